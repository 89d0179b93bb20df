/*
 * Checks in a real browser that long French words stay on one line inside narrow exercise cells,
 * whatever the font. Each test picks words or fills fields first, then sets font and size, waits
 * for the fonts, and polls measurements taken in the page until the layout settles. Growing the
 * text must cause some adjustment, and shrinking it must undo at least part of it. Fluency words
 * get a further test, because they may widen over several grid cells instead of only shrinking.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

// tokens: 0 Les, 1 enfants, 2 extraordinairement, 3 silencieux, 4 travaillèrent, 5 jusqu'à,
// 6 la, 7 récréation.
const TEXTE = "Les enfants extraordinairement silencieux travaillèrent jusqu'à la récréation.";

/**
 * The category is read from the exercise item itself, so no table of types is needed here. Its tab
 * is clicked before the header, which must be visible to take a click.
 */
async function activer(page: Page, type: string): Promise<void> {
  const item = page.locator(`#francais-view .exercice-item[data-exercice="${type}"]`);
  await page.click(`.categorie-btn[data-categorie="${await item.getAttribute('data-categorie')}"]`);
  await item.locator('.exercice-header').click();
}

async function styler(page: Page, type: string, police: string, taille: number): Promise<void> {
  await page.selectOption(`select.police-exercice[data-exercice="${type}"]`, police);
  await page.fill(`input.taille-exercice[data-exercice="${type}"]`, String(taille));
}

/**
 * Clicks run one after the other, in the order given. Each index is a position in the token list
 * above TEXTE, so 2 is "extraordinairement".
 */
const piquer = async (page: Page, type: string, ...index: number[]) => {
  for (const i of index) await page.click(`#texte-cliquable-${type} .mot[data-index="${i}"]`);
};

/**
 * Words of the block's content that the layout split over two lines, and
 * kept-whole elements whose content is still wider than their box.
 */
function defauts(page: Page, type: string) {
  // The callback runs inside the page, so it can use only what it receives or declares itself, and
  // must return plain data.
  return page.locator(`#exercice-${type} .exercice-feuille-contenu`).evaluate((contenu) => {
    // Read as the teacher sees it: a block far off screen is fitted when it comes into view.
    contenu.closest('.exercice-feuille')?.scrollIntoView({ block: 'nearest' });
    const coupes: string[] = [];
    const marcheur = document.createTreeWalker(contenu, NodeFilter.SHOW_TEXT);
    for (let n = marcheur.nextNode(); n; n = marcheur.nextNode()) {
      const texte = n as Text;
      // Letters and both apostrophes form one word, so "jusqu'à" is measured whole, while a space,
      // hyphen or full stop ends a match.
      for (const m of texte.data.matchAll(/[\p{L}'’]+/gu)) {
        const plage = document.createRange();
        plage.setStart(texte, m.index);
        plage.setEnd(texte, m.index + m[0].length);
        // A range gives at least one rectangle per line it touches. Tops of 120.2 and 120.4 both
        // round to 120 and count as one line; 120 and 168 make two, so the word was split. Empty
        // rectangles are dropped because they show no text.
        const lignes = new Set(
          Array.from(plage.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        if (lignes.size > 1) coupes.push(m[0]);
      }
    }
    // Both widths are whole numbers, so one pixel of difference can come from rounding alone and
    // is tolerated.
    const debordants = Array.from(contenu.querySelectorAll<HTMLElement>('.mots-entiers'))
      .filter((e) => e.scrollWidth > e.clientWidth + 1)
      .map((e) => e.textContent?.trim() ?? '');
    return {
      coupes,
      debordants,
      // made smaller, or, for a fluency word, given more cells
      ajustes: contenu.querySelectorAll(
        '.mots-entiers[style*="font-size"], .mots-entiers[style*="grid-column"]',
      ).length,
    };
  });
}

test.describe('long words in narrow cells stay whole', () => {
  // Each case gives the exercise type, the font, the size in pixels and the step that puts long
  // words into the block.
  const cas: [string, string, number, (page: Page) => Promise<void>][] = [
    [
      'fluence',
      'BelleAllureCursive',
      40,
      async (page) => {
        await piquer(page, 'fluence', 2, 4, 7);
        await page.selectOption('#fluence-colonnes', '6');
      },
    ],
    ['comptersyllabes', 'BelleAllureCursive', 40, (page) => piquer(page, 'comptersyllabes', 2, 4)],
    ['localiserson', 'OpenDyslexic', 40, (page) => piquer(page, 'localiserson', 2, 4)],
    ['conjugaison', 'OpenDyslexic', 50, (page) => piquer(page, 'conjugaison', 2, 4)],
    [
      'comprehension',
      'OpenDyslexic',
      50,
      (page) => page.fill('#config-comprehension .comprehension-input', 'Extraordinairement silencieux.'),
    ],
    ['etiquettes', 'OpenDyslexic', 50, async () => {}],
    [
      'tableauconjug',
      'EcritureA',
      33,
      (page) => page.fill('#verbes-tableauconjug', 'chanter, finir, prendre, apercevoir, réfléchir'),
    ],
    [
      'relier',
      'OpenDyslexic',
      40,
      (page) => page.fill('#relier-paires', 'table → meuble\nrouge → couleur\nhérisson → animal'),
    ],
    [
      'intrus',
      'OpenDyslexic',
      40,
      (page) =>
        page.fill(
          '.input-intrus-serie[data-serie="1"]',
          'anticonstitutionnellement, incompréhensiblement, extraordinairement, chat',
        ),
    ],
  ];

  for (const [type, police, taille, remplir] of cas) {
    test(`${type} in ${police} at ${taille} px`, async ({ page, pageErreurs }) => {
      await ouvrir(page);
      await page.fill('#texte-source', TEXTE);
      await activer(page, type);
      await remplir(page);
      await styler(page, type, police, taille);
      await page.evaluate(() => document.fonts.ready);
      // the font is fetched on first use: the fit must hold once it has come
      await expect.poll(() => defauts(page, type)).toMatchObject({ coupes: [], debordants: [] });
      // Without this count, a case whose words fit unaided would pass and prove nothing about the
      // fitting.
      const ajustes = (await defauts(page, type)).ajustes;
      expect(ajustes).toBeGreaterThan(0);
      // back to a small size, the words that fit take the size of the block again
      await styler(page, type, police, 10);
      // Only a drop is required, not zero: a very long word may still need adjusting at 10 px.
      await expect.poll(async () => (await defauts(page, type)).ajustes).toBeLessThan(ajustes);
      expect(pageErreurs).toEqual([]);
    });
  }
});

test('a fluency word too long for its cell takes more cells of its row, read at half the size at least', async ({
  page,
  pageErreurs,
}) => {
  await ouvrir(page);
  await page.fill('#texte-source', TEXTE);
  await activer(page, 'fluence');
  // All eight tokens are picked, so six columns cannot hold them in one row and the order check
  // below also crosses a row change.
  await piquer(page, 'fluence', 0, 1, 2, 3, 4, 5, 6, 7);
  await page.selectOption('#fluence-colonnes', '6');
  await styler(page, 'fluence', 'EcritureA', 33);
  await page.evaluate(() => document.fonts.ready);
  const cellules = () =>
    page.locator('#exercice-fluence .fluence-cell').evaluateAll((cs) =>
      cs.map((c) => {
        const b = c.getBoundingClientRect();
        const g = (c.parentElement as HTMLElement).getBoundingClientRect();
        // The scale compares the cell's font with its parent's: 16.5 px inside a 33 px grid gives
        // 0.5, the lowest value accepted. The half pixel allowed on each side absorbs fractional
        // layout positions.
        return {
          numero: Number.parseInt(c.querySelector('.fluence-num')?.textContent ?? '', 10),
          echelle:
            Number.parseFloat(getComputedStyle(c).fontSize) /
            Number.parseFloat(getComputedStyle(c.parentElement as HTMLElement).fontSize),
          cellules: (c as HTMLElement).style.gridColumn,
          haut: Math.round(b.top),
          gauche: Math.round(b.left),
          dedans: b.left >= g.left - 0.5 && b.right <= g.right + 0.5,
        };
      }),
    );
  // every() is also true of an empty list; the some() check further down is what fails if no cell
  // was found.
  await expect
    .poll(async () => (await cellules()).every((c) => c.echelle >= 0.5), { timeout: 10_000 })
    .toBe(true);
  await expect.poll(() => defauts(page, 'fluence')).toMatchObject({ coupes: [], debordants: [] });
  const vues = await cellules();
  expect(vues.some((c) => c.cellules.startsWith('span'))).toBe(true);
  expect(vues.every((c) => c.dedans)).toBe(true);
  // read in order: each number to the right of the one before, or on a row below it
  for (let i = 1; i < vues.length; i++) {
    expect(vues[i].numero).toBe(i + 1);
    const [a, b] = [vues[i - 1], vues[i]];
    expect(b.haut > a.haut || (b.haut === a.haut && b.gauche > a.gauche)).toBe(true);
  }
  // at a small size every word holds in one cell again
  await styler(page, 'fluence', 'EcritureA', 12);
  // An empty inline grid-column means the word no longer spans extra cells.
  await expect.poll(async () => (await cellules()).filter((c) => c.cellules !== '').length).toBe(0);
  expect(pageErreurs).toEqual([]);
});
