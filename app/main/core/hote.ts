// The host's life: one window on the page when the platform is ready, a fresh one when the
// program is activated without a window (macOS), and the end of the program when the last
// window closes, except on macOS, where a program stays running until the teacher quits it.
import { join } from 'node:path';
import { ICONE_FENETRE } from './chemins.js';
import { creerMagasin, NOM_FICHIER_DONNEES } from './donnees.js';
import { creerOperations, type OperationsHote } from './operations.js';
import type { Adaptateur, Journal } from './types.js';

export const LARGEUR_FENETRE = 1400;
export const HAUTEUR_FENETRE = 900;

export interface Hote<F> {
  /** The main window while it is open, else null. */
  readonly fenetre: F | null;
  readonly operations: OperationsHote;
  readonly fichierDonnees: string;
  createWindow(): F;
}

export function demarrerHote<F>(adaptateur: Adaptateur<F>, journal: Journal = console): Hote<F> {
  const fichierDonnees = join(adaptateur.dossierDonnees, NOM_FICHIER_DONNEES);
  let fenetre: F | null = null;

  const operations = creerOperations({
    magasin: creerMagasin(fichierDonnees, journal),
    dialogue: (options) => adaptateur.dialogueEnregistrement(fenetre, options),
    dossierDepart: adaptateur.dossierDocuments,
  });

  function createWindow(): F {
    const ouverte = adaptateur.ouvrirFenetre(
      { largeur: LARGEUR_FENETRE, hauteur: HAUTEUR_FENETRE, icone: ICONE_FENETRE },
      (operation, args) => operations.repartir(operation, args),
      () => {
        if (fenetre === ouverte) fenetre = null;
      },
    );
    fenetre = ouverte;
    return ouverte;
  }

  adaptateur.surPret(() => {
    createWindow();
  });
  adaptateur.surActivation(() => {
    if (adaptateur.nombreFenetres() === 0) createWindow();
  });
  adaptateur.surToutesFenetresFermees(() => {
    if (adaptateur.plateforme !== 'darwin') adaptateur.quitter();
  });
  // Basket saves are never awaited by the page: the last ones may still be in the queue.
  adaptateur.surAvantQuitter(() => operations.attendre());

  return {
    get fenetre() {
      return fenetre;
    },
    operations,
    fichierDonnees,
    createWindow,
  };
}
