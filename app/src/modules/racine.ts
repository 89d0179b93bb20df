/**
 * The page's composition root, called last at start-up. It hands the modules
 * the few operations that sit above them (the basket's entry to the capture,
 * the prints and the exchange to the basket's buttons), then gives the page
 * every name by which its controls and its tests reach the modules. It is the
 * page's only writer to `window`: no module reads another one through it.
 */
import { App } from './app/index';
import { brancherOperationsPanier } from './app/panier/operations';
import { NOMS_FRANCAIS, PANNEAUX_FRANCAIS } from './francais/index';
import type * as Maths from './maths/index';
import { Persistence } from './stockage/persistence';
import type { HostApi } from './types';
import { brancherPanier } from './utils/capture';
import { differerChargement, donnerNomsDeVue } from './utils/constructions-differees';
import { Utils } from './utils/index';
import { customPrompt } from './utils/prompt';

type Reunion<T extends readonly object[]> = T extends readonly [infer P, ...infer R extends object[]]
  ? P & Reunion<R>
  : unknown;

/**
 * One object from several, each property kept as it is defined (a getter
 * stays a getter, read live). A name given twice is a fault of the page.
 */
function reunir<T extends readonly object[]>(...parties: T): Reunion<T> {
  const noms = {};
  for (const partie of parties) {
    for (const nom of Object.keys(partie)) {
      if (Object.hasOwn(noms, nom)) throw new Error(`Nom de la page donné deux fois : ${nom}`);
    }
    Object.defineProperties(noms, Object.getOwnPropertyDescriptors(partie));
  }
  return noms as Reunion<T>;
}

/** The names that stand from the start: the singletons but `App`, whose operations reach the basket view. */
function nomsDuDemarrage() {
  return { Persistence, customPrompt, Utils };
}

/** The Maths view's names, given once its code has come and its view is built. */
function nomsDesMaths(maths: typeof Maths) {
  return reunir(maths.NOMS_MATHS, maths.ETAT_DESSIN);
}

/** Every name the page gives: the singletons first, then the French view's, then the Maths view's. */
export function nomsDeLaPage(maths: typeof Maths) {
  return reunir(nomsDuDemarrage(), { App }, NOMS_FRANCAIS, nomsDesMaths(maths));
}

export type NomsDeLaPage = ReturnType<typeof nomsDeLaPage>;

export function composerLaPage(): void {
  brancherPanier(App.ajouterExercice);
  brancherOperationsPanier(App);
  Object.defineProperties(window, Object.getOwnPropertyDescriptors(nomsDuDemarrage()));
  donnerNomsDeVue(window, 'panier', { App });
  // The French view's names reach its panels.
  donnerNomsDeVue(window, PANNEAUX_FRANCAIS, NOMS_FRANCAIS);
  // The Maths code is not needed by the first screen: it comes right after the start (or at
  // the first showing of its view, if sooner), and its names with it.
  differerChargement('maths', async () => {
    const maths = await import('./maths/index');
    return () => {
      maths.installerMaths();
      Object.defineProperties(window, Object.getOwnPropertyDescriptors(nomsDesMaths(maths)));
    };
  });
}

declare global {
  interface Window extends NomsDeLaPage {
    /** The desktop host's four operations, put there by its bridge; absent in a browser. */
    hostApi?: HostApi;
  }
}
