// Basket prints of 30 captured blocks: the time of the first print after
// start-up and the median of the next ones for each layout, each file's size,
// and the total size of the pictures. Runs against the built page in Chromium.
// The last line is the A4 file print where the pictures' workers are refused
// (as a host may refuse them), so that the page converts them itself.
// Then a basket of 300 pictures, with and without ten blocks three pages
// tall (cut across pages): the time of its A4 print and the memory of the
// browser's processes meanwhile, above what they held before, beside the floor
// of any print (decoding every picture's text to bytes and making one Blob of
// them). The pictures are stored as the capture stores them (opaque RGB PNG,
// encoded by the capture's own worker); one line prints RGBA pictures, as an
// earlier version stored them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { DOSSIER_PAGE, servirPage, trouverChromium } from './outils.mjs';

/**
 * Blocks per basket: their fonts, sizes, line counts and tables follow from the index, so every
 * case prints the same content.
 */
const NB_BLOCS = 30;
/**
 * Prints after the first one: the loop below goes from 0 to 5 included, which makes six prints per
 * case.
 */
const REPETITIONS = 5;
// A sheet of varied blocks (text in the school fonts, a table, answer lines),
// captured by the page's own capture when it exists, otherwise drawn on a
// canvas at twice the block's size as the capture does.
async function remplirPanier(page, nb) {
  return page.evaluate(async (nb) => {
    const feuille = document.createElement('div');
    feuille.id = 'bench-feuille';
    feuille.style.cssText = 'width:643px;background:#fff;position:absolute;left:0;top:0';
    const polices = ['BelleAllureCursive', 'EcritureA', 'Luciole', 'Arial', 'OpenDyslexic'];
    for (let i = 0; i < nb; i++) {
      const bloc = document.createElement('div');
      bloc.className = 'exercice-feuille';
      bloc.dataset.consigne = `Consigne de l'exercice ${i + 1} : lis puis complète.`;
      bloc.dataset.icone = '📝';
      const titre = document.createElement('div');
      titre.className = 'exercice-feuille-titre';
      const label = document.createElement('span');
      label.className = 'exercice-type-label';
      label.textContent = 'Lecture';
      titre.append(`${i + 1}. Consigne`, label);
      const contenu = document.createElement('div');
      // Font, size and line count cycle with periods 5, 4 and 3. Block 7, for instance, is in
      // Luciole at 25 px with 3 lines.
      contenu.style.cssText = `font-family:${polices[i % polices.length]};font-size:${16 + (i % 4) * 3}px;padding:8px`;
      const lignes = 2 + (i % 3);
      for (let l = 0; l < lignes; l++) {
        const p = document.createElement('p');
        p.style.margin = '4px 0';
        p.textContent = `Le petit chat ${l + 1} joue avec la pelote de laine dans le jardin fleuri ____________ .`;
        contenu.append(p);
      }
      // Every fifth block gets a table, so 6 of the 30 do (0, 5, … 25).
      if (i % 5 === 0) {
        const table = document.createElement('table');
        table.style.cssText = 'border-collapse:collapse;width:100%';
        for (let r = 0; r < 2; r++) {
          const tr = table.insertRow();
          for (let c = 0; c < 6; c++) {
            const td = tr.insertCell();
            td.style.cssText = 'border:1px solid #333;height:28px;text-align:center';
            td.textContent = String((r + 1) * (c + 3));
          }
        }
        contenu.append(table);
      }
      bloc.append(titre, contenu);
      feuille.append(bloc);
    }
    // The sheet has to be in the document before anything is captured, since the font loading
    // awaited next and the measured sizes depend on its layout.
    document.body.append(feuille);
    // Text captured before its font has loaded would be drawn in a fallback font, and the pictures
    // would differ from one run to another.
    await document.fonts.ready;
    const capture = window.Utils?.capturerEtAjouterAuPanier;
    // A capture with no basket function to receive its blocks stops the benchmark here, rather
    // than letting it time prints of an empty basket.
    if (capture && !window.App.ajouterExercice) throw new Error('capture sans panier');
    if (capture) {
      window.App.panier = [];
      await capture('francais', 'bench-feuille');
      feuille.remove();
      return 'capture de la page';
    }
    // The fallback fills the basket by hand, one entry per block, starting from an empty one like
    // the branch above.
    window.App.panier = [];
    for (const bloc of feuille.children) {
      const rect = bloc.getBoundingClientRect();
      const toile = document.createElement('canvas');
      // The canvas is twice the block's size. The white background is filled in real canvas
      // pixels, then the scale of 2 lets all later coordinates be in CSS pixels. Filling after the
      // scale with the same numbers would cover four times the area needed.
      toile.width = Math.round(rect.width * 2);
      toile.height = Math.round(rect.height * 2);
      const ctx = toile.getContext('2d');
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, toile.width, toile.height);
      ctx.scale(2, 2);
      ctx.fillStyle = '#222';
      // The last child is the content box, which carries the font and size; the title is not
      // drawn.
      const style = getComputedStyle(bloc.lastChild);
      ctx.font = `${style.fontSize} ${style.fontFamily}`;
      let y = 30;
      for (const enfant of bloc.lastChild.children) {
        if (enfant.tagName === 'P') {
          // The last argument caps the line's width: a longer sentence is squeezed to fit instead
          // of running off the picture.
          ctx.fillText(enfant.textContent, 8, y, rect.width - 16);
          y += Number.parseFloat(style.fontSize) * 2;
        } else {
          // A child that is not a paragraph is the table, suggested by five horizontal rules 28 px
          // apart.
          for (let r = 0; r <= 4; r++) ctx.fillRect(8, y + r * 28, rect.width - 16, 1);
          y += 130;
        }
      }
      window.App.panier.push({
        matiere: 'francais',
        type: 'Exercice de Français',
        consigne: bloc.dataset.consigne,
        icone: '📝',
        typeLabel: 'Lecture',
        description: 'Exercice',
        timestamp: Date.now(),
        imageData: toile.toDataURL('image/png'),
        groupe: 'tous',
      });
    }
    feuille.remove();
    return 'dessin sur canvas (capture absente)';
  }, nb);
}

const mediane = (valeurs) => {
  // Sorts a copy, then takes the middle element: index 2 for the five prints after the first.
  const triees = [...valeurs].sort((a, b) => a - b);
  return triees[Math.floor(triees.length / 2)];
};
const ko = (octets) => `${(octets / 1024).toFixed(0)} Ko`;

/**
 * The first case is also the one that prints the basket's figures, recognised by identity with
 * CAS[0] in the loop. `sansOuvriers` is left out where the workers may load.
 */
const CAS = [
  { nom: 'A4 fichier', format: 'a4', mode: 'fichier', groupes: false },
  { nom: 'A4 compact', format: 'a4', mode: 'compact', groupes: false },
  { nom: 'A4 par groupe (3)', format: 'a4', mode: 'compact', groupes: true },
  { nom: '2 × A5', format: 'a5', mode: 'compact', groupes: false },
  { nom: 'A4 fichier, sans workers', format: 'a4', mode: 'fichier', groupes: false, sansOuvriers: true },
];

/** Resident memory of all the descendants of a process (MB), from the system: here, the browser's. */
function memoireArbre(racine) {
  const parents = new Map();
  for (const nom of readdirSync('/proc')) {
    if (!/^\d+$/.test(nom)) continue;
    try {
      const stat = readFileSync(`/proc/${nom}/stat`, 'utf8');
      parents.set(Number(nom), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // the process has ended
    }
  }
  const arbre = new Set([racine]);
  for (let ajoute = true; ajoute; ) {
    ajoute = false;
    for (const [pid, ppid] of parents)
      if (arbre.has(ppid) && !arbre.has(pid)) {
        arbre.add(pid);
        ajoute = true;
      }
  }
  arbre.delete(racine);
  let total = 0;
  for (const pid of arbre) {
    try {
      const rss = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      total += Number(rss?.[1] ?? 0) / 1024;
    } catch {
      // the process has ended
    }
  }
  return total;
}

// The capture's worker, which encodes a drawn block as the basket stores it.
const OUVRIER_CAPTURE = readdirSync(join(DOSSIER_PAGE, 'assets')).find((f) =>
  f.startsWith('ouvrier-capture-'),
);

/**
 * A basket of `nb` distinct pictures drawn at a captured block's width (text lines, some with a
 * table), `hauts` of them three A4 pages tall at the full width, spread through the basket;
 * stored as RGB PNG by the capture's worker, or as the canvas's own RGBA PNG.
 */
async function remplirGrandPanier(page, nb, hauts, rgba) {
  await page.evaluate(
    async ({ nb, hauts, rgba, ouvrier }) => {
      const largeur = 1286;
      const hautes = new Set(Array.from({ length: hauts }, (_, k) => Math.floor(((k + 0.5) * nb) / hauts)));
      const encodeur = rgba ? null : new Worker(`assets/${ouvrier}`, { type: 'module' });
      if (encodeur) await new Promise((ok) => encodeur.addEventListener('message', ok, { once: true }));
      const encoder = (toile) =>
        encodeur
          ? createImageBitmap(toile).then(
              (image) =>
                new Promise((ok, echec) => {
                  encodeur.addEventListener(
                    'message',
                    (e) => (e.data.dataUrl ? ok(e.data.dataUrl) : echec(new Error(e.data.erreur))),
                    { once: true },
                  );
                  encodeur.postMessage({ id: 1, image }, [image]);
                }),
            )
          : Promise.resolve(toile.toDataURL('image/png'));
      window.App.panier = [];
      for (let i = 0; i < nb; i++) {
        const hauteur = hautes.has(i) ? Math.round((3 * 257 * largeur) / 180) : 120 + ((i * 37) % 480);
        const toile = document.createElement('canvas');
        toile.width = largeur;
        toile.height = hauteur;
        const ctx = toile.getContext('2d');
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, largeur, hauteur);
        ctx.fillStyle = '#222';
        ctx.font = `${32 + (i % 4) * 4}px sans-serif`;
        for (let y = 50; y < hauteur - 20; y += 64)
          ctx.fillText(`${i + 1}.${y} Le petit chat joue avec la pelote de laine ____________ .`, 16, y);
        if (i % 5 === 0) for (let r = 0; r < 4; r++) ctx.fillRect(16, 30 + r * 28, largeur - 32, 2);
        window.App.panier.push({
          matiere: 'francais',
          type: 'Exercice de Français',
          consigne: `Consigne de l'exercice ${i + 1} : lis puis complète.`,
          icone: '📝',
          typeLabel: 'Lecture',
          description: `Exercice ${i + 1} de francais`,
          timestamp: Date.now(),
          imageData: await encoder(toile),
          groupe: 'tous',
        });
      }
      encodeur?.terminate();
    },
    { nb, hauts, rgba, ouvrier: OUVRIER_CAPTURE },
  );
}

/** The floor of any print of the basket: every picture's text decoded to bytes, and one Blob of them all. */
function plancher(page) {
  return page.evaluate(() => {
    const debut = performance.now();
    const parties = window.App.panier.map((e) =>
      Uint8Array.fromBase64(e.imageData.slice(e.imageData.indexOf(',') + 1)),
    );
    const blob = new Blob(parties, { type: 'application/pdf' });
    window.__plancher = blob;
    return { ms: performance.now() - debut, octets: blob.size };
  });
}

const GRANDS = [
  { nom: 'A4 fichier, 300 blocs', hauts: 0, mode: 'fichier' },
  { nom: 'A4 fichier, 300 dont 10 de 3 pages', hauts: 10, mode: 'fichier' },
  { nom: 'A4 compact, 300 dont 10 de 3 pages', hauts: 10, mode: 'compact' },
  { nom: 'A4 fichier, 300 blocs en RGBA', hauts: 0, mode: 'fichier', rgba: true },
];

const serveur = await servirPage();
const adresse = `http://127.0.0.1:${serveur.address().port}/`;
const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
let totalImages = 0;
try {
  for (const cas of CAS) {
    const contexte = await navigateur.newContext({
      acceptDownloads: true,
      viewport: { width: 1400, height: 900 },
    });
    const page = await contexte.newPage();
    if (cas.sansOuvriers) await page.route(/\/assets\/ouvrier-[^/]*\.js$/, (r) => r.abort('blockedbyclient'));
    // The basket of 30 pictures may exceed the browser's storage: its warning is expected here.
    page.on('dialog', (d) => {
      if (!d.message().startsWith('Attention')) console.error(`  message inattendu : ${d.message()}`);
      void d.dismiss();
    });
    await page.goto(adresse);
    await page.waitForFunction(() => document.documentElement.dataset.pret === '1');
    const origine = await remplirPanier(page, NB_BLOCS);
    totalImages = await page.evaluate((c) => {
      const App = window.App;
      App.modeAffichage = c.mode;
      App.differenciationActive = c.groupes;
      App.groupes = [
        { nom: '⭐', couleur: '#38a169' },
        { nom: '⭐⭐', couleur: '#3182ce' },
        { nom: '⭐⭐⭐', couleur: '#d69e2e' },
      ];
      App.panier.forEach((e, i) => {
        e.groupe = c.groupes ? (i % 4 === 3 ? 'tous' : i % 3) : 'tous';
      });
      // Bytes of the pictures, and their pixels read from each PNG header.
      const entete = (e) => Uint8Array.from(atob(e.imageData.slice(22, 66)), (c) => c.charCodeAt(0));
      window.pixelsBench = App.panier.reduce((s, e) => {
        const v = new DataView(entete(e).buffer);
        return s + v.getUint32(16) * v.getUint32(20);
      }, 0);
      return App.panier.reduce((s, e) => s + Math.floor(((e.imageData.length - 22) * 3) / 4), 0);
    }, cas);
    const durees = [];
    let taille = 0;
    for (let r = 0; r <= REPETITIONS; r++) {
      const telechargement = page.waitForEvent('download');
      const ms = await page.evaluate(async (format) => {
        const debut = performance.now();
        await window.App.genererPDFPanier(format);
        return performance.now() - debut;
      }, cas.format);
      const fichier = await telechargement;
      taille = statSync(await fichier.path()).size;
      durees.push(ms);
    }
    const [premiere, ...suivantes] = durees;
    console.log(
      `${cas.nom.padEnd(25)} premier ${premiere.toFixed(0).padStart(5)} ms · médiane ${mediane(suivantes)
        .toFixed(0)
        .padStart(
          5,
        )} ms · fichier ${ko(taille).padStart(8)} (${(taille / totalImages).toFixed(2)} × les images)`,
    );
    if (cas === CAS[0]) {
      const pixels = await page.evaluate(() => window.pixelsBench);
      console.log(
        `  (${NB_BLOCS} blocs, ${origine}, ${(pixels / 1e6).toFixed(1)} Mpx, ${((pixels * 4) / 1e6).toFixed(0)} Mo de pixels RGBA)`,
      );
    }
    await contexte.close();
  }
  console.log(`Images du panier : ${ko(totalImages)} au total`);

  for (const cas of GRANDS) {
    const contexte = await navigateur.newContext({
      acceptDownloads: true,
      viewport: { width: 1400, height: 900 },
    });
    const page = await contexte.newPage();
    page.on('dialog', (d) => void d.dismiss());
    await page.goto(adresse);
    await page.waitForFunction(() => document.documentElement.dataset.pret === '1');
    await remplirGrandPanier(page, 300, cas.hauts, cas.rgba);
    await page.evaluate((mode) => {
      window.App.modeAffichage = mode;
      window.App.differenciationActive = false;
    }, cas.mode);
    const durees = [];
    const hausses = [];
    let pages = 0;
    // Memory of the browser's processes before and at the peak of a piece of work, sampled.
    const mesurerMemoire = async (travail) => {
      const avant = memoireArbre(process.pid);
      let pic = avant;
      const releve = setInterval(() => {
        pic = Math.max(pic, memoireArbre(process.pid));
      }, 20);
      try {
        return { resultat: await travail(), hausse: pic - avant };
      } finally {
        clearInterval(releve);
      }
    };
    for (let r = 0; r < 3; r++) {
      const telechargement = page.waitForEvent('download');
      const { resultat: ms, hausse } = await mesurerMemoire(() =>
        page.evaluate(async () => {
          const debut = performance.now();
          await window.App.genererPDFPanier('a4');
          return performance.now() - debut;
        }),
      );
      const chemin = await (await telechargement).path();
      pages = Number(/\/Type\s*\/Pages[^>]*\/Count (\d+)/.exec(readFileSync(chemin, 'latin1'))?.[1] ?? 0);
      durees.push(ms);
      hausses.push(hausse);
    }
    const sol = await mesurerMemoire(() => plancher(page));
    await page.evaluate(() => {
      window.__plancher = null;
    });
    console.log(
      `${cas.nom.padEnd(36)} premier ${durees[0].toFixed(0).padStart(5)} ms · médiane ${mediane(
        durees.slice(1),
      )
        .toFixed(0)
        .padStart(5)} ms · ${pages} pages · mémoire +${mediane(hausses.slice(1)).toFixed(0)} Mo au pic ` +
        `· plancher (décodage + un Blob de ${(sol.resultat.octets / 1048576).toFixed(0)} Mo) ` +
        `${sol.resultat.ms.toFixed(0)} ms, +${sol.hausse.toFixed(0)} Mo`,
    );
    await contexte.close();
  }
} finally {
  await navigateur.close();
  serveur.close();
}
