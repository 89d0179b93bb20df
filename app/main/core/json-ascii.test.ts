/*
 * Checks that the rewritten JSON text is pure ASCII, reads back as the same value and costs little
 * copying on a large basket.
 */
import { isAscii } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { jsonEnAscii } from './json-ascii';
import { coupe, LONG, VALEURS_TYPES } from './json-exemples.fixture';

describe('jsonEnAscii', () => {
  const texte = (valeur: unknown) => Buffer.from(JSON.stringify(valeur, null, 2), 'utf8');

  it.each(VALEURS_TYPES)('%s: the same value, in ASCII, however the bytes are cut', (_nom, valeur) => {
    const octets = texte(valeur);
    // Steps of 1, 2 and 3 bytes split characters across buffers; the last step passes the text
    // uncut.
    for (const pas of [1, 2, 3, 5, 4096, octets.length]) {
      const sortie = Buffer.concat(jsonEnAscii(coupe(octets, pas)));
      expect(isAscii(sortie)).toBe(true);
      expect(JSON.parse(sortie.toString('latin1'))).toEqual(JSON.parse(octets.toString('utf8')));
    }
  });

  it('escapes the characters of every length, surrogate pairs for those past 16 bits', () => {
    const sortie = Buffer.concat(jsonEnAscii([texte(['é’€👩‍🏫', 'a'])])).toString('latin1');
    expect(sortie).toBe('[\n  "\\u00e9\\u2019\\u20ac\\ud83d\\udc69\\u200d\\ud83c\\udfeb",\n  "a"\n]');
  });

  it('passes the ASCII of a large text on as views of its buffer, not copies', () => {
    const octets = texte({
      description: 'Exercice de Mathématiques',
      images: [LONG.repeat(200), LONG.repeat(200)],
    });
    const sortie = jsonEnAscii([octets]);
    // Pieces with another underlying buffer were copied. The single "é" should cost one piece of
    // at most 256 bytes, before escaping.
    const copie = sortie.filter((b) => b.buffer !== octets.buffer).reduce((n, b) => n + b.length, 0);
    expect(copie).toBeLessThan(1024);
    expect(Buffer.concat(sortie).length).toBe(octets.length + 4);
  });
});
