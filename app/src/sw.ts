// Offline cache of the web variant. It runs apart from the page: the application's files are
// stored when it installs, and every request of the page is answered from that cache first.
// The build puts PRECACHE in front of this file: the cache name, which changes with every
// build, the prefix every cache name of this application starts with, and the list of every
// file the build emits.

declare const PRECACHE: { nom: string; prefixe: string; fichiers: string[] };

// The few worker types used here (the page's own type library has none of them).
interface EvenementDurable extends Event {
  waitUntil(travail: Promise<unknown>): void;
}
interface EvenementRequete extends EvenementDurable {
  readonly request: Request;
  respondWith(reponse: Promise<Response>): void;
}
interface PorteeWorker {
  readonly location: Location;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', ecouteur: (e: EvenementDurable) => void): void;
  addEventListener(type: 'fetch', ecouteur: (e: EvenementRequete) => void): void;
}

const portee = self as unknown as PorteeWorker;

const CACHE_NAME = PRECACHE.nom;
const FILES_TO_CACHE = PRECACHE.fichiers;

/**
 * The answer types a stored file may have, by the end of its path. A captive portal's page
 * in place of a style sheet, once stored, would be served until the next version; HTML is
 * accepted only for the page itself.
 */
const TYPES_ATTENDUS: [RegExp, RegExp][] = [
  [/(^|\/)$|\.html?$/, /^text\/html\b/],
  [/\.css$/, /^text\/css\b/],
  [/\.m?js$/, /^(text|application)\/(x-)?javascript\b/],
  [/\.(woff2?|ttf|otf)$/, /^(font\/|application\/(x-)?font-|application\/octet-stream\b)/],
  [/\.png$/, /^image\/png\b/],
  [/\.jpe?g$/, /^image\/jpeg\b/],
  [/\.svg$/, /^image\/svg\+xml\b/],
  [/\.ico$/, /^image\//],
  [/\.(webmanifest|json)$/, /^application\/(manifest\+)?json\b/],
];

function typeConvient(url: string, type: string): boolean {
  const chemin = new URL(url).pathname;
  const attendu = TYPES_ATTENDUS.find(([fin]) => fin.test(chemin));
  return attendu ? attendu[1].test(type.toLowerCase()) : !/^text\/html\b/i.test(type);
}

/**
 * The answer as it is to be stored: a redirected answer is copied without its redirect, which
 * the browser refuses to serve for the application's address (a navigation).
 */
async function reponseFinale(reponse: Response): Promise<Response> {
  if (!reponse.redirected) return reponse;
  return new Response(await reponse.blob(), {
    status: reponse.status,
    statusText: reponse.statusText,
    headers: reponse.headers,
  });
}

function reponseHorsLigne(): Response {
  return new Response('Hors ligne — veuillez vous reconnecter.', {
    status: 503,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });
}

/**
 * Only a full answer of this origin is kept: a stored response is never refreshed, so an
 * error page or another site's answer would otherwise be served until the next version.
 * An answer its server marks as never to be stored is not either.
 */
function aGarder(requete: Request, reponse: Response): boolean {
  return (
    requete.method === 'GET' &&
    reponse.status === 200 &&
    reponse.type === 'basic' &&
    new URL(requete.url).origin === portee.location.origin &&
    !/(^|,)\s*no-store\s*(,|$)/i.test(reponse.headers.get('Cache-Control') ?? '')
  );
}

/**
 * Stores every file of the build, or none: one answer that is not a full answer of the type
 * its file calls for fails the installation, and the next visit installs again.
 */
async function precharger(): Promise<void> {
  const reponses = await Promise.all(
    FILES_TO_CACHE.map(async (fichier) => {
      // Past the browser's own HTTP cache, so a new version never stores an older file.
      const requete = new Request(fichier, { cache: 'reload' });
      const reponse = await fetch(requete);
      const type = reponse.headers.get('Content-Type') ?? '';
      if (
        !reponse.ok ||
        reponse.status !== 200 ||
        reponse.type !== 'basic' ||
        !typeConvient(reponse.url, type)
      )
        throw new Error(`Réponse refusée pour ${fichier} : ${reponse.status} ${type}`);
      return [requete, await reponseFinale(reponse)] as const;
    }),
  );
  const cache = await caches.open(CACHE_NAME);
  try {
    await Promise.all(reponses.map(([requete, reponse]) => cache.put(requete, reponse)));
  } catch (erreur) {
    await caches.delete(CACHE_NAME);
    throw erreur;
  }
}

/** Older versions of this application's cache; caches of anything else at this address stay. */
async function supprimerAnciensCaches(): Promise<void> {
  const noms = await caches.keys();
  await Promise.all(
    noms.filter((n) => n !== CACHE_NAME && n.startsWith(PRECACHE.prefixe)).map((n) => caches.delete(n)),
  );
}

async function repondre(evenement: EvenementRequete): Promise<Response> {
  const requete = evenement.request;
  const cache = await caches.open(CACHE_NAME);
  // A server's Vary (Origin, Accept-Encoding) would otherwise keep module scripts, which are
  // fetched with an Origin header, from matching the files stored at installation.
  const stockee = await cache.match(requete, { ignoreVary: true });
  if (stockee) return reponseFinale(stockee);
  let reponse: Response;
  try {
    reponse = await fetch(requete);
  } catch {
    return reponseHorsLigne();
  }
  if (aGarder(requete, reponse)) {
    // The page gets its answer at once; the copy is stored meanwhile.
    const copie = reponse.clone();
    evenement.waitUntil(
      reponseFinale(copie)
        .then((finale) => cache.put(requete, finale))
        .catch(() => undefined),
    );
  }
  return reponse;
}

portee.addEventListener('install', (e) => {
  e.waitUntil(precharger().then(() => portee.skipWaiting()));
});

portee.addEventListener('activate', (e) => {
  e.waitUntil(supprimerAnciensCaches());
  void portee.clients.claim();
});

portee.addEventListener('fetch', (e) => {
  e.respondWith(repondre(e));
});
