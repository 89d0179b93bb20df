/*
 * Checks how slices of a request's JSON text are joined back into one operation with its parsed
 * arguments. Each case calls `recevoir` by hand with an operation, a text and a number, as the
 * page's calls would. A slice answers null and is kept under its number; the call that names a
 * real operation ends the request and gives the result. The cases cover whole requests,
 * interleaved ones, malformed input and the size limit.
 */
import { describe, expect, it } from 'vitest';
import { creerAssembleur, OPERATION_MORCEAU } from './morceaux';

describe('large requests in slices', () => {
  it('passes a whole request straight through', () => {
    expect(creerAssembleur().recevoir('get', '["panier"]', undefined)).toEqual({
      operation: 'get',
      args: ['panier'],
    });
  });

  it('joins the slices of each request, even when two requests interleave', () => {
    const a = creerAssembleur();
    const texteA = JSON.stringify(['panier', { exercices: ['é⭐'.repeat(10)] }]);
    const texteB = JSON.stringify(['templates', [{ nom: 'Lundi' }]]);
    // Text A is cut at characters 7 and 20, text B at 5. B ends while A still lacks its tail, so
    // one shared buffer would mix them.
    expect(a.recevoir(OPERATION_MORCEAU, texteA.slice(0, 7), 'doc-1')).toBeNull();
    expect(a.recevoir(OPERATION_MORCEAU, texteB.slice(0, 5), 'doc-2')).toBeNull();
    expect(a.recevoir(OPERATION_MORCEAU, texteA.slice(7, 20), 'doc-1')).toBeNull();
    expect(a.recevoir('set', texteB.slice(5), 'doc-2')).toEqual({
      operation: 'set',
      args: JSON.parse(texteB),
    });
    expect(a.recevoir('set', texteA.slice(20), 'doc-1')).toEqual({
      operation: 'set',
      args: JSON.parse(texteA),
    });
    // Finished requests leave nothing behind: the same number starts afresh.
    expect(a.recevoir('get', '["x"]', 'doc-1')).toEqual({ operation: 'get', args: ['x'] });
  });

  it.each([
    ['text that is not JSON', 'get', '["panier"', undefined, SyntaxError],
    ['arguments that are not a list', 'get', '{"0": "panier"}', undefined, TypeError],
    ['a request without text', 'get', 42, undefined, TypeError],
    ['a slice without number', OPERATION_MORCEAU, '["pan', undefined, TypeError],
    ['a number that is not text', 'get', '[]', 7, TypeError],
  ])('refuses %s', (_nom, operation, texte, numero, erreur) => {
    expect(() => creerAssembleur().recevoir(operation, texte, numero)).toThrow(erreur);
  });

  it('refuses a request beyond the size limit and drops what it had gathered', () => {
    // With a limit of 10 characters, the first slice counts 7 and the second would bring the total
    // to 14, so it is refused. The last call then parses `"]` alone and fails. Had the first slice
    // been kept, the joined text would be 9 characters of valid JSON and nothing would throw.
    const a = creerAssembleur(10);
    expect(a.recevoir(OPERATION_MORCEAU, '["12345', 'n')).toBeNull();
    expect(() => a.recevoir(OPERATION_MORCEAU, '6789012', 'n')).toThrow(RangeError);
    expect(() => a.recevoir('set', '"]', 'n')).toThrow(SyntaxError);
  });
});
