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
import { lacherLoin } from './lacher';

export const CLASSE_MORCEAU = 'morceau-texte';
/** A chunk whose height was measured at its current width and font (set with it). */
const CLASSE_MESURE = 'morceau-mesure';

// A chunk ends after the line that makes it hold this many characters, but
// never next to a blank line. The ends of the last text cut are kept where
// the lines around them did not change, so an edit moves only the ends
// between the first and the last line it changed: the other chunks keep
// their lines, and their nodes.
const TAILLE = 3000;
// a text shorter than this is laid out quickly enough whole: it stays one chunk, drawn as it always was
const TEXTE_COURT = 20_000;

/** The last text cut: its lines and the first line of each chunk after the first. */
let dernier: { lignes: readonly string[]; debuts: number[] } | null = null;

/** The ends chosen from line `de` on, until a chunk would start at or after `jusqua`. */
function couper(lignes: readonly string[], de: number, jusqua: number): number[] {
  const debuts: number[] = [];
  let taille = 0;
  for (let i = de; i < lignes.length - 1; i++) {
    taille += lignes[i].length + 1;
    if (taille < TAILLE || lignes[i].trim() === '' || lignes[i + 1].trim() === '') continue;
    if (i + 1 >= jusqua) break;
    debuts.push(i + 1);
    taille = 0;
  }
  return debuts;
}

/** The lines of each chunk of `texte`, as [first, end) index pairs in order; one pair for a short text. */
export function bornesMorceaux(texte: string): [number, number][] {
  const lignes = texte.split('\n');
  if (texte.length < TEXTE_COURT) return [[0, lignes.length]];
  let debuts: number[];
  if (!dernier) debuts = couper(lignes, 0, lignes.length);
  else {
    const anciennes = dernier.lignes;
    const plusCourt = Math.min(anciennes.length, lignes.length);
    let p = 0;
    while (p < plusCourt && anciennes[p] === lignes[p]) p++;
    let f = 0;
    while (f < plusCourt - p && anciennes[anciennes.length - 1 - f] === lignes[lignes.length - 1 - f]) f++;
    const decalage = lignes.length - anciennes.length;
    // an end stays when the lines on both sides of it did not change
    const avant = dernier.debuts.filter((d) => d < p);
    const apres = dernier.debuts.filter((d) => d - 1 >= anciennes.length - f).map((d) => d + decalage);
    const depuis = avant.length > 0 ? avant[avant.length - 1] : 0;
    debuts = [...avant, ...couper(lignes, depuis, apres[0] ?? lignes.length), ...apres];
  }
  dernier = { lignes, debuts };
  return [0, ...debuts].map((d, i) => [d, debuts[i] ?? lignes.length] as [number, number]);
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
// the first lot measured in a turn: laying chunks out and back costs a fixed time, whatever their
// number; four chunks in a cursive, their layout let go after (see `lacher.ts`), hold in 50 ms
const LOT = 4;

/**
 * Gives the chunks below `racine` not measured yet their exact height: they
 * are laid out for the time of the measure, read, then given their heights.
 * Their block must be laid out meanwhile (the page badge's class on it).
 * Without `jusqua` they are all laid out together (one layout); with it (a
 * time of `performance.now()`), a few at a time, twice as many each time,
 * until that time has passed: a long text's chunks then take several turns,
 * each laying out only the chunks it measures (the others hold their height).
 * Gives whether every chunk is measured.
 */
export function mesurerMorceaux(racine: Element, jusqua = Number.POSITIVE_INFINITY): boolean {
  const aMesurer = Array.from(
    racine.querySelectorAll<HTMLElement>(`.${CLASSE_MORCEAU}:not(.${CLASSE_MESURE})`),
  );
  const conteneurs = new Map<Element, string>();
  let fait = 0;
  for (let lot = LOT; fait < aMesurer.length; lot *= 2) {
    if (fait > 0 && performance.now() >= jusqua) return false;
    const tranche = aMesurer.slice(fait, jusqua === Number.POSITIVE_INFINITY ? undefined : fait + lot);
    fait += tranche.length;
    for (const morceau of tranche) morceau.classList.add(CLASSE_DEPLOYE);
    const boites = tranche.map((m) => m.getBoundingClientRect());
    tranche.forEach((morceau, i) => {
      const conteneur = morceau.parentElement as HTMLElement;
      let s = conteneurs.get(conteneur);
      if (s === undefined) conteneurs.set(conteneur, (s = signature(conteneur)));
      morceau.style.setProperty('contain-intrinsic-block-size', `${boites[i].height}px`);
      morceau.classList.add(CLASSE_MESURE);
      morceau.classList.remove(CLASSE_DEPLOYE);
      signatures.set(morceau, s);
    });
    // in the badge's turns, the chunks far from the view let go the layout of their measure
    if (jusqua !== Number.POSITIVE_INFINITY) lacherLoin(tranche, boites);
  }
  return true;
}

/** Whether a chunk below `racine` waits for its measure. */
export const resteAMesurer = (racine: Element) =>
  racine.querySelector(`.${CLASSE_MORCEAU}:not(.${CLASSE_MESURE})`) !== null;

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
