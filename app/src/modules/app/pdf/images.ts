// The pictures of a print, as the PDF writer asks for them one by one: the
// whole basket is handed to the workshop as soon as the first one is asked
// for, so that the pictures are converted side by side while the layout
// waits for the first ones.
import { etat } from '../etat';
import { AtelierImages } from './atelier';
import type { Decoupe, FluxPrepare, ImagePreparee } from './conversion';

export {
  type Bornes,
  type Decoupe,
  type FluxPrepare,
  type ImageADecouper,
  type ImagePreparee,
  type PngAReprendre,
  retirerAlpha,
} from './conversion';

// A few workers are enough for a basket and leave the page's own thread free.
const TAILLE_ATELIER = Math.min(
  4,
  Math.max(1, (typeof navigator !== 'undefined' && navigator.hardwareConcurrency) || 2),
);
const creerOuvrier =
  typeof Worker === 'undefined'
    ? null
    : () => new Worker(new URL('./ouvrier.ts', import.meta.url), { type: 'module', name: 'images PDF' });

const atelier = new AtelierImages(TAILLE_ATELIER, creerOuvrier);

// Pictures of the basket under way before the layout asks for them; one that
// is never asked for (not printed, or the basket changed) is let go.
const anticipees = new Map<string, Promise<ImagePreparee>>();
const OUBLI = 10000;
let minuterieOubli: ReturnType<typeof setTimeout> | undefined;

function anticiperPanier(): void {
  for (const exercice of etat.panier) {
    const url = exercice.imageData;
    if (typeof url !== 'string' || !url || anticipees.has(url)) continue;
    const image = atelier.preparer(url);
    // Its failure is told to the print when the print asks for that picture.
    image.catch(() => {});
    anticipees.set(url, image);
  }
}

/**
 * Prepares a PNG data URL for the PDF, without loss: see `convertirImage`.
 * Asked for a picture of the basket, it starts on the others too.
 */
export function preparerImage(dataUrl: string): Promise<ImagePreparee> {
  clearTimeout(minuterieOubli);
  minuterieOubli = setTimeout(() => anticipees.clear(), OUBLI);
  const anticipee = anticipees.get(dataUrl);
  if (anticipee) {
    anticipees.delete(dataUrl);
    return anticipee;
  }
  const image = atelier.preparer(dataUrl);
  if (etat.panier.some((e) => e.imageData === dataUrl)) {
    anticipees.set(dataUrl, image);
    anticiperPanier();
    anticipees.delete(dataUrl);
  }
  return image;
}

/** The ranges of a tall picture's rows, each ready to embed on its own (the pieces of a block cut across pages). */
export function preparerTranches(decoupe: Decoupe): Promise<FluxPrepare[]> {
  return atelier.preparerTranches(decoupe);
}
