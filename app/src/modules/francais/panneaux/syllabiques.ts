/** Panels of the syllable exercises. */
import { html } from '../../utils/html';
import { state } from '../state';
import { boite, champTexte } from './controles';
import { type Panneau, stockerALaPosition, valeurDe } from './registre';

/**
 * Pairs of stored value and label. The value also ends the radio's id, and the first pair is the
 * one ticked when the panel is built.
 */
const TYPES_RECONNAISSANCE = [
  ['lettres', 'Lettres'],
  ['syllabes', 'Syllabes'],
  ['sons', 'Sons'],
] as const;

/** Four short fields `<prefixe>-1` to `-4` of one class, placeholders "1" to "4". */
const quatreChamps = (classe: string, prefixe: string, nom: string) =>
  boite(
    html`<div class="champs-quatre">${[1, 2, 3, 4].map(
      (n) =>
        html`<input type="text" id="${prefixe}-${n}" class="${classe} champ-texte" data-position="${n}" placeholder="${n}" maxlength="6" aria-label="${nom} ${n}">`,
    )}</div>`,
  );

/**
 * The numbered fields carry their place in `data-position`, which `stockerALaPosition` turns into
 * a list index: " ou " typed in field 3 is stored as "ou" at index 2. The limit of 4 given to the
 * handlers must match the number of fields `quatreChamps` draws, as a higher position is ignored.
 */
export const PANNEAUX_SYLLABIQUES = {
  reconnaissance: {
    aide: "💡 Choisissez le type puis entrez jusqu'à 4 lettres ou syllabes à reconnaître",
    // The shared `name` makes the radios exclusive, and it is also what the `change` selector
    // looks for.
    suite: () =>
      html`<fieldset class="options-exercice groupe-radios">
        <legend>Type</legend>
        ${TYPES_RECONNAISSANCE.map(
          ([valeur, texte], i) =>
            html`<label class="case-a-cocher" for="type-reconnaissance-${valeur}"><input type="radio" name="type-reconnaissance" id="type-reconnaissance-${valeur}" value="${valeur}"${i === 0 ? html` checked` : ''}> ${texte}</label>`,
        )}
      </fieldset>
      ${quatreChamps('input-reconnaissance', 'reco', 'Lettre ou syllabe')}`,
    change: [
      {
        sur: 'input[name="type-reconnaissance"]',
        // `stocker` replaces a whole top-level field of `state`; writing `type` directly leaves
        // the `cibles` beside it untouched. A radio fires `change` only when it becomes ticked, so
        // the value read is the new choice.
        faire: (c) => {
          state.reconnaissance.type = valeurDe(c) as typeof state.reconnaissance.type;
        },
      },
    ],
    input: [
      {
        sur: '.input-reconnaissance',
        faire: stockerALaPosition((e) => e.reconnaissance.cibles, 'position', 4, true),
      },
    ],
  },
  localiserson: {
    options: () =>
      champTexte('son-a-localiser', 'Son à localiser', { placeholder: 'Ex: ou, an, on...', maxlength: 4 }),
    input: [
      {
        sur: '#son-a-localiser',
        // Stored as typed, without the trimming that the numbered fields get.
        faire: (c) => {
          state.sonALocaliser = valeurDe(c);
        },
      },
    ],
  },
  syllabes: {
    aide: "💡 Entrez jusqu'à 4 syllabes pour former des mots",
    // An emptied field stores "" at its position, so the other syllables do not move up.
    suite: () => quatreChamps('input-syllabe', 'syllabe', 'Syllabe'),
    input: [{ sur: '.input-syllabe', faire: stockerALaPosition((e) => e.syllabes, 'position', 4, true) }],
  },
  comptersyllabes: {},
} satisfies Record<string, Panneau>;
