/** The tables of the measures exercises: conversion families, select options, tips. */

export interface FamilleConversion {
  /**
   * The id of a list in LISTES, written without the leading # that the selectors of ecouteurs.ts
   * carry.
   */
  liste: string;
  police: string;
  caseTableau: string;
  consigne: string;
  titreTableau: string;
  /** Columns of the conversion table, left to right; each is ten times the next. */
  unites: readonly string[];
  /** Size of the table's header, when it is not the block's own. */
  tailleEntete?: string;
}

/**
 * satisfies checks the shape of the entries yet keeps their literal keys, where a Record<string,
 * …> annotation would widen the keys to string. The masses entry alone has tailleEntete, so code
 * handling any family should view it as FamilleConversion before reading that property.
 */
export const FAMILLES_CONVERSION = {
  'conversions-longueurs': {
    liste: 'liste-conv-longueurs',
    police: 'police-conv-longueurs',
    caseTableau: 'tableau-conv-longueurs',
    consigne: 'Convertis ces longueurs :',
    titreTableau: 'Tableau de conversion des longueurs :',
    unites: ['km', 'hm', 'dam', 'm', 'dm', 'cm', 'mm'],
  },
  'conversions-masses': {
    liste: 'liste-conv-masses',
    police: 'police-conv-masses',
    caseTableau: 'tableau-conv-masses',
    consigne: 'Convertis ces masses :',
    titreTableau: 'Tableau de conversion des masses :',
    // 1 q = 100 kg: the unnamed column between them keeps every step at ten.
    unites: ['t', 'q', '', 'kg', 'hg', 'dag', 'g', 'dg', 'cg', 'mg'],
    tailleEntete: '10pt',
  },
  'conversions-contenances': {
    liste: 'liste-conv-contenances',
    police: 'police-conv-contenances',
    caseTableau: 'tableau-conv-contenances',
    consigne: 'Convertis ces contenances :',
    titreTableau: 'Tableau de conversion des contenances :',
    unites: ['hL', 'daL', 'L', 'dL', 'cL', 'mL'],
  },
} as const satisfies Record<string, FamilleConversion>;

/**
 * Derived from the table, so a family added above joins the union by itself.
 */
export type TypeConversion = keyof typeof FAMILLES_CONVERSION;

/**
 * Ordered from the coarsest times to the finest.
 */
export const TYPES_HEURES = [
  ['pleines', 'Heures pleines (3h, 5h...)'],
  ['demi', 'Demi-heures (3h30, 5h30...)'],
  ['quart', "Quarts d'heure (3h15, 3h45...)"],
  ['5min', 'Tous les 5 minutes'],
  ['toutes', 'Toutes les minutes'],
] as const;

export const TYPES_MONNAIE = [
  ['rendre', 'Rendre la monnaie'],
  ['composer', 'Composer une somme'],
  ['calculer', 'Calculer un total'],
] as const;

export const UNITES_REGLE = [
  ['cm', 'Centimètres'],
  ['mm', 'Millimètres'],
] as const;

export const TYPES_CALCUL_DUREES = [
  ['ecart', 'Écart entre deux heures'],
  ['ajouter', 'Ajouter une durée'],
  ['soustraire', 'Soustraire une durée'],
] as const;

/**
 * Same values and words as the result units of liste-durees. Any string is accepted as a key, but
 * one other than h, min or s gives undefined.
 */
export const NOMS_UNITES_DUREE: Record<string, string> = {
  h: 'heures',
  min: 'minutes',
  s: 'secondes',
};

/**
 * The bullet is part of each text, so these lines need no list markers of their own.
 */
export const ASTUCES_DUREES = ['• 1 heure = 60 minutes', '• 1 minute = 60 secondes', '• 1 jour = 24 heures'];

/**
 * The worked example adds up as 15 + 120 + 20 = 155 minutes, that is 2h35.
 */
export const ASTUCES_CALCULS_DUREES = [
  "• Pour calculer une durée, soustrais l'heure de début de l'heure de fin",
  "• Si les minutes sont difficiles, passe par l'heure ronde suivante",
  '• Exemple : de 8h45 à 11h20 = 8h45→9h (15 min) + 9h→11h (2h) + 11h→11h20 (20 min) = 2h35',
];
