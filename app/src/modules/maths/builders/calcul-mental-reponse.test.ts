/*
 * Checks that the answer read from a calculation's text is right and that its box is wide enough.
 * Fixed texts go first through `reponseAttendue` and `caracteresReponse`; then `mettreEnPage` lays
 * texts out and the width is read back from the markup. The last test joins the two on generated
 * texts, from a fixed seed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import { exercicesCalculMental } from '../data/calcul-mental';
import { genererCalculSelonType } from '../generateurs/calcul-mental';
import { NIVEAUX } from '../../types';
import { mettreEnPage } from './calcul-mental';
import { caracteresReponse, reponseAttendue } from './calcul-mental-reponse';

// Runs after failed tests too, so the seed set by the last test does not carry over.
afterEach(() => graineHasard());

describe('the answer a calculation waits for', () => {
  it.each([
    ['5000 × 6000', 30_000_000],
    ['4574 ÷ 100', 45.74],
    ['10.0 × 1000', 10_000],
    ['19 - 0.84', 18.16],
    ['8.7 + 6.5', 15.2],
    ['27 + 60 + 73', 160],
    ['12 + 3 × 4', 24],
    ['9323 + _____ = 10000', 677],
    ['60 = 12 + _____', 48],
    ['60 = 15 × _____', 4],
    ['Double de 1865', 3730],
    ['moitié de 1.1', 0.55],
    ['Quart de 56', 14],
    ['Tiers de 3', 1],
    ['Arrondir 7367 à la centaine', 7400],
    ['Arrondir 1607 au millier', 2000],
    ['Arrondir 67.09 au dixième', 67.1],
    ["Arrondir 25.9 à l'unité", 26],
  ])('« %s » waits for %s', (texte, reponse) => {
    // Nine decimals leave room for floating-point residue only: 67.09 to the tenth is 671 steps of
    // 0.1.
    expect(reponseAttendue(texte)).toBeCloseTo(reponse, 9);
  });

  it.each([
    '47 = ___ diz. et ___ u.',
    '5 + 3 ____ 4 + 6   (=, < ou >)',
    '67 ÷ 8 = ? reste ?',
    "Combien d'unités dans 18/3 ?",
    '0,75 en fraction',
    'Décomposer 6/4',
    '●●●',
    '',
  ])('« %s » has no answer of its size to tell', (texte) => {
    // Null, not 0: an empty text must not pass for a calculation whose result is zero.
    expect(reponseAttendue(texte)).toBeNull();
  });

  it('counts the characters as written, a group space for half', () => {
    // Eight digits and two group spaces at a half each make 9.
    expect(caracteresReponse('5000 × 6000')).toBe(9); // 30 000 000
    expect(caracteresReponse('4574 ÷ 100')).toBe(5); // 45,74
    expect(caracteresReponse('7 + 8')).toBe(2);
  });
});

describe('answer boxes of the mental-calculation sheet', () => {
  // One match per box, its width in group 1, undefined without a style. The style must directly
  // follow the class, or a widened box reads as a default one.
  const largeur = (markup: string) => [
    ...markup.matchAll(/class="(?:case-reponse-calcul|course-reponse)"(?: style="--caracteres: ([\d.]+)")?/g),
  ];

  it('widen for an answer longer than three characters, in every layout', () => {
    for (const format of ['ligne', 'colonne', 'course'] as const) {
      expect(largeur(String(mettreEnPage(format, ['5000 × 6000'])))[0][1]).toBe('9');
      // 677 fits the smallest box.
      expect(largeur(String(mettreEnPage(format, ['9323 + _____ = 10000'])))[0][1]).toBeUndefined();
      expect(largeur(String(mettreEnPage(format, ['7 + 8'])))[0][1]).toBeUndefined();
    }
  });

  it('hold every drawn answer of every week of every class', () => {
    graineHasard(7);
    for (const niveau of NIVEAUX) {
      for (const semaine of exercicesCalculMental[niveau]) {
        for (let i = 0; i < 40; i++) {
          const texte = genererCalculSelonType(semaine);
          const n = caracteresReponse(texte);
          // A text whose answer is not read is one whose numbers are all short.
          if (n === null) {
            // The length includes the point, so 12.5 counts four and would be reported.
            const longs = (texte.match(/\d+(?:\.\d+)?/g) ?? []).filter((x) => x.length > 3);
            expect(longs, `${niveau} ${semaine.type}: ${texte}`).toEqual([]);
            continue;
          }
          const [boite] = largeur(String(mettreEnPage('ligne', [texte])));
          // A box without a style counts as three characters wide; a wider one than needed passes.
          expect(Number(boite[1] ?? 3), `${niveau} ${semaine.type}: ${texte}`).toBeGreaterThanOrEqual(n);
        }
      }
    }
  });
});
