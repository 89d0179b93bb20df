// Basket model and view: items, levels, groups, display, reordering, preview, shortcuts.
// Everything exported here becomes a method of App.
export { mettreAJourCompteur } from './compteur';
export { initDragAndDrop } from './glisser';
export {
  afficherNiveaux,
  ajouterExercice,
  changerGroupe,
  renderGroupesConfig,
  renommerGroupe,
  supprimerExercice,
  synchroniserControlesPanier,
  toggleDifferenciation,
  toggleNiveauPanier,
  updateNbGroupes,
  viderPanier,
} from './modele';
export { toggleFullscreen } from './plein-ecran';
export { initRaccourcis } from './raccourcis';
export { sauvegarderPanier } from './sauvegarde';
export { verifierEtatPanier } from './verification';
export {
  afficherModeCompact,
  afficherModeFichier,
  afficherPanier,
  analyserEtAdapterLargeurs,
  getGroupeBadge,
  getGroupeSelector,
  getTitreDynamique,
  setMode,
  toggleMode,
} from './vue';
