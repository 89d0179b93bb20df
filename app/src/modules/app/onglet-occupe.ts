/**
 * The web variant's answer to a second tab: while another tab writes the store, this one
 * shows "Velmora est déjà ouvert dans un autre onglet de ce navigateur." over an inert page,
 * with the one button "Utiliser cet onglet". Taking over reads every stored value afresh
 * before the page can be used again, so nothing the other tab saved is written over.
 */
import {
  type EtatOnglet,
  etatOnglet,
  prendreLaMain,
  relireApresReprise,
  surChangementOnglet,
  surReprise,
} from '../stockage/onglets';

export const MESSAGE_AUTRE_ONGLET = 'Velmora est déjà ouvert dans un autre onglet de ce navigateur.';
const LIBELLE_BOUTON = 'Utiliser cet onglet';

/** What the page holds behind the box. */
const DERRIERE = '.app-header, #content-container, #fab-container, #fullscreen-overlay, #modal-prompt';

let boite: HTMLElement | null = null;
// Where the keyboard stood when the box came, and where it goes when that control is gone.
let focusAvant: Element | null = null;
let entreeClavier: () => void = () => {};
// Each element's own state before the box made it inert: the preview or a capture may have set it.
const inertesAvant = new Map<HTMLElement, boolean>();

function creerBoite(): HTMLElement {
  const fond = document.createElement('div');
  fond.id = 'onglet-occupe';
  fond.className = 'modal-prompt';
  fond.hidden = true;
  const cadre = document.createElement('div');
  cadre.className = 'modal-prompt-boite';
  cadre.setAttribute('role', 'alertdialog');
  cadre.setAttribute('aria-modal', 'true');
  cadre.setAttribute('aria-labelledby', 'onglet-occupe-texte');
  const texte = document.createElement('p');
  texte.id = 'onglet-occupe-texte';
  texte.textContent = MESSAGE_AUTRE_ONGLET;
  const boutons = document.createElement('div');
  boutons.className = 'modal-prompt-boutons';
  const bouton = document.createElement('button');
  bouton.type = 'button';
  bouton.id = 'onglet-occupe-utiliser';
  bouton.textContent = LIBELLE_BOUTON;
  // Asked again while waiting, it waits for the same answer.
  bouton.addEventListener('click', () => {
    bouton.setAttribute('aria-busy', 'true');
    prendreLaMain().catch(() => bouton.removeAttribute('aria-busy'));
  });
  boutons.append(bouton);
  cadre.append(texte, boutons);
  fond.append(cadre);
  document.body.append(fond);
  return fond;
}

function montrer(): void {
  boite ??= creerBoite();
  if (!boite.hidden) return;
  focusAvant = document.activeElement;
  document.querySelectorAll<HTMLElement>(DERRIERE).forEach((el) => {
    inertesAvant.set(el, el.inert);
    el.inert = true;
  });
  boite.hidden = false;
  const bouton = boite.querySelector<HTMLButtonElement>('button')!;
  bouton.removeAttribute('aria-busy');
  bouton.focus();
}

function cacher(): void {
  if (!boite || boite.hidden) return;
  boite.hidden = true;
  for (const [el, avant] of inertesAvant) el.inert = avant;
  inertesAvant.clear();
  // The box took the focus with it; what was read afresh may have redrawn the control it came from.
  const retour = focusAvant;
  focusAvant = null;
  if (
    retour instanceof HTMLElement &&
    retour !== document.body &&
    retour.isConnected &&
    retour.getClientRects().length > 0
  )
    retour.focus();
  else entreeClavier();
}

/** The page's own shortcuts act on a basket this tab must not change: none reach them meanwhile. */
function retenirClavier(e: KeyboardEvent): void {
  if (boite && !boite.hidden) e.stopPropagation();
}

async function suivre(etat: EtatOnglet, repris: boolean): Promise<void> {
  if (etat === 'lecteur' || etat === 'cession') montrer();
  else if (etat === 'ecrivain') {
    if (repris) await relireApresReprise();
    cacher();
  }
}

/**
 * `relire` reads the basket and the lists of this part of the page again after a takeover;
 * `entree` puts the keyboard at the start of the view shown.
 */
export function installerOngletUnique(relire: () => unknown, entree: () => void): void {
  entreeClavier = entree;
  surReprise(relire);
  window.addEventListener('keydown', retenirClavier, true);
  surChangementOnglet((etat, repris) => void suivre(etat, repris));
  void suivre(etatOnglet(), false);
}
