// Reading the structure of a PNG picture: its header and its compressed
// pixel stream, which a PDF can carry as it is for plain RGB or grey pictures.
import { crc32 } from '../../utils/crc32';

export interface StructurePNG {
  largeur: number;
  hauteur: number;
  profondeur: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey and alpha, 6 RGB and alpha. */
  typeCouleur: number;
  entrelace: boolean;
  /** A transparency chunk (a colour key or palette alphas) is present. */
  transparence: boolean;
  /** The zlib stream of the pixels: every IDAT chunk, joined. */
  flux: Uint8Array;
}

const ABIMEE = "l'image est incomplète ou abîmée";
const CRITIQUES = new Set(['IHDR', 'PLTE', 'IDAT', 'IEND']);
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PREFIXE = /^data:image\/(?:png|jpeg);base64,/;

/** The bytes of a PNG (or JPEG) data URL; rejects anything else with a readable reason. */
export function octetsDepuisDataUrl(dataUrl: unknown): Uint8Array {
  const prefixe = typeof dataUrl === 'string' ? PREFIXE.exec(dataUrl) : null;
  if (typeof dataUrl !== 'string' || !prefixe) {
    throw new Error("ce n'est pas une image PNG");
  }
  const base64 = dataUrl.slice(prefixe[0].length);
  const depuis = (Uint8Array as unknown as { fromBase64?: (s: string) => Uint8Array }).fromBase64;
  try {
    if (depuis) return depuis(base64);
    const binaire = atob(base64);
    const octets = new Uint8Array(binaire.length);
    for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
    return octets;
  } catch {
    throw new Error("les données de l'image sont abîmées");
  }
}

/** Whether the bytes start as a JPEG file does. */
export function estJPEG(octets: Uint8Array): boolean {
  return octets.length > 2 && octets[0] === 0xff && octets[1] === 0xd8 && octets[2] === 0xff;
}

/**
 * Reads the header and pixel stream of a PNG; throws a readable error on a
 * damaged file. With `verifier`, the checksums of the chunks a decoder needs
 * (header, palette, pixels, end) must be right, and the pixel stream must
 * start as a zlib stream: a stream carried into a PDF as it is is then the one
 * its encoder wrote, without unpacking it.
 */
export function lirePNG(octets: Uint8Array, verifier = false): StructurePNG {
  if (octets.length < 33 || SIGNATURE.some((o, i) => octets[i] !== o)) {
    throw new Error("ce n'est pas une image PNG");
  }
  const vue = new DataView(octets.buffer, octets.byteOffset, octets.byteLength);
  const morceaux: Uint8Array[] = [];
  let total = 0;
  let entete: Omit<StructurePNG, 'flux' | 'transparence'> | null = null;
  let transparence = false;
  let fin = false;
  let pos = 8;
  while (pos + 8 <= octets.length) {
    const longueur = vue.getUint32(pos);
    const type = String.fromCharCode(octets[pos + 4], octets[pos + 5], octets[pos + 6], octets[pos + 7]);
    const debut = pos + 8;
    if (debut + longueur + 4 > octets.length) break;
    if (
      verifier &&
      CRITIQUES.has(type) &&
      vue.getUint32(debut + longueur) !== crc32(octets, pos + 4, debut + longueur)
    )
      throw new Error(ABIMEE);
    if (type === 'IHDR' && longueur >= 13) {
      entete = {
        largeur: vue.getUint32(debut),
        hauteur: vue.getUint32(debut + 4),
        profondeur: octets[debut + 8],
        typeCouleur: octets[debut + 9],
        entrelace: octets[debut + 12] !== 0,
      };
    } else if (type === 'IDAT') {
      morceaux.push(octets.subarray(debut, debut + longueur));
      total += longueur;
    } else if (type === 'tRNS') {
      transparence = true;
    } else if (type === 'IEND') {
      fin = true;
      break;
    }
    pos = debut + longueur + 4;
  }
  if (!entete || entete.largeur === 0 || entete.hauteur === 0 || total === 0 || !fin) {
    throw new Error(ABIMEE);
  }
  const flux = morceaux.length === 1 ? morceaux[0] : new Uint8Array(total);
  if (morceaux.length > 1) {
    let decalage = 0;
    for (const m of morceaux) {
      flux.set(m, decalage);
      decalage += m.length;
    }
  }
  // zlib: the deflate method, and a header whose check bits are right
  if (verifier && ((flux[0] & 0x0f) !== 8 || ((flux[0] << 8) | flux[1]) % 31 !== 0)) throw new Error(ABIMEE);
  return { ...entete, transparence, flux };
}
