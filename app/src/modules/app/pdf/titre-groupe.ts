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

/**
 * Prints "Feuille d'Exercices", followed for a group by " - " and its name
 * (its stars drawn), from x on the baseline y, in bold navy at the given
 * size; what does not fit in largeurMax is left out, a text cut with "...".
 */
export function dessinerTitreFeuille(
  pdf: EcrivainPDF,
  x: number,
  y: number,
  largeurMax: number,
  taille: number,
  groupe?: GroupeDifferenciation,
  numeroGroupe = 1,
): void {
  pdf.police('bold');
  pdf.taille(taille);
  pdf.couleurTexte(NAVY);
  const morceaux: MorceauTitre[] = [{ texte: "Feuille d'Exercices" }];
  if (groupe) morceaux.push({ texte: ' - ' }, ...morceauxNomGroupe(groupe.nom, numeroGroupe));
  // A star is about as wide as a capital letter, and sits on the baseline as capitals do.
  const rayon = 0.36 * taille * PT;
  const pas = 2 * rayon + 0.12 * taille * PT;
  const couleur = (groupe && couleurHex(groupe.couleur)) || NAVY;
  const fin = x + largeurMax;
  let position = x;
  for (const morceau of morceaux) {
    if ('etoile' in morceau) {
      if (position + pas > fin) return;
      pdf.couleurRemplissage(couleur);
      pdf.couleurTrait(CONTOUR);
      pdf.epaisseurTrait(0.15);
      pdf.polygone(pointsEtoile(position + pas / 2, y - 0.36 * taille * PT, rayon));
      position += pas;
      continue;
    }
    const place = fin - position;
    const texte =
      pdf.largeurTexte(morceau.texte) <= place ? morceau.texte : ajusterTitre(pdf, morceau.texte, place);
    if (pdf.largeurTexte(texte) > place) return;
    pdf.texte(texte, position, y);
    position += pdf.largeurTexte(texte);
    if (texte !== morceau.texte) return;
  }
}
