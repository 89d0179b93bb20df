/**
 * The controls of the number games and of the graphs and tables, beside the
 * font select and the riddle rows that the core gives each block.
 */
import { html, type MarkupSure } from '../../utils/html';
import type { TypeExerciceMaths } from '../data/catalogue';
import {
  DIFFICULTES_SUDOKU,
  ETAGES_PYRAMIDE,
  EXEMPLE_DONNEES_BARRES,
  NIVEAUX_PROPORTIONNALITE,
  OPTIONS_THEME_GRAPHIQUE,
  TAILLES_CARRE,
  TAILLES_SUDOKU,
  THEMES_DOUBLE_ENTREE,
  TYPES_GRAPHIQUE,
} from '../data/jeux';
import type { ControlesAvecMorceaux } from './controles-config';
import { caseControle, nombreControle, selectControle, texteControle } from './controles';

/**
 * The field starts without a value, since the list 1 to 9 is only a placeholder. Left untouched it
 * reads as an empty text, which lireNombresCarre turns into 1 to n², so a 4 × 4 square gets 1 to
 * 16 whatever the placeholder shows.
 */
function nombresCarre(): MarkupSure {
  return html`<div class="options-exercice"><label for="nombres-carre">Nombres à placer (séparés par des virgules)</label><input type="text" id="nombres-carre" class="champ-texte" placeholder="Ex: 1,2,3,4,5,6,7,8,9"></div>`;
}

/**
 * One visible label serves two fields: it points at the rows field, and each input carries its own
 * aria-label so that a screen reader can tell rows from columns. The min and max of 3 and 10 do
 * not stop a typed value outside them from being read from the page.
 */
function tailleDoubleEntree(): MarkupSure {
  return html`<div class="options-exercice option-row"><label for="lignes-double-entree">Taille (lignes × colonnes)</label><input type="number" id="lignes-double-entree" class="champ-texte champ-court" min="3" max="10" value="5" aria-label="Taille : nombre de lignes"> <span aria-hidden="true">× </span><input type="number" id="colonnes-double-entree" class="champ-texte champ-court" min="3" max="10" value="5" aria-label="Taille : nombre de colonnes"></div>`;
}

/**
 * The example data is a placeholder, not a value, so the textarea reads as empty until something
 * is typed in it.
 */
function donneesGraphique(): MarkupSure {
  return html`<div class="options-exercice"><label for="donnees-graphique">Données (une par ligne : nom;valeur)</label><textarea id="donnees-graphique" class="champ-texte" rows="5" placeholder="${EXEMPLE_DONNEES_BARRES}"></textarea></div>`;
}

/**
 * Each entry is a function, so the markup is built when it is called with the block's shared
 * pieces: m.police, and m.listes for the riddle rows. The ids are a contract with the builders,
 * which find the fields by id through valeurDe; an id changed here alone makes that read give an
 * empty text, and the builder falls back without any error. The record is partial, so a lookup can
 * give undefined, and 'graphique-barres' takes no pieces and places no font select.
 */
export const CONTROLES_JEUX: Partial<Record<TypeExerciceMaths, ControlesAvecMorceaux>> = {
  'pyramide-additive': (m) =>
    html`${m.police}${selectControle('etages-pyramide', "Nombre d'étages", ETAGES_PYRAMIDE, '4')}${nombreControle(
      'nb-pyramides',
      'Nombre de pyramides',
      1,
      4,
      2,
    )}`,
  'cible-numerique': (m) =>
    html`${m.police}${nombreControle('nombre-cible', 'Nombre cible', 10, 100, 24)}${texteControle(
      'nombres-disponibles',
      'Nombres disponibles (séparés par des virgules)',
      '2, 3, 4, 5, 6',
    )}`,
  // The size values are compared as text: construireSudoku takes exactly '6' as 6 and anything
  // else as 4. A difficulty that is not a key of PART_INDICES counts as 'facile', so a new choice
  // needs its share there too.
  sudoku: (m) =>
    html`${m.police}${selectControle('taille-sudoku', 'Taille de la grille', TAILLES_SUDOKU, '4')}${selectControle(
      'difficulte-sudoku',
      'Niveau de difficulté',
      DIFFICULTES_SUDOKU,
      'facile',
    )}`,
  'carre-magique': (m) =>
    html`${m.police}${selectControle('taille-carre', 'Taille du carré', TAILLES_CARRE, '3')}${nombresCarre()}`,
  'qui-suis-je': (m) => html`${m.police}${m.listes}`,
  'lecture-graphique': (m) =>
    html`${m.police}${selectControle('type-graphique', 'Type de graphique', TYPES_GRAPHIQUE, 'barres')}${selectControle(
      'theme-graphique',
      'Thème',
      OPTIONS_THEME_GRAPHIQUE,
      'auto',
    )}${nombreControle('nb-questions-graphique', 'Nombre de questions', 2, 6, 4)}`,
  'tableau-double-entree': (m) =>
    html`${m.police}${selectControle('theme-double-entree', 'Thème', THEMES_DOUBLE_ENTREE, 'auto')}${tailleDoubleEntree()}`,
  'graphique-barres': () =>
    html`${texteControle('titre-graphique', 'Titre du graphique', 'Fruits préférés de la classe')}${donneesGraphique()}${nombreControle(
      'max-graphique',
      "Valeur maximale de l'axe Y",
      5,
      100,
      15,
    )}${nombreControle('graduation-graphique', "Graduation (pas de l'axe Y)", 1, 20, 1)}${caseControle(
      'graphique-vide',
      "Barres vides (à compléter par l'élève)",
      true,
    )}`,
  'tableau-proportionnalite': (m) =>
    html`${m.police}${selectControle('niveau-proportionnalite', 'Niveau', NIVEAUX_PROPORTIONNALITE, 'facile')}${nombreControle(
      'nb-tableaux-prop',
      'Nombre de tableaux',
      1,
      6,
      3,
    )}${nombreControle('nb-colonnes-prop', 'Colonnes par tableau', 3, 8, 5)}`,
};
