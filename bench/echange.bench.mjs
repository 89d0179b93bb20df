// Exchange file of a basket of 30 captured blocks: the median time to export it (the file's
// text and its download) and to import it back (read, check, basket drawn), and the size of
// the offline cache's precache list. Runs against the built page in Chromium.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { DOSSIER_PAGE, exigerPageConstruite, mediane, servirPage, trouverChromium } from './outils.mjs';

const NB_BLOCS = 30;
/**
 * An odd number, so the median is a measured value.
 */
const REPETITIONS = 7;

exigerPageConstruite();

/** The files the worker stores at installation, read from the list the build put in sw.js. */
function precache() {
  const source = readFileSync(join(DOSSIER_PAGE, 'sw.js'), 'utf8');
  // Takes the text from the first opening brace to the first "};", keeping the brace and dropping
  // the semicolon: const x = {"a":1}; gives {"a":1}. The list must therefore be the first braced
  // text in sw.js and be strict JSON.
  const liste = JSON.parse(source.slice(source.indexOf('{'), source.indexOf('};') + 1));
  // The entry ./ is the page's root address, not a file whose size can be added. It still counts
  // in nombre, which is the full length of the list.
  const fichiers = liste.fichiers.filter((f) => f !== './');
  const octets = fichiers.reduce((s, f) => s + statSync(join(DOSSIER_PAGE, f)).size, 0);
  return { nom: liste.nom, nombre: liste.fichiers.length, octets };
}

const serveur = await servirPage();
const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
try {
  // Each export ends in a download, which this context is set to accept.
  const contexte = await navigateur.newContext({
    acceptDownloads: true,
    viewport: { width: 1400, height: 900 },
  });
  const page = await contexte.newPage();
  await page.goto(`http://127.0.0.1:${serveur.address().port}/`);
  await page.waitForFunction(() => document.documentElement.dataset.pret === '1');
  const mesures = await page.evaluate(
    async ({ nb, repetitions }) => {
      // Blocks of text in the school fonts, captured by the page's own capture.
      const feuille = document.createElement('div');
      // The capture call below finds the sheet by this id.
      feuille.id = 'bench-echange';
      feuille.style.cssText = 'width:643px;background:#fff;position:absolute;left:0;top:0';
      const polices = ['BelleAllureCursive', 'EcritureA', 'Luciole', 'OpenDyslexic', 'Arial'];
      for (let i = 0; i < nb; i++) {
        const bloc = document.createElement('div');
        bloc.className = 'exercice-feuille';
        bloc.dataset.consigne = `Exercice ${i + 1} : recopie les phrases.`;
        bloc.dataset.icone = '✍️';
        const titre = document.createElement('div');
        titre.className = 'exercice-feuille-titre';
        titre.textContent = `${i + 1}. Recopie`;
        const contenu = document.createElement('div');
        contenu.style.cssText = `font-family:${polices[i % polices.length]};font-size:20px;padding:8px`;
        // Blocks have 3, 4 or 5 lines in turn, so their pictures differ in height; 30 blocks make
        // 120 lines.
        for (let l = 0; l < 3 + (i % 3); l++) {
          const p = document.createElement('p');
          p.textContent = `Ligne ${l + 1} : le renard roux saute par-dessus la haie du verger __________ .`;
          contenu.append(p);
        }
        bloc.append(titre, contenu);
        feuille.append(bloc);
      }
      document.body.append(feuille);
      // The fonts are requested once the text using them is in the document, so the wait comes
      // after the append. Capturing earlier could picture a fallback font.
      await document.fonts.ready;
      // Starts from an empty basket, so that it holds just the blocks captured here.
      window.App.panier = [];
      await window.Utils.capturerEtAjouterAuPanier('francais', 'bench-echange');
      // Taken out before the timing, so that the sheet adds no layout work to the exports and
      // imports.
      feuille.remove();
      // Message boxes answered at once: only the work is timed.
      window.alert = () => undefined;
      // It has to answer true: Playwright dismisses dialogs nobody listens to, and a dismissed
      // confirm returns false.
      window.confirm = () => true;
      URL.revokeObjectURL = () => undefined;
      let texte = '';
      const creer = URL.createObjectURL;
      // Keeps the text of the exported blob on its way to the download, then returns the real URL.
      // The read is not awaited, so the export goes on without waiting for it.
      URL.createObjectURL = (blob) => {
        void blob.text().then((t) => (texte = t));
        return creer(blob);
      };
      const exports = [];
      for (let r = 0; r < repetitions; r++) {
        const debut = performance.now();
        await window.App.exporterPanierJSON();
        exports.push(performance.now() - debut);
      }
      // The blob's text arrives asynchronously, possibly after the last export has returned. The
      // imports need it, so this polls every 10 ms until it is there.
      while (!texte) await new Promise((ok) => setTimeout(ok, 10));
      const imports = [];
      for (let r = 0; r < repetitions; r++) {
        // A plain object stands in for the file input, with the files and value properties. It is
        // rebuilt for every round, before the clock starts, so each import reads a new File.
        const champ = { files: [new File([texte], 'fiche.json')], value: 'fiche.json' };
        const debut = performance.now();
        await window.App.importerPanierJSON(champ);
        imports.push(performance.now() - debut);
      }
      // The length counts UTF-16 units, so an accented letter counts as one.
      return { exports, imports, octets: texte.length, items: window.App.panier.length };
    },
    { nb: NB_BLOCS, repetitions: REPETITIONS },
  );
  // Read from the built files on disk in Node; the browser plays no part in these figures.
  const p = precache();
  console.log(
    `Fiche de ${mesures.items} exercices capturés : ${(mesures.octets / 1024 / 1024).toFixed(1)} Mo de JSON`,
  );
  console.log(`Export  médiane ${mediane(mesures.exports).toFixed(0).padStart(5)} ms (objectif < 300 ms)`);
  console.log(`Import  médiane ${mediane(mesures.imports).toFixed(0).padStart(5)} ms (objectif < 300 ms)`);
  console.log(`Précache ${p.nom} : ${p.nombre} entrées, ${(p.octets / 1024 / 1024).toFixed(2)} Mo`);
  await contexte.close();
} finally {
  await navigateur.close();
  serveur.close();
}
