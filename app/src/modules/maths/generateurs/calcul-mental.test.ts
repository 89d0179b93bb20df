/*
 * Draws mental calculations from fixed seeds and checks them against tables written by hand here.
 * One table gives, for each form, a pattern for the whole text and a function that works out the
 * pupil's answers; the other gives, for each exercise type, the forms it may take and the ranges
 * of their operands. A drawn text must fit a permitted form, and its answers are then recomputed
 * as fractions of whole numbers, to see that they are not negative and need no more decimals than
 * allowed. Further tests cover floating-point residue, limit values and unknown types.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NIVEAUX } from '../../types';
import { graineHasard } from '../../utils/hasard';
import { exercicesCalculMental } from '../data/calcul-mental';
import { genererCalculSelonType } from './calcul-mental';

// Each test sets its own seed before drawing, so none depends on how many draws an earlier one
// made.
afterEach(() => graineHasard());

// ---------------------------------------------------------------------------
// Exact arithmetic on the numbers read back from a calculation: a fraction of
// two whole numbers, so that the test never trusts a floating-point result.

type Frac = readonly [number, number];

/**
 * Accepts a comma or a point. "3.5" becomes [35, 10] and "0,25" becomes [25, 100]; a whole number
 * has no decimals, so its denominator is 10 ** 0 = 1.
 */
function lire(s: string): Frac {
  const [entier, decimales = ''] = s.replace(',', '.').split('.');
  const den = 10 ** decimales.length;
  return [Number(entier) * den + Number(decimales || 0), den];
}
const ent = (n: number): Frac => [n, 1];
/**
 * Results are not reduced: 0.5 + 0.25 gives [750, 1000]. Denominators stay positive as long as no
 * divisor is zero or negative, so the sign of a result can be read from its numerator alone.
 */
const add = ([a, b]: Frac, [c, d]: Frac): Frac => [a * d + c * b, b * d];
const sub = ([a, b]: Frac, [c, d]: Frac): Frac => [a * d - c * b, b * d];
const mul = ([a, b]: Frac, [c, d]: Frac): Frac => [a * c, b * d];
const div = ([a, b]: Frac, [c, d]: Frac): Frac => [a * d, b * c];
const num = (s: string) => Number(s.replace(',', '.'));

/** Number of decimals the value needs (Infinity when it has no finite decimal writing). */
function decimalesDe([n, d]: Frac): number {
  // Tries 0 to 6 decimals and returns the first that makes the division exact. For 15/2, 15 leaves
  // a remainder but 150 does not, so the answer is 1. For 1/3 no power of ten works and the loop
  // runs out.
  for (let k = 0; k <= 6; k++) if ((n * 10 ** k) % d === 0) return k;
  return Number.POSITIVE_INFINITY;
}

function arrondiA(x: Frac, pas: Frac): Frac {
  // round half up to a multiple of pas
  const [q, r] = div(x, pas);
  // This is the floor of x / pas + 1/2, kept in whole numbers. For 25 to the nearest ten, q / r is
  // 25/10 and (50 + 10) / 20 = 3, giving 30; for 24 the quotient is 2.9, whose floor gives 20.
  return mul(ent(Math.floor((2 * q + r) / (2 * r))), pas);
}
/**
 * Cross-multiplies because fractions are not reduced: [30, 1] and [300, 10] are the same value but
 * differ member by member.
 */
const egal = (x: Frac, y: Frac) => x[0] * y[1] === y[0] * x[1];

// ---------------------------------------------------------------------------
// Forms: the pattern of a text and the answers a pupil has to find.

interface Forme {
  /**
   * Must match the whole text; its capture groups are what the other functions receive, in the
   * order of the text.
   */
  motif: RegExp;
  /**
   * Takes the groups without the full match and returns one fraction per answer to find. Some
   * forms also run their own expectations here, so calling it is part of the check.
   */
  reponses: (g: string[]) => Frac[];
  /** Decimals the answer may have unless the type allows more. */
  decimales?: number;
}

const N = '(\\d+)';
/**
 * Decimals in these operands are written with a point and a fixed number of places, so "3.50" fits
 * D2 but not D1.
 */
const D1 = '(\\d+\\.\\d)';
const D2 = '(\\d+\\.\\d\\d)';
/**
 * The anchors keep a short form from matching part of a longer one: "3 + 4 + 5" must not pass as
 * the sum "3 + 4".
 */
const re = (source: string) => new RegExp(`^${source}$`);
/**
 * Both cases are listed because the form on whole numbers writes the word with a capital and the
 * form on tenths writes it in lower case.
 */
const MOTS: Record<string, Frac> = {
  Moitié: [1, 2],
  moitié: [1, 2],
  Double: [2, 1],
  double: [2, 1],
  Triple: [3, 1],
  Tiers: [1, 3],
  Quadruple: [4, 1],
  quadruple: [4, 1],
  Quart: [1, 4],
};
/**
 * Serves in both directions: a fraction to convert must be a key, and a decimal to convert must be
 * a value.
 */
const FRACTIONS_DECIMALES: Record<string, string> = {
  '1/2': '0,5',
  '1/4': '0,25',
  '3/4': '0,75',
  '1/5': '0,2',
  '2/5': '0,4',
  '1/10': '0,1',
};

/**
 * The pattern for points accepts an empty text, which is how zero dots is drawn; its answer is
 * then 0.
 */
const FORMES = {
  points: { motif: /^(●*)$/, reponses: ([p]) => [ent(p.length)] },
  somme: { motif: re(`${N} \\+ ${N}`), reponses: ([a, b]) => [add(lire(a), lire(b))] },
  somme3: {
    motif: re(`${N} \\+ ${N} \\+ ${N}`),
    reponses: ([a, b, c]) => [add(add(lire(a), lire(b)), lire(c))],
  },
  sommeDixiemes: {
    motif: re(`${D1} \\+ ${D1}`),
    reponses: ([a, b]) => [add(lire(a), lire(b))],
    decimales: 1,
  },
  difference: { motif: re(`${N} - ${N}`), reponses: ([a, b]) => [sub(lire(a), lire(b))] },
  plusMoinsCentiemes: {
    motif: re(`${N} ([+-]) ${D2}`),
    // The sign is the second of three groups, so this one form covers both the sum and the
    // difference.
    reponses: ([n, s, v]) => [s === '+' ? add(lire(n), lire(v)) : sub(lire(n), lire(v))],
    decimales: 2,
  },
  complement: {
    motif: re(`(\\d+|\\d+\\.\\d) \\+ _____ = ${N}`),
    // The blank comes before the total here, so the groups are the known part and then the total:
    // "37 + _____ = 100" gives 63. The length of the blank, five underscores or three, is what
    // separates this form from the short one.
    reponses: ([a, t]) => [sub(lire(t), lire(a))],
  },
  complementCourt: { motif: re(`${N} \\+ ___ = ${N}`), reponses: ([a, t]) => [sub(lire(t), lire(a))] },
  decomposition: { motif: re(`${N} = ${N} \\+ ___`), reponses: ([t, a]) => [sub(lire(t), lire(a))] },
  decompositionLongue: { motif: re(`${N} = ${N} \\+ _____`), reponses: ([t, a]) => [sub(lire(t), lire(a))] },
  decompositionProduit: { motif: re(`60 = ${N} × _____`), reponses: ([d]) => [div(ent(60), lire(d))] },
  dizainesUnites: {
    motif: re(`${N} = ___ diz\\. et ___ u\\.`),
    // One question with two answers: 47 gives 4 tens and 7 units.
    reponses: ([n]) => [ent(Math.floor(Number(n) / 10)), ent(Number(n) % 10)],
  },
  comparaison: {
    motif: re(`${N} \\+ ${N} ____ ${N} \\+ ${N}   \\(=, < ou >\\)`),
    // What the pupil has to find is a sign, but both sums are returned so that each goes through
    // the checks on sign and decimals.
    reponses: ([a, b, c, d]) => [add(lire(a), lire(b)), add(lire(c), lire(d))],
  },
  produit: { motif: re(`${N} × ${N}`), reponses: ([a, b]) => [mul(lire(a), lire(b))] },
  produitDixiemes: { motif: re(`${D1} × ${N}`), reponses: ([a, b]) => [mul(lire(a), lire(b))], decimales: 1 },
  quotient: { motif: re(`${N} ÷ ${N}`), reponses: ([p, d]) => [div(lire(p), lire(d))] },
  quotientReste: {
    motif: re(`${N} ÷ ${N} = \\? reste \\?`),
    // 17 ÷ 5 gives the quotient 3 and the remainder 2, both whole by construction.
    reponses: ([p, d]) => [ent(Math.floor(Number(p) / Number(d))), ent(Number(p) % Number(d))],
  },
  mot: {
    motif: re(`(Moitié|Double|Triple|Tiers|Quadruple|Quart) de ${N}`),
    reponses: ([m, n]) => [mul(MOTS[m], lire(n))],
  },
  motDixiemes: {
    motif: re(`(moitié|double|quadruple) de ${D1}`),
    reponses: ([m, x]) => [mul(MOTS[m], lire(x))],
    decimales: 2,
  },
  arrondi: {
    motif: re(`Arrondir ${N} (à la dizaine|à la centaine|au millier)`),
    reponses: ([n, place]) => {
      // The pattern lets through just these three places, so the fallback to 0 only satisfies the
      // type checker.
      const pas = ent({ 'à la dizaine': 10, 'à la centaine': 100, 'au millier': 1000 }[place] ?? 0);
      const x = lire(n);
      const arrondi = arrondiA(x, pas);
      // rounding must change the number
      expect(egal(arrondi, x), `${n} ${place}`).toBe(false);
      return [arrondi];
    },
  },
  arrondiUnite: {
    motif: re(`Arrondir ${D1} à l'unité`),
    reponses: ([x]) => {
      // A value such as "7.0" would round to itself and leave the pupil nothing to do.
      expect(x.endsWith('.0'), x).toBe(false);
      return [arrondiA(lire(x), ent(1))];
    },
  },
  arrondiDixieme: {
    motif: re(`Arrondir ${D2} au dixième`),
    reponses: ([x]) => {
      // Same rule one place further: "3.40" is already a number of tenths, while "3.47" becomes
      // 3.5.
      expect(x.endsWith('0'), x).toBe(false);
      return [arrondiA(lire(x), [1, 10])];
    },
    decimales: 1,
  },
  valeurDecimale: {
    motif: re(`Valeur décimale de ${N}/${N}`),
    // Nothing is looked up here: 3/4 stays the fraction [3, 4], and the later decimal count finds
    // that it needs two places.
    reponses: ([p, q]) => [div(lire(p), lire(q))],
    decimales: 2,
  },
  unites: {
    motif: re(`Combien d'unités dans ${N}/${N} \\?`),
    // Counts whole units and drops the rest: 17/5 holds 3.
    reponses: ([p, q]) => [ent(Math.floor(Number(p) / Number(q)))],
  },
  versDecimal: {
    motif: re(`(\\d+/\\d+) (?:= \\?|en décimal)`),
    reponses: ([f]) => {
      // Fails on a fraction outside the table before its value is read, so the message names the
      // fraction.
      expect(FRACTIONS_DECIMALES[f], f).toBeDefined();
      return [lire(FRACTIONS_DECIMALES[f])];
    },
    decimales: 2,
  },
  versFraction: {
    motif: re(`(0,\\d+) en fraction`),
    reponses: ([d]) => {
      expect(Object.values(FRACTIONS_DECIMALES)).toContain(d);
      return [lire(d)];
    },
    decimales: 2,
  },
  decomposerFraction: {
    motif: re(`Décomposer ${N}/${N}`),
    reponses: ([p, q]) => {
      // 7/3 splits into the whole part 2 and the remaining 1 third. A remainder of 0, as in 6/3,
      // would leave no fraction to write and is refused.
      const [e, k] = [Math.floor(Number(p) / Number(q)), Number(p) % Number(q)];
      // a whole part and a proper, non-zero fraction part
      expect(k, `${p}/${q}`).toBeGreaterThan(0);
      return [ent(e), ent(k)];
    },
  },
} satisfies Record<string, Forme>;

/**
 * The table is checked with satisfies, which keeps its exact keys, so a misspelt form name in the
 * permissions does not compile.
 */
type NomForme = keyof typeof FORMES;

// ---------------------------------------------------------------------------
// What each type may draw: its forms, with the operands in their ranges.

type Ens = (x: number) => boolean;
/**
 * Both bounds are included, and a value that is not whole is refused even between them.
 */
const de =
  (a: number, b: number): Ens =>
  (x) =>
    Number.isInteger(x) && x >= a && x <= b;
const parmi =
  (...v: number[]): Ens =>
  (x) =>
    v.includes(x);
/**
 * The bounds limit the factor, not the value: multiple(50, 2, 10) admits 100, 150 and so on up to
 * 500.
 */
const multiple =
  (k: number, a: number, b: number): Ens =>
  (x) =>
    x % k === 0 && de(a, b)(x / k);
/**
 * One matching range is enough; the ranges may overlap.
 */
const ou =
  (...e: Ens[]): Ens =>
  (x) =>
    e.some((f) => f(x));
/** x tenths (or hundredths) from a to b, read back as a number. */
const echelle =
  (pas: number, a: number, b: number): Ens =>
  (x) =>
    de(a, b)(Math.round(x / pas)) && Math.abs(x - Math.round(x / pas) * pas) < 1e-9;

interface Permis {
  forme: NomForme;
  /** The operands, as numbers, in the order of the text (words left out). */
  ok: (n: number[], g: string[], texte: string) => boolean;
  /**
   * When set, replaces the form's own allowance, even with 0.
   */
  decimales?: number;
}

const avec =
  (forme: NomForme, decimales?: number) =>
  (...ens: Ens[]): Permis => ({
    forme,
    // The count is compared first, so a range list that does not fit the form's operands makes the
    // permission fail instead of leaving an operand unchecked.
    ok: (n) => n.length === ens.length && ens.every((e, i) => e(n[i])),
    decimales,
  });
/**
 * For rules that tie operands together, or that read the words or the whole text, which separate
 * ranges cannot express.
 */
const sur = (forme: NomForme, ok: Permis['ok'], decimales?: number): Permis => ({ forme, ok, decimales });

const somme = avec('somme');
const difference = avec('difference');
const produit = avec('produit');
const double = (e: Ens) => sur('somme', ([a, b]) => a === b && e(a));
/**
 * The second term is the next whole number, and max bounds the first: with 10 the largest sum is
 * 10 + 11.
 */
const presqueDouble = (max: number) => sur('somme', ([p, q]) => de(1, max)(p) && q === p + 1);
/**
 * Returns two permissions, so a type using it must produce both a sum and a difference to pass the
 * coverage check.
 */
const plusOuMoins = (n: Ens, v: Ens): Permis[] => [somme(n, v), difference(n, v)];
/**
 * The range of the known part may depend on the total, hence a function of t that returns a range;
 * without it, 0 to the total is allowed. For the decimal complements, a total of 7 admits 6.1 to
 * 6.9.
 */
const complement = (t: Ens, a?: (t: number) => Ens, decimales = 0) =>
  sur('complement', ([x, total]) => t(total) && (a ? a(total)(x) : de(0, total)(x)), decimales);
/**
 * The total comes first in this form's text, so the operands arrive in the opposite order to those
 * of a complement.
 */
const decomposition = (t: Ens, a: (t: number) => Ens) =>
  sur('decomposition', ([total, x]) => t(total) && a(total)(x));
/**
 * The word is dropped from the numbers, so it is read from the groups and the operand is the first
 * number.
 */
const mot = (m: string, e: Ens) => sur('mot', (n, g) => g[0] === m && e(n[0]));
const moitie = (e: Ens) => mot('Moitié', e);
/**
 * Divisor and dividend are checked together, since exactness depends on the pair. Quotients must
 * be whole unless a type states otherwise, as 37 ÷ 10 = 3.7 needs one decimal.
 */
const quotient = (ok: (p: number, d: number) => boolean, decimales = 0) =>
  sur('quotient', ([p, d]) => ok(p, d), decimales);
/**
 * The difference needs a >= b so that it is not negative; equal operands are allowed and give 0.
 */
const grandPetit = (e: Ens): Permis[] => [somme(e, e), sur('difference', ([a, b]) => e(a) && e(b) && a >= b)];
/**
 * The table number stands first: for the table of 7, "7 × 3" fits and "3 × 7" does not.
 */
const table = (...t: number[]) => produit(parmi(...t), de(1, 10));
const decomposition60 = avec('decompositionLongue')(parmi(60), de(0, 60));
/**
 * These are the divisors of 60 other than 1 and 60, so the missing factor is whole and neither
 * factor is trivial.
 */
const decomposition60Produit = avec('decompositionProduit')(parmi(2, 3, 4, 5, 6, 10, 12, 15, 20, 30));
/**
 * 0.1 to 9.9 is written dixiemes(1, 99). The small tolerance in echelle is needed because 3 * 0.1
 * is not exactly 0.3 in floating point.
 */
const dixiemes = (a: number, b: number) => echelle(0.1, a, b);
const diz = multiple(10, 1, 9);
const cent = multiple(100, 1, 9);
const mil = multiple(1000, 1, 9);

/**
 * Keyed by the type of a week. Several entries in a list are alternatives, and a text needs to fit
 * one of them. Some rules bind operands together: calcul_astucieux wants the first and last of
 * three terms to make 100, as in 30 + 45 + 70, and quotients_restes lets a dividend run from d to
 * 21 × d - 1, so with 5 it goes from 5 to 104 and the quotient stays between 1 and 20. A new type
 * needs an entry here, and a changed range in the generator must be matched.
 */
const PERMIS: Record<string, Permis[]> = {
  representation_0_10: [sur('points', (_, g) => g[0].length <= 10)],
  doubles_5: [double(de(0, 5))],
  doubles_10: [double(de(0, 10))],
  doubles_15: [double(de(0, 15))],
  double_dizaines: [double(multiple(10, 1, 9))],
  doubles_20_50: [double(multiple(5, 4, 10))],
  doubles_100_500: [double(multiple(50, 2, 10))],
  doubles_frequents: [double(ou(de(1, 40), diz, cent))],
  presque_doubles_20: [presqueDouble(10)],
  presque_doubles: [presqueDouble(30)],
  repertoire_5_plus: [somme(parmi(5), de(0, 5))],
  tables_2_3: [somme(de(1, 10), parmi(2, 3))],
  tables_4_5: [somme(de(1, 10), parmi(4, 5))],
  tables_6_7: [somme(de(1, 10), parmi(6, 7))],
  tables_8_9: [somme(de(1, 10), parmi(8, 9))],
  table_4: [somme(de(1, 10), parmi(4))],
  table_5: [somme(de(1, 10), parmi(5))],
  tables_add_2_5: [somme(de(1, 15), de(2, 5))],
  tables_add_6_9: [somme(de(1, 15), de(6, 9))],
  somme_3_nombres: [avec('somme3')(de(1, 6), de(1, 6), de(1, 6))],
  addition_9_2chiffres: [somme(de(10, 90), de(1, 9))],
  ajouter_9: [somme(de(10, 90), parmi(9))],
  addition_2chiffres: [somme(de(10, 90), de(10, 90))],
  addition_100: [sur('somme', ([a, b]) => de(10, 90)(a) && b >= 10 && a + b <= 100)],
  ajouter_9_19_29: [somme(de(10, 70), parmi(9, 19, 29))],
  ajouter_9_19_29_39: [somme(de(100, 900), parmi(9, 19, 29, 39))],
  ajouter_8_18_28_38: [somme(de(100, 900), parmi(8, 18, 28, 38))],
  calcul_astucieux: [sur('somme3', ([a, c, b]) => de(10, 80)(a) && de(10, 80)(c) && a + b === 100)],
  add_decimaux_10: [avec('sommeDixiemes')(dixiemes(1, 99), dixiemes(1, 99))],

  soustraction_10_2chiffres: [difference(de(20, 90), de(1, 10))],
  enlever_9: [difference(de(20, 90), parmi(9))],
  soustraction_100: [sur('difference', ([a, b]) => de(10, 90)(a) && de(0, a)(b))],
  enlever_9_19_29_39: [difference(de(100, 900), parmi(9, 19, 29, 39))],
  enlever_8_18_28_38: [difference(de(100, 900), parmi(8, 18, 28, 38))],

  ajouter_enlever_1_2: plusOuMoins(de(2, 10), de(1, 2)),
  ajouter_retirer_10: plusOuMoins(de(10, 90), parmi(10)),
  ajouter_enlever_10: plusOuMoins(de(10, 90), parmi(10)),
  ajouter_enlever_dizaines: plusOuMoins(de(10, 90), multiple(10, 1, 5)),
  add_sous_dizaines: plusOuMoins(de(10, 90), multiple(10, 1, 5)),
  add_sous_dizaines_3chiffres: plusOuMoins(de(100, 900), multiple(10, 1, 5)),
  add_sous_centaines_3chiffres: plusOuMoins(de(100, 900), multiple(100, 1, 5)),
  add_sous_9_3chiffres: plusOuMoins(de(100, 900), de(1, 9)),
  add_sous_diz_cent_1000: plusOuMoins(de(100, 900), ou(diz, cent)),
  add_sous_1000: plusOuMoins(de(100, 900), ou(diz, cent, de(1, 9))),
  add_sous_10000: plusOuMoins(de(1000, 9000), ou(diz, cent, mil, de(1, 9))),
  add_sous_diz_cent_milliers: plusOuMoins(de(1000, 9000), ou(diz, cent, mil)),
  add_sous_8_9_18_19: plusOuMoins(de(100, 900), parmi(8, 9, 18, 19)),
  add_sous_9_19_29: plusOuMoins(de(100, 900), parmi(9, 19, 29)),
  add_sous_8_18_28: plusOuMoins(de(100, 900), parmi(8, 18, 28)),
  add_sous_8_9_99: plusOuMoins(de(1000, 9000), (v) => de(8, 99)(v) && (v % 10 === 8 || v % 10 === 9)),
  add_sous_dixiemes_centiemes: [
    sur('plusMoinsCentiemes', ([n, v]) => de(10, 90)(n) && ou(echelle(0.1, 1, 9), echelle(0.01, 1, 99))(v)),
  ],

  sommes_diff_2chiffres: grandPetit(de(10, 90)),
  sommes_diff_2_3_chiffres: [...grandPetit(de(10, 90)), ...grandPetit(de(100, 900))],

  complements_5: [complement(parmi(5))],
  complements_10: [complement(parmi(10))],
  complements_100: [complement(parmi(100))],
  complements_10_100: [complement(parmi(10, 100))],
  complements_1000_10000: [complement(parmi(1000, 10000))],
  complement_nombre: [complement(multiple(10, 1, 5))],
  complement_dizaine_sup: [complement(multiple(10, 2, 10), (t) => (a) => de(t - 9, t - 1)(a) && a > 10)],
  ...Object.fromEntries(
    ['complements_diz_cent_millier', 'complements_sup'].map((type) => [
      type,
      [10, 100, 1000].map((pas) =>
        complement(multiple(pas, 2, 10), (t) => (a) => de(t - pas + 1, t - 1)(a) && a > pas),
      ),
    ]),
  ),
  ...Object.fromEntries(
    ['complement_entier_decimal', 'complement_decimal'].map((type) => [
      type,
      [complement(de(1, 10), (t) => (a) => a < t && a >= t - 0.9 - 1e-9 && !Number.isInteger(a), 1)],
    ]),
  ),

  decompositions_6_7: [decomposition(parmi(6, 7), (t) => de(0, t))],
  decompositions_8_9: [decomposition(parmi(8, 9), (t) => de(0, t))],
  decompositions_11_12: [decomposition(parmi(11, 12), (t) => de(10, t - 1))],
  decompositions_13_14: [decomposition(parmi(13, 14), (t) => de(10, t - 1))],
  decompositions_15_17: [decomposition(de(15, 17), (t) => de(10, t - 1))],
  decompositions_18_20: [decomposition(de(18, 20), (t) => de(10, t - 1))],
  decomposer_20_en_10: [decomposition(de(11, 19), () => parmi(10))],
  decompositions_60: [decomposition60],
  dizaines_unites: [avec('dizainesUnites')(de(0, 99))],

  comparer_ecritures: [avec('comparaison')(de(2, 9), de(2, 9), de(2, 9), de(2, 9))],

  table_mult_2: [table(2)],
  table_mult_3: [table(3)],
  table_mult_4: [table(4)],
  table_mult_5: [table(5)],
  table_mult_7: [table(7)],
  table_mult_8: [table(8)],
  table_mult_9: [table(9)],
  tables_mult_2_4: [table(2, 4)],
  tables_mult_3_6: [table(3, 6)],
  tables_mult_6_7: [table(6, 7)],
  tables_mult_8_9: [table(8, 9)],
  tables_mult_2_4_8: [table(2, 4, 8)],
  tables_mult_3_6_9: [table(3, 6, 9)],
  tables_mult_5_7_10: [table(5, 7, 10)],
  revision_tables_mult: [produit(de(1, 10), de(1, 10))],
  revision_tables_mult_complete: [produit(de(1, 10), de(1, 10))],
  tables_mult_completes: [produit(de(1, 12), de(1, 12))],
  tables_mult_completes_revision: [produit(de(1, 12), de(1, 12))],
  tables_mult_revision_finale: [produit(de(1, 12), de(1, 12))],
  multiples_25: [table(25)],
  multiplier_10: [produit(de(1, 100), parmi(10))],
  multiplier_5: [produit(de(1, 100), parmi(5))],
  multiplier_4_8: [produit(de(1, 100), parmi(4, 8))],
  multiplier_10_100_1000: [produit(de(1, 100), parmi(10, 100, 1000))],
  multiplier_multiples: [produit(de(1, 100), ou(diz, cent, mil))],
  multiplier_10_diz_cent: [produit(de(1, 9), ou(diz, cent, mil))],
  multiplier_diz_cent: [produit(ou(diz, cent), ou(diz, cent))],
  multiplier_diz_cent_milliers: [produit(ou(diz, cent, mil), ou(diz, cent, mil))],
  produit_20: [sur('produit', ([a, b]) => de(2, 10)(a) && b >= 1 && a * b <= 20)],
  produit_100_distrib: [produit(de(10, 90), de(2, 9))],
  distributivite: [produit(de(10, 90), de(2, 9))],
  multiplier_decimal_10: [avec('produitDixiemes')(dixiemes(1, 100), parmi(10))],
  multiplier_decimal_10_100_1000: [avec('produitDixiemes')(dixiemes(1, 100), parmi(10, 100, 1000))],
  multiplier_decimal_5: [avec('produitDixiemes')(dixiemes(1, 100), parmi(5))],
  multiplier_decimal_50: [avec('produitDixiemes')(dixiemes(1, 100), parmi(50))],

  quotient_exact: [quotient((p, d) => de(2, 9)(d) && multiple(d, 1, 10)(p))],
  diviser_decimal_10: [quotient((p, d) => de(1, 100)(p) && d === 10, 1)],
  diviser_decimal_10_100_1000: [quotient((p, d) => de(1, 10000)(p) && parmi(10, 100, 1000)(d), 3)],
  quotients_restes: [sur('quotientReste', ([p, d]) => de(2, 9)(d) && de(d, 21 * d - 1)(p))],
  mult_div_4_8: [
    produit(de(1, 100), parmi(4, 8)),
    quotient((p, d) => parmi(4, 8)(d) && multiple(d, 1, 100)(p)),
  ],

  moities_20: [moitie(multiple(2, 1, 10))],
  moities_100: [moitie(multiple(2, 1, 50))],
  moitie_30: [moitie(multiple(2, 1, 15))],
  moities_40: [moitie(multiple(2, 1, 20))],
  moitie_1000: [moitie(multiple(2, 1, 500))],
  moitie_dizaines: [moitie(multiple(20, 1, 9))],
  moitie_centaines: [moitie(multiple(200, 1, 9))],
  moities_diz_cent: [moitie(ou(multiple(20, 1, 9), multiple(200, 1, 9)))],
  moities_40_diz_cent: [moitie(ou(multiple(2, 1, 20), multiple(20, 1, 9), multiple(200, 1, 9)))],
  // the one half that is not whole: an odd number up to 15
  moitie_impairs_15: [{ ...moitie((x) => de(1, 15)(x) && x % 2 === 1), decimales: 1 }],
  double_100: [mot('Double', de(1, 100))],
  double_1000: [mot('Double', de(1, 1000))],
  doubles_40_diz_cent: [mot('Double', ou(de(1, 40), diz, cent))],
  double_moitie_1000: [mot('Double', de(1, 1000)), moitie(multiple(2, 1, 500))],
  double_moitie_10000: [mot('Double', de(1, 10000)), moitie(multiple(2, 1, 5000))],
  triple: [mot('Triple', de(1, 100))],
  tiers: [mot('Tiers', multiple(3, 1, 33))],
  quadruple: [mot('Quadruple', de(1, 100))],
  quart: [mot('Quart', multiple(4, 1, 25))],
  tiers_triple: [mot('Tiers', multiple(3, 1, 33)), mot('Triple', de(1, 100))],
  quart_quadruple: [mot('Quart', multiple(4, 1, 25)), mot('Quadruple', de(1, 100))],
  double_moitie_quadruple_decimal: [sur('motDixiemes', ([x]) => dixiemes(1, 100)(x))],

  arrondir: [sur('arrondi', ([n]) => de(100, 9000)(n))],
  arrondir_decimal: [
    sur('arrondiUnite', ([x]) => dixiemes(1, 1000)(x)),
    sur('arrondiDixieme', ([x]) => echelle(0.01, 1, 10000)(x)),
  ],

  relations_fractions: [sur('valeurDecimale', (_, g) => ['1/2', '1/4', '3/4'].includes(`${g[0]}/${g[1]}`))],
  fractions_unites: [avec('unites')(de(5, 20), de(2, 5))],
  fractions_decimales: [
    sur('versDecimal', (_, _g, texte) => / = \?$/.test(texte)),
    sur('versFraction', () => true),
  ],
  fraction_decimal: [
    sur('versDecimal', (_, g, texte) => / en décimal$/.test(texte) && g[0] !== '1/10'),
    sur('versFraction', (_, g) => g[0] !== '0,1'),
  ],
  decomposer_fraction: [
    sur('decomposerFraction', ([p, q]) => de(2, 9)(q) && de(1, 5)(Math.floor(p / q)) && p % q > 0),
  ],

  ...Object.fromEntries(
    ['revision_tables_10', 'revisions_cp'].map((type) => [
      type,
      [
        somme(de(0, 20), de(0, 20)),
        avec('complementCourt')(de(0, 10), parmi(10)),
        somme(de(10, 90), parmi(10)),
        moitie(multiple(2, 1, 10)),
      ],
    ]),
  ),
  ...Object.fromEntries(
    ['revision_tables_mult_10', 'revisions_ce1'].map((type) => [
      type,
      [
        produit(de(1, 10), de(1, 10)),
        avec('complementCourt')(de(0, 100), parmi(100)),
        somme(de(10, 90), de(10, 90)),
        somme(de(1, 16), de(1, 16)),
        moitie(multiple(2, 1, 50)),
      ],
    ]),
  ),
  revisions_ce2: [
    produit(de(1, 10), de(1, 10)),
    complement(parmi(100)),
    somme(de(10, 90), de(10, 90)),
    mot('Double', de(1, 1000)),
    moitie(multiple(2, 1, 500)),
    somme(de(100, 900), parmi(9, 19, 29, 39)),
  ],
  faits_numeriques: [
    somme(de(0, 20), de(0, 20)),
    sur('difference', ([a, b]) => de(0, 20)(a) && de(0, 20)(b) && a >= b),
    complement(parmi(10, 100)),
  ],
  multiples_25_revision: [table(25), decomposition60],
  multiples_25_decomp_60: [table(25), decomposition60Produit],
  decompositions_60_revision: [decomposition60Produit, produit(de(1, 10), de(1, 10))],
};

// ---------------------------------------------------------------------------

/** The forms a type may take which this text fits, operands in range. */
function verifier(type: string, texte: string): void {
  const permis = PERMIS[type];
  // Without this a type absent from the table would fail on the filter below with an error that
  // does not name it.
  expect(permis, type).toBeDefined();
  const admis = permis.filter((p) => {
    // The patterns carry no global flag, so running the same one again starts from the beginning
    // of the text.
    const m = (FORMES[p.forme] as Forme).motif.exec(texte);
    if (!m) return false;
    const groupes = m.slice(1);
    // Keeps purely numeric groups. Words, signs, dots and fractions such as "1/2" drop out, and
    // the rules that need those read them from the groups.
    const nombres = groupes.filter((g) => /^[\d.,]+$/.test(g)).map(num);
    return p.ok(nombres, groupes, texte);
  });
  // An empty list means an unknown wording or an operand out of range; the message shows the type
  // and the text.
  expect(admis.length, `${type}: « ${texte} »`).toBeGreaterThan(0);
  // The first permission that fits decides the form and the decimal allowance, so the order of a
  // type's entries matters if a text fits several.
  const p = admis[0];
  const forme = FORMES[p.forme] as Forme;
  const groupes = forme.motif.exec(texte)!.slice(1);
  for (const reponse of forme.reponses(groupes)) {
    // The numerator is enough, since the denominators are positive.
    expect(reponse[0], `${type}: « ${texte} » is negative`).toBeGreaterThanOrEqual(0);
    // The permission's allowance comes first, then the form's, then 0. Half of 7 is 3.5, which
    // passes for moitie_impairs_15 because that entry allows one decimal.
    expect(decimalesDe(reponse), `${type}: « ${texte} »`).toBeLessThanOrEqual(
      p.decimales ?? forme.decimales ?? 0,
    );
  }
}

describe('mental-calculation generator', () => {
  it('draws, for every week of every class, calculations of its own forms with sound answers', () => {
    graineHasard(2026);
    const formesVues = new Map<string, Set<NomForme>>();
    for (const niveau of NIVEAUX) {
      for (const semaine of exercicesCalculMental[niveau]) {
        // Repeated for each week, so that rare operands and the less frequent forms have a chance
        // to come up.
        for (let i = 0; i < 300; i++) {
          const texte = genererCalculSelonType(semaine);
          verifier(semaine.type, texte);
          // Weeks that share a type, in one class or several, add to the same set.
          const vues = formesVues.get(semaine.type) ?? new Set();
          // Looks at the pattern alone; the ranges have already been checked by verifier.
          for (const p of PERMIS[semaine.type])
            if ((FORMES[p.forme] as Forme).motif.test(texte)) vues.add(p.forme);
          formesVues.set(semaine.type, vues);
        }
      }
    }
    // every form a type is allowed comes out in a few hundred draws
    for (const [type, vues] of formesVues) {
      // Entries with the same form count once, so this shows that each permitted form was drawn,
      // not that each of its ranges was. Both sides are sorted because sets keep the order of
      // insertion.
      expect([...vues].sort(), type).toEqual([...new Set(PERMIS[type].map((p) => p.forme))].sort());
    }
  });

  it('never writes a floating-point residue, and keeps the decimals of each form', () => {
    graineHasard(5);
    // Types that calculate with tenths or hundredths, where a sum such as 0.1 + 0.2 could leak its
    // residue into the text.
    const decimaux = [
      'add_decimaux_10',
      'add_sous_dixiemes_centiemes',
      'complement_entier_decimal',
      'multiplier_decimal_10_100_1000',
      'double_moitie_quadruple_decimal',
      'arrondir_decimal',
    ];
    for (const type of decimaux) {
      for (let i = 0; i < 500; i++) {
        const texte = genererCalculSelonType({ type });
        // Refuses three or more digits after a point, as in 0.30000000000000004, and an exponent
        // such as 1e-7.
        expect(texte, type).not.toMatch(/\d\.\d{3,}|e[+-]/);
      }
    }
    const centiemes = Array.from({ length: 200 }, () =>
      genererCalculSelonType({ type: 'add_sous_dixiemes_centiemes' }),
    );
    // The amount keeps two places even when the second is a zero, so three tenths is written
    // "0.30".
    expect(centiemes.every((t) => /\d+\.\d\d$/.test(t))).toBe(true);
    // Makes sure that such a trailing zero does occur among the 200 draws; the check above would
    // also pass without one.
    expect(centiemes.some((t) => /\.\d0$/.test(t))).toBe(true);
  });

  it('reaches the limits the forms name', () => {
    graineHasard(11);
    const tirages = (type: string, n = 2000) =>
      Array.from({ length: n }, () => genererCalculSelonType({ type }));
    // Zero dots is a legitimate draw and its text is empty, so an empty result is not an error
    // here.
    expect(tirages('representation_0_10')).toContain('');
    expect(tirages('representation_0_10')).toContain('●'.repeat(10));
    // The second term is at least 10 and the sum at most 100, so after 90 just one value is left.
    expect(tirages('addition_100').filter((t) => t.startsWith('90 + '))).toSatisfy((l: string[]) =>
      l.every((t) => t === '90 + 10'),
    );
    // Comparing sets demands both products and excludes others: 10 × 3 would pass 20.
    expect(new Set(tirages('produit_20').filter((t) => t.startsWith('10 × ')))).toEqual(
      new Set(['10 × 1', '10 × 2']),
    );
    // 7 × 2 is 14 and 7 × 3 is 21, so the second factor stops at 2 here too.
    expect(new Set(tirages('produit_20').filter((t) => t.startsWith('7 × ')))).toEqual(
      new Set(['7 × 1', '7 × 2']),
    );
    const decompositions = tirages('decompositions_6_7');
    // Both ends of the range count: the known part may be 0 or the whole total, which leaves 0 to
    // find.
    expect(decompositions).toContain('6 = 0 + ___');
    expect(decompositions).toContain('7 = 7 + ___');
    expect(tirages('dizaines_unites')).toContain('0 = ___ diz. et ___ u.');
    // Ten times the usual number of draws, since 1000 is one of 500 even numbers that may be
    // halved and the type draws doubles as well.
    expect(tirages('double_moitie_1000', 20000)).toContain('Moitié de 1000');
  });

  it('falls back to a sum up to 20 for a type it does not know', () => {
    graineHasard(3);
    // "toString" and "__proto__" are found on plain objects by inheritance, so a lookup that did
    // not test for own keys would return something for them instead of falling back.
    for (const type of ['inconnu', '', 'toString', '__proto__']) {
      const t = genererCalculSelonType({ type });
      expect(t).toMatch(/^(\d+) \+ (\d+)$/);
      const [a, b] = t.split(' + ').map(Number);
      // The range applies to each term, so the sum itself may go up to 40.
      expect([a, b].every((x) => x >= 1 && x <= 20)).toBe(true);
    }
  });
});
