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
import { appliquerPolice, updateStyleExercice } from '../feuille';
import { updateExerciceFeuille } from '../renderers/index';
import {
  ajouterMotSupplementaire,
  basculerMot,
  estTypeSelecteur,
  focaliserApresPuce,
  retenirMotClique,
  retirerPuce,
  toucheMot,
  zoneSelectionMarkup,
} from '../selecteurs/index';
import { state } from '../state';
import { aide } from './controles';
import { PANNEAUX_ECRITURE } from './ecriture';
import { completerMotsFluence } from './fluence';
import { PANNEAUX_GRAMMAIRE } from './grammaire';
import { PANNEAUX_LECTURE } from './lecture';
import { ajouterLigneAffirmation, lireAffirmationsComprehension, lireMotsCroises } from './lignes';
import type { Evenement, Gestionnaire, Panneau } from './registre';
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

/** The size field of a font row. */
export function champTailleDe(select: HTMLElement): HTMLInputElement | null {
  return select.closest('.option-row')?.querySelector<HTMLInputElement>('.taille-exercice') ?? null;
}

/** The font row that every panel but one begins with: it restyles the block, nothing is drawn again. */
function policeEtTaille(type: TypeExercice): Partial<Record<Evenement, Gestionnaire[]>> {
  return {
    change: [
      {
        sur: 'select.police-exercice',
        faire: (c) => {
          const select = c as HTMLSelectElement;
          const style = (state.optionsExercices[type] ??= { police: select.value, taille: '' });
          appliquerPolice(style, select.value, champTailleDe(select));
          updateStyleExercice(type);
        },
        sansRendu: true,
      },
    ],
    input: [
      {
        sur: 'input.taille-exercice',
        faire: (c) => {
          const style = (state.optionsExercices[type] ??= { police: '', taille: '' });
          style.taille = (c as HTMLInputElement).value;
          updateStyleExercice(type);
        },
        sansRendu: true,
      },
    ],
  };
}

/** The gestures of a picker panel: they draw the block themselves. */
function gestesSelecteur(type: TypeExercice): Partial<Record<Evenement, Gestionnaire[]>> {
  if (!estTypeSelecteur(type)) return {};
  return {
    click: [
      {
        sur: '.texte-cliquable .mot',
        faire: (c) => {
          retenirMotClique(type, c);
          basculerMot(type, c);
        },
        sansRendu: true,
      },
      {
        sur: '.mots-masques-tags .mot-tag',
        faire: (c) => {
          const position = Number.parseInt(c.dataset.position ?? '', 10);
          if (!Number.isInteger(position)) return;
          retirerPuce(type, position);
          focaliserApresPuce(type, position);
        },
        sansRendu: true,
      },
      { sur: 'button[data-ajout-mot]', faire: () => ajouterMotSupplementaire(type), sansRendu: true },
    ],
    keydown: [
      {
        sur: '.texte-cliquable .mot',
        faire: (c, e) => toucheMot(type, c, e as KeyboardEvent),
        sansRendu: true,
      },
      {
        sur: 'input[data-ajout-mot]',
        faire: (_, e) => {
          if ((e as KeyboardEvent).key !== 'Enter') return false;
          // the field adds its word and does nothing else
          e.preventDefault();
          ajouterMotSupplementaire(type);
        },
        sansRendu: true,
      },
    ],
  };
}

const EVENEMENTS: readonly Evenement[] = ['change', 'input', 'click', 'keydown'];

/** Every handler of a type's panel for one kind of event: the shared rows first, then the entry's own. */
function gestionnaires(type: TypeExercice, evenement: Evenement): readonly Gestionnaire[] {
  return [
    ...(policeEtTaille(type)[evenement] ?? []),
    ...(gestesSelecteur(type)[evenement] ?? []),
    ...(PANNEAUX[type][evenement] ?? []),
  ];
}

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
      for (const g of gestionnaires(type, evenement)) {
        const controle = cible.closest<HTMLElement>(g.sur);
        if (!controle || !panneau.contains(controle)) continue;
        if (g.faire(controle, e) === false) continue;
        if (!g.sansRendu) updateExerciceFeuille(type);
        return;
      }
    });
  }
}

/** The panels' operations that the page and its tests reach by name. */
export const operationsPanneaux = {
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
