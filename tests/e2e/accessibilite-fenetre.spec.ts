// The interface at the two window sizes a teacher works in: a laptop's 1280 × 720 and the desktop
// program's own 1400 × 900. What the keyboard reaches must be seen, and the page never scrolls sideways.
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';
import { demarrerAvec, items } from './panier-outils';

const FENETRES = [
  { width: 1280, height: 720 },
  { width: 1400, height: 900 },
];

/**
 * Where the focus stands, and what hides it: the element drawn at the middle of
 * the focused control when that is neither the control nor inside it.
 */
function focusCache(page: Page): Promise<{ controle: string; dessus: string | null }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const b = el.getBoundingClientRect();
    const dessus = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    const decrire = (e: Element) => `${e.tagName.toLowerCase()}.${e.className}`;
    return {
      controle: `${decrire(el)} « ${el.getAttribute('aria-label') ?? el.textContent?.trim()} »`,
      dessus: dessus && (el === dessus || el.contains(dessus)) ? null : dessus ? decrire(dessus) : 'rien',
    };
  });
}

for (const fenetre of FENETRES) {
  test.describe(`window of ${fenetre.width} × ${fenetre.height}`, () => {
    test.use({ viewport: fenetre });

    test('every basket control the keyboard reaches shows clear of the header bar, both ways', async ({
      page,
    }) => {
      await ouvrir(page);
      await demarrerAvec(page, {
        exercices: await items(page, [
          { isTexteSource: true, largeur: 1200, hauteur: 500 },
          ...Array.from({ length: 5 }, () => ({ largeur: 1200, hauteur: 420 })),
        ]),
        differenciationActive: true,
        modeAffichage: 'fichier',
      });
      await page.click('.nav-btn[data-page="panier"]');
      const dernier = page.locator('.btn-supprimer-exercice').last();
      await dernier.focus();
      const caches: string[] = [];
      // up to the header's first button, then down again to the last card
      for (const [touche, fin] of [
        ['Shift+Tab', '.mode-btn[data-mode="fichier"]'],
        ['Tab', '.exercice-panier-item:last-child .btn-supprimer-exercice'],
      ]) {
        for (let i = 0; i < 60; i++) {
          await page.keyboard.press(touche);
          const { controle, dessus } = await focusCache(page);
          if (dessus) caches.push(`${touche} ${controle} sous ${dessus}`);
          if (await page.evaluate((s) => document.activeElement?.matches(s), fin)) break;
        }
        await expect(page.locator(fin)).toBeFocused();
      }
      expect(caches).toEqual([]);
    });
  });
}

