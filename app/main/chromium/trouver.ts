// Finds the Chromium that the stand-in drives: CHROMIUM_PATH first, then the PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NOMS = ['chromium', 'chromium-browser'];

export const MESSAGE_CHROMIUM_INTROUVABLE =
  'Velmora ne trouve pas Chromium : installez-le (apt-get install chromium) ou indiquez son chemin dans la variable CHROMIUM_PATH.';

/**
 * Execute permission alone is not enough, since a folder that can be entered has it too. A missing
 * path makes accessSync throw, which counts as no.
 */
function executable(chemin: string): boolean {
  try {
    accessSync(chemin, constants.X_OK);
    return statSync(chemin).isFile();
  } catch {
    return false;
  }
}

export function trouverChromium(env: Record<string, string | undefined> = process.env): string | null {
  const choisi = env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that cannot run gives null, without falling back to the PATH; an empty one
  // counts as unset.
  if (choisi) return executable(choisi) ? choisi : null;
  for (const dossier of (env.PATH ?? '').split(delimiter)) {
    // Joined to an empty entry, the name would be looked up in the current directory.
    if (!dossier) continue;
    for (const nom of NOMS) {
      const chemin = join(dossier, nom);
      if (executable(chemin)) return chemin;
    }
  }
  return null;
}
