/**
 * The controls inside each configuration block `config-<id>`. A type whose
 * exercise registers its own controls here gets them; any other type gets its
 * font select (when it has one) and its lists of rows, in that order.
 */
import { html, type MarkupSure } from '../utils/html';
import { CONTROLES_GEOMETRIE_MESURES, type ControlesAvecMorceaux } from './builders/controles-config';
import { configCalculMentalMarkup, configTablesMultiplicationMarkup } from './builders/calcul-mental-config';
import { CONTROLES_JEUX } from './builders/jeux-config';
import { CONTROLES_NUMERATION } from './builders/numeration-config';
import { configProblemeMarkup } from './builders/problemes-config';
import { configOperationsMarkup } from './builders/operations-config';
import type { TypeExerciceMaths } from './data/catalogue';
import { LISTES_PAR_TYPE } from './data/lignes';
import { POLICES_PAR_TYPE } from './data/polices';
import { listeLignesMarkup } from './lignes';

export type ControlesConfig = () => MarkupSure;

/** The font select of a type ("Arial" first and selected), or nothing when it has none. */
export function selectPoliceMarkup(type: TypeExerciceMaths): MarkupSure {
  const police = POLICES_PAR_TYPE[type];
  if (!police) return html``;
  return html`<div class="options-exercice"><label for="${police.id}">Police d'écriture</label><select id="${police.id}" class="champ-select">${police.choix.map(
    (c, i) => html`<option value="${c.valeur}"${i === 0 ? html` selected` : ''}>${c.libelle}</option>`,
  )}</select></div>`;
}

/** Every list of rows that feeds a type, in the order they stand in its block. */
export function listesDuType(type: TypeExerciceMaths): MarkupSure {
  return html`${LISTES_PAR_TYPE[type].map((l) => listeLignesMarkup(l.id))}`;
}

function caseACocher(id: string, libelle: string, cochee: boolean): MarkupSure {
  return html`<label class="case-option"><input type="checkbox" id="${id}"${cochee ? html` checked` : ''}> ${libelle}</label>`;
}

function champNombre(id: string, libelle: string, min: number, max: number, valeur: number): MarkupSure {
  return html`<div class="option-row"><label for="${id}">${libelle}</label><input type="number" id="${id}" class="champ-texte champ-court" min="${min}" max="${max}" value="${valeur}"></div>`;
}

/** Display options of the word-problem block: font, text size, calculation lines and four switches. */
function optionsProblemes(): MarkupSure {
  return html`${selectPoliceMarkup('probleme-genere')}<div class="options-exercice">${champNombre(
    'taille-probleme',
    'Taille du texte',
    12,
    24,
    16,
  )}${champNombre('lignes-calcul-probleme', 'Lignes pour le calcul', 1, 8, 3)}${caseACocher(
    'afficher-reponse-probleme',
    'Afficher la réponse',
    false,
  )}${caseACocher('afficher-etiquette-probleme', "Afficher l'étiquette du type", true)}${caseACocher(
    'schema-probleme',
    'Ajouter une zone de schéma',
    false,
  )}${caseACocher('phrase-reponse-probleme', 'Phrase de réponse guidée', true)}</div>`;
}

const operations =
  (type: 'additions-posees' | 'soustractions-posees' | 'multiplications-posees' | 'divisions-posees') =>
  (): MarkupSure =>
    configOperationsMarkup(type, listesDuType(type));

/** Controls laid out around the block's font select and lists of rows. */
function autourDesMorceaux(
  table: Partial<Record<TypeExerciceMaths, ControlesAvecMorceaux>>,
): Partial<Record<TypeExerciceMaths, ControlesConfig>> {
  return Object.fromEntries(
    Object.entries(table).map(([type, controles]) => {
      const t = type as TypeExerciceMaths;
      return [t, () => controles({ police: selectPoliceMarkup(t), listes: listesDuType(t) })];
    }),
  );
}

export const CONTROLES_CONFIG: Partial<Record<TypeExerciceMaths, ControlesConfig>> = {
  ...autourDesMorceaux(CONTROLES_GEOMETRIE_MESURES),
  ...autourDesMorceaux(CONTROLES_NUMERATION),
  ...autourDesMorceaux(CONTROLES_JEUX),
  'additions-posees': operations('additions-posees'),
  'soustractions-posees': operations('soustractions-posees'),
  'multiplications-posees': operations('multiplications-posees'),
  'divisions-posees': operations('divisions-posees'),
  'calcul-mental': () => configCalculMentalMarkup(selectPoliceMarkup('calcul-mental')),
  'tables-multiplication': configTablesMultiplicationMarkup,
  'probleme-genere': () => configProblemeMarkup(optionsProblemes()),
};

export function controlesConfig(type: TypeExerciceMaths): MarkupSure {
  const propres = CONTROLES_CONFIG[type];
  return propres ? propres() : html`${selectPoliceMarkup(type)}${listesDuType(type)}`;
}
