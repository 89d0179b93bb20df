/**
 * The reckoning behind the number games, without the page: sudoku grids,
 * magic arrangements, the places of the pyramid's boxes and the lists typed
 * by the teacher.
 */
import { entierEntre, melanger } from '../../utils/hasard';
import { CARRES_MAGIQUES, PART_INDICES } from '../data/jeux';

export type Grille = number[][];

/** Width and height, in cells, of one region: 2 × 2 for a 4 × 4 grid, 3 across and 2 down for 6 × 6. */
export function region(taille: number): { colonnes: number; lignes: number } {
  return { colonnes: taille === 6 ? 3 : 2, lignes: 2 };
}

/** True when `num` is in neither row `row`, column `col` nor the region holding that cell. */
export function estValide(grille: Grille, row: number, col: number, num: number, taille: number): boolean {
  for (let i = 0; i < taille; i++) {
    if (grille[row][i] === num || grille[i][col] === num) return false;
  }
  const { colonnes, lignes } = region(taille);
  const r0 = Math.floor(row / lignes) * lignes;
  const c0 = Math.floor(col / colonnes) * colonnes;
  for (let r = r0; r < r0 + lignes; r++) {
    for (let c = c0; c < c0 + colonnes; c++) if (grille[r][c] === num) return false;
  }
  return true;
}

/**
 * A full grid drawn by backtracking over the cells in reading order: each
 * cell tries the digits in an order shuffled afresh when the search reaches
 * it; at a dead end the previous cell is cleared and tries its next digit.
 */
export function genererSudokuValide(taille: number): Grille {
  const grille: Grille = Array.from({ length: taille }, () => new Array<number>(taille).fill(0));
  const chiffres = Array.from({ length: taille }, (_, i) => i + 1);
  const total = taille * taille;
  // For each cell, its order of digits and how far it has gone in it.
  const ordres: (number[] | undefined)[] = [];
  const essais: number[] = [];
  let k = 0;
  while (k < total) {
    let ordre = ordres[k];
    if (ordre === undefined) {
      ordre = melanger(chiffres);
      ordres[k] = ordre;
      essais[k] = 0;
    }
    const row = Math.floor(k / taille);
    const col = k % taille;
    grille[row][col] = 0;
    let pose = false;
    while (essais[k] < taille) {
      const num = ordre[essais[k]++];
      if (estValide(grille, row, col, num, taille)) {
        grille[row][col] = num;
        pose = true;
        break;
      }
    }
    if (pose) {
      k++;
    } else {
      ordres[k] = undefined;
      k--;
      if (k < 0) throw new Error(`Grille ${taille}×${taille} impossible`);
    }
  }
  return grille;
}

/** The same grid showing `nbIndices` cells of the solution chosen at random, 0 elsewhere. */
export function creerGrilleJeu(solution: Grille, nbIndices: number, taille: number): Grille {
  const jeu: Grille = Array.from({ length: taille }, () => new Array<number>(taille).fill(0));
  const positions = melanger(Array.from({ length: taille * taille }, (_, i) => i));
  for (const p of positions.slice(0, Math.max(0, nbIndices))) {
    const row = Math.floor(p / taille);
    const col = p % taille;
    jeu[row][col] = solution[row][col];
  }
  return jeu;
}

/** Clues shown by difficulty: 8, 5, 4 for a 4 × 4 grid; 18, 12, 9 for 6 × 6. */
export function nombreIndices(taille: number, difficulte: string): number {
  const part = Object.hasOwn(PART_INDICES, difficulte) ? PART_INDICES[difficulte] : PART_INDICES.facile;
  return Math.floor(taille * taille * part);
}

// ---------------------------------------------------------------------------
// Magic square

/** The entries of the magic square, empty ones kept; an empty text stands for 1 to n². */
export function lireNombresCarre(texte: string, n: number): string[] {
  const source = texte === '' ? Array.from({ length: n * n }, (_, i) => i + 1).join(',') : texte;
  return source.split(',').map((p) => p.trim());
}

const NOMBRE = /^-?\d+(\.\d+)?$/;

/** The eight symmetries of a square: four turns, each with or without a mirror. */
function transformer(carre: readonly (readonly number[])[], symetrie: number): number[][] {
  let m = carre.map((ligne) => ligne.slice());
  for (let t = 0; t < symetrie % 4; t++) m = m.map((_, r) => m.map((ligne) => ligne[r]).reverse());
  return symetrie >= 4 ? m.map((ligne) => ligne.slice().reverse()) : m;
}

/**
 * A magic arrangement of the entries, as the entries themselves placed in
 * an n × n square, when there is one that this builder knows: n² numbers
 * forming an arithmetic progression once sorted. Otherwise none.
 */
export function arrangementMagique(entrees: readonly string[], n: number): string[][] | null {
  if ((n !== 3 && n !== 4) || entrees.length !== n * n) return null;
  if (!entrees.every((e) => NOMBRE.test(e))) return null;
  const tries = entrees.map((e) => ({ texte: e, valeur: Number(e) })).sort((a, b) => a.valeur - b.valeur);
  const raison = tries[1].valeur - tries[0].valeur;
  const tolerance = 1e-9 * Math.max(1, ...tries.map((t) => Math.abs(t.valeur)));
  for (let i = 1; i < tries.length; i++) {
    if (Math.abs(tries[i].valeur - tries[i - 1].valeur - raison) > tolerance) return null;
  }
  const indices = transformer(CARRES_MAGIQUES[n], entierEntre(0, 7));
  return indices.map((ligne) => ligne.map((k) => tries[k - 1].texte));
}

/** The cells to pre-fill: 1 to floor(0.3 × count) distinct cells at random, as [row, col]. */
export function cellulesPreRemplies(n: number, compte: number): [number, number][] {
  const plafond = Math.floor(compte * 0.3);
  if (plafond < 1) return [];
  const nombre = entierEntre(1, plafond);
  return melanger(Array.from({ length: n * n }, (_, i) => i))
    .slice(0, nombre)
    .map((p) => [Math.floor(p / n), p % n]);
}

// ---------------------------------------------------------------------------
// Pyramid and target

export interface CasePyramide {
  niveau: number;
  x: number;
  y: number;
}

/**
 * The boxes of a pyramid of e levels, base first: level L has e − L boxes
 * of 35 × 30, one every 40 units, centred, so each box sits above the gap
 * between two boxes of the level below.
 */
export function casesPyramide(etages: number): CasePyramide[] {
  const cases: CasePyramide[] = [];
  for (let niveau = 0; niveau < etages; niveau++) {
    for (let j = 0; j < etages - niveau; j++) {
      cases.push({ niveau, x: 20 * niveau + 22.5 + 40 * j, y: 40 * etages - 35 * (niveau + 1) });
    }
  }
  return cases;
}

/** The number of levels asked: 3, 4 or 5, else 4. */
export function lireEtages(valeur: string): number {
  return valeur === '3' || valeur === '5' ? Number(valeur) : 4;
}

export function tirerBase(etages: number): number[] {
  return Array.from({ length: etages }, () => entierEntre(1, 9));
}

/** The available numbers of the target: pieces between commas, trimmed, empty ones dropped. */
export function lireNombresDisponibles(texte: string): string[] {
  return texte
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}
