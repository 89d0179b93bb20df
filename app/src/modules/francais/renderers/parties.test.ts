import { describe, expect, it } from 'vitest';
import { aleatoire, graineHasard } from '../../utils/hasard';
import { type Morceau, planifier, type Rangee } from './parties';

/** Rows laid out one under the other: each a number of label lines of the given height. */
function rangees(lignesParRangee: number[], hauteurLigne: number, ecart: number): Rangee[] {
  let y = 0;
  return lignesParRangee.map((n) => {
    const haut = y;
    const lignes = Array.from({ length: n }, (_, i) => ({
      etiquettes: [],
      haut: haut + i * (hauteurLigne + ecart),
      bas: haut + i * (hauteurLigne + ecart) + hauteurLigne,
    }));
    y = lignes[n - 1].bas + 2 * ecart;
    return { element: null as unknown as HTMLElement, haut, bas: lignes[n - 1].bas, lignes };
  });
}

const hauteur = (partie: Morceau[]) => {
  const premier = partie[0];
  const dernier = partie[partie.length - 1];
  const haut = premier.de === 0 ? premier.rangee.haut : premier.rangee.lignes[premier.de].haut;
  const bas =
    dernier.a === dernier.rangee.lignes.length - 1
      ? dernier.rangee.bas
      : dernier.rangee.lignes[dernier.a].bas;
  return bas - haut;
};

describe('planifier', () => {
  it('keeps a short text in one part', () => {
    const r = rangees([2, 1, 3], 30, 8);
    expect(planifier(r, 1000)).toEqual([r.map((rangee) => ({ rangee, de: 0, a: rangee.lignes.length - 1 }))]);
  });

  it('moves a whole sentence to the next part rather than cut it, and cuts only one taller than a part', () => {
    // lines of 30, 8 apart, rows 16 apart: a part of 150 holds 4 lines of one row
    const [a, b, c] = rangees([3, 2, 9], 30, 8);
    expect(planifier([a, b, c], 150)).toEqual([
      [{ rangee: a, de: 0, a: 2 }],
      // b does not fit under a: it opens the next part, and c's first line fills what is left
      [
        { rangee: b, de: 0, a: 1 },
        { rangee: c, de: 0, a: 0 },
      ],
      [{ rangee: c, de: 1, a: 4 }],
      [{ rangee: c, de: 5, a: 8 }],
    ]);
  });

  it('over many layouts: every line once and in order, no part taller than the limit', () => {
    graineHasard(7);
    for (let essai = 0; essai < 300; essai++) {
      const n = 1 + Math.floor(aleatoire() * 30);
      const hauteurLigne = 10 + aleatoire() * 60;
      const r = rangees(
        Array.from({ length: n }, () => 1 + Math.floor(aleatoire() * 12)),
        hauteurLigne,
        4 + aleatoire() * 10,
      );
      const limite = hauteurLigne + aleatoire() * 800;
      const parties = planifier(r, limite);
      const vues = parties
        .flat()
        .flatMap((m) =>
          Array.from({ length: m.a - m.de + 1 }, (_, i) => `${r.indexOf(m.rangee)}:${m.de + i}`),
        );
      expect(vues).toEqual(r.flatMap((rangee, i) => rangee.lignes.map((_, j) => `${i}:${j}`)));
      for (const partie of parties) expect(hauteur(partie)).toBeLessThanOrEqual(limite + 1e-9);
      // a row that a part can hold is never cut
      for (const m of parties.flat()) {
        if (m.de > 0 || m.a < m.rangee.lignes.length - 1)
          expect(m.rangee.bas - m.rangee.haut).toBeGreaterThan(limite);
      }
    }
    graineHasard();
  });
});
