/**
 * The crossword grid: a greedy placement without chance. Longest word first,
 * across in the middle; every further word must cross a word already placed,
 * or it is left out. The same rows always give the same grid.
 */
import type { GrilleMotsCroises, MotCroise } from '../state';

/** A word typed in the panel with its clue. */
export interface MotSaisi {
  mot: string;
  def: string;
}

export type Direction = 'H' | 'V';

/** Side of the square working grid. */
export const TAILLE_GRILLE = 20;
const LIGNE_DEPART = 10;

/** `taille` rows of `taille` cells, each "" or one character. */
export type GrilleTravail = string[][];

const lettresDe = (mot: string) => Array.from(mot);

/** Whether a word of this length can lie in the working grid at all. */
export function tientDansGrille(mot: string): boolean {
  return lettresDe(mot.toUpperCase()).length <= TAILLE_GRILLE;
}

/**
 * Whether `mot` (upper case) fits with its first letter at column x, row y.
 * Each letter lies inside the grid, on an empty cell or on the same letter;
 * an empty cell has no letter beside it across the word's direction; the
 * cells just before and after the word are empty; and at least one letter
 * falls on an empty cell, so a word never lies flush on another.
 */
export function peutPlacer(
  grille: GrilleTravail,
  mot: string,
  x: number,
  y: number,
  dir: Direction,
  taille = TAILLE_GRILLE,
): boolean {
  const lettres = lettresDe(mot);
  const dx = dir === 'H' ? 1 : 0;
  const dy = dir === 'H' ? 0 : 1;
  const dedans = (cx: number, cy: number) => cx >= 0 && cy >= 0 && cx < taille && cy < taille;
  const vide = (cx: number, cy: number) => !dedans(cx, cy) || grille[cy][cx] === '';
  let nouvelles = 0;
  for (let k = 0; k < lettres.length; k++) {
    const cx = x + k * dx;
    const cy = y + k * dy;
    if (!dedans(cx, cy)) return false;
    const cellule = grille[cy][cx];
    if (cellule !== '') {
      if (cellule !== lettres[k]) return false;
      continue;
    }
    // the neighbours across the word: above and below it across, left and right of it down
    if (!vide(cx + dy, cy + dx) || !vide(cx - dy, cy - dx)) return false;
    nouvelles++;
  }
  if (!vide(x - dx, y - dy)) return false;
  if (!vide(x + lettres.length * dx, y + lettres.length * dy)) return false;
  return nouvelles > 0;
}

interface Place {
  mot: string;
  lettres: string[];
  def: string;
  x: number;
  y: number;
  dir: Direction;
}

function ecrire(grille: GrilleTravail, p: Place): void {
  p.lettres.forEach((l, k) => {
    if (p.dir === 'H') grille[p.y][p.x + k] = l;
    else grille[p.y + k][p.x] = l;
  });
}

/** The first crossing with a word already placed that fits, in the fixed order of trial. */
function trouverPlace(grille: GrilleTravail, places: readonly Place[], mot: string): Place | null {
  const lettres = lettresDe(mot);
  for (const p of places) {
    for (let i = 0; i < lettres.length; i++) {
      for (let j = 0; j < p.lettres.length; j++) {
        if (lettres[i] !== p.lettres[j]) continue;
        const candidat =
          p.dir === 'H'
            ? { x: p.x + j, y: p.y - i, dir: 'V' as const }
            : { x: p.x - i, y: p.y + j, dir: 'H' as const };
        if (peutPlacer(grille, mot, candidat.x, candidat.y, candidat.dir)) {
          return { mot, lettres, def: '', ...candidat };
        }
      }
    }
  }
  return null;
}

/**
 * The grid of these words, cropped and numbered; no grid for an empty list.
 * Words longer than the working grid are left out before anything else, so
 * no cell outside it is ever written.
 */
export function genererGrilleMotsCroises(liste: readonly MotSaisi[]): GrilleMotsCroises | undefined {
  const mots = liste
    .map((m) => ({ mot: m.mot.toUpperCase(), def: m.def }))
    .filter((m) => m.mot !== '' && lettresDe(m.mot).length <= TAILLE_GRILLE);
  if (mots.length === 0) return undefined;
  // a stable sort: words of one length keep the order of the rows
  mots.sort((a, b) => lettresDe(b.mot).length - lettresDe(a.mot).length);

  const grille: GrilleTravail = Array.from({ length: TAILLE_GRILLE }, () => Array(TAILLE_GRILLE).fill(''));
  const premier = mots[0];
  const lettres = lettresDe(premier.mot);
  const places: Place[] = [
    {
      ...premier,
      lettres,
      x: Math.floor((TAILLE_GRILLE - lettres.length) / 2),
      y: LIGNE_DEPART,
      dir: 'H',
    },
  ];
  ecrire(grille, places[0]);
  for (const m of mots.slice(1)) {
    const place = trouverPlace(grille, places, m.mot);
    if (!place) continue;
    place.def = m.def;
    ecrire(grille, place);
    places.push(place);
  }
  return rogner(grille, places);
}

/** Keeps the smallest rectangle holding every letter, and numbers the words by row, then column. */
function rogner(grille: GrilleTravail, places: readonly Place[]): GrilleMotsCroises {
  let minX = TAILLE_GRILLE;
  let minY = TAILLE_GRILLE;
  let maxX = -1;
  let maxY = -1;
  grille.forEach((ligne, y) => {
    ligne.forEach((c, x) => {
      if (c === '') return;
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    });
  });
  const largeur = maxX - minX + 1;
  const hauteur = maxY - minY + 1;
  const rognee = grille.slice(minY, maxY + 1).map((ligne) => ligne.slice(minX, maxX + 1));
  // words starting on one cell keep their placement order (the sort is stable)
  const ordre = places
    .map((p) => ({ ...p, x: p.x - minX, y: p.y - minY }))
    .sort((a, b) => a.y - b.y || a.x - b.x);
  const mots: MotCroise[] = ordre.map((p, k) => ({
    mot: p.mot,
    def: p.def,
    x: p.x,
    y: p.y,
    dir: p.dir,
    num: k + 1,
  }));
  return { grille: rognee, mots, largeur, hauteur };
}
