/**
 * The controls of the geometry and measures configuration blocks, beside the
 * font select and the lists of rows that every block receives.
 */
import { html, type MarkupSure } from '../../utils/html';
import type { TypeExerciceMaths } from '../data/catalogue';
import { OPTIONS_FIGURES } from '../canvas/figures';
import { TYPES_AIRES, TYPES_ANGLES } from '../data/formes';
import { TYPES_CALCUL_DUREES, TYPES_HEURES, TYPES_MONNAIE, UNITES_REGLE } from '../data/mesures';
import { MODES_PATRONS, MODES_REPERAGE, PATRONS } from '../data/patrons';
import { caseControle, nombreControle, selectControle } from './controles';

/** What the core gives each block: its font select and its lists of rows (either may be empty). */
export interface Morceaux {
  /**
   * Some entries of the table below leave this out, so a block shows a font select only where its
   * own entry places it.
   */
  police: MarkupSure;
  listes: MarkupSure;
}

/**
 * A function rather than ready markup, because the font select and lists exist only once the core
 * passes them in.
 */
export type ControlesAvecMorceaux = (m: Morceaux) => MarkupSure;

/**
 * Takes the checkbox id first and returns the function the table stores, so the three conversion
 * blocks share one layout while each keeps its own id.
 */
const tableauConversion =
  (id: string): ControlesAvecMorceaux =>
  (m) =>
    html`${m.police}${m.listes}${caseControle(id, 'Afficher le tableau de conversion en dessous')}`;

/** The solids to include, cube and pavé ticked at first. */
function solidesAInclure(): MarkupSure {
  // Every box shares the class "patron-type", by which the group can be read as a whole, and takes
  // its id from the solid's key: "cube" gives "patron-cube".
  return html`<fieldset class="options-exercice groupe-cases"><legend>Solides à inclure</legend>${PATRONS.map(
    (p) =>
      html`<label class="case-option"><input type="checkbox" class="patron-type" id="patron-${p.cle}" value="${p.cle}"${p.cle === 'cube' || p.cle === 'pave' ? html` checked` : ''}> ${p.nom}</label>`,
  )}</fieldset>`;
}

/**
 * The visible label points at the row field alone, so each input carries its own aria-label, and
 * the "×" between them is hidden from screen readers. The 4 to 12 bounds do not stop a typed value
 * outside them.
 */
function tailleReperage(): MarkupSure {
  return html`<div class="options-exercice option-row"><label for="reperage-nb-lignes">Taille du quadrillage</label><input type="number" id="reperage-nb-lignes" class="champ-texte champ-court" min="4" max="12" value="8" aria-label="Taille du quadrillage : nombre de lignes"> <span aria-hidden="true">× </span><input type="number" id="reperage-nb-colonnes" class="champ-texte champ-court" min="4" max="12" value="8" aria-label="Taille du quadrillage : nombre de colonnes"></div>`;
}

const TAILLES_QUAD = [
  ['5', '5 × 5'],
  ['8', '8 × 8'],
  ['10', '10 × 10'],
] as const;

/**
 * The value is the number of rows, and the label shows twice as many columns. That matches the 400
 * by 200 canvas of configSymetrie: 8 rows over 200 pixels and 16 columns over 400 both give
 * squares of 25.
 */
const TAILLES_SYM = [
  ['6', '6 × 12'],
  ['8', '8 × 16'],
  ['10', '10 × 20'],
] as const;

/**
 * "remplir" comes first and is therefore preselected, since configReproduction names no choice for
 * this select.
 */
const MODES_QUAD = [
  ['remplir', 'Remplir les cases'],
  ['tracer', 'Tracer des traits'],
] as const;

/**
 * Read out through aria-description and not displayed. The keys it promises have to agree with
 * what the canvas handles.
 */
const AIDE_CANVAS =
  'Flèches : déplacer le curseur ; Espace : remplir la case ou poser un point ; Échap : finir le trait';

/** A drawing canvas with its caption and its two buttons; the caption tells which canvas a button acts on. */
function canvasMarkup(
  id: string,
  largeur: number,
  hauteur: number,
  legende: string,
  avant: MarkupSure,
  suffixe: string,
): MarkupSure {
  // The caption and canvas ids derive from `id`, but the button ids derive from `suffixe`, so both
  // must be unique on the page. With tabindex 0 the canvas can take keyboard focus, and the
  // "application" role lets keys such as the arrows reach it instead of moving a screen reader's
  // cursor. `avant` sits between caption and canvas.
  return html`<div class="canvas-container"><p class="canvas-legende" id="legende-${id}">${legende}</p>${avant}<canvas id="${id}" class="canvas-dessin" width="${largeur}" height="${hauteur}" tabindex="0" role="application" aria-labelledby="legende-${id}" aria-description="${AIDE_CANVAS}"></canvas><div class="canvas-controls"><button type="button" class="btn btn-secondaire btn-petit" id="btn-effacer-${suffixe}" aria-describedby="legende-${id}">🗑️ Effacer</button><button type="button" class="btn btn-primaire btn-petit" id="btn-maj-${suffixe}" aria-describedby="legende-${id}">✓ Mettre à jour</button></div></div>`;
}

function configReproduction(m: Morceaux): MarkupSure {
  // The lists of rows are not placed here. The first predefined figure is preselected by its
  // index, and the empty markup passed to canvasMarkup means that nothing stands between caption
  // and canvas.
  return html`${m.police}${selectControle('taille-quadrillage', 'Taille du quadrillage', TAILLES_QUAD, '8')}<div class="options-exercice figures-predefinies"><label for="type-figure-quad">🎲 Figures prédéfinies</label><div class="option-row"><select id="type-figure-quad" class="champ-select">${OPTIONS_FIGURES.map(
    ([v, t], i) => html`<option value="${v}"${i === 0 ? html` selected` : ''}>${t}</option>`,
  )}</select><button type="button" class="btn btn-primaire btn-petit" id="btn-generer-figure-quad">Générer</button></div></div>${selectControle('mode-quadrillage', 'Mode de dessin', MODES_QUAD)}${canvasMarkup('canvas-quadrillage', 400, 400, 'Dessine le modèle :', html``, 'quadrillage')}`;
}

function configSymetrie(m: Morceaux): MarkupSure {
  // The starting mode, fill, is expressed three ways on these buttons: the primary class, the
  // inline background and aria-pressed. A change of mode has to keep them in agreement.
  const modes = html`<div class="canvas-modes" role="group" aria-label="Mode de dessin"><button type="button" class="btn btn-primaire btn-petit" id="mode-remplir-sym" style="background: #2563eb" aria-pressed="true">⬛ Remplir</button><button type="button" class="btn btn-secondaire btn-petit" id="mode-tracer-sym" aria-pressed="false">✏️ Tracer</button></div>`;
  return html`${m.police}${selectControle('taille-quadrillage-symetrie', 'Taille du quadrillage', TAILLES_SYM, '8')}${canvasMarkup(
    'canvas-symetrie',
    400,
    200,
    "Dessine la moitié de la figure (à gauche de l'axe rouge) :",
    modes,
    'symetrie',
  )}`;
}

/**
 * Partial, so looking up a type without an entry gives undefined and the caller must allow for it.
 * An entry that ignores its argument, as for the solids, drops both the font select and the lists.
 */
export const CONTROLES_GEOMETRIE_MESURES: Partial<Record<TypeExerciceMaths, ControlesAvecMorceaux>> = {
  'reproduction-quadrillage': configReproduction,
  symetrie: configSymetrie,
  // The last three arguments of nombreControle are minimum, maximum and starting value: here 1 to
  // 8, starting at 4.
  angles: (m) =>
    html`${m.police}${selectControle('type-angles', "Type d'exercice", TYPES_ANGLES)}${nombreControle('nb-angles', 'Nombre de figures/angles', 1, 8, 4)}`,
  aires: (m) => html`${m.police}${selectControle('type-aires', "Type d'exercice", TYPES_AIRES)}${m.listes}`,
  'patrons-solides': () => html`${solidesAInclure()}${selectControle('mode-patrons', 'Mode', MODES_PATRONS)}`,
  'reperage-quadrillage': () =>
    html`${tailleReperage()}${nombreControle('reperage-nb-points', 'Nombre de points', 2, 10, 5)}${selectControle('reperage-mode', 'Mode', MODES_REPERAGE)}`,
  'conversions-longueurs': tableauConversion('tableau-conv-longueurs'),
  'conversions-masses': tableauConversion('tableau-conv-masses'),
  'conversions-contenances': tableauConversion('tableau-conv-contenances'),
  'lire-heure': (m) =>
    html`${m.police}${selectControle('type-heures', "Type d'heures", TYPES_HEURES, '5min')}${nombreControle('nb-horloges', "Nombre d'horloges", 1, 8, 4)}`,
  'convertir-durees': (m) =>
    html`${m.police}${m.listes}${caseControle('astuces-durees', 'Afficher les astuces de conversion')}`,
  'problemes-monnaie': (m) =>
    html`${m.police}${selectControle('type-monnaie', 'Type de problème', TYPES_MONNAIE)}${nombreControle('nb-problemes-monnaie', 'Nombre de problèmes', 1, 6, 3)}`,
  'mesurer-regle': (m) =>
    html`${m.police}${selectControle('unite-regle', 'Unité de mesure', UNITES_REGLE)}${nombreControle('nb-segments', 'Nombre de segments', 1, 6, 4)}`,
  'calculs-durees': (m) =>
    html`${m.police}${selectControle('type-calcul-durees', 'Type de calcul', TYPES_CALCUL_DUREES)}${nombreControle('nb-calculs-durees', 'Nombre de calculs', 1, 8, 4)}${caseControle('astuces-calculs-durees', 'Afficher les astuces de calcul')}`,
};
