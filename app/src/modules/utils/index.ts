import { retenirFermeture } from '../stockage/sauvegarde-groupee';
import { captureElement, capturerEtAjouterAuPanier, EMOJI_REGEX } from './capture';
import { creerOnCloneEmoji, genererCacheEmoji } from './emoji';
import { afficherNotification } from './notification';

/** Page-wide utilities: the toast and the capture of sheets into the basket. */
export const Utils = {
  afficherNotification,
  EMOJI_REGEX,
  captureElement,
  genererCacheEmoji,
  creerOnCloneEmoji,
  // The window waits for a capture under way before it closes: its items are not saved yet.
  capturerEtAjouterAuPanier: (...args: Parameters<typeof capturerEtAjouterAuPanier>) =>
    retenirFermeture(capturerEtAjouterAuPanier(...args)),
};
