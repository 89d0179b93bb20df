// The data file once the basket holds 20 MB of pictures: how long one `set` and one `get`
// take, without the host's memory of its last read (a fresh store per request: read and
// parse every time, as before) and with it. Uses the built host core (`npm run bench`
// builds it first).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { creerMagasin } from '../dist-host/main/core/donnees.js';

const TAILLE_IMAGES = 20 * 1024 * 1024;
const NOMBRE_EXERCICES = 40;
const TOURS = 15;

/**
 * Base64 writes 4 characters for 3 bytes, hence the factor 3/4. Each of the 40 images gets 20 MiB
 * / 40 = 524,288 characters, that is 393,216 random bytes, and together they make up the 20 MiB as
 * stored.
 */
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

/**
 * Sorts a copy, leaving the caller's samples in order. An even count gives the mean of the two
 * middle values.
 */
function mediane(valeurs) {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[milieu] : (triees[milieu - 1] + triees[milieu]) / 2;
}

/**
 * Rounds run strictly one after the other, and each passes its index to the action so that a write
 * can differ from the previous one.
 */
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
  // Errors still reach the console, while warnings are dropped so that they do not break up the
  // results.
  const silencieux = { error: (...a) => console.error(...a), warn: () => undefined };
  const magasin = creerMagasin(fichier, silencieux);
  // Called inside the timed action, so creating the store is part of each "avant" sample.
  const sansMemoire = () => creerMagasin(fichier, silencieux);
  // A tiny value in the same file as the basket: reading it shows what the size of the whole file
  // costs, whatever the key.
  await magasin.set('textesBiblio', [{ titre: 'Le loup', texte: 'Il était une fois…' }]);
  const exercices = Array.from({ length: NOMBRE_EXERCICES }, (_, i) => exercice(i));
  const panier = {
    exercices,
    niveaux: ['CE1'],
    modeAffichage: 'compact',
    groupes: [],
    differenciationActive: false,
  };
  // A falsy result from set means the write failed, and timing reads of a missing basket would
  // mean nothing.
  if (!(await magasin.set('panier', panier))) throw new Error("l'écriture a échoué");
  // The date moves by 1 ms per round, so no two rounds of a series write identical content. The
  // copy is shallow: the images are shared, not duplicated.
  const ecrirePanier = (m, i) =>
    m.set('panier', { ...panier, dateSauvegarde: new Date(1_700_000_000_000 + i).toISOString() });

  // The awaits run in the order written, so set, get and petit never overlap.
  const avant = {
    set: await mesurer((i) => ecrirePanier(sansMemoire(), i)),
    get: await mesurer(() => sansMemoire().get('panier')),
    petit: await mesurer(() => sansMemoire().get('textesBiblio')),
  };
  // The same store object serves every call here. The file was last written through other stores,
  // so a slower first round would show in the maximum rather than in the median.
  const apres = {
    set: await mesurer((i) => ecrirePanier(magasin, i)),
    get: await mesurer(() => magasin.get('panier')),
    petit: await mesurer(() => magasin.get('textesBiblio')),
  };
  const taille = statSync(fichier).size;

  const ms = (v) => `${v.toFixed(1)} ms`;
  // The factor is the median without memory divided by the one with it: 60 ms against 20 ms prints
  // ×3.0. The maximum shown is that of the second series.
  const ligne = (nom, a, b) =>
    console.log(
      `${nom.padEnd(34)} avant ${ms(a.mediane).padStart(9)}  après ${ms(b.mediane).padStart(9)}  (max ${ms(b.max)})  ×${(a.mediane / b.mediane).toFixed(1)}`,
    );
  console.log(
    `Fichier de données : ${(taille / 1024 / 1024).toFixed(1)} Mo, ${NOMBRE_EXERCICES} images, ${TOURS} tours, médianes sans / avec la mémoire de l'hôte`,
  );
  ligne('set("panier") (écrit, fsync)', avant.set, apres.set);
  ligne('get("panier")', avant.get, apres.get);
  ligne('get("textesBiblio") (petite clé)', avant.petit, apres.petit);
} finally {
  // Removes the temporary folder and its large file even when a step above throws.
  rmSync(dossier, { recursive: true, force: true });
}
