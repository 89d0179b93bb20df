// A sheet of 36 blocks (cursive text, tables, grids, emoji) sent to the basket by the page's
// capture, as the basket buttons do (the pointer over the button first, then the sending): the page's tasks over 50 ms meanwhile (count and longest),
// on an empty basket and on one that already holds 144 items; then the size of the pictures
// stored, against the same pixels as an RGBA PNG (what the canvas itself encodes).
import { chromium } from 'playwright-core';
import {
  exigerPageConstruite,
  mediane,
  ouvrirPage,
  poserFeuilleVariee,
  servirPage,
  trouverChromium,
} from './outils.mjs';

const ENVOIS = 5;
const BLOCS = 36;
const BOUTON = 'btn-ajouter-panier-francais';

exigerPageConstruite();
const serveur = await servirPage();
const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
const mesurer = async (page) => {
  await page.evaluate(poserFeuilleVariee, BLOCS);
  await page.evaluate(() => {
    window.__longues = [];
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries()) window.__longues.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const envois = [];
  for (let n = 0; n < ENVOIS; n++) {
    // As the teacher sends a sheet: the pointer comes over the basket button, then the click.
    // The tasks of that approach are told apart from those of the sending.
    await page.evaluate(() => {
      window.__longues.length = 0;
    });
    await page.hover(`#${BOUTON}`);
    await page.waitForTimeout(200);
    const approche = await page.evaluate(() => [...window.__longues]);
    const avant = await page.evaluate(() => {
      window.__longues.length = 0;
      return window.App.panier.length;
    });
    const debut = Date.now();
    await page.evaluate(() => window.Utils.capturerEtAjouterAuPanier('francais', 'feuille-bench'));
    // the saves of the last items may still be under way
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 300)));
    const longues = await page.evaluate(() => [...window.__longues]);
    const apres = await page.evaluate(() => window.App.panier.length);
    envois.push({ avant, ajoutes: apres - avant, ms: Date.now() - debut, longues, approche });
  }
  const tailles = await page.evaluate(async (n) => {
    const liste = [];
    for (const e of window.App.panier.slice(0, n)) {
      const image = new Image();
      image.src = e.imageData;
      await image.decode();
      const toile = document.createElement('canvas');
      toile.width = image.naturalWidth;
      toile.height = image.naturalHeight;
      toile.getContext('2d').drawImage(image, 0, 0);
      const rgba = toile.toDataURL('image/png');
      const octets = (u) => Math.floor(((u.length - u.indexOf(',') - 1) * 3) / 4);
      const type = atob(e.imageData.slice(22, 58)).charCodeAt(25);
      liste.push({ stocke: octets(e.imageData), rgba: octets(rgba), type });
    }
    return liste;
  }, envois[0].ajoutes);
  return { envois, tailles };
};
let resultats;
try {
  resultats = await mesurer(await ouvrirPage(navigateur, serveur));
} finally {
  await navigateur.close();
  serveur.close();
}

const { envois, tailles } = resultats;
const pire = (l) => (l.length ? Math.max(...l).toFixed(0) : '0');
for (const e of envois.filter((_, i) => i === 0 || i === envois.length - 1)) {
  console.log(
    `envoi de ${e.ajoutes} images dans un panier de ${String(e.avant).padStart(3)} : ${e.ms} ms · ` +
      `${e.longues.length} tâches de plus de 50 ms (la plus longue ${pire(e.longues)} ms ; objectif 0)` +
      ` ; avant le clic, pointeur sur le bouton : ${e.approche.length} tâche(s) de plus de 50 ms` +
      (e.approche.length ? ` (la plus longue ${pire(e.approche)} ms)` : ''),
  );
}
const ko = (o) => `${(o / 1024).toFixed(1)} Ko`;
const stocke = mediane(tailles.map((t) => t.stocke));
const rgba = mediane(tailles.map((t) => t.rgba));
const total = (k) => tailles.reduce((s, t) => s + t[k], 0);
const types = [
  ...new Set(tailles.map((t) => ({ 0: 'gris', 2: 'RGB', 3: 'palette', 4: 'gris+alpha', 6: 'RGBA' })[t.type])),
];
console.log(
  `images capturées (${tailles.length}, stockées en PNG ${types.join('/')}) : médiane ${ko(stocke)} ` +
    `contre ${ko(rgba)} en PNG RGBA des mêmes pixels, ${(100 * (1 - stocke / rgba)).toFixed(0)} % de moins ` +
    `(total ${(100 * (1 - total('stocke') / total('rgba'))).toFixed(0)} % ; objectif ≥ 25 %)`,
);
