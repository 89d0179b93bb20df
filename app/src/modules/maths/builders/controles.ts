/**
 * Controls of the configuration blocks: a labelled
 * select, a labelled number or text field, a box to tick, a group of radio
 * buttons.
 */
import { html, type MarkupSure } from '../../utils/html';

/**
 * Each pair is the value, then the displayed text. The readonly types let tables declared "as
 * const" be passed directly.
 */
export type Options = readonly (readonly [string, string])[];

export function selectControle(id: string, libelle: string, options: Options, choisie?: string): MarkupSure {
  // Without a choice the first option is selected; an empty list gives undefined and simply
  // renders no option. A choice that matches no value marks none.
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
  // The bounds guide the arrows and the browser's validation, but a user can still type beyond
  // them, so whoever reads the field must limit the value itself.
  return html`<div class="options-exercice option-row"><label for="${id}">${libelle}</label><input type="number" id="${id}" class="champ-texte champ-court" min="${min}" max="${max}" value="${valeur}"></div>`;
}

export function caseControle(id: string, libelle: string, cochee = false): MarkupSure {
  // The label wraps the input, which ties them together without a "for" attribute.
  return html`<div class="options-exercice"><label class="case-option"><input type="checkbox" id="${id}"${cochee ? html` checked` : ''}> ${libelle}</label></div>`;
}

export function texteControle(id: string, libelle: string, valeur: string): MarkupSure {
  return html`<div class="options-exercice"><label for="${id}">${libelle}</label><input type="text" id="${id}" class="champ-texte" value="${valeur}"></div>`;
}

/** Radio buttons sharing one name, under a legend that names the group. */
export function radiosControle(nom: string, legende: string, options: Options, choisie: string): MarkupSure {
  // `nom` serves twice: as the fieldset's id and as the shared name that makes the buttons
  // exclusive. The buttons have no id of their own, and a choice outside the options leaves them
  // all unticked.
  return html`<fieldset class="options-exercice groupe-radios" id="${nom}"><legend>${legende}</legend>${options.map(
    ([valeur, texte]) =>
      html`<label class="case-option"><input type="radio" name="${nom}" value="${valeur}"${
        valeur === choisie ? html` checked` : ''
      }> ${texte}</label>`,
  )}</fieldset>`;
}
