/**
 * The program's own hints on a preview sheet ("Cliquez sur des mots…",
 * "Entrez des phrases…"): they tell the teacher what a block still needs and
 * must never reach a pupil's page. Every hint element carries the attribute
 * below; a block that shows nothing else is not set up yet.
 */

/** Marks a hint element (`<p class="…" data-indice>`). */
export const ATTRIBUT_INDICE = 'data-indice';

// Elements that print something of their own, with or without text.
const GRAPHIQUES = new Set(['img', 'svg', 'canvas', 'video', 'picture', 'hr', 'input', 'textarea', 'select']);

function opaque(couleur: string): boolean {
  // "rgba(0, 0, 0, 0)" and "transparent" draw nothing; white draws nothing on the white sheet
  if (couleur === 'transparent' || /^rgba\(.*,\s*0\)$/.test(couleur)) return false;
  return !/^rgba?\(255,\s*255,\s*255(,\s*1)?\)$/.test(couleur);
}

/** A rule, a frame, a ruling or a tinted area: what an answer space or a drawing frame shows. */
function traceQuelqueChose(style: CSSStyleDeclaration): boolean {
  if (style.backgroundImage !== 'none' || opaque(style.backgroundColor)) return true;
  for (const cote of ['Top', 'Right', 'Bottom', 'Left'] as const) {
    const largeur = Number.parseFloat(style.getPropertyValue(`border-${cote.toLowerCase()}-width`));
    const trait = style.getPropertyValue(`border-${cote.toLowerCase()}-style`);
    const couleur = style.getPropertyValue(`border-${cote.toLowerCase()}-color`);
    if (largeur > 0 && trait !== 'none' && trait !== 'hidden' && opaque(couleur)) return true;
  }
  return false;
}

function pseudoImprime(element: Element, pseudo: '::before' | '::after'): boolean {
  const style = getComputedStyle(element, pseudo);
  const contenu = style.content;
  if (contenu === 'none' || contenu === 'normal') return false;
  return contenu.replace(/^"|"$/g, '').trim() !== '' || traceQuelqueChose(style);
}

/** Whether an element, hints and hidden parts left aside, puts anything on the paper. */
function imprime(element: Element): boolean {
  if (element.hasAttribute(ATTRIBUT_INDICE)) return false;
  const style = getComputedStyle(element);
  if (style.display === 'none') return false;
  const visible = style.visibility !== 'hidden';
  if (visible) {
    if (GRAPHIQUES.has(element.localName)) return true;
    if (traceQuelqueChose(style)) return true;
    if (pseudoImprime(element, '::before') || pseudoImprime(element, '::after')) return true;
  }
  for (const noeud of element.childNodes) {
    if (noeud.nodeType === Node.TEXT_NODE) {
      if (visible && (noeud.textContent ?? '').trim() !== '') return true;
    } else if (noeud instanceof Element && imprime(noeud)) return true;
  }
  return false;
}

/**
 * Whether a sheet block has something for the pupil: anything printed outside
 * its title row and its hints. A block showing only its hint, or its
 * instruction over an empty content, is not set up.
 */
export function blocConfigure(bloc: Element): boolean {
  for (const enfant of bloc.children) {
    if (enfant.classList.contains('exercice-feuille-titre')) continue;
    if (imprime(enfant)) return true;
  }
  return false;
}

/** Whether a sheet holds a block that is set up (hints alone never go to the basket). */
export function feuilleAvecExercice(conteneur: Element | null): boolean {
  return !!conteneur && Array.from(conteneur.querySelectorAll('.exercice-feuille')).some(blocConfigure);
}
