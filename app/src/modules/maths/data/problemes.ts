/**
 * The words from which the word problems are assembled, each ready to put
 * into a sentence, with what agreement needs: the gender of every noun and
 * the past participle of every verb.
 */

export type Genre = 'M' | 'F';

export interface ArticleCourses {
  /** A shop item with its indefinite article. */
  article: string;
  /** Prices in euros, multiples of 0.10. */
  prix: readonly number[];
}

export interface Activite {
  /** The activity with its definite article. */
  nom: string;
  genre: Genre;
}

/** Two adjectives that set two parts of a collection apart, each in its masculine and feminine plural. */
export interface PaireAdjectifs {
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
    { article: 'un cahier', prix: [0.9, 1.2, 1.5, 2.3] },
    { article: 'une trousse', prix: [3.5, 4.2, 5.9, 6.8] },
    { article: 'un livre', prix: [4.5, 6.9, 8.4, 9.9, 12.5] },
    { article: 'une boîte de feutres', prix: [2.8, 3.7, 4.6, 5.5] },
    { article: 'un ballon', prix: [5, 7.5, 9.8, 11.2] },
    { article: 'un paquet de gâteaux', prix: [1.1, 1.9, 2.4, 3.3] },
    { article: 'une gourde', prix: [3.9, 5.4, 7.2, 8.6] },
    { article: 'un jeu de cartes', prix: [2.5, 4.1, 6.3, 10.4, 11.9] },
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
    { premier: { M: 'rouges', F: 'rouges' }, second: { M: 'bleus', F: 'bleues' } },
    { premier: { M: 'verts', F: 'vertes' }, second: { M: 'jaunes', F: 'jaunes' } },
    { premier: { M: 'grands', F: 'grandes' }, second: { M: 'petits', F: 'petites' }, avant: true },
    { premier: { M: 'neufs', F: 'neuves' }, second: { M: 'usés', F: 'usées' } },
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
