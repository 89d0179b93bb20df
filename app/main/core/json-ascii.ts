// A JSON text carried to the page in ASCII only. The page turns the bytes it gets into one
// string before reading it: a text of one-byte characters only is decoded many times faster
// than one holding a single "é", which makes the browser widen the whole text (hundreds of
// megabytes of pictures) to two bytes a character. Every character past ASCII stands in a
// JSON string, where "\uXXXX" means the same character: the value read is the same.
import { isAscii } from 'node:buffer';

/** Pieces checked first: most hold picture data only. */
const FENETRE = 64 * 1024;
/** Below this a piece holding a character past ASCII is escaped whole; above, it is halved. */
const PETIT = 256;
const HORS_ASCII = /[\u0080-\uffff]/g;

function echapper(c: string): string {
  return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

function echappe(octets: Buffer): Buffer {
  return Buffer.from(octets.toString('utf8').replace(HORS_ASCII, echapper), 'latin1');
}

const suite = (o: number) => (o & 0xc0) === 0x80;

/**
 * The same JSON text (valid UTF-8) with every character past ASCII written as its escape.
 * A stored basket is hundreds of megabytes of pictures with a few accented words between
 * them: pieces that are ASCII are passed on as views of the given buffers, never copied, and
 * a piece that is not is halved until the few characters are found. A character cut between
 * two buffers is put back together.
 */
export function jsonEnAscii(morceaux: readonly Buffer[]): Buffer[] {
  const sortie: Buffer[] = [];
  // Halves [debut, fin) of one buffer, both ends on a character's first byte.
  const parcourir = (octets: Buffer, debut: number, fin: number): void => {
    const piece = octets.subarray(debut, fin);
    if (isAscii(piece)) {
      if (piece.length > 0) sortie.push(piece);
      return;
    }
    if (fin - debut <= PETIT) {
      sortie.push(echappe(piece));
      return;
    }
    let milieu = debut + ((fin - debut) >> 1);
    while (milieu > debut && suite(octets[milieu])) milieu--;
    parcourir(octets, debut, milieu);
    parcourir(octets, milieu, fin);
  };
  // the first bytes of a character whose last ones are in the next buffers
  let reste: Buffer | null = null;
  const longueur = (tete: number) => (tete >= 0xf0 ? 4 : tete >= 0xe0 ? 3 : 2);
  for (const morceau of morceaux) {
    let debut = 0;
    if (reste !== null) {
      const manque = longueur(reste[0]) - reste.length;
      while (debut < morceau.length && debut < manque && suite(morceau[debut])) debut++;
      reste = Buffer.concat([reste, morceau.subarray(0, debut)]);
      if (debut < manque && debut === morceau.length) continue;
      sortie.push(echappe(reste));
      reste = null;
    }
    let fin = morceau.length;
    let tete = fin - 1;
    while (tete > debut && tete > fin - 4 && suite(morceau[tete])) tete--;
    if (tete >= debut && morceau[tete] >= 0xc0 && fin - tete < longueur(morceau[tete])) {
      reste = Buffer.from(morceau.subarray(tete));
      fin = tete;
    }
    while (debut < fin) {
      let bout = Math.min(fin, debut + FENETRE);
      while (bout < fin && bout > debut + 1 && suite(morceau[bout])) bout--;
      parcourir(morceau, debut, bout);
      debut = bout;
    }
  }
  if (reste !== null) sortie.push(echappe(reste));
  return sortie;
}
