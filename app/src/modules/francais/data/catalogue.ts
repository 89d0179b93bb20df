/**
 * The French exercise catalogue: five categories, 35 types, their menu texts,
 * their block icons and instructions, their font menus and default sizes.
 */

export type Categorie = 'syllabiques' | 'lecture' | 'vocabulaire' | 'grammaire' | 'ecriture';

/**
 * The order of this list is data: typesDeCategorie filters it without sorting, so moving a name
 * moves its menu entry within its category. "as const" keeps the names as literals, from which
 * TypeExercice is derived. A name added here therefore fails to compile until EXERCICES has an
 * entry for it, and a name removed here makes the matching entry there an error.
 */
export const TYPES_EXERCICES = [
  'trous',
  'copie',
  'production',
  'dictee',
  'nuage',
  'fluence',
  'comprehension',
  'anagrammes',
  'chasse',
  'fonctions',
  'classesgram',
  'complements',
  'sujetverbe',
  'conjugaison',
  'conjuguerverbe',
  'tableauconjug',
  'trouverinfinitif',
  'accords',
  'transformer',
  'ponctuation',
  'etiquettes',
  'reconnaissance',
  'comptersyllabes',
  'localiserson',
  'syllabes',
  'motsmeles',
  'motscrois',
  'illustration',
  'melange',
  'nouvellephrase',
  'reconstphrase',
  'dictionnaire',
  'vocabulaire',
  'intrus',
  'relier',
] as const;

/** A French exercise type identifier, in the order of the menu list. */
export type TypeExercice = (typeof TYPES_EXERCICES)[number];

/**
 * Narrows an unknown value to TypeExercice, so that callers can index EXERCICES with it. The match
 * is exact: 'Trous' or ' trous' is refused, and so are null, undefined and numbers.
 */
export function estTypeExercice(valeur: unknown): valeur is TypeExercice {
  // The cast widens the tuple to plain strings, because includes on the literal tuple accepts only
  // names already known to be in it. Searching the list, rather than testing with "in" on
  // EXERCICES, also keeps out inherited property names such as 'toString'.
  return typeof valeur === 'string' && (TYPES_EXERCICES as readonly string[]).includes(valeur);
}

/**
 * One tab of the catalogue. It holds no list of its exercises: the link runs the other way, from
 * the categorie of each InfoExercice to the id here.
 */
export interface InfoCategorie {
  /**
   * Key compared by legendeCategorie; it has to be unique, since the search stops at the first
   * match.
   */
  readonly id: Categorie;
  readonly icone: string;
  /**
   * Plural where the tab gathers several exercises, while legende captions a single block:
   * 'Syllabiques' against 'Syllabique'. For the other four categories the two texts are the same.
   */
  readonly nom: string;
  /** The caption of the blocks of this category (`exercice-type-label`). */
  readonly legende: string;
}

/** In tab order. */
export const CATEGORIES: readonly InfoCategorie[] = [
  { id: 'syllabiques', icone: '🔤', nom: 'Syllabiques', legende: 'Syllabique' },
  { id: 'lecture', icone: '📖', nom: 'Lecture', legende: 'Lecture' },
  { id: 'vocabulaire', icone: '📚', nom: 'Vocabulaire', legende: 'Vocabulaire' },
  { id: 'grammaire', icone: '📝', nom: 'Grammaire', legende: 'Grammaire' },
  { id: 'ecriture', icone: '✍️', nom: 'Écriture', legende: 'Écriture' },
];

/**
 * Set by hand to the first entry of CATEGORIES rather than read from it, so reordering the tabs
 * does not change this value.
 */
export const CATEGORIE_INITIALE: Categorie = 'syllabiques';

/**
 * One line of a font menu. The two fields are equal for the entries made by police and differ only
 * for the lined font added in AVEC_LIGNE.
 */
export interface ChoixPolice {
  /**
   * Font name used as the identifier: sans compares it, and POLICE_PAR_DEFAUT and POLICES_GRANDES
   * repeat it letter for letter.
   */
  readonly valeur: string;
  readonly libelle: string;
}

/**
 * Declared before POLICES because that array calls it while the module loads; a const arrow
 * function cannot be called before its own line has run.
 */
const police = (nom: string): ChoixPolice => ({ valeur: nom, libelle: nom });

/** The six school and reading fonts, in menu order. */
export const POLICES: readonly ChoixPolice[] = [
  police('EcritureA'),
  police('EcritureB'),
  police('OpenDyslexic'),
  police('BelleAllureScript'),
  police('BelleAllureCursive'),
  police('Luciole'),
];

/**
 * Has to stay in every non-empty font menu. SANS_LUCIOLE and SANS_SCRIPT each drop another font,
 * so both still offer it. The type is a plain string, so the compiler does not check that the name
 * exists in POLICES.
 */
export const POLICE_PAR_DEFAUT = 'BelleAllureCursive';
/**
 * Size an exercise gets when its ex call gives none; the others state 14, 18 or 20.
 */
export const TAILLE_PAR_DEFAUT = 16;

/** The handwriting fonts that are only legible large: choosing one sets the size to this. */
export const POLICES_GRANDES: readonly string[] = ['EcritureA', 'EcritureB'];
/**
 * Lies between TAILLE_MIN and TAILLE_MAX (10, 33, 50), and has to stay there if either bound
 * moves.
 */
export const TAILLE_POLICES_GRANDES = 33;

/**
 * Every default size of the catalogue, from 14 to 20, lies above this bound; raising it past 14
 * would leave the crossword and the conjugation table with a default outside the range.
 */
export const TAILLE_MIN = 10;
export const TAILLE_MAX = 50;

/**
 * Builds a new array in menu order and leaves POLICES as it is. A name that matches no font
 * removes nothing, so a misspelling gives back all six without an error.
 */
const sans = (nom: string): readonly ChoixPolice[] => POLICES.filter((p) => p.valeur !== nom);
/**
 * Computed once at load, after POLICES exists; five fonts remain.
 */
const SANS_LUCIOLE = sans('Luciole');
/**
 * The same array object is shared by all the exercises that name it, so a change here reaches each
 * of their menus.
 */
const SANS_SCRIPT = sans('BelleAllureScript');
/**
 * Seven choices: the six fonts, then the lined one. That entry is written out because police would
 * use the font name as its label too.
 */
const AVEC_LIGNE: readonly ChoixPolice[] = [
  ...POLICES,
  { valeur: 'EcritureARomainLigne', libelle: 'Écriture A Ligne' },
];

/**
 * Static description of an exercise type, built by ex and found through its key in EXERCICES; the
 * identifier itself is not repeated inside.
 */
export interface InfoExercice {
  /**
   * The only thing that places a type under a tab; changing it moves the exercise and needs no
   * other edit in the catalogue.
   */
  readonly categorie: Categorie;
  /**
   * Kept apart from iconeBloc because the two may differ: the word cloud shows ☁️ in the menu and
   * 🎨 on its block.
   */
  readonly iconeMenu: string;
  readonly nom: string;
  readonly description: string;
  /** Icon of the block; types whose icon follows an option compute theirs (consignes.ts). */
  readonly iconeBloc: string;
  /** Instruction of the block; types whose instruction follows an option compute theirs (consignes.ts). */
  readonly consigne: string;
  /** Choices of the panel's font menu; empty when the panel has no "Police et taille" row. */
  readonly polices: readonly ChoixPolice[];
  /** Default size in pixels. */
  readonly taille: number;
}

/**
 * Arguments are positional, and the five after categorie are all strings, so the compiler does not
 * notice two of them swapped. A size can only follow a font list, which is why some calls write
 * POLICES before 20 or 18. Defaults replace only undefined: the empty list given for illustration
 * stays empty and does not become POLICES.
 */
const ex = (
  categorie: Categorie,
  iconeMenu: string,
  nom: string,
  description: string,
  iconeBloc: string,
  consigne: string,
  polices: readonly ChoixPolice[] = POLICES,
  taille = TAILLE_PAR_DEFAUT,
): InfoExercice => ({ categorie, iconeMenu, nom, description, iconeBloc, consigne, polices, taille });

/**
 * The Record type demands exactly one entry per TypeExercice, so a lookup by a valid type needs no
 * test for undefined. The order of the keys has no effect on the menus, which follow
 * TYPES_EXERCICES.
 */
export const EXERCICES: Readonly<Record<TypeExercice, InfoExercice>> = {
  reconnaissance: ex(
    'syllabiques',
    '🔤',
    'Reconnaissance lettres/syllabes',
    'Retrouver des lettres ou syllabes',
    '👁️',
    'Colorie les cases contenant les lettres ou syllabes suivantes',
    SANS_LUCIOLE,
  ),
  comptersyllabes: ex(
    'syllabiques',
    '🔢',
    'Compter les syllabes',
    "Compter le nombre de syllabes d'un mot",
    '🔢',
    'Compte les syllabes de chaque mot',
    POLICES,
    20,
  ),
  localiserson: ex(
    'syllabiques',
    '👂',
    'Localiser un son',
    'Trouver où se situe un son dans le mot',
    '👂',
    'Localise le son dans le mot',
    POLICES,
    20,
  ),
  syllabes: ex(
    'syllabiques',
    '✏️',
    'Écrire des mots avec des syllabes',
    'Former des mots à partir de syllabes',
    '🧩',
    'Écris des mots avec les syllabes suivantes',
  ),
  nuage: ex(
    'lecture',
    '☁️',
    'Nuage de mots',
    'Retrouver des mots parmi des intrus',
    '🎨',
    'Colorie les étiquettes avec les mots suivants',
  ),
  fluence: ex(
    'lecture',
    '⏱️',
    'Fluence',
    'Lire une liste de mots le plus vite possible',
    '⏱️',
    'Lis ces mots le plus vite possible',
  ),
  comprehension: ex(
    'lecture',
    '✅',
    'Lecture compréhension',
    'Affirmations Vrai/Faux sur le texte',
    '✅',
    'Lis le texte puis réponds : vrai ou faux ?',
  ),
  etiquettes: ex(
    'lecture',
    '✂️',
    'Étiquettes à découper',
    'Mots du texte en désordre',
    '✂️',
    "Découpe les étiquettes et remets les mots dans l'ordre",
  ),
  motsmeles: ex(
    'lecture',
    '🔠',
    'Mots mêlés',
    'Retrouver des mots dans une grille',
    '🔠',
    'Retrouve les mots cachés dans la grille',
  ),
  illustration: ex(
    'lecture',
    '🎨',
    'Illustre le texte',
    "Dessiner ce qu'on a compris du texte",
    '🎨',
    'Illustre le texte',
    [],
  ),
  melange: ex(
    'lecture',
    '🔀',
    "Remets la phrase dans l'ordre",
    'Reconstituer une phrase mélangée',
    '🔀',
    "Remets les mots dans l'ordre pour former une phrase",
    POLICES,
    18,
  ),
  nouvellephrase: ex(
    'lecture',
    '✏️',
    'Lis et recopie la phrase',
    'Créer une phrase à lire et recopier',
    '✏️',
    'Lis la phrase et recopie-la',
    POLICES,
    18,
  ),
  reconstphrase: ex(
    'lecture',
    '🔀',
    'Phrases à remettre en ordre',
    "Numéroter les phrases dans l'ordre chronologique",
    '🔀',
    "Numérote les phrases dans l'ordre",
    SANS_SCRIPT,
  ),
  anagrammes: ex(
    'vocabulaire',
    '🔤',
    'Anagrammes',
    'Retrouver un mot dont les lettres sont mélangées',
    '🔤',
    "Remets les lettres dans l'ordre pour trouver le mot",
    POLICES,
    18,
  ),
  motscrois: ex(
    'vocabulaire',
    '✏️',
    'Mots croisés',
    'Grille de mots croisés avec définitions',
    '✏️',
    'Complète la grille de mots croisés',
    POLICES,
    14,
  ),
  dictionnaire: ex(
    'vocabulaire',
    '📖',
    'Recherche dans le dictionnaire',
    'Chercher la définition des mots',
    '📖',
    'Cherche ce mot dans le dictionnaire',
  ),
  vocabulaire: ex(
    'vocabulaire',
    '📚',
    'Vocabulaire',
    'Synonymes, contraires, famille de mots',
    '🔄',
    'Écris des synonymes de ce mot',
  ),
  intrus: ex(
    'vocabulaire',
    '🔎',
    "Trouver l'intrus",
    "Trouver l'intrus dans une liste de mots",
    '🔎',
    "Trouve l'intrus dans chaque série",
    POLICES,
    18,
  ),
  relier: ex(
    'vocabulaire',
    '↔️',
    'Relier',
    'Relier les éléments de deux colonnes',
    '↔️',
    'Relie chaque élément à ce qui lui correspond',
  ),
  chasse: ex(
    'grammaire',
    '🔍',
    'Chasse aux mots',
    'Trouver la nature des mots',
    '🔍',
    'Trouve la nature des mots du texte',
  ),
  fonctions: ex(
    'grammaire',
    '🎯',
    'Chasse aux fonctions',
    'Trouver la fonction des mots',
    '🎯',
    'Trouve la fonction des mots du texte',
  ),
  classesgram: ex(
    'grammaire',
    '🎨',
    'Classes grammaticales',
    'Souligner les mots par nature grammaticale',
    '🎨',
    'Souligne les mots selon leur classe grammaticale',
    SANS_SCRIPT,
  ),
  complements: ex(
    'grammaire',
    '🔍',
    'Compléments (COD, COI, CC)',
    'Identifier les compléments du verbe et de phrase',
    '🔍',
    'Souligne les compléments du verbe (COD, COI) et de phrase (CC)',
    SANS_SCRIPT,
  ),
  sujetverbe: ex(
    'grammaire',
    '🔗',
    'Sujet et verbe',
    'Identifier le sujet et le verbe dans la phrase',
    '🔗',
    'Souligne le sujet et le verbe dans chaque phrase',
    SANS_SCRIPT,
  ),
  conjugaison: ex(
    'grammaire',
    '📖',
    'Conjugaison',
    'Conjuguer des verbes à un temps donné',
    '📖',
    'Conjugue les verbes au présent',
  ),
  conjuguerverbe: ex(
    'grammaire',
    '✏️',
    'Conjuguer un verbe',
    'Conjuguer un verbe à un temps et une personne donnés',
    '✏️',
    'Conjugue le verbe au présent avec "il/elle"',
  ),
  tableauconjug: ex(
    'grammaire',
    '📋',
    'Tableau de conjugaison',
    'Grille à compléter (pronoms × verbes)',
    '📋',
    'Complète le tableau de conjugaison',
    SANS_SCRIPT,
    14,
  ),
  trouverinfinitif: ex(
    'grammaire',
    '🔍',
    "Trouver l'infinitif",
    "Trouver l'infinitif d'un verbe conjugué",
    '🔍',
    "Trouve l'infinitif du verbe suivant",
  ),
  accords: ex(
    'grammaire',
    '🔗',
    'Accords',
    'Accorder des adjectifs avec les noms',
    '🔗',
    'Accorde les adjectifs avec les noms',
  ),
  transformer: ex(
    'grammaire',
    '🔄',
    'Transformer des phrases',
    'Mettre au pluriel, au féminin, changer le temps',
    '🔄',
    'Transforme les phrases au pluriel',
  ),
  ponctuation: ex(
    'grammaire',
    '❓',
    'Ponctuation',
    'Ajouter la ponctuation manquante',
    '❓',
    'Ajoute la ponctuation manquante',
  ),
  trous: ex(
    'ecriture',
    '📝',
    'Texte à trous',
    'Masquer des mots du texte',
    '✏️',
    'Complète le texte avec les mots manquants',
  ),
  copie: ex(
    'ecriture',
    '✍️',
    'Copie de mots',
    'Recopier des mots plusieurs fois',
    '✍️',
    'Recopie chaque mot trois fois',
    AVEC_LIGNE,
  ),
  production: ex(
    'ecriture',
    '💭',
    "Production d'écrit guidée",
    'Phrase à compléter ou continuer',
    '💭',
    'Commence la phrase',
  ),
  dictee: ex(
    'ecriture',
    '📝',
    'Dictée préparée',
    'Mots difficiles à mémoriser et écrire',
    '📝',
    'Prépare ta dictée : mémorise ces mots',
  ),
};

/** The types of a category, in menu order. */
export function typesDeCategorie(categorie: Categorie): TypeExercice[] {
  // Filtering returns a fresh array, so a caller may sort or change it without touching the
  // catalogue. For 'syllabiques' it gives reconnaissance, comptersyllabes, localiserson and
  // syllabes, in that order although they stand late in the full list.
  return TYPES_EXERCICES.filter((t) => EXERCICES[t].categorie === categorie);
}

/**
 * Looks the caption up by id, so it does not depend on the tab order: 'syllabiques' gives
 * 'Syllabique'.
 */
export function legendeCategorie(categorie: Categorie): string {
  // All five values of Categorie have an entry, so the empty caption serves only a value forced
  // past the type; it also satisfies the compiler, for which find may return undefined.
  return CATEGORIES.find((c) => c.id === categorie)?.legende ?? '';
}

/**
 * The types that follow the source text, in the order a keystroke refreshes
 * them; those with a clickable area rebuild it first.
 */
export const TYPES_SUIVANT_TEXTE: readonly TypeExercice[] = [
  'trous',
  'copie',
  'nuage',
  'chasse',
  'fonctions',
  'etiquettes',
  'motsmeles',
  'dictionnaire',
  'vocabulaire',
  'comptersyllabes',
  'localiserson',
  'conjugaison',
  'conjuguerverbe',
  'trouverinfinitif',
  'dictee',
  'melange',
  'nouvellephrase',
  'fluence',
  'anagrammes',
  'classesgram',
  'complements',
  'sujetverbe',
];

/** Types left with the creation hint at activation: they wait for a first input. */
export const TYPES_SANS_RENDU_INITIAL: readonly TypeExercice[] = [
  'motsmeles',
  'dictionnaire',
  'vocabulaire',
  'relier',
  'conjuguerverbe',
  'trouverinfinitif',
];
