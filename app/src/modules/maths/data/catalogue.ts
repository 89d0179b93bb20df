/**
 * The Maths exercise types and their domains, in menu order. A type id names
 * its menu item, its configuration block (`config-<id>`), its sheet block
 * (`exercice-feuille-<id>`), its content (`contenu-<id>`) and its builder.
 */

export type DomaineMaths =
  'numeration' | 'calculs' | 'geometrie' | 'calcul-mental' | 'grandeurs-mesures' | 'jeux' | 'problemes';

/**
 * One tab of the menu. Its place in `DOMAINES` carries meaning: the catalogue's entries must
 * follow the same order, each domain in a single run. `calculs` stands second, for instance, so
 * its four operations come after the eight `numeration` entries and before the ten of `geometrie`.
 */
export interface Domaine {
  /**
   * Entries point to their tab through this value. The compiler rejects an id outside the union,
   * but it does not notice a member of the union that `DOMAINES` leaves out. A new domain
   * therefore has to be added in both places, or its entries belong to no tab.
   */
  id: DomaineMaths;
  icone: string;
  /**
   * Text to display only, free to be shorter than the id: `grandeurs-mesures` is shown as
   * "Mesures" and `calcul-mental` as "Mental". Matching a type to its domain goes through `id`, so
   * a label can be reworded without touching the entries.
   */
  label: string;
}

/** The domain tabs, in the order they stand. */
export const DOMAINES: readonly Domaine[] = [
  { id: 'numeration', icone: '🔢', label: 'Numération' },
  { id: 'calculs', icone: '➕', label: 'Calculs' },
  { id: 'geometrie', icone: '📐', label: 'Géométrie' },
  { id: 'calcul-mental', icone: '🧠', label: 'Mental' },
  { id: 'grandeurs-mesures', icone: '📏', label: 'Mesures' },
  { id: 'jeux', icone: '🎲', label: 'Jeux' },
  { id: 'problemes', icone: '🧩', label: 'Problèmes' },
];

/** What each entry of the catalogue says of its type. */
interface DefinitionEntree {
  /**
   * Left as a plain string because the exact ids are derived from `ENTREES`, which is itself
   * checked against this interface. Typing it as `TypeExerciceMaths` would make the type depend on
   * itself. `EntreeCatalogue` narrows it afterwards.
   */
  readonly id: string;
  /**
   * Checked against the union when `ENTREES` is compiled, so a misspelt domain is an error at the
   * entry that holds it. The position of the entry is not checked by the compiler, only by the
   * catalogue test.
   */
  readonly domaine: DomaineMaths;
  /**
   * Display text with accents and punctuation, such as "Qui suis-je ? (devinettes)". Lookups use
   * `id`, so nothing in the catalogue depends on its wording or on its being unique.
   */
  readonly nom: string;
  /**
   * Not a key either: several types share the same sign, such as 📝. When an icon is replaced, keep
   * or drop the trailing U+FE0F deliberately, since the catalogue test lists exactly which types
   * end with it.
   */
  readonly icone: string;
  /** The page-level name of the builder that draws the block's content. */
  readonly constructeur: `construire${string}`;
}

// Five icons carry U+FE0F so that they show as emoji, not as text signs.
const ENTREES = [
  {
    id: 'ecrire-lettres',
    domaine: 'numeration',
    nom: 'Écrire en lettres/chiffres',
    icone: '🔤',
    constructeur: 'construireEcrireLettres',
  },
  {
    id: 'decomposer',
    domaine: 'numeration',
    nom: 'Décomposer des nombres',
    icone: '🧩',
    constructeur: 'construireDecomposer',
  },
  {
    id: 'comparer-ranger',
    domaine: 'numeration',
    nom: 'Comparer et ranger',
    icone: '↔\uFE0F',
    constructeur: 'construireComparerRanger',
  },
  {
    id: 'droite-graduee',
    domaine: 'numeration',
    nom: 'Droite graduée',
    icone: '📊',
    constructeur: 'construireDroiteGraduee',
  },
  {
    id: 'encadrer',
    domaine: 'numeration',
    nom: 'Encadrer des nombres',
    icone: '📝',
    constructeur: 'construireEncadrer',
  },
  {
    id: 'fractions',
    domaine: 'numeration',
    nom: 'Fractions et décimaux',
    icone: '📝',
    constructeur: 'construireFractions',
  },
  {
    id: 'suites-numeriques',
    domaine: 'numeration',
    nom: 'Suites numériques',
    icone: '🔢',
    constructeur: 'construireSuitesNumeriques',
  },
  {
    id: 'tableau-numeration',
    domaine: 'numeration',
    nom: 'Tableau de numération',
    icone: '🔢',
    constructeur: 'construireTableauNumeration',
  },
  {
    id: 'additions-posees',
    domaine: 'calculs',
    nom: 'Additions posées',
    icone: '➕',
    constructeur: 'construireAdditionsPosees',
  },
  {
    id: 'soustractions-posees',
    domaine: 'calculs',
    nom: 'Soustractions posées',
    icone: '➖',
    constructeur: 'construireSoustractionsPosees',
  },
  {
    id: 'multiplications-posees',
    domaine: 'calculs',
    nom: 'Multiplications posées',
    icone: '✖\uFE0F',
    constructeur: 'construireMultiplicationsPosees',
  },
  {
    id: 'divisions-posees',
    domaine: 'calculs',
    nom: 'Divisions posées',
    icone: '➗',
    constructeur: 'construireDivisionsPosees',
  },
  {
    id: 'reproduction-quadrillage',
    domaine: 'geometrie',
    nom: 'Reproduction sur quadrillage',
    icone: '🟦',
    constructeur: 'construireReproductionQuadrillage',
  },
  {
    id: 'tracer-outils',
    domaine: 'geometrie',
    nom: 'Tracer avec les outils',
    icone: '📝',
    constructeur: 'construireTracerOutils',
  },
  {
    id: 'identifier-figures',
    domaine: 'geometrie',
    nom: 'Identifier les figures',
    icone: '📝',
    constructeur: 'construireIdentifierFigures',
  },
  { id: 'angles', domaine: 'geometrie', nom: 'Angles', icone: '📐', constructeur: 'construireAngles' },
  {
    id: 'symetrie',
    domaine: 'geometrie',
    nom: 'Axes de symétrie',
    icone: '🪞',
    constructeur: 'construireSymetrie',
  },
  {
    id: 'programme-construction',
    domaine: 'geometrie',
    nom: 'Programme de construction',
    icone: '📝',
    constructeur: 'construireProgrammeConstruction',
  },
  {
    id: 'perimetres',
    domaine: 'geometrie',
    nom: 'Périmètres',
    icone: '📝',
    constructeur: 'construirePerimetres',
  },
  { id: 'aires', domaine: 'geometrie', nom: 'Aires', icone: '📝', constructeur: 'construireAires' },
  {
    id: 'patrons-solides',
    domaine: 'geometrie',
    nom: 'Patrons de solides',
    icone: '🏗\uFE0F',
    constructeur: 'construirePatronsSolides',
  },
  {
    id: 'reperage-quadrillage',
    domaine: 'geometrie',
    nom: 'Repérage sur quadrillage',
    icone: '🎯',
    constructeur: 'construireReperageQuadrillage',
  },
  {
    id: 'calcul-mental',
    domaine: 'calcul-mental',
    nom: 'Calcul mental',
    icone: '🧠',
    constructeur: 'construireCalculMental',
  },
  {
    id: 'tables-multiplication',
    domaine: 'calcul-mental',
    nom: 'Tables de multiplication',
    icone: '✖\uFE0F',
    constructeur: 'construireTablesMultiplication',
  },
  {
    id: 'conversions-longueurs',
    domaine: 'grandeurs-mesures',
    nom: 'Conversions de longueurs',
    icone: '📏',
    constructeur: 'construireConversionsLongueurs',
  },
  {
    id: 'conversions-masses',
    domaine: 'grandeurs-mesures',
    nom: 'Conversions de masses',
    icone: '⚖\uFE0F',
    constructeur: 'construireConversionsMasses',
  },
  {
    id: 'conversions-contenances',
    domaine: 'grandeurs-mesures',
    nom: 'Conversions de contenances',
    icone: '📝',
    constructeur: 'construireConversionsContenances',
  },
  {
    id: 'lire-heure',
    domaine: 'grandeurs-mesures',
    nom: "Lire l'heure",
    icone: '📝',
    constructeur: 'construireLireHeure',
  },
  {
    id: 'convertir-durees',
    domaine: 'grandeurs-mesures',
    nom: 'Convertir des durées',
    icone: '📝',
    constructeur: 'construireConvertirDurees',
  },
  {
    id: 'problemes-monnaie',
    domaine: 'grandeurs-mesures',
    nom: 'Problèmes de monnaie',
    icone: '📝',
    constructeur: 'construireProblemsMonnaie',
  },
  {
    id: 'mesurer-regle',
    domaine: 'grandeurs-mesures',
    nom: 'Mesurer avec la règle',
    icone: '📝',
    constructeur: 'construireMesurerRegle',
  },
  {
    id: 'comparer-grandeurs',
    domaine: 'grandeurs-mesures',
    nom: 'Comparer des grandeurs',
    icone: '📝',
    constructeur: 'construireComparerGrandeurs',
  },
  {
    id: 'calculs-durees',
    domaine: 'grandeurs-mesures',
    nom: 'Calculs de durées',
    icone: '📝',
    constructeur: 'construireCalculsDurees',
  },
  {
    id: 'lecture-graphique',
    domaine: 'grandeurs-mesures',
    nom: 'Lecture de graphiques',
    icone: '📈',
    constructeur: 'construireLectureGraphique',
  },
  {
    id: 'tableau-double-entree',
    domaine: 'grandeurs-mesures',
    nom: 'Tableau à double entrée',
    icone: '📋',
    constructeur: 'construireTableauDoubleEntree',
  },
  {
    id: 'pyramide-additive',
    domaine: 'jeux',
    nom: 'Pyramide additive',
    icone: '🔺',
    constructeur: 'construirePyramideAdditive',
  },
  {
    id: 'cible-numerique',
    domaine: 'jeux',
    nom: 'Cible numérique',
    icone: '📝',
    constructeur: 'construireCibleNumerique',
  },
  { id: 'sudoku', domaine: 'jeux', nom: 'Sudoku adapté', icone: '🔢', constructeur: 'construireSudoku' },
  {
    id: 'carre-magique',
    domaine: 'jeux',
    nom: 'Carré magique',
    icone: '🎲',
    constructeur: 'construireCarreMagique',
  },
  {
    id: 'qui-suis-je',
    domaine: 'jeux',
    nom: 'Qui suis-je ? (devinettes)',
    icone: '❓',
    constructeur: 'construireQuiSuisJe',
  },
  {
    id: 'graphique-barres',
    domaine: 'jeux',
    nom: 'Graphique en barres',
    icone: '📊',
    constructeur: 'construireGraphiqueBarres',
  },
  {
    id: 'probleme-genere',
    domaine: 'problemes',
    nom: 'Problèmes',
    icone: '🧩',
    constructeur: 'construireProblemeGenere',
  },
  {
    id: 'tableau-proportionnalite',
    domaine: 'problemes',
    nom: 'Tableaux de proportionnalité',
    icone: '📊',
    constructeur: 'construireTableauProportionnalite',
  },
] as const satisfies readonly DefinitionEntree[];

/** A Maths exercise type identifier: the catalogue's entries are the one list of them. */
export type TypeExerciceMaths = (typeof ENTREES)[number]['id'];

/** The page-level names of the 43 builders. */
export type NomConstructeur = (typeof ENTREES)[number]['constructeur'];

/**
 * The catalogue entry as the rest of the module sees it: the shape of `DefinitionEntree` with two
 * fields narrowed to the literals really present in `ENTREES`. This works because `as const` keeps
 * each id and builder name as its own literal while `satisfies` checks the shape without widening
 * it. Adding an entry therefore extends both unions at once, and every `Record` keyed by the type
 * then demands a line for it.
 */
export interface EntreeCatalogue extends DefinitionEntree {
  /**
   * Narrowed so that an entry's id can index the tables keyed by type, such as `LISTES_PAR_TYPE`,
   * without a cast.
   */
  readonly id: TypeExerciceMaths;
  /**
   * One of the names written in `ENTREES`, not just any string that starts with `construire`.
   */
  readonly constructeur: NomConstructeur;
}

/** The types in menu order, each with its domain, texts and builder name. */
export const CATALOGUE: readonly EntreeCatalogue[] = ENTREES;

/**
 * Derived from the catalogue, so the two cannot drift apart. The listeners and the lists of rows
 * are flattened by walking this array, which means that moving an entry in `ENTREES` also moves
 * its listeners and its lists.
 */
export const TYPES_MATHS: readonly TypeExerciceMaths[] = CATALOGUE.map((e) => e.id);

/**
 * Built once when the module loads. The key is a plain string, so an id of unknown origin can be
 * looked up without a cast. If two entries shared an id the later one would silently replace the
 * earlier one here, while both stayed in `CATALOGUE`; ids must therefore stay unique.
 */
const PAR_ID = new Map<string, EntreeCatalogue>(CATALOGUE.map((e) => [e.id, e]));

/** The catalogue entry of a type id, or undefined for an id outside the catalogue. */
export function entreeCatalogue(id: string): EntreeCatalogue | undefined {
  // An exact match with no trimming or change of case: `sudoku` finds its entry, `Sudoku` gives
  // undefined. A Map looks only at its own keys, so a name inherited by ordinary objects, such as
  // `constructor`, is not found either. The object returned is the one held in `CATALOGUE`, not a
  // copy.
  return PAR_ID.get(id);
}
