/**
 * The single source of randomness. Production draws are uniform and unseeded;
 * tests call `graineHasard` to make draws repeatable.
 */
let source: () => number = Math.random;

export function aleatoire(): number {
  return source();
}

/** Whole number between a and b, both included. */
export function entierEntre(a: number, b: number): number {
  const min = Math.ceil(Math.min(a, b));
  const max = Math.floor(Math.max(a, b));
  return min + Math.floor(source() * (max - min + 1));
}

/** A shuffled copy (Fisher–Yates). */
export function melanger<T>(liste: readonly T[]): T[] {
  const copie = liste.slice();
  for (let i = copie.length - 1; i > 0; i--) {
    const j = Math.floor(source() * (i + 1));
    [copie[i], copie[j]] = [copie[j], copie[i]];
  }
  return copie;
}

/** One element picked uniformly. */
export function choisir<T>(liste: readonly T[]): T {
  return liste[Math.floor(source() * liste.length)];
}

/** Seeds the source (mulberry32); without a seed, goes back to Math.random. */
export function graineHasard(graine?: number): void {
  if (graine === undefined) {
    source = Math.random;
    return;
  }
  let t = graine >>> 0;
  source = () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}
