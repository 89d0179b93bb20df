/**
 * Labels of a long text, shared out into parts of half a printed page each.
 *
 * The basket prints a picture at the page's full width; a picture taller than
 * a page would come out squeezed (or cut). So once the labels are laid out,
 * their sentence rows are grouped into numbered parts of half a printed page
 * at most, and the capture takes one picture per part. A sentence taller than
 * a part on its own goes on in the next part, cut between two lines of labels.
 */

import { lacherSautes } from './lacher';

// Most height of a part for each unit of its width: two parts, with their
// titles, fit one printed page below the worksheet header in every print (A4,
// A4 compact, 2 × A5), and a picture this much wider than tall is always
// printed at the full width (the compact print sets narrower ones side by
// side, at half their size).
export const HAUTEUR_PAR_LARGEUR = 0.58;

const SELECTEUR_PARTIES = '.etiquettes-parties';

/*
 * The parts stand in groups of a few dozen, the groups one under the other:
 * a part that changes lays out its group and the column of groups, where one
 * column of a long text's thousands of parts would be laid out whole at every
 * change of one of them (and the badge's planning changes the last part many
 * times while the rows join their parts). Every group but the last is full.
 */
export const CLASSE_GROUPE = 'etiquettes-groupe';
const PARTIES_PAR_GROUPE = 64;
const SELECTEUR_GROUPE_PARTIES = `:scope > .${CLASSE_GROUPE} > .etiquettes-partie`;

/** The parts of a labels block, in order. */
const partiesDe = (conteneur: Element) =>
  Array.from(conteneur.querySelectorAll<HTMLElement>(SELECTEUR_GROUPE_PARTIES));

/** The last part of a labels block. */
export function dernierePartie(conteneur: Element): HTMLElement {
  const groupes = conteneur.querySelectorAll(`:scope > .${CLASSE_GROUPE}`);
  return groupes[groupes.length - 1].lastElementChild as HTMLElement;
}

/** The part after `partie`, in its group or at the start of the next one. */
function partieSuivante(partie: Element): Element | null {
  if (partie.nextElementSibling) return partie.nextElementSibling;
  const groupe = partie.parentElement?.nextElementSibling;
  return groupe?.classList.contains(CLASSE_GROUPE) ? groupe.firstElementChild : null;
}

/** Puts a new part at the end of a labels block: in the last group, or in a new one when it is full. */
function ajouterPartie(conteneur: Element, partie: HTMLElement): void {
  const derniere = dernierePartie(conteneur);
  const groupe = derniere.parentElement as HTMLElement;
  if (groupe.childElementCount < PARTIES_PAR_GROUPE) {
    groupe.append(partie);
    return;
  }
  const nouveau = groupe.cloneNode(false) as HTMLElement;
  nouveau.append(partie);
  groupe.after(nouveau);
}

/**
 * The rows of a long text that wait for their part, out of the layout (see
 * the sheet's style), in an element after the parts; `avancerParties` moves
 * them into the parts a few at a time.
 */
export const CLASSE_ATTENTE = 'etiquettes-attente';
const SELECTEUR_ATTENTE = `:scope > .${CLASSE_ATTENTE}`;
/** Whether rows of this labels block wait for their part. */
const attendent = (conteneur: Element) => !!conteneur.querySelector(SELECTEUR_ATTENTE)?.firstElementChild;
/** What makes the labels of a waiting row, kept until it leaves the waiting rows. */
export const aRemplir = new WeakMap<HTMLElement, () => void>();

/** Gives a waiting row its labels (once). */
export function remplirRangee(rangee: HTMLElement): void {
  const remplir = aRemplir.get(rangee);
  aRemplir.delete(rangee);
  remplir?.();
}

export interface Ligne {
  etiquettes: HTMLElement[];
  haut: number;
  bas: number;
}

export interface Rangee {
  element: HTMLElement;
  haut: number;
  bas: number;
  lignes: Ligne[];
}

/** A piece of a sentence row: all its lines, or the lines from `de` to `a` when it is cut. */
export interface Morceau {
  rangee: Rangee;
  de: number;
  a: number;
}

const estSuite = (e: Element | null) => e?.classList.contains('etiquettes-phrase-suite') === true;

/** The rows (first pieces) of these parts, in order. */
function rangeesDes(parties: readonly HTMLElement[]): HTMLElement[] {
  return parties.flatMap((p) =>
    Array.from(p.querySelectorAll<HTMLElement>(':scope > .etiquettes-phrase:not(.etiquettes-phrase-suite)')),
  );
}

/** Puts the labels of a cut row back into its first piece and takes its other pieces away. */
export function recoller(rangee: HTMLElement): void {
  const suites: Element[] = [];
  // a piece that ends its part may go on at the start of the next one
  let morceau: Element = rangee;
  for (;;) {
    const partie = morceau.parentElement;
    if (!partie || morceau !== partie.lastElementChild) break;
    const suite = partieSuivante(partie)?.querySelector(':scope > .etiquettes-phrase');
    if (!suite || !estSuite(suite)) break;
    suites.push(suite);
    morceau = suite;
  }
  const conteneur = rangee.querySelector('.etiquettes-container');
  for (const suite of suites) {
    conteneur?.append(...suite.querySelectorAll('.etiquette'));
    suite.remove();
  }
}

/** The row each labels block must be planned again from at the next fitting (null: the first). */
const aReplanifier = new WeakMap<HTMLElement, HTMLElement | null>();
/** The width each labels block was last planned at. */
const largeursPlanifiees = new WeakMap<HTMLElement, number>();

/**
 * Asks the next fitting to plan the rows of `conteneur` again from the part
 * that holds `rangee` (the first part for null); the earliest asked wins.
 */
export function replanifierDepuis(conteneur: HTMLElement, rangee: HTMLElement | null): void {
  if (aReplanifier.has(conteneur)) {
    const deja = aReplanifier.get(conteneur) ?? null;
    if (deja === null) return;
    const avant =
      rangee && deja.isConnected && deja.compareDocumentPosition(rangee) & Node.DOCUMENT_POSITION_FOLLOWING;
    if (avant) return;
  }
  aReplanifier.set(conteneur, rangee);
}

/** A row as laid out at some width: its height and its lines, from its own top. */
interface Forme {
  largeur: number;
  police: string;
  hauteur: number;
  lignes: Ligne[];
}

// A row that did not change since it was measured at the same width keeps its shape: a keystroke
// measures the rows it drew again, not every row after it.
const formes = new WeakMap<HTMLElement, Forme>();

/** Forgets the shape of a row whose content changed in place (its number). */
export function oublierForme(rangee: HTMLElement): void {
  formes.delete(rangee);
}

/** Whether a row's shape is kept from its last measure (nothing in it changed since). */
export const formeGardee = (rangee: Element) => formes.has(rangee as HTMLElement);

const policeDe = (rangee: HTMLElement) =>
  rangee.querySelector<HTMLElement>('.etiquettes-container')?.style.fontSize ?? '';

function mesurerForme(element: HTMLElement, largeur: number): Forme {
  const boite = element.getBoundingClientRect();
  const lignes: Ligne[] = [];
  for (const etiquette of element.querySelectorAll<HTMLElement>('.etiquette')) {
    const r = etiquette.getBoundingClientRect();
    const haut = r.top - boite.top;
    const bas = r.bottom - boite.top;
    const derniere = lignes[lignes.length - 1];
    if (derniere && haut < derniere.bas - 1) {
      derniere.etiquettes.push(etiquette);
      derniere.bas = Math.max(derniere.bas, bas);
    } else {
      lignes.push({ etiquettes: [etiquette], haut, bas });
    }
  }
  // a row with no label still takes its room
  if (lignes.length === 0) lignes.push({ etiquettes: [], haut: 0, bas: boite.height });
  return { largeur, police: policeDe(element), hauteur: boite.height, lignes };
}

/** Whether a row's shape measured before holds at this width (`garder`: it may be kept). */
function formeValable(element: HTMLElement, largeur: number, garder: boolean): boolean {
  const forme = garder ? formes.get(element) : undefined;
  return !!forme && forme.largeur === largeur && forme.police === policeDe(element);
}

/**
 * The rows with the lines their labels wrap into, one under the other `ecart`
 * apart; with `garder`, a row measured before at this width is not measured
 * again. The parts of the rows it reads (and so lays out) go into `lues`.
 */
function mesurer(
  elements: readonly HTMLElement[],
  ecart: number,
  largeur: number,
  garder: boolean,
  lues: Set<Element>,
): Rangee[] {
  let y = 0;
  return elements.map((element) => {
    let forme = formes.get(element);
    if (!forme || !formeValable(element, largeur, garder)) {
      forme = mesurerForme(element, largeur);
      formes.set(element, forme);
      if (element.parentElement) lues.add(element.parentElement);
    }
    const haut = y;
    const lignes = forme.lignes.map((l) => ({
      etiquettes: l.etiquettes,
      haut: l.haut + haut,
      bas: l.bas + haut,
    }));
    y = haut + forme.hauteur + ecart;
    return { element, haut, bas: haut + forme.hauteur, lignes };
  });
}

/** Top and bottom of a piece: a cut row's first and last pieces keep the row's own margins. */
function etendue({ rangee, de, a }: Morceau): [number, number] {
  const haut = de === 0 ? rangee.haut : rangee.lignes[de].haut;
  const bas = a === rangee.lignes.length - 1 ? rangee.bas : rangee.lignes[a].bas;
  return [haut, bas];
}

/**
 * Groups the rows into parts no taller than `limite`, in order. A row that
 * does not fit in what is left of a part starts the next one; only a row
 * taller than a whole part is cut, its first lines filling what is left.
 */
export function planifier(rangees: readonly Rangee[], limite: number): Morceau[][] {
  const parties: Morceau[][] = [];
  let partie: Morceau[] = [];
  let haut = 0;
  const fermer = () => {
    if (partie.length > 0) parties.push(partie);
    partie = [];
  };
  for (const rangee of rangees) {
    const n = rangee.lignes.length;
    const [hautRangee, basRangee] = etendue({ rangee, de: 0, a: n - 1 });
    const tientSurUnePage = basRangee - hautRangee <= limite;
    let de = 0;
    while (de < n) {
      if (partie.length === 0) haut = etendue({ rangee, de, a: de })[0];
      // as many of the row's lines as the part has room for
      let a = de - 1;
      while (a + 1 < n && etendue({ rangee, de, a: a + 1 })[1] - haut <= limite) a++;
      const coupee = de > 0 || a < n - 1;
      if (partie.length > 0 && (a < de || (coupee && tientSurUnePage))) {
        fermer();
        continue;
      }
      // a single line taller than a page stands alone
      a = Math.max(a, de);
      partie.push({ rangee, de, a });
      de = a + 1;
      if (de < n) fermer();
    }
  }
  fermer();
  return parties;
}

/** The element of a piece: the row itself for its first piece, a copy holding the next lines otherwise. */
function elementDuMorceau({ rangee, de, a }: Morceau): HTMLElement {
  if (de === 0) return rangee.element;
  const suite = rangee.element.cloneNode(false) as HTMLElement;
  suite.classList.add('etiquettes-phrase-suite');
  const numero = rangee.element.querySelector('.etiquettes-numero');
  const conteneur = rangee.element.querySelector('.etiquettes-container');
  if (numero) suite.append(numero.cloneNode(true));
  if (conteneur) {
    const copie = conteneur.cloneNode(false) as HTMLElement;
    copie.append(...rangee.lignes.slice(de, a + 1).flatMap((l) => l.etiquettes));
    suite.append(copie);
  }
  return suite;
}

/** Gives a part its heading "Partie n / total" (shown on the sheet, left out of its picture). */
export function titrer(partie: HTMLElement, numero: number, total: number): void {
  const texte = `Partie ${numero} / ${total}`;
  let titre = partie.firstElementChild as HTMLElement | null;
  if (!titre?.classList.contains('partie-titre')) {
    titre = document.createElement('div');
    titre.className = 'partie-titre';
    partie.prepend(titre);
  }
  if (titre.textContent !== texte) titre.textContent = texte;
  if (partie.dataset.partie !== `${numero}/${total}`) partie.dataset.partie = `${numero}/${total}`;
}

/** Gives `partie` these children in this order, moving only the nodes that are not already in place. */
function placer(partie: HTMLElement, enfants: readonly HTMLElement[]): void {
  let ici = partie.firstChild;
  for (const enfant of enfants) {
    if (ici === enfant) ici = ici.nextSibling;
    else partie.insertBefore(enfant, ici);
  }
  // what is left was planned into the next parts, or is no longer used
  while (ici) {
    const suivant = ici.nextSibling;
    if (!(ici instanceof HTMLElement && ici.classList.contains('etiquettes-phrase')) || estSuite(ici))
      ici.remove();
    ici = suivant;
  }
}

/*
 * A planned part whose height is known from its rows' measures is laid out by
 * the browser only near the view (class below, see the sheet's style): it
 * holds its known height meanwhile, so the block measures the same as when
 * every part is laid out, and a long text's thousands of parts are laid out
 * once, while measured, not again after the planning moved them. A part
 * holding a piece of a cut row has no such known height: it is always laid out.
 */
const CLASSE_ESTIMEE = 'partie-estimee';

/*
 * A part's title has the same text, font and padding in every part: its height
 * follows only the line height the part passes on to it. It is measured once
 * per line height (and again once a font has come), not at every planning:
 * putting a probe in a part and taking it out would have the part laid out
 * twice more each time.
 */
const hauteursTitre = new Map<string, number>();
if (typeof document !== 'undefined')
  document.fonts?.addEventListener('loadingdone', () => hauteursTitre.clear());

/** The height of a part's title. */
function hauteurTitre(partie: HTMLElement): number {
  const cle = getComputedStyle(partie).lineHeight;
  const gardee = hauteursTitre.get(cle);
  if (gardee !== undefined) return gardee;
  const sonde = document.createElement('div');
  sonde.className = 'partie-titre';
  sonde.textContent = 'Partie 1 / 2';
  partie.prepend(sonde);
  const hauteur = sonde.getBoundingClientRect().height;
  sonde.remove();
  if (hauteur > 0) hauteursTitre.set(cle, hauteur);
  return hauteur;
}

/** Gives a part its known height (null: none, laid out always). */
function estimer(partie: HTMLElement, hauteur: number | null): void {
  const valeur = hauteur === null ? '' : `${hauteur}px`;
  if (partie.style.getPropertyValue('contain-intrinsic-block-size') !== valeur) {
    if (hauteur === null) partie.style.removeProperty('contain-intrinsic-block-size');
    else partie.style.setProperty('contain-intrinsic-block-size', valeur);
    if (partie.getAttribute('style') === '') partie.removeAttribute('style');
  }
  partie.classList.toggle(CLASSE_ESTIMEE, hauteur !== null);
}

/**
 * The height the content of a part of these pieces takes under its title
 * (its padding comes on top), or null when a piece is cut.
 */
function hauteurPartie(morceaux: readonly Morceau[], titre: number, ecart: number): number | null {
  let hauteur = titre;
  for (const { rangee, de, a } of morceaux) {
    if (de > 0 || a < rangee.lignes.length - 1) return null;
    hauteur += ecart + (rangee.bas - rangee.haut);
  }
  return hauteur;
}

/*
 * The rows stay where they are as long as their part does not change: the
 * rows of the parts before the first change are not measured, those after it
 * are measured in place, and a row is moved only when the new planning puts
 * it in another part. Moving a node makes the browser lay it out again.
 */
function repartir(conteneur: HTMLElement, tout: boolean): void {
  const largeur = conteneur.clientWidth;
  if (largeur === 0) return;
  const memeLargeur = largeursPlanifiees.get(conteneur) === largeur;
  // same width, nothing drawn again: the parts are as they were planned
  if (!tout && memeLargeur && !aReplanifier.has(conteneur)) return;
  const marque = !tout && memeLargeur ? (aReplanifier.get(conteneur) ?? null) : null;
  aReplanifier.delete(conteneur);
  largeursPlanifiees.set(conteneur, largeur);
  const parties = partiesDe(conteneur);
  // a change among the rows still waiting changes no part yet
  if (marque?.parentElement?.classList.contains(CLASSE_ATTENTE)) return;
  let debut = marque?.isConnected ? Math.max(0, parties.indexOf(marque.parentElement as HTMLElement)) : 0;
  // a part that starts with the end of a cut row is planned with the part that holds its start
  while (debut > 0 && estSuite(parties[debut].querySelector(':scope > .etiquettes-phrase'))) debut--;
  const rangees = rangeesDes(parties.slice(debut));
  for (const rangee of rangees) recoller(rangee);
  const ecart = Number.parseFloat(getComputedStyle(parties[debut]).rowGap) || 0;
  const titre = hauteurTitre(parties[debut]);
  // the parts these reads lay out
  const lues = new Set<Element>([parties[debut]]);
  const plan = planifier(
    mesurer(rangees, ecart, largeur, !tout && memeLargeur, lues),
    HAUTEUR_PAR_LARGEUR * largeur,
  );
  const total = debut + plan.length;
  // every element is placed before any is moved: a cut row's copies take their labels from it
  const elements = plan.map((morceaux) => morceaux.map(elementDuMorceau));
  if (total < 2) {
    const [seule, ...autres] = parties;
    placer(seule, elements[0] ?? []);
    seule.removeAttribute('data-partie');
    estimer(seule, null);
    for (const partie of autres) partie.remove();
    oterGroupesVides(conteneur);
    return;
  }
  // while rows wait, the total is not known yet: the parts before are titled once none waits
  if (!attendent(conteneur)) for (let i = 0; i < debut; i++) titrer(parties[i], i + 1, total);
  elements.forEach((enfants, i) => {
    let partie = parties[debut + i];
    if (!partie) {
      partie = parties[0].cloneNode(false) as HTMLElement;
      ajouterPartie(conteneur, partie);
    }
    titrer(partie, debut + i + 1, total);
    placer(partie, [partie.firstElementChild as HTMLElement, ...enfants]);
    estimer(partie, hauteurPartie(plan[i], titre, ecart));
  });
  for (const partie of parties.slice(total)) partie.remove();
  oterGroupesVides(conteneur);
  // those the browser skips let go the layout of these reads
  lacherSautes([...lues]);
}

/** Takes away the groups whose parts have all been taken away (parts go only from the end). */
function oterGroupesVides(conteneur: Element): void {
  for (let g = conteneur.lastElementChild; g; ) {
    const avant = g.previousElementSibling;
    if (g.classList.contains(CLASSE_GROUPE)) {
      if (g.firstElementChild) return;
      g.remove();
    }
    g = avant;
  }
}

/**
 * Shares out the labels of every block below `racines` into page-sized parts:
 * from the first row drawn again since the last time, or all of them when
 * `tout` is set (a new font or size) or the block's width changed.
 */
export function repartirEnParties(
  racines: Iterable<ParentNode>,
  tout: (racine: ParentNode) => boolean,
): void {
  for (const racine of racines) {
    for (const conteneur of racine.querySelectorAll<HTMLElement>(SELECTEUR_PARTIES))
      repartir(conteneur, tout(racine));
  }
}

/** Whether a labels block below `racine` has rows waiting for their part. */
export function rangeesEnAttente(racine: ParentNode): boolean {
  return Array.from(racine.querySelectorAll(SELECTEUR_PARTIES)).some(attendent);
}

// the first lot of waiting rows; each next one is twice as large
const LOT = 16;

/**
 * Moves the rows waiting below `racine` into the parts, in lots (each twice
 * the last) until `jusqua` (a time of `performance.now()`) has passed, or all
 * at once without it: each lot joins the last part, is fitted
 * (`ajusterRangees`), and the parts are planned again from that last part,
 * so that only the lot is laid out and measured. The parts come out as if
 * every row had been planned at once. Gives whether none waits any more.
 */
export function avancerParties(
  racine: ParentNode,
  ajusterRangees: (rangees: readonly HTMLElement[]) => void,
  jusqua = Number.POSITIVE_INFINITY,
): boolean {
  let premier = true;
  for (const conteneur of racine.querySelectorAll<HTMLElement>(SELECTEUR_PARTIES)) {
    const attente = conteneur.querySelector(SELECTEUR_ATTENTE);
    if (!attente) continue;
    for (let lot = LOT; attente.firstElementChild; lot *= 2) {
      if (!premier && performance.now() >= jusqua) return false;
      premier = false;
      const rangees: HTMLElement[] = [];
      const taille = jusqua === Number.POSITIVE_INFINITY ? Number.POSITIVE_INFINITY : lot;
      for (
        let e: Element | null = attente.firstElementChild;
        e && rangees.length < taille;
        e = e.nextElementSibling
      )
        rangees.push(e as HTMLElement);
      for (const rangee of rangees) remplirRangee(rangee);
      dernierePartie(conteneur).append(...rangees);
      replanifierDepuis(conteneur, rangees[0]);
      ajusterRangees(rangees);
      repartir(conteneur, false);
    }
  }
  return true;
}
