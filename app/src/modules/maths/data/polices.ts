import type { TypeExerciceMaths } from './catalogue';

/** One choice of a font select: the family name and the caption shown. */
export interface ChoixPolice {
  valeur: string;
  libelle: string;
}

const ARIAL = { valeur: 'Arial', libelle: 'Arial' };
const LUCIOLE = { valeur: 'Luciole', libelle: 'Luciole (accessibilité)' };
const OPEN_DYSLEXIC = { valeur: 'OpenDyslexic', libelle: 'OpenDyslexic' };
const ECRITURE_A = { valeur: 'EcritureA', libelle: 'EcritureA' };
const ECRITURE_B = { valeur: 'EcritureB', libelle: 'EcritureB' };
const ROMAIN_LIGNE = { valeur: 'EcritureARomainLigne', libelle: 'EcritureA Romain Ligne' };
const CURSIVE = { valeur: 'BelleAllureCursive', libelle: 'BelleAllure Cursive' };
const SCRIPT = { valeur: 'BelleAllureScript', libelle: 'BelleAllure Script' };

/** The eight Maths fonts, "Arial" first. */
export const POLICES_HUIT: readonly ChoixPolice[] = [
  ARIAL,
  LUCIOLE,
  OPEN_DYSLEXIC,
  ECRITURE_A,
  ECRITURE_B,
  ROMAIN_LIGNE,
  CURSIVE,
  SCRIPT,
];

/** The number sequences offer five of them. */
export const POLICES_CINQ: readonly ChoixPolice[] = [ARIAL, LUCIOLE, OPEN_DYSLEXIC, ECRITURE_A, CURSIVE];

/** Graphs and tables offer the three print fonts. */
export const POLICES_TROIS: readonly ChoixPolice[] = [ARIAL, LUCIOLE, OPEN_DYSLEXIC];

/** The double-entry table shows them under their plain names. */
export const POLICES_TROIS_SIMPLES: readonly ChoixPolice[] = [
  ARIAL,
  { valeur: 'Luciole', libelle: 'Luciole' },
  OPEN_DYSLEXIC,
];

export interface SelectPolice {
  id: string;
  choix: readonly ChoixPolice[];
}

/**
 * The font select of each type, or null. The place-value table, the nets of
 * solids, the grid location, the multiplication tables and the bar graph have
 * none: they are written in the sheet's own font. The four posed operations
 * carry theirs among their own controls.
 */
export const POLICES_PAR_TYPE: Readonly<Record<TypeExerciceMaths, SelectPolice | null>> = {
  'ecrire-lettres': { id: 'police-ecrire-lettres', choix: POLICES_HUIT },
  decomposer: { id: 'police-decomposer', choix: POLICES_HUIT },
  'comparer-ranger': { id: 'police-comparer', choix: POLICES_HUIT },
  'droite-graduee': { id: 'police-droite', choix: POLICES_HUIT },
  encadrer: { id: 'police-encadrer', choix: POLICES_HUIT },
  fractions: { id: 'police-fractions', choix: POLICES_HUIT },
  'suites-numeriques': { id: 'police-suites', choix: POLICES_CINQ },
  'tableau-numeration': null,
  'additions-posees': null,
  'soustractions-posees': null,
  'multiplications-posees': null,
  'divisions-posees': null,
  'reproduction-quadrillage': { id: 'police-quadrillage', choix: POLICES_HUIT },
  'tracer-outils': { id: 'police-tracer', choix: POLICES_HUIT },
  'identifier-figures': { id: 'police-identifier', choix: POLICES_HUIT },
  angles: { id: 'police-angles', choix: POLICES_HUIT },
  symetrie: { id: 'police-symetrie', choix: POLICES_HUIT },
  'programme-construction': { id: 'police-programme', choix: POLICES_HUIT },
  perimetres: { id: 'police-perimetres', choix: POLICES_HUIT },
  aires: { id: 'police-aires', choix: POLICES_HUIT },
  'patrons-solides': null,
  'reperage-quadrillage': null,
  'calcul-mental': { id: 'police-calcul-mental', choix: POLICES_HUIT },
  'tables-multiplication': null,
  'conversions-longueurs': { id: 'police-conv-longueurs', choix: POLICES_HUIT },
  'conversions-masses': { id: 'police-conv-masses', choix: POLICES_HUIT },
  'conversions-contenances': { id: 'police-conv-contenances', choix: POLICES_HUIT },
  'lire-heure': { id: 'police-heure', choix: POLICES_HUIT },
  'convertir-durees': { id: 'police-durees', choix: POLICES_HUIT },
  'problemes-monnaie': { id: 'police-monnaie', choix: POLICES_HUIT },
  'mesurer-regle': { id: 'police-regle', choix: POLICES_HUIT },
  'comparer-grandeurs': { id: 'police-comparer-grandeurs', choix: POLICES_HUIT },
  'calculs-durees': { id: 'police-calculs-durees', choix: POLICES_HUIT },
  'lecture-graphique': { id: 'police-graphique', choix: POLICES_TROIS },
  'tableau-double-entree': { id: 'police-double-entree', choix: POLICES_TROIS_SIMPLES },
  'pyramide-additive': { id: 'police-pyramide', choix: POLICES_HUIT },
  'cible-numerique': { id: 'police-cible', choix: POLICES_HUIT },
  sudoku: { id: 'police-sudoku', choix: POLICES_HUIT },
  'carre-magique': { id: 'police-carre', choix: POLICES_HUIT },
  'qui-suis-je': { id: 'police-devinette', choix: POLICES_HUIT },
  'graphique-barres': null,
  'probleme-genere': { id: 'police-probleme', choix: POLICES_HUIT },
  'tableau-proportionnalite': { id: 'police-proportionnalite', choix: POLICES_TROIS },
};
