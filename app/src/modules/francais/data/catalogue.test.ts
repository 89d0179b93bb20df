/*
 * Pins the catalogue and the state defaults built beside it, so that an accidental edit to a list,
 * an order or a default value fails here. The first group compares the type list, the categories,
 * the icons and the font menus with literal expectations. The second calls the two state factories
 * and checks their keys and values, then checks that separate calls give independent records. The
 * tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { creerEtat, optionsParDefaut } from '../state';
import { CATEGORIES, EXERCICES, POLICES, TYPES_EXERCICES, typesDeCategorie } from './catalogue';

describe('French catalogue', () => {
  it('has 35 unique type ids, each with its texts', () => {
    // The length alone would accept a duplicate that replaced a missing id; the Set size on the
    // next line rules that out.
    expect(TYPES_EXERCICES).toHaveLength(35);
    expect(new Set(TYPES_EXERCICES).size).toBe(35);
    for (const type of TYPES_EXERCICES) {
      // The type is passed as the message of each expectation, so a failure inside the loop names
      // the entry at fault.
      const info = EXERCICES[type];
      expect(info.nom, type).not.toBe('');
      expect(info.description, type).not.toBe('');
      expect(info.consigne, type).not.toBe('');
    }
    // Both sides are sorted because the catalogue object is written in a different order from the
    // type list; only the set of keys has to agree.
    expect(Object.keys(EXERCICES).sort()).toEqual([...TYPES_EXERCICES].sort());
  });

  it('shows each category with its members in menu order, 4/9/6/12/4', () => {
    const attendu = {
      syllabiques: ['reconnaissance', 'comptersyllabes', 'localiserson', 'syllabes'],
      lecture: [
        'nuage',
        'fluence',
        'comprehension',
        'etiquettes',
        'motsmeles',
        'illustration',
        'melange',
        'nouvellephrase',
        'reconstphrase',
      ],
      vocabulaire: ['anagrammes', 'motscrois', 'dictionnaire', 'vocabulaire', 'intrus', 'relier'],
      grammaire: [
        'chasse',
        'fonctions',
        'classesgram',
        'complements',
        'sujetverbe',
        'conjugaison',
        'conjuguerverbe',
        'tableauconjug',
        'trouverinfinitif',
        'accords',
        'transformer',
        'ponctuation',
      ],
      ecriture: ['trous', 'copie', 'production', 'dictee'],
    };
    // String keys keep their insertion order, so the order in which the expected object is written
    // also checks the tab order.
    expect(CATEGORIES.map((c) => c.id)).toEqual(Object.keys(attendu));
    for (const c of CATEGORIES) expect(typesDeCategorie(c.id), c.id).toEqual(attendu[c.id]);
    expect(CATEGORIES.map((c) => [c.icone, c.nom, c.legende])).toEqual([
      ['🔤', 'Syllabiques', 'Syllabique'],
      ['📖', 'Lecture', 'Lecture'],
      ['📚', 'Vocabulaire', 'Vocabulaire'],
      ['📝', 'Grammaire', 'Grammaire'],
      ['✍️', 'Écriture', 'Écriture'],
    ]);
  });

  it('keeps the emoji variation selector that the basket compares as text', () => {
    // The expected values are written as escapes because U+FE0F is invisible in an editor. A
    // retyped icon without it looks much the same but is a different string, and toBe fails.
    expect(EXERCICES.relier.iconeBloc).toBe('\u2194\uFE0F');
    expect(EXERCICES.reconnaissance.iconeBloc).toBe('\u{1F441}\uFE0F');
    expect(EXERCICES.fluence.iconeMenu).toBe('\u23F1\uFE0F');
    expect(EXERCICES.trous.iconeBloc).toBe('\u270F\uFE0F');
  });

  it('offers the font menus of each panel', () => {
    const valeurs = (type: keyof typeof EXERCICES) => EXERCICES[type].polices.map((p) => p.valeur);
    const six = POLICES.map((p) => p.valeur);
    expect(six).toEqual([
      'EcritureA',
      'EcritureB',
      'OpenDyslexic',
      'BelleAllureScript',
      'BelleAllureCursive',
      'Luciole',
    ]);
    // Filtering the full list checks the order of the remaining five fonts as well as which one is
    // left out.
    expect(valeurs('reconnaissance')).toEqual(six.filter((p) => p !== 'Luciole'));
    for (const type of [
      'reconstphrase',
      'classesgram',
      'complements',
      'sujetverbe',
      'tableauconjug',
    ] as const) {
      expect(valeurs(type), type).toEqual(six.filter((p) => p !== 'BelleAllureScript'));
    }
    expect(EXERCICES.copie.polices.at(-1)).toEqual({
      valeur: 'EcritureARomainLigne',
      libelle: 'Écriture A Ligne',
    });
    // An empty list is a meaningful value here: it stands for a panel without a font row.
    expect(valeurs('illustration')).toEqual([]);
    expect(valeurs('trous')).toEqual(six);
  });
});

describe('French state defaults', () => {
  it('gives every type but relier a built-in style', () => {
    const options = optionsParDefaut();
    expect(options.relier).toBeUndefined();
    // 35 types less relier gives 34; illustration keeps a style although its font menu is empty.
    expect(Object.keys(options)).toHaveLength(34);
    // Only the sizes that differ from 16 are listed, as strings, since the state stores sizes as
    // text while the catalogue holds numbers.
    const tailles: Record<string, string> = {
      comptersyllabes: '20',
      localiserson: '20',
      intrus: '18',
      melange: '18',
      nouvellephrase: '18',
      anagrammes: '18',
      motscrois: '14',
      tableauconjug: '14',
    };
    for (const [type, style] of Object.entries(options)) {
      expect(style, type).toEqual({ police: 'BelleAllureCursive', taille: tailles[type] ?? '16' });
    }
  });

  it('holds the 56 fields with their defaults', () => {
    const etat = creerEtat();
    expect(Object.keys(etat)).toHaveLength(56);
    // Checking the first and last keys pins the ends of the key order, which toMatchObject
    // ignores.
    expect(Object.keys(etat)[0]).toBe('exercicesActifs');
    expect(Object.keys(etat).at(-1)).toBe('numeroterFluence');
    expect(etat).toMatchObject({
      texteSource: '',
      texteSourceStyle: { police: 'BelleAllureCursive', taille: '16' },
      afficherTexteSource: true,
      reconnaissance: { type: 'lettres', cibles: [] },
      vocabulaire: { type: 'synonyme', mots: [] },
      tailleGrilleMotsMeles: 6,
      tempsConjugaison: 'présent',
      personneConjuguerVerbe: '3s',
      formatPersonneConjuguerVerbe: 'pronom',
      typeTransformation: 'pluriel',
      nbLignesProduction: 4,
      typeConsigneProduction: 'commence',
      modeCopie: 'classique',
      modeDictee: 'preparation',
      dicteeIndicePremLettre: false,
      dicteeIndiceNbLettres: true,
      anagrammesIndice: true,
      hauteurIllustration: 150,
      nbLignesMelange: 2,
      nbLignesNouvellePhrase: 2,
      typeFluence: 'mots',
      nbMotsFluence: 50,
      colonnesFluence: 5,
      melangerFluence: true,
      numeroterFluence: true,
    });
    // The key must exist while holding undefined; reading the property alone could not tell that
    // from an absent key.
    expect('motsCroisesGrille' in etat && etat.motsCroisesGrille === undefined).toBe(true);
    // two records never share their lists
    const autre = creerEtat();
    // A list shared at module level would make this push show up in the other record.
    etat.motsmasques.push({ index: 0, mot: 'Le' });
    expect(autre.motsmasques).toEqual([]);
  });
});
