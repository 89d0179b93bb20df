/**
 * How many A4 pages the French sheet fills, from the laid-out heights of its
 * parts in millimetres. Kept free of the page so that it can be checked alone.
 */

export const LARGEUR_PAGE_MM = 210;
/** 297 mm less 20 mm of margin at the top and at the bottom. */
export const HAUTEUR_UTILE_MM = 257;
const MARGE_ENTETE_MM = 2;
const MARGE_BLOC_MM = 5;
const MARGE_APRES_ENTETE_MM = 3;
/** What a page must hold below its header before a block may go to the next one. */
const REMPLISSAGE_MIN_MM = 10;

export interface MesuresFeuille {
  /** The sheet header. */
  entete: number;
  /** The source text, or null when the sheet shows none. */
  texteSource: number | null;
  /** Every block, in sheet order. */
  blocs: readonly number[];
}

/** Height charged at the top of every page: the header, the source text and their spacing. */
export function hauteurEntete(m: MesuresFeuille): number {
  const texte = m.texteSource === null ? 0 : m.texteSource + MARGE_BLOC_MM;
  return m.entete + MARGE_ENTETE_MM + texte + MARGE_APRES_ENTETE_MM;
}

/**
 * Places the blocks in turn: a block that does not fit in what is left of
 * the page starts a new one, unless the page holds less than 10 mm below its
 * header (a block taller than a page then stays alone on its page).
 */
export function compterPages(m: MesuresFeuille): number {
  const entete = hauteurEntete(m);
  let pages = 1;
  let courant = entete;
  for (const hauteur of m.blocs) {
    const bloc = hauteur + MARGE_BLOC_MM;
    if (bloc > HAUTEUR_UTILE_MM - courant && courant - entete > REMPLISSAGE_MIN_MM) {
      pages++;
      courant = entete + bloc;
    } else {
      courant += bloc;
    }
  }
  return pages;
}
