/**
 * The fractions drawn by the four automatic modes of the fractions exercise,
 * and the geometry of the figures the pupil colours. No page here.
 */
import { aleatoire, choisir, entierEntre } from '../../utils/hasard';
import { arrondiDessin } from './numeration-calcul';

export interface Fraction {
  numerateur: number;
  denominateur: number;
}

/** Either of two outcomes, each with probability one half. */
function pileOuFace(): boolean {
  return aleatoire() < 0.5;
}

// ---------------------------------------------------------------------------
// Colouring

/** Largest denominator of each difficulty; an unknown one is the hardest. */
export function denominateurMaxColorier(difficulte: string): number {
  if (difficulte === 'simple') return 6;
  if (difficulte === 'moyen') return 10;
  return 12;
}

export interface FractionAColorier extends Fraction {
  figure: 'disque' | 'barre';
}

export function tirerColorier(difficulte: string, compte: number): FractionAColorier[] {
  const max = denominateurMaxColorier(difficulte);
  return Array.from({ length: compte }, () => {
    const denominateur = entierEntre(2, max);
    return {
      denominateur,
      numerateur: entierEntre(1, denominateur - 1),
      figure: pileOuFace() ? 'disque' : 'barre',
    };
  });
}

// ---------------------------------------------------------------------------
// Comparing

export type GenreComparaison = 'meme-denom' | 'meme-num';

/** Two fractions that share their denominator or their numerator, never equal. */
export function tirerComparaison(type: string): [Fraction, Fraction] {
  const genre: GenreComparaison =
    type === 'meme-denom' || type === 'meme-num' ? type : pileOuFace() ? 'meme-denom' : 'meme-num';
  if (genre === 'meme-denom') {
    const d = entierEntre(2, 10);
    const a = entierEntre(1, d - 1);
    let b = entierEntre(1, d - 1);
    if (a === b) b = a === d - 1 ? a - 1 : a + 1;
    return [
      { numerateur: a, denominateur: d },
      { numerateur: b, denominateur: d },
    ];
  }
  const a = entierEntre(1, 8);
  const d1 = entierEntre(a + 1, 12);
  let d2 = entierEntre(a + 1, 12);
  if (d1 === d2) d2 = d1 >= 12 ? d1 - 1 : d1 + 1;
  return [
    { numerateur: a, denominateur: d1 },
    { numerateur: a, denominateur: d2 },
  ];
}

// ---------------------------------------------------------------------------
// Number line from 0 to 2

/** The unit is cut in 12, 10 or 8, so that every denominator drawn falls on a tick. */
export const DIVISIONS_DROITE = [12, 10, 8] as const;
export const DENOMINATEURS_DROITE = [2, 3, 4, 5, 6, 8] as const;

export interface DroiteFractions {
  /** Small steps in one unit. */
  division: number;
  fractions: Fraction[];
}

/**
 * Five fractions strictly between 0 and 2 to place: none equal to a whole
 * number (a pupil would place 4/4 on the printed 1) and no point asked twice,
 * whether written alike or not (1/2 and 2/4).
 */
export function tirerDroite(): DroiteFractions {
  const division = choisir(DIVISIONS_DROITE);
  const denominateurs = DENOMINATEURS_DROITE.filter((d) => division % d === 0);
  const fractions: Fraction[] = [];
  // Points already asked, in steps of the division: every denominator divides it.
  const pris = new Set<number>();
  while (fractions.length < 5) {
    const denominateur = choisir(denominateurs);
    const numerateur = entierEntre(1, 2 * denominateur - 1);
    const pas = (numerateur * division) / denominateur;
    if (numerateur % denominateur === 0 || pris.has(pas)) continue;
    pris.add(pas);
    fractions.push({ numerateur, denominateur });
  }
  return { division, fractions };
}

/** x of a point of the line: 0 at 40, 1 at 260, 2 at 480. */
export function abscisseDroite(valeur: number): number {
  return arrondiDessin(40 + 220 * valeur);
}

/** x of the small ticks: every step of the unit's division except the three numbered ones. */
export function petitesGraduations(division: number): number[] {
  const xs: number[] = [];
  for (let i = 1; i < 2 * division; i++) if (i !== division) xs.push(abscisseDroite(i / division));
  return xs;
}

// ---------------------------------------------------------------------------
// Equivalent fractions

export interface Equivalence {
  premiere: Fraction;
  seconde: Fraction;
  cache: 'numerateur' | 'denominateur';
}

export function tirerEquivalences(compte: number): Equivalence[] {
  return Array.from({ length: compte }, () => {
    const d = entierEntre(2, 5);
    const n = entierEntre(1, d - 1);
    const facteur = entierEntre(2, 4);
    return {
      premiere: { numerateur: n, denominateur: d },
      seconde: { numerateur: n * facteur, denominateur: d * facteur },
      cache: pileOuFace() ? 'numerateur' : 'denominateur',
    };
  });
}

// ---------------------------------------------------------------------------
// Figures

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** p radii of length r from (c, c), the first pointing straight up, turning clockwise. */
export function rayons(p: number, c: number, r: number): Segment[] {
  return Array.from({ length: p }, (_, i) => {
    const angle = ((360 * i) / p - 90) * (Math.PI / 180);
    return {
      x1: c,
      y1: c,
      x2: arrondiDessin(c + r * Math.cos(angle)),
      y2: arrondiDessin(c + r * Math.sin(angle)),
    };
  });
}

/** The p − 1 vertical lines that cut a bar of that width and height into p equal parts. */
export function traitsVerticaux(p: number, largeur: number, hauteur: number): Segment[] {
  return Array.from({ length: Math.max(0, p - 1) }, (_, k) => {
    const x = arrondiDessin((largeur * (k + 1)) / p);
    return { x1: x, y1: 0, x2: x, y2: hauteur };
  });
}

/** How many figures show a typed fraction: as many wholes as it reaches. */
export function nombreFigures(numerateur: number, denominateur: number): number {
  return Math.max(0, Math.ceil(numerateur / denominateur));
}
