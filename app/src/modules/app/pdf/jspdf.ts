// The PDF writer of the page: jsPDF behind the basket's drawing interface.
import { jsPDF } from 'jspdf';
import type { Couleur, EcrivainPDF, ImagePDF, Orientation } from './ecrivain';
import { type FluxPrepare, type ImagePreparee, preparerImage } from './images';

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
api[`process${FORMAT_FLUX}`] = function (this: ApiImages, flux: Uint8Array, index: number, alias: string) {
  const prepare = fluxPrepares.get(flux);
  if (!prepare) return undefined;
  // The deflated rows go in as they are. Predictor 15 says that each row starts with a PNG filter
  // byte, so with 3 colours and 200 columns a row inflates to 1 + 600 bytes.
  return {
    alias,
    index,
    data: this.__addimage__.arrayBufferToBinaryString(flux),
    filter: 'FlateDecode',
    decodeParameters: `/Predictor 15 /Colors ${prepare.couleurs} /BitsPerComponent 8 /Columns ${prepare.largeur}`,
    width: prepare.largeur,
    height: prepare.hauteur,
    bitsPerComponent: 8,
    colorSpace: prepare.couleurs === 3 ? 'DeviceRGB' : 'DeviceGray',
  };
};

interface ImageJsPDF extends ImagePDF {
  alias: string;
  donnees: Uint8Array;
  format: string;
}

function versImage(prepare: ImagePreparee, alias: string): ImageJsPDF {
  if ('flux' in prepare) {
    // Must happen before the picture is drawn, since the handler returns undefined for an array it
    // does not know.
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
  return {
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
      // Fewer than three points enclose no area, so nothing is drawn; this also keeps points[0]
      // below from being read on an empty list.
      if (points.length < 3) return;
      // jsPDF takes the first point, then each next one relative to the one before.
      const pas = points.slice(1).map(([x, y], i) => [x - points[i][0], y - points[i][1]]);
      // The steps number one less than the points: (10,10), (12,10), (12,13) gives [2,0] and
      // [0,3]. The final `true` closes the outline back to the first point, and 'FD' both fills
      // and strokes it.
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
        // The map only grows, so its size before the insertion gives a fresh name: img0, then
        // img1.
        const alias = `img${images.size}`;
        image = preparerImage(dataUrl).then((p) => versImage(p, alias));
        // The promise is stored before the picture is ready, so a second call made meanwhile
        // shares the same conversion.
        images.set(dataUrl, image);
      }
      return image;
    },
    image(image, x, y, largeur, hauteur) {
      // The cast holds only for pictures returned by this writer's chargerImage; aliases restart
      // at img0 in each writer.
      const { donnees, format, alias } = image as ImageJsPDF;
      doc.addImage(donnees, format, x, y, largeur, hauteur, alias, 'FAST');
    },
    async enregistrer(nomFichier) {
      await doc.save(nomFichier, { returnPromise: true });
    },
  };
}
