/**
 * The word-problem generator: numbers drawn by class level, then a short
 * story about named children told in one of its type's wordings, with its
 * question, answer, guided answer sentence and label. No state: every call
 * draws afresh.
 */
import { aleatoire, choisir, entierEntre } from '../../utils/hasard';
import { contextesProblemes, type Genre } from '../data/problemes';
import { type Contexte, type Personne, type ProblemeGenere, TYPES_PROBLEMES } from './problemes-enonces';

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

/** One number of the level's range for the operation, with a decimal part now and then when asked. */
export function genererNombre(niveau: string, useDecimaux: boolean, opType: TypeOperation): number {
  const ligne = getNombresSelonNiveau(niveau);
  const { min, max } = opType === 'mul' ? ligne.mul : ligne.add;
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

export const CLES_PROBLEMES = Object.keys(TYPES_PROBLEMES);

function tirerPersonne(sauf?: string): Personne {
  const genre: Genre = aleatoire() < 0.5 ? 'M' : 'F';
  const noms = genre === 'M' ? contextesProblemes.personnesMasculin : contextesProblemes.personnesFeminin;
  return { nom: choisir(noms.filter((n) => n !== sauf)), genre };
}

/** One problem of a type (an unknown type is drawn as the first one) for a level. */
export function genererProbleme(type: string, niveau: string, useDecimaux = false): ProblemeGenere {
  const p1 = tirerPersonne();
  const p2 = tirerPersonne(p1.nom);
  const c = contextesProblemes;
  const contexte: Contexte = {
    p1,
    p2,
    objets: choisir(c.objets),
    contenants: choisir(c.contenants),
    lieu: choisir(c.lieux),
    gain: choisir(c.actions.gagner),
    perte: choisir(c.actions.perdre),
    A: () => genererNombre(niveau, useDecimaux, 'add'),
    M: () => genererNombre(niveau, useDecimaux, 'mul'),
    compte: () => genererNombre(niveau, false, 'mul'),
  };
  const definition = Object.hasOwn(TYPES_PROBLEMES, type)
    ? TYPES_PROBLEMES[type]
    : TYPES_PROBLEMES[CLES_PROBLEMES[0]];
  return definition(contexte);
}
