// The host's life: one window on the page when the platform is ready, a fresh one when the
// program is activated without a window (macOS), and the end of the program when the last
// window closes, except on macOS, where a program stays running until the teacher quits it.
import { join } from 'node:path';
import { ICONE_FENETRE } from './chemins.js';
import { creerMagasin, NOM_FICHIER_DONNEES } from './donnees.js';
import { MESSAGE_DEJA_OUVERT } from './instance.js';
import { creerOperations, type OperationsHote } from './operations.js';
import type { Adaptateur, Journal } from './types.js';

export const LARGEUR_FENETRE = 1400;
export const HAUTEUR_FENETRE = 900;

function messageDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.message : String(erreur);
}

export interface Hote<F> {
  /** Settles once the one-copy lock is decided: true when this copy runs. */
  readonly pret: Promise<boolean>;
  /** The main window while it is open, else null. */
  readonly fenetre: F | null;
  readonly operations: OperationsHote;
  readonly fichierDonnees: string;
  createWindow(): F;
}

export function demarrerHote<F>(adaptateur: Adaptateur<F>, journal: Journal = console): Hote<F> {
  const fichierDonnees = join(adaptateur.dossierDonnees, NOM_FICHIER_DONNEES);
  let fenetre: F | null = null;

  const magasin = creerMagasin(fichierDonnees, journal);
  const operations = creerOperations({
    magasin,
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

  // One copy per data folder; only the copy that holds the lock may touch the data file.
  const seul = adaptateur
    .verrouillerInstance(() => {
      if (fenetre !== null) adaptateur.premierPlan(fenetre);
    })
    .then(async (libre) => {
      if (!libre) {
        journal.warn(MESSAGE_DEJA_OUVERT);
        adaptateur.quitter();
        return false;
      }
      // Temporary files of a host killed while writing: nobody else writes here now.
      await magasin.nettoyer();
      // A large file is read and checked while the window opens, not once the page asks: the
      // window waits only until the system is copying the file in, which it does meanwhile.
      await new Promise<void>((enRoute) => void operations.prelire(enRoute).finally(enRoute));
      return true;
    })
    .catch((erreur) => {
      adaptateur.arreterSurErreur(`Velmora n'a pas pu vérifier qu'il est seul ouvert : ${messageDe(erreur)}`);
      return false;
    });

  adaptateur.surPret(() => {
    void seul.then((libre) => {
      if (libre) createWindow();
    });
  });
  adaptateur.surActivation(() => {
    void seul.then((libre) => {
      if (libre && adaptateur.nombreFenetres() === 0) createWindow();
    });
  });
  adaptateur.surToutesFenetresFermees(() => {
    if (adaptateur.plateforme !== 'darwin') adaptateur.quitter();
  });
  // Basket saves are never awaited by the page: the last ones may still be in the queue.
  adaptateur.surAvantQuitter(() => operations.attendre());

  return {
    pret: seul,
    get fenetre() {
      return fenetre;
    },
    operations,
    fichierDonnees,
    createWindow,
  };
}
