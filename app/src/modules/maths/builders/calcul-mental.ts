/**
 * The mental-calculation block: the week's name as instruction, then the
 * calculations drawn for that week in one of three layouts: four to a row,
 * one numbered per line, or a speed race with its score bar.
 */
import { html, type MarkupSure } from '../../utils/html';
import { NIVEAUX, type Niveau } from '../../types';
import { exercicesCalculMental, type SemaineCalculMental } from '../data/calcul-mental';
import { POLICES_HUIT } from '../data/polices';
import { fmtCalc, fmtNb, largeurPourReponse } from '../format';
import { genererCalculSelonType } from '../generateurs/calcul-mental';
import { caracteresReponse } from './calcul-mental-reponse';

export type FormatCalcul = 'ligne' | 'colonne' | 'course';

export const NB_CALCULS_DEFAUT = 12;

/** Above this a typed count is not taken further: every keystroke redraws the whole block. */
export const PLAFOND_COMPTE = 100;

/** Segments of the race's score bar, at most. */
const SEGMENTS_MAX = 20;

const CONSIGNE_VIDE = "Veuillez sélectionner une classe et un type d'exercice.";
const CONSIGNE_COURSE = "⏱️ Tu as ___ minutes. Colorie la case où tu t'es arrêté(e).";

/** A hole for the answer: a run of one or more underscores. */
const TROU = /_+/;

/**
 * A count field read as a whole number: empty, zero or unreadable gives the
 * default; a negative count gives none; a count far beyond the field's bounds
 * stops at the cap.
 */
export function lireCompte(valeur: string | null | undefined, defaut: number): number {
  const n = Number.parseInt(valeur ?? '', 10);
  if (Number.isNaN(n) || n === 0) return defaut;
  return Math.min(Math.max(n, 0), PLAFOND_COMPTE);
}

/** Only the offered families: the value ends up in a style attribute. */
export function policeOfferte(valeur: string | null | undefined): string {
  return POLICES_HUIT.find((p) => p.valeur === valeur)?.valeur ?? 'Arial';
}

const CASE = html`<span class="case-reponse-calcul"></span>`;

/** The width the answer of a calculation needs, for its box or its race cell. */
function largeurReponse(texte: string): MarkupSure | '' {
  return largeurPourReponse(caracteresReponse(texte));
}

function caseReponse(texte: string): MarkupSure {
  const largeur = largeurReponse(texte);
  return largeur === '' ? CASE : html`<span class="case-reponse-calcul"${largeur}></span>`;
}

/** A word of three letters or more: such a text may wrap between its words. */
const MOT = /\p{L}{3}/u;

/**
 * A piece of calculation text. An operation never breaks between its numbers
 * and signs; a sentence ("Combien d'unités dans …") wraps like any text.
 */
function texteCalcul(texte: string): MarkupSure {
  return html`<span class="${MOT.test(texte) ? 'calcul-texte' : 'calcul-texte insecable'}">${texte}</span>`;
}

/** The text of a calculation with each run of underscores turned into one answer box. */
function texteAvecCases(texte: string): MarkupSure[] {
  const morceaux: MarkupSure[] = [];
  const boite = caseReponse(texte);
  fmtCalc(texte)
    .split(TROU)
    .forEach((partie, i) => {
      if (i > 0) morceaux.push(boite);
      if (partie !== '') morceaux.push(texteCalcul(partie));
    });
  return morceaux;
}

function calculMarque(texte: string, caseApres: boolean): MarkupSure[] {
  if (TROU.test(texte)) return texteAvecCases(texte);
  // A question ("Combien d'unités dans 17/4 ?") is answered in the box, without "=".
  const affiche =
    texte.includes('=') || texte.trimEnd().endsWith('?') ? fmtCalc(texte) : `${fmtCalc(texte)} =`;
  const calcul = texteCalcul(affiche);
  return caseApres ? [calcul, caseReponse(texte)] : [calcul];
}

/**
 * A calculation with its answer space: the holes become boxes and nothing
 * follows; a text holding "=" or asking a question gets a box after it; a
 * bare operation gets " =" and a box.
 */
function calculAvecCases(texte: string): MarkupSure[] {
  return calculMarque(texte, true);
}

/**
 * In the race the answer goes into a cell of its own: the calculation keeps
 * every character, its holes become boxes, and " =" is added only to a bare
 * operation.
 */
function calculDeCourse(texte: string): MarkupSure[] {
  return calculMarque(texte, false);
}

function enLigne(calculs: readonly string[]): MarkupSure {
  return html`<div class="calculs-ligne">${calculs.map((c) => html`<div class="calcul-cellule">${calculAvecCases(c)}</div>`)}</div>`;
}

function enColonne(calculs: readonly string[]): MarkupSure {
  return html`<div class="calculs-colonne">${calculs.map(
    (c, i) =>
      html`<div class="calcul-ligne"><span class="calcul-numero">${fmtNb(i + 1)}.</span><span class="calcul-enonce">${calculAvecCases(c)}</span></div>`,
  )}</div>`;
}

const CELLULES_VIDES = html`<td class="course-vide"></td><td class="course-vide"></td><td class="course-vide"></td>`;

function enCourse(calculs: readonly string[]): MarkupSure {
  const cellules = calculs.map(
    (c, i) =>
      html`<td class="course-numero">${fmtNb(i + 1)}</td><td class="course-calcul">${calculDeCourse(c)}</td><td class="course-reponse"${largeurReponse(c)}></td>`,
  );
  const rangees: MarkupSure[] = [];
  for (let i = 0; i < cellules.length; i += 2) {
    rangees.push(html`<tr>${cellules[i]}${cellules[i + 1] ?? CELLULES_VIDES}</tr>`);
  }
  const segments = Array.from(
    { length: Math.min(calculs.length, SEGMENTS_MAX) },
    () => html`<span class="course-segment"></span>`,
  );
  return html`<div class="course-consigne">${CONSIGNE_COURSE}</div><table class="course-table"><tbody>${rangees}</tbody></table><div class="course-score"><span class="course-score-label">Score :</span><span class="course-barre">${segments}</span><span class="course-score-total">/ ${fmtNb(calculs.length)}</span></div>`;
}

const MISES_EN_PAGE: Record<FormatCalcul, (calculs: readonly string[]) => MarkupSure> = {
  ligne: enLigne,
  colonne: enColonne,
  course: enCourse,
};

/** The layout a value names; any other value is drawn as "colonne". */
export function formatCalcul(valeur: string): FormatCalcul {
  return valeur === 'ligne' || valeur === 'course' ? valeur : 'colonne';
}

/** Calculations already drawn, laid out in the named layout. */
export function mettreEnPage(format: FormatCalcul, calculs: readonly string[]): MarkupSure {
  return MISES_EN_PAGE[format](calculs);
}

export interface ReglagesCalculMental {
  police: string;
  semaine: SemaineCalculMental | null;
  nombre: number;
  format: string;
}

/** The block's content for settings already read; the calculations are drawn here. */
export function calculMentalMarkup(r: ReglagesCalculMental): MarkupSure {
  if (!r.semaine) return html`<div class="exercice-consigne">${CONSIGNE_VIDE}</div>`;
  const semaine = r.semaine;
  const calculs = Array.from({ length: r.nombre }, () => genererCalculSelonType(semaine));
  const format = formatCalcul(r.format);
  return html`<div class="calcul-mental calcul-mental-${format}" style="font-family: '${policeOfferte(r.police)}', sans-serif"><div class="exercice-consigne">${semaine.nom}</div>${mettreEnPage(format, calculs)}</div>`;
}

function valeurDe(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
}

function estNiveau(valeur: string): valeur is Niveau {
  return (NIVEAUX as readonly string[]).includes(valeur);
}

/** The week record carried by the chosen option of the week select. */
export function semaineChoisie(): SemaineCalculMental | null {
  const classe = valeurDe('classe-calcul-mental');
  const select = document.getElementById('type-calcul-mental') as HTMLSelectElement | null;
  const option = select?.selectedOptions[0];
  if (!estNiveau(classe) || !option || option.value === '') return null;
  const { semaine, nom, type } = option.dataset;
  if (semaine && nom !== undefined && type) return { semaine: Number(semaine), nom, type };
  // An option made without its record: its class's own row names it.
  return exercicesCalculMental[classe].find((s) => s.type === option.value) ?? null;
}

export function construireCalculMental(): MarkupSure {
  return calculMentalMarkup({
    police: valeurDe('police-calcul-mental'),
    semaine: semaineChoisie(),
    nombre: lireCompte(valeurDe('nb-calculs'), NB_CALCULS_DEFAUT),
    format: valeurDe('format-calcul'),
  });
}
