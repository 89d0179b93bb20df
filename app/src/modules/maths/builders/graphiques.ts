/**
 * Graphs and tables: a graph to read with its questions, proportionality
 * tables, a double-entry table and a bar graph to complete from the
 * teacher's data. Each builder reads its configuration block.
 */
import { html, type MarkupSure } from '../../utils/html';
import { COULEURS_BARRES, type ThemeGraphique } from '../data/jeux';
import { PLAFONDS } from '../data/numeration';
import { fmtNb, lierPonctuation } from '../format';
import { consigne } from './consignes';
import {
  choisirTheme,
  choisirThemeDouble,
  type DonneeBarre,
  echelle,
  graduationsBarres,
  LIBELLE_TOTAL,
  lireDonneesBarres,
  type TableauDouble,
  type TableauProportionnalite,
  tirerQuestions,
  tirerTableauDouble,
  tirerTableauProportionnalite,
  tirerValeurs,
  uniteLecture,
} from './graphiques-calcul';
import { enPolice, estCoche, lireEntierOuDefaut, NB_ELEMENTS_MAX, policeDe, valeurDe } from './lecture';
import { lireCompte } from './numeration-calcul';

// ---------------------------------------------------------------------------
// Graph to read

/** Plot area of the 500 × 280 picture: 30 from the top, 50 from the bottom and left, 20 from the right. */
const ZONE = { x: 50, y: 30, largeur: 430, hauteur: 200 } as const;
/**
 * This is the y of the horizontal axis, 30 + 200 = 230. The y of an SVG grows downwards, so a
 * value's height is subtracted from it.
 */
const BAS = ZONE.y + ZONE.hauteur;

/**
 * Values are scaled so that 0 falls on the axis and fin at the top of the plot area: with fin at
 * 20, a value of 5 is 50 units high and sits at y = 180. Each value is matched by its index to the
 * label of the same place in theme.labels, so both lists must run in the same order.
 */
function graphiqueSvg(theme: ThemeGraphique, valeurs: readonly number[], lignes: boolean): MarkupSure {
  const { pas, fin } = echelle(valeurs);
  const hauteurDe = (v: number) => (v / fin) * ZONE.hauteur;
  const grille: MarkupSure[] = [];
  // Light lines for the values between two numbered ones: every value drawn sits on a line.
  const unite = uniteLecture(pas);
  // Starts at unite and stops short of fin, which leaves both ends of the axis to the next loop.
  // The step must be above zero or the loop would not end.
  for (let v = unite; v < fin; v += unite) {
    // Multiples of pas get a solid line and a number below; drawing them here too would double
    // them. With pas at 10 and unite at 5, this loop draws 5 and 15 and skips 10.
    if (v % pas === 0) continue;
    const y = BAS - hauteurDe(v);
    grille.push(
      html`<line class="ligne-intermediaire" x1="${ZONE.x}" y1="${y}" x2="${ZONE.x + ZONE.largeur}" y2="${y}" stroke="#d1d5db" stroke-width="0.5" stroke-dasharray="2 2"/>`,
    );
  }
  // The bound includes fin, so a last step that lands exactly on it gets its line at y = 30, the
  // top of the plot area.
  for (let v = 0; v <= fin; v += pas) {
    const y = BAS - hauteurDe(v);
    grille.push(
      html`<line x1="${ZONE.x}" y1="${y}" x2="${ZONE.x + ZONE.largeur}" y2="${y}" stroke="#d1d5db" stroke-width="0.5"/><text x="${ZONE.x - 5}" y="${y}" font-size="10" text-anchor="end" dominant-baseline="central" fill="#4a5568">${fmtNb(v)}</text>`,
    );
  }
  // The width is shared equally between the labels, and points, bars and names all use the same
  // centres. With 5 labels a slot is 430 / 5 = 86 units, so the first centre is 50 + 43 = 93 and
  // the next 179.
  const creneau = ZONE.largeur / theme.labels.length;
  const milieu = (i: number) => ZONE.x + (i + 0.5) * creneau;
  const etiquettes = theme.labels.map(
    (label, i) =>
      html`<text x="${milieu(i)}" y="${BAS + 15}" font-size="9" text-anchor="middle" fill="#2d3748">${label}</text>`,
  );
  let donnees: MarkupSure[];
  if (lignes) {
    const points = valeurs.map((v, i) => [milieu(i), BAS - hauteurDe(v)] as const);
    donnees = [
      ...points.map(
        ([x, y]) =>
          html`<circle cx="${x}" cy="${y}" r="4" fill="${theme.couleur}" stroke="#fff" stroke-width="1.5"/>`,
      ),
      html`<polyline points="${points.map(([x, y]) => `${x},${y}`).join(' ')}" fill="none" stroke="${theme.couleur}" stroke-width="2" stroke-linejoin="round"/>`,
    ];
  } else {
    // A bar fills 70% of its slot, which leaves 15% free on each side: 60.2 units wide with 12.9
    // on either side when the slot is 86.
    donnees = valeurs.map((v, i) => {
      const h = hauteurDe(v);
      const largeur = creneau * 0.7;
      return html`<rect x="${milieu(i) - largeur / 2}" y="${BAS - h}" width="${largeur}" height="${h}" rx="2" fill="${theme.couleur}" stroke="#fff" stroke-width="1"/>`;
    });
  }
  // SVG paints in document order, so the grid comes first and the axes and data cover it. The
  // title at y = 18 stays above the plot area, which begins at 30.
  return html`<svg class="graphique-svg" width="500" height="280" viewBox="0 0 500 280" aria-hidden="true"><text x="250" y="18" font-size="13" font-weight="bold" text-anchor="middle" fill="#2d3748">${theme.titre}</text>${grille}<line x1="${ZONE.x}" y1="${ZONE.y}" x2="${ZONE.x}" y2="${BAS}" stroke="#4a5568" stroke-width="1.5"/><line x1="${ZONE.x}" y1="${BAS}" x2="${ZONE.x + ZONE.largeur}" y2="${BAS}" stroke="#4a5568" stroke-width="1.5"/><text x="${ZONE.x - 3}" y="${ZONE.y - 8}" font-size="9" text-anchor="end" fill="#718096">(${theme.unite})</text>${donnees}${etiquettes}</svg>`;
}

/**
 * The theme, values and questions arrive already drawn, so the caller must make sure that the
 * questions were asked about these very values.
 */
export function contenuLectureGraphique(
  theme: ThemeGraphique,
  valeurs: readonly number[],
  lignes: boolean,
  questions: readonly string[],
): MarkupSure {
  return html`${consigne('Observe le graphique puis réponds aux questions :')}<div class="graphique-lecture">${graphiqueSvg(
    theme,
    valeurs,
    lignes,
  )}</div><div class="graphique-questions">${questions.map(
    (q, i) =>
      html`<div class="graphique-question"><div><span class="graphique-numero">${i + 1}.</span> ${lierPonctuation(q)}</div><div class="graphique-reponse"></div></div>`,
  )}</div>`;
}

export function construireLectureGraphique(): MarkupSure {
  const theme = choisirTheme(valeurDe('theme-graphique'));
  const valeurs = tirerValeurs(theme);
  const n = lireCompte(valeurDe('nb-questions-graphique'), 4, 8);
  // Just the exact value 'lignes' gives a line graph; anything else gives bars. The questions are
  // drawn from the same theme and valeurs as the picture; a second call to tirerValeurs here could
  // make them disagree.
  return enPolice(
    policeDe('lecture-graphique'),
    contenuLectureGraphique(
      theme,
      valeurs,
      valeurDe('type-graphique') === 'lignes',
      tirerQuestions(theme, valeurs, n),
    ),
  );
}

// ---------------------------------------------------------------------------
// Proportionality tables

function tableauProportionnaliteMarkup(t: TableauProportionnalite, numero: number): MarkupSure {
  // The mask is read by column index: values 2, 4, 6 with false, true, false show 2, an empty
  // cell, then 6. The row's heading is never hidden.
  const ligne = (entete: string, valeurs: readonly number[], caches: readonly boolean[]) =>
    html`<tr><th scope="row">${entete}</th>${valeurs.map((v, c) =>
      caches[c] ? html`<td class="case-cachee"></td>` : html`<td>${fmtNb(v)}</td>`,
    )}</tr>`;
  return html`<div class="prop-tableau"><div class="prop-numero">${numero}.</div><table class="tableau-prop">${ligne(
    t.entetes[0],
    t.haut,
    t.cacheHaut,
  )}${ligne(t.entetes[1], t.bas, t.cacheBas)}</table></div>`;
}

/**
 * Numbering starts at 1, and an empty list leaves the instruction alone.
 */
export function contenuProportionnalite(tableaux: readonly TableauProportionnalite[]): MarkupSure {
  return html`${consigne('Complète les tableaux de proportionnalité :')}${tableaux.map((t, i) =>
    tableauProportionnaliteMarkup(t, i + 1),
  )}`;
}

export function construireTableauProportionnalite(): MarkupSure {
  const niveau = valeurDe('niveau-proportionnalite');
  const nombre = lireCompte(valeurDe('nb-tableaux-prop'), 3, NB_ELEMENTS_MAX);
  const colonnes = lireCompte(valeurDe('nb-colonnes-prop'), 5, NB_ELEMENTS_MAX);
  // One call per table gives each its own draw, while the level and the number of columns are
  // shared by the whole exercise.
  const tableaux = Array.from({ length: nombre }, () => tirerTableauProportionnalite(niveau, colonnes));
  return enPolice(policeDe('tableau-proportionnalite'), contenuProportionnalite(tableaux));
}

// ---------------------------------------------------------------------------
// Double-entry table

export function contenuTableauDouble(t: TableauDouble): MarkupSure {
  // The theme's key becomes part of a class name here and on the row headings, so renaming a theme
  // also changes the class that styles can refer to.
  const classeColonne = `de-colonne de-${t.theme}`;
  const total = (texte: string) => html`<td class="de-total">${texte}</td>`;
  // Without totals this holds the falsy value itself instead of markup, and html is relied on to
  // write nothing for it. The row ends and the totals row below work the same way.
  const enteteTotal = t.totaux && html`<th class="de-colonne de-total" scope="col">${LIBELLE_TOTAL}</th>`;
  const entete = html`<tr><th class="de-coin">${t.coin}</th>${t.colonnes.map(
    (c) => html`<th class="${classeColonne}" scope="col">${c}</th>`,
  )}${enteteTotal}</tr>`;
  // Only null marks a cell to fill in; an empty text would still be written as a normal cell. The
  // row index is shared by t.lignes, t.cellules and t.totaux.lignes, so a heading without its row
  // of cells would throw.
  const lignes = t.lignes.map(
    (l, i) =>
      html`<tr><th class="de-ligne de-${t.theme}" scope="row">${l}</th>${t.cellules[i].map((v) =>
        v === null ? html`<td class="case-cachee"></td>` : html`<td>${v}</td>`,
      )}${t.totaux && total(t.totaux.lignes[i])}</tr>`,
  );
  // The last cell is left blank but must exist: with totals, every row has a heading, one cell per
  // column and a final cell.
  const ligneTotaux =
    t.totaux &&
    html`<tr><th class="de-ligne de-total" scope="row">${LIBELLE_TOTAL}</th>${t.totaux.colonnes.map(total)}<td class="de-coin-total"></td></tr>`;
  return html`${consigne('Complète le tableau à double entrée :')}<div class="double-entree"><table class="tableau-double">${entete}${lignes}${ligneTotaux}</table></div>`;
}

export function construireTableauDoubleEntree(): MarkupSure {
  const theme = choisirThemeDouble(valeurDe('theme-double-entree'));
  const r = lireCompte(valeurDe('lignes-double-entree'), 5, NB_ELEMENTS_MAX);
  const c = lireCompte(valeurDe('colonnes-double-entree'), 5, NB_ELEMENTS_MAX);
  return enPolice(policeDe('tableau-double-entree'), contenuTableauDouble(tirerTableauDouble(theme, r, c)));
}

// ---------------------------------------------------------------------------
// Bar graph to complete

const AXE = 170;
/**
 * The drawing height is 170 - 10 = 160, so a bar whose value equals max ends at y = 10.
 */
const HAUT_ZONE = 10;
const HAUTEUR_ZONE = AXE - HAUT_ZONE;
/** Room for a name under its bar, in units: its column and most of the gap beside it. */
const LARGEUR_NOM = 52;

/**
 * With vides, each bar is replaced by a dashed frame of full height, so its size gives nothing
 * away; the axis, its numbers and the names stay the same.
 */
function barresSvg(donnees: readonly DonneeBarre[], max: number, pas: number, vides: boolean): MarkupSure {
  // 40 units on the left for the axis numbers, 55 per bar and 20 on the right: 4 bars give 280.
  const largeur = 40 + 55 * donnees.length + 20;
  const graduations = graduationsBarres(max, pas, PLAFONDS.graduations).map((v) => {
    // With max at 15, the value 3 lies at 170 - (3 / 15) × 160 = 138.
    const y = AXE - (v / max) * HAUTEUR_ZONE;
    return html`<line x1="40" y1="${y}" x2="${largeur - 10}" y2="${y}" stroke="#d1d5db" stroke-width="0.5" stroke-dasharray="3 3"/><text x="35" y="${y}" font-size="9" text-anchor="end" dominant-baseline="central" fill="#718096">${fmtNb(v)}</text>`;
  });
  const barres = donnees.map((d, i) => {
    // Each 55-unit column is a gap of 15 and a bar of 40, so the first bar runs from 55 to 95. Its
    // centre, 75, is where the name below is placed; the two formulas must change together.
    const x = 40 + 55 * i + 15;
    if (vides)
      return html`<rect x="${x}" y="${HAUT_ZONE}" width="40" height="${HAUTEUR_ZONE}" fill="none" stroke="#cbd5e0" stroke-width="0.5" stroke-dasharray="2 2"/>`;
    // A negative value, or an axis that is not positive, draws no bar; a value past the axis stops at the picture's top.
    const h = max > 0 ? Math.min(AXE, Math.max(0, (d.valeur / max) * HAUTEUR_ZONE)) : 0;
    // With max at 15, a value of 20 would be 213.3 high and is cut to 170, which puts its top at y
    // = 0. Colours start again from the first when there are more bars than colours.
    return html`<rect x="${x}" y="${AXE - h}" width="40" height="${h}" rx="2" fill="${COULEURS_BARRES[i % COULEURS_BARRES.length]}" stroke="#2d3748" stroke-width="0.5"/>`;
  });
  // Width is estimated at 5 units per character: 10 characters count as 50 and keep their natural
  // width, 11 count as 55, above 52, and are squeezed.
  const noms = donnees.map(
    (d, i) =>
      html`<text x="${40 + 55 * i + 35}" y="184" font-size="9" text-anchor="middle" fill="#2d3748"${
        // A long name is squeezed into its column rather than running over its neighbours'.
        d.nom.length * 5 > LARGEUR_NOM && html` textLength="${LARGEUR_NOM}" lengthAdjust="spacingAndGlyphs"`
      }>${d.nom}</text>`,
  );
  return html`<svg class="barres-svg" width="100%" viewBox="0 0 ${largeur} 200" aria-hidden="true"><rect x="0.5" y="0.5" width="${largeur - 1}" height="199" fill="#fff" stroke="#e2e8f0" stroke-width="1"/>${graduations}<line x1="40" y1="5" x2="40" y2="${AXE}" stroke="#4a5568" stroke-width="1.5"/><line x1="40" y1="${AXE}" x2="${largeur - 10}" y2="${AXE}" stroke="#4a5568" stroke-width="1.5"/>${barres}${noms}</svg>`;
}

export function contenuGraphiqueBarres(
  titre: string,
  donnees: readonly DonneeBarre[],
  max: number,
  pas: number,
  vides: boolean,
): MarkupSure {
  // Returns before the table and the picture, so with no data the title is not shown either.
  if (donnees.length === 0)
    return html`${consigne('Complète le diagramme en barres :')}<div class="indication-vide" data-indice>Saisissez des données (nom;valeur)...</div>`;
  // The table is written whether or not the bars are drawn; with empty frames it is where the
  // heights to draw are found.
  const table = html`<table class="barres-donnees"><tr>${donnees.map((d) => html`<th scope="col">${d.nom}</th>`)}</tr><tr>${donnees.map(
    (d) => html`<td>${fmtNb(d.valeur)}</td>`,
  )}</tr></table>`;
  return html`${consigne(`Complète le diagramme en barres : ${titre}`)}${table}<div class="barres-graphique">${barresSvg(
    donnees,
    max,
    pas,
    vides,
  )}</div>`;
}

export function construireGraphiqueBarres(): MarkupSure {
  const titre = valeurDe('titre-graphique');
  // When the page has no such checkbox, the frames are left empty, as if it were ticked.
  const vides = document.getElementById('graphique-vide') ? estCoche('graphique-vide') : true;
  // A title of spaces alone becomes 'Graphique', while any other is passed on untrimmed. The list
  // is cut after reading, so entries past NB_ELEMENTS_MAX are dropped from both the table and the
  // picture.
  return contenuGraphiqueBarres(
    titre.trim() === '' ? 'Graphique' : titre,
    lireDonneesBarres(valeurDe('donnees-graphique')).slice(0, NB_ELEMENTS_MAX),
    lireEntierOuDefaut(valeurDe('max-graphique'), 15),
    lireEntierOuDefaut(valeurDe('graduation-graphique'), 1),
    vides,
  );
}
