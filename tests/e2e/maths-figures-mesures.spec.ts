/*
 * Drives the maths page in a browser and checks that changing a builder's controls changes its
 * block on the sheet. The table of cases pairs each builder with a step that sets controls and a
 * step that checks the block, and a loop turns every entry into a separate test with its own page.
 * The later tests measure what a text check cannot see: pixel colours, lengths in centimetres and
 * the shapes of symbols. Expectations on a locator retry until they hold, while values fetched
 * with evaluate are read once, so the order of waiting and reading matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';
import { activerTypeMaths } from './maths-outils';
import { pixels, tailleImage } from './panier-outils';

/**
 * Narrow no-break space, expected between thousands as in "1 500". It is written as an escape
 * because on screen it looks like an ordinary space.
 */
const NNBSP = '\u202f';

const activer = activerTypeMaths;

/**
 * One table entry. The two steps run in this order on the same page, and the second also receives
 * the page so that it can change controls again between two checks.
 */
interface Cas {
  /**
   * Key handed to the activation helper and used in the test title. It must be unique in the
   * table, since Playwright refuses two tests with the same title in a file.
   */
  type: string;
  /** Changes the block's controls as a teacher would. */
  regler: (page: Page) => Promise<void>;
  /** What the sheet shows afterwards. */
  verifier: (bloc: Locator, page: Page) => Promise<void>;
}

/**
 * Returns a locator, not a text: it is looked up again at each attempt, so it stays valid when the
 * block is rebuilt.
 */
const titre = (bloc: Locator) => bloc.locator('.exercice-consigne-inline');
/**
 * Reads the computed font list once, without retrying. Callers use it after waiting checks and
 * test with toContain, because the value may list fallback fonts too.
 */
const police = async (bloc: Locator) =>
  bloc.locator('.exercice-police').evaluate((e) => getComputedStyle(e).fontFamily);

/** One case per builder: its controls changed, then its sheet block checked. */
const CAS: Cas[] = [
  {
    type: 'tracer-outils',
    regler: async (page) => {
      // These page-level calls act on the first match, so they set row one. Row two is reached
      // with nth(1) after the button has added it.
      await page.selectOption('#liste-tracages .item-ligne select', 'carre');
      await page.fill('#liste-tracages .item-ligne input', '4 cm');
      await page.click('#config-tracer-outils .btn-ajouter-ligne');
      // A row of spaces only counts as used.
      await page.locator('#liste-tracages .item-ligne').nth(1).locator('input').fill('  ');
    },
    verifier: async (bloc) => {
      await expect(titre(bloc)).toHaveText('Trace ces figures avec les outils de géométrie :');
      // An array in toHaveText checks number and order as well as text. The second row, holding
      // spaces, keeps its number and figure type but shows no length after "de".
      await expect(bloc.locator('.figure-a-tracer-titre')).toHaveText(['1. Carré de 4 cm', '2. Segment de']);
      await expect(bloc.locator('.zone-trace')).toHaveCount(2);
    },
  },
  {
    type: 'identifier-figures',
    regler: async (page) => {
      await page.click('#config-identifier-figures .btn-ajouter-ligne');
      await page
        .locator('#liste-figures-identifier .item-ligne')
        .nth(1)
        .locator('select')
        .selectOption('hexagone');
      await page.selectOption('#police-identifier', 'OpenDyslexic');
    },
    verifier: async (bloc) => {
      await expect(titre(bloc)).toHaveText('Écris le nom de chaque figure :');
      await expect(bloc.locator('.figure-identifier')).toHaveCount(2);
      // Row one was left alone, so the circle is the figure a new list starts with.
      await expect(bloc.locator('.figure-identifier').first().locator('circle')).toHaveCount(1);
      // The exact corners prove that row two drew the chosen hexagon: it is centred on 60,55 and
      // spans x 30 to 90 and y 15 to 95.
      await expect(bloc.locator('.figure-identifier').nth(1).locator('polygon')).toHaveAttribute(
        'points',
        '60,15 90,35 90,75 60,95 30,75 30,35',
      );
      expect(await police(bloc)).toContain('OpenDyslexic');
    },
  },
  {
    type: 'angles',
    regler: async (page) => {
      await page.selectOption('#type-angles', 'mesurer');
      await page.fill('#nb-angles', '12');
    },
    verifier: async (bloc) => {
      await expect(titre(bloc)).toHaveText('Mesure ces angles avec ton rapporteur :');
      await expect(bloc.locator('.angle-a-mesurer')).toHaveCount(12);
      // The space for the answer holds no text, so only the label and the degree sign remain.
      await expect(bloc.locator('.angle-a-mesurer').first()).toHaveText('Mesure : °');
    },
  },
  {
    type: 'programme-construction',
    regler: async (page) => {
      await page.fill('#liste-etapes-programme input', 'Trace un segment AB de 5.5 cm');
    },
    verifier: async (bloc) => {
      await expect(titre(bloc)).toHaveText('Suis ce programme de construction :');
      // The step was typed with "5.5"; the sheet shows the decimal comma.
      await expect(bloc.locator('.etape-programme')).toHaveText(['1. Trace un segment AB de 5,5 cm']);
      await expect(bloc.locator('.zone-construction')).toBeVisible();
    },
  },
  {
    type: 'perimetres',
    regler: async (page) => {
      await page.selectOption('#liste-perimetres .item-ligne select', 'cercle');
      await page.fill('#liste-perimetres .item-ligne input', '1500 m');
    },
    verifier: async (bloc) => {
      // The typed "1500 m" is grouped by thousands both in the title and in the drawing, where the
      // single measure of a circle is labelled as its radius.
      await expect(bloc.locator('.figure-mesuree-titre')).toHaveText([`Cercle : 1${NNBSP}500 m`]);
      await expect(bloc.locator('svg text')).toHaveText([`r = 1${NNBSP}500 m`]);
      await expect(bloc.locator('.figure-mesuree')).toContainText('Périmètre =');
    },
  },
  {
    type: 'aires',
    regler: async (page) => {
      await page.selectOption('#liste-aires .item-ligne select', 'rectangle');
      await page.fill('#liste-aires .item-ligne input', '6×3 cm');
      await page.selectOption('#type-aires', 'calcul');
    },
    // Checks two modes in one go: the calculation set above, then the grid. The second instruction
    // must replace the first in the same block without activating the builder again.
    verifier: async (bloc, page) => {
      await expect(titre(bloc)).toHaveText("Calcule l'aire de ces figures :");
      await expect(bloc.locator('.figure-mesuree-titre')).toHaveText(['Rectangle : 6×3 cm']);
      await page.selectOption('#type-aires', 'quadrillage');
      await expect(titre(bloc)).toHaveText("Compte les carreaux pour calculer l'aire :");
      await expect(bloc.locator('rect[fill="lightgreen"]')).toHaveAttribute('width', '60');
      await expect(bloc.locator('.figure-mesuree')).toHaveText(['Aire =  carreaux']);
    },
  },
  {
    type: 'patrons-solides',
    regler: async (page) => {
      // Both boxes are cleared so that no solid is left selected, the state the first check below
      // expects.
      await page.uncheck('#patron-cube');
      await page.uncheck('#patron-pave');
    },
    verifier: async (bloc, page) => {
      // With nothing selected, the instruction gives way to a request to choose a solid and no
      // drawing is left. Ticking the cylinder afterwards must bring the block back from that
      // state.
      await expect(titre(bloc)).toHaveText('Sélectionnez au moins un type de solide.');
      await expect(bloc.locator('svg')).toHaveCount(0);
      await page.check('#patron-cylindre');
      await page.selectOption('#mode-patrons', 'completer');
      await expect(titre(bloc)).toHaveText('Complète le patron en dessinant la face manquante :');
      // The locator is strict, so this also requires exactly one dashed circle in the block.
      await expect(bloc.locator('circle[stroke-dasharray]')).toHaveAttribute('cx', '100');
    },
  },
  {
    type: 'reperage-quadrillage',
    regler: async (page) => {
      await page.selectOption('#reperage-mode', 'mixte');
      await page.fill('#reperage-nb-points', '');
      // Fourteen columns take the letters A to N, which the last two checks of this case rely on.
      await page.fill('#reperage-nb-colonnes', '14');
    },
    verifier: async (bloc) => {
      await expect(titre(bloc)).toHaveText('Trouve les coordonnées OU place les symboles :');
      // Empty points field: 5 points, the first three drawn.
      await expect(bloc.locator('.reperage-entree')).toHaveCount(5);
      // In mixed mode the five points split into three drawn on the grid, to be located, and two
      // listed for the pupil to place.
      await expect(bloc.locator('.symbole-reperage')).toHaveCount(3);
      // Index 3 is the fourth entry, the first one after the drawn three, so it must be a "Place"
      // entry. The pattern fixes only the range of the coordinates, columns A to N and rows 1 to
      // 8.
      await expect(bloc.locator('.reperage-entree').nth(3)).toContainText(/^Place ■ en \([A-N], [1-8]\)$/);
      // N is the label of the fourteenth column, so finding it once shows that the grid was
      // widened to its last column.
      await expect(bloc.locator('svg text', { hasText: /^N$/ })).toHaveCount(1);
    },
  },
  {
    type: 'conversions-longueurs',
    regler: async (page) => {
      await page.fill('#liste-conv-longueurs .item-ligne input', '1500');
      await page.click('#config-conversions-longueurs .btn-ajouter-ligne');
      const ligne = page.locator('#liste-conv-longueurs .item-ligne').nth(1);
      await ligne.locator('input').fill('3,75');
      // The first select is the unit to convert from and the second the unit to convert to, as the
      // expected "3,75 km =  m" shows.
      await ligne.locator('select').nth(0).selectOption('km');
      await ligne.locator('select').nth(1).selectOption('m');
      await page.check('#tableau-conv-longueurs');
      await page.selectOption('#police-conv-longueurs', 'Luciole');
    },
    verifier: async (bloc) => {
      await expect(titre(bloc)).toHaveText('Convertis ces longueurs :');
      // Row one keeps its starting units, m to cm. Its number is grouped, while the comma typed in
      // row two is kept.
      await expect(bloc.locator('.mesure-ligne')).toHaveText([`1. 1${NNBSP}500 m =  cm`, '2. 3,75 km =  m']);
      await expect(bloc.locator('.tableau-conversion th')).toHaveText([
        'km',
        'hm',
        'dam',
        'm',
        'dm',
        'cm',
        'mm',
      ]);
      // The table has one body row for each conversion listed.
      await expect(bloc.locator('.tableau-conversion tbody tr')).toHaveCount(2);
      expect(await police(bloc)).toContain('Luciole');
    },
  },
  {
    type: 'conversions-masses',
    regler: async (page) => {
      await page.fill('#liste-conv-masses .item-ligne input', '1,5');
      await page.check('#tableau-conv-masses');
    },
    verifier: async (bloc) => {
      await expect(bloc.locator('.mesure-ligne')).toHaveText(['1. 1,5 kg =  g']);
      // Each column is worth ten times the next one. The blank heading holds the place of 10 kg,
      // between the quintal (100 kg) and the kilogram; dropping it would shift digits by one
      // column.
      await expect(bloc.locator('.tableau-conversion th')).toHaveText([
        't',
        'q',
        '',
        'kg',
        'hg',
        'dag',
        'g',
        'dg',
        'cg',
        'mg',
      ]);
    },
  },
  {
    type: 'conversions-contenances',
    regler: async (page) => {
      await page.fill('#liste-conv-contenances .item-ligne input', 'deux');
    },
    verifier: async (bloc) => {
      await expect(titre(bloc)).toHaveText('Convertis ces contenances :');
      // Text that is not a number is shown as typed, and the row is kept.
      await expect(bloc.locator('.mesure-ligne')).toHaveText(['1. deux L =  mL']);
      // The table box was not ticked in this case, so the block must have no conversion table.
      await expect(bloc.locator('.tableau-conversion')).toHaveCount(0);
    },
  },
  {
    type: 'lire-heure',
    regler: async (page) => {
      await page.selectOption('#type-heures', 'pleines');
      await page.fill('#nb-horloges', '6');
    },
    verifier: async (bloc) => {
      await expect(titre(bloc)).toHaveText('Quelle heure est-il ?');
      // Waits for all six clocks before the hands are read below, as that reading does not retry.
      await expect(bloc.locator('svg.horloge')).toHaveCount(6);
      // Whole hours: every minute hand points at 12.
      const minutes = await bloc
        .locator('.aiguille-minutes')
        .evaluateAll((l) => l.map((e) => [e.getAttribute('x2'), e.getAttribute('y2')]));
      // The set merges equal tips, so one value means that all hands agree. An empty list would
      // give an empty set and fail too.
      expect(new Set(minutes.map((m) => m.join(',')))).toEqual(new Set(['100,32']));
      await expect(bloc.locator('.horloge-reponse').first()).toHaveText('Il est');
    },
  },
  {
    type: 'convertir-durees',
    regler: async (page) => {
      await page.fill('#liste-durees .item-ligne input', '2 h 30 min');
      await page.selectOption('#liste-durees .item-ligne select', 'h');
      await page.check('#astuces-durees');
    },
    verifier: async (bloc) => {
      // The option "h" is written out as "heures" on the sheet, while the typed duration is left
      // as it is.
      await expect(bloc.locator('.mesure-ligne')).toHaveText(['1. 2 h 30 min =  heures']);
      await expect(bloc.locator('.astuces-boite')).toContainText('• 1 jour = 24 heures');
    },
  },
  {
    type: 'problemes-monnaie',
    regler: async (page) => {
      await page.selectOption('#type-monnaie', 'calculer');
      await page.fill('#nb-problemes-monnaie', '4');
    },
    verifier: async (bloc) => {
      await expect(bloc.locator('.entete-boite')).toHaveText([
        'Problème 1 :',
        'Problème 2 :',
        'Problème 3 :',
        'Problème 4 :',
      ]);
      // The pattern fixes the format of the amounts, not their values: a comma and two decimals.
      // No space follows the full stop because the two sentences are separate pieces of the
      // block's text.
      await expect(bloc.locator('.probleme-monnaie').first()).toContainText(
        /J'achète un article à \d+,\d\d € et un autre à \d+,\d\d €\.Quel est le prix total \?/,
      );
      // The visible instruction is empty here, and the block carries its name in a data attribute
      // instead.
      await expect(titre(bloc)).toHaveText('');
      await expect(bloc).toHaveAttribute('data-consigne', 'Problèmes de monnaie');
    },
  },
  {
    type: 'mesurer-regle',
    regler: async (page) => {
      await page.selectOption('#unite-regle', 'mm');
      await page.fill('#nb-segments', '6');
    },
    verifier: async (bloc) => {
      await expect(titre(bloc)).toHaveText('Mesure ces segments avec ta règle (en mm) :');
      await expect(bloc.locator('.segment-mesurer')).toHaveCount(6);
      // Each segment takes the next two letters: AB, CD, EF, GH, IJ, then KL for the sixth.
      await expect(bloc.locator('.segment-mesurer').last()).toContainText('[KL] =  mm');
      // One unit is one millimetre on the sheet.
      const largeur = await bloc
        .locator('.segment-mesurer svg')
        .first()
        .evaluate((s) => s.getBoundingClientRect().width);
      // At 96 CSS pixels per inch, one centimetre is 96 / 2.54 = 37.795 px, so the 15 cm drawing
      // is about 566.9 px wide. Zero decimals allows a gap of less than half a pixel.
      expect(largeur).toBeCloseTo(15 * 37.795, 0);
    },
  },
  {
    type: 'comparer-grandeurs',
    regler: async (page) => {
      const champs = page.locator('#liste-comparaisons-grandeurs .item-ligne input');
      // If this text were inserted as HTML it would create an image and run its handler. The
      // number beside it shows that formatting still applies to such text.
      await champs.nth(0).fill('<img src=x onerror=alert(1)> 1500 g');
      await champs.nth(1).fill('1.5 kg');
      await page.click('#config-comparer-grandeurs .btn-ajouter-ligne');
      // Each row has two inputs and locator actions are strict, so first() is required. The second
      // input stays empty on purpose, to leave the row incomplete.
      await page
        .locator('#liste-comparaisons-grandeurs .item-ligne')
        .nth(1)
        .locator('input')
        .first()
        .fill('3 m');
    },
    verifier: async (bloc) => {
      await expect(titre(bloc)).toHaveText('Compare ces grandeurs avec <, > ou = :');
      // The row with one quantity only is left out; typed markup stays text.
      await expect(bloc.locator('.encadrement-item')).toHaveCount(1);
      // toHaveText compares text content, so the tag must appear letter for letter; the later
      // count of img elements confirms that none was created.
      await expect(bloc.locator('.encadrement-item b')).toHaveText([
        `<img src=x onerror=alert(1)> 1${NNBSP}500 g`,
        '1,5 kg',
      ]);
      await expect(bloc.locator('img')).toHaveCount(0);
    },
  },
  {
    type: 'calculs-durees',
    regler: async (page) => {
      await page.selectOption('#type-calcul-durees', 'ecart');
      await page.fill('#nb-calculs-durees', '3');
      await page.check('#astuces-calculs-durees');
    },
    verifier: async (bloc) => {
      await expect(bloc.locator('.entete-boite')).toHaveText(['Calcul 1 :', 'Calcul 2 :', 'Calcul 3 :']);
      // Hours may have one or two digits, minutes always two, as in 9h05.
      await expect(bloc.locator('.calcul-duree').first()).toContainText(
        /Quelle est la durée entre \d{1,2}h\d\d et \d{1,2}h\d\d \?/,
      );
      await expect(bloc.locator('.astuces-boite')).toBeVisible();
      await expect(titre(bloc)).toHaveText('');
    },
  },
];

test.describe('geometry and measures builders', () => {
  // The loop runs while tests are being declared, so each builder passes or fails separately.
  for (const cas of CAS) {
    test(`${cas.type}: its controls rebuild the block`, async ({ page, pageErreurs }) => {
      await ouvrir(page);
      await page.click('.nav-btn[data-page="maths"]');
      const bloc = await activer(page, cas.type);
      await cas.regler(page);
      await cas.verifier(bloc, page);
      // Checked last so that errors raised while setting the controls and while checking the block
      // both count.
      expect(pageErreurs).toEqual([]);
    });
  }

  // For these builders an emptied count means zero items, unlike grid location, where an empty
  // field falls back to five points.
  test('an empty count gives no item; clocks and ruler keep their instruction', async ({ page }) => {
    await ouvrir(page);
    await page.click('.nav-btn[data-page="maths"]');
    // The constant assertion keeps each row as a fixed triple of literals, so the three parts can
    // be unpacked with exact types.
    for (const [type, champ, instruction] of [
      ['lire-heure', '#nb-horloges', 'Quelle heure est-il ?'],
      ['mesurer-regle', '#nb-segments', 'Mesure ces segments avec ta règle (en cm) :'],
      ['problemes-monnaie', '#nb-problemes-monnaie', ''],
      ['calculs-durees', '#nb-calculs-durees', ''],
    ] as const) {
      const bloc = await activer(page, type);
      await page.fill(champ, '');
      // One selector covers all four builders: drawings for clocks and segments, boxes for money
      // problems and durations.
      await expect(bloc.locator('.exercice-contenu svg, .probleme-monnaie, .calcul-duree')).toHaveCount(0);
      await expect(bloc.locator('.exercice-consigne-inline')).toHaveText(instruction);
    }
  });
});

test.describe('ruler segments in a school font', () => {
  test('the end letters are drawn whole, on the sheet and in the picture', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    await page.click('.nav-btn[data-page="maths"]');
    const bloc = await activer(page, 'mesurer-regle');
    await page.selectOption('#police-regle', 'EcritureA');
    // A font loads in the background once it is used. Without this wait, the picture could be made
    // with a fallback font whose capitals are not as tall.
    await page.evaluate(() => document.fonts.ready);
    // a tall cursive capital reaches above the drawing's box: the box must not cut it off
    await expect(bloc.locator('.segment-mesurer svg').first()).toHaveCSS('overflow', 'visible');
    await page.click('#btn-ajouter-panier-maths');
    // Waits until the basket holds the block; the next line reads its first item once and would
    // fail on an empty basket.
    await expect(page.locator('#panier-count')).toHaveText('1');
    const image = await page.evaluate(() => window.App.panier[0].imageData);
    const { l } = await tailleImage(page, image);
    // the first letters stand in room of their own: the picture's top rows are blank
    const [haut] = await pixels(page, image, [{ x: 0, y: 0, l, h: 3 }]);
    // Pixels come as red, green, blue and alpha, so every fourth value is skipped. A colour value
    // under 235 counts as ink, which tolerates slight off-white.
    expect(haut.some((v, i) => i % 4 !== 3 && v < 235)).toBe(false);
    expect(pageErreurs).toEqual([]);
  });
});

test.describe('figures a pupil can work on', () => {
  test('squares to count: the grid shows through the fill of every figure', async ({ page }) => {
    await ouvrir(page);
    await page.click('.nav-btn[data-page="maths"]');
    const bloc = await activer(page, 'aires');
    // The text has no digits but makes the row count as filled, so a figure is drawn without
    // usable dimensions.
    await page.fill('#liste-aires .item-ligne input', 'x');
    for (const figure of ['rectangle', 'triangle']) {
      await page.selectOption('#liste-aires .item-ligne select', figure);
      const dessin = bloc.locator('svg.cadre-carreaux');
      const image = `data:image/png;base64,${(await dessin.screenshot()).toString('base64')}`;
      const { l } = await tailleImage(page, image);
      // The picture holds the drawing's 1 px frame.
      const parUnite = (l - 2) / 100;
      // Turns drawing units into picture pixels, past the frame. With a picture 202 px wide, one
      // unit is 2 px and x = 45 falls on pixel 91.
      const px = (unites: number) => 1 + unites * parUnite;
      // One row across the fill's inside: y = 45 (rectangle 30–60) or 55 (triangle 20–60, widest at its base).
      const y = Math.round(px(figure === 'rectangle' ? 45 : 55));
      const [rangee] = await pixels(page, image, [{ x: 0, y, l, h: 1 }]);
      // The darkest (r + g + b) of the pixels a thin line may fall on.
      const clarte = (x: number) =>
        Math.min(
          ...[-1, 0, 1].map((d) => {
            // Four bytes per pixel in a row that starts at x = 0. Looking one pixel to either side
            // absorbs rounding and the blur of a thin line.
            const i = 4 * (Math.round(px(x)) + d);
            return rangee[i] + rangee[i + 1] + rangee[i + 2];
          }),
        );
      // Between two lines the fill; on each vertical line inside the figure, darker.
      for (const xLigne of [20, 30, 40, 50, 60]) {
        // Grid lines are 10 units apart, so 5 units further on is the middle of a square. The line
        // must be darker by more than 40 out of a possible 765; a fill painted over the grid would
        // make both equal.
        expect(clarte(xLigne), `${figure}, line x = ${xLigne}`).toBeLessThan(clarte(xLigne + 5) - 40);
      }
    }
    // The loop ends on the triangle, whose instruction also mentions half squares; the rectangle's
    // speaks of whole squares only.
    await expect(bloc.locator('.exercice-consigne-inline')).toHaveText(
      "Compte les carreaux et les demi-carreaux pour calculer l'aire :",
    );
  });

  test('angles: both arms of every angle to measure are whole and 3 cm long; those to draw have room', async ({
    page,
  }) => {
    await ouvrir(page);
    await page.click('.nav-btn[data-page="maths"]');
    const bloc = await activer(page, 'angles');
    await page.selectOption('#type-angles', 'mesurer');
    await page.fill('#nb-angles', '6');
    // Pixels per centimetre on screen, which makes the 3 cm minimum about 113.4 px.
    const CM = 37.795;
    const bras = await bloc.locator('.angle-a-mesurer svg').evaluateAll((dessins) =>
      dessins.map((s) => {
        const cadre = s.getBoundingClientRect();
        return Array.from(s.querySelectorAll('line')).map((l) => {
          // Line ends are stored in drawing units. This matrix converts them to screen pixels,
          // with scaling and any rotation included, so they can be compared with the frame.
          const m = l.getScreenCTM()!;
          const bout = (x: number, y: number) => new DOMPoint(x, y).matrixTransform(m);
          const a = bout(l.x1.baseVal.value, l.y1.baseVal.value);
          const b = bout(l.x2.baseVal.value, l.y2.baseVal.value);
          // The comparison is strict: an end lying exactly on the frame's edge counts as cut off.
          const dedans = (p: DOMPoint) =>
            p.x > cadre.left && p.x < cadre.right && p.y > cadre.top && p.y < cadre.bottom;
          return { longueur: Math.hypot(b.x - a.x, b.y - a.y), dedans: dedans(a) && dedans(b) };
        });
      }),
    );
    // Checked before the loop, which would otherwise pass without testing anything if no angle
    // were found.
    expect(bras).toHaveLength(6);
    for (const [i, angle] of bras.entries()) {
      expect(angle).toHaveLength(2);
      for (const b of angle) {
        expect(b.dedans, `angle ${i + 1}`).toBe(true);
        expect(b.longueur, `angle ${i + 1}`).toBeGreaterThanOrEqual(3 * CM);
      }
    }
    await page.selectOption('#type-angles', 'tracer');
    const zones = await bloc.locator('.angle-a-tracer svg').evaluateAll((dessins) =>
      dessins.map((s) => {
        const cadre = s.getBoundingClientRect();
        // The width of the ray's box stands for its length, which holds because the ray is
        // horizontal.
        const rayon = s.querySelector('line')!.getBoundingClientRect();
        // The circle marks the vertex; the centre of its box is the point from which the free room
        // is measured.
        const point = s.querySelector('circle')!.getBoundingClientRect();
        const x = point.left + point.width / 2;
        const y = point.top + point.height / 2;
        return {
          rayon: rayon.width,
          au: y - cadre.top,
          aGauche: x - cadre.left,
          aDroite: cadre.right - x,
        };
      }),
    );
    expect(zones).toHaveLength(6);
    for (const z of zones) {
      expect(z.rayon).toBeGreaterThanOrEqual(3 * CM);
      // Room above for a second arm as long as the ray, and to the left for one up to 150°.
      expect(z.au).toBeGreaterThanOrEqual(z.rayon);
      // An arm at 150° leans 30° above the horizontal on the left, so it reaches cos 30° = 0.866
      // of its length that way. A ray of 113.4 px needs about 98.2 px.
      expect(z.aGauche).toBeGreaterThanOrEqual(z.rayon * Math.cos(Math.PI / 6));
      expect(z.aDroite).toBeGreaterThanOrEqual(z.rayon);
    }
  });

  test('grid location: ten points, ten symbols of shapes a pupil tells apart', async ({ page }) => {
    await ouvrir(page);
    await page.click('.nav-btn[data-page="maths"]');
    const bloc = await activer(page, 'reperage-quadrillage');
    await page.selectOption('#reperage-mode', 'trouver');
    await page.fill('#reperage-nb-points', '10');
    // Waits for the ten entries, since the evaluation below reads the list once.
    await expect(bloc.locator('.reperage-entree')).toHaveCount(10);
    // Each symbol's ink, stretched to its own box: two symbols of one shape at two sizes
    // (two black diamonds) come out the same, and a pupil could not say which point is which.
    const ecarts = await bloc.locator('.reperage-entree').evaluateAll((entrees) => {
      // The canvas must use the sheet's own font, or it would compare glyphs the pupil does not
      // see.
      const police = getComputedStyle(entrees[0]).fontFamily;
      // Reduces a symbol to 400 yes/no samples of its ink. Width and height are stretched
      // separately, so neither size nor proportions count, only the outline within its box.
      const forme = (s: string) => {
        const toile = document.createElement('canvas');
        toile.width = toile.height = 96;
        const ctx = toile.getContext('2d')!;
        ctx.font = `64px ${police}`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(s, 48, 48);
        const a = ctx.getImageData(0, 0, 96, 96).data;
        // A new canvas is transparent, so the alpha byte alone tells ink from background, whatever
        // the colour.
        const encre = (x: number, y: number) => a[(y * 96 + x) * 4 + 3] > 128;
        // The box starts inside out so that the first inked pixel sets all four sides. If nothing
        // is drawn it stays that way, and the samples still fall inside the canvas and come out
        // blank.
        let [x0, y0, x1, y1] = [96, 96, -1, -1];
        for (let y = 0; y < 96; y++)
          for (let x = 0; x < 96; x++)
            if (encre(x, y))
              [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
        const cases: boolean[] = [];
        // Samples the centre of each cell of a 20 by 20 grid laid over the box. For a box 40 px
        // wide, the columns read are x0 + 1, x0 + 3 and so on to x0 + 39.
        for (let j = 0; j < 20; j++)
          for (let i = 0; i < 20; i++)
            cases.push(
              encre(
                Math.floor(x0 + ((i + 0.5) * (x1 - x0 + 1)) / 20),
                Math.floor(y0 + ((j + 0.5) * (y1 - y0 + 1)) / 20),
              ),
            );
        return cases;
      };
      // Array.from splits by code point, so a symbol stored as two UTF-16 units is not cut in
      // half. The symbol is the first character of each entry.
      const symboles = entrees.map((e) => Array.from(e.textContent ?? '')[0]);
      const formes = symboles.map(forme);
      const paires: { paire: string; ecart: number }[] = [];
      // Starting j after i compares each pair once, which makes 45 pairs for ten symbols.
      for (let i = 0; i < formes.length; i++)
        for (let j = i + 1; j < formes.length; j++) {
          let differentes = 0;
          let encrees = 0;
          formes[i].forEach((c, k) => {
            if (c || formes[j][k]) encrees++;
            if (c !== formes[j][k]) differentes++;
          });
          // Share of differing samples among those inked in at least one of the two: 0 for the
          // same shape, 1 for no overlap. The minimum of 1 avoids dividing zero by zero for two
          // blank symbols, which then score 0 and fail.
          paires.push({ paire: symboles[i] + symboles[j], ecart: differentes / Math.max(1, encrees) });
        }
      return { symboles: new Set(symboles).size, paires };
    });
    expect(ecarts.symboles).toBe(10);
    // With 200 samples inked in either symbol, more than 30 must differ. The pair itself is the
    // failure message, so the report shows which two look alike.
    for (const { paire, ecart } of ecarts.paires) expect(ecart, paire).toBeGreaterThan(0.15);
  });
});
