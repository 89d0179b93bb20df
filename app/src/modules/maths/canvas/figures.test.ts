/*
 * Checks two pure parts of the drawing canvases: the predefined figures as lists of cells, and the
 * conversion of a pointer position into a cell or a grid intersection. Figures that involve chance
 * are drawn after setting a seed, so a failure can be replayed, and loops over many seeds make the
 * variants turn up. Expected shapes and actual cells pass through the same text key, so their
 * order plays no part in the comparison. The pointer tests need no canvas, since they hand over
 * the displayed rectangle as plain numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import { cellulesFigure, type FigureQuad, garderDansGrille, reglesFigure } from './figures';
import { celluleSous, intersectionSous } from './pointeur';

// The seed is state shared by the tests, so this runs after each one, including a failed one.
afterEach(() => graineHasard());

/**
 * Turns cells into one sorted text without repeats. The sort is alphabetical, which is harmless
 * because both sides of a comparison go through it.
 */
const cles = (cellules: { x: number; y: number }[]) =>
  [...new Set(cellules.map((c) => `${c.x},${c.y}`))].sort().join(' ');
const liste = (...paires: [number, number][]) => cles(paires.map(([x, y]) => ({ x, y })));
/**
 * Both ends are included: ligne(4, 1, 6) gives the six cells from x = 1 to x = 6 on row 4.
 */
const ligne = (y: number, de: number, a: number): [number, number][] =>
  Array.from({ length: a - de + 1 }, (_, i) => [de + i, y]);
const colonne = (x: number, de: number, a: number): [number, number][] =>
  Array.from({ length: a - de + 1 }, (_, i) => [x, de + i]);

describe('predefined figures', () => {
  it.each([
    ['croix', [9, 13, 13]],
    ['maison', [9, 23, 23]],
    ['bateau', [17, 20, 20]],
    ['fleche', [10, 13, 13]],
    ['coeur', [19, 27, 27]],
    ['etoile', [17, 21, 21]],
    ['escalier', [15, 21, 21]],
  ] as [FigureQuad, number[]][])('%s has %j cells at sizes 5, 8 and 10', (figure, comptes) => {
    for (let graine = 1; graine <= 10; graine++) {
      [5, 8, 10].forEach((t, i) => {
        // Seeding again for each size keeps a result independent of the sizes tried before it.
        graineHasard(graine);
        const cellules = cellulesFigure(figure, t);
        expect(cellules).toHaveLength(comptes[i]);
        expect(cellules.every((c) => c.x >= 0 && c.y >= 0 && c.x < t && c.y < t)).toBe(true);
      });
    }
  });

  // The smallest column and row must both equal o, so a letter touches the left and top of its
  // frame: 0 at size 5, 1 at size 8, 2 at size 10.
  it('each letter keeps its count at every size, placed from (o, o)', () => {
    const vues = new Map<number, number>();
    for (let graine = 1; graine <= 60; graine++) {
      for (const [t, o] of [
        [5, 0],
        [8, 1],
        [10, 2],
      ]) {
        graineHasard(graine);
        const cellules = cellulesFigure('lettre', t);
        expect(Math.min(...cellules.map((c) => c.x))).toBe(o);
        expect(Math.min(...cellules.map((c) => c.y))).toBe(o);
        if (t === 8) vues.set(cellules.length, (vues.get(cellules.length) ?? 0) + 1);
      }
    }
    // L 8, T 9, F 10, E and H 13.
    expect([...vues.keys()].sort((a, b) => a - b)).toEqual([8, 9, 10, 13]);
  });

  // Overlapping strokes may be written twice here, since the key merges them: the size 5 cross is
  // 5 + 5 cells sharing [2, 2], hence 9.
  it.each([
    [
      'bateau',
      5,
      liste([0, 3], [0, 4], [1, 3], [1, 4], ...colonne(2, 0, 4), ...colonne(3, 0, 4), [4, 1], [4, 2], [4, 4]),
    ],
    [
      'coeur',
      5,
      liste(...ligne(0, 0, 4), ...ligne(1, 0, 4), ...ligne(2, 0, 4), [1, 3], [2, 3], [3, 3], [2, 4]),
    ],
    [
      'etoile',
      5,
      liste(
        [0, 0],
        [0, 2],
        [0, 4],
        [1, 1],
        [1, 2],
        [1, 3],
        ...colonne(2, 0, 4),
        [3, 1],
        [3, 2],
        [3, 3],
        [4, 0],
        [4, 2],
        [4, 4],
      ),
    ],
    ['maison', 5, liste([1, 1], [3, 1], [2, 2], ...ligne(3, 1, 3), ...ligne(4, 1, 3))],
    ['fleche', 5, liste([1, 2], ...colonne(2, 0, 4), [3, 1], [3, 2], [3, 3], [4, 2])],
    ['croix', 5, liste(...ligne(2, 0, 4), ...colonne(2, 0, 4))],
    [
      'maison',
      8,
      liste(
        ...ligne(4, 1, 6),
        ...ligne(7, 1, 6),
        [1, 5],
        [1, 6],
        [6, 5],
        [6, 6],
        [4, 3],
        [3, 2],
        [5, 2],
        [2, 1],
        [6, 1],
        [1, 0],
        [7, 0],
      ),
    ],
    [
      'bateau',
      8,
      liste(
        ...ligne(6, 1, 6),
        ...ligne(5, 2, 5),
        ...colonne(4, 1, 4),
        [5, 2],
        [5, 3],
        [6, 3],
        [5, 4],
        [6, 4],
        [7, 4],
      ),
    ],
    ['fleche', 8, liste(...ligne(4, 1, 4), ...colonne(5, 2, 6), ...colonne(6, 3, 5), [7, 4])],
    [
      'coeur',
      8,
      liste(
        [1, 1],
        [2, 1],
        [4, 1],
        [5, 1],
        ...ligne(2, 0, 6),
        ...ligne(3, 0, 6),
        ...ligne(4, 1, 5),
        ...ligne(5, 2, 4),
        [3, 6],
      ),
    ],
  ] as [FigureQuad, number, string][])('%s at size %i', (figure, t, attendu) => {
    const cellules = cellulesFigure(figure, t);
    expect(cles(cellules)).toBe(attendu);
    // The key hides repeats, so uniqueness needs its own check. A repeated cell would matter on
    // the canvas, where toggling removes one entry at a time.
    expect(new Set(cellules.map((c) => `${c.x},${c.y}`)).size).toBe(cellules.length);
  });

  it('the staircase climbs or falls from column 0 on the bottom row', () => {
    const formes = new Set<string>();
    for (let graine = 1; graine <= 20; graine++) {
      graineHasard(graine);
      const c = cellulesFigure('escalier', 8);
      // Cells per column, left to right. At size 8 the stairs fill six columns, 1 + 2 + ... + 6 =
      // 21 cells.
      const hauteurs = [0, 1, 2, 3, 4, 5].map((x) => c.filter((k) => k.x === x).length);
      expect(c.every((k) => k.y <= 7 && k.x < 6)).toBe(true);
      expect([[1, 2, 3, 4, 5, 6].join(), [6, 5, 4, 3, 2, 1].join()]).toContain(hauteurs.join());
      formes.add(hauteurs.join());
    }
    // Both directions must have come up within the twenty seeds.
    expect(formes.size).toBe(2);
  });

  it('"aleatoire" picks among the eight; cells outside are dropped and repeats kept once', () => {
    // On a grid of 5 the valid indices are 0 to 4, so x = 5 is already outside. The survivors keep
    // their first-seen order.
    expect(
      garderDansGrille(
        [
          { x: -1, y: 0 },
          { x: 2, y: 2 },
          { x: 5, y: 1 },
          { x: 2, y: 2 },
          { x: 0, y: 4 },
        ],
        5,
      ),
    ).toEqual([
      { x: 2, y: 2 },
      { x: 0, y: 4 },
    ]);
    const comptes = new Set<number>();
    for (let graine = 1; graine <= 80; graine++) {
      graineHasard(graine);
      comptes.add(cellulesFigure('aleatoire', 8).length);
    }
    // Eight figures give eight counts only by coincidence: letters bring 8, 9, 10 and 13, the
    // cross and arrow also 13, the star and staircase both 21.
    expect([...comptes].sort((a, b) => a - b)).toEqual([8, 9, 10, 13, 20, 21, 23, 27]);
    // The rule itself holds the door cell twice; the figure keeps it once.
    expect(reglesFigure('maison', 8)).toHaveLength(24);
  });
});

describe('pointer on a canvas shown smaller than its pixels', () => {
  // A 400 × 400 canvas shown 300 px wide at (100, 50): one displayed pixel is 4/3 canvas pixels.
  const zone = { left: 100, top: 50, width: 300, height: 300 };
  const carre = { largeur: 400, hauteur: 400 };

  // At size 8 a cell is 300 / 8 = 37.5 displayed px, so an offset of 37.4 stays in cell 0 and 37.6
  // falls in cell 1. Points outside the zone give null.
  it.each([
    [101, 51, 8, { x: 0, y: 0 }],
    [100 + 37.4, 50 + 37.6, 8, { x: 0, y: 1 }],
    [399.9, 349.9, 8, { x: 7, y: 7 }],
    [100 + 150, 50 + 10, 5, { x: 2, y: 0 }],
    [100 + 299, 50 + 299, 10, { x: 9, y: 9 }],
    [99, 60, 8, null],
    [250, 351, 8, null],
  ])('(%d, %d) at size %i is cell %j', (x, y, t, attendu) => {
    expect(celluleSous(x, y, zone, t, t)).toEqual(attendu);
  });

  // Snapping goes to the nearest intersection, switching halfway: 56 displayed px are 74.7 canvas
  // px and go back to 50, while 57 are 76 and go on to 100.
  it.each([
    // 8 × 8: intersections every 50 canvas px, 37.5 displayed px.
    [100 + 20, 50 + 17, 50, 50, { x: 50, y: 0 }],
    [100 + 2, 50 + 298, 50, 50, { x: 0, y: 400 }],
    [100 + 299, 50 + 150, 50, 50, { x: 400, y: 200 }],
    [100 + 56, 50 + 56, 50, 50, { x: 50, y: 50 }],
    [100 + 57, 50 + 57, 50, 50, { x: 100, y: 100 }],
    // 5 × 5: every 80 px.
    [100 + 31, 50 + 29, 80, 80, { x: 80, y: 0 }],
  ])('(%d, %d) snaps to %j', (x, y, w, h, attendu) => {
    expect(intersectionSous(x, y, zone, carre, { w, h })).toEqual(attendu);
  });

  it('symmetry canvas 400 × 200 shown at half size, 6 × 12 cells of 33⅓ px', () => {
    const demi = { left: 0, top: 0, width: 200, height: 100 };
    expect(celluleSous(199, 99, demi, 12, 6)).toEqual({ x: 11, y: 5 });
    // A point exactly on a line between two columns belongs to the right-hand one: 100 / 200 × 12
    // = 6.
    expect(celluleSous(100, 0, demi, 12, 6)).toEqual({ x: 6, y: 0 });
    // Here 9 displayed px are 18 canvas px, past half of 33⅓, so the first intersection wins. The
    // exact comparison requires coordinates rounded to three decimals.
    expect(intersectionSous(9, 9, demi, { largeur: 400, hauteur: 200 }, { w: 400 / 12, h: 200 / 6 })).toEqual(
      {
        x: 33.333,
        y: 33.333,
      },
    );
    expect(
      intersectionSous(199, 99, demi, { largeur: 400, hauteur: 200 }, { w: 400 / 12, h: 200 / 6 }),
    ).toEqual({
      x: 400,
      y: 200,
    });
  });
});
