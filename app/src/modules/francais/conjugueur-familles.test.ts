/*
 * Checks the conjugator against written-out answers: a case names a verb and a tense, asks
 * conjuguer for its six persons and compares the forms as one comma-separated string. One group
 * covers five tenses for each model verb, a second takes single tenses of verbs with exceptions or
 * missing persons, and a third holds near misses that must keep their regular stem. The pronoun is
 * dropped from the compared string and no table holds a compound of venir, so both get small tests
 * of their own. The cases share no mutable state and can run in any order. Family stems are picked
 * by the infinitive's ending, so widening a pattern for one verb can change another.
 */
import { describe, expect, it } from 'vitest';
import { conjuguer, getAuxiliaire } from './conjugueur';

/** The six forms, without their pronouns. */
const formes = (verbe: string, temps: string) =>
  conjuguer(verbe, temps)
    .map((r) => r.forme)
    .join(', ');

/**
 * As the key of the inner Record below, this union makes the type checker demand all five tenses
 * for a listed verb, so a forgotten or misspelled tense is a type error rather than a case that
 * quietly never runs. It is one tense wider than Formes in the families module: the passé composé
 * has no stem table there, and a family contributes only its participle, through
 * participeDeFamille. A new tense added here must be filled in for every verb of the table.
 */
type Temps = 'présent' | 'imparfait' | 'futur' | 'passé simple' | 'passé composé';

// Forms written from French grammar (traditional spelling), six persons per tense, je to ils/elles.
const FAMILLES: Record<string, Record<Temps, string>> = {
  appeler: {
    présent: 'appelle, appelles, appelle, appelons, appelez, appellent',
    imparfait: 'appelais, appelais, appelait, appelions, appeliez, appelaient',
    futur: 'appellerai, appelleras, appellera, appellerons, appellerez, appelleront',
    'passé simple': 'appelai, appelas, appela, appelâmes, appelâtes, appelèrent',
    'passé composé': 'ai appelé, as appelé, a appelé, avons appelé, avez appelé, ont appelé',
  },
  jeter: {
    présent: 'jette, jettes, jette, jetons, jetez, jettent',
    imparfait: 'jetais, jetais, jetait, jetions, jetiez, jetaient',
    futur: 'jetterai, jetteras, jettera, jetterons, jetterez, jetteront',
    'passé simple': 'jetai, jetas, jeta, jetâmes, jetâtes, jetèrent',
    'passé composé': 'ai jeté, as jeté, a jeté, avons jeté, avez jeté, ont jeté',
  },
  acheter: {
    présent: 'achète, achètes, achète, achetons, achetez, achètent',
    imparfait: 'achetais, achetais, achetait, achetions, achetiez, achetaient',
    futur: 'achèterai, achèteras, achètera, achèterons, achèterez, achèteront',
    'passé simple': 'achetai, achetas, acheta, achetâmes, achetâtes, achetèrent',
    'passé composé': 'ai acheté, as acheté, a acheté, avons acheté, avez acheté, ont acheté',
  },
  geler: {
    présent: 'gèle, gèles, gèle, gelons, gelez, gèlent',
    imparfait: 'gelais, gelais, gelait, gelions, geliez, gelaient',
    futur: 'gèlerai, gèleras, gèlera, gèlerons, gèlerez, gèleront',
    'passé simple': 'gelai, gelas, gela, gelâmes, gelâtes, gelèrent',
    'passé composé': 'ai gelé, as gelé, a gelé, avons gelé, avez gelé, ont gelé',
  },
  lever: {
    présent: 'lève, lèves, lève, levons, levez, lèvent',
    imparfait: 'levais, levais, levait, levions, leviez, levaient',
    futur: 'lèverai, lèveras, lèvera, lèverons, lèverez, lèveront',
    'passé simple': 'levai, levas, leva, levâmes, levâtes, levèrent',
    'passé composé': 'ai levé, as levé, a levé, avons levé, avez levé, ont levé',
  },
  promener: {
    présent: 'promène, promènes, promène, promenons, promenez, promènent',
    imparfait: 'promenais, promenais, promenait, promenions, promeniez, promenaient',
    futur: 'promènerai, promèneras, promènera, promènerons, promènerez, promèneront',
    'passé simple': 'promenai, promenas, promena, promenâmes, promenâtes, promenèrent',
    'passé composé': 'ai promené, as promené, a promené, avons promené, avez promené, ont promené',
  },
  espérer: {
    présent: 'espère, espères, espère, espérons, espérez, espèrent',
    imparfait: 'espérais, espérais, espérait, espérions, espériez, espéraient',
    futur: 'espérerai, espéreras, espérera, espérerons, espérerez, espéreront',
    'passé simple': 'espérai, espéras, espéra, espérâmes, espérâtes, espérèrent',
    'passé composé': 'ai espéré, as espéré, a espéré, avons espéré, avez espéré, ont espéré',
  },
  régler: {
    présent: 'règle, règles, règle, réglons, réglez, règlent',
    imparfait: 'réglais, réglais, réglait, réglions, régliez, réglaient',
    futur: 'réglerai, régleras, réglera, réglerons, réglerez, régleront',
    'passé simple': 'réglai, réglas, régla, réglâmes, réglâtes, réglèrent',
    'passé composé': 'ai réglé, as réglé, a réglé, avons réglé, avez réglé, ont réglé',
  },
  sentir: {
    présent: 'sens, sens, sent, sentons, sentez, sentent',
    imparfait: 'sentais, sentais, sentait, sentions, sentiez, sentaient',
    futur: 'sentirai, sentiras, sentira, sentirons, sentirez, sentiront',
    'passé simple': 'sentis, sentis, sentit, sentîmes, sentîtes, sentirent',
    'passé composé': 'ai senti, as senti, a senti, avons senti, avez senti, ont senti',
  },
  servir: {
    présent: 'sers, sers, sert, servons, servez, servent',
    imparfait: 'servais, servais, servait, servions, serviez, servaient',
    futur: 'servirai, serviras, servira, servirons, servirez, serviront',
    'passé simple': 'servis, servis, servit, servîmes, servîtes, servirent',
    'passé composé': 'ai servi, as servi, a servi, avons servi, avez servi, ont servi',
  },
  endormir: {
    présent: 'endors, endors, endort, endormons, endormez, endorment',
    imparfait: 'endormais, endormais, endormait, endormions, endormiez, endormaient',
    futur: 'endormirai, endormiras, endormira, endormirons, endormirez, endormiront',
    'passé simple': 'endormis, endormis, endormit, endormîmes, endormîtes, endormirent',
    'passé composé': 'ai endormi, as endormi, a endormi, avons endormi, avez endormi, ont endormi',
  },
  couvrir: {
    présent: 'couvre, couvres, couvre, couvrons, couvrez, couvrent',
    imparfait: 'couvrais, couvrais, couvrait, couvrions, couvriez, couvraient',
    futur: 'couvrirai, couvriras, couvrira, couvrirons, couvrirez, couvriront',
    'passé simple': 'couvris, couvris, couvrit, couvrîmes, couvrîtes, couvrirent',
    'passé composé': 'ai couvert, as couvert, a couvert, avons couvert, avez couvert, ont couvert',
  },
  peindre: {
    présent: 'peins, peins, peint, peignons, peignez, peignent',
    imparfait: 'peignais, peignais, peignait, peignions, peigniez, peignaient',
    futur: 'peindrai, peindras, peindra, peindrons, peindrez, peindront',
    'passé simple': 'peignis, peignis, peignit, peignîmes, peignîtes, peignirent',
    'passé composé': 'ai peint, as peint, a peint, avons peint, avez peint, ont peint',
  },
  craindre: {
    présent: 'crains, crains, craint, craignons, craignez, craignent',
    imparfait: 'craignais, craignais, craignait, craignions, craigniez, craignaient',
    futur: 'craindrai, craindras, craindra, craindrons, craindrez, craindront',
    'passé simple': 'craignis, craignis, craignit, craignîmes, craignîtes, craignirent',
    'passé composé': 'ai craint, as craint, a craint, avons craint, avez craint, ont craint',
  },
  joindre: {
    présent: 'joins, joins, joint, joignons, joignez, joignent',
    imparfait: 'joignais, joignais, joignait, joignions, joigniez, joignaient',
    futur: 'joindrai, joindras, joindra, joindrons, joindrez, joindront',
    'passé simple': 'joignis, joignis, joignit, joignîmes, joignîtes, joignirent',
    'passé composé': 'ai joint, as joint, a joint, avons joint, avez joint, ont joint',
  },
  résoudre: {
    présent: 'résous, résous, résout, résolvons, résolvez, résolvent',
    imparfait: 'résolvais, résolvais, résolvait, résolvions, résolviez, résolvaient',
    futur: 'résoudrai, résoudras, résoudra, résoudrons, résoudrez, résoudront',
    'passé simple': 'résolus, résolus, résolut, résolûmes, résolûtes, résolurent',
    'passé composé': 'ai résolu, as résolu, a résolu, avons résolu, avez résolu, ont résolu',
  },
  asseoir: {
    présent: 'assieds, assieds, assied, asseyons, asseyez, asseyent',
    imparfait: 'asseyais, asseyais, asseyait, asseyions, asseyiez, asseyaient',
    futur: 'assiérai, assiéras, assiéra, assiérons, assiérez, assiéront',
    'passé simple': 'assis, assis, assit, assîmes, assîtes, assirent',
    'passé composé': 'ai assis, as assis, a assis, avons assis, avez assis, ont assis',
  },
  battre: {
    présent: 'bats, bats, bat, battons, battez, battent',
    imparfait: 'battais, battais, battait, battions, battiez, battaient',
    futur: 'battrai, battras, battra, battrons, battrez, battront',
    'passé simple': 'battis, battis, battit, battîmes, battîtes, battirent',
    'passé composé': 'ai battu, as battu, a battu, avons battu, avez battu, ont battu',
  },
  suivre: {
    présent: 'suis, suis, suit, suivons, suivez, suivent',
    imparfait: 'suivais, suivais, suivait, suivions, suiviez, suivaient',
    futur: 'suivrai, suivras, suivra, suivrons, suivrez, suivront',
    'passé simple': 'suivis, suivis, suivit, suivîmes, suivîtes, suivirent',
    'passé composé': 'ai suivi, as suivi, a suivi, avons suivi, avez suivi, ont suivi',
  },
  poursuivre: {
    présent: 'poursuis, poursuis, poursuit, poursuivons, poursuivez, poursuivent',
    imparfait: 'poursuivais, poursuivais, poursuivait, poursuivions, poursuiviez, poursuivaient',
    futur: 'poursuivrai, poursuivras, poursuivra, poursuivrons, poursuivrez, poursuivront',
    'passé simple': 'poursuivis, poursuivis, poursuivit, poursuivîmes, poursuivîtes, poursuivirent',
    'passé composé':
      'ai poursuivi, as poursuivi, a poursuivi, avons poursuivi, avez poursuivi, ont poursuivi',
  },
  conduire: {
    présent: 'conduis, conduis, conduit, conduisons, conduisez, conduisent',
    imparfait: 'conduisais, conduisais, conduisait, conduisions, conduisiez, conduisaient',
    futur: 'conduirai, conduiras, conduira, conduirons, conduirez, conduiront',
    'passé simple': 'conduisis, conduisis, conduisit, conduisîmes, conduisîtes, conduisirent',
    'passé composé': 'ai conduit, as conduit, a conduit, avons conduit, avez conduit, ont conduit',
  },
  construire: {
    présent: 'construis, construis, construit, construisons, construisez, construisent',
    imparfait: 'construisais, construisais, construisait, construisions, construisiez, construisaient',
    futur: 'construirai, construiras, construira, construirons, construirez, construiront',
    'passé simple': 'construisis, construisis, construisit, construisîmes, construisîtes, construisirent',
    'passé composé':
      'ai construit, as construit, a construit, avons construit, avez construit, ont construit',
  },
  détruire: {
    présent: 'détruis, détruis, détruit, détruisons, détruisez, détruisent',
    imparfait: 'détruisais, détruisais, détruisait, détruisions, détruisiez, détruisaient',
    futur: 'détruirai, détruiras, détruira, détruirons, détruirez, détruiront',
    'passé simple': 'détruisis, détruisis, détruisit, détruisîmes, détruisîtes, détruisirent',
    'passé composé': 'ai détruit, as détruit, a détruit, avons détruit, avez détruit, ont détruit',
  },
  produire: {
    présent: 'produis, produis, produit, produisons, produisez, produisent',
    imparfait: 'produisais, produisais, produisait, produisions, produisiez, produisaient',
    futur: 'produirai, produiras, produira, produirons, produirez, produiront',
    'passé simple': 'produisis, produisis, produisit, produisîmes, produisîtes, produisirent',
    'passé composé': 'ai produit, as produit, a produit, avons produit, avez produit, ont produit',
  },
  décrire: {
    présent: 'décris, décris, décrit, décrivons, décrivez, décrivent',
    imparfait: 'décrivais, décrivais, décrivait, décrivions, décriviez, décrivaient',
    futur: 'décrirai, décriras, décrira, décrirons, décrirez, décriront',
    'passé simple': 'décrivis, décrivis, décrivit, décrivîmes, décrivîtes, décrivirent',
    'passé composé': 'ai décrit, as décrit, a décrit, avons décrit, avez décrit, ont décrit',
  },
  disparaître: {
    présent: 'disparais, disparais, disparaît, disparaissons, disparaissez, disparaissent',
    imparfait: 'disparaissais, disparaissais, disparaissait, disparaissions, disparaissiez, disparaissaient',
    futur: 'disparaîtrai, disparaîtras, disparaîtra, disparaîtrons, disparaîtrez, disparaîtront',
    'passé simple': 'disparus, disparus, disparut, disparûmes, disparûtes, disparurent',
    'passé composé': 'ai disparu, as disparu, a disparu, avons disparu, avez disparu, ont disparu',
  },
  plaire: {
    présent: 'plais, plais, plaît, plaisons, plaisez, plaisent',
    imparfait: 'plaisais, plaisais, plaisait, plaisions, plaisiez, plaisaient',
    futur: 'plairai, plairas, plaira, plairons, plairez, plairont',
    'passé simple': 'plus, plus, plut, plûmes, plûtes, plurent',
    'passé composé': 'ai plu, as plu, a plu, avons plu, avez plu, ont plu',
  },
  fuir: {
    présent: 'fuis, fuis, fuit, fuyons, fuyez, fuient',
    imparfait: 'fuyais, fuyais, fuyait, fuyions, fuyiez, fuyaient',
    futur: 'fuirai, fuiras, fuira, fuirons, fuirez, fuiront',
    'passé simple': 'fuis, fuis, fuit, fuîmes, fuîtes, fuirent',
    'passé composé': 'ai fui, as fui, a fui, avons fui, avez fui, ont fui',
  },
  conclure: {
    présent: 'conclus, conclus, conclut, concluons, concluez, concluent',
    imparfait: 'concluais, concluais, concluait, concluions, concluiez, concluaient',
    futur: 'conclurai, concluras, conclura, conclurons, conclurez, concluront',
    'passé simple': 'conclus, conclus, conclut, conclûmes, conclûtes, conclurent',
    'passé composé': 'ai conclu, as conclu, a conclu, avons conclu, avez conclu, ont conclu',
  },
  mettre: {
    présent: 'mets, mets, met, mettons, mettez, mettent',
    imparfait: 'mettais, mettais, mettait, mettions, mettiez, mettaient',
    futur: 'mettrai, mettras, mettra, mettrons, mettrez, mettront',
    'passé simple': 'mis, mis, mit, mîmes, mîtes, mirent',
    'passé composé': 'ai mis, as mis, a mis, avons mis, avez mis, ont mis',
  },
  courir: {
    présent: 'cours, cours, court, courons, courez, courent',
    imparfait: 'courais, courais, courait, courions, couriez, couraient',
    futur: 'courrai, courras, courra, courrons, courrez, courront',
    'passé simple': 'courus, courus, courut, courûmes, courûtes, coururent',
    'passé composé': 'ai couru, as couru, a couru, avons couru, avez couru, ont couru',
  },
  mourir: {
    présent: 'meurs, meurs, meurt, mourons, mourez, meurent',
    imparfait: 'mourais, mourais, mourait, mourions, mouriez, mouraient',
    futur: 'mourrai, mourras, mourra, mourrons, mourrez, mourront',
    'passé simple': 'mourus, mourus, mourut, mourûmes, mourûtes, moururent',
    'passé composé': 'suis mort, es mort, est mort, sommes morts, êtes morts, sont morts',
  },
  recevoir: {
    présent: 'reçois, reçois, reçoit, recevons, recevez, reçoivent',
    imparfait: 'recevais, recevais, recevait, recevions, receviez, recevaient',
    futur: 'recevrai, recevras, recevra, recevrons, recevrez, recevront',
    'passé simple': 'reçus, reçus, reçut, reçûmes, reçûtes, reçurent',
    'passé composé': 'ai reçu, as reçu, a reçu, avons reçu, avez reçu, ont reçu',
  },
  apercevoir: {
    présent: 'aperçois, aperçois, aperçoit, apercevons, apercevez, aperçoivent',
    imparfait: 'apercevais, apercevais, apercevait, apercevions, aperceviez, apercevaient',
    futur: 'apercevrai, apercevras, apercevra, apercevrons, apercevrez, apercevront',
    'passé simple': 'aperçus, aperçus, aperçut, aperçûmes, aperçûtes, aperçurent',
    'passé composé': 'ai aperçu, as aperçu, a aperçu, avons aperçu, avez aperçu, ont aperçu',
  },
};

// The verbs reach their stems by different routes, which helps to locate a failure. The -er verbs
// from appeler to régler depend on radicalAccentue; sentir, servir and endormir fit
// presentSansConsonne; peindre, recevoir or conduire match an entry of the module's own FAMILLES,
// a separate constant from the table of the same name here. Asseoir, courir and mourir match no
// family pattern at all, so formesDeFamille returns undefined for them and their forms have to
// come from elsewhere in the conjugator.
describe('conjuguer: verb families whose stem changes', () => {
  // Flattens verb, then tense, into one row per pair, so a wrong futur does not hide a right
  // présent: appeler alone gives five rows, the first being ['appeler', 'présent', 'appelle,
  // appelles, …']. The callback's formes is the expected string and shadows the helper of that
  // name, which therefore cannot be called inside it. The as const keeps each row a three-element
  // tuple; without it the rows would be plain string arrays and the test's parameters would lose
  // their fixed positions.
  const cas = Object.entries(FAMILLES).flatMap(([verbe, temps]) =>
    Object.entries(temps).map(([t, formes]) => [verbe, t, formes] as const),
  );
  // Vitest spreads each row over the three parameters, and the two %s take the first two, so a
  // failure is reported as "recevoir, passé simple" without the long expected string in its title.
  it.each(cas)('%s, %s', (verbe, temps, attendu) => {
    // The match is exact: order of persons, the comma and space, and the encoding of accents all
    // count, so an è typed as e plus a combining accent would fail. For recevoir in the passé
    // simple, /cevoir$/ matches at index 2, the radical is "re", and six("reç", PASSE_SIMPLE_U)
    // yields reçus, reçus, reçut, reçûmes, reçûtes, reçurent. Mourir also pins agreement: with
    // être the participle is singular for the first three persons and takes an s for the last
    // three, "est mort" but "sommes morts".
    expect(formes(verbe, temps)).toBe(attendu);
  });

  // The formes helper keeps only the form, so a wrong pronoun would pass every table above; these
  // rows are what covers it. Three verbs begin with a vowel, among them espérer, whose first form
  // "espère" starts with an unaccented e, and two begin with a consonant and must keep the full
  // "je". The expected "j'" has no trailing space, so code that prints pronoun and form together
  // has to treat the two pronouns differently.
  it.each([
    ['appeler', "j'"],
    ['asseoir', "j'"],
    ['espérer', "j'"],
    ['jeter', 'je'],
    ['peindre', 'je'],
  ])('elides "je" before %s', (verbe, pronom) => {
    // Index 0 is the je person, the only one whose pronoun elides; the order je to ils/elles is
    // the same one the expected strings rely on. An empty result would make this access throw,
    // which also fails the test.
    expect(conjuguer(verbe, 'présent')[0].pronom).toBe(pronom);
  });
});

// Forms the conjugator got wrong before its families and tables knew these verbs.
const CORRIGES: readonly (readonly [string, Temps, string])[] = [
  ['étiqueter', 'présent', 'étiquette, étiquettes, étiquette, étiquetons, étiquetez, étiquettent'],
  [
    'étiqueter',
    'futur',
    'étiquetterai, étiquetteras, étiquettera, étiquetterons, étiquetterez, étiquetteront',
  ],
  ['valoir', 'présent', 'vaux, vaux, vaut, valons, valez, valent'],
  ['valoir', 'futur', 'vaudrai, vaudras, vaudra, vaudrons, vaudrez, vaudront'],
  ['valoir', 'passé simple', 'valus, valus, valut, valûmes, valûtes, valurent'],
  ['valoir', 'imparfait', 'valais, valais, valait, valions, valiez, valaient'],
  ['émouvoir', 'présent', 'émeus, émeus, émeut, émouvons, émouvez, émeuvent'],
  ['émouvoir', 'futur', 'émouvrai, émouvras, émouvra, émouvrons, émouvrez, émouvront'],
  ['émouvoir', 'passé simple', 'émus, émus, émut, émûmes, émûtes, émurent'],
  ['émouvoir', 'passé composé', 'ai ému, as ému, a ému, avons ému, avez ému, ont ému'],
  ['mouvoir', 'passé composé', 'ai mû, as mû, a mû, avons mû, avez mû, ont mû'],
  ['acquérir', 'présent', 'acquiers, acquiers, acquiert, acquérons, acquérez, acquièrent'],
  ['acquérir', 'imparfait', 'acquérais, acquérais, acquérait, acquérions, acquériez, acquéraient'],
  ['conquérir', 'futur', 'conquerrai, conquerras, conquerra, conquerrons, conquerrez, conquerront'],
  ['acquérir', 'passé simple', 'acquis, acquis, acquit, acquîmes, acquîtes, acquirent'],
  ['acquérir', 'passé composé', 'ai acquis, as acquis, a acquis, avons acquis, avez acquis, ont acquis'],
  ['vêtir', 'présent', 'vêts, vêts, vêt, vêtons, vêtez, vêtent'],
  ['revêtir', 'imparfait', 'revêtais, revêtais, revêtait, revêtions, revêtiez, revêtaient'],
  ['vêtir', 'passé composé', 'ai vêtu, as vêtu, a vêtu, avons vêtu, avez vêtu, ont vêtu'],
  ['bouillir', 'présent', 'bous, bous, bout, bouillons, bouillez, bouillent'],
  ['bouillir', 'imparfait', 'bouillais, bouillais, bouillait, bouillions, bouilliez, bouillaient'],
  ['assaillir', 'présent', 'assaille, assailles, assaille, assaillons, assaillez, assaillent'],
  ['coudre', 'présent', 'couds, couds, coud, cousons, cousez, cousent'],
  ['coudre', 'passé simple', 'cousis, cousis, cousit, cousîmes, cousîtes, cousirent'],
  [
    'recoudre',
    'passé composé',
    'ai recousu, as recousu, a recousu, avons recousu, avez recousu, ont recousu',
  ],
  ['moudre', 'présent', 'mouds, mouds, moud, moulons, moulez, moulent'],
  ['moudre', 'imparfait', 'moulais, moulais, moulait, moulions, mouliez, moulaient'],
  ['moudre', 'passé simple', 'moulus, moulus, moulut, moulûmes, moulûtes, moulurent'],
  ['moudre', 'passé composé', 'ai moulu, as moulu, a moulu, avons moulu, avez moulu, ont moulu'],
  ['vaincre', 'présent', 'vaincs, vaincs, vainc, vainquons, vainquez, vainquent'],
  [
    'convaincre',
    'imparfait',
    'convainquais, convainquais, convainquait, convainquions, convainquiez, convainquaient',
  ],
  ['vaincre', 'passé simple', 'vainquis, vainquis, vainquit, vainquîmes, vainquîtes, vainquirent'],
  ['vaincre', 'passé composé', 'ai vaincu, as vaincu, a vaincu, avons vaincu, avez vaincu, ont vaincu'],
  ['taire', 'présent', 'tais, tais, tait, taisons, taisez, taisent'],
  ['taire', 'imparfait', 'taisais, taisais, taisait, taisions, taisiez, taisaient'],
  ['taire', 'passé simple', 'tus, tus, tut, tûmes, tûtes, turent'],
  ['croître', 'présent', 'croîs, croîs, croît, croissons, croissez, croissent'],
  ['croître', 'passé simple', 'crûs, crûs, crût, crûmes, crûtes, crûrent'],
  ['croître', 'passé composé', 'ai crû, as crû, a crû, avons crû, avez crû, ont crû'],
  ['accroître', 'présent', 'accrois, accrois, accroît, accroissons, accroissez, accroissent'],
  ['accroître', 'passé simple', 'accrus, accrus, accrut, accrûmes, accrûtes, accrurent'],
  ['soustraire', 'présent', 'soustrais, soustrais, soustrait, soustrayons, soustrayez, soustraient'],
  [
    'soustraire',
    'imparfait',
    'soustrayais, soustrayais, soustrayait, soustrayions, soustrayiez, soustrayaient',
  ],
  [
    'soustraire',
    'passé composé',
    'ai soustrait, as soustrait, a soustrait, avons soustrait, avez soustrait, ont soustrait',
  ],
  // the -traire verbs have no passé simple
  ['extraire', 'passé simple', '—, —, —, —, —, —'],
  ['suffire', 'présent', 'suffis, suffis, suffit, suffisons, suffisez, suffisent'],
  ['suffire', 'passé composé', 'ai suffi, as suffi, a suffi, avons suffi, avez suffi, ont suffi'],
  ['maudire', 'présent', 'maudis, maudis, maudit, maudissons, maudissez, maudissent'],
  ['maudire', 'imparfait', 'maudissais, maudissais, maudissait, maudissions, maudissiez, maudissaient'],
  ['maudire', 'passé composé', 'ai maudit, as maudit, a maudit, avons maudit, avez maudit, ont maudit'],
  [
    'dissoudre',
    'passé composé',
    'ai dissous, as dissous, a dissous, avons dissous, avez dissous, ont dissous',
  ],
  ['inclure', 'passé composé', 'ai inclus, as inclus, a inclus, avons inclus, avez inclus, ont inclus'],
  ['reluire', 'passé composé', 'ai relui, as relui, a relui, avons relui, avez relui, ont relui'],
  ['paître', 'passé simple', '—, —, —, —, —, —'],
  ['repaître', 'passé simple', 'repus, repus, reput, repûmes, repûtes, repurent'],
  ['éclore', 'présent', 'éclos, éclos, éclôt, éclosons, éclosez, éclosent'],
  ['éclore', 'futur', 'éclorai, écloras, éclora, éclorons, éclorez, écloront'],
  ['éclore', 'passé composé', 'suis éclos, es éclos, est éclos, sommes éclos, êtes éclos, sont éclos'],
  // impersonal verbs: no form for a person they do not have
  ['falloir', 'présent', '—, —, faut, —, —, —'],
  ['falloir', 'futur', '—, —, faudra, —, —, —'],
  ['falloir', 'passé composé', '—, —, a fallu, —, —, —'],
  ['pleuvoir', 'présent', '—, —, pleut, —, —, pleuvent'],
  ['pleuvoir', 'imparfait', '—, —, pleuvait, —, —, pleuvaient'],
  ['pleuvoir', 'passé simple', '—, —, plut, —, —, plurent'],
  ['pleuvoir', 'passé composé', '—, —, a plu, —, —, ont plu'],
];

// Many of these rows sit on a branch inside a family, where the radical decides. Croître leaves an
// empty radical and gets "crûs" and "crû", while accroître leaves "ac" and gets "accrus". Mouvoir
// gives "mû" but émouvoir "ému". In /soudre$/ only the radical "ré" leads to "résolu", so
// dissoudre, with "dis", ends in "dissous"; in /clure$/ the radical "in" gives "inclus". Reluire
// leaves "rel", which the test for nuire and luire accepts, so its participle is "relui" where
// conduire has "conduit". When such a condition is edited, check both of its sides here.
describe('conjuguer: mended verbs', () => {
  // The rows are already typed tuples, so they go in without flattening, and their Temps element
  // rejects a misspelled tense at type checking. A verb appears only with the tenses worth
  // pinning, so the absence of a row says nothing about that tense. Étiqueter is here for the "qu"
  // alternative in radicalAccentue: the u before the e would otherwise count as a vowel and block
  // the match, whereas with it the captured t is added to "étiquet" and gives "étiquett".
  it.each(CORRIGES)('%s, %s', (verbe, temps, attendu) => {
    // A person without a form still fills its place with a dash, so the string keeps six entries:
    // falloir gives "—, —, faut, —, —, —". In the passé composé the dash stands alone, with no
    // auxiliary before it. The dash is written out in the rows rather than taken from ABSENTE, so
    // changing that constant means changing them too. A family must return SANS_FORME for a tense
    // that does not exist, as for extraire, because leaving the tense out returns undefined, which
    // means the general rule applies. Éclore shows that a participle already ending in s gains no
    // second one in the plural.
    expect(formes(verbe, temps)).toBe(attendu);
  });
});

// These verbs lie just outside a pattern, so they fail when a regular expression is made too
// broad, even if all the family tables above still pass.
describe('conjuguer: verbs the families must leave alone', () => {
  // Each row guards one limit. In fermer, rester and chercher the e is followed by consonants that
  // E_MUET_AVANT_ER does not accept as a group; in regretter the t is already double; x is missing
  // from CONSONNE, which keeps vexer from becoming "vèxe". Créer has no consonant between é and
  // er, prêter has ê, and in préparer the é is not in the last syllable of the stem. Vendre lacks
  // the ai, ei or oi that /ndre$/ looks behind for. Répartir does fit presentSansConsonne, which
  // would give "répars", so it must be kept away from that function by its caller.
  it.each([
    ['fermer', 'présent', 'ferme, fermes, ferme, fermons, fermez, ferment'],
    ['rester', 'présent', 'reste, restes, reste, restons, restez, restent'],
    ['chercher', 'futur', 'chercherai, chercheras, cherchera, chercherons, chercherez, chercheront'],
    ['créer', 'présent', 'crée, crées, crée, créons, créez, créent'],
    ['prêter', 'présent', 'prête, prêtes, prête, prêtons, prêtez, prêtent'],
    ['vexer', 'présent', 'vexe, vexes, vexe, vexons, vexez, vexent'],
    ['regretter', 'présent', 'regrette, regrettes, regrette, regrettons, regrettez, regrettent'],
    ['vendre', 'présent', 'vends, vends, vend, vendons, vendez, vendent'],
    ['finir', 'présent', 'finis, finis, finit, finissons, finissez, finissent'],
    ['préparer', 'présent', 'prépare, prépares, prépare, préparons, préparez, préparent'],
    ['répartir', 'présent', 'répartis, répartis, répartit, répartissons, répartissez, répartissent'],
  ])('%s, %s', (verbe, temps, attendu) => {
    // A failure here usually means that a stem was altered which should have passed through: for
    // fermer, radicalAccentue has to fall through its three patterns and return "ferm" as it
    // received it.
    expect(formes(verbe, temps)).toBe(attendu);
  });

  // The ending cannot settle this choice, since the three verbs all finish in -venir, so whatever
  // rule gives être to venir needs exceptions by verb. No passé composé row above uses a compound
  // of venir, which leaves these assertions as the only check on them.
  it('gives "avoir" to the compounds of venir that take it', () => {
    // Prévenir takes a direct object, hence "j'ai prévenu" and not "je suis prévenu", which would
    // read as a passive.
    expect(getAuxiliaire('prévenir')).toBe('avoir');
    // A second avoir verb shows that the exception is not limited to prévenir.
    expect(getAuxiliaire('convenir')).toBe('avoir');
    // The counter-case: without it, a rule that answered "avoir" for every -venir compound would
    // pass the two checks above.
    expect(getAuxiliaire('devenir')).toBe('être');
  });
});
