/*
 * Checks the markup of the angle, perimeter, net and grid-location exercises by reading it back as
 * text, without a page. Random draws are repeated over many seeds, so the assertions state what
 * must hold for every seed tried rather than one sample result. Where geometry matters,
 * coordinates are extracted by regular expression and turned back into angles or cells. Those
 * expressions depend on attribute order, margins and sizes in the builders, so a harmless change
 * of markup can make them stop matching.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import { anglesMarkup, extremiteBras, perimetresMarkup, tracerOutilsMarkup } from './geometrie';
import { patronsMarkup, reperageMarkup, tirerPoints } from './patrons';

// Calling it without a seed after each test keeps a seed set by one test from carrying over to the
// next.
afterEach(() => graineHasard());

/** The angles of the drawn second arms, recovered from their ends. */
function anglesDessines(markup: string, vx: number, vy: number): number[] {
  // The sign of y is flipped because SVG ordinates grow downward. From vertex (30, 90), an end at
  // (116.6, 40) gives atan2(50, 86.6), which is 30° once rounded; the rounding absorbs the
  // decimals lost in the markup. Obtuse arms can end left of the box, hence the optional minus.
  return [
    ...markup.matchAll(/class="bras-angle" x1="[\d.]+" y1="[\d.]+" x2="(-?[\d.]+)" y2="(-?[\d.]+)"/g),
  ].map((m) => Math.round((Math.atan2(vy - Number(m[2]), Number(m[1]) - vx) * 180) / Math.PI));
}

describe('angles', () => {
  it('the second arm turns counter-clockwise', () => {
    expect(extremiteBras(30, 90, 100, 90)).toEqual({ x: 30, y: -10 });
    expect(extremiteBras(30, 90, 100, 30)).toEqual({ x: 116.6, y: 40 });
    expect(extremiteBras(30, 90, 100, 150)).toEqual({ x: -56.6, y: 40 });
  });

  it('acute and obtuse modes show the first N terms of the cycle, shuffled', () => {
    // 30 returns as the tenth term, so the lists are compared sorted, with duplicates kept; a set
    // would miss a wrong repeat. Both modes draw from the same mixture of acute, right and obtuse
    // angles.
    const cycle10 = [30, 45, 60, 75, 90, 100, 120, 135, 150, 30];
    const ordres = new Set<string>();
    for (let graine = 1; graine <= 30; graine++) {
      graineHasard(graine);
      for (const mode of ['identifier-aigus', 'identifier-obtus']) {
        const angles = anglesDessines(anglesMarkup(mode, 10).texte, 30, 90);
        // Sorting works on copies because sort changes its array in place, and the join below
        // needs the order as drawn.
        expect(angles.slice().sort((a, b) => a - b)).toEqual(cycle10.slice().sort((a, b) => a - b));
        ordres.add(angles.join());
      }
    }
    expect(ordres.size).toBeGreaterThan(10);
  });

  it('"mesurer" follows its cycle in order: the sixth and twelfth are 135°', () => {
    const angles = anglesDessines(anglesMarkup('mesurer', 12).texte, 20, 80);
    expect(angles).toEqual([30, 45, 60, 90, 120, 135, 30, 45, 60, 90, 120, 135]);
  });

  it.each([
    ['identifier-droits', "Marque d'un point rouge les angles droits dans ces figures :", 'rect'],
    ['tracer', 'Trace des angles de ces mesures :', 'Angle de 150°'],
    ['autre', 'Trace des angles de ces mesures :', 'Angle de 30°'],
  ])('mode %s', (mode, consigne, contenu) => {
    const m = anglesMarkup(mode, 7).texte;
    // The html template escapes apostrophes. Replacing the first one is enough, as no instruction
    // in the table holds more than one.
    expect(m).toContain(consigne.replace("'", '&#39;'));
    expect(m).toContain(contenu);
  });

  it('no figure: the instruction and an empty grid', () => {
    expect(anglesMarkup('mesurer', 0).texte).toBe(
      '<div class="exercice-consigne">Mesure ces angles avec ton rapporteur :</div><div class="grille-deux-colonnes"></div>',
    );
  });
});

describe('typed measures', () => {
  it('are formatted, then escaped, in captions and SVG labels', () => {
    const m = perimetresMarkup([
      { figure: 'carre', mesure: '12.5 cm' },
      { figure: 'cercle', mesure: '<b>1500</b> m' },
    ]).texte;
    expect(m).toContain('Carré : 12,5 cm');
    expect(m).toMatch(/<text[^>]*>12,5 cm<\/text>/);
    expect(m).toContain('Cercle : &lt;b&gt;1\u202f500&lt;/b&gt; m');
    expect(m).toMatch(/<text[^>]*>r = &lt;b&gt;1\u202f500&lt;\/b&gt; m<\/text>/);
    expect(m).not.toContain('<b>');
    // A measure made of spaces is not empty, so it is printed as it stands: the space after "de"
    // plus the three typed ones.
    expect(tracerOutilsMarkup([{ figure: 'carre', mesure: '   ' }]).texte).toContain('1. Carré de    <');
  });
});

describe('nets', () => {
  // The dash pattern marks a face left for the pupil to draw, so counting it counts the missing
  // faces.
  const dashed = (m: string) => m.match(/stroke-dasharray="4 3"/g)?.length ?? 0;

  it('none ticked gives only the instruction to tick one', () => {
    expect(patronsMarkup([], 'identifier').texte).toBe(
      '<div class="exercice-consigne">Sélectionnez au moins un type de solide.</div>',
    );
  });

  it('"completer" misses exactly one face: the cylinder its right circle, the pyramid a triangle without "?"', () => {
    for (let graine = 1; graine <= 40; graine++) {
      graineHasard(graine);
      const tous = patronsMarkup(['cylindre', 'pyramide', 'cube', 'pave'], 'completer').texte;
      // Four nets give four dashed faces but three question marks, because the pyramid's missing
      // triangle carries none.
      expect(dashed(tous)).toBe(4);
      expect(tous.match(/>\?<\/text>/g)).toHaveLength(3);
      const cylindre = patronsMarkup(['cylindre'], 'completer').texte;
      expect(cylindre).toMatch(
        /<circle cx="94" cy="26" r="16" stroke="#999" stroke-width="1" fill="none" stroke-dasharray="4 3"\/>/,
      );
      const pyramide = patronsMarkup(['pyramide'], 'completer').texte;
      expect(pyramide).toMatch(/<polygon [^>]*fill="none" stroke-dasharray="4 3"\/>/);
      expect(pyramide).not.toContain('?');
    }
  });

  it('nets come in box order, numbered, with answer lines only when naming', () => {
    const m = patronsMarkup(['cylindre', 'cube'], 'identifier').texte;
    // Each width identifies one net, which lets the order be checked without parsing the drawings.
    expect(m.indexOf('width="165"')).toBeLessThan(m.indexOf('width="140"'));
    expect(m.match(/patron-numero">(\d)\./g)).toEqual(['patron-numero">1.', 'patron-numero">2.']);
    expect(m.match(/patron-reponse/g)).toHaveLength(2);
    expect(dashed(m)).toBe(0);
  });
});

describe('grid location', () => {
  it.each([
    [8, 8, 5, 5],
    [8, 8, 12, 10],
    [2, 2, 5, 4],
    [0, 8, 5, 0],
    [8, 8, -3, 0],
  ])('%i × %i with %i requested gives %i distinct points', (lignes, colonnes, demandes, n) => {
    // The number of points is limited by the request, by the ten symbols and by the cells: 12
    // requested on 8 × 8 gives 10, 5 on 2 × 2 gives 4, and a grid without rows or a negative
    // request gives none.
    for (let graine = 1; graine <= 50; graine++) {
      graineHasard(graine);
      const points = tirerPoints(lignes, colonnes, demandes);
      expect(points).toHaveLength(n);
      expect(new Set(points.map((p) => `${p.colonne},${p.ligne}`)).size).toBe(n);
      for (const p of points) {
        expect(p.colonne).toBeGreaterThanOrEqual(0);
        expect(p.colonne).toBeLessThan(colonnes);
        expect(p.ligne).toBeLessThan(lignes);
      }
      // Positions are random but symbols are handed out in a fixed order. Each symbol is a single
      // UTF-16 unit, so slice cuts between whole symbols.
      expect(points.map((p) => p.symbole).join('')).toBe('★●▲■♦♥♠♣◆▼'.slice(0, n));
    }
  });

  it('"mixte" draws the first ceil(n/2) and asks the others to be placed at their cell', () => {
    graineHasard(3);
    const points = tirerPoints(8, 8, 5);
    const m = reperageMarkup(8, 8, 'mixte', points).texte;
    const dessines = [
      ...m.matchAll(/<text x="([\d.]+)" y="([\d.]+)"[^>]*class="symbole-reperage">(.)<\/text>/g),
    ];
    expect(dessines.map((d) => d[3])).toEqual(['★', '●', '▲']);
    for (const [, x, y, s] of dessines) {
      const p = points.find((q) => q.symbole === s);
      // Undoes the drawing: a margin of 25, cells of 28, and text set 5 below the point it marks.
      // An x of 95 gives 70 / 28 = 2.5, floored to column 2.
      expect([Math.floor((Number(x) - 25) / 28), Math.floor((Number(y) - 5 - 25) / 28)]).toEqual([
        p?.colonne,
        p?.ligne,
      ]);
    }
    expect(m.match(/→ \( ___ , ___ \)/g)).toHaveLength(3);
    const places = [...m.matchAll(/Place (.) en \(([A-Z]+), (\d+)\)/g)];
    expect(places.map((p) => p[1])).toEqual(['■', '♦']);
    for (const [, s, lettre, nombre] of places) {
      const p = points.find((q) => q.symbole === s);
      // Columns are lettered from A (code 65) and rows numbered from 1, while points count both
      // from 0. One letter is enough here, with 8 columns.
      expect(lettre.charCodeAt(0) - 65).toBe(p?.colonne);
      expect(Number(nombre) - 1).toBe(p?.ligne);
    }
    expect(m).toContain('width="264" height="264"');
  });

  it('columns past L keep their letters', () => {
    // Column index 27 follows Z (25) and AA (26), so it is written AB.
    const m = reperageMarkup(4, 28, 'placer', [{ colonne: 27, ligne: 0, symbole: '★' }]).texte;
    expect(m).toContain('>M</text>');
    expect(m).toContain('>Z</text>');
    expect(m).toContain('>AB</text>');
    expect(m).toContain('Place ★ en (AB, 1)');
    expect(m).not.toContain('undefined');
  });
});
