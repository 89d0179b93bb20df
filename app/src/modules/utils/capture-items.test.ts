/*
 * Checks how a basket item is built from plain values read off a sheet block, without a page or a
 * real picture. The first table covers the caption and the fallbacks of each subject, the second
 * which block ids get the real-size mark and in what order the fields stand.
 */
import { describe, expect, it } from 'vitest';
import { elementCaptureBloc, type LectureBloc } from './capture-items';

describe('elementCaptureBloc', () => {
  // An empty attribute falls back just as a null one does, while a missing caption gives an empty
  // label, not a default text.
  it.each<[string, 'francais' | 'maths', LectureBloc, Record<string, string>]>([
    [
      'attributes kept as read, caption trimmed with its emoji',
      'maths',
      { consigne: 'Pose et calcule.', icone: '➕', legende: '  ➕ Additions posées \n' },
      { consigne: 'Pose et calcule.', icone: '➕', typeLabel: '➕ Additions posées' },
    ],
    [
      'French fallbacks for absent attributes and caption',
      'francais',
      { consigne: null, icone: null, legende: null },
      { consigne: 'Exercice de Français', icone: '📝', typeLabel: '' },
    ],
    [
      'Maths fallbacks for empty attributes',
      'maths',
      { consigne: '', icone: '', legende: '' },
      { consigne: 'Exercice de Mathématiques', icone: '📐', typeLabel: '' },
    ],
  ])('%s', (_nom, matiere, lu, attendu) => {
    const item = elementCaptureBloc(matiere, 2, lu, 'data:image/png;base64,AA==', 7);
    expect(item).toMatchObject(attendu);
    // The description takes the raw subject key, so "Exercice 2 de maths", unlike the instruction
    // fallback, which spells the subject out.
    expect(item.description).toBe(`Exercice 2 de ${matiere}`);
  });
});

describe('blocks that keep their printed size', () => {
  // The prefix removed depends on the subject: "exercice-feuille-symetrie" read as French leaves
  // "feuille-symetrie", which is in no list.
  it.each<['francais' | 'maths', string | null, boolean]>([
    ['maths', 'exercice-feuille-mesurer-regle', true],
    ['maths', 'exercice-feuille-reproduction-quadrillage', true],
    ['maths', 'exercice-feuille-symetrie', true],
    ['maths', 'exercice-feuille-reperage-quadrillage', true],
    ['maths', 'exercice-feuille-tracer-outils', true],
    ['maths', 'exercice-feuille-patrons-solides', true],
    ['francais', 'exercice-copie', true],
    ['maths', 'exercice-feuille-sudoku', false],
    ['francais', 'exercice-trous', false],
    // A French type name on the Maths sheet, or the other way round, is not the same block.
    ['maths', 'exercice-copie', false],
    ['francais', 'exercice-feuille-symetrie', false],
    ['maths', null, false],
  ])('%s block %s is marked: %s', (matiere, id, marque) => {
    const item = elementCaptureBloc(matiere, 1, { consigne: 'C', icone: 'I', legende: null, id }, 'x', 0);
    // The mark is present only where it is true, so that the stored record of other items is unchanged.
    expect('tailleReelle' in item).toBe(marque);
    if (marque) expect(item.tailleReelle).toBe(true);
    // Key order is insertion order; the slice drops the mark, added ninth, so one list serves
    // marked and unmarked items.
    expect(Object.keys(item).slice(0, 8)).toEqual([
      'matiere',
      'type',
      'consigne',
      'icone',
      'typeLabel',
      'description',
      'timestamp',
      'imageData',
    ]);
  });
});
