/**
 * Labels to cut out: the text's tokens, sentence by sentence, each sentence's
 * labels shuffled among themselves. A pupil puts one sentence back in order at
 * a time, not a whole story's words at once.
 */
import { melanger } from '../../utils/hasard';
import { html, type MarkupSure } from '../../utils/html';
import { decouperTexte, estJeton } from '../mots';

// a sentence ends on . ! ? or …, whatever closing quotes or brackets follow it
const FIN = /[.!?…][»"”’)\]]*$/u;
// a token made only of closing marks ("»" set apart) still belongs to the sentence it closes
const FERMANTS = /^[»"”’)\]]+$/u;
// the next sentence begins with a capital, a figure, an opening quote, bracket or dash
const DEBUT = /^(?:[«"“([—–-]|[\p{Lu}\p{Nd}])/u;

/**
 * The tokens of a text, sentence by sentence, in text order. A sentence ends
 * at a final mark followed by the start of another sentence, and at the end
 * of every line: "? » demanda-t-elle" goes on, "! Qu'as-tu" starts anew.
 */
export function decouperPhrases(texte: string): string[][] {
  const phrases: string[][] = [];
  for (const ligne of decouperTexte(texte).lignes) {
    const jetons = ligne.morceaux.filter(estJeton).map((m) => m.jeton);
    let phrase: string[] = [];
    for (let i = 0; i < jetons.length; i++) {
      phrase.push(jetons[i]);
      if (!FIN.test(jetons[i])) continue;
      while (i + 1 < jetons.length && FERMANTS.test(jetons[i + 1])) phrase.push(jetons[++i]);
      if (i + 1 < jetons.length && !DEBUT.test(jetons[i + 1])) continue;
      phrases.push(phrase);
      phrase = [];
    }
    if (phrase.length > 0) phrases.push(phrase);
  }
  return phrases;
}

/**
 * One numbered row of labels per sentence, in a single part; once laid out,
 * the rows are shared out into parts of half a printed page each (see
 * `parties.ts`).
 */
export function etiquettesParPhrase(texte: string): MarkupSure {
  return html`<div class="etiquettes-parties"><div class="etiquettes-partie">${decouperPhrases(texte).map(
    (jetons, i) =>
      html`<div class="etiquettes-phrase"><span class="etiquettes-numero">${i + 1}.</span><div class="etiquettes-container mots-entiers">${melanger(
        jetons,
      ).map((j) => html`<span class="etiquette">${j}</span>`)}</div></div>`,
  )}</div></div>`;
}
