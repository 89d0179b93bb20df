/**
 * The one word tokenizer of the French view. The clickable areas of the
 * pickers and the renderers that find picked words by their running index
 * (`trous`, `dictee` with holes) all read the text through it, so that an index
 * picked in a panel always names the same token on the sheet.
 *
 * Lines end at line feeds (a carriage return stays in its line, as white
 * space). A line holding only white space is blank and takes no index. In any
 * other line, runs of white space alternate with tokens; the running index
 * counts tokens from 0 over the whole text. White space is JavaScript's `\s`,
 * the whole Unicode set, no-break spaces included: a "!" set apart by a
 * no-break space is a token of its own.
 */

import { sansAccents } from '../utils/caracteres';

export interface Espace {
  readonly espace: string;
}
export interface Jeton {
  readonly jeton: string;
  readonly index: number;
}
export type Morceau = Espace | Jeton;

export interface LigneDecoupee {
  /** Empty, or only white space. */
  readonly blanche: boolean;
  readonly morceaux: readonly Morceau[];
}

export interface TexteDecoupe {
  readonly lignes: readonly LigneDecoupee[];
  /** Every token, in text order: `jetons[i]` is the token of running index i. */
  readonly jetons: readonly string[];
}

const ESPACES = /(\s+)/;
const NON_BLANC = /\S/;

/** True when the text is empty or holds only white space. */
export function estBlanc(texte: string): boolean {
  return !NON_BLANC.test(texte);
}

function decouper(texte: string): TexteDecoupe {
  const jetons: string[] = [];
  const lignes = texte.split('\n').map((ligne): LigneDecoupee => {
    if (estBlanc(ligne)) return { blanche: true, morceaux: [] };
    const morceaux: Morceau[] = [];
    // split with a capturing group alternates tokens (even places) and white-space runs (odd places)
    const parties = ligne.split(ESPACES);
    for (let i = 0; i < parties.length; i++) {
      const partie = parties[i];
      if (partie === '') continue;
      if (i % 2 === 1) morceaux.push({ espace: partie });
      else {
        morceaux.push({ jeton: partie, index: jetons.length });
        jetons.push(partie);
      }
    }
    return { blanche: false, morceaux };
  });
  return { lignes, jetons };
}

// Every text-dependent block and picker of the view reads the same text on a
// keystroke; the last cut is kept so the text is cut once per change.
let dernierTexte: string | null = null;
let dernierDecoupage: TexteDecoupe = { lignes: [], jetons: [] };

/** Cuts a text into lines and indexed tokens. */
export function decouperTexte(texte: string): TexteDecoupe {
  if (texte !== dernierTexte) {
    dernierDecoupage = decouper(texte);
    dernierTexte = texte;
  }
  return dernierDecoupage;
}

export function estJeton(morceau: Morceau): morceau is Jeton {
  return 'jeton' in morceau;
}

/**
 * Visits the text as it is shown in the clickable areas and the texts with
 * holes: the pieces of each line, with `null` for a line break. A blank line
 * gives exactly one break (also as the last line); every other line but the
 * last is followed by one. With `de` and `a`, only the lines [de, a).
 */
export function parcourirAvecSauts(
  decoupe: TexteDecoupe,
  visiter: (morceau: Morceau | null) => void,
  de = 0,
  a = decoupe.lignes.length,
): void {
  const { lignes } = decoupe;
  for (let n = de; n < a; n++) {
    const ligne = lignes[n];
    for (const morceau of ligne.morceaux) visiter(morceau);
    if (ligne.blanche || n < lignes.length - 1) visiter(null);
  }
}

/*
 * The bare word: what an exercise that works on a word on its own (fluency
 * lists, word banks and hints, anagrams, word searches, syllable tiles,
 * dictionary lists, the cloud) takes of a token. The marks around it go
 * (quotes, brackets, stops, dashes), and so does an elided article or pronoun
 * before an apostrophe, straight or typographic: "l'école," gives "école",
 * "Qu’il" gives "il". Words whose apostrophe belongs to them ("aujourd'hui",
 * "presqu'île", "quelqu'un") stay whole, apostrophe as typed. What stands
 * inside the word (a hyphen, its own apostrophe) stays.
 */

/** A run of anything but letters and digits at the start of a token. */
const BORD_DEBUT = /^[^\p{L}\p{N}]+/u;
/** The same at its end (an accent typed apart stays on its letter). */
const BORD_FIN = /[^\p{L}\p{N}\p{M}]+$/u;
/** The elided words, followed by either apostrophe and the start of the word they lean on. */
const ELISION = /^(?:jusqu|lorsqu|puisqu|qu|[cdjlmnst])['\u2019](?=\p{L})/iu;

export interface JetonDecompose {
  /** What stands before the bare word: the leading marks, then an elided word with its apostrophe. */
  readonly avant: string;
  /** The trailing marks. */
  readonly apres: string;
  /** The bare word. */
  readonly nu: string;
}

/**
 * Splits a token around its bare word, so that an exercise reprinting the text
 * can put its hole between the two: "«l’école»," is "«l’", "école", "»,". A
 * token made only of marks (a lone "!") keeps them once, before the hole.
 */
export function decomposerJeton(jeton: string): JetonDecompose {
  const debut = BORD_DEBUT.exec(jeton)?.[0] ?? '';
  let reste = jeton.slice(debut.length);
  const apres = BORD_FIN.exec(reste)?.[0] ?? '';
  reste = reste.slice(0, reste.length - apres.length);
  const elision = ELISION.exec(reste)?.[0] ?? '';
  return { avant: debut + elision, apres, nu: reste.slice(elision.length) };
}

/** The bare word of a token (see above); empty for a token made only of marks. */
export function motNu(jeton: string): string {
  return decomposerJeton(jeton).nu;
}

const DEBUT_CHIFFRE = /^\p{N}/u;
/** A Roman numeral, in capitals. */
const ROMAIN = /^(?=[MDCLXVI])M{0,4}(?:CM|CD|D?C{0,3})(?:XC|XL|L?X{0,3})(?:IX|IV|V?I{0,3})/;
/** What an ordinal adds to its numeral: XIXe, Ier, Ire, IIIème, XXᵉ. */
const ORDINAL = /^(?:e|er|re|ème|ᵉ|ᵉʳ|ʳᵉ)$/u;
/** Symbols of the units a text measures in: "3,5 km", "2 h 30 min". */
const UNITES = new Set([
  'km',
  'hm',
  'dm',
  'cm',
  'mm',
  'kg',
  'hg',
  'dag',
  'dg',
  'cg',
  'mg',
  'hl',
  'cl',
  'dl',
  'ml',
  'min',
]);

/**
 * A bare word written in digits ("12", "1984", "3,5", "1er", "10h") or as a
 * Roman numeral ("XIXe", "XIV", "Ier") is a number, not a word a pupil reads
 * in a list of words. A numeral of I, V and X alone is a number; one with
 * other letters only with its ordinal ending and two letters or more, since
 * "Le", "De", "Mer" and "DIX" are words.
 */
export function estNombre(mot: string): boolean {
  if (DEBUT_CHIFFRE.test(mot)) return true;
  const chiffres = ROMAIN.exec(mot)?.[0] ?? '';
  if (chiffres === '') return false;
  const reste = mot.slice(chiffres.length);
  if (reste === '') return chiffres.length >= 2 && /^[IVX]+$/.test(chiffres);
  return ORDINAL.test(reste) && (chiffres.length >= 2 || /^[IVX]$/.test(chiffres));
}

/** A unit symbol ("km", "cm", "kg", "min"): a measure's abbreviation, not a word to read. */
export function estSymboleUnite(mot: string): boolean {
  return UNITES.has(mot.toLowerCase());
}

/** The bare words of picked records, in list order, leaving out a pick that was only marks. */
export function motsNus(mots: readonly { readonly mot: string }[]): string[] {
  return mots.map((r) => motNu(r.mot)).filter((m) => m !== '');
}

/** What makes two words the same word in a list: bare, lower case, either apostrophe. */
export function cleMot(jeton: string): string {
  return motNu(jeton)
    .toLowerCase()
    .replace(/\u2019/g, "'");
}

const HORS_GRILLE = /[^A-Z]/g;

/**
 * The letters a word-search grid holds for a token: its bare word in capitals
 * without accents (É is E, Œ is OE), every other character dropped; the grid's
 * filler is A to Z, so an accent would give the word away.
 */
export function motACacher(jeton: string): string {
  return sansAccents(motNu(jeton))
    .toUpperCase()
    .replace(/Œ/g, 'OE')
    .replace(/Æ/g, 'AE')
    .replace(HORS_GRILLE, '');
}
