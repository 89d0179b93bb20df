/**
 * Whether an item's picture can be shown, decided once for each item: when it
 * enters the basket (a capture) or is read (a stored basket, a file, a
 * template), never again when the basket is drawn. A check is a pass over the
 * whole data URL, which a redraw of every card must not pay again.
 */
import type { ExercicePanier } from '../../types';

const ENTETES = ['data:image/png;base64,', 'data:image/jpeg;base64,'] as const;
/** A character that base64 never holds (white space included). */
const HORS_BASE64 = /[^A-Za-z0-9+/=]/;
const EGAL = 61;

type Decodeur = (this: Uint8Array, texte: string) => { read: number; written: number };
/** The browser's own base64 decoder into a given buffer, where it has one. */
const decoderDans = (Uint8Array.prototype as unknown as { setFromBase64?: Decodeur }).setFromBase64;
let tampon = new Uint8Array(0);

/**
 * Whether the base64 is whole and holds nothing else (no white space, no
 * stray "="), by the browser's decoder: many times faster than any search,
 * and its buffer is kept from one picture to the next. White space would be
 * skipped by the decoder, but then fewer bytes come out than the text's
 * length promises. Undecided (false) where the decoder is missing or the
 * text is not in groups of four.
 */
function base64Entier(corps: string): boolean {
  if (!decoderDans || corps.length % 4 !== 0) return false;
  const fin = corps.length;
  const egaux = corps.charCodeAt(fin - 1) !== EGAL ? 0 : corps.charCodeAt(fin - 2) === EGAL ? 2 : 1;
  const attendus = (fin / 4) * 3 - egaux;
  if (tampon.length < attendus) tampon = new Uint8Array(attendus);
  try {
    const { read, written } = decoderDans.call(tampon, corps);
    return read === fin && written === attendus;
  } catch {
    return false;
  }
}

/**
 * A picture the basket can show and print: a PNG or JPEG data URL, its base64
 * at least one character, then at most two "=" at its end. A stored basket
 * holds hundreds of megabytes of them, read at every start: a whole base64
 * goes through the browser's decoder; anything else (or a browser without
 * it) through one search for a character outside the alphabet and one for
 * the first "=", since a pattern that matches the whole alphabet costs
 * several times that search.
 */
export function estImage(valeur: unknown): valeur is string {
  if (typeof valeur !== 'string') return false;
  const entete = ENTETES.find((e) => valeur.startsWith(e));
  if (!entete) return false;
  // a slice shares the text: nothing is copied
  const corps = valeur.slice(entete.length);
  if (corps === '') return false;
  if (base64Entier(corps)) return true;
  if (HORS_BASE64.test(corps)) return false;
  const egal = corps.indexOf('=');
  if (egal === -1) return true;
  const fin = corps.length;
  return egal > 0 && egal >= fin - 2 && corps.charCodeAt(fin - 1) === EGAL;
}

const lisibles = new WeakMap<object, boolean>();

/** Notes what the one check of the item's picture found. */
export function noterImage(exercice: object, lisible: boolean): void {
  lisibles.set(exercice, lisible);
}

/**
 * Whether the item's picture can be shown. An item that came in without
 * being checked (put straight into the state) is checked now, once.
 */
export function imageLisible(exercice: ExercicePanier): boolean {
  let lisible = lisibles.get(exercice);
  if (lisible === undefined) {
    lisible = estImage(exercice.imageData);
    lisibles.set(exercice, lisible);
  }
  return lisible;
}

// The data URL a picture element is given once its card comes near the screen.
const differees = new WeakMap<HTMLImageElement, string>();

/** Keeps `src` for the element until `montrerImage`: the long URL is not read before then. */
export function differerImage(img: HTMLImageElement, src: string): void {
  differees.set(img, src);
}

/** Gives the element the data URL kept for it, if it has not had it yet. */
export function montrerImage(img: HTMLImageElement): void {
  const src = differees.get(img);
  if (src === undefined) return;
  differees.delete(img);
  img.src = src;
}

/** The data URL the element shows, or will show once it comes into sight. */
export function sourceImage(img: HTMLImageElement): string {
  return differees.get(img) ?? img.src;
}

const SIGNATURE_PNG = '\x89PNG\r\n\x1a\n';

/**
 * The pixel size a PNG picture gives in its header, read from the first 32
 * characters of its base64 (null for a JPEG or a header that is not one): the
 * basket lays out a card before its picture is read.
 */
export function tailleEntete(imageData: string): { largeur: number; hauteur: number } | null {
  const entete = 'data:image/png;base64,';
  if (!imageData.startsWith(entete)) return null;
  let octets: string;
  try {
    octets = atob(imageData.slice(entete.length, entete.length + 32));
  } catch {
    return null;
  }
  if (octets.length < 24 || !octets.startsWith(SIGNATURE_PNG) || octets.slice(12, 16) !== 'IHDR') return null;
  const mot = (i: number) =>
    ((octets.charCodeAt(i) << 24) |
      (octets.charCodeAt(i + 1) << 16) |
      (octets.charCodeAt(i + 2) << 8) |
      octets.charCodeAt(i + 3)) >>>
    0;
  const largeur = mot(16);
  const hauteur = mot(20);
  return largeur > 0 && hauteur > 0 ? { largeur, hauteur } : null;
}
