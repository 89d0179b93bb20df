/** Panels of the reading exercises. */
import { html } from '../../utils/html';
import { lireNombreLignes } from '../renderers/cadre';
import { boite, caseACocher, champNombre, menu, zoneTexte } from './controles';
import { changerNombreFluence, changerTypeFluence, completerMotsFluence, viderMotsFluence } from './fluence';
import { ajouterLigneAffirmation, listeAffirmationsMarkup, supprimerLigne } from './lignes';
import { cocheDe, lireAuRendu, nombreDe, type Panneau, stocker, valeurDe } from './registre';

/**
 * Shared by the `melange` and `nouvellephrase` panels. Each passes it to the number field and
 * again to `lireNombreLignes`, so the markup and the reading of the field rest on the same number.
 */
const LIGNES_RECOPIE = 2;

/**
 * Each key is one exercise type, and each handler finds its control by an id or class written in
 * the markup of the same entry, so a renamed id must change in both places. `satisfies` checks
 * every entry against `Panneau` while the object keeps its exact keys. An empty entry such as
 * `nuage` adds no box and no handler to the parts all panels share.
 */
export const PANNEAUX_LECTURE = {
  nuage: {},
  fluence: {
    // The handlers run only on an event, so the defaults given here never reach `state` by
    // themselves: until a control changes, `state` keeps the value it already had. Changing a
    // default here therefore calls for a look at the matching field of `state`. Values are
    // strings, and `nombreDe` turns the column choice '5' into the number 5 before it is stored.
    options: () =>
      html`${menu('fluence-type', 'Type de fluence', [
        ['mots', 'Mots'],
        ['syllabes', 'Syllabes'],
        ['pseudo-mots', 'Pseudo-mots'],
      ])}${menu(
        'fluence-nb-mots',
        "Nombre d'éléments",
        [
          ['30', '30 mots'],
          ['50', '50 mots'],
          ['75', '75 mots'],
          ['100', '100 mots'],
        ],
        '50',
      )}${menu(
        'fluence-colonnes',
        'Colonnes',
        [
          ['4', '4 colonnes'],
          ['5', '5 colonnes'],
          ['6', '6 colonnes'],
        ],
        '5',
      )}${boite(
        html`${caseACocher('fluence-melanger', "Mélanger l'ordre des mots", true)}${caseACocher(
          'fluence-numeroter',
          'Numéroter les mots',
          true,
        )}`,
      )}`,
    // Clearing relies on the redraw that follows a handler, whereas completion opts out of it with
    // `sansRendu`.
    suite: () =>
      html`<div class="option-row boutons-panneau">
        <button type="button" id="btn-fluence-auto" class="btn btn-primaire btn-petit" title="Compléter avec des mots du texte et de la banque">⚡ Compléter automatiquement</button>
        <button type="button" id="btn-fluence-vider" class="btn btn-secondaire btn-petit" title="Vider la sélection">🗑️ Vider</button>
      </div>`,
    change: [
      { sur: '#fluence-type', faire: (c) => changerTypeFluence(valeurDe(c)) },
      { sur: '#fluence-nb-mots', faire: (c) => changerNombreFluence(valeurDe(c)) },
      { sur: '#fluence-colonnes', faire: stocker('colonnesFluence', nombreDe) },
      { sur: '#fluence-melanger', faire: stocker('melangerFluence', cocheDe) },
      { sur: '#fluence-numeroter', faire: stocker('numeroterFluence', cocheDe) },
    ],
    click: [
      // the completion draws the block itself
      { sur: '#btn-fluence-auto', faire: completerMotsFluence, sansRendu: true },
      { sur: '#btn-fluence-vider', faire: viderMotsFluence },
    ],
  },
  comprehension: {
    aide: '💡 Saisissez des affirmations et indiquez si elles sont vraies ou fausses',
    // The add button stands outside the list element, so appended rows always land above it and it
    // survives the removal of the last row. Rows added later work at once because the handlers
    // select by class, not by id.
    suite: () =>
      html`${listeAffirmationsMarkup()}<button type="button" id="btn-ajouter-affirmation" class="btn btn-secondaire btn-petit">+ Ajouter une affirmation</button>`,
    input: [{ sur: '.comprehension-input', faire: lireAuRendu }],
    change: [{ sur: '.comprehension-vf', faire: lireAuRendu }],
    click: [
      { sur: '#btn-ajouter-affirmation', faire: ajouterLigneAffirmation, sansRendu: true },
      {
        sur: '.btn-suppr-affirmation',
        // Focus moves to the next row, else the previous one, else the add button. `sansRendu` is
        // left out here because the removed statement must also leave the sheet; adding a row can
        // skip the redraw, since an empty row is ignored when the statements are read.
        faire: (c) => supprimerLigne(c, 'comprehension-affirmation-row', 'btn-ajouter-affirmation'),
      },
    ],
  },
  etiquettes: {
    aide: '💡 Les mots du texte seront transformés en étiquettes à découper',
  },
  motsmeles: {
    // Each size gives a pair, so '6' becomes ['6', '6 x 6']; `as const` keeps it a two-item tuple
    // instead of a plain string array. The value stays a bare number so that `nombreDe` can store
    // 6.
    options: () =>
      menu(
        'taille-grille-motsmeles',
        'Taille de la grille',
        ['5', '6', '7', '8', '9', '10'].map((n) => [n, `${n} x ${n}`] as const),
        '6',
      ),
    change: [{ sur: '#taille-grille-motsmeles', faire: stocker('tailleGrilleMotsMeles', nombreDe) }],
  },
  illustration: {
    aide: "💡 Un cadre apparaîtra pour que l'élève dessine ce qu'il a compris du texte",
    // The unit belongs to the label only: `nombreDe` reads '150' as 150, but a value of '150px'
    // would be stored as NaN.
    suite: () =>
      menu(
        'hauteur-illustration',
        'Hauteur du cadre',
        [
          ['100', 'Petit (100px)'],
          ['150', 'Moyen (150px)'],
          ['200', 'Grand (200px)'],
          ['250', 'Très grand (250px)'],
        ],
        '150',
      ),
    change: [{ sur: '#hauteur-illustration', faire: stocker('hauteurIllustration', nombreDe) }],
  },
  melange: {
    // Listens to `input`, so the field may be read while it is empty or half typed. That is why
    // the text goes through `lireNombreLignes` and not `nombreDe`, which would turn an empty field
    // into 0.
    options: () => champNombre('nb-lignes-melange', 'Nombre de lignes pour recopier', LIGNES_RECOPIE, 1, 5),
    input: [
      {
        sur: '#nb-lignes-melange',
        faire: stocker('nbLignesMelange', (c) => lireNombreLignes(valeurDe(c), LIGNES_RECOPIE)),
      },
    ],
  },
  nouvellephrase: {
    // Same reading as in `melange`, but stored in its own field of `state`, so the two exercises
    // keep separate line counts.
    options: () =>
      champNombre('nb-lignes-nouvellephrase', 'Nombre de lignes pour recopier', LIGNES_RECOPIE, 1, 5),
    input: [
      {
        sur: '#nb-lignes-nouvellephrase',
        faire: stocker('nbLignesNouvellePhrase', (c) => lireNombreLignes(valeurDe(c), LIGNES_RECOPIE)),
      },
    ],
  },
  reconstphrase: {
    aide: "💡 Entrez les phrases dans l'ordre correct (une par ligne). Elles seront mélangées sur la feuille.",
    // The text is never copied to `state`. The handler that does nothing is still needed: its
    // presence makes each keystroke redraw the block, and the renderer reads the text area then.
    suite: () =>
      zoneTexte(
        'phrases-reconstituer',
        'Phrases à reconstituer',
        5,
        "Le chat dort sur le canapé.\nIl se réveille et s'étire.\nIl va boire de l'eau.\nPuis il retourne dormir.",
        false,
      ),
    input: [{ sur: '#phrases-reconstituer', faire: lireAuRendu }],
  },
} satisfies Record<string, Panneau>;
