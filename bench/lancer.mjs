// Runs every benchmark of this folder in turn (the page is built first by `npm run bench`).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dossier = dirname(fileURLToPath(import.meta.url));
const filtre = process.argv[2];
const fichiers = readdirSync(dossier)
  .filter((f) => f.endsWith('.bench.mjs') && (!filtre || f.includes(filtre)))
  .sort();
let echec = false;
for (const f of fichiers) {
  console.log(`\n=== ${f}`);
  const r = spawnSync(process.execPath, [join(dossier, f)], { stdio: 'inherit' });
  if (r.status !== 0) echec = true;
}
process.exit(echec ? 1 : 0);
