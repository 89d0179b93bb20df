/*
 * Checks the verdict on an imported picture without any image file on disk: the builders assemble
 * just enough PNG or JPEG bytes in memory, and a table pairs each resulting data URL with the
 * expected reason, or null when the picture is accepted. The label is chosen apart from the bytes,
 * which is how the mislabelled cases arise. Size cases sit close to either side of the side and
 * pixel limits.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { defautImage, RAISON_ILLISIBLE, RAISON_TROP_GRANDE } from './images-importees';

function morceau(type: string, donnees: Uint8Array): Buffer {
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  // The check reads the structure, not the checksums: a zero CRC is enough here.
  return Buffer.concat([longueur, Buffer.from(type, 'latin1'), donnees, Buffer.alloc(4)]);
}

/** A PNG of the given size: its pixel stream is real only for small pictures. */
function png(largeur: number, hauteur: number): Buffer {
  const entete = Buffer.alloc(13);
  entete.writeUInt32BE(largeur, 0);
  entete.writeUInt32BE(hauteur, 4);
  entete[8] = 8;
  entete[9] = 2;
  // Each RGB row takes 3 bytes a pixel plus one filter byte: 20 × 10 gives 61 × 10 = 610. Above
  // 10,000 pixels, ten bytes stand in, sparing the 36-megapixel case over 100 MB.
  const lignes = largeur * hauteur <= 10_000 ? Buffer.alloc((largeur * 3 + 1) * hauteur) : Buffer.alloc(10);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    morceau('IHDR', entete),
    morceau('IDAT', deflateSync(lignes)),
    morceau('IEND', new Uint8Array()),
  ]);
}

function segment(marqueur: number, donnees: number[]): number[] {
  // The length counts its own two bytes: five data bytes give 7, written 00 07.
  const n = donnees.length + 2;
  return [0xff, marqueur, n >> 8, n & 0xff, ...donnees];
}

/** A JPEG's structure: an APP1 segment (holding FF D9, as a thumbnail does), the frame, a scan. */
function jpeg(largeur: number, hauteur: number, complet = true): Buffer {
  // Without the final FF D9, the only such pair left is inside APP1, so a search of the whole file
  // would wrongly find an end.
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe1, [0x45, 0x78, 0xff, 0xd9, 0x00]),
    ...segment(0xc0, [8, hauteur >> 8, hauteur & 0xff, largeur >> 8, largeur & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xda, [1, 1, 0, 0, 63, 0]),
    0x12,
    0xff,
    0x00,
    0x34,
    ...(complet ? [0xff, 0xd9] : []),
  ]);
}

const url = (type: string, octets: Buffer) => `data:image/${type};base64,${octets.toString('base64')}`;

describe('defautImage', () => {
  it.each<[string, string, string | null]>([
    ['a whole PNG', url('png', png(20, 10)), null],
    ['a whole JPEG', url('jpeg', jpeg(300, 200)), null],
    ['a PNG 16,384 px wide', url('png', png(16_384, 2_000)), null],
    ['a PNG of 36 megapixels', url('png', png(6_000, 6_000)), null],
    ['a PNG cut short', url('png', png(20, 10).subarray(0, 60)), RAISON_ILLISIBLE],
    ['a JPEG whose scan is cut short', url('jpeg', jpeg(300, 200, false)), RAISON_ILLISIBLE],
    ['JPEG bytes labelled PNG', url('png', jpeg(300, 200)), RAISON_ILLISIBLE],
    ['PNG bytes labelled JPEG', url('jpeg', png(20, 10)), RAISON_ILLISIBLE],
    ['text labelled PNG', url('png', Buffer.from('<html>portail</html>')), RAISON_ILLISIBLE],
    ['a PNG 16,385 px wide', url('png', png(16_385, 1)), RAISON_TROP_GRANDE],
    ['a PNG 16,385 px tall', url('png', png(1, 16_385)), RAISON_TROP_GRANDE],
    ['a PNG of 40.96 megapixels', url('png', png(6_400, 6_400)), RAISON_TROP_GRANDE],
    ['a JPEG of 65,535 × 1,000', url('jpeg', jpeg(65_535, 1_000)), RAISON_TROP_GRANDE],
  ])('%s', (_cas, dataUrl, attendu) => {
    expect(defautImage(dataUrl)).toBe(attendu);
  });
});
