import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Shows the domain tab of a Maths type, switches the type on and gives its sheet block. */
export async function activerTypeMaths(page: Page, type: string): Promise<Locator> {
  const domaine = await page
    .locator(`#maths-view .exercice-item[data-exercice="${type}"]`)
    .evaluate((item) => item.closest('.liste-exercices')?.id.replace('exercices-', '') ?? '');
  await page.click(`#maths-view .categorie-btn[data-categorie="${domaine}"]`);
  await page.click(`#maths-view .exercice-item[data-exercice="${type}"] .exercice-nom-content`);
  const bloc = page.locator(`#exercice-feuille-${type}`);
  await expect(bloc).toBeVisible();
  return bloc;
}
