// Capture time per block at scale 2, on a realistic 12-block sheet: the page's own
// captureElement against html2canvas 1.4.1 (loaded by this bench only), in one run.
// Uses the built page (VELMORA_DIST or dist/), served here on a free port.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { DOSSIER_PAGE, pagePrete, poserFeuilleVariee, servirPage, trouverChromium } from './outils.mjs';

const racine = DOSSIER_PAGE;
const HTML2CANVAS = resolve('node_modules/html2canvas/dist/html2canvas.min.js');
/**
 * Unset or empty gives 3 rounds; with 12 blocks that makes 36 timings per engine.
 */
const TOURS = Number(process.env.TOURS || 3);

/**
 * The whole series runs inside the page, so the timings hold no round trip between Node and the
 * browser. The function passed to evaluate is serialised: it sees only its argument, not this
 * module's constants.
 */
async function mesurer(page, moteur) {
  return page.evaluate(
    async ({ moteur, tours }) => {
      const blocs = Array.from(document.querySelectorAll('.bench-bloc'));
      const capturer = async (el) => {
        if (moteur === 'snapdom') return window.Utils.captureElement(el);
        // The font wait and the PNG encoding below both fall within the timed span, as each engine
        // is timed up to a finished data URL.
        await document.fonts.ready;
        const c = await window.html2canvas(el, {
          scale: 2,
          backgroundColor: '#ffffff',
          useCORS: true,
          logging: false,
        });
        return c.toDataURL('image/png');
      };
      await capturer(blocs[0]); // warm-up: fonts and engine set-up
      const temps = [];
      for (let t = 0; t < tours; t++) {
        // A small change per round, so that no engine can hand back a remembered picture.
        for (const b of blocs) {
          // The mark is created in the first round and reused afterwards, also by the second
          // engine. Its text names the engine as well as the round, so "snapdom 0" and
          // "html2canvas 0" still differ.
          let marque = b.querySelector('.bench-tour');
          if (!marque) {
            marque = document.createElement('div');
            marque.className = 'bench-tour';
            b.append(marque);
          }
          marque.textContent = `${moteur} ${t}`;
        }
        // Captures are awaited one by one, after all the marks are in place, so no timing includes
        // another capture or a mark's insertion.
        for (const b of blocs) {
          const debut = performance.now();
          const url = await capturer(b);
          temps.push(performance.now() - debut);
          if (!url.startsWith('data:image/png')) throw new Error('pas de PNG');
        }
      }
      // The median, minimum and maximum below all rely on this ascending order. For an even count
      // the upper middle value is taken: index 18 of 36.
      temps.sort((a, b) => a - b);
      return {
        mediane: temps[Math.floor(temps.length / 2)],
        min: temps[0],
        max: temps.at(-1),
        n: temps.length,
      };
    },
    { moteur, tours: TOURS },
  );
}

// Checked before the server and the browser start, so exiting here leaves neither running.
if (!existsSync(join(racine, 'index.html'))) {
  console.error(`Page non construite dans ${racine} : lancez d'abord la construction.`);
  process.exit(1);
}
const serveur = await servirPage(racine, { '/__bench/html2canvas.min.js': HTML2CANVAS });
const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
try {
  const page = await navigateur.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(`http://127.0.0.1:${serveur.address().port}/`);
  await page.waitForFunction(pagePrete);
  await page.evaluate(poserFeuilleVariee, 12);
  await page.addScriptTag({ url: '/__bench/html2canvas.min.js' });
  // The engines run in turn, never together, since they would compete for the same page thread.
  const snap = await mesurer(page, 'snapdom');
  const h2c = await mesurer(page, 'html2canvas');
  const f = (r) =>
    `médiane ${r.mediane.toFixed(0)} ms (min ${r.min.toFixed(0)}, max ${r.max.toFixed(0)}, ${r.n} captures)`;
  console.log('capture d’un bloc à l’échelle 2, feuille de 12 blocs');
  console.log(`  snapdom (captureElement) : ${f(snap)}`);
  console.log(`  html2canvas 1.4.1        : ${f(h2c)}`);
  // Above 1, captureElement is the faster: medians of 600 and 100 ms print 6.0.
  console.log(
    `  rapport html2canvas / snapdom : ${(h2c.mediane / snap.mediane).toFixed(1)} × (objectif ≥ 5)`,
  );
} finally {
  await navigateur.close();
  serveur.close();
}
