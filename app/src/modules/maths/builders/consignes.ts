/**
 * The instruction element of a Maths block, shared by the builders.
 */
import { html, type MarkupSure } from '../../utils/html';

/** The one-line instruction of a block, which the dispatcher lifts into the title. */
export function consigne(texte: string): MarkupSure {
  return html`<div class="exercice-consigne">${texte}</div>`;
}
