/**
 * The reckoning behind the graphs and tables, without the page: the graph
 * to read and its questions, the proportionality tables and their hidden
 * cells, the double-entry tables and the bar graph's data.
 */
import { aleatoire, choisir, entierEntre, melanger } from '../../utils/hasard';
import {
  ACTIVITES_DOUBLE_ENTREE,
  CLES_THEMES_GRAPHIQUE,
  COEFFICIENTS_PROPORTIONNALITE,
  COULEURS_DOUBLE_ENTREE,
  ENTETES_PROPORTIONNALITE,
  FORMES_DOUBLE_ENTREE,
  JOURS_DOUBLE_ENTREE,
  THEMES_GRAPHIQUE,
  type ThemeGraphique,
} from '../data/jeux';
import { fmtNb } from '../format';

// ---------------------------------------------------------------------------
// Graph to read

/** "auto" draws one of the five themes; a known key takes its own; anything else the fruits. */
export function choisirTheme(cle: string): ThemeGraphique {
  if (cle === 'auto') return THEMES_GRAPHIQUE[choisir(CLES_THEMES_GRAPHIQUE)];
  return Object.hasOwn(THEMES_GRAPHIQUE, cle)
    ? THEMES_GRAPHIQUE[cle as keyof typeof THEMES_GRAPHIQUE]
    : THEMES_GRAPHIQUE.fruits;
}

export interface Echelle {
  haut: number;
  pas: number;
  /** Where the scale ends: a multiple of the step, never below one step. */
  fin: number;
}

/**
 * The vertical scale: 15 % above the largest value, graduated by 2, 5 or
 * 10. An all-zero graph still reads from 0 to one step, so nothing is ever
 * divided by zero.
 */
export function echelle(valeurs: readonly number[]): Echelle {
  const plusGrand = Math.max(0, ...valeurs);
  // On whole numbers, so that 20 × 1.15 is 23 and not 22.999…
  const haut = Math.ceil((plusGrand * 115) / 100);
  const pas = haut <= 20 ? 2 : haut <= 50 ? 5 : 10;
  return { haut, pas, fin: Math.max(pas, Math.ceil(haut / pas) * pas) };
}

/**
 * The smallest difference the pupil reads on a scale: every unit when it is
 * graduated by 2 (a light line between two numbered ones), else 5 (by 10, a
 * light line halfway). Every value drawn lies on one of these lines.
 */
export function uniteLecture(pas: number): number {
  return pas <= 2 ? 1 : 5;
}

/** Whether the largest and the smallest value each belong to one label only. */
function extremesUniques(valeurs: readonly number[]): boolean {
  const une = (v: number) => valeurs.filter((x) => x === v).length === 1;
  return une(Math.max(...valeurs)) && une(Math.min(...valeurs));
}

/** Values moved to the nearest line the scale lets the pupil read, within the theme's range. */
function surLesLignes(theme: ThemeGraphique, valeurs: readonly number[]): number[] {
  const u = uniteLecture(echelle(valeurs).pas);
  if (u === 1) return [...valeurs];
  const bas = Math.ceil(theme.min / u) * u;
  const haut = Math.floor(theme.max / u) * u;
  return valeurs.map((v) => Math.min(haut, Math.max(bas, Math.round(v / u) * u)));
}

/**
 * One whole value per label from the theme's range, each readable on the
 * graph's lines, drawn again until the largest and the smallest are held by
 * one label each, so that the questions about them have one answer.
 */
export function tirerValeurs(theme: ThemeGraphique): number[] {
  let valeurs: number[] = [];
  // A theme always has room for distinct extremes; the bound only guards against a table mistake.
  for (let essai = 0; essai < 1000; essai++) {
    valeurs = surLesLignes(
      theme,
      theme.labels.map(() => entierEntre(theme.min, theme.max)),
    );
    if (extremesUniques(valeurs)) break;
  }
  return valeurs;
}

/**
 * The pool of questions on a graph, in their fixed order. A question about
 * the largest or the smallest value, or about a value held "exactly", is
 * left out when more than one label would answer it.
 */
export function questionsGraphique(theme: ThemeGraphique, valeurs: readonly number[]): string[] {
  const { labels, unite } = theme;
  const max = Math.max(...valeurs);
  const min = Math.min(...valeurs);
  const seul = (v: number) => valeurs.filter((x) => x === v).length === 1;
  const labelMax = labels[valeurs.indexOf(max)];
  const labelMin = labels[valeurs.indexOf(min)];
  const milieu = Math.floor((theme.min + theme.max) / 2);
  const uniques = valeurs.filter(seul);
  const extremes = seul(max) && seul(min) && max !== min;
  // "d'élèves", "de points".
  const de = /^[aeéèêiouy]/i.test(unite) ? `d'${unite}` : `de ${unite}`;
  return [
    `Combien ${de} pour ${choisir(labels)} ?`,
    seul(max) && `Quel est le plus grand nombre ${de} ? Pour quel élément ?`,
    seul(min) && `Quel est le plus petit nombre ${de} ? Pour quel élément ?`,
    extremes && `Quelle est la différence entre ${labelMax} et ${labelMin} ?`,
    `Combien ${de} y a-t-il en tout ?`,
    `Combien d'éléments ont plus de ${fmtNb(milieu)} ${unite} ?`,
    `Range du plus petit au plus grand : ${labels.slice(0, 3).join(', ')}.`,
    uniques.length > 0 && `Quel élément a exactement ${fmtNb(choisir(uniques))} ${unite} ?`,
  ].filter((q): q is string => typeof q === 'string');
}

/** The questions asked: the pool in random order, its first n kept. */
export function tirerQuestions(theme: ThemeGraphique, valeurs: readonly number[], n: number): string[] {
  return melanger(questionsGraphique(theme, valeurs)).slice(0, Math.max(0, n));
}

// ---------------------------------------------------------------------------
// Proportionality tables

export interface TableauProportionnalite {
  coefficient: number;
  entetes: readonly [string, string];
  haut: number[];
  bas: number[];
  cacheHaut: boolean[];
  cacheBas: boolean[];
}

/**
 * One table of C columns: x from 1 to 12 over x × coefficient. Cells are
 * hidden so that the coefficient stays deducible: the first column is always
 * whole, no column is hidden in both lines, and from four columns on at
 * least two cells of the second line are hidden.
 */
export function tirerTableauProportionnalite(niveau: string, colonnes: number): TableauProportionnalite {
  const coefficients = Object.hasOwn(COEFFICIENTS_PROPORTIONNALITE, niveau)
    ? COEFFICIENTS_PROPORTIONNALITE[niveau]
    : COEFFICIENTS_PROPORTIONNALITE.facile;
  const coefficient = choisir(coefficients);
  const entetes = choisir(ENTETES_PROPORTIONNALITE);
  const haut = Array.from({ length: colonnes }, () => entierEntre(1, 12));
  const bas = haut.map((x) => x * coefficient);
  const cacheBas = haut.map((_, c) => c > 0 && aleatoire() < 0.5);
  const cacheHaut = haut.map(() => false);
  const montrees = melanger(haut.map((_, c) => c).filter((c) => c > 0 && !cacheBas[c]));
  for (const c of montrees.slice(0, Math.max(1, Math.floor(colonnes * 0.2)))) cacheHaut[c] = true;
  let caches = cacheBas.filter(Boolean).length;
  if (caches < 2 && colonnes > 3) {
    for (let c = 1; c < colonnes && caches < 2; c++) {
      if (!cacheBas[c] && !cacheHaut[c]) {
        cacheBas[c] = true;
        caches++;
      }
    }
  }
  return { coefficient, entetes, haut, bas, cacheHaut, cacheBas };
}

// ---------------------------------------------------------------------------
// Double-entry tables

export const THEMES_DOUBLE = ['additions', 'multiplications', 'couleurs-formes', 'jours-activites'] as const;
export type ThemeDouble = (typeof THEMES_DOUBLE)[number];

export interface TableauDouble {
  theme: ThemeDouble;
  coin: string;
  colonnes: string[];
  lignes: string[];
  /** The inner cells line by line: their text, or null when hidden. */
  cellules: (string | null)[][];
  /**
   * The total of each line and of each column, printed in the margins where
   * the headings alone do not give the cells: the hidden ones follow from them.
   */
  totaux?: { lignes: string[]; colonnes: string[] };
  /** Every inner cell, hidden ones included: the answer key. */
  solution: string[][];
}

/** Heading of the margins that hold the totals. */
export const LIBELLE_TOTAL = 'Total';

export function choisirThemeDouble(cle: string): ThemeDouble {
  if (cle === 'auto') return choisir(THEMES_DOUBLE);
  return (THEMES_DOUBLE as readonly string[]).includes(cle) ? (cle as ThemeDouble) : 'additions';
}

function cellules<T>(lignes: number, colonnes: number, remplir: (l: number, c: number) => T): T[][] {
  return Array.from({ length: lignes }, (_, l) => Array.from({ length: colonnes }, (_, c) => remplir(l, c)));
}

/**
 * The hidden cells that the totals leave undetermined: a line or a column
 * with one hidden cell gives it (its total less the others), and each cell
 * so found may leave another alone in its column or line.
 */
export function cellulesIndeterminees(cache: readonly (readonly boolean[])[]): [number, number][] {
  const reste = cache.map((ligne) => ligne.slice());
  const colonnes = reste[0]?.length ?? 0;
  for (let avance = true; avance; ) {
    avance = false;
    for (let l = 0; l < reste.length; l++) {
      const caches = reste[l].flatMap((x, c) => (x ? [c] : []));
      if (caches.length === 1) {
        reste[l][caches[0]] = false;
        avance = true;
      }
    }
    for (let c = 0; c < colonnes; c++) {
      const caches = reste.flatMap((ligne, l) => (ligne[c] ? [l] : []));
      if (caches.length === 1) {
        reste[caches[0]][c] = false;
        avance = true;
      }
    }
  }
  return reste.flatMap((ligne, l) => ligne.flatMap((x, c): [number, number][] => (x ? [[l, c]] : [])));
}

/** Cells hidden at random, then shown again one by one until the totals give every hidden one. */
function cacherSelonTotaux(lignes: number, colonnes: number, part: number): boolean[][] {
  const cache = cellules(lignes, colonnes, () => aleatoire() < part);
  for (let reste = cellulesIndeterminees(cache); reste.length > 0; reste = cellulesIndeterminees(cache)) {
    const [l, c] = choisir(reste);
    cache[l][c] = false;
  }
  return cache;
}

/**
 * A table headed by names of a list, with an empty corner: its cells are
 * counts (a tick standing for one), and the totals printed in its margins
 * give back the hidden ones.
 */
function tableauAvecTotaux(
  theme: ThemeDouble,
  lignes: string[],
  colonnes: string[],
  valeur: () => number,
  texte: (v: number) => string,
  part: number,
): TableauDouble {
  const valeurs = cellules(lignes.length, colonnes.length, valeur);
  const cache = cacherSelonTotaux(lignes.length, colonnes.length, part);
  const somme = (liste: number[]) => fmtNb(liste.reduce((a, b) => a + b, 0));
  return {
    theme,
    coin: '',
    colonnes,
    lignes,
    cellules: valeurs.map((ligne, l) => ligne.map((v, c) => (cache[l][c] ? null : texte(v)))),
    totaux: {
      lignes: valeurs.map(somme),
      colonnes: colonnes.map((_, c) => somme(valeurs.map((ligne) => ligne[c]))),
    },
    solution: valeurs.map((ligne) => ligne.map(texte)),
  };
}

/** A table whose cells follow from its headings; each is hidden with probability 0.5. */
function tableauCalcule(
  theme: ThemeDouble,
  coin: string,
  lignes: number[],
  colonnes: number[],
  calcul: (a: number, b: number) => number,
): TableauDouble {
  const solution = cellules(lignes.length, colonnes.length, (l, c) => fmtNb(calcul(lignes[l], colonnes[c])));
  return {
    theme,
    coin,
    colonnes: colonnes.map((v) => fmtNb(v)),
    lignes: lignes.map((v) => fmtNb(v)),
    cellules: solution.map((ligne) => ligne.map((v) => (aleatoire() < 0.5 ? null : v))),
    solution,
  };
}

/** A table of R lines × C columns; the themes of symbols and names stop at their lists' ends. */
export function tirerTableauDouble(theme: ThemeDouble, r: number, c: number): TableauDouble {
  switch (theme) {
    case 'additions':
      return tableauCalcule(
        theme,
        '+',
        Array.from({ length: r }, () => entierEntre(1, 20)),
        Array.from({ length: c }, () => entierEntre(1, 20)),
        (a, b) => a + b,
      );
    case 'multiplications':
      return tableauCalcule(
        theme,
        '×',
        Array.from({ length: r }, (_, l) => l + 2),
        Array.from({ length: c }, (_, k) => k + 2),
        (a, b) => a * b,
      );
    case 'couleurs-formes':
      return tableauAvecTotaux(
        theme,
        COULEURS_DOUBLE_ENTREE.slice(0, r),
        FORMES_DOUBLE_ENTREE.slice(0, c),
        () => entierEntre(1, 8),
        (v) => fmtNb(v),
        0.4,
      );
    case 'jours-activites':
      // A tick for each activity of the day; an empty cell shown as such is a day without it.
      return tableauAvecTotaux(
        theme,
        ACTIVITES_DOUBLE_ENTREE.slice(0, r),
        JOURS_DOUBLE_ENTREE.slice(0, c),
        () => (aleatoire() < 0.5 ? 1 : 0),
        (v) => (v === 1 ? '✓' : ''),
        0.5,
      );
  }
}

// ---------------------------------------------------------------------------
// Bar graph

export interface DonneeBarre {
  nom: string;
  valeur: number;
}

/**
 * The number written at the start of a text, a point as decimal separator;
 * a space between groups of three digits is a thousands separator ("1 200").
 */
const DEBUT_NOMBRE = /^[-+]?((?:\d{1,3}(?:[ \u00a0\u202f]\d{3})+(?!\d)|\d+)(\.\d*)?|\.\d+)/;

/**
 * "nom;valeur" lines: a line needs a ";"; the name is the first piece, the
 * value the number the second piece starts with (0 when it starts with
 * none); further pieces are ignored.
 */
export function lireDonneesBarres(texte: string): DonneeBarre[] {
  const donnees: DonneeBarre[] = [];
  for (const ligne of texte.split(/\r?\n/)) {
    const morceaux = ligne.split(';').map((m) => m.trim());
    if (morceaux.length < 2) continue;
    const nombre = DEBUT_NOMBRE.exec(morceaux[1]);
    const valeur = nombre ? Number(nombre[0].replace(/\s/g, '')) : 0;
    donnees.push({ nom: morceaux[0], valeur: Number.isFinite(valeur) ? valeur : 0 });
  }
  return donnees;
}

/**
 * The values of the graduations: i × g for i from 0 to floor(M ÷ g), at most
 * `plafond` + 1 of them; none for an axis or a step that is not positive.
 */
export function graduationsBarres(max: number, pas: number, plafond: number): number[] {
  if (!(max > 0) || !(pas > 0)) return [];
  const nombre = Math.min(Math.floor(max / pas), plafond);
  return Array.from({ length: nombre + 1 }, (_, i) => i * pas);
}
