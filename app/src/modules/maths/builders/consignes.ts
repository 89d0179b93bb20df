/**
 * Builders whose exercise content is drawn elsewhere: until then each gives
 * the instruction its block shows with the controls at their defaults, so the
 * block stands on the sheet, numbered and titled, and goes to the basket.
 */
import { html, type MarkupSure } from '../../utils/html';

/** The one-line instruction of a block, which the dispatcher lifts into the title. */
export function consigne(texte: string): MarkupSure {
  return html`<div class="exercice-consigne">${texte}</div>`;
}

const rien = (): MarkupSure => html``;

export const construireLectureGraphique = (): MarkupSure =>
  consigne('Observe le graphique puis réponds aux questions :');
export const construireTableauDoubleEntree = (): MarkupSure =>
  consigne('Complète le tableau à double entrée :');
export const construirePyramideAdditive = (): MarkupSure =>
  consigne('Complète ces pyramides (chaque case = somme des 2 cases du dessous) :');
export const construireCibleNumerique = (): MarkupSure =>
  consigne('Trouve comment atteindre le nombre cible en utilisant les nombres disponibles :');
export const construireSudoku = (): MarkupSure =>
  consigne('Complète cette grille (chaque ligne, colonne et région doit contenir les chiffres de 1 à 4) :');
export const construireCarreMagique = (): MarkupSure =>
  consigne('Place ces nombres pour que chaque ligne, colonne et diagonale aient la même somme :');
export const construireQuiSuisJe = (): MarkupSure => consigne('Trouve le nombre mystère :');
export const construireGraphiqueBarres = (): MarkupSure => consigne('Complète le diagramme en barres :');
// The word problems never give an instruction: the title keeps the exercise's name.
export const construireProblemeGenere = rien;
export const construireTableauProportionnalite = (): MarkupSure =>
  consigne('Complète les tableaux de proportionnalité :');
