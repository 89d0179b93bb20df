/*
 * Drives the numeration exercises of the Maths view through Playwright and checks the sheet block
 * that each one builds from its settings. A test switches an exercise on with activer, keeps the
 * locator it returns, then types rows with saisir or sets fields directly and reads the block's
 * text, attributes or measured geometry. Locators are resolved again at each use, so the same bloc
 * follows the block through its rebuilds. Awaited expect calls on a locator retry until the page
 * catches up, while evaluate reads it once, so a retrying check often comes before such a read.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';
import { activerTypeMaths } from './maths-outils';

/**
 * Narrow no-break space placed between groups of three digits, so 1234567 shows as 1, 234 and 567
 * with this sign between them. The escape keeps it distinct from an ordinary space, which looks
 * almost the same in an editor.
 */
const FINE = '\u202f';

/** Opens the Maths view (the "Numération" tab shows at start) and switches a type on. */
async function activer(page: Page, type: string): Promise<Locator> {
  // The page is opened only when the Maths view is not yet active. A second call in the same test
  // therefore adds another exercise to the page already in use instead of opening it again.
  if (!(await page.locator('#maths-view.active').count())) {
    await ouvrir(page);
    await page.click('.nav-btn[data-page="maths"]');
  }
  await page.locator(`.exercice-item[data-exercice="${type}"] .exercice-nom`).click();
  const bloc = page.locator(`#exercice-feuille-${type}`);
  // Waiting for the block here lets callers start reading it without a wait of their own.
  await expect(bloc).toBeVisible();
  return bloc;
}

/** Types values into the rows of a list, adding rows as needed; an array fills the fields of one row. */
async function saisir(page: Page, liste: string, valeurs: (string | string[])[]): Promise<void> {
  // This locator is evaluated afresh by each count() and nth(), so it sees a row as soon as the
  // button has added it.
  const lignes = page.locator(`#${liste} .item-ligne`);
  for (let i = 0; i < valeurs.length; i++) {
    // One click per turn is enough because i grows by one: when turn i starts, the rows before it
    // already exist. Rows past the end of valeurs are left as they are, so a shorter second call
    // does not clear a longer first one.
    if ((await lignes.count()) <= i) await page.locator(`.btn-ajouter-ligne[data-liste="${liste}"]`).click();
    const champs = lignes.nth(i).locator('input');
    const v = valeurs[i];
    // A plain string becomes a one-element array, so both forms go through the same loop. Only the
    // fields given a value are filled; an empty string clears its field.
    const parChamp = Array.isArray(v) ? v : [v];
    for (let j = 0; j < parChamp.length; j++) await champs.nth(j).fill(parChamp[j]);
  }
}

function titre(bloc: Locator): Locator {
  return bloc.locator('.exercice-consigne-inline');
}

test.describe('numeration blocks from typed rows', () => {
  test('numbers in words: numbered, formatted, typed text kept as text, empty rows skipped, two line styles', async ({
    page,
    pageErreurs,
  }) => {
    const bloc = await activer(page, 'ecrire-lettres');
    await expect(titre(bloc)).toHaveText('Écris ces nombres en lettres :');
    // No number has been typed yet, so the block shows its instruction and no item.
    await expect(bloc.locator('.nombre-lettres')).toHaveCount(0);

    // The second row is left empty on purpose: numbering follows the numbers shown, not the rows,
    // so "douze" in row three gets number 2.
    await saisir(page, 'liste-nombres-lettres', ['1234567', '', 'douze', '<b>x</b>']);
    const items = bloc.locator('.nombre-lettres');
    // An array given to toHaveText checks the number of items and their order as well as each
    // text.
    await expect(items).toHaveText([`1. 1${FINE}234${FINE}567 :`, '2. douze :', '3. <b>x</b> :']);
    // The typed tags must appear as characters. A b element here would mean the value had been
    // inserted as markup.
    await expect(bloc.locator('.nombre-lettres b')).toHaveCount(0);
    // Grouped by narrow no-break spaces, which the comparisons above read as plain spaces.
    expect(await bloc.locator('.nombre-lettres strong').first().textContent()).toBe(`1${FINE}234${FINE}567`);
    // "Non" at start: one dotted answer line of at least 10 cm after each number.
    await expect(bloc.locator('.ligne-reponse')).toHaveCount(3);
    await expect(bloc.locator('.ligne-ecriture')).toHaveCount(0);
    const largeur = await bloc
      .locator('.ligne-reponse')
      .first()
      .evaluate((l) => l.getBoundingClientRect().width);
    // CSS counts 96 px to the inch, so 10 cm is 377.95 px; the bound is rounded down to leave room
    // for sub-pixel layout.
    expect(largeur).toBeGreaterThanOrEqual(377);

    await page.locator('input[name="lignes-ecriture"][value="oui"]').check();
    // Three numbers with two writing lines each make six. The two styles exclude each other, so
    // the dotted lines must be gone.
    await expect(bloc.locator('.ligne-ecriture')).toHaveCount(6);
    await expect(bloc.locator('.ligne-reponse')).toHaveCount(0);
    expect(pageErreurs).toEqual([]);
  });

  test('decomposing: "value =" and a dotted rule filling the row', async ({ page }) => {
    const bloc = await activer(page, 'decomposer');
    await expect(titre(bloc)).toHaveText('Décompose ces nombres (exemple : 245 = 200 + 40 + 5) :');
    await saisir(page, 'liste-nombres-decomposer', ['245', '', '12.50']);
    // The empty row gives no line, and 12.50 keeps its final zero while its point becomes a comma.
    // Passing the value through a number would lose that zero.
    await expect(bloc.locator('.decomposer-ligne')).toHaveText(['245=', '12,50=']);
    // Both right edges are read in one evaluate call, so they belong to the same layout.
    const [ligne, regle] = await bloc
      .locator('.decomposer-ligne')
      .first()
      .evaluate((l) => [
        l.getBoundingClientRect().right,
        l.querySelector('.decomposer-reponse')!.getBoundingClientRect().right,
      ]);
    expect(Math.abs(ligne - regle)).toBeLessThan(1);
  });

  // The steps build on one another: the numbers typed for ordering stay in place when the pairs
  // are added, which is how the "both" state is reached. Clearing one list and then the other
  // gives the last two states.
  test('comparing and ordering: pairs only, order only, both, then neither', async ({ page }) => {
    const bloc = await activer(page, 'comparer-ranger');
    // Neither part: no instruction, the block keeps its name.
    await expect(titre(bloc)).toHaveText('');
    await expect(bloc).toHaveAttribute('data-consigne', 'Comparer et ranger');

    await saisir(page, 'liste-nombres-ranger', ['45', '1002', '<7']);
    await expect(titre(bloc)).toHaveText('Range ces nombres du plus petit au plus grand :');
    // A no-break space stands before each semicolon, and "<7" is shown as typed, since it is not a
    // number that can be grouped.
    await expect(bloc.locator('.ranger-nombres')).toHaveText(`45\u00a0; 1${FINE}002\u00a0; <7`);
    // Three numbers need three boxes but only two signs, one between each pair of neighbours.
    await expect(bloc.locator('.ranger-cases .encadrement-case')).toHaveCount(3);
    await expect(bloc.locator('.ranger-cases .encadrement-symbole')).toHaveText(['<', '<']);

    // Changing the order flips both the wording of the instruction and the signs between the
    // boxes.
    await page.locator('input[name="ordre-rangement"][value="decroissant"]').check();
    await expect(titre(bloc)).toHaveText('Range ces nombres du plus grand au plus petit :');
    await expect(bloc.locator('.ranger-cases .encadrement-symbole')).toHaveText(['>', '>']);

    // A pair with one field empty is not a pair.
    await saisir(page, 'liste-comparaisons', [
      ['12', '21'],
      ['5', ''],
      ['3,5', '3.05'],
    ]);
    await expect(titre(bloc)).toHaveText('Compare ces nombres avec <, > ou = :');
    await expect(bloc).toHaveAttribute('data-consigne', 'Compare ces nombres avec <, > ou = :');
    // The texts run together because the box between the two numbers is empty: 12 and 21 read as
    // 1221, and 3,5 and 3,05 as 3,53,05. The half-filled row with 5 leaves no item.
    await expect(bloc.locator('.encadrement-item')).toHaveText(['1221', '3,53,05']);
    // The second instruction stays in the content.
    await expect(bloc.locator('.exercice-contenu .exercice-consigne')).toHaveText(
      'Range ces nombres du plus grand au plus petit :',
    );

    // Pairs only.
    for (const champ of await page.locator('#liste-nombres-ranger input').all()) await champ.fill('');
    await expect(bloc.locator('.exercice-contenu .exercice-consigne')).toHaveCount(0);
    await expect(bloc.locator('.encadrement-item')).toHaveCount(2);

    // Neither again: the title keeps the last instruction.
    for (const champ of await page.locator('#liste-comparaisons input').all()) await champ.fill('');
    // The content is checked first, since the title alone could not show that the block had been
    // rebuilt: its text is the same before and after.
    await expect(bloc.locator('.exercice-contenu')).toBeEmpty();
    await expect(titre(bloc)).toHaveText('Compare ces nombres avec <, > ou = :');
  });

  test('an instruction narrowed to just short of its ":" wraps with its last word, never the sign alone', async ({
    page,
  }) => {
    /** Narrows the element to the width of its text without " :", then gives the tops of its lines' parts. */
    const retrecir = (element: Locator) =>
      element.evaluate((e) => {
        // The measurement needs the whole instruction in a single text node, because the character
        // offsets below count from its start.
        const texte = e.firstChild as Text;
        const fin = texte.data.length;
        const r = document.createRange();
        r.setStart(texte, 0);
        // Leaving out the last two characters, the space and the colon, gives the width at which
        // the sign alone no longer fits.
        r.setEnd(texte, fin - 2);
        const style = (e as HTMLElement).style;
        // Without this, a flex container could stretch or shrink the element and override the
        // width set below.
        style.flex = 'none';
        // The spare pixel absorbs sub-pixel rounding, so the text before the sign would still fit
        // on one line.
        style.width = `${r.getBoundingClientRect().width + 1}px`;
        // Gives the top of the single character at i. Characters on the same line share this
        // value, and one on a later line has a larger one.
        const haut = (i: number) => {
          r.setStart(texte, i);
          r.setEnd(texte, i + 1);
          return Math.round(r.getBoundingClientRect().top);
        };
        // With the text ending in "grand :", fin - 3 is the "d", fin - 2 the space and fin - 1 the
        // colon.
        return { debut: haut(0), lettreAvant: haut(fin - 3), signe: haut(fin - 1) };
      });
    const bloc = await activer(page, 'comparer-ranger');
    await saisir(page, 'liste-nombres-ranger', ['45', '12']);
    await expect(titre(bloc)).toHaveText('Range ces nombres du plus petit au plus grand :');
    // The title must be measured now, because adding a pair hands the title over to the comparing
    // instruction.
    const enTitre = await retrecir(titre(bloc));
    // With a pair, the ordering instruction stays in the content.
    await saisir(page, 'liste-comparaisons', [['3', '4']]);
    const dansLeContenu = bloc.locator('.exercice-contenu .exercice-consigne');
    await expect(dansLeContenu).toHaveCount(1);
    for (const lignes of [enTitre, await retrecir(dansLeContenu)]) {
      // The line did wrap, and the sign went with "grand".
      expect(lignes.lettreAvant).toBeGreaterThan(lignes.debut);
      // Equal tops mean that the last letter and the colon share a line. Comparing with the first
      // character alone would not tell a lone colon from a wrapped word.
      expect(lignes.signe).toBe(lignes.lettreAvant);
    }
  });

  test('the number line: ticks in equal steps, end labels, an emptied start shows 0', async ({ page }) => {
    const bloc = await activer(page, 'droite-graduee');
    await expect(titre(bloc)).toHaveText('Place ces nombres sur la droite graduée :');
    await expect(bloc.locator('.droite-nombres')).toHaveCount(0);
    const dessin = bloc.locator('svg.droite-graduee-dessin');
    await expect(dessin).toHaveAttribute('viewBox', '0 0 600 80');
    await expect(dessin.locator('marker#fleche polygon')).toHaveAttribute('points', '0 0, 10 3.5, 0 7');
    // Reads the x positions of the thin ticks between the two ends, in viewBox units.
    const abscisses = () =>
      dessin
        .locator('line[stroke-width="1.5"]')
        .evaluateAll((l) => l.map((t) => Number(t.getAttribute('x1'))));
    // The values fit an axis running from 40 to 560: four ticks cut its 520 units into five steps
    // of 104, which gives 144, 248, 352 and 456.
    expect(await abscisses()).toEqual([144, 248, 352, 456]);
    await expect(dessin.locator('text')).toHaveText(['0', '20']);

    await page.fill('#droite-debut', '');
    await page.fill('#droite-fin', '10000');
    await page.fill('#nb-graduations', '0');
    // This retrying check waits for the redraw, so the single read of the ticks that follows sees
    // the new drawing.
    await expect(dessin.locator('text')).toHaveText(['0', `10${FINE}000`]);
    expect(await abscisses()).toEqual([]);
    // With no graduation asked for, the two thick lines remain.
    await expect(dessin.locator('line[stroke-width="2.5"]')).toHaveCount(2);

    await page.fill('#nb-graduations', '9');
    // Nine ticks make ten steps of 52 on the same 520 units, from 40 + 52 = 92 up to 560 - 52 =
    // 508.
    expect(await abscisses()).toEqual([92, 144, 196, 248, 300, 352, 404, 456, 508]);
    await saisir(page, 'liste-nombres-placer', ['2500', '', 'a<b']);
    // The empty row leaves no stray comma, and "a<b" comes out as plain text.
    await expect(bloc.locator('.droite-nombres')).toHaveText(`Nombres à placer : 2${FINE}500, a<b`);
  });

  test('framing: box < value < box, and the place in the instruction', async ({ page }) => {
    const bloc = await activer(page, 'encadrer');
    await expect(titre(bloc)).toHaveText('Encadre ces nombres à la dizaine près :');
    await saisir(page, 'liste-nombres-encadrer', ['245', '1307']);
    const ligne = bloc.locator('.encadrement-item').first();
    // Boxes have no text of their own, so each is replaced by a square to make its place between
    // the signs visible in the comparison.
    const morceaux = await ligne.evaluate((l) =>
      Array.from(l.children).map((c) => (c.classList.contains('encadrement-case') ? '□' : c.textContent)),
    );
    expect(morceaux).toEqual(['□', '<', '245', '<', '□']);
    await expect(bloc.locator('.encadrer-nombre')).toHaveText(['245', `1${FINE}307`]);
    await page.selectOption('#type-encadrement', 'millier');
    // The whole phrase changes with the place, "à la dizaine" becoming "au millier", so the
    // article has to follow the noun.
    await expect(titre(bloc)).toHaveText('Encadre ces nombres au millier près :');
  });

  test('a framing or ordering box is as wide as the large number it waits for', async ({ page }) => {
    // CSS pixels in one centimetre: 96 / 2.54, about 37.795.
    const cm = 37.795;
    const largeurs = (bloc: Locator) =>
      bloc.locator('.encadrement-case').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    const encadrer = await activer(page, 'encadrer');
    await page.selectOption('#type-encadrement', 'millier');
    await saisir(page, 'liste-nombres-encadrer', ['456789']);
    // 456 000 < 456 789 < 457 000: six digits and a space, about 0.4 cm each.
    const cases = await largeurs(encadrer);
    expect(cases).toHaveLength(2);
    // A grouping space counts as half a digit, hence 6.5 units of 0.4 cm, about 98 px.
    for (const l of cases) expect(l).toBeGreaterThanOrEqual(6.5 * 0.4 * cm);
    // The page stays open here, and each exercise keeps its own block, so both can be measured in
    // one test.
    const ranger = await activer(page, 'comparer-ranger');
    await saisir(page, 'liste-nombres-ranger', ['1234567', '98', '1000']);
    // 1234567 has seven digits and two half-width spaces, so 8 units or about 121 px. The boxes
    // for 98 and 1000 must be as wide, since any number may be written in any box and a narrow one
    // would give the order away.
    for (const l of await largeurs(ranger)) expect(l).toBeGreaterThanOrEqual(8 * 0.4 * cm);
  });

  test('the content takes the font chosen for the block', async ({ page }) => {
    const bloc = await activer(page, 'encadrer');
    await page.selectOption('#police-encadrer', 'OpenDyslexic');
    // evaluate does not retry by itself, so poll repeats it until the style shows the chosen font.
    await expect
      .poll(() => bloc.locator('.exercice-contenu > div').evaluate((d) => getComputedStyle(d).fontFamily))
      .toContain('OpenDyslexic');
  });
});

test.describe('lists of numbers to place', () => {
  test('the numbers of a list stand clearly apart after each comma, in every font', async ({ page }) => {
    /** The narrowest gap, in em, between a comma and the number after it. */
    const ecartMin = (l: Locator) =>
      l.evaluate((e) => {
        // Dividing by the font size expresses the gap in em, so one threshold suits fonts and
        // sizes that differ.
        const taille = Number.parseFloat(getComputedStyle(e).fontSize);
        let min = Infinity;
        const parcours = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
        while (parcours.nextNode()) {
          const n = parcours.currentNode as Text;
          // The lookahead requires a digit after the comma and space without consuming it. A
          // decimal comma, as in 3,5, has no space after it and is not matched.
          for (const m of n.data.matchAll(/, (?=\d)/g)) {
            const boite = (debut: number) => {
              const r = document.createRange();
              r.setStart(n, debut);
              r.setEnd(n, debut + 1);
              return r.getBoundingClientRect();
            };
            // m.index is the comma and m.index + 2 the digit, so the distance runs from the right
            // edge of one to the left edge of the other, with the space in between.
            min = Math.min(min, (boite(m.index + 2).left - boite(m.index).right) / taille);
          }
        }
        return min;
      });
    const polices = ['Arial', 'EcritureA', 'BelleAllureCursive', 'OpenDyslexic'];
    const droite = await activer(page, 'droite-graduee');
    await saisir(page, 'liste-nombres-placer', ['1100', '1550', '1900']);
    for (const p of polices) {
      await page.selectOption('#police-droite', p);
      // Until the font has loaded, the browser may lay the text out in a fallback font, and the
      // gap measured would be that font's.
      await page.evaluate(() => document.fonts.ready);
      // The font name is passed as the message, so a failure tells which font it came from.
      expect(await ecartMin(droite.locator('.droite-nombres')), p).toBeGreaterThan(0.5);
    }
    const carre = await activerTypeMaths(page, 'carre-magique');
    // The numbers are typed without spaces, so the gaps measured below come from the way the block
    // displays them.
    await page.fill('#nombres-carre', '1,2,3,4,5,6,7,8,9');
    for (const p of polices) {
      await page.selectOption('#police-carre', p);
      await page.evaluate(() => document.fonts.ready);
      expect(await ecartMin(carre.locator('.carre-nombres strong')), p).toBeGreaterThan(0.5);
    }
  });
});

test.describe('number sequences', () => {
  test('counts, hidden terms and separators follow the fields', async ({ page }) => {
    const bloc = await activer(page, 'suites-numeriques');
    await expect(titre(bloc)).toHaveText('Complète chaque suite de nombres :');
    const suites = bloc.locator('.suite-ligne');
    await expect(suites).toHaveCount(4);
    const forme = () =>
      suites.evaluateAll((lignes) =>
        lignes.map((l) => ({
          numero: l.querySelector('.suite-numero')?.textContent,
          termes: l.querySelectorAll('.suite-terme, .suite-case').length,
          caches: Array.from(l.querySelectorAll('.suite-terme, .suite-case')).flatMap((t, i) =>
            t.classList.contains('suite-case') ? [i] : [],
          ),
          separateurs: Array.from(l.querySelectorAll('.suite-separateur')).map((s) => s.textContent),
        })),
      );
    for (const [i, s] of (await forme()).entries()) {
      expect(s.numero).toBe(`${i + 1}.`);
      expect(s.termes).toBe(8);
      expect(s.caches).toHaveLength(3);
      // The first two terms stay visible, which gives the pupil the step needed to find the
      // others.
      expect(Math.min(...s.caches)).toBeGreaterThanOrEqual(2);
      // Eight terms have seven dashes between them.
      expect(s.separateurs).toEqual(Array(7).fill('—'));
    }
    await page.fill('#nb-termes-suite', '15');
    await page.fill('#nb-suites', '2');
    // The length was changed before the count, so once two sequences show, the new length of 15
    // has been applied too and forme can read it once.
    await expect(suites).toHaveCount(2);
    for (const s of await forme()) expect([s.termes, s.caches.length]).toEqual([15, 6]);
    // An emptied count falls back to its default.
    await page.fill('#nb-suites', '');
    await expect(suites).toHaveCount(4);
  });

  test('a sequence that wraps never starts its next line with a dash', async ({ page }) => {
    // Repeatable draws: long multiplicative sequences in a wide handwriting font wrap several times.
    await page.addInitScript(() => {
      let graine = 20261226;
      Math.random = () => {
        // The "| 0" keeps the state a 32-bit integer, so it wraps round instead of growing past
        // exact integers.
        graine = (graine + 0x6d2b79f5) | 0;
        let t = Math.imul(graine ^ (graine >>> 15), 1 | graine);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        // ">>> 0" makes the result unsigned, and dividing by 2 to the power 32 keeps it from 0 up
        // to but not including 1, as callers of Math.random expect.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    });
    const bloc = await activer(page, 'suites-numeriques');
    await page.selectOption('#police-suites', 'EcritureA');
    await page.selectOption('#classe-suites', 'cm2');
    await page.selectOption('#type-suite', 'multiplication');
    await page.fill('#nb-termes-suite', '15');
    await page.fill('#nb-suites', '10');
    await expect(bloc.locator('.suite-ligne')).toHaveCount(10);
    const debutsDeLigne = await bloc.locator('.suite-ligne').evaluateAll((lignes) =>
      lignes.flatMap((l) => {
        const morceaux = Array.from(
          l.querySelectorAll('.suite-numero, .suite-terme, .suite-case, .suite-separateur'),
        );
        // A piece that stands left of the one before it opens a new line.
        return morceaux.flatMap((m, i) =>
          i > 0 && m.getBoundingClientRect().left < morceaux[i - 1].getBoundingClientRect().left
            ? [m.className]
            : [],
        );
      }),
    );
    // Proves that sequences really wrapped; with no line starts collected, the next check would
    // pass without testing anything.
    expect(debutsDeLigne.length).toBeGreaterThan(3);
    expect(debutsDeLigne).not.toContain('suite-separateur');
  });

  test('a CP subtractive sequence counts down by one of its steps and stays at or above it', async ({
    page,
  }) => {
    const bloc = await activer(page, 'suites-numeriques');
    await page.selectOption('#classe-suites', 'cp');
    await page.selectOption('#type-suite', 'soustraction');
    await page.fill('#nb-suites', '10');
    const termes = await bloc
      .locator('.suite-ligne')
      .evaluateAll((lignes) =>
        lignes.map((l) =>
          Array.from(l.querySelectorAll('.suite-terme, .suite-case')).map((t) =>
            t.classList.contains('suite-case') ? null : Number(t.textContent),
          ),
        ),
      );
    expect(termes).toHaveLength(10);
    for (const suite of termes) {
      // Safe to read as numbers because the first two terms are never hidden; their difference is
      // the step.
      const [a, b] = suite as number[];
      const pas = a - b;
      expect([1, 2, 3, 5, 10]).toContain(pas);
      // After seven steps the eighth term is a - 7 × pas, so this bound keeps it at pas or more.
      // With a step of 10, a lies between 80 and 100 and the last term between 10 and 30.
      expect(a).toBeGreaterThanOrEqual(pas * 8);
      expect(a).toBeLessThanOrEqual(20 + pas * 8);
      suite.forEach((t, i) => {
        if (t !== null) expect(t).toBe(a - i * pas);
      });
    }
  });
});

test.describe('place-value table', () => {
  test('typed lines, the hint, and "Générer" by level', async ({ page, pageErreurs }) => {
    const bloc = await activer(page, 'tableau-numeration');
    await expect(titre(bloc)).toHaveText('Décompose ces nombres dans le tableau de numération :');
    await expect(bloc.locator('.indication-vide')).toHaveText('Saisissez des nombres ou cliquez Générer...');

    // One number per line, with awkward cases mixed in: the inner space of "1 207" is ignored,
    // "abc" and the blank line give no row, "12abc" is read as 12, and -3 is shown with a true
    // minus sign.
    await page.fill('#nombres-tableau-num', '345\n1 207\nabc\n\n12abc\n-3');
    await expect(bloc.locator('.tableau-num-valeur')).toHaveText(['345', `1${FINE}207`, '12', '\u22123']);
    // The columns come from the chosen level, not from the numbers: 1207 is in the list and there
    // is still no thousands column.
    await expect(bloc.locator('th')).toHaveText(['Nombre', 'C', 'D', 'U']);
    await expect(bloc.locator('tbody tr').first().locator('td')).toHaveCount(4);

    await page.selectOption('#niveau-tableau-num', 'milliers');
    await page.fill('#nb-gen-tableau-num', '6');
    await page.click('#btn-generer-tableau-num');
    const lignes = (await page.inputValue('#nombres-tableau-num')).split('\n');
    expect(lignes).toHaveLength(6);
    // Four digits with no leading zero, so draws lie between 1000 and 9999.
    for (const l of lignes) expect(l).toMatch(/^[1-9]\d{3}$/);
    await expect(bloc.locator('.tableau-num-valeur')).toHaveText(
      lignes.map((l) => `${l[0]}${FINE}${l.slice(1)}`),
    );
    const entetes = await bloc
      .locator('th')
      .evaluateAll((th) =>
        th.map((t) => `${t.textContent}${t.getAttribute('title') ? `:${t.getAttribute('title')}` : ''}`),
      );
    expect(entetes).toEqual(['Nombre', 'M:Milliers', 'C:Centaines', 'D:Dizaines', 'U:Unités']);

    await page.fill('#nombres-tableau-num', '');
    await expect(bloc.locator('table')).toHaveCount(0);
    await expect(bloc.locator('.indication-vide')).toBeVisible();
    expect(pageErreurs).toEqual([]);
  });

  test('the builders and the generator are reachable by name', async ({ page }) => {
    await activer(page, 'tableau-numeration');
    // The filter keeps the names that are not functions on window, so a failure lists exactly
    // those missing. The double cast is needed because Window has no string index.
    const noms = await page.evaluate(() =>
      [
        'construireEcrireLettres',
        'construireDecomposer',
        'construireComparerRanger',
        'construireDroiteGraduee',
        'construireEncadrer',
        'construireFractions',
        'construireSuitesNumeriques',
        'construireTableauNumeration',
        'genererNombresTableauNum',
      ].filter((n) => typeof (window as unknown as Record<string, unknown>)[n] !== 'function'),
    );
    expect(noms).toEqual([]);
    await page.selectOption('#niveau-tableau-num', 'unites');
    // Calls the generator without its button. The count field has not been touched, so six lines
    // is its starting value.
    await page.evaluate(() => window.genererNombresTableauNum());
    expect((await page.inputValue('#nombres-tableau-num')).split('\n')).toHaveLength(6);
  });
});
