/**
 * Reading a configuration block from the page, for the geometry and measures
 * builders: fields, boxes, rows of a list and the font of the block.
 */
import { html, type MarkupSure, type Valeur } from '../../utils/html';
import { POLICES_PAR_TYPE } from '../data/polices';
import type { TypeExerciceMaths } from '../data/catalogue';

/** Most items a typed count can ask for: a larger count would only freeze the page. */
export const NB_ELEMENTS_MAX = 100;

export function valeurDe(id: string): string {
  const champ = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  return champ?.value ?? '';
}

export function estCoche(id: string): boolean {
  return (document.getElementById(id) as HTMLInputElement | null)?.checked === true;
}

/**
 * A typed count read as a whole number, with no default: empty or not a
 * number gives 0; a count above the cap is taken as the cap.
 */
export function lireCompte(texte: string): number {
  const n = Number.parseInt(texte, 10);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(n, NB_ELEMENTS_MAX);
}

/** A whole number with a default for empty, zero or not a number. */
export function lireEntierOuDefaut(texte: string, defaut: number): number {
  const n = Number.parseInt(texte, 10);
  return Number.isFinite(n) && n !== 0 ? n : defaut;
}

/** The font of a block's select, kept to the families it offers (it goes into a style). */
export function policeDe(type: TypeExerciceMaths): string {
  const select = POLICES_PAR_TYPE[type];
  if (!select) return 'Arial';
  const valeur = valeurDe(select.id);
  return select.choix.find((c) => c.valeur === valeur)?.valeur ?? 'Arial';
}

/** The output of a builder in its block's font. */
export function enPolice(police: string, contenu: Valeur): MarkupSure {
  return html`<div class="exercice-police" style="font-family: '${police}', sans-serif">${contenu}</div>`;
}

/** One row of a list: the values of its text fields and of its selects, each in page order. */
export interface LigneLue {
  textes: string[];
  choix: string[];
}

export function lireLignes(listeId: string): LigneLue[] {
  return Array.from(document.querySelectorAll(`#${listeId} .item-ligne`)).map((ligne) => ({
    textes: Array.from(ligne.querySelectorAll<HTMLInputElement>('input, textarea')).map((c) => c.value),
    choix: Array.from(ligne.querySelectorAll<HTMLSelectElement>('select')).map((s) => s.value),
  }));
}

/** An empty answer space with a dotted (or solid) bottom rule of a minimum width. */
export function ligneReponse(minCm: number, pleine = false): MarkupSure {
  return html`<span class="${pleine ? 'reponse-pleine' : 'reponse-pointillee'}" style="min-width: ${minCm}cm"></span>`;
}

/**
 * Letters naming columns or points: A … Z, then AA, AB, … so that a long
 * list never runs out of names.
 */
export function lettreDe(index: number): string {
  let n = index;
  let nom = '';
  do {
    nom = String.fromCharCode(65 + (n % 26)) + nom;
    n = Math.floor(n / 26) - 1;
  } while (n >= 0);
  return nom;
}
