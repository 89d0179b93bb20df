/*
 * Runs the A4 worksheet drawing against a recording writer and checks what it was asked to draw:
 * texts, rules, star polygons and pictures, each with its page and position. The header tests come
 * first because the y the header returns is where the layouts start: 33 without levels, 41 with
 * them. The file and compact layouts are then called directly with that y and the page measures,
 * and the last tests go through the whole-document functions with a recording factory. Positions
 * are in millimetres on a 210 by 297 page with margins of 15, so content runs from x 15 to 195 and
 * ends at y 282.
 */
import { describe, expect, it } from 'vitest';
import type { GroupeDifferenciation } from '../../types';
import {
  dessinerEntetePDF,
  genererPDFClassique,
  genererPDFCompact,
  genererPDFDifferencie,
  genererPDFFichier,
} from './a4';
import type { InstantanePanier } from './commun';
import {
  creerEnregistreur,
  fabriqueEnregistreuse,
  itemFactice,
  ligneEncree,
  pngFactice,
  pngTexte,
} from './enregistreur.fixture';

/**
 * Spelled out instead of imported from commun, so a change to the rule's colour there makes these
 * tests fail.
 */
const NAVY = [26, 54, 93];

/**
 * The calls pass a title, the picture's width divided by its height (null for no picture), then
 * fields to override. A ratio of 1.8 at 180 mm wide therefore prints 100 mm high.
 */
const item = itemFactice;

/**
 * The order of the groups matters: an item's groupe is a zero-based index into this list. The
 * spread comes last so that a test's own fields replace the defaults.
 */
const instantane = (champs: Partial<InstantanePanier>): InstantanePanier => ({
  panier: [],
  niveaux: [],
  groupes: [
    { nom: '⭐', couleur: '#38a169' },
    { nom: '⭐⭐', couleur: '#3182ce' },
    { nom: '⭐⭐⭐', couleur: '#d69e2e' },
  ],
  differenciation: false,
  mode: 'fichier',
  ...champs,
});

describe('dessinerEntetePDF', () => {
  it('draws title, name and date lines, and the navy rule at 23 without levels', () => {
    const pdf = creerEnregistreur();
    // The rule stands at 23 and the exercises start 10 below it, hence 33. The name and date start
    // at 210 - 15 - 60 = 135.
    expect(dessinerEntetePDF(pdf, 15, 210, '05/03/2024', undefined, [])).toBe(33);
    expect(
      pdf.textes().map(({ texte, x, y, taille, style, couleur }) => [texte, x, y, taille, style, couleur]),
    ).toEqual([
      ["Feuille d'Exercices", 15, 15, 20, 'bold', NAVY],
      [`Nom : ${'_'.repeat(18)}`, 135, 10, 10, 'normal', [102, 102, 102]],
      ['Date : 05/03/2024', 135, 17, 10, 'normal', [102, 102, 102]],
    ]);
    expect(pdf.lignes()).toMatchObject([{ x1: 15, y1: 23, x2: 195, y2: 23, couleur: NAVY, epaisseur: 0.5 }]);
  });

  it('lists the levels in their colours with grey dashes, then the rule at 31', () => {
    const pdf = creerEnregistreur();
    // Levels push the rule from 23 to 31, so the exercises start at 31 + 10 = 41.
    expect(dessinerEntetePDF(pdf, 15, 210, '05/03/2024', undefined, ['CP', 'CE1'])).toBe(41);
    // The title, name and date are recorded first; the levels and the dash between them follow
    // from index 3.
    const [cp, tiret, ce1] = pdf.textes().slice(3);
    // Widths depend on the font currently set, so the recorder must be in the levels' bold 12
    // before largeurTexte is used below.
    pdf.police('bold');
    pdf.taille(12);
    expect(cp).toMatchObject({
      texte: 'CP',
      x: 15,
      y: 23,
      taille: 12,
      style: 'bold',
      couleur: [255, 107, 107],
    });
    // Each level or dash moves x on by its own width plus 5, starting from the margin.
    const xTiret = 15 + pdf.largeurTexte('CP') + 5;
    expect(tiret).toMatchObject({ texte: '-', y: 23, couleur: [102, 102, 102] });
    expect(tiret.x).toBeCloseTo(xTiret, 6);
    expect(ce1).toMatchObject({ texte: 'CE1', y: 23, couleur: [78, 205, 196] });
    expect(ce1.x).toBeCloseTo(xTiret + pdf.largeurTexte('-') + 5, 6);
    expect(pdf.lignes()[0]).toMatchObject({ y1: 31, y2: 31 });
  });

  // Each row gives the group, its number, the title text expected once the stars are taken out,
  // the number of stars drawn, and the group's colour as RGB. In the last row the name has nothing
  // printable left, so the title falls back on the group's number.
  it.each([
    [{ nom: '⭐⭐', couleur: '#3182ce' }, 2, "Feuille d'Exercices - ", 2, [49, 130, 206]],
    [
      { nom: '🚀 Les rapides ⭐', couleur: '#E53E3E' },
      1,
      "Feuille d'Exercices - Les rapides ",
      1,
      [229, 62, 62],
    ],
    [{ nom: '🐢', couleur: '#38a169' }, 3, "Feuille d'Exercices - Groupe 3", 0, [56, 161, 105]],
  ])(
    'for group %j prints its title, its stars and a 1 mm rule in its colour',
    (groupe: GroupeDifferenciation, numero, titre, etoiles, couleur) => {
      const pdf = creerEnregistreur();
      dessinerEntetePDF(pdf, 15, 210, '05/03/2024', groupe, [], numero);
      const titres = pdf.textes().filter((t) => t.taille === 20);
      // The title may be recorded as several texts, so the size 20 pieces are joined before
      // comparing.
      expect(titres.map((t) => t.texte).join('')).toBe(titre);
      expect(titres.every((t) => t.y === 15 && t.style === 'bold')).toBe(true);
      // Stars are drawn as filled polygons, not as characters, so they are counted apart from the
      // text.
      expect(pdf.polygones()).toHaveLength(etoiles);
      for (const p of pdf.polygones()) expect(p.remplissage).toEqual(couleur);
      expect(pdf.lignes()[0]).toMatchObject({ couleur, epaisseur: 1 });
    },
  );
});

describe('group names in the A4 header', () => {
  it('a name on a line of its own moves the levels and the rule down under it', () => {
    const pdf = creerEnregistreur();
    const nom = 'Les lecteurs confirmés du mardi après-midi avec Madame Bernard (salle 12, deuxième étage)';
    // The extra line shifts everything below by 7: levels from 23 to 30, rule from 31 to 38, and
    // the returned y from 41 to 48.
    expect(dessinerEntetePDF(pdf, 15, 210, '05/03/2024', { nom, couleur: '#3182ce' }, ['CP'], 1)).toBe(48);
    expect(pdf.textes().find((t) => t.texte === nom)).toMatchObject({ x: 15, y: 22 });
    expect(pdf.textes().find((t) => t.texte === 'CP')?.y).toBe(30);
    expect(pdf.lignes()[0]).toMatchObject({ y1: 38, y2: 38 });
  });
});

describe('genererPDFFichier', () => {
  it('prints numbered titles and full-width pictures, breaking pages between blocks', async () => {
    const pdf = creerEnregistreur();
    const items = [
      item('', 1.8, { isTexteSource: true, type: 'Texte source' }),
      item('Lis 📖 le texte', 1.8, { typeLabel: '📖 Lecture' }),
      item('Calcule', 1.8),
      item('Sans image', null),
    ];
    await genererPDFFichier(pdf, 15, 33, 210, 297, 180, items);
    const titres = pdf.textes().filter((t) => t.taille === 13);
    // A block takes 10 for its title, 100 for its picture and 8 of gap. The second starts at 33 +
    // 118 = 151 and ends at 261; a third from 269 would end at 379, past 282, so it opens page 2
    // at 15. The source text takes no number, so the next item is Ex. 1.
    expect(titres.map((t) => [t.texte, t.page, t.y])).toEqual([
      ['Texte', 1, 33],
      ['Ex. 1 - Lis le texte', 1, 33 + 10 + 100 + 8],
      ['Ex. 2 - Calcule', 2, 15],
      ['Ex. 3 - Sans image', 2, 15 + 10 + 100 + 8],
    ]);
    expect(titres.every((t) => t.style === 'bold' && t.x === 15)).toBe(true);
    // The caption ends at the right margin, 210 - 15 = 195, on the baseline of its own title.
    expect(pdf.textes().find((t) => t.texte === 'Lecture')).toMatchObject({
      x: 195,
      y: 151,
      taille: 8,
      alignement: 'right',
    });
    expect(pdf.images().map(({ page, x, y, largeur, hauteur }) => [page, x, y, largeur, hauteur])).toEqual([
      [1, 15, 43, 180, 100],
      [1, 15, 161, 180, 100],
      [2, 15, 25, 180, 100],
    ]);
  });

  it('cuts a block taller than the page across pages at the full width, on blank rows, each row once', async () => {
    const pdf = creerEnregistreur();
    // 3 pages of text lines: 12 inked rows every 20 (at 180 mm wide, 1.8 mm per row).
    const texte = pngTexte(100, 450, 20, 12);
    await genererPDFFichier(pdf, 15, 41, 210, 297, 180, [
      item('Long', 1, { imageData: texte }),
      item('Après', 2),
    ]);
    // The last picture belongs to the second item; those before it are the pieces of the long one,
    // in drawing order.
    const [apres, ...pieces] = [pdf.images().at(-1)!, ...pdf.images().slice(0, -1)];
    // Page 1 has 282 - 51 = 231 mm for the picture, at most 128 rows; a continuation has 262 mm,
    // at most 145. Three pages hold 418 rows at best, so 450 rows need a fourth.
    expect(pieces.map((p) => p.page)).toEqual([1, 2, 3, 4]);
    // Holds the row where the next piece must start. Comparing it with each piece's debut rules
    // out both a lost row and a row printed twice.
    let debut = 0;
    for (const p of pieces) {
      expect(p).toMatchObject({ x: 15, largeur: 180, debut });
      expect(p.hauteur).toBeCloseTo((p.fin - p.debut) * 1.8, 9);
      // 282 is the page height less the bottom margin; the tiny allowance absorbs floating-point
      // error.
      expect(p.y + p.hauteur).toBeLessThanOrEqual(282 + 1e-9);
      debut = p.fin;
    }
    expect(debut).toBe(450);
    // Each cut falls between two lines of text.
    for (const p of pieces.slice(1)) expect(ligneEncree(p.debut, 20, 12)).toBe(false);
    // Under each continuation, its small title.
    const suites = pdf.textes().filter((t) => t.texte === 'Ex. 1 (suite)');
    expect(suites.map((t) => [t.page, t.x, t.y, t.taille])).toEqual([2, 3, 4].map((p) => [p, 15, 15, 9]));
    // The small title at 15 takes 5, less than the 10 of a full title.
    for (const p of pieces.slice(1)) expect(p.y).toBe(20);
    // The next block follows the last piece.
    const fin = pieces[3].y + pieces[3].hauteur + 8;
    expect(pdf.textes().find((t) => t.texte === 'Ex. 2 - Après')).toMatchObject({ page: 4, y: fin });
    expect(apres).toMatchObject({ page: 4, largeur: 180, hauteur: 90 });
  });

  it('wraps a long title on two lines clear of its caption, its picture and the next block under them', async () => {
    const pdf = creerEnregistreur();
    const consigne = 'Écris une phrase avec chacun des mots proposés en faisant bien attention aux accords';
    await genererPDFFichier(pdf, 15, 33, 210, 297, 180, [
      item(consigne, 2, { typeLabel: 'Grammaire' }),
      item('Après', 2),
    ]);
    const titres = pdf.textes().filter((t) => t.style === 'bold' && t.taille === 13);
    // The second line sits 5.5 lower, which makes the title 15.5 high. The picture goes from 48.5
    // to 138.5, and the gap of 8 puts the next title at 146.5.
    expect(titres.map((t) => [t.x, t.y])).toEqual([
      [15, 33],
      [15, 38.5],
      [15, 146.5],
    ]);
    // nothing of the instruction is lost
    expect(`${titres[0].texte} ${titres[1].texte}`).toBe(`Ex. 1 - ${consigne}`);
    const label = pdf.textes().find((t) => t.texte === 'Grammaire');
    expect(label).toMatchObject({ x: 195, y: 33, taille: 8 });
    pdf.police('normal');
    pdf.taille(8);
    // The caption is right-aligned at 195, so its left edge is 195 less its width, measured in its
    // own font before switching to the title's.
    const debutLabel = 195 - pdf.largeurTexte('Grammaire');
    pdf.police('bold');
    pdf.taille(13);
    for (const t of titres.slice(0, 2)) expect(15 + pdf.largeurTexte(t.texte)).toBeLessThan(debutLabel);
    expect(pdf.images().map((i) => [i.y, i.hauteur])).toEqual([
      [48.5, 90],
      [156.5, 90],
    ]);
  });
});

describe('genererPDFCompact', () => {
  it('pairs neighbouring narrow pictures only: ratios 1.2, 2.0, 1.2, 1.2', async () => {
    const pdf = creerEnregistreur();
    const items = [
      item('Un', 1.2),
      item('Deux', 2),
      item('Trois', 1.2),
      item('Quatre', 1.2, { typeLabel: 'Jeux' }),
    ];
    await genererPDFCompact(pdf, 15, 33, 210, 297, 180, items);
    const images = pdf.images().map(({ x, y, largeur, hauteur }) => [x, y, largeur, +hauteur.toFixed(3)]);
    // A column is (180 - 5) / 2 = 87.5 wide, and 87.5 / 1.2 gives 72.917. The first picture ends
    // at 189; the second block needs 96 from 194, which passes 282, so it moves to page 2. The
    // first item does not reach over the wide second one to pair with the third, so the order of
    // the basket holds.
    expect(images).toEqual([
      [15, 33 + 6, 180, 150],
      [15, 15 + 6, 180, 90],
      [15, 15 + 96 + 5 + 6, 87.5, 72.917],
      [107.5, 15 + 96 + 5 + 6, 87.5, 72.917],
    ]);
    expect(pdf.images().map((i) => i.page)).toEqual([1, 2, 2, 2]);
    const titres = pdf.textes().filter((t) => t.style === 'bold');
    expect(titres.map((t) => [t.texte, t.x, t.taille])).toEqual([
      ['Ex. 1 - Un', 15, 11],
      ['Ex. 2 - Deux', 15, 11],
      ['Ex. 3 - Trois', 15, 10],
      ['Ex. 4 - Quatre', 107.5, 10],
    ]);
    expect(pdf.textes().find((t) => t.texte === 'Jeux')).toMatchObject({ x: 195, y: 116, taille: 7 });
  });

  it('gives a pair the height of its longer title, and an item without picture its title alone', async () => {
    const pdf = creerEnregistreur();
    const long = 'Observe les deux figures puis colorie celle qui a le plus grand périmètre';
    await genererPDFCompact(pdf, 15, 33, 210, 297, 180, [
      item(long, 1),
      item('Court', 1),
      item('Rien', null),
      item('Après', 3),
    ]);
    const [gauche, droite, apres] = pdf.images();
    // The long title wraps, adding 4 to the usual 6. Both pictures start under the taller title,
    // so the short one's picture drops too.
    expect(gauche.y).toBe(33 + 10);
    expect(droite.y).toBe(33 + 10);
    const yRien = 33 + 10 + 87.5 + 5;
    expect(pdf.textes().find((t) => t.texte === 'Ex. 3 - Rien')?.y).toBe(yRien);
    // The item without a picture takes its title height of 6 and the gap of 5; the last 6 is the
    // next block's own title.
    expect(apres.y).toBe(yRien + 6 + 5 + 6);
  });
});

describe('compact layout: every block at its layout width', () => {
  it('pairs two blocks only when both fit on a page at the column width; the others print alone, cut if needed', async () => {
    const pdf = creerEnregistreur();
    await genererPDFCompact(pdf, 15, 33, 210, 297, 180, [
      // A square word search beside a long label sheet (350 mm at the column width)…
      item('Mots mêlés', 1),
      item('Étiquettes', 0.25),
      // …then two that do fit side by side.
      item('Un', 1.2),
      item('Deux', 1.3),
    ]);
    const images = pdf.images();
    // Width tells the two cases apart: 87.5 is a paired picture, anything else was placed alone.
    const seuls = images.filter((i) => i.largeur !== 87.5);
    expect(seuls.every((i) => i.largeur === 180)).toBe(true);
    const motsMeles = images[0];
    expect([motsMeles.x, motsMeles.largeur, motsMeles.hauteur]).toEqual([15, 180, 180]);
    // The label sheet, 720 mm at the full width, continues over the next pages.
    const etiquettes = images.filter((i) => i.source === images[1].source);
    // A page offers at most 282 - 15 = 267 mm, so 720 mm cannot fit on two.
    expect(etiquettes.length).toBeGreaterThan(2);
    expect(etiquettes.reduce((s, i) => s + i.hauteur, 0)).toBeCloseTo(720, 6);
    const paire = images.filter((i) => i.largeur === 87.5);
    expect(paire.map((i) => [i.x, +i.hauteur.toFixed(3)])).toEqual([
      [15, 72.917],
      [107.5, 67.308],
    ]);
    // Paired pictures line up at the top even though their heights differ.
    expect(paire[0].y).toBe(paire[1].y);
  });

  it('never pairs or scales a block that keeps its size: it prints alone, at its width on the sheet', async () => {
    const pdf = creerEnregistreur();
    // At the same capture scale of 2, 1361 px is 680.5 CSS px, about 180.05 mm, just over the
    // content width; it is expected at 180.
    const regle = { tailleReelle: true, imageData: pngFactice(1361, 1300) };
    await genererPDFCompact(pdf, 15, 33, 210, 297, 180, [
      item('Voisin', 1.2),
      item('Mesure avec la règle', 1, regle),
      // 800 px captured at scale 2: 400 CSS px, 105.83 mm on the sheet.
      item('Reproduis', 1, { tailleReelle: true, imageData: pngFactice(800, 600) }),
      item('Voisin', 1.2),
    ]);
    // Both neighbours have a ratio that pairs elsewhere, but each one stands beside a block that
    // keeps its size, so they print at full width.
    expect(pdf.images().map((i) => [i.x, +i.largeur.toFixed(2)])).toEqual([
      [15, 180],
      [15, 180],
      [15, 105.83],
      [15, 180],
    ]);
  });
});

describe('compact titles beside their captions', () => {
  it('keeps every title line clear of the caption on its baseline, in a pair and at full width', async () => {
    const pdf = creerEnregistreur();
    const long =
      'Recopie les phrases en remplaçant chaque nom par le pronom qui convient puis souligne le verbe';
    await genererPDFCompact(pdf, 15, 33, 210, 297, 180, [
      item(long, 1, { typeLabel: 'Grammaire' }),
      item(long, 1, { typeLabel: '🔢 Calcul mental et réfléchi du jeudi matin' }),
      item(`${long} ${long}`, 3, { typeLabel: 'Écriture' }),
    ]);
    // Measuring on a second recorder keeps the font changes away from the one under test.
    const mesure = creerEnregistreur();
    // Gives the left and right edges of a recorded text. A right-aligned text extends leftwards
    // from its x, the others rightwards.
    const etendue = (t: ReturnType<typeof pdf.textes>[number]) => {
      mesure.police(t.style as 'normal' | 'bold');
      mesure.taille(t.taille);
      const l = mesure.largeurTexte(t.texte);
      return t.alignement === 'right' ? [t.x - l, t.x] : [t.x, t.x + l];
    };
    const labels = pdf.textes().filter((t) => t.alignement === 'right');
    // The left column's caption stops 2 short of the column's end: 15 + 87.5 - 2 = 100.5.
    expect(labels.map((t) => [t.x, t.taille])).toEqual([
      [100.5, 7],
      [195, 7],
      [195, 7],
    ]);
    // The long caption is kept to half its column.
    expect(etendue(labels[1])[0]).toBeGreaterThanOrEqual(195 - 85.5 / 2);
    const titres = pdf.textes().filter((t) => t.style === 'bold');
    // Three titles of two lines each; a third line or an unwrapped title would change the count.
    expect(titres).toHaveLength(6);
    // The pair stands at y 33: its right caption belongs to the right column.
    const debutColonne = (label: (typeof labels)[number]) => (label.x === 195 && label.y === 33 ? 107.5 : 15);
    for (const label of labels) {
      // Looks up the title line sharing the caption's baseline, since that is the one that could
      // run into it. Later lines are checked against the column's end below.
      const titre = titres.find((t) => t.y === label.y && t.x === debutColonne(label));
      expect(etendue(titre!)[1]).toBeLessThan(etendue(label)[0]);
    }
    // Both lines of each title still hold within the column.
    const finColonne = { 15: 100.5, 107.5: 195 } as Record<number, number>;
    for (const t of titres)
      expect(etendue(t)[1]).toBeLessThanOrEqual(t.taille === 11 ? 193 : finColonne[t.x]);
  });
});

describe('whole A4 files', () => {
  it('one worksheet: header, the display mode, and the file name', async () => {
    const fabrique = fabriqueEnregistreuse();
    await genererPDFClassique(
      '2024-03-05',
      '05/03/2024',
      instantane({ panier: [item('Un', 1.2), item('Deux', 1.2)], mode: 'compact' }),
      fabrique,
    );
    const [doc] = fabrique.documents;
    expect(doc.orientation).toBe('portrait');
    expect(doc.nomFichier).toBe('exercices_2024-03-05.pdf');
    // Two different x values show that the compact mode reached the layout; the file layout would
    // put both pictures at 15.
    expect(doc.images().map((i) => i.x)).toEqual([15, 107.5]);
  });

  it('one worksheet per group: sections on new pages, numbering restarting, empty groups noted, lost groups with all', async () => {
    const fabrique = fabriqueEnregistreuse();
    const panier = [
      item('Pour tous', 2),
      item('Groupe 1', 2, { groupe: 0 }),
      item('Groupe 3', 2, { groupe: 2 }),
      item('Groupe disparu', 2, { groupe: 5 }),
    ];
    // Keeps the items of the first and third groups, which leaves the second group empty.
    const sansTous = panier.slice(1, 3);
    await genererPDFDifferencie(
      '2024-03-05',
      '05/03/2024',
      instantane({ panier: sansTous, differenciation: true }),
      fabrique,
    );
    const [doc] = fabrique.documents;
    expect(doc.nomFichier).toBe('exercices_diff_2024-03-05.pdf');
    expect(doc.pages).toBe(3);
    // Size 13 picks out exercise titles and size 12 the note for an empty group. Levels are also
    // printed at 12, but this basket has none.
    const parPage = (p: number) =>
      doc
        .textes(p)
        .filter((t) => t.taille === 13 || t.taille === 12)
        .map((t) => t.texte);
    expect(parPage(1)).toEqual(['Ex. 1 - Groupe 1']);
    expect(parPage(2)).toEqual(['Aucun exercice pour ce groupe']);
    expect(doc.textes(2).find((t) => t.taille === 12)).toMatchObject({
      x: 15,
      y: 33,
      couleur: [150, 150, 150],
      style: 'normal',
    });
    expect(parPage(3)).toEqual(['Ex. 1 - Groupe 3']);
    // One rule per page, each in its group's colour, shows that the header is redrawn for every
    // section.
    expect(doc.lignes().map((l) => [l.page, l.couleur, l.epaisseur])).toEqual([
      [1, [56, 161, 105], 1],
      [2, [49, 130, 206], 1],
      [3, [214, 158, 46], 1],
    ]);

    const avecTous = fabriqueEnregistreuse();
    // At a ratio of 6 a picture is 30 mm high, so a block takes 10 + 30 + 8 = 48, and three of
    // them from 33 end well before 282. The page number of a title then equals its group's number.
    await genererPDFDifferencie(
      '2024-03-05',
      '05/03/2024',
      // Short pictures, so that each group's sheet holds on one page.
      instantane({
        panier: panier.map((e) => ({ ...e, imageData: item('', 6).imageData })),
        differenciation: true,
      }),
      avecTous,
    );
    const titres = avecTous.documents[0].textes().filter((t) => t.taille === 13);
    // An item of a group that no longer exists prints with every group, as "Tous" does.
    expect(titres.map((t) => [t.page, t.texte])).toEqual([
      [1, 'Ex. 1 - Pour tous'],
      [1, 'Ex. 2 - Groupe 1'],
      [1, 'Ex. 3 - Groupe disparu'],
      [2, 'Ex. 1 - Pour tous'],
      [2, 'Ex. 2 - Groupe disparu'],
      [3, 'Ex. 1 - Pour tous'],
      [3, 'Ex. 2 - Groupe 3'],
      [3, 'Ex. 3 - Groupe disparu'],
    ]);
  });
});
