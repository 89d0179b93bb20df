// The 2 × A5 print: the worksheet twice on a landscape A4 page, cut line between.
import type { ExercicePanier, GroupeDifferenciation } from '../../types';
import {
  COULEURS_NIVEAUX,
  GRIS_ENTETE,
  imageDe,
  type InstantanePanier,
  instantanePanier,
  itemsDuGroupe,
  NAVY,
  NOIR,
  titreSurUneLigne,
} from './commun';
import type { Couleur, EcrivainPDF, FabriqueEcrivain } from './ecrivain';
import { creerEcrivainJsPDF } from './jspdf';
import { dessinerTitreFeuille } from './titre-groupe';
import { getTitrePDF, nettoyerTextePDF } from './texte';

const LARGEUR_DEMI = 148.5;
const HAUTEUR_PAGE = 210;
const MARGE = 8;
const LARGEUR_CONTENU = LARGEUR_DEMI - 2 * MARGE;
const GRIS_TAG: Couleur = [200, 200, 200];
const GRIS_COUPE: Couleur = [180, 180, 180];

/** Where a half stopped: the next item to print and the last number given. */
export interface SuiteA5 {
  suivant: number;
  numero: number;
}

export interface OptionsFicheA5 {
  dateFormatee: string;
  niveaux: readonly string[];
  /** Continuation of an earlier page: no header, y from 8, numbering going on. */
  suite?: SuiteA5;
  /** The group's number (from 1), printed when its name has nothing printable. */
  numeroGroupe?: number;
}

function dessinerEnteteA5(
  pdf: EcrivainPDF,
  ox: number,
  groupe: GroupeDifferenciation | undefined,
  options: OptionsFicheA5,
): number {
  const xDroite = LARGEUR_DEMI - MARGE - 45;
  dessinerTitreFeuille(pdf, ox + MARGE, 8, xDroite - MARGE - 2, 14, groupe, options.numeroGroupe);

  pdf.police('normal');
  pdf.taille(8);
  pdf.couleurTexte(GRIS_ENTETE);
  pdf.texte(`Nom : ${'_'.repeat(14)}`, ox + xDroite, 5);
  pdf.texte(`Date : ${options.dateFormatee}`, ox + xDroite, 10);

  let y = 13;
  if (options.niveaux.length > 0) {
    pdf.police('bold');
    pdf.taille(9);
    let x = MARGE;
    for (const niveau of options.niveaux) {
      pdf.couleurRemplissage(COULEURS_NIVEAUX[niveau] ?? GRIS_TAG);
      pdf.rectangleArrondi(ox + x, y - 3, 12, 5, 1.5);
      pdf.couleurTexte(NOIR);
      pdf.texte(nettoyerTextePDF(niveau), ox + x + 6, y, 'center');
      x += 15;
    }
    y = 18;
  }
  pdf.couleurTrait(NAVY);
  pdf.epaisseurTrait(0.5);
  pdf.ligne(ox + MARGE, y, ox + LARGEUR_DEMI - MARGE, y);
  return y + 4;
}

/**
 * Draws one half from the left edge ox and gives where it stopped. Source
 * texts are left out. A picture that would pass 197 mm moves to the next page
 * when the half already holds an exercise, and is otherwise scaled down
 * (ratio kept) to the room left; after an exercise that takes y beyond 192,
 * the rest goes to the next page.
 */
export async function dessinerFicheA5(
  pdf: EcrivainPDF,
  ox: number,
  items: ExercicePanier[],
  groupe: GroupeDifferenciation | undefined,
  options: OptionsFicheA5,
): Promise<SuiteA5> {
  let y = options.suite ? 8 : dessinerEnteteA5(pdf, ox, groupe, options);
  let numero = options.suite?.numero ?? 0;
  let occupee = false;
  const basImages = HAUTEUR_PAGE - MARGE - 5;
  for (let i = options.suite?.suivant ?? 0; i < items.length; i++) {
    const exercice = items[i];
    if (exercice.isTexteSource) continue;
    const { titre, label } = getTitrePDF(exercice, numero + 1);
    const image = await imageDe(pdf, exercice, titre);
    let largeur = LARGEUR_CONTENU;
    let hauteur = image ? LARGEUR_CONTENU / (image.largeur / image.hauteur) : 0;
    if (image && hauteur > basImages - (y + 4)) {
      if (occupee) return { suivant: i, numero };
      const place = basImages - (y + 4);
      largeur = (place * image.largeur) / image.hauteur;
      hauteur = place;
    }
    numero += 1;
    occupee = true;
    titreSurUneLigne(pdf, titre, label, ox + MARGE, ox + LARGEUR_DEMI - MARGE, y, { titre: 9, label: 6 });
    y += 4;
    if (image) {
      pdf.image(image, ox + MARGE, y, largeur, hauteur);
      y += hauteur + 3;
    }
    if (y > HAUTEUR_PAGE - MARGE - 10) return { suivant: i + 1, numero };
  }
  return { suivant: items.length, numero };
}

/** The dashed cut line between the two halves; lines are solid again afterwards. */
export function dessinerSeparateur(pdf: EcrivainPDF): void {
  pdf.couleurTrait(GRIS_COUPE);
  pdf.epaisseurTrait(0.3);
  pdf.pointilles([2, 2]);
  pdf.ligne(LARGEUR_DEMI, 5, LARGEUR_DEMI, 205);
  pdf.pointilles([]);
}

const resteAImprimer = (items: ExercicePanier[], depuis: number) =>
  items.slice(depuis).some((e) => !e.isTexteSource);

/**
 * Both halves of every page, then the cut line: one page for the basket, or
 * one per group; what does not fit continues on further pages.
 */
export async function genererPDFA5(
  dateValue: string,
  dateFormatee: string,
  instantane: InstantanePanier = instantanePanier(),
  fabrique: FabriqueEcrivain = creerEcrivainJsPDF,
): Promise<void> {
  if (instantane.differenciation && instantane.groupes.length === 0)
    throw new Error("aucun groupe n'est défini");
  const pdf = fabrique('landscape');
  const listes = instantane.differenciation
    ? instantane.groupes.map((groupe, g) => ({
        groupe,
        numero: g + 1,
        items: itemsDuGroupe(instantane.panier, g, instantane.groupes.length),
      }))
    : [{ groupe: undefined, numero: 1, items: instantane.panier }];
  let premierePage = true;
  for (const { groupe, numero, items } of listes) {
    let suite: SuiteA5 | undefined;
    do {
      if (!premierePage) pdf.nouvellePage();
      premierePage = false;
      const options = { dateFormatee, niveaux: instantane.niveaux, suite, numeroGroupe: numero };
      const fin = await dessinerFicheA5(pdf, 0, items, groupe, options);
      await dessinerFicheA5(pdf, LARGEUR_DEMI, items, groupe, options);
      dessinerSeparateur(pdf);
      suite = fin;
    } while (resteAImprimer(items, suite.suivant));
  }
  await pdf.enregistrer(`exercices_A5_${dateValue}.pdf`);
}
