// The data file: one JSON object of key → value, rewritten whole on every write.
//
// The file is the one source of truth. The host remembers what it last read or wrote only to
// spare reading and parsing an unchanged file again: before every request it looks at the
// file's identity and stamp (device, inode, size, modification time in nanoseconds), and any
// change made outside the program is read at that request. Time stamps are coarse (a clock
// tick, up to 2 s on some disks), so a stamp that was read within that span of the file's
// last change proves nothing: the bytes are then compared with those last read. The host's
// own writes set the file's time a millisecond back, so that whatever writes the file after
// it gets a later, different stamp.
//
// The host also keeps each key's JSON text, as bytes, as it stands in the file: a read only
// checks the text (never builds its values), a `get` answers those bytes as they are, and a
// write puts them back as they are, turning into text only what is new.
//
// A write never destroys what was there: the new text goes to a temporary file in the same
// folder, is flushed to the disk, then renamed over the old file, so a crash or a power cut
// leaves either the old file or the new one. When the data file is a symbolic link, the write
// goes through it: the temporary file sits beside the link's target and replaces the target.
//
// A file whose content cannot be decoded as UTF-8 or parsed as one object reads as empty,
// and before the next write it is renamed aside, never overwritten: the teacher's templates
// and libraries can still be recovered from it by hand. Any other failure (out of file
// descriptors, a disk error, a permission, a named pipe or a folder in place of the file)
// says nothing about the content: the request fails, and the next one tries again.
import { randomBytes } from 'node:crypto';
import { type BigIntStats, constants, existsSync } from 'node:fs';
import { type FileHandle, lstat, mkdir, open, readdir, readlink, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { jsonEnOctets, PROFONDEUR_MAXIMALE } from './json-octets.js';
import { ordreJavaScript, TexteJson, valeursFichier } from './json-texte.js';
import type { Journal } from './types.js';

export const NOM_FICHIER_DONNEES = 'velmora-data.json';

export type Donnees = Record<string, unknown>;

/** One stored key: its value, the bytes of its JSON text, or both. */
interface Entree {
  valeur?: unknown;
  corps?: Buffer[];
  /** `corps` is the text as the file writes it under its key (else another valid JSON text). */
  formeFichier?: boolean;
  /** Nested too deep to be answered or written again: kept as the file's own text. */
  tropProfonde?: boolean;
}

/** What tells one state of the file from another without reading it. */
interface Tampon {
  dev: bigint;
  ino: bigint;
  size: bigint;
  mtimeNs: bigint;
}

interface Memoire {
  entrees: Map<string, Entree>;
  /** The file exists but holds no readable object: it must be set aside before a write. */
  abime: boolean;
  tampon: Tampon;
  /** The bytes read (null after a write), to compare content when the stamp cannot be trusted. */
  lus: Buffer | null;
  /** When the content was last known to match `tampon` (ms since the epoch). */
  verifie: number;
  /** Written by this host with a stamp that no later write can repeat. */
  sur: boolean;
}

/**
 * Time stamps of file systems are coarse (a clock tick on Linux, 2 s on FAT): a change made
 * within this span of the last one may leave the stamp as it was.
 */
export const GRANULARITE_HORLOGE_MS = 3000;

/** Temporary files of this host: `.velmora-data.json.<pid>-<random>.tmp`. */
const MOTIF_TEMPORAIRE = /^\.velmora-data\.json\.(\d+)-[0-9a-f]+\.tmp$/;

export interface MagasinDonnees {
  readonly fichier: string;
  /**
   * The base name of the damaged file set aside during this run, once: the first call after
   * it was set aside answers it, every other call null. A damaged file found now is set
   * aside now, so that the name told is where the bytes are.
   */
  fichierMisDeCote(): Promise<string | null>;
  loadData(): Promise<Donnees>;
  saveData(data: Donnees): Promise<boolean>;
  /** Removes temporary files left by a host that died while writing. */
  nettoyer(): Promise<void>;
  /**
   * Reads the file ahead of the first request; a failure waits for that request to tell it.
   * `enRoute` is called once the file's bytes are being copied in (or nothing is to be read).
   */
  prelire(enRoute?: () => void): Promise<void>;
  get(key: string): Promise<unknown>;
  /** The JSON text stored under key, as kept, without parsing it. */
  texte(key: string): Promise<TexteJson | undefined>;
  /** A value, or its JSON text already checked (written without building the value). */
  set(key: string, value: unknown): Promise<boolean>;
}

function codeErreur(erreur: unknown): string | undefined {
  return (erreur as NodeJS.ErrnoException | null)?.code;
}

function messageDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.message : String(erreur);
}

/** Not a plain file: what it is, in the teacher's words. */
function sorteNonOrdinaire(infos: BigIntStats): string {
  if (infos.isDirectory()) return 'un dossier';
  if (infos.isFIFO()) return 'un tube nommé';
  if (infos.isSocket()) return 'une socket';
  if (infos.isCharacterDevice() || infos.isBlockDevice()) return 'un périphérique';
  return 'un fichier spécial';
}

export function messageNonOrdinaire(fichier: string, sorte: string): string {
  return `Le fichier de données ${fichier} n'est pas un fichier ordinaire (c'est ${sorte}) : Velmora ne le lit pas et ne le remplace pas.`;
}

export function messageLectureImpossible(erreur: unknown): string {
  return `Le fichier de données n'a pas pu être lu (${messageDe(erreur)}) : il n'a pas été modifié, la prochaine demande réessaiera.`;
}

export function messageValeurTropProfonde(cle: string): string {
  return `La valeur « ${cle} » du fichier de données imbrique plus de ${PROFONDEUR_MAXIMALE} niveaux : elle est gardée telle quelle dans le fichier, mais n'est pas lue.`;
}

// Opening a named pipe for reading would wait for a writer: never wait.
const OUVERTURE_LECTURE = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

/** Where the data file's bytes really live: its path with every symbolic link followed. */
async function cheminReel(chemin: string): Promise<string> {
  let courant = chemin;
  for (let saut = 0; saut < 40; saut++) {
    let lien: boolean;
    try {
      lien = (await lstat(courant)).isSymbolicLink();
    } catch (erreur) {
      // A link to a file not made yet: the file is made where the link points.
      if (codeErreur(erreur) === 'ENOENT') return courant;
      throw erreur;
    }
    if (!lien) return courant;
    courant = resolve(dirname(courant), await readlink(courant));
  }
  throw Object.assign(new Error(`trop de liens symboliques : ${chemin}`), { code: 'ELOOP' });
}

/** `2025-03-04T08-15-30-123Z`: a moment that every file system accepts in a name. */
/**
 * The whole file, read in one request of the size it had a moment ago: the system copies
 * it in while the program goes on (a read in small parts would wait for the program's turn
 * between parts, and the program is busy starting the browser). A file that has grown or
 * shrunk since is read whole the usual way.
 */
async function lireEntier(poignee: FileHandle, taille: bigint, enRoute?: () => void): Promise<Buffer> {
  const octets = Buffer.allocUnsafe(Number(taille));
  let lus = 0;
  while (lus < octets.length) {
    const lecture = poignee.read(octets, lus, octets.length - lus, lus);
    enRoute?.();
    const { bytesRead } = await lecture;
    if (bytesRead === 0) break;
    lus += bytesRead;
  }
  if (lus === octets.length && (await poignee.read(Buffer.alloc(1), 0, 1, lus)).bytesRead === 0)
    return octets;
  return poignee.readFile();
}

export function horodatageFichier(moment: Date): string {
  return moment.toISOString().replace(/[:.]/g, '-');
}

export interface OptionsMagasin {
  maintenant?: () => Date;
  /** The rename that sets a damaged file aside (replaced in tests to make it fail). */
  renommer?: (de: string, vers: string) => Promise<void>;
  /** Whether a process with this pid runs (replaced in tests). */
  processusVivant?: (pid: number) => boolean;
  /** Random part of temporary names (replaced in tests to force a collision). */
  hasardTemporaire?: () => string;
  /** Opens the data file for reading (replaced in tests to make it fail). */
  ouvrir?: (chemin: string, drapeaux: number) => Promise<FileHandle>;
}

function valeurEntree(entree: Entree): unknown {
  if (entree.corps === undefined || 'valeur' in entree) return entree.valeur;
  return JSON.parse(Buffer.concat(entree.corps).toString('utf8'));
}

/** The entry's text as the file writes it under its key; undefined where the file has no key. */
function corpsFichier(entree: Entree): Buffer[] | undefined {
  if (entree.corps !== undefined && (entree.formeFichier || entree.tropProfonde)) return entree.corps;
  // Another valid text of the value (written by hand, or sent in another layout): its value
  // is written again, once.
  const corps = jsonEnOctets(valeurEntree(entree), 1);
  if (corps !== undefined) {
    entree.corps = corps;
    entree.formeFichier = true;
  }
  return corps;
}

const OUVERTURE = Buffer.from('{\n');
const SEPARATEUR = Buffer.from(',\n');
const FERMETURE = Buffer.from('\n}');

/** The whole file's bytes, exactly `JSON.stringify(data, null, 2)`, from the kept key texts. */
function octetsFichier(entrees: Map<string, Entree>): Buffer[] {
  const morceaux: Buffer[] = [];
  // The order in which JSON.stringify would list the keys of the record.
  for (const [cle, entree] of ordreJavaScript(entrees)) {
    // Where JSON.stringify drops a key (an undefined value), the file has none.
    const corps = corpsFichier(entree);
    if (corps === undefined) continue;
    morceaux.push(morceaux.length === 0 ? OUVERTURE : SEPARATEUR);
    morceaux.push(Buffer.from(`  ${JSON.stringify(cle)}: `, 'utf8'), ...corps);
  }
  if (morceaux.length === 0) return [Buffer.from('{}')];
  morceaux.push(FERMETURE);
  return morceaux;
}

/** Writes every buffer, however many the system takes per call. */
async function ecrireTout(poignee: FileHandle, morceaux: Buffer[]): Promise<void> {
  for (let i = 0; i < morceaux.length; i += 512) {
    const lot = morceaux.slice(i, i + 512);
    const attendu = lot.reduce((n, b) => n + b.length, 0);
    const { bytesWritten } = await poignee.writev(lot);
    if (bytesWritten < attendu) await poignee.write(Buffer.concat(lot).subarray(bytesWritten));
  }
}

export function creerMagasin(
  fichier: string,
  journal: Journal,
  {
    maintenant = () => new Date(),
    renommer = rename,
    processusVivant = vivant,
    hasardTemporaire = () => randomBytes(6).toString('hex'),
    ouvrir = open,
  }: OptionsMagasin = {},
): MagasinDonnees {
  const dossier = dirname(fichier);
  let memoire: Memoire | null = null;
  const vide = (abime: boolean) => ({ entrees: new Map<string, Entree>(), abime });
  // The copy set aside during this run that the page has not been told of yet.
  let nonSignale: string | null = null;
  // The last read failure logged: the same failure again is not logged again.
  let dernierEchec: string | null = null;

  /** Reads the data file; a failure that says nothing about its content is thrown. */
  async function lireOuEchouer(
    enRoute?: () => void,
  ): Promise<{ entrees: Map<string, Entree>; abime: boolean }> {
    try {
      const lu = await lire(enRoute);
      dernierEchec = null;
      return lu;
    } catch (erreur) {
      memoire = null;
      const message = messageDe(erreur);
      if (message !== dernierEchec) journal.error('Erreur lecture données:', erreur);
      dernierEchec = message;
      throw erreur;
    }
  }

  async function lire(enRoute?: () => void): Promise<{ entrees: Map<string, Entree>; abime: boolean }> {
    let poignee: FileHandle;
    try {
      poignee = await ouvrir(fichier, OUVERTURE_LECTURE);
    } catch (erreur) {
      // No file (or no folder to hold one): nothing to read and nothing to keep.
      const code = codeErreur(erreur);
      if (code === 'ENOENT' || code === 'ENOTDIR') {
        memoire = null;
        return vide(false);
      }
      throw new Error(messageLectureImpossible(erreur), { cause: erreur });
    }
    try {
      let infos: BigIntStats;
      try {
        infos = await poignee.stat({ bigint: true });
      } catch (erreur) {
        throw new Error(messageLectureImpossible(erreur), { cause: erreur });
      }
      if (!infos.isFile()) throw new Error(messageNonOrdinaire(fichier, sorteNonOrdinaire(infos)));
      const tampon: Tampon = { dev: infos.dev, ino: infos.ino, size: infos.size, mtimeNs: infos.mtimeNs };
      const connu = memoire !== null && memeTampon(memoire.tampon, tampon) ? memoire : null;
      if (connu && (connu.sur || !recent(connu))) return connu;
      let octets: Buffer;
      try {
        octets = await lireEntier(poignee, infos.size, enRoute);
      } catch (erreur) {
        throw new Error(messageLectureImpossible(erreur), { cause: erreur });
      }
      if (connu?.lus?.equals(octets)) {
        connu.verifie = Date.now();
        return connu;
      }
      // Kept whole: the largest value is answered from these very bytes anyway.
      memoire = { ...analyser(octets), tampon, lus: octets, verifie: Date.now(), sur: false };
      return memoire;
    } finally {
      await poignee.close().catch(() => undefined);
    }
  }

  /**
   * Checks the bytes as JSON without building the values; a file that is not a UTF-8 JSON
   * object is damaged. The largest value stays in the bytes read; the others are copied
   * out, so that once it is replaced nothing holds the old file's bytes any more.
   */
  function analyser(octets: Buffer): { entrees: Map<string, Entree>; abime: boolean } {
    let valeurs: ReturnType<typeof valeursFichier>;
    try {
      valeurs = valeursFichier(octets);
    } catch (erreur) {
      journal.error('Erreur lecture données:', erreur);
      return vide(true);
    }
    let plusGrande: string | null = null;
    let taille = -1;
    for (const [cle, { debut, fin }] of valeurs) {
      if (fin - debut > taille) [plusGrande, taille] = [cle, fin - debut];
    }
    const entrees = new Map<string, Entree>();
    for (const [cle, { debut, fin, formeFichier, profondeur }] of valeurs) {
      const tranche = octets.subarray(debut, fin);
      entrees.set(cle, {
        corps: [cle === plusGrande ? tranche : Buffer.from(tranche)],
        formeFichier,
        // It could never be written again: its own text goes back into the file as it is.
        tropProfonde: profondeur > PROFONDEUR_MAXIMALE,
      });
    }
    return { entrees, abime: false };
  }

  function nomMisDeCote(ici: string): string {
    const base = `velmora-data.damaged-${horodatageFichier(maintenant())}`;
    let candidat = join(ici, `${base}.json`);
    for (let n = 2; existsSync(candidat); n++) candidat = join(ici, `${base}-${n}.json`);
    return candidat;
  }

  async function mettreDeCote(): Promise<boolean> {
    try {
      // Through a link, the bytes are set aside beside its target, and the link stays.
      const reel = await cheminReel(fichier);
      const destination = nomMisDeCote(dirname(reel));
      await renommer(reel, destination);
      memoire = null;
      nonSignale = basename(destination);
      journal.warn(`Fichier de données illisible mis de côté : ${basename(destination)}`);
      return true;
    } catch (erreur) {
      // Not set aside means not safe to write: the old bytes would be lost.
      journal.error('Erreur écriture données:', erreur);
      return false;
    }
  }

  /** Creates a fresh temporary file; a name already taken is retried with a new one. */
  async function creerTemporaire(ici: string): Promise<{ chemin: string; poignee: FileHandle }> {
    for (let essai = 1; ; essai++) {
      const chemin = join(ici, `.${NOM_FICHIER_DONNEES}.${process.pid}-${hasardTemporaire()}.tmp`);
      try {
        return { chemin, poignee: await open(chemin, 'wx') };
      } catch (erreur) {
        if (codeErreur(erreur) !== 'EEXIST' || essai >= 5) throw erreur;
      }
    }
  }

  async function ecrire(entrees: Map<string, Entree>): Promise<boolean> {
    let temporaire: string | null = null;
    try {
      const morceaux = octetsFichier(entrees);
      await mkdir(dossier, { recursive: true });
      const reel = await cheminReel(fichier);
      const ici = dirname(reel);
      const cree = await creerTemporaire(ici);
      temporaire = cree.chemin;
      let tampon: Tampon;
      let sur = false;
      try {
        await ecrireTout(cree.poignee, morceaux);
        await cree.poignee.sync();
        const ecrit = await cree.poignee.stat({ bigint: true });
        // A millisecond back: any later write, by anyone, gets a later stamp than this one.
        const recule = Number(ecrit.mtimeNs / 1000n) / 1e6 - 0.001;
        await cree.poignee.utimes(Number(ecrit.atimeNs / 1000n) / 1e6, recule).catch(() => undefined);
        // The rename keeps inode, size and time: this is the stamp the data file will show.
        const infos = await cree.poignee.stat({ bigint: true });
        tampon = { dev: infos.dev, ino: infos.ino, size: infos.size, mtimeNs: infos.mtimeNs };
        sur = infos.mtimeNs < ecrit.mtimeNs;
      } finally {
        await cree.poignee.close();
      }
      await rename(temporaire, reel);
      temporaire = null;
      await synchroniserDossier(ici);
      // Only the bytes are kept: values are parsed again when asked for.
      for (const entree of entrees.values()) if (entree.corps !== undefined) delete entree.valeur;
      memoire = { entrees, abime: false, tampon, lus: null, verifie: Date.now(), sur };
      return true;
    } catch (erreur) {
      journal.error('Erreur écriture données:', erreur);
      if (temporaire !== null) await unlink(temporaire).catch(() => undefined);
      return false;
    }
  }

  /**
   * Removes the temporary files that a host killed in the middle of a write left here. Only
   * files of this host's own naming whose process is gone (or whose pid is now this one's).
   */
  async function nettoyer(): Promise<void> {
    const dossiers = new Set([dossier]);
    // Through a link, the temporary files sit beside its target.
    await cheminReel(fichier).then(
      (reel) => dossiers.add(dirname(reel)),
      () => undefined,
    );
    for (const ici of dossiers) {
      let noms: string[];
      try {
        noms = await readdir(ici);
      } catch {
        continue;
      }
      for (const nom of noms) {
        const trouve = MOTIF_TEMPORAIRE.exec(nom);
        if (!trouve) continue;
        const pid = Number(trouve[1]);
        if (pid !== process.pid && processusVivant(pid)) continue;
        await unlink(join(ici, nom)).catch(() => undefined);
      }
    }
  }

  return {
    fichier,
    async fichierMisDeCote() {
      const { abime } = await lireOuEchouer();
      if (abime) await mettreDeCote();
      const nom = nonSignale;
      nonSignale = null;
      return nom;
    },
    async loadData() {
      const donnees: Donnees = {};
      for (const [cle, entree] of (await lireOuEchouer()).entrees) {
        Object.defineProperty(donnees, cle, {
          value: valeurEntree(entree),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return donnees;
    },
    async saveData(data) {
      const entrees = new Map<string, Entree>();
      for (const cle of Object.keys(data)) entrees.set(cle, { valeur: data[cle] });
      return ecrire(entrees);
    },
    nettoyer,
    async prelire(enRoute) {
      await lireOuEchouer(enRoute).catch(() => undefined);
      enRoute?.();
    },
    async get(key) {
      const entree = (await lireOuEchouer()).entrees.get(key);
      if (entree?.tropProfonde) throw new RangeError(messageValeurTropProfonde(key));
      return entree === undefined ? undefined : valeurEntree(entree);
    },
    async texte(key) {
      const entree = (await lireOuEchouer()).entrees.get(key);
      if (entree?.tropProfonde) throw new RangeError(messageValeurTropProfonde(key));
      if (entree === undefined) return undefined;
      if (entree.corps !== undefined) return new TexteJson(entree.corps, entree.formeFichier === true, 0);
      const corps = corpsFichier(entree);
      return corps === undefined ? undefined : new TexteJson(corps, true, 0);
    },
    async set(key, value) {
      const { entrees, abime } = await lireOuEchouer();
      if (abime && !(await mettreDeCote())) return false;
      // A new map of the same entries: if the write fails, the memory still matches the disk.
      const suivantes = new Map(abime ? [] : entrees);
      suivantes.set(
        key,
        value instanceof TexteJson
          ? { corps: value.morceaux, formeFichier: value.formeFichier }
          : { valeur: value },
      );
      return ecrire(suivantes);
    },
  };
}

function memeTampon(a: Tampon, b: Tampon): boolean {
  return a.dev === b.dev && a.ino === b.ino && a.size === b.size && a.mtimeNs === b.mtimeNs;
}

/**
 * Whether the content was last checked so soon after the file's last change that a later
 * change could have left the same stamp: the stamp alone cannot then be trusted.
 */
function recent(memoire: Memoire): boolean {
  return memoire.verifie - Number(memoire.tampon.mtimeNs / 1_000_000n) < GRANULARITE_HORLOGE_MS;
}

function vivant(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (erreur) {
    // EPERM: it runs, under another user.
    return codeErreur(erreur) === 'EPERM';
  }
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
