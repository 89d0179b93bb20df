/*
 * Tests the French word-problem generator from the outside: statements are drawn, their numbers
 * are read back out of the text, and the answer is worked out again from those numbers. The
 * arithmetic runs on bigint ten-thousandths, so a rounding residue in the generator cannot be
 * matched by the same residue here. A second group of tests scans the wording for things that make
 * no sense, using word lists and size ranges kept in this file, and the last ones check the raw
 * number and measure draws. Tests set a seed before drawing, because the counts and shares they
 * expect rest on one fixed sequence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import { contextesProblemes, GRANDEURS, type Grandeur } from '../data/problemes';
import { fmtNb } from '../format';
import {
  CLES_PROBLEMES,
  genererMesure,
  genererNombre,
  genererProbleme,
  getNombresSelonNiveau,
} from './problemes';

// Tests pass their own number to graineHasard; this call without one runs after each of them, so
// that a seed is not carried over into the next test.
afterEach(() => graineHasard());

const NIVEAUX = ['CP', 'CE1', 'CE2', 'CM1', 'CM2'];
/**
 * Four decimal places are enough for the product of two numbers with two decimals each, so
 * multiplications stay exact.
 */
const ECHELLE = 10_000n;

/** A French-form number read back as a whole count of ten-thousandths. */
function lire(texte: string): bigint {
  // U+202F, the narrow space between groups of thousands, has to go before BigInt parses the text.
  // The decimals are padded to four digits: "12,5" gives 12 × 10000 + 5000 = 125000. The text must
  // hold at most four decimals, since padEnd does not shorten a longer part.
  const [entier, decimales = ''] = texte.replace(/\u202f/g, '').split(',');
  return BigInt(entier) * ECHELLE + BigInt(decimales.padEnd(4, '0'));
}

/** Ten-thousandths written back the French way, as fmtNb writes an exact decimal. */
function ecrire(v: bigint): string {
  // Bigint division and remainder both keep the sign, which would garble the text built below, so
  // a negative expected result fails the test here.
  expect(v >= 0n).toBe(true);
  const entier = v / ECHELLE;
  // The left padding keeps the zeros just after the decimal mark: 10500 leaves 500, which becomes
  // "0500", then "05", and is written as 1,05. Without it the result would read 1,5.
  const reste = (v % ECHELLE).toString().padStart(4, '0').replace(/0+$/, '');
  return fmtNb(reste ? `${entier}.${reste}` : `${entier}`);
}

/**
 * Both factors carry the scale, so one of the two is divided out: 2,5 × 4 is 25000 × 40000 / 10000
 * = 100000, that is 10. Bigint division cuts off any rest, but two factors of at most two decimals
 * leave none.
 */
const fois = (a: bigint, b: bigint): bigint => (a * b) / ECHELLE;
function divise(a: bigint, b: bigint): bigint {
  // The quotient must be exact to four decimals, or the statement would have no clean answer: 10 ÷
  // 4 passes as 2,5 while 10 ÷ 3 fails. A zero divisor throws a RangeError.
  expect((a * ECHELLE) % b).toBe(0n);
  return (a * ECHELLE) / b;
}
const estEntier = (v: bigint): boolean => v % ECHELLE === 0n;

/** The numbers of a statement, in reading order. */
function nombres(enonce: string): bigint[] {
  // Thousands are recognised only when grouped by U+202F; a bare 1234 would be split into 123 and
  // 4. verifierForme rejects runs of four digits, so callers run it before relying on these
  // positions. A text without digits gives an empty list.
  return (enonce.match(/\d{1,3}(?:\u202f\d{3})*(?:,\d+)?/g) ?? []).map(lire);
}

/**
 * Formulas and positions refer to the order in which nombres finds the numbers in the text. A
 * wording that names its numbers in another order therefore needs its formula to look at the
 * statement as well.
 */
interface Verification {
  etiquette: string;
  /** The answer recomputed from the statement's numbers. */
  attendu: (x: bigint[], enonce: string) => bigint;
  /** Positions of the counts that stay whole. */
  entiers?: number[];
  /** Both persons are named in every wording. */
  deuxNoms?: boolean;
}

/**
 * Holds the types whose answer is a plain number. Durations and change are answered with text such
 * as a clock time or an amount in euros, so they have tests of their own further down.
 */
const CALCULES: Record<string, Verification> = {
  'transfo-etat-final-plus': { etiquette: 'Transformation → État final (+)', attendu: ([a, b]) => a + b },
  'transfo-etat-final-moins': { etiquette: 'Transformation → État final (−)', attendu: ([a, b]) => a - b },
  'transfo-etat-initial-plus': {
    etiquette: 'Transformation → État initial (+)',
    // "now has after, was given added" or "after receiving added, has after".
    attendu: ([x, y], e) => (e.startsWith('Après') ? y - x : x - y),
  },
  'transfo-etat-initial-moins': {
    etiquette: 'Transformation → État initial (−)',
    // A sum gives the same result in either order, so unlike the entry above this one need not
    // look at how the statement begins.
    attendu: ([a, b]) => a + b,
  },
  'transfo-evolution-moins': { etiquette: 'Transformation → Évolution (−)', attendu: ([a, b]) => a - b },
  'transfo-evolution-plus': { etiquette: 'Transformation → Évolution (+)', attendu: ([a, b]) => b - a },
  'parties-tout-addition': { etiquette: 'Parties-tout → Recherche du tout (+)', attendu: ([a, b]) => a + b },
  'parties-tout-multiplication': {
    etiquette: 'Parties-tout → Recherche du tout (×)',
    attendu: ([nb, k]) => fois(nb, k),
    entiers: [0],
  },
  'parties-partie-soustraction': {
    etiquette: "Parties-tout → Valeur d'une partie (−)",
    attendu: ([t, p]) => t - p,
  },
  'parties-partie-division': {
    etiquette: "Parties-tout → Valeur d'une partie (÷)",
    attendu: ([t, nb]) => divise(t, nb),
    entiers: [1],
  },
  'parties-nombre-parties': {
    etiquette: 'Parties-tout → Nombre de parties (÷)',
    // The count is the answer here and not a number of the statement, so there is no position to
    // list in entiers; the first test checks that the answer itself is whole.
    attendu: ([t, k]) => divise(t, k),
  },
  'comparaison-ecart': {
    etiquette: "Comparaison → Recherche de l'écart",
    attendu: ([g, p]) => g - p,
    deuxNoms: true,
  },
  'comparaison-petite': {
    etiquette: 'Comparaison → Petite quantité',
    attendu: ([g, e]) => g - e,
    deuxNoms: true,
  },
  'comparaison-grande': {
    etiquette: 'Comparaison → Grande quantité',
    attendu: ([b, e]) => b + e,
    deuxNoms: true,
  },
  'complexe-etapes': {
    etiquette: 'Problème complexe à étapes',
    attendu: ([d, g, r]) => {
      // More at the start than is taken away, so more is left than was received.
      expect(d > r).toBe(true);
      return d + g - r;
    },
  },
  proportionnalite: { etiquette: 'Proportionnalité', attendu: ([u, q]) => fois(u, q), entiers: [1] },
  'partage-inegal': {
    etiquette: 'Partage inégal',
    // The statement gives the ratio first and the smaller share second, and asks for the total:
    // with 3 and 12 this is 12 + 36 = 48. Only the ratio has to stay whole.
    attendu: ([f, s]) => s + fois(s, f),
    entiers: [0],
    deuxNoms: true,
  },
  'donnees-inutiles': {
    etiquette: 'Données inutiles',
    // Age first, or height (metre, centimetres) first: the objects come next.
    attendu: (x, e) => (e.includes(' ans.') ? x[1] + x[2] : x[2] + x[3]),
  },
};

const NOMS = [...contextesProblemes.personnesMasculin, ...contextesProblemes.personnesFeminin];
function nomsCites(texte: string): string[] {
  // The \b boundary knows only ASCII letters, so an accented letter would count as the end of a
  // word; the \p{L} lookarounds treat it as part of one. The filter runs over the list of names,
  // so repeating a name in the text does not raise the count.
  return NOMS.filter((nom) => new RegExp(`(?<!\\p{L})${nom}(?!\\p{L})`, 'u').test(texte));
}

/**
 * Form rules shared by the tests that draw whole problems, whatever the type. They look at the
 * text alone; whether the answer is right is left to the caller.
 */
function verifierForme(p: ReturnType<typeof genererProbleme>): void {
  if (p.phraseReponse !== undefined) {
    // Comparing the whole list of matches demands exactly one blank, and of this exact length; two
    // blanks or a shorter one fail.
    expect(p.phraseReponse.match(/_+/g)).toEqual(['___________']);
  }
  // Every sentence starts with a capital (a place heading a sentence included).
  for (const phrase of p.enonce.split(/(?<=[.?!]) /)) expect(phrase).not.toMatch(/^\p{Ll}/u);
  // French form only: no point as decimal mark, thousands grouped.
  expect(p.enonce).not.toMatch(/\d\.\d|\d{4}/);
  // Statement and answer sentence are joined so that a third name brought in by the answer
  // sentence is caught. The limit is an upper one, because some statements name a single person;
  // the exact count of two is checked by the caller for types marked deuxNoms.
  const noms = nomsCites(`${p.enonce} ${p.phraseReponse ?? ''}`);
  expect(noms.length).toBeLessThanOrEqual(2);
}

describe('genererProbleme', () => {
  it('states answers that follow from the numbers of every statement, at every level', () => {
    graineHasard(130);
    for (const type of Object.keys(CALCULES)) {
      const v = CALCULES[type];
      for (const niveau of NIVEAUX) {
        const maxDecimales = getNombresSelonNiveau(niveau).maxDecimales;
        for (const decimaux of [false, true]) {
          // With 18 types, 5 levels and both number kinds, 30 draws make 5400 problems, enough to
          // go through the various wordings many times.
          for (let i = 0; i < 30; i++) {
            const p = genererProbleme(type, niveau, decimaux);
            expect(p.etiquette).toBe(v.etiquette);
            verifierForme(p);
            if (v.deuxNoms) expect(nomsCites(p.enonce)).toHaveLength(2);
            const x = nombres(p.enonce);
            expect(typeof p.reponse).toBe('number');
            const reponse = p.reponse as number;
            // Written as fmtNb would write the exact result: no residue, nothing below zero.
            expect(fmtNb(reponse)).toBe(ecrire(v.attendu(x, p.enonce)));
            expect(reponse).toBeGreaterThanOrEqual(0);
            // The decimals are counted in the number as JavaScript prints it, so a sum such as 0.1
            // + 0.2 left unrounded would show 17 of them and fail.
            const decimalesReponse = String(reponse).split('.')[1]?.length ?? 0;
            expect(decimalesReponse).toBeLessThanOrEqual(decimaux ? maxDecimales : 0);
            for (const position of v.entiers ?? []) expect(estEntier(x[position])).toBe(true);
            if (type === 'parties-nombre-parties') expect(Number.isInteger(reponse)).toBe(true);
            if (!decimaux) expect(x.every(estEntier)).toBe(true);
          }
        }
      }
    }
  });

  it('ends a duration at the right clock time, carrying minutes past the hour', () => {
    graineHasard(7);
    let plusTard = 0;
    for (let i = 0; i < 400; i++) {
      const p = genererProbleme('probleme-duree', 'CM2', true);
      expect(p.etiquette).toBe('Durée et horaires');
      verifierForme(p);
      const debut = /à (\d{1,2})h(\d{2})/.exec(p.enonce);
      const duree = /dure (?:(\d) heures? et )?(\d{2}) minutes/.exec(p.enonce);
      expect(debut && duree).toBeTruthy();
      // The expectation above has already failed the test if either match is null; this line only
      // narrows the types for the code below.
      if (!debut || !duree) continue;
      // A duration under an hour leaves the hour group undefined, which is read as 0. Number also
      // turns "05" into 5.
      const [h, m, dh, dm] = [debut[1], debut[2], duree[1] ?? '0', duree[2]].map(Number);
      expect(h >= 8 && h <= 15 && [0, 15, 30, 45].includes(m)).toBe(true);
      // Checks the agreement of "heure" with its number and bounds the length: one hour must be
      // singular, two must be plural, and three hours match no branch.
      expect(duree[0]).toMatch(/dure (\d minutes|1 heure et|2 heures et|\d\d minutes)/);
      // Counting in minutes since midnight makes the carry automatic: 14h45 plus 1 h 30 is 885 +
      // 90 = 975, which splits back into 16h15.
      const fin = h * 60 + m + dh * 60 + dm;
      expect(p.reponse).toBe(`${Math.floor(fin / 60)}h${String(fin % 60).padStart(2, '0')}`);
      plusTard = Math.max(plusTard, fin);
    }
    // The bound is 18h30, reached exactly by the latest start accepted above, 15h45, with a
    // duration of 2 h 45.
    expect(plusTard).toBeLessThanOrEqual(18 * 60 + 30);
  });

  it('sends a trip somewhere a child travels to, and only far for a trip of an hour or more', () => {
    graineHasard(11);
    const vus = new Map<string, Set<string>>([
      ['court', new Set()],
      ['long', new Set()],
    ]);
    for (let i = 0; i < 600; i++) {
      const p = genererProbleme('probleme-duree', 'CE2');
      // The second group exists only when the duration has an hour part, and that decides between
      // long and short trips. Draws whose wording is not about a trip match nothing and are left
      // out.
      const trajet = /pour aller (.+)\. Le trajet dure (\d heures? et )?/.exec(p.enonce);
      if (trajet) vus.get(trajet[2] ? 'long' : 'court')?.add(trajet[1]);
    }
    // Never to the yard or the classroom (the child is there), never hours to the baker's.
    expect([...(vus.get('long') ?? [])]).toEqual(['à la ferme']);
    const proches = vus.get('court') ?? new Set();
    for (const ici of ['dans la cour', 'dans la classe', 'à la cantine', 'dans le jardin'])
      expect(proches.has(ici)).toBe(false);
    // The farm is the one place expected in both sets, since a trip there may be short or long.
    expect(proches.has('à la piscine') && proches.has('à la ferme')).toBe(true);
  });

  it('gives back the change of a bill above the price, with two decimals and the euro sign', () => {
    graineHasard(11);
    for (let i = 0; i < 400; i++) {
      const p = genererProbleme('monnaie-rendu', 'CP');
      expect(p.etiquette).toBe('Monnaie et rendu');
      verifierForme(p);
      const prix = /(\d+,\d{2}) €/.exec(p.enonce);
      const billet = /billet de (\d+) €/.exec(p.enonce);
      expect(prix && billet).toBeTruthy();
      if (!prix || !billet) continue;
      // Dropping the comma from a price with two decimals gives whole cents, "7,35" becoming 735,
      // so the subtraction below is exact.
      const centimes = Number(prix[1].replace(',', ''));
      const paye = Number(billet[1]) * 100;
      expect([500, 1000, 2000, 5000]).toContain(paye);
      // Strictly greater, so that there is some change to give back.
      expect(paye).toBeGreaterThan(centimes);
      const rendu = paye - centimes;
      // toFixed keeps the final zero that a plain number would lose: 250 cents must read 2,50 and
      // not 2,5.
      expect(p.reponse).toBe(`${fmtNb((rendu / 100).toFixed(2))} €`);
      expect(p.reponse).toMatch(/^\d+,\d{2} €$/);
    }
  });

  it('draws every type with two different names and a sentence that fits or none', () => {
    graineHasard(3);
    // These are the 18 keys of CALCULES plus durations and change. A new type changes this count
    // and needs an entry in CALCULES or a test of its own, otherwise its answers are not
    // recomputed.
    expect(CLES_PROBLEMES).toHaveLength(20);
    const sansPhrase: string[] = [];
    for (const type of CLES_PROBLEMES) {
      for (let i = 0; i < 200; i++) {
        const p = genererProbleme(type, 'CE1');
        verifierForme(p);
        // Collecting the types rather than asserting inside the loop lets a failure list every
        // type that lacks an answer sentence.
        if (p.phraseReponse === undefined) sansPhrase.push(type);
      }
    }
    expect(sansPhrase).toEqual([]);
  });

  it('agrees the colour and the participles with the object', () => {
    graineHasard(5);
    for (let i = 0; i < 300; i++) {
      const p = genererProbleme('parties-partie-soustraction', 'CE2');
      // "rouges" has the same form for both genders, so it finds the object without assuming the
      // agreement under test. Draws with another wording are skipped.
      const objet = contextesProblemes.objets.find((o) => p.enonce.includes(` ${o} rouges`));
      if (!objet) continue;
      const bleu = contextesProblemes.genres[objet] === 'F' ? 'bleues' : 'bleus';
      expect(p.phraseReponse).toBe(`Il y a ___________ ${objet} ${bleu}.`);
    }
    for (let i = 0; i < 300; i++) {
      const p = genererProbleme('transfo-evolution-plus', 'CE2');
      // Captures the object, the verb stem and the whole participle ending, so that the ending can
      // be compared with the gender recorded for that object.
      const m = /Combien (?:de |d')(\S+) .*(donn|gagn)(é\S*) \?/.exec(p.enonce);
      expect(m).toBeTruthy();
      if (!m) continue;
      expect(m[3]).toBe(contextesProblemes.genres[m[1]] === 'F' ? 'ées' : 'és');
    }
  });

  it('adds decimals exactly: no floating-point residue in any answer', () => {
    graineHasard(21);
    for (let i = 0; i < 2000; i++) {
      // The modulo walks through the types in turn, which gives each of the 20 types 100 draws.
      const p = genererProbleme(CLES_PROBLEMES[i % CLES_PROBLEMES.length], 'CM2', true);
      if (typeof p.reponse === 'number') expect(String(p.reponse)).toMatch(/^\d+(\.\d{1,2})?$/);
    }
  });

  it('takes the first type for an unknown key and the CE2 ranges for an unknown level', () => {
    graineHasard(1);
    expect(genererProbleme('inconnu', 'CE2').etiquette).toBe('Transformation → État final (+)');
    for (let i = 0; i < 200; i++) {
      // "GS" is not among the levels tested above. The bounds below, 10 to 200, are those the
      // genererNombre table lists for CE2 additions.
      const x = nombres(genererProbleme('transfo-etat-final-plus', 'GS').enonce);
      for (const v of x) expect(v >= 10n * ECHELLE && v <= 200n * ECHELLE).toBe(true);
    }
  });
});

/**
 * What a reader knows of the things of the stories, written here apart from
 * the generator's own tables: what can be eaten, picked off a plant, and
 * what a pencil case holds.
 */
const COMESTIBLES = new Set([
  'bonbons',
  'pommes',
  'fraises',
  'cerises',
  'biscuits',
  'châtaignes',
  'noix',
  'prunes',
  'abricots',
  'sucettes',
]);
/**
 * Nuts and chestnuts are absent, so a statement that has someone pick them counts as a fault.
 * POUSSE adds them for the rules on colour and on sale by weight.
 */
const CUEILLABLES = new Set(['pommes', 'fraises', 'cerises', 'prunes', 'abricots']);
/** What grows, and so is never blue. */
const POUSSE = new Set([...CUEILLABLES, 'noix', 'châtaignes']);
const DANS_UNE_TROUSSE = new Set(['crayons', 'gommes', 'feutres', 'stylos', 'règles']);
const CONTENANTS = contextesProblemes.contenants.join('|');

/** The units a measure is told in; a decimal stands only before one of them. */
const UNITES = '€|m|cm|km|kg|L|s';
/**
 * The lookahead keeps a unit from matching the start of a word, as "s" would in "30 stylos".
 * Sharing a regex with the g flag between calls is fine here because matchAll works on a copy and
 * leaves lastIndex alone.
 */
const MESURE = new RegExp(`(\\d+(?:\u202f\\d{3})*(?:,\\d+)?) (${UNITES})(?!\\p{L})`, 'gu');

/**
 * What a reader expects each measured thing to be told in, and the sizes it
 * believably has: a ribbon of a few metres, a bag of a few kilograms, a
 * bottle of a litre or two, a pupil of 1 m to 1,8 m, a sprint of seconds.
 */
const MESURABLES: { chose: RegExp; unite: string; min: number; max: number }[] = [
  { chose: /ruban|ficelle|tissu/u, unite: 'm', min: 0.1, max: 30 },
  { chose: /\p{Lu}\p{L}* mesure \d/u, unite: 'm', min: 1, max: 1.8 },
  { chose: /plante/u, unite: 'cm', min: 1, max: 60 },
  { chose: /vélo|couru|chemin/u, unite: 'km', min: 0.5, max: 60 },
  {
    chose: /pommes de terre|fruits|pommes|poires|cerises|fraises|prunes|abricots|châtaignes|noix|légumes/u,
    unite: 'kg',
    min: 0.05,
    max: 12,
  },
  { chose: /cartable/u, unite: 'kg', min: 1, max: 8 },
  { chose: /chien/u, unite: 'kg', min: 2, max: 50 },
  { chose: /chat(?!\p{L})/u, unite: 'kg', min: 1, max: 10 },
  { chose: /(?<!\p{L})eau(?!\p{L})|jus|bouteilles?(?!\p{L})|arrosoir/u, unite: 'L', min: 0.1, max: 30 },
  { chose: /course/u, unite: 's', min: 5, max: 30 },
  // Money goes with anything: pocket money, a purchase, a seat.
  { chose: /./u, unite: '€', min: 0.1, max: 200 },
];

/**
 * The measures of a statement that fit nothing it names, or that no such
 * thing believably measures; a gap ("0,12 m de plus") is at most the size.
 */
function mesuresFautives(enonce: string): string[] {
  // "1 m 35 cm" is one height.
  const texte = enonce.replace(/(\d+) m (\d{2}) cm/g, '$1,$2 m');
  const fautes: string[] = [];
  for (const m of texte.matchAll(MESURE)) {
    const [mesure, nombre, unite] = m;
    const valeur = Number(nombre.replace(/\u202f/g, '').replace(',', '.'));
    // Looks at the text right after the measure. A difference between two heights, such as 0,12 m,
    // is far below the 1 m minimum for a pupil, so for a gap the minimum is replaced by "above
    // zero".
    const ecart = /^ de (plus|moins)/.test(texte.slice((m.index ?? 0) + mesure.length));
    // Things are searched for in the whole statement, not just beside the number, so several
    // entries may apply and one that accepts the value is enough: 20 kg passes when a dog is
    // named, even if a cat is named too.
    const choses = MESURABLES.filter((c) => c.unite === unite && c.chose.test(texte));
    const croyable = (c: (typeof MESURABLES)[number]) =>
      valeur <= c.max && (ecart ? valeur > 0 : valeur >= c.min);
    // For euros this branch is not reached, since the last entry of the table matches any text; it
    // catches the other units when nothing measurable is named.
    if (choses.length === 0) fautes.push(`${mesure} of nothing told in ${unite}`);
    else if (!choses.some(croyable)) fautes.push(`unbelievable ${mesure}`);
  }
  return fautes;
}

/** The object a statement is about: the first object word it names. */
function objetDe(enonce: string): string | undefined {
  let premier: { objet: string; position: number } | undefined;
  for (const objet of contextesProblemes.objets) {
    const m = new RegExp(`(?<!\\p{L})${objet}(?!\\p{L})`, 'u').exec(enonce);
    // The earliest position in the text wins, not the order of the list, because a statement may
    // mention further objects after the one it is about.
    if (m && (!premier || m.index < premier.position)) premier = { objet, position: m.index };
  }
  return premier?.objet;
}

describe('word problems read as real problems', () => {
  it('every type, level and number kind: verbs, adjectives, containers, counts and measures fit what they are said of', () => {
    graineHasard(2025);
    const fautes: string[] = [];
    // Faults are collected with the full statement instead of failing at once, so one run shows
    // several of them together with the rule each one breaks.
    const faute = (regle: string, p: { enonce: string }) => fautes.push(`${regle}: ${p.enonce}`);
    const decimauxVus = new Set<string>();
    for (const type of CLES_PROBLEMES) {
      for (const niveau of NIVEAUX) {
        for (const decimaux of [false, true]) {
          for (let i = 0; i < 40; i++) {
            const p = genererProbleme(type, niveau, decimaux);
            if (decimaux && /\d,\d/.test(p.enonce)) decimauxVus.add(type);
            const texte = `${p.enonce} ${p.phraseReponse ?? ''}`;
            const objet = objetDe(p.enonce);
            const mange = /(?<!\p{L})(mange|mangé|mangent)(?!\p{L})|recette|assiettes/u.test(texte);
            // A statement about eating that names no known object is a fault too, not only one
            // that names something inedible.
            if (mange && !(objet && COMESTIBLES.has(objet))) faute('eaten', p);
            // A child eats or breaks a handful of things, not hundreds.
            for (const m of texte.matchAll(/(?<!\p{L})(?:mange|mangé|casse|cassé) ([\d\u202f]+)/gu))
              if (Number(m[1].replace(/\u202f/g, '')) > 20) faute('eaten or broken by the hundred', p);
            // When the question asks how many were eaten or broken, that count is the answer and
            // does not appear in the text, so the limit of 20 is applied to the answer.
            if (/en a-t-(il|elle) (mangé|cassé) \?/.test(p.enonce) && Number(p.reponse) > 20)
              faute('eaten or broken by the hundred', p);
            if (
              /(?<!\p{L})(cueille|cueilli|cueillent)(?!\p{L})/u.test(texte) &&
              !(objet && CUEILLABLES.has(objet))
            )
              faute('picked', p);
            if (
              objet &&
              COMESTIBLES.has(objet) &&
              /(?<!\p{L})(usés|usées|neufs|neuves)(?!\p{L})/u.test(texte)
            )
              faute('worn food', p);
            // Sweets may be blue; what grows is not.
            if (objet && POUSSE.has(objet) && /(?<!\p{L})(bleus|bleues)(?!\p{L})/u.test(texte))
              faute('blue fruit', p);
            // Looks for pencil cases used as containers, after a digit or after "dans des" or
            // "dans chaque"; a mention such as "dans sa trousse" is not concerned.
            if (
              /(dans (des|chaque)|[0-9] ) ?trousses?(?!\p{L})/u.test(texte) &&
              !(objet && DANS_UNE_TROUSSE.has(objet))
            )
              faute('pencil case', p);
            // Only measures take decimals, each in a unit that fits what it measures, at a believable size.
            for (const m of p.enonce.matchAll(new RegExp(`\\d+,\\d+(?!\\d)(?! (${UNITES})(?!\\p{L}))`, 'gu')))
              faute(`decimal count ${m[0]}`, p);
            for (const f of mesuresFautives(p.enonce)) faute(f, p);
            // Matches a single digit between the comma and the euro sign: "2,5 €" is a fault,
            // "2,50 €" is not.
            if (/\d,\d €/.test(p.enonce)) faute('a price of one decimal', p);
            // Fruit and nuts are sold by weight; small things by the piece, for a few euros at most.
            const parPiece = /(\d+(?:,\d+)?) € (pièce|l'unité)/.exec(p.enonce);
            if (parPiece && objet && POUSSE.has(objet)) faute('fruit sold by the piece', p);
            if (parPiece && Number(parPiece[1].replace(',', '.')) > 10) faute('price of one', p);
            if (/ € le kilo/.test(p.enonce) && !(objet && POUSSE.has(objet))) faute('sold by weight', p);
            if (/^(À la maison|À l'école|Dans la classe|Au gymnase), \p{Lu}\p{L}* ramasse/u.test(p.enonce))
              faute('picked up indoors', p);
            const classe = /Une classe compte (\d+) élèves/.exec(p.enonce);
            if (classe && (Number(classe[1]) < 15 || Number(classe[1]) > 30)) faute('class size', p);
            if (/Combien d'élèves/.test(p.enonce) && Number(p.reponse) > 30) faute('pupils', p);
            const comptes = p.enonce.matchAll(
              new RegExp(`(\\d+) (${CONTENANTS}|rangées|assiettes|personnes)(?!\\p{L})`, 'gu'),
            );
            for (const m of comptes) if (Number(m[1]) > 30) faute(`count of ${m[2]}`, p);
            if (
              /^(Au supermarché|Au marché|À la boulangerie), \p{Lu}\p{L}* (ramasse|compte|commence|avait)/u.test(
                p.enonce,
              )
            )
              faute('shop', p);
          }
        }
      }
    }
    // Any fault fails the test; the slice only keeps the report to the first ten.
    expect(fautes.slice(0, 10)).toEqual([]);
    // Decimals asked, every type prints some, but durations, which are told in hours and minutes.
    expect(CLES_PROBLEMES.filter((t) => !decimauxVus.has(t))).toEqual(['probleme-duree']);
  });

  it('decimals asked still draw decimals where a measure is told', () => {
    graineHasard(8);
    const prix = Array.from({ length: 300 }, () => genererProbleme('proportionnalite', 'CM2', true).enonce);
    expect(prix.some((e) => /\d,\d+ €/.test(e))).toBe(true);
  });
});

describe('genererNombre', () => {
  it.each([
    // level, operation, min, max, what the multiples-of-five draw gives (none above CE1)
    ['CP', 'add', 2, 15, [5, 10]],
    ['CP', 'mul', 2, 5, [5]],
    ['CE1', 'add', 5, 40, [5, 10, 15, 20, 25, 30, 35]],
    ['CE1', 'mul', 2, 5, [5]],
    ['CE2', 'add', 10, 200, []],
    ['CE2', 'mul', 2, 9, []],
    ['CM1', 'add', 20, 2000, []],
    ['CM1', 'mul', 2, 25, []],
    ['CM2', 'add', 50, 10000, []],
    ['CM2', 'mul', 2, 50, []],
    ['CE3', 'add', 10, 200, []],
    ['', 'mul', 2, 9, []],
  ] as const)('%s %s: whole numbers from %i to %i', (niveau, op, min, max, cinq) => {
    graineHasard(42);
    const tirages = Array.from({ length: 3000 }, () => genererNombre(niveau, false, op));
    for (const t of tirages) {
      expect(Number.isInteger(t)).toBe(true);
      expect(t >= min && t <= max).toBe(true);
    }
    if (cinq.length > 0) {
      // 0.6 of the draws are multiples of five from the list, the rest uniform over the range.
      const part = tirages.filter((t) => (cinq as readonly number[]).includes(t)).length / tirages.length;
      // Multiples of five also turn up in the uniform part of the draws. For CP multiplication the
      // range 2 to 5 has four values and one of them is listed, so the expected share is 0.6 + 0.4
      // × 0.25 = 0.7.
      const uniforme = cinq.length / (max - min + 1);
      expect(part).toBeGreaterThan(0.6 + 0.4 * uniforme - 0.05);
      expect(part).toBeLessThan(0.6 + 0.4 * uniforme + 0.05);
      if (niveau === 'CP' && op === 'mul') expect(part).toBeCloseTo(0.7, 1);
    }
  });

  it.each([
    ['CP', 2],
    ['CE1', 2],
    ['CE2', 2],
    ['CM1', 1],
    ['CM2', 2],
  ] as const)('%s with decimals: at most %i decimals, about 70 %% of draws decimal', (niveau, max) => {
    graineHasard(9);
    const tirages = Array.from({ length: 3000 }, () => genererNombre(niveau, true, 'add'));
    const decimales = tirages.map((t) => String(t).split('.')[1]?.length ?? 0);
    // Equality asks that the finest precision really occurs among the draws, not merely that it is
    // never exceeded.
    expect(Math.max(...decimales)).toBe(max);
    const partDecimale = decimales.filter((d) => d > 0).length / tirages.length;
    // A number printed by JavaScript loses a zero decimal, so a draw of 3.0 counts as whole here.
    // If one in ten of a 0.7 share ended that way, 0.63 would remain, which lies between the two
    // bounds.
    expect(partDecimale).toBeGreaterThan(0.55);
    expect(partDecimale).toBeLessThan(0.72);
    const { min, max: haut } = getNombresSelonNiveau(niveau).add;
    // Decimals may carry a draw past the top of the range by less than one: with a top of 15,
    // 15.75 passes and 16 fails.
    for (const t of tirages) expect(t >= min && t < haut + 1).toBe(true);
  });
});

describe('genererMesure', () => {
  const prix = Object.values(contextesProblemes.natures).flatMap((n) => [n.prix, n.prixKilo]);
  // A nature may lack a price or a price per kilo, so the undefined entries are dropped before the
  // quantities are tested.
  const grandeurs: Grandeur[] = [...Object.values(GRANDEURS), ...prix.filter((g) => g !== undefined)];

  it('stays within believable sizes, whole unless asked, never finer than the level or the unit', () => {
    graineHasard(17);
    for (const g of grandeurs) {
      for (const niveau of NIVEAUX) {
        // The coarser of two limits applies: a level with one decimal keeps to one even for a
        // quantity that allows two. A quantity without a limit of its own counts as two.
        const finesse = Math.min(getNombresSelonNiveau(niveau).maxDecimales, g.decimalesMax ?? 2);
        for (const decimaux of [false, true]) {
          const tirages = Array.from({ length: 200 }, () => genererMesure(niveau, decimaux, g));
          for (const t of tirages) {
            expect(t >= g.min && t <= g.max).toBe(true);
            if (g.tailles) expect(g.tailles).toContain(t);
            const d = String(t).split('.')[1]?.length ?? 0;
            // Sizes with no whole one (a part of a kilogram per person) keep their decimals.
            const sansEntier = g.decimalesMin || g.tailles?.every((x) => !Number.isInteger(x));
            expect(d).toBeLessThanOrEqual(decimaux || sansEntier ? finesse : 0);
          }
          // Quantities with a fixed list of sizes are left out, since such a list may hold whole
          // numbers only.
          if (decimaux && !g.tailles) expect(tirages.some((t) => !Number.isInteger(t))).toBe(true);
        }
      }
    }
  });
});
