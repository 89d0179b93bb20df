/**
 * Maths generator: puts its view into the page and attaches the listeners
 * that stand from the start, then starts the view once the document is ready.
 */
import { construireCalculMental } from './builders/calcul-mental';
import { cablerCalculMental, changerClasseCalculMental } from './builders/calcul-mental-config';
import { construireFractions } from './builders/fractions';
import { cablerFractions, changerModeFractions } from './builders/fractions-config';
import {
  construireComparerRanger,
  construireDecomposer,
  construireDroiteGraduee,
  construireEcrireLettres,
  construireEncadrer,
  construireSuitesNumeriques,
  construireTableauNumeration,
} from './builders/numeration';
import { cablerNumeration, genererNombresTableauNum } from './builders/numeration-config';
import { cablerOperations, genererOperationsAuto } from './builders/operations-config';
import { construireTablesMultiplication } from './builders/tables-multiplication';
import { afficherDomaine, attacherEcoutesExplicites, demarrerVueMaths } from './cablage';
import { exercicesCalculMental } from './data/calcul-mental';
import {
  ajouterExerciceFeuilleM,
  calculerNombrePages,
  renumeroterExercices,
  updateExerciceFeuilleM,
} from './feuille';
import * as lignes from './lignes';
import { exposerEtatDessin, OPERATIONS_FIGURES_MESURES } from './operations-figures';
import { OPERATIONS_JEUX } from './operations-jeux';
import { panierMathsClick } from './panier';
import { genererCalculSelonType } from './generateurs/calcul-mental';
import { construireProblemeGenere } from './builders/problemes';
import { genererNombre, genererProbleme, getNombresSelonNiveau } from './generateurs/problemes';
import * as problemes from './problemes';
import './state';
import { injecterVueMaths } from './vue';

/**
 * Runs as soon as the module is loaded. The view has to be in the page before the wiring below,
 * part of which looks its elements up in the document.
 */
const racine = injecterVueMaths();
// Without a root nothing is wired and the view is not started, but the operations further down are
// still put on window.
if (racine) {
  // Before every refresh listener: a class change refills the week chooser first.
  cablerCalculMental();
  // Listeners of one target run in the order they were added, which is why the calls of this block
  // cannot be reordered freely.
  attacherEcoutesExplicites();
  // Clicks are caught on the root, so rows added later need no wiring of their own. The riddle
  // text areas, however, are looked up once, at this call: it has to come after the view is
  // injected, and later riddle rows get their listeners from creerLigne.
  lignes.cablerListes(racine);
  cablerOperations(racine);
  cablerNumeration();
  cablerFractions();
  // Listening on window rather than document runs this after the application's
  // own start-up handler, which main.ts registers on document after this module
  // has loaded; the Maths start-up does not wait for the basket to load.
  window.addEventListener('DOMContentLoaded', demarrerVueMaths);
}

// The page and its tests reach the view's operations by name.
const Maths = {
  afficherDomaine,
  ajouterExerciceFeuilleM,
  updateExerciceFeuilleM,
  renumeroterExercices,
  calculerNombrePages,
  panierMathsClick,
  genererOperationsAuto,
  exercicesCalculMental,
  genererCalculSelonType,
  changerClasseCalculMental,
  construireCalculMental,
  construireTablesMultiplication,
  genererNombresTableauNum,
  changerModeFractions,
  construireEcrireLettres,
  construireDecomposer,
  construireComparerRanger,
  construireDroiteGraduee,
  construireEncadrer,
  construireFractions,
  construireSuitesNumeriques,
  construireTableauNumeration,
  supprimerLigne: lignes.supprimerLigne,
  ajouterNombreLettres: lignes.ajouterNombreLettres,
  ajouterNombreDecomposer: lignes.ajouterNombreDecomposer,
  ajouterComparaison: lignes.ajouterComparaison,
  ajouterNombreRanger: lignes.ajouterNombreRanger,
  ajouterNombrePlacer: lignes.ajouterNombrePlacer,
  ajouterNombreEncadrer: lignes.ajouterNombreEncadrer,
  ajouterFraction: lignes.ajouterFraction,
  ajouterAddition: lignes.ajouterAddition,
  ajouterSoustraction: lignes.ajouterSoustraction,
  ajouterMultiplication: lignes.ajouterMultiplication,
  ajouterDivision: lignes.ajouterDivision,
  ajouterTracage: lignes.ajouterTracage,
  ajouterFigureIdentifier: lignes.ajouterFigureIdentifier,
  ajouterEtapeProgramme: lignes.ajouterEtapeProgramme,
  ajouterPerimetre: lignes.ajouterPerimetre,
  ajouterAire: lignes.ajouterAire,
  ajouterConversionLongueur: lignes.ajouterConversionLongueur,
  ajouterConversionMasse: lignes.ajouterConversionMasse,
  ajouterConversionContenance: lignes.ajouterConversionContenance,
  ajouterDuree: lignes.ajouterDuree,
  ajouterComparaisonGrandeur: lignes.ajouterComparaisonGrandeur,
  ajouterDevinette: lignes.ajouterDevinette,
  getNombresSelonNiveau,
  genererNombre,
  genererProbleme,
  construireProblemeGenere,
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
};
// Names declared in a module are not global, so this is what makes them reachable from the page.
// It copies references once, when the module runs. When two of the objects share a name the later
// one wins, so a new entry in the figures or games operations can replace one of Maths.
Object.assign(window, Maths, OPERATIONS_FIGURES_MESURES, OPERATIONS_JEUX);
// Handed window itself, unlike the assignment above, which only copies the values its sources hold
// at that moment.
exposerEtatDessin(window);

/**
 * Types only, with no effect at run time: a name added here also needs its entry in Maths, or
 * calling it fails in the page although it compiles.
 */
declare global {
  // Merges with the DOM's own Window. It covers part of what Maths exposes, so typed code that
  // wants another operation through window, such as construireFractions, has to add its line here.
  interface Window {
    /**
     * typeof ties each entry to the imported function, so a changed signature reaches the callers
     * through window without an edit here.
     */
    afficherDomaine: typeof afficherDomaine;
    ajouterExerciceFeuilleM: typeof ajouterExerciceFeuilleM;
    updateExerciceFeuilleM: typeof updateExerciceFeuilleM;
    renumeroterExercices: typeof renumeroterExercices;
    calculerNombrePages: typeof calculerNombrePages;
    panierMathsClick: typeof panierMathsClick;
    genererOperationsAuto: typeof genererOperationsAuto;
    exercicesCalculMental: typeof exercicesCalculMental;
    genererCalculSelonType: typeof genererCalculSelonType;
    changerClasseCalculMental: typeof changerClasseCalculMental;
    construireCalculMental: typeof construireCalculMental;
    construireTablesMultiplication: typeof construireTablesMultiplication;
    genererNombresTableauNum: typeof genererNombresTableauNum;
    /**
     * Takes the "✕" button itself, not a row number: the row, its list and the exercise to rebuild
     * are all found from the button's place in the page.
     */
    supprimerLigne: typeof lignes.supprimerLigne;
    /**
     * The third argument may be left out, which means no decimals. A misspelt type or level raises
     * no error: the type falls back to the first one and the level to the CE2 ranges.
     */
    genererProbleme: typeof genererProbleme;
    attendreBibliotheque: typeof problemes.attendreBibliotheque;
  }
}
