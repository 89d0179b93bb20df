// The data file once the basket holds 20 MB of pictures: how long one `set` and one `get`
// take, without the host's memory of its last read (a fresh store per request: read and
// check every time) and with it. Then the host's `set("panier")` from the page's request text
// at 20, 105 and 315 MB against the disk's floor (writing the same bytes to a temporary file,
// fsync, rename), and its first `get("panier")` of a 315 MB file against `readFile` of it.
// Uses the built host core (`npm run bench` builds it first).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { open, readFile, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { lireArguments } from '../dist-host/main/chromium/transport.js';
import { creerMagasin } from '../dist-host/main/core/donnees.js';
import { creerOperations } from '../dist-host/main/core/operations.js';

const TAILLE_IMAGES = 20 * 1024 * 1024;
const NOMBRE_EXERCICES = 40;
const TOURS = 15;

function exercice(i, taille = TAILLE_IMAGES, nombre = NOMBRE_EXERCICES) {
  // Random bytes do not compress or repeat, like real PNG data.
  const octets = Math.floor(((taille / nombre) * 3) / 4);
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

async function mesurer(action, tours = TOURS) {
  const durees = [];
  for (let i = 0; i < tours; i++) {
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
  const sansMemoire = () => creerMagasin(fichier, silencieux);
  await magasin.set('textesBiblio', [{ titre: 'Le loup', texte: 'Il était une fois…' }]);
  const exercices = Array.from({ length: NOMBRE_EXERCICES }, (_, i) => exercice(i));
  const panier = {
    exercices,
    niveaux: ['CE1'],
    modeAffichage: 'compact',
    groupes: [],
    differenciationActive: false,
  };
  if (!(await magasin.set('panier', panier))) throw new Error("l'écriture a échoué");
  const ecrirePanier = (m, i) =>
    m.set('panier', { ...panier, dateSauvegarde: new Date(1_700_000_000_000 + i).toISOString() });

  const avant = {
    set: await mesurer((i) => ecrirePanier(sansMemoire(), i)),
    get: await mesurer(() => sansMemoire().texte('panier')),
    petit: await mesurer(() => sansMemoire().texte('textesBiblio')),
  };
  const apres = {
    set: await mesurer((i) => ecrirePanier(magasin, i)),
    get: await mesurer(() => magasin.texte('panier')),
    petit: await mesurer(() => magasin.texte('textesBiblio')),
  };
  const taille = statSync(fichier).size;

  const ms = (v) => `${v.toFixed(1)} ms`;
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

  // The host's own pace against the disk's, in turns that alternate so that both see the
  // same disk and the same load.
  const plancher = async (octets) => {
    const temporaire = join(dossier, '.plancher.tmp');
    const poignee = await open(temporaire, 'w');
    await poignee.write(octets);
    await poignee.sync();
    await poignee.close();
    await rename(temporaire, join(dossier, 'plancher.json'));
  };
  const ratio = (a, b) => `×${(a.mediane / b.mediane).toFixed(2)}`;
  for (const [mo, tours] of [
    [20, 9],
    [105, 7],
    [315, 5],
  ]) {
    const nombre = Math.max(40, Math.round(mo));
    const grand = {
      ...panier,
      exercices: Array.from({ length: nombre }, (_, i) => exercice(i, mo * 1e6, nombre)),
    };
    // What the page sends: the arguments' compact JSON text, as the transport receives it.
    const requetes = [0, 1].map((t) =>
      Buffer.from(
        JSON.stringify([
          'panier',
          { ...grand, dateSauvegarde: new Date(1_700_000_000_000 + t).toISOString() },
        ]),
      ),
    );
    const operations = creerOperations({
      magasin: creerMagasin(fichier, silencieux),
      dialogue: async () => ({ canceled: true }),
      dossierDepart: dossier,
    });
    if (!(await operations.repartir('set', lireArguments('set', requetes[0]))))
      throw new Error("l'écriture a échoué");
    const octetsFichier = readFileSync(fichier);
    const hote = [];
    const disque = [];
    for (let t = 0; t < tours; t++) {
      let debut = performance.now();
      if (!(await operations.repartir('set', lireArguments('set', requetes[t % 2]))))
        throw new Error("l'écriture a échoué");
      hote.push(performance.now() - debut);
      debut = performance.now();
      await plancher(octetsFichier);
      disque.push(performance.now() - debut);
    }
    const h = { mediane: mediane(hote) };
    const d = { mediane: mediane(disque) };
    console.log(
      `Hôte, set("panier") de ${(octetsFichier.length / 1e6).toFixed(0)} Mo depuis le texte de la requête : ${ms(h.mediane)} ; plancher écriture + fsync + renommage des mêmes octets : ${ms(d.mediane)} (${ratio(h, d)}, ${tours} tours)`,
    );
    if (mo !== 315) continue;
    // The first get of a host that has not read the file yet (as at start), against readFile.
    const lecture = [];
    const get = [];
    for (let t = 0; t < tours; t++) {
      let debut = performance.now();
      await readFile(fichier);
      lecture.push(performance.now() - debut);
      debut = performance.now();
      const reponse = await creerOperations({
        magasin: creerMagasin(fichier, silencieux),
        dialogue: async () => ({ canceled: true }),
        dossierDepart: dossier,
      }).repartir('get', ['panier']);
      if (!reponse?.morceaux?.length) throw new Error('la lecture a échoué');
      get.push(performance.now() - debut);
    }
    const g = { mediane: mediane(get) };
    const l = { mediane: mediane(lecture) };
    console.log(
      `Hôte, premier get("panier") d'un fichier de ${(octetsFichier.length / 1e6).toFixed(0)} Mo : ${ms(g.mediane)} ; readFile du fichier : ${ms(l.mediane)} (${ratio(g, l)}, ${tours} tours)`,
    );
  }
} finally {
  rmSync(dossier, { recursive: true, force: true });
}
