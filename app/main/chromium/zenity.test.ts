/*
 * Checks how the answers of an external zenity program become dialog results, how its French
 * environment is built, how overlapping dialogs are refused, and how a Chromium executable is
 * located. No real zenity or browser is needed: short shell scripts in one temporary folder print
 * a path, complain on stderr or exit with a chosen code. That folder is made once and shared until
 * the last test ends, so each script needs a name of its own.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { trouverChromium } from './trouver';
import { argumentsZenity, dialogueZenity, environnementFrancais, unDialogueALaFois } from './zenity';
import type { ResultatDialogue } from '../core/types';

/**
 * Set in beforeAll, so it can be used inside test bodies but not in the it.each tables, which are
 * built earlier; that is why those rows hold script bodies rather than paths.
 */
let dossier: string;
let numero = 0;

/** A stand-in program: a shell script that answers like the real one would. */
function programme(nom: string, corps: string): string {
  const chemin = join(dossier, nom);
  writeFileSync(chemin, `#!/bin/sh\n${corps}\n`);
  // Without the execute bit, execFile would be refused and the script would never run.
  chmodSync(chemin, 0o755);
  return chemin;
}

beforeAll(() => {
  dossier = mkdtempSync(join(tmpdir(), 'velmora-zenity-'));
});
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

const options = {
  titre: 'Enregistrer la fiche',
  cheminPropose: '/home/prof/Documents/velmora-fiche.json',
  filtres: [{ nom: 'Fichiers JSON', extensions: ['json'] }],
};

describe('zenity save dialog', () => {
  it('asks for a save dialog with the title, the proposed path and the JSON filter', () => {
    expect(argumentsZenity(options)).toEqual([
      '--file-selection',
      '--save',
      '--confirm-overwrite',
      '--title=Enregistrer la fiche',
      '--filename=/home/prof/Documents/velmora-fiche.json',
      '--file-filter=Fichiers JSON | *.json',
    ]);
  });

  // Each row gives the script body, the expected answer and whether an error must be logged. Exit
  // code 1 is a quiet cancel, while 255 also answers cancelled but must report what zenity wrote
  // on stderr.
  it.each([
    [
      'a chosen path',
      'echo "/home/prof/ma fiche.json"',
      { canceled: false, filePath: '/home/prof/ma fiche.json' },
      false,
    ],
    ['the teacher cancelling', 'exit 1', { canceled: true }, false],
    ['zenity failing', 'echo "cannot open display" >&2; exit 255', { canceled: true }, true],
  ])('answers %s', async (_nom, corps, attendu, journalise) => {
    const erreurs: unknown[][] = [];
    const journal = { error: (...a: unknown[]) => erreurs.push(a), warn: () => undefined };
    const reponse = await dialogueZenity(options, journal, programme(`zenity-${++numero}`, corps));
    expect(reponse).toEqual(attendu);
    expect(erreurs.length > 0).toBe(journalise);
    if (journalise) expect(String(erreurs[0][0])).toContain('cannot open display');
  });

  it('runs zenity in French, keeping the rest of the environment', async () => {
    // the script answers with what it was given, as a path
    const zenity = programme(`zenity-${++numero}`, 'echo "/$LANGUAGE/$LC_ALL/$VELMORA_ESSAI"');
    // LC_ALL starts as C to prove it is overridden, while VELMORA_ESSAI must come through
    // untouched.
    const reponse = await dialogueZenity(options, console, zenity, {
      ...process.env,
      LC_ALL: 'C',
      VELMORA_ESSAI: 'gardé',
    });
    // The locale depends on what the machine running the test has installed, so both outcomes are
    // accepted, for example /fr_FR:fr/C.UTF-8/gardé.
    expect(reponse.filePath).toMatch(/^\/fr_FR:fr\/(fr_FR\.utf-?8|C\.UTF-8)\/gardé$/i);
  });

  it('without zenity says why and answers cancelled', async () => {
    const erreurs: unknown[][] = [];
    const journal = { error: (...a: unknown[]) => erreurs.push(a), warn: () => undefined };
    expect(await dialogueZenity(options, journal, join(dossier, 'absent'))).toEqual({ canceled: true });
    expect(String(erreurs[0][0])).toMatch(/introuvable.*zenity/);
  });
});

describe('French words for zenity', () => {
  it.each([
    ['the French locale when the system has it', ['C', 'C.utf8', 'fr_FR.utf8', 'POSIX'], 'fr_FR.utf8'],
    ['C.UTF-8 otherwise, where LANGUAGE still gives the words', ['C', 'C.utf8', 'de_DE.utf8'], 'C.UTF-8'],
    ['C.UTF-8 when the list could not be read', [], 'C.UTF-8'],
  ])('takes %s', (_nom, locales, attendue) => {
    const env = environnementFrancais({ PATH: '/usr/bin', LANG: 'en_US.UTF-8', LC_ALL: 'C' }, locales);
    expect(env).toEqual({ PATH: '/usr/bin', LANG: attendue, LC_ALL: attendue, LANGUAGE: 'fr_FR:fr' });
  });
});

describe('one save dialog at a time', () => {
  it('answers "cancelled" at once while a dialog is open, and opens again once it is closed', async () => {
    // Resolvers of the dialogs opened so far, in opening order: calling fermer[0] closes the first
    // one.
    const fermer: ((r: ResultatDialogue) => void)[] = [];
    const ouverts: string[] = [];
    const dialogue = unDialogueALaFois((o) => {
      ouverts.push(o.titre);
      return new Promise((r) => fermer.push(r));
    });
    const premier = dialogue({ ...options, titre: 'premier' });
    // a second click on "Exporter", then a PDF arriving: nothing opens
    expect(await dialogue({ ...options, titre: 'deuxième' })).toEqual({ canceled: true });
    expect(await dialogue({ ...options, titre: 'troisième' })).toEqual({ canceled: true });
    expect(ouverts).toEqual(['premier']);
    fermer[0]({ canceled: false, filePath: '/tmp/fiche.json' });
    // Awaiting the first answer also lets the wrapper's finally block run, which is what allows
    // the next dialog to open.
    expect(await premier).toEqual({ canceled: false, filePath: '/tmp/fiche.json' });

    const suivant = dialogue({ ...options, titre: 'après' });
    expect(ouverts).toEqual(['premier', 'après']);
    fermer[1]({ canceled: true });
    await suivant;
  });

  it('a dialog that fails leaves the way open for the next', async () => {
    let appels = 0;
    // Only the first call throws. The error must reach the caller, and the open flag must still be
    // cleared, or the second call would answer cancelled without raising appels to 2.
    const dialogue = unDialogueALaFois(async () => {
      appels++;
      if (appels === 1) throw new Error('zenity a échoué');
      return { canceled: true };
    });
    await expect(dialogue(options)).rejects.toThrow('zenity a échoué');
    expect(await dialogue(options)).toEqual({ canceled: true });
    expect(appels).toBe(2);
  });
});

describe('finding Chromium', () => {
  it('takes CHROMIUM_PATH first, then the PATH, else nothing', () => {
    const choisi = programme('mon-chromium', 'exit 0');
    const surPath = join(dossier, 'bin');
    mkdirSync(surPath);
    const installe = join(surPath, 'chromium');
    // Created without the execute bit on purpose; the chmod further down is the only change that
    // turns it into a match.
    writeFileSync(installe, '');
    const vide = join(dossier, 'vide');
    expect(trouverChromium({ CHROMIUM_PATH: choisi, PATH: surPath })).toBe(choisi);
    expect(trouverChromium({ CHROMIUM_PATH: join(dossier, 'absent'), PATH: surPath })).toBeNull();
    // A file that cannot run is not a browser.
    expect(trouverChromium({ PATH: surPath })).toBeNull();
    chmodSync(installe, 0o755);
    // The first PATH entry does not exist, so the search has to pass over it and go on to the
    // next.
    expect(trouverChromium({ PATH: [vide, surPath].join(delimiter) })).toBe(installe);
    expect(trouverChromium({ PATH: vide })).toBeNull();
  });
});
