/**
 * The page badge of the French sheet: the A4 pages that the sheet will give
 * once in the basket and printed in the basket's layout, made again shortly
 * after every change of the sheet.
 */
import { etat } from '../app/etat';
import { mesureHelvetica } from '../app/pdf/mesure-helvetica';
import { aTailleReelle, consigneDePartie, partiesDuBloc, titreDePartie } from '../utils/capture-items';
import { compterPagesImpression, type PartieFeuille } from './estimation-pages';
import { preparerBlocs } from './renderers/ajustement';
import { estRemis, lacherEnAttente, lacherLoin } from './renderers/lacher';
import { estMorceauTexte, lacherMorceauxPerimes, mesurerMorceaux, resteAMesurer } from './renderers/morceaux';
import { state } from './state';

const DELAI_APRES_CHANGEMENT = 100;
const DELAI_AU_CHARGEMENT = 500;

/** The height an element's box takes in the flow: its own and its vertical margins. */
function hauteurDansLeFlux(element: Element): number {
  const style = getComputedStyle(element);
  if (style.display === 'none') return 0;
  return (
    element.getBoundingClientRect().height +
    (Number.parseFloat(style.marginTop) || 0) +
    (Number.parseFloat(style.marginBottom) || 0)
  );
}

/*
 * Each block is measured on its own and its measure kept until something in
 * it changes (a node, a text, a style), the sheet's width changes or a font
 * comes: a keystroke that redraws a few blocks has only those laid out and
 * measured again. The blocks are laid out apart from one another (see the
 * sheet's style), so a block's size is the same whether the others are laid
 * out or not. A block off screen is not laid out by the browser: it is, with
 * the fitting that waits for it (see `preparerBlocs`), for the time of its
 * measure.
 */

interface Mesure {
  largeur: number;
  hauteur: number;
}

/** One picture of a block: the block whole, or one of its parts ("2/3"). */
interface MesureImage extends Mesure {
  partie: string | null;
}

let mesures = new WeakMap<Element, MesureImage[]>();
let observateur: MutationObserver | null = null;

const CLASSE_MESURE = 'bloc-estime';

/**
 * Forgets the measure of every block these changes touch; gives whether any
 * of them may change what the sheet shows (a drag's marks on a block do not).
 */
function oublierChanges(releves: readonly MutationRecord[]): boolean {
  let change = false;
  for (const r of releves) {
    if (r.type === 'attributes' && r.target instanceof Element) {
      const cible = r.target;
      if (r.attributeName === 'class' && cible.matches('.exercice-feuille, .texte-source-feuille')) continue;
      // a chunk of a long text given its measured height: what it shows is the same
      if (estMorceauTexte(cible)) continue;
    }
    // a block, chunk or part put back in place to let its layout go: the same again
    if (r.type === 'childList' && [...r.addedNodes, ...r.removedNodes].every(estRemis)) continue;
    change = true;
    const depart = r.target instanceof Element ? r.target : r.target.parentElement;
    const bloc = depart?.closest('.exercice-feuille');
    if (bloc) mesures.delete(bloc);
  }
  return change;
}

/**
 * A block's pictures as the capture draws them: the block without its title
 * row, which the capture hides, or, for a block laid out in parts, each part
 * without its heading. Every heading of a part is alike: the first one is
 * measured for all (reading the others would lay out the parts the browser
 * leaves unlaid far from the view).
 */
function mesurerBloc(bloc: Element): MesureImage[] {
  const gardee = mesures.get(bloc);
  if (gardee) return gardee;
  preparerBlocs([bloc]);
  // what the fitting just changed is in the measure below
  if (observateur) oublierChanges(observateur.takeRecords());
  const mesure = mesurerDeploye(bloc, (boite): MesureImage[] => {
    const parties = partiesDuBloc(bloc);
    const titre = parties.length ? titreDePartie(parties[0]) : bloc.querySelector('.exercice-feuille-titre');
    // a part's heading hidden for its picture, the gap after it goes too
    const ecart =
      parties.length && titre?.nextElementSibling
        ? Number.parseFloat(getComputedStyle(parties[0]).rowGap) || 0
        : 0;
    const hauteurTitre = titre ? hauteurDansLeFlux(titre) + ecart : 0;
    const images = parties.length
      ? parties.map((p) => {
          const b = p.getBoundingClientRect();
          return {
            largeur: b.width,
            hauteur: Math.max(0, b.height - hauteurTitre),
            partie: p.dataset.partie ?? null,
          };
        })
      : [{ largeur: boite.width, hauteur: Math.max(0, boite.height - hauteurTitre), partie: null }];
    // a block laid out by its measure far from the view lets that layout go
    lacherLoin([bloc], [boite]);
    return images;
  });
  mesures.set(bloc, mesure);
  return mesure;
}

/**
 * Measures `element` laid out as a capture would draw it: the chunks of a
 * long text not measured yet are laid out for the time of the measure, and
 * keep their height once it is taken (which changes nothing the sheet shows).
 */
function mesurerDeploye<T>(element: Element, mesurer: (boite: DOMRect) => T): T;
/** Measures the chunks below `element` until `jusqua` (see `mesurerMorceaux`); gives whether all are. */
function mesurerDeploye(element: Element, jusqua: number): boolean;
function mesurerDeploye<T>(element: Element, mesurer: ((boite: DOMRect) => T) | number): T | boolean {
  element.classList.add(CLASSE_MESURE);
  try {
    lacherMorceauxPerimes(element);
    if (typeof mesurer === 'number') return mesurerMorceaux(element, mesurer);
    mesurerMorceaux(element);
    return mesurer(element.getBoundingClientRect());
  } finally {
    element.classList.remove(CLASSE_MESURE);
  }
}

/** The block's pictures as the basket will hold them, a part's instruction numbered as the capture does. */
function partiesBloc(bloc: Element): PartieFeuille[] {
  const consigne = bloc.getAttribute('data-consigne');
  const legende = bloc.querySelector('.exercice-type-label')?.textContent ?? null;
  const tailleReelle = aTailleReelle('francais', bloc.id);
  return mesurerBloc(bloc).map(({ largeur, hauteur, partie }) => ({
    largeur,
    hauteur,
    consigne: partie && consigne ? consigneDePartie(consigne, partie) : consigne,
    legende,
    tailleReelle,
  }));
}

const blocsDeLaFeuille = (feuille: Element) =>
  Array.from(feuille.querySelectorAll('#exercices-container-francais > .exercice-feuille'));

/** Estimates the page count and shows it in the badge (written only when it changes). */
export function estimerNombrePages(): void {
  const nombre = document.getElementById('nb-pages');
  const feuille = document.getElementById('feuille-francais');
  if (!nombre || !feuille) return;
  let pages = 1;
  if (state.exercicesActifs.length > 0) {
    // a hidden view lays out nothing: measuring it would give a meaningless count,
    // so the badge waits for the view to be shown again
    if (feuille.getBoundingClientRect().width === 0) return;
    pages = compterPages(feuille);
  }
  // the badge lies inside the watched sheet: rewriting the same number would schedule another run
  if (nombre.textContent !== String(pages)) nombre.textContent = String(pages);
}

/** The pages the sheet's blocks, as laid out now, give in the print. */
function compterPages(feuille: HTMLElement): number {
  const texte = document.getElementById('texte-source-feuille');
  const caseTexte = document.getElementById('afficher-texte-source') as HTMLInputElement | null;
  const avecTexte =
    !!texte && !texte.hidden && caseTexte?.checked !== false && (texte.textContent ?? '').trim() !== '';
  const parties: PartieFeuille[] = [];
  if (avecTexte && texte) {
    const boite = mesurerDeploye(texte, (b) => ({ largeur: b.width, hauteur: b.height }));
    parties.push({
      largeur: boite.largeur,
      hauteur: boite.hauteur,
      consigne: null,
      legende: null,
      texteSource: true,
    });
  }
  for (const bloc of blocsDeLaFeuille(feuille)) parties.push(...partiesBloc(bloc));
  return compterPagesImpression(
    parties,
    etat.modeAffichage,
    etat.niveauxPanier.length > 0,
    mesureHelvetica(),
  );
}

// A block of a long text takes long to lay out the first time: the scheduled estimate
// measures the blocks a few at a time, giving the page a turn in between.
const TRANCHE_MS = 8;

const ceder = () =>
  new Promise<void>((ok) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => ok();
    canal.port2.postMessage(0);
  });

// While the teacher types, the slices wait: a key never waits behind a measure.
const CALME_APRES_SAISIE_MS = 300;
let derniereSaisie = Number.NEGATIVE_INFINITY;

async function cederApresSaisie(): Promise<void> {
  await ceder();
  for (;;) {
    const reste = derniereSaisie + CALME_APRES_SAISIE_MS - performance.now();
    if (reste <= 0) return;
    await new Promise((ok) => setTimeout(ok, reste));
  }
}

let enCours = false;
let relancer = false;

/**
 * The scheduled estimate: measures the blocks not measured yet in slices,
 * then counts. A change meanwhile is seen: the blocks it touched are measured
 * again before the count.
 */
async function estimerParTranches(): Promise<void> {
  if (enCours) {
    relancer = true;
    return;
  }
  enCours = true;
  try {
    do {
      relancer = false;
      let debut = performance.now();
      for (;;) {
        const feuille = document.getElementById('feuille-francais');
        if (!feuille || state.exercicesActifs.length === 0) break;
        if (feuille.getBoundingClientRect().width === 0) return;
        if (observateur) oublierChanges(observateur.takeRecords());
        const bloc = blocsDeLaFeuille(feuille).find((b) => !mesures.has(b));
        const texte = document.getElementById('texte-source-feuille');
        const suivant = texte && !texte.hidden && resteAMesurer(texte) ? texte : bloc;
        if (performance.now() - debut > TRANCHE_MS) {
          await cederApresSaisie();
          debut = performance.now();
          continue;
        }
        // what the measures laid out far from the view lets its layout go first, in the same turns
        if (!lacherEnAttente(debut + TRANCHE_MS)) continue;
        if (!suivant) break;
        // a long text's chunks first, a few per turn: the block's measure then lays out none of them
        if (suivant === bloc && !preparerBlocs([bloc], debut + TRANCHE_MS)) continue;
        if (!mesurerDeploye(suivant, debut + TRANCHE_MS)) continue;
        if (suivant === bloc) mesurerBloc(bloc);
      }
    } while (relancer);
    estimerNombrePages();
  } finally {
    enCours = false;
  }
}

let enAttente = false;

/**
 * Schedules one estimate. While one waits, a new change adds none: the one
 * waiting measures the sheet as it is when it runs, that change included.
 */
export function planifierEstimationPages(delai = DELAI_APRES_CHANGEMENT): void {
  if (enAttente) return;
  enAttente = true;
  setTimeout(() => {
    enAttente = false;
    void estimerParTranches();
  }, delai);
}

/**
 * Watches the sheet: every added or removed node, text change and style
 * change below it schedules an estimate, and so does a change of its laid-out
 * width (the view shown again after an estimate was skipped, or a new window
 * width) or a font that has come.
 */
export function surveillerFeuille(): void {
  const feuille = document.getElementById('feuille-francais');
  if (!feuille) return;
  document.addEventListener('input', () => (derniereSaisie = performance.now()), true);
  observateur = new MutationObserver((releves) => {
    if (oublierChanges(releves)) planifierEstimationPages();
  });
  observateur.observe(feuille, {
    childList: true,
    characterData: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });
  const toutOublier = () => {
    mesures = new WeakMap();
    planifierEstimationPages();
  };
  document.fonts?.addEventListener('loadingdone', toutOublier);
  // The first width is the observer's own first report, after the page's first layout: read
  // here, it would lay the whole page out once more while it starts.
  let largeurVue: number | undefined;
  new ResizeObserver(() => {
    const largeur = feuille.getBoundingClientRect().width;
    const premiere = largeurVue === undefined;
    if (largeur === largeurVue) return;
    largeurVue = largeur;
    if (largeur > 0 && !premiere) toutOublier();
  }).observe(feuille);
  planifierEstimationPages(DELAI_AU_CHARGEMENT);
}
