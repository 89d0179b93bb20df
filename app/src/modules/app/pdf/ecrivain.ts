// The small drawing interface the basket layouts are written against, so that
// they can be checked with a recording writer; the real one is in jspdf.ts.
import type { MesureTexte } from './texte';

export type Couleur = readonly [number, number, number];
export type Orientation = 'portrait' | 'landscape';

/** A picture ready to be placed: its pixel size, and what the writer needs to embed it. */
export interface ImagePDF {
  largeur: number;
  hauteur: number;
  /** Ink of each pixel row, for a picture tall enough to be cut across pages. */
  encre?: Uint32Array;
}

/**
 * Millimetres, text sizes in points, text placed by its baseline, pictures by
 * their top left corner, the standard Helvetica face.
 */
export interface EcrivainPDF extends MesureTexte {
  police(style: 'normal' | 'bold'): void;
  couleurTexte(couleur: Couleur): void;
  couleurTrait(couleur: Couleur): void;
  couleurRemplissage(couleur: Couleur): void;
  epaisseurTrait(mm: number): void;
  /** Dash pattern in mm (on, off, ...); an empty list draws solid lines. */
  pointilles(motif: number[]): void;
  ligne(x1: number, y1: number, x2: number, y2: number): void;
  rectangleArrondi(x: number, y: number, largeur: number, hauteur: number, rayon: number): void;
  /** A closed shape filled in the fill colour and outlined in the line colour and width. */
  polygone(points: readonly (readonly [number, number])[]): void;
  texte(texte: string, x: number, y: number, alignement?: 'left' | 'right' | 'center'): void;
  nouvellePage(): void;
  /** Decodes a picture (a PNG data URL); rejects with a readable reason when it cannot be read. */
  chargerImage(dataUrl: string): Promise<ImagePDF>;
  image(image: ImagePDF, x: number, y: number, largeur: number, hauteur: number): void;
  /**
   * The pixel rows [debut, fin) of a picture, each range as a picture of its
   * own (for a block cut across pages): every row is printed once.
   */
  tranches(image: ImagePDF, bornes: readonly (readonly [number, number])[]): ImagePDF[];
  enregistrer(nomFichier: string): Promise<void>;
}

/** Makes a writer for a new document; the page's loads the PDF library first. */
export type FabriqueEcrivain = (orientation: Orientation) => EcrivainPDF | Promise<EcrivainPDF>;
