import { describe, expect, it } from 'vitest';
import { estImage } from './images';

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
    expect(estImage(texte)).toBe(REFERENCE.test(texte));
  });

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
