import { etat } from '../etat';

/** The number of basket items, source texts included, in the header's badge. */
export function mettreAJourCompteur(): void {
  const badge = document.getElementById('panier-count');
  if (badge) badge.textContent = String(etat.panier.length);
}
