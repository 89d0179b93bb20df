/**
 * A long text reprinted whole on the sheet (the source text, the texts with
 * holes), held as chunks of a few thousand characters, each in an element of
 * its own.
 *
 * The browser lays out only the chunks near the view (see the sheet's style):
 * a chunk not yet measured holds an estimate meanwhile, one measured holds its
 * exact height. The page badge measures the chunks it needs (see
 * `mesurerMorceaux`) and the capture lays every chunk out, so both see what a
 * sheet laid out at once gives. A keystroke rebuilds only the chunks whose
 * content changed: the others keep their nodes, their layout and their height.
 *
 * A chunk ends only where a line of the text ends, between two lines that
 * are not blank: the line before a hard break is never justified nor joined
 * to the next, so the wrapping, the justification and the height of every
 * line are those of the uncut text.
 */
import { CLASSE_A_PLAT } from '../../utils/capture';
import type { LigneDecoupee } from '../mots';

export const CLASSE_MORCEAU = 'morceau-texte';
/** A chunk whose height was measured at its current width and font (set with it). */
const CLASSE_MESURE = 'morceau-mesure';

// A chunk ends after a line picked by its own content (one line in CHOIX, by
// a hash of it), once the chunk holds TAILLE_MIN characters, or at TAILLE_MAX.
// The ends depend on the lines near them, not on all the text before: after
// an edit the chunks fall on the same lines again at the next picked line.
const TAILLE_MIN = 500;
const TAILLE_MAX = 12_000;
const CHOIX = 24;
// a text shorter than this is laid out quickly enough whole: it stays one chunk, drawn as it always was
const TEXTE_COURT = 20_000;

/** A hash of the line's characters (FNV-1a) and its length. */
function empreinte(ligne: LigneDecoupee): [number, number] {
  let h = 0x811c9dc5;
  let n = 0;
  for (const m of ligne.morceaux) {
    const t = 'jeton' in m ? m.jeton : m.espace;
    n += t.length;
    for (let i = 0; i < t.length; i++) h = Math.imul(h ^ t.charCodeAt(i), 0x01000193);
  }
  return [h >>> 0, n];
}

/** The lines of each chunk, as [first, end) index pairs in order; one pair for a short text. */
export function bornesMorceaux(lignes: readonly LigneDecoupee[]): [number, number][] {
  const bornes: [number, number][] = [];
  const empreintes = lignes.map(empreinte);
  let total = 0;
  for (const [, longueur] of empreintes) total += longueur + 1;
  if (total < TEXTE_COURT) return [[0, lignes.length]];
  let debut = 0;
  let taille = 0;
  for (let i = 0; i < lignes.length - 1; i++) {
    const [h, longueur] = empreintes[i];
    taille += longueur + 1;
    // never next to a blank line: an empty line that starts or ends a block is not as high as one inside it
    if (lignes[i].blanche || lignes[i + 1].blanche) continue;
    if ((taille >= TAILLE_MIN && h % CHOIX === 0) || taille >= TAILLE_MAX) {
      bornes.push([debut, i + 1]);
      debut = i + 1;
      taille = 0;
    }
  }
  bornes.push([debut, lignes.length]);
  return bornes;
}

export interface MorceauADessiner {
  /** Everything the chunk's content depends on: the same key, the same content. */
  cle: string;
  /** Rough number of lines the chunk wraps into, for its height until it is measured. */
  lignes: number;
  /** Gives the element the chunk's content (an element of an earlier chunk, or a new one). */
  remplir(element: HTMLElement): void;
}

const cles = new WeakMap<Element, string>();
/** The width and font each measured chunk was measured at. */
const signatures = new WeakMap<Element, string>();

const estMorceau = (n: Node | null): n is HTMLElement =>
  n instanceof HTMLElement && n.classList.contains(CLASSE_MORCEAU);

function nonMesure(element: HTMLElement, lignes: number): void {
  element.classList.remove(CLASSE_MESURE);
  // the line height of these texts is about twice their size
  element.style.setProperty('contain-intrinsic-block-size', `auto ${Math.max(1, Math.ceil(lignes)) * 2}em`);
  signatures.delete(element);
}

function nouveauMorceau(m: MorceauADessiner): HTMLElement {
  const element = document.createElement('div');
  element.className = `${CLASSE_MORCEAU} ${CLASSE_A_PLAT}`;
  m.remplir(element);
  cles.set(element, m.cle);
  nonMesure(element, m.lignes);
  return element;
}

/**
 * Makes the children of `conteneur` these chunks, in order: the chunks kept
 * at the start and at the end are left as they are, those between are filled
 * again in place (or added, or taken away).
 */
export function accorderMorceaux(conteneur: HTMLElement, morceaux: readonly MorceauADessiner[]): void {
  const anciens = Array.from(conteneur.childNodes);
  if (!anciens.every(estMorceau)) {
    conteneur.textContent = '';
    anciens.length = 0;
  }
  const elements = anciens as HTMLElement[];
  const plusCourt = Math.min(elements.length, morceaux.length);
  let debut = 0;
  while (debut < plusCourt && cles.get(elements[debut]) === morceaux[debut].cle) debut++;
  let fin = 0;
  while (
    fin < plusCourt - debut &&
    cles.get(elements[elements.length - 1 - fin]) === morceaux[morceaux.length - 1 - fin].cle
  ) {
    fin++;
  }
  const finAnciens = elements.length - fin;
  const finNouveaux = morceaux.length - fin;
  const suite = elements[finAnciens] ?? null;
  let i = debut;
  for (; i < finAnciens && i < finNouveaux; i++) {
    const element = elements[i];
    morceaux[i].remplir(element);
    cles.set(element, morceaux[i].cle);
    nonMesure(element, morceaux[i].lignes);
  }
  for (let j = i; j < finAnciens; j++) elements[j].remove();
  for (let j = i; j < finNouveaux; j++) conteneur.insertBefore(nouveauMorceau(morceaux[j]), suite);
}

/** Whether `conteneur` holds chunks (a long text) rather than its text itself. */
export const aDesMorceaux = (conteneur: Element) => estMorceau(conteneur.firstChild);

function signature(conteneur: HTMLElement): string {
  const style = getComputedStyle(conteneur);
  return `${conteneur.clientWidth}|${style.fontFamily}|${style.fontSize}|${style.lineHeight}|${style.letterSpacing}`;
}

/** A chunk laid out for the time of its measure (see the sheet's style). */
const CLASSE_DEPLOYE = 'morceau-deploye';

/**
 * Gives the chunks below `racine` not measured yet their exact height: they
 * are laid out together for the time of the measure (one layout), read, then
 * given their heights. Their block must be laid out meanwhile (the page
 * badge's class on it).
 */
export function mesurerMorceaux(racine: Element): void {
  const aMesurer = Array.from(
    racine.querySelectorAll<HTMLElement>(`.${CLASSE_MORCEAU}:not(.${CLASSE_MESURE})`),
  ).filter((m) => m.parentElement);
  if (aMesurer.length === 0) return;
  for (const morceau of aMesurer) morceau.classList.add(CLASSE_DEPLOYE);
  const hauteurs = aMesurer.map((m) => m.getBoundingClientRect().height);
  const conteneurs = new Map<Element, string>();
  aMesurer.forEach((morceau, i) => {
    const conteneur = morceau.parentElement as HTMLElement;
    let s = conteneurs.get(conteneur);
    if (s === undefined) conteneurs.set(conteneur, (s = signature(conteneur)));
    morceau.style.setProperty('contain-intrinsic-block-size', `${hauteurs[i]}px`);
    morceau.classList.add(CLASSE_MESURE);
    morceau.classList.remove(CLASSE_DEPLOYE);
    signatures.set(morceau, s);
  });
}

/** Whether `n` is a chunk of a long text (its height's changes change nothing the sheet shows). */
export const estMorceauTexte = (n: Node) => estMorceau(n);

/** Lets go the heights of the chunks below `racine` measured at another width or in another font. */
export function lacherMorceauxPerimes(racine: Element): void {
  const vus = new Map<Element, string>();
  for (const morceau of racine.querySelectorAll<HTMLElement>(`.${CLASSE_MORCEAU}.${CLASSE_MESURE}`)) {
    const conteneur = morceau.parentElement;
    if (!conteneur) continue;
    let actuelle = vus.get(conteneur);
    if (actuelle === undefined) vus.set(conteneur, (actuelle = signature(conteneur)));
    if (signatures.get(morceau) !== actuelle) nonMesure(morceau, 1);
  }
}
