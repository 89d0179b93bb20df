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
 * last is followed by one.
 */
export function parcourirAvecSauts(decoupe: TexteDecoupe, visiter: (morceau: Morceau | null) => void): void {
  const { lignes } = decoupe;
  lignes.forEach((ligne, n) => {
    for (const morceau of ligne.morceaux) visiter(morceau);
    if (ligne.blanche || n < lignes.length - 1) visiter(null);
  });
}

/** The ten marks that a bare word drops (straight apostrophe and straight double quote only). */
const PONCTUATION = '.,!?;:\'"()';
const PONCTUATION_PARTOUT = /[.,!?;:'"()]/g;

/** The token with every one of the ten marks removed, wherever they stand. */
export function motNu(jeton: string): string {
  return jeton.replace(PONCTUATION_PARTOUT, '');
}

export interface JetonDecompose {
  /** Longest prefix made only of the ten marks. */
  readonly avant: string;
  /** Longest suffix of what the prefix leaves, made only of the ten marks. */
  readonly apres: string;
  /** The bare word. */
  readonly nu: string;
}

/**
 * Splits a token around its punctuation. The trailing run is taken from what
 * the leading run leaves, so a token made only of marks (a lone "!") keeps
 * them once, before the hole, instead of twice.
 */
export function decomposerJeton(jeton: string): JetonDecompose {
  let debut = 0;
  while (debut < jeton.length && PONCTUATION.includes(jeton[debut])) debut++;
  let fin = jeton.length;
  while (fin > debut && PONCTUATION.includes(jeton[fin - 1])) fin--;
  return { avant: jeton.slice(0, debut), apres: jeton.slice(fin), nu: motNu(jeton) };
}
