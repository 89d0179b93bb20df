/**
 * Three small generators of the reading and syllable blocks: the word cloud,
 * the letter shuffle of the anagrams and the syllable count.
 */
import { caracteres } from '../../utils/caracteres';
import { choisir, entierEntre, melanger } from '../../utils/hasard';
import { motsIntrus, POLICES_NUAGE } from '../data/banques';
import { cleMot, motsNus } from '../mots';
import { state } from '../state';

// The anagram block reads a word's characters from here, with its shuffle.
export { caracteres };

export interface MotNuage {
  mot: string;
  police: string;
}

export const TAILLE_NUAGE = 24;

/**
 * The cloud for these targets, in display order. Every target is in it:
 * one copy of each comes first, then the extra copies (each target 2 to 4
 * copies in all, in list order), then intruders drawn without replacement;
 * only extra copies and intruders fall to the cut at 24 items. Beyond 24
 * targets the cloud holds one copy of each and nothing else.
 */
export function construireNuage(cibles: readonly string[]): MotNuage[] {
  const copies = cibles.map(() => entierEntre(2, 4));
  const items: string[] = [...cibles];
  cibles.forEach((cible, i) => {
    for (let k = 1; k < copies[i]; k++) items.push(cible);
  });
  const exclus = new Set(cibles.map(cleMot));
  const candidats = motsIntrus.filter((m) => !exclus.has(m.toLowerCase()));
  while (items.length < TAILLE_NUAGE && candidats.length > 0) {
    items.push(candidats.splice(entierEntre(0, candidats.length - 1), 1)[0]);
  }
  const gardes = items.slice(0, Math.max(TAILLE_NUAGE, cibles.length));
  return melanger(gardes).map((mot) => ({ mot, police: choisir(POLICES_NUAGE) }));
}

/** The words to find of `nuage`: the picked words, bare, in picking order. */
export function ciblesNuage(): string[] {
  return motsNus(state.motsNuage);
}

/** The cloud of the picked words of `nuage`, drawn again at every call. */
export function genererNuageMots(): MotNuage[] {
  return construireNuage(ciblesNuage());
}

/**
 * The word's characters in another order: up to 10 shuffles, each starting
 * from the one before, stopping at the first that reads differently. A word
 * whose characters are all the same comes back unchanged.
 */
export function melangerLettres(mot: string): string {
  let ordre = caracteres(mot);
  for (let essai = 0; essai < 10; essai++) {
    ordre = melanger(ordre);
    if (ordre.join('') !== mot) break;
  }
  return ordre.join('');
}

const NON_LETTRES = /[^a-zàâäéèêëïîôùûüÿœæç]/g;
const VOYELLES = /[aeiouyàâäéèêëïîôùûüÿœæ]/;

/** Words whose spelling the rule below cannot read. */
const SYLLABES_PARTICULIERES: Readonly<Record<string, number>> = { pays: 2 };

/**
 * Whether a new syllable starts at vowel `i`, though the letter before it is a
 * vowel too: a diaeresis (Noël, maïs), é before another vowel (théâtre, géant,
 * but not the final -ée of idée), a or o before é (aéroport, poésie), a before
 * o (extraordinaire, cacao; not août), y between vowels (crayon, noyau), and
 * the -er of a verb in -uer or -ouer (jouer, saluer).
 */
function hiatus(lettres: string, i: number): boolean {
  const avant = lettres[i - 1];
  const lettre = lettres[i];
  if ('ëïü'.includes(lettre)) return true;
  if (avant === 'é') return !(lettre === 'e' && /^s?$/.test(lettres.slice(i + 1)));
  if (lettre === 'é') return avant === 'a' || avant === 'o';
  if (avant === 'a' && lettre === 'o') return !/[uû]/.test(lettres[i + 1] ?? '');
  if (avant === 'y') return i >= 2 && VOYELLES.test(lettres[i - 2]);
  if (avant === 'u' && lettres.slice(i) === 'er') return !/[gq]$/.test(lettres.slice(0, i - 1));
  return false;
}

/**
 * Written syllables of a French word, as a teacher splits it on the board:
 * one per group of vowels, the mute e included (ta-ble, man-gent,
 * dou-ce-ment), vowels in hiatus apart (po-é-sie, No-ël), the u of gu and qu
 * before a vowel read with its consonant (gui-ta-re). At least 1.
 */
export function compterSyllabes(mot: string): number {
  const lettres = mot.toLowerCase().replace(NON_LETTRES, '');
  if (lettres === '') return 1;
  const particulier = SYLLABES_PARTICULIERES[lettres];
  if (particulier !== undefined) return particulier;
  let n = 0;
  for (let i = 0; i < lettres.length; i++) {
    if (!VOYELLES.test(lettres[i])) continue;
    const debut = i === 0 || !VOYELLES.test(lettres[i - 1]);
    // gu, qu before a vowel: the u is part of the consonant (langue, quatre)
    const uMuet =
      lettres[i] === 'u' && /[gq]/.test(lettres[i - 1] ?? '') && VOYELLES.test(lettres[i + 1] ?? '');
    if (uMuet) continue;
    const apresUMuet = i >= 2 && lettres[i - 1] === 'u' && /[gq]/.test(lettres[i - 2]);
    if (debut || apresUMuet || hiatus(lettres, i)) n++;
  }
  return Math.max(n, 1);
}
