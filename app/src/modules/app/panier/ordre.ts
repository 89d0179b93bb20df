/**
 * Puts the children of an element in a wanted order with as few moves as it
 * takes: the cards that already stand in the right order among themselves
 * stay, the others are moved or inserted. A moved card loses nothing it holds
 * (its picture stays decoded), and a delete or a move touches a few nodes, not
 * the whole list.
 */

/**
 * The positions in `rangs` of one longest strictly increasing run (not
 * necessarily contiguous) of its values; negative values (new cards) never
 * belong to it.
 */
export function plusLongueSuiteCroissante(rangs: readonly number[]): Set<number> {
  // fins[l]: position of the smallest last value of an increasing run of length l + 1
  const fins: number[] = [];
  const precedent = new Array<number>(rangs.length).fill(-1);
  for (let k = 0; k < rangs.length; k++) {
    const r = rangs[k];
    if (r < 0) continue;
    let bas = 0;
    let haut = fins.length;
    while (bas < haut) {
      const m = (bas + haut) >> 1;
      if (rangs[fins[m]] < r) bas = m + 1;
      else haut = m;
    }
    if (bas > 0) precedent[k] = fins[bas - 1];
    fins[bas] = k;
  }
  const gardees = new Set<number>();
  for (let k = fins.length > 0 ? fins[fins.length - 1] : -1; k >= 0; k = precedent[k]) gardees.add(k);
  return gardees;
}

/** Makes `voulus` the children of `parent`, in that order; any other child is removed. */
export function ordonnerEnfants(parent: Element, voulus: readonly Element[]): void {
  const gardes = new Set(voulus);
  for (const enfant of Array.from(parent.childNodes)) {
    if (!(enfant instanceof Element && gardes.has(enfant))) enfant.remove();
  }
  const place = new Map<Element, number>();
  Array.from(parent.children).forEach((enfant, k) => {
    place.set(enfant, k);
  });
  const restent = plusLongueSuiteCroissante(voulus.map((v) => place.get(v) ?? -1));
  let suivant: Element | null = null;
  for (let k = voulus.length - 1; k >= 0; k--) {
    if (!restent.has(k)) parent.insertBefore(voulus[k], suivant);
    suivant = voulus[k];
  }
}
