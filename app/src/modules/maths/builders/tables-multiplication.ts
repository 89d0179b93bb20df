/**
 * The multiplication-tables block: the ten products of each targeted table,
 * or products drawn from a mix of tables, three to a row, each with its box.
 */
import { html, type MarkupSure } from '../../utils/html';
import { entierEntre, choisir, melanger } from '../../utils/hasard';
import { fmtNb } from '../format';
import { lireCompte } from './calcul-mental';

export const NB_PRODUITS_DEFAUT = 12;

/** The tables a mix draws from when none is ticked. */
const TABLES_DU_MELANGE = [2, 3, 4, 5, 6, 7, 8, 9] as const;

export interface ReglagesTables {
  mode: string;
  /** The ticked tables, in page order. */
  tables: readonly number[];
  nombre: number;
  desordre: boolean;
}

type Produit = readonly [table: number, facteur: number];

function produitsCibles(tables: readonly number[]): Produit[] {
  return tables.flatMap((t) => Array.from({ length: 10 }, (_, i): Produit => [t, i + 1]));
}

function produitsMelanges(tables: readonly number[], nombre: number): Produit[] {
  const choix = tables.length > 0 ? tables : TABLES_DU_MELANGE;
  return Array.from({ length: nombre }, (): Produit => [choisir(choix), entierEntre(1, 10)]);
}

function grille(produits: readonly Produit[]): MarkupSure {
  return html`<div class="tables-grille">${produits.map(
    ([t, k]) =>
      html`<div class="table-produit"><span class="calcul-texte">${fmtNb(t)} × ${fmtNb(k)} =</span><span class="case-reponse-calcul"></span></div>`,
  )}</div>`;
}

/** The block's content for settings already read; mixed products and the order are drawn here. */
export function tablesMarkup(r: ReglagesTables): MarkupSure {
  const cible = r.mode === 'cible';
  if (cible && r.tables.length === 0) {
    return html`<div class="exercice-consigne">Entraîne-toi aux tables de multiplication :</div><div class="tables-indice" data-indice>Cochez au moins une table...</div>`;
  }
  const produits = cible ? produitsCibles(r.tables) : produitsMelanges(r.tables, r.nombre);
  const liste = r.desordre ? melanger(produits) : produits;
  const consigne = cible
    ? `Complète les tables de multiplication (${r.tables.map((t) => `×${fmtNb(t)}`).join(', ')}) :`
    : 'Calcule ces multiplications :';
  return html`<div class="tables-multiplication"><div class="exercice-consigne">${consigne}</div>${grille(liste)}</div>`;
}

export function construireTablesMultiplication(): MarkupSure {
  const tables = Array.from(
    document.querySelectorAll<HTMLInputElement>('#config-table-cible .table-multi-check'),
  )
    .filter((c) => c.checked)
    .map((c) => Number(c.value))
    .filter(Number.isInteger);
  const desordre = document.getElementById('tables-multi-desordre') as HTMLInputElement | null;
  return tablesMarkup({
    mode: (document.getElementById('mode-tables-multi') as HTMLSelectElement | null)?.value ?? 'cible',
    tables,
    nombre: lireCompte(
      (document.getElementById('nb-tables-multi') as HTMLInputElement | null)?.value,
      NB_PRODUITS_DEFAUT,
    ),
    // A missing box counts as ticked.
    desordre: desordre ? desordre.checked : true,
  });
}
