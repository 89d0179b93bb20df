/*
 * Checks the two stages a line count goes through: `lireNombreLignes` turns the field text into
 * the stored number, and `nombreLignes` turns the stored number into the count to draw. A typed -2
 * is stored as it is and only replaced by the default when the lines are drawn.
 */
import { describe, expect, it } from 'vitest';
import { LIGNES_MAX, lireNombreLignes, nombreLignes } from './cadre';

describe('line counts', () => {
  it.each<[string, number]>([
    ['3', 3],
    ['12', 12],
    ['3abc', 3],
    ['-2', -2],
    ['0', 4],
    ['', 4],
    ['abc', 4],
  ])('the field text %j is stored as %d', (texte, attendu) => {
    expect(lireNombreLignes(texte, 4)).toBe(attendu);
  });

  it.each<[unknown, number]>([
    [4, 4],
    [12, 12],
    [0, 4],
    [-2, 4],
    [Number.NaN, 4],
    [10_000_000, LIGNES_MAX],
  ])('a stored %d draws %d lines', (valeur, attendu) => {
    expect(nombreLignes(valeur, 4)).toBe(attendu);
  });
});
