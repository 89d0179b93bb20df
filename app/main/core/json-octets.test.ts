/*
 * Takes `JSON.stringify(v, null, 2)` itself as the expected text: each value goes through
 * `jsonEnOctets`, its buffers are joined, and the two texts must be equal. The remaining tests
 * cover nesting at a given depth, values that write nothing or throw, and the nesting limit.
 */
import { describe, expect, it } from 'vitest';
import { depasseProfondeur, jsonEnOctets, MESSAGE_TROP_PROFONDE } from './json-octets';

const texte = (v: unknown, profondeur = 0) => {
  const m = jsonEnOctets(v, profondeur);
  return m === undefined ? undefined : Buffer.concat(m).toString('utf8');
};

/**
 * 11 characters repeated 1,000 times make 11,000, over the 4,096 from which a plain ASCII text
 * gets its own buffer. With a quote or an `é` added it is as long but must take the escaping path.
 */
const long = 'iVBORw0KGgo'.repeat(1000);
const creux: unknown[] = [1];
// Leaves holes at 1 and 2, which must come out as `null`: 1, null, null, 4.
creux[3] = 4;

describe('JSON text in bytes', () => {
  it.each([
    [
      'a basket with long pictures',
      { exercices: [{ imageData: `data:image/png;base64,${long}`, groupe: 'tous' }] },
    ],
    [
      'texts to escape, emoji and lone surrogates',
      ['« été » ⭐', 'a"b\\c\n\t\u0001', '\ud800x', `${long}"`, `é${long}`],
    ],
    ['numbers', [0, -0, 1.5, 1e21, Number.NaN, Number.POSITIVE_INFINITY, -3]],
    ['empty and nested', { a: {}, b: [], c: [[], [{}]], d: { e: { f: null } } }],
    [
      'dropped values',
      { a: undefined, b: () => 1, c: [undefined, () => 1, Symbol('s')], d: 1, e: undefined },
    ],
    ['only dropped values', { a: undefined }],
    [
      'keys: numbers first, escapes, __proto__',
      JSON.parse('{"b": 1, "2": 2, "1": 3, "a\\"k": 4, "__proto__": 5}'),
    ],
    [
      'a date and boxed values',
      { quand: new Date(Date.UTC(2025, 2, 4)), n: Object(3), t: Object('x'), v: Object(true) },
    ],
    ['a sparse list', creux],
    ['plain values at the top', 'texte'],
    ['null', null],
    ['an object without prototype', Object.assign(Object.create(null), { a: [1] })],
  ])('%s: the same text as JSON.stringify(v, null, 2)', (_nom, valeur) => {
    expect(texte(valeur)).toBe(JSON.stringify(valeur, null, 2));
  });

  it('nests the text at the depth asked for', () => {
    const valeur = { panier: { exercices: [{ imageData: long }], vide: {} } };
    const entier = JSON.stringify({ cle: valeur }, null, 2);
    // Only the lines after the first carry the extra indentation, since the first one follows
    // `"cle": `.
    expect(`{\n  "cle": ${texte(valeur, 1)}\n}`).toBe(entier);
  });

  it('writes nothing where JSON.stringify writes nothing, and throws where it throws', () => {
    expect(jsonEnOctets(undefined)).toBeUndefined();
    expect(jsonEnOctets(() => 1)).toBeUndefined();
    expect(() => jsonEnOctets({ n: 10n })).toThrow(TypeError);
    const cycle: Record<string, unknown> = { a: 1 };
    cycle.moi = [cycle];
    expect(() => jsonEnOctets(cycle)).toThrow(TypeError);
    // The same object twice, not in a cycle, is fine.
    const partage = { x: 1 };
    expect(texte([partage, partage])).toBe(JSON.stringify([partage, partage], null, 2));
  });

  it('never runs out of stack: a value nested deeper than the limit is refused with its cause', () => {
    const profond = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);
    expect(depasseProfondeur(profond)).toBe(true);
    // Matching the message matters: a stack overflow is a RangeError too, and must not pass for
    // the refusal.
    expect(() => jsonEnOctets(profond)).toThrow(MESSAGE_TROP_PROFONDE);
    // A list of the same shared list many times over is walked once, and a cycle ends too.
    let large: unknown[] = [1];
    // Sixty turns around the first list give 61 levels, hence the limits 61 and 60 below. Without
    // the set of objects already seen, the walk would follow 2^60 paths.
    for (let i = 0; i < 60; i++) large = [large, large];
    expect(depasseProfondeur(large, 61)).toBe(false);
    expect(depasseProfondeur(large, 60)).toBe(true);
    const cycle: unknown[] = [];
    cycle.push(cycle);
    expect(depasseProfondeur(cycle)).toBe(false);
  });
});
