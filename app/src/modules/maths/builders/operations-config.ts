/**
 * Controls of the four posed-operation configuration blocks (font, automatic
 * draw by level, the list of operations, display options) and the automatic
 * draw that fills their lists.
 */
import { type Niveau, NIVEAUX } from '../../types';
import { html, type MarkupSure } from '../../utils/html';
import type { Operation } from '../data/plages-operations';
import { POLICES_HUIT } from '../data/polices';
import { updateExerciceFeuilleM } from '../feuille';
import { creerLigne, numeroterLignes } from '../lignes';
import { SIGNES_OPERATIONS } from './operations';
import { lireNombreOperations, tirerOperations } from './operations-calcul';

export type TypeOperationPosee =
  'additions-posees' | 'soustractions-posees' | 'multiplications-posees' | 'divisions-posees';

/** The operation behind each exercise type. */
export const OPERATION_DU_TYPE: Record<TypeOperationPosee, Operation> = {
  'additions-posees': 'additions',
  'soustractions-posees': 'soustractions',
  'multiplications-posees': 'multiplications',
  'divisions-posees': 'divisions',
};

const NIVEAU_GEN_DEFAUT: Niveau = 'CE2';
const NB_GEN_DEFAUT = 6;

function selectPolice(operation: Operation): MarkupSure {
  return html`<div class="options-exercice"><label for="police-${operation}">Police d'écriture</label><select id="police-${operation}" class="champ-select">${POLICES_HUIT.map(
    (c, i) => html`<option value="${c.valeur}"${i === 0 ? html` selected` : ''}>${c.libelle}</option>`,
  )}</select></div>`;
}

function generation(operation: Operation): MarkupSure {
  return html`<div class="generation-auto">
    <div class="generation-auto-titre">🎲 Génération automatique</div>
    <div class="option-row">
      <label for="niveau-gen-${operation}">Niveau</label>
      <select id="niveau-gen-${operation}" class="champ-select">${NIVEAUX.map(
        (n) => html`<option value="${n}"${n === NIVEAU_GEN_DEFAUT ? html` selected` : ''}>${n}</option>`,
      )}</select>
      <label for="nb-gen-${operation}">Nombre</label>
      <input type="number" id="nb-gen-${operation}" class="champ-texte champ-court" min="1" max="12" value="${NB_GEN_DEFAUT}">
      <button type="button" class="btn btn-primaire btn-petit btn-generer-operations" data-operation="${operation}" data-signe="${SIGNES_OPERATIONS[operation]}">Générer</button>
    </div>
  </div>`;
}

function caseOption(id: string, libelle: string, cochee: boolean): MarkupSure {
  return html`<label class="case-option"><input type="checkbox" id="${id}"${cochee ? html` checked` : ''}> ${libelle}</label>`;
}

function options(operation: Operation): MarkupSure {
  const cadre =
    operation === 'divisions' ? 'Avec potence (cadre pour poser)' : 'Avec quadrillage (cases pour poser)';
  return html`<div class="options-exercice">${
    operation === 'multiplications' &&
    caseOption('preuve-par-9-multi', 'Ajouter une zone de vérification (preuve par 9)', false)
  }${caseOption(`quadrillage-${operation}`, cadre, true)}${caseOption(`corrige-${operation}`, 'Afficher le corrigé', false)}</div>`;
}

/**
 * The controls of one posed-operation block, placed inside its `config-<type>`.
 * `liste` is its list of rows with the add button, made by the rows module.
 */
export function configOperationsMarkup(type: TypeOperationPosee, liste: MarkupSure): MarkupSure {
  const operation = OPERATION_DU_TYPE[type];
  return html`${selectPolice(operation)}${generation(operation)}${liste}${options(operation)}`;
}

function estOperation(valeur: string): valeur is Operation {
  return valeur in SIGNES_OPERATIONS;
}

/**
 * Replaces the rows of an operation's list, typed ones included, by rows drawn
 * for the chosen level, then rebuilds its exercise once.
 */
export function genererOperationsAuto(operation: string, signe?: string): void {
  if (!estOperation(operation)) return;
  const signeLignes = signe ?? SIGNES_OPERATIONS[operation];
  const liste = document.getElementById(`liste-${operation}`);
  if (!liste) return;
  const choix = (document.getElementById(`niveau-gen-${operation}`) as HTMLSelectElement | null)?.value;
  const niveau = NIVEAUX.find((n) => n === choix) ?? NIVEAU_GEN_DEFAUT;
  const nombre = lireNombreOperations(
    (document.getElementById(`nb-gen-${operation}`) as HTMLInputElement | null)?.value ?? '',
  );
  const lignes = tirerOperations(operation, niveau, nombre).map(([a, b]) => {
    // Drawn rows say "Nombre 1" and "Nombre 2" for every operation, divisions included.
    const ligne = creerLigne(liste.id, { valeurs: [a, b], indications: ['Nombre 1', 'Nombre 2'] });
    const signeLigne = ligne.querySelector('.ligne-signe');
    if (signeLigne) signeLigne.textContent = signeLignes;
    return ligne;
  });
  liste.replaceChildren(...lignes);
  numeroterLignes(liste);
  updateExerciceFeuilleM(`${operation}-posees`);
}

/** One listener for the four "Générer" buttons of the view. */
export function cablerOperations(racine: HTMLElement): void {
  racine.addEventListener('click', (e) => {
    const bouton =
      e.target instanceof Element ? e.target.closest<HTMLElement>('.btn-generer-operations') : null;
    if (!bouton || !racine.contains(bouton)) return;
    genererOperationsAuto(bouton.dataset.operation ?? '', bouton.dataset.signe);
  });
}
