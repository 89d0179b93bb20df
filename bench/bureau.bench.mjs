// The desktop program (Chromium stand-in) with large baskets: one 20 MB save from the page,
// a 12-block sheet sent into a 30-item basket, and the start-up with data files of 20, 100 and
// 300 MB (launch to the basket's counter, the host's memory, then the basket view opened),
// beside a plain page of the same Chromium fetching and parsing the same file. The program runs as `npm start` runs it; the benchmark watches its window through a
// debugging port that a wrapper around Chromium adds, and its data folder on the disk.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  watch,
  writeFileSync,
} from 'node:fs';
import { createServer as serveurHttp } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { trouverChromium } from './outils.mjs';

const ENTREE = resolve('dist-host/main/chromium/main.js');
const ORIGINE = 'https://velmora.invalid';
/**
 * Each scenario works in its own subfolder of this one, so no data file carries over to the next;
 * the final block deletes the whole tree.
 */
const racine = mkdtempSync(join(tmpdir(), 'velmora-bench-bureau-'));

/**
 * Listening on port 0 makes the system pick a free port. The number is read before closing, and
 * the promise resolves once the server has let go of it, so that Chromium can bind it.
 */
function portLibre() {
  return new Promise((ok) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

const attendre = (ms) => new Promise((r) => setTimeout(r, ms));

/** A PNG signature and header (794 × 1123 px) followed by random bytes: `octets` in all. */
function pngAleatoire(octets) {
  const entete = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(entete, 0);
  entete.writeUInt32BE(13, 8);
  entete.write('IHDR', 12, 'latin1');
  entete.writeUInt32BE(794, 16);
  entete.writeUInt32BE(1123, 20);
  entete.writeUInt8(8, 24);
  entete.writeUInt8(2, 25);
  return Buffer.concat([entete, randomBytes(Math.max(0, octets - entete.length))]);
}

function panier(n, octets) {
  const exercices = Array.from({ length: n }, (_, i) => ({
    matiere: 'maths',
    type: 'Exercice de Mathématiques',
    consigne: `Exercice ${i + 1}`,
    icone: '📐',
    typeLabel: '🔢 Calcul',
    description: `Exercice ${i + 1} de maths`,
    timestamp: 1_700_000_000_000 + i,
    // Random bytes do not compress or repeat, like real PNG data; the header is a real one.
    imageData: `data:image/png;base64,${pngAleatoire(octets).toString('base64')}`,
    groupe: 'tous',
  }));
  return { exercices, niveaux: [], modeAffichage: 'compact', groupes: [], differenciationActive: false };
}

/** Memory of a process, from the system: now and at its peak (MB). */
function memoire(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel gives these figures in kB, hence the division; a key that is absent counts as 0.
  const lire = (cle) => Number(new RegExp(`${cle}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
  return { rss: lire('VmRSS'), pic: lire('VmHWM') };
}

async function demarrer(dossier, donnees) {
  const dossierDonnees = join(dossier, 'donnees');
  mkdirSync(dossierDonnees, { recursive: true });
  if (donnees) {
    const fichier = join(dossierDonnees, 'velmora-data.json');
    writeFileSync(fichier, JSON.stringify(donnees, null, 2));
    // Saved a while ago, as the teacher's file is at start-up: a file changed within the
    // clock's granularity would be read again at every request until that span is over.
    const avant = new Date(Date.now() - 60_000);
    utimesSync(fichier, avant, avant);
  }
  const port = await portLibre();
  const enveloppe = join(dossier, 'chromium.sh');
  writeFileSync(enveloppe, `#!/bin/sh\nexec "${trouverChromium()}" --remote-debugging-port=${port} "$@"\n`);
  chmodSync(enveloppe, 0o755);
  const debut = performance.now();
  const processus = spawn(process.execPath, [ENTREE], {
    env: {
      ...process.env,
      CHROMIUM_PATH: enveloppe,
      VELMORA_DATA_DIR: dossierDonnees,
      VELMORA_HEADLESS: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const fin = new Promise((ok) => processus.on('exit', ok));
  let navigateur;
  for (let i = 0; i < 400 && !navigateur; i++) {
    navigateur = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => undefined);
    if (!navigateur) await attendre(50);
  }
  let page;
  for (let i = 0; i < 400 && !page; i++) {
    page = navigateur
      .contexts()[0]
      ?.pages()
      .find((p) => p.url().startsWith(ORIGINE));
    if (!page) await attendre(50);
  }
  await page.waitForFunction(() => document.documentElement.dataset.pret === '1', undefined, {
    timeout: 120_000,
  });
  const pret = performance.now() - debut;
  return { processus, fin, navigateur, page, pret, debut, dossierDonnees };
}

/**
 * The page is closed first and the program's exit awaited, so nothing still runs on the folder
 * afterwards. The debugging connection may be gone by then, so an error in closing it is ignored.
 */
async function arreter(b) {
  await b.page.close();
  await b.fin;
  await b.navigateur.close().catch(() => undefined);
}

/** A plain page of the same Chromium fetching the file over HTTP and parsing it (median of 3). */
async function plancherPage(fichier) {
  const serveur = serveurHttp((requete, reponse) => {
    if (requete.url !== '/velmora-data.json') {
      reponse.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<title>plancher</title>');
      return;
    }
    reponse.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    reponse.end(readFileSync(fichier));
  });
  await new Promise((ok) => serveur.listen(0, '127.0.0.1', ok));
  const navigateur = await chromium.launch({ executablePath: trouverChromium() });
  try {
    const page = await navigateur.newPage();
    const url = `http://127.0.0.1:${serveur.address().port}/`;
    await page.goto(`${url}vide`);
    const durees = [];
    for (let t = 0; t < 3; t++) {
      durees.push(
        await page.evaluate(async (url) => {
          const debut = performance.now();
          // As the page's bridge reads a large answer.
          const octets = await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
          const donnees = JSON.parse(new TextDecoder().decode(octets));
          if (!donnees.panier) throw new Error('pas de panier');
          return performance.now() - debut;
        }, `${url}velmora-data.json`),
      );
    }
    return `la page qui charge et lit le même fichier ${ms(mediane(durees))}`;
  } finally {
    await navigateur.close();
    serveur.close();
  }
}

/**
 * Sorts a copy, as numbers; 7 values give the one at index 3, and an even count gives the upper of
 * the middle two.
 */
const mediane = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const ms = (v) => `${v.toFixed(0)} ms`;

try {
  // 1. One save of a 20 MB basket from the page, and the longest stall of the page meanwhile.
  {
    const dossier = join(racine, 'set');
    const b = await demarrer(dossier);
    // This function runs inside the page, so it can use nothing from this module and defines its
    // own helpers.
    const tours = await b.page.evaluate(async () => {
      const aleatoire = (n) => {
        const octets = new Uint8Array(n);
        // `getRandomValues` refuses more than 65,536 bytes per call; `subarray` stops at the end
        // of the array, so the last slice may be shorter.
        for (let i = 0; i < n; i += 65536) crypto.getRandomValues(octets.subarray(i, i + 65536));
        let binaire = '';
        // Taken in slices because spreading the whole array would exceed the limit on call
        // arguments.
        for (let i = 0; i < n; i += 8192) binaire += String.fromCharCode(...octets.subarray(i, i + 8192));
        return btoa(binaire);
      };
      // 393,216 bytes give 524,288 base64 characters, so 40 items make 20,971,520, the 20 MB
      // announced.
      const exercices = Array.from({ length: 40 }, (_, i) => ({
        matiere: 'francais',
        consigne: `Exercice ${i + 1}`,
        imageData: `data:image/png;base64,${aleatoire(393_216)}`,
      }));
      const sortie = [];
      for (let t = 0; t < 7; t++) {
        let pire = 0;
        let avant = performance.now();
        // A tick due every 5 ms can only be late when the page's thread is busy, so the widest gap
        // between ticks measures the stall.
        const veille = setInterval(() => {
          const n = performance.now();
          pire = Math.max(pire, n - avant);
          avant = n;
        }, 5);
        const debut = performance.now();
        const ok = await window.Persistence.set('panier', { exercices, tour: t });
        const duree = performance.now() - debut;
        clearInterval(veille);
        // Also counts the time since the last tick, as a stall that lasts to the end of the save
        // leaves no tick to record it.
        sortie.push({ ok, duree, pire: Math.max(pire, performance.now() - avant) });
      }
      return sortie;
    });
    if (!tours.every((t) => t.ok)) throw new Error("l'écriture a échoué");
    console.log(
      `Bureau, set("panier") de 20 Mo depuis la page : médiane ${ms(mediane(tours.map((t) => t.duree)))} (min ${ms(Math.min(...tours.map((t) => t.duree)))}), plus longue pause de la page ${ms(Math.max(...tours.map((t) => t.pire)))} (médiane ${ms(mediane(tours.map((t) => t.pire)))})`,
    );
    await arreter(b);
  }

  // 2. A 12-block Maths sheet sent into a basket of 30 captured items.
  {
    const dossier = join(racine, 'feuille');
    mkdirSync(dossier);
    const b = await demarrer(dossier, { panier: panier(30, 225_000) });
    const { page } = b;
    await page.click('.nav-btn[data-page="maths"]');
    // Twelve blocks that show an exercise as soon as they are switched on (a block with
    // nothing set up stays out of the basket), by domain.
    const types = JSON.parse(readFileSync(resolve('tests/feuille-maths-douze-blocs.json'), 'utf8'));
    for (const [domaine, liste] of Object.entries(types)) {
      await page.click(`#maths-view .categorie-btn[data-categorie="${domaine}"]`);
      for (const t of liste)
        await page.click(`#maths-view .exercice-item[data-exercice="${t}"] .exercice-nom-content`);
    }
    const fichier = join(b.dossierDonnees, 'velmora-data.json');
    const ecritures = new Set();
    const veilleur = watch(b.dossierDonnees, (_type, nom) => {
      if (nom && /^\.velmora-data\.json\..*\.tmp$/.test(nom)) ecritures.add(nom);
    });
    const taille = statSync(fichier).size;
    const debut = performance.now();
    await page.click('#btn-ajouter-panier-maths');
    let fini = 0;
    let dernierInode = statSync(fichier).ino;
    while (!fini && performance.now() - debut < 60_000) {
      await attendre(5);
      const { ino } = statSync(fichier);
      if (ino === dernierInode) continue;
      dernierInode = ino;
      const n = JSON.parse(readFileSync(fichier, 'utf8')).panier.exercices.length;
      if (n === 42) fini = performance.now() - debut;
    }
    await attendre(300);
    veilleur.close();
    console.log(
      `Feuille de 12 blocs dans un panier de 30 (${(taille / 1e6).toFixed(1)} Mo) : 42 exercices dans le fichier ${ms(fini)} après le clic, en ${ecritures.size} écritures de l'hôte`,
    );
    await arreter(b);
  }

  // 3. Start-up with large data files: launch to the basket's counter, the host's memory, and
  // the basket view opened once started.
  for (const mo of [20, 100, 300]) {
    const dossier = join(racine, `demarrage-${mo}`);
    mkdirSync(dossier);
    const n = mo;
    const b = await demarrer(dossier, { panier: panier(n, 750_000) });
    await b.page.waitForFunction(
      (n) => document.getElementById('panier-count')?.textContent === String(n),
      n,
      { polling: 5, timeout: 120_000 },
    );
    const compteur = performance.now() - b.debut;
    const fichier = join(b.dossierDonnees, 'velmora-data.json');
    const taille = statSync(fichier).size;
    const m = memoire(b.processus.pid);
    const ouverture = await b.page.evaluate(async (n) => {
      const image = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      await image();
      const debut = performance.now();
      document.querySelector('.nav-btn[data-page="panier"]').click();
      while (document.querySelectorAll('#panier-view .exercice-panier-item').length < n) await image();
      await image();
      return performance.now() - debut;
    }, n);
    console.log(
      `Démarrage avec ${(taille / 1e6).toFixed(0)} Mo : page prête ${ms(b.pret)}, compteur du panier ${ms(compteur)} après le lancement ; mémoire de l'hôte ${m.rss.toFixed(0)} Mo (pic ${m.pic.toFixed(0)} Mo, ×${(m.pic / (taille / 1048576)).toFixed(2)} la taille du fichier) ; panier de ${n} ouvert ensuite en ${ms(ouverture)}`,
    );
    await arreter(b);
    if (mo === 300) console.log(`  plancher : ${await plancherPage(fichier)}`);
  }
} finally {
  // Runs even when a scenario throws, so files of several hundred MB do not stay on the disk.
  rmSync(racine, { recursive: true, force: true });
}
