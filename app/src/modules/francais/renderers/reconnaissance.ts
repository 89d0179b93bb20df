/**
 * The cells of the recognition grid: every target five to ten times, then
 * distractors of the same kind up to sixty cells, shuffled, each cell in one
 * of six school fonts and sometimes in capitals.
 */
import { aleatoire, choisir, entierEntre, melanger } from '../../utils/hasard';
import { POLICES_NUAGE } from '../data/banques';
import { lettresAlphabet, sonsFrancais, syllabesSimples } from '../data/sons';

export const CASES_RECONNAISSANCE = 60;

/** The six school fonts of the cells, those of the word cloud. */
export const POLICES_RECONNAISSANCE = POLICES_NUAGE;

/** Chip colours of the targets, by position modulo 4: blue, green, yellow, red. */
export const COULEURS_CIBLES = ['#3182ce', '#38a169', '#d69e2e', '#e53e3e'] as const;

export interface CaseReconnaissance {
  readonly texte: string;
  readonly police: string;
}

function ensembleDistracteurs(type: string): readonly string[] {
  if (type === 'lettres') return lettresAlphabet;
  if (type === 'syllabes') return syllabesSimples;
  return sonsFrancais;
}

/**
 * The distractors of a type, without those that contain a target in lower
 * case: the pupil colours the cells "containing" a target, so "ain" among the
 * distractors of "ai", or "ba" among those of "a", would be a cell to colour
 * that the grid does not count as one.
 */
export function distracteurs(type: string, cibles: readonly string[]): string[] {
  const exclues = cibles.map((c) => c.toLowerCase()).filter((c) => c !== '');
  return ensembleDistracteurs(type).filter((d) => !exclues.some((c) => d.includes(c)));
}

function nouvelleCase(texte: string): CaseReconnaissance {
  const police = choisir(POLICES_RECONNAISSANCE);
  return { texte: aleatoire() < 0.2 ? texte.toUpperCase() : texte.toLowerCase(), police };
}

/** The sixty cells for the targets (non-blank, in field order). */
export function construireCasesReconnaissance(type: string, cibles: readonly string[]): CaseReconnaissance[] {
  const cases: CaseReconnaissance[] = [];
  for (const cible of cibles) {
    const repetitions = entierEntre(5, 10);
    for (let i = 0; i < repetitions; i++) cases.push(nouvelleCase(cible));
  }
  const autres = distracteurs(type, cibles);
  while (cases.length < CASES_RECONNAISSANCE && autres.length > 0) cases.push(nouvelleCase(choisir(autres)));
  return melanger(cases.slice(0, CASES_RECONNAISSANCE));
}
