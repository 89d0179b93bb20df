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

/** Plain text of a decimal, trailing decimal zeros dropped: 3.00 reads 3. */
export function ecrireDecimal(d: Decimal): string {
  const negatif = d.chiffres < 0n;
  const chiffres = (negatif ? -d.chiffres : d.chiffres).toString().padStart(d.echelle + 1, '0');
  const entier = chiffres.slice(0, chiffres.length - d.echelle);
  const decimales = chiffres.slice(chiffres.length - d.echelle).replace(/0+$/, '');
  const texte = decimales ? `${entier}.${decimales}` : entier;
  return negatif && /[1-9]/.test(texte) ? `-${texte}` : texte;
}

function aLEchelle(d: Decimal, echelle: number): bigint {
  return d.chiffres * 10n ** BigInt(echelle - d.echelle);
}

/** The sum, with as many decimals as the longer operand. */
export function resultatAddition(a: number | string, b: number | string): string | null {
  const x = lireDecimal(a);
  const y = lireDecimal(b);
  if (!x || !y) return null;
  const echelle = Math.max(x.echelle, y.echelle);
  return ecrireDecimal({ chiffres: aLEchelle(x, echelle) + aLEchelle(y, echelle), echelle });
}

/** The product, with as many decimals as both operands together. */
export function resultatMultiplication(a: number | string, b: number | string): string | null {
  const x = lireDecimal(a);
  const y = lireDecimal(b);
  if (!x || !y) return null;
  return ecrireDecimal({ chiffres: x.chiffres * y.chiffres, echelle: x.echelle + y.echelle });
}

/** The whole part of a value as text ("12.7" → "12", "-3.5" → "-3"); null when it is not a number. */
export function partieEntiere(valeur: number | string): string | null {
  const d = lireDecimal(valeur);
  if (!d) return null;
  // BigInt division truncates towards zero, as a whole part does.
  return ecrireDecimal({ chiffres: d.chiffres / 10n ** BigInt(d.echelle), echelle: 0 });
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
    difference: ecrireDecimal({ chiffres: aLEchelle(g, echelle) - aLEchelle(p, echelle), echelle }),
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

/** The digits of a value's whole part, sign dropped: "-12.5" → ["1", "2"]. */
export function chiffresPartieEntiere(valeur: number | string): string[] {
  const entier = partieEntiere(valeur);
  return entier === null ? [] : [...entier.replace('-', '')];
}

// ---------------------------------------------------------------------------
// Cell grids

export type CaseGrille =
  | { genre: 'retenue' }
  | { genre: 'vide' }
  | { genre: 'signe'; texte: string }
  | { genre: 'chiffre'; texte: string }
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

/** An operand's digits aligned right, the sign (or nothing) in column 0. */
function ligneOperande(chiffres: string[], colonnes: number, signe: string | null): LigneGrille {
  const cases: CaseGrille[] = [signe ? { genre: 'signe', texte: signe } : { genre: 'vide' }];
  for (let i = 1; i < colonnes - chiffres.length; i++) cases.push({ genre: 'vide' });
  for (const c of chiffres) cases.push({ genre: 'chiffre', texte: c });
  return { genre: 'operande', cases };
}

function ligneReponse(genre: LigneGrille['genre'], colonnes: number, traitEpais: boolean): LigneGrille {
  const cases: CaseGrille[] = [{ genre: 'vide' }];
  for (let i = 1; i < colonnes; i++) cases.push({ genre: 'reponse', traitEpais });
  return { genre, cases };
}

/**
 * Grid of an addition or subtraction: the sign column, a spare column for the
 * last carry, then one column per digit of the longest operand.
 */
export function dispositionAddSub(operandes: readonly (number | string)[], signe: string): Grille {
  const chiffres = operandes.map(chiffresPartieEntiere);
  const colonnes = Math.max(0, ...chiffres.map((c) => c.length)) + 2;
  return {
    colonnes,
    lignes: [
      ligneRetenue(colonnes),
      ...chiffres.map((c, i) => ligneOperande(c, colonnes, i === chiffres.length - 1 ? signe : null)),
      ligneReponse('resultat', colonnes, true),
    ],
  };
}

/**
 * Grid of a multiplication: one row per partial product (one per digit of the
 * second factor) and, when there are several, a row for their total.
 */
export function dispositionMulti(a: number | string, b: number | string): Grille {
  const chiffresA = chiffresPartieEntiere(a);
  const chiffresB = chiffresPartieEntiere(b);
  const colonnes = chiffresA.length + chiffresB.length + 1;
  const lignes = [
    ligneRetenue(colonnes),
    ligneOperande(chiffresA, colonnes, null),
    ligneOperande(chiffresB, colonnes, '×'),
  ];
  const partiels = Math.max(1, chiffresB.length);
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
