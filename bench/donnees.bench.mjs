// The data file once the basket holds 20 MB of pictures: how long one `set` (read, parse,
// rewrite, flush, rename) and one `get` (read, parse) take. Uses the built host core
// (`npm run bench` builds it first).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { creerMagasin } from '../dist-host/main/core/donnees.js';

const TAILLE_IMAGES = 20 * 1024 * 1024;
const NOMBRE_EXERCICES = 40;
const TOURS = 15;

function exercice(i) {
  // Random bytes do not compress or repeat, like real PNG data.
  const octets = Math.floor(((TAILLE_IMAGES / NOMBRE_EXERCICES) * 3) / 4);
  return {
    matiere: i % 2 ? 'maths' : 'francais',
    type: i % 2 ? 'Exercice de Mathématiques' : 'Exercice de Français',
    consigne: `Consigne de l'exercice ${i + 1}`,
    icone: '✏️',
    typeLabel: 'Grammaire',
    description: `Exercice ${i + 1} de ${i % 2 ? 'maths' : 'francais'}`,
    timestamp: 1_700_000_000_000 + i,
    imageData: `data:image/png;base64,${randomBytes(octets).toString('base64')}`,
    groupe: 'tous',
  };
}

function mediane(valeurs) {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[milieu] : (triees[milieu - 1] + triees[milieu]) / 2;
}

async function mesurer(action) {
  const durees = [];
  for (let i = 0; i < TOURS; i++) {
    const debut = performance.now();
    await action(i);
    durees.push(performance.now() - debut);
  }
  return { mediane: mediane(durees), min: Math.min(...durees), max: Math.max(...durees) };
}

const dossier = mkdtempSync(join(tmpdir(), 'velmora-bench-donnees-'));
try {
  const fichier = join(dossier, 'velmora-data.json');
  const silencieux = { error: (...a) => console.error(...a), warn: () => undefined };
  const magasin = creerMagasin(fichier, silencieux);
  await magasin.set('textesBiblio', [{ titre: 'Le loup', texte: 'Il était une fois…' }]);
  // The host holds a basket only while it writes it; the reads below run without one.
  const ecriture = await (async () => {
    const exercices = Array.from({ length: NOMBRE_EXERCICES }, (_, i) => exercice(i));
    const panier = {
      exercices,
      niveaux: ['CE1'],
      modeAffichage: 'compact',
      groupes: [],
      differenciationActive: false,
    };
    if (!(await magasin.set('panier', panier))) throw new Error("l'écriture a échoué");
    return mesurer((i) =>
      magasin.set('panier', { ...panier, dateSauvegarde: new Date(1_700_000_000_000 + i).toISOString() }),
    );
  })();
  const taille = statSync(fichier).size;
  const lecture = await mesurer(() => magasin.get('panier'));
  const petiteLecture = await mesurer(() => magasin.get('textesBiblio'));

  const ms = (v) => `${v.toFixed(1)} ms`;
  const ligne = (nom, m) =>
    console.log(`${nom.padEnd(40)} médiane ${ms(m.mediane)}  (min ${ms(m.min)}, max ${ms(m.max)})`);
  console.log(
    `Fichier de données : ${(taille / 1024 / 1024).toFixed(1)} Mo, ${NOMBRE_EXERCICES} images, ${TOURS} tours`,
  );
  ligne('set("panier") (lire, réécrire, fsync)', ecriture);
  ligne('get("panier")', lecture);
  ligne('get("textesBiblio") (petite clé)', petiteLecture);
} finally {
  rmSync(dossier, { recursive: true, force: true });
}
