/*
 * Checks the tables a Maths exercise type has to appear in against one another. The catalogue is
 * compared with the type list, the domain tabs and the builders, then the lists of rows and font
 * selects are tied back to it. The compiler cannot see counts, order or unique ids, so a new type
 * or list means updating the totals here.
 */
import { describe, expect, it } from 'vitest';
import { CONSTRUCTEURS } from '../builders/index';
import { CATALOGUE, DOMAINES, entreeCatalogue, TYPES_MATHS } from './catalogue';
import { LISTES } from './lignes';
import { POLICES_PAR_TYPE } from './polices';

describe('Maths catalogue', () => {
  it('holds 43 distinct types, in the order of the type list', () => {
    const ids = CATALOGUE.map((e) => e.id);
    expect(ids).toHaveLength(43);
    expect(new Set(ids).size).toBe(43);
    expect(ids).toEqual([...TYPES_MATHS]);
    expect(ids.slice(0, 3)).toEqual(['ecrire-lettres', 'decomposer', 'comparer-ranger']);
    expect(ids.slice(-2)).toEqual(['probleme-genere', 'tableau-proportionnalite']);
  });

  it('groups the types by domain in tab order, each domain in one run', () => {
    expect(DOMAINES.map((d) => d.id)).toEqual([
      'numeration',
      'calculs',
      'geometrie',
      'calcul-mental',
      'grandeurs-mesures',
      'jeux',
      'problemes',
    ]);
    const comptes = DOMAINES.map((d) => CATALOGUE.filter((e) => e.domaine === d.id).length);
    expect(comptes).toEqual([8, 4, 10, 2, 11, 6, 2]);
    // Menu order never goes back to an earlier domain.
    const rangs = CATALOGUE.map((e) => DOMAINES.findIndex((d) => d.id === e.domaine));
    // The copy matters because sort works in place: sorting `rangs` itself would compare the array
    // with itself and always pass.
    expect(rangs).toEqual([...rangs].sort((a, b) => a - b));
  });

  it('gives the five text-style signs their emoji presentation', () => {
    const avecSelecteur = CATALOGUE.filter((e) => e.icone.endsWith('\uFE0F')).map((e) => e.id);
    expect(avecSelecteur).toEqual([
      'comparer-ranger',
      'multiplications-posees',
      'patrons-solides',
      'tables-multiplication',
      'conversions-masses',
    ]);
  });

  it('has one builder per type, named as its catalogue entry says', () => {
    for (const e of CATALOGUE) {
      expect(typeof CONSTRUCTEURS[e.id], e.id).toBe('function');
      expect(e.constructeur).toMatch(/^construire[A-Z]/);
    }
    expect(new Set(CATALOGUE.map((e) => e.constructeur)).size).toBe(43);
    expect(entreeCatalogue('sudoku')?.nom).toBe('Sudoku adapté');
    // `constructor` exists on every plain object through its prototype, so this fails if the
    // lookup ever moves from a Map to an object literal.
    expect(entreeCatalogue('constructor')).toBeUndefined();
  });

  it('ties every list of rows and every font select to a catalogue type, without clashing ids', () => {
    expect(LISTES).toHaveLength(22);
    for (const l of LISTES) expect(entreeCatalogue(l.exercice), l.id).toBeDefined();
    expect(new Set(LISTES.map((l) => l.id)).size).toBe(22);
    expect(new Set(LISTES.map((l) => l.ajout)).size).toBe(22);
    // A type without a font select adds no id, so the uniqueness check covers real ids only.
    const polices = Object.values(POLICES_PAR_TYPE).flatMap((p) => (p ? [p.id] : []));
    expect(new Set(polices).size).toBe(polices.length);
    expect(polices.every((id) => id.startsWith('police-'))).toBe(true);
  });
});
