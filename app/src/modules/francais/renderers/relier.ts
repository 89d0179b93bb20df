/** The pairs of the matching exercise, one a line, typed as "left → right". */

export type PaireRelier = readonly [gauche: string, droite: string];

/**
 * Cuts the text at line feeds; each non-blank line is split at every "→",
 * "->" or ";", and one with at least two parts gives a pair of its first two
 * parts, trimmed (further parts are ignored, a part may be empty).
 */
export function lirePairesRelier(texte: string): PaireRelier[] {
  const paires: PaireRelier[] = [];
  for (const ligne of texte.split('\n')) {
    if (ligne.trim() === '') continue;
    const parties = ligne.split(/→|->|;/).map((p) => p.trim());
    if (parties.length >= 2) paires.push([parties[0], parties[1]]);
  }
  return paires;
}
