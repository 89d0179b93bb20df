/**
 * The controls of the geometry and measures configuration blocks, beside the
 * font select and the lists of rows that every block receives.
 */
import { html, type MarkupSure } from '../../utils/html';
import type { TypeExerciceMaths } from '../data/catalogue';
import { TYPES_AIRES, TYPES_ANGLES } from '../data/formes';
import { TYPES_CALCUL_DUREES, TYPES_HEURES, TYPES_MONNAIE, UNITES_REGLE } from '../data/mesures';
import { MODES_PATRONS, MODES_REPERAGE, PATRONS } from '../data/patrons';
import { caseControle, nombreControle, selectControle } from './controles';

/** What the core gives each block: its font select and its lists of rows (either may be empty). */
export interface Morceaux {
  police: MarkupSure;
  listes: MarkupSure;
}

export type ControlesAvecMorceaux = (m: Morceaux) => MarkupSure;

const tableauConversion =
  (id: string): ControlesAvecMorceaux =>
  (m) =>
    html`${m.police}${m.listes}${caseControle(id, 'Afficher le tableau de conversion en dessous')}`;

/** The solids to include, cube and pavé ticked at first. */
function solidesAInclure(): MarkupSure {
  return html`<fieldset class="options-exercice groupe-cases"><legend>Solides à inclure</legend>${PATRONS.map(
    (p) =>
      html`<label class="case-option"><input type="checkbox" class="patron-type" id="patron-${p.cle}" value="${p.cle}"${p.cle === 'cube' || p.cle === 'pave' ? html` checked` : ''}> ${p.nom}</label>`,
  )}</fieldset>`;
}

function tailleReperage(): MarkupSure {
  return html`<div class="options-exercice option-row"><label for="reperage-nb-lignes">Taille du quadrillage</label><input type="number" id="reperage-nb-lignes" class="champ-texte champ-court" min="4" max="12" value="8" aria-label="Nombre de lignes"> <span aria-hidden="true">× </span><input type="number" id="reperage-nb-colonnes" class="champ-texte champ-court" min="4" max="12" value="8" aria-label="Nombre de colonnes"></div>`;
}

export const CONTROLES_GEOMETRIE_MESURES: Partial<Record<TypeExerciceMaths, ControlesAvecMorceaux>> = {
  angles: (m) =>
    html`${m.police}${selectControle('type-angles', "Type d'exercice", TYPES_ANGLES)}${nombreControle('nb-angles', 'Nombre de figures/angles', 1, 8, 4)}`,
  aires: (m) => html`${m.police}${selectControle('type-aires', "Type d'exercice", TYPES_AIRES)}${m.listes}`,
  'patrons-solides': () => html`${solidesAInclure()}${selectControle('mode-patrons', 'Mode', MODES_PATRONS)}`,
  'reperage-quadrillage': () =>
    html`${tailleReperage()}${nombreControle('reperage-nb-points', 'Nombre de points', 2, 10, 5)}${selectControle('reperage-mode', 'Mode', MODES_REPERAGE)}`,
  'conversions-longueurs': tableauConversion('tableau-conv-longueurs'),
  'conversions-masses': tableauConversion('tableau-conv-masses'),
  'conversions-contenances': tableauConversion('tableau-conv-contenances'),
  'lire-heure': (m) =>
    html`${m.police}${selectControle('type-heures', "Type d'heures", TYPES_HEURES, '5min')}${nombreControle('nb-horloges', "Nombre d'horloges", 1, 8, 4)}`,
  'convertir-durees': (m) =>
    html`${m.police}${m.listes}${caseControle('astuces-durees', 'Afficher les astuces de conversion')}`,
  'problemes-monnaie': (m) =>
    html`${m.police}${selectControle('type-monnaie', 'Type de problème', TYPES_MONNAIE)}${nombreControle('nb-problemes-monnaie', 'Nombre de problèmes', 1, 6, 3)}`,
  'mesurer-regle': (m) =>
    html`${m.police}${selectControle('unite-regle', 'Unité de mesure', UNITES_REGLE)}${nombreControle('nb-segments', 'Nombre de segments', 1, 6, 4)}`,
  'calculs-durees': (m) =>
    html`${m.police}${selectControle('type-calcul-durees', 'Type de calcul', TYPES_CALCUL_DUREES)}${nombreControle('nb-calculs-durees', 'Nombre de calculs', 1, 8, 4)}${caseControle('astuces-calculs-durees', 'Afficher les astuces de calcul')}`,
};
