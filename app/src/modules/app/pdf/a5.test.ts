/*
 * Runs genererPDFA5 against a recorder that stands in for the real PDF writer, then compares the
 * recorded drawing calls with exact coordinates in millimetres. imprimer builds the basket
 * snapshot, runs the print and returns the recorded document; moitie reduces one page of it to the
 * texts, pictures and shapes of one half. Because the right half is shifted back by 148.5, both
 * halves can be compared directly, and detailed figures need checking on the left one only. The
 * expected positions follow from the margins and heights set in a5.ts, so a layout change there
 * changes the numbers here.
 */
import { describe, expect, it } from 'vitest';
import type { ExercicePanier } from '../../types';
import { dessinerSeparateur, genererPDFA5 } from './a5';
import type { InstantanePanier } from './commun';
import {
  creerEnregistreur,
  type Enregistreur,
  fabriqueEnregistreuse,
  itemFactice,
  ligneEncree,
  pngTexte,
} from './enregistreur.fixture';

/**
 * champs is spread last, so a test can override the defaults, as the source text does with its own
 * type.
 */
const item = (consigne: string, ratio: number | null, champs: Partial<ExercicePanier> = {}) =>
  itemFactice(consigne, ratio, { matiere: 'francais', type: 'Exercice de Français', ...champs });

const GROUPES = [
  { nom: '⭐', couleur: '#38a169' },
  { nom: 'Les 🐢 tortues', couleur: '#3182ce' },
  { nom: '⭐⭐⭐', couleur: '#d69e2e' },
];

/**
 * Fields left out of champs fall back to an empty basket without levels or groups in use. The
 * orientation and file name are asserted here, so every test that prints through this helper
 * checks them too.
 */
async function imprimer(champs: Partial<InstantanePanier>): Promise<Enregistreur> {
  const fabrique = fabriqueEnregistreuse();
  const instantane = {
    panier: [],
    niveaux: [],
    groupes: GROUPES,
    differenciation: false,
    mode: 'compact',
    ...champs,
  };
  await genererPDFA5('2024-03-05', '05/03/2024', instantane as InstantanePanier, fabrique);
  const [doc] = fabrique.documents;
  expect(doc.orientation).toBe('landscape');
  expect(doc.nomFichier).toBe('exercices_A5_2024-03-05.pdf');
  return doc;
}

/** What a half draws, with x counted from its own left edge. */
function moitie(doc: Enregistreur, page: number, droite: boolean) {
  // An x of exactly 148.5 counts as the right half, so the two halves share no element.
  const dedans = (x: number) => (droite ? x >= 148.5 : x < 148.5);
  // Subtracting 148.5 leaves floating-point noise; rounding to six decimals lets toEqual compare
  // the halves exactly.
  const decale = (x: number) => +(droite ? x - 148.5 : x).toFixed(6);
  // Each text becomes an array in the order text, x, y, size, style, colour, alignment. The tests
  // below filter on these positions (t[3] is the size, t[4] the style), so the order must not
  // change.
  return {
    textes: doc
      .textes(page)
      .filter((t) => dedans(t.x))
      .map((t) => [t.texte, decale(t.x), t.y, t.taille, t.style, t.couleur, t.alignement]),
    images: doc
      .images(page)
      .filter((i) => dedans(i.x))
      .map((i) => [decale(i.x), i.y, +i.largeur.toFixed(6), +i.hauteur.toFixed(6)]),
    formes: doc.appels.flatMap((a) => {
      if (a.page !== page) return [];
      if (a.op === 'rect' && dedans(a.x))
        return [['rect', decale(a.x), a.y, a.largeur, a.hauteur, a.rayon, a.couleur]];
      // The cut line starts at 148.5 and would count as a shape of the right half alone, making
      // the halves unequal, so it is left out here.
      if (a.op === 'ligne' && a.x1 !== 148.5 && dedans(a.x1)) {
        return [['ligne', decale(a.x1), a.y1, decale(a.x2), a.couleur, a.epaisseur]];
      }
      return [];
    }),
  };
}

describe('genererPDFA5', () => {
  it('draws two identical halves: header, numbered titles, pictures; source texts left out', async () => {
    const doc = await imprimer({
      panier: [
        item('', 2, { isTexteSource: true, type: 'Texte source' }),
        item('Lis', 4, { typeLabel: '📖 Lecture' }),
        item('Écris', 4),
      ],
    });
    expect(doc.pages).toBe(1);
    const gauche = moitie(doc, 1, false);
    expect(moitie(doc, 1, true)).toEqual(gauche);
    // The rule sits at 13 and the first title 4 lower, at 17. Its picture starts at 17 + 4 = 21
    // and, with a ratio of 4, is 132.5 / 4 = 33.125 high; a gap of 3 then puts the second title at
    // 57.125. The skipped source text takes no number, so "Lis" is exercise 1.
    expect(gauche.textes).toEqual([
      ["Feuille d'Exercices", 8, 8, 14, 'bold', [26, 54, 93], 'left'],
      [`Nom : ${'_'.repeat(14)}`, 95.5, 5, 8, 'normal', [102, 102, 102], 'left'],
      ['Date : 05/03/2024', 95.5, 10, 8, 'normal', [102, 102, 102], 'left'],
      ['Ex. 1 - Lis', 8, 17, 9, 'bold', [44, 82, 130], 'left'],
      ['Lecture', 140.5, 17, 6, 'normal', [150, 150, 150], 'right'],
      ['Ex. 2 - Écris', 8, 17 + 4 + 33.125 + 3, 9, 'bold', [44, 82, 130], 'left'],
    ]);
    expect(gauche.images).toEqual([
      [8, 21, 132.5, 33.125],
      [8, 61.125, 132.5, 33.125],
    ]);
    expect(gauche.formes).toEqual([['ligne', 8, 13, 140.5, [26, 54, 93], 0.5]]);
  });

  it('draws the level tags as rounded rectangles, then the rule at 18', async () => {
    const doc = await imprimer({ panier: [item('Lis', 2)], niveaux: ['CE1', 'XX'] });
    const { textes, formes } = moitie(doc, 1, false);
    // Tags are 12 wide and start every 15, hence 8 then 23, and their top is 3 above the text line
    // at 13. "XX" has no colour of its own and gets the fallback grey.
    expect(formes).toEqual([
      ['rect', 8, 10, 12, 5, 1.5, [78, 205, 196]],
      ['rect', 23, 10, 12, 5, 1.5, [200, 200, 200]],
      ['ligne', 8, 18, 140.5, [26, 54, 93], 0.5],
    ]);
    // Exercise titles are also size 9, so the black colour is what singles out the tags.
    expect(textes.filter((t) => t[3] === 9 && String(t[5]) === '0,0,0')).toEqual([
      ['CE1', 14, 13, 9, 'bold', [0, 0, 0], 'center'],
      ['XX', 29, 13, 9, 'bold', [0, 0, 0], 'center'],
    ]);
    expect(textes.find((t) => t[0] === 'Ex. 1 - Lis')?.[2]).toBe(22);
  });

  it('cuts a picture taller than the half across pages at its width, on blank rows, the same in both halves', async () => {
    // Text lines 12 rows every 20 rows; 1.325 mm per row at 132.5 mm wide: 596 mm, 4 pages.
    const doc = await imprimer({
      panier: [item('Grand', 1, { imageData: pngTexte(100, 450, 20, 12) }), item('Après', 4)],
    });
    // The first page has room from 21 to 197, about 132 rows of 1.325 mm; later pages start at 12
    // and hold about 139. Three pages take at most 410 of the 450 rows, so a fourth is needed.
    expect(doc.pages).toBe(4);
    let debut = 0;
    for (let page = 1; page <= 4; page++) {
      const gauche = moitie(doc, page, false);
      expect(moitie(doc, page, true)).toEqual(gauche);
      const [x, y, largeur, hauteur] = gauche.images[0];
      expect([x, largeur]).toEqual([8, 132.5]);
      expect(y + hauteur).toBeLessThanOrEqual(197 + 1e-6);
      const piece = doc.images(page).find((i) => i.x === 8)!;
      // Each piece must start at the row where the previous one ended, so no row is lost or
      // printed twice; the check after the loop confirms that the last piece reaches row 450.
      expect(piece.debut).toBe(debut);
      if (page > 1) {
        expect(ligneEncree(piece.debut, 20, 12)).toBe(false);
        expect(gauche.textes[0]).toEqual(['Ex. 1 (suite)', 8, 8, 7, 'bold', [44, 82, 130], 'left']);
      }
      debut = piece.fin;
    }
    expect(debut).toBe(450);
    expect(moitie(doc, 4, false).textes.map((t) => t[0])).toContain('Ex. 2 - Après');
  });

  it('continues on further pages without the header, numbering going on', async () => {
    const panier = Array.from({ length: 7 }, (_, i) => item(`Exercice ${i + 1}`, 2));
    const doc = await imprimer({ panier });
    // With a ratio of 2 a block takes 4 + 66.25 + 3 = 73.25 mm. Two of them from 17 reach 163.5,
    // and a third picture would end at 233.75, past the limit of 197, so seven exercises split as
    // 2, 2, 2 and 1.
    expect(doc.pages).toBe(4);
    const titres = (page: number) => moitie(doc, page, false).textes.map((t) => t[0]);
    expect(titres(1)).toEqual([
      "Feuille d'Exercices",
      expect.any(String),
      expect.any(String),
      'Ex. 1 - Exercice 1',
      'Ex. 2 - Exercice 2',
    ]);
    expect(titres(2)).toEqual(['Ex. 3 - Exercice 3', 'Ex. 4 - Exercice 4']);
    expect(titres(4)).toEqual(['Ex. 7 - Exercice 7']);
    for (let page = 1; page <= 4; page++) {
      expect(moitie(doc, page, true)).toEqual(moitie(doc, page, false));
      expect(doc.lignes(page).filter((l) => l.x1 === 148.5)).toHaveLength(1);
      for (const [, y, , h] of moitie(doc, page, false).images) expect(y + h).toBeLessThanOrEqual(197);
    }
    // Without a header the first title starts at the top margin.
    expect(moitie(doc, 2, false).textes[0][2]).toBe(8);
  });

  it('prints one page per group, its name cleaned, a group without items giving the header alone', async () => {
    // groupe counts from 0, so 1 is the second group, printed on page 2. The item without a group
    // goes to every page, and so does the one whose index 9 is beyond the three groups.
    const doc = await imprimer({
      differenciation: true,
      panier: [item('Pour tous', 4), item('Tortues', 4, { groupe: 1 }), item('Ailleurs', 4, { groupe: 9 })],
    });
    expect(doc.pages).toBe(3);
    const titres = (page: number) =>
      moitie(doc, page, false)
        .textes.filter((t) => t[4] === 'bold')
        .map((t) => t[0]);
    // The star of group 1 is drawn, not printed; an item of a lost group prints with every group.
    expect(titres(1)).toEqual(["Feuille d'Exercices", ' - ', 'Ex. 1 - Pour tous', 'Ex. 2 - Ailleurs']);
    expect(titres(2)).toEqual([
      "Feuille d'Exercices",
      ' - ',
      'Les tortues',
      'Ex. 1 - Pour tous',
      'Ex. 2 - Tortues',
      'Ex. 3 - Ailleurs',
    ]);
    expect(titres(3)).toEqual(["Feuille d'Exercices", ' - ', 'Ex. 1 - Pour tous', 'Ex. 2 - Ailleurs']);
    // One star per star of the name, in each half, in the group's colour.
    const etoiles = (page: number) => doc.polygones(page).map((p) => p.remplissage.join());
    // Stars are counted over the whole page: one star in each of two halves gives 2, three stars
    // give 6. The colours are the group's hex value in decimal, #38a169 being 56,161,105.
    expect(etoiles(1)).toEqual(Array(2).fill('56,161,105'));
    expect(etoiles(2)).toEqual([]);
    expect(etoiles(3)).toEqual(Array(6).fill('214,158,46'));
    // Apart from the cut lines, every line on every page keeps the navy of the header rule,
    // whatever the group's colour.
    expect(
      doc
        .lignes()
        .filter((l) => l.x1 !== 148.5)
        .every((l) => l.couleur.join() === '26,54,93'),
    ).toBe(true);
  });

  it('prints every group name whole in both halves, on a line of its own when it must', async () => {
    const longs = [
      { nom: 'Groupe des Renards', couleur: '#38a169' },
      { nom: 'Groupe des Lapins', couleur: '#3182ce' },
      { nom: 'Les lecteurs confirmés du mardi (salle 12)', couleur: '#d69e2e' },
    ];
    const doc = await imprimer({ differenciation: true, groupes: longs, panier: [item('Lis', 4)] });
    for (const [g, { nom }] of longs.entries()) {
      for (const droite of [false, true]) {
        const texte = moitie(doc, g + 1, droite)
          .textes.filter((t) => t[4] === 'bold' && !String(t[0]).startsWith('Ex.'))
          .map((t) => t[0])
          .join('');
        // The name may be drawn in several texts, so they are joined first. The " - " appears only
        // when the name shares the title's line; removing it lets one expectation cover both
        // layouts.
        expect(texte.replace("Feuille d'Exercices - ", "Feuille d'Exercices")).toBe(
          `Feuille d'Exercices${nom}`,
        );
        expect(texte).not.toContain('...');
      }
    }
    // The third name, on its own line below the title, moves the exercises down.
    const premier = (page: number) =>
      moitie(doc, page, false).textes.find((t) => t[0] === 'Ex. 1 - Lis')?.[2];
    expect(premier(1)).toBe(17);
    // The extra line lowers the whole rest of the header by 6, from 17 to 23.
    expect(premier(3)).toBe(23);
  });

  it('wraps a long title on two lines within its half, its picture under them', async () => {
    const consigne =
      'Recopie la phrase suivante en respectant les majuscules, les accents et la ponctuation, puis souligne le verbe conjugué';
    const doc = await imprimer({ panier: [item(consigne, 2)] });
    const titres = doc.textes().filter((t) => t.style === 'bold' && t.taille === 9 && t.x < 148.5);
    expect(titres.map((t) => t.texte).join(' ')).toBe(`Ex. 1 - ${consigne}`);
    expect(titres.map((t) => t.y)).toEqual([titres[0].y, titres[0].y + 3.8]);
    // A second recorder serves as a ruler. Width depends on the current font, so the bold style
    // and size 9 of the titles must be set before measuring.
    const mesure = creerEnregistreur();
    mesure.police('bold');
    mesure.taille(9);
    for (const t of titres) expect(8 + mesure.largeurTexte(t.texte)).toBeLessThanOrEqual(140.5);
    const gauche = doc.images().find((i) => i.x === 8);
    // The title height is 4 for the first line plus 3.8 for the second, so the picture starts 7.8
    // below the first line.
    expect(gauche?.y).toBeCloseTo(titres[0].y + 4 + 3.8, 6);
  });

  it('draws the dashed grey cut line and sets lines back to solid', () => {
    const pdf = creerEnregistreur('landscape');
    dessinerSeparateur(pdf);
    // The dash pattern stays in force until it is changed, so the closing empty pattern matters:
    // without it the header rule of the next page would be dashed too.
    expect(pdf.appels).toEqual([
      { op: 'pointilles', page: 1, motif: [2, 2] },
      {
        op: 'ligne',
        page: 1,
        x1: 148.5,
        y1: 5,
        x2: 148.5,
        y2: 205,
        couleur: [180, 180, 180],
        epaisseur: 0.3,
        pointilles: [2, 2],
      },
      { op: 'pointilles', page: 1, motif: [] },
    ]);
  });
});
