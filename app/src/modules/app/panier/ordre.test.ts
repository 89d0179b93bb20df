/*
 * Checks plusLongueSuiteCroissante twice: on small named card moves with known positions, then on
 * 400 generated orders. The generated orders have no written answer, so a brute-force count
 * supplies the length to reach.
 */
import { describe, expect, it } from 'vitest';
import { plusLongueSuiteCroissante } from './ordre';

/** The length of the longest strictly increasing run of non-negative values, by brute force. */
function longueurAttendue(rangs: number[]): number {
  // Each bit pattern stands for one choice of positions, so n values cost 2^n passes; the orders
  // below stop at 11 values, 2,048 passes.
  let meilleure = 0;
  for (let masque = 0; masque < 1 << rangs.length; masque++) {
    const pris = rangs.filter((r, k) => masque & (1 << k) && r >= 0);
    if (pris.length > meilleure && pris.every((r, k) => k === 0 || r > pris[k - 1])) meilleure = pris.length;
  }
  return meilleure;
}

describe('longest increasing run of card positions', () => {
  it.each([
    { cas: 'nothing moved', rangs: [0, 1, 2, 3, 4], gardees: [0, 1, 2, 3, 4] },
    { cas: 'first card dropped on the third', rangs: [1, 2, 0, 3], gardees: [0, 1, 3] },
    { cas: 'last card dropped on the second', rangs: [0, 3, 1, 2], gardees: [0, 2, 3] },
    { cas: 'a card removed', rangs: [0, 2, 3], gardees: [0, 1, 2] },
    { cas: 'new cards around kept ones', rangs: [-1, 0, -1, 1, -1], gardees: [1, 3] },
    { cas: 'only new cards', rangs: [-1, -1], gardees: [] },
    { cas: 'reversed', rangs: [3, 2, 1, 0], gardees: [3] },
    { cas: 'empty', rangs: [], gardees: [] },
  ])('$cas', ({ rangs, gardees }) => {
    // The set is filled from the last kept card back to the first, so it is sorted before
    // comparing.
    expect([...plusLongueSuiteCroissante(rangs)].sort((a, b) => a - b)).toEqual(gardees);
  });

  it('keeps an increasing run of the longest length, for any order', () => {
    // The fixed seed makes each run produce the same orders, so a failure can be repeated.
    let graine = 7;
    const hasard = (n: number) => {
      graine = (graine * 16807) % 2147483647;
      return graine % n;
    };
    for (let essai = 0; essai < 400; essai++) {
      const n = 1 + hasard(11);
      const rangs = Array.from({ length: n }, (_, k) => k);
      for (let k = n - 1; k > 0; k--) {
        const j = hasard(k + 1);
        [rangs[k], rangs[j]] = [rangs[j], rangs[k]];
      }
      // Roughly one card in four becomes a new one.
      for (let k = 0; k < n; k++) if (hasard(4) === 0) rangs[k] = -1;
      const gardees = [...plusLongueSuiteCroissante(rangs)].sort((a, b) => a - b);
      const valeurs = gardees.map((k) => rangs[k]);
      expect(valeurs.every((r, k) => r >= 0 && (k === 0 || r > valeurs[k - 1]))).toBe(true);
      // Several longest runs may exist, so length is compared, not positions.
      expect(gardees.length).toBe(longueurAttendue(rangs));
    }
  });
});
