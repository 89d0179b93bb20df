// Build step of the web variant's offline cache: the worker, the manifest and its icons are
// written beside the page, and the worker is given the list of every file the page can reach
// (from the page, through the files that name one another), under a cache name that changes
// whenever one of those files does.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { type Plugin, transformWithOxc } from 'vite';

/** Every cache name of this application starts so; a new version deletes only those. */
export const PREFIXE_APPLICATION = 'velmora-';
export const PREFIXE_CACHE = `${PREFIXE_APPLICATION}v2.1`;
const NOM_WORKER = 'sw.js';

interface Options {
  /** The worker's TypeScript source (one file, no imports). */
  worker: string;
  manifeste: string;
  /** Files copied under their own name beside the page. */
  icones: string[];
}

/** "velmora-v2.1-<hash>": the hash covers every file's name and bytes. */
export function nomCache(fichiers: { nom: string; contenu: string | Uint8Array }[]): string {
  const empreinte = createHash('sha256');
  for (const f of [...fichiers].sort((a, b) => (a.nom < b.nom ? -1 : a.nom > b.nom ? 1 : 0))) {
    empreinte.update(f.nom);
    empreinte.update('\0');
    empreinte.update(f.contenu);
    empreinte.update('\0');
  }
  return `${PREFIXE_CACHE}-${empreinte.digest('hex').slice(0, 10)}`;
}

interface Fichier {
  nom: string;
  contenu: string | Uint8Array;
}

// Files that can name others: the page, its code, its style sheets, the manifest.
const TEXTE = /\.(html?|m?js|css|webmanifest|json|svg)$/;

/**
 * The files reachable from the page: a file is reached when a reached file
 * names it (by its file name, as the build writes every reference: a module
 * loaded later, a worker, a font, an icon). What nothing names, such as a
 * module no code loads, stays out of the cache.
 */
export function fichiersAtteints(fichiers: readonly Fichier[], depart = 'index.html'): Fichier[] {
  const atteints = new Set<Fichier>();
  const aLire: Fichier[] = [];
  const atteindre = (f: Fichier | undefined) => {
    if (!f || atteints.has(f)) return;
    atteints.add(f);
    aLire.push(f);
  };
  atteindre(fichiers.find((f) => f.nom === depart));
  for (let f = aLire.pop(); f; f = aLire.pop()) {
    if (!TEXTE.test(f.nom)) continue;
    const texte = typeof f.contenu === 'string' ? f.contenu : new TextDecoder().decode(f.contenu);
    for (const autre of fichiers)
      if (!atteints.has(autre) && texte.includes(basename(autre.nom))) atteindre(autre);
  }
  return fichiers.filter((f) => atteints.has(f));
}

export function cacheHorsLigne(options: Options): Plugin {
  return {
    name: 'velmora-cache-hors-ligne',
    apply: 'build',
    // After the page's own HTML has been emitted, so that it is in the list.
    enforce: 'post',
    async generateBundle(_sortie, paquet) {
      const ajoutes = [
        { nom: 'manifest.webmanifest', contenu: readFileSync(options.manifeste) },
        ...options.icones.map((icone) => ({ nom: basename(icone), contenu: readFileSync(icone) })),
      ];
      for (const f of ajoutes) this.emitFile({ type: 'asset', fileName: f.nom, source: f.contenu });
      const source = readFileSync(options.worker, 'utf8');
      const { code } = await transformWithOxc(source, resolve(options.worker), { lang: 'ts' });
      const fichiers = fichiersAtteints([
        ...Object.values(paquet).map((f) => ({
          nom: f.fileName,
          contenu: f.type === 'chunk' ? f.code : f.source,
        })),
        ...ajoutes,
      ]);
      const liste = {
        nom: nomCache([...fichiers, { nom: NOM_WORKER, contenu: code }]),
        prefixe: PREFIXE_APPLICATION,
        // The folder itself is how the page is opened; every path is relative to the worker.
        fichiers: ['./', ...fichiers.map((f) => f.nom).sort()],
      };
      this.emitFile({
        type: 'asset',
        fileName: NOM_WORKER,
        source: `const PRECACHE = ${JSON.stringify(liste, null, 2)};\n${code}`,
      });
    },
  };
}
