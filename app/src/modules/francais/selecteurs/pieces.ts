/**
 * The pieces a clickable area shows of a text: line breaks, white-space runs
 * and tokens, each token with its running index and whether it can be picked.
 *
 * Every keystroke gives a new text, and a long one holds hundreds of
 * thousands of pieces for each kind of area. The pieces of a new text are
 * made from those of the text before it: the lines before the first changed
 * one and after the last changed one keep their pieces (those after it with
 * their running index moved by as many tokens as the change added or
 * removed), and only the changed lines are cut again.
 */
import { decouperTexte, estJeton, estNombre, motNu, type TexteDecoupe } from '../mots';

/** 0: line break, 1: white space or plain token, 2: token that can be picked. */
export interface Pieces {
  readonly genres: readonly number[];
  readonly textes: readonly string[];
  /** Running index of each token, −1 for the other pieces. */
  readonly index: readonly number[];
}

export const SAUT = 0;
export const TEXTE = 1;
export const MOT = 2;

/** Which tokens an area offers to pick; the others are plain text in it. */
export interface RegleZone {
  /** Tokens whose bare word is shorter than this are plain text. */
  readonly longueurMin: number;
  /** Numbers written in digits are plain text. */
  readonly sansChiffres: boolean;
}

function prenable(jeton: string, regle: RegleZone): boolean {
  if (regle.longueurMin === 0 && !regle.sansChiffres) return true;
  const nu = motNu(jeton);
  if (Array.from(nu).length < regle.longueurMin) return false;
  return !(regle.sansChiffres && estNombre(nu));
}

/** Pieces being made, with where each line's pieces start. */
interface Ecriture {
  genres: number[];
  textes: string[];
  index: number[];
  lignes: number[];
}

/** What a text's pieces were made from: its lines, and where each line's pieces start (one more at the end). */
interface Origine {
  lignes: readonly string[];
  debuts: readonly number[];
}

const origines = new WeakMap<Pieces, Origine>();

/**
 * Adds the pieces of the lines [de, a) of `decoupe`: each line's tokens and
 * white space, then a line break after a blank line and after every line but
 * the last. Gives how many tokens they hold.
 */
function ajouterLignes(decoupe: TexteDecoupe, de: number, a: number, regle: RegleZone, e: Ecriture): number {
  const { lignes } = decoupe;
  let jetons = 0;
  for (let n = de; n < a; n++) {
    e.lignes.push(e.genres.length);
    const ligne = lignes[n];
    for (const morceau of ligne.morceaux) {
      if (estJeton(morceau)) {
        e.genres.push(prenable(morceau.jeton, regle) ? MOT : TEXTE);
        e.textes.push(morceau.jeton);
        e.index.push(morceau.index);
        jetons++;
      } else {
        e.genres.push(TEXTE);
        e.textes.push(morceau.espace);
        e.index.push(-1);
      }
    }
    if (ligne.blanche || n < lignes.length - 1) {
      e.genres.push(SAUT);
      e.textes.push('');
      e.index.push(-1);
    }
  }
  return jetons;
}

function finir(e: Ecriture, lignes: readonly string[]): Pieces {
  e.lignes.push(e.genres.length);
  const pieces: Pieces = { genres: e.genres, textes: e.textes, index: e.index };
  origines.set(pieces, { lignes, debuts: e.lignes });
  return pieces;
}

/** The pieces of a text for one kind of area, cut whole. */
function decouperPieces(decoupe: TexteDecoupe, lignes: readonly string[], regle: RegleZone): Pieces {
  const e: Ecriture = { genres: [], textes: [], index: [], lignes: [] };
  ajouterLignes(decoupe, 0, decoupe.lignes.length, regle, e);
  return finir(e, lignes);
}

/**
 * The pieces of a new text from those of the text before it, for the same
 * kind of area: the same as `decouperPieces` of the new text.
 */
function repartirDe(
  avant: Pieces,
  origine: Origine,
  decoupe: TexteDecoupe,
  lignes: readonly string[],
  regle: RegleZone,
): Pieces {
  const anciennes = origine.lignes;
  const nA = anciennes.length;
  const nN = lignes.length;
  const plusCourt = Math.min(nA, nN);
  // The kept lines are never the last one of either text at the start, and the last one of both
  // at the end: a kept line has a break after it in both texts or in neither.
  let debut = 0;
  while (debut < plusCourt - 1 && anciennes[debut] === lignes[debut]) debut++;
  let fin = 0;
  while (fin < plusCourt - debut && anciennes[nA - 1 - fin] === lignes[nN - 1 - fin]) fin++;
  const { debuts } = origine;
  const avantMilieu = debuts[debut];
  const apresMilieu = debuts[nA - fin];
  const e: Ecriture = {
    genres: avant.genres.slice(0, avantMilieu),
    textes: avant.textes.slice(0, avantMilieu),
    index: avant.index.slice(0, avantMilieu),
    lignes: debuts.slice(0, debut),
  };
  let anciensJetons = 0;
  for (let i = avantMilieu; i < apresMilieu; i++) if (avant.index[i] >= 0) anciensJetons++;
  const decalage = ajouterLignes(decoupe, debut, nN - fin, regle, e) - anciensJetons;
  const ecart = e.genres.length - apresMilieu;
  for (let n = nA - fin; n < nA; n++) e.lignes.push(debuts[n] + ecart);
  const total = avant.genres.length;
  for (let i = apresMilieu; i < total; i++) {
    e.genres.push(avant.genres[i]);
    e.textes.push(avant.textes[i]);
    const index = avant.index[i];
    e.index.push(index >= 0 ? index + decalage : index);
  }
  return finir(e, lignes);
}

// The pieces depend only on the text and the area's rule: cut once per text and rule, from the
// last pieces of that rule when there are some.
let dernierDecoupage: TexteDecoupe | null = null;
let lignesDuTexte: readonly string[] = [];
const piecesParRegle = new Map<string, Pieces>();
const dernieresParRegle = new Map<string, Pieces>();

/** The pieces of `texte` for an area of this rule. */
export function piecesDe(texte: string, regle: RegleZone): Pieces {
  const decoupe = decouperTexte(texte);
  if (decoupe !== dernierDecoupage) {
    dernierDecoupage = decoupe;
    lignesDuTexte = texte.split('\n');
    piecesParRegle.clear();
  }
  const cle = `${regle.longueurMin}|${regle.sansChiffres}`;
  let pieces = piecesParRegle.get(cle);
  if (!pieces) {
    const avant = dernieresParRegle.get(cle);
    const origine = avant && origines.get(avant);
    pieces =
      avant && origine
        ? repartirDe(avant, origine, decoupe, lignesDuTexte, regle)
        : decouperPieces(decoupe, lignesDuTexte, regle);
    piecesParRegle.set(cle, pieces);
    dernieresParRegle.set(cle, pieces);
  }
  return pieces;
}
