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

const retenues = new WeakMap<HTMLElement, { nombre: number; observateur: MutationObserver }>();

/**
 * Keeps a view laid out while a capture draws its sheet, even when the
 * teacher moves to another view meanwhile: a view that is not shown has no
 * size, and its blocks would give empty pictures. Out of sight it takes no
 * pointer or keyboard input. Captures may overlap: the view is let go after
 * the last one.
 */
export function garderAgencee(vue: HTMLElement): () => void {
  let retenue = retenues.get(vue);
  if (!retenue) {
    const suivre = () => {
      vue.inert = !vue.classList.contains('active');
    };
    const observateur = new MutationObserver(suivre);
    observateur.observe(vue, { attributes: true, attributeFilter: ['class'] });
    retenue = { nombre: 0, observateur };
    retenues.set(vue, retenue);
    vue.classList.add('vue-en-capture');
    suivre();
  }
  retenue.nombre++;
  let rendu = false;
  return () => {
    if (rendu || !retenue) return;
    rendu = true;
    retenue.nombre--;
    if (retenue.nombre > 0) return;
    retenue.observateur.disconnect();
    retenues.delete(vue);
    vue.classList.remove('vue-en-capture');
    vue.inert = false;
  };
}
