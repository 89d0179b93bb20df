/*
 * Exercises the store that keeps the teacher's data in one JSON file, using real files in a
 * temporary folder made afresh for each test. A test usually prepares the file's bytes, builds a
 * store on that path, sends requests, then checks the answers, the bytes on disk, the folder
 * listing and the log. Failures that are hard to provoke, such as a refused rename or a disk
 * error, come in through the store's options. Across the groups a damaged file is moved aside
 * before it is replaced, whereas a file that could not be read is left where it is.
 */
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerMagasin, type OptionsMagasin } from './donnees';
import { elementsListe } from './json-texte';
import { VALEURS_TYPES } from './json-exemples.fixture';

/**
 * Both paths are set again before each test. A test may point fichier elsewhere, as long as it
 * does so before calling magasin(), which takes the path at that moment.
 */
let dossier: string;
let fichier: string;
/**
 * Each entry is the full argument list of one log call, so journal.error[0][1] is the second
 * argument of the first error.
 */
let journal: { error: unknown[][]; warn: unknown[][] };

/**
 * Builds a new store on the current path. A second call within a test plays a restarted host: it
 * has no memory of the first store, so what it answers must come from the disk.
 */
function magasin(options?: OptionsMagasin) {
  return creerMagasin(
    fichier,
    { error: (...a: unknown[]) => journal.error.push(a), warn: (...a: unknown[]) => journal.warn.push(a) },
    options,
  );
}

/**
 * Keeps only the first argument of each log call, the fixed heading, so that a test does not
 * depend on the wording of the system error after it.
 */
const enTete = (lignes: unknown[][]) => lignes.map((l) => l[0]);
/**
 * Names of the damaged copies in the test's main folder; copies made in a subfolder are not seen
 * here.
 */
const misDeCote = () => readdirSync(dossier).filter((n) => n.startsWith('velmora-data.damaged-'));

beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'velmora-donnees-'));
  fichier = join(dossier, 'velmora-data.json');
  journal = { error: [], warn: [] };
});

afterEach(() => rmSync(dossier, { recursive: true, force: true }));

describe('data file', () => {
  it('first start: no file, no value, and the first write creates the file with that one key', async () => {
    const m = magasin();
    expect(await m.get('panier')).toBeUndefined();
    const panier = { exercices: [{ consigne: 'Écris « été » 🌟' }], niveaux: ['CE1'] };
    expect(await m.set('panier', panier)).toBe(true);
    // Pins the exact layout: two-space indentation, accents and emoji written as they are, and no
    // line break at the end.
    expect(readFileSync(fichier, 'utf8')).toBe(JSON.stringify({ panier }, null, 2));
    // The listing also proves that no temporary file outlives a successful write.
    expect(readdirSync(dossier)).toEqual(['velmora-data.json']);
    expect(journal.error).toEqual([]);
  });

  it('creates a missing application-data folder', async () => {
    fichier = join(dossier, 'velmora', 'velmora-data.json');
    expect(await magasin().set('templates', [])).toBe(true);
    expect(JSON.parse(readFileSync(fichier, 'utf8'))).toEqual({ templates: [] });
  });

  it('a write replaces its own key and leaves the others untouched', async () => {
    const m = magasin();
    await m.set('panier', { exercices: [1, 2] });
    await m.set('textesBiblio', ['un texte']);
    await m.set('templates', [{ nom: 'Lundi' }]);
    await m.set('templates', [{ nom: 'Mardi' }]);
    expect(await m.loadData()).toEqual({
      panier: { exercices: [1, 2] },
      textesBiblio: ['un texte'],
      templates: [{ nom: 'Mardi' }],
    });
  });

  // The first rows are falsy or empty values, which a store testing for truth instead of presence
  // would confuse with a missing key.
  it.each([
    ['false', false],
    ['zero', 0],
    ['empty text', ''],
    ['empty list', []],
    ['text with markup and emoji', '<b>&amp;</b> « ⭐ »'],
    ['nested record', { a: [null, true, 1.5] }],
  ])('a stored %s comes back unchanged', async (_nom, valeur) => {
    const m = magasin();
    await m.set('cle', valeur);
    // Read through a second store, so the value has made the whole trip through the file.
    expect(await magasin().get('cle')).toStrictEqual(valeur);
  });

  it('looks keys up as own properties only', async () => {
    const m = magasin();
    await m.set('panier', 1);
    // Every plain object inherits these names, so a lookup that followed the prototype chain would
    // return a function or an object instead of undefined.
    for (const cle of ['toString', 'constructor', 'hasOwnProperty', '__proto__']) {
      expect(await m.get(cle)).toBeUndefined();
    }
    // Stored as a plain key, never as the object's prototype.
    expect(await m.set('__proto__', { pollue: true })).toBe(true);
    expect(await m.get('__proto__')).toEqual({ pollue: true });
    // Had the value become the object's prototype, pollue would now be found by inheritance.
    expect(await m.get('pollue')).toBeUndefined();
    // JSON.parse creates __proto__ as an ordinary own key, so it shows up in the list of keys when
    // it was really written.
    expect(Object.keys(JSON.parse(readFileSync(fichier, 'utf8')))).toEqual(['panier', '__proto__']);
  });

  it('reads every request afresh from the disk', async () => {
    const m = magasin();
    await m.set('panier', 1);
    writeFileSync(fichier, JSON.stringify({ panier: 2 }));
    expect(await m.get('panier')).toBe(2);
  });

  // Sets the modification time to the nanosecond (Node's utimes cannot).
  function poserDate(chemin: string, mtimeNs: bigint): void {
    const s = mtimeNs / 1_000_000_000n;
    // The fraction needs its leading zeros: 5 ns must be written .000000005, since .5 would mean
    // half a second.
    const ns = String(mtimeNs % 1_000_000_000n).padStart(9, '0');
    execFileSync('touch', ['-m', '-d', `@${s}.${ns}`, chemin]);
  }

  // Three ways a file can change under the store: a new size, a new inode through the rename, and
  // a same-size edit in place where only the time can differ.
  it.each([
    ['a longer text in place', () => writeFileSync(fichier, JSON.stringify({ panier: 22 }, null, 2))],
    [
      'a new file renamed over it',
      () => {
        writeFileSync(`${fichier}.neuf`, JSON.stringify({ panier: 2 }, null, 2));
        renameSync(`${fichier}.neuf`, fichier);
      },
    ],
    [
      'at once, in place, with the same size',
      () => writeFileSync(fichier, readFileSync(fichier, 'utf8').replace('1', '2')),
    ],
  ])('a change made outside between two requests is seen: %s', async (_nom, changer) => {
    const m = magasin();
    await m.set('panier', 1);
    expect(await m.get('panier')).toBe(1);
    const avant = statSync(fichier, { bigint: true });
    changer();
    const apres = statSync(fichier, { bigint: true });
    if (_nom.startsWith('the same'))
      expect([apres.ino, apres.size, apres.mtimeNs]).toEqual([avant.ino, avant.size, avant.mtimeNs]);
    // The row with the longer text writes 22 and the two others write 2, hence the choice by name.
    expect(await m.get('panier')).toBe(_nom.startsWith('a longer') ? 22 : 2);
    // The next write keeps what was changed outside.
    writeFileSync(fichier, JSON.stringify({ panier: 3, templates: ['dehors'] }, null, 2));
    // The store last saw another content. If it saved from memory, panier would go back to its old
    // value and templates would vanish.
    await m.set('textesBiblio', []);
    expect(JSON.parse(readFileSync(fichier, 'utf8'))).toEqual({
      panier: 3,
      templates: ['dehors'],
      textesBiblio: [],
    });
  });

  it('a file changed within the clock granularity is seen even when its stamp stays the same', async () => {
    writeFileSync(fichier, JSON.stringify({ panier: 1 }, null, 2));
    const m = magasin();
    expect(await m.get('panier')).toBe(1);
    // A coarse clock: the second write gets the very stamp of the first.
    const avant = statSync(fichier, { bigint: true });
    writeFileSync(fichier, JSON.stringify({ panier: 2 }, null, 2));
    // Puts the first write's time back, so inode, size and time all match and the stamp alone
    // cannot reveal the change. The store must read again because that stamp is still recent.
    poserDate(fichier, avant.mtimeNs);
    const apres = statSync(fichier, { bigint: true });
    expect([apres.ino, apres.size, apres.mtimeNs]).toEqual([avant.ino, avant.size, avant.mtimeNs]);
    expect(await m.get('panier')).toBe(2);
  });

  it('a file unchanged for longer than the clock granularity is answered without reading it again', async () => {
    writeFileSync(fichier, JSON.stringify({ panier: 1 }, null, 2));
    // One hour ago in nanoseconds. BigInt is needed because such a number is far beyond what a
    // plain number holds exactly, and the last test step depends on a difference of 1 ns.
    const ancien = (BigInt(Date.now()) - 3_600_000n) * 1_000_000n;
    poserDate(fichier, ancien);
    const m = magasin();
    expect(await m.get('panier')).toBe(1);
    // Unreadable bytes behind an unchanged stamp: only a read would notice them.
    writeFileSync(fichier, '{"panier": 9}\n'.padEnd(statSync(fichier).size, ' '));
    // The new content is padded from 14 to 17 bytes to keep the old size, and the old time is put
    // back. Answering 1 afterwards proves that the file was not read a second time.
    poserDate(fichier, ancien);
    expect(await m.get('panier')).toBe(1);
    // Any change of the stamp is read at once.
    poserDate(fichier, ancien + 1n);
    // A difference of a single nanosecond is enough to drop the remembered content.
    expect(await m.get('panier')).toBe(9);
  });

  it('accepts a file that starts with a byte-order mark', async () => {
    // JSON.parse rejects a leading byte-order mark, so the store has to remove it before parsing.
    writeFileSync(fichier, `\uFEFF${JSON.stringify({ panier: 3 })}`);
    expect(await magasin().get('panier')).toBe(3);
    expect(journal.error).toEqual([]);
  });
});

describe('damaged data file', () => {
  // Being valid JSON is not enough: a list, null or a text at the top level counts as damaged just
  // like a cut-off file, because the store needs an object of keys.
  it.each([
    ['unparsable text', '{"panier": [1, 2'],
    ['a list', '[1, 2, 3]'],
    ['null', 'null'],
    ['a text', '"panier"'],
    ['an empty file', ''],
  ])(
    '%s reads as empty, then is set aside with its bytes intact before the next write',
    async (_nom, contenu) => {
      writeFileSync(fichier, contenu);
      const m = magasin();
      expect(await m.get('panier')).toBeUndefined();
      expect(enTete(journal.error)).toEqual(['Erreur lecture données:']);
      // Reading alone never moves or changes the file.
      expect(readFileSync(fichier, 'utf8')).toBe(contenu);

      expect(await m.set('panier', { exercices: [] })).toBe(true);
      const [copie] = misDeCote();
      // The name carries the UTC time in ISO form, with the colons and the dot replaced by
      // hyphens.
      expect(copie).toMatch(/^velmora-data\.damaged-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.json$/);
      expect(readFileSync(join(dossier, copie), 'utf8')).toBe(contenu);
      expect(JSON.parse(readFileSync(fichier, 'utf8'))).toEqual({ panier: { exercices: [] } });
    },
  );

  it('a file that is not UTF-8 (Latin-1) is damaged: set aside byte for byte, never rewritten', async () => {
    // In Latin-1 the é of été is the single byte E9 followed by a plain t, which is not a valid
    // UTF-8 sequence. A lenient decoder would put replacement characters there and the next save
    // would make the loss permanent.
    const latin1 = Buffer.from(JSON.stringify({ textesBiblio: [{ titre: "L'été à la forêt" }] }), 'latin1');
    writeFileSync(fichier, latin1);
    const m = magasin();
    expect(await m.get('textesBiblio')).toBeUndefined();
    expect(await m.get('panier')).toBeUndefined();
    // Logged once for one state of the file, with a French reason.
    expect(journal.error).toHaveLength(1);
    expect(String(journal.error[0][1])).toContain('UTF-8');
    expect(await m.set('panier', 1)).toBe(true);
    // Compared as raw bytes, since reading the copy as text would hide a change in the invalid
    // ones.
    expect(readFileSync(join(dossier, misDeCote()[0])).equals(latin1)).toBe(true);
    expect(JSON.parse(readFileSync(fichier, 'utf8'))).toEqual({ panier: 1 });
  });

  it('never overwrites an earlier copy set aside at the same moment', async () => {
    // The clock is frozen, so both damaged files ask for the same name and the second must take
    // the suffix -2.
    const moment = new Date('2025-03-04T08:15:30.123Z');
    const m = magasin({ maintenant: () => moment });
    for (const contenu of ['{premier', '{second']) {
      writeFileSync(fichier, contenu);
      expect(await m.set('panier', 1)).toBe(true);
    }
    // The copy with -2 sorts first because a hyphen comes before a dot.
    expect(misDeCote().sort()).toEqual([
      'velmora-data.damaged-2025-03-04T08-15-30-123Z-2.json',
      'velmora-data.damaged-2025-03-04T08-15-30-123Z.json',
    ]);
    expect(readFileSync(join(dossier, 'velmora-data.damaged-2025-03-04T08-15-30-123Z.json'), 'utf8')).toBe(
      '{premier',
    );
  });

  it('when the damaged file cannot be set aside, the write answers false and the file stays as it was', async () => {
    writeFileSync(fichier, '{abîmé');
    const refus = Object.assign(new Error('EACCES: permission denied, rename'), { code: 'EACCES' });
    // The rename is the step that saves the damaged bytes. When it is refused the write has to
    // stop there, or the new content would destroy the only copy.
    const m = magasin({ renommer: () => Promise.reject(refus) });
    expect(await m.set('panier', 1)).toBe(false);
    expect(readFileSync(fichier, 'utf8')).toBe('{abîmé');
    expect(journal.error.at(-1)).toEqual(['Erreur écriture données:', refus]);
  });
});

describe('temporary files', () => {
  // Must follow the store's own naming, process id then random part: the cleaning test relies on
  // the names being recognised, and the retry test on a real collision.
  const temporaire = (pid: number, hasard: string) => `.velmora-data.json.${pid}-${hasard}.tmp`;

  it('at start, removes those of processes that are gone or of this pid, and keeps the others', async () => {
    const vivants = new Set([4242]);
    const noms = {
      mort: temporaire(999_999, 'a1b2c3'),
      ceProcessus: temporaire(process.pid, '0f0f0f'),
      vivant: temporaire(4242, 'c0ffee'),
      autre: 'velmora-data.json.tmp',
    };
    for (const nom of Object.values(noms)) writeFileSync(join(dossier, nom), 'x'.repeat(1000));
    writeFileSync(fichier, '{"panier": 1}');
    // Only pid 4242 is declared alive, so the file of 999999 goes. The file with this process's
    // own pid goes too although the process is alive: this store has written nothing yet, so it is
    // a leftover of an earlier process with the same number. The last name does not fit the
    // pattern and stays.
    await magasin({ processusVivant: (pid) => vivants.has(pid) }).nettoyer();
    expect(readdirSync(dossier).sort()).toEqual([noms.vivant, 'velmora-data.json', noms.autre].sort());
    expect(readFileSync(fichier, 'utf8')).toBe('{"panier": 1}');
  });

  it('carry a random part, and a name already taken is retried with a new one', async () => {
    // The first two draws hit the name already on disk and the third is free, so a store that
    // retried only once would fail here.
    const tires = ['abcdef', 'abcdef', '123456'];
    const m = magasin({ hasardTemporaire: () => tires.shift() ?? 'fedcba' });
    writeFileSync(join(dossier, temporaire(process.pid, 'abcdef')), 'laissé par un hôte tué');
    expect(await m.set('panier', 1)).toBe(true);
    expect(journal.error).toEqual([]);
    expect(JSON.parse(readFileSync(fichier, 'utf8'))).toEqual({ panier: 1 });
    // The file that held the name is still there: a collision leads to a new draw, never to
    // overwriting.
    expect(readdirSync(dossier).sort()).toEqual([temporaire(process.pid, 'abcdef'), 'velmora-data.json']);
  });
});

describe('failed writes', () => {
  // Permissions do not bite as root; a folder path whose parent is a plain file fails for everyone.
  const casNonEcrivables: [string, () => void][] = [
    [
      'a folder under a plain file',
      () => {
        writeFileSync(join(dossier, 'un-fichier'), '');
        fichier = join(dossier, 'un-fichier', 'velmora-data.json');
      },
    ],
  ];
  // Decided while the tests are collected, because it.each needs its table by then. The rows hold
  // functions, since the temporary folder does not exist at that point.
  if (process.getuid?.() !== 0) {
    casNonEcrivables.push(['a read-only folder', () => chmodSync(dossier, 0o555)]);
  }

  it.each(casNonEcrivables)('%s answers false with the log', async (_nom, preparer) => {
    // Has to run before magasin(), as one of the cases changes the path the store is built on.
    preparer();
    try {
      expect(await magasin().set('panier', 1)).toBe(false);
      expect(enTete(journal.error)).toEqual(['Erreur écriture données:']);
    } finally {
      // Gives the write permission back even when an expectation fails, so that afterEach can
      // empty the folder.
      chmodSync(dossier, 0o755);
    }
  });

  it('a value that cannot become JSON answers false, keeps the old file and leaves no temporary file', async () => {
    const m = magasin();
    await m.set('panier', 1);
    const avant = readFileSync(fichier, 'utf8');
    // JSON.stringify throws on a BigInt, so this failure comes from the value itself and not from
    // the disk.
    expect(await m.set('panier', { taille: 10n })).toBe(false);
    expect(enTete(journal.error)).toEqual(['Erreur écriture données:']);
    expect(readFileSync(fichier, 'utf8')).toBe(avant);
    expect(readdirSync(dossier)).toEqual(['velmora-data.json']);
  });
});

describe('a failure that says nothing about the content', () => {
  // Builds an error shaped like Node's own, with the code both in the message and in the code
  // property.
  const echec = (code: string) => Object.assign(new Error(`${code}: échec simulé, open`), { code });

  it.each(['EMFILE', 'ENFILE', 'EIO', 'EBUSY', 'EPERM', 'EACCES'])(
    '%s when opening fails the request, keeps the file where it is, and the next request reads it',
    async (code) => {
      writeFileSync(fichier, JSON.stringify({ panier: { exercices: [1, 2] } }, null, 2));
      const avant = readFileSync(fichier);
      // One failure for the get and one for the set that follows. The counter goes 2, 1, 0, and
      // from the third opening on the real open is used.
      let pannes = 2;
      const m = magasin({
        ouvrir: (chemin, drapeaux) => (pannes-- > 0 ? Promise.reject(echec(code)) : open(chemin, drapeaux)),
      });
      await expect(m.get('panier')).rejects.toThrow(code);
      // A set that cannot read the current file rejects instead of answering false, and writes
      // nothing: the other keys are unknown at that moment, so saving would erase them.
      await expect(m.set('panier', { exercices: [] })).rejects.toThrow("n'a pas pu être lu");
      // Logged once for the same failure, never taken for a damaged file.
      expect(enTete(journal.error)).toEqual(['Erreur lecture données:']);
      expect(journal.warn).toEqual([]);
      expect(misDeCote()).toEqual([]);
      expect(readFileSync(fichier).equals(avant)).toBe(true);
      // Nothing was moved, so there is no copy to tell the teacher about.
      expect(await m.fichierMisDeCote()).toBeNull();

      expect(await m.get('panier')).toEqual({ exercices: [1, 2] });
      expect(await m.set('textesBiblio', [])).toBe(true);
      expect(JSON.parse(readFileSync(fichier, 'utf8'))).toEqual({
        panier: { exercices: [1, 2] },
        textesBiblio: [],
      });
    },
  );

  it('a read that fails half-way (EIO) is no damage either', async () => {
    writeFileSync(fichier, JSON.stringify({ panier: 1 }));
    let panne = true;
    const m = magasin({
      ouvrir: async (chemin, drapeaux) => {
        const poignee = await open(chemin, drapeaux);
        if (!panne) return poignee;
        panne = false;
        // The file is really opened, then this one handle gets a read that fails. The flag is
        // cleared just before, so the next opening works normally.
        return Object.assign(poignee, { read: () => Promise.reject(echec('EIO')) });
      },
    });
    await expect(m.set('panier', 2)).rejects.toThrow('EIO');
    expect(misDeCote()).toEqual([]);
    expect(await m.set('panier', 2)).toBe(true);
    expect(JSON.parse(readFileSync(fichier, 'utf8'))).toEqual({ panier: 2 });
  });

  // Opening a pipe that has no writer would wait forever, and /dev/zero never ends, so the kind of
  // file must be known before any read. The folder holds a file to show that its content survives.
  it.each([
    ['a named pipe', 'un tube nommé', () => execFileSync('mkfifo', [fichier])],
    [
      'a folder',
      'un dossier',
      () => {
        mkdirSync(fichier);
        writeFileSync(join(fichier, 'dedans.txt'), 'garde');
      },
    ],
    ['a link to a device', 'un périphérique', () => symlinkSync('/dev/zero', fichier)],
  ])(
    '%s in place of the data file is refused at once, never read, moved or replaced',
    async (_nom, sorte, poser) => {
      poser();
      const m = magasin();
      await expect(m.get('panier')).rejects.toThrow(`c'est ${sorte}`);
      await expect(m.set('panier', 1)).rejects.toThrow("n'est pas un fichier ordinaire");
      await expect(m.fichierMisDeCote()).rejects.toThrow(sorte);
      // Three requests were refused but the same obstacle is logged only once.
      expect(journal.error).toHaveLength(1);
      expect(String(journal.error[0][1])).toContain(sorte);
      expect(readdirSync(dossier)).toEqual(['velmora-data.json']);
      if (sorte === 'un dossier') expect(readFileSync(join(fichier, 'dedans.txt'), 'utf8')).toBe('garde');
    },
  );
});

describe('a data file that is a symbolic link', () => {
  let ailleurs: string;
  // Runs after the outer beforeEach, so the temporary folder already exists. The link and its
  // target get separate folders, which shows in which of them each file is created.
  beforeEach(() => {
    ailleurs = join(dossier, 'synchronise');
    mkdirSync(ailleurs);
    fichier = join(dossier, 'velmora', 'velmora-data.json');
    mkdirSync(join(dossier, 'velmora'));
  });

  it('is read and written through: the link stays, its target gets every save', async () => {
    const cible = join(ailleurs, 'mes-donnees.json');
    writeFileSync(cible, JSON.stringify({ templates: ['lundi'] }));
    // A relative target counts from the folder that holds the link, here velmora, and not from the
    // working directory.
    symlinkSync('../synchronise/mes-donnees.json', fichier);
    const m = magasin();
    expect(await m.get('templates')).toEqual(['lundi']);
    expect(await m.set('panier', { exercices: [] })).toBe(true);
    // Saved twice, because renaming a new file over the link itself would turn it into an ordinary
    // file and leave the target with old data.
    expect(await m.set('panier', { exercices: [1] })).toBe(true);
    expect(lstatSync(fichier).isSymbolicLink()).toBe(true);
    expect(JSON.parse(readFileSync(cible, 'utf8'))).toEqual({
      templates: ['lundi'],
      panier: { exercices: [1] },
    });
    // No temporary file left, in either folder.
    expect(readdirSync(ailleurs)).toEqual(['mes-donnees.json']);
    expect(readdirSync(join(dossier, 'velmora'))).toEqual(['velmora-data.json']);
  });

  it('whose target does not exist yet: the first save makes the target', async () => {
    const cible = join(ailleurs, 'nouveau.json');
    symlinkSync(cible, fichier);
    const m = magasin();
    // A link to a target that does not exist yet reads like a first start, not like an error.
    expect(await m.get('panier')).toBeUndefined();
    expect(await m.set('panier', 1)).toBe(true);
    expect(lstatSync(fichier).isSymbolicLink()).toBe(true);
    expect(JSON.parse(readFileSync(cible, 'utf8'))).toEqual({ panier: 1 });
  });

  it('whose target is damaged: the target is set aside beside itself, and the link gets the new file', async () => {
    const cible = join(ailleurs, 'mes-donnees.json');
    writeFileSync(cible, '{abîmé');
    symlinkSync(cible, fichier);
    const m = magasin();
    const nom = await m.fichierMisDeCote();
    expect(nom).toMatch(/^velmora-data\.damaged-.*\.json$/);
    // The copy lies in the target's folder, where a rename stays on the same file system, yet its
    // name comes from velmora-data and not from the target's own name.
    expect(readFileSync(join(ailleurs, nom!), 'utf8')).toBe('{abîmé');
    expect(await m.set('panier', 1)).toBe(true);
    expect(lstatSync(fichier).isSymbolicLink()).toBe(true);
    expect(JSON.parse(readFileSync(cible, 'utf8'))).toEqual({ panier: 1 });
  });
});

describe('the damaged file set aside, told once', () => {
  it('found at the first ask: set aside then, named once, then null', async () => {
    writeFileSync(fichier, '{"panier": [1, 2');
    const m = magasin();
    // No get or set comes first: the question itself makes the store read the file, find it
    // damaged and move it.
    const nom = await m.fichierMisDeCote();
    expect(nom).toMatch(/^velmora-data\.damaged-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.json$/);
    expect(readFileSync(join(dossier, nom!), 'utf8')).toBe('{"panier": [1, 2');
    // Only the copy is left; no new data file appears until something is saved.
    expect(readdirSync(dossier)).toEqual([nom]);
    expect(await m.fichierMisDeCote()).toBeNull();
    expect(await m.get('panier')).toBeUndefined();
  });

  it('set aside by a save before the ask: the first ask names it', async () => {
    // The text null parses without error but is not an object, so the save treats the file as
    // damaged and keeps the copy's name for the later question.
    writeFileSync(fichier, 'null');
    const m = magasin();
    expect(await m.set('panier', 1)).toBe(true);
    expect(await m.fichierMisDeCote()).toBe(misDeCote()[0]);
    expect(await m.fichierMisDeCote()).toBeNull();
  });

  it.each([
    ['no data file', () => undefined],
    ['a sound data file', () => writeFileSync(fichier, '{"panier": 1}')],
  ])('with %s: null, and nothing moves', async (_nom, poser) => {
    poser();
    const avant = readdirSync(dossier);
    expect(await magasin().fichierMisDeCote()).toBeNull();
    expect(readdirSync(dossier)).toEqual(avant);
  });
});

describe('a data file holding a value nested too deep to be written', () => {
  // Wraps one text in n lists: profond(2) gives [["fond"]].
  const profond = (n: number) => `${'['.repeat(n)}"fond"${']'.repeat(n)}`;

  it('keeps saving: the deep value stays byte for byte, is refused when asked, and the others are served', async () => {
    const texteProfond = profond(100_000);
    writeFileSync(
      fichier,
      `{\n  "panier": {"exercices": [1]},\n  "piege": ${texteProfond},\n  "textesBiblio": ["un \\"texte\\" ]}"]\n}`,
    );
    const m = magasin();
    expect(await m.get('panier')).toEqual({ exercices: [1] });
    // This text holds escaped quotes and closing brackets, so finding where a value ends must take
    // strings into account and not just count brackets.
    expect(await m.get('textesBiblio')).toEqual(['un "texte" ]}']);
    await expect(m.get('piege')).rejects.toThrow('plus de 256 niveaux');
    // The second save starts from the file written by the first, which proves that the deep value
    // survives being copied more than once.
    for (const n of [2, 3]) expect(await m.set('panier', { exercices: [n] })).toBe(true);
    const ecrit = readFileSync(fichier, 'utf8');
    expect(ecrit).toContain(`  "piege": ${texteProfond},\n`);
    const relu = JSON.parse(ecrit);
    expect([relu.panier, relu.textesBiblio]).toEqual([{ exercices: [3] }, ['un "texte" ]}']]);
    // A fresh host reads the same file and saves again.
    expect(await magasin().set('templates', [])).toBe(true);
    // The new store never received the deep value through a set, so it can only have carried it
    // over from the file's text.
    expect(readFileSync(fichier, 'utf8')).toContain(texteProfond);
    // Written over, the key holds its new value like any other.
    expect(await m.set('piege', 'remplacé')).toBe(true);
    expect(await m.get('piege')).toBe('remplacé');
  });
});

describe("a value sent as the page's text", () => {
  // The file as another program (or a person) left it: other keys, laid out in their own way.
  const AUTRES =
    '{"textesBiblio": [ {"titre": "Le loup", "texte": "l\'école, qu\'il\\n« été »"} ],\n"templates":[],"7":{"n":-0}}';
  // Parsing moves the key 7 ahead of the others, since integer-like keys come first in an object,
  // and -0 is written back as 0. The expected file therefore starts with 7 although the text above
  // ends with it.
  const valeurAutres = JSON.parse(AUTRES);

  /** What the stand-in's transport hands on for `set(key, value)`: the value's checked text. */
  const texteDe = (cle: string, valeur: unknown) =>
    elementsListe(Buffer.from(JSON.stringify([cle, valeur])))![1];

  it.each(VALEURS_TYPES)(
    '%s: the file is byte for byte JSON.stringify(data, null, 2), the other keys kept',
    async (_nom, valeur) => {
      writeFileSync(fichier, AUTRES);
      const m = magasin();
      expect(await m.set('panier', texteDe('panier', valeur))).toBe(true);
      // The expected bytes come from JSON.stringify itself, so key order, escapes and indentation
      // must match it exactly, for the sent text as well as for the keys already in the file.
      const attendu = JSON.stringify({ ...valeurAutres, panier: valeur }, null, 2);
      expect(readFileSync(fichier, 'utf8')).toBe(attendu);
      // Answered as the kept text, and read again by a fresh host as the same value.
      expect((await m.texte('panier'))!.valeur()).toEqual(JSON.parse(JSON.stringify(valeur)));
      // The expected value makes the same trip through JSON, because some values change on the
      // way, as -0 does when it becomes 0.
      expect(await magasin().get('panier')).toEqual(JSON.parse(JSON.stringify(valeur)));
      // A later write of another key leaves that text as it is.
      expect(await m.set('templates', texteDe('templates', [{ nom: 'Lundi' }]))).toBe(true);
      // Replacing templates keeps its place in the order, and panier stays last, where the first
      // write added it.
      expect(readFileSync(fichier, 'utf8')).toBe(
        JSON.stringify({ ...valeurAutres, templates: [{ nom: 'Lundi' }], panier: valeur }, null, 2),
      );
      expect(journal.error).toEqual([]);
    },
  );

  it("a text in another layout is written in the file's form", async () => {
    const m = magasin();
    // Gathers what parsing would normalise: odd spacing, 1.0, needless escapes, an integer-like
    // key in second place and a repeated key. The last b wins with -0, so the file must hold 1
    // first, then b as 0.
    const texte = elementsListe(Buffer.from('["panier", {"b" : [1.0, "\\u0041\\/"], "1": {}, "b": -0}]'))![1];
    // False tells that these bytes cannot be copied into the file as they stand and have to be
    // laid out again first.
    expect(texte.formeFichier).toBe(false);
    expect(await m.set('panier', texte)).toBe(true);
    expect(readFileSync(fichier, 'utf8')).toBe(JSON.stringify({ panier: { 1: {}, b: 0 } }, null, 2));
  });

  it('answers the bytes kept from the file, without parsing them', async () => {
    const donnees = { panier: VALEURS_TYPES[0][1], textesBiblio: ['un'] };
    const octets = JSON.stringify(donnees, null, 2);
    writeFileSync(fichier, octets);
    const texte = (await magasin().texte('panier'))!;
    expect(texte.formeFichier).toBe(true);
    // The value sits one level down in the file, so each of its lines after the first has two more
    // spaces than when it is written alone. Finding them here shows that the bytes were taken
    // straight from the file.
    expect(Buffer.concat(texte.morceaux).toString()).toBe(
      JSON.stringify(donnees.panier, null, 2).replaceAll('\n', '\n  '),
    );
    // A missing key gives undefined and not a text holding null, so the caller can tell absent
    // from stored.
    expect(await magasin().texte('absent')).toBeUndefined();
  });
});
