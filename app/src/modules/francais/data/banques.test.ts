/*
 * Checks the word and syllable banks for size, spelling, length and repeats, and the cloud fonts
 * for their exact order. Counts are compared with the size of a Set, so a repeated entry shows as
 * a difference between the two. The figures are exact: adding or removing a word means updating
 * them.
 */
import { describe, expect, it } from 'vitest';
import { motsFluenceBanque, motsIntrus, POLICES_NUAGE, syllabesFluence } from './banques';

const longueur = (m: string) => Array.from(m).length;
/**
 * Accepts one or more lower-case letters, so a space, hyphen, apostrophe or capital fails.
 * Accented letters must be single characters, not a letter followed by a combining accent.
 */
const propre = /^[a-zàâäéèêëïîôùûüÿœæç]+$/;

describe('word banks', () => {
  it.each([
    ['niveau1', 99, 2, 6],
    ['niveau2', 100, 4, 10],
    ['niveau3', 72, 7, 14],
  ] as const)('%s holds %i lower-case words of %i to %i letters, all distinct', (niveau, n, min, max) => {
    const mots = motsFluenceBanque[niveau];
    expect(mots).toHaveLength(n);
    expect(new Set(mots).size).toBe(n);
    for (const m of mots) {
      expect(m).toMatch(propre);
      expect(longueur(m)).toBeGreaterThanOrEqual(min);
      expect(longueur(m)).toBeLessThanOrEqual(max);
    }
  });

  it('the three levels hold 270 distinct words: exactly one stands in two levels', () => {
    const tous = [...motsFluenceBanque.niveau1, ...motsFluenceBanque.niveau2, ...motsFluenceBanque.niveau3];
    // 99 + 100 + 72 = 271. Each level is free of repeats, so the one missing from the Set is
    // shared between two levels.
    expect(tous).toHaveLength(271);
    expect(new Set(tous).size).toBe(270);
  });

  it('syllables are built as stated', () => {
    expect(syllabesFluence.simples).toHaveLength(60);
    expect(syllabesFluence.simples.slice(0, 6)).toEqual(['ba', 'be', 'bi', 'bo', 'bu', 'da']);
    expect(new Set(syllabesFluence.simples).size).toBe(60);
    expect(syllabesFluence.moyennes).toHaveLength(82);
    expect(new Set(syllabesFluence.moyennes).size).toBe(82);
    expect(syllabesFluence.moyennes.slice(70)).toEqual([
      'par',
      'por',
      'pur',
      'tar',
      'tor',
      'tur',
      'bar',
      'bor',
      'bur',
      'mar',
      'mor',
      'mur',
    ]);
    // 14 consonant pairs with 5 vowels make 70, and the 12 syllables listed above complete the 82.
    expect(
      syllabesFluence.moyennes.filter((s) => /^(br|cr|dr|fr|gr|pr|tr|vr|ch|pl|cl|fl|bl|gl)[aeiou]$/.test(s)),
    ).toHaveLength(70);
    expect(syllabesFluence.complexes).toHaveLength(26);
    for (const s of syllabesFluence.complexes) {
      expect(s).toMatch(propre);
      expect(longueur(s)).toBeGreaterThanOrEqual(4);
      expect(longueur(s)).toBeLessThanOrEqual(6);
    }
  });

  it('68 intruders, lower case, 67 distinct; six cloud fonts in order', () => {
    expect(motsIntrus).toHaveLength(68);
    expect(new Set(motsIntrus).size).toBe(67);
    for (const m of motsIntrus) expect(m).toMatch(propre);
    expect(POLICES_NUAGE).toEqual([
      'EcritureA',
      'EcritureB',
      'OpenDyslexic',
      'BelleAllureScript',
      'BelleAllureCursive',
      'Luciole',
    ]);
  });
});
