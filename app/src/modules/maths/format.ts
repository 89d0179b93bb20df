/**
 * Numbers written the French way on the Maths sheet: narrow no-break space
 * between groups of three digits, decimal comma, true minus sign.
 */
import { html, type MarkupSure } from '../utils/html';

const SEPARATEUR_MILLIERS = '\u202f';
const MOINS = '\u2212';

/** An optional minus, digits, then optionally a point and more digits. */
const NOMBRE_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * Writes a number in plain digits, never with an exponent: String(1e21)
 * would give "1e+21", which a pupil cannot read.
 */
export function ecrireSansExposant(n: number): string {
  const texte = String(n);
  const exposant = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(texte);
  if (!exposant) return texte;
  const [, signe, entier, decimales = '', puissance] = exposant;
  const chiffres = entier + decimales;
  // Position of the decimal point within `chiffres`.
  const point = entier.length + Number(puissance);
  if (point >= chiffres.length) return signe + chiffres + '0'.repeat(point - chiffres.length);
  if (point <= 0) return signe + '0.' + '0'.repeat(-point) + chiffres;
  return signe + chiffres.slice(0, point) + '.' + chiffres.slice(point);
}

function grouper(entier: string): string {
  if (entier.length < 4) return entier;
  return entier.replace(/\B(?=(\d{3})+$)/g, SEPARATEUR_MILLIERS);
}

/**
 * Spaces inside a typed number are group separators only between groups of
 * three digits ("12 500", "3,141 59"): "2 3 4 5" is four numbers, not 2 345.
 */
const ESPACES_DE_GROUPES =
  /^\s*[+-]?\s*(?:\d{1,3}(?:\s+\d{3})+|\d+)(?:[.,](?:\d{3}(?:\s+\d{3})*(?:\s+\d{1,2})?|\d+))?\s*$/;

/**
 * A typed value as plain decimal text ("12 500" → "12500", "3,5" → "3.5"),
 * or null when it is not wholly one number.
 */
export function nombreSansEspaces(texte: string): string | null {
  if (/\S\s+\S/.test(texte) && !ESPACES_DE_GROUPES.test(texte)) return null;
  const s = texte.replace(/\s/g, '').replace(',', '.');
  return NOMBRE_DECIMAL.test(s) ? s : null;
}

/**
 * One value written the French way. A text that is not wholly a number
 * ("12 billes", "—", "2 3") comes back exactly as it was given.
 */
export function fmtNb(v?: number | string | null): string {
  if (v === undefined || v === null || v === '') return '';
  const brut = typeof v === 'number' ? ecrireSansExposant(v) : String(v);
  const s = nombreSansEspaces(brut);
  if (s === null) return brut;
  const negatif = s.startsWith('-');
  const t = negatif ? s.slice(1) : s;
  const [entierTape, decimales = ''] = t.split('.');
  // A value has no leading zeros: "0012" is twelve, not "0 012".
  const entier = entierTape.replace(/^0+(?=\d)/, '');
  // "-0" and "-0.00" are zero: no sign in front.
  const signe = negatif && /[1-9]/.test(t) ? MOINS : '';
  return signe + grouper(entier) + (decimales ? ',' + decimales : '');
}

/**
 * Every number inside a text (a calculation, a measure) written the French
 * way. The number is normalised as text, not through a floating-point value,
 * so that long or tiny numbers keep every digit and never take an exponent.
 */
export function fmtCalc(t?: string | null): string {
  if (t === undefined || t === null || t === '') return t ?? '';
  const texte = String(t);
  return texte.replace(
    /(\p{L}?)(\d+(?:[.,]\d+)?)/gu,
    (tout, lettre: string, nombre: string, position: number) => {
      // Digits glued to a letter belong to a written form ("8h05", "CE2"): kept as typed.
      if (lettre !== '') return tout;
      const [entier, decimales = ''] = nombre.split(/[.,]/);
      // Three digits after a digit and a space are the next group of one number ("12 000"):
      // their zeros are digits of that number, not leading zeros.
      const groupe = entier.length === 3 && /\d\s$/.test(texte.slice(Math.max(0, position - 2), position));
      const decimalesNettes = decimales.replace(/0+$/, '');
      if (groupe) return decimalesNettes ? `${entier},${decimalesNettes}` : entier;
      const entierNet = entier.replace(/^0+(?=\d)/, '');
      return fmtNb(decimalesNettes ? entierNet + '.' + decimalesNettes : entierNet);
    },
  );
}

/** A unit written after a number or an answer slot: euros, lengths, masses, capacities, durations. */
const UNITE = '(?:€|[mcdk]?m|dam|hm|[mck]?g|[mcd]?L|h|min|s)';
const UNITE_APRES_NOMBRE = new RegExp(`(\\d)[ \\t]+(?=${UNITE}(?!\\p{L}))`, 'gu');

/** The sign or unit a text begins with, after its spaces: what must stay on the line before it. */
export const SIGNE_OU_UNITE_EN_TETE = new RegExp(`^[ \\t]*(?:[?!:;]|${UNITE}(?![\\p{L}\\d]))`, 'u');

/** A space typed between the groups of three digits of one number ("12 500"). */
const ESPACE_ENTRE_GROUPES = /(\d)[ \t]+(?=\d{3}(?!\d))/g;

/**
 * The spaces before "?", "!", ":" and ";", between a number and its unit
 * ("2,50 €", "4 km") and between the digit groups of a typed number
 * ("12 500") become one no-break space: a browser would otherwise start a
 * wrapped line with the sign or the unit, which French typography forbids,
 * and a pupil reads "€." alone at the start of a line, or 12 and 500 as two
 * numbers.
 */
export function lierPonctuation(t: string): string {
  return t
    .replace(/[ \t]+(?=[?!:;])/g, '\u00a0')
    .replace(ESPACE_ENTRE_GROUPES, '$1\u00a0')
    .replace(UNITE_APRES_NOMBRE, '$1\u00a0');
}

/** " ; " between the numbers of a list, the sign held to the number before it. */
export const POINT_VIRGULE = '\u00a0; ';

/**
 * Numbers of a list side by side: ", " between whole numbers, " ; " as soon
 * as one has a decimal comma, which ", " would run into ("1,5 ; 2 ; 2,5").
 */
export function joindreNombres(nombres: readonly string[]): string {
  return nombres.join(nombres.some((n) => n.includes(',')) ? POINT_VIRGULE : ', ');
}

/** The L-shaped frame in which a division is set out: dividend, divisor, working area, quotient. */
export function genererPotenceDivision(dividende: number | string, diviseur: number | string): MarkupSure {
  return html`<div class="div-potence"><div class="div-dividende">${fmtNb(dividende)}</div><div class="div-diviseur">${fmtNb(diviseur)}</div><div class="div-reste"></div><div class="div-quotient"></div></div>`;
}

/** How many characters a pupil writes for a written number, a group space counting half. */
export function caracteresEcrits(nombre: string): number {
  return [...nombre].reduce((n, c) => n + (c === SEPARATEUR_MILLIERS ? 0.5 : 1), 0);
}

/** Up to this many characters an answer fits the smallest answer box of the sheet. */
const CARACTERES_PLUS_PETITE_CASE = 3;

/**
 * The style attribute that widens an answer box for a longer answer: the
 * style sheet turns the count into centimetres, never below the box's own
 * width. Nothing for a short or unknown answer.
 */
export function largeurPourReponse(caracteres: number | null): MarkupSure | '' {
  return caracteres !== null && caracteres > CARACTERES_PLUS_PETITE_CASE
    ? html` style="--caracteres: ${caracteres}"`
    : '';
}
