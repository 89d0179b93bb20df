/*
 * Checks how pictures are read and converted for the PDF: alpha removal, row filters, ink, ranges
 * of rows, and the refusal of damaged data. The tests carry their own PNG filter and its inverse,
 * so the code under test is not its own reference. Most start from known pixels, filter them, wrap
 * them with `pngFactice` where a whole file is needed, then decode the result and compare it with
 * the start. Wide and tall pictures are tested apart, because the first come back as a compressed
 * stream and the second as rows with their ink, to be deflated range by range.
 */
import { describe, expect, it } from 'vitest';
import { crc32, inflateSync } from 'node:zlib';
import { convertirImage, deflaterTranches, defiltrerLignes, filtrerLignes } from './conversion';
import { pngFactice } from './enregistreur.fixture';
import { retirerAlpha } from './images';
import { lireTailleJPEG } from './jpeg';
import { lirePNG, octetsDepuisDataUrl } from './png';

/**
 * The Paeth predictor: whichever of left, above and upper left is nearest to a + b - c, ties going
 * to left, then above. For 10, 20 and 15 the estimate is 15, so it returns 15. The order of the
 * comparisons matters, as a decoder must break ties the same way.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};
/**
 * Indexed by filter type: none, left, above, average rounded down, Paeth. The average uses the
 * full sum, which may exceed 255 before it is halved.
 */
const predire = (f: number, a: number, b: number, c: number) => [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];

/** Filters rows of pixels (bpp bytes each) as a PNG encoder does, one filter per row. */
function filtrer(pixels: Uint8Array, largeur: number, bpp: number, filtres: number[]): Uint8Array {
  const pas = largeur * bpp;
  const sortie = new Uint8Array(filtres.length * (pas + 1));
  filtres.forEach((f, y) => {
    sortie[y * (pas + 1)] = f;
    for (let i = 0; i < pas; i++) {
      // Neighbours are whole pixels away, so the same channel is `bpp` bytes back; those outside
      // the picture count as 0.
      const a = i >= bpp ? pixels[y * pas + i - bpp] : 0;
      const b = y > 0 ? pixels[(y - 1) * pas + i] : 0;
      const c = i >= bpp && y > 0 ? pixels[(y - 1) * pas + i - bpp] : 0;
      // Differences wrap to a byte: 10 predicted as 20 is stored as 246, and the decoder finds 246
      // + 20 = 266, kept as 10.
      sortie[y * (pas + 1) + 1 + i] = (pixels[y * pas + i] - predire(f, a, b, c)) & 255;
    }
  });
  return sortie;
}

/** Undoes PNG filtering. */
function defiltrer(lignes: Uint8Array, largeur: number, bpp: number, hauteur: number): Uint8Array {
  const pas = largeur * bpp;
  const pixels = new Uint8Array(hauteur * pas);
  // Rows must be decoded from top to bottom, since predictions read pixels already restored. The
  // first row given has nothing above it, so decoding a slice alone yields its colours only if its
  // first row does not depend on the one before.
  for (let y = 0; y < hauteur; y++) {
    const f = lignes[y * (pas + 1)];
    for (let i = 0; i < pas; i++) {
      const a = i >= bpp ? pixels[y * pas + i - bpp] : 0;
      const b = y > 0 ? pixels[(y - 1) * pas + i] : 0;
      const c = i >= bpp && y > 0 ? pixels[(y - 1) * pas + i - bpp] : 0;
      pixels[y * pas + i] = (lignes[y * (pas + 1) + 1 + i] + predire(f, a, b, c)) & 255;
    }
  }
  return pixels;
}

describe('retirerAlpha', () => {
  const largeur = 7;
  // Every filter type appears, and the number of rows follows from this list.
  const filtres = [0, 1, 2, 3, 4, 4, 2, 1, 3, 0];
  const hauteur = filtres.length;

  it.each([
    [4, 3],
    [2, 1],
  ] as const)(
    'keeps %i-channel rows filtered and losslessly gives the %i colour channels',
    (canaux, couleurs) => {
      const pixels = new Uint8Array(largeur * hauteur * canaux);
      for (let i = 0; i < pixels.length; i++)
        pixels[i] = i % canaux === canaux - 1 ? 255 : (i * 37 + (i >> 3) * 11) & 255;
      const sortie = retirerAlpha(filtrer(pixels, largeur, canaux, filtres), largeur, hauteur, canaux);
      expect(sortie).not.toBeNull();
      // Only the decoded colours are compared, so `retirerAlpha` remains free in the filters it
      // gives its rows.
      const attendu = pixels.filter((_, i) => i % canaux !== canaux - 1);
      expect(Array.from(defiltrer(sortie as Uint8Array, largeur, couleurs, hauteur))).toEqual(
        Array.from(attendu),
      );
    },
  );

  it('gives null when one pixel is not fully opaque, whatever the filter', () => {
    for (const f of [0, 1, 2, 3, 4]) {
      const pixels = new Uint8Array(largeur * 3 * 4).fill(255);
      // The alpha of the fourth pixel of the second row, which has neighbours on every side a
      // filter looks at. Under filters 1 to 4 its stored byte is 255, the wrapped -1, so the
      // filtered bytes must be decoded to see that it is not opaque.
      pixels[(largeur + 3) * 4 + 3] = 254;
      expect(retirerAlpha(filtrer(pixels, largeur, 4, [f, f, f]), largeur, 3, 4)).toBeNull();
    }
  });

  it('refuses rows of the wrong length or with an unknown filter', () => {
    // A 2 × 2 picture of 4 channels takes 2 × (1 + 8) = 18 bytes, so 10 is too short. Below, the
    // length is right but the second row, starting at byte 9, names filter 7, while PNG stops at
    // 4.
    expect(() => retirerAlpha(new Uint8Array(10), 2, 2, 4)).toThrow(/abîmée/);
    const lignes = new Uint8Array(2 * 9).fill(255);
    lignes[0] = 0;
    lignes[9] = 7;
    expect(() => retirerAlpha(lignes, 2, 2, 4)).toThrow(/abîmée/);
  });
});

describe('pictures cut across pages', () => {
  const filtres = [0, 1, 2, 3, 4, 4, 2, 1, 3, 0, 2, 4];
  const largeur = 5;
  const hauteur = filtres.length;
  // `opaque` acts only on 2 and 4 channels, where the last one is alpha.
  const motif = (canaux: number, opaque: boolean) => {
    const pixels = new Uint8Array(largeur * hauteur * canaux);
    for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 53 + (i >> 2) * 7) & 255;
    if (opaque && canaux % 2 === 0) for (let i = canaux - 1; i < pixels.length; i += canaux) pixels[i] = 255;
    return pixels;
  };

  it.each([1, 2, 3, 4])('unfilters every PNG filter of %i-byte pixels', (bpp) => {
    const pixels = motif(bpp, false);
    const lignes = filtrer(pixels, largeur, bpp, filtres);
    expect(Array.from(defiltrerLignes(lignes, largeur, hauteur, bpp))).toEqual(Array.from(pixels));
  });

  it('gives every colour row filtered on its own, taken over white, without loss', () => {
    const pixels = motif(4, false);
    const lignes = filtrerLignes({ largeur, hauteur, pixels, canaux: 4 });
    // Each row stands alone: unfiltered from any row on, it gives the same colours.
    const pas = largeur * 3 + 1;
    // Rows 3 to 8 decoded with nothing above them: a row filtered against its predecessor would
    // give wrong colours here.
    const couleurs = defiltrer(lignes.subarray(3 * pas, 9 * pas), largeur, 3, 6);
    for (let y = 3; y < 9; y++)
      for (let x = 0; x < largeur; x++)
        for (let k = 0; k < 3; k++) {
          const i = (y * largeur + x) * 4;
          // Blending over white: alpha 255 keeps the colour and alpha 0 gives 255; a value of 100
          // at alpha 51 gives 224. The tolerance of 1 below allows for another way of rounding.
          const attendu = Math.round(255 - ((255 - pixels[i + k]) * pixels[i + 3]) / 255);
          expect(Math.abs(couleurs[((y - 3) * largeur + x) * 3 + k] - attendu)).toBeLessThanOrEqual(1);
        }
  });

  it('reads a tall picture for its rows only, then embeds each range of rows exactly', async () => {
    const pixels = motif(4, true);
    // 12 rows of 5 pixels: taller than 1.2 times its width.
    const url = pngFactice(largeur, hauteur, filtrer(pixels, largeur, 4, filtres), 6);
    const lue = await convertirImage(url);
    expect(lue).toMatchObject({ largeur, hauteur, couleurs: 3 });
    expect('encre' in lue && lue.encre.length).toBe(hauteur);
    expect('flux' in lue).toBe(false);
    // Narrows the type for the compiler; the expectation on the ink length has already failed if
    // `encre` is absent.
    if (!('encre' in lue)) return;
    const decoupe = { lignes: lue.lignes, largeur, couleurs: lue.couleurs };
    const pieces = await deflaterTranches({
      ...decoupe,
      bornes: [
        [0, 5],
        [5, 12],
      ],
    });
    expect(pieces.map((p) => [p.largeur, p.hauteur, p.couleurs])).toEqual([
      [5, 5, 3],
      [5, 7, 3],
    ]);
    // Each piece is inflated and decoded alone, then joined: equality with the source shows that
    // no row is lost, repeated or moved at the cut.
    const rangs = pieces.flatMap((p) => Array.from(defiltrer(inflateSync(p.flux), largeur, 3, p.hauteur)));
    expect(rangs).toEqual(Array.from(pixels.filter((_, i) => i % 4 !== 3)));
    await expect(deflaterTranches({ ...decoupe, bornes: [[4, 4]] })).rejects.toThrow(/vide/);
  });
});

describe('convertirImage of a plain RGB or grey picture', () => {
  // The 200s are stored bytes, not colours, once a filter other than 0 is named; that suffices
  // here because the streams are compared, not the pixels.
  const lignes = (largeur: number, hauteur: number, couleurs: number, filtre = (_y: number) => 0) => {
    const brut = new Uint8Array(hauteur * (1 + largeur * couleurs)).fill(200);
    for (let y = 0; y < hauteur; y++) brut[y * (1 + largeur * couleurs)] = filtre(y);
    return brut;
  };

  it.each([
    [2, 3],
    [0, 1],
  ])('passes the stream of colour type %i through as it is, %i channel(s)', async (type, couleurs) => {
    const url = pngFactice(
      40,
      30,
      lignes(40, 30, couleurs, (y) => y % 5),
      type,
    );
    const lue = await convertirImage(url);
    expect(lue).toMatchObject({ largeur: 40, hauteur: 30, couleurs });
    // The compressed bytes themselves must match, so the stream was not inflated and deflated
    // again.
    expect('flux' in lue && Array.from(lue.flux)).toEqual(Array.from(lirePNG(octetsDepuisDataUrl(url)).flux));
  });

  // Damage the PDF would carry unseen: a stream carried as it is must be the one its encoder wrote.
  const abime = (changer: (octets: Uint8Array, flux: Uint8Array) => void, recalculer = false) => {
    // Changes made through `flux` must reach `octets`, so this relies on `lirePNG` returning a
    // view of the same buffer, with `octets` starting at its offset 0.
    const octets = octetsDepuisDataUrl(pngFactice(40, 30, lignes(40, 30, 3)));
    const { flux } = lirePNG(octets);
    changer(octets, flux);
    if (recalculer) {
      // the IDAT chunk's checksum made right again over the changed bytes
      const debut = flux.byteOffset - 4;
      // The checksum sits right after the data and covers the four type bytes before it, hence the
      // range starting at `flux.byteOffset - 4`.
      new DataView(octets.buffer).setUint32(
        flux.byteOffset + flux.length,
        crc32(octets.subarray(debut, flux.byteOffset + flux.length)),
      );
    }
    return `data:image/png;base64,${Buffer.from(octets).toString('base64')}`;
  };
  it.each([
    ['pixel bytes changed after writing', abime((_, flux) => flux.fill(0x5a, 2, flux.length - 4))],
    [
      'one bit of the pixels flipped',
      abime((_, flux) => {
        flux[flux.length >> 1] ^= 4;
      }),
    ],
    [
      'a header changed after writing',
      abime((octets) => {
        // The low byte of the width: 8 signature bytes, 4 of length and 4 of type come before it,
        // so 40 becomes 41 while the checksum stays as it was.
        octets[19] += 1;
      }),
    ],
    [
      'a pixel stream that is not zlib',
      abime((_, flux) => {
        // The first two bytes of a zlib stream must form a multiple of 31, which this breaks. The
        // chunk checksum is made right again, so the refusal has to come from the stream itself.
        flux[1] ^= 1;
      }, true),
    ],
  ])('refuses %s', async (_, url) => {
    await expect(convertirImage(url)).rejects.toThrow('incomplète ou abîmée');
  });
});

describe('convertirImage of a tall RGB picture', () => {
  const largeur = 6;
  const hauteur = 16;
  const pixels = new Uint8Array(largeur * hauteur * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 37 + (i % 7) * 91) & 255;
  // Every third row white: the cut has blank rows to choose from.
  for (let y = 0; y < hauteur; y += 3) pixels.fill(255, y * largeur * 3, (y + 1) * largeur * 3);

  // As the capture stores it (no row filtered), and as another encoder may (filters of every kind).
  it.each([
    // unfiltered rows are taken as they are; others are decoded, then filtered each on its own
    ['unfiltered rows', Array.from({ length: hauteur }, () => 0), 0],
    ['filtered rows', Array.from({ length: hauteur }, (_, y) => y % 5), 1],
  ])('gives the same ink and, range by range, the same pixels (%s)', async (_, filtres, filtreGarde) => {
    const lue = await convertirImage(pngFactice(largeur, hauteur, filtrer(pixels, largeur, 3, filtres)));
    if (!('encre' in lue)) throw new Error('pas lue pour la coupe');
    // The first byte is the first row's filter. Both sources start with filter 0, so finding 1 in
    // the second case shows that the rows were filtered anew.
    expect(lue.lignes[0]).toBe(filtreGarde);
    const attendue = Array.from({ length: hauteur }, (_, y) => {
      let somme = 0;
      for (let x = 0; x < largeur; x++) {
        const i = (y * largeur + x) * 3;
        // Darkness is taken from the darkest channel and ignored below 32: (200, 250, 240) adds
        // 55, (230, 240, 250) adds nothing, and a white row sums to 0.
        const sombre = 255 - Math.min(pixels[i], pixels[i + 1], pixels[i + 2]);
        if (sombre >= 32) somme += sombre;
      }
      return somme;
    });
    expect(Array.from(lue.encre)).toEqual(attendue);
    const pieces = await deflaterTranches({
      lignes: lue.lignes,
      largeur,
      couleurs: lue.couleurs,
      bornes: [
        [0, 7],
        [7, 16],
      ],
    });
    const rangs = pieces.flatMap((p) => Array.from(defiltrer(inflateSync(p.flux), largeur, 3, p.hauteur)));
    expect(rangs).toEqual(Array.from(pixels));
  });
});

describe('lirePNG', () => {
  it('reads the size, the colour type and the pixel stream', () => {
    const png = lirePNG(octetsDepuisDataUrl(pngFactice(120, 80)));
    expect(png).toMatchObject({
      largeur: 120,
      hauteur: 80,
      profondeur: 8,
      typeCouleur: 2,
      entrelace: false,
      transparence: false,
    });
    // The low half of a zlib stream's first byte is the compression method, 8 for deflate.
    expect(png.flux[0] & 0x0f).toBe(8);
  });

  // The truncated PNG keeps 68 base64 characters, or 51 bytes: the signature, the whole header
  // chunk, and a pixel chunk that stops before its end.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', "ce n'est pas une image PNG"],
    ['https://exemple.org/image.png', "ce n'est pas une image PNG"],
    [undefined, "ce n'est pas une image PNG"],
    ['data:image/png;base64,iVBORw0KGgo=', "ce n'est pas une image PNG"],
    [pngFactice(10, 10).slice(0, 90), 'incomplète ou abîmée'],
    ['data:image/png;base64,%%%', 'abîmées'],
  ])('refuses %j with a readable reason', (url, raison) => {
    expect(() => lirePNG(octetsDepuisDataUrl(url))).toThrow(raison);
  });
});

describe('lireTailleJPEG', () => {
  // Start of image, an APP0 segment of 16 bytes, then a baseline frame header of 300 × 150.
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...new Array(14).fill(0)];
  // In a frame header the height comes before the width: 0x0096 is 150 and 0x012c is 300. The
  // reader has to step over the APP0 segment, by its length, to get here.
  const trame = [0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x96, 0x01, 0x2c, 0x03];
  const jpeg = new Uint8Array([0xff, 0xd8, ...app0, ...trame, ...new Array(8).fill(0)]);

  it('reads the size from the frame header', () => {
    expect(lireTailleJPEG(jpeg)).toEqual({ largeur: 300, hauteur: 150 });
  });

  // The first 20 bytes are the start marker and the APP0 segment, so the second picture ends just
  // before its frame header.
  it.each([
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47]), "ce n'est pas une image JPEG"],
    [jpeg.slice(0, 20), 'incomplète ou abîmée'],
  ])('refuses %j with a readable reason', (octets, raison) => {
    expect(() => lireTailleJPEG(octets)).toThrow(raison);
  });
});
