/**
 * The option controls of the four writing exercises, in their panels, and the
 * handlers that store each change in `state` and draw the block again.
 */
import { html, type MarkupSure } from '../../utils/html';
import { state } from '../state';
import { lireNombreLignes } from './cadre';
import { updateExerciceFeuille } from './index';

const menu = (id: string, libelle: string, choix: readonly [string, string][]) =>
  html`<div class="options-exercice">
    <label for="${id}">${libelle}</label>
    <select id="${id}" class="champ-select">${choix.map(([valeur, texte]) => html`<option value="${valeur}">${texte}</option>`)}</select>
  </div>`;

const caseACocher = (id: string, libelle: string, cochee = false) =>
  html`<label class="case-a-cocher"><input type="checkbox" id="${id}" ${cochee ? html`checked` : ''}> ${libelle}</label>`;

/** The copying mode, which stands between the picker's information line and its area. */
export function modeCopieMarkup(): MarkupSure {
  return menu('mode-copie', 'Mode', [
    ['classique', 'Classique (mot visible)'],
    ['differee', 'Différée (bande à replier)'],
  ]);
}

const PLACEHOLDERS_PRODUCTION = [
  "Ex: Si j'étais un animal, je serais...",
  "Ex: Ce matin, en arrivant à l'école...",
  'Ex: Mon personnage préféré est...',
];

/**
 * The options of `trous` and `dictee`, which stand in their panels after the
 * font row and before the picker's information line; null for other types.
 */
export function optionsAvantSelection(type: string): MarkupSure | null {
  if (type === 'trous') {
    return html`<div class="options-exercice">
      <label>Indices :</label>
      ${caseACocher('trous-indice-premiere', 'Première lettre')}
      ${caseACocher('trous-indice-tirets', 'Tirets (nb de lettres)')}
      ${caseACocher('trous-indice-banque', 'Banque de mots en bas')}
    </div>`;
  }
  if (type === 'dictee') {
    return html`${menu('mode-dictee', 'Mode', [
      ['preparation', 'Préparation (mots à mémoriser)'],
      ['trous', 'Dictée à trous (texte avec blancs)'],
    ])}
      <div class="options-exercice" id="dictee-option-indices" hidden>
        ${caseACocher('dictee-indice-premiere-lettre', 'Afficher la première lettre')}
        ${caseACocher('dictee-indice-nb-lettres', 'Afficher le nombre de lettres (tirets)', true)}
      </div>`;
  }
  return null;
}

/**
 * The panel of `production` after its font row: line count, instruction
 * type, help line and the three sentence beginnings. (The writing types that
 * pick words get their options with their picker area.)
 */
export function panneauProductionMarkup(): MarkupSure {
  return html`<div class="options-exercice">
      <label for="nb-lignes-production">Nombre de lignes</label>
      <input type="number" id="nb-lignes-production" class="champ-texte" value="4" min="1" max="10" step="1">
    </div>
    ${menu('type-consigne-production', 'Type de consigne', [
      ['commence', 'Commence la phrase'],
      ['continue', 'Continue la phrase'],
      ['texte', 'Continue le texte'],
    ])}
    <p class="config-info">💡 Entrez le début de phrase que l'élève devra compléter</p>
    <div class="options-exercice phrases-production">${PLACEHOLDERS_PRODUCTION.map(
      (exemple, i) =>
        html`<input type="text" class="input-production-phrase champ-texte" data-phrase="${i + 1}" placeholder="${exemple}">`,
    )}</div>`;
}

type Booleens =
  | 'trousIndicePremiere'
  | 'trousIndiceTirets'
  | 'trousIndiceBanque'
  | 'dicteeIndicePremLettre'
  | 'dicteeIndiceNbLettres';

const CASES: Record<string, [Booleens, string]> = {
  'trous-indice-premiere': ['trousIndicePremiere', 'trous'],
  'trous-indice-tirets': ['trousIndiceTirets', 'trous'],
  'trous-indice-banque': ['trousIndiceBanque', 'trous'],
  'dictee-indice-premiere-lettre': ['dicteeIndicePremLettre', 'dictee'],
  'dictee-indice-nb-lettres': ['dicteeIndiceNbLettres', 'dictee'],
};

function surChangement(cible: HTMLInputElement | HTMLSelectElement): void {
  const id = cible.id;
  if (id in CASES && cible instanceof HTMLInputElement) {
    const [champ, type] = CASES[id];
    state[champ] = cible.checked;
    updateExerciceFeuille(type);
  } else if (id === 'mode-copie') {
    state.modeCopie = cible.value;
    updateExerciceFeuille('copie');
  } else if (id === 'type-consigne-production') {
    state.typeConsigneProduction = cible.value;
    updateExerciceFeuille('production');
  } else if (id === 'mode-dictee') {
    state.modeDictee = cible.value;
    const indices = document.getElementById('dictee-option-indices');
    if (indices) indices.hidden = cible.value !== 'trous';
    updateExerciceFeuille('dictee');
  }
}

function surSaisie(cible: HTMLInputElement): void {
  if (cible.id === 'nb-lignes-production') {
    state.nbLignesProduction = lireNombreLignes(cible.value, 4);
    updateExerciceFeuille('production');
  } else if (cible.classList.contains('input-production-phrase')) {
    const position = Number.parseInt(cible.dataset.phrase ?? '', 10) - 1;
    if (!Number.isInteger(position) || position < 0 || position > 2) return;
    state.productionPhrases[position] = cible.value;
    updateExerciceFeuille('production');
  }
}

/** Wires the writing options with one listener per kind of event on the view. */
export function initOptionsEcriture(racine: HTMLElement): void {
  racine.addEventListener('change', (e) => {
    const cible = e.target;
    if (cible instanceof HTMLInputElement || cible instanceof HTMLSelectElement) surChangement(cible);
  });
  racine.addEventListener('input', (e) => {
    if (e.target instanceof HTMLInputElement) surSaisie(e.target);
  });
}
