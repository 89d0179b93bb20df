/*
 * Checks French verb conjugation by comparing whole tables of forms, typed out by hand, with what
 * conjuguer returns. Rows of infinitive, tense and expected text go through lire, which flattens
 * the records into one sentence, so a single string comparison covers the six persons, the elision
 * and the spacing. Further groups call the helpers for base verb, auxiliary and participle
 * directly, then pin the size, order and coverage of the data tables behind them. No state is set
 * up or shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { auxEtreList, irreguliers, participePasse, prefixes, verbes3eGroupeIr } from './data/conjugaison';
import { conjuguer, getAuxiliaire, getParticipePasse, trouverVerbeBase } from './conjugueur';

/** The six records read as a pupil would write them: "j'ai, tu as, …". */
function lire(infinitif: string, temps: string): string {
  // Elided pronouns already end in an apostrophe and join the form directly, "j'" + "ai" giving
  // "j'ai", while others get a space, "tu" + "as" giving "tu as". Only the joined text is
  // compared, so these tests do not notice where a record splits: "je me" + "lave" and "je" + "me
  // lave" both read "je me lave". The test is for the straight apostrophe; a pronoun ending in the
  // typographic one would get an unwanted space.
  return conjuguer(infinitif, temps)
    .map((r) => (r.pronom.endsWith("'") ? r.pronom : `${r.pronom} `) + r.forme)
    .join(', ');
}

/**
 * Each verb must give all five tenses, so a tense left out or misspelt in the table below is a
 * type error rather than a case that silently never runs. The keys are passed to conjuguer as they
 * stand, accents and spaces included. Each value holds the six persons in one string, in the order
 * and with the ", " separator that lire produces.
 */
type Tableau = Record<'présent' | 'imparfait' | 'futur' | 'passé composé' | 'passé simple', string>;

// Written from French grammar, not from the program.
const ATTENDU: Record<string, Tableau> = {
  être: {
    présent: 'je suis, tu es, il/elle est, nous sommes, vous êtes, ils/elles sont',
    imparfait: "j'étais, tu étais, il/elle était, nous étions, vous étiez, ils/elles étaient",
    futur: 'je serai, tu seras, il/elle sera, nous serons, vous serez, ils/elles seront',
    'passé composé': "j'ai été, tu as été, il/elle a été, nous avons été, vous avez été, ils/elles ont été",
    'passé simple': 'je fus, tu fus, il/elle fut, nous fûmes, vous fûtes, ils/elles furent',
  },
  avoir: {
    présent: "j'ai, tu as, il/elle a, nous avons, vous avez, ils/elles ont",
    imparfait: "j'avais, tu avais, il/elle avait, nous avions, vous aviez, ils/elles avaient",
    futur: "j'aurai, tu auras, il/elle aura, nous aurons, vous aurez, ils/elles auront",
    'passé composé': "j'ai eu, tu as eu, il/elle a eu, nous avons eu, vous avez eu, ils/elles ont eu",
    'passé simple': "j'eus, tu eus, il/elle eut, nous eûmes, vous eûtes, ils/elles eurent",
  },
  aller: {
    présent: 'je vais, tu vas, il/elle va, nous allons, vous allez, ils/elles vont',
    imparfait: "j'allais, tu allais, il/elle allait, nous allions, vous alliez, ils/elles allaient",
    futur: "j'irai, tu iras, il/elle ira, nous irons, vous irez, ils/elles iront",
    'passé composé':
      'je suis allé, tu es allé, il/elle est allé, nous sommes allés, vous êtes allés, ils/elles sont allés',
    'passé simple': "j'allai, tu allas, il/elle alla, nous allâmes, vous allâtes, ils/elles allèrent",
  },
  faire: {
    présent: 'je fais, tu fais, il/elle fait, nous faisons, vous faites, ils/elles font',
    imparfait: 'je faisais, tu faisais, il/elle faisait, nous faisions, vous faisiez, ils/elles faisaient',
    futur: 'je ferai, tu feras, il/elle fera, nous ferons, vous ferez, ils/elles feront',
    'passé composé':
      "j'ai fait, tu as fait, il/elle a fait, nous avons fait, vous avez fait, ils/elles ont fait",
    'passé simple': 'je fis, tu fis, il/elle fit, nous fîmes, vous fîtes, ils/elles firent',
  },
  venir: {
    présent: 'je viens, tu viens, il/elle vient, nous venons, vous venez, ils/elles viennent',
    imparfait: 'je venais, tu venais, il/elle venait, nous venions, vous veniez, ils/elles venaient',
    futur: 'je viendrai, tu viendras, il/elle viendra, nous viendrons, vous viendrez, ils/elles viendront',
    'passé composé':
      'je suis venu, tu es venu, il/elle est venu, nous sommes venus, vous êtes venus, ils/elles sont venus',
    'passé simple': 'je vins, tu vins, il/elle vint, nous vînmes, vous vîntes, ils/elles vinrent',
  },
  prendre: {
    présent: 'je prends, tu prends, il/elle prend, nous prenons, vous prenez, ils/elles prennent',
    imparfait: 'je prenais, tu prenais, il/elle prenait, nous prenions, vous preniez, ils/elles prenaient',
    futur: 'je prendrai, tu prendras, il/elle prendra, nous prendrons, vous prendrez, ils/elles prendront',
    'passé composé':
      "j'ai pris, tu as pris, il/elle a pris, nous avons pris, vous avez pris, ils/elles ont pris",
    'passé simple': 'je pris, tu pris, il/elle prit, nous prîmes, vous prîtes, ils/elles prirent',
  },
  pouvoir: {
    présent: 'je peux, tu peux, il/elle peut, nous pouvons, vous pouvez, ils/elles peuvent',
    imparfait: 'je pouvais, tu pouvais, il/elle pouvait, nous pouvions, vous pouviez, ils/elles pouvaient',
    futur: 'je pourrai, tu pourras, il/elle pourra, nous pourrons, vous pourrez, ils/elles pourront',
    'passé composé': "j'ai pu, tu as pu, il/elle a pu, nous avons pu, vous avez pu, ils/elles ont pu",
    'passé simple': 'je pus, tu pus, il/elle put, nous pûmes, vous pûtes, ils/elles purent',
  },
  vouloir: {
    présent: 'je veux, tu veux, il/elle veut, nous voulons, vous voulez, ils/elles veulent',
    imparfait: 'je voulais, tu voulais, il/elle voulait, nous voulions, vous vouliez, ils/elles voulaient',
    futur: 'je voudrai, tu voudras, il/elle voudra, nous voudrons, vous voudrez, ils/elles voudront',
    'passé composé':
      "j'ai voulu, tu as voulu, il/elle a voulu, nous avons voulu, vous avez voulu, ils/elles ont voulu",
    'passé simple': 'je voulus, tu voulus, il/elle voulut, nous voulûmes, vous voulûtes, ils/elles voulurent',
  },
  dire: {
    présent: 'je dis, tu dis, il/elle dit, nous disons, vous dites, ils/elles disent',
    imparfait: 'je disais, tu disais, il/elle disait, nous disions, vous disiez, ils/elles disaient',
    futur: 'je dirai, tu diras, il/elle dira, nous dirons, vous direz, ils/elles diront',
    'passé composé': "j'ai dit, tu as dit, il/elle a dit, nous avons dit, vous avez dit, ils/elles ont dit",
    'passé simple': 'je dis, tu dis, il/elle dit, nous dîmes, vous dîtes, ils/elles dirent',
  },
  voir: {
    présent: 'je vois, tu vois, il/elle voit, nous voyons, vous voyez, ils/elles voient',
    imparfait: 'je voyais, tu voyais, il/elle voyait, nous voyions, vous voyiez, ils/elles voyaient',
    futur: 'je verrai, tu verras, il/elle verra, nous verrons, vous verrez, ils/elles verront',
    'passé composé': "j'ai vu, tu as vu, il/elle a vu, nous avons vu, vous avez vu, ils/elles ont vu",
    'passé simple': 'je vis, tu vis, il/elle vit, nous vîmes, vous vîtes, ils/elles virent',
  },
  manger: {
    présent: 'je mange, tu manges, il/elle mange, nous mangeons, vous mangez, ils/elles mangent',
    imparfait:
      'je mangeais, tu mangeais, il/elle mangeait, nous mangions, vous mangiez, ils/elles mangeaient',
    futur: 'je mangerai, tu mangeras, il/elle mangera, nous mangerons, vous mangerez, ils/elles mangeront',
    'passé composé':
      "j'ai mangé, tu as mangé, il/elle a mangé, nous avons mangé, vous avez mangé, ils/elles ont mangé",
    'passé simple':
      'je mangeai, tu mangeas, il/elle mangea, nous mangeâmes, vous mangeâtes, ils/elles mangèrent',
  },
  commencer: {
    présent:
      'je commence, tu commences, il/elle commence, nous commençons, vous commencez, ils/elles commencent',
    imparfait:
      'je commençais, tu commençais, il/elle commençait, nous commencions, vous commenciez, ils/elles commençaient',
    futur:
      'je commencerai, tu commenceras, il/elle commencera, nous commencerons, vous commencerez, ils/elles commenceront',
    'passé composé':
      "j'ai commencé, tu as commencé, il/elle a commencé, nous avons commencé, vous avez commencé, ils/elles ont commencé",
    'passé simple':
      'je commençai, tu commenças, il/elle commença, nous commençâmes, vous commençâtes, ils/elles commencèrent',
  },
  nettoyer: {
    présent: 'je nettoie, tu nettoies, il/elle nettoie, nous nettoyons, vous nettoyez, ils/elles nettoient',
    imparfait:
      'je nettoyais, tu nettoyais, il/elle nettoyait, nous nettoyions, vous nettoyiez, ils/elles nettoyaient',
    futur:
      'je nettoierai, tu nettoieras, il/elle nettoiera, nous nettoierons, vous nettoierez, ils/elles nettoieront',
    'passé composé':
      "j'ai nettoyé, tu as nettoyé, il/elle a nettoyé, nous avons nettoyé, vous avez nettoyé, ils/elles ont nettoyé",
    'passé simple':
      'je nettoyai, tu nettoyas, il/elle nettoya, nous nettoyâmes, vous nettoyâtes, ils/elles nettoyèrent',
  },
  finir: {
    présent: 'je finis, tu finis, il/elle finit, nous finissons, vous finissez, ils/elles finissent',
    imparfait:
      'je finissais, tu finissais, il/elle finissait, nous finissions, vous finissiez, ils/elles finissaient',
    futur: 'je finirai, tu finiras, il/elle finira, nous finirons, vous finirez, ils/elles finiront',
    'passé composé':
      "j'ai fini, tu as fini, il/elle a fini, nous avons fini, vous avez fini, ils/elles ont fini",
    'passé simple': 'je finis, tu finis, il/elle finit, nous finîmes, vous finîtes, ils/elles finirent',
  },
};

// The verbs mix irregular ones with regular patterns whose spelling shifts: manger keeps an e
// before a and o (mangeais, but mangions), commencer takes a cedilla there (commençais, but
// commencions), and nettoyer turns y into i before a silent e (nettoie, but nettoyons).
describe('conjuguer: hand-written table', () => {
  // Flattens verb and tense into one list of triples: 14 verbs with 5 tenses each make 70 cases,
  // the first being être, présent and its six forms. A plain map would leave one nested array per
  // verb, and it.each would then spread five triples as arguments. The as const keeps each row a
  // three-part tuple, which lets the callback's three parameters be typed by position.
  const cas = Object.entries(ATTENDU).flatMap(([verbe, temps]) =>
    Object.entries(temps).map(([t, formes]) => [verbe, t, formes] as const),
  );
  // The placeholders use up the arguments in order, so the title shows verb and tense, as in
  // "être, présent", and leaves out the expected text in third place. A failure therefore names
  // one tense of one verb, and the other tenses still run.
  it.each(cas)('%s, %s', (verbe, temps, formes) => {
    // An exact match: a wrong person, a missing accent or a doubled space in any of the six places
    // fails the whole string, and the reported difference shows which one.
    expect(lire(verbe, temps)).toBe(formes);
  });
});

// These rows vary how the infinitive is written as much as which verb it is. Capitals, outer
// spaces and invisible characters must leave no trace in the forms, and a tense that is not known
// must give placeholders instead of an exception.
describe('conjuguer: edge cases', () => {
  // An unknown tense gives "?" for each person, for the regular chanter and the irregular être
  // alike, and the pronoun stays "je" because nothing follows that could elide it. Elision depends
  // on the word right after the pronoun, not on the verb: hurler has an aspirated h and keeps "je
  // hurlerai", yet its passé composé is "j'ai hurlé", since the auxiliary comes first. Compounds
  // follow their base, so apprendre takes the forms of prendre behind "ap".
  it.each([
    ['  Aimer ', 'présent', "j'aime, tu aimes, il/elle aime, nous aimons, vous aimez, ils/elles aiment"],
    [
      'habiter',
      'présent',
      "j'habite, tu habites, il/elle habite, nous habitons, vous habitez, ils/elles habitent",
    ],
    [
      'PARTIR',
      'imparfait',
      'je partais, tu partais, il/elle partait, nous partions, vous partiez, ils/elles partaient',
    ],
    [
      'apprendre',
      'présent',
      "j'apprends, tu apprends, il/elle apprend, nous apprenons, vous apprenez, ils/elles apprennent",
    ],
    [
      'apprendre',
      'imparfait',
      "j'apprenais, tu apprenais, il/elle apprenait, nous apprenions, vous appreniez, ils/elles apprenaient",
    ],
    [
      'devenir',
      'présent',
      'je deviens, tu deviens, il/elle devient, nous devenons, vous devenez, ils/elles deviennent',
    ],
    [
      'revenir',
      'passé composé',
      'je suis revenu, tu es revenu, il/elle est revenu, nous sommes revenus, vous êtes revenus, ils/elles sont revenus',
    ],
    ['chanter', 'plus-que-parfait', 'je ?, tu ?, il/elle ?, nous ?, vous ?, ils/elles ?'],
    ['être', 'subjonctif présent', 'je ?, tu ?, il/elle ?, nous ?, vous ?, ils/elles ?'],
    // elision before a mute h and an upper-case vowel alike; none before an aspirated h
    [
      'Écouter',
      'présent',
      "j'écoute, tu écoutes, il/elle écoute, nous écoutons, vous écoutez, ils/elles écoutent",
    ],
    // the ligature œ is a vowel too (j'œuvre, as j'oeuvre)
    ['œuvrer', 'présent', "j'œuvre, tu œuvres, il/elle œuvre, nous œuvrons, vous œuvrez, ils/elles œuvrent"],
    [
      'Œuvrer',
      'passé simple',
      "j'œuvrai, tu œuvras, il/elle œuvra, nous œuvrâmes, vous œuvrâtes, ils/elles œuvrèrent",
    ],
    [
      'hurler',
      'futur',
      'je hurlerai, tu hurleras, il/elle hurlera, nous hurlerons, vous hurlerez, ils/elles hurleront',
    ],
    [
      'hurler',
      'passé composé',
      "j'ai hurlé, tu as hurlé, il/elle a hurlé, nous avons hurlé, vous avez hurlé, ils/elles ont hurlé",
    ],
    [
      'hisser',
      'imparfait',
      'je hissais, tu hissais, il/elle hissait, nous hissions, vous hissiez, ils/elles hissaient',
    ],
    [
      'habiller',
      'futur',
      "j'habillerai, tu habilleras, il/elle habillera, nous habillerons, vous habillerez, ils/elles habilleront",
    ],
    // pasted from a document: accents as marks of their own, a soft hyphen, a zero-width space
    ['e\u0302tre', 'présent', 'je suis, tu es, il/elle est, nous sommes, vous êtes, ils/elles sont'],
    [
      'pre\u0301fe\u0301rer',
      'présent',
      'je préfère, tu préfères, il/elle préfère, nous préférons, vous préférez, ils/elles préfèrent',
    ],
    [
      'man\u00adger\u200b',
      'imparfait',
      'je mangeais, tu mangeais, il/elle mangeait, nous mangions, vous mangiez, ils/elles mangeaient',
    ],
    // the plural "s" of "être" is not doubled
    [
      'descendre',
      'passé composé',
      'je suis descendu, tu es descendu, il/elle est descendu, nous sommes descendus, vous êtes descendus, ils/elles sont descendus',
    ],
  ])('%j, %s', (verbe, temps, formes) => {
    // Strings are compared character by character, with no Unicode normalisation. A soft hyphen or
    // zero-width space carried over from the input would fail here even though the two texts look
    // the same on screen. The %j in the title prints the verb in quotes, which makes the spaces
    // around "  Aimer " visible.
    expect(lire(verbe, temps)).toBe(formes);
  });

  // Two properties that callers can lean on whatever the verb: a call leaves nothing behind that
  // alters the next one, and the result has one record per person.
  it('is the same for the same input, and gives six records', () => {
    // The comparison is by content, so conjuguer may build new records on each call. A first call
    // that changed a shared table of stems or endings could show up as a difference in the second.
    expect(conjuguer('finir', 'futur')).toEqual(conjuguer('finir', 'futur'));
    // An empty infinitive still yields six records rather than an empty list or an exception. Only
    // the number is fixed here; what the forms contain is left open.
    expect(conjuguer('', 'présent')).toHaveLength(6);
  });
});

// Each group of rows holds one rule in place, and several rules pull against each other. A change
// that helps one group, such as accepting more prefixes, has to be checked against the others.
describe('conjuguer: mended forms', () => {
  // The imparfait rows follow the nous form of the présent without -ons: nous écrivons gives
  // écriv-, then écrivais, and nous redisons gives redisais. Compounds take the base's forms
  // behind their prefix, but may differ in a single place: interdire has "vous interdisez" where
  // redire has "vous redites", and prévoir has "prévoirai" where revoir has "reverrai". Both sides
  // are listed so that an exception for one compound does not spread to its neighbours, nor the
  // base's form overwrite the exception.
  it.each([
    // haïr: its ï hid it from the second group (it printed "has", "hat", "j'ai haïr")
    ['haïr', 'présent', 'je hais, tu hais, il/elle hait, nous haïssons, vous haïssez, ils/elles haïssent'],
    [
      'haïr',
      'passé composé',
      "j'ai haï, tu as haï, il/elle a haï, nous avons haï, vous avez haï, ils/elles ont haï",
    ],
    [
      'haïr',
      'imparfait',
      'je haïssais, tu haïssais, il/elle haïssait, nous haïssions, vous haïssiez, ils/elles haïssaient',
    ],
    // a listed verb is not a compound: devoir is not de + voir, connaître not con + naître
    [
      'devoir',
      'imparfait',
      'je devais, tu devais, il/elle devait, nous devions, vous deviez, ils/elles devaient',
    ],
    [
      'connaître',
      'passé composé',
      "j'ai connu, tu as connu, il/elle a connu, nous avons connu, vous avez connu, ils/elles ont connu",
    ],
    // imparfait from the listed présent
    [
      'écrire',
      'imparfait',
      "j'écrivais, tu écrivais, il/elle écrivait, nous écrivions, vous écriviez, ils/elles écrivaient",
    ],
    [
      'redire',
      'imparfait',
      'je redisais, tu redisais, il/elle redisait, nous redisions, vous redisiez, ils/elles redisaient',
    ],
    // -dre verbs keep their d
    ['vendre', 'présent', 'je vends, tu vends, il/elle vend, nous vendons, vous vendez, ils/elles vendent'],
    [
      'vendre',
      'imparfait',
      'je vendais, tu vendais, il/elle vendait, nous vendions, vous vendiez, ils/elles vendaient',
    ],
    [
      'vendre',
      'passé simple',
      'je vendis, tu vendis, il/elle vendit, nous vendîmes, vous vendîtes, ils/elles vendirent',
    ],
    // the radical's i and the ending's i make one letter
    ['rire', 'passé simple', 'je ris, tu ris, il/elle rit, nous rîmes, vous rîtes, ils/elles rirent'],
    // a compound borrows its base's participle
    [
      'refaire',
      'passé composé',
      "j'ai refait, tu as refait, il/elle a refait, nous avons refait, vous avez refait, ils/elles ont refait",
    ],
    [
      'renaître',
      'passé composé',
      'je suis rené, tu es rené, il/elle est rené, nous sommes renés, vous êtes renés, ils/elles sont renés',
    ],
    // -ayer keeps its y; envoyer has its own futur stem
    ['payer', 'présent', 'je paye, tu payes, il/elle paye, nous payons, vous payez, ils/elles payent'],
    [
      'essuyer',
      'présent',
      "j'essuie, tu essuies, il/elle essuie, nous essuyons, vous essuyez, ils/elles essuient",
    ],
    [
      'envoyer',
      'futur',
      "j'enverrai, tu enverras, il/elle enverra, nous enverrons, vous enverrez, ils/elles enverront",
    ],
    [
      'renvoyer',
      'futur',
      'je renverrai, tu renverras, il/elle renverra, nous renverrons, vous renverrez, ils/elles renverront',
    ],
    // more verbs whose h is aspirated
    [
      'hoqueter',
      'présent',
      'je hoquette, tu hoquettes, il/elle hoquette, nous hoquetons, vous hoquetez, ils/elles hoquettent',
    ],
    [
      'haranguer',
      'imparfait',
      'je haranguais, tu haranguais, il/elle haranguait, nous haranguions, vous haranguiez, ils/elles haranguaient',
    ],
    // third-group -ir verbs beyond the listed ones take no -iss-
    [
      'ressortir',
      'présent',
      'je ressors, tu ressors, il/elle ressort, nous ressortons, vous ressortez, ils/elles ressortent',
    ],
    [
      'ressortir',
      'imparfait',
      'je ressortais, tu ressortais, il/elle ressortait, nous ressortions, vous ressortiez, ils/elles ressortaient',
    ],
    [
      'démentir',
      'présent',
      'je démens, tu démens, il/elle dément, nous démentons, vous démentez, ils/elles démentent',
    ],
    [
      'desservir',
      'présent',
      'je dessers, tu dessers, il/elle dessert, nous desservons, vous desservez, ils/elles desservent',
    ],
    // a verb of the "être" list again with re- keeps "être"
    [
      'ressortir',
      'passé composé',
      'je suis ressorti, tu es ressorti, il/elle est ressorti, nous sommes ressortis, vous êtes ressortis, ils/elles sont ressortis',
    ],
    [
      'retomber',
      'passé composé',
      'je suis retombé, tu es retombé, il/elle est retombé, nous sommes retombés, vous êtes retombés, ils/elles sont retombés',
    ],
    [
      'redescendre',
      'passé composé',
      'je suis redescendu, tu es redescendu, il/elle est redescendu, nous sommes redescendus, vous êtes redescendus, ils/elles sont redescendus',
    ],
    // compounds whose prefix is not a known one
    [
      'satisfaire',
      'présent',
      'je satisfais, tu satisfais, il/elle satisfait, nous satisfaisons, vous satisfaites, ils/elles satisfont',
    ],
    [
      'satisfaire',
      'futur',
      'je satisferai, tu satisferas, il/elle satisfera, nous satisferons, vous satisferez, ils/elles satisferont',
    ],
    [
      'satisfaire',
      'passé composé',
      "j'ai satisfait, tu as satisfait, il/elle a satisfait, nous avons satisfait, vous avez satisfait, ils/elles ont satisfait",
    ],
    ['élire', 'présent', "j'élis, tu élis, il/elle élit, nous élisons, vous élisez, ils/elles élisent"],
    ['élire', 'passé simple', "j'élus, tu élus, il/elle élut, nous élûmes, vous élûtes, ils/elles élurent"],
    [
      'secourir',
      'futur',
      'je secourrai, tu secourras, il/elle secourra, nous secourrons, vous secourrez, ils/elles secourront',
    ],
    [
      'secourir',
      'passé composé',
      "j'ai secouru, tu as secouru, il/elle a secouru, nous avons secouru, vous avez secouru, ils/elles ont secouru",
    ],
    ['omettre', 'passé simple', "j'omis, tu omis, il/elle omit, nous omîmes, vous omîtes, ils/elles omirent"],
    [
      'discourir',
      'présent',
      'je discours, tu discours, il/elle discourt, nous discourons, vous discourez, ils/elles discourent',
    ],
    [
      'rasseoir',
      'présent',
      'je rassieds, tu rassieds, il/elle rassied, nous rasseyons, vous rasseyez, ils/elles rasseyent',
    ],
    // mé + connaître, not mécon + naître
    [
      'méconnaître',
      'passé composé',
      "j'ai méconnu, tu as méconnu, il/elle a méconnu, nous avons méconnu, vous avez méconnu, ils/elles ont méconnu",
    ],
    [
      'méconnaître',
      'passé simple',
      'je méconnus, tu méconnus, il/elle méconnut, nous méconnûmes, vous méconnûtes, ils/elles méconnurent',
    ],
    // compounds that part from their base in one tense
    [
      'interdire',
      'présent',
      "j'interdis, tu interdis, il/elle interdit, nous interdisons, vous interdisez, ils/elles interdisent",
    ],
    [
      'prévoir',
      'futur',
      'je prévoirai, tu prévoiras, il/elle prévoira, nous prévoirons, vous prévoirez, ils/elles prévoiront',
    ],
    [
      'pourvoir',
      'passé simple',
      'je pourvus, tu pourvus, il/elle pourvut, nous pourvûmes, vous pourvûtes, ils/elles pourvurent',
    ],
    // redire keeps "dites" and revoir "reverrai"
    [
      'redire',
      'présent',
      'je redis, tu redis, il/elle redit, nous redisons, vous redites, ils/elles redisent',
    ],
    [
      'revoir',
      'futur',
      'je reverrai, tu reverras, il/elle reverra, nous reverrons, vous reverrez, ils/elles reverront',
    ],
  ])('%s, %s', (verbe, temps, formes) => {
    // Verb and tense together name a case, since the verb alone repeats: haïr has three rows
    // because its stem changes from hai- in "je hais" to haïss- in "je haïssais" and haï in "j'ai
    // haï".
    expect(lire(verbe, temps)).toBe(formes);
  });
});

// The infinitive may arrive with "se", "s'" or "s'en" in front. The pronoun must then change with
// the person (me, te, se, nous, vous, se) and stand between the subject and the verb, or before
// the auxiliary in the passé composé.
describe('conjuguer: a verb typed with its reflexive pronoun', () => {
  // The pronoun elides according to the word that follows it. For se laver in the passé composé
  // that word is the auxiliary, hence "je me suis lavé" but "tu t'es lavé", although laver begins
  // with a consonant. With "en" the elision falls before "en" in every person that can elide,
  // giving "je m'en vais", while "nous nous en allons" keeps its full pronoun. The participle
  // takes a plural s, except where it already ends in one (assis) or does not agree (parlé, plu).
  // An unknown tense drops the reflexive pronoun too: "je ?", not "je me ?".
  it.each([
    [
      'se laver',
      'présent',
      'je me lave, tu te laves, il/elle se lave, nous nous lavons, vous vous lavez, ils/elles se lavent',
    ],
    [
      'se laver',
      'passé composé',
      "je me suis lavé, tu t'es lavé, il/elle s'est lavé, nous nous sommes lavés, vous vous êtes lavés, ils/elles se sont lavés",
    ],
    // elided before a vowel, with the typographic apostrophe too
    [
      "s'amuser",
      'imparfait',
      "je m'amusais, tu t'amusais, il/elle s'amusait, nous nous amusions, vous vous amusiez, ils/elles s'amusaient",
    ],
    [
      '  S’asseoir ',
      'présent',
      "je m'assieds, tu t'assieds, il/elle s'assied, nous nous asseyons, vous vous asseyez, ils/elles s'asseyent",
    ],
    [
      "s'asseoir",
      'passé composé',
      "je me suis assis, tu t'es assis, il/elle s'est assis, nous nous sommes assis, vous vous êtes assis, ils/elles se sont assis",
    ],
    [
      'se lever',
      'futur',
      'je me lèverai, tu te lèveras, il/elle se lèvera, nous nous lèverons, vous vous lèverez, ils/elles se lèveront',
    ],
    // a mute h elides, an aspirated one does not
    [
      "s'habiller",
      'présent',
      "je m'habille, tu t'habilles, il/elle s'habille, nous nous habillons, vous vous habillez, ils/elles s'habillent",
    ],
    [
      'se hisser',
      'présent',
      'je me hisse, tu te hisses, il/elle se hisse, nous nous hissons, vous vous hissez, ils/elles se hissent',
    ],
    [
      "s'en aller",
      'présent',
      "je m'en vais, tu t'en vas, il/elle s'en va, nous nous en allons, vous vous en allez, ils/elles s'en vont",
    ],
    [
      "s'en aller",
      'passé composé',
      "je m'en suis allé, tu t'en es allé, il/elle s'en est allé, nous nous en sommes allés, vous vous en êtes allés, ils/elles s'en sont allés",
    ],
    // a verb with no form without its pronoun takes it when typed alone
    [
      'souvenir',
      'présent',
      'je me souviens, tu te souviens, il/elle se souvient, nous nous souvenons, vous vous souvenez, ils/elles se souviennent',
    ],
    [
      'enfuir',
      'passé composé',
      "je me suis enfui, tu t'es enfui, il/elle s'est enfui, nous nous sommes enfuis, vous vous êtes enfuis, ils/elles se sont enfuis",
    ],
    // se as an indirect object: the participle does not agree
    [
      'se parler',
      'passé composé',
      "je me suis parlé, tu t'es parlé, il/elle s'est parlé, nous nous sommes parlé, vous vous êtes parlé, ils/elles se sont parlé",
    ],
    [
      'se plaire',
      'passé composé',
      "je me suis plu, tu t'es plu, il/elle s'est plu, nous nous sommes plu, vous vous êtes plu, ils/elles se sont plu",
    ],
    ['se laver', 'plus-que-parfait', 'je ?, tu ?, il/elle ?, nous ?, vous ?, ils/elles ?'],
  ])('%j, %s', (verbe, temps, formes) => {
    // The typographic apostrophe is accepted on input only: "  S’asseoir " must come back with the
    // straight one, as in "je m'assieds", which is also the one lire looks for when it leaves out
    // the space.
    expect(lire(verbe, temps)).toBe(formes);
  });

  // The letters "se" count as a pronoun only when they stand apart from the verb. Cutting them off
  // blindly would turn semer into "mer" and servir into "rvir".
  it('leaves alone the verbs that begin with se', () => {
    // Checking all six forms shows that the infinitive stays whole and that no pronoun is slipped
    // in: "je sème", not "je me ...". The stem still changes its accent before a silent e, as in
    // sème beside semons.
    expect(lire('semer', 'présent')).toBe(
      'je sème, tu sèmes, il/elle sème, nous semons, vous semez, ils/elles sèment',
    );
    // Typed alone, servir keeps the auxiliary of an ordinary verb even though it begins with the
    // same two letters as the pronoun.
    expect(getAuxiliaire('servir')).toBe('avoir');
    // The same verb with its pronoun switches to être. getAuxiliaire is called directly here, so
    // it must recognise the pronoun by itself and not count on conjuguer having removed it.
    expect(getAuxiliaire('se servir')).toBe('être');
  });
});

// The helpers are tested apart from conjuguer, so that a wrong compound tense can be traced to the
// base, the auxiliary or the participle.
describe('trouverVerbeBase, getAuxiliaire, getParticipePasse', () => {
  // Where a base is found, prefixe and base together spell the whole verb. Prefixes may pile up:
  // redevenir gives "rede" + venir, though "rede" is not itself in the prefix list. The longer
  // base wins: reconnaître is re + connaître, not "recon" + naître. Listed verbs such as venir
  // have no base, and élire has none either because "é" is not a known prefix, even though
  // conjuguer gives it the forms of lire.
  it.each([
    ['devenir', { base: 'venir', prefixe: 'de' }],
    ['redevenir', { base: 'venir', prefixe: 'rede' }],
    ['apprendre', { base: 'prendre', prefixe: 'ap' }],
    ['reconnaître', { base: 'connaître', prefixe: 're' }],
    ['devoir', undefined],
    ['connaître', undefined],
    ['venir', undefined],
    ['chanter', undefined],
    ['élire', undefined],
  ])('base of %s', (verbe, attendu) => {
    // Both fields are compared by content. A verb without a base must give undefined; null or an
    // object with an empty prefix would not match.
    expect(trouverVerbeBase(verbe)).toEqual(attendu);
  });

  // The auxiliary passes from base to compound, so redevenir takes être from venir. Matching on
  // the ending alone would be wrong: connaître ends in naître, which takes être, yet must give
  // avoir. The verb être itself also takes avoir, as in "j'ai été".
  it.each([
    ['aller', 'être'],
    ['redevenir', 'être'],
    ['être', 'avoir'],
    ['connaître', 'avoir'],
    ['chanter', 'avoir'],
  ])('auxiliary of %s', (verbe, aux) => {
    // The result is the infinitive of the auxiliary, not a conjugated form; the person and the
    // tense play no part in the choice.
    expect(getAuxiliaire(verbe)).toBe(aux);
  });

  // The rows cover irregular participles (mort), those borrowed from a base (refaire gives refait,
  // as faire gives fait) and regular endings (chanté, fini, rendu). In aperçu the cedilla keeps
  // the c soft before u. A word with no verb ending, "xyz", comes back unchanged, so the return
  // value does not signal that nothing was recognised.
  it.each([
    ['mourir', 'mort'],
    ['refaire', 'refait'],
    ['reprendre', 'repris'],
    ['chanter', 'chanté'],
    ['apercevoir', 'aperçu'],
    ['valoir', 'valu'],
    ['finir', 'fini'],
    ['rendre', 'rendu'],
    ['tordre', 'tordu'],
    ['xyz', 'xyz'],
  ])('participle of %s', (verbe, participe) => {
    // The participle is expected without agreement. The plural s seen in forms such as "nous
    // sommes revenus" belongs to the subject and must not be part of this value.
    expect(getParticipePasse(verbe)).toBe(participe);
  });
});

// These checks read the data directly and compare counts and layout, not grammar. An entry added,
// dropped or moved shows up here even if no conjugated form above happens to use it.
describe('tables', () => {
  // The expected numbers and strings are literals, so an intended change to the data has to be
  // made here as well. Adding one irregular verb, for instance, alters both the marks and the
  // total at the end.
  it('hold the listed verbs, the irregular tenses and the prefixes in their order', () => {
    // The length alone would still be 41 if one verb were lost and another entered twice, which is
    // why the next check goes with it.
    expect(verbes3eGroupeIr).toHaveLength(41);
    // A Set keeps one copy of each value, so a size equal to the length proves that no verb is
    // listed twice. When a verb is added, both numbers go up together.
    expect(new Set(verbes3eGroupeIr).size).toBe(41);
    // Only the number of entries is checked for this list; the auxiliary rows above test a few of
    // its effects.
    expect(auxEtreList).toHaveLength(24);
    // An object cannot hold the same key twice, so counting the keys gives the number of distinct
    // entries and needs no Set beside it.
    expect(Object.keys(participePasse)).toHaveLength(99);
    // Joining the list checks content and order at once: swapping two entries fails although the
    // same 25 are present. Several overlap at the start, such as "re" and "ren", "de" and "des",
    // or "inter" and "in". The beginnings "satis", "mé" and "dis" are absent, so satisfaire,
    // méconnaître and discourir in the rows above are compounds this list does not cover.
    expect(prefixes.join(' ')).toBe(
      're de dé pré sur inter par con sou main ob ré ap com entre pour ren des in ac ad per pro trans en',
    );
    // Turns each entry into its verb followed by four marks, for présent, imparfait, futur and
    // passé simple in that order, x if the tense is listed and - if not. So "direx-x-" means that
    // dire lists its présent and futur only; its imparfait "je disais" has to be derived, and fits
    // nous disons without -ons. The marks tell that a tense is there, not that its forms are
    // right. The as const keeps the names literal, so that they can index the entry.
    const marques = irreguliers.map(([verbe, t]) =>
      [
        verbe,
        ...(['présent', 'imparfait', 'futur', 'passé simple'] as const).map((n) => (t[n] ? 'x' : '-')),
      ].join(''),
    );
    // The four strings hold eight verbs each and are joined with the same single space as the
    // marks, so the line breaks here carry no meaning. The order of the 32 verbs is fixed along
    // with their tenses.
    expect(marques.join(' ')).toBe(
      [
        'êtrexxxx avoirxxxx allerxxxx fairexxxx direx-x- pouvoirx-xx vouloirx-xx savoirx-xx',
        'venirxxxx tenirxxxx prendrex-xx voirxxxx partirx--- sortirx--- dormirx--- mettrex--x',
        'écrirex--x lirex--x boirexx-x croirex--x connaîtrex--x vivrex--x courirx-xx mourirx-xx',
        'ouvrirx--- offrirx--- cueillirx-x- devoirx-xx recevoirx-x- naîtrex--x asseoirxxxx haïrxxxx',
      ].join(' '),
    );
    // Counts the listed tenses over all verbs, which must equal the number of x marks above: 27 +
    // 20 + 19 + 19 = 85. A tense stored under a name outside the four columns would leave the
    // marks as they are but raise this total. Since flatMap flattens one level only, a tense
    // counts once, however many forms it holds.
    expect(irreguliers.flatMap(([, t]) => Object.values(t))).toHaveLength(85);
  });
});
