/**
 * The floating basket buttons of the two generator views: one capture at a
 * time, the label telling how it goes, and a return to rest that a later
 * capture cancels, so an old success never overwrites a newer label.
 */
import { annoncer, rendreFocus } from './accessibilite';

export interface ReglagesBoutonCapture {
  idBouton: string;
  libelleRepos: string;
  /** Background at rest; "" gives it back to the style sheet. */
  fondRepos: string;
  fondCapture: string;
  fondSucces: string;
  libelleSucces: (n: number) => string;
  dureeSuccesMs: number;
}

export interface BoutonCapture {
  /**
   * Runs the capture unless one is under way (then nothing happens). `pret`
   * refuses the click before anything changes; a failure is logged and
   * reported once, and the button goes back to rest at once.
   */
  lancer(pret: () => boolean, capturer: () => Promise<number>): Promise<void>;
}

export function creerBoutonCapture(reglages: ReglagesBoutonCapture): BoutonCapture {
  let occupe = false;
  let retourRepos: ReturnType<typeof setTimeout> | undefined;

  const afficher = (bouton: HTMLElement | null, libelle: string, fond: string): void => {
    if (!bouton) return;
    bouton.textContent = libelle;
    bouton.style.background = fond;
    // the label is the only sign of progress: it is said as well as shown
    if (libelle !== reglages.libelleRepos) annoncer(libelle);
  };
  const annulerRetour = (): void => {
    if (retourRepos !== undefined) clearTimeout(retourRepos);
    retourRepos = undefined;
  };
  const auRepos = (bouton: HTMLElement | null): void => {
    annulerRetour();
    afficher(bouton, reglages.libelleRepos, reglages.fondRepos);
  };

  return {
    async lancer(pret, capturer) {
      if (occupe) return;
      if (!pret()) return;
      occupe = true;
      const origine = document.activeElement;
      const bouton = document.getElementById(reglages.idBouton);
      annulerRetour();
      bouton?.setAttribute('aria-busy', 'true');
      afficher(bouton, '📸 Capture en cours...', reglages.fondCapture);
      try {
        const n = await capturer();
        afficher(bouton, reglages.libelleSucces(n), reglages.fondSucces);
        retourRepos = setTimeout(() => auRepos(bouton), reglages.dureeSuccesMs);
      } catch (erreur) {
        console.error('Erreur lors de la capture:', erreur);
        auRepos(bouton);
        alert("Erreur lors de la capture de l'exercice");
      } finally {
        occupe = false;
        bouton?.removeAttribute('aria-busy');
        rendreFocus(origine);
      }
    },
  };
}
