/**
 * Controls of the fractions configuration block: the mode select and the
 * option panel of each mode that has options, only one shown at a time.
 */
import { html, type MarkupSure } from '../../utils/html';
import { updateExerciceFeuilleM } from '../feuille';
import { nombreControle, type Options, selectControle } from './controles';
import type { Morceaux } from './controles-config';

const MODES: Options = [
  ['representer', 'Représenter (manuel)'],
  ['colorier', 'Colorier des parts (auto)'],
  ['comparer', 'Comparer des fractions (auto)'],
  ['droite', 'Placer sur la droite graduée'],
  ['equivalentes', 'Fractions équivalentes'],
];

const DENOMINATEURS: Options = [
  ['simple', 'Simples (2, 3, 4, 5, 6)'],
  ['moyen', 'Moyens (2 à 10)'],
  ['difficile', 'Difficiles (2 à 12)'],
];

const TYPES_COMPARAISON: Options = [
  ['meme-denom', 'Même dénominateur'],
  ['meme-num', 'Même numérateur'],
  ['mixte', 'Mixte'],
];

/** The modes that have an option panel; the other modes show none. */
const PANNEAUX = ['representer', 'colorier', 'comparer'] as const;

/** Its one list of rows, the typed fractions, stands in the panel of the first mode. */
export function controlesFractions(m: Morceaux): MarkupSure {
  return html`${m.police}${selectControle('mode-fractions', 'Mode', MODES, 'representer')}<div class="fractions-panneau" id="fractions-mode-representer">${m.listes}</div><div class="fractions-panneau" id="fractions-mode-colorier" hidden>${nombreControle(
    'nb-fractions-colorier',
    'Nombre de fractions',
    2,
    12,
    6,
  )}${selectControle('denom-fractions-colorier', 'Dénominateurs possibles', DENOMINATEURS, 'simple')}</div><div class="fractions-panneau" id="fractions-mode-comparer" hidden>${nombreControle(
    'nb-fractions-comparer',
    'Nombre de comparaisons',
    2,
    12,
    6,
  )}${selectControle('type-fractions-comparer', 'Type', TYPES_COMPARAISON, 'meme-denom')}</div>`;
}

/** Shows the option panel of the chosen mode, then redraws the block. */
export function changerModeFractions(): void {
  const mode = (document.getElementById('mode-fractions') as HTMLSelectElement | null)?.value;
  for (const panneau of PANNEAUX) {
    const el = document.getElementById(`fractions-mode-${panneau}`);
    if (el) el.hidden = panneau !== mode;
  }
  updateExerciceFeuilleM('fractions');
}

export function cablerFractions(): void {
  document.getElementById('mode-fractions')?.addEventListener('change', changerModeFractions);
}
