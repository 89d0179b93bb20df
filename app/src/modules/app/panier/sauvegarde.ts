// The basket's one save: the whole record, coalesced so that a burst of changes (a sheet of
// twelve blocks sent at once) costs at most two writes, the last one holding the last state.
import { ecrirePanier } from '../../stockage/persistence';
import { creerSauvegardeGroupee } from '../../stockage/sauvegarde-groupee';
import { afficherNotification } from '../../utils/notification';
import { etat } from '../etat';

export const MESSAGE_PANIER_RETABLI = 'Le panier est de nouveau enregistré.';

/** Why a change is not saved after the stored basket could not be read at start. */
export const CAUSE_PANIER_NON_LU = "le panier enregistré n'a pas pu être lu au démarrage";

/** "Attention : le panier n'a pas pu être enregistré (<cause>). …" */
export function messageEchecPanier(cause: string): string {
  return `Attention : le panier n'a pas pu être enregistré (${cause}). Exportez-le pour ne rien perdre.`;
}

// Nothing is written before the stored basket has been read: a save after a failed read
// would replace a basket that may still be there with what this start happens to hold.
let panierLu = false;
// Shown once per run of failures, until a save succeeds again.
let echecSignale = false;

/** Lets saves through once the stored basket has been read, or holds them after a failed read. */
export function marquerPanierLu(lu: boolean): void {
  panierLu = lu;
}

const sauvegarde = creerSauvegardeGroupee(async () => {
  if (!panierLu) {
    // Held back, not lost in silence: what the teacher adds now exists only in this window.
    if (!echecSignale) {
      echecSignale = true;
      alert(messageEchecPanier(CAUSE_PANIER_NON_LU));
    }
    return;
  }
  // Read when the write leaves, not when it was asked for: the latest state wins.
  const ecrit = await ecrirePanier({
    exercices: etat.panier,
    niveaux: etat.niveauxPanier,
    modeAffichage: etat.modeAffichage,
    groupes: etat.groupes,
    differenciationActive: etat.differenciationActive,
  });
  if (ecrit.ok) {
    if (echecSignale) afficherNotification(MESSAGE_PANIER_RETABLI, 4000);
    echecSignale = false;
  } else if (!echecSignale) {
    echecSignale = true;
    alert(messageEchecPanier(ecrit.cause));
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
