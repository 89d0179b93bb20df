/**
 * The characters of a text as a reader counts them: an emoji built of several code points,
 * a letter with its accent typed apart, or a CR LF pair is one.
 */

// Created at the first text that needs it: building a segmenter loads the browser's
// break-iterator data, which would otherwise weigh on every start of the page.
let segmenteur: Intl.Segmenter | null | undefined;

function segmenteurFrancais(): Intl.Segmenter | null {
  if (segmenteur === undefined)
    segmenteur =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter('fr', { granularity: 'grapheme' })
        : null;
  return segmenteur;
}

/**
 * Texts whose every code point stands alone (Latin letters with their accents precomposed,
 * typographic punctuation, tabs and line feeds, no CR): there each one is a character, and
 * the segmenter is not needed.
 */
export const SANS_GRAPHEMES_COMPOSES = /^[\t\n\x20-\x7E\u00A0-\u02FF\u2010-\u2027\u2030-\u205E\u20AC]*$/;

export function caracteres(texte: string): string[] {
  if (SANS_GRAPHEMES_COMPOSES.test(texte)) return texte.split('');
  const s = segmenteurFrancais();
  return s ? Array.from(s.segment(texte), (x) => x.segment) : Array.from(texte);
}

/** The first `n` characters and "…" when the text is longer; an emoji is never cut in half. */
export function couper(texte: string, n: number): string {
  const liste = caracteres(texte);
  return liste.length > n ? `${liste.slice(0, n).join('')}…` : texte;
}

/** The text with its accents and other combining marks taken off: "fenêtre" reads "fenetre". */
export function sansAccents(texte: string): string {
  return texte.normalize('NFD').replace(/\p{M}/gu, '');
}

/**
 * The text as typed letters: an accent pasted as a mark of its own joined to its letter
 * ("é" from e and its accent), and the invisible marks a pasted word may carry (soft hyphen,
 * zero-width space, word joiner) taken out.
 */
export function lettresComposees(texte: string): string {
  return texte.normalize('NFC').replace(/\p{Cf}+/gu, '');
}
