// One rebuild of the mental-calculation block through the dispatcher (draws,
// markup, insertion) with 50 calculations, the count field's maximum, in each
// of the three layouts; the weeks are taken in turn from the whole progression
// of the five classes. Prints the median per layout, then the same followed
// by the layout of the page. Runs against the built page in Chromium.
import { chromium } from 'playwright-core';
import { exigerPageConstruite, mediane, pagePrete, servirPage, trouverChromium } from './outils.mjs';

const CALCULS = 50;
/**
 * Passes run before timing starts, in each layout, so that the first, slower runs stay out of the
 * medians.
 */
const ECHAUFFEMENT = 20;

exigerPageConstruite();

const serveur = await servirPage();
const navigateur = await chromium.launch({ executablePath: trouverChromium(), args: ['--disable-gpu'] });
try {
  const page = await navigateur.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(`http://127.0.0.1:${serveur.address().port}/`);
  await page.waitForFunction(pagePrete);
  await page.click('.nav-btn[data-page="maths"]');
  await page.click('.categorie-btn[data-categorie="calcul-mental"]');
  await page.locator('.exercice-item[data-exercice="calcul-mental"] .exercice-nom').click();
  const resultat = await page.evaluate(
    ({ calculs, echauffement }) => {
      // Assigning a value from script fires no input or change event, so none of the page's
      // handlers run on their own here.
      const valeur = (id, v) => {
        document.getElementById(id).value = v;
      };
      valeur('nb-calculs', String(calculs));
      // Flattened class by class, so the weeks of one class stay next to each other and the class
      // field rarely has to change.
      const semaines = Object.entries(window.exercicesCalculMental).flatMap(([classe, liste]) =>
        liste.map((s) => ({ classe, type: s.type })),
      );
      const mesures = {};
      for (const format of ['ligne', 'colonne', 'course']) {
        valeur('format-calcul', format);
        const seul = [];
        const avecMiseEnPage = [];
        // The counted passes are as many consecutive indices as there are weeks, so the modulo
        // gives each week exactly one timing per layout. With 30 weeks, i goes from 20 to 49:
        // weeks 20 to 29, then 0 to 19.
        for (let i = 0; i < echauffement + semaines.length; i++) {
          const { classe, type } = semaines[i % semaines.length];
          // The class handler is called by hand, outside the timed span, and the type is set after
          // it so that the handler cannot overwrite it.
          if (document.getElementById('classe-calcul-mental').value !== classe) {
            valeur('classe-calcul-mental', classe);
            window.changerClasseCalculMental();
          }
          valeur('type-calcul-mental', type);
          // Reading offsetHeight forces the pending layout now, so that work left by the field
          // changes or the previous pass is not charged to this one.
          void document.body.offsetHeight;
          const t0 = performance.now();
          window.updateExerciceFeuilleM('calcul-mental');
          const t1 = performance.now();
          // Forces the layout of the rebuilt block at once: t2 - t0 covers rebuild and layout, but
          // no painting.
          void document.body.offsetHeight;
          const t2 = performance.now();
          if (i >= echauffement) {
            seul.push(t1 - t0);
            avecMiseEnPage.push(t2 - t0);
          }
        }
        // Counted after the last pass, so the figure describes the last week drawn in this layout.
        const bloc = document.getElementById('contenu-calcul-mental');
        const cases = bloc.querySelectorAll('.calcul-cellule, .calcul-ligne, .course-calcul').length;
        mesures[format] = { seul, avecMiseEnPage, cases };
      }
      return { mesures, semaines: semaines.length };
    },
    { calculs: CALCULS, echauffement: ECHAUFFEMENT },
  );
  console.log(`Bloc de calcul mental, ${CALCULS} calculs, ${resultat.semaines} semaines tour à tour :`);
  for (const [format, m] of Object.entries(resultat.mesures)) {
    console.log(
      `  ${format.padEnd(8)}: reconstruction ${mediane(m.seul).toFixed(2)} ms (médiane), avec mise en page ${mediane(m.avecMiseEnPage).toFixed(2)} ms, maximum ${Math.max(...m.seul).toFixed(2)} ms (${m.cases} calculs affichés)`,
    );
  }
  console.log('  objectif : moins de 16 ms');
} finally {
  await navigateur.close();
  serveur.close();
}
