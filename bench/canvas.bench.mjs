// One pointer move into a new cell while painting on the 10 × 10 reproduction
// canvas that holds every cell and 100 segments: the median time of the move
// handler (toggle the cell, redraw the whole canvas). Runs against the built
// page in Chromium; each move is timed until its pixels can be read back.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { DOSSIER_PAGE, pagePrete, servirPage, trouverChromium } from './outils.mjs';

const MOUVEMENTS = 400;
const ECHAUFFEMENT = 40;

function mediane(valeurs) {
  const v = [...valeurs].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}

if (!existsSync(join(DOSSIER_PAGE, 'index.html'))) {
  console.error(`Page non construite dans ${DOSSIER_PAGE} (lancer "npm run bench").`);
  process.exit(1);
}

const serveur = await servirPage();
const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
try {
  const page = await navigateur.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(`http://127.0.0.1:${serveur.address().port}/`);
  await page.waitForFunction(pagePrete);
  await page.click('.nav-btn[data-page="maths"]');
  await page.click('#maths-view .categorie-btn[data-categorie="geometrie"]');
  await page.click(
    '#maths-view .exercice-item[data-exercice="reproduction-quadrillage"] .exercice-nom-content',
  );
  await page.selectOption('#taille-quadrillage', '10');
  const resultat = await page.evaluate(
    ({ mouvements, echauffement }) => {
      for (let y = 0; y < 10; y++) for (let x = 0; x < 10; x++) window.canvasQuadData.push({ x, y });
      for (let i = 0; i < 100; i++) {
        const a = (i * 7) % 11;
        const b = (i * 3) % 11;
        window.canvasQuadLines.push({
          x1: a * 40,
          y1: b * 40,
          x2: ((a + 5) % 11) * 40,
          y2: ((b + 2) % 11) * 40,
        });
      }
      window.dessinerQuadrillageCanvas();
      const canvas = document.getElementById('canvas-quadrillage');
      const ctx = canvas.getContext('2d');
      const r = canvas.getBoundingClientRect();
      const cote = canvas.clientWidth / 10;
      const centre = (x, y) => ({
        clientX: r.left + canvas.clientLeft + (x + 0.5) * cote,
        clientY: r.top + canvas.clientTop + (y + 0.5) * cote,
      });
      const evenement = (type, x, y) =>
        new PointerEvent(type, {
          bubbles: true,
          pointerType: 'mouse',
          button: 0,
          buttons: 1,
          ...centre(x, y),
        });
      canvas.dispatchEvent(evenement('pointerdown', 0, 0));
      const durees = [];
      for (let i = 1; i <= mouvements + echauffement; i++) {
        // a walk along the rows, back and forth: every move enters a new cell
        const k = i % 200;
        const pas = k < 100 ? k : 199 - k;
        const x = Math.floor(pas / 10) % 2 ? 9 - (pas % 10) : pas % 10;
        const e = evenement('pointermove', x, Math.floor(pas / 10));
        const debut = performance.now();
        canvas.dispatchEvent(e);
        // Reading a pixel back waits until the redraw has really been painted.
        ctx.getImageData(0, 0, 1, 1);
        const fin = performance.now();
        if (i > echauffement) durees.push(fin - debut);
        // The move emptied the cell it entered: put it back, so that every move meets a full grid.
        if (window.canvasQuadData.length < 100) window.canvasQuadData.push({ x, y: Math.floor(pas / 10) });
      }
      canvas.dispatchEvent(evenement('pointerup', 0, 0));
      return { durees, cellules: window.canvasQuadData.length, segments: window.canvasQuadLines.length };
    },
    { mouvements: MOUVEMENTS, echauffement: ECHAUFFEMENT },
  );
  console.log(
    `Canvas 10 × 10 (${resultat.cellules} cases, ${resultat.segments} segments), déplacement dans une nouvelle case en peinture : médiane ${mediane(resultat.durees).toFixed(3)} ms sur ${MOUVEMENTS} (objectif < 8 ms)`,
  );
} finally {
  await navigateur.close();
  serveur.close();
}
