import { describe, expect, it } from 'vitest';
import { verifierEtatPanier } from './verification';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const exercice = (autre: Record<string, unknown> = {}) => ({
  matiere: 'maths',
  type: 'Exercice de Mathématiques',
  consigne: 'Calcule.',
  icone: '📐',
  typeLabel: '🔢 Additions',
  description: 'Exercice 1 de maths',
  timestamp: 5,
  imageData: PNG,
  groupe: 1,
  ...autre,
});

const texteSource = {
  matiere: 'francais',
  type: 'Texte source',
  description: 'Texte de référence',
  timestamp: 4,
  imageData: PNG,
  isTexteSource: true,
  groupe: 'tous',
};

const groupes = [
  { nom: 'Lecteurs <b>', couleur: '#38a169' },
  { nom: '', couleur: '#3182CE' },
];

describe('verifierEtatPanier', () => {
  it('gives back a sound record, items rebuilt with their known fields only', () => {
    const v = verifierEtatPanier({
      exercices: [texteSource, exercice({ inconnu: 'x' })],
      niveaux: ['CE1', 'CM2'],
      modeAffichage: 'fichier',
      groupes,
      differenciationActive: true,
      dateSauvegarde: '2026-01-01T00:00:00.000Z',
    });
    expect(v.problemes).toEqual([]);
    expect(v.exercices).toEqual([texteSource, exercice()]);
    expect(Object.keys(v.exercices![1])).toEqual(Object.keys(exercice()));
    expect(v).toMatchObject({
      niveaux: ['CE1', 'CM2'],
      modeAffichage: 'fichier',
      groupes,
      differenciationActive: true,
    });
  });

  it('leaves out absent fields without a word', () => {
    expect(verifierEtatPanier({})).toEqual({ problemes: [] });
    expect(verifierEtatPanier(null)).toEqual({ problemes: [] });
  });

  it.each([
    ['exercices', { exercices: 'x' }],
    ['niveaux', { niveaux: 'CP' }],
    ['niveaux', { niveaux: ['CP', '6e'] }],
    ['niveaux', { niveaux: ['CP', 'CP'] }],
    ['modeAffichage', { modeAffichage: 'liste' }],
    ['groupes', { groupes: 'x' }],
    ['groupes', { groupes: [groupes[0]] }],
    ['groupes', { groupes: [...groupes, ...groupes, groupes[0]] }],
    ['groupes', { groupes: [groupes[0], { nom: 'B', couleur: 'red' }] }],
    ['groupes', { groupes: [groupes[0], { nom: 'B', couleur: '#123456" onload="x' }] }],
    ['groupes', { groupes: [groupes[0], { nom: 3, couleur: '#123456' }] }],
    ['differenciationActive', { differenciationActive: 'yes' }],
  ])('refuses a malformed %s and keeps the other fields', (champ, enregistrement) => {
    const v = verifierEtatPanier({
      ...enregistrement,
      modeAffichage: 'fichier',
      differenciationActive: true,
      ...enregistrement,
    });
    expect(v).not.toHaveProperty(champ);
    expect(v.problemes).toHaveLength(1);
    if (champ !== 'modeAffichage') expect(v.modeAffichage).toBe('fichier');
  });

  it.each([
    [null],
    [exercice({ imageData: 'https://exemple.fr/suivi.png' })],
    [exercice({ imageData: 'data:image/svg+xml;base64,PHN2Zz4=' })],
    [exercice({ imageData: 'data:image/png;base64,AA" onerror="x' })],
    [exercice({ consigne: 12 })],
    [exercice({ matiere: 'histoire' })],
    [exercice({ groupe: '1' })],
    [exercice({ groupe: -1 })],
    [exercice({ isTexteSource: 'oui' })],
  ])('leaves out a malformed item %j and keeps the good ones', (mauvais) => {
    const v = verifierEtatPanier({ exercices: [exercice(), mauvais, exercice({ consigne: 'B' })] });
    expect(v.exercices).toEqual([exercice(), exercice({ consigne: 'B' })]);
    expect(v.problemes).toHaveLength(1);
    expect(v.problemes[0]).toMatch(/^l'exercice 2 /);
  });

  it.each([[[]], ['texte'], [42]])('a record that is no object gives nothing: %j', (valeur) => {
    const v = verifierEtatPanier(valeur);
    expect(Object.keys(v)).toEqual(['problemes']);
    expect(v.problemes).toHaveLength(1);
  });

  it('an item without a group enters in every group', () => {
    const { groupe, ...sansGroupe } = exercice();
    expect(verifierEtatPanier({ exercices: [sansGroupe] }).exercices?.[0].groupe).toBe('tous');
  });
});
