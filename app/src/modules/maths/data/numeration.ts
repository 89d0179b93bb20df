/** Tables of the numeration exercises: sequences by class, place-value levels, framing places. */

export type ClasseSuites = 'cp' | 'ce1' | 'ce2' | 'cm1' | 'cm2';

export interface ParametresSuites {
  /** Largest first term of an additive sequence, and the span of a subtractive one's start. */
  departMax: number;
  /** Steps of the additive and subtractive sequences. */
  pas: readonly number[];
  /** Factors of the multiplicative sequences. */
  facteurs: readonly number[];
}

export const PARAMETRES_SUITES: Record<ClasseSuites, ParametresSuites> = {
  cp: { departMax: 20, pas: [1, 2, 3, 5, 10], facteurs: [2] },
  ce1: { departMax: 100, pas: [2, 3, 5, 10, 11], facteurs: [2, 5] },
  ce2: { departMax: 500, pas: [3, 4, 5, 10, 25, 50], facteurs: [2, 3, 5] },
  cm1: { departMax: 1000, pas: [5, 7, 9, 10, 25, 50, 100], facteurs: [2, 3, 4, 5] },
  cm2: { departMax: 5000, pas: [6, 7, 11, 25, 50, 100, 250], facteurs: [2, 3, 4, 5, 10] },
};

/**
 * The place-value level whose numbers each class works with: no term of a
 * sequence goes beyond the largest number of that level.
 */
export const NIVEAU_TABLEAU_DES_CLASSES: Record<ClasseSuites, NiveauTableauNum> = {
  cp: 'dizaines',
  ce1: 'centaines',
  ce2: 'milliers',
  cm1: 'dizaines-milliers',
  cm2: 'dizaines-milliers',
};

export const CLASSES_SUITES: readonly (readonly [ClasseSuites, string])[] = [
  ['cp', 'CP'],
  ['ce1', 'CE1'],
  ['ce2', 'CE2'],
  ['cm1', 'CM1'],
  ['cm2', 'CM2'],
];
export const CLASSE_SUITES_DEFAUT: ClasseSuites = 'ce1';

export type GenreSuite = 'addition' | 'soustraction' | 'multiplication';
export type TypeSuite = GenreSuite | 'mixte';

export const TYPES_SUITE: readonly (readonly [TypeSuite, string])[] = [
  ['addition', 'Additive (+)'],
  ['soustraction', 'Soustractive (\u2212)'],
  ['multiplication', 'Multiplicative (×)'],
  ['mixte', 'Mixte (aléatoire)'],
];

/** A place of the place-value table: its letters and its name, shown as a hover title. */
export interface ColonneNumeration {
  lettres: string;
  nom: string;
}

const DM = { lettres: 'DM', nom: 'Dizaines de milliers' };
const M = { lettres: 'M', nom: 'Milliers' };
const C = { lettres: 'C', nom: 'Centaines' };
const D = { lettres: 'D', nom: 'Dizaines' };
const U = { lettres: 'U', nom: 'Unités' };

export type NiveauTableauNum = 'unites' | 'dizaines' | 'centaines' | 'milliers' | 'dizaines-milliers';

export interface DefinitionNiveauTableau {
  libelle: string;
  /** Range of the generated numbers, both ends included. */
  min: number;
  max: number;
  colonnes: readonly ColonneNumeration[];
}

export const NIVEAUX_TABLEAU_NUM: Record<NiveauTableauNum, DefinitionNiveauTableau> = {
  unites: { libelle: 'Unités (U)', min: 1, max: 9, colonnes: [U] },
  dizaines: { libelle: 'Dizaines (D, U)', min: 10, max: 99, colonnes: [D, U] },
  centaines: { libelle: 'Centaines (C, D, U)', min: 100, max: 999, colonnes: [C, D, U] },
  milliers: { libelle: 'Milliers (M, C, D, U)', min: 1000, max: 9999, colonnes: [M, C, D, U] },
  'dizaines-milliers': {
    libelle: 'Dizaines de milliers (DM, M, C, D, U)',
    min: 10000,
    max: 99999,
    colonnes: [DM, M, C, D, U],
  },
};
export const NIVEAU_TABLEAU_NUM_DEFAUT: NiveauTableauNum = 'centaines';

export type PlaceEncadrement = 'unite' | 'dizaine' | 'centaine' | 'millier';

/** Each framing place: the caption of the select and the end of the instruction. */
export const ENCADREMENTS: Record<PlaceEncadrement, { libelle: string; consigne: string }> = {
  unite: { libelle: "À l'unité près", consigne: "à l'unité près" },
  dizaine: { libelle: 'À la dizaine près', consigne: 'à la dizaine près' },
  centaine: { libelle: 'À la centaine près', consigne: 'à la centaine près' },
  millier: { libelle: 'Au millier près', consigne: 'au millier près' },
};
export const ENCADREMENT_DEFAUT: PlaceEncadrement = 'dizaine';

/**
 * Counts typed beyond a field's maximum are taken as read up to these caps,
 * so that a slip of the keyboard (10000 ticks) cannot freeze the sheet, which
 * is rebuilt on every keystroke.
 */
export const PLAFONDS = {
  suites: 100,
  termes: 100,
  nombresGeneres: 100,
  fractionsTirees: 100,
  graduations: 200,
  figuresParFraction: 50,
  partsParFigure: 100,
} as const;
