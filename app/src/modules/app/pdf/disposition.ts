// Where the A4 layouts put each block, before anything is drawn: the file
// layout (one block per row) and the compact one (two narrow blocks side by
// side where both fit on a page). Pure geometry, shared by the print and by
// the page estimate of the French sheet.
import { ECHELLE_CAPTURE } from '../../utils/capture-items';
import { type Morceau, Paginateur } from './pagination';
import { ajusterTitre, type MesureTexte, splitText } from './texte';

/** What a layout needs of the writer to wrap its titles. */
export interface MesureTitres extends MesureTexte {
  police(style: 'normal' | 'bold'): void;
}

/** One item as the layouts see it. */
export interface BlocImprime {
  titre: string;
  label: string;
  /** Pixel size of its picture; 0 × 0 without one. */
  largeurPx: number;
  hauteurPx: number;
  /** Printed at its size on the sheet, alone on its row. */
  tailleReelle: boolean;
  /** Ink of each pixel row, where the picture may have to be cut. */
  encre?: ArrayLike<number>;
}

/** The small title over a continuation: its text size (pt) and height (mm). */
export const TITRE_SUITE_A4 = { taille: 9, hauteur: 5 };

/** A4 page: the margin all round, the lowest y a block may reach, the content width. */
export interface PageA4 {
  marge: number;
  bas: number;
  largeurContenu: number;
}

/** The A4 portrait page of the basket prints. */
export const PAGE_A4: PageA4 = { marge: 15, bas: 282, largeurContenu: 180 };

export interface ElementSeul {
  type: 'seul';
  bloc: number;
  /** Printed width of its picture. */
  largeur: number;
  /** Its title, wrapped on at most two lines clear of its caption. */
  lignesTitre: string[];
  label: string;
  hauteurTitre: number;
  morceaux: Morceau[];
}

export interface ElementPaire {
  type: 'paire';
  gauche: number;
  droite: number;
  lignesGauche: string[];
  lignesDroite: string[];
  labelGauche: string;
  labelDroite: string;
  hauteurTitre: number;
  page: number;
  y: number;
}

export interface PlanA4 {
  elements: (ElementSeul | ElementPaire)[];
  pages: number;
  /** Where the next block would go, on the last page. */
  y: number;
}

/** Millimetres of paper per CSS pixel. */
const MM_PAR_PX = 25.4 / 96;

/**
 * The printed width of a picture in a layout of that width: the layout's
 * width, or for a block that keeps its size, its width on the sheet when
 * that is narrower.
 */
export function largeurImprimee(bloc: BlocImprime, largeurLayout: number): number {
  if (!bloc.tailleReelle || bloc.largeurPx <= 0) return largeurLayout;
  return Math.min(largeurLayout, (bloc.largeurPx / ECHELLE_CAPTURE) * MM_PAR_PX);
}

const aImage = (b: BlocImprime | undefined) => !!b && b.largeurPx > 0 && b.hauteurPx > 0;

/** A block cut across pages where needed, at its printed width. */
function placerSeul(
  pages: Paginateur,
  bloc: BlocImprime,
  largeur: number,
  hauteurTitre: number,
  ecart: number,
): Morceau[] {
  const image = aImage(bloc);
  return pages.placer({
    titre: hauteurTitre,
    titreSuite: TITRE_SUITE_A4.hauteur,
    lignes: image ? bloc.hauteurPx : 0,
    mmParLigne: image ? largeur / bloc.largeurPx : 0,
    ecart,
    coupable: true,
    encre: bloc.encre,
  });
}

/**
 * How a layout prints a title: its size and its caption's (pt), and the
 * distance between the baselines of its two lines (mm).
 */
export interface StyleTitre {
  titre: number;
  label: number;
  interligne: number;
}

export const TITRE_FICHIER: StyleTitre = { titre: 13, label: 8, interligne: 5.5 };
export const TITRE_COMPACT: StyleTitre = { titre: 11, label: 7, interligne: 4 };
export const TITRE_COMPACT_PAIRE: StyleTitre = { titre: 10, label: 7, interligne: 4 };

/**
 * A title wrapped on at most two lines of that width, clear of its caption
 * printed at the right end of the first one (the caption kept to half the
 * width); titles are measured in bold, as printed. An instruction is cut only
 * where two lines cannot hold it: a pupil reads all of it.
 */
export function titreEnLignes(
  mesure: MesureTitres,
  titre: string,
  label: string,
  largeur: number,
  style: StyleTitre,
): { lignes: string[]; label: string } {
  let court = label;
  let reserve = 0;
  if (label) {
    mesure.police('normal');
    mesure.taille(style.label);
    court = ajusterTitre(mesure, label, largeur / 2);
    reserve = mesure.largeurTexte(court) + 3;
  }
  mesure.police('bold');
  return { lignes: splitText(titre, largeur - reserve, style.titre, mesure), label: court };
}

/** One block per row at the full width (13 pt titles, 10 mm above the picture for one line, 8 mm after it). */
export function planifierFichier(
  blocs: readonly BlocImprime[],
  y: number,
  page: PageA4,
  mesure: MesureTitres,
): PlanA4 {
  const pages = new Paginateur({ haut: page.marge, bas: page.bas }, y);
  const elements = blocs.map((bloc, i): ElementSeul => {
    const { lignes, label } = titreEnLignes(
      mesure,
      bloc.titre,
      bloc.label,
      page.largeurContenu,
      TITRE_FICHIER,
    );
    const hauteurTitre = 10 + (lignes.length - 1) * TITRE_FICHIER.interligne;
    const largeur = largeurImprimee(bloc, page.largeurContenu);
    const morceaux = placerSeul(pages, bloc, largeur, hauteurTitre, aImage(bloc) ? 8 : 0);
    return { type: 'seul', bloc: i, largeur, lignesTitre: lignes, label, hauteurTitre, morceaux };
  });
  return { elements, pages: pages.page, y: pages.y };
}

/**
 * Two narrow blocks side by side where both fit on a page at the column
 * width (ratio below 1.5, neither keeping its size); every other block alone
 * at the full width, cut across pages when taller than a page. Pictures keep
 * their layout's width: a neighbour never shrinks a block.
 */
export function planifierCompact(
  blocs: readonly BlocImprime[],
  y: number,
  page: PageA4,
  mesure: MesureTitres,
): PlanA4 {
  const pages = new Paginateur({ haut: page.marge, bas: page.bas }, y);
  const colonne = (page.largeurContenu - 5) / 2;
  const etroit = (b: BlocImprime | undefined) =>
    !!b && aImage(b) && !b.tailleReelle && b.largeurPx / b.hauteurPx < 1.5;
  const elements: PlanA4['elements'] = [];
  let i = 0;
  while (i < blocs.length) {
    const gauche = blocs[i];
    const droite = blocs[i + 1];
    if (etroit(gauche) && etroit(droite)) {
      const titreG = titreEnLignes(mesure, gauche.titre, gauche.label, colonne - 2, TITRE_COMPACT_PAIRE);
      const titreD = titreEnLignes(mesure, droite.titre, droite.label, colonne - 2, TITRE_COMPACT_PAIRE);
      const hauteurTitre = Math.max(titreG.lignes.length, titreD.lignes.length) * 4 + 2;
      const hauteurImages = Math.max(
        (colonne * gauche.hauteurPx) / gauche.largeurPx,
        (colonne * droite.hauteurPx) / droite.largeurPx,
      );
      const hauteur = hauteurTitre + hauteurImages;
      // Under the header, a pair that does not fit would leave the page empty: its left block goes alone.
      if (pages.tientSurUnePage(hauteur) && (pages.occupee || pages.tientIci(hauteur))) {
        const [morceau] = pages.placer({
          titre: hauteurTitre,
          titreSuite: 0,
          lignes: 1,
          mmParLigne: hauteurImages,
          ecart: 5,
          coupable: false,
        });
        elements.push({
          type: 'paire',
          gauche: i,
          droite: i + 1,
          lignesGauche: titreG.lignes,
          lignesDroite: titreD.lignes,
          labelGauche: titreG.label,
          labelDroite: titreD.label,
          hauteurTitre,
          page: morceau.page,
          y: morceau.y,
        });
        i += 2;
        continue;
      }
    }
    const { lignes, label } = titreEnLignes(
      mesure,
      gauche.titre,
      gauche.label,
      page.largeurContenu - 2,
      TITRE_COMPACT,
    );
    const hauteurTitre = lignes.length * 4 + 2;
    const largeur = largeurImprimee(gauche, page.largeurContenu);
    const morceaux = placerSeul(pages, gauche, largeur, hauteurTitre, 5);
    elements.push({
      type: 'seul',
      bloc: i,
      largeur,
      lignesTitre: lignes,
      label,
      hauteurTitre,
      morceaux,
    });
    i += 1;
  }
  return { elements, pages: pages.page, y: pages.y };
}
