/*
 * Drives the basket view in a real browser and checks what the teacher sees against two other
 * states: the basket in the page's memory (`window.App`) and the record in its storage. Tests that
 * need exercises open the page, draw pictures in it, store a record and reload, so the basket
 * comes in through the normal start. Steps then act by mouse, keyboard or direct calls on
 * `window.App`. Saving is not immediate for the tests, so stored values are polled, and a reload
 * or a second browser follows only once the record has caught up. The broadest check turns the
 * sheet into a plain tree and compares it with a fresh draw of the same record.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, pagePrete, test } from './fixtures';
import { demarrerAvec, enregistre, type ItemTest, items } from './panier-outils';

/**
 * `autres` is spread after `exercices`, so it sets further fields of the record (mode, groups,
 * levels) and would replace the list if it held that key.
 */
async function panierAvec(
  page: Page,
  liste: ItemTest[],
  autres: Record<string, unknown> = {},
): Promise<void> {
  // The page must be open first: the pictures are drawn on a canvas inside it, and the record goes
  // into the local storage of its origin.
  await ouvrir(page);
  await demarrerAvec(page, { exercices: await items(page, liste), ...autres });
  await page.click('.nav-btn[data-page="panier"]');
}

/**
 * Reads the order held in memory, which may be ahead of storage; tests that care about the saved
 * order poll `enregistre` as well.
 */
const consignes = (page: Page) => page.evaluate(() => window.App.panier.map((e) => e.consigne));
// Thin pictures, so that the four cards fit in the window: a drag must not need scrolling.
const ABCD: ItemTest[] = ['A', 'B', 'C', 'D'].map((consigne) => ({ consigne, largeur: 400, hauteur: 20 }));

/** Replaces an operation that comes with the prints or the exchange by a recorder. */
async function espionner(page: Page, nom: string): Promise<void> {
  // The recorder lives on the page's `window`, so a reload drops both it and its records. Several
  // recorders share one `appels` list, which keeps the order of calls across different operations.
  // An element cannot leave the page as a plain value, so its id is noted instead: the import's
  // file input becomes 'import-json-panier'.
  await page.evaluate((n) => {
    const w = window as unknown as { appels: unknown[][]; App: Record<string, unknown> };
    w.appels ??= [];
    w.App[n] = (...args: unknown[]) => {
      w.appels.push([n, ...args.map((a) => (a instanceof HTMLElement ? a.id : a))]);
    };
  }, nom);
}
/**
 * The list is absent until a first recorder is set, hence the empty array as a fallback.
 */
const appels = (page: Page) =>
  page.evaluate(() => (window as unknown as { appels?: unknown[][] }).appels ?? []);

/**
 * The basket sheet as a tree of tags, attributes (class names sorted, a picture by its
 * size), select values and texts, once every card has been in sight (a picture is read
 * when its card comes near the screen), every picture is decoded and the compact widths
 * have had their time.
 */
async function feuille(page: Page): Promise<unknown> {
  // only the page in front is drawn, and a picture is read once its card is drawn near the screen
  await page.bringToFront();
  // Everything runs in one call inside the page, because live nodes are needed for scrolling,
  // decoding and walking the tree, and only the finished nested arrays are sent back.
  return page.evaluate(async () => {
    const racine = document.getElementById('feuille-panier')!;
    for (const zone of racine.querySelectorAll('.exercice-image-container')) {
      zone.scrollIntoView();
      const img = zone.querySelector('img');
      // the observer's notice comes in a task after a frame, later on a loaded machine
      for (let k = 0; k < 100 && img && !img.hasAttribute('src'); k++)
        await new Promise((ok) => setTimeout(ok, 20));
    }
    // Goes back to the top, so that the scrolling done to load the pictures does not change where
    // the next step starts.
    window.scrollTo(0, 0);
    // `decode()` rejects for an image without a usable source. The rejection is swallowed so that
    // one bad picture ends as a readable difference and not as an error of the helper.
    await Promise.all(Array.from(racine.querySelectorAll('img'), (img) => img.decode().catch(() => {})));
    await new Promise((ok) => setTimeout(ok, 250));
    // Turns a node into `[tag, ...attributes, ...value, ...children]`. Runs of white space become
    // one space, and blank texts and comments become null and are filtered out, so the indentation
    // of the markup does not count. For example `<p class="b a"> x  y </p>` gives ['p', ['class',
    // 'a b'], 'x y'].
    const lire = (n: Node): unknown => {
      if (n.nodeType === Node.TEXT_NODE) return n.textContent?.replace(/\s+/g, ' ').trim() || null;
      if (!(n instanceof Element)) return null;
      const attributs = Array.from(n.attributes, (a): [string, string] => {
        if (a.name === 'class') return [a.name, a.value.split(/\s+/).filter(Boolean).sort().join(' ')];
        if (a.name === 'src' && n instanceof HTMLImageElement) {
          // The first 22 characters are just the prefix `data:image/png;base64,`, so the picture's
          // content is not compared. Its natural size stands for it, which is why items to be told
          // apart need pictures of different sizes.
          return [a.name, `${a.value.slice(0, 22)}… ${n.naturalWidth}×${n.naturalHeight}`];
        }
        // Attributes are sorted by name, so an element updated in place equals a newly built one
        // even when its attributes were set in another order.
        return [a.name, a.value];
      }).sort(([a], [b]) => a.localeCompare(b));
      // The choice made in a select is a property that the attributes do not show, so it is added
      // as an entry of its own.
      const valeur = n instanceof HTMLSelectElement ? [['(valeur)', n.value]] : [];
      return [
        n.localName,
        ...attributs,
        ...valeur,
        ...Array.from(n.childNodes, lire).filter((x) => x !== null),
      ];
    };
    return lire(racine);
  });
}

/** Waits until the stored basket is the page's own. */
async function sauve(page: Page): Promise<void> {
  // Saving ends some time after the action, so the comparison is repeated every 50 ms until both
  // sides agree. Reading the record or reloading without this wait could pick up the previous
  // basket.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const A = window.App;
          // Reduces both sides to the same short list: the exercises by instruction, timestamp and
          // group, then the settings. Pictures and labels are left out, so a change to those alone
          // would not be waited for. With no record the first entry becomes null, which never
          // equals the page's array, even an empty one.
          const forme = (p: any) =>
            JSON.stringify([
              p?.exercices?.map((e: any) => [e.consigne, e.timestamp, e.groupe]),
              p?.niveaux,
              p?.modeAffichage,
              p?.groupes,
              p?.differenciationActive,
            ]);
          // The page keeps the levels as `niveauxPanier` while the record calls them `niveaux`;
          // this object gives the page's state the record's names.
          const ici = {
            exercices: A.panier,
            niveaux: A.niveauxPanier,
            modeAffichage: A.modeAffichage,
            groupes: A.groupes,
            differenciationActive: A.differenciationActive,
          };
          return forme(await window.Persistence.get('panier')) === forme(ici);
        }),
      { intervals: [50] },
    )
    .toBe(true);
}

test.describe('basket view', () => {
  test('an empty basket shows its message, the sheet header and the date', async ({ page, pageErreurs }) => {
    // At this instant it is still 28 February, 23:30, in UTC, so a date cut from a UTC string
    // would read 2027-02-28. The clock is set before the page opens, since the date is filled in
    // without any action of the test.
    await page.clock.install({ time: new Date('2027-03-01T00:30:00+01:00') });
    await ouvrir(page);
    await page.click('.nav-btn[data-page="panier"]');
    await expect(page.locator('#panier-vide-msg')).toBeVisible();
    await expect(page.locator('#panier-vide-msg')).toContainText('Votre panier est vide');
    await expect(page.locator('.exercice-panier-item')).toHaveCount(0);
    await expect(page.locator('#date-panier-input')).toHaveValue('2027-03-01');
    await expect(page.locator('#date-panier-affichage')).toHaveText('01/03/2027');
    await page.fill('#date-panier-input', '2027-12-24');
    await expect(page.locator('#date-panier-affichage')).toHaveText('24/12/2027');
    // An emptied date field must leave an empty text on the sheet, not the "Invalid Date" that
    // JavaScript prints for a date it cannot read.
    await page.fill('#date-panier-input', '');
    await expect(page.locator('#date-panier-affichage')).toHaveText('');
    await expect(page.locator('.feuille-panier')).not.toContainText('Invalid');
    expect(pageErreurs).toEqual([]);
  });

  test('titles number the exercises over the basket; badges and selectors follow the groups', async ({
    page,
  }) => {
    await panierAvec(
      page,
      [
        { isTexteSource: true },
        { consigne: 'Calcule.', typeLabel: '🔢 Additions' },
        { consigne: '', groupe: 1 },
        { consigne: 'Trace.', groupe: 7 },
      ],
      { modeAffichage: 'fichier' },
    );
    // The source text takes no number, so the item at index 1 is "Ex. 1". The blank instruction
    // stays blank in the record, because `items` fills in a default only for undefined, and the
    // title then falls back to the item's `type`.
    await expect(page.locator('.titre-consigne')).toHaveText([
      'Texte',
      'Ex. 1 → Calcule.',
      'Ex. 2 → Exercice de Mathématiques',
      'Ex. 3 → Trace.',
    ]);
    // A list in `toHaveText` also fixes the count: three labels for four cards, since the source
    // text has none, while an exercise without a label keeps an empty one.
    await expect(page.locator('.titre-label')).toHaveText(['🔢 Additions', '', '']);
    await expect(page.locator('.exercice-image-container img').first()).toHaveAttribute('alt', 'Exercice 1');
    // The items carry groups already, but nothing about groups is drawn as long as differentiation
    // is off.
    await expect(page.locator('.groupe-badge, .groupe-selector')).toHaveCount(0);

    await page.evaluate(() => {
      window.App.differenciationActive = true;
      window.App.afficherPanier();
    });
    // The group 7 does not exist: no badge, and its selector says "Tous".
    await expect(page.locator('.groupe-badge')).toHaveText(['Tous', 'Tous', '⭐⭐']);
    await expect(page.locator('.groupe-selector select[data-index="3"]')).toHaveValue('tous');
    await expect(page.locator('.groupe-selector select[data-index="2"] option')).toHaveText([
      'Tous',
      '⭐',
      '⭐⭐',
      '⭐⭐⭐',
    ]);
    await page.selectOption('.groupe-selector select[data-index="1"]', '2');
    // The option's value is the string '2', and `toBe` is strict, so this also checks that the
    // group is stored as a number. Text such as 'tous' stays a string.
    await expect.poll(async () => (await enregistre(page))?.exercices?.[1]?.groupe).toBe(2);
  });

  test('the parts of one long block share its number on screen, as on paper', async ({ page }) => {
    const etiquettes = "Découpe les étiquettes et remets les mots dans l'ordre";
    await panierAvec(
      page,
      [
        { consigne: 'Calcule.' },
        { consigne: `${etiquettes} (partie 1/2)` },
        { consigne: `${etiquettes} (partie 2/2)` },
        { consigne: 'Trace.' },
      ],
      { modeAffichage: 'fichier' },
    );
    // The number advances once for the two parts, so four cards end at "Ex. 3". The part marker
    // stays in the title.
    await expect(page.locator('.titre-consigne')).toHaveText([
      'Ex. 1 → Calcule.',
      `Ex. 2 → ${etiquettes} (partie 1/2)`,
      `Ex. 2 → ${etiquettes} (partie 2/2)`,
      'Ex. 3 → Trace.',
    ]);
    // Two cards of one number are still told apart by their names.
    const noms = await page
      .locator('.btn-supprimer-exercice')
      .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')));
    expect(new Set(noms).size).toBe(4);

    // Without its first part, the second one is an exercise of its own.
    await page.locator('.exercice-panier-item[data-index="1"] .btn-supprimer-exercice').click();
    await expect(page.locator('.titre-consigne')).toHaveText([
      'Ex. 1 → Calcule.',
      `Ex. 2 → ${etiquettes} (partie 2/2)`,
      'Ex. 3 → Trace.',
    ]);
  });

  test('the keyboard keeps its place: after a redraw, the focus is on the same control of the same card', async ({
    page,
    pageErreurs,
  }) => {
    await panierAvec(page, ABCD, { differenciationActive: true, modeAffichage: 'fichier' });
    const select = (i: number) => page.locator(`.groupe-selector select[data-index="${i}"]`);
    // Names the focused control by its card's index and its class, or by its tag when it has no
    // class. The group select has none, hence '1 select'; the handle gives '3 drag-handle'.
    const focus = () =>
      page.evaluate(() => {
        const actif = document.activeElement as HTMLElement;
        const carte = actif.closest<HTMLElement>('.exercice-panier-item');
        return `${carte?.dataset.index} ${actif.className || actif.localName}`;
      });

    // each ↓ on a closed select is a change, hence a redraw
    await select(1).focus();
    await page.keyboard.press('ArrowDown');
    await expect(select(1)).toHaveValue('0');
    await expect(select(1)).toBeFocused();
    // The options run 'tous', '0', '1', '2'. The first press gave '0', these two reach '2', and
    // ArrowUp returns to '1'. If a redraw lost the focus, the next key would go elsewhere and the
    // value would stay behind.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(select(1)).toHaveValue('2');
    await expect(select(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(select(1)).toHaveValue('1');
    await expect
      .poll(async () => (await enregistre(page))?.exercices?.map((e: { groupe: unknown }) => e.groupe))
      .toEqual(['tous', 1, 'tous', 'tous']);
    await expect(page.locator('.groupe-badge')).toHaveText(['Tous', '⭐⭐', 'Tous', 'Tous']);

    // the other mode, drawn from Ctrl+Shift+C: still the same card's select
    await page.keyboard.press('Control+Shift+C');
    await expect(page.locator('.exercices-grid-compact')).toHaveCount(1);
    expect(await focus()).toBe('1 select');

    // a card moved by Alt+↓ keeps the focus on its handle, at its new place
    await page.locator('.exercice-panier-item[data-index="2"] .drag-handle').focus();
    await page.keyboard.press('Alt+ArrowDown');
    expect(await consignes(page)).toEqual(['A', 'B', 'D', 'C']);
    expect(await focus()).toBe('3 drag-handle');

    // a change in one card leaves the focus on that card, whatever the others do
    await select(3).focus();
    await page.keyboard.press('ArrowDown');
    await expect(select(3)).toHaveValue('0');
    await expect(select(3)).toBeFocused();
    expect(pageErreurs).toEqual([]);
  });

  test('after each kind of change, the sheet is the one a fresh draw of the same basket gives', async ({
    page,
    browser,
    pageErreurs,
  }) => {
    // Each picture has a size of its own, so a card showing another item's picture is seen.
    await panierAvec(
      page,
      [
        { isTexteSource: true, largeur: 300, hauteur: 260 },
        { consigne: 'A', typeLabel: '🔢 Additions', largeur: 240, hauteur: 200 },
        { consigne: 'B', largeur: 1300, hauteur: 90 },
        { consigne: 'C', groupe: 1, largeur: 250, hauteur: 221 },
        { consigne: 'D', largeur: 410, hauteur: 61 },
      ],
      { differenciationActive: true, niveaux: ['CE1'] },
    );
    // Playwright dismisses dialogs when nobody listens, which would cancel a step that asks for
    // confirmation.
    page.on('dialog', (d) => void d.accept());
    const [nouveau] = await items(page, [{ consigne: 'E', largeur: 262, hauteur: 230 }]);
    const ajouter = () =>
      page.evaluate((it) => window.App.ajouterExercice({ ...(it as object) } as never), nouveau);
    const carte = (i: number) => page.locator(`.exercice-panier-item[data-index="${i}"]`);
    // `fill` raises only the input event in a text field; the change event would wait for the
    // field to lose focus, so it is sent by hand.
    const renommer = async (nom: string) => {
      await page.locator('.nom-groupe[data-index="1"]').fill(nom);
      await page.locator('.nom-groupe[data-index="1"]').dispatchEvent('change');
    };
    // The pictures drawn at the start: a change keeps the elements of the items it leaves.
    await page.evaluate(() => {
      // The mark is a property of the element, not an attribute, so it does not appear in the
      // compared tree and disappears when an element is rebuilt instead of kept.
      for (const img of document.querySelectorAll('#exercices-panier-container img'))
        (img as unknown as { repere: boolean }).repere = true;
    });
    const reperees = () =>
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll('#exercices-panier-container img')).filter(
            (img) => (img as unknown as { repere?: boolean }).repere,
          ).length,
      );
    await page.click('summary:has-text("Différenciation par groupes")');

    // The fresh draw: another browser (one tab of the page per browser), started on the stored basket.
    const temoin = await (await browser.newContext()).newPage();
    await ouvrir(temoin);
    // Each case starts from the basket the previous one left, so the order matters. `gardees` is
    // the number of marked pictures that must survive: five at the start, four after the delete,
    // still four after an addition because the new picture has no mark, and none once the basket
    // is cleared. Cases without it compare the sheet only.
    const cas: { nom: string; faire: () => Promise<unknown>; gardees?: number }[] = [
      {
        nom: 'a group chosen',
        faire: () => page.selectOption('.groupe-selector select[data-index="2"]', '0'),
      },
      { nom: 'a group renamed', faire: () => renommer('<b>Lecteurs</b>') },
      { nom: 'four groups', faire: () => page.selectOption('#nb-groupes', '4') },
      { nom: 'two groups', faire: () => page.selectOption('#nb-groupes', '2') },
      { nom: 'groups off', faire: () => page.uncheck('#toggle-diff') },
      { nom: 'groups on', faire: () => page.check('#toggle-diff'), gardees: 5 },
      { nom: 'a delete', faire: () => carte(1).locator('.btn-supprimer-exercice').click(), gardees: 4 },
      { nom: 'a drop', faire: () => carte(0).dragTo(carte(2)) },
      { nom: 'a move by keyboard', faire: () => carte(1).locator('.drag-handle').press('Alt+ArrowUp') },
      { nom: 'a level', faire: () => page.click('.niveau-btn[data-niveau="CM2"]') },
      { nom: 'an item added', faire: ajouter, gardees: 4 },
      { nom: 'file mode', faire: () => page.click('.mode-btn[data-mode="fichier"]'), gardees: 4 },
      { nom: 'a drop in file mode', faire: () => carte(4).dragTo(carte(1)) },
      { nom: 'a delete in file mode', faire: () => carte(0).locator('.btn-supprimer-exercice').click() },
      { nom: 'compact mode', faire: () => page.click('.mode-btn[data-mode="compact"]') },
      { nom: 'cleared', faire: () => page.click('.btn-vider-panier'), gardees: 0 },
      { nom: 'an item added to the empty basket', faire: ajouter },
    ];
    for (const { nom, faire, gardees } of cas) {
      await faire();
      // The second browser draws from the stored record, so that record must have caught up before
      // it is copied.
      await sauve(page);
      const vue = await feuille(page);
      const stocke = await enregistre(page);
      // The two browser contexts have separate storage, so the record is carried over by hand. The
      // second page is then opened again, so that it draws this record from its start and not
      // through an update.
      await temoin.evaluate((p) => window.Persistence.set('panier', p), stocke);
      await ouvrir(temoin);
      await temoin.click('.nav-btn[data-page="panier"]');
      expect(vue, nom).toEqual(await feuille(temoin));
      if (gardees !== undefined) expect(await reperees(), nom).toBe(gardees);
    }
    await expect(page.locator('.exercice-panier-item')).toHaveCount(1);
    expect(pageErreurs).toEqual([]);
  });

  test('text of the teacher and of a file shows as typed, never as markup', async ({ page }) => {
    const piege = '<img src=x onerror=alert(1)>';
    // Counts dialogs: if the text were parsed as markup, its broken image would run `alert(1)`.
    let alertes = 0;
    page.on('dialog', (d) => {
      alertes++;
      void d.dismiss();
    });
    // The same text goes into the instruction, the label and the name of group 0, which is shown
    // again in the badge, the selector's option and the name field.
    await panierAvec(page, [{ consigne: piege, typeLabel: piege, groupe: 0 }], {
      groupes: [
        { nom: piege, couleur: '#38a169' },
        { nom: 'B', couleur: '#3182ce' },
      ],
      differenciationActive: true,
    });
    await expect(page.locator('.titre-consigne')).toHaveText(`Ex. 1 → ${piege}`);
    await expect(page.locator('.exercice-panier-titre')).toHaveAttribute('title', `Ex. 1 → ${piege}`);
    await expect(page.locator('.titre-label')).toHaveText(piege);
    await expect(page.locator('.groupe-badge')).toHaveText(piege);
    await expect(page.locator('.groupe-selector option').nth(1)).toHaveText(piege);
    await expect(page.locator('.nom-groupe').first()).toHaveValue(piege);
    await page.keyboard.press('F11');
    await expect(page.locator('#fullscreen-content .groupe-badge')).toHaveText(piege);
    // Only the captured pictures are images.
    expect(await page.locator('img:not([src^="data:image/png"])').count()).toBe(0);
    expect(alertes).toBe(0);
  });

  test('drag and drop reorders by the shortened list and is kept after a reload', async ({ page }) => {
    // The target index applies after the dragged item has been taken out. A dropped on index 2
    // leaves B, C, D and goes in at 2, giving B, C, A, D; placing it before the target in the full
    // list would give B, A, C, D.
    const cas = [
      { de: 0, sur: 2, attendu: ['B', 'C', 'A', 'D'] },
      { de: 3, sur: 1, attendu: ['A', 'D', 'B', 'C'] },
    ];
    for (const { de, sur, attendu } of cas) {
      await panierAvec(page, ABCD);
      const carte = (i: number) => page.locator(`.exercice-panier-item[data-index="${i}"]`);
      await carte(de).dragTo(carte(sur));
      expect(await consignes(page)).toEqual(attendu);
      await expect(page.locator('.titre-consigne')).toHaveText(attendu.map((c, i) => `Ex. ${i + 1} → ${c}`));
      await expect(page.locator('.dragging, .drag-over')).toHaveCount(0);
      // The reload below reads storage, so the new order must have been saved first.
      await expect
        .poll(async () => (await enregistre(page))?.exercices?.map((e: { consigne: string }) => e.consigne))
        .toEqual(attendu);
      await page.reload();
      await page.waitForFunction(pagePrete);
      expect(await consignes(page)).toEqual(attendu);
    }
  });

  test('a drop on the card itself, or of outside text, changes nothing', async ({ page }) => {
    await panierAvec(page, ABCD);
    const carte = (i: number) => page.locator(`.exercice-panier-item[data-index="${i}"]`);
    await carte(1).dragTo(carte(1));
    // Builds the drag by hand, since its data must come from outside the cards. The events bubble,
    // so they reach a handler on the card or on a container.
    await page.evaluate(() => {
      const dt = new DataTransfer();
      dt.setData('text/plain', 'texte venu d’ailleurs');
      const cible = document.querySelector('.exercice-panier-item[data-index="2"]')!;
      cible.dispatchEvent(new DragEvent('dragover', { dataTransfer: dt, bubbles: true, cancelable: true }));
      cible.dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
    });
    expect(await consignes(page)).toEqual(['A', 'B', 'C', 'D']);
    await expect(page.locator('.drag-over')).toHaveCount(0);
  });

  test('compact widths follow the picture ratio and the row width', async ({ page }) => {
    // The first three pictures share the ratio 1.2, yet the third, 1200 pixels wide, must take the
    // full row, so the ratio alone does not decide. The fourth has the ratio 2 and is full as
    // well.
    await panierAvec(page, [
      { largeur: 240, hauteur: 200 },
      { largeur: 240, hauteur: 200 },
      { largeur: 1200, hauteur: 1000 },
      { largeur: 400, hauteur: 200 },
    ]);
    const cartes = page.locator('.exercices-grid-compact .exercice-panier-item');
    await expect(cartes.nth(0)).toHaveClass(/half-width/);
    await expect(cartes.nth(1)).toHaveClass(/half-width/);
    await expect(cartes.nth(2)).toHaveClass(/full-width/);
    await expect(cartes.nth(3)).toHaveClass(/full-width/);
    const boites = await cartes.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
    // Equal tops mean that the two half-width cards really share one row; the class names alone
    // would not show it.
    expect(boites[1].top).toBe(boites[0].top);
    expect(boites[1].left).toBeGreaterThan(boites[0].right);
    expect(boites[2].top).toBeGreaterThan(boites[0].bottom);
    await expect(page.locator('.exercice-img').first()).toHaveAttribute('data-index', '0');
  });

  test('the buttons start the prints and the exchange once those exist', async ({ page }) => {
    await panierAvec(page, ABCD);
    // Before the operations exist, the buttons do nothing and break nothing.
    await page.click('#btn-pdf-panier');
    await page.click('[data-action="exporter"]');
    // The recorders come after the page has started, so they are reached only if a click looks the
    // operation up at that moment.
    for (const nom of [
      'genererPDFPanier',
      'exporterPanierJSON',
      'importerPanierJSON',
      'sauvegarderTemplate',
    ]) {
      await espionner(page, nom);
    }
    await page.click('#btn-pdf-panier');
    await page.click('[data-action="pdf-a5"]');
    await page.click('[data-action="exporter"]');
    await page.click('summary:has-text("Modèles de fiches")');
    await page.click('text=+ Sauvegarder ce panier');
    await page.setInputFiles('#import-json-panier', {
      name: 'fiche.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"exercices":[]}'),
    });
    // The exact list also shows that the two clicks made before the recorders left nothing to run
    // later, and that only the A5 button passes a format.
    expect(await appels(page)).toEqual([
      ['genererPDFPanier'],
      ['genererPDFPanier', 'a5'],
      ['exporterPanierJSON'],
      ['sauvegarderTemplate'],
      ['importerPanierJSON', 'import-json-panier'],
    ]);
  });

  test('keyboard shortcuts act in the basket view, Escape in every view', async ({ page }) => {
    await panierAvec(page, ABCD);
    await espionner(page, 'genererPDFPanier');
    await page.evaluate(() => {
      const w = window as unknown as { empeches: string[] };
      w.empeches = [];
      // Added after the page's start, this listener sees whether an earlier handler cancelled the
      // key. Without that, Ctrl+P or F11 would also trigger the browser's own action.
      window.addEventListener('keydown', (e) => {
        if (e.defaultPrevented) w.empeches.push(e.key);
      });
    });
    await page.keyboard.press('Control+p');
    expect(await appels(page)).toEqual([['genererPDFPanier']]);

    await page.keyboard.press('Control+Shift+C');
    await expect(page.locator('.mode-btn.active')).toHaveAttribute('data-mode', 'fichier');
    await expect(page.locator('.carte-fichier')).toHaveCount(4);
    await expect.poll(async () => (await enregistre(page))?.modeAffichage).toBe('fichier');

    const overlay = page.locator('#fullscreen-overlay');
    await page.keyboard.press('F11');
    await expect(overlay).toHaveClass(/active/);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    await page.keyboard.press('F11');
    await expect(overlay).not.toHaveClass(/active/);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('');
    expect(await page.evaluate(() => (window as unknown as { empeches: string[] }).empeches)).toEqual([
      'p',
      'C',
      'F11',
      'F11',
    ]);

    // Escape closes the preview from another view; the basket keys do nothing there.
    await page.keyboard.press('F11');
    await page.evaluate(() => window.App.naviguerVers('francais'));
    await page.keyboard.press('Control+p');
    // The preview is still open here, so an F11 handled in this view would close it; the next line
    // expects it to remain.
    await page.keyboard.press('F11');
    await expect(overlay).toHaveClass(/active/);
    await page.keyboard.press('Escape');
    await expect(overlay).not.toHaveClass(/active/);
    expect(await appels(page)).toEqual([['genererPDFPanier']]);
  });

  test('the hint strip shows while Ctrl is pressed and goes 2000 ms after the last press', async ({
    page,
  }) => {
    // The fake clock must be in place before the page opens, so that the page's timers run on it.
    await page.clock.install();
    await ouvrir(page);
    // Time moves only when the test says so.
    await page.clock.pauseAt(Date.now() + 1000);
    const bande = page.locator('#keyboard-hints');
    await expect(bande).toHaveText('Ctrl+P PDF | Ctrl+Shift+C Mode Compact | F11 Plein écran | Échap Fermer');
    await page.keyboard.press('Control');
    await expect(bande).not.toHaveClass(/show/);
    await page.click('.nav-btn[data-page="panier"]');
    await page.keyboard.press('Control');
    await expect(bande).toHaveClass(/show/);
    // 1500 ms and then 1900 ms make 3400 ms since the first press but only 1900 since the second,
    // so the strip is still there. The last 200 ms bring it to 2100, past the limit, which shows
    // that each press restarts the delay.
    await page.clock.runFor(1500);
    await page.keyboard.press('Control+a');
    await page.clock.runFor(1900);
    await expect(bande).toHaveClass(/show/);
    await page.clock.runFor(200);
    await expect(bande).not.toHaveClass(/show/);
    // With Alt held first, Ctrl is not a shortcut of ours.
    await page.keyboard.press('Alt+Control+a');
    await expect(bande).not.toHaveClass(/show/);
  });

  test('the full-screen copy holds the sheet without controls or ids, and stays as opened', async ({
    page,
  }) => {
    await panierAvec(page, [{ consigne: 'A' }, { consigne: 'B', groupe: 1 }], {
      differenciationActive: true,
      niveaux: ['CP'],
    });
    await page.click('[data-action="plein-ecran"]');
    const copie = page.locator('#fullscreen-content');
    await expect(copie.locator('.titre-feuille-panier')).toHaveText("Feuille d'Exercices");
    await expect(copie.locator('.niveau-pill')).toHaveText(['CP']);
    await expect(copie.locator('.exercice-panier-item')).toHaveCount(2);
    await expect(copie.locator('.groupe-badge')).toHaveText(['Tous', '⭐⭐']);
    await expect(
      copie.locator('button, .drag-handle, .groupe-selector, select, [id], [draggable]'),
    ).toHaveCount(0);
    // A copied id would put two elements under one name, and a lookup by id could then reach the
    // copy instead of the sheet.
    for (const id of [
      'feuille-panier',
      'exercices-panier-container',
      'date-panier-affichage',
      'panier-vide-msg',
    ]) {
      await expect(page.locator(`[id="${id}"]`)).toHaveCount(1);
    }
    // The sheet now has one card while the open copy keeps its two. The second deletion below
    // empties the basket, and reopening must then replace the old copy.
    await page.evaluate(() => window.App.supprimerExercice(0));
    await expect(copie.locator('.exercice-panier-item')).toHaveCount(2);
    await page.click('.fullscreen-close');
    await expect(page.locator('#fullscreen-overlay')).not.toHaveClass(/active/);

    await page.evaluate(() => window.App.supprimerExercice(0));
    await page.keyboard.press('F11');
    await expect(copie.locator('.titre-feuille-panier')).toBeVisible();
    await expect(copie.locator('.panier-vide')).toBeVisible();
    await expect(copie.locator('.exercice-panier-item')).toHaveCount(0);
  });

  test('a long basket reads a picture when its card comes near the screen, and lays out every card meanwhile', async ({
    page,
  }) => {
    // Tall, then narrow pictures: the last card is several screens below the first.
    const liste: ItemTest[] = Array.from({ length: 24 }, (_, i) =>
      i < 20
        ? { consigne: `Haut ${i + 1}`, largeur: 700, hauteur: 600 }
        : { consigne: `Étroit ${i + 1}`, largeur: 200, hauteur: 300 },
    );
    await panierAvec(page, liste);
    const cartes = page.locator('.exercice-panier-item');
    await expect(cartes).toHaveCount(24);
    const derniere = cartes.nth(23).locator('img');
    await expect(cartes.first().locator('img')).toHaveJSProperty('complete', true);
    // An image without `src` also counts as `complete`, so it is the natural width of 700 that
    // shows the first picture was read.
    await expect
      .poll(() =>
        cartes
          .first()
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBe(700);
    await expect(derniere).not.toHaveAttribute('src');
    // The narrow ones take half the row before their pictures are read, as they do after.
    for (const i of [20, 21, 22, 23]) await expect(cartes.nth(i)).toHaveClass(/half-width/);
    await expect(cartes.nth(19)).toHaveClass(/full-width/);
    // The full-screen copy shows every picture at once.
    await page.click('[data-action="plein-ecran"]');
    // The copy does not wait for scrolling: its pictures all have their source, including those
    // whose cards on the sheet have not been near the screen.
    await expect(page.locator('#fullscreen-content img:not([src])')).toHaveCount(0);
    await expect
      .poll(() =>
        page
          .locator('#fullscreen-content img')
          .last()
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBe(200);
    await page.click('.fullscreen-close');
    await cartes.nth(23).scrollIntoViewIfNeeded();
    await expect.poll(() => derniere.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(200);
    // The width class must be the same after reading as before, or the cards would shift while the
    // teacher scrolls.
    await expect(cartes.nth(23)).toHaveClass(/half-width/);
  });
});
