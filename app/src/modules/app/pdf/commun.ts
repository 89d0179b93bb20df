// What the basket prints share: colours, the copy of the basket taken when a
// print starts, and the reading of each item's picture.
import type { ExercicePanier, GroupeDifferenciation, ModeAffichage } from '../../types';
import { etat } from '../etat';
import type { StyleTitre } from './disposition';
import type { Couleur, EcrivainPDF, ImagePDF } from './ecrivain';

export const NAVY: Couleur = [26, 54, 93];
export const GRIS_ENTETE: Couleur = [102, 102, 102];
export const BLEU_TITRE: Couleur = [44, 82, 130];
export const GRIS_LABEL: Couleur = [150, 150, 150];
export const NOIR: Couleur = [0, 0, 0];

/** The first colour of each level's gradient. */
export const COULEURS_NIVEAUX: Readonly<Record<string, Couleur>> = {
  CP: [255, 107, 107],
  CE1: [78, 205, 196],
  CE2: [149, 225, 211],
  CM1: [249, 212, 35],
  CM2: [168, 230, 207],
};

/** What a print reads: a copy taken when it starts, so changes meanwhile do not affect it. */
export interface InstantanePanier {
  panier: ExercicePanier[];
  niveaux: string[];
  groupes: GroupeDifferenciation[];
  differenciation: boolean;
  mode: ModeAffichage;
}

export function instantanePanier(): InstantanePanier {
  return {
    panier: etat.panier.map((e) => ({ ...e })),
    niveaux: [...etat.niveauxPanier],
    groupes: etat.groupes.map((g) => ({ ...g })),
    differenciation: etat.differenciationActive,
    mode: etat.modeAffichage,
  };
}

/**
 * The items of group g's worksheet: those for every group, those of g, and
 * those whose group no longer exists (their selector reads "Tous": they print
 * with every group rather than nowhere).
 */
export function itemsDuGroupe(panier: ExercicePanier[], g: number, nombreGroupes: number): ExercicePanier[] {
  return panier.filter((e) => {
    const groupe = Number(e.groupe);
    const existe = e.groupe !== 'tous' && Number.isInteger(groupe) && groupe >= 0 && groupe < nombreGroupes;
    return !existe || groupe === g;
  });
}

/** "#rrggbb" as red, green, blue; null for anything else. */
export function couleurHex(couleur: unknown): Couleur | null {
  const m = typeof couleur === 'string' ? /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(couleur) : null;
  return m ? [Number.parseInt(m[1], 16), Number.parseInt(m[2], 16), Number.parseInt(m[3], 16)] : null;
}

/** The item's picture, or null when it has none; a picture that cannot be read stops the print. */
export async function imageDe(
  pdf: EcrivainPDF,
  exercice: ExercicePanier,
  titre: string,
): Promise<ImagePDF | null> {
  if (!exercice.imageData) return null;
  try {
    return await pdf.chargerImage(exercice.imageData);
  } catch (erreur) {
    const raison = erreur instanceof Error && erreur.message ? erreur.message : 'raison inconnue';
    throw new Error(`l'image de « ${titre} » est illisible (${raison})`);
  }
}

/**
 * Prints a title's lines in bold from x, one under the other, and its caption
 * right-aligned at xDroite on the first line's baseline y.
 */
export function imprimerTitre(
  pdf: EcrivainPDF,
  lignes: readonly string[],
  label: string,
  x: number,
  xDroite: number,
  y: number,
  style: StyleTitre,
): void {
  pdf.police('bold');
  pdf.taille(style.titre);
  pdf.couleurTexte(BLEU_TITRE);
  lignes.forEach((ligne, k) => {
    pdf.texte(ligne, x, y + style.interligne * k);
  });
  if (!label) return;
  pdf.police('normal');
  pdf.taille(style.label);
  pdf.couleurTexte(GRIS_LABEL);
  pdf.texte(label, xDroite, y, 'right');
}
