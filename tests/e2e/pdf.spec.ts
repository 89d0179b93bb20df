/*
 * Drives the exercise sheet app in a real browser, prints its basket to PDF and reads the
 * downloaded files back with the Poppler command-line tools. Most tests follow one path: open the
 * app, fill the basket in `window.App.panier`, start waiting for the download, trigger the print,
 * save the file into the test's temporary folder, then compare its text, page sizes and pictures
 * with what the basket holds. The basket lives in the page, so the helpers that read or alter it
 * run through `page.evaluate` and exchange pictures as data URLs. The listener from `messages` has
 * to be attached before the first action that may open a message box.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Download, Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';
import { activerTypeMaths } from './maths-outils';
import { type BlocTest, poserFeuille } from './panier-outils';

/**
 * Runs a Poppler tool without a shell, so paths and arguments need no quoting. A missing tool or a
 * failing exit code throws and so fails the test. The output is decoded as UTF-8 text, which suits
 * reports but would corrupt raster data; the pixel readers below therefore call `execFileSync`
 * themselves.
 */
const poppler = (outil: string, ...args: string[]) => execFileSync(outil, args, { encoding: 'utf8' });
/**
 * The final `-` sends the text to standard output instead of to a file beside the PDF.
 */
const texteDe = (fichier: string) => poppler('pdftotext', '-layout', fichier, '-');

/**
 * Parses the `pdfinfo` report. If a line is not found, the page count becomes NaN and the size an
 * empty string, so comparisons with real values fail instead of passing by accident.
 */
function infos(fichier: string): { pages: number; taille: string } {
  const sortie = poppler('pdfinfo', fichier);
  return {
    pages: Number(/Pages:\s+(\d+)/.exec(sortie)?.[1]),
    taille: /Page size:\s+([\d.]+ x [\d.]+)/.exec(sortie)?.[1] ?? '',
  };
}

/** Every message box is answered and kept (a full storage may also warn). */
function messages(page: Page): string[] {
  // The caller gets this same array and sees later messages appear in it, which is why the tests
  // can poll it.
  const recus: string[] = [];
  page.on('dialog', (d) => {
    recus.push(d.message());
    // Once a dialog listener is attached, Playwright leaves the answer to it: a box left open
    // would block the page and the action that raised it.
    void d.accept();
  });
  return recus;
}

/**
 * The pictures of a PDF as data URLs, in order, extracted into a folder of their own: as PNG,
 * or with `telles`, each as the PDF holds it (a JPEG as its own bytes).
 */
function imagesExtraites(fichier: string, dossier: string, telles = false): string[] {
  // Not recursive on purpose of freshness: it throws if the folder exists, so pictures of another
  // extraction cannot mix with these. Each call within a test needs its own folder name.
  mkdirSync(dossier);
  poppler('pdfimages', telles ? '-all' : '-png', fichier, join(dossier, 'img'));
  // `pdfimages` numbers its files with leading zeros (img-000, img-001), so a plain name sort
  // gives back the order of extraction.
  return readdirSync(dossier)
    .sort()
    .map((f) => {
      const type = f.endsWith('.jpg') ? 'jpeg' : 'png';
      return `data:image/${type};base64,${readFileSync(join(dossier, f)).toString('base64')}`;
    });
}

/** For each basket item, whether one of the pictures has exactly its pixels. */
function retrouvees(page: Page, images: string[]): Promise<boolean[]> {
  // Runs in the page, where the basket and the image decoders are. Decoded pixels are compared,
  // not file bytes, because the same picture may be compressed differently in the PDF. The result
  // has one boolean per basket item, in basket order; extra pictures in the PDF do not make it
  // fail.
  return page.evaluate(async (images) => {
    const pixels = async (url: string) => {
      const image = await createImageBitmap(await (await fetch(url)).blob());
      const toile = new OffscreenCanvas(image.width, image.height);
      const ctx = toile.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      return { l: image.width, h: image.height, d: ctx.getImageData(0, 0, image.width, image.height).data };
    };
    const sorties = await Promise.all(images.map(pixels));
    const resultats: boolean[] = [];
    for (const item of window.App.panier) {
      const source = await pixels(item.imageData);
      // Width and height are compared first: two pictures of 20 x 10 and 10 x 20 have the same
      // number of bytes, and only equal dimensions make the byte by byte comparison meaningful.
      resultats.push(
        sorties.some((s) => s.l === source.l && s.h === source.h && s.d.every((v, i) => v === source.d[i])),
      );
    }
    return resultats;
  }, images);
}

async function enregistrer(telechargement: Download, dossier: string, nom: string): Promise<string> {
  const chemin = join(dossier, nom);
  // `saveAs` waits for the download to finish, so the returned path can be handed to Poppler at
  // once.
  await telechargement.saveAs(chemin);
  return chemin;
}

/**
 * Item i's picture as the canvas encodes it (an RGBA PNG, as earlier versions stored captures, or a
 * JPEG), a small coloured patch drawn on it first when asked; the item is left as it is.
 */
function recoder(page: Page, i: number, type: 'image/png' | 'image/jpeg', pastille = false): Promise<string> {
  return page.evaluate(
    async ({ i, type, pastille }) => {
      const image = new Image();
      image.src = window.App.panier[i].imageData;
      // The picture has to be decoded before its natural size is read and it is drawn; otherwise
      // the canvas could come out empty.
      await image.decode();
      const toile = document.createElement('canvas');
      toile.width = image.naturalWidth;
      toile.height = image.naturalHeight;
      const ctx = toile.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      if (pastille) {
        ctx.fillStyle = 'rgb(200, 40, 90)';
        ctx.fillRect(10, 10, 40, 20);
      }
      // The quality of 0.9 counts for JPEG alone; the PNG encoder ignores it and stays lossless.
      return toile.toDataURL(type, 0.9);
    },
    { i, type, pastille },
  );
}

/** A basket of one captured block, with the difficulty groups switched on. */
async function panierEnGroupes(page: Page): Promise<void> {
  // Opens the app itself, unlike `capturerFeuille` and `panierCapture`, which expect `ouvrir` to
  // have been called. The `summary` is clicked first because the toggle sits in a folded section
  // and must be visible to be checked.
  await ouvrir(page);
  await poserFeuille(page, [{ consigne: 'Lis le texte', contenu: 'Le chat dort au soleil.' }]);
  await page.evaluate(() => window.Utils.capturerEtAjouterAuPanier('francais', 'exercices-container-test'));
  await page.locator('.nav-btn[data-page="panier"]').click();
  await page.locator('summary', { hasText: 'Différenciation par groupes' }).click();
  await page.locator('#toggle-diff').check();
}

/** Puts blocks on the French sheet, captures them for real and opens the basket. */
async function capturerFeuille(page: Page, blocs: BlocTest[]): Promise<void> {
  await poserFeuille(page, blocs);
  await page.evaluate(() => window.Utils.capturerEtAjouterAuPanier('francais', 'exercices-container-test'));
  await page.locator('.nav-btn[data-page="panier"]').click();
}

/** Puts three blocks on the French sheet, captures them for real and opens the basket on a fixed date. */
async function panierCapture(page: Page): Promise<void> {
  // The texts carry emojis and an arrow to exercise the conversion of characters in the PDF, and
  // the 900 px block is there to push the content onto a second page.
  await capturerFeuille(page, [
    { consigne: 'Lis le texte 📖', legende: 'Lecture', contenu: 'Le chat dort au soleil.' },
    { consigne: 'Calcule → vite', legende: '🔢 Calcul', contenu: '12 + 7 = ….   25 − 9 = ….' },
    { consigne: 'Relie les mots', contenu: 'chat • • niche\nchien • • panier', styleBloc: 'height: 900px' },
  ]);
  // This date ends up both in the file name (2024-03-05) and in the printed heading (05/03/2024).
  // The field is filled after the basket page is opened, since it has to be visible.
  await page.locator('#date-panier-input').fill('2024-03-05');
}

test.describe('basket PDF prints', () => {
  test('Ctrl+P and the two buttons give the three files, read back', async ({
    page,
    pageErreurs,
    dossierTemporaire,
  }) => {
    const recus = messages(page);
    await ouvrir(page);
    await panierCapture(page);
    await page.locator('.niveau-btn[data-niveau="CP"]').click();
    await page.locator('.niveau-btn[data-niveau="CE1"]').click();
    await page.evaluate(() => {
      const bouton = document.getElementById('btn-pdf-panier') as HTMLButtonElement;
      const vus: string[] = [];
      // The progress label is short-lived, so polling could miss it. The observer notes text and
      // disabled state at each batch of changes, and must be in place before the first print.
      new MutationObserver(() => vus.push(`${bouton.textContent}|${bouton.disabled}`)).observe(bouton, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
      // Kept on `window` so that a later `evaluate` can read it; a variable of this callback would
      // be out of reach by then.
      (window as unknown as { etatsBouton: string[] }).etatsBouton = vus;
    });

    // The wait is started before the key press and awaited after it: a quick download could
    // otherwise be over before anyone listens.
    let attente = page.waitForEvent('download');
    await page.keyboard.press('Control+p');
    const a4 = await attente;
    expect(a4.suggestedFilename()).toBe('exercices_2024-03-05.pdf');
    const fichierA4 = await enregistrer(a4, dossierTemporaire, 'a4.pdf');

    await page.locator('summary', { hasText: 'Différenciation par groupes' }).click();
    await page.locator('#toggle-diff').check();
    attente = page.waitForEvent('download');
    await page.locator('#btn-pdf-panier').click();
    const diff = await attente;
    expect(diff.suggestedFilename()).toBe('exercices_diff_2024-03-05.pdf');
    const fichierDiff = await enregistrer(diff, dossierTemporaire, 'diff.pdf');

    // Group mode is switched off again because it also applies to the A5 print, which would then
    // give one sheet per group.
    await page.locator('#toggle-diff').uncheck();
    attente = page.waitForEvent('download');
    await page.locator('[data-action="pdf-a5"]').click();
    const a5 = await attente;
    expect(a5.suggestedFilename()).toBe('exercices_A5_2024-03-05.pdf');
    const fichierA5 = await enregistrer(a5, dossierTemporaire, 'a5.pdf');

    // A4 in PostScript points, 72 to the inch: 210 mm / 25.4 x 72 = 595.28 and 297 mm gives
    // 841.89. The A5 print uses the same sheet in landscape.
    const A4 = '595.28 x 841.89';
    expect(infos(fichierA4)).toEqual({ pages: 2, taille: A4 });
    // Three groups times the two pages of the plain print.
    expect(infos(fichierDiff)).toEqual({ pages: 6, taille: A4 });
    // The tall third block does not fit under the first two: it continues on a second page.
    expect(infos(fichierA5)).toEqual({ pages: 2, taille: '841.89 x 595.28' });

    const texteA4 = texteDe(fichierA4);
    for (const attendu of [
      "Feuille d'Exercices",
      'Date : 05/03/2024',
      'CP',
      'CE1',
      'Ex. 1 - Lis le texte',
      'Lecture',
    ]) {
      expect(texteA4).toContain(attendu);
    }
    // The arrow typed in the instruction is printed as the two characters `->`.
    expect(texteA4).toContain('Ex. 2 - Calcule -> vite');
    expect(texteA4).toContain('Ex. 3 - Relie les mots');
    // The `u` flag makes the class match whole emojis; without it they would be split into
    // surrogate halves.
    expect(texteA4).not.toMatch(/[📖🔢→]/u);
    // Six pages but three titles: the title stands on the first page of each group, not on the
    // continuation.
    expect(texteDe(fichierDiff).match(/Feuille d'Exercices/g)).toHaveLength(3);
    const texteA5 = texteDe(fichierA5);
    // One title per A5 half of the first sheet, and the third exercise once in each half of the
    // second.
    expect(texteA5.match(/Feuille d'Exercices/g)).toHaveLength(2);
    expect(texteA5.match(/Ex\. 3 - Relie les mots/g)).toHaveLength(2);

    // The button showed its progress label for the A5 print too, and has its content back.
    const etats = await page.evaluate(() => (window as unknown as { etatsBouton: string[] }).etatsBouton);
    // At least one busy state for each of the three prints. The comparison is a minimum because
    // one print may trigger several observer calls with the same state.
    expect(etats.filter((e) => e === '⏳ Génération...|true').length).toBeGreaterThanOrEqual(3);
    await expect(page.locator('#btn-pdf-panier')).toBeEnabled();
    // The hint is a child element of the button, so restoring the label as plain text would lose
    // it.
    await expect(page.locator('#btn-pdf-panier .shortcut-hint')).toHaveText('Ctrl+P');
    await expect(page.locator('#btn-pdf-panier')).toContainText('PDF A4');

    // Renders the first page of each file into the temporary folder as a preview. Nothing is
    // compared here, but a page Poppler fails to render with an error stops the test.
    for (const [nom, fichier] of [
      ['a4', fichierA4],
      ['diff', fichierDiff],
      ['a5', fichierA5],
    ]) {
      poppler(
        'pdftoppm',
        '-png',
        '-r',
        '50',
        '-f',
        '1',
        '-l',
        '1',
        fichier,
        join(dossierTemporaire, `apercu-${nom}`),
      );
    }
    // Storage warnings begin with "Attention" and are tolerated; any other message box fails the
    // test.
    expect(recus.filter((m) => !m.startsWith('Attention'))).toEqual([]);
    expect(pageErreurs).toEqual([]);
  });

  test('the pictures are embedded without loss, once each even when drawn twice', async ({
    page,
    dossierTemporaire,
  }) => {
    messages(page);
    await ouvrir(page);
    await panierCapture(page);
    const attente = page.waitForEvent('download');
    await page.locator('[data-action="pdf-a5"]').click();
    const fichier = await enregistrer(await attente, dossierTemporaire, 'a5.pdf');

    // The first two lines of `pdfimages -list` are the column titles and a dashed rule. After
    // splitting on spaces, index 10 is the PDF object number.
    const liste = poppler('pdfimages', '-list', fichier).trim().split('\n').slice(2);
    // Three pictures drawn in two halves give six rows, while the object numbers show just three
    // stored pictures. A separate transparency mask would add rows of its own and break the count.
    expect(liste).toHaveLength(6);
    expect(new Set(liste.map((l) => l.trim().split(/\s+/)[10])).size).toBe(3);

    const extraites = imagesExtraites(fichier, join(dossierTemporaire, 'images'));
    const identiques = await retrouvees(page, extraites);
    expect(identiques).toEqual([true, true, true]);
  });

  test('pictures stored as RGB, as RGBA by earlier versions, or as JPEG each print without loss', async ({
    page,
    dossierTemporaire,
  }) => {
    messages(page);
    await ouvrir(page);
    await capturerFeuille(page, [
      { consigne: 'Lis le texte 📖', legende: 'Lecture', contenu: 'Le chat dort au soleil. 🍎 ⭐' },
      { consigne: 'Calcule', contenu: '12 + 7 = ….   25 − 9 = ….' },
    ]);
    // The second capture as an earlier version stored it (the canvas's RGBA PNG), and a JPEG.
    const ancienne = await recoder(page, 1, 'image/png', true);
    // Made from item 1 before its picture is replaced, so the JPEG comes from the original capture
    // and not from the re-encoded PNG.
    const jpeg = await recoder(page, 1, 'image/jpeg', true);
    const formes = await page.evaluate(
      ({ ancienne, jpeg }) => {
        const panier = window.App.panier;
        panier[1].imageData = ancienne;
        // The spread copies the item and the later keys override it, so the third item differs
        // from the second in its instruction and picture alone.
        panier.push({ ...panier[1], consigne: 'En JPEG', imageData: jpeg });
        // Reads the PNG colour type, byte 25 of the file: 8 bytes of signature, 8 of chunk header,
        // 8 of dimensions, then the bit depth at 24. The 44 base64 characters taken decode to 33
        // bytes, enough to reach it, and 44 is a multiple of 4, as base64 needs. Type 2 is RGB and
        // 6 is RGBA.
        const type = (url: string) =>
          atob(url.slice(url.indexOf(',') + 1, url.indexOf(',') + 45)).charCodeAt(25);
        return [type(panier[0].imageData), type(panier[1].imageData), panier[2].imageData.slice(0, 15)];
      },
      { ancienne, jpeg },
    );
    // Checks the setup itself: without three different storage forms, the assertions below would
    // prove less than they claim.
    expect(formes).toEqual([2, 6, 'data:image/jpeg']);
    const attente = page.waitForEvent('download');
    await page.locator('#btn-pdf-panier').click();
    const fichier = await enregistrer(await attente, dossierTemporaire, 'formes.pdf');

    // Extracted with `telles`, since a conversion to PNG would hide whether the JPEG bytes were
    // carried over untouched.
    const extraites = imagesExtraites(fichier, join(dossierTemporaire, 'images'), true);
    expect(extraites.map((url) => url.slice(0, 15))).toEqual([
      'data:image/png;',
      'data:image/png;',
      'data:image/jpeg',
    ]);
    // The JPEG is carried as it is; the PNG pictures come back pixel for pixel.
    expect(extraites[2]).toBe(jpeg);
    expect(await retrouvees(page, extraites)).toEqual([true, true, true]);
  });

  test('a basket prints the same pages and places, its pictures stored as RGB or as RGBA', async ({
    page,
    dossierTemporaire,
  }) => {
    messages(page);
    await ouvrir(page);
    await capturerFeuille(page, [
      { consigne: 'Lis le texte 📖', legende: 'Lecture', contenu: 'Le chat dort au soleil.' },
      { consigne: 'Calcule', contenu: '12 + 7 = ….   25 − 9 = ….', styleBloc: 'width: 300px' },
      // taller than a page: cut between its lines over the next pages
      {
        consigne: 'Relie les mots',
        contenu: 'chat • • niche\nchien • • panier\n'.repeat(40),
        styleBloc: 'white-space: pre-line',
      },
    ]);
    // Prints the current basket and reduces the file to what must not depend on how pictures are
    // stored: page count, word positions and picture geometry.
    const imprimer = async (nom: string) => {
      const attente = page.waitForEvent('download');
      await page.locator('#btn-pdf-panier').click();
      const fichier = await enregistrer(await attente, dossierTemporaire, nom);
      const colonnes = (ligne: string) => {
        // Object numbers, encoding and compressed size are left out, as they may differ between
        // two prints that look the same.
        const c = ligne.trim().split(/\s+/);
        // page, width, height, colour, bits, x-ppi, y-ppi
        return [c[0], c[3], c[4], c[5], c[7], c[12], c[13]].join(' ');
      };
      return {
        pages: infos(fichier).pages,
        // every word with its box, the file's own date left aside
        mots: poppler('pdftotext', '-bbox', fichier, '-').split('<doc>')[1],
        images: poppler('pdfimages', '-list', fichier).trim().split('\n').slice(2).map(colonnes),
      };
    };
    const rgb = await imprimer('rgb.pdf');
    // No patch is drawn here, so the pictures keep their look and the storage form is what
    // changes. All three are encoded before the basket is altered.
    const anciennes = await Promise.all([0, 1, 2].map((i) => recoder(page, i, 'image/png')));
    await page.evaluate((anciennes) => {
      anciennes.forEach((url, i) => {
        window.App.panier[i].imageData = url;
      });
    }, anciennes);
    const rgba = await imprimer('rgba.pdf');
    expect(rgb.pages).toBeGreaterThanOrEqual(2);
    // Three blocks but more than three pictures: this proves the tall block was really cut, so the
    // comparison also covers the cutting.
    expect(rgb.images.length).toBeGreaterThan(3);
    expect(rgba).toEqual(rgb);
  });

  test('group sheets carry their stars, drawn in the group colour, on A4 and on 2 × A5', async ({
    page,
    dossierTemporaire,
  }) => {
    messages(page);
    await panierEnGroupes(page);
    await page.locator('.nom-groupe').nth(1).fill('🐢');
    // `fill` raises an input event but no change event until the field loses focus, so the change
    // is sent by hand.
    await page.locator('.nom-groupe').nth(1).dispatchEvent('change');
    const couleurs: [number, number, number][] = [
      [56, 161, 105],
      [49, 130, 206],
      [214, 158, 46],
    ];
    // Pixels of a colour (give or take the smoothing of edges) in a strip of a page, read at 72 dpi.
    const pixels = (fichier: string, page: number, [x, y, l, h]: number[], [r, v, b]: number[]) => {
      const mm = 72 / 25.4;
      // Turns the zone from millimetres into whole pixels and leaves the flags alone: at 72 dpi,
      // 15 mm is 42.5 and becomes 43, and 120 mm becomes 340.
      const zone = ['-x', x, '-y', y, '-W', l, '-H', h].map((n) =>
        String(typeof n === 'number' ? Math.round(n * mm) : n),
      );
      // Called without an encoding to get a Buffer, and without an output name so that the picture
      // comes on standard output.
      const ppm = execFileSync('pdftoppm', [
        '-r',
        '72',
        '-f',
        String(page),
        '-l',
        String(page),
        ...zone,
        fichier,
      ]);
      // The header is read as latin1, one character per byte, so the length of the match is also
      // the offset of the first pixel.
      const entete = /^P6\s+\d+\s+\d+\s+255\s/.exec(ppm.toString('latin1', 0, 20))![0].length;
      let n = 0;
      for (let i = entete; i + 2 < ppm.length; i += 3) {
        // Sums the distance over the three channels. Against (56, 161, 105), a pixel (60, 165,
        // 110) is 13 away and counts; (70, 140, 110) is exactly 40 away and does not.
        if (Math.abs(ppm[i] - r) + Math.abs(ppm[i + 1] - v) + Math.abs(ppm[i + 2] - b) < 40) n++;
      }
      return n;
    };
    // Title strips as x, y, width and height in millimetres. The second A5 strip is the first
    // moved by half a landscape sheet: 8 + 148.5 = 156.5.
    for (const [selecteur, nom, titres] of [
      ['#btn-pdf-panier', 'diff.pdf', [[15, 6, 120, 11]]],
      [
        '[data-action="pdf-a5"]',
        'a5.pdf',
        [
          [8, 2, 85, 8],
          [156.5, 2, 85, 8],
        ],
      ],
    ] as const) {
      const attente = page.waitForEvent('download');
      await page.locator(selecteur).click();
      const fichier = join(dossierTemporaire, nom);
      await (await attente).saveAs(fichier);
      expect(infos(fichier).pages).toBe(3);
      for (let g = 0; g < couleurs.length; g++) {
        for (const zone of titres) {
          // Counts the pixels of all three group colours in the title strip of the group's page.
          // The group's own colour must exceed a threshold that grows with its rank, 5 for the
          // first and 15 for the third, and the two others must be absent.
          const vus = couleurs.map((c) => pixels(fichier, g + 1, [...zone], c));
          // Group 2, renamed to an emoji alone, has no star: it is told by its number instead.
          if (g === 1) expect(vus, `${nom}, groupe 2`).toEqual([0, 0, 0]);
          else expect(vus[g], `${nom}, groupe ${g + 1}`).toBeGreaterThan(5 * (g + 1));
          expect(
            vus.filter((_, i) => i !== g),
            `${nom}, groupe ${g + 1}`,
          ).toEqual([0, 0]);
        }
      }
      expect(texteDe(fichier)).toContain("Feuille d'Exercices - Groupe 2");
    }
  });

  test('Ctrl+P or the 2×A5 button while a print runs is ignored: one file only', async ({ page }) => {
    messages(page);
    const telechargements: Download[] = [];
    page.on('download', (d) => telechargements.push(d));
    await ouvrir(page);
    await panierCapture(page);
    // The second press and the click follow at once, while the first print is still under way.
    await page.keyboard.press('Control+p');
    await page.keyboard.press('Control+p');
    await page.locator('[data-action="pdf-a5"]').click();
    await expect.poll(() => telechargements.length).toBe(1);
    await expect(page.locator('#btn-pdf-panier')).toBeEnabled();
    await expect(page.locator('#btn-pdf-panier')).toContainText('PDF A4');
    // Long enough for a second file of the same basket to have come.
    await page.waitForTimeout(1500);
    // The one file has the A4 name, so the first request won and the others were dropped, not
    // queued.
    expect(telechargements.map((d) => d.suggestedFilename())).toEqual(['exercices_2024-03-05.pdf']);
    // Once it has ended, the next print runs.
    await page.keyboard.press('Control+p');
    await expect.poll(() => telechargements.length).toBe(2);
  });

  test('an empty basket gives its message and no file', async ({ page }) => {
    const recus = messages(page);
    const telechargements: Download[] = [];
    page.on('download', (d) => telechargements.push(d));
    await ouvrir(page);
    await page.locator('.nav-btn[data-page="panier"]').click();
    await page.locator('#btn-pdf-panier').click();
    // The whole list is compared, so a second message box for the same click would fail too.
    await expect.poll(() => recus).toEqual(['Le panier est vide !']);
    await page.keyboard.press('Control+p');
    await expect.poll(() => recus).toEqual(['Le panier est vide !', 'Le panier est vide !']);
    expect(telechargements).toEqual([]);
    await expect(page.locator('#btn-pdf-panier')).toBeEnabled();
  });

  test('a picture that cannot be read stops the print with its reason, and the button comes back', async ({
    page,
  }) => {
    const recus = messages(page);
    const telechargements: Download[] = [];
    page.on('download', (d) => telechargements.push(d));
    await ouvrir(page);
    await panierCapture(page);
    await page.evaluate(() => {
      const item = window.App.panier[1];
      const debut = item.imageData.slice(0, 200);
      // Keeps the first and last 200 characters and the total length (200 + n - 400 + 200 = n).
      // The address and the PNG header stay plausible while the data between them is ruined, so
      // the failure comes from decoding the picture.
      item.imageData = `${debut}${'A'.repeat(item.imageData.length - 400)}${item.imageData.slice(-200)}`;
    });
    await page.locator('#btn-pdf-panier').click();
    await expect.poll(() => recus.filter((m) => m.startsWith('Erreur'))).toHaveLength(1);
    const erreur = recus.find((m) => m.startsWith('Erreur')) ?? '';
    // The message has to name the exercise as it is printed, number included, and give a non-empty
    // reason in brackets.
    expect(erreur).toMatch(
      /^Erreur lors de la génération du PDF: l'image de « Ex\. 2 - Calcule -> vite » est illisible \(.+\)$/,
    );
    expect(erreur).not.toContain('undefined');
    await expect(page.locator('#btn-pdf-panier')).toBeEnabled();
    await expect(page.locator('#btn-pdf-panier')).toContainText('PDF A4');
    await expect(page.locator('#btn-pdf-panier .shortcut-hint')).toHaveText('Ctrl+P');
    expect(telechargements).toEqual([]);
  });

  test("an emptied date field prints today's local date", async ({ page, dossierTemporaire }) => {
    messages(page);
    // Set before the app is opened, so its code sees this time from the start. The instant is
    // 21:30 UTC on 1 June, so the expected date holds for a browser time zone less than two and a
    // half hours ahead of UTC.
    await page.clock.setFixedTime(new Date('2024-06-01T23:30:00+02:00'));
    await ouvrir(page);
    await panierCapture(page);
    // `panierCapture` has filled the field with 2024-03-05, so it is emptied afterwards.
    await page.locator('#date-panier-input').fill('');
    const attente = page.waitForEvent('download');
    await page.locator('#btn-pdf-panier').click();
    const telechargement = await attente;
    expect(telechargement.suggestedFilename()).toBe('exercices_2024-06-01.pdf');
    expect(texteDe(await enregistrer(telechargement, dossierTemporaire, 'a4.pdf'))).toContain(
      'Date : 01/06/2024',
    );
  });
});

test.describe('blocks taller than a page', () => {
  // A picture of text lines three A4 pages tall at the full width (1361 px wide, as a
  // captured block of 180 mm): 32 px lines every 64 px, so that every cut has blank rows in reach.
  const LARGEUR = 1361;
  // At 1361 px for 180 mm, these rows come to about 771 mm of paper. Changing either size changes
  // the page counts expected in the table of cases below.
  const HAUTEUR = 5830;

  async function panierHaut(page: Page): Promise<void> {
    await page.evaluate(
      ({ largeur, hauteur }) => {
        // The size comes in as an argument because this function runs in the page and cannot see
        // the constants of the test.
        const toile = document.createElement('canvas');
        toile.width = largeur;
        toile.height = hauteur;
        const ctx = toile.getContext('2d')!;
        // An unpainted canvas is transparent and reads as zeros, which `encree` would take for
        // ink; the white ground is what makes the gaps blank.
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, largeur, hauteur);
        ctx.fillStyle = '#111';
        ctx.font = '28px sans-serif';
        ctx.textBaseline = 'top';
        // Lines start at rows 10, 74, 138 and so on. The number and the changing run of x make
        // neighbouring lines differ, so a piece that is repeated, skipped or shifted shows up as
        // pixel differences.
        for (let y = 10, n = 1; y + 32 < hauteur; y += 64, n++)
          ctx.fillText(
            `${n}. Le petit chat joue avec la pelote de laine dans le jardin ; ${'x'.repeat(n % 30)}`,
            20,
            y,
          );
        window.App.panier = [
          {
            matiere: 'francais',
            type: 'Exercice de Français',
            consigne: 'Lis les phrases',
            icone: '📝',
            typeLabel: 'Lecture',
            description: 'Exercice 1 de francais',
            timestamp: 1,
            imageData: toile.toDataURL('image/png'),
            groupe: 'tous',
          },
        ];
      },
      { largeur: LARGEUR, hauteur: HAUTEUR },
    );
  }

  /** The pixel rows of the basket's picture and of the pictures extracted from the PDF, in order. */
  async function comparer(page: Page, extraites: string[]) {
    return page.evaluate(async (extraites) => {
      const lire = async (url: string) => {
        const image = await createImageBitmap(await (await fetch(url)).blob());
        const toile = new OffscreenCanvas(image.width, image.height);
        const ctx = toile.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        return { l: image.width, h: image.height, d: ctx.getImageData(0, 0, image.width, image.height).data };
      };
      const source = await lire(window.App.panier[0].imageData);
      // Tells whether a row of the source holds ink: one pixel whose darkest channel is below 224
      // is enough, so the pale edges of letters may pass as blank.
      const encree = (y: number) => {
        for (let i = y * source.l * 4; i < (y + 1) * source.l * 4; i += 4)
          if (Math.min(source.d[i], source.d[i + 1], source.d[i + 2]) < 224) return true;
        return false;
      };
      const pieces = await Promise.all(extraites.map(lire));
      // `y` is the source row where the current piece should begin. It grows by each piece's
      // height, so the pieces must come in print order.
      let y = 0;
      let differences = 0;
      const coupes: { ligne: number; encree: boolean }[] = [];
      for (const piece of pieces) {
        if (y > 0) coupes.push({ ligne: y, encree: encree(y) });
        // The offset assumes pieces as wide as the source, which the caller checks through
        // `largeurs`. A piece running past the end of the source meets undefined values, and these
        // count as differences too.
        for (let i = 0; i < piece.d.length; i++)
          if (piece.d[i] !== source.d[y * source.l * 4 + i]) differences++;
        y += piece.h;
      }
      return { lignes: y, largeurs: [...new Set(pieces.map((p) => p.l))], differences, coupes };
    }, extraites);
  }

  for (const [nom, mode, format, pages] of [
    ['A4 fichier', 'fichier', 'a4', 4],
    ['A4 compact', 'compact', 'a4', 4],
    ['2 × A5', 'compact', 'a5', 4],
  ] as const) {
    test(`${nom}: the block continues over the next pages, cut between lines, every row printed once`, async ({
      page,
      dossierTemporaire,
    }) => {
      messages(page);
      await ouvrir(page);
      await panierHaut(page);
      // The layout is set before the basket page is opened, so that the page is shown in the mode
      // under test.
      await page.evaluate((mode) => {
        window.App.modeAffichage = mode;
      }, mode);
      await page.locator('.nav-btn[data-page="panier"]').click();
      const attente = page.waitForEvent('download');
      await page.locator(format === 'a5' ? '[data-action="pdf-a5"]' : '#btn-pdf-panier').click();
      const fichier = await enregistrer(await attente, dossierTemporaire, 'haut.pdf');
      expect(infos(fichier).pages).toBe(pages);

      // One piece per page (per half in A5), each of the picture's full width.
      const liste = poppler('pdfimages', '-list', fichier).trim().split('\n').slice(2);
      const parPage = liste.map((l) => Number(l.trim().split(/\s+/)[0]));
      const attendues = Array.from({ length: pages }, (_, i) => i + 1);
      // A Set keeps the order of first appearance, so this also shows that the pages are listed in
      // ascending order with none missing.
      expect([...new Set(parPage)]).toEqual(attendues);
      // The A5 halves share each piece: it is stored once, drawn twice.
      const objets = liste.map((l) => l.trim().split(/\s+/)[10]);
      expect(new Set(objets).size).toBe(pages);
      // A picture drawn twice is extracted twice. Keeping the first file of each object leaves one
      // copy per piece: for objects 9, 9, 12, 12 the files 0 and 2 remain. This relies on the
      // files and the list having the same order.
      const extraites = imagesExtraites(fichier, join(dossierTemporaire, 'pieces')).filter(
        (_, i) => objets.indexOf(objets[i]) === i,
      );
      const { lignes, largeurs, differences, coupes } = await comparer(page, extraites);
      expect(largeurs).toEqual([LARGEUR]);
      // Together with zero differences, a total equal to the source height means that each row was
      // printed once and in order.
      expect(lignes).toBe(HAUTEUR);
      expect(differences).toBe(0);
      expect(coupes).toHaveLength(pages - 1);
      for (const coupe of coupes) expect(coupe, `ligne ${coupe.ligne}`).toMatchObject({ encree: false });

      const texte = texteDe(fichier);
      expect(texte).toContain('Ex. 1 - Lis les phrases');
      // Each page after the first repeats the heading as a continuation: 3 times in A4, 6 in A5
      // with its two halves.
      expect(texte.match(/Ex\. 1 \(suite\)/g)).toHaveLength((pages - 1) * (format === 'a5' ? 2 : 1));
      for (let p = 1; p <= pages; p++)
        poppler(
          'pdftoppm',
          '-png',
          '-r',
          '40',
          '-f',
          String(p),
          '-l',
          String(p),
          fichier,
          join(dossierTemporaire, `apercu-${p}`),
        );
    });
  }
});

test.describe('blocks the pupil measures in', () => {
  /** The grey pixels of page 1 of a PDF, rasterised at `dpi`. */
  function gris(fichier: string, dpi: number): { l: number; h: number; px: Buffer } {
    // An A4 page at 150 dpi is about 1240 x 1754 bytes, over 2 MB, which exceeds Node's default
    // limit of 1 MiB for captured output.
    const pgm = execFileSync('pdftoppm', ['-gray', '-r', String(dpi), '-f', '1', '-l', '1', fichier], {
      maxBuffer: 64 * 1024 * 1024,
    });
    const entete = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.toString('latin1', 0, 30))!;
    // One byte per pixel after the header, row after row, so the pixel (x, y) is at `y * l + x`.
    return { l: Number(entete[1]), h: Number(entete[2]), px: pgm.subarray(entete[0].length) };
  }

  /** Runs of dark pixels of one row, as [start, end) in pixels. */
  function traits(image: { l: number; px: Buffer }, y: number): [number, number][] {
    const runs: [number, number][] = [];
    let debut = -1;
    // Goes one step past the last pixel, where `sombre` is false, so that a run touching the right
    // edge is closed as well. In a row 6 wide with pixels 2 to 5 dark, the run is [2, 6).
    for (let x = 0; x <= image.l; x++) {
      const sombre = x < image.l && image.px[y * image.l + x] < 128;
      if (sombre && debut < 0) debut = x;
      if (!sombre && debut >= 0) {
        runs.push([debut, x]);
        debut = -1;
      }
    }
    return runs;
  }

  /**
   * The length between the end dots of the topmost segment drawn 13 cm long, in mm. With its two
   * dots (5 mm across) its dark run is 13.5 cm; the other segments are whole centimetres, so 12 and
   * 14 cm ones fall outside 13 to 14 cm. Its centre row is the middle of the rows whose run is
   * longest in that range; 1.5 mm above it only the two dots are dark, and their middles are the
   * segment's ends.
   */
  function longueurSegment(fichier: string): number {
    // At 150 dpi a millimetre is 5.9 pixels, so the accepted runs of 130 to 140 mm are about 768
    // to 826 pixels long and the expected 135 mm is about 797.
    const dpi = 150;
    const mm = dpi / 25.4;
    const image = gris(fichier, dpi);
    // Per row, its longest dark run in that range (the line is 2 mm thick).
    const longueurs = Array.from({ length: image.h }, (_, y) =>
      Math.max(
        0,
        ...traits(image, y)
          .map(([a, b]) => b - a)
          .filter((l) => l >= 130 * mm && l <= 140 * mm),
      ),
    );
    const plus = Math.max(...longueurs);
    // Rows without a suitable run count as 0, so a maximum of 0 means the segment is not on page 1
    // at this size.
    expect(plus, 'segment introuvable').toBeGreaterThan(0);
    // The topmost such segment: the first band of consecutive rows.
    const premier = longueurs.findIndex((l) => l >= plus - 2);
    // Extends the band downwards, with 2 pixels of tolerance for rasterising. Past the last row
    // the value is undefined and the comparison false, which ends the loop.
    let dernier = premier;
    while (longueurs[dernier + 1] >= plus - 2) dernier++;
    const centre = Math.round((premier + dernier) / 2);
    const ligne = traits(image, centre).find(([a, b]) => b - a >= plus - 2)!;
    // Moves up 9 pixels from the centre row, out of the line but still inside the dots. Runs
    // outside the span of the segment, such as other drawings on the same row, are dropped.
    const points = traits(image, centre - Math.round(1.5 * mm)).filter(
      ([a, b]) => a >= ligne[0] - 2 && b <= ligne[1] + 2,
    );
    const [gauche, droite] = [points[0], points.at(-1)!];
    // The middle of a dot's run is its centre at whatever height it is cut. With runs [100, 124)
    // and [868, 892), the middles are 112 and 880, and 768 pixels give 130.0 mm.
    return ((droite[0] + droite[1]) / 2 - (gauche[0] + gauche[1]) / 2) / mm;
  }

  test('a 13 cm segment to measure prints 13 cm long, in both A4 layouts', async ({
    page,
    dossierTemporaire,
  }) => {
    messages(page);
    await ouvrir(page);
    await page.locator('.nav-btn[data-page="maths"]').click();
    const regle = await activerTypeMaths(page, 'mesurer-regle');
    // The first segment drawn is made 13 cm long (10 drawing units per centimetre, from x 10).
    await regle.evaluate((bloc) => {
      const svg = bloc.querySelector('.segment-mesurer svg')!;
      // The start is at 10 and a centimetre is 10 units, so 13 cm ends at 10 + 130 = 140. The
      // second dot and its label move too: the measurement in the PDF goes from dot to dot.
      svg.querySelector('line')!.setAttribute('x2', '140');
      svg.querySelectorAll('circle')[1].setAttribute('cx', '140');
      svg.querySelectorAll('text')[1].setAttribute('x', '140');
    });
    const surEcran = await regle
      .locator('.segment-mesurer line')
      .first()
      .evaluate((l) => l.getBoundingClientRect().width);
    // Checks the size before printing: 130 mm at 96 CSS pixels per inch is 491.3, accepted to
    // within half a pixel. An error found later then comes from the capture or the print.
    expect(surEcran).toBeCloseTo((130 / 25.4) * 96, 0);
    await page.locator('#btn-ajouter-panier-maths').click();
    // Waits for the first capture to be counted before leaving the maths page, so that the two
    // items arrive in a known order.
    await expect(page.locator('#panier-count')).toHaveText('1');
    // A narrow neighbour that the compact layout would otherwise put beside it.
    await page.locator('.nav-btn[data-page="francais"]').click();
    await poserFeuille(page, [{ consigne: 'Lis', contenu: 'Le chat dort.', styleBloc: 'height: 600px' }]);
    await page.evaluate(() => window.Utils.capturerEtAjouterAuPanier('francais', 'exercices-container-test'));
    await expect(page.locator('#panier-count')).toHaveText('2');
    // Comparing with true turns an absent mark into false. Only the measuring block may carry it.
    const marques = await page.evaluate(() => window.App.panier.map((e) => e.tailleReelle === true));
    expect(marques).toEqual([true, false]);

    await page.locator('.nav-btn[data-page="panier"]').click();
    for (const mode of ['compact', 'fichier']) {
      await page.locator(`.mode-btn[data-mode="${mode}"]`).click();
      const attente = page.waitForEvent('download');
      await page.locator('#btn-pdf-panier').click();
      const fichier = await enregistrer(await attente, dossierTemporaire, `${mode}.pdf`);
      const longueur = longueurSegment(fichier);
      // One millimetre of tolerance either way on 130, with the layout and the measured length
      // named in the failure message.
      expect(Math.abs(longueur - 130), `${mode} : ${longueur.toFixed(2)} mm`).toBeLessThanOrEqual(1);
    }
  });
});

test('every group sheet carries its whole name, on A4 and on 2 × A5', async ({ page, dossierTemporaire }) => {
  messages(page);
  await panierEnGroupes(page);
  const noms = [
    'Groupe des Renards',
    'Groupe des Lapins',
    'Les lecteurs confirmés du mardi avec Mme Bernard',
  ];
  for (const [i, nom] of noms.entries()) {
    await page.locator('.nom-groupe').nth(i).fill(nom);
    await page.locator('.nom-groupe').nth(i).dispatchEvent('change');
  }
  for (const [selecteur, nom] of [
    ['#btn-pdf-panier', 'diff.pdf'],
    ['[data-action="pdf-a5"]', 'a5.pdf'],
  ] as const) {
    const attente = page.waitForEvent('download');
    await page.locator(selecteur).click();
    const fichier = await enregistrer(await attente, dossierTemporaire, nom);
    expect(infos(fichier).pages).toBe(3);
    // Group g is expected on page g + 1, so a name printed on the wrong sheet fails as well.
    for (const [g, groupe] of noms.entries()) {
      // Line breaks are folded into single spaces so that a long name wrapped over two lines is
      // still found whole.
      const texte = poppler('pdftotext', '-f', String(g + 1), '-l', String(g + 1), fichier, '-').replace(
        /\s+/g,
        ' ',
      );
      expect(texte, `${nom}, page ${g + 1}`).toContain(groupe);
      // Three dots would be the sign of a shortened name; the captured block has none of its own.
      expect(texte).not.toContain('...');
    }
  }
});
