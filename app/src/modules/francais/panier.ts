/**
 * The French floating button "🛒 Ajouter au panier": hands every block of the
 * sheet, and the source text when it is shown, to the basket capture.
 */
import { creerBoutonCapture } from '../utils/bouton-capture';
import { feuilleAvecExercice } from '../utils/indices';
import { MESSAGE_AUCUN_EXERCICE, type OptionsCapture } from '../utils/capture';
import { EXERCICES, estTypeExercice } from './data/catalogue';
import { Utils } from '../utils/index';
import { estBlanc } from './mots';
import { preparerBlocs } from './renderers/ajustement';
import { state } from './state';

const ID_BOUTON = 'btn-ajouter-panier-francais';
const ID_CONTENEUR = 'exercices-container-francais';

// A capture under way: further clicks do nothing until it ends.
const boutonCapture = creerBoutonCapture({
  idBouton: ID_BOUTON,
  libelleRepos: '🛒 Ajouter au panier',
  fondRepos: '#38a169',
  fondCapture: '#3182ce',
  fondSucces: '#38a169',
  libelleSucces: (n) => '✓ ' + n + ' élément(s) ajouté(s) !',
  dureeSuccesMs: 2000,
  nomBloc: (bloc) => {
    const type = bloc.id.replace(/^exercice-/, '');
    return estTypeExercice(type) ? EXERCICES[type].nom : (bloc.getAttribute('data-consigne') ?? '');
  },
});

function bouton(): HTMLElement | null {
  return document.getElementById(ID_BOUTON);
}

/** The sheet's source text, with whether it is to be captured too. */
function optionsCapture(): OptionsCapture {
  const texteSourceElement = document.querySelector('#francais-view .texte-source-feuille');
  const caseAfficher = document.getElementById('afficher-texte-source') as HTMLInputElement | null;
  const afficherTexte =
    !!caseAfficher?.checked && !!texteSourceElement && !estBlanc(texteSourceElement.textContent ?? '');
  return { texteSourceElement, afficherTexte };
}

function feuillePrete(): boolean {
  if (state.exercicesActifs.length > 0 && feuilleAvecExercice(document.getElementById(ID_CONTENEUR)))
    return true;
  alert(MESSAGE_AUCUN_EXERCICE);
  return false;
}

/** Click of the French basket button. */
export function panierFrancaisClick(): Promise<void> {
  // looked up when the click happens, so the capture in use is always the page's current one
  return boutonCapture.lancer(feuillePrete, async (blocLaisse) => {
    // a render of this very task may still wait for its frame, and the blocks off screen for
    // their turn: the pictures show their words fitted, in their fonts, and their labels in parts
    await document.fonts.ready;
    preparerBlocs();
    return Utils.capturerEtAjouterAuPanier('francais', ID_CONTENEUR, {
      ...optionsCapture(),
      blocLaisse,
    });
  });
}

/** Attaches the click now, or once the document is ready when the button is not there yet. */
export function attacherBoutonPanierFR(): void {
  const attacher = (): void => {
    bouton()?.addEventListener('click', () => void panierFrancaisClick());
  };
  if (bouton()) attacher();
  else document.addEventListener('DOMContentLoaded', attacher, { once: true });
}
