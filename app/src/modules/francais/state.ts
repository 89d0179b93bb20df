/**
 * `state`: every selection and setting of the French view, held in memory for
 * the life of the page. Nothing of it is stored; a restart begins from these
 * defaults.
 */
import {
  EXERCICES,
  POLICE_PAR_DEFAUT,
  TAILLE_PAR_DEFAUT,
  TYPES_EXERCICES,
  type TypeExercice,
} from './data/catalogue';

/** A word picked in the source text, or typed, or added by the fluency completion. */
export interface MotSelectionne {
  /** Running token index in the source text when picked; -1 for a typed or generated word. */
  index: number;
  /** The token as written, punctuation included, or the typed or generated word. */
  mot: string;
  /** Fluency list only: where the word comes from. */
  source?: 'texte' | 'texte-auto' | 'banque' | 'generee';
  /** Sentence builders only: true for a typed extra word. */
  supplementaire?: boolean;
}

/** Font and size of a block's content (or of the sheet's source text). */
export interface StyleExercice {
  police: string;
  /** The size field's text, used as a size in pixels. */
  taille: string;
}

export interface MotCroise {
  mot: string;
  def: string;
  x: number;
  y: number;
  dir: 'H' | 'V';
  num: number;
}

export interface GrilleMotsCroises {
  /** `hauteur` rows of `largeur` cells, each "" or one upper-case character. */
  grille: string[][];
  mots: MotCroise[];
  largeur: number;
  hauteur: number;
}

export type OptionsExercices = Partial<Record<TypeExercice, StyleExercice>>;

/**
 * The built-in styles: every type but `relier`, whose entry comes from its
 * panel controls when the view loads.
 */
export function optionsParDefaut(): OptionsExercices {
  const options: OptionsExercices = {};
  for (const type of TYPES_EXERCICES) {
    if (type === 'relier') continue;
    options[type] = { police: POLICE_PAR_DEFAUT, taille: String(EXERCICES[type].taille) };
  }
  return options;
}

export function creerEtat() {
  return {
    exercicesActifs: [] as TypeExercice[],
    texteSource: '',
    motsmasques: [] as MotSelectionne[],
    motsCopie: [] as MotSelectionne[],
    motsNuage: [] as MotSelectionne[],
    naturesChasse: [] as string[],
    fonctionsChasse: [] as string[],
    optionsExercices: optionsParDefaut(),
    reconnaissance: { type: 'lettres' as 'lettres' | 'syllabes' | 'sons', cibles: [] as string[] },
    texteSourceStyle: { police: POLICE_PAR_DEFAUT, taille: String(TAILLE_PAR_DEFAUT) } as StyleExercice,
    afficherTexteSource: true,
    syllabes: [] as string[],
    motsMeles: [] as MotSelectionne[],
    tailleGrilleMotsMeles: 6,
    motsDictionnaire: [] as MotSelectionne[],
    vocabulaire: {
      type: 'synonyme' as 'synonyme' | 'contraire' | 'famille' | 'champ',
      mots: [] as MotSelectionne[],
    },
    motsCompterSyllabes: [] as MotSelectionne[],
    motsLocaliserSon: [] as MotSelectionne[],
    sonALocaliser: '',
    intrusSeries: [] as string[],
    motsConjugaison: [] as MotSelectionne[],
    tempsConjugaison: 'présent',
    verbesConjuguerVerbe: [] as string[],
    tempsConjuguerVerbe: 'présent',
    personneConjuguerVerbe: '3s' as '1s' | '2s' | '3s' | '1p' | '2p' | '3p',
    formatPersonneConjuguerVerbe: 'pronom' as 'pronom' | 'ordinal',
    verbesTrouverInfinitif: [] as string[],
    accordsPhrases: [] as string[],
    transformerPhrases: [] as string[],
    typeTransformation: 'pluriel',
    ponctuationPhrases: [] as string[],
    productionPhrases: [] as string[],
    nbLignesProduction: 4,
    typeConsigneProduction: 'commence',
    trousIndicePremiere: false,
    trousIndiceTirets: false,
    trousIndiceBanque: false,
    modeCopie: 'classique',
    motsDictee: [] as MotSelectionne[],
    modeDictee: 'preparation',
    dicteeIndicePremLettre: false,
    dicteeIndiceNbLettres: true,
    motsAnagrammes: [] as MotSelectionne[],
    anagrammesIndice: true,
    motsCroisesGrille: undefined as GrilleMotsCroises | undefined,
    hauteurIllustration: 150,
    motsMelange: [] as MotSelectionne[],
    nbLignesMelange: 2,
    motsNouvellePhrase: [] as MotSelectionne[],
    nbLignesNouvellePhrase: 2,
    motsFluence: [] as MotSelectionne[],
    typeFluence: 'mots' as 'mots' | 'syllabes' | 'pseudo-mots',
    nbMotsFluence: 50,
    colonnesFluence: 5,
    melangerFluence: true,
    numeroterFluence: true,
  };
}

export type EtatFrancais = ReturnType<typeof creerEtat>;

export const state: EtatFrancais = creerEtat();

/*
 * Reads of the source text are counted: a keystroke changes nothing else, so
 * a block whose last drawing did not read it would be drawn the same again
 * and is left as it is (see `updateExerciceFeuille`). The field stays an
 * ordinary enumerable field for everything else.
 */
let lecturesTexteSource = 0;
let texteSource = state.texteSource;
Object.defineProperty(state, 'texteSource', {
  enumerable: true,
  get: () => {
    lecturesTexteSource++;
    return texteSource;
  },
  set: (texte: string) => {
    texteSource = texte;
  },
});

/** How many times the source text has been read from `state` so far. */
export function nombreLecturesTexteSource(): number {
  return lecturesTexteSource;
}
