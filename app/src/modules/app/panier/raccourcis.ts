/** Keyboard shortcuts of the basket view and the strip that lists them. */
import { etat } from '../etat';
import { toggleMode } from './modele';
import { lancerPDF } from './operations';
import { garderFocusPleinEcran, toggleFullscreen } from './plein-ecran';

let masquerIndices: ReturnType<typeof setTimeout> | undefined;

function montrerIndices(): void {
  const bande = document.getElementById('keyboard-hints');
  if (!bande) return;
  bande.classList.add('show');
  // Each call starts the two seconds again; without this, an earlier timer would hide the strip
  // too soon.
  if (masquerIndices !== undefined) clearTimeout(masquerIndices);
  masquerIndices = setTimeout(() => {
    bande.classList.remove('show');
    masquerIndices = undefined;
  }, 2000);
}

/**
 * A second listener would run each toggle twice, opening and closing the preview on one key press.
 */
let installe = false;

export function initRaccourcis(): void {
  if (installe) return;
  installe = true;
  document.addEventListener('keydown', (e) => {
    garderFocusPleinEcran(e);
    const dansPanier = etat.currentView === 'panier';
    if (dansPanier && e.ctrlKey && e.key === 'p') {
      e.preventDefault();
      lancerPDF();
    }
    if (dansPanier && e.ctrlKey && e.shiftKey && e.key === 'C') {
      e.preventDefault();
      toggleMode();
    }
    if (dansPanier && e.key === 'F11') {
      e.preventDefault();
      toggleFullscreen();
    }
    // Escape works in every view, but only on an open preview, since the toggle would otherwise
    // open one.
    if (e.key === 'Escape' && document.getElementById('fullscreen-overlay')?.classList.contains('active')) {
      toggleFullscreen();
    }
    // Ctrl pressed alone is already a keydown with ctrlKey set, so it shows the strip.
    if (dansPanier && e.ctrlKey && !e.shiftKey && !e.altKey) montrerIndices();
  });
}
