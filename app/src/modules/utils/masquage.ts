/**
 * Temporary changes that a capture makes to the page while it draws. Captures
 * may overlap (a second click on a basket button starts a second one): a
 * change is made by the first of them and undone only after the last.
 */

interface Retenue<D> {
  nombre: number;
  donnees: D;
}

/**
 * Counts the holders of a change on one element: `prendre` makes it for the
 * first, `rendre` undoes it after the last. The function returned lets go
 * (once).
 */
function retenir<D>(
  registre: WeakMap<HTMLElement, Retenue<D>>,
  element: HTMLElement,
  prendre: () => D,
  rendre: (donnees: D) => void,
): () => void {
  let retenue = registre.get(element);
  if (!retenue) {
    retenue = { nombre: 0, donnees: prendre() };
    registre.set(element, retenue);
  }
  retenue.nombre++;
  const tenue = retenue;
  let lache = false;
  return () => {
    if (lache) return;
    lache = true;
    tenue.nombre--;
    if (tenue.nombre > 0) return;
    registre.delete(element);
    rendre(tenue.donnees);
  };
}

interface Masque {
  valeur: string;
  priorite: string;
  sansStyle: boolean;
}

const masques = new WeakMap<HTMLElement, Retenue<Masque>>();

/**
 * Hides an element on the page while a capture draws its block; the function
 * returned shows it again, with the inline `display` it had before.
 */
export function masquerTemporairement(element: HTMLElement): () => void {
  return retenir(
    masques,
    element,
    () => {
      const masque = {
        valeur: element.style.getPropertyValue('display'),
        priorite: element.style.getPropertyPriority('display'),
        sansStyle: !element.hasAttribute('style'),
      };
      element.style.setProperty('display', 'none', 'important');
      return masque;
    },
    (masque) => {
      if (masque.valeur) element.style.setProperty('display', masque.valeur, masque.priorite);
      else element.style.removeProperty('display');
      if (masque.sansStyle && element.style.length === 0) element.removeAttribute('style');
    },
  );
}

const vuesRetenues = new WeakMap<HTMLElement, Retenue<MutationObserver>>();

/**
 * Keeps a view laid out while a capture draws its sheet, even when the
 * teacher moves to another view meanwhile: a view that is not shown has no
 * size, and its blocks would give empty pictures. Out of sight it takes no
 * pointer or keyboard input.
 */
export function garderAgencee(vue: HTMLElement): () => void {
  return retenir(
    vuesRetenues,
    vue,
    () => {
      const suivre = () => {
        vue.inert = !vue.classList.contains('active');
      };
      const observateur = new MutationObserver(suivre);
      observateur.observe(vue, { attributes: true, attributeFilter: ['class'] });
      vue.classList.add('vue-en-capture');
      suivre();
      return observateur;
    },
    (observateur) => {
      observateur.disconnect();
      vue.classList.remove('vue-en-capture');
      vue.inert = false;
    },
  );
}

interface Marges {
  haut: string;
  bas: string;
  sansStyle: boolean;
}

const agrandis = new WeakMap<HTMLElement, Retenue<Marges>>();
const MARGE_ENCRE = 2;

/**
 * How far the text of an element reaches above and below its box: a large
 * handwriting font draws its first line's capitals and its last line's
 * descenders beyond the lines' own height.
 */
function debordementTexte(element: HTMLElement): { haut: number; bas: number } {
  const boite = element.getBoundingClientRect();
  const plage = document.createRange();
  const textes = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let haut = 0;
  let bas = 0;
  for (let texte = textes.nextNode(); texte; texte = textes.nextNode()) {
    if (!texte.textContent?.trim()) continue;
    plage.selectNodeContents(texte);
    for (const r of plage.getClientRects()) {
      if (!r.width || !r.height) continue;
      // The smoothed edge of a stroke may reach a pixel beyond the font's own extent.
      haut = Math.max(haut, boite.top - r.top + MARGE_ENCRE);
      bas = Math.max(bas, r.bottom - boite.bottom + MARGE_ENCRE);
    }
  }
  return { haut, bas };
}

/**
 * While a capture draws an element, its box grows (padding above and below)
 * to hold the text that overflows it, so that the picture holds every glyph
 * whole; the function returned gives the element back its own padding.
 */
export function agrandirPourLeTexte(element: HTMLElement): () => void {
  return retenir(
    agrandis,
    element,
    () => {
      const marges = {
        haut: element.style.getPropertyValue('padding-top'),
        bas: element.style.getPropertyValue('padding-bottom'),
        sansStyle: !element.hasAttribute('style'),
      };
      const { haut, bas } = debordementTexte(element);
      const style = getComputedStyle(element);
      if (haut > 0) element.style.paddingTop = `${Number.parseFloat(style.paddingTop) + Math.ceil(haut)}px`;
      if (bas > 0)
        element.style.paddingBottom = `${Number.parseFloat(style.paddingBottom) + Math.ceil(bas)}px`;
      return marges;
    },
    (marges) => {
      element.style.paddingTop = marges.haut;
      element.style.paddingBottom = marges.bas;
      if (marges.sansStyle && element.style.length === 0) element.removeAttribute('style');
    },
  );
}
