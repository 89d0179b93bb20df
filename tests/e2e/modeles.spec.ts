// Worksheet templates: saved from the basket under a name, listed, loaded back and deleted;
// a template list that cannot be read or written is never overwritten.
import type { Page } from '@playwright/test';
import { expect, ouvrir, pagePrete, test } from './fixtures';
import { boites, demarrerAvec, items } from './panier-outils';

/**
 * A click on a summary toggles its fold, so a second call on the same loaded page would close the
 * list again.
 */
async function ouvrirModeles(page: Page): Promise<void> {
  await page.click('.nav-btn[data-page="panier"]');
  await page.click('summary:has-text("Modèles de fiches")');
}

/** "+ Sauvegarder ce panier", then the prompt answered with `nom` (null: Annuler). */
async function sauvegarder(page: Page, nom: string | null, propose?: string): Promise<void> {
  // The basket must hold something before this is called: with an empty one the button brings up a
  // message and no prompt, and the wait on the next line would time out.
  await page.click('[data-action="sauvegarder-modele"]');
  await expect(page.locator('#modal-prompt')).toBeVisible();
  await expect(page.locator('#modal-prompt-label')).toHaveText('Nom du modèle :');
  // The proposed name has to be read before the input is filled, since filling replaces it.
  // Callers that leave `propose` out skip the check.
  if (propose !== undefined) await expect(page.locator('#modal-prompt-input')).toHaveValue(propose);
  // null and the empty string take different paths: null presses the cancel button, while '' goes
  // on to clear the input and press OK.
  if (nom === null) {
    await page.click('#modal-prompt-cancel');
    return;
  }
  await page.fill('#modal-prompt-input', nom);
  await page.click('#modal-prompt-ok');
}

/**
 * Reads through the page's own storage layer, so a "lecture" fault set by panneStockage reaches
 * this call too and has to be lifted first. The result is null when no list was ever written, and
 * [] once the last template has been deleted.
 */
const stockes = (page: Page) => page.evaluate(() => window.Persistence.get('templates'));
/**
 * A locator is resolved again at each use, so it stays valid after the list has been redrawn.
 */
const lignes = (page: Page) => page.locator('#templates-liste .template-ligne');

/**
 * Makes the page's storage fail for "templates" only: its reads, or its writes (as a full
 * disk does). The other keys go on working.
 */
function panneStockage(page: Page, panne: 'lecture' | 'ecriture' | null): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, hence `panne` passed as
  // an argument. The patch lasts until the page is reloaded.
  return page.evaluate((panne) => {
    // The current fault lives on window, where the patched methods look it up at each call. A
    // later call can therefore switch the fault, or lift it with null, without patching again.
    const w = window as unknown as { panneModeles?: string | null; originaux?: [unknown, unknown] };
    w.panneModeles = panne;
    // The fault has already been changed above; only the patching is skipped. Without this return
    // a second call would take the patched methods for the native ones and wrap them once more.
    if (w.originaux) return;
    const proto = IDBObjectStore.prototype;
    const { get, put } = proto;
    // Its presence marks the patch as installed; the wrappers themselves reach the native methods
    // through the closure.
    w.originaux = [get, put];
    // The list's record: under its key, or under ["valeur", key] with its pictures apart.
    const duModele = (cle: unknown) =>
      cle === 'templates' || (Array.isArray(cle) && cle[0] === 'valeur' && cle[1] === 'templates');
    // A plain function and not an arrow, because `this` must be the object store the page is
    // calling on. The exception is thrown by the call itself, before any request exists.
    proto.get = function (this: IDBObjectStore, cle: IDBValidKey) {
      if (w.panneModeles === 'lecture' && duModele(cle)) throw new DOMException('disque illisible');
      return get.call(this, cle);
    } as typeof get;
    // The key may be undefined for a store that takes its keys from the values; duModele is then
    // false and the write goes through.
    proto.put = function (this: IDBObjectStore, valeur: unknown, cle?: IDBValidKey) {
      if (w.panneModeles === 'ecriture' && duModele(cle))
        throw new DOMException('quota dépassé', 'QuotaExceededError');
      return put.call(this, valeur, cle);
    } as typeof put;
  }, panne);
}

test.describe('worksheet templates', () => {
  test('saved under a trimmed name, listed with its count and levels, shown as plain text', async ({
    page,
  }) => {
    await ouvrir(page);
    // Five items, one of them a source text: the row below shows 4, so the source text is stored
    // with the template but left out of the count.
    const exercices = await items(page, [{ isTexteSource: true }, {}, {}, { groupe: 1 }, {}]);
    await demarrerAvec(page, { exercices, niveaux: ['CE1', 'CE2'], differenciationActive: true });
    // Half past eleven at night in UTC on 4 March is already 5 March in a time zone ahead of it.
    // The proposed name must follow the teacher's local day (05/03/2025), while the stored date
    // stays in UTC (2025-03-04T23:30).
    await page.clock.setFixedTime(new Date('2025-03-04T23:30:00Z'));
    const messages = boites(page);
    await ouvrirModeles(page);
    await expect(page.locator('#templates-liste')).toHaveText('Aucun modèle sauvegardé');
    await expect(page.locator('.templates-vide')).toHaveCSS('font-style', 'italic');

    await sauvegarder(page, '  Période 2 <b>&</b> « dictée »  ', 'Fiche 05/03/2025');
    await expect(lignes(page)).toHaveCount(1);
    const charger = lignes(page).locator('.template-charger');
    // The tags are part of the expected text: if the name were inserted as markup, they would
    // vanish from it and leave a bare "&".
    await expect(charger).toHaveText(/^📋 Période 2 <b>&<\/b> « dictée »\s+\(4 ex\. · CE1\/CE2\)$/);
    await expect(charger.locator('strong')).toHaveText('Période 2 <b>&</b> « dictée »');
    await expect(charger).toHaveAttribute('title', 'Cliquer pour charger');
    await expect(lignes(page).locator('.template-supprimer')).toHaveText('✕');
    await expect(lignes(page).locator('.template-supprimer')).toHaveAttribute('title', 'Supprimer');
    const [modele] = (await stockes(page)) as Record<string, unknown>[];
    // Comparing the keys as a list fixes their order as well and fails on an extra field.
    expect(Object.keys(modele)).toEqual([
      'nom',
      'date',
      'niveaux',
      'groupes',
      'differenciationActive',
      'exercices',
    ]);
    expect(modele).toMatchObject({
      nom: 'Période 2 <b>&</b> « dictée »',
      date: '2025-03-04T23:30:00.000Z',
      niveaux: ['CE1', 'CE2'],
      differenciationActive: true,
      exercices,
    });

    // A second one without levels follows the first.
    await page.click('.niveau-btn[data-niveau="CE1"]');
    // Both levels were active, so these clicks switch them off, and the new row ends after its
    // count with no " · ".
    await page.click('.niveau-btn[data-niveau="CE2"]');
    await sauvegarder(page, 'Sans niveau');
    await expect(lignes(page).locator('.template-charger')).toHaveText([
      /Période 2/,
      /Sans niveau\s+\(4 ex\.\)$/,
    ]);
    // Neither save may bring up a message box.
    expect(messages).toEqual([]);
  });

  test('a blank or cancelled name and an empty basket save nothing', async ({ page }) => {
    await ouvrir(page);
    const messages = boites(page);
    await ouvrirModeles(page);
    // Clicked directly and not through sauvegarder, which would wait for a prompt that does not
    // open here.
    await page.click('[data-action="sauvegarder-modele"]');
    await expect.poll(() => messages).toEqual(['Le panier est vide, rien à sauvegarder.']);
    await expect(page.locator('#modal-prompt')).toBeHidden();

    await demarrerAvec(page, { exercices: await items(page, [{}]) });
    await ouvrirModeles(page);
    // Three ways to give no name: spaces confirmed with OK, the cancel button, and an empty input
    // confirmed with OK.
    await sauvegarder(page, '   ');
    await sauvegarder(page, null);
    await sauvegarder(page, '');
    await expect(page.locator('#modal-prompt')).toBeHidden();
    // null and not []: the list was not written at all, not even as an empty one.
    expect(await stockes(page)).toBeNull();
    await expect(page.locator('#templates-liste')).toHaveText('Aucun modèle sauvegardé');
  });

  test('loaded into an empty basket without a question, into a full one after one; never changed by the basket', async ({
    page,
  }) => {
    await ouvrir(page);
    const modele = await items(page, [
      { consigne: 'M1', groupe: 0 },
      { consigne: 'M2', groupe: 3 },
    ]);
    const groupes = [
      { nom: 'Un', couleur: '#38a169' },
      { nom: 'Deux', couleur: '#3182ce' },
    ];
    await demarrerAvec(page, { exercices: modele, groupes, differenciationActive: true, niveaux: ['CP'] });
    await ouvrirModeles(page);
    await sauvegarder(page, 'Modèle');
    await expect(lignes(page)).toHaveCount(1);
    // Taken before the basket is changed, to be compared with the stored list afterwards.
    const stocke = await stockes(page);

    // The basket changes afterwards: the stored template does not.
    await page.evaluate(() => {
      // Touches everything the template could share with the basket: an item's group, a group's
      // name and the list itself. The basket is left with M1 alone, which is what the refused load
      // below must still show.
      window.App.changerGroupe(0, 'tous');
      window.App.renommerGroupe(0, 'Changé');
      window.App.supprimerExercice(1);
    });
    await page.click('.niveau-btn[data-niveau="CM1"]');
    expect(await stockes(page)).toEqual(stocke);

    // The replies to the coming questions, in order: the first load is refused, the second
    // accepted.
    const messages = boites(page, [false, true]);
    await page.click('.template-charger');
    await expect.poll(() => messages).toEqual(['Remplacer le panier actuel par ce modèle ?']);
    expect(await page.evaluate(() => window.App.panier.map((e) => e.consigne))).toEqual(['M1']);

    await page.click('.template-charger');
    await expect.poll(() => messages.length).toBe(2);
    await expect(page.locator('#panier-count')).toHaveText('2');
    // The basket's data and the controls that show them are read in one go, so that both belong to
    // the same moment. The expected levels are CP and CM1 although the template holds CP alone:
    // loading does not drop a level already chosen.
    const apres = await page.evaluate(() => ({
      panier: window.App.panier,
      groupes: window.App.groupes,
      flag: window.App.differenciationActive,
      niveaux: window.App.niveauxPanier,
      nb: (document.getElementById('nb-groupes') as HTMLSelectElement).value,
      coche: (document.getElementById('toggle-diff') as HTMLInputElement).checked,
      lignes: document.querySelectorAll('.diff-groupe-ligne').length,
    }));
    // The group 3 of an item is kept although the template has two groups.
    expect(apres).toEqual({
      panier: modele,
      groupes,
      flag: true,
      niveaux: ['CP', 'CM1'],
      nb: '2',
      coche: true,
      lignes: 2,
    });

    // Into an empty basket: no question.
    await page.evaluate(() => {
      window.App.panier = [];
    });
    await page.click('.template-charger');
    await expect(page.locator('#panier-count')).toHaveText('2');
    // Still the two questions from before: the load into the empty basket added none.
    expect(messages.length).toBe(2);
  });

  test('deleted after its question; the ones after it move up', async ({ page }) => {
    await ouvrir(page);
    await demarrerAvec(page, { exercices: await items(page, [{}]) });
    await ouvrirModeles(page);
    // Waiting for each row before the next save keeps the three saves from overlapping and fixes
    // the order A, B, C.
    for (const nom of ['A', 'B', 'C']) {
      await sauvegarder(page, nom);
      await expect(lignes(page).last()).toContainText(nom);
    }
    const messages = boites(page, [false, true]);
    await page.click('.template-supprimer[data-index="1"]');
    await expect.poll(() => messages).toEqual(['Supprimer ce modèle ?']);
    await expect(lignes(page)).toHaveCount(3);
    // Pressed from the keyboard because the checks that follow are about where the focus goes once
    // the button itself is gone.
    await page.locator('.template-supprimer[data-index="1"]').focus();
    await page.keyboard.press('Enter');
    await expect(lignes(page).locator('strong')).toHaveText(['A', 'C']);
    expect(((await stockes(page)) as { nom: string }[]).map((m) => m.nom)).toEqual(['A', 'C']);
    // the list is drawn again: the keyboard goes on from the "✕" now at the same place, else the
    // last one, else the save button
    const supprimer = (nom: string) => page.getByRole('button', { name: `Supprimer le modèle ${nom}` });
    // B left index 1 and C moved into it, so C's button has the focus. Once C is deleted nothing
    // stands at index 1 and the focus falls back to A.
    await expect(supprimer('C')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(lignes(page)).toHaveCount(1);
    await expect(supprimer('A')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#templates-liste')).toHaveText('Aucun modèle sauvegardé');
    await expect(page.locator('[data-action="sauvegarder-modele"]')).toBeFocused();
    expect(await stockes(page)).toEqual([]);
  });

  test('a list that cannot be read or written is left as stored, and the teacher is told', async ({
    page,
  }) => {
    await ouvrir(page);
    await demarrerAvec(page, { exercices: await items(page, [{}]) });
    await ouvrirModeles(page);
    await sauvegarder(page, 'Gardé');
    await expect(lignes(page)).toHaveCount(1);
    const stocke = await stockes(page);
    const messages = boites(page);

    // Full storage: the save says so and the list stays as stored.
    await panneStockage(page, 'ecriture');
    // Reads still work under this fault, so the list can be drawn again from storage and must show
    // the old entry alone.
    await sauvegarder(page, 'Trop gros');
    await expect
      .poll(() => messages)
      .toEqual(["Le modèle n'a pas pu être enregistré (espace de stockage insuffisant)."]);
    await expect(lignes(page).locator('strong')).toHaveText(['Gardé']);

    // Unreadable list: neither a save nor a deletion writes over it.
    await panneStockage(page, 'lecture');
    await sauvegarder(page, 'Nouveau');
    await expect.poll(() => messages.length).toBe(2);
    expect(messages[1]).toBe("Les modèles n'ont pas pu être lus : rien n'a été modifié.");
    await expect(page.locator('#templates-liste')).toHaveText('Modèles illisibles');
    // Called directly because an unreadable list shows no rows and so no "✕" to press.
    await page.evaluate(() => window.App.supprimerTemplate(0));
    expect(messages.slice(2)).toEqual([
      'Supprimer ce modèle ?',
      "Les modèles n'ont pas pu être lus : rien n'a été modifié.",
    ]);

    // Lifted before the comparison, since the test reads through the same patched storage.
    await panneStockage(page, null);
    expect(await stockes(page)).toEqual(stocke);
    // A stored value that is not a list is not read as an empty one either.
    await page.evaluate(() => window.Persistence.set('templates', { nom: 'pas une liste' }));
    await sauvegarder(page, 'Nouveau');
    // The fifth message in all: one for the full storage, one for the save on an unreadable list,
    // two for the deletion, and this one.
    await expect.poll(() => messages.length).toBe(5);
    expect(await stockes(page)).toEqual({ nom: 'pas une liste' });
    await page.evaluate(() => window.App.afficherTemplates());
    await expect(page.locator('#templates-liste')).toHaveText('Modèles illisibles');
  });

  test('the list is drawn at start-up', async ({ page }) => {
    await ouvrir(page);
    const exercices = await items(page, [{}, {}]);
    await page.evaluate(
      (exercices) =>
        window.Persistence.set('templates', [
          {
            nom: 'Rentrée',
            date: '',
            niveaux: ['CM2'],
            groupes: [],
            differenciationActive: false,
            exercices,
          },
          // Written elsewhere, without a name or a list of items: still listed, so it can be deleted.
          { niveaux: 'CP', exercices: 3 },
        ]),
      exercices,
    );
    // The list was written behind the page's back; the reload makes the start-up code read it.
    await page.reload();
    await page.waitForFunction(pagePrete);
    await ouvrirModeles(page);
    // The nameless entry is called after its position, index 1 giving "Modèle 2". Its text in
    // place of a list of levels is not shown, and its number in place of items counts as 0.
    await expect(lignes(page)).toHaveText([/📋 Rentrée\s+\(2 ex\. · CM2\)/, /📋 Modèle 2\s+\(0 ex\.\)/]);
  });
});
