/**
 * The Maths view's one in-memory record. Only the problem library is ever
 * stored, by its own operations; the sheet itself never survives a restart.
 */
import type { TypeExerciceMaths } from './data/catalogue';

/** A word problem, generated or taken from the teacher's library. */
export interface Probleme {
  id?: string;
  enonce: string;
  reponse: number | string;
  phraseReponse?: string;
  etiquette: string;
  categorie?: string;
  classes?: string[];
  source?: 'auto' | 'bibliotheque';
}

export interface EtatMaths {
  /** Active types in activation order: the sheet order, 1-based position = exercise number. */
  exercicesActifs: TypeExerciceMaths[];
  /** The problems shown by the word-problem block. */
  problemesListe: Probleme[];
  /** The teacher's problem library. */
  bibliotheque: Probleme[];
}

export const MathState: EtatMaths = {
  exercicesActifs: [],
  problemesListe: [],
  bibliotheque: [],
};

/** True while the type has a block on the sheet. */
export function estActif(type: string): boolean {
  return (MathState.exercicesActifs as string[]).includes(type);
}
