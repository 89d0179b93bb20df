/**
 * Drawing of a clickable area. Every keystroke in the source text rebuilds
 * the area of every active picker, up to fourteen copies of a text that may
 * hold a thousand words; re-parsing them all would take far longer than a
 * frame. So an area keeps, beside its nodes, the pieces it shows (one node per
 * piece: line break, white-space run, token), and a new text only replaces the
 * nodes between the unchanged start and the unchanged end; the tokens after
 * the change get their new running index and mark.
 */
import { decouperTexte, estJeton, estNombre, motNu, parcourirAvecSauts, type TexteDecoupe } from '../mots';

/** 0: line break, 1: white space or plain token, 2: token that can be picked. */
interface Pieces {
  readonly genres: readonly number[];
  readonly textes: readonly string[];
  /** Running index of each token, −1 for the other pieces. */
  readonly index: readonly number[];
}

const SAUT = 0;
const TEXTE = 1;
const MOT = 2;

interface Rendu {
  pieces: Pieces;
  marques: ReadonlySet<number>;
}

const rendus = new WeakMap<HTMLElement, Rendu>();

/** Which tokens an area offers to pick; the others are plain text in it. */
export interface RegleZone {
  /** Tokens whose bare word is shorter than this are plain text. */
  readonly longueurMin: number;
  /** Numbers written in digits are plain text. */
  readonly sansChiffres: boolean;
}

function prenable(jeton: string, regle: RegleZone): boolean {
  if (regle.longueurMin === 0 && !regle.sansChiffres) return true;
  const nu = motNu(jeton);
  if (Array.from(nu).length < regle.longueurMin) return false;
  return !(regle.sansChiffres && estNombre(nu));
}

/** The pieces of a text for one kind of area. */
function decouperPieces(decoupe: TexteDecoupe, regle: RegleZone): Pieces {
  const genres: number[] = [];
  const textes: string[] = [];
  const index: number[] = [];
  parcourirAvecSauts(decoupe, (morceau) => {
    if (morceau === null) {
      genres.push(SAUT);
      textes.push('');
      index.push(-1);
    } else if (estJeton(morceau)) {
      genres.push(prenable(morceau.jeton, regle) ? MOT : TEXTE);
      textes.push(morceau.jeton);
      index.push(morceau.index);
    } else {
      genres.push(TEXTE);
      textes.push(morceau.espace);
      index.push(-1);
    }
  });
  return { genres, textes, index };
}

// the pieces depend only on the text and the area's rule: cut once per text and rule
let dernierDecoupage: TexteDecoupe | null = null;
const piecesParRegle = new Map<string, Pieces>();

function piecesDe(texte: string, regle: RegleZone): Pieces {
  const decoupe = decouperTexte(texte);
  if (decoupe !== dernierDecoupage) {
    dernierDecoupage = decoupe;
    piecesParRegle.clear();
  }
  const cle = `${regle.longueurMin}|${regle.sansChiffres}`;
  let pieces = piecesParRegle.get(cle);
  if (!pieces) {
    pieces = decouperPieces(decoupe, regle);
    piecesParRegle.set(cle, pieces);
  }
  return pieces;
}

/** Gives a word its mark: the class for the eye, `aria-pressed` for the ear. */
export function marquerMot(span: HTMLElement, marque: boolean): void {
  span.className = marque ? 'mot masque' : 'mot';
  span.setAttribute('aria-pressed', marque ? 'true' : 'false');
}

/**
 * One node per piece; a token is shown as text, its index and token in data
 * attributes. A word is a toggle button for assistive technology; the area
 * gives one of them at a time the Tab stop (see `garderArretTab`).
 */
function creerNoeud(p: Pieces, i: number, marques: ReadonlySet<number>): Node {
  if (p.genres[i] === SAUT) return document.createElement('br');
  if (p.genres[i] === TEXTE) return document.createTextNode(p.textes[i]);
  const span = document.createElement('span');
  span.setAttribute('role', 'button');
  marquerMot(span, marques.has(p.index[i]));
  span.dataset.index = String(p.index[i]);
  span.dataset.mot = p.textes[i];
  span.textContent = p.textes[i];
  return span;
}

function memePiece(a: Pieces, i: number, b: Pieces, j: number): boolean {
  return a.genres[i] === b.genres[j] && a.textes[i] === b.textes[j];
}

function memesMarques(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

function dessinerEnEntier(zone: HTMLElement, pieces: Pieces, marques: ReadonlySet<number>): void {
  const fragment = document.createDocumentFragment();
  for (let i = 0; i < pieces.genres.length; i++) fragment.append(creerNoeud(pieces, i, marques));
  zone.replaceChildren(fragment);
}

/**
 * Shows `texte` in the area, with the tokens whose index is in `marques`
 * marked as picked. The result is the same as a build from scratch.
 */
export function dessinerZone(
  zone: HTMLElement,
  texte: string,
  regle: RegleZone,
  marques: ReadonlySet<number>,
): void {
  const pieces = piecesDe(texte, regle);
  const ancien = rendus.get(zone);
  rendus.set(zone, { pieces, marques });
  const nbAnciens = ancien?.pieces.genres.length ?? -1;
  // anything else in the area (its waiting message, or nodes changed from outside): start afresh
  if (!ancien || zone.childNodes.length !== nbAnciens) {
    dessinerEnEntier(zone, pieces, marques);
    return;
  }
  const a = ancien.pieces;
  const nbNouveaux = pieces.genres.length;
  const plusCourt = Math.min(nbAnciens, nbNouveaux);
  let debut = 0;
  while (debut < plusCourt && memePiece(a, debut, pieces, debut)) debut++;
  let fin = 0;
  while (fin < plusCourt - debut && memePiece(a, nbAnciens - 1 - fin, pieces, nbNouveaux - 1 - fin)) fin++;

  // replace the changed middle
  const noeuds = zone.childNodes;
  const apres = fin > 0 ? noeuds[nbAnciens - fin] : null;
  for (let i = nbAnciens - fin - 1; i >= debut; i--) noeuds[i].remove();
  const milieu = document.createDocumentFragment();
  for (let i = debut; i < nbNouveaux - fin; i++) milieu.append(creerNoeud(pieces, i, marques));
  zone.insertBefore(milieu, apres);

  // tokens after the change shift by as many tokens as the change added or removed
  const decalage = compterJetons(pieces, debut, nbNouveaux - fin) - compterJetons(a, debut, nbAnciens - fin);
  const marquesChangees = !memesMarques(ancien.marques, marques);
  if (marquesChangees) {
    let noeud = zone.firstChild;
    for (let i = 0; i < debut && noeud; i++, noeud = noeud.nextSibling) {
      majMot(noeud, pieces, i, a.index[i], marques);
    }
  }
  if (marquesChangees || decalage !== 0) {
    // the kept end: piece i of the new text is piece i + ecart of the old one
    const ecart = nbAnciens - nbNouveaux;
    let noeud: ChildNode | null = apres;
    for (let i = nbNouveaux - fin; i < nbNouveaux && noeud; i++, noeud = noeud.nextSibling) {
      majMot(noeud, pieces, i, a.index[i + ecart], marques);
    }
  }
}

function compterJetons(p: Pieces, de: number, a: number): number {
  let n = 0;
  for (let i = de; i < a; i++) if (p.index[i] >= 0) n++;
  return n;
}

/**
 * Gives a kept word element its current index and mark. Its index attribute
 * still holds the one it was drawn with (`ancienIndex`), so the element is only
 * written to when something changed: a keystroke early in a long text moves
 * the index of every later word, in each area.
 */
function majMot(
  noeud: ChildNode,
  p: Pieces,
  i: number,
  ancienIndex: number,
  marques: ReadonlySet<number>,
): void {
  if (p.genres[i] !== MOT) return;
  const span = noeud as HTMLElement;
  const index = p.index[i];
  if (index !== ancienIndex) span.setAttribute('data-index', String(index));
  // a word element only ever has the classes "mot" and, when picked, "masque"
  const marque = marques.has(index);
  if (span.className !== (marque ? 'mot masque' : 'mot')) marquerMot(span, marque);
}

/**
 * The area is one Tab stop: the word that last had the focus, or the first
 * word when that one is gone (the text changed under it).
 */
export function garderArretTab(zone: HTMLElement): void {
  if (zone.querySelector('.mot[tabindex="0"]')) return;
  zone.querySelector('.mot')?.setAttribute('tabindex', '0');
}

/** Moves the area's Tab stop to `mot` and focuses it. */
export function focaliserMot(zone: HTMLElement, mot: HTMLElement): void {
  const ancien = zone.querySelector('.mot[tabindex="0"]');
  if (ancien !== mot) {
    ancien?.removeAttribute('tabindex');
    mot.setAttribute('tabindex', '0');
  }
  mot.focus();
}

/** The word next to `mot` in the area, in the direction `sens`, skipping line breaks. */
function motVoisin(mot: Element, sens: -1 | 1): HTMLElement | null {
  let el = sens > 0 ? mot.nextElementSibling : mot.previousElementSibling;
  while (el && !el.classList.contains('mot'))
    el = sens > 0 ? el.nextElementSibling : el.previousElementSibling;
  return el as HTMLElement | null;
}

/**
 * The arrow keys, Home and End move through an area's words; returns the
 * word to focus, or null for any other key.
 */
export function motVise(zone: HTMLElement, mot: HTMLElement, touche: string): HTMLElement | null {
  switch (touche) {
    case 'ArrowRight':
    case 'ArrowDown':
      return motVoisin(mot, 1);
    case 'ArrowLeft':
    case 'ArrowUp':
      return motVoisin(mot, -1);
    case 'Home':
      return zone.querySelector<HTMLElement>('.mot');
    case 'End': {
      const mots = zone.querySelectorAll<HTMLElement>('.mot');
      return mots[mots.length - 1] ?? null;
    }
    default:
      return null;
  }
}

/** Forgets what an area showed (its content was replaced by a message). */
export function oublierZone(zone: HTMLElement): void {
  rendus.delete(zone);
}
