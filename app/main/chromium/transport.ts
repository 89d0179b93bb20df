// How the stand-in's page reaches the host: a WebSocket on a loopback port of the host. The
// browser's debugging pipe freezes a page for about 60 ms per megabyte and refuses any message
// over 100 MiB; this socket carries a 20 MB basket in a fraction of that, in both directions.
//
// Only the app's page gets through: the connection must come from the app's origin, to the
// one path, and its first message must be the secret token that the page's init script got
// at launch. One page is served at a time (a new connection drops the old one), and a message
// larger than the limit closes its connection, so the host never holds more than that for a
// page. Messages are served in the order they arrive, which is the order the page made them.
//
// Any local process can connect to a loopback port: the host lets go of every connection it
// does not need. A connection whose peer has closed is closed; one that has not given the
// token within DELAI_JETON_MS is closed; at most ATTENTE_JETON_MAXIMUM wait for their token
// at once, the oldest dropped first; and a plain HTTP client gets as long to send its request.
//
// A request is a text message, its header `{"n", "o", "parts"}`, then `parts` binary messages
// that hold the JSON text of its arguments; an answer is a header `{"n", "parts"}` (or
// `{"n", "erreur"}`) and its parts. Chromium shows every message to its debugging clients,
// which refuse one over 100 MiB, and copy each one to them: no message is ever larger than
// TAILLE_PART, and an answer larger than that (a whole basket at start-up) is fetched instead
// once, over plain HTTP, under a name drawn at random for it (`{"n", "lien"}`). A stored value
// goes in ASCII; a large one has its long strings apart (`"marque"`, `"reste"`, `"longues"`:
// the text with a marker in their place, its length, then each string's length in order).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { jsonEnAscii } from '../core/json-ascii.js';
import { separerLongues } from '../core/json-longues.js';
import { jsonEnOctets } from '../core/json-octets.js';
import { elementsListe, TexteJson } from '../core/json-texte.js';
import type { Journal, Repartiteur } from '../core/types.js';
import {
  accepterWebSocket,
  type ConnexionWebSocket,
  connexionWebSocket,
  terminerSocket,
} from './websocket.js';

export const CHEMIN_TRANSPORT = '/hote';
/** Beyond this a request is refused instead of filling the host's memory. */
export const TAILLE_MAXIMALE = 1 << 30;
/** Before the token, nothing bigger than a token is read. */
const TAILLE_AVANT_JETON = 256;
/** The largest message of either side. */
export const TAILLE_PART = 4 * 1024 * 1024;
/** How long a new connection has to give the token (and an HTTP client its request). */
export const DELAI_JETON_MS = 5000;
/** Connections waiting for their token at once; a new one beyond drops the oldest. */
export const ATTENTE_JETON_MAXIMUM = 16;

export const MESSAGE_TROP_VOLUMINEUX = 'Requête refusée : elle dépasse 1 Gio.';
export const MESSAGE_APPEL_REFUSE = "Appel refusé : il ne vient pas de la page de l'application.";

export interface Transport {
  /** ws://127.0.0.1:<port>/hote */
  readonly adresse: string;
  /** http://127.0.0.1:<port>, where large answers are fetched. */
  readonly origineHttp: string;
  readonly jeton: string;
  fermer(): Promise<void>;
}

export interface OptionsTransport {
  /** The only origin allowed to connect (the app's page). */
  origine: string;
  repartir: () => Repartiteur | null;
  journal: Journal;
  tailleMaximale?: number;
  /** Replaces DELAI_JETON_MS (tests). */
  delaiJeton?: number;
}

/** The buffers regrouped into parts of at most TAILLE_PART bytes. */
export function enParts(morceaux: Buffer[], taille = TAILLE_PART): Buffer[][] {
  const parts: Buffer[][] = [];
  let part: Buffer[] = [];
  let rempli = 0;
  for (let morceau of morceaux) {
    while (morceau.length > 0) {
      const pris = morceau.subarray(0, taille - rempli);
      part.push(pris);
      rempli += pris.length;
      morceau = morceau.subarray(pris.length);
      if (rempli === taille) {
        parts.push(part);
        part = [];
        rempli = 0;
      }
    }
  }
  if (part.length > 0) parts.push(part);
  return parts;
}

function longueur(morceaux: readonly Buffer[]): number {
  return morceaux.reduce((n, b) => n + b.length, 0);
}

function memeJeton(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A request's arguments. The value of a `set` stays the JSON text the page sent, checked but
 * never built; every other argument is small and is read as a value.
 */
export function lireArguments(operation: unknown, texte: Buffer): unknown[] {
  const elements = elementsListe(texte);
  if (elements === null) {
    // Not UTF-8, or not a list: read the usual way, so that what is no JSON is refused.
    const args: unknown = JSON.parse(texte.toString('utf8'));
    if (!Array.isArray(args))
      throw new TypeError('Requête invalide : les arguments ne forment pas une liste.');
    return args;
  }
  return elements.map((e, i) => (operation === 'set' && i === 1 ? e : e.valeur()));
}

export async function ouvrirTransport({
  origine,
  repartir,
  journal,
  tailleMaximale = TAILLE_MAXIMALE,
  delaiJeton = DELAI_JETON_MS,
}: OptionsTransport): Promise<Transport> {
  const jeton = randomBytes(32).toString('hex');
  const jetonOctets = Buffer.from(jeton, 'utf8');
  let servie: ConnexionWebSocket | null = null;
  // Connections that have not given the token yet, oldest first.
  const sansJeton = new Set<ConnexionWebSocket>();
  // Every upgraded socket still open: the HTTP server no longer tracks them.
  const sockets = new Set<Duplex>();

  // Large answers waiting for the page to fetch them; a few at most, the oldest dropped.
  const aRetirer = new Map<string, Buffer[]>();
  const RETRAITS_MAXIMUM = 8;

  const serveur = createServer(
    { connectionsCheckingInterval: Math.min(1000, delaiJeton) },
    (requete, reponse) => {
      const trouve = /^\/reponse\/([0-9a-f]{48})$/.exec(requete.url ?? '');
      const corps = trouve ? aRetirer.get(trouve[1]) : undefined;
      if (requete.method !== 'GET' || requete.headers.origin !== origine || corps === undefined) {
        reponse.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Introuvable');
        return;
      }
      aRetirer.delete(trouve![1]);
      reponse.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        // Known in advance, as the page may read it.
        'content-length': longueur(corps),
        'access-control-allow-origin': origine,
        'cache-control': 'no-store',
      });
      for (const morceau of corps) reponse.write(morceau);
      reponse.end();
    },
  );

  // A client that connects and sends nothing, or half a request, is not waited for long.
  serveur.headersTimeout = delaiJeton;
  serveur.requestTimeout = 2 * delaiJeton;

  serveur.on('upgrade', (requete, socket: Duplex) => {
    const { port } = serveur.address() as AddressInfo;
    if (
      requete.url !== CHEMIN_TRANSPORT ||
      requete.headers.origin !== origine ||
      requete.headers.host !== `127.0.0.1:${port}`
    ) {
      terminerSocket(socket, 'HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    if (!accepterWebSocket(requete, socket)) return;
    const connexion = connexionWebSocket(socket, TAILLE_AVANT_JETON);
    sockets.add(socket);
    let admise = false;
    let tropGrosSignale = false;
    const delai = setTimeout(() => connexion.fermer(1008), delaiJeton);
    delai.unref();
    sansJeton.add(connexion);
    for (const ancienne of sansJeton) {
      if (sansJeton.size <= ATTENTE_JETON_MAXIMUM) break;
      sansJeton.delete(ancienne);
      ancienne.fermer(1008);
    }
    connexion.surFermeture(() => {
      clearTimeout(delai);
      sansJeton.delete(connexion);
      sockets.delete(socket);
      if (servie === connexion) servie = null;
    });
    const surTropGros = () => {
      // Before the token it is no request of the page: closed without a word.
      if (admise && !tropGrosSignale) journal.error(MESSAGE_TROP_VOLUMINEUX);
      tropGrosSignale = true;
    };
    // The request whose parts are arriving: one at a time, bounded in total.
    let encours: { n: number; o: unknown; reste: number; parts: Buffer[]; taille: number } | null = null;
    connexion.surMessage((message, texte) => {
      if (!admise) {
        if (!texte || !memeJeton(message, jetonOctets)) {
          connexion.fermer(1008);
          return;
        }
        admise = true;
        clearTimeout(delai);
        sansJeton.delete(connexion);
        connexion.limiter(Math.min(TAILLE_PART + 1024, tailleMaximale));
        // One page at a time: whatever the old connection was holding goes with it.
        servie?.fermer(1001);
        servie = connexion;
        return;
      }
      if (encours === null) {
        let entete: { n?: unknown; o?: unknown; parts?: unknown };
        try {
          entete = JSON.parse(message.toString('utf8'));
        } catch {
          connexion.fermer(1002);
          return;
        }
        const { n, o, parts } = entete;
        if (!texte || typeof n !== 'number' || typeof parts !== 'number' || !(parts >= 1)) {
          connexion.fermer(1002);
          return;
        }
        encours = { n, o, reste: parts, parts: [], taille: 0 };
        return;
      }
      encours.parts.push(message);
      encours.taille += message.length;
      if (encours.taille > tailleMaximale) {
        surTropGros();
        connexion.fermer(1009);
        return;
      }
      if (--encours.reste > 0) return;
      const fini = encours;
      encours = null;
      void servir(connexion, fini.n, fini.o, Buffer.concat(fini.parts));
    });
    connexion.surTropGros(surTropGros);
  });

  async function servir(
    connexion: ConnexionWebSocket,
    n: number,
    operation: unknown,
    texte: Buffer,
  ): Promise<void> {
    let corps: Buffer[] | undefined;
    // A large stored value: its long strings go apart, after the rest of its text.
    let separe: { marque: string; reste: number; longues: number[] } | undefined;
    try {
      const args = lireArguments(operation, texte);
      const vers = repartir();
      if (vers === null) throw new Error(MESSAGE_APPEL_REFUSE);
      // Started here, in arrival order; answered whenever it is done.
      const resultat = await vers(operation, args);
      // A stored value goes back as the text the host keeps, its few characters past ASCII
      // escaped so that the page decodes it at its fastest.
      if (resultat instanceof TexteJson) {
        const grand = longueur(resultat.morceaux) > TAILLE_PART;
        const marque = grand ? `${randomBytes(16).toString('hex')}:` : '';
        const texteSepare = grand ? separerLongues(resultat.morceaux, marque) : null;
        if (texteSepare === null) corps = jsonEnAscii(resultat.morceaux);
        else {
          const reste = jsonEnAscii(texteSepare.reste);
          separe = { marque, reste: longueur(reste), longues: texteSepare.longues.map(longueur) };
          corps = [...reste, ...texteSepare.longues.flat()];
        }
      } else corps = resultat === undefined ? undefined : jsonEnOctets(resultat);
    } catch (erreur) {
      connexion.envoyer(
        JSON.stringify({ n, erreur: erreur instanceof Error ? erreur.message : String(erreur) }),
      );
      return;
    }
    const parts = corps === undefined ? [] : enParts(corps);
    if (parts.length > 1 && corps !== undefined) {
      const nom = randomBytes(24).toString('hex');
      aRetirer.set(nom, corps);
      for (const vieux of aRetirer.keys()) {
        if (aRetirer.size <= RETRAITS_MAXIMUM) break;
        aRetirer.delete(vieux);
      }
      connexion.envoyer(JSON.stringify({ n, lien: `/reponse/${nom}`, ...separe }));
      return;
    }
    connexion.envoyer(JSON.stringify({ n, parts: parts.length }));
    for (const part of parts) connexion.envoyerMorceaux(part);
  }

  await new Promise<void>((ok, ko) => {
    serveur.once('error', ko);
    serveur.listen(0, '127.0.0.1', () => ok());
  });
  // The transport never keeps the program alive on its own.
  serveur.unref();
  const { port } = serveur.address() as AddressInfo;
  return {
    adresse: `ws://127.0.0.1:${port}${CHEMIN_TRANSPORT}`,
    origineHttp: `http://127.0.0.1:${port}`,
    jeton,
    fermer: () =>
      new Promise<void>((ok) => {
        servie?.fermer(1001);
        for (const socket of sockets) socket.destroy();
        serveur.closeAllConnections?.();
        serveur.close(() => ok());
      }),
  };
}
