/**
 * Three small generators of the reading and syllable blocks: the word cloud,
 * the letter shuffle of the anagrams and the syllable count.
 */
import { choisir, entierEntre, melanger } from '../../utils/hasard';
import { motsIntrus, POLICES_NUAGE } from '../data/banques';
import { state } from '../state';

export interface MotNuage {
  mot: string;
  police: string;
}

export const TAILLE_NUAGE = 24;

// quotes and brackets stay: a target «chat» does not keep the intruder "chat" out
const PONCTUATION_NUAGE = /[.,!?;:]/g;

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
  const exclus = new Set(cibles.map((c) => c.replace(PONCTUATION_NUAGE, '').toLowerCase()));
  const candidats = motsIntrus.filter((m) => !exclus.has(m.toLowerCase()));
  while (items.length < TAILLE_NUAGE && candidats.length > 0) {
    items.push(candidats.splice(entierEntre(0, candidats.length - 1), 1)[0]);
  }
  const gardes = items.slice(0, Math.max(TAILLE_NUAGE, cibles.length));
  return melanger(gardes).map((mot) => ({ mot, police: choisir(POLICES_NUAGE) }));
}

/** The cloud of the picked words of `nuage`, drawn again at every call. */
export function genererNuageMots(): MotNuage[] {
  return construireNuage(state.motsNuage.map((r) => r.mot));
}

const segmenteur =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('fr', { granularity: 'grapheme' })
    : null;

/** The characters of a word as a reader sees them (an accent typed apart stays on its letter). */
export function caracteres(mot: string): string[] {
  return segmenteur ? Array.from(segmenteur.segment(mot), (s) => s.segment) : Array.from(mot);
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
const GROUPES_VOYELLES = /[aeiouyàâäéèêëïîôùûüÿœæ]+/g;

/**
 * Syllables of a French word by a rule of thumb: vowel groups, less a silent
 * final e and a silent "es" or "ent". It miscounts some words (moment,
 * arbres); that is the rule, kept as it is. At least 1.
 */
export function compterSyllabes(mot: string): number {
  const lettres = mot.toLowerCase().replace(NON_LETTRES, '');
  if (lettres === '') return 1;
  let n = lettres.match(GROUPES_VOYELLES)?.length ?? 0;
  if (
    lettres.endsWith('e') &&
    n > 1 &&
    !lettres.endsWith('ée') &&
    !lettres.endsWith('ie') &&
    !lettres.endsWith('ue')
  ) {
    n--;
  }
  if ((lettres.endsWith('es') || lettres.endsWith('ent')) && n > 1) n--;
  return Math.max(n, 1);
}
