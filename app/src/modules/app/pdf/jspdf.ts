// The PDF writer of the page: jsPDF behind the basket's drawing interface.
import { jsPDF } from 'jspdf';
import type { Couleur, EcrivainPDF, ImagePDF, Orientation } from './ecrivain';
import { type FluxPrepare, type ImagePreparee, preparerImage, preparerTranches } from './images';

// jsPDF hands a picture to a "process<format>" function; this one takes a
// stream that is already deflated, so the writer does no pixel work at all.
const FORMAT_FLUX = 'VELMORAFLUX';
/**
 * Keyed by the array object itself, because the handler below finds a picture's size and colour
 * count from the bytes it is handed. A copy of the array would not be found, and an entry can go
 * once its array is no longer referenced.
 */
const fluxPrepares = new WeakMap<Uint8Array, FluxPrepare>();

type ApiImages = Record<string, unknown> & {
  __addimage__: { arrayBufferToBinaryString(octets: Uint8Array): string };
};

const api = jsPDF.API as unknown as ApiImages;

/** The writer's record of a picture whose rows come deflated and Paeth-filtered. */
function imageDeflatee(
  alias: string,
  index: number,
  forme: { largeur: number; hauteur: number; couleurs: 1 | 3 },
  data: string,
): Record<string, unknown> {
  return {
    alias,
    index,
    data,
    filter: 'FlateDecode',
    decodeParameters: `/Predictor 15 /Colors ${forme.couleurs} /BitsPerComponent 8 /Columns ${forme.largeur}`,
    width: forme.largeur,
    height: forme.hauteur,
    bitsPerComponent: 8,
    colorSpace: forme.couleurs === 3 ? 'DeviceRGB' : 'DeviceGray',
  };
}

api[`process${FORMAT_FLUX}`] = function (this: ApiImages, flux: Uint8Array, index: number, alias: string) {
  const prepare = fluxPrepares.get(flux);
  if (!prepare) return undefined;
  return imageDeflatee(alias, index, prepare, this.__addimage__.arrayBufferToBinaryString(flux));
};

// Pieces of pictures cut across pages are converted while the layout goes
// on: the writer embeds an image's bytes only when the file is made, so each
// piece is added at once with its bytes to come, filled in before the save.
const FORMAT_DIFFERE = 'VELMORADIFFERE';

interface Differee {
  largeur: number;
  hauteur: number;
  couleurs: 1 | 3;
  /** The image record the writer made for it, whose bytes are filled in before the save. */
  objet?: Record<string, unknown>;
  flux?: Uint8Array;
}

const differees = new WeakMap<Uint8Array, Differee>();

api[`process${FORMAT_DIFFERE}`] = function (this: ApiImages, cle: Uint8Array, index: number, alias: string) {
  const differee = differees.get(cle);
  if (!differee) return undefined;
  const data = differee.flux ? this.__addimage__.arrayBufferToBinaryString(differee.flux) : '';
  const objet = imageDeflatee(alias, index, differee, data);
  differee.objet = objet;
  return objet;
};

interface ImageJsPDF extends ImagePDF {
  alias: string;
  donnees: Uint8Array;
  format: string;
  /** A tall picture: drawn only through its pieces (the whole being one piece). */
  aDecouper?: { lignes: Uint8Array; couleurs: 1 | 3 };
}

function versImage(prepare: ImagePreparee, alias: string): ImageJsPDF {
  if ('encre' in prepare) {
    return {
      largeur: prepare.largeur,
      hauteur: prepare.hauteur,
      encre: prepare.encre,
      alias,
      donnees: new Uint8Array(0),
      format: FORMAT_DIFFERE,
      aDecouper: { lignes: prepare.lignes, couleurs: prepare.couleurs },
    };
  }
  if ('flux' in prepare) {
    fluxPrepares.set(prepare.flux, prepare);
    return {
      largeur: prepare.largeur,
      hauteur: prepare.hauteur,
      alias,
      donnees: prepare.flux,
      format: FORMAT_FLUX,
    };
  }
  if ('jpeg' in prepare) {
    return {
      largeur: prepare.largeur,
      hauteur: prepare.hauteur,
      alias,
      donnees: prepare.jpeg,
      format: 'JPEG',
    };
  }
  return { largeur: prepare.largeur, hauteur: prepare.hauteur, alias, donnees: prepare.png, format: 'PNG' };
}

/** A new A4 document in millimetres, with compressed streams. */
export function creerEcrivainJsPDF(orientation: Orientation): EcrivainPDF {
  const doc = new jsPDF({ unit: 'mm', format: 'a4', orientation, compress: true });
  doc.setFont('helvetica', 'normal');
  // One entry per distinct picture: drawn twice, it is decoded and stored once.
  const images = new Map<string, Promise<ImageJsPDF>>();
  // The same for the pieces of pictures, by alias; and the conversions still under way.
  const pieces = new Map<string, ImageJsPDF>();
  const enCours: Promise<void>[] = [];
  const ecrivain: EcrivainPDF = {
    police: (style) => doc.setFont('helvetica', style),
    taille: (points) => doc.setFontSize(points),
    largeurTexte: (texte) => doc.getTextWidth(texte),
    couleurTexte: ([r, v, b]: Couleur) => doc.setTextColor(r, v, b),
    couleurTrait: ([r, v, b]: Couleur) => doc.setDrawColor(r, v, b),
    couleurRemplissage: ([r, v, b]: Couleur) => doc.setFillColor(r, v, b),
    epaisseurTrait: (mm) => doc.setLineWidth(mm),
    pointilles: (motif) => doc.setLineDashPattern(motif, 0),
    ligne: (x1, y1, x2, y2) => doc.line(x1, y1, x2, y2),
    rectangleArrondi: (x, y, l, h, r) => doc.roundedRect(x, y, l, h, r, r, 'F'),
    polygone: (points) => {
      if (points.length < 3) return;
      // jsPDF takes the first point, then each next one relative to the one before.
      const pas = points.slice(1).map(([x, y], i) => [x - points[i][0], y - points[i][1]]);
      doc.lines(pas, points[0][0], points[0][1], [1, 1], 'FD', true);
    },
    texte: (texte, x, y, alignement) => {
      if (alignement && alignement !== 'left') doc.text(texte, x, y, { align: alignement });
      else doc.text(texte, x, y);
    },
    nouvellePage: () => doc.addPage('a4', orientation),
    chargerImage(dataUrl) {
      let image = images.get(dataUrl);
      if (!image) {
        const alias = `img${images.size}`;
        image = preparerImage(dataUrl).then((p) => versImage(p, alias));
        images.set(dataUrl, image);
      }
      return image;
    },
    image(image, x, y, largeur, hauteur) {
      const entiere = (image as ImageJsPDF).aDecouper
        ? ecrivain.tranches(image, [[0, image.hauteur]])[0]
        : image;
      const { donnees, format, alias } = entiere as ImageJsPDF;
      doc.addImage(donnees, format, x, y, largeur, hauteur, alias, 'FAST');
    },
    tranches(image, bornes) {
      const source = image as ImageJsPDF;
      const { aDecouper } = source;
      if (!aDecouper) throw new Error("cette image n'a pas été lue pour être découpée");
      const nouvelles: [number, number][] = [];
      const resultat = bornes.map(([debut, fin]) => {
        const alias = `${source.alias}-${debut}-${fin}`;
        let piece = pieces.get(alias);
        if (!piece) {
          const cle = new Uint8Array(0);
          differees.set(cle, { largeur: source.largeur, hauteur: fin - debut, couleurs: aDecouper.couleurs });
          piece = {
            largeur: source.largeur,
            hauteur: fin - debut,
            alias,
            donnees: cle,
            format: FORMAT_DIFFERE,
          };
          pieces.set(alias, piece);
          nouvelles.push([debut, fin]);
        }
        return piece;
      });
      if (nouvelles.length > 0) {
        const cles = nouvelles.map(
          ([d, f]) => (pieces.get(`${source.alias}-${d}-${f}`) as ImageJsPDF).donnees,
        );
        const conversion = preparerTranches({
          lignes: aDecouper.lignes,
          largeur: source.largeur,
          couleurs: aDecouper.couleurs,
          bornes: nouvelles,
        }).then((flux) => {
          flux.forEach((f, k) => {
            const differee = differees.get(cles[k]);
            if (!differee) return;
            differee.flux = f.flux;
            if (differee.objet) differee.objet.data = api.__addimage__.arrayBufferToBinaryString(f.flux);
          });
        });
        // Its failure is told by the save.
        conversion.catch(() => {});
        enCours.push(conversion);
      }
      return resultat;
    },
    async enregistrer(nomFichier) {
      await Promise.all(enCours);
      await doc.save(nomFichier, { returnPromise: true });
    },
  };
  return ecrivain;
}
