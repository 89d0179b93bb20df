// Starts the desktop program (Chromium stand-in) as `npm start` does, on a data folder of the
// test's own, and reaches its window through a remote-debugging port that a wrapper around
// Chromium adds.
import { pagePrete } from './fixtures';
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { type Browser, chromium, expect, type Page } from '@playwright/test';
import { trouverChromium } from '../chromium';

export interface Programme {
  processus: ChildProcess;
  fin: Promise<number | null>;
  navigateur: Browser;
  page: Page;
  journal: string[];
  /** The program's TMPDIR, where Playwright keeps the downloads it takes over. */
  temporaire: string;
}

function portLibre(): Promise<number> {
  return new Promise((resoudre, rejeter) => {
    const serveur = createServer();
    serveur.once('error', rejeter);
    serveur.listen(0, '127.0.0.1', () => {
      const adresse = serveur.address();
      serveur.close(() => resoudre(typeof adresse === 'object' && adresse ? adresse.port : 0));
    });
  });
}

export async function lancerProgramme(dossier: string, env: Record<string, string> = {}): Promise<Programme> {
  const port = await portLibre();
  const enveloppe = join(dossier, `chromium-${port}.sh`);
  writeFileSync(enveloppe, `#!/bin/sh\nexec "${trouverChromium()}" --remote-debugging-port=${port} "$@"\n`);
  chmodSync(enveloppe, 0o755);
  const temporaire = join(dossier, `tmp-${port}`);
  mkdirSync(temporaire);
  const journal: string[] = [];
  const processus = spawn(process.execPath, [resolve('dist-host/main/chromium/main.js')], {
    env: {
      ...process.env,
      CHROMIUM_PATH: enveloppe,
      VELMORA_DATA_DIR: join(dossier, 'donnees'),
      VELMORA_HEADLESS: '1',
      // Playwright keeps the program's downloads in a folder made here
      TMPDIR: temporaire,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  processus.stdout?.on('data', (d) => journal.push(String(d)));
  processus.stderr?.on('data', (d) => journal.push(String(d)));
  const fin = new Promise<number | null>((ok) => processus.on('exit', (code) => ok(code)));
  let navigateur: Browser | undefined;
  let page: Page | undefined;
  try {
    // Connected as soon as the browser listens, before the page can open a message box: a
    // box that the start opens (the program shows its own, which no one closes in a run
    // without a window) would hold every later connection until it is closed.
    await expect(async () => {
      expect(processus.exitCode, journal.join('')).toBeNull();
      navigateur = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    }).toPass({ timeout: 20_000, intervals: [50] });
    await expect(() => {
      page = navigateur!
        .contexts()[0]
        .pages()
        .find((p) => p.url().startsWith('https://velmora.invalid'));
      expect(page).toBeDefined();
    }).toPass({ timeout: 20_000 });
    await page!.waitForFunction(pagePrete, undefined, { timeout: 60_000 }).catch((e) => {
      throw new Error(`${e}\n${journal.join('')}`);
    });
  } catch (erreur) {
    processus.kill('SIGKILL');
    throw erreur;
  }
  return { processus, fin, navigateur: navigateur!, page: page!, journal, temporaire };
}

/** Closes the window as the teacher would and answers the program's exit code. */
export async function fermerProgramme(programme: Programme): Promise<number | null> {
  await programme.page.close();
  const code = await programme.fin;
  await programme.navigateur.close().catch(() => undefined);
  return code;
}
