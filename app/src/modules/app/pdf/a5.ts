// The 2 × A5 print: the worksheet twice on a landscape A4 page, cut line between.
import type { ExercicePanier, GroupeDifferenciation } from '../../types';
import {
  BLEU_TITRE,
  COULEURS_NIVEAUX,
  GRIS_ENTETE,
  imageDe,
  imprimerTitre,
  type InstantanePanier,
  instantanePanier,
  itemsDuGroupe,
  NAVY,
  NOIR,
} from './commun';
import { largeurImprimee, type StyleTitre, titreEnLignes } from './disposition';
import type { Couleur, EcrivainPDF, FabriqueEcrivain, ImagePDF } from './ecrivain';
import { creerEcrivainPage } from './ecrivain-page';
import { type Morceau, Paginateur } from './pagination';
import { dessinerTitreFeuille } from './titre-groupe';
import { getTitrePDF, nettoyerTextePDF, numerosExercices, titreSuite } from './texte';

const LARGEUR_DEMI = 148.5;
const HAUTEUR_PAGE = 210;
const MARGE = 8;
const LARGEUR_CONTENU = LARGEUR_DEMI - 2 * MARGE;
const GRIS_TAG: Couleur = [200, 200, 200];
const GRIS_COUPE: Couleur = [180, 180, 180];

/** What the pages of one worksheet hold: each printed item and its pieces, page by page. */
export interface PlanA5 {
  pages: number;
  elements: {
    /** The title on at most two lines, and its caption. */
    lignes: string[];
    label: string;
    hauteurTitre: number;
    suite: string;
    largeur: number;
    morceaux: Morceau[];
    /** The picture, or its pieces when it is cut across pages. */
    pieces: (ImagePDF | null)[];
  }[];
}

export interface OptionsFicheA5 {
  dateFormatee: string;
  niveaux: readonly string[];
  /** The group's number (from 1), printed when its name has nothing printable. */
  numeroGroupe?: number;
  /** The page to draw, from 1; pages after the first have no header. */
  page?: number;
  /** The worksheet's plan, made when its first page is drawn. */
  plan?: PlanA5;
}

/** The small title over a continuation, and the gap under every title's last line. */
const TITRE_SUITE_A5 = 7;
const HAUTEUR_TITRE = 4;
const TITRE_A5: StyleTitre = { titre: 9, label: 6, interligne: 3.8 };

function dessinerEnteteA5(
  pdf: EcrivainPDF,
  ox: number,
  groupe: GroupeDifferenciation | undefined,
  options: OptionsFicheA5,
): number {
  const xDroite = LARGEUR_DEMI - MARGE - 45;
  const decalage = dessinerTitreFeuille(
    pdf,
    ox + MARGE,
    8,
    xDroite - MARGE - 2,
    14,
    groupe,
    options.numeroGroupe,
    {
      largeur: LARGEUR_CONTENU,
      y: 14,
      tailleMax: 10,
    },
  );

  pdf.police('normal');
  pdf.taille(8);
  pdf.couleurTexte(GRIS_ENTETE);
  pdf.texte(`Nom : ${'_'.repeat(14)}`, ox + xDroite, 5);
  pdf.texte(`Date : ${options.dateFormatee}`, ox + xDroite, 10);

  let y = 13 + decalage;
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
    y = 18 + decalage;
  }
  pdf.couleurTrait(NAVY);
  pdf.epaisseurTrait(0.5);
  pdf.ligne(ox + MARGE, y, ox + LARGEUR_DEMI - MARGE, y);
  return y + 4;
}

/**
 * Places the items of a worksheet from y: source texts are left out; each
 * picture at the half's width (a block that keeps its size, at most that);
 * a block taller than the room left continues on the next pages, cut at its
 * blankest row; after an exercise that takes y beyond 192 the rest goes to
 * the next page.
 */
async function planifierA5(pdf: EcrivainPDF, items: ExercicePanier[], y: number): Promise<PlanA5> {
  const pages = new Paginateur(
    { haut: MARGE, bas: HAUTEUR_PAGE - MARGE - 5, arret: HAUTEUR_PAGE - MARGE - 10 },
    y,
  );
  const plan: PlanA5 = { pages: 1, elements: [] };
  const numeros = numerosExercices(items);
  for (const [i, exercice] of items.entries()) {
    if (exercice.isTexteSource) continue;
    const numero = numeros[i];
    const { titre, label } = getTitrePDF(exercice, numero);
    const image = await imageDe(pdf, exercice, titre);
    const { lignes, label: caption } = titreEnLignes(pdf, titre, label, LARGEUR_CONTENU, TITRE_A5);
    const hauteurTitre = HAUTEUR_TITRE + (lignes.length - 1) * TITRE_A5.interligne;
    const bloc = {
      titre,
      label,
      largeurPx: image?.largeur ?? 0,
      hauteurPx: image?.hauteur ?? 0,
      tailleReelle: exercice.tailleReelle === true,
    };
    const largeur = largeurImprimee(bloc, LARGEUR_CONTENU);
    const morceaux = pages.placer({
      titre: hauteurTitre,
      titreSuite: HAUTEUR_TITRE,
      lignes: image ? image.hauteur : 0,
      mmParLigne: image ? largeur / image.largeur : 0,
      ecart: image ? 3 : 0,
      coupable: true,
      encre: image?.encre,
    });
    const pieces =
      image && morceaux.length > 1
        ? pdf.tranches(
            image,
            morceaux.map((m) => [m.debut, m.fin]),
          )
        : [image];
    plan.elements.push({
      lignes,
      label: caption,
      hauteurTitre,
      suite: titreSuite(exercice, numero),
      largeur,
      morceaux,
      pieces,
    });
  }
  plan.pages = pages.page;
  return plan;
}

/**
 * Draws one page of one half from the left edge ox (the header on the first
 * page) and gives the worksheet's plan, made on its first page.
 */
export async function dessinerFicheA5(
  pdf: EcrivainPDF,
  ox: number,
  items: ExercicePanier[],
  groupe: GroupeDifferenciation | undefined,
  options: OptionsFicheA5,
): Promise<PlanA5> {
  const page = options.page ?? 1;
  const y = page === 1 ? dessinerEnteteA5(pdf, ox, groupe, options) : MARGE;
  const plan = options.plan ?? (await planifierA5(pdf, items, y));
  for (const element of plan.elements) {
    element.morceaux.forEach((m, k) => {
      if (m.page !== page) return;
      if (m.suite) {
        pdf.police('bold');
        pdf.taille(TITRE_SUITE_A5);
        pdf.couleurTexte(BLEU_TITRE);
        pdf.texte(element.suite, ox + MARGE, m.y);
      } else {
        imprimerTitre(
          pdf,
          element.lignes,
          element.label,
          ox + MARGE,
          ox + LARGEUR_DEMI - MARGE,
          m.y,
          TITRE_A5,
        );
      }
      const piece = element.pieces[k];
      const haut = m.y + (m.suite ? HAUTEUR_TITRE : element.hauteurTitre);
      if (piece && m.hauteur > 0) pdf.image(piece, ox + MARGE, haut, element.largeur, m.hauteur);
    });
  }
  return plan;
}

/** The dashed cut line between the two halves; lines are solid again afterwards. */
export function dessinerSeparateur(pdf: EcrivainPDF): void {
  pdf.couleurTrait(GRIS_COUPE);
  pdf.epaisseurTrait(0.3);
  pdf.pointilles([2, 2]);
  pdf.ligne(LARGEUR_DEMI, 5, LARGEUR_DEMI, 205);
  pdf.pointilles([]);
}

/**
 * Both halves of every page, then the cut line: one page for the basket, or
 * one per group; what does not fit continues on further pages.
 */
export async function genererPDFA5(
  dateValue: string,
  dateFormatee: string,
  instantane: InstantanePanier = instantanePanier(),
  fabrique: FabriqueEcrivain = creerEcrivainPage,
): Promise<void> {
  if (instantane.differenciation && instantane.groupes.length === 0)
    throw new Error("aucun groupe n'est défini");
  const pdf = await fabrique('landscape');
  const listes = instantane.differenciation
    ? instantane.groupes.map((groupe, g) => ({
        groupe,
        numero: g + 1,
        items: itemsDuGroupe(instantane.panier, g, instantane.groupes.length),
      }))
    : [{ groupe: undefined, numero: 1, items: instantane.panier }];
  let premierePage = true;
  for (const { groupe, numero, items } of listes) {
    const options: OptionsFicheA5 = { dateFormatee, niveaux: instantane.niveaux, numeroGroupe: numero };
    let plan: PlanA5 | undefined;
    for (let page = 1; page <= (plan?.pages ?? 1); page++) {
      if (!premierePage) pdf.nouvellePage();
      premierePage = false;
      plan = await dessinerFicheA5(pdf, 0, items, groupe, { ...options, page, plan });
      await dessinerFicheA5(pdf, LARGEUR_DEMI, items, groupe, { ...options, page, plan });
      dessinerSeparateur(pdf);
    }
  }
  await pdf.enregistrer(`exercices_A5_${dateValue}.pdf`);
}
