import { describe, expect, it } from 'vitest';
import { type BlocAPlacer, Paginateur } from './pagination';

// An A4 page: pages start at 15 and pictures reach down to 282 (267 mm of room).
const A4 = { haut: 15, bas: 282 };

/** A block of a picture of `mm` millimetres at one row per millimetre. */
const bloc = (mm: number, champs: Partial<BlocAPlacer> = {}): BlocAPlacer => ({
  titre: 10,
  titreSuite: 5,
  lignes: mm,
  mmParLigne: 1,
  ecart: 8,
  coupable: true,
  ...champs,
});

describe('Paginateur', () => {
  it('cuts a block three pages tall into pieces that print each row once, none below the page', () => {
    const pages = new Paginateur(A4, 33);
    const morceaux = pages.placer(bloc(800));
    expect(morceaux.map((m) => m.page)).toEqual([1, 2, 3, 4]);
    expect(morceaux[0]).toMatchObject({ y: 33, suite: false, debut: 0 });
    morceaux.forEach((m, k) => {
      if (k > 0) expect(m).toMatchObject({ y: 15, suite: true, debut: morceaux[k - 1].fin });
      expect(m.y + (m.suite ? 5 : 10) + m.hauteur).toBeLessThanOrEqual(282);
      expect(m.hauteur).toBe(m.fin - m.debut);
    });
    expect(morceaux.at(-1)?.fin).toBe(800);
    // Each full page is filled to within its last 15 %.
    for (const m of morceaux.slice(1, -1)) expect(m.hauteur).toBeGreaterThanOrEqual(0.85 * 262);
    expect(pages.y).toBe(15 + 5 + morceaux.at(-1)!.hauteur + 8);
  });

  // Pieces as [page, y of the title, continuation]; all rows are blank here.
  it.each<[string, number[], number, [number, number, boolean][]]>([
    // A block that fits on a page of its own moves when the page already holds one…
    ['fits a page: moves to the next', [200], 100, [[2, 15, false]]],
    // …and under the header alone it stays, cut, rather than leave the page empty.
    [
      'under the header: stays and is cut',
      [],
      260,
      [
        [1, 41, false],
        [2, 15, true],
      ],
    ],
    // Taller than a page after a block: begins where a quarter of a page is left…
    [
      'taller than a page, room left: begins here',
      [80],
      400,
      [
        [1, 139, false],
        [2, 15, true],
        [3, 15, true],
      ],
    ],
    // …and on the next page when less is left.
    [
      'taller than a page, little room: next page',
      [200],
      400,
      [
        [2, 15, false],
        [3, 15, true],
      ],
    ],
  ])('%s', (_nom, avant, mm, attendu) => {
    const pages = new Paginateur(A4, 41);
    for (const h of avant) pages.placer(bloc(h));
    const morceaux = pages.placer(bloc(mm, { encre: new Uint32Array(mm) }));
    expect(morceaux.map((m) => [m.page, m.y, m.suite])).toEqual(attendu);
    let debut = 0;
    for (const [k, m] of morceaux.entries()) {
      expect(m.debut).toBe(debut);
      const salle = 282 - m.y - (m.suite ? 5 : 10);
      // Each cut within the last 15 % of the room left.
      if (k < morceaux.length - 1) expect(m.fin - m.debut).toBeGreaterThanOrEqual(0.85 * salle);
      expect(m.fin - m.debut).toBeLessThanOrEqual(salle);
      debut = m.fin;
    }
    expect(debut).toBe(mm);
  });

  it('never cuts two pictures side by side: they move to the next page together', () => {
    const pages = new Paginateur(A4, 41);
    pages.placer(bloc(150));
    const [paire] = pages.placer(bloc(1, { mmParLigne: 120, coupable: false, ecart: 5 }));
    expect(paire).toMatchObject({ page: 2, y: 15, debut: 0, fin: 1, hauteur: 120 });
  });

  it('a title without picture takes its own height only', () => {
    const pages = new Paginateur(A4, 33);
    pages.placer(bloc(0, { ecart: 0 }));
    expect(pages.y).toBe(43);
  });

  it('after a block that ends below the stop line, the next one starts a new page', () => {
    const pages = new Paginateur({ haut: 8, bas: 197, arret: 192 }, 22);
    expect(pages.placer(bloc(165, { titre: 4, ecart: 3 }))[0].page).toBe(1);
    expect(pages.y).toBe(194);
    expect(pages.placer(bloc(1, { titre: 4, ecart: 3 }))[0]).toMatchObject({ page: 2, y: 8 });
  });
});
