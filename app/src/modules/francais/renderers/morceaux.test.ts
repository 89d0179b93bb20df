import { describe, expect, it } from 'vitest';
import { aleatoire, graineHasard } from '../../utils/hasard';
import { decouperTexte } from '../mots';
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

const bornes = (t: string) => bornesMorceaux(decouperTexte(t).lignes);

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
        // bounded, but for the few lines that made it pass the most
        const taille = lignes.slice(b[i][0], b[i][1] - 3).join('\n').length;
        expect(taille).toBeLessThan(12_000);
        // cut between two lines that are not blank
        if (i > 0) expect([lignes[b[i][0] - 1].trim(), lignes[b[i][0]].trim()]).not.toContain('');
      }
    }
  });

  it('moves only the chunks near an edit: the others keep their lines', () => {
    for (let graine = 1; graine <= 20; graine++) {
      const t = texte(800, graine);
      const lignes = t.split('\n');
      const avant = bornes(t);
      // a letter typed, then a line broken in two, in the middle of the text
      const milieu = 400;
      const tape = [...lignes];
      tape[milieu] += 'x';
      const coupe = [...lignes];
      coupe.splice(milieu, 1, lignes[milieu].slice(0, 5), lignes[milieu].slice(5));
      for (const [edite, decalage] of [
        [tape, 0],
        [coupe, 1],
      ] as const) {
        const apres = bornes(edite.join('\n'));
        const gardesAvant = avant.filter(([, a]) => a <= milieu - 1);
        const cles = new Set(apres.map(([de, a]) => `${de}-${a}`));
        for (const [de, a] of gardesAvant) expect(cles.has(`${de}-${a}`)).toBe(true);
        // after the edit, the chunks fall on the same lines again within a few chunks
        const decales = new Set(apres.map(([de, a]) => `${de - decalage}-${a - decalage}`));
        const ensuite = avant.filter(([de]) => de > milieu);
        const retrouves = ensuite.filter(([de, a]) => decales.has(`${de}-${a}`));
        expect(ensuite.length - retrouves.length).toBeLessThanOrEqual(3);
      }
    }
  });
});
