// Where the page keeps its values without the desktop host: IndexedDB, one database with one
// object store, the same keys, values stored as structured data. Local storage, whose ~5 MB
// hold about four French sheets, is only the fallback where IndexedDB cannot be opened.
//
// A value that an earlier version left in local storage is moved at the first start, and
// removed from local storage only once the move is stored: if the move fails, this start
// keeps working from local storage and the next one tries again.

export const NOM_BASE = 'velmora';
export const NOM_MAGASIN = 'valeurs';

/** What one read found: a value, nothing, or a text that can never be read (set aside). */
export interface LectureBrute {
  valeur: unknown;
  /** The stored text did not parse: it was copied under another key and the key reads as empty. */
  illisible?: unknown;
  /** That other key. */
  miseDeCote?: string;
}

export interface StockageNavigateur {
  readonly mode: 'indexeddb' | 'local';
  lire(cle: string): Promise<LectureBrute>;
  ecrire(cle: string, valeur: unknown): Promise<void>;
}

/** "<key>-illisible-<moment>": where a value that cannot be read is kept, unchanged. */
export function cleIllisible(cle: string, moment: Date = new Date()): string {
  return `${cle}-illisible-${moment.toISOString().replace(/[:.]/g, '-')}`;
}

function requete<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, ko) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => ko(r.error);
  });
}

function transactionFinie(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, ko) => {
    tx.oncomplete = () => ok();
    tx.onerror = () => ko(tx.error);
    tx.onabort = () => ko(tx.error ?? new DOMException('transaction interrompue', 'AbortError'));
  });
}

function ouvrirBase(): Promise<IDBDatabase> {
  return new Promise((ok, ko) => {
    const r = indexedDB.open(NOM_BASE, 1);
    r.onupgradeneeded = () => {
      r.result.createObjectStore(NOM_MAGASIN);
    };
    r.onsuccess = () => ok(r.result);
    r.onerror = () => ko(r.error);
    r.onblocked = () => ko(new DOMException('base de données occupée', 'InvalidStateError'));
  });
}

/** Told of a stored text that could never be read, and of the key it is now kept under. */
export type SignalerIllisible = (cle: string, erreur: unknown, miseDeCote: string) => void;

/** Local storage: one entry per key holding JSON text. */
function stockageLocal(): StockageNavigateur {
  return {
    mode: 'local',
    async lire(cle) {
      const texte = localStorage.getItem(cle);
      if (texte === null || texte === '') return { valeur: null };
      try {
        return { valeur: JSON.parse(texte) };
      } catch (erreur) {
        // Kept as it is, out of the way: the key then reads as nothing stored, so the lists
        // that refuse to overwrite a failed read can be written again.
        const ailleurs = cleIllisible(cle);
        localStorage.setItem(ailleurs, texte);
        localStorage.removeItem(cle);
        return { valeur: null, illisible: erreur, miseDeCote: ailleurs };
      }
    },
    async ecrire(cle, valeur) {
      const texte = JSON.stringify(valeur);
      if (texte === undefined) throw new TypeError('valeur non représentable en JSON');
      localStorage.setItem(cle, texte);
    },
  };
}

function clesLocales(): string[] {
  try {
    return Object.keys(localStorage);
  } catch {
    return [];
  }
}

/** Moves every value of local storage into the store; false when the move did not happen. */
async function deplacerStockageLocal(base: IDBDatabase, signaler: SignalerIllisible): Promise<boolean> {
  const cles = clesLocales();
  if (cles.length === 0) return true;
  const illisibles: [string, unknown, string][] = [];
  let tx: IDBTransaction | null = null;
  try {
    tx = base.transaction(NOM_MAGASIN, 'readwrite');
    const fini = transactionFinie(tx);
    const magasin = tx.objectStore(NOM_MAGASIN);
    const moment = new Date();
    for (const cle of cles) {
      const texte = localStorage.getItem(cle);
      if (texte === null || texte === '') continue;
      let valeur: unknown;
      try {
        valeur = JSON.parse(texte);
      } catch (erreur) {
        const ailleurs = cleIllisible(cle, moment);
        magasin.put(texte, ailleurs);
        illisibles.push([cle, erreur, ailleurs]);
        continue;
      }
      magasin.put(valeur, cle);
    }
    await fini;
  } catch {
    // All or nothing: local storage stays the truth until a move has been stored whole.
    try {
      tx?.abort();
    } catch {
      // already ended
    }
    return false;
  }
  for (const cle of cles) localStorage.removeItem(cle);
  for (const [cle, erreur, ailleurs] of illisibles) signaler(cle, erreur, ailleurs);
  return true;
}

function stockageIndexe(base: IDBDatabase): StockageNavigateur {
  return {
    mode: 'indexeddb',
    async lire(cle) {
      const tx = base.transaction(NOM_MAGASIN, 'readonly');
      const valeur = await requete(tx.objectStore(NOM_MAGASIN).get(cle));
      return { valeur: valeur === undefined ? null : valeur };
    },
    async ecrire(cle, valeur) {
      const tx = base.transaction(NOM_MAGASIN, 'readwrite');
      const fini = transactionFinie(tx);
      // A value that cannot be cloned (a function) throws here, before anything is written.
      tx.objectStore(NOM_MAGASIN).put(valeur, cle);
      await fini;
    },
  };
}

/**
 * Opens the page's storage: IndexedDB when the browser has it (after moving what local
 * storage holds), local storage otherwise.
 */
export async function ouvrirStockageNavigateur(signaler: SignalerIllisible): Promise<StockageNavigateur> {
  if (typeof indexedDB === 'undefined') return stockageLocal();
  let base: IDBDatabase;
  try {
    base = await ouvrirBase();
  } catch {
    return stockageLocal();
  }
  // Without this the browser may clear the pictures of a basket when the disk runs low.
  void navigator.storage
    ?.persisted?.()
    .then((garde) => (garde ? true : navigator.storage.persist()))
    .catch(() => undefined);
  if (!(await deplacerStockageLocal(base, signaler))) {
    base.close();
    return stockageLocal();
  }
  return stockageIndexe(base);
}
