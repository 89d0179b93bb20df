/**
 * The school handwriting fonts draw their ascenders and descenders far beyond
 * the usual: 1.43 em above the baseline and 0.93 em below it for the three
 * Playwrite stand-ins (0.76 em and 0.21 em for Arial). At the sheets' usual
 * line heights (1.6 to 2.2) the descenders of one line then reach the
 * ascenders of the next. Each such font gets the line height, in em, at which
 * lines clear each other, with a small gap; the sheets' rules take the larger
 * of theirs and this one (`--interligne-min`).
 */
const INTERLIGNES_MIN: Readonly<Record<string, number>> = {
  EcritureA: 2.55,
  EcritureARomainLigne: 2.55,
  BelleAllureCursive: 2.55,
  EcritureB: 1.95,
};

/**
 * A stricter floor: the line height at which every line's ink stays inside
 * its own line box, accented capitals (É, Ô: 1.7 em high in the Playwrite
 * stand-ins) and the deepest descenders included, with the baseline where
 * the font's own ascent and descent put it. OpenDyslexic's tall ascent needs
 * one too.
 */
const INTERLIGNES_BOITE: Readonly<Record<string, number>> = {
  EcritureA: 2.9,
  EcritureARomainLigne: 2.9,
  BelleAllureCursive: 2.9,
  EcritureB: 2.25,
  OpenDyslexic: 1.75,
};

/** Which floor: lines that clear each other, or lines whose ink stays in their own box. */
export type MesureInterligne = 'lignes' | 'boite';

/** The line height a font family (or a CSS font list, its first family counting) needs; 0 when any will do. */
export function interligneMinimal(famille: string, mesure: MesureInterligne = 'lignes'): number {
  const premiere =
    famille
      .split(',')[0]
      ?.trim()
      .replace(/^["']|["']$/g, '') ?? '';
  return (mesure === 'boite' ? INTERLIGNES_BOITE : INTERLIGNES_MIN)[premiere] ?? 0;
}

/**
 * Gives an element (and what it holds) the line height its font needs
 * (`--interligne-min`), and the stricter one for the framed words inside it
 * (`--interligne-boite`), whose ink must stay within their border.
 */
export function appliquerInterligne(
  element: HTMLElement,
  famille: string,
  mesure: MesureInterligne = 'lignes',
): void {
  const poser = (nom: string, valeur: number) => {
    if (valeur > 0) element.style.setProperty(nom, String(valeur));
    else element.style.removeProperty(nom);
  };
  poser('--interligne-min', interligneMinimal(famille, mesure));
  poser('--interligne-boite', interligneMinimal(famille, 'boite'));
}
