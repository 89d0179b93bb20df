/*
 * Tests word problems in the browser: drawing them, keeping one's own in a library, and laying
 * them out on the sheet. The library exists twice, as a list in page memory, seen through counts
 * and items, and as a stored record, read by stocke; several tests check that the two differ when
 * they should. Records written by stocker reach the list only at the next page load, so a new
 * opening or a reload follows. Storage faults are made by patching IDBObjectStore, reads before
 * the page's scripts run, writes in the live page. The last group measures letter boxes to judge
 * how lines are set and broken.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, pagePrete, test } from './fixtures';
import { activerTypeMaths } from './maths-outils';

/**
 * Shared by stocker, stocke and the script that makes a read fail. The late-read and refused-write
 * scripts spell the same key out, because code run in the page can't see this constant; a change
 * of key has to reach them too.
 */
const CLE = 'bibliothequeProblemes';
/**
 * Markup used as a statement. It must come back letter for letter as text, and no img element may
 * appear on the sheet.
 */
const PIEGE = '<img src=x onerror=alert(1)>';

/** Opens the Maths view with the library loaded, problems switched on, the given tab shown. */
async function ouvrirProblemes(page: Page, onglet: 'generer' | 'bibliotheque' = 'generer'): Promise<void> {
  await ouvrir(page);
  // Loading the library is asynchronous; without this wait, counts and lists could be checked
  // while still empty.
  await page.evaluate(() => window.attendreBibliotheque());
  await page.click('.nav-btn[data-page="maths"]');
  await page.click('#maths-view .categorie-btn[data-categorie="problemes"]');
  // This click is a toggle, so it switches problems on only because the page has just been opened
  // with nothing active.
  await page.click('#maths-view .exercice-item[data-exercice="probleme-genere"] .exercice-nom-content');
  if (onglet === 'bibliotheque') await page.click('.probleme-tab[data-tab="bibliotheque"]');
}

/** Collects the message boxes and accepts them. */
function suivreDialogues(page: Page): string[] {
  const messages: string[] = [];
  // Registering a listener turns off Playwright's automatic dismissal, so each box has to be
  // accepted here. The returned array goes on filling while the test runs.
  page.on('dialog', (d) => {
    messages.push(d.message());
    void d.accept();
  });
  return messages;
}

/**
 * Persistence lives in the page, so a page is opened first just to write. That page has already
 * started by then: the value counts as stored data only for the next load.
 */
async function stocker(page: Page, valeur: unknown): Promise<void> {
  await ouvrir(page);
  await page.evaluate(([cle, v]) => window.Persistence.set(cle as string, v), [CLE, valeur] as const);
}

/**
 * Goes past the list in memory to what is stored, so a test can tell a change on screen from a
 * change that was saved.
 */
const stocke = (page: Page) => page.evaluate((cle) => window.Persistence.get(cle), CLE);

/**
 * Saves one problem through the real form, so it can also be used where the save is expected to be
 * refused. The library tab must be showing.
 */
async function enregistrer(
  page: Page,
  enonce: string,
  reponse: string,
  categorie: string,
  classes: string[],
) {
  await page.fill('#biblio-enonce', enonce);
  await page.fill('#biblio-reponse', reponse);
  await page.selectOption('#biblio-categorie', categorie);
  for (const cb of await page.locator('.biblio-classe-cb').all()) {
    // Sets each box to exactly what the list says, clearing the others, so ticks left by an
    // earlier call or by default have no effect.
    await cb.setChecked(classes.includes(await cb.inputValue()));
  }
  await page.click('#btn-ajouter-biblio');
}

/**
 * A locator is looked up at each use, so this works before the block exists and after it has been
 * removed and drawn again.
 */
const bloc = (page: Page) => page.locator('#exercice-feuille-probleme-genere');

test.describe('Word problems', () => {
  test('generate and add puts a drawn problem on the sheet with its options', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrirProblemes(page);
    await expect(bloc(page)).toContainText('Cliquez sur « Générer et ajouter »');
    await expect(page.locator('#problemes-feuille-vide')).toBeVisible();
    await page.selectOption('#type-probleme', 'monnaie-rendu');
    await page.click('#btn-generer-probleme');
    await page.selectOption('#type-probleme', 'probleme-duree');
    await page.click('#btn-generer-probleme');
    // Two clicks with different types give two rows: drawing adds to the list and does not replace
    // it.
    await expect(page.locator('#problemes-feuille-count')).toHaveText('2');
    await expect(page.locator('#problemes-feuille-vide')).toBeHidden();
    const sections = bloc(page).locator('.probleme-section');
    await expect(sections).toHaveCount(2);
    await expect(sections.nth(0).locator('.probleme-etiquette')).toHaveText('📌 Monnaie et rendu');
    await expect(sections.nth(0).locator('.probleme-enonce')).toContainText('€');
    // The guided sentence's slot is a blank at least 4 cm wide; no answer yet.
    const blanc = await sections.nth(0).locator('.probleme-blanc').boundingBox();
    // At 96 CSS pixels to the inch, 4 cm is about 151 px; 150 leaves room for rounding. A missing
    // box counts as width 0 and fails.
    expect(blanc?.width ?? 0).toBeGreaterThanOrEqual(150);
    await expect(bloc(page).locator('.probleme-corrige')).toHaveCount(0);
    // The block shows no instruction line of its own, but still carries a name in data-consigne;
    // the basket tests expect the same word as the item's consigne.
    await expect(bloc(page).locator('.exercice-consigne-inline')).toHaveText('');
    await expect(bloc(page)).toHaveAttribute('data-consigne', 'Problèmes');

    // From here on only options change. The problems already drawn must follow them without being
    // drawn anew, so both sections stay in place.
    await page.check('#afficher-reponse-probleme');
    await page.check('#schema-probleme');
    await page.uncheck('#phrase-reponse-probleme');
    await page.uncheck('#afficher-etiquette-probleme');
    await page.fill('#lignes-calcul-probleme', '5');
    // Money is written with two decimals and a comma, as in 3,50 €; the duration below has
    // two-digit minutes, as in 2h05.
    await expect(sections.nth(0).locator('.probleme-corrige')).toHaveText(/^✓ \d+,\d{2} €$/);
    await expect(sections.nth(1).locator('.probleme-corrige')).toHaveText(/^✓ \d{1,2}h\d{2}$/);
    await expect(sections.nth(0).locator('.probleme-schema')).toBeVisible();
    await expect(sections.nth(0).locator('.probleme-ligne-calcul')).toHaveCount(5);
    // With the guided sentence off, a plain answer line takes its place.
    await expect(sections.nth(0).locator('.probleme-reponse-ligne')).toContainText('Réponse :');
    await expect(bloc(page).locator('.probleme-etiquette')).toHaveCount(0);

    // The handwriting font sets the size to 33.
    await page.selectOption('#police-probleme', 'EcritureA');
    await expect(page.locator('#taille-probleme')).toHaveValue('33');
    // The field and the rendered block are checked separately: the new size has to reach the sheet
    // as well as the form.
    await expect(bloc(page).locator('.problemes-bloc')).toHaveCSS('font-size', '33px');

    // "✕" in the sheet list removes that row; the list outlives a deactivation.
    await page.locator('#problemes-feuille-liste .btn-retirer').first().click();
    await expect(sections).toHaveCount(1);
    // The text with a time in it is the second problem drawn, which proves that the first row was
    // the one removed.
    await expect(sections.first().locator('.probleme-enonce')).toContainText(/\d{1,2}h\d{2}/);
    await page.click('#maths-view .exercice-item[data-exercice="probleme-genere"] .exercice-nom-content');
    await expect(bloc(page)).toHaveCount(0);
    await page.click('#maths-view .exercice-item[data-exercice="probleme-genere"] .exercice-nom-content');
    await expect(bloc(page).locator('.probleme-section')).toHaveCount(1);
    expect(pageErreurs).toEqual([]);
  });

  test('"Nombres décimaux" tells the problems in measures with decimals, and counts stay whole', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrirProblemes(page);
    await page.selectOption('#niveau-probleme', 'CM2');
    await page.selectOption('#nombres-probleme', 'decimaux');
    const types = [
      'transfo-etat-final-moins',
      'parties-partie-division',
      'comparaison-ecart',
      'partage-inegal',
    ];
    for (const type of types) {
      await page.selectOption('#type-probleme', type);
      // Four draws for each of four types give the 16 statements counted below; several draws
      // cover more of the possible wordings and numbers.
      for (let i = 0; i < 4; i++) await page.click('#btn-generer-probleme');
    }
    // The first pattern below finds a decimal with no unit after it: "2,5 billes" is caught, "2,5
    // kg" is not. Its (?!\d) stops the match from ending inside a number, where "2,55 kg" would be
    // read as "2,5" followed by a stray 5. Its (?!\p{L}) demands a whole unit, so the m of "mois"
    // doesn't pass for metres.
    const enonces = await bloc(page).locator('.probleme-enonce').allTextContents();
    expect(enonces).toHaveLength(16);
    // Decimals are printed, each before a unit.
    for (const e of enonces) expect(e).not.toMatch(/\d,\d+(?!\d)(?![ \u00a0](€|m|cm|km|kg|L|s)(?!\p{L}))/u);
    // The loop above would also accept statements without a single decimal, so at least one has to
    // be found in the joined text.
    expect(enonces.join(' ')).toMatch(/\d,\d+[ \u00a0](€|m|cm|km|kg|L|s)(?!\p{L})/u);
    // The guided sentence names the unit of the answer.
    for (const phrase of await bloc(page).locator('.probleme-phrase').allTextContents()) {
      expect(phrase).toMatch(/[ \u00a0](€|m|kg|L|s|km)(?!\p{L})/u);
    }
    expect(pageErreurs).toEqual([]);
  });

  test('the generate button switches the exercise on by itself', async ({ page }) => {
    await ouvrir(page);
    await page.click('.nav-btn[data-page="maths"]');
    // Called directly while no type is switched on: the function itself has to activate the
    // exercise before the problem can show.
    await page.evaluate(() => (window as any).genererEtAjouterProbleme());
    await expect(bloc(page).locator('.probleme-section')).toHaveCount(1);
    await expect(page.locator('#maths-view .exercice-item[data-exercice="probleme-genere"]')).toHaveClass(
      /actif/,
    );
  });

  test('the library: form, list, filters, type select, preview, toggle and delete, kept across a reload', async ({
    page,
    pageErreurs,
  }) => {
    const dialogues = suivreDialogues(page);
    await ouvrirProblemes(page, 'bibliotheque');
    await expect(page.locator('#panel-generer')).toBeHidden();
    await expect(page.locator('#biblio-vide')).toHaveText(
      /Aucun problème enregistré\.\s*Utilisez le formulaire/,
    );
    await expect(page.locator('#biblio-categorie optgroup')).toHaveCount(4);
    await expect(page.locator('#biblio-categorie option')).toHaveCount(16);

    // Two refusals in turn: first no statement, then a statement with every class unticked.
    // Neither may reach the library, hence the count of 0.
    await page.click('#btn-ajouter-biblio');
    await page.fill('#biblio-enonce', 'Un énoncé');
    for (const cb of await page.locator('.biblio-classe-cb').all()) await cb.uncheck();
    await page.click('#btn-ajouter-biblio');
    expect(dialogues).toEqual(['Veuillez saisir un énoncé.', 'Veuillez cocher au moins une classe.']);
    await expect(page.locator('#biblio-count')).toHaveText('0');

    // 121 characters, but 122 UTF-16 units, since the emoji takes two. A cut after 120 units would
    // keep 119 letters and half of the emoji; a cut by characters keeps it whole and drops only
    // the B.
    const long = 'A'.repeat(119) + '😀' + 'B';
    await enregistrer(page, long, '1500', 'complexe-etapes', ['CM1']);
    await expect(page.locator('#biblio-enonce')).toHaveValue('');
    // Saved with an empty answer, which the list shows as a dash, and with two classes, so that it
    // appears at both levels further down.
    await enregistrer(page, 'Tom a 3 billes.', '', 'proportionnalite', ['CE2', 'CM1']);
    await enregistrer(page, PIEGE, '12 billes', 'transfo-etat-final-plus', ['CE2']);
    await expect(page.locator('#biblio-count')).toHaveText('3');
    const items = page.locator('#biblio-liste .biblio-item');
    await expect(items).toHaveCount(3);
    // 120 characters, the emoji whole, then "…"; answers as fmtNb shows them.
    await expect(items.nth(0).locator('.biblio-item-enonce')).toHaveText(`${'A'.repeat(119)}😀…`);
    // The typed 1500 comes back grouped as "1 500" with a narrow no-break space, while "12
    // billes", which is not a number, is shown as typed.
    await expect(items.nth(0).locator('.biblio-item-reponse')).toHaveText('Réponse : 1\u202f500');
    await expect(items.nth(0).locator('.biblio-item-titre')).toHaveText('📌 Complexe → À étapes CM1');
    await expect(items.nth(1).locator('.biblio-item-reponse')).toHaveText('Réponse : —');
    await expect(items.nth(2).locator('.biblio-item-reponse')).toHaveText('Réponse : 12 billes');
    await expect(items.nth(2).locator('.biblio-item-enonce')).toHaveText(PIEGE);

    // Filters: "complexe" leaves proportionality out.
    await page.selectOption('#biblio-filtre-categorie', 'complexe');
    // Only the multi-step problem is left. Adding the CE2 filter then leaves nothing, as that
    // problem is for CM1 alone: the two filters are combined.
    await expect(items).toHaveCount(1);
    await page.selectOption('#biblio-filtre-classe', 'CE2');
    await expect(items).toHaveCount(0);
    await expect(page.locator('#biblio-vide')).toHaveText('Aucun problème ne correspond aux filtres.');
    await page.selectOption('#biblio-filtre-categorie', '');
    await page.selectOption('#biblio-filtre-classe', '');

    // Type select: at CE2 two library problems in groups by first receipt; the CM1-only one appears at CM1.
    await page.click('.probleme-tab[data-tab="generer"]');
    const groupes = page.locator('#type-probleme optgroup');
    // Five built-in groups and two from the library. The proportionality problem is listed under
    // "Complexes" here, although the "complexe" filter of the list leaves it out. Its group comes
    // first because it was saved before the transformation problem.
    await expect(groupes).toHaveCount(7);
    expect(await groupes.evaluateAll((g) => g.map((x) => (x as HTMLOptGroupElement).label))).toEqual([
      'Problèmes de transformation',
      'Problèmes de parties-tout',
      'Problèmes de comparaison',
      'Problèmes complexes',
      'Problèmes enrichis',
      'Complexes (📚 Biblio)',
      'Transformation (📚 Biblio)',
    ]);
    await expect(page.locator('#type-probleme option[value^="biblio::"]').nth(1)).toHaveText(
      `📚 ${PIEGE} [CE2]`,
    );
    await page.selectOption('#niveau-probleme', 'CM1');
    // At CM1 the long statement and the two-class problem are offered; the CE2-only one drops out.
    await expect(page.locator('#type-probleme option[value^="biblio::"]')).toHaveCount(2);
    // Statements are cut to 50 characters in this select, against 120 in the library list.
    await expect(page.locator('#type-probleme option[value^="biblio::"]').first()).toHaveText(
      `📚 ${'A'.repeat(50)}… [CM1]`,
    );
    // Back to CE2, since the problem picked next is not offered at CM1.
    await page.selectOption('#niveau-probleme', 'CE2');

    // Preview of a library problem, added twice.
    const valeurPiege = await page
      .locator('#type-probleme option[value^="biblio::"]')
      .nth(1)
      .getAttribute('value');
    // The value was read from the option because the test only knows its "biblio::" prefix. The
    // empty fallback satisfies the type of getAttribute, which may return null.
    await page.selectOption('#type-probleme', valeurPiege ?? '');
    await expect(page.locator('#apercu-biblio-select')).toBeVisible();
    // A library problem is fixed, so there is nothing to draw: the preview's own add button is
    // used in place of this one.
    await expect(page.locator('#btn-generer-probleme')).toBeHidden();
    await expect(page.locator('#apercu-biblio-enonce')).toHaveText(PIEGE);
    await expect(page.locator('#apercu-biblio-classes')).toHaveText('Classes : CE2');
    await expect(page.locator('#apercu-biblio-reponse')).toHaveText('Réponse : 12 billes');
    await page.click('#btn-ajouter-biblio-select');
    // The same problem may be on the sheet more than once; the second click adds a copy and does
    // not take the first away.
    await page.click('#btn-ajouter-biblio-select');
    await expect(bloc(page).locator('.probleme-section')).toHaveCount(2);
    await expect(bloc(page).locator('.probleme-enonce').first()).toHaveText(PIEGE);
    await expect(bloc(page).locator('.probleme-etiquette').first()).toHaveText(
      '📌 Transformation → État final (+) [CE2]',
    );
    await expect(page.locator('#problemes-feuille-liste .probleme-feuille-ligne').first()).toHaveAttribute(
      'title',
      PIEGE,
    );
    // The statement was also checked as text; this shows that it did not become an element in the
    // block either.
    await expect(page.locator('#exercice-feuille-probleme-genere img')).toHaveCount(0);

    // The entry shows "✕": it removes the first copy only; "🗑" removes both.
    await page.click('.probleme-tab[data-tab="bibliotheque"]');
    // Entries keep the order in which they were saved, so the third is the markup statement. The
    // position is looked up again at each use: after the deletion below, this locator no longer
    // points to an entry.
    const entree = items.nth(2);
    await expect(entree).toHaveClass(/sur-feuille/);
    await expect(entree.locator('.btn-bascule-biblio')).toHaveText('✕');
    await entree.locator('.btn-bascule-biblio').click();
    await expect(bloc(page).locator('.probleme-section')).toHaveCount(1);
    // One copy is still on the sheet, so the button goes on offering removal.
    await expect(entree.locator('.btn-bascule-biblio')).toHaveText('✕');
    await items.nth(1).locator('.btn-bascule-biblio').click();
    await expect(items.nth(1).locator('.btn-bascule-biblio')).toHaveText('✕');
    // The preview still holds the same problem: a second copy again.
    await page.evaluate(() => (window as any).ajouterBiblioSelectionne());
    // One copy left of the markup problem, one of the proportionality problem, and the new copy:
    // three rows.
    await expect(page.locator('#problemes-feuille-count')).toHaveText('3');
    await entree.locator('.btn-supprimer-biblio').click();
    // Deleting from the library also takes both copies off the sheet, 3 - 2 = 1; the
    // proportionality problem stays.
    await expect(page.locator('#problemes-feuille-count')).toHaveText('1');
    await expect(items).toHaveCount(2);
    // The select is still at CE2, where only the proportionality problem is left; the long one
    // remains in the library for CM1.
    await expect(page.locator('#type-probleme option[value^="biblio::"]')).toHaveCount(1);
    // The write has to be finished before the reload below, which could otherwise bring back the
    // list from before the deletion.
    await expect.poll(async () => ((await stocke(page)) as unknown[]).length).toBe(2);

    await page.reload();
    await page.waitForFunction(pagePrete);
    await page.evaluate(() => window.attendreBibliotheque());
    await expect(page.locator('#biblio-count')).toHaveText('2');
    await expect(page.locator('#biblio-liste .biblio-item-enonce')).toHaveText([
      `${'A'.repeat(119)}😀…`,
      'Tom a 3 billes.',
    ]);
    // Still just the two refusals from the start: none of the later saves, removals or deletions
    // opened a box.
    expect(dialogues).toHaveLength(2);
    expect(pageErreurs).toEqual([]);
  });

  test('an old stored record is completed in memory only; damaged records never stop the load', async ({
    page,
  }) => {
    // Two usable records and three that are not. The first lacks category and classes, the second
    // lacks an id; null, a record without a statement and a bare string must be skipped without
    // holding up the others.
    const ancien = [
      { id: 'biblio-1', enonce: 'Un problème ancien', reponse: 8 },
      { enonce: 'Sans identifiant', reponse: '3', categorie: 'partage-inegal', classes: ['CP'] },
      null,
      { reponse: 4 },
      'texte',
    ];
    await stocker(page, ancien);
    await ouvrirProblemes(page, 'bibliotheque');
    const items = page.locator('#biblio-liste .biblio-item');
    await expect(items).toHaveCount(2);
    // The missing fields are filled in with the multi-step category and class CE2. The second
    // record has its own category and class, and they are kept.
    await expect(items.nth(0).locator('.biblio-item-titre')).toHaveText('📌 Complexe → À étapes CE2');
    await expect(items.nth(1).locator('.biblio-item-titre')).toHaveText('📌 Partage inégal CP');
    // The record without an id can still be put on the sheet and taken off.
    await items.nth(1).locator('.btn-bascule-biblio').click();
    // Putting on and taking off through the same button needs something that identifies the
    // record, so one without an id has to be given one in memory.
    await expect(bloc(page).locator('.probleme-section')).toHaveCount(1);
    await items.nth(1).locator('.btn-bascule-biblio').click();
    await expect(bloc(page).locator('.probleme-section')).toHaveCount(0);
    // Nothing was written back.
    expect(await stocke(page)).toEqual(ancien);
  });

  test('a library that cannot be read, or is not a list, is never written over', async ({ page }) => {
    const dialogues = suivreDialogues(page);
    // A valid stored value of the wrong shape: reading works, but the result can't be used as a
    // list.
    await stocker(page, { pas: 'une liste' });
    await ouvrirProblemes(page, 'bibliotheque');
    await expect(page.locator('#biblio-count')).toHaveText('0');
    await enregistrer(page, 'Nouveau', '2', 'comparaison-ecart', ['CE2']);
    // The new problem is usable for this visit, as it is in memory; the message tells that it was
    // not stored.
    await expect(page.locator('#biblio-count')).toHaveText('1');
    await expect
      .poll(() => dialogues)
      .toEqual(["La bibliothèque de problèmes n'a pas pu être lue : rien n'a été enregistré."]);
    // Writing the one-item list here would have destroyed a value the app could not interpret.
    expect(await stocke(page)).toEqual({ pas: 'une liste' });

    // A read that fails: the stored list stays as it was.
    await page.evaluate((cle) => window.Persistence.set(cle, [{ id: 'biblio-9', enonce: 'Gardé' }]), CLE);
    // An init script runs before the page's own scripts on later loads, so the patched get is in
    // place when the library is first read after the reload.
    await page.addInitScript((cle) => {
      const original = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['get']>
      ) {
        // Only the first read of this key fails. sessionStorage outlives a reload, so the flag
        // holds, and the reads made by stocke at the end reach the real data.
        if (args[0] === cle && !sessionStorage.getItem('lu')) {
          sessionStorage.setItem('lu', '1');
          throw new DOMException('disque illisible', 'UnknownError');
        }
        // Calls the native method on the real store, as it refuses any other receiver; reads of
        // other keys are untouched.
        return original.apply(this, args);
      };
    }, CLE);
    await page.reload();
    await page.waitForFunction(pagePrete);
    await page.evaluate(() => window.attendreBibliotheque());
    await page.click('.nav-btn[data-page="maths"]');
    await page.click('#maths-view .categorie-btn[data-categorie="problemes"]');
    await page.click('#maths-view .exercice-item[data-exercice="probleme-genere"] .exercice-nom-content');
    await page.click('.probleme-tab[data-tab="bibliotheque"]');
    await expect(page.locator('#biblio-count')).toHaveText('0');
    await enregistrer(page, 'Encore', '', 'transfo-etat-final-plus', ['CE2']);
    // One message from the first visit and one from this save: the list of boxes belongs to the
    // test and survives the reload.
    await expect.poll(() => dialogues.length).toBe(2);
    // The record is intact although the app showed an empty library; saving from that state would
    // have replaced it with "Encore" alone.
    expect(await stocke(page)).toEqual([{ id: 'biblio-9', enonce: 'Gardé' }]);
  });

  test('a save that fails is told; an early save waits for the stored library', async ({ page }) => {
    const dialogues = suivreDialogues(page);
    await stocker(page, [
      {
        id: 'biblio-1',
        enonce: 'Premier',
        reponse: 1,
        categorie: 'transfo-etat-final-plus',
        etiquette: 'X',
        classes: ['CE2'],
        source: 'bibliotheque',
      },
    ]);
    // The stored library arrives late: a save made meanwhile is neither lost nor written over it.
    await page.addInitScript(() => {
      const original = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['get']>
      ) {
        // The real read starts at once; only the news of its success is held back.
        const requete = original.apply(this, args);
        if (args[0] !== 'bibliothequeProblemes') return requete;
        // Stands in for the request so that the assignment of onsuccess can be caught. The
        // caller's handler is wrapped to run 800 ms late, on the real request, whose result can
        // still be read by then.
        const retard = new Proxy(requete, {
          set(cible, nom, valeur) {
            if (nom === 'onsuccess') {
              (cible as any).onsuccess = (e: Event) => setTimeout(() => valeur.call(cible, e), 800);
              return true;
            }
            // With no receiver given, the setter runs on the real request. Passing the proxy as
            // receiver would make the native setter throw.
            return Reflect.set(cible, nom, valeur);
          },
          get(cible, nom) {
            const v = Reflect.get(cible, nom);
            // Methods are bound to the real request for the same reason: called on the proxy,
            // native ones would fail.
            return typeof v === 'function' ? v.bind(cible) : v;
          },
        });
        return retard;
      };
    });
    await page.reload();
    await page.waitForFunction(pagePrete);
    // The steps of ouvrirProblemes are repeated by hand because that helper waits for the library,
    // and this test has to save before it arrives.
    await page.click('.nav-btn[data-page="maths"]');
    await page.click('#maths-view .categorie-btn[data-categorie="problemes"]');
    await page.click('#maths-view .exercice-item[data-exercice="probleme-genere"] .exercice-nom-content');
    await page.click('.probleme-tab[data-tab="bibliotheque"]');
    await enregistrer(page, 'Tôt', '', 'transfo-etat-final-plus', ['CE2']);
    // One saved early and one arriving late: the loaded list must be joined with the new problem,
    // whichever came first.
    await expect(page.locator('#biblio-count')).toHaveText('2');
    await expect
      .poll(async () => ((await stocke(page)) as { enonce: string }[]).map((p) => p.enonce))
      .toEqual(['Premier', 'Tôt']);

    // A refused write is told, and the library in memory keeps the change.
    await page.evaluate(() => {
      // Patched in the running page, after the early save has gone through, so only writes from
      // here on are refused.
      const original = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        // In put(value, key) the key is the second argument; other keys are still written
        // normally.
        if (args[1] === 'bibliothequeProblemes') throw new DOMException('plein', 'QuotaExceededError');
        return original.apply(this, args);
      };
    });
    await enregistrer(page, 'Refusé', '', 'transfo-etat-final-plus', ['CE2']);
    // A single message: the early save made before the patch must not have reported anything.
    await expect
      .poll(() => dialogues)
      .toEqual([
        "Attention : la bibliothèque de problèmes n'a pas pu être enregistrée (espace de stockage insuffisant).",
      ]);
    await expect(page.locator('#biblio-count')).toHaveText('3');
    // Memory holds three problems, the store still the two from before the refused write.
    expect(((await stocke(page)) as unknown[]).length).toBe(2);
  });
});

test.describe('lines apart in every school font', () => {
  // Accented capitals reach high and letters such as j, p and q reach low, so the ink stretches
  // both ways; the length makes it wrap onto several lines.
  const ENONCE =
    "Élise, Jérôme et Gaëlle ont cueilli quelque 1\u202f234 jolies pommes jaunes à l'épicerie du quartier. Ôtez-en 56 : combien de fruits gardent-ils après qu'il en a donné la moitié à ses amis ?";

  /**
   * For a text element: its line height, and for each laid-out line its box
   * (top and bottom) and the reach of the text's tallest and deepest ink
   * about the line's baseline, from the font's own measures.
   */
  const lignesDe = (el: Element) => {
    // This function is sent to the page as source text and rebuilt there. It may therefore use
    // only its argument and browser globals, and nothing from this module.
    const style = getComputedStyle(el);
    // Needs a line height that computes to a length in pixels; the keyword "normal" would give
    // NaN.
    const hauteur = Number.parseFloat(style.lineHeight);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${style.fontSize} ${style.fontFamily}`;
    // Measured over the whole text, not line by line: each line is judged as if it held the
    // tallest and the deepest letter, the strictest case.
    const m = ctx.measureText(el.textContent ?? '');
    // The top of each laid-out line's letters; the browser sets a glyph's box at its baseline less the
    // font's ascent rounded to the pixel, and makes it that ascent and the rounded descent high.
    const ascente = Math.round(m.fontBoundingBoxAscent);
    const hauteurGlyphe = ascente + Math.round(m.fontBoundingBoxDescent);
    const bases: number[] = [];
    const marcheur = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const r = document.createRange();
    for (let n = marcheur.nextNode(); n; n = marcheur.nextNode()) {
      for (let i = 0; i < (n.textContent ?? '').length; i++) {
        // Spaces have no ink, and those swallowed at a line break have no box to measure.
        if (/\s/.test(n.textContent![i])) continue;
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        const b = r.getBoundingClientRect();
        // The baseline is worked out as box top plus ascent, which holds only if the box has the
        // height expected from the font. Any other height stops the test instead of giving wrong
        // lines.
        if (Math.abs(b.height - hauteurGlyphe) > 0.5)
          throw new Error(`glyph box ${b.height} against ${hauteurGlyphe}`);
        // Letters of one line share a baseline, so a new line is noted only when it drops by more
        // than 1 px: after 100, a value of 100.4 is the same line and 140 the next.
        if (bases.length === 0 || b.top + ascente > bases[bases.length - 1] + 1) bases.push(b.top + ascente);
      }
    }
    const cadre = el.getBoundingClientRect();
    // The first line starts inside the frame's border and padding.
    const haut = cadre.top + Number.parseFloat(style.paddingTop) + Number.parseFloat(style.borderTopWidth);
    // Line boxes are stacked from the top at equal height: with haut 100 and hauteur 40, the
    // second line (i = 1) spans 140 to 180. Its ink is placed from the measured baseline, so the
    // two can be compared.
    const lignes = bases.map((base, i) => ({
      boite: [haut + i * hauteur, haut + (i + 1) * hauteur],
      encre: [base - m.actualBoundingBoxAscent, base + m.actualBoundingBoxDescent],
    }));
    return { hauteur, lignes };
  };

  test('a long statement at 12 to 40 px: no ink of a line in the box of the next, the "Calculs :" box under the last descender', async ({
    page,
  }) => {
    // Eight fonts at four sizes make 32 layouts, each with a redraw and a measurement.
    test.setTimeout(120_000);
    await ouvrirProblemes(page);
    await page.evaluate((enonce) => {
      // Put straight into the page's list so that the statement is the chosen text and not a drawn
      // one.
      window.MathState.problemesListe.push({ enonce, reponse: 3, etiquette: 'Essai' });
    }, ENONCE);
    const polices = await page
      .locator('#police-probleme option')
      .evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value));
    // An exact count, so that missing options can't turn the loop into a test of nothing.
    expect(polices).toHaveLength(8);
    // Faults are gathered and checked at the end, so one run names each failing font, size and
    // line.
    const fautes: string[] = [];
    for (const police of polices) {
      await page.selectOption('#police-probleme', police);
      for (const taille of ['12', '20', '33', '40']) {
        await page.fill('#taille-probleme', taille);
        // A newly chosen font may still be loading; measuring earlier would describe a substitute
        // font.
        await page.evaluate(() => document.fonts.ready);
        const lu = await bloc(page).evaluate((b, fn) => {
          // Functions can't be passed as arguments to evaluate, so the source text is turned back
          // into one inside the page.
          const mesurer = new Function(`return (${fn})`)() as (el: Element) => ReturnType<typeof lignesDe>;
          const enonce = b.querySelector('.probleme-enonce')!;
          return {
            ...mesurer(enonce),
            calculs: b.querySelector('.probleme-calculs')!.getBoundingClientRect().top,
          };
        }, lignesDe.toString());
        const nom = `${police} ${taille}px`;
        // With a single line there would be no neighbour to reach into and the check would mean
        // nothing.
        expect(lu.lignes.length, nom).toBeGreaterThanOrEqual(2);
        // The layout snaps a line's glyphs to whole pixels: one pixel of play.
        for (const [i, l] of lu.lignes.entries()) {
          // For a box from 140 to 180, ink from 139 to 181 is accepted.
          if (l.encre[0] < l.boite[0] - 1) fautes.push(`${nom}: line ${i + 1} reaches into the line above`);
          if (l.encre[1] > l.boite[1] + 1) fautes.push(`${nom}: line ${i + 1} reaches into the line below`);
        }
        if (lu.lignes.at(-1)!.encre[1] > lu.calculs)
          fautes.push(`${nom}: the last line reaches into "Calculs :"`);
      }
    }
    expect(fautes).toEqual([]);
  });

  test('no line of a statement or answer sentence starts with "?", "!", ":" or a unit, in every font at 12 to 40 px', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await ouvrirProblemes(page);
    // Signs and units after every word: wherever the lines wrap, some break falls before one of them.
    const phrase = 'Il paie 2,50 € ! Et 4 km ? Puis 3 kg : oui 12 L ? et 7 cm !';
    // The underscores in the answer sentence mark the slot, which is looked for below as a
    // .probleme-blanc element. The same text is used for statement and sentence, so both are
    // tested on the same breaks.
    await page.evaluate((enonce) => {
      window.MathState.problemesListe.push({
        enonce,
        reponse: 3,
        etiquette: 'Essai',
        phraseReponse: `${enonce} Il a ___________ €.`,
      });
    }, `${phrase} ${phrase} ${phrase} ${phrase}`);
    await page.fill('#taille-probleme', '16');
    const polices = await page
      .locator('#police-probleme option')
      .evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value));
    const fautes: string[] = [];
    for (const police of polices) {
      await page.selectOption('#police-probleme', police);
      // Each size moves the points where lines wrap, so different signs and units come up at a
      // break.
      for (const taille of ['12', '24', '33', '40']) {
        await page.fill('#taille-probleme', taille);
        await page.evaluate(() => document.fonts.ready);
        const debuts = await bloc(page).evaluate((b) => {
          // The first word of every laid-out line after the first; the answer slot counts as a word.
          const mots: string[] = [];
          for (const el of b.querySelectorAll('.probleme-enonce, .probleme-phrase')) {
            const r = document.createRange();
            // A box starts a new line when it lies wholly under the box before it.
            let bas: number | null = null;
            let mot: string | null = null;
            // Compares a box with the one before and then remembers its bottom, so it has to be
            // called for every box in reading order. The first call returns false, which leaves
            // the opening line out. After a bottom of 50, a top of 49 or more is a new line.
            const nouvelleLigne = (boite: DOMRect): boolean => {
              const nouvelle = bas !== null && boite.top >= bas - 1;
              bas = boite.bottom;
              return nouvelle;
            };
            // Elements are visited along with text because the slot counts by its own box. Other
            // elements are passed over, as the walker reaches their text by itself.
            const marcheur = document.createTreeWalker(el, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
            for (let n = marcheur.nextNode(); n; n = marcheur.nextNode()) {
              if (n instanceof Element) {
                if (!n.classList.contains('probleme-blanc')) continue;
                // The slot ends any word being collected; it is recorded as "___" only if it opens
                // a line itself.
                if (mot !== null) mots.push(mot);
                mot = null;
                if (nouvelleLigne(n.getBoundingClientRect())) mot = '___';
                continue;
              }
              const t = n.textContent ?? '';
              for (let i = 0; i < t.length; i++) {
                // A non-null mot means that a line's first word is being read; it grows until the
                // next space. No-break spaces count as spaces here, so "2,50 €" gives "2,50" and a
                // unit is not hidden behind its number.
                if (mot !== null && /[^\s]/.test(t[i])) mot += t[i];
                else if (mot !== null) {
                  mots.push(mot);
                  mot = null;
                }
                if (/\s/.test(t[i])) continue;
                r.setStart(n, i);
                r.setEnd(n, i + 1);
                // Runs for each visible letter, also in the middle of a word, to keep the
                // remembered bottom up to date.
                if (nouvelleLigne(r.getBoundingClientRect())) mot = t[i];
              }
            }
            // The text may end while a word is still being collected.
            if (mot !== null) mots.push(mot);
          }
          return mots;
        });
        // Requires several wrapped lines in each layout; without them no sign could have landed at
        // a line start.
        expect(debuts.length, `${police} ${taille}px`).toBeGreaterThan(2);
        // Testing the beginning is enough because no ordinary word of the phrase starts with these
        // letters: "paie" or "Puis" passes, "€" or "km" is a fault.
        for (const m of debuts)
          if (/^([?!:]|€|km|kg|L|cm)/.test(m))
            fautes.push(`${police} ${taille}px: a line starts with "${m}"`);
      }
    }
    expect(fautes).toEqual([]);
  });

  test('riddles and construction steps: no ink of a line in the box of the next, in each of the eight fonts', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await ouvrir(page);
    await page.click('.nav-btn[data-page="maths"]');
    const fautes: string[] = [];
    // Each row gives the type, its font select, the field to fill and the element that shows the
    // text, so one body serves both exercises.
    for (const [type, selecteurPolice, remplir, texte] of [
      ['qui-suis-je', '#police-devinette', '#liste-devinettes textarea', '.devinette-texte'],
      ['programme-construction', '#police-programme', '#liste-etapes-programme input', '.etape-programme'],
    ] as const) {
      const b = await activerTypeMaths(page, type);
      // Doubled so that the text wraps at the size already set, since only the font is varied
      // here.
      await page.locator(remplir).first().fill(`${ENONCE} ${ENONCE}`);
      const polices = await page
        .locator(`${selecteurPolice} option`)
        .evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value));
      expect(polices).toHaveLength(8);
      for (const police of polices) {
        await page.selectOption(selecteurPolice, police);
        await page.evaluate(() => document.fonts.ready);
        // The same rebuilding from source as for statements, so all three kinds of text are
        // measured by one rule.
        const lu = await b.locator(texte).evaluate((el, fn) => {
          const mesurer = new Function(`return (${fn})`)() as (e: Element) => ReturnType<typeof lignesDe>;
          return mesurer(el);
        }, lignesDe.toString());
        expect(lu.lignes.length, `${type} ${police}`).toBeGreaterThanOrEqual(2);
        // The same one-pixel play as for statements, with both neighbours checked for each line.
        for (const [i, l] of lu.lignes.entries()) {
          if (l.encre[0] < l.boite[0] - 1)
            fautes.push(`${type} ${police}: line ${i + 1} reaches into the line above`);
          if (l.encre[1] > l.boite[1] + 1)
            fautes.push(`${type} ${police}: line ${i + 1} reaches into the line below`);
        }
      }
    }
    expect(fautes).toEqual([]);
  });
});
