// The pictures of the basket and of the templates are kept in IndexedDB as records of their
// own, keyed by their content, and the value's record holds a reference in place of each.
// A save then clones the small record and the pictures never stored before, instead of
// every picture of the basket after every change. This module holds what needs no
// database: taking pictures out of a value, putting them back, and their keys.

/** The values that carry pictures (the basket record and the list of templates). */
export const CLES_AVEC_IMAGES: readonly string[] = ['panier', 'templates'];

/** A stored value whose pictures were taken out: each `imageData` is a `RenvoiImage`. */
export interface Enveloppe {
  velmoraImages: 1;
  valeur: unknown;
}

/** What stands in a stored value where a picture was. */
export interface RenvoiImage {
  image: string;
}

// Pictures sit at most this deep: a basket's items (record, list, item) and a template's
// (list, template, list, item). Deeper parts of a value are kept as they are, unwalked.
const PROFONDEUR_IMAGES = 4;

function estObjetSimple(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function estEnveloppe(v: unknown): v is Enveloppe {
  return estObjetSimple(v) && v.velmoraImages === 1 && 'valeur' in v;
}

function estRenvoi(v: unknown): v is RenvoiImage {
  return estObjetSimple(v) && typeof v.image === 'string';
}

function estImageEnLigne(champ: string, v: unknown): v is string {
  return champ === 'imageData' && typeof v === 'string' && v.startsWith('data:');
}

/** A picture found in a value, and the reference that stands for it in the copy. */
export interface ImageTrouvee {
  dataUrl: string;
  renvoi: RenvoiImage;
}

/**
 * A copy of `valeur` in which every `imageData` picture is a reference (its key still to be
 * set), and the pictures found, in order. `valeur` itself is left untouched: it is the
 * page's live state.
 */
export function separerImages(valeur: unknown): { copie: unknown; images: ImageTrouvee[] } {
  const images: ImageTrouvee[] = [];
  const copier = (v: unknown, profondeur: number): unknown => {
    if (profondeur >= PROFONDEUR_IMAGES) return v;
    if (Array.isArray(v)) return v.map((x) => copier(x, profondeur + 1));
    if (!estObjetSimple(v)) return v;
    const copie: Record<string, unknown> = {};
    for (const [champ, x] of Object.entries(v)) {
      if (estImageEnLigne(champ, x)) {
        const renvoi = { image: '' };
        images.push({ dataUrl: x, renvoi });
        copie[champ] = renvoi;
      } else copie[champ] = copier(x, profondeur + 1);
    }
    return copie;
  };
  return { copie: copier(valeur, 0), images };
}

/** Calls `visite` on every object of the value that holds a picture or a reference. */
function parcourirImages(valeur: unknown, visite: (porteur: Record<string, unknown>) => void): void {
  const parcourir = (v: unknown, profondeur: number): void => {
    if (profondeur >= PROFONDEUR_IMAGES) return;
    if (Array.isArray(v)) for (const x of v) parcourir(x, profondeur + 1);
    else if (estObjetSimple(v)) {
      if ('imageData' in v) visite(v);
      for (const x of Object.values(v)) parcourir(x, profondeur + 1);
    }
  };
  parcourir(valeur, 0);
}

/** Whether a value still holds pictures in line (as the previous version stored them). */
export function contientImagesEnLigne(valeur: unknown): boolean {
  let trouve = false;
  parcourirImages(valeur, (porteur) => {
    if (estImageEnLigne('imageData', porteur.imageData)) trouve = true;
  });
  return trouve;
}

/** The picture keys a stored value refers to. */
export function referencesImages(stocke: unknown): Set<string> {
  const cles = new Set<string>();
  if (!estEnveloppe(stocke)) return cles;
  parcourirImages(stocke.valeur, (porteur) => {
    if (estRenvoi(porteur.imageData)) cles.add(porteur.imageData.image);
  });
  return cles;
}

/**
 * Puts the pictures back into a value read from the store (changed in place: a read gives
 * a fresh copy). A picture the store no longer has becomes an empty text, which the
 * basket's check then leaves out with a warning; `manquantes` counts them.
 */
export function remettreImages(
  enveloppe: Enveloppe,
  images: ReadonlyMap<string, string>,
): { valeur: unknown; manquantes: number } {
  let manquantes = 0;
  parcourirImages(enveloppe.valeur, (porteur) => {
    const renvoi = porteur.imageData;
    if (!estRenvoi(renvoi)) return;
    const image = images.get(renvoi.image);
    if (image === undefined) manquantes++;
    porteur.imageData = image ?? '';
  });
  return { valeur: enveloppe.valeur, manquantes };
}

function hexadecimal(octets: Uint8Array): string {
  let texte = '';
  for (const o of octets) texte += o.toString(16).padStart(2, '0');
  return texte;
}

/**
 * 128 bits from four multiply-xor lanes, for pages served without a secure context, where
 * the browser gives no SHA-256. The length in the key makes a collision rarer still.
 */
export function empreinteSimple(texte: string): string {
  let h1 = 0x6a09e667;
  let h2 = 0xbb67ae85;
  let h3 = 0x3c6ef372;
  let h4 = 0xa54ff53a;
  for (let i = 0; i < texte.length; i++) {
    const c = texte.charCodeAt(i);
    h1 = h2 ^ Math.imul(h1 ^ c, 597399067);
    h2 = h3 ^ Math.imul(h2 ^ c, 2869860233);
    h3 = h4 ^ Math.imul(h3 ^ c, 951274213);
    h4 = h1 ^ Math.imul(h4 ^ c, 2716044179);
  }
  h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067);
  h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233);
  h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213);
  h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179);
  h1 ^= h2 ^ h3 ^ h4;
  h2 ^= h1;
  h3 ^= h1;
  h4 ^= h1;
  const mots = new Uint8Array(new Uint32Array([h1 >>> 0, h2 >>> 0, h3 >>> 0, h4 >>> 0]).buffer);
  return `h128-${texte.length.toString(36)}-${hexadecimal(mots)}`;
}

/** The key of a picture: its SHA-256 where the browser computes it (off the page's thread). */
export async function empreinte(dataUrl: string): Promise<string> {
  const subtil = globalThis.crypto?.subtle;
  if (!subtil) return empreinteSimple(dataUrl);
  const condense = await subtil.digest('SHA-256', new TextEncoder().encode(dataUrl));
  return `sha256-${hexadecimal(new Uint8Array(condense))}`;
}

// The keys of the basket's pictures, kept while the basket holds them: a picture is hashed
// once, when it is first saved or read, and a later save only looks its key up. Only the
// basket's pictures are kept, so the memory held is the basket's own strings.
const clesConnues = new Map<string, string>();
const calculs = new Map<string, Promise<string>>();

/** The key of a picture, from memory, or hashed (one hash at a time per picture). */
export function cleImage(dataUrl: string): string | Promise<string> {
  const connue = clesConnues.get(dataUrl);
  if (connue !== undefined) return connue;
  let calcul = calculs.get(dataUrl);
  if (!calcul) {
    calcul = empreinte(dataUrl).finally(() => calculs.delete(dataUrl));
    calculs.set(dataUrl, calcul);
  }
  return calcul;
}

/** Keeps the keys of the basket's pictures, and only those, after a read or a save of it. */
export function retenirClesPanier(images: Iterable<[dataUrl: string, cle: string]>): void {
  clesConnues.clear();
  for (const [dataUrl, cle] of images) clesConnues.set(dataUrl, cle);
}

/**
 * Lets the page handle the events waiting before going on (hashing resolves without leaving
 * the task). A message goes behind them; `scheduler.yield` would come back first.
 */
function cederLaMain(): Promise<void> {
  return new Promise((ok) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      ok();
    };
    canal.port2.postMessage(null);
  });
}

// The page may be held this long by hashing before it is given a turn.
const TRANCHE_MS = 4;

/**
 * Sets the key of every picture found. Pictures whose key is not known yet are hashed one
 * after the other, giving the page a turn every few milliseconds: a basket read from a
 * file or moved from the previous form has hundreds of them, and the browser hashes on
 * the page's own thread.
 */
export async function poserCles(images: readonly ImageTrouvee[]): Promise<void> {
  let debut = performance.now();
  for (const trouvee of images) {
    const cle = cleImage(trouvee.dataUrl);
    if (typeof cle === 'string') {
      trouvee.renvoi.image = cle;
      continue;
    }
    trouvee.renvoi.image = await cle;
    if (performance.now() - debut > TRANCHE_MS) {
      await cederLaMain();
      debut = performance.now();
    }
  }
}
