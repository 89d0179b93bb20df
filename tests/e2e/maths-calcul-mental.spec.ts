/*
 * Drives the two mental arithmetic exercises of the Maths view through their settings and reads
 * back the sheet as text and as measured boxes. A test opens a fresh page, switches one exercise
 * on and keeps the locator of its sheet block, which stays usable when a setting rebuilds the
 * block. Calculations are drawn at random, so the checks bear on their form, their count or a
 * relation between the operands, and whole lists are compared only where the products are fixed.
 * Several readings are taken once, without retrying, so they count on the sheet being rebuilt by
 * the time the setting action returns.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

/** Opens the "Mental" tab of the Maths view and switches an exercise on. */
async function activer(page: Page, type: 'calcul-mental' | 'tables-multiplication'): Promise<Locator> {
  // The name is clicked as a switch, so this needs the fresh page opened here, where the exercise
  // is still off. The visible block confirms the switch before a test touches the settings.
  await ouvrir(page);
  await page.click('.nav-btn[data-page="maths"]');
  await page.click('.categorie-btn[data-categorie="calcul-mental"]');
  await page.locator(`.exercice-item[data-exercice="${type}"] .exercice-nom`).click();
  const bloc = page.locator(`#exercice-feuille-${type}`);
  await expect(bloc).toBeVisible();
  return bloc;
}

/** Each calculation as the pupil reads it: every answer box shown as [ ]. */
async function lireCalculs(conteneur: Locator, selecteur: string): Promise<string[]> {
  // evaluateAll does not wait for elements and gives an empty list if there are none, so callers
  // check the length or compare the whole list before trusting a loop over it.
  return conteneur.locator(selecteur).evaluateAll((els) =>
    els.map((el) => {
      // The boxes are replaced in a copy, so the sheet on the page keeps its own. textContent adds
      // no space between elements, which is why the expected texts read =[ ] without a gap.
      const copie = el.cloneNode(true) as HTMLElement;
      copie.querySelectorAll('.case-reponse-calcul').forEach((c) => {
        c.replaceWith('[ ]');
      });
      return copie.textContent ?? '';
    }),
  );
}

test.describe('mental calculation', () => {
  test('a class fills the week chooser; a week titles the block, "<" included', async ({
    page,
    pageErreurs,
  }) => {
    const bloc = await activer(page, 'calcul-mental');
    const titre = bloc.locator('.exercice-consigne-inline');
    await expect(titre).toHaveText("Veuillez sélectionner une classe et un type d'exercice.");
    await expect(bloc.locator('.exercice-contenu')).toBeEmpty();
    await expect(page.locator('#groupe-type-calcul')).toBeHidden();
    await expect(page.locator('#config-calcul-mental .config-info')).toHaveText(
      "💡 Sélectionnez une classe pour voir tous les exercices de l'année",
    );

    await page.selectOption('#classe-calcul-mental', 'CM1');
    await expect(page.locator('#groupe-type-calcul')).toBeVisible();
    const options = page.locator('#type-calcul-mental option');
    // The placeholder plus 35 weeks; that is why nth(1) is week 1 and the last option is week 35.
    await expect(options).toHaveCount(36);
    await expect(options.first()).toHaveText('-- Choisir un exercice --');
    await expect(options.nth(1)).toHaveText(
      'Sem. 1: Faits numériques usuels : addition, soustractions, compléments à 10 et 100',
    );
    await expect(options.last()).toHaveText("Sem. 35: Complément à l'entier à partir d'un nombre décimal");
    await expect(options.last()).toHaveAttribute('value', 'complement_entier_decimal');

    await page.selectOption('#classe-calcul-mental', 'CP');
    // CP has one entry more than CM1: the placeholder and 36 others. The empty value on the next
    // line shows that the type chosen for the former class is not carried over.
    await expect(options).toHaveCount(37);
    await expect(page.locator('#type-calcul-mental')).toHaveValue('');
    await page.selectOption('#type-calcul-mental', 'presque_doubles_20');
    const nom = 'Utiliser la technique des « presque doubles » <20';
    await expect(page.locator('#type-calcul-mental option:checked')).toHaveText(`Sem. 22: ${nom}`);
    await expect(titre).toHaveText(nom);
    await expect(bloc).toHaveAttribute('data-consigne', nom);
    const calculs = await lireCalculs(bloc, '.calcul-cellule');
    expect(calculs).toHaveLength(12);
    for (const c of calculs) {
      // For "7 + 8 =[ ]" the split gives "7" and "8 =[ ]"; parseInt stops at the space, so p is 7
      // and q is 8, the neighbour that makes a near double.
      const [p, q] = c.split(' + ').map((x) => Number.parseInt(x, 10));
      expect(c).toMatch(/^\d+ \+ \d+ =\[ \]$/);
      expect(q).toBe(p + 1);
    }
    expect(pageErreurs).toEqual([]);
  });

  test('a class change, or no class, shows the empty state', async ({ page }) => {
    const bloc = await activer(page, 'calcul-mental');
    const titre = bloc.locator('.exercice-consigne-inline');
    await page.selectOption('#classe-calcul-mental', 'CE2');
    await page.selectOption('#type-calcul-mental', 'table_mult_5');
    // a shared type keeps the name of its own class's row
    await expect(titre).toHaveText('Revoir la table de multiplication ×5');
    await expect(bloc.locator('.calcul-cellule')).toHaveCount(12);

    // The new class clears the chosen type, so the twelve calculations of CE2 must go as well and
    // not stay under a title that no longer fits.
    await page.selectOption('#classe-calcul-mental', 'CP');
    await expect(titre).toHaveText("Veuillez sélectionner une classe et un type d'exercice.");
    await expect(bloc.locator('.exercice-contenu')).toBeEmpty();

    // A type is chosen again first, so that the sheet is full when the class is removed and the
    // emptiness checked below is a real change.
    await page.selectOption('#type-calcul-mental', 'complements_10');
    await expect(bloc.locator('.calcul-cellule')).toHaveCount(12);
    await page.selectOption('#classe-calcul-mental', '');
    await expect(page.locator('#groupe-type-calcul')).toBeHidden();
    // the hidden chooser keeps the weeks of CP
    await expect(page.locator('#type-calcul-mental option')).toHaveCount(37);
    await expect(titre).toHaveText("Veuillez sélectionner une classe et un type d'exercice.");
    await expect(bloc.locator('.exercice-contenu')).toBeEmpty();
  });

  test('the three layouts: four to a row, numbered lines, the race with an odd count', async ({ page }) => {
    const bloc = await activer(page, 'calcul-mental');
    await page.selectOption('#classe-calcul-mental', 'CP');
    await page.selectOption('#type-calcul-mental', 'complements_10');
    // Five is the smallest count that overflows a row of four, so it shows both the full row and
    // where the next one starts.
    await page.fill('#nb-calculs', '5');
    const cellules = bloc.locator('.calculs-ligne .calcul-cellule');
    await expect(cellules).toHaveCount(5);
    for (const c of await lireCalculs(bloc, '.calcul-cellule')) expect(c).toMatch(/^\d+ \+ \[ \] = 10$/);
    // a row of four, then one at the left of the next row
    const boites = await cellules.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
    // Rounded tops that collapse into one value mean one row; rounding absorbs differences of a
    // fraction of a pixel.
    expect(new Set(boites.slice(0, 4).map((b) => Math.round(b.top))).size).toBe(1);
    expect(boites[4].top).toBeGreaterThan(boites[0].top);
    expect(Math.round(boites[4].left)).toBe(Math.round(boites[0].left));
    const largeurBoite = await bloc
      .locator('.case-reponse-calcul')
      .first()
      .evaluate((e) => e.getBoundingClientRect().width);
    // A box must be at least 1.5 cm wide. At 96 px to the inch a centimetre is about 37.79 px, so
    // the limit is 56.7 px, less half a pixel for rounding.
    expect(largeurBoite).toBeGreaterThanOrEqual(1.5 * 37.79 - 0.5);

    // An empty field and 0 both fall back to the twelve calculations given when no count is set,
    // rather than to an empty sheet.
    await page.fill('#nb-calculs', '');
    await expect(cellules).toHaveCount(12);
    await page.fill('#nb-calculs', '0');
    await expect(cellules).toHaveCount(12);

    await page.selectOption('#type-calcul-mental', 'decompositions_6_7');
    await page.selectOption('#format-calcul', 'colonne');
    const lignes = await lireCalculs(bloc, '.calculs-colonne .calcul-ligne');
    expect(lignes).toHaveLength(12);
    lignes.forEach((l, i) => {
      // The number and its dot touch the calculation in textContent, so the first line reads like
      // "1.6 = 4 + [ ]". The order of the numbers is checked through the index.
      expect(l).toMatch(new RegExp(`^${i + 1}\\.[67] = \\d \\+ \\[ \\]$`));
    });

    await page.selectOption('#classe-calcul-mental', 'CM2');
    await page.selectOption('#type-calcul-mental', 'quotients_restes');
    await page.selectOption('#format-calcul', 'course');
    await page.fill('#nb-calculs', '21');
    await expect(bloc.locator('.course-consigne')).toHaveText(
      "⏱️ Tu as ___ minutes. Colorie la case où tu t'es arrêté(e).",
    );
    const rangees = bloc.locator('.course-table tr');
    // Two calculations to a row: 21 of them need ten full rows and an eleventh holding just the
    // last one. That row still has six cells, three for the number, the calculation and the
    // answer, and three left empty.
    await expect(rangees).toHaveCount(11);
    await expect(rangees.last().locator('td')).toHaveCount(6);
    await expect(rangees.last().locator('td.course-vide')).toHaveCount(3);
    const bordure = await rangees
      .last()
      .locator('td.course-vide')
      .last()
      .evaluate((e) => getComputedStyle(e).borderRightColor);
    // The computed form of a transparent colour, so the empty half of the last row draws no border
    // on its right.
    expect(bordure).toBe('rgba(0, 0, 0, 0)');
    const course = await lireCalculs(bloc, '.course-calcul');
    expect(course).toHaveLength(21);
    // nothing of the calculation is lost and no second "=" is added
    for (const c of course) expect(c).toMatch(/^\d+ ÷ [2-9] = \? reste \?$/);
    await expect(bloc.locator('.course-numero').last()).toHaveText('21');
    // The strip keeps twenty segments here although there are 21 calculations, whereas the score
    // below follows the count.
    await expect(bloc.locator('.course-segment')).toHaveCount(20);
    await expect(bloc.locator('.course-score')).toHaveText(/^Score :\s*\/ 21$/);
    await expect(bloc.locator('.course-reponse')).toHaveCount(21);
  });

  test('an answer box has room for a long answer in every layout, within its cell', async ({ page }) => {
    const bloc = await activer(page, 'calcul-mental');
    await page.selectOption('#classe-calcul-mental', 'CM2');
    await page.selectOption('#type-calcul-mental', 'multiplier_diz_cent_milliers');
    // Forty random draws make it likely that long products turn up; the check itself adapts to the
    // product of the calculation measured.
    await page.fill('#nb-calculs', '40');
    const cm = 37.795;
    for (const format of ['ligne', 'colonne', 'course']) {
      await page.selectOption('#format-calcul', format);
      const mesures = await bloc
        .locator('.calcul-cellule, .calcul-ligne, .course-table td.course-calcul')
        .evaluateAll((els) =>
          els.map((el) => {
            // In the race the answer box is not inside the calculation but is the next table cell,
            // hence the fallback to the following element.
            const boite =
              el.querySelector('.case-reponse-calcul') ?? (el.nextElementSibling as HTMLElement | null);
            // Spaces that group thousands are removed before the numbers are read: "3 000 × 10 000
            // =" becomes "3000×10000=", giving 3000 and 10000. Their product has 8 digits, so the
            // box must be at least 8 × 0.4 × 37.795 = 120.9 px wide.
            const [a, b] = (el.textContent ?? '').replace(/[\s\u202f]/g, '').match(/\d+/g) ?? [];
            const cellule = el.getBoundingClientRect();
            const r = boite?.getBoundingClientRect();
            // A missing box counts as width 0 and fails the width check. Table cells are exempt
            // from the overflow check, because their box is the neighbouring cell and lies to the
            // right by design.
            return {
              produit: String(Number(a) * Number(b)),
              largeur: r?.width ?? 0,
              deborde: (r?.right ?? 0) > cellule.right + 1 && !el.matches('td'),
            };
          }),
        );
      expect(mesures.length).toBeGreaterThan(0);
      for (const m of mesures) {
        // About 0.4 cm a handwritten digit: 30 000 000 needs more than 3 cm.
        expect(m.largeur, `${format}: ${m.produit}`).toBeGreaterThanOrEqual(m.produit.length * 0.4 * cm);
        expect(m.deborde, `${format}: ${m.produit}`).toBe(false);
      }
    }
  });
});

test.describe('multiplication tables', () => {
  test('by default: ×6 and ×7 shuffled, twenty products three to a row', async ({ page, pageErreurs }) => {
    const bloc = await activer(page, 'tables-multiplication');
    await expect(bloc.locator('.exercice-consigne-inline')).toHaveText(
      'Complète les tables de multiplication (×6, ×7) :',
    );
    const produits = await lireCalculs(bloc, '.table-produit');
    expect(produits).toHaveLength(20);
    const attendus = [6, 7].flatMap((t) => Array.from({ length: 10 }, (_, i) => `${t} × ${i + 1} =[ ]`));
    // Both lists are sorted because the order on the sheet is random; the comparison still catches
    // a product that is missing or repeated.
    expect([...produits].sort()).toEqual([...attendus].sort());
    const hauts = await bloc
      .locator('.table-produit')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // Twenty products at three to a row take seven rows, six full ones and one of two, so seven
    // distinct tops.
    expect(new Set(hauts).size).toBe(7);
    expect(pageErreurs).toEqual([]);
  });

  test('targeted and not shuffled reads 6 × 1 … 7 × 10; a mix with nothing ticked draws from 2 to 9', async ({
    page,
  }) => {
    const bloc = await activer(page, 'tables-multiplication');
    await page.locator('#tables-multi-desordre').uncheck();
    const produits = await lireCalculs(bloc, '.table-produit');
    // With the shuffle off, the order is part of the check: the whole table of 6, then the whole
    // table of 7.
    expect(produits).toEqual(
      [6, 7].flatMap((t) => Array.from({ length: 10 }, (_, i) => `${t} × ${i + 1} =[ ]`)),
    );

    // With nothing ticked, this mode shows a hint and has no tables to name in its title. The
    // boxes stay unticked for the mix that follows, which must still produce calculations.
    for (const t of ['6', '7']) await page.locator(`.table-multi-check[value="${t}"]`).uncheck();
    await expect(bloc.locator('.exercice-consigne-inline')).toHaveText(
      'Entraîne-toi aux tables de multiplication :',
    );
    await expect(bloc.locator('.tables-indice')).toHaveText('Cochez au moins une table...');

    await page.selectOption('#mode-tables-multi', 'melange');
    await expect(bloc.locator('.exercice-consigne-inline')).toHaveText('Calcule ces multiplications :');
    const melange = await lireCalculs(bloc, '.table-produit');
    expect(melange).toHaveLength(12);
    // Without ticked tables the first factor comes from 2 to 9 and the second from 1 to 10. The
    // products are random, so their form is checked and not their values.
    for (const p of melange) expect(p).toMatch(/^[2-9] × ([1-9]|10) =\[ \]$/);
    await page.fill('#nb-tables-multi', '5');
    await expect(bloc.locator('.table-produit')).toHaveCount(5);
  });
});
