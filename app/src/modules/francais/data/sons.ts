/**
 * Graphemes of French sounds, for the cells of the sound-recognition grid.
 * The ten simple vowel sounds open the list; the syllable set reuses them.
 */
export const sonsFrancais: readonly string[] = [
  // vowel sounds: nasal vowels, vowel digraphs and trigraphs (the first ten are the simple ones)
  'ou',
  'on',
  'an',
  'en',
  'in',
  'oi',
  'au',
  'ai',
  'eu',
  'ei',
  'eau',
  'un',
  'œu',
  // three letters: nasal and semi-vowel sounds
  'ain',
  'ein',
  'oin',
  'aim',
  'ien',
  'ion',
  'ian',
  'ieu',
  'oui',
  // the sound written ill, without and with a final e
  'ill',
  'ille',
  'ail',
  'aille',
  'eil',
  'eille',
  'euil',
  'euille',
  // consonant digraphs
  'ch',
  'ph',
  'gn',
  'qu',
  'gu',
  // the tion family
  'tion',
  'sion',
  'ssion',
  // é and è
  'é',
  'è',
  'ê',
  'er',
  'ez',
  'et',
  // a vowel sound followed by r
  'ar',
  'or',
  'ir',
  'ur',
  'our',
  'eur',
  'oir',
  'air',
  // endings of the nasal an sound
  'ant',
  'ent',
  'and',
];

const CONSONNES_SYLLABES = 'bcdfglmnprstv';
const VOYELLES_SYLLABES = 'aeiou';

/** The 65 consonant–vowel pairs, then the ten simple vowel sounds. */
export const syllabesSimples: readonly string[] = [
  ...Array.from(CONSONNES_SYLLABES).flatMap((c) => Array.from(VOYELLES_SYLLABES, (v) => c + v)),
  ...sonsFrancais.slice(0, 10),
];

export const lettresAlphabet: readonly string[] = Array.from('abcdefghijklmnopqrstuvwxyz');
