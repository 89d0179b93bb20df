import type { Niveau } from '../../types';

/** The four kinds of posed operation, as named in their controls' ids. */
export type Operation = 'additions' | 'soustractions' | 'multiplications' | 'divisions';

/** Bounds of a draw, both included. */
export interface Plage {
  min: number;
  max: number;
}

export interface PlagesDeuxOperandes {
  a: Plage;
  b: Plage;
}

export interface PlagesDivision {
  diviseurs: readonly number[];
  quotientMax: number;
}

/** What the automatic draw makes at each class level. */
export const PLAGES_ADDITIONS: Record<Niveau, PlagesDeuxOperandes> = {
  CP: { a: { min: 2, max: 20 }, b: { min: 2, max: 10 } },
  CE1: { a: { min: 10, max: 69 }, b: { min: 5, max: 40 } },
  CE2: { a: { min: 50, max: 500 }, b: { min: 10, max: 300 } },
  CM1: { a: { min: 100, max: 5000 }, b: { min: 50, max: 3000 } },
  CM2: { a: { min: 500, max: 50000 }, b: { min: 100, max: 30000 } },
};

/** The upper bound of b is further held below a, so that no difference is negative. */
export const PLAGES_SOUSTRACTIONS: Record<Niveau, PlagesDeuxOperandes> = {
  CP: { a: { min: 5, max: 20 }, b: { min: 2, max: 10 } },
  CE1: { a: { min: 15, max: 69 }, b: { min: 5, max: 30 } },
  CE2: { a: { min: 100, max: 999 }, b: { min: 10, max: 500 } },
  CM1: { a: { min: 500, max: 9999 }, b: { min: 50, max: 5000 } },
  CM2: { a: { min: 1000, max: 99999 }, b: { min: 100, max: 50000 } },
};

export const PLAGES_MULTIPLICATIONS: Record<Niveau, PlagesDeuxOperandes> = {
  CP: { a: { min: 2, max: 10 }, b: { min: 2, max: 5 } },
  CE1: { a: { min: 2, max: 20 }, b: { min: 2, max: 5 } },
  CE2: { a: { min: 10, max: 99 }, b: { min: 2, max: 9 } },
  CM1: { a: { min: 10, max: 999 }, b: { min: 2, max: 99 } },
  CM2: { a: { min: 100, max: 9999 }, b: { min: 2, max: 999 } },
};

const UN_CHIFFRE = [2, 3, 4, 5, 6, 7, 8, 9];

/** Divisions are drawn as divisor × quotient, so that every one is exact. */
export const PLAGES_DIVISIONS: Record<Niveau, PlagesDivision> = {
  CP: { diviseurs: [2, 3, 4, 5], quotientMax: 10 },
  CE1: { diviseurs: [2, 3, 4, 5], quotientMax: 15 },
  CE2: { diviseurs: UN_CHIFFRE, quotientMax: 50 },
  CM1: { diviseurs: [...UN_CHIFFRE, 11, 12, 15, 25], quotientMax: 200 },
  CM2: { diviseurs: [...UN_CHIFFRE, 11, 12, 15, 25, 50], quotientMax: 1000 },
};
