// Where a picture taller than its page is cut: on its blankest pixel row near
// the bottom of the room left, so that no line of text is split when a blank
// row lies within reach. Pure work on pixel rows, run in a worker or a test.

/** A pixel at least this dark (255 less its lightest channel) counts as ink; lighter tints do not. */
const SEUIL_ENCRE = 32;

const PETIT_BOUTISTE = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The same for RGBA pixels read a word at a time (what a canvas gives), several times faster. */
function encreRGBA(mots: Uint32Array, largeur: number, encre: Uint32Array): Uint32Array {
  for (let y = 0; y < encre.length; y++) {
    let somme = 0;
    for (let i = y * largeur, fin = i + largeur; i < fin; i++) {
      const v = mots[i];
      // White and opaque, the most common pixel by far.
      if (v === 0xffffffff) continue;
      let clair = v & 255;
      const g = (v >>> 8) & 255;
      const b = (v >>> 16) & 255;
      if (g < clair) clair = g;
      if (b < clair) clair = b;
      const sombre = ((255 - clair) * (v >>> 24)) / 255;
      if (sombre >= SEUIL_ENCRE) somme += sombre;
    }
    encre[y] = Math.round(somme);
  }
  return encre;
}

/** Below this share of the room left, a cut is not looked for: the last 15 % only. */
export const PART_RECHERCHE = 0.15;

/**
 * When the last 15 % hold no blank row (a tall row of framed words, a line of
 * large handwriting), a blank row is looked for up to here: the last half of
 * the room, so that no word is printed half on one page and half on the next
 * while the page is still half filled at least.
 */
export const PART_RECHERCHE_BLANCHE = 0.5;

/**
 * The ink of every pixel row: the sum of each pixel's darkness, taken over
 * white where a pixel is not opaque, pixels lighter than a faint tint counting
 * for nothing. `canaux`: 1 grey, 2 grey and alpha, 3 RGB, 4 RGBA.
 */
export function encreDesLignes(
  pixels: Uint8Array | Uint8ClampedArray,
  largeur: number,
  hauteur: number,
  canaux: 1 | 2 | 3 | 4,
  /** Bytes from one row to the next, and before the first pixel of each: rows that carry a filter byte. */
  lignes?: { pas: number; decalage: number },
): Uint32Array {
  const encre = new Uint32Array(hauteur);
  if (!lignes && canaux === 4 && pixels.byteOffset % 4 === 0 && PETIT_BOUTISTE)
    return encreRGBA(new Uint32Array(pixels.buffer, pixels.byteOffset, largeur * hauteur), largeur, encre);
  const couleurs = canaux >= 3 ? 3 : 1;
  const alpha = canaux === 2 || canaux === 4;
  const pas = lignes?.pas ?? largeur * canaux;
  for (let y = 0; y < hauteur; y++) {
    let somme = 0;
    const debut = y * pas + (lignes?.decalage ?? 0);
    for (let i = debut, fin = debut + largeur * canaux; i < fin; i += canaux) {
      let clair = pixels[i];
      if (couleurs === 3) {
        if (pixels[i + 1] < clair) clair = pixels[i + 1];
        if (pixels[i + 2] < clair) clair = pixels[i + 2];
      }
      let sombre = 255 - clair;
      if (alpha) sombre = (sombre * pixels[i + couleurs]) / 255;
      if (sombre >= SEUIL_ENCRE) somme += sombre;
    }
    encre[y] = Math.round(somme);
  }
  return encre;
}

/**
 * The row at which a picture printed from row `debut` is cut when at most
 * the rows before `finMax` fit in the room left: the blankest row among the
 * last 15 % of that room (rows from debut + 85 % of it up to finMax). Among
 * equally blank rows, the tallest stretch of them wins, the last one among
 * equally tall, cut in its middle, so that the page is filled and both pieces
 * keep some white at the cut. Tallest first: an accent floats above its
 * capital (À, É in the school fonts) over a few blank rows, and a cut there
 * would print the accent alone at the foot of the page.
 * When that window holds no blank row, the last half of the room is searched
 * for blank rows the same way; only when it has none either is the cut made
 * on the lightest row of the window (a grid, a picture with ink on every row).
 * Without ink figures, the cut falls at the end of the room.
 */
export function choisirLigneCoupe(
  encre: ArrayLike<number> | undefined,
  debut: number,
  finMax: number,
): number {
  const fin = Math.max(debut + 1, Math.floor(finMax));
  if (!encre || encre.length === 0) return fin;
  const dernier = Math.min(fin, encre.length - 1);
  const depuis = (part: number) =>
    Math.min(dernier, Math.max(debut + 1, Math.ceil(fin - (fin - debut) * part)));
  let premier = depuis(PART_RECHERCHE);
  let minimum = Number.POSITIVE_INFINITY;
  for (let r = premier; r <= dernier; r++) if (encre[r] < minimum) minimum = encre[r];
  if (minimum > 0) {
    const large = depuis(PART_RECHERCHE_BLANCHE);
    for (let r = large; r < premier; r++) {
      if (encre[r] === 0) {
        minimum = 0;
        premier = large;
        break;
      }
    }
  }
  // The stretches of the blankest rows, from the last up: the tallest, the last among equals.
  let meilleurDebut = dernier;
  let meilleureFin = dernier;
  let meilleureHauteur = 0;
  for (let r = dernier; r >= premier; ) {
    if (encre[r] !== minimum) {
      r--;
      continue;
    }
    const finEtendue = r;
    while (r > premier && encre[r - 1] === minimum) r--;
    if (finEtendue - r + 1 > meilleureHauteur) {
      meilleureHauteur = finEtendue - r + 1;
      meilleurDebut = r;
      meilleureFin = finEtendue;
    }
    r--;
  }
  return Math.floor((meilleurDebut + meilleureFin + 1) / 2);
}
