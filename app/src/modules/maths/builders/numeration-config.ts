/**
 * Controls of the numeration configuration blocks and the "Générer" button of
 * the place-value table, which draws its numbers into the text area.
 */
import { html, type MarkupSure } from '../../utils/html';
import type { TypeExerciceMaths } from '../data/catalogue';
import {
  CLASSE_SUITES_DEFAUT,
  CLASSES_SUITES,
  ENCADREMENT_DEFAUT,
  ENCADREMENTS,
  NIVEAU_TABLEAU_NUM_DEFAUT,
  NIVEAUX_TABLEAU_NUM,
  PLAFONDS,
  TYPES_SUITE,
} from '../data/numeration';
import { updateExerciceFeuilleM } from '../feuille';
import { listeLignesMarkup } from '../lignes';
import type { ControlesAvecMorceaux } from './controles-config';
import { controlesFractions } from './fractions-config';
import { nombreControle, type Options, radiosControle, selectControle, texteControle } from './controles';
import { valeurDe } from './lecture';
import { lireCompte, tirerNombresTableau } from './numeration-calcul';

/**
 * Each pair is the value of the control, then the label shown to the teacher.
 */
const OUI_NON: Options = [
  ['oui', 'Oui'],
  ['non', 'Non'],
];

const ORDRES: Options = [
  ['croissant', 'Croissant (plus petit au plus grand)'],
  ['decroissant', 'Décroissant (plus grand au plus petit)'],
];

/**
 * Turns a data table into select options: the key becomes the value and `libelle` the label, in
 * the table's own order. A level added to the table therefore appears in the select without a
 * change here.
 */
const options = (table: Record<string, { libelle: string }>): Options =>
  Object.entries(table).map(([valeur, { libelle }]) => [valeur, libelle] as const);

/**
 * Takes no ready-made pieces, unlike the other entries, and so shows no font select. The ids
 * written here are those the generator below looks up, so they must change together.
 */
function tableauNumeration(): MarkupSure {
  return html`${selectControle('niveau-tableau-num', 'Niveau', options(NIVEAUX_TABLEAU_NUM), NIVEAU_TABLEAU_NUM_DEFAUT)}<div class="options-exercice"><label for="nombres-tableau-num">Nombres à placer (un par ligne, ou cliquer Générer)</label><textarea id="nombres-tableau-num" class="champ-texte" rows="4" placeholder="${'345\n1 207\n89'}"></textarea></div><div class="generation-auto"><div class="generation-auto-titre">🎲 Génération automatique</div><div class="option-row"><label for="nb-gen-tableau-num">Nombre</label><input type="number" id="nb-gen-tableau-num" class="champ-texte champ-court" min="1" max="12" value="6"><button type="button" class="btn btn-primaire btn-petit" id="btn-generer-tableau-num">Générer</button></div></div>`;
}

/**
 * The controls of the numeration blocks and of the fractions, around the
 * font select (none for the place-value table, set in the sheet's font).
 */
export const CONTROLES_NUMERATION: Partial<Record<TypeExerciceMaths, ControlesAvecMorceaux>> = {
  'ecrire-lettres': (m) =>
    html`${m.police}${radiosControle('lignes-ecriture', "Ajouter des lignes d'écriture Seyes", OUI_NON, 'non')}${m.listes}`,
  // Nothing of its own to set: the font select and the block's lists are enough.
  decomposer: (m) => html`${m.police}${m.listes}`,
  // The order radio stands between the pairs and the numbers to order.
  'comparer-ranger': (m) =>
    html`${m.police}${listeLignesMarkup('liste-comparaisons')}${radiosControle('ordre-rangement', 'Ordre de rangement', ORDRES, 'croissant')}${listeLignesMarkup('liste-nombres-ranger')}`,
  'droite-graduee': (m) =>
    html`${m.police}${texteControle('droite-debut', 'Nombre de début', '0')}${texteControle('droite-fin', 'Nombre de fin', '20')}${nombreControle(
      'nb-graduations',
      'Nombre de graduations (traits verticaux)',
      0,
      20,
      4,
    )}${m.listes}`,
  // The choices come from the data table, so the select and its default stay in step with it.
  encadrer: (m) =>
    html`${m.police}${selectControle('type-encadrement', "Type d'encadrement", options(ENCADREMENTS), ENCADREMENT_DEFAUT)}${m.listes}`,
  fractions: controlesFractions,
  'suites-numeriques': (m) =>
    html`${m.police}${selectControle('classe-suites', 'Classe', CLASSES_SUITES, CLASSE_SUITES_DEFAUT)}${selectControle(
      'type-suite',
      'Type de suite',
      TYPES_SUITE,
      'addition',
    )}${nombreControle('nb-suites', 'Nombre de suites', 1, 10, 4)}${nombreControle('nb-termes-suite', 'Nombre de termes par suite', 4, 15, 8)}`,
  'tableau-numeration': tableauNumeration,
};

/** Draws the place-value table's numbers into its text area, replacing what it held, and redraws the table. */
export function genererNombresTableauNum(): void {
  // The text area exists only while its configuration block is in the page; without it nothing is
  // drawn.
  const zone = document.getElementById('nombres-tableau-num') as HTMLTextAreaElement | null;
  if (!zone) return;
  // The field's min and max do not stop a teacher from typing other values, so the count is
  // bounded again here. Empty, 0 or unreadable gives 6, the field's initial value; a negative
  // count gives 0 numbers and empties the area.
  const compte = lireCompte(valeurDe('nb-gen-tableau-num'), 6, PLAFONDS.nombresGeneres);
  // One number per line, the form in which the text area is read back.
  zone.value = tirerNombresTableau(valeurDe('niveau-tableau-num'), compte).join('\n');
  // Setting `value` from a script fires no input event, so the redraw has to be asked for, and
  // only after the new numbers are in place.
  updateExerciceFeuilleM('tableau-numeration');
}

/**
 * Has to run once the button is in the page; before that it does nothing, without an error.
 * Calling it again on the same button adds no second listener, since the same function is passed,
 * but a button that was rebuilt needs a new call.
 */
export function cablerNumeration(): void {
  document.getElementById('btn-generer-tableau-num')?.addEventListener('click', genererNombresTableauNum);
}
