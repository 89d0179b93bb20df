// Turning a captured PNG into what the PDF embeds, without loss and without
// re-doing in script the work that the browser does natively. Pure work on
// bytes, with no page state: it runs on the page or in a worker alike.
import { encreDesLignes } from './coupe';
import { lireTailleJPEG } from './jpeg';
import { estJPEG, lirePNG, octetsDepuisDataUrl, type StructurePNG } from './png';

/** Pixels already deflated, as PNG-filtered rows, to be embedded as a FlateDecode image. */
export interface FluxPrepare {
  largeur: number;
  hauteur: number;
  flux: Uint8Array;
  couleurs: 1 | 3;
}

/** A picture the PDF writer must decode itself (palette, transparency, 16-bit, interlaced). */
export interface PngAReprendre {
  largeur: number;
  hauteur: number;
  png: Uint8Array;
}

/** A JPEG picture: the PDF carries its bytes as they are. */
export interface JpegPrepare {
  largeur: number;
  hauteur: number;
  jpeg: Uint8Array;
}

/**
 * A picture tall enough to be cut across pages: its size, the ink of its
 * rows for the layout to choose its cuts, and its colour rows each filtered
 * on its own (PNG "Sub", or none at all as the capture stores them), so that
 * any range of them is embedded as it is, once the layout has chosen the
 * ranges (`deflaterTranches`).
 */
export interface ImageADecouper {
  largeur: number;
  hauteur: number;
  encre: Uint32Array;
  /** 1 for a grey picture, 3 for a colour one. */
  couleurs: 1 | 3;
  /** Each row: a filter byte (1, or 0), then its colour bytes taken over white. */
  lignes: Uint8Array;
}

export type ImagePreparee = FluxPrepare | PngAReprendre | JpegPrepare | ImageADecouper;

/**
 * Pictures higher than this many times their width may be taller than a
 * page in some layout (an A5 half, a page under a long header): their rows
 * are read for the cut.
 */
export const RATIO_A_DECOUPER = 1.2;

/** The buffers a prepared picture holds, whatever its kind, to hand them over without a copy. */
export function tamponsPrepares(image: ImagePreparee): ArrayBuffer[] {
  if ('encre' in image) return [image.encre.buffer as ArrayBuffer, image.lignes.buffer as ArrayBuffer];
  if ('flux' in image) return [image.flux.buffer as ArrayBuffer];
  return ['png' in image ? (image.png.buffer as ArrayBuffer) : (image.jpeg.buffer as ArrayBuffer)];
}

const ABIMEE = "l'image est incomplète ou abîmée";
const PETIT_BOUTISTE = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

// One write of the whole buffer: feeding a stream in small chunks (as a
// Blob's stream does) is several times slower.
async function transformer(
  flux: CompressionStream | DecompressionStream,
  octets: Uint8Array,
): Promise<Uint8Array> {
  const ecriture = flux.writable.getWriter();
  ecriture.write(octets as Uint8Array<ArrayBuffer>).catch(() => {});
  ecriture.close().catch(() => {});
  return new Uint8Array(await new Response(flux.readable).arrayBuffer());
}

async function verifierDecodable(octets: Uint8Array, type = 'image/png'): Promise<void> {
  try {
    (await createImageBitmap(new Blob([octets as BlobPart], { type }))).close();
  } catch {
    throw new Error("l'image ne peut pas être décodée");
  }
}

/**
 * Drops the alpha channel from PNG-filtered rows of 8-bit grey+alpha (2
 * channels) or RGBA (4 channels) pixels, keeping the rows filtered: PNG
 * filters work channel by channel, so the colour bytes stay valid filtered
 * rows of the narrower pixels. The alpha bytes are unfiltered on the way to
 * check that every pixel is opaque; gives null when one is not.
 */
export function retirerAlpha(
  lignes: Uint8Array,
  largeur: number,
  hauteur: number,
  canaux: 2 | 4,
): Uint8Array | null {
  const couleurs = canaux - 1;
  const pasSource = 1 + largeur * canaux;
  const pasCible = 1 + largeur * couleurs;
  if (lignes.length !== pasSource * hauteur) throw new Error(ABIMEE);
  const cible = new Uint8Array(pasCible * hauteur);
  // Alpha of the row above and of this row, unfiltered.
  let dessus = new Uint8Array(largeur);
  let alpha = new Uint8Array(largeur);
  const octets = new Uint8Array(largeur * 4);
  const mots = PETIT_BOUTISTE ? new Uint32Array(octets.buffer) : null;
  for (let y = 0; y < hauteur; y++) {
    const s = y * pasSource;
    const d = y * pasCible;
    const filtre = lignes[s];
    if (filtre > 4) throw new Error(ABIMEE);
    cible[d] = filtre;
    if (couleurs === 3 && mots) {
      // Whole pixels read as one word each: several times faster than byte by byte.
      octets.set(lignes.subarray(s + 1, s + pasSource));
      for (let x = 0, j = d + 1; x < largeur; x++, j += 3) {
        const v = mots[x];
        cible[j] = v;
        cible[j + 1] = v >>> 8;
        cible[j + 2] = v >>> 16;
        alpha[x] = v >>> 24;
      }
    } else if (couleurs === 3) {
      for (let x = 0, i = s + 1, j = d + 1; x < largeur; x++, i += 4, j += 3) {
        cible[j] = lignes[i];
        cible[j + 1] = lignes[i + 1];
        cible[j + 2] = lignes[i + 2];
        alpha[x] = lignes[i + 3];
      }
    } else {
      for (let x = 0, i = s + 1, j = d + 1; x < largeur; x++, i += 2, j++) {
        cible[j] = lignes[i];
        alpha[x] = lignes[i + 1];
      }
    }
    if (!defiltrer(alpha, dessus, filtre)) return null;
    [dessus, alpha] = [alpha, dessus];
  }
  return cible;
}

/** Unfilters one row of alpha bytes in place; false as soon as one is not 255. */
function defiltrer(ligne: Uint8Array, dessus: Uint8Array, filtre: number): boolean {
  const n = ligne.length;
  if (filtre === 0) {
    for (let x = 0; x < n; x++) if (ligne[x] !== 255) return false;
  } else if (filtre === 2) {
    for (let x = 0; x < n; x++) if (((ligne[x] + dessus[x]) & 255) !== 255) return false;
  } else {
    let gauche = 0;
    let diagonale = 0;
    for (let x = 0; x < n; x++) {
      const haut = dessus[x];
      let prediction: number;
      if (filtre === 1) prediction = gauche;
      else if (filtre === 3) prediction = (gauche + haut) >> 1;
      else {
        const p = gauche + haut - diagonale;
        const pa = Math.abs(p - gauche);
        const pb = Math.abs(p - haut);
        const pc = Math.abs(p - diagonale);
        prediction = pa <= pb && pa <= pc ? gauche : pb <= pc ? haut : diagonale;
      }
      if (((ligne[x] + prediction) & 255) !== 255) return false;
      gauche = 255;
      diagonale = haut;
    }
  }
  ligne.fill(255);
  return true;
}

async function sansAlpha(png: StructurePNG): Promise<Uint8Array | null> {
  let lignes: Uint8Array;
  try {
    lignes = await transformer(new DecompressionStream('deflate'), png.flux);
  } catch {
    throw new Error(ABIMEE);
  }
  const couleurs = retirerAlpha(lignes, png.largeur, png.hauteur, png.typeCouleur === 6 ? 4 : 2);
  return couleurs && transformer(new CompressionStream('deflate'), couleurs);
}

/** Undoes the PNG filters of every row (filter byte, then bpp bytes per pixel), giving bare pixels. */
export function defiltrerLignes(
  lignes: Uint8Array,
  largeur: number,
  hauteur: number,
  bpp: number,
): Uint8Array {
  const pas = largeur * bpp;
  if (lignes.length < (pas + 1) * hauteur) throw new Error(ABIMEE);
  const pixels = new Uint8Array(pas * hauteur);
  for (let y = 0; y < hauteur; y++) {
    const s = y * (pas + 1) + 1;
    const d = y * pas;
    const filtre = lignes[s - 1];
    const h = d - pas;
    if (filtre === 0) pixels.set(lignes.subarray(s, s + pas), d);
    else if (filtre === 1) {
      for (let i = 0; i < pas; i++) pixels[d + i] = lignes[s + i] + (i >= bpp ? pixels[d + i - bpp] : 0);
    } else if (filtre === 2) {
      if (y === 0) pixels.set(lignes.subarray(s, s + pas), d);
      else for (let i = 0; i < pas; i++) pixels[d + i] = lignes[s + i] + pixels[h + i];
    } else if (filtre === 3) {
      for (let i = 0; i < pas; i++) {
        const a = i >= bpp ? pixels[d + i - bpp] : 0;
        const b = y > 0 ? pixels[h + i] : 0;
        pixels[d + i] = lignes[s + i] + ((a + b) >> 1);
      }
    } else if (filtre === 4) {
      for (let i = 0; i < pas; i++) {
        const a = i >= bpp ? pixels[d + i - bpp] : 0;
        const b = y > 0 ? pixels[h + i] : 0;
        const c = i >= bpp && y > 0 ? pixels[h + i - bpp] : 0;
        const p = a + b - c;
        const pa = p > a ? p - a : a - p;
        const pb = p > b ? p - b : b - p;
        const pc = p > c ? p - c : c - p;
        pixels[d + i] = lignes[s + i] + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      }
    } else throw new Error(ABIMEE);
  }
  return pixels;
}

interface Pixels {
  largeur: number;
  hauteur: number;
  pixels: Uint8Array | Uint8ClampedArray;
  canaux: 1 | 2 | 3 | 4;
}

/**
 * The bare pixels of a picture, decoded by the browser; outside one, plain
 * 8-bit PNGs are unpacked here.
 */
async function decoderPixels(octets: Uint8Array, lu?: StructurePNG): Promise<Pixels> {
  // The browser's own decoder is several times faster than unpacking here; only where it is
  // missing (outside a browser) are plain PNGs unpacked by script.
  const natif = typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
  if (!natif && !estJPEG(octets)) {
    const png = lu ?? lirePNG(octets);
    const canaux = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, 1 | 2 | 3 | 4>)[png.typeCouleur];
    if (png.profondeur === 8 && !png.entrelace && !png.transparence && canaux) {
      let lignes: Uint8Array;
      try {
        lignes = await transformer(new DecompressionStream('deflate'), png.flux);
      } catch {
        throw new Error(ABIMEE);
      }
      const pixels = defiltrerLignes(lignes, png.largeur, png.hauteur, canaux);
      return { largeur: png.largeur, hauteur: png.hauteur, pixels, canaux };
    }
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([octets as BlobPart]), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
  } catch {
    throw new Error("l'image ne peut pas être décodée");
  }
  const toile = new OffscreenCanvas(bitmap.width, bitmap.height);
  const contexte = toile.getContext('2d');
  if (!contexte) throw new Error("l'image ne peut pas être décodée");
  contexte.drawImage(bitmap, 0, 0);
  bitmap.close();
  const { data } = contexte.getImageData(0, 0, toile.width, toile.height);
  return { largeur: toile.width, hauteur: toile.height, pixels: data, canaux: 4 };
}

/**
 * Every row of bare pixels as a PNG-filtered row of its colour channels,
 * taken over white where a pixel is not opaque, each with the filter "Sub",
 * which looks at no other row: any range of rows is then a picture of its own.
 */
export function filtrerLignes(source: Pixels): Uint8Array {
  const { largeur, hauteur, pixels, canaux } = source;
  const couleurs = canaux >= 3 ? 3 : 1;
  const alpha = canaux === 2 || canaux === 4;
  const pas = largeur * couleurs;
  const sortie = new Uint8Array(hauteur * (pas + 1));
  const ligne = new Uint8Array(pas);
  for (let y = 0; y < hauteur; y++) {
    const s = y * largeur * canaux;
    if (!alpha) ligne.set(pixels.subarray(s, s + pas));
    else {
      for (let x = 0, i = s, j = 0; x < largeur; x++, i += canaux, j += couleurs) {
        const a = pixels[i + couleurs];
        for (let k = 0; k < couleurs; k++)
          ligne[j + k] =
            a === 255 ? pixels[i + k] : 255 - Math.floor(((255 - pixels[i + k]) * a + 127) / 255);
      }
    }
    const d = y * (pas + 1);
    sortie[d] = 1;
    for (let i = 0; i < couleurs; i++) sortie[d + 1 + i] = ligne[i];
    for (let i = couleurs; i < pas; i++) sortie[d + 1 + i] = ligne[i] - ligne[i - couleurs];
  }
  return sortie;
}

/**
 * The rows of a plain RGB or grey PNG, unpacked but not decoded, when none
 * of them is filtered (what the capture stores): each is then already a
 * row that stands alone. Null when some row is filtered.
 */
async function lignesNonFiltrees(png: StructurePNG): Promise<Uint8Array | null> {
  if (png.profondeur !== 8 || png.entrelace || png.transparence) return null;
  if (png.typeCouleur !== 2 && png.typeCouleur !== 0) return null;
  const pas = 1 + png.largeur * (png.typeCouleur === 2 ? 3 : 1);
  let lignes: Uint8Array;
  try {
    lignes = await transformer(new DecompressionStream('deflate'), png.flux);
  } catch {
    throw new Error(ABIMEE);
  }
  if (lignes.length !== pas * png.hauteur) throw new Error(ABIMEE);
  for (let i = 0; i < lignes.length; i += pas) if (lignes[i] !== 0) return null;
  return lignes;
}

/** Reads a tall picture's rows: their ink, for the cut, and their filtered colours, for the pieces. */
async function analyser(octets: Uint8Array, png?: StructurePNG): Promise<ImageADecouper> {
  const lignes = png ? await lignesNonFiltrees(png) : null;
  if (png && lignes) {
    const couleurs = png.typeCouleur === 2 ? 3 : 1;
    const { largeur, hauteur } = png;
    const encre = encreDesLignes(lignes, largeur, hauteur, couleurs, {
      pas: 1 + largeur * couleurs,
      decalage: 1,
    });
    return { largeur, hauteur, encre, couleurs, lignes };
  }
  const source = await decoderPixels(octets, png);
  return {
    largeur: source.largeur,
    hauteur: source.hauteur,
    encre: encreDesLignes(source.pixels, source.largeur, source.hauteur, source.canaux),
    couleurs: source.canaux >= 3 ? 3 : 1,
    lignes: filtrerLignes(source),
  };
}

/** The rows of a tall picture, filtered, and the ranges of them to embed, each on its own. */
export interface Decoupe {
  lignes: Uint8Array;
  largeur: number;
  couleurs: 1 | 3;
  bornes: Bornes;
}

/**
 * Each range [debut, fin) of the rows of a tall picture as a stream ready to
 * embed: the pieces of a block cut across pages, or the whole of it.
 */
export async function deflaterTranches({
  lignes,
  largeur,
  couleurs,
  bornes,
}: Decoupe): Promise<FluxPrepare[]> {
  const pas = largeur * couleurs + 1;
  const hauteur = Math.floor(lignes.length / pas);
  const sorties: FluxPrepare[] = [];
  for (const [debut, fin] of bornes) {
    const d = Math.max(0, Math.min(hauteur, Math.floor(debut)));
    const f = Math.max(d, Math.min(hauteur, Math.floor(fin)));
    if (f === d) throw new Error("une partie de l'image est vide");
    const flux = await transformer(new CompressionStream('deflate'), lignes.subarray(d * pas, f * pas));
    sorties.push({ largeur, hauteur: f - d, flux, couleurs });
  }
  return sorties;
}

/**
 * Converts a picture's data URL for the PDF. A picture tall enough to be cut
 * across pages is only read for its rows' ink (see `ImageADecouper`). A JPEG
 * is carried as it is. Plain 8-bit RGB or grey pictures (what the capture
 * stores) keep their own compressed stream, checked by its checksums; opaque
 * 8-bit RGBA or grey+alpha pictures (what a canvas gives, and earlier
 * captures) lose their alpha channel and are deflated again natively;
 * anything else is left to the writer's own PNG path. A picture that cannot
 * be read is refused here, with the reason.
 */
export async function convertirImage(dataUrl: string): Promise<ImagePreparee> {
  const octets = octetsDepuisDataUrl(dataUrl);
  if (estJPEG(octets)) {
    const taille = lireTailleJPEG(octets);
    if (taille.hauteur > RATIO_A_DECOUPER * taille.largeur) return analyser(octets);
    await verifierDecodable(octets, 'image/jpeg');
    return { ...taille, jpeg: octets };
  }
  const png = lirePNG(octets, true);
  if (png.hauteur > RATIO_A_DECOUPER * png.largeur) return analyser(octets, png);
  const { largeur, hauteur, typeCouleur } = png;
  const simple = png.profondeur === 8 && !png.entrelace && !png.transparence;
  // Passed through as it is, checked by its checksums: unpacking every stream
  // to check it would cost most of the print.
  if (simple && (typeCouleur === 2 || typeCouleur === 0))
    return { largeur, hauteur, flux: png.flux, couleurs: typeCouleur === 2 ? 3 : 1 };
  if (simple && (typeCouleur === 6 || typeCouleur === 4)) {
    const flux = await sansAlpha(png);
    if (flux) return { largeur, hauteur, flux, couleurs: typeCouleur === 6 ? 3 : 1 };
  }
  await verifierDecodable(octets);
  return { largeur, hauteur, png: octets };
}

export type Bornes = readonly (readonly [number, number])[];

/** One task of the picture workshop, wherever it is done: a picture, or ranges of a tall one's rows. */
export function executerTache(tache: {
  dataUrl?: string;
  decoupe?: Decoupe;
}): Promise<ImagePreparee | FluxPrepare[]> {
  return tache.decoupe ? deflaterTranches(tache.decoupe) : convertirImage(tache.dataUrl ?? '');
}
