/*
 * Drives the French writing exercises through the real page: holes in a text, prepared dictation,
 * word copying and guided writing, then the frame that redraws their blocks. A test puts a block
 * on the sheet with `activer`, fills the shared source text, picks words by index with `mot`, and
 * reads the block that results. The exercise must be active before its words can be picked, and
 * picks persist when options change, so the steps inside a test build on each other and cannot be
 * reordered freely.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

/**
 * Opens the category, then clicks the exercise's header. The header is a toggle: calling this
 * again for a type already on the sheet takes it off, which the guided-writing test relies on.
 */
async function activer(page: Page, type: string, categorie = 'ecriture'): Promise<void> {
  await page.click(`.categorie-btn[data-categorie="${categorie}"]`);
  await page.click(`.exercice-item[data-exercice="${type}"] .exercice-header`);
}

/**
 * Indexes start at 0 and count whatever whitespace separates, so a lone mark has its own. In 'Le
 * chat dort.\n\nUn (chat), rêve !' index 1 is 'chat', 4 is '(chat),' and 6 is '!'.
 */
const mot = (page: Page, type: string, index: number) =>
  page.locator(`#texte-cliquable-${type} .mot[data-index="${index}"]`);

/** The title row of a block, part by part. */
function partiesTitre(page: Page, type: string) {
  // Walks `childNodes` rather than `children` because the instruction is a bare text node,
  // reported as 'texte:…'. The result shows the order of the parts, and `lignes` reveals a title
  // row drawn twice.
  return page.locator(`#exercice-${type}`).evaluate((bloc) => {
    const lignes = bloc.querySelectorAll('.exercice-feuille-titre');
    const ligne = lignes[0];
    return {
      lignes: lignes.length,
      parties: Array.from(ligne.childNodes, (n) =>
        n instanceof HTMLElement ? `${n.className}:${n.textContent}` : `texte:${n.textContent}`,
      ),
      consigne: (bloc as HTMLElement).dataset.consigne,
    };
  });
}

test.describe('text with holes', () => {
  test('picks, holes in text order, answers, hints and bank', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    await activer(page, 'trous');
    const bloc = page.locator('#exercice-trous');
    await expect(bloc.locator('.exercice-feuille-contenu')).toHaveText(
      "Entrez un texte source pour voir l'exercice...",
    );
    await page.check('#trous-indice-banque');
    await page.fill('#texte-source', 'Le chat dort.\n\nUn (chat), rêve !');
    // no pick: the text as typed, no answers and no bank even with the bank hint on
    await expect(bloc.locator('.texte-a-trous')).toHaveText('Le chat dort.Un (chat), rêve !');
    await expect(bloc.locator('.trous-reponses, .trous-banque')).toHaveCount(0);
    // a blank line gives one line break, as in the area
    await expect(bloc.locator('.texte-a-trous br')).toHaveCount(2);

    // Word 4 is picked before word 1. The chips keep this picking order, while the holes are
    // numbered by their place in the text.
    await mot(page, 'trous', 4).click();
    await mot(page, 'trous', 1).click();
    await expect(page.locator('#mots-masques-tags .mot-tag')).toHaveText(['(chat),', 'chat']);
    await expect(bloc.locator('.trou')).toHaveText(['mot 1', 'mot 2']);
    // The hole replaces the letters alone: the brackets and comma of '(chat),' stay around 'mot
    // 2'.
    await expect(bloc.locator('.texte-a-trous')).toHaveText('Le mot 1 dort.Un (mot 2), rêve !');
    await expect(bloc.locator('.trous-reponse')).toHaveText(['Mot 1 :', 'Mot 2 :']);
    await expect(bloc.locator('.trous-reponse .ligne-reponse')).toHaveCount(2);
    await expect(bloc.locator('.trous-banque strong')).toHaveText('Banque de mots :');
    // The bank shows words without their punctuation, hence 'chat' twice. The same word hidden
    // twice is listed twice.
    await expect(bloc.locator('.trous-banque')).toHaveText('Banque de mots : chat — chat');
    await expect(bloc.locator('.trous-banque-mot')).toHaveText(['chat', 'chat']);

    // Each row is first-letter hint, dashes hint, expected text. For 'chat', both hints give the
    // capital C and three dashes for the remaining letters; dashes alone give four; no hint falls
    // back to the hole's number.
    const cas: [boolean, boolean, string][] = [
      [true, false, 'C'],
      [true, true, 'C _ _ _'],
      [false, true, '_ _ _ _'],
      [false, false, 'mot 1'],
    ];
    for (const [premiere, tirets, attendu] of cas) {
      await page.setChecked('#trous-indice-premiere', premiere);
      await page.setChecked('#trous-indice-tirets', tirets);
      await expect(bloc.locator('.trou').first()).toHaveText(attendu);
    }

    // a lone "!" has no letters: "mot n" whatever the hints, its mark shown once, and nothing in the bank
    await page.check('#trous-indice-premiere');
    // Both hints go back on, since the last row of the loop left them off.
    await page.check('#trous-indice-tirets');
    await mot(page, 'trous', 6).click();
    await expect(bloc.locator('.trou')).toHaveText(['C _ _ _', 'C _ _ _', 'mot 3']);
    // The source ends in '!', which stays in the text with its hole right behind it, hence '!mot
    // 3' at the very end.
    await expect(bloc.locator('.texte-a-trous')).toHaveText(/rêve !mot 3$/);
    await expect(bloc.locator('.trous-banque')).toHaveText('Banque de mots : chat — chat');
    // a bank of empty words only is no bank
    await page.locator('#mots-masques-tags .mot-tag', { hasText: /^\(chat\),$/ }).click();
    // The pattern is anchored because a plain 'chat' would also match the chip '(chat),'.
    await page.locator('#mots-masques-tags .mot-tag', { hasText: /^chat$/ }).click();
    await expect(bloc.locator('.trou')).toHaveText(['mot 1']);
    await expect(bloc.locator('.trous-banque')).toHaveCount(0);
    // Picks '(chat),' again so that two holes exist for the renumbering check: it becomes hole 1
    // and the '!' hole 2.
    await mot(page, 'trous', 4).click();

    // unpicking from the chip renumbers the holes
    await expect(bloc.locator('.texte-a-trous')).toHaveText('Le chat dort.Un (C _ _ _), rêve !mot 2');
    await expect(mot(page, 'trous', 1)).not.toHaveClass(/masque/);
    await expect(bloc.locator('.trous-reponse')).toHaveText(['Mot 1 :', 'Mot 2 :']);
    await page.uncheck('#trous-indice-banque');
    await expect(bloc.locator('.trous-banque')).toHaveCount(0);
    expect(pageErreurs).toEqual([]);
  });
});

test.describe('prepared dictation', () => {
  test('preparation boxes, holes mode with its hints, and the instruction that follows the mode', async ({
    page,
  }) => {
    await ouvrir(page);
    await activer(page, 'dictee');
    const bloc = page.locator('#exercice-dictee');
    const contenu = bloc.locator('.exercice-feuille-contenu');
    await expect(contenu).toHaveText('Cliquez sur des mots du texte source...');
    await expect(page.locator('#dictee-option-indices')).toBeHidden();

    // the capture hides the title row while it draws: a render meanwhile keeps the same, hidden row
    await bloc.locator('.exercice-feuille-titre').evaluate((ligne) => {
      // The mark sits on the DOM node itself. Finding it again after the mode change proves that
      // the row was kept and its contents updated; a rebuilt row would have lost both the mark and
      // the hidden state.
      (ligne as HTMLElement).dataset.repere = '1';
      (ligne as HTMLElement).style.display = 'none';
    });
    await page.selectOption('#mode-dictee', 'trous');
    await expect(page.locator('#dictee-option-indices')).toBeVisible();
    await expect(contenu).toHaveText('Cliquez sur des mots du texte source...');
    expect(await partiesTitre(page, 'dictee')).toEqual({
      lignes: 1,
      parties: [
        'drag-handle:⋮⋮',
        'exercice-numero:1',
        'exercice-icone:📝',
        'texte:Complète les mots manquants de la dictée',
        'exercice-type-label:Écriture',
      ],
      consigne: 'Complète les mots manquants de la dictée',
    });
    await expect(bloc.locator('.exercice-feuille-titre[data-repere="1"]')).toHaveCSS('display', 'none');
    await bloc.locator('.exercice-feuille-titre').evaluate((ligne) => {
      (ligne as HTMLElement).style.display = '';
    });

    // The no-break space separates words too, so '!' is a word of its own at index 5.
    await page.fill('#texte-source', 'Le chat dort.\n\nIl rêve\u00a0!');
    await mot(page, 'dictee', 1).click();
    await mot(page, 'dictee', 5).click();
    await expect(bloc.locator('.dictee-trous-texte br')).toHaveCount(2);
    // Each row is first-letter hint, letter-count hint, then the two holes. 'chat' has four
    // letters and gives four dashes, or its first letter and three. '!' has none, so the letter
    // count leaves its hole empty, and without it the hole is a plain line. Unlike the text with
    // holes, the first letter keeps its case.
    const cas: [boolean, boolean, string[]][] = [
      [false, true, ['_ _ _ _', '']],
      [true, true, ['c _ _ _', '']],
      [true, false, ['c ________', '________']],
      [false, false, ['________', '________']],
    ];
    for (const [premiere, nbLettres, attendu] of cas) {
      await page.setChecked('#dictee-indice-premiere-lettre', premiere);
      await page.setChecked('#dictee-indice-nb-lettres', nbLettres);
      await expect(bloc.locator('.dictee-trou')).toHaveText(attendu);
    }
    await expect(bloc.locator('.dictee-trous-texte')).toHaveText('Le ________ dort. Il rêve !________');

    await page.fill('#texte-source', '   ');
    await expect(contenu).toHaveText('Saisissez un texte source...');

    await page.selectOption('#mode-dictee', 'preparation');
    await expect(page.locator('#dictee-option-indices')).toBeHidden();
    // The source text is blank by now, yet the two picked words are still listed: the picks are
    // kept apart from the text they came from.
    await expect(bloc.locator('.dictee-mot')).toHaveText(['chat', '!']);
    await expect(bloc).toHaveAttribute('data-consigne', 'Prépare ta dictée : mémorise ces mots');
  });
});

test.describe('copying words', () => {
  test('ruled rows in picking order, and the fold-back strip of the delayed mode', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'copie');
    const bloc = page.locator('#exercice-copie');
    await expect(bloc.locator('.exercice-feuille-contenu')).toHaveText(
      'Cliquez sur des mots à faire copier...',
    );
    // Punctuation belongs to the word here, so 'chat,' is index 1 and 'dort.' index 2. Picking 2
    // and then 1 gives rows in the reverse of the text's order.
    await page.fill('#texte-source', 'Le chat, dort.');
    await mot(page, 'copie', 2).click();
    await mot(page, 'copie', 1).click();
    await expect(bloc.locator('.ligne-copie-mot')).toHaveText(['dort.', 'chat,']);
    await expect(bloc.locator('.ligne-copie .ligne-copie-seyes .seyes-zone')).toHaveCount(2);
    await expect(bloc.locator('.ligne-copie .ligne-copie-seyes .seyes-zone-boucles')).toHaveCount(2);
    await expect(bloc.locator('.copie-bande-decouper')).toHaveCount(0);

    await page.selectOption('#mode-copie', 'differee');
    // In delayed mode the rows show numbers in place of the words, which move to the strip under
    // the same numbers.
    await expect(bloc.locator('.ligne-copie-mot')).toHaveText(['1.', '2.']);
    await expect(bloc.locator('.ligne-copie-numero').first()).toHaveCSS('color', 'rgb(153, 153, 153)');
    // Read through `textContent` because `toHaveText` evens out whitespace, and the exact run of
    // 28 dashes with their spaces matters here.
    expect(await bloc.locator('.copie-ciseaux').textContent()).toBe(`✂️${' —'.repeat(28)}`);
    await expect(bloc.locator('.copie-bande-mot')).toHaveText(['1. dort.', '2. chat,']);

    await page.selectOption('#mode-copie', 'classique');
    await expect(bloc.locator('.ligne-copie-mot')).toHaveText(['dort.', 'chat,']);
    await expect(bloc.locator('.copie-bande-decouper')).toHaveCount(0);
  });

  test('the model word stands on the writing line, in every font and size', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'copie');
    await page.fill('#texte-source', 'Le chat dort.');
    await mot(page, 'copie', 1).click();
    const select = page.locator('.police-exercice[data-exercice="copie"]');
    // The fonts come from the page's own list, so a font added there is measured as well.
    const polices = await select
      .locator('option')
      .evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value));
    // Guards the loop below, which would pass without measuring anything if the list came back
    // empty.
    expect(polices.length).toBeGreaterThanOrEqual(6);
    for (const police of polices) {
      await select.selectOption(police);
      for (const taille of ['12', '16', '33', '40']) {
        await page.fill('.taille-exercice[data-exercice="copie"]', taille);
        const mesure = await page.locator('#exercice-copie .ligne-copie').evaluate(async (ligne) => {
          // Until the chosen font has loaded, the word may be laid out with a fallback whose
          // metrics put the baseline elsewhere.
          await document.fonts.ready;
          const cellule = ligne.querySelector('.ligne-copie-mot') as HTMLElement;
          // A box of no height standing on the baseline shows where the baseline is.
          const sonde = document.createElement('span');
          sonde.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
          cellule.append(sonde);
          const ligneDeBase = sonde.getBoundingClientRect().bottom;
          // Removed before the zone is measured, so the probe takes no part in the row's layout
          // and does not pile up over the rounds.
          sonde.remove();
          const zone = (ligne.querySelector('.seyes-zone') as HTMLElement).getBoundingClientRect();
          // The purple writing line runs from 73 % to 77 % of the upper zone.
          return { ligneDeBase, haut: zone.top + zone.height * 0.73, bas: zone.top + zone.height * 0.77 };
        });
        // Half a pixel of rounding is allowed on either side. For a zone 40 px high the line runs
        // from 29.2 to 30.8 px below its top, so the baseline may fall between 28.7 and 31.3.
        expect(mesure.ligneDeBase, `${police} ${taille}px`).toBeGreaterThanOrEqual(mesure.haut - 0.5);
        expect(mesure.ligneDeBase, `${police} ${taille}px`).toBeLessThanOrEqual(mesure.bas + 0.5);
      }
    }
  });
});

test.describe('guided writing', () => {
  test('beginnings as typed, line counts, and the instruction type', async ({ page }) => {
    await ouvrir(page);
    // This block goes first so that the guided-writing block is number 2, which the title checks
    // at the end need.
    await activer(page, 'trous');
    await activer(page, 'production');
    const bloc = page.locator('#exercice-production');
    const contenu = bloc.locator('.exercice-feuille-contenu');
    await expect(contenu).toHaveText('Entrez des débuts de phrases...');
    await page.selectOption('#type-consigne-production', 'texte');
    await expect(bloc).toHaveAttribute('data-consigne', 'Continue le texte');
    await expect(bloc.locator('.exercice-feuille-titre')).toContainText('Continue le texte');

    const debut = '<b>Il était</b> & "une" fois';
    await page.locator('.input-production-phrase[data-phrase="2"]').fill(debut);
    // A beginning made of spaces counts as absent, so one item is drawn, with the default four
    // lines.
    await page.locator('.input-production-phrase[data-phrase="3"]').fill('   ');
    await expect(bloc.locator('.production-debut')).toHaveText([debut]);
    await expect(bloc.locator('b')).toHaveCount(0);
    await expect(bloc.locator('.production-item .ligne-reponse')).toHaveCount(4);

    // Each row is the text typed, the number kept in the state, and the lines drawn. Zero and an
    // empty field fall back to 4. The cap of 100 applies to the drawing alone, and the state keeps
    // 100000.
    const cas: [string, number, number][] = [
      ['0', 4, 4],
      ['12', 12, 12],
      ['', 4, 4],
      ['100000', 100000, 100],
    ];
    for (const [saisie, stocke, dessine] of cas) {
      await page.fill('#nb-lignes-production', saisie);
      expect(await page.evaluate(() => window.state.nbLignesProduction)).toBe(stocke);
      await expect(bloc.locator('.production-item .ligne-reponse')).toHaveCount(dessine);
    }
    // the rebuilt title keeps the block's current number
    await expect(bloc.locator('.exercice-numero')).toHaveText('2');
    // Takes the first block off again, so the remaining one moves from 2 to 1. The title rebuilt
    // after the next change of instruction must show that new number.
    await activer(page, 'trous');
    await expect(bloc.locator('.exercice-numero')).toHaveText('1');
    await page.selectOption('#type-consigne-production', 'continue');
    await expect(bloc).toHaveAttribute('data-consigne', 'Continue la phrase');
    expect((await partiesTitre(page, 'production')).parties).toEqual([
      'drag-handle:⋮⋮',
      'exercice-numero:1',
      'exercice-icone:💭',
      'texte:Continue la phrase',
      'exercice-type-label:Écriture',
    ]);
  });
});

test.describe('renderer frame', () => {
  test('unknown or absent types change nothing; a failing render does not stop the next one', async ({
    page,
  }) => {
    const erreurs: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') erreurs.push(m.text());
    });
    await ouvrir(page);
    await activer(page, 'trous');
    await activer(page, 'copie');
    const feuille = page.locator('#feuille-francais');
    // The whole markup is kept as the reference, so even a changed attribute would count as a
    // difference.
    const avant = await feuille.evaluate((f) => f.outerHTML);
    await page.evaluate(() => {
      // Two names that are no exercise and two, 'nuage' and 'production', that were not put on the
      // sheet. None of the calls may throw or alter the markup.
      for (const type of ['inconnu', '', 'nuage', 'production']) window.updateExerciceFeuille(type);
    });
    expect(await feuille.evaluate((f) => f.outerHTML)).toBe(avant);

    await page.fill('#texte-source', 'Le chat dort.');
    await mot(page, 'copie', 1).click();
    await page.evaluate(() => {
      // Makes the renderer of the text with holes fail at its next run. The property is spelled as
      // the state spells it, without a capital.
      (window.state as unknown as Record<string, unknown>).motsmasques = null;
    });
    await page.fill('#texte-source', 'Le chat dort bien.');
    await expect(page.locator('#exercice-copie .ligne-copie-mot')).toHaveText(['chat']);
    // Four words against three before: the copying exercise was redrawn from the new text in spite
    // of the failure.
    await expect(page.locator('#texte-cliquable-copie .mot')).toHaveCount(4);
    // Without this check the test could pass although no renderer had failed at all.
    expect(erreurs.some((e) => e.includes('trous'))).toBe(true);
  });
});
