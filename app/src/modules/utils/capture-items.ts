/** The basket items that a capture builds, fields in their stored order. */
import type { Matiere } from '../types';

/** What the capture reads of a block: its two attributes and its caption (null when absent). */
export interface LectureBloc {
  consigne: string | null;
  icone: string | null;
  legende: string | null;
  /** The block's id, which names its type. */
  id?: string | null;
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
  tailleReelle?: true;
}

/** Image pixels per CSS pixel of a captured picture. */
export const ECHELLE_CAPTURE = 2;

/**
 * The types whose blocks the pupil measures or writes in: the ruler, the
 * grids to copy or complete, the figures to draw, the nets, and the French
 * writing bands. Their centimetres must stay the paper's.
 */
const TYPES_TAILLE_REELLE: Readonly<Record<Matiere, readonly string[]>> = {
  maths: [
    'mesurer-regle',
    'reproduction-quadrillage',
    'symetrie',
    'reperage-quadrillage',
    'tracer-outils',
    'patrons-solides',
  ],
  francais: ['copie'],
};

/** The exercise type of a sheet block, from its id ("exercice-feuille-<type>" in Maths, "exercice-<type>" in French). */
function typeDuBloc(matiere: Matiere, idBloc: string): string {
  return idBloc.replace(matiere === 'maths' ? /^exercice-feuille-/ : /^exercice-/, '');
}

/** Whether the block of that id keeps its printed size. */
export function aTailleReelle(matiere: Matiere, idBloc: string | null | undefined): boolean {
  return !!idBloc && TYPES_TAILLE_REELLE[matiere].includes(typeDuBloc(matiere, idBloc));
}

/**
 * The parts a block is laid out in, each captured as a picture of its own
 * (`data-partie`, "2/3" for the second of three); none for a block that is
 * one picture.
 */
export function partiesDuBloc(bloc: Element): HTMLElement[] {
  return Array.from(bloc.querySelectorAll<HTMLElement>('[data-partie]'));
}

/** A part's own heading, shown on the sheet and left out of its picture. */
export function titreDePartie(partie: Element): HTMLElement | null {
  return partie.querySelector<HTMLElement>(':scope > .partie-titre');
}

/** The instruction of one part of a block, as the basket keeps it: "… (partie 2/3)". */
export function consigneDePartie(consigne: string, partie: string): string {
  return `${consigne} (partie ${partie})`;
}

/** The end of the instruction of one part of a block, as `consigneDePartie` writes it: " (partie k/n)". */
export const PARTIE_CONSIGNE = / \(partie (\d+)\/(\d+)\)$/;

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
  const element: ElementBloc = {
    matiere,
    type,
    consigne: lu.consigne || type,
    icone: lu.icone || (matiere === 'francais' ? '📝' : '📐'),
    typeLabel: lu.legende === null ? '' : lu.legende.trim(),
    description: `Exercice ${n} de ${matiere}`,
    timestamp,
    imageData,
  };
  if (aTailleReelle(matiere, lu.id)) element.tailleReelle = true;
  return element;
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
