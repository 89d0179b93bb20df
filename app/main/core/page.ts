// Serves the files of the built page to the window, for both adapters. Only files inside
// the page's folder can be reached: the window loads nothing else.
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export interface ReponsePage {
  statut: number;
  type: string;
  corps: Buffer;
}

function refus(statut: number, texte: string): ReponsePage {
  return { statut, type: 'text/plain; charset=utf-8', corps: Buffer.from(texte, 'utf8') };
}

/** The file of the page's folder at this URL path ("/" is the page itself). */
export async function lireFichierPage(racine: string, cheminUrl: string): Promise<ReponsePage> {
  let chemin: string;
  try {
    chemin = decodeURIComponent(cheminUrl);
  } catch {
    return refus(400, 'Adresse invalide');
  }
  if (chemin.includes('\0')) return refus(400, 'Adresse invalide');
  if (chemin === '' || chemin.endsWith('/')) chemin += 'index.html';
  const dossier = resolve(racine);
  const fichier = resolve(dossier, `.${sep}${chemin.replace(/^[\\/]+/, '')}`);
  const interne = relative(dossier, fichier);
  if (interne === '' || interne === '..' || interne.startsWith(`..${sep}`) || isAbsolute(interne)) {
    return refus(403, 'Accès refusé');
  }
  try {
    if (!(await stat(fichier)).isFile()) return refus(404, 'Introuvable');
    const corps = await readFile(fichier);
    return { statut: 200, type: TYPES[extname(fichier).toLowerCase()] ?? 'application/octet-stream', corps };
  } catch {
    return refus(404, 'Introuvable');
  }
}

/** Whether the page has been built into this folder. */
export function pageConstruite(racine: string): boolean {
  return existsSync(join(racine, 'index.html'));
}

export function messagePageAbsente(racine: string): string {
  return `La page de Velmora n'est pas construite dans ${racine} : lancez « npm run build » d'abord.`;
}
