/** Drawing primitives of the geometry exercises as SVG markup. */
import { html, type MarkupSure } from '../../utils/html';
import type { Primitive } from '../data/formes';

export interface Style {
  trait?: string;
  largeur?: number;
  fond?: string;
  /** Dashes, as the SVG attribute writes them ("4 3"). */
  tirets?: string;
}

export function primitiveSvg(p: Primitive, style: Style = {}): MarkupSure {
  const largeur = p.genre === 'rect' && p.trait !== undefined ? p.trait : (style.largeur ?? 2);
  const attributs = html`stroke="${style.trait ?? '#000'}" stroke-width="${largeur}" fill="${style.fond ?? 'none'}"${style.tirets ? html` stroke-dasharray="${style.tirets}"` : ''}`;
  switch (p.genre) {
    case 'cercle':
      return html`<circle cx="${p.cx}" cy="${p.cy}" r="${p.r}" ${attributs}/>`;
    case 'rect':
      return html`<rect x="${p.x}" y="${p.y}" width="${p.l}" height="${p.h}" ${attributs}/>`;
    case 'poly':
      return html`<polygon points="${p.points.map((pt) => pt.join(',')).join(' ')}" ${attributs}/>`;
    case 'ligne':
      return html`<line x1="${p.x1}" y1="${p.y1}" x2="${p.x2}" y2="${p.y2}" ${attributs}/>`;
  }
}

/** An SVG whose printed size is given (px when a number) over a box of units. */
export function svg(
  largeur: number | string,
  hauteur: number | string,
  boite: string,
  contenu: MarkupSure | readonly MarkupSure[],
  classe = '',
): MarkupSure {
  return html`<svg class="${classe}" width="${largeur}" height="${hauteur}" viewBox="${boite}" aria-hidden="true">${contenu}</svg>`;
}

/** A text centred on a point. */
export function texteSvg(
  x: number,
  y: number,
  texte: string,
  taille: number,
  extra: MarkupSure = html``,
): MarkupSure {
  return html`<text x="${x}" y="${y}" font-size="${taille}" text-anchor="middle" ${extra}>${texte}</text>`;
}

/** Grid lines over `colonnes` × `lignes` cells of `pas` units, from (x0, y0). */
export function lignesGrille(
  x0: number,
  y0: number,
  colonnes: number,
  lignes: number,
  pas: number,
  couleur: string,
): MarkupSure[] {
  const traits: MarkupSure[] = [];
  const trait = (x1: number, y1: number, x2: number, y2: number) =>
    html`<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${couleur}" stroke-width="0.5"/>`;
  for (let i = 0; i <= lignes; i++) traits.push(trait(x0, y0 + i * pas, x0 + colonnes * pas, y0 + i * pas));
  for (let j = 0; j <= colonnes; j++) traits.push(trait(x0 + j * pas, y0, x0 + j * pas, y0 + lignes * pas));
  return traits;
}
