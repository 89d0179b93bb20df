import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

// A story of the kind a class reads: dialogue, elisions, hyphenated inversions, a long word.
const HISTOIRE = [
  "Aujourd'hui, Léa arrive à l'école avec 3 livres sous le bras.",
  '« Bonjour Léa ! Qu’as-tu apporté ce matin ? » demanda-t-elle en souriant.',
  'Théo n’avait jamais vu une écriture aussi belle, extraordinairement fine.',
  "La maîtresse réfléchit, puis annonça-t-elle : « Nous lirons une histoire chaque jour, jusqu'à la fin de l'année. »",
].join('\n');

async function activer(page: Page, type: string): Promise<void> {
  const item = page.locator(`#francais-view .exercice-item[data-exercice="${type}"]`);
  await page.click(`.categorie-btn[data-categorie="${await item.getAttribute('data-categorie')}"]`);
  await item.locator('.exercice-header').click();
}

async function styler(page: Page, type: string, police: string, taille: number): Promise<void> {
  await page.selectOption(`select.police-exercice[data-exercice="${type}"]`, police);
  await page.fill(`input.taille-exercice[data-exercice="${type}"]`, String(taille));
  await page.evaluate(() => document.fonts.ready);
}

/** Clicks the first word of the type's clickable text that reads exactly `mot`. */
async function piquer(page: Page, type: string, ...mots: string[]): Promise<void> {
  for (const mot of mots) {
    await page
      .locator(`#texte-cliquable-${type} .mot`)
      .filter({ hasText: new RegExp(`^${mot}$`) })
      .first()
      .click();
  }
}

/** The fonts of the type's menu. */
function polices(page: Page, type: string): Promise<string[]> {
  return page
    .locator(`select.police-exercice[data-exercice="${type}"] option`)
    .evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value));
}

/** For each column of a picture, whether it holds dark ink (text, not the pale rules). */
function colonnesEncrees(page: Page, donnees: string): Promise<boolean[]> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    const colonnes = Array.from({ length: c.width }, () => false);
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] + data[i + 1] + data[i + 2] < 3 * 140) colonnes[(i / 4) % c.width] = true;
    }
    return colonnes;
  }, donnees);
}

test.describe('printed pictures of the French blocks', () => {
  test('cloud: the list of words to find is spaced in the picture as on the sheet', async ({ page }) => {
    await ouvrir(page);
    await page.fill('#texte-source', HISTOIRE);
    await activer(page, 'nuage');
    await piquer(page, 'nuage', 'Léa', "l'école", 'matin');
    const liste = page.locator('#exercice-nuage .mots-a-trouver');
    for (const police of await polices(page, 'nuage')) {
      await styler(page, 'nuage', police, 32);
      // Where each word's text stands in the row: the dashes lie between, in the middle of the gap.
      const ecarts = await liste.evaluate((ligne) => {
        const gauche = ligne.getBoundingClientRect().left;
        const mots = Array.from(ligne.querySelectorAll('.mot-a-trouver'), (m) => {
          const plage = document.createRange();
          plage.selectNodeContents(m.lastChild as Text);
          const r = plage.getBoundingClientRect();
          return [r.left - gauche, r.right - gauche];
        });
        return mots.slice(1).map(([debut], i) => [mots[i][1], debut]);
      });
      expect(ecarts, police).toHaveLength(2);
      // The browser's own drawing of the row, against the capture drawn at twice the size.
      const ecran = await colonnesEncrees(
        page,
        `data:image/png;base64,${(await liste.screenshot()).toString('base64')}`,
      );
      const image = await colonnesEncrees(page, await liste.evaluate((e) => window.Utils.captureElement(e)));
      // The dash: the widest run of ink in the gap that touches neither word (a cursive word's
      // strokes may reach past its box).
      const milieuEncre = (colonnes: boolean[], echelle: number, de: number, a: number) => {
        const [lo, hi] = [Math.ceil(echelle * de), Math.floor(echelle * a)];
        let meilleur = [Number.NaN, Number.NaN];
        for (let x = lo + 1; x < hi; x++) {
          if (!colonnes[x] || colonnes[x - 1]) continue;
          let y = x;
          while (y + 1 < hi && colonnes[y + 1]) y++;
          if (y + 1 < hi && !(y - x < meilleur[1] - meilleur[0])) meilleur = [x, y];
          x = y;
        }
        return (meilleur[0] + meilleur[1]) / 2 / echelle;
      };
      for (const [fin, debut] of ecarts) {
        const attendu = milieuEncre(ecran, 1, fin + 1, debut - 1);
        expect(attendu, police).toBeGreaterThan(fin);
        const obtenu = milieuEncre(image, 2, fin + 1, debut - 1);
        expect(
          Math.abs(obtenu - attendu),
          `${police}: the dash between ${fin} and ${debut}: ${obtenu} vs ${attendu}`,
        ).toBeLessThan(1.5);
      }
    }
  });
});
