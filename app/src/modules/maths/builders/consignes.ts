/**
 * Builders whose exercise content is drawn elsewhere: until then each gives
 * the instruction its block shows with the controls at their defaults, so the
 * block stands on the sheet, numbered and titled, and goes to the basket.
 */
import { html, type MarkupSure } from '../../utils/html';

/** The one-line instruction of a block, which the dispatcher lifts into the title. */
export function consigne(texte: string): MarkupSure {
  return html`<div class="exercice-consigne">${texte}</div>`;
}

const rien = (): MarkupSure => html``;

// The word problems never give an instruction: the title keeps the exercise's name.
export const construireProblemeGenere = rien;
