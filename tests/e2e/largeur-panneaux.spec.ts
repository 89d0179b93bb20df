/*
 * Opens the exercise panels of the French and Maths views at several window sizes and measures
 * whether their controls stay within their boxes. Each test reads the categories and exercise
 * types from the page itself, so one added there is covered without a change here. For each
 * category it opens the panels, waits until they show, then has `controlesQuiDepassent` measure
 * them before moving on. Faults are gathered over the whole view and compared with an empty list
 * at the end, so one run reports them all.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

// Window sizes teachers have: the desktop window's own, a small laptop, an old classroom screen.
const TAILLES = [
  { largeur: 1400, hauteur: 900 },
  { largeur: 1280, hauteur: 720 },
  { largeur: 1024, hauteur: 768 },
];

const TEXTE =
  'Le petit chat gris dormait au soleil près de la fenêtre. Chaque matin, la grand-mère préparait un chocolat chaud pour ses petits-enfants. Anticonstitutionnellement, les hirondelles revenaient au printemps sous le toit de la vieille grange.';

/**
 * Every visible control of the open panels that sticks out, sideways, of its panel or of the
 * framed box it sits in (the inside of the box's border counts).
 */
function controlesQuiDepassent(page: Page, panneaux: string): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this file's scope. A selector that
  // matches nothing gives an empty list, the same as no fault, which is why the callers first wait
  // for the panels to be visible.
  return page.$$eval(panneaux, (liste) => {
    const fautes: string[] = [];
    // Only the borders are taken off, so padding still counts as inside: a box starting at 100
    // with a 2 px border has its inner left edge at 102.
    const interieur = (boite: Element) => {
      const r = boite.getBoundingClientRect();
      const s = getComputedStyle(boite);
      return {
        gauche: r.left + Number.parseFloat(s.borderLeftWidth),
        droite: r.right - Number.parseFloat(s.borderRightWidth),
      };
    };
    for (const panneau of liste) {
      if (panneau.getBoundingClientRect().width === 0) continue;
      for (const c of panneau.querySelectorAll('button, input, select, textarea')) {
        const r = c.getBoundingClientRect();
        // Controls that aren't laid out have an empty rectangle at 0, which would otherwise be
        // reported as left of the panel.
        if (r.width === 0 || r.height === 0) continue;
        const nom = `${panneau.id} ${c.tagName.toLowerCase()}${c.id ? `#${c.id}` : ''} "${(
          c.getAttribute('aria-label') ||
          c.textContent ||
          ''
        )
          .trim()
          .slice(0, 30)}"`;
        const boites: Element[] = [panneau];
        // The search starts at the parent and may climb past the panel, so a frame found outside
        // it is discarded. A framed control is measured against both boxes and can be reported
        // twice.
        const cadre = c.parentElement?.closest('.options-exercice, .generation-auto');
        if (cadre && panneau.contains(cadre)) boites.push(cadre);
        for (const boite of boites) {
          const { gauche, droite } = interieur(boite);
          // Half a pixel is allowed for fractional layout: with an inner left edge at 102, a
          // control at 101.6 passes and one at 101.4 is a fault.
          if (r.left < gauche - 0.5 || r.right > droite + 0.5) {
            fautes.push(
              `${nom}: ${Math.round(r.left)}…${Math.round(r.right)} hors de ${boite.className} ${Math.round(gauche)}…${Math.round(droite)}`,
            );
          }
        }
      }
    }
    return fautes;
  });
}

// The viewport is set per group, so the page is laid out at the given size from its opening rather
// than resized afterwards.
for (const { largeur, hauteur } of TAILLES) {
  test.describe(`panels at ${largeur} × ${hauteur}`, () => {
    test.use({ viewport: { width: largeur, height: hauteur } });

    test('every French panel keeps its controls inside its box', async ({ page }) => {
      await ouvrir(page);
      await page.fill('#texte-source', TEXTE);
      const categories = await page.$$eval('#francais-view .categorie-btn', (b) =>
        b.map((x) => (x as HTMLElement).dataset.categorie ?? ''),
      );
      const fautes: string[] = [];
      for (const categorie of categories) {
        await page.click(`#francais-view .categorie-btn[data-categorie="${categorie}"]`);
        const types = await page.$$eval(`#francais-view .exercice-item[data-categorie="${categorie}"]`, (b) =>
          b.map((x) => (x as HTMLElement).dataset.exercice ?? ''),
        );
        for (const type of types) {
          await page.click(`#francais-view .exercice-item[data-exercice="${type}"] .exercice-header`);
          await expect(page.locator(`#config-${type}`)).toBeVisible();
        }
        // Measured before the next category is clicked, while this one is on show; a panel hidden
        // by then has no width and is skipped.
        fautes.push(
          ...(await controlesQuiDepassent(page, '#francais-view .exercice-item.actif .exercice-config')),
        );
      }
      expect(fautes).toEqual([]);
      // A sheet wider than its zone scrolls there, not the whole view with the panel column.
      const vue = await page.$eval('#francais-view', (v) => v.scrollWidth - v.clientWidth);
      // The difference is 0 when the content fits; content 1420 px wide in a 1400 px view would
      // give 20.
      expect(vue).toBeLessThanOrEqual(0);
    });

    test('every Maths panel keeps its controls inside its box', async ({ page }) => {
      await ouvrir(page);
      await page.click('.nav-btn[data-page="maths"]');
      const domaines = await page.$$eval('#maths-view .categorie-btn', (b) =>
        b.map((x) => (x as HTMLElement).dataset.categorie ?? ''),
      );
      const fautes: string[] = [];
      for (const domaine of domaines) {
        await page.click(`#maths-view .categorie-btn[data-categorie="${domaine}"]`);
        const types = await page.$$eval(`#exercices-${domaine} .exercice-item`, (b) =>
          b.map((x) => (x as HTMLElement).dataset.exercice ?? ''),
        );
        for (const type of types) {
          await page.click(`#maths-view .exercice-item[data-exercice="${type}"] .exercice-nom-content`);
          await expect(page.locator(`#config-${type}`)).toBeVisible();
        }
        fautes.push(...(await controlesQuiDepassent(page, '#maths-view .config-exercice.visible')));
        // This category has tabs, and controls in a hidden tab have no size to measure. The panel
        // is therefore measured a second time with the other tab open.
        if (domaine === 'problemes') {
          await page.click('#maths-view .probleme-tab[data-tab="bibliotheque"]');
          await expect(page.locator('#panel-bibliotheque')).toBeVisible();
          fautes.push(...(await controlesQuiDepassent(page, '#maths-view .config-exercice.visible')));
        }
      }
      expect(fautes).toEqual([]);
    });
  });
}
