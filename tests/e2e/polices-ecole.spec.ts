/*
 * Checks the gap that the narrow no-break space U+202F leaves in "1 234", for seven font families.
 * One test measures text widths in the live layout at three sizes, dividing by the size so that
 * the same em limits fit them all. The other sends the number through the basket capture and scans
 * the picture's pixels, because a gap present in the layout could still be lost in the drawing.
 */
import { expect, ouvrir, test } from './fixtures';

const FAMILLES = [
  'EcritureA',
  'EcritureB',
  'EcritureARomainLigne',
  'BelleAllureCursive',
  'BelleAllureScript',
  'OpenDyslexic',
  'Luciole',
];

test.describe('the thousands separator in every school font', () => {
  test('"1 234" is wider than "1234" by a fifth to a third of an em, and the gap shows beside the digits', async ({
    page,
  }) => {
    await ouvrir(page);
    const mesures = await page.evaluate(async (familles) => {
      // Absolute positioning shrinks the box to its text, and `white-space: pre` keeps a lone
      // space from collapsing to zero, which `espace` relies on.
      const largeur = (texte: string, famille: string, taille: number) => {
        const s = document.createElement('span');
        s.style.cssText = `font-family: '${famille}'; font-size: ${taille}px; white-space: pre; position: absolute`;
        s.textContent = texte;
        document.body.append(s);
        const l = s.getBoundingClientRect().width;
        s.remove();
        return l;
      };
      // Faces load on demand, so without this wait the widths could be those of a fallback font.
      await Promise.all(familles.map((f) => document.fonts.load(`16px '${f}'`, '1\u202f234')));
      return familles.flatMap((famille) =>
        [12, 20, 40].map((taille) => ({
          famille,
          taille,
          ecart: (largeur('1\u202f234', famille, taille) - largeur('1234', famille, taille)) / taille,
          chiffre: largeur('0', famille, taille) / taille,
          espace: largeur(' ', famille, taille) / taille,
          chargee: document.fonts.check(`${taille}px '${famille}'`, '1\u202f234'),
        })),
      );
    }, FAMILLES);
    for (const m of mesures) {
      const nom = `${m.famille} ${m.taille}px: ${m.ecart.toFixed(3)} em`;
      expect(m.chargee, nom).toBe(true);
      // At 40 px these two limits allow a gap of 8 to 14 px.
      expect(m.ecart, nom).toBeGreaterThanOrEqual(0.2);
      expect(m.ecart, nom).toBeLessThanOrEqual(0.35);
      // Narrower than a word space, and no sliver beside the digits.
      expect(m.ecart, nom).toBeLessThan(m.espace + 0.05);
      // Asks more than the 0.2 em floor once a digit is wider than 0.8 em.
      expect(m.ecart / m.chiffre, nom).toBeGreaterThanOrEqual(0.25);
    }
  });

  test('the captured picture keeps the gap: blank columns between "1" and "234"', async ({ page }) => {
    await ouvrir(page);
    await page.click('.nav-btn[data-page="maths"]');
    for (const famille of FAMILLES) {
      // A sheet block of its own: one line, the number alone, in the family at 40 px.
      const image = await page.evaluate(async (famille) => {
        const conteneur = document.createElement('div');
        conteneur.id = 'essai-separateur';
        conteneur.innerHTML = `<div class="exercice-feuille" data-consigne="x" data-icone="🔢"><div class="exercice-feuille-titre">x</div><div style="font-family: '${famille}'; font-size: 40px; line-height: 3; padding: 0 10px; background: #fff; width: max-content">1\u202f234</div></div>`;
        document.getElementById('feuille-exercices')?.append(conteneur);
        await document.fonts.load(`40px '${famille}'`, '1\u202f234');
        // An empty basket puts the new capture at index 0 for each family.
        window.App.panier = [];
        await window.Utils.capturerEtAjouterAuPanier('maths', 'essai-separateur');
        // Frees the id for the next family's block.
        conteneur.remove();
        return window.App.panier[0].imageData;
      }, famille);
      // Columns of the picture that hold ink.
      const encre = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const { data } = ctx.getImageData(0, 0, c.width, c.height);
        // One boolean per column. The index is the red byte of pixel (x, y), and a channel mean
        // below 160 counts as ink, so pale smoothing at the edges stays blank.
        return Array.from({ length: c.width }, (_, x) =>
          Array.from({ length: c.height }, (_, y) => 4 * (y * c.width + x)).some(
            (i) => data[i] + data[i + 1] + data[i + 2] < 3 * 160,
          ),
        );
      }, image);
      const premiere = encre.indexOf(true);
      const derniere = encre.lastIndexOf(true);
      const blancs: number[] = [];
      let run = 0;
      // Starting and ending on ink leaves the margins out. Ink, 14 blanks, ink gives [14], which
      // passes the 13.33 limit; 13 would fail.
      for (let x = premiere; x <= derniere; x++) {
        if (encre[x]) {
          if (run > 0) blancs.push(run);
          run = 0;
        } else run++;
      }
      // The widest blank inside the number is the separator: at least a sixth of an em (40 px at scale 2).
      expect(Math.max(0, ...blancs), famille).toBeGreaterThanOrEqual((40 * 2) / 6);
    }
  });
});
