/*
 * Holds the basket's picture checks to fixed answers. The first table sends well-formed and
 * malformed data URLs through estImage and compares each answer with a plain regular expression,
 * so the quick check may change its method but not its verdict. The last table gives tailleEntete
 * whole, shortened and foreign headers and expects either a size or null.
 */
import { describe, expect, it } from 'vitest';
import { estImage, tailleEntete } from './images';

// What a picture the basket takes is, written the plain way: the quick check must agree with it.
const REFERENCE = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

describe('estImage', () => {
  it.each([
    'data:image/png;base64,iVBORw0KGgo=',
    'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    'data:image/png;base64,A',
    'data:image/png;base64,AB+/',
    'data:image/png;base64,',
    'data:image/png;base64,=',
    'data:image/png;base64,==',
    'data:image/png;base64,A===',
    'data:image/png;base64,A=B',
    'data:image/png;base64,AB=C',
    'data:image/png;base64,A=B=',
    'data:image/png;base64,=AB',
    'data:image/png;base64,AB==',
    'data:image/png;base64,iVBO Rw0K',
    'data:image/png;base64,iVBORw0K\nGgo=',
    'data:image/png;base64,AA" onerror="x',
    'data:image/png;base64,AAé',
    'data:image/PNG;base64,iVBORw0KGgo=',
    'data:image/jpg;base64,/9j/',
    'data:image/svg+xml;base64,PHN2Zz4=',
    ' data:image/png;base64,iVBORw0KGgo=',
    'data:image/png;base64,iVBORw0KGgo= ',
    'https://exemple.fr/suivi.png',
    '',
  ])('%j', (texte) => {
    // The expected value is computed, not listed: "A" passes both although its length is no
    // multiple of four, while "A===" fails both for its third "=".
    expect(estImage(texte)).toBe(REFERENCE.test(texte));
  });

  // A valid URL inside an object or a list is not unwrapped.
  it('takes only texts', () => {
    for (const valeur of [
      undefined,
      null,
      12,
      { imageData: 'data:image/png;base64,AA' },
      ['data:image/png;base64,AA'],
    ])
      expect(estImage(valeur)).toBe(false);
  });
});

describe('tailleEntete', () => {
  // The signature and header of a PNG of 300 × 70,000 pixels: sizes past 16 bits read whole.
  const ENTETE = 'iVBORw0KGgoAAAANSUhEUgAAASwAARFwCAIAAAAmJ03+';
  // Only 32 base64 characters are read, which give 24 bytes, just enough for both sizes; 28
  // characters give 21 bytes, hence null.
  it.each([
    ['a PNG header', `data:image/png;base64,${ENTETE}`, { largeur: 300, hauteur: 70_000 }],
    ['a header cut short', `data:image/png;base64,${ENTETE.slice(0, 28)}`, null],
    ['a JPEG', 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', null],
    ['bytes that are no PNG', `data:image/png;base64,${'A'.repeat(44)}`, null],
    ['base64 that cannot be read', 'data:image/png;base64,iVBO*w0KGgo', null],
  ])('%s', (_nom, donnees, attendu) => {
    expect(tailleEntete(donnees)).toEqual(attendu);
  });
});
