import { describe, expect, it } from 'vitest';
import { choisirLigneCoupe, encreDesLignes } from './coupe';

/**
 * A small RGB picture: white, with a band of "letters" (dark pixels every
 * other column) on every row listed, and a light grey rule on the rows of
 * `regles`.
 */
function image(largeur: number, hauteur: number, lignesEncre: Iterable<number>, regles: number[] = []) {
  const pixels = new Uint8Array(largeur * hauteur * 3).fill(255);
  for (const y of lignesEncre)
    for (let x = 0; x < largeur; x += 2) pixels.fill(20, (y * largeur + x) * 3, (y * largeur + x) * 3 + 3);
  for (const y of regles) pixels.fill(200, y * largeur * 3, (y + 1) * largeur * 3);
  return encreDesLignes(pixels, largeur, hauteur, 3);
}

/** Rows of text lines: `hauteurLigne` inked rows every `pas` rows, from `depart`. */
function lignesDeTexte(hauteur: number, pas: number, hauteurLigne: number, depart = 0): number[] {
  const rangs: number[] = [];
  for (let y = depart; y < hauteur; y += pas)
    for (let k = 0; k < hauteurLigne && y + k < hauteur; k++) rangs.push(y + k);
  return rangs;
}

describe('encreDesLignes', () => {
  it.each<[string, number[], 1 | 2 | 3 | 4, number]>([
    ['white', [255, 255, 255], 3, 0],
    ['a faint tint, as a block background', [240, 244, 250], 3, 0],
    ['black', [0, 0, 0], 3, 255],
    ['light grey, as a grid line', [221, 221, 221], 3, 34],
    ['a colour, by its darkest channel', [255, 255, 100], 3, 155],
    ['grey channel', [0], 1, 255],
    ['black fully transparent, taken over white', [0, 0, 0, 0], 4, 0],
    ['black half transparent', [0, 0, 0, 128], 4, 128],
    ['grey and alpha, opaque', [55, 255], 2, 200],
  ])('a row of %s counts its darkness per pixel', (_nom, pixel, canaux, parPixel) => {
    const pixels = Uint8Array.from(Array.from({ length: 4 }, () => pixel).flat());
    expect(Array.from(encreDesLignes(pixels, 4, 1, canaux))).toEqual([4 * parPixel]);
  });
});

describe('choisirLigneCoupe', () => {
  // 40 px lines of text every 60 px: blank gaps of 20 rows between them.
  const texte = image(30, 1000, lignesDeTexte(1000, 60, 40));
  const encre = (y: number) => texte[y];

  it('cuts on a blank row in the last 15 % of the room, in the middle of the last blank gap', () => {
    // Room for rows 0 to 399: the window holds rows 340 to 399 (lines at 360-399, gap at 340-359).
    const c = choisirLigneCoupe(texte, 0, 399);
    expect(encre(c)).toBe(0);
    expect(c).toBe(350);
  });

  it('never cuts through a line of text when a blank row is within reach, wherever the piece starts', () => {
    // 40 px lines every 60 px (text), and 128 px rows of framed words 8 px apart (a cloud at 40 px):
    // rows taller than the last 15 % of a small room.
    const cadres = image(30, 1400, lignesDeTexte(1400, 136, 128));
    let auFond = 0;
    let blanches = 0;
    for (const [nom, encres] of [
      ['text', texte],
      ['framed words', cadres],
    ] as const) {
      for (let debut = 0; debut < 500; debut += 7) {
        for (const salle of [150, 201, 333, 700]) {
          const c = choisirLigneCoupe(encres, debut, debut + salle);
          expect(c).toBeLessThanOrEqual(debut + salle);
          expect(c).toBeGreaterThanOrEqual(debut + salle * 0.5);
          const moitie = Array.from(encres.slice(Math.ceil(debut + salle * 0.5), debut + salle + 1));
          // A blank row in the last half of the room: the cut is on one.
          if (moitie.includes(0)) {
            expect(encres[c], `${nom}: piece from ${debut}, room ${salle}`).toBe(0);
            blanches++;
          }
          const fenetre = Array.from(encres.slice(Math.ceil(debut + salle * 0.85), debut + salle + 1));
          // A blank row in the last 15 % is taken there: the page is filled.
          if (fenetre.includes(0)) {
            expect(c).toBeGreaterThanOrEqual(debut + salle * 0.85);
            auFond++;
          }
        }
      }
    }
    expect(auFond).toBeGreaterThan(150);
    expect(blanches - auFond).toBeGreaterThan(100);
  });

  it('cuts in the tallest blank gap, not between an accent and its capital', () => {
    // A line of text at 0-339, a blank gap at 340-369, an accent at 370-373,
    // three blank rows, then the capital's line at 377-440 (À in a school font).
    const rangs = [...lignesDeTexte(340, 60, 40), 370, 371, 372, 373];
    for (let y = 377; y < 441; y++) rangs.push(y);
    const accent = image(30, 441, rangs);
    const c = choisirLigneCoupe(accent, 0, 400);
    expect(c).toBe(355);
  });

  it('looks no higher than 85 % of the room: with ink only there, it takes the lightest row', () => {
    // A blank gap at 0-99, then ink on every row, lighter on row 195.
    const rangs = Array.from({ length: 200 }, (_, y) => y).filter((y) => y >= 100 && y !== 195);
    const encres = image(30, 200, rangs, [195]);
    expect(choisirLigneCoupe(encres, 0, 199)).toBe(195);
  });

  it('under a grid with no blank row, cuts between its lines, not on them', () => {
    // Vertical lines on every row (letters), horizontal rules every 25 rows on top.
    const tout = Array.from({ length: 300 }, (_, y) => y);
    const lettres = image(30, 300, tout);
    const regles = image(
      30,
      300,
      tout.filter((y) => y % 25 === 0),
    );
    const total = lettres.map((v, y) => v + regles[y] * 10);
    const c = choisirLigneCoupe(total, 0, 299);
    expect(c % 25).not.toBe(0);
    expect(c).toBeGreaterThanOrEqual(255);
  });

  it('without ink figures, or without room, cuts at the end of the room, one row at least', () => {
    expect(choisirLigneCoupe(undefined, 10, 250)).toBe(250);
    expect(choisirLigneCoupe(texte, 100, 100)).toBe(101);
    expect(choisirLigneCoupe(texte, 100, 101)).toBe(101);
  });
});
