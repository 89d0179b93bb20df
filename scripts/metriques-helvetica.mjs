// Writes the Helvetica metrics that the page measures titles with before the PDF writer is
// loaded, taken from the writer itself (run again after upgrading jspdf; a unit test says when).
import { writeFileSync } from 'node:fs';
import { jsPDF } from 'jspdf';

const doc = new jsPDF({ unit: 'mm' });
const styles = {};
for (const style of ['normal', 'bold']) {
  doc.setFont('helvetica', style);
  const { widths, kerning } = doc.internal.getFont().metadata.Unicode;
  const largeurs = Object.entries(widths)
    .filter(([k]) => k !== 'fof')
    .flatMap(([k, v]) => [Number(k), v]);
  const crenage = Object.entries(kerning)
    .filter(([k]) => k !== 'fof')
    .flatMap(([k, v]) => Object.entries(v).flatMap(([p, e]) => [Number(k), Number(p), e]));
  styles[style] = { fractionLargeurs: widths.fof, fractionCrenage: kerning.fof, largeurs, crenage };
}
const sortie = new URL('../app/src/modules/app/pdf/data/helvetica.ts', import.meta.url);
writeFileSync(
  sortie,
  `// Written by scripts/metriques-helvetica.mjs from the PDF writer's own tables: do not edit.
export interface MetriquesHelvetica {
  /** The widths and kerning below are these fractions of the font size. */
  fractionLargeurs: number;
  fractionCrenage: number;
  /** Character code, width; in turn. */
  largeurs: readonly number[];
  /** Character code, code of the character before it, kerning; in turn. */
  crenage: readonly number[];
}

export const HELVETICA: Readonly<Record<'normal' | 'bold', MetriquesHelvetica>> = ${JSON.stringify(styles)};
`,
);
