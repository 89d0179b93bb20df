/** Panels of the vocabulary exercises. */
import { html } from '../../utils/html';
import { genererGrilleMotsCroises, tientDansGrille } from '../generateurs/motscrois';
import { updateExerciceFeuille } from '../renderers/index';
import { state } from '../state';
import {
  boite,
  caseACocher,
  champsNumerotes,
  champTexte,
  marquerPuce,
  menu,
  puces,
  zoneTexte,
} from './controles';
import { ajouterLigneMotCroise, lireMotsCroises, listeMotsCroisesMarkup, supprimerLigne } from './lignes';
import { cocheDe, lireAuRendu, type Panneau, stocker, stockerALaPosition } from './registre';

/**
 * "🔄 Générer la grille": reads the rows; with fewer than 2 words that fit in
 * the grid it refuses and keeps the stored grid.
 */
export function genererGrilleDepuisPanneau(): void {
  // Filters before counting, so a word too large for the grid does not count towards the minimum.
  // The words arrive without white space, so "pomme de terre" is tested as "pommedeterre".
  const mots = lireMotsCroises().filter((m) => tientDansGrille(m.mot));
  // With three rows typed and two of them refused by the filter, one word is left and the function
  // stops here, before `state` is touched.
  if (mots.length < 2) {
    alert('Ajoutez au moins 2 mots.');
    return;
  }
  // The grid must be stored before the redraw is asked for. The button's handler is marked
  // `sansRendu`, so this function has to request the drawing itself.
  state.motsCroisesGrille = genererGrilleMotsCroises(mots);
  updateExerciceFeuille('motscrois');
}

/**
 * Controls follow two paths: some handlers write to `state`, others use `lireAuRendu` and leave
 * the renderer to read the control at each redraw. The crossword adds a third, where typed rows
 * reach `state` only through the generate button.
 */
export const PANNEAUX_VOCABULAIRE = {
  anagrammes: {
    options: () => boite(caseACocher('anagrammes-indice', 'Afficher la première lettre comme indice', true)),
    change: [{ sur: '#anagrammes-indice', faire: stocker('anagrammesIndice', cocheDe) }],
  },
  motscrois: {
    aide: '💡 Ajoutez des mots et leurs définitions pour générer la grille',
    // The word and clue inputs have no handler: typing in them changes nothing on the sheet until
    // the grid is generated.
    suite: () =>
      html`${listeMotsCroisesMarkup()}<div class="option-row boutons-panneau">
        <button type="button" id="btn-ajouter-motcrois" class="btn btn-secondaire btn-petit">+ Ajouter un mot</button>
        <button type="button" id="btn-generer-grille" class="btn btn-primaire btn-petit">🔄 Générer la grille</button>
      </div>`,
    click: [
      { sur: '#btn-ajouter-motcrois', faire: ajouterLigneMotCroise, sansRendu: true },
      {
        sur: '.btn-suppr-motcrois',
        // No redraw, unlike the deletion of a comprehension statement: the stored grid stays as it
        // is until the next generation.
        faire: (c) => supprimerLigne(c, 'motscrois-mot-row', 'btn-ajouter-motcrois'),
        sansRendu: true,
      },
      { sur: '#btn-generer-grille', faire: genererGrilleDepuisPanneau, sansRendu: true },
    ],
  },
  vocabulaire: {
    // The line count is read from the menu at render, while the chosen chip is kept in `state` by
    // the click handler.
    milieu: () =>
      html`${menu('nb-lignes-vocabulaire', 'Nombre de lignes de réponse', [
        ['2', '2 lignes'],
        ['3', '3 lignes'],
        ['4', '4 lignes'],
      ])}${puces(
        'vocabulaire-type',
        'type',
        [
          ['synonyme', 'Synonyme'],
          ['contraire', 'Contraires'],
          ['famille', 'Famille de mots'],
          ['champ', 'Champ lexical'],
        ],
        "Type d'exercice",
        'synonyme',
      )}`,
    change: [{ sur: '#nb-lignes-vocabulaire', faire: lireAuRendu }],
    click: [
      {
        sur: '.vocabulaire-type',
        faire: (c) => {
          // Every chip under the same parent is marked again, so choosing one also unmarks the
          // previous one.
          c.parentElement?.querySelectorAll('.vocabulaire-type').forEach((p) => {
            marquerPuce(p, p === c);
          });
          // The fallback applies only when the chip has no `data-type` attribute, and names the
          // same type that is passed to `puces`.
          state.vocabulaire.type = (c.dataset.type ?? 'synonyme') as typeof state.vocabulaire.type;
        },
      },
    ],
  },
  dictionnaire: {},
  intrus: {
    aide: '💡 Entrez des séries de mots séparés par des virgules (un intrus par série)',
    // The three samples go with the limit of 3 in the handler; adding a series means changing
    // both. The text is stored untrimmed, commas included, so splitting it is left to whoever
    // reads `intrusSeries`.
    suite: () =>
      champsNumerotes('input-intrus-serie', 'serie', 'Série', [
        'Ex: chat, chien, table, lapin',
        'Ex: rouge, bleu, rapide, vert',
        'Ex: manger, courir, maison, dormir',
      ]),
    input: [{ sur: '.input-intrus-serie', faire: stockerALaPosition((e) => e.intrusSeries, 'serie', 3) }],
  },
  relier: {
    aide: html`💡 Saisissez une paire par ligne : <strong>gauche → droite</strong> (séparés par →, -&gt;, ou ;)`,
    // Both fields are read at render, so editing either one redraws the block without storing
    // anything.
    suite: () =>
      html`${zoneTexte(
        'relier-paires',
        'Paires à relier',
        5,
        'chat → animal\ntable → meuble\nrouge → couleur\nParis → ville',
        false,
      )}${champTexte('relier-consigne', 'Consigne personnalisée :', {
        valeur: 'Relie chaque élément à ce qui lui correspond',
      })}`,
    input: [
      { sur: '#relier-paires', faire: lireAuRendu },
      { sur: '#relier-consigne', faire: lireAuRendu },
    ],
  },
} satisfies Record<string, Panneau>;
