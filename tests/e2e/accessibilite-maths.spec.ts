/*
 * Drives the Maths view in a browser in two passes: one opens its panels with clicks and gathers
 * audit findings, the other builds and empties a sheet by key presses. In the first, toutOuvrir
 * walks the domains and calls back after each one; the callback appends to two arrays that are
 * judged only at the end, so a failure shows what was found in all the states visited. In the
 * second, the focus left by one step is the starting point of the next, so the steps cannot be
 * reordered, and a mouse counter installed before the first key must still read zero at the end.
 */
import type { Page } from '@playwright/test';
import {
  analyserAxe,
  controlesMalNommes,
  gestesSouris,
  graves,
  suivreGestesSouris,
  tabulerJusqua,
  type Violation,
} from './accessibilite-outils';
import { expect, ouvrir, test } from './fixtures';

/** Switches on every Maths type, one domain after the other, and adds a row to every list. */
async function toutOuvrir(page: Page, apresChaqueDomaine: () => Promise<void>): Promise<void> {
  // all() takes the tabs matched at this instant and waits for none to appear, so the view must be
  // drawn already; with no match the callback would never run and nothing would be audited here.
  for (const onglet of await page.locator('#maths-view .categorie-btn').all()) {
    await onglet.click();
    // Looked up after the tab's click, because the visible class selects the domain now shown. The
    // toggles are clicked without reading their state, so the walk counts on the types starting
    // switched off.
    for (const bascule of await page
      .locator('#maths-view .liste-exercices.visible .exercice-bascule')
      .all()) {
      await bascule.click();
    }
    // A second row gives a list two delete buttons, which is what lets controlesMalNommes notice a
    // name shared inside one list.
    for (const ajouter of await page
      .locator('#maths-view .liste-exercices.visible .btn-ajouter-ligne')
      .all()) {
      await ajouter.click();
    }
    // Awaited before the next tab is clicked: controlesMalNommes skips controls that take no room
    // on the page, so a domain hidden too early would go unchecked.
    await apresChaqueDomaine();
  }
}

test.describe('Maths view from the keyboard and the screen reader', () => {
  test('every Maths control has a name and axe finds nothing serious, every type on and every panel open', async ({
    page,
    pageErreurs,
  }) => {
    test.setTimeout(180_000);
    await ouvrir(page);
    await page.evaluate(() => window.attendreBibliotheque());
    await page.click('.nav-btn[data-page="maths"]');
    const trouve: Violation[] = [];
    const malNommes: string[] = [];
    // axe reads the whole view, the name check only the settings panels. Both append, so one fault
    // seen in several states is listed several times, which does no harm since the lists must end
    // empty.
    const analyser = async () => {
      trouve.push(...(await analyserAxe(page, '#maths-view')));
      malNommes.push(...(await controlesMalNommes(page, '#maths-view .config-exercice')));
    };
    await toutOuvrir(page, analyser);

    // the word-problem box with a problem on the sheet, then its library with one stored problem
    await page.click('#maths-view .categorie-btn[data-categorie="problemes"]');
    // Two problems rather than one put two remove buttons side by side in the sheet's list, where
    // their names have to differ.
    await page.click('#btn-generer-probleme');
    await page.click('#btn-generer-probleme');
    await page.click('.probleme-tab[data-tab="bibliotheque"]');
    await page.fill('#biblio-enonce', 'Léa a 12 billes, elle en gagne 5. Combien en a-t-elle ?');
    await page.fill('#biblio-reponse', '17 billes');
    await page.click('#btn-ajouter-biblio');
    await page.fill('#biblio-enonce', 'Tom a 3 € et dépense 2 €. Combien lui reste-t-il ?');
    await page.fill('#biblio-reponse', '1 €');
    await page.click('#btn-ajouter-biblio');
    // Waits for both rows to be drawn before one is toggled and audited. Toggling only the first
    // leaves one button in each state for the audit.
    await expect(page.locator('.biblio-item')).toHaveCount(2);
    await page.locator('.btn-bascule-biblio').first().click();
    await analyser();
    await page.click('.probleme-tab[data-tab="generer"]');
    // Options are counted from zero, so the last one is the count less one: with 6 options, index
    // 5.
    await page.selectOption('#type-probleme', {
      index: (await page.locator('#type-probleme option').count()) - 1,
    });
    await analyser();

    // graves keeps only serious and critical impacts and drops the contrasts accepted by the
    // README's table; the name check has no such tolerance.
    expect(graves(trouve)).toEqual([]);
    expect(malNommes).toEqual([]);
    expect(pageErreurs).toEqual([]);
  });

  test('a Maths type is switched on, set, and a problem generated and sent with the keyboard alone', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrir(page);
    await page.evaluate(() => window.attendreBibliotheque());
    // The counter and its listeners live in the page, so they are installed once ouvrir has loaded
    // it; a reload later in the test would lose them.
    await suivreGestesSouris(page);

    await tabulerJusqua(page, '.nav-btn[data-page="maths"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('#maths-view')).toHaveClass(/active/);
    await tabulerJusqua(page, '#maths-view .categorie-btn[data-categorie="calculs"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('#maths-view .categorie-btn[data-categorie="calculs"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const bascule = page.locator('.exercice-item[data-exercice="additions-posees"] .exercice-bascule');
    await tabulerJusqua(page, '.exercice-item[data-exercice="additions-posees"] .exercice-bascule');
    await page.keyboard.press('Space');
    await expect(bascule).toHaveAttribute('aria-expanded', 'true');

    // the row's fields, then a second row whose "✕" says which row it removes
    await tabulerJusqua(page, '#liste-additions input');
    // The helper stops at the first input it meets going forward, so this name also proves that
    // the row is entered by its first field.
    await expect(page.locator(':focus')).toHaveAccessibleName('Nombre 1');
    await page.keyboard.type('345');
    await page.keyboard.press('Tab');
    await page.keyboard.type('128');
    await expect(page.locator('#exercice-feuille-additions-posees')).toContainText('345');
    await tabulerJusqua(page, '.btn-ajouter-ligne[data-liste="liste-additions"]');
    await page.keyboard.press('Enter');
    const croix = page.locator('#liste-additions .btn-supprimer-ligne');
    // nth counts from zero while the spoken row number starts at one: nth(1) is row 2.
    await expect(croix.nth(1)).toHaveAccessibleName('Supprimer la ligne 2');
    // the new row takes the keyboard in its first field; filled too, the block still shows an
    // addition once the first row is gone
    await expect(page.locator('#liste-additions .item-ligne:nth-child(2) input').first()).toBeFocused();
    await page.keyboard.type('212');
    await page.keyboard.press('Tab');
    await page.keyboard.type('37');
    // Goes backwards, since the focus stands in the second row's last field and the first row's
    // button comes earlier in the page.
    await tabulerJusqua(page, '#liste-additions .item-ligne:first-child .btn-supprimer-ligne', true);
    await page.keyboard.press('Enter');
    // the row left now stands first, and its "✕" says so
    await expect(croix).toHaveCount(1);
    await expect(croix.nth(0)).toHaveAccessibleName('Supprimer la ligne 1');
    // Removing a focused button would normally drop the focus to the body; here the row that took
    // its place has to receive it.
    await expect(croix.nth(0)).toBeFocused();

    await tabulerJusqua(page, '#maths-view .categorie-btn[data-categorie="problemes"]', true);
    await page.keyboard.press('Enter');
    await tabulerJusqua(page, '.exercice-item[data-exercice="probleme-genere"] .exercice-bascule');
    await page.keyboard.press('Enter');

    // the two tabs are one Tab stop; the arrows choose the panel
    const generer = page.locator('.probleme-tab[data-tab="generer"]');
    const biblio = page.locator('.probleme-tab[data-tab="bibliotheque"]');
    await tabulerJusqua(page, '.probleme-tab');
    await expect(generer).toBeFocused();
    await expect(generer).toHaveAttribute('aria-selected', 'true');
    // The arrow alone both moves the focus and selects the tab, with no Enter in between.
    await page.keyboard.press('ArrowRight');
    await expect(biblio).toBeFocused();
    await expect(biblio).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#panel-bibliotheque')).toBeVisible();
    await expect(page.locator('#panel-generer')).toBeHidden();
    // A single press rather than tabulerJusqua, so that an extra stop between the tab and the
    // panel's first field would fail the test.
    await page.keyboard.press('Tab');
    await expect(page.locator('#biblio-enonce')).toBeFocused();
    await page.keyboard.type('Léa a 12 billes, elle en gagne 5. Combien en a-t-elle ?');
    await page.keyboard.press('Tab');
    await page.keyboard.type('17 billes');
    await tabulerJusqua(page, '#btn-ajouter-biblio');
    await page.keyboard.press('Enter');
    // Names no entry, so it suits a library of one: with two entries the expectations below would
    // match two buttons and fail.
    const ajouterBiblio = page.locator('.btn-bascule-biblio');
    await expect(ajouterBiblio).toHaveAccessibleName(/^Ajouter à la feuille : Léa a 12 billes/);

    await tabulerJusqua(page, '.probleme-tab[tabindex="0"]', true);
    await page.keyboard.press('Home');
    await expect(generer).toBeFocused();
    await expect(page.locator('#panel-generer')).toBeVisible();
    await tabulerJusqua(page, '#type-probleme');
    // Compared with the value before the key, so no option is named here; the option selected at
    // the start must not be the last one.
    const avant = await page.locator('#type-probleme').inputValue();
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#type-probleme')).not.toHaveValue(avant);
    await tabulerJusqua(page, '#btn-generer-probleme');
    await page.keyboard.press('Enter');
    await expect(page.locator('#problemes-feuille-count')).toHaveText('1');
    await expect(page.locator('.btn-retirer')).toHaveAccessibleName('Retirer le problème 1 de la feuille');

    await tabulerJusqua(page, '.probleme-tab[tabindex="0"]', true);
    await page.keyboard.press('End');
    await expect(biblio).toBeFocused();
    await tabulerJusqua(page, '.btn-bascule-biblio');
    await page.keyboard.press('Enter');
    // The generated problem plus the library entry make 2; the toggle below then takes the count
    // to 1 and back to 2, once with Space and once with Enter.
    await expect(page.locator('#problemes-feuille-count')).toHaveText('2');
    await expect(ajouterBiblio).toHaveAttribute('aria-pressed', 'true');
    // the entry is drawn again: the keyboard stays on its toggle, which takes it back off
    await expect(ajouterBiblio).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.locator('#problemes-feuille-count')).toHaveText('1');
    await expect(ajouterBiblio).toHaveAttribute('aria-pressed', 'false');
    await expect(ajouterBiblio).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#problemes-feuille-count')).toHaveText('2');
    await expect(page.locator('#exercice-feuille-probleme-genere')).toContainText('Léa a 12 billes');

    // the drawn problem leaves the sheet; the keyboard goes to the "✕" of the one now first
    await tabulerJusqua(page, '#problemes-feuille-liste .btn-retirer');
    await page.keyboard.press('Enter');
    await expect(page.locator('#problemes-feuille-count')).toHaveText('1');
    await expect(page.locator('.btn-retirer')).toBeFocused();
    // The count alone could not tell which problem left; this text proves that the library's one
    // stayed.
    await expect(page.locator('#exercice-feuille-probleme-genere')).toContainText('Léa a 12 billes');

    await tabulerJusqua(page, '#btn-ajouter-panier-maths');
    await page.keyboard.press('Enter');
    // Two sheet blocks, the additions and the word problems, whatever the number of problems
    // inside the second.
    await expect(page.locator('#panier-count')).toHaveText('2');
    await expect(page.locator('#btn-ajouter-panier-maths')).toBeFocused();

    // a library entry deleted: the keyboard goes back to the filter above the emptied list
    await tabulerJusqua(page, '.btn-supprimer-biblio', true);
    await expect(page.locator(':focus')).toHaveAccessibleName(/^Supprimer de la bibliothèque : Léa a 12/);
    await page.keyboard.press('Enter');
    await expect(page.locator('.biblio-item')).toHaveCount(0);
    await expect(page.locator('#biblio-filtre-classe')).toBeFocused();

    // Read last so that it covers the whole path. A single page.click above would already add 3:
    // pointerdown, mousedown and mouseup.
    expect(await gestesSouris(page)).toBe(0);
    expect(pageErreurs).toEqual([]);
  });
});
