/**
 * French generator: sets itself up as soon as the page starts it, right after
 * the application's part. It draws its view, wires its controls, opens the
 * category "Syllabiques", starts watching its sheet for the page badge,
 * attaches its basket button and lists the saved source texts; the panels are
 * filled, and their fonts and sizes copied into `state`, when first needed.
 */
import { marquerPresse } from '../utils/accessibilite';
import { remplacer } from '../utils/html';
import { CATEGORIE_INITIALE, type Categorie, estTypeExercice } from './data/catalogue';
import {
  ajouterExerciceFeuille,
  appliquerPolice,
  basculerExercice,
  retirerExerciceFeuille,
  surSaisieTexteSource,
  updateStyleExercice,
  updateTexteSourceFeuille,
} from './feuille';
import {
  afficherTextesBiblio,
  chargerTexteBiblio,
  initBibliotheque,
  sauvegarderTexteBiblio,
  supprimerTexteBiblio,
} from './bibliotheque';
import { conjugueurSimple } from './conjugueur';
import {
  deplacerBlocAuClavier,
  handleDragEnd,
  handleDragLeave,
  handleDragOver,
  handleDragStart,
  handleDrop,
  updateExercicesActifsOrder,
  updateNumerosExercices,
} from './ordre';
import { estimerNombrePages, surveillerFeuille } from './pages';
import { attacherBoutonPanierFR, panierFrancaisClick } from './panier';
import { champTailleDe, initPanneaux, operationsPanneaux } from './panneaux/index';
import { reajusterFeuille, suivreBlocsHorsEcran } from './renderers/ajustement';
import { updateExerciceFeuille } from './renderers/index';
import { operationsSelecteurs } from './selecteurs/index';
import { state } from './state';
import { contenuPanneau, vueFrancais } from './vue';
import { construire, differerConstruction } from '../utils/constructions-differees';

/**
 * The 35 panels, hidden until their item is opened, are built apart from the view: at the
 * first opening of an item, at the first use of a name that reaches them, or right after
 * the page is ready.
 */
export const PANNEAUX_FRANCAIS = 'francais-panneaux';

/** Shows the items of one category and marks its tab; the active types stay as they are. */
export function afficherCategorie(categorie: Categorie): void {
  const vue = document.getElementById('francais-view');
  if (!vue) return;
  vue.querySelectorAll<HTMLElement>('.exercice-item').forEach((item) => {
    item.classList.toggle('visible', item.dataset.categorie === categorie);
  });
  vue.querySelectorAll<HTMLElement>('.categorie-btn').forEach((b) => {
    marquerPresse(b, b.dataset.categorie === categorie);
  });
}

function champ<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Once built, the style records take the panels' values (the panels start on
 * the same values, so nothing changes); from then on they mirror the controls.
 */
function copierStylesDesPanneaux(vue: HTMLElement): void {
  vue.querySelectorAll<HTMLSelectElement>('select.police-exercice').forEach((select) => {
    const type = select.dataset.exercice;
    const taille = champTailleDe(select);
    if (!estTypeExercice(type) || !taille) return;
    state.optionsExercices[type] = { police: select.value, taille: taille.value };
  });
}

function construirePanneaux(vue: HTMLElement): void {
  vue.querySelectorAll<HTMLElement>('.exercice-config').forEach((panneau) => {
    const type = panneau.id.slice('config-'.length);
    if (estTypeExercice(type)) remplacer(panneau, contenuPanneau(type));
  });
  copierStylesDesPanneaux(vue);
}

/** Likewise the source text's style record takes its controls' values at load. */
function copierStyleTexteSource(): void {
  const police = champ<HTMLSelectElement>('police-texte-source');
  const taille = champ<HTMLInputElement>('taille-texte-source');
  const afficher = champ<HTMLInputElement>('afficher-texte-source');
  if (police && taille) state.texteSourceStyle = { police: police.value, taille: taille.value };
  if (afficher) state.afficherTexteSource = afficher.checked;
}

function cablerTexteSource(): void {
  const texte = champ<HTMLTextAreaElement>('texte-source');
  texte?.addEventListener('input', () => surSaisieTexteSource(texte.value));
  const afficher = champ<HTMLInputElement>('afficher-texte-source');
  afficher?.addEventListener('change', () => {
    state.afficherTexteSource = afficher.checked;
    updateTexteSourceFeuille();
  });
  const police = champ<HTMLSelectElement>('police-texte-source');
  const taille = champ<HTMLInputElement>('taille-texte-source');
  police?.addEventListener('change', () => {
    appliquerPolice(state.texteSourceStyle, police.value, taille);
    updateTexteSourceFeuille();
  });
  taille?.addEventListener('input', () => {
    state.texteSourceStyle.taille = taille.value;
    updateTexteSourceFeuille();
  });
}

/** One delegated listener for the category tabs and the menu items' headers (the panels have their own). */
function cablerMenu(vue: HTMLElement): void {
  vue.addEventListener('click', (e) => {
    const cible = e.target as HTMLElement;
    const onglet = cible.closest<HTMLElement>('.categorie-btn');
    if (onglet) {
      afficherCategorie(onglet.dataset.categorie as Categorie);
      return;
    }
    // only the header toggles: clicks inside the open panel are the panel's own
    const entete = cible.closest('.exercice-header');
    const item = entete?.closest<HTMLElement>('.exercice-item');
    if (!item || !estTypeExercice(item.dataset.exercice)) return;
    construire(PANNEAUX_FRANCAIS);
    basculerExercice(item, item.dataset.exercice);
  });
}

/**
 * A drag that is not a French block move (a file, a text selection) never
 * reaches the browser's default: dropped on the sheet, a file would replace
 * the page and lose every unsaved selection. Listening in the capture phase
 * keeps this true whatever the blocks' own drag handlers do.
 */
function protegerGlisserDeposer(): void {
  const feuille = document.getElementById('feuille-francais');
  if (!feuille) return;
  let blocDeplace: Element | null = null;
  feuille.addEventListener(
    'dragstart',
    (e) => {
      blocDeplace = (e.target as Element).closest?.('.exercice-feuille') ?? null;
    },
    true,
  );
  feuille.addEventListener('dragend', () => (blocDeplace = null), true);
  feuille.addEventListener(
    'dragover',
    (e) => {
      if (blocDeplace) return;
      e.preventDefault();
      if (e.dataTransfer) e.dataTransfer.dropEffect = 'none';
    },
    true,
  );
  feuille.addEventListener('drop', (e) => e.preventDefault(), true);
}

/**
 * A school font is fetched the first time a block uses it: the words kept
 * whole were fitted with the fallback font, so they are fitted again once
 * the real one has come.
 */
function reajusterApresChargementPolices(): void {
  document.fonts?.addEventListener('loadingdone', () => {
    const feuille = document.getElementById('feuille-francais');
    if (feuille) reajusterFeuille(feuille);
  });
}

export function initFrancais(): void {
  const vue = document.getElementById('francais-view');
  if (!vue) return;
  remplacer(vue, vueFrancais());
  differerConstruction(PANNEAUX_FRANCAIS, () => construirePanneaux(vue));
  copierStyleTexteSource();
  cablerTexteSource();
  cablerMenu(vue);
  initPanneaux(vue);
  protegerGlisserDeposer();
  document.getElementById('exercices-container-francais')?.addEventListener('keydown', deplacerBlocAuClavier);
  reajusterApresChargementPolices();
  suivreBlocsHorsEcran();
  afficherCategorie(CATEGORIE_INITIALE);
  surveillerFeuille();
  attacherBoutonPanierFR();
  initBibliotheque();
}

/** The French view's operations and records that the page and its tests reach by name. */
export const NOMS_FRANCAIS = {
  state,
  conjugueurSimple,
  afficherCategorie,
  ajouterExerciceFeuille,
  retirerExerciceFeuille,
  updateExerciceFeuille,
  updateStyleExercice,
  updateTexteSourceFeuille,
  attacherBoutonPanierFR,
  panierFrancaisClick,
  handleDragStart,
  handleDragOver,
  handleDragLeave,
  handleDrop,
  handleDragEnd,
  updateExercicesActifsOrder,
  updateNumerosExercices,
  estimerNombrePages,
  sauvegarderTexteBiblio,
  chargerTexteBiblio,
  supprimerTexteBiblio,
  afficherTextesBiblio,
  ...operationsPanneaux,
  ...operationsSelecteurs,
};
