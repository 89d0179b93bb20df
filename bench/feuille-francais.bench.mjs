// The French sheet with all 35 types on and a source text of 1,000 words:
// the median time of one reorder by drag (the drop, then the drag end with
// the renumbering) and of one page estimate, layout included (each estimate
// follows a reorder, so the sheet has to be laid out again first).
// Runs against the built page in Chromium.
import { mediane, surFeuilleFrancaise } from './outils.mjs';

const MOTS = 1000;
const TOURS = 60;
const ECHAUFFEMENT = 10;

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
        mots: document.querySelectorAll('#texte-cliquable-trous .mot').length,
      };
    },
    { tours: TOURS, echauffement: ECHAUFFEMENT },
  );
  console.log(
    `Feuille de Français : ${resultat.blocs} blocs, texte source de ${resultat.mots} mots, ${resultat.pages} pages estimées, ${TOURS} tours :`,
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
