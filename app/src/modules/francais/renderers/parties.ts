/**
 * Labels of a long text, shared out into parts of half a printed page each.
 *
 * The basket prints a picture at the page's full width; a picture taller than
 * a page would come out squeezed (or cut). So once the labels are laid out,
 * their sentence rows are grouped into numbered parts of half a printed page
 * at most, and the capture takes one picture per part. A sentence taller than
 * a part on its own goes on in the next part, cut between two lines of labels.
 */

// Most height of a part for each unit of its width: two parts, with their
// titles, fit one printed page below the worksheet header in every print (A4,
// A4 compact, 2 × A5), and a picture this much wider than tall is always
// printed at the full width (the compact print sets narrower ones side by
// side, at half their size).
const HAUTEUR_PAR_LARGEUR = 0.58;

const SELECTEUR_PARTIES = '.etiquettes-parties';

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

/** The first row of a part, past its title. */
function premiereRangee(partie: Element): Element | null {
  const premier = partie.firstElementChild;
  return premier?.classList.contains('partie-titre') ? premier.nextElementSibling : premier;
}

/**
 * Puts the rows back into one part, the pieces of a cut sentence together
 * again, from the part that holds the start of `rangee` (from the first part
 * without one) or from the part before when it starts with the end of a cut
 * sentence: the planning of the rows before that part stays as it is.
 */
export function rassemblerDepuis(conteneur: HTMLElement, rangee: Element | null): HTMLElement {
  const parties = Array.from(conteneur.querySelectorAll<HTMLElement>(':scope > .etiquettes-partie'));
  let debut = rangee ? Math.max(0, parties.indexOf(rangee.parentElement as HTMLElement)) : 0;
  while (debut > 0 && estSuite(premiereRangee(parties[debut]))) debut--;
  const [premiere, ...autres] = parties.slice(debut);
  for (const partie of [premiere, ...autres]) partie.querySelector(':scope > .partie-titre')?.remove();
  for (const partie of autres) premiere.append(...Array.from(partie.children));
  for (const partie of autres) partie.remove();
  premiere.removeAttribute('data-partie');
  let precedente: HTMLElement | null = null;
  for (const r of Array.from(premiere.querySelectorAll<HTMLElement>(':scope > .etiquettes-phrase'))) {
    if (estSuite(r) && precedente) {
      precedente.querySelector('.etiquettes-container')?.append(...r.querySelectorAll('.etiquette'));
      r.remove();
    } else {
      precedente = r;
    }
  }
  return premiere;
}

/** The part of each labels block from which its rows must be planned again at the next fitting. */
const aReplanifier = new WeakMap<HTMLElement, HTMLElement>();
/** The width each labels block was last planned at. */
const largeursPlanifiees = new WeakMap<HTMLElement, number>();

/** Asks the next fitting to plan the rows of `conteneur` again from `partie` on (the earliest asked wins). */
export function replanifierDepuis(conteneur: HTMLElement, partie: HTMLElement): void {
  const deja = aReplanifier.get(conteneur);
  if (
    deja?.parentElement === conteneur &&
    deja.compareDocumentPosition(partie) & Node.DOCUMENT_POSITION_FOLLOWING
  )
    return;
  aReplanifier.set(conteneur, partie);
}

/** The rows as laid out, with the lines their labels wrap into. */
function mesurer(partie: HTMLElement): Rangee[] {
  return Array.from(partie.querySelectorAll<HTMLElement>(':scope > .etiquettes-phrase'), (element) => {
    const boite = element.getBoundingClientRect();
    const lignes: Ligne[] = [];
    for (const etiquette of element.querySelectorAll<HTMLElement>('.etiquette')) {
      const r = etiquette.getBoundingClientRect();
      const derniere = lignes[lignes.length - 1];
      if (derniere && r.top < derniere.bas - 1) {
        derniere.etiquettes.push(etiquette);
        derniere.bas = Math.max(derniere.bas, r.bottom);
      } else {
        lignes.push({ etiquettes: [etiquette], haut: r.top, bas: r.bottom });
      }
    }
    // a row with no label still takes its room
    if (lignes.length === 0) lignes.push({ etiquettes: [], haut: boite.top, bas: boite.bottom });
    return { element, haut: boite.top, bas: boite.bottom, lignes };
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

function titrer(partie: HTMLElement, numero: number, total: number): void {
  partie.dataset.partie = `${numero}/${total}`;
  const texte = `Partie ${numero} / ${total}`;
  let titre = partie.querySelector<HTMLElement>(':scope > .partie-titre');
  if (!titre) {
    titre = document.createElement('div');
    titre.className = 'partie-titre';
    partie.prepend(titre);
  }
  if (titre.textContent !== texte) titre.textContent = texte;
}

function repartir(conteneur: HTMLElement, tout: boolean): void {
  const largeur = conteneur.clientWidth;
  if (largeur === 0) return;
  const marque = aReplanifier.get(conteneur);
  const memeLargeur = largeursPlanifiees.get(conteneur) === largeur;
  // same width, nothing drawn again: the parts are as they were planned
  if (!tout && memeLargeur && !marque) return;
  aReplanifier.delete(conteneur);
  largeursPlanifiees.set(conteneur, largeur);
  const depuis =
    !tout && memeLargeur && marque?.parentElement === conteneur
      ? rassemblerDepuis(conteneur, premiereRangee(marque))
      : rassemblerDepuis(conteneur, null);
  const gardees = Array.from(conteneur.querySelectorAll<HTMLElement>(':scope > .etiquettes-partie'));
  gardees.splice(gardees.indexOf(depuis));
  const parties = planifier(mesurer(depuis), HAUTEUR_PAR_LARGEUR * largeur);
  // nothing left after the kept parts: plan every row again rather than leave an empty part
  if (parties.length === 0 && gardees.length > 0) {
    repartir(conteneur, true);
    return;
  }
  const total = gardees.length + parties.length;
  if (total < 2) return;
  gardees.forEach((partie, i) => {
    titrer(partie, i + 1, total);
  });
  // every element is placed before any is moved: a cut row's copies take their labels from it
  const elements = parties.map((morceaux) => morceaux.map(elementDuMorceau));
  elements.forEach((enfants, i) => {
    const partie = i === 0 ? depuis : (depuis.cloneNode(false) as HTMLElement);
    partie.replaceChildren(...enfants);
    titrer(partie, gardees.length + i + 1, total);
    if (i > 0) conteneur.append(partie);
  });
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
