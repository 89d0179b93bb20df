// Values of every kind that a stored value can hold, for the tests of the host's JSON text.

export const LONG = 'iVBORw0KGgoAAAANSUhEUgAA+/='.repeat(400);

export const VALEURS_TYPES: [string, unknown][] = [
  [
    'a basket with long pictures',
    { exercices: [{ imageData: `data:image/png;base64,${LONG}`, groupe: 'tous' }] },
  ],
  [
    'unicode: accents, emoji, U+2028, a long text',
    ['« été » ⭐ 👩‍🏫', 'a\u2028b\u2029', `é${LONG}`, `${LONG}€`],
  ],
  [
    'escapes, control characters and lone surrogates',
    ['a"b\\c/d\n\t\r\b\f', '\u0000\u0001\u001f\u007f', '\ud800x', 'x\udfff', '\udbff\ud800', `${LONG}\n"`],
  ],
  ['numbers', [0, -0, 1.5, -3, 1e21, 1e-7, 5e-324, 1.7976931348623157e308, 0.1 + 0.2, Number.NaN, -Infinity]],
  ['empty and nested', { a: {}, b: [], c: [[], [{}], [[[]]]], d: { e: { f: null, g: true, h: false } } }],
  [
    'keys: numbers first, escapes, __proto__',
    JSON.parse('{"b": 1, "2": 2, "1": 3, "a\\"k\\n": 4, "__proto__": 5}'),
  ],
  ['plain values', 'texte'],
  ['null', null],
  ['a list of lists 256 deep', JSON.parse(`${'['.repeat(256)}${']'.repeat(256)}`)],
];

/** A text's bytes cut every `pas` bytes, characters cut in two included. */
export function coupe(octets: Buffer, pas: number): Buffer[] {
  const morceaux: Buffer[] = [];
  for (let i = 0; i < octets.length; i += pas) morceaux.push(octets.subarray(i, i + pas));
  return morceaux;
}
