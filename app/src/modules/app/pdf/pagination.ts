// The placement rule of every print: blocks go down the page one after the
// other; a block that does not fit starts the next page; a block taller than
// a page is cut across pages at its printed width, never scaled down. Pure
// geometry in millimetres, shared by the PDF layouts and by the page estimate
// of the French sheet, so that the two count the same pages.
import { choisirLigneCoupe } from './coupe';

export interface CadrePage {
  /** Where a page without header starts. */
  haut: number;
  /** The lowest y a picture may reach. */
  bas: number;
  /** When set, after a block that ends below this y, the next block starts a new page. */
  arret?: number;
}

export interface BlocAPlacer {
  /** Height of its title, above the picture. */
  titre: number;
  /** Height of the small title over each continuation on a next page. */
  titreSuite: number;
  /** Pixel rows of its picture (0 for none). */
  lignes: number;
  /** Printed height of one pixel row. */
  mmParLigne: number;
  /** Space left after the block. */
  ecart: number;
  /** Whether it may be cut across pages (two pictures side by side may not). */
  coupable: boolean;
  /** Ink of each pixel row, for the cut; without it a cut falls at the end of the room. */
  encre?: ArrayLike<number>;
}

/** One piece of a block on one page: its title's y, and the rows [debut, fin) of its picture below. */
export interface Morceau {
  page: number;
  y: number;
  /** A continuation, under the small repeated title. */
  suite: boolean;
  debut: number;
  fin: number;
  /** Printed height of these rows. */
  hauteur: number;
}

/** A block taller than a page starts on a page already holding one only when this share of a page is left. */
const PART_MIN_DEBUT = 0.25;

export class Paginateur {
  page = 1;
  /** The page holds a block: until then a block that does not fit stays and is cut rather than leave it empty. */
  occupee = false;
  private arretDemande = false;

  constructor(
    private readonly cadre: CadrePage,
    public y: number,
  ) {}

  /** Whether a block of that height (title and picture) fits in what is left of the page. */
  tientIci(hauteur: number): boolean {
    return !this.arretDemande && this.y + hauteur <= this.cadre.bas;
  }

  /** Whether a block of that height fits on a page of its own. */
  tientSurUnePage(hauteur: number): boolean {
    return this.cadre.haut + hauteur <= this.cadre.bas;
  }

  nouvellePage(): void {
    this.page += 1;
    this.y = this.cadre.haut;
    this.occupee = false;
    this.arretDemande = false;
  }

  /** Places a block, on this page or the next ones, and gives its pieces in order. */
  placer(bloc: BlocAPlacer): Morceau[] {
    const hauteur = bloc.lignes * bloc.mmParLigne;
    if (this.arretDemande) this.nouvellePage();
    if (!this.tientIci(bloc.titre + hauteur) && this.occupee) {
      const salleImage = this.cadre.bas - this.y - bloc.titre;
      const salleNeuve = this.cadre.bas - this.cadre.haut - bloc.titre;
      if (
        this.tientSurUnePage(bloc.titre + hauteur) ||
        !bloc.coupable ||
        salleImage < PART_MIN_DEBUT * salleNeuve
      )
        this.nouvellePage();
    }
    const morceaux: Morceau[] = [];
    let debut = 0;
    let suite = false;
    let deplace = false;
    for (;;) {
      const titre = suite ? bloc.titreSuite : bloc.titre;
      const reste = (bloc.lignes - debut) * bloc.mmParLigne;
      const finMax = debut + Math.floor((this.cadre.bas - this.y - titre) / bloc.mmParLigne + 1e-9);
      if (!bloc.coupable || bloc.lignes === 0 || this.y + titre + reste <= this.cadre.bas) {
        morceaux.push({ page: this.page, y: this.y, suite, debut, fin: bloc.lignes, hauteur: reste });
        this.y += titre + reste + bloc.ecart;
        break;
      }
      if (finMax <= debut && !suite && !deplace) {
        // Not one row of it fits under its title here: it starts on the next page.
        this.nouvellePage();
        deplace = true;
        continue;
      }
      const fin = Math.min(bloc.lignes - 1, choisirLigneCoupe(bloc.encre, debut, finMax));
      morceaux.push({
        page: this.page,
        y: this.y,
        suite,
        debut,
        fin,
        hauteur: (fin - debut) * bloc.mmParLigne,
      });
      this.nouvellePage();
      debut = fin;
      suite = true;
    }
    this.occupee = true;
    if (this.cadre.arret !== undefined && this.y > this.cadre.arret) this.arretDemande = true;
    return morceaux;
  }
}
