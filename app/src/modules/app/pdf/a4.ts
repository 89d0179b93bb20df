// The A4 prints: the worksheet header, the file and compact layouts, one
// worksheet, and one worksheet per group.
import type { ExercicePanier, GroupeDifferenciation } from '../../types';
import {
  BLEU_TITRE,
  COULEURS_NIVEAUX,
  couleurHex,
  GRIS_ENTETE,
  GRIS_LABEL,
  imageDe,
  type InstantanePanier,
  instantanePanier,
  itemsDuGroupe,
  NAVY,
  NOIR,
  titreSurUneLigne,
} from './commun';
import type { EcrivainPDF, FabriqueEcrivain, ImagePDF } from './ecrivain';
import { creerEcrivainJsPDF } from './jspdf';
import { dessinerTitreFeuille } from './titre-groupe';
import { ajusterTitre, getTitrePDF, nettoyerTextePDF, splitText } from './texte';

const MARGE = 15;
const LARGEUR_PAGE = 210;
const HAUTEUR_PAGE = 297;
const LARGEUR_CONTENU = 180;

/** Draws the worksheet header on the current page and gives the y where the exercises start. */
export function dessinerEntetePDF(
  pdf: EcrivainPDF,
  margin: number,
  pageWidth: number,
  dateFormatee: string,
  groupe?: GroupeDifferenciation,
  niveaux: readonly string[] = instantanePanier().niveaux,
  numeroGroupe = 1,
): number {
  const xDroite = pageWidth - margin - 60;
  dessinerTitreFeuille(pdf, margin, 15, xDroite - margin - 3, 20, groupe, numeroGroupe);

  pdf.police('normal');
  pdf.taille(10);
  pdf.couleurTexte(GRIS_ENTETE);
  pdf.texte(`Nom : ${'_'.repeat(18)}`, xDroite, 10);
  pdf.texte(`Date : ${dateFormatee}`, xDroite, 17);

  let y = 23;
  if (niveaux.length > 0) {
    pdf.police('bold');
    pdf.taille(12);
    let x = margin;
    niveaux.forEach((niveau, i) => {
      const code = nettoyerTextePDF(niveau);
      pdf.couleurTexte(COULEURS_NIVEAUX[niveau] ?? NOIR);
      pdf.texte(code, x, y);
      x += pdf.largeurTexte(code) + 5;
      if (i < niveaux.length - 1) {
        pdf.couleurTexte(GRIS_ENTETE);
        pdf.texte('-', x, y);
        x += pdf.largeurTexte('-') + 5;
      }
    });
    y = 31;
  }

  const couleurGroupe = groupe ? couleurHex(groupe.couleur) : null;
  pdf.couleurTrait(couleurGroupe ?? NAVY);
  pdf.epaisseurTrait(groupe ? 1 : 0.5);
  pdf.ligne(margin, y, pageWidth - margin, y);
  pdf.couleurTexte(NOIR);
  return y + 10;
}

interface Placement {
  exercice: ExercicePanier;
  titre: string;
  label: string;
  image: ImagePDF | null;
  ratio: number;
}

/** Numbers the items (source texts take none) and reads each picture in turn. */
async function preparerItems(pdf: EcrivainPDF, items: ExercicePanier[]): Promise<Placement[]> {
  const resultat: Placement[] = [];
  let numero = 0;
  for (const exercice of items) {
    const { titre, label } = getTitrePDF(exercice, exercice.isTexteSource ? 0 : ++numero);
    const image = await imageDe(pdf, exercice, titre);
    resultat.push({ exercice, titre, label, image, ratio: image ? image.largeur / image.hauteur : 0 });
  }
  return resultat;
}

/**
 * Keeps blocks on the page: a block that does not fit starts a new page when
 * the current one already holds a block; on a page that holds none it stays
 * and its pictures are scaled down (ratio kept) to the room left.
 */
class Pagination {
  private occupee = false;
  constructor(
    private readonly pdf: EcrivainPDF,
    private readonly margin: number,
    private readonly bas: number,
    public y: number,
  ) {}

  /** Gives the scale (1 or less) of the pictures of a block of that title and picture height. */
  placer(hauteurTitre: number, hauteurImages: number): number {
    if (this.y + hauteurTitre + hauteurImages > this.bas && this.occupee) {
      this.pdf.nouvellePage();
      this.y = this.margin;
    }
    this.occupee = true;
    const place = this.bas - this.y - hauteurTitre;
    return hauteurImages > place && hauteurImages > 0 ? Math.max(place, 0) / hauteurImages : 1;
  }
}

/** One exercise per row at the full content width; gives the y after the last one. */
export async function genererPDFFichier(
  pdf: EcrivainPDF,
  margin: number,
  y: number,
  pageWidth: number,
  pageHeight: number,
  contentWidth: number,
  items: ExercicePanier[],
): Promise<number> {
  const pages = new Pagination(pdf, margin, pageHeight - margin, y);
  let numero = 0;
  for (const exercice of items) {
    const { titre, label } = getTitrePDF(exercice, exercice.isTexteSource ? 0 : ++numero);
    const image = await imageDe(pdf, exercice, titre);
    const hauteur = image ? (contentWidth * image.hauteur) / image.largeur : 0;
    const echelle = pages.placer(10, hauteur);
    titreSurUneLigne(pdf, titre, label, margin, pageWidth - margin, pages.y, { titre: 13, label: 8 });
    pages.y += 10;
    if (image) {
      pdf.image(image, margin, pages.y, contentWidth * echelle, hauteur * echelle);
      pages.y += hauteur * echelle + 8;
    }
  }
  return pages.y;
}

function imprimerLignes(pdf: EcrivainPDF, lignes: string[], x: number, y: number, taille: number): void {
  pdf.police('bold');
  pdf.taille(taille);
  pdf.couleurTexte(BLEU_TITRE);
  lignes.forEach((ligne, k) => {
    pdf.texte(ligne, x, y + 4 * k);
  });
}

/** A compact caption, kept to half its column, and the width it takes from the title's first line. */
function preparerLabel(pdf: EcrivainPDF, label: string, largeurColonne: number) {
  if (!label) return { label, reserve: 0 };
  pdf.police('normal');
  pdf.taille(7);
  const court = ajusterTitre(pdf, label, largeurColonne / 2);
  return { label: court, reserve: pdf.largeurTexte(court) + 3 };
}

/**
 * Wraps a compact title so that its lines stay clear of the caption printed
 * at the right end of the first one; titles are measured in bold, as printed.
 */
function lignesTitre(pdf: EcrivainPDF, titre: string, largeur: number, reserve: number, taille: number) {
  pdf.police('bold');
  return splitText(titre, largeur - reserve, taille, pdf);
}

function imprimerLabel(pdf: EcrivainPDF, label: string, xDroite: number, y: number): void {
  if (!label) return;
  pdf.police('normal');
  pdf.taille(7);
  pdf.couleurTexte(GRIS_LABEL);
  pdf.texte(label, xDroite, y, 'right');
}

/** Two narrow exercises side by side where neighbours allow, the others at full width. */
export async function genererPDFCompact(
  pdf: EcrivainPDF,
  margin: number,
  y: number,
  pageWidth: number,
  pageHeight: number,
  contentWidth: number,
  items: ExercicePanier[],
): Promise<number> {
  const blocs = await preparerItems(pdf, items);
  const pages = new Pagination(pdf, margin, pageHeight - margin, y);
  const colonne = (contentWidth - 5) / 2;
  const xDroite = margin + colonne + 5;
  const etroit = (b: Placement | undefined) => !!b?.image && b.ratio < 1.5;
  let i = 0;
  while (i < blocs.length) {
    const gauche = blocs[i];
    const droite = blocs[i + 1];
    if (etroit(gauche) && etroit(droite)) {
      const labelG = preparerLabel(pdf, gauche.label, colonne - 2);
      const labelD = preparerLabel(pdf, droite.label, colonne - 2);
      const lignesG = lignesTitre(pdf, gauche.titre, colonne - 2, labelG.reserve, 10);
      const lignesD = lignesTitre(pdf, droite.titre, colonne - 2, labelD.reserve, 10);
      const hauteurTitre = Math.max(lignesG.length, lignesD.length) * 4 + 2;
      const hG = colonne / gauche.ratio;
      const hD = colonne / droite.ratio;
      const echelle = pages.placer(hauteurTitre, Math.max(hG, hD));
      imprimerLignes(pdf, lignesG, margin, pages.y, 10);
      imprimerLignes(pdf, lignesD, xDroite, pages.y, 10);
      imprimerLabel(pdf, labelG.label, margin + colonne - 2, pages.y);
      imprimerLabel(pdf, labelD.label, pageWidth - margin, pages.y);
      const yImages = pages.y + hauteurTitre;
      pdf.image(gauche.image as ImagePDF, margin, yImages, colonne * echelle, hG * echelle);
      pdf.image(droite.image as ImagePDF, xDroite, yImages, colonne * echelle, hD * echelle);
      pages.y += Math.max(hG, hD) * echelle + hauteurTitre + 5;
      i += 2;
    } else {
      const label = preparerLabel(pdf, gauche.label, contentWidth - 2);
      const lignes = lignesTitre(pdf, gauche.titre, contentWidth - 2, label.reserve, 11);
      const hauteurTitre = lignes.length * 4 + 2;
      const hauteur = gauche.image ? contentWidth / gauche.ratio : 0;
      const echelle = pages.placer(hauteurTitre, hauteur);
      imprimerLignes(pdf, lignes, margin, pages.y, 11);
      imprimerLabel(pdf, label.label, pageWidth - margin, pages.y);
      if (gauche.image) {
        pdf.image(gauche.image, margin, pages.y + hauteurTitre, contentWidth * echelle, hauteur * echelle);
      }
      pages.y += hauteur * echelle + hauteurTitre + 5;
      i += 1;
    }
  }
  return pages.y;
}

function disposer(pdf: EcrivainPDF, y: number, items: ExercicePanier[], instantane: InstantanePanier) {
  const disposition = instantane.mode === 'compact' ? genererPDFCompact : genererPDFFichier;
  return disposition(pdf, MARGE, y, LARGEUR_PAGE, HAUTEUR_PAGE, LARGEUR_CONTENU, items);
}

/** One worksheet of the whole basket, saved as "exercices_<date>.pdf". */
export async function genererPDFClassique(
  dateValue: string,
  dateFormatee: string,
  instantane: InstantanePanier = instantanePanier(),
  fabrique: FabriqueEcrivain = creerEcrivainJsPDF,
): Promise<void> {
  const pdf = fabrique('portrait');
  const y = dessinerEntetePDF(pdf, MARGE, LARGEUR_PAGE, dateFormatee, undefined, instantane.niveaux);
  await disposer(pdf, y, instantane.panier, instantane);
  await pdf.enregistrer(`exercices_${dateValue}.pdf`);
}

/** One worksheet per difficulty group, each from a new page, saved as "exercices_diff_<date>.pdf". */
export async function genererPDFDifferencie(
  dateValue: string,
  dateFormatee: string,
  instantane: InstantanePanier = instantanePanier(),
  fabrique: FabriqueEcrivain = creerEcrivainJsPDF,
): Promise<void> {
  if (instantane.groupes.length === 0) throw new Error("aucun groupe n'est défini");
  const pdf = fabrique('portrait');
  for (const [g, groupe] of instantane.groupes.entries()) {
    if (g > 0) pdf.nouvellePage();
    const y = dessinerEntetePDF(pdf, MARGE, LARGEUR_PAGE, dateFormatee, groupe, instantane.niveaux, g + 1);
    const items = itemsDuGroupe(instantane.panier, g, instantane.groupes.length);
    if (items.length === 0) {
      pdf.police('normal');
      pdf.taille(12);
      pdf.couleurTexte(GRIS_LABEL);
      pdf.texte('Aucun exercice pour ce groupe', MARGE, y);
      continue;
    }
    await disposer(pdf, y, items, instantane);
  }
  await pdf.enregistrer(`exercices_diff_${dateValue}.pdf`);
}
