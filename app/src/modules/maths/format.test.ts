import { describe, expect, it } from 'vitest';
import {
  ecrireSansExposant,
  fmtCalc,
  fmtNb,
  genererPotenceDivision,
  joindreNombres,
  lierPonctuation,
} from './format';

// "·" stands for the narrow no-break space and "−" for the minus sign in the tables below.
const lisible = (s: string) => s.replace(/\u202f/g, '·');

describe('fmtNb', () => {
  // Text counts as a number only with digits on both sides of a single separator, so ".5", "5."
  // and "1,5,0" come back untouched. The typed "1e3" does too, while the number 1e21 is first
  // written out in full.
  it.each<[number | string | undefined | null, string]>([
    [1234, '1·234'],
    ['56789.5', '56·789,5'],
    ['12.50', '12,50'],
    ['1 234 567', '1·234·567'],
    ['3,75', '3,75'],
    [-1234, '−1·234'],
    [999, '999'],
    [1000, '1·000'],
    [-5, '−5'],
    ['—', '—'],
    ['12 billes', '12 billes'],
    ['2,50 €', '2,50 €'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['1,5', '1,5'],
    ['1.5', '1,5'],
    ['-0', '0'],
    ['-0.00', '0,00'],
    ['-0.50', '−0,50'],
    ['0012', '12'],
    ['-007', '−7'],
    ['000', '0'],
    ['00.50', '0,50'],
    ['0001234', '1·234'],
    [' 12 ', '12'],
    ['1\u00a0234', '1·234'],
    ['1\u202f234,5', '1·234,5'],
    ['+5', '+5'],
    ['.5', '.5'],
    ['5.', '5.'],
    ['1,5,0', '1,5,0'],
    ['1e3', '1e3'],
    [12.3, '12,3'],
    [1234.5, '1·234,5'],
    [1e21, '1·000·000·000·000·000·000·000'],
    [1e-7, '0,0000001'],
    [-2.5e-8, '−0,000000025'],
    [123456, '123·456'],
  ])('%j → %s', (entree, attendu) => {
    expect(lisible(fmtNb(entree))).toBe(attendu);
  });

  // A space between digits groups thousands only between groups of three: otherwise the
  // teacher typed several numbers, which must not be read as one.
  it.each<[string, string]>([
    ['12 500', '12·500'],
    ['12\u00a0500', '12·500'],
    ['12  500', '12·500'],
    ['1 234 567,25', '1·234·567,25'],
    ['3,141 59', '3,14159'],
    ['- 5', '−5'],
    ['2 3 4 5', '2 3 4 5'],
    ['1 2 3 4 5 6 7 8 9', '1 2 3 4 5 6 7 8 9'],
    ['12 50', '12 50'],
    ['1 2345', '1 2345'],
    ['12,5 3', '12,5 3'],
  ])('spaces in %j → %s', (entree, attendu) => {
    expect(lisible(fmtNb(entree))).toBe(attendu);
  });

  it('uses U+202F, U+2212 and the comma, never a hyphen or a plain space', () => {
    expect(fmtNb(-1234.5)).toBe('\u22121\u202f234,5');
  });
});

describe('fmtCalc', () => {
  it.each<[string | undefined, string | undefined]>([
    ['1234 + 567 = ___', '1·234 + 567 = ___'],
    ['1,20 m', '1,2 m'],
    ['007', '7'],
    ['2,0', '2'],
    ['12.50', '12,5'],
    ['CE2', 'CE2'],
    ['12345 g', '12·345 g'],
    ['12.5 cm', '12,5 cm'],
    ['1500 m', '1·500 m'],
    ['1 234', '1 234'],
    ['entre 12 000 et 13 050,50 m', 'entre 12 000 et 13 050,5 m'],
    ['12\u00a0000 et 1\u202f005', '12\u00a0000 et 1·005'],
    ['3 007 et 7 h 05', '3 007 et 7 h 5'],
    ['2 + 007', '2 + 7'],
    ['-5', '-5'],
    ['5×3 cm', '5×3 cm'],
    ['2 h 30 min', '2 h 30 min'],
    ['10,20,30', '10,2,30'],
    ['0,50 L', '0,5 L'],
    ['0,0000001', '0,0000001'],
    ['12345678901234567890', '12·345·678·901·234·567·890'],
    ['1000000000000000000000 km', '1·000·000·000·000·000·000·000 km'],
    ['<b>1500</b> m', '<b>1·500</b> m'],
    // digits glued to a letter are part of a written form: kept as typed
    ['8h05', '8h05'],
    ['de 8h05 à 10h30', 'de 8h05 à 10h30'],
    ['2h05min', '2h05min'],
    ['', ''],
    [undefined, undefined],
  ])('%j → %j', (entree, attendu) => {
    const sortie = fmtCalc(entree);
    expect(sortie === undefined ? sortie : lisible(sortie)).toBe(attendu ?? '');
  });
});

describe('ecrireSansExposant', () => {
  // 1.234e22 has the digits 1234 and its point at 1 + 22 = 23, so 19 zeros are appended.
  it.each([
    [1e21, '1000000000000000000000'],
    [1.234e22, '12340000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-1e-7, '-0.0000001'],
    [42, '42'],
  ])('%d → %s', (n, attendu) => {
    expect(ecrireSansExposant(n)).toBe(attendu);
  });
});

describe('lierPonctuation', () => {
  // "~" stands for the no-break space.
  it.each([
    ['Qui suis-je ?', 'Qui suis-je~?'],
    ['Trouve-moi  ! Indice : 12 ; fin', 'Trouve-moi~! Indice~: 12~; fin'],
    ['Déjà\u00a0? Oui', 'Déjà~? Oui'],
    ['10:30 et 1;2', '10:30 et 1;2'],
    ['? en tête', '? en tête'],
    ['un jeu à 2,50 € avec 20 €.', 'un jeu à 2,50~€ avec 20~€.'],
    ['4 km, 250 cm, 3 m, 2 h 30 min, 1,5 L et 500 g', '4~km, 250~cm, 3~m, 2~h 30~min, 1,5~L et 500~g'],
    ['5 mais 3 Lapins, 2 grands, 4 heures', '5 mais 3 Lapins, 2 grands, 4 heures'],
    ['entre 12 000 et 1 250 000,5 ou 3 100 m', 'entre 12~000 et 1~250~000,5 ou 3~100~m'],
    ['les nombres 2 3 et 4 5678', 'les nombres 2 3 et 4 5678'],
    ['', ''],
  ])('%j gives %j', (texte, attendu) => {
    expect(lierPonctuation(texte).replace(/\u00a0/g, '~')).toBe(attendu);
  });
});

describe('joindreNombres', () => {
  // "~" stands for the no-break space.
  it.each([
    [['1', '2', '3'], '1, 2, 3'],
    [['1,5', '2', '2,5'], '1,5~; 2~; 2,5'],
    [['12'], '12'],
    [[], ''],
  ])('%j gives %j', (nombres, attendu) => {
    expect(joindreNombres(nombres).replace(/\u00a0/g, '~')).toBe(attendu);
  });
});

describe('genererPotenceDivision', () => {
  it('puts the dividend top left, the divisor top right and two empty cells below', () => {
    const markup = genererPotenceDivision(1440, '12').texte;
    // Anchored at both ends, so the two empty cells must be present and in this order.
    expect(markup).toMatch(
      /^<div class="div-potence"><div class="div-dividende">1\u202f440<\/div><div class="div-diviseur">12<\/div><div class="div-reste"><\/div><div class="div-quotient"><\/div><\/div>$/,
    );
  });

  it('writes typed text as text', () => {
    // fmtNb returns non-numeric text unchanged, so the escaping has to come from the html
    // template.
    expect(genererPotenceDivision('<i>7</i>', '"2"').texte).toContain('&lt;i&gt;7&lt;/i&gt;');
  });
});
