// The size of a JPEG picture, read from its frame header. A PDF carries a
// JPEG's bytes as they are, so nothing else of the picture is needed.

/** Width and height of a JPEG; throws a readable error when the file is not one or is cut short. */
export function lireTailleJPEG(octets: Uint8Array): { largeur: number; hauteur: number } {
  if (octets.length < 4 || octets[0] !== 0xff || octets[1] !== 0xd8) {
    throw new Error("ce n'est pas une image JPEG");
  }
  let pos = 2;
  while (pos + 4 <= octets.length) {
    if (octets[pos] !== 0xff) break;
    const marqueur = octets[pos + 1];
    // Fill bytes before a marker.
    if (marqueur === 0xff) {
      pos += 1;
      continue;
    }
    const longueur = (octets[pos + 2] << 8) | octets[pos + 3];
    // Start-of-frame markers C0 to CF, except DHT (C4), JPG (C8) and DAC (CC), hold the size.
    const debutTrame = marqueur >= 0xc0 && marqueur <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marqueur);
    if (debutTrame && pos + 9 <= octets.length) {
      const hauteur = (octets[pos + 5] << 8) | octets[pos + 6];
      const largeur = (octets[pos + 7] << 8) | octets[pos + 8];
      if (largeur > 0 && hauteur > 0) return { largeur, hauteur };
      break;
    }
    if (longueur < 2) break;
    pos += 2 + longueur;
  }
  throw new Error("l'image est incomplète ou abîmée");
}
