// Texts printed in the PDF: cleaning for the standard Helvetica face, item
// titles, and the fitting of titles into their column.
import type { ExercicePanier } from '../../types';
import { EMOJI_REGEX } from '../../utils/capture';
import { PARTIE_CONSIGNE } from '../../utils/capture-items';

// Plain equivalents of characters that the standard face does not encode.
const EQUIVALENTS: Record<string, string> = {
  '→': '->',
  '←': '<-',
  '↔': '<->',
  '⇒': '=>',
  '≤': '<=',
  '≥': '>=',
  '≠': '!=',
  '‘': "'",
  '’': "'",
  '‚': "'",
  '‛': "'",
  '′': "'",
  '“': '"',
  '”': '"',
  '„': '"',
  '‟': '"',
  '″': '"',
  '−': '-',
  '‐': '-',
  '‑': '-',
  '⁄': '/',
  '∶': ':',
};

// The characters 0x80-0x9F of the standard face's encoding (all others of
// that encoding are Latin-1).
const WIN_ANSI_SUPPLEMENT = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

function encodable(caractere: string): boolean {
  const code = caractere.codePointAt(0) ?? 0;
  return (
    (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_SUPPLEMENT.has(caractere)
  );
}

/**
 * Makes a text printable in the standard face: emoji and their joiners go,
 * white space is collapsed, and each character the face cannot draw becomes a
 * plain equivalent or "?".
 */
export function nettoyerTextePDF(texte: unknown): string {
  if (texte === null || texte === undefined) return '';
  const sansEmoji = String(texte)
    .replace(EMOJI_REGEX, '')
    .replace(/[\u200D\uFE0F\u20E3]/g, '');
  let resultat = '';
  for (const caractere of sansEmoji) {
    if (/\s/u.test(caractere)) resultat += ' ';
    else if (caractere in EQUIVALENTS) resultat += EQUIVALENTS[caractere];
    else if (encodable(caractere)) resultat += caractere;
    else if (/\p{M}/u.test(caractere)) continue;
    else resultat += '?';
  }
  return resultat.replace(/ {2,}/g, ' ').trim();
}

/**
 * The exercise number of each item: source texts take none (0), and the parts of one long
 * block, captured one after the other as "… (partie k/n)", share the number of its first part.
 */
export function numerosExercices(items: readonly ExercicePanier[]): number[] {
  let numero = 0;
  return items.map((exercice, i) => {
    if (exercice.isTexteSource) return 0;
    const partie = PARTIE_CONSIGNE.exec(exercice.consigne ?? '');
    const avant = items[i - 1];
    const partieAvant = avant && !avant.isTexteSource ? PARTIE_CONSIGNE.exec(avant.consigne ?? '') : null;
    const suite =
      partie !== null &&
      partieAvant !== null &&
      Number(partie[1]) === Number(partieAvant[1]) + 1 &&
      partie[2] === partieAvant[2] &&
      (exercice.consigne ?? '').slice(0, partie.index) === (avant.consigne ?? '').slice(0, partieAvant.index);
    if (!suite) numero += 1;
    return numero;
  });
}

/** The printed title and caption of a basket item. */
export function getTitrePDF(exercice: ExercicePanier, numero: number): { titre: string; label: string } {
  if (exercice.isTexteSource) return { titre: 'Texte', label: '' };
  // An instruction made only of emoji is empty once cleaned: the type stands in, as for no instruction.
  const consigne = nettoyerTextePDF(exercice.consigne) || nettoyerTextePDF(exercice.type);
  return {
    titre: `Ex. ${numero} - ${consigne}`,
    label: nettoyerTextePDF(exercice.typeLabel ?? ''),
  };
}

/** The small title repeated over the continuation of a block on a next page. */
export function titreSuite(exercice: ExercicePanier, numero: number): string {
  return exercice.isTexteSource ? 'Texte (suite)' : `Ex. ${numero} (suite)`;
}

/** What the title fitting needs of the writer: the width of a text at the current font. */
export interface MesureTexte {
  taille(points: number): void;
  largeurTexte(texte: string): number;
}

/**
 * Shortens a line one character at a time until it, followed by "...", fits
 * the width (or is down to 3 characters), then appends "...".
 */
function tronquer(pdf: MesureTexte, ligne: string, largeurMax: number): string {
  let reste = ligne;
  while (pdf.largeurTexte(`${reste}...`) > largeurMax && reste.length > 3) reste = reste.slice(0, -1);
  return `${reste.trimEnd()}...`;
}

/**
 * Wraps a title on at most two lines at the given size. A text that needs a
 * third line ends the second one with "...", and a single word wider than the
 * width, which cannot be wrapped, is shortened the same way: no line ever
 * crosses its column.
 */
export function splitText(text: string, maxWidth: number, fontSize: number, pdf: MesureTexte): string[] {
  pdf.taille(fontSize);
  // A sign set apart by a space (" :", " ?") goes with the word before it: never alone on a line.
  const mots = text.split(' ').reduce<string[]>((liste, mot) => {
    if (liste.length > 0 && /^[:;!?]+$/.test(mot)) liste[liste.length - 1] += ` ${mot}`;
    else liste.push(mot);
    return liste;
  }, []);
  const lignes: string[] = [];
  let ligne = '';
  for (const mot of mots) {
    const essai = ligne ? `${ligne} ${mot}` : mot;
    if (!ligne || pdf.largeurTexte(essai) <= maxWidth) {
      ligne = essai;
      continue;
    }
    lignes.push(ligne);
    if (lignes.length === 2) {
      lignes[1] = tronquer(pdf, lignes[1], maxWidth);
      return lignes.map((l) => ajusterTitre(pdf, l, maxWidth));
    }
    ligne = mot;
  }
  if (ligne || lignes.length === 0) lignes.push(ligne);
  return lignes.map((l) => ajusterTitre(pdf, l, maxWidth));
}

/** Keeps a title on one line within the width, ending it in "..." when it is too wide. */
export function ajusterTitre(pdf: MesureTexte, titre: string, largeurMax: number): string {
  if (pdf.largeurTexte(titre) <= largeurMax) return titre;
  return tronquer(pdf, titre, largeurMax);
}
