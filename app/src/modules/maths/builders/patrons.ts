/**
 * Nets of solids to name or to complete, and the lettered and numbered grid
 * whose symbols are to be located or placed. Both are written in the sheet's
 * own font.
 */
import { choisir, entierEntre } from '../../utils/hasard';
import { html, type MarkupSure } from '../../utils/html';
import type { Primitive } from '../data/formes';
import { PATRONS, type Patron, SYMBOLES_REPERAGE } from '../data/patrons';
import { fmtNb } from '../format';
import { consigne } from './consignes';
import { lettreDe, lireEntierOuDefaut, NB_ELEMENTS_MAX, valeurDe } from './lecture';
import { lignesGrille, primitiveSvg, svg, texteSvg } from './svg';

/** The centre of a face, where its "?" goes. */
function centre(p: Primitive): [number, number] {
  // Each kind has its own midpoint. A polygon uses the mean of its vertices, exact for a triangle
  // or a parallelogram but possibly off the area's centre for an uneven outline.
  switch (p.genre) {
    case 'cercle':
      return [p.cx, p.cy];
    case 'rect':
      return [p.x + p.l / 2, p.y + p.h / 2];
    case 'poly':
      return [
        p.points.reduce((s, pt) => s + pt[0], 0) / p.points.length,
        p.points.reduce((s, pt) => s + pt[1], 0) / p.points.length,
      ];
    case 'ligne':
      return [(p.x1 + p.x2) / 2, (p.y1 + p.y2) / 2];
  }
}

/** A net, with the face of index `manquante` outlined only (none: -1). */
export function patronSvg(patron: Patron, manquante: number): MarkupSure {
  // The index is the position in `patron.faces`, so -1 matches no face and the whole net is drawn
  // filled. The output keeps that order, and a later face paints over an earlier one where they
  // touch.
  const faces = patron.faces.map((f, i) => {
    if (i !== manquante) return primitiveSvg(f.forme, { trait: '#333', largeur: 1.5, fond: f.fond });
    const [x, y] = centre(f.forme);
    return html`${primitiveSvg(f.forme, { trait: '#999', largeur: 1, tirets: '4 3' })}${
      patron.pointInterrogation && texteSvg(x, y + 4, '?', 12, html`fill="#999"`)
    }`;
  });
  return svg(patron.largeur, patron.hauteur, `0 0 ${patron.largeur} ${patron.hauteur}`, faces, 'patron');
}

export function patronsMarkup(solides: readonly string[], mode: string): MarkupSure {
  // Filtering PATRONS keeps the nets in table order, whatever the order of `solides`; a repeated
  // or unknown key adds nothing.
  const patrons = PATRONS.filter((p) => solides.includes(p.cle));
  if (patrons.length === 0) return consigne('Sélectionnez au moins un type de solide.');
  // Any mode other than 'identifier', even an unknown one, asks for the missing face.
  const completer = mode !== 'identifier';
  const items = patrons.map((p, i) => {
    // The face is drawn again on each call, so rebuilding the exercise can change which one is
    // missing. The entries of `manquantes` must be indexes into the same net's `faces`.
    const manquante = completer ? choisir(p.manquantes) : -1;
    return html`<div class="patron-item"><div class="patron-numero">${fmtNb(i + 1)}.</div>${patronSvg(p, manquante)}${!completer && html`<div class="patron-reponse"></div>`}</div>`;
  });
  return html`${consigne(
    completer
      ? 'Complète le patron en dessinant la face manquante :'
      : 'Pour chaque patron, indique le nom du solide correspondant :',
  )}<div class="grille-patrons">${items}</div>`;
}

/**
 * The value of each ticked box must equal a `cle` in PATRONS to select a net. With no box ticked,
 * the list is empty and the block shows the request to choose a solid.
 */
export function construirePatronsSolides(): MarkupSure {
  const solides = Array.from(document.querySelectorAll<HTMLInputElement>('.patron-type'))
    .filter((c) => c.checked)
    .map((c) => c.value);
  return patronsMarkup(solides, valeurDe('mode-patrons'));
}

// ---------------------------------------------------------------------------
// Grid location

export interface PointReperage {
  /**
   * Counted from 0 at the left; it becomes a letter only when printed.
   */
  colonne: number;
  /**
   * Counted from 0 at the top, so the printed number is one higher.
   */
  ligne: number;
  symbole: string;
}

/** "(C, 3)" for column 2 and row 2. */
export function coordonnees(p: PointReperage): string {
  return `(${lettreDe(p.colonne)}, ${fmtNb(p.ligne + 1)})`;
}

/** n = min(P, symbols, cells) points on distinct cells, drawn uniformly. */
export function tirerPoints(lignes: number, colonnes: number, demandes: number): PointReperage[] {
  // The test comes before the product because two negative sizes would multiply to a positive
  // count: -2 by -3 would give 6 cells.
  const cases = lignes < 1 || colonnes < 1 ? 0 : lignes * colonnes;
  // Capping at the number of cells lets the retry loop below finish: on a 2 by 2 grid, 5 requested
  // points become at most 4. A negative request becomes 0.
  const n = Math.max(0, Math.min(demandes, SYMBOLES_REPERAGE.length, cases));
  const prises = new Set<number>();
  const points: PointReperage[] = [];
  for (let i = 0; i < n; i++) {
    let colonne: number;
    let ligne: number;
    // Draws again until the cell is free. The key `ligne * colonnes + colonne` is unique to a
    // cell: with 8 columns, row 2 and column 3 give 19.
    do {
      colonne = entierEntre(0, colonnes - 1);
      ligne = entierEntre(0, lignes - 1);
    } while (prises.has(ligne * colonnes + colonne));
    prises.add(ligne * colonnes + colonne);
    // Symbols are taken in table order; only their positions are random.
    points.push({ colonne, ligne, symbole: SYMBOLES_REPERAGE[i] });
  }
  return points;
}

/**
 * Room left of and above the grid for the row numbers and column letters; the first cell starts at
 * (25, 25).
 */
const MARGE = 25;

const CONSIGNES_REPERAGE: Record<string, string> = {
  trouver: 'Écris les coordonnées de chaque symbole :',
  placer: 'Place les symboles aux coordonnées indiquées :',
  mixte: 'Trouve les coordonnées OU place les symboles :',
};

export function reperageMarkup(
  lignes: number,
  colonnes: number,
  mode: string,
  points: readonly PointReperage[],
): MarkupSure {
  // The longer side sets the cell size, so cells stay square. With 8 columns and 8 rows, 455 / 8
  // is capped to 28; with 20 columns, 455 / 20 gives 22. The 1 prevents a division by zero on an
  // empty grid.
  const c = Math.min(28, Math.floor((480 - MARGE) / Math.max(colonnes, lignes, 1)));
  const largeur = MARGE + Math.max(colonnes, 0) * c + 15;
  const hauteur = MARGE + Math.max(lignes, 0) * c + 15;
  // The first `aTrouver` points are to be located, the others to be placed. Any mode but 'trouver'
  // and 'placer' shares them with the odd one to locate: 5 points give 3 and 2.
  const aTrouver = mode === 'trouver' ? points.length : mode === 'placer' ? 0 : Math.ceil(points.length / 2);
  const traits = lignesGrille(MARGE, MARGE, Math.max(colonnes, 0), Math.max(lignes, 0), c, '#ccc');
  const gras = html`font-weight="600"`;
  const lettres = Array.from({ length: Math.max(colonnes, 0) }, (_, j) =>
    texteSvg(MARGE + j * c + c / 2, 17, lettreDe(j), 10, gras),
  );
  const nombres = Array.from({ length: Math.max(lignes, 0) }, (_, i) =>
    texteSvg(17, MARGE + i * c + c / 2 + 4, fmtNb(i + 1), 10, gras),
  );
  // Only the points to locate appear on the grid; drawing the others would give away where they
  // go.
  const symboles = points
    .slice(0, aTrouver)
    .map((p) =>
      texteSvg(
        MARGE + p.colonne * c + c / 2,
        MARGE + p.ligne * c + c / 2 + 5,
        p.symbole,
        Math.min(14, c / 2),
        html`fill="#e53e3e" class="symbole-reperage"`,
      ),
    );
  // This uses the same cut as the slice above, so a symbol on the grid gets blanks and one absent
  // from it gets its coordinates.
  const entrees = points.map((p, i) =>
    i < aTrouver
      ? html`<div class="reperage-entree">${p.symbole} → ( ___ , ___ )</div>`
      : html`<div class="reperage-entree">Place ${p.symbole} en ${coordonnees(p)}</div>`,
  );
  return html`<div class="reperage">${consigne(CONSIGNES_REPERAGE[mode] ?? CONSIGNES_REPERAGE.mixte)}${svg(
    largeur,
    hauteur,
    `0 0 ${largeur} ${hauteur}`,
    html`${traits}${lettres}${nombres}${symboles}`,
    'grille-reperage',
  )}<div class="grille-deux-colonnes reperage-liste">${entrees}</div></div>`;
}

/** Rows, columns and points: empty, zero or not a number takes the default; no more than the cap. */
function lireTaille(id: string, defaut: number): number {
  return Math.min(lireEntierOuDefaut(valeurDe(id), defaut), NB_ELEMENTS_MAX);
}

export function construireReperageQuadrillage(): MarkupSure {
  const lignes = lireTaille('reperage-nb-lignes', 8);
  const colonnes = lireTaille('reperage-nb-colonnes', 8);
  // The points must be drawn for the same rows and columns that the markup receives, or symbols
  // could land outside the grid.
  const points = tirerPoints(lignes, colonnes, lireTaille('reperage-nb-points', 5));
  return reperageMarkup(lignes, colonnes, valeurDe('reperage-mode'), points);
}
