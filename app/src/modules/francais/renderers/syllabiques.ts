/**
 * The syllable exercises: a grid of letters, syllables or sounds to colour,
 * words whose syllables are counted, words in which a sound is located, and
 * syllables to build words with.
 */
import { html, type MarkupSure } from '../../utils/html';
import { compterSyllabes } from '../generateurs/nuage';
import { estBlanc, motsNus } from '../mots';
import { type MotSelectionne, state } from '../state';
import { indice, ligneReponse, stylePolice } from './cadre';
import { COULEURS_CIBLES, construireCasesReconnaissance } from './reconnaissance';

const INDICE_MOTS = 'Cliquez sur des mots du texte source...';

/** The filled entries of four panel fields, in field order (the list may have gaps). */
function entreesRemplies(liste: readonly (string | undefined)[]): string[] {
  // Array.from visits gaps as undefined, where `map` would skip them, so the filter only ever sees
  // strings. What is left closes up: "a", a gap, "b" gives two entries, and indexes then count
  // filled fields, not panel positions.
  return Array.from(liste, (e) => e ?? '').filter((e) => !estBlanc(e));
}

/**
 * The cells are drawn at random on every call, so two calls with the same targets give different
 * grids; the targets above them keep field order.
 */
export function rendreReconnaissance(): MarkupSure {
  const cibles = entreesRemplies(state.reconnaissance.cibles);
  if (cibles.length === 0) return indice('Entrez des lettres ou syllabes à reconnaître...');
  const cases = construireCasesReconnaissance(state.reconnaissance.type, cibles);
  // The colour goes by rank among the filled fields: with the first field blank, the second one's
  // target is blue.
  return html`<div class="reconnaissance-cibles">${cibles.map(
    (c, i) =>
      html`<span class="reconnaissance-cible" style="background: ${COULEURS_CIBLES[i % COULEURS_CIBLES.length]}">${c}</span>`,
  )}</div>
    <div class="reconnaissance-grille">${cases.map(
      (c) => html`<span class="reconnaissance-case" style="${stylePolice(c.police)}">${c.texte}</span>`,
    )}</div>`;
}

/**
 * Word tiles three to a row, each picked word bare; `contenu` draws what
 * stands under each word.
 */
function tuiles(
  prefixe: string,
  mots: readonly MotSelectionne[],
  contenu: (mot: string) => MarkupSure,
): MarkupSure {
  return html`<div class="tuiles-syllabes ${prefixe}-tuiles">${motsNus(mots).map(
    (mot) => html`<div class="tuile-syllabes ${prefixe}-tuile">
      <div class="${prefixe}-mot mots-entiers">${mot}</div>
      ${contenu(mot)}
    </div>`,
  )}</div>`;
}

export function rendreCompterSyllabes(): MarkupSure {
  // a pick that is only marks (a lone "!") gives no tile: with nothing else, the hint
  if (motsNus(state.motsCompterSyllabes).length === 0) return indice(INDICE_MOTS);
  return tuiles(
    'comptersyllabes',
    state.motsCompterSyllabes,
    () => html`<div class="comptersyllabes-case"></div>`,
  );
}

export function rendreLocaliserSon(): MarkupSure {
  if (motsNus(state.motsLocaliserSon).length === 0) return indice(INDICE_MOTS);
  const son = estBlanc(state.sonALocaliser) ? '...' : state.sonALocaliser;
  const cases = (mot: string) =>
    html`<div class="localiserson-cases">${Array.from(
      { length: Math.max(1, compterSyllabes(mot)) },
      (_, i) => html`<span class="localiserson-case">${i + 1}</span>`,
    )}</div>`;
  return html`<div class="localiserson-consigne">Coche la case où tu entends le son "${son}"</div>
    ${tuiles('localiserson', state.motsLocaliserSon, cases)}`;
}

/**
 * The two answer lines are fixed, however many syllables are filled in.
 */
export function rendreSyllabes(): MarkupSure {
  const syllabes = entreesRemplies(state.syllabes);
  if (syllabes.length === 0) return indice('Entrez des syllabes dans la configuration...');
  return html`<div class="syllabes-cases">${syllabes.map((s) => html`<span class="syllabe-case">${s}</span>`)}</div>
    <div class="syllabes-lignes">${[ligneReponse('2em', 'syllabe-ligne'), ligneReponse('2em', 'syllabe-ligne')]}</div>`;
}
