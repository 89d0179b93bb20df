/*
 * Describes, as data, the lists of rows a user fills in to give an exercise its content. Small
 * helpers turn positional arguments into field descriptions told apart by genre, and LISTES
 * assembles them when the module loads, so the helpers and option tables must be defined above it.
 * An entry ties a list to the exercise it feeds, the function that adds a row and the event that
 * triggers a rebuild. That function is held by name, as a string, so renaming it elsewhere raises
 * no type error here.
 */
import type { TypeExerciceMaths } from './catalogue';

/** One piece of a configuration row, left to right. */
export type ChampLigne =
  | { genre: 'texte'; indication: string; nom?: string }
  | { genre: 'nombre'; indication: string; min?: number; infobulle?: string }
  | { genre: 'choix'; nom: string; options: readonly (readonly [string, string])[]; selection?: string }
  | { genre: 'signe'; texte: string; grand?: boolean }
  | { genre: 'zone'; indication: string; nom: string; indicationInitiale?: string; lignes: number };

/**
 * An entry stands for a list, not for an exercise: 'comparer-ranger' has two, one for pairs to
 * compare and one for numbers to rank. Finding an entry by its exercise would therefore miss the
 * second.
 */
export interface DefinitionListe {
  /**
   * Unique within LISTES. The ids of the three unit conversion lists are repeated as liste in
   * FAMILLES_CONVERSION, so both places must change together.
   */
  id: string;
  /** Caption above the list in its configuration block. */
  titre: string;
  /**
   * Caption of the button that adds a row. It repeats between entries, as '+ Ajouter un nombre'
   * does, so it cannot identify a list.
   */
  bouton: string;
  /** Name of the function that adds a row. */
  ajout: string;
  /**
   * The exercise rebuilt when a field of the list changes; several lists may share it.
   */
  exercice: TypeExerciceMaths;
  /** Event of a field of an added row that rebuilds the exercise. */
  evenement: 'input' | 'change';
  /**
   * The order is the layout of the row and carries meaning: in liste-divisions the dividend comes
   * before the sign and the divisor after it. Fields have no key of their own, so reordering them
   * can change what code that reads by position receives.
   */
  champs: readonly ChampLigne[];
}

/** `nom` names the field to a screen reader where its placeholder is only an example. */
const texte = (indication: string, nom?: string): ChampLigne => ({ genre: 'texte', indication, nom });
/**
 * An omitted min stays undefined, which differs from 0: the numerator of a fraction passes 0 and
 * the denominator 1. Test it against undefined, since a truthiness test would drop the 0. A
 * tooltip needs a min before it, as the arguments are positional.
 */
const nombre = (indication: string, min?: number, infobulle?: string): ChampLigne => ({
  genre: 'nombre',
  indication,
  min,
  infobulle,
});
/**
 * Fixed text between fields, with no value to read back, so it must be left out when inputs are
 * counted. The large form is used for the '⬚' box between two quantities to compare.
 */
const signe = (s: string, grand = false): ChampLigne => ({ genre: 'signe', texte: s, grand });
/**
 * selection is the value of an option, not its caption: the duration list passes 'min' to
 * preselect 'minutes', the second of three. The type does not check that the value is among the
 * options. Without it, a native single select starts on its first option.
 */
const choix = (
  nom: string,
  options: readonly (readonly [string, string])[],
  selection?: string,
): ChampLigne => ({
  genre: 'choix',
  nom,
  options,
  selection,
});
/** Unit selects show the symbol as their caption. */
const unites = (nom: string, symboles: readonly string[], selection: string): ChampLigne =>
  choix(
    nom,
    symboles.map((s) => [s, s] as const),
    selection,
  );

/**
 * Pairs of value and caption, in the order in which they are offered. The const assertion makes
 * them readonly literal tuples, which the options parameter of choix accepts.
 */
export const FIGURES_TRACER = [
  ['segment', 'Segment'],
  ['carre', 'Carré'],
  ['rectangle', 'Rectangle'],
  ['triangle', 'Triangle'],
  ['cercle', 'Cercle'],
] as const;

/**
 * The twelve values are the keys of FORMES_IDENTIFIER in formes.ts. That table is indexed by
 * string, so a value added here without its drawing compiles and then finds undefined.
 */
export const FIGURES_IDENTIFIER = [
  ['cercle', 'Cercle'],
  ['carre', 'Carré'],
  ['rectangle', 'Rectangle'],
  ['triangle', 'Triangle'],
  ['triangle-rectangle', 'Triangle rectangle'],
  ['triangle-isocele', 'Triangle isocèle'],
  ['triangle-rectangle-isocele', 'Triangle rectangle isocèle'],
  ['triangle-equilateral', 'Triangle équilatéral'],
  ['losange', 'Losange'],
  ['trapeze', 'Trapèze'],
  ['pentagone', 'Pentagone'],
  ['hexagone', 'Hexagone'],
] as const;

/**
 * The same four values key FORMES_MESUREES in formes.ts, so a new figure needs an entry there as
 * well.
 */
export const FIGURES_PERIMETRE = [
  ['carre', 'Carré'],
  ['rectangle', 'Rectangle'],
  ['triangle', 'Triangle'],
  ['cercle', 'Cercle'],
] as const;

/**
 * The perimeter choices without the circle. These three values are also the keys of
 * FORMES_CARREAUX, which has no circle to count squares in.
 */
export const FIGURES_AIRE = [
  ['carre', 'Carré'],
  ['rectangle', 'Rectangle'],
  ['triangle', 'Triangle'],
] as const;

/**
 * A shorter choice than the conversion table, which also has hm and dam columns. The defaults 'm'
 * and 'cm' are two columns apart there, so the sample value 3 becomes 300.
 */
const LONGUEURS = ['km', 'm', 'dm', 'cm', 'mm'];
/**
 * Leaves out q, hg, dag, dg and cg, which still have columns in the table. From kg to g is three
 * columns, so 2 becomes 2000.
 */
const MASSES = ['t', 'kg', 'g', 'mg'];
/**
 * Leaves out daL alone. From L to mL is three columns, so 5 becomes 5000.
 */
const CONTENANCES = ['hL', 'L', 'dL', 'cL', 'mL'];
/**
 * Shared by the perimeter and area lists. It shows both accepted shapes of text, one length or two
 * joined by ×; being just an example, it goes with a separate name, 'Mesures', for screen readers.
 */
const MESURES = 'Mesures ex: 5 cm ou 5×3 cm';

/** The lists of rows of the configuration blocks, in catalogue order. */
export const LISTES: readonly DefinitionListe[] = [
  {
    id: 'liste-nombres-lettres',
    titre: 'Nombres à convertir',
    bouton: '+ Ajouter un nombre',
    ajout: 'ajouterNombreLettres',
    exercice: 'ecrire-lettres',
    evenement: 'input',
    champs: [texte('Ex: 245 ou 1234567', 'Nombre')],
  },
  {
    id: 'liste-nombres-decomposer',
    titre: 'Nombres à décomposer',
    bouton: '+ Ajouter un nombre',
    ajout: 'ajouterNombreDecomposer',
    exercice: 'decomposer',
    evenement: 'input',
    champs: [texte('Ex: 245 ou 1234567', 'Nombre')],
  },
  {
    id: 'liste-comparaisons',
    titre: 'Comparaisons (paires de nombres)',
    bouton: '+ Ajouter une comparaison',
    ajout: 'ajouterComparaison',
    exercice: 'comparer-ranger',
    evenement: 'input',
    champs: [texte('Nombre 1'), texte('Nombre 2')],
  },
  {
    id: 'liste-nombres-ranger',
    titre: 'Nombres à ranger',
    bouton: '+ Ajouter un nombre',
    ajout: 'ajouterNombreRanger',
    exercice: 'comparer-ranger',
    evenement: 'input',
    champs: [texte('Nombre')],
  },
  {
    id: 'liste-nombres-placer',
    titre: 'Nombres à placer',
    bouton: '+ Ajouter un nombre',
    ajout: 'ajouterNombrePlacer',
    exercice: 'droite-graduee',
    evenement: 'input',
    champs: [texte('Nombre')],
  },
  {
    id: 'liste-nombres-encadrer',
    titre: 'Nombres à encadrer',
    bouton: '+ Ajouter un nombre',
    ajout: 'ajouterNombreEncadrer',
    exercice: 'encadrer',
    evenement: 'input',
    champs: [texte('Nombre')],
  },
  {
    id: 'liste-fractions',
    titre: 'Fractions à représenter',
    bouton: '+ Ajouter une fraction',
    ajout: 'ajouterFraction',
    exercice: 'fractions',
    evenement: 'input',
    champs: [
      nombre('Numérateur', 0),
      signe('/'),
      nombre('Dénominateur', 1),
      choix('Figure', [
        ['cercle', 'Cercle'],
        ['rectangle', 'Rectangle'],
      ]),
      nombre('Parts', 1, 'Nombre de parts dans la figure'),
    ],
  },
  {
    id: 'liste-additions',
    titre: 'Additions à poser',
    bouton: '+ Ajouter une addition',
    ajout: 'ajouterAddition',
    exercice: 'additions-posees',
    evenement: 'input',
    champs: [nombre('Nombre 1'), signe('+'), nombre('Nombre 2')],
  },
  {
    id: 'liste-soustractions',
    titre: 'Soustractions à poser',
    bouton: '+ Ajouter une soustraction',
    ajout: 'ajouterSoustraction',
    exercice: 'soustractions-posees',
    evenement: 'input',
    champs: [nombre('Nombre 1'), signe('\u2212'), nombre('Nombre 2')],
  },
  {
    id: 'liste-multiplications',
    titre: 'Multiplications à poser',
    bouton: '+ Ajouter une multiplication',
    ajout: 'ajouterMultiplication',
    exercice: 'multiplications-posees',
    evenement: 'input',
    champs: [nombre('Nombre 1'), signe('×'), nombre('Nombre 2')],
  },
  {
    id: 'liste-divisions',
    titre: 'Divisions à poser',
    bouton: '+ Ajouter une division',
    ajout: 'ajouterDivision',
    exercice: 'divisions-posees',
    evenement: 'input',
    champs: [nombre('Dividende'), signe('÷'), nombre('Diviseur')],
  },
  {
    id: 'liste-tracages',
    titre: 'Figures à tracer',
    bouton: '+ Ajouter une figure',
    ajout: 'ajouterTracage',
    exercice: 'tracer-outils',
    evenement: 'input',
    champs: [choix('Figure à tracer', FIGURES_TRACER), texte('Mesure(s) ex: 5 cm', 'Mesure(s)')],
  },
  {
    id: 'liste-figures-identifier',
    titre: 'Figures à identifier',
    bouton: '+ Ajouter une figure',
    ajout: 'ajouterFigureIdentifier',
    exercice: 'identifier-figures',
    evenement: 'change',
    champs: [choix('Figure à identifier', FIGURES_IDENTIFIER)],
  },
  {
    id: 'liste-etapes-programme',
    titre: 'Étapes du programme',
    bouton: '+ Ajouter une étape',
    ajout: 'ajouterEtapeProgramme',
    exercice: 'programme-construction',
    evenement: 'input',
    champs: [texte('Ex: Trace un segment AB de 5 cm', 'Étape')],
  },
  {
    id: 'liste-perimetres',
    titre: 'Figures avec mesures',
    bouton: '+ Ajouter une figure',
    ajout: 'ajouterPerimetre',
    exercice: 'perimetres',
    evenement: 'input',
    champs: [choix('Figure', FIGURES_PERIMETRE), texte(MESURES, 'Mesures')],
  },
  {
    id: 'liste-aires',
    titre: 'Figures',
    bouton: '+ Ajouter une figure',
    ajout: 'ajouterAire',
    exercice: 'aires',
    evenement: 'input',
    champs: [choix('Figure', FIGURES_AIRE), texte(MESURES, 'Mesures')],
  },
  {
    id: 'liste-conv-longueurs',
    titre: 'Conversions à effectuer',
    bouton: '+ Ajouter une conversion',
    ajout: 'ajouterConversionLongueur',
    exercice: 'conversions-longueurs',
    evenement: 'input',
    champs: [
      texte('Valeur (ex: 3)', 'Valeur'),
      unites('Unité de départ', LONGUEURS, 'm'),
      signe('='),
      unites("Unité d'arrivée", LONGUEURS, 'cm'),
    ],
  },
  {
    id: 'liste-conv-masses',
    titre: 'Conversions à effectuer',
    bouton: '+ Ajouter une conversion',
    ajout: 'ajouterConversionMasse',
    exercice: 'conversions-masses',
    evenement: 'input',
    champs: [
      texte('Valeur (ex: 2)', 'Valeur'),
      unites('Unité de départ', MASSES, 'kg'),
      signe('='),
      unites("Unité d'arrivée", MASSES, 'g'),
    ],
  },
  {
    id: 'liste-conv-contenances',
    titre: 'Conversions à effectuer',
    bouton: '+ Ajouter une conversion',
    ajout: 'ajouterConversionContenance',
    exercice: 'conversions-contenances',
    evenement: 'input',
    champs: [
      texte('Valeur (ex: 5)', 'Valeur'),
      unites('Unité de départ', CONTENANCES, 'L'),
      signe('='),
      unites("Unité d'arrivée", CONTENANCES, 'mL'),
    ],
  },
  {
    id: 'liste-durees',
    titre: 'Conversions à effectuer',
    bouton: '+ Ajouter une conversion',
    ajout: 'ajouterDuree',
    exercice: 'convertir-durees',
    evenement: 'input',
    champs: [
      texte('Ex: 2 h 30 min', 'Durée'),
      signe('='),
      choix(
        'Unité du résultat',
        [
          ['h', 'heures'],
          ['min', 'minutes'],
          ['s', 'secondes'],
        ],
        'min',
      ),
    ],
  },
  {
    id: 'liste-comparaisons-grandeurs',
    titre: 'Comparaisons',
    bouton: '+ Ajouter une comparaison',
    ajout: 'ajouterComparaisonGrandeur',
    exercice: 'comparer-grandeurs',
    evenement: 'input',
    champs: [texte('Ex: 3 m', 'Grandeur 1'), signe('⬚', true), texte('Ex: 250 cm', 'Grandeur 2')],
  },
  {
    id: 'liste-devinettes',
    titre: 'Devinettes',
    bouton: '+ Ajouter une devinette',
    ajout: 'ajouterDevinette',
    exercice: 'qui-suis-je',
    evenement: 'input',
    champs: [
      {
        genre: 'zone',
        nom: 'Devinette',
        indication: 'Ex: Je suis un nombre à 2 chiffres...',
        indicationInitiale:
          'Ex: Je suis un nombre à 2 chiffres. Mon chiffre des dizaines est 3. Mon chiffre des unités est le double de celui des dizaines.',
        lignes: 3,
      },
    ],
  },
];
