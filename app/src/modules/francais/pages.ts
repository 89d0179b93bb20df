/**
 * The page badge of the French sheet: an estimate of the A4 pages that the
 * sheet fills, made again shortly after every change of the sheet.
 */
import { compterPages, LARGEUR_PAGE_MM } from './estimation-pages';
import { state } from './state';

const DELAI_APRES_CHANGEMENT = 100;
const DELAI_AU_CHARGEMENT = 500;

function hauteur(element: Element): number {
  return element.getBoundingClientRect().height;
}

/** Estimates the page count and shows it in the badge (written only when it changes). */
export function estimerNombrePages(): void {
  const nombre = document.getElementById('nb-pages');
  const feuille = document.getElementById('feuille-francais');
  if (!nombre || !feuille) return;
  let pages = 1;
  if (state.exercicesActifs.length > 0) {
    const largeur = feuille.getBoundingClientRect().width;
    // a hidden view lays out nothing: measuring it would give a meaningless count,
    // so the badge waits for the view to be shown again
    if (largeur === 0) return;
    const echelle = LARGEUR_PAGE_MM / largeur;
    const entete = feuille.querySelector('.feuille-header');
    const texte = document.getElementById('texte-source-feuille');
    const avecTexte = !!texte && !texte.hidden && (texte.textContent ?? '').trim() !== '';
    const blocs = feuille.querySelectorAll('#exercices-container-francais > .exercice-feuille');
    pages = compterPages({
      entete: entete ? hauteur(entete) * echelle : 0,
      texteSource: avecTexte && texte ? hauteur(texte) * echelle : null,
      blocs: Array.from(blocs, (b) => hauteur(b) * echelle),
    });
  }
  // the badge lies inside the watched sheet: rewriting the same number would schedule another run
  if (nombre.textContent !== String(pages)) nombre.textContent = String(pages);
}

/** Schedules one estimate; runs scheduled close together each run in turn. */
export function planifierEstimationPages(delai = DELAI_APRES_CHANGEMENT): void {
  setTimeout(estimerNombrePages, delai);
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
  let largeurVue = feuille.getBoundingClientRect().width;
  new ResizeObserver(() => {
    const largeur = feuille.getBoundingClientRect().width;
    if (largeur === largeurVue) return;
    largeurVue = largeur;
    if (largeur > 0) planifierEstimationPages();
  }).observe(feuille);
  planifierEstimationPages(DELAI_AU_CHARGEMENT);
}
