import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';

/**
 * The page has started (its first screen drawn, the stored basket read) and the Maths code,
 * which comes right after, has come: every view and every name of the page is there.
 */
export const pagePrete = () => document.documentElement.dataset.pret === '1' && 'MathState' in window;

/** Opens the built page and waits until start-up has finished. */
export async function ouvrir(page: Page, chemin = './'): Promise<void> {
  await page.goto(chemin);
  await page.waitForFunction(pagePrete);
}

export const test = base.extend<{ pageErreurs: string[]; dossierTemporaire: string }>({
  pageErreurs: async ({ page }, use) => {
    const erreurs: string[] = [];
    page.on('pageerror', (e) => erreurs.push(String(e)));
    await use(erreurs);
  },
  // A folder of the test's own, made fresh and removed afterwards: nothing is left behind
  // and nothing depends on a folder that an earlier run happened to create.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern; it needs none.
  dossierTemporaire: async ({}, use) => {
    const dossier = mkdtempSync(join(tmpdir(), 'velmora-essai-'));
    try {
      await use(dossier);
    } finally {
      rmSync(dossier, { recursive: true, force: true });
    }
  },
});

export { expect };

/** The paths of the scripts the page asks for from now on, as they are asked. */
export function scriptsDemandes(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  return scripts;
}
