/**
 * Full-screen preview: a still copy of the basket sheet, without its controls.
 * While it is open it is the only thing the keyboard reaches: the rest of the
 * page is inert, the focus starts on its close button, and it goes back to
 * what opened the preview when the preview closes.
 */
import { garderTabDans } from '../../utils/accessibilite';
import { sourceImage } from './images';

/** What the page holds behind the overlay. */
const DERRIERE = '.app-header, #content-container, #fab-container';

let ouvertPar: Element | null = null;

function rendreInerte(inerte: boolean): void {
  document.querySelectorAll<HTMLElement>(DERRIERE).forEach((el) => {
    el.inert = inerte;
  });
}

export function toggleFullscreen(): void {
  const overlay = document.getElementById('fullscreen-overlay');
  const contenu = document.getElementById('fullscreen-content');
  if (!overlay || !contenu) return;
  if (overlay.classList.contains('active')) {
    overlay.classList.remove('active');
    document.body.style.overflow = '';
    rendreInerte(false);
    if (ouvertPar instanceof HTMLElement && ouvertPar.isConnected) ouvertPar.focus();
    ouvertPar = null;
    return;
  }
  const feuille = document.getElementById('feuille-panier');
  const copie = document.createDocumentFragment();
  feuille?.childNodes.forEach((n) => {
    copie.append(n.cloneNode(true));
  });
  // a card's picture not read yet (out of sight) is read in the copy, which shows it at once
  const copiees = copie.querySelectorAll('img');
  feuille?.querySelectorAll('img').forEach((img, i) => {
    const copiee = copiees[i];
    if (copiee && !copiee.hasAttribute('src')) copiee.src = sourceImage(img);
  });
  copie.querySelectorAll('button, .drag-handle, .groupe-selector').forEach((el) => {
    el.remove();
  });
  // The copy must never answer for the live sheet's ids, nor be dragged.
  copie.querySelectorAll('[id]').forEach((el) => {
    el.removeAttribute('id');
  });
  copie.querySelectorAll('[draggable]').forEach((el) => {
    el.removeAttribute('draggable');
  });
  contenu.replaceChildren(copie);
  ouvertPar = document.activeElement;
  overlay.classList.add('active');
  document.body.style.overflow = 'hidden';
  rendreInerte(true);
  overlay.querySelector<HTMLElement>('.fullscreen-close')?.focus();
}

/** Tab and Shift+Tab stay in the open preview. */
export function garderFocusPleinEcran(e: KeyboardEvent): void {
  const overlay = document.getElementById('fullscreen-overlay');
  if (overlay?.classList.contains('active')) garderTabDans(overlay, e);
}
