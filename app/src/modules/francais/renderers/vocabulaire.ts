/**
 * The vocabulary exercises: shuffled letters, crossword, dictionary search,
 * synonyms and related words, odd one out and matching columns.
 */
import { melanger } from '../../utils/hasard';
import { html, type MarkupSure } from '../../utils/html';
import { caracteres, melangerLettres } from '../generateurs/nuage';
import { estBlanc, motNu, motsNus } from '../mots';
import { type GrilleMotsCroises, type MotCroise, type MotSelectionne, state } from '../state';
import { indice, ligneReponse, nombreLignes, valeurChamp } from './cadre';
import { lirePairesRelier } from './relier';

const INDICE_MOTS = 'Cliquez sur des mots du texte source...';
const LIGNES_VOCABULAIRE_DEFAUT = 2;
const LIGNES_DICTIONNAIRE = 2;

/** One row of the anagrams: number, shuffled letters, arrow, then the empty slots of the answer. */
function ligneAnagramme(r: MotSelectionne, rang: number): MarkupSure {
  const mot = motNu(r.mot).toUpperCase();
  const lettres = caracteres(melangerLettres(mot));
  const premiere = state.anagrammesIndice ? caracteres(mot)[0] : undefined;
  const vides = lettres.length - (premiere === undefined ? 0 : 1);
  // the arrow and the slots are one unit: beside the letters, or under them all when too long
  return html`<div class="anagramme-item">
    <span class="anagramme-numero">${rang}.</span>
    <span class="anagramme-corps">
      <span class="anagramme-lettres">${lettres.map((l) => html`<span class="anagramme-lettre">${l}</span>`)}</span>
      <span class="anagramme-solution mots-entiers"><span class="anagramme-fleche">→</span><span class="anagramme-reponse">${premiere === undefined ? '' : html`<span class="anagramme-indice">${premiere}</span>`}${Array.from(
        { length: Math.max(0, vides) },
        () => html`<span class="anagramme-tiret"></span>`,
      )}</span></span>
    </span>
  </div>`;
}

export function rendreAnagrammes(): MarkupSure {
  if (state.motsAnagrammes.length === 0) return indice(INDICE_MOTS);
  return html`<div class="anagrammes-liste">${state.motsAnagrammes.map((r, i) => ligneAnagramme(r, i + 1))}</div>`;
}

/** A picked word with its answer lines under it (dictionary search, related words). */
function motEtLignes(prefixe: string, mots: readonly MotSelectionne[], nbLignes: number): MarkupSure {
  const lignes = Array.from({ length: nbLignes }, () => ligneReponse('1.5em', `${prefixe}-ligne`));
  return html`<div class="${prefixe}-liste">${motsNus(mots).map(
    (mot) => html`<div class="${prefixe}-mot-container">
      <div class="${prefixe}-mot">${mot}</div>
      <div class="${prefixe}-lignes">${lignes}</div>
    </div>`,
  )}</div>`;
}

export function rendreDictionnaire(): MarkupSure {
  // a pick that is only marks (a lone "!") gives no word: with nothing else, the hint
  if (motsNus(state.motsDictionnaire).length === 0) return indice(INDICE_MOTS);
  return motEtLignes('dictionnaire', state.motsDictionnaire, LIGNES_DICTIONNAIRE);
}

export function rendreVocabulaire(): MarkupSure {
  const mots = state.vocabulaire.mots;
  if (motsNus(mots).length === 0) return indice(INDICE_MOTS);
  const n = nombreLignes(valeurChamp('nb-lignes-vocabulaire'), LIGNES_VOCABULAIRE_DEFAUT);
  return motEtLignes('vocabulaire', mots, n);
}

export function rendreIntrus(): MarkupSure {
  const series = Array.from(state.intrusSeries, (s) => s ?? '').filter((s) => !estBlanc(s));
  if (series.length === 0) return indice('Entrez des séries de mots...');
  // a framed word is read whole: a long one makes its series smaller rather than break in its frame
  const rangees = series.map((serie) => {
    const mots = serie
      .split(',')
      .map((m) => m.trim())
      .filter((m) => m !== '');
    if (mots.length === 0) return null;
    // the answer line holds the longest word of the series in the pupil's hand (see the style)
    const lettres = Math.max(...mots.map((m) => [...m].length));
    return html`<div class="intrus-serie">
      <div class="intrus-mots mots-entiers">${mots.map((m) => html`<span class="intrus-mot">${m}</span>`)}</div>
      <div class="intrus-reponse" style="--lettres-intrus: ${lettres}"><span class="intrus-label">Intrus :</span>${ligneReponse('1.5em')}</div>
    </div>`;
  });
  return html`<div class="intrus-series">${rangees}</div>`;
}

export function rendreRelier(): MarkupSure {
  // The pairs are parsed from the field's text on each drawing; a line without a separator adds
  // none, so a text of such lines alone still shows the hint.
  const paires = lirePairesRelier(valeurChamp('relier-paires'));
  if (paires.length === 0) return indice('Saisissez des paires (ex: chat → animal)...');
  // One piece of markup serves both columns: it follows the left texts and precedes the right
  // ones, so the points face each other across the middle.
  const point = html`<span class="relier-point"></span>`;
  // the right texts in an order of their own, so that no pair stands face to face by design
  const droites = melanger(paires.map((p) => p[1]));
  return html`<div class="relier-container mots-entiers">
    <div class="relier-colonne relier-gauche">${paires.map(
      ([gauche]) => html`<div class="relier-item"><span class="relier-texte">${gauche}</span>${point}</div>`,
    )}</div>
    <div class="relier-colonne relier-milieu"></div>
    <div class="relier-colonne relier-droite">${droites.map(
      (droite) => html`<div class="relier-item">${point}<span class="relier-texte">${droite}</span></div>`,
    )}</div>
  </div>`;
}

// ---- crossword ----

const CASE = 28;

/**
 * The numbers drawn in each start cell, keyed "x,y". A word across and a
 * word down may start in the same cell: it then shows both, as "1/2".
 */
function numerosParCase(mots: readonly MotCroise[]): Map<string, number[]> {
  // Numbers gather in list order: word 3 and then word 1 starting at column 0, row 0 give "0,0"
  // with 3, 1. dessinGrille sorts them when it draws.
  const numeros = new Map<string, number[]>();
  for (const m of mots) {
    const cle = `${m.x},${m.y}`;
    numeros.set(cle, [...(numeros.get(cle) ?? []), m.num]);
  }
  return numeros;
}

function dessinGrille(g: GrilleMotsCroises): MarkupSure {
  // One SVG unit is one pixel here, as the viewBox repeats these sizes: ten columns make 280.
  const largeur = g.largeur * CASE;
  const hauteur = g.hauteur * CASE;
  const numeros = numerosParCase(g.mots);
  const cases: MarkupSure[] = [];
  g.grille.forEach((rangee, y) => {
    rangee.forEach((lettre, x) => {
      // A cell without a letter draws nothing, and the dark background shows through as a black
      // square.
      if (!lettre) return;
      // The square is set in by 1 on each side of its 28-unit cell: column 0 covers 1 to 27,
      // column 1 covers 29 to 55. The letter itself is not drawn, as it is the answer.
      cases.push(
        html`<rect x="${CASE * x + 1}" y="${CASE * y + 1}" width="26" height="26" fill="#fff" stroke="#999" stroke-width="0.5"/>`,
      );
      // The key must be written as in numerosParCase, column first, although the grid is walked
      // row first.
      const nums = numeros.get(`${x},${y}`);
      if (nums) {
        // Pushed after its square because SVG paints in document order; the other way round the
        // white fill would hide the number. The comparator sorts by value, where the default text
        // order would put 10 before 9.
        cases.push(
          html`<text x="${CASE * x + 3}" y="${CASE * y + 10}" font-size="8" fill="#666" font-family="Arial">${nums
            .sort((a, b) => a - b)
            .join('/')}</text>`,
        );
      }
    });
  });
  // The background comes first for the same reason: placed later it would cover the cells.
  return html`<svg class="motscrois-grille" xmlns="http://www.w3.org/2000/svg" width="${largeur}" height="${hauteur}" viewBox="0 0 ${largeur} ${hauteur}"><rect x="0" y="0" width="${largeur}" height="${hauteur}" fill="#222"/>${cases}</svg>`;
}

function colonneDefinitions(titre: string, mots: readonly MotCroise[]): MarkupSure | null {
  // No word in this direction means no heading either.
  if (mots.length === 0) return null;
  // Sorts a copy, since `sort` reorders the array it is called on.
  const tries = [...mots].sort((a, b) => a.num - b.num);
  return html`<div class="motscrois-colonne">
    <div class="motscrois-direction">${titre}</div>
    ${tries.map(
      (m) =>
        html`<div class="motscrois-def"><span class="motscrois-num">${m.num}.</span> ${estBlanc(m.def) ? '...' : m.def}</div>`,
    )}
  </div>`;
}

/**
 * Only reads the grid held in `state`; until there is one, the hint stands in its place. The
 * numbers in the cells and those of the definitions both come from `g.mots`, which keeps them in
 * step.
 */
export function rendreMotsCroises(): MarkupSure {
  const g = state.motsCroisesGrille;
  if (!g) return indice('Ajoutez des mots et cliquez sur "Générer la grille"...');
  return html`<div class="motscrois-container">
    ${dessinGrille(g)}
    <div class="motscrois-definitions">
      ${colonneDefinitions(
        'Horizontal →',
        g.mots.filter((m) => m.dir === 'H'),
      )}
      ${colonneDefinitions(
        'Vertical ↓',
        g.mots.filter((m) => m.dir === 'V'),
      )}
    </div>
  </div>`;
}
