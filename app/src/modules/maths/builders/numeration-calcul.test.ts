/*
 * Checks the calculations behind the numeration exercises: reading typed lines and counts, placing
 * ticks on a number line, and drawing sequences and table numbers. The sequence tests take the
 * limits of each class from the same data as the code, then recompute every term and the number of
 * hidden ones. Terms are BigInt values, so expected values are converted before they are compared.
 * Draws are seeded inside each test and graineHasard is called without a seed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import { NIVEAUX_TABLEAU_NUM, PARAMETRES_SUITES } from '../data/numeration';
import { fmtNb } from '../format';
import {
  lireCompte,
  lireLigneTableau,
  lireNombresTableau,
  deuxLectures,
  nombreCaches,
  plusGrandNombreClasse,
  positionsGraduations,
  tirerNombresTableau,
  tirerSuite,
} from './numeration-calcul';

afterEach(() => graineHasard());

describe('place-value lines', () => {
  // Blanks are dropped wherever they stand, even after a sign, and reading stops at the first
  // other character: "12,5" gives "12", while "a12" gives null because it does not start with a
  // number. Leading zeros, a plus sign and the minus of zero go. The result is a string, so the 20
  // digits of the last row survive; a Number would round them.
  it.each<[string, string | null]>([
    ['345', '345'],
    ['1 207', '1207'],
    ['1\u202f207', '1207'],
    ['\t89  ', '89'],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['-3', '-3'],
    ['- 3', '-3'],
    ['+8', '8'],
    ['12abc', '12'],
    ['a12', null],
    ['0012', '12'],
    ['-0', '0'],
    ['12,5', '12'],
    ['98765432109876543210', '98765432109876543210'],
  ])('%j reads %j', (ligne, attendu) => {
    expect(lireLigneTableau(ligne)).toBe(attendu);
  });

  it('keeps the lines that give a number, in order, whatever the line breaks', () => {
    // Windows, Unix and lone carriage-return line breaks all separate lines here; the blank line
    // and "abc" leave no entry.
    expect(lireNombresTableau('345\r\n\r\nabc\n1 207\r89\n')).toEqual(['345', '1207', '89']);
  });
});

describe('count fields', () => {
  // This lireCompte takes a default and a cap, unlike the one-argument reader of the same name in
  // lecture.ts. Zero, like an empty field, gives the default, but a negative count gives 0.
  it.each<[string, number]>([
    ['', 4],
    ['0', 4],
    ['abc', 4],
    ['7', 7],
    ['3.9', 3],
    ['2', 2],
    ['-2', 0],
    ['99999', 100],
  ])('%j gives %i (default 4, cap 100)', (texte, attendu) => {
    expect(lireCompte(texte, 4, 100)).toBe(attendu);
  });
});

describe('number line ticks', () => {
  it('puts 4 ticks at 144, 248, 352 and 456, and none for 0', () => {
    // The line runs from 40 to 560, so 4 ticks cut its 520 units into 5 steps of 104: 40 + 104 =
    // 144, then 248, 352 and 456.
    expect(positionsGraduations(4)).toEqual([144, 248, 352, 456]);
    expect(positionsGraduations(0)).toEqual([]);
    expect(positionsGraduations(1)).toEqual([300]);
  });

  it.each([2, 3, 7, 20, 200])('cuts the line into %i + 1 equal steps', (g) => {
    // Both ends of the line are added so that the first and last steps are measured too.
    const xs = [40, ...positionsGraduations(g), 560];
    for (let i = 1; i < xs.length; i++) expect(xs[i] - xs[i - 1]).toBeCloseTo(520 / (g + 1), 2);
  });
});

describe('number sequences', () => {
  // Sequences of two terms or fewer hide nothing, as the first two terms always stay in view.
  it.each<[number, number]>([
    [8, 3],
    [4, 2],
    [15, 6],
    [3, 1],
    [2, 0],
    [1, 0],
    [0, 0],
  ])('%i terms hide %i', (n, caches) => {
    expect(nombreCaches(n)).toBe(caches);
  });

  // 3, 6 may continue by adding 3 or by doubling, so a later term must stay visible to settle it:
  // of 4 terms only 1 is hidden. 3, 7 has no whole factor, 0, 5 has none at all and 12, 6 goes
  // down, so these can hide 2 of 4.
  it.each([
    // the first two terms, whether they read as a step and as a factor alike, the terms hidden of 4 and 5
    [[3, 6], true, 1, 2],
    [[2, 4], true, 1, 2],
    [[5, 15], true, 1, 2],
    [[3, 7], false, 2, 2],
    [[0, 5], false, 2, 2],
    [[12, 6], false, 2, 2],
  ] as const)('%j read two ways: %s; of 4 terms %i hidden, of 5 terms %i', (debut, deux, de4, de5) => {
    expect(deuxLectures(debut.map(BigInt))).toBe(deux);
    expect(nombreCaches(4, deux)).toBe(de4);
    expect(nombreCaches(5, deux)).toBe(de5);
  });

  // Taken from the data, so a class added there is tested without a change here.
  const classes = Object.keys(PARAMETRES_SUITES) as (keyof typeof PARAMETRES_SUITES)[];
  const genres = ['addition', 'soustraction', 'multiplication'] as const;

  /** Whether some step (or factor) of the class keeps n terms of that kind within the limit. */
  function tientEnEntier(
    genre: (typeof genres)[number],
    raisons: readonly number[],
    n: number,
    limite: number,
  ) {
    // Each test uses the smallest possible start: 0 for an addition, 1 for a product, and r * n
    // for a subtraction, whose last term must still be at least r. With step 10 and limit 99, a
    // subtraction of 8 terms fits since it needs 80, but 10 terms would need 100.
    return raisons.some((r) =>
      genre === 'addition'
        ? r * (n - 1) <= limite
        : genre === 'soustraction'
          ? r * n <= limite
          : r ** (n - 1) <= limite,
    );
  }

  it.each(classes.flatMap((c) => genres.map((g) => [c, g] as const)))(
    '%s %s: every term within the class numbers, start, step or factor of the class, hidden terms among the third to the last',
    (classe, genre) => {
      const p = PARAMETRES_SUITES[classe];
      const limite = BigInt(plusGrandNombreClasse(classe));
      const raisons = genre === 'multiplication' ? p.facteurs : p.pas;
      // The seed depends only on the lengths of the two names, so a failing case fails again on
      // the next run; "cp" with "addition" gives 70.
      graineHasard(classe.length * 31 + genre.length);
      for (let k = 0; k < 300; k++) {
        // Lengths go through 4 to 15, each one 25 times over the 300 draws.
        const n = 4 + (k % 12);
        const s = tirerSuite(classe, genre, n);
        expect(s.genre).toBe(genre);
        expect(s.termes.every((t) => t >= 0n && t <= limite)).toBe(true);
        // The count is kept whenever a step of the class allows it; else as many terms as the smallest allows.
        if (tientEnEntier(genre, raisons, n, Number(limite))) expect(s.termes).toHaveLength(n);
        else {
          // A shortened sequence must use the smallest step or factor and be as long as that one
          // allows, which the last check proves by trying one more term.
          expect(s.termes.length).toBeLessThan(n);
          expect(s.raison).toBe(Math.min(...raisons));
          expect(tientEnEntier(genre, [s.raison], s.termes.length + 1, Number(limite))).toBe(false);
        }
        // The checks below use the real number of terms, which may be smaller than the n asked
        // for.
        const m = s.termes.length;
        const [t0] = s.termes;
        const r = BigInt(s.raison);
        expect(raisons).toContain(s.raison);
        if (genre === 'multiplication') expect(t0 >= 1n && t0 <= 5n).toBe(true);
        if (genre === 'addition')
          expect(t0 >= 0n && t0 <= BigInt(Math.min(p.departMax, 3 * s.raison))).toBe(true);
        if (genre === 'soustraction') {
          // The start is at least r * m, and m - 1 steps are taken from it, so the last term is at
          // least r. The next line checks that consequence directly.
          expect(t0 >= r * BigInt(m) && t0 <= BigInt(p.departMax) + r * BigInt(m)).toBe(true);
          expect(s.termes[m - 1] >= r).toBe(true);
        }
        for (let i = 1; i < m; i++) {
          const attendu =
            genre === 'addition'
              ? s.termes[i - 1] + r
              : genre === 'soustraction'
                ? s.termes[i - 1] - r
                : s.termes[i - 1] * r;
          expect(s.termes[i]).toBe(attendu);
        }
        // Turns the row of flags into the positions of the hidden terms: false, false, true,
        // false, true gives 2 and 4.
        const caches = s.caches.flatMap((c, i) => (c ? [i] : []));
        expect(caches).toHaveLength(nombreCaches(m, deuxLectures(s.termes)));
        // a term past the first two is in view whenever the first two read two ways
        if (deuxLectures(s.termes) && m >= 4) expect(caches.length).toBeLessThanOrEqual(m - 3);
        // Positions 0 and 1 are never hidden, since the pupil needs two terms in a row to find the
        // rule.
        expect(caches.every((i) => i >= 2)).toBe(true);
      }
    },
  );

  // The products follow from doubling from 1: in CP 7 terms reach 64 and an eighth would be 128,
  // past 99; in CE1 10 terms reach 512 and the next would be 1024, past 999. The CP subtraction by
  // 1 stops at 99 terms, as 100 would need a start of 100.
  it.each([
    // class, kind, terms asked, largest number, terms given
    ['cp', 'multiplication', 8, 99, 7],
    ['ce1', 'multiplication', 8, 999, 8],
    ['ce1', 'multiplication', 15, 999, 10],
    ['cm2', 'multiplication', 15, 99_999, 15],
    ['cp', 'addition', 15, 99, 15],
    ['cp', 'soustraction', 100, 99, 99],
  ] as const)('%s %s of %i terms stays within %i with %i terms', (classe, genre, n, limite, termes) => {
    expect(plusGrandNombreClasse(classe)).toBe(limite);
    graineHasard(n);
    for (let k = 0; k < 200; k++) {
      const s = tirerSuite(classe, genre, n);
      expect(s.termes).toHaveLength(termes);
      expect(s.termes.every((t) => t <= BigInt(limite))).toBe(true);
    }
  });

  // A CE1 product cannot exceed 10 terms, so a mixed draw of 15 has to settle on an addition or a
  // subtraction.
  it('a mixed sequence takes a kind that keeps its count when the product cannot', () => {
    graineHasard(6);
    for (let k = 0; k < 300; k++) {
      const s = tirerSuite('ce1', 'mixte', 15);
      expect(s.termes).toHaveLength(15);
      expect(s.genre).not.toBe('multiplication');
    }
  });

  it('a class unknown takes the numbers of CE1', () => {
    expect(plusGrandNombreClasse('ce9')).toBe(999);
  });

  it('a subtractive CP sequence of 8 terms with step 10 starts between 80 and 100 and ends at 10 or more', () => {
    graineHasard(5);
    let vues = 0;
    for (let k = 0; k < 2000; k++) {
      const s = tirerSuite('cp', 'soustraction', 8);
      // The step is drawn, not chosen, so draws with another step are skipped.
      if (s.raison !== 10) continue;
      vues++;
      expect(s.termes[0] >= 80n && s.termes[0] <= 100n).toBe(true);
      // The eighth term is the start less 70, so a start of 80 ends exactly at 10.
      expect(s.termes[7] >= 10n).toBe(true);
    }
    // Without this count the test would pass even if step 10 never came up.
    expect(vues).toBeGreaterThan(100);
  });

  it('mixed sequences never multiply in CP, and do in the other classes', () => {
    graineHasard(9);
    // Collecting the kinds in a set and comparing the whole set proves both that each expected
    // kind appears and that no other does.
    const genresCp = new Set(Array.from({ length: 500 }, () => tirerSuite('cp', 'mixte', 6).genre));
    expect([...genresCp].sort()).toEqual(['addition', 'soustraction']);
    const genresCm1 = new Set(Array.from({ length: 500 }, () => tirerSuite('cm1', 'mixte', 6).genre));
    expect([...genresCm1].sort()).toEqual(['addition', 'multiplication', 'soustraction']);
  });

  it('an unknown class takes the parameters of CE1', () => {
    graineHasard(2);
    for (let k = 0; k < 200; k++) {
      const s = tirerSuite('ce9', 'multiplication', 5);
      expect(PARAMETRES_SUITES.ce1.facteurs).toContain(s.raison);
    }
  });

  it('a long multiplicative sequence keeps every digit and never takes an exponent', () => {
    graineHasard(4);
    const s = tirerSuite('cm2', 'multiplication', 15);
    const dernier = s.termes[14];
    // Fourteen multiplications separate the first term from the fifteenth; BigInt arithmetic keeps
    // the product exact.
    expect(dernier).toBe(s.termes[0] * BigInt(s.raison) ** 14n);
    const ecrit = fmtNb(dernier.toString());
    expect(ecrit).not.toMatch(/e/i);
    // Once the thousands separators are removed, the written number must match the term digit for
    // digit.
    expect(ecrit.replace(/\u202f/g, '')).toBe(dernier.toString());
  });
});

describe('numbers drawn for the place-value table', () => {
  it.each(Object.entries(NIVEAUX_TABLEAU_NUM))('%s: all in the level range', (niveau, { min, max }) => {
    // The top of the range serves as the seed, which makes each level repeatable.
    graineHasard(max);
    const nombres = tirerNombresTableau(niveau, 300);
    expect(nombres).toHaveLength(300);
    // These draws are plain numbers, not BigInt values like the sequence terms, and both ends of
    // the range are permitted.
    expect(nombres.every((n) => Number.isInteger(n) && n >= min && n <= max)).toBe(true);
    // Spread over the range, not stuck at one end.
    expect(new Set(nombres).size).toBeGreaterThan(Math.min(8, max - min));
  });

  it('an unknown level draws hundreds', () => {
    graineHasard(1);
    expect(tirerNombresTableau('autre', 200).every((n) => n >= 100 && n <= 999)).toBe(true);
  });
});
