/**
 * Connects the controls of the Maths view to its sheet: domain tabs, the
 * clicks that switch a type on and off, the live update of every block, the
 * font rule and the floating button.
 */
import { marquerPresse } from '../utils/accessibilite';
import { initCanvasDessin } from './canvas/dessin';
import { ECOUTES_AU_CHARGEMENT, ECOUTES_AU_DEMARRAGE, type EcouteExplicite } from './data/ecouteurs';
import { basculerExercice, updateExerciceFeuilleM } from './feuille';
import { panierMathsClick } from './panier';
import { demarrerProblemes } from './problemes';
import { estActif } from './state';

/** Fonts drawn so large that the word problems need a bigger text. */
const POLICES_GRANDES = new Set(['EcritureA', 'EcritureB']);
const TAILLE_GRANDE = '33';

/** Clicks on these (or inside them) never switch an item. */
const CIBLES_SANS_BASCULE = 'input, button, select, textarea, label, .config-exercice';

function racineMaths(): HTMLElement | null {
  return document.getElementById('maths-view');
}

/** The type whose configuration block holds an element. */
function typeDuBloc(element: Element): string | null {
  const config = element.closest('.config-exercice');
  return config?.id.startsWith('config-') ? config.id.slice('config-'.length) : null;
}

/** Shows one domain's list of exercises and hides the six others. */
export function afficherDomaine(domaine: string): void {
  racineMaths()
    ?.querySelectorAll<HTMLElement>('.liste-exercices')
    .forEach((liste) => {
      liste.classList.toggle('visible', liste.id === `exercices-${domaine}`);
    });
}

function attacher(ecoute: EcouteExplicite): void {
  const rafraichir = () => updateExerciceFeuilleM(ecoute.exercice);
  for (const [evenement, selecteurs] of [
    ['change', ecoute.change],
    ['input', ecoute.input],
  ] as const) {
    for (const selecteur of selecteurs) {
      document.querySelectorAll(selecteur).forEach((el) => {
        el.addEventListener(evenement, rafraichir);
      });
    }
  }
}

/** The listeners that stand before start-up, attached as the module loads. */
export function attacherEcoutesExplicites(): void {
  ECOUTES_AU_CHARGEMENT.forEach(attacher);
}

function cablerOnglets(racine: HTMLElement): void {
  const onglets = racine.querySelectorAll<HTMLElement>('.categorie-btn');
  onglets.forEach((onglet) => {
    onglet.addEventListener('click', () => {
      onglets.forEach((o) => {
        marquerPresse(o, o === onglet);
      });
      afficherDomaine(onglet.dataset.categorie ?? '');
    });
  });
  afficherDomaine('numeration');
}

function cablerItems(racine: HTMLElement): void {
  racine.addEventListener('click', (e) => {
    const cible = e.target instanceof Element ? e.target : null;
    const item = cible?.closest<HTMLElement>('.exercice-item');
    if (!cible || !item || !racine.contains(item)) return;
    const exclu = cible.closest(CIBLES_SANS_BASCULE);
    // the item's own switch is a button too, the one button that does switch it
    if (exclu && item.contains(exclu) && !exclu.classList.contains('exercice-bascule')) return;
    basculerExercice(item.dataset.exercice ?? '');
  });
}

/**
 * Every input field and select standing in a configuration block now rebuilds
 * its exercise while it is on the sheet. Rows added later and text areas carry
 * listeners of their own.
 */
function cablerMiseAJourGenerique(racine: HTMLElement): void {
  racine.querySelectorAll('.config-exercice input, .config-exercice select').forEach((champ) => {
    champ.addEventListener('input', () => {
      const type = typeDuBloc(champ);
      if (type && estActif(type)) updateExerciceFeuilleM(type);
    });
  });
}

/** The handwriting fonts set the size field of their block, when it has one, to 33. */
function cablerRegleDesPolices(racine: HTMLElement): void {
  racine.querySelectorAll<HTMLSelectElement>('select[id^="police-"]').forEach((select) => {
    select.addEventListener('change', () => {
      if (!POLICES_GRANDES.has(select.value)) return;
      const taille = select
        .closest('.config-exercice')
        ?.querySelector<HTMLInputElement>('input[type="number"][id^="taille-"]');
      if (!taille) return;
      taille.value = TAILLE_GRANDE;
      taille.dispatchEvent(new Event('input', { bubbles: true }));
    });
  });
}

/** Start-up of the view, once the document is ready. */
export function demarrerVueMaths(): void {
  const racine = racineMaths();
  if (!racine) return;
  cablerOnglets(racine);
  cablerItems(racine);
  cablerMiseAJourGenerique(racine);
  cablerRegleDesPolices(racine);
  document.getElementById('btn-ajouter-panier-maths')?.addEventListener('click', () => {
    void panierMathsClick();
  });
  demarrerProblemes();
  ECOUTES_AU_DEMARRAGE.forEach(attacher);
  initCanvasDessin();
}
