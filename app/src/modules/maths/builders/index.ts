/**
 * Which builder draws each Maths type. A builder takes no argument, reads its
 * own configuration block and returns the block's content as safe markup,
 * its one-line instruction in an element of class `exercice-consigne`.
 */
import type { MarkupSure } from '../../utils/html';
import type { TypeExerciceMaths } from '../data/catalogue';
import * as consignes from './consignes';
import * as mesures from './mesures';
import {
  construireAdditionsPosees,
  construireDivisionsPosees,
  construireMultiplicationsPosees,
  construireSoustractionsPosees,
} from './operations';

export type Constructeur = () => MarkupSure;

export const CONSTRUCTEURS: Record<TypeExerciceMaths, Constructeur> = {
  'ecrire-lettres': consignes.construireEcrireLettres,
  decomposer: consignes.construireDecomposer,
  'comparer-ranger': consignes.construireComparerRanger,
  'droite-graduee': consignes.construireDroiteGraduee,
  encadrer: consignes.construireEncadrer,
  fractions: consignes.construireFractions,
  'suites-numeriques': consignes.construireSuitesNumeriques,
  'tableau-numeration': consignes.construireTableauNumeration,
  'additions-posees': construireAdditionsPosees,
  'soustractions-posees': construireSoustractionsPosees,
  'multiplications-posees': construireMultiplicationsPosees,
  'divisions-posees': construireDivisionsPosees,
  'reproduction-quadrillage': consignes.construireReproductionQuadrillage,
  'tracer-outils': consignes.construireTracerOutils,
  'identifier-figures': consignes.construireIdentifierFigures,
  angles: consignes.construireAngles,
  symetrie: consignes.construireSymetrie,
  'programme-construction': consignes.construireProgrammeConstruction,
  perimetres: consignes.construirePerimetres,
  aires: consignes.construireAires,
  'patrons-solides': consignes.construirePatronsSolides,
  'reperage-quadrillage': consignes.construireReperageQuadrillage,
  'calcul-mental': consignes.construireCalculMental,
  'tables-multiplication': consignes.construireTablesMultiplication,
  'conversions-longueurs': mesures.construireConversionsLongueurs,
  'conversions-masses': mesures.construireConversionsMasses,
  'conversions-contenances': mesures.construireConversionsContenances,
  'lire-heure': mesures.construireLireHeure,
  'convertir-durees': mesures.construireConvertirDurees,
  'problemes-monnaie': mesures.construireProblemsMonnaie,
  'mesurer-regle': mesures.construireMesurerRegle,
  'comparer-grandeurs': mesures.construireComparerGrandeurs,
  'calculs-durees': mesures.construireCalculsDurees,
  'lecture-graphique': consignes.construireLectureGraphique,
  'tableau-double-entree': consignes.construireTableauDoubleEntree,
  'pyramide-additive': consignes.construirePyramideAdditive,
  'cible-numerique': consignes.construireCibleNumerique,
  sudoku: consignes.construireSudoku,
  'carre-magique': consignes.construireCarreMagique,
  'qui-suis-je': consignes.construireQuiSuisJe,
  'graphique-barres': consignes.construireGraphiqueBarres,
  'probleme-genere': consignes.construireProblemeGenere,
  'tableau-proportionnalite': consignes.construireTableauProportionnalite,
};

/** The builder of a type id; none for an id outside the catalogue. */
export function constructeurDe(type: string): Constructeur | undefined {
  return Object.hasOwn(CONSTRUCTEURS, type) ? CONSTRUCTEURS[type as TypeExerciceMaths] : undefined;
}
