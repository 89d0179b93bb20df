import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

const REPOS = '🛒 Ajouter au panier';
/**
 * `toHaveCSS` compares computed values, which browsers give in `rgb()` form, so the colours are
 * written that way.
 */
const VERT = 'rgb(56, 161, 105)';
const BLEU = 'rgb(49, 130, 206)';

/**
 * What sets up each type of the "Écriture" tab, so that its block shows an exercise rather
 * than its hint (the text to holes needs only the source text).
 */
const REGLAGES: Record<string, (page: Page) => Promise<void>> = {
  trous: async () => {},
  copie: (page) => page.click('#texte-cliquable-copie .mot[data-index="1"]'),
  dictee: (page) => page.click('#texte-cliquable-dictee .mot[data-index="0"]'),
  production: (page) => page.fill('.input-production-phrase[data-phrase="1"]', 'Ce matin,'),
};

/**
 * Fills the source text and switches on the given types of the "Écriture" tab, each set up
 * unless it is named in `sansReglage`.
 */
async function preparer(
  page: Page,
  texte: string,
  types: string[],
  sansReglage: string[] = [],
): Promise<void> {
  await page.fill('#texte-source', texte);
  await page.click('#francais-view .categorie-btn[data-categorie="ecriture"]');
  for (const type of types) {
    await page.click(`#francais-view .exercice-item[data-exercice="${type}"] .exercice-header`);
    if (!sansReglage.includes(type)) await REGLAGES[type](page);
  }
}

/**
 * Returns a live array that grows as dialogs open, so call it before the action and poll the
 * result. Once a listener exists, Playwright no longer closes dialogs itself; without `accept` the
 * page would stay blocked.
 */
function dialogues(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (d) => {
    messages.push(d.message());
    void d.accept();
  });
  return messages;
}

/** Holds every capture until `window.__lacher()` is called, so the busy state can be seen. */
async function retenirCaptures(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __lacher: () => void; __appels: number };
    const utils = window.Utils as unknown as Record<string, (...a: unknown[]) => Promise<number>>;
    const capturer = utils.capturerEtAjouterAuPanier;
    // The promise executor runs at once, so `__lacher` exists as soon as this call returns. It can
    // be released only once: later captures find the promise settled and go straight through.
    const porte = new Promise<void>((r) => (w.__lacher = r));
    w.__appels = 0;
    utils.capturerEtAjouterAuPanier = async (...args: unknown[]) => {
      // Counted before the wait, so a second call would show up even while the first is still
      // held.
      w.__appels++;
      await porte;
      return capturer(...args);
    };
  });
}

test.describe('French basket button', () => {
  test('hands the sheet and its source text to the basket, once per click', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    const bouton = page.locator('#btn-ajouter-panier-francais');
    await expect(bouton).toHaveText(REPOS);
    await expect(bouton).toHaveCSS('background-color', VERT);
    await preparer(page, 'Le chat dort sur le canapé.', ['trous', 'copie']);
    await retenirCaptures(page);

    await bouton.click();
    await expect(bouton).toHaveText('📸 Capture en cours...');
    await expect(bouton).toHaveCSS('background-color', BLEU);
    // clicks during a capture do nothing
    await bouton.click();
    await bouton.dblclick();
    await page.evaluate(() => (window as unknown as { __lacher: () => void }).__lacher());

    await expect(bouton).toHaveText('✓ 3 élément(s) ajouté(s) !');
    await expect(bouton).toHaveCSS('background-color', VERT);
    await expect(page.locator('#panier-count')).toHaveText('3');
    expect(await page.evaluate(() => (window as unknown as { __appels: number }).__appels)).toBe(1);
    const items = await page.evaluate(() =>
      window.App.panier.map((e) => [
        e.type,
        e.consigne,
        e.icone,
        e.typeLabel,
        e.description,
        e.isTexteSource,
      ]),
    );
    expect(items).toEqual([
      ['Texte source', undefined, undefined, undefined, 'Texte de référence', true],
      [
        'Exercice de Français',
        'Complète le texte avec les mots manquants',
        '✏️',
        'Écriture',
        'Exercice 1 de francais',
        undefined,
      ],
      [
        'Exercice de Français',
        'Recopie chaque mot trois fois',
        '✍️',
        'Écriture',
        'Exercice 2 de francais',
        undefined,
      ],
    ]);
    // the title rows are back on the sheet
    await expect(page.locator('#exercices-container-francais .exercice-feuille-titre')).toHaveCount(2);
    await expect(page.locator('#exercice-trous .exercice-feuille-titre')).toBeVisible();

    await expect(bouton).toHaveText(REPOS, { timeout: 5000 });
    await expect(bouton).toHaveCSS('background-color', VERT);
    expect(pageErreurs).toEqual([]);
  });

  // A blank text also leaves the text to holes with nothing but its hint.
  for (const [cas, texte, decocher, ajoutes] of [
    ['a blank source text', '   \n ', false, 1],
    ['a source text that is not shown', 'Le chat dort.', true, 2],
  ] as const) {
    test(`leaves out ${cas}`, async ({ page }) => {
      await ouvrir(page);
      await preparer(page, texte, ['trous', 'production']);
      if (decocher) await page.uncheck('#afficher-texte-source');
      await page.click('#btn-ajouter-panier-francais');
      await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText(
        `✓ ${ajoutes} élément(s) ajouté(s) !`,
      );
      expect(await page.evaluate(() => window.App.panier.some((e) => e.isTexteSource))).toBe(false);
    });
  }

  test('a capture finishes when the teacher opens the basket meanwhile, and the basket shows every item', async ({
    page,
    pageErreurs,
  }) => {
    const messages = dialogues(page);
    await ouvrir(page);
    await preparer(page, 'Le chat dort sur le canapé.\nIl rêve de souris.', [
      'trous',
      'copie',
      'production',
      'dictee',
    ]);
    await page.locator('#exercice-copie').scrollIntoViewIfNeeded();
    // What the pictures measure when the teacher stays on the sheet.
    await page.click('#btn-ajouter-panier-francais');
    await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText('✓ 5 élément(s) ajouté(s) !');
    const tailles = () =>
      page.evaluate(() =>
        Promise.all(
          window.App.panier.map(async (e) => {
            const img = new Image();
            img.src = e.imageData;
            await img.decode();
            return `${img.naturalWidth}×${img.naturalHeight}`;
          }),
        ),
      );
    const attendues = await tailles();
    const images = await page.evaluate(() => window.App.panier.map((e) => e.imageData));
    await page.evaluate(() => {
      window.App.panier = [];
    });

    // The capture starts, the teacher opens the basket, and only then are the blocks drawn.
    await retenirCaptures(page);
    await page.click('#btn-ajouter-panier-francais');
    await page.click('.nav-btn[data-page="panier"]');
    await expect(page.locator('#panier-view')).toHaveClass(/active/);
    await page.evaluate(() => (window as unknown as { __lacher: () => void }).__lacher());
    await expect.poll(() => page.evaluate(() => window.App.panier.length)).toBe(5);
    await expect(page.locator('#panier-count')).toHaveText('5');
    expect(messages).toEqual([]);
    expect(await tailles()).toEqual(attendues);
    // drawn out of sight, the pictures are those drawn on the sheet
    expect(await page.evaluate(() => window.App.panier.map((e) => e.imageData))).toEqual(images);
    // the basket shown is drawn with every item, the last ones included
    await expect(page.locator('#exercices-panier-container .exercice-panier-item img')).toHaveCount(5);
    // the French view is hidden again and out of reach
    await expect(page.locator('#francais-view')).toBeHidden();
    expect(await page.evaluate(() => (document.getElementById('francais-view') as HTMLElement).inert)).toBe(
      false,
    );

    // back on the sheet, the button is free again and captures once more
    await page.click('.nav-btn[data-page="francais"]');
    await page.click('#btn-ajouter-panier-francais');
    await expect.poll(() => page.evaluate(() => window.App.panier.length)).toBe(10);
    expect(pageErreurs).toEqual([]);
  });

  test('asks for an exercise when the sheet is empty', async ({ page }) => {
    const messages = dialogues(page);
    await ouvrir(page);
    await page.fill('#texte-source', 'Le chat dort.');
    await page.click('#btn-ajouter-panier-francais');
    await expect
      .poll(() => messages)
      .toEqual(["Veuillez générer au moins un exercice avant de l'ajouter au panier."]);
    await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText(REPOS);
    await expect(page.locator('#panier-count')).toHaveText('0');
  });

  test('leaves out the blocks that show only their hint, names them in the toast, and stores none of them', async ({
    page,
    pageErreurs,
  }) => {
    const messages = dialogues(page);
    await ouvrir(page);
    // the copy and the dictation have no word picked: each shows only its hint
    await preparer(page, "L'école est loin, dit-il.", ['copie', 'trous', 'dictee'], ['copie', 'dictee']);
    await expect(page.locator('#exercice-copie .exercice-feuille-contenu')).toHaveText(
      'Cliquez sur des mots à faire copier...',
    );
    await page.click('#btn-ajouter-panier-francais');
    await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText('✓ 2 élément(s) ajouté(s) !');
    const toast = page.locator('#notification-toast');
    await expect(toast).toHaveClass(/show/);
    await expect(toast.locator('.notif-check')).toHaveText('✓');
    await expect(toast.locator('.notif-message')).toHaveText(
      '2 élément(s) ajouté(s) !\n2 exercice(s) non configuré(s) laissé(s) de côté : Copie de mots, Dictée préparée',
    );
    // two lines on screen, the second under the first
    const lignes = await toast.locator('.notif-message').evaluate((e) => {
      const r = document.createRange();
      r.selectNodeContents(e);
      return new Set(Array.from(r.getClientRects(), (b) => Math.round(b.top))).size;
    });
    expect(lignes).toBeGreaterThanOrEqual(2);

    // the source text and the text to holes only, numbered without a gap, in the stored basket too
    const attendus = [
      ['Texte de référence', undefined],
      ['Exercice 1 de francais', 'Complète le texte avec les mots manquants'],
    ];
    expect(await page.evaluate(() => window.App.panier.map((e) => [e.description, e.consigne]))).toEqual(
      attendus,
    );
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const stocke = (await window.Persistence.get('panier')) as {
            exercices: { description: string; consigne?: string }[];
          };
          return stocke?.exercices.map((e) => [e.description, e.consigne]);
        }),
      )
      .toEqual(attendus);
    // the sheet keeps all three blocks, their hints still there for the teacher
    await expect(page.locator('#exercices-container-francais .exercice-feuille')).toHaveCount(3);
    await expect(page.locator('#exercices-container-francais [data-indice]')).toHaveCount(2);
    expect(messages).toEqual([]);
    expect(pageErreurs).toEqual([]);

    // set up afterwards, both go too, and the toast is the usual one
    await REGLAGES.copie(page);
    await REGLAGES.dictee(page);
    await page.evaluate(() => {
      window.App.panier = [];
    });
    await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText('🛒 Ajouter au panier', {
      timeout: 5000,
    });
    await page.click('#btn-ajouter-panier-francais');
    await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText('✓ 4 élément(s) ajouté(s) !');
    await expect(toast.locator('.notif-message')).toHaveText('Exercice ajouté au panier');
  });

  test('a sheet whose blocks all show their hint gets the empty-sheet message and adds nothing', async ({
    page,
  }) => {
    const messages = dialogues(page);
    await ouvrir(page);
    await preparer(page, 'Le chat dort.', ['copie', 'production'], ['copie', 'production']);
    await page.click('#btn-ajouter-panier-francais');
    await expect
      .poll(() => messages)
      .toEqual(["Veuillez générer au moins un exercice avant de l'ajouter au panier."]);
    await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText(REPOS);
    await expect(page.locator('#panier-count')).toHaveText('0');
    expect(await page.evaluate(() => window.App.panier.length)).toBe(0);
  });

  test('reports a failed capture and keeps what was added before it', async ({ page }) => {
    const messages = dialogues(page);
    const journal: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') journal.push(m.text());
    });
    await ouvrir(page);
    await preparer(page, 'Le chat dort.', ['trous', 'copie']);
    // a block with no size cannot be drawn: the capture fails on it
    await page.evaluate(() => {
      (document.getElementById('exercice-copie') as HTMLElement).style.display = 'none';
    });
    await page.click('#btn-ajouter-panier-francais');
    await expect.poll(() => messages).toEqual(["Erreur lors de la capture de l'exercice"]);
    const bouton = page.locator('#btn-ajouter-panier-francais');
    await expect(bouton).toHaveText(REPOS);
    await expect(bouton).toHaveCSS('background-color', VERT);
    expect(journal.some((l) => l.startsWith('Erreur lors de la capture:'))).toBe(true);
    // the source text and the first block were added before the failure
    await expect(page.locator('#panier-count')).toHaveText('2');
    // and the button works again
    await page.evaluate(() => {
      (document.getElementById('exercice-copie') as HTMLElement).style.display = '';
    });
    await bouton.click();
    await expect(bouton).toHaveText('✓ 3 élément(s) ajouté(s) !');
  });
});

/** Opens the page with the basket in that layout and the French view on `texte`. */
async function ouvrirEnMode(page: Page, mode: 'compact' | 'fichier', texte: string): Promise<void> {
  dialogues(page);
  await ouvrir(page);
  await page.locator('.nav-btn[data-page="panier"]').click();
  await page.locator(`.mode-btn[data-mode="${mode}"]`).click();
  await page.locator('.nav-btn[data-page="francais"]').click();
  await page.fill('#texte-source', texte);
}

/** Prints the basket as A4 from its view into `fichier` and gives the PDF's page count. */
async function pagesImprimees(page: Page, fichier: string): Promise<number> {
  await page.locator('.nav-btn[data-page="panier"]').click();
  const attente = page.waitForEvent('download');
  await page.locator('#btn-pdf-panier').click();
  await (await attente).saveAs(fichier);
  return Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [fichier], { encoding: 'utf8' }))?.[1]);
}

test.describe('French page badge and the print', () => {
  const HISTOIRE =
    "Aujourd'hui, Léa arrive à l'école avec son chat. « Il s'appelle Pompon », dit-elle. Le maître sourit : « Qu'il reste au fond de la classe ! » Les enfants rient. À midi, Pompon s'échappe et court jusqu'à la cantine, où il vole une sardine. Tout le monde le cherche ; on le retrouve endormi sous le toboggan, le ventre plein.";
  const CATEGORIES: [string, string][] = [
    ['syllabiques', 'syllabes'],
    ['lecture', 'illustration'],
    ['vocabulaire', 'relier'],
    ['ecriture', 'copie'],
    ['ecriture', 'trous'],
  ];
  const pairesLongues = Array.from({ length: 40 }, (_, i) => `mot${i} -> le sens du mot numéro ${i}`).join(
    '\n',
  );

  for (const mode of ['compact', 'fichier'] as const) {
    test(`in the ${mode} layout, the badge gives the pages of the printed sheet, within one`, async ({
      page,
      dossierTemporaire,
    }) => {
      await ouvrirEnMode(page, mode, HISTOIRE);
      for (const [categorie, type] of CATEGORIES) {
        await page.click(`#francais-view .categorie-btn[data-categorie="${categorie}"]`);
        await page.click(`#francais-view .exercice-item[data-exercice="${type}"] .exercice-header`);
        // A block taller than a page: forty pairs to match.
        if (type === 'relier') await page.fill('#relier-paires', pairesLongues);
      }
      await page.waitForTimeout(400);
      const badge = Number(await page.locator('#nb-pages').textContent());

      await page.locator('#btn-ajouter-panier-francais').click();
      await expect(page.locator('#btn-ajouter-panier-francais')).toContainText('ajouté');
      const pages = await pagesImprimees(page, join(dossierTemporaire, 'fiche.pdf'));
      expect(pages).toBeGreaterThan(2);
      expect(Math.abs(badge - pages), `badge ${badge}, PDF ${pages}`).toBeLessThanOrEqual(1);
    });
  }
  // Labels of a long story go to the basket as parts of half a page, each an item under its own title,
  // placed whole: none is ever cut, so the count is exact.
  const RECIT = [
    "Ce matin-là, Léa arriva à l'école bien avant la cloche. Il pleuvait depuis l’aube, et la cour ressemblait à une grande flaque grise.",
    '« Tu es déjà là ? » s’étonna la maîtresse. « Oui, madame ! Mon grand-père m’a déposée, parce qu’il partait tôt au marché. »',
    'La maîtresse sourit. Elle posa sur son bureau une boîte qu’elle n’avait jamais montrée aux enfants. Qu’est-ce qu’elle pouvait bien contenir ?',
    'À l’intérieur, il y avait trois vieux cahiers, une loupe et une carte jaunie. Au milieu d’eux, une petite croix rouge attendait.',
    '« Jusqu’à la fin de l’année, on pourrait chercher ! » murmura Léa. Toute la classe applaudit, extraordinairement joyeuse.',
  ].join('\n');
  for (const mode of ['compact', 'fichier'] as const) {
    test(`in the ${mode} layout, the badge counts the labels of a long story part by part, as printed`, async ({
      page,
      dossierTemporaire,
    }) => {
      test.setTimeout(120_000);
      await ouvrirEnMode(page, mode, RECIT);
      await page.uncheck('#afficher-texte-source');
      await page.click('#francais-view .categorie-btn[data-categorie="lecture"]');
      await page.click('#francais-view .exercice-item[data-exercice="etiquettes"] .exercice-header');
      await page.selectOption('select.police-exercice[data-exercice="etiquettes"]', 'EcritureA');
      await page.fill('input.taille-exercice[data-exercice="etiquettes"]', '40');
      await page.evaluate(() => document.fonts.ready);
      // the count once the labels are laid out at that size: the same over a second
      let badge = 0;
      await expect
        .poll(
          async () => {
            const avant = badge;
            await page.waitForTimeout(500);
            badge = Number(await page.locator('#nb-pages').textContent());
            return badge > 1 && badge === avant;
          },
          { timeout: 20_000 },
        )
        .toBe(true);

      await page.locator('#btn-ajouter-panier-francais').click();
      await expect(page.locator('#btn-ajouter-panier-francais')).toContainText('ajouté');
      const parties = await page.evaluate(() => window.App.panier.length);
      expect(parties).toBeGreaterThan(4);
      const pages = await pagesImprimees(page, join(dossierTemporaire, 'etiquettes.pdf'));
      expect(badge, `${parties} parts`).toBe(pages);
    });
  }
});
