/*
 * Pins the exact wording, icon and category of the titles that depend on a panel option.
 * `titreAvantControle` is run over its types with one option changed at a time, then the builders
 * of the longer instructions are tested on their own, down to the fallback for an unknown value.
 * The vocabulary and matching titles come last: `titreAvantControle` returns null for these two
 * types, and their own functions build them.
 */
import { describe, expect, it } from 'vitest';
import {
  auTemps,
  consigneConjuguerVerbe,
  consigneTransformer,
  type OptionsTitres,
  titreAvantControle,
  titreRelier,
  titreVocabulaire,
} from './consignes';

/**
 * The options each case starts from. A case lists only the fields it changes and the spread puts
 * them over these, so changing a value here alters the expected text of every case that relies on
 * it.
 */
const DEFAUTS: OptionsTitres = {
  typeConsigneProduction: 'commence',
  modeDictee: 'preparation',
  typeFluence: 'mots',
  tempsConjugaison: 'présent',
  tempsConjuguerVerbe: 'présent',
  personneConjuguerVerbe: '3s',
  formatPersonneConjuguerVerbe: 'pronom',
  typeTransformation: 'pluriel',
};

describe('titreAvantControle', () => {
  // Columns: block type, changed options, instruction, icon, category. The value 'autre' is no
  // known option and falls through to "Continue la phrase", the same text as 'continue', whereas
  // the default set here is 'commence'.
  it.each<[string, Partial<OptionsTitres>, string, string, string]>([
    ['production', {}, 'Commence la phrase', '💭', 'Écriture'],
    ['production', { typeConsigneProduction: 'continue' }, 'Continue la phrase', '💭', 'Écriture'],
    ['production', { typeConsigneProduction: 'texte' }, 'Continue le texte', '💭', 'Écriture'],
    ['production', { typeConsigneProduction: 'autre' }, 'Continue la phrase', '💭', 'Écriture'],
    ['dictee', {}, 'Prépare ta dictée : mémorise ces mots', '📝', 'Écriture'],
    ['dictee', { modeDictee: 'trous' }, 'Complète les mots manquants de la dictée', '📝', 'Écriture'],
    ['fluence', {}, 'Lis ces mots le plus vite possible', '⏱️', 'Lecture'],
    ['fluence', { typeFluence: 'syllabes' }, 'Lis ces syllabes le plus vite possible', '⏱️', 'Lecture'],
    [
      'fluence',
      { typeFluence: 'pseudo-mots' },
      'Lis ces mots inventés le plus vite possible',
      '⏱️',
      'Lecture',
    ],
    ['conjugaison', {}, 'Conjugue les verbes au présent', '📖', 'Grammaire'],
    [
      'conjugaison',
      { tempsConjugaison: 'imparfait' },
      "Conjugue les verbes à l'imparfait",
      '📖',
      'Grammaire',
    ],
    ['conjuguerverbe', {}, 'Conjugue le verbe au présent avec "il/elle"', '✏️', 'Grammaire'],
    ['transformer', {}, 'Transforme les phrases au pluriel', '🔄', 'Grammaire'],
  ])('%s %j', (type, options, consigne, icone, legende) => {
    expect(titreAvantControle(type, { ...DEFAUTS, ...options })).toEqual({ consigne, icone, legende });
  });

  // Null tells the caller that there is no title to build at this stage. An unknown type gets the
  // same answer as a known type without an option-driven title, so nothing throws for 'inconnu'.
  it.each(['trous', 'copie', 'vocabulaire', 'relier', 'inconnu'])('%s keeps its title', (type) => {
    expect(titreAvantControle(type, DEFAUTS)).toBeNull();
  });
});

describe('consigneConjuguerVerbe', () => {
  // Each person code has two wordings, and the last argument picks one: for '2p', 'pronom' gives
  // `avec "vous"` and 'ordinal' gives "à la 2ème personne du pluriel". Both tables must cover the
  // same six codes, because a code absent from one would silently read as '3s' there.
  it.each([
    ['1s', 'je', 'la 1ère personne du singulier'],
    ['2s', 'tu', 'la 2ème personne du singulier'],
    ['3s', 'il/elle', 'la 3ème personne du singulier'],
    ['1p', 'nous', 'la 1ère personne du pluriel'],
    ['2p', 'vous', 'la 2ème personne du pluriel'],
    ['3p', 'ils/elles', 'la 3ème personne du pluriel'],
  ])('%s', (personne, pronom, ordinal) => {
    expect(consigneConjuguerVerbe('futur', personne, 'pronom')).toBe(
      `Conjugue le verbe au futur avec "${pronom}"`,
    );
    expect(consigneConjuguerVerbe('futur', personne, 'ordinal')).toBe(
      `Conjugue le verbe au futur à ${ordinal}`,
    );
  });
});

describe('auTemps: "à l\'" before a tense that begins with a vowel', () => {
  // Only the first letter of the tense counts: "impératif présent" elides although its second word
  // begins with a consonant, and "futur antérieur" does not although its second word begins with a
  // vowel.
  it.each([
    ['présent', 'au présent'],
    ['futur', 'au futur'],
    ['passé composé', 'au passé composé'],
    ['passé simple', 'au passé simple'],
    ['plus-que-parfait', 'au plus-que-parfait'],
    ['futur antérieur', 'au futur antérieur'],
    ['conditionnel présent', 'au conditionnel présent'],
    ['conditionnel passé', 'au conditionnel passé'],
    ['subjonctif présent', 'au subjonctif présent'],
    ['imparfait', "à l'imparfait"],
    ['impératif présent', "à l'impératif présent"],
  ])('%s', (temps, attendu) => {
    expect(auTemps(temps)).toBe(attendu);
  });

  // One case per format, since each format has its own return statement and could lose the call to
  // `auTemps` without the other noticing.
  it('reaches both conjugation titles', () => {
    expect(consigneConjuguerVerbe('impératif présent', '2s', 'pronom')).toBe(
      'Conjugue le verbe à l\'impératif présent avec "tu"',
    );
    expect(consigneConjuguerVerbe('imparfait', '1p', 'ordinal')).toBe(
      "Conjugue le verbe à l'imparfait à la 1ère personne du pluriel",
    );
  });
});

describe('consigneTransformer', () => {
  // The keys are written without accents, while the text shown has them: 'feminin' gives "au
  // féminin". An unknown key adds nothing after the fixed beginning, so the expected text ends
  // with a space.
  it.each([
    ['pluriel', 'Transforme les phrases au pluriel'],
    ['singulier', 'Transforme les phrases au singulier'],
    ['feminin', 'Transforme les phrases au féminin'],
    ['masculin', 'Transforme les phrases au masculin'],
    ['negatif', 'Transforme les phrases à la forme négative'],
    ['interrogatif', 'Transforme les phrases à la forme interrogative'],
    ['autre', 'Transforme les phrases '],
  ])('%s', (type, attendu) => {
    expect(consigneTransformer(type)).toBe(attendu);
  });
});

describe('titles built after the input check', () => {
  it.each([
    ['synonyme', 'Écris des synonymes de ce mot', '🔄'],
    ['contraire', 'Écris des contraires de ce mot', '↔️'],
    ['famille', 'Trouve des mots de la famille de', '👨👩👧👦'],
    ['champ', 'Trouve des mots du champ lexical de', '🌾'],
  ])('vocabulaire %s', (sousType, consigne, icone) => {
    expect(titreVocabulaire(sousType)).toEqual({ consigne, icone, legende: 'Vocabulaire' });
  });

  // `Array.from` splits a string by code point, so each emoji counts once although it takes two
  // UTF-16 units. A zero-width joiner would appear as an extra entry between two emoji and fail
  // the comparison, a difference that is hard to see in the string itself.
  it('the family icon is four emoji without a joiner', () => {
    expect(Array.from(titreVocabulaire('famille').icone).map((c) => c.codePointAt(0))).toEqual([
      0x1f468, 0x1f469, 0x1f467, 0x1f466,
    ]);
  });

  // A field of spaces counts as empty and gives the default instruction. Any other text is used
  // exactly as typed, because trimming serves only the test for emptiness.
  it.each([
    ['Relie le mot à son dessin', 'Relie le mot à son dessin'],
    ['', 'Relie chaque élément à ce qui lui correspond'],
    ['   ', 'Relie chaque élément à ce qui lui correspond'],
  ])('relier %j', (champ, consigne) => {
    expect(titreRelier(champ)).toEqual({ consigne, icone: '↔️', legende: 'Vocabulaire' });
  });
});
