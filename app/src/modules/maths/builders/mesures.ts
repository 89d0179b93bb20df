/**
 * The measures exercises: conversions of lengths, masses and capacities,
 * clocks, durations, money, the ruler and comparisons of quantities. Each
 * builder reads its block's controls and hands them to a function of its
 * settings, which the unit tests call directly.
 */
import { html, type MarkupSure } from '../../utils/html';
import {
  ASTUCES_CALCULS_DUREES,
  ASTUCES_DUREES,
  FAMILLES_CONVERSION,
  NOMS_UNITES_DUREE,
  type TypeConversion,
} from '../data/mesures';
import { fmtCalc, fmtNb } from '../format';
import { consigne } from './consignes';
import {
  estCoche,
  enPolice,
  lettreDe,
  ligneReponse,
  lireCompte,
  lireLignes,
  policeDe,
  valeurDe,
} from './lecture';
import {
  anglesAiguilles,
  ecrireDuree,
  ecrireHeure,
  type Heure,
  pointCadran,
  texteCentimes,
  tirerCalculDuree,
  tirerHeure,
  tirerLongueurs,
  tirerProblemeMonnaie,
} from './mesures-calcul';

// ---------------------------------------------------------------------------
// Conversions

export interface Conversion {
  /**
   * Kept as text because it may not be a number: "1500" gets its thousands separator, "trois" is
   * printed unchanged.
   */
  valeur: string;
  /**
   * Unit printed right after the value; an empty string when the line offers no choice.
   */
  de: string;
  /**
   * Unit printed after the answer blank.
   */
  vers: string;
}

export function conversionsMarkup(
  type: TypeConversion,
  conversions: readonly Conversion[],
  tableau: boolean,
): MarkupSure {
  // The family supplies the instruction, the table title and the column units, so this one
  // function serves lengths, masses and capacities.
  const famille = FAMILLES_CONVERSION[type];
  const lignes = conversions.map(
    (c, i) =>
      html`<div class="mesure-ligne"><b>${fmtNb(i + 1)}.</b> ${fmtNb(c.valeur)} ${c.de} = ${ligneReponse(3)} ${c.vers}</div>`,
  );
  // Not every family has a header size, hence the `in` test; null leaves the style attribute out
  // of the header row.
  const entete = 'tailleEntete' in famille ? famille.tailleEntete : null;
  // One empty row for each conversion, but at least two: 0 or 1 conversion gives 2 rows, 5 give 5.
  // Each row has as many cells as the family has units, which keeps it aligned with the header.
  const vides = Array.from(
    { length: Math.max(2, conversions.length) },
    () => html`<tr>${famille.unites.map(() => html`<td></td>`)}</tr>`,
  );
  // When the table is not wanted this holds `false`, for which the final template adds no table.
  const table =
    tableau &&
    html`<div class="tableau-conversion"><div class="tableau-conversion-titre">${famille.titreTableau}</div><table><thead><tr${entete ? html` style="font-size: ${entete}"` : ''}>${famille.unites.map((u) => html`<th>${u}</th>`)}</tr></thead><tbody>${vides}</tbody></table></div>`;
  return html`${consigne(famille.consigne)}<div class="mesure-lignes">${lignes}</div>${table}`;
}

/**
 * `type` serves twice, as the key of the family and as the key of the block's font. The list and
 * checkbox to read are named by the family.
 */
function construireConversions(type: TypeConversion): MarkupSure {
  const famille = FAMILLES_CONVERSION[type];
  // Lines with an empty value are dropped before the markup numbers them, so the printed numbers
  // have no gaps. The first choice is the source unit, the second the target.
  const conversions = lireLignes(famille.liste)
    .filter((l) => (l.textes[0] ?? '') !== '')
    .map((l) => ({ valeur: l.textes[0], de: l.choix[0] ?? '', vers: l.choix[1] ?? '' }));
  return enPolice(policeDe(type), conversionsMarkup(type, conversions, estCoche(famille.caseTableau)));
}

export const construireConversionsLongueurs = (): MarkupSure =>
  construireConversions('conversions-longueurs');
export const construireConversionsMasses = (): MarkupSure => construireConversions('conversions-masses');
export const construireConversionsContenances = (): MarkupSure =>
  construireConversions('conversions-contenances');

// ---------------------------------------------------------------------------
// Clocks

function ligneSvg(x1: number, y1: number, x2: number, y2: number, largeur: number, rond = false): MarkupSure {
  return html`<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${rond ? '#000' : '#333'}" stroke-width="${largeur}"${rond ? html` stroke-linecap="round"` : ''}/>`;
}

/**
 * Draws from the centre (100, 100) to the point at `rayon` in the direction `angle`, in degrees
 * clockwise from 3 o'clock.
 */
function aiguille(angle: number, rayon: number, largeur: number, classe: string): MarkupSure {
  const bout = pointCadran(angle, rayon);
  return html`<line class="${classe}" x1="100" y1="100" x2="${bout.x}" y2="${bout.y}" stroke="#000" stroke-width="${largeur}" stroke-linecap="round"/>`;
}

/**
 * SVG paints in document order, so the order in the template matters: the filled disc comes first
 * or it would cover the rest, the hands go over the ticks and numerals, and the pivot closes on
 * top.
 */
export function cadranMarkup(heure: Heure): MarkupSure {
  const graduations = Array.from({ length: 60 }, (_, k) => {
    // Ticks stand 6 degrees apart from the top: k = 0 gives -90 and k = 15 gives 0, which is 3
    // o'clock.
    const angle = 6 * k - 90;
    const grande = k % 5 === 0;
    // Every fifth tick starts further in, at 82 instead of 85. All end at 90, inside the circle of
    // radius 92.
    const a = pointCadran(angle, grande ? 82 : 85);
    const b = pointCadran(angle, 90);
    return ligneSvg(a.x, a.y, b.x, b.y, grande ? 2.5 : 1);
  });
  const chiffres = Array.from({ length: 12 }, (_, i) => {
    // Numeral i + 1 stands 30 degrees after the one before: 3 falls at 0 degrees and 12 at 270,
    // the top. Radius 72 puts the numerals just beyond the tip of the minute hand, at 68.
    const p = pointCadran(30 * (i + 1) - 90, 72);
    return html`<text x="${p.x}" y="${p.y}" font-size="16" font-weight="bold" text-anchor="middle" dominant-baseline="central">${fmtNb(i + 1)}</text>`;
  });
  // The hour hand has to stay the shorter and thicker one (48 long, 6 wide, against 68 and 3.5),
  // as nothing else on the dial tells them apart.
  const angles = anglesAiguilles(heure);
  return html`<svg class="horloge" width="150" height="150" viewBox="0 0 200 200" aria-hidden="true"><circle cx="100" cy="100" r="92" fill="#fff" stroke="#333" stroke-width="3"/>${graduations}${chiffres}${aiguille(angles.heure, 48, 6, 'aiguille-heures')}${aiguille(angles.minute, 68, 3.5, 'aiguille-minutes')}<circle cx="100" cy="100" r="4" fill="#000"/></svg>`;
}

export function lireHeureMarkup(heures: readonly Heure[]): MarkupSure {
  const cadrans = heures.map(
    (h) =>
      html`<div class="horloge-item">${cadranMarkup(h)}<div class="horloge-reponse">Il est ${ligneReponse(3, true)}</div></div>`,
  );
  return html`${consigne('Quelle heure est-il ?')}<div class="grille-horloges">${cadrans}</div>`;
}

export function construireLireHeure(): MarkupSure {
  const type = valeurDe('type-heures');
  // Each clock is drawn independently, so two of them may show the same time.
  const heures = Array.from({ length: lireCompte(valeurDe('nb-horloges')) }, () => tirerHeure(type));
  return enPolice(policeDe('lire-heure'), lireHeureMarkup(heures));
}

// ---------------------------------------------------------------------------
// Durations

function astuces(lignes: readonly string[]): MarkupSure {
  return html`<div class="astuces-boite"><div class="astuces-titre">💡 Astuces :</div>${lignes.map((l) => html`<div class="astuces-ligne">${l}</div>`)}</div>`;
}

export interface ConversionDuree {
  /**
   * Text of the duration; the numbers inside it are formatted and the rest is kept.
   */
  duree: string;
  /**
   * Key into the unit names; a key without a name is printed as it is.
   */
  unite: string;
}

export function convertirDureesMarkup(lignes: readonly ConversionDuree[], avecAstuces: boolean): MarkupSure {
  const items = lignes.map(
    (l, i) =>
      html`<div class="mesure-ligne"><b>${fmtNb(i + 1)}.</b> ${fmtCalc(l.duree)} = ${ligneReponse(3)} ${NOMS_UNITES_DUREE[l.unite] ?? l.unite}</div>`,
  );
  return html`${consigne('Convertis ces durées :')}<div class="mesure-lignes">${items}</div>${avecAstuces && astuces(ASTUCES_DUREES)}`;
}

export function construireConvertirDurees(): MarkupSure {
  // Lines without a duration are skipped. A line without a unit choice falls back to minutes, but
  // an empty choice stays empty, because `??` replaces only null and undefined.
  const lignes = lireLignes('liste-durees')
    .filter((l) => (l.textes[0] ?? '') !== '')
    .map((l) => ({ duree: l.textes[0], unite: l.choix[0] ?? 'min' }));
  return enPolice(policeDe('convertir-durees'), convertirDureesMarkup(lignes, estCoche('astuces-durees')));
}

/** The heading of a numbered box: the look of an instruction, never lifted into the title. */
function entete(texte: string): MarkupSure {
  return html`<div class="entete-boite">${texte}</div>`;
}

export function calculsDureesMarkup(
  type: string,
  calculs: readonly ReturnType<typeof tirerCalculDuree>[],
  avecAstuces: boolean,
): MarkupSure {
  // The three texts are prepared for every item, though each question uses two of them: both times
  // for a gap, the start and the duration for an addition, the end and the duration for a
  // subtraction.
  const items = calculs.map((c, i) => {
    const debut = ecrireHeure(c.h1, c.m1);
    const fin = ecrireHeure(c.h2, c.m2);
    const duree = ecrireDuree(c.dh, c.dm);
    // Any type other than "ecart" and "ajouter" gives the subtraction question. From 10h00 with 1
    // h 0 min it reads "Il est 10h00. Il y a 1 h 0 min, quelle heure était-il ?".
    const question =
      type === 'ecart'
        ? `Quelle est la durée entre ${debut} et ${fin} ?`
        : type === 'ajouter'
          ? `Il est ${debut}. Dans ${duree}, quelle heure sera-t-il ?`
          : `Il est ${fin}. Il y a ${duree}, quelle heure était-il ?`;
    return html`<div class="calcul-duree">${entete(`Calcul ${fmtNb(i + 1)} :`)}<div>${question}</div><div>Réponse : ${ligneReponse(4)}</div></div>`;
  });
  return html`${items}${avecAstuces && astuces(ASTUCES_CALCULS_DUREES)}`;
}

export function construireCalculsDurees(): MarkupSure {
  // `Array.from` calls the function with (undefined, index). A second parameter added to
  // `tirerCalculDuree` would therefore receive the index.
  const calculs = Array.from({ length: lireCompte(valeurDe('nb-calculs-durees')) }, tirerCalculDuree);
  return enPolice(
    policeDe('calculs-durees'),
    calculsDureesMarkup(valeurDe('type-calcul-durees'), calculs, estCoche('astuces-calculs-durees')),
  );
}

// ---------------------------------------------------------------------------
// Money

export function problemesMonnaieMarkup(
  type: string,
  problemes: readonly ReturnType<typeof tirerProblemeMonnaie>[],
): MarkupSure {
  const boites = problemes.map((p, i) => {
    // The price is in cents: 1230 becomes "12.30", then "12,30". The conversion goes through text
    // so that both decimals survive.
    const prix = fmtNb(texteCentimes(p.prix));
    let corps: MarkupSure;
    // "rendre" asks for the change, "composer" for notes and coins, and any other type for the
    // total of two prices. Only the total reads `prix2`, and only the change reads `paye`, which
    // is already in whole euros.
    if (type === 'rendre') {
      corps = html`<div>J'achète pour ${prix} €. Je paie avec ${fmtNb(p.paye)} €.</div><div>Combien me rend-on ? ${ligneReponse(3)} €</div>`;
    } else if (type === 'composer') {
      corps = html`<div>Compose ${prix} € avec des billets et des pièces.</div><div class="zone-reponse-cadre"></div>`;
    } else {
      corps = html`<div>J'achète un article à ${prix} € et un autre à ${fmtNb(texteCentimes(p.prix2))} €.</div><div>Quel est le prix total ? ${ligneReponse(3)} €</div>`;
    }
    return html`<div class="probleme-monnaie">${entete(`Problème ${fmtNb(i + 1)} :`)}${corps}</div>`;
  });
  // Wraps the array of boxes so that the result is a single piece of markup. No instruction is put
  // in front, as each box carries its own heading.
  return html`${boites}`;
}

export function construireProblemsMonnaie(): MarkupSure {
  const problemes = Array.from(
    { length: lireCompte(valeurDe('nb-problemes-monnaie')) },
    tirerProblemeMonnaie,
  );
  return enPolice(policeDe('problemes-monnaie'), problemesMonnaieMarkup(valeurDe('type-monnaie'), problemes));
}

// ---------------------------------------------------------------------------
// Ruler

export function mesurerRegleMarkup(unite: string, longueurs: readonly number[]): MarkupSure {
  // Each segment uses two consecutive letters: index 0 gives A and B, index 1 gives C and D, so no
  // name is repeated.
  const segments = longueurs.map((l, i) => {
    const a = lettreDe(2 * i);
    const b = lettreDe(2 * i + 1);
    // Lengths are in centimetres and one drawing unit is a millimetre. The segment starts at 10,
    // so a length of 3 ends at 40, and 14 reaches 150, the right edge of the view box.
    const fin = 10 + 10 * l;
    // The size in centimetres and the view box belong together: 150 units over 15cm is what makes
    // the printed segment measurable with a real ruler. Changing one without the other falsifies
    // every length.
    return html`<div class="segment-mesurer"><svg width="15cm" height="2cm" viewBox="0 0 150 20" aria-hidden="true"><line class="segment-trait" x1="10" y1="10" x2="${fin}" y2="10" stroke="#000" stroke-width="2" stroke-linecap="round"/><circle cx="10" cy="10" r="2.5" fill="#000"/><circle cx="${fin}" cy="10" r="2.5" fill="#000"/><text x="10" y="5" font-size="8" font-weight="bold" text-anchor="middle">${a}</text><text x="${fin}" y="5" font-size="8" font-weight="bold" text-anchor="middle">${b}</text></svg><div>[${a}${b}] = ${ligneReponse(2, true)} ${unite}</div></div>`;
  });
  return html`${consigne(`Mesure ces segments avec ta règle (en ${unite}) :`)}${segments}`;
}

export function construireMesurerRegle(): MarkupSure {
  // Any value other than "mm" counts as centimetres. The choice changes the wording only; the
  // segments are drawn the same way for both units.
  const unite = valeurDe('unite-regle') === 'mm' ? 'mm' : 'cm';
  return enPolice(
    policeDe('mesurer-regle'),
    mesurerRegleMarkup(unite, tirerLongueurs(lireCompte(valeurDe('nb-segments')))),
  );
}

// ---------------------------------------------------------------------------
// Comparisons

export function comparerGrandeursMarkup(paires: readonly (readonly [string, string])[]): MarkupSure {
  // Numbers are formatted before the template escapes the text, so a typed tag is shown as text
  // with its digits grouped.
  const lignes = paires.map(
    ([a, b]) =>
      html`<div class="encadrement-item"><b>${fmtCalc(a)}</b><span class="encadrement-case"></span><b>${fmtCalc(b)}</b></div>`,
  );
  // The instruction is passed as plain text; its < and > come out as entities.
  return html`${consigne('Compare ces grandeurs avec <, > ou = :')}<div class="comparaisons-grandeurs">${lignes}</div>`;
}

export function construireComparerGrandeurs(): MarkupSure {
  // A pair needs both sides: a line with only one filled in is left out.
  const paires = lireLignes('liste-comparaisons-grandeurs')
    .filter((l) => (l.textes[0] ?? '') !== '' && (l.textes[1] ?? '') !== '')
    .map((l) => [l.textes[0], l.textes[1]] as const);
  return enPolice(policeDe('comparer-grandeurs'), comparerGrandeursMarkup(paires));
}
