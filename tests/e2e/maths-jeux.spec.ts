/*
 * Checks the number games, graphs and tables of the Maths view by changing their controls and
 * reading the sheet that results. CAS pairs an exercise type with the steps to try on it, and a
 * loop turns each entry into a test of its own that also expects no page error. The tests after
 * the loop deal with what cuts across types: typed markup, line wrapping, the scale of the graph
 * to read and the functions exposed on window. activer opens the page and switches on a first
 * type; further types are added on the same page without opening it again. passagesCoupes does the
 * measuring for both wrapping tests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';
import { activerTypeMaths } from './maths-outils';

/**
 * U+202F, the narrow no-break space expected between groups of thousands, as in 1000 shown as "1
 * 000".
 */
const FINE = '\u202f';

/** Opens the Maths view and switches a type on. */
async function activer(page: Page, type: string): Promise<Locator> {
  // Opening and navigating happen only here. A test that needs a second type on the same page
  // calls activerTypeMaths directly.
  await ouvrir(page);
  await page.click('.nav-btn[data-page="maths"]');
  return activerTypeMaths(page, type);
}

/**
 * Every passage of the elements' text that matches `motif` (its first group when it has one)
 * and whose last character stands on a lower line than its first: a passage cut by a wrap.
 */
function passagesCoupes(l: Locator, motif: string): Promise<string[]> {
  // The callback runs inside the page and cannot see variables of the test, so the pattern travels
  // as a string and the RegExp is built there. Nothing is retried: the text must be settled before
  // the call.
  return l.evaluateAll(
    (elements, motif) =>
      elements.flatMap((e) => {
        const noeuds: Text[] = [];
        // Walks the text nodes because a Range needs a node and an offset. A passage that spans
        // two nodes, for instance across a strong element, is not found.
        const parcours = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
        while (parcours.nextNode()) noeuds.push(parcours.currentNode as Text);
        return noeuds.flatMap((n) =>
          Array.from(n.data.matchAll(new RegExp(motif, 'g'))).flatMap((m) => {
            // A pattern made of a lookahead matches an empty string, so its text can only come
            // from the group.
            const passage = m[1] ?? m[0];
            // The top edge of a single character, measured through a range one character long.
            const haut = (debut: number) => {
              const r = document.createRange();
              r.setStart(n, debut);
              r.setEnd(n, debut + 1);
              return r.getBoundingClientRect().top;
            };
            // This is the start of the whole match. It serves for the group too only if the group
            // begins at the same place, as in the lookahead pattern used below.
            const i = m.index ?? 0;
            // For a passage of 6 characters at offset 10, characters 10 and 15 are compared. The
            // margin of 2 pixels ignores small differences within one line.
            return haut(i + passage.length - 1) > haut(i) + 2 ? [passage] : [];
          }),
        );
      }),
    motif,
  );
}

const titre = (bloc: Locator) => bloc.locator('.exercice-consigne-inline');
/**
 * Reads the computed font once, without retrying, so callers first wait for a visible effect of
 * their changes. The value can be a list of families, hence toContain in the checks.
 */
const police = (bloc: Locator) =>
  bloc.locator('.exercice-police').evaluate((e) => getComputedStyle(e).fontFamily);

/**
 * The type serves both to switch the exercise on and to name its test.
 */
interface Cas {
  type: string;
  /** Changes the block's controls as a teacher would, and checks what the sheet shows. */
  essayer: (page: Page, bloc: Locator) => Promise<void>;
}

/**
 * Steps within an entry build on one another on the same page, so their order matters: a value
 * filled early still holds in later checks.
 */
const CAS: Cas[] = [
  {
    type: 'pyramide-additive',
    essayer: async (page, bloc) => {
      await expect(bloc.locator('.pyramide')).toHaveCount(2);
      await page.selectOption('#etages-pyramide', '5');
      await page.selectOption('#police-pyramide', 'OpenDyslexic');
      await page.fill('#nb-pyramides', '3');
      await expect(bloc.locator('.pyramide')).toHaveCount(3);
      for (const p of await bloc.locator('.pyramide').all()) {
        // Five storeys hold 5 + 4 + 3 + 2 + 1 = 15 boxes.
        await expect(p.locator('rect')).toHaveCount(15);
        // Only five of the fifteen boxes carry a number, as many as the base has; the legend
        // repeats a base of five digits from 1 to 9.
        await expect(p.locator('text')).toHaveCount(5);
        await expect(p.locator('.pyramide-legende')).toHaveText(/^Base : [1-9](, [1-9]){4}$/);
      }
      expect(await police(bloc)).toContain('OpenDyslexic');
      // Past the field's limit is honoured; empty draws none, the instruction alone.
      await page.fill('#nb-pyramides', '6');
      await expect(bloc.locator('.pyramide')).toHaveCount(6);
      // A slip of the keyboard never freezes the page: a huge count stops at a hundred.
      await page.fill('#nb-pyramides', '1000000');
      await expect(bloc.locator('.pyramide')).toHaveCount(100);
      await page.fill('#nb-pyramides', '');
      await expect(bloc.locator('.pyramide')).toHaveCount(0);
      await expect(titre(bloc)).toHaveText(
        'Complète ces pyramides (chaque case = somme des 2 cases du dessous) :',
      );
    },
  },
  {
    type: 'cible-numerique',
    essayer: async (page, bloc) => {
      await expect(bloc.locator('.cible-tuile')).toHaveText(['2', '3', '4', '5', '6']);
      await page.fill('#nombre-cible', '1000');
      // The blank entries between commas are dropped, so five pieces give three tiles.
      await page.fill('#nombres-disponibles', '7, ,8,,25');
      await expect(bloc.locator('.cible-nombre strong')).toHaveText(`1${FINE}000`);
      await expect(bloc.locator('.cible-tuile')).toHaveText(['7', '8', '25']);
      await expect(bloc.locator('.cible-calculs')).toHaveText('Écris tes calculs ici...');
      await page.fill('#nombre-cible', '');
      // With no target the label stays and nothing follows it.
      await expect(bloc.locator('.cible-nombre')).toHaveText('🎯 Nombre cible : ');
      await expect(bloc).not.toContainText('NaN');
    },
  },
  {
    type: 'sudoku',
    essayer: async (page, bloc) => {
      await expect(bloc.locator('.sudoku-svg text')).toHaveCount(8);
      await page.selectOption('#taille-sudoku', '6');
      await page.selectOption('#difficulte-sudoku', 'difficile');
      await expect(titre(bloc)).toHaveText(
        'Complète cette grille (chaque ligne, colonne et région doit contenir les chiffres de 1 à 6) :',
      );
      // Nine clues are expected at this size and difficulty, within the 36 boxes checked next.
      await expect(bloc.locator('.sudoku-svg text')).toHaveCount(9);
      await expect(bloc.locator('.sudoku-svg rect')).toHaveCount(36);
      // 6 cm square on screen (1 cm = 37.8 px).
      const cote = await bloc.locator('.sudoku-svg').evaluate((s) => s.getBoundingClientRect().width);
      // 6 × 37.795 is about 226.8 pixels; one pixel of difference is accepted for rounding.
      expect(Math.abs(cote - 6 * 37.795)).toBeLessThan(1);
      // The clues never clash in a row, a column or a region of 3 × 2.
      const indices = await bloc
        .locator('.sudoku-svg text')
        .evaluateAll((ts) =>
          ts.map((t) => [
            Math.floor(Number(t.getAttribute('y')) / 40),
            Math.floor(Number(t.getAttribute('x')) / 40),
            Number(t.textContent),
          ]),
        );
      // The clues' positions were divided by 40, the side of a box in the drawing, to get row and
      // column from 0: a text at y = 100 is in row 2. Each clue is then compared with all the
      // others.
      for (const [r, c, v] of indices)
        for (const [r2, c2, v2] of indices) {
          if (r === r2 && c === c2) continue;
          // Regions are 2 rows high and 3 columns wide. Row 3, column 4 falls in region (1, 1),
          // together with row 2, column 5.
          const meme =
            r === r2 ||
            c === c2 ||
            (Math.floor(r / 2) === Math.floor(r2 / 2) && Math.floor(c / 3) === Math.floor(c2 / 3));
          if (meme) expect(v).not.toBe(v2);
        }
    },
  },
  {
    type: 'carre-magique',
    essayer: async (page, bloc) => {
      await expect(bloc.locator('.carre-nombres')).toHaveText('Nombres à placer : 1, 2, 3, 4, 5, 6, 7, 8, 9');
      await page.selectOption('#taille-carre', '4');
      // The expected list is built as "1, 2, ..., 16", the numbers needed to fill a 4 × 4 square.
      await expect(bloc.locator('.carre-nombres strong')).toHaveText(
        Array.from({ length: 16 }, (_, i) => i + 1).join(', '),
      );
      await expect(bloc.locator('.carre-svg rect')).toHaveCount(16);
      const preremplies = await bloc.locator('.carre-svg text').count();
      // The number of pre-filled boxes is held to a range, not to one value.
      expect(preremplies).toBeGreaterThanOrEqual(1);
      expect(preremplies).toBeLessThanOrEqual(4);
      // Not a list that makes a magic square this program knows: nothing pre-filled.
      await page.fill('#nombres-carre', '3,,5');
      // Unlike the target game, this list keeps its blank entry, which shows as an empty place
      // between two commas.
      await expect(bloc.locator('.carre-nombres strong')).toHaveText('3, , 5');
      await expect(bloc.locator('.carre-svg text')).toHaveCount(0);
    },
  },
  {
    type: 'qui-suis-je',
    essayer: async (page, bloc) => {
      // A riddle row left empty puts nothing on the sheet, only the instruction.
      await expect(bloc.locator('.devinette')).toHaveCount(0);
      await expect(titre(bloc)).toHaveText('Trouve le nombre mystère :');
      await page.locator('#liste-devinettes textarea').first().fill('Je suis 1000.\nQui suis-je ?');
      // Two clicks give three rows. The second stays empty so that the numbering can be checked.
      await page.click('.btn-ajouter-ligne[data-liste="liste-devinettes"]');
      await page.click('.btn-ajouter-ligne[data-liste="liste-devinettes"]');
      await page.locator('#liste-devinettes textarea').nth(2).fill('  Mon double est 24.  ');
      // Numbers follow the riddles shown, not the rows: the third row becomes riddle 2.
      await expect(bloc.locator('.devinette-titre')).toHaveText(['🔍 Devinette 1 :', '🔍 Devinette 2 :']);
      // The line break typed in the riddle ends up as a space, and 1000 is grouped by thousands.
      await expect(bloc.locator('.devinette-texte')).toHaveText([
        `Je suis 1${FINE}000. Qui suis-je ?`,
        'Mon double est 24.',
      ]);
      await expect(bloc.locator('.devinette-reponse').first()).toHaveText('Réponse : __________');
    },
  },
  {
    type: 'lecture-graphique',
    essayer: async (page, bloc) => {
      await expect(bloc.locator('.graphique-question')).toHaveCount(4);
      await page.selectOption('#theme-graphique', 'sport');
      await page.selectOption('#type-graphique', 'lignes');
      await page.selectOption('#police-graphique', 'Luciole');
      await page.fill('#nb-questions-graphique', '6');
      const dessin = bloc.locator('.graphique-svg');
      // The drawing's title is its first text element. The later test on the scale also counts on
      // one title.
      await expect(dessin.locator('text').first()).toHaveText('Points marqués par les équipes');
      await expect(dessin.locator('circle')).toHaveCount(5);
      await expect(dessin.locator('polyline')).toHaveCount(1);
      await expect(dessin).toContainText('(points)');
      await expect(dessin).toContainText('Équipe E');
      const questions = bloc.locator('.graphique-question');
      await expect(questions).toHaveCount(6);
      // A Set drops duplicates, so a size of 6 means that no question is repeated.
      expect(new Set(await questions.allTextContents()).size).toBe(6);
      await expect(questions.first().locator('.graphique-numero')).toHaveText('1.');
      expect(await police(bloc)).toContain('Luciole');
      await page.fill('#nb-questions-graphique', '9');
      // Nine is cut down to eight questions, whereas zero is not taken as a count and brings back
      // the default four.
      await expect(questions).toHaveCount(8);
      await page.fill('#nb-questions-graphique', '0');
      await expect(questions).toHaveCount(4);
      await page.selectOption('#type-graphique', 'barres');
      // The bars are the only rects of the drawing, which lets the scale test below treat any rect
      // as a bar.
      await expect(dessin.locator('rect')).toHaveCount(5);
    },
  },
  {
    type: 'tableau-double-entree',
    essayer: async (page, bloc) => {
      // The random theme: five lines under the headings, and a line of totals for the themes of names.
      await expect(bloc.locator('.tableau-double th.de-ligne:not(.de-total)')).toHaveCount(5);
      await page.selectOption('#theme-double-entree', 'jours-activites');
      // Ten by ten is more than this theme can offer, so the table stops at the names it has.
      await page.fill('#lignes-double-entree', '10');
      await page.fill('#colonnes-double-entree', '10');
      const table = bloc.locator('.tableau-double');
      // Eight rows: the headings, six activities and the line of totals. Across, the five days
      // stand between an empty corner and the Total heading.
      await expect(table.locator('tr')).toHaveCount(8);
      await expect(table.locator('tr').first().locator('th')).toHaveText([
        '',
        'Lun',
        'Mar',
        'Mer',
        'Jeu',
        'Ven',
        'Total',
      ]);
      await expect(table.locator('th.de-ligne').last()).toHaveText('Total');
      await expect(table.locator('th.de-ligne.de-jours-activites').last()).toHaveText('Sciences');
      // Each line's total counts its ticks, hidden ones included, so it is at least the ticks shown.
      for (const ligne of await table.locator('tr:has(th.de-jours-activites.de-ligne)').all()) {
        // The total cell is left out, so only the ticks of the days are counted.
        const vus = await ligne.locator('td:not(.de-total)', { hasText: '✓' }).count();
        expect(Number(await ligne.locator('td.de-total').textContent())).toBeGreaterThanOrEqual(vus);
      }
      await page.selectOption('#theme-double-entree', 'multiplications');
      await expect(table.locator('tr').first().locator('th').first()).toHaveText('×');
      // The ten lines asked for earlier are still in the field and now all appear: 10 plus the
      // heading row makes 11, with no line of totals.
      await expect(table.locator('tr')).toHaveCount(11);
    },
  },
  {
    type: 'graphique-barres',
    essayer: async (page, bloc) => {
      await expect(bloc.locator('.indication-vide')).toHaveText('Saisissez des données (nom;valeur)...');
      await page.fill('#titre-graphique', 'Goûters');
      // The line without a semicolon has no value and is skipped, leaving three entries. The
      // decimal and the negative number test how values are written and drawn.
      await page.fill('#donnees-graphique', 'Pomme;8\nsans valeur\nBanane;12.5\nKiwi;-2');
      await expect(titre(bloc)).toHaveText('Complète le diagramme en barres : Goûters');
      await expect(bloc.locator('.barres-donnees th')).toHaveText(['Pomme', 'Banane', 'Kiwi']);
      // Values are shown the French way, with a decimal comma, and with the true minus sign U+2212
      // instead of a hyphen.
      await expect(bloc.locator('.barres-donnees td')).toHaveText(['8', '12,5', '−2']);
      // While the chart is left for the pupil to complete, each entry has a dashed outline in
      // place of its bar.
      await expect(bloc.locator('.barres-svg rect[stroke-dasharray="2 2"]')).toHaveCount(3);
      await page.uncheck('#graphique-vide');
      // The rounded corner sets the filled bars apart from other rects in the drawing.
      const barres = bloc.locator('.barres-svg rect[rx="2"]');
      await expect(barres).toHaveCount(3);
      // The scale tops out at 15 over a height of 160, so 8 gives about 85.3 and 12.5 about 133.3.
      // A negative value gets a height of 0, never a negative one. toEqual compares these decimals
      // exactly, so a change in how the page computes or rounds heights would show here.
      expect(
        await barres.evaluateAll((rs) =>
          rs.map((r) => [r.getAttribute('fill'), Number(r.getAttribute('height'))]),
        ),
      ).toEqual([
        ['#3b82f6', (8 / 15) * 160],
        ['#ef4444', (12.5 / 15) * 160],
        ['#22c55e', 0],
      ]);
      await page.fill('#graduation-graphique', '5');
      await expect(bloc.locator('.barres-svg text[text-anchor="end"]')).toHaveText(['0', '5', '10', '15']);
      await page.fill('#titre-graphique', '');
      // An emptied title falls back to the word "Graphique".
      await expect(titre(bloc)).toHaveText('Complète le diagramme en barres : Graphique');
    },
  },
  {
    type: 'tableau-proportionnalite',
    essayer: async (page, bloc) => {
      await expect(bloc.locator('.tableau-prop')).toHaveCount(3);
      await page.selectOption('#niveau-proportionnalite', 'difficile');
      await page.selectOption('#police-proportionnalite', 'OpenDyslexic');
      await page.fill('#nb-tableaux-prop', '2');
      await page.fill('#nb-colonnes-prop', '6');
      await expect(bloc.locator('.tableau-prop')).toHaveCount(2);
      await expect(bloc.locator('.prop-numero')).toHaveText(['1.', '2.']);
      for (const t of await bloc.locator('.tableau-prop').all()) {
        await expect(t.locator('tr').first().locator('td')).toHaveCount(6);
        // Reads the first column of both rows, so that column has to show its two numbers.
        const [haut, bas] = await t
          .locator('tr')
          .evaluateAll((trs) => trs.map((tr) => Number(tr.querySelectorAll('td')[0].textContent)));
        // The bottom number divided by the top one is the coefficient of the table: 36 under 3
        // gives 12. These are the four coefficients accepted at the hard level.
        expect([9, 11, 12, 25]).toContain(bas / haut);
        expect(await t.locator('tr').nth(1).locator('td.case-cachee').count()).toBeGreaterThanOrEqual(2);
      }
      expect(await police(bloc)).toContain('OpenDyslexic');
      await page.fill('#nb-tableaux-prop', '-1');
      // A negative count draws no table at all, unlike the graph questions, where zero restores
      // the default.
      await expect(bloc.locator('.tableau-prop')).toHaveCount(0);
    },
  },
];

test.describe('number games, graphs and tables', () => {
  // The tests are declared while the file loads, one for each entry, so a failure in one type does
  // not stop the others.
  for (const cas of CAS) {
    test(`${cas.type}: its controls change what the sheet shows`, async ({ page, pageErreurs }) => {
      const bloc = await activer(page, cas.type);
      await cas.essayer(page, bloc);
      expect(pageErreurs).toEqual([]);
    });
  }

  test('typed markup in riddles, number lists, bar names and the graph title stays text', async ({
    page,
    pageErreurs,
  }) => {
    // If the page parsed this as HTML, the image would fail to load and its handler would open a
    // dialog. It holds neither comma nor semicolon, so the list and the data fields below keep it
    // in one piece.
    const piege = '<img src=x onerror=alert(1)>';
    let dialogues = 0;
    // Registered before anything is typed. Once a listener exists, Playwright leaves the dialog to
    // it, and the page would hang if the dialog were not dismissed.
    page.on('dialog', (d) => {
      dialogues++;
      void d.dismiss();
    });
    const devinette = await activer(page, 'qui-suis-je');
    await page.locator('#liste-devinettes textarea').first().fill(piege);
    await expect(devinette.locator('.devinette-texte')).toHaveText(piege);

    // These types are switched on next to the riddles, so the four fields share one page and the
    // final checks cover them together.
    for (const type of ['cible-numerique', 'carre-magique', 'graphique-barres']) {
      await page.click(`#maths-view .exercice-item[data-exercice="${type}"] .exercice-nom-content`);
    }
    await page.fill('#nombres-disponibles', `4, ${piege}`);
    await page.fill('#nombres-carre', piege);
    await page.fill('#titre-graphique', piege);
    await page.fill('#donnees-graphique', `${piege};3`);
    // The comma typed after 4 separates two entries; the markup must come back as the literal text
    // of the second tile.
    await expect(page.locator('#exercice-feuille-cible-numerique .cible-tuile')).toHaveText(['4', piege]);
    await expect(page.locator('#exercice-feuille-carre-magique .carre-nombres strong')).toHaveText(piege);
    await expect(page.locator('#exercice-feuille-graphique-barres .exercice-consigne-inline')).toHaveText(
      `Complète le diagramme en barres : ${piege}`,
    );
    await expect(page.locator('#exercice-feuille-graphique-barres .barres-donnees th')).toHaveText(piege);
    await expect(page.locator('#exercice-feuille-graphique-barres .barres-svg text').last()).toHaveText(
      piege,
    );
    // Three signs are checked: the literal text above, no img element in the container, and no
    // dialog opened.
    await expect(page.locator('#exercices-container-maths img')).toHaveCount(0);
    expect(dialogues).toBe(0);
    expect(pageErreurs).toEqual([]);
  });

  test('a wrapped riddle or graph question never starts a line with "?", "!", ":" or ";"', async ({
    page,
  }) => {
    /** The signs that stand first on a line of the elements' text, two characters after the line before. */
    const signesEnDebutDeLigne = (l: Locator) => passagesCoupes(l, '(?=([^]{2}[?!:;]))');
    const bloc = await activer(page, 'qui-suis-je');
    await page.selectOption('#police-devinette', 'OpenDyslexic');
    // Thirty short sentences ending in different signs make a text long enough to wrap many times.
    await page
      .locator('#liste-devinettes textarea')
      .first()
      .fill(
        Array.from({ length: 30 }, (_, i) => ['Qui suis-je ?', 'Trouve-moi !', 'Indice : 12 ;'][i % 3]).join(
          ' ',
        ),
      );
    await expect(bloc.locator('.devinette-texte')).toHaveCount(1);
    // The pattern takes two characters and the sign after them, such as "e ?" in "suis-je ?".
    // Being a lookahead, it consumes nothing, so overlapping candidates are all tested.
    expect(await signesEnDebutDeLigne(bloc.locator('.devinette-texte'))).toEqual([]);

    const graphique = await activerTypeMaths(page, 'lecture-graphique');
    await page.selectOption('#police-graphique', 'OpenDyslexic');
    // Eight is the most questions the exercise gives, so as many as possible are measured.
    await page.fill('#nb-questions-graphique', '8');
    await expect(graphique.locator('.graphique-question')).toHaveCount(8);
    expect(await signesEnDebutDeLigne(graphique.locator('.graphique-question'))).toEqual([]);
  });

  test('a number typed with spaces between its groups, in a riddle or a construction step, stays on one line', async ({
    page,
  }) => {
    /** The numbers ("12 000") and measures ("15 cm") whose two parts stand on two lines. */
    const coupes = (l: Locator) => passagesCoupes(l, '\\d\\s(?:\\d{3}|cm)');
    // Collected over all lengths and both types, so that a failure lists every cut at once instead
    // of stopping at the first.
    const fautes: string[] = [];
    await ouvrir(page);
    await page.click('.nav-btn[data-page="maths"]');
    // Type, field to fill, element to measure and opening words. The construction step goes
    // through the same sentence as the riddle.
    for (const [type, champ, texte, debut] of [
      ['qui-suis-je', '#liste-devinettes textarea', '.devinette-texte', 'Je suis un nombre'],
      ['programme-construction', '#liste-etapes-programme input', '.etape-programme', 'Trace un segment'],
    ]) {
      const bloc = await activerTypeMaths(page, type);
      // Longer and longer openings bring each number to the end of a line at some length.
      for (let k = 0; k < 24; k++) {
        // k = 2 gives "très très grand".
        const milieu = `${'très '.repeat(k)}grand`;
        await page
          .locator(champ)
          .first()
          .fill(`${debut} ${milieu}, entre 12 000 et 13 000, à 15 cm de 1 250 m.`);
        // Waits for the new text before measuring. This works because the openings grow: the text
        // for k = 1 does not contain "très très grand", while a longer text would contain a
        // shorter opening.
        await expect(bloc.locator(texte)).toContainText(milieu);
        // The pattern starts at the last digit of the first group, so "12 000" is tested as "2
        // 000" and "15 cm" as "5 cm". Since \s also matches no-break spaces, it finds the passage
        // whichever space the page puts there.
        for (const m of await coupes(bloc.locator(texte))) fautes.push(`${type} ${k}: ${m}`);
      }
    }
    expect(fautes).toEqual([]);
  });

  test('graph to read: no value printed on the bars or points, each one on a line of the scale', async ({
    page,
  }) => {
    const bloc = await activer(page, 'lecture-graphique');
    const dessin = bloc.locator('.graphique-svg');
    // Five themes in two forms make ten drawings.
    for (const theme of ['meteo', 'sport', 'fruits', 'animaux', 'mois']) {
      await page.selectOption('#theme-graphique', theme);
      for (const type of ['barres', 'lignes']) {
        await page.selectOption('#type-graphique', type);
        // All measures come from one call, so they describe the same state of the drawing. The
        // type is passed as an argument because the callback runs in the page.
        const lu = await dessin.evaluate((s, type) => {
          const textes = Array.from(s.querySelectorAll('text'));
          const graduations = textes.filter(
            (t) => t.getAttribute('text-anchor') === 'end' && /^\d+$/.test(t.textContent ?? ''),
          );
          // Texts low in the drawing are taken as labels, and one that opens with a parenthesis as
          // the unit, such as "(points)".
          const labelsEtUnite = textes.filter(
            (t) => Number(t.getAttribute('y')) > 230 || /^\(/.test(t.textContent ?? ''),
          );
          const lignes = Array.from(s.querySelectorAll('line')).map((l) => Number(l.getAttribute('y1')));
          // A bar is judged by its top edge, a point by its centre; both must match the height of
          // a line in the drawing.
          const hauts =
            type === 'barres'
              ? Array.from(s.querySelectorAll('rect')).map((r) => Number(r.getAttribute('y')))
              : Array.from(s.querySelectorAll('circle')).map((c) => Number(c.getAttribute('cy')));
          // The 1 taken off is the title. With 6 scale numbers, 5 labels and the unit, 13 texts
          // leave 13 - 1 - 6 - 6 = 0; a value printed on a bar would leave more.
          return {
            autres: textes.length - 1 - graduations.length - labelsEtUnite.length,
            horsLigne: hauts.filter((y) => !lignes.some((l) => Math.abs(l - y) < 0.01)),
          };
        }, type);
        expect(lu, `${theme} ${type}`).toEqual({ autres: 0, horsLigne: [] });
      }
    }
  });

  test('the sudoku and the builders are reachable by name from the page', async ({ page }) => {
    await ouvrir(page);
    // Runs in the page, where these functions are reached as properties of window.
    const resultat = await page.evaluate(() => {
      const g = window.genererSudokuValide(4);
      // Makes a puzzle of size 4 with 5 clues from the full grid; an empty box holds 0, which is
      // how the clues are counted below.
      const jeu = window.creerGrilleJeu(g, 5, 4);
      // Each row is copied before sorting, since sort works in place and would reorder the grid
      // itself. A full row sorts to "1234" whatever its order.
      return {
        lignes: g.map((l) => [...l].sort().join('')),
        indices: jeu.flat().filter((v) => v !== 0).length,
        vide: window.estValide(
          Array.from({ length: 4 }, () => [0, 0, 0, 0]),
          0,
          0,
          1,
          4,
        ),
        graphique: typeof window.construireLectureGraphique,
      };
    });
    // Placing a 1 in the first box of an empty grid must be accepted, hence true for vide.
    expect(resultat).toEqual({
      lignes: ['1234', '1234', '1234', '1234'],
      indices: 5,
      vide: true,
      graphique: 'function',
    });
  });
});
