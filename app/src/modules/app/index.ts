import { installerGardeFermeture } from '../stockage/sauvegarde-groupee';
import * as demarrage from './demarrage';
import * as echange from './echange/index';
import { installerListeModeles } from './echange/modeles';
import { etat } from './etat';
import { installerVuePanier, suivreLePanier } from './panier/cablage';
import { differerConstruction } from '../utils/constructions-differees';
import * as panier from './panier/index';
import * as pdf from './pdf/index';

/** The application object: basket state and every basket operation. */
export const App = Object.assign(etat, {
  init: demarrage.init,
  chargerDonnees: demarrage.chargerDonnees,
  initNavigation: demarrage.initNavigation,
  naviguerVers: demarrage.naviguerVers,
  initDatePanier: demarrage.initDatePanier,
  ...panier,
  ...pdf,
  ...echange,
});

/**
 * The application's part of the page's set-up, before the generators': the
 * counter follows the basket, the basket view and its template list go into
 * the shell when first needed, and the window refuses outside drops and waits
 * for unsaved work before it closes.
 */
export function installerApp(): void {
  suivreLePanier();
  differerConstruction('panier', () => {
    installerVuePanier();
    installerListeModeles();
    demarrage.dessinerControlesPanier();
  });
  demarrage.refuserDepotsExterieurs();
  installerGardeFermeture();
}
