import { describe, expect, it } from 'vitest';
import { decouperPhrases } from './etiquettes';

describe('decouperPhrases', () => {
  it.each<[string, string, string[]]>([
    ['two sentences on a line', 'Le chat dort. Il rêve.', ['Le chat dort.', 'Il rêve.']],
    [
      'a mark set apart by a no-break space ends its sentence',
      'Bonjour Léa\u202f! Qu’as-tu vu\u00a0?',
      ['Bonjour Léa !', 'Qu’as-tu vu ?'],
    ],
    [
      'a closing quote stays with its sentence, and a reporting clause goes on',
      '« Tu viens ? » demanda-t-elle. « Oui ! »',
      ['« Tu viens ? » demanda-t-elle.', '« Oui ! »'],
    ],
    ['a quote glued to the mark', '« Bonjour. » Il part.', ['« Bonjour. »', 'Il part.']],
    ['a lower-case word after the mark goes on', 'Quoi ? dit-il.', ['Quoi ? dit-il.']],
    ['a figure starts a sentence', 'Il compte. 3 poules picorent.', ['Il compte.', '3 poules picorent.']],
    ['suspension points', "Il attend... Aujourd'hui rien.", ['Il attend...', "Aujourd'hui rien."]],
    [
      'every line ends a sentence, blank lines give none',
      'Le titre\n\n  \nUn vers\nUn autre',
      ['Le titre', 'Un vers', 'Un autre'],
    ],
    ['a dash of dialogue starts a sentence', 'Il dit. — Viens ici !', ['Il dit.', '— Viens ici !']],
    [
      'the period of a title, an initial or a page number ends no sentence',
      'Voici M. Dupont et Mme. Roy. J. Verne écrit, p. 12 de son livre. Fin.',
      ['Voici M. Dupont et Mme. Roy.', 'J. Verne écrit, p. 12 de son livre.', 'Fin.'],
    ],
    [
      'etc. still ends a sentence; a capital alone before a period is read as an initial',
      'Il lit, etc. Elle vient. Le plan A. Puis rien.',
      ['Il lit, etc.', 'Elle vient.', 'Le plan A. Puis rien.'],
    ],
  ])('%s', (_, texte, attendu) => {
    expect(decouperPhrases(texte).map((p) => p.join(' '))).toEqual(attendu);
  });

  it('keeps every token once, in text order', () => {
    const texte = "Aujourd'hui, Léa arrive à l'école.\n« Bonjour ! » dit-elle. Théo n’a rien vu…\n\nFin";
    expect(decouperPhrases(texte).flat()).toEqual(texte.split(/\s+/).filter((j) => j !== ''));
  });
});
