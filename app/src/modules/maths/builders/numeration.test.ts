/*
 * Checks the markup that the numeration content builders return, by searching its text with
 * regular expressions. The values go straight in as arguments, so the builders that read the
 * configuration fields are not exercised here. Typed values must come out in French notation and
 * escaped, which `gras` undoes to compare them with what the pupil reads. The other cases count or
 * list the boxes, signs, headers and labels in document order.
 */
import { describe, expect, it } from 'vitest';
import {
  contenuComparerRanger,
  contenuDecomposer,
  contenuDroiteGraduee,
  contenuEcrireLettres,
  contenuEncadrer,
  contenuTableauNumeration,
} from './numeration';

/** The texts of the bold elements of a piece of markup (the bold "=" of a row aside), entities as the page reads them. */
function gras(markup: string): string[] {
  // `&amp;` is decoded last: done first, a typed "&lt;" escaped as "&amp;lt;" would turn into "<"
  // instead of coming back as typed. The bold "=" of each decomposing row is dropped so that one
  // entry is left per value.
  return [...markup.matchAll(/<strong[^>]*>(.*?)<\/strong>/g)]
    .map((m) =>
      m[1]
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&amp;/g, '&'),
    )
    .filter((t) => t !== '=');
}

// The expected texts use U+202F between groups of thousands and U+2212 as the minus sign, so an
// ordinary space or hyphen fails the comparison.
describe('typed values on the numeration blocks', () => {
  // Each value as the teacher typed it, and as the pupil reads it.
  const valeurs: [string, string][] = [
    ['1234567', '1\u202f234\u202f567'],
    ['245', '245'],
    ['12.50', '12,50'],
    ['3,75', '3,75'],
    ['-1200', '\u22121\u202f200'],
    ['douze', 'douze'],
    [' 7 ', '7'],
    ['3 < 4', '3 < 4'],
    ['<b>x</b>', '<b>x</b>'],
    ['a & "b"', 'a & "b"'],
  ];
  const tapees = valeurs.map(([v]) => v);
  const lues = valeurs.map(([, l]) => l);

  it.each([
    ['numbers in words', contenuEcrireLettres(tapees, false).texte],
    ['numbers in words with lines', contenuEcrireLettres(tapees, true).texte],
    ['decomposing', contenuDecomposer(tapees).texte],
    ['framing', contenuEncadrer('dizaine', tapees).texte],
  ])('%s: every value written the French way, shown as typed text', (_, markup) => {
    // The whole list is compared, so a missing, extra or reordered value fails too. `gras` gives
    // the same text for an escaped and an unescaped "<b>", which is why the raw markup is also
    // searched for the tag.
    expect(gras(markup)).toEqual(lues);
    expect(markup).not.toContain('<b>');
  });

  it('comparing and ordering: pairs and ordered numbers as typed text', () => {
    const markup = contenuComparerRanger([['<i>', '1000']], ['<script>', '0.5'], true).texte;
    expect(gras(markup)).toEqual(['<i>', '1\u202f000', '<script>', '0,5']);
    expect(markup).not.toMatch(/<(i|script)>/);
  });

  it('the number line lists the numbers to place and labels its ends as typed text', () => {
    // With g at 0 there is no tick between the ends, and the ends still get their marks and
    // labels.
    const markup = contenuDroiteGraduee('<0>', '1000', 0, ['1500', 'x<y']).texte;
    expect(markup).toContain('Nombres à placer :</strong> 1\u202f500, x&lt;y</div>');
    // Decimals in the list: " ; " between the numbers, not a comma that runs into theirs.
    expect(contenuDroiteGraduee('0', '3', 5, ['1.5', '2', '2,5']).texte).toContain(
      'Nombres à placer :</strong> 1,5\u00a0; 2\u00a0; 2,5</div>',
    );
    expect(markup).toContain('>&lt;0&gt;</text>');
    expect(markup).toContain('>1\u202f000</text>');
  });

  it('the place-value table shows each read number the French way', () => {
    // White space inside a line is removed before reading, so "1 207" is one number, and "abc"
    // yields no row. 98765 has five digits for the four columns of this level, yet its row stays:
    // the table does not filter by range.
    const markup = contenuTableauNumeration('1 207\n-3\nabc\n98765', 'milliers').texte;
    expect([...markup.matchAll(/tableau-num-valeur">(.*?)</g)].map((m) => m[1])).toEqual([
      '1\u202f207',
      '\u22123',
      '98\u202f765',
    ]);
    expect([...markup.matchAll(/title="(.*?)">(.*?)</g)].map((m) => `${m[2]}:${m[1]}`)).toEqual([
      'M:Milliers',
      'C:Centaines',
      'D:Dizaines',
      'U:Unités',
    ]);
  });
});

describe('the framing instruction and an ordering line', () => {
  // "autre" is not a known place and falls back to the tens.
  it.each([
    ['unite', "Encadre ces nombres à l'unité près :"],
    ['dizaine', 'Encadre ces nombres à la dizaine près :'],
    ['centaine', 'Encadre ces nombres à la centaine près :'],
    ['millier', 'Encadre ces nombres au millier près :'],
    ['autre', 'Encadre ces nombres à la dizaine près :'],
  ])('%s', (place, consigne) => {
    // With no values the content is the instruction alone. The apostrophe is expected in its
    // escaped form, and replacing the first one is enough since no instruction here has two.
    expect(contenuEncadrer(place, []).texte).toBe(
      `<div class="exercice-consigne">${consigne.replace("'", '&#39;')}</div>`,
    );
  });

  // Signs stand only between boxes: three numbers give three boxes and two signs.
  it('orders with ">" between the boxes when decreasing, and gives nothing with neither part', () => {
    const markup = contenuComparerRanger([], ['1', '2', '3'], false).texte;
    expect(markup).toContain('Range ces nombres du plus grand au plus petit :');
    expect(markup.match(/encadrement-symbole">&gt;</g)).toHaveLength(2);
    expect(markup.match(/encadrement-case/g)).toHaveLength(3);
    expect(contenuComparerRanger([], [], true).texte).toBe('');
  });

  it('widens the boxes for the large numbers they wait for, the framing bounds or the longest to order', () => {
    // A box without the inline width gives undefined, meaning it keeps its default size. Both
    // boxes of a framed number take the width of the wider bound, so 9999 gives 5.5 twice although
    // 9 000 is shorter than 10 000.
    const largeurs = (markup: string) =>
      [...markup.matchAll(/class="encadrement-case"(?: style="--caracteres: ([\d.]+)")?/g)].map((m) => m[1]);
    // 456 000 and 457 000; 9 000 and 10 000; 0 and 1 000; a word tells nothing.
    expect(largeurs(contenuEncadrer('millier', ['456789', '9999', '245', 'mille']).texte)).toEqual([
      '6.5',
      '6.5',
      '5.5',
      '5.5',
      '4.5',
      '4.5',
      undefined,
      undefined,
    ]);
    // 240 and 250, 12 and 13 fit the box as it is.
    expect(largeurs(contenuEncadrer('dizaine', ['245']).texte)).toEqual([undefined, undefined]);
    expect(largeurs(contenuEncadrer('unite', ['12,5']).texte)).toEqual([undefined, undefined]);
    // One long number widens all three boxes, even though 98 would fit in a default one.
    expect(largeurs(contenuComparerRanger([], ['98', '1234567', '1000'], true).texte)).toEqual([
      '8',
      '8',
      '8',
    ]);
    expect(largeurs(contenuComparerRanger([], ['98', '12', '100'], true).texte)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('separates the numbers to order by " ; ", which cannot be read as a subtraction', () => {
    const markup = contenuComparerRanger([], ['1,5', '12', '3'], true).texte;
    expect(markup).toContain('<strong>1,5</strong>\u00a0; <strong>12</strong>\u00a0; <strong>3</strong>');
    expect(markup).not.toContain('–');
  });
});
