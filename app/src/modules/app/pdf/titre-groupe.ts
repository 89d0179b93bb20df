// The worksheet title of a group. Group names are stars by default ("⭐",
// "⭐⭐", ...), which the standard face cannot draw: each star is drawn as a
// small filled star in the group's colour, so that the sheets of the groups
// can be told apart on a black-and-white printer too.
import type { GroupeDifferenciation } from '../../types';
import { couleurHex, NAVY } from './commun';
import type { Couleur, EcrivainPDF } from './ecrivain';
import { ajusterTitre, nettoyerTextePDF } from './texte';

export type MorceauTitre = { texte: string } | { etoile: true };

const ETOILE = /\u2B50\uFE0F?/u;
const CONTOUR: Couleur = [45, 55, 72];
/** Points to millimetres. */
const PT = 25.4 / 72;

/** The cleaned text of a piece of a name, keeping one space where it had white space at an end. */
function texteMorceau(brut: string, premier: boolean, dernier: boolean): string {
  const net = nettoyerTextePDF(brut);
  const avant = !premier && /^\s/u.test(brut) ? ' ' : '';
  const apres = !dernier && /\s$/u.test(brut) ? ' ' : '';
  if (!net) return avant || apres;
  return `${avant}${net}${apres}`;
}

/**
 * A group's name as printable pieces: its stars, and its other characters as
 * cleaned text. A name with nothing printable is "Groupe <k>".
 */
export function morceauxNomGroupe(nom: string, numero: number): MorceauTitre[] {
  const parties = String(nom ?? '').split(ETOILE);
  const morceaux: MorceauTitre[] = [];
  parties.forEach((partie, i) => {
    const texte = texteMorceau(partie, morceaux.length === 0, i === parties.length - 1);
    if (texte) morceaux.push({ texte });
    if (i < parties.length - 1) morceaux.push({ etoile: true });
  });
  const imprimable = morceaux.some((m) => 'etoile' in m || m.texte.trim() !== '');
  return imprimable ? morceaux : [{ texte: `Groupe ${numero}` }];
}

/** The ten points of a five-pointed star of outer radius r around (cx, cy), the first at the top. */
export function pointsEtoile(cx: number, cy: number, r: number): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const rayon = i % 2 === 0 ? r : r * 0.382;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + rayon * Math.cos(angle), cy + rayon * Math.sin(angle)]);
  }
  return points;
}

/** The smallest size a group's name is printed at. */
export const TAILLE_MIN_NOM = 9;
/** At most so many lines for a name on lines of its own; past them it ends in "...". */
const LIGNES_MAX_NOM = 4;

/** Where a group's name goes when it does not fit after the title: on lines of its own below it. */
export interface LigneNom {
  /** Its width, and the baseline of its first line. */
  largeur: number;
  y: number;
  /** Its largest size. */
  tailleMax: number;
}

/** Width of a star and of the space after it, at a text size. */
const pasEtoile = (taille: number) => 2 * 0.36 * taille * PT + 0.12 * taille * PT;

function largeurMorceaux(pdf: EcrivainPDF, morceaux: readonly MorceauTitre[], taille: number): number {
  pdf.taille(taille);
  return morceaux.reduce((s, m) => s + ('etoile' in m ? pasEtoile(taille) : pdf.largeurTexte(m.texte)), 0);
}

/** The largest size, from `max` down to 9 pt by half points, at which the pieces fit the width; null when none. */
function tailleQuiTient(pdf: EcrivainPDF, morceaux: readonly MorceauTitre[], largeur: number, max: number) {
  for (let taille = max; taille >= TAILLE_MIN_NOM; taille -= 0.5)
    if (largeurMorceaux(pdf, morceaux, taille) <= largeur) return taille;
  return null;
}

/** Draws pieces on one line from x on the baseline y; stars in the group's colour. */
function dessinerMorceaux(
  pdf: EcrivainPDF,
  morceaux: readonly MorceauTitre[],
  x: number,
  y: number,
  taille: number,
  couleur: Couleur,
): void {
  pdf.police('bold');
  pdf.taille(taille);
  const rayon = 0.36 * taille * PT;
  let position = x;
  for (const morceau of morceaux) {
    if ('etoile' in morceau) {
      // A star is about as wide as a capital letter, and sits on the baseline as capitals do.
      pdf.couleurRemplissage(couleur);
      pdf.couleurTrait(CONTOUR);
      pdf.epaisseurTrait(0.15);
      pdf.polygone(pointsEtoile(position + pasEtoile(taille) / 2, y - rayon, rayon));
      position += pasEtoile(taille);
      continue;
    }
    pdf.couleurTexte(NAVY);
    pdf.texte(morceau.texte, position, y);
    position += pdf.largeurTexte(morceau.texte);
  }
}

/** A name's pieces on lines of the width at that size, broken between words; the last line ends in "..." past the limit. */
function lignesNom(pdf: EcrivainPDF, morceaux: readonly MorceauTitre[], largeur: number, taille: number) {
  const jetons = morceaux.flatMap<MorceauTitre>((m) =>
    'etoile' in m ? [m] : (m.texte.match(/\S+\s*|\s+/g) ?? []).map((texte) => ({ texte })),
  );
  const lignes: MorceauTitre[][] = [[]];
  for (const jeton of jetons) {
    const ligne = lignes[lignes.length - 1];
    if (ligne.length > 0 && largeurMorceaux(pdf, [...ligne, jeton], taille) > largeur) {
      if (!('etoile' in jeton) && jeton.texte.trim() === '') continue;
      lignes.push([jeton]);
    } else if (ligne.length > 0 || 'etoile' in jeton || jeton.texte.trim() !== '') ligne.push(jeton);
  }
  if (lignes.length > LIGNES_MAX_NOM) {
    lignes.length = LIGNES_MAX_NOM;
    const derniere = lignes[LIGNES_MAX_NOM - 1];
    while (derniere.length > 1 && largeurMorceaux(pdf, [...derniere, { texte: '...' }], taille) > largeur)
      derniere.pop();
    derniere.push({ texte: '...' });
  }
  // A word wider than the line is shortened so as to stay within it.
  pdf.taille(taille);
  return lignes.map((ligne) =>
    ligne.map((m) => ('etoile' in m ? m : { texte: ajusterTitre(pdf, m.texte, largeur) })),
  );
}

/**
 * Prints "Feuille d'Exercices", followed for a group by " - " and its whole
 * name (its stars drawn), from x on the baseline y, in bold navy: at the given
 * size, or smaller down to 9 pt so that it fits in largeurMax; otherwise the
 * title alone, and the name on a line of its own below it (at most the
 * line's size, wrapped at 9 pt when still too long). Gives how far the rest
 * of the header moves down: 0 when the name stands after the title.
 */
export function dessinerTitreFeuille(
  pdf: EcrivainPDF,
  x: number,
  y: number,
  largeurMax: number,
  taille: number,
  groupe?: GroupeDifferenciation,
  numeroGroupe = 1,
  ligne?: LigneNom,
): number {
  pdf.police('bold');
  const couleur = (groupe && couleurHex(groupe.couleur)) || NAVY;
  const titre: MorceauTitre = { texte: "Feuille d'Exercices" };
  const nom = groupe ? morceauxNomGroupe(groupe.nom, numeroGroupe) : [];
  const entier: MorceauTitre[] = groupe ? [titre, { texte: ' - ' }, ...nom] : [titre];
  const surLeTitre = groupe ? tailleQuiTient(pdf, entier, largeurMax, taille) : taille;
  if (surLeTitre !== null || !ligne) {
    dessinerMorceaux(pdf, entier, x, y, surLeTitre ?? TAILLE_MIN_NOM, couleur);
    return 0;
  }
  dessinerMorceaux(pdf, [titre], x, y, taille, couleur);
  const tailleNom = tailleQuiTient(pdf, nom, ligne.largeur, ligne.tailleMax);
  const lignes = tailleNom === null ? lignesNom(pdf, nom, ligne.largeur, TAILLE_MIN_NOM) : [nom];
  const pas = TAILLE_MIN_NOM * PT * 1.25;
  lignes.forEach((l, k) => {
    dessinerMorceaux(pdf, l, x, ligne.y + k * pas, tailleNom ?? TAILLE_MIN_NOM, couleur);
  });
  return ligne.y - y + (lignes.length - 1) * pas;
}
