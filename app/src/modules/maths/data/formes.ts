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
 * The top, x = 60, is midway between 25 and 95, so the two slanted sides are equal. The isosceles
 * entry reuses these points and adds ticks at fixed coordinates, which must move with them.
 */
const TRIANGLE: Primitive = poly([60, 25], [95, 95], [25, 95]);
/**
 * The right angle is at (30, 90) and both legs measure 60, which is why the right isosceles entry
 * can share these points.
 */
const TRIANGLE_RECTANGLE: Primitive = poly([30, 90], [30, 30], [90, 90]);
/**
 * Covers (30, 82) to (38, 90), so it fits inside the corner of TRIANGLE_RECTANGLE at (30, 90);
 * moving that corner means moving this square too.
 */
const ANGLE_DROIT: Primitive = rect(30, 82, 8, 8, 1);

/** The twelve shapes to name, box 120 × 120. */
export const FORMES_IDENTIFIER: Record<string, readonly Primitive[]> = {
  cercle: [cercle(60, 60, 40)],
  carre: [rect(30, 30, 60, 60)],
  rectangle: [rect(20, 40, 80, 40)],
  triangle: [TRIANGLE],
  'triangle-rectangle': [TRIANGLE_RECTANGLE, ANGLE_DROIT],
  'triangle-isocele': [TRIANGLE, ligne(40, 55, 45, 60), ligne(75, 55, 80, 60)],
  'triangle-rectangle-isocele': [
    TRIANGLE_RECTANGLE,
    ANGLE_DROIT,
    ligne(25, 60, 28, 63),
    ligne(57, 87, 60, 84),
  ],
  // The middle tick stands inside the figure, upright.
  'triangle-equilateral': [
    poly([60, 20], [103, 95], [17, 95]),
    ligne(35, 52, 40, 57),
    ligne(60, 52, 60, 57),
    ligne(80, 52, 85, 57),
  ],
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

/** The figures whose squares are counted, box 100 × 100 over a 10 × 10 grid. */
export const FORMES_CARREAUX: Record<string, { forme: Primitive; fond: string }> = {
  carre: { forme: rect(20, 20, 40, 40), fond: 'lightblue' },
  rectangle: { forme: rect(10, 30, 60, 30), fond: 'lightgreen' },
  triangle: { forme: poly([50, 20], [80, 70], [20, 70]), fond: 'lightcoral' },
};
