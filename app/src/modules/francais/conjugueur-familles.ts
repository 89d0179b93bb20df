/**
 * Verb families whose stem changes within a tense: the conjugator's general
 * rules (radical + ending) would write "je sents", "nous peindons" or
 * "j'appele" for them. Each family is recognised by the end of its infinitive,
 * so a verb the tables do not list (ressentir, éteindre, dissoudre, poursuivre,
 * décevoir) is conjugated as the family's model verb is.
 */
import { eleterAccentGrave, type Six } from './data/conjugaison';

const PASSE_SIMPLE_U = ['us', 'us', 'ut', 'ûmes', 'ûtes', 'urent'] as const;
const PASSE_SIMPLE_I = ['is', 'is', 'it', 'îmes', 'îtes', 'irent'] as const;
const IMPARFAIT = ['ais', 'ais', 'ait', 'ions', 'iez', 'aient'] as const;
const PRESENT_ER = ['e', 'es', 'e', 'ons', 'ez', 'ent'] as const;
const FUTUR = ['ai', 'as', 'a', 'ons', 'ez', 'ont'] as const;
/** Printed for a person or tense that the verb does not have (je faut, nous pleuvons). */
export const ABSENTE = '—';
const SANS_FORME: Six = [ABSENTE, ABSENTE, ABSENTE, ABSENTE, ABSENTE, ABSENTE];
/** An impersonal verb: il and ils alone have a form. */
const troisiemes = (il: string, ils: string): Six => [ABSENTE, ABSENTE, il, ABSENTE, ABSENTE, ils];
/** Singular of paraître and plaire: the i before t takes a circumflex. */
const CIRCONFLEXE = ['is', 'is', 'ît'];

const six = (radical: string, fins: readonly string[]): Six => fins.map((f) => radical + f) as unknown as Six;

/** A présent with one stem in the singular and another in the plural. */
function presentDeuxRadicaux(singulier: string, pluriel: string, finSingulier = ['s', 's', 't']): Six {
  return [
    ...finSingulier.map((f) => singulier + f),
    pluriel + 'ons',
    pluriel + 'ez',
    pluriel + 'ent',
  ] as unknown as Six;
}

type Formes = Partial<Record<'présent' | 'imparfait' | 'futur' | 'passé simple', Six>>;

interface Famille {
  /** The infinitive's ending that the family's stems replace. */
  fin: RegExp;
  formes: (radical: string) => Formes;
  participe?: (radical: string) => string;
}

/**
 * Families in the order they are tried. `radical` is the infinitive without
 * the part the regular expression matched.
 */
const FAMILLES: readonly Famille[] = [
  // recevoir, apercevoir, décevoir: reçois, recevons, reçus
  {
    fin: /cevoir$/,
    formes: (r) => ({
      présent: [`${r}çois`, `${r}çois`, `${r}çoit`, `${r}cevons`, `${r}cevez`, `${r}çoivent`],
      imparfait: six(`${r}cev`, IMPARFAIT),
      futur: six(`${r}cevr`, ['ai', 'as', 'a', 'ons', 'ez', 'ont']),
      'passé simple': six(`${r}ç`, PASSE_SIMPLE_U),
    }),
    participe: (r) => `${r}çu`,
  },
  // peindre, craindre, joindre: peins, peignons, peignis, peint
  {
    fin: /(?<=[aeo]i)ndre$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}n`, `${r}gn`),
      imparfait: six(`${r}gn`, IMPARFAIT),
      'passé simple': six(`${r}gn`, PASSE_SIMPLE_I),
    }),
    participe: (r) => `${r}nt`,
  },
  // résoudre, dissoudre: résous, résolvons, résolus; dissoudre and absoudre end their participle in -sous
  {
    fin: /soudre$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}sou`, `${r}solv`),
      imparfait: six(`${r}solv`, IMPARFAIT),
      'passé simple': six(`${r}sol`, PASSE_SIMPLE_U),
    }),
    participe: (r) => (r === 'ré' ? 'résolu' : `${r}sous`),
  },
  // coudre, découdre: couds, coud, cousons, cousis, cousu
  {
    fin: /coudre$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}coud`, `${r}cous`, ['s', 's', '']),
      imparfait: six(`${r}cous`, IMPARFAIT),
      'passé simple': six(`${r}cous`, PASSE_SIMPLE_I),
    }),
    participe: (r) => `${r}cousu`,
  },
  // moudre: mouds, moud, moulons, moulus, moulu
  {
    fin: /moudre$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}moud`, `${r}moul`, ['s', 's', '']),
      imparfait: six(`${r}moul`, IMPARFAIT),
      'passé simple': six(`${r}moul`, PASSE_SIMPLE_U),
    }),
    participe: (r) => `${r}moulu`,
  },
  // vaincre, convaincre: vaincs, vainc, vainquons, vainquis
  {
    fin: /vaincre$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}vainc`, `${r}vainqu`, ['s', 's', '']),
      imparfait: six(`${r}vainqu`, IMPARFAIT),
      'passé simple': six(`${r}vainqu`, PASSE_SIMPLE_I),
    }),
  },
  // croître: croîs, croît, crûs, crû; accroître, décroître: accrois, accroît, accrus, accru
  {
    fin: /croître$/,
    formes: (r) => ({
      présent: [
        ...(r ? [`${r}crois`, `${r}crois`] : ['croîs', 'croîs']),
        `${r}croît`,
        ...six(`${r}croiss`, ['ons', 'ez', 'ent']),
      ] as unknown as Six,
      imparfait: six(`${r}croiss`, IMPARFAIT),
      'passé simple': r
        ? six(`${r}cr`, PASSE_SIMPLE_U)
        : six('cr', ['ûs', 'ûs', 'ût', 'ûmes', 'ûtes', 'ûrent']),
    }),
    participe: (r) => (r ? `${r}cru` : 'crû'),
  },

  // conduire, construire, détruire, produire: conduis, conduisons, conduisis, conduit
  {
    fin: /uire$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}ui`, `${r}uis`),
      imparfait: six(`${r}uis`, IMPARFAIT),
      'passé simple': six(`${r}uis`, PASSE_SIMPLE_I),
    }),
    // nuire, luire and reluire end without a t
    participe: (r) => (/^(re)?[nl]$/.test(r) ? `${r}ui` : `${r}uit`),
  },
  // battre, combattre: bats, bat, battons (mettre has its own table)
  {
    fin: /ttre$/,
    formes: (r) => ({ présent: presentDeuxRadicaux(`${r}t`, `${r}tt`, ['s', 's', '']) }),
  },
  // suivre, poursuivre: suis, suit, suivons, suivi
  {
    fin: /uivre$/,
    formes: (r) => ({ présent: presentDeuxRadicaux(`${r}ui`, `${r}uiv`) }),
    participe: (r) => `${r}uivi`,
  },
  // décrire, inscrire (écrire has its own table): décris, décrivons, décrivis, décrit
  {
    fin: /crire$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}cri`, `${r}criv`),
      imparfait: six(`${r}criv`, IMPARFAIT),
      'passé simple': six(`${r}criv`, PASSE_SIMPLE_I),
    }),
    participe: (r) => `${r}crit`,
  },
  // paraître, disparaître (naître and connaître have their own tables): parais, paraît, paraissons, parus
  {
    fin: /aître$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}a`, `${r}aiss`, CIRCONFLEXE),
      imparfait: six(`${r}aiss`, IMPARFAIT),
      // paître has none (repaître has: repus)
      'passé simple': r === 'p' ? SANS_FORME : six(r, PASSE_SIMPLE_U),
    }),
    participe: (r) => `${r}u`,
  },
  // plaire, déplaire: plais, plaît, plaisons, plus, plu
  {
    fin: /laire$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}la`, `${r}lais`, CIRCONFLEXE),
      imparfait: six(`${r}lais`, IMPARFAIT),
      'passé simple': six(`${r}l`, PASSE_SIMPLE_U),
    }),
    participe: (r) => `${r}lu`,
  },
  // fuir, enfuir: fuis, fuyons, fuient
  {
    fin: /fuir$/,
    formes: (r) => ({
      présent: [`${r}fuis`, `${r}fuis`, `${r}fuit`, `${r}fuyons`, `${r}fuyez`, `${r}fuient`],
      imparfait: six(`${r}fuy`, IMPARFAIT),
    }),
  },
  // conclure, exclure: conclus, conclu; inclure: inclus
  {
    fin: /clure$/,
    formes: (r) => ({ 'passé simple': six(`${r}cl`, PASSE_SIMPLE_U) }),
    participe: (r) => (r === 'in' ? 'inclus' : `${r}clu`),
  },
  // clore, éclore: clos, clôt, closent, clos; they have no passé simple
  {
    fin: /clore$/,
    formes: (r) => ({
      présent: [`${r}clos`, `${r}clos`, `${r}clôt`, `${r}closons`, `${r}closez`, `${r}closent`],
      imparfait: six(`${r}clos`, IMPARFAIT),
      'passé simple': SANS_FORME,
    }),
    participe: (r) => `${r}clos`,
  },
  // taire: tais, tait (no circumflex, unlike plaire), taisons, tus
  {
    fin: /^taire$/,
    formes: () => ({
      présent: presentDeuxRadicaux('tai', 'tais'),
      imparfait: six('tais', IMPARFAIT),
      'passé simple': six('t', PASSE_SIMPLE_U),
    }),
  },
  // traire, soustraire, extraire, distraire: trais, trayons, traient; they have no passé simple
  {
    fin: /traire$/,
    formes: (r) => ({
      présent: [`${r}trais`, `${r}trais`, `${r}trait`, `${r}trayons`, `${r}trayez`, `${r}traient`],
      imparfait: six(`${r}tray`, IMPARFAIT),
      'passé simple': SANS_FORME,
    }),
    participe: (r) => `${r}trait`,
  },
  // suffire: suffis, suffisons, suffi
  {
    fin: /suffire$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}suffi`, `${r}suffis`),
      imparfait: six(`${r}suffis`, IMPARFAIT),
    }),
    participe: (r) => `${r}suffi`,
  },
  // maudire takes -iss- where dire does not: maudissons, maudit
  {
    fin: /maudire$/,
    formes: (r) => ({
      présent: [
        `${r}maudis`,
        `${r}maudis`,
        `${r}maudit`,
        `${r}maudissons`,
        `${r}maudissez`,
        `${r}maudissent`,
      ],
      imparfait: six(`${r}maudiss`, IMPARFAIT),
    }),
    participe: (r) => `${r}maudit`,
  },
  // valoir, équivaloir: vaux, vaut, valons, vaudrai, valus
  {
    fin: /valoir$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}vau`, `${r}val`, ['x', 'x', 't']),
      imparfait: six(`${r}val`, IMPARFAIT),
      futur: six(`${r}vaudr`, FUTUR),
      'passé simple': six(`${r}val`, PASSE_SIMPLE_U),
    }),
  },
  // pleuvoir: il pleut, ils pleuvent; the other persons do not exist
  {
    fin: /^pleuvoir$/,
    formes: () => ({
      présent: troisiemes('pleut', 'pleuvent'),
      imparfait: troisiemes('pleuvait', 'pleuvaient'),
      futur: troisiemes('pleuvra', 'pleuvront'),
      'passé simple': troisiemes('plut', 'plurent'),
    }),
    participe: () => 'plu',
  },
  // falloir: il faut, and no other person
  {
    fin: /^falloir$/,
    formes: () => ({
      présent: troisiemes('faut', ABSENTE),
      imparfait: troisiemes('fallait', ABSENTE),
      futur: troisiemes('faudra', ABSENTE),
      'passé simple': troisiemes('fallut', ABSENTE),
    }),
  },
  // mouvoir, émouvoir, promouvoir: meus, meut, mouvons, meuvent, mus; mû but ému, promu
  {
    fin: /mouvoir$/,
    formes: (r) => ({
      présent: [`${r}meus`, `${r}meus`, `${r}meut`, `${r}mouvons`, `${r}mouvez`, `${r}meuvent`],
      imparfait: six(`${r}mouv`, IMPARFAIT),
      futur: six(`${r}mouvr`, FUTUR),
      'passé simple': six(`${r}m`, PASSE_SIMPLE_U),
    }),
    participe: (r) => (r ? `${r}mu` : 'mû'),
  },
  // acquérir, conquérir: acquiers, acquérons, acquièrent, acquerrai, acquis
  {
    fin: /quérir$/,
    formes: (r) => ({
      présent: [`${r}quiers`, `${r}quiers`, `${r}quiert`, `${r}quérons`, `${r}quérez`, `${r}quièrent`],
      imparfait: six(`${r}quér`, IMPARFAIT),
      futur: six(`${r}querr`, FUTUR),
      'passé simple': six(`${r}qu`, PASSE_SIMPLE_I),
    }),
    participe: (r) => `${r}quis`,
  },
  // vêtir, revêtir: vêts, vêt, vêtons, vêtu
  {
    fin: /vêtir$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}vêt`, `${r}vêt`, ['s', 's', '']),
      imparfait: six(`${r}vêt`, IMPARFAIT),
    }),
    participe: (r) => `${r}vêtu`,
  },
  // bouillir: bous, bout, bouillons
  {
    fin: /bouillir$/,
    formes: (r) => ({
      présent: presentDeuxRadicaux(`${r}bou`, `${r}bouill`),
      imparfait: six(`${r}bouill`, IMPARFAIT),
    }),
  },
  // assaillir, tressaillir, as cueillir in the présent: assaille, assaillons (jaillir keeps -iss-)
  {
    fin: /(?<=ss)aillir$/,
    formes: (r) => ({
      présent: six(`${r}aill`, PRESENT_ER),
      imparfait: six(`${r}aill`, IMPARFAIT),
    }),
  },
  // couvrir, découvrir, souffrir: couvre, couvres, couvert, souffert
  {
    fin: /(?<=[vf])rir$/,
    formes: (r) => ({ présent: six(`${r}r`, PRESENT_ER) }),
    participe: (r) => `${r}ert`,
  },
];

/** The family of a verb the general rules would get wrong, with its radical. */
function famille(verbe: string): { famille: Famille; radical: string } | undefined {
  for (const f of FAMILLES) {
    const m = f.fin.exec(verbe);
    if (m) return { famille: f, radical: verbe.slice(0, m.index) };
  }
  return undefined;
}

/** Six forms of a verb of a stem-changing family, or nothing when the family keeps the general rule for the tense. */
export function formesDeFamille(verbe: string, temps: string): Six | undefined {
  const trouvee = famille(verbe);
  return trouvee?.famille.formes(trouvee.radical)[temps as keyof Formes];
}

export function participeDeFamille(verbe: string): string | undefined {
  const trouvee = famille(verbe);
  return trouvee?.famille.participe?.(trouvee.radical);
}

/**
 * Third-group -ir verbs of the sentir family lose the consonant before -ir in
 * the singular of the présent: sentir: sens, sent; servir: sers; dormir: dors.
 */
export function presentSansConsonne(verbe: string): Six | undefined {
  if (!/[^aeiouyéèê][tmv]ir$/.test(verbe)) return undefined;
  return presentDeuxRadicaux(verbe.slice(0, -3), verbe.slice(0, -2));
}

const CONSONNE = '[bcdfghjklmnpqrstvwz]';
const E_MUET_AVANT_ER = new RegExp(`(?<=[^aeiouy])e(${CONSONNE}|[bcdfgkptv][rl]|ch|gu|qu)er$`);
const E_AIGU_AVANT_ER = new RegExp(`é(${CONSONNE}+|gu|qu)er$`);

/**
 * First-group stems before a silent ending (je, tu, il, ils of the présent)
 * and, but for é-er verbs, in the futur: appeler: appelle; jeter: jette;
 * acheter, geler: achète, gèle; lever, mener: lève, mène; espérer: espère
 * (futur espérerai). `radical` is the infinitive without "er".
 */
export function radicalAccentue(verbe: string, radical: string, futur: boolean): string {
  // the u of qu is no vowel here: étiqueter: étiquette
  const eleter = /(?<=[^aeiouy]|qu)e([lt])er$/.exec(verbe);
  if (eleter && !eleterAccentGrave.has(verbe)) return radical + eleter[1];
  const muet = E_MUET_AVANT_ER.exec(verbe);
  if (muet) return accentGrave(verbe, muet.index);
  const aigu = E_AIGU_AVANT_ER.exec(verbe);
  if (aigu && !futur) return accentGrave(verbe, aigu.index);
  return radical;
}

/** The radical (infinitive without "er") with the e or é at `position` written è. */
function accentGrave(verbe: string, position: number): string {
  return `${verbe.slice(0, position)}è${verbe.slice(position + 1, -2)}`;
}
