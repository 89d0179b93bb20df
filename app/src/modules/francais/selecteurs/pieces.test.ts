/*
 * Compares two ways to the same pieces: `piecesDe` as imported here, which remembers the last text
 * of each rule and cuts only the changed lines, and a freshly loaded module that must cut the
 * whole text. That memory lasts from one call and one test to the next, so the order of the texts
 * decides which edit is exercised. One test follows scripted edits, the other a long run of
 * generated ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { piecesDe, type RegleZone } from './pieces';

// every kind of area: every token, words of 3 letters or more, no numbers
const REGLES: RegleZone[] = [
  { longueurMin: 0, sansChiffres: false },
  { longueurMin: 3, sansChiffres: false },
  { longueurMin: 0, sansChiffres: true },
];

/** The pieces of a text cut from nothing: a fresh copy of the module, which has seen no text before. */
async function piecesEntieres(texte: string, regle: RegleZone) {
  // Only later imports get a new instance; the `piecesDe` bound at the top keeps its own memory.
  vi.resetModules();
  const frais = await import('./pieces');
  return frais.piecesDe(texte, regle);
}

const HISTOIRE = [
  "Aujourd'hui, Léa arrive à l'école avec 3 livres.",
  '',
  '« Qu’as-tu apporté ? » demanda-t-elle d’une voix douce.',
  '   ',
  "Puis il s'en alla jusqu'au 12 rue des Lilas, extraordinairement content.",
].join('\n');

describe('pieces of a text edited after another', () => {
  // each text after the one before it, as a teacher would type, paste or cut them
  const SUITES: [string, string[]][] = [
    [
      'typed in the middle, a line broken and joined again',
      [
        HISTOIRE,
        HISTOIRE.replace('arrive', 'arrivera'),
        HISTOIRE.replace('avec 3', 'avec\n3'),
        HISTOIRE,
        HISTOIRE.replace('l’école', "l'école"),
      ],
    ],
    [
      'the first and last lines changed, a line added at the end and taken away',
      [
        HISTOIRE,
        `X ${HISTOIRE}`,
        `${HISTOIRE}\n`,
        `${HISTOIRE}\nEncore une ligne.`,
        HISTOIRE,
        `${HISTOIRE} fin`,
      ],
    ],
    [
      'blank lines and white-space lines added or emptied, a carriage return kept in its line',
      [
        HISTOIRE,
        HISTOIRE.replace('\n\n', '\n\n\n\n'),
        HISTOIRE.replace('   ', ''),
        `${HISTOIRE}\r\nSuite.\r`,
      ],
    ],
    [
      'a whole text pasted over, cut down to one line, then one word',
      [HISTOIRE, 'Autre texte.\n\nDeux lignes.', 'Une seule ligne de 42 mots', 'mot', 'mot\n', '\nmot'],
    ],
    [
      'the same lines repeated, one of them changed',
      ['a b\na b\na b', 'a b\na c\na b', 'a b\na b', 'a b\na b\na b\na b'],
    ],
  ];

  it.each(SUITES)('%s: the same as cut whole', async (_, textes) => {
    for (const regle of REGLES) {
      for (const texte of textes) {
        const suivies = piecesDe(texte, regle);
        expect(suivies, JSON.stringify({ regle, texte })).toEqual(await piecesEntieres(texte, regle));
      }
    }
  });

  it('keeps agreeing with a whole cut through many random edits', async () => {
    const signes = ['a', 'é', 'L', ' ', ' ', '\n', "'", '’', '3', '!', '«', '-'];
    let graine = 20270103;
    const hasard = (n: number) => {
      // `>>> 0` keeps the seed unsigned; a negative one would give a negative remainder, thus a
      // negative position or length.
      graine = (Math.imul(graine, 1103515245) + 12345) >>> 0;
      return graine % n;
    };
    let texte = HISTOIRE;
    for (let pas = 0; pas < 400; pas++) {
      // The + 1 lets an edit fall after the last character, and keeps the divisor above zero when
      // the text is empty.
      const ou = hasard(texte.length + 1);
      const combien = hasard(4);
      const ajout = Array.from({ length: hasard(4) }, () => signes[hasard(signes.length)]).join('');
      texte = texte.slice(0, ou) + ajout + texte.slice(ou + combien);
      // Each rule sees every third text, so step 3 is cut from the pieces of step 0 and spans
      // three edits at once.
      const regle = REGLES[pas % REGLES.length];
      expect(piecesDe(texte, regle), JSON.stringify(texte)).toEqual(await piecesEntieres(texte, regle));
    }
  });
});
