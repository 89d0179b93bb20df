/*
 * Exercises the page transport end to end over real loopback sockets, with a hand-written
 * WebSocket client so that tests can send wrong origins, unfinished frames and abrupt closes. Each
 * test opens a transport whose dispatcher records its calls, connects clients, and sends the token
 * as the first message before any request. Requests leave as a header and binary parts, and
 * answers are rebuilt from the raw messages each client has collected. The transport opened last
 * is held in a shared variable and closed after each test.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { TexteJson } from '../core/json-texte';
import { ATTENTE_JETON_MAXIMUM, enParts, ouvrirTransport, type Transport } from './transport';

const ORIGINE = 'https://velmora.invalid';

interface Client {
  envoyer(donnees: Buffer | string): void;
  /** Sends only the first bytes of a message's frame, as a page that never finishes would. */
  envoyerDebut(longueur: number, envoyes: number): void;
  messages: Buffer[];
  /**
   * Settles once, with the code of the host's close frame, or with null when the socket closes
   * without one.
   */
  ferme: Promise<number | null>;
  /** Closes the client's side, as a page or a process that goes away does. */
  finir(): void;
}

/**
 * Builds one final, masked client frame. The announced length may exceed the payload, which makes
 * the host wait for bytes that never come.
 */
function trame(opcode: number, charge: Buffer, longueurAnnoncee = charge.length): Buffer {
  const masque = randomBytes(4);
  let entete: Buffer;
  if (longueurAnnoncee < 126) entete = Buffer.from([0x80 | opcode, 0x80 | longueurAnnoncee]);
  else if (longueurAnnoncee < 65536) {
    // 126 in the length field means the real length follows in two bytes: 1000 bytes gives 126,
    // then 0x03 0xE8. From 65536 up, 127 and eight bytes are used.
    entete = Buffer.from([0x80 | opcode, 0x80 | 126, 0, 0]);
    entete.writeUInt16BE(longueurAnnoncee, 2);
  } else {
    entete = Buffer.alloc(10);
    entete[0] = 0x80 | opcode;
    entete[1] = 0x80 | 127;
    entete.writeBigUInt64BE(BigInt(longueurAnnoncee), 2);
  }
  // Masking works on a copy, because the caller may pass a view of a larger buffer, as `requete`
  // does.
  const masquee = Buffer.from(charge);
  for (let i = 0; i < masquee.length; i++) masquee[i] ^= masque[i & 3];
  return Buffer.concat([entete, masque, masquee]);
}

/** A WebSocket client as small as the test needs; answers the status of the refusal, or the client. */
function connecter(
  transport: Transport,
  { origine = ORIGINE, chemin = '/hote' }: { origine?: string; chemin?: string } = {},
): Promise<Client | number> {
  const url = new URL(transport.adresse);
  return new Promise((ok, ko) => {
    const r = request({
      host: '127.0.0.1',
      port: url.port,
      path: chemin,
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        Origin: origine,
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': randomBytes(16).toString('base64'),
      },
    });
    // Reached only when the host answers without upgrading, so a refusal resolves to a plain
    // status number.
    r.on('response', (reponse) => ok(reponse.statusCode ?? 0));
    r.on('error', ko);
    r.on('upgrade', (_reponse, socket: Socket) => {
      const messages: Buffer[] = [];
      let recu = Buffer.alloc(0);
      let fermeture: (code: number | null) => void = () => undefined;
      const ferme = new Promise<number | null>((f) => (fermeture = f));
      socket.on('data', (d: Buffer) => {
        recu = Buffer.concat([recu, d]);
        // One chunk can hold several frames or only part of one, so whole frames are taken off the
        // front and the remainder waits for more data. Host frames are unmasked: the payload
        // directly follows the length.
        while (recu.length >= 2) {
          let longueur = recu[1] & 0x7f;
          let position = 2;
          if (longueur === 126) [longueur, position] = [recu.readUInt16BE(2), 4];
          else if (longueur === 127) [longueur, position] = [Number(recu.readBigUInt64BE(2)), 10];
          if (recu.length < position + longueur) break;
          const charge = recu.subarray(position, position + longueur);
          if ((recu[0] & 0x0f) === 0x8) fermeture(charge.readUInt16BE(0));
          else messages.push(Buffer.from(charge));
          recu = recu.subarray(position + longueur);
        }
      });
      // Has no effect after a close frame, since the promise is already settled with its code.
      socket.on('close', () => fermeture(null));
      ok({
        envoyer: (d) => socket.write(trame(typeof d === 'string' ? 1 : 2, Buffer.from(d))),
        envoyerDebut: (longueur, envoyes) => {
          const complete = trame(2, Buffer.alloc(envoyes, 0x41), longueur);
          socket.write(complete);
        },
        messages,
        ferme,
        // Ends the TCP side without sending a close frame, so the host sees only the end of the
        // stream.
        finir: () => socket.end(),
      });
    });
    r.end();
  });
}

/** Sends one request: its header, then its arguments in parts of `taille` bytes. */
function requete(c: Client, n: number, o: string, args: unknown[], taille = 1024 * 1024): void {
  const texte = Buffer.from(JSON.stringify(args));
  // Counted in bytes, not characters. The 3 MiB basket below serializes to 3,145,750 bytes, so it
  // needs four parts, the last of 22 bytes.
  const parts = Math.ceil(texte.length / taille);
  c.envoyer(JSON.stringify({ n, o, parts }));
  for (let i = 0; i < parts; i++) c.envoyer(texte.subarray(i * taille, (i + 1) * taille));
}

/** The answers received, each its header and its parts joined. */
function reponses(c: Client): { n: number; corps: string }[] {
  // Parses everything again from the first message on each call, so it can be polled. An answer is
  // listed as soon as its header is in, with whatever parts have arrived; headers without `parts`
  // get an empty body.
  const sortie: { n: number; corps: string }[] = [];
  for (let i = 0; i < c.messages.length; ) {
    const entete = JSON.parse(c.messages[i++].toString());
    const parts = c.messages.slice(i, i + (entete.parts ?? 0));
    i += parts.length;
    sortie.push({ ...entete, corps: Buffer.concat(parts).toString() });
  }
  return sortie;
}

let transport: Transport | null = null;
afterEach(async () => {
  await transport?.fermer();
  transport = null;
});

async function ouvrir(tailleMaximale?: number, delaiJeton?: number) {
  // Dispatched calls and journal errors share this list, so comparing it with an empty list shows
  // that nothing was served and nothing was logged.
  const appels: unknown[][] = [];
  const journal = { error: (...a: unknown[]) => appels.push(['error', ...a]), warn: () => undefined };
  transport = await ouvrirTransport({
    origine: ORIGINE,
    journal,
    tailleMaximale,
    delaiJeton,
    repartir: () => async (operation, args) => {
      // Recorded before the first await, so the list keeps the order in which requests were
      // started, whatever the order of the answers.
      appels.push([operation, ...args]);
      // This one answers only once the two after it have been served: answers come back
      // whenever they are ready.
      if (args[0] === 'lent') {
        while (appels.length < 3) await new Promise((r) => setTimeout(r, 10));
        await new Promise((r) => setTimeout(r, 20));
      }
      // 9 MiB exceeds the 4 MiB part size, which makes the transport answer with a link instead of
      // parts.
      if (args[0] === 'gros') return { gros: 'B'.repeat(9 * 1024 * 1024) };
      return operation === 'get' ? { valeur: args[0] } : true;
    },
  });
  return { transport, appels };
}

describe('the stand-in page transport', () => {
  it('cuts large answers into parts no larger than a part', () => {
    const morceaux = [Buffer.alloc(3), Buffer.alloc(10), Buffer.alloc(1)];
    // With parts of 4, the first takes 3 bytes and 1 of the 10; the 9 left give 4, 4 and 1, and
    // that last byte is joined by the final buffer.
    expect(enParts(morceaux, 4).map((p) => p.map((b) => b.length))).toEqual([[3, 1], [4], [4], [1, 1]]);
  });

  it('serves the page that gives the token, in the order it sends, answering each by number', async () => {
    const { transport, appels } = await ouvrir();
    const c = (await connecter(transport)) as Client;
    c.envoyer(transport.jeton);
    const gros = 'A'.repeat(3 * 1024 * 1024);
    requete(c, 1, 'get', ['lent']);
    requete(c, 2, 'set', ['panier', { gros }]);
    requete(c, 3, 'get', ['panier']);
    await expect.poll(() => reponses(c).length).toBe(3);
    expect(appels.map((a) => a.slice(0, 2))).toEqual([
      ['get', 'lent'],
      ['set', 'panier'],
      ['get', 'panier'],
    ]);
    // The stored value stays the page's text, laid out as the data file holds it.
    expect(appels[1][2]).toBeInstanceOf(TexteJson);
    // The value is expected one level deeper than it would stand alone: every line after the first
    // gains two spaces.
    expect(Buffer.concat((appels[1][2] as TexteJson).morceaux).toString()).toBe(
      JSON.stringify({ gros }, null, 2).replaceAll('\n', '\n  '),
    );
    const r = reponses(c);
    // Request 1 started first but waits until all three calls are recorded, then 20 ms more, so
    // its answer comes last.
    expect(r.map((x) => x.n)).toEqual([2, 3, 1]);
    expect(JSON.parse(r.find((x) => x.n === 1)!.corps)).toEqual({ valeur: 'lent' });
  });

  it.each([
    ['another origin', { origine: 'https://exemple.fr' }],
    ['no origin (another program)', { origine: '' }],
    ['another path', { chemin: '/autre' }],
  ])('refuses %s before any exchange', async (_nom, options) => {
    const { transport } = await ouvrir();
    expect(await connecter(transport, options)).toBe(403);
  });

  it.each([
    ['no token', (c: Client) => requete(c, 1, 'get', ['panier'])],
    ['a wrong token', (c: Client) => c.envoyer('0'.repeat(64))],
    // Nothing large is read before the token.
    ['a large message first', (c: Client) => c.envoyerDebut(10_000_000, 1000)],
  ])('closes a connection that starts with %s, serving nothing', async (_nom, envoyer) => {
    const { transport, appels } = await ouvrir();
    const c = (await connecter(transport)) as Client;
    envoyer(c);
    // The token cases close with 1008. The large message closes with 1009 as soon as its header
    // announces more than 256 bytes, and is not logged because the connection was not admitted
    // yet.
    expect(await c.ferme).not.toBe(1000);
    expect(appels).toEqual([]);
  });

  it('holds one unfinished request per page at most: larger than the limit closes, a new page drops the old', async () => {
    // (A limit of 1 MiB here stands for the 1 GiB of the program.)
    const { transport, appels } = await ouvrir(1024 * 1024);
    const premier = (await connecter(transport)) as Client;
    premier.envoyer(transport.jeton);
    premier.envoyer(JSON.stringify({ n: 1, o: 'set', parts: 1 }));
    // The announced 2 MiB passes the 1 MiB limit, so ten bytes of payload are enough to get the
    // refusal.
    premier.envoyerDebut(2 * 1024 * 1024, 10);
    expect(await premier.ferme).toBe(1009);
    expect(appels).toEqual([['error', 'Requête refusée : elle dépasse 1 Gio.']]);

    const a = (await connecter(transport)) as Client;
    a.envoyer(transport.jeton);
    // Two parts are announced and only one is sent, 600 KiB and under the limit, so the request
    // stays pending when the next page arrives.
    a.envoyer(JSON.stringify({ n: 1, o: 'set', parts: 2 }));
    a.envoyer(Buffer.alloc(600 * 1024, 0x20));
    await new Promise((r) => setTimeout(r, 50));
    const b = (await connecter(transport)) as Client;
    b.envoyer(transport.jeton);
    // It is the new page's token, not its connection, that drops the old page.
    expect(await a.ferme).toBe(1001);
    requete(b, 1, 'get', ['panier']);
    await expect
      .poll(() => reponses(b))
      .toEqual([{ n: 1, parts: 1, corps: JSON.stringify({ valeur: 'panier' }, null, 2) }]);
  });

  it('a large answer is fetched once over HTTP, by the app origin only', async () => {
    const { transport } = await ouvrir();
    const c = (await connecter(transport)) as Client;
    c.envoyer(transport.jeton);
    requete(c, 1, 'get', ['gros']);
    await expect.poll(() => c.messages.length).toBe(1);
    const { lien } = JSON.parse(c.messages[0].toString());
    expect(lien).toMatch(/^\/reponse\/[0-9a-f]{48}$/);
    const url = `${transport.origineHttp}${lien}`;
    // A refused fetch must leave the answer in place, otherwise the next one, from the right
    // origin, would fail too.
    expect((await fetch(url, { headers: { Origin: 'https://exemple.fr' } })).status).toBe(404);
    const r = await fetch(url, { headers: { Origin: ORIGINE } });
    expect([r.status, r.headers.get('access-control-allow-origin')]).toEqual([200, ORIGINE]);
    expect((JSON.parse(await r.text()) as { gros: string }).gros).toHaveLength(9 * 1024 * 1024);
    expect((await fetch(url, { headers: { Origin: ORIGINE } })).status).toBe(404);
  });
});

describe('connections the transport no longer needs', () => {
  // Both ends live in this process: a socket the host keeps shows as descriptors here.
  const descripteurs = () => readdirSync('/proc/self/fd').length;

  it('300 connect-and-close cycles of every kind leave the descriptors where they started', async () => {
    const { transport } = await ouvrir();
    const { port } = new URL(transport.adresse);
    // Taken once the transport is listening, so its own socket belongs to the baseline.
    const avant = descripteurs();
    for (let i = 0; i < 100; i++) {
      // Upgraded and closed before the token, upgraded and closed after it, and plain TCP.
      for (const jeton of [false, true]) {
        const c = (await connecter(transport)) as Client;
        if (jeton) c.envoyer(transport.jeton);
        c.finir();
        await c.ferme;
      }
      await new Promise<void>((ok) => {
        const brut = connect(Number(port), '127.0.0.1', () => brut.end());
        brut.on('close', () => ok());
        // Without reading, the stream would not reach its end and `close` would not fire.
        brut.resume();
      });
    }
    await expect.poll(descripteurs).toBeLessThanOrEqual(avant);
  });

  it(`closes a connection that gives no token in time, and lets at most ${ATTENTE_JETON_MAXIMUM} wait, the oldest dropped`, async () => {
    const { transport } = await ouvrir(undefined, 1500);
    const attente: Client[] = [];
    // Connected one after another so that their age is known: of 20 connections, the 17th to the
    // 20th each push out the oldest one left.
    for (let i = 0; i < ATTENTE_JETON_MAXIMUM + 4; i++) attente.push((await connecter(transport)) as Client);
    const fermees: boolean[] = attente.map(() => false);
    attente.forEach((c, i) => void c.ferme.then(() => (fermees[i] = true)));
    // The four oldest go at once, well before the deadline.
    await Promise.all(attente.slice(0, 4).map((c) => c.ferme));
    expect(fermees.filter(Boolean)).toHaveLength(4);
    // This connection is briefly a 17th waiting one, so it pushes out the fifth client, with the
    // same 1008 that the others get at the deadline.
    const admise = (await connecter(transport)) as Client;
    admise.envoyer(transport.jeton);
    // At the deadline, every one still waiting is closed as refused; the one with its token stays.
    expect(await Promise.all(attente.map((c) => c.ferme))).toEqual(attente.map(() => 1008));
    // Goes past the admitted connection's own 1500 ms, which began a little after the others', to
    // show that its timer was cancelled by the token.
    await new Promise((r) => setTimeout(r, 500));
    requete(admise, 1, 'get', ['panier']);
    await expect.poll(() => reponses(admise).map((r) => r.n)).toEqual([1]);
  });
});
