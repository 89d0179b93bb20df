// A worker of the picture workshop: converts one picture at a time, off the
// page's thread, and hands the bytes back without copying them.
import type { MessageOuvrier, TacheOuvrier } from './atelier';
import { executerTache, tamponsPrepares } from './conversion';

interface Portee {
  postMessage(message: MessageOuvrier, options?: StructuredSerializeOptions): void;
  addEventListener(type: 'message', ecouteur: (e: MessageEvent<TacheOuvrier>) => void): void;
}

const portee = self as unknown as Portee;

portee.addEventListener('message', async (e) => {
  const { id } = e.data;
  try {
    const resultat = await executerTache(e.data);
    if (Array.isArray(resultat)) {
      portee.postMessage({ id, tranches: resultat }, { transfer: resultat.map((t) => t.flux.buffer) });
    } else {
      portee.postMessage({ id, image: resultat }, { transfer: tamponsPrepares(resultat) });
    }
  } catch (erreur) {
    portee.postMessage({ id, erreur: erreur instanceof Error ? erreur.message : '' });
  }
});

// Tells the page that the module loaded and runs: until then a worker may
// still turn out to be refused by the host.
portee.postMessage({ pret: true });
