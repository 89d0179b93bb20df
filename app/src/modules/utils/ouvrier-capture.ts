// The capture's worker: turns a drawn block into the PNG the basket stores,
// off the page's thread (reading the pixels, compressing, encoding the text).
import { dataUrlPNG, encoderPNGOpaque } from './png-opaque';

export interface TacheCapture {
  id: number;
  image: ImageBitmap;
}

export type MessageCapture =
  { pret: true } | { id: number; dataUrl: string } | { id: number; erreur: string };

interface Portee {
  postMessage(message: MessageCapture): void;
  addEventListener(type: 'message', ecouteur: (e: MessageEvent<TacheCapture>) => void): void;
}

const portee = self as unknown as Portee;

portee.addEventListener('message', async (e) => {
  const { id, image } = e.data;
  try {
    const toile = new OffscreenCanvas(image.width, image.height);
    const contexte = toile.getContext('2d', { willReadFrequently: true });
    if (!contexte) throw new Error("L'image capturée n'a pas pu être lue.");
    contexte.drawImage(image, 0, 0);
    image.close();
    const { data } = contexte.getImageData(0, 0, toile.width, toile.height);
    portee.postMessage({ id, dataUrl: dataUrlPNG(await encoderPNGOpaque(data, toile.width, toile.height)) });
  } catch (erreur) {
    portee.postMessage({ id, erreur: erreur instanceof Error ? erreur.message : '' });
  }
});

// Tells the page that the module loaded and runs: until then a worker may still be refused.
portee.postMessage({ pret: true });
