/*
 * Checks the basket's state by driving the page in a browser and comparing the live `window.App`
 * data, the drawn elements and the saved record. A test first opens the app, then may seed a
 * record with `demarrerAvec`, which reloads the page, so the basket view has to be opened after
 * that. The saved record is polled, because a save may finish later than the click that caused it.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';
import { demarrerAvec, enregistre, items } from './panier-outils';

async function ouvrirPanier(page: Page): Promise<void> {
  await page.click('.nav-btn[data-page="panier"]');
  await expect(page.locator('#panier-view')).toHaveClass(/active/);
}

/**
 * The click on the summary toggles its section, so this expects it closed; the checkbox must be
 * visible before `check` can act on it.
 */
async function activerGroupes(page: Page): Promise<void> {
  await page.click('summary:has-text("Différenciation par groupes")');
  await page.check('#toggle-diff');
}

/**
 * Reads the live `value` property in document order, once and without retrying, so the view must
 * already be settled.
 */
const valeurs = (page: Page, selecteur: string) =>
  page.locator(selecteur).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/**
 * A number is an index into `App.groupes`; the string 'tous' stands for every group.
 */
const groupesDesItems = (page: Page) => page.evaluate(() => window.App.panier.map((e) => e.groupe));

test.describe('basket model', () => {
  test('an added item enters every group, counts, announces itself and is saved', async ({ page }) => {
    await ouvrir(page);
    await ouvrirPanier(page);
    // `items` draws its picture in the page, so the app must be open first. Group 2 is given on
    // purpose: adding the item must replace it with 'tous'.
    const [item] = await items(page, [{ consigne: 'Calcule.', groupe: 2 }]);
    await page.evaluate((it) => window.App.ajouterExercice(it as never), item);
    await expect(page.locator('#panier-count')).toHaveText('1');
    await expect(page.locator('#notification-toast')).toHaveClass(/show/);
    await expect(page.locator('.notif-message')).toHaveText('Exercice ajouté au panier');
    expect(await groupesDesItems(page)).toEqual(['tous']);
    // The optional chaining lets the poll go on while no record exists yet.
    await expect.poll(async () => (await enregistre(page))?.exercices?.[0]?.consigne).toBe('Calcule.');
    // Shown while an item comes (a capture may end after the teacher opened the basket), the view draws it.
    await expect(page.locator('.exercice-panier-item')).toHaveCount(1);
  });

  test('levels keep the order of selection and a second click removes one', async ({ page }) => {
    await ouvrir(page);
    await ouvrirPanier(page);
    const pills = page.locator('#feuille-niveaux-panier .niveau-pill');
    await page.click('.niveau-btn[data-niveau="CM1"]');
    await page.click('.niveau-btn[data-niveau="CP"]');
    await expect(pills).toHaveText(['CM1', 'CP']);
    // Buttons are matched in page order, pills in click order: CM1 then CP gives pills CM1, CP but
    // active buttons CP, CM1.
    await expect(page.locator('.niveau-btn.active')).toHaveText(['CP', 'CM1']);
    await page.click('.niveau-btn[data-niveau="CP"]');
    await expect(pills).toHaveText(['CM1']);
    await expect(page.locator('.niveau-btn[data-niveau="CP"]')).not.toHaveClass(/active/);
    await expect.poll(async () => (await enregistre(page))?.niveaux).toEqual(['CM1']);
  });

  test('groups 4 → 2 → 4: removed groups send their items to "tous" and come back as new', async ({
    page,
  }) => {
    await ouvrir(page);
    await demarrerAvec(page, { exercices: await items(page, [{}, {}, {}, {}]) });
    await ouvrirPanier(page);
    await activerGroupes(page);
    await page.selectOption('#nb-groupes', '4');
    await expect(page.locator('.diff-groupe-ligne')).toHaveCount(4);
    await page.fill('.nom-groupe[data-index="1"]', 'Lecteurs');
    // `fill` on a text field fires only `input`; `change` would wait for the field to lose focus,
    // so it is sent by hand.
    await page.locator('.nom-groupe[data-index="1"]').dispatchEvent('change');
    const choix = ['0', '1', '2', '3'];
    // Puts item i into group i. The select works with strings, while the model must end up with
    // numbers.
    for (const [i, v] of choix.entries()) {
      await page.selectOption(`.groupe-selector select[data-index="${i}"]`, v);
    }
    expect(await groupesDesItems(page)).toEqual([0, 1, 2, 3]);

    // Groups 2 and 3 disappear, so the items holding those indexes fall back to 'tous', while
    // items 0 and 1 keep theirs.
    await page.selectOption('#nb-groupes', '2');
    expect(await groupesDesItems(page)).toEqual([0, 1, 'tous', 'tous']);
    await expect(page.locator('.diff-groupe-ligne')).toHaveCount(2);
    await expect(page.locator('.groupe-selector select[data-index="3"]')).toHaveValue('tous');

    // Group 1 survived the cut and keeps its typed name; groups 2 and 3 are made again with
    // default names and colours. Their former items stay in 'tous'.
    await page.selectOption('#nb-groupes', '4');
    expect(await page.evaluate(() => window.App.groupes)).toEqual([
      { nom: '⭐', couleur: '#38a169' },
      { nom: 'Lecteurs', couleur: '#3182ce' },
      { nom: '⭐⭐⭐', couleur: '#d69e2e' },
      { nom: '⭐⭐⭐⭐', couleur: '#e53e3e' },
    ]);
    expect(await valeurs(page, '.nom-groupe')).toEqual(['⭐', 'Lecteurs', '⭐⭐⭐', '⭐⭐⭐⭐']);
    // The browser reports computed colours as rgb: #e53e3e is 229, 62, 62.
    await expect(page.locator('.diff-groupe-ligne .couleur-groupe').nth(3)).toHaveCSS(
      'background-color',
      'rgb(229, 62, 62)',
    );
    await expect.poll(async () => (await enregistre(page))?.groupes?.length).toBe(4);
  });

  test('a group renamed to nothing keeps an empty name; off and on keeps every group', async ({ page }) => {
    await ouvrir(page);
    await demarrerAvec(page, {
      exercices: await items(page, [{ groupe: 1 }, { groupe: 'tous' }, { groupe: 0 }]),
    });
    await ouvrirPanier(page);
    await activerGroupes(page);
    await page.fill('.nom-groupe[data-index="0"]', '');
    await page.locator('.nom-groupe[data-index="0"]').dispatchEvent('change');
    // An exact '' tells a saved empty name from a missing one, which would read as undefined.
    await expect.poll(async () => (await enregistre(page))?.groupes?.[0]?.nom).toBe('');
    await expect(page.locator('.groupe-badge')).toHaveText(['⭐⭐', 'Tous', '']);

    await page.uncheck('#toggle-diff');
    await expect(page.locator('#diff-groupes-config')).not.toHaveClass(/active/);
    // Switching off removes the badges and selectors from the page, but the items must keep their
    // `groupe` for the return checked below.
    await expect(page.locator('.groupe-badge, .groupe-selector')).toHaveCount(0);
    await page.check('#toggle-diff');
    expect(await groupesDesItems(page)).toEqual([1, 'tous', 0]);
    expect(await valeurs(page, '.groupe-selector select')).toEqual(['1', 'tous', '0']);
  });

  test('"Vider" asks only when there is something to empty, and keeps levels and groups', async ({
    page,
  }) => {
    await ouvrir(page);
    const questions: string[] = [];
    let reponse = false;
    // Once a listener is set, it must answer each dialog or the page stays blocked. `reponse` is
    // read when the dialog opens, so the test can change the answer midway, and the listener
    // outlives the reload.
    page.on('dialog', (d) => {
      questions.push(d.message());
      void (reponse ? d.accept() : d.dismiss());
    });
    await ouvrirPanier(page);
    await page.click('.btn-vider-panier');
    expect(questions).toEqual([]);

    await demarrerAvec(page, {
      exercices: await items(page, [{}, {}]),
      niveaux: ['CE2'],
      differenciationActive: true,
    });
    await ouvrirPanier(page);
    await page.click('.btn-vider-panier');
    expect(questions).toEqual(['Vider le panier ?']);
    await expect(page.locator('.exercice-panier-item')).toHaveCount(2);

    reponse = true;
    await page.click('.btn-vider-panier');
    await expect(page.locator('.exercice-panier-item')).toHaveCount(0);
    await expect(page.locator('#panier-vide-msg')).toBeVisible();
    await expect(page.locator('#panier-count')).toHaveText('0');
    // Waiting for the emptied list also ensures that the record read next is the one saved after
    // the emptying.
    await expect.poll(async () => (await enregistre(page))?.exercices).toEqual([]);
    const e = await enregistre(page);
    // The seeded record had no `groupes`, so the three found here are the defaults filled in by
    // the app.
    expect([e.niveaux, e.differenciationActive, e.groupes.length]).toEqual([['CE2'], true, 3]);
  });

  test('removing an item asks nothing and renumbers the others', async ({ page }) => {
    await ouvrir(page);
    let questions = 0;
    // A dismissed confirmation would leave the item in place, so an unwanted question would also
    // show up in the titles.
    page.on('dialog', (d) => {
      questions++;
      void d.dismiss();
    });
    await demarrerAvec(page, {
      exercices: await items(page, [{ consigne: 'A' }, { consigne: 'B' }, { consigne: 'C' }]),
    });
    await ouvrirPanier(page);
    await page.locator('.btn-supprimer-exercice').first().click();
    await expect(page.locator('.titre-consigne')).toHaveText(['Ex. 1 → B', 'Ex. 2 → C']);
    await expect(page.locator('#panier-count')).toHaveText('2');
    expect(questions).toBe(0);
  });
});
