// French generators in the built page in Chromium: the median time of a
// crossword of 15 words of 5 to 20 letters with clues (the largest grid the
// panel allows), and of a fluency completion to 100 words from a text of
// 1,000 words followed by the printed list (done again at every keystroke).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { DOSSIER_PAGE, servirPage, trouverChromium } from './outils.mjs';

/**
 * Runs that are timed, after the 20 warm-up runs below have been made and left out; both
 * generators go through 220 calls.
 */
const TOURS = 200;
const ECHAUFFEMENT = 20;

const MOTS_CROISES = [
  'inconditionnellement',
  'internationalement',
  'incompréhensible',
  'perpendiculaire',
  'tranquillement',
  'extraordinaire',
  'développement',
  'bibliothèque',
  'anniversaire',
  'électricité',
  'ordinateur',
  'chocolat',
  'maison',
  'soleil',
  'arbre',
];

/** A text of `n` words drawn from a school vocabulary, with punctuation. */
function texteDe(n) {
  // The list is cycled, and each index with i % 7 === 3 is glued to its word, as in "dort3" then
  // "se10", so a long text keeps bringing new words instead of repeating one short vocabulary.
  const vocabulaire =
    "le chat gris dort sur un canapé rouge, puis il se réveille ! Marie regarde l'oiseau qui chante dans le grand jardin fleuri ; son frère Paul court vers la rivière avec leur chien. Demain, toute la classe visitera le musée de la ville et dessinera des tableaux anciens.".split(
      ' ',
    );
  return Array.from(
    { length: n },
    (_, i) => `${vocabulaire[i % vocabulaire.length]}${i % 7 === 3 ? i : ''}`,
  ).join(' ');
}

// Checked before the server and the browser start, so that this early exit leaves nothing running.
if (!existsSync(join(DOSSIER_PAGE, 'index.html'))) {
  console.error(`Page non construite dans ${DOSSIER_PAGE} (lancer "npm run bench").`);
  process.exit(1);
}

const serveur = await servirPage();
const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
try {
  const page = await navigateur.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(`http://127.0.0.1:${serveur.address().port}/`);
  await page.waitForFunction(() => document.documentElement.dataset.pret === '1');
  // The callback runs inside the page and cannot see this module's variables: the constants and
  // the text have to go through the argument object.
  const r = await page.evaluate(
    ({ mots, texte, tours, echauffement }) => {
      const mediane = (v) => {
        const t = [...v].sort((a, b) => a - b);
        // With 200 timings the count is even, so the result is the mean of t[99] and t[100].
        return t.length % 2 ? t[(t.length - 1) / 2] : (t[t.length / 2 - 1] + t[t.length / 2]) / 2;
      };
      const mesurer = (faire) => {
        const temps = [];
        // `faire` is called without await, so only synchronous work is measured.
        for (let i = 0; i < echauffement + tours; i++) {
          const t0 = performance.now();
          faire();
          if (i >= echauffement) temps.push(performance.now() - t0);
        }
        return mediane(temps);
      };
      const liste = mots.map((mot) => ({ mot, def: `Définition du mot ${mot}` }));
      // Keeps the count of the last run, printed beside the median so that a fast grid that left
      // words out can be noticed.
      let places = 0;
      const grille = mesurer(() => {
        places = window.genererGrilleMotsCroises(liste).mots.length;
      });
      const s = window.state;
      s.texteSource = texte;
      s.typeFluence = 'mots';
      s.nbMotsFluence = 100;
      let imprimes = 0;
      const fluence = mesurer(() => {
        // Emptied inside the timed function: otherwise every run after the first would start from
        // the words the previous one left.
        s.motsFluence = [];
        window.completerMotsFluence();
        imprimes = window.genererListeFluence().length;
      });
      return { grille, places, fluence, imprimes };
    },
    { mots: MOTS_CROISES, texte: texteDe(1000), tours: TOURS, echauffement: ECHAUFFEMENT },
  );
  console.log(
    `Mots croisés, 15 mots de 5 à 20 lettres (${r.places} placés) : médiane ${r.grille.toFixed(2)} ms (objectif < 50 ms)`,
  );
  console.log(
    `Fluence, complétion à 100 mots depuis un texte de 1 000 mots + liste imprimée (${r.imprimes} mots) : médiane ${r.fluence.toFixed(2)} ms (objectif < 16 ms)`,
  );
} finally {
  await navigateur.close();
  serveur.close();
}
