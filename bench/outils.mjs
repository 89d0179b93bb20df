// What the benchmarks share: finding Chromium and serving the built page.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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
/** Start-up over and the Maths code come (it comes right after the start): every name is there. */
export const pagePrete = () => document.documentElement.dataset.pret === '1' && 'MathState' in window;

export async function ouvrirPage(navigateur, serveur) {
  const page = await navigateur.newPage({ viewport: { width: 1400, height: 900 } });
  // the word search refuses words longer than its grid with a message box
  page.on('dialog', (d) => void d.dismiss());
  await page.goto(`http://127.0.0.1:${serveur.address().port}/`);
  await page.waitForFunction(pagePrete);
  return page;
}

/** The list of `state` that each picker fills. */
const LISTES = {
  trous: 'motsmasques',
  copie: 'motsCopie',
  dictee: 'motsDictee',
  nuage: 'motsNuage',
  fluence: 'motsFluence',
  motsmeles: 'motsMeles',
  melange: 'motsMelange',
  nouvellephrase: 'motsNouvellePhrase',
  anagrammes: 'motsAnagrammes',
  dictionnaire: 'motsDictionnaire',
  vocabulaire: 'vocabulaire.mots',
  comptersyllabes: 'motsCompterSyllabes',
  localiserson: 'motsLocaliserSon',
  conjugaison: 'motsConjugaison',
};

/**
 * Picks one token in `pas` in every picker, as clicks would: the records go
 * into the lists (a word the picker refuses is left out), then each area,
 * its chips and its block are drawn again, once per picker.
 */
export async function choisirMots(page, pas) {
  await page.evaluate(
    ({ pas, listes }) => {
      const jetons = window.state.texteSource
        .split('\n')
        .flatMap((l) => (/\S/.test(l) ? l.split(/\s+/).filter(Boolean) : []));
      const nu = (j) => j.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
      const accepte = {
        anagrammes: (j) => nu(j).length >= 3,
        motsmeles: (j) => nu(j).length <= window.state.tailleGrilleMotsMeles,
        fluence: (j) => !/^\p{N}/u.test(nu(j)),
      };
      for (const [type, chemin] of Object.entries(listes)) {
        const cles = chemin.split('.');
        const liste = cles.reduce((o, k) => o[k], window.state);
        for (let i = 0; i < jetons.length; i += pas) {
          if (accepte[type] && !accepte[type](jetons[i])) continue;
          const r = { index: i, mot: jetons[i] };
          if (type === 'fluence') r.source = 'texte';
          if (type === 'melange' || type === 'nouvellephrase') r.supplementaire = false;
          liste.push(r);
        }
      }
      // each picker's build and chips by their page-wide names, then its block
      for (const nom of Object.keys(window)) {
        if (/^updateTexteCliquable|^updateMots.*Tags$/.test(nom)) window[nom]();
      }
      for (const type of Object.keys(listes)) window.updateExerciceFeuille(type);
    },
    { pas, listes: LISTES },
  );
}

/**
 * Runs `mesurer(page, outils)` on the French view of the built page holding a
 * school text of `mots` words with every type on and, with `choisir`, one
 * word in 97 picked in each picker so that the blocks have work to do; closes
 * all after. `outils.pageNue()` opens a bare page in the same browser.
 */
export async function surFeuilleFrancaise(mots, { choisir }, mesurer) {
  exigerPageConstruite();
  const serveur = await servirPage();
  const navigateur = await chromium.launch({
    executablePath: trouverChromium(),
    args: ['--disable-gpu', MARQUE_NAVIGATEUR],
  });
  try {
    const page = await ouvrirPage(navigateur, serveur);
    await page.fill('#texte-source', texteScolaire(mots));
    await page.evaluate(() => {
      for (const entete of document.querySelectorAll('#francais-view .exercice-item .exercice-header')) {
        entete.click();
      }
    });
    if (choisir) await choisirMots(page, 97);
    return await mesurer(page, {
      pageNue: () => navigateur.newPage({ viewport: { width: 1400, height: 900 } }),
    });
  } finally {
    await navigateur.close();
    serveur.close();
  }
}

/** The p-th percentile (0 to 100) of a list of timings, nearest rank. */
export function centile(valeurs, p) {
  const v = [...valeurs].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.max(0, Math.ceil((p / 100) * v.length) - 1))];
}

/**
 * Types `touches` keys through the browser's own input (as a keyboard does)
 * in the middle of the field `selecteur` and gives, for each, the time from
 * the key event (its own time stamp: a wait for the page's thread counts) to
 * the end of the next frame: the browser's editing and the
 * page's handlers, then that frame's animation callbacks, style, layout and
 * paint on the main thread (a message posted from the frame's first animation
 * callback is handled right after its rendering). The idle wait between the
 * two for the screen's next refresh (up to 16.7 ms, whatever the page does)
 * is left out. Letters and spaces alternate in words, so that tokens are both
 * edited and split (every later token then takes a new running index).
 */
export async function frappesJusquALImage(page, selecteur, touches, echauffement = 10) {
  await page.evaluate((sel) => {
    const champ = document.querySelector(sel);
    champ.focus();
    const milieu = Math.floor(champ.value.length / 2);
    champ.setSelectionRange(milieu, milieu);
    window.__images = [];
    let touche = 0;
    // the time the key was made by the browser, before it waited for the page's thread
    addEventListener('keydown', (e) => (touche = e.timeStamp), true);
    // capture on the window: first of all the input listeners, so its frame callback runs first too
    addEventListener(
      'input',
      () => {
        const t = touche;
        let saisie = 0;
        // bubbling on the window: after the field's own handler
        addEventListener('input', () => (saisie = performance.now()), { once: true });
        requestAnimationFrame(() => {
          const image = performance.now();
          const canal = new MessageChannel();
          canal.port1.onmessage = () => window.__images.push(saisie - t + (performance.now() - image));
          canal.port2.postMessage(0);
        });
      },
      true,
    );
  }, selecteur);
  const phrase = 'le chien court ';
  for (let i = 0; i < echauffement + touches; i++) {
    const avant = await page.evaluate(() => window.__images.length);
    await page.keyboard.press(phrase[i % phrase.length] === ' ' ? 'Space' : phrase[i % phrase.length]);
    await page.waitForFunction((n) => window.__images.length > n, avant, { polling: 'raf' });
  }
  return (await page.evaluate(() => window.__images)).slice(echauffement);
}

/** A mark on the command line of a browser this process launched, to find its processes. */
export const MARQUE_NAVIGATEUR = `--velmora-bench=${process.pid}`;

/**
 * The resident memory (MB) of the renderer processes of the browser launched
 * with `MARQUE_NAVIGATEUR` among its arguments, read from /proc; with
 * `propre`, only their own memory (anonymous and shared), without the pages
 * of the browser's code and files mapped into each of them.
 */
export function memoireRendu({ propre = false } = {}) {
  const processus = readdirSync('/proc').filter((n) => /^\d+$/.test(n));
  const parents = new Map();
  const lignes = new Map();
  for (const pid of processus) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      parents.set(pid, stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      lignes.set(pid, readFileSync(`/proc/${pid}/cmdline`, 'utf8'));
    } catch {
      // gone meanwhile
    }
  }
  const racine = [...lignes].find(([, l]) => l.includes(MARQUE_NAVIGATEUR))?.[0];
  if (!racine) return Number.NaN;
  const descend = (pid) => {
    for (let p = pid; p && p !== '1'; p = parents.get(p)) if (p === racine) return true;
    return false;
  };
  let ko = 0;
  for (const [pid, l] of lignes) {
    if (!l.includes('--type=renderer') || !descend(pid)) continue;
    try {
      const etat = readFileSync(`/proc/${pid}/status`, 'utf8');
      for (const champ of propre ? ['RssAnon', 'RssShmem'] : ['VmRSS']) {
        ko += Number(new RegExp(`${champ}:\\s+(\\d+)`).exec(etat)?.[1] ?? 0);
      }
    } catch {
      // gone meanwhile
    }
  }
  return ko / 1024;
}

/**
 * Builds a sheet of `nombre` blocks in the French view, in turn cursive text, a 10 × 10 table, an
 * SVG grid and emoji (run in the page: `page.evaluate(poserFeuilleVariee, n)`).
 */
export function poserFeuilleVariee(nombre) {
  const vue = document.getElementById('francais-view');
  const feuille = document.createElement('div');
  feuille.className = 'feuille';
  feuille.id = 'feuille-bench';
  const phrase = 'Le petit renard roux traverse la forêt enneigée pour retrouver sa famille avant la nuit. ';
  const ajouter = (contenu) => {
    const bloc = document.createElement('div');
    bloc.className = 'exercice-feuille bench-bloc';
    bloc.append(contenu);
    feuille.append(bloc);
  };
  for (let i = 0; i < nombre; i++) {
    const contenu = document.createElement('div');
    contenu.className = 'exercice-feuille-contenu';
    const sorte = i % 4;
    if (sorte === 0) {
      contenu.style.fontFamily = 'BelleAllureCursive';
      contenu.style.fontSize = '24px';
      contenu.textContent = phrase.repeat(3);
    } else if (sorte === 1) {
      const table = document.createElement('table');
      table.style.borderCollapse = 'collapse';
      for (let l = 1; l <= 10; l++) {
        const tr = table.insertRow();
        for (let c = 1; c <= 10; c++) {
          const td = tr.insertCell();
          td.textContent = String(l * c);
          td.style.cssText = 'border:1px solid #333;width:40px;height:28px;text-align:center';
        }
      }
      contenu.append(table);
    } else if (sorte === 2) {
      const ns = 'http://www.w3.org/2000/svg';
      const svg = document.createElementNS(ns, 'svg');
      svg.setAttribute('width', '600');
      svg.setAttribute('height', '300');
      for (let x = 0; x <= 600; x += 20) {
        const l = document.createElementNS(ns, 'line');
        l.setAttribute('x1', String(x));
        l.setAttribute('x2', String(x));
        l.setAttribute('y1', '0');
        l.setAttribute('y2', '300');
        l.setAttribute('stroke', '#9ab');
        svg.append(l);
      }
      for (let y = 0; y <= 300; y += 20) {
        const l = document.createElementNS(ns, 'line');
        l.setAttribute('x1', '0');
        l.setAttribute('x2', '600');
        l.setAttribute('y1', String(y));
        l.setAttribute('y2', String(y));
        l.setAttribute('stroke', '#9ab');
        svg.append(l);
      }
      const p = document.createElementNS(ns, 'polygon');
      p.setAttribute('points', '40,260 200,60 360,260');
      p.setAttribute('fill', 'none');
      p.setAttribute('stroke', '#c53030');
      p.setAttribute('stroke-width', '3');
      svg.append(p);
      contenu.append(svg);
    } else {
      contenu.style.fontSize = '22px';
      contenu.textContent = '🍎 🍐 🍊 Compte les fruits : 🍎🍎🍎 + 🍐🍐 = ... 👩‍🏫 🇫🇷 1️⃣ 2️⃣ 3️⃣ ✏️ 📐';
    }
    ajouter(contenu);
  }
  vue.prepend(feuille);
}
