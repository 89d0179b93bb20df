/**
 * Markup of the panel controls. Every field and menu has a label tied to it
 * (or an aria-label when its panel shows none), every chip is a button that
 * tells its state with aria-pressed.
 */
import { marquerPresse } from '../../utils/accessibilite';
import { html, type MarkupSure } from '../../utils/html';

export type Choix = readonly (readonly [valeur: string, texte: string])[];

/** A box of the panel. */
export const boite = (contenu: MarkupSure | readonly MarkupSure[], classe = '') =>
  html`<div class="options-exercice${classe ? ` ${classe}` : ''}">${contenu}</div>`;

/** The help line that introduces what the teacher fills. */
export const aide = (texte: string | MarkupSure) => html`<p class="config-info">${texte}</p>`;

/** A menu in its box; `depart` is the choice shown at start (else the first). */
export function menu(id: string, libelle: string, choix: Choix, depart?: string): MarkupSure {
  return boite(html`<label for="${id}">${libelle}</label>
    <select id="${id}" class="champ-select">${choix.map(
      ([valeur, texte]) =>
        html`<option value="${valeur}"${valeur === depart ? html` selected` : ''}>${texte}</option>`,
    )}</select>`);
}

export function caseACocher(id: string, libelle: string, cochee = false): MarkupSure {
  return html`<label class="case-a-cocher" for="${id}"><input type="checkbox" id="${id}"${cochee ? html` checked` : ''}> ${libelle}</label>`;
}

/** A group of checkboxes of one class, read by value at render time. */
export function casesGroupe(
  classe: string,
  legende: string,
  choix: readonly (readonly [valeur: string, texte: string, cochee: boolean])[],
): MarkupSure {
  return html`<fieldset class="options-exercice groupe-cases">
    <legend>${legende}</legend>
    ${choix.map(
      ([valeur, texte, cochee]) =>
        html`<label class="case-a-cocher"><input type="checkbox" class="${classe}" value="${valeur}"${cochee ? html` checked` : ''}> ${texte}</label>`,
    )}
  </fieldset>`;
}

/** A line-count field: a number field whose bounds limit only its spinner. */
export function champNombre(
  id: string,
  libelle: string,
  valeur: number,
  min: number,
  max: number,
): MarkupSure {
  return boite(html`<label for="${id}">${libelle}</label>
    <input type="number" id="${id}" class="champ-texte champ-court" value="${valeur}" min="${min}" max="${max}" step="1">`);
}

export function champTexte(
  id: string,
  libelle: string,
  attributs: { placeholder?: string; maxlength?: number; valeur?: string } = {},
): MarkupSure {
  return boite(html`<label for="${id}">${libelle}</label>
    <input type="text" id="${id}" class="champ-texte"${attributs.placeholder !== undefined ? html` placeholder="${attributs.placeholder}"` : ''}${attributs.maxlength !== undefined ? html` maxlength="${attributs.maxlength}"` : ''}${attributs.valeur !== undefined ? html` value="${attributs.valeur}"` : ''}>`);
}

/** A multi-line field with its caption (or an aria-label when the panel shows none). */
export function zoneTexte(
  id: string,
  libelle: string,
  lignes: number,
  placeholder: string,
  visible = true,
): MarkupSure {
  const etiquette = visible ? html`<label for="${id}">${libelle}</label>` : '';
  return boite(
    html`${etiquette}<textarea id="${id}" class="champ-texte" rows="${lignes}" placeholder="${placeholder}"${visible ? '' : html` aria-label="${libelle}"`}></textarea>`,
  );
}

/**
 * Numbered one-line fields of one class; `data-<attribut>` holds the
 * number (1 to n), which is where the handler stores the text.
 */
export function champsNumerotes(
  classe: string,
  attribut: string,
  nom: string,
  placeholders: readonly string[],
  extra: (i: number) => MarkupSure = () => html``,
): MarkupSure {
  return boite(
    placeholders.map(
      (p, i) =>
        html`<input type="text" class="${classe} champ-texte" data-${attribut}="${i + 1}" placeholder="${p}" aria-label="${nom} ${i + 1}"${extra(i)}>`,
    ),
    'champs-numerotes',
  );
}

/**
 * A row of chips of one class: buttons that carry their stored value in
 * `data-<attribut>`; `actif` marks the one pressed at start.
 */
export function puces(
  classe: string,
  attribut: string,
  choix: Choix,
  legende: string,
  actif?: string,
): MarkupSure {
  return html`<div class="options-exercice puces-choix" role="group" aria-label="${legende}">${choix.map(
    ([valeur, texte]) => {
      const presse = valeur === actif;
      return html`<button type="button" class="puce-choix ${classe}${presse ? ' active' : ''}" data-${attribut}="${valeur}" aria-pressed="${presse ? 'true' : 'false'}">${texte}</button>`;
    },
  )}</div>`;
}

/** Marks a chip pressed or not, class and aria-pressed together. */
export function marquerPuce(puce: Element, presse: boolean): void {
  marquerPresse(puce, presse);
}
