// Encodes each drawn block into the stored PNG in a worker of its own, so that
// a sheet sent to the basket never holds the page up. Where the worker cannot
// start (a host that refuses workers) or breaks down, the page encodes the
// same file itself, only more slowly.
import type { MessageCapture, TacheCapture } from './ouvrier-capture';
import { dataUrlPNG, encoderPNGOpaque } from './png-opaque';

const ECHEC_ENCODAGE = "L'image capturée n'a pas pu être encodée en PNG.";
/** For the worker to load, then for one picture; past them the page does the work. */
const DELAI_DEMARRAGE = 5000;
const DELAI_IMAGE = 20000;
/** Idle time after which the worker is let go, to give its memory back. */
const DELAI_REPOS = 30000;

interface Attente {
  resoudre(dataUrl: string): void;
  rejeter(erreur: Error): void;
  minuterie: ReturnType<typeof setTimeout>;
}

let ouvrier: Worker | null = null;
let pret = false;
/** Workers never work here: the page encodes from now on. */
let refuse = typeof Worker === 'undefined';
let prochainId = 1;
const attentes = new Map<number, Attente>();
let minuterieRepos: ReturnType<typeof setTimeout> | undefined;

function abandonner(raison: string): void {
  ouvrier?.terminate();
  ouvrier = null;
  refuse = true;
  for (const [id, attente] of attentes) {
    clearTimeout(attente.minuterie);
    attente.rejeter(new Error(raison));
    attentes.delete(id);
  }
}

function recevoir(message: MessageCapture): void {
  if ('pret' in message) {
    pret = true;
    // loaded: each picture waiting now has its own delay
    for (const attente of attentes.values()) {
      clearTimeout(attente.minuterie);
      attente.minuterie = minuterieImage();
    }
    return;
  }
  const attente = attentes.get(message.id);
  if (!attente) return;
  attentes.delete(message.id);
  clearTimeout(attente.minuterie);
  if ('dataUrl' in message) attente.resoudre(message.dataUrl);
  else attente.rejeter(new Error(message.erreur || ECHEC_ENCODAGE));
}

function lancer(): Worker | null {
  if (ouvrier || refuse) return ouvrier;
  try {
    ouvrier = new Worker(new URL('./ouvrier-capture.ts', import.meta.url), {
      type: 'module',
      name: 'images capturées',
    });
  } catch {
    refuse = true;
    return null;
  }
  pret = false;
  ouvrier.addEventListener('message', (e: MessageEvent<MessageCapture>) => recevoir(e.data));
  ouvrier.addEventListener('error', (e) => {
    e.preventDefault();
    abandonner('le travailleur des images ne répond plus');
  });
  ouvrier.addEventListener('messageerror', () => abandonner('le travailleur des images ne répond plus'));
  return ouvrier;
}

const minuterieImage = (delai = DELAI_IMAGE) =>
  setTimeout(() => abandonner('le travailleur des images ne répond pas'), delai);

/** Sends the bitmap to the worker; rejects when the worker fails or takes too long. */
function parLOuvrier(travailleur: Worker, image: ImageBitmap): Promise<string> {
  return new Promise((resoudre, rejeter) => {
    const id = prochainId++;
    const minuterie = minuterieImage(pret ? DELAI_IMAGE : DELAI_DEMARRAGE);
    attentes.set(id, { resoudre, rejeter, minuterie });
    travailleur.postMessage({ id, image } satisfies TacheCapture, [image]);
  });
}

async function surLaPage(toile: HTMLCanvasElement): Promise<string> {
  const contexte = toile.getContext('2d');
  if (!contexte) throw new Error(ECHEC_ENCODAGE);
  const { data } = contexte.getImageData(0, 0, toile.width, toile.height);
  return dataUrlPNG(await encoderPNGOpaque(data, toile.width, toile.height));
}

/**
 * The stored picture of a drawn block: an opaque RGB PNG data URL. The
 * canvas is read only while this runs; the caller may drop it afterwards.
 */
export async function encoderCapture(toile: HTMLCanvasElement): Promise<string> {
  clearTimeout(minuterieRepos);
  try {
    const travailleur = lancer();
    if (travailleur) {
      try {
        return await parLOuvrier(travailleur, await createImageBitmap(toile));
      } catch (erreur) {
        // A worker's own refusal of the picture is the picture's fault: the page would fail the same way.
        if (!refuse) throw erreur;
      }
    }
    return await surLaPage(toile);
  } finally {
    if (attentes.size === 0)
      minuterieRepos = setTimeout(() => {
        if (attentes.size > 0) return;
        ouvrier?.terminate();
        ouvrier = null;
      }, DELAI_REPOS);
  }
}
