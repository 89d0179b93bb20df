/**
 * Controls of the two blocks of the "Mental" tab, and the week chooser that
 * the class select of mental calculation fills.
 */
import { NIVEAUX } from '../../types';
import { html, type MarkupSure } from '../../utils/html';
import { exercicesCalculMental } from '../data/calcul-mental';
import { NB_CALCULS_DEFAUT } from './calcul-mental';
import { NB_PRODUITS_DEFAUT } from './tables-multiplication';

interface Choix {
  valeur: string;
  libelle: string;
}

const FORMATS: readonly Choix[] = [
  { valeur: 'ligne', libelle: 'En ligne (ex: 5 + 3 = ___)' },
  { valeur: 'colonne', libelle: 'En colonne' },
  { valeur: 'course', libelle: 'Course de vitesse (grille chrono)' },
];

const MODES_TABLES: readonly Choix[] = [
  { valeur: 'cible', libelle: 'Table ciblée (ex: table du 7)' },
  { valeur: 'melange', libelle: 'Mélange de tables' },
];

const TABLES = [2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
const TABLES_COCHEES = new Set<number>([6, 7]);

const OPTION_CLASSE = '-- Choisir une classe --';
const OPTION_SEMAINE = '-- Choisir un exercice --';

function selectMarkup(id: string, libelle: string, choix: readonly Choix[]): MarkupSure {
  return html`<div class="option-row"><label for="${id}">${libelle}</label><select id="${id}" class="champ-select">${choix.map(
    (c, i) => html`<option value="${c.valeur}"${i === 0 ? html` selected` : ''}>${c.libelle}</option>`,
  )}</select></div>`;
}

function champCompte(id: string, libelle: string, min: number, max: number, valeur: number): MarkupSure {
  return html`<div class="option-row"><label for="${id}">${libelle}</label><input type="number" id="${id}" class="champ-texte champ-court" min="${min}" max="${max}" value="${valeur}"></div>`;
}

/** `police` is the block's font select, made with the other blocks' ones. */
export function configCalculMentalMarkup(police: MarkupSure): MarkupSure {
  const classes: Choix[] = [
    { valeur: '', libelle: OPTION_CLASSE },
    ...NIVEAUX.map((n) => ({ valeur: n, libelle: n })),
  ];
  return html`${police}<div class="options-exercice options-calcul-mental">${selectMarkup(
    'classe-calcul-mental',
    'Classe',
    classes,
  )}<div class="option-pile" id="groupe-type-calcul" style="display: none"><label for="type-calcul-mental">Exercice (par semaine)</label><select id="type-calcul-mental" class="champ-select"></select></div>${champCompte(
    'nb-calculs',
    'Nombre de calculs',
    5,
    50,
    NB_CALCULS_DEFAUT,
  )}${selectMarkup('format-calcul', "Format d'affichage", FORMATS)}<p class="config-info">💡 Sélectionnez une classe pour voir tous les exercices de l'année</p></div>`;
}

export function configTablesMultiplicationMarkup(): MarkupSure {
  const cases = TABLES.map(
    (t) =>
      html`<label class="case-option case-table"><input type="checkbox" class="table-multi-check" value="${t}"${TABLES_COCHEES.has(t) ? html` checked` : ''}> ×${t}</label>`,
  );
  return html`<div class="options-exercice">${selectMarkup('mode-tables-multi', 'Mode', MODES_TABLES)}<fieldset class="groupe-tables" id="config-table-cible"><legend>Table(s) à travailler</legend><div class="cases-tables">${cases}</div></fieldset>${champCompte(
    'nb-tables-multi',
    'Nombre de calculs (mode mélange)',
    4,
    30,
    NB_PRODUITS_DEFAUT,
  )}<label class="case-option"><input type="checkbox" id="tables-multi-desordre" checked> Dans le désordre</label></div>`;
}

/**
 * Fills the week select with the weeks of the chosen class, each option
 * carrying its whole week record; no week is chosen afterwards. With no class
 * the chooser hides and keeps the options it had.
 */
export function changerClasseCalculMental(): void {
  const classe = (document.getElementById('classe-calcul-mental') as HTMLSelectElement | null)?.value ?? '';
  const groupe = document.getElementById('groupe-type-calcul');
  const select = document.getElementById('type-calcul-mental') as HTMLSelectElement | null;
  if (!select) return;
  const niveau = NIVEAUX.find((n) => n === classe);
  if (!niveau) {
    if (groupe) groupe.style.display = 'none';
    return;
  }
  const options = [new Option(OPTION_SEMAINE, '')];
  for (const s of exercicesCalculMental[niveau]) {
    // Built as text: names holding "<" show as written.
    const option = new Option(`Sem. ${s.semaine}: ${s.nom}`, s.type);
    option.dataset.semaine = String(s.semaine);
    option.dataset.nom = s.nom;
    option.dataset.type = s.type;
    options.push(option);
  }
  select.replaceChildren(...options);
  select.selectedIndex = 0;
  if (groupe) groupe.style.display = 'block';
}

/**
 * The class select carries its own handler, attached before every refresh
 * listener of the block so that a rebuild never pairs a class with the weeks
 * of another. It listens to the input event too, which a select sends before
 * its change and on which the generic live update rebuilds.
 */
export function cablerCalculMental(): void {
  const classe = document.getElementById('classe-calcul-mental');
  classe?.addEventListener('input', changerClasseCalculMental);
  classe?.addEventListener('change', changerClasseCalculMental);
}
