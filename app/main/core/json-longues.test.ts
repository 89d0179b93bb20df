/*
 * Checks the separation of long strings from the rest of a JSON text. `relire` puts the two parts
 * together again, so a value must survive the round trip whatever the cuts; the last test then
 * pins down which strings are taken apart and what stands in their place.
 */
import { describe, expect, it } from 'vitest';
import { coupe, VALEURS_TYPES } from './json-exemples.fixture';
import { separerLongues } from './json-longues';

const MARQUE = '0123456789abcdef:';
const APART = 1000;
/**
 * 27 characters repeated 60 times make 1620, well over `APART`.
 */
const PLAIN = 'iVBORw0KGgoAAAANSUhEUgAA+/='.repeat(60);

/** Reads the two parts back as the page does: the text, each marker replaced by its string. */
function relire(morceaux: Buffer[]): unknown {
  const separe = separerLongues(morceaux, MARQUE, APART);
  // Null means that nothing was taken apart, so the whole text is read directly.
  if (separe === null) return JSON.parse(Buffer.concat(morceaux).toString('utf8'));
  const longues = separe.longues.map((l) => Buffer.concat(l).toString('latin1'));
  // The digits after the marker are the string's index in `longues`. The reviver replaces values
  // only, so a marker put in place of a key would show as a difference.
  return JSON.parse(Buffer.concat(separe.reste).toString('utf8'), (_cle, v) =>
    typeof v === 'string' && v.startsWith(MARQUE) ? longues[Number(v.slice(MARQUE.length))] : v,
  );
}

describe('separerLongues', () => {
  const texte = (valeur: unknown) => Buffer.from(JSON.stringify(valeur, null, 2), 'utf8');

  it.each([
    ...VALEURS_TYPES,
    [
      'long strings beside keys, escapes and text past ASCII',
      {
        [PLAIN]: PLAIN,
        images: [PLAIN, `${PLAIN}"`, `${PLAIN}\\`, `é${PLAIN}`, PLAIN.slice(0, 999), PLAIN.slice(0, 1000)],
        'a"\\': { q: `"${PLAIN}`, r: [PLAIN] },
      },
    ],
  ] as [string, unknown][])('%s: read back the same, however the bytes are cut', (_nom, valeur) => {
    const octets = texte(valeur);
    // Expected values come from the text, not from `valeur`, since JSON.stringify has already
    // turned NaN and -Infinity into null.
    const attendu = JSON.parse(octets.toString());
    for (const pas of [1, 7, 999, 4096, octets.length]) expect(relire(coupe(octets, pas))).toEqual(attendu);
  });

  it('takes apart only plain ASCII values of the length, never keys, and passes them as views', () => {
    const octets = texte({
      [PLAIN]: 1,
      a: PLAIN,
      b: `${PLAIN}\n`,
      c: `${PLAIN}é`,
      d: PLAIN.slice(0, APART - 1),
      e: [PLAIN.slice(0, APART)],
    });
    const separe = separerLongues([octets], MARQUE, APART)!;
    const longues = separe.longues.map((l) => Buffer.concat(l).toString('latin1'));
    // Only `a` and `e` qualify: the others are a key, a string with an escape, one with "é", and
    // one of 999 characters, one short of the limit.
    expect(longues).toEqual([PLAIN, PLAIN.slice(0, APART)]);
    expect(separe.longues.flat().every((b) => b.buffer === octets.buffer)).toBe(true);
    expect(Buffer.concat(separe.reste).toString()).toContain(`"a": "${MARQUE}0"`);
    expect(separerLongues([texte({ a: PLAIN.slice(0, APART - 1) })], MARQUE, APART)).toBeNull();
  });
});
