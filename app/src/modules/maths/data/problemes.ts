/**
 * The words from which the word problems are assembled, each ready to put
 * into a sentence, with what agreement needs: the gender of every noun and
 * the past participle of every verb.
 */

export type Genre = 'M' | 'F';

export interface ArticleCourses {
  /** A shop item with its indefinite article. */
  article: string;
  /** The kind of things it is, for the shops that sell it. */
  famille: Famille;
  /** Prices in euros, multiples of 0.10. */
  prix: readonly number[];
}

export interface Activite {
  /** The activity with its definite article. */
  nom: string;
  genre: Genre;
}

/** The kinds of objects, each with what can be done with it and where it is found. */
export type Famille = 'ecole' | 'collection' | 'friandise' | 'fruit' | 'nature';

/**
 * What a story can do with an object: the verbs of the lists and of the
 * wordings each need one of these. Every object can be received and given.
 */
export type Capacite =
  | 'recevoir'
  | 'donner'
  | 'offrir'
  | 'acheter'
  | 'utiliser'
  | 'preter'
  | 'perdre'
  | 'trouver'
  | 'distribuer'
  | 'cartable'
  | 'gagner'
  | 'echanger'
  | 'collectionner'
  | 'manger'
  | 'fete'
  | 'recette'
  | 'cueillir'
  | 'ramasser'
  | 'casser'
  | 'fabriquer';

export type CleAdjectifs = 'rouge-bleu' | 'vert-jaune' | 'taille' | 'usure';

export interface NatureObjet {
  famille: Famille;
  /** What can be done with it beyond what its family allows. */
  aussi?: readonly Capacite[];
  /** The pairs of adjectives that fit it. */
  adjectifs: readonly CleAdjectifs[];
  /** The containers it is kept in. */
  contenants: readonly string[];
  /** What one costs in €, when it is sold by the piece. */
  prix?: Grandeur;
  /** What a kilogram costs in €, when it is sold by weight. */
  prixKilo?: Grandeur;
}

/** What every object of a family can be, besides being received and given. */
export const CAPACITES_FAMILLES: Readonly<Record<Famille, readonly Capacite[]>> = {
  ecole: ['offrir', 'acheter', 'utiliser', 'preter', 'perdre', 'trouver', 'distribuer', 'cartable'],
  collection: [
    'offrir',
    'acheter',
    'gagner',
    'echanger',
    'collectionner',
    'preter',
    'perdre',
    'trouver',
    'distribuer',
    'cartable',
  ],
  friandise: ['offrir', 'acheter', 'gagner', 'echanger', 'distribuer', 'manger', 'fete'],
  fruit: ['acheter', 'distribuer', 'manger', 'fete', 'recette'],
  nature: ['ramasser', 'trouver', 'collectionner'],
};

/** A place of the stories: the kinds of objects found there, and whether they are bought there. */
export interface NatureLieu {
  familles: readonly Famille[];
  magasin?: true;
  /** Outdoors, where things are picked up from the ground. */
  dehors?: true;
  /**
   * Where a trip can take a child: somewhere near (a trip under an hour), or
   * far enough for a trip of hours. A room of the school or the garden is no
   * trip's end: the child is there already.
   */
  trajet?: 'proche' | 'loin';
}

/** Two adjectives that set two parts of a collection apart, each in its masculine and feminine plural. */
export interface PaireAdjectifs {
  cle: CleAdjectifs;
  premier: { M: string; F: string };
  second: { M: string; F: string };
  /** Size adjectives stand before the noun ("petites billes"), the others after it. */
  avant?: boolean;
}

export const contextesProblemes = {
  objets: [
    'billes',
    'crayons',
    'images',
    'gommes',
    'bonbons',
    'pommes',
    'cartes',
    'feutres',
    'timbres',
    'coquillages',
    'marrons',
    'fraises',
    'cerises',
    'perles',
    'autocollants',
    'biscuits',
    'châtaignes',
    'noix',
    'glands',
    'cailloux',
    'figurines',
    'stylos',
    'cahiers',
    'règles',
    'prunes',
    'abricots',
    'sucettes',
    'étiquettes',
  ],
  contenants: [
    'boîtes',
    'sacs',
    'paniers',
    'pochettes',
    'trousses',
    'tiroirs',
    'caisses',
    'cartons',
    'coffrets',
    'enveloppes',
    'pots',
    'cagettes',
  ],
  personnesMasculin: [
    'Léo',
    'Hugo',
    'Louis',
    'Gabriel',
    'Arthur',
    'Jules',
    'Nathan',
    'Tom',
    'Paul',
    'Noah',
    'Sacha',
    'Rayan',
    'Victor',
    'Maxime',
    'Adam',
    'Bastien',
    'Malo',
    'Timéo',
    'Enzo',
    'Yanis',
  ],
  personnesFeminin: [
    'Emma',
    'Jade',
    'Louise',
    'Alice',
    'Chloé',
    'Lina',
    'Rose',
    'Léna',
    'Manon',
    'Inès',
    'Zoé',
    'Camille',
    'Sarah',
    'Juliette',
    'Nina',
    'Margaux',
    'Clara',
    'Anna',
    'Lou',
    'Mila',
  ],
  lieux: [
    "à l'école",
    'dans la cour',
    'dans la classe',
    'à la bibliothèque',
    'à la cantine',
    'au gymnase',
    'à la maison',
    'dans le jardin',
    'au parc',
    'au marché',
    'à la boulangerie',
    'au supermarché',
    'à la piscine',
    'au centre de loisirs',
    'à la ferme',
  ],
  actions: {
    gagner: [
      'reçoit',
      'gagne',
      'trouve',
      'ramasse',
      'achète',
      'fabrique',
      'récupère',
      'cueille',
      'obtient',
      'rapporte',
    ],
    perdre: ['donne', 'perd', 'utilise', 'mange', 'casse', 'prête', 'échange', 'offre', 'distribue', 'vend'],
  },
  courses: [
    { article: 'un cahier', famille: 'ecole', prix: [0.9, 1.2, 1.5, 2.3] },
    { article: 'une trousse', famille: 'ecole', prix: [3.5, 4.2, 5.9, 6.8] },
    { article: 'un livre', famille: 'ecole', prix: [4.5, 6.9, 8.4, 9.9, 12.5] },
    { article: 'une boîte de feutres', famille: 'ecole', prix: [2.8, 3.7, 4.6, 5.5] },
    { article: 'un ballon', famille: 'collection', prix: [5, 7.5, 9.8, 11.2] },
    { article: 'un paquet de gâteaux', famille: 'friandise', prix: [1.1, 1.9, 2.4, 3.3] },
    { article: 'une gourde', famille: 'ecole', prix: [3.9, 5.4, 7.2, 8.6] },
    { article: 'un jeu de cartes', famille: 'collection', prix: [2.5, 4.1, 6.3, 10.4, 11.9] },
  ] as readonly ArticleCourses[],
  /** Gender of each object and container word. */
  genres: {
    billes: 'F',
    crayons: 'M',
    images: 'F',
    gommes: 'F',
    bonbons: 'M',
    pommes: 'F',
    cartes: 'F',
    feutres: 'M',
    timbres: 'M',
    coquillages: 'M',
    marrons: 'M',
    fraises: 'F',
    cerises: 'F',
    perles: 'F',
    autocollants: 'M',
    biscuits: 'M',
    châtaignes: 'F',
    noix: 'F',
    glands: 'M',
    cailloux: 'M',
    figurines: 'F',
    stylos: 'M',
    cahiers: 'M',
    règles: 'F',
    prunes: 'F',
    abricots: 'M',
    sucettes: 'F',
    étiquettes: 'F',
    boîtes: 'F',
    sacs: 'M',
    paniers: 'M',
    pochettes: 'F',
    trousses: 'F',
    tiroirs: 'M',
    caisses: 'F',
    cartons: 'M',
    coffrets: 'M',
    enveloppes: 'F',
    pots: 'M',
    cagettes: 'F',
  } as Readonly<Record<string, Genre>>,
  /** What each object is: its kind, what else can be done with it, its adjectives and containers. */
  natures: {
    billes: {
      famille: 'collection',
      adjectifs: ['rouge-bleu', 'vert-jaune', 'taille'],
      contenants: ['sacs', 'boîtes', 'pochettes', 'pots', 'coffrets'],
      prix: { min: 0.2, max: 1 },
    },
    crayons: {
      famille: 'ecole',
      aussi: ['casser'],
      adjectifs: ['rouge-bleu', 'vert-jaune', 'taille', 'usure'],
      contenants: ['trousses', 'pots', 'boîtes', 'tiroirs'],
      prix: { min: 0.5, max: 2 },
    },
    images: {
      famille: 'collection',
      adjectifs: [],
      contenants: ['enveloppes', 'pochettes', 'boîtes', 'tiroirs'],
      prix: { min: 0.2, max: 1 },
    },
    gommes: {
      famille: 'ecole',
      adjectifs: ['rouge-bleu', 'vert-jaune', 'taille', 'usure'],
      contenants: ['trousses', 'boîtes', 'tiroirs', 'pots'],
      prix: { min: 0.5, max: 2 },
    },
    bonbons: {
      famille: 'friandise',
      adjectifs: ['rouge-bleu', 'vert-jaune', 'taille'],
      contenants: ['sacs', 'pots', 'boîtes'],
    },
    pommes: {
      famille: 'fruit',
      aussi: ['cueillir', 'ramasser'],
      adjectifs: ['vert-jaune', 'taille'],
      contenants: ['paniers', 'cagettes', 'caisses', 'sacs'],
      prixKilo: { min: 1.5, max: 4 },
    },
    cartes: {
      famille: 'collection',
      aussi: ['fabriquer'],
      adjectifs: ['usure'],
      contenants: ['boîtes', 'pochettes', 'enveloppes', 'coffrets', 'tiroirs'],
      prix: { min: 0.5, max: 3 },
    },
    feutres: {
      famille: 'ecole',
      adjectifs: ['rouge-bleu', 'vert-jaune', 'taille', 'usure'],
      contenants: ['trousses', 'pots', 'boîtes', 'tiroirs'],
      prix: { min: 0.5, max: 2 },
    },
    timbres: {
      famille: 'collection',
      adjectifs: [],
      contenants: ['enveloppes', 'pochettes', 'boîtes', 'coffrets'],
      prix: { min: 0.5, max: 2 },
    },
    coquillages: {
      famille: 'nature',
      adjectifs: ['taille'],
      contenants: ['boîtes', 'sacs', 'pots', 'coffrets'],
    },
    marrons: { famille: 'nature', adjectifs: ['taille'], contenants: ['sacs', 'paniers', 'boîtes'] },
    fraises: {
      famille: 'fruit',
      aussi: ['cueillir'],
      adjectifs: ['taille'],
      contenants: ['paniers', 'cagettes', 'boîtes'],
      prixKilo: { min: 4, max: 10 },
    },
    cerises: {
      famille: 'fruit',
      aussi: ['cueillir'],
      adjectifs: ['taille'],
      contenants: ['paniers', 'cagettes', 'sacs'],
      prixKilo: { min: 4, max: 10 },
    },
    perles: {
      famille: 'collection',
      aussi: ['utiliser'],
      adjectifs: ['rouge-bleu', 'vert-jaune', 'taille'],
      contenants: ['boîtes', 'pots', 'coffrets', 'pochettes'],
    },
    autocollants: {
      famille: 'collection',
      aussi: ['utiliser'],
      adjectifs: ['rouge-bleu', 'vert-jaune'],
      contenants: ['pochettes', 'enveloppes', 'boîtes', 'tiroirs'],
      prix: { min: 0.2, max: 1 },
    },
    biscuits: {
      famille: 'friandise',
      aussi: ['fabriquer'],
      adjectifs: ['taille'],
      contenants: ['boîtes', 'pots', 'sacs'],
    },
    châtaignes: {
      famille: 'nature',
      aussi: ['manger', 'recette', 'acheter'],
      adjectifs: ['taille'],
      contenants: ['sacs', 'paniers', 'boîtes'],
      prixKilo: { min: 3, max: 8 },
    },
    noix: {
      famille: 'nature',
      aussi: ['manger', 'recette', 'acheter', 'casser'],
      adjectifs: ['taille'],
      contenants: ['sacs', 'paniers', 'boîtes', 'pots'],
      prixKilo: { min: 4, max: 10 },
    },
    glands: { famille: 'nature', adjectifs: ['taille'], contenants: ['sacs', 'boîtes', 'pots'] },
    cailloux: { famille: 'nature', adjectifs: ['taille'], contenants: ['boîtes', 'sacs', 'pots', 'caisses'] },
    figurines: {
      famille: 'collection',
      aussi: ['casser', 'fabriquer'],
      adjectifs: [],
      contenants: ['boîtes', 'caisses', 'coffrets', 'cartons', 'tiroirs'],
      prix: { min: 2, max: 10 },
    },
    stylos: {
      famille: 'ecole',
      aussi: ['casser'],
      adjectifs: ['rouge-bleu', 'vert-jaune', 'usure'],
      contenants: ['trousses', 'pots', 'boîtes', 'tiroirs'],
      prix: { min: 1, max: 4 },
    },
    cahiers: {
      famille: 'ecole',
      adjectifs: ['rouge-bleu', 'vert-jaune', 'usure'],
      contenants: ['cartons', 'tiroirs', 'caisses'],
      prix: { min: 1, max: 4 },
    },
    règles: {
      famille: 'ecole',
      aussi: ['casser'],
      adjectifs: ['rouge-bleu', 'vert-jaune', 'usure'],
      contenants: ['trousses', 'tiroirs', 'pots', 'boîtes'],
      prix: { min: 1, max: 3 },
    },
    prunes: {
      famille: 'fruit',
      aussi: ['cueillir', 'ramasser'],
      adjectifs: ['vert-jaune', 'taille'],
      contenants: ['paniers', 'cagettes', 'caisses', 'sacs'],
      prixKilo: { min: 2, max: 5 },
    },
    abricots: {
      famille: 'fruit',
      aussi: ['cueillir'],
      adjectifs: ['taille'],
      contenants: ['paniers', 'cagettes', 'caisses'],
      prixKilo: { min: 2, max: 6 },
    },
    sucettes: {
      famille: 'friandise',
      adjectifs: ['rouge-bleu', 'vert-jaune', 'taille'],
      contenants: ['pots', 'boîtes', 'sacs'],
      prix: { min: 0.5, max: 1.5 },
    },
    étiquettes: {
      famille: 'ecole',
      aussi: ['fabriquer'],
      adjectifs: ['rouge-bleu', 'vert-jaune'],
      contenants: ['pochettes', 'enveloppes', 'boîtes', 'tiroirs'],
    },
  } as Readonly<Record<string, NatureObjet>>,
  /** What each place holds: the kinds of objects found there; shops are where they are bought. */
  naturesLieux: {
    "à l'école": { familles: ['ecole', 'collection', 'friandise'], trajet: 'proche' },
    'dans la cour': { familles: ['collection', 'nature'], dehors: true },
    'dans la classe': { familles: ['ecole', 'collection'] },
    'à la bibliothèque': { familles: ['ecole'], trajet: 'proche' },
    'à la cantine': { familles: ['fruit', 'friandise'] },
    'au gymnase': { familles: [], trajet: 'proche' },
    'à la maison': { familles: ['ecole', 'collection', 'friandise', 'fruit', 'nature'], trajet: 'proche' },
    'dans le jardin': { familles: ['fruit', 'nature'], dehors: true },
    'au parc': { familles: ['collection', 'nature'], dehors: true, trajet: 'proche' },
    'au marché': { familles: ['fruit', 'nature'], magasin: true, trajet: 'proche' },
    'à la boulangerie': { familles: ['friandise'], magasin: true, trajet: 'proche' },
    'au supermarché': {
      familles: ['ecole', 'collection', 'friandise', 'fruit'],
      magasin: true,
      trajet: 'proche',
    },
    'à la piscine': { familles: [], trajet: 'proche' },
    'au centre de loisirs': { familles: ['ecole', 'collection', 'friandise'], trajet: 'proche' },
    'à la ferme': { familles: ['fruit', 'nature'], dehors: true, trajet: 'loin' },
  } as Readonly<Record<string, NatureLieu>>,
  /** What a verb of the lists does to an object: the object must allow it. */
  capacitesVerbes: {
    reçoit: 'recevoir',
    gagne: 'gagner',
    trouve: 'trouver',
    ramasse: 'ramasser',
    achète: 'acheter',
    fabrique: 'fabriquer',
    récupère: 'trouver',
    cueille: 'cueillir',
    obtient: 'gagner',
    rapporte: 'recevoir',
    donne: 'donner',
    perd: 'perdre',
    utilise: 'utiliser',
    mange: 'manger',
    casse: 'casser',
    prête: 'preter',
    échange: 'echanger',
    offre: 'offrir',
    distribue: 'distribuer',
    vend: 'acheter',
  } as Readonly<Record<string, Capacite>>,
  /** Past participle of each verb, for the sentences that put it after "avoir". */
  participes: {
    reçoit: 'reçu',
    gagne: 'gagné',
    trouve: 'trouvé',
    ramasse: 'ramassé',
    achète: 'acheté',
    fabrique: 'fabriqué',
    récupère: 'récupéré',
    cueille: 'cueilli',
    obtient: 'obtenu',
    rapporte: 'rapporté',
    donne: 'donné',
    perd: 'perdu',
    utilise: 'utilisé',
    mange: 'mangé',
    casse: 'cassé',
    prête: 'prêté',
    échange: 'échangé',
    offre: 'offert',
    distribue: 'distribué',
    vend: 'vendu',
  } as Readonly<Record<string, string>>,
  /** Contrasting pairs: colours, size, age. */
  adjectifs: [
    { cle: 'rouge-bleu', premier: { M: 'rouges', F: 'rouges' }, second: { M: 'bleus', F: 'bleues' } },
    { cle: 'vert-jaune', premier: { M: 'verts', F: 'vertes' }, second: { M: 'jaunes', F: 'jaunes' } },
    {
      cle: 'taille',
      premier: { M: 'gros', F: 'grosses' },
      second: { M: 'petits', F: 'petites' },
      avant: true,
    },
    { cle: 'usure', premier: { M: 'neufs', F: 'neuves' }, second: { M: 'usés', F: 'usées' } },
  ] as readonly PaireAdjectifs[],
  activites: [
    { nom: 'la séance de piscine', genre: 'F' },
    { nom: 'le match de football', genre: 'M' },
    { nom: 'la sortie au musée', genre: 'F' },
    { nom: 'le spectacle de marionnettes', genre: 'M' },
    { nom: 'le cours de musique', genre: 'M' },
    { nom: "l'atelier de peinture", genre: 'M' },
    { nom: 'la promenade en forêt', genre: 'F' },
  ] as readonly Activite[],
} as const;

/** Bills with which a shop item is paid, in euros. */
export const BILLETS = [5, 10, 20, 50] as const;

/**
 * One measure a story tells, in the unit its wordings write after it, with
 * the sizes that are believable for it: a range drawn to the decimals asked,
 * or the sizes it is sold in.
 */
export interface Grandeur {
  min: number;
  max: number;
  /** Most decimals it is told with, whatever the level allows (a length in cm to the mm). */
  decimalesMax?: number;
  /** Fewest decimals, for a range with no whole number in it (a pupil's height in m). */
  decimalesMin?: number;
  /** The sizes it comes in, drawn instead of the range (bottles, bags). */
  tailles?: readonly number[];
}

/** The measures of the stories told in measures, each in the unit named, with its believable sizes. */
export const GRANDEURS = {
  /** €: savings in a piggy bank or a purse. */
  tirelire: { min: 5, max: 60 },
  /** €: pocket money given, or spent at the fair or on a game. */
  somme: { min: 1, max: 20 },
  /** €: a book. */
  livre: { min: 3, max: 15 },
  /** €: a cinema seat. */
  place: { min: 4, max: 9 },
  /** €: a ride ticket at the fair. */
  ticket: { min: 1, max: 3, tailles: [1, 1.2, 1.5, 2, 2.5, 3] },
  /** m: ribbon on a roll, fabric, string. */
  ruban: { min: 1, max: 6 },
  /** m: a piece cut from a ribbon or a string. */
  morceau: { min: 0.2, max: 2, decimalesMin: 1 },
  /** L: water poured into or from a watering can of 10 L. */
  eau: { min: 1, max: 4 },
  /** L: juice drunk from, or left in, a bottle of 2 L at most. */
  gorgees: { min: 0.2, max: 1, decimalesMin: 1 },
  /** L: one carafe of water. */
  carafe: { min: 0.5, max: 1.5, decimalesMin: 1 },
  /** L: bottles as they are sold. */
  bouteille: { min: 0.25, max: 2, tailles: [0.25, 0.5, 0.75, 1, 1.5, 2] },
  /** kg: fruit picked or bought by weight. */
  fruits: { min: 1, max: 4 },
  /** kg: potatoes left in, or used from, a sack of 10 kg at most. */
  sac: { min: 1, max: 5 },
  /** kg: sacks of potatoes as they are sold. */
  sacs: { min: 1.5, max: 10, tailles: [1.5, 2, 2.5, 5, 10] },
  /** kg: vegetables for one person's soup. */
  legumes: { min: 0.1, max: 0.3, tailles: [0.1, 0.15, 0.2, 0.25, 0.3] },
  /** kg: a dog, and how much heavier another one is. */
  chien: { min: 4, max: 20 },
  ecartChien: { min: 1, max: 12 },
  /** kg: a cat, and how much heavier another one is. */
  chat: { min: 2, max: 5 },
  ecartChat: { min: 0.2, max: 2, decimalesMin: 1 },
  /** m: a pupil's height, and how much taller another one is. */
  taille: { min: 1.1, max: 1.4, decimalesMin: 1 },
  ecartTaille: { min: 0.05, max: 0.25, decimalesMin: 1 },
  /** cm, to the mm: a bean seedling in class, and what it grows in a week. */
  plante: { min: 5, max: 40, decimalesMax: 1 },
  pousse: { min: 0.5, max: 6, decimalesMax: 1 },
  /** km: a bike ride. */
  velo: { min: 2, max: 20 },
  /** km: a run, and how much further another child ran. */
  course: { min: 1, max: 5 },
  ecartCourse: { min: 0.5, max: 3 },
  /** km: the walk from home to the park. */
  marche: { min: 1, max: 3 },
  /** s: a sprint in the playground, and how much faster another runner is. */
  chrono: { min: 8, max: 14 },
  ecartChrono: { min: 0.1, max: 2, decimalesMin: 1 },
} as const satisfies Readonly<Record<string, Grandeur>>;
