/*
 * Checks the encoder from outside: Node's zlib recomputes each chunk's CRC and inflates the rows,
 * and the PDF side's own reader parses the same file. A six-pixel picture pins exact bytes, wrong
 * sizes must reject, and a large picture goes through the data URL and back.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { lirePNG, octetsDepuisDataUrl } from '../app/pdf/png';
import { dataUrlPNG, encoderPNGOpaque } from './png-opaque';

/** The chunks of a PNG file, each with whether its CRC is right. */
function morceaux(octets: Uint8Array) {
  const vue = new DataView(octets.buffer, octets.byteOffset, octets.byteLength);
  const liste: { type: string; donnees: Uint8Array; crcJuste: boolean }[] = [];
  // Starts after the 8-byte signature. A chunk takes 12 bytes besides its data (length, type,
  // CRC), so an empty IEND still moves the position on.
  for (let pos = 8; pos < octets.length; ) {
    const longueur = vue.getUint32(pos);
    const type = String.fromCharCode(...octets.subarray(pos + 4, pos + 8));
    const donnees = octets.subarray(pos + 8, pos + 8 + longueur);
    const crc = vue.getUint32(pos + 8 + longueur);
    // The CRC covers the type and the data but not the length field.
    liste.push({ type, donnees, crcJuste: crc === crc32(octets.subarray(pos + 4, pos + 8 + longueur)) });
    pos += 12 + longueur;
  }
  return liste;
}

describe('encoderPNGOpaque', () => {
  // Three pixels a row: opaque colours, then half and fully transparent ones, which paper shows over white.
  const rgba = [
    [10, 20, 30, 255, 255, 0, 0, 255, 0, 0, 0, 0],
    [0, 0, 0, 128, 200, 100, 50, 64, 0, 128, 255, 255],
  ].flat();
  // Each row opens with its 0 filter byte. Colour 200 at alpha 64 gives 255 - floor((55 * 64 +
  // 127) / 255) = 241.
  const attendu = [
    [0, 10, 20, 30, 255, 0, 0, 255, 255, 255],
    [0, 127, 127, 127, 241, 216, 204, 0, 128, 255],
  ];
  // The same pixels in the kinds of buffer a canvas or a copy may hand over, word-aligned or not.
  const decale = new Uint8Array(rgba.length + 1).fill(7);
  // Starting at byte 1 rules out whole-word reads, so even opaque pixels take the byte-by-byte
  // path.
  decale.set(rgba, 1);
  it.each([
    ['Uint8ClampedArray', new Uint8ClampedArray(rgba)],
    ['Uint8Array off a word boundary', decale.subarray(1)],
  ])('gives an opaque 8-bit RGB PNG of unfiltered rows over white (%s)', async (_, pixels) => {
    const png = await encoderPNGOpaque(pixels, 3, 2);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const liste = morceaux(png);
    expect(liste.map((m) => [m.type, m.crcJuste])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    expect([...liste[0].donnees]).toEqual([0, 0, 0, 3, 0, 0, 0, 2, 8, 2, 0, 0, 0]);
    const lignes = inflateSync(liste[1].donnees);
    expect([...lignes.subarray(0, 10)]).toEqual(attendu[0]);
    expect([...lignes.subarray(10)]).toEqual(attendu[1]);
    // what the print reads of it: plain RGB, its stream passed through as it is
    const lu = lirePNG(png);
    expect(lu).toMatchObject({ largeur: 3, hauteur: 2, profondeur: 8, typeCouleur: 2, entrelace: false });
    expect(lu.transparence).toBe(false);
  });

  it('refuses pixels that do not fill the size, and an empty picture', async () => {
    // A 3 by 2 picture needs 24 bytes, not 20.
    await expect(encoderPNGOpaque(new Uint8ClampedArray(20), 3, 2)).rejects.toThrow("n'ont pas sa taille");
    // Zero bytes do match a 0 by 0 size, so only the separate check on the dimensions rejects this
    // one.
    await expect(encoderPNGOpaque(new Uint8ClampedArray(0), 0, 0)).rejects.toThrow('image vide');
  });

  it('a large picture comes back whole from its data URL', async () => {
    const largeur = 700;
    const hauteur = 900;
    const pixels = new Uint8ClampedArray(largeur * hauteur * 4);
    // Alpha stays 255, so colours must come back unchanged. The rows total 1,890,900 bytes, more
    // than one compressor slice.
    for (let i = 0; i < pixels.length; i++) pixels[i] = i % 4 === 3 ? 255 : (i * 2654435761) >>> 24;
    const png = await encoderPNGOpaque(pixels, largeur, hauteur);
    expect(octetsDepuisDataUrl(dataUrlPNG(png))).toEqual(png);
    const lignes = inflateSync(morceaux(png)[1].donnees);
    expect(lignes.length).toBe(hauteur * (1 + largeur * 3));
    const y = 613;
    const x = 401;
    // This pixel lies about 1,289,000 bytes in, within the second slice; the + 1 skips the row's
    // filter byte.
    expect([
      ...lignes.subarray(y * (1 + largeur * 3) + 1 + x * 3, y * (1 + largeur * 3) + 4 + x * 3),
    ]).toEqual([...pixels.subarray((y * largeur + x) * 4, (y * largeur + x) * 4 + 3)]);
  });
});
