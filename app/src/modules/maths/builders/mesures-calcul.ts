/**
 * The draws and the geometry of the measures exercises, without the page:
 * clock times and hands, money problems, duration calculations, segments.
 */
import { choisir, entierEntre } from '../../utils/hasard';
import { fmtNb } from '../format';

export interface Heure {
  h: number;
  m: number;
}

const CINQ_MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);

const MINUTES_PAR_TYPE: Record<string, readonly number[]> = {
  pleines: [0],
  demi: [0, 30],
  quart: [0, 15, 30, 45],
  '5min': CINQ_MINUTES,
};

/** A time to read on a dial: the hour 1 to 12, the minutes by the kind of hours. */
export function tirerHeure(type: string): Heure {
  const h = entierEntre(1, 12);
  const minutes = MINUTES_PAR_TYPE[type];
  return { h, m: minutes ? choisir(minutes) : entierEntre(0, 59) };
}

/**
 * Angles of the two hands in degrees, clockwise from 3 o'clock: the hour
 * hand moves on with the minutes.
 */
export function anglesAiguilles({ h, m }: Heure): { heure: number; minute: number } {
  return { heure: 30 * h + m / 2 - 90, minute: 6 * m - 90 };
}

/** The point of a dial centred at (100, 100) at an angle and a radius (y grows downward). */
export function pointCadran(angleDeg: number, rayon: number): { x: number; y: number } {
  const a = (angleDeg * Math.PI) / 180;
  return { x: arrondir(100 + rayon * Math.cos(a)), y: arrondir(100 + rayon * Math.sin(a)) };
}

/** Two decimals are plenty for a drawing and keep the markup short. */
export function arrondir(n: number): number {
  return Math.round(n * 100) / 100 + 0;
}

export interface ProblemeMonnaie {
  /** Price in cents, 500 to 5500. */
  prix: number;
  /** Amount paid in euros: the smallest multiple of 5 not below the price. */
  paye: number;
  /** Second price in cents, 500 to 3500. */
  prix2: number;
}

export function tirerProblemeMonnaie(): ProblemeMonnaie {
  // Drawn in cents, so a price is always rounded to the cent.
  const prix = entierEntre(500, 5500);
  return { prix, paye: Math.ceil(prix / 500) * 5, prix2: entierEntre(500, 3500) };
}

/** A price in cents as text with both decimals ("12.30"), for fmtNb. */
export function texteCentimes(centimes: number): string {
  return (centimes / 100).toFixed(2);
}

export interface CalculDuree {
  h1: number;
  m1: number;
  h2: number;
  m2: number;
  dh: number;
  dm: number;
}

export function tirerCalculDuree(): CalculDuree {
  const h1 = entierEntre(8, 17);
  const m1 = choisir(CINQ_MINUTES);
  const h2 = h1 + entierEntre(1, 4);
  const m2 = choisir(CINQ_MINUTES);
  return { h1, m1, h2, m2, dh: entierEntre(1, 3), dm: choisir(CINQ_MINUTES) };
}

/** "8h05": the minutes on two digits. Never formatted whole, which would drop that zero. */
export function ecrireHeure(h: number, m: number): string {
  return `${fmtNb(h)}h${m < 10 ? '0' : ''}${fmtNb(m)}`;
}

/** "2 h 5 min": the minutes unpadded; "2 h" for a whole number of hours. */
export function ecrireDuree(dh: number, dm: number): string {
  return dm === 0 ? `${fmtNb(dh)} h` : `${fmtNb(dh)} h ${fmtNb(dm)} min`;
}

/** Lengths of the segments to measure, in whole centimetres from 3 to 14. */
export function tirerLongueurs(n: number): number[] {
  return Array.from({ length: n }, () => entierEntre(3, 14));
}
