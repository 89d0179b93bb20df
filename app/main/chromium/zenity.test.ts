/*
 * Checks the save dialog and the Chromium search against real files and child processes. Small
 * shell scripts in one temporary folder play the outside programs: dialogueZenity runs them as its
 * command, while trouverChromium only looks at whether they could run. The folder is made before
 * the first test and removed after the last, so a file written by one test is still there for the
 * next and names must not collide.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { trouverChromium } from './trouver';
import { argumentsZenity, dialogueZenity } from './zenity';

let dossier: string;
/**
 * Raised for each scripted answer, so the three cases run zenity-1, zenity-2 and zenity-3.
 */
let numero = 0;

/** A stand-in program: a shell script that answers like the real one would. */
function programme(nom: string, corps: string): string {
  const chemin = join(dossier, nom);
  writeFileSync(chemin, `#!/bin/sh\n${corps}\n`);
  // Without the execute bit, execFile could not start the script and trouverChromium would pass
  // over it.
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

  // The last column says whether the journal must get an error: exit 1 stays silent, while 255
  // logs what the script wrote to stderr. The chosen path holds a space, so only echo's line break
  // may be stripped.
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

  it('without zenity says why and answers cancelled', async () => {
    const erreurs: unknown[][] = [];
    const journal = { error: (...a: unknown[]) => erreurs.push(a), warn: () => undefined };
    // Nothing creates "absent", so execFile fails with ENOENT, and the promise must still resolve.
    expect(await dialogueZenity(options, journal, join(dossier, 'absent'))).toEqual({ canceled: true });
    expect(String(erreurs[0][0])).toMatch(/introuvable.*zenity/);
  });
});

describe('finding Chromium', () => {
  it('takes CHROMIUM_PATH first, then the PATH, else nothing', () => {
    const choisi = programme('mon-chromium', 'exit 0');
    const surPath = join(dossier, 'bin');
    mkdirSync(surPath);
    const installe = join(surPath, 'chromium');
    // Created without execute permission, which the chmod further down adds.
    writeFileSync(installe, '');
    const vide = join(dossier, 'vide');
    expect(trouverChromium({ CHROMIUM_PATH: choisi, PATH: surPath })).toBe(choisi);
    expect(trouverChromium({ CHROMIUM_PATH: join(dossier, 'absent'), PATH: surPath })).toBeNull();
    // A file that cannot run is not a browser.
    expect(trouverChromium({ PATH: surPath })).toBeNull();
    chmodSync(installe, 0o755);
    // The folder "vide" is never created, so the search must get past a missing PATH entry to
    // reach the next one.
    expect(trouverChromium({ PATH: [vide, surPath].join(delimiter) })).toBe(installe);
    expect(trouverChromium({ PATH: vide })).toBeNull();
  });
});
