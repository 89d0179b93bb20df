// The JSON text of a stored value, straight into bytes: the same text as
// `JSON.stringify(valeur, null, 2)` gives, nested at a given depth, but without building one
// giant string first. A basket is mostly long base64 pictures: each is copied once into its
// own buffer, where `JSON.stringify` would scan it, build the whole text and encode it again.

/** Text pieces shorter than this are gathered; longer plain texts get a buffer of their own. */
const LONGUE = 4096;
/** A text that needs no escape and is plain ASCII: its JSON form is itself between quotes. */
const SIMPLE = /^[\x20\x21\x23-\x5b\x5d-\x7e]*$/;

/**
 * The deepest nesting of lists and records that the host accepts and writes. Far above any
 * record of the program (a basket item with its kept unknown fields stays under 50 levels), and
 * low enough that writing, indentation included, stays small and never runs out of stack.
 */
export const PROFONDEUR_MAXIMALE = 256;

export const MESSAGE_TROP_PROFONDE = `Valeur refusée : elle imbrique plus de ${PROFONDEUR_MAXIMALE} niveaux de listes ou d'objets.`;

/**
 * Whether lists and records nest more than `limite` levels deep in `valeur`. Walked with a
 * stack of its own, so that the deepest value cannot overflow the call stack here either.
 */
export function depasseProfondeur(valeur: unknown, limite = PROFONDEUR_MAXIMALE): boolean {
  const pile: [unknown, number][] = [[valeur, 0]];
  // Each object is walked once: a value shared in many places (or a cycle) costs no more.
  const vus = new Set<object>();
  while (pile.length > 0) {
    const [v, niveau] = pile.pop()!;
    if (v === null || typeof v !== 'object' || vus.has(v)) continue;
    if (niveau + 1 > limite) return true;
    vus.add(v);
    const enfants = Array.isArray(v) ? v : Object.values(v);
    for (const enfant of enfants)
      if (enfant !== null && typeof enfant === 'object') pile.push([enfant, niveau + 1]);
  }
  return false;
}

function objetOrdinaire(valeur: object): boolean {
  const proto = Object.getPrototypeOf(valeur);
  return proto === Object.prototype || proto === null || Array.isArray(valeur);
}

/**
 * The bytes of `valeur` as JSON indented by two spaces, as if it stood `profondeur` levels deep;
 * undefined where `JSON.stringify` writes nothing (undefined, a function). Throws as
 * `JSON.stringify` does (a bigint, a cycle), and with MESSAGE_TROP_PROFONDE on a value nested
 * deeper than PROFONDEUR_MAXIMALE, before it could run out of stack.
 */
export function jsonEnOctets(valeur: unknown, profondeur = 0): Buffer[] | undefined {
  const morceaux: Buffer[] = [];
  let courant = '';
  const enCours = new Set<object>();

  function vider(): void {
    if (courant !== '') morceaux.push(Buffer.from(courant, 'utf8'));
    courant = '';
  }

  function texte(t: string): void {
    if (t.length >= LONGUE && SIMPLE.test(t)) {
      courant += '"';
      vider();
      morceaux.push(Buffer.from(t, 'latin1'));
      courant = '"';
    } else {
      courant += JSON.stringify(t);
    }
  }

  /** Writes the value; answers false when it writes nothing (so its key is dropped). */
  function ecrire(cle: string, v: unknown, retrait: string, niveau: number): boolean {
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      v = (v as { toJSON: (k: string) => unknown }).toJSON(cle);
    }
    if (typeof v === 'string') {
      texte(v);
      return true;
    }
    if (v === null || typeof v !== 'object') {
      const simple = JSON.stringify(v);
      if (simple === undefined) return false;
      courant += simple;
      return true;
    }
    if (!objetOrdinaire(v)) {
      // Boxed values and other rare objects: the standard text, nested by hand.
      const t = JSON.stringify(v, null, 2);
      if (t === undefined) return false;
      courant += t.replaceAll('\n', `\n${retrait}`);
      return true;
    }
    if (enCours.has(v)) throw new TypeError('Converting circular structure to JSON');
    if (niveau >= PROFONDEUR_MAXIMALE) throw new RangeError(MESSAGE_TROP_PROFONDE);
    enCours.add(v);
    const interieur = `${retrait}  `;
    if (Array.isArray(v)) {
      if (v.length === 0) courant += '[]';
      else {
        courant += '[';
        for (let i = 0; i < v.length; i++) {
          courant += `${i === 0 ? '' : ','}\n${interieur}`;
          if (!ecrire(String(i), v[i], interieur, niveau + 1)) courant += 'null';
        }
        courant += `\n${retrait}]`;
      }
    } else {
      let premiere = true;
      courant += '{';
      for (const k of Object.keys(v)) {
        const avant = courant;
        courant += `${premiere ? '' : ','}\n${interieur}${JSON.stringify(k)}: `;
        // A value that writes nothing pushed no buffer either: its key goes with it.
        if (ecrire(k, (v as Record<string, unknown>)[k], interieur, niveau + 1)) premiere = false;
        else courant = avant;
      }
      courant += premiere ? '}' : `\n${retrait}}`;
    }
    enCours.delete(v);
    return true;
  }

  if (!ecrire('', valeur, '  '.repeat(profondeur), 0)) return undefined;
  vider();
  return morceaux;
}
