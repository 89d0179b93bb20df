/**
 * Whether an item's picture can be shown, decided once for each item: when it
 * enters the basket (a capture) or is read (a stored basket, a file, a
 * template), never again when the basket is drawn. A check is a pass over the
 * whole data URL, which a redraw of every card must not pay again.
 */
import type { ExercicePanier } from '../../types';

const IMAGE = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

/** A picture the basket can show and print: a PNG or JPEG data URL. */
export function estImage(valeur: unknown): valeur is string {
  return typeof valeur === 'string' && IMAGE.test(valeur);
}

const lisibles = new WeakMap<object, boolean>();

/** Notes what the one check of the item's picture found. */
export function noterImage(exercice: object, lisible: boolean): void {
  lisibles.set(exercice, lisible);
}

/**
 * Whether the item's picture can be shown. An item that came in without
 * being checked (put straight into the state) is checked now, once.
 */
export function imageLisible(exercice: ExercicePanier): boolean {
  let lisible = lisibles.get(exercice);
  if (lisible === undefined) {
    lisible = estImage(exercice.imageData);
    lisibles.set(exercice, lisible);
  }
  return lisible;
}
