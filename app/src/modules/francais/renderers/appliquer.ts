/**
 * Puts a freshly built markup string into a block's content while keeping
 * every node that the new markup leaves unchanged.
 *
 * A render always builds the whole content from scratch; only the way it is
 * put on the page differs from a plain `innerHTML`: the new markup is parsed
 * apart, then laid over the nodes already there. The result is the same tree
 * (same elements, attributes and text) as a plain replacement, made in one go,
 * but the browser does not have to lay out and shape again the text that did
 * not change. That matters for the blocks that copy the whole source text in a
 * school cursive, which is slow to shape, on every keystroke.
 */
import type { MarkupSure } from '../../utils/html';

/**
 * Sets a text node's data to `nouveau` by replacing only the part between the
 * common start and the common end, so the unchanged text keeps its layout.
 */
export function remplacerTexte(noeud: CharacterData, nouveau: string): void {
  const ancien = noeud.data;
  if (ancien === nouveau) return;
  const plusCourt = Math.min(ancien.length, nouveau.length);
  let debut = 0;
  while (debut < plusCourt && ancien.charCodeAt(debut) === nouveau.charCodeAt(debut)) debut++;
  let fin = 0;
  while (
    fin < plusCourt - debut &&
    ancien.charCodeAt(ancien.length - 1 - fin) === nouveau.charCodeAt(nouveau.length - 1 - fin)
  ) {
    fin++;
  }
  noeud.replaceData(debut, ancien.length - debut - fin, nouveau.slice(debut, nouveau.length - fin));
}

/**
 * Shows `texte` as the text of `element` (its `textContent` becomes exactly
 * `texte`), held as one text node per line, each with its line feed. A
 * keystroke changes one line: only that node changes, and the browser keeps
 * the shaping of every other line. (A single node would be shaped again whole.)
 */
export function remplacerTexteParLignes(element: Element, texte: string): void {
  const lignes = texte.split(/(?<=\n)/);
  const noeuds = Array.from(element.childNodes);
  if (!noeuds.every((n) => n instanceof Text)) {
    element.textContent = '';
    noeuds.length = 0;
  }
  const anciens = noeuds as Text[];
  const plusCourt = Math.min(anciens.length, lignes.length);
  let debut = 0;
  while (debut < plusCourt && anciens[debut].data === lignes[debut]) debut++;
  let fin = 0;
  while (
    fin < plusCourt - debut &&
    anciens[anciens.length - 1 - fin].data === lignes[lignes.length - 1 - fin]
  ) {
    fin++;
  }
  const finAnciens = anciens.length - fin;
  const finNouveaux = lignes.length - fin;
  const suite = anciens[finAnciens] ?? null;
  let i = debut;
  for (; i < finAnciens && i < finNouveaux; i++) remplacerTexte(anciens[i], lignes[i]);
  for (let j = i; j < finAnciens; j++) anciens[j].remove();
  for (let j = i; j < finNouveaux; j++) element.insertBefore(document.createTextNode(lignes[j]), suite);
}

/**
 * A block's content drawn straight onto its nodes rather than given as
 * markup: for a block that knows which of its parts a change touches.
 */
export interface DessinDirect {
  dessiner(contenu: HTMLElement): void;
}

// Controls hold a live state (value, checked...) that their markup does not show: always take the new one.
const CONTROLES = new Set(['INPUT', 'SELECT', 'TEXTAREA', 'OPTION', 'BUTTON']);

function memesAttributs(a: Element, b: Element): boolean {
  if (a.attributes.length !== b.attributes.length) return false;
  for (const attribut of Array.from(b.attributes)) {
    if (a.getAttribute(attribut.name) !== attribut.value) return false;
  }
  return true;
}

/** Whether the old node can stay and take the new one's content. */
function garder(ancien: Node, nouveau: Node): boolean {
  if (ancien.nodeType !== nouveau.nodeType) return false;
  if (ancien instanceof CharacterData) return true;
  if (!(ancien instanceof Element) || !(nouveau instanceof Element)) return false;
  return (
    ancien.tagName === nouveau.tagName && !CONTROLES.has(ancien.tagName) && memesAttributs(ancien, nouveau)
  );
}

/**
 * Makes the children of `ancien` those of `nouveau`, keeping the old nodes
 * that match; with `apres`, only the children after that one.
 */
function accorder(ancien: Node, nouveau: Node, apres: Node | null = null): void {
  let a = apres ? apres.nextSibling : ancien.firstChild;
  let n = nouveau.firstChild;
  // nodes still to go through on each side: a node is only taken out (or put in) when the old side
  // holds more (or fewer) of them, so that lists of the same length are changed in place
  let resteAnciens = 0;
  for (let x = a; x; x = x.nextSibling) resteAnciens++;
  let resteNouveaux = nouveau.childNodes.length;
  while (n) {
    const suivant = n.nextSibling;
    if (!a) {
      ancien.appendChild(n);
    } else if (a.isEqualNode(n)) {
      // an equal subtree (compared natively, in one call) is left as it is
      a = a.nextSibling;
      resteAnciens--;
    } else if (resteAnciens > resteNouveaux && a.nextSibling?.isEqualNode(n)) {
      // one node taken out: the following ones stay as they are instead of all taking their neighbour's content
      const retire = a;
      a = a.nextSibling.nextSibling;
      retire.remove();
      resteAnciens -= 2;
    } else if (resteNouveaux > resteAnciens && suivant && a.isEqualNode(suivant)) {
      // one node put in
      ancien.insertBefore(n, a);
    } else {
      const suivantAncien = a.nextSibling;
      if (!garder(a, n)) ancien.replaceChild(n, a);
      else if (a instanceof CharacterData) remplacerTexte(a, (n as CharacterData).data);
      else accorder(a, n);
      a = suivantAncien;
      resteAnciens--;
    }
    resteNouveaux--;
    n = suivant;
  }
  while (a) {
    const suivant = a.nextSibling;
    a.remove();
    a = suivant;
  }
}

/**
 * Gives `element` exactly the content of `contenu`, as `innerHTML` would,
 * keeping unchanged nodes; with `apres`, the children after that one only.
 */
export function appliquerContenu(element: Element, contenu: MarkupSure, apres: Node | null = null): void {
  // parsed in a template, which is inert: nothing in it loads or runs before it is in place
  const modele = document.createElement('template');
  modele.innerHTML = contenu.texte;
  accorder(element, modele.content, apres);
}
