/*
 * Checks in a browser that a sheet can be built, reordered, set up and exported from the keyboard,
 * that axe reports nothing serious across the views, that headings nest without gaps, and that the
 * focus lands in a known place after a move, a deletion or a closed dialog. The tests share only
 * the sample text and the imported helpers. The audit gathers its findings state by state and
 * judges them together, because an accepted colour counts as unused only once all the states have
 * been seen. The keyboard tests are long chains in which the focus left by one step is where the
 * next begins.
 */
import {
  analyserAxe,
  controlesMalNommes,
  couleursAdmisesInutiles,
  gestesSouris,
  graves,
  suivreGestesSouris,
  tabulerJusqua,
  type Violation,
} from './accessibilite-outils';
import { expect, ouvrir, test } from './fixtures';
import { demarrerAvec, items } from './panier-outils';

/**
 * The word navigation below depends on these exact words: it expects Le first, petit second,
 * tiède. last and et three words before the end. Changing the text means changing those
 * expectations.
 */
const TEXTE = 'Le petit chat dort sur le tapis.\nIl rêve de souris grises et de lait tiède.';

test.describe('keyboard and assistive technology', () => {
  test('a sheet is built, sent, reordered, set up and printed with the keyboard alone', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrir(page);
    // Installed after the page is opened, since the count is kept on its window, and before the
    // first key, so that the final zero covers the whole path.
    await suivreGestesSouris(page);

    // Leaving for Maths first makes the return to French a real change of view, without which the
    // focus move checked below would not be exercised.
    await tabulerJusqua(page, '.nav-btn[data-page="maths"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('#maths-view')).toHaveClass(/active/);
    await tabulerJusqua(page, '.nav-btn[data-page="francais"]', true);
    await page.keyboard.press('Enter');
    await expect(page.locator('#francais-view')).toHaveClass(/active/);
    // the focus moved into the view shown, onto the source text every exercise starts from
    expect(
      await page.evaluate(() => document.getElementById('francais-view')?.contains(document.activeElement)),
    ).toBe(true);
    await expect(page.locator('#texte-source')).toBeFocused();
    // insertText enters the whole string through one input event, without key presses, so the line
    // break in the sample is never sent as an Enter key.
    await page.keyboard.insertText(TEXTE);
    await tabulerJusqua(page, '.categorie-btn[data-categorie="ecriture"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('#francais-view .categorie-btn[data-categorie="ecriture"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    const bascule = page.locator('.exercice-item[data-exercice="trous"] .exercice-bascule');
    await expect(bascule).toHaveAttribute('aria-controls', 'config-trous');
    await expect(bascule).toHaveAttribute('aria-expanded', 'false');
    await tabulerJusqua(page, '.exercice-item[data-exercice="trous"] .exercice-bascule');
    await page.keyboard.press('Space');
    await expect(bascule).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('#exercice-trous')).toBeVisible();

    // the area is one Tab stop: Tab goes from it straight past its words
    const zone = page.locator('#texte-cliquable-trous');
    // Only one word at a time carries tabindex 0; the arrows move that place along. Without it a
    // long text would cost one Tab per word.
    await expect(zone.locator('.mot[tabindex="0"]')).toHaveCount(1);
    await tabulerJusqua(page, '#texte-cliquable-trous .mot');
    await expect(page.locator(':focus')).toHaveText('Le');
    await page.keyboard.press('ArrowRight');
    await expect(page.locator(':focus')).toHaveText('petit');
    await page.keyboard.press('Enter');
    await page.keyboard.press('End');
    await expect(page.locator(':focus')).toHaveText('tiède.');
    // From tiède. the first ArrowLeft reaches lait and the second de; ArrowUp then steps back once
    // more, onto et, so here it acts as ArrowLeft does.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    await expect(page.locator(':focus')).toHaveText('et');
    await page.keyboard.press('Space');
    // Given an array, toHaveText checks the number of elements and their order too: exactly these
    // two words, in page order.
    await expect(zone.locator('.mot[aria-pressed="true"]')).toHaveText(['petit', 'et']);
    await page.keyboard.press('Home');
    await expect(page.locator(':focus')).toHaveText('Le');
    await page.keyboard.press('ArrowRight');
    // Home then ArrowRight stand on petit again, and Enter on a word already picked takes it off,
    // which leaves et alone.
    await page.keyboard.press('Enter');
    await expect(zone.locator('.mot[aria-pressed="true"]')).toHaveText(['et']);
    await expect(zone.locator('.mot[tabindex="0"]')).toHaveCount(1);
    // Both selectors may match the same chip, which still counts once. The expectation fails on
    // two elements, so it also proves that petit's chip is gone.
    await expect(page.locator('#mots-masques-tags .mot-tag, #config-trous .mot-tag')).toHaveAttribute(
      'aria-label',
      'Retirer et',
    );
    // one Tab leaves the area for its chips
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName('Retirer et');

    await tabulerJusqua(page, '#btn-ajouter-panier-francais');
    await page.keyboard.press('Enter');
    // One exercise was switched on, yet the count is 2: the source text travels as a card of its
    // own, as the titles below show.
    await expect(page.locator('#panier-count')).toHaveText('2');
    await expect(page.locator('#btn-ajouter-panier-francais')).toBeFocused();

    await tabulerJusqua(page, '.nav-btn[data-page="panier"]', true);
    await page.keyboard.press('Enter');
    await expect(page.locator('.titre-panier')).toBeFocused();
    const titres = page.locator('.exercice-panier-titre .titre-consigne');
    await expect(titres).toHaveText(['Texte', /^Ex\. 1/]);
    // data-index counts the cards from zero and includes the text card, while the label counts
    // exercises: the card at index 1 is therefore exercise 1.
    await tabulerJusqua(page, '.exercice-panier-item[data-index="1"] .drag-handle');
    await expect(page.locator(':focus')).toHaveAttribute(
      'aria-label',
      "Déplacer l'exercice 1 (Alt+↑, Alt+↓)",
    );
    await page.keyboard.press('Alt+ArrowUp');
    await expect(titres).toHaveText([/^Ex\. 1/, 'Texte']);
    // After the move the card is at index 0, and the focus must have followed it there instead of
    // staying with the place it left.
    await expect(page.locator('.exercice-panier-item[data-index="0"] .drag-handle')).toBeFocused();
    // Positions are counted over the cards, text included, hence 2 in all although there is one
    // exercise.
    await expect(page.locator('#annonces')).toHaveText('Déplacé en position 1 sur 2');
    await expect(page.locator('.btn-supprimer-exercice').first()).toHaveAttribute(
      'aria-label',
      "Supprimer l'exercice 1",
    );

    // the settings: a level, the groups, one card's group, the display mode and a template
    await tabulerJusqua(page, '.niveau-btn[data-niveau="CE1"]', true);
    await page.keyboard.press('Enter');
    await expect(page.locator('.niveau-btn[data-niveau="CE1"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#feuille-niveaux-panier')).toContainText('CE1');
    await page.keyboard.press('Tab');
    await tabulerJusqua(page, '#panier-view summary');
    await page.keyboard.press('Enter');
    // One plain Tab from the summary must reach the checkbox; the helper would hide any stop that
    // slipped in between.
    await page.keyboard.press('Tab');
    await expect(page.locator('#toggle-diff')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.locator('#toggle-diff')).toBeChecked();
    await tabulerJusqua(page, '.exercice-panier-item[data-index="0"] .groupe-selector select');
    // The list is changed without being opened. The star on the card shows that the choice was
    // applied, not merely displayed in the field.
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('.exercice-panier-item[data-index="0"] .groupe-badge')).toHaveText('⭐');
    await tabulerJusqua(page, '.mode-btn[data-mode="fichier"]', true);
    await page.keyboard.press('Enter');
    await expect(page.locator('.mode-btn[data-mode="fichier"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.exercice-panier-item.carte-fichier')).toHaveCount(2);
    await tabulerJusqua(page, '#panier-view details:nth-of-type(2) summary');
    await page.keyboard.press('Enter');
    await tabulerJusqua(page, '[data-action="sauvegarder-modele"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal-prompt-input')).toBeFocused();
    await page.keyboard.type('Lundi');
    // Enter in the field confirms the prompt. The saved name must then appear, and the focus must
    // return to the button that opened the box.
    await page.keyboard.press('Enter');
    await expect(page.locator('#templates-liste')).toContainText('Lundi');
    await expect(page.locator('[data-action="sauvegarder-modele"]')).toBeFocused();

    await tabulerJusqua(page, '#btn-pdf-panier', true);
    // Started before the key and not awaited yet: a listener set after Enter could miss the
    // download. The promise is awaited two lines further down.
    const telechargement = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    expect((await telechargement).suggestedFilename()).toMatch(/\.pdf$/);
    await expect(page.locator('#btn-pdf-panier')).toBeFocused();

    expect(await gestesSouris(page)).toBe(0);
    expect(pageErreurs).toEqual([]);
  });

  test('axe finds nothing serious in any view, every type on and every panel open', async ({ page }) => {
    // Three minutes, in milliseconds, as axe runs again after each domain and each state of the
    // basket.
    test.setTimeout(180_000);
    await ouvrir(page);
    await page.fill('#texte-source', TEXTE);
    const trouve: Violation[] = [];
    const malNommes: string[] = [];
    // the empty library first, then its rows
    await expect(page.locator('#textes-biblio-liste')).toHaveText('Aucun texte sauvegardé');
    // No root is passed, so axe reads the whole body, menus included. That holds for all the
    // audits of this test.
    trouve.push(...(await analyserAxe(page)));
    // The row is stored before the list is drawn again, and evaluate waits for both, so the audits
    // that follow see a filled library.
    await page.evaluate(async () => {
      await window.Persistence.set('textesBiblio', [
        { nom: 'Le chat', texte: 'Le chat dort.', theme: 'Poésie' },
      ]);
      await window.afficherTextesBiblio();
    });
    for (const onglet of await page.locator('#francais-view .categorie-btn').all()) {
      await onglet.click();
      for (const entete of await page
        .locator('#francais-view .exercice-item.visible .exercice-header')
        .all()) {
        await entete.click();
      }
      // one word picked in every area, so that its chips are checked too
      for (const zone of await page.locator('#francais-view .exercice-item.visible .texte-cliquable').all()) {
        // nth(2) is the third word. An area with fewer than three would make the click wait until
        // the test times out.
        await zone.locator('.mot').nth(2).click();
      }
      trouve.push(...(await analyserAxe(page)));
      malNommes.push(...(await controlesMalNommes(page, '#francais-view .exercice-config')));
    }
    await page.click('.nav-btn[data-page="maths"]');
    for (const onglet of await page.locator('#maths-view .categorie-btn').all()) {
      await onglet.click();
      // Types are opened here by their name and in the French view by their header, not by the
      // toggle button the keyboard tests use.
      for (const nom of await page.locator('#maths-view .liste-exercices.visible .exercice-nom').all()) {
        await nom.click();
      }
      // These clicks are dispatched inside the page in one go, without the visibility and position
      // checks that Playwright makes before its own clicks.
      await page.locator('#maths-view .liste-exercices.visible .btn-ajouter-ligne').evaluateAll((boutons) => {
        for (const b of boutons) (b as HTMLElement).click();
      });
      trouve.push(...(await analyserAxe(page)));
    }
    // A Maths card, a card with a group and the source text, with groups on. Removing one can fail
    // the test further down: an accepted colour that no audit meets is reported as unused.
    await demarrerAvec(page, {
      exercices: await items(page, [
        { consigne: 'A', typeLabel: '🔢 Additions posées' },
        { consigne: 'B', groupe: 1, typeLabel: 'Lecture' },
        { isTexteSource: true },
      ]),
      differenciationActive: true,
      modeAffichage: 'fichier',
    });
    await page.click('.nav-btn[data-page="panier"]');
    // Sets the property instead of clicking, so a section that is already open stays open.
    await page.locator('#panier-view details').evaluateAll((sections) => {
      for (const d of sections) (d as HTMLDetailsElement).open = true;
    });
    await expect(page.locator('#templates-liste')).toHaveText('Aucun modèle sauvegardé');
    trouve.push(...(await analyserAxe(page)));
    malNommes.push(...(await controlesMalNommes(page, '#panier-view')));
    // the notice a capture shows, over the view
    await page.evaluate(() => window.Utils.afficherNotification('Exercice ajouté au panier', 60_000));
    // Waits until the notice is shown; an audit run before that would pass without having read it.
    await expect(page.locator('#notification-toast')).toHaveClass(/show/);
    trouve.push(...(await analyserAxe(page)));
    await page.evaluate(() => window.Utils.afficherNotification('Exercice ajouté au panier', 0));
    await page.click('[data-action="sauvegarder-modele"]');
    await page.fill('#modal-prompt-input', 'Lundi');
    await page.keyboard.press('Enter');
    // The delete button is sought by its full label, so this waits for the saved row to be drawn
    // and also proves that its name carries the template's name.
    await expect(page.locator('#templates-liste button[aria-label="Supprimer le modèle Lundi"]')).toHaveCount(
      1,
    );
    trouve.push(...(await analyserAxe(page)));
    await page.click('.mode-btn[data-mode="compact"]');
    trouve.push(...(await analyserAxe(page)));
    // F11 opens the full-screen preview, so the last audit reads the page with that layer on top.
    await page.keyboard.press('F11');
    trouve.push(...(await analyserAxe(page)));
    // Judged on all the states at once. A contrast passes only if element, text and background
    // colours match a row and the ratios differ by less than 0.01: 3.205 measured against 3.2 is
    // accepted, 3.22 is not.
    expect(graves(trouve)).toEqual([]);
    // every colour the README accepts is still on the page, so that the table says what the page shows
    expect(couleursAdmisesInutiles(trouve)).toEqual([]);
    expect(malNommes).toEqual([]);
  });

  test('every view has one h1 first, and its headings go down one level at a time', async ({ page }) => {
    /** The levels of the headings shown in a view, in page order. */
    const niveaux = (vue: string) =>
      page.evaluate(
        (vue) =>
          Array.from(document.querySelectorAll(`#${vue}-view :is(h1, h2, h3, h4, h5, h6)`))
            .filter((t) => t.getClientRects().length > 0)
            .map((t) => Number(t.tagName[1])),
        vue,
      );
    // Three rules: start at 1, hold a single 1, never go down more than one level. [1, 2, 3, 2]
    // passes, since climbing back is free; [1, 3] fails because 3 exceeds 1 + 1; an empty list
    // fails because its first item is not 1.
    const enOrdre = (liste: number[]) =>
      liste[0] === 1 &&
      liste.filter((n) => n === 1).length === 1 &&
      liste.every((n, i) => i === 0 || n <= liste[i - 1] + 1);

    await ouvrir(page);
    // Levels are noted under the name of the state, so that a failure can say which screen broke
    // the rule.
    const vus: Record<string, number[]> = {};
    vus['français, feuille vide'] = await niveaux('francais');
    await page.fill('#texte-source', TEXTE);
    for (const type of ['syllabes', 'trous', 'comprehension']) {
      // press focuses the element and sends the key to it, so the blocks open without any mouse
      // event.
      await page.locator(`.exercice-item[data-exercice="${type}"] .exercice-bascule`).press('Enter');
    }
    vus['français, trois blocs'] = await niveaux('francais');
    await page.click('.nav-btn[data-page="maths"]');
    vus['maths, feuille vide'] = await niveaux('maths');
    await page.locator('#maths-view .categorie-btn[data-categorie="calculs"]').press('Enter');
    await page.locator('.exercice-item[data-exercice="additions-posees"] .exercice-bascule').press('Enter');
    vus['maths, un bloc'] = await niveaux('maths');
    await page.click('.nav-btn[data-page="panier"]');
    vus['panier vide'] = await niveaux('panier');
    await demarrerAvec(page, { exercices: await items(page, [{ consigne: 'A' }, { isTexteSource: true }]) });
    // Opened again after the basket is filled, so that the levels come from the cards and not from
    // the empty view read just before.
    await page.click('.nav-btn[data-page="panier"]');
    vus['panier, deux cartes'] = await niveaux('panier');
    await page.click('.mode-btn[data-mode="fichier"]');
    vus['panier, mode fichier'] = await niveaux('panier');

    // The message joins the state and its levels, for example "panier vide : 1,2", as a bare true
    // or false would not tell what went wrong.
    for (const [etat, liste] of Object.entries(vus)) expect(enOrdre(liste), `${etat} : ${liste}`).toBe(true);
    // the French menu items are headings below their list's
    expect(vus['français, trois blocs']).toContain(3);
  });

  test('French blocks move with Alt+arrows by the drop rule; deleting keeps the keyboard in the list', async ({
    page,
  }) => {
    await ouvrir(page);
    await page.fill('#texte-source', TEXTE);
    for (const type of ['syllabes', 'comptersyllabes', 'localiserson']) {
      await page.locator(`.exercice-item[data-exercice="${type}"] .exercice-bascule`).press('Enter');
    }
    // Reads the order twice: from the blocks on the page, each with its displayed number, and from
    // the application's own list. A move that updated only one of them would be caught.
    const ordre = () =>
      page.evaluate(() => ({
        blocs: Array.from(document.querySelectorAll('#exercices-container-francais > .exercice-feuille')).map(
          (b) => `${b.querySelector('.exercice-numero')?.textContent} ${b.id}`,
        ),
        actifs: [...(window as unknown as { state: { exercicesActifs: string[] } }).state.exercicesActifs],
      }));
    const poignee = page.locator('#exercice-localiserson .drag-handle');
    await poignee.focus();
    // Three presses for two possible moves: the block goes from third to second to first, and the
    // last press must leave it at the top.
    await page.keyboard.press('Alt+ArrowUp');
    await page.keyboard.press('Alt+ArrowUp');
    await page.keyboard.press('Alt+ArrowUp');
    expect(await ordre()).toEqual({
      blocs: ['1 exercice-localiserson', '2 exercice-syllabes', '3 exercice-comptersyllabes'],
      actifs: ['localiserson', 'syllabes', 'comptersyllabes'],
    });
    await expect(poignee).toBeFocused();
    await expect(page.locator('#annonces')).toHaveText('Déplacé en position 1 sur 3');
    await page.keyboard.press('Alt+ArrowDown');
    // One step down from the top: the block swaps with the next one only, and the displayed
    // numbers are given out again from 1.
    expect((await ordre()).blocs).toEqual([
      '1 exercice-syllabes',
      '2 exercice-localiserson',
      '3 exercice-comptersyllabes',
    ]);

    // a Maths row and a basket card: the focus goes to the "✕" now at the same place
    await page.click('.nav-btn[data-page="maths"]');
    await page.locator('#maths-view .categorie-btn[data-categorie="calculs"]').press('Enter');
    const bascule = page.locator('.exercice-item[data-exercice="additions-posees"] .exercice-bascule');
    await bascule.press('Enter');
    await expect(bascule).toHaveAttribute('aria-expanded', 'true');
    const ajouter = page.locator('.btn-ajouter-ligne[data-liste="liste-additions"]');
    await ajouter.press('Enter');
    await ajouter.press('Enter');
    const croix = page.locator('#liste-additions .btn-supprimer-ligne');
    // The list opens with one row, so two additions make 3.
    await expect(croix).toHaveCount(3);
    // Removes the middle row of three. The former third row moves up to index 1 and its button
    // must take the focus.
    await croix.nth(1).press('Enter');
    await expect(croix).toHaveCount(2);
    await expect(croix.nth(1)).toBeFocused();
    await croix.nth(1).press('Enter');
    // With the two remaining rows removed there is no button left to focus, so the Add button has
    // to receive it.
    await croix.nth(0).press('Enter');
    await expect(ajouter).toBeFocused();

    await demarrerAvec(page, { exercices: await items(page, [{ consigne: 'A' }, { consigne: 'B' }]) });
    await page.click('.nav-btn[data-page="panier"]');
    const supprimer = page.locator('.btn-supprimer-exercice');
    await expect(supprimer.nth(1)).toHaveAccessibleName("Supprimer l'exercice 2");
    // Here the last card goes, so no card moves into its place; the focus falls back on the one
    // before it.
    await supprimer.nth(1).press('Enter');
    await expect(supprimer).toHaveCount(1);
    await expect(supprimer.first()).toBeFocused();
  });

  test('the full-screen preview and the prompt hold the focus until they close, then give it back', async ({
    page,
  }) => {
    await ouvrir(page);
    await demarrerAvec(page, { exercices: await items(page, [{ consigne: 'A' }, { consigne: 'B' }]) });
    await page.click('.nav-btn[data-page="panier"]');
    const ouvrirApercu = page.locator('[data-action="plein-ecran"]');
    const fermer = page.locator('.fullscreen-close');
    // Sets the starting point on purpose, because this button is where the focus has to come back
    // after closing.
    await ouvrirApercu.focus();
    await page.keyboard.press('Enter');
    await expect(fermer).toBeFocused();
    await expect(fermer).toHaveAccessibleName("Fermer l'aperçu plein écran");
    // Both directions are tried: the close button is the layer's single stop, so Tab and Shift+Tab
    // must each bring the focus back to it.
    for (const touche of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(touche);
      await expect(fermer).toBeFocused();
    }
    // inert keeps the content behind the layer out of reach of the focus and of screen readers. It
    // has to be lifted on closing, or the page would stay unusable.
    await expect(page.locator('#content-container')).toHaveJSProperty('inert', true);
    await page.keyboard.press('Escape');
    await expect(page.locator('#fullscreen-overlay')).not.toHaveClass(/active/);
    await expect(ouvrirApercu).toBeFocused();
    await expect(page.locator('#content-container')).toHaveJSProperty('inert', false);

    // Opened by shortcut this time, and closed by its button instead of Escape. The focus was
    // still on the preview button, so it returns there again.
    await page.keyboard.press('F11');
    await expect(fermer).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#fullscreen-overlay')).not.toHaveClass(/active/);
    await expect(ouvrirApercu).toBeFocused();

    // a prompt keeps Tab in its box and gives the focus back to the button that opened it
    await page
      .locator('#panier-view details')
      .nth(1)
      .evaluate((d) => {
        // The save button sits in this section, and a button inside a closed details element
        // cannot take the focus.
        (d as HTMLDetailsElement).open = true;
      });
    const sauvegarder = page.locator('[data-action="sauvegarder-modele"]');
    await sauvegarder.focus();
    await page.keyboard.press('Enter');
    const champ = page.locator('#modal-prompt-input');
    await expect(champ).toBeFocused();
    // The field is the first stop of the box and OK the last, so stepping back from one must wrap
    // to the other, and Tab must wrap forward again.
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('#modal-prompt-ok')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(champ).toBeFocused();
    // Escape leaves the prompt without confirming it; the focus must come back just as it does
    // after a confirmed name.
    await page.keyboard.press('Escape');
    await expect(page.locator('#modal-prompt')).toBeHidden();
    await expect(sauvegarder).toBeFocused();
  });
});
