/*
 * Drives the two drawing canvases of the geometry exercises by mouse, keyboard and touch, and
 * checks three things that can drift apart: the drawing state kept on window, the pixels painted,
 * and the SVG on the sheet. Spots are written in canvas pixels and turned into page points from a
 * measured area, because the canvas is displayed smaller than it is drawn. That measurement goes
 * stale once the page scrolls or its layout moves, so tests take it again after using other
 * controls. The drawing reaches an existing sheet block through the update or generate button, so
 * the tests press one before reading the model.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

type Toile = 'quadrillage' | 'symetrie';
/**
 * The short names serve for the canvas ids; the sheet blocks and the list items use these longer
 * ones.
 */
const EXERCICE: Record<Toile, string> = { quadrillage: 'reproduction-quadrillage', symetrie: 'symetrie' };

async function ouvrirGeometrie(page: Page): Promise<void> {
  await ouvrir(page);
  await page.click('.nav-btn[data-page="maths"]');
  await page.click('#maths-view .categorie-btn[data-categorie="geometrie"]');
  // Shown smaller than its pixels, as in a narrow panel.
  await page.addStyleTag({ content: '#maths-view .canvas-dessin { max-width: 300px !important; }' });
}

/**
 * A switch, not a setter: a second call takes the block off the sheet. The locator is returned
 * either way, so a test can also use it to see that the block is gone.
 */
async function basculer(page: Page, toile: Toile): Promise<Locator> {
  await page.click(`#maths-view .exercice-item[data-exercice="${EXERCICE[toile]}"] .exercice-nom-content`);
  return page.locator(`#exercice-feuille-${EXERCICE[toile]}`);
}

/**
 * The drawn area of a canvas without its border, in CSS pixels of the viewport, which is what the
 * mouse and touch calls expect.
 */
interface Geo {
  left: number;
  top: number;
  width: number;
  height: number;
}

async function zone(page: Page, toile: Toile): Promise<Geo> {
  const canvas = page.locator(`#canvas-${toile}`);
  // Scrolling comes before measuring, since the rectangle is relative to the viewport and the
  // pointer calls do not scroll by themselves.
  await canvas.scrollIntoViewIfNeeded();
  return canvas.evaluate((c: HTMLCanvasElement) => {
    // The rectangle includes the border while the drawing starts inside it: clientLeft and
    // clientTop skip the border, and clientWidth and clientHeight leave it out.
    const r = c.getBoundingClientRect();
    return {
      left: r.left + c.clientLeft,
      top: r.top + c.clientTop,
      width: c.clientWidth,
      height: c.clientHeight,
    };
  });
}

/** Page point of a spot given in canvas pixels. */
function point(z: Geo, toile: Toile, x: number, y: number): [number, number] {
  // The canvases are drawn at 400 × 400 and 400 × 200. With a displayed width of 300, canvas x 125
  // lands 125 × 300 / 400 = 93.75 px from the left edge.
  const hauteur = toile === 'quadrillage' ? 400 : 200;
  return [z.left + (x * z.width) / 400, z.top + (y * z.height) / hauteur];
}

/** RGB of one canvas pixel. */
async function pixel(page: Page, toile: Toile, x: number, y: number): Promise<string> {
  // Coordinates here are canvas pixels, whatever the displayed size. Alpha is dropped, so a fully
  // transparent pixel would read 0,0,0 like a black one.
  return page.locator(`#canvas-${toile}`).evaluate(
    (c: HTMLCanvasElement, [px, py]) => {
      const d = c.getContext('2d')?.getImageData(px, py, 1, 1).data;
      return d ? `${d[0]},${d[1]},${d[2]}` : '';
    },
    [x, y],
  );
}

const NOIR = '0,0,0';
const BLANC = '255,255,255';
const ROUGE_MARQUEUR = '239,68,68';

/**
 * The order of the stored cells is kept, so the expected lists below also state the order in which
 * cells were filled.
 */
const cellules = (page: Page, toile: Toile) =>
  page.evaluate(
    (t) => (t === 'quadrillage' ? window.canvasQuadData : window.canvasSymData).map((c) => `${c.x},${c.y}`),
    toile,
  );

/** The squares of the sheet's model, as cells. */
async function carresDuModele(bloc: Locator): Promise<string[]> {
  // The first SVG of the block is the model, the second the grid to complete. A cell measures 10
  // units, so a square at x 20, y 10 reads 2,1 and can be compared with the canvas data.
  return bloc
    .locator('svg')
    .first()
    .locator('rect')
    .evaluateAll((rs) =>
      rs.map((r) => `${Number(r.getAttribute('x')) / 10},${Number(r.getAttribute('y')) / 10}`),
    );
}

test.describe('drawing canvases with the mouse', () => {
  test('filling: a press toggles one cell, a drag toggles each crossed cell once', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrirGeometrie(page);
    const bloc = await basculer(page, 'quadrillage');
    const z = await zone(page, 'quadrillage');
    // Makes sure the canvas really is scaled down; at full size a mistake in converting pointer
    // positions would go unseen.
    expect(z.width).toBeLessThan(400);
    // 8 × 8: cells of 50 canvas px.
    await page.mouse.click(...point(z, 'quadrillage', 125, 75));
    // 125 / 50 = 2.5 and 75 / 50 = 1.5, so column 2 and row 1, counted from 0.
    expect(await cellules(page, 'quadrillage')).toEqual(['2,1']);
    expect(await pixel(page, 'quadrillage', 125, 75)).toBe(NOIR);
    // Another spot of the same cell, 110 / 50 = 2.2 and 60 / 50 = 1.2: what toggles is the cell,
    // not the exact point.
    await page.mouse.click(...point(z, 'quadrillage', 110, 60));
    expect(await cellules(page, 'quadrillage')).toEqual([]);
    expect(await pixel(page, 'quadrillage', 125, 75)).toBe(BLANC);

    // Many moves per cell across columns 0 to 2 of row 5.
    await page.mouse.move(...point(z, 'quadrillage', 10, 275));
    await page.mouse.down();
    // 130 px in 25 steps is about 5 px a move, so roughly ten moves fall in a 50 px cell. Toggling
    // at every move would leave the result to chance; a cell must change once for the whole drag.
    await page.mouse.move(...point(z, 'quadrillage', 140, 280), { steps: 25 });
    await page.mouse.up();
    expect(await cellules(page, 'quadrillage')).toEqual(['0,5', '1,5', '2,5']);

    // The sheet follows on "✓ Mettre à jour".
    expect(await carresDuModele(bloc)).toEqual([]);
    await page.click('#btn-maj-quadrillage');
    expect(await carresDuModele(bloc)).toEqual(['0,5', '1,5', '2,5']);
    await expect(bloc.locator('.planche-legende')).toHaveText(['Modèle', 'À reproduire']);
    // The grid to complete must stay empty, or the pupil would be given the answer.
    await expect(bloc.locator('svg').nth(1).locator('rect')).toHaveCount(0);
    expect(pageErreurs).toEqual([]);
  });

  test('tracing: marker, segments snapped to intersections, double click, erase', async ({ page }) => {
    await ouvrirGeometrie(page);
    const bloc = await basculer(page, 'quadrillage');
    await page.selectOption('#mode-quadrillage', 'tracer');
    const z = await zone(page, 'quadrillage');
    await page.mouse.click(...point(z, 'quadrillage', 58, 44));
    // The nearest intersection is taken: 58 / 50 and 44 / 50 both round to 1, which gives 50,50.
    expect(await page.evaluate(() => window.lastCellQuad)).toEqual({ x: 50, y: 50 });
    expect(await pixel(page, 'quadrillage', 50, 50)).toBe(ROUGE_MARQUEUR);
    // Near the right edge: snaps to the border.
    await page.mouse.click(...point(z, 'quadrillage', 396, 148));
    // 396 / 50 rounds to 8, the border at 400, and 148 / 50 rounds to 3, so 150. The first press
    // gave only a start; the second makes the segment.
    expect(await page.evaluate(() => window.canvasQuadLines)).toEqual([{ x1: 50, y1: 50, x2: 400, y2: 150 }]);
    // Black and no longer red: the marker of the start point is gone once the segment is drawn,
    // and the line now covers that pixel.
    expect(await pixel(page, 'quadrillage', 50, 50)).toBe(NOIR);
    // A double click ends the line: its second press adds a zero-length segment.
    await page.mouse.dblclick(...point(z, 'quadrillage', 205, 205));
    expect(await page.evaluate(() => window.lastCellQuad)).toBeNull();
    // One segment from before, one from 400,150 to 200,200 by the first press, and the zero-length
    // one by the second.
    expect(await page.evaluate(() => window.canvasQuadLines.length)).toBe(3);
    await page.click('#btn-maj-quadrillage');
    // The sheet counts 10 units a cell where the canvas has 50 px, so x 400 becomes 80.
    await expect(bloc.locator('svg').first().locator('line[stroke-linecap="round"]').first()).toHaveAttribute(
      'x2',
      '80',
    );

    await page.click('#btn-effacer-quadrillage');
    expect(await page.evaluate(() => window.canvasQuadLines.length)).toBe(0);
    // The area is measured again, as the clicks on the buttons below the drawing may have scrolled
    // the panel.
    await page.mouse.click(...point(await zone(page, 'quadrillage'), 'quadrillage', 100, 100));
    expect(await pixel(page, 'quadrillage', 100, 100)).toBe(ROUGE_MARQUEUR);
    // A mode change forgets the pending point.
    await page.selectOption('#mode-quadrillage', 'remplir');
    expect(await page.evaluate(() => window.lastCellQuad)).toBeNull();
  });

  test('symmetry: both modes, cells right of the axis, buttons told', async ({ page }) => {
    await ouvrirGeometrie(page);
    const bloc = await basculer(page, 'symetrie');
    const remplir = page.locator('#mode-remplir-sym');
    const tracer = page.locator('#mode-tracer-sym');
    await expect(remplir).toHaveAttribute('aria-pressed', 'true');
    const z = await zone(page, 'symetrie');
    // 8 × 16: cells of 25 px.
    await page.mouse.click(...point(z, 'symetrie', 12, 12));
    await page.mouse.click(...point(z, 'symetrie', 312, 187));
    // 312 / 25 = 12.48 and 187 / 25 = 7.48 give cell 12,7. The axis lies at 200 px, before column
    // 8, so this cell is on its right and is accepted too.
    expect(await cellules(page, 'symetrie')).toEqual(['0,0', '12,7']);
    await tracer.click();
    await expect(tracer).toHaveAttribute('aria-pressed', 'true');
    const z2 = await zone(page, 'symetrie');
    await expect(tracer).toHaveClass('btn btn-primaire btn-petit');
    // Read from the inline style, which the browser returns in rgb form however it was written.
    expect(await tracer.evaluate((b) => b.style.background)).toBe('rgb(37, 99, 235)');
    expect(await remplir.evaluate((b) => b.style.background)).toBe('rgb(107, 114, 128)');
    await page.mouse.click(...point(z2, 'symetrie', 52, 48));
    expect(await pixel(page, 'symetrie', 50, 50)).toBe(ROUGE_MARQUEUR);
    // Switching modes restyles only: the marker stays on the canvas.
    await remplir.click();
    await tracer.click();
    expect(await pixel(page, 'symetrie', 50, 50)).toBe(ROUGE_MARQUEUR);
    // Starts from the pending point at 50,50 and ends exactly on the top edge, so the segment
    // crosses the axis and touches a limit of the grid.
    await page.mouse.click(...point(await zone(page, 'symetrie'), 'symetrie', 300, 0));
    await page.click('#btn-maj-symetrie');
    const svg = bloc.locator('svg');
    // Sixteen columns and eight rows of 10 units make 160 by 80, with the axis in the middle at
    // 80.
    await expect(svg).toHaveAttribute('viewBox', '0 0 160 80');
    await expect(svg.locator('.axe-symetrie')).toHaveAttribute('x1', '80');
    expect(
      await svg
        .locator('rect')
        .evaluateAll((r) => r.map((e) => `${e.getAttribute('x')},${e.getAttribute('y')}`)),
    ).toEqual(['0,0', '120,70']);
    // Segments scaled by t/20 on both axes.
    const segment = svg.locator('line[stroke-linecap="round"]');
    // From canvas pixels to sheet units the factor is 10 / 25 = 0.4: 50 gives 20, 300 gives 120
    // and 0 stays 0.
    await expect(segment).toHaveAttribute('x1', '20');
    await expect(segment).toHaveAttribute('x2', '120');
    await expect(segment).toHaveAttribute('y2', '0');
    // The drawing must be 10 cm wide on the sheet, about 378 px at 96 px to the inch. Precision 0
    // accepts a difference under half a pixel.
    expect(await svg.evaluate((s) => s.getBoundingClientRect().width)).toBeCloseTo(10 * 37.795, 0);
  });

  test('"Générer", size changes, deactivate and reactivate, hand-over to the basket', async ({ page }) => {
    await ouvrirGeometrie(page);
    // "Générer" while the exercise is off draws on the canvas and builds no block.
    await page.evaluate(() => {
      // Setting value from a script fires no change event, so the page's own reaction to a choice
      // does not run and the figure function is tested by itself.
      (document.getElementById('taille-quadrillage') as HTMLSelectElement).value = '5';
      (document.getElementById('type-figure-quad') as HTMLSelectElement).value = 'bateau';
      window.genererFigureQuad();
    });
    expect(await page.evaluate(() => window.canvasQuadData.length)).toBe(17);
    await expect(page.locator('#exercice-feuille-reproduction-quadrillage')).toHaveCount(0);
    let bloc = await basculer(page, 'quadrillage');
    // The block is built from the drawing already on the canvas: the 17 cells made while the
    // exercise was off appear without another press of a button.
    expect(await carresDuModele(bloc)).toHaveLength(17);
    await expect(bloc.locator('svg').first()).toHaveAttribute('viewBox', '0 0 50 50');
    await page.selectOption('#type-figure-quad', 'coeur');
    await page.click('#btn-generer-figure-quad');
    expect(await carresDuModele(bloc)).toHaveLength(19);

    // Off and on: the drawing comes back.
    await basculer(page, 'quadrillage');
    // The block is really removed, so the 19 squares found afterwards come from the kept canvas
    // data and not from an old element.
    await expect(bloc).toHaveCount(0);
    bloc = await basculer(page, 'quadrillage');
    expect(await carresDuModele(bloc)).toHaveLength(19);

    // A size change empties the canvas; the sheet keeps the former cells until the next rebuild.
    await page.selectOption('#taille-quadrillage', '10');
    expect(await page.evaluate(() => window.canvasQuadData.length)).toBe(0);
    await expect(bloc.locator('svg').first()).toHaveAttribute('viewBox', '0 0 100 100');
    expect(await carresDuModele(bloc)).toHaveLength(19);
    // At size 10 a cell is 400 / 10 = 40 px, so 20,20 is the middle of the first one, away from
    // the grid lines.
    expect(await pixel(page, 'quadrillage', 20, 20)).toBe(BLANC);
    await page.click('#btn-maj-quadrillage');
    // The update button copies the canvas as it is, even empty, so the former squares now leave
    // the sheet.
    expect(await carresDuModele(bloc)).toHaveLength(0);

    await page.selectOption('#type-figure-quad', 'etoile');
    await page.click('#btn-generer-figure-quad');
    await page.click('#btn-ajouter-panier-maths');
    await expect(page.locator('#panier-count')).toHaveText('1');
    const item = await page.evaluate(() => window.App.panier[0]);
    expect(item.consigne).toBe('Reproduis cette figure sur le quadrillage de droite :');
    // The picture holds the star: dark pixels in its left half.
    const sombres = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      // Waits until the picture can be drawn; before that its width could still be 0 and the
      // canvas made from it would be empty.
      await image.decode();
      const c = document.createElement('canvas');
      c.width = image.width;
      c.height = image.height;
      const ctx = c.getContext('2d');
      if (!ctx) return 0;
      ctx.drawImage(image, 0, 0);
      // The model stands on the left of the block, so the left half is where the star must be.
      // Without a context the count is 0, which fails the check below.
      const d = ctx.getImageData(0, 0, Math.floor(c.width / 2), c.height).data;
      let n = 0;
      // Four bytes a pixel, red, green, blue and alpha, hence the step of 4; a pixel counts as
      // dark when its three colours are all under 40.
      for (let i = 0; i < d.length; i += 4) if (d[i] < 40 && d[i + 1] < 40 && d[i + 2] < 40) n++;
      return n;
    }, item.imageData);
    expect(sombres).toBeGreaterThan(1000);
  });

  test('keyboard: arrows move the cursor, Space fills or traces, Escape ends the line; each step is told', async ({
    page,
  }) => {
    await ouvrirGeometrie(page);
    await basculer(page, 'quadrillage');
    const canvas = page.locator('#canvas-quadrillage');
    const annonce = page.locator('#annonces');
    await canvas.focus();
    await page.keyboard.press('ArrowRight');
    await expect(annonce).toHaveText('case colonne 2, ligne 1, vide');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    expect(await cellules(page, 'quadrillage')).toEqual(['1,1']);
    await expect(annonce).toHaveText('case colonne 2, ligne 2 remplie');
    // Leaving the cell and coming back makes the move itself speak: with a comma before the last
    // word the message describes the state found, without it the message tells what was just done.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await expect(annonce).toHaveText('case colonne 2, ligne 2, remplie');
    // Enter acts like Space, and a second press on a filled cell empties it.
    await page.keyboard.press('Enter');
    expect(await cellules(page, 'quadrillage')).toEqual([]);
    await expect(annonce).toHaveText('case colonne 2, ligne 2 effacée');
    await page.selectOption('#mode-quadrillage', 'tracer');
    // The key presses must reach the canvas, so it takes the focus back after the mode chooser was
    // used.
    await canvas.focus();
    await page.keyboard.press('Space');
    await expect(annonce).toHaveText('Début du trait au point colonne 2, ligne 2');
    await page.keyboard.press('ArrowRight');
    await expect(annonce).toHaveText('point colonne 3, ligne 2');
    await page.keyboard.press('Space');
    expect(await page.evaluate(() => window.canvasQuadLines)).toEqual([{ x1: 50, y1: 50, x2: 100, y2: 50 }]);
    await expect(annonce).toHaveText("Trait tracé jusqu'au point colonne 3, ligne 2");
    await page.keyboard.press('Escape');
    // Escape drops the pending point and leaves the finished segment alone; the next press would
    // start a new line.
    expect(await page.evaluate(() => window.lastCellQuad)).toBeNull();
    await expect(annonce).toHaveText('Trait terminé');
    await page.click('#btn-effacer-quadrillage');
    await expect(annonce).toHaveText('Dessin effacé');
    // a cell filled with the mouse is told too
    await page.selectOption('#mode-quadrillage', 'remplir');
    const z = await zone(page, 'quadrillage');
    await page.mouse.click(...point(z, 'quadrillage', 25, 25));
    await expect(annonce).toHaveText('case colonne 1, ligne 1 remplie');
  });
});

test.describe('drawing canvases with a finger', () => {
  // Playwright's touchscreen refuses to tap in a context without touch, so this group turns it on.
  test.use({ hasTouch: true });

  /** A touch drag through the browser's own touch input, which it turns into pointer events. */
  async function glisser(page: Page, points: [number, number][]): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    // The same id throughout makes the browser see one finger moving rather than several touches.
    const contact = ([x, y]: [number, number]) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: contact(points[0]) });
    for (const p of points.slice(1))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: contact(p) });
    // The end of a touch must be sent with an empty list, because it names the fingers still on
    // the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('tap, drag, double tap, with the panel never scrolled', async ({ page }) => {
    await ouvrirGeometrie(page);
    await basculer(page, 'quadrillage');
    const z = await zone(page, 'quadrillage');
    await page.touchscreen.tap(...point(z, 'quadrillage', 375, 25));
    expect(await cellules(page, 'quadrillage')).toEqual(['7,0']);

    const panneau = page.locator('#maths-view .panneau-config');
    const avant = await panneau.evaluate((p) => p.scrollTop);
    const trajet: [number, number][] = [];
    // Points from y 30 to y 170, 7 px apart, at x 30: column 0, rows 0 to 3, since 170 / 50 = 3.4.
    // That is 21 points with several in a cell, so a cell must not be toggled back.
    for (let y = 30; y <= 170; y += 7) trajet.push(point(z, 'quadrillage', 30, y));
    await glisser(page, trajet);
    expect(await cellules(page, 'quadrillage')).toEqual(['7,0', '0,0', '0,1', '0,2', '0,3']);
    // A vertical drag would normally scroll the panel under the finger; an unchanged position
    // means the canvas kept the gesture for drawing.
    expect(await panneau.evaluate((p) => p.scrollTop)).toBe(avant);

    await page.selectOption('#mode-quadrillage', 'tracer');
    await page.touchscreen.tap(...point(z, 'quadrillage', 148, 152));
    expect(await pixel(page, 'quadrillage', 150, 150)).toBe(ROUGE_MARQUEUR);
    await page.touchscreen.tap(...point(z, 'quadrillage', 250, 248));
    expect(await page.evaluate(() => window.canvasQuadLines)).toEqual([
      { x1: 150, y1: 150, x2: 250, y2: 250 },
    ]);
    // A double tap ends the line, as a double click does.
    await page.touchscreen.tap(...point(z, 'quadrillage', 300, 100));
    await page.touchscreen.tap(...point(z, 'quadrillage', 300, 100));
    expect(await page.evaluate(() => window.lastCellQuad)).toBeNull();
    // The tap on a new point adds a segment from 250,250, and the repeated tap adds one of zero
    // length before ending the line, which makes three with the first.
    expect(await page.evaluate(() => window.canvasQuadLines.length)).toBe(3);
    await page.locator('#btn-maj-quadrillage').tap();
    const modele = page.locator('#exercice-feuille-reproduction-quadrillage svg').first();
    // The five cells filled before the mode change are still there: cells and segments are kept
    // side by side and go to the sheet together.
    await expect(modele.locator('rect')).toHaveCount(5);
    await expect(modele.locator('line[stroke-linecap="round"]').first()).toHaveAttribute('x1', '30');

    // The symmetry canvas, right of its axis, by finger too.
    await basculer(page, 'symetrie');
    const zs = await zone(page, 'symetrie');
    // 387 / 25 = 15.48 gives the last column, 15, which stands at 150 on the sheet.
    await page.touchscreen.tap(...point(zs, 'symetrie', 387, 12));
    await page.locator('#mode-tracer-sym').tap();
    const zs2 = await zone(page, 'symetrie');
    // 201 and 99 snap to 200,100, a point on the axis itself; the next tap snaps to 300,100. At
    // 0.4 units a pixel these become 80,40 and 120,40 on the sheet.
    await page.touchscreen.tap(...point(zs2, 'symetrie', 201, 99));
    await page.touchscreen.tap(...point(zs2, 'symetrie', 299, 101));
    await page.locator('#btn-maj-symetrie').tap();
    const sym = page.locator('#exercice-feuille-symetrie svg');
    await expect(sym.locator('rect')).toHaveAttribute('x', '150');
    const trait = sym.locator('line[stroke-linecap="round"]');
    await expect(trait).toHaveAttribute('x1', '80');
    await expect(trait).toHaveAttribute('y1', '40');
    await expect(trait).toHaveAttribute('x2', '120');
  });
});
