/*
 * Drives the Maths view in a browser and checks how one button turns the blocks on the sheet into
 * basket items. Each test opens the view, mostly switches types on through activer, then follows
 * the button's label, the visible sign of each stage: at rest, capturing, done. What was really
 * added is read from window.App.panier, and once from the stored basket. Three tests swap
 * window.Utils.capturerEtAjouterAuPanier for a stub, after the view has opened and before the
 * click, so that a capture fails or stays pending until the test ends it. Listeners for message
 * boxes and console errors go on before the view opens.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

/**
 * Serves as click target and as status display, since the button reports progress in its own text.
 */
const BOUTON = '#btn-ajouter-panier-maths';

async function ouvrirMaths(page: Page): Promise<void> {
  await ouvrir(page);
  await page.click('.nav-btn[data-page="maths"]');
}

/**
 * Clicking a type's name toggles it: a second call with the same type takes its block off the
 * sheet again. The domain tab is clicked first because Playwright's click waits until its target
 * is visible.
 */
async function activer(page: Page, domaine: string, type: string): Promise<void> {
  await page.click(`#maths-view .categorie-btn[data-categorie="${domaine}"]`);
  await page.click(`#maths-view .exercice-item[data-exercice="${type}"] .exercice-nom-content`);
}

/** One comparison typed in, so that the block shows an exercise. */
async function reglerComparaison(page: Page): Promise<void> {
  // The first two inputs are the two sides of one comparison; 1500 g and 1.5 kg are the same
  // quantity in different units.
  const champs = page.locator('#liste-comparaisons-grandeurs .item-ligne input');
  await champs.nth(0).fill('1500 g');
  await champs.nth(1).fill('1.5 kg');
}

/** Collects the message boxes and accepts them. */
function suivreDialogues(page: Page): string[] {
  const messages: string[] = [];
  // Once a listener exists, Playwright no longer dismisses boxes by itself: without the accept
  // below, the page would stay blocked on the open box.
  page.on('dialog', (d) => {
    messages.push(d.message());
    void d.accept();
  });
  // The array is live: it is empty at this point and fills as boxes open, which is why the tests
  // poll it after a click.
  return messages;
}

test.describe('Maths sheet handed over to the basket', () => {
  test('three blocks go to the basket in sheet order, with the label telling how it went', async ({
    page,
    pageErreurs,
  }) => {
    const dialogues = suivreDialogues(page);
    await ouvrirMaths(page);
    await activer(page, 'calculs', 'divisions-posees');
    const ligne = page.locator('#liste-divisions .item-ligne').first();
    await ligne.locator('input').nth(0).fill('144');
    await ligne.locator('input').nth(1).fill('12');
    await activer(page, 'grandeurs-mesures', 'comparer-grandeurs');
    await reglerComparaison(page);
    await activer(page, 'problemes', 'probleme-genere');
    await page.click('#btn-generer-probleme');

    const bouton = page.locator(BOUTON);
    await expect(bouton).toHaveText('🛒 Ajouter au panier');
    await bouton.click();
    await expect(bouton).toHaveText('✓ 3 exercice(s) ajouté(s) !');
    // Read once, without retry, so it has to come after the wait for the success label. Browsers
    // give an inline colour back in rgb() form.
    expect(await bouton.evaluate((b) => b.style.background)).toBe('rgb(56, 161, 105)');
    await expect(page.locator('#panier-count')).toHaveText('3');

    // Only the listed fields are compared. The image is reduced to a yes or no on its PNG prefix,
    // as its bytes depend on how the machine renders the block.
    const items = await page.evaluate(() =>
      window.App.panier.map(
        ({ matiere, type, consigne, icone, typeLabel, description, groupe, imageData }) => ({
          matiere,
          type,
          consigne,
          icone,
          typeLabel,
          description,
          groupe,
          png: imageData.startsWith('data:image/png;base64,'),
        }),
      ),
    );
    const commun = { matiere: 'maths', type: 'Exercice de Mathématiques', groupe: 'tous', png: true };
    expect(items).toEqual([
      {
        ...commun,
        consigne: 'Pose et effectue ces divisions :',
        icone: '➗',
        typeLabel: '➗ Divisions posées',
        description: 'Exercice 1 de maths',
      },
      {
        ...commun,
        consigne: 'Compare ces grandeurs avec <, > ou = :',
        icone: '📝',
        typeLabel: '📝 Comparer des grandeurs',
        description: 'Exercice 2 de maths',
      },
      {
        ...commun,
        consigne: 'Problèmes',
        icone: '🧩',
        typeLabel: '🧩 Problèmes',
        description: 'Exercice 3 de maths',
      },
    ]);

    // The label comes back after two seconds, on the style sheet's background.
    await expect(bouton).toHaveText('🛒 Ajouter au panier', { timeout: 5000 });
    expect(await bouton.evaluate((b) => b.style.background)).toBe('');
    // The sheet is left as it was, title rows shown again.
    await expect(page.locator('#exercices-container-maths .exercice-feuille')).toHaveCount(3);
    await expect(page.locator('#exercices-container-maths .exercice-feuille-titre').first()).toBeVisible();
    // No box may open on a successful add; the label alone reports it.
    expect(dialogues).toEqual([]);
    expect(pageErreurs).toEqual([]);
  });

  test('an empty sheet is refused with a message and nothing is added', async ({ page }) => {
    const dialogues = suivreDialogues(page);
    await ouvrirMaths(page);
    const bouton = page.locator(BOUTON);
    await bouton.click();
    await expect
      .poll(() => dialogues)
      .toEqual(["Veuillez générer au moins un exercice avant de l'ajouter au panier."]);
    await expect(bouton).toHaveText('🛒 Ajouter au panier');
    await expect(page.locator('#panier-count')).toHaveText('0');
    expect(await page.evaluate(() => window.App.panier.length)).toBe(0);

    // Switched on then off again: empty once more.
    await activer(page, 'numeration', 'suites-numeriques');
    // The same call as just before, and therefore a switch-off.
    await activer(page, 'numeration', 'suites-numeriques');
    await bouton.click();
    // The list is cumulative: the first refusal is still in it, so a second one makes two.
    await expect.poll(() => dialogues.length).toBe(2);
    expect(await page.evaluate(() => window.App.panier.length)).toBe(0);
  });

  test('blocks showing only their instruction or their hint stay out, named in the toast', async ({
    page,
    pageErreurs,
  }) => {
    const dialogues = suivreDialogues(page);
    await ouvrirMaths(page);
    // no number typed: the instruction over nothing; no problem drawn: the hint alone
    await activer(page, 'numeration', 'decomposer');
    // This type counts as an exercise without any typing, which makes it the one block of the
    // three that is added.
    await activer(page, 'numeration', 'suites-numeriques');
    await activer(page, 'problemes', 'probleme-genere');
    const bouton = page.locator(BOUTON);
    await bouton.click();
    await expect(bouton).toHaveText('✓ 1 exercice(s) ajouté(s) !');
    await expect(page.locator('#notification-toast .notif-message')).toHaveText(
      '1 élément(s) ajouté(s) !\n2 exercice(s) non configuré(s) laissé(s) de côté : Décomposer des nombres, Problèmes',
    );
    // The numbering counts added blocks only: this one was switched on second, after the number
    // decomposition left aside, and still becomes "Exercice 1".
    const attendu = [['Exercice 1 de maths', '🔢 Suites numériques']];
    expect(await page.evaluate(() => window.App.panier.map((e) => [e.description, e.typeLabel]))).toEqual(
      attendu,
    );
    // The basket is stored asynchronously, hence the poll. While no record exists, the optional
    // chain gives undefined and the poll simply tries again.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (
            (await window.Persistence.get('panier')) as {
              exercices: { description: string; typeLabel: string }[];
            } | null
          )?.exercices.map((e) => [e.description, e.typeLabel]),
        ),
      )
      .toEqual(attendu);

    // Only blocks that are not set up: the empty-sheet message, and nothing more.
    await activer(page, 'numeration', 'suites-numeriques');
    // Waits out the success label of the first click, so that the rest label checked after the
    // next click can't be mistaken for a late return from that success.
    await expect(bouton).toHaveText('🛒 Ajouter au panier', { timeout: 5000 });
    await bouton.click();
    // Exactly one message also shows that the earlier partial add opened no box and used the toast
    // alone.
    await expect
      .poll(() => dialogues)
      .toEqual(["Veuillez générer au moins un exercice avant de l'ajouter au panier."]);
    await expect(bouton).toHaveText('🛒 Ajouter au panier');
    // The one item left from the first click; the refusal neither added to the basket nor emptied
    // it.
    expect(await page.evaluate(() => window.App.panier.length)).toBe(1);
    expect(pageErreurs).toEqual([]);
  });

  test('a failed capture is logged and reported once, and the label comes back at once', async ({ page }) => {
    const dialogues = suivreDialogues(page);
    const erreurs: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') erreurs.push(m.text());
    });
    await ouvrirMaths(page);
    await activer(page, 'numeration', 'suites-numeriques');
    await page.evaluate(() => {
      // A rejected promise, not a synchronous throw, takes the same path as a capture that breaks
      // midway.
      window.Utils.capturerEtAjouterAuPanier = () => Promise.reject(new Error('moteur indisponible'));
    });
    const bouton = page.locator(BOUTON);
    await bouton.click();
    await expect.poll(() => dialogues).toEqual(["Erreur lors de la capture de l'exercice"]);
    await expect(bouton).toHaveText('🛒 Ajouter au panier');
    expect(await bouton.evaluate((b) => b.style.background)).toBe('');
    // Other console errors may be present, so one entry holding both the prefix and the cause is
    // enough.
    expect(
      erreurs.some((e) => e.includes('Erreur lors de la capture:') && e.includes('moteur indisponible')),
    ).toBe(true);
  });

  test('the label reads "capture in progress" while the capture runs', async ({ page }) => {
    await ouvrirMaths(page);
    await activer(page, 'numeration', 'suites-numeriques');
    await page.evaluate(() => {
      const w = window as unknown as { terminerCapture?: (n: number) => void };
      window.Utils.capturerEtAjouterAuPanier = () =>
        new Promise<number>((resolve) => {
          // Keeps the promise's resolver on window, where a later page.evaluate can reach it;
          // until it is called, the capture stays pending.
          w.terminerCapture = resolve;
        });
    });
    const bouton = page.locator(BOUTON);
    await bouton.click();
    await expect(bouton).toHaveText('📸 Capture en cours...');
    expect(await bouton.evaluate((b) => b.style.background)).toBe('rgb(44, 82, 130)');
    // The resolved number is what the label shows as its count: 1 gives "✓ 1 exercice(s)".
    await page.evaluate(() =>
      (window as unknown as { terminerCapture: (n: number) => void }).terminerCapture(1),
    );
    await expect(bouton).toHaveText('✓ 1 exercice(s) ajouté(s) !');
  });

  test('a double click sends every block once', async ({ page }) => {
    await ouvrirMaths(page);
    await activer(page, 'numeration', 'suites-numeriques');
    await activer(page, 'grandeurs-mesures', 'comparer-grandeurs');
    await reglerComparaison(page);
    await page.locator(BOUTON).dblclick();
    await expect(page.locator(BOUTON)).toHaveText('✓ 2 exercice(s) ajouté(s) !');
    // An absence can't be polled for. The pause gives a second, unwanted capture time to land
    // before the count is read.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(await page.evaluate(() => window.App.panier.length)).toBe(2);
  });

  test("an earlier success's return to rest never overwrites a later capture's label", async ({ page }) => {
    // Installed before the page opens, so that timers set by the page run on the controlled clock
    // and runFor can fire them.
    await page.clock.install();
    await ouvrirMaths(page);
    await activer(page, 'numeration', 'suites-numeriques');
    await page.evaluate(() => {
      const w = window as unknown as { terminer: ((n: number) => void)[] };
      w.terminer = [];
      // Each capture queues its own resolver, so two captures can be ended separately and in
      // order.
      window.Utils.capturerEtAjouterAuPanier = () => new Promise<number>((r) => w.terminer.push(r));
    });
    // Ends the oldest pending capture with n as its result; with none pending, the optional call
    // does nothing.
    const terminer = (n: number) =>
      page.evaluate(
        (n) => (window as unknown as { terminer: ((n: number) => void)[] }).terminer.shift()?.(n),
        n,
      );
    const bouton = page.locator(BOUTON);
    await bouton.click();
    await terminer(1);
    await expect(bouton).toHaveText('✓ 1 exercice(s) ajouté(s) !');
    // Half of the first label's two seconds: its return to rest is still due 1000 ms later when
    // the second capture starts.
    await page.clock.runFor(1000);
    await bouton.click();
    await expect(bouton).toHaveText('📸 Capture en cours...');
    // 1000 + 1500 = 2500 ms after the first success, past the 2000 ms at which its return was due.
    // A timer left running would have put the rest label over the capture label.
    await page.clock.runFor(1500);
    await expect(bouton).toHaveText('📸 Capture en cours...');
    await terminer(2);
    await expect(bouton).toHaveText('✓ 2 exercice(s) ajouté(s) !');
    // The second success has its own two seconds: still shown after 1900 ms, gone after 1900 + 200
    // = 2100 ms.
    await page.clock.runFor(1900);
    await expect(bouton).toHaveText('✓ 2 exercice(s) ajouté(s) !');
    await page.clock.runFor(200);
    await expect(bouton).toHaveText('🛒 Ajouter au panier');
  });
});
