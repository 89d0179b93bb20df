/*
 * Checks the number games at two levels: the grids, squares and box positions that are computed,
 * and the markup built from them. Tests of random draws set a seed first, so a failure can be
 * repeated, and most loop over many seeds to reach different draws. Sudoku puzzles are completed
 * by a small solver kept here, while magic squares are judged by their sums. The markup tests read
 * coordinates and counts back out of the text, so they depend on the exact order of the
 * attributes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import {
  contenuCarreMagique,
  contenuCible,
  contenuDevinettes,
  contenuPyramides,
  contenuSudoku,
} from './jeux';
import {
  arrangementMagique,
  casesPyramide,
  cellulesPreRemplies,
  creerGrilleJeu,
  estValide,
  type Grille,
  genererSudokuValide,
  lireNombresCarre,
  lireNombresDisponibles,
  nombreIndices,
  region,
} from './jeux-calcul';

// Runs after each test, without a seed, so that one test's seed is not meant to carry over into
// the next.
afterEach(() => graineHasard());

/** Every row, column and region of a full grid holds 1 to n once. */
function groupes(g: Grille, n: number): number[][] {
  const { colonnes, lignes } = region(n);
  const regions: number[][] = [];
  // On a 6 × 6 grid r0 takes 0, 2, 4 and c0 takes 0, 3, which gives six regions of six cells.
  for (let r0 = 0; r0 < n; r0 += lignes)
    for (let c0 = 0; c0 < n; c0 += colonnes) {
      const zone: number[] = [];
      for (let r = r0; r < r0 + lignes; r++) for (let c = c0; c < c0 + colonnes; c++) zone.push(g[r][c]);
      regions.push(zone);
    }
  // The rows returned are the grid's own arrays, not copies, so a caller has to copy a group
  // before sorting it or the grid itself would be reordered. A 6 × 6 grid gives 18 groups.
  return [...g, ...g[0].map((_, c) => g.map((ligne) => ligne[c])), ...regions];
}

/** A plain solver of the test's own: fills the empty cells by trying every digit. */
function resoudre(g: Grille, n: number): boolean {
  // Looks for the first empty cell in reading order and fills the grid in place, calling itself
  // for the rest. On success the grid passed in holds the completed solution.
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (g[r][c] !== 0) continue;
      for (let v = 1; v <= n; v++) {
        if (!g[r].includes(v) && !g.some((ligne) => ligne[c] === v) && regionLibre(g, n, r, c, v)) {
          g[r][c] = v;
          if (resoudre(g, n)) return true;
          // The digit is taken back before the next one is tried, so a failed branch leaves the
          // grid as it found it.
          g[r][c] = 0;
        }
      }
      // No digit fits this cell, so one placed earlier has to change; going on to the next empty
      // cell would be useless.
      return false;
    }
  // Reached only when no cell holds 0.
  return true;
}

function regionLibre(g: Grille, n: number, r: number, c: number, v: number): boolean {
  const { colonnes, lignes } = region(n);
  // Steps back to the region's first cell: on 6 × 6, row 3 gives 2 and column 4 gives 3.
  const r0 = r - (r % lignes);
  const c0 = c - (c % colonnes);
  for (let i = r0; i < r0 + lignes; i++)
    for (let j = c0; j < c0 + colonnes; j++) if (g[i][j] === v) return false;
  return true;
}

describe('sudoku', () => {
  it.each([4, 6])(
    'over many seeds, a grid of side %i is full and valid, and every puzzle can be completed',
    (n) => {
      const attendu = Array.from({ length: n }, (_, i) => i + 1);
      for (let graine = 1; graine <= 150; graine++) {
        graineHasard(graine);
        const solution = genererSudokuValide(n);
        for (const groupe of groupes(solution, n)) expect([...groupe].sort((a, b) => a - b)).toEqual(attendu);
        for (const difficulte of ['facile', 'moyen', 'difficile']) {
          const k = nombreIndices(n, difficulte);
          const jeu = creerGrilleJeu(solution, k, n);
          // Pairs each visible digit with the solution's digit for the same cell. 0 means hidden,
          // so those pairs are filtered out and the length must equal the number of clues.
          const indices = jeu.flatMap((ligne, r) =>
            ligne.map((v, c) => [v, solution[r][c]]).filter(([v]) => v !== 0),
          );
          expect(indices).toHaveLength(k);
          for (const [v, s] of indices) expect(v).toBe(s);
          // The solver writes into the grid it receives, so it works on a copy with its own rows.
          // It stops at the first completion, which proves that one exists, not that it is the
          // only one.
          const copie = jeu.map((ligne) => ligne.slice());
          expect(resoudre(copie, n)).toBe(true);
          for (const groupe of groupes(copie, n)) expect([...groupe].sort((a, b) => a - b)).toEqual(attendu);
        }
      }
    },
  );

  it('draws a different grid from one build to the next', () => {
    graineHasard(7);
    // Grids are compared as JSON text because a Set would treat two equal arrays as different. The
    // seed is set once, so the 20 grids follow one another in a single sequence; a few repeats are
    // allowed.
    const grilles = new Set(Array.from({ length: 20 }, () => JSON.stringify(genererSudokuValide(6))));
    expect(grilles.size).toBeGreaterThan(15);
  });

  it.each([
    [4, 'facile', 8],
    [4, 'moyen', 5],
    [4, 'difficile', 4],
    [6, 'facile', 18],
    [6, 'moyen', 12],
    [6, 'difficile', 9],
  ])('a %i × %i grid at %s shows %i clues', (n, difficulte, k) => {
    // The count is rounded down from one share used for both sizes. For 'moyen', 5 of 16 and 12 of
    // 36 hold together only if the share is at least 1/3 and below 13/36.
    expect(nombreIndices(n, difficulte)).toBe(k);
  });

  it('checks a digit against its row, its column and its region of 3 across and 2 down on 6 × 6', () => {
    const g: Grille = Array.from({ length: 6 }, () => new Array(6).fill(0));
    // This single 5 at row 0, column 2 is the only obstacle, so each answer below depends on one
    // rule alone.
    g[0][2] = 5;
    // Same region (rows 0–1, columns 0–2), neither same row nor column.
    expect(estValide(g, 1, 0, 5, 6)).toBe(false);
    // Column 3 starts the next region.
    expect(estValide(g, 1, 3, 5, 6)).toBe(true);
    // Row 2 starts the next band of regions.
    expect(estValide(g, 2, 0, 5, 6)).toBe(true);
    // Same column, four bands of rows apart from nothing but that column; the next line does the
    // same for the row.
    expect(estValide(g, 5, 2, 5, 6)).toBe(false);
    expect(estValide(g, 0, 5, 5, 6)).toBe(false);
  });

  it('draws region lines of width 3 every 3 columns and every 2 rows on 6 × 6, at 6 cm', () => {
    const grille: Grille = Array.from({ length: 6 }, () => new Array(6).fill(0));
    // Cells are 240 / 6 = 40 units wide, so the digit at row 2, column 3 is centred at x = 3 × 40
    // + 20 = 140 and y = 2 × 40 + 20 = 100. The zeros around it must produce no text.
    grille[2][3] = 4;
    const m = contenuSudoku(grille, 6).texte;
    expect(m).toContain('chiffres de 1 à 6) :');
    const epais = [
      ...m.matchAll(/<line x1="(\d+)" y1="(\d+)" x2="(\d+)" y2="(\d+)" stroke="#000" stroke-width="3"/g),
    ];
    // A line with equal x at both ends is vertical, one with equal y is horizontal. Thick lines
    // fall every 3 × 40 = 120 units across and every 2 × 40 = 80 down, outer border included.
    const verticales = epais.filter((l) => l[1] === l[3]).map((l) => Number(l[1]));
    const horizontales = epais.filter((l) => l[2] === l[4]).map((l) => Number(l[2]));
    expect(verticales).toEqual([0, 120, 240]);
    expect(horizontales).toEqual([0, 80, 160, 240]);
    expect(m).toContain('width="6cm" height="6cm" viewBox="0 0 240 240"');
    expect(m.match(/<text /g)).toHaveLength(1);
    expect(m).toContain('x="140" y="100"');
  });
});

describe('magic square', () => {
  const estMagique = (carre: string[][]) => {
    const v = carre.map((ligne) => ligne.map(Number));
    const n = v.length;
    // Rows, columns and both diagonals, 8 sums for a 3 × 3 square. They are compared with a small
    // tolerance because entries may have decimals.
    const sommes = [
      ...v.map((l) => l.reduce((a, b) => a + b, 0)),
      ...v[0].map((_, c) => v.reduce((a, l) => a + l[c], 0)),
      v.reduce((a, l, i) => a + l[i], 0),
      v.reduce((a, l, i) => a + l[n - 1 - i], 0),
    ];
    return sommes.every((s) => Math.abs(s - sommes[0]) < 1e-9);
  };

  it.each([
    ['1 to 9', 3, lireNombresCarre('', 3)],
    ['1 to 16', 4, lireNombresCarre('', 4)],
    ['2, 4, … 18 out of order', 3, ['18', '2', '4', '6', '8', '10', '12', '14', '16']],
    ['a step of 0.5 from 1', 4, Array.from({ length: 16 }, (_, i) => String(1 + i / 2))],
  ])(
    'the numbers %s form a magic square that uses each of them once, under every symmetry',
    (_, n, entrees) => {
      // The arrangement draws one of eight symmetries, so 40 seeds give room for them to come up.
      for (let graine = 1; graine <= 40; graine++) {
        graineHasard(graine);
        const carre = arrangementMagique(entrees, n);
        expect(carre).not.toBeNull();
        expect(estMagique(carre as string[][])).toBe(true);
        // Both sides are sorted as text, so the order is not numeric, but it is the same on both;
        // this checks that each entry is used as typed and as often as given.
        expect((carre as string[][]).flat().sort()).toEqual([...entrees].sort());
      }
    },
  );

  it.each([
    ['not a progression', 3, ['1', '2', '3', '4', '5', '6', '7', '8', '10']],
    ['too few', 3, ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['an empty entry', 3, ['1', '2', '', '4', '5', '6', '7', '8', '9']],
    ['a word', 3, ['1', '2', 'trois', '4', '5', '6', '7', '8', '9']],
    ['nine numbers for a 4 × 4 square', 4, lireNombresCarre('', 3)],
  ])('a list with %s has no arrangement and pre-fills no cell', (_, n, entrees) => {
    graineHasard(3);
    // Each list breaks one condition: equal steps, the number of entries, or the form of a number.
    // Without an arrangement there is no value to pre-fill, so the square must contain no text.
    expect(arrangementMagique(entrees, n)).toBeNull();
    expect(contenuCarreMagique(n, entrees).texte).not.toContain('<text');
  });

  it.each([
    ['1 to 9', 3, lireNombresCarre('', 3), 2],
    ['1 to 16', 4, lireNombresCarre('', 4), 4],
    ['2, 4, … 18', 3, lireNombresCarre('2,4,6,8,10,12,14,16,18', 3), 2],
  ])(
    'with %s, pre-fills 1 to floor(0.3 × count) cells, each with the value of the magic arrangement',
    (_, n, entrees, plafond) => {
      // The upper limits come from rounding down: 0.3 × 9 = 2.7 gives 2 and 0.3 × 16 = 4.8 gives
      // 4.
      const vus = new Set<number>();
      for (let graine = 1; graine <= 60; graine++) {
        graineHasard(graine);
        const m = contenuCarreMagique(n, entrees).texte;
        // Turns text positions back into cells: they are 50 units wide with the number at the
        // centre, so x = 125 is column (125 - 25) / 50 = 2.
        const cellules = [...m.matchAll(/<text x="(\d+)" y="(\d+)"[^>]*>(\d+)<\/text>/g)].map((t) => ({
          c: (Number(t[1]) - 25) / 50,
          r: (Number(t[2]) - 25) / 50,
          v: t[3],
        }));
        expect(cellules.length).toBeGreaterThanOrEqual(1);
        expect(cellules.length).toBeLessThanOrEqual(plafond);
        vus.add(cellules.length);
        // The builder draws its arrangement first: the same seed gives it back.
        graineHasard(graine);
        const solution = arrangementMagique(entrees, n) as string[][];
        expect(estMagique(solution)).toBe(true);
        for (const { r, c, v } of cellules) expect(v).toBe(solution[r][c]);
      }
      // Counts lie between 1 and the limit, so this size means that every one of them came up at
      // least once over the seeds.
      expect(vus.size).toBe(plafond);
    },
  );

  it('pre-fills nothing when 0.3 × count is below one', () => {
    // 0.3 × 3 = 0.9 rounds down to 0, so the list is empty rather than holding a forced single
    // cell.
    expect(cellulesPreRemplies(3, 3)).toEqual([]);
  });

  it('lists the entries with empty ones kept, through the French number form, in bold', () => {
    expect(lireNombresCarre('', 3)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(contenuCarreMagique(3, lireNombresCarre('', 3)).texte).toContain(
      'Nombres à placer : <strong>1, 2, 3, 4, 5, 6, 7, 8, 9</strong>',
    );
    // The empty piece between the two commas stays visible in the list, 1000 gets a narrow
    // no-break space, and the typed tag is escaped.
    expect(contenuCarreMagique(3, lireNombresCarre('1000, 2,,<b>', 3)).texte).toContain(
      '<strong>1\u202f000, 2, , &lt;b&gt;</strong>',
    );
    expect(contenuCarreMagique(4, []).texte).toContain('width="4.8cm" height="4.8cm" viewBox="0 0 200 200"');
  });
});

describe('pyramid, target and riddles', () => {
  it('places each box above the gap between the two boxes below it, the row centred', () => {
    for (const e of [3, 4, 5]) {
      const cases = casesPyramide(e);
      expect(cases).toHaveLength((e * (e + 1)) / 2);
      for (let niveau = 0; niveau < e; niveau++) {
        const rang = cases.filter((c) => c.niveau === niveau);
        expect(rang).toHaveLength(e - niveau);
        // The 35 is the width of a box, added to reach the right edge of the last one. For 4
        // levels the base runs from 22.5 to 177.5, centred on 100, half of the 200-unit width.
        const milieu = (rang[0].x + rang[rang.length - 1].x + 35) / 2;
        expect(milieu).toBe((40 * e + 40) / 2);
        // Levels are 35 units apart for boxes 30 high, leaving 5 between them: with 4 levels the
        // base starts at y = 125 and the next level at 90.
        expect(rang[0].y).toBe(40 * e - 35 * (niveau + 1));
      }
    }
    expect(
      casesPyramide(4)
        .filter((c) => c.niveau === 0)
        .map((c) => c.x),
    ).toEqual([22.5, 62.5, 102.5, 142.5]);
  });

  it('numbers only the base, with a legend of the base, and draws no pyramid for none', () => {
    const m = contenuPyramides([[3, 7, 1, 5, 2]]).texte;
    // Five base numbers mean five levels, so 5 + 4 + 3 + 2 + 1 = 15 boxes, of which just the five
    // at the base carry text.
    expect(m.match(/<rect /g)).toHaveLength(15);
    expect(m.match(/<text /g)).toHaveLength(5);
    // Not "3 + 7 + …": the base is a list of numbers, not a sum to work out.
    expect(m).toContain('Base : 3, 7, 1, 5, 2');
    expect(m).toContain('width="240" height="220" viewBox="0 0 240 220"');
    expect(contenuPyramides([]).texte).toBe(
      '<div class="exercice-consigne">Complète ces pyramides (chaque case = somme des 2 cases du dessous) :</div>',
    );
  });

  it('cuts the available numbers at commas, dropping empty pieces; a target without a number shows nothing', () => {
    // Unlike the magic square's list, where an empty piece is kept, blank pieces vanish here, so
    // stray commas do not create empty tiles.
    expect(lireNombresDisponibles('2, ,3,, 10 ,')).toEqual(['2', '3', '10']);
    expect(contenuCible(1000, ['<i>']).texte).toContain('<strong>1\u202f000</strong>');
    expect(contenuCible(1000, ['<i>']).texte).toContain('<span class="cible-tuile">&lt;i&gt;</span>');
    expect(contenuCible(Number.NaN, []).texte).not.toContain('NaN');
  });

  it('numbers the riddles without gaps, numbers written the French way, lines joined', () => {
    const m = contenuDevinettes(['Je suis 1000.\nEt <b>toi</b> ?', 'Deux']).texte;
    expect(m).toContain('🔍 Devinette 1 :');
    // The line break becomes a space, 1000 is grouped with a narrow no-break space, and the space
    // before the question mark becomes a no-break one so that the mark cannot wrap alone.
    expect(m).toContain('Je suis 1\u202f000. Et &lt;b&gt;toi&lt;/b&gt;\u00a0?');
    expect(m).toContain('🔍 Devinette 2 :');
    expect(m.match(/Réponse : __________</g)).toHaveLength(2);
    expect(contenuDevinettes([]).texte).toBe(
      '<div class="exercice-consigne">Trouve le nombre mystère :</div>',
    );
  });
});
