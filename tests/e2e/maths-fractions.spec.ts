/*
 * Drives the fractions exercise of the Maths view in the browser and checks the sheet it draws in
 * its five modes. The tests start from activerFractions, which hands back the sheet's locator; the
 * controls are then worked through the page and the results read inside that sheet.
 * saisirFractions types the rows for the mode that represents given fractions, and abscissesTraits
 * turns a drawing into tick positions to compare with computed ones. Retrying assertions on counts
 * or texts come before the one-shot DOM reads, so that those reads see the redrawn sheet.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

/**
 * Waits until the sheet is visible, so callers can read it at once. The returned locator is looked
 * up again at each use, so it still points at the right content after a mode change redraws the
 * sheet.
 */
async function activerFractions(page: Page): Promise<Locator> {
  await ouvrir(page);
  await page.click('.nav-btn[data-page="maths"]');
  await page.locator('.exercice-item[data-exercice="fractions"] .exercice-nom').click();
  const bloc = page.locator('#exercice-feuille-fractions');
  await expect(bloc).toBeVisible();
  return bloc;
}

/** Fills the fraction rows: numerator, denominator, figure, parts. */
async function saisirFractions(page: Page, lignes: [string, string, string, string][]): Promise<void> {
  // This locator is live: count() and nth() see rows added during the loop.
  const rangees = page.locator('#liste-fractions .item-ligne');
  for (let i = 0; i < lignes.length; i++) {
    // Rows already in the list are reused. One click per turn is enough, because the previous turn
    // left at least i rows. Rows beyond the given ones are not cleared.
    if ((await rangees.count()) <= i)
      await page.locator('.btn-ajouter-ligne[data-liste="liste-fractions"]').click();
    const [num, den, figure, parts] = lignes[i];
    // The figure is a select, not an input, so the parts field is input 2 although it comes fourth
    // in the tuple.
    const champs = rangees.nth(i).locator('input');
    await champs.nth(0).fill(num);
    await champs.nth(1).fill(den);
    await rangees.nth(i).locator('select').selectOption(figure);
    await champs.nth(2).fill(parts);
  }
}

/**
 * The modes that own an option panel, named as in the panel ids. The droite and equivalentes modes
 * have none.
 */
const PANNEAUX = ['representer', 'colorier', 'comparer'];

/** The x of every tick line of a drawing. */
function abscissesTraits(dessin: Locator): Promise<number[]> {
  // A tick is vertical, so its x1 and x2 are equal; a horizontal axis is dropped. evaluateAll does
  // not wait, so the drawing must be settled before the call.
  return dessin
    .locator('line')
    .evaluateAll((lignes) =>
      lignes
        .filter((l) => l.getAttribute('x1') === l.getAttribute('x2'))
        .map((l) => Number(l.getAttribute('x1'))),
    );
}

test.describe('fractions', () => {
  test('the mode select shows only its own option panel, then redraws', async ({ page, pageErreurs }) => {
    const bloc = await activerFractions(page);
    // Mode, the panel it should show (null for none), and its instruction. The starting mode comes
    // last, so selecting it again is a real change.
    const attendus: [string, string | null, string][] = [
      ['colorier', 'colorier', 'Colorie la fraction indiquée :'],
      ['comparer', 'comparer', 'Compare les fractions avec <, > ou = :'],
      ['droite', null, 'Place les fractions sur la droite graduée :'],
      ['equivalentes', null, 'Complète les fractions équivalentes :'],
      ['representer', 'representer', 'Représente ces fractions :'],
    ];
    await expect(page.locator('#fractions-mode-representer')).toBeVisible();
    await expect(page.locator('#fractions-mode-colorier')).toBeHidden();
    await expect(page.locator('#fractions-mode-comparer')).toBeHidden();
    for (const [mode, panneau, consigne] of attendus) {
      await page.selectOption('#mode-fractions', mode);
      // All three panels are checked for each mode; with null, no name matches and all three must
      // be hidden.
      for (const p of PANNEAUX) {
        const el = page.locator(`#fractions-mode-${p}`);
        if (p === panneau) await expect(el, `${mode}: ${p}`).toBeVisible();
        else await expect(el, `${mode}: ${p}`).toBeHidden();
      }
      await expect(bloc.locator('.exercice-consigne-inline')).toHaveText(consigne);
    }
    // Checked last, so it covers errors raised during any of the five switches.
    expect(pageErreurs).toEqual([]);
  });

  test('representing typed fractions: as many figures as wholes reached, parts from the parts or the denominator', async ({
    page,
  }) => {
    const bloc = await activerFractions(page);
    await expect(bloc.locator('.exercice-consigne-inline')).toHaveText('Représente ces fractions :');
    await expect(bloc.locator('.fraction-cellule')).toHaveCount(0);

    // Seven rows give five cells: the empty denominator and the zero denominator are left out,
    // while a zero numerator keeps its label.
    await saisirFractions(page, [
      ['7', '4', 'cercle', ''],
      ['8', '4', 'rectangle', ''],
      ['9', '4', 'cercle', ''],
      ['5', '', 'cercle', ''],
      ['0', '4', 'cercle', ''],
      ['3', '4', 'rectangle', '8'],
      ['3', '0', 'cercle', ''],
    ]);
    const cellules = bloc.locator('.fraction-cellule');
    await expect(cellules.locator('.fraction-label')).toHaveText(['7/4', '8/4', '9/4', '0/4', '3/4']);
    // Each figure becomes "class:number of lines", so one comparison covers shape, number of
    // figures and cuts.
    const figures = await cellules.evaluateAll((cs) =>
      cs.map((c) =>
        Array.from(c.querySelectorAll('svg')).map(
          (s) => `${s.getAttribute('class')}:${s.querySelectorAll('line').length}`,
        ),
      ),
    );
    // The number of figures is the fraction rounded up: 7/4 and 8/4 give 2, 9/4 gives 3, 0/4 gives
    // none. A circle in n parts has n radii, a bar only n - 1 inner lines. The last bar takes its
    // 8 parts from the parts field, hence 7 lines instead of 3.
    expect(figures).toEqual([
      ['figure-cercle:4', 'figure-cercle:4'],
      ['figure-rectangle:3', 'figure-rectangle:3'],
      ['figure-cercle:4', 'figure-cercle:4', 'figure-cercle:4'],
      [],
      ['figure-rectangle:7'],
    ]);
    // The first radius points straight up; nothing is filled.
    const premier = cellules.first().locator('svg line').first();
    await expect(premier).toHaveAttribute('x2', '50');
    await expect(premier).toHaveAttribute('y2', '5');
    // Looks at fill attributes only; a fill set by a stylesheet would not be seen here.
    await expect(bloc.locator('[fill]:not([fill="none"])')).toHaveCount(0);
    // The bar is cut into eighths.
    expect(await abscissesTraits(cellules.nth(4).locator('svg'))).toEqual([
      12.5, 25, 37.5, 50, 62.5, 75, 87.5,
    ]);
  });

  test('a parts count below 1 cuts the figure by the denominator, never leaves it whole', async ({
    page,
  }) => {
    const bloc = await activerFractions(page);
    await saisirFractions(page, [
      ['1', '2', 'cercle', '0'],
      ['2', '3', 'rectangle', '-2'],
    ]);
    const cellules = bloc.locator('.fraction-cellule');
    await expect(cellules.locator('.fraction-label')).toHaveText(['1/2', '2/3']);
    // Both figures have two lines for different reasons: a circle in halves has 2 radii, a bar in
    // thirds has 3 - 1 = 2 inner lines.
    await expect(cellules.nth(0).locator('svg line')).toHaveCount(2);
    await expect(cellules.nth(1).locator('svg line')).toHaveCount(2);
  });

  test('colouring: drawn fractions below their denominators, each figure cut by its denominator', async ({
    page,
  }) => {
    const bloc = await activerFractions(page);
    await page.selectOption('#mode-fractions', 'colorier');
    await page.fill('#nb-fractions-colorier', '9');
    const cellules = bloc.locator('.fraction-cellule');
    await expect(cellules).toHaveCount(9);
    const lues = await cellules.evaluateAll((cs) =>
      cs.map((c) => {
        // The label "3/5" gives n = 3 and d = 5. Without a label d would be undefined and the
        // range checks below would fail.
        const [n, d] = (c.querySelector('.fraction-label')?.textContent ?? '').split('/').map(Number);
        const svg = c.querySelector('svg')!;
        return { n, d, figure: svg.getAttribute('class'), traits: svg.querySelectorAll('line').length };
      }),
    );
    // Only ranges and relations are checked, so the test does not depend on which fractions come
    // up.
    for (const f of lues) {
      expect(f.d).toBeGreaterThanOrEqual(2);
      expect(f.d).toBeLessThanOrEqual(6);
      expect(f.n).toBeGreaterThanOrEqual(1);
      expect(f.n).toBeLessThan(f.d);
      // Discs carry the class figure-disque in this mode, not figure-cercle. In sixths, a disc has
      // 6 lines and any other figure 5.
      expect(f.traits).toBe(f.figure === 'figure-disque' ? f.d : f.d - 1);
    }
    // An emptied count falls back to six fractions instead of clearing the sheet.
    await page.fill('#nb-fractions-colorier', '');
    await expect(cellules).toHaveCount(6);
  });

  test('comparing: numbered pairs of stacked fractions around an empty box, never equal', async ({
    page,
  }) => {
    const bloc = await activerFractions(page);
    await page.selectOption('#mode-fractions', 'comparer');
    await page.selectOption('#type-fractions-comparer', 'meme-num');
    const lignes = bloc.locator('.fractions-comparer-ligne');
    await expect(lignes).toHaveCount(6);
    const paires = await lignes.evaluateAll((ls) =>
      ls.map((l) => ({
        numero: l.querySelector('.fractions-numero')?.textContent,
        cases: l.querySelectorAll('.fractions-comparer-case').length,
        piles: Array.from(l.querySelectorAll('.fraction-pile')).map((p) => [
          Number(p.querySelector('.fraction-num')?.textContent),
          Number(p.querySelector('.fraction-den')?.textContent),
        ]),
      })),
    );
    paires.forEach((p, i) => {
      expect(p.numero).toBe(`${i + 1}.`);
      expect(p.cases).toBe(1);
      // With equal numerators, different denominators are enough to rule out equality, as in 3/4
      // and 3/5.
      const [[a, b], [c, d]] = p.piles;
      expect(a).toBe(c);
      expect(b).not.toBe(d);
      // The smaller denominator still exceeds the shared numerator, so both fractions stay below
      // 1.
      expect(Math.min(b, d)).toBeGreaterThan(a);
    });
  });

  test('the line from 0 to 2: five fractions, each on a tick', async ({ page }) => {
    const bloc = await activerFractions(page);
    await page.selectOption('#mode-fractions', 'droite');
    const dessin = bloc.locator('svg.fractions-droite-dessin');
    await expect(dessin).toHaveAttribute('viewBox', '0 0 500 80');
    await expect(dessin.locator('text')).toHaveText(['0', '1', '2']);
    const fractions = bloc.locator('.fraction-en-ligne');
    await expect(fractions).toHaveCount(5);
    // The terms are joined by the fraction slash U+2044, not the ordinary slash, and the split
    // below depends on it.
    for (const texte of await fractions.allTextContents()) expect(texte).toMatch(/^\d+\u2044\d+$/);
    const ticks = await abscissesTraits(dessin);
    for (const texte of await fractions.allTextContents()) {
      const [n, d] = texte.split('\u2044').map(Number);
      expect(n / d).toBeGreaterThan(0);
      expect(n / d).toBeLessThan(2);
      // Zero sits at x = 40 and one unit spans 220, so 1 is at 260 and 2 at 480. For 3/4 the tick
      // must be at 40 + 165 = 205. The small tolerance absorbs rounding for fractions such as 1/3.
      const x = 40 + (220 * n) / d;
      expect(
        ticks.some((t) => Math.abs(t - x) < 0.01),
        texte,
      ).toBe(true);
    }
    // The small ticks print: dark enough and thick enough to show on paper.
    const petites = await dessin.locator('line[y1="37"]').evaluateAll((ls) =>
      ls.map((l) => {
        const style = getComputedStyle(l);
        // The computed stroke reads like "rgb(80, 80, 80)". Keeping the brightest channel means
        // that all three must be dark to pass.
        const [r, g, b] = (style.stroke.match(/\d+/g) ?? []).map(Number);
        return { sombre: Math.max(r, g, b), largeur: Number.parseFloat(style.strokeWidth) };
      }),
    );
    // Also stops the loop below from passing on an empty list.
    expect(petites.length).toBeGreaterThan(10);
    for (const t of petites) {
      expect(t.sombre).toBeLessThanOrEqual(0x66);
      expect(t.largeur).toBeGreaterThanOrEqual(0.75);
    }
  });

  test('equivalent fractions: six items, one term of the second fraction left to find', async ({ page }) => {
    const bloc = await activerFractions(page);
    await page.selectOption('#mode-fractions', 'equivalentes');
    const items = bloc.locator('.equivalence-item');
    await expect(items).toHaveCount(6);
    const lus = await items.evaluateAll((is) =>
      is.map((i) => {
        const [premiere, seconde] = Array.from(i.querySelectorAll('.fraction-pile'));
        // The second fraction's terms stay strings because an empty one marks the hole; Number('')
        // would turn it into 0.
        const terme = (p: Element, c: string) => p.querySelector(c)?.textContent ?? '';
        return {
          a: Number(terme(premiere, '.fraction-num')),
          b: Number(terme(premiere, '.fraction-den')),
          c: terme(seconde, '.fraction-num'),
          d: terme(seconde, '.fraction-den'),
          trous: seconde.querySelectorAll('.fraction-trou').length,
        };
      }),
    );
    for (const e of lus) {
      expect(e.trous).toBe(1);
      // The shown term is the first fraction's, multiplied by 2 to 4.
      const facteur = e.c === '' ? Number(e.d) / e.b : Number(e.c) / e.a;
      // For 2/3 = ?/9 the numerator is the hole, so the factor is 9 / 3 = 3. A factor that is not
      // whole matches none of the three values.
      expect([2, 3, 4]).toContain(facteur);
    }
  });
});
