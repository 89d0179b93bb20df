/**
 * Words that must stay whole: a fluency cell, a syllable tile, a conjugation
 * table or a matching column may be narrower than one long word in a large
 * school font. Such an element (class `mots-entiers`) never breaks a word
 * inside (see its style rule); when its content is wider than its box, its
 * font is made smaller until the content fits. A pupil reads a smaller word,
 * never "extrao / rdinai / res"; a fluency word that would be read at less
 * than half its size takes more cells of its row. A block's title row is fitted the same way,
 * so that its instruction holds on one line.
 */

import { avancerParties, formeGardee, rangeesEnAttente, repartirEnParties } from './parties';
import { repartirRelier } from './relier';

const CLASSE = 'mots-entiers';
// below this a word would no longer be legible on paper: it overflows instead
const TAILLE_MIN_PX = 6;
// borders and paddings do not shrink with the font: a few passes absorb them
const PASSES = 4;

/**
 * How much the content must shrink to fit: below 1 when the element, or one
 * of its direct children, is wider inside than its box (a child may overflow
 * into the element's padding without making the element itself scroll).
 */
function rapportAjustement(element: HTMLElement): number {
  let rapport = 1;
  for (const boite of [element, ...Array.from(element.children)]) {
    const { clientWidth, scrollWidth } = boite;
    if (clientWidth > 0 && scrollWidth > clientWidth + 0.5)
      rapport = Math.min(rapport, clientWidth / scrollWidth);
  }
  return rapport;
}

/** Shrinks the font of each element until its content fits its box (see the top of this file). */
function ajusterEnEntier(elements: readonly HTMLElement[]): void {
  // start from the size the style rules give, so that a wider box or a smaller font grows the word back
  for (const element of elements) {
    element.style.removeProperty('font-size');
    element.style.removeProperty('grid-column');
    // no empty attribute left behind: the next render keeps the node when its markup is the same
    if (element.getAttribute('style') === '') element.removeAttribute('style');
  }
  reduire(elements);
  elargirCellules(elements);
  for (const element of elements) largeurs.set(element, element.clientWidth);
}

// A word of a fluency grid is read at half the grid's size at least: one that would be smaller
// in its cell takes the room of as many cells of its row as it needs (the row's order is kept).
const CELLULE_ELARGIE = 'fluence-cell';
const ECHELLE_CELLULE_MIN = 0.5;

function elargirCellules(elements: readonly HTMLElement[]): void {
  let aElargir = elements.filter((e) => e.classList.contains(CELLULE_ELARGIE) && e.style.fontSize !== '');
  // the size found at the floor of the fitting says less than it needs: a few rounds settle it
  for (let tour = 0; tour < 3 && aElargir.length > 0; tour++) {
    const larges: [HTMLElement, number][] = [];
    for (const element of aElargir) {
      const grille = element.parentElement;
      if (!grille) continue;
      const styleGrille = getComputedStyle(grille);
      const base = Number.parseFloat(styleGrille.fontSize);
      const taille = Number.parseFloat(element.style.fontSize);
      if (!(taille < base * ECHELLE_CELLULE_MIN)) continue;
      // the tracks as laid out ("120px 120px …"), or as written while the grid is not laid out
      const pistes = styleGrille.gridTemplateColumns;
      const repetees = /repeat\((\d+)/.exec(pistes);
      const colonnes = repetees ? Number(repetees[1]) : pistes.split(' ').filter((c) => c !== '').length;
      const deja = Number.parseInt(element.style.gridColumn.replace('span', ''), 10) || 1;
      const cellules = Math.min(
        colonnes,
        Math.max(deja + 1, Math.ceil((deja * base * ECHELLE_CELLULE_MIN) / taille)),
      );
      if (cellules > deja) larges.push([element, cellules]);
    }
    for (const [element, cellules] of larges) {
      element.style.gridColumn = `span ${cellules}`;
      element.style.removeProperty('font-size');
    }
    aElargir = larges.map(([element]) => element);
    reduire(aElargir);
    aElargir = aElargir.filter((e) => e.style.fontSize !== '');
  }
}

/** Makes the elements smaller, in a few passes, until their words fit their box. */
function reduire(elements: readonly HTMLElement[]): void {
  let aReduire = elements;
  for (let passe = 0; passe < PASSES && aReduire.length > 0; passe++) {
    const mesures = aReduire
      .filter((element) => element.clientWidth > 0)
      .map((element) => ({ element, rapport: rapportAjustement(element) }))
      .filter((m) => m.rapport < 1)
      .map((m) => ({ ...m, taille: Number.parseFloat(getComputedStyle(m.element).fontSize) }));
    for (const { element, taille, rapport } of mesures) {
      const nouvelle = Math.max(TAILLE_MIN_PX, Math.floor(taille * rapport * 0.98 * 10) / 10);
      element.style.fontSize = `${nouvelle}px`;
    }
    aReduire = mesures.filter((m) => m.taille > TAILLE_MIN_PX).map((m) => m.element);
  }
}

/*
 * A render lays its new markup over the old nodes and keeps those that did
 * not change (see `appliquerContenu`); the fitting does the same: an element
 * fitted before, in a box of the same width, with nothing changed inside it,
 * keeps its size unmeasured, and one in which only some children changed has
 * only those measured (when none of them overflows and the element was not
 * made smaller, nothing else can). So a keystroke that changes one label of a
 * text of ten thousand measures one label. What changed comes from a watch on
 * the contents the fitting is asked for.
 */

/** The width of each element's box when it was last fitted. */
const largeurs = new WeakMap<HTMLElement, number>();
const changements: Node[] = [];
const surveilles = new WeakSet<Node>();
const observateur =
  typeof MutationObserver === 'undefined'
    ? null
    : new MutationObserver((releves) => noterChangements(releves));

function noterChangements(releves: readonly MutationRecord[]): void {
  for (const r of releves) {
    changements.push(r.target);
    for (const n of Array.from(r.addedNodes)) changements.push(n);
  }
}

function surveiller(racine: ParentNode): void {
  if (!observateur || !(racine instanceof Node) || surveilles.has(racine)) return;
  surveilles.add(racine);
  observateur.observe(racine, { childList: true, characterData: true, subtree: true });
}

/*
 * The changed children of each fitted element, kept until that element is
 * fitted: a block off screen is fitted later (see below), with every change
 * made to it meanwhile. Past a few, the element is measured whole.
 */
const enfantsChanges = new WeakMap<HTMLElement, Set<Element>>();
const ENFANTS_MAX = 64;

function releverChangements(): void {
  if (observateur) noterChangements(observateur.takeRecords());
  for (const noeud of changements) {
    const depart = noeud instanceof Element ? noeud : noeud.parentElement;
    const element = depart?.closest<HTMLElement>(`.${CLASSE}`);
    if (!element) continue;
    let enfants = enfantsChanges.get(element);
    if (!enfants) enfantsChanges.set(element, (enfants = new Set()));
    let n: Node | null = noeud;
    while (n && n.parentNode !== element && n !== element) n = n.parentNode;
    if (n instanceof Element && n !== element && enfants.size < ENFANTS_MAX) enfants.add(n);
    else enfants.add(element);
  }
  changements.length = 0;
}

/** True when `element` and the given children of it all fit their boxes. */
function tiennent(element: HTMLElement, enfants: Iterable<Element>): boolean {
  for (const boite of [element, ...enfants]) {
    const { clientWidth, scrollWidth } = boite;
    if (clientWidth > 0 && scrollWidth > clientWidth + 0.5) return false;
  }
  return true;
}

// a title is set at most this much smaller before it may wrap: below it reads as small print
const TITRE_ECHELLE_MIN = 0.7;
const titresAjustes = new WeakMap<HTMLElement, string>();

/**
 * Whether the row, held on one line, is wider than its box; gives the ratio
 * that would make it fit (1 when it fits).
 */
function rapportSurUneLigne(ligne: HTMLElement): number {
  ligne.style.whiteSpace = 'nowrap';
  const { clientWidth, scrollWidth } = ligne;
  ligne.style.removeProperty('white-space');
  return clientWidth > 0 && scrollWidth > clientWidth + 0.5 ? clientWidth / scrollWidth : 1;
}

/**
 * Keeps the title row of each block on one line at the sheet's width: a long
 * instruction is set a little smaller first, and wraps only below that. A
 * row already fitted for the same text is left alone, so the keystrokes that
 * redraw a block do not measure its title again.
 */
export function ajusterTitres(blocs: Iterable<Element>, forcer = false): void {
  for (const bloc of blocs) {
    const ligne = bloc.querySelector<HTMLElement>(':scope > .exercice-feuille-titre');
    if (!ligne) continue;
    const texte = ligne.textContent ?? '';
    // read before any box: the row's width lays out its whole block when the browser skips it
    if (!forcer && titresAjustes.get(ligne) === texte) continue;
    if (ligne.clientWidth === 0) continue;
    ligne.style.removeProperty('font-size');
    const base = Number.parseFloat(getComputedStyle(ligne).fontSize);
    let taille = base;
    // the handle, the gaps and the caption do not all shrink with the text: a few passes absorb them
    for (let passe = 0; passe < PASSES; passe++) {
      const rapport = rapportSurUneLigne(ligne);
      if (rapport >= 1 || taille <= base * TITRE_ECHELLE_MIN) break;
      taille = Math.max(base * TITRE_ECHELLE_MIN, Math.floor(taille * rapport * 0.98 * 10) / 10);
      ligne.style.fontSize = `${taille}px`;
    }
    titresAjustes.set(ligne, texte);
  }
}

/** The blocks that hold these render roots. */
function blocsDe(racines: Iterable<ParentNode>): Element[] {
  const blocs = [...racines].map((r) => (r instanceof Element ? r.closest('.exercice-feuille') : null));
  return [...new Set(blocs.filter((b): b is Element => b !== null))];
}

const connecte = (r: ParentNode) => !(r instanceof Node) || r.isConnected;

/**
 * Fits the render roots: the title rows of their blocks (`titresForces`: all
 * measured again), the words kept whole that changed or whose box changed
 * (every one below the roots in `entieres`), then the parts of the labels and
 * of the matching lists.
 */
function ajuster(
  racines: readonly ParentNode[],
  entieres: ReadonlySet<ParentNode>,
  titresForces: ReadonlySet<Element>,
): void {
  const blocs = blocsDe(racines);
  ajusterTitres(
    blocs.filter((b) => titresForces.has(b)),
    true,
  );
  ajusterTitres(blocs.filter((b) => !titresForces.has(b)));
  releverChangements();
  const aAjuster: HTMLElement[] = [];
  for (const racine of racines) {
    const tout = entieres.has(racine);
    const blocSaute = estHorsEcran(racine instanceof Element ? racine.closest('.exercice-feuille') : null);
    for (const element of Array.from(racine.querySelectorAll<HTMLElement>(`.${CLASSE}`))) {
      const largeur = largeurs.get(element);
      const enfants = enfantsChanges.get(element);
      // a row of labels unchanged in a part the browser leaves unlaid keeps its fitting unread
      if (!tout && largeur !== undefined && !enfants && dansPartieSautee(element, blocSaute)) continue;
      enfantsChanges.delete(element);
      if (tout || largeur === undefined || element.clientWidth !== largeur) aAjuster.push(element);
      else if (!enfants) continue;
      // made smaller before: the new content may need more, or less
      else if (
        element.style.fontSize !== '' ||
        element.style.gridColumn !== '' ||
        !tiennent(element, enfants)
      )
        aAjuster.push(element);
    }
  }
  if (aAjuster.length > 0) ajusterEnEntier([...new Set(aAjuster)]);
  repartirEnParties(racines, (r) => entieres.has(r));
  reduireSuites(racines);
  repartirRelier(racines);
}

/**
 * The piece of a sentence cut into the next part is a copy of its row at the row's size,
 * fitted to the row's first labels: where its own do not fit, it is made smaller (never
 * larger, so that the part keeps at most the height it was planned with).
 */
function reduireSuites(racines: readonly ParentNode[]): void {
  const suites = racines.flatMap((r) =>
    Array.from(r.querySelectorAll<HTMLElement>(`.etiquettes-phrase-suite .${CLASSE}`)),
  );
  reduire(suites.filter((e) => e.clientWidth > 0 && e.scrollWidth > e.clientWidth + 1));
}

/**
 * Moves the rows of a long text's labels that wait for their part into the
 * parts, fitted, until `jusqua` (all of them without it); see `avancerParties`.
 * Gives whether none waits any more.
 */
function avancerEtiquettes(bloc: Element, jusqua?: number): boolean {
  if (!rangeesEnAttente(bloc)) return true;
  const fini = avancerParties(
    bloc,
    (rangees) => {
      const elements = rangees.flatMap((r) => Array.from(r.querySelectorAll<HTMLElement>(`.${CLASSE}`)));
      // their labels were just made: fitted here whole, they are not changes left for the next fitting
      releverChangements();
      for (const element of elements) enfantsChanges.delete(element);
      ajusterEnEntier(elements);
    },
    jusqua,
  );
  reduireSuites([bloc]);
  return fini;
}

/*
 * A block far off screen is not laid out by the browser (see the sheet's
 * style); fitting it would lay it out, and a long text makes every block
 * long. So the fitting of such a block waits until the block comes near the
 * view (the browser tells when it starts laying it out), or until something
 * reads its layout: the page estimate and the basket hand-over first run the
 * work waiting for the blocks they measure or draw (`preparerBlocs`), so what
 * they see is what fitting at once would have given.
 */

interface Differe {
  racines: Set<ParentNode>;
  entieres: Set<ParentNode>;
  titresForces: boolean;
}

const differes = new Map<Element, Differe>();
/** Whether the browser leaves each block unlaid, as it last told. */
const horsEcran = new WeakMap<Element, boolean>();

const estHorsEcran = (bloc: Element | null): bloc is Element =>
  bloc?.isConnected === true && horsEcran.get(bloc) === true;

function differer(bloc: Element, racine: ParentNode, entiere: boolean, titresForces = false): void {
  let d = differes.get(bloc);
  if (!d) differes.set(bloc, (d = { racines: new Set(), entieres: new Set(), titresForces: false }));
  d.racines.add(racine);
  if (entiere) d.entieres.add(racine);
  d.titresForces ||= titresForces;
}

/** Runs the fitting waiting for these blocks. */
function ajusterDifferes(blocs: Iterable<Element>): void {
  const racines = new Set<ParentNode>();
  const entieres = new Set<ParentNode>();
  const titresForces = new Set<Element>();
  for (const bloc of blocs) {
    const d = differes.get(bloc);
    if (!d) continue;
    differes.delete(bloc);
    if (!bloc.isConnected) continue;
    for (const r of d.racines) if (connecte(r)) racines.add(r);
    for (const r of d.entieres) entieres.add(r);
    if (d.titresForces) titresForces.add(bloc);
  }
  if (racines.size > 0) ajuster([...racines], entieres, titresForces);
}

/**
 * Runs the fitting still waiting for the given blocks (every block without
 * argument): the renders of this task, and those of blocks off screen; and
 * puts the labels' waiting rows in their parts. With `jusqua` (a time of
 * `performance.now()`), the rows only until then: gives whether all are.
 */
export function preparerBlocs(blocs?: Iterable<Element>, jusqua?: number): boolean {
  ajusterEnAttente();
  const liste = blocs ? [...blocs] : [...differes.keys()];
  ajusterDifferes(liste);
  const attente = blocs ? liste : Array.from(document.querySelectorAll('.exercice-feuille'));
  return attente.every((bloc) => avancerEtiquettes(bloc, jusqua));
}

/*
 * Reading the box of an element the browser leaves unlaid lays its part out,
 * one part per read: a long text's labels would be laid out whole at every
 * fitting. A row of labels in a part of known height far from the view, with
 * nothing changed in it (its labels, its number) since its measure, has the
 * fitting it had: it is not read. A new font, size or width fits it anew.
 */
const partiesSautees = new WeakMap<Element, boolean>();

function dansPartieSautee(element: HTMLElement, blocSaute: boolean): boolean {
  const rangee = element.parentElement;
  const partie = rangee?.parentElement;
  if (!partie?.classList.contains('etiquettes-partie') || !formeGardee(rangee as HTMLElement)) return false;
  // the parts of a block left unlaid are told nothing: the block's own state holds for them
  return blocSaute || partiesSautees.get(partie) === true;
}

/** Follows which blocks the browser lays out, and fits a block once it comes near the view. */
export function suivreBlocsHorsEcran(): void {
  document.addEventListener(
    'contentvisibilityautostatechange',
    (e) => {
      const bloc = e.target;
      if (!(bloc instanceof Element)) return;
      if (bloc.classList.contains('etiquettes-partie')) {
        partiesSautees.set(bloc, (e as ContentVisibilityAutoStateChangeEvent).skipped);
        return;
      }
      if (!bloc.classList.contains('exercice-feuille')) return;
      const { skipped } = e as ContentVisibilityAutoStateChangeEvent;
      horsEcran.set(bloc, skipped);
      if (!skipped && differes.has(bloc)) ajusterDifferes([bloc]);
    },
    true,
  );
}

const enAttente = new Set<ParentNode>();
const enEntier = new Set<ParentNode>();
let image = 0;

/** Fits at once the words of every render still waiting for the next frame (those off screen wait on). */
export function ajusterEnAttente(): void {
  if (image) cancelAnimationFrame(image);
  image = 0;
  const racines = [...enAttente].filter(connecte);
  const entieres = new Set([...enEntier].filter(connecte));
  enAttente.clear();
  enEntier.clear();
  const maintenant: ParentNode[] = [];
  for (const racine of racines) {
    const bloc = racine instanceof Element ? racine.closest('.exercice-feuille') : null;
    if (estHorsEcran(bloc)) differer(bloc, racine, entieres.has(racine));
    else maintenant.push(racine);
  }
  if (maintenant.length > 0) ajuster(maintenant, entieres, new Set());
}

/** Fits the whole sheet again: titles, words kept whole, parts of the labels (a font has come). */
export function reajusterFeuille(feuille: HTMLElement): void {
  const maintenant: Element[] = [];
  for (const bloc of Array.from(feuille.querySelectorAll('.exercice-feuille'))) {
    if (estHorsEcran(bloc)) differer(bloc, bloc, true, true);
    else maintenant.push(bloc);
  }
  ajuster(maintenant, new Set(maintenant), new Set(maintenant));
}

/**
 * Fits the words of `racine` at the next frame, before it is painted. One
 * keystroke in the source text redraws many blocks: measuring inside the
 * keystroke would force a layout of the whole page on top of the one the
 * frame does anyway; measuring at the frame reuses that one layout, and
 * fitting all the blocks together lays the page out once. A capture fits
 * what is still waiting first (see `preparerBlocs`). With `enEntier`
 * (a new font or size), every element of it is measured again.
 */
export function planifierAjustement(racine: ParentNode, enEntierAussi = false): void {
  surveiller(racine);
  enAttente.add(racine);
  if (enEntierAussi) enEntier.add(racine);
  if (!image) image = requestAnimationFrame(ajusterEnAttente);
}
