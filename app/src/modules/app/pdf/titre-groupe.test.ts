/*
 * Checks how a group's name becomes text pieces and stars, and how these are laid out in the
 * worksheet title. The name is first split into pieces, which are compared exactly; the drawing is
 * then read back from a recording writer as texts and polygons with their coordinates. Star
 * geometry is checked apart, on the bare points.
 */
import { describe, expect, it } from 'vitest';
import { creerEnregistreur } from './enregistreur';
import { dessinerTitreFeuille, morceauxNomGroupe, pointsEtoile } from './titre-groupe';

const E = { etoile: true } as const;

describe('morceauxNomGroupe', () => {
  // Neighbouring stars leave empty strings between them, which are dropped, and U+FE0F is consumed
  // with its star. Spaces survive only beside a star, as in "Lecteurs ". A name with nothing
  // printable falls back to its group number.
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
    const finTexte = textes[2].x + pdf.largeurTexte('A ');
    let avant = finTexte;
    for (const e of etoiles) {
      expect(e.points).toHaveLength(10);
      expect(e.remplissage).toEqual([214, 158, 46]);
      expect(e.trait).toEqual([45, 55, 72]);
      const xs = e.points.map(([x]) => x);
      const ys = e.points.map(([, y]) => y);
      // Each star must start at or after the end of what precedes it; 1e-9 absorbs rounding.
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(avant - 1e-9);
      avant = Math.max(...xs);
      // Between the baseline and a capital's height above it.
      expect(Math.max(...ys)).toBeLessThanOrEqual(15 + 0.5);
      // At size 20 the radius is about 2.54 mm, so the tip lies near 15 - 5.08 = 9.92, below the
      // limit of about 7.94.
      expect(Math.min(...ys)).toBeGreaterThan(15 - 20 * 0.3528);
    }
  });

  it('leaves out what does not fit in the width', () => {
    const pdf = creerEnregistreur();
    dessinerTitreFeuille(pdf, 15, 15, 80, 20, { nom: '⭐⭐⭐⭐', couleur: '#e53e3e' }, 4);
    const fin = Math.max(...pdf.polygones().flatMap((p) => p.points.map(([x]) => x)));
    // The right edge is x + largeurMax, 15 + 80.
    expect(fin).toBeLessThanOrEqual(95);
    expect(pdf.polygones().length).toBeLessThan(4);
  });

  it('a star has five points at its outer radius', () => {
    const points = pointsEtoile(10, 10, 2);
    const distances = points.map(([x, y]) => Math.hypot(x - 10, y - 10));
    // The other five points lie at 2 × 0.382 = 0.764 from the centre, so the filter keeps just the
    // outer ones.
    expect(distances.filter((d) => Math.abs(d - 2) < 1e-9)).toHaveLength(5);
    expect(points[0][1]).toBeCloseTo(8, 9);
  });
});
