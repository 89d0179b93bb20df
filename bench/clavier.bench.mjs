// Keys in a clickable area of a 1,000-word text, with all 35 French types on:
// the median time of the area's one keydown listener for an arrow key (the
// focus and the area's one Tab stop move to the next word) and for Enter (the
// word is picked or unpicked: marks, chips and the block drawn again).
// Runs against the built page in Chromium.
import { mediane, surFeuilleFrancaise } from './outils.mjs';

const MOTS = 1000;
const TOUCHES = 60;
const ECHAUFFEMENT = 10;

await surFeuilleFrancaise(MOTS, { choisir: false }, async (page) => {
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
