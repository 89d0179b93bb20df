/**
 * The fractions exercise in its five modes: typed fractions to represent,
 * drawn fractions to colour, to compare, to place on a line from 0 to 2, and
 * equivalent fractions to complete. Figures are drawn empty: the pupil
 * colours the parts.
 */
import { html, type MarkupSure, type Valeur } from '../../utils/html';
import { PLAFONDS } from '../data/numeration';
import { fmtNb } from '../format';
import { consigne } from './consignes';
import {
  abscisseDroite,
  type Fraction,
  nombreFigures,
  petitesGraduations,
  rayons,
  type Segment,
  tirerColorier,
  tirerComparaison,
  tirerDroite,
  tirerEquivalences,
  traitsVerticaux,
} from './fractions-calcul';
import { enPolice, policeDe, valeurDe } from './lecture';
import { lignesListe } from './lecture-page';
import { borner, lireCompte, lireEntier } from './numeration-calcul';

/**
 * Turns bare coordinates into SVG line elements. The cutting lines of both round and rectangular
 * figures pass through here, so they share the same black, 1-unit stroke unless a caller asks
 * otherwise.
 */
function traits(segments: Segment[], couleur = 'black', epaisseur = 1): MarkupSure[] {
  return segments.map(
    (s) =>
      html`<line x1="${s.x1}" y1="${s.y1}" x2="${s.x2}" y2="${s.y2}" stroke="${couleur}" stroke-width="${epaisseur}"/>`,
  );
}

/** "3/4" as the label above a figure. */
function libelle(f: Fraction): string {
  // The terms are printed as given, never reduced: 6/4 stays "6/4".
  return `${fmtNb(f.numerateur)}/${fmtNb(f.denominateur)}`;
}

/** A fraction written as a stack, numerator over denominator; either may be an empty slot. */
function pileDe(numerateur: Valeur, denominateur: Valeur): MarkupSure {
  // Takes ready-made values rather than a Fraction, because modeEquivalentes puts the TROU markup
  // in place of one term.
  return html`<span class="fraction-pile"><span class="fraction-num">${numerateur}</span><span class="fraction-den">${denominateur}</span></span>`;
}

function pile(f: Fraction): MarkupSure {
  return pileDe(fmtNb(f.numerateur), fmtNb(f.denominateur));
}

// ---------------------------------------------------------------------------
// Representing typed fractions

interface FractionSaisie {
  numerateur: number;
  denominateur: number;
  type: string;
  /**
   * Kept as text from the field or from the denominator; modeRepresenter parses it again before
   * cutting the figure.
   */
  parts: string;
}

/** Rows with both terms filled and a denominator of at least 1. */
function fractionsSaisies(): FractionSaisie[] {
  const lues: FractionSaisie[] = [];
  for (const ligne of lignesListe('liste-fractions')) {
    // The fields are recognised by position alone: numerator, denominator, then parts. Reordering
    // the inputs of a row changes their meaning here.
    const [num, den, parts] = Array.from(ligne.querySelectorAll<HTMLInputElement>('input'));
    const type = ligne.querySelector('select')?.value ?? 'cercle';
    // Rows still being filled in are skipped silently, so they leave no gap in the exercise.
    if (!num || !den || num.value === '' || den.value === '') continue;
    const numerateur = lireEntier(num.value);
    const denominateur = lireEntier(den.value);
    // The negated test also rejects NaN, since NaN >= 1 is false; writing denominateur < 1 would
    // let it through. A numerator of 0 is accepted.
    if (Number.isNaN(numerateur) || !(denominateur >= 1)) continue;
    // A figure is cut into one part at least: a parts field left empty, or below 1, takes the denominator.
    const enParts = parts?.value && lireEntier(parts.value) >= 1 ? parts.value : den.value;
    lues.push({ numerateur, denominateur, type, parts: enParts });
  }
  // With no usable row the list is empty, and modeRepresenter then gives its instruction above an
  // empty grid.
  return lues;
}

/**
 * Any type other than "rectangle" gets the round figure. Only the cutting lines are emitted as SVG
 * elements, p being the number of parts.
 */
function figureSaisie(type: string, p: number): MarkupSure {
  if (type === 'rectangle')
    return html`<svg class="figure-rectangle" viewBox="0 0 100 50" aria-hidden="true">${traits(traitsVerticaux(p, 100, 50))}</svg>`;
  return html`<svg class="figure-cercle" viewBox="0 0 100 100" aria-hidden="true">${traits(rayons(p, 50, 45))}</svg>`;
}

function modeRepresenter(): MarkupSure {
  // Typed numbers decide how many elements are created, so both the parts per figure and the
  // figures per fraction are bounded through PLAFONDS before anything is drawn.
  const cellules = fractionsSaisies().map((f) => {
    const p = borner(lireEntier(f.parts), PLAFONDS.partsParFigure);
    // The number of figures depends on the fraction itself, not on the parts: 3/4 cut into 8 keeps
    // the label 3/4 and the same number of figures, each with finer cuts.
    const n = borner(nombreFigures(f.numerateur, f.denominateur), PLAFONDS.figuresParFraction);
    const figures = Array.from({ length: n }, () => figureSaisie(f.type, p));
    return html`<div class="fraction-cellule"><div class="fraction-label fraction-label-grand">${libelle(f)}</div><div class="fraction-figures">${figures}</div></div>`;
  });
  return html`${consigne('Représente ces fractions :')}<div class="fractions-grille fractions-grille-representer">${cellules}</div>`;
}

// ---------------------------------------------------------------------------
// Colouring drawn fractions

function modeColorier(): MarkupSure {
  // The 6 is also the starting value given to this field in controlesFractions; keep the two in
  // step.
  const compte = lireCompte(valeurDe('nb-fractions-colorier'), 6, PLAFONDS.fractionsTirees);
  // A disc shares its centre 50 and radius 45 with the rays that cut it. The bar's frame is inset
  // by 1 in its 120 by 40 box, so that half of its 2-unit stroke fits on each side without being
  // cut off.
  const cellules = tirerColorier(valeurDe('denom-fractions-colorier'), compte).map((f) => {
    const figure =
      f.figure === 'disque'
        ? html`<svg class="figure-disque" viewBox="0 0 100 100" aria-hidden="true"><circle cx="50" cy="50" r="45" fill="none" stroke="black" stroke-width="2"/>${traits(rayons(f.denominateur, 50, 45))}</svg>`
        : html`<svg class="figure-barre" viewBox="0 0 120 40" aria-hidden="true"><rect x="1" y="1" width="118" height="38" fill="none" stroke="black" stroke-width="2"/>${traits(traitsVerticaux(f.denominateur, 120, 40))}</svg>`;
    return html`<div class="fraction-cellule"><div class="fraction-label">${libelle(f)}</div>${figure}</div>`;
  });
  return html`${consigne('Colorie la fraction indiquée :')}<div class="fractions-grille fractions-grille-colorier">${cellules}</div>`;
}

// ---------------------------------------------------------------------------
// Comparing

function modeComparer(): MarkupSure {
  const compte = lireCompte(valeurDe('nb-fractions-comparer'), 6, PLAFONDS.fractionsTirees);
  const type = valeurDe('type-fractions-comparer');
  // Each line makes its own draw; nothing here compares a pair with the earlier ones.
  const lignes = Array.from({ length: compte }, (_, i) => {
    const [a, b] = tirerComparaison(type);
    return html`<div class="fractions-comparer-ligne"><span class="fractions-numero">${i + 1}.</span>${pile(a)}<span class="fractions-comparer-case"></span>${pile(b)}</div>`;
  });
  return html`${consigne('Compare les fractions avec <, > ou = :')}${lignes}`;
}

// ---------------------------------------------------------------------------
// Placing on the line from 0 to 2

function modeDroite(): MarkupSure {
  // The division of the line and the fractions to place come from a single draw, and must stay
  // together: the small ticks are cut from that same division.
  const { division, fractions } = tirerDroite();
  // Unit ticks run from y 32 to 48 and small ones from 37 to 43, so both are centred on the axis
  // at y 40 and the units stand out by length and thickness.
  const unites = [0, 1, 2].map((i) => {
    const x = abscisseDroite(i);
    return html`<line x1="${x}" y1="32" x2="${x}" y2="48" stroke="#333" stroke-width="2"/><text x="${x}" y="62" text-anchor="middle" font-size="12" font-weight="600" fill="#333">${fmtNb(i)}</text>`;
  });
  const petites = petitesGraduations(division).map(
    (x) => html`<line x1="${x}" y1="37" x2="${x}" y2="43" stroke="#666" stroke-width="0.75"/>`,
  );
  // Width and viewBox agree, so one unit is one pixel. The small ticks come before the units in
  // the markup: where two coincide, the unit tick is painted on top.
  const dessin = html`<svg class="fractions-droite-dessin" width="500" height="80" viewBox="0 0 500 80" role="img" aria-label="Droite graduée de 0 à 2"><line x1="40" y1="40" x2="480" y2="40" stroke="#333" stroke-width="2"/>${petites}${unites}</svg>`;
  // Written inline with a raised and a lowered number around a fraction slash, unlike the stacked
  // form of the other modes.
  const liste = fractions.map(
    (f) =>
      html`<span class="fraction-en-ligne"><sup>${fmtNb(f.numerateur)}</sup>\u2044<sub>${fmtNb(f.denominateur)}</sub></span>`,
  );
  return html`${consigne('Place les fractions sur la droite graduée :')}${dessin}<div class="fractions-droite-liste">${liste}</div>`;
}

// ---------------------------------------------------------------------------
// Equivalent fractions

const TROU = html`<span class="fraction-trou"></span>`;

/**
 * Always six items, as this mode has no option panel. The first fraction is complete and the
 * second loses the term named by cache: for 1/2 and 3/6 with the denominator hidden, the pupil
 * sees 1/2 = 3/ and an empty slot.
 */
function modeEquivalentes(): MarkupSure {
  const items = tirerEquivalences(6).map((e, i) => {
    const num = e.cache === 'numerateur' ? TROU : fmtNb(e.seconde.numerateur);
    const den = e.cache === 'denominateur' ? TROU : fmtNb(e.seconde.denominateur);
    return html`<div class="equivalence-item"><span class="fractions-numero">${i + 1}.</span>${pile(e.premiere)}<span class="equivalence-egal">=</span>${pileDe(num, den)}</div>`;
  });
  return html`${consigne('Complète les fractions équivalentes :')}<div class="fractions-grille fractions-grille-equivalentes">${items}</div>`;
}

/**
 * The keys must match the option values of the mode select in fractions-config.ts. The functions
 * are stored, not called, so only the chosen mode reads its fields and makes its draws.
 */
const MODES: Record<string, () => MarkupSure> = {
  representer: modeRepresenter,
  colorier: modeColorier,
  comparer: modeComparer,
  droite: modeDroite,
  equivalentes: modeEquivalentes,
};

/**
 * Reads the current state of the page at each call. The mode is checked with Object.hasOwn, so an
 * inherited name such as "toString" is not taken for a mode; after that check, the lookup finds a
 * function and the class name is one of the known keys.
 */
export function construireFractions(): MarkupSure {
  const choix = valeurDe('mode-fractions');
  // Any other value is drawn as the first mode.
  const mode = Object.hasOwn(MODES, choix) ? choix : 'representer';
  return enPolice(
    policeDe('fractions'),
    html`<div class="fractions-exercice fractions-${mode}">${MODES[mode]()}</div>`,
  );
}
