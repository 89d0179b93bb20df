// The exchange file in the desktop program: written through the host's save dialog (zenity
// in the stand-in), and no offline cache there.
import { pagePrete } from './fixtures';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { fermerProgramme, lancerProgramme, type Programme } from './bureau-outils';
import { items } from './panier-outils';

/**
 * Made afresh before each test, it holds the fake `zenity` under `bin` and the folder the dialog
 * answers with under `choisi`, so one test's files can't be counted by the next.
 */
let dossier: string;
/**
 * A program is pushed here as soon as it is launched, so that one whose test fails before
 * `fermerProgramme` is still ended by `afterEach`.
 */
const lances: Programme[] = [];

test.beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'velmora-echange-'));
});

test.afterEach(() => {
  // `splice(0)` hands over the programs and empties the list at once. An `exitCode` of null means
  // the process has not exited by itself, and it is killed before its folder is removed.
  for (const p of lances.splice(0)) if (p.processus.exitCode === null) p.processus.kill('SIGKILL');
  rmSync(dossier, { recursive: true, force: true });
});

/** A zenity that answers as the teacher would: a path in `choisi`, or Annuler (exit status 1). */
function fauxZenity(reponse: 'annuler' | 'accepter' | 'dossier absent'): { PATH: string; choisi: string } {
  const bin = join(dossier, 'bin');
  const choisi = join(dossier, 'choisi');
  mkdirSync(bin, { recursive: true });
  mkdirSync(choisi, { recursive: true });
  // The loop keeps the base name of the `--filename=` argument: `--filename=/x/fiche.json` gives
  // `fiche.json`, printed behind `choisi`, or behind `choisi/absent`, which is never created. The
  // escaped `\${` leaves that expansion to the shell.
  const script =
    reponse === 'annuler'
      ? '#!/bin/sh\nexit 1\n'
      : `#!/bin/sh\nfor a in "$@"; do case "$a" in --filename=*) nom=$(basename "\${a#--filename=}");; esac; done\necho "${choisi}${reponse === 'accepter' ? '' : '/absent'}/$nom"\n`;
  writeFileSync(join(bin, 'zenity'), script);
  // A file just written has no execute bit, and the lookup through `PATH` needs one.
  chmodSync(join(bin, 'zenity'), 0o755);
  // `bin` comes first, so this script is found ahead of a `zenity` installed on the machine.
  return { PATH: `${bin}:${process.env.PATH}`, choisi };
}

test.describe('exchange file in the desktop program', () => {
  const cas = [
    { reponse: 'annuler', titre: 'cancelled: no file, no message', ecrit: false, message: [] },
    {
      reponse: 'accepter',
      titre: 'accepted: the file and its message',
      ecrit: true,
      message: ['Fiche exportée avec succès !'],
    },
    {
      reponse: 'dossier absent',
      titre: 'on a folder that is gone: the host says why',
      ecrit: false,
      message: [/^Erreur : .+/],
    },
  ] as const;
  for (const { reponse, titre, ecrit, message } of cas) {
    test(`export with the save dialog ${titre}`, async () => {
      test.setTimeout(90_000);
      const { PATH, choisi } = fauxZenity(reponse);
      const programme = await lancerProgramme(dossier, { PATH });
      lances.push(programme);
      const { page } = programme;
      const messages: string[] = [];
      // Each box has to be answered, or the page would stay blocked and `exporterPanierJSON` would
      // not return.
      page.on('dialog', (d) => {
        messages.push(d.message());
        void d.accept();
      });
      // A start watched from its first line: nothing about an offline cache is said.
      const consoleVue: string[] = [];
      page.on('console', (m) => consoleVue.push(m.text()));
      await page.reload();
      await page.waitForFunction(pagePrete);
      const exercices = await items(page, [{ consigne: 'Une' }, { consigne: 'Deux', groupe: 1 }]);
      const vu = await page.evaluate(async (exercices) => {
        window.App.panier = exercices as never;
        await window.App.exporterPanierJSON();
        return {
          hote: window.Persistence.modeHote,
          // No offline cache in the desktop program.
          workers:
            'serviceWorker' in navigator ? (await navigator.serviceWorker.getRegistrations()).length : 0,
          controle: Boolean(navigator.serviceWorker?.controller),
        };
      }, exercices);
      expect(vu).toEqual({ hote: true, workers: 0, controle: false });
      // Strings must match exactly, while a pattern accepts whatever reason follows `Erreur : `.
      expect(messages).toEqual(message.map((m) => (typeof m === 'string' ? m : expect.stringMatching(m))));
      const ecrits = readdirSync(choisi);
      if (!ecrit) expect(ecrits).toEqual([]);
      else {
        expect(ecrits).toHaveLength(1);
        const fiche = JSON.parse(readFileSync(join(choisi, ecrits[0]), 'utf8'));
        expect(fiche.exercices).toEqual(exercices);
        // The name takes the first ten characters of the file's own date, so a date of
        // `2025-03-04T23:30:00.123Z` would give `2025-03-04`.
        expect(ecrits[0]).toBe(`velmora-fiche-${fiche.date.slice(0, 10)}.json`);
      }
      expect([...consoleVue, ...programme.journal].join('\n')).not.toMatch(
        /sw\.js|service ?worker|hors ligne/i,
      );
      // Closing is part of the check: the program must end with status 0, and its journal is shown
      // if it does not.
      expect(await fermerProgramme(programme), programme.journal.join('')).toBe(0);
    });
  }
});
