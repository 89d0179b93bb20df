// One copy of the program per data folder. Two copies would each keep their own basket and
// rewrite the whole data file, silently erasing each other's saves.
//
// The lock is a local socket named after the data folder's real path (the folder is made
// first, so that every spelling of it, through any symbolic link, gives the one name): the
// system frees it when its process ends, however it ends, so a dead copy can never hold it.
// A second start connects to it, asks the running copy to bring its window to the front, and
// ends, but only when the answer is a running copy's own: it carries the random word of the
// question back. A process that holds the name without being Velmora does not keep Velmora
// from opening: the lock moves on to the next of a few names, and a copy that takes an
// earlier name looks at the later ones first.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, realpathSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const MESSAGE_DEJA_OUVERT =
  'Velmora est déjà ouvert avec ce dossier de données : sa fenêtre passe au premier plan, et ce second démarrage s’arrête sans rien toucher.';

const DEMANDE = 'velmora:premier-plan:';
const REPONSE = 'velmora:au-premier-plan:';
/** How many names the lock of one folder may take when others hold the first ones. */
export const NOMS_VERROU = 4;

export interface VerrouInstance {
  /** Gives the lock back (the system also does when the process ends). */
  liberer(): Promise<void>;
}

/** The data folder as the system knows it, made first so that its real path exists. */
export function dossierReel(dossierDonnees: string): string {
  const chemin = resolve(dossierDonnees);
  try {
    mkdirSync(chemin, { recursive: true });
  } catch {
    // cannot be made here: its plain path names it, and the data file will say why
  }
  try {
    return realpathSync(chemin);
  } catch {
    return chemin;
  }
}

/** Where the lock of this data folder lives, for this platform (the `rang`-th of its names). */
export function adresseVerrou(
  dossierDonnees: string,
  plateforme: string = process.platform,
  rang = 0,
): string {
  const empreinte = createHash('sha256').update(dossierReel(dossierDonnees)).digest('hex').slice(0, 24);
  const nom = `velmora-${empreinte}${rang === 0 ? '' : `-${rang}`}`;
  // Linux: a name in the abstract namespace, with no file to go stale.
  if (plateforme === 'linux') return `\0${nom}`;
  if (plateforme === 'win32') return `\\\\.\\pipe\\${nom}`;
  return join(tmpdir(), `${nom}.sock`);
}

function estFichier(adresse: string): boolean {
  return !adresse.startsWith('\0') && !adresse.startsWith('\\\\');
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

/**
 * Who answers on the lock's name: a running copy of Velmora (it has then been asked to come
 * to the front), another program, nobody there at all, or somebody who stays silent.
 */
type Appel = 'velmora' | 'autre' | 'personne' | 'muet';

function appeler(adresse: string): Promise<Appel> {
  return new Promise((resoudre) => {
    const mot = randomBytes(16).toString('hex');
    const client: Socket = connect(adresse);
    let recu = '';
    let fini = false;
    const fin = (appel: Appel) => {
      if (fini) return;
      fini = true;
      client.destroy();
      resoudre(appel);
    };
    client.setTimeout(5000, () => fin('muet'));
    client.once('error', (erreur: NodeJS.ErrnoException) =>
      fin(erreur.code === 'ECONNREFUSED' || erreur.code === 'ENOENT' ? 'personne' : 'autre'),
    );
    client.once('connect', () => client.write(`${DEMANDE}${mot}\n`));
    client.on('data', (donnees) => {
      recu += String(donnees);
      if (recu.length > 256) fin('autre');
      else if (recu.includes('\n')) fin(recu === `${REPONSE}${mot}\n` ? 'velmora' : 'autre');
    });
    client.once('end', () => fin('autre'));
  });
}

function fermerServeur(serveur: Server): Promise<void> {
  return new Promise<void>((r) => serveur.close(() => r()));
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
  const serveur = createServer((client) => {
    client.setTimeout(5000, () => client.destroy());
    let recu = '';
    client.on('data', (donnees) => {
      recu += String(donnees);
      if (recu.length > 256) client.destroy();
      if (!recu.includes('\n')) return;
      const ligne = recu.slice(0, recu.indexOf('\n'));
      if (!ligne.startsWith(DEMANDE)) {
        client.destroy();
        return;
      }
      surSeconde();
      client.end(`${REPONSE}${ligne.slice(DEMANDE.length)}\n`);
    });
    client.on('error', () => undefined);
  });
  // The lock must never keep the process alive on its own.
  serveur.unref();
  for (let rang = 0; rang < NOMS_VERROU; rang++) {
    const adresse = adresseVerrou(dossierDonnees, plateforme, rang);
    for (let essai = 0; essai < 3; essai++) {
      if (await ecouter(serveur, adresse)) {
        // A copy started while this name was held by another program runs under a later one.
        for (let suivant = rang + 1; suivant < NOMS_VERROU; suivant++) {
          if ((await appeler(adresseVerrou(dossierDonnees, plateforme, suivant))) === 'velmora') {
            await fermerServeur(serveur);
            return null;
          }
        }
        return { liberer: () => fermerServeur(serveur) };
      }
      const appel = await appeler(adresse);
      if (appel === 'velmora') return null;
      if (appel === 'autre') break;
      if (appel === 'personne') {
        // A socket file that nobody answers was left by a copy that is gone. A name of the
        // abstract namespace never goes stale: whoever holds it without listening is not us.
        if (!estFichier(adresse)) break;
        await unlink(adresse).catch(() => undefined);
      }
      await new Promise((r) => setTimeout(r, 100));
      if (essai === 2 && appel === 'muet') {
        throw new Error(`le verrou ${adresse} est pris, mais personne n'y répond`);
      }
    }
  }
  throw new Error(
    `les ${NOMS_VERROU} noms du verrou de ${dossierReel(dossierDonnees)} sont pris par d'autres programmes`,
  );
}
