// The data file: one JSON object of key → value, read afresh on every request and
// rewritten whole on every write.
//
// A write never destroys what was there: the new text goes to a temporary file in the same
// folder, is flushed to the disk, then renamed over the old file, so a crash or a power cut
// leaves either the old file or the new one. A file that cannot be read or parsed reads as
// empty, and before the next write it is renamed aside, never overwritten: the teacher's
// templates and libraries can still be recovered from it by hand.
import { existsSync } from 'node:fs';
import { mkdir, open, readFile, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { Journal } from './types.js';

export const NOM_FICHIER_DONNEES = 'velmora-data.json';

export type Donnees = Record<string, unknown>;

interface Lecture {
  donnees: Donnees;
  /** The file exists but holds no readable object: it must be set aside before a write. */
  abime: boolean;
}

export interface MagasinDonnees {
  readonly fichier: string;
  loadData(): Promise<Donnees>;
  saveData(data: Donnees): Promise<boolean>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<boolean>;
}

function estObjetSimple(valeur: unknown): valeur is Donnees {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

function codeErreur(erreur: unknown): string | undefined {
  return (erreur as NodeJS.ErrnoException | null)?.code;
}

/** `2025-03-04T08-15-30-123Z`: a moment that every file system accepts in a name. */
export function horodatageFichier(moment: Date): string {
  return moment.toISOString().replace(/[:.]/g, '-');
}

export interface OptionsMagasin {
  maintenant?: () => Date;
  /** The rename that sets a damaged file aside (replaced in tests to make it fail). */
  renommer?: (de: string, vers: string) => Promise<void>;
}

export function creerMagasin(
  fichier: string,
  journal: Journal,
  { maintenant = () => new Date(), renommer = rename }: OptionsMagasin = {},
): MagasinDonnees {
  const dossier = dirname(fichier);
  let numeroTemporaire = 0;

  async function lire(): Promise<Lecture> {
    let texte: string;
    try {
      texte = await readFile(fichier, 'utf8');
    } catch (erreur) {
      // No file (or no folder to hold one): nothing to read and nothing to keep.
      const code = codeErreur(erreur);
      if (code === 'ENOENT' || code === 'ENOTDIR') return { donnees: {}, abime: false };
      journal.error('Erreur lecture données:', erreur);
      return { donnees: {}, abime: true };
    }
    try {
      // An editor may have added a byte-order mark; it is not part of the JSON text.
      const valeur: unknown = JSON.parse(texte.replace(/^\uFEFF/, ''));
      if (!estObjetSimple(valeur)) throw new TypeError('le fichier ne contient pas un objet JSON');
      return { donnees: valeur, abime: false };
    } catch (erreur) {
      journal.error('Erreur lecture données:', erreur);
      return { donnees: {}, abime: true };
    }
  }

  function nomMisDeCote(): string {
    const base = `velmora-data.damaged-${horodatageFichier(maintenant())}`;
    let candidat = join(dossier, `${base}.json`);
    for (let n = 2; existsSync(candidat); n++) candidat = join(dossier, `${base}-${n}.json`);
    return candidat;
  }

  async function mettreDeCote(): Promise<boolean> {
    const destination = nomMisDeCote();
    try {
      await renommer(fichier, destination);
      journal.warn(`Fichier de données illisible mis de côté : ${basename(destination)}`);
      return true;
    } catch (erreur) {
      // Not set aside means not safe to write: the old bytes would be lost.
      journal.error('Erreur écriture données:', erreur);
      return false;
    }
  }

  async function saveData(data: Donnees): Promise<boolean> {
    const temporaire = join(dossier, `.${NOM_FICHIER_DONNEES}.${process.pid}-${++numeroTemporaire}.tmp`);
    let cree = false;
    try {
      const texte = JSON.stringify(data, null, 2);
      await mkdir(dossier, { recursive: true });
      const poignee = await open(temporaire, 'wx');
      cree = true;
      try {
        await poignee.writeFile(texte, 'utf8');
        await poignee.sync();
      } finally {
        await poignee.close();
      }
      await rename(temporaire, fichier);
      cree = false;
      await synchroniserDossier(dossier);
      return true;
    } catch (erreur) {
      journal.error('Erreur écriture données:', erreur);
      if (cree) await unlink(temporaire).catch(() => undefined);
      return false;
    }
  }

  return {
    fichier,
    async loadData() {
      return (await lire()).donnees;
    },
    saveData,
    async get(key) {
      const { donnees } = await lire();
      // Own properties only: "toString" or "__proto__" are no stored values.
      return Object.hasOwn(donnees, key) ? donnees[key] : undefined;
    },
    async set(key, value) {
      const { donnees, abime } = await lire();
      if (abime && !(await mettreDeCote())) return false;
      // defineProperty, not assignment: a key named "__proto__" is stored as a plain key.
      Object.defineProperty(donnees, key, { value, enumerable: true, writable: true, configurable: true });
      return saveData(donnees);
    },
  };
}

/** Makes the rename itself durable. Some systems (Windows) cannot open a folder: that is fine. */
async function synchroniserDossier(dossier: string): Promise<void> {
  try {
    const poignee = await open(dossier, 'r');
    try {
      await poignee.sync();
    } finally {
      await poignee.close();
    }
  } catch {
    // best effort only
  }
}
