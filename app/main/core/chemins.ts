// Where the host finds its own files and keeps the teacher's data.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Name of the per-user folder; Electron derives the same one from the package name. */
export const NOM_APPLICATION = 'velmora';

// This file sits three folders below the application's folder both as source
// (app/main/core) and once built (dist-host/main/core).
export const RACINE_APPLICATION = resolve(fileURLToPath(new URL('../../../', import.meta.url)));

export const ICONE_FENETRE = join(RACINE_APPLICATION, 'app', 'assets', 'icon.png');
export const PRELOAD_ELECTRON = join(RACINE_APPLICATION, 'dist-host', 'bridge', 'preload.cjs');

type Environnement = Record<string, string | undefined>;

/** The built page: `dist/` of the application, or VELMORA_DIST when a build lives elsewhere. */
export function dossierPage(env: Environnement = process.env): string {
  return env.VELMORA_DIST ? resolve(env.VELMORA_DIST) : join(RACINE_APPLICATION, 'dist');
}

/**
 * The per-user application-data folder of the program, the same for both desktop adapters
 * (it matches Electron's `userData` for the name "velmora"). VELMORA_DATA_DIR replaces it
 * so that tests never touch the real one.
 */
export function dossierDonneesUtilisateur(
  plateforme: string,
  env: Environnement = process.env,
  maison: string = homedir(),
): string {
  if (env.VELMORA_DATA_DIR) return resolve(env.VELMORA_DATA_DIR);
  switch (plateforme) {
    case 'win32':
      return join(env.APPDATA || join(maison, 'AppData', 'Roaming'), NOM_APPLICATION);
    case 'darwin':
      return join(maison, 'Library', 'Application Support', NOM_APPLICATION);
    default:
      return join(env.XDG_CONFIG_HOME || join(maison, '.config'), NOM_APPLICATION);
  }
}

/** Where the save dialog opens first: the Documents folder when there is one, else home. */
export function dossierDocumentsUtilisateur(maison: string = homedir()): string {
  const documents = join(maison, 'Documents');
  return existsSync(documents) ? documents : maison;
}
