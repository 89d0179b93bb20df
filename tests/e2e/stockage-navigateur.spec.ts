// The web variant's storage: IndexedDB holds a real basket, values left in local storage by
// an earlier version are moved without loss, and a value that can never be read is set aside.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, ouvrir, pagePrete, test } from './fixtures';
import { imagePNG, items } from './panier-outils';

/**
 * Storage outlives the reload while the page's variables do not, so what shows afterwards was read
 * back from storage. Init scripts run again too, which the simulated failures below depend on.
 */
async function redemarrer(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(pagePrete);
}

/**
 * The three groups share one object store and differ by the shape of their key: a plain key,
 * `['valeur', key]` or `['image', content key]`.
 */
interface Brut {
  /** Values under their own key, as an earlier version stored them (pictures inside). */
  valeurs: Record<string, unknown>;
  /** Values whose pictures are kept apart, as references. */
  enveloppes: Record<string, unknown>;
  /** Picture records, by their content key. */
  photos: Record<string, unknown>;
}

/** What the page's IndexedDB database holds, record by record. */
function brut(page: Page): Promise<Brut> {
  return page.evaluate(async () => {
    const bases = await indexedDB.databases();
    // Opening a database that doesn't exist would create an empty one, and the inspection would
    // then alter what it inspects.
    if (!bases.some((b) => b.name === 'velmora')) return { valeurs: {}, enveloppes: {}, photos: {} };
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      const r = indexedDB.open('velmora');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    });
    const magasin = db.transaction('valeurs').objectStore('valeurs');
    // Both requests belong to one transaction and return their results in key order, so the key
    // and the value at the same index belong together. The handlers are attached at once, before
    // any result can arrive.
    const [cles, valeurs] = await Promise.all(
      [magasin.getAllKeys(), magasin.getAll()].map(
        (r) => new Promise<unknown[]>((ok) => (r.onsuccess = () => ok(r.result as unknown[]))),
      ),
    );
    // A connection left open could hold up a later upgrade or deletion of the database by the
    // page.
    db.close();
    const sortie = {
      valeurs: {} as Record<string, unknown>,
      enveloppes: {} as Record<string, unknown>,
      photos: {} as Record<string, unknown>,
    };
    // Sorts the records by key shape. An array key that starts with neither word is left out.
    cles.forEach((c, i) => {
      if (!Array.isArray(c)) sortie.valeurs[String(c)] = valeurs[i];
      else if (c[0] === 'image') sortie.photos[String(c[1])] = valeurs[i];
      else if (c[0] === 'valeur') sortie.enveloppes[String(c[1])] = valeurs[i];
    });
    return sortie;
  });
}

/** Every picture reference of a stored value. */
function renvois(stocke: unknown): string[] {
  const cles: string[] = [];
  // `JSON.stringify` serves only to walk the value; its text is thrown away. References come out
  // in document order with repeats kept, so a basket using a, a, b gives three keys that can be
  // compared one by one.
  JSON.stringify(stocke, (champ, v) => {
    if (champ === 'imageData' && typeof v?.image === 'string') cles.push(v.image);
    return v;
  });
  return cles;
}

/** The values of the database by key, as the page reads them: pictures put back in place. */
async function base(page: Page): Promise<Record<string, unknown>> {
  const { valeurs, enveloppes, photos } = await brut(page);
  // The reviver swaps each reference for its picture. If the picture isn't in the database it
  // returns undefined, which drops the field, so a lost picture makes the comparison fail.
  const remettre = (v: unknown): unknown =>
    JSON.parse(JSON.stringify(v), (champ, x) =>
      champ === 'imageData' && typeof x?.image === 'string' ? photos[x.image] : x,
    );
  // Spread second, so when a key is stored both ways the value with its pictures kept apart is the
  // one returned.
  return {
    ...valeurs,
    ...Object.fromEntries(
      Object.entries(enveloppes).map(([cle, v]: [string, any]) => [cle, remettre(v.valeur)]),
    ),
  };
}

/** The text of the file "Exporter" downloads. */
async function exporter(page: Page, dossier: string): Promise<string> {
  await page.click('.nav-btn[data-page="panier"]');
  // The wait starts before the click, otherwise a quick download could come and go unnoticed.
  const telechargement = page.waitForEvent('download');
  await page.click('[data-action="exporter"]');
  // A different name each time, so that a second export in the same folder doesn't overwrite the
  // first.
  const chemin = join(dossier, `${Date.now()}-${Math.random()}.json`);
  await (await telechargement).saveAs(chemin);
  return readFileSync(chemin, 'utf8');
}

/** `n` PNG pictures of noise, which does not compress: each weighs what a captured block does (~130 KB). */
function imagesBruit(page: Page, n: number): Promise<string[]> {
  // 190 × 170 pixels with three random bytes each make 96,900 bytes, and base64 adds a third:
  // about 129,000 characters per picture.
  return page.evaluate((n) => {
    const toile = document.createElement('canvas');
    toile.width = 190;
    toile.height = 170;
    const ctx = toile.getContext('2d')!;
    return Array.from({ length: n }, () => {
      const pixels = ctx.createImageData(toile.width, toile.height);
      // Each fourth byte is the alpha channel, held at 255 so that the pixels are opaque and their
      // random colours go into the PNG unaltered.
      for (let p = 0; p < pixels.data.length; p++)
        pixels.data[p] = p % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      ctx.putImageData(pixels, 0, 0);
      return toile.toDataURL('image/png');
    });
  }, n);
}

/**
 * The same picture and index give an equal object, so tests can call it again to build the
 * expected value. The index also sets the timestamp, which keeps items apart.
 */
function item(imageData: string, i: number) {
  return {
    matiere: 'francais',
    type: 'Exercice de Français',
    consigne: `Exercice ${i + 1}`,
    icone: '✏️',
    typeLabel: 'Lecture',
    description: `Exercice ${i + 1} de francais`,
    timestamp: 1_700_000_000_000 + i,
    imageData,
    groupe: 'tous',
  };
}

/**
 * Returns the raw texts, unparsed, so a comparison also shows that nothing was rewritten. An empty
 * object means local storage holds nothing.
 */
const locales = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

test.describe('web variant storage', () => {
  test('a basket of 150 captured pictures (~20 MB) is saved and comes back after a reload', async ({
    page,
    pageErreurs,
  }) => {
    test.setTimeout(120_000);
    await ouvrir(page);
    const images = await imagesBruit(page, 150);
    const taille = images.reduce((t, i) => t + i.length, 0);
    await page.evaluate((liste) => {
      for (const e of liste)
        window.App.ajouterExercice(e as Parameters<typeof window.App.ajouterExercice>[0]);
    }, images.map(item));
    // 150 pictures of about 129,000 characters come to some 19.4 million. This guards the premise
    // of the test: smaller pictures would make it pass without proving much.
    expect(taille).toBeGreaterThan(18_000_000);
    // Adding an item doesn't hand back a promise to wait on here, so the store is polled. The
    // optional chaining covers the time before the first save, when the read gives null.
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
    // The whole basket went into the database, with nothing left in or diverted to local storage.
    expect(await locales(page)).toEqual({});
    expect(pageErreurs).toEqual([]);
  });

  test('values left in local storage by an earlier version are moved; a move that fails loses nothing', async ({
    page,
  }) => {
    // The move fails once, on its second value, as a full disk would make it fail.
    await page.addInitScript(() => {
      // This script runs at each load, but the flag lives in session storage, which survives a
      // reload. It is removed as soon as it is seen, so exactly one start fails.
      if (sessionStorage.getItem('echec') !== '1') return;
      sessionStorage.removeItem('echec');
      const original = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        if (args[1] === 'templates') throw new DOMException('plein', 'QuotaExceededError');
        // IndexedDB methods need their own store as `this`, hence `apply` and a plain function
        // rather than an arrow.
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
    // Set after the page has opened, so the failure is armed for the next start and not for this
    // one.
    await page.evaluate((v) => {
      for (const [k, t] of Object.entries(v)) localStorage.setItem(k, t);
      sessionStorage.setItem('echec', '1');
    }, avant);

    await redemarrer(page);
    // This start works from local storage, which keeps every value.
    await expect(page.locator('#panier-count')).toHaveText('2');
    expect(await locales(page)).toEqual(avant);
    // The basket comes before the templates in the move, yet it isn't in the database either: a
    // move that fails leaves no half behind.
    expect(await base(page)).toEqual({});

    // The flag is gone, so this start retries the same move with a working `put`.
    await redemarrer(page);
    await expect(page.locator('#panier-count')).toHaveText('2');
    expect(await locales(page)).toEqual({});
    const deplace = await base(page);
    expect(Object.keys(deplace).sort()).toEqual(['panier', 'templates', 'textesBiblio']);
    // Local storage held texts while the database holds values, hence the parse before comparing.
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
        // An own property set before the page's scripts run hides the browser's `indexedDB`, which
        // makes the page take its other storage path.
        await page.addInitScript(() => {
          Object.defineProperty(window, 'indexedDB', { value: undefined });
        });
      }
      const erreurs: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') erreurs.push(m.text());
      });
      await ouvrir(page);
      // Cut off in the middle of an object, so parsing it fails at each attempt.
      await page.evaluate(() => localStorage.setItem('templates', '{"nom": "Lundi", '));
      await redemarrer(page);
      const r = await page.evaluate(async () => {
        const P = window.Persistence;
        // Read twice on purpose: both reads must answer "nothing stored" without failing, and the
        // second must not log the error again.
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
      // The suffix is an ISO date with its colons and dot turned into hyphens.
      expect(cles[0]).toMatch(/^templates-illisible-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/);
      // The damaged text is kept to the letter, so its content could still be recovered by hand.
      expect(garde[cles[0]]).toBe('{"nom": "Lundi", ');
    });
  }

  test('pictures are kept apart from their record, once per content; one no value refers to is removed; the export file is the same after a reload', async ({
    page,
    dossierTemporaire,
    pageErreurs,
  }) => {
    // Holds the date still across the reload, so the two exports can't differ by the time they
    // were made. Timers keep running, so delayed saves and polling still work.
    await page.clock.setFixedTime(new Date('2025-03-04T10:00:00.000Z'));
    await ouvrir(page);
    // The first two have the same size and differ only in colour, so a key built from dimensions
    // alone would confuse them.
    const [a, b, c] = [
      await imagePNG(page, 200, 100, '#3182ce'),
      await imagePNG(page, 200, 100, '#e53e3e'),
      await imagePNG(page, 120, 80, '#38a169'),
    ];
    await page.evaluate(
      ({ images, modele }) => {
        images.forEach((imageData, i) => {
          window.App.ajouterExercice({
            matiere: 'francais',
            type: 'Exercice de Français',
            consigne: `Exercice ${i + 1}`,
            typeLabel: 'Lecture',
            description: `Exercice ${i + 1} de francais`,
            timestamp: 1_700_000_000_000 + i,
            imageData,
            groupe: 'tous',
          });
        });
        // The template shares picture a with the basket and is alone in using c. That makes it
        // possible below to see a picture outlive one of its users.
        return window.Persistence.set('templates', [modele]);
      },
      {
        images: [a, a, b],
        modele: {
          nom: 'Lundi',
          date: '2025-03-03T08:00:00.000Z',
          niveaux: ['CE1'],
          groupes: [],
          differenciationActive: false,
          exercices: [item(a, 0), item(c, 1)],
        },
      },
    );
    await expect.poll(async () => ((await base(page)).panier as any)?.exercices?.length).toBe(3);

    const { valeurs, enveloppes, photos } = await brut(page);
    // Three pictures for four uses, each stored once, and no picture inside the records.
    expect(Object.values(photos).sort()).toEqual([a, b, c].sort());
    expect(Object.keys(valeurs)).toEqual([]);
    for (const cle of ['panier', 'templates']) expect(JSON.stringify(enveloppes[cle])).not.toContain('data:');
    // The first two references lead to the same record, and the order of the items is kept.
    expect(renvois(enveloppes.panier).map((k) => photos[k])).toEqual([a, a, b]);
    expect(renvois(enveloppes.templates).map((k) => photos[k])).toEqual([a, c]);
    expect(((await base(page)).templates as any)[0].exercices).toEqual([item(a, 0), item(c, 1)]);

    const avant = await exporter(page, dossierTemporaire);
    await redemarrer(page);
    expect(await page.evaluate(() => window.App.panier.map((e) => e.imageData))).toEqual([a, a, b]);
    // Compares the full text, so a change in field order or spacing would fail as well.
    expect(await exporter(page, dossierTemporaire)).toBe(avant);
    // In the export the pictures are back inside the items, which makes the file complete without
    // the database.
    expect(JSON.parse(avant).exercices.map((e: any) => e.imageData)).toEqual([a, a, b]);

    // The red picture leaves with its item; the green one with the template; the blue one stays.
    await page.evaluate(() => window.App.supprimerExercice(2));
    // The removal is polled because it may finish after the call returns. Picture c is still
    // there, since the template refers to it.
    await expect.poll(async () => Object.values((await brut(page)).photos).sort()).toEqual([a, c].sort());
    await page.evaluate(() => window.Persistence.set('templates', []));
    // With the templates emptied nothing uses c any longer, while a stays for the two basket items
    // that hold it.
    await expect.poll(async () => Object.values((await brut(page)).photos)).toEqual([a]);
    expect(pageErreurs).toEqual([]);
  });

  test('a basket stored with its pictures inside is moved at start; a move cut short loses nothing and the next start finishes it', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Once asked, the disk fills up after twenty pictures written.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('echec') !== '1') return;
      sessionStorage.removeItem('echec');
      const original = IDBObjectStore.prototype.put;
      let photos = 0;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        // The write is really issued, and the abort then undoes everything in its transaction;
        // transactions committed earlier keep their pictures. Only array keys count, so writes
        // under a plain key don't bring the failure closer.
        const requete = original.apply(this, args);
        if (Array.isArray(args[1]) && ++photos > 20) this.transaction.abort();
        return requete;
      };
    });
    await ouvrir(page);
    // The basket takes the first 24 and the templates reuse two of them and add the last, so a
    // finished move must hold exactly 25 picture records.
    const images = await imagesBruit(page, 25);
    const panier = {
      exercices: images.slice(0, 24).map(item),
      niveaux: ['CE2'],
      modeAffichage: 'fichier',
      groupes: [
        { nom: '⭐', couleur: '#38a169' },
        { nom: '⭐⭐', couleur: '#3182ce' },
      ],
      differenciationActive: true,
      dateSauvegarde: '2025-03-03T08:00:00.000Z',
    };
    const templates = [
      {
        nom: 'Lundi',
        date: '2025-03-03T08:00:00.000Z',
        niveaux: [],
        groupes: [],
        differenciationActive: false,
        exercices: [item(images[0], 0), item(images[24], 1)],
      },
      {
        nom: 'Mardi',
        date: '2025-03-04T08:00:00.000Z',
        niveaux: ['CP'],
        groupes: [],
        differenciationActive: false,
        exercices: [item(images[1], 0)],
      },
    ];
    // Stored as the previous version stored them: one record each, pictures inside.
    await page.evaluate(
      async (valeurs) => {
        // No version number is given, so the database opens as the page created it and no upgrade
        // is triggered.
        const db = await new Promise<IDBDatabase>((ok, ko) => {
          const r = indexedDB.open('velmora');
          r.onsuccess = () => ok(r.result);
          r.onerror = () => ko(r.error);
        });
        const tx = db.transaction('valeurs', 'readwrite');
        for (const [cle, v] of Object.entries(valeurs)) tx.objectStore('valeurs').put(v, cle);
        // Waits for the commit, so the records are surely in place before the page reloads.
        await new Promise((ok) => (tx.oncomplete = ok));
        db.close();
        sessionStorage.setItem('echec', '1');
      },
      { panier, templates },
    );

    const imagesDuPanier = () => page.evaluate(() => window.App.panier.map((e) => e.imageData));
    // Listening starts before the restart, because the message may be logged while the page is
    // still loading.
    const panne = page.waitForEvent('console', (m) =>
      m.text().startsWith('[Persistence] Entretien des images'),
    );
    await redemarrer(page);
    await expect(page.locator('#panier-count')).toHaveText('24');
    expect(await imagesDuPanier()).toEqual(images.slice(0, 24));
    // The move runs into the full disk: every value still reads whole.
    await panne;
    const coupe = await brut(page);
    expect(JSON.stringify(coupe.valeurs.panier)).toContain('data:image/png');
    // The basket is still one whole record: its replacement must not appear before all its
    // pictures are stored.
    expect(coupe.enveloppes.panier).toBeUndefined();
    expect(Object.keys(coupe.photos).length).toBeLessThan(25);
    // `base` merges both layouts, so this holds whichever of the two each value was in when the
    // move stopped.
    expect(await base(page)).toMatchObject({ panier, templates });

    await redemarrer(page);
    await expect(page.locator('#panier-count')).toHaveText('24');
    // The page shows its basket before the move is over, so its end is polled: both values marked
    // with `velmoraImages` and all 25 pictures present.
    await expect
      .poll(async () => {
        const { enveloppes, photos } = await brut(page);
        return [
          (enveloppes.panier as any)?.velmoraImages,
          (enveloppes.templates as any)?.velmoraImages,
          Object.keys(photos).length,
        ];
      })
      .toEqual([1, 1, 25]);
    const fini = await brut(page);
    // The records that held the pictures are gone; what refers to them holds none.
    expect(Object.keys(fini.valeurs)).toEqual([]);
    expect(JSON.stringify(fini.enveloppes)).not.toContain('data:');
    expect(await base(page)).toMatchObject({ panier, templates });
    // Read from the page's memory, which was filled while the move was still to be finished, so
    // the basket came through whole in that state too.
    expect(await imagesDuPanier()).toEqual(images.slice(0, 24));
  });
});
