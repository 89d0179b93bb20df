/*
 * Checks how the text read from a block becomes a basket item: values present are kept, with the
 * caption trimmed, and absent or empty ones fall back to the subject's defaults.
 */
import { describe, expect, it } from 'vitest';
import { elementCaptureBloc, type LectureBloc } from './capture-items';

describe('elementCaptureBloc', () => {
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
    // Compares only the fields listed in the row, so the picture and the timestamp 7 passed above
    // are not checked here.
    expect(item).toMatchObject(attendu);
    expect(item.description).toBe(`Exercice 2 de ${matiere}`);
  });
});
