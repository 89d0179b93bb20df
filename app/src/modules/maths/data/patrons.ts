/** The nets of solids and the symbols of the grid location, in the units of their drawings. */
import type { Primitive } from './formes';

/**
 * manquantes holds positions in faces, counted from 0, so reordering the faces changes which ones
 * may go missing.
 */
export interface Patron {
  cle: string;
  nom: string;
  /**
   * Size of the drawing's box, which must contain the faces: the cube's reach x = 155 and y = 115,
   * and its box of 165 × 125 leaves 10 units beyond them.
   */
  largeur: number;
  hauteur: number;
  /** Faces with their fill. */
  faces: readonly { forme: Primitive; fond: string }[];
  /** Faces that may go missing in the "completer" mode. */
  manquantes: readonly number[];
  /** Whether a missing face shows a "?". */
  pointInterrogation: boolean;
}

/**
 * Sets no trait key, unlike the rect helper of formes.ts, which is not exported.
 */
const r = (x: number, y: number, l: number, h: number): Primitive => ({ genre: 'rect', x, y, l, h });
const t = (...points: [number, number][]): Primitive => ({ genre: 'poly', points });

const BLEU = '#e3f2fd';
const VERT = '#e8f5e9';
const ORANGE = '#fff3e0';
const ROSE = '#fce4ec';
const MAUVE = '#f3e5f5';

/** The discs of the cylinder's net. */
export const RAYON_CYLINDRE = 16;

/**
 * Gives one fill to a group of faces and keeps their order. The pyramid joins two groups, so its
 * base is face 0 and its triangles are faces 1 to 4.
 */
const avec = (fond: string, formes: Primitive[]) => formes.map((forme) => ({ forme, fond }));

export const PATRONS: readonly Patron[] = [
  {
    cle: 'cube',
    nom: 'Cube',
    largeur: 165,
    hauteur: 125,
    faces: avec(BLEU, [
      r(50, 10, 35, 35),
      r(15, 45, 35, 35),
      r(50, 45, 35, 35),
      r(85, 45, 35, 35),
      r(120, 45, 35, 35),
      r(50, 80, 35, 35),
    ]),
    manquantes: [0, 1, 2, 3, 4, 5],
    pointInterrogation: true,
  },
  {
    cle: 'pave',
    nom: 'Pavé droit',
    largeur: 160,
    hauteur: 115,
    faces: avec(VERT, [
      r(35, 10, 45, 25),
      r(10, 35, 25, 45),
      r(35, 35, 45, 45),
      r(80, 35, 25, 45),
      r(105, 35, 45, 45),
      r(35, 80, 45, 25),
    ]),
    manquantes: [0, 1, 2, 3, 4, 5],
    pointInterrogation: true,
  },
  {
    cle: 'pyramide',
    nom: 'Pyramide',
    largeur: 200,
    hauteur: 150,
    faces: [
      ...avec(ORANGE, [r(80, 55, 40, 40)]),
      // Four equal isosceles triangles, 40 high, one on each side of the base.
      ...avec(ROSE, [
        t([100, 15], [80, 55], [120, 55]),
        t([80, 55], [40, 75], [80, 95]),
        t([120, 55], [160, 75], [120, 95]),
        t([80, 95], [120, 95], [100, 135]),
      ]),
    ],
    // The base never goes missing.
    manquantes: [1, 2, 3, 4],
    pointInterrogation: false,
  },
  {
    cle: 'cylindre',
    nom: 'Cylindre',
    largeur: 140,
    hauteur: 124,
    // The discs touch the two long sides, top and bottom; the side rolls round them: 2πr long.
    faces: avec(MAUVE, [
      { genre: 'cercle', cx: 40, cy: 21, r: RAYON_CYLINDRE },
      { genre: 'cercle', cx: 100, cy: 103, r: RAYON_CYLINDRE },
      r(20, 37, Math.round(2 * Math.PI * RAYON_CYLINDRE * 100) / 100, 50),
    ]),
    // Always the right-hand circle.
    manquantes: [1],
    pointInterrogation: true,
  },
];

export const MODES_PATRONS = [
  ['identifier', 'Identifier le solide'],
  ['completer', 'Compléter le patron (face manquante)'],
] as const;

// Ten shapes a pupil tells apart on paper at the grid's size: a second black diamond beside
// "♦" would leave two points that no one can say which is which, so the ninth is a cross.
export const SYMBOLES_REPERAGE = ['★', '●', '▲', '■', '♦', '♥', '♠', '♣', '✚', '▼'];

export const MODES_REPERAGE = [
  ['trouver', 'Trouver les coordonnées'],
  ['placer', 'Placer les points'],
  ['mixte', 'Mixte'],
] as const;
