// Two tabs of the web variant in one browser: one at a time writes the store, the other says
// so and takes over on request, after the first has saved. Whatever the order of the work,
// every item added in either tab is there after a reload.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, ouvrir, pagePrete, test } from './fixtures';
import { imagePNG } from './panier-outils';

const MESSAGE = 'Velmora est déjà ouvert dans un autre onglet de ce navigateur.';

async function onglet(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await ouvrir(page);
  return page;
}

const boite = (page: Page) => page.getByRole('alertdialog');
const bouton = (page: Page) => page.getByRole('button', { name: 'Utiliser cet onglet' });

/** This tab writes: no box; the other one shows it. */
async function ecrit(page: Page, autre?: Page): Promise<void> {
  await expect(boite(page)).toBeHidden();
  if (autre) {
    await expect(boite(autre)).toBeVisible();
    await expect(boite(autre)).toHaveText(new RegExp(MESSAGE.replace(/\./g, '\\.')));
  }
}

async function reprendre(page: Page, autre?: Page): Promise<void> {
  await bouton(page).click();
  await ecrit(page, autre);
}

/** A picture of noise, which does not compress: a basket of them takes a while to save. */
function imageLourde(page: Page): Promise<string> {
  return page.evaluate(() => {
    const toile = document.createElement('canvas');
    toile.width = 900;
    toile.height = 900;
    const ctx = toile.getContext('2d')!;
    const pixels = ctx.createImageData(900, 900);
    for (let p = 0; p < pixels.data.length; p++)
      pixels.data[p] = p % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    ctx.putImageData(pixels, 0, 0);
    return toile.toDataURL('image/png');
  });
}

/** Adds items in one burst, as a capture does, without waiting for their saves. */
async function ajouter(page: Page, consignes: string[], image?: string): Promise<void> {
  const imageData = image ?? (await imagePNG(page, 60, 30));
  await page.evaluate(
    ({ consignes, imageData }) => {
      for (const consigne of consignes)
        window.App.ajouterExercice({
          matiere: 'maths',
          type: 'Exercice de Mathématiques',
          consigne,
          icone: '📐',
          typeLabel: '',
          description: 'Exercice 1 de maths',
          timestamp: 1,
          imageData,
        });
    },
    { consignes, imageData },
  );
}

const enMemoire = (page: Page) => page.evaluate(() => window.App.panier.map((e) => e.consigne));

async function apresRechargement(page: Page): Promise<(string | undefined)[]> {
  // The teacher who leaves while a save is under way is asked to stay: wait as she would.
  await page.waitForFunction(() => document.documentElement.dataset.enregistrement === undefined);
  await page.reload();
  await page.waitForFunction(pagePrete);
  return enMemoire(page);
}

test.describe('two tabs of one browser', () => {
  test('interleaved work in both tabs: each takeover starts from what the other saved', async ({
    context,
  }) => {
    const a = await onglet(context);
    const b = await onglet(context);
    await ecrit(a, b);
    await expect(bouton(b)).toBeFocused();
    await ajouter(a, ['A1', 'A2']);
    // From the keyboard: the box's one button has the focus.
    await b.keyboard.press('Enter');
    await ecrit(b, a);
    expect(await enMemoire(b)).toEqual(['A1', 'A2']);
    await ajouter(b, ['B1']);
    await reprendre(a, b);
    await ajouter(a, ['A3']);
    await reprendre(b, a);
    await ajouter(b, ['B2']);
    await expect(b.locator('#panier-count')).toHaveText('5');
    // The tab that let go still shows the box after its own reload; the writer's work is all there.
    expect(await apresRechargement(a)).toEqual(['A1', 'A2', 'B1', 'A3', 'B2']);
    await ecrit(b, a);
    expect(await apresRechargement(b)).toEqual(['A1', 'A2', 'B1', 'A3', 'B2']);
  });

  test('taking over from the keyboard leaves the focus where the work goes on, never on the page body', async ({
    context,
  }) => {
    const a = await onglet(context);
    await a.locator('#texte-source').focus();
    const b = await onglet(context);
    await expect(bouton(b)).toBeFocused();
    await b.keyboard.press('Enter');
    await ecrit(b, a);
    // a tab that had nothing focused starts at the view's own start
    await expect(b.locator('#texte-source')).toBeFocused();
    await b.click('.nav-btn[data-page="panier"]');
    await b.locator('.niveau-btn[data-niveau="CE1"]').focus();
    await expect(bouton(a)).toBeFocused();
    await a.keyboard.press('Enter');
    await ecrit(a, b);
    // the control the box came over takes the focus back
    await expect(a.locator('#texte-source')).toBeFocused();
    await expect(bouton(b)).toBeFocused();
    await b.keyboard.press('Space');
    await ecrit(b, a);
    await expect(b.locator('.niveau-btn[data-niveau="CE1"]')).toBeFocused();
  });

  test('a tab left open since the morning takes over without erasing the day’s work', async ({ context }) => {
    const matin = await onglet(context);
    await ajouter(matin, ['Matin']);
    const jour = await onglet(context);
    await reprendre(jour, matin);
    await ajouter(
      jour,
      Array.from({ length: 20 }, (_, i) => `Jour ${i + 1}`),
    );
    await reprendre(matin, jour);
    await expect(matin.locator('#panier-count')).toHaveText('21');
    // One click in the old tab: only that click's change is made.
    await matin.click('.nav-btn[data-page="panier"]');
    await matin
      .locator('.exercice-panier-item')
      .first()
      .getByRole('button', { name: /Supprimer/ })
      .click();
    await expect(matin.locator('#panier-count')).toHaveText('20');
    const attendu = Array.from({ length: 20 }, (_, i) => `Jour ${i + 1}`);
    expect(await apresRechargement(matin)).toEqual(attendu);
    await reprendre(jour, matin);
    expect(await enMemoire(jour)).toEqual(attendu);
  });

  test('work still being saved when the other tab asks is saved first; a closed writer frees the store', async ({
    context,
  }) => {
    const a = await onglet(context);
    const b = await onglet(context);
    const douze = Array.from({ length: 12 }, (_, i) => `Bloc ${i + 1}`);
    await ajouter(a, douze, await imageLourde(a));
    // One more while the burst is being written: its save waits behind it.
    await ajouter(a, ['Treize']);
    // Asked while both are still to be written.
    expect(await a.evaluate(() => document.documentElement.dataset.enregistrement)).toBe('en-cours');
    await bouton(b).click();
    await ecrit(b, a);
    expect(await enMemoire(b)).toEqual([...douze, 'Treize']);
    await ajouter(b, ['Dernier']);
    await b.waitForFunction(() => document.documentElement.dataset.enregistrement === undefined);
    await b.close();
    await reprendre(a);
    expect(await enMemoire(a)).toEqual([...douze, 'Treize', 'Dernier']);
    expect(await apresRechargement(a)).toEqual([...douze, 'Treize', 'Dernier']);
  });
});
