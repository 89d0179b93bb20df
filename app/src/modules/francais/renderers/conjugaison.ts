/**
 * Conjugation exercises: picked verbs to conjugate in a tense, typed verbs at
 * one person, a conjugation table with optional pre-filled cells, and typed
 * forms whose infinitive the pupil finds. Only the table prints forms, from
 * `conjugueurSimple`; the others leave every answer blank.
 */
import { html, type MarkupSure } from '../../utils/html';
import { conjuguer, type FormeConjuguee } from '../conjugueur';
import { PERSONNES } from '../data/conjugaison';
import { estBlanc } from '../mots';
import { valeurControle } from '../panneaux/lignes';
import { piecesListe } from '../panneaux/registre';
import { state } from '../state';
import { indice } from './cadre';

/** A pronoun with the answer line that follows it on its baseline. */
function pronomEtLigne(pronom: string): MarkupSure {
  return html`<div class="conjugaison-ligne"><span class="conjugaison-pronom">${pronom}</span><span class="conjugaison-reponse"></span></div>`;
}

/** "Je (J')" when the first person of any picked verb elides in the tense. */
export function libellePremierePersonne(mots: readonly string[], temps: string): string {
  return mots.some((mot) => conjuguer(mot, temps)[0].pronom === "j'") ? "Je (J')" : 'Je';
}

export function rendreConjugaison(): MarkupSure {
  const picks = state.motsConjugaison;
  if (picks.length === 0) return indice('Cliquez sur des verbes du texte source...');
  const temps = state.tempsConjugaison;
  const je = libellePremierePersonne(
    picks.map((r) => r.mot),
    temps,
  );
  return html`<div class="conjugaison-container">${picks.map(
    (r) => html`<div class="conjugaison-verbe-container mots-entiers">
      <div class="conjugaison-verbe-entete"><span class="conjugaison-verbe">${r.mot}</span><span class="conjugaison-temps">→ ${temps}</span></div>
      <div class="conjugaison-grille">
        <div class="conjugaison-colonne">${[je, 'Tu', 'Il/Elle'].map(pronomEtLigne)}</div>
        <div class="conjugaison-colonne">${['Nous', 'Vous', 'Ils/Elles'].map(pronomEtLigne)}</div>
      </div>
    </div>`,
  )}</div>`;
}

/** Rows of a typed word, a grey arrow and an answer line; `classe` names the container and its parts. */
function lignesAvecReponse(mots: readonly string[], classe: string, classeMot: string): MarkupSure {
  return html`<div class="${classe}-container">${mots.map(
    (mot) =>
      html`<div class="${classe}-ligne"><span class="${classe}-${classeMot}">${mot}</span><span class="fleche-grise">→</span><span class="${classe}-reponse"></span></div>`,
  )}</div>`;
}

export function rendreConjuguerVerbe(): MarkupSure {
  const verbes = piecesListe(state.verbesConjuguerVerbe);
  if (verbes.length === 0) return indice("Entrez des verbes à l'infinitif dans la zone de texte...");
  return lignesAvecReponse(verbes, 'conjuguerverbe', 'infinitif');
}

export function rendreTrouverInfinitif(): MarkupSure {
  const formes = piecesListe(state.verbesTrouverInfinitif);
  if (formes.length === 0) return indice('Entrez des verbes conjugués dans la zone de texte...');
  return lignesAvecReponse(formes, 'trouverinfinitif', 'conjugue');
}

/** One verb cell of the table: the form when pre-filled, else an empty tinted cell. */
interface Case {
  texte: string;
  prerempli: boolean;
}

export interface TableauConjugaison {
  temps: string;
  verbes: string[];
  /** Six rows: the person cell, then one cell per verb. */
  lignes: { pronom: string; cases: Case[] }[];
}

/** With the pronoun in front: "j'aime", "je finis". */
const avecPronom = (r: FormeConjuguee, forme: string) =>
  r.pronom.endsWith("'") ? r.pronom + forme : `${r.pronom} ${forme}`;

/**
 * The conjugation table of the typed verbs: rows je and nous pre-filled when
 * asked. Row je is labelled by the first verb's pronoun, unless the verbs
 * differ in elision: then it reads "je / j'" and each cell starts with its
 * verb's own pronoun, so that no pupil writes "j'finis".
 */
export function construireTableau(
  texteVerbes: string,
  temps: string,
  prerempli: boolean,
): TableauConjugaison {
  const verbes = piecesListe(texteVerbes);
  const formes = verbes.map((v) => conjuguer(v, temps));
  const premiers = new Set(formes.map((f) => f[0].pronom));
  const lignes = PERSONNES.map((personne, i) => {
    const melange = i === 0 && premiers.size > 1;
    const pronom = melange ? "je / j'" : (formes[0]?.[i].pronom ?? personne);
    const cases = formes.map((f) => {
      const avecForme = prerempli && (i === 0 || i === 3);
      const forme = avecForme ? f[i].forme : '';
      if (!melange) return { texte: forme, prerempli: avecForme };
      return { texte: avecForme ? avecPronom(f[i], forme) : f[i].pronom, prerempli: avecForme };
    });
    return { pronom, cases };
  });
  return { temps, verbes, lignes };
}

export function rendreTableauConjug(): MarkupSure {
  const texte = valeurControle('verbes-tableauconjug');
  if (estBlanc(texte)) return indice('Saisissez des verbes à conjuguer...');
  const caseCochee = document.getElementById('tableauconjug-prerempl') as HTMLInputElement | null;
  const tableau = construireTableau(
    texte,
    valeurControle('temps-tableauconjug'),
    caseCochee?.checked ?? false,
  );
  return html`<div class="mots-entiers"><table class="tableauconjug-table">
    <thead><tr><th>${tableau.temps}</th>${tableau.verbes.map((v) => html`<th>${v}</th>`)}</tr></thead>
    <tbody>${tableau.lignes.map(
      (ligne) =>
        html`<tr><td class="tableauconjug-pronom">${ligne.pronom}</td>${ligne.cases.map(
          (c) =>
            html`<td class="${c.prerempli ? 'tableauconjug-prerempli' : 'tableauconjug-vide'}">${c.texte}</td>`,
        )}</tr>`,
    )}</tbody>
  </table></div>`;
}
