/**
 * Hides an element on the page while a capture draws its block, and gives back
 * the inline `display` it had before. Captures may overlap (a second click on a
 * basket button starts a second one): the element stays hidden until the last
 * of them is done, and only then gets its own inline value back.
 */
interface Masque {
  nombre: number;
  valeur: string;
  priorite: string;
  sansStyle: boolean;
}

const masques = new WeakMap<HTMLElement, Masque>();

/** Hides the element; the function returned shows it again (once). */
export function masquerTemporairement(element: HTMLElement): () => void {
  let masque = masques.get(element);
  if (!masque) {
    masque = {
      nombre: 0,
      valeur: element.style.getPropertyValue('display'),
      priorite: element.style.getPropertyPriority('display'),
      sansStyle: !element.hasAttribute('style'),
    };
    masques.set(element, masque);
    element.style.setProperty('display', 'none', 'important');
  }
  masque.nombre++;
  let rendu = false;
  return () => {
    if (rendu || !masque) return;
    rendu = true;
    masque.nombre--;
    if (masque.nombre > 0) return;
    masques.delete(element);
    if (masque.valeur) element.style.setProperty('display', masque.valeur, masque.priorite);
    else element.style.removeProperty('display');
    if (masque.sansStyle && element.style.length === 0) element.removeAttribute('style');
  };
}
