// Basket model and view: items, levels, groups, display, reordering, preview, shortcuts.
// Everything exported here becomes a method of App.
export { mettreAJourCompteur } from './compteur';
export { initDragAndDrop } from './glisser';
export {
  ajouterExercice,
  changerGroupe,
  renderGroupesConfig,
  renommerGroupe,
  setMode,
  supprimerExercice,
  synchroniserControlesPanier,
  toggleDifferenciation,
  toggleMode,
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
  afficherNiveaux,
  afficherModeFichier,
  afficherPanier,
  analyserEtAdapterLargeurs,
  getGroupeBadge,
  getGroupeSelector,
  getTitreDynamique,
} from './vue';
