// One keystroke in the French source text, with all 35 types on and a text of
// 1,000 words: the median time of the input handler (store the text, redraw it
// on the sheet, rebuild the clickable areas and redraw every block that
// follows the text), then the same followed by the layout of the page and
// the fitting of the words kept whole at the next frame; the
// keystrokes land at the end of the text, then in its middle.
// Runs against the built page in Chromium.
import { mediane, surFeuilleFrancaise } from './outils.mjs';

const MOTS = 1000;
const FRAPPES = 60;
const ECHAUFFEMENT = 10;

await surFeuilleFrancaise(MOTS, { choisir: true }, async (page) => {
  const resultat = await page.evaluate(
    async ({ frappes, echauffement }) => {
      const mots = document.querySelectorAll('#texte-cliquable-trous .mot').length;
      const champ = document.getElementById('texte-source');
      const milieu = Math.floor(champ.value.length / 2);
      // a keystroke at the end of the text, or in its middle (every later token then moves up one index)
      const frappe = (c, auMilieu) => {
        const v = champ.value;
        champ.value = auMilieu ? v.slice(0, milieu) + c + v.slice(milieu) : v + c;
        champ.dispatchEvent(new Event('input', { bubbles: true }));
      };
      const serie = async (auMilieu) => {
        const seul = [];
        const avecMiseEnPage = [];
        for (let i = 0; i < echauffement + frappes; i++) {
          // the words fitted to their boxes wait for the next frame: a callback asked for before the
          // keystroke runs just before that fitting, one asked for after it runs just after
          const avantImage = new Promise((r) => requestAnimationFrame(() => r(performance.now())));
          const t0 = performance.now();
          frappe(i % 2 ? 'a' : ' ', auMilieu);
          await null;
          const t1 = performance.now();
          void document.body.offsetHeight;
          const t2 = performance.now();
          const apresImage = await new Promise((r) =>
            requestAnimationFrame(() => {
              void document.body.offsetHeight;
              r(performance.now());
            }),
          );
          const ajustement = apresImage - (await avantImage);
          if (i >= echauffement) {
            seul.push(t1 - t0);
            avecMiseEnPage.push(t2 - t0 + ajustement);
          }
        }
        return { seul, avecMiseEnPage };
      };
      const { seul, avecMiseEnPage } = await serie(false);
      const milieuTexte = await serie(true);
      return {
        seul,
        avecMiseEnPage,
        milieuTexte,
        actifs: window.state.exercicesActifs.length,
        blocs: document.querySelectorAll('#exercices-container-francais > .exercice-feuille').length,
        mots,
      };
    },
    { frappes: FRAPPES, echauffement: ECHAUFFEMENT },
  );
  console.log(
    `Texte source de ${resultat.mots} mots, ${resultat.actifs} types actifs (${resultat.blocs} blocs), ${FRAPPES} frappes :`,
  );
  console.log(`  gestionnaire de saisie (médiane)       : ${mediane(resultat.seul).toFixed(2)} ms`);
  console.log(`  gestionnaire + mise en page (médiane)  : ${mediane(resultat.avecMiseEnPage).toFixed(2)} ms`);
  console.log(
    `  gestionnaire + mise en page (maximum)  : ${Math.max(...resultat.avecMiseEnPage).toFixed(2)} ms`,
  );
  console.log(
    `  au milieu du texte : ${mediane(resultat.milieuTexte.seul).toFixed(2)} ms (gestionnaire), ${mediane(resultat.milieuTexte.avecMiseEnPage).toFixed(2)} ms (avec mise en page)`,
  );
  console.log('  objectif : moins de 16 ms');
});
