/**
 * How many A4 pages the French sheet gives once sent to the basket and
 * printed: the print's own placement rule for the basket's current layout,
 * applied to the blocks as they will be captured. Kept free of the page so
 * that it can be checked alone.
 */
import {
  type BlocImprime,
  type MesureTitres,
  PAGE_A4,
  planifierCompact,
  planifierFichier,
} from '../app/pdf/disposition';
import { getTitrePDF, numerosExercices } from '../app/pdf/texte';
import type { ExercicePanier, ModeAffichage } from '../types';
import { ECHELLE_CAPTURE } from '../utils/capture-items';

/** One part of the sheet as the capture will draw it, in CSS pixels. */
export interface PartieFeuille {
  largeur: number;
  hauteur: number;
  consigne: string | null;
  legende: string | null;
  /** The source text, printed as "Texte". */
  texteSource?: boolean;
  tailleReelle?: boolean;
}

/** Where the exercises start on the first page of the print: under the header, lower with levels. */
export const debutImpression = (avecNiveaux: boolean) => (avecNiveaux ? 41 : 33);

/** The pages the parts of the sheet fill in the A4 print of that layout (1 for none). */
export function compterPagesImpression(
  parties: readonly PartieFeuille[],
  mode: ModeAffichage,
  avecNiveaux: boolean,
  mesure: MesureTitres,
): number {
  if (parties.length === 0) return 1;
  const exercices = parties.map(
    (p): ExercicePanier => ({
      matiere: 'francais',
      description: '',
      timestamp: 0,
      imageData: '',
      groupe: 'tous',
      ...(p.texteSource
        ? { isTexteSource: true as const, type: 'Texte source' }
        : { type: 'Exercice de Français', consigne: p.consigne ?? '', typeLabel: (p.legende ?? '').trim() }),
    }),
  );
  // the parts of one block share its number, as in the print
  const numeros = numerosExercices(exercices);
  const blocs = parties.map((p, i): BlocImprime => {
    const { titre, label } = getTitrePDF(exercices[i], numeros[i]);
    const visible = p.largeur > 0 && p.hauteur > 0;
    return {
      titre,
      label,
      largeurPx: visible ? Math.round(p.largeur * ECHELLE_CAPTURE) : 0,
      hauteurPx: visible ? Math.round(p.hauteur * ECHELLE_CAPTURE) : 0,
      tailleReelle: p.tailleReelle === true,
    };
  });
  const y = debutImpression(avecNiveaux);
  const plan =
    mode === 'compact'
      ? planifierCompact(blocs, y, PAGE_A4, mesure)
      : planifierFichier(blocs, y, PAGE_A4, mesure);
  return plan.pages;
}
