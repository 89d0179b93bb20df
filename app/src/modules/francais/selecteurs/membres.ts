/**
 * The fourteen clickable-word pickers: which list of `state` each one fills,
 * its element ids and texts, and what it does differently from the others.
 */
import type { TypeExercice } from '../data/catalogue';
import { motACacher } from '../mots';
import type { EtatFrancais, MotSelectionne } from '../state';

interface DefinitionMembre<T extends TypeExercice> {
  readonly type: T;
  /** Part of the ids of the list box and chip container: `mots-<cle>-liste`, `mots-<cle>-tags`. */
  readonly cle: string;
  readonly info: string;
  readonly titre: string;
  /** The page-level names of its build, toggle and chip redraw. */
  readonly noms: readonly [string, string, string];
  /** The list this picker fills. */
  readonly liste: (etat: EtatFrancais) => MotSelectionne[];
  readonly remplacerListe: (etat: EtatFrancais, liste: MotSelectionne[]) => void;
  /** Picked tokens whose bare word is shorter than this are plain text in the area. */
  readonly longueurMin?: number;
  /** Numbers written in digits are plain text in the area: a number is no word to read. */
  readonly sansChiffres?: boolean;
  /** Refuses a token with more letters than the word-search grid holds. */
  readonly limiteGrille?: boolean;
  /** The list also holds typed extra words, entered under the chips. */
  readonly motsSupplementaires?: boolean;
  /** Clicked words carry `source` "texte"; the list also receives generated words. */
  readonly fluence?: boolean;
}

const champ = <K extends keyof EtatFrancais>(cle: K) => ({
  liste: (etat: EtatFrancais) => etat[cle] as unknown as MotSelectionne[],
  remplacerListe: (etat: EtatFrancais, liste: MotSelectionne[]) => {
    (etat as Record<K, unknown>)[cle] = liste;
  },
});

/** The one list of the picker types: a French type is a picker exactly when it has an entry here. */
const DEFINITIONS = {
  trous: {
    type: 'trous',
    noms: ['updateTexteCliquable', 'toggleMotMasque', 'updateMotsMasquesTags'],
    cle: 'masques',
    info: "💡 Cliquez sur les mots ci-dessous pour les masquer dans l'exercice",
    titre: 'Mots masqués :',
    ...champ('motsmasques'),
  },
  copie: {
    type: 'copie',
    noms: ['updateTexteCliquableCopie', 'toggleMotCopie', 'updateMotsCopieTags'],
    cle: 'copie',
    info: "💡 Cliquez sur les mots à faire recopier par l'élève",
    titre: 'Mots à copier :',
    ...champ('motsCopie'),
  },
  dictee: {
    type: 'dictee',
    noms: ['updateTexteCliquableDictee', 'toggleMotDictee', 'updateMotsDicteeTags'],
    cle: 'dictee',
    info: '💡 Cliquez sur les mots difficiles à préparer pour la dictée',
    titre: 'Mots à préparer :',
    ...champ('motsDictee'),
  },
  nuage: {
    type: 'nuage',
    noms: ['updateTexteCliquableNuage', 'toggleMotNuage', 'updateMotsNuageTags'],
    cle: 'nuage',
    info: "💡 Cliquez sur les mots que l'élève devra retrouver dans le nuage",
    titre: 'Mots à trouver :',
    ...champ('motsNuage'),
  },
  fluence: {
    type: 'fluence',
    noms: ['updateTexteCliquableFluence', 'toggleMotFluence', 'updateMotsFluenceTags'],
    cle: 'fluence',
    info: '💡 Cliquez sur les mots du texte à inclure, puis complétez automatiquement',
    titre: 'Mots sélectionnés :',
    fluence: true,
    sansChiffres: true,
    ...champ('motsFluence'),
  },
  motsmeles: {
    type: 'motsmeles',
    noms: ['updateTexteCliquableMotsMeles', 'toggleMotMeles', 'updateMotsMelesTags'],
    cle: 'meles',
    info: '💡 Cliquez sur les mots à cacher dans la grille',
    titre: 'Mots à trouver :',
    limiteGrille: true,
    ...champ('motsMeles'),
  },
  melange: {
    type: 'melange',
    noms: ['updateTexteCliquableMelange', 'toggleMotMelange', 'updateMotsMelangeTags'],
    cle: 'melange',
    info: '💡 Cliquez sur les mots du texte pour construire la phrase mélangée',
    titre: "Mots de la phrase (dans l'ordre) :",
    motsSupplementaires: true,
    ...champ('motsMelange'),
  },
  nouvellephrase: {
    type: 'nouvellephrase',
    noms: ['updateTexteCliquableNouvellePhrase', 'toggleMotNouvellePhrase', 'updateMotsNouvellePhraseTags'],
    cle: 'nouvellephrase',
    info: '💡 Cliquez sur les mots du texte pour créer la phrase à lire',
    titre: 'Phrase créée :',
    motsSupplementaires: true,
    ...champ('motsNouvellePhrase'),
  },
  anagrammes: {
    type: 'anagrammes',
    noms: ['updateTexteCliquableAnagrammes', 'toggleMotAnagramme', 'updateMotsAnagrammesTags'],
    cle: 'anagrammes',
    info: '💡 Cliquez sur les mots du texte dont les lettres seront mélangées',
    titre: 'Mots sélectionnés :',
    longueurMin: 3,
    ...champ('motsAnagrammes'),
  },
  dictionnaire: {
    type: 'dictionnaire',
    noms: ['updateTexteCliquableDictionnaire', 'toggleMotDictionnaire', 'updateMotsDictionnaireTags'],
    cle: 'dictionnaire',
    info: '💡 Cliquez sur les mots à chercher dans le dictionnaire',
    titre: 'Mots à chercher :',
    ...champ('motsDictionnaire'),
  },
  vocabulaire: {
    type: 'vocabulaire',
    noms: ['updateTexteCliquableVocabulaire', 'toggleMotVocabulaire', 'updateMotsVocabulaireTags'],
    cle: 'vocabulaire',
    info: "💡 Choisissez le type d'exercice puis cliquez sur les mots",
    titre: 'Mots sélectionnés :',
    liste: (etat) => etat.vocabulaire.mots,
    remplacerListe: (etat, liste) => {
      etat.vocabulaire.mots = liste;
    },
  },
  comptersyllabes: {
    type: 'comptersyllabes',
    noms: [
      'updateTexteCliquableCompterSyllabes',
      'toggleMotCompterSyllabes',
      'updateMotsCompterSyllabesTags',
    ],
    cle: 'comptersyllabes',
    info: "💡 Cliquez sur les mots dont l'élève devra compter les syllabes",
    titre: 'Mots sélectionnés :',
    ...champ('motsCompterSyllabes'),
  },
  localiserson: {
    type: 'localiserson',
    noms: ['updateTexteCliquableLocaliserSon', 'toggleMotLocaliserSon', 'updateMotsLocaliserSonTags'],
    cle: 'localiserson',
    info: "💡 Cliquez sur les mots où l'élève devra localiser le son",
    titre: 'Mots sélectionnés :',
    ...champ('motsLocaliserSon'),
  },
  conjugaison: {
    type: 'conjugaison',
    noms: ['updateTexteCliquableConjugaison', 'toggleMotConjugaison', 'updateMotsConjugaisonTags'],
    cle: 'conjugaison',
    info: '💡 Cliquez sur les verbes à conjuguer',
    titre: 'Verbes sélectionnés :',
    ...champ('motsConjugaison'),
  },
} as const satisfies { readonly [T in TypeExercice]?: DefinitionMembre<T> };

export type TypeSelecteur = keyof typeof DEFINITIONS;

export interface MembreSelecteur extends DefinitionMembre<TypeSelecteur> {}

export const MEMBRES: Readonly<Record<TypeSelecteur, MembreSelecteur>> = DEFINITIONS;

type Noms<T extends TypeSelecteur> = (typeof DEFINITIONS)[T]['noms'];

/** The page-level names of every picker's build, toggle and chip redraw. */
export type OperationsMembres = { [T in TypeSelecteur as Noms<T>[0]]: () => void } & {
  [T in TypeSelecteur as Noms<T>[1]]: (element: HTMLElement) => void;
} & { [T in TypeSelecteur as Noms<T>[2]]: () => void };

export function estTypeSelecteur(type: TypeExercice | string): type is TypeSelecteur {
  return Object.hasOwn(MEMBRES, type);
}

/** A record picked by a click in the area (as opposed to a typed or generated word). */
export function estClique(membre: MembreSelecteur, r: MotSelectionne): boolean {
  if (membre.fluence) return r.source === 'texte';
  if (membre.motsSupplementaires) return !r.supplementaire;
  return true;
}

/** Cells a word-search grid would take for a token: the letters it hides, as the grid writes them. */
export function compterLettresGrille(jeton: string): number {
  return motACacher(jeton).length;
}
