/*
 * Checks the page count and the header height against millimetre sums worked by hand. Each table
 * row gives a source text height or null, the block heights in sheet order and the number of pages
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { compterPages, hauteurEntete } from './estimation-pages';

describe('compterPages', () => {
  // header 50 mm, no source text: every page starts at 50 + 2 + 3 = 55 mm, leaving 202 mm
  const entete = 50;
  // Each block costs its height plus 5 mm. With three blocks of 150, 55 + 155 = 210 leaves 47 mm,
  // so the second and the third each open a page.
  it.each<[string, number | null, number[], number]>([
    ['an empty sheet', null, [], 1],
    ['one short block', null, [40], 1],
    ['blocks that just fill the page', null, [95, 97], 1], // 55 + 100 + 102 = 257
    ['a sum past 257 mm', null, [95, 98], 2],
    ['a block taller than a page, placed first, then the block after it', null, [400, 10], 2],
    ['a block taller than a page after a short one', null, [20, 400], 2],
    ['under 10 mm below the header: the block stays on the page', null, [4, 300], 1], // 9 mm used
    ['more than 10 mm below the header: the block moves', null, [6, 300], 2], // 11 mm used
    ['the header is charged again on each new page', null, [150, 150, 150], 3],
    ['the source text with its spacing', 100, [60, 60], 2], // 55 + 105 = 160: 65 fits, the next does not
  ])('%s', (_, texteSource, blocs, attendu) => {
    expect(compterPages({ entete, texteSource, blocs })).toBe(attendu);
  });

  it('adds 2 mm to the header, 5 mm to the source text and 3 mm after them', () => {
    // 20 + 2 + 3 = 25: a null text adds no spacing. With 30 mm of text, 20 + 2 + 35 + 3 = 60.
    expect(hauteurEntete({ entete: 20, texteSource: null, blocs: [] })).toBe(25);
    expect(hauteurEntete({ entete: 20, texteSource: 30, blocs: [] })).toBe(60);
  });
});
