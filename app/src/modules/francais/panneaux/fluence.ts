/**
 * The fluency panel's actions: list type and target changes, the automatic
 * completion and the clear button. Each leaves the list, the marks in the
 * clickable area, the chips and their counters in agreement.
 */
import { completerListeFluence, type TypeFluence } from '../generateurs/fluence';
import { updateExerciceFeuille } from '../renderers/index';
import { construireZoneSelection, demarquerMot, redessinerPuces } from '../selecteurs/index';
import { type MotSelectionne, state } from '../state';

/** Records that left the list lose their mark in the area when they were clicked there. */
function demarquerRetires(avant: readonly MotSelectionne[], apres: readonly MotSelectionne[]): void {
  const restants = new Set(apres);
  for (const r of avant) if (!restants.has(r) && r.source === 'texte') demarquerMot('fluence', r.index);
}

/** Fills or replaces the list towards the target (button "⚡ Compléter automatiquement"). */
export function completerMotsFluence(): void {
  const avant = state.motsFluence;
  state.motsFluence = completerListeFluence(avant, state.texteSource, state.typeFluence, state.nbMotsFluence);
  demarquerRetires(avant, state.motsFluence);
  redessinerPuces('fluence');
  updateExerciceFeuille('fluence');
}

/** Empties the list; the area is built again without marks (button "🗑️ Vider"). */
export function viderMotsFluence(): void {
  demarquerRetires(state.motsFluence, []);
  state.motsFluence = [];
  construireZoneSelection('fluence');
  redessinerPuces('fluence');
}

/** The area and its information line are only shown for a list of words. */
function afficherZoneFluence(): void {
  const panneau = document.getElementById('config-fluence');
  const visible = state.typeFluence === 'mots';
  panneau?.querySelectorAll<HTMLElement>('.config-info, #texte-cliquable-fluence').forEach((e) => {
    e.hidden = !visible;
  });
}

export function changerTypeFluence(type: string): void {
  state.typeFluence = (['mots', 'syllabes', 'pseudo-mots'].includes(type) ? type : 'mots') as TypeFluence;
  viderMotsFluence();
  afficherZoneFluence();
}

/** A new target cuts the list from its end; the chips and counters follow. */
export function changerNombreFluence(valeur: string): void {
  const n = Number.parseInt(valeur, 10);
  if (!Number.isInteger(n) || n < 1) return;
  state.nbMotsFluence = n;
  const avant = state.motsFluence;
  if (avant.length > n) {
    state.motsFluence = avant.slice(0, n);
    demarquerRetires(avant, state.motsFluence);
  }
  redessinerPuces('fluence');
}
