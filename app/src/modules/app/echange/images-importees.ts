// Whether a picture brought by a file can be printed: its bytes must be the PNG or JPEG its
// label says, whole, and of a size the PDF can draw in reasonable time. A picture that fails
// here would be taken "avec succès" and then stop every print of the basket.
import { lireTailleJPEG } from '../pdf/jpeg';
import { lirePNG, octetsDepuisDataUrl } from '../pdf/png';

/** Beyond these, one picture blocks the print for many seconds, or is refused by the canvas. */
export const COTE_MAX = 16_384;
export const PIXELS_MAX = 40_000_000;

export const RAISON_ILLISIBLE = "a une image incomplète ou d'un autre type que celui annoncé";
export const RAISON_TROP_GRANDE = 'a une image trop grande pour être imprimée';

/** Whether the scan data that follows the first start-of-scan reaches its end marker. */
function jpegComplet(octets: Uint8Array): boolean {
  let pos = 2;
  while (pos + 4 <= octets.length) {
    if (octets[pos] !== 0xff) return false;
    const marqueur = octets[pos + 1];
    if (marqueur === 0xff) {
      pos += 1;
      continue;
    }
    const longueur = (octets[pos + 2] << 8) | octets[pos + 3];
    if (longueur < 2) return false;
    pos += 2 + longueur;
    if (marqueur !== 0xda) continue;
    // Scan data never holds FF D9: a 0xFF in it is always followed by 00 or a restart marker.
    for (let i = pos; i + 1 < octets.length; i++)
      if (octets[i] === 0xff && octets[i + 1] === 0xd9) return true;
    return false;
  }
  return false;
}

/** Why a picture (a PNG or JPEG data URL) cannot be printed, or null when it can. */
export function defautImage(dataUrl: string): string | null {
  let taille: { largeur: number; hauteur: number };
  try {
    const octets = octetsDepuisDataUrl(dataUrl);
    if (dataUrl.startsWith('data:image/jpeg')) {
      taille = lireTailleJPEG(octets);
      if (!jpegComplet(octets)) return RAISON_ILLISIBLE;
    } else {
      taille = lirePNG(octets);
    }
  } catch {
    return RAISON_ILLISIBLE;
  }
  const { largeur, hauteur } = taille;
  if (largeur > COTE_MAX || hauteur > COTE_MAX || largeur * hauteur > PIXELS_MAX) return RAISON_TROP_GRANDE;
  return null;
}
