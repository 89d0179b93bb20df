/**
 * The panel registry: one entry per French type, and the one place that
 * puts a panel together and wires every panel control. A new type's panel is
 * one entry of `PANNEAUX`.
 *
 * A panel reads, top to bottom: the font row (all but `illustration`), the
 * entry's own options, then either the entry's help line or, for the
 * fourteen picker types, the picker part (information line, the entry's
 * middle controls, clickable area, chips), then the entry's last boxes.
 */
import { html, type MarkupSure } from '../../utils/html';
import { estTypeExercice, type TypeExercice } from '../data/catalogue';
import {
  genererListeFluence,
  genererPseudoMotsFluence,
  genererSyllabesFluence,
} from '../generateurs/fluence';
import { genererGrilleMotsCroises, peutPlacer } from '../generateurs/motscrois';
import { compterSyllabes, genererNuageMots, melangerLettres } from '../generateurs/nuage';
import { updateExerciceFeuille } from '../renderers/index';
import { estTypeSelecteur, zoneSelectionMarkup } from '../selecteurs/index';
import { aide } from './controles';
import { PANNEAUX_ECRITURE } from './ecriture';
import { completerMotsFluence } from './fluence';
import { PANNEAUX_GRAMMAIRE } from './grammaire';
import { PANNEAUX_LECTURE } from './lecture';
import { ajouterLigneAffirmation, lireAffirmationsComprehension, lireMotsCroises } from './lignes';
import type { Evenement, Panneau } from './registre';
import { PANNEAUX_SYLLABIQUES } from './syllabiques';
import { PANNEAUX_VOCABULAIRE } from './vocabulaire';

export const PANNEAUX: Readonly<Record<TypeExercice, Panneau>> = {
  ...PANNEAUX_SYLLABIQUES,
  ...PANNEAUX_LECTURE,
  ...PANNEAUX_VOCABULAIRE,
  ...PANNEAUX_GRAMMAIRE,
  ...PANNEAUX_ECRITURE,
};

/** Everything of a type's panel after its font row. */
export function panneauMarkup(type: TypeExercice): MarkupSure {
  const p = PANNEAUX[type];
  const coeur = estTypeSelecteur(type)
    ? zoneSelectionMarkup(type, p.milieu?.())
    : p.aide !== undefined
      ? aide(p.aide)
      : null;
  return html`${p.options?.()}${coeur}${p.suite?.()}`;
}

const EVENEMENTS: readonly Evenement[] = ['change', 'input', 'click'];

/**
 * One listener per kind of event for every panel: the control's panel gives
 * the type, the type's entry the handler; the block is drawn after it.
 */
export function initPanneaux(racine: HTMLElement): void {
  for (const evenement of EVENEMENTS) {
    racine.addEventListener(evenement, (e) => {
      const cible = e.target instanceof Element ? e.target : null;
      const panneau = cible?.closest<HTMLElement>('.exercice-config');
      const type = panneau?.id.slice('config-'.length);
      if (!cible || !panneau || !estTypeExercice(type)) return;
      for (const g of PANNEAUX[type][evenement] ?? []) {
        const controle = cible.closest<HTMLElement>(g.sur);
        if (!controle || !panneau.contains(controle)) continue;
        g.faire(controle);
        if (!g.sansRendu) updateExerciceFeuille(type);
        return;
      }
    });
  }
}

// The page and its tests reach these operations by name.
const operations = {
  completerMotsFluence,
  genererSyllabesFluence,
  genererPseudoMotsFluence,
  genererListeFluence,
  genererNuageMots,
  melangerLettres,
  compterSyllabes,
  lireMotsCroises,
  genererGrilleMotsCroises,
  peutPlacer,
  lireAffirmationsComprehension,
  ajouterLigneAffirmation,
};
if (typeof window !== 'undefined') Object.assign(window, operations);

type Operations = typeof operations;
declare global {
  interface Window extends Operations {}
}
