/**
 * Draws one mental calculation for a week of the progression, as plain text:
 * whole numbers in bare digits, drawn decimals with a point and a fixed number
 * of decimals, holes as runs of underscores. The sheet formats the numbers and
 * turns each hole into an answer box.
 *
 * Decimals are drawn and computed as whole numbers of tenths or hundredths and
 * only written with a point at the end, so no floating-point residue reaches
 * the text.
 */
import { aleatoire, choisir, entierEntre as r } from '../../utils/hasard';
import type { SemaineCalculMental, TypeCalculMental } from '../data/calcul-mental';

type Tirage = () => string;

const TROU_COMPLEMENT = '_____';
const TROU_DECOMPOSITION = '___';
const TROU_COMPARAISON = '____';

/** Tenths k written with one decimal: 25 gives "2.5", 30 gives "3.0". */
function dixiemes(k: number): string {
  return `${Math.floor(k / 10)}.${k % 10}`;
}

/** Hundredths k written with two decimals: 30 gives "0.30". */
function centiemes(k: number): string {
  return `${Math.floor(k / 100)}.${String(k % 100).padStart(2, '0')}`;
}

/** Either side with probability one half. */
function soit<T>(a: T, b: T): T {
  return aleatoire() < 0.5 ? a : b;
}

/** Runs one of the given draws, each equally likely. */
function unDe(...tirages: Array<() => number>): number;
function unDe(...tirages: Tirage[]): string;
function unDe(...tirages: Array<() => number | string>): number | string {
  return choisir(tirages)();
}

/** Draws again until the value passes the test. */
function tirerTantQue(tirer: () => number, refuse: (v: number) => boolean): number {
  let v = tirer();
  while (refuse(v)) v = tirer();
  return v;
}

// ---------------------------------------------------------------------------
// Forms shared by several types

/** A fixed number, or a draw made afresh for each calculation. */
type Source = number | (() => number);

const val = (s: Source): number => (typeof s === 'number' ? s : s());
const entre = (a: number, b: number) => () => r(a, b);
const de = (liste: readonly number[]) => () => choisir(liste);

const double =
  (d: Source): Tirage =>
  () => {
    const v = val(d);
    return `${v} + ${v}`;
  };

const plus =
  (a: Source, b: Source): Tirage =>
  () =>
    `${val(a)} + ${val(b)}`;
const moins =
  (a: Source, b: Source): Tirage =>
  () =>
    `${val(a)} - ${val(b)}`;
const fois =
  (a: Source, b: Source): Tirage =>
  () =>
    `${val(a)} × ${val(b)}`;

/**
 * n + v or n - v. A pupil never meets a negative result: with "-" the number
 * taken away is drawn again until it is at most n.
 */
const ajouterOuEnlever =
  (tirerN: Source, tirerV: Source): Tirage =>
  () => {
    const n = val(tirerN);
    if (aleatoire() < 0.5) return `${n} + ${val(tirerV)}`;
    return `${n} - ${tirerTantQue(
      () => val(tirerV),
      (v) => v > n,
    )}`;
  };

/** A sum, or the difference written larger first. */
function sommeOuDifference(a: number, b: number): string {
  if (aleatoire() < 0.5) return `${a} + ${b}`;
  return `${Math.max(a, b)} - ${Math.min(a, b)}`;
}

const complement = (a: number | string, t: number): string => `${a} + ${TROU_COMPLEMENT} = ${t}`;

/** a drawn from 0 to t, then the missing part. */
function complementA(t: Source): Tirage {
  return () => {
    const total = val(t);
    return complement(r(0, total), total);
  };
}

/** From a number with a part below the next ten, hundred or thousand up to that round number. */
function complementRang(): string {
  const rang = choisir([10, 100, 1000]);
  const k = r(1, 9);
  return complement(rang * k + r(1, rang - 1), rang * (k + 1));
}

/** A decimal with a few tenths below a whole number t, up to t. */
function complementDecimal(): string {
  const t = r(1, 10);
  return complement(dixiemes(10 * t - r(1, 9)), t);
}

/** t = a + ___, a drawn from the total. */
function decomposition(t: Source, a: (t: number) => number): Tirage {
  return () => {
    const total = val(t);
    return `${total} = ${a(total)} + ${TROU_DECOMPOSITION}`;
  };
}

const decomposition60 = (): string => `60 = ${r(0, 60)} + ${TROU_COMPLEMENT}`;

const DIVISEURS_60 = [2, 3, 4, 5, 6, 10, 12, 15, 20, 30] as const;
const decomposition60Produit = (): string => `60 = ${choisir(DIVISEURS_60)} × ${TROU_COMPLEMENT}`;

const table = (t: Source): Tirage => fois(t, entre(1, 10));
const uneTable = (...tables: number[]) => table(de(tables));

/** A word form: "Moitié de 14". */
function mot(libelle: string, n: Source | (() => string)): Tirage {
  return () => `${libelle} de ${typeof n === 'number' ? n : n()}`;
}

const moitie = (n: Source) => mot('Moitié', n);
const pair = (max: number) => () => 2 * r(1, max);
/** facteur × r(a, b). */
const multiple = (facteur: number, a: number, b: number) => () => facteur * r(a, b);

/** Double of n, or half of n made even (n + 1 when n is odd). */
function doubleOuMoitie(max: number): Tirage {
  return () => {
    const n = r(1, max);
    return soit(`Double de ${n}`, `Moitié de ${n % 2 === 0 ? n : n + 1}`);
  };
}

const tiers = mot('Tiers', multiple(3, 1, 33));
const triple = mot('Triple', entre(1, 100));
const quart = mot('Quart', multiple(4, 1, 25));
const quadruple = mot('Quadruple', entre(1, 100));

const unDixiemeA10 = () => dixiemes(r(1, 100));

function decimalFois(m: Source): Tirage {
  return () => `${unDixiemeA10()} × ${val(m)}`;
}

const PLACES_ARRONDI = [
  { mot: 'à la dizaine', pas: 10 },
  { mot: 'à la centaine', pas: 100 },
  { mot: 'au millier', pas: 1000 },
] as const;

/** Rounding asks only for a number that the rounding changes. */
function arrondir(): string {
  const place = choisir(PLACES_ARRONDI);
  const n = tirerTantQue(entre(100, 9000), (v) => v % place.pas === 0);
  return `Arrondir ${n} ${place.mot}`;
}

function arrondirDecimal(): string {
  if (aleatoire() < 0.5) {
    const k = tirerTantQue(entre(1, 1000), (v) => v % 10 === 0);
    return `Arrondir ${dixiemes(k)} à l'unité`;
  }
  // Two decimals, the last one not zero: rounding to the tenth then changes the number.
  const k = tirerTantQue(entre(1, 10000), (v) => v % 10 === 0);
  return `Arrondir ${centiemes(k)} au dixième`;
}

/** The usual fractions and their decimal writing. */
const PAIRES_FRACTIONS = [
  ['1/2', '0,5'],
  ['1/4', '0,25'],
  ['3/4', '0,75'],
  ['1/5', '0,2'],
  ['2/5', '0,4'],
  ['1/10', '0,1'],
] as const;

/** p/q with a whole part e and a proper fraction part k/q. */
function decomposerFraction(): string {
  const e = r(1, 5);
  const q = r(2, 9);
  const k = r(1, q - 1);
  return `Décomposer ${e * q + k}/${q}`;
}

function quotientReste(): string {
  const d = r(2, 9);
  return `${d * r(1, 20) + r(0, d - 1)} ÷ ${d} = ? reste ?`;
}

function multiplierOuDiviser48(): string {
  const n = r(1, 100);
  const v = choisir([4, 8]);
  return soit(`${n} × ${v}`, `${n * v} ÷ ${v}`);
}

const neufA39 = [9, 19, 29, 39];
const huitA38 = [8, 18, 28, 38];
const rang =
  (...facteurs: number[]) =>
  () =>
    choisir(facteurs) * r(1, 9);

// ---------------------------------------------------------------------------
// One entry per calculation type of the progression

const GENERATEURS: Record<TypeCalculMental, Tirage> = {
  // Dots: n = 0 gives the empty text.
  representation_0_10: () => '●'.repeat(r(0, 10)),

  // Sums
  doubles_5: double(entre(0, 5)),
  doubles_10: double(entre(0, 10)),
  doubles_15: double(entre(0, 15)),
  double_dizaines: double(multiple(10, 1, 9)),
  doubles_20_50: double(multiple(5, 4, 10)),
  doubles_100_500: double(multiple(50, 2, 10)),
  doubles_frequents: double(() => unDe(entre(1, 40), multiple(10, 1, 9), multiple(100, 1, 9))),
  presque_doubles_20: () => {
    const p = r(1, 10);
    return `${p} + ${p + 1}`;
  },
  presque_doubles: () => {
    const p = r(1, 30);
    return `${p} + ${p + 1}`;
  },
  repertoire_5_plus: plus(5, entre(0, 5)),
  tables_2_3: plus(entre(1, 10), de([2, 3])),
  tables_4_5: plus(entre(1, 10), de([4, 5])),
  tables_6_7: plus(entre(1, 10), de([6, 7])),
  tables_8_9: plus(entre(1, 10), de([8, 9])),
  table_4: plus(entre(1, 10), 4),
  table_5: plus(entre(1, 10), 5),
  tables_add_2_5: plus(entre(1, 15), entre(2, 5)),
  tables_add_6_9: plus(entre(1, 15), entre(6, 9)),
  somme_3_nombres: () => `${r(1, 6)} + ${r(1, 6)} + ${r(1, 6)}`,
  addition_9_2chiffres: plus(entre(10, 90), entre(1, 9)),
  ajouter_9: plus(entre(10, 90), 9),
  addition_2chiffres: plus(entre(10, 90), entre(10, 90)),
  addition_100: () => {
    const a = r(10, 90);
    return `${a} + ${r(10, 100 - a)}`;
  },
  ajouter_9_19_29: plus(entre(10, 70), de([9, 19, 29])),
  ajouter_9_19_29_39: plus(entre(100, 900), de(neufA39)),
  ajouter_8_18_28_38: plus(entre(100, 900), de(huitA38)),
  calcul_astucieux: () => {
    const a = r(10, 80);
    return `${a} + ${r(10, 80)} + ${100 - a}`;
  },
  add_decimaux_10: () => `${dixiemes(r(1, 99))} + ${dixiemes(r(1, 99))}`,

  // Differences
  soustraction_10_2chiffres: moins(entre(20, 90), entre(1, 10)),
  enlever_9: moins(entre(20, 90), 9),
  soustraction_100: () => {
    const a = r(10, 90);
    return `${a} - ${r(0, a)}`;
  },
  enlever_9_19_29_39: moins(entre(100, 900), de(neufA39)),
  enlever_8_18_28_38: moins(entre(100, 900), de(huitA38)),

  // Adding or taking away
  ajouter_enlever_1_2: ajouterOuEnlever(entre(2, 10), entre(1, 2)),
  ajouter_retirer_10: ajouterOuEnlever(entre(10, 90), 10),
  ajouter_enlever_10: ajouterOuEnlever(entre(10, 90), 10),
  ajouter_enlever_dizaines: ajouterOuEnlever(entre(10, 90), multiple(10, 1, 5)),
  add_sous_dizaines: ajouterOuEnlever(entre(10, 90), multiple(10, 1, 5)),
  add_sous_dizaines_3chiffres: ajouterOuEnlever(entre(100, 900), multiple(10, 1, 5)),
  add_sous_centaines_3chiffres: ajouterOuEnlever(entre(100, 900), multiple(100, 1, 5)),
  add_sous_9_3chiffres: ajouterOuEnlever(entre(100, 900), entre(1, 9)),
  add_sous_diz_cent_1000: ajouterOuEnlever(entre(100, 900), rang(10, 100)),
  add_sous_1000: ajouterOuEnlever(entre(100, 900), rang(10, 100, 1)),
  add_sous_10000: ajouterOuEnlever(entre(1000, 9000), rang(10, 100, 1000, 1)),
  add_sous_diz_cent_milliers: ajouterOuEnlever(entre(1000, 9000), rang(10, 100, 1000)),
  add_sous_8_9_18_19: ajouterOuEnlever(entre(100, 900), de([8, 9, 18, 19])),
  add_sous_9_19_29: ajouterOuEnlever(entre(100, 900), de([9, 19, 29])),
  add_sous_8_18_28: ajouterOuEnlever(entre(100, 900), de([8, 18, 28])),
  add_sous_8_9_99: ajouterOuEnlever(entre(1000, 9000), () => 10 * r(0, 9) + choisir([8, 9])),
  add_sous_dixiemes_centiemes: () => {
    const v = centiemes(soit(10 * r(1, 9), r(1, 99)));
    return `${r(10, 90)} ${soit('+', '-')} ${v}`;
  },

  // Sum or difference, the larger number first
  sommes_diff_2chiffres: () => sommeOuDifference(r(10, 90), r(10, 90)),
  sommes_diff_2_3_chiffres: () => {
    const [min, max] = soit([10, 90], [100, 900]);
    return sommeOuDifference(r(min, max), r(min, max));
  },

  // Complements
  complements_5: complementA(5),
  complements_10: complementA(10),
  complements_100: complementA(100),
  complements_10_100: complementA(() => soit(10, 100)),
  complements_1000_10000: complementA(() => soit(1000, 10000)),
  complement_nombre: complementA(multiple(10, 1, 5)),
  complement_dizaine_sup: () => {
    const d = r(1, 9);
    return complement(10 * d + r(1, 9), 10 * (d + 1));
  },
  complements_diz_cent_millier: complementRang,
  complements_sup: complementRang,
  complement_entier_decimal: complementDecimal,
  complement_decimal: complementDecimal,

  // Decompositions
  decompositions_6_7: decomposition(
    () => soit(6, 7),
    (t) => r(0, t),
  ),
  decompositions_8_9: decomposition(
    () => soit(8, 9),
    (t) => r(0, t),
  ),
  decompositions_11_12: decomposition(
    () => soit(11, 12),
    (t) => r(10, t - 1),
  ),
  decompositions_13_14: decomposition(
    () => soit(13, 14),
    (t) => r(10, t - 1),
  ),
  decompositions_15_17: decomposition(entre(15, 17), (t) => r(10, t - 1)),
  decompositions_18_20: decomposition(entre(18, 20), (t) => r(10, t - 1)),
  decomposer_20_en_10: () => `${r(11, 19)} = 10 + ${TROU_DECOMPOSITION}`,
  decompositions_60: decomposition60,
  dizaines_unites: () => `${10 * r(0, 9) + r(0, 9)} = ${TROU_DECOMPOSITION} diz. et ${TROU_DECOMPOSITION} u.`,

  // Comparison
  comparer_ecritures: () =>
    `${r(2, 9)} + ${r(2, 9)} ${TROU_COMPARAISON} ${r(2, 9)} + ${r(2, 9)}   (=, < ou >)`,

  // Products
  table_mult_2: table(2),
  table_mult_3: table(3),
  table_mult_4: table(4),
  table_mult_5: table(5),
  table_mult_7: table(7),
  table_mult_8: table(8),
  table_mult_9: table(9),
  tables_mult_2_4: uneTable(2, 4),
  tables_mult_3_6: uneTable(3, 6),
  tables_mult_6_7: uneTable(6, 7),
  tables_mult_8_9: uneTable(8, 9),
  tables_mult_2_4_8: uneTable(2, 4, 8),
  tables_mult_3_6_9: uneTable(3, 6, 9),
  tables_mult_5_7_10: uneTable(5, 7, 10),
  revision_tables_mult: table(entre(1, 10)),
  revision_tables_mult_complete: table(entre(1, 10)),
  tables_mult_completes: fois(entre(1, 12), entre(1, 12)),
  tables_mult_completes_revision: fois(entre(1, 12), entre(1, 12)),
  tables_mult_revision_finale: fois(entre(1, 12), entre(1, 12)),
  multiples_25: table(25),
  multiplier_10: fois(entre(1, 100), 10),
  multiplier_5: fois(entre(1, 100), 5),
  multiplier_4_8: fois(entre(1, 100), de([4, 8])),
  multiplier_10_100_1000: fois(entre(1, 100), de([10, 100, 1000])),
  multiplier_multiples: fois(entre(1, 100), rang(10, 100, 1000)),
  multiplier_10_diz_cent: fois(entre(1, 9), rang(10, 100, 1000)),
  multiplier_diz_cent: fois(rang(10, 100), rang(10, 100)),
  multiplier_diz_cent_milliers: fois(rang(10, 100, 1000), rang(10, 100, 1000)),
  produit_20: () => {
    const a = r(2, 10);
    return `${a} × ${r(1, Math.floor(20 / a))}`;
  },
  produit_100_distrib: fois(entre(10, 90), entre(2, 9)),
  distributivite: fois(entre(10, 90), entre(2, 9)),
  multiplier_decimal_10: decimalFois(10),
  multiplier_decimal_10_100_1000: decimalFois(de([10, 100, 1000])),
  multiplier_decimal_5: decimalFois(5),
  multiplier_decimal_50: decimalFois(50),

  // Divisions
  quotient_exact: () => {
    const d = r(2, 9);
    return `${d * r(1, 10)} ÷ ${d}`;
  },
  diviser_decimal_10: () => `${r(1, 100)} ÷ 10`,
  diviser_decimal_10_100_1000: () => `${r(1, 10000)} ÷ ${choisir([10, 100, 1000])}`,
  quotients_restes: quotientReste,
  mult_div_4_8: multiplierOuDiviser48,

  // Halves, doubles, triples, thirds, quadruples, quarters
  moities_20: moitie(pair(10)),
  moities_100: moitie(pair(50)),
  moitie_30: moitie(pair(15)),
  moities_40: moitie(pair(20)),
  moitie_1000: moitie(pair(500)),
  moitie_dizaines: moitie(multiple(20, 1, 9)),
  moitie_centaines: moitie(multiple(200, 1, 9)),
  moities_diz_cent: moitie(() => soit(20, 200) * r(1, 9)),
  moities_40_diz_cent: moitie(() => unDe(pair(20), multiple(20, 1, 9), multiple(200, 1, 9))),
  moitie_impairs_15: moitie(() => 2 * r(1, 8) - 1),
  double_100: mot('Double', entre(1, 100)),
  double_1000: mot('Double', entre(1, 1000)),
  doubles_40_diz_cent: mot('Double', () => unDe(entre(1, 40), multiple(10, 1, 9), multiple(100, 1, 9))),
  double_moitie_1000: doubleOuMoitie(1000),
  double_moitie_10000: doubleOuMoitie(10000),
  triple,
  tiers,
  quadruple,
  quart,
  tiers_triple: () => unDe(tiers, triple),
  quart_quadruple: () => unDe(quart, quadruple),
  double_moitie_quadruple_decimal: () => `${choisir(['double', 'moitié', 'quadruple'])} de ${unDixiemeA10()}`,

  // Rounding
  arrondir,
  arrondir_decimal: arrondirDecimal,

  // Fractions and decimals
  relations_fractions: () => `Valeur décimale de ${choisir(['1/2', '1/4', '3/4'])}`,
  fractions_unites: () => `Combien d'unités dans ${r(5, 20)}/${r(2, 5)} ?`,
  fractions_decimales: () => {
    const [f, d] = choisir(PAIRES_FRACTIONS);
    return soit(`${f} = ?`, `${d} en fraction`);
  },
  fraction_decimal: () => {
    const [f, d] = choisir(PAIRES_FRACTIONS.slice(0, 5));
    return soit(`${f} en décimal`, `${d} en fraction`);
  },
  decomposer_fraction: decomposerFraction,

  // Mixed forms
  revision_tables_10: revisionCp,
  revisions_cp: revisionCp,
  revision_tables_mult_10: revisionCe1,
  revisions_ce1: revisionCe1,
  revisions_ce2: () =>
    unDe(
      fois(entre(1, 10), entre(1, 10)),
      complementA(100),
      plus(entre(10, 90), entre(10, 90)),
      mot('Double', entre(1, 1000)),
      moitie(pair(500)),
      plus(entre(100, 900), de(neufA39)),
    ),
  faits_numeriques: () =>
    unDe(
      plus(entre(0, 20), entre(0, 20)),
      () => {
        const a = r(0, 20);
        const b = r(0, 20);
        return `${Math.max(a, b)} - ${Math.min(a, b)}`;
      },
      complementA(10),
      complementA(100),
    ),
  multiples_25_revision: () => (aleatoire() < 0.7 ? `25 × ${r(1, 10)}` : decomposition60()),
  multiples_25_decomp_60: () => (aleatoire() < 0.7 ? `25 × ${r(1, 10)}` : decomposition60Produit()),
  decompositions_60_revision: () => soit(decomposition60Produit, table(entre(1, 10)))(),
};

function revisionCp(): string {
  return unDe(
    plus(entre(0, 20), entre(0, 20)),
    () => `${r(0, 10)} + ${TROU_DECOMPOSITION} = 10`,
    plus(entre(0, 10), entre(0, 10)),
    plus(entre(10, 90), 10),
    moitie(pair(10)),
  );
}

function revisionCe1(): string {
  return unDe(
    fois(entre(1, 10), entre(1, 10)),
    () => `${r(0, 100)} + ${TROU_DECOMPOSITION} = 100`,
    plus(entre(10, 90), entre(10, 90)),
    plus(entre(1, 16), entre(1, 16)),
    moitie(pair(50)),
  );
}

/** Every calculation type that has its own draw. */
export const TYPES_CALCUL_MENTAL: readonly string[] = Object.keys(GENERATEURS);

/** Whether a type has its own draw rather than the default sum. */
export function aSonTirage(type: string): boolean {
  return Object.hasOwn(GENERATEURS, type);
}

/** One calculation of the week's type; a type without its own draw gives a + b up to 20. */
export function genererCalculSelonType(config: Pick<SemaineCalculMental, 'type'>): string {
  const type = config?.type;
  if (typeof type === 'string' && aSonTirage(type)) return GENERATEURS[type as TypeCalculMental]();
  return `${r(1, 20)} + ${r(1, 20)}`;
}
