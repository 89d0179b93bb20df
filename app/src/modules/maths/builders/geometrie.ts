/**
 * The geometry exercises drawn from the teacher's rows or options: figures to
 * draw with instruments, figures to name, angles, a construction programme,
 * perimeters and areas.
 */
import { melanger } from '../../utils/hasard';
import { html, type MarkupSure } from '../../utils/html';
import {
  CYCLE_AIGUS_OBTUS,
  CYCLE_MESURER,
  CYCLE_TRACER,
  FIGURES_ANGLES_DROITS,
  FORMES_CARREAUX,
  FORMES_IDENTIFIER,
  FORMES_MESUREES,
} from '../data/formes';
import { FIGURES_AIRE, FIGURES_IDENTIFIER, FIGURES_PERIMETRE, FIGURES_TRACER } from '../data/lignes';
import { fmtCalc, fmtNb, lierPonctuation } from '../format';
import { consigne } from './consignes';
import { enPolice, ligneReponse, lireCompte, lireLignes, policeDe, valeurDe } from './lecture';
import { arrondir } from './mesures-calcul';
import { lignesGrille, primitiveSvg, svg, texteSvg } from './svg';

/**
 * Pairs of stored value and displayed label, in the order of the select.
 */
type Options = readonly (readonly [string, string])[];

/**
 * A key absent from the options is shown as it is, so a title is never blank for want of a label.
 */
function nomDe(options: Options, cle: string): string {
  return options.find(([v]) => v === cle)?.[1] ?? cle;
}

/** A figure row: the figure chosen and the measure typed; used when the text is not empty. */
interface Mesuree {
  figure: string;
  mesure: string;
}

/**
 * Rows whose text is empty, or that have no text field, are dropped here. Nothing is trimmed at
 * this point, and the filter is what lets the next step read the first text without a fallback.
 */
function lireMesurees(listeId: string): Mesuree[] {
  return lireLignes(listeId)
    .filter((l) => (l.textes[0] ?? '') !== '')
    .map((l) => ({ figure: l.choix[0] ?? '', mesure: l.textes[0] }));
}

// ---------------------------------------------------------------------------

export function tracerOutilsMarkup(lignes: readonly Mesuree[]): MarkupSure {
  // Numbers inside the typed measure are reformatted first, then the html template escapes the
  // result: "12.5 cm" is shown as "12,5 cm", and typed tags appear as text.
  const items = lignes.map(
    (l, i) =>
      html`<div class="figure-a-tracer"><div class="figure-a-tracer-titre">${fmtNb(i + 1)}. ${nomDe(FIGURES_TRACER, l.figure)} de ${fmtCalc(l.mesure)}</div><div class="zone-trace"></div></div>`,
  );
  return html`${consigne('Trace ces figures avec les outils de géométrie :')}${items}`;
}

/**
 * The construire functions read the page and apply the font; the Markup functions receive plain
 * values. That split is what lets the tests check the drawings without any form.
 */
export const construireTracerOutils = (): MarkupSure =>
  enPolice(policeDe('tracer-outils'), tracerOutilsMarkup(lireMesurees('liste-tracages')));

// ---------------------------------------------------------------------------

export function identifierFiguresMarkup(formes: readonly string[]): MarkupSure {
  const cellules = formes.map((f) => {
    // An unknown shape leaves an empty frame with its answer line, so the number of cells still
    // equals the number of rows.
    const dessin = (FORMES_IDENTIFIER[f] ?? []).map((p) => primitiveSvg(p));
    return html`<div class="figure-identifier">${svg('3cm', '3cm', '0 0 120 120', dessin, 'cadre-figure')}<div class="reponse-figure"></div></div>`;
  });
  return html`${consigne('Écris le nom de chaque figure :')}<div class="grille-figures">${cellules}</div>`;
}

export function construireIdentifierFigures(): MarkupSure {
  // A row without a chosen value counts as the first figure offered by the select.
  const formes = lireLignes('liste-figures-identifier').map((l) => l.choix[0] ?? FIGURES_IDENTIFIER[0][0]);
  return enPolice(policeDe('identifier-figures'), identifierFiguresMarkup(formes));
}

// ---------------------------------------------------------------------------
// Angles

/** The free end of the second arm, at `degres` counter-clockwise from the first (y grows downward). */
export function extremiteBras(vx: number, vy: number, r: number, degres: number): { x: number; y: number } {
  const a = (degres * Math.PI) / 180;
  // The sine is subtracted because a larger y is lower on the page. From (30, 90) with r = 100,
  // 60° gives x = 30 + 50 = 80 and y = 90 - 86.6 = 3.4, above the vertex.
  return { x: arrondir(vx + r * Math.cos(a)), y: arrondir(vy - r * Math.sin(a)) };
}

/**
 * The first arm runs horizontally to the right for r units and the second is turned from it by
 * degres, with a dot on the vertex. The tests find the second arm through its bras-angle class and
 * the order of its attributes, so both must stay as they are.
 */
function angleSvg(
  largeur: number,
  hauteur: number,
  vx: number,
  vy: number,
  r: number,
  degres: number,
): MarkupSure {
  const bout = extremiteBras(vx, vy, r, degres);
  // The drawing keeps its box: arms running past it are cut at its edge.
  return svg(
    largeur,
    hauteur,
    `0 0 ${largeur} ${hauteur}`,
    html`<line x1="${vx}" y1="${vy}" x2="${vx + r}" y2="${vy}" stroke="#000" stroke-width="2"/><line class="bras-angle" x1="${vx}" y1="${vy}" x2="${bout.x}" y2="${bout.y}" stroke="#000" stroke-width="2"/><circle cx="${vx}" cy="${vy}" r="2" fill="#000"/>`,
    'cadre-figure',
  );
}

/**
 * Wraps around, so any count of items can be served: with a cycle of six, index 6 gives the first
 * term again. It needs an index of 0 or more and a cycle that is not empty.
 */
const terme = (cycle: readonly number[], i: number): number => cycle[i % cycle.length];

/** Arms of the angles to measure: 3.2 cm, long enough to lay a protractor along. */
export const BRAS_MESURER = 120;
const MARGE_ANGLE = 12;
/** One box for every angle to measure: wide enough for 135°, high enough for 90°. */
export const BOITE_MESURER = {
  largeur: Math.ceil(BRAS_MESURER * (1 + Math.SQRT1_2)) + 2 * MARGE_ANGLE,
  hauteur: BRAS_MESURER + 2 * MARGE_ANGLE,
} as const;

/**
 * The vertex that centres both arms of an angle (from 0° to 180°) in a box,
 * so that neither is cut by its edge.
 */
export function sommetCentre(degres: number, r: number, largeur: number, hauteur: number) {
  const a = (degres * Math.PI) / 180;
  const gauche = Math.min(0, r * Math.cos(a));
  const haut = r * Math.max(0, Math.sin(a));
  return { x: arrondir((largeur - (r - gauche)) / 2 - gauche), y: arrondir((hauteur + haut) / 2) };
}

function angleAMesurer(degres: number): MarkupSure {
  const { largeur, hauteur } = BOITE_MESURER;
  const v = sommetCentre(degres, BRAS_MESURER, largeur, hauteur);
  return angleSvg(largeur, hauteur, v.x, v.y, BRAS_MESURER, degres);
}

/**
 * The start of an angle to draw: a point and a ray of 3.5 cm to its right,
 * with room above and to the left for a second arm up to 150°. Units are mm.
 */
const DEPART_ANGLE = html`<line x1="37" y1="40" x2="72" y2="40" stroke="#000" stroke-width="0.5"/><circle cx="37" cy="40" r="0.8" fill="#000"/>`;

/**
 * The keys are the mode values compared in anglesMarkup; a new mode needs an entry here as well as
 * a branch there.
 */
export const CONSIGNES_ANGLES: Record<string, string> = {
  'identifier-droits': "Marque d'un point rouge les angles droits dans ces figures :",
  'identifier-aigus': "Marque d'un point bleu les angles aigus (moins de 90°) :",
  'identifier-obtus': "Marque d'un point vert les angles obtus (plus de 90°) :",
  mesurer: 'Mesure ces angles avec ton rapporteur :',
  tracer: 'Trace des angles de ces mesures :',
};

/** The angles of the acute and obtuse modes: the first n terms of their cycle, in random order. */
export function anglesAIdentifier(n: number): number[] {
  // Terms are taken in cycle order before shuffling, so n fixes which angles appear and chance
  // decides just their order.
  return melanger(Array.from({ length: n }, (_, i) => terme(CYCLE_AIGUS_OBTUS, i)));
}

export function anglesMarkup(mode: string, n: number): MarkupSure {
  const indices = Array.from({ length: n }, (_, i) => i);
  let items: MarkupSure[];
  let grille = 'grille-angles';
  if (mode === 'identifier-droits') {
    items = indices.map((i) =>
      svg(
        150,
        150,
        '0 0 150 150',
        primitiveSvg(FIGURES_ANGLES_DROITS[i % FIGURES_ANGLES_DROITS.length]),
        'cadre-figure',
      ),
    );
  } else if (mode === 'identifier-aigus' || mode === 'identifier-obtus') {
    items = anglesAIdentifier(n).map((a) => angleSvg(150, 120, 30, 90, 100, a));
  } else if (mode === 'mesurer') {
    grille = 'grille-deux-colonnes';
    items = indices.map(
      (i) =>
        html`<div class="angle-a-mesurer">${angleAMesurer(terme(CYCLE_MESURER, i))}<div>Mesure : ${ligneReponse(2)}°</div></div>`,
    );
  } else {
    grille = 'grille-deux-colonnes';
    items = indices.map(
      (i) =>
        html`<div class="angle-a-tracer"><b>Angle de ${fmtNb(terme(CYCLE_TRACER, i))}°</b>${svg('7.5cm', '4.5cm', '0 0 75 45', DEPART_ANGLE, 'zone-angle')}</div>`,
    );
  }
  const cle = mode in CONSIGNES_ANGLES ? mode : 'tracer';
  return html`${consigne(CONSIGNES_ANGLES[cle])}<div class="${grille}">${items}</div>`;
}

export const construireAngles = (): MarkupSure =>
  enPolice(policeDe('angles'), anglesMarkup(valeurDe('type-angles'), lireCompte(valeurDe('nb-angles'))));

// ---------------------------------------------------------------------------

export function programmeMarkup(etapes: readonly string[]): MarkupSure {
  const lignes = etapes.map(
    (e, i) => html`<div class="etape-programme"><b>${fmtNb(i + 1)}.</b> ${lierPonctuation(fmtCalc(e))}</div>`,
  );
  return html`${consigne('Suis ce programme de construction :')}${lignes}<div class="zone-construction"></div>`;
}

export function construireProgrammeConstruction(): MarkupSure {
  // Empty steps are removed before programmeMarkup numbers them, so the numbering has no gaps:
  // three rows with the second empty are printed as 1 and 2.
  const etapes = lireLignes('liste-etapes-programme')
    .map((l) => l.textes[0] ?? '')
    .filter((t) => t !== '');
  return enPolice(policeDe('programme-construction'), programmeMarkup(etapes));
}

// ---------------------------------------------------------------------------
// Perimeters and areas

function figureMesuree(l: Mesuree, noms: Options, resultat: string, minCm: number): MarkupSure {
  // An unknown figure is drawn as a square, while its title still shows the key received.
  const forme = FORMES_MESUREES[l.figure] ?? FORMES_MESUREES.carre;
  const mesure = fmtCalc(l.mesure);
  // For a circle the typed measure is the radius, so the label says so; "3 cm" becomes "r = 3 cm"
  // in the drawing, while the title keeps the bare measure.
  const etiquette = l.figure === 'cercle' ? `r = ${mesure}` : mesure;
  // The label is placed after the shape because SVG paints in order, and a filled shape would
  // otherwise cover it.
  const dessin = html`${primitiveSvg(forme.forme)}${texteSvg(forme.label[0], forme.label[1], etiquette, 12, html`dominant-baseline="central"`)}`;
  return html`<div class="figure-mesuree"><div class="figure-mesuree-titre">${nomDe(noms, l.figure)} : ${mesure}</div>${svg(150, 150, '0 0 150 150', dessin, 'cadre-figure')}<div>${resultat} = ${ligneReponse(minCm)}</div></div>`;
}

export function perimetresMarkup(lignes: readonly Mesuree[]): MarkupSure {
  return html`${consigne('Calcule le périmètre de ces figures :')}<div class="grille-deux-colonnes">${lignes.map(
    (l) => figureMesuree(l, FIGURES_PERIMETRE, 'Périmètre', 3),
  )}</div>`;
}

export const construirePerimetres = (): MarkupSure =>
  enPolice(policeDe('perimetres'), perimetresMarkup(lireMesurees('liste-perimetres')));

// Darker than a plain grid: its lines must show through the figure's fill.
const GRILLE_CARREAUX = lignesGrille(0, 0, 10, 10, 10, '#666');

function formeCarreaux(figure: string) {
  return FORMES_CARREAUX[figure] ?? FORMES_CARREAUX.carre;
}

/** The fill first, the grid over it, then the outline: every square can be counted. */
function figureCarreaux(figure: string): MarkupSure {
  const f = formeCarreaux(figure);
  const dessin = html`${primitiveSvg(f.forme, { trait: 'none', fond: f.fond })}${GRILLE_CARREAUX}${primitiveSvg(f.forme, { largeur: 1.5 })}`;
  return html`<div class="figure-mesuree">${svg(150, 150, '0 0 100 100', dessin, 'cadre-carreaux')}<div>Aire = ${ligneReponse(2)} carreaux</div></div>`;
}

export function airesMarkup(mode: string, lignes: readonly Mesuree[]): MarkupSure {
  if (mode === 'calcul') {
    return html`${consigne("Calcule l'aire de ces figures :")}<div class="grille-deux-colonnes">${lignes.map(
      (l) => figureMesuree(l, FIGURES_AIRE, 'Aire', 3),
    )}</div>`;
  }
  // A figure cut by the squares' diagonals is counted in halves too: the instruction says so.
  const demis = lignes.some((l) => formeCarreaux(l.figure).demiCarreaux);
  // The typed measure is not shown here, yet only a row with text counts.
  return html`${consigne(
    demis
      ? "Compte les carreaux et les demi-carreaux pour calculer l'aire :"
      : "Compte les carreaux pour calculer l'aire :",
  )}<div class="grille-deux-colonnes">${lignes.map((l) => figureCarreaux(l.figure))}</div>`;
}

export const construireAires = (): MarkupSure =>
  enPolice(policeDe('aires'), airesMarkup(valeurDe('type-aires'), lireMesurees('liste-aires')));
