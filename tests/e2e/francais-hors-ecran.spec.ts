import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

// Sentences with long words: at a large size their labels and table cells are made smaller.
const PHRASES = [
  "Aujourd'hui, Léa arrive à l'école avec 3 livres sous le bras.",
  '« Bonjour Léa ! Qu’as-tu apporté ce matin ? » demanda-t-elle en souriant.',
  'Théo n’avait jamais vu une écriture aussi belle, extraordinairement fine.',
  "La maîtresse réfléchit, puis annonça-t-elle : « Nous lirons une histoire chaque jour, jusqu'à la fin de l'année. »",
];
// long enough that, shown on the sheet in a large size, it puts the blocks far below the screen
const TEXTE = Array.from({ length: 12 }, () => PHRASES.join(' ')).join('\n');
const EDITE = TEXTE.replace(
  'extraordinairement fine',
  'anticonstitutionnellement fine et extraordinairement',
);

const BLOCS = ['tableauconjug', 'etiquettes'] as const;
// long words made smaller in the table; labels in sentences shorter than a part
const TAILLES = { tableauconjug: '50', etiquettes: '30' };

/** Shows the category of the type's menu item, and gives the item. */
async function montrer(page: Page, type: string) {
  const item = page.locator(`#francais-view .exercice-item[data-exercice="${type}"]`);
  await page.click(`.categorie-btn[data-categorie="${await item.getAttribute('data-categorie')}"]`);
  return item;
}

async function activer(page: Page, type: string): Promise<void> {
  await (await montrer(page, type)).locator('.exercice-header').click();
}

const images = (page: Page, n = 2) =>
  page.evaluate(
    (n) =>
      new Promise((ok) =>
        requestAnimationFrame(function suite() {
          if (--n > 0) requestAnimationFrame(suite);
          else ok(null);
        }),
      ),
    n,
  );

/** Whether the browser leaves the block's content unlaid (far off screen). */
const horsEcran = (page: Page, type: string) =>
  page
    .locator(`#exercice-${type} > .exercice-feuille-contenu`)
    .evaluate((c) => !c.checkVisibility({ contentVisibilityAuto: true } as CheckVisibilityOptions));

/**
 * The sheet of two blocks below a tall source text, then, while they are off
 * screen, a new size for each and an edit of the text. `reference`: a page
 * whose blocks and parts of labels are always laid out, so that everything is
 * fitted at once.
 * Both pages draw the same random numbers, so they shuffle the labels alike.
 */
async function preparer(page: Page, reference: boolean): Promise<void> {
  await page.addInitScript((reference) => {
    let graine = 20270103;
    Math.random = () => {
      graine = (graine + 0x6d2b79f5) | 0;
      let t = Math.imul(graine ^ (graine >>> 15), 1 | graine);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    if (reference) {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent =
          '#feuille-francais .exercice-feuille, #feuille-francais .etiquettes-partie { content-visibility: visible !important; }';
        document.head.append(style);
      });
    }
  }, reference);
  await ouvrir(page);
  await page.fill('#texte-source', TEXTE);
  await page.fill('#taille-texte-source', '40');
  await activer(page, 'tableauconjug');
  await page.fill('#verbes-tableauconjug', 'chanter, réfléchir, apercevoir');
  await activer(page, 'etiquettes');
  await page.evaluate(() => document.fonts.ready);
  await images(page);
  if (!reference) for (const type of BLOCS) expect(await horsEcran(page, type), type).toBe(true);
  for (const type of BLOCS) {
    await montrer(page, type);
    await page.selectOption(`select.police-exercice[data-exercice="${type}"]`, 'OpenDyslexic');
    await page.fill(`input.taille-exercice[data-exercice="${type}"]`, TAILLES[type]);
  }
  await page.fill('#texte-source', EDITE);
  await page.evaluate(() => document.fonts.ready);
  await images(page);
  if (!reference) for (const type of BLOCS) expect(await horsEcran(page, type), type).toBe(true);
}

/** What the fitting decides in a block: sizes of its title and kept-whole words, its parts. */
const miseEnPage = (page: Page, type: string) =>
  page.locator(`#exercice-${type}`).evaluate((bloc) => ({
    titre: bloc.querySelector<HTMLElement>('.exercice-feuille-titre')?.style.fontSize,
    tailles: Array.from(bloc.querySelectorAll<HTMLElement>('.mots-entiers'), (e) => e.style.fontSize),
    parties: Array.from(bloc.querySelectorAll('.etiquettes-partie'), (p) => [
      p.querySelector(':scope > .partie-titre')?.textContent ?? '',
      ...Array.from(
        p.querySelectorAll('.etiquettes-phrase'),
        (r) => `${r.querySelector('.etiquettes-numero')?.textContent} ${r.textContent}`,
      ),
    ]),
  }));

async function lireTout(page: Page) {
  return Object.fromEntries(await Promise.all(BLOCS.map(async (t) => [t, await miseEnPage(page, t)])));
}

async function capturer(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    window.App.panier = [];
  });
  await page.click('#btn-ajouter-panier-francais');
  await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText(/ajouté/, { timeout: 30_000 });
  return page.evaluate(() => window.App.panier.map((p) => p.imageData));
}

test.describe('blocks changed while far off screen', () => {
  test.setTimeout(120_000);

  test('a block brought into view is fitted as one fitted at once', async ({ page, browser }) => {
    await preparer(page, false);
    // a browser of its own: the page keeps one tab per browser
    const reference = await (await browser.newContext()).newPage();
    await preparer(reference, true);
    for (const type of BLOCS) {
      await page.locator(`#exercice-${type}`).scrollIntoViewIfNeeded();
      await expect.poll(() => miseEnPage(page, type), type).toEqual(await miseEnPage(reference, type));
    }
    // a real fitting took place: the long words were made smaller, the labels cut into parts
    const vu = await lireTout(page);
    expect(vu.tableauconjug.tailles.some((t: string) => t !== '')).toBe(true);
    expect(vu.etiquettes.parties.length).toBeGreaterThan(1);
    // and the parts of known height are the ones the browser may leave unlaid
    expect(
      await page.locator('#exercice-etiquettes .etiquettes-partie.partie-estimee').count(),
    ).toBeGreaterThan(0);
    await reference.close();
  });

  test('the page badge and the basket see the blocks as fitted at once, pictures included', async ({
    page,
    browser,
  }) => {
    await preparer(page, false);
    // a browser of its own: the page keeps one tab per browser
    const reference = await (await browser.newContext()).newPage();
    await preparer(reference, true);
    const estimer = (p: Page) =>
      p.evaluate(() => {
        window.estimerNombrePages();
        return document.getElementById('nb-pages')?.textContent;
      });
    // the estimate runs the fitting the blocks off screen were waiting for, and measures them fitted
    expect(await estimer(page)).toBe(await estimer(reference));
    expect(await lireTout(page)).toEqual(await lireTout(reference));
    for (const type of BLOCS) expect(await horsEcran(page, type), type).toBe(true);

    // once more off screen, then straight to the basket
    await page.fill('#texte-source', TEXTE);
    await reference.fill('#texte-source', TEXTE);
    await images(page);
    await images(reference);
    const pictures = await capturer(page);
    expect(pictures.length).toBeGreaterThan(3);
    expect(pictures).toEqual(await capturer(reference));
    expect(await lireTout(page)).toEqual(await lireTout(reference));
    // and the badge, once its scheduled run has measured every block, agrees too
    await expect
      .poll(() => page.locator('#nb-pages').textContent())
      .toBe(await reference.locator('#nb-pages').textContent());
    await reference.close();
  });
});
