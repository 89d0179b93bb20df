/*
 * Checks how pictures held as data URLs are taken out of a value, replaced by references and later
 * put back. The order of calls matters: `separerImages` gives a copy and the list of pictures,
 * `poserCles` then fills in the keys asynchronously, and only after that can the envelope be read
 * by `referencesImages` or `remettreImages`. Further cases cover values that must stay as they
 * are, and the two ways of computing a key.
 */
import { describe, expect, it } from 'vitest';
import {
  contientImagesEnLigne,
  empreinte,
  empreinteSimple,
  estEnveloppe,
  poserCles,
  referencesImages,
  remettreImages,
  separerImages,
} from './images';

const A = 'data:image/png;base64,AAAA';
const B = 'data:image/jpeg;base64,BBBB';

/**
 * A function rather than a constant: each call gives a fresh value, so the tests can compare a
 * processed basket with an untouched one. Picture A appears twice on purpose, to exercise shared
 * keys.
 */
const panier = () => ({
  exercices: [
    { consigne: 'Un', imageData: A, groupe: 'tous' },
    { consigne: 'Deux', imageData: B, groupe: 1 },
    { consigne: 'Trois', imageData: A, groupe: 'tous' },
  ],
  niveaux: ['CE1'],
  modeAffichage: 'compact',
});

const modeles = () => [
  { nom: 'Lundi', exercices: [{ imageData: B }] },
  { nom: 'Mardi', exercices: [{ imageData: A }, { imageData: '' }] },
];

describe('pictures taken out of a stored value and put back', () => {
  it.each([
    ['a basket record', panier, [A, B, A]],
    ['a list of templates', modeles, [B, A]],
  ])(
    '%s: the copy holds references, the value is untouched, and the round trip gives it back',
    async (_, faire, attendues) => {
      const valeur = faire();
      const { copie, images } = separerImages(valeur);
      expect(images.map((i) => i.dataUrl)).toEqual(attendues);
      expect(valeur).toEqual(faire());
      expect(JSON.stringify(copie)).not.toContain('data:');
      expect(contientImagesEnLigne(valeur)).toBe(true);
      expect(contientImagesEnLigne(copie)).toBe(false);

      await poserCles(images);
      // Cloned after `poserCles`, which is given only `images` yet completes the references inside
      // `copie`. The clone cuts that link, so what follows works from plain data, as it would
      // after storage.
      const enveloppe = structuredClone({ velmoraImages: 1 as const, valeur: copie });
      expect(estEnveloppe(enveloppe)).toBe(true);
      const cles = referencesImages(enveloppe);
      // One key per content: the same picture twice is one reference.
      expect(cles.size).toBe(new Set(attendues).size);
      // For the basket, three pictures give only two entries here, because both uses of A carry
      // the same key.
      const stockees = new Map(images.map((i) => [i.renvoi.image, i.dataUrl]));
      expect(remettreImages(enveloppe, stockees)).toEqual({ valeur: faire(), manquantes: 0 });
    },
  );

  it('a picture missing from the store comes back empty and is counted', async () => {
    const { copie, images } = separerImages(panier());
    await poserCles(images);
    // Only B is withheld. It is used once, so the count is 1, and the exercises around it keep
    // their places and their picture.
    const sansB = new Map(images.filter((i) => i.dataUrl !== B).map((i) => [i.renvoi.image, i.dataUrl]));
    const { valeur, manquantes } = remettreImages({ velmoraImages: 1, valeur: copie }, sansB);
    expect(manquantes).toBe(1);
    expect((valeur as ReturnType<typeof panier>).exercices.map((e) => e.imageData)).toEqual([A, '', A]);
  });

  it.each([
    ['an imageData that is no data URL', { exercices: [{ imageData: 'chat.png' }] }],
    ['an imageData that is no text', { exercices: [{ imageData: 42 }] }],
    ['a picture deeper than items ever sit', { a: { b: { c: { d: [{ imageData: A }] } } } }],
    ['a value that is no object', 'data:image/png;base64,AAAA'],
  ])('%s is left as it is', (_, valeur) => {
    // Nothing to extract means an empty list and an equal copy. The nested case shows that the
    // search has a depth limit: a real data URL under `a.b.c.d` stays inline.
    const { copie, images } = separerImages(valeur);
    expect(images).toEqual([]);
    expect(copie).toEqual(valeur);
  });

  it('a value of the previous form is no envelope and refers to no picture', () => {
    expect(estEnveloppe(panier())).toBe(false);
    expect(referencesImages(panier()).size).toBe(0);
    // The marker's value counts, not just its presence: 2 is refused although `valeur` is there.
    expect(estEnveloppe({ velmoraImages: 2, valeur: {} })).toBe(false);
  });
});

describe('picture keys', () => {
  it('SHA-256 of the data URL where the platform has it', async () => {
    expect(await empreinte('abc')).toBe(
      'sha256-ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('the fallback key is stable, and differs for texts that differ by one character or by their order', () => {
    const base = `data:image/png;base64,${'iVBORw0KGgo'.repeat(500)}`;
    // Against the 5522-character base: one character more, one changed near the start, the first
    // moved to the end (same length, same characters), and the last changed from `o` to `p`.
    const variantes = [
      base,
      `${base}A`,
      base.replace('iVBO', 'iVBP'),
      base.slice(1) + base[0],
      `${base.slice(0, -1)}p`,
    ];
    const cles = variantes.map(empreinteSimple);
    expect(new Set(cles).size).toBe(variantes.length);
    expect(empreinteSimple(base)).toBe(cles[0]);
    // The 32 hexadecimal digits carry 128 bits. The `h128-` prefix keeps these keys apart from the
    // `sha256-` ones.
    expect(cles[0]).toMatch(/^h128-[0-9a-z]+-[0-9a-f]{32}$/);
  });
});
