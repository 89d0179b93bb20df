// The French sheet with all 35 types on:
// - a source text of 1,000 words: the median time of one reorder by drag (the
//   drop, then the drag end with the renumbering) and of one page estimate,
//   layout included (each estimate follows a reorder, so the sheet has to be
//   laid out again first);
// - a paste of 200,000 words, then one word in 97 picked in each picker: how
//   long the paste holds the page (the input to the end of the next frame),
//   the time of each keystroke after it (key to the end of the next frame),
//   and the memory of the page's process along the way, against that of a
//   bare textarea holding the same text alone in the same browser (its floor).
// Runs against the built page in Chromium.
import {
  centile,
  choisirMots,
  frappesJusquALImage,
  mediane,
  memoireRendu,
  surFeuilleFrancaise,
  texteScolaire,
} from './outils.mjs';

/**
 * Waits until the sheet is measured whole: no row of labels waits for its
 * part, every chunk of a long text is measured, and the badge counts more
 * than one page. Gives the time it took (ms).
 */
async function feuillePrete(page) {
  const t0 = performance.now();
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '.etiquettes-attente > *, #feuille-francais .morceau-texte:not(.morceau-mesure)',
      ) && document.getElementById('nb-pages').textContent !== '1',
    null,
    { timeout: 600_000, polling: 500 },
  );
  return performance.now() - t0;
}

/** The memory of the page's processes (MB): all of it, and their own only. */
const memoires = () => ({ tout: memoireRendu(), propre: memoireRendu({ propre: true }) });

/**
 * The memory of the page's process once the garbage is collected (the
 * browser's own collection, asked for): what the page holds, without what
 * it has let go of and the browser has not collected yet.
 */
async function memoireVive(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  await new Promise((ok) => setTimeout(ok, 2000));
  return memoires();
}

// The browser gives back the memory it has collected once the page is quiet for a while.
const REPOS_MS = 20_000;

/**
 * The memory of the page's process once it has been quiet for `REPOS_MS`,
 * the browser collecting its garbage on its own, as it does on the teacher's
 * machine.
 */
async function memoireAuRepos() {
  await new Promise((ok) => setTimeout(ok, REPOS_MS));
  return memoires();
}

/** Pastes the text into the field and gives the time to the end of the next frame (ms). */
function collerJusquALImage(page, selecteur, texte) {
  return page.evaluate(
    ({ selecteur, texte }) => {
      const champ = document.querySelector(selecteur);
      return new Promise((ok) => {
        const t0 = performance.now();
        champ.value = texte;
        champ.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
        requestAnimationFrame(() => {
          const canal = new MessageChannel();
          canal.port1.onmessage = () => ok(performance.now() - t0);
          canal.port2.postMessage(0);
        });
      });
    },
    { selecteur, texte },
  );
}

const MOTS = 1000;
const TOURS = 60;
const ECHAUFFEMENT = 10;
const MOTS_COLLES = 200_000;
const FRAPPES_APRES = 20;

await surFeuilleFrancaise(MOTS, { choisir: true }, async (page) => {
  const resultat = await page.evaluate(
    async ({ tours, echauffement }) => {
      // let the estimates scheduled by the set-up pass
      await new Promise((ok) => setTimeout(ok, 300));
      const blocs = () => document.querySelectorAll('#exercices-container-francais > .exercice-feuille');
      const evenement = (bloc, type) =>
        bloc.dispatchEvent(
          new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: new DataTransfer() }),
        );
      const glisser = [];
      const estimer = [];
      for (let i = 0; i < echauffement + tours; i++) {
        const liste = blocs();
        // the first block onto the last one, or the last onto the first: the whole sheet moves
        const [source, cible] =
          i % 2 ? [liste[liste.length - 1], liste[0]] : [liste[0], liste[liste.length - 1]];
        evenement(source, 'dragstart');
        void document.body.offsetHeight;
        const t0 = performance.now();
        evenement(cible, 'drop');
        evenement(source, 'dragend');
        const t1 = performance.now();
        window.estimerNombrePages();
        const t2 = performance.now();
        if (i >= echauffement) {
          glisser.push(t1 - t0);
          estimer.push(t2 - t1);
        }
      }
      return {
        glisser,
        estimer,
        blocs: blocs().length,
        pages: document.getElementById('nb-pages').textContent,
      };
    },
    { tours: TOURS, echauffement: ECHAUFFEMENT },
  );
  console.log(
    `Feuille de Français : ${resultat.blocs} blocs, texte source de ${MOTS} mots, ${resultat.pages} pages estimées, ${TOURS} tours :`,
  );
  console.log(
    `  déplacement par glisser (dépôt + fin avec numérotation, médiane) : ${mediane(resultat.glisser).toFixed(2)} ms`,
  );
  console.log(
    `  estimation des pages, mise en page comprise (médiane)            : ${mediane(resultat.estimer).toFixed(2)} ms`,
  );
  console.log(
    `  estimation des pages (maximum)                                    : ${Math.max(...resultat.estimer).toFixed(2)} ms`,
  );
  console.log('  objectif : moins de 16 ms par estimation');
});

// a short text first, so that the paste replaces a sheet in use, as a teacher's would
await surFeuilleFrancaise(50, { choisir: true }, async (page, { pageNue }) => {
  const avant = memoireRendu();
  const avantPropre = memoireRendu({ propre: true });
  const texte = texteScolaire(MOTS_COLLES);
  // every main-thread task over 50 ms from the paste on: the work after the frame blocks too
  await page.evaluate(() => {
    window.__taches = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__taches.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const blocage = await collerJusquALImage(page, '#texte-source', texte);
  // the page badge's slices and the rest of the paste's work, until the page has been quiet for 2 s
  const suiteCollage = await page.evaluate(async () => {
    let vus = -1;
    for (let attente = 0; attente < 120 && vus !== window.__taches.length; attente++) {
      vus = window.__taches.length;
      await new Promise((ok) => setTimeout(ok, 2000));
    }
    const t = window.__taches.slice(1);
    return { plusLongue: t.length ? Math.max(...t) : 0, nombre: t.length };
  });
  const apresCollage = memoireRendu();
  // the page badge's slices go on below 50 ms each: until every block is measured and counted
  const prete = await feuillePrete(page);
  const apresPrete = memoireRendu();
  // every task over 50 ms after the paste's, until the whole sheet is counted
  const pendantComptage = await page.evaluate(() => {
    const t = window.__taches.slice(1);
    return { plusLongue: t.length ? Math.max(...t) : 0, nombre: t.length };
  });
  const reposPrete = await memoireAuRepos();
  const vivePrete = await memoireVive(page);
  const t0 = performance.now();
  await choisirMots(page, 97);
  const choix = performance.now() - t0;
  const apresChoix = memoireRendu();
  const frappes = await frappesJusquALImage(page, '#texte-source', FRAPPES_APRES, 3);
  const apresFrappes = memoireRendu();
  const preteApresFrappes = await feuillePrete(page);
  const finale = memoireRendu();
  const reposFinal = await memoireAuRepos();
  const viveFinale = await memoireVive(page);
  const etat = await page.evaluate(() => ({
    noeuds: document.getElementsByTagName('*').length,
    choisis: window.state.motsmasques.length,
  }));
  console.log(
    `Collage de ${MOTS_COLLES} mots, 35 types actifs, puis ${etat.choisis} mots choisis dans chaque sélecteur :`,
  );
  console.log(`  page bloquée par le collage (jusqu'à l'image suivante) : ${(blocage / 1000).toFixed(2)} s`);
  console.log(
    `  ensuite, jusqu'au calme : ${suiteCollage.nombre} tâches de plus de 50 ms, la plus longue ${(suiteCollage.plusLongue / 1000).toFixed(2)} s`,
  );
  console.log(
    `  jusqu'à la feuille entière comptée : ${pendantComptage.nombre} tâches de plus de 50 ms, la plus longue ${(pendantComptage.plusLongue / 1000).toFixed(2)} s`,
  );
  console.log(
    `  feuille entière mesurée et comptée (badge) après le collage : ${(prete / 1000).toFixed(1)} s ; après les frappes : ${(preteApresFrappes / 1000).toFixed(1)} s de plus`,
  );
  console.log(`  choix des mots (une fois par sélecteur)                : ${(choix / 1000).toFixed(2)} s`);
  console.log(
    `  frappe → image suivante ensuite (médiane / p95)         : ${(mediane(frappes) / 1000).toFixed(2)} / ${(centile(frappes, 95) / 1000).toFixed(2)} s`,
  );
  console.log(
    `  mémoire de la page : ${avant.toFixed(0)} Mo avant, ${apresCollage.toFixed(0)} Mo après le collage, ${apresPrete.toFixed(0)} Mo la feuille comptée, ${apresChoix.toFixed(0)} Mo après le choix, ${apresFrappes.toFixed(0)} Mo après les frappes, ${finale.toFixed(0)} Mo la feuille comptée ; ${etat.noeuds} éléments`,
  );
  console.log(
    `  mémoire après ${REPOS_MS / 1000} s de calme (ramassée par le navigateur seul) : ${reposPrete.tout.toFixed(0)} Mo la feuille comptée (propre ${reposPrete.propre.toFixed(0)}), ${reposFinal.tout.toFixed(0)} Mo après les frappes (propre ${reposFinal.propre.toFixed(0)})`,
  );
  console.log(
    `  mémoire vive après un ramasse-miettes forcé : ${vivePrete.tout.toFixed(0)} Mo la feuille comptée, ${viveFinale.tout.toFixed(0)} Mo après les frappes`,
  );
  console.log(
    `  dont mémoire propre (hors code du navigateur) : ${avantPropre.toFixed(0)} Mo avant, ${vivePrete.propre.toFixed(0)} Mo la feuille comptée, ${viveFinale.propre.toFixed(0)} Mo après les frappes`,
  );
  // the browser's own floor: the same paste and keys in a bare textarea
  const nue = await pageNue();
  await nue.setContent('<textarea id="t" style="width:600px;height:300px"></textarea>');
  const blocageNu = await collerJusquALImage(nue, '#t', texte);
  const frappesNues = await frappesJusquALImage(nue, '#t', FRAPPES_APRES, 3);
  console.log(
    `  zone de texte nue : collage ${(blocageNu / 1000).toFixed(2)} s, frappe (médiane / p95) ${(mediane(frappesNues) / 1000).toFixed(3)} / ${(centile(frappesNues, 95) / 1000).toFixed(3)} s`,
  );
  // the memory floor: the bare textarea holding the same text, alone in the browser, measured as the page was
  await page.close();
  const reposNu = await memoireAuRepos();
  const viveNue = await memoireVive(nue);
  const rapport = (m, plancher) => (m / plancher).toFixed(2);
  console.log(
    `  zone de texte nue tenant le même texte, seule : ${reposNu.tout.toFixed(0)} Mo après ${REPOS_MS / 1000} s de calme (propre ${reposNu.propre.toFixed(0)}), ${viveNue.tout.toFixed(0)} Mo après un ramasse-miettes forcé (propre ${viveNue.propre.toFixed(0)})`,
  );
  console.log(
    `  rapport à ce plancher après ${REPOS_MS / 1000} s de calme : ×${rapport(reposPrete.tout, reposNu.tout)} la feuille comptée, ×${rapport(reposFinal.tout, reposNu.tout)} après les frappes (propre ×${rapport(reposPrete.propre, reposNu.propre)} / ×${rapport(reposFinal.propre, reposNu.propre)})`,
  );
  console.log('  objectif : 2 s au plus une fois, puis 0,5 s au plus par frappe ; quelques centaines de Mo');
});
