/**
 * Tables of the number games and of the graphs and tables: the choices of
 * their selects, the themes of the graph to read, the proportionality
 * coefficients and headings, the headings of the double-entry tables and
 * the colours of the bar graph.
 */
/** Value and caption of each choice of a select. */
type Options = readonly (readonly [string, string])[];

export const ETAGES_PYRAMIDE: Options = [
  ['3', '3 étages (facile)'],
  ['4', '4 étages (moyen)'],
  ['5', '5 étages (difficile)'],
];

export const TAILLES_SUDOKU: Options = [
  ['4', '4×4 (facile)'],
  ['6', '6×6 (moyen)'],
];

export const DIFFICULTES_SUDOKU: Options = [
  ['facile', "Facile (beaucoup d'indices)"],
  ['moyen', 'Moyen'],
  ['difficile', 'Difficile'],
];

/** Share of the cells shown as clues, by difficulty. */
export const PART_INDICES: Record<string, number> = { facile: 0.5, moyen: 0.35, difficile: 0.25 };

export const TAILLES_CARRE: Options = [
  ['3', '3×3'],
  ['4', '4×4'],
];

export const TYPES_GRAPHIQUE: Options = [
  ['barres', 'Diagramme en barres'],
  ['lignes', 'Graphique en lignes'],
];

export interface ThemeGraphique {
  titre: string;
  labels: readonly string[];
  unite: string;
  min: number;
  max: number;
  couleur: string;
}

export type CleThemeGraphique = 'meteo' | 'sport' | 'fruits' | 'animaux' | 'mois';

export const THEMES_GRAPHIQUE: Record<CleThemeGraphique, ThemeGraphique> = {
  meteo: {
    titre: 'Températures de la semaine',
    labels: ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'],
    unite: '°C',
    min: 5,
    max: 30,
    couleur: '#f6ad55',
  },
  sport: {
    titre: 'Points marqués par les équipes',
    labels: ['Équipe A', 'Équipe B', 'Équipe C', 'Équipe D', 'Équipe E'],
    unite: 'points',
    min: 10,
    max: 50,
    couleur: '#63b3ed',
  },
  fruits: {
    titre: 'Fruits préférés de la classe',
    labels: ['Pomme', 'Banane', 'Fraise', 'Orange', 'Cerise', 'Raisin'],
    unite: 'élèves',
    min: 1,
    max: 12,
    couleur: '#68d391',
  },
  animaux: {
    titre: 'Animaux de compagnie des élèves',
    labels: ['Chat', 'Chien', 'Poisson', 'Hamster', 'Oiseau', 'Tortue'],
    unite: 'élèves',
    min: 0,
    max: 10,
    couleur: '#b794f4',
  },
  mois: {
    titre: 'Jours de pluie par mois',
    labels: ['Jan', 'Fév', 'Mar', 'Avr', 'Mai', 'Juin', 'Juil', 'Août', 'Sep', 'Oct', 'Nov', 'Déc'],
    unite: 'jours',
    min: 2,
    max: 18,
    couleur: '#4299e1',
  },
};

export const CLES_THEMES_GRAPHIQUE = Object.keys(THEMES_GRAPHIQUE) as CleThemeGraphique[];

export const OPTIONS_THEME_GRAPHIQUE: Options = [
  ['auto', 'Aléatoire'],
  ['meteo', 'Températures de la semaine'],
  ['sport', 'Résultats sportifs'],
  ['fruits', 'Fruits préférés'],
  ['animaux', 'Animaux de compagnie'],
  ['mois', 'Pluie par mois'],
];

export const THEMES_DOUBLE_ENTREE: Options = [
  ['auto', 'Aléatoire'],
  ['additions', "Additions (table d'addition)"],
  ['multiplications', 'Multiplications (table)'],
  ['couleurs-formes', 'Couleurs × Formes'],
  ['jours-activites', 'Jours × Activités'],
];

export const COULEURS_DOUBLE_ENTREE = ['🔴', '🔵', '🟢', '🟡', '🟣', '🟠'] as const;
export const FORMES_DOUBLE_ENTREE = ['⬜', '△', '○', '⬡', '◇', '♡'] as const;
export const JOURS_DOUBLE_ENTREE = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven'] as const;
export const ACTIVITES_DOUBLE_ENTREE = [
  'Lecture',
  'Sport',
  'Maths',
  'Dessin',
  'Musique',
  'Sciences',
] as const;

export const NIVEAUX_PROPORTIONNALITE: Options = [
  ['facile', 'Facile (×2, ×3, ×5)'],
  ['moyen', 'Moyen (×4, ×6, ×7, ×8)'],
  ['difficile', 'Difficile (×9, ×11, ×25)'],
];

export const COEFFICIENTS_PROPORTIONNALITE: Record<string, readonly number[]> = {
  facile: [2, 3, 5, 10],
  moyen: [4, 6, 7, 8],
  difficile: [9, 11, 12, 25],
};

export const ENTETES_PROPORTIONNALITE: readonly (readonly [string, string])[] = [
  ["Nombre d'objets", 'Prix (€)'],
  ['Nombre de paquets', 'Nombre total'],
  ['Nombre de personnes', 'Nombre de parts'],
  ['Distance (km)', 'Durée (min)'],
  ['Nombre de boîtes', 'Poids (kg)'],
  ['Quantité', 'Prix (€)'],
];

export const COULEURS_BARRES = [
  '#3b82f6',
  '#ef4444',
  '#22c55e',
  '#f59e0b',
  '#8b5cf6',
  '#ec4899',
  '#14b8a6',
  '#f97316',
] as const;

/** The placeholder lines of the bar graph's data. */
export const EXEMPLE_DONNEES_BARRES = 'Pomme;8\nBanane;5\nOrange;12\nFraise;6\nKiwi;3';

/**
 * Index squares whose rows, columns and diagonals have the same sum: the
 * numbers 1 to n² placed magically, for n = 3 and n = 4.
 */
export const CARRES_MAGIQUES: Record<3 | 4, readonly (readonly number[])[]> = {
  3: [
    [2, 7, 6],
    [9, 5, 1],
    [4, 3, 8],
  ],
  4: [
    [16, 2, 3, 13],
    [5, 11, 10, 8],
    [9, 7, 6, 12],
    [4, 14, 15, 1],
  ],
};
