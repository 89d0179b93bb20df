/*
 * Checks the distractor lists and the sixty-cell grid drawn from them. The first suite fixes list
 * sizes and what filtering by target leaves, with no random draw. The second builds whole grids
 * under set seeds, testing first the rules each grid must keep, then proportions over many cells.
 * The seed is shared state, so it is set before the draws and the hook after each test calls the
 * seeding function again without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import { lettresAlphabet, sonsFrancais, syllabesSimples } from '../data/sons';
import { construireCasesReconnaissance, distracteurs, POLICES_RECONNAISSANCE } from './reconnaissance';

afterEach(() => graineHasard());

describe('distractor sets', () => {
  it('hold 26 letters, 75 syllables and 55 distinct sounds, the simple vowel sounds closing the syllables', () => {
    expect(lettresAlphabet).toHaveLength(26);
    expect(new Set(sonsFrancais).size).toBe(55);
    expect(new Set(syllabesSimples).size).toBe(75);
    expect(syllabesSimples.slice(0, 5)).toEqual(['ba', 'be', 'bi', 'bo', 'bu']);
    // Exactly ten entries from index 65 on put the length at 75, so with 75 distinct values no
    // syllable is listed twice.
    expect(syllabesSimples.slice(65)).toEqual(sonsFrancais.slice(0, 10));
  });

  // Targets are lower-cased before the substring test: "Ba" and "ou" each remove one syllable, 75
  // - 2 = 73. No single letter can contain "ch", so all 26 stay.
  it.each<[string, string[], number]>([
    ['lettres', ['A'], 25],
    ['lettres', ['ch'], 26],
    ['syllabes', ['Ba', 'ou'], 73],
    // ou, oui, our and eau go; nothing holds xyz
    ['sons', ['OU', 'eau', 'xyz'], 51],
    // ai, ain, aim, ail, aille, air: a pupil colouring the cells "containing" ai colours them all
    ['sons', ['ai'], 49],
    // ba to va and the vowel sounds an, au, ai
    ['syllabes', ['a'], 59],
  ])('%s without %j keeps %i', (type, cibles, taille) => {
    expect(distracteurs(type, cibles)).toHaveLength(taille);
  });
});

describe('construireCasesReconnaissance', () => {
  it('draws 60 cells, each target 5 to 10 times, no distractor holding a target in either case', () => {
    // No set has more than four targets, at most 4 × 10 = 40 cells, so the cut at sixty never
    // drops a target and the lower bound of five holds.
    const jeux: [string, string[]][] = [
      ['lettres', ['a']],
      ['lettres', ['B', 'ch']],
      ['syllabes', ['ma', 'Pa', 'ou', 'ti']],
      ['sons', ['on', 'ILLE']],
      ['sons', ['é']],
    ];
    for (let graine = 1; graine <= 200; graine++) {
      graineHasard(graine);
      const [type, cibles] = jeux[graine % jeux.length];
      const cases = construireCasesReconnaissance(type, cibles);
      expect(cases).toHaveLength(60);
      const textes = cases.map((c) => c.texte.toLowerCase());
      for (const cible of cibles) {
        const n = textes.filter((t) => t === cible.toLowerCase()).length;
        expect(n).toBeGreaterThanOrEqual(5);
        expect(n).toBeLessThanOrEqual(10);
      }
      const ensemble =
        type === 'lettres' ? lettresAlphabet : type === 'syllabes' ? syllabesSimples : sonsFrancais;
      const cibleMin = new Set(cibles.map((c) => c.toLowerCase()));
      for (const t of textes) {
        // "ch" is a valid target but not in the alphabet, so membership of the list is required of
        // distractors only.
        expect(cibleMin.has(t) || ensemble.includes(t)).toBe(true);
        if (!cibleMin.has(t)) for (const c of cibleMin) expect(t.includes(c), `${t} ⊃ ${c}`).toBe(false);
      }
      for (const c of cases) {
        expect(POLICES_RECONNAISSANCE).toContain(c.police);
        // A cell is wholly in one case: "Pa" may appear as "pa" or "PA", never as typed.
        expect([c.texte.toLowerCase(), c.texte.toUpperCase()]).toContain(c.texte);
      }
    }
  });

  it('varies fonts and case, and shuffles the targets among the distractors', () => {
    graineHasard(3);
    // Twenty grids give 1200 cells; at a 0.2 chance of capitals about 240 are expected, well
    // inside the bounds of 120 and 360.
    const cases = Array.from({ length: 20 }, () => construireCasesReconnaissance('lettres', ['o'])).flat();
    expect(new Set(cases.map((c) => c.police)).size).toBe(6);
    const majuscules = cases.filter((c) => c.texte === c.texte.toUpperCase()).length / cases.length;
    expect(majuscules).toBeGreaterThan(0.1);
    expect(majuscules).toBeLessThan(0.3);
    const premieres = construireCasesReconnaissance('lettres', ['o']).slice(0, 10);
    expect(premieres.every((c) => c.texte.toLowerCase() === 'o')).toBe(false);
  });
});
