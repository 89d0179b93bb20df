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
  imprimerTitre,
  NOIR,
} from './commun';
import {
  type BlocImprime,
  type ElementSeul,
  planifierCompact,
  planifierFichier,
  type StyleTitre,
  TITRE_COMPACT,
  TITRE_COMPACT_PAIRE,
  TITRE_FICHIER,
  TITRE_SUITE_A4,
} from './disposition';
import type { EcrivainPDF, FabriqueEcrivain, ImagePDF } from './ecrivain';
import { creerEcrivainPage } from './ecrivain-page';
import { dessinerTitreFeuille } from './titre-groupe';
import { getTitrePDF, nettoyerTextePDF, numerosExercices, titreSuite } from './texte';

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
  // A group's name too long to follow the title goes on a line of its own, under the date.
  const decalage = dessinerTitreFeuille(pdf, margin, 15, xDroite - margin - 3, 20, groupe, numeroGroupe, {
    largeur: pageWidth - 2 * margin,
    y: 22,
    tailleMax: 14,
  });

  pdf.police('normal');
  pdf.taille(10);
  pdf.couleurTexte(GRIS_ENTETE);
  pdf.texte(`Nom : ${'_'.repeat(18)}`, xDroite, 10);
  pdf.texte(`Date : ${dateFormatee}`, xDroite, 17);

  let y = 23 + decalage;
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
    y = 31 + decalage;
  }

  const couleurGroupe = groupe ? couleurHex(groupe.couleur) : null;
  pdf.couleurTrait(couleurGroupe ?? NAVY);
  pdf.epaisseurTrait(groupe ? 1 : 0.5);
  pdf.ligne(margin, y, pageWidth - margin, y);
  pdf.couleurTexte(NOIR);
  return y + 10;
}

interface Prepare {
  blocs: BlocImprime[];
  images: (ImagePDF | null)[];
  suites: string[];
}

/** Numbers the items (source texts take none) and reads each picture in turn. */
async function preparerItems(pdf: EcrivainPDF, items: ExercicePanier[]): Promise<Prepare> {
  const prepare: Prepare = { blocs: [], images: [], suites: [] };
  const numeros = numerosExercices(items);
  for (const [i, exercice] of items.entries()) {
    const n = numeros[i];
    const { titre, label } = getTitrePDF(exercice, n);
    const image = await imageDe(pdf, exercice, titre);
    prepare.images.push(image);
    prepare.suites.push(titreSuite(exercice, n));
    prepare.blocs.push({
      titre,
      label,
      largeurPx: image?.largeur ?? 0,
      hauteurPx: image?.hauteur ?? 0,
      tailleReelle: exercice.tailleReelle === true,
      encre: image?.encre,
    });
  }
  return prepare;
}

/** Turns to the plan's pages as the drawing reaches them. */
function tourneur(pdf: EcrivainPDF) {
  let courante = 1;
  return (page: number) => {
    while (courante < page) {
      pdf.nouvellePage();
      courante += 1;
    }
  };
}

/**
 * Draws a block placed alone: its title (its caption at xDroite), or the small repeated title over
 * each continuation, and its picture, or the piece of it each page holds.
 */
function dessinerSeul(
  pdf: EcrivainPDF,
  element: ElementSeul,
  prepare: Prepare,
  marge: number,
  xDroite: number,
  allerA: (page: number) => void,
  style: StyleTitre,
): void {
  const image = prepare.images[element.bloc];
  const { morceaux } = element;
  const entiere = morceaux.length === 1;
  const pieces =
    image && !entiere
      ? pdf.tranches(
          image,
          morceaux.map((m) => [m.debut, m.fin]),
        )
      : [image];
  morceaux.forEach((m, k) => {
    allerA(m.page);
    if (m.suite) {
      pdf.police('bold');
      pdf.taille(TITRE_SUITE_A4.taille);
      pdf.couleurTexte(BLEU_TITRE);
      pdf.texte(prepare.suites[element.bloc], marge, m.y);
    } else imprimerTitre(pdf, element.lignesTitre, element.label, marge, xDroite, m.y, style);
    const piece = pieces[k];
    const haut = m.y + (m.suite ? TITRE_SUITE_A4.hauteur : element.hauteurTitre);
    if (piece && m.hauteur > 0) pdf.image(piece, marge, haut, element.largeur, m.hauteur);
  });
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
  const prepare = await preparerItems(pdf, items);
  const plan = planifierFichier(
    prepare.blocs,
    y,
    { marge: margin, bas: pageHeight - margin, largeurContenu: contentWidth },
    pdf,
  );
  const allerA = tourneur(pdf);
  for (const element of plan.elements) {
    if (element.type !== 'seul') continue;
    dessinerSeul(pdf, element, prepare, margin, pageWidth - margin, allerA, TITRE_FICHIER);
  }
  allerA(plan.pages);
  return plan.y;
}

/**
 * Two narrow exercises side by side where both fit on a page at the column
 * width, the others at full width; gives the y after the last one.
 */
export async function genererPDFCompact(
  pdf: EcrivainPDF,
  margin: number,
  y: number,
  pageWidth: number,
  pageHeight: number,
  contentWidth: number,
  items: ExercicePanier[],
): Promise<number> {
  const prepare = await preparerItems(pdf, items);
  const plan = planifierCompact(
    prepare.blocs,
    y,
    { marge: margin, bas: pageHeight - margin, largeurContenu: contentWidth },
    pdf,
  );
  const colonne = (contentWidth - 5) / 2;
  const xDroite = margin + colonne + 5;
  const allerA = tourneur(pdf);
  for (const element of plan.elements) {
    if (element.type === 'seul') {
      dessinerSeul(pdf, element, prepare, margin, pageWidth - margin, allerA, TITRE_COMPACT);
      continue;
    }
    allerA(element.page);
    const [gauche, droite] = [element.labelGauche, element.labelDroite];
    imprimerTitre(
      pdf,
      element.lignesGauche,
      gauche,
      margin,
      margin + colonne - 2,
      element.y,
      TITRE_COMPACT_PAIRE,
    );
    imprimerTitre(
      pdf,
      element.lignesDroite,
      droite,
      xDroite,
      pageWidth - margin,
      element.y,
      TITRE_COMPACT_PAIRE,
    );
    const yImages = element.y + element.hauteurTitre;
    for (const [index, x] of [
      [element.gauche, margin],
      [element.droite, xDroite],
    ]) {
      const bloc = prepare.blocs[index];
      const image = prepare.images[index] as ImagePDF;
      pdf.image(image, x, yImages, colonne, (colonne * bloc.hauteurPx) / bloc.largeurPx);
    }
  }
  allerA(plan.pages);
  return plan.y;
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
  fabrique: FabriqueEcrivain = creerEcrivainPage,
): Promise<void> {
  const pdf = await fabrique('portrait');
  const y = dessinerEntetePDF(pdf, MARGE, LARGEUR_PAGE, dateFormatee, undefined, instantane.niveaux);
  await disposer(pdf, y, instantane.panier, instantane);
  await pdf.enregistrer(`exercices_${dateValue}.pdf`);
}

/** One worksheet per difficulty group, each from a new page, saved as "exercices_diff_<date>.pdf". */
export async function genererPDFDifferencie(
  dateValue: string,
  dateFormatee: string,
  instantane: InstantanePanier = instantanePanier(),
  fabrique: FabriqueEcrivain = creerEcrivainPage,
): Promise<void> {
  if (instantane.groupes.length === 0) throw new Error("aucun groupe n'est défini");
  const pdf = await fabrique('portrait');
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
