import { captureElement, capturerEtAjouterAuPanier, EMOJI_REGEX } from './capture';
import { afficherNotification } from './notification';

/** Page-wide utilities: the toast and the capture of sheets into the basket. */
export const Utils = {
  afficherNotification,
  EMOJI_REGEX,
  captureElement,
  capturerEtAjouterAuPanier,
};

window.Utils = Utils;

declare global {
  interface Window {
    Utils: typeof Utils;
  }
}
