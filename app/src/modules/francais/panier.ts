/**
 * The French floating button "🛒 Ajouter au panier": hands every block of the
 * sheet, and the source text when it is shown, to the basket capture.
 */
import type { OptionsCapture } from '../utils/capture';
import { estBlanc } from './mots';
import { state } from './state';

const ID_BOUTON = 'btn-ajouter-panier-francais';
const ID_CONTENEUR = 'exercices-container-francais';
const LIBELLE_REPOS = '🛒 Ajouter au panier';
const FOND_REPOS = '#38a169';
const FOND_CAPTURE = '#3182ce';
const DUREE_SUCCES = 2000;
const MESSAGE_AUCUN_EXERCICE = "Veuillez générer au moins un exercice avant de l'ajouter au panier.";

// A capture under way: further clicks do nothing until it ends.
let captureEnCours = false;
let retourRepos: ReturnType<typeof setTimeout> | undefined;

function bouton(): HTMLElement | null {
  return document.getElementById(ID_BOUTON);
}

function afficher(element: HTMLElement, libelle: string, fond: string): void {
  element.textContent = libelle;
  element.style.background = fond;
}

function mettreAuRepos(element: HTMLElement): void {
  if (retourRepos !== undefined) clearTimeout(retourRepos);
  retourRepos = undefined;
  afficher(element, LIBELLE_REPOS, FOND_REPOS);
}

/** The sheet's source text, with whether it is to be captured too. */
function optionsCapture(): OptionsCapture {
  const texteSourceElement = document.querySelector('#francais-view .texte-source-feuille');
  const caseAfficher = document.getElementById('afficher-texte-source') as HTMLInputElement | null;
  const afficherTexte =
    !!caseAfficher?.checked && !!texteSourceElement && !estBlanc(texteSourceElement.textContent ?? '');
  return { texteSourceElement, afficherTexte };
}

/** Click of the French basket button. */
export async function panierFrancaisClick(): Promise<void> {
  const element = bouton();
  if (!element || captureEnCours) return;
  const blocs = document.getElementById(ID_CONTENEUR);
  if (state.exercicesActifs.length === 0 || !blocs || blocs.childElementCount === 0) {
    alert(MESSAGE_AUCUN_EXERCICE);
    return;
  }
  captureEnCours = true;
  if (retourRepos !== undefined) clearTimeout(retourRepos);
  afficher(element, '📸 Capture en cours...', FOND_CAPTURE);
  try {
    // looked up when the click happens, so the capture in use is always the page's current one
    const n = await window.Utils.capturerEtAjouterAuPanier('francais', ID_CONTENEUR, optionsCapture());
    afficher(element, '✓ ' + n + ' élément(s) ajouté(s) !', FOND_REPOS);
    retourRepos = setTimeout(() => mettreAuRepos(element), DUREE_SUCCES);
  } catch (erreur) {
    console.error('Erreur lors de la capture:', erreur);
    mettreAuRepos(element);
    alert("Erreur lors de la capture de l'exercice");
  } finally {
    captureEnCours = false;
  }
}

/** Attaches the click now, or once the document is ready when the button is not there yet. */
export function attacherBoutonPanierFR(): void {
  const attacher = (): void => {
    bouton()?.addEventListener('click', () => void panierFrancaisClick());
  };
  if (bouton()) attacher();
  else document.addEventListener('DOMContentLoaded', attacher, { once: true });
}
