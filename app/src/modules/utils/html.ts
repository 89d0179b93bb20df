/**
 * The one way to turn text into markup. Every interpolated value is escaped
 * unless it is itself the result of `html` (or of an explicit `brut`), so text
 * typed by the teacher or read from a file always shows as typed.
 */
export class MarkupSure {
  constructor(readonly texte: string) {}
  toString(): string {
    return this.texte;
  }
}

const ECHAPPEMENTS: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function echapper(valeur: unknown): string {
  return String(valeur).replace(/[&<>"']/g, (c) => ECHAPPEMENTS[c]);
}

export type Valeur = MarkupSure | string | number | boolean | null | undefined | readonly Valeur[];

function rendre(valeur: Valeur): string {
  if (valeur === null || valeur === undefined || valeur === false) return '';
  if (valeur instanceof MarkupSure) return valeur.texte;
  if (Array.isArray(valeur)) return valeur.map(rendre).join('');
  return echapper(valeur);
}

export function html(morceaux: TemplateStringsArray, ...valeurs: Valeur[]): MarkupSure {
  let sortie = morceaux[0];
  for (let i = 0; i < valeurs.length; i++) sortie += rendre(valeurs[i]) + morceaux[i + 1];
  return new MarkupSure(sortie);
}

/** Markup written by the program itself (never from user text); each use is reviewed. */
export function brut(texte: string): MarkupSure {
  return new MarkupSure(texte);
}

/** Joins pieces of markup. */
export function joindre(morceaux: readonly MarkupSure[], separateur: MarkupSure = brut('')): MarkupSure {
  return new MarkupSure(morceaux.map((m) => m.texte).join(separateur.texte));
}

/** Replaces the content of an element with markup. */
export function remplacer(element: Element, contenu: MarkupSure): void {
  element.innerHTML = contenu.texte;
}
