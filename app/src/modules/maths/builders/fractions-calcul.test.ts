/*
 * Checks the random draws behind the fraction exercises and the geometry of their figures. The
 * draws are tested over long seeded runs: ranges and relations must hold for every result, and the
 * outcomes seen over the run are compared with the complete expected set. The geometry functions
 * are deterministic and are compared with worked coordinates. The number-line test joins the two,
 * turning drawn fractions into x positions and looking them up among the ticks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import {
  abscisseDroite,
  nombreFigures,
  petitesGraduations,
  rayons,
  tirerColorier,
  tirerComparaison,
  tirerDroite,
  tirerEquivalences,
  traitsVerticaux,
} from './fractions-calcul';

afterEach(() => graineHasard());

/**
 * Large enough for every value of an expected set to turn up: eleven equally likely denominators
 * would each come about 180 times.
 */
const TIRAGES = 2000;

describe('fractions to colour', () => {
  it.each([
    ['simple', 6],
    ['moyen', 10],
    ['difficile', 12],
    ['autre', 12],
  ] as const)('%s: denominators 2 to %i, numerators from 1 to below them', (difficulte, max) => {
    graineHasard(max);
    const fractions = tirerColorier(difficulte, TIRAGES);
    const denominateurs = new Set(fractions.map((f) => f.denominateur));
    // The numeric comparator is needed because the default sort compares as text and puts 10
    // before 2. For a maximum of 6 the expected list is 2, 3, 4, 5, 6.
    expect([...denominateurs].sort((a, b) => a - b)).toEqual(
      Array.from({ length: max - 1 }, (_, i) => i + 2),
    );
    for (const f of fractions) expect(f.numerateur >= 1 && f.numerateur < f.denominateur).toBe(true);
    expect(new Set(fractions.map((f) => f.figure))).toEqual(new Set(['disque', 'barre']));
  });
});

describe('fractions to compare', () => {
  it.each(['meme-denom', 'meme-num', 'mixte'])('%s: the two fractions of a pair always differ', (type) => {
    graineHasard(type.length);
    const genres = new Set<string>();
    for (let k = 0; k < TIRAGES; k++) {
      const [a, b] = tirerComparaison(type);
      // Cross products compare the two values in whole numbers, without rounding.
      expect(a.numerateur * b.denominateur).not.toBe(b.numerateur * a.denominateur);
      const memeDenom = a.denominateur === b.denominateur;
      // The kind is deduced from the result: a same-numerator pair has its denominators forced
      // apart, so equal denominators can only come from the other kind.
      genres.add(memeDenom ? 'meme-denom' : 'meme-num');
      if (memeDenom) {
        expect(a.denominateur >= 2 && a.denominateur <= 10).toBe(true);
        // Zero is allowed because of denominator 2, the only one that produces it. From 3 up, a
        // repeated numerator moves to a neighbour that is still at least 1.
        for (const f of [a, b]) expect(f.numerateur >= 0 && f.numerateur < f.denominateur).toBe(true);
      } else {
        expect(a.numerateur).toBe(b.numerateur);
        expect(a.numerateur >= 1 && a.numerateur <= 8).toBe(true);
        // When both denominators are 12, the second becomes 11, still above the largest numerator,
        // 8.
        for (const f of [a, b]) expect(f.denominateur > f.numerateur && f.denominateur <= 12).toBe(true);
      }
    }
    expect([...genres].sort()).toEqual(type === 'mixte' ? ['meme-denom', 'meme-num'] : [type]);
  });

  it('with the same denominator 2, the pair is always 1/2 against 0/2', () => {
    graineHasard(3);
    let vues = 0;
    for (let k = 0; k < TIRAGES; k++) {
      const [a, b] = tirerComparaison('meme-denom');
      if (a.denominateur !== 2) continue;
      vues++;
      // With d = 2 both numerators can only be 1. They are equal and a is already d − 1, so b
      // steps down to 0.
      expect([a.numerateur, b.numerateur]).toEqual([1, 0]);
    }
    // Keeps the test from passing without having met a denominator of 2; one draw in nine would
    // give about 220.
    expect(vues).toBeGreaterThan(50);
  });
});

describe('fractions on the line from 0 to 2', () => {
  it('five fractions strictly between 0 and 2, each on a small tick, none a whole number, no point twice', () => {
    graineHasard(8);
    const denominateursVus = new Set<number>();
    for (let k = 0; k < TIRAGES; k++) {
      const { division, fractions } = tirerDroite();
      expect([12, 10, 8]).toContain(division);
      expect(fractions).toHaveLength(5);
      const petites = new Set(petitesGraduations(division));
      // Exact lookup works because equal fractions give the same quotient and both sides go
      // through abscisseDroite: 2/3 and 8/12 land on the same x.
      const points = fractions.map((f) => abscisseDroite(f.numerateur / f.denominateur));
      for (const [i, f] of fractions.entries()) {
        denominateursVus.add(f.denominateur);
        expect(f.numerateur > 0 && f.numerateur < 2 * f.denominateur).toBe(true);
        // On a small tick: never on 0, 1 or 2, so never a whole number.
        expect(petites.has(points[i]), `${f.numerateur}/${f.denominateur}`).toBe(true);
      }
      // Compares positions, not written forms: 1/2 and 2/4 would both fall on 150 and leave only
      // four points.
      expect(new Set(points).size, fractions.map((f) => `${f.numerateur}/${f.denominateur}`).join(' ')).toBe(
        5,
      );
    }
    // 5 divides only the division 10, and 8 only the division 8, so the full set also shows that
    // both of these were drawn.
    expect([...denominateursVus].sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6, 8]);
  });

  it.each([12, 10, 8])('a unit cut in %i: a small tick on every step but 0, 1 and 2', (division) => {
    const xs = petitesGraduations(division);
    // There are 2 × division − 1 steps strictly between 0 and 2, less the one on 1: a division of
    // 12 leaves 22.
    expect(xs).toHaveLength(2 * division - 2);
    expect(xs).not.toContain(260);
    expect(xs[0]).toBeCloseTo(40 + 220 / division, 3);
    expect(xs.at(-1)).toBeCloseTo(480 - 220 / division, 3);
  });
});

describe('equivalent fractions', () => {
  it('the second fraction equals the first, multiplied by 2 to 4, one of its terms hidden', () => {
    graineHasard(6);
    const items = tirerEquivalences(TIRAGES);
    for (const { premiere, seconde } of items) {
      // The factor is read from the denominators, then must explain the numerators too: 1/2 with
      // factor 3 gives 3/6.
      const facteur = seconde.denominateur / premiere.denominateur;
      expect([2, 3, 4]).toContain(facteur);
      expect(seconde.numerateur).toBe(premiere.numerateur * facteur);
      expect(premiere.denominateur >= 2 && premiere.denominateur <= 5).toBe(true);
      expect(premiere.numerateur >= 1 && premiere.numerateur < premiere.denominateur).toBe(true);
    }
    expect(new Set(items.map((e) => e.cache))).toEqual(new Set(['numerateur', 'denominateur']));
  });
});

describe('figures', () => {
  it.each<[number, number, number]>([
    [3, 4, 1],
    [7, 4, 2],
    [8, 4, 2],
    [9, 4, 3],
    [0, 4, 0],
    [-3, 4, 0],
    [1, 1, 1],
  ])('%i/%i takes %i figures', (n, d, figures) => {
    // 9/4 is 2.25 and needs a third figure, while 8/4 fills exactly two. For −3/4 the rounding up
    // gives negative zero, which toBe tells apart from 0; taking the maximum with 0 makes it plain
    // zero.
    expect(nombreFigures(n, d)).toBe(figures);
  });

  it('radii start straight up and turn clockwise', () => {
    // With centre 50 and radius 45, the first end is at y = 5, the top, since y grows downwards on
    // the drawing. Sines and cosines of quarter turns are not exact in floating point, so these
    // whole numbers rely on the rounding in rayons.
    expect(rayons(4, 50, 45).map((s) => [s.x2, s.y2])).toEqual([
      [50, 5],
      [95, 50],
      [50, 95],
      [5, 50],
    ]);
  });

  it('a bar in p parts has p − 1 lines, evenly spaced', () => {
    expect(traitsVerticaux(4, 120, 40).map((s) => s.x1)).toEqual([30, 60, 90]);
    expect(traitsVerticaux(1, 100, 50)).toEqual([]);
    // Zero parts would ask for −1 lines; the count is held at 0, so the division by p is never
    // reached.
    expect(traitsVerticaux(0, 100, 50)).toEqual([]);
  });
});
