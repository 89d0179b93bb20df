/**
 * The word-problem generator: numbers drawn by class level, then a short
 * story about named children told in one of its type's wordings, with its
 * question, answer, guided answer sentence and label. No state: every call
 * draws afresh.
 */
import { aleatoire, choisir, entierEntre } from '../../utils/hasard';
import { contextesProblemes, type Genre, type Grandeur } from '../data/problemes';
import { nombreDecimales } from './exact';
import {
  type Besoins,
  capacitesObjet,
  lieuxPour,
  type Contexte,
  type Personne,
  type ProblemeGenere,
  TYPES_PROBLEMES,
} from './problemes-enonces';

export type { ProblemeGenere } from './problemes-enonces';

export interface NombresNiveau {
  add: { min: number; max: number };
  mul: { min: number; max: number };
  maxDecimales: number;
}

const NIVEAUX_NOMBRES: Readonly<Record<string, NombresNiveau>> = {
  CP: { add: { min: 2, max: 15 }, mul: { min: 2, max: 5 }, maxDecimales: 2 },
  CE1: { add: { min: 5, max: 40 }, mul: { min: 2, max: 5 }, maxDecimales: 2 },
  CE2: { add: { min: 10, max: 200 }, mul: { min: 2, max: 9 }, maxDecimales: 2 },
  CM1: { add: { min: 20, max: 2000 }, mul: { min: 2, max: 25 }, maxDecimales: 1 },
  CM2: { add: { min: 50, max: 10000 }, mul: { min: 2, max: 50 }, maxDecimales: 2 },
};

/** The ranges of a level; any other code takes those of "CE2". */
export function getNombresSelonNiveau(niveau: string): NombresNiveau {
  return Object.hasOwn(NIVEAUX_NOMBRES, niveau) ? NIVEAUX_NOMBRES[niveau] : NIVEAUX_NOMBRES.CE2;
}

/** The youngest classes often count in fives. */
const NIVEAUX_CINQ = new Set(['CP', 'CE1']);

export type TypeOperation = 'add' | 'mul';

/**
 * One number of the level's range for the operation, with a decimal part now
 * and then when asked; `plafond` holds the range below a believable size.
 */
export function genererNombre(
  niveau: string,
  useDecimaux: boolean,
  opType: TypeOperation,
  plafond = Number.POSITIVE_INFINITY,
): number {
  const ligne = getNombresSelonNiveau(niveau);
  const plage = opType === 'mul' ? ligne.mul : ligne.add;
  const min = plage.min;
  const max = Math.max(min, Math.min(plage.max, plafond));
  let entier: number;
  if (NIVEAUX_CINQ.has(niveau) && aleatoire() < 0.6) {
    const nombre = Math.floor((max - min) / 5);
    const k = nombre > 0 ? entierEntre(0, nombre - 1) : 0;
    entier = 5 * (Math.ceil(min / 5) + k);
  } else {
    entier = entierEntre(min, max);
  }
  if (!useDecimaux || aleatoire() >= 0.7) return entier;
  const d = aleatoire() < 0.5 ? 1 : ligne.maxDecimales;
  const echelle = 10 ** d;
  // Built on whole numbers and divided once: the result is the nearest double to the decimal.
  return (entier * echelle + entierEntre(0, echelle - 1)) / echelle;
}

/**
 * One measure of a story: a size it is sold in, or a value of its believable
 * range with, when asked, a decimal part as often as `genererNombre` gives
 * one, never finer than the level works with nor than the unit is told in.
 * The youngest classes keep below the top of their own numbers where the
 * range allows it. A measure with no whole size (a pupil's height in m, a
 * part of a kilogram) takes decimals even when none are asked.
 */
export function genererMesure(niveau: string, useDecimaux: boolean, grandeur: Grandeur): number {
  const ligne = getNombresSelonNiveau(niveau);
  const finesse = Math.min(ligne.maxDecimales, grandeur.decimalesMax ?? 2);
  if (grandeur.tailles) {
    // A decimal size as often as a drawn number takes a decimal part, when the level can write it.
    const permises = grandeur.tailles.filter((t) => nombreDecimales(t) <= finesse);
    const decimale = useDecimaux && aleatoire() < 0.7;
    const voulues = permises.filter((t) => Number.isInteger(t) !== decimale);
    return choisir(voulues.length > 0 ? voulues : permises.length > 0 ? permises : grandeur.tailles);
  }
  let d = 0;
  if (useDecimaux && aleatoire() < 0.7) d = aleatoire() < 0.5 ? 1 : finesse;
  d = Math.min(Math.max(d, grandeur.decimalesMin ?? 0), finesse);
  const echelle = 10 ** d;
  const haut = ligne.add.max >= grandeur.min ? Math.min(grandeur.max, ligne.add.max) : grandeur.max;
  // Drawn in steps of the last decimal and divided once: the nearest double to the decimal.
  const bas = Math.ceil(Number((grandeur.min * echelle).toFixed(6)));
  return entierEntre(bas, Math.floor(Number((haut * echelle).toFixed(6)))) / echelle;
}

export const CLES_PROBLEMES = Object.keys(TYPES_PROBLEMES);

function tirerPersonne(sauf?: string): Personne {
  const genre: Genre = aleatoire() < 0.5 ? 'M' : 'F';
  const noms = genre === 'M' ? contextesProblemes.personnesMasculin : contextesProblemes.personnesFeminin;
  return { nom: choisir(noms.filter((n) => n !== sauf)), genre };
}

/** The objects that a wording's needs allow: its verbs, its adjectives, its place. */
export function objetsPour(besoins: Besoins): string[] {
  return contextesProblemes.objets.filter((objet) => {
    const peut = capacitesObjet(objet);
    const nature = contextesProblemes.natures[objet];
    if (!(besoins.objet ?? []).every((c) => peut.has(c))) return false;
    if (besoins.objetUnDe && !besoins.objetUnDe.some((c) => peut.has(c))) return false;
    if (
      besoins.adjectifs &&
      !nature?.adjectifs.some((a) => besoins.adjectifs === 'tous' || a === besoins.adjectifs)
    )
      return false;
    if (besoins.vendu === 'piece' && !nature?.prix) return false;
    if (besoins.vendu === 'kilo' && !nature?.prixKilo) return false;
    return !besoins.lieu || (nature !== undefined && lieuxPour(nature.famille, besoins.lieu).length > 0);
  });
}

/** The verbs of a list that the object allows. */
function verbesPour(objet: string, verbes: readonly string[]): string[] {
  const peut = capacitesObjet(objet);
  return verbes.filter((v) => peut.has(contextesProblemes.capacitesVerbes[v] ?? 'recevoir'));
}

/** Verbs told of a handful of things: nobody eats or breaks hundreds of them. */
const PERTES_D_UNE_POIGNEE = new Set(['mange', 'casse']);
const POIGNEE = 20;

/** One problem of a type (an unknown type is drawn as the first one) for a level. */
export function genererProbleme(type: string, niveau: string, useDecimaux = false): ProblemeGenere {
  const p1 = tirerPersonne();
  const p2 = tirerPersonne(p1.nom);
  const c = contextesProblemes;
  // The words are drawn once the wording is known: only objects that fit its verbs, and the rest to fit the object.
  const preparer = (besoins: Besoins = {}): Contexte => {
    const objets = choisir(objetsPour(besoins));
    const nature = c.natures[objets];
    const paires = c.adjectifs.filter((p) => nature?.adjectifs.includes(p.cle));
    const pertes = verbesPour(objets, c.actions.perdre);
    let autrePerte: string | undefined;
    const contexte: Omit<Contexte, 'pertePour'> = {
      p1,
      p2,
      objets,
      contenants: choisir(nature?.contenants.length ? nature.contenants : c.contenants),
      lieu: choisir(besoins.lieu && nature ? lieuxPour(nature.famille, besoins.lieu) : c.lieux),
      gain: choisir(verbesPour(objets, c.actions.gagner)),
      perte: choisir(pertes),
      paire: paires.length > 0 ? choisir(paires) : undefined,
      // Counts are whole whatever is asked: only measures take decimals.
      A: () => genererNombre(niveau, false, 'add'),
      M: () => genererNombre(niveau, false, 'mul'),
      compte: (plafond?: number) => genererNombre(niveau, false, 'mul', plafond),
      mesure: (plafond?: number) => genererNombre(niveau, useDecimaux, 'mul', plafond),
      mesurer: (grandeur: Grandeur) => genererMesure(niveau, useDecimaux, grandeur),
    };
    const { perte } = contexte;
    return {
      ...contexte,
      pertePour: (combien: number) => {
        if (combien <= POIGNEE || !PERTES_D_UNE_POIGNEE.has(perte)) return perte;
        autrePerte ??= choisir(pertes.filter((v) => !PERTES_D_UNE_POIGNEE.has(v)));
        return autrePerte;
      },
    };
  };
  const definition = Object.hasOwn(TYPES_PROBLEMES, type)
    ? TYPES_PROBLEMES[type]
    : TYPES_PROBLEMES[CLES_PROBLEMES[0]];
  return definition(preparer, useDecimaux);
}
