import { describe, expect, it } from 'vitest';
import { aleatoire, graineHasard } from '../../utils/hasard';
import { bornesMorceaux } from './morceaux';

/** A text of `n` lines of varied lengths, blank lines among them. */
function texte(n: number, graine: number): string {
  graineHasard(graine);
  return Array.from({ length: n }, (_, i) =>
    i % 9 === 4
      ? ''
      : Array.from({ length: 3 + Math.floor(aleatoire() * 40) }, (_, j) => `mot${j}`).join(' '),
  ).join('\n');
}

const bornes = (t: string) => bornesMorceaux(t);

describe('chunks of a long text', () => {
  it('gives one chunk to a short text, or to a single long line', () => {
    expect(bornes('Le chat dort.\nLe chien aboie.')).toEqual([[0, 2]]);
    expect(bornes(texte(100, 1))).toEqual([[0, 100]]);
    expect(bornes('')).toEqual([[0, 1]]);
    expect(bornes('mot '.repeat(20_000))).toEqual([[0, 1]]);
  });

  it('covers every line once, in order, in chunks of a bounded size cut away from blank lines', () => {
    for (let graine = 1; graine <= 20; graine++) {
      const t = texte(800, graine);
      const lignes = t.split('\n');
      const b = bornes(t);
      expect(b.length).toBeGreaterThan(5);
      expect(b[0][0]).toBe(0);
      expect(b[b.length - 1][1]).toBe(lignes.length);
      for (let i = 0; i < b.length; i++) {
        if (i > 0) expect(b[i][0]).toBe(b[i - 1][1]);
        expect(b[i][1]).toBeGreaterThan(b[i][0]);
        // about the same size, but for the lines next to a blank one
        const taille = lignes.slice(b[i][0], b[i][1] - 3).join('\n').length;
        expect(taille).toBeLessThan(3000);
        // cut between two lines that are not blank
        if (i > 0) expect([lignes[b[i][0] - 1].trim(), lignes[b[i][0]].trim()]).not.toContain('');
      }
    }
  });

  it('keeps the chunks an edit does not touch, and cuts the edited part afresh', () => {
    for (let graine = 1; graine <= 20; graine++) {
      const t = texte(800, graine);
      const lignes = t.split('\n');
      const avant = bornes(t);
      const milieu = 400;
      // a word typed, then a long paste into the same line
      for (const ajout of ['x', ' mot'.repeat(2000)]) {
        const edite = [...lignes];
        edite[milieu] += ajout;
        const apres = bornes(edite.join('\n'));
        const cles = new Set(apres.map(([de, a]) => `${de}-${a}`));
        // every chunk that does not hold the edited line is cut as before
        for (const [de, a] of avant.filter(([de, a]) => a <= milieu || de > milieu))
          expect(cles.has(`${de}-${a}`)).toBe(true);
        // the edited line's part is cut again to the usual size
        const partie = apres.find(([de, a]) => de <= milieu && milieu < a) ?? [0, 0];
        expect(edite.slice(partie[0], partie[1] - 3).join('\n').length).toBeLessThan(
          3000 + edite[milieu].length,
        );
        bornes(t);
      }
    }
  });
});
