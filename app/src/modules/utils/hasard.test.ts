/*
 * Checks the seeded random helpers: each test seeds the shared source itself, so its draws repeat,
 * and the hook run after each test puts Math.random back for whatever draws next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { entierEntre, graineHasard, melanger } from './hasard';

afterEach(() => graineHasard());

describe('hasard', () => {
  it('draws whole numbers inside the bounds, both reached', () => {
    graineHasard(7);
    const vus = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const n = entierEntre(3, 8);
      expect(n).toBeGreaterThanOrEqual(3);
      expect(n).toBeLessThanOrEqual(8);
      vus.add(n);
    }
    // The default sort compares as text, which orders single digits correctly.
    expect([...vus].sort()).toEqual([3, 4, 5, 6, 7, 8]);
  });

  it('shuffles without losing elements and repeats with the same seed', () => {
    graineHasard(42);
    const a = melanger([1, 2, 3, 4, 5]);
    graineHasard(42);
    expect(melanger([1, 2, 3, 4, 5])).toEqual(a);
    expect([...a].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
