// Turning a captured PNG into what the PDF embeds, without loss and without
// re-doing in script the work that the browser does natively. Pure work on
// bytes, with no page state: it runs on the page or in a worker alike.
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

export type ImagePreparee = FluxPrepare | PngAReprendre | JpegPrepare;

/** The bytes a prepared picture holds, whatever its kind. */
export function octetsPrepares(image: ImagePreparee): Uint8Array {
  if ('flux' in image) return image.flux;
  return 'png' in image ? image.png : image.jpeg;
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

/**
 * Converts a picture's data URL for the PDF. A JPEG is carried as it is. Plain 8-bit RGB or grey pictures keep
 * their own compressed stream; opaque 8-bit RGBA or grey+alpha pictures (what
 * a canvas gives) lose their alpha channel and are deflated again natively;
 * anything else is left to the writer's own PNG path. A picture that cannot
 * be read is refused here, with the reason.
 */
export async function convertirImage(dataUrl: string): Promise<ImagePreparee> {
  const octets = octetsDepuisDataUrl(dataUrl);
  if (estJPEG(octets)) {
    const taille = lireTailleJPEG(octets);
    await verifierDecodable(octets, 'image/jpeg');
    return { ...taille, jpeg: octets };
  }
  const png = lirePNG(octets);
  const { largeur, hauteur, typeCouleur } = png;
  const simple = png.profondeur === 8 && !png.entrelace && !png.transparence;
  if (simple && (typeCouleur === 2 || typeCouleur === 0)) {
    await verifierDecodable(octets);
    return { largeur, hauteur, flux: png.flux, couleurs: typeCouleur === 2 ? 3 : 1 };
  }
  if (simple && (typeCouleur === 6 || typeCouleur === 4)) {
    const flux = await sansAlpha(png);
    if (flux) return { largeur, hauteur, flux, couleurs: typeCouleur === 6 ? 3 : 1 };
  }
  await verifierDecodable(octets);
  return { largeur, hauteur, png: octets };
}
