/*
 * Declares, as plain data, which form controls should make an exercise rebuild and on which DOM
 * event. Nothing is attached here: the code that reads these entries looks the selectors up and
 * adds the listeners. The entries come in two groups because they are attached at different
 * moments, an array at module load and a single entry at start-up. The selectors use CSS syntax,
 * mostly ids, but .patron-type and .table-multi-check are classes and may match several elements,
 * so a lookup that stops at the first match would leave the others silent.
 */
import type { TypeExerciceMaths } from './catalogue';

/** Controls that rebuild an exercise on their own, beside the generic live update. */
export interface EcouteExplicite {
  /**
   * Typed from the catalogue, whereas the selectors below are plain strings: renaming a control in
   * the page raises no type error here.
   */
  exercice: TypeExerciceMaths;
  /** Selectors of the controls listened to for the change event. */
  change: readonly string[];
  /** Selectors of the controls listened to for the input event. */
  input: readonly string[];
}

/**
 * The four written operations share one naming scheme, so their entries are derived: 'additions'
 * gives the exercise 'additions-posees' and the change selectors '#quadrillage-additions' and
 * '#corrige-additions'. The const assertion keeps op a union of the four literals, which lets the
 * built name be checked against TypeExerciceMaths; a plain string array would reduce it to string.
 * The empty input list means that typing is not covered by these entries.
 */
const ops = (['additions', 'soustractions', 'multiplications', 'divisions'] as const).map(
  (op): EcouteExplicite => ({
    exercice: `${op}-posees`,
    change: [`#quadrillage-${op}`, `#corrige-${op}`],
    input: [],
  }),
);

/** Attached when the Maths module loads. */
export const ECOUTES_AU_CHARGEMENT: readonly EcouteExplicite[] = [
  ...ops,
  {
    exercice: 'reperage-quadrillage',
    change: ['#reperage-mode'],
    input: ['#reperage-nb-lignes', '#reperage-nb-colonnes', '#reperage-nb-points'],
  },
  { exercice: 'patrons-solides', change: ['.patron-type', '#mode-patrons'], input: [] },
  {
    exercice: 'tableau-double-entree',
    change: ['#police-double-entree', '#theme-double-entree'],
    input: ['#lignes-double-entree', '#colonnes-double-entree'],
  },
  { exercice: 'angles', change: ['#police-angles', '#type-angles'], input: ['#nb-angles'] },
  {
    exercice: 'calcul-mental',
    change: ['#police-calcul-mental', '#classe-calcul-mental', '#type-calcul-mental', '#format-calcul'],
    input: ['#nb-calculs'],
  },
  {
    exercice: 'calculs-durees',
    change: ['#police-calculs-durees', '#type-calcul-durees', '#astuces-calculs-durees'],
    input: ['#nb-calculs-durees'],
  },
  { exercice: 'carre-magique', change: ['#police-carre', '#taille-carre'], input: ['#nombres-carre'] },
  {
    exercice: 'cible-numerique',
    change: ['#police-cible'],
    input: ['#nombre-cible', '#nombres-disponibles'],
  },
  {
    exercice: 'lecture-graphique',
    change: ['#police-graphique', '#type-graphique', '#theme-graphique'],
    input: ['#nb-questions-graphique'],
  },
  { exercice: 'lire-heure', change: ['#police-heure', '#type-heures'], input: ['#nb-horloges'] },
  { exercice: 'mesurer-regle', change: ['#police-regle', '#unite-regle'], input: ['#nb-segments'] },
  {
    exercice: 'problemes-monnaie',
    change: ['#police-monnaie', '#type-monnaie'],
    input: ['#nb-problemes-monnaie'],
  },
  {
    exercice: 'pyramide-additive',
    change: ['#police-pyramide', '#etages-pyramide'],
    input: ['#nb-pyramides'],
  },
  {
    exercice: 'suites-numeriques',
    change: ['#police-suites', '#classe-suites', '#type-suite'],
    input: ['#nb-suites', '#nb-termes-suite'],
  },
  {
    exercice: 'tableau-proportionnalite',
    change: ['#police-proportionnalite', '#niveau-proportionnalite'],
    input: ['#nb-tableaux-prop', '#nb-colonnes-prop'],
  },
  { exercice: 'tableau-numeration', change: ['#niveau-tableau-num'], input: ['#nombres-tableau-num'] },
  {
    exercice: 'tables-multiplication',
    change: ['#mode-tables-multi', '#tables-multi-desordre', '.table-multi-check'],
    input: ['#nb-tables-multi'],
  },
  {
    exercice: 'graphique-barres',
    change: ['#graphique-vide'],
    input: ['#titre-graphique', '#donnees-graphique', '#max-graphique', '#graduation-graphique'],
  },
];

/** The display options of the word-problem block, attached during start-up. */
export const ECOUTES_PROBLEMES: EcouteExplicite = {
  exercice: 'probleme-genere',
  change: [
    '#police-probleme',
    '#taille-probleme',
    '#lignes-calcul-probleme',
    '#afficher-reponse-probleme',
    '#afficher-etiquette-probleme',
    '#schema-probleme',
    '#phrase-reponse-probleme',
  ],
  input: ['#police-probleme', '#taille-probleme', '#lignes-calcul-probleme'],
};
