// One copy of the program per data folder. Two copies would each keep their own basket and
// rewrite the whole data file, silently erasing each other's saves.
//
// The lock is a local socket named after the data folder: the system frees it when its
// process ends, however it ends, so a dead copy can never hold it. A second start connects
// to it, asks the running copy to bring its window to the front, and ends.
import { createHash } from 'node:crypto';
import { realpathSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const MESSAGE_DEJA_OUVERT =
  'Velmora est déjà ouvert avec ce dossier de données : sa fenêtre passe au premier plan, et ce second démarrage s’arrête sans rien toucher.';

const DEMANDE = 'velmora:premier-plan\n';

export interface VerrouInstance {
  /** Gives the lock back (the system also does when the process ends). */
  liberer(): Promise<void>;
}

/** Where the lock of this data folder lives, for this platform. */
export function adresseVerrou(dossierDonnees: string, plateforme: string = process.platform): string {
  let chemin = resolve(dossierDonnees);
  try {
    chemin = realpathSync(chemin);
  } catch {
    // not created yet: its plain path names it
  }
  const empreinte = createHash('sha256').update(chemin).digest('hex').slice(0, 24);
  // Linux: a name in the abstract namespace, with no file to go stale.
  if (plateforme === 'linux') return `\0velmora-${empreinte}`;
  if (plateforme === 'win32') return `\\\\.\\pipe\\velmora-${empreinte}`;
  return join(tmpdir(), `velmora-${empreinte}.sock`);
}

function ecouter(serveur: Server, adresse: string): Promise<boolean> {
  return new Promise((resoudre, rejeter) => {
    const surErreur = (erreur: NodeJS.ErrnoException) => {
      serveur.off('listening', surEcoute);
      if (erreur.code === 'EADDRINUSE') resoudre(false);
      else rejeter(erreur);
    };
    const surEcoute = () => {
      serveur.off('error', surErreur);
      resoudre(true);
    };
    serveur.once('error', surErreur);
    serveur.once('listening', surEcoute);
    serveur.listen(adresse);
  });
}

/** Asks the copy that holds the lock to show itself; false when nobody answers. */
function appelerPremier(adresse: string): Promise<boolean> {
  return new Promise((resoudre) => {
    const client: Socket = connect(adresse);
    const fin = (repondu: boolean) => {
      client.destroy();
      resoudre(repondu);
    };
    client.setTimeout(5000, () => fin(false));
    client.once('error', () => fin(false));
    client.once('connect', () => client.write(DEMANDE));
    client.once('data', () => fin(true));
  });
}

/**
 * Takes the lock of the data folder, or answers null when a running copy holds it (that copy
 * has then been asked to come to the front). `surSeconde` runs in the holder at each later start.
 */
export async function prendreVerrou(
  dossierDonnees: string,
  surSeconde: () => void,
  plateforme: string = process.platform,
): Promise<VerrouInstance | null> {
  const adresse = adresseVerrou(dossierDonnees, plateforme);
  const serveur = createServer((client) => {
    client.setTimeout(5000, () => client.destroy());
    client.once('data', (donnees) => {
      if (String(donnees) === DEMANDE) surSeconde();
      client.end('ok\n');
    });
    client.on('error', () => undefined);
  });
  // The lock must never keep the process alive on its own.
  serveur.unref();
  for (let essai = 0; essai < 3; essai++) {
    if (await ecouter(serveur, adresse)) {
      return { liberer: () => new Promise<void>((r) => serveur.close(() => r())) };
    }
    if (await appelerPremier(adresse)) return null;
    // A socket file that nobody answers was left by a copy that is gone (file sockets only).
    if (!adresse.startsWith('\0') && !adresse.startsWith('\\\\'))
      await unlink(adresse).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`le verrou ${adresse} est pris, mais personne n'y répond`);
}
