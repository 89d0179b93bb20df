// The web variant's storage: IndexedDB holds a real basket, values left in local storage by
// an earlier version are moved without loss, and a value that can never be read is set aside.
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';
import { items } from './panier-outils';

async function redemarrer(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.pret === '1');
}

/** What the page's IndexedDB database holds, key by key (nothing when it has no database). */
function base(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const bases = await indexedDB.databases();
    if (!bases.some((b) => b.name === 'velmora')) return {};
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      const r = indexedDB.open('velmora');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    });
    const magasin = db.transaction('valeurs').objectStore('valeurs');
    const [cles, valeurs] = await Promise.all(
      [magasin.getAllKeys(), magasin.getAll()].map(
        (r) => new Promise<unknown[]>((ok) => (r.onsuccess = () => ok(r.result as unknown[]))),
      ),
    );
    db.close();
    return Object.fromEntries(cles.map((c, i) => [String(c), valeurs[i]]));
  });
}

const locales = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

test.describe('web variant storage', () => {
  test('a basket of 150 captured pictures (~20 MB) is saved and comes back after a reload', async ({
    page,
    pageErreurs,
  }) => {
    test.setTimeout(120_000);
    await ouvrir(page);
    const taille = await page.evaluate(async () => {
      // Noise does not compress: each picture weighs what a captured block does.
      const toile = document.createElement('canvas');
      toile.width = 190;
      toile.height = 170;
      const ctx = toile.getContext('2d')!;
      let total = 0;
      for (let i = 0; i < 150; i++) {
        const pixels = ctx.createImageData(toile.width, toile.height);
        for (let p = 0; p < pixels.data.length; p++)
          pixels.data[p] = p % 4 === 3 ? 255 : (Math.random() * 256) | 0;
        ctx.putImageData(pixels, 0, 0);
        const imageData = toile.toDataURL('image/png');
        total += imageData.length;
        window.App.ajouterExercice({
          matiere: 'francais',
          type: 'Exercice de Français',
          consigne: `Exercice ${i + 1}`,
          icone: '✏️',
          typeLabel: 'Lecture',
          description: `Exercice ${i + 1} de francais`,
          timestamp: 1_700_000_000_000 + i,
          imageData,
        });
      }
      return total;
    });
    expect(taille).toBeGreaterThan(18_000_000);
    await expect
      .poll(
        () => page.evaluate(async () => ((await window.Persistence.get('panier')) as any)?.exercices?.length),
        {
          timeout: 30_000,
        },
      )
      .toBe(150);
    const dernier = await page.evaluate(() => window.App.panier[149].imageData);
    await redemarrer(page);
    await expect(page.locator('#panier-count')).toHaveText('150');
    expect(await page.evaluate(() => window.App.panier[149].imageData)).toBe(dernier);
    expect(await locales(page)).toEqual({});
    expect(pageErreurs).toEqual([]);
  });

  test('values left in local storage by an earlier version are moved; a move that fails loses nothing', async ({
    page,
  }) => {
    // The move fails once, on its second value, as a full disk would make it fail.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('echec') !== '1') return;
      sessionStorage.removeItem('echec');
      const original = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        if (args[1] === 'templates') throw new DOMException('plein', 'QuotaExceededError');
        return original.apply(this, args);
      };
    });
    await ouvrir(page);
    const exercices = await items(page, [{ consigne: 'Un' }, { consigne: 'Deux' }]);
    const avant = {
      panier: JSON.stringify({ exercices, niveaux: ['CE2'], modeAffichage: 'fichier', groupes: [] }),
      templates: JSON.stringify([{ nom: 'Lundi', exercices: [] }]),
      textesBiblio: JSON.stringify([{ titre: 'Le loup', texte: 'Il était une fois' }]),
    };
    await page.evaluate((v) => {
      for (const [k, t] of Object.entries(v)) localStorage.setItem(k, t);
      sessionStorage.setItem('echec', '1');
    }, avant);

    await redemarrer(page);
    // This start works from local storage, which keeps every value.
    await expect(page.locator('#panier-count')).toHaveText('2');
    expect(await locales(page)).toEqual(avant);
    expect(await base(page)).toEqual({});

    await redemarrer(page);
    await expect(page.locator('#panier-count')).toHaveText('2');
    expect(await locales(page)).toEqual({});
    const deplace = await base(page);
    expect(Object.keys(deplace).sort()).toEqual(['panier', 'templates', 'textesBiblio']);
    for (const [k, t] of Object.entries(avant)) expect(deplace[k]).toEqual(JSON.parse(t));
    // And the basket saves on from there.
    await page.evaluate(() => window.App.supprimerExercice(0));
    await expect.poll(async () => ((await base(page)).panier as any).exercices.length).toBe(1);
  });

  for (const mode of ['IndexedDB', 'local storage only'] as const) {
    test(`${mode}: a stored text that can never be read is set aside once and the key can be written again`, async ({
      page,
    }) => {
      if (mode === 'local storage only') {
        await page.addInitScript(() => {
          Object.defineProperty(window, 'indexedDB', { value: undefined });
        });
      }
      const erreurs: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') erreurs.push(m.text());
      });
      await ouvrir(page);
      await page.evaluate(() => localStorage.setItem('templates', '{"nom": "Lundi", '));
      await redemarrer(page);
      const r = await page.evaluate(async () => {
        const P = window.Persistence;
        const lectures = [await P.lire('templates'), await P.lire('templates')];
        const ecrit = await P.set('templates', [{ nom: 'Mardi' }]);
        return { lectures, ecrit, relu: await P.get('templates') };
      });
      expect(r).toEqual({
        lectures: [
          { ok: true, valeur: null },
          { ok: true, valeur: null },
        ],
        ecrit: true,
        relu: [{ nom: 'Mardi' }],
      });
      expect(
        erreurs.filter((e) => e.startsWith('[Persistence] Erreur lecture clé "templates":')),
      ).toHaveLength(1);
      const garde = mode === 'IndexedDB' ? await base(page) : await locales(page);
      const cles = Object.keys(garde).filter((k) => k.startsWith('templates-illisible-'));
      expect(cles).toHaveLength(1);
      expect(cles[0]).toMatch(/^templates-illisible-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/);
      expect(garde[cles[0]]).toBe('{"nom": "Lundi", ');
    });
  }
});
