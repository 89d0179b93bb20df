/**
 * Pieces shared by the renderers of the French blocks: input hints, answer
 * lines, line counts and the in-place rebuild of a block's title row.
 */
import { libelleDeplacer } from '../../utils/accessibilite';
import { html, type MarkupSure } from '../../utils/html';
import type { Titre } from './consignes';

export const INDICE_CREATION = "Configurez l'exercice dans le panneau de gauche...";

/** What a block shows while an input it needs is missing: one grey italic line. */
export function indice(texte: string): MarkupSure {
  return html`<p class="indice-saisie" data-indice>${texte}</p>`;
}

/** An empty answer line, `hauteur` high, marked only by its underline; `classe` names it for its type. */
export function ligneReponse(hauteur = '1.8em', classe = ''): MarkupSure {
  return html`<div class="ligne-reponse${classe ? ` ${classe}` : ''}" style="height: ${hauteur}"></div>`;
}

/**
 * A typed line count: the whole number read from the start of the text; a
 * missing number or 0 stores the field's starting value. The field's bounds
 * only limit its spinner, so 12 stays 12.
 */
export function lireNombreLignes(texte: string, defaut: number): number {
  const n = Number.parseInt(texte, 10);
  return Number.isNaN(n) || n === 0 ? defaut : n;
}

/**
 * The value of a panel control that a renderer reads at every render; an
 * absent control reads as empty.
 */
export function valeurChamp(id: string): string {
  const champ = document.getElementById(id) as
    | HTMLInputElement
    | HTMLTextAreaElement
    | HTMLSelectElement
    | null;
  return champ?.value ?? '';
}

/** Inline style of an item drawn in a font of its own, with the sheet's fallbacks. */
export function stylePolice(police: string): string {
  return `font-family: '${police}', cursive, sans-serif`;
}

/** Most lines a block draws, however large the typed count: a huge count would freeze the page. */
export const LIGNES_MAX = 100;

/**
 * Number of answer lines from a stored count: 0, a negative or a non-number
 * gives the default; the count is kept as typed but drawn at most `LIGNES_MAX`.
 */
export function nombreLignes(valeur: unknown, defaut: number): number {
  const n = Number.parseInt(String(valeur), 10);
  if (!Number.isFinite(n) || n < 1) return defaut;
  return Math.min(n, LIGNES_MAX);
}

/**
 * Rebuilds a block's title row so that it shows `titre`, and sets
 * `data-consigne` to the same instruction. The row element itself is kept and
 * only its children change, so an inline style set on it (the capture hides
 * the row while it draws a block) survives a render made meanwhile.
 */
export function reconstruireTitre(bloc: HTMLElement, titre: Titre): void {
  const ligne = bloc.querySelector<HTMLElement>(':scope > .exercice-feuille-titre');
  if (!ligne) return;
  const numero = ligne.querySelector('.exercice-numero')?.textContent ?? '';
  // a button, so that the keyboard reaches it and moves the block with Alt+↑ / Alt+↓
  const poignee = document.createElement('button');
  poignee.type = 'button';
  poignee.className = 'drag-handle';
  poignee.title = 'Glisser pour réorganiser';
  poignee.setAttribute('aria-label', libelleDeplacer(`« ${titre.consigne} »`));
  poignee.textContent = '⋮⋮';
  const elementNumero = document.createElement('span');
  elementNumero.className = 'exercice-numero';
  elementNumero.textContent = numero;
  const icone = document.createElement('span');
  icone.className = 'exercice-icone';
  icone.textContent = titre.icone;
  const legende = document.createElement('span');
  legende.className = 'exercice-type-label';
  legende.textContent = titre.legende;
  const enfants = [poignee, elementNumero, icone, document.createTextNode(titre.consigne), legende];
  // a title that already reads so is left alone, and the row is not laid out again
  const inchange =
    ligne.childNodes.length === enfants.length && enfants.every((e, i) => e.isEqualNode(ligne.childNodes[i]));
  if (!inchange) ligne.replaceChildren(...enfants);
  bloc.dataset.consigne = titre.consigne;
}
