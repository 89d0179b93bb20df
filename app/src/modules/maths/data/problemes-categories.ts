/**
 * The categories of word problems: their labels, the groups of the type
 * select and of the library form, and the groups under which the library's
 * problems join the type select.
 */

export const CATEGORIES_PROBLEMES: Readonly<Record<string, string>> = {
  'transfo-etat-final-plus': 'Transformation → État final (+)',
  'transfo-etat-final-moins': 'Transformation → État final (−)',
  'transfo-etat-initial-plus': 'Transformation → État initial (+)',
  'transfo-etat-initial-moins': 'Transformation → État initial (−)',
  'transfo-evolution-moins': 'Transformation → Évolution (−)',
  'transfo-evolution-plus': 'Transformation → Évolution (+)',
  'parties-tout-addition': 'Parties-tout → Recherche du tout (+)',
  'parties-tout-multiplication': 'Parties-tout → Recherche du tout (×)',
  'parties-partie-soustraction': "Parties-tout → Valeur d'une partie (−)",
  'parties-partie-division': "Parties-tout → Valeur d'une partie (÷)",
  'parties-nombre-parties': 'Parties-tout → Nombre de parties (÷)',
  'comparaison-ecart': "Comparaison → Recherche de l'écart",
  'comparaison-petite': 'Comparaison → Petite quantité',
  'comparaison-grande': 'Comparaison → Grande quantité',
  'complexe-etapes': 'Complexe → À étapes',
  proportionnalite: 'Proportionnalité',
  'partage-inegal': 'Partage inégal',
  'probleme-duree': 'Durée et horaires',
  'monnaie-rendu': 'Monnaie et rendu',
  'donnees-inutiles': "Données inutiles (tri d'info)",
};

/** The label of a category, when the table knows it. */
export function libelleCategorie(cle: string): string | undefined {
  return Object.hasOwn(CATEGORIES_PROBLEMES, cle) ? CATEGORIES_PROBLEMES[cle] : undefined;
}

export interface GroupeOptions {
  libelle: string;
  cles: readonly string[];
}

const TRANSFORMATION = [
  'transfo-etat-final-plus',
  'transfo-etat-final-moins',
  'transfo-etat-initial-plus',
  'transfo-etat-initial-moins',
  'transfo-evolution-moins',
  'transfo-evolution-plus',
];
const PARTIES_TOUT = [
  'parties-tout-addition',
  'parties-tout-multiplication',
  'parties-partie-soustraction',
  'parties-partie-division',
  'parties-nombre-parties',
];
const COMPARAISON = ['comparaison-ecart', 'comparaison-petite', 'comparaison-grande'];
const COMPLEXES = ['complexe-etapes', 'proportionnalite'];
const ENRICHIS = ['partage-inegal', 'probleme-duree', 'monnaie-rendu', 'donnees-inutiles'];

/** The five built-in groups of the type select, in order. */
export const GROUPES_TYPES: readonly GroupeOptions[] = [
  { libelle: 'Problèmes de transformation', cles: TRANSFORMATION },
  { libelle: 'Problèmes de parties-tout', cles: PARTIES_TOUT },
  { libelle: 'Problèmes de comparaison', cles: COMPARAISON },
  { libelle: 'Problèmes complexes', cles: COMPLEXES },
  { libelle: 'Problèmes enrichis', cles: ENRICHIS },
];

/** The one key the type select shows under a shorter caption than its label. */
export const CAPTIONS_TYPES: Readonly<Record<string, string>> = {
  'donnees-inutiles': 'Données inutiles',
};

/** The four groups of the library form's category select. */
export const GROUPES_FORMULAIRE: readonly GroupeOptions[] = [
  { libelle: 'Transformation', cles: TRANSFORMATION },
  { libelle: 'Parties-tout', cles: PARTIES_TOUT },
  { libelle: 'Comparaison', cles: COMPARAISON },
  { libelle: 'Complexes', cles: COMPLEXES },
];

export interface GroupeCategories {
  libelle: string;
  accepte: (categorie: string) => boolean;
}

/** The first group whose test accepts a problem's category takes it. */
export const GROUPES_CATEGORIES: readonly GroupeCategories[] = [
  { libelle: 'Transformation (📚 Biblio)', accepte: (c) => c.startsWith('transfo') },
  { libelle: 'Parties-tout (📚 Biblio)', accepte: (c) => c.startsWith('parties') },
  { libelle: 'Comparaison (📚 Biblio)', accepte: (c) => c.startsWith('comparaison') },
  {
    libelle: 'Complexes (📚 Biblio)',
    accepte: (c) => c.startsWith('complexe') || c === 'proportionnalite',
  },
  { libelle: 'Enrichis (📚 Biblio)', accepte: (c) => ENRICHIS.includes(c) },
];

export const GROUPE_AUTRES = 'Autres (📚 Biblio)';

/** The library list's category filter: the empty value, then the five family prefixes. */
export const FILTRES_CATEGORIE: readonly (readonly [string, string])[] = [
  ['', 'Toutes catégories'],
  ['transfo', 'Transformation'],
  ['parties', 'Parties-tout'],
  ['comparaison', 'Comparaison'],
  ['complexe', 'Complexes'],
  ['proportionnalite', 'Proportionnalité'],
];
