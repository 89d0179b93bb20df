// Keys with all 35 French types on and words picked in every picker:
// - keystroke in the source text → end of the next frame, median and p95, at
//   1,000 and 10,000 words, beside the same keys in a bare textarea holding
//   the same text (the browser's own floor), measured in the same run;
// - in a 1,000-word clickable area, the area's one keydown listener for an
//   arrow key (the focus and the area's one Tab stop move to the next word)
//   and for Enter (the word is picked or unpicked: marks, chips and block).
// Runs against the built page in Chromium.
import {
  centile,
  choisirMots,
  frappesJusquALImage,
  mediane,
  surFeuilleFrancaise,
  texteScolaire,
} from './outils.mjs';

const FRAPPES = 100;
const TOUCHES = 60;
const ECHAUFFEMENT = 10;

const chiffres = (t) => `${mediane(t).toFixed(1)} / ${centile(t, 95).toFixed(1)} ms`;

for (const mots of [1000, 10000]) {
  await surFeuilleFrancaise(mots, { choisir: true }, async (page, { pageNue }) => {
    const temps = await frappesJusquALImage(page, '#texte-source', FRAPPES);
    const nue = await pageNue();
    await nue.setContent('<textarea id="t" style="width:600px;height:300px"></textarea>');
    await nue.fill('#t', texteScolaire(mots));
    const plancher = await frappesJusquALImage(nue, '#t', FRAPPES);
    const etat = await page.evaluate(() => ({
      actifs: window.state.exercicesActifs.length,
      choisis: window.state.motsmasques.length,
      noeuds: document.getElementsByTagName('*').length,
    }));
    console.log(
      `Frappe → image suivante, ${mots} mots, ${etat.actifs} types actifs, ${etat.choisis} mots choisis par sélecteur, ${etat.noeuds} éléments dans la page, ${FRAPPES} frappes au milieu du texte :`,
    );
    console.log(`  Velmora (médiane / p95)             : ${chiffres(temps)}`);
    console.log(`  zone de texte nue (médiane / p95)   : ${chiffres(plancher)}`);
    console.log(`  objectif p95 : ${mots === 1000 ? 16 : 60} ms`);
  });
}

await surFeuilleFrancaise(1000, { choisir: false }, async (page) => {
  await choisirMots(page, 97);
  const resultat = await page.evaluate(
    ({ touches, echauffement }) => {
      // the area must be shown to take the focus
      window.afficherCategorie('ecriture');
      const zone = document.getElementById('texte-cliquable-trous');
      const mots = zone.querySelectorAll('.mot');
      // from the area's Tab stop, as Tab reaches it
      zone.querySelector('.mot[tabindex="0"]').focus();
      const presser = (key) =>
        document.activeElement.dispatchEvent(
          new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
        );
      const serie = (key, apres) => {
        const temps = [];
        for (let i = 0; i < echauffement + touches; i++) {
          const t0 = performance.now();
          presser(key);
          const t1 = performance.now();
          apres?.();
          if (i >= echauffement) temps.push(t1 - t0);
        }
        return temps;
      };
      const fleche = serie('ArrowRight');
      // Enter picks the word and, pressed again after an arrow key, the next one: the list grows
      const entree = serie('Enter', () => presser('ArrowRight'));
      return {
        fleche,
        entree,
        mots: mots.length,
        choisis: zone.querySelectorAll('.mot[aria-pressed="true"]').length,
        arrets: zone.querySelectorAll('.mot[tabindex="0"]').length,
        actifs: window.state.exercicesActifs.length,
      };
    },
    { touches: TOUCHES, echauffement: ECHAUFFEMENT },
  );
  console.log(
    `Zone cliquable de ${resultat.mots} mots (${resultat.arrets} arrêt de tabulation), ${resultat.actifs} types actifs, ${TOUCHES} touches, ${resultat.choisis} mots choisis :`,
  );
  console.log(`  flèche, mot suivant (médiane)           : ${mediane(resultat.fleche).toFixed(2)} ms`);
  console.log(`  Entrée, mot choisi et bloc (médiane)    : ${mediane(resultat.entree).toFixed(2)} ms`);
  console.log('  objectif : moins de 16 ms');
});
