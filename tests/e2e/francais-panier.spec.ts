/*
 * Drives the button that captures the French sheet and puts its pictures in the basket, reading
 * the result from the button's label and colour, the counter, `window.App.panier` and the dialogs.
 * Tests that need to look at a capture in progress call `retenirCaptures` after the page is open
 * and before the click, then release it with `window.__lacher()`. The cases cover a normal
 * capture, a source text left out, leaving the sheet midway, an empty sheet and a capture that
 * fails.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

const REPOS = '🛒 Ajouter au panier';
/**
 * `toHaveCSS` compares computed values, which browsers give in `rgb()` form, so the colours are
 * written that way.
 */
const VERT = 'rgb(56, 161, 105)';
const BLEU = 'rgb(49, 130, 206)';

/** Fills the source text and switches on the given types of the "Écriture" tab. */
async function preparer(page: Page, texte: string, types: string[]): Promise<void> {
  await page.fill('#texte-source', texte);
  // One tab click is enough, since the types passed in all belong to the same tab.
  await page.click('#francais-view .categorie-btn[data-categorie="ecriture"]');
  for (const type of types)
    await page.click(`#francais-view .exercice-item[data-exercice="${type}"] .exercice-header`);
}

/**
 * Returns a live array that grows as dialogs open, so call it before the action and poll the
 * result. Once a listener exists, Playwright no longer closes dialogs itself; without `accept` the
 * page would stay blocked.
 */
function dialogues(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (d) => {
    messages.push(d.message());
    void d.accept();
  });
  return messages;
}

/** Holds every capture until `window.__lacher()` is called, so the busy state can be seen. */
async function retenirCaptures(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __lacher: () => void; __appels: number };
    const utils = window.Utils as unknown as Record<string, (...a: unknown[]) => Promise<number>>;
    const capturer = utils.capturerEtAjouterAuPanier;
    // The promise executor runs at once, so `__lacher` exists as soon as this call returns. It can
    // be released only once: later captures find the promise settled and go straight through.
    const porte = new Promise<void>((r) => (w.__lacher = r));
    w.__appels = 0;
    utils.capturerEtAjouterAuPanier = async (...args: unknown[]) => {
      // Counted before the wait, so a second call would show up even while the first is still
      // held.
      w.__appels++;
      await porte;
      return capturer(...args);
    };
  });
}

test.describe('French basket button', () => {
  test('hands the sheet and its source text to the basket, once per click', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    const bouton = page.locator('#btn-ajouter-panier-francais');
    await expect(bouton).toHaveText(REPOS);
    await expect(bouton).toHaveCSS('background-color', VERT);
    await preparer(page, 'Le chat dort sur le canapé.', ['trous', 'copie']);
    await retenirCaptures(page);

    await bouton.click();
    await expect(bouton).toHaveText('📸 Capture en cours...');
    await expect(bouton).toHaveCSS('background-color', BLEU);
    // clicks during a capture do nothing
    await bouton.click();
    // Playwright waits for an enabled element before clicking, so the button has to ignore these
    // clicks without being disabled.
    await bouton.dblclick();
    await page.evaluate(() => (window as unknown as { __lacher: () => void }).__lacher());

    // Three items: the source text and the two exercises.
    await expect(bouton).toHaveText('✓ 3 élément(s) ajouté(s) !');
    await expect(bouton).toHaveCSS('background-color', VERT);
    await expect(page.locator('#panier-count')).toHaveText('3');
    // Four clicks were sent in all, one before the capture and three during it, for a single call.
    expect(await page.evaluate(() => (window as unknown as { __appels: number }).__appels)).toBe(1);
    const items = await page.evaluate(() =>
      window.App.panier.map((e) => [
        e.type,
        e.consigne,
        e.icone,
        e.typeLabel,
        e.description,
        e.isTexteSource,
      ]),
    );
    // The source text comes first, then the exercises in sheet order. Only the source text carries
    // `isTexteSource`, and it has no instruction, icon or label.
    expect(items).toEqual([
      ['Texte source', undefined, undefined, undefined, 'Texte de référence', true],
      [
        'Exercice de Français',
        'Complète le texte avec les mots manquants',
        '✏️',
        'Écriture',
        'Exercice 1 de francais',
        undefined,
      ],
      [
        'Exercice de Français',
        'Recopie chaque mot trois fois',
        '✍️',
        'Écriture',
        'Exercice 2 de francais',
        undefined,
      ],
    ]);
    // the title rows are back on the sheet
    await expect(page.locator('#exercices-container-francais .exercice-feuille-titre')).toHaveCount(2);
    await expect(page.locator('#exercice-trous .exercice-feuille-titre')).toBeVisible();

    // The result label is temporary: the button goes back to its idle text by itself, with no
    // further action.
    await expect(bouton).toHaveText(REPOS, { timeout: 5000 });
    await expect(bouton).toHaveCSS('background-color', VERT);
    expect(pageErreurs).toEqual([]);
  });

  // Each entry gives the end of the test name, the source text and whether its display box is
  // unchecked before the click.
  for (const [cas, texte, decocher] of [
    ['a blank source text', '   \n ', false],
    ['a source text that is not shown', 'Le chat dort.', true],
  ] as const) {
    test(`leaves out ${cas}`, async ({ page }) => {
      await ouvrir(page);
      await preparer(page, texte, ['trous', 'production']);
      if (decocher) await page.uncheck('#afficher-texte-source');
      await page.click('#btn-ajouter-panier-francais');
      // Only the two exercises are counted; a source text wrongly kept would make it 3.
      await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText('✓ 2 élément(s) ajouté(s) !');
      expect(await page.evaluate(() => window.App.panier.some((e) => e.isTexteSource))).toBe(false);
    });
  }

  test('a capture finishes when the teacher opens the basket meanwhile, and the basket shows every item', async ({
    page,
    pageErreurs,
  }) => {
    const messages = dialogues(page);
    await ouvrir(page);
    await preparer(page, 'Le chat dort sur le canapé.\nIl rêve de souris.', [
      'trous',
      'copie',
      'production',
      'dictee',
    ]);
    await page.locator('#exercice-copie').scrollIntoViewIfNeeded();
    // What the pictures measure when the teacher stays on the sheet.
    await page.click('#btn-ajouter-panier-francais');
    await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText('✓ 5 élément(s) ajouté(s) !');
    const tailles = () =>
      page.evaluate(() =>
        Promise.all(
          window.App.panier.map(async (e) => {
            const img = new Image();
            img.src = e.imageData;
            // The natural sizes are known only once the image is decoded; read earlier they could
            // be 0.
            await img.decode();
            return `${img.naturalWidth}×${img.naturalHeight}`;
          }),
        ),
      );
    // This first run, made without leaving the sheet, gives the reference sizes and pictures for
    // the second one.
    const attendues = await tailles();
    const images = await page.evaluate(() => window.App.panier.map((e) => e.imageData));
    // The basket is emptied so that the length of 5 awaited below can come only from the second
    // run.
    await page.evaluate(() => {
      window.App.panier = [];
    });

    // The capture starts, the teacher opens the basket, and only then are the blocks drawn.
    await retenirCaptures(page);
    await page.click('#btn-ajouter-panier-francais');
    await page.click('.nav-btn[data-page="panier"]');
    // The view must have changed before the release, or the blocks could still be drawn on the
    // visible sheet.
    await expect(page.locator('#panier-view')).toHaveClass(/active/);
    await page.evaluate(() => (window as unknown as { __lacher: () => void }).__lacher());
    await expect.poll(() => page.evaluate(() => window.App.panier.length)).toBe(5);
    await expect(page.locator('#panier-count')).toHaveText('5');
    // A failed capture opens a dialog, so an empty list shows that none was reported.
    expect(messages).toEqual([]);
    // Sizes are compared before the image data, as a difference there is far easier to read than
    // two long data strings.
    expect(await tailles()).toEqual(attendues);
    // drawn out of sight, the pictures are those drawn on the sheet
    expect(await page.evaluate(() => window.App.panier.map((e) => e.imageData))).toEqual(images);
    // the basket shown is drawn with every item, the last ones included
    await expect(page.locator('#exercices-panier-container .exercice-panier-item img')).toHaveCount(5);
    // the French view is hidden again and out of reach
    await expect(page.locator('#francais-view')).toBeHidden();
    // `inert` must be lifted after the capture: left on, it would make the sheet ignore clicks
    // once shown again.
    expect(await page.evaluate(() => (document.getElementById('francais-view') as HTMLElement).inert)).toBe(
      false,
    );

    // back on the sheet, the button is free again and captures once more
    await page.click('.nav-btn[data-page="francais"]');
    await page.click('#btn-ajouter-panier-francais');
    // Five new items join the five already there. The wrapper is still in place, but its promise
    // is settled, so nothing has to be released.
    await expect.poll(() => page.evaluate(() => window.App.panier.length)).toBe(10);
    expect(pageErreurs).toEqual([]);
  });

  test('asks for an exercise when the sheet is empty', async ({ page }) => {
    const messages = dialogues(page);
    await ouvrir(page);
    await page.fill('#texte-source', 'Le chat dort.');
    await page.click('#btn-ajouter-panier-francais');
    await expect
      .poll(() => messages)
      .toEqual(["Veuillez générer au moins un exercice avant de l'ajouter au panier."]);
    await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText(REPOS);
    await expect(page.locator('#panier-count')).toHaveText('0');
  });

  test('reports a failed capture and keeps what was added before it', async ({ page }) => {
    const messages = dialogues(page);
    const journal: string[] = [];
    // Registered before the page opens and limited to errors, so other console output cannot
    // satisfy the check below.
    page.on('console', (m) => {
      if (m.type() === 'error') journal.push(m.text());
    });
    await ouvrir(page);
    await preparer(page, 'Le chat dort.', ['trous', 'copie']);
    // a block with no size cannot be drawn: the capture fails on it
    await page.evaluate(() => {
      (document.getElementById('exercice-copie') as HTMLElement).style.display = 'none';
    });
    await page.click('#btn-ajouter-panier-francais');
    await expect.poll(() => messages).toEqual(["Erreur lors de la capture de l'exercice"]);
    const bouton = page.locator('#btn-ajouter-panier-francais');
    await expect(bouton).toHaveText(REPOS);
    await expect(bouton).toHaveCSS('background-color', VERT);
    // Only the start is compared, since the rest of the message depends on the error raised.
    expect(journal.some((l) => l.startsWith('Erreur lors de la capture:'))).toBe(true);
    // the source text and the first block were added before the failure
    await expect(page.locator('#panier-count')).toHaveText('2');
    // and the button works again
    await page.evaluate(() => {
      (document.getElementById('exercice-copie') as HTMLElement).style.display = '';
    });
    // The label counts the items of this run alone: 3, although 2 were already in the basket.
    await bouton.click();
    await expect(bouton).toHaveText('✓ 3 élément(s) ajouté(s) !');
  });
});
