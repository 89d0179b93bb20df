import { describe, expect, it } from 'vitest';
import { genererGrilleMotsCroises } from '../generateurs/motscrois';
import { motDeGrille } from './lignes';

describe('motDeGrille', () => {
  it.each([
    ['pomme de terre', 'pommedeterre'],
    ['  soleil\t', 'soleil'],
    ['arc\u00a0en\u202fciel', 'arcenciel'],
    // pasted from a document: an accent as a mark of its own, a soft hyphen, a zero-width space
    ['e\u0301cole', 'école'],
    ['ca\u00adhier', 'cahier'],
    ['leçon\u200b', 'leçon'],
    ['porte-monnaie', 'porte-monnaie'],
  ])('%j gives %j', (saisi, mot) => {
    expect(motDeGrille(saisi)).toBe(mot);
  });

  it('gives the grid one cell a letter for a pasted word', () => {
    const grille = genererGrilleMotsCroises([
      { mot: motDeGrille('e\u0301cole'), def: '' },
      { mot: motDeGrille('ca\u00adhier'), def: '' },
    ]);
    const cases = grille?.grille.flat().filter((c) => c !== '') ?? [];
    // ÉCOLE and CAHIER cross at the C: 5 + 6 − 1 cells, each a capital letter
    expect(cases).toHaveLength(10);
    expect(cases.every((c) => /^\p{Lu}$/u.test(c))).toBe(true);
  });
});
