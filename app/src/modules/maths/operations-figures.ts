/**
 * The geometry and measures operations that the page and its tests reach by
 * name on `window`: the canvas operations, their drawing state and the
 * builders of these exercises.
 */
import * as geometrie from './builders/geometrie';
import * as mesures from './builders/mesures';
import * as patrons from './builders/patrons';
import * as quadrillage from './builders/quadrillage';
import * as dessin from './canvas/dessin';
import { etatQuad, etatSym } from './canvas/etat';

/**
 * The page and its tests look a function up by its key, so a key has to stay as it is even when
 * the builder behind it moves or is renamed. Each value is the function itself, not a wrapper, so
 * a call by either route runs the same code.
 */
export const OPERATIONS_FIGURES_MESURES = {
  initCanvasQuadrillage: dessin.initCanvasQuadrillage,
  dessinerQuadrillageCanvas: dessin.dessinerQuadrillageCanvas,
  changerModeQuadrillage: dessin.changerModeQuadrillage,
  effacerCanvasQuadrillage: dessin.effacerCanvasQuadrillage,
  genererFigureQuad: dessin.genererFigureQuad,
  initCanvasSymetrie: dessin.initCanvasSymetrie,
  dessinerSymetrieCanvas: dessin.dessinerSymetrieCanvas,
  effacerCanvasSymetrie: dessin.effacerCanvasSymetrie,
  setModeSymetrie: dessin.setModeSymetrie,
  construireReproductionQuadrillage: quadrillage.construireReproductionQuadrillage,
  construireSymetrie: quadrillage.construireSymetrie,
  construireTracerOutils: geometrie.construireTracerOutils,
  construireIdentifierFigures: geometrie.construireIdentifierFigures,
  construireAngles: geometrie.construireAngles,
  construireProgrammeConstruction: geometrie.construireProgrammeConstruction,
  construirePerimetres: geometrie.construirePerimetres,
  construireAires: geometrie.construireAires,
  construirePatronsSolides: patrons.construirePatronsSolides,
  construireReperageQuadrillage: patrons.construireReperageQuadrillage,
  construireConversionsLongueurs: mesures.construireConversionsLongueurs,
  construireConversionsMasses: mesures.construireConversionsMasses,
  construireConversionsContenances: mesures.construireConversionsContenances,
  construireLireHeure: mesures.construireLireHeure,
  construireConvertirDurees: mesures.construireConvertirDurees,
  construireProblemsMonnaie: mesures.construireProblemsMonnaie,
  construireMesurerRegle: mesures.construireMesurerRegle,
  construireComparerGrandeurs: mesures.construireComparerGrandeurs,
  construireCalculsDurees: mesures.construireCalculsDurees,
};

/** The drawing state under its usual names, read live. */
export function exposerEtatDessin(cible: object): void {
  // Each entry is a function so that the property of `etatQuad` or `etatSym` is looked up when the
  // name is read. Storing the values here would keep handing out the old array or mode once a new
  // one had been assigned.
  const lecture = {
    canvasQuadData: () => etatQuad.cellules,
    canvasQuadLines: () => etatQuad.segments,
    modeQuadrillage: () => etatQuad.mode,
    lastCellQuad: () => etatQuad.enAttente,
    canvasSymData: () => etatSym.cellules,
    canvasSymLines: () => etatSym.segments,
    modeSymetrie: () => etatSym.mode,
    lastCellSym: () => etatSym.enAttente,
  };
  // Without a setter, assigning to one of these names throws in module code and leaves the state
  // untouched. `configurable` lets this run again on the same target: a second call brings new
  // getter functions, and redefining a fixed property with them would throw.
  for (const [nom, get] of Object.entries(lecture))
    Object.defineProperty(cible, nom, { get, configurable: true });
}

type Operations = typeof OPERATIONS_FIGURES_MESURES;

/**
 * These declarations only inform the compiler and put nothing on `window`. The eight names repeat
 * the keys of `lecture` by hand, so a change to one list has to be made in the other.
 */
declare global {
  interface Window extends Operations {
    canvasQuadData: typeof etatQuad.cellules;
    canvasQuadLines: typeof etatQuad.segments;
    modeQuadrillage: typeof etatQuad.mode;
    lastCellQuad: typeof etatQuad.enAttente;
    canvasSymData: typeof etatSym.cellules;
    canvasSymLines: typeof etatSym.segments;
    modeSymetrie: typeof etatSym.mode;
    lastCellSym: typeof etatSym.enAttente;
  }
}
