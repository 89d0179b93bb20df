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

/** The line height a font family (or a CSS font list, its first family counting) needs; 0 when any will do. */
export function interligneMinimal(famille: string): number {
  const premiere =
    famille
      .split(',')[0]
      ?.trim()
      .replace(/^["']|["']$/g, '') ?? '';
  return INTERLIGNES_MIN[premiere] ?? 0;
}

/** Gives an element (and what it holds) the line height its font needs. */
export function appliquerInterligne(element: HTMLElement, famille: string): void {
  const minimum = interligneMinimal(famille);
  if (minimum > 0) element.style.setProperty('--interligne-min', String(minimum));
  else element.style.removeProperty('--interligne-min');
}
