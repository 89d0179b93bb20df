/** The text shown in a hole, from the bare word of the masked token and the hints chosen. */

export interface OptionsTrou {
  premiereLettre: boolean;
  tirets: boolean;
}

/** Hole text of `trous`: first letter in upper case, then " _ " per letter not shown; "mot n" when blank. */
export function texteTrou(nu: string, numero: number, o: OptionsTrou): string {
  // counted by code point, so an accented letter or an emoji is one letter
  const lettres = Array.from(nu);
  const montre = o.premiereLettre && lettres.length > 0 ? 1 : 0;
  let texte = montre ? lettres[0].toUpperCase() : '';
  if (o.tirets) texte += ' _ '.repeat(lettres.length - montre);
  texte = texte.trim();
  return texte === '' ? `mot ${numero}` : texte;
}

/** Hole text of `dictee`: first letter in its own case, then " _ " per letter not shown, or eight underscores. */
export function texteTrouDictee(nu: string, premiereLettre: boolean, nbLettres: boolean): string {
  const lettres = Array.from(nu);
  const montre = premiereLettre && lettres.length > 0 ? 1 : 0;
  let texte = montre ? lettres[0] : '';
  texte += nbLettres ? ' _ '.repeat(lettres.length - montre) : ' ________';
  return texte.trim();
}
