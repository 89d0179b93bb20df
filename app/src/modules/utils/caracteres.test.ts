/*
 * Checks the shortcut pattern against an independently built French segmenter: first one code unit
 * at a time over the whole 16-bit range, then on sample texts that take either path through the
 * function.
 */
import { describe, expect, it } from 'vitest';
import { caracteres, SANS_GRAPHEMES_COMPOSES } from './caracteres';

const segmenteur = new Intl.Segmenter('fr', { granularity: 'grapheme' });
const parSegmenteur = (t: string) => Array.from(segmenteur.segment(t), (s) => s.segment);

describe('caracteres', () => {
  it('every code point the quick path takes stands alone between letters', () => {
    const fautifs: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const c = String.fromCharCode(code);
      if (!SANS_GRAPHEMES_COMPOSES.test(c)) continue;
      // Three segments mean the unit joined neither neighbour; a combining accent would attach to
      // the first "a" and give two.
      if (parSegmenteur(`a${c}a`).length !== 3) fautifs.push(code.toString(16));
    }
    expect(fautifs).toEqual([]);
  });

  it.each([
    ["l'école, qu'il, d'eux — « Où ? » ’ œuvre naïve 12,5 €"],
    ['ligne\nsuivante\tfin'],
    ['ligne\r\nsuivante'],
    ['e\u0301te\u0301'],
    ['👨‍👩‍👧 et 🇫🇷, 👍🏽'],
    ['❤️ ok'],
    [''],
  ])('reads %j as the segmenter does', (texte) => {
    expect(caracteres(texte)).toEqual(parSegmenteur(texte));
  });
});
