import { describe, expect, it } from 'vitest';
import { mesureHelvetica } from '../app/pdf/mesure-helvetica';
import { compterPagesImpression, type PartieFeuille } from './estimation-pages';

// Blocks of the sheet are 680 CSS px wide (180 mm): one CSS px of height prints 0.265 mm at full width.
const bloc = (hauteur: number, champs: Partial<PartieFeuille> = {}): PartieFeuille => ({
  largeur: 680,
  hauteur,
  consigne: 'Lis et réponds.',
  legende: 'Lecture',
  ...champs,
});

describe('compterPagesImpression', () => {
  const mesure = mesureHelvetica();
  it.each<[string, PartieFeuille[], 'fichier' | 'compact', boolean, number]>([
    ['an empty sheet', [], 'fichier', false, 1],
    ['one short block', [bloc(100)], 'fichier', false, 1],
    // 33 + 3 × (10 + 79 + 8) = 324: the third block goes to page 2.
    ['blocks whose sum passes a page', [bloc(300), bloc(300), bloc(300)], 'fichier', false, 2],
    // 794 mm: cut over four pages, where a block alone on its page once counted one.
    ['a block three pages tall counts the pages it takes', [bloc(3000)], 'fichier', false, 4],
    ['the same in the compact layout', [bloc(3000)], 'compact', false, 4],
    // Two blocks of 159 mm: one per page alone, side by side in the compact layout.
    ['two narrow blocks, one per row', [bloc(600), bloc(600)], 'fichier', false, 2],
    ['two narrow blocks, side by side', [bloc(600), bloc(600)], 'compact', false, 1],
    [
      'writing bands keep their size: never side by side',
      [bloc(600, { tailleReelle: true }), bloc(600)],
      'compact',
      false,
      2,
    ],
    // 239 mm fit under the header without levels, not under the taller one with levels.
    ['a block that just fits under the header', [bloc(900)], 'fichier', false, 1],
    ['the same under the header with levels', [bloc(900)], 'fichier', true, 2],
    [
      'the source text is an item of its own',
      [bloc(500, { texteSource: true, consigne: null, legende: null }), bloc(500)],
      'fichier',
      false,
      2,
    ],
  ])('%s', (_nom, parties, mode, niveaux, pages) => {
    expect(compterPagesImpression(parties, mode, niveaux, mesure)).toBe(pages);
  });
});
