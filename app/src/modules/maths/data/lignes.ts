/*
 * Describes the editable lists of rows in the configuration blocks: their captions, the function
 * that adds a row, and the fields of a row from left to right. The small constructors build field
 * descriptions, which the table by type assembles into lists. That table is then flattened in
 * catalogue order, each list receiving the type it was filed under. It is plain data without
 * markup, so the drawing of a row and the reading of its values have to follow the order of fields
 * given here.
 */
import { TYPES_MATHS, type TypeExerciceMaths } from './catalogue';

/** One piece of a configuration row, left to right. */
export type ChampLigne =
  | { genre: 'texte'; indication: string; nom?: string }
  | { genre: 'nombre'; indication: string; min?: number; infobulle?: string }
  | { genre: 'choix'; nom: string; options: readonly (readonly [string, string])[]; selection?: string }
  | { genre: 'signe'; texte: string; grand?: boolean }
  | { genre: 'zone'; indication: string; nom: string; indicationInitiale?: string; lignes: number };

/**
 * A list as it appears in `LISTES`. In `LISTES_PAR_TYPE` the same shape is written without
 * `exercice`, which the key already gives. The table keeps its literals through `as const`, and
 * this is what lets `NomAjout` be the exact union of the adder names instead of string.
 */
export interface DefinitionListe {
  /**
   * Must be unique across all types, not just within one block: `listesDuType` hands only this id
   * to `listeLignesMarkup`, with no type beside it. `comparer-ranger` shows why the type is not
   * enough, since it owns both `liste-comparaisons` and `liste-nombres-ranger`.
   */
  id: string;
  /** Caption above the list in its configuration block. */
  titre: string;
  /**
   * Caption of the button that adds a row. Several lists share the same words, "+ Ajouter un
   * nombre" for example, so it cannot serve to tell lists apart; `id` and `ajout` can.
   */
  bouton: string;
  /** The page-level name of the function that adds a row. */
  ajout: string;
  /**
   * Filled in while `LISTES` is built, from the key the list stands under. Moving a list to
   * another key is therefore enough to make it feed another type.
   */
  exercice: TypeExerciceMaths;
  /** Event of a field of an added row that rebuilds the exercise. */
  evenement: 'input' | 'change';
  /**
   * Order is meaningful, and signs count as pieces too. In a fraction row the denominator is at
   * index 2 of this array but is the second field to fill in, because the "/" stands between.
   * Inserting or reordering a piece shifts what any reader by position gets.
   */
  champs: readonly ChampLigne[];
}

/** `nom` names the field to a screen reader where its placeholder is only an example. */
const texte = (indication: string, nom?: string): ChampLigne => ({ genre: 'texte', indication, nom });
/**
 * Both options may be left out and then stay undefined. A minimum of 0 is a real bound, as for the
 * numerator of a fraction, so it must be told apart from undefined and not tested for truthiness.
 * The denominator and the number of parts start at 1, which rules out a division by zero as a
 * suggested value.
 */
const nombre = (indication: string, min?: number, infobulle?: string): ChampLigne => ({
  genre: 'nombre',
  indication,
  min,
  infobulle,
});
/**
 * Fixed text between two fields, with nothing to fill in. `grand` is set only for the ⬚ between
 * two quantities to compare; the operators and the equals sign keep the default.
 */
const signe = (s: string, grand = false): ChampLigne => ({ genre: 'signe', texte: s, grand });
/**
 * Each option is a pair, value first and caption second. `nom` is required here, unlike in
 * `texte`, because a select has no placeholder to describe it. `selection` must equal one of the
 * option values, such as `min` in the durations list; it is typed as string, so a value missing
 * from the options still compiles.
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
 * Figures offered for drawing with instruments, as value and caption pairs. The values carry no
 * accent (`carre`) while the captions do ("Carré"), so compare against the first element of a
 * pair, never the second.
 */
export const FIGURES_TRACER = [
  ['segment', 'Segment'],
  ['carre', 'Carré'],
  ['rectangle', 'Rectangle'],
  ['triangle', 'Triangle'],
  ['cercle', 'Cercle'],
] as const;

/**
 * The twelve values are the same as the keys of `FORMES_IDENTIFIER`, which holds the drawings.
 * That table is keyed by string, so the compiler does not link the two: a figure added here also
 * needs a drawing there under exactly the same key.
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
 * The values match the keys of `FORMES_MESUREES`, where each shape has its drawing and the point
 * its label is centred on. A figure added to one has to be added to the other.
 */
export const FIGURES_PERIMETRE = [
  ['carre', 'Carré'],
  ['rectangle', 'Rectangle'],
  ['triangle', 'Triangle'],
  ['cercle', 'Cercle'],
] as const;

/**
 * The perimeter figures without the circle. Each value is a key of `FORMES_CARREAUX`, which has no
 * circle: its areas are counted in whole and half squares, for example 12 whole squares and 8
 * halves making 16 for the triangle.
 */
export const FIGURES_AIRE = [
  ['carre', 'Carré'],
  ['rectangle', 'Rectangle'],
  ['triangle', 'Triangle'],
] as const;

/**
 * From largest to smallest, which is also the order of the options. `unites` uses each symbol as
 * both value and caption, so changing a spelling changes the stored value as well. The row starts
 * on `m` to `cm`, and both must remain in this list.
 */
const LONGUEURS = ['km', 'm', 'dm', 'cm', 'mm'];
/**
 * Same rule as for lengths: the starting pair `kg` to `g` has to stay among these symbols.
 */
const MASSES = ['t', 'kg', 'g', 'mg'];
/**
 * The capital L is part of the value, so a comparison with `l` or `ml` would not match. The
 * starting pair is `L` to `mL`.
 */
const CONTENANCES = ['hL', 'L', 'dL', 'cL', 'mL'];
/**
 * Shared by the perimeter and area rows. It is only an example of what to type, one measure or two
 * joined by ×, so both rows also pass "Mesures" as the name of the field.
 */
const MESURES = 'Mesures ex: 5 cm ou 5×3 cm';

/**
 * The lists of rows of each type's configuration block, in the order they
 * stand there; a type without lists has an empty entry.
 */
export const LISTES_PAR_TYPE = {
  'ecrire-lettres': [
    {
      id: 'liste-nombres-lettres',
      titre: 'Nombres à convertir',
      bouton: '+ Ajouter un nombre',
      ajout: 'ajouterNombreLettres',
      evenement: 'input',
      champs: [texte('Ex: 245 ou 1234567', 'Nombre')],
    },
  ],
  decomposer: [
    {
      id: 'liste-nombres-decomposer',
      titre: 'Nombres à décomposer',
      bouton: '+ Ajouter un nombre',
      ajout: 'ajouterNombreDecomposer',
      evenement: 'input',
      champs: [texte('Ex: 245 ou 1234567', 'Nombre')],
    },
  ],
  'comparer-ranger': [
    {
      id: 'liste-comparaisons',
      titre: 'Comparaisons (paires de nombres)',
      bouton: '+ Ajouter une comparaison',
      ajout: 'ajouterComparaison',
      evenement: 'input',
      champs: [texte('Nombre 1'), texte('Nombre 2')],
    },
    {
      id: 'liste-nombres-ranger',
      titre: 'Nombres à ranger',
      bouton: '+ Ajouter un nombre',
      ajout: 'ajouterNombreRanger',
      evenement: 'input',
      champs: [texte('Nombre')],
    },
  ],
  'droite-graduee': [
    {
      id: 'liste-nombres-placer',
      titre: 'Nombres à placer',
      bouton: '+ Ajouter un nombre',
      ajout: 'ajouterNombrePlacer',
      evenement: 'input',
      champs: [texte('Nombre')],
    },
  ],
  encadrer: [
    {
      id: 'liste-nombres-encadrer',
      titre: 'Nombres à encadrer',
      bouton: '+ Ajouter un nombre',
      ajout: 'ajouterNombreEncadrer',
      evenement: 'input',
      champs: [texte('Nombre')],
    },
  ],
  fractions: [
    {
      id: 'liste-fractions',
      titre: 'Fractions à représenter',
      bouton: '+ Ajouter une fraction',
      ajout: 'ajouterFraction',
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
  ],
  'suites-numeriques': [],
  'tableau-numeration': [],
  'additions-posees': [
    {
      id: 'liste-additions',
      titre: 'Additions à poser',
      bouton: '+ Ajouter une addition',
      ajout: 'ajouterAddition',
      evenement: 'input',
      champs: [nombre('Nombre 1'), signe('+'), nombre('Nombre 2')],
    },
  ],
  'soustractions-posees': [
    {
      id: 'liste-soustractions',
      titre: 'Soustractions à poser',
      bouton: '+ Ajouter une soustraction',
      ajout: 'ajouterSoustraction',
      evenement: 'input',
      champs: [nombre('Nombre 1'), signe('\u2212'), nombre('Nombre 2')],
    },
  ],
  'multiplications-posees': [
    {
      id: 'liste-multiplications',
      titre: 'Multiplications à poser',
      bouton: '+ Ajouter une multiplication',
      ajout: 'ajouterMultiplication',
      evenement: 'input',
      champs: [nombre('Nombre 1'), signe('×'), nombre('Nombre 2')],
    },
  ],
  'divisions-posees': [
    {
      id: 'liste-divisions',
      titre: 'Divisions à poser',
      bouton: '+ Ajouter une division',
      ajout: 'ajouterDivision',
      evenement: 'input',
      champs: [nombre('Dividende'), signe('÷'), nombre('Diviseur')],
    },
  ],
  'reproduction-quadrillage': [],
  'tracer-outils': [
    {
      id: 'liste-tracages',
      titre: 'Figures à tracer',
      bouton: '+ Ajouter une figure',
      ajout: 'ajouterTracage',
      evenement: 'input',
      champs: [choix('Figure à tracer', FIGURES_TRACER), texte('Mesure(s) ex: 5 cm', 'Mesure(s)')],
    },
  ],
  'identifier-figures': [
    {
      id: 'liste-figures-identifier',
      titre: 'Figures à identifier',
      bouton: '+ Ajouter une figure',
      ajout: 'ajouterFigureIdentifier',
      evenement: 'change',
      champs: [choix('Figure à identifier', FIGURES_IDENTIFIER)],
    },
  ],
  angles: [],
  symetrie: [],
  'programme-construction': [
    {
      id: 'liste-etapes-programme',
      titre: 'Étapes du programme',
      bouton: '+ Ajouter une étape',
      ajout: 'ajouterEtapeProgramme',
      evenement: 'input',
      champs: [texte('Ex: Trace un segment AB de 5 cm', 'Étape')],
    },
  ],
  perimetres: [
    {
      id: 'liste-perimetres',
      titre: 'Figures avec mesures',
      bouton: '+ Ajouter une figure',
      ajout: 'ajouterPerimetre',
      evenement: 'input',
      champs: [choix('Figure', FIGURES_PERIMETRE), texte(MESURES, 'Mesures')],
    },
  ],
  aires: [
    {
      id: 'liste-aires',
      titre: 'Figures',
      bouton: '+ Ajouter une figure',
      ajout: 'ajouterAire',
      evenement: 'input',
      champs: [choix('Figure', FIGURES_AIRE), texte(MESURES, 'Mesures')],
    },
  ],
  'patrons-solides': [],
  'reperage-quadrillage': [],
  'calcul-mental': [],
  'tables-multiplication': [],
  'conversions-longueurs': [
    {
      id: 'liste-conv-longueurs',
      titre: 'Conversions à effectuer',
      bouton: '+ Ajouter une conversion',
      ajout: 'ajouterConversionLongueur',
      evenement: 'input',
      champs: [
        texte('Valeur (ex: 3)', 'Valeur'),
        unites('Unité de départ', LONGUEURS, 'm'),
        signe('='),
        unites("Unité d'arrivée", LONGUEURS, 'cm'),
      ],
    },
  ],
  'conversions-masses': [
    {
      id: 'liste-conv-masses',
      titre: 'Conversions à effectuer',
      bouton: '+ Ajouter une conversion',
      ajout: 'ajouterConversionMasse',
      evenement: 'input',
      champs: [
        texte('Valeur (ex: 2)', 'Valeur'),
        unites('Unité de départ', MASSES, 'kg'),
        signe('='),
        unites("Unité d'arrivée", MASSES, 'g'),
      ],
    },
  ],
  'conversions-contenances': [
    {
      id: 'liste-conv-contenances',
      titre: 'Conversions à effectuer',
      bouton: '+ Ajouter une conversion',
      ajout: 'ajouterConversionContenance',
      evenement: 'input',
      champs: [
        texte('Valeur (ex: 5)', 'Valeur'),
        unites('Unité de départ', CONTENANCES, 'L'),
        signe('='),
        unites("Unité d'arrivée", CONTENANCES, 'mL'),
      ],
    },
  ],
  'lire-heure': [],
  'convertir-durees': [
    {
      id: 'liste-durees',
      titre: 'Conversions à effectuer',
      bouton: '+ Ajouter une conversion',
      ajout: 'ajouterDuree',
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
  ],
  'problemes-monnaie': [],
  'mesurer-regle': [],
  'comparer-grandeurs': [
    {
      id: 'liste-comparaisons-grandeurs',
      titre: 'Comparaisons',
      bouton: '+ Ajouter une comparaison',
      ajout: 'ajouterComparaisonGrandeur',
      evenement: 'input',
      champs: [texte('Ex: 3 m', 'Grandeur 1'), signe('⬚', true), texte('Ex: 250 cm', 'Grandeur 2')],
    },
  ],
  'calculs-durees': [],
  'lecture-graphique': [],
  'tableau-double-entree': [],
  'pyramide-additive': [],
  'cible-numerique': [],
  sudoku: [],
  'carre-magique': [],
  'qui-suis-je': [
    {
      id: 'liste-devinettes',
      titre: 'Devinettes',
      bouton: '+ Ajouter une devinette',
      ajout: 'ajouterDevinette',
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
  ],
  'graphique-barres': [],
  'probleme-genere': [],
  'tableau-proportionnalite': [],
} as const satisfies Readonly<Record<TypeExerciceMaths, readonly Omit<DefinitionListe, 'exercice'>[]>>;

/** The page-level names of the row adders, one per list. */
export type NomAjout = (typeof LISTES_PAR_TYPE)[TypeExerciceMaths][number]['ajout'];

/** Every list of rows, in catalogue order, with the type it feeds. */
export const LISTES: readonly DefinitionListe[] = TYPES_MATHS.flatMap((exercice) =>
  LISTES_PAR_TYPE[exercice].map((liste) => ({ ...liste, exercice })),
);
