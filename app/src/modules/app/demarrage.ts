import { lirePanier, type MiseDeCote, Persistence, surMiseDeCote } from '../stockage/persistence';
import { dateLocaleISO } from './dates';
import { afficherTemplates } from './echange/index';
import { etat, type Vue } from './etat';
import {
  afficherPanier,
  initRaccourcis,
  mettreAJourCompteur,
  renderGroupesConfig,
  synchroniserControlesPanier,
  verifierEtatPanier,
} from './panier/index';
import { installerOngletUnique } from './onglet-occupe';
import { annoncerPanier } from './panier/modele';
import { marquerPanierLu, sauvegarderPanier } from './panier/sauvegarde';
import { construire, estConstruite, vueConstruite } from '../utils/constructions-differees';

export const MESSAGE_PANIER_ILLISIBLE =
  "Le panier enregistré n'a pas pu être lu : il n'a pas été modifié. Relancez Velmora ; vos exercices sont toujours enregistrés.";

/** What the teacher is told of a stored value that could not be read and was kept aside. */
const NOMS_VALEURS: Record<string, string> = {
  panier: 'le panier',
  templates: 'les modèles de fiches',
  textesBiblio: 'la bibliothèque de textes',
  bibliothequeProblemes: 'la bibliothèque de problèmes',
};

export function messageMiseDeCote({ cle, nom, enCours }: MiseDeCote): string {
  if (cle === undefined && enCours)
    return `Le fichier de données est devenu illisible pendant que Velmora était ouvert : il a été mis de côté sous le nom ${nom} dans le dossier de Velmora, avec les modèles et les bibliothèques qu'il contenait. Le panier affiché est enregistré dans un nouveau fichier.`;
  if (cle === undefined)
    return `Le fichier de données était illisible : il a été mis de côté sous le nom ${nom} dans le dossier de Velmora. Le panier repart vide.`;
  const suite = cle === 'panier' ? ' Le panier repart vide.' : '';
  return `Une valeur enregistrée (${NOMS_VALEURS[cle] ?? cle}) était illisible : elle a été mise de côté sous le nom ${nom} dans le stockage de ce navigateur.${suite}`;
}

// Messages of the start are told once it is over, so that the box shows over a page already
// drawn; later ones at once.
let annonces: string[] | null = [];
function annoncer(message: string): void {
  if (annonces) annonces.push(message);
  else setTimeout(() => alert(message), 0);
}

function finirAnnoncesDemarrage(): void {
  const enAttente = annonces ?? [];
  annonces = null;
  for (const message of enAttente) annoncer(message);
}

/**
 * Reads the stored basket into the state, field by field. The record is
 * checked first: a missing field, or one of the wrong shape, keeps the value
 * the state already holds. When the read fails, the basket starts empty and
 * is never saved during this run: what is stored stays as it is.
 */
export async function chargerDonnees(): Promise<void> {
  const lecture = await lirePanier();
  marquerPanierLu(lecture.ok);
  if (!lecture.ok) {
    annoncer(MESSAGE_PANIER_ILLISIBLE);
    return;
  }
  try {
    const verifie = verifierEtatPanier(lecture.etat);
    for (const probleme of verifie.problemes)
      console.warn(`[App] Panier enregistré ignoré en partie : ${probleme}`);
    etat.panier = verifie.exercices ?? [];
    etat.niveauxPanier = verifie.niveaux ?? [];
    etat.modeAffichage = verifie.modeAffichage ?? 'compact';
    etat.groupes = verifie.groupes ?? etat.groupes;
    etat.differenciationActive = verifie.differenciationActive ?? false;
  } catch {
    console.warn('[App] Pas de données sauvegardées, démarrage à vide');
  }
  annoncerPanier();
}

export function initNavigation(): void {
  document.querySelectorAll<HTMLElement>('.nav-btn').forEach((bouton) => {
    bouton.addEventListener('click', () => {
      const page = bouton.dataset.page as Vue;
      naviguerVers(page);
      // a view whose code is still coming is entered once it has come
      vueConstruite(page).then(
        () => {
          if (etat.currentView === page) focaliserEntreeVue(page);
        },
        () => {},
      );
    });
  });
}

/**
 * Where the teacher who picked a view goes on, rather than from the button left behind: the
 * French source text, which every French exercise starts from; elsewhere the view's first
 * visible heading.
 */
const ENTREE_CLAVIER: Record<Vue, string> = {
  francais: '#texte-source',
  maths: '.panneau-titre',
  panier: '.titre-panier',
};

function focaliserEntreeVue(page: Vue): void {
  const cible = document.getElementById(`${page}-view`)?.querySelector<HTMLElement>(ENTREE_CLAVIER[page]);
  if (!cible) return;
  if (!cible.matches('input, textarea, select, button, [tabindex]')) cible.tabIndex = -1;
  cible.focus();
}

/** Hooks run when a view is shown (the basket draws itself on entry). */
const entreeVue: Partial<Record<Vue, () => void>> = {};

export function surEntreeVue(page: Vue, action: () => void): void {
  entreeVue[page] = action;
}

export function naviguerVers(page: Vue): void {
  // A view built later is complete before it is shown.
  construire(page);
  document.querySelectorAll<HTMLElement>('.nav-btn').forEach((b) => {
    b.classList.toggle('active', b.dataset.page === page);
    if (b.dataset.page === page) b.setAttribute('aria-current', 'page');
    else b.removeAttribute('aria-current');
  });
  document.querySelectorAll<HTMLElement>('.vue').forEach((v) => {
    v.classList.toggle('active', v.id === `${page}-view`);
  });
  etat.currentView = page;
  document.querySelectorAll<HTMLElement>('.fab-francais').forEach((b) => {
    b.style.display = page === 'francais' ? 'flex' : 'none';
  });
  document.querySelectorAll<HTMLElement>('.fab-maths').forEach((b) => {
    b.style.display = page === 'maths' ? 'flex' : 'none';
  });
  entreeVue[page]?.();
}

export function initDatePanier(): void {
  const champ = document.getElementById('date-panier-input') as HTMLInputElement | null;
  if (champ && !champ.value) champ.value = dateLocaleISO();
}

/**
 * A file or text dropped from outside the page is refused: without this the
 * browser would open the dropped file in place of the application.
 */
export function refuserDepotsExterieurs(): void {
  document.addEventListener('dragover', (e) => {
    if (e.defaultPrevented) return;
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = 'none';
  });
  document.addEventListener('drop', (e) => {
    e.preventDefault();
  });
}

let panierLu = false;

/**
 * The basket view's controls set to the loaded state, today's date and the template list
 * (not waited for), once the basket has been read and the view built, whichever comes last.
 */
export function dessinerControlesPanier(): void {
  if (!panierLu || !estConstruite('panier')) return;
  synchroniserControlesPanier();
  renderGroupesConfig();
  initDatePanier();
  void afficherTemplates();
}

/** A tab taking over from another reads what that one saved before it writes anything. */
async function relireApresReprise(): Promise<void> {
  await chargerDonnees();
  mettreAJourCompteur();
  // A view not built yet is drawn from the state read here when it is.
  if (!estConstruite('panier')) return;
  synchroniserControlesPanier();
  renderGroupesConfig();
  afficherPanier();
  await afficherTemplates();
}

export async function init(): Promise<void> {
  surMiseDeCote((m) => {
    annoncer(messageMiseDeCote(m));
    // The new file holds only what was being written: the basket on screen goes into it too.
    if (m.enCours) void sauvegarderPanier();
  });
  if (!Persistence.modeHote)
    installerOngletUnique(relireApresReprise, () => focaliserEntreeVue(etat.currentView));
  await chargerDonnees();
  panierLu = true;
  dessinerControlesPanier();
  surEntreeVue('panier', afficherPanier);
  initNavigation();
  initRaccourcis();
  mettreAJourCompteur();
  document.documentElement.dataset.pret = '1';
  finirAnnoncesDemarrage();
}
