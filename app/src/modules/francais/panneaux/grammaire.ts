/** Panels of the grammar exercises. */
import { html } from '../../utils/html';
import { state } from '../state';
import {
  boite,
  caseACocher,
  casesGroupe,
  champsNumerotes,
  marquerPuce,
  menu,
  puces,
  zoneTexte,
} from './controles';
import { lireAuRendu, type Panneau, piecesListe, stocker, stockerALaPosition, valeurDe } from './registre';

/**
 * Shared by the menus of `conjuguerverbe`, which spreads these pairs and adds six more tenses, and
 * `tableauconjug`, which takes them as they are. The first item of a pair becomes the option's
 * value, accents included, and the second is only its text.
 */
const CINQ_TEMPS = [
  ['présent', 'Présent'],
  ['imparfait', 'Imparfait'],
  ['futur', 'Futur simple'],
  ['passé composé', 'Passé composé'],
  ['passé simple', 'Passé simple'],
] as const;

/** The persons the imperative has: no "je", no third person. */
const PERSONNES_IMPERATIF: readonly string[] = ['2s', '1p', '2p'];

/**
 * With the imperative, the person menu offers only the persons it has (a
 * pupil asked for "il/elle" at the imperative has no answer to write); a
 * person it lacks moves to the second singular. Another tense offers all six again.
 */
function accorderPersonneAuTemps(temps: HTMLElement): void {
  // The search goes up from the tense menu to its own `.exercice-config` box, then down to the
  // person menu. Inside this function `menu` is that element and hides the imported builder of the
  // same name.
  const menu = temps
    .closest('.exercice-config')
    ?.querySelector<HTMLSelectElement>('#personne-conjuguerverbe');
  if (!menu) return;
  // Read from the state, not from the `temps` element, so the new tense has to be stored before
  // this function is called.
  const imperatif = state.tempsConjuguerVerbe === 'impératif présent';
  // `disabled` is written on every option, not just set on the missing ones: that is how leaving
  // the imperative gives "1s", "3s" and "3p" back.
  for (const option of menu.options)
    option.disabled = imperatif && !PERSONNES_IMPERATIF.includes(option.value);
  // Disabling an option does not unselect it, so a choice made earlier can now be a person the
  // imperative lacks. With "3s" selected, a change to the imperative disables it and the menu
  // moves to "2s"; with "1p" selected nothing moves.
  if (menu.selectedOptions[0]?.disabled) {
    menu.value = '2s';
    // Setting a menu's value from code fires no change event, so the handler that stores the
    // person does not run: the state is written here to stay equal to the menu.
    state.personneConjuguerVerbe = '2s';
  }
}

const NATURES = ['Déterminant', 'Nom', 'Nom propre', 'Adjectif', 'Verbe', 'Préposition', 'Adverbe'];

/** A chip toggled in a list of labels: removed when present, else appended (click order). */
function basculerDans(liste: (etat: typeof state) => string[], attribut: string) {
  // The list is asked from the state at each click, not when the panel table is built, so an array
  // put in place of the old one is still the one changed.
  return (c: HTMLElement) => {
    // `attribut` must be the name given to `puces` for the same chips: "nature" there writes
    // `data-nature`, read here as `dataset.nature`.
    const valeur = c.dataset[attribut];
    if (valeur === undefined) return;
    const labels = liste(state);
    // The position is taken before the list changes and also decides the mark below. From ["Nom",
    // "Verbe"], a click on "Nom" gives 0: the list becomes ["Verbe"] and the chip is released. A
    // second click gives -1: "Nom" goes to the end and the chip is pressed.
    const i = labels.indexOf(valeur);
    if (i >= 0) labels.splice(i, 1);
    else labels.push(valeur);
    marquerPuce(c, i < 0);
  };
}

/**
 * `satisfies` checks each panel against `Panneau` while keeping the exact exercise keys in the
 * type. In an entry, the class or id in `sur` has to match the one its markup is built with, or
 * the handler is tied to no control.
 */
export const PANNEAUX_GRAMMAIRE = {
  chasse: {
    aide: '💡 Cliquez sur les natures de mots à chercher',
    // No pressed chip is named, so all of them start released.
    suite: () =>
      puces(
        'nature-mot',
        'nature',
        NATURES.map((n) => [n, n] as const),
        'Natures de mots',
      ),
    click: [{ sur: '.nature-mot', faire: basculerDans((e) => e.naturesChasse, 'nature') }],
  },
  fonctions: {
    aide: '💡 Cliquez sur les fonctions à chercher',
    // The label stored is the short first item: a click on "Compléments du verbe (COD, COI)" puts
    // "Compléments du verbe" in the list.
    suite: () =>
      puces(
        'fonction-mot',
        'fonction',
        [
          ['Sujet', 'Sujet'],
          ['Verbe', 'Verbe'],
          ['Compléments du verbe', 'Compléments du verbe (COD, COI)'],
          ['Compléments de phrase', 'Compléments de phrase (CC de lieu, temps, manière)'],
        ],
        'Fonctions',
      ),
    click: [{ sur: '.fonction-mot', faire: basculerDans((e) => e.fonctionsChasse, 'fonction') }],
  },
  classesgram: {
    // The boolean is only the box's state when the panel is built: here nouns and verbs start
    // checked.
    options: () =>
      casesGroupe('classesgram-cb', 'Classes à identifier :', [
        ['noms', 'Noms (bleu)', true],
        ['verbes', 'Verbes (rouge)', true],
        ['adjectifs', 'Adjectifs (vert)', false],
        ['determinants', 'Déterminants (orange)', false],
        ['pronoms', 'Pronoms (violet)', false],
        ['adverbes', 'Adverbes (marron)', false],
      ]),
    change: [{ sur: '.classesgram-cb', faire: lireAuRendu }],
  },
  complements: {
    options: () =>
      casesGroupe('complements-cb', 'Compléments à identifier :', [
        ['cod', "COD – Complément d'objet direct (bleu)", true],
        ['coi', "COI – Complément d'objet indirect (vert)", true],
        ['ccl', 'CC de lieu (orange)', false],
        ['cct', 'CC de temps (violet)', false],
        ['ccm', 'CC de manière (marron)', false],
        ['ccc', 'CC de cause (rose)', false],
      ]),
    change: [{ sur: '.complements-cb', faire: lireAuRendu }],
  },
  sujetverbe: {
    options: () =>
      casesGroupe('sujetverbe-cb', 'Éléments à identifier :', [
        ['sujet', 'Sujet (bleu)', true],
        ['verbe', 'Verbe (rouge)', true],
      ]),
    change: [{ sur: '.sujetverbe-cb', faire: lireAuRendu }],
  },
  conjugaison: {
    // The values are those of `CINQ_TEMPS`, but the future reads "Futur" here, not "Futur simple".
    options: () =>
      menu('temps-conjugaison', 'Temps demandé', [
        ['présent', 'Présent'],
        ['imparfait', 'Imparfait'],
        ['futur', 'Futur'],
        ['passé composé', 'Passé composé'],
        ['passé simple', 'Passé simple'],
      ]),
    change: [{ sur: '#temps-conjugaison', faire: stocker('tempsConjugaison', valeurDe) }],
  },
  conjuguerverbe: {
    // "impératif présent" must stay spelled exactly as in `accorderPersonneAuTemps`, which
    // compares the stored value with it to limit the persons.
    options: () =>
      html`${menu('temps-conjuguerverbe', 'Temps demandé', [
        ...CINQ_TEMPS,
        ['plus-que-parfait', 'Plus-que-parfait'],
        ['futur antérieur', 'Futur antérieur'],
        ['conditionnel présent', 'Conditionnel présent'],
        ['conditionnel passé', 'Conditionnel passé'],
        ['subjonctif présent', 'Subjonctif présent'],
        ['impératif présent', 'Impératif présent'],
      ])}${menu(
        'personne-conjuguerverbe',
        'Personne demandée',
        [
          ['1s', '1ère personne du singulier'],
          ['2s', '2ème personne du singulier'],
          ['3s', '3ème personne du singulier'],
          ['1p', '1ère personne du pluriel'],
          ['2p', '2ème personne du pluriel'],
          ['3p', '3ème personne du pluriel'],
        ],
        // the menu starts on the person the instruction starts with
        '3s',
      )}${menu('format-personne-conjuguerverbe', 'Format de la consigne', [
        ['pronom', 'Avec pronom (je, tu, il...)'],
        ['ordinal', 'Avec ordinal (1ère pers. du sing.)'],
      ])}${zoneTexte(
        'verbes-conjuguerverbe',
        'Verbes à conjuguer (infinitifs séparés par des virgules)',
        3,
        'manger, finir, prendre, aller...',
      )}`,
    change: [
      {
        sur: '#temps-conjuguerverbe',
        faire: (c) => {
          // Stored first, since the next call reads the tense back from the state; swapped, the
          // persons would follow the previous tense.
          state.tempsConjuguerVerbe = valeurDe(c);
          accorderPersonneAuTemps(c);
        },
      },
      { sur: '#personne-conjuguerverbe', faire: stocker('personneConjuguerVerbe', valeurDe) },
      { sur: '#format-personne-conjuguerverbe', faire: stocker('formatPersonneConjuguerVerbe', valeurDe) },
    ],
    input: [
      {
        sur: '#verbes-conjuguerverbe',
        faire: stocker('verbesConjuguerVerbe', (c) => piecesListe(valeurDe(c))),
      },
    ],
  },
  tableauconjug: {
    options: () =>
      html`${menu('temps-tableauconjug', 'Temps', CINQ_TEMPS, 'présent')}${zoneTexte(
        'verbes-tableauconjug',
        'Verbes (infinitifs séparés par des virgules)',
        2,
        'chanter, finir, prendre...',
      )}${boite(caseACocher('tableauconjug-prerempl', 'Pré-remplir 2 cases par verbe (indices)', true))}`,
    change: [
      { sur: '#temps-tableauconjug', faire: lireAuRendu },
      { sur: '#tableauconjug-prerempl', faire: lireAuRendu },
    ],
    input: [{ sur: '#verbes-tableauconjug', faire: lireAuRendu }],
  },
  trouverinfinitif: {
    options: () =>
      zoneTexte(
        'verbes-trouverinfinitif',
        'Verbes conjugués (séparés par des virgules)',
        3,
        'mangeait, courions, prendrez, allait...',
      ),
    input: [
      {
        sur: '#verbes-trouverinfinitif',
        faire: stocker('verbesTrouverInfinitif', (c) => piecesListe(valeurDe(c))),
      },
    ],
  },
  accords: {
    aide: '💡 Entrez des phrases avec adjectifs à accorder (entre parenthèses)',
    // Three placeholders make three fields, numbered 1 to 3 in `data-phrase`; the 3 passed to
    // `stockerALaPosition` below goes with that count, so a field added here means changing both.
    suite: () =>
      champsNumerotes('input-accord-phrase', 'phrase', 'Phrase', [
        'Ex: La fille est (petit).',
        'Ex: Les chats sont (noir).',
        'Ex: Une (beau) maison.',
      ]),
    input: [{ sur: '.input-accord-phrase', faire: stockerALaPosition((e) => e.accordsPhrases, 'phrase', 3) }],
  },
  transformer: {
    options: () =>
      menu('type-transformation', 'Type de transformation', [
        ['pluriel', 'Mettre au pluriel'],
        ['singulier', 'Mettre au singulier'],
        ['feminin', 'Mettre au féminin'],
        ['masculin', 'Mettre au masculin'],
        ['negatif', 'Mettre à la forme négative'],
        ['interrogatif', 'Mettre à la forme interrogative'],
      ]),
    aide: '💡 Entrez les phrases à transformer',
    suite: () =>
      champsNumerotes('input-transformer-phrase', 'phrase', 'Phrase', [
        'Ex: Le chat mange une souris.',
        'Ex: La fille court vite.',
        'Ex: Il est content.',
      ]),
    change: [{ sur: '#type-transformation', faire: stocker('typeTransformation', valeurDe) }],
    input: [
      {
        sur: '.input-transformer-phrase',
        faire: stockerALaPosition((e) => e.transformerPhrases, 'phrase', 3),
      },
    ],
  },
  ponctuation: {
    aide: "💡 Entrez des phrases sans ponctuation (l'élève devra l'ajouter)",
    suite: () =>
      champsNumerotes('input-ponctuation-phrase', 'phrase', 'Phrase', [
        'Ex: Comment vas tu',
        'Ex: Le chat dort sur le canapé',
        'Ex: Quel beau temps',
      ]),
    input: [
      {
        sur: '.input-ponctuation-phrase',
        faire: stockerALaPosition((e) => e.ponctuationPhrases, 'phrase', 3),
      },
    ],
  },
} satisfies Record<string, Panneau>;
