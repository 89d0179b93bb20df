/*
 * Exercises the exchange format without a page: what an export writes, which records an import
 * refuses whole, which items it leaves out of an otherwise good record, and the messages that
 * result. The last case sends an export back through the import, so a change to one side that the
 * other does not follow shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { ExercicePanier } from '../../types';
import { analyserFichier, lireFiche, messageImport, preparerExport } from './fiche';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The overrides are typed unknown and spread last, so a case can put a wrongly shaped value in one
 * field and keep the rest valid.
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
    // The instant is passed in, so the result does not depend on the clock. It also separates UTC
    // from local time: at UTC+1 this is already 1 January 2026, yet the name must keep 2025-12-31.
    const { texte, nom, fiche } = preparerExport(
      { niveauxPanier: ['CE1'], groupes: GROUPES, differenciationActive: true, panier: [item('x')] },
      new Date('2025-12-31T23:59:59.007Z'),
    );
    expect(nom).toBe('velmora-fiche-2025-12-31.json');
    expect(texte).toBe(JSON.stringify(fiche, null, 2));
    // JSON.parse keeps the order of these keys as written, so comparing the key list checks the
    // order in the text too.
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
  // The rows cover each refusal in turn: no list of items, a list that is empty or holds a
  // non-object, then a well-formed list from which the check keeps nothing. One bad entry such as
  // 'y' is enough to refuse the good item beside it.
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
    // Levels and display mode are in the input but must not come through, and 'oui' is not a
    // boolean, so the flag is absent. Items are numbered from 1 by their place in the file: the
    // first is kept, leaving 2 and 3. Group 9 stays on its item although only two groups exist.
    expect(lue).toEqual({
      exercices: [item('a', { groupe: 9 })],
      groupes: GROUPES,
      ecartes: [
        { numero: 2, raison: "n'a pas d'image PNG ou JPEG lisible" },
        { numero: 3, raison: "n'a pas d'image PNG ou JPEG lisible" },
      ],
    });
    // Both items left out share one reason, which is written once while the count stays at 2.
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
  // The first three texts fail in JSON.parse; the last two parse correctly and are refused by
  // lireFiche, hence the other message.
  it.each([
    ['', 'Erreur de lecture du fichier JSON.'],
    ['{"exercices": [', 'Erreur de lecture du fichier JSON.'],
    ['\u00a7'.repeat(1000), 'Erreur de lecture du fichier JSON.'],
    ['42', 'Fichier invalide : aucun exercice trouvé.'],
    ['{"exercices": "beaucoup"}', 'Fichier invalide : aucun exercice trouvé.'],
  ])('%j → %s', (texte, erreur) => {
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
