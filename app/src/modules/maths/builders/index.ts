/**
 * Which builder draws each Maths type. A builder takes no argument, reads its
 * own configuration block and returns the block's content as safe markup,
 * its one-line instruction in an element of class `exercice-consigne`.
 */
import type { MarkupSure } from '../../utils/html';
import type { TypeExerciceMaths } from '../data/catalogue';
import { construireCalculMental } from './calcul-mental';
import { construireFractions } from './fractions';
import * as geometrie from './geometrie';
import * as graphiques from './graphiques';
import * as jeux from './jeux';
import * as mesures from './mesures';
import {
  construireComparerRanger,
  construireDecomposer,
  construireDroiteGraduee,
  construireEcrireLettres,
  construireEncadrer,
  construireSuitesNumeriques,
  construireTableauNumeration,
} from './numeration';
import * as patrons from './patrons';
import { construireProblemeGenere } from './problemes';
import * as quadrillage from './quadrillage';
import {
  construireAdditionsPosees,
  construireDivisionsPosees,
  construireMultiplicationsPosees,
  construireSoustractionsPosees,
} from './operations';
import { construireTablesMultiplication } from './tables-multiplication';

/**
 * Having no parameter lets functions from all these modules sit in one table and be called alike.
 * The price is that a builder depends on its configuration fields being in the page when it is
 * called.
 */
export type Constructeur = () => MarkupSure;

/**
 * `Record` over the catalogue's type makes the compiler demand an entry for each id and refuse an
 * unknown one, so adding a type to the catalogue means adding its builder here too. The values are
 * references to functions, not results: nothing is read from the page or drawn at random until the
 * caller invokes one, and each call builds a fresh exercise. The order of the entries plays no
 * part in the lookup, which goes by key.
 */
export const CONSTRUCTEURS: Record<TypeExerciceMaths, Constructeur> = {
  'ecrire-lettres': construireEcrireLettres,
  decomposer: construireDecomposer,
  'comparer-ranger': construireComparerRanger,
  'droite-graduee': construireDroiteGraduee,
  encadrer: construireEncadrer,
  fractions: construireFractions,
  'suites-numeriques': construireSuitesNumeriques,
  'tableau-numeration': construireTableauNumeration,
  'additions-posees': construireAdditionsPosees,
  'soustractions-posees': construireSoustractionsPosees,
  'multiplications-posees': construireMultiplicationsPosees,
  'divisions-posees': construireDivisionsPosees,
  'reproduction-quadrillage': quadrillage.construireReproductionQuadrillage,
  'tracer-outils': geometrie.construireTracerOutils,
  'identifier-figures': geometrie.construireIdentifierFigures,
  angles: geometrie.construireAngles,
  symetrie: quadrillage.construireSymetrie,
  'programme-construction': geometrie.construireProgrammeConstruction,
  perimetres: geometrie.construirePerimetres,
  aires: geometrie.construireAires,
  'patrons-solides': patrons.construirePatronsSolides,
  'reperage-quadrillage': patrons.construireReperageQuadrillage,
  'calcul-mental': construireCalculMental,
  'tables-multiplication': construireTablesMultiplication,
  'conversions-longueurs': mesures.construireConversionsLongueurs,
  'conversions-masses': mesures.construireConversionsMasses,
  'conversions-contenances': mesures.construireConversionsContenances,
  'lire-heure': mesures.construireLireHeure,
  'convertir-durees': mesures.construireConvertirDurees,
  'problemes-monnaie': mesures.construireProblemsMonnaie,
  'mesurer-regle': mesures.construireMesurerRegle,
  'comparer-grandeurs': mesures.construireComparerGrandeurs,
  'calculs-durees': mesures.construireCalculsDurees,
  'lecture-graphique': graphiques.construireLectureGraphique,
  'tableau-double-entree': graphiques.construireTableauDoubleEntree,
  'pyramide-additive': jeux.construirePyramideAdditive,
  'cible-numerique': jeux.construireCibleNumerique,
  sudoku: jeux.construireSudoku,
  'carre-magique': jeux.construireCarreMagique,
  'qui-suis-je': jeux.construireQuiSuisJe,
  'graphique-barres': graphiques.construireGraphiqueBarres,
  'probleme-genere': construireProblemeGenere,
  'tableau-proportionnalite': graphiques.construireTableauProportionnalite,
};

/** The builder of a type id; none for an id outside the catalogue. */
export function constructeurDe(type: string): Constructeur | undefined {
  // The own-property test matters because a plain object also inherits names:
  // `CONSTRUCTEURS['toString']` would yield a function that is no builder, while here it gives
  // undefined. It also justifies the cast, as a string that passes is one of the keys. The match
  // is exact, so 'Sudoku' with a capital finds nothing, and callers must handle undefined before
  // calling the result.
  return Object.hasOwn(CONSTRUCTEURS, type) ? CONSTRUCTEURS[type as TypeExerciceMaths] : undefined;
}
