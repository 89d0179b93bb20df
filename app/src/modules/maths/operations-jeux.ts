/**
 * The number games and the graphs and tables as the page and its tests reach
 * them by name on `window`: their builders and the sudoku's three steps.
 */
import * as graphiques from './builders/graphiques';
import * as jeux from './builders/jeux';
import { creerGrilleJeu, estValide, genererSudokuValide } from './builders/jeux-calcul';

export const OPERATIONS_JEUX = {
  construirePyramideAdditive: jeux.construirePyramideAdditive,
  construireCibleNumerique: jeux.construireCibleNumerique,
  construireSudoku: jeux.construireSudoku,
  construireCarreMagique: jeux.construireCarreMagique,
  construireQuiSuisJe: jeux.construireQuiSuisJe,
  genererSudokuValide,
  estValide,
  creerGrilleJeu,
  construireLectureGraphique: graphiques.construireLectureGraphique,
  construireTableauProportionnalite: graphiques.construireTableauProportionnalite,
  construireTableauDoubleEntree: graphiques.construireTableauDoubleEntree,
  construireGraphiqueBarres: graphiques.construireGraphiqueBarres,
};

type OperationsJeux = typeof OPERATIONS_JEUX;

declare global {
  interface Window extends OperationsJeux {}
}
