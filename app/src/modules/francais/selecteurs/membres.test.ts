/*
 * Checks the cell count of a token in the word-search grid, and that no two pickers share an id
 * part or a page-level name.
 */
import { describe, expect, it } from 'vitest';
import { compterLettresGrille, MEMBRES } from './membres';

describe('compterLettresGrille', () => {
  // the cells the grid takes: the bare word without accents, Œ written OE
  it.each<[string, number]>([
    ["l'arbre", 5],
    ['l’arbre', 5],
    ['maintenant', 10],
    ['(été),', 3],
    ['Œuf', 4],
    ['cœur', 5],
    ['ÇA', 2],
    ['12 !', 0],
    ['naïf', 4],
    ['ñandou', 6],
  ])('%j takes %d cells', (jeton, attendu) => {
    expect(compterLettresGrille(jeton)).toBe(attendu);
  });
});

describe('MEMBRES', () => {
  it('gives each of the fourteen pickers its own ids and page-level names', () => {
    const membres = Object.values(MEMBRES);
    expect(membres).toHaveLength(14);
    expect(new Set(membres.map((m) => m.cle)).size).toBe(14);
    // 14 pickers with 3 names each make 42; a name used twice, even within one picker, would
    // shrink the set.
    expect(new Set(membres.flatMap((m) => m.noms)).size).toBe(42);
  });
});
