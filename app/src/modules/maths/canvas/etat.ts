/**
 * The drawings of the two canvases, held in memory as long as the page: the
 * filled cells, the segments, the drawing mode and the pending start point of
 * a traced line. They are never stored.
 */
import type { Cellule } from './figures';

export type { Cellule };

/** A segment in canvas pixels, each end on a grid intersection. */
export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface Point {
  x: number;
  y: number;
}

export type ModeDessin = 'remplir' | 'tracer';

export interface EtatToile {
  cellules: Cellule[];
  segments: Segment[];
  mode: ModeDessin;
  /** Start point of the line being traced, in canvas pixels. */
  enAttente: Point | null;
}

/** How a canvas is laid out for a size t. */
export interface GeometrieToile {
  canvasId: string;
  tailleId: string;
  exercice: 'reproduction-quadrillage' | 'symetrie';
  largeur: number;
  hauteur: number;
  tailleParDefaut: number;
  colonnes: (t: number) => number;
  lignes: (t: number) => number;
  epaisseurTrait: number;
  axe: boolean;
}

export const GEOMETRIE_QUAD: GeometrieToile = {
  canvasId: 'canvas-quadrillage',
  tailleId: 'taille-quadrillage',
  exercice: 'reproduction-quadrillage',
  largeur: 400,
  hauteur: 400,
  tailleParDefaut: 8,
  colonnes: (t) => t,
  lignes: (t) => t,
  epaisseurTrait: 2,
  axe: false,
};

export const GEOMETRIE_SYM: GeometrieToile = {
  canvasId: 'canvas-symetrie',
  tailleId: 'taille-quadrillage-symetrie',
  exercice: 'symetrie',
  largeur: 400,
  hauteur: 200,
  tailleParDefaut: 8,
  colonnes: (t) => 2 * t,
  lignes: (t) => t,
  epaisseurTrait: 3,
  axe: true,
};

export const etatQuad: EtatToile = { cellules: [], segments: [], mode: 'remplir', enAttente: null };
export const etatSym: EtatToile = { cellules: [], segments: [], mode: 'remplir', enAttente: null };

/** The size chosen in a size select, as a whole number. */
export function lireTailleToile(geo: GeometrieToile): number {
  const champ =
    typeof document === 'undefined'
      ? null
      : (document.getElementById(geo.tailleId) as HTMLSelectElement | null);
  const t = Number.parseInt(champ?.value ?? '', 10);
  return Number.isFinite(t) && t > 0 ? t : geo.tailleParDefaut;
}

/** Cell width and height in canvas pixels. */
export function tailleCellule(geo: GeometrieToile, t: number): { w: number; h: number } {
  return { w: geo.largeur / geo.colonnes(t), h: geo.hauteur / geo.lignes(t) };
}
