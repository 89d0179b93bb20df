/*
 * Checks the mental-calculation and multiplication-tables blocks through the markup they return,
 * plus the reading of a typed count. Most checks turn markup into plain text with lecture, where
 * an answer box reads [ ], or count class attributes with compter. Fixed texts go straight to
 * mettreEnPage, so their output is compared exactly. calculMentalMarkup draws its own calculations
 * from a CP week, so those tests assert patterns and counts instead, several after seeding the
 * generator with a number.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { graineHasard } from '../../utils/hasard';
import { exercicesCalculMental } from '../data/calcul-mental';
import { calculMentalMarkup, lireCompte, mettreEnPage } from './calcul-mental';
import { tablesMarkup } from './tables-multiplication';

// Tests that seed pass a number; this call without one follows every test, so no test's own seed
// is the last call before the next test.
afterEach(() => graineHasard());

/** Markup read back as a pupil sees it: each answer box as [ ], tags dropped, signs unescaped. */
function lecture(markup: string | { toString(): string } | readonly { toString(): string }[]): string {
  // The order of the replacements matters. Boxes are converted before the general tag removal,
  // which would otherwise erase them. Tags go before the signs are unescaped, or a text such as
  // "<, < ou >" would be stripped as if it were a tag. The ampersand comes last, so an escaped
  // ampersand followed by "lt;" is not decoded twice. Arrays are joined without a separator
  // because String would insert commas.
  return (Array.isArray(markup) ? markup.join('') : String(markup))
    .replace(/<span class="case-reponse-calcul"[^>]*><\/span>/g, '[ ]')
    .replace(/<[^>]+>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * Matches the whole attribute value, closing quote included, so an element carrying a second class
 * is not counted. Without a match, match returns null, and the empty array turns that into 0.
 */
const compter = (markup: { toString(): string }, classe: string) =>
  (String(markup).match(new RegExp(`class="${classe}"`, 'g')) ?? []).length;

/**
 * Narrow no-break space, expected between the thousands and the hundreds: 1234 is shown as 1, this
 * character, then 234.
 */
const NNBSP = '\u202f';

describe('display of one calculation', () => {
  it.each([
    // generator text, four-to-a-row and column layouts, race
    ['7 = 3 + ___', '7 = 3 + [ ]', '7 = 3 + [ ]'],
    ['3 + _____ = 10', '3 + [ ] = 10', '3 + [ ] = 10'],
    ['47 = ___ diz. et ___ u.', '47 = [ ] diz. et [ ] u.', '47 = [ ] diz. et [ ] u.'],
    ['17 ÷ 3 = ? reste ?', '17 ÷ 3 = ? reste ?[ ]', '17 ÷ 3 = ? reste ?'],
    ['1/2 = ?', '1/2 = ?[ ]', '1/2 = ?'],
    ['5 + 3', '5 + 3 =[ ]', '5 + 3 ='],
    ['1234 - 9', `1${NNBSP}234 - 9 =[ ]`, `1${NNBSP}234 - 9 =`],
    ['2.5 + 0.30', '2,5 + 0,3 =[ ]', '2,5 + 0,3 ='],
    ['Moitié de 14', 'Moitié de 14 =[ ]', 'Moitié de 14 ='],
    // a question is answered in the box: no "=" after its "?"
    ["Combien d'unités dans 17/4 ?", "Combien d'unités dans 17/4 ?[ ]", "Combien d'unités dans 17/4 ?"],
    // the comparison holds a hole and "=": the hole wins, the signs stay text
    ['5 + 3 ____ 4 + 6   (=, < ou >)', '5 + 3 [ ] 4 + 6   (=, < ou >)', '5 + 3 [ ] 4 + 6   (=, < ou >)'],
    // no dots drawn: only the trailing sign and its box
    ['', ' =[ ]', ' ='],
  ])('« %s »', (texte, affiche, course) => {
    // A single calculation gives one cell, so the greedy group runs to the two closing tags at the
    // end of the string, those of the cell and of its container.
    const ligne = String(mettreEnPage('ligne', [texte])).match(
      /<div class="calcul-cellule">(.*)<\/div><\/div>$/,
    );
    // If the pattern finds nothing, the empty string is compared. No expected text in the table is
    // empty, so a change of structure fails here instead of passing unnoticed.
    expect(lecture(ligne?.[1] ?? '')).toBe(affiche);
    // The statement holds nested spans for text and boxes, so the capture has to end where a
    // closing span is directly followed by the closing div.
    const colonne = String(mettreEnPage('colonne', [texte])).match(
      /<span class="calcul-enonce">(.*)<\/span><\/div>/,
    );
    expect(lecture(colonne?.[1] ?? '')).toBe(affiche);
    // The answer cell must directly follow the calculation and be empty, with or without a width
    // attribute. The three filler cells that complete this one-calculation row stay outside the
    // match.
    const cellule = String(mettreEnPage('course', [texte])).match(
      /<td class="course-calcul">(.*?)<\/td><td class="course-reponse"[^>]*><\/td>/,
    );
    expect(lecture(cellule?.[1] ?? '')).toBe(course);
  });

  it('never lets a calculation become markup', () => {
    for (const format of ['ligne', 'colonne', 'course'] as const) {
      const m = String(mettreEnPage(format, ['5 + 3 ____ 4 + 6   (=, < ou >)']));
      expect(m).toContain('(=, &lt; ou &gt;)');
      // Looks at the raw string, not through lecture, which would unescape the signs and hide the
      // difference.
      expect(m).not.toContain('< ou');
    }
  });
});

describe('lireCompte', () => {
  it.each([
    ['', 12],
    ['0', 12],
    ['abc', 12],
    ['7', 7],
    ['3', 3],
    ['12.7', 12],
    ['60', 60],
    ['100', 100],
    ['100000', 100],
    ['-4', 0],
  ])('« %s » gives %i', (valeur, attendu) => {
    // With 12 as default, "0" is caught before the clamp and gives 12, while "-4" passes that
    // check and is raised to 0. "12.7" gives 12 because parsing stops at the point, and "100000"
    // is cut to 100.
    expect(lireCompte(valeur, 12)).toBe(attendu);
  });
});

const CP = exercicesCalculMental.CP;
/**
 * Weeks count from 1 and the array from 0, so semaine(10) reads CP[9]. The patterns expected below
 * depend on the order of the CP rows.
 */
const semaine = (k: number) => CP[k - 1];

describe('mental-calculation block', () => {
  it('shows only the empty-state instruction without a week', () => {
    expect(String(calculMentalMarkup({ police: 'Arial', semaine: null, nombre: 12, format: 'ligne' }))).toBe(
      '<div class="exercice-consigne">Veuillez sélectionner une classe et un type d&#39;exercice.</div>',
    );
  });

  it('writes the week name as text and keeps the font to the offered ones', () => {
    const m = String(
      calculMentalMarkup({ police: "Arial'; color: red", semaine: semaine(22), nombre: 4, format: 'ligne' }),
    );
    expect(m).toContain(
      '<div class="exercice-consigne">Utiliser la technique des « presque doubles » &lt;20</div>',
    );
    // The font must equal an offered value exactly. This one does not, so the whole string is
    // replaced by Arial; passed through, it would put a semicolon after the closing quote and this
    // text would not be found.
    expect(m).toContain("font-family: 'Arial', sans-serif");
    expect(
      String(calculMentalMarkup({ police: 'Luciole', semaine: semaine(22), nombre: 4, format: 'ligne' })),
    ).toContain("font-family: 'Luciole', sans-serif");
  });

  it('lays out n calculations four to a row, each of a complement to 10 with its box', () => {
    graineHasard(1);
    const m = calculMentalMarkup({ police: 'Arial', semaine: semaine(10), nombre: 12, format: 'ligne' });
    expect(compter(m, 'calculs-ligne')).toBe(1);
    // The lazy match may stop at the first closing div because a cell contains only spans.
    const cellules = String(m).match(/<div class="calcul-cellule">.*?<\/div>/g) ?? [];
    expect(cellules).toHaveLength(12);
    for (const c of cellules) expect(lecture(c)).toMatch(/^\d+ \+ \[ \] = 10$/);
    // Five is not a multiple of four: the incomplete row gets no filler cells, unlike in the race.
    expect(
      compter(
        calculMentalMarkup({ police: '', semaine: semaine(10), nombre: 5, format: 'ligne' }),
        'calcul-cellule',
      ),
    ).toBe(5);
  });

  it('numbers the calculations one per line in "colonne", also for any other layout value', () => {
    graineHasard(2);
    for (const format of ['colonne', 'grille', '']) {
      const m = calculMentalMarkup({ police: 'Arial', semaine: semaine(6), nombre: 5, format });
      const lignes = (String(m).match(/<div class="calcul-ligne">.*?<\/div>/g) ?? []).map(lecture);
      // The number and the calculation touch once the tags are gone, as in "1.6 = 4 + [ ]", so the
      // part before the first point is the line number.
      expect(lignes.map((l) => l.split('.')[0])).toEqual(['1', '2', '3', '4', '5']);
      for (const l of lignes) expect(l).toMatch(/^\d\.[67] = \d \+ \[ \]$/);
    }
  });

  it('races two calculations a row, an odd count ending on three empty cells, the score bar up to 20 segments', () => {
    graineHasard(3);
    const m = String(
      calculMentalMarkup({ police: 'Arial', semaine: semaine(10), nombre: 21, format: 'course' }),
    );
    expect(lecture(m)).toContain("⏱️ Tu as ___ minutes. Colorie la case où tu t'es arrêté(e).");
    const rangees = m.match(/<tr>.*?<\/tr>/g) ?? [];
    // Rows take the calculations two by two: 21 give ten full rows and an eleventh holding only
    // number 21.
    expect(rangees).toHaveLength(11);
    for (const r of rangees.slice(0, 10)) expect(compter(r, 'course-numero')).toBe(2);
    const derniere = rangees[10];
    expect([
      compter(derniere, 'course-numero'),
      compter(derniere, 'course-calcul'),
      compter(derniere, 'course-reponse'),
    ]).toEqual([1, 1, 1]);
    // One calculation takes three cells (number, text, answer), so three fillers keep the last row
    // at six cells like the others.
    expect(compter(derniere, 'course-vide')).toBe(3);
    // a complement keeps its hole as a box and every character
    expect(lecture(derniere)).toMatch(/^21\d+ \+ \[ \] = 10$/);
    // The bar stops at 20 segments while the total printed after it still says 21.
    expect(compter(m, 'course-segment')).toBe(20);
    expect(lecture(m)).toMatch(/Score :\/ 21$/);

    const courte = String(
      calculMentalMarkup({ police: 'Arial', semaine: semaine(2), nombre: 6, format: 'course' }),
    );
    expect(compter(courte, 'course-segment')).toBe(6);
    expect(compter(courte, 'course-vide')).toBe(0);
    // The answer cell is empty and leaves no trace in the text, so the number of the second
    // calculation follows the sign directly: 3 + 4 in first place would read "13 + 4 =2".
    expect(lecture(courte)).toMatch(/1\d+ \+ \d+ =2/);
  });

  it('draws none for a count read as zero calculations', () => {
    const m = calculMentalMarkup({ police: 'Arial', semaine: semaine(10), nombre: 0, format: 'course' });
    expect(compter(m, 'course-numero')).toBe(0);
    expect(lecture(m)).toMatch(/\/ 0$/);
  });
});

describe('multiplication-tables block', () => {
  // Products come back in document order. The expected [ ] appears only if the tables use the same
  // box class that lecture looks for.
  const lireProduits = (m: { toString(): string }) =>
    (String(m).match(/<div class="table-produit">.*?<\/div>/g) ?? []).map(lecture);

  it('lists the ten products of each targeted table in order when not shuffled', () => {
    // Two tables give 20 products although nombre is 12: the count does not limit the targeted
    // mode.
    const m = tablesMarkup({ mode: 'cible', tables: [6, 7], nombre: 12, desordre: false });
    expect(lecture(String(m).match(/<div class="exercice-consigne">.*?<\/div>/)?.[0] ?? '')).toBe(
      'Complète les tables de multiplication (×6, ×7) :',
    );
    expect(lireProduits(m)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `6 × ${i + 1} =[ ]`),
      ...Array.from({ length: 10 }, (_, i) => `7 × ${i + 1} =[ ]`),
    ]);
  });

  it('shuffles the same products', () => {
    graineHasard(4);
    const m = tablesMarkup({ mode: 'cible', tables: [6, 7], nombre: 12, desordre: true });
    const produits = lireProduits(m);
    const ordonnes = lireProduits(
      tablesMarkup({ mode: 'cible', tables: [6, 7], nombre: 12, desordre: false }),
    );
    expect(produits).not.toEqual(ordonnes);
    // Comparing sorted copies ignores the order but still catches a product lost, added or
    // repeated.
    expect([...produits].sort()).toEqual([...ordonnes].sort());
  });

  it('asks for a table when targeting none', () => {
    const m = String(tablesMarkup({ mode: 'cible', tables: [], nombre: 12, desordre: true }));
    expect(m).toBe(
      '<div class="exercice-consigne">Entraîne-toi aux tables de multiplication :</div><div class="tables-indice" data-indice>Cochez au moins une table...</div>',
    );
  });

  it('mixes the ticked tables, or 2 to 9 when none is ticked', () => {
    graineHasard(5);
    const rien = tablesMarkup({ mode: 'melange', tables: [], nombre: 12, desordre: true });
    expect(lecture(rien)).toContain('Calcule ces multiplications :');
    const produits = lireProduits(rien);
    expect(produits).toHaveLength(12);
    for (const p of produits) expect(p).toMatch(/^[2-9] × ([1-9]|10) =\[ \]$/);
    // A hundred draws give each of the eight tables ample chance to appear. The first character is
    // enough to identify a table from 2 to 9; a 10 would read as "1".
    const tables = new Set(
      lireProduits(tablesMarkup({ mode: 'melange', tables: [], nombre: 100, desordre: false })).map(
        (p) => p[0],
      ),
    );
    expect(tables).toEqual(new Set(['2', '3', '4', '5', '6', '7', '8', '9']));
    const dix = lireProduits(tablesMarkup({ mode: 'melange', tables: [10], nombre: 5, desordre: false }));
    expect(dix).toHaveLength(5);
    for (const p of dix) expect(p).toMatch(/^10 × ([1-9]|10) =\[ \]$/);
  });
});
