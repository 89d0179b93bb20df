/*
 * Tests the crossword generator in three ways: small grids worked out by hand, direct calls of the
 * placement test on a prepared grid, and 300 seeded random lists checked against structural rules.
 * In the random part, the runs of letters are read back from the grid alone and then compared with
 * the word records, so the two descriptions of a result must agree. Coordinates are relative to
 * the cropped grid, x for the column and y for the row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { entierEntre, graineHasard } from '../../utils/hasard';
import type { GrilleMotsCroises } from '../state';
import { genererGrilleMotsCroises, type MotSaisi, peutPlacer, TAILLE_GRILLE } from './motscrois';

afterEach(() => graineHasard());

/**
 * Each definition contains its word, so a definition attached to the wrong word would show.
 */
const mots = (...liste: string[]): MotSaisi[] => liste.map((mot) => ({ mot, def: `def ${mot}` }));
/**
 * An undefined grid passes through as it is; otherwise only the size and the placement of the
 * words are kept, without letters or definitions.
 */
const resume = (g: GrilleMotsCroises | undefined) =>
  g && {
    taille: [g.largeur, g.hauteur],
    mots: g.mots.map((m) => [m.mot, m.x, m.y, m.dir, m.num]),
  };

describe('crossword: worked grids', () => {
  // MAISON has its S in column 3, where SOLEIL goes down. CHIEN and CHAT start in the same cell
  // yet get separate numbers. XYZ shares no letter with ABC and is left out. ÉTÉ is numbered
  // before TETE although typed after it, because it starts one row higher.
  it.each([
    [
      ['maison', 'soleil'],
      {
        taille: [6, 6],
        mots: [
          ['MAISON', 0, 0, 'H', 1],
          ['SOLEIL', 3, 0, 'V', 2],
        ],
      },
    ],
    [
      ['chien', 'chat'],
      {
        taille: [5, 4],
        mots: [
          ['CHIEN', 0, 0, 'H', 1],
          ['CHAT', 0, 0, 'V', 2],
        ],
      },
    ],
    [['abc', 'xyz'], { taille: [3, 1], mots: [['ABC', 0, 0, 'H', 1]] }],
    // CY's only crossing would put its Y beside the X of BX
    [
      ['abcd', 'bx', 'cy'],
      {
        taille: [4, 2],
        mots: [
          ['ABCD', 0, 0, 'H', 1],
          ['BX', 1, 0, 'V', 2],
        ],
      },
    ],
    // accents are other letters: ÉTÉ crosses TETE only at its T
    [
      ['tete', 'été'],
      {
        taille: [4, 3],
        mots: [
          ['ÉTÉ', 0, 0, 'V', 1],
          ['TETE', 0, 1, 'H', 2],
        ],
      },
    ],
  ])('%j', (liste, attendu) => {
    const g = genererGrilleMotsCroises(mots(...liste));
    expect(resume(g)).toEqual(attendu);
  });

  it('the first word lies across in row 10 from the middle column; the crop makes positions relative', () => {
    const g = genererGrilleMotsCroises(mots('maison', 'soleil'));
    // Empty cells are shown as dots. Column 3 reads SOLEIL downwards, its S shared with MAISON.
    expect(g?.grille.map((l) => l.map((c) => c || '.').join(''))).toEqual([
      'MAISON',
      '...O..',
      '...L..',
      '...E..',
      '...I..',
      '...L..',
    ]);
    expect(g?.mots[1].def).toBe('def soleil');
  });

  it('an empty list gives no grid; one word gives its own row', () => {
    expect(genererGrilleMotsCroises([])).toBeUndefined();
    expect(resume(genererGrilleMotsCroises(mots('chat')))).toEqual({
      taille: [4, 1],
      mots: [['CHAT', 0, 0, 'H', 1]],
    });
  });

  it('a word typed twice is not laid on its twin', () => {
    const g = genererGrilleMotsCroises(mots('maison', 'soleil', 'soleil'));
    const soleils = g?.mots.filter((m) => m.mot === 'SOLEIL') ?? [];
    // The second SOLEIL may be laid elsewhere or left out; only two identical positions make the
    // set smaller than the list.
    const positions = new Set(soleils.map((m) => `${m.x},${m.y},${m.dir}`));
    expect(positions.size).toBe(soleils.length);
  });

  it('words of more than 20 letters are left out, and nothing lies outside the grid', () => {
    const long = 'a'.repeat(21);
    // A list whose words are all too long gives undefined, just as an empty list does.
    expect(genererGrilleMotsCroises(mots(long))).toBeUndefined();
    const g = genererGrilleMotsCroises(mots(long, 'chat', 'tache'));
    expect(g?.mots.map((m) => m.mot).sort()).toEqual(['CHAT', 'TACHE']);
    const vingt = genererGrilleMotsCroises(mots('b'.repeat(20)));
    // The limit is inclusive: a word of 20 letters is still placed and takes the full width.
    expect(vingt?.largeur).toBe(20);
  });

  it('peutPlacer: bounds, letters, neighbours, end cells', () => {
    // Each row is an array of its own; a shared one would make a letter written in row 10 appear
    // in every row.
    const vide = () => Array.from({ length: TAILLE_GRILLE }, () => Array<string>(TAILLE_GRILLE).fill(''));
    const g = vide();
    // CHAT fills row 10 from column 5 to 8: C, H, A, T. The grid is indexed by row then column,
    // whereas peutPlacer takes the column first.
    for (const [k, l] of Array.from('CHAT').entries()) g[10][5 + k] = l;
    // 17 + 4 = 21 goes past the 20 columns.
    expect(peutPlacer(g, 'CHAT', 17, 0, 'H')).toBe(false); // past the right edge
    expect(peutPlacer(g, 'ARC', 7, 10, 'V')).toBe(true); // crosses at A
    expect(peutPlacer(g, 'ORC', 7, 10, 'V')).toBe(false); // O on A
    expect(peutPlacer(g, 'CHAT', 5, 10, 'H')).toBe(false); // flush on its twin
    expect(peutPlacer(g, 'TOUT', 5, 11, 'H')).toBe(false); // side by side under CHAT
    expect(peutPlacer(g, 'TOUT', 9, 10, 'H')).toBe(false); // touches the T's end
    expect(peutPlacer(g, 'EAU', 6, 8, 'V')).toBe(false); // runs onto H
    // A word that crosses nothing is accepted here, so this test alone does not keep the words
    // connected.
    expect(peutPlacer(g, 'AB', 0, 0, 'H')).toBe(true); // outside cells count as empty
  });
});

/** Every maximal run of two or more letters, across and down, as "x,y,dir,word". */
function runs(g: GrilleMotsCroises): string[] {
  const sortie: string[] = [];
  const lire = (dir: 'H' | 'V') => {
    const lignes = dir === 'H' ? g.hauteur : g.largeur;
    const long = dir === 'H' ? g.largeur : g.hauteur;
    for (let a = 0; a < lignes; a++) {
      let debut = -1;
      let texte = '';
      // The loop goes one step past the edge and reads an empty cell there, which closes a run
      // ending on the last row or column.
      for (let b = 0; b <= long; b++) {
        const c = b < long ? (dir === 'H' ? g.grille[a][b] : g.grille[b][a]) : '';
        if (c !== '') {
          if (debut < 0) debut = b;
          texte += c;
        } else {
          // Lone letters are skipped: a cell of an across word with nothing above or below it is a
          // run of one when read downwards. The start of a run is its x when read across and its y
          // when read down.
          if (Array.from(texte).length >= 2)
            sortie.push(dir === 'H' ? `${debut},${a},H,${texte}` : `${a},${debut},V,${texte}`);
          debut = -1;
          texte = '';
        }
      }
    }
  };
  lire('H');
  lire('V');
  return sortie.sort();
}

describe('crossword: invariants over random lists', () => {
  // A short alphabet makes shared letters, and so crossings, frequent; the accented capitals check
  // that they survive the change to lower case and back.
  const LETTRES = ['A', 'E', 'I', 'O', 'S', 'T', 'R', 'N', 'L', 'É', 'È', 'Ç', 'U'];
  const motAuHasard = () =>
    Array.from({ length: entierEntre(2, 9) }, () => LETTRES[entierEntre(0, LETTRES.length - 1)]).join('');

  it('words read back, runs are exactly the placed words, connected, numbered, repeatable', () => {
    for (let graine = 0; graine < 300; graine++) {
      graineHasard(graine);
      const liste: MotSaisi[] = Array.from({ length: entierEntre(2, 15) }, () => ({
        mot: motAuHasard().toLowerCase(),
        def: '',
      }));
      // Every fifth seed repeats the first word and every seventh adds one too long to place;
      // seeds 0 and 35, among others, do both.
      if (graine % 5 === 0) liste.push({ ...liste[0] });
      if (graine % 7 === 0) liste.push({ mot: 'x'.repeat(21), def: '' });
      const g = genererGrilleMotsCroises(liste);
      // The list holds at least two words of 2 to 9 letters, so a grid must exist. The throw also
      // narrows the type for the lines below.
      if (!g) throw new Error('no grid');
      expect(g.grille).toHaveLength(g.hauteur);
      expect(g.grille.every((l) => l.length === g.largeur)).toBe(true);
      expect(g.largeur).toBeLessThanOrEqual(TAILLE_GRILLE);
      expect(g.hauteur).toBeLessThanOrEqual(TAILLE_GRILLE);
      const couvertes = new Set<string>();
      for (const m of g.mots) {
        Array.from(m.mot).forEach((l, k) => {
          const [x, y] = m.dir === 'H' ? [m.x + k, m.y] : [m.x, m.y + k];
          expect(g.grille[y][x]).toBe(l);
          // Cells are stored as strings because a Set compares arrays by identity and would count
          // a crossing twice.
          couvertes.add(`${x},${y}`);
        });
      }
      let pleines = 0;
      g.grille.forEach((l, y) => {
        l.forEach((c, x) => {
          if (c !== '') {
            pleines++;
            expect(couvertes.has(`${x},${y}`)).toBe(true);
          }
        });
      });
      // With the check above that each filled cell belongs to a word, equal counts mean that words
      // and grid cover exactly the same cells.
      expect(couvertes.size).toBe(pleines);
      // the bounding box touches all four edges
      expect(g.grille[0].some((c) => c !== '')).toBe(true);
      // A crop with a spare empty row or column would fail on one of the four edges.
      expect(g.grille[g.hauteur - 1].some((c) => c !== '')).toBe(true);
      expect(g.grille.some((l) => l[0] !== '')).toBe(true);
      expect(g.grille.some((l) => l[g.largeur - 1] !== '')).toBe(true);
      // words of one letter placed are impossible; two-letter runs and longer are the words
      expect(runs(g)).toEqual(g.mots.map((m) => `${m.x},${m.y},${m.dir},${m.mot}`).sort());
      // numbered 1..m by row, then column
      g.mots.forEach((m, i) => {
        expect(m.num).toBe(i + 1);
        if (i > 0) {
          const p = g.mots[i - 1];
          // Equal columns are allowed because an across word and a down word can start in the same
          // cell, as CHIEN and CHAT do.
          expect(p.y < m.y || (p.y === m.y && p.x <= m.x)).toBe(true);
        }
      });
      // connected: every word reaches the others through shared cells
      const cellules = g.mots.map((m) =>
        Array.from(m.mot).map((_, k) => (m.dir === 'H' ? `${m.x + k},${m.y}` : `${m.x},${m.y + k}`)),
      );
      // Starting from the first word, each pass adds the words sharing a cell with one already
      // reached, until a pass adds none. A separate group of words would leave the set too small.
      const atteints = new Set([0]);
      for (let change = true; change; ) {
        change = false;
        cellules.forEach((c, i) => {
          if (atteints.has(i)) return;
          if ([...atteints].some((j) => c.some((x) => cellules[j].includes(x)))) {
            atteints.add(i);
            change = true;
          }
        });
      }
      expect(atteints.size).toBe(g.mots.length);
      // the same rows give the same grid
      expect(genererGrilleMotsCroises(liste)).toEqual(g);
    }
  });
});
