/*
 * Builds App by adding the start-up, basket, PDF and exchange functions to etat itself, so
 * App.panier and etat.panier are one field. Loading the module also installs the page-wide guards
 * and publishes App on window, before init runs.
 */
import { installerGardeFermeture } from '../sauvegarde-groupee';
import * as demarrage from './demarrage';
import * as echange from './echange/index';
import { etat } from './etat';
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

demarrage.refuserDepotsExterieurs();
installerGardeFermeture();

window.App = App;

declare global {
  interface Window {
    App: typeof App;
  }
}
