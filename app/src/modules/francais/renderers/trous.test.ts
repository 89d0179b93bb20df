/*
 * Checks the hole texts of texteTrou and texteTrouDictee under combinations of their two hints,
 * the empty word included. Each result passes through `lu` first, because the renderers write a
 * space on both sides of every dash.
 */
import { describe, expect, it } from 'vitest';
import { decomposerJeton } from '../mots';
import { texteTrou, texteTrouDictee } from './trous';

// white space inside a hole collapses on the sheet: compare it collapsed
const lu = (texte: string) => texte.replace(/\s+/g, ' ');

describe('texteTrou', () => {
  // The hole number is 3 throughout, and "mot 3" appears when nothing else is left to show: no
  // hint chosen, or an empty word.
  it.each<[string, boolean, boolean, string]>([
    ['chat', false, false, 'mot 3'],
    ['chat', true, false, 'C'],
    ['chat', false, true, '_ _ _ _'],
    ['chat', true, true, 'C _ _ _'],
    ['été', true, true, 'É _ _'],
    ['a', true, true, 'A'],
    ['', true, true, 'mot 3'],
  ])('%j first letter %s, dashes %s', (nu, premiereLettre, tirets, attendu) => {
    expect(lu(texteTrou(nu, 3, { premiereLettre, tirets }))).toBe(attendu);
  });

  it('reads a bracketed token as its bare word, its marks around the hole', () => {
    const { avant, apres, nu } = decomposerJeton('(chat),');
    expect([avant, lu(texteTrou(nu, 1, { premiereLettre: true, tirets: true })), apres]).toEqual([
      '(',
      'C _ _ _',
      '),',
    ]);
  });
});

describe('texteTrouDictee', () => {
  // Unlike texteTrou, the first letter keeps its case, and an empty word has no numbered fallback:
  // it gives an empty text when the length is shown, eight underscores when not.
  it.each<[string, boolean, boolean, string]>([
    ['Chat', false, true, '_ _ _ _'],
    ['chat', true, true, 'c _ _ _'],
    ['Chat', true, true, 'C _ _ _'],
    ['chat', true, false, 'c ________'],
    ['chat', false, false, '________'],
    ['', false, true, ''],
    ['', true, true, ''],
    ['', false, false, '________'],
  ])('%j first letter %s, length %s', (nu, premiere, longueur, attendu) => {
    expect(lu(texteTrouDictee(nu, premiere, longueur))).toBe(attendu);
  });
});
