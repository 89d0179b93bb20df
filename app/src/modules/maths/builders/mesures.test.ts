/*
 * Checks the measures exercises at two levels: the draws and dial geometry, and the markup built
 * from them. Tests of random draws fix a seed, draw many times and check the bounds of each
 * result, while markup tests pass fixed data and search the text of the output. The random
 * generator is state shared by the tests, so a hook calls graineHasard without a seed after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import {
  anglesAiguilles,
  ecrireHeure,
  pointCadran,
  texteCentimes,
  tirerCalculDuree,
  tirerHeure,
  tirerProblemeMonnaie,
} from './mesures-calcul';
import {
  calculsDureesMarkup,
  comparerGrandeursMarkup,
  convertirDureesMarkup,
  conversionsMarkup,
  mesurerRegleMarkup,
  problemesMonnaieMarkup,
} from './mesures';

// Runs even after a failed test, so a seed fixed by one test is not left in place for the next.
afterEach(() => graineHasard());

/**
 * The narrow no-break space expected between thousands, written as an escape because it looks like
 * an ordinary space in an editor.
 */
const NNBSP = '\u202f';

describe('clock hands', () => {
  // For 9:45 the hour hand is at 30 * 9 + 45 / 2 - 90 = 202.5 and the minute hand at 6 * 45 - 90 =
  // 180. Angles are not reduced to one turn: at 12:00 the hands give 270 and -90, which is the
  // same direction.
  it.each([
    // h, m, hour-hand angle, minute-hand angle (clockwise from 3 o'clock)
    [12, 0, 270, -90],
    [3, 30, 15, 90],
    [9, 45, 202.5, 180],
    [6, 59, 119.5, 264],
    [1, 0, -60, -90],
  ])('%i:%i', (h, m, heure, minute) => {
    expect(anglesAiguilles({ h, m })).toEqual({ heure, minute });
  });

  it('at 12:00 both hands point up, at 3:30 the hour hand stands half-way between 3 and 4', () => {
    const midi = anglesAiguilles({ h: 12, m: 0 });
    // The cosine of 270 degrees is not exactly 0 in floating point; the exact comparison holds
    // because pointCadran rounds to two decimals. A y below 100 is the upper half of the dial.
    expect(pointCadran(midi.heure, 48)).toEqual({ x: 100, y: 52 });
    expect(pointCadran(midi.minute, 68)).toEqual({ x: 100, y: 32 });
    const trois = anglesAiguilles({ h: 3, m: 30 });
    // The hour hand is at 0 degrees at 3:00 and 30 at 4:00, so 15 is expected at 3:30.
    expect(trois.heure).toBe(
      (anglesAiguilles({ h: 3, m: 0 }).heure + anglesAiguilles({ h: 4, m: 0 }).heure) / 2,
    );
  });

  it.each([
    ['pleines', [0]],
    ['demi', [0, 30]],
    ['quart', [0, 15, 30, 45]],
    ['5min', Array.from({ length: 12 }, (_, i) => i * 5)],
  ])('the minutes of "%s" stay among their values, hours 1 to 12', (type, permises) => {
    graineHasard(7);
    const vues = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const { h, m } = tirerHeure(type);
      expect(h).toBeGreaterThanOrEqual(1);
      expect(h).toBeLessThanOrEqual(12);
      expect(permises).toContain(m);
      vues.add(m);
    }
    // Since each draw was already checked against the permitted minutes, equal sizes prove that
    // all of them came up at least once in the 400 draws.
    expect(vues.size).toBe(permises.length);
  });
});

describe('money', () => {
  it('prices run from 5,00 to 55,00 €, the amount paid is the next multiple of 5', () => {
    graineHasard(11);
    for (let i = 0; i < 2000; i++) {
      const { prix, paye, prix2 } = tirerProblemeMonnaie();
      expect(Number.isInteger(prix)).toBe(true);
      expect(prix).toBeGreaterThanOrEqual(500);
      expect(prix).toBeLessThanOrEqual(5500);
      expect(paye % 5).toBe(0);
      expect(paye * 100 - prix).toBeGreaterThanOrEqual(0);
      // Strictly less than 500 cents of change means no smaller multiple of 5 would do: 1230 cents
      // are paid with 15 euros, leaving 270, and 1500 cents are paid exactly, leaving 0.
      expect(paye * 100 - prix).toBeLessThan(500);
      expect(prix2).toBeGreaterThanOrEqual(500);
      expect(prix2).toBeLessThanOrEqual(3500);
    }
  });

  it('writes prices with both decimals and the amount paid as a whole number', () => {
    const m = problemesMonnaieMarkup('rendre', [
      { prix: 1500, paye: 15, prix2: 500 },
      { prix: 1230, paye: 15, prix2: 500 },
    ]).texte;
    expect(m).toContain("J'achète pour 15,00 €. Je paie avec 15 €.");
    expect(m).toContain("J'achète pour 12,30 €.");
    // The text keeps the zero of 5 cents and a decimal point; the comma seen in the markup comes
    // later, from the formatting.
    expect(texteCentimes(505)).toBe('5.05');
    // Headings never take the instruction class: the block keeps no instruction.
    expect(m).not.toContain('exercice-consigne');
    // With the global flag, match returns every heading, so this also proves that there are just
    // two, in order.
    expect(m.match(/Problème \d :/g)).toEqual(['Problème 1 :', 'Problème 2 :']);
  });
});

describe('duration calculations', () => {
  // The bounds are the extremes of the draws. The shortest gap is one hour less 55 minutes, the
  // longest 4 h 55, and the latest second time is 17 + 4 hours with 55 minutes.
  it('the second time is later by 5 min to 4 h 55, never after 21h55; results stay in the day', () => {
    graineHasard(5);
    for (let i = 0; i < 2000; i++) {
      const c = tirerCalculDuree();
      const debut = c.h1 * 60 + c.m1;
      const fin = c.h2 * 60 + c.m2;
      expect(fin - debut).toBeGreaterThanOrEqual(5);
      expect(fin - debut).toBeLessThanOrEqual(4 * 60 + 55);
      expect(fin).toBeLessThanOrEqual(21 * 60 + 55);
      const duree = c.dh * 60 + c.dm;
      // The latest result is 17h55 plus 3 h 55, that is 21h50; the earliest, below, is 9h00 less 3
      // h 55, that is 5h05.
      expect(debut + duree).toBeLessThanOrEqual(21 * 60 + 50);
      expect(fin - duree).toBeGreaterThanOrEqual(5 * 60 + 5);
      // Remainders of these minutes cannot be negative, so a sum of 0 means each one is a multiple
      // of 5.
      expect((c.m1 % 5) + (c.m2 % 5) + (c.dm % 5)).toBe(0);
    }
  });

  it('keeps the zero of the minutes and numbers its items', () => {
    expect(ecrireHeure(8, 5)).toBe('8h05');
    // Adding starts from the first time, 8h05, whereas the subtraction below starts from the
    // second, 10h00.
    const m = calculsDureesMarkup('ajouter', [{ h1: 8, m1: 5, h2: 10, m2: 0, dh: 2, dm: 5 }], true).texte;
    expect(m).toContain('Il est 8h05. Dans 2 h 5 min, quelle heure sera-t-il ?');
    expect(m).toContain('Calcul 1 :');
    expect(m).toContain('💡 Astuces :');
    expect(
      calculsDureesMarkup('soustraire', [{ h1: 8, m1: 5, h2: 10, m2: 0, dh: 1, dm: 0 }], false).texte,
    ).toContain('Il est 10h00. Il y a 1 h, quelle heure était-il ?');
  });

  it('prints a typed duration as typed, the zero of its minutes kept', () => {
    // Reading "8h05" as numbers would lose the zero of "05", so the typed text must come through
    // untouched.
    const m = convertirDureesMarkup([{ duree: '8h05', unite: 'min' }], false).texte;
    expect(m).toContain('8h05 = ');
  });
});

describe('conversions', () => {
  const lignes = (n: number) => Array.from({ length: n }, () => ({ valeur: '1,5', de: 'kg', vers: 'g' }));
  // Counts rows inside tbody only, leaving the header out. The dot does not match a line break, so
  // the body must be written on one line; without a match the count is 0.
  const lignesVides = (m: string) => (m.match(/<tbody>(.*)<\/tbody>/)?.[1].match(/<tr>/g) ?? []).length;

  // The table has at least two empty rows, then one for each row used.
  it.each([
    [0, 2],
    [1, 2],
    [5, 5],
  ])('%i used rows give a table of %i empty rows', (n, vides) => {
    expect(lignesVides(conversionsMarkup('conversions-longueurs', lignes(n), true).texte)).toBe(vides);
  });

  it('the mass table steps by ten, with an unnamed column between q and kg', () => {
    const m = conversionsMarkup('conversions-masses', lignes(1), true).texte;
    // The lazy group also matches an empty header, which is how the unnamed column shows up in the
    // list.
    const entetes = [...m.matchAll(/<th>(.*?)<\/th>/g)].map((x) => x[1]);
    expect(entetes).toEqual(['t', 'q', '', 'kg', 'hg', 'dag', 'g', 'dg', 'cg', 'mg']);
    expect(m).toContain('font-size: 10pt');
  });

  it('formats numbers and shows other text unchanged, escaped', () => {
    // The rows cover a number, a word and typed markup; the last must come out as visible text,
    // with its angle brackets turned into entities.
    const m = conversionsMarkup(
      'conversions-longueurs',
      [
        { valeur: '1500', de: 'm', vers: 'cm' },
        { valeur: 'trois', de: 'm', vers: 'cm' },
        { valeur: '<img src=x onerror=alert(1)>', de: 'm', vers: 'cm' },
      ],
      false,
    ).texte;
    expect(m).toContain(`<b>1.</b> 1${NNBSP}500 m = `);
    expect(m).toContain('<b>2.</b> trois m = ');
    expect(m).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(m).not.toContain('<img');
    expect(m).not.toContain('tableau-conversion');
  });

  it('comparisons format the numbers first, then escape', () => {
    // Both effects must show in one string: the digits inside the typed tags are grouped, and the
    // tags themselves are escaped.
    const m = comparerGrandeursMarkup([['<b>1500</b> m', '2.5 km']]).texte;
    expect(m).toContain(`&lt;b&gt;1${NNBSP}500&lt;/b&gt; m`);
    expect(m).toContain('2,5 km');
    expect(m).toContain('Compare ces grandeurs avec &lt;, &gt; ou = :');
  });
});

describe('ruler', () => {
  it('one unit per millimetre; letters go on past Z', () => {
    // The viewBox has 150 units for 15 cm, so one unit is a millimetre. Segments start at x = 10:
    // 3 cm end at 40 and 14 cm at 150. The 14 segments use 28 names, the last two being AA and AB.
    const m = mesurerRegleMarkup('mm', [3, 14, ...Array.from({ length: 12 }, () => 5)]).texte;
    expect(m).toContain('width="15cm" height="2cm" viewBox="0 0 150 20"');
    expect(m).toContain('x2="40"');
    expect(m).toContain('x2="150"');
    expect(m).toContain('[AB] = ');
    expect(m).toContain('[CD] = ');
    // Segment 14 takes the 27th and 28th names.
    expect(m).toContain('[AAAB] = ');
    expect(m).not.toContain('undefined');
    expect(m).toContain('Mesure ces segments avec ta règle (en mm) :');
  });
});
