/**
 * The Maths floating button: sends every block of the sheet to the basket,
 * telling on its own label how the capture went.
 */
import { creerBoutonCapture } from '../utils/bouton-capture';
import { feuilleAvecExercice } from '../utils/indices';
import { MESSAGE_AUCUN_EXERCICE } from '../utils/capture';
import { entreeCatalogue } from './data/catalogue';
import { Utils } from '../utils/index';

const ID_CONTENEUR = 'exercices-container-maths';

const bouton = creerBoutonCapture({
  idBouton: 'btn-ajouter-panier-maths',
  libelleRepos: '🛒 Ajouter au panier',
  fondRepos: '',
  fondCapture: '#2c5282',
  fondSucces: '#38a169',
  libelleSucces: (n) => `✓ ${n} exercice(s) ajouté(s) !`,
  dureeSuccesMs: 2000,
  nomBloc: (bloc) =>
    entreeCatalogue(bloc.id.replace(/^exercice-feuille-/, ''))?.nom ??
    bloc.getAttribute('data-consigne') ??
    '',
});

function feuillePrete(): boolean {
  if (feuilleAvecExercice(document.getElementById(ID_CONTENEUR))) return true;
  alert(MESSAGE_AUCUN_EXERCICE);
  return false;
}

export function panierMathsClick(): Promise<void> {
  // read on Utils at each click, so the capture in use is always the page's current one
  return bouton.lancer(feuillePrete, (blocLaisse) =>
    Utils.capturerEtAjouterAuPanier('maths', ID_CONTENEUR, { blocLaisse }),
  );
}
