/*
 * Runs the pair parser on a table of typed texts and compares the whole list of pairs, so order,
 * trimming and dropped lines are all checked at once.
 */
import { describe, expect, it } from 'vitest';
import { lirePairesRelier } from './relier';

describe('lirePairesRelier', () => {
  // Each row is a test name, the typed text and the expected pairs. A line counts once a separator
  // splits it, even with an empty side: "gauche ;" gives "gauche" and "", while "chat animal"
  // stays one part and gives nothing.
  it.each<[string, string, [string, string][]]>([
    ['arrow', 'chat → animal', [['chat', 'animal']]],
    [
      'ascii arrow and semicolon',
      'table->meuble\nrouge ; couleur',
      [
        ['table', 'meuble'],
        ['rouge', 'couleur'],
      ],
    ],
    ['third part ignored', 'a -> b ; c', [['a', 'b']]],
    [
      'separators against one another are one',
      'Paris --> ville\nLéa →→ prénom\nchat;;animal',
      [
        ['Paris', 'ville'],
        ['Léa', 'prénom'],
        ['chat', 'animal'],
      ],
    ],
    ['no separator', 'chat animal', []],
    ['blank lines dropped', '\n  \nchat→animal\r\n\n', [['chat', 'animal']]],
    [
      'empty parts kept',
      '→ droite\ngauche ;',
      [
        ['', 'droite'],
        ['gauche', ''],
      ],
    ],
    ['a lone dash or bracket is no separator', 'porte-clé > objet', []],
    ['text kept as typed', '<b>x</b> & "q" → l\'île', [['<b>x</b> & "q"', "l'île"]]],
    // a semicolon is a separator wherever it stands, also in what looks like an entity
    ['semicolon inside a word', 'a&amp;b', [['a&amp', 'b']]],
    ['empty', '', []],
  ])('%s', (_, texte, attendu) => {
    expect(lirePairesRelier(texte)).toEqual(attendu);
  });
});
