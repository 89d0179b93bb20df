/**
 * Drawing of a clickable area. Every keystroke in the source text rebuilds
 * the area of every active picker, up to fourteen copies of a text that may
 * hold a hundred thousand words, so an area neither parses the text again nor
 * holds a node for every word of it:
 * - it keeps, beside its nodes, the pieces it shows (line break, white-space
 *   run, token), and a new text only replaces the nodes of the pieces between
 *   the unchanged start and the unchanged end; the words after the change get
 *   their new running index and mark;
 * - it is cut into slices of a few hundred pieces, and only the first slice
 *   and those near what the area shows (it scrolls) have nodes; the others
 *   are one empty box of about their height, built when they come near the
 *   visible part. An area out of sight (its category or its item closed)
 *   thus holds its first slice only.
 * The pieces themselves are cut in `pieces.ts`.
 */
import { MOT, type Pieces, piecesDe, type RegleZone, SAUT, TEXTE } from './pieces';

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
function creerNoeud(p: Pieces, i: number, marques: ReadonlySet<number>): ChildNode {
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

function creerNoeuds(p: Pieces, de: number, a: number, marques: ReadonlySet<number>): ChildNode[] {
  const noeuds: ChildNode[] = [];
  for (let i = de; i < a; i++) noeuds.push(creerNoeud(p, i, marques));
  return noeuds;
}

// ---- slices ----

/** Pieces per slice: a slice holds a little more than what an area shows at once. */
const TAILLE_TRANCHE = 400;
const CLASSE_RESERVE = 'texte-cliquable-reserve';

interface Tranche {
  longueur: number;
  /** The nodes of its pieces, in order, once built; null while it is an empty box. */
  noeuds: ChildNode[] | null;
  /** The empty box standing for it until it is built. */
  reserve: HTMLElement | null;
}

interface Rendu {
  pieces: Pieces;
  marques: ReadonlySet<number>;
  tranches: Tranche[];
  observateur: IntersectionObserver | null;
}

const rendus = new WeakMap<HTMLElement, Rendu>();

/**
 * Slice lengths for `n` pieces from `de`: a slice ends after a line break once
 * it is long enough, or anywhere at twice that length.
 */
function longueursTranches(p: Pieces, de: number, n: number): number[] {
  const longueurs: number[] = [];
  let longueur = 0;
  for (let i = de; i < de + n; i++) {
    longueur++;
    if ((longueur >= TAILLE_TRANCHE && p.genres[i] === SAUT) || longueur >= 2 * TAILLE_TRANCHE) {
      longueurs.push(longueur);
      longueur = 0;
    }
  }
  if (longueur > 0) longueurs.push(longueur);
  return longueurs;
}

/** An empty box of about the height of the pieces it stands for, in lines of the area. */
function creerReserve(p: Pieces, de: number, a: number): HTMLElement {
  let sauts = 0;
  let caracteres = 0;
  for (let i = de; i < a; i++) {
    if (p.genres[i] === SAUT) sauts++;
    else caracteres += p.textes[i].length;
  }
  const reserve = document.createElement('span');
  reserve.className = CLASSE_RESERVE;
  reserve.setAttribute('aria-hidden', 'true');
  // about 45 characters to a line of the panel's column
  reserve.style.height = `${Math.max(1, Math.ceil(sauts + caracteres / 45))}lh`;
  return reserve;
}

function debutTranche(rendu: Rendu, t: Tranche): number {
  let debut = 0;
  for (const u of rendu.tranches) {
    if (u === t) return debut;
    debut += u.longueur;
  }
  return -1;
}

/** Gives a slice its nodes in place of its box; returns them. */
function construireTranche(rendu: Rendu, t: Tranche): ChildNode[] {
  if (t.noeuds) return t.noeuds;
  const debut = debutTranche(rendu, t);
  const noeuds = creerNoeuds(rendu.pieces, debut, debut + t.longueur, rendu.marques);
  if (t.reserve) {
    rendu.observateur?.unobserve(t.reserve);
    t.reserve.replaceWith(...noeuds);
  }
  t.noeuds = noeuds;
  t.reserve = null;
  return noeuds;
}

/** Slices of `n` pieces from `de`, built or as boxes (each box watched). */
function creerTranches(rendu: Rendu, de: number, n: number, construites: boolean): Tranche[] {
  const tranches: Tranche[] = [];
  let debut = de;
  for (const longueur of longueursTranches(rendu.pieces, de, n)) {
    tranches.push(
      construites
        ? {
            longueur,
            noeuds: creerNoeuds(rendu.pieces, debut, debut + longueur, rendu.marques),
            reserve: null,
          }
        : { longueur, noeuds: null, reserve: creerReserve(rendu.pieces, debut, debut + longueur) },
    );
    debut += longueur;
  }
  return tranches;
}

function noeudsDe(t: Tranche): ChildNode[] {
  return t.noeuds ?? (t.reserve ? [t.reserve] : []);
}

function observer(rendu: Rendu, tranches: readonly Tranche[]): void {
  for (const t of tranches) if (t.reserve) rendu.observateur?.observe(t.reserve);
}

/** Watches the boxes of an area: one that comes near the visible part is built. */
function creerObservateur(zone: HTMLElement, rendu: Rendu): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  return new IntersectionObserver(
    (entrees) => {
      if (rendus.get(zone) !== rendu) return;
      for (const e of entrees) {
        if (!e.isIntersecting) continue;
        const t = rendu.tranches.find((u) => u.reserve === e.target);
        if (t) construireTranche(rendu, t);
      }
    },
    // a little ahead of the scroll, so that words are there when they come into view
    { root: zone, rootMargin: '320px 0px' },
  );
}

function memePiece(a: Pieces, i: number, b: Pieces, j: number): boolean {
  return a.genres[i] === b.genres[j] && a.textes[i] === b.textes[j];
}

function memesMarques(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

/** The unchanged start and end of two cuts of the text, found once for all the areas that share them. */
const ecarts = new WeakMap<Pieces, { nouvelles: Pieces; debut: number; fin: number }>();

function partiesCommunes(a: Pieces, p: Pieces): { debut: number; fin: number } {
  const connu = ecarts.get(a);
  if (connu?.nouvelles === p) return connu;
  const nbAnciens = a.genres.length;
  const nbNouveaux = p.genres.length;
  const plusCourt = Math.min(nbAnciens, nbNouveaux);
  let debut = 0;
  while (debut < plusCourt && memePiece(a, debut, p, debut)) debut++;
  let fin = 0;
  while (fin < plusCourt - debut && memePiece(a, nbAnciens - 1 - fin, p, nbNouveaux - 1 - fin)) fin++;
  ecarts.set(a, { nouvelles: p, debut, fin });
  return { debut, fin };
}

function dessinerEnEntier(zone: HTMLElement, pieces: Pieces, marques: ReadonlySet<number>): void {
  rendus.get(zone)?.observateur?.disconnect();
  const rendu: Rendu = { pieces, marques, tranches: [], observateur: null };
  rendu.observateur = creerObservateur(zone, rendu);
  // the first slice at once: it holds the area's Tab stop, and the whole of a short text
  const premiere = longueursTranches(pieces, 0, pieces.genres.length)[0] ?? 0;
  rendu.tranches = [
    ...creerTranches(rendu, 0, premiere, true),
    ...creerTranches(rendu, premiere, pieces.genres.length - premiere, false),
  ];
  rendus.set(zone, rendu);
  const fragment = document.createDocumentFragment();
  for (const t of rendu.tranches) fragment.append(...noeudsDe(t));
  zone.replaceChildren(fragment);
  observer(rendu, rendu.tranches);
}

/** As many child nodes as the area holds when nothing else touched it. */
function nombreDeNoeuds(rendu: Rendu): number {
  let n = 0;
  for (const t of rendu.tranches) n += t.noeuds ? t.noeuds.length : 1;
  return n;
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
  const rendu = rendus.get(zone);
  // anything else in the area (its waiting message, or nodes changed from outside): start afresh
  if (!rendu || zone.childNodes.length !== nombreDeNoeuds(rendu)) {
    dessinerEnEntier(zone, pieces, marques);
    return;
  }
  const a = rendu.pieces;
  const ancienneMarques = rendu.marques;
  const nbAnciens = a.genres.length;
  const nbNouveaux = pieces.genres.length;
  const { debut, fin } = partiesCommunes(a, pieces);
  rendu.pieces = pieces;
  rendu.marques = marques;
  const finAnciens = nbAnciens - fin;
  const finNouveaux = nbNouveaux - fin;
  if (debut < finAnciens || debut < finNouveaux) remplacerMilieu(zone, rendu, debut, finAnciens, finNouveaux);

  // tokens after the change shift by as many tokens as the change added or removed
  const decalage = compterJetons(pieces, debut, finNouveaux) - compterJetons(a, debut, finAnciens);
  const marquesChangees = !memesMarques(ancienneMarques, marques);
  if (!marquesChangees && decalage === 0) return;
  // only the built slices: the others take the current index and marks when they are built
  const ecart = nbAnciens - nbNouveaux;
  let i = 0;
  for (const t of rendu.tranches) {
    const de = i;
    i += t.longueur;
    if (!t.noeuds) continue;
    for (let k = 0; k < t.noeuds.length; k++) {
      const g = de + k;
      if (g >= debut && g < finNouveaux) continue;
      if (g < debut && !marquesChangees) continue;
      majMot(t.noeuds[k], pieces, g, a.index[g < debut ? g : g + ecart], marques);
    }
  }
}

/**
 * Puts the new pieces [debut, finNouveaux) in place of the old ones
 * [debut, finAnciens): within built slices only those nodes change; the
 * slices the change touches become one (cut again when too long). A change
 * across a slice not built, or a long one, makes those slices again.
 */
function remplacerMilieu(
  zone: HTMLElement,
  rendu: Rendu,
  debut: number,
  finAnciens: number,
  finNouveaux: number,
): void {
  const { tranches } = rendu;
  // the slices holding the first and last old pieces that change (for an insertion, the one it falls in)
  let i0 = -1;
  let i1 = -1;
  let depart = 0;
  let position = 0;
  for (let i = 0; i < tranches.length; i++) {
    const finTranche = position + tranches[i].longueur;
    if (i0 < 0 && (debut < finTranche || i === tranches.length - 1)) {
      i0 = i;
      depart = position;
    }
    if (i0 >= 0 && (finAnciens <= finTranche || i === tranches.length - 1)) {
      i1 = i;
      break;
    }
    position = finTranche;
  }
  const touchees = tranches.slice(i0, i1 + 1);
  const ancienneLongueur = touchees.reduce((n, t) => n + t.longueur, 0);
  const longueur = ancienneLongueur + (finNouveaux - finAnciens);
  const anciens = touchees.flatMap(noeudsDe);
  const apres = anciens.length > 0 ? anciens[anciens.length - 1].nextSibling : null;
  let nouvelles: Tranche[];
  // a long change (a paste) is not drawn whole: its slices are boxes like the rest
  const court = finNouveaux - debut <= 2 * TAILLE_TRANCHE;
  if (court && touchees.every((t) => t.noeuds)) {
    // keep the nodes around the change
    const avantChangement = anciens.slice(0, debut - depart);
    const apresChangement = anciens.slice(finAnciens - depart);
    const milieu = creerNoeuds(rendu.pieces, debut, finNouveaux, rendu.marques);
    for (let k = debut - depart; k < finAnciens - depart; k++) anciens[k].remove();
    zone.insertBefore(fragmentDe(milieu), apresChangement[0] ?? apres);
    const noeuds = [...avantChangement, ...milieu, ...apresChangement];
    nouvelles = [];
    let pris = 0;
    for (const n of longueursTranches(rendu.pieces, depart, longueur)) {
      nouvelles.push({ longueur: n, noeuds: noeuds.slice(pris, pris + n), reserve: null });
      pris += n;
    }
  } else {
    // a change across a box: the slices it touches are made again, built if one of them was
    for (const n of anciens) n.remove();
    for (const t of touchees) if (t.reserve) rendu.observateur?.unobserve(t.reserve);
    nouvelles = creerTranches(rendu, depart, longueur, court && touchees.some((t) => t.noeuds));
    zone.insertBefore(fragmentDe(nouvelles.flatMap(noeudsDe)), apres);
    observer(rendu, nouvelles);
  }
  tranches.splice(i0, touchees.length, ...nouvelles);
  // the first slice always has its nodes (see `dessinerEnEntier`)
  if (tranches[0]) construireTranche(rendu, tranches[0]);
}

function fragmentDe(noeuds: readonly ChildNode[]): DocumentFragment {
  const fragment = document.createDocumentFragment();
  fragment.append(...noeuds);
  return fragment;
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

/** The first (or last, `sens` −1) word of the area, building the slices it has to go through. */
function motAuBout(zone: HTMLElement, sens: -1 | 1): HTMLElement | null {
  const rendu = rendus.get(zone);
  if (!rendu) return null;
  const tranches = sens > 0 ? rendu.tranches : [...rendu.tranches].reverse();
  for (const t of tranches) {
    const noeuds = construireTranche(rendu, t);
    const mots = noeuds.filter(
      (n): n is HTMLElement => n instanceof HTMLElement && n.classList.contains('mot'),
    );
    if (mots.length > 0) return sens > 0 ? mots[0] : mots[mots.length - 1];
  }
  return null;
}

/**
 * The area is one Tab stop: the word that last had the focus, or the first
 * word when that one is gone (the text changed under it).
 */
export function garderArretTab(zone: HTMLElement): void {
  if (zone.querySelector('.mot[tabindex="0"]')) return;
  motAuBout(zone, 1)?.setAttribute('tabindex', '0');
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

/**
 * The word next to `mot` in the area, in the direction `sens`, skipping line
 * breaks; a slice not built yet is built on the way.
 */
function motVoisin(zone: HTMLElement, mot: Element, sens: -1 | 1): HTMLElement | null {
  const voisin = (e: Element) => (sens > 0 ? e.nextElementSibling : e.previousElementSibling);
  let depuis: Element = mot;
  let el = voisin(depuis);
  while (el && !el.classList.contains('mot')) {
    const rendu = rendus.get(zone);
    const tranche = el.classList.contains(CLASSE_RESERVE) && rendu?.tranches.find((t) => t.reserve === el);
    if (rendu && tranche) construireTranche(rendu, tranche);
    else depuis = el;
    el = voisin(depuis);
  }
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
      return motVoisin(zone, mot, 1);
    case 'ArrowLeft':
    case 'ArrowUp':
      return motVoisin(zone, mot, -1);
    case 'Home':
      return motAuBout(zone, 1);
    case 'End':
      return motAuBout(zone, -1);
    default:
      return null;
  }
}

/** Forgets what an area showed (its content was replaced by a message). */
export function oublierZone(zone: HTMLElement): void {
  rendus.get(zone)?.observateur?.disconnect();
  rendus.delete(zone);
}
