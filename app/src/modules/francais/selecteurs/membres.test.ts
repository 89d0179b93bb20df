/*
 * Checks the letter count on tokens with punctuation, digits, accents and joined letters, then
 * that the pickers in MEMBRES share no key and no page-level name.
 */
import { describe, expect, it } from 'vitest';
import { compterLettresGrille, MEMBRES } from './membres';

describe('compterLettresGrille', () => {
  it.each<[string, number]>([
    ["l'arbre", 6],
    ['maintenant', 10],
    ['(été),', 3],
    ['Œuf', 3],
    ['cœur', 4],
    ['ÇA', 2],
    ['12 !', 0],
    ['naïf', 4],
    ['ñandou', 5],
  ])('%j has %d letters', (jeton, attendu) => {
    expect(compterLettresGrille(jeton)).toBe(attendu);
  });
});

describe('MEMBRES', () => {
  it('gives each of the fourteen pickers its own ids and page-level names', () => {
    const membres = Object.values(MEMBRES);
    expect(membres).toHaveLength(14);
    expect(new Set(membres.map((m) => m.cle)).size).toBe(14);
    // Three names for each of 14 pickers make 42; a repeated name would shrink the set.
    expect(new Set(membres.flatMap((m) => m.noms)).size).toBe(42);
  });
});
