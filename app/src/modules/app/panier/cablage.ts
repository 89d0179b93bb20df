/** Puts the basket's markup into the page and wires its controls (one delegated listener per kind of event). */
import type { ModeAffichage } from '../../types';
import { focaliserApresRetrait } from '../../utils/accessibilite';
import { remplacer } from '../../utils/html';
import { BANDE_RACCOURCIS, OVERLAY_PLEIN_ECRAN, VUE_PANIER } from './gabarit';
import { mettreAJourCompteur } from './compteur';
import { deplacerAuClavier, initDragAndDrop } from './glisser';
import {
  changerGroupe,
  renommerGroupe,
  setMode,
  suivrePanier,
  supprimerExercice,
  toggleDifferenciation,
  toggleNiveauPanier,
  updateNbGroupes,
  viderPanier,
} from './modele';
import {
  importDisponible,
  lancerExport,
  lancerImport,
  lancerPDF,
  lancerSauvegardeModele,
} from './operations';
import { toggleFullscreen } from './plein-ecran';
import { afficherDatePanier, suivreModele, surImageChargee } from './vue';

/**
 * Keyed by the data-action attribute of the buttons. The lookup in surClic uses an optional call,
 * so a value without an entry here does nothing and raises no error.
 */
const ACTIONS: Record<string, (bouton: HTMLElement, vue: HTMLElement) => void> = {
  'plein-ecran': () => toggleFullscreen(),
  'pdf-a4': () => lancerPDF(),
  'pdf-a5': () => lancerPDF('a5'),
  vider: () => viderPanier(),
  exporter: () => lancerExport(),
  // Clicking the file field opens the file chooser; the chosen file then arrives as a change
  // event, which surChangement hands to lancerImport.
  importer: (_b, vue) => {
    if (importDisponible()) vue.querySelector<HTMLInputElement>('#import-json-panier')?.click();
  },
  'sauvegarder-modele': () => lancerSauvegardeModele(),
};

/**
 * The listener sits on the view, so controls drawn later are served without wiring them again.
 * closest finds the control even when the click lands on an element inside it, and the first match
 * wins: mode, level, delete, then data-action.
 */
function surClic(e: MouseEvent, vue: HTMLElement): void {
  const cible = e.target as Element;
  const mode = cible.closest<HTMLElement>('.mode-btn');
  const niveau = cible.closest<HTMLElement>('.niveau-btn');
  const supprimer = cible.closest<HTMLElement>('.btn-supprimer-exercice');
  const action = cible.closest<HTMLElement>('[data-action]');
  if (mode) setMode(mode.dataset.mode as ModeAffichage);
  else if (niveau) toggleNiveauPanier(niveau);
  else if (supprimer) {
    // The index is read before the removal and the buttons are queried after it, so the focus
    // helper works from the list as the removal left it.
    const index = Number(supprimer.dataset.index);
    supprimerExercice(index);
    focaliserApresRetrait(
      vue.querySelectorAll<HTMLElement>('.btn-supprimer-exercice'),
      index,
      vue.querySelector<HTMLElement>('.titre-panier'),
    );
  } else if (action) ACTIONS[action.dataset.action ?? '']?.(action, vue);
}

/**
 * A text field fires change when its edit is committed, so a group is renamed once and not at each
 * keystroke. Ids are tested first, then the class and the enclosing selector, whose controls carry
 * their position in data-index.
 */
function surChangement(e: Event): void {
  const cible = e.target as HTMLInputElement | HTMLSelectElement;
  if (cible.id === 'toggle-diff') toggleDifferenciation();
  else if (cible.id === 'nb-groupes') updateNbGroupes();
  else if (cible.id === 'import-json-panier') lancerImport(cible as HTMLInputElement);
  else if (cible.id === 'date-panier-input') afficherDatePanier();
  else if (cible.classList.contains('nom-groupe')) renommerGroupe(Number(cible.dataset.index), cible.value);
  else if (cible.closest('.groupe-selector')) changerGroupe(Number(cible.dataset.index), cible.value);
}

/** The counter and the drawn basket follow every change of the list, from the start. */
export function suivreLePanier(): void {
  suivrePanier(mettreAJourCompteur);
  suivrePanier(suivreModele);
}

/**
 * The header bar stays on top while the view scrolls: the browser scrolls a control the keyboard
 * reaches clear of it only when told its height, which grows when its buttons wrap.
 */
function degagerSousEntete(vue: HTMLElement): void {
  const entete = vue.querySelector<HTMLElement>('.header-panier');
  if (!entete) return;
  new ResizeObserver(() => {
    vue.style.scrollPaddingTop = `${entete.offsetHeight + 8}px`;
  }).observe(entete);
}

/** Runs once, when the page first needs the basket view (the shell holds the empty elements). */
export function installerVuePanier(): void {
  const vue = document.getElementById('panier-view');
  if (vue) {
    remplacer(vue, VUE_PANIER);
    vue.addEventListener('click', (e) => surClic(e, vue));
    vue.addEventListener('change', surChangement);
    vue.addEventListener('keydown', deplacerAuClavier);
    vue.addEventListener('input', (e) => {
      if ((e.target as Element).id === 'date-panier-input') afficherDatePanier();
    });
    // a picture's load does not bubble: it is caught on its way down
    vue.addEventListener('load', surImageChargee, true);
    initDragAndDrop();
    degagerSousEntete(vue);
  }
  const overlay = document.getElementById('fullscreen-overlay');
  if (overlay) {
    remplacer(overlay, OVERLAY_PLEIN_ECRAN);
    overlay.querySelector('.fullscreen-close')?.addEventListener('click', () => toggleFullscreen());
  }
  const bande = document.getElementById('keyboard-hints');
  if (bande) remplacer(bande, BANDE_RACCOURCIS);
}
