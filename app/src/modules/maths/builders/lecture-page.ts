/**
 * How the numeration and fractions builders read their configuration block:
 * a field's text, a radio group's choice, the typed values of a list, the
 * font chosen for the block.
 */
import { html, type MarkupSure, type Valeur } from '../../utils/html';
import type { TypeExerciceMaths } from '../data/catalogue';
import { POLICES_PAR_TYPE } from '../data/polices';

/** The text of a field or select; empty when the page lacks it. */
export function valeurChamp(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  return el?.value ?? '';
}

/** The value of the checked button of a radio group, or empty. */
export function choixRadio(nom: string): string {
  return (
    document.querySelector<HTMLInputElement>(`input[type="radio"][name="${CSS.escape(nom)}"]:checked`)
      ?.value ?? ''
  );
}

/** The rows of a list in page order. */
export function lignesListe(listeId: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`#${CSS.escape(listeId)} .item-ligne`));
}

/** Every value typed in the text fields of a list, in page order, as typed (not trimmed); empty ones left out. */
export function valeursListe(listeId: string): string[] {
  return lignesListe(listeId)
    .flatMap((ligne) => Array.from(ligne.querySelectorAll<HTMLInputElement>('input[type="text"]')))
    .map((champ) => champ.value)
    .filter((v) => v !== '');
}

/** The family chosen in the block's font select, among those it offers ("Arial" otherwise). */
export function policeDuType(type: TypeExerciceMaths): string {
  const select = POLICES_PAR_TYPE[type];
  if (!select) return 'Arial';
  const valeur = valeurChamp(select.id);
  // Only an offered family: the value ends up in a style attribute.
  return select.choix.find((c) => c.valeur === valeur)?.valeur ?? select.choix[0].valeur;
}

/** The content of a block set in a font (one of the offered families, see `policeDuType`). */
export function dansLaPolice(police: string, classe: string, contenu: Valeur): MarkupSure {
  return html`<div class="${classe}" style="font-family: '${police}', sans-serif">${contenu}</div>`;
}
