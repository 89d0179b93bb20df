// Text widths in the PDF's Helvetica, measured as the PDF writer measures
// them (its own width and kerning tables), without loading the writer: the
// page estimate of the French sheet runs long before the first print.
import type { MetriquesHelvetica } from './data/helvetica';
import { HELVETICA } from './data/helvetica';
import type { MesureTitres } from './disposition';

// Points per millimetre, and the order of operations, as the writer has them: equal to the last bit.
const POINTS_PAR_MM = 72 / 25.4;

interface Table {
  fractionLargeurs: number;
  fractionCrenage: number;
  largeurs: Map<number, number>;
  crenage: Map<number, number>;
}

function table(m: MetriquesHelvetica): Table {
  const largeurs = new Map<number, number>();
  for (let i = 0; i < m.largeurs.length; i += 2) largeurs.set(m.largeurs[i], m.largeurs[i + 1]);
  const crenage = new Map<number, number>();
  // keyed by the pair: the character, then the one before it
  for (let i = 0; i < m.crenage.length; i += 3)
    crenage.set(m.crenage[i] * 0x10000 + m.crenage[i + 1], m.crenage[i + 2]);
  return { fractionLargeurs: m.fractionLargeurs, fractionCrenage: m.fractionCrenage, largeurs, crenage };
}

let tables: Record<'normal' | 'bold', Table> | null = null;

/** The width in font-size units of a text: each UTF-16 unit's width, kerned against the unit before it. */
function largeurUnitaire(t: Table, texte: string): number {
  const defaut = t.largeurs.get(0) || t.fractionLargeurs;
  let somme = 0;
  let avant = 0;
  for (let i = 0; i < texte.length; i++) {
    const code = texte.charCodeAt(i);
    const crenage = t.crenage.get(code * 0x10000 + avant);
    somme +=
      (t.largeurs.get(code) || defaut) / t.fractionLargeurs + (crenage ? crenage / t.fractionCrenage : 0);
    avant = code;
  }
  return somme;
}

/** A measure of titles in millimetres, at the style and size last set (normal, 16 pt at first). */
export function mesureHelvetica(): MesureTitres {
  tables ??= { normal: table(HELVETICA.normal), bold: table(HELVETICA.bold) };
  const toutes = tables;
  let courante = toutes.normal;
  let points = 16;
  return {
    police: (style) => {
      courante = toutes[style];
    },
    taille: (p) => {
      points = p;
    },
    largeurTexte: (texte) => (largeurUnitaire(courante, texte) * points) / POINTS_PAR_MM,
  };
}
