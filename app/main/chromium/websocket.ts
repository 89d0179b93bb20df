// A minimal WebSocket server (RFC 6455) over Node's own HTTP server: enough for the stand-in's
// page to send large requests to the host and get large answers back, beside the browser's
// debugging pipe. One text or binary message at a time, in order; no extensions.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
/** A closing peer that never reads or never closes its side is cut off after this. */
const DELAI_FERMETURE_MS = 2000;

/**
 * Sends the last bytes and lets the socket go once the peer has closed its side, or after a
 * short while when it never does, so a descriptor never waits on a peer that is gone.
 * Destroying the socket as soon as the bytes are out would reset a connection whose peer
 * still had bytes on the way, and the peer would lose the last frame (a close code reads
 * as 1006).
 */
export function terminerSocket(socket: Duplex, derniers?: Buffer | string): void {
  if (socket.destroyed) return;
  const coupure = setTimeout(() => socket.destroy(), DELAI_FERMETURE_MS);
  coupure.unref?.();
  socket.once('end', () => {
    clearTimeout(coupure);
    socket.destroy();
  });
  socket.once('close', () => clearTimeout(coupure));
  // Whatever still comes is read and dropped, so that the peer's close can arrive.
  socket.resume();
  if (derniers === undefined) socket.end();
  else socket.end(derniers);
}

export interface ConnexionWebSocket {
  envoyer(donnees: Buffer | string): void;
  /** Sends one binary message made of these buffers, without joining them first. */
  envoyerMorceaux(morceaux: Buffer[]): void;
  /** The largest message accepted from now on. */
  limiter(tailleMaximale: number): void;
  /** Told when a message over the limit closes the connection. */
  surTropGros(action: () => void): void;
  fermer(code?: number): void;
  surMessage(action: (message: Buffer, texte: boolean) => void): void;
  surFermeture(action: () => void): void;
}

/** Answers the opening handshake; false (and the socket closed) when it is not one. */
export function accepterWebSocket(requete: IncomingMessage, socket: Duplex): boolean {
  const cle = requete.headers['sec-websocket-key'];
  if (
    typeof cle !== 'string' ||
    String(requete.headers.upgrade).toLowerCase() !== 'websocket' ||
    requete.headers['sec-websocket-version'] !== '13'
  ) {
    terminerSocket(socket, 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    return false;
  }
  const accepte = createHash('sha1')
    .update(cle + GUID)
    .digest('base64');
  socket.write(
    `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accepte}\r\n\r\n`,
  );
  return true;
}

function entete(opcode: number, longueur: number): Buffer {
  if (longueur < 126) return Buffer.from([0x80 | opcode, longueur]);
  if (longueur < 65536) {
    const b = Buffer.alloc(4);
    b[0] = 0x80 | opcode;
    b[1] = 126;
    b.writeUInt16BE(longueur, 2);
    return b;
  }
  const b = Buffer.alloc(10);
  b[0] = 0x80 | opcode;
  b[1] = 127;
  b.writeBigUInt64BE(BigInt(longueur), 2);
  return b;
}

/** Undoes the client's mask, four bytes at a time where the buffer allows it. */
function demasquer(charge: Buffer, cle: Buffer): void {
  let i = 0;
  if (charge.byteOffset % 4 === 0 && charge.length >= 64) {
    const mots = new Uint32Array(charge.buffer, charge.byteOffset, charge.length >>> 2);
    const masque = new Uint32Array(new Uint8Array(cle).buffer)[0];
    for (let m = 0; m < mots.length; m++) mots[m] ^= masque;
    i = mots.length * 4;
  }
  for (; i < charge.length; i++) charge[i] ^= cle[i & 3];
}

/**
 * Frames of one connection. A message larger than `tailleMaximale` closes the connection:
 * the host never holds more than that for one page.
 */
export function connexionWebSocket(socket: Duplex, tailleInitiale: number): ConnexionWebSocket {
  let tailleMaximale = tailleInitiale;
  // What has arrived and is not read yet, kept as received: a large message is copied once.
  let recus: Buffer[] = [];
  let disponible = 0;
  let morceaux: Buffer[] = [];
  let tailleMessage = 0;
  let texteMessage = false;
  let fermee = false;
  let surMessage: (message: Buffer, texte: boolean) => void = () => undefined;
  let surTropGros: () => void = () => undefined;
  const surFermeture: (() => void)[] = [];
  const tropGros = () => {
    surTropGros();
    fermer(1009);
  };

  function fermer(code = 1000): void {
    if (fermee) return;
    fermee = true;
    const corps = Buffer.alloc(2);
    corps.writeUInt16BE(code, 0);
    terminerSocket(socket, Buffer.concat([entete(0x8, 2), corps]));
    morceaux = [];
    recus = [];
  }

  /** The first n bytes received, without taking them. */
  function regarder(n: number): Buffer {
    if (recus[0].length >= n) return recus[0].subarray(0, n);
    return Buffer.concat(recus, disponible).subarray(0, n);
  }

  /** Takes the first n bytes received, as one buffer of its own. */
  function prendre(n: number): Buffer {
    const sortie = Buffer.allocUnsafe(n);
    let copie = 0;
    while (copie < n) {
      const premier = recus[0];
      const part = Math.min(premier.length, n - copie);
      premier.copy(sortie, copie, 0, part);
      copie += part;
      if (part === premier.length) recus.shift();
      else recus[0] = premier.subarray(part);
    }
    disponible -= n;
    return sortie;
  }

  function lire(): void {
    while (!fermee && disponible >= 2) {
      const debut = regarder(Math.min(disponible, 14));
      const fin = (debut[0] & 0x80) !== 0;
      const opcode = debut[0] & 0x0f;
      const masque = (debut[1] & 0x80) !== 0;
      let longueur = debut[1] & 0x7f;
      let position = 2;
      if (longueur === 126) {
        if (debut.length < 4) return;
        longueur = debut.readUInt16BE(2);
        position = 4;
      } else if (longueur === 127) {
        if (debut.length < 10) return;
        const grand = debut.readBigUInt64BE(2);
        if (grand > BigInt(tailleMaximale)) {
          tropGros();
          return;
        }
        longueur = Number(grand);
        position = 10;
      }
      // A browser always masks what it sends.
      if (!masque) {
        fermer(1002);
        return;
      }
      if (opcode < 0x8 && tailleMessage + longueur > tailleMaximale) {
        tropGros();
        return;
      }
      if (disponible < position + 4 + longueur) return;
      const cleMasque = Buffer.from(prendre(position + 4).subarray(position));
      const charge = prendre(longueur);
      demasquer(charge, cleMasque);
      if (opcode === 0x8) {
        fermer();
        return;
      }
      if (opcode === 0x9) {
        socket.write(Buffer.concat([entete(0xa, charge.length), charge]));
        continue;
      }
      if (opcode === 0xa) continue;
      if (opcode === 0x1 || opcode === 0x2) {
        morceaux = [];
        tailleMessage = 0;
        texteMessage = opcode === 0x1;
      } else if (opcode !== 0x0) {
        fermer(1002);
        return;
      }
      morceaux.push(charge);
      tailleMessage += charge.length;
      if (fin) {
        const message = morceaux.length === 1 ? morceaux[0] : Buffer.concat(morceaux);
        morceaux = [];
        tailleMessage = 0;
        surMessage(message, texteMessage);
      }
    }
  }

  socket.on('data', (donnees: Buffer) => {
    if (fermee) return;
    recus.push(donnees);
    disponible += donnees.length;
    lire();
  });
  const termine = () => {
    fermee = true;
    for (const action of surFermeture.splice(0)) action();
  };
  socket.on('close', termine);
  // The peer closed its side: nothing more can come, and nobody reads what would go.
  socket.on('end', () => socket.destroy());
  socket.on('error', () => socket.destroy());

  return {
    envoyer(donnees) {
      if (fermee) return;
      const corps = typeof donnees === 'string' ? Buffer.from(donnees, 'utf8') : donnees;
      socket.write(entete(typeof donnees === 'string' ? 0x1 : 0x2, corps.length));
      socket.write(corps);
    },
    envoyerMorceaux(liste) {
      if (fermee) return;
      socket.write(
        entete(
          0x2,
          liste.reduce((n, b) => n + b.length, 0),
        ),
      );
      for (const b of liste) socket.write(b);
    },
    limiter(taille) {
      tailleMaximale = taille;
    },
    surTropGros(action) {
      surTropGros = action;
    },
    fermer,
    surMessage(action) {
      surMessage = action;
    },
    surFermeture(action) {
      surFermeture.push(action);
    },
  };
}
