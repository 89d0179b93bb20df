/**
 * Controls of the geometry and measures configuration blocks: a labelled
 * select, a labelled number field, a box to tick.
 */
import { html, type MarkupSure } from '../../utils/html';

export type Options = readonly (readonly [string, string])[];

export function selectControle(id: string, libelle: string, options: Options, choisie?: string): MarkupSure {
  const valeur = choisie ?? options[0]?.[0];
  return html`<div class="options-exercice"><label for="${id}">${libelle}</label><select id="${id}" class="champ-select">${options.map(
    ([v, texte]) => html`<option value="${v}"${v === valeur ? html` selected` : ''}>${texte}</option>`,
  )}</select></div>`;
}

export function nombreControle(
  id: string,
  libelle: string,
  min: number,
  max: number,
  valeur: number,
): MarkupSure {
  return html`<div class="options-exercice option-row"><label for="${id}">${libelle}</label><input type="number" id="${id}" class="champ-texte champ-court" min="${min}" max="${max}" value="${valeur}"></div>`;
}

export function caseControle(id: string, libelle: string, cochee = false): MarkupSure {
  return html`<div class="options-exercice"><label class="case-option"><input type="checkbox" id="${id}"${cochee ? html` checked` : ''}> ${libelle}</label></div>`;
}
