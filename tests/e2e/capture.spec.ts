/*
 * Runs captures of exercise sheets in a real browser page and checks the basket records and the
 * pixels of the pictures they hold. Most tests lay test blocks into one container, note block
 * sizes and inline title styles, start the capture inside the page, then read the basket back and
 * compare. The "before" values must be read ahead of the capture, because the capture hides title
 * rows while it draws. The later groups work on the application's own exercises: glyph edges and
 * line height across fonts, then word spacing and a silent console.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, pagePrete, scriptsDemandes, test } from './fixtures';
import { type BlocTest, enregistre, pixels, poserFeuille, tailleImage } from './panier-outils';

/** Width and height of each block, measured as the capture draws it: title row hidden. */
async function taillesSansTitre(page: Page): Promise<{ l: number; h: number }[]> {
  // The callback runs in the browser, so it can use nothing from this module. Sizes come back in
  // document order, which lets the tests match size i with block i.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#exercices-container-test .exercice-feuille')).map(
      (b) => {
        const titre = b.querySelector<HTMLElement>('.exercice-feuille-titre');
        // A null here means the title had no style attribute. That case is kept apart from an
        // existing attribute so that the restore below puts back exactly what was there.
        const avant = titre?.getAttribute('style') ?? null;
        if (titre) titre.style.display = 'none';
        // Reading the rectangle forces a layout with the title hidden. Hiding, measuring and
        // restoring happen in one synchronous run, so the browser paints nothing in between.
        const r = b.getBoundingClientRect();
        if (titre) {
          // Clearing display alone would lose a value the title had inline: the first test block
          // has "display: flex" there. Writing the whole attribute back restores it along with the
          // colour.
          if (avant === null) titre.removeAttribute('style');
          else titre.setAttribute('style', avant);
        }
        return { l: r.width, h: r.height };
      },
    ),
  );
}

/**
 * Takes one snapshot string per title, in document order. Comparing a snapshot from before a
 * capture with one from after it shows whether the hidden titles got their own inline styles back.
 */
function styleDesTitres(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('#exercices-container-test .exercice-feuille-titre'),
    ).map((t) => t.style.cssText),
  );
}

/**
 * The flag is typed unknown on purpose: tests pass 'oui', 0 and booleans to see how the capture
 * treats values that are not strictly true or false.
 */
function capturer(page: Page, matiere: 'francais' | 'maths', avecTexte: unknown) {
  // Arguments cross into the page as serialised data, so they are handed over explicitly. The
  // source text is a DOM element, which could not make that trip, and is looked up inside the page
  // instead.
  return page.evaluate(
    ({ matiere, avecTexte }) =>
      window.Utils.capturerEtAjouterAuPanier(matiere, 'exercices-container-test', {
        texteSourceElement: document.getElementById('texte-source-test'),
        afficherTexte: avecTexte,
      }),
    { matiere, avecTexte },
  );
}

/**
 * The blocks leave out different fields so that the fallbacks show: the first has no instruction
 * and no caption, the second no icon. The third has them all, with spaces around its caption that
 * the record is expected to drop.
 */
const TROIS_BLOCS: BlocTest[] = [
  { icone: '✏️', contenu: 'Recopie : le chat dort.', styleTitre: 'color: rgb(200, 0, 0); display: flex' },
  { consigne: 'Complète les mots.', legende: 'Écriture', contenu: 'Le ch__ dort sur le t_pis.' },
  { consigne: 'Lis et entoure.', icone: '📖', legende: '   🍎 Lecture  ', contenu: 'Une pomme rouge.' },
];

test.describe('capture of a sheet into the basket', () => {
  test('source text first, then each block with its fields and fallbacks', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    await poserFeuille(page, TROIS_BLOCS, 'Le petit chat dort sur le tapis.');
    const stylesAvant = await styleDesTitres(page);
    const tailles = await taillesSansTitre(page);

    // Four items: the source text plus three blocks. The flag is the string 'oui', so a truthy
    // value is enough to include the text.
    expect(await capturer(page, 'francais', 'oui')).toBe(4);
    await expect(page.locator('#panier-count')).toHaveText('4');

    const panier = await page.evaluate(() => window.App.panier);
    // The picture and the timestamp are taken out so that the remaining fields can be compared
    // literally. The pictures are checked by size further down.
    const sansImage = panier.map(({ imageData, timestamp, ...reste }) => reste);
    // toEqual ignores the order of keys, which is why the key lists are compared separately
    // afterwards.
    expect(sansImage).toEqual([
      {
        matiere: 'francais',
        type: 'Texte source',
        description: 'Texte de référence',
        isTexteSource: true,
        groupe: 'tous',
      },
      {
        matiere: 'francais',
        type: 'Exercice de Français',
        consigne: 'Exercice de Français',
        icone: '✏️',
        typeLabel: '',
        description: 'Exercice 1 de francais',
        groupe: 'tous',
      },
      {
        matiere: 'francais',
        type: 'Exercice de Français',
        consigne: 'Complète les mots.',
        icone: '📝',
        typeLabel: 'Écriture',
        description: 'Exercice 2 de francais',
        groupe: 'tous',
      },
      {
        matiere: 'francais',
        type: 'Exercice de Français',
        consigne: 'Lis et entoure.',
        icone: '📖',
        typeLabel: '🍎 Lecture',
        description: 'Exercice 3 de francais',
        groupe: 'tous',
      },
    ]);
    // Field order is part of the stored record.
    expect(Object.keys(panier[1])).toEqual([
      'matiere',
      'type',
      'consigne',
      'icone',
      'typeLabel',
      'description',
      'timestamp',
      'imageData',
      'groupe',
    ]);
    // The source text record has its own shape: no consigne, icone or typeLabel, and isTexteSource
    // placed before groupe.
    expect(Object.keys(panier[0])).toEqual([
      'matiere',
      'type',
      'description',
      'timestamp',
      'imageData',
      'isTexteSource',
      'groupe',
    ]);

    for (const [i, taille] of tailles.entries()) {
      // Index 0 of the basket is the source text, so block i sits at i + 1.
      const item = panier[i + 1];
      expect(item.imageData).toMatch(/^data:image\/png;base64,/);
      const image = await tailleImage(page, item.imageData);
      // Pictures hold two pixels per CSS pixel. The margin of one absorbs rounding of fractional
      // layouts: a block 300.4 wide calls for 600.8, so a picture 600 or 601 wide passes.
      expect(Math.abs(image.l - 2 * taille.l)).toBeLessThanOrEqual(1);
      expect(Math.abs(image.h - 2 * taille.h)).toBeLessThanOrEqual(1);
    }
    expect(await styleDesTitres(page)).toEqual(stylesAvant);
    await expect(page.locator('#exercices-container-test .exercice-feuille-titre')).toHaveCount(3);
    for (const t of await page.locator('#exercices-container-test .exercice-feuille-titre').all()) {
      await expect(t).toBeVisible();
    }
    // Each item was saved; the last save holds all four.
    await expect.poll(async () => (await enregistre(page))?.exercices?.length).toBe(4);
    expect(pageErreurs).toEqual([]);
  });

  test('pictures are opaque RGB PNG, the same whether a worker or the page encodes them', async ({
    browser,
  }) => {
    // A host may refuse workers: the page then encodes the same file itself.
    const capturerSur = async (refuser: boolean) => {
      // A fresh context gives each run its own storage and cache, so the second run cannot start
      // with the basket or the worker script of the first.
      const contexte = await browser.newContext();
      const page = await contexte.newPage();
      let demandes = 0;
      // The route is set before the page opens, so that no early request for the worker script
      // escapes the count. The count goes up before the choice below, so refused requests are
      // included.
      await page.route(/\/assets\/ouvrier-capture-[^/]*\.js$/, (route) => {
        demandes += 1;
        return refuser ? route.abort('blockedbyclient') : route.continue();
      });
      await ouvrir(page);
      await poserFeuille(
        page,
        [
          ...TROIS_BLOCS,
          {
            consigne: 'Colorie',
            contenu: '🟥 🟩 🟦 Le ciel est bleu.',
            styleBloc: 'background: linear-gradient(#fde, #def)',
          },
        ],
        'Le petit chat dort sur le tapis.',
      );
      // Five items: the source text, the three shared blocks and the extra one with a gradient and
      // coloured squares.
      expect(await capturer(page, 'francais', 'oui')).toBe(5);
      const images = await page.evaluate(() => window.App.panier.map((e) => e.imageData));
      await contexte.close();
      return { images, demandes };
    };
    const parOuvrier = await capturerSur(false);
    const parLaPage = await capturerSur(true);
    // One request for five pictures shows that the worker script is not fetched again per picture.
    expect(parOuvrier.demandes).toBe(1);
    // Proves that the refusal really took place. Without it, the comparison at the end could be
    // setting two worker runs side by side. The exact number is left open, so a retry does not
    // fail the test.
    expect(parLaPage.demandes).toBeGreaterThan(0);
    for (const url of parOuvrier.images) {
      // The prefix is 22 characters long, so 58 base64 characters are decoded, giving 43 bytes.
      // That covers the PNG signature and the whole header chunk, where bytes 16 to 23 are width
      // and height and byte 28 is the last header field.
      const entete = Buffer.from(url.slice('data:image/png;base64,'.length, 80), 'base64');
      // 8 bits, colour type 2 (RGB), not interlaced
      expect([entete[24], entete[25], entete[28]]).toEqual([8, 2, 0]);
    }
    // Comparing the data URLs as strings demands byte-for-byte identical files, not merely
    // pictures that look alike.
    expect(parLaPage.images).toEqual(parOuvrier.images);
  });

  test('Maths fallbacks, and the source text left out when not asked or blank', async ({ page }) => {
    await ouvrir(page);
    // Three rows pair a real text with a flag that should leave it out; the last asks for the text
    // but gives only spaces and a line break. In all four the block must be the sole item.
    const cas: { avecTexte: unknown; texte: string }[] = [
      { avecTexte: false, texte: 'Un texte.' },
      { avecTexte: 0, texte: 'Un texte.' },
      { avecTexte: '', texte: 'Un texte.' },
      { avecTexte: true, texte: '   \n  ' },
    ];
    for (const { avecTexte, texte } of cas) {
      await page.evaluate(() => {
        // Empties the existing array in place, so code that already holds a reference to it sees
        // the empty basket too. Without this, the item read below would still be the one from the
        // first case.
        window.App.panier.length = 0;
      });
      await poserFeuille(page, [{ contenu: '12 + 7 = ....' }], texte);
      expect(await capturer(page, 'maths', avecTexte)).toBe(1);
      const [item] = await page.evaluate(() => window.App.panier);
      expect(item).toMatchObject({
        type: 'Exercice de Mathématiques',
        consigne: 'Exercice de Mathématiques',
        icone: '📐',
        description: 'Exercice 1 de maths',
      });
    }
  });

  test('emoji are drawn whole and in colour while the page keeps its text', async ({ page }) => {
    await ouvrir(page);
    await poserFeuille(page, [{ consigne: 'Emoji', contenu: '' }]);
    // Each emoji in a span of its own so that its place in the picture is known.
    const places = await page.evaluate(() => {
      const contenu = document.querySelector<HTMLElement>(
        '#exercices-container-test .exercice-feuille-contenu',
      )!;
      contenu.style.fontSize = '40px';
      for (const e of ['🍎', '👩‍🏫', '🇫🇷']) {
        const s = document.createElement('span');
        s.className = 'emoji-test';
        s.textContent = e;
        // The gap keeps neighbouring glyphs apart, so that a measured zone does not take in the
        // colours of the next emoji.
        s.style.marginRight = '30px';
        contenu.append(s);
      }
      const bloc = contenu.closest('.exercice-feuille')!;
      const titre = bloc.querySelector<HTMLElement>('.exercice-feuille-titre')!;
      // The capture draws the block without its title row. Measuring with the title shown would
      // push every y down by the height of that row and the zones would miss the glyphs.
      titre.style.display = 'none';
      const origine = bloc.getBoundingClientRect();
      const rects = Array.from(contenu.querySelectorAll('.emoji-test')).map((s) => {
        const r = s.getBoundingClientRect();
        // Positions are taken from the block's own corner, because that corner is the origin of
        // the picture.
        return { x: r.left - origine.left, y: r.top - origine.top, l: r.width, h: r.height };
      });
      titre.style.removeProperty('display');
      return rects;
    });
    expect(await capturer(page, 'francais', false)).toBe(1);
    const image = await page.evaluate(() => window.App.panier[0].imageData);
    // The places are in CSS pixels and the picture has twice as many each way: a glyph at x 10 and
    // 50 wide is read from x 20 over 100 pixels.
    const zones = await pixels(
      page,
      image,
      places.map((p) => ({ x: p.x * 2, y: p.y * 2, l: p.l * 2, h: p.h * 2 })),
    );
    const parts = zones.map((d) => {
      let vifs = 0;
      for (let i = 0; i < d.length; i += 4) {
        // The spread between the strongest and weakest channel tells colour from grey. A pixel of
        // (200, 30, 40) spreads over 170 and counts; (60, 60, 60) spreads over 0, so a glyph drawn
        // in plain black or grey would score nothing.
        if (Math.max(d[i], d[i + 1], d[i + 2]) - Math.min(d[i], d[i + 1], d[i + 2]) > 90) vifs++;
      }
      return vifs / (d.length / 4);
    });
    // The share is taken over the whole rectangle, empty surroundings included, hence the low bar:
    // a zone of 100 by 100 needs more than 800 vivid pixels.
    for (const part of parts) expect(part).toBeGreaterThan(0.08);
    // One emoji shows as one glyph: the joined teacher is not drawn as a woman beside a school.
    expect(places[1].l).toBeLessThan(places[0].l * 1.5);
    // The capture may treat emoji specially in its drawing, but the page must still hold them as
    // text, with no image put in their place.
    expect(await page.locator('.emoji-test').allTextContents()).toEqual(['🍎', '👩‍🏫', '🇫🇷']);
    await expect(page.locator('#exercices-container-test img')).toHaveCount(0);
  });

  test('the copy hook changes the drawn copy only', async ({ page }) => {
    await ouvrir(page);
    await poserFeuille(page, [{ consigne: 'Un', contenu: 'Texte' }]);
    const [url, fondPage] = await page.evaluate(async () => {
      const bloc = document.querySelector<HTMLElement>('#exercices-container-test .exercice-feuille')!;
      // The hook receives the copy that will be drawn. Painting it red gives a change that is easy
      // to find in the picture and easy to rule out on the page.
      const url = await window.Utils.captureElement(bloc, (copie) => {
        (copie as HTMLElement).style.background = 'rgb(255, 0, 0)';
      });
      return [url, bloc.style.background];
    });
    const { l, h } = await tailleImage(page, url);
    // Samples one pixel near the bottom right corner, away from the start of the text: (597, 97)
    // in a picture of 600 by 100. The result is one RGBA quadruple.
    const [pixel] = await pixels(page, url, [{ x: l - 3, y: h - 3, l: 1, h: 1 }]);
    expect(pixel).toEqual([255, 0, 0, 255]);
    expect(fondPage).toBe('');
  });

  test('the pointer over a basket button readies the capture unseen: nothing added, nothing left, the same pictures', async ({
    page,
    pageErreurs,
  }) => {
    // The returned array keeps filling while the page runs, which is what allows it to be emptied
    // and polled later in this test.
    const scripts = scriptsDemandes(page);
    await ouvrir(page);
    await poserFeuille(page, TROIS_BLOCS, 'Le petit chat dort sur le tapis.');
    expect(await capturer(page, 'francais', 'oui')).toBe(4);
    const sansPreparation = (await page.evaluate(() => window.App.panier)).map((e) => e.imageData);

    // Reloading discards the modules the first capture brought in, so the hover below starts from
    // an unprepared page. The globals go as well, hence the new wait before the sheet is laid
    // again.
    await page.reload();
    await page.waitForFunction(pagePrete);
    await poserFeuille(page, TROIS_BLOCS, 'Le petit chat dort sur le tapis.');
    // Counts basket items and direct children of the body. A sample added for the warm-up and left
    // behind would change the second number.
    const avant = await page.evaluate(() => ({
      n: window.App.panier.length,
      corps: document.body.children.length,
    }));
    // Forgets the scripts requested so far, so that a snapdom request found next can be put down
    // to the hover.
    scripts.length = 0;
    await page.hover('#btn-ajouter-panier-francais');
    await expect.poll(() => scripts.some((s) => /\/assets\/snapdom-/.test(s))).toBe(true);
    // the sample is drawn and taken away again
    await expect
      .poll(() =>
        page.evaluate(() => ({ n: window.App.panier.length, corps: document.body.children.length })),
      )
      .toEqual(avant);
    await expect(page.locator('body > [aria-hidden="true"]:has(table)')).toHaveCount(0);
    expect(await capturer(page, 'francais', 'oui')).toBe(4);
    // The basket may come back from storage after the reload, with the four earlier items in
    // front. The last four are those of the second capture in either case.
    const apres = (await page.evaluate(() => window.App.panier)).slice(-4).map((e) => e.imageData);
    expect(apres).toEqual(sansPreparation);
    expect(pageErreurs).toEqual([]);
  });

  test('a sheet without blocks gives the message and 0', async ({ page }) => {
    await ouvrir(page);
    const messages: string[] = [];
    // Listening has to begin before the capture: once a dialog listener exists, an open dialog
    // blocks the page until it is answered, and the pending evaluate would not return.
    page.on('dialog', (d) => {
      messages.push(d.message());
      void d.accept();
    });
    await poserFeuille(page, [], 'Un texte qui ne sera pas capturé.');
    await page.evaluate(() => {
      // A hint that is not a block does not count as an exercise.
      const aide = document.createElement('p');
      aide.textContent = 'Choisissez un exercice';
      document.getElementById('exercices-container-test')!.append(aide);
    });
    expect(await capturer(page, 'maths', false)).toBe(0);
    // A container id that does not exist must end the same way as a container without blocks: the
    // message and 0, not a rejected promise.
    expect(
      await page.evaluate(() => window.Utils.capturerEtAjouterAuPanier('maths', 'conteneur-absent')),
    ).toBe(0);
    expect(messages).toEqual([
      "Veuillez générer au moins un exercice avant de l'ajouter au panier.",
      "Veuillez générer au moins un exercice avant de l'ajouter au panier.",
    ]);
    await expect(page.locator('#panier-count')).toHaveText('0');
    // A shown source text alone is still worth capturing.
    expect(await capturer(page, 'francais', true)).toBe(1);
  });

  test('a failing third block stops the capture after two items, every title shown again', async ({
    page,
  }) => {
    await ouvrir(page);
    // Five blocks with one bad one in the middle show both sides of the failure: what was added
    // before it stays, and what follows is not tried. Block 2 carries an inline display so that a
    // careless restore would be noticed.
    const blocs: BlocTest[] = [1, 2, 3, 4, 5].map((n) => ({
      consigne: `Exercice ${n}`,
      contenu: `Contenu ${n}`,
      styleTitre: n === 2 ? 'display: flex' : undefined,
      // A block with no size cannot give a picture.
      styleBloc: n === 3 ? 'width: 0; height: 0; overflow: hidden; padding: 0; margin: 0' : undefined,
    }));
    await poserFeuille(page, blocs);
    const stylesAvant = await styleDesTitres(page);
    // Both outcomes are turned into a string inside the page. A success would give 'aucune' and
    // fail the next check, while a rejection yields its message for inspection.
    const erreur = await page.evaluate(() =>
      window.Utils.capturerEtAjouterAuPanier('maths', 'exercices-container-test').then(
        () => 'aucune',
        (e: Error) => e.message,
      ),
    );
    expect(erreur).toContain('image vide');
    expect(await page.evaluate(() => window.App.panier.map((e) => e.consigne))).toEqual([
      'Exercice 1',
      'Exercice 2',
    ]);
    // Polled because the save may finish after the capture has settled. The two good items must
    // reach storage even though the capture failed.
    await expect.poll(async () => (await enregistre(page))?.exercices?.length).toBe(2);
    expect(await styleDesTitres(page)).toEqual(stylesAvant);
  });

  test('two overlapping captures never show a title, and a changed block is drawn afresh', async ({
    page,
  }) => {
    await ouvrir(page);
    await poserFeuille(page, [
      { consigne: 'Un', contenu: 'Premier', styleTitre: 'display: flex' },
      { consigne: 'Deux', contenu: 'Second' },
    ]);
    const stylesAvant = await styleDesTitres(page);
    const tailles = await taillesSansTitre(page);
    // Both captures start in the same task, so they work on the same titles at once. One of them
    // restoring a title early could let it into the other's picture.
    const compte = await page.evaluate(() =>
      Promise.all([
        window.Utils.capturerEtAjouterAuPanier('maths', 'exercices-container-test'),
        window.Utils.capturerEtAjouterAuPanier('maths', 'exercices-container-test'),
      ]),
    );
    // Each call reports its own two items, not the four the basket then holds.
    expect(compte).toEqual([2, 2]);
    const panier = await page.evaluate(() => window.App.panier);
    for (const item of panier) {
      // Overlapping captures may interleave their items, so the block is found by its instruction
      // rather than by its position.
      const i = item.consigne === 'Un' ? 0 : 1;
      const image = await tailleImage(page, item.imageData);
      // Height alone settles it: a title row left visible would add twice its own height to the
      // picture.
      expect(Math.abs(image.h - 2 * tailles[i].h)).toBeLessThanOrEqual(1);
    }
    expect(await styleDesTitres(page)).toEqual(stylesAvant);

    await page.evaluate(() => {
      const c = document.querySelector('#exercices-container-test .exercice-feuille-contenu')!;
      c.textContent = 'Premier, puis une ligne changée';
    });
    await page.evaluate(() => window.Utils.capturerEtAjouterAuPanier('maths', 'exercices-container-test'));
    const images = await page.evaluate(() => window.App.panier.map((e) => e.imageData));
    // The two earlier captures filled indexes 0 to 3, so index 4 is the first item of the third.
    // Its picture must differ, which rules out reuse of one drawn before the text changed.
    expect(images[4]).not.toBe(images[0]);
  });
});

test.describe('glyphs whole and lines apart in every school font', () => {
  /** Whether the first and the last pixel rows of a picture hold anything but white. */
  async function bordsEncres(page: Page, donnees: string): Promise<{ haut: boolean; bas: boolean }> {
    const { l, h } = await tailleImage(page, donnees);
    // Rows are counted from zero: a picture 200 high is read at rows 0 and 199, each over the full
    // width.
    const [haut, bas] = await pixels(page, donnees, [
      { x: 0, y: 0, l, h: 1 },
      { x: 0, y: h - 1, l, h: 1 },
    ]);
    // Every fourth value is alpha and is skipped. One colour channel below 235 is enough to count
    // as ink, so pure red (255, 0, 0) is caught, while a faint trace at 240 still passes as white.
    const encre = (rangee: number[]) => rangee.some((v, i) => i % 4 !== 3 && v < 235);
    return { haut: encre(haut), bas: encre(bas) };
  }

  // A line with the tallest capitals and the deepest descenders, then a second line under it.
  const LIGNE = 'Élise, Ôtez-vous ! Jérôme gagna jadis quelque apogée';

  test('French: the pictures of the text and of a block hold every glyph, and lines clear each other', async ({
    page,
  }) => {
    // Each font is tried at four sizes, with two pictures captured and read back each time, so the
    // usual time limit is raised.
    test.setTimeout(120_000);
    await ouvrir(page);
    await page.fill('#texte-source', `${LIGNE}\n${LIGNE}`);
    // The rule under the source text is drawn on purpose at its foot: out of the way of the check.
    await page.evaluate(() => {
      (document.getElementById('texte-source-feuille') as HTMLElement).style.borderBottom = 'none';
    });
    await page.click('.categorie-btn[data-categorie="ecriture"]');
    await page.click('.exercice-item[data-exercice="trous"] .exercice-header');
    // The fonts are read from the page's own list, so a font added there is tested without
    // touching this code.
    const polices = await page
      .locator('.police-exercice[data-exercice="trous"] option')
      .evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value));
    for (const police of polices) {
      await page.selectOption('.police-exercice[data-exercice="trous"]', police);
      await page.selectOption('#police-texte-source', police);
      for (const taille of ['12', '20', '33', '40']) {
        await page.fill('.taille-exercice[data-exercice="trous"]', taille);
        await page.fill('#taille-texte-source', taille);
        // Line height against the font's own tallest ascender and deepest descender.
        const mesure = await page.locator('#exercice-trous .texte-a-trous').evaluate(async (t) => {
          // Measuring before the chosen font has loaded would give the extents of a fallback font.
          await document.fonts.ready;
          const style = getComputedStyle(t);
          const ctx = document.createElement('canvas').getContext('2d')!;
          ctx.font = `${style.fontSize} ${style.fontFamily}`;
          const haut = ctx.measureText('lbdkhf').actualBoundingBoxAscent;
          const bas = ctx.measureText('gjpqy').actualBoundingBoxDescent;
          // A computed line height such as "48px" parses to 48. A value of "normal" would parse to
          // NaN, and the comparison below would then fail rather than pass unnoticed.
          return { interligne: Number.parseFloat(style.lineHeight), besoin: haut + bas };
        });
        expect(mesure.interligne, `${police} ${taille}px`).toBeGreaterThanOrEqual(mesure.besoin);
        const images = await page.evaluate(async () => {
          // Starting from an empty basket for each size leaves exactly two pictures: the text at
          // index 0 and the block at index 1. The failure message relies on that order to name the
          // culprit.
          window.App.panier = [];
          await window.Utils.capturerEtAjouterAuPanier('francais', 'exercices-container-francais', {
            texteSourceElement: document.getElementById('texte-source-feuille'),
            afficherTexte: true,
          });
          return window.App.panier.map((e) => e.imageData);
        });
        expect(images).toHaveLength(2);
        for (const [i, image] of images.entries()) {
          expect(await bordsEncres(page, image), `${police} ${taille}px, ${i ? 'bloc' : 'texte'}`).toEqual({
            haut: false,
            bas: false,
          });
        }
      }
    }
  });

  test('Maths: a block in each of its eight fonts is captured whole', async ({ page }) => {
    await ouvrir(page);
    await page.click('.nav-btn[data-page="maths"]');
    await page.click('#maths-view .categorie-btn[data-categorie="calculs"]');
    await page.click('#maths-view .exercice-item[data-exercice="additions-posees"] .exercice-nom-content');
    const ligne = page.locator('#liste-additions .item-ligne').first();
    await ligne.locator('input').nth(0).fill('1234');
    await ligne.locator('input').nth(1).fill('5678');
    // A drawn grid could reach the outer rows of the picture, where bordsEncres would take its
    // lines for cut glyphs.
    await page.uncheck('#quadrillage-additions');
    const polices = await page
      .locator('#police-additions option')
      .evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value));
    // Fixes the number of fonts, so that an empty or shortened list cannot make the loop below
    // pass without testing anything.
    expect(polices).toHaveLength(8);
    for (const police of polices) {
      await page.selectOption('#police-additions', police);
      const image = await page.evaluate(async () => {
        window.App.panier = [];
        await window.Utils.capturerEtAjouterAuPanier('maths', 'exercices-container-maths');
        return window.App.panier[0].imageData;
      });
      expect(await bordsEncres(page, image), police).toEqual({ haut: false, bas: false });
    }
  });
});

test.describe('pictures laid out as on screen', () => {
  // The page as it runs for the teacher, its offline cache included, so that the console holds only its own words.
  test.use({ serviceWorkers: 'allow' });

  test('the word list of the cloud keeps its spacing, and a capture leaves the console silent', async ({
    page,
  }) => {
    const console_: string[] = [];
    // Attached before the page opens, so warnings raised during loading count as well. The
    // trailing underscore in the array's name avoids hiding the global console.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') console_.push(m.text());
    });
    await ouvrir(page);
    await page.fill(
      '#texte-source',
      "Le petit chat gris dort sur le tapis. Il rêve qu'il attrape une souris.",
    );
    await page.click('#francais-view .categorie-btn[data-categorie="lecture"]');
    await page.click('#francais-view .exercice-item[data-exercice="nuage"] .exercice-header');
    for (const i of [1, 5, 7, 11, 12]) await page.locator('#texte-cliquable-nuage .mot').nth(i).click();
    const liste = page.locator('#exercice-nuage .mots-a-trouver');
    // The ink of the list on screen, from its first letter to its last, against the same in the picture.
    const largeurEcran = await liste.evaluate((e) => {
      // A range over the contents measures the words themselves. The element's own box could be as
      // wide as its column and would say nothing about spacing.
      const plage = document.createRange();
      plage.selectNodeContents(e);
      const r = plage.getBoundingClientRect();
      return r.width;
    });
    const image = await liste.evaluate((e) => window.Utils.captureElement(e));
    const { l, h } = await tailleImage(page, image);
    const [d] = await pixels(page, image, [{ x: 0, y: 0, l, h }]);
    // The bounds start reversed, so the first dark pixel sets both. If none is found, the width
    // comes out negative and the comparison fails.
    const colonnes = { gauche: l, droite: -1 };
    // Dark ink only: the dashed rule under the list is light grey.
    for (let i = 0; i < d.length; i += 4) {
      // Blue is allowed up to 160, so dark blue ink such as (30, 40, 150) counts, while light grey
      // at (200, 200, 200) does not.
      if (d[i] < 120 && d[i + 1] < 120 && d[i + 2] < 160) {
        // Four values per pixel, rows of l pixels: with l = 800, i = 6480 is pixel 1620, which
        // lies in column 20.
        colonnes.gauche = Math.min(colonnes.gauche, (i / 4) % l);
        colonnes.droite = Math.max(colonnes.droite, (i / 4) % l);
      }
    }
    // Both end columns belong to the ink, hence the + 1; halving returns to CSS pixels. Columns 20
    // to 419 give 400 picture pixels, so 200 on screen.
    const largeurImage = (colonnes.droite - colonnes.gauche + 1) / 2;
    // The range on screen includes the small blank margins of the outer letters and the picture's
    // ink does not, so a few pixels of difference are accepted.
    expect(Math.abs(largeurImage - largeurEcran)).toBeLessThan(6);
    await page.click('#btn-ajouter-panier-francais');
    // Waiting for the button's confirmation ensures the capture has run before the console is
    // judged.
    await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText(/ajouté/);
    expect(console_).toEqual([]);
  });
});
