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
import {
  decouperTexte,
  estJeton,
  estNombre,
  estSymboleUnite,
  type Morceau,
  motNu,
  parcourirAvecSauts,
  type TexteDecoupe,
} from '../mots';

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
  /** Numbers (in digits or Roman numerals) and unit symbols are plain text. */
  readonly sansChiffres: boolean;
}

function prenable(jeton: string, regle: RegleZone): boolean {
  if (regle.longueurMin === 0 && !regle.sansChiffres) return true;
  const nu = motNu(jeton);
  if (Array.from(nu).length < regle.longueurMin) return false;
  return !(regle.sansChiffres && (estNombre(nu) || estSymboleUnite(nu)));
}

/** A text's pieces for one kind of area, with the lines they were cut from and where each line's pieces start. */
interface Coupe {
  pieces: Pieces;
  lignes: readonly string[];
  /** One start per line, and the number of pieces at the end. */
  debuts: readonly number[];
}

/** Pieces being made, with where each line's pieces start. */
interface Ecriture {
  genres: number[];
  textes: string[];
  index: number[];
  debuts: number[];
}

/** Adds the pieces of the lines [de, a) of `decoupe`; gives how many tokens they hold. */
function ajouterLignes(decoupe: TexteDecoupe, de: number, a: number, regle: RegleZone, e: Ecriture): number {
  let jetons = 0;
  const visiter = (morceau: Morceau | null) => {
    if (morceau === null) {
      e.genres.push(SAUT);
      e.textes.push('');
      e.index.push(-1);
    } else if (estJeton(morceau)) {
      e.genres.push(prenable(morceau.jeton, regle) ? MOT : TEXTE);
      e.textes.push(morceau.jeton);
      e.index.push(morceau.index);
      jetons++;
    } else {
      e.genres.push(TEXTE);
      e.textes.push(morceau.espace);
      e.index.push(-1);
    }
  };
  for (let n = de; n < a; n++) {
    e.debuts.push(e.genres.length);
    parcourirAvecSauts(decoupe, visiter, n, n + 1);
  }
  return jetons;
}

function finir(e: Ecriture, lignes: readonly string[]): Coupe {
  e.debuts.push(e.genres.length);
  return { pieces: { genres: e.genres, textes: e.textes, index: e.index }, lignes, debuts: e.debuts };
}

/** The pieces of a text for one kind of area, cut whole. */
function decouperPieces(decoupe: TexteDecoupe, lignes: readonly string[], regle: RegleZone): Coupe {
  const e: Ecriture = { genres: [], textes: [], index: [], debuts: [] };
  ajouterLignes(decoupe, 0, decoupe.lignes.length, regle, e);
  return finir(e, lignes);
}

/**
 * The pieces of a new text from those of the text before it, for the same
 * kind of area: the same as `decouperPieces` of the new text.
 */
function repartirDe(avant: Coupe, decoupe: TexteDecoupe, lignes: readonly string[], regle: RegleZone): Coupe {
  const { pieces: anciennes, lignes: anciennesLignes, debuts } = avant;
  const nA = anciennesLignes.length;
  const nN = lignes.length;
  const plusCourt = Math.min(nA, nN);
  // The kept lines are never the last one of either text at the start, and the last one of both
  // at the end: a kept line has a break after it in both texts or in neither.
  let debut = 0;
  while (debut < plusCourt - 1 && anciennesLignes[debut] === lignes[debut]) debut++;
  let fin = 0;
  while (fin < plusCourt - debut && anciennesLignes[nA - 1 - fin] === lignes[nN - 1 - fin]) fin++;
  const avantMilieu = debuts[debut];
  const apresMilieu = debuts[nA - fin];
  const e: Ecriture = {
    genres: anciennes.genres.slice(0, avantMilieu),
    textes: anciennes.textes.slice(0, avantMilieu),
    index: anciennes.index.slice(0, avantMilieu),
    debuts: debuts.slice(0, debut),
  };
  let anciensJetons = 0;
  for (let i = avantMilieu; i < apresMilieu; i++) if (anciennes.index[i] >= 0) anciensJetons++;
  const decalage = ajouterLignes(decoupe, debut, nN - fin, regle, e) - anciensJetons;
  const ecart = e.genres.length - apresMilieu;
  for (let n = nA - fin; n < nA; n++) e.debuts.push(debuts[n] + ecart);
  const total = anciennes.genres.length;
  for (let i = apresMilieu; i < total; i++) {
    e.genres.push(anciennes.genres[i]);
    e.textes.push(anciennes.textes[i]);
    const index = anciennes.index[i];
    e.index.push(index >= 0 ? index + decalage : index);
  }
  return finir(e, lignes);
}

// The pieces depend only on the text and the area's rule: cut once per text and rule, from the
// last pieces of that rule when there are some.
let dernierDecoupage: TexteDecoupe | null = null;
let lignesDuTexte: readonly string[] = [];
const dernieresParRegle = new Map<string, Coupe>();

/** The pieces of `texte` for an area of this rule. */
export function piecesDe(texte: string, regle: RegleZone): Pieces {
  const decoupe = decouperTexte(texte);
  if (decoupe !== dernierDecoupage) {
    dernierDecoupage = decoupe;
    lignesDuTexte = texte.split('\n');
  }
  const cle = `${regle.longueurMin}|${regle.sansChiffres}`;
  const avant = dernieresParRegle.get(cle);
  if (avant?.lignes === lignesDuTexte) return avant.pieces;
  const coupe = avant
    ? repartirDe(avant, decoupe, lignesDuTexte, regle)
    : decouperPieces(decoupe, lignesDuTexte, regle);
  dernieresParRegle.set(cle, coupe);
  return coupe.pieces;
}
