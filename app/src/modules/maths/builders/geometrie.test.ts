/*
 * Checks the geometry and net exercises from two sides: numbers are read back out of the generated
 * SVG with regular expressions, and the shape data is measured directly with plane geometry. A few
 * helpers turn a shape into corners and sides, which the later blocks use to compare lengths,
 * angles, areas and folds. Loops over random draws set a seed at each turn, so a failing draw can
 * be repeated. The expressions rely on exact class names and attribute order, so rewriting an
 * element can break them even when the drawing looks the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import {
  CYCLE_MESURER,
  CYCLE_TRACER,
  FORMES_CARREAUX,
  FORMES_IDENTIFIER,
  type Primitive,
} from '../data/formes';
import { PATRONS, type Patron } from '../data/patrons';
import {
  airesMarkup,
  anglesMarkup,
  BOITE_MESURER,
  BRAS_MESURER,
  extremiteBras,
  identifierFiguresMarkup,
  perimetresMarkup,
  sommetCentre,
  tracerOutilsMarkup,
} from './geometrie';
import { patronsMarkup, reperageMarkup, tirerPoints } from './patrons';

type Point = readonly [number, number];
/**
 * CSS pixels in a centimetre: 96 / 2.54.
 */
const PX_PAR_CM = 37.795275591;
const distance = (a: Point, b: Point) => Math.hypot(b[0] - a[0], b[1] - a[1]);

/** The corners of a rectangle or polygon, in order. */
function sommets(p: Primitive): Point[] {
  // The corners go round the rectangle instead of zigzagging; cotes and aireDans both need
  // neighbours in the list to be joined by a side.
  if (p.genre === 'rect')
    return [
      [p.x, p.y],
      [p.x + p.l, p.y],
      [p.x + p.l, p.y + p.h],
      [p.x, p.y + p.h],
    ];
  if (p.genre === 'poly') return p.points.map((q) => [q[0], q[1]] as Point);
  // Circles and lines fail loudly here; an empty list would let the loops over sides pass without
  // checking anything.
  throw new Error(`no corners for ${p.genre}`);
}

/**
 * Side i runs from corner i to the next, and the modulo closes the outline: a triangle gives 0-1,
 * 1-2 and 2-0.
 */
function cotes(p: Primitive): [Point, Point][] {
  const s = sommets(p);
  return s.map((a, i) => [a, s[(i + 1) % s.length]]);
}

// Called without a seed, so that the seed set by one test does not carry over into the next.
afterEach(() => graineHasard());

/** The angles of the drawn second arms, recovered from their vertex and their end. */
function anglesDessines(markup: string): number[] {
  // Only the end of the arm may have a minus sign: a long arm can leave the box, while the vertex
  // stays inside it.
  return [
    ...markup.matchAll(/class="bras-angle" x1="([\d.]+)" y1="([\d.]+)" x2="(-?[\d.]+)" y2="(-?[\d.]+)"/g),
  ].map((m) => {
    const [vx, vy, x, y] = m.slice(1).map(Number);
    // The vertical difference is taken as vy - y because y grows downward in SVG. From (30, 90) to
    // (116.6, 40) this is atan2(50, 86.6), so 30°. Rounding absorbs the rounding of the drawn
    // coordinates.
    return Math.round((Math.atan2(vy - y, x - vx) * 180) / Math.PI);
  });
}

describe('angles', () => {
  it('the second arm turns counter-clockwise', () => {
    // A full arm upward from y 90 ends at -10, above the box: the end point itself is not clipped.
    expect(extremiteBras(30, 90, 100, 90)).toEqual({ x: 30, y: -10 });
    expect(extremiteBras(30, 90, 100, 30)).toEqual({ x: 116.6, y: 40 });
    expect(extremiteBras(30, 90, 100, 150)).toEqual({ x: -56.6, y: 40 });
  });

  it('acute and obtuse modes show the first N terms of the cycle, shuffled', () => {
    // Nine different angles, then 30 again: a tenth figure restarts the cycle.
    const cycle10 = [30, 45, 60, 75, 90, 100, 120, 135, 150, 30];
    const ordres = new Set<string>();
    for (let graine = 1; graine <= 30; graine++) {
      graineHasard(graine);
      for (const mode of ['identifier-aigus', 'identifier-obtus']) {
        const angles = anglesDessines(anglesMarkup(mode, 10).texte);
        // Both sides are sorted as copies, because sort works in place: angles must keep its drawn
        // order for the join below, and cycle10 serves every turn.
        expect(angles.slice().sort((a, b) => a - b)).toEqual(cycle10.slice().sort((a, b) => a - b));
        ordres.add(angles.join());
      }
    }
    // Sixty draws are made, two modes for each of 30 seeds. Without shuffling, the set would hold
    // a single order.
    expect(ordres.size).toBeGreaterThan(10);
  });

  // Twelve figures go twice through the six terms. The order is fixed, so no seed is needed.
  it('"mesurer" follows its cycle in order: the sixth and twelfth are 135°', () => {
    const angles = anglesDessines(anglesMarkup('mesurer', 12).texte);
    expect(angles).toEqual([30, 45, 60, 90, 120, 135, 30, 45, 60, 90, 120, 135]);
  });

  // "autre" stands for a mode that is not known: it must get both the drawings and the instruction
  // of "tracer".
  it.each([
    ['identifier-droits', "Marque d'un point rouge les angles droits dans ces figures :", 'rect'],
    ['tracer', 'Trace des angles de ces mesures :', 'Angle de 150°'],
    ['autre', 'Trace des angles de ces mesures :', 'Angle de 30°'],
  ])('mode %s', (mode, consigne, contenu) => {
    const m = anglesMarkup(mode, 7).texte;
    // The instruction is escaped in the markup. A string pattern replaces the first apostrophe
    // only, which is enough as none of these has more than one.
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
    // Formatting turns the decimal point into a comma. In 1500 it also adds a narrow no-break
    // space, U+202F, between the thousands and the hundreds.
    expect(m).toContain('Carré : 12,5 cm');
    expect(m).toMatch(/<text[^>]*>12,5 cm<\/text>/);
    expect(m).toContain('Cercle : &lt;b&gt;1\u202f500&lt;/b&gt; m');
    // Only the circle's label gets the "r = " prefix. The typed tags must come out as visible text
    // here too, inside the SVG.
    expect(m).toMatch(/<text[^>]*>r = &lt;b&gt;1\u202f500&lt;\/b&gt; m<\/text>/);
    expect(m).not.toContain('<b>');
    // Blanks are kept as typed: the space after "de" and the three typed ones make four before the
    // closing tag.
    expect(tracerOutilsMarkup([{ figure: 'carre', mesure: '   ' }]).texte).toContain('1. Carré de    <');
  });
});

describe('nets', () => {
  // The dash pattern identifies a missing face, so counting it counts the faces left to complete.
  // match gives null when there is none, hence the 0.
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
      // Four nets with one missing face each. Only three question marks are expected, since the
      // pyramid's missing triangle has none.
      expect(dashed(tous)).toBe(4);
      expect(tous.match(/>\?<\/text>/g)).toHaveLength(3);
      const cylindre = patronsMarkup(['cylindre'], 'completer').texte;
      // Exact coordinates are expected for every seed: the cylinder's missing face is not left to
      // chance.
      expect(cylindre).toMatch(
        /<circle cx="100" cy="103" r="16" stroke="#999" stroke-width="1" fill="none" stroke-dasharray="4 3"\/>/,
      );
      const pyramide = patronsMarkup(['pyramide'], 'completer').texte;
      expect(pyramide).toMatch(/<polygon [^>]*fill="none" stroke-dasharray="4 3"\/>/);
      expect(pyramide).not.toContain('?');
    }
  });

  it('nets come in box order, numbered, with answer lines only when naming', () => {
    const m = patronsMarkup(['cylindre', 'cube'], 'identifier').texte;
    // The cylinder is asked for first, yet its net, 140 wide, must come second: the order of the
    // arguments has no effect.
    expect(m.indexOf('width="165"')).toBeLessThan(m.indexOf('width="140"'));
    expect(m.match(/patron-numero">(\d)\./g)).toEqual(['patron-numero">1.', 'patron-numero">2.']);
    expect(m.match(/patron-reponse/g)).toHaveLength(2);
    expect(dashed(m)).toBe(0);
  });
});

describe('grid location', () => {
  // The expected number is the smallest of the request, the number of cells and the ten symbols,
  // and not below zero: 12 requested gives 10, a 2 by 2 grid gives 4, and -3 gives 0.
  it.each([
    [8, 8, 5, 5],
    [8, 8, 12, 10],
    [2, 2, 5, 4],
    [0, 8, 5, 0],
    [8, 8, -3, 0],
  ])('%i × %i with %i requested gives %i distinct points', (lignes, colonnes, demandes, n) => {
    for (let graine = 1; graine <= 50; graine++) {
      graineHasard(graine);
      const points = tirerPoints(lignes, colonnes, demandes);
      expect(points).toHaveLength(n);
      // A set of "column,row" keys shrinks as soon as two points share a cell.
      expect(new Set(points.map((p) => `${p.colonne},${p.ligne}`)).size).toBe(n);
      for (const p of points) {
        expect(p.colonne).toBeGreaterThanOrEqual(0);
        expect(p.colonne).toBeLessThan(colonnes);
        expect(p.ligne).toBeLessThan(lignes);
      }
      // Symbols are handed out in a fixed order; only the cells are random. Each symbol is one
      // UTF-16 unit, so slice cuts between them.
      expect(points.map((p) => p.symbole).join('')).toBe('★●▲■♦♥♠♣✚▼'.slice(0, n));
    }
  });

  it('"mixte" draws the first ceil(n/2) and asks the others to be placed at their cell', () => {
    graineHasard(3);
    const points = tirerPoints(8, 8, 5);
    const m = reperageMarkup(8, 8, 'mixte', points).texte;
    // Captures the position and the symbol of each drawn point. With five points, ceil(5 / 2)
    // gives three drawn and two left to place.
    const dessines = [
      ...m.matchAll(/<text x="([\d.]+)" y="([\d.]+)"[^>]*class="symbole-reperage">(.)<\/text>/g),
    ];
    expect(dessines.map((d) => d[3])).toEqual(['★', '●', '▲']);
    for (const [, x, y, s] of dessines) {
      const p = points.find((q) => q.symbole === s);
      // Goes back from pixels to a cell: the grid starts at 25, cells are 28 wide, and y carries 5
      // more for the text baseline. Any x from 81 up to but not including 109 gives column 2.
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
      // Columns are lettered from A and rows numbered from 1, while points count both from 0. One
      // letter is enough to decode with eight columns.
      expect(lettre.charCodeAt(0) - 65).toBe(p?.colonne);
      expect(Number(nombre) - 1).toBe(p?.ligne);
    }
    // Eight cells of 28 make 224, and the margins add 40.
    expect(m).toContain('width="264" height="264"');
  });

  it('columns past L keep their letters', () => {
    // Column 27, counted from 0, is the second one after Z: 25 is Z, 26 is AA and 27 is AB.
    const m = reperageMarkup(4, 28, 'placer', [{ colonne: 27, ligne: 0, symbole: '★' }]).texte;
    expect(m).toContain('>M</text>');
    expect(m).toContain('>Z</text>');
    expect(m).toContain('>AB</text>');
    expect(m).toContain('Place ★ en (AB, 1)');
    expect(m).not.toContain('undefined');
  });
});

describe('figures to name can be told apart', () => {
  // Takes the outline of the figure. The equality marks are separate line shapes in the same list,
  // picked out by marques.
  const triangle = (cle: string) => FORMES_IDENTIFIER[cle].find((p) => p.genre === 'poly') as Primitive;
  const marques = (cle: string) =>
    FORMES_IDENTIFIER[cle].filter((p): p is Extract<Primitive, { genre: 'ligne' }> => p.genre === 'ligne');

  it('the plain triangle has three clearly unequal sides and no right angle; the isosceles two equal ones', () => {
    const longueurs = cotes(triangle('triangle'))
      .map(([a, b]) => distance(a, b))
      .sort((a, b) => a - b);
    // Lengths are sorted, so comparing neighbours is enough: if each is over 8 % longer than the
    // one before, all three differ clearly.
    expect(longueurs[1] / longueurs[0]).toBeGreaterThan(1.08);
    expect(longueurs[2] / longueurs[1]).toBeGreaterThan(1.08);
    const s = sommets(triangle('triangle'));
    for (let i = 0; i < 3; i++) {
      // Corner o with its two neighbours: the dot product of the two sides, divided by their
      // lengths, is the cosine of the angle at o.
      const [o, a, b] = [s[i], s[(i + 1) % 3], s[(i + 2) % 3]];
      const angle =
        (Math.acos(
          ((a[0] - o[0]) * (b[0] - o[0]) + (a[1] - o[1]) * (b[1] - o[1])) / (distance(o, a) * distance(o, b)),
        ) *
          180) /
        Math.PI;
      // No angle may fall between 80° and 100°, so that none can be taken for a right angle by
      // eye.
      expect(Math.abs(angle - 90)).toBeGreaterThan(10);
    }
    expect(identifierFiguresMarkup(['triangle']).texte).not.toBe(
      identifierFiguresMarkup(['triangle-isocele']).texte,
    );
  });

  it.each([
    ['triangle-isocele', 2],
    ['triangle-rectangle-isocele', 2],
    ['triangle-equilateral', 3],
  ])('%s: one mark across the middle of each of its %i equal sides, square to it, nothing else', (cle, n) => {
    const liste = marques(cle);
    // The list holds all the lines of the figure, so an extra stroke of any other kind fails as
    // well.
    expect(liste).toHaveLength(n);
    const cotesMarques = new Set<number>();
    const codes = liste.map((m) => {
      const milieu: Point = [(m.x1 + m.x2) / 2, (m.y1 + m.y2) / 2];
      // A mark belongs to the side whose middle is within 0.2 units of its own middle; -1 means
      // that it sits on no side.
      const index = cotes(triangle(cle)).findIndex(
        ([a, b]) => distance(milieu, [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]) < 0.2,
      );
      expect(index, `${cle}: mark at ${milieu}`).toBeGreaterThan(-1);
      cotesMarques.add(index);
      const [a, b] = cotes(triangle(cle))[index];
      // Square to the side.
      const produit = (m.x2 - m.x1) * (b[0] - a[0]) + (m.y2 - m.y1) * (b[1] - a[1]);
      // This ratio is the cosine of the angle between mark and side, 0 when they are square. Under
      // 0.02 allows a tilt of about 1°, which leaves room for rounded coordinates.
      expect(Math.abs(produit) / (distance([m.x1, m.y1], [m.x2, m.y2]) * distance(a, b))).toBeLessThan(0.02);
      return distance(a, b);
    });
    // Marked sides are the equal ones, each marked once.
    expect(cotesMarques.size).toBe(n);
    // The marked sides may differ by less than 1 %, again because corners are rounded.
    for (const l of codes) expect(Math.abs(l - codes[0]) / codes[0]).toBeLessThan(0.01);
  });
});

describe('angles leave room to measure and to draw', () => {
  it.each(CYCLE_MESURER)('%i° to measure: both arms whole inside the box, at least 3 cm long', (degres) => {
    const { largeur, hauteur } = BOITE_MESURER;
    const v = sommetCentre(degres, BRAS_MESURER, largeur, hauteur);
    const bout = extremiteBras(v.x, v.y, BRAS_MESURER, degres);
    // The vertex and the two free ends are enough: a segment whose ends are inside a rectangle
    // lies inside it entirely. The 2 pixels of margin leave room for the stroke and for the vertex
    // dot of radius 2.
    for (const [x, y] of [
      [v.x, v.y],
      [v.x + BRAS_MESURER, v.y],
      [bout.x, bout.y],
    ]) {
      expect(x).toBeGreaterThanOrEqual(2);
      expect(x).toBeLessThanOrEqual(largeur - 2);
      expect(y).toBeGreaterThanOrEqual(2);
      expect(y).toBeLessThanOrEqual(hauteur - 2);
    }
    // 120 / 37.795 is about 3.17 cm.
    expect(BRAS_MESURER / PX_PAR_CM).toBeGreaterThanOrEqual(3);
    // The box is the same for each angle: ceil(120 × 1.7071) + 24 gives 229 wide, and 120 + 24
    // gives 144 high.
    expect(anglesMarkup('mesurer', 6).texte).toContain(`width="${largeur}" height="${hauteur}"`);
  });

  it('each angle to draw gets a point, a ray of 3.5 cm and room for a second arm up to 150°', () => {
    const m = anglesMarkup('tracer', CYCLE_TRACER.length).texte;
    // The back-references check the drawing while matching: y2 must repeat y1, so the ray is
    // horizontal, and the circle must be centred on the start of the ray. With 7.5 cm for 75
    // units, one unit is 1 mm.
    const zones = [
      ...m.matchAll(
        /<b>Angle de (\d+)°<\/b><svg class="zone-angle" width="7.5cm" height="4.5cm" viewBox="0 0 75 45"[^>]*><line x1="(\d+)" y1="(\d+)" x2="(\d+)" y2="\3"[^>]*\/><circle cx="\2" cy="\3"/g,
      ),
    ];
    expect(zones.map((z) => Number(z[1]))).toEqual(CYCLE_TRACER);
    for (const [, degres, x1, y1, x2] of zones) {
      const [vx, vy, rayon] = [Number(x1), Number(y1), Number(x2) - Number(x1)];
      expect(rayon).toBe(35);
      // A second arm as long as the ray, at the asked angle, stays in the box (mm).
      const bout = extremiteBras(vx, vy, rayon, Number(degres));
      // At 150° the arm from (37, 40) ends near (6.7, 22.5), and at 90° at (37, 5). The bottom
      // edge needs no check, as arms of these angles rise from the vertex.
      expect(bout.x).toBeGreaterThanOrEqual(0);
      expect(bout.y).toBeGreaterThanOrEqual(0);
      expect(bout.x).toBeLessThanOrEqual(75);
    }
  });
});

/** The part of a convex polygon inside an axis-aligned square (clipped edge by edge). */
function aireDans(polygone: Point[], x0: number, y0: number, cote: number): number {
  // One function for each side of the square, giving the distance to that side: positive inside,
  // negative outside, zero on it.
  const bords: [(p: Point) => number, number][] = [
    [(p) => p[0] - x0, 0],
    [(p) => x0 + cote - p[0], 0],
    [(p) => p[1] - y0, 0],
    [(p) => y0 + cote - p[1], 0],
  ];
  let reste = polygone;
  // Cuts the polygon by one side at a time; each pass works on what the previous one left.
  for (const [dedans] of bords) {
    const suivant: Point[] = [];
    reste.forEach((a, i) => {
      const b = reste[(i + 1) % reste.length];
      const [da, db] = [dedans(a), dedans(b)];
      if (da >= 0) suivant.push(a);
      // Strictly opposite signs mean that the edge crosses the side. A corner lying on the side
      // gives a product of 0 and is already kept above, so it is not added twice.
      if (da * db < 0) {
        // The share of the way from a to b where the distance reaches zero: with da = 4 and db =
        // -6, t is 0.4.
        const t = da / (da - db);
        suivant.push([a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])]);
      }
    });
    reste = suivant;
  }
  // Shoelace formula. It stays at 0 when nothing is left of the polygon, and the absolute value
  // makes the direction of the corners irrelevant.
  let aire = 0;
  reste.forEach((a, i) => {
    const b = reste[(i + 1) % reste.length];
    aire += a[0] * b[1] - b[0] * a[1];
  });
  return Math.abs(aire) / 2;
}

describe('areas by counting squares', () => {
  it.each(Object.entries(FORMES_CARREAUX))(
    '%s covers whole squares, or exact halves when it says so',
    (_cle, f) => {
      let total = 0;
      // Goes through the 100 squares of 10 by 10; dividing by 100 turns an area into a share of
      // one square.
      for (let x = 0; x < 100; x += 10)
        for (let y = 0; y < 100; y += 10) {
          const part = aireDans(sommets(f.forme), x, y, 10) / 100;
          // Halves are accepted only for a figure that declares them, as that flag also decides
          // whether the instruction mentions half squares.
          const permises = f.demiCarreaux ? [0, 0.5, 1] : [0, 1];
          expect(
            permises.some((p) => Math.abs(part - p) < 1e-9),
            `square ${x},${y}: ${part}`,
          ).toBe(true);
          total += part;
        }
      // The sum must equal the area stored with the figure, counted in squares.
      expect(total).toBeCloseTo(f.aire, 9);
    },
  );

  it('draws the fill, then the grid over it, then the outline; halves are named when a figure has them', () => {
    const m = airesMarkup('quadrillage', [{ figure: 'rectangle', mesure: 'x' }]).texte;
    // SVG paints in the order of the markup, so positions in the text stand for layers. A fill
    // placed after the grid would hide the lines to count.
    const fond = m.indexOf('fill="lightgreen"');
    const grille = m.indexOf('<line');
    const contour = m.lastIndexOf('<rect');
    expect(fond).toBeGreaterThan(-1);
    expect(grille).toBeGreaterThan(fond);
    expect(contour).toBeGreaterThan(m.lastIndexOf('<line'));
    expect(m).toContain('Compte les carreaux pour calculer l&#39;aire :');
    // A single figure with halves is enough to change the instruction for the whole exercise.
    expect(
      airesMarkup('quadrillage', [
        { figure: 'carre', mesure: 'x' },
        { figure: 'triangle', mesure: 'x' },
      ]).texte,
    ).toContain('Compte les carreaux et les demi-carreaux');
  });
});

describe('nets fold into their solid', () => {
  const patron = (cle: string) => PATRONS.find((p) => p.cle === cle) as Patron;
  const rects = (p: Patron) => p.faces.map((f) => f.forme).filter((f) => f.genre === 'rect');

  /** The length two faces share along a common side (0 when they only touch at a corner, or not at all). */
  function partage(a: Primitive, b: Primitive): { commun: number; cotes: [number, number] } | null {
    for (const [p, q] of cotes(a))
      for (const [r, s] of cotes(b)) {
        // Two sides can only touch along a length if they lie on the same vertical or the same
        // horizontal line. Exact equality is meant: the faces must join without a gap.
        const memeLigne =
          (p[0] === q[0] && r[0] === s[0] && p[0] === r[0]) ||
          (p[1] === q[1] && r[1] === s[1] && p[1] === r[1]);
        if (!memeLigne) continue;
        // The coordinate that varies along the side: y for a vertical one, x for a horizontal one.
        // The overlap is then that of two intervals: 10 to 40 and 30 to 60 share 10.
        const axe = p[0] === q[0] ? 1 : 0;
        const debut = Math.max(Math.min(p[axe], q[axe]), Math.min(r[axe], s[axe]));
        const fin = Math.min(Math.max(p[axe], q[axe]), Math.max(r[axe], s[axe]));
        if (fin - debut > 0) return { commun: fin - debut, cotes: [distance(p, q), distance(r, s)] };
      }
    return null;
  }

  it.each(['cube', 'pave'])(
    '%s: faces that touch share a whole, equal side; opposite faces are equal',
    (cle) => {
      const faces = rects(patron(cle));
      expect(faces).toHaveLength(6);
      let contacts = 0;
      for (let i = 0; i < 6; i++)
        for (let j = i + 1; j < 6; j++) {
          const c = partage(faces[i], faces[j]);
          if (!c) continue;
          contacts++;
          // Equal lengths alone could still be shifted along each other; the next check requires
          // the overlap to cover the whole side.
          expect(c.cotes[0], `${cle} faces ${i} and ${j}`).toBe(c.cotes[1]);
          expect(c.commun).toBe(c.cotes[0]);
        }
      // Six faces held together by five folds.
      expect(contacts).toBe(5);
      // Three pairs of equal faces: the box's three sizes.
      const tailles = faces
        .map((f) => (f.genre === 'rect' ? [f.l, f.h].sort((a, b) => a - b).join('×') : ''))
        .sort();
      // Once sorted, equal faces are neighbours, so they are compared two by two. Each size puts
      // its smaller side first, so a face turned by 90° still matches its opposite.
      for (let k = 0; k < 6; k += 2) expect(tailles[k]).toBe(tailles[k + 1]);
    },
  );

  it('pyramid: four equal isosceles triangles, each standing on a whole side of the square base', () => {
    // The base must be the first face of the pyramid in the data; the other faces are taken as
    // triangles.
    const [base, ...triangles] = patron('pyramide').faces.map((f) => f.forme);
    expect(base.genre).toBe('rect');
    const cotesBase = cotes(base);
    const cote = distance(...cotesBase[0]);
    for (const [a, b] of cotesBase) expect(distance(a, b)).toBe(cote);
    expect(triangles).toHaveLength(4);
    const aretes: number[] = [];
    const posees = new Set<number>();
    for (const t of triangles) {
      const s = sommets(t);
      // Points are arrays, which a Set compares by reference, so they are turned into text to
      // compare their coordinates.
      const cle = (p: Point) => p.join(',');
      const index = cotesBase.findIndex(([a, b]) => {
        const coins = new Set([cle(a), cle(b)]);
        // Exactly two shared corners means that the triangle stands on the whole side, not on a
        // part of it.
        return s.filter((p) => coins.has(cle(p))).length === 2;
      });
      expect(index, `triangle ${s.join(' ')}`).toBeGreaterThan(-1);
      posees.add(index);
      const [a, b] = cotesBase[index];
      const sommet = s.find((p) => cle(p) !== cle(a) && cle(p) !== cle(b)) as Point;
      // Isosceles, and high enough to close over the base.
      expect(distance(sommet, a)).toBeCloseTo(distance(sommet, b), 9);
      // Half the diagonal of the base is cote / √2, the distance from a corner to the centre. A
      // slanted edge of just that length would fold flat; it must be longer for the top to rise.
      expect(distance(sommet, a)).toBeGreaterThan(cote / Math.SQRT2);
      aretes.push(distance(sommet, a));
    }
    // Four different sides, so no two triangles stand on the same one.
    expect(posees.size).toBe(4);
    // The slanted edges meet two by two when folded: all equal.
    for (const l of aretes) expect(l).toBeCloseTo(aretes[0], 9);
  });

  it('cylinder: each disc touches a long side, on opposite sides, and the side is 2πr long within a pixel', () => {
    const formes = patron('cylindre').faces.map((f) => f.forme);
    const disques = formes.filter((f) => f.genre === 'cercle');
    const cotePlie = formes.find((f) => f.genre === 'rect');
    if (cotePlie?.genre !== 'rect') throw new Error('no rectangle');
    expect(disques).toHaveLength(2);
    // The rectangle wraps around the disc, so its length is the circumference: for a radius of 16
    // that is about 100.5.
    for (const d of disques)
      if (d.genre === 'cercle') expect(Math.abs(cotePlie.l - 2 * Math.PI * d.r)).toBeLessThanOrEqual(1);
    expect(cotePlie.l).toBeGreaterThan(cotePlie.h);
    const touche = disques.map((d) => {
      if (d.genre !== 'cercle') return '';
      expect(d.cx).toBeGreaterThanOrEqual(cotePlie.x);
      expect(d.cx).toBeLessThanOrEqual(cotePlie.x + cotePlie.l);
      // y grows downward: a disc above touches the rectangle with cy + r, one below with cy - r.
      if (Math.abs(d.cy + d.r - cotePlie.y) < 0.01) return 'haut';
      if (Math.abs(d.cy - d.r - (cotePlie.y + cotePlie.h)) < 0.01) return 'bas';
      return 'aucun';
    });
    // Sorted, because the order of the discs in the data does not matter. Two discs on the same
    // side, or one that touches neither, give another pair and fail.
    expect(touche.sort()).toEqual(['bas', 'haut']);
    const tout = patronsMarkup(['cylindre'], 'identifier').texte;
    expect(tout).toContain('width="140" height="124"');
  });
});
