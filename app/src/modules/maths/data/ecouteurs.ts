/*
 * Declares which controls rebuild which exercise, as CSS selectors sorted by the DOM event to
 * listen for. The table by type is flattened into one array in catalogue order, with the types
 * that need nothing dropped, and that array is split in two by the moment of attachment. Nothing
 * is attached here: the two exported halves are data for the code that does it. A control renamed
 * in its configuration block must be renamed here too, since a selector is only a string to the
 * compiler.
 */
import { TYPES_MATHS, type TypeExerciceMaths } from './catalogue';

/** Controls that rebuild an exercise on their own, beside the generic live update. */
export interface Ecoutes {
  /** Selectors of the controls listened to for the change event. */
  change: readonly string[];
  /** Selectors of the controls listened to for the input event. */
  input: readonly string[];
  /** Attached during start-up rather than when the module loads (their controls come then). */
  auDemarrage?: true;
}

/**
 * A set of listeners that also carries its type. Once the table is flattened the key is gone, so
 * each item has to say by itself which exercise its controls rebuild.
 */
export interface EcouteExplicite extends Ecoutes {
  exercice: TypeExerciceMaths;
}

/**
 * The four written operations have the same two controls, told apart by a plural suffix:
 * `posee('additions')` gives `#quadrillage-additions` and `#corrige-additions`. The suffix is not
 * the type id, which is `additions-posees`.
 */
const posee = (op: string): Ecoutes => ({ change: [`#quadrillage-${op}`, `#corrige-${op}`], input: [] });

/** The explicit listeners of each type, or null for a type that needs none. */
export const ECOUTES_PAR_TYPE: Readonly<Record<TypeExerciceMaths, Ecoutes | null>> = {
  'ecrire-lettres': null,
  decomposer: null,
  'comparer-ranger': null,
  'droite-graduee': null,
  encadrer: null,
  fractions: null,
  'suites-numeriques': {
    change: ['#police-suites', '#classe-suites', '#type-suite'],
    input: ['#nb-suites', '#nb-termes-suite'],
  },
  'tableau-numeration': { change: ['#niveau-tableau-num'], input: ['#nombres-tableau-num'] },
  'additions-posees': posee('additions'),
  'soustractions-posees': posee('soustractions'),
  'multiplications-posees': posee('multiplications'),
  'divisions-posees': posee('divisions'),
  'reproduction-quadrillage': null,
  'tracer-outils': null,
  'identifier-figures': null,
  angles: { change: ['#police-angles', '#type-angles'], input: ['#nb-angles'] },
  symetrie: null,
  'programme-construction': null,
  perimetres: null,
  aires: null,
  'patrons-solides': { change: ['.patron-type', '#mode-patrons'], input: [] },
  'reperage-quadrillage': {
    change: ['#reperage-mode'],
    input: ['#reperage-nb-lignes', '#reperage-nb-colonnes', '#reperage-nb-points'],
  },
  'calcul-mental': {
    change: ['#police-calcul-mental', '#classe-calcul-mental', '#type-calcul-mental', '#format-calcul'],
    input: ['#nb-calculs'],
  },
  'tables-multiplication': {
    change: ['#mode-tables-multi', '#tables-multi-desordre', '.table-multi-check'],
    input: ['#nb-tables-multi'],
  },
  'conversions-longueurs': null,
  'conversions-masses': null,
  'conversions-contenances': null,
  'lire-heure': { change: ['#police-heure', '#type-heures'], input: ['#nb-horloges'] },
  'convertir-durees': null,
  'problemes-monnaie': { change: ['#police-monnaie', '#type-monnaie'], input: ['#nb-problemes-monnaie'] },
  'mesurer-regle': { change: ['#police-regle', '#unite-regle'], input: ['#nb-segments'] },
  'comparer-grandeurs': null,
  'calculs-durees': {
    change: ['#police-calculs-durees', '#type-calcul-durees', '#astuces-calculs-durees'],
    input: ['#nb-calculs-durees'],
  },
  'lecture-graphique': {
    change: ['#police-graphique', '#type-graphique', '#theme-graphique'],
    input: ['#nb-questions-graphique'],
  },
  'tableau-double-entree': {
    change: ['#police-double-entree', '#theme-double-entree'],
    input: ['#lignes-double-entree', '#colonnes-double-entree'],
  },
  'pyramide-additive': { change: ['#police-pyramide', '#etages-pyramide'], input: ['#nb-pyramides'] },
  'cible-numerique': { change: ['#police-cible'], input: ['#nombre-cible', '#nombres-disponibles'] },
  sudoku: null,
  'carre-magique': { change: ['#police-carre', '#taille-carre'], input: ['#nombres-carre'] },
  'qui-suis-je': null,
  'graphique-barres': {
    change: ['#graphique-vide'],
    input: ['#titre-graphique', '#donnees-graphique', '#max-graphique', '#graduation-graphique'],
  },
  'probleme-genere': {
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
    auDemarrage: true,
  },
  'tableau-proportionnalite': {
    change: ['#police-proportionnalite', '#niveau-proportionnalite'],
    input: ['#nb-tableaux-prop', '#nb-colonnes-prop'],
  },
};

/**
 * Private, because callers need one half or the other. The two filters below test the same flag in
 * opposite ways, so each item lands in exactly one of them and no control is attached twice
 * through both.
 */
const ECOUTES: readonly EcouteExplicite[] = TYPES_MATHS.flatMap((exercice) => {
  // The table is a full `Record`, so a type added to the catalogue does not compile until it has a
  // line there, even if that line is null.
  const ecoutes = ECOUTES_PAR_TYPE[exercice];
  // An empty array makes `flatMap` add nothing, so `fractions` (null) disappears, while `angles`
  // becomes one item holding its id, its two change selectors and its one input selector.
  return ecoutes ? [{ exercice, ...ecoutes }] : [];
});

/** Attached when the Maths module loads. */
export const ECOUTES_AU_CHARGEMENT = ECOUTES.filter((e) => !e.auDemarrage);

/** Attached during start-up: the display options of the word-problem block. */
export const ECOUTES_AU_DEMARRAGE = ECOUTES.filter((e) => e.auDemarrage);
