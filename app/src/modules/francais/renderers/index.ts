/**
 * `updateExerciceFeuille`: draws the block of one French type. Every type
 * follows the same frame: find the block, rebuild the title when the type's
 * instruction follows an option, then put either the input hint or the whole
 * exercise into the content element, as one markup string.
 */
import { type MarkupSure, remplacer } from '../../utils/html';
import { estTypeExercice, type TypeExercice } from '../data/catalogue';
import { nombreLecturesTexteSource, state } from '../state';
import { planifierAjustement } from './ajustement';
import { appliquerContenu, type DessinDirect } from './appliquer';
import { reconstruireTitre, valeurChamp } from './cadre';
import { titreAvantControle, titreRelier, titreVocabulaire } from './consignes';
import {
  rendreConjugaison,
  rendreConjuguerVerbe,
  rendreTableauConjug,
  rendreTrouverInfinitif,
} from './conjugaison';
import { rendreCopie, rendreDictee, rendreProduction, rendreTrous } from './ecriture';
import {
  rendreAccords,
  rendreChasse,
  rendreClassesGram,
  rendreComplements,
  rendreFonctions,
  rendrePonctuation,
  rendreSujetVerbe,
  rendreTransformer,
} from './grammaire';
import {
  rendreComprehension,
  rendreEtiquettes,
  rendreFluence,
  rendreIllustration,
  rendreMelange,
  rendreMotsMeles,
  rendreNouvellePhrase,
  rendreNuage,
  rendreReconstPhrase,
} from './lecture';
import { lirePairesRelier } from './relier';
import {
  rendreCompterSyllabes,
  rendreLocaliserSon,
  rendreReconnaissance,
  rendreSyllabes,
} from './syllabiques';
import {
  rendreAnagrammes,
  rendreDictionnaire,
  rendreIntrus,
  rendreMotsCroises,
  rendreRelier,
  rendreVocabulaire,
} from './vocabulaire';

type Rendu = () => MarkupSure | DessinDirect;

/** The renderer of each type. */
const RENDUS: Readonly<Record<TypeExercice, Rendu>> = {
  trous: rendreTrous,
  copie: rendreCopie,
  production: rendreProduction,
  dictee: rendreDictee,
  chasse: rendreChasse,
  fonctions: rendreFonctions,
  classesgram: rendreClassesGram,
  complements: rendreComplements,
  sujetverbe: rendreSujetVerbe,
  conjugaison: rendreConjugaison,
  conjuguerverbe: rendreConjuguerVerbe,
  tableauconjug: rendreTableauConjug,
  trouverinfinitif: rendreTrouverInfinitif,
  accords: rendreAccords,
  transformer: rendreTransformer,
  ponctuation: rendrePonctuation,
  nuage: rendreNuage,
  fluence: rendreFluence,
  comprehension: rendreComprehension,
  etiquettes: rendreEtiquettes,
  motsmeles: rendreMotsMeles,
  illustration: rendreIllustration,
  melange: rendreMelange,
  nouvellephrase: rendreNouvellePhrase,
  reconstphrase: rendreReconstPhrase,
  anagrammes: rendreAnagrammes,
  motscrois: rendreMotsCroises,
  dictionnaire: rendreDictionnaire,
  vocabulaire: rendreVocabulaire,
  intrus: rendreIntrus,
  relier: rendreRelier,
  reconnaissance: rendreReconnaissance,
  comptersyllabes: rendreCompterSyllabes,
  localiserson: rendreLocaliserSon,
  syllabes: rendreSyllabes,
};

/**
 * Types whose whole content is drawn by chance anew at each render (cloud,
 * word-search letters, recognition cells): nearly every node differs from the
 * last drawing, so it is replaced at once rather than laid over the
 * old one node by node, which would compare them all for nothing.
 */
const TIRES_A_CHAQUE_RENDU: ReadonlySet<TypeExercice> = new Set<TypeExercice>([
  'nuage',
  'motsmeles',
  'reconnaissance',
]);

/**
 * Titles rebuilt only once the block has something to show: the sub-type of
 * `vocabulaire` (title and icon) once words are picked, the custom instruction
 * of `relier` once pairs are typed. Until then they keep their last title.
 */
function titreApresControle(bloc: HTMLElement, type: TypeExercice): void {
  if (type === 'vocabulaire' && state.vocabulaire.mots.length > 0) {
    const titre = titreVocabulaire(state.vocabulaire.type);
    reconstruireTitre(bloc, titre);
    bloc.dataset.icone = titre.icone;
  } else if (type === 'relier' && lirePairesRelier(valeurChamp('relier-paires')).length > 0) {
    reconstruireTitre(bloc, titreRelier(valeurChamp('relier-consigne')));
  }
}

/**
 * The blocks whose last drawing did not read the source text: a keystroke
 * changes nothing they show, so it leaves them as they are.
 */
const sansTexteSource = new Set<TypeExercice>();

/** Whether a change of the source text alone can change what the block of `type` shows. */
export function suitLeTexteSource(type: TypeExercice): boolean {
  return !sansTexteSource.has(type);
}

function dessiner(type: TypeExercice): void {
  const bloc = document.getElementById(`exercice-${type}`);
  if (!bloc) return;
  const contenu = bloc.querySelector<HTMLElement>('.exercice-feuille-contenu');
  if (!contenu) return;
  const titre = titreAvantControle(type, state);
  if (titre) reconstruireTitre(bloc, titre);
  // (a drawing that fails counts as one that read it, so the next keystroke tries again)
  sansTexteSource.delete(type);
  const lectures = nombreLecturesTexteSource();
  const nouveau = RENDUS[type]();
  if (nombreLecturesTexteSource() === lectures) sansTexteSource.add(type);
  if ('dessiner' in nouveau) nouveau.dessiner(contenu);
  else if (TIRES_A_CHAQUE_RENDU.has(type)) remplacer(contenu, nouveau);
  else appliquerContenu(contenu, nouveau);
  planifierAjustement(contenu);
  titreApresControle(bloc, type);
}

/**
 * Draws the block of `typeExercice` again; does nothing for an unknown type or
 * one that has no block on the sheet. A render that fails is logged and
 * leaves the block as it was, so callers that draw several blocks in a row go
 * on with the next one.
 */
export function updateExerciceFeuille(typeExercice: string): void {
  if (!estTypeExercice(typeExercice)) return;
  try {
    dessiner(typeExercice);
  } catch (erreur) {
    console.error(`[Français] Erreur lors du rendu de « ${typeExercice} » :`, erreur);
  }
}
