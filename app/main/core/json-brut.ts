// Where each key's value stands in the text of a JSON object, without parsing the values.
// A value nested too deep to be written again is kept as the very text the file holds.

function finTexte(texte: string, debut: number): number {
  // `debut` is an opening quote; answers the index after the closing one.
  let i = debut + 1;
  for (;;) {
    const guillemet = texte.indexOf('"', i);
    if (guillemet < 0) throw new SyntaxError('texte JSON non fermé');
    let barres = 0;
    for (let j = guillemet - 1; texte.charCodeAt(j) === 0x5c; j--) barres++;
    if (barres % 2 === 0) return guillemet + 1;
    i = guillemet + 1;
  }
}

function sauterBlancs(texte: string, i: number): number {
  while (i < texte.length && ' \t\n\r'.includes(texte[i])) i++;
  return i;
}

/** Index after the value that starts at `debut` (after any blank). */
function finValeur(texte: string, debut: number): number {
  const c = texte[debut];
  if (c === '"') return finTexte(texte, debut);
  if (c !== '[' && c !== '{') {
    let i = debut;
    while (i < texte.length && !',]} \t\n\r'.includes(texte[i])) i++;
    return i;
  }
  let niveau = 0;
  let i = debut;
  while (i < texte.length) {
    const d = texte[i];
    if (d === '"') {
      i = finTexte(texte, i);
      continue;
    }
    if (d === '[' || d === '{') niveau++;
    else if (d === ']' || d === '}') {
      niveau--;
      if (niveau === 0) return i + 1;
    }
    i++;
  }
  throw new SyntaxError('valeur JSON non fermée');
}

/**
 * For a text already known to parse as one JSON object: each key and the span [start, end) of
 * its value's text. A key given twice keeps its last value, as JSON.parse does.
 */
export function positionsValeurs(texte: string): Map<string, [number, number]> {
  const positions = new Map<string, [number, number]>();
  let i = sauterBlancs(texte, texte.charCodeAt(0) === 0xfeff ? 1 : 0);
  if (texte[i] !== '{') throw new SyntaxError('pas un objet JSON');
  i = sauterBlancs(texte, i + 1);
  if (texte[i] === '}') return positions;
  for (;;) {
    const finCle = finTexte(texte, i);
    const cle = JSON.parse(texte.slice(i, finCle)) as string;
    i = sauterBlancs(texte, finCle);
    if (texte[i] !== ':') throw new SyntaxError('« : » attendu');
    const debut = sauterBlancs(texte, i + 1);
    const fin = finValeur(texte, debut);
    positions.set(cle, [debut, fin]);
    i = sauterBlancs(texte, fin);
    if (texte[i] === '}') return positions;
    if (texte[i] !== ',') throw new SyntaxError('« , » attendu');
    i = sauterBlancs(texte, i + 1);
  }
}
