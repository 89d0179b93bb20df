/**
 * Maths generator: puts its view into the page, attaches its listeners and
 * starts the view, in one go, whenever the page first needs it.
 */
import { type Constructeur, CONSTRUCTEURS } from './builders/index';
import { cablerCalculMental, changerClasseCalculMental } from './builders/calcul-mental-config';
import { cablerFractions, changerModeFractions } from './builders/fractions-config';
import { creerGrilleJeu, estValide, genererSudokuValide } from './builders/jeux-calcul';
import { cablerNumeration, genererNombresTableauNum } from './builders/numeration-config';
import { cablerOperations, genererOperationsAuto } from './builders/operations-config';
import { afficherDomaine, attacherEcoutesExplicites, demarrerVueMaths } from './cablage';
import * as dessin from './canvas/dessin';
import { etatQuad, etatSym } from './canvas/etat';
import { exercicesCalculMental } from './data/calcul-mental';
import { CATALOGUE, type NomConstructeur } from './data/catalogue';
import { LISTES_PAR_TYPE, type NomAjout } from './data/lignes';
import {
  ajouterExerciceFeuilleM,
  calculerNombrePages,
  renumeroterExercices,
  updateExerciceFeuilleM,
} from './feuille';
import { genererCalculSelonType } from './generateurs/calcul-mental';
import { genererNombre, genererProbleme, getNombresSelonNiveau } from './generateurs/problemes';
import { AJOUTS, cablerListes, supprimerLigne } from './lignes';
import { panierMathsClick } from './panier';
import * as problemes from './problemes';
import { MathState } from './state';
import { injecterVueMaths } from './vue';

/** Runs once, once the document is ready (the view is not shown at start). */
export function installerMaths(): void {
  const racine = injecterVueMaths();
  if (!racine) return;
  // Before every refresh listener: a class change refills the week chooser first.
  cablerCalculMental();
  attacherEcoutesExplicites();
  cablerListes(racine);
  cablerOperations(racine);
  cablerNumeration();
  cablerFractions();
  demarrerVueMaths();
}

/** Each type's builder under its catalogue name, and the adders of its lists of rows. */
function nomsDesTypes(): Record<NomConstructeur, Constructeur> & Record<NomAjout, () => void> {
  const noms: Record<string, () => unknown> = {};
  for (const entree of CATALOGUE) {
    noms[entree.constructeur] = CONSTRUCTEURS[entree.id];
    for (const liste of LISTES_PAR_TYPE[entree.id]) noms[liste.ajout] = AJOUTS[liste.id];
  }
  return noms as Record<NomConstructeur, Constructeur> & Record<NomAjout, () => void>;
}

/** The Maths view's operations and records that the page and its tests reach by name. */
export const NOMS_MATHS = {
  MathState,
  ...nomsDesTypes(),
  afficherDomaine,
  ajouterExerciceFeuilleM,
  updateExerciceFeuilleM,
  renumeroterExercices,
  calculerNombrePages,
  panierMathsClick,
  supprimerLigne,
  genererOperationsAuto,
  exercicesCalculMental,
  genererCalculSelonType,
  changerClasseCalculMental,
  genererNombresTableauNum,
  changerModeFractions,
  genererSudokuValide,
  estValide,
  creerGrilleJeu,
  getNombresSelonNiveau,
  genererNombre,
  genererProbleme,
  renderProblemesFeuilleList: problemes.renderProblemesFeuilleList,
  renderBibliotheque: problemes.renderBibliotheque,
  injecterBiblioSelecteur: problemes.injecterBiblioSelecteur,
  genererEtAjouterProbleme: problemes.genererEtAjouterProbleme,
  ajouterProblemeBibliotheque: problemes.ajouterProblemeBibliotheque,
  basculerProblemeFeuille: problemes.basculerProblemeFeuille,
  supprimerProblemeBibliotheque: problemes.supprimerProblemeBibliotheque,
  ajouterBiblioSelectionne: problemes.ajouterBiblioSelectionne,
  retirerProblemeFeuille: problemes.retirerProblemeFeuille,
  changerOngletProbleme: problemes.changerOngletProbleme,
  attendreBibliotheque: problemes.attendreBibliotheque,
  initCanvasQuadrillage: dessin.initCanvasQuadrillage,
  dessinerQuadrillageCanvas: dessin.dessinerQuadrillageCanvas,
  changerModeQuadrillage: dessin.changerModeQuadrillage,
  effacerCanvasQuadrillage: dessin.effacerCanvasQuadrillage,
  genererFigureQuad: dessin.genererFigureQuad,
  initCanvasSymetrie: dessin.initCanvasSymetrie,
  dessinerSymetrieCanvas: dessin.dessinerSymetrieCanvas,
  effacerCanvasSymetrie: dessin.effacerCanvasSymetrie,
  setModeSymetrie: dessin.setModeSymetrie,
};

const LECTURES_DESSIN = {
  canvasQuadData: () => etatQuad.cellules,
  canvasQuadLines: () => etatQuad.segments,
  modeQuadrillage: () => etatQuad.mode,
  lastCellQuad: () => etatQuad.enAttente,
  canvasSymData: () => etatSym.cellules,
  canvasSymLines: () => etatSym.segments,
  modeSymetrie: () => etatSym.mode,
  lastCellSym: () => etatSym.enAttente,
};

type EtatDessin = { readonly [N in keyof typeof LECTURES_DESSIN]: ReturnType<(typeof LECTURES_DESSIN)[N]> };

/** The drawing state of the two canvases under its usual names, each read live. */
export const ETAT_DESSIN: EtatDessin = (() => {
  const etat = {};
  for (const [nom, get] of Object.entries(LECTURES_DESSIN))
    Object.defineProperty(etat, nom, { get, enumerable: true, configurable: true });
  return etat as EtatDessin;
})();
