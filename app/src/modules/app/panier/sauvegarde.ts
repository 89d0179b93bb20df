// The basket's one save: the whole record, coalesced so that a burst of changes (a sheet of
// twelve blocks sent at once) costs at most two writes, the last one holding the last state.
import { Persistence } from '../../persistence';
import { creerSauvegardeGroupee } from '../../sauvegarde-groupee';
import { etat } from '../etat';

// Shown once per run of failures, until a save succeeds again.
let echecSignale = false;

const sauvegarde = creerSauvegardeGroupee(async () => {
  // Read when the write leaves, not when it was asked for: the latest state wins.
  const reussi = await Persistence.sauvegarderPanier({
    exercices: etat.panier,
    niveaux: etat.niveauxPanier,
    modeAffichage: etat.modeAffichage,
    groupes: etat.groupes,
    differenciationActive: etat.differenciationActive,
  });
  if (reussi) {
    echecSignale = false;
  } else if (!echecSignale) {
    echecSignale = true;
    alert(
      "Attention : le panier n'a pas pu être enregistré (espace de stockage insuffisant ?). Exportez-le pour ne rien perdre.",
    );
  }
});

/** Saves the whole basket; callers never wait for it. */
export async function sauvegarderPanier(): Promise<void> {
  try {
    await sauvegarde.demander();
  } catch (erreur) {
    console.warn('[App] Erreur sauvegarde panier:', erreur);
  }
}
