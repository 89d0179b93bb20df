import { jsPDF } from 'jspdf';
import { describe, expect, it } from 'vitest';
import { mesureHelvetica } from './mesure-helvetica';

describe('mesureHelvetica', () => {
  // The page estimate and the print must break titles at the same places: the widths are the
  // writer's to the last bit, kerned pairs, accents, signs outside its tables and surrogate pairs included.
  const textes = [
    '',
    'Ex. 12 - Lis le texte puis réponds aux questions.',
    "AV To Wa Yo L'école, qu'il, d'eux : « Où est-il ? »",
    'ÀÉÈÊËÎÏÔÙÛÜÇ àéèêëîïôùûüçœæ Œ € … — – ’ ‘ “ ”',
    '1 234,56 + 7 890 = ? ; 3/4 ≈ 0,75 → √2 ≠ π',
    'Texte (suite) 🍎 𝔸 中文 ñ ß',
    'anticonstitutionnellement'.repeat(4),
  ];
  const doc = new jsPDF({ unit: 'mm', format: 'a4' });
  const mesure = mesureHelvetica();
  for (const style of ['normal', 'bold'] as const) {
    it(`gives the PDF writer's widths in ${style}`, () => {
      for (const points of [7, 9, 10.5, 13, 16]) {
        doc.setFont('helvetica', style);
        doc.setFontSize(points);
        mesure.police(style);
        mesure.taille(points);
        for (const texte of textes) expect(mesure.largeurTexte(texte)).toBe(doc.getTextWidth(texte));
      }
    });
  }

  it('every character of the Latin-1 and Windows ranges, alone and after each letter', () => {
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(11);
    mesure.police('bold');
    mesure.taille(11);
    const codes = [...Array.from({ length: 224 }, (_, i) => i + 32), 0x152, 0x153, 0x178, 0x2013, 0x2026];
    for (const code of codes) {
      for (const avant of 'AFLPTVWYfkrvwy,. '.split('')) {
        const texte = avant + String.fromCharCode(code);
        expect(mesure.largeurTexte(texte)).toBe(doc.getTextWidth(texte));
      }
    }
  });
});
