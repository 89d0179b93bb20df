// The web variant's first load: the main chunk's compressed size, and the time from the
// navigation to the page being ready (started up, counter drawn) with the CPU slowed down
// four times, on a fresh profile each time (nothing cached). Runs against the built page.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { DOSSIER_PAGE, exigerPageConstruite, mediane, servirPage, trouverChromium } from './outils.mjs';

const TOURS = Number(process.env.TOURS || 7);
const RALENTISSEMENT = 4;

exigerPageConstruite();
const html = readFileSync(join(DOSSIER_PAGE, 'index.html'), 'utf8');
const principal = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1];
if (!principal) throw new Error('pas de module principal dans index.html');
const brut = readFileSync(join(DOSSIER_PAGE, principal));
const ko = (n) => `${(n / 1024).toFixed(1)} Ko`;
console.log(
  `module principal ${principal} : ${ko(statSync(join(DOSSIER_PAGE, principal)).size)}, ` +
    `${ko(gzipSync(brut, { level: 9 }).length)} gzip (objectif ≤ 220 Ko)`,
);

const serveur = await servirPage();
const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
try {
  const durees = [];
  const telecharges = [];
  for (let t = 0; t < TOURS; t++) {
    const contexte = await navigateur.newContext({ viewport: { width: 1400, height: 900 } });
    const page = await contexte.newPage();
    page.on('dialog', (d) => void d.dismiss());
    // The moment start-up marks the page ready, on the page's own clock (0 = navigation).
    await page.addInitScript(() => {
      // the document has no root element yet when this runs: the whole document is watched
      new MutationObserver((_, observateur) => {
        if (document.documentElement?.dataset.pret !== '1') return;
        window.__pretA = performance.now();
        console.debug('velmora-pret');
        observateur.disconnect();
      }).observe(document, { attributes: true, attributeFilter: ['data-pret'], subtree: true });
    });
    const scripts = new Set();
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
    });
    const cdp = await contexte.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT });
    // Told by the page's own console rather than by polling it: a polling script would be
    // put into the page during its start and take some 45 ms of its slowed-down thread.
    const pret = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'velmora-pret',
      timeout: 60_000,
    });
    await page.goto(`http://127.0.0.1:${serveur.address().port}/`, { waitUntil: 'commit' });
    await pret;
    durees.push(await page.evaluate(() => window.__pretA));
    telecharges.push([...scripts].sort().join(' '));
    await contexte.close();
  }
  const triees = [...durees].sort((a, b) => a - b);
  console.log(
    `premier chargement, processeur ralenti ${RALENTISSEMENT} × : prête en ${mediane(durees).toFixed(0)} ms ` +
      `(médiane de ${TOURS}, min ${triees[0].toFixed(0)}, max ${triees.at(-1).toFixed(0)} ; objectif < 300 ms)`,
  );
  console.log(`  scripts chargés : ${telecharges[0]}`);
} finally {
  await navigateur.close();
  serveur.close();
}
