/*
 * Pins down how the French text is cut into lines and indexed tokens, and what is then read from
 * one token: its bare word, its comparison key, whether it is a number and its word-search
 * letters. The cutting tests turn each line into a short string, so that white space and indexes
 * can be compared by eye. The word tests build on each other, since the key and the grid letters
 * both start from the bare word.
 */
import { describe, expect, it } from 'vitest';
import {
  cleMot,
  decomposerJeton,
  decouperTexte,
  estBlanc,
  estJeton,
  estNombre,
  type LigneDecoupee,
  motACacher,
  motNu,
  parcourirAvecSauts,
} from './mots';

const NOMS_ESPACES: Record<string, string> = { ' ': ' ', '\t': '\\t', '\r': '\\r' };
const nommer = (c: string) => NOMS_ESPACES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** A line written compactly: "_" for a blank line, tokens as "tok@i", white space in [brackets]. */
function decrire(ligne: LigneDecoupee): string {
  // A blank line holds no pieces, so without its own mark it would come out as an empty string.
  if (ligne.blanche) return '_';
  return ligne.morceaux
    .map((m) => (estJeton(m) ? `${m.jeton}@${m.index}` : `[${Array.from(m.espace, nommer).join('')}]`))
    .join('');
}

describe('decouperTexte', () => {
  // Only a line feed ends a line: in "x\r\ny" the carriage return stays as white space after "x".
  // The index runs on across lines, and blank ones use none up.
  it.each([
    ['Le chat dort.\n\n  Il rêve !', ['Le@0[ ]chat@1[ ]dort.@2', '_', '[  ]Il@3[ ]rêve@4[ ]!@5']],
    ['a\n', ['a@0', '_']],
    ['\na', ['_', 'a@0']],
    ['a\u00a0!', ['a@0[\\u00a0]!@1']],
    ['Il rêve\u202f!', ['Il@0[ ]rêve@1[\\u202f]!@2']],
    ['x\r\ny', ['x@0[\\r]', 'y@1']],
    ['a\t  b', ['a@0[\\t  ]b@1']],
    ['l\'arbre, (chat) "oui"', ['l\'arbre,@0[ ](chat)@1[ ]"oui"@2']],
    ['<b>x</b> &amp;', ['<b>x</b>@0[ ]&amp;@1']],
    ['a\ufeffb\u2028c', ['a@0[\\ufeff]b@1[\\u2028]c@2']],
    ['   \n\t', ['_', '_']],
    ['', ['_']],
  ])('%j', (texte, attendu) => {
    expect(decouperTexte(texte).lignes.map(decrire)).toEqual(attendu);
  });

  // Every seventh word opens a new paragraph with two line feeds, so the count has to carry on
  // over blank lines.
  it('gives every token its running index once, in text order, over a long text', () => {
    const texte = Array.from({ length: 300 }, (_, i) => (i % 7 === 0 ? `\n\nmot${i} ` : `mot${i}\t`)).join(
      '',
    );
    const { lignes, jetons } = decouperTexte(texte);
    const vus = lignes.flatMap((l) => l.morceaux.filter(estJeton));
    expect(vus.map((m) => m.index)).toEqual(jetons.map((_, i) => i));
    expect(vus.map((m) => m.jeton)).toEqual(jetons);
    expect(jetons).toHaveLength(300);
    // the lines put back together give the text again
    const recompose = lignes
      .map((l) => l.morceaux.map((m) => (estJeton(m) ? m.jeton : m.espace)).join(''))
      .join('\n');
    // White space on a blank line is not kept in its pieces, so both sides fold it before they are
    // compared.
    expect(recompose.replace(/\n\s*\n/g, '\n\n')).toBe(texte.replace(/\n\s*\n/g, '\n\n'));
  });
});

describe('parcourirAvecSauts', () => {
  // one break per blank line, one after every other line but the last
  it.each([
    ['a b', 'a b'],
    ['a\nb', 'a⏎b'],
    ['a\n\nb', 'a⏎⏎b'],
    ['a\n \t\n\nb', 'a⏎⏎⏎b'],
    ['a\n', 'a⏎⏎'],
    ['\na', '⏎a'],
  ])('%j', (texte, attendu) => {
    let vu = '';
    // A null piece stands for a line break. "a\n" shows two: one after the first line because
    // another follows, and one for the blank last line itself.
    parcourirAvecSauts(decouperTexte(texte), (m) => {
      vu += m === null ? '⏎' : estJeton(m) ? m.jeton : m.espace;
    });
    expect(vu).toBe(attendu);
  });
});

describe('estBlanc', () => {
  it.each([
    ['', true],
    [' \t\r\n\u00a0\u202f\ufeff', true],
    ['.', false],
    [' a ', false],
  ])('%j → %s', (texte, attendu) => {
    expect(estBlanc(texte)).toBe(attendu);
  });
});

describe('motNu and decomposerJeton', () => {
  // every elided word with both apostrophes, then the words whose apostrophe is their own
  const elisions = ['l', 'L', 'd', 'qu', 'Qu', 'n', 's', 'j', 'm', 't', 'c', 'jusqu', 'lorsqu', 'puisqu'];
  // Each elided word is tried with the straight and the typographic apostrophe. The comma in the
  // second form shows that trailing marks are split off apart from the elision.
  it.each(
    elisions.flatMap((e) => [
      [`${e}'école`, 'école', `${e}'`, ''],
      [`${e}\u2019école,`, 'école', `${e}\u2019`, ','],
    ]),
  )('%j', (jeton, nu, avant, apres) => {
    // The three parts joined in the order avant, nu, apres give the token back, so a text can be
    // reprinted around a hole.
    expect(decomposerJeton(jeton)).toEqual({ avant, apres, nu });
  });

  it.each([
    // token, bare word, what stands before it, what stands after it
    ["Qu'il", 'il', "Qu'", ''],
    ["d'eux.", 'eux', "d'", '.'],
    ["n'avait", 'avait', "n'", ''],
    ["s'asseoir", 'asseoir', "s'", ''],
    ["Qu'est-ce", 'est-ce', "Qu'", ''],
    ["jusqu'à", 'à', "jusqu'", ''],
    ['«L’École»,', 'École', '«L’', '»,'],
    ["(l'arbre)", 'arbre', "(l'", ')'],
    ["Aujourd'hui,", "Aujourd'hui", '', ','],
    ['aujourd’hui', 'aujourd’hui', '', ''],
    ["presqu'île", "presqu'île", '', ''],
    ['quelqu’un.', 'quelqu’un', '', '.'],
    ["d'aujourd'hui", "aujourd'hui", "d'", ''],
    // an elided letter with nothing after it is no elision
    ["l'", 'l', '', "'"],
    // punctuation around the word goes, what stands inside stays
    ['chatons.', 'chatons', '', '.'],
    ['maîtresse,', 'maîtresse', '', ','],
    ['(chat),', 'chat', '(', '),'],
    ['"oui!"', 'oui', '"', '!"'],
    ['«Viens', 'Viens', '«', ''],
    ['—Non…', 'Non', '—', '…'],
    ['annonça-t-elle.', 'annonça-t-elle', '', '.'],
    ['12,', '12', '', ','],
    ['!', '', '!', ''],
    ['?!...', '', '?!...', ''],
    ['—', '', '—', ''],
    ['<b>', 'b', '<', '>'],
  ])('%j', (jeton, nu, avant, apres) => {
    expect(motNu(jeton)).toBe(nu);
    // Outer marks go first, then at most one elision. In "l'" the apostrophe is taken as a
    // trailing mark, which leaves "l" with nothing to lean on; "d'aujourd'hui" loses only its
    // "d'". A token of marks alone is used up by the leading part, so its marks are not repeated
    // after the hole.
    expect(decomposerJeton(jeton)).toEqual({ avant, apres, nu });
  });
});

describe('cleMot', () => {
  it('makes one word of the case, the punctuation and either apostrophe', () => {
    expect(new Set(["Aujourd'hui,", 'aujourd’hui', '«AUJOURD’HUI»'].map(cleMot)).size).toBe(1);
    expect(cleMot("L'école")).toBe(cleMot('école.'));
    // The bare word of "l'" is "l", so the elided article does not share a key with "le".
    expect(cleMot('le')).not.toBe(cleMot("l'"));
  });
});

describe('estNombre', () => {
  it.each([
    ['12', true],
    ['1984', true],
    ['3,5', true],
    ['1er', true],
    ['10h30', true],
    ['école', false],
    ['CO2', false],
    ['', false],
    // Roman numerals: centuries, kings, ordinals
    ['XIXe', true],
    ['XXᵉ', true],
    ['XIV', true],
    ['IV', true],
    ['Ier', true],
    ['Ire', true],
    ['IIIème', true],
    ['Ve', true],
    // words that a numeral's letters spell
    ['Le', false],
    ['Ce', false],
    ['De', false],
    ['Mer', false],
    ['Vie', false],
    ['Ivre', false],
    ['Il', false],
    ['DIX', false],
    ['MILLE', false],
    ['CIVIL', false],
    ['LE', false],
    ['I', false],
  ])('%j → %s', (mot, attendu) => {
    // "Ve" passes because a single I, V or X may take an ordinal ending, while "Ce" fails because
    // C alone may not. "DIX" reads entirely as a numeral but contains a D and has no ending, so it
    // stays a word. "CO2" fails because a digit counts only at the start.
    expect(estNombre(mot)).toBe(attendu);
  });
});

describe('motACacher', () => {
  it.each([
    ['chat,', 'CHAT'],
    ["l'école", 'ECOLE'],
    ['L’Été', 'ETE'],
    ['(œuf)!', 'OEUF'],
    ['Ça', 'CA'],
    ['naïf', 'NAIF'],
    ["aujourd'hui", 'AUJOURDHUI'],
    ['arc-en-ciel', 'ARCENCIEL'],
    ['12-ça', 'CA'],
    ['!', ''],
  ])('%j gives %j', (mot, attendu) => {
    // The elision goes before the letters are filtered, so "L’Été" gives ETE and not LETE. Œ has
    // to become OE before the filter, which would otherwise drop it. A token of marks alone leaves
    // an empty string.
    expect(motACacher(mot)).toBe(attendu);
  });
});
