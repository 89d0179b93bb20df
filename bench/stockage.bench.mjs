// The web variant's basket save (IndexedDB) at 150 and 300 captured items: the time of one
// save after a change and the longest stall of the page meanwhile, beside the former way of
// the same save (one record holding every picture, cloned whole) measured in the same page.
// Also: the first save of a basket whose pictures are all new (an imported file), one save
// with one new item, the read at start, and the move of a basket stored the former way.
import { chromium } from 'playwright-core';
import { exigerPageConstruite, mediane, ouvrirPage, servirPage, trouverChromium } from './outils.mjs';

const TOURS = 7;
const ms = (v) => `${v.toFixed(1)} ms`;

// Installed in the page: a probe that tells the longest time the page could not answer
// (the gap between two messages it keeps sending itself) and the long tasks seen meanwhile.
function installerSonde() {
  window.sonder = () => {
    const canal = new MessageChannel();
    let dernier = performance.now();
    let pire = 0;
    let actif = true;
    canal.port1.onmessage = () => {
      const n = performance.now();
      pire = Math.max(pire, n - dernier);
      dernier = n;
      if (actif) canal.port2.postMessage(0);
    };
    canal.port2.postMessage(0);
    const longues = [];
    const observateur = new PerformanceObserver((l) =>
      longues.push(...l.getEntries().map((e) => e.duration)),
    );
    observateur.observe({ type: 'longtask' });
    return () => {
      actif = false;
      observateur.disconnect();
      return { pire: Math.max(pire, performance.now() - dernier), longues: longues.length };
    };
  };
  window.mesurer = async (travail) => {
    const arreter = window.sonder();
    const debut = performance.now();
    await travail();
    const duree = performance.now() - debut;
    // One more turn, so that work the save left queued is seen too.
    await new Promise((ok) => setTimeout(ok, 20));
    return { duree, ...arreter() };
  };
}

/** A basket of `n` items with PNG pictures of noise of about 115 KB (the median capture). */
async function creerPanier(page, n) {
  return page.evaluate(async (n) => {
    const toile = document.createElement('canvas');
    toile.width = 180;
    toile.height = 160;
    const ctx = toile.getContext('2d');
    const exercices = [];
    for (let i = 0; i < n; i++) {
      const pixels = ctx.createImageData(toile.width, toile.height);
      for (let p = 0; p < pixels.data.length; p++)
        pixels.data[p] = p % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      ctx.putImageData(pixels, 0, 0);
      exercices.push({
        matiere: 'francais',
        type: 'Exercice de Français',
        consigne: `Exercice ${i + 1}`,
        icone: '✏️',
        typeLabel: 'Lecture',
        description: `Exercice ${i + 1} de francais`,
        timestamp: 1_700_000_000_000 + i,
        imageData: toile.toDataURL('image/png'),
        groupe: 'tous',
      });
    }
    window.panierBanc = {
      exercices,
      niveaux: ['CE1'],
      modeAffichage: 'compact',
      groupes: [],
      differenciationActive: false,
    };
    return exercices.reduce((t, e) => t + e.imageData.length, 0);
  }, n);
}

/** Whether the stored basket holds its pictures inside (the former way) or apart. */
const formeStockee = (page) =>
  page.evaluate(async () => {
    const db = await new Promise((ok, ko) => {
      const r = indexedDB.open('velmora');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    });
    const magasin = db.transaction('valeurs').objectStore('valeurs');
    const compter = (cle) => new Promise((ok) => (magasin.count(cle).onsuccess = (e) => ok(e.target.result)));
    const [dedans, apart] = [await compter('panier'), await compter(['valeur', 'panier'])];
    db.close();
    return dedans ? 'inside' : apart ? 'apart' : 'none';
  });

async function mesurerTaille(navigateur, serveur, n) {
  const contexte = await navigateur.newContext({ viewport: { width: 1400, height: 900 } });
  await contexte.addInitScript(installerSonde);
  const page = await ouvrirPage(contexte, serveur);
  const octets = await creerPanier(page, n);
  const etape = (quoi) => process.env.BANC_BAVARD && console.error(`${n}: ${quoi}`);
  etape('panier créé');

  // Every picture new: what a file imported into an empty basket costs.
  const premiere = await page.evaluate(() =>
    window.mesurer(() => window.Persistence.sauvegarderPanier(window.panierBanc)),
  );

  etape('première');
  // The former way: the whole record, pictures inside, put into a store of its own.
  const ancien = await page.evaluate(async (tours) => {
    const db = await new Promise((ok) => {
      const r = indexedDB.open('velmora-banc-ancien', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('valeurs');
      r.onsuccess = () => ok(r.result);
    });
    const sortie = [];
    for (let t = 0; t < tours; t++) {
      window.panierBanc.exercices[t].groupe = t % 2 ? 'tous' : 0;
      sortie.push(
        await window.mesurer(async () => {
          const tx = db.transaction('valeurs', 'readwrite');
          tx.objectStore('valeurs').put(
            { ...window.panierBanc, dateSauvegarde: new Date().toISOString() },
            'panier',
          );
          await new Promise((ok, ko) => {
            tx.oncomplete = ok;
            tx.onerror = () => ko(tx.error);
          });
        }),
      );
    }
    db.close();
    return sortie;
  }, TOURS);

  etape('ancienne forme');
  // As after a start: the basket read back, then one change and one save, again and again.
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.pret === '1');
  const lecture = await page.evaluate(() => window.mesurer(() => window.Persistence.lire('panier')));
  const apres = await page.evaluate(async (tours) => {
    if (window.App.panier.length === 0) throw new Error('panier non relu');
    const sortie = [];
    for (let t = 0; t < tours; t++) {
      window.App.panier[t].groupe = t % 2 ? 'tous' : 0;
      sortie.push(await window.mesurer(() => window.App.sauvegarderPanier()));
    }
    return sortie;
  }, TOURS);
  etape('après');
  const ajout = await page.evaluate(async () => {
    const toile = document.createElement('canvas');
    toile.width = 180;
    toile.height = 160;
    const ctx = toile.getContext('2d');
    const pixels = ctx.createImageData(180, 160);
    for (let p = 0; p < pixels.data.length; p++)
      pixels.data[p] = p % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    ctx.putImageData(pixels, 0, 0);
    window.App.panier.push({ ...window.App.panier[0], imageData: toile.toDataURL('image/png') });
    return window.mesurer(() => window.App.sauvegarderPanier());
  });

  etape('ajout');
  // A basket stored the former way is moved at the next start.
  await page.evaluate(async () => {
    const db = await new Promise((ok) => {
      const r = indexedDB.open('velmora');
      r.onsuccess = () => ok(r.result);
    });
    const tx = db.transaction('valeurs', 'readwrite');
    // Nothing else, as the former version left its store.
    tx.objectStore('valeurs').clear();
    const { panier, niveauxPanier, modeAffichage, groupes, differenciationActive } = window.App;
    const exercices = panier.slice(0, -1);
    const record = { exercices, niveaux: niveauxPanier, modeAffichage, groupes, differenciationActive };
    tx.objectStore('valeurs').put(record, 'panier');
    await new Promise((ok) => (tx.oncomplete = ok));
    db.close();
  });
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.pret === '1');
  const arreter = await page.evaluateHandle(() => {
    const arreter = window.sonder();
    const debut = performance.now();
    return { arreter, debut };
  });
  while ((await formeStockee(page)) !== 'apart') await new Promise((ok) => setTimeout(ok, 20));
  const deplacement = await arreter.evaluate(({ arreter, debut }) => ({
    duree: performance.now() - debut,
    ...arreter(),
  }));
  await contexte.close();

  return { n, octets, ancien, premiere, lecture, apres, ajout, deplacement };
}

exigerPageConstruite();
const serveur = await servirPage();
const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
try {
  const resultats = [];
  const tailles = process.env.BANC_TAILLES ? process.env.BANC_TAILLES.split(',').map(Number) : [150, 300];
  for (const n of tailles) resultats.push(await mesurerTaille(navigateur, serveur, n));
  const resume = (tours) =>
    `${ms(mediane(tours.map((t) => t.duree)))} ; plus longue pause ${ms(Math.max(...tours.map((t) => t.pire)))} (médiane ${ms(mediane(tours.map((t) => t.pire)))}), tâches > 50 ms : ${tours.reduce((s, t) => s + t.longues, 0)}`;
  const un = (t) => `${ms(t.duree)} ; plus longue pause ${ms(t.pire)}`;
  for (const r of resultats) {
    console.log(`\n${r.n} exercices (${(r.octets / 1e6).toFixed(1)} Mo d'images) :`);
    console.log(`  une sauvegarde web (IndexedDB) après un changement : ${resume(r.apres)}`);
    console.log(`    ancienne forme (un seul enregistrement, images dedans) : ${resume(r.ancien)}`);
    console.log(`  la même avec un exercice nouveau : ${un(r.ajout)}`);
    console.log(`  première sauvegarde, toutes les images nouvelles (import) : ${un(r.premiere)}`);
    console.log(`  lecture du panier : ${un(r.lecture)}`);
    console.log(`  déplacement d'un panier de l'ancienne forme au démarrage : ${un(r.deplacement)}`);
  }
} finally {
  await navigateur.close();
  serveur.close();
}
