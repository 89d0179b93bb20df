/*
 * Pins down how verifierEtatPanier turns an unknown value into a usable basket record plus a list
 * of problems. Small builders make one sound item or record, and each table row spoils a single
 * part of it and states what must come back. The rows separate three outcomes: a value repaired, a
 * value dropped while its surroundings stay, and an item or record refused. Both the content and
 * the key order of repaired items are compared, along with the problems reported.
 */
import { describe, expect, it } from 'vitest';
import { verifierEtatPanier } from './verification';

/**
 * The variants with line breaks or a capitalised type in the table below must come back as exactly
 * this string.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/**
 * Each call builds a new object, so no case can alter another's. An override of a known field
 * keeps that field's place, while an unknown field lands after groupe. An override of undefined
 * leaves the key present with no value.
 */
const exercice = (autre: Record<string, unknown> = {}) => ({
  matiere: 'maths',
  type: 'Exercice de Mathématiques',
  consigne: 'Calcule.',
  icone: '📐',
  typeLabel: '🔢 Additions',
  description: 'Exercice 1 de maths',
  timestamp: 5,
  imageData: PNG,
  groupe: 1,
  ...autre,
});

/** A block that keeps its printed size, the mark where the capture writes it (before the group). */
const marque = (tailleReelle: unknown) => {
  // The group is taken out and put back last, because key order is compared further down and a
  // plain override would place the mark after the group.
  const { groupe, ...reste } = exercice();
  return { ...reste, tailleReelle, groupe };
};

/**
 * Has no consigne, icone or typeLabel, so it also shows that an item without them passes
 * unchanged.
 */
const texteSource = {
  matiere: 'francais',
  type: 'Texte source',
  description: 'Texte de référence',
  timestamp: 4,
  imageData: PNG,
  isTexteSource: true,
  groupe: 'tous',
};

/** A value nested `n` levels deep: objects, or lists when asked. */
function imbrique(n: number, liste = false): unknown {
  // Wraps from the inside out: imbrique(2) gives { a: { a: 'fond' } }. A loop rather than
  // recursion lets the 100,000-level case be built without exhausting the call stack. The table
  // sets the limit at 32 levels: an unknown field that deep is kept, one of 33 is left out and the
  // rest of its item stays.
  let v: unknown = 'fond';
  for (let i = 0; i < n; i++) v = liste ? [v] : { a: v };
  return v;
}

/**
 * An object that is its own property has no end to its depth, so a walk without a limit would
 * never finish.
 */
const cyclique: Record<string, unknown> = { nom: 'boucle' };
cyclique.moi = cyclique;

/**
 * The markup in the first name, the empty second name and the capitals in its colour are all
 * expected back untouched.
 */
const groupes = [
  { nom: 'Lecteurs <b>', couleur: '#38a169' },
  { nom: '', couleur: '#3182CE' },
];

describe('verifierEtatPanier', () => {
  it('gives back a sound record as it is, without a word', () => {
    const v = verifierEtatPanier({
      exercices: [texteSource, exercice()],
      niveaux: ['CE1', 'CM2'],
      modeAffichage: 'fichier',
      groupes,
      differenciationActive: true,
      dateSauvegarde: '2026-01-01T00:00:00.000Z',
    });
    // The save date is given above but absent here: it is dropped without being reported as a
    // problem.
    expect(v).toEqual({
      exercices: [texteSource, exercice()],
      niveaux: ['CE1', 'CM2'],
      modeAffichage: 'fichier',
      groupes,
      differenciationActive: true,
      problemes: [],
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(v.exercices![1])).toEqual(Object.keys(exercice()));
  });

  // Null counts as an empty record and reports nothing, unlike the list, text and number at the
  // end, which report one problem each.
  it('leaves out absent fields without a word', () => {
    expect(verifierEtatPanier({})).toEqual({ problemes: [] });
    expect(verifierEtatPanier(null)).toEqual({ problemes: [] });
  });

  // One item among two good ones: what it becomes, or null when it is left out.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    [
      'a timestamp written as text',
      exercice({ timestamp: '1700000000000' }),
      exercice({ timestamp: 1700000000000 }),
    ],
    [
      'a timestamp written as a date',
      exercice({ timestamp: '2024-03-05T10:00:00Z' }),
      exercice({ timestamp: 1709632800000 }),
    ],
    ['a timestamp that reads as nothing', exercice({ timestamp: 'hier' }), exercice({ timestamp: 0 })],
    ['a group written "1"', exercice({ groupe: '1' }), exercice({ groupe: 1 })],
    ['a group written "Tous"', exercice({ groupe: 'Tous' }), exercice({ groupe: 'tous' })],
    ['a group that cannot be read', exercice({ groupe: -1 }), exercice({ groupe: 'tous' })],
    ['no group', exercice({ groupe: undefined }), exercice({ groupe: 'tous' })],
    ['a JPEG picture', exercice({ imageData: JPEG }), exercice({ imageData: JPEG })],
    [
      'a picture whose base64 holds line breaks',
      exercice({ imageData: 'data:image/png;base64,iVBORw0K\r\nGgo=\n' }),
      exercice(),
    ],
    ['a picture type in capitals', exercice({ imageData: 'data:image/PNG;base64,iVBORw0KGgo=' }), exercice()],
    ['the subject "Maths"', exercice({ matiere: 'Maths' }), exercice()],
    ['the subject "Français"', exercice({ matiere: 'Français' }), exercice({ matiere: 'francais' })],
    ['an unknown subject, told by the type', exercice({ matiere: 'histoire' }), exercice()],
    ['a number as instruction', exercice({ consigne: 12 }), exercice({ consigne: '12' })],
    ['an instruction that is no text', exercice({ consigne: { a: 1 } }), exercice({ consigne: undefined })],
    ['no type', exercice({ type: undefined }), exercice()],
    ['a source-text mark written "true"', { ...texteSource, isTexteSource: 'true' }, texteSource],
    ['a source-text mark that reads as nothing', exercice({ isTexteSource: 'oui' }), exercice()],
    ['a size mark', marque(true), marque(true)],
    ['a size mark written "true"', marque('true'), marque(true)],
    ['a size mark set to false', marque(false), exercice()],
    ['a size mark that reads as nothing', marque('grand'), exercice()],
    [
      'fields it does not know',
      exercice({ auteur: 'Mme B.', notes: [1] }),
      exercice({ auteur: 'Mme B.', notes: [1] }),
    ],
    [
      'an unknown field as deep as any store can write',
      exercice({ arbre: imbrique(32), liste: imbrique(32, true) }),
      exercice({ arbre: imbrique(32), liste: imbrique(32, true) }),
    ],
    [
      'an unknown field one level deeper',
      exercice({ arbre: imbrique(33), auteur: 'B' }),
      exercice({ auteur: 'B' }),
    ],
    ['an unknown list 4,000 levels deep', exercice({ liste: imbrique(4000, true) }), exercice()],
    ['an unknown field 100,000 levels deep', exercice({ arbre: imbrique(100_000) }), exercice()],
    ['an unknown field that holds itself', exercice({ boucle: cyclique }), exercice()],
    ['no object', 'texte', null],
    ['a picture at another address', exercice({ imageData: 'https://exemple.fr/suivi.png' }), null],
    ['a picture of another kind', exercice({ imageData: 'data:image/svg+xml;base64,PHN2Zz4=' }), null],
    ['a picture with markup in it', exercice({ imageData: 'data:image/png;base64,AA" onerror="x' }), null],
    ['no picture', exercice({ imageData: undefined }), null],
  ])('an item with %s', (_cas, brut, attendu) => {
    // The tested value stands between two good items, so the result also shows that neighbours
    // survive and keep their order. It is the second of three, hence "l'exercice 2" in the
    // messages.
    const v = verifierEtatPanier({
      exercices: [exercice({ consigne: 'A' }), brut, exercice({ consigne: 'B' })],
    });
    // Keys overridden with undefined are removed here, since Object.keys would still list them in
    // the order check below. A null expectation stays null and means that the item is left out, so
    // two items remain.
    const nettoye = attendu && Object.fromEntries(Object.entries(attendu).filter(([, x]) => x !== undefined));
    expect(v.exercices).toEqual(
      nettoye
        ? [exercice({ consigne: 'A' }), nettoye, exercice({ consigne: 'B' })]
        : [exercice({ consigne: 'A' }), exercice({ consigne: 'B' })],
    );
    // A repaired field must stand where it stood in a sound item, not at the end.
    if (nettoye) expect(Object.keys(v.exercices![1])).toEqual(Object.keys(nettoye));
    // Every change is told, and only about the item concerned.
    for (const p of v.problemes) expect(p).toMatch(/^l'exercice 2 /);
  });

  // The third column names just the fields to look at, and undefined there means the field must be
  // missing from the result. Groups are brought to between two and four, the range updateNbGroupes
  // accepts: a single group gains a "⭐⭐" second one, and five are cut to the first four. Items
  // stored under the keys 1, 0 and x come back as 0, 1, x.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['one unknown level', { niveaux: ['CP', '6e', 'CM1'] }, { niveaux: ['CP', 'CM1'] }],
    ['one repeated level', { niveaux: ['CE2', 'CE2', 'CP'] }, { niveaux: ['CE2', 'CP'] }],
    ['a level in lower case', { niveaux: ['cm2'] }, { niveaux: ['CM2'] }],
    ['levels that are no list', { niveaux: 'CP' }, { niveaux: undefined }],
    [
      'a colour written #fff',
      { groupes: [groupes[0], { nom: 'B', couleur: '#fff' }] },
      { groupes: [groupes[0], { nom: 'B', couleur: '#ffffff' }] },
    ],
    [
      'one colour that is none',
      { groupes: [groupes[0], { nom: 'B', couleur: 'rouge' }] },
      { groupes: [groupes[0], { nom: 'B', couleur: '#3182ce' }] },
    ],
    [
      'a colour that would add markup',
      { groupes: [groupes[0], { nom: 'B', couleur: '#123456" onload="x' }] },
      { groupes: [groupes[0], { nom: 'B', couleur: '#3182ce' }] },
    ],
    [
      'a name that is a number',
      { groupes: [groupes[0], { nom: 2, couleur: '#123456' }] },
      { groupes: [groupes[0], { nom: '2', couleur: '#123456' }] },
    ],
    [
      'a group that is no object',
      { groupes: [groupes[0], 'B', groupes[1]] },
      { groupes: [groupes[0], { nom: '⭐⭐', couleur: '#3182ce' }, groupes[1]] },
    ],
    [
      'a single group',
      { groupes: [groupes[0]] },
      { groupes: [groupes[0], { nom: '⭐⭐', couleur: '#3182ce' }] },
    ],
    ['five groups', { groupes: [...groupes, ...groupes, groupes[0]] }, { groupes: [...groupes, ...groupes] }],
    ['groups that are no list', { groupes: 'x' }, { groupes: undefined }],
    ['a mode in capitals', { modeAffichage: 'Fichier' }, { modeAffichage: 'fichier' }],
    ['an unknown mode', { modeAffichage: 'liste' }, { modeAffichage: undefined }],
    ['differentiation written "true"', { differenciationActive: 'true' }, { differenciationActive: true }],
    [
      'differentiation that reads as nothing',
      { differenciationActive: 'oui' },
      { differenciationActive: undefined },
    ],
    ['items that are no list', { exercices: 'x' }, { exercices: undefined }],
    [
      'items kept under keys, read in key order',
      { exercices: { 1: exercice({ consigne: 'B' }), 0: exercice({ consigne: 'A' }), x: exercice() } },
      { exercices: [exercice({ consigne: 'A' }), exercice({ consigne: 'B' }), exercice()] },
    ],
  ])('a record with %s keeps all that can be read, and tells what changed', (_cas, champs, attendu) => {
    // The row's fields are spread last, so they replace these two sound defaults when they share a
    // name.
    const v = verifierEtatPanier({ modeAffichage: 'compact', niveaux: ['CP'], ...champs });
    for (const [champ, valeur] of Object.entries(attendu)) {
      // Stricter than toEqual, which would accept a key present with the value undefined.
      if (valeur === undefined) expect(v).not.toHaveProperty(champ);
      else expect(v).toHaveProperty(champ, valeur);
    }
    // An untouched mode must survive a fault in another field.
    if (!('modeAffichage' in champs)) expect(v.modeAffichage).toBe('compact');
    expect(v.problemes.length).toBeGreaterThan(0);
  });

  // Each row is a list of arguments, so the empty list needs a second pair of brackets to arrive
  // as the value itself.
  it.each([[[]], ['texte'], [42]])('a record that is no object gives nothing: %j', (valeur) => {
    const v = verifierEtatPanier(valeur);
    // The exact key list rules out even fields set to undefined.
    expect(Object.keys(v)).toEqual(['problemes']);
    expect(v.problemes).toHaveLength(1);
  });
});
