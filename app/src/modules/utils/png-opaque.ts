// A captured picture as the basket stores it: an opaque 8-bit RGB PNG, not
// interlaced, each row unfiltered, deflated at the default level. The sheet
// is white, so the alpha channel of a canvas carries nothing; without it the
// file is about two fifths smaller, and the PDF embeds its compressed pixels
// as they are. Unfiltered rows stay the smallest for drawn sheets (flat
// white, a few inks, sharp edges) and let any range of rows stand alone.
// Pure work on bytes: it runs in a worker or on the page alike.
import { crc32 } from './crc32';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Slices fed to the compressor: a long single write on the page would hold it up.
const TRANCHE = 1 << 20;

const PETIT_BOUTISTE = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * The rows of an RGBA picture as unfiltered RGB rows (a 0 byte, then the
 * colours), each pixel laid over white by its alpha, as paper shows it.
 */
export function lignesRGB(
  rgba: Uint8Array | Uint8ClampedArray,
  largeur: number,
  hauteur: number,
): Uint8Array {
  if (rgba.length !== largeur * hauteur * 4) throw new Error("les pixels de l'image n'ont pas sa taille");
  const pas = 1 + largeur * 3;
  const sortie = new Uint8Array(pas * hauteur);
  // Whole pixels read as one word each where the bytes allow: several times faster than byte by byte.
  const mots =
    PETIT_BOUTISTE && rgba.byteOffset % 4 === 0
      ? new Uint32Array(rgba.buffer, rgba.byteOffset, largeur * hauteur)
      : null;
  for (let y = 0; y < hauteur; y++) {
    let j = y * pas + 1;
    for (let x = 0, p = y * largeur; x < largeur; x++, p++, j += 3) {
      const v = mots ? mots[p] : 0;
      if (mots && v >>> 24 === 255) {
        sortie[j] = v;
        sortie[j + 1] = v >>> 8;
        sortie[j + 2] = v >>> 16;
        continue;
      }
      const i = p * 4;
      const a = rgba[i + 3];
      for (let k = 0; k < 3; k++) sortie[j + k] = 255 - Math.floor(((255 - rgba[i + k]) * a + 127) / 255);
    }
  }
  return sortie;
}

async function deflater(octets: Uint8Array): Promise<Uint8Array> {
  const flux = new CompressionStream('deflate');
  const ecriture = flux.writable.getWriter();
  const lecture = new Response(flux.readable).arrayBuffer();
  for (let i = 0; i < octets.length; i += TRANCHE)
    await ecriture.write(octets.subarray(i, i + TRANCHE) as Uint8Array<ArrayBuffer>);
  await ecriture.close();
  return new Uint8Array(await lecture);
}

function morceau(sortie: Uint8Array, pos: number, type: string, donnees: Uint8Array): number {
  const vue = new DataView(sortie.buffer, sortie.byteOffset, sortie.byteLength);
  vue.setUint32(pos, donnees.length);
  for (let i = 0; i < 4; i++) sortie[pos + 4 + i] = type.charCodeAt(i);
  sortie.set(donnees, pos + 8);
  vue.setUint32(pos + 8 + donnees.length, crc32(sortie, pos + 4, pos + 8 + donnees.length));
  return pos + 12 + donnees.length;
}

/** An RGBA picture's pixels as the bytes of an opaque RGB PNG file. */
export async function encoderPNGOpaque(
  rgba: Uint8Array | Uint8ClampedArray,
  largeur: number,
  hauteur: number,
): Promise<Uint8Array> {
  if (!(largeur > 0 && hauteur > 0)) throw new Error('La capture a donné une image vide.');
  const flux = await deflater(lignesRGB(rgba, largeur, hauteur));
  const entete = new Uint8Array(13);
  const vue = new DataView(entete.buffer);
  vue.setUint32(0, largeur);
  vue.setUint32(4, hauteur);
  // 8 bits, RGB, deflate, adaptive filters, not interlaced
  entete.set([8, 2, 0, 0, 0], 8);
  const sortie = new Uint8Array(8 + 25 + 12 + flux.length + 12);
  sortie.set(SIGNATURE);
  let pos = morceau(sortie, 8, 'IHDR', entete);
  pos = morceau(sortie, pos, 'IDAT', flux);
  morceau(sortie, pos, 'IEND', new Uint8Array(0));
  return sortie;
}

/** The bytes of a PNG file as a data URL. */
export function dataUrlPNG(octets: Uint8Array): string {
  const natif = (octets as Uint8Array & { toBase64?: () => string }).toBase64;
  if (natif) return `data:image/png;base64,${natif.call(octets)}`;
  let binaire = '';
  for (let i = 0; i < octets.length; i += 0x8000)
    binaire += String.fromCharCode(...octets.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binaire)}`;
}
