import { estCouleur } from './verification';

/** Style values for a group colour, only when it is a plain #rrggbb (never text that could add rules). */
export function couleurFond(couleur: string): string {
  return estCouleur(couleur) ? `background: ${couleur};` : '';
}

export function couleurTexte(couleur: string): string {
  return estCouleur(couleur) ? `color: ${couleur};` : '';
}
