/**
 * The reckoning behind the numeration exercises, without the page: reading
 * counts and place-value lines, tick positions, number sequences and the
 * numbers drawn for the place-value table.
 */
import { choisir, entierEntre, melanger } from '../../utils/hasard';
import {
  CLASSE_SUITES_DEFAUT,
  type ClasseSuites,
  type GenreSuite,
  NIVEAU_TABLEAU_DES_CLASSES,
  NIVEAU_TABLEAU_NUM_DEFAUT,
  NIVEAUX_TABLEAU_NUM,
  type NiveauTableauNum,
  PARAMETRES_SUITES,
  type ParametresSuites,
} from '../data/numeration';

/** A field read as a whole number, the way a teacher means it: "12", "12.7" and "12 ans" give 12. */
export function lireEntier(texte: string | null | undefined): number {
  return Number.parseInt(texte ?? '', 10);
}

/**
 * A count field: empty, zero or unreadable gives the default, a negative
 * count gives none, and a count beyond the cap is taken as the cap.
 */
export function lireCompte(texte: string | null | undefined, defaut: number, plafond: number): number {
  const n = lireEntier(texte);
  if (Number.isNaN(n) || n === 0) return defaut;
  return borner(n, plafond);
}

/** A whole number kept between 0 and the cap; NaN counts as 0. */
export function borner(n: number, plafond: number): number {
  if (Number.isNaN(n) || n < 0) return 0;
  return Math.min(n, plafond);
}

/**
 * One line of the place-value text area: every white space removed, then
 * the leading whole number (optional sign, digits). The number comes back as
 * its plain digits, kept as text so that a long one loses none of them.
 */
export function lireLigneTableau(ligne: string): string | null {
  const m = /^([+-]?)(\d+)/.exec(ligne.replace(/\s/g, ''));
  if (!m) return null;
  const chiffres = m[2].replace(/^0+(?=\d)/, '');
  return m[1] === '-' && chiffres !== '0' ? `-${chiffres}` : chiffres;
}

/** Every number of the text area, line by line; lines that give none are dropped. */
export function lireNombresTableau(texte: string): string[] {
  return texte
    .split(/\r\n|\r|\n/)
    .map(lireLigneTableau)
    .filter((n): n is string => n !== null);
}

/** The level's range and columns; an unknown level is taken as hundreds. */
export function niveauTableau(niveau: string) {
  return Object.hasOwn(NIVEAUX_TABLEAU_NUM, niveau)
    ? NIVEAUX_TABLEAU_NUM[niveau as NiveauTableauNum]
    : NIVEAUX_TABLEAU_NUM[NIVEAU_TABLEAU_NUM_DEFAUT];
}

/** The numbers of the "Générer" button, drawn uniformly in the level's range. */
export function tirerNombresTableau(niveau: string, compte: number): number[] {
  const { min, max } = niveauTableau(niveau);
  return Array.from({ length: compte }, () => entierEntre(min, max));
}

/** Rounded so that the drawing's attributes stay short; a thousandth of a unit is invisible. */
export function arrondiDessin(x: number): number {
  return Math.round(x * 1000) / 1000;
}

/** x of the g unlabelled ticks between the ends (40 and 560) of the number line. */
export function positionsGraduations(g: number): number[] {
  return Array.from({ length: g }, (_, k) => arrondiDessin(40 + (520 * (k + 1)) / (g + 1)));
}

function classeConnue(classe: string): ClasseSuites {
  return Object.hasOwn(PARAMETRES_SUITES, classe) ? (classe as ClasseSuites) : CLASSE_SUITES_DEFAUT;
}

export function parametresClasse(classe: string): ParametresSuites {
  return PARAMETRES_SUITES[classeConnue(classe)];
}

/** The largest number a class works with: the top of the place-value level it uses. */
export function plusGrandNombreClasse(classe: string): number {
  return NIVEAUX_TABLEAU_NUM[NIVEAU_TABLEAU_DES_CLASSES[classeConnue(classe)]].max;
}

export interface Suite {
  genre: GenreSuite;
  /** The step or the factor. */
  raison: number;
  /** Computed exactly: a long multiplicative sequence is never rounded. */
  termes: bigint[];
  /** For each term, whether the pupil has to find it. */
  caches: boolean[];
}

/**
 * How many terms a sequence of n terms hides, among the third to the last. Its first two
 * terms may read two ways, as a step and as a factor (3, 6: then 9, or 12?): such a sequence
 * keeps at least one more term in view, which tells them apart, whenever it has one to spare.
 */
export function nombreCaches(n: number, deuxLectures = false): number {
  const caches = Math.min(Math.max(0, n - 2), Math.max(2, Math.floor(0.45 * n)));
  return deuxLectures && n >= 4 ? Math.min(caches, n - 3) : caches;
}

/** Whether the first two terms read as a step and as a factor alike: the second a whole multiple of the first. */
export function deuxLectures(termes: readonly bigint[]): boolean {
  const [a, b] = termes;
  return a !== undefined && b !== undefined && a > 0n && b > a && b % a === 0n;
}

function raisonsDe(genre: GenreSuite, p: ParametresSuites): readonly number[] {
  return genre === 'multiplication' ? p.facteurs : p.pas;
}

function genreDeLaSuite(type: string, classe: string, n: number): GenreSuite {
  if (type === 'addition' || type === 'soustraction' || type === 'multiplication') return type;
  // Mixed: CP pupils do not multiply yet.
  const p = parametresClasse(classe);
  const genres: GenreSuite[] =
    p === PARAMETRES_SUITES.cp
      ? ['addition', 'soustraction']
      : ['addition', 'soustraction', 'multiplication'];
  // A kind that cannot give n terms within the class's numbers is left to the others.
  const limite = plusGrandNombreClasse(classe);
  const entiers = genres.filter((g) => raisonsDe(g, p).some((r) => termesPossibles(g, r, limite) >= n));
  return choisir(entiers.length > 0 ? entiers : genres);
}

interface Depart {
  raison: number;
  premier: number;
  /** Terms kept: n, unless no step of the class lets n terms stay within its numbers. */
  n: number;
}

/** The largest count of terms that the smallest step or factor keeps within the limit. */
function termesPossibles(genre: GenreSuite, raison: number, limite: number): number {
  if (genre === 'addition') return Math.floor(limite / raison) + 1;
  if (genre === 'soustraction') return Math.floor(limite / raison);
  let n = 1;
  for (let t = raison; t <= limite; t *= raison) n++;
  return n;
}

/**
 * Step (or factor) and first term such that every one of the n terms stays
 * within the largest number of the class: only steps that allow it are drawn,
 * and the start is held below what the last term allows. When even the
 * smallest step cannot, the sequence keeps as many terms as it allows.
 */
function tirerDepart(genre: GenreSuite, p: ParametresSuites, n: number, limite: number): Depart {
  const raisons = raisonsDe(genre, p);
  const tiennent = raisons.filter((r) => termesPossibles(genre, r, limite) >= n);
  if (tiennent.length === 0) {
    const raison = Math.min(...raisons);
    return tirerDepart(
      genre,
      { ...p, pas: [raison], facteurs: [raison] },
      termesPossibles(genre, raison, limite),
      limite,
    );
  }
  const raison = choisir(tiennent);
  if (genre === 'multiplication') {
    return { raison, n, premier: entierEntre(1, Math.min(5, Math.floor(limite / raison ** (n - 1)))) };
  }
  if (genre === 'addition') {
    return {
      raison,
      n,
      premier: entierEntre(0, Math.min(p.departMax, 3 * raison, limite - raison * (n - 1))),
    };
  }
  // Started that high, the last term is still at least one step.
  return { raison, n, premier: entierEntre(raison * n, Math.min(p.departMax + raison * n, limite)) };
}

/** One sequence of n terms of the class and type chosen, with its hidden terms. */
export function tirerSuite(classe: string, type: string, nDemande: number): Suite {
  const p = parametresClasse(classe);
  const genre = genreDeLaSuite(type, classe, nDemande);
  const { raison, premier, n } = tirerDepart(genre, p, nDemande, plusGrandNombreClasse(classe));
  const termes: bigint[] = [];
  let t = BigInt(premier);
  const r = BigInt(raison);
  for (let i = 0; i < n; i++) {
    termes.push(t);
    t = genre === 'addition' ? t + r : genre === 'soustraction' ? t - r : t * r;
  }
  const caches = termes.map(() => false);
  const candidats = melanger(Array.from({ length: Math.max(0, n - 2) }, (_, k) => k + 2));
  for (const i of candidats.slice(0, nombreCaches(n, deuxLectures(termes)))) caches[i] = true;
  return { genre, raison, termes, caches };
}
