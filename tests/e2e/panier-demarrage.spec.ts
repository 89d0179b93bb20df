import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, ouvrir, pagePrete, test } from './fixtures';
import { items } from './panier-outils';

/**
 * The count and the number of groups are text because they are compared as the page displays them.
 */
interface Vu {
  compteur: string;
  /**
   * undefined when no mode button is active.
   */
  mode: string | undefined;
  niveaux: string[];
  diff: boolean;
  panneau: boolean;
  nbGroupes: string;
  noms: string[];
}

/** What the basket controls show after start-up. */
function controles(page: Page): Promise<Vu> {
  // Read once, without retrying, so the caller must already have waited for pagePrete.
  return page.evaluate(() => ({
    compteur: document.getElementById('panier-count')!.textContent!,
    mode: document.querySelector<HTMLElement>('.mode-btn.active')?.dataset.mode,
    niveaux: Array.from(document.querySelectorAll<HTMLElement>('.niveau-btn.active')).map(
      (b) => b.dataset.niveau!,
    ),
    diff: (document.getElementById('toggle-diff') as HTMLInputElement).checked,
    panneau: document.getElementById('diff-groupes-config')!.classList.contains('active'),
    nbGroupes: (document.getElementById('nb-groupes') as HTMLSelectElement).value,
    noms: Array.from(document.querySelectorAll<HTMLInputElement>('.nom-groupe')).map((c) => c.value),
  }));
}

/**
 * Leaves raw text under "panier" in local storage, as an earlier version did (so that text which
 * is no JSON can be stored too), and reloads: the start moves it into the page's storage.
 */
async function redemarrer(page: Page, texte: string | null): Promise<void> {
  // null stands for nothing stored: the key is removed, not set to the text "null".
  await page.evaluate((t) => {
    if (t === null) localStorage.removeItem('panier');
    else localStorage.setItem('panier', t);
  }, texte);
  await page.reload();
  await page.waitForFunction(pagePrete);
}

/**
 * What a start with no usable record shows. It fills in every field of Vu, so that spreading it
 * over another expectation replaces that one entirely.
 */
const PAR_DEFAUT: Vu = {
  compteur: '0',
  mode: 'compact',
  niveaux: [],
  diff: false,
  panneau: false,
  nbGroupes: '3',
  noms: ['⭐', '⭐⭐', '⭐⭐⭐'],
};

test.describe('start-up restore of the basket', () => {
  test('a stored basket comes back with its mode, levels and groups', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    const exercices = await items(page, [
      { isTexteSource: true },
      { consigne: 'Un' },
      { consigne: 'Deux', groupe: 1 },
    ]);
    await redemarrer(
      page,
      JSON.stringify({
        exercices,
        niveaux: ['CE1', 'CM2'],
        modeAffichage: 'fichier',
        groupes: [
          { nom: 'Rapides', couleur: '#38a169' },
          { nom: 'À aider', couleur: '#3182ce' },
        ],
        differenciationActive: true,
        dateSauvegarde: '2026-05-01T10:00:00.000Z',
      }),
    );
    // The basket's counter includes the source text: three items, three counted.
    expect(await controles(page)).toEqual({
      compteur: '3',
      mode: 'fichier',
      niveaux: ['CE1', 'CM2'],
      diff: true,
      panneau: true,
      nbGroupes: '2',
      noms: ['Rapides', 'À aider'],
    });
    await page.click('.nav-btn[data-page="panier"]');
    await expect(page.locator('.exercice-panier-item.carte-fichier')).toHaveCount(3);
    await expect(page.locator('#feuille-niveaux-panier .niveau-pill')).toHaveText(['CE1', 'CM2']);
    // Groups are numbered from 0, so `groupe: 1` shows the second name. The items given no group
    // are shown as being for everyone.
    await expect(page.locator('.groupe-badge')).toHaveText(['Tous', 'Tous', 'À aider']);
    expect(pageErreurs).toEqual([]);
  });

  // A valid record apart from its items. Each case that spreads it spoils one part, so that a loss
  // elsewhere shows up as a difference.
  const BON = {
    niveaux: ['CE1', 'CM2'],
    modeAffichage: 'fichier',
    groupes: [
      { nom: 'A', couleur: '#38a169' },
      { nom: 'B', couleur: '#3182ce' },
    ],
    differenciationActive: true,
  };
  // What the controls show for BON. The counter stays at '0' here because the items come from each
  // case.
  const STOCKE: Vu = {
    ...PAR_DEFAUT,
    mode: 'fichier',
    niveaux: ['CE1', 'CM2'],
    diff: true,
    panneau: true,
    nbGroupes: '2',
    noms: ['A', 'B'],
  };

  // `texte` receives the two items built in the page and returns the raw text to store; `attendu`
  // names just the controls that differ from STOCKE.
  const cas: { nom: string; texte: (ex: unknown[]) => string | null; attendu: Partial<Vu> }[] = [
    { nom: 'nothing stored', texte: () => null, attendu: PAR_DEFAUT },
    { nom: 'text that is no JSON', texte: () => '{oops', attendu: PAR_DEFAUT },
    { nom: 'a list instead of a record', texte: (ex) => JSON.stringify(ex), attendu: PAR_DEFAUT },
    {
      nom: 'items that are not a list',
      // An object can also be read as items stored under keys, as a later test shows, but the
      // value 1 is no item. Nothing is left to count, while mode, levels and groups survive.
      texte: () => JSON.stringify({ ...BON, exercices: { a: 1 } }),
      attendu: { ...STOCKE, compteur: '0' },
    },
    {
      nom: 'an item whose picture is not a PNG data URL',
      // The item with the web address is dropped by itself: two stored, one counted.
      texte: (ex) =>
        JSON.stringify({
          ...BON,
          exercices: [ex[0], { ...(ex[1] as object), imageData: 'https://exemple.fr/p.png' }],
        }),
      attendu: { ...STOCKE, compteur: '1' },
    },
    {
      // the one bad colour takes its default, the names stay
      nom: 'a group without a #rrggbb colour',
      texte: (ex) =>
        JSON.stringify({ ...BON, exercices: ex, groupes: [BON.groupes[0], { nom: 'B', couleur: 'red' }] }),
      attendu: { ...STOCKE, compteur: '2' },
    },
    {
      nom: 'levels that are not a list',
      // A text is not taken for a list of one level; no level is active.
      texte: (ex) => JSON.stringify({ ...BON, exercices: ex, niveaux: 'CE1' }),
      attendu: { ...STOCKE, compteur: '2', niveaux: [] },
    },
    {
      nom: 'an unknown mode',
      // An unknown mode falls back to compact without touching the rest of the record.
      texte: (ex) => JSON.stringify({ ...BON, exercices: ex, modeAffichage: 'liste' }),
      attendu: { ...STOCKE, compteur: '2', mode: 'compact' },
    },
    {
      nom: 'a flag that is not true or false',
      // 'yes' would count as true in a plain condition, yet differentiation must come back
      // switched off. The groups themselves are kept.
      texte: (ex) => JSON.stringify({ ...BON, exercices: ex, differenciationActive: 'yes' }),
      attendu: { ...STOCKE, compteur: '2', diff: false, panneau: false },
    },
  ];

  for (const { nom, texte, attendu } of cas) {
    test(`malformed record: ${nom}`, async ({ page, pageErreurs }) => {
      await ouvrir(page);
      const ex = await items(page, [{ consigne: 'Un' }, { consigne: 'Deux' }]);
      await redemarrer(page, texte(ex));
      // The case's own values come last and win: the unknown mode, for instance, gives STOCKE with
      // a counter of '2' and 'compact'.
      expect(await controles(page)).toEqual({ ...STOCKE, ...attendu });
      await page.click('.nav-btn[data-page="panier"]');
      // The cards on the basket page must agree with the counter, so a dropped item may not leave
      // a card behind.
      await expect(page.locator('.exercice-panier-item')).toHaveCount(
        Number(attendu.compteur ?? STOCKE.compteur),
      );
      expect(pageErreurs).toEqual([]);
    });
  }

  test('items stored under keys rather than in a list are read in key order and saved back as a list', async ({
    page,
  }) => {
    await ouvrir(page);
    const [un, deux, trois] = await items(page, [
      { consigne: 'Un' },
      { consigne: 'Deux' },
      { consigne: 'Trois' },
    ]);
    // JavaScript lists whole-number keys in ascending order whatever order they are written in, so
    // the stored text already runs 0, 1, 2.
    await redemarrer(page, JSON.stringify({ ...BON, exercices: { 2: trois, 0: un, 1: deux } }));
    expect(await page.evaluate(() => window.App.panier.map((e) => e.consigne))).toEqual([
      'Un',
      'Deux',
      'Trois',
    ]);
    await page.click('.nav-btn[data-page="panier"]');
    // Any change to the basket makes the page save it; choosing a level is the smallest one.
    await page.locator('.niveau-btn[data-niveau="CP"]').click();
    // The save ends some time after the click. Until then the stored items may still be an object,
    // which has no `map`: the optional call then gives undefined and the poll goes on instead of
    // throwing.
    await expect
      .poll(async () =>
        (
          (await page.evaluate(() => window.Persistence.get('panier'))) as {
            exercices: { consigne: string }[];
          }
        ).exercices?.map?.((e) => e.consigne),
      )
      .toEqual(['Un', 'Deux', 'Trois']);
  });

  test('what can be read is kept: a JPEG picture, a text date, a text group, unknown fields', async ({
    page,
    pageErreurs,
    dossierTemporaire,
  }) => {
    // Without a listener Playwright dismisses dialogs, which would answer no to a question.
    page.on('dialog', (d) => void d.accept());
    await ouvrir(page);
    const [ex] = await items(page, [{ consigne: 'Un' }]);
    // Drawn in the page because the canvas there can encode a real JPEG.
    const jpeg = await page.evaluate(() => {
      const toile = document.createElement('canvas');
      toile.width = 300;
      toile.height = 150;
      const ctx = toile.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 300, 150);
      ctx.fillStyle = '#c53030';
      ctx.fillRect(20, 20, 120, 60);
      return toile.toDataURL('image/jpeg', 0.9);
    });
    const png = (ex as { imageData: string }).imageData;
    // The same picture with a line break after its 60th character, as text wrapped by another
    // program may have.
    const coupe = `${png.slice(0, 60)}\n${png.slice(60)}`;
    await redemarrer(
      page,
      JSON.stringify({
        ...BON,
        exercices: [
          { ...(ex as object), consigne: 'Photo', imageData: jpeg, timestamp: '1700000000000', groupe: '1' },
          { ...(ex as object), consigne: 'Coupée', imageData: coupe, matiere: 'Maths', auteur: 'Mme B.' },
        ],
      }),
    );
    expect(await controles(page)).toEqual({ ...STOCKE, compteur: '2' });
    await page.click('.nav-btn[data-page="panier"]');
    await expect(page.locator('.exercice-panier-item img')).toHaveCount(2);
    // The text '1' is read as the index 1, which is group B.
    await expect(page.locator('.groupe-badge')).toHaveText(['B', 'Tous']);
    // the next save writes back what was read, unknown fields included
    await page.locator('.niveau-btn[data-niveau="CP"]').click();
    // The new level in the stored record shows that the save is done; the items read next are then
    // the ones written back and not the text first stored.
    await expect
      .poll(() =>
        page.evaluate(
          async () => ((await window.Persistence.get('panier')) as { niveaux: string[] }).niveaux,
        ),
      )
      .toEqual(['CE1', 'CM2', 'CP']);
    const stocke = await page.evaluate(
      async () =>
        ((await window.Persistence.get('panier')) as { exercices: Record<string, unknown>[] }).exercices,
    );
    // The first item's date and group turn from text into numbers. The second one's 'Maths'
    // becomes 'maths' and its unknown `auteur` is carried along; the first never had one, hence
    // undefined.
    expect(stocke.map((e: Record<string, unknown>) => [e.timestamp, e.groupe, e.matiere, e.auteur])).toEqual([
      [1700000000000, 1, 'maths', undefined],
      [(ex as { timestamp: number }).timestamp, 'tous', 'maths', 'Mme B.'],
    ]);
    expect(stocke[0].imageData).toBe(jpeg);
    // The line break is gone: the picture is stored as it was before being cut.
    expect(stocke[1].imageData).toBe(png);

    // the JPEG prints as it is, beside the PNG
    const attente = page.waitForEvent('download');
    // The wait for the download was started before this click, since an event fired earlier would
    // be missed.
    await page.locator('#btn-pdf-panier').click();
    const fichier = join(dossierTemporaire, 'panier.pdf');
    await (await attente).saveAs(fichier);
    // Needs the pdfimages command on the machine. Its listing opens with two heading lines, which
    // are cut off.
    const liste = execFileSync('pdfimages', ['-list', fichier], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .slice(2);
    // The ninth column is the encoding. Each line is trimmed first because leading spaces would
    // add an empty field and shift the columns. The set merges repeats, so one or more pictures of
    // each kind give the same result.
    expect([...new Set(liste.map((l) => l.trim().split(/\s+/)[8]))].sort()).toEqual(['image', 'jpeg']);
    expect(pageErreurs).toEqual([]);
  });
});

/**
 * A desktop host stand-in inside the page, its values kept in session storage so that they
 * outlive a reload: `hote:panne` makes its reads of "panier" fail, `hote:misDeCote` is the
 * data file it says it set aside. Every request is counted in `hote:journal`.
 */
async function fauxHote(page: Page): Promise<void> {
  // Runs again at every load, before the page's own scripts, so the host is already there when
  // they look for it. Call it before the page is opened.
  await page.addInitScript(() => {
    // Appended to and never cleared, so the counts run over all the loads of a test.
    const journal = (quoi: string) =>
      sessionStorage.setItem('hote:journal', `${sessionStorage.getItem('hote:journal') ?? ''}${quoi}\n`);
    window.hostApi = {
      get: async (cle) => {
        // Noted before the fault below, so a read that fails is counted too.
        journal(`get ${cle}`);
        // This name is kept as plain text, not as JSON, and is null when nothing was set aside.
        if (cle === 'fichierMisDeCote') return sessionStorage.getItem('hote:misDeCote');
        if (cle === 'panier' && sessionStorage.getItem('hote:panne') === '1') throw new Error('EMFILE');
        // A key never written gives null.
        return JSON.parse(sessionStorage.getItem(`hote:${cle}`) ?? 'null');
      },
      set: async (cle, valeur) => {
        journal(`set ${cle}`);
        sessionStorage.setItem(`hote:${cle}`, JSON.stringify(valeur));
        return true;
      },
      saveJsonDialog: async () => ({ canceled: false, filePath: '/dossier/fiche.json' }),
      writeFile: async (_chemin, contenu) => {
        // Keeps the last content written, for the export check to read back.
        sessionStorage.setItem('hote:ecrit', contenu);
        return { success: true };
      },
    };
  });
}

/**
 * The filter drops the empty piece after the last line break, and gives an empty list when nothing
 * was logged.
 */
const journalHote = (page: Page) =>
  page.evaluate(() => (sessionStorage.getItem('hote:journal') ?? '').split('\n').filter(Boolean));

/**
 * Unlike redemarrer, leaves what is stored as it is.
 */
async function recharger(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(pagePrete);
}

test.describe('a stored basket that cannot be read', () => {
  const MESSAGE =
    "Le panier enregistré n'a pas pu être lu : il n'a pas été modifié. Relancez Velmora ; vos exercices sont toujours enregistrés.";
  const NON_ENREGISTRE =
    "Attention : le panier n'a pas pu être enregistré (le panier enregistré n'a pas pu être lu au démarrage). Exportez-le pour ne rien perdre.";

  for (const mode of ['IndexedDB', 'desktop host'] as const) {
    test(`${mode}: the teacher is told, nothing is written over it, and the next start has it back`, async ({
      page,
      dossierTemporaire,
    }) => {
      if (mode === 'desktop host') await fauxHote(page);
      else
        await page.addInitScript(() => {
          // A reload brings a fresh prototype and this script runs once per load, so no guard
          // against wrapping twice is needed.
          const { get } = IDBObjectStore.prototype;
          IDBObjectStore.prototype.get = function (this: IDBObjectStore, cle: IDBValidKey) {
            // The switch is looked up at each read, so the fault can be turned on or off while the
            // page is running.
            if (cle === 'panier' && sessionStorage.getItem('hote:panne') === '1')
              throw new DOMException('lecture impossible', 'UnknownError');
            return get.call(this, cle);
          } as typeof get;
        });
      await ouvrir(page);
      const [un, deux, nouveau] = await items(page, [
        { consigne: 'Un' },
        { consigne: 'Deux' },
        { consigne: 'Nouveau' },
      ]);
      // Stored through the page's own layer while reads still work, so the same steps serve both
      // storages.
      await page.evaluate((e) => window.Persistence.set('panier', { exercices: e }), [un, deux]);
      await page.evaluate(() => sessionStorage.setItem('hote:panne', '1'));
      const messages: string[] = [];
      page.on('dialog', (d) => {
        messages.push(d.message());
        void d.accept();
      });
      await recharger(page);
      await expect.poll(() => messages).toEqual([MESSAGE]);
      // The basket is empty on screen although two items are still stored.
      await expect(page.locator('#panier-count')).toHaveText('0');

      // Work done meanwhile stays in memory and can be exported, but is never saved over the basket;
      // the teacher is told so at the first change, once.
      await page.evaluate((e) => window.App.ajouterExercice(e as never), nouveau);
      await expect.poll(() => messages).toEqual([MESSAGE, NON_ENREGISTRE]);
      await page.click('.nav-btn[data-page="panier"]');
      // A second change to the basket; it must not repeat the warning.
      await page.locator('.niveau-btn[data-niveau="CP"]').click();
      // The fault touches reads alone, so a write could have gone through all along. It is lifted
      // here to let the stored basket be read below, while the page still runs from its failed
      // start.
      await page.evaluate(() => sessionStorage.removeItem('hote:panne'));
      let exporte: string;
      if (mode === 'desktop host') {
        await page.click('[data-action="exporter"]');
        await expect.poll(() => messages.at(-1)).toBe('Fiche exportée avec succès !');
        exporte = await page.evaluate(() => sessionStorage.getItem('hote:ecrit')!);
        // The one write in the log is the test's own, made before the fault; the page has added
        // none.
        expect((await journalHote(page)).filter((r) => r === 'set panier')).toHaveLength(1);
      } else {
        const telechargement = page.waitForEvent('download');
        await page.click('[data-action="exporter"]');
        const chemin = join(dossierTemporaire, 'export.json');
        await (await telechargement).saveAs(chemin);
        exporte = readFileSync(chemin, 'utf8');
      }
      // Adding the item gave it the group 'tous'. The two stored items are not in the export,
      // since the page never got them.
      expect(JSON.parse(exporte).exercices).toEqual([{ ...nouveau, groupe: 'tous' }]);
      expect(await page.evaluate(() => window.Persistence.get('panier'))).toEqual({ exercices: [un, deux] });

      await recharger(page);
      await expect(page.locator('#panier-count')).toHaveText('2');
      // Counted over both starts: the second one read the basket and had nothing to report.
      expect(messages.filter((m) => m === MESSAGE)).toHaveLength(1);
      expect(messages.filter((m) => m === NON_ENREGISTRE)).toHaveLength(1);
    });
  }
});

test.describe('a data file or stored value set aside as unreadable', () => {
  test('desktop: the name the host gives is told once at start; no name, no message', async ({ page }) => {
    await fauxHote(page);
    await page.addInitScript(() => {
      // The first load sets a name and leaves a mark; from the second load on the mark is found
      // and the name removed, as if nothing had been set aside.
      if (sessionStorage.getItem('hote:premier') === null) {
        sessionStorage.setItem('hote:premier', '1');
        sessionStorage.setItem('hote:misDeCote', 'velmora-data.damaged-2026-05-04T07-12-00-000Z.json');
      } else sessionStorage.removeItem('hote:misDeCote');
    });
    const messages: string[] = [];
    page.on('dialog', (d) => {
      messages.push(d.message());
      void d.accept();
    });
    await ouvrir(page);
    await expect
      .poll(() => messages)
      .toEqual([
        'Le fichier de données était illisible : il a été mis de côté sous le nom velmora-data.damaged-2026-05-04T07-12-00-000Z.json dans le dossier de Velmora. Le panier repart vide.',
      ]);
    await recharger(page);
    // One request per start. The second one in the log shows that the reloaded page has asked and
    // found no name.
    await expect
      .poll(async () => (await journalHote(page)).filter((r) => r === 'get fichierMisDeCote'))
      .toHaveLength(2);
    // Leaves a moment for an unwanted message to appear, as there is nothing to wait for when none
    // is expected.
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 50)));
    expect(messages).toHaveLength(1);
  });

  test('web: a stored basket that can never be read is told once, with the name it is kept under', async ({
    page,
  }) => {
    const messages: string[] = [];
    page.on('dialog', (d) => {
      messages.push(d.message());
      void d.accept();
    });
    await ouvrir(page);
    // A JSON text cut off in the middle: reading it again can never succeed, unlike the failing
    // reads above, which the next start gets over.
    await redemarrer(page, '{"exercices": [');
    await expect.poll(() => messages).toHaveLength(1);
    // The name ends in the time at which the value was set aside, written with dashes, so it is
    // matched by its shape.
    expect(messages[0]).toMatch(
      /^Une valeur enregistrée \(le panier\) était illisible : elle a été mise de côté sous le nom panier-illisible-\d{4}-\d\d-\d\dT[\d-]+Z dans le stockage de ce navigateur\. Le panier repart vide\.$/,
    );
    // The damaged value no longer stands under the basket's key, so this start has nothing to
    // announce.
    await recharger(page);
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 50)));
    expect(messages).toHaveLength(1);
  });
});
