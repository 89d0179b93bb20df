/*
 * Checks the library rules that need no page: cutting text for names and tooltips, the minimum
 * length, the theme label and the grouping by theme. Lengths are counted in characters as a reader
 * sees them, not in code units, and groups hold positions in the library rather than the records
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { couper } from '../utils/caracteres';
import { assezLong, grouperParTheme, libelleTheme } from './bibliotheque-regles';

describe('couper', () => {
  it.each<[string, string, number, string]>([
    ['40 characters stay whole', 'a'.repeat(40), 40, 'a'.repeat(40)],
    ['41 characters: the first 40 and "…"', 'a'.repeat(41), 40, `${'a'.repeat(40)}…`],
    ['50 for a tooltip', 'b'.repeat(51), 50, `${'b'.repeat(50)}…`],
    // an emoji of two code units, or of several joined code points, counts as one character
    ['an emoji at the cut stays whole', `${'a'.repeat(39)}😀b`, 40, `${'a'.repeat(39)}😀…`],
    ['emoji count one each', '😀'.repeat(40), 40, '😀'.repeat(40)],
    ['a joined emoji is one character', `${'a'.repeat(39)}👩‍👩‍👧x`, 40, `${'a'.repeat(39)}👩‍👩‍👧…`],
    [
      'an accent typed apart stays on its letter',
      `${'a'.repeat(39)}e\u0301z`,
      40,
      `${'a'.repeat(39)}e\u0301…`,
    ],
  ])('%s', (_, texte, n, attendu) => {
    expect(couper(texte, n)).toBe(attendu);
  });
});

it('asks for at least 10 characters', () => {
  expect(assezLong('123456789')).toBe(false);
  expect(assezLong('1234567890')).toBe(true);
  // Nine emoji take 18 code units, so a plain length check would wrongly let them through.
  expect(assezLong('😀'.repeat(9))).toBe(false);
});

it('lists the ten themes in the theme label', () => {
  expect(libelleTheme()).toBe(
    'Thème (Lecture, Dictée, Grammaire, Conjugaison, Vocabulaire, Production, Poésie, Sciences, Histoire, Autre) :',
  );
});

describe('grouperParTheme', () => {
  it('sorts themes by character code and keeps library order inside a theme', () => {
    const liste = [
      { nom: 'a', theme: 'lecture' },
      { nom: 'b', theme: 'Lecture' },
      { nom: 'c', theme: 'Écriture' },
      { nom: 'd' }, // saved without a theme
      { nom: 'e', theme: 'Lecture' },
      { nom: 'f', theme: 'Autre' },
      { nom: 'g', theme: 'Zoo' },
    ];
    // The record without a theme, at position 3, joins the one explicitly under "Autre" at 5. Code
    // order puts "Z" before "l" and "É" last. Positions must remain those of the input list, since
    // loading and deleting use them as indexes.
    expect(grouperParTheme(liste)).toEqual([
      { theme: 'Autre', positions: [3, 5] },
      { theme: 'Lecture', positions: [1, 4] },
      { theme: 'Zoo', positions: [6] },
      { theme: 'lecture', positions: [0] },
      { theme: 'Écriture', positions: [2] },
    ]);
  });

  it('gives nothing for an empty library', () => {
    expect(grouperParTheme([])).toEqual([]);
  });
});
