/*
 * Holds the one mutable object that the start-up, basket and exchange code share. Its fields are
 * reassigned in place, so every importer sees the same current values, and App is this same object
 * with operations added.
 */
import type { ExercicePanier, GroupeDifferenciation, ModeAffichage, Niveau } from '../types';

export type Vue = 'francais' | 'maths' | 'panier';

/** The basket state of the application; saved whole after every change. */
export const etat = {
  panier: [] as ExercicePanier[],
  niveauxPanier: [] as Niveau[],
  modeAffichage: 'compact' as ModeAffichage,
  draggedItem: null as HTMLElement | null,
  currentView: 'francais' as Vue,
  differenciationActive: false,
  couleursGroupes: ['#38a169', '#3182ce', '#d69e2e', '#e53e3e'] as const,
  groupes: [
    { nom: '⭐', couleur: '#38a169' },
    { nom: '⭐⭐', couleur: '#3182ce' },
    { nom: '⭐⭐⭐', couleur: '#d69e2e' },
  ] as GroupeDifferenciation[],
};
