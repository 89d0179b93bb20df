// What the benchmarks share: finding Chromium and serving the built page.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';

/** The built page: VELMORA_DIST, or dist/. */
export const DOSSIER_PAGE = resolve(process.env.VELMORA_DIST || 'dist');

export function trouverChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const nom of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [nom], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium introuvable (CHROMIUM_PATH ?)');
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/**
 * Serves `racine` on a free local port; `extras` maps a few more URL paths to
 * files outside it (a library only a benchmark loads). Resolves to the server.
 */
export async function servirPage(racine = DOSSIER_PAGE, extras = {}) {
  const serveur = createServer(async (req, res) => {
    const chemin = decodeURIComponent(new URL(req.url, 'http://local').pathname);
    const fichier =
      extras[chemin] ?? resolve(racine, `.${chemin.endsWith('/') ? `${chemin}index.html` : chemin}`);
    if (!extras[chemin] && !fichier.startsWith(racine + sep)) return res.writeHead(403).end();
    try {
      const corps = await readFile(fichier);
      res
        .writeHead(200, { 'content-type': TYPES[extname(fichier)] ?? 'application/octet-stream' })
        .end(corps);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((ok) => serveur.listen(0, '127.0.0.1', ok));
  return serveur;
}

/** Median of a list of timings. */
export function mediane(valeurs) {
  const v = [...valeurs].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}

/** Stops with a message when the page has not been built. */
export function exigerPageConstruite(racine = DOSSIER_PAGE) {
  if (!existsSync(resolve(racine, 'index.html'))) {
    console.error(`Page non construite dans ${racine} (lancer "npm run bench").`);
    process.exit(1);
  }
}

/** A school-like text of `n` words over several lines, with punctuation. */
export function texteScolaire(n) {
  const phrase = 'Le petit chat gris dort sur le canapé du salon, puis il se réveille et va boire !'.split(
    ' ',
  );
  const mots = Array.from({ length: n }, (_, i) => phrase[i % phrase.length]);
  return mots.map((m, i) => (i % 12 === 11 ? `${m}\n` : `${m} `)).join('');
}

/** Opens the served page at 1400 × 900 and waits for start-up; message boxes are dismissed. */
export async function ouvrirPage(navigateur, serveur) {
  const page = await navigateur.newPage({ viewport: { width: 1400, height: 900 } });
  // the word search refuses words longer than its grid with a message box
  page.on('dialog', (d) => void d.dismiss());
  await page.goto(`http://127.0.0.1:${serveur.address().port}/`);
  await page.waitForFunction(() => document.documentElement.dataset.pret === '1');
  return page;
}

/**
 * Runs `mesurer(page)` on the French view of the built page holding a school
 * text of `mots` words with every type on and, with `choisir`, one word in 97
 * picked in each picker so that the blocks have work to do; closes all after.
 */
export async function surFeuilleFrancaise(mots, { choisir }, mesurer) {
  exigerPageConstruite();
  const serveur = await servirPage();
  const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
  try {
    const page = await ouvrirPage(navigateur, serveur);
    await page.fill('#texte-source', texteScolaire(mots));
    await page.evaluate((choisir) => {
      for (const entete of document.querySelectorAll('#francais-view .exercice-item .exercice-header')) {
        entete.click();
      }
      if (!choisir) return;
      for (const zone of document.querySelectorAll('#francais-view .texte-cliquable')) {
        const mots = zone.querySelectorAll('.mot');
        for (let i = 0; i < mots.length; i += 97) mots[i].click();
      }
    }, choisir);
    return await mesurer(page);
  } finally {
    await navigateur.close();
    serveur.close();
  }
}
