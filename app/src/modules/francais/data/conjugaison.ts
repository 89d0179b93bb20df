/**
 * Tables of the conjugator: ending rows by group, the third-group -ir verbs,
 * the verbs conjugated with "être", the irregular verbs with the tenses they
 * list in full, the past participles and the prefixes of compound verbs.
 * Families whose stem changes within a tense (appeler, lever, espérer, sentir,
 * peindre, résoudre, conduire, battre, suivre, couvrir, recevoir) are
 * conjugated by the rules of conjugueur-familles.ts.
 */

/** Persons in result order. */
export const PERSONNES = ['je', 'tu', 'il/elle', 'nous', 'vous', 'ils/elles'] as const;

export type Groupe = '1er' | '2ème' | '3ème' | '3ème-dre';

/** Six endings, in person order. */
export type Six = readonly [string, string, string, string, string, string];

/** Ending rows by tense, then by group; imparfait and futur hold one row for every group. */
export const terminaisons: Readonly<Record<string, Partial<Record<Groupe, Six>>>> = {
  présent: {
    '1er': ['e', 'es', 'e', 'ons', 'ez', 'ent'],
    '2ème': ['is', 'is', 'it', 'issons', 'issez', 'issent'],
    '3ème': ['s', 's', 't', 'ons', 'ez', 'ent'],
    '3ème-dre': ['s', 's', 'd', 'ons', 'ez', 'ent'],
  },
  imparfait: { '1er': ['ais', 'ais', 'ait', 'ions', 'iez', 'aient'] },
  futur: { '1er': ['ai', 'as', 'a', 'ons', 'ez', 'ont'] },
  'passé simple': {
    '1er': ['ai', 'as', 'a', 'âmes', 'âtes', 'èrent'],
    '2ème': ['is', 'is', 'it', 'îmes', 'îtes', 'irent'],
    '3ème': ['is', 'is', 'it', 'îmes', 'îtes', 'irent'],
  },
};

/** Présent endings of -dre verbs that keep their d (vendre: vends, vend): the d is in the radical. */
export const presentDreGardeD: Six = ['s', 's', '', 'ons', 'ez', 'ent'];

/** Third-group verbs in -ir: they take no -iss-. */
export const verbes3eGroupeIr: readonly string[] = [
  'venir',
  'tenir',
  'partir',
  'sortir',
  'dormir',
  'sentir',
  'mentir',
  'servir',
  'courir',
  'mourir',
  'ouvrir',
  'offrir',
  'souffrir',
  'cueillir',
  'couvrir',
  'découvrir',
  'devenir',
  'revenir',
  'parvenir',
  'prévenir',
  'convenir',
  'intervenir',
  'survenir',
  'appartenir',
  'contenir',
  'maintenir',
  'obtenir',
  'retenir',
  'soutenir',
  'repartir',
  'consentir',
  'pressentir',
  'ressentir',
  'endormir',
  'rendormir',
  'parcourir',
  'secourir',
  'accourir',
  'recouvrir',
  'entrouvrir',
  'rouvrir',
];

/** Third-group -ir verbs beyond the list above, built on sortir, mentir, servir or sentir. */
export const autresVerbes3eGroupeIr: readonly string[] = [
  'ressortir',
  'démentir',
  'desservir',
  'resservir',
  'repentir',
];

/** Verbs whose passé composé takes "être". */
export const auxEtreList: readonly string[] = [
  'aller',
  'venir',
  'partir',
  'arriver',
  'rester',
  'tomber',
  'naître',
  'mourir',
  'sortir',
  'entrer',
  'monter',
  'descendre',
  'retourner',
  'passer',
  'rentrer',
  'devenir',
  'revenir',
  'parvenir',
  'survenir',
  'intervenir',
  'repartir',
  'renaître',
  'décéder',
  'apparaître',
];

export type TempsIrregulier = 'présent' | 'imparfait' | 'futur' | 'passé simple';

/**
 * Irregular verbs with the tenses they give in full, in search order (the
 * compound test takes the first verb that matches). A tense left out is
 * conjugated by the general rules.
 */
export const irreguliers: ReadonlyArray<readonly [string, Readonly<Partial<Record<TempsIrregulier, Six>>>]> =
  [
    [
      'être',
      {
        présent: ['suis', 'es', 'est', 'sommes', 'êtes', 'sont'],
        imparfait: ['étais', 'étais', 'était', 'étions', 'étiez', 'étaient'],
        futur: ['serai', 'seras', 'sera', 'serons', 'serez', 'seront'],
        'passé simple': ['fus', 'fus', 'fut', 'fûmes', 'fûtes', 'furent'],
      },
    ],
    [
      'avoir',
      {
        présent: ['ai', 'as', 'a', 'avons', 'avez', 'ont'],
        imparfait: ['avais', 'avais', 'avait', 'avions', 'aviez', 'avaient'],
        futur: ['aurai', 'auras', 'aura', 'aurons', 'aurez', 'auront'],
        'passé simple': ['eus', 'eus', 'eut', 'eûmes', 'eûtes', 'eurent'],
      },
    ],
    [
      'aller',
      {
        présent: ['vais', 'vas', 'va', 'allons', 'allez', 'vont'],
        imparfait: ['allais', 'allais', 'allait', 'allions', 'alliez', 'allaient'],
        futur: ['irai', 'iras', 'ira', 'irons', 'irez', 'iront'],
        'passé simple': ['allai', 'allas', 'alla', 'allâmes', 'allâtes', 'allèrent'],
      },
    ],
    [
      'faire',
      {
        présent: ['fais', 'fais', 'fait', 'faisons', 'faites', 'font'],
        imparfait: ['faisais', 'faisais', 'faisait', 'faisions', 'faisiez', 'faisaient'],
        futur: ['ferai', 'feras', 'fera', 'ferons', 'ferez', 'feront'],
        'passé simple': ['fis', 'fis', 'fit', 'fîmes', 'fîtes', 'firent'],
      },
    ],
    [
      'dire',
      {
        présent: ['dis', 'dis', 'dit', 'disons', 'dites', 'disent'],
        futur: ['dirai', 'diras', 'dira', 'dirons', 'direz', 'diront'],
      },
    ],
    [
      'pouvoir',
      {
        présent: ['peux', 'peux', 'peut', 'pouvons', 'pouvez', 'peuvent'],
        futur: ['pourrai', 'pourras', 'pourra', 'pourrons', 'pourrez', 'pourront'],
        'passé simple': ['pus', 'pus', 'put', 'pûmes', 'pûtes', 'purent'],
      },
    ],
    [
      'vouloir',
      {
        présent: ['veux', 'veux', 'veut', 'voulons', 'voulez', 'veulent'],
        futur: ['voudrai', 'voudras', 'voudra', 'voudrons', 'voudrez', 'voudront'],
        'passé simple': ['voulus', 'voulus', 'voulut', 'voulûmes', 'voulûtes', 'voulurent'],
      },
    ],
    [
      'savoir',
      {
        présent: ['sais', 'sais', 'sait', 'savons', 'savez', 'savent'],
        futur: ['saurai', 'sauras', 'saura', 'saurons', 'saurez', 'sauront'],
        'passé simple': ['sus', 'sus', 'sut', 'sûmes', 'sûtes', 'surent'],
      },
    ],
    [
      'venir',
      {
        présent: ['viens', 'viens', 'vient', 'venons', 'venez', 'viennent'],
        imparfait: ['venais', 'venais', 'venait', 'venions', 'veniez', 'venaient'],
        futur: ['viendrai', 'viendras', 'viendra', 'viendrons', 'viendrez', 'viendront'],
        'passé simple': ['vins', 'vins', 'vint', 'vînmes', 'vîntes', 'vinrent'],
      },
    ],
    [
      'tenir',
      {
        présent: ['tiens', 'tiens', 'tient', 'tenons', 'tenez', 'tiennent'],
        imparfait: ['tenais', 'tenais', 'tenait', 'tenions', 'teniez', 'tenaient'],
        futur: ['tiendrai', 'tiendras', 'tiendra', 'tiendrons', 'tiendrez', 'tiendront'],
        'passé simple': ['tins', 'tins', 'tint', 'tînmes', 'tîntes', 'tinrent'],
      },
    ],
    [
      'prendre',
      {
        présent: ['prends', 'prends', 'prend', 'prenons', 'prenez', 'prennent'],
        futur: ['prendrai', 'prendras', 'prendra', 'prendrons', 'prendrez', 'prendront'],
        'passé simple': ['pris', 'pris', 'prit', 'prîmes', 'prîtes', 'prirent'],
      },
    ],
    [
      'voir',
      {
        présent: ['vois', 'vois', 'voit', 'voyons', 'voyez', 'voient'],
        imparfait: ['voyais', 'voyais', 'voyait', 'voyions', 'voyiez', 'voyaient'],
        futur: ['verrai', 'verras', 'verra', 'verrons', 'verrez', 'verront'],
        'passé simple': ['vis', 'vis', 'vit', 'vîmes', 'vîtes', 'virent'],
      },
    ],
    ['partir', { présent: ['pars', 'pars', 'part', 'partons', 'partez', 'partent'] }],
    ['sortir', { présent: ['sors', 'sors', 'sort', 'sortons', 'sortez', 'sortent'] }],
    ['dormir', { présent: ['dors', 'dors', 'dort', 'dormons', 'dormez', 'dorment'] }],
    [
      'mettre',
      {
        présent: ['mets', 'mets', 'met', 'mettons', 'mettez', 'mettent'],
        'passé simple': ['mis', 'mis', 'mit', 'mîmes', 'mîtes', 'mirent'],
      },
    ],
    [
      'écrire',
      {
        présent: ['écris', 'écris', 'écrit', 'écrivons', 'écrivez', 'écrivent'],
        'passé simple': ['écrivis', 'écrivis', 'écrivit', 'écrivîmes', 'écrivîtes', 'écrivirent'],
      },
    ],
    [
      'lire',
      {
        présent: ['lis', 'lis', 'lit', 'lisons', 'lisez', 'lisent'],
        'passé simple': ['lus', 'lus', 'lut', 'lûmes', 'lûtes', 'lurent'],
      },
    ],
    [
      'boire',
      {
        présent: ['bois', 'bois', 'boit', 'buvons', 'buvez', 'boivent'],
        imparfait: ['buvais', 'buvais', 'buvait', 'buvions', 'buviez', 'buvaient'],
        'passé simple': ['bus', 'bus', 'but', 'bûmes', 'bûtes', 'burent'],
      },
    ],
    [
      'croire',
      {
        présent: ['crois', 'crois', 'croit', 'croyons', 'croyez', 'croient'],
        'passé simple': ['crus', 'crus', 'crut', 'crûmes', 'crûtes', 'crurent'],
      },
    ],
    [
      'connaître',
      {
        présent: ['connais', 'connais', 'connaît', 'connaissons', 'connaissez', 'connaissent'],
        'passé simple': ['connus', 'connus', 'connut', 'connûmes', 'connûtes', 'connurent'],
      },
    ],
    [
      'vivre',
      {
        présent: ['vis', 'vis', 'vit', 'vivons', 'vivez', 'vivent'],
        'passé simple': ['vécus', 'vécus', 'vécut', 'vécûmes', 'vécûtes', 'vécurent'],
      },
    ],
    [
      'courir',
      {
        présent: ['cours', 'cours', 'court', 'courons', 'courez', 'courent'],
        futur: ['courrai', 'courras', 'courra', 'courrons', 'courrez', 'courront'],
        'passé simple': ['courus', 'courus', 'courut', 'courûmes', 'courûtes', 'coururent'],
      },
    ],
    [
      'mourir',
      {
        présent: ['meurs', 'meurs', 'meurt', 'mourons', 'mourez', 'meurent'],
        futur: ['mourrai', 'mourras', 'mourra', 'mourrons', 'mourrez', 'mourront'],
        'passé simple': ['mourus', 'mourus', 'mourut', 'mourûmes', 'mourûtes', 'moururent'],
      },
    ],
    ['ouvrir', { présent: ['ouvre', 'ouvres', 'ouvre', 'ouvrons', 'ouvrez', 'ouvrent'] }],
    ['offrir', { présent: ['offre', 'offres', 'offre', 'offrons', 'offrez', 'offrent'] }],
    [
      'cueillir',
      {
        présent: ['cueille', 'cueilles', 'cueille', 'cueillons', 'cueillez', 'cueillent'],
        futur: ['cueillerai', 'cueilleras', 'cueillera', 'cueillerons', 'cueillerez', 'cueilleront'],
      },
    ],
    [
      'devoir',
      {
        présent: ['dois', 'dois', 'doit', 'devons', 'devez', 'doivent'],
        futur: ['devrai', 'devras', 'devra', 'devrons', 'devrez', 'devront'],
        'passé simple': ['dus', 'dus', 'dut', 'dûmes', 'dûtes', 'durent'],
      },
    ],
    [
      'recevoir',
      {
        présent: ['reçois', 'reçois', 'reçoit', 'recevons', 'recevez', 'reçoivent'],
        futur: ['recevrai', 'recevras', 'recevra', 'recevrons', 'recevrez', 'recevront'],
      },
    ],
    [
      'naître',
      {
        présent: ['nais', 'nais', 'naît', 'naissons', 'naissez', 'naissent'],
        'passé simple': ['naquis', 'naquis', 'naquit', 'naquîmes', 'naquîtes', 'naquirent'],
      },
    ],
    [
      'asseoir',
      {
        présent: ['assieds', 'assieds', 'assied', 'asseyons', 'asseyez', 'asseyent'],
        imparfait: ['asseyais', 'asseyais', 'asseyait', 'asseyions', 'asseyiez', 'asseyaient'],
        futur: ['assiérai', 'assiéras', 'assiéra', 'assiérons', 'assiérez', 'assiéront'],
        'passé simple': ['assis', 'assis', 'assit', 'assîmes', 'assîtes', 'assirent'],
      },
    ],
    [
      // its diaeresis hides it from the -ir rule; the singular of the présent drops it
      'haïr',
      {
        présent: ['hais', 'hais', 'hait', 'haïssons', 'haïssez', 'haïssent'],
        imparfait: ['haïssais', 'haïssais', 'haïssait', 'haïssions', 'haïssiez', 'haïssaient'],
        futur: ['haïrai', 'haïras', 'haïra', 'haïrons', 'haïrez', 'haïront'],
        'passé simple': ['haïs', 'haïs', 'haït', 'haïmes', 'haïtes', 'haïrent'],
      },
    ],
  ];

/** Past participles, masculine singular, of the verbs the general rules would get wrong or that anchor compounds. */
export const participePasse: Readonly<Record<string, string>> = {
  asseoir: 'assis',
  haïr: 'haï',
  être: 'été',
  avoir: 'eu',
  faire: 'fait',
  dire: 'dit',
  voir: 'vu',
  pouvoir: 'pu',
  vouloir: 'voulu',
  savoir: 'su',
  prendre: 'pris',
  apprendre: 'appris',
  comprendre: 'compris',
  surprendre: 'surpris',
  mettre: 'mis',
  permettre: 'permis',
  promettre: 'promis',
  admettre: 'admis',
  venir: 'venu',
  devenir: 'devenu',
  revenir: 'revenu',
  parvenir: 'parvenu',
  survenir: 'survenu',
  intervenir: 'intervenu',
  prévenir: 'prévenu',
  convenir: 'convenu',
  tenir: 'tenu',
  obtenir: 'obtenu',
  retenir: 'retenu',
  maintenir: 'maintenu',
  contenir: 'contenu',
  appartenir: 'appartenu',
  soutenir: 'soutenu',
  écrire: 'écrit',
  décrire: 'décrit',
  inscrire: 'inscrit',
  lire: 'lu',
  élire: 'élu',
  relire: 'relu',
  boire: 'bu',
  croire: 'cru',
  vivre: 'vécu',
  connaître: 'connu',
  reconnaître: 'reconnu',
  paraître: 'paru',
  apparaître: 'apparu',
  naître: 'né',
  mourir: 'mort',
  courir: 'couru',
  ouvrir: 'ouvert',
  offrir: 'offert',
  souffrir: 'souffert',
  couvrir: 'couvert',
  découvrir: 'découvert',
  recouvrir: 'recouvert',
  cueillir: 'cueilli',
  accueillir: 'accueilli',
  recueillir: 'recueilli',
  devoir: 'dû',
  recevoir: 'reçu',
  apercevoir: 'aperçu',
  plaire: 'plu',
  taire: 'tu',
  résoudre: 'résolu',
  peindre: 'peint',
  craindre: 'craint',
  plaindre: 'plaint',
  joindre: 'joint',
  atteindre: 'atteint',
  éteindre: 'éteint',
  conduire: 'conduit',
  produire: 'produit',
  construire: 'construit',
  traduire: 'traduit',
  détruire: 'détruit',
  suivre: 'suivi',
  rire: 'ri',
  sourire: 'souri',
  battre: 'battu',
  combattre: 'combattu',
  perdre: 'perdu',
  répondre: 'répondu',
  mordre: 'mordu',
  fondre: 'fondu',
  rompre: 'rompu',
  vendre: 'vendu',
  rendre: 'rendu',
  entendre: 'entendu',
  attendre: 'attendu',
  défendre: 'défendu',
  descendre: 'descendu',
  aller: 'allé',
  partir: 'parti',
  sortir: 'sorti',
  repartir: 'reparti',
  dormir: 'dormi',
  sentir: 'senti',
  mentir: 'menti',
  servir: 'servi',
};

/** Compounds of a listed verb whose prefix is not among the known ones (satis + faire: je satisfais). */
export const basesHorsPrefixes: Readonly<Record<string, string>> = {
  satisfaire: 'faire',
  élire: 'lire',
  réélire: 'lire',
  omettre: 'mettre',
  médire: 'dire',
  secourir: 'courir',
  abstenir: 'tenir',
  discourir: 'courir',
  rasseoir: 'asseoir',
  méconnaître: 'connaître',
};

/**
 * Tenses in which a compound parts from its base: only dire and redire write
 * "dites" (vous interdisez), and prévoir and pourvoir keep the infinitive in
 * the futur (je prévoirai), where voir has verrai.
 */
export const formesPropresDeComposes: Readonly<
  Record<string, Readonly<Partial<Record<TempsIrregulier, Six>>>>
> = {
  interdire: { présent: ['interdis', 'interdis', 'interdit', 'interdisons', 'interdisez', 'interdisent'] },
  prédire: { présent: ['prédis', 'prédis', 'prédit', 'prédisons', 'prédisez', 'prédisent'] },
  contredire: {
    présent: ['contredis', 'contredis', 'contredit', 'contredisons', 'contredisez', 'contredisent'],
  },
  dédire: { présent: ['dédis', 'dédis', 'dédit', 'dédisons', 'dédisez', 'dédisent'] },
  médire: { présent: ['médis', 'médis', 'médit', 'médisons', 'médisez', 'médisent'] },
  prévoir: { futur: ['prévoirai', 'prévoiras', 'prévoira', 'prévoirons', 'prévoirez', 'prévoiront'] },
  pourvoir: {
    futur: ['pourvoirai', 'pourvoiras', 'pourvoira', 'pourvoirons', 'pourvoirez', 'pourvoiront'],
    'passé simple': ['pourvus', 'pourvus', 'pourvut', 'pourvûmes', 'pourvûtes', 'pourvurent'],
  },
};

/** Verbs that end like a listed verb after a known prefix without being built on it (répartir: je répartis). */
export const fauxComposes: ReadonlySet<string> = new Set(['répartir']);

/**
 * Other verbs that take "être": those of `auxEtreList` again with re-, as
 * their simple verb does (il est retombé), and éclore (les œufs sont éclos).
 */
export const autresAuxEtre: ReadonlySet<string> = new Set([
  'retomber',
  'remonter',
  'redescendre',
  'ressortir',
  'éclore',
]);

/** Compounds of a verb of `auxEtreList` that take "avoir" all the same (il a prévenu). */
export const auxAvoirMalgreBase: ReadonlySet<string> = new Set([
  'prévenir',
  'convenir',
  'subvenir',
  'contrevenir',
]);

/**
 * -eler and -eter verbs that write è before a silent ending (j'achète, je
 * gèle); the others double their consonant (j'appelle, je jette).
 */
export const eleterAccentGrave: ReadonlySet<string> = new Set([
  'acheter',
  'racheter',
  'celer',
  'déceler',
  'receler',
  'ciseler',
  'congeler',
  'dégeler',
  'geler',
  'surgeler',
  'crocheter',
  'corseter',
  'démanteler',
  'écarteler',
  'fureter',
  'haleter',
  'harceler',
  'marteler',
  'modeler',
  'peler',
]);

/** Prefixes of compound verbs, in the order they are tried. */
export const prefixes: readonly string[] = [
  're',
  'de',
  'dé',
  'pré',
  'sur',
  'inter',
  'par',
  'con',
  'sou',
  'main',
  'ob',
  'ré',
  'ap',
  'com',
  'entre',
  'pour',
  'ren',
  'des',
  'in',
  'ac',
  'ad',
  'per',
  'pro',
  'trans',
  'en',
];

/** Initials before which "je" elides to "j'": every vowel, the ligature œ among them, and h. */
export const INITIALES_ELISION = 'aàâäeéèêëiïîoôœuùûüyh';

/**
 * Verbs whose h is aspirated: "je" stays whole before their forms (je hurle,
 * je hais), as before a consonant; their compound forms still elide (j'ai hurlé).
 */
export const verbesHAspire: readonly string[] = [
  'hacher',
  'hachurer',
  'haïr',
  'haleter',
  'handicaper',
  'hanter',
  'happer',
  'haranguer',
  'harasser',
  'harceler',
  'harnacher',
  'harponner',
  'hasarder',
  'hâter',
  'hausser',
  'héler',
  'hennir',
  'hérisser',
  'heurter',
  'hiérarchiser',
  'hisser',
  'hocher',
  'honnir',
  'hoqueter',
  'houspiller',
  'huer',
  'hululer',
  'hurler',
];

/**
 * Verbs that have no form without their reflexive pronoun: typed alone
 * (souvenir), they are conjugated as if typed with it (je me souviens).
 */
export const verbesPronominaux: readonly string[] = [
  'absenter',
  'abstenir',
  'accroupir',
  'agenouiller',
  'blottir',
  'écrier',
  'écrouler',
  'efforcer',
  'emparer',
  'empresser',
  'enfuir',
  'envoler',
  'évader',
  'évanouir',
  'exclamer',
  'méfier',
  'moquer',
  'obstiner',
  'raviser',
  'réfugier',
  'repentir',
  'souvenir',
];

/**
 * Verbs whose reflexive pronoun is an indirect object (parler à, plaire à):
 * their participle does not agree with it (ils se sont parlé, elles se sont plu).
 */
export const pronominauxInvariables: readonly string[] = [
  'complaire',
  'demander',
  'déplaire',
  'dire',
  'écrire',
  'mentir',
  'nuire',
  'parler',
  'plaire',
  'répondre',
  'ressembler',
  'rire',
  'sourire',
  'succéder',
  'suffire',
  'téléphoner',
];
