/**
 * The rows of two panels, the comprehension statements and the crossword
 * words, and the reading of them. Renderers read them at each render, so
 * this module draws nothing on the sheet.
 */
import { lettresComposees } from '../../utils/caracteres';
import { html, type MarkupSure } from '../../utils/html';
import type { MotSaisi } from '../generateurs/motscrois';

export interface Affirmation {
  texte: string;
  reponse: 'vrai' | 'faux';
}

const LISTE_AFFIRMATIONS = 'comprehension-affirmations-liste';
const LISTE_MOTS_CROISES = 'motscrois-mots-liste';

function ligneAffirmation(numero: number): MarkupSure {
  return html`<div class="comprehension-affirmation-row">
    <input type="text" class="comprehension-input champ-texte" placeholder="Affirmation n°${numero}..." aria-label="Affirmation n°${numero}">
    <select class="comprehension-vf champ-select" aria-label="Réponse de l'affirmation n°${numero}"><option value="vrai">Vrai</option><option value="faux">Faux</option></select>
    <button type="button" class="btn-suppr-affirmation btn btn-secondaire btn-petit" title="Supprimer" aria-label="Supprimer l'affirmation n°${numero}">✕</button>
  </div>`;
}

/** The statement list as the panel starts: one empty row. */
export function listeAffirmationsMarkup(): MarkupSure {
  return html`<div id="${LISTE_AFFIRMATIONS}" class="lignes-panneau">${ligneAffirmation(1)}</div>`;
}

function ajouterA(liste: HTMLElement, ligne: MarkupSure): HTMLElement | null {
  const modele = document.createElement('template');
  modele.innerHTML = ligne.texte;
  const element = modele.content.firstElementChild as HTMLElement | null;
  if (element) liste.append(element);
  return element;
}

/**
 * Appends an empty statement row, numbered after the rows already there.
 * Its controls need no wiring of their own: the panel's listeners serve them.
 */
export function ajouterLigneAffirmation(): void {
  const liste = document.getElementById(LISTE_AFFIRMATIONS);
  if (!liste) return;
  const numero = liste.querySelectorAll('.comprehension-affirmation-row').length + 1;
  ajouterA(liste, ligneAffirmation(numero))?.querySelector<HTMLElement>('.comprehension-input')?.focus();
}

/** The statements of the rows holding more than white space, trimmed, in row order. */
export function lireAffirmationsComprehension(): Affirmation[] {
  const affirmations: Affirmation[] = [];
  document.querySelectorAll(`#${LISTE_AFFIRMATIONS} .comprehension-affirmation-row`).forEach((ligne) => {
    const texte = ligne.querySelector<HTMLInputElement>('.comprehension-input')?.value.trim() ?? '';
    if (texte === '') return;
    const menu = ligne.querySelector<HTMLSelectElement>('.comprehension-vf');
    affirmations.push({ texte, reponse: menu?.value === 'faux' ? 'faux' : 'vrai' });
  });
  return affirmations;
}

function ligneMotCroise(): MarkupSure {
  return html`<div class="motscrois-mot-row">
    <input type="text" class="motscrois-mot-input champ-texte" placeholder="Mot..." aria-label="Mot">
    <input type="text" class="motscrois-def-input champ-texte" placeholder="Définition..." aria-label="Définition">
    <button type="button" class="btn-suppr-motcrois btn btn-secondaire btn-petit" title="Supprimer" aria-label="Supprimer ce mot">✕</button>
  </div>`;
}

export function listeMotsCroisesMarkup(): MarkupSure {
  return html`<div id="${LISTE_MOTS_CROISES}" class="lignes-panneau">${ligneMotCroise()}</div>`;
}

/** Appends an empty word row and puts the cursor in it. */
export function ajouterLigneMotCroise(): void {
  const liste = document.getElementById(LISTE_MOTS_CROISES);
  if (liste) ajouterA(liste, ligneMotCroise())?.querySelector<HTMLElement>('.motscrois-mot-input')?.focus();
}

/**
 * A typed word as the grid holds it, one cell a letter: composed (an "é"
 * pasted as e and its accent is one letter) and without white space or
 * invisible marks ("pomme de terre" gives "pommedeterre").
 */
export function motDeGrille(saisi: string): string {
  return lettresComposees(saisi).replace(/\s+/g, '');
}

/**
 * The typed words with their clues, in row order. A row counts when its word
 * has at least 2 letters; the clue is trimmed.
 */
export function lireMotsCroises(): MotSaisi[] {
  const mots: MotSaisi[] = [];
  document.querySelectorAll(`#${LISTE_MOTS_CROISES} .motscrois-mot-row`).forEach((ligne) => {
    const mot = motDeGrille(ligne.querySelector<HTMLInputElement>('.motscrois-mot-input')?.value ?? '');
    if (Array.from(mot).length < 2) return;
    const def = ligne.querySelector<HTMLInputElement>('.motscrois-def-input')?.value.trim() ?? '';
    mots.push({ mot, def });
  });
  return mots;
}

/**
 * Removes the row of a delete button; the keyboard focus goes to the row
 * that takes its place (or the one before), else to `repli`, instead of
 * falling back to the top of the page.
 */
export function supprimerLigne(bouton: HTMLElement, classeLigne: string, repli: string): void {
  const ligne = bouton.closest(`.${classeLigne}`);
  if (!ligne) return;
  const voisine = (ligne.nextElementSibling ?? ligne.previousElementSibling) as HTMLElement | null;
  ligne.remove();
  const suite = voisine?.querySelector<HTMLElement>('input') ?? document.getElementById(repli);
  suite?.focus();
}

/** The values of the ticked boxes of one class, in panel order (read by renderers). */
export function valeursCochees(classe: string): string[] {
  return Array.from(
    document.querySelectorAll<HTMLInputElement>(`#francais-view input.${classe}:checked`),
    (c) => c.value,
  );
}

/** The value of a panel control by id, or "" when it is missing (read by renderers). */
export function valeurControle(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}
