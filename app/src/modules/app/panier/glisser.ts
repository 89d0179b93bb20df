/** Reordering the cards by drag and drop, or from the keyboard with Alt+↑ / Alt+↓. */
import { annoncerPosition, sensDeplacement } from '../../utils/accessibilite';
import { etat } from '../etat';
import { sauvegarderPanier } from './sauvegarde';
import { afficherPanier } from './vue';

/** Moves the item at `depart` so that it stands at `arrivee` of the shortened list. */
export function deplacerExercice(depart: number, arrivee: number): boolean {
  const n = etat.panier.length;
  const valide = (i: number) => Number.isInteger(i) && i >= 0 && i < n;
  if (!valide(depart) || !valide(arrivee) || depart === arrivee) return false;
  const [item] = etat.panier.splice(depart, 1);
  etat.panier.splice(arrivee, 0, item);
  return true;
}

/** A drop and a key press move a card the same way: the move, then the basket drawn and saved. */
function appliquerDeplacement(depart: number, arrivee: number): boolean {
  if (!deplacerExercice(depart, arrivee)) return false;
  afficherPanier();
  void sauvegarderPanier();
  return true;
}

/**
 * Alt+↑ / Alt+↓ on a card's handle or on one of its buttons moves the card
 * one place; the focus follows it and its new place is said. A select keeps
 * Alt+↓, which opens its list.
 */
export function deplacerAuClavier(e: KeyboardEvent): void {
  const sens = sensDeplacement(e);
  const cible = e.target instanceof Element ? e.target : null;
  if (sens === 0 || !cible || cible.closest('select')) return;
  const carte = cible.closest<HTMLElement>('#exercices-panier-container .exercice-panier-item');
  if (!carte) return;
  e.preventDefault();
  const depart = Number(carte.dataset.index);
  const arrivee = depart + sens;
  if (!appliquerDeplacement(depart, arrivee)) return;
  document
    .querySelector<HTMLElement>(
      `#exercices-panier-container .exercice-panier-item[data-index="${arrivee}"] .drag-handle`,
    )
    ?.focus();
  annoncerPosition(arrivee + 1, etat.panier.length);
}

function cartes(): HTMLElement[] {
  return Array.from(
    document.querySelectorAll<HTMLElement>('#exercices-panier-container .exercice-panier-item'),
  );
}

export function initDragAndDrop(): void {
  for (const carte of cartes()) {
    carte.addEventListener('dragstart', (e) => {
      etat.draggedItem = carte;
      carte.classList.add('dragging');
      if (e.dataTransfer) {
        e.dataTransfer.effectAllowed = 'move';
        e.dataTransfer.setData('text/plain', carte.dataset.index ?? '');
      }
    });
    carte.addEventListener('dragend', () => {
      carte.classList.remove('dragging');
      for (const c of cartes()) c.classList.remove('drag-over');
      etat.draggedItem = null;
    });
    carte.addEventListener('dragover', (e) => {
      // Only our own cards may be dropped here; anything from outside is refused by the page.
      if (!etat.draggedItem) return;
      e.preventDefault();
      if (e.dataTransfer) e.dataTransfer.dropEffect = 'move';
      if (carte !== etat.draggedItem) carte.classList.add('drag-over');
    });
    carte.addEventListener('dragleave', () => carte.classList.remove('drag-over'));
    carte.addEventListener('drop', (e) => {
      e.preventDefault();
      carte.classList.remove('drag-over');
      const source = etat.draggedItem;
      if (!source || source === carte) return;
      // The indexes come from the cards themselves, never from the dropped data.
      appliquerDeplacement(Number(source.dataset.index), Number(carte.dataset.index));
    });
  }
}
