/*
 * Checks the exchange file without a page: export text and name, import filtering, JSON errors and
 * byte decoding. Each test builds its records afresh through `item`, whose defaults are meant to
 * pass the import, so a refusal comes from the one field a case changes. The round trip feeds the
 * output of `preparerExport` to `analyserFichier`, so both sides must agree on the field names.
 * Expected messages are written out in full, so rewording one in the code means changing it here
 * too.
 */
import { describe, expect, it } from 'vitest';
import type { ExercicePanier } from '../../types';
import { analyserFichier, decoderTexte, lireFiche, messageImport, preparerExport } from './fiche';

// A whole 1 × 1 picture: the import leaves out pictures it could not print.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * `champs` is spread last, so it replaces any default; its values are `unknown` so that a case can
 * put in a wrong type, which the cast lets through.
 */
function item(consigne: string, champs: Partial<Record<keyof ExercicePanier, unknown>> = {}): ExercicePanier {
  return {
    matiere: 'maths',
    type: 'Exercice de Mathématiques',
    consigne,
    description: 'Exercice 1 de maths',
    timestamp: 1,
    imageData: PNG,
    groupe: 'tous',
    ...champs,
  } as ExercicePanier;
}

const GROUPES = [
  { nom: 'A', couleur: '#38a169' },
  { nom: 'B', couleur: '#3182ce' },
];

describe('preparerExport', () => {
  it('writes the six fields in order, indented by two, named after the UTC day', () => {
    const { texte, nom, fiche } = preparerExport(
      { niveauxPanier: ['CE1'], groupes: GROUPES, differenciationActive: true, panier: [item('x')] },
      new Date('2025-12-31T23:59:59.007Z'),
    );
    // One second before midnight UTC: a name taken from the local date would already say
    // 2026-01-01 in a time zone ahead of UTC.
    expect(nom).toBe('velmora-fiche-2025-12-31.json');
    expect(texte).toBe(JSON.stringify(fiche, null, 2));
    // Key order counts here, as the list is compared as an array.
    expect(Object.keys(JSON.parse(texte))).toEqual([
      'version',
      'date',
      'niveaux',
      'groupes',
      'differenciationActive',
      'exercices',
    ]);
    expect(fiche.date).toBe('2025-12-31T23:59:59.007Z');
    expect(texte.split('\n')[1]).toBe('  "version": "2.0",');
  });
});

describe('lireFiche', () => {
  it.each([
    ['null', null],
    ['a list', [item('x')]],
    ['no exercices', { groupes: GROUPES }],
    ['exercices an object', { exercices: { 0: item('x') } }],
    ['an empty list', { exercices: [] }],
    ['an item that is a string', { exercices: [item('x'), 'y'] }],
    ['an item that is null', { exercices: [null, item('x')] }],
    ['an item that is a list', { exercices: [[item('x')]] }],
    ['no item passes', { exercices: [item('x', { imageData: 'https://exemple.fr/a.png' })] }],
  ])('refuses %s as a whole', (_cas, valeur) => {
    // One entry that is not an object refuses the whole list, even beside a good item; the last
    // case has a well-formed item, but none is left once its picture is turned down.
    expect(lireFiche(valeur)).toBeNull();
  });

  it('keeps the good items, says which were left out, and takes groups and flag only when well formed', () => {
    const lue = lireFiche({
      niveaux: ['CM2'],
      modeAffichage: 'fichier',
      exercices: [
        item('a', { groupe: 9 }),
        item('b', { imageData: 'data:image/svg+xml;base64,PHN2Zz4=' }),
        item('c', { imageData: 'file:///home/moi/photo.png' }),
      ],
      groupes: GROUPES,
      differenciationActive: 'oui',
    });
    // Levels and display mode are not carried over, and 'oui' is no boolean, so the flag is
    // dropped. Group 9 stays on its item although the file has two groups.
    expect(lue).toEqual({
      exercices: [item('a', { groupe: 9 })],
      groupes: GROUPES,
      ecartes: [
        { numero: 2, raison: "n'a pas d'image PNG ou JPEG lisible" },
        { numero: 3, raison: "n'a pas d'image PNG ou JPEG lisible" },
      ],
    });
    // Both items left out share one reason, which is told once while the count stays 2.
    expect(messageImport(lue!)).toBe(
      "1 exercice(s) importé(s) avec succès.\n2 exercice(s) écarté(s) (n'a pas d'image PNG ou JPEG lisible).",
    );
    expect(lireFiche({ exercices: [item('a')], groupes: 'deux', differenciationActive: 'oui' })).toEqual({
      exercices: [item('a')],
      ecartes: [],
    });
  });
});

describe('analyserFichier', () => {
  it.each([
    ['', 'Erreur de lecture du fichier JSON.'],
    ['{"exercices": [', 'Erreur de lecture du fichier JSON.'],
    ['\u00a7'.repeat(1000), 'Erreur de lecture du fichier JSON.'],
    ['42', 'Fichier invalide : aucun exercice trouvé.'],
    ['{"exercices": "beaucoup"}', 'Fichier invalide : aucun exercice trouvé.'],
  ])('%j → %s', (texte, erreur) => {
    // The first three texts fail in `JSON.parse`; the last two parse, then are refused by
    // `lireFiche`, hence the other message.
    expect(analyserFichier(texte)).toEqual({ erreur });
  });

  it('reads an exported file back to the same items', () => {
    const panier = [item('a', { groupe: 1 }), item('t', { isTexteSource: true, type: 'Texte source' })];
    const { texte } = preparerExport({
      niveauxPanier: [],
      groupes: GROUPES,
      differenciationActive: false,
      panier,
    });
    expect(analyserFichier(texte)).toEqual({
      exercices: panier,
      groupes: GROUPES,
      differenciationActive: false,
      ecartes: [],
    });
  });
});

describe('decoderTexte', () => {
  const texte = '{"nom": "L\u2019été"}';
  const utf16 = (ordre: 'le' | 'be') => {
    // `swap16` swaps the bytes in place, so the big-endian form is made on a copy.
    const le = Buffer.from(`\ufeff${texte}`, 'utf16le');
    return ordre === 'le' ? le : Buffer.from(le).swap16();
  };
  // Byte 12 falls inside the three-byte apostrophe (bytes 10 to 12), so the fatal decoder throws
  // and the result is null.
  it.each<[string, Buffer, string | null]>([
    ['UTF-8', Buffer.from(texte), texte],
    ['UTF-8 with its mark', Buffer.from(`\ufeff${texte}`), texte],
    ['UTF-16 little-endian with its mark', utf16('le'), texte],
    ['UTF-16 big-endian with its mark', utf16('be'), texte],
    ['Latin-1', Buffer.from(texte.replace('\u2019', "'"), 'latin1'), null],
    ['UTF-8 cut inside a character', Buffer.from(texte).subarray(0, 12), null],
  ])('%s', (_cas, octets, attendu) => {
    expect(decoderTexte(new Uint8Array(octets))).toBe(attendu);
  });
});

describe('pictures that could not be printed', () => {
  it('are left out with the others that fail, each under its position in the file', () => {
    // The cut keeps the PNG prefix and the first 38 base64 characters, so the type still looks
    // right but the data stops early.
    const tronquee = `${PNG.slice(0, 60)}`;
    const lue = lireFiche({
      exercices: [
        item('a', { imageData: tronquee }),
        item('b'),
        item('c', { imageData: 'https://exemple.fr/a.png' }),
        item('d', { imageData: tronquee }),
        item('e'),
      ],
    });
    expect(lue?.exercices.map((e) => e.consigne)).toEqual(['b', 'e']);
    // Numbers are positions in the file, not among the items kept so far: with 3 dropped first,
    // the positions left are 1, 2, 4, 5, and the third of them is still reported as 4.
    expect(lue?.ecartes.map((e) => e.numero)).toEqual([1, 3, 4]);
    // Reasons follow the sorted positions: item 1 gives the first, item 3 the second, and item 4
    // repeats the first.
    expect(messageImport(lue!)).toBe(
      "2 exercice(s) importé(s) avec succès.\n3 exercice(s) écarté(s) (a une image incomplète ou d'un autre type que celui annoncé ; n'a pas d'image PNG ou JPEG lisible).",
    );
  });
});
