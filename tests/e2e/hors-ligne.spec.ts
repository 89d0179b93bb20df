// The web variant's offline cache and manifest, on the built page served by the preview server.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { trouverChromium } from '../chromium';
import { expect, ouvrir, pagePrete, scriptsDemandes, test } from './fixtures';
import { poserFeuille } from './panier-outils';

// Without a worker, navigator.serviceWorker.ready stays pending for good, so the waits below would
// run into the timeout. The option applies to the contexts made by the fixtures, not to the
// persistent one launched further down.
test.use({ serviceWorkers: 'allow' });

/**
 * Absolute in both cases, since resolve works from the current directory. An empty variable counts
 * as unset and falls back to dist.
 */
const DIST = process.env.VELMORA_DIST ? resolve(process.env.VELMORA_DIST) : resolve('dist');

/**
 * Gives paths relative to DIST, folders left out. parentPath is the folder holding the entry, so a
 * nested file comes out as assets/x.js. The result is relative to DIST even when another folder is
 * passed.
 */
function fichiersConstruits(dossier = DIST): string[] {
  return readdirSync(dossier, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(DIST, join(e.parentPath, e.name)));
}

/** Opens the page and waits until the worker controls it. */
async function ouvrirControlee(page: Page, adresse = './'): Promise<void> {
  await ouvrir(page, adresse);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker does not yet control a page that was loaded before it, so ready alone is
    // not enough. The check and the listener run in the same task, so the event cannot slip in
    // between them.
    if (!navigator.serviceWorker.controller)
      await new Promise((ok) =>
        navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }),
      );
  });
}

/**
 * Maps the name of a cache to its sorted paths. It runs inside the page because caches belong to
 * the page's origin, so the result must be plain data that can be serialised.
 */
const cachesDeLaPage = (page: Page) =>
  page.evaluate(async () => {
    const noms = await caches.keys();
    const contenu: Record<string, string[]> = {};
    for (const nom of noms) {
      const cache = await caches.open(nom);
      // The query is dropped here: an entry and its copy stored with ?copie give the same path
      // twice, which the test on stored answers counts on.
      contenu[nom] = (await cache.keys()).map((r) => new URL(r.url).pathname).sort();
    }
    return contenu;
  });

/**
 * Keys carry the dot because extname returns it. The script type matters: browsers refuse a module
 * script or a worker script that is served without a JavaScript type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * The server reads these at every request, so a test can change one halfway and the next answer
 * follows it.
 */
interface Reglages {
  /** Style sheets are answered by a captive portal's page. */
  portail?: boolean;
  /** The address "/" sends to "/index.html". */
  redirection?: boolean;
}

/**
 * A server of the test's own, on a copy of the build, whose answers the test can change.
 * `/essai/<nom>?cc=<valeur>` answers a small text with that Cache-Control.
 */
async function servirCopie(dossier: string, reglages: Reglages = {}) {
  // The copy lets a test rewrite sw.js without touching the build that other tests read.
  const racine = join(dossier, 'site');
  cpSync(DIST, racine, { recursive: true });
  const serveur = createServer((requete, reponse) => {
    // A request's url holds just the path and the query, so URL needs some base; its host is not
    // used afterwards.
    const url = new URL(requete.url!, 'http://x');
    const chemin = decodeURIComponent(url.pathname);
    if (chemin.startsWith('/essai/')) {
      const entetes: Record<string, string> = { 'Content-Type': 'text/plain' };
      // A missing or empty cc leaves the header out altogether, which is the ordinary case the
      // no-store test compares with.
      if (url.searchParams.get('cc')) entetes['Cache-Control'] = url.searchParams.get('cc')!;
      reponse.writeHead(200, entetes).end(`réponse ${chemin}`);
      return;
    }
    // Just the bare address is redirected. /index.html falls through to the file branch below, so
    // there is no loop.
    if (reglages.redirection && chemin === '/') {
      reponse.writeHead(302, { Location: '/index.html' }).end();
      return;
    }
    // The status is 200, as with a real portal, so a check of the status alone would accept this
    // page as a style sheet. The type is the visible difference.
    if (reglages.portail && chemin.endsWith('.css')) {
      reponse
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end('<html><body>Connectez-vous au Wi-Fi</body></html>');
      return;
    }
    const fichier = join(racine, chemin === '/' ? 'index.html' : chemin);
    if (!fichier.startsWith(racine) || !existsSync(fichier)) {
      reponse.writeHead(404).end();
      return;
    }
    reponse.writeHead(200, { 'Content-Type': TYPES[extname(fichier)] ?? 'application/octet-stream' });
    reponse.end(readFileSync(fichier));
  });
  // Port 0 asks the system for a free one, so tests running side by side do not collide. The port
  // can be read only once listening has begun, hence the wait.
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  const { port } = serveur.address() as AddressInfo;
  // reglages is the very object the request handler reads, not a copy; setting
  // site.reglages.portail acts on the running server.
  return {
    racine,
    reglages,
    adresse: `http://127.0.0.1:${port}/`,
    fermer: () => new Promise<void>((ok) => serveur.close(() => ok())),
  };
}

test.describe('offline cache', () => {
  test('the first visit stores every built file; without a network the page opens whole', async ({
    page,
    context,
  }) => {
    await ouvrirControlee(page);
    const contenu = await cachesDeLaPage(page);
    const [nom] = Object.keys(contenu);
    // A single cache is also what lets the other tests take the first name or the first value
    // without looking further.
    expect(Object.keys(contenu)).toHaveLength(1);
    expect(nom).toMatch(/^velmora-v2\.1-[0-9a-f]{10}$/);
    // The start page is expected twice, as / and as /index.html, while the worker's own script is
    // left out. Both lists go through the same default sort because toEqual compares order.
    const attendus = [
      '/',
      ...fichiersConstruits()
        .filter((f) => f !== 'sw.js')
        .map((f) => `/${f}`),
    ].sort();
    expect(contenu[nom]).toEqual(attendus);

    // From here the reload can succeed only through the worker, since the context has no network.
    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(pagePrete);
    const vu = await page.evaluate(async () => {
      const familles = [
        'EcritureA',
        'EcritureB',
        'EcritureARomainLigne',
        'BelleAllureScript',
        'BelleAllureCursive',
        'OpenDyslexic',
        'Luciole',
      ];
      // fonts.load resolves with an empty list when no face is declared for a family, and every is
      // true on an empty list. The length check below is what catches a missing declaration.
      const chargees = await Promise.all(familles.map((f) => document.fonts.load(`20px "${f}"`)));
      return {
        fond: getComputedStyle(document.querySelector('.app-header')!).backgroundImage,
        polices: chargees.map((faces) => faces.length > 0 && faces.every((f) => f.status === 'loaded')),
        vues: document.querySelectorAll('.vue').length,
        outilsFrancais: document.querySelectorAll('#francais-view *').length > 50,
      };
    });
    expect(vu).toEqual({
      fond: expect.stringContaining('linear-gradient'),
      polices: [true, true, true, true, true, true, true],
      vues: 3,
      outilsFrancais: true,
    });

    // Unknown and unreachable: the offline answer.
    const reponse = await page.evaluate(async () => {
      // The worker has to make this answer itself. If it let the network failure through, fetch
      // would reject and the evaluation would throw instead of returning a status.
      const r = await fetch('./inconnu/page.html');
      return { statut: r.status, type: r.headers.get('Content-Type'), texte: await r.text() };
    });
    expect(reponse).toEqual({
      statut: 503,
      type: 'text/plain; charset=utf-8',
      texte: 'Hors ligne — veuillez vous reconnecter.',
    });
  });

  test('the capture and the PDF writer load at their first use, and offline from the cache', async ({
    page,
    context,
    pageErreurs,
  }) => {
    // Recording starts before the page opens, so the requests of the first load are in the list.
    // The same list is read again at the end, after the export.
    const modules = scriptsDemandes(page);
    await ouvrirControlee(page);
    // The worker has stored both chunks by this point, as the first test shows, yet the page
    // itself must not have asked for them.
    expect(modules.filter((m) => /\/assets\/(jspdf|snapdom)-/.test(m))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(pagePrete);
    await poserFeuille(page, [{ consigne: 'Lis le texte', contenu: 'Le chat dort au soleil.' }]);
    expect(
      await page.evaluate(() =>
        window.Utils.capturerEtAjouterAuPanier('francais', 'exercices-container-test'),
      ),
    ).toBe(1);
    await page.locator('.nav-btn[data-page="panier"]').click();
    // The wait is set up before the click, so a download that starts at once is not missed.
    const attente = page.waitForEvent('download');
    await page.locator('#btn-pdf-panier').click();
    const fichier = await (await attente).path();
    // pdfimages and pdfinfo must be on the PATH; execFileSync throws if one is missing or fails.
    // The listing opens with two header lines, so slice(2) leaves one row per image.
    const images = execFileSync('pdfimages', ['-list', fichier], { encoding: 'utf8' }).trim().split('\n');
    expect(execFileSync('pdfinfo', [fichier], { encoding: 'utf8' })).toMatch(/Pages:\s+1\n/);
    expect(images.slice(2)).toHaveLength(1);
    expect(modules.filter((m) => /\/assets\/(jspdf|snapdom)-/.test(m)).length).toBeGreaterThanOrEqual(2);
    expect(pageErreurs).toEqual([]);
  });

  test('only full same-origin GET answers are stored, and served without a network; POST and errors never are', async ({
    page,
    context,
  }) => {
    await ouvrirControlee(page);
    const avant = Object.values(await cachesDeLaPage(page))[0];
    // The three addresses differ from one another by name or query, so a stored entry can be
    // traced to its request. The POST status is returned but not asserted; what counts is that it
    // leaves no entry.
    const statuts = await page.evaluate(async () => {
      const post = await fetch('./index.html?envoi', { method: 'POST', body: 'x' });
      // Asked as data, the preview server answers a missing file with 404 rather than the page.
      const absent = await fetch('./assets/absent-0000.js', { headers: { Accept: 'application/json' } });
      const present = await fetch('./manifest.webmanifest?copie');
      return [post.status, absent.status, present.status];
    });
    expect(statuts[1]).toBe(404);
    expect(statuts[2]).toBe(200);
    // Polled because the copy may be written after the page has its answer. The manifest path
    // stands twice in the expected list: once from the installation, once from the ?copie request.
    await expect
      .poll(async () => Object.values(await cachesDeLaPage(page))[0])
      .toEqual([...avant, '/manifest.webmanifest'].sort());
    // Read again in full, because cachesDeLaPage drops the method and the query, the two things
    // that tell these entries apart.
    const requetes = await page.evaluate(async () => {
      const cache = await caches.open((await caches.keys())[0]);
      return (await cache.keys()).map(
        (r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`,
      );
    });
    expect(requetes).toContain('GET /manifest.webmanifest?copie');
    expect(requetes.filter((r) => r.includes('envoi') || r.includes('absent'))).toEqual([]);
    await context.setOffline(true);
    // A 200 here can come only from the cache: the offline answer for an unknown address is 503.
    expect(await page.evaluate(async () => (await fetch('./manifest.webmanifest?copie')).status)).toBe(200);
  });

  test('the manifest is linked from the head with its fields and the page declarations', async ({ page }) => {
    await ouvrirControlee(page);
    // getAttribute gives the text as written, so the relative ./ is checked; the href property
    // would give a full address. A missing tag yields undefined and fails the comparison.
    const tete = await page.evaluate(() => ({
      manifeste: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      apple: document.querySelector('meta[name="apple-mobile-web-app-capable"]')?.getAttribute('content'),
      barre: document
        .querySelector('meta[name="apple-mobile-web-app-status-bar-style"]')
        ?.getAttribute('content'),
    }));
    expect(tete).toEqual({
      manifeste: './manifest.webmanifest',
      theme: '#2c5282',
      apple: 'yes',
      barre: 'default',
    });
    // page.request does not pass through the page's worker, so this is the server's own manifest.
    // toEqual also fails on a field that is added without being listed here.
    const manifeste = await (await page.request.get('manifest.webmanifest')).json();
    expect(manifeste).toEqual({
      name: "Velmora - Générateur d'Exercices",
      short_name: 'Velmora',
      description: "Générateur de fiches d'exercices Français & Mathématiques pour l'école élémentaire",
      start_url: '.',
      display: 'standalone',
      background_color: '#ffffff',
      theme_color: '#2c5282',
      orientation: 'portrait',
      categories: ['education'],
      lang: 'fr',
      icons: [
        { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
      ],
    });
  });

  test('Chromium finds the page installable', async ({ dossierTemporaire }) => {
    // Installation is refused in a private window, which every test context is: a profile of the test's own.
    const { baseURL } = test.info().project.use;
    const contexte = await chromium.launchPersistentContext(join(dossierTemporaire, 'profil'), {
      executablePath: trouverChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      // A persistent context normally opens with one page already; it is reused, and a new one is
      // made only if there is none.
      const page = contexte.pages()[0] ?? (await contexte.newPage());
      await page.goto(baseURL!);
      await page.waitForFunction(pagePrete);
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await contexte.newCDPSession(page);
      // Chromium returns its reasons against installing as a list, so an empty list means
      // installable. The worker is awaited first so that the answer is not given halfway through
      // its registration.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await contexte.close();
    }
  });

  test('a build with another cache name takes over at once and deletes the old caches of this application only', async ({
    page,
    dossierTemporaire,
  }) => {
    const site = await servirCopie(dossierTemporaire);
    try {
      await page.goto(site.adresse);
      await page.waitForFunction(pagePrete);
      await page.evaluate(() => navigator.serviceWorker.ready);
      // Read before the two extra caches are created, while there is still one name to take.
      const [ancien] = Object.keys(await cachesDeLaPage(page));
      // A cache of an older naming, and one of another application at the same address.
      await page.evaluate(() => Promise.all([caches.open('velmora-v2.1'), caches.open('autre-application')]));

      const sw = join(site.racine, 'sw.js');
      const nouveau = 'velmora-v2.1-0123456789';
      // A changed byte in the script is what makes update() install a new worker. The replacement
      // relies on the cache name standing literally in sw.js; otherwise the file stays the same
      // and the wait for the change times out.
      writeFileSync(sw, readFileSync(sw, 'utf8').replace(ancien, nouveau));
      const noms = await page.evaluate(async () => {
        // Listening starts before update() is called, so a quick takeover is not missed. The page
        // is not reloaded: the new worker must take control of it while it is open.
        const changement = new Promise((ok) =>
          navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }),
        );
        await (await navigator.serviceWorker.getRegistration())!.update();
        await changement;
        // The deletion runs while the new worker activates.
        for (let i = 0; i < 50 && (await caches.keys()).length > 2; i++)
          await new Promise((ok) => setTimeout(ok, 100));
        // Four names exist at the takeover: the old one, the new one, the older naming and the
        // other application's. The loop gives the deletion at most 50 × 100 ms, 5 s, to bring them
        // down to two.
        return (await caches.keys()).sort();
      });
      expect(ancien).not.toBe(nouveau);
      expect(noms).toEqual(['autre-application', nouveau]);
    } finally {
      await site.fermer();
    }
  });

  test('a wrong answer while installing fails the installation, and the next visit installs the right file', async ({
    page,
    dossierTemporaire,
  }) => {
    const site = await servirCopie(dossierTemporaire, { portail: true });
    try {
      await page.goto(site.adresse);
      await page.waitForFunction(pagePrete);
      // The first installation ends without a worker and without a cache.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            // A failed first installation can leave no registration at all, or one without a
            // worker in any of its three states; both count as finished.
            const inscription = await navigator.serviceWorker.getRegistration();
            const enCours =
              inscription && (inscription.installing || inscription.waiting || inscription.active);
            return { enCours: Boolean(enCours), caches: await caches.keys() };
          }),
        )
        .toEqual({ enCours: false, caches: [] });

      // The server now sends the real style sheets, and the reload gives the page a fresh chance
      // to register its worker.
      site.reglages.portail = false;
      await page.reload();
      await page.waitForFunction(pagePrete);
      await page.evaluate(() => navigator.serviceWorker.ready);
      // Looks at the stored copies rather than at the page, since a wrong body kept under a right
      // address would come back at every later visit.
      const feuilles = await page.evaluate(async () => {
        const cache = await caches.open((await caches.keys())[0]);
        const reponses = await Promise.all(
          (await cache.keys()).filter((r) => r.url.endsWith('.css')).map((r) => cache.match(r)),
        );
        return Promise.all(
          reponses.map(async (r) => [r!.headers.get('Content-Type'), (await r!.text()).includes('<html')]),
        );
      });
      // Without this, the loop below would pass on an empty list.
      expect(feuilles.length).toBeGreaterThan(0);
      for (const f of feuilles) expect(f).toEqual(['text/css', false]);
    } finally {
      await site.fermer();
    }
  });

  test('behind a server that sends "/" to "/index.html", the address opens again offline', async ({
    page,
    context,
    dossierTemporaire,
  }) => {
    const site = await servirCopie(dossierTemporaire, { redirection: true });
    try {
      await ouvrirControlee(page, site.adresse);
      await context.setOffline(true);
      // The empty path is the redirected one. A browser refuses a redirected response as the
      // answer to a navigation, so storing the followed answer unchanged under / would break the
      // opening offline.
      for (const chemin of ['', 'index.html']) {
        await page.goto(site.adresse + chemin);
        await page.waitForFunction(pagePrete);
        expect(await page.locator('.vue').count()).toBe(3);
      }
    } finally {
      await site.fermer();
    }
  });

  test('an answer marked no-store is never kept', async ({ page, dossierTemporaire }) => {
    const site = await servirCopie(dossierTemporaire);
    try {
      await ouvrirControlee(page, site.adresse);
      // Three cases: no header, no-store alone, and no-store as the second directive of a list,
      // which a comparison of the whole header value would miss.
      await page.evaluate(() =>
        Promise.all(
          [
            './essai/garde.txt',
            './essai/jamais.txt?cc=no-store',
            './essai/prive.txt?cc=private,%20no-store',
          ].map((u) => fetch(u)),
        ),
      );
      // The entry for garde.txt shows that storing does take place, so the absence of the other
      // two means something.
      await expect
        .poll(async () => Object.values(await cachesDeLaPage(page))[0].filter((c) => c.startsWith('/essai/')))
        .toEqual(['/essai/garde.txt']);
      // Still nothing of the other two after a while.
      await page.evaluate(() => new Promise((ok) => setTimeout(ok, 200)));
      expect(Object.values(await cachesDeLaPage(page))[0].filter((c) => c.startsWith('/essai/'))).toEqual([
        '/essai/garde.txt',
      ]);
    } finally {
      await site.fermer();
    }
  });
});
