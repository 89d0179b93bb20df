import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import { motACacher } from '../mots';
import { construireMotsMeles } from './motsmeles';

afterEach(() => graineHasard());

/** The letters a placement covers, read back from the grid. */
function lire(cases: string[][], ligne: number, colonne: number, sens: 'H' | 'V', longueur: number): string {
  return Array.from({ length: longueur }, (_, k) =>
    sens === 'H' ? cases[ligne][colonne + k] : cases[ligne + k][colonne],
  ).join('');
}

describe('construireMotsMeles', () => {
  it('hides words across or down only, reading back from a full n × n grid, over many seeds', () => {
    const mots = ['maison', 'Chat,', 'l’été', "s'élève", 'Soleil', 'arbre.', 'cœur'].map(motACacher);
    for (let graine = 1; graine <= 300; graine++) {
      graineHasard(graine);
      const n = 5 + (graine % 6);
      const { cases, placements } = construireMotsMeles(mots, n);
      expect(cases).toHaveLength(n);
      for (const ligne of cases) {
        expect(ligne).toHaveLength(n);
        // hidden words and filler alike are plain capitals: no accent gives a word away
        for (const lettre of ligne) expect(lettre).toMatch(/^[A-Z]$/);
      }
      placements.forEach((p, i) => {
        if (mots[i].length > n) expect(p).toBeNull();
        if (!p) return;
        expect(['H', 'V']).toContain(p.sens);
        expect(lire(cases, p.ligne, p.colonne, p.sens, mots[i].length)).toBe(mots[i]);
      });
    }
  });

  it('leaves out a word longer than the grid, an empty word and one that finds no room', () => {
    graineHasard(7);
    // five lines of distinct letters fill a 5 × 5 grid in one direction: the sixth cannot go anywhere
    const mots = ['AAAAA', 'BBBBB', 'CCCCC', 'DDDDD', 'EEEEE', 'FFFFF', 'GGGGGG', ''];
    const { cases, placements } = construireMotsMeles(mots, 5);
    expect(placements[5]).toBeNull();
    expect(placements[6]).toBeNull();
    expect(placements[7]).toBeNull();
    expect(cases.flat().join('')).not.toMatch(/[FG]/);
    const caches = placements.filter(Boolean);
    expect(caches.length).toBeGreaterThanOrEqual(1);
    // Each five-letter word fills a whole row or column, so one across and one down would meet on
    // a cell needing two different letters.
    expect(new Set(caches.map((p) => p?.sens)).size).toBe(1);
  });

  it('never lays a word wholly on letters already written: the same word twice, or one inside another', () => {
    const cellules = (p: { ligne: number; colonne: number; sens: 'H' | 'V' }, longueur: number) =>
      Array.from({ length: longueur }, (_, k) =>
        p.sens === 'H' ? `${p.ligne},${p.colonne + k}` : `${p.ligne + k},${p.colonne}`,
      );
    const mots = ['TOM', 'TOM', 'ECUREUILS', 'IL', 'LEA', 'LEA'];
    let caches = 0;
    for (let graine = 1; graine <= 300; graine++) {
      graineHasard(graine);
      const { placements } = construireMotsMeles(mots, 5 + (graine % 6));
      const prises = new Set<string>();
      placements.forEach((p, i) => {
        if (!p) return;
        caches++;
        const siennes = cellules(p, mots[i].length);
        // each word placed, in order, brings at least one cell no word before it held
        expect(siennes.some((c) => !prises.has(c))).toBe(true);
        for (const c of siennes) prises.add(c);
      });
    }
    expect(caches).toBeGreaterThan(300 * 3);
  });

  it('lets two words cross on a shared letter', () => {
    let croisements = 0;
    for (let graine = 1; graine <= 200; graine++) {
      graineHasard(graine);
      const { placements } = construireMotsMeles(['ABCDE', 'XXCXX'], 5);
      const [a, b] = placements;
      // Both words span the full grid, so they can differ in direction only with one in row 2 and
      // the other in column 2, where both hold C.
      if (a && b && a.sens !== b.sens) croisements++;
    }
    // crossing at the C is the only way for them to lie in different directions
    expect(croisements).toBeGreaterThan(0);
  });
});
