// A large JSON text carried to the page in two parts: its long plain strings (the pictures of a
// basket), each on its own, and the rest of the text with a marker in place of each. The page
// makes each long string straight from its bytes and reads only the small rest as JSON: a
// basket of hundreds of megabytes is never one string to decode, copy and parse.
import { isAscii } from 'node:buffer';

/** Strings shorter than this stay in the text. */
export const LONGUEUR_APART = 64 * 1024;

const GUILLEMET = 0x22;
const BARRE = 0x5c;
const DEUX_POINTS = 0x3a;

function estBlanc(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

export interface TexteSepare {
  /** The JSON text, each long string holding `${marque}${its index}` instead. */
  reste: Buffer[];
  /** The long strings' bytes, ASCII without escapes, in the text's order. */
  longues: Buffer[][];
}

/** The bytes [debut, fin) of the pieces, as views. */
function tranche(
  morceaux: readonly Buffer[],
  departs: readonly number[],
  debut: number,
  fin: number,
): Buffer[] {
  const vues: Buffer[] = [];
  for (let i = 0; i < morceaux.length && debut < fin; i++) {
    const depart = departs[i];
    const bout = depart + morceaux[i].length;
    if (bout <= debut) continue;
    const vue = morceaux[i].subarray(debut - depart, Math.min(fin, bout) - depart);
    vues.push(vue);
    debut += vue.length;
  }
  return vues;
}

/**
 * Finds the long strings of a valid JSON text (values only, never keys; ASCII with no escape)
 * by jumping from quote to quote, and cuts the text around them. Null when it has none.
 */
export function separerLongues(
  morceaux: readonly Buffer[],
  marque: string,
  longueurApart = LONGUEUR_APART,
): TexteSepare | null {
  const longues: [number, number][] = [];
  const departs: number[] = [];
  let depart = 0;
  let dedans = false;
  // the byte after a backslash is part of its escape
  let echappe = false;
  let debutChaine = 0;
  let sansEchappement = true;
  for (const m of morceaux) {
    departs.push(depart);
    let i = 0;
    while (i < m.length) {
      if (echappe) {
        echappe = false;
        i++;
        continue;
      }
      const guillemet = m.indexOf(GUILLEMET, i);
      if (!dedans) {
        if (guillemet === -1) break;
        dedans = true;
        sansEchappement = true;
        debutChaine = depart + guillemet + 1;
        i = guillemet + 1;
        continue;
      }
      const bout = guillemet === -1 ? m.length : guillemet;
      const barre = m.subarray(i, bout).indexOf(BARRE);
      if (barre !== -1) {
        sansEchappement = false;
        echappe = true;
        i += barre + 1;
        continue;
      }
      if (guillemet === -1) break;
      dedans = false;
      i = guillemet + 1;
      const fin = depart + guillemet;
      if (!sansEchappement || fin - debutChaine < longueurApart) continue;
      // A key is followed by a colon: keys stay. Undecided within this piece: it stays too.
      let suivant = i;
      while (suivant < m.length && estBlanc(m[suivant])) suivant++;
      if (suivant === m.length || m[suivant] === DEUX_POINTS) continue;
      longues.push([debutChaine, fin]);
    }
    depart += m.length;
  }
  const gardees = longues.filter(([debut, fin]) =>
    tranche(morceaux, departs, debut, fin).every((v) => isAscii(v)),
  );
  if (gardees.length === 0) return null;
  const reste: Buffer[] = [];
  let apres = 0;
  gardees.forEach(([debut, fin], k) => {
    reste.push(...tranche(morceaux, departs, apres, debut), Buffer.from(`${marque}${k}`, 'latin1'));
    apres = fin;
  });
  reste.push(...tranche(morceaux, departs, apres, depart));
  return { reste, longues: gardees.map(([debut, fin]) => tranche(morceaux, departs, debut, fin)) };
}
