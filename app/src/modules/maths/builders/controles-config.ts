/**
 * The controls of the geometry and measures configuration blocks, beside the
 * font select and the lists of rows that every block receives.
 */
import { html, type MarkupSure } from '../../utils/html';
import type { TypeExerciceMaths } from '../data/catalogue';
import { TYPES_CALCUL_DUREES, TYPES_HEURES, TYPES_MONNAIE, UNITES_REGLE } from '../data/mesures';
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

export const CONTROLES_GEOMETRIE_MESURES: Partial<Record<TypeExerciceMaths, ControlesAvecMorceaux>> = {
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
