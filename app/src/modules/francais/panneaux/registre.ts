/**
 * What a panel entry is. A type's panel is one entry: the markup of its own
 * boxes, placed around the font row and the picker part that every panel
 * shares, and the handlers of its controls, found by selector inside the
 * panel by one delegated listener per kind of event.
 */
import type { MarkupSure } from '../../utils/html';
import { type EtatFrancais, state } from '../state';

export interface Gestionnaire {
  /** Selector of the control, inside the panel. */
  readonly sur: string;
  /**
   * Stores what the control holds. The type's block is drawn again afterwards
   * unless `sansRendu`. Returning false means the event was not this
   * handler's (a key other than the one it waits for): the next one is tried.
   */
  readonly faire: (controle: HTMLElement, evenement: Event) => unknown;
  readonly sansRendu?: boolean;
}

export type Evenement = 'change' | 'input' | 'click' | 'keydown';

export interface Panneau {
  /** Boxes after the font row, before the help line (or the picker part). */
  readonly options?: () => MarkupSure;
  /** Help line of a panel without picker (a picker brings its own). */
  readonly aide?: string | MarkupSure;
  /** Controls of a picker panel between its information line and its clickable area. */
  readonly milieu?: () => MarkupSure;
  /** Boxes after the help line, or after a picker's chips. */
  readonly suite?: () => MarkupSure;
  readonly change?: readonly Gestionnaire[];
  readonly input?: readonly Gestionnaire[];
  readonly click?: readonly Gestionnaire[];
  readonly keydown?: readonly Gestionnaire[];
}

// ---- how controls store their value ----

export const valeurDe = (c: HTMLElement) => (c as HTMLInputElement).value;
export const cocheDe = (c: HTMLElement) => (c as HTMLInputElement).checked;
export const nombreDe = (c: HTMLElement) => Number((c as HTMLInputElement).value);

/** A handler that writes one field of `state` from the control. */
export function stocker<K extends keyof EtatFrancais>(
  champ: K,
  lire: (c: HTMLElement) => unknown,
): (c: HTMLElement) => void {
  return (c) => {
    state[champ] = lire(c) as EtatFrancais[K];
  };
}

/** The control's number attribute (1 to `max`) as a list position, or -1. */
export function position(c: HTMLElement, attribut: string, max: number): number {
  const n = Number.parseInt(c.dataset[attribut] ?? '', 10);
  return Number.isInteger(n) && n >= 1 && n <= max ? n - 1 : -1;
}

/** Stores the field's text at its position in a list; `rogner` trims it first. */
export function stockerALaPosition(
  liste: (etat: EtatFrancais) => string[],
  attribut: string,
  max: number,
  rogner = false,
): (c: HTMLElement) => void {
  return (c) => {
    const i = position(c, attribut, max);
    if (i < 0) return;
    const texte = valeurDe(c);
    liste(state)[i] = rogner ? texte.trim() : texte;
  };
}

// The entries of a list field are separated by commas, or put one per line: no entry holds either.
const SEPARATEUR_ENTREES = /[,\n]/;

/** The entries of a list field (its text, or pieces kept from it): trimmed, empty ones dropped. */
export function piecesListe(liste: readonly string[] | string): string[] {
  return (typeof liste === 'string' ? [liste] : liste)
    .flatMap((p) => p.split(SEPARATEUR_ENTREES))
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** Nothing to store: the renderer reads the control itself. */
export const lireAuRendu = () => {};
