/**
 * The floating basket buttons of the two generator views: one capture at a
 * time, the label telling how it goes, and a return to rest that a later
 * capture cancels, so an old success never overwrites a newer label.
 */
import { annoncer, rendreFocus } from './accessibilite';
import { preparerCapture } from './capture';
import { afficherNotification } from './notification';

/** Long enough to read the names of the blocks left out. */
const DUREE_LAISSES_MS = 6000;

/**
 * The toast after a hand-over that left blocks out: what was added, and under
 * it which exercises still wait to be set up.
 */
function messageBlocsLaisses(n: number, noms: readonly string[]): string {
  // the toast puts its own "✓" in front of the first line
  return `${n} élément(s) ajouté(s) !\n${noms.length} exercice(s) non configuré(s) laissé(s) de côté : ${noms.join(', ')}`;
}

export interface ReglagesBoutonCapture {
  idBouton: string;
  libelleRepos: string;
  /** Background at rest; "" gives it back to the style sheet. */
  fondRepos: string;
  fondCapture: string;
  fondSucces: string;
  libelleSucces: (n: number) => string;
  dureeSuccesMs: number;
  /** How the teacher knows a block: its exercise's name in the menu. */
  nomBloc: (bloc: Element) => string;
}

/** What the capture is told of each block it leaves out. */
export type BlocLaisse = (bloc: Element) => void;

export interface BoutonCapture {
  /**
   * Runs the capture unless one is under way (then nothing happens). `pret`
   * refuses the click before anything changes; a failure is logged and
   * reported once, and the button goes back to rest at once. The blocks that
   * the capture leaves out are named in the toast.
   */
  lancer(pret: () => boolean, capturer: (blocLaisse: BlocLaisse) => Promise<number>): Promise<void>;
}

export function creerBoutonCapture(reglages: ReglagesBoutonCapture): BoutonCapture {
  // The pointer over the button, or the focus on it, comes before the click: the capture's
  // engine gets ready meanwhile.
  const approche = (e: Event): void => {
    if (e.target instanceof Element && e.target.closest(`#${CSS.escape(reglages.idBouton)}`))
      void preparerCapture();
  };
  if (typeof document !== 'undefined') {
    document.addEventListener('pointerover', approche, { passive: true });
    document.addEventListener('focusin', approche);
  }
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
      const laisses: string[] = [];
      try {
        const n = await capturer((bloc) => laisses.push(reglages.nomBloc(bloc)));
        afficher(bouton, reglages.libelleSucces(n), reglages.fondSucces);
        if (laisses.length > 0) afficherNotification(messageBlocsLaisses(n, laisses), DUREE_LAISSES_MS);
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
