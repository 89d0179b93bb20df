/*
 * Checks how a group's name becomes text and star pieces, and how the sheet title is laid out with
 * them. Drawing goes to a recorder whose texts and polygons are read back, so positions, sizes and
 * colours can be compared without a real PDF. The layouts follow the order the code tries: title
 * and name on one line at full size, then smaller, then the name on its own line, then wrapped at
 * 9 pt.
 */
import { describe, expect, it } from 'vitest';
import { creerEnregistreur } from './enregistreur.fixture';
import { dessinerTitreFeuille, morceauxNomGroupe, pointsEtoile } from './titre-groupe';

const E = { etoile: true } as const;

describe('morceauxNomGroupe', () => {
  it.each<[string, number, unknown[]]>([
    ['⭐', 1, [E]],
    ['⭐⭐⭐', 3, [E, E, E]],
    ['⭐\uFE0F⭐', 2, [E, E]],
    ['Lecteurs ⭐ forts', 1, [{ texte: 'Lecteurs ' }, E, { texte: ' forts' }]],
    ['🚀 Les rapides ⭐', 2, [{ texte: 'Les rapides ' }, E]],
    ['🐢', 2, [{ texte: 'Groupe 2' }]],
    ['', 4, [{ texte: 'Groupe 4' }]],
    ['  ', 3, [{ texte: 'Groupe 3' }]],
    ['Les → grands', 1, [{ texte: 'Les -> grands' }]],
  ])('%j (group %d) prints as %j', (nom, numero, attendu) => {
    // Spaces are kept only on the side that touches another piece, so "Lecteurs " keeps its last
    // one, while the space left by the rocket is dropped at the start. Adjacent stars have an
    // empty part between them, which adds no piece.
    expect(morceauxNomGroupe(nom, numero)).toEqual(attendu);
  });
});

describe('dessinerTitreFeuille', () => {
  it('draws each star filled in the group colour with a dark outline, on the title baseline, in order', () => {
    const pdf = creerEnregistreur();
    dessinerTitreFeuille(pdf, 15, 15, 117, 20, { nom: 'A ⭐⭐', couleur: '#d69e2e' }, 3);
    const textes = pdf.textes();
    expect(textes.map((t) => t.texte)).toEqual(["Feuille d'Exercices", ' - ', 'A ']);
    const etoiles = pdf.polygones();
    expect(etoiles).toHaveLength(2);
    // Measured at the size the drawing left on the recorder, which is that of the last piece of
    // text.
    const finTexte = textes[2].x + pdf.largeurTexte('A ');
    let avant = finTexte;
    for (const e of etoiles) {
      expect(e.points).toHaveLength(10);
      expect(e.remplissage).toEqual([214, 158, 46]);
      expect(e.trait).toEqual([45, 55, 72]);
      const xs = e.points.map(([x]) => x);
      const ys = e.points.map(([, y]) => y);
      // A star advances by 0.84 of the text size but is at most 0.72 wide, so neighbours never
      // overlap; the tiny tolerance only absorbs rounding.
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(avant - 1e-9);
      avant = Math.max(...xs);
      // Between the baseline and a capital's height above it.
      expect(Math.max(...ys)).toBeLessThanOrEqual(15 + 0.5);
      // At 20 pt the radius is 0.36 × 20 × 0.3528, about 2.54 mm, so the top point stands some
      // 5.08 mm above the baseline, within the 7.06 mm allowed here.
      expect(Math.min(...ys)).toBeGreaterThan(15 - 20 * 0.3528);
    }
  });

  it('prints a name too wide at the title size smaller, whole, within the width', () => {
    const pdf = creerEnregistreur();
    // With no separate line offered for the name, the result is 0 and the whole title shrinks by
    // half points until it fits.
    expect(dessinerTitreFeuille(pdf, 15, 15, 80, 20, { nom: '⭐⭐⭐⭐', couleur: '#e53e3e' }, 4)).toBe(0);
    const fin = Math.max(...pdf.polygones().flatMap((p) => p.points.map(([x]) => x)));
    expect(fin).toBeLessThanOrEqual(95);
    expect(pdf.polygones()).toHaveLength(4);
    const [titre] = pdf.textes();
    expect(titre.taille).toBeLessThan(20);
    expect(titre.taille).toBeGreaterThanOrEqual(9);
  });

  it('a star has five points at its outer radius', () => {
    const points = pointsEtoile(10, 10, 2);
    const distances = points.map(([x, y]) => Math.hypot(x - 10, y - 10));
    // The odd points lie at 0.382 of the radius, so only the five even ones are at distance 2. The
    // first points straight up, at 10 - 2 = 8, since y grows downwards.
    expect(distances.filter((d) => Math.abs(d - 2) < 1e-9)).toHaveLength(5);
    expect(points[0][1]).toBeCloseTo(8, 9);
  });
});

describe('every group sheet carries its whole name', () => {
  // The A4 header: the title in 117 mm at 20 pt; a name on its own line under it, 180 mm wide, at most 14 pt.
  const LIGNE = { largeur: 180, y: 22, tailleMax: 14 };
  const imprimer = (nom: string) => {
    const pdf = creerEnregistreur();
    const decalage = dessinerTitreFeuille(pdf, 15, 15, 117, 20, { nom, couleur: '#3182ce' }, 1, LIGNE);
    // Title and name may differ in size, so face and size are set again before each measure.
    const mesure = (t: ReturnType<typeof pdf.textes>[number]) => {
      pdf.police('bold');
      pdf.taille(t.taille);
      return t.x + pdf.largeurTexte(t.texte);
    };
    // Pieces are recorded as separate texts; grouping them by baseline rebuilds the printed lines.
    // The set keeps drawing order, so the title line comes first.
    const lignes = [...new Set(pdf.textes().map((t) => t.y))].map((y) => {
      const textes = pdf.textes().filter((t) => t.y === y);
      return {
        y,
        texte: textes.map((t) => t.texte).join(''),
        taille: textes[0].taille,
        fin: Math.max(...textes.map(mesure)),
      };
    });
    return { decalage, lignes };
  };

  it.each(['Groupe des Renards', 'Groupe des Lapins', 'Groupe des Lions'])(
    '"%s" follows the title whole, smaller, on one line',
    (nom) => {
      const { decalage, lignes } = imprimer(nom);
      expect(decalage).toBe(0);
      expect(lignes).toHaveLength(1);
      expect(lignes[0].texte).toBe(`Feuille d'Exercices - ${nom}`);
      expect(lignes[0].taille).toBeGreaterThanOrEqual(9);
      expect(lignes[0].fin).toBeLessThanOrEqual(15 + 117);
    },
  );

  it('a name too long for the title line goes whole on a line of its own, the header moving down', () => {
    const nom = 'Les lecteurs confirmés du mardi après-midi avec Madame Bernard (salle 12, deuxième étage)';
    const { decalage, lignes } = imprimer(nom);
    expect(lignes.map((l) => [l.y, l.texte])).toEqual([
      [15, "Feuille d'Exercices"],
      [22, nom],
    ]);
    expect(lignes[0].taille).toBe(20);
    expect(lignes[1].taille).toBeLessThanOrEqual(14);
    expect(lignes[1].fin).toBeLessThanOrEqual(195);
    // The name's baseline at 22 less the title's at 15; a single line adds nothing more.
    expect(decalage).toBe(7);
  });

  it('a name longer than a line wraps at 9 pt between words, every word printed', () => {
    // The sample has to be wider than 180 mm at 9 pt yet wrap to at most four lines, because a
    // fifth would be dropped and the fourth would end in "...".
    const nom = Array.from({ length: 24 }, (_, i) => `mot${i + 1}`).join(' de la classe ');
    const { decalage, lignes } = imprimer(nom);
    const nomImprime = lignes.slice(1);
    expect(nomImprime.length).toBeGreaterThan(1);
    expect(nomImprime.every((l) => l.taille === 9 && l.fin <= 195)).toBe(true);
    expect(nomImprime.map((l) => l.texte.trim()).join(' ')).toBe(nom);
    // Each line after the first adds 9 × 25.4 / 72 × 1.25, about 3.97 mm, so two lines would give
    // about 10.97.
    expect(decalage).toBeCloseTo(7 + (nomImprime.length - 1) * 9 * (25.4 / 72) * 1.25, 9);
  });
});
