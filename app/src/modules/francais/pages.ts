/**
 * The page badge of the French sheet: the A4 pages that the sheet will give
 * once in the basket and printed in the basket's layout, made again shortly
 * after every change of the sheet.
 */
import { etat } from '../app/etat';
import { mesureHelvetica } from '../app/pdf/mesure-helvetica';
import { aTailleReelle } from '../utils/capture-items';
import { compterPagesImpression, type PartieFeuille } from './estimation-pages';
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

/** A block as the capture draws it: without its title row, which the capture hides. */
function partieBloc(bloc: Element): PartieFeuille {
  const boite = bloc.getBoundingClientRect();
  const titre = bloc.querySelector('.exercice-feuille-titre');
  return {
    largeur: boite.width,
    hauteur: Math.max(0, boite.height - (titre ? hauteurDansLeFlux(titre) : 0)),
    consigne: bloc.getAttribute('data-consigne'),
    legende: bloc.querySelector('.exercice-type-label')?.textContent ?? null,
    tailleReelle: aTailleReelle('francais', bloc.id),
  };
}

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
    // the blocks off screen are laid out for the time of the measure (see the sheet's style)
    feuille.classList.add(CLASSE_MESURE);
    try {
      pages = compterPages(feuille);
    } finally {
      feuille.classList.remove(CLASSE_MESURE);
    }
  }
  // the badge lies inside the watched sheet: rewriting the same number would schedule another run
  if (nombre.textContent !== String(pages)) nombre.textContent = String(pages);
}

const CLASSE_MESURE = 'feuille-mesuree';

/** The pages the sheet's blocks, as laid out now, give in the print. */
function compterPages(feuille: HTMLElement): number {
  const texte = document.getElementById('texte-source-feuille');
  const caseTexte = document.getElementById('afficher-texte-source') as HTMLInputElement | null;
  const avecTexte =
    !!texte && !texte.hidden && caseTexte?.checked !== false && (texte.textContent ?? '').trim() !== '';
  const parties: PartieFeuille[] = [];
  if (avecTexte && texte) {
    const boite = texte.getBoundingClientRect();
    parties.push({
      largeur: boite.width,
      hauteur: boite.height,
      consigne: null,
      legende: null,
      texteSource: true,
    });
  }
  for (const bloc of feuille.querySelectorAll('#exercices-container-francais > .exercice-feuille'))
    parties.push(partieBloc(bloc));
  return compterPagesImpression(
    parties,
    etat.modeAffichage,
    etat.niveauxPanier.length > 0,
    mesureHelvetica(),
  );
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
    estimerNombrePages();
  }, delai);
}

/**
 * Watches the sheet: every added or removed node and every text change below
 * it schedules an estimate, and so does a change of its laid-out width (the
 * view shown again after an estimate was skipped, or a new window width).
 */
export function surveillerFeuille(): void {
  const feuille = document.getElementById('feuille-francais');
  if (!feuille) return;
  new MutationObserver(() => planifierEstimationPages()).observe(feuille, {
    childList: true,
    characterData: true,
    subtree: true,
  });
  // The first width is the observer's own first report, after the page's first layout: read
  // here, it would lay the whole page out once more while it starts.
  let largeurVue: number | undefined;
  new ResizeObserver(() => {
    const largeur = feuille.getBoundingClientRect().width;
    const premiere = largeurVue === undefined;
    if (largeur === largeurVue) return;
    largeurVue = largeur;
    if (largeur > 0 && !premiere) planifierEstimationPages();
  }).observe(feuille);
  planifierEstimationPages(DELAI_AU_CHARGEMENT);
}
