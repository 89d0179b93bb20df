/**
 * Where the pointer stands on a canvas shown at another size than its pixels
 * (it shrinks with a narrow panel): the cell under it, and the nearest grid
 * intersection in canvas pixels.
 */
import type { Cellule, Point } from './etat';

/** The displayed drawing area of the canvas, in page pixels. */
export interface Zone {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function celluleSous(
  px: number,
  py: number,
  zone: Zone,
  colonnes: number,
  lignes: number,
): Cellule | null {
  const x = Math.floor((px - zone.left) / (zone.width / colonnes));
  const y = Math.floor((py - zone.top) / (zone.height / lignes));
  if (x < 0 || y < 0 || x >= colonnes || y >= lignes) return null;
  return { x, y };
}

/** Rounded to the nearest multiple of the cell size; the border (0, 400, 200) included. */
export function intersectionSous(
  px: number,
  py: number,
  zone: Zone,
  pixels: { largeur: number; hauteur: number },
  cellule: { w: number; h: number },
): Point {
  const x = ((px - zone.left) * pixels.largeur) / zone.width;
  const y = ((py - zone.top) * pixels.hauteur) / zone.height;
  const colonnes = Math.round(pixels.largeur / cellule.w);
  const lignes = Math.round(pixels.hauteur / cellule.h);
  // Kept on the grid when the pointer stands on the frame itself.
  const i = Math.min(colonnes, Math.max(0, Math.round(x / cellule.w)));
  const j = Math.min(lignes, Math.max(0, Math.round(y / cellule.h)));
  return { x: arrondir(i * cellule.w), y: arrondir(j * cellule.h) };
}

function arrondir(n: number): number {
  return Math.round(n * 1000) / 1000;
}
