/**
 * The predefined pixel figures of the reproduction canvas, as lists of cells
 * (column, row) on a grid of t × t cells.
 */
import { choisir, entierEntre } from '../../utils/hasard';

/**
 * Column and row of one cell, counted from 0 at the top left, so y grows downward. The figure
 * rules may yield negative values or values of t and above; garderDansGrille drops those.
 */
export interface Cellule {
  x: number;
  y: number;
}

/**
 * The `as const` keeps the literal ids, from which FigureQuad is derived. With strict null checks,
 * an id added here without a matching case in reglesFigure fails to compile, because the switch
 * has no default.
 */
export const FIGURES_QUAD = [
  'escalier',
  'croix',
  'lettre',
  'maison',
  'bateau',
  'fleche',
  'coeur',
  'etoile',
] as const;
export type FigureQuad = (typeof FIGURES_QUAD)[number];

/**
 * Pairs of select value and label. "aleatoire" is deliberately absent from FIGURES_QUAD:
 * figureChoisie fails to find it and falls through to the draw.
 */
export const OPTIONS_FIGURES: readonly (readonly [string, string])[] = [
  ['aleatoire', 'Aléatoire'],
  ['escalier', 'Escalier'],
  ['croix', 'Croix / Plus'],
  ['lettre', 'Lettre'],
  ['maison', 'Maison'],
  ['bateau', 'Bateau'],
  ['fleche', 'Flèche'],
  ['coeur', 'Cœur'],
  ['etoile', 'Étoile'],
];

/**
 * Both ends are included: plage(1, 3) gives [1, 2, 3]. When a is below de the length is zero or
 * negative and the result is empty, which small grids rely on.
 */
const plage = (de: number, a: number): number[] => Array.from({ length: a - de + 1 }, (_, i) => de + i);

/** Patterns of 5 × 5, as (column, row) inside the pattern. */
const LETTRES: Record<string, readonly [number, number][]> = {
  L: [
    ...plage(0, 4).map((r): [number, number] => [0, r]),
    ...plage(1, 3).map((c): [number, number] => [c, 4]),
  ],
  T: [
    ...plage(0, 4).map((c): [number, number] => [c, 0]),
    ...plage(1, 4).map((r): [number, number] => [2, r]),
  ],
  E: [
    ...plage(0, 3).map((c): [number, number] => [c, 0]),
    ...plage(1, 4).map((r): [number, number] => [0, r]),
    ...plage(1, 2).map((c): [number, number] => [c, 2]),
    ...plage(1, 3).map((c): [number, number] => [c, 4]),
  ],
  H: [
    ...plage(0, 4).flatMap((r): [number, number][] => [
      [0, r],
      [4, r],
    ]),
    ...plage(1, 3).map((c): [number, number] => [c, 2]),
  ],
  F: [
    ...plage(0, 3).map((c): [number, number] => [c, 0]),
    ...plage(1, 4).map((r): [number, number] => [0, r]),
    ...plage(1, 2).map((c): [number, number] => [c, 2]),
  ],
};

/**
 * Seven columns by six rows: two bumps on row 0, full width on rows 1 and 2, then narrowing to the
 * single cell (3, 5).
 */
const COEUR: readonly [number, number][] = [
  ...[1, 2, 4, 5].map((c): [number, number] => [c, 0]),
  ...plage(0, 6).flatMap((c): [number, number][] => [
    [c, 1],
    [c, 2],
  ]),
  ...plage(1, 5).map((c): [number, number] => [c, 3]),
  ...plage(2, 4).map((c): [number, number] => [c, 4]),
  [3, 5],
];

const cellule = (x: number, y: number): Cellule => ({ x, y });

/** The cells of a figure by its rule, before those outside the grid are left out. */
export function reglesFigure(figure: FigureQuad, t: number): Cellule[] {
  const c = Math.floor(t / 2);
  switch (figure) {
    case 'escalier': {
      const n = Math.min(t, 6);
      // One draw settles the direction for the whole staircase, so it must stay outside the loop
      // over columns. Columns are filled from the bottom row up: rising with t = 10, column 0
      // holds (0, 9) alone and column 5 holds rows 9 to 4.
      const montant = entierEntre(0, 1) === 0;
      return plage(0, n - 1).flatMap((i) =>
        plage(0, (montant ? i + 1 : n - i) - 1).map((k) => cellule(i, t - 1 - k)),
      );
    }
    case 'croix': {
      // Arm length grows with the grid: t = 10 gives c = 5 and a = 3, so both bars run from 2 to
      // 8. The centre comes out twice and garderDansGrille keeps one.
      const a = Math.floor(t / 4) + 1;
      return [
        ...plage(c - a, c + a).map((x) => cellule(x, c)),
        ...plage(c - a, c + a).map((y) => cellule(c, y)),
      ];
    }
    case 'lettre': {
      // Centres the 5 × 5 pattern, with an offset of 2 for t = 10. Below t = 5 the offset stays at
      // 0, so the pattern is cut on the right and bottom only.
      const o = Math.max(0, Math.floor((t - 5) / 2));
      return choisir(Object.values(LETTRES)).map(([x, y]) => cellule(o + x, o + y));
    }
    case 'maison': {
      const w = Math.min(6, t - 2);
      // At least three rows stay free above the walls for the roof. With t = 10, the walls are 6 ×
      // 4, starting at column 2 and row 6.
      const h = Math.min(4, t - 3);
      const ox = Math.floor((t - w) / 2);
      const oy = t - h;
      const murs = plage(0, h - 1).flatMap((j) =>
        plage(0, w - 1)
          .filter((i) => j === 0 || j === h - 1 || i === 0 || i === w - 1)
          .map((i) => cellule(ox + i, oy + j)),
      );
      const milieu = ox + Math.floor(w / 2);
      // The roof is a V whose arms widen upward from just above the middle of the walls.
      const toit = plage(0, Math.floor(w / 2)).flatMap((i) =>
        i === 0
          ? [cellule(milieu, oy - 1)]
          : [cellule(milieu - i, oy - 1 - i), cellule(milieu + i, oy - 1 - i)],
      );
      return [...murs, ...toit, cellule(milieu, oy + h - 1)];
    }
    case 'bateau': {
      const ox = Math.floor((t - 6) / 2);
      const oy = c;
      // The clamp to the last row matters for t of 4 or less, where the hull would otherwise fall
      // below the grid; its two rows then merge.
      const coque = [
        ...plage(ox, ox + 5).map((x) => cellule(x, Math.min(oy + 2, t - 1))),
        ...plage(ox + 1, ox + 4).map((x) => cellule(x, Math.min(oy + 1, t - 1))),
      ];
      const mat = plage(oy - 3, oy).map((y) => cellule(ox + 3, y));
      // A right triangle beside the mast, widening downward by one cell a row: for t = 10 it
      // covers (6, 3), then two cells on row 4 and three on row 5.
      const voile = plage(0, 2).flatMap((i) => plage(0, i).map((j) => cellule(ox + 4 + j, oy - 2 + i)));
      return [...coque, ...mat, ...voile];
    }
    case 'fleche': {
      const l = Math.min(t - 2, 6);
      const ox = Math.floor((t - l) / 2);
      const px = ox + l - 2;
      const tige = plage(ox, ox + l - 3).map((x) => cellule(x, c));
      // Each row of the head loses one cell per step away from the shaft. For t = 10 the shaft
      // covers columns 2 to 5 and the head starts at 6: three cells on row 5, two on rows 4 and 6,
      // one on rows 3 and 7.
      const pointe = plage(-2, 2).flatMap((d) =>
        plage(0, 2 - Math.abs(d)).map((j) => cellule(px + j, c + d)),
      );
      return [...tige, ...pointe];
    }
    case 'coeur': {
      const ox = Math.floor((t - 7) / 2);
      const oy = Math.floor((t - 6) / 2);
      return COEUR.map(([x, y]) => cellule(ox + x, oy + y));
    }
    case 'etoile': {
      const directions = [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
        [1, 1],
        [1, -1],
        [-1, 1],
        [-1, -1],
      ];
      const rayons = directions.flatMap(([dx, dy]) => [1, 2].map((k) => cellule(c + k * dx, c + k * dy)));
      // Relies on the four straight directions standing first in the list. Only they get a third
      // cell, so the diagonals stay shorter; for t = 5 these tips land on -1 and 5 and are
      // dropped.
      const pointes = directions.slice(0, 4).map(([dx, dy]) => cellule(c + 3 * dx, c + 3 * dy));
      return [cellule(c, c), ...rayons, ...pointes];
    }
  }
}

/** Cells inside the grid, each once, in the order of their first occurrence. */
export function garderDansGrille(cellules: readonly Cellule[], t: number): Cellule[] {
  const vues = new Set<string>();
  return cellules.filter((k) => {
    // A Set compares objects by identity, so two equal cells would both pass; the text key makes
    // them match.
    const cle = `${k.x},${k.y}`;
    if (k.x < 0 || k.y < 0 || k.x >= t || k.y >= t || vues.has(cle)) return false;
    vues.add(cle);
    return true;
  });
}

/** The figure chosen in the select ("aleatoire" draws one of the eight). */
export function figureChoisie(valeur: string): FigureQuad {
  const connue = FIGURES_QUAD.find((f) => f === valeur);
  // Any unknown value, not just "aleatoire", ends in a draw rather than an error.
  return connue ?? choisir(FIGURES_QUAD);
}

/**
 * Two calls with the same arguments can differ, since the figure, the staircase direction and the
 * letter may be drawn anew. Keep the returned list if the same figure must be shown again.
 */
export function cellulesFigure(valeur: string, t: number): Cellule[] {
  return garderDansGrille(reglesFigure(figureChoisie(valeur), t), t);
}
