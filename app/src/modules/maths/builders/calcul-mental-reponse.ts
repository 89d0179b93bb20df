/**
 * The answer a mental calculation expects, read from its text, so that its
 * answer box can be made wide enough for it: "5 000 × 6 000 =" waits for
 * 30 000 000, which no box of three digits holds.
 */
import { caracteresEcrits, fmtNb } from '../format';
import { fois, moins, plus } from '../generateurs/exact';

/** A number as the generator writes it: digits, and a point before decimals. */
const N = String.raw`\d+(?:\.\d+)?`;

const OPERATION = new RegExp(`^${N}(?: [+\\-×÷] ${N})+$`);
const TROU_APRES_PLUS = new RegExp(`^(${N}) \\+ _+ = (${N})$`);
const TOTAL_PLUS_TROU = new RegExp(`^(${N}) = (${N}) \\+ _+$`);
const TOTAL_FOIS_TROU = new RegExp(`^(${N}) = (${N}) × _+$`);
const FACTEURS: Record<string, number> = {
  double: 2,
  triple: 3,
  quadruple: 4,
  moitié: 1 / 2,
  tiers: 1 / 3,
  quart: 1 / 4,
};
const PART_DE = new RegExp(`^(${Object.keys(FACTEURS).join('|')}) de (${N})$`, 'i');
const PAS_ARRONDI: Record<string, number> = {
  'au millier': 1000,
  'à la centaine': 100,
  'à la dizaine': 10,
  "à l'unité": 1,
  'au dixième': 0.1,
};
const ARRONDIR = new RegExp(`^Arrondir (${N}) (${Object.keys(PAS_ARRONDI).join('|')})$`);

/** Away from the residue of a division: a length is all this serves. */
function net(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

/** An operation of numbers and signs, products and quotients first. */
function evaluer(texte: string): number {
  const morceaux = texte.split(' ');
  const termes = [Number(morceaux[0])];
  const signes: string[] = [];
  for (let i = 1; i < morceaux.length; i += 2) {
    const signe = morceaux[i];
    const x = Number(morceaux[i + 1]);
    const dernier = termes.length - 1;
    if (signe === '×') termes[dernier] = fois(termes[dernier], x);
    else if (signe === '÷') termes[dernier] = net(termes[dernier] / x);
    else {
      signes.push(signe);
      termes.push(x);
    }
  }
  return termes.reduce((acc, t, i) => (i === 0 ? t : signes[i - 1] === '+' ? plus(acc, t) : moins(acc, t)));
}

/**
 * The number a calculation waits for: the result of an operation, the term
 * missing from a hole, a double or a half, a rounding. Null for the forms
 * whose answer is not one number of the text's size (tens and units,
 * comparisons, fractions, quotient and remainder): those answers are short.
 */
export function reponseAttendue(texte: string): number | null {
  const t = texte.trim().replace(/ =$/, '');
  if (OPERATION.test(t)) return evaluer(t);
  const complement = TROU_APRES_PLUS.exec(t);
  if (complement) return moins(Number(complement[2]), Number(complement[1]));
  const decomposition = TOTAL_PLUS_TROU.exec(t);
  if (decomposition) return moins(Number(decomposition[1]), Number(decomposition[2]));
  const facteur = TOTAL_FOIS_TROU.exec(t);
  if (facteur) return net(Number(facteur[1]) / Number(facteur[2]));
  const part = PART_DE.exec(t);
  if (part) return net(Number(part[2]) * FACTEURS[part[1].toLowerCase()]);
  const arrondi = ARRONDIR.exec(t);
  if (arrondi) {
    const pas = PAS_ARRONDI[arrondi[2]];
    return net(Math.round(Number(arrondi[1]) / pas) * pas);
  }
  return null;
}

/**
 * How many characters the answer takes as the pupil writes it, a group space
 * counting half; null when the text does not tell the answer.
 */
export function caracteresReponse(texte: string): number | null {
  const reponse = reponseAttendue(texte);
  if (reponse === null || !Number.isFinite(reponse)) return null;
  return caracteresEcrits(fmtNb(reponse));
}
