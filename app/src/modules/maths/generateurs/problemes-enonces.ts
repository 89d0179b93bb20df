/**
 * The 20 types of word problems: what each draws, its answer, and the
 * wordings of its story. Every number of a statement is written the French
 * way; pronouns, articles, adjectives and participles agree with the persons
 * and words they go with.
 */
import {
  BILLETS,
  CAPACITES_FAMILLES,
  type Capacite,
  type CleAdjectifs,
  contextesProblemes,
  type Famille,
  GRANDEURS,
  type Genre,
  type Grandeur,
  type PaireAdjectifs,
} from '../data/problemes';
import { fmtNb } from '../format';
import { choisir, entierEntre } from '../../utils/hasard';
import { fois, moins, plus } from './exact';

/**
 * The stories use both fields together: nom is written as it stands, while genre picks the
 * pronouns through il, ils and eux. The two must match, or a statement changes gender halfway
 * through a sentence.
 */
export interface Personne {
  nom: string;
  genre: Genre;
}

/**
 * How lieuxPour reads the three roles: "magasin" takes places flagged as shops, "sejour" takes the
 * places not so flagged, and "dehors" looks at the outdoor flag alone. An outdoor place that is
 * not a shop therefore answers to both "dehors" and "sejour".
 */
export type RoleLieu = 'sejour' | 'dehors' | 'magasin';

/** What a wording needs of its object and place, so that the words drawn fit its verbs. */
export interface Besoins {
  /** Capacities that its own verbs need of the object. */
  objet?: readonly Capacite[];
  /** At least one of these. */
  objetUnDe?: readonly Capacite[];
  /** A pair of adjectives that fits the object: that one, or any. */
  adjectifs?: CleAdjectifs | 'tous';
  /** A place where the object is found (outdoors, to pick it up), or where it is bought. */
  lieu?: RoleLieu;
  /** An object sold by the piece, or by weight, at a price it believably has. */
  vendu?: 'piece' | 'kilo';
}

/** What one problem is told with: two persons, the words drawn to fit, and how to draw its numbers. */
export interface Contexte {
  /**
   * The main person of the story. In the comparisons and in the unequal share this one holds the
   * larger amount, so wordings and answer sentences rely on p1 and p2 not being swapped.
   */
  p1: Personne;
  /**
   * The other person: the giver in the gain stories, the one with less in the comparisons. Some
   * questions are about this person, so pronouns have to be taken from the person being spoken of
   * and not from p1 by habit.
   */
  p2: Personne;
  /**
   * A plural word, written as is after a number. The same string is the key for its gender, its
   * capacities and its price, so it must be spelled exactly as in the data tables.
   */
  objets: string;
  /** A container that holds the object. */
  contenants: string;
  /**
   * A complete phrase with its preposition, since the wordings put it straight after a verb or
   * capitalise it to open a sentence. It has to start in lower case for the first of these uses.
   */
  lieu: string;
  /** A gain verb and a loss verb that the object allows. */
  gain: string;
  /**
   * A conjugated verb that fits after "en". The wordings below take theirs from pertePour, which
   * also looks at the number of things lost.
   */
  perte: string;
  /**
   * The loss verb for parting with so many: the one drawn, or, for more than
   * a child eats or breaks, another one the object allows (the same one for
   * the whole problem).
   */
  pertePour: (combien: number) => string;
  /** A pair of adjectives that fits the object, when it has one. */
  paire?: PaireAdjectifs;
  /** A count of the addition range: whole, whatever is asked. */
  A: () => number;
  /** A count of the multiplication range: whole, whatever is asked. */
  M: () => number;
  /** A count of the multiplication range held below a believable size. */
  compte: (plafond?: number) => number;
  /** A measure (a price) of the multiplication range: decimal when asked. */
  mesure: (plafond?: number) => number;
  /** A measure of its believable sizes, decimal when asked. */
  mesurer: (grandeur: Grandeur) => number;
}

/**
 * What definir hands back for one drawn problem. The statement, the answer and the answer sentence
 * come from the same draw, so they can't be mixed with those of another call.
 */
export interface ProblemeGenere {
  enonce: string;
  /**
   * A number for most types. The time and change problems give a ready-written string such as
   * "10h45" or "9,50 €", because a bare number would lose the clock notation or the final zero.
   */
  reponse: number | string;
  /**
   * Holds the slot TROU where the answer goes. The property is missing altogether when a wording
   * returns an object without a sentence of its own.
   */
  phraseReponse?: string;
  etiquette: string;
}

/** The slot of the guided answer sentence. */
export const TROU = '___________';

/** What elides "de" and "que": a vowel or a mute h; a y before a vowel does not (de Yanis). */
const VOYELLE = /^[aeiouàâéèêëîïôöûùh]/i;

/** A number the French way. */
const n = (x: number): string => fmtNb(x);

/**
 * Touches the first character only, so capitals further on in a place or activity name survive. An
 * empty text comes back empty.
 */
export function majuscule(texte: string): string {
  return texte.charAt(0).toUpperCase() + texte.slice(1);
}

/**
 * Subject form. It also serves after a hyphen, as in "a-t-il", where the wordings write the "-t-"
 * themselves.
 */
const il = (p: Personne): string => (p.genre === 'M' ? 'il' : 'elle');
/**
 * For the start of a sentence; both forms go through il, so they can't disagree.
 */
const Il = (p: Personne): string => majuscule(il(p));
/** The pair together: masculine as soon as one of them is a boy. */
const ils = (c: Contexte): string => (c.p1.genre === 'F' && c.p2.genre === 'F' ? 'elles' : 'ils');
/**
 * The stressed form, needed after a preposition ("à eux deux") or in "entre eux deux", where "ils"
 * would be wrong. It follows the same rule as ils: feminine only when both persons are.
 */
const eux = (c: Contexte): string => (c.p1.genre === 'F' && c.p2.genre === 'F' ? 'elles' : 'eux');
/** "de billes", "d'images". */
const de = (mot: string): string => (VOYELLE.test(mot) ? `d'${mot}` : `de ${mot}`);
/** "que Léo", "qu'Emma". */
const que = (mot: string): string => (VOYELLE.test(mot) ? `qu'${mot}` : `que ${mot}`);

/**
 * The table is looked up by the plural word, as stored in objets and contenants; passing a
 * singular would miss the entry. A word without an entry counts as masculine.
 */
const genre = (mot: string): Genre => contextesProblemes.genres[mot] ?? 'M';
/**
 * Drops the last letter, whatever it is: "boîtes" gives "boîte". This holds only for words whose
 * plural adds one final letter, which a new container in the data must respect.
 */
const singulier = (contenants: string): string => contenants.slice(0, -1);
/**
 * Takes the plural word although the article is singular, because the gender table is keyed by
 * plurals.
 */
const un = (mot: string): string => (genre(mot) === 'F' ? 'une' : 'un');
/**
 * Here the word is singular, so its gender can't be looked up and has to be passed in. Elision is
 * tested first: before a vowel both genders give "l'", and the gender is ignored.
 */
function le(motSingulier: string, genreMot: Genre): string {
  if (VOYELLE.test(motSingulier)) return `l'${motSingulier}`;
  return `${genreMot === 'F' ? 'la' : 'le'} ${motSingulier}`;
}
/**
 * Turns a conjugated loss verb into the form used after "a". A verb missing from the table is
 * returned unchanged, so a new verb needs its participle there to read correctly.
 */
const participe = (verbe: string): string => contextesProblemes.participes[verbe] ?? verbe;
/** A participle agreeing with a plural word placed before it. */
const accorde = (pp: string, mot: string): string => pp + (genre(mot) === 'F' ? 'es' : 's');

/** "5 billes rouges et 7 billes bleues", "5 grosses billes et 7 petites billes": a pair that fits the object. */
function deuxParties(c: Contexte, p: number, q: number): string {
  // A wording that calls this should ask for adjectives in its needs. Without a pair in the
  // context, the first pair of the data is used, whether or not it suits the object.
  const paire = c.paire ?? contextesProblemes.adjectifs[0];
  // Both adjectives describe the same noun, so one gender lookup chooses the form of each.
  const g = genre(c.objets);
  // The pair says on which side of the noun its adjectives stand, and the object is repeated in
  // both halves so that each reads as a full phrase.
  const partie = (x: number, adjectif: string) =>
    paire.avant ? `${n(x)} ${adjectif} ${c.objets}` : `${n(x)} ${c.objets} ${adjectif}`;
  // The order matters to callers: p goes with the first adjective of the pair and q with the
  // second.
  return `${partie(p, paire.premier[g])} et ${partie(q, paire.second[g])}`;
}

/** What a story can do with an object: what its family allows, what it adds, and receiving and giving. */
export function capacitesObjet(objet: string): Set<Capacite> {
  // An object without an entry in the data can still be received and given, which suits the
  // plainest stories, but it fails a need such as "acheter" or "cueillir".
  const nature = contextesProblemes.natures[objet];
  if (!nature) return new Set(['recevoir', 'donner']);
  // A set, so a capacity listed both for the family and for the object itself counts once. The
  // object can add to what its family allows but has no way to remove something from it.
  return new Set<Capacite>([
    'recevoir',
    'donner',
    ...CAPACITES_FAMILLES[nature.famille],
    ...(nature.aussi ?? []),
  ]);
}

/** The places where the things of a family are found (outdoors only, for "dehors"), or bought ("magasin"). */
export function lieuxPour(famille: Famille, role: RoleLieu): string[] {
  // Keeps the order of the data and returns an empty list when no place fits. A caller that draws
  // from the result must know that the family has at least one place in that role.
  return contextesProblemes.lieux.filter((lieu) => {
    const nature = contextesProblemes.naturesLieux[lieu];
    // The comparison with true also rejects a place that has no entry: the optional chain then
    // gives undefined, which differs from true.
    if (nature?.familles.includes(famille) !== true) return false;
    // Decided before the shop test, so for "dehors" the shop flag plays no part.
    if (role === 'dehors') return nature.dehors === true;
    // Two booleans compared: for "magasin" both sides must be true, for "sejour" both must be
    // false. A missing flag counts as not a shop.
    return (role === 'magasin') === (nature.magasin === true);
  });
}

/**
 * Rebuilds the set of capacities on each call, which is cheap for one question per statement. Used
 * where a wording accepts several capacities and must find out which one the object has.
 */
function objetPeut(objet: string, capacite: Capacite): boolean {
  return capacitesObjet(objet).has(capacite);
}

/**
 * Where a trip of so many hours ends: the place drawn when a trip can take
 * that long to reach it, otherwise one that fits. Only a far place is worth
 * an hour's trip or more.
 */
export function destination(lieu: string, heures: number): string {
  // A far place accepts any duration, a near one only a trip of zero hours, and a place with no
  // trip data is refused. With 30 minutes both near and far places pass; with 1 hour and 15
  // minutes only far ones do.
  const convient = (l: string) => {
    const trajet = contextesProblemes.naturesLieux[l]?.trajet;
    return trajet === 'loin' || (trajet === 'proche' && heures === 0);
  };
  // The drawn place is kept whenever it fits, so the statement stays with the context's own words.
  // Otherwise the draw runs over the whole list of places, which must hold at least one far place
  // for trips of an hour or more.
  return convient(lieu) ? lieu : choisir(contextesProblemes.lieux.filter(convient));
}

/** A clock time: "9h05", "12h00". */
function horaire(minutesDepuisMinuit: number): string {
  // Hours are not padded and do not wrap at midnight: 545 gives "9h05", but 1500 would give
  // "25h00". The duration problems stay clear of that, since their latest end is 15h45 plus 2h45,
  // that is 18h30.
  return `${Math.floor(minutesDepuisMinuit / 60)}h${String(minutesDepuisMinuit % 60).padStart(2, '0')}`;
}

/** A price in euros: whole, or with both decimals ("5,50"). */
function prix(euro: number): string {
  // A price of 5 is written "5" while 5.5 becomes 550 cents and then "5,50". The rounding matters
  // because a product by 100 can land just beside the whole number of cents.
  return Number.isInteger(euro) ? n(euro) : euros(Math.round(euro * 100));
}

/** The units in which the stories tell a measure. */
type Unite = '€' | 'm' | 'cm' | 'km' | 'kg' | 'L' | 's';

/** A measure with its unit: "2,5 kg", "1,75 m", and a price with both decimals, "3,50 €". */
function en(x: number, unite: Unite): string {
  // Euros take their own path because a price needs two decimals or none, whereas 2.5 kg must stay
  // "2,5 kg" and not become "2,50 kg".
  return unite === '€' ? `${prix(x)} €` : `${n(x)} ${unite}`;
}

/** An amount in cents, the French way with both decimals: "1,30". */
function euros(centimes: number): string {
  // The formatter receives a string here, not a number: 130 cents give "1.30" with its last zero,
  // which the number 1.3 could not carry.
  return fmtNb((centimes / 100).toFixed(2));
}

/** A duration as the statement writes it: "1 heure et 15 minutes", "30 minutes". */
export function ecrireDureeProbleme(heures: number, minutes: number): string {
  // Minutes are written in both cases, even when they are zero, so callers should pass a real
  // number of minutes. The duration problems draw 15, 30 or 45. Only "heure" takes a plural mark,
  // hence the fixed "minutes".
  if (heures === 0) return `${minutes} minutes`;
  return `${heures} heure${heures > 1 ? 's' : ''} et ${minutes} minutes`;
}

/** A statement alone, or with a sentence of its own when the type's one does not fit its story. */
type Enonce = string | { enonce: string; phrase?: string };

/**
 * A wording receives numbers already drawn and should only write them. The answer is worked out
 * separately from the same x, so a number drawn or altered in here would no longer match it.
 */
type Ecrire<N> = (c: Contexte, x: N) => Enonce;

/** A wording with what it needs of its words, and numbers of its own where its story bounds them. */
interface Variante<N> {
  /**
   * Left out, the wording accepts whatever words the caller draws. Anything a verb or place in the
   * text takes for granted has to be listed here.
   */
  besoins?: Besoins;
  /**
   * Replaces the type's own draw for this wording. It must return the same shape with the same
   * meaning for each field, because the answer is still computed by the type's single formula.
   */
  tirer?: (c: Contexte) => N;
  ecrire: Ecrire<N>;
}

/**
 * N is the set of numbers that one type works with. It links the draw, the answer and the
 * wordings, so a field renamed in one of them fails to compile in the others.
 */
interface DefinitionType<N> {
  etiquette: string;
  /**
   * Used for the wordings that bring no draw of their own, so it must suit the plain ones told in
   * counts.
   */
  tirer: (c: Contexte) => N;
  /**
   * One formula for all wordings of the type, counts and measures alike. That is why these
   * formulas go through plus, moins and fois: with decimals, ordinary operators could leave a
   * residue such as 30.299999999999997.
   */
  reponse: (x: N) => number | string;
  /**
   * The sentence used when a wording returns bare text. It speaks of the context's persons and
   * objects, so a story about ribbon, water or a class has to return its own.
   */
  phrase: (c: Contexte, x: N) => string;
  /** The wordings told in counts, which stay whole. */
  variantes: readonly (Ecrire<N> | Variante<N>)[];
  /** The wordings told in measures (money, lengths, masses, capacities, times), drawn when decimals are asked. */
  mesures?: readonly Variante<N>[];
}

/** Writes one problem; `preparer` draws the words that fit a wording's needs. */
export type Ecrivain = (preparer: (besoins?: Besoins) => Contexte, decimaux: boolean) => ProblemeGenere;

/** The most things a child keeps in containers, rows at a place, plates at a party. */
const CONTENANTS_MAX = 20;
const RANGEES_MAX = 30;
/** Pupils of one class, persons at one meal. */
const ELEVES_CLASSE = { min: 15, max: 30 } as const;
const PERSONNES_MAX = 30;
/** A unit price in euros, and a quantity of one object per person in a recipe. */
const PRIX_MAX = 10;
const RECETTE_MAX = 12;
/** Bottles bought for a party or filled, pieces cut from one ribbon, carafes on the tables. */
const BOUTEILLES_MAX = 12;
const MORCEAUX_MAX = 12;
const CARAFES_MAX = 8;
/** Seats a family buys, ride tickets a child buys, metres of fabric for a costume. */
const FAMILLE_MAX = 6;
const TICKETS_MAX = 10;
const METRES_TISSU_MAX = 6;
/** Things bought by the piece, kilograms of fruit. */
const PIECES_MAX = 20;
/**
 * Kilograms are drawn as a count, so the quantity stays whole even when the price per kilogram has
 * decimals.
 */
const KILOS_MAX = 5;

/**
 * Turns a definition into a writer and hides its type N, which lets types with different numbers
 * share one table. The order of the steps is fixed: choose a wording, draw words that fit it, draw
 * numbers, then write. A type without measure wordings falls back on its counts even when decimals
 * are asked.
 */
function definir<N>(d: DefinitionType<N>): Ecrivain {
  return (preparer, decimaux) => {
    // Counts stay whole: decimals asked, the story is told in measures where the type has such wordings.
    const tiree = choisir(decimaux && d.mesures ? d.mesures : d.variantes);
    // A wording given as a plain function is wrapped, so the steps below handle a single shape.
    const v: Variante<N> = typeof tiree === 'function' ? { ecrire: tiree } : tiree;
    // Has to come before the numbers: a draw may depend on the words, as when a price is taken
    // from the range of the object chosen.
    const c = preparer(v.besoins);
    // The wording's own draw wins over the type's. This x is then passed to the text, the sentence
    // and the answer, which keeps the three in agreement.
    const x = (v.tirer ?? d.tirer)(c);
    const variante = v.ecrire(c, x);
    const enonce = typeof variante === 'string' ? variante : variante.enonce;
    // The type's sentence applies only to bare text. For an object its own phrase is taken as it
    // is, so one without a phrase ends up with no sentence instead of a general one that would not
    // suit the story.
    const phrase = typeof variante === 'string' ? d.phrase(c, x) : variante.phrase;
    const probleme: ProblemeGenere = { enonce, reponse: d.reponse(x), etiquette: d.etiquette };
    // Leaves the property off instead of setting it to undefined, so a test for its presence and a
    // test of its value agree.
    if (phrase !== undefined) probleme.phraseReponse = phrase;
    return probleme;
  };
}

/**
 * Two amounts whose roles depend on the type: both are added in one, while in the other a is the
 * stock and b what leaves it.
 */
interface Deux {
  a: number;
  b: number;
}

/**
 * The three numbers are tied by grand = petit + ecart. Each comparison shows two of them and asks
 * for the third.
 */
interface Ecart {
  grand: number;
  petit: number;
  ecart: number;
}

/** Two measures of one kind, the larger built as a sum so that the gap is never below zero. */
function ecartDe(c: Contexte, base: Grandeur, ecart: Grandeur): Ecart {
  // The range of the smaller measure is the believable one; the larger may go past it by up to the
  // gap. Draws of 1.3 and 0.15 give 1.45, exactly, because plus adds them as 130 and 15
  // hundredths.
  const petit = c.mesurer(base);
  const e = c.mesurer(ecart);
  return { grand: plus(petit, e), petit, ecart: e };
}

/** A stock, what comes in and what goes out: always more at the start than goes out. */
function etapesDe(
  c: Contexte,
  stock: Grandeur,
  mouvement: Grandeur,
): { depart: number; g: number; r: number } {
  // The stock and the two movements are drawn independently, so the stock may well be smaller than
  // what goes out; the return line corrects that.
  const s = c.mesurer(stock);
  const g = c.mesurer(mouvement);
  const r = c.mesurer(mouvement);
  // The start is raised to r + 1 when needed. With s = 4, g = 2 and r = 6.5 it becomes 7.5, and
  // 7.5 + 2 - 6.5 leaves 3. The outgoing amount is thus covered before anything comes in.
  return { depart: Math.max(s, plus(r, 1)), g, r };
}

/** A price for one, and how many are bought. */
interface ParUnite {
  /**
   * The amount for one, in the unit of the story: euros for a purchase, kilograms or a count of
   * objects per person for a recipe. The product with q is the answer, in that same unit.
   */
  u: number;
  q: number;
}

/** The price of one object, or of a kilogram of it, as it believably is. */
function prixObjet(objet: string, vendu: 'piece' | 'kilo'): Grandeur {
  // The range depends on how the object is sold, so the wording must ask for the same way of
  // selling in its needs.
  const nature = contextesProblemes.natures[objet];
  // The fallback covers both an unknown object and one without a price of this kind: the price is
  // then drawn from 1 to 10 euros.
  return (vendu === 'piece' ? nature?.prix : nature?.prixKilo) ?? { min: 1, max: PRIX_MAX };
}

/** Things bought at a price each or by the kilogram, told with either choice of numbers. */
const ACHATS_A_L_UNITE: readonly Variante<ParUnite>[] = [
  {
    besoins: { objet: ['acheter'], vendu: 'piece' },
    // The price goes through mesurer and so takes decimals when they are asked, while the number
    // of pieces is a count. This is what lets the same wordings serve both lists of the
    // proportionality type.
    tirer: (c) => ({ u: c.mesurer(prixObjet(c.objets, 'piece')), q: c.compte(PIECES_MAX) }),
    ecrire: (c, { u, q }) =>
      `Les ${c.objets} coûtent ${prix(u)} € pièce. ${c.p1.nom} veut en acheter ${n(q)}. Combien va-t-${il(c.p1)} payer ?`,
  },
  {
    besoins: { objet: ['acheter'], vendu: 'piece' },
    tirer: (c) => ({ u: c.mesurer(prixObjet(c.objets, 'piece')), q: c.compte(PIECES_MAX) }),
    ecrire: (c, { u, q }) =>
      `${c.p1.nom} achète des ${c.objets} à ${prix(u)} € l'unité. ${Il(c.p1)} en prend ${n(q)}. Quel est le prix total ?`,
  },
  {
    besoins: { objet: ['acheter'], vendu: 'kilo' },
    // Uses the price per kilogram, in step with the "kilo" need just above; with the piece price
    // the story would mix two scales.
    tirer: (c) => ({ u: c.mesurer(prixObjet(c.objets, 'kilo')), q: c.compte(KILOS_MAX) }),
    ecrire: (c, { u, q }) =>
      `Au marché, les ${c.objets} coûtent ${prix(u)} € le kilo. ${c.p1.nom} en achète ${en(q, 'kg')}. Combien va-t-${il(c.p1)} payer ?`,
  },
];

/**
 * Each entry is a ready writer: calling it with a way to prepare words and the decimals flag gives
 * one finished problem. The keys are how a type is looked up from outside, so renaming one breaks
 * whoever asks for it by name.
 */
export const TYPES_PROBLEMES: Readonly<Record<string, Ecrivain>> = {
  'transfo-etat-final-plus': definir<Deux>({
    etiquette: 'Transformation → État final (+)',
    // No condition links the two counts, since a sum can't go wrong whichever is larger.
    tirer: (c) => ({ a: c.A(), b: c.A() }),
    reponse: ({ a, b }) => plus(a, b),
    phrase: (c) => `${c.p1.nom} a ${TROU} ${c.objets}.`,
    mesures: [
      {
        tirer: (c) => ({ a: c.mesurer(GRANDEURS.tirelire), b: c.mesurer(GRANDEURS.somme) }),
        // Returns an object because the type's sentence speaks of the context's objects, while
        // here the answer is an amount of money. The unit is written after the slot, so the answer
        // itself stays a bare number.
        ecrire: (c, { a, b }) => ({
          enonce: `${c.p1.nom} a ${en(a, '€')} dans sa tirelire. ${c.p2.nom} lui donne ${en(b, '€')}. Combien d'argent ${c.p1.nom} a-t-${il(c.p1)} maintenant ?`,
          phrase: `${c.p1.nom} a ${TROU} € dans sa tirelire.`,
        }),
      },
      {
        tirer: (c) => ({ a: c.mesurer(GRANDEURS.eau), b: c.mesurer(GRANDEURS.eau) }),
        ecrire: (c, { a, b }) => ({
          enonce: `L'arrosoir ${de(c.p1.nom)} contient ${en(a, 'L')} d'eau. ${Il(c.p1)} y verse encore ${en(b, 'L')}. Combien de litres d'eau y a-t-il maintenant dans l'arrosoir ?`,
          phrase: `Il y a ${TROU} L d'eau dans l'arrosoir.`,
        }),
      },
      {
        besoins: { objet: ['cueillir'] },
        tirer: (c) => ({ a: c.mesurer(GRANDEURS.fruits), b: c.mesurer(GRANDEURS.fruits) }),
        ecrire: (c, { a, b }) => ({
          enonce: `Dans le verger, ${c.p1.nom} cueille ${en(a, 'kg')} ${de(c.objets)}. Ensuite, ${il(c.p1)} en cueille encore ${en(b, 'kg')}. Quelle masse ${de(c.objets)} a-t-${il(c.p1)} cueillie en tout ?`,
          phrase: `${c.p1.nom} a cueilli ${TROU} kg ${de(c.objets)}.`,
        }),
      },
    ],
    variantes: [
      (c, { a, b }) =>
        `${c.p1.nom} a ${n(a)} ${c.objets}. Grâce à ${c.p2.nom}, ${il(c.p1)} en ${c.gain} ${n(b)} de plus. Combien ${de(c.objets)} ${c.p1.nom} a-t-${il(c.p1)} maintenant ?`,
      {
        besoins: { objet: ['ramasser', 'trouver'], lieu: 'dehors' },
        // Two verbs, two capacities: the object must be one that can be both gathered and found,
        // and the place one that is outdoors.
        ecrire: (c, { a, b }) =>
          `${majuscule(c.lieu)}, ${c.p1.nom} ramasse ${n(a)} ${c.objets}. Ensuite, ${il(c.p1)} en trouve ${n(b)} autres. Combien ${de(c.objets)} a-t-${il(c.p1)} en tout ?`,
      },
      {
        besoins: { objet: ['offrir'] },
        ecrire: (c, { a, b }) =>
          `${c.p1.nom} possède ${n(a)} ${c.objets}. Pour son anniversaire, on lui en offre ${n(b)}. Combien ${de(c.objets)} ${c.p1.nom} a-t-${il(c.p1)} maintenant ?`,
      },
    ],
  }),
  'transfo-etat-final-moins': definir<Deux>({
    etiquette: 'Transformation → État final (−)',
    // The part removed is drawn first and the start built on top of it, so the rest is the second
    // draw and can't go below zero. Draws of 7 then 5 give a = 12, b = 7 and the answer 5.
    tirer: (c) => {
      const b = c.A();
      return { a: plus(b, c.A()), b };
    },
    reponse: ({ a, b }) => moins(a, b),
    phrase: (c) => `Il reste ${TROU} ${c.objets} à ${c.p1.nom}.`,
    mesures: [
      {
        tirer: (c) => {
          const b = c.mesurer(GRANDEURS.ruban);
          return { a: plus(b, c.mesurer(GRANDEURS.ruban)), b };
        },
        ecrire: (c, { a, b }) => ({
          enonce: `${c.p1.nom} a un rouleau de ${en(a, 'm')} de ruban. ${Il(c.p1)} en coupe ${en(b, 'm')} pour emballer un cadeau. Quelle longueur de ruban lui reste-t-il ?`,
          phrase: `Il reste ${TROU} m de ruban à ${c.p1.nom}.`,
        }),
      },
      {
        tirer: (c) => {
          // The price of the book is the part removed and the second draw is what is left in the
          // purse, so the child can afford it whatever the two ranges are.
          const b = c.mesurer(GRANDEURS.livre);
          return { a: plus(b, c.mesurer(GRANDEURS.somme)), b };
        },
        ecrire: (c, { a, b }) => ({
          enonce: `${c.p1.nom} a ${en(a, '€')} dans son porte-monnaie. ${Il(c.p1)} achète un livre à ${en(b, '€')}. Combien d'argent lui reste-t-il ?`,
          phrase: `Il reste ${TROU} € à ${c.p1.nom}.`,
        }),
      },
      {
        tirer: (c) => {
          const b = c.mesurer(GRANDEURS.gorgees);
          return { a: plus(b, c.mesurer(GRANDEURS.gorgees)), b };
        },
        ecrire: (_c, { a, b }) => ({
          enonce: `Une bouteille contient ${en(a, 'L')} de jus de pomme. Les enfants en boivent ${en(b, 'L')}. Combien de litres de jus reste-t-il dans la bouteille ?`,
          phrase: `Il reste ${TROU} L de jus dans la bouteille.`,
        }),
      },
    ],
    variantes: [
      (c, { a, b }) =>
        `${c.p1.nom} a ${n(a)} ${c.objets}. ${Il(c.p1)} en ${c.pertePour(b)} ${n(b)}. Combien ${de(c.objets)} lui reste-t-il ?`,
      {
        besoins: { objet: ['utiliser'] },
        // The objects belong to the class here, not to p1, hence a sentence of its own.
        ecrire: (c, { a, b }) => ({
          enonce: `Dans la classe, il y a ${n(a)} ${c.objets}. Les élèves en utilisent ${n(b)}. Combien ${de(c.objets)} reste-t-il dans la classe ?`,
          phrase: `Il reste ${TROU} ${c.objets} dans la classe.`,
        }),
      },
      {
        besoins: { objet: ['perdre'], lieu: 'sejour' },
        ecrire: (c, { a, b }) =>
          `${majuscule(c.lieu)}, ${c.p1.nom} avait ${n(a)} ${c.objets}. ${Il(c.p1)} en a perdu ${n(b)}. Combien ${de(c.objets)} lui reste-t-il ?`,
      },
    ],
  }),
  'transfo-etat-initial-plus': definir<{ apres: number; ajout: number }>({
    etiquette: 'Transformation → État initial (+)',
    // The amount asked for is drawn but not passed on; the statement shows only the final amount
    // and the gain. With 8 before and 5 received, x holds 13 and 5, and the answer 13 - 5 gives
    // back the 8.
    tirer: (c) => {
      const avant = c.A();
      const ajout = c.A();
      return { apres: plus(avant, ajout), ajout };
    },
    reponse: ({ apres, ajout }) => moins(apres, ajout),
    phrase: (c) => `${c.p1.nom} en avait ${TROU} avant.`,
    mesures: [
      {
        tirer: (c) => {
          const ajout = c.mesurer(GRANDEURS.somme);
          return { apres: plus(c.mesurer(GRANDEURS.tirelire), ajout), ajout };
        },
        ecrire: (c, { apres, ajout }) => ({
          enonce: `${c.p1.nom} a maintenant ${en(apres, '€')} dans sa tirelire. ${c.p2.nom} lui a donné ${en(ajout, '€')}. Combien d'argent ${c.p1.nom} avait-${il(c.p1)} avant ?`,
          phrase: `${c.p1.nom} avait ${TROU} € avant.`,
        }),
      },
      {
        besoins: { objet: ['cueillir'] },
        tirer: (c) => {
          const ajout = c.mesurer(GRANDEURS.fruits);
          return { apres: plus(c.mesurer(GRANDEURS.fruits), ajout), ajout };
        },
        ecrire: (c, { apres, ajout }) => ({
          enonce: `Après avoir cueilli ${en(ajout, 'kg')} ${de(c.objets)}, ${c.p1.nom} en a ${en(apres, 'kg')} dans son panier. Quelle masse ${de(c.objets)} avait-${il(c.p1)} au départ ?`,
          phrase: `${c.p1.nom} avait ${TROU} kg ${de(c.objets)} au départ.`,
        }),
      },
    ],
    variantes: [
      (c, { apres, ajout }) =>
        `${c.p1.nom} a maintenant ${n(apres)} ${c.objets}. ${c.p2.nom} lui en a donné ${n(ajout)}. Combien ${de(c.objets)} ${c.p1.nom} avait-${il(c.p1)} avant ?`,
      (c, { apres, ajout }) =>
        `Après avoir reçu ${n(ajout)} ${c.objets}, ${c.p1.nom} en a ${n(apres)}. Combien ${de(c.objets)} avait-${il(c.p1)} au départ ?`,
    ],
  }),
  'transfo-etat-initial-moins': definir<{ reste: number; perdu: number }>({
    etiquette: 'Transformation → État initial (−)',
    tirer: (c) => ({ reste: c.A(), perdu: c.A() }),
    // An addition although the story tells of a loss: what was there at the start is what is left
    // plus what went. With 6 left and 4 lost the answer is 10.
    reponse: ({ reste, perdu }) => plus(reste, perdu),
    phrase: (c) => `${c.p1.nom} en avait ${TROU} au départ.`,
    mesures: [
      {
        tirer: (c) => ({ reste: c.mesurer(GRANDEURS.somme), perdu: c.mesurer(GRANDEURS.somme) }),
        ecrire: (c, { reste, perdu }) => ({
          enonce: `${c.p1.nom} a dépensé ${en(perdu, '€')} à la fête foraine. Il lui reste ${en(reste, '€')}. Combien d'argent avait-${il(c.p1)} au départ ?`,
          phrase: `${c.p1.nom} avait ${TROU} € au départ.`,
        }),
      },
      {
        tirer: (c) => ({ reste: c.mesurer(GRANDEURS.ruban), perdu: c.mesurer(GRANDEURS.ruban) }),
        ecrire: (c, { reste, perdu }) => ({
          enonce: `Pour coudre un déguisement, ${c.p1.nom} a utilisé ${en(perdu, 'm')} de tissu. Il lui en reste ${en(reste, 'm')}. Quelle longueur de tissu avait-${il(c.p1)} au départ ?`,
          phrase: `${c.p1.nom} avait ${TROU} m de tissu au départ.`,
        }),
      },
    ],
    variantes: [
      (c, { reste, perdu }) =>
        `${c.p1.nom} a ${participe(c.pertePour(perdu))} ${n(perdu)} ${c.objets}. Il lui en reste ${n(reste)}. Combien ${de(c.objets)} avait-${il(c.p1)} au départ ?`,
      (c, { reste, perdu }) =>
        `Après avoir donné ${n(perdu)} ${c.objets}, il reste ${n(reste)} ${c.objets} à ${c.p1.nom}. Combien ${de(c.objets)} ${c.p1.nom} avait-${il(c.p1)} au départ ?`,
    ],
  }),
  'transfo-evolution-moins': definir<{ avant: number; apres: number }>({
    etiquette: 'Transformation → Évolution (−)',
    // What remains is drawn first and the loss added to it, so the first amount is not below the
    // second. The answer is the second draw.
    tirer: (c) => {
      const apres = c.A();
      return { avant: plus(apres, c.A()), apres };
    },
    reponse: ({ avant, apres }) => moins(avant, apres),
    // Calls pertePour with the very difference that the question uses, so that the sentence
    // repeats the question's verb. Passing another number could select another verb.
    phrase: (c, { avant, apres }) =>
      `${c.p1.nom} en a ${participe(c.pertePour(moins(avant, apres)))} ${TROU}.`,
    mesures: [
      {
        tirer: (c) => {
          const apres = c.mesurer(GRANDEURS.eau);
          return { avant: plus(apres, c.mesurer(GRANDEURS.eau)), apres };
        },
        ecrire: (c, { avant, apres }) => ({
          enonce: `Ce matin, l'arrosoir ${de(c.p1.nom)} contenait ${en(avant, 'L')} d'eau. Après l'arrosage des fleurs, il n'en contient plus que ${en(apres, 'L')}. Combien de litres d'eau ${c.p1.nom} a-t-${il(c.p1)} versés sur les fleurs ?`,
          phrase: `${c.p1.nom} a versé ${TROU} L d'eau sur les fleurs.`,
        }),
      },
      {
        tirer: (c) => {
          const apres = c.mesurer(GRANDEURS.sac);
          return { avant: plus(apres, c.mesurer(GRANDEURS.sac)), apres };
        },
        ecrire: (c, { avant, apres }) => ({
          enonce: `Lundi, chez ${c.p1.nom}, le sac de pommes de terre pesait ${en(avant, 'kg')}. Vendredi, il ne pèse plus que ${en(apres, 'kg')}. Quelle masse de pommes de terre a-t-on utilisée pendant la semaine ?`,
          phrase: `On a utilisé ${TROU} kg de pommes de terre pendant la semaine.`,
        }),
      },
    ],
    variantes: [
      (c, { avant, apres }) =>
        `Hier, ${c.p1.nom} avait ${n(avant)} ${c.objets}. Aujourd'hui, ${il(c.p1)} n'en a plus que ${n(apres)}. Combien ${c.p1.nom} en a-t-${il(c.p1)} ${participe(c.pertePour(moins(avant, apres)))} ?`,
      {
        besoins: { objet: ['perdre'] },
        // The question fixes the verb "perdu", so the sentence has to repeat it; the type's
        // sentence could pick a different loss verb.
        ecrire: (c, { avant, apres }) => ({
          enonce: `Lundi, ${c.p1.nom} avait ${n(avant)} ${c.objets}. Vendredi, il ne lui en reste que ${n(apres)}. Combien en a-t-${il(c.p1)} perdu pendant la semaine ?`,
          phrase: `${c.p1.nom} en a perdu ${TROU} pendant la semaine.`,
        }),
      },
    ],
  }),
  'transfo-evolution-plus': definir<{ avant: number; apres: number }>({
    etiquette: 'Transformation → Évolution (+)',
    // The gain is added to the first amount, so the later one is not smaller. In the question
    // "Combien de billes lui a-t-on données" the object comes before the verb, which is why the
    // wordings pass the participle through accorde.
    tirer: (c) => {
      const avant = c.A();
      return { avant, apres: plus(avant, c.A()) };
    },
    reponse: ({ avant, apres }) => moins(apres, avant),
    phrase: (c) => `On a donné ${TROU} ${c.objets} à ${c.p1.nom}.`,
    mesures: [
      {
        tirer: (c) => {
          // Height and growth come from separate ranges: a plant measuring 12 cm that grows 3.5 cm
          // gives 12 and 15.5, and the answer 3.5.
          const avant = c.mesurer(GRANDEURS.plante);
          return { avant, apres: plus(avant, c.mesurer(GRANDEURS.pousse)) };
        },
        ecrire: (c, { avant, apres }) => ({
          enonce: `Lundi, la plante de haricot ${de(c.p1.nom)} mesurait ${en(avant, 'cm')}. Vendredi, elle mesure ${en(apres, 'cm')}. De combien de centimètres a-t-elle grandi ?`,
          phrase: `La plante a grandi de ${TROU} cm.`,
        }),
      },
      {
        tirer: (c) => {
          const avant = c.mesurer(GRANDEURS.tirelire);
          return { avant, apres: plus(avant, c.mesurer(GRANDEURS.somme)) };
        },
        ecrire: (c, { avant, apres }) => ({
          enonce: `Au début du mois, ${c.p1.nom} avait ${en(avant, '€')} dans sa tirelire. À la fin du mois, ${il(c.p1)} a ${en(apres, '€')}. Combien d'argent a-t-${il(c.p1)} mis de côté ?`,
          phrase: `${c.p1.nom} a mis ${TROU} € de côté.`,
        }),
      },
    ],
    variantes: [
      (c, { avant, apres }) =>
        `Hier, ${c.p1.nom} avait ${n(avant)} ${c.objets}. Aujourd'hui, ${il(c.p1)} en a ${n(apres)}. Combien ${de(c.objets)} lui a-t-on ${accorde('donné', c.objets)} ?`,
      {
        besoins: { objet: ['gagner'] },
        // The participle agrees in the question, where the objects precede it, but stays "gagné"
        // in the sentence, where they follow.
        ecrire: (c, { avant, apres }) => ({
          enonce: `Au début de la semaine, ${c.p1.nom} avait ${n(avant)} ${c.objets}. À la fin de la semaine, ${il(c.p1)} en a ${n(apres)}. Combien ${de(c.objets)} a-t-${il(c.p1)} ${accorde('gagné', c.objets)} ?`,
          phrase: `${c.p1.nom} a gagné ${TROU} ${c.objets}.`,
        }),
      },
    ],
  }),
  'parties-tout-addition': definir<{ p: number; q: number }>({
    etiquette: 'Parties-tout → Recherche du tout (+)',
    tirer: (c) => ({ p: c.A(), q: c.A() }),
    reponse: ({ p, q }) => plus(p, q),
    phrase: (c) => `${c.p1.nom} a ${TROU} ${c.objets} en tout.`,
    mesures: [
      {
        besoins: { objet: ['cueillir'] },
        tirer: (c) => ({ p: c.mesurer(GRANDEURS.fruits), q: c.mesurer(GRANDEURS.fruits) }),
        ecrire: (c, { p, q }) => ({
          enonce: `Au marché, ${c.p1.nom} achète ${en(p, 'kg')} ${de(c.objets)} et ${en(q, 'kg')} de poires. Quelle masse de fruits rapporte-t-${il(c.p1)} ?`,
          phrase: `${c.p1.nom} rapporte ${TROU} kg de fruits.`,
        }),
      },
      {
        tirer: (c) => ({ p: c.mesurer(GRANDEURS.velo), q: c.mesurer(GRANDEURS.velo) }),
        ecrire: (c, { p, q }) => ({
          enonce: `Samedi, ${c.p1.nom} parcourt ${en(p, 'km')} à vélo. Dimanche, ${il(c.p1)} parcourt ${en(q, 'km')}. Combien de kilomètres a-t-${il(c.p1)} parcourus en tout ?`,
          phrase: `${c.p1.nom} a parcouru ${TROU} km en tout.`,
        }),
      },
      {
        tirer: (c) => ({ p: c.mesurer(GRANDEURS.ruban), q: c.mesurer(GRANDEURS.ruban) }),
        ecrire: (c, { p, q }) => ({
          enonce: `Pour un bricolage, ${c.p1.nom} utilise ${en(p, 'm')} de ficelle rouge et ${en(q, 'm')} de ficelle verte. Quelle longueur de ficelle utilise-t-${il(c.p1)} en tout ?`,
          phrase: `${c.p1.nom} utilise ${TROU} m de ficelle en tout.`,
        }),
      },
    ],
    variantes: [
      {
        besoins: { adjectifs: 'tous' },
        // The adjective need makes the context bring a pair that suits the object, which
        // deuxParties then writes. Both parts go in the statement and the question drops the
        // adjectives, since it asks for the whole.
        ecrire: (c, { p, q }) =>
          `${c.p1.nom} a ${deuxParties(c, p, q)}. Combien ${de(c.objets)} a-t-${il(c.p1)} en tout ?`,
      },
      {
        besoins: { adjectifs: 'tous' },
        ecrire: (c, { p, q }) => {
          // The singular is for display; the gender is still looked up with the plural, which is
          // what un and genre expect. Keeping it in one place makes the question and the sentence
          // name the container alike.
          const seul = singulier(c.contenants);
          return {
            enonce: `Dans ${un(c.contenants)} ${seul}, il y a ${deuxParties(c, p, q)}. Combien ${de(c.objets)} y a-t-il en tout dans ${le(seul, genre(c.contenants))} ?`,
            phrase: `Il y a ${TROU} ${c.objets} en tout dans ${le(seul, genre(c.contenants))}.`,
          };
        },
      },
      {
        besoins: { adjectifs: 'tous', lieu: 'sejour' },
        ecrire: (c, { p, q }) =>
          `${majuscule(c.lieu)}, ${c.p1.nom} compte ${deuxParties(c, p, q)}. Combien ${de(c.objets)} ${c.p1.nom} a-t-${il(c.p1)} en tout ?`,
      },
    ],
  }),
  'parties-tout-multiplication': definir<{ nb: number; k: number }>({
    etiquette: 'Parties-tout → Recherche du tout (×)',
    // The number of containers is capped, but the contents use the full multiplication range, so
    // the difficulty comes mostly from k.
    tirer: (c) => ({ nb: c.compte(CONTENANTS_MAX), k: c.M() }),
    reponse: ({ nb, k }) => fois(nb, k),
    phrase: (c) => `Il y a ${TROU} ${c.objets} en tout.`,
    mesures: [
      {
        // Only the content of a bottle is a measure; bottles are counted whole. Twelve bottles of
        // 1.5 L give 18 L.
        tirer: (c) => ({ nb: c.compte(BOUTEILLES_MAX), k: c.mesurer(GRANDEURS.bouteille) }),
        ecrire: (_c, { nb, k }) => ({
          enonce: `Pour la fête de l'école, on achète ${n(nb)} bouteilles de ${en(k, 'L')} de jus de fruits. Combien de litres de jus y a-t-il en tout ?`,
          phrase: `Il y a ${TROU} L de jus en tout.`,
        }),
      },
      {
        tirer: (c) => ({ nb: c.compte(CONTENANTS_MAX), k: c.mesurer(GRANDEURS.morceau) }),
        ecrire: (c, { nb, k }) => ({
          enonce: `${c.p1.nom} coupe ${n(nb)} morceaux de ficelle de ${en(k, 'm')} chacun. Quelle longueur de ficelle a-t-${il(c.p1)} utilisée ?`,
          phrase: `${c.p1.nom} a utilisé ${TROU} m de ficelle.`,
        }),
      },
      {
        tirer: (c) => ({ nb: c.compte(CONTENANTS_MAX), k: c.mesurer(GRANDEURS.sacs) }),
        ecrire: (c, { nb, k }) => ({
          enonce: `À la ferme, ${c.p1.nom} aide à remplir ${n(nb)} sacs de ${en(k, 'kg')} de pommes de terre. Quelle masse de pommes de terre y a-t-il en tout ?`,
          phrase: `Il y a ${TROU} kg de pommes de terre en tout.`,
        }),
      },
    ],
    variantes: [
      (c, { nb, k }) =>
        `${c.p1.nom} a ${n(nb)} ${c.contenants} de ${n(k)} ${c.objets} ${genre(c.contenants) === 'F' ? 'chacune' : 'chacun'}. Combien ${de(c.objets)} y a-t-il en tout ?`,
      {
        besoins: { lieu: 'sejour' },
        // Rows may go beyond the container cap, which is why this wording has its own draw.
        tirer: (c) => ({ nb: c.compte(RANGEES_MAX), k: c.M() }),
        ecrire: (c, { nb, k }) =>
          `${majuscule(c.lieu)}, il y a ${n(nb)} rangées de ${n(k)} ${c.objets}. Combien ${de(c.objets)} y a-t-il en tout ?`,
      },
      {
        besoins: { objet: ['fete'] },
        // Both factors are capped here, as neither the number of plates nor what is put on one of
        // them should follow the full multiplication range.
        tirer: (c) => ({ nb: c.compte(PERSONNES_MAX), k: c.compte(RECETTE_MAX) }),
        ecrire: (c, { nb, k }) => ({
          enonce: `Pour la fête, ${c.p1.nom} prépare ${n(nb)} assiettes avec ${n(k)} ${c.objets} sur chacune. Combien ${de(c.objets)} faut-il en tout ?`,
          phrase: `Il faut ${TROU} ${c.objets} en tout.`,
        }),
      },
    ],
  }),
  'parties-partie-soustraction': definir<{ total: number; p: number }>({
    etiquette: "Parties-tout → Valeur d'une partie (−)",
    // The known part is drawn first and the total built from it, so the part asked for is the
    // second draw: 9 and then 6 give a total of 15 and the answer 6.
    tirer: (c) => {
      const p = c.A();
      return { total: plus(p, c.A()), p };
    },
    reponse: ({ total, p }) => moins(total, p),
    phrase: (c) => `Il y a ${TROU} ${c.objets} ${genre(c.objets) === 'F' ? 'bleues' : 'bleus'}.`,
    mesures: [
      {
        tirer: (c) => {
          const p = c.mesurer(GRANDEURS.marche);
          return { total: plus(p, c.mesurer(GRANDEURS.marche)), p };
        },
        ecrire: (c, { total, p }) => ({
          enonce: `Le chemin de la maison ${de(c.p1.nom)} jusqu'au parc mesure ${en(total, 'km')}. ${c.p1.nom} a déjà parcouru ${en(p, 'km')}. Combien de kilomètres lui reste-t-il à parcourir ?`,
          phrase: `Il reste ${TROU} km à parcourir à ${c.p1.nom}.`,
        }),
      },
      {
        tirer: (c) => {
          const p = c.mesurer(GRANDEURS.fruits);
          return { total: plus(p, c.mesurer(GRANDEURS.fruits)), p };
        },
        ecrire: (_c, { total, p }) => ({
          enonce: `Une cagette contient ${en(total, 'kg')} de pommes et de poires. Les pommes pèsent ${en(p, 'kg')}. Quelle est la masse des poires ?`,
          phrase: `Les poires pèsent ${TROU} kg.`,
        }),
      },
    ],
    variantes: [
      {
        besoins: { adjectifs: 'rouge-bleu' },
        // The pair is fixed to red and blue, because both this text and the type's sentence name
        // those colours outright. The known part is the red one and the answer the blue one.
        ecrire: (c, { total, p }) => {
          const f = genre(c.objets) === 'F';
          return `${c.p1.nom} a ${n(total)} ${c.objets} rouges et ${f ? 'bleues' : 'bleus'}. Parmi ${f ? 'elles' : 'eux'}, ${n(p)} sont rouges. Combien ${de(c.objets)} ${f ? 'bleues' : 'bleus'} a-t-${il(c.p1)} ?`;
        },
      },
      {
        // A class holds 15 to 30 pupils, girls and boys both a third of it at least.
        tirer: () => {
          const total = entierEntre(ELEVES_CLASSE.min, ELEVES_CLASSE.max);
          // For 20 pupils the girls are drawn from 7 to 13, which leaves 7 to 13 boys. Rounding
          // the lower bound up and the upper one down keeps both groups at a third or more when
          // the total is not a multiple of three.
          return { total, p: entierEntre(Math.ceil(total / 3), Math.floor((2 * total) / 3)) };
        },
        ecrire: (_c, { total, p }) => ({
          enonce: `Une classe compte ${n(total)} élèves. Parmi eux, ${n(p)} sont des filles. Combien y a-t-il de garçons dans la classe ?`,
          phrase: `Il y a ${TROU} garçons dans la classe.`,
        }),
      },
    ],
  }),
  'parties-partie-division': definir<{ total: number; nb: number; k: number }>({
    etiquette: "Parties-tout → Valeur d'une partie (÷)",
    // The share is drawn first and multiplied, so the division comes out exactly: 6 containers
    // with 8 objects each give a total of 48. Drawing the total instead would often leave a
    // remainder.
    tirer: (c) => {
      const nb = c.compte(CONTENANTS_MAX);
      const k = c.M();
      return { total: fois(nb, k), nb, k };
    },
    // Returns the share that was drawn rather than dividing the total, so no division can bring in
    // a rounding residue.
    reponse: ({ k }) => k,
    phrase: (c) => `${c.p1.nom} met ${TROU} ${c.objets} dans chaque ${singulier(c.contenants)}.`,
    mesures: [
      {
        // A decimal share works the same way: 4 pieces of 1.5 m give a ribbon of 6 m. The text
        // shows the total and the number of pieces and leaves out k, which is the answer.
        tirer: (c) => {
          const nb = c.compte(MORCEAUX_MAX);
          const k = c.mesurer(GRANDEURS.morceau);
          return { total: fois(nb, k), nb, k };
        },
        ecrire: (c, { total, nb }) => ({
          enonce: `${c.p1.nom} coupe un ruban de ${en(total, 'm')} en ${n(nb)} morceaux de même longueur. Quelle est la longueur de chaque morceau ?`,
          phrase: `Chaque morceau mesure ${TROU} m.`,
        }),
      },
      {
        tirer: (c) => {
          const nb = c.compte(FAMILLE_MAX);
          const k = c.mesurer(GRANDEURS.place);
          return { total: fois(nb, k), nb, k };
        },
        ecrire: (c, { total, nb }) => ({
          enonce: `La famille ${de(c.p1.nom)} paie ${en(total, '€')} pour ${n(nb)} places de cinéma. Toutes les places ont le même prix. Combien coûte une place ?`,
          phrase: `Une place coûte ${TROU} €.`,
        }),
      },
      {
        tirer: (c) => {
          const nb = c.compte(CARAFES_MAX);
          const k = c.mesurer(GRANDEURS.carafe);
          return { total: fois(nb, k), nb, k };
        },
        ecrire: (_c, { total, nb }) => ({
          enonce: `À la cantine, on verse ${en(total, 'L')} d'eau dans ${n(nb)} carafes, autant dans chacune. Combien de litres d'eau y a-t-il dans chaque carafe ?`,
          phrase: `Il y a ${TROU} L d'eau dans chaque carafe.`,
        }),
      },
    ],
    variantes: [
      (c, { total, nb }) =>
        `${c.p1.nom} range ${n(total)} ${c.objets} dans ${n(nb)} ${c.contenants}. ${Il(c.p1)} en met autant dans chaque ${singulier(c.contenants)}. Combien ${de(c.objets)} met-${il(c.p1)} dans chaque ${singulier(c.contenants)} ?`,
      (c, { total, nb }) => ({
        enonce: `On partage ${n(total)} ${c.objets} de façon égale entre ${n(nb)} ${c.contenants}. Combien ${de(c.objets)} y a-t-il dans chaque ${singulier(c.contenants)} ?`,
        phrase: `Il y a ${TROU} ${c.objets} dans chaque ${singulier(c.contenants)}.`,
      }),
    ],
  }),
  'parties-nombre-parties': definir<{ total: number; k: number; nb: number }>({
    etiquette: 'Parties-tout → Nombre de parties (÷)',
    // The mirror of the type above: the size of a part is shown and the number of parts is asked.
    // The total is again a product, so the last container is full.
    tirer: (c) => {
      const k = c.M();
      const nb = c.compte(CONTENANTS_MAX);
      return { total: fois(k, nb), k, nb };
    },
    // A whole number even with measures, because nb is a count in each draw of this type; only the
    // size of a part takes decimals.
    reponse: ({ nb }) => nb,
    phrase: (c) => `Il faut ${TROU} ${c.contenants} à ${c.p1.nom}.`,
    mesures: [
      {
        tirer: (c) => {
          const k = c.mesurer(GRANDEURS.morceau);
          const nb = c.compte(MORCEAUX_MAX);
          return { total: fois(k, nb), k, nb };
        },
        ecrire: (c, { total, k }) => ({
          enonce: `${c.p1.nom} a un ruban de ${en(total, 'm')}. ${Il(c.p1)} le coupe en morceaux de ${en(k, 'm')}. Combien de morceaux obtient-${il(c.p1)} ?`,
          phrase: `${c.p1.nom} obtient ${TROU} morceaux.`,
        }),
      },
      {
        tirer: (c) => {
          const k = c.mesurer(GRANDEURS.bouteille);
          const nb = c.compte(BOUTEILLES_MAX);
          return { total: fois(k, nb), k, nb };
        },
        ecrire: (_c, { total, k }) => ({
          enonce: `Avec ${en(total, 'L')} d'eau, on remplit des bouteilles de ${en(k, 'L')}. Combien de bouteilles peut-on remplir ?`,
          phrase: `On peut remplir ${TROU} bouteilles.`,
        }),
      },
      {
        tirer: (c) => {
          const k = c.mesurer(GRANDEURS.ticket);
          const nb = c.compte(TICKETS_MAX);
          return { total: fois(k, nb), k, nb };
        },
        ecrire: (c, { total, k }) => ({
          enonce: `À la fête foraine, ${c.p1.nom} dépense ${en(total, '€')} en tickets de manège à ${en(k, '€')} le ticket. Combien de tickets achète-t-${il(c.p1)} ?`,
          phrase: `${c.p1.nom} achète ${TROU} tickets.`,
        }),
      },
    ],
    variantes: [
      (c, { total, k }) =>
        `${c.p1.nom} a ${n(total)} ${c.objets}. ${Il(c.p1)} veut les ranger par ${n(k)} dans des ${c.contenants}. Combien ${de(c.contenants)} lui faut-il ?`,
      {
        // The pupils of one class.
        besoins: { objet: ['distribuer'] },
        // The number of parts is now a number of pupils, so its cap is the size of a class and not
        // the number of containers a child has.
        tirer: (c) => {
          const k = c.M();
          const nb = c.compte(ELEVES_CLASSE.max);
          return { total: fois(k, nb), k, nb };
        },
        ecrire: (c, { total, k }) => ({
          enonce: `La maîtresse distribue ${n(total)} ${c.objets} : ${n(k)} à chaque élève. Combien d'élèves en reçoivent ?`,
          phrase: `${TROU} élèves reçoivent des ${c.objets}.`,
        }),
      },
    ],
  }),
  'comparaison-ecart': definir<{ grand: number; petit: number; ecart: number }>({
    etiquette: "Comparaison → Recherche de l'écart",
    // The smaller amount and the gap are drawn, the larger is their sum, so p1 is not behind p2
    // and "de plus" holds. The gap stays in x but is kept out of the statements, being what is
    // asked.
    tirer: (c) => {
      const petit = c.A();
      const ecart = c.A();
      return { grand: plus(petit, ecart), petit, ecart };
    },
    reponse: ({ grand, petit }) => moins(grand, petit),
    phrase: (c) => `${c.p1.nom} a ${TROU} ${c.objets} de plus ${que(c.p2.nom)}.`,
    mesures: [
      {
        tirer: (c) => ecartDe(c, GRANDEURS.taille, GRANDEURS.ecartTaille),
        ecrire: (c, { grand, petit }) => ({
          enonce: `${c.p1.nom} mesure ${en(grand, 'm')} et ${c.p2.nom} mesure ${en(petit, 'm')}. Combien ${c.p1.nom} mesure-t-${il(c.p1)} de plus ${que(c.p2.nom)} ?`,
          phrase: `${c.p1.nom} mesure ${TROU} m de plus ${que(c.p2.nom)}.`,
        }),
      },
      {
        tirer: (c) => ecartDe(c, GRANDEURS.chrono, GRANDEURS.ecartChrono),
        // In a race the larger number is the slower time, so the lead belongs to p2 although p1
        // has the larger measure. With 16.4 s against 15.1 s, p2 is 1.3 s ahead.
        ecrire: (c, { grand, petit }) => ({
          enonce: `À la course dans la cour, ${c.p1.nom} met ${en(grand, 's')} et ${c.p2.nom} met ${en(petit, 's')}. Combien de secondes d'avance ${c.p2.nom} a-t-${il(c.p2)} sur ${c.p1.nom} ?`,
          phrase: `${c.p2.nom} a ${TROU} s d'avance sur ${c.p1.nom}.`,
        }),
      },
      {
        tirer: (c) => ecartDe(c, GRANDEURS.chien, GRANDEURS.ecartChien),
        ecrire: (c, { grand, petit }) => ({
          enonce: `Le chien ${de(c.p1.nom)} pèse ${en(grand, 'kg')} et celui ${de(c.p2.nom)} pèse ${en(petit, 'kg')}. Combien le chien ${de(c.p1.nom)} pèse-t-il de plus ?`,
          phrase: `Le chien ${de(c.p1.nom)} pèse ${TROU} kg de plus.`,
        }),
      },
    ],
    variantes: [
      (c, { grand, petit }) =>
        `${c.p1.nom} a ${n(grand)} ${c.objets}. ${c.p2.nom} en a ${n(petit)}. Combien ${de(c.objets)} ${c.p1.nom} a-t-${il(c.p1)} de plus ${que(c.p2.nom)} ?`,
      {
        besoins: { objetUnDe: ['cueillir', 'ramasser'] },
        // The object needs one of the two capacities, so the verb is settled once the object is
        // known. When it has both, picking wins. Plural and singular forms are chosen together so
        // that the sentences use the same verb.
        ecrire: (c, { grand, petit }) => {
          // Fruit on the tree is picked; what lies on the ground is gathered.
          const [pluriel, singulier3] = objetPeut(c.objets, 'cueillir')
            ? ['cueillent', 'cueille']
            : ['ramassent', 'ramasse'];
          return `${c.p1.nom} et ${c.p2.nom} ${pluriel} des ${c.objets}. ${c.p1.nom} en ${singulier3} ${n(grand)} et ${c.p2.nom} en ${singulier3} ${n(petit)}. Combien ${c.p1.nom} en a-t-${il(c.p1)} de plus ${que(c.p2.nom)} ?`;
        },
      },
      {
        besoins: { lieu: 'sejour' },
        ecrire: (c, { grand, petit }) =>
          `${majuscule(c.lieu)}, ${c.p1.nom} et ${c.p2.nom} comptent leurs ${c.objets}. ${c.p1.nom} en a ${n(grand)} et ${c.p2.nom} en a ${n(petit)}. Quelle est la différence entre ${eux(c)} deux ?`,
      },
    ],
  }),
  'comparaison-petite': definir<{ grand: number; ecart: number }>({
    etiquette: 'Comparaison → Petite quantité',
    // The smaller amount is drawn, then hidden in the sum: 14 and 5 give a statement with 19 and
    // 5, and the subtraction finds 14 again. The answer can't fall below the smallest count drawn.
    tirer: (c) => {
      const base = c.A();
      const ecart = c.A();
      return { grand: plus(base, ecart), ecart };
    },
    reponse: ({ grand, ecart }) => moins(grand, ecart),
    phrase: (c) => `${c.p2.nom} a ${TROU} ${c.objets}.`,
    mesures: [
      {
        // The helper also returns the smaller measure, which this type does not need; the wording
        // leaves it out because it is the answer.
        tirer: (c) => ecartDe(c, GRANDEURS.tirelire, GRANDEURS.somme),
        ecrire: (c, { grand, ecart }) => ({
          enonce: `${c.p1.nom} a ${en(grand, '€')} dans sa tirelire. C'est ${en(ecart, '€')} de plus ${que(c.p2.nom)}. Combien d'argent ${c.p2.nom} a-t-${il(c.p2)} ?`,
          phrase: `${c.p2.nom} a ${TROU} €.`,
        }),
      },
      {
        tirer: (c) => ecartDe(c, GRANDEURS.taille, GRANDEURS.ecartTaille),
        ecrire: (c, { grand, ecart }) => ({
          enonce: `${c.p1.nom} mesure ${en(grand, 'm')}, soit ${en(ecart, 'm')} de plus ${que(c.p2.nom)}. Combien mesure ${c.p2.nom} ?`,
          phrase: `${c.p2.nom} mesure ${TROU} m.`,
        }),
      },
    ],
    variantes: [
      (c, { grand, ecart }) =>
        `${c.p1.nom} a ${n(grand)} ${c.objets}. C'est ${n(ecart)} de plus ${que(c.p2.nom)}. Combien ${de(c.objets)} ${c.p2.nom} a-t-${il(c.p2)} ?`,
      (c, { grand, ecart }) =>
        `${c.p1.nom} possède ${n(grand)} ${c.objets}, soit ${n(ecart)} ${c.objets} de plus ${que(c.p2.nom)}. Combien ${c.p2.nom} en a-t-${il(c.p2)} ?`,
    ],
  }),
  'comparaison-grande': definir<{ base: number; ecart: number }>({
    etiquette: 'Comparaison → Grande quantité',
    tirer: (c) => ({ base: c.A(), ecart: c.A() }),
    // Some of these stories say "de moins" and yet call for an addition, as p2 is the one
    // described as having less. Changing the wording's direction without swapping the persons
    // would make this formula wrong.
    reponse: ({ base, ecart }) => plus(base, ecart),
    phrase: (c) => `${c.p1.nom} a ${TROU} ${c.objets}.`,
    mesures: [
      {
        tirer: (c) => ({ base: c.mesurer(GRANDEURS.course), ecart: c.mesurer(GRANDEURS.ecartCourse) }),
        // If p2 ran 3 km, which is 1.5 km less than p1, the answer is 4.5 km for p1.
        ecrire: (c, { base, ecart }) => ({
          enonce: `${c.p2.nom} a couru ${en(base, 'km')}. C'est ${en(ecart, 'km')} de moins ${que(c.p1.nom)}. Combien de kilomètres ${c.p1.nom} a-t-${il(c.p1)} couru ?`,
          phrase: `${c.p1.nom} a couru ${TROU} km.`,
        }),
      },
      {
        tirer: (c) => ({ base: c.mesurer(GRANDEURS.chat), ecart: c.mesurer(GRANDEURS.ecartChat) }),
        ecrire: (c, { base, ecart }) => ({
          enonce: `Le chat ${de(c.p2.nom)} pèse ${en(base, 'kg')}. Celui ${de(c.p1.nom)} pèse ${en(ecart, 'kg')} de plus. Combien pèse le chat ${de(c.p1.nom)} ?`,
          phrase: `Le chat ${de(c.p1.nom)} pèse ${TROU} kg.`,
        }),
      },
    ],
    variantes: [
      (c, { base, ecart }) =>
        `${c.p2.nom} a ${n(base)} ${c.objets}. C'est ${n(ecart)} de moins ${que(c.p1.nom)}. Combien ${de(c.objets)} ${c.p1.nom} a-t-${il(c.p1)} ?`,
      (c, { base, ecart }) =>
        `${c.p2.nom} a ${n(base)} ${c.objets} et ${c.p1.nom} en a ${n(ecart)} de plus. Combien ${de(c.objets)} ${c.p1.nom} a-t-${il(c.p1)} ?`,
    ],
  }),
  'complexe-etapes': definir<{ depart: number; g: number; r: number }>({
    etiquette: 'Problème complexe à étapes',
    // The same guard as in etapesDe, on counts: s = 3, g = 5 and r = 8 raise the start to 9, and
    // the answer is 9 + 5 - 8 = 6. The start covers the loss by itself, so the rest is more than
    // g.
    tirer: (c) => {
      const s = c.A();
      const g = c.A();
      const r = c.A();
      return { depart: Math.max(s, plus(r, 1)), g, r };
    },
    // Goes through the exact helpers twice, because a residue left by the first step would be
    // carried into the second.
    reponse: ({ depart, g, r }) => moins(plus(depart, g), r),
    phrase: (c) => `Il reste ${TROU} ${c.objets} à ${c.p1.nom}.`,
    mesures: [
      {
        tirer: (c) => etapesDe(c, GRANDEURS.tirelire, GRANDEURS.somme),
        ecrire: (c, { depart, g, r }) => ({
          enonce: `${c.p1.nom} a ${en(depart, '€')} dans sa tirelire. ${c.p2.nom} lui donne ${en(g, '€')}. Ensuite, ${c.p1.nom} dépense ${en(r, '€')} pour un jeu. Combien d'argent lui reste-t-il ?`,
          phrase: `Il reste ${TROU} € à ${c.p1.nom}.`,
        }),
      },
      {
        // Stock and movements share one range here, so the amount poured out often reaches the
        // stock and the raised start really comes into play.
        tirer: (c) => etapesDe(c, GRANDEURS.eau, GRANDEURS.eau),
        ecrire: (c, { depart, g, r }) => ({
          enonce: `L'arrosoir ${de(c.p1.nom)} contient ${en(depart, 'L')} d'eau. ${Il(c.p1)} y ajoute ${en(g, 'L')}, puis en verse ${en(r, 'L')} sur les fleurs. Combien de litres d'eau reste-t-il dans l'arrosoir ?`,
          phrase: `Il reste ${TROU} L d'eau dans l'arrosoir.`,
        }),
      },
    ],
    variantes: [
      (c, { depart, g, r }) =>
        `${c.p1.nom} a ${n(depart)} ${c.objets}. ${c.p2.nom} lui en donne ${n(g)}. Ensuite, ${c.p1.nom} en ${c.pertePour(r)} ${n(r)}. Combien ${de(c.objets)} lui reste-t-il ?`,
      {
        besoins: { lieu: 'sejour' },
        ecrire: (c, { depart, g, r }) =>
          `${majuscule(c.lieu)}, ${c.p1.nom} commence la journée avec ${n(depart)} ${c.objets}. ${Il(c.p1)} en reçoit ${n(g)}, puis en donne ${n(r)}. Combien ${de(c.objets)} lui reste-t-il à la fin de la journée ?`,
      },
    ],
  }),
  proportionnalite: definir<ParUnite>({
    etiquette: 'Proportionnalité',
    // A price takes decimals when asked; what is bought is counted whole.
    tirer: (c) => ({ u: c.mesure(PRIX_MAX), q: c.compte() }),
    reponse: ({ u, q }) => fois(u, q),
    phrase: (c) => `${c.p1.nom} va payer ${TROU} €.`,
    mesures: [
      ...ACHATS_A_L_UNITE,
      {
        tirer: (c) => ({ u: c.mesure(PRIX_MAX), q: c.compte(METRES_TISSU_MAX) }),
        ecrire: (c, { u, q }) =>
          `Le mètre de tissu coûte ${en(u, '€')}. ${c.p1.nom} en achète ${en(q, 'm')}. Combien va-t-${il(c.p1)} payer ?`,
      },
      {
        // The unit changes from euros to kilograms: u is the mass for one person and the product a
        // total mass. The type's sentence speaks of paying, so this wording gives its own.
        tirer: (c) => ({ u: c.mesurer(GRANDEURS.legumes), q: c.compte(PERSONNES_MAX) }),
        ecrire: (_c, { u, q }) => ({
          enonce: `Pour une soupe, il faut ${en(u, 'kg')} de légumes par personne. Quelle masse de légumes faut-il pour ${n(q)} personnes ?`,
          phrase: `Il faut ${TROU} kg de légumes pour ${n(q)} personnes.`,
        }),
      },
    ],
    variantes: [
      ...ACHATS_A_L_UNITE,
      {
        besoins: { objet: ['recette'] },
        // The per-person amount is a count, because the recipe speaks of whole objects even though
        // other wordings of this type put a price in the same field.
        tirer: (c) => ({ u: c.compte(RECETTE_MAX), q: c.compte(PERSONNES_MAX) }),
        ecrire: (c, { u, q }) => ({
          enonce: `Pour une personne, une recette demande ${n(u)} ${c.objets}. Combien ${de(c.objets)} faut-il pour ${n(q)} personnes ?`,
          phrase: `Il faut ${TROU} ${c.objets} pour ${n(q)} personnes.`,
        }),
      },
    ],
  }),
  'partage-inegal': definir<{ f: number; s: number }>({
    etiquette: 'Partage inégal',
    // The factor starts at 2, since "une fois plus" would not describe an unequal share.
    tirer: (c) => ({ f: entierEntre(2, 5), s: c.M() }),
    // The question is about both persons together: the smaller share plus f times that share. With
    // f = 3 and s = 4 the answer is 4 + 12 = 16, not 12.
    reponse: ({ f, s }) => plus(s, fois(s, f)),
    phrase: (c) => `${c.p1.nom} et ${c.p2.nom} reçoivent ${TROU} ${c.objets} en tout.`,
    mesures: [
      {
        // Only the smaller share takes decimals; the factor stays whole so that "3 fois plus"
        // remains readable.
        tirer: (c) => ({ f: entierEntre(2, 5), s: c.mesurer(GRANDEURS.somme) }),
        ecrire: (c, { f, s }) => ({
          enonce: `${c.p1.nom} a économisé ${n(f)} fois plus d'argent ${que(c.p2.nom)}, qui a ${en(s, '€')}. Combien d'argent ont-${ils(c)} à ${eux(c)} deux ?`,
          phrase: `${c.p1.nom} et ${c.p2.nom} ont ${TROU} € à ${eux(c)} deux.`,
        }),
      },
      {
        tirer: (c) => ({ f: entierEntre(2, 5), s: c.mesurer(GRANDEURS.course) }),
        ecrire: (c, { f, s }) => ({
          enonce: `À vélo, ${c.p1.nom} a parcouru ${n(f)} fois plus de kilomètres ${que(c.p2.nom)}, qui a parcouru ${en(s, 'km')}. Combien de kilomètres ont-${ils(c)} parcourus à ${eux(c)} deux ?`,
          phrase: `${c.p1.nom} et ${c.p2.nom} ont parcouru ${TROU} km à ${eux(c)} deux.`,
        }),
      },
    ],
    variantes: [
      (c, { f, s }) =>
        `${c.p1.nom} et ${c.p2.nom} se partagent des ${c.objets}. ${c.p1.nom} en reçoit ${n(f)} fois plus ${que(c.p2.nom)}, qui en reçoit ${n(s)}. Combien ${de(c.objets)} reçoivent-${ils(c)} en tout ?`,
      (c, { f, s }) => ({
        enonce: `${c.p1.nom} a ${n(f)} fois plus ${de(c.objets)} ${que(c.p2.nom)}. ${c.p2.nom} en a ${n(s)}. Combien ${de(c.objets)} ont-${ils(c)} à ${eux(c)} deux ?`,
        phrase: `${c.p1.nom} et ${c.p2.nom} ont ${TROU} ${c.objets} à ${eux(c)} deux.`,
      }),
    ],
  }),
  'probleme-duree': definir<{
    /**
     * Start of the activity or trip, in hours from 8 to 15; m adds a quarter-hour step, so the
     * latest start is 15h45.
     */
    h: number;
    m: number;
    /**
     * Hours of the duration, from 0 to 2. Zero is allowed because dm is at least 15, so the
     * duration is not empty. It also decides whether a near place can be the destination.
     */
    dh: number;
    dm: number;
    /**
     * Drawn for both wordings, though the one about a trip leaves it unused. Its gender is stored
     * with it and picks "il" or "elle" in the question.
     */
    activite: (typeof contextesProblemes.activites)[number];
  }>({
    etiquette: 'Durée et horaires',
    // Takes nothing from the context. The type has no measure wordings either, so asking for
    // decimals changes nothing here.
    tirer: () => ({
      h: entierEntre(8, 15),
      m: choisir([0, 15, 30, 45]),
      dh: entierEntre(0, 2),
      dm: choisir([15, 30, 45]),
      activite: choisir(contextesProblemes.activites),
    }),
    reponse: ({ h, m, dh, dm }) => {
      // Adding everything in minutes takes care of the carry: 9h45 plus 1 hour 30 is 585 + 90 =
      // 675 minutes, written "11h15".
      return horaire((h + dh) * 60 + m + dm);
    },
    phrase: () => `Cela se termine à ${TROU}.`,
    variantes: [
      (_c, { h, m, dh, dm, activite }) =>
        `${majuscule(activite.nom)} commence à ${horaire(h * 60 + m)} et dure ${ecrireDureeProbleme(dh, dm)}. À quelle heure se termine-t-${activite.genre === 'F' ? 'elle' : 'il'} ?`,
      (c, { h, m, dh, dm }) => ({
        enonce: `${c.p1.nom} part à ${horaire(h * 60 + m)} pour aller ${destination(c.lieu, dh)}. Le trajet dure ${ecrireDureeProbleme(dh, dm)}. À quelle heure ${c.p1.nom} arrive-t-${il(c.p1)} ?`,
        phrase: `${c.p1.nom} arrive à ${TROU}.`,
      }),
    ],
  }),
  'monnaie-rendu': definir<{ article: string; centimes: number; billet: number; magasin: string }>({
    etiquette: 'Monnaie et rendu',
    // The article is drawn first because the other choices follow from it: a price from its list,
    // a banknote that covers the price, a shop suited to its family.
    tirer: () => {
      const article = choisir(contextesProblemes.courses);
      // Prices are kept in cents: the change is then exact.
      const centimes = Math.round(choisir(article.prix) * 100);
      // The banknote must be strictly above the price, so there is some change to give: a price of
      // 1050 cents rules out the 10 euro note. A price added to the data must stay below the
      // largest note, or the draw would have nothing to choose from.
      return {
        article: article.article,
        centimes,
        billet: choisir(BILLETS.filter((b) => b * 100 > centimes)),
        // A shop that sells it.
        magasin: choisir(lieuxPour(article.famille, 'magasin')),
      };
    },
    // The note is turned into cents before the subtraction: 20 euros for a price of 1050 cents
    // leaves 950, written "9,50 €". The unit is part of this string, so the sentence must not add
    // another.
    reponse: ({ centimes, billet }) => `${euros(billet * 100 - centimes)} €`,
    phrase: (c) => `On rend ${TROU} à ${c.p1.nom}.`,
    variantes: [
      (c, { article, centimes, billet }) =>
        `${c.p1.nom} achète ${article} à ${euros(centimes)} €. ${Il(c.p1)} paie avec un billet de ${n(billet)} €. Combien d'argent lui rend-on ?`,
      (c, { article, centimes, billet, magasin }) =>
        `${majuscule(magasin)}, ${c.p1.nom} paie ${article} qui coûte ${euros(centimes)} € avec un billet de ${n(billet)} €. Combien d'argent lui rend-on ?`,
    ],
  }),
  'donnees-inutiles': definir<{ u: number; v: number; age: number; compte: number; cm: number; kg: number }>({
    etiquette: 'Données inutiles',
    tirer: (c) => ({
      u: c.A(),
      v: c.A(),
      age: entierEntre(7, 11),
      compte: entierEntre(5, 54),
      cm: entierEntre(20, 59),
      kg: entierEntre(2, 4),
    }),
    // Uses just the two amounts that matter. The age and the other numbers are in the statement
    // for the pupil to set aside, and none of them may enter this sum.
    reponse: ({ u, v }) => plus(u, v),
    phrase: (c) => `${c.p1.nom} a ${TROU} ${c.objets} maintenant.`,
    mesures: [
      {
        besoins: { objet: ['cueillir'] },
        tirer: (c) => ({
          u: c.mesurer(GRANDEURS.fruits),
          v: c.mesurer(GRANDEURS.fruits),
          age: entierEntre(7, 11),
          compte: entierEntre(10, 40),
          cm: 0,
          kg: 0,
        }),
        // The distractors keep to their own units, years and stalls, so only the two masses can
        // sensibly be added. The answer sentence speaks of fruit in general because it covers both
        // the object and the pears.
        ecrire: (c, { u, v, age, compte }) => ({
          enonce: `${c.p1.nom} a ${n(age)} ans. Au marché, ${il(c.p1)} achète ${en(u, 'kg')} ${de(c.objets)} et ${en(v, 'kg')} de poires. Le marché compte ${n(compte)} stands. Quelle masse de fruits ${c.p1.nom} a-t-${il(c.p1)} achetée ?`,
          phrase: `${c.p1.nom} a acheté ${TROU} kg de fruits.`,
        }),
      },
      {
        // The zeros only complete the shape shared by the type's wordings; this text does not show
        // them. A wording that mentions a height or a schoolbag needs the type's own draw instead.
        tirer: (c) => ({
          u: c.mesurer(GRANDEURS.velo),
          v: c.mesurer(GRANDEURS.velo),
          age: entierEntre(7, 11),
          compte: choisir([6, 7, 18, 21]),
          cm: 0,
          kg: 0,
        }),
        ecrire: (c, { u, v, age, compte }) => ({
          enonce: `${c.p1.nom} a ${n(age)} ans. Samedi, ${il(c.p1)} fait ${en(u, 'km')} à vélo et dimanche ${en(v, 'km')}. Son vélo a ${n(compte)} vitesses. Combien de kilomètres a-t-${il(c.p1)} parcourus pendant le week-end ?`,
          phrase: `${c.p1.nom} a parcouru ${TROU} km pendant le week-end.`,
        }),
      },
    ],
    variantes: [
      (c, { u, v, age, compte }) =>
        `${c.p1.nom} a ${n(age)} ans. ${Il(c.p1)} a ${n(u)} ${c.objets} et en ${c.gain} ${n(v)} de plus. ${c.p2.nom} dit ${que(il(c.p2))} en garde ${n(compte)} chez ${c.p2.genre === 'F' ? 'elle' : 'lui'}. Combien ${de(c.objets)} ${c.p1.nom} a-t-${il(c.p1)} maintenant ?`,
      {
        besoins: { objet: ['acheter', 'cartable'], lieu: 'magasin' },
        // With cm from 20 to 59 the child measures between 1 m 20 and 1 m 59. Being at least 20,
        // the number needs no leading zero after the metre. The age is not shown here, though it
        // is drawn.
        ecrire: (c, { u, v, cm, kg }) =>
          `${c.p1.nom} mesure 1 m ${n(cm)} cm. ${Il(c.p1)} a ${n(u)} ${c.objets} dans son cartable et en achète ${n(v)} ${c.lieu}. Son cartable pèse ${n(kg)} kg. Combien ${de(c.objets)} ${c.p1.nom} a-t-${il(c.p1)} maintenant ?`,
      },
    ],
  }),
};
