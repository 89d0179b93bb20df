/**
 * Reordering the cards by drag and drop, or from the keyboard with Alt+↑ / Alt+↓.
 * The drag listeners are set once on the card container and find their card
 * from the event, as the keyboard's are: cards come and go without rewiring.
 */
import { annoncerPosition, sensDeplacement } from '../../utils/accessibilite';
import { etat } from '../etat';
import { deplacerExercice } from './modele';

const CARTES = '#exercices-panier-container .exercice-panier-item';

function carteDe(e: Event): HTMLElement | null {
  return e.target instanceof Element ? e.target.closest<HTMLElement>(CARTES) : null;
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
  const carte = carteDe(e);
  if (!carte) return;
  e.preventDefault();
  const depart = Number(carte.dataset.index);
  const arrivee = depart + sens;
  if (!deplacerExercice(depart, arrivee)) return;
  document.querySelector<HTMLElement>(`${CARTES}[data-index="${arrivee}"] .drag-handle`)?.focus();
  annoncerPosition(arrivee + 1, etat.panier.length);
}

/** The end of a drag, whether it ended on a card or anywhere else. */
function finirGlisser(): void {
  etat.draggedItem?.classList.remove('dragging');
  for (const c of document.querySelectorAll(CARTES)) c.classList.remove('drag-over');
  etat.draggedItem = null;
}

const relies = new WeakSet<Element>();

/** Sets up drag and drop on the cards of the container, once for all the cards it will hold. */
export function initDragAndDrop(): void {
  const conteneur = document.getElementById('exercices-panier-container');
  if (!conteneur || relies.has(conteneur)) return;
  relies.add(conteneur);
  conteneur.addEventListener('dragstart', (e) => {
    const carte = carteDe(e);
    if (!carte) return;
    etat.draggedItem = carte;
    carte.classList.add('dragging');
    if (e.dataTransfer) {
      e.dataTransfer.effectAllowed = 'move';
      e.dataTransfer.setData('text/plain', carte.dataset.index ?? '');
    }
  });
  conteneur.addEventListener('dragend', finirGlisser);
  conteneur.addEventListener('dragover', (e) => {
    const carte = carteDe(e);
    // Only our own cards may be dropped here; anything from outside is refused by the page.
    if (!carte || !etat.draggedItem) return;
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = 'move';
    if (carte !== etat.draggedItem) carte.classList.add('drag-over');
  });
  conteneur.addEventListener('dragleave', (e) => carteDe(e)?.classList.remove('drag-over'));
  conteneur.addEventListener('drop', (e) => {
    const carte = carteDe(e);
    if (!carte) return;
    e.preventDefault();
    carte.classList.remove('drag-over');
    const source = etat.draggedItem;
    if (!source || source === carte) return;
    // The indexes come from the cards themselves, never from the dropped data.
    deplacerExercice(Number(source.dataset.index), Number(carte.dataset.index));
  });
}
