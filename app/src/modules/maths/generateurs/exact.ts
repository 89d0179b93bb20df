/**
 * Decimal arithmetic without floating-point residue, on the numbers the
 * problems draw (a few decimals at most).
 */
import { ecrireSansExposant } from '../format';

/** How many decimals a number has as written. */
export function nombreDecimales(x: number): number {
  const texte = ecrireSansExposant(x);
  const point = texte.indexOf('.');
  return point < 0 ? 0 : texte.length - point - 1;
}

/** Exact decimal sum and difference: 10.1 + 20.2 gives 30.3, not 30.299999999999997. */
export function plus(a: number, b: number): number {
  const echelle = 10 ** Math.max(nombreDecimales(a), nombreDecimales(b));
  return (Math.round(a * echelle) + Math.round(b * echelle)) / echelle;
}

export function moins(a: number, b: number): number {
  return plus(a, -b);
}

/** Exact decimal product: at most the sum of the operands' decimals. */
export function fois(a: number, b: number): number {
  const da = nombreDecimales(a);
  const db = nombreDecimales(b);
  return (Math.round(a * 10 ** da) * Math.round(b * 10 ** db)) / 10 ** (da + db);
}
