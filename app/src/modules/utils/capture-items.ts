/** The basket items that a capture builds, fields in their stored order. */
import type { Matiere } from '../types';

/** What the capture reads of a block: its two attributes and its caption (null when absent). */
export interface LectureBloc {
  consigne: string | null;
  icone: string | null;
  legende: string | null;
}

export interface ElementBloc {
  matiere: Matiere;
  type: string;
  consigne: string;
  icone: string;
  typeLabel: string;
  description: string;
  timestamp: number;
  imageData: string;
}

export interface ElementTexteSource {
  matiere: Matiere;
  type: 'Texte source';
  description: 'Texte de référence';
  timestamp: number;
  imageData: string;
  isTexteSource: true;
}

export function typeExercice(matiere: Matiere): string {
  return `Exercice de ${matiere === 'francais' ? 'Français' : 'Mathématiques'}`;
}

/** The item of the block at position n (from 1, the source text not counted). */
export function elementCaptureBloc(
  matiere: Matiere,
  n: number,
  lu: LectureBloc,
  imageData: string,
  timestamp: number,
): ElementBloc {
  const type = typeExercice(matiere);
  return {
    matiere,
    type,
    consigne: lu.consigne || type,
    icone: lu.icone || (matiere === 'francais' ? '📝' : '📐'),
    typeLabel: lu.legende === null ? '' : lu.legende.trim(),
    description: `Exercice ${n} de ${matiere}`,
    timestamp,
    imageData,
  };
}

export function elementCaptureTexteSource(
  matiere: Matiere,
  imageData: string,
  timestamp: number,
): ElementTexteSource {
  return {
    matiere,
    type: 'Texte source',
    description: 'Texte de référence',
    timestamp,
    imageData,
    isTexteSource: true,
  };
}
