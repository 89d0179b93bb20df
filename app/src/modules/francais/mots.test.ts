/*
 * Pins how a text is cut into lines, indexed tokens and white space, and how a token is parted
 * from its punctuation. The cutting cases are compared as short strings built by `decrire`, so a
 * wrong index or a lost space shows up directly in the failure message.
 */
import { describe, expect, it } from 'vitest';
import {
  decomposerJeton,
  decouperTexte,
  estBlanc,
  estJeton,
  type LigneDecoupee,
  motNu,
  parcourirAvecSauts,
} from './mots';

const NOMS_ESPACES: Record<string, string> = { ' ': ' ', '\t': '\\t', '\r': '\\r' };
const nommer = (c: string) => NOMS_ESPACES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** A line written compactly: "_" for a blank line, tokens as "tok@i", white space in [brackets]. */
function decrire(ligne: LigneDecoupee): string {
  // A blank line has no pieces, so without this mark it would read as an empty string.
  if (ligne.blanche) return '_';
  return ligne.morceaux
    .map((m) => (estJeton(m) ? `${m.jeton}@${m.index}` : `[${Array.from(m.espace, nommer).join('')}]`))
    .join('');
}

describe('decouperTexte', () => {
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
    // Blank lines keep no pieces, so their white space cannot be rebuilt; both sides are reduced
    // to bare line feeds before comparing.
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
    // "a\n" gives two breaks: one after "a", which is not the last line, and one for the blank
    // last line itself.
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
  // The three parts need not add up to the token: "l'arbre" loses its inner apostrophe in the bare
  // word, yet has no leading or trailing run. Curly apostrophes and guillemets are outside the ten
  // marks and stay.
  it.each([
    // token, bare word, leading run, trailing run
    ['(chat),', 'chat', '(', '),'],
    ['dort.', 'dort', '', '.'],
    ["l'arbre", 'larbre', '', ''],
    ['"oui!"', 'oui', '"', '!"'],
    ['!', '', '!', ''],
    ['?!...', '', '?!...', ''],
    ['aujourd’hui', 'aujourd’hui', '', ''],
    ['«chat»', '«chat»', '', ''],
    ['<b>', '<b>', '', ''],
  ])('%j', (jeton, nu, avant, apres) => {
    expect(motNu(jeton)).toBe(nu);
    expect(decomposerJeton(jeton)).toEqual({ avant, apres, nu });
  });
});
