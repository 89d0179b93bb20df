/**
 * The word-search grid: picked words hidden across or down in an n × n grid,
 * crossing only where their letters agree, the rest filled with A–Z.
 */
import { aleatoire, entierEntre } from '../../utils/hasard';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ESSAIS = 100;

/** Where a word was hidden: its first letter at row `ligne`, column `colonne`. */
export interface Placement {
  readonly ligne: number;
  readonly colonne: number;
  readonly sens: 'H' | 'V';
}

export interface GrilleMotsMeles {
  /** n rows of n letters. */
  readonly cases: string[][];
  /** For each word given, where it was hidden, or null when it was not. */
  readonly placements: (Placement | null)[];
}

/** One try at a random place and direction; writes the word and returns its place when it fits. */
function essayer(cases: string[][], mot: string): Placement | null {
  const n = cases.length;
  const lettres = mot.split('');
  const horizontal = aleatoire() < 0.5;
  const y = horizontal ? entierEntre(0, n - 1) : entierEntre(0, n - lettres.length);
  const x = horizontal ? entierEntre(0, n - lettres.length) : entierEntre(0, n - 1);
  const place = (k: number): [number, number] => (horizontal ? [y, x + k] : [y + k, x]);
  const libre = lettres.every((lettre, k) => {
    const [ligne, colonne] = place(k);
    const actuelle = cases[ligne][colonne];
    return actuelle === '' || actuelle === lettre;
  });
  // a word lying wholly on letters already written would be asked for where another word already stands
  // (the same word picked twice, or "IL" inside "ECUREUILS"): it needs one cell of its own
  const apart = lettres.some((_, k) => {
    const [ligne, colonne] = place(k);
    return cases[ligne][colonne] === '';
  });
  if (!libre || !apart) return null;
  lettres.forEach((lettre, k) => {
    const [ligne, colonne] = place(k);
    cases[ligne][colonne] = lettre;
  });
  return { ligne: y, colonne: x, sens: horizontal ? 'H' : 'V' };
}

/**
 * Hides each word (already cleaned by `motACacher` of the shared word rules) in picking order, with up
 * to 100 tries each; a word longer than the grid, an empty one, or one that
 * finds no place is left out. Words may cross, never lie wholly on another. Empty cells then take a letter from A to Z.
 */
export function construireMotsMeles(mots: readonly string[], n: number): GrilleMotsMeles {
  const cases = Array.from({ length: n }, () => Array.from({ length: n }, () => ''));
  const placements = mots.map((mot) => {
    if (mot.length === 0 || mot.length > n) return null;
    for (let essai = 0; essai < ESSAIS; essai++) {
      const placement = essayer(cases, mot);
      if (placement) return placement;
    }
    return null;
  });
  for (const ligne of cases) {
    for (let colonne = 0; colonne < n; colonne++) {
      if (ligne[colonne] === '') ligne[colonne] = ALPHABET[entierEntre(0, ALPHABET.length - 1)];
    }
  }
  return { cases, placements };
}
