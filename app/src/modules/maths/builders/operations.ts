/**
 * The four posed-operation exercises: each reads its rows and options from
 * its configuration block and lays the operations out three to a line, with
 * a cell grid (or the division frame), the answer key and the proof by nine.
 */
import { html, type MarkupSure } from '../../utils/html';
import type { Operation } from '../data/plages-operations';
import { POLICES_HUIT } from '../data/polices';
import { fmtNb, genererPotenceDivision } from '../format';
import {
  type CaseGrille,
  corrigeDivision,
  dispositionAddSub,
  dispositionMulti,
  type Grille,
  preparerSoustraction,
  resultatAddition,
  resultatDivision,
  resultatMultiplication,
} from './operations-calcul';

/** The sign of each operation, in the rows and on the sheet. */
export const SIGNES_OPERATIONS: Record<Operation, string> = {
  additions: '+',
  soustractions: '\u2212',
  multiplications: '×',
  divisions: '÷',
};

// ---------------------------------------------------------------------------
// Grids

function caseMarkup(c: CaseGrille): MarkupSure {
  switch (c.genre) {
    case 'retenue':
      return html`<td class="case-retenue"></td>`;
    case 'vide':
      return html`<td class="case-vide"></td>`;
    case 'signe':
      return html`<td class="case-signe">${c.texte}</td>`;
    case 'chiffre':
      // The comma sits on the line between two cells, one under the other from row to row.
      return c.virgule
        ? html`<td class="case-chiffre avec-virgule">${c.texte}<span class="virgule">,</span></td>`
        : html`<td class="case-chiffre">${c.texte}</td>`;
    case 'reponse':
      return html`<td class="${c.traitEpais ? 'case-reponse trait-epais' : 'case-reponse'}"></td>`;
  }
}

function grilleMarkup(grille: Grille): MarkupSure {
  const lignes = grille.lignes.map((l) => html`<tr class="ligne-${l.genre}">${l.cases.map(caseMarkup)}</tr>`);
  // The column count lets wide grids shrink their cells to fit their third of the line.
  return html`<table class="grille-pose" style="--colonnes: ${grille.colonnes}"><tbody>${lignes}</tbody></table>`;
}

/** Cell grid of an addition or subtraction, operands in the given order. */
export function genererGrilleAddSub(a: number | string, b: number | string, signe: string): MarkupSure {
  return grilleMarkup(dispositionAddSub([a, b], signe));
}

/** Cell grid of a multiplication, with one row per partial product. */
export function genererGrilleMulti(a: number | string, b: number | string): MarkupSure {
  return grilleMarkup(dispositionMulti(a, b));
}

/** The empty cross of the proof by nine, which the pupil fills in. */
const PREUVE_PAR_NEUF = html`<div class="preuve-neuf"><span class="preuve-label">Preuve :</span><svg class="preuve-croix" width="60" height="60" viewBox="0 0 60 60" aria-hidden="true"><line x1="0" y1="0" x2="60" y2="60" stroke="#333" stroke-width="1.5"/><line x1="60" y1="0" x2="0" y2="60" stroke="#333" stroke-width="1.5"/></svg></div>`;

// ---------------------------------------------------------------------------
// Reading the configuration block

function lirePolice(operation: Operation): string {
  const valeur = (document.getElementById(`police-${operation}`) as HTMLSelectElement | null)?.value;
  // Only the offered families: the value ends up in a style attribute.
  return POLICES_HUIT.find((p) => p.valeur === valeur)?.valeur ?? 'Arial';
}

function estCoche(id: string): boolean {
  return (document.getElementById(id) as HTMLInputElement | null)?.checked === true;
}

/** The rows of the list in page order; a row with an empty field is left out. */
function lireLignes(operation: Operation): [string, string][] {
  const lignes: [string, string][] = [];
  for (const ligne of document.querySelectorAll(`#liste-${operation} .item-ligne`)) {
    const [a, b] = ligne.querySelectorAll('input');
    if (a && b && a.value.trim() !== '' && b.value.trim() !== '')
      lignes.push([a.value.trim(), b.value.trim()]);
  }
  return lignes;
}

// ---------------------------------------------------------------------------
// Builders

interface OperationPosee {
  gauche: string;
  droite: string;
  /** Markup after "=" when the answer key is shown; null when there is no result. */
  resultat: MarkupSure | null;
  grille: MarkupSure;
}

const CONSIGNES: Record<Operation, string> = {
  additions: 'Pose et effectue ces additions :',
  soustractions: 'Pose et effectue ces soustractions :',
  multiplications: 'Pose et effectue ces multiplications :',
  divisions: 'Pose et effectue ces divisions :',
};

/** A result in green, its numbers already written the French way. */
function resultatVert(texte: string | null): MarkupSure | null {
  return texte ? html`<span class="operation-resultat">${texte}</span>` : null;
}

function texteDivision(dividende: string, diviseur: string): string | null {
  const division = resultatDivision(dividende, diviseur);
  if (!division) return null;
  const { quotient, reste } = corrigeDivision(division);
  return reste === null ? fmtNb(quotient) : `${fmtNb(quotient)} reste ${fmtNb(reste)}`;
}

function preparer(operation: Operation, a: string, b: string): OperationPosee {
  switch (operation) {
    case 'additions':
      return {
        gauche: a,
        droite: b,
        resultat: resultatVert(fmtNb(resultatAddition(a, b))),
        grille: genererGrilleAddSub(a, b, '+'),
      };
    case 'multiplications':
      return {
        gauche: a,
        droite: b,
        resultat: resultatVert(fmtNb(resultatMultiplication(a, b))),
        grille: genererGrilleMulti(a, b),
      };
    case 'soustractions': {
      const s = preparerSoustraction(a, b);
      if (!s)
        return {
          gauche: a,
          droite: b,
          resultat: null,
          grille: genererGrilleAddSub(a, b, SIGNES_OPERATIONS.soustractions),
        };
      return {
        gauche: s.grand,
        droite: s.petit,
        resultat: resultatVert(fmtNb(s.difference)),
        grille: genererGrilleAddSub(s.grand, s.petit, SIGNES_OPERATIONS.soustractions),
      };
    }
    case 'divisions':
      return {
        gauche: a,
        droite: b,
        resultat: resultatVert(texteDivision(a, b)),
        grille: genererPotenceDivision(a, b),
      };
  }
}

function construireOperations(operation: Operation): MarkupSure {
  const avecGrille = estCoche(`quadrillage-${operation}`);
  const avecCorrige = estCoche(`corrige-${operation}`);
  const avecPreuve = operation === 'multiplications' && estCoche('preuve-par-9-multi');
  const signe = SIGNES_OPERATIONS[operation];
  const cases = lireLignes(operation).map(([a, b]) => {
    const op = preparer(operation, a, b);
    const resultat = avecCorrige && op.resultat ? html` ${op.resultat}` : '';
    return html`<div class="operation-posee"><div class="operation-ligne">${fmtNb(op.gauche)} ${signe} ${fmtNb(op.droite)} =${resultat}</div>${avecGrille && op.grille}${avecPreuve && PREUVE_PAR_NEUF}</div>`;
  });
  return html`<div class="operations-posees" style="font-family: '${lirePolice(operation)}', sans-serif"><div class="exercice-consigne">${CONSIGNES[operation]}</div><div class="operations-grille">${cases}</div></div>`;
}

export function construireAdditionsPosees(): MarkupSure {
  return construireOperations('additions');
}

export function construireSoustractionsPosees(): MarkupSure {
  return construireOperations('soustractions');
}

export function construireMultiplicationsPosees(): MarkupSure {
  return construireOperations('multiplications');
}

export function construireDivisionsPosees(): MarkupSure {
  return construireOperations('divisions');
}
