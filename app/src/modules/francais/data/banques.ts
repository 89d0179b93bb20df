/**
 * Word and syllable banks of the reading-fluency list and of the word cloud,
 * and the cloud's fonts.
 */

/** Frequent words by difficulty, lower case, without spaces or punctuation. */
export const motsFluenceBanque = {
  /** Short, very common words (CP). */
  niveau1: [
    // determiners
    'le',
    'la',
    'les',
    'un',
    'une',
    'des',
    'mon',
    'ton',
    'son',
    'ma',
    'ta',
    'sa',
    'ce',
    'cette',
    'mes',
    'tes',
    'ses',
    // pronouns
    'je',
    'tu',
    'il',
    'elle',
    'nous',
    'vous',
    'ils',
    'elles',
    'on',
    // small link words
    'et',
    'ou',
    'avec',
    'dans',
    'sur',
    'sous',
    'pour',
    'mais',
    'par',
    'chez',
    'puis',
    'aussi',
    // everyday nouns
    'papa',
    'maman',
    'chat',
    'chien',
    'lit',
    'porte',
    'table',
    'pain',
    'lune',
    'soleil',
    'jour',
    'nuit',
    'ami',
    'classe',
    'livre',
    'balle',
    'vélo',
    'maison',
    'arbre',
    'fleur',
    // colours
    'rouge',
    'bleu',
    'vert',
    'jaune',
    'blanc',
    'noir',
    'rose',
    'gris',
    // body parts
    'main',
    'pied',
    'tête',
    'nez',
    'bras',
    'dos',
    'œil',
    'bouche',
    'jambe',
    'dent',
    'cou',
    // short adjectives
    'petit',
    'grand',
    'gros',
    'beau',
    'joli',
    'bon',
    'long',
    'doux',
    'chaud',
    'froid',
    'vieux',
    'neuf',
    // common verbs
    'aller',
    'avoir',
    'être',
    'faire',
    'dire',
    'voir',
    'venir',
    'lire',
    'jouer',
    'manger',
  ],
  /** Longer common words (CE1, CE2). */
  niveau2: [
    // adverbs of time
    'toujours',
    'souvent',
    'demain',
    'hier',
    'bientôt',
    'jamais',
    'parfois',
    'ensuite',
    'tard',
    'maintenant',
    'longtemps',
    'encore',
    'déjà',
    // adverbs of place
    'dehors',
    'dedans',
    'partout',
    'devant',
    'derrière',
    'dessous',
    'dessus',
    'ailleurs',
    'autour',
    'loin',
    'près',
    // house
    'cuisine',
    'chambre',
    'fenêtre',
    'escalier',
    'jardin',
    'salon',
    'grenier',
    'armoire',
    'rideau',
    'tiroir',
    'couloir',
    'placard',
    // nature
    'forêt',
    'rivière',
    'montagne',
    'prairie',
    'nuage',
    'herbe',
    'caillou',
    'sapin',
    'branche',
    'feuille',
    'colline',
    'océan',
    // animals
    'lapin',
    'cheval',
    'mouton',
    'canard',
    'souris',
    'oiseau',
    'renard',
    'poisson',
    'tortue',
    'écureuil',
    'grenouille',
    'papillon',
    // feelings
    'content',
    'joyeux',
    'triste',
    'fâché',
    'heureux',
    'inquiet',
    'timide',
    'fier',
    'calme',
    'surpris',
    // everyday verbs
    'courir',
    'dormir',
    'chanter',
    'danser',
    'écrire',
    'parler',
    'regarder',
    'écouter',
    'marcher',
    'sauter',
    'dessiner',
    'ranger',
    // food
    'fromage',
    'gâteau',
    'pomme',
    'banane',
    'carotte',
    'salade',
    'chocolat',
    'confiture',
    'tomate',
    'yaourt',
    // weather (the sun also stands among the short words)
    'pluie',
    'neige',
    'orage',
    'soleil',
    'vent',
    'brouillard',
    'tempête',
    'nuageux',
  ],
  /** Long words (CM1, CM2). */
  niveau3: [
    // adverbs in -ment
    'rapidement',
    'lentement',
    'doucement',
    'facilement',
    'gentiment',
    'tranquillement',
    'heureusement',
    'simplement',
    'rarement',
    'vraiment',
    'seulement',
    'brusquement',
    'poliment',
    'joyeusement',
    'patiemment',
    'prudemment',
    // nouns in -tion
    'attention',
    'récréation',
    'opération',
    'addition',
    'soustraction',
    'division',
    'invitation',
    'explication',
    'punition',
    'question',
    'direction',
    'collection',
    'respiration',
    'imagination',
    // other long nouns
    'bibliothèque',
    'ordinateur',
    'dictionnaire',
    'anniversaire',
    'professeur',
    'calendrier',
    'parapluie',
    'télévision',
    'boulangerie',
    'aventure',
    'éléphant',
    'hélicoptère',
    'dinosaure',
    'crocodile',
    'trottinette',
    'château',
    // long adjectives
    'magnifique',
    'extraordinaire',
    'merveilleux',
    'courageux',
    'intelligent',
    'important',
    'dangereux',
    'délicieux',
    'formidable',
    'incroyable',
    'silencieux',
    'mystérieux',
    'gigantesque',
    // verbs
    'apprendre',
    'comprendre',
    'découvrir',
    'réfléchir',
    'construire',
    'transporter',
    'accompagner',
    'recommencer',
    'rassembler',
    'disparaître',
    'expliquer',
    'travailler',
    'imaginer',
  ],
} as const satisfies Record<string, readonly string[]>;

const CONSONNES_SIMPLES = ['b', 'd', 'f', 'l', 'm', 'n', 'p', 'r', 's', 't', 'v', 'k'];
const VOYELLES = ['a', 'e', 'i', 'o', 'u'];
const GROUPES = ['br', 'cr', 'dr', 'fr', 'gr', 'pr', 'tr', 'vr', 'ch', 'pl', 'cl', 'fl', 'bl', 'gl'];

const combiner = (debuts: readonly string[], suites: readonly string[], fin = '') =>
  debuts.flatMap((d) => suites.map((s) => d + s + fin));

/** Syllables of the fluency lists and of the made-up words. */
export const syllabesFluence: {
  readonly simples: readonly string[];
  readonly moyennes: readonly string[];
  readonly complexes: readonly string[];
} = {
  /** A consonant and a vowel. */
  simples: combiner(CONSONNES_SIMPLES, VOYELLES),
  /** A two-letter group and a vowel, then a consonant, a vowel and "r". */
  moyennes: [...combiner(GROUPES, VOYELLES), ...combiner(['p', 't', 'b', 'm'], ['a', 'o', 'u'], 'r')],
  /** Consonant clusters, and a few whole short words. */
  complexes: [
    'stra',
    'stro',
    'stru',
    'spra',
    'spri',
    'scri',
    'bran',
    'blan',
    'cron',
    'fron',
    'glan',
    'plon',
    'trin',
    'chan',
    'chon',
    'croi',
    'floi',
    'gnon',
    'brin',
    'clou',
    'train',
    'froid',
    'plume',
    'crabe',
    'prune',
    'table',
  ],
};

/**
 * Real words that two to four short syllables happen to spell, some but for
 * their accents (velo, fenetre), and that a pupil knows: a made-up word of the
 * fluency list is never one of them, with or without its accents, nor a word
 * of the other banks of this file.
 */
export const motsConnusPseudoMots: readonly string[] = `
  baba babine balade balise banale banane barbe barbu barre base bave bavure bible biche bidule bikini
  bile bise bobine bobo bolide borne brave bravo bribe bride brise broche brochure brume brune brute
  buse butine bébé bête chapitre charade chemise chevelure chevre chiche chose chuchote chute chêne
  cloche clone close crabe crache cravate credo crible crime crise croche crochu cruche crème crêpe
  dada dame date demi devenu devine devra dira dire divise dodo domino dore dose drame dune dure fable
  fade famine farine fatale favori favorite fenêtre fera fibre fiche fichu file finale fine fini
  finira flore flèche friche frime fripe frise frite friture frère fume futur future fête globe grade
  grave gravure grenade grenadine grigri grise grive grève kaki kilo kimono lama lame lapine latine
  lavabo lave libre lime limite limonade lira lire litre livre lobe loto love lune machine madame
  malade marche mardi mare mari marine marmite mate menu micro midi mime mimi mine mini minute miracle
  mise mite mobile moche mode module moka morale mordu morne morse morte morve moto mule mure murmure
  muse mère mémé métro même nacre nana narine nature navire niche noble nomade note notre numéro pale
  papa pape papi parade pare parfume pari parle parmi parole parti partira paru patate pave pelote
  peluche petite pile pilote pilule pipe pirate pire pitre plane platane plate plume poche poli polo
  portable porte pose potable pote prime proche promenade promu propre prose prune puma puni punira
  pupitre pure pâte père pépé pêche rame rapide rare rase rate rature rave ravi redire relire remise
  repli repose reprise retire revenu revu riche ride rime rira rire rivale rive robe roche rose rotule
  ruche rude ruse râpe rêve sable sabre salade sale sali salive samedi satire savane sera silo sire
  site sobre soda sofa solide solo sonore sucre sumo sèche table tache tape tapi tarte tartine tata
  tatami tenu timide tire tirelire tisane titre tomate tome torche tordre tordu tornade torse torture
  totale toto trame trapu tribu triche tripe triple tube tulipe turbo tutu télé tête vache valise vase
  velu venu vide vire visa visite vite vitre vitrine vive vivra vivre vole volume vomi vote votre
`
  .trim()
  .split(/\s+/);

/**
 * Rude, potty or offensive words, and spellings that a child reads as one: a
 * made-up word never holds one of them anywhere.
 */
export const motsInconvenants: readonly string[] = [
  'batar',
  'bite',
  'bitura',
  'biture',
  'boche',
  'burne',
  'clope',
  'debile',
  'facho',
  'kaka',
  'kiki',
  'lolo',
  'negre',
  'negro',
  'nibar',
  'pede',
  'pedo',
  'pete',
  'pine',
  'pipi',
  'popo',
  'porno',
  'pute',
  'romano',
  'salo',
  'sodomi',
  'tepu',
  'travelo',
];

/**
 * Intruders of the word cloud: everyday words in lower case. "pomme" stands
 * twice, so it is a little more likely to be drawn.
 */
export const motsIntrus: readonly string[] = [
  // house and school objects
  'chaise',
  'crayon',
  'cahier',
  'gomme',
  'stylo',
  'règle',
  'cartable',
  'ciseaux',
  'tableau',
  'lampe',
  'tasse',
  'bol',
  'fourchette',
  'cuillère',
  // places and nature
  'école',
  'ville',
  'plage',
  'mer',
  'forêt',
  'lac',
  'pont',
  'rue',
  'parc',
  'fleur',
  'arbre',
  'étoile',
  // animals
  'chat',
  'chien',
  'lapin',
  'poule',
  'vache',
  'cochon',
  'souris',
  'ours',
  'loup',
  'poisson',
  'canard',
  'tigre',
  // fruit
  'pomme',
  'poire',
  'banane',
  'fraise',
  'cerise',
  'orange',
  'citron',
  'prune',
  'raisin',
  'pomme',
  // colours
  'rouge',
  'bleu',
  'vert',
  'jaune',
  'violet',
  'marron',
  // short adjectives
  'petit',
  'grand',
  'joli',
  'gros',
  'doux',
  'rond',
  'chaud',
  // verbs
  'manger',
  'jouer',
  'courir',
  'sauter',
  'chanter',
  'dormir',
  'lire',
];

/** The fonts of the cloud's items, in this order. */
export const POLICES_NUAGE: readonly string[] = [
  'EcritureA',
  'EcritureB',
  'OpenDyslexic',
  'BelleAllureScript',
  'BelleAllureCursive',
  'Luciole',
];
