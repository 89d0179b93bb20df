/*
 * Tests the four written operations of the "Calculs" tab by typing or generating rows and reading
 * the sheet block they produce. activer opens the page and returns the block, saisir fills pairs
 * of operands, and dessinGrille turns a grid into short strings, so that a whole layout can be
 * compared at once. The tests cover the number format, the grid, the answer key and the drawn
 * rows. Answers appear only in the line of the operation: the grid and the division frame stay
 * empty for the pupil even when the key is on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

/**
 * These strings are also parts of element ids and data attributes, such as liste-additions or
 * additions-posees, so they must match the page exactly.
 */
type Op = 'additions' | 'soustractions' | 'multiplications' | 'divisions';

/**
 * Browsers report computed colours in rgb() form, so the expected value is written that way.
 */
const VERT = 'rgb(22, 163, 74)';

/** Opens the Maths view on the "Calculs" tab and switches the exercise of op on. */
async function activer(page: Page, op: Op): Promise<Locator> {
  // The page is opened on each call, so a test that needs two exercises calls this once and clicks
  // the second one itself.
  await ouvrir(page);
  await page.click('.nav-btn[data-page="maths"]');
  await page.click('.categorie-btn[data-categorie="calculs"]');
  await page.locator(`.exercice-item[data-exercice="${op}-posees"] .exercice-nom`).click();
  const bloc = page.locator(`#exercice-feuille-${op}-posees`);
  await expect(bloc).toBeVisible();
  return bloc;
}

/** Types the operations into the list, adding rows as needed. */
async function saisir(page: Page, op: Op, lignes: [string, string][]): Promise<void> {
  const rangees = page.locator(`#liste-${op} .item-ligne`);
  for (let i = 0; i < lignes.length; i++) {
    // Rows are added one at a time as the loop reaches them, so a list that already has enough
    // rows gets no extra one.
    if ((await rangees.count()) <= i) await page.locator(`#config-${op}-posees .btn-ajouter-ligne`).click();
    const champs = rangees.nth(i).locator('input');
    await champs.nth(0).fill(lignes[i][0]);
    await champs.nth(1).fill(lignes[i][1]);
  }
}

/** The grid of one operation as text: R carry, . no border, S sign, digit, _ answer, = answer under the thick rule. */
async function dessinGrille(operation: Locator): Promise<string[]> {
  return operation.locator('.grille-pose tr').evaluateAll((lignes) =>
    lignes.map((tr) =>
      Array.from(tr.children)
        .map((td) => {
          // The class tests run in order and the first match wins. A cell that matches none gives
          // its text, and a digit cell may hold a comma too, so a string can be longer than its
          // row has cells: "..0,1" is four cells.
          if (td.classList.contains('case-retenue')) return 'R';
          if (td.classList.contains('case-vide')) return '.';
          if (td.classList.contains('case-signe')) return 'S';
          if (td.classList.contains('case-reponse')) return td.classList.contains('trait-epais') ? '=' : '_';
          return td.textContent;
        })
        .join(''),
    ),
  );
}

test.describe('posed operations', () => {
  test('typed additions: three to a line, grids, answer key without float noise', async ({
    page,
    pageErreurs,
  }) => {
    const bloc = await activer(page, 'additions');
    await expect(bloc.locator('.exercice-consigne-inline')).toHaveText('Pose et effectue ces additions :');
    await expect(bloc).toHaveAttribute('data-consigne', 'Pose et effectue ces additions :');

    // In floating point 0.1 + 0.2 gives 0.30000000000000004, which must not reach the answer key.
    // The row with 7 alone checks that an incomplete operation is dropped.
    await saisir(page, 'additions', [
      ['999', '1'],
      ['0.1', '0.2'],
      ['1234', '12.5'],
      ['7', ''],
      ['1.25', '1.75'],
    ]);
    const operations = bloc.locator('.operation-posee');
    // The row with an empty field is left out.
    await expect(bloc.locator('.operation-ligne')).toHaveText([
      '999 + 1 =',
      '0,1 + 0,2 =',
      '1\u202f234 + 12,5 =',
      '1,25 + 1,75 =',
    ]);
    // Tops are rounded so that sub-pixel differences do not count as different lines.
    const hauts = await operations.evaluateAll((ops) =>
      ops.map((o) => Math.round(o.getBoundingClientRect().top)),
    );
    expect(hauts[0]).toBe(hauts[1]);
    expect(hauts[1]).toBe(hauts[2]);
    expect(hauts[3]).toBeGreaterThan(hauts[0]);

    // One column for the sign, then one more than the longest operand has digits: 999 needs three
    // and gets four, which leaves room for the carry that makes 1000.
    expect(await dessinGrille(operations.first())).toEqual(['RRRRR', '..999', 'S...1', '.====']);
    // Decimals stay in the grid, commas one under the other.
    expect(await dessinGrille(operations.nth(1))).toEqual(['RRRR', '..0,1', 'S.0,2', '.===']);
    // 1234 has no decimals, so an empty cell follows its last digit and the units stay aligned
    // with those of 12,5.
    expect(await dessinGrille(operations.nth(2))).toEqual(['RRRRRRR', '..1234.', 'S...12,5', '.======']);

    await page.check('#corrige-additions');
    // The result keeps as many decimals as the more precise operand, so 1.25 + 1.75 gives 3,00 and
    // not 3.
    await expect(bloc.locator('.operation-resultat')).toHaveText([
      '1\u202f000',
      '0,3',
      '1\u202f246,5',
      '3,00',
    ]);
    await expect(bloc.locator('.operation-resultat').first()).toHaveCSS('color', VERT);

    await page.uncheck('#quadrillage-additions');
    // Without the grid, the line of each operation must remain.
    await expect(bloc.locator('.grille-pose')).toHaveCount(0);
    await expect(bloc.locator('.operation-ligne')).toHaveCount(4);
    expect(pageErreurs).toEqual([]);
  });

  test('a subtraction puts the larger value first and keeps its decimals', async ({ page }) => {
    const bloc = await activer(page, 'soustractions');
    // 25 and 70 are typed in the wrong order to force the swap, and 0012 checks that leading zeros
    // are dropped.
    await saisir(page, 'soustractions', [
      ['25', '70'],
      ['12.7', '3.9'],
      ['0012', '3'],
    ]);
    await page.check('#corrige-soustractions');
    await expect(bloc.locator('.operation-ligne')).toHaveText([
      '70 \u2212 25 = 45',
      '12,7 \u2212 3,9 = 8,8',
      '12 \u2212 3 = 9',
    ]);
    // The grid must follow the swap too, with 70 above 25.
    expect(await dessinGrille(bloc.locator('.operation-posee').first())).toEqual([
      'RRRR',
      '..70',
      'S.25',
      '.===',
    ]);
  });

  test('multiplications: partial products, total row, proof cross', async ({ page }) => {
    const bloc = await activer(page, 'multiplications');
    await saisir(page, 'multiplications', [
      ['123', '45'],
      ['123', '4'],
      ['1.1', '1.1'],
    ]);
    const operations = bloc.locator('.operation-posee');
    // 123 × 45 gets five answer columns, the digits of both factors together. Two rows take the
    // partial products, one per digit of 45, and the last row under a thick rule takes the total.
    expect(await dessinGrille(operations.first())).toEqual([
      'RRRRRR',
      '...123',
      'S...45',
      '.=====',
      '._____',
      '.=====',
    ]);
    // A one-digit multiplier has a single product, so there is no separate total row.
    expect(await dessinGrille(operations.nth(1))).toEqual(['RRRRR', '..123', 'S...4', '.====']);
    expect(await dessinGrille(operations.nth(2))).toEqual([
      'RRRRR',
      '...1,1',
      'S..1,1',
      '.====',
      '.____',
      '.====',
    ]);
    await expect(bloc.locator('.preuve-neuf')).toHaveCount(0);

    await page.check('#corrige-multiplications');
    // 1.1 × 1.1 gives 1.2100000000000002 in floating point, so 1,21 shows that the result is
    // rounded to its true decimals.
    await expect(bloc.locator('.operation-resultat')).toHaveText(['5\u202f535', '492', '1,21']);

    await page.check('#preuve-par-9-multi');
    await expect(bloc.locator('.preuve-neuf')).toHaveCount(3);
    const croix = bloc.locator('.preuve-neuf').first();
    await expect(croix.locator('.preuve-label')).toHaveText('Preuve :');
    await expect(croix.locator('svg line')).toHaveCount(2);
    // The answer key is still on at this point, and the cross must stay blank all the same.
    await expect(croix.locator('svg')).toHaveText('');

    // In print the cell borders turn grey and the answer cells lose their tint.
    await page.emulateMedia({ media: 'print' });
    const reponse = operations.first().locator('.case-reponse').first();
    // The first answer cell lies under the thick rule, and that rule stays black in print while
    // the ordinary borders turn grey.
    await expect(reponse).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
    await expect(reponse).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(operations.first().locator('.case-chiffre').first()).toHaveCSS(
      'border-left-color',
      'rgb(153, 153, 153)',
    );
  });

  test('the commas of a posed operation with decimals stand one under the other, on the line between two cells', async ({
    page,
  }) => {
    const bloc = await activer(page, 'additions');
    // The second pair has one decimal against two, so its commas line up only if the shorter
    // number is padded on the right.
    await saisir(page, 'additions', [
      ['0.1', '0.2'],
      ['12.5', '0.75'],
    ]);
    await page.check('#corrige-additions');
    for (const [i, resultat] of ['0,3', '13,25'].entries()) {
      const operation = bloc.locator('.operation-posee').nth(i);
      await expect(operation.locator('.operation-resultat')).toHaveText(resultat);
      const placees = await operation.locator('.virgule').evaluateAll((virgules) =>
        virgules.map((v) => {
          const r = v.getBoundingClientRect();
          // The comma is a direct child of its cell, so the parent's box gives the edges to
          // compare with.
          const cellule = (v.parentElement as HTMLElement).getBoundingClientRect();
          return {
            centre: r.left + r.width / 2,
            bordDroit: cellule.right,
            ligneBas: cellule.bottom,
            bas: r.bottom,
          };
        }),
      );
      // One comma for each operand and none in the answer cells, even with the key on, since it
      // would reveal where the result's comma goes.
      expect(placees).toHaveLength(2);
      // One column: the same x; on the line right of its digit; within the digit's row.
      expect(Math.abs(placees[0].centre - placees[1].centre)).toBeLessThan(0.5);
      for (const p of placees) {
        // The comma sits astride the border to the right of the units digit, so its centre may be
        // a few pixels off but not inside a cell.
        expect(Math.abs(p.centre - p.bordDroit)).toBeLessThan(4);
        expect(p.bas).toBeLessThanOrEqual(p.ligneBas + 0.5);
      }
    }
  });

  test('divisions: frame, remainder, and no result for a zero divisor', async ({ page }) => {
    const bloc = await activer(page, 'divisions');
    await saisir(page, 'divisions', [
      ['17', '5'],
      ['15', '5'],
      ['17', '0'],
      ['1440', '12'],
    ]);
    await page.check('#corrige-divisions');
    // 17 = 3 × 5 + 2 shows a remainder, while an exact division leaves the word out. Dividing by
    // zero ends at the equals sign with no value.
    await expect(bloc.locator('.operation-ligne')).toHaveText([
      '17 ÷ 5 = 3 reste 2',
      '15 ÷ 5 = 3',
      '17 ÷ 0 =',
      '1\u202f440 ÷ 12 = 120',
    ]);
    // The division by zero has a frame as well, so index 3 is 1440 ÷ 12.
    const potence = bloc.locator('.div-potence').nth(3);
    await expect(potence.locator('.div-dividende')).toHaveText('1\u202f440');
    await expect(potence.locator('.div-diviseur')).toHaveText('12');
    await expect(potence.locator('.div-reste')).toHaveText('');
    await expect(potence.locator('.div-quotient')).toHaveText('');
    await expect(potence.locator('.div-diviseur')).toHaveCSS('border-bottom-style', 'solid');
    await expect(potence.locator('.div-quotient')).toHaveCSS('border-left-color', 'rgb(0, 0, 0)');

    await page.uncheck('#quadrillage-divisions');
    await expect(bloc.locator('.div-potence')).toHaveCount(0);
  });

  test('"Générer" replaces the rows by draws of the level and shows them at once', async ({ page }) => {
    const bloc = await activer(page, 'additions');
    // This row gives the generator something to replace. Its sum cannot come back by chance, since
    // the CE2 first number is at least 50.
    await saisir(page, 'additions', [['1', '2']]);
    await page.selectOption('#niveau-gen-additions', 'CE2');
    await page.click('#config-additions-posees .btn-generer-operations');

    const item = page.locator('.exercice-item[data-exercice="additions-posees"]');
    await expect(item).toHaveClass(/actif/);
    const rangees = page.locator('#liste-additions .item-ligne');
    await expect(rangees).toHaveCount(6);
    await expect(bloc.locator('.operation-posee')).toHaveCount(6);
    const valeurs = await rangees.evaluateAll((rs) =>
      rs.map((r) =>
        Array.from(r.querySelectorAll('input'), (i) => [Number(i.value), i.placeholder] as const),
      ),
    );
    for (const [[a, pa], [b, pb]] of valeurs) {
      expect([pa, pb]).toEqual(['Nombre 1', 'Nombre 2']);
      expect(a >= 50 && a <= 500 && b >= 10 && b <= 300).toBe(true);
    }
    await expect(bloc.locator('.operation-ligne').first()).not.toHaveText('1 + 2 =');

    // A drawn row is an ordinary row: editing it rebuilds the block.
    await rangees.first().locator('input').first().fill('4321');
    // Whitespace is not normalised for a regular expression, so the narrow space must be written
    // out. The second number was drawn, so only its form is checked.
    await expect(bloc.locator('.operation-ligne').first()).toHaveText(/^4\u202f321 \+ \d+ =$/);

    // An empty count falls back to 6, and a negative one gives an empty list rather than an error.
    for (const [compte, attendu] of [
      ['', 6],
      ['20', 20],
      ['-3', 0],
    ] as const) {
      await page.fill('#nb-gen-additions', compte);
      await page.click('#config-additions-posees .btn-generer-operations');
      await expect(rangees).toHaveCount(attendu);
      await expect(bloc.locator('.operation-posee')).toHaveCount(attendu);
    }
    // The last count left no operation, and the instruction still stands.
    await expect(bloc.locator('.exercice-consigne-inline')).toHaveText('Pose et effectue ces additions :');
  });

  test('drawn subtractions and divisions stay sound at every level', async ({ page }) => {
    await activer(page, 'soustractions');
    // Both exercises are on together, so one pass of the loop can draw for each in turn.
    await page.locator('.exercice-item[data-exercice="divisions-posees"] .exercice-nom').click();
    for (const niveau of ['CP', 'CM2']) {
      for (const op of ['soustractions', 'divisions'] as const) {
        await page.selectOption(`#niveau-gen-${op}`, niveau);
        await page.fill(`#nb-gen-${op}`, '12');
        await page.click(`#config-${op}-posees .btn-generer-operations`);
        // Waiting for twelve rows matters because the values below are read only once.
        await expect(page.locator(`#liste-${op} .item-ligne`)).toHaveCount(12);
      }
      const soustractions = await page
        .locator('#liste-soustractions .item-ligne')
        .evaluateAll((rs) => rs.map((r) => Array.from(r.querySelectorAll('input'), (i) => Number(i.value))));
      // The comparison is strict, so a drawn subtraction never gives zero or a negative result.
      for (const [a, b] of soustractions) expect(b).toBeLessThan(a);

      const divisions = page.locator('#liste-divisions .item-ligne');
      await expect(divisions.first().locator('input').first()).toHaveAttribute('placeholder', 'Nombre 1');
      await expect(divisions.first().locator('.ligne-signe')).toHaveText('÷');
    }
    await page.check('#corrige-divisions');
    const corriges = page.locator('#exercice-feuille-divisions-posees .operation-resultat');
    await expect(corriges).toHaveCount(12);
    // Drawn divisions come out exact, so the key shows no remainder. The key is read after the
    // loop, when the list holds the CM2 draws.
    for (const texte of await corriges.allTextContents()) expect(texte).not.toContain('reste');
  });

  test('the chosen font applies to the whole block', async ({ page }) => {
    const bloc = await activer(page, 'additions');
    await saisir(page, 'additions', [['12', '30']]);
    await page.selectOption('#police-additions', 'Luciole');
    // A pattern is used because the computed font-family may also list fallback fonts.
    await expect(bloc.locator('.operations-posees')).toHaveCSS('font-family', /Luciole/);
  });
});
