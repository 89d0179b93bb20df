// Copies the school fonts (freely licensed stand-ins from npm) under the
// family names the page declares.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from the script's own location, so the copy works from any current directory.
 */
const racine = join(dirname(fileURLToPath(import.meta.url)), '..');
const cible = join(racine, 'app/src/fonts');
/**
 * Each entry gives the package, the file inside it and the name to write. The copy converts
 * nothing, so the extension must stay that of the source: OpenDyslexic comes as .woff, the others
 * as .woff2.
 */
const polices = [
  ['playwrite-fr-trad', 'playwrite-fr-trad-latin-400-normal.woff2', 'EcritureA.woff2'],
  ['playwrite-fr-moderne', 'playwrite-fr-moderne-latin-400-normal.woff2', 'EcritureB.woff2'],
  [
    'playwrite-fr-trad-guides',
    'playwrite-fr-trad-guides-latin-400-normal.woff2',
    'EcritureARomainLigne.woff2',
  ],
  ['andika', 'andika-latin-400-normal.woff2', 'BelleAllureScript.woff2'],
  ['playwrite-be-wal', 'playwrite-be-wal-latin-400-normal.woff2', 'BelleAllureCursive.woff2'],
  ['opendyslexic', 'opendyslexic-latin-400-normal.woff', 'OpenDyslexic.woff'],
  [
    'atkinson-hyperlegible-next',
    'atkinson-hyperlegible-next-latin-400-normal.woff2',
    'Luciole-Regular.woff2',
  ],
];
// With `recursive`, a folder that already exists is not an error.
mkdirSync(cible, { recursive: true });
for (const [paquet, fichier, nom] of polices) {
  // Overwrites an earlier copy; a missing package throws and stops the script.
  copyFileSync(join(racine, 'node_modules/@fontsource', paquet, 'files', fichier), join(cible, nom));
}
