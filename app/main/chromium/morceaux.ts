// Reassembles the page's large requests. Crossing the browser's debugging pipe freezes the
// page for about 60 ms per megabyte, so the page sends big requests as slices, one call
// each, and yields between them; the last call carries the operation. The page sends one
// request at a time, so the requests still reach the host in the order they were made.
// A request's number is unique to its document, so slices left over by a page that was
// reloaded in the middle of a request can never mix with a new one.

/** What the page sends for every slice but the last. */
export const OPERATION_MORCEAU = 'morceau';
/** Slice length, in characters of JSON text. */
export const TAILLE_MORCEAU = 1 << 20;
/** Beyond this a request is refused instead of filling the host's memory. */
export const TAILLE_MAXIMALE = 1 << 30;

export interface Requete {
  operation: unknown;
  args: unknown[];
}

export interface Assembleur {
  /** Takes one call of the binding; answers the whole request once its last part is in. */
  recevoir(operation: unknown, texte: unknown, numero: unknown): Requete | null;
}

export function creerAssembleur(tailleMaximale = TAILLE_MAXIMALE): Assembleur {
  const enCours = new Map<string, { parts: string[]; taille: number }>();

  return {
    recevoir(operation, texte, numero) {
      if (typeof texte !== 'string') throw new TypeError('Requête invalide : le texte manque.');
      if (numero !== undefined && (typeof numero !== 'string' || numero === '' || numero.length > 64)) {
        throw new TypeError('Requête invalide : numéro inattendu.');
      }
      const deja = numero === undefined ? undefined : enCours.get(numero);
      const taille = (deja?.taille ?? 0) + texte.length;
      if (taille > tailleMaximale) {
        if (numero !== undefined) enCours.delete(numero);
        throw new RangeError('Requête trop volumineuse.');
      }
      if (operation === OPERATION_MORCEAU) {
        if (numero === undefined) throw new TypeError('Requête invalide : morceau sans numéro.');
        if (deja) {
          deja.parts.push(texte);
          deja.taille = taille;
        } else {
          enCours.set(numero, { parts: [texte], taille });
        }
        return null;
      }
      if (numero !== undefined) enCours.delete(numero);
      const args: unknown = JSON.parse(deja ? deja.parts.join('') + texte : texte);
      if (!Array.isArray(args))
        throw new TypeError('Requête invalide : les arguments ne forment pas une liste.');
      return { operation, args };
    },
  };
}
