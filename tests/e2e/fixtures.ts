import { test as base, expect, type Page } from '@playwright/test';

/** Opens the built page and waits until start-up has finished. */
export async function ouvrir(page: Page, chemin = './'): Promise<void> {
  await page.goto(chemin);
  await page.waitForFunction(() => document.documentElement.dataset.pret === '1');
}

export const test = base.extend<{ pageErreurs: string[] }>({
  pageErreurs: async ({ page }, use) => {
    const erreurs: string[] = [];
    page.on('pageerror', (e) => erreurs.push(String(e)));
    await use(erreurs);
  },
});

export { expect };
