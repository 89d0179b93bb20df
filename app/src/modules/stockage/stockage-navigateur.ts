// Where the page keeps its values without the desktop host: IndexedDB, one database with one
// object store, the same keys, values stored as structured data. Local storage, whose ~5 MB
// hold about four French sheets, is only the fallback where IndexedDB cannot be opened.
//
// A value that an earlier version left in local storage is moved at the first start, and
// removed from local storage only once the move is stored: if the move fails, this start
// keeps working from local storage and the next one tries again.
//
// In IndexedDB the pictures of the basket and of the templates are records of their own,
// under the keys ["image", <content key>], and the value that refers to them is stored
// under ["valeur", <its key>] (see images.ts): array keys, which no key of a value (a text)
// can equal. A value that still holds its pictures in line under its own key, as the
// previous version stored it, is read as it is and moved after its read; a clean-up thus
// reads only the small records that refer to pictures.
import {
  CLES_AVEC_IMAGES,
  contientImagesEnLigne,
  type Enveloppe,
  estEnveloppe,
  type ImageTrouvee,
  poserCles,
  referencesImages,
  remettreImages,
  retenirClesPanier,
  separerImages,
} from './images';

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
      // The moved value is the one to read, not a record of its pictures left from before.
      if (CLES_AVEC_IMAGES.includes(cle)) magasin.delete(cleEnveloppe(cle));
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

/** The record key of a picture: an array, so that it never meets the key of a value. */
function clePhoto(cle: string): [string, string] {
  return ['image', cle];
}

/** Where a value whose pictures are apart is stored. */
function cleEnveloppe(cle: string): [string, string] {
  return ['valeur', cle];
}

// Every picture record, and only them: arrays that start with "image"; likewise the values.
const plagePhotos = () => IDBKeyRange.bound(['image'], ['image', []]);
const plageEnveloppes = () => IDBKeyRange.bound(['valeur'], ['valeur', []]);

async function photosStockees(magasin: IDBObjectStore): Promise<Set<string>> {
  const cles = await requete(magasin.getAllKeys(plagePhotos()));
  return new Set(cles.map((c) => String((c as unknown[])[1])));
}

/**
 * Runs `travail` in one transaction of the store and settles when the transaction has
 * ended. Anything `travail` throws aborts the transaction, so that nothing it had asked
 * for is stored (a record without its pictures, say).
 */
async function dansTransaction<T>(
  base: IDBDatabase,
  mode: IDBTransactionMode,
  travail: (magasin: IDBObjectStore) => Promise<T> | T,
): Promise<T> {
  const tx = base.transaction(NOM_MAGASIN, mode);
  const fini = transactionFinie(tx);
  let resultat: T;
  try {
    resultat = await travail(tx.objectStore(NOM_MAGASIN));
  } catch (erreur) {
    fini.catch(() => undefined);
    try {
      tx.abort();
    } catch {
      // already ended
    }
    throw erreur;
  }
  await fini;
  return resultat;
}

// Pictures that a save finds missing in great number (a file imported, a basket moved from
// the previous form) are written ahead of their value in transactions of about this many
// characters, so that no single clone holds the page for long.
const LOT_PHOTOS = 2_000_000;
const LECTURES_PAR_TOUR = 8;

function stockageIndexe(base: IDBDatabase, peutEcrire: () => Promise<boolean>): StockageNavigateur {
  // The picture keys that each value's stored record refers to, as last read or written.
  const references = new Map<string, Set<string>>();
  // Pictures of writes under way: a clean-up never removes them.
  const enEcriture = new Map<string, number>();
  // Counts the saves of each value, so that a move never writes over a save made after its read.
  const generations = new Map<string, number>();
  let nettoyagePrevu = false;

  function enArrierePlan(travail: () => Promise<unknown>): void {
    travail().catch((erreur) => console.error('[Persistence] Entretien des images :', erreur));
  }

  function retenir(cles: Iterable<string>, delta: 1 | -1): void {
    for (const cle of cles) {
      const n = (enEcriture.get(cle) ?? 0) + delta;
      if (n > 0) enEcriture.set(cle, n);
      else enEcriture.delete(cle);
    }
  }

  /** Removes the pictures that no value refers to any more, in one transaction. */
  function nettoyer(): Promise<void> {
    return dansTransaction(base, 'readwrite', async (magasin) => {
      const gardees = new Set(enEcriture.keys());
      for (const enveloppe of await requete(magasin.getAll(plageEnveloppes())))
        for (const photo of referencesImages(enveloppe)) gardees.add(photo);
      for (const photo of await photosStockees(magasin))
        if (!gardees.has(photo)) magasin.delete(clePhoto(photo));
    });
  }

  function planifierNettoyage(): void {
    if (nettoyagePrevu) return;
    nettoyagePrevu = true;
    enArrierePlan(async () => {
      await new Promise((ok) => setTimeout(ok, 0));
      nettoyagePrevu = false;
      // Removing is writing: only the tab that writes does it.
      if (await peutEcrire()) await nettoyer();
    });
  }

  /** Writes the missing pictures in several transactions when there are many of them. */
  async function ecrirePhotosEnAvance(photos: ReadonlyMap<string, string>): Promise<void> {
    const dejaReferencees = new Set<string>();
    for (const liste of references.values()) for (const photo of liste) dejaReferencees.add(photo);
    let nouvelles = 0;
    for (const [cle, dataUrl] of photos) if (!dejaReferencees.has(cle)) nouvelles += dataUrl.length;
    if (nouvelles <= LOT_PHOTOS) return;
    const presentes = await dansTransaction(base, 'readonly', photosStockees);
    let lot: [string, string][] = [];
    let taille = 0;
    const ecrireLot = async () => {
      await dansTransaction(base, 'readwrite', (magasin) => {
        for (const [cle, dataUrl] of lot) magasin.put(dataUrl, clePhoto(cle));
      });
      lot = [];
      taille = 0;
    };
    for (const [cle, dataUrl] of photos) {
      if (presentes.has(cle)) continue;
      lot.push([cle, dataUrl]);
      taille += dataUrl.length;
      if (taille >= LOT_PHOTOS) await ecrireLot();
    }
    if (lot.length > 0) await ecrireLot();
  }

  /**
   * Stores a value whose pictures were taken out: the pictures the store lacks, then the
   * record and any picture still missing in one transaction, so that a record is never
   * stored without its pictures. With `generation` (a move), the record is written only if
   * no save of the value has started since it was read.
   */
  async function ecrireSepare(
    cle: string,
    copie: unknown,
    images: readonly ImageTrouvee[],
    generation?: number,
  ): Promise<boolean> {
    await poserCles(images);
    const photos = new Map<string, string>();
    for (const { dataUrl, renvoi } of images) photos.set(renvoi.image, dataUrl);
    const enveloppe: Enveloppe = { velmoraImages: 1, valeur: copie };
    retenir(photos.keys(), 1);
    try {
      await ecrirePhotosEnAvance(photos);
      const ecrit = await dansTransaction(base, 'readwrite', async (magasin) => {
        if (generation !== undefined && (generations.get(cle) ?? 0) !== generation) return false;
        // A value that cannot be cloned (a function) throws here, and nothing is written.
        magasin.put(enveloppe, cleEnveloppe(cle));
        magasin.delete(cle);
        const presentes = await photosStockees(magasin);
        for (const [photo, dataUrl] of photos)
          if (!presentes.has(photo)) magasin.put(dataUrl, clePhoto(photo));
        return true;
      });
      if (!ecrit) return false;
    } finally {
      retenir(photos.keys(), -1);
    }
    const avant = references.get(cle);
    const apres = new Set(photos.keys());
    references.set(cle, apres);
    if (cle === 'panier') retenirClesPanier([...photos].map(([photo, dataUrl]) => [dataUrl, photo]));
    if (!avant || [...avant].some((photo) => !apres.has(photo))) planifierNettoyage();
    return true;
  }

  /** Moves a value read in the previous form: done after its read, and again at the next start if it fails. */
  function deplacer(cle: string, stocke: unknown): void {
    const { copie, images } = separerImages(stocke);
    const generation = generations.get(cle) ?? 0;
    enArrierePlan(async () => {
      if (await peutEcrire()) await ecrireSepare(cle, copie, images, generation);
    });
  }

  // Pictures left over by a move or a write cut short are removed once the page has started.
  planifierNettoyage();

  return {
    mode: 'indexeddb',
    async lire(cle) {
      const tx = base.transaction(NOM_MAGASIN, 'readonly');
      const magasin = tx.objectStore(NOM_MAGASIN);
      const avecImages = CLES_AVEC_IMAGES.includes(cle);
      // Every write of a record that refers to pictures removes the value under the key
      // itself: a value found there was written afterwards (by an earlier version), so it wins.
      // Both are asked for at once: one round trip to the store instead of two.
      const [stocke, enveloppe] = await Promise.all([
        requete(magasin.get(cle)),
        avecImages ? requete(magasin.get(cleEnveloppe(cle))) : undefined,
      ]);
      if (stocke !== undefined || !avecImages) {
        if (stocke === undefined) return { valeur: null };
        if (avecImages && contientImagesEnLigne(stocke)) deplacer(cle, stocke);
        return { valeur: stocke };
      }
      if (!estEnveloppe(enveloppe)) return { valeur: null };
      const photos = referencesImages(enveloppe);
      references.set(cle, photos);
      const images = new Map<string, string>();
      // A few at a time, in the same transaction: hundreds of answers at once would be
      // handed to the page in one go.
      const liste = [...photos];
      for (let i = 0; i < liste.length; i += LECTURES_PAR_TOUR) {
        await Promise.all(
          liste.slice(i, i + LECTURES_PAR_TOUR).map(async (photo) => {
            const dataUrl = await requete(magasin.get(clePhoto(photo)));
            if (typeof dataUrl === 'string') images.set(photo, dataUrl);
          }),
        );
      }
      const { valeur, manquantes } = remettreImages(enveloppe, images);
      if (manquantes > 0)
        console.error(`[Persistence] ${manquantes} image(s) introuvable(s) pour la clé "${cle}"`);
      if (cle === 'panier') retenirClesPanier([...images].map(([photo, dataUrl]) => [dataUrl, photo]));
      return { valeur: valeur === undefined ? null : valeur };
    },
    async ecrire(cle, valeur) {
      if (CLES_AVEC_IMAGES.includes(cle)) {
        generations.set(cle, (generations.get(cle) ?? 0) + 1);
        const { copie, images } = separerImages(valeur);
        await ecrireSepare(cle, copie, images);
        return;
      }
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
export async function ouvrirStockageNavigateur(
  signaler: SignalerIllisible,
  peutEcrire: () => Promise<boolean>,
): Promise<StockageNavigateur> {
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
  return stockageIndexe(base, peutEcrire);
}
