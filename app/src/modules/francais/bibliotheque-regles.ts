/**
 * Rules of the source-text library that need no page: the record, the cuts
 * of the proposed name and of the tooltips, and the grouping by theme.
 */

import { caracteres } from '../utils/caracteres';

/** A saved source text; its position in the stored list identifies it. */
export interface TexteBiblio {
  nom: string;
  theme: string;
  texte: string;
  /** ISO 8601, UTC, with milliseconds. */
  date: string;
}

export const LONGUEUR_MIN_TEXTE = 10;
export const LONGUEUR_NOM_PROPOSE = 40;
export const LONGUEUR_INFOBULLE = 50;
export const THEME_SANS_NOM = 'Autre';
export const THEMES = [
  'Lecture',
  'Dictée',
  'Grammaire',
  'Conjugaison',
  'Vocabulaire',
  'Production',
  'Poésie',
  'Sciences',
  'Histoire',
  'Autre',
] as const;

export function assezLong(texte: string): boolean {
  return caracteres(texte).length >= LONGUEUR_MIN_TEXTE;
}

export function libelleTheme(): string {
  return `Thème (${THEMES.join(', ')}) :`;
}

/** A stored record's theme; a record saved without one is listed under "Autre". */
function themeDe(enregistrement: unknown): string {
  const theme = (enregistrement as { theme?: unknown } | null)?.theme;
  return typeof theme === 'string' ? theme : THEME_SANS_NOM;
}

export interface GroupeTheme {
  theme: string;
  /** Positions in the library, in library order. */
  positions: number[];
}

/**
 * Groups the records by theme, the themes in plain character-code order
 * (upper-case initials before lower-case ones, accented ones after both).
 */
export function grouperParTheme(liste: readonly unknown[]): GroupeTheme[] {
  const groupes = new Map<string, number[]>();
  liste.forEach((enregistrement, position) => {
    const theme = themeDe(enregistrement);
    const positions = groupes.get(theme);
    if (positions) positions.push(position);
    else groupes.set(theme, [position]);
  });
  return Array.from(groupes, ([theme, positions]) => ({ theme, positions })).sort((a, b) =>
    a.theme < b.theme ? -1 : a.theme > b.theme ? 1 : 0,
  );
}
