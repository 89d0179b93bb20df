/**
 * The numeration exercises: numbers to write in words, to decompose, to
 * compare and order, to place on a number line, to frame, number sequences
 * and the place-value table. Each builder reads its configuration block and
 * returns the block's content; every number shown is written the French way.
 */
import { html, type MarkupSure } from '../../utils/html';
import { ENCADREMENT_DEFAUT, ENCADREMENTS, PLAFONDS, type PlaceEncadrement } from '../data/numeration';
import {
  caracteresEcrits,
  fmtNb,
  joindreNombres,
  largeurPourReponse,
  nombreSansEspaces,
  POINT_VIRGULE,
} from '../format';
import { consigne } from './consignes';
import { enPolice, policeDe, valeurDe } from './lecture';
import { choixRadio, lignesListe, valeursListe } from './lecture-page';
import {
  borner,
  lireCompte,
  lireEntier,
  lireNombresTableau,
  niveauTableau,
  positionsGraduations,
  type Suite,
  tirerSuite,
} from './numeration-calcul';

/** An empty answer box, as wide as an answer of that many characters needs. */
function caseReponse(caracteres: number | null): MarkupSure {
  return html`<span class="encadrement-case"${largeurPourReponse(caracteres)}></span>`;
}

/** A typed value read as a number the way it is shown ("1 207", "12,5"); null for a word. */
function nombreTape(valeur: string): number | null {
  const net = nombreSansEspaces(valeur);
  return net === null ? null : Number(net);
}

function symbole(signe: string): MarkupSure {
  return html`<span class="encadrement-symbole">${signe}</span>`;
}

// ---------------------------------------------------------------------------
// Numbers in words

const LIGNE_ECRITURE = html`<div class="ligne-ecriture"><div class="ligne-ecriture-milieu"></div></div>`;

/** Numbered values, each followed by two writing lines or by one answer line. */
export function contenuEcrireLettres(valeurs: readonly string[], avecLignes: boolean): MarkupSure {
  const items = valeurs.map(
    (v, i) =>
      html`<div class="nombre-lettres">${i + 1}. <strong>${fmtNb(v)}</strong> : ${
        avecLignes ? html`${LIGNE_ECRITURE}${LIGNE_ECRITURE}` : html`<span class="ligne-reponse"></span>`
      }</div>`,
  );
  return html`${consigne('Écris ces nombres en lettres :')}${items}`;
}

export function construireEcrireLettres(): MarkupSure {
  return enPolice(
    policeDe('ecrire-lettres'),
    contenuEcrireLettres(valeursListe('liste-nombres-lettres'), choixRadio('lignes-ecriture') === 'oui'),
  );
}

// ---------------------------------------------------------------------------
// Decomposing

export function contenuDecomposer(valeurs: readonly string[]): MarkupSure {
  const items = valeurs.map(
    (v) =>
      html`<div class="decomposer-ligne"><strong class="decomposer-nombre">${fmtNb(v)}</strong><strong>=</strong><span class="decomposer-reponse"></span></div>`,
  );
  return html`${consigne('Décompose ces nombres (exemple : 245 = 200 + 40 + 5) :')}${items}`;
}

export function construireDecomposer(): MarkupSure {
  return enPolice(policeDe('decomposer'), contenuDecomposer(valeursListe('liste-nombres-decomposer')));
}

// ---------------------------------------------------------------------------
// Comparing and ordering

/** The rows of the comparison list whose two fields are both filled. */
function pairesAComparer(): [string, string][] {
  const paires: [string, string][] = [];
  for (const ligne of lignesListe('liste-comparaisons')) {
    const [a, b] = Array.from(ligne.querySelectorAll<HTMLInputElement>('input[type="text"]'));
    if (a && b && a.value !== '' && b.value !== '') paires.push([a.value, b.value]);
  }
  return paires;
}

/**
 * Pairs to compare, then numbers to order: each part has its instruction,
 * so with both the second one stays in the content. With neither there is
 * nothing, and the title keeps what it showed.
 */
export function contenuComparerRanger(
  paires: readonly (readonly [string, string])[],
  aRanger: readonly string[],
  croissant: boolean,
): MarkupSure {
  const comparer =
    paires.length > 0 &&
    html`${consigne('Compare ces nombres avec <, > ou = :')}${paires.map(
      ([a, b]) =>
        html`<div class="encadrement-item"><strong class="comparer-nombre comparer-gauche">${fmtNb(a)}</strong><span class="encadrement-case comparer-case"></span><strong class="comparer-nombre">${fmtNb(b)}</strong></div>`,
    )}`;
  // Any of the numbers may go into any box: each is as wide as the longest.
  const caseRanger = caseReponse(Math.max(0, ...aRanger.map((v) => caracteresEcrits(fmtNb(v)))));
  const ranger =
    aRanger.length > 0 &&
    html`<div class="exercice-consigne consigne-ranger">Range ces nombres ${
      croissant ? 'du plus petit au plus grand' : 'du plus grand au plus petit'
    } :</div><div class="ranger-nombres">${aRanger.map(
      // " – " would read as a subtraction.
      (v, i) => html`${i > 0 ? POINT_VIRGULE : ''}<strong>${fmtNb(v)}</strong>`,
    )}</div><div class="ranger-cases">${aRanger.map(
      (_, i) => html`${i > 0 && symbole(croissant ? '<' : '>')}${caseRanger}`,
    )}</div>`;
  return html`${comparer}${ranger}`;
}

export function construireComparerRanger(): MarkupSure {
  const contenu = contenuComparerRanger(
    pairesAComparer(),
    valeursListe('liste-nombres-ranger'),
    choixRadio('ordre-rangement') !== 'decroissant',
  );
  return contenu.texte === '' ? contenu : enPolice(policeDe('comparer-ranger'), contenu);
}

// ---------------------------------------------------------------------------
// Number line

function bout(x: number, texte: string): MarkupSure {
  return html`<line x1="${x}" y1="25" x2="${x}" y2="45" stroke="black" stroke-width="2.5"/><text x="${x}" y="60" text-anchor="middle" font-size="12" font-weight="bold" fill="black">${fmtNb(texte)}</text>`;
}

/** The line from `debut` to `fin` cut by g ticks into g + 1 equal steps; the numbers to place are only listed. */
export function contenuDroiteGraduee(
  debut: string,
  fin: string,
  g: number,
  aPlacer: readonly string[],
): MarkupSure {
  const liste =
    aPlacer.length > 0 &&
    html`<div class="droite-nombres"><strong>Nombres à placer :</strong> ${joindreNombres(aPlacer.map((v) => fmtNb(v)))}</div>`;
  const graduations = positionsGraduations(g).map(
    (x) => html`<line x1="${x}" y1="28" x2="${x}" y2="42" stroke="black" stroke-width="1.5"/>`,
  );
  const dessin = html`<svg class="droite-graduee-dessin" width="100%" height="80" viewBox="0 0 600 80" role="img" aria-label="Droite graduée"><defs><marker id="fleche" markerUnits="userSpaceOnUse" markerWidth="10" markerHeight="7" refX="10" refY="3.5" orient="auto"><polygon points="0 0, 10 3.5, 0 7" fill="black"/></marker></defs><line x1="25" y1="35" x2="575" y2="35" stroke="black" stroke-width="2" marker-end="url(#fleche)"/>${bout(40, debut)}${graduations}${bout(560, fin)}</svg>`;
  return html`${consigne('Place ces nombres sur la droite graduée :')}${liste}${dessin}`;
}

export function construireDroiteGraduee(): MarkupSure {
  return enPolice(
    policeDe('droite-graduee'),
    contenuDroiteGraduee(
      valeurDe('droite-debut') || '0',
      valeurDe('droite-fin') || '20',
      borner(lireEntier(valeurDe('nb-graduations')), PLAFONDS.graduations),
      valeursListe('liste-nombres-placer'),
    ),
  );
}

// ---------------------------------------------------------------------------
// Framing

const PAS_ENCADREMENT: Record<PlaceEncadrement, number> = {
  unite: 1,
  dizaine: 10,
  centaine: 100,
  millier: 1000,
};

export function contenuEncadrer(place: string, valeurs: readonly string[]): MarkupSure {
  const p: PlaceEncadrement = Object.hasOwn(ENCADREMENTS, place)
    ? (place as PlaceEncadrement)
    : ENCADREMENT_DEFAUT;
  const pas = PAS_ENCADREMENT[p];
  const items = valeurs.map((v) => {
    // The boxes wait for the multiples of the step on either side of the number.
    const x = nombreTape(v);
    const bornes = x === null ? [] : [Math.floor(x / pas) * pas, (Math.floor(x / pas) + 1) * pas];
    const boite = caseReponse(x === null ? null : Math.max(...bornes.map((b) => caracteresEcrits(fmtNb(b)))));
    return html`<div class="encadrement-item">${boite}${symbole('<')}<strong class="encadrer-nombre">${fmtNb(v)}</strong>${symbole('<')}${boite}</div>`;
  });
  return html`${consigne(`Encadre ces nombres ${ENCADREMENTS[p].consigne} :`)}${items}`;
}

export function construireEncadrer(): MarkupSure {
  return enPolice(
    policeDe('encadrer'),
    contenuEncadrer(valeurDe('type-encadrement'), valeursListe('liste-nombres-encadrer')),
  );
}

// ---------------------------------------------------------------------------
// Number sequences

function suiteMarkup(suite: Suite, numero: number): MarkupSure {
  // Each term holds on to the dash that follows it, so that a wrapped
  // sequence never starts its next line with a dash.
  const dernier = suite.termes.length - 1;
  const termes = suite.termes.map(
    (t, i) =>
      html`<span class="suite-maillon">${
        suite.caches[i]
          ? html`<span class="suite-case"></span>`
          : html`<span class="suite-terme">${fmtNb(t.toString())}</span>`
      }${i < dernier && html`<span class="suite-separateur">—</span>`}</span>`,
  );
  return html`<div class="suite-ligne"><span class="suite-numero">${numero}.</span>${termes}</div>`;
}

export function contenuSuites(suites: readonly Suite[]): MarkupSure {
  return html`${consigne('Complète chaque suite de nombres :')}${suites.map((s, i) => suiteMarkup(s, i + 1))}`;
}

export function construireSuitesNumeriques(): MarkupSure {
  const classe = valeurDe('classe-suites');
  const type = valeurDe('type-suite');
  const nbSuites = lireCompte(valeurDe('nb-suites'), 4, PLAFONDS.suites);
  const nbTermes = lireCompte(valeurDe('nb-termes-suite'), 8, PLAFONDS.termes);
  const suites = Array.from({ length: nbSuites }, () => tirerSuite(classe, type, nbTermes));
  return enPolice(policeDe('suites-numeriques'), contenuSuites(suites));
}

// ---------------------------------------------------------------------------
// Place-value table

const CONSIGNE_TABLEAU = 'Décompose ces nombres dans le tableau de numération :';

/** One row per number, one empty cell per place of the level; no font of its own. */
export function contenuTableauNumeration(texte: string, niveau: string): MarkupSure {
  const nombres = lireNombresTableau(texte);
  if (nombres.length === 0)
    return html`${consigne(CONSIGNE_TABLEAU)}<div class="indication-vide" data-indice>Saisissez des nombres ou cliquez Générer...</div>`;
  const { colonnes } = niveauTableau(niveau);
  const entete = html`<tr><th class="tableau-num-nombre">Nombre</th>${colonnes.map(
    (c) => html`<th class="tableau-num-place" title="${c.nom}">${c.lettres}</th>`,
  )}</tr>`;
  const lignes = nombres.map(
    (n) =>
      html`<tr><td class="tableau-num-valeur">${fmtNb(n)}</td>${colonnes.map(
        () => html`<td class="tableau-num-case"></td>`,
      )}</tr>`,
  );
  return html`${consigne(CONSIGNE_TABLEAU)}<table class="tableau-numeration"><thead>${entete}</thead><tbody>${lignes}</tbody></table>`;
}

export function construireTableauNumeration(): MarkupSure {
  return contenuTableauNumeration(valeurDe('nombres-tableau-num'), valeurDe('niveau-tableau-num'));
}
