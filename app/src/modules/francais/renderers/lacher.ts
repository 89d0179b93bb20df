/**
 * The layout the browser keeps of what it skips.
 *
 * The sheet's blocks, a long text's chunks and a labels block's parts are
 * laid out only near the view (see the sheet's style). But one that is read
 * far from the view, to be measured or planned, is laid out for that read and
 * keeps its layout while the browser goes on skipping it: the thousands of
 * chunks and parts of a very long text, and blocks of thousands of picked
 * words, hold hundreds of megabytes so. Put back where it stands, such an
 * element lets that layout go, and the browser lays it out again only when it
 * comes near the view or something reads it: the sheet shows and measures the
 * same. A block or a chunk is put back whole (the layout of its lines is its
 * own); a part, its rows only: the part stays as the browser knows it,
 * which spares the browser deciding again at its next frame that it skips it
 * (a frame of a long text's labels costs that much less).
 */

/** Elements put back in this task: the watches on the sheet see them moved. */
const remis = new WeakSet<Node>();

// Far from the view: this many view heights above or below it. The browser lays out what
// comes within less than one.
const LOIN = 2;

/** Elements skipped by the browser but laid out by a read, waiting to be put back (see `lacherEnAttente`). */
const aLacher: { element: Element; contenu: boolean }[] = [];

/**
 * Notes which of these blocks or chunks, just laid out by a measure, are far
 * from the view, from their boxes at the measure: `lacherEnAttente` puts them
 * back. (The browser tells whether it skips one only at its next frame, and a
 * measure lays it out as if shown.)
 */
export function lacherLoin(elements: readonly Element[], boites: readonly DOMRect[]): void {
  const vue = window.innerHeight;
  elements.forEach((element, i) => {
    const { top, bottom, height } = boites[i];
    if (height > 0 && (bottom < -LOIN * vue || top > (1 + LOIN) * vue))
      aLacher.push({ element, contenu: false });
  });
}

/**
 * Notes which of these parts, just laid out by a read, the browser skips
 * (their content stays skipped through a read): `lacherEnAttente` puts them back.
 */
export function lacherSautes(elements: readonly Element[]): void {
  for (const element of elements) {
    const premier = element.firstElementChild;
    if (element.isConnected && premier && !premier.checkVisibility({ contentVisibilityAuto: true }))
      aLacher.push({ element, contenu: true });
  }
}

/**
 * Puts back the elements noted by `lacherLoin` and `lacherSautes`, one after the other until
 * `jusqua` (a time of `performance.now()`): letting a layout go takes about
 * as long as making it. Gives whether none waits any more.
 */
export function lacherEnAttente(jusqua = Number.POSITIVE_INFINITY): boolean {
  while (aLacher.length > 0) {
    if (performance.now() >= jusqua) return false;
    const { element, contenu } = aLacher.shift() as (typeof aLacher)[number];
    if (!element.isConnected) continue;
    const remises = contenu ? Array.from(element.childNodes) : [element];
    for (const r of remises) remis.add(r);
    if (contenu) element.append(...remises);
    else element.parentNode?.insertBefore(element, element.nextSibling);
    // the watches get their records of the move before this runs
    queueMicrotask(() => {
      for (const r of remises) remis.delete(r);
    });
  }
  return true;
}

/** Whether a node added or removed was only put back where it stood (the sheet shows the same). */
export const estRemis = (noeud: Node): boolean => remis.has(noeud);
