/**
 * The two hand-drawn exercises on the sheet: the model beside an empty grid
 * for the reproduction, one grid split by a red axis for the symmetry. Both
 * copy the canvases' drawings at a fixed printed size.
 */
import { html, type MarkupSure } from '../../utils/html';
import {
  type Cellule,
  etatQuad,
  etatSym,
  GEOMETRIE_QUAD,
  GEOMETRIE_SYM,
  lireTailleToile,
  type Segment,
} from '../canvas/etat';
import { consigne } from './consignes';
import { enPolice, policeDe } from './lecture';
import { lignesGrille } from './svg';

/**
 * A cell is 10 units wide, the same step `dessin` uses to place filled cells; changing one without
 * the other would shift the figure off the grid.
 */
function grille(colonnes: number, lignes: number): MarkupSure[] {
  return lignesGrille(0, 0, colonnes, lignes, 10, '#ccc');
}

/** Filled cells, then segments scaled from canvas pixels to the box. */
function dessin(
  cellules: readonly Cellule[],
  segments: readonly Segment[],
  ex: number,
  ey: number,
): MarkupSure {
  // Keeps three decimals, which trims the long tails of floating-point products from the
  // attributes.
  const arrondi = (n: number) => Math.round(n * 1000) / 1000;
  return html`${cellules.map((c) => html`<rect x="${10 * c.x}" y="${10 * c.y}" width="10" height="10" fill="#000"/>`)}${segments.map(
    (s) =>
      html`<line x1="${arrondi(s.x1 * ex)}" y1="${arrondi(s.y1 * ey)}" x2="${arrondi(s.x2 * ex)}" y2="${arrondi(s.y2 * ey)}" stroke="#000" stroke-width="1.5" stroke-linecap="round"/>`,
  )}`;
}

export function reproductionMarkup(
  t: number,
  cellules: readonly Cellule[],
  segments: readonly Segment[],
): MarkupSure {
  // Segments are scaled from a 400-pixel side to the box. For t = 10 the box is 100 units and the
  // scale 0.25, so a segment end at 200 lands on 50, the middle line.
  const cote = 10 * t;
  const echelle = cote / 400;
  // The printed side stays 6 cm while the view box grows with t, so cells shrink: 6 mm for t = 10,
  // 3 mm for t = 20.
  const planche = (legende: string, contenu: MarkupSure) =>
    html`<div class="planche-quadrillage"><div class="planche-legende">${legende}</div><svg class="quadrillage-svg" width="6cm" height="6cm" viewBox="0 0 ${cote} ${cote}" aria-hidden="true">${grille(t, t)}${contenu}</svg></div>`;
  return html`${consigne('Reproduis cette figure sur le quadrillage de droite :')}<div class="grille-deux-colonnes">${planche(
    'Modèle',
    dessin(cellules, segments, echelle, echelle),
  )}${planche('À reproduire', html``)}</div>`;
}

export function symetrieMarkup(
  t: number,
  cellules: readonly Cellule[],
  segments: readonly Segment[],
): MarkupSure {
  // The grid has 2t columns and t rows, with the axis after column t. Both scales equal t / 20:
  // for t = 10, x = 200 on the 400-pixel width lands on 100, exactly the axis.
  return html`${consigne("Complète la figure par symétrie (l'axe de symétrie est en rouge) :")}<div class="planche-quadrillage"><svg class="quadrillage-svg" width="10cm" height="5cm" viewBox="0 0 ${20 * t} ${10 * t}" aria-hidden="true">${grille(2 * t, t)}<line class="axe-symetrie" x1="${10 * t}" y1="0" x2="${10 * t}" y2="${10 * t}" stroke="red" stroke-width="2"/>${dessin(cellules, segments, (20 * t) / 400, (10 * t) / 200)}</svg></div>`;
}

/**
 * Size, cells and segments are read at each call, so the sheet gets the drawing as it stands then.
 */
export const construireReproductionQuadrillage = (): MarkupSure =>
  enPolice(
    policeDe('reproduction-quadrillage'),
    reproductionMarkup(lireTailleToile(GEOMETRIE_QUAD), etatQuad.cellules, etatQuad.segments),
  );

export const construireSymetrie = (): MarkupSure =>
  enPolice(
    policeDe('symetrie'),
    symetrieMarkup(lireTailleToile(GEOMETRIE_SYM), etatSym.cellules, etatSym.segments),
  );
