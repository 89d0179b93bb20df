// The interface at the two window sizes a teacher works in: a laptop's 1280 × 720 and the desktop
// program's own 1400 × 900. What the keyboard reaches must be seen, and the page never scrolls sideways.
import type { Page } from '@playwright/test';
import { gestesSouris, suivreGestesSouris } from './accessibilite-outils';
import { expect, ouvrir, test } from './fixtures';
import { demarrerAvec, items } from './panier-outils';

const TEXTE =
  "Ce matin, l'école était calme. Qu’il pleuve ou non, Léa marchait jusqu'à la rivière avec d'eux.\n" +
  '« Regarde ! » dit-elle — le héron s’envola… Était-ce vraiment 1 250 mètres ?!';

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

/**
 * What the window cannot show of the view on screen: a page or a view that scrolls
 * sideways, and each control shown that stands, even in part, beyond its left or right edge.
 */
function horsFenetre(page: Page, etat: string): Promise<string[]> {
  return page.evaluate((etat) => {
    const fautes: string[] = [];
    const vue = document.querySelector<HTMLElement>('.vue.active')!;
    for (const el of [document.documentElement, vue])
      if (el.scrollWidth > el.clientWidth) fautes.push(`${etat} : ${el.id || el.tagName} défile de côté`);
    const controles = vue.querySelectorAll(
      'button, input, select, textarea, summary, canvas, [tabindex="0"]',
    );
    for (const el of Array.from(controles)) {
      const b = el.getBoundingClientRect();
      if (b.width === 0 || (b.left >= 0 && b.right <= innerWidth)) continue;
      fautes.push(
        `${etat} : ${el.tagName.toLowerCase()}.${el.className} de ${Math.round(b.left)} à ${Math.round(b.right)}`,
      );
    }
    return fautes;
  }, etat);
}

/**
 * Presses Tab (Shift+Tab when `arriere`) until the focus stands on `selecteur`, and fails on
 * the way at a stop that is hidden (under another element, or out of the window) or that
 * leaves the focus on the page body inside the page.
 */
async function tabuler(page: Page, selecteur: string, arriere = false): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selecteur)) return;
    await page.keyboard.press(arriere ? 'Shift+Tab' : 'Tab');
    const { controle, dessus } = await focusCache(page);
    // the body between the last control and the first is the browser's own stop
    if (controle.startsWith('body')) continue;
    expect(dessus, `${controle} est caché`).toBeNull();
  }
  throw new Error(`${selecteur} n'est pas atteint au clavier`);
}

/** Presses a key on the focused control; the focus then stands on a control still shown. */
async function appuyer(page: Page, touche: string): Promise<void> {
  await page.keyboard.press(touche);
  const { controle, dessus } = await focusCache(page);
  expect(controle, `focus perdu après ${touche}`).not.toMatch(/^body/);
  expect(dessus, `${controle} est caché après ${touche}`).toBeNull();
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

    test('no view scrolls sideways and every control shown stands inside the window', async ({ page }) => {
      test.setTimeout(180_000);
      await ouvrir(page);
      await page.fill('#texte-source', TEXTE);
      const fautes: string[] = [];
      for (const onglet of await page.locator('#francais-view .categorie-btn').all()) {
        await onglet.click();
        for (const b of await page.locator('#francais-view .exercice-item:visible .exercice-bascule').all())
          await b.click();
        fautes.push(...(await horsFenetre(page, `français ${await onglet.textContent()}`)));
      }
      await page.click('.nav-btn[data-page="maths"]');
      for (const onglet of await page.locator('#maths-view .categorie-btn').all()) {
        await onglet.click();
        for (const b of await page.locator('#maths-view .liste-exercices.visible .exercice-bascule').all())
          await b.click();
        await page
          .locator('#maths-view .liste-exercices.visible :is(.btn-generer-operations, .btn-ajouter-ligne)')
          .evaluateAll((boutons) => {
            for (const b of boutons) (b as HTMLElement).click();
          });
        fautes.push(...(await horsFenetre(page, `maths ${await onglet.textContent()}`)));
      }
      await demarrerAvec(page, {
        exercices: await items(page, [
          { isTexteSource: true, largeur: 1300, hauteur: 300 },
          { largeur: 500, hauteur: 400 },
          { largeur: 500, hauteur: 400, typeLabel: 'Un très long nom de type pour la légende' },
          { largeur: 1300, hauteur: 900 },
        ]),
        differenciationActive: true,
        groupes: [
          { nom: 'Les lecteurs qui avancent vite', couleur: '#38a169' },
          { nom: '⭐⭐', couleur: '#3182ce' },
          { nom: '⭐⭐⭐', couleur: '#d69e2e' },
          { nom: '⭐⭐⭐⭐', couleur: '#e53e3e' },
        ],
      });
      await page.click('.nav-btn[data-page="panier"]');
      await page.locator('#panier-view details').evaluateAll((sections) => {
        for (const d of sections) (d as HTMLDetailsElement).open = true;
      });
      for (const mode of ['compact', 'fichier']) {
        await page.click(`.mode-btn[data-mode="${mode}"]`);
        fautes.push(...(await horsFenetre(page, `panier ${mode}`)));
      }
      expect(fautes).toEqual([]);
    });

    test('a whole session from the keyboard: every control seen and working, the focus never lost', async ({
      page,
      pageErreurs,
    }) => {
      test.setTimeout(120_000);
      await ouvrir(page);
      await page.evaluate(() => window.attendreBibliotheque());
      await suivreGestesSouris(page);

      // French: the text, a picker, a font and a size, two blocks, then the basket
      await tabuler(page, '#texte-source');
      await page.keyboard.insertText(TEXTE);
      await tabuler(page, '#francais-view .categorie-btn[data-categorie="ecriture"]');
      await appuyer(page, 'Enter');
      await tabuler(page, '.exercice-item[data-exercice="trous"] .exercice-bascule');
      await appuyer(page, 'Enter');
      await tabuler(page, '#texte-cliquable-trous .mot');
      for (const touche of ['ArrowRight', 'ArrowRight', 'Enter', 'End', 'ArrowLeft', 'Space'])
        await appuyer(page, touche);
      const piques = page.locator('#texte-cliquable-trous .mot[aria-pressed="true"]');
      await expect(piques).toHaveText(["l'école", 'mètres']);
      await tabuler(page, '#police-exercice-trous', true);
      await appuyer(page, 'ArrowDown');
      const police = await page.locator('#police-exercice-trous').inputValue();
      expect(police).not.toBe('BelleAllureCursive');
      await appuyer(page, 'Tab');
      await expect(page.locator(':focus')).toHaveAccessibleName('Taille de Texte à trous');
      await page.keyboard.press('Control+A');
      await page.keyboard.type('28');
      const contenu = page.locator('#exercice-trous .exercice-feuille-contenu');
      await expect(contenu).toHaveCSS('font-size', '28px');
      expect(await contenu.evaluate((e) => getComputedStyle(e).fontFamily)).toContain(police);
      await tabuler(page, '#francais-view .categorie-btn[data-categorie="lecture"]', true);
      await appuyer(page, 'Enter');
      await tabuler(page, '.exercice-item[data-exercice="etiquettes"] .exercice-bascule');
      await appuyer(page, 'Space');
      await tabuler(page, '#btn-ajouter-panier-francais');
      await appuyer(page, 'Enter');
      await expect(page.locator('#panier-count')).toHaveText('3');
      await expect(page.locator('#btn-ajouter-panier-francais')).toBeFocused();

      // Maths: a block drawn by its own button, then the basket
      await tabuler(page, '.nav-btn[data-page="maths"]');
      await appuyer(page, 'Enter');
      await tabuler(page, '#maths-view .categorie-btn[data-categorie="calculs"]');
      await appuyer(page, 'Enter');
      await tabuler(page, '.exercice-item[data-exercice="additions-posees"] .exercice-bascule');
      await appuyer(page, 'Enter');
      await tabuler(page, '.btn-generer-operations[data-operation="additions"]');
      await appuyer(page, 'Enter');
      await expect(page.locator('#exercice-feuille-additions-posees')).toContainText('+');
      await tabuler(page, '#btn-ajouter-panier-maths');
      await appuyer(page, 'Enter');
      await expect(page.locator('#panier-count')).toHaveText('4');
      await expect(page.locator('#btn-ajouter-panier-maths')).toBeFocused();

      // the basket: a move, the groups, one item's group, the A4 print
      await tabuler(page, '.nav-btn[data-page="panier"]');
      await appuyer(page, 'Enter');
      const titres = page.locator('.exercice-panier-titre .titre-consigne');
      await expect(titres).toHaveText(['Texte', /^Ex\. 1 → Complète/, /^Ex\. 2 → Découpe/, /^Ex\. 3 → Pose/]);
      await tabuler(page, '.exercice-panier-item[data-index="3"] .drag-handle');
      await appuyer(page, 'Alt+ArrowUp');
      await expect(titres).toHaveText(['Texte', /^Ex\. 1 → Complète/, /^Ex\. 2 → Pose/, /^Ex\. 3 → Découpe/]);
      await tabuler(page, 'details:has(#toggle-diff) > summary', true);
      await appuyer(page, 'Enter');
      await appuyer(page, 'Tab');
      await expect(page.locator('#toggle-diff')).toBeFocused();
      await appuyer(page, 'Space');
      await expect(page.locator('#toggle-diff')).toBeChecked();
      await tabuler(page, '.exercice-panier-item[data-index="2"] .groupe-selector select');
      await appuyer(page, 'ArrowDown');
      await expect(page.locator('.exercice-panier-item[data-index="2"] .groupe-badge')).toHaveText('⭐');
      await tabuler(page, '#btn-pdf-panier', true);
      const telechargement = page.waitForEvent('download');
      // the button is disabled while the print runs, which takes the focus off it until the end
      await page.keyboard.press('Enter');
      expect((await telechargement).suggestedFilename()).toMatch(/^exercices_diff_.*\.pdf$/);
      await expect(page.locator('#btn-pdf-panier')).toBeFocused();

      expect(await gestesSouris(page)).toBe(0);
      expect(pageErreurs).toEqual([]);
    });
  });
}
