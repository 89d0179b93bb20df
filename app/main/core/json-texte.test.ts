/*
 * Holds the byte walker to the language's own functions: `JSON.parse` decides what is valid and
 * which value a text has, `JSON.stringify` decides the layout. Page texts go through
 * `elementsListe` and whole data files through `valeursFichier`. Fixed examples come first, then
 * texts altered by a seeded generator, and last the keys and byte ranges found in a file.
 */
import { describe, expect, it } from 'vitest';
import { LONG, VALEURS_TYPES } from './json-exemples.fixture';
import { elementsListe, type TexteJson, valeursFichier } from './json-texte';

/** The one element of a list sent as text. */
function element(texte: string): TexteJson {
  // The walker reads a whole list, so the text is wrapped in one. The length check catches a text
  // that would split in two, as `1,2` does.
  const elements = elementsListe(Buffer.from(`[${texte}]`, 'utf8'));
  expect(elements).toHaveLength(1);
  return elements![0];
}

const enTexte = (t: TexteJson) => Buffer.concat(t.morceaux).toString('utf8');
/** The text of a value as the data file holds it under a key. */
const sousCle = (v: unknown) => JSON.stringify(v, null, 2).replaceAll('\n', '\n  ');

/**
 * The same seed gives the same sequence, so a failing case comes back on the next run. `| 0` and
 * `Math.imul` keep the state within 32 bits, and the last division brings the result into [0, 1).
 */
function hasard(graine: number): () => number {
  let a = graine;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("the page's text of a value", () => {
  it.each(VALEURS_TYPES)(
    '%s: laid out byte for byte as JSON.stringify(v, null, 2) under a key',
    (_nom, valeur) => {
      const t = element(JSON.stringify(valeur));
      expect(t.formeFichier).toBe(true);
      expect(enTexte(t)).toBe(sousCle(valeur));
    },
  );

  it('keeps each long run of the request as the same bytes, never a copy', () => {
    const requete = Buffer.from(JSON.stringify(['panier', { imageData: LONG }]));
    const morceaux = elementsListe(requete)![1].morceaux;
    // A view cut from the request shares its ArrayBuffer, while gathered bytes sit in another one.
    // The length makes sure that a single view covers the whole picture.
    expect(morceaux.some((m) => m.buffer === requete.buffer && m.length >= LONG.length)).toBe(true);
  });

  it.each([
    ['blanks', '{ "a": [1, 2] }'],
    ['a key given twice', '{"a":1,"a":2}'],
    ['a list index after another key', '{"b":1,"1":2}'],
    ['list indexes out of order', '{"2":1,"1":2}'],
    ['an escaped slash', '"a\\/b"'],
    ['a letter as an escape', '"\\u0041"'],
    ['an escape where a letter escape exists', '"\\u000a"'],
    ['capital hexadecimal digits', '"\\u001F"'],
    ['a surrogate pair as escapes', '"\\ud83d\\ude00"'],
    ['numbers not in their shortest form', '[1.0, 1E5, 0.10, -0, 1e400]'],
    ['a blank inside a long text', `{"a":"${LONG}" }`],
  ])('in another layout (%s): kept as it is, marked, and read as the same value', (_nom, texte) => {
    const t = element(texte);
    // In the long text case the blank comes after pieces have already been laid out: they must be
    // dropped and the element's own bytes given back. With `{"b":1,"1":2}` the order alone is at
    // fault, as `JSON.stringify` writes `"1"` first.
    expect(t.formeFichier).toBe(false);
    expect(t.valeur()).toEqual(JSON.parse(texte));
  });

  it('tells how deep lists and records nest', () => {
    expect(element('1').profondeur).toBe(0);
    // Record, list, record, list: the innermost list counts although it is empty.
    expect(element('{"a":[{"b":[]}],"c":{}}').profondeur).toBe(4);
    expect(element(`${'['.repeat(100_000)}${']'.repeat(100_000)}`).profondeur).toBe(100_000);
  });
});

/**
 * Each entry must stay invalid once wrapped in `[...]` and in `{"k": ...}`. An empty text or `1,2`
 * would not do here, since `[]` and `[1,2]` are valid.
 */
const INVALIDES = [
  ',',
  '1,',
  '[1,]',
  '{"a":1,}',
  '{"a" 1}',
  '{"a":}',
  '{1:2}',
  "{'a':1}",
  '[1 2]',
  '01',
  '1.',
  '.5',
  '+1',
  '-',
  '1e',
  '1e+',
  'tru',
  'nul',
  'True',
  '"abc',
  '"a\nb"',
  '"a\tb"',
  '"\\x"',
  '"\\u12"',
  '"\\u12G4"',
  '"\\',
  '[',
  '{"a":1}}',
  '[]x',
  '[][]',
  'NaN',
  `"${LONG}\u0001${LONG}"`,
  `"${LONG}\\q"`,
];

describe('refuses exactly what JSON.parse refuses', () => {
  const refuse = (f: () => unknown) => {
    try {
      f();
      return false;
    } catch (e) {
      // Another kind of error fails the test here instead of counting as a refusal. An answer of
      // null does not count as one either.
      expect(e).toBeInstanceOf(SyntaxError);
      return true;
    }
  };

  it.each(INVALIDES.map((t) => [JSON.stringify(t).slice(0, 40), t]))('%s', (_nom, texte) => {
    expect(() => JSON.parse(texte)).toThrow(SyntaxError);
    expect(refuse(() => elementsListe(Buffer.from(`[${texte}]`)))).toBe(true);
    expect(refuse(() => valeursFichier(Buffer.from(`{"k": ${texte}}`)))).toBe(true);
  });

  it('a control character at any place and alignment of a long text is refused; an escape is not', () => {
    // Long runs are checked byte by byte up to a multiple of four, then by words, then byte by
    // byte again. Shifting the text and moving the bad byte puts it in each of these stretches and
    // on their edges.
    for (let decalage = 0; decalage < 8; decalage++) {
      for (const place of [0, 1, 63, 64, 65, 130, 198, 199]) {
        const debut = 'x'.repeat(decalage);
        const corps = 'A'.repeat(200).split('');
        corps[place] = '\u0001';
        const texte = `["${debut}${corps.join('')}"]`;
        expect(refuse(() => elementsListe(Buffer.from(texte)))).toBe(true);
        // A backslash and an `n`, not a line break: the run is cut in two at that place, and the
        // text stays in the file's form.
        corps[place] = '\\n';
        const t = elementsListe(Buffer.from(`["${debut}${corps.join('')}"]`))![0];
        expect([t.formeFichier, t.valeur()]).toEqual([true, JSON.parse(`"${debut}${corps.join('')}"`)]);
      }
    }
  });

  it('2,000 texts with one byte changed: refused where JSON.parse refuses, else in the form JSON.stringify gives', () => {
    const aleatoire = hasard(29);
    // Mostly characters that mean something in JSON, so that a change often touches the structure
    // or a number and not just the inside of a text.
    const octets = '{}[]",:\\/ \n0123456789-+.eEtrufalsn\u0001aé';
    for (let essai = 0; essai < 2000; essai++) {
      const [, valeur] = VALEURS_TYPES[essai % VALEURS_TYPES.length];
      // A list, record or string cut at 300 characters is left open, so these cases mainly test
      // refusals.
      const source = JSON.stringify(valeur).slice(0, 300);
      const i = Math.floor(aleatoire() * source.length);
      const c = octets[Math.floor(aleatoire() * octets.length)];
      const texte =
        aleatoire() < 0.5
          ? source.slice(0, i) + c + source.slice(i + 1)
          : source.slice(0, i) + c + source.slice(i);
      let attendu: unknown;
      let valide = true;
      try {
        attendu = JSON.parse(texte);
      } catch {
        valide = false;
      }
      if (!valide) {
        expect(
          refuse(() => elementsListe(Buffer.from(`[${texte}]`))),
          texte,
        ).toBe(true);
        continue;
      }
      const t = element(texte);
      expect(t.valeur(), texte).toEqual(attendu);
      // In the file's form exactly when it is the text JSON.stringify gives (blanks around
      // the element stand outside the value).
      expect(t.formeFichier, texte).toBe(texte.replace(/^[ \n]+|[ \n]+$/g, '') === JSON.stringify(attendu));
      if (t.formeFichier) expect(enTexte(t)).toBe(sousCle(attendu));
    }
  });
});

describe('the values of a data file', () => {
  const donnees = { panier: VALEURS_TYPES[0][1], textesBiblio: VALEURS_TYPES[1][1], vide: {}, n: 3 };

  it("finds each key's value, written as the file writes it", () => {
    const octets = Buffer.from(JSON.stringify(donnees, null, 2));
    const valeurs = valeursFichier(octets);
    expect([...valeurs.keys()]).toEqual(Object.keys(donnees));
    for (const [cle, v] of valeurs) {
      expect(v.formeFichier).toBe(true);
      // The bounds count bytes, not characters, so the slice is taken from the buffer and not from
      // the decoded text.
      expect(JSON.parse(octets.toString('utf8', v.debut, v.fin))).toEqual(
        donnees[cle as keyof typeof donnees],
      );
    }
  });

  it('tells a value laid out by hand, keeps the last of a key given twice, and lists keys as JavaScript does', () => {
    const texte = '\ufeff {"b":1,\n"panier" :  {"a": [1]},"7":2,"panier":{"a":[2]},\t"3": "x"}\r\n';
    const octets = Buffer.from(texte);
    const valeurs = valeursFichier(octets);
    // Expected order: 3, 7, b, panier. The indexes come first in increasing order, and `panier`
    // keeps the place of its first appearance although its value is the second one. `slice(1)`
    // drops the byte-order mark, which `JSON.parse` refuses.
    expect([...valeurs.keys()]).toEqual(Object.keys(JSON.parse(texte.slice(1))));
    const panier = valeurs.get('panier')!;
    expect(JSON.parse(octets.toString('utf8', panier.debut, panier.fin))).toEqual({ a: [2] });
    // `{"a":[2]}` has no line breaks, so it is not in the file's layout. The value of `b` is,
    // because blanks around a value do not count.
    expect(panier.formeFichier).toBe(false);
    expect(valeurs.get('b')!.formeFichier).toBe(true);
  });

  it.each([
    ['a list', '[1]', TypeError],
    ['a text', '"x"', TypeError],
    ['nothing', '  ', SyntaxError],
    ['no JSON', '{"a":1', SyntaxError],
    ['Latin-1 bytes', Buffer.from('{"a":"été"}', 'latin1'), TypeError],
  ])('is refused when it holds %s', (_nom, contenu, sorte) => {
    // The kind of error tells the causes apart: valid JSON that is no record is walked to its end
    // before the TypeError, and bytes that are not UTF-8 are refused before any walk.
    expect(() => valeursFichier(Buffer.isBuffer(contenu) ? contenu : Buffer.from(contenu))).toThrow(sorte);
  });
});
