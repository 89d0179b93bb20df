/*
 * Two table-driven suites: one cuts texts at a length, the other completes a mixed batch of stored
 * problem records. The batch puts valid, partial, repeated and unusable records together, because
 * ids must be unique across the whole list.
 */
import { describe, expect, it, vi } from 'vitest';
import { couper } from '../utils/caracteres';
import { completerProblemes } from './problemes-stockes';

describe('couper', () => {
  // Lengths count visible characters, so an emoji made of several code units takes one place: 49
  // letters and 😀 fill a limit of 50.
  it.each([
    ['a'.repeat(120), 120, 'a'.repeat(120)],
    ['a'.repeat(121), 120, `${'a'.repeat(120)}…`],
    [`${'a'.repeat(49)}😀b`, 50, `${'a'.repeat(49)}😀…`],
    // A family emoji is several code points joined: it stays whole or goes whole.
    [`${'a'.repeat(79)}👨‍👩‍👧xyz`, 80, `${'a'.repeat(79)}👨‍👩‍👧…`],
    ['court', 80, 'court'],
  ])('%#', (texte, longueur, attendu) => {
    expect(couper(texte, longueur)).toBe(attendu);
  });
});

describe('completerProblemes', () => {
  it('completes old records, gives missing or repeated ids, and leaves out what is not a problem', () => {
    const avertir = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stockes = [
      { id: 'biblio-1', enonce: 'Ancien', reponse: 3 },
      { enonce: 'Sans id', categorie: 'partage-inegal', classes: ['CM1'], etiquette: 'Mien' },
      { id: 'biblio-1', enonce: 'Même id', categorie: 'inconnue', classes: 'CP' },
      null,
      { enonce: 42 },
      'texte',
    ];
    // The deep copy is taken before the call, so a change inside a nested classes array would show
    // too.
    const copie = structuredClone(stockes);
    const complets = completerProblemes(stockes);
    expect(complets.map((p) => [p.enonce, p.categorie, p.etiquette, p.classes, p.reponse])).toEqual([
      ['Ancien', 'complexe-etapes', 'Complexe → À étapes', ['CE2'], 3],
      ['Sans id', 'partage-inegal', 'Mien', ['CM1'], '—'],
      ['Même id', 'inconnue', 'Problème personnalisé', ['CE2'], '—'],
    ]);
    const ids = complets.map((p) => p.id);
    // The third record repeats biblio-1 at index 2, so it becomes biblio-1-2.
    expect(new Set(ids).size).toBe(3);
    expect(ids[0]).toBe('biblio-1');
    expect(avertir).toHaveBeenCalledTimes(3);
    // What was read is left as it was.
    expect(stockes).toEqual(copie);
    avertir.mockRestore();
  });
});
