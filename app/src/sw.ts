// Offline cache of the web variant. It runs apart from the page: the application's files are
// stored when it installs, and every request of the page is answered from that cache first.
// The build puts PRECACHE in front of this file: the cache name, which changes with every
// build, and the list of every file the build emits.

declare const PRECACHE: { nom: string; fichiers: string[] };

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

function reponseHorsLigne(): Response {
  return new Response('Hors ligne — veuillez vous reconnecter.', {
    status: 503,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });
}

/**
 * Only a full answer of this origin is kept: a stored response is never refreshed, so an
 * error page or another site's answer would otherwise be served until the next version.
 */
function aGarder(requete: Request, reponse: Response): boolean {
  return (
    requete.method === 'GET' &&
    reponse.status === 200 &&
    reponse.type === 'basic' &&
    new URL(requete.url).origin === portee.location.origin
  );
}

async function precharger(): Promise<void> {
  const cache = await caches.open(CACHE_NAME);
  // Past the browser's own HTTP cache, so a new version never stores an older file.
  await cache.addAll(FILES_TO_CACHE.map((f) => new Request(f, { cache: 'reload' })));
}

async function supprimerAnciensCaches(): Promise<void> {
  const noms = await caches.keys();
  await Promise.all(noms.filter((n) => n !== CACHE_NAME).map((n) => caches.delete(n)));
}

async function repondre(evenement: EvenementRequete): Promise<Response> {
  const requete = evenement.request;
  const cache = await caches.open(CACHE_NAME);
  // A server's Vary (Origin, Accept-Encoding) would otherwise keep module scripts, which are
  // fetched with an Origin header, from matching the files stored at installation.
  const stockee = await cache.match(requete, { ignoreVary: true });
  if (stockee) return stockee;
  let reponse: Response;
  try {
    reponse = await fetch(requete);
  } catch {
    return reponseHorsLigne();
  }
  if (aGarder(requete, reponse)) {
    // The page gets its answer at once; the copy is stored meanwhile.
    evenement.waitUntil(cache.put(requete, reponse.clone()).catch(() => undefined));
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
