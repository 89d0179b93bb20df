/** Reordering the cards by drag and drop. */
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
      if (deplacerExercice(Number(source.dataset.index), Number(carte.dataset.index))) {
        afficherPanier();
        void sauvegarderPanier();
      }
    });
  }
}
