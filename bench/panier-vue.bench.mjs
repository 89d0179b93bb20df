// The basket view with 50, 150 and 300 captured blocks: the time to open it after a start
// (the basket read from storage, then the view shown a second later, as a teacher's click
// comes, and at once) and the time of one change made in it
// (a group, a delete, a move, a level), each beside its floor measured in the same run: the
// same cards with their pictures already held as object URLs, written into the container at
// once (opening), and one card written (a change). A time runs from the action to the end of
// the layout it causes. Saves are left out of the changes (the storage has its own figures):
// the page's storage answers at once while a change is measured.
import { chromium } from 'playwright-core';
import { exigerPageConstruite, mediane, ouvrirPage, servirPage, trouverChromium } from './outils.mjs';

const TAILLES = [50, 150, 300];
const TAILLES_CHANGEMENT = [150, 300];
const OUVERTURES = 5;
const CHANGEMENTS = 9;

exigerPageConstruite();

/**
 * A stored basket of `n` items whose pictures look like captured blocks: 2× the width of a
 * sheet block, lines of dark strokes on white, about 100 KB each as PNG. Twelve pictures are
 * drawn and shared out, each item holding its own copy of the text.
 */
async function panierStocke(page, n) {
  await page.evaluate(async (n) => {
    const images = [];
    for (let k = 0; k < 12; k++) {
      const c = document.createElement('canvas');
      c.width = k % 3 === 0 ? 600 : 1286;
      c.height = 300 + 40 * k;
      const ctx = c.getContext('2d');
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, c.width, c.height);
      let graine = k + 1;
      const hasard = () => {
        graine = (graine * 16807) % 2147483647;
        return graine / 2147483647;
      };
      for (let y = 20; y < c.height - 20; y += 34) {
        for (let x = 20; x < c.width - 40; x += 6 + hasard() * 14) {
          ctx.fillStyle = `rgb(${40 * hasard()},${40 * hasard()},${90 * hasard()})`;
          ctx.fillRect(x, y + hasard() * 6, 2 + hasard() * 5, 10 + hasard() * 14);
        }
      }
      images.push(c.toDataURL('image/png'));
    }
    const exercices = Array.from({ length: n }, (_, i) => ({
      matiere: i % 2 ? 'maths' : 'francais',
      type: i % 2 ? 'Exercice de Mathématiques' : 'Exercice de Français',
      consigne: `Consigne de l'exercice ${i + 1}`,
      icone: '✏️',
      typeLabel: i % 2 ? '🔢 Additions' : 'Lecture',
      description: `Exercice ${i + 1}`,
      timestamp: 1_700_000_000_000 + i,
      imageData: images[i % images.length],
      groupe: 'tous',
    }));
    await window.Persistence.set('panier', {
      exercices,
      niveaux: ['CE1'],
      modeAffichage: 'compact',
      groupes: [
        { nom: '⭐', couleur: '#38a169' },
        { nom: '⭐⭐', couleur: '#3182ce' },
        { nom: '⭐⭐⭐', couleur: '#d69e2e' },
      ],
      differenciationActive: true,
    });
  }, n);
}

async function redemarrer(page) {
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.pret === '1');
}

/** Opens the basket view: from the click to the end of the layout. */
function ouvrir(page) {
  return page.evaluate(() => {
    const debut = performance.now();
    document.querySelector('.nav-btn[data-page="panier"]').click();
    void document.getElementById('exercices-panier-container').offsetHeight;
    return performance.now() - debut;
  });
}

/** The floor of an opening: the same cards, pictures as object URLs made beforehand, written at once. */
function plancherOuverture(page, repetitions) {
  return page.evaluate(async (repetitions) => {
    const conteneur = document.getElementById('exercices-panier-container');
    const urls = await Promise.all(
      window.App.panier.map(async (e) => URL.createObjectURL(await (await fetch(e.imageData)).blob())),
    );
    const modele = conteneur.cloneNode(true);
    modele.querySelectorAll('img').forEach((img, i) => {
      img.setAttribute('src', urls[i]);
    });
    const balisage = modele.innerHTML;
    const durees = [];
    for (let r = 0; r < repetitions; r++) {
      conteneur.replaceChildren();
      void conteneur.offsetHeight;
      const debut = performance.now();
      conteneur.innerHTML = balisage;
      void conteneur.offsetHeight;
      durees.push(performance.now() - debut);
    }
    return durees;
  }, repetitions);
}

/** The floor of a change: one card of the same markup written in place of another. */
function plancherChangement(page, repetitions) {
  return page.evaluate(async (repetitions) => {
    const conteneur = document.getElementById('exercices-panier-container');
    const cartes = conteneur.querySelectorAll('.exercice-panier-item');
    const milieu = cartes[Math.floor(cartes.length / 2)];
    const image = milieu.querySelector('img');
    const url = URL.createObjectURL(await (await fetch(window.App.panier[0].imageData)).blob());
    const modele = milieu.cloneNode(true);
    modele.querySelector('img')?.setAttribute('src', url);
    const balisage = modele.outerHTML;
    const durees = [];
    let actuelle = milieu;
    for (let r = 0; r < repetitions; r++) {
      void conteneur.offsetHeight;
      const debut = performance.now();
      const gabarit = document.createElement('template');
      gabarit.innerHTML = balisage;
      const nouvelle = gabarit.content.firstElementChild;
      actuelle.replaceWith(nouvelle);
      void conteneur.offsetHeight;
      durees.push(performance.now() - debut);
      actuelle = nouvelle;
    }
    void image;
    return durees;
  }, repetitions);
}

/** One change of each kind, repeated, with the basket open; saves answer at once meanwhile. */
function changements(page, repetitions) {
  return page.evaluate(async (repetitions) => {
    const P = window.Persistence;
    const sauvegarder = P.sauvegarderPanier;
    P.sauvegarderPanier = async () => true;
    const conteneur = document.getElementById('exercices-panier-container');
    const carte = (i) => conteneur.querySelector(`.exercice-panier-item[data-index="${i}"]`);
    const attendre = () => new Promise((ok) => setTimeout(ok, 150));
    const chrono = (action) => {
      void conteneur.offsetHeight;
      const debut = performance.now();
      action();
      void conteneur.offsetHeight;
      return performance.now() - debut;
    };
    const n = window.App.panier.length;
    const milieu = Math.floor(n / 2);
    const resultats = { groupe: [], suppression: [], deplacement: [], niveau: [] };
    for (let r = 0; r < repetitions; r++) {
      resultats.groupe.push(
        chrono(() => {
          const choix = carte(milieu).querySelector('.groupe-selector select');
          choix.value = choix.value === '1' ? '2' : '1';
          choix.dispatchEvent(new Event('change', { bubbles: true }));
        }),
      );
      await attendre();
      const retire = window.App.panier[milieu];
      resultats.suppression.push(
        chrono(() => carte(milieu).querySelector('.btn-supprimer-exercice').click()),
      );
      await attendre();
      // back to the same size, outside the timing
      window.App.ajouterExercice({ ...retire });
      await attendre();
      resultats.deplacement.push(
        chrono(() => {
          const dt = new DataTransfer();
          const source = carte(milieu);
          const cible = carte(milieu + 20);
          const evenement = (type, el) =>
            el.dispatchEvent(new DragEvent(type, { dataTransfer: dt, bubbles: true, cancelable: true }));
          evenement('dragstart', source);
          evenement('dragover', cible);
          evenement('drop', cible);
          evenement('dragend', source);
        }),
      );
      await attendre();
      resultats.niveau.push(chrono(() => document.querySelector('.niveau-btn[data-niveau="CM1"]').click()));
      await attendre();
    }
    P.sauvegarderPanier = sauvegarder;
    return resultats;
  }, repetitions);
}

const ms = (v) => `${v.toFixed(1)} ms`.padStart(9);
const ligne = (nom, mesure, plancher) =>
  console.log(
    `${nom.padEnd(44)} ${ms(mediane(mesure))}   plancher ${ms(mediane(plancher))}   (max ${ms(Math.max(...mesure))})`,
  );

const serveur = await servirPage();
const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
try {
  const page = await ouvrirPage(navigateur, serveur);
  console.log(
    `Vue du panier, médianes (${OUVERTURES} ouvertures après un démarrage, ${CHANGEMENTS} changements)`,
  );
  for (const n of TAILLES) {
    await panierStocke(page, n);
    const ouvertures = [];
    const aussitot = [];
    for (let r = 0; r < OUVERTURES; r++) {
      await redemarrer(page);
      aussitot.push(await ouvrir(page));
      await redemarrer(page);
      await page.waitForTimeout(1000);
      ouvertures.push(await ouvrir(page));
    }
    let mesures = null;
    if (TAILLES_CHANGEMENT.includes(n)) {
      await page.waitForTimeout(300);
      mesures = await changements(page, CHANGEMENTS);
    }
    const plancherUne = await plancherChangement(page, CHANGEMENTS);
    const plancher = await plancherOuverture(page, OUVERTURES);
    ligne(`vue du panier ouverte, ${n} exercices`, ouvertures, plancher);
    ligne(`  ouverte dès le démarrage, ${n} exercices`, aussitot, plancher);
    if (mesures) {
      ligne(`  un groupe changé, ${n} exercices`, mesures.groupe, plancherUne);
      ligne(`  un exercice supprimé, ${n} exercices`, mesures.suppression, plancherUne);
      ligne(`  un exercice déplacé, ${n} exercices`, mesures.deplacement, plancherUne);
      ligne(`  un niveau choisi, ${n} exercices`, mesures.niveau, plancherUne);
    }
  }
} finally {
  await navigateur.close();
  serveur.close();
}
