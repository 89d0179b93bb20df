/*
 * Runs the host's operations against a real data file in a temporary folder, with only the save
 * dialog and the console replaced. A test builds its operations, fixes how the dialog will answer,
 * calls the methods directly or through `repartir`, then checks both the answer and what landed on
 * disk. The folder, the dialog answer and the two recordings are shared variables, set afresh
 * before each test. Tests that need a damaged or prefilled data file write it before they build
 * the operations.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerMagasin } from './donnees';
import { elementsListe, valeurReponse } from './json-texte';
import { creerOperations, MESSAGE_CHEMIN_NON_CHOISI } from './operations';
import type { OptionsDialogue, ResultatDialogue } from './types';

let dossier: string;
/**
 * Options of the dialogs opened so far, in call order; an empty list shows that a call was refused
 * before any dialog opened.
 */
let dialogues: OptionsDialogue[];
let reponseDialogue: (options: OptionsDialogue) => Promise<ResultatDialogue>;
/**
 * Holds calls to `error` only; warnings are dropped.
 */
let erreurs: unknown[][];

/**
 * Each call starts with its own queue, granted path and last folder. A test that relies on what an
 * earlier call left behind must therefore keep one `ops`.
 */
function operations() {
  return creerOperations({
    magasin: creerMagasin(join(dossier, 'velmora-data.json'), {
      error: (...a: unknown[]) => erreurs.push(a),
      warn: () => undefined,
    }),
    dialogue: (options) => {
      dialogues.push(options);
      // Read from the variable at call time, so `choisir` can change the answer after the
      // operations are built.
      return reponseDialogue(options);
    },
    dossierDepart: join(dossier, 'Documents'),
  });
}

/**
 * `undefined` plays a cancelled dialog that reports an empty path, which the operation has to drop
 * from its answer.
 */
function choisir(chemin: string | undefined) {
  reponseDialogue = async () =>
    chemin === undefined ? { canceled: true, filePath: '' } : { canceled: false, filePath: chemin };
}

beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'velmora-operations-'));
  dialogues = [];
  erreurs = [];
  choisir(undefined);
});

// The folder that a test below makes read-only stays empty, so it can still be removed here.
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

describe('save dialog', () => {
  // The name is cut at both kinds of slash on every platform: `C:\Users\prof\fiche.json` leaves
  // `fiche.json`. What remains loses its control characters, and an empty name or `..` gives the
  // default one.
  it.each([
    ['no name', undefined, 'velmora-fiche.json'],
    ['an empty name', '', 'velmora-fiche.json'],
    ['a plain name', 'velmora-fiche-2025-03-04.json', 'velmora-fiche-2025-03-04.json'],
    ['a relative path', '../../.bashrc', '.bashrc'],
    ['an absolute path', '/etc/cron.d/tache', 'tache'],
    ['a Windows path', 'C:\\Users\\prof\\fiche.json', 'fiche.json'],
    ['a parent folder', '..', 'velmora-fiche.json'],
    ['control characters', 'fi\u0000che\n.json', 'fiche.json'],
  ])('with %s proposes only a file name, titled and filtered for JSON', async (_nom, propose, attendu) => {
    await operations().saveJsonDialog(propose);
    expect(dialogues).toEqual([
      {
        titre: 'Enregistrer la fiche',
        cheminPropose: join(dossier, 'Documents', attendu),
        filtres: [{ nom: 'Fichiers JSON', extensions: ['json'] }],
      },
    ]);
  });

  it('refuses a proposed name that is not text', async () => {
    await expect(operations().saveJsonDialog({ nom: 'x' })).rejects.toThrow(TypeError);
    expect(dialogues).toEqual([]);
  });

  it('answers the dialog result; a cancelled dialog has no path', async () => {
    const ops = operations();
    expect(await ops.saveJsonDialog('a.json')).toEqual({ canceled: true });
    const chemin = join(dossier, 'choisi', 'a.json');
    choisir(chemin);
    expect(await ops.saveJsonDialog('a.json')).toEqual({ canceled: false, filePath: chemin });
    // The next dialog opens where the last file went.
    await ops.saveJsonDialog('b.json');
    // `choisi` is never created: the folder is remembered from the chosen path alone, even when
    // nothing was written there.
    expect(dialogues.at(-1)?.cheminPropose).toBe(join(dossier, 'choisi', 'b.json'));
  });
});

describe('writeFile', () => {
  it('writes only the path just chosen in the dialog, and only once', async () => {
    const ops = operations();
    const chemin = join(dossier, 'fiche.json');
    const refus = { success: false, error: MESSAGE_CHEMIN_NON_CHOISI };

    expect(await ops.writeFile(chemin, '{}')).toEqual(refus);
    expect(existsSync(chemin)).toBe(false);

    choisir(chemin);
    await ops.saveJsonDialog('fiche.json');
    // A refused path does not use up the choice, so the next write still passes.
    expect(await ops.writeFile(join(dossier, 'autre.json'), '{}')).toEqual(refus);
    // Built by hand because `join` would remove the `/./`. Both paths are resolved before they are
    // compared, so this spelling matches the chosen one.
    expect(await ops.writeFile(`${dossier}/./fiche.json`, '{"é": "⭐"}')).toEqual({ success: true });
    expect(readFileSync(chemin, 'utf8')).toBe('{"é": "⭐"}');

    // The successful write spent the choice; the same path now needs a new dialog.
    expect(await ops.writeFile(chemin, 'encore')).toEqual(refus);
    expect(readFileSync(chemin, 'utf8')).toBe('{"é": "⭐"}');
  });

  it('a cancelled dialog withdraws the earlier choice', async () => {
    const ops = operations();
    const chemin = join(dossier, 'fiche.json');
    choisir(chemin);
    await ops.saveJsonDialog();
    choisir(undefined);
    await ops.saveJsonDialog();
    expect(await ops.writeFile(chemin, '{}')).toEqual({ success: false, error: MESSAGE_CHEMIN_NON_CHOISI });
  });

  // Permissions do not bite as root: a path under a plain file fails for everyone.
  const casNonEcrivables: [string, () => string][] = [
    [
      'under a plain file',
      () => {
        writeFileSync(join(dossier, 'un-fichier'), '');
        return join(dossier, 'un-fichier', 'fiche.json');
      },
    ],
  ];
  if (process.getuid?.() !== 0) {
    casNonEcrivables.push([
      'in a folder without write permission',
      () => {
        mkdirSync(join(dossier, 'protege'), { mode: 0o555 });
        return join(dossier, 'protege', 'fiche.json');
      },
    ]);
  }

  it.each(casNonEcrivables)("a chosen path %s answers the platform's message", async (_nom, preparer) => {
    // Run inside the test because `dossier` has no value yet when the table of cases is built.
    const chemin = preparer();
    let attendu = '';
    try {
      // A real write to the same path provides the expected message, so the test does not depend
      // on the platform's wording.
      writeFileSync(chemin, '');
    } catch (e) {
      attendu = (e as Error).message;
    }
    // Had the write succeeded, `attendu` would still be empty and the test would stop here.
    expect(attendu).toMatch(/ENOTDIR|EACCES/);
    const ops = operations();
    choisir(chemin);
    await ops.saveJsonDialog();
    expect(await ops.writeFile(chemin, '{}')).toEqual({ success: false, error: attendu });
    // Failures of writeFile go back to the page only.
    expect(erreurs).toEqual([]);
  });

  it.each([
    ['a path that is not text', 42, '{}', 'Le chemin du fichier doit être un texte non vide.'],
    ['an empty path', '', '{}', 'Le chemin du fichier doit être un texte non vide.'],
    ['content that is not text', 'fiche.json', { a: 1 }, 'Le contenu du fichier doit être un texte.'],
  ])('refuses %s and writes nothing', async (_nom, chemin, contenu, message) => {
    const ops = operations();
    choisir(join(dossier, 'fiche.json'));
    await ops.saveJsonDialog();
    // Text paths land on the chosen file, so only the content can cause that refusal; the other
    // values go through untouched to reach the path check.
    const vise = typeof chemin === 'string' && chemin !== '' ? join(dossier, chemin) : chemin;
    expect(await ops.writeFile(vise, contenu)).toEqual({ success: false, error: message });
    expect(existsSync(join(dossier, 'fiche.json'))).toBe(false);
  });
});

describe('requests from the page', () => {
  // The object whose `toString` gives `panier` shows that keys are checked by type and never
  // converted to text.
  it.each([
    ['get', ['']],
    ['get', [7]],
    ['set', [undefined, 1]],
    ['set', [{ toString: () => 'panier' }, 1]],
  ])('%s with a key that is not a non-empty text is refused', async (operation, args) => {
    await expect(operations().repartir(operation, args)).rejects.toThrow(
      'La clé doit être un texte non vide.',
    );
    expect(existsSync(join(dossier, 'velmora-data.json'))).toBe(false);
  });

  // `constructor` is inherited by every plain object, so a bare property lookup would let it
  // through.
  it.each(['lireFichier', 'constructor', undefined])(
    'an unknown operation (%s) is refused',
    async (operation) => {
      await expect(operations().repartir(operation, [])).rejects.toThrow('Opération inconnue');
    },
  );

  it('50 overlapping writes all land, one at a time, and the latest wins', async () => {
    const ops = operations();
    const reponses: Promise<unknown>[] = [];
    // Even turns rewrite one key, odd turns write five others; every seventh turn reads.
    for (let i = 0; i < 50; i++) {
      reponses.push(ops.repartir('set', i % 2 === 0 ? ['panier', { version: i }] : [`cle${i % 5}`, i]));
      // Sent after the write of the same turn: the read of turn 14 sees version 14, while that of
      // turn 7, which wrote `cle2`, sees version 6.
      if (i % 7 === 0) reponses.push(ops.repartir('get', ['panier']));
    }
    const resultats = (await Promise.all(reponses)).map(valeurReponse);
    expect(resultats.filter((r) => r === true)).toHaveLength(50);
    // Each read sees exactly the writes sent before it.
    expect(resultats.filter((r) => typeof r === 'object')).toEqual(
      [0, 6, 14, 20, 28, 34, 42, 48].map((i) => ({ version: i })),
    );
    const donnees = JSON.parse(readFileSync(join(dossier, 'velmora-data.json'), 'utf8'));
    // The last even turn is 48. Among odd turns, the last with remainder 0 by 5 is 45, then 41,
    // 47, 43 and 49 for remainders 1 to 4.
    expect(donnees).toEqual({ panier: { version: 48 }, cle0: 45, cle1: 41, cle2: 47, cle3: 43, cle4: 49 });
  });

  it('keeps serving storage while the save dialog is open', async () => {
    const ops = operations();
    let fermer: (r: ResultatDialogue) => void = () => undefined;
    // The promise stays pending until `fermer` is called. `saveJsonDialog` reaches the dialog
    // before its first wait, so `fermer` is already set when that call returns.
    reponseDialogue = () => new Promise((r) => (fermer = r));
    const dialogue = ops.saveJsonDialog('fiche.json');
    // If the dialog held a place in the queue, this wait would never end.
    expect(await ops.set('panier', 1)).toBe(true);
    expect(valeurReponse(await ops.get('panier'))).toBe(1);
    fermer({ canceled: true });
    expect(await dialogue).toEqual({ canceled: true });
  });

  it('waits for every request received before it settles (before quitting)', async () => {
    const ops = operations();
    // Not awaited on purpose: each call joins the queue before it returns, so all five are waiting
    // when `attendre` is called.
    for (let i = 0; i < 5; i++) void ops.set(`cle${i}`, i);
    await ops.attendre();
    expect(JSON.parse(readFileSync(join(dossier, 'velmora-data.json'), 'utf8'))).toEqual({
      cle0: 0,
      cle1: 1,
      cle2: 2,
      cle3: 3,
      cle4: 4,
    });
  });

  it('a value nested deeper than the host writes is refused at once with its cause; one at the limit is stored', async () => {
    const ops = operations();
    // Wraps `fond` in `n` layers, objects and arrays in turn: 2 gives `[{ v: 'fond' }]`.
    const imbrique = (n: number) => {
      let v: unknown = 'fond';
      for (let i = 0; i < n; i++) v = i % 2 ? [v] : { v };
      return v;
    };
    await ops.set('panier', { exercices: [1] });
    // Parsed from the page's text as the transport does, then refused before any write.
    const profond = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);
    await expect(ops.repartir('set', ['piege', profond])).rejects.toThrow('plus de 256 niveaux');
    // Or kept as the page's text, as the stand-in's transport hands it on: refused the same way.
    const texte = elementsListe(Buffer.from(`["piege",${'['.repeat(100_000)}${']'.repeat(100_000)}]`))!;
    await expect(ops.repartir('set', [JSON.parse('"piege"'), texte[1]])).rejects.toThrow(
      'plus de 256 niveaux',
    );
    // The list around the two arguments is not part of the value, so the element taken from it has
    // exactly 256 levels.
    const limite = elementsListe(Buffer.from(JSON.stringify(['limite', imbrique(256)])))!;
    expect(await ops.repartir('set', ['limite', limite[1]])).toBe(true);
    // The 300 levels sit inside an object and an array, so the check has to look below the top of
    // the value.
    await expect(ops.set('panier', { exercices: [imbrique(300)] })).rejects.toThrow('plus de 256 niveaux');
    expect(await ops.set('limite', imbrique(256))).toBe(true);
    expect(valeurReponse(await ops.get('limite'))).toEqual(imbrique(256));
    // Every later save still works.
    expect(await ops.set('panier', { exercices: [2] })).toBe(true);
    // `piege` is absent because its writes were refused, and `panier` keeps the first place it got
    // before them.
    expect(Object.keys(JSON.parse(readFileSync(join(dossier, 'velmora-data.json'), 'utf8')))).toEqual([
      'panier',
      'limite',
    ]);
  });
});

describe('the reserved key "fichierMisDeCote"', () => {
  it('answers the base name of the damaged file set aside, once, and is never stored', async () => {
    // JSON cut off midway, so it cannot be parsed.
    writeFileSync(join(dossier, 'velmora-data.json'), '{"panier": [1, 2');
    const ops = operations();
    const nom = await ops.repartir('get', ['fichierMisDeCote']);
    expect(nom).toMatch(/^velmora-data\.damaged-.+\.json$/);
    expect(readFileSync(join(dossier, String(nom)), 'utf8')).toBe('{"panier": [1, 2');
    // The first answer used up the name.
    expect(await ops.repartir('get', ['fichierMisDeCote'])).toBeNull();
    await expect(ops.repartir('set', ['fichierMisDeCote', 'x'])).rejects.toThrow("ne s'écrit pas");
    expect(await ops.set('panier', { exercices: [] })).toBe(true);
    expect(JSON.parse(readFileSync(join(dossier, 'velmora-data.json'), 'utf8'))).toEqual({
      panier: { exercices: [] },
    });
    expect(await ops.repartir('get', ['fichierMisDeCote'])).toBeNull();
  });

  it('is null from the first start on a sound file, and a stored key of that name is never answered', async () => {
    // A sound file that already holds the reserved key: `get` asks the store for the file set
    // aside and never looks up the stored `faux.json`.
    writeFileSync(join(dossier, 'velmora-data.json'), JSON.stringify({ fichierMisDeCote: 'faux.json' }));
    expect(await operations().get('fichierMisDeCote')).toBeNull();
  });
});
