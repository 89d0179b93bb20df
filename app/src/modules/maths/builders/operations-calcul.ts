/**
 * Arithmetic and layout of posed operations, without the page: answer keys,
 * the cell grids to set operations out in, and the automatic draws by level.
 *
 * Answer keys are computed on exact decimals (digits held as whole numbers
 * with a count of decimals), so that 0.1 + 0.2 gives 0.3 and never carries
 * floating-point noise, and long typed numbers keep every digit.
 */
import type { Niveau } from '../../types';
import { choisir, entierEntre } from '../../utils/hasard';
import {
  type Operation,
  PLAGES_ADDITIONS,
  PLAGES_DIVISIONS,
  PLAGES_MULTIPLICATIONS,
  PLAGES_SOUSTRACTIONS,
} from '../data/plages-operations';
import { ecrireSansExposant } from '../format';

/** A decimal written as digits × 10^-echelle. */
interface Decimal {
  chiffres: bigint;
  echelle: number;
}

const FORME_DECIMALE = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Reads a typed value ("12.5", "12,5", "-3", "1e3"); null when it is not a number. */
export function lireDecimal(valeur: number | string): Decimal | null {
  let texte =
    typeof valeur === 'number' ? ecrireSansExposant(valeur) : valeur.replace(/\s/g, '').replace(',', '.');
  let forme = FORME_DECIMALE.exec(texte);
  if (!forme || !/\d/.test(texte)) {
    // Forms such as "1e3", which a number field accepts.
    const n = Number(texte);
    if (texte === '' || !Number.isFinite(n)) return null;
    texte = ecrireSansExposant(n);
    forme = FORME_DECIMALE.exec(texte);
    if (!forme) return null;
  }
  const [, signe, entier, decimales = ''] = forme;
  const chiffres = BigInt((entier || '0') + decimales);
  return { chiffres: signe === '-' ? -chiffres : chiffres, echelle: decimales.length };
}

/**
 * Plain text of a decimal, trailing decimal zeros dropped (3.00 reads 3), or
 * kept when asked: a posed result shows every decimal column of its grid.
 */
export function ecrireDecimal(d: Decimal, garderZeros = false): string {
  const negatif = d.chiffres < 0n;
  const chiffres = (negatif ? -d.chiffres : d.chiffres).toString().padStart(d.echelle + 1, '0');
  const entier = chiffres.slice(0, chiffres.length - d.echelle);
  const toutes = chiffres.slice(chiffres.length - d.echelle);
  const decimales = garderZeros ? toutes : toutes.replace(/0+$/, '');
  const texte = decimales ? `${entier}.${decimales}` : entier;
  return negatif && /[1-9]/.test(texte) ? `-${texte}` : texte;
}

function aLEchelle(d: Decimal, echelle: number): bigint {
  return d.chiffres * 10n ** BigInt(echelle - d.echelle);
}

/** The sum, with as many decimals as the longer operand, as the grid's result row holds them: 1,25 + 1,75 = 3,00. */
export function resultatAddition(a: number | string, b: number | string): string | null {
  const x = lireDecimal(a);
  const y = lireDecimal(b);
  if (!x || !y) return null;
  const echelle = Math.max(x.echelle, y.echelle);
  return ecrireDecimal({ chiffres: aLEchelle(x, echelle) + aLEchelle(y, echelle), echelle }, true);
}

/** The product, with as many decimals as both operands together: 2,5 × 4 = 10,0. */
export function resultatMultiplication(a: number | string, b: number | string): string | null {
  const x = lireDecimal(a);
  const y = lireDecimal(b);
  if (!x || !y) return null;
  return ecrireDecimal({ chiffres: x.chiffres * y.chiffres, echelle: x.echelle + y.echelle }, true);
}

export interface Soustraction {
  grand: string;
  petit: string;
  difference: string;
}

/**
 * A subtraction is set out the larger value first, so that it never goes
 * below zero; the values keep their decimals, as an addition's do, and the
 * difference is exact.
 */
export function preparerSoustraction(a: number | string, b: number | string): Soustraction | null {
  const x = lireDecimal(a);
  const y = lireDecimal(b);
  if (!x || !y) return null;
  const echelle = Math.max(x.echelle, y.echelle);
  const [grand, petit, g, p] = aLEchelle(y, echelle) > aLEchelle(x, echelle) ? [b, a, y, x] : [a, b, x, y];
  return {
    grand: String(grand),
    petit: String(petit),
    difference: ecrireDecimal({ chiffres: aLEchelle(g, echelle) - aLEchelle(p, echelle), echelle }, true),
  };
}

export interface Division {
  quotient: string;
  reste: string;
}

/**
 * Euclidean division: a whole quotient and a remainder with 0 ≤ reste < |diviseur|,
 * so that quotient × diviseur + reste gives back the dividend whatever the signs.
 * Null for a zero divisor, which has no quotient.
 */
export function resultatDivision(dividende: number | string, diviseur: number | string): Division | null {
  const x = lireDecimal(dividende);
  const y = lireDecimal(diviseur);
  if (!x || !y || y.chiffres === 0n) return null;
  const echelle = Math.max(x.echelle, y.echelle);
  const a = aLEchelle(x, echelle);
  const d = aLEchelle(y, echelle);
  let q = a / d;
  let r = a - q * d;
  if (r < 0n) {
    q += d > 0n ? -1n : 1n;
    r += d > 0n ? d : -d;
  }
  return { quotient: q.toString(), reste: ecrireDecimal({ chiffres: r, echelle }) };
}

/** "3", or "3 reste 2" when something is left; the numbers as plain text. */
export function corrigeDivision(division: Division): { quotient: string; reste: string | null } {
  return { quotient: division.quotient, reste: /[1-9]/.test(division.reste) ? division.reste : null };
}

/** The digits of a value as typed, sign dropped, split at its decimal comma: "12,50" → 12 | 50. */
export function chiffresOperande(valeur: number | string): { entiers: string[]; decimales: string[] } {
  const d = lireDecimal(valeur);
  if (!d) return { entiers: [], decimales: [] };
  const tous = (d.chiffres < 0n ? -d.chiffres : d.chiffres).toString().padStart(d.echelle + 1, '0');
  return {
    entiers: [...tous.slice(0, tous.length - d.echelle)],
    decimales: [...tous.slice(tous.length - d.echelle)],
  };
}

// ---------------------------------------------------------------------------
// Cell grids

export type CaseGrille =
  | { genre: 'retenue' }
  | { genre: 'vide' }
  | { genre: 'signe'; texte: string }
  /** A digit; `virgule` when the operand's decimal comma follows it. */
  | { genre: 'chiffre'; texte: string; virgule?: boolean }
  | { genre: 'reponse'; traitEpais: boolean };

export interface LigneGrille {
  genre: 'retenue' | 'operande' | 'produit-partiel' | 'resultat';
  cases: CaseGrille[];
}

export interface Grille {
  colonnes: number;
  lignes: LigneGrille[];
}

function ligneRetenue(colonnes: number): LigneGrille {
  return { genre: 'retenue', cases: Array.from({ length: colonnes }, () => ({ genre: 'retenue' as const })) };
}

/**
 * An operand's digits, the sign (or nothing) in column 0: its whole part
 * ends `decalage` columns from the right (the decimal columns of the grid),
 * its comma after the last whole digit, its decimals after it.
 */
function ligneOperande(
  chiffres: { entiers: string[]; decimales: string[] },
  colonnes: number,
  signe: string | null,
  decalage: number,
): LigneGrille {
  const cases: CaseGrille[] = [signe ? { genre: 'signe', texte: signe } : { genre: 'vide' }];
  const { entiers, decimales } = chiffres;
  for (let i = 1; i < colonnes - decalage - entiers.length; i++) cases.push({ genre: 'vide' });
  entiers.forEach((c, i) => {
    cases.push({ genre: 'chiffre', texte: c, virgule: decimales.length > 0 && i === entiers.length - 1 });
  });
  for (const c of decimales) cases.push({ genre: 'chiffre', texte: c });
  while (cases.length < colonnes) cases.push({ genre: 'vide' });
  return { genre: 'operande', cases };
}

function ligneReponse(genre: LigneGrille['genre'], colonnes: number, traitEpais: boolean): LigneGrille {
  const cases: CaseGrille[] = [{ genre: 'vide' }];
  for (let i = 1; i < colonnes; i++) cases.push({ genre: 'reponse', traitEpais });
  return { genre, cases };
}

/**
 * Grid of an addition or subtraction: the sign column, a spare column for the
 * last carry, then one column per digit of the longest whole part and of the
 * longest decimal part, so that every comma falls between the same two columns.
 */
export function dispositionAddSub(operandes: readonly (number | string)[], signe: string): Grille {
  const chiffres = operandes.map(chiffresOperande);
  const decimales = Math.max(0, ...chiffres.map((c) => c.decimales.length));
  const colonnes = Math.max(0, ...chiffres.map((c) => c.entiers.length)) + decimales + 2;
  return {
    colonnes,
    lignes: [
      ligneRetenue(colonnes),
      ...chiffres.map((c, i) =>
        ligneOperande(c, colonnes, i === chiffres.length - 1 ? signe : null, decimales),
      ),
      ligneReponse('resultat', colonnes, true),
    ],
  };
}

/**
 * Grid of a multiplication: one row per partial product (one per digit of the
 * second factor) and, when there are several, a row for their total.
 */
export function dispositionMulti(a: number | string, b: number | string): Grille {
  // Factors are set right-aligned on their last digit, commas wherever they fall.
  const chiffresA = chiffresOperande(a);
  const chiffresB = chiffresOperande(b);
  const nbA = chiffresA.entiers.length + chiffresA.decimales.length;
  const nbB = chiffresB.entiers.length + chiffresB.decimales.length;
  const colonnes = nbA + nbB + 1;
  const lignes = [
    ligneRetenue(colonnes),
    ligneOperande(chiffresA, colonnes, null, chiffresA.decimales.length),
    ligneOperande(chiffresB, colonnes, '×', chiffresB.decimales.length),
  ];
  const partiels = Math.max(1, nbB);
  for (let i = 0; i < partiels; i++) {
    lignes.push(ligneReponse(partiels > 1 ? 'produit-partiel' : 'resultat', colonnes, i === 0));
  }
  if (partiels > 1) lignes.push(ligneReponse('resultat', colonnes, true));
  return { colonnes, lignes };
}

// ---------------------------------------------------------------------------
// Automatic draws

/** Rows made by one draw at most: a count typed without bound must not freeze the page. */
export const NB_LIGNES_MAX = 200;
const NB_LIGNES_DEFAUT = 6;

/**
 * How many rows to draw from the count field: its whole part; 6 when it is
 * empty, not a number or 0; none when negative.
 */
export function lireNombreOperations(valeur: string): number {
  const n = Math.trunc(Number(valeur.trim() === '' ? Number.NaN : valeur));
  if (!Number.isFinite(n)) return Number.isNaN(n) ? NB_LIGNES_DEFAUT : n > 0 ? NB_LIGNES_MAX : 0;
  if (n === 0) return NB_LIGNES_DEFAUT;
  return Math.max(0, Math.min(n, NB_LIGNES_MAX));
}

/** One operation drawn for a level: its two operands. */
export function tirerOperation(operation: Operation, niveau: Niveau): [number, number] {
  switch (operation) {
    case 'divisions': {
      const { diviseurs, quotientMax } = PLAGES_DIVISIONS[niveau];
      const b = choisir(diviseurs);
      return [b * entierEntre(2, quotientMax), b];
    }
    case 'soustractions': {
      const { a: pa, b: pb } = PLAGES_SOUSTRACTIONS[niveau];
      const a = entierEntre(pa.min, pa.max);
      return [a, entierEntre(pb.min, Math.min(pb.max, a - 1))];
    }
    default: {
      const { a, b } = (operation === 'additions' ? PLAGES_ADDITIONS : PLAGES_MULTIPLICATIONS)[niveau];
      return [entierEntre(a.min, a.max), entierEntre(b.min, b.max)];
    }
  }
}

export function tirerOperations(operation: Operation, niveau: Niveau, nombre: number): [number, number][] {
  return Array.from({ length: nombre }, () => tirerOperation(operation, niveau));
}
