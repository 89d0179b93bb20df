/**
 * The number games: additive pyramids, the target number, the sudoku, the
 * magic square and the riddles. Each builder reads its configuration block
 * and returns the block's content in the block's font.
 */
import { html, type MarkupSure } from '../../utils/html';
import { fmtCalc, fmtNb, joindreNombres, lierPonctuation } from '../format';
import { consigne } from './consignes';
import {
  arrangementMagique,
  casesPyramide,
  cellulesPreRemplies,
  creerGrilleJeu,
  type Grille,
  genererSudokuValide,
  lireEtages,
  lireNombresCarre,
  lireNombresDisponibles,
  nombreIndices,
  region,
  tirerBase,
} from './jeux-calcul';
import { enPolice, lireCompte, policeDe, valeurDe } from './lecture';
import { lignesListe } from './lecture-page';
import { lireEntier } from './numeration-calcul';

/**
 * The blue marks the numbers given to the pupil in the pyramid, the sudoku and the magic square
 * alike, so changing it here changes the three drawings.
 */
const BLEU = '#3b82f6';

// ---------------------------------------------------------------------------
// Additive pyramid

function pyramideSvg(base: readonly number[]): MarkupSure {
  // A pyramid has as many floors as its base has numbers, so this one length fixes both the cells
  // and the size of the drawing.
  const e = base.length;
  // The index i runs over the whole list of cells but also reads base, so the level-0 cells must
  // come first in the list, in the order of the base. In any other order, fmtNb would receive
  // undefined or the wrong number.
  const cases = casesPyramide(e).map(
    (c, i) =>
      html`<rect x="${c.x}" y="${c.y}" width="35" height="30" fill="#fff" stroke="#000" stroke-width="2"/>${
        c.niveau === 0 &&
        html`<text x="${c.x + 17.5}" y="${c.y + 15}" font-size="14" font-weight="bold" fill="${BLEU}" text-anchor="middle" dominant-baseline="central">${fmtNb(base[i])}</text>`
      }`,
  );
  // Width and viewBox grow at different rates, and the drawing takes the smaller scale. A base of
  // 3 gives a 144 by 140 box for a 160 by 140 viewBox, a scale of 0.9; a base of 5 gives 240 by
  // 220 for both, a scale of 1.
  return html`<svg class="pyramide-svg" width="${48 * e}" height="${40 * e + 20}" viewBox="0 0 ${40 * e + 40} ${40 * e + 20}" aria-hidden="true">${cases}</svg>`;
}

/**
 * With no base at all, the instruction stands alone and the wrapping div is left out.
 */
export function contenuPyramides(bases: readonly (readonly number[])[]): MarkupSure {
  const pyramides = bases.map(
    (base) =>
      html`<div class="pyramide">${pyramideSvg(base)}<div class="pyramide-legende">Base : ${joindreNombres(base.map((n) => fmtNb(n)))}</div></div>`,
  );
  return html`${consigne('Complète ces pyramides (chaque case = somme des 2 cases du dessous) :')}${
    bases.length > 0 && html`<div class="pyramides">${pyramides}</div>`
  }`;
}

export function construirePyramideAdditive(): MarkupSure {
  const etages = lireEtages(valeurDe('etages-pyramide'));
  // The count comes back between 0 and 100: "abc" or an empty field gives 0 pyramids, "250" gives
  // 100.
  const nombre = lireCompte(valeurDe('nb-pyramides'));
  // Each pyramid gets its own call to tirerBase, where Array.fill would repeat a single draw.
  const bases = Array.from({ length: nombre }, () => tirerBase(etages));
  return enPolice(policeDe('pyramide-additive'), contenuPyramides(bases));
}

// ---------------------------------------------------------------------------
// Target number

/** The target as typed, read as a whole number; a field without a number shows nothing. */
export function contenuCible(cible: number, nombres: readonly string[]): MarkupSure {
  const tuiles = nombres.map((n) => html`<span class="cible-tuile">${fmtNb(n)}</span>`);
  // The finite test, rather than a truth test, keeps a target of 0 on the page and leaves NaN out.
  return html`${consigne('Trouve comment atteindre le nombre cible en utilisant les nombres disponibles :')}<div class="cible-boite"><div class="cible-nombre">🎯 Nombre cible : <strong>${
    Number.isFinite(cible) ? fmtNb(cible) : ''
  }</strong></div><div class="cible-disponibles">Nombres disponibles :</div><div class="cible-tuiles">${tuiles}</div><div class="cible-operations">Opérations possibles : + − × ÷</div><div class="cible-calculs">Écris tes calculs ici...</div></div>`;
}

export function construireCibleNumerique(): MarkupSure {
  return enPolice(
    policeDe('cible-numerique'),
    contenuCible(
      lireEntier(valeurDe('nombre-cible')),
      lireNombresDisponibles(valeurDe('nombres-disponibles')),
    ),
  );
}

// ---------------------------------------------------------------------------
// Sudoku

function sudokuSvg(grille: Grille, taille: number): MarkupSure {
  // A cell is 40 units wide, so the viewBox side is 160 for a 4 by 4 grid and 240 for a 6 by 6
  // one.
  const cote = 40 * taille;
  const { colonnes, lignes } = region(taille);
  // Rows give y and columns give x. A 0 in the grid stands for an empty cell: its square is drawn
  // without a number.
  const cellules = grille.flatMap((ligne, r) =>
    ligne.map(
      (v, c) =>
        html`<rect x="${40 * c}" y="${40 * r}" width="40" height="40" fill="#fff" stroke="#000" stroke-width="1"/>${
          v > 0 &&
          html`<text x="${40 * c + 20}" y="${40 * r + 20}" font-size="18" font-weight="bold" fill="${BLEU}" text-anchor="middle" dominant-baseline="central">${fmtNb(v)}</text>`
        }`,
    ),
  );
  // The region borders are kept apart from the cells because SVG paints in document order: they
  // must follow the cells to cover their thin outlines.
  const traits: MarkupSure[] = [];
  // The bound is inclusive so that the right edge gets its line: with taille 4 and colonnes 2,
  // lines fall at x = 0, 80 and 160. A colonnes of 0 would never end the loop.
  for (let c = 0; c <= taille; c += colonnes)
    traits.push(
      html`<line x1="${40 * c}" y1="0" x2="${40 * c}" y2="${cote}" stroke="#000" stroke-width="3"/>`,
    );
  // Horizontal lines step by the rows of a region, which need not equal its columns, hence a
  // second loop.
  for (let r = 0; r <= taille; r += lignes)
    traits.push(
      html`<line x1="0" y1="${40 * r}" x2="${cote}" y2="${40 * r}" stroke="#000" stroke-width="3"/>`,
    );
  // The printed cell is 1 cm wide in the 6 by 6 grid and 1.2 cm in the 4 by 4 one.
  const affiche = taille === 6 ? '6cm' : '4.8cm';
  // The frame's thick lines are half outside the box: let them show.
  return html`<svg class="sudoku-svg" width="${affiche}" height="${affiche}" viewBox="0 0 ${cote} ${cote}" overflow="visible" aria-hidden="true">${cellules}${traits}</svg>`;
}

export function contenuSudoku(grille: Grille, taille: number): MarkupSure {
  return html`${consigne(
    `Complète cette grille (chaque ligne, colonne et région doit contenir les chiffres de 1 à ${taille}) :`,
  )}<div class="sudoku">${sudokuSvg(grille, taille)}</div>`;
}

export function construireSudoku(): MarkupSure {
  // Whatever is not exactly "6" gives 4, including the empty string valeurDe returns when the
  // field is absent.
  const taille = valeurDe('taille-sudoku') === '6' ? 6 : 4;
  const solution = genererSudokuValide(taille);
  // The game grid is made from the solution, so the solution has to be drawn first. Only jeu goes
  // on to the page.
  const jeu = creerGrilleJeu(solution, nombreIndices(taille, valeurDe('difficulte-sudoku')), taille);
  return enPolice(policeDe('sudoku'), contenuSudoku(jeu, taille));
}

// ---------------------------------------------------------------------------
// Magic square

/**
 * The numbers to place and the empty square. Pre-filled cells come only from
 * a true magic arrangement of those numbers, so the square stays solvable.
 */
export function contenuCarreMagique(n: number, entrees: readonly string[]): MarkupSure {
  const solution = arrangementMagique(entrees, n);
  // A cell is stored as the single number r * n + c, since a Set compares arrays by identity: in a
  // square of 3, row 1 and column 2 give 5. When no arrangement is found the set is empty, and the
  // square is drawn blank.
  const visibles = new Set(solution ? cellulesPreRemplies(n, entrees.length).map(([r, c]) => r * n + c) : []);
  const cellules: MarkupSure[] = [];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // The test on solution comes before the lookup because solution[r][c] can only be read when
      // an arrangement exists.
      cellules.push(
        html`<rect x="${50 * c}" y="${50 * r}" width="50" height="50" fill="#fff" stroke="#000" stroke-width="2"/>${
          solution &&
          visibles.has(r * n + c) &&
          html`<text x="${50 * c + 25}" y="${50 * r + 25}" font-size="20" font-weight="bold" fill="${BLEU}" text-anchor="middle" dominant-baseline="central">${fmtNb(solution[r][c])}</text>`
        }`,
      );
    }
  }
  // A printed cell measures 1.2 cm in a square of 4 and 1.5 cm in a square of 3.
  const affiche = n === 4 ? '4.8cm' : '4.5cm';
  // The list shows every entry, those already printed in the square included.
  return html`${consigne(
    'Place ces nombres pour que chaque ligne, colonne et diagonale aient la même somme :',
  )}<div class="carre-magique"><div class="carre-nombres">Nombres à placer : <strong>${joindreNombres(entrees.map((e) => fmtNb(e)))}</strong></div><svg class="carre-svg" width="${affiche}" height="${affiche}" viewBox="0 0 ${50 * n} ${50 * n}" overflow="visible" aria-hidden="true">${cellules}</svg></div>`;
}

export function construireCarreMagique(): MarkupSure {
  // The same n must reach both the reading of the numbers and the drawing; any value but "4" gives
  // 3.
  const n = valeurDe('taille-carre') === '4' ? 4 : 3;
  return enPolice(
    policeDe('carre-magique'),
    contenuCarreMagique(n, lireNombresCarre(valeurDe('nombres-carre'), n)),
  );
}

// ---------------------------------------------------------------------------
// Riddles

export function contenuDevinettes(devinettes: readonly string[]): MarkupSure {
  // A riddle typed over several lines is joined into one: each run of line breaks, with the blanks
  // around it, becomes a single space. This happens before lierPonctuation, which therefore sees
  // no line break.
  const boites = devinettes.map(
    (texte, i) =>
      html`<div class="devinette"><div class="devinette-titre">🔍 Devinette ${i + 1} :</div><div class="devinette-texte">${lierPonctuation(
        fmtCalc(texte).replace(/\s*\r?\n\s*/g, ' '),
      )}</div><div class="devinette-reponse"><span>Réponse : __________</span></div></div>`,
  );
  return html`${consigne('Trouve le nombre mystère :')}${boites}`;
}

/** The trimmed text of every riddle row, in page order, blank ones left out. */
function lireDevinettes(): string[] {
  // A row without a textarea counts as blank. Blank rows go before the numbering, so the riddles
  // on the page are numbered 1, 2, 3 without gaps.
  return lignesListe('liste-devinettes')
    .map((ligne) => ligne.querySelector('textarea')?.value.trim() ?? '')
    .filter((t) => t !== '');
}

export function construireQuiSuisJe(): MarkupSure {
  return enPolice(policeDe('qui-suis-je'), contenuDevinettes(lireDevinettes()));
}
