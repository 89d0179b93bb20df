/*
 * Checks how emoji are turned into pictures, in two halves. `genererCacheEmoji` maps the emoji
 * found in a text to PNG data URLs, and `creerOnCloneEmoji` takes such a map and returns a hook
 * that swaps emoji for images in a copied document. The hook tests use a hand-made map, so they do
 * not depend on the drawing, and they also check that the live page gets no picture.
 */
import { expect, ouvrir, test } from './fixtures';
import { pixels, tailleImage } from './panier-outils';

test.describe('emoji pictures', () => {
  test('the cache draws each distinct emoji once, as a coloured 64 px picture', async ({ page }) => {
    await ouvrir(page);
    const { cles, pomme, vide } = await page.evaluate(() => {
      // The apple appears twice and must give one key. Keys come out in order of first appearance.
      const cache = window.Utils.genererCacheEmoji('Un 🍎, deux 🍎, ✏️ et du texte; ✏ sans sélecteur');
      return {
        cles: [...cache.keys()],
        pomme: cache.get('🍎') ?? '',
        vide: window.Utils.genererCacheEmoji('Aucun emoji ici.').size,
      };
    });
    // "✏" without U+FE0F is not an emoji by default: it stays out of the cache.
    expect(cles).toEqual(['🍎', '✏️']);
    expect(vide).toBe(0);
    expect(pomme.startsWith('data:image/png;base64,')).toBe(true);
    expect(await tailleImage(page, pomme)).toEqual({ l: 64, h: 64 });
    const [d] = await pixels(page, pomme, [{ x: 0, y: 0, l: 64, h: 64 }]);
    // Counts vivid pixels, four bytes (RGBA) at a time. A visible pixel counts when its strongest
    // and weakest channels differ by more than 90: (220, 40, 50) gives 180 and counts, a grey
    // (120, 120, 120) gives 0. Over a tenth of the 4096 pixels must pass, so a blank or monochrome
    // drawing fails.
    let vifs = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (d[i + 3] > 0 && Math.max(d[i], d[i + 1], d[i + 2]) - Math.min(d[i], d[i + 1], d[i + 2]) > 90)
        vifs++;
    }
    expect(vifs / (64 * 64)).toBeGreaterThan(0.1);
  });

  // In `attendu`, an emoji in square brackets stands for a picture, and a bare one for text left
  // as it was.
  const cas: { nom: string; html: string; attendu: string }[] = [
    {
      nom: 'text around and between emoji stays text, each emoji a picture',
      html: '<p>A 🍎 b 🍎</p>',
      attendu: '<p>A [🍎] b [🍎]</p>',
    },
    { nom: 'an emoji missing from the cache stays text', html: '<p>🍎 🚀</p>', attendu: '<p>[🍎] 🚀</p>' },
    {
      nom: 'text that cannot hold a picture is left alone',
      html: '<textarea>🍎</textarea><select><option>🍎</option></select><b>🍎</b>',
      attendu: '<textarea>🍎</textarea><select><option>🍎</option></select><b>[🍎]</b>',
    },
    {
      nom: 'a typed "<" next to an emoji stays a character',
      html: '<p>&lt;b&gt;🍎</p>',
      attendu: '<p>&lt;b&gt;[🍎]</p>',
    },
  ];
  for (const { nom, html, attendu } of cas) {
    test(`the hook on a copy: ${nom}`, async ({ page }) => {
      await ouvrir(page);
      const r = await page.evaluate((source) => {
        const copie = document.implementation.createHTMLDocument('copie');
        copie.body.innerHTML = source;
        const cache = new Map([['🍎', 'data:image/png;base64,AAAA']]);
        window.Utils.creerOnCloneEmoji(cache)(copie);
        const img = copie.querySelector('img');
        const style = img ? [img.style.width, img.style.height, img.style.verticalAlign] : null;
        // The style was read first because this removes the images. `querySelectorAll` returns a
        // fixed list, so replacing nodes while looping skips none.
        for (const i of copie.querySelectorAll('img')) i.replaceWith(`[${i.alt}]`);
        return {
          rendu: copie.body.innerHTML,
          style,
          page: document.querySelectorAll('img[alt="🍎"]').length,
        };
      }, html);
      expect(r.rendu).toBe(attendu);
      // `style` is null when the copy holds no image.
      if (r.style) expect(r.style).toEqual(['1.1em', '1.1em', '-0.15em']);
      expect(r.page).toBe(0);
    });
  }

  test('an empty cache leaves the copy untouched', async ({ page }) => {
    await ouvrir(page);
    const rendu = await page.evaluate(() => {
      const copie = document.implementation.createHTMLDocument('copie');
      copie.body.innerHTML = '<p>🍎</p>';
      window.Utils.creerOnCloneEmoji(new Map())(copie);
      return copie.body.innerHTML;
    });
    expect(rendu).toBe('<p>🍎</p>');
  });
});
