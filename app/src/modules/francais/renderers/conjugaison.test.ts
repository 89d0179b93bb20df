/*
 * Checks the conjugation table and the first person label as plain data, without drawing any
 * markup. The table tests mostly go through one helper that flattens each row into a string, so a
 * single expectation covers the row label, the cell texts and the pre-fill marks. The list
 * splitter is tested too, because its pieces become the table's columns.
 */
import { describe, expect, it } from 'vitest';
import { piecesListe } from '../panneaux/registre';
import { construireTableau, libellePremierePersonne } from './conjugaison';

/** The table as rows of text: a pre-filled cell is marked with "*". */
function lignes(texte: string, temps: string, prerempli: boolean): string[] {
  // An empty cell still adds its separator, so with two verbs a blank row reads "tu |  | ",
  // trailing space included.
  return construireTableau(texte, temps, prerempli).lignes.map((l) =>
    [l.pronom, ...l.cases.map((c) => (c.prerempli ? `*${c.texte}` : c.texte))].join(' | '),
  );
}

describe('construireTableau', () => {
  it('pre-fills rows je and nous only', () => {
    expect(lignes('chanter, finir', 'présent', true)).toEqual([
      'je | *chante | *finis',
      'tu |  | ',
      'il/elle |  | ',
      'nous | *chantons | *finissons',
      'vous |  | ',
      'ils/elles |  | ',
    ]);
  });

  it('leaves every verb cell empty without pre-fill', () => {
    expect(lignes('chanter', 'futur', false)).toEqual([
      'je | ',
      'tu | ',
      'il/elle | ',
      'nous | ',
      'vous | ',
      'ils/elles | ',
    ]);
  });

  it('labels row je "j\'" when every verb elides', () => {
    // Both verbs give "j'", so the label carries the pronoun and the cells hold the bare forms.
    expect(lignes('aimer, écouter', 'présent', true)[0]).toBe("j' | *aime | *écoute");
  });

  // One "j'" and one "je" make the row mixed: each cell then shows its pronoun even without
  // pre-fill, but unstarred.
  it.each([
    [true, "je / j' | *j'aime | *je finis"],
    [false, "je / j' | j' | je"],
  ])('gives each verb its own pronoun when they differ in elision (pre-fill %s)', (prerempli, attendu) => {
    const tableau = lignes('aimer, finir', 'présent', prerempli);
    expect(tableau[0]).toBe(attendu);
    // Index 3 is row nous; mixing concerns row 0 alone, so its label stays single.
    expect(tableau[3].startsWith('nous |')).toBe(true);
  });

  it('keeps the auxiliary with the pronoun in the passé composé', () => {
    // Elision follows the auxiliary, not the infinitive: "aller" starts with a vowel yet gives "je
    // suis".
    expect(lignes('aller, manger', 'passé composé', true)[0]).toBe("je / j' | *je suis allé | *j'ai mangé");
  });

  it('draws the pronouns alone from a text of commas', () => {
    // With no verb there is no form to take a pronoun from, so the labels fall back to the fixed
    // list of persons.
    const tableau = construireTableau(' , ,', 'présent', true);
    expect(tableau.verbes).toEqual([]);
    expect(tableau.lignes.map((l) => l.pronom)).toEqual(['je', 'tu', 'il/elle', 'nous', 'vous', 'ils/elles']);
  });
});

describe('libellePremierePersonne', () => {
  // The tense matters as much as the verb: "aller" gives "je vais" but "j'irai". An empty list has
  // no eliding verb, hence "Je".
  it.each([
    [['mange'], 'présent', 'Je'],
    [['mange', 'aime,'], 'présent', "Je (J')"],
    [['suis'], 'passé composé', "Je (J')"],
    [[], 'présent', 'Je'],
    // the punctuation a picked word keeps is no part of the verb: je vais, je suis, j'aime
    [['aller.', 'Être,'], 'présent', 'Je'],
    [['(aimer'], 'présent', "Je (J')"],
    [['« aller »'], 'futur', "Je (J')"],
  ])('%j in %s', (mots, temps, attendu) => {
    expect(libellePremierePersonne(mots, temps)).toBe(attendu);
  });
});

it('piecesListe splits at commas and line ends, trims and drops empty pieces', () => {
  expect(piecesListe(' manger, ,finir ,')).toEqual(['manger', 'finir']);
  expect(piecesListe(['  prendre ', ''])).toEqual(['prendre']);
  // one verb per line, as a teacher types them in the two-line field, or both ways at once
  expect(piecesListe('chanter\nfinir\r\naller,\nprendre\n')).toEqual([
    'chanter',
    'finir',
    'aller',
    'prendre',
  ]);
  // pieces kept from an earlier text are split the same way
  expect(piecesListe(['mangeait\ncourions', 'prendrez'])).toEqual(['mangeait', 'courions', 'prendrez']);
});

it('a table of verbs typed one per line has a column per verb, each pre-filled with its own forms', () => {
  // The slice stops at nous, the last row that pre-fill touches.
  expect(lignes('chanter\nfinir\naller', 'présent', true).slice(0, 4)).toEqual([
    'je | *chante | *finis | *vais',
    'tu |  |  | ',
    'il/elle |  |  | ',
    'nous | *chantons | *finissons | *allons',
  ]);
});
