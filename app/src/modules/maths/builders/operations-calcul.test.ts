/*
 * Checks the answer keys, the cell grids and the random draws of the written operations. Answers
 * are compared as text, because their trailing zeros and long digit strings matter, and grids are
 * first turned into rows of characters by `dessin`. Fixed tables cover the signs, decimals and
 * carries, while loops over random operands check rules that must hold for any draw. One block
 * joins the two sides, checking that each answer fits the result row of its grid. Those loops seed
 * the random source first, so a failure can be repeated.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NIVEAUX } from '../../types';
import { entierEntre, graineHasard } from '../../utils/hasard';
import {
  PLAGES_ADDITIONS,
  PLAGES_DIVISIONS,
  PLAGES_MULTIPLICATIONS,
  PLAGES_SOUSTRACTIONS,
} from '../data/plages-operations';
import {
  corrigeDivision,
  dispositionAddSub,
  dispositionMulti,
  type Grille,
  lireNombreOperations,
  preparerSoustraction,
  resultatAddition,
  resultatDivision,
  resultatMultiplication,
  tirerOperations,
} from './operations-calcul';

/** A grid drawn as text: R carry, . no border, S sign, digit ("," after it for the comma), _ answer cell, = answer cell under the thick rule. */
function dessin(grille: Grille): string[] {
  // A digit with its comma takes two characters but one cell, so a string can be longer than the
  // column count: "S...37,9" has eight characters for seven columns.
  return grille.lignes.map((l) =>
    l.cases
      .map((c) => {
        if (c.genre === 'retenue') return 'R';
        if (c.genre === 'vide') return '.';
        // The thick rule is drawn only for answer cells, so "=" marks the first row of an answer
        // block.
        if (c.genre === 'reponse') return c.traitEpais ? '=' : '_';
        return c.genre === 'signe' ? 'S' : `${c.texte}${c.virgule ? ',' : ''}`;
      })
      .join(''),
  );
}

// Tests that seed the random source hand it back unseeded.
afterEach(() => graineHasard());

describe('answer keys', () => {
  // Sums are exact decimal text: the twenty-digit case is beyond what a number holds exactly, and
  // 0.1 + 0.2 would give 0.30000000000000004 in floating point. A comma is accepted on input, but
  // the result has a dot.
  it.each([
    ['1', '999', '1000'],
    ['0.1', '0.2', '0.3'],
    // Every decimal column of the grid is in the result.
    ['1.25', '1.75', '3.00'],
    ['12,5', '0.05', '12.55'],
    ['-7', '3', '-4'],
    ['12345678901234567890', '1', '12345678901234567891'],
    ['1e3', '1', '1001'],
    ['abc', '1', null],
  ])('sum %s + %s = %s', (a, b, somme) => {
    expect(resultatAddition(a, b)).toBe(somme);
  });

  // A product keeps as many decimals as both factors together, even when they are zeros: 2.5 ×
  // -0.4 has one and one, hence "-1.00".
  it.each([
    ['123', '45', '5535'],
    ['1.1', '1.1', '1.21'],
    ['0.5', '4', '2.0'],
    ['2.5', '-0.4', '-1.00'],
    ['9999', '999', '9989001'],
  ])('product %s × %s = %s', (a, b, produit) => {
    expect(resultatMultiplication(a, b)).toBe(produit);
  });

  // The operands come back as typed, comma included, and only their order may change. The
  // difference is written with a dot and takes the longer count of decimals, so 12,50 − 2.5 gives
  // "10.00".
  it.each([
    ['25', '70', { grand: '70', petit: '25', difference: '45' }],
    ['70', '25', { grand: '70', petit: '25', difference: '45' }],
    ['12.7', '3.9', { grand: '12.7', petit: '3.9', difference: '8.8' }],
    ['3', '3.9', { grand: '3.9', petit: '3', difference: '0.9' }],
    ['5', '-3.7', { grand: '5', petit: '-3.7', difference: '8.7' }],
    ['0.3', '0.1', { grand: '0.3', petit: '0.1', difference: '0.2' }],
    ['12,50', '2.5', { grand: '12,50', petit: '2.5', difference: '10.00' }],
  ])('subtraction of %s and %s, the larger first, decimals kept', (a, b, attendu) => {
    expect(preparerSoustraction(a, b)).toEqual(attendu);
  });

  // The remainder is never negative, which fixes the quotient when signs differ: -17 ÷ 5 gives -4
  // remainder 3, since 5 × -4 + 3 = -17, and not -3 remainder -2. An exact division has a null
  // remainder in the key. 0.3 ÷ 0.1 must give 3, where floating point falls just short of it.
  it.each([
    ['17', '5', '3', '2'],
    ['15', '5', '3', null],
    ['17', '-5', '-3', '2'],
    ['-17', '5', '-4', '3'],
    ['-17', '-5', '4', '3'],
    ['17.5', '5', '3', '2.5'],
    ['7', '2.5', '2', '2'],
    ['0.3', '0.1', '3', null],
  ])('division %s ÷ %s = %s reste %s', (a, b, quotient, reste) => {
    const division = resultatDivision(a, b);
    // A null division is passed on as it is, so it fails the comparison instead of reaching
    // `corrigeDivision`.
    expect(division && corrigeDivision(division)).toEqual({ quotient, reste });
  });

  it('gives no quotient for a zero divisor or a value that is not a number', () => {
    expect(resultatDivision('17', '0')).toBeNull();
    expect(resultatDivision('17', '0.0')).toBeNull();
    expect(resultatDivision('', '4')).toBeNull();
  });

  it('keeps 0 ≤ remainder < |divisor| and gives the dividend back, whatever the signs', () => {
    graineHasard(7);
    for (let i = 0; i < 500; i++) {
      const a = BigInt(entierEntre(-1000, 1000));
      // A drawn 0 becomes 1, because 0n is falsy; a zero divisor would give null and break the
      // reads below.
      const d = BigInt(entierEntre(-20, 20)) || 1n;
      const r = resultatDivision(a.toString(), d.toString())!;
      const q = BigInt(r.quotient);
      const reste = BigInt(r.reste);
      expect(reste >= 0n && reste < (d < 0n ? -d : d)).toBe(true);
      expect(q * d + reste).toBe(a);
    }
  });
});

describe('cell grids', () => {
  // 999 + 1 = 1000 needs four answer cells, one more than the longer operand has digits. With the
  // sign column that makes five.
  it('999 + 1: the sign, a spare column for the last carry and three digit columns', () => {
    const grille = dispositionAddSub(['999', '1'], '+');
    expect(grille.colonnes).toBe(5);
    expect(dessin(grille)).toEqual(['RRRRR', '..999', 'S...1', '.====']);
  });

  // The minus of -37.9 is not drawn: only its digits fill the row, and the sign cell holds the
  // operation. The whole number 1204 leaves the decimal column empty.
  it('subtraction: the sign stands on the last operand row', () => {
    expect(dessin(dispositionAddSub(['1204', '-37.9'], '−'))).toEqual([
      'RRRRRRR',
      '..1204.',
      'S...37,9',
      '.======',
    ]);
  });

  it.each([
    // operands, grid: the commas one under the other, whole operands as before
    [
      ['0.1', '0.2'],
      ['RRRR', '..0,1', 'S.0,2', '.==='],
    ],
    [
      ['12,5', '0.05'],
      ['RRRRRR', '..12,5.', 'S..0,05', '.====='],
    ],
    [
      ['3', '0,75'],
      ['RRRRR', '..3..', 'S.0,75', '.===='],
    ],
    [
      ['12,50', '7'],
      ['RRRRRR', '..12,50', 'S..7..', '.====='],
    ],
  ])('%j: every comma between the same two columns', (operandes, attendu) => {
    const grille = dispositionAddSub(operandes, '+');
    expect(dessin(grille)).toEqual(attendu);
    // Collects the column of each digit that carries a comma. A single distinct value means the
    // commas line up; an empty set would fail as well, so at least one comma must be drawn.
    const colonnesVirgule = grille.lignes.flatMap((l) =>
      l.cases.flatMap((c, i) => (c.genre === 'chiffre' && c.virgule ? [i] : [])),
    );
    expect(new Set(colonnesVirgule).size).toBe(1);
  });

  // Unlike in a sum, the commas need not line up. The columns are the sign plus the digits of both
  // factors, so 0.25 × 1.2 takes 1 + 3 + 2 = 6, and the leading zero counts.
  it.each([
    ['1.1', '1.1', ['RRRRR', '...1,1', 'S..1,1', '.====', '.____', '.====']],
    ['2.5', '4', ['RRRR', '..2,5', 'S..4', '.===']],
    ['0.25', '1.2', ['RRRRRR', '...0,25', 'S...1,2', '.=====', '._____', '.=====']],
  ])('%s × %s: factors right-aligned, each comma after its own digit', (a, b, attendu) => {
    expect(dessin(dispositionMulti(a, b))).toEqual(attendu);
  });

  it('123 × 45: two partial products and a total, each block under a thick rule', () => {
    const grille = dispositionMulti('123', '45');
    expect(grille.colonnes).toBe(6);
    expect(dessin(grille)).toEqual(['RRRRRR', '...123', 'S...45', '.=====', '._____', '.=====']);
    // The kinds are checked as well because the first partial product and the total look the same
    // once drawn.
    expect(grille.lignes.map((l) => l.genre)).toEqual([
      'retenue',
      'operande',
      'operande',
      'produit-partiel',
      'produit-partiel',
      'resultat',
    ]);
  });

  it('123 × 4: a single answer row is the result', () => {
    expect(dessin(dispositionMulti('123', '4'))).toEqual(['RRRRR', '..123', 'S...4', '.====']);
  });

  it('always leaves room for the result and the carries', () => {
    graineHasard(11);
    for (const niveau of NIVEAUX) {
      for (const [a, b] of tirerOperations('additions', niveau, 100)) {
        const reponses = dispositionAddSub([a, b], '+')
          .lignes.at(-1)!
          .cases.filter((c) => c.genre === 'reponse');
        expect(reponses.length).toBeGreaterThanOrEqual(String(a + b).length);
      }
      for (const [a, b] of tirerOperations('multiplications', niveau, 100)) {
        const grille = dispositionMulti(a, b);
        // One column is taken off for the sign. For 123 × 45 five remain: 5535 needs four, and the
        // widest partial product, 9 × 123 = 1107 shifted by one place, needs all five.
        expect(grille.colonnes - 1).toBeGreaterThanOrEqual(String(a * b).length);
        // The widest partial product (a × one digit, shifted) fits too.
        expect(grille.colonnes - 1).toBeGreaterThanOrEqual(String(a * 9).length + String(b).length - 1);
      }
    }
  });
});

describe('answer keys of operations with decimals', () => {
  it('hold as many digits and decimals as the result row of their grid', () => {
    graineHasard(5);
    // Gives text with exactly d decimals, zeros included: 1250 with d = 2 becomes "12.50". The dot
    // is what `decimales` splits on.
    const decimal = () => {
      const d = entierEntre(0, 2);
      return (entierEntre(0, 99999) / 10 ** d).toFixed(d);
    };
    // Counts the digits to be written, without sign, dot or leading zeros, though a lone 0 still
    // counts as one: "0.05" gives 1.
    const chiffres = (texte: string) => texte.replace(/[-.]/g, '').replace(/^0+(?=\d)/, '').length;
    const decimales = (texte: string) => texte.split('.')[1]?.length ?? 0;
    for (let i = 0; i < 500; i++) {
      const [a, b] = [decimal(), decimal()];
      const grille = dispositionAddSub([a, b], '+');
      const somme = resultatAddition(a, b)!;
      const reponses = grille.lignes.at(-1)!.cases.filter((c) => c.genre === 'reponse').length;
      expect(chiffres(somme)).toBeLessThanOrEqual(reponses);
      expect(decimales(somme)).toBe(Math.max(decimales(a), decimales(b)));
      // The columns right of the commas are the decimal columns of the result.
      const virgules = grille.lignes.flatMap((l) =>
        l.cases.flatMap((c, k) => (c.genre === 'chiffre' && c.virgule ? [k] : [])),
      );
      // For 12,5 + 0,05 the commas follow column 3 of 6, leaving 6 - 1 - 3 = 2 columns for the two
      // decimals of 12.55. Two whole operands have no comma, and nothing is checked here.
      for (const k of virgules) expect(grille.colonnes - 1 - k).toBe(decimales(somme));
      const s = preparerSoustraction(a, b)!;
      expect(decimales(s.difference)).toBe(Math.max(decimales(a), decimales(b)));
      const produit = resultatMultiplication(a, b)!;
      expect(chiffres(produit)).toBeLessThanOrEqual(dispositionMulti(a, b).colonnes - 1);
      expect(decimales(produit)).toBe(decimales(a) + decimales(b));
    }
  });
});

describe('automatic draws', () => {
  // The count is cut to a whole number before the test for zero, so "0.4" gives the default 6.
  // Exponents are read in full, "1e1" being 10, a negative count gives no rows, and 200 is the
  // cap, even for "Infinity".
  it.each([
    ['', 6],
    ['abc', 6],
    ['0', 6],
    ['0.4', 6],
    ['6', 6],
    ['20', 20],
    ['2.9', 2],
    ['1e1', 10],
    ['-3', 0],
    ['100000000', 200],
    ['Infinity', 200],
  ])('count field %j makes %d rows', (valeur, nombre) => {
    expect(lireNombreOperations(valeur)).toBe(nombre);
  });

  it.each(NIVEAUX)('%s: operands stay in the ranges of the level', (niveau) => {
    graineHasard(niveau.length * 97 + niveau.charCodeAt(2));
    const dans = (x: number, p: { min: number; max: number }) =>
      Number.isInteger(x) && x >= p.min && x <= p.max;

    for (const [a, b] of tirerOperations('additions', niveau, 300)) {
      expect(dans(a, PLAGES_ADDITIONS[niveau].a) && dans(b, PLAGES_ADDITIONS[niveau].b)).toBe(true);
    }
    for (const [a, b] of tirerOperations('multiplications', niveau, 300)) {
      expect(dans(a, PLAGES_MULTIPLICATIONS[niveau].a) && dans(b, PLAGES_MULTIPLICATIONS[niveau].b)).toBe(
        true,
      );
    }
    // Being within its own range is not enough for the second operand: it must also be strictly
    // smaller, so that the difference is never zero or negative.
    for (const [a, b] of tirerOperations('soustractions', niveau, 300)) {
      const p = PLAGES_SOUSTRACTIONS[niveau];
      expect(dans(a, p.a) && b >= p.b.min && b <= p.b.max).toBe(true);
      expect(b).toBeLessThan(a);
    }
    // Drawn divisions come out exact, with a divisor from the level's list and a quotient of at
    // least 2. The raw result holds "0" as remainder, where the answer key turns it into null.
    const { diviseurs, quotientMax } = PLAGES_DIVISIONS[niveau];
    for (const [a, b] of tirerOperations('divisions', niveau, 300)) {
      expect(diviseurs).toContain(b);
      expect(a % b).toBe(0);
      expect(a / b).toBeGreaterThanOrEqual(2);
      expect(a / b).toBeLessThanOrEqual(quotientMax);
      expect(resultatDivision(a, b)!.reste).toBe('0');
    }
  });

  // The bounds are inclusive: a draw that left out its upper end would stop at 19. With 2000 draws
  // over so short a range, both ends are expected to turn up, and the seed keeps the outcome the
  // same on each run.
  it('reaches both ends of a range', () => {
    graineHasard(3);
    const a = tirerOperations('additions', 'CP', 2000).map(([x]) => x);
    expect(Math.min(...a)).toBe(2);
    expect(Math.max(...a)).toBe(20);
  });
});
