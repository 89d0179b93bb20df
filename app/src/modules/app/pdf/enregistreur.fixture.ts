// For the unit tests only (never part of the page): a writer that records every drawing call with the
// state it was made in, measuring text with the real PDF writer's metrics.
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { jsPDF } from 'jspdf';
import type { ExercicePanier } from '../../types';
import type { Couleur, EcrivainPDF, FabriqueEcrivain, ImagePDF, Orientation } from './ecrivain';
import { defiltrerLignes, RATIO_A_DECOUPER } from './conversion';
import { encreDesLignes } from './coupe';
import { lireTailleJPEG } from './jpeg';
import { estJPEG, lirePNG, octetsDepuisDataUrl } from './png';

/**
 * One recorded drawing call, told apart by `op` and stamped with the page it was made on. Texts,
 * lines, rectangles and polygons also carry the colours, sizes or strokes in force at that moment,
 * so a test can check them without replaying the setters.
 */
export type Appel =
  | {
      op: 'texte';
      page: number;
      texte: string;
      x: number;
      y: number;
      alignement: string;
      taille: number;
      style: string;
      couleur: Couleur;
    }
  | {
      op: 'ligne';
      page: number;
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      couleur: Couleur;
      epaisseur: number;
      pointilles: number[];
    }
  | {
      op: 'rect';
      page: number;
      x: number;
      y: number;
      largeur: number;
      hauteur: number;
      rayon: number;
      couleur: Couleur;
    }
  | {
      op: 'polygone';
      page: number;
      points: [number, number][];
      remplissage: Couleur;
      trait: Couleur;
      epaisseur: number;
    }
  | {
      op: 'image';
      page: number;
      source: string;
      x: number;
      y: number;
      largeur: number;
      hauteur: number;
      /** The pixel rows drawn: the whole picture, or one piece of it. */
      debut: number;
      fin: number;
    }
  | { op: 'pointilles'; page: number; motif: number[] };

/**
 * The writer plus what the tests read from it. The four readers filter `appels` in call order;
 * without a page they cover the whole document. Pages are numbered from 1.
 */
export interface Enregistreur extends EcrivainPDF {
  orientation: Orientation;
  appels: Appel[];
  pages: number;
  nomFichier: string | null;
  textes(page?: number): Extract<Appel, { op: 'texte' }>[];
  images(page?: number): Extract<Appel, { op: 'image' }>[];
  lignes(page?: number): Extract<Appel, { op: 'ligne' }>[];
  polygones(page?: number): Extract<Appel, { op: 'polygone' }>[];
}

/**
 * What the recorder hides in its pictures. `source` is the data URL it was loaded from; `debut`
 * and `fin` are set only on a piece made by `tranches`, so their absence means the whole picture.
 */
interface PieceEnregistree extends ImagePDF {
  source: string;
  debut?: number;
  fin?: number;
}

/**
 * The drawing state lives in the closure: setters replace these variables, and drawing calls copy
 * them into `appels`. The jsPDF document serves only to measure text; nothing is drawn on it.
 */
export function creerEnregistreur(orientation: Orientation = 'portrait'): Enregistreur {
  const mesure = new jsPDF({ unit: 'mm', format: 'a4', orientation });
  let style: 'normal' | 'bold' = 'normal';
  let taille = 16;
  let couleurTexte: Couleur = [0, 0, 0];
  let couleurTrait: Couleur = [0, 0, 0];
  let couleurRemplissage: Couleur = [0, 0, 0];
  let epaisseur = 0.2;
  let pointilles: number[] = [];
  const e: Enregistreur = {
    orientation,
    appels: [],
    pages: 1,
    nomFichier: null,
    police: (s) => {
      style = s;
    },
    taille: (t) => {
      taille = t;
    },
    // `police` and `taille` only store their value, so the font is set again before each
    // measurement. The width therefore follows the latest style and size, which title wrapping
    // depends on when it measures a caption in normal and then the title in bold.
    largeurTexte: (texte) => {
      mesure.setFont('helvetica', style);
      mesure.setFontSize(taille);
      return mesure.getTextWidth(texte);
    },
    couleurTexte: (c) => {
      couleurTexte = c;
    },
    couleurTrait: (c) => {
      couleurTrait = c;
    },
    couleurRemplissage: (c) => {
      couleurRemplissage = c;
    },
    epaisseurTrait: (mm) => {
      epaisseur = mm;
    },
    pointilles: (motif) => {
      // A new array each time, never a change in place: recorded lines hold a reference to the
      // pattern, and would otherwise all change with the next one.
      pointilles = [...motif];
      e.appels.push({ op: 'pointilles', page: e.pages, motif: [...motif] });
    },
    ligne: (x1, y1, x2, y2) => {
      e.appels.push({
        op: 'ligne',
        page: e.pages,
        x1,
        y1,
        x2,
        y2,
        couleur: couleurTrait,
        epaisseur,
        pointilles,
      });
    },
    rectangleArrondi: (x, y, largeur, hauteur, rayon) => {
      e.appels.push({
        op: 'rect',
        page: e.pages,
        x,
        y,
        largeur,
        hauteur,
        rayon,
        couleur: couleurRemplissage,
      });
    },
    // The points are copied pair by pair, so a caller that reuses its array cannot alter a call
    // already recorded.
    polygone: (points) => {
      e.appels.push({
        op: 'polygone',
        page: e.pages,
        points: points.map(([x, y]) => [x, y]),
        remplissage: couleurRemplissage,
        trait: couleurTrait,
        epaisseur,
      });
    },
    texte: (texte, x, y, alignement = 'left') => {
      e.appels.push({
        op: 'texte',
        page: e.pages,
        texte,
        x,
        y,
        alignement,
        taille,
        style,
        couleur: couleurTexte,
      });
    },
    // Only the counter moves; the calls that follow are stamped with the new number. The drawing
    // state carries over to the new page.
    nouvellePage: () => {
      e.pages += 1;
    },
    // Being async, it turns an exception from the readers into a rejection, as the interface
    // promises. A JPEG gives its size alone, with no ink whatever its height.
    async chargerImage(dataUrl) {
      const octets = octetsDepuisDataUrl(dataUrl);
      if (estJPEG(octets)) return { ...lireTailleJPEG(octets), source: dataUrl } as ImagePDF;
      const png = lirePNG(octets);
      const image = { largeur: png.largeur, hauteur: png.hauteur, source: dataUrl } as PieceEnregistree;
      // As the real writer does: a tall picture comes with the ink of its rows.
      if (png.hauteur > RATIO_A_DECOUPER * png.largeur) {
        // Bytes per pixel for each PNG colour type at 8 bits a channel: grey 1, RGB 3, grey with
        // alpha 2, RGBA 4.
        const canaux = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, 1 | 2 | 3 | 4>)[png.typeCouleur];
        // Ink is summed from real pixel values, so the rows must be inflated and their filters
        // undone first.
        const pixels = defiltrerLignes(inflateSync(png.flux), png.largeur, png.hauteur, canaux);
        image.encre = encreDesLignes(pixels, png.largeur, png.hauteur, canaux);
      }
      return image;
    },
    image: (image, x, y, largeur, hauteur) => {
      const piece = image as PieceEnregistree;
      e.appels.push({
        op: 'image',
        page: e.pages,
        source: piece.source,
        x,
        y,
        largeur,
        hauteur,
        debut: piece.debut ?? 0,
        fin: piece.fin ?? piece.hauteur,
      });
    },
    // No pixel is cut: a piece is its source and its range. Rows [120, 300) give a picture 180
    // high with `debut` 120 and `fin` 300, which `image` then records.
    tranches: (image, bornes) => {
      const { source, largeur } = image as PieceEnregistree;
      return bornes.map(
        ([debut, fin]) => ({ largeur, hauteur: fin - debut, source, debut, fin }) as ImagePDF,
      );
    },
    // Nothing is written to disk; a `nomFichier` still null tells a test that the document was not
    // saved.
    async enregistrer(nom) {
      e.nomFichier = nom;
    },
    // The filter does not narrow the union for the compiler, hence the cast; the test on `op` is
    // what makes the declared type true.
    textes: (page) =>
      e.appels.filter((a) => a.op === 'texte' && (page === undefined || a.page === page)) as never,
    images: (page) =>
      e.appels.filter((a) => a.op === 'image' && (page === undefined || a.page === page)) as never,
    lignes: (page) =>
      e.appels.filter((a) => a.op === 'ligne' && (page === undefined || a.page === page)) as never,
    polygones: (page) =>
      e.appels.filter((a) => a.op === 'polygone' && (page === undefined || a.page === page)) as never,
  };
  return e;
}

/** A factory that keeps the writers it made, for the tests to read. */
export function fabriqueEnregistreuse(): FabriqueEcrivain & { documents: Enregistreur[] } {
  const documents: Enregistreur[] = [];
  const fabrique = (orientation: Orientation) => {
    const doc = creerEnregistreur(orientation);
    documents.push(doc);
    return doc;
  };
  // The function and its `documents` property share one array, so writers made later by the code
  // under test show up there, in the order they were created.
  return Object.assign(fabrique, { documents });
}

/**
 * Builds one PNG chunk: big-endian length, four-letter type, data, checksum. The CRC covers the
 * type and the data but not the length, hence `subarray(4)`.
 */
function morceau(type: string, donnees: Uint8Array): Buffer {
  const entete = Buffer.alloc(8);
  entete.writeUInt32BE(donnees.length, 0);
  entete.write(type, 4, 'latin1');
  const somme = Buffer.alloc(4);
  somme.writeUInt32BE(crc32(Buffer.concat([entete.subarray(4), Buffer.from(donnees)])), 0);
  return Buffer.concat([entete, Buffer.from(donnees), somme]);
}

/**
 * A PNG data URL of the given size (white 8-bit RGB; or the given filtered
 * rows and colour type), each chunk with its checksum.
 */
export function pngFactice(largeur: number, hauteur: number, lignes?: Uint8Array, typeCouleur = 2): string {
  // The last three header bytes stay 0: deflate compression, the standard row filters, no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largeur, 0);
  ihdr.writeUInt32BE(hauteur, 4);
  ihdr[8] = 8;
  ihdr[9] = typeCouleur;
  // Rows given by the caller must already hold one filter byte each and match `typeCouleur`; the
  // white default fits RGB only.
  let brut = lignes;
  if (!brut) {
    brut = new Uint8Array(hauteur * (1 + largeur * 3)).fill(255);
    // The fill also put 255 in the filter bytes, which is no PNG filter; 0 marks each row as
    // unfiltered.
    for (let y = 0; y < hauteur; y++) brut[y * (1 + largeur * 3)] = 0;
  }
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    morceau('IHDR', ihdr),
    morceau('IDAT', deflateSync(brut)),
    morceau('IEND', new Uint8Array(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * A PNG data URL of lines of "text": `encre` inked rows (dark pixels every
 * other column) every `pas` rows, white between them.
 */
export function pngTexte(largeur: number, hauteur: number, pas: number, encre: number): string {
  const pasLigne = 1 + largeur * 3;
  const lignes = new Uint8Array(hauteur * pasLigne).fill(255);
  for (let y = 0; y < hauteur; y++) {
    lignes[y * pasLigne] = 0;
    // With `pas` 10 and `encre` 4, rows 0 to 3 are inked and 4 to 9 stay white, then it repeats.
    // Each fill darkens the three bytes of one pixel.
    if (y % pas < encre)
      for (let x = 0; x < largeur; x += 2)
        lignes.fill(30, y * pasLigne + 1 + x * 3, y * pasLigne + 4 + x * 3);
  }
  return pngFactice(largeur, hauteur, lignes);
}

/** Whether a row of a `pngTexte` picture holds ink. */
export const ligneEncree = (y: number, pas: number, encre: number) => y % pas < encre;

/** A basket item whose picture has the given ratio (width over height), 100 px high; null gives no picture. */
export function itemFactice(
  consigne: string,
  ratio: number | null,
  champs: Partial<ExercicePanier> = {},
): ExercicePanier {
  // `champs` is spread last, so it can replace any default, the picture included. A ratio of 1.5
  // gives a 150 × 100 picture.
  return {
    matiere: 'maths',
    type: 'Exercice de Mathématiques',
    consigne,
    typeLabel: '',
    description: '',
    timestamp: 0,
    imageData: ratio === null ? '' : pngFactice(Math.round(ratio * 100), 100),
    groupe: 'tous',
    ...champs,
  };
}
