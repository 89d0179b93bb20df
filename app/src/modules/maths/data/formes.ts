/** The fixed drawings of the geometry exercises, in the units of their drawing's box. */

export type Primitive =
  | { genre: 'cercle'; cx: number; cy: number; r: number }
  | { genre: 'rect'; x: number; y: number; l: number; h: number; trait?: number }
  | { genre: 'poly'; points: readonly (readonly [number, number])[] }
  | { genre: 'ligne'; x1: number; y1: number; x2: number; y2: number };

/**
 * cx and cy give the centre, not a corner: cercle(60, 60, 40) runs from 20 to 100 both ways, which
 * leaves 20 units free around it in a box of 120.
 */
const cercle = (cx: number, cy: number, r: number): Primitive => ({ genre: 'cercle', cx, cy, r });
/**
 * x and y are the corner with the smallest coordinates, l the width and h the height. When trait
 * is omitted the key still exists with the value undefined, so a reader must test the value and
 * not the presence of the key.
 */
const rect = (x: number, y: number, l: number, h: number, trait?: number): Primitive => ({
  genre: 'rect',
  x,
  y,
  l,
  h,
  trait,
});
/**
 * Points follow the outline in order. The first one is not repeated at the end, so closing the
 * figure is left to the drawing code.
 */
const poly = (...points: [number, number][]): Primitive => ({ genre: 'poly', points });
/**
 * Takes the two end points, not a start and a length; the short ticks that mark equal sides are
 * built with it.
 */
const ligne = (x1: number, y1: number, x2: number, y2: number): Primitive => ({
  genre: 'ligne',
  x1,
  y1,
  x2,
  y2,
});

/**
 * The mark that codes a side as equal to another: a short stroke across its
 * middle, square to it, half inside the figure and half outside.
 */
export function marqueCote(
  a: readonly [number, number],
  b: readonly [number, number],
  longueur = 8,
): Primitive {
  const [mx, my] = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const cote = Math.hypot(b[0] - a[0], b[1] - a[1]);
  // Half the stroke along the side's normal, on each side of its middle.
  const nx = (-(b[1] - a[1]) / cote) * (longueur / 2);
  const ny = ((b[0] - a[0]) / cote) * (longueur / 2);
  const r = (v: number) => Math.round(v * 10) / 10;
  return ligne(r(mx - nx), r(my - ny), r(mx + nx), r(my + ny));
}

type Point = readonly [number, number];

/** A triangle with its sides coded by the pairs of vertex indices given. */
function triangleCode(
  sommets: readonly [Point, Point, Point],
  cotes: readonly (readonly [number, number])[],
) {
  return [
    poly(...sommets.map((p) => [p[0], p[1]] as [number, number])),
    ...cotes.map(([i, j]) => marqueCote(sommets[i], sommets[j])),
  ];
}

// Three unequal sides (72.8, 90, 99) and no right angle: told apart from the isosceles at a glance.
const TRIANGLE_QUELCONQUE: Primitive = poly([85, 25], [105, 95], [15, 95]);
const ISOCELE: [Point, Point, Point] = [
  [60, 25],
  [95, 95],
  [25, 95],
];
const RECTANGLE: [Point, Point, Point] = [
  [30, 90],
  [30, 30],
  [90, 90],
];
const EQUILATERAL: [Point, Point, Point] = [
  [60, 20],
  [103, 95],
  [17, 95],
];
const ANGLE_DROIT: Primitive = rect(30, 82, 8, 8, 1);

/** The twelve shapes to name, box 120 × 120. */
export const FORMES_IDENTIFIER: Record<string, readonly Primitive[]> = {
  cercle: [cercle(60, 60, 40)],
  carre: [rect(30, 30, 60, 60)],
  rectangle: [rect(20, 40, 80, 40)],
  triangle: [TRIANGLE_QUELCONQUE],
  'triangle-rectangle': [...triangleCode(RECTANGLE, []), ANGLE_DROIT],
  // The two sides from the apex.
  'triangle-isocele': triangleCode(ISOCELE, [
    [0, 1],
    [2, 0],
  ]),
  // The two sides of the right angle.
  'triangle-rectangle-isocele': [
    ...triangleCode(RECTANGLE, [
      [0, 1],
      [0, 2],
    ]),
    ANGLE_DROIT,
  ],
  // All three sides, and nothing inside.
  'triangle-equilateral': triangleCode(EQUILATERAL, [
    [0, 1],
    [1, 2],
    [2, 0],
  ]),
  losange: [poly([60, 20], [100, 60], [60, 100], [20, 60])],
  trapeze: [poly([40, 30], [80, 30], [100, 90], [20, 90])],
  pentagone: [poly([60, 20], [95, 45], [80, 90], [40, 90], [25, 45])],
  hexagone: [poly([60, 15], [90, 35], [90, 75], [60, 95], [30, 75], [30, 35])],
};

/** The figures holding right angles, taken in turn, box 150 × 150. */
export const FIGURES_ANGLES_DROITS: readonly Primitive[] = [
  rect(40, 40, 70, 70),
  rect(25, 50, 100, 50),
  poly([75, 30], [130, 120], [20, 120]),
  poly([50, 40], [100, 40], [120, 110], [30, 110]),
];

/**
 * Degrees: four acute angles, the right angle, then four obtuse ones.
 */
export const CYCLE_AIGUS_OBTUS = [30, 45, 60, 75, 90, 100, 120, 135, 150];
/**
 * Ends at 135, while the tracing list below goes on to 150.
 */
export const CYCLE_MESURER = [30, 45, 60, 90, 120, 135];
export const CYCLE_TRACER = [30, 45, 60, 90, 120, 135, 150];

/**
 * Key and caption pairs. The const assertion keeps the keys as literals, so a type can be derived
 * from them.
 */
export const TYPES_ANGLES = [
  ['identifier-droits', 'Identifier les angles droits'],
  ['identifier-aigus', 'Identifier les angles aigus'],
  ['identifier-obtus', 'Identifier les angles obtus'],
  ['mesurer', 'Mesurer des angles'],
  ['tracer', 'Tracer des angles'],
] as const;

/**
 * For the counting choice, a square of 40 units over cells of 10 covers 4 × 4 = 16 squares.
 */
export const TYPES_AIRES = [
  ['quadrillage', 'Compter les carreaux (quadrillage)'],
  ['calcul', 'Calculer avec les mesures'],
] as const;

/** Perimeter and area shapes, box 150 × 150, with the point their label is centred on. */
export const FORMES_MESUREES: Record<string, { forme: Primitive; label: readonly [number, number] }> = {
  carre: { forme: rect(40, 40, 70, 70), label: [75, 130] },
  rectangle: { forme: rect(25, 50, 100, 50), label: [75, 130] },
  triangle: { forme: poly([75, 30], [130, 120], [20, 120]), label: [75, 140] },
  cercle: { forme: cercle(75, 75, 40), label: [75, 130] },
};

/**
 * The figures whose squares are counted, box 100 × 100 over a 10 × 10 grid,
 * with their area in squares. Their sides run along the grid lines or along
 * the squares' diagonals, so every square is whole or cut in exact halves;
 * `demiCarreaux` says when halves are to be counted.
 */
export const FORMES_CARREAUX: Record<
  string,
  { forme: Primitive; fond: string; aire: number; demiCarreaux: boolean }
> = {
  carre: { forme: rect(20, 20, 40, 40), fond: 'lightblue', aire: 16, demiCarreaux: false },
  rectangle: { forme: rect(10, 30, 60, 30), fond: 'lightgreen', aire: 18, demiCarreaux: false },
  // Sides at 45°: 12 whole squares and 8 halves.
  triangle: { forme: poly([50, 20], [90, 60], [10, 60]), fond: 'lightcoral', aire: 16, demiCarreaux: true },
};
