import { etat } from '../etat';
import { renderGroupesConfig, synchroniserControlesPanier } from '../panier/index';
import { panierChange } from '../panier/modele';
import type { FicheLue } from './fiche';

/**
 * Puts the content of a file or a template into the basket, replacing its items or after
 * them. Groups and the flag are taken when the record has them; the levels and the display
 * mode stay. The differentiation controls are then set to what the state holds, so the
 * screen never shows three groups while the basket has four.
 */
export function appliquerFiche(lue: FicheLue, remplacer: boolean): void {
  etat.panier = remplacer ? [...lue.exercices] : [...etat.panier, ...lue.exercices];
  if (lue.groupes) etat.groupes = lue.groupes;
  if (lue.differenciationActive !== undefined) etat.differenciationActive = lue.differenciationActive;
  synchroniserControlesPanier();
  renderGroupesConfig();
  panierChange();
}
