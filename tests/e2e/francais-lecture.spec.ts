/*
 * Drives the French exercise page in a browser and checks what its reading, vocabulary and
 * syllable blocks draw from the source text, from picked words and from their own panel fields.
 * The helpers at the top share one pattern: open the category tab of a type, act on its panel or
 * its clickable words, then read the block whose id carries the same type name. Each test opens
 * the page afresh with `ouvrir` and switches a block on with `activer` before reading it. Random
 * output is compared sorted or over several renders, so no assertion depends on one particular
 * shuffle. Two tests also require that `pageErreurs` is still empty at the end.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

/**
 * Maps an exercise type to the category tab that holds its panel. The values must match the
 * `data-categorie` attributes of the page. A type missing here makes `onglet` look for the
 * category "undefined", so the click waits for a button that never comes, and the type system does
 * not catch it because the record accepts any string key.
 */
const CATEGORIE: Record<string, string> = {
  nuage: 'lecture',
  fluence: 'lecture',
  comprehension: 'lecture',
  etiquettes: 'lecture',
  motsmeles: 'lecture',
  illustration: 'lecture',
  melange: 'lecture',
  nouvellephrase: 'lecture',
  reconstphrase: 'lecture',
  anagrammes: 'vocabulaire',
  motscrois: 'vocabulaire',
  dictionnaire: 'vocabulaire',
  vocabulaire: 'vocabulaire',
  intrus: 'vocabulaire',
  relier: 'vocabulaire',
  reconnaissance: 'syllabiques',
  comptersyllabes: 'syllabiques',
  localiserson: 'syllabiques',
  syllabes: 'syllabiques',
};

/**
 * The tab is clicked before any other control of a type is used, because Playwright waits for an
 * element to be visible before it clicks or fills it.
 */
const onglet = (page: Page, type: string) =>
  page.click(`.categorie-btn[data-categorie="${CATEGORIE[type]}"]`);

/**
 * Switches a type on by clicking its header in the list. The tab has to come first so that the
 * header can be clicked. `piquer` and `genererGrille` open the tab too but never click the header,
 * so a test calls this one first.
 */
async function activer(page: Page, type: string): Promise<void> {
  await onglet(page, type);
  await page.click(`.exercice-item[data-exercice="${type}"] .exercice-header`);
}

/**
 * The index is the running position of a token in the whole source text, counted from 0 and across
 * line breaks. A punctuation mark that stands alone takes an index of its own. Every type has its
 * own clickable copy of the text, hence the type in the id.
 */
const mot = (page: Page, type: string, index: number) =>
  page.locator(`#texte-cliquable-${type} .mot[data-index="${index}"]`);
/**
 * The whole block, title row included. `contenu` below is the part under the title, so hint and
 * exercise checks that use it are not disturbed by the instruction text.
 */
const bloc = (page: Page, type: string) => page.locator(`#exercice-${type}`);
const contenu = (page: Page, type: string) => page.locator(`#exercice-${type} .exercice-feuille-contenu`);

/** Picks the tokens of these running indexes in a type's clickable area. */
async function piquer(page: Page, type: string, ...index: number[]): Promise<void> {
  // The clickable words sit in the panel of the type, so a test that has just worked on a type of
  // another category can call this without opening the tab itself.
  await onglet(page, type);
  // The clicks run one after the other, so words are picked in the order of the arguments. Tests
  // that expect an ordered list of words rely on that.
  for (const i of index) await mot(page, type, i).click();
}

/** Instruction text of a block's title row and its `data-consigne` / `data-icone`. */
const titre = (page: Page, type: string) =>
  bloc(page, type).evaluate((b) => ({
    lignes: b.querySelectorAll('.exercice-feuille-titre').length,
    consigne: Array.from(b.querySelector('.exercice-feuille-titre')?.childNodes ?? [])
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent)
      .join(''),
    icone: b.querySelector('.exercice-icone')?.textContent,
    dataConsigne: (b as HTMLElement).dataset.consigne,
    dataIcone: (b as HTMLElement).dataset.icone,
  }));

/** Types the word rows of the crossword panel and presses its generate button. */
async function genererGrille(page: Page, mots: [string, string][]): Promise<void> {
  // Rows are reused between calls: the words given overwrite the first rows, and further rows keep
  // their old content. A test that generates several grids on one page should therefore not pass
  // fewer words than before.
  await onglet(page, 'motscrois');
  const lignes = page.locator('#motscrois-mots-liste .motscrois-mot-row');
  // The locator is evaluated again at each turn, so the loop sees the row that the previous click
  // added and stops as soon as there are enough. Existing rows are never removed.
  while ((await lignes.count()) < mots.length) await page.click('#btn-ajouter-motcrois');
  for (const [i, [m, def]] of mots.entries()) {
    await lignes.nth(i).locator('.motscrois-mot-input').fill(m);
    await lignes.nth(i).locator('.motscrois-def-input').fill(def);
  }
  // Filling the rows draws nothing by itself; the grid only changes when this button is pressed.
  await page.click('#btn-generer-grille');
}

// tokens: 0 Le, 1 petit, 2 chat, 3 gris, 4 dort, 5 sur, 6 le, 7 canapé. | 8 Puis, 9 il, 10 se,
// 11 réveille, 12 et, 13 va, 14 boire, 15 de, 16 l'eau, 17 !
const TEXTE = "Le petit chat gris dort sur le canapé.\nPuis il se réveille et va boire de l'eau !";

test.describe('reading, vocabulary and syllable blocks', () => {
  test('each of the nineteen types shows its hint, then its exercise', async ({ page, pageErreurs }) => {
    // Types one space to make the page handle an input without changing the words. End first moves
    // the caret to the end of its line, so the space cannot split a token.
    const frappe = async () => {
      await page.press('#texte-source', 'End');
      await page.keyboard.type(' ');
    };
    // Returns a function instead of clicking at once: the table of cases is built before the page
    // is even opened, and the loop decides when each action runs. Indexes 2 and 7 are "chat" and
    // "canapé." in `TEXTE`.
    const piques = (type: string) => () => piquer(page, type, 2, 7);
    // Deferred in the same way. `fill` replaces the whole value, which lets the matching case use
    // it twice on one field: first "chat animal", which has no separator and so leaves the hint,
    // then "chat → animal", which makes a pair.
    const remplir = (type: string, champ: string, valeur: string) => async () => {
      await onglet(page, type);
      await page.fill(champ, valeur);
    };
    // type, what brings the hint (types that wait for a first input), the hint, the input, what then shows
    const cas: [string, (() => Promise<void>) | null, string | null, () => Promise<void>, string][] = [
      ['nuage', null, 'Cliquez sur des mots à retrouver dans le nuage...', piques('nuage'), '.nuage-mot'],
      [
        'fluence',
        null,
        'Sélectionnez des mots ou cliquez sur "Compléter automatiquement"...',
        piques('fluence'),
        '.fluence-cell',
      ],
      [
        'comprehension',
        null,
        'Saisissez des affirmations dans le panneau de configuration...',
        remplir('comprehension', '.comprehension-input', 'Le chat dort.'),
        '.comprehension-ligne',
      ],
      ['etiquettes', null, null, async () => {}, '.etiquette'],
      [
        'motsmeles',
        frappe,
        'Cliquez sur des mots du texte source...',
        piques('motsmeles'),
        '.motsmeles-case',
      ],
      ['illustration', null, null, async () => {}, '.illustration-cadre'],
      ['melange', null, 'Cliquez sur des mots du texte source...', piques('melange'), '.melange-mot'],
      [
        'nouvellephrase',
        null,
        'Cliquez sur des mots du texte source...',
        piques('nouvellephrase'),
        '.nouvellephrase-texte',
      ],
      [
        'reconstphrase',
        null,
        'Saisissez les phrases dans le panneau de configuration...',
        remplir('reconstphrase', '#phrases-reconstituer', 'Il dort.\nIl boit.'),
        '.reconst-phrase',
      ],
      [
        'anagrammes',
        null,
        'Cliquez sur des mots du texte source...',
        piques('anagrammes'),
        '.anagramme-item',
      ],
      [
        'motscrois',
        null,
        'Ajoutez des mots et cliquez sur "Générer la grille"...',
        () =>
          genererGrille(page, [
            ['maison', 'On y habite'],
            ['soleil', ''],
          ]),
        'svg.motscrois-grille',
      ],
      [
        'dictionnaire',
        frappe,
        'Cliquez sur des mots du texte source...',
        piques('dictionnaire'),
        '.dictionnaire-mot',
      ],
      [
        'vocabulaire',
        frappe,
        'Cliquez sur des mots du texte source...',
        piques('vocabulaire'),
        '.vocabulaire-mot',
      ],
      [
        'intrus',
        null,
        'Entrez des séries de mots...',
        remplir('intrus', '.input-intrus-serie[data-serie="1"]', 'chat, chien, table'),
        '.intrus-mot',
      ],
      [
        'relier',
        remplir('relier', '#relier-paires', 'chat animal'),
        'Saisissez des paires (ex: chat → animal)...',
        remplir('relier', '#relier-paires', 'chat → animal'),
        '.relier-point',
      ],
      [
        'reconnaissance',
        null,
        'Entrez des lettres ou syllabes à reconnaître...',
        remplir('reconnaissance', '#reco-1', 'ch'),
        '.reconnaissance-case',
      ],
      [
        'comptersyllabes',
        null,
        'Cliquez sur des mots du texte source...',
        piques('comptersyllabes'),
        '.comptersyllabes-case',
      ],
      [
        'localiserson',
        null,
        'Cliquez sur des mots du texte source...',
        piques('localiserson'),
        '.localiserson-case',
      ],
      [
        'syllabes',
        null,
        'Entrez des syllabes dans la configuration...',
        remplir('syllabes', '#syllabe-3', 'ma'),
        '.syllabe-case',
      ],
    ];
    // The page and the source text are set up once for the whole table. Blocks switched on earlier
    // are not switched off again, so each check goes through `contenu(page, type)` to stay within
    // its own block.
    await ouvrir(page);
    await page.fill('#texte-source', TEXTE);
    for (const [type, avant, indice, saisir, exercice] of cas) {
      await activer(page, type);
      // Must come after the activation and before the hint is read: for these types the hint is
      // expected only once some input has been handled.
      if (avant) await avant();
      const c = contenu(page, type);
      // The two types with a null hint, labels and illustration, draw straight from the source
      // text and need no input of their own. Their `saisir` does nothing, and the checks below
      // find the exercise already there.
      if (indice) {
        await expect(c).toHaveText(indice);
        // The text alone would also match if the message were drawn as ordinary content. The class
        // is what the later checks use to tell that the hint has gone, so its presence is proved
        // here first.
        await expect(c.locator('.indice-saisie')).toHaveCount(1);
      }
      await saisir();
      // The hint has to be replaced, not merely joined, by the exercise. This runs for the types
      // without a hint as well.
      await expect(c.locator('.indice-saisie')).toHaveCount(0);
      await expect(c.locator(exercice).first()).toBeVisible();
    }
    // Read once after the loop, so an error raised by any of the nineteen blocks fails the test,
    // even if that block looked right.
    expect(pageErreurs).toEqual([]);
  });

  test('labels: every token as it stands, a punctuation mark set apart included, shuffled', async ({
    page,
  }) => {
    await ouvrir(page);
    await activer(page, 'etiquettes');
    await expect(contenu(page, 'etiquettes')).toHaveText("Entrez un texte source pour voir l'exercice...");
    // Each separator here is a trap: a narrow no-break space before "!", an empty line and a
    // double space. They must split tokens without giving empty labels, which leaves seven: Le,
    // chat, dort, !, Il, rêve, with its comma, and (vite). with its brackets and full stop.
    await page.fill('#texte-source', 'Le chat dort\u202f!\n\nIl  rêve, (vite).');
    const etiquettes = contenu(page, 'etiquettes').locator('.etiquette');
    await expect(etiquettes).toHaveCount(7);
    const attendu = ['!', '(vite).', 'Il', 'Le', 'chat', 'dort', 'rêve,'];
    // `sort` without a comparator orders by character code, so "!" and "(" come before capitals
    // and capitals before small letters. The expected list is written in that order and must stay
    // so when a word is added.
    expect((await etiquettes.allTextContents()).sort()).toEqual(attendu);
    // a new order at every render: some keystroke gives another one
    const ordres = new Set<string>();
    await page.press('#texte-source', 'End');
    // Even turns add a space and odd turns remove it, so the text returns to its first state every
    // second keystroke. Seven distinct labels have 7! = 5040 orders, so twelve identical draws in
    // a row are practically impossible with a real shuffle.
    for (let i = 0; i < 12; i++) {
      // a space added then taken away: the same tokens, drawn again at each keystroke
      await page.keyboard.press(i % 2 ? 'Backspace' : 'Space');
      // `allTextContents` reads once and does not retry, so this counts on the new render being in
      // place when the key press returns.
      const textes = await etiquettes.allTextContents();
      expect([...textes].sort()).toEqual(attendu);
      ordres.add(textes.join('|'));
    }
    expect(ordres.size).toBeGreaterThan(1);
  });

  test('word search lists only the words its grid hides', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'motsmeles');
    await page.fill('#texte-source', "maison chat arbre !\nsoleil l'été");
    // Indexes 0, 1, 3 and 5 are "maison", "chat", "!" and "l'été". The lone mark takes index 3,
    // which is why "soleil" is 4 although it is the fourth word.
    await piquer(page, 'motsmeles', 0, 1, 3, 5);
    const c = contenu(page, 'motsmeles');
    // "!" keeps no letter: it stays a chip but is no word to find
    await expect(page.locator('#mots-meles-tags .mot-tag')).toHaveCount(4);
    // The list shows "été" and not "l'été": the elided article is dropped for the word to find,
    // while the chip keeps the token as picked.
    await expect(c.locator('.motsmeles-mot')).toHaveText(['maison', 'chat', 'été']);
    await expect(c.locator('.motsmeles-case')).toHaveCount(36);
    const lire = () =>
      c.locator('.motsmeles-grille').evaluate((g) => {
        // The computed value lists one resolved width per column, separated by spaces, so counting
        // the parts gives the number of columns the browser really lays out.
        const n = Number(getComputedStyle(g).gridTemplateColumns.split(' ').length);
        const lettres = Array.from(g.querySelectorAll('.motsmeles-case'), (e) => e.textContent ?? '');
        // The cells come as one flat list, row after row. With n = 6, row 2 is cells 12 to 17, and
        // column x is made of the letter at position x of each row, read from top to bottom.
        const lignes = Array.from({ length: n }, (_, y) => lettres.slice(y * n, y * n + n).join(''));
        const colonnes = Array.from({ length: n }, (_, x) => lignes.map((l) => l[x]).join(''));
        return { n, lettres, lignes, colonnes };
      });
    // The same checks are repeated after each selection of the size, so that they do not rest on a
    // single random placement.
    for (let essai = 0; essai < 5; essai++) {
      await page.selectOption('#taille-grille-motsmeles', '6');
      const g = await lire();
      expect(g.n).toBe(6);
      // plain capitals only: "l'été" is hidden as ETE, so no accent gives it away
      for (const l of g.lettres) expect(l).toMatch(/^[A-Z]$/);
      for (const w of ['MAISON', 'CHAT', 'ETE']) {
        // Only rows read left to right and columns read downwards are searched, so a word laid
        // diagonally or backwards would fail. MAISON has six letters and must fill a whole row or
        // column of the 6 by 6 grid.
        expect([...g.lignes, ...g.colonnes].some((l) => l.includes(w))).toBe(true);
      }
    }

    // a smaller grid leaves "maison" out of the list; its chip stays in the panel
    await page.selectOption('#taille-grille-motsmeles', '5');
    await expect(c.locator('.motsmeles-case')).toHaveCount(25);
    await expect(c.locator('.motsmeles-mot')).toHaveText(['chat', 'été']);
    await expect(page.locator('#mots-meles-tags .mot-tag')).toHaveCount(4);
    const g = await lire();
    expect(g.n).toBe(5);
    // Every cell must still hold exactly one letter in the smaller grid: none empty, none doubled.
    expect(g.lettres.every((l) => l.length === 1)).toBe(true);

    // with no word hidden, the block asks for words again
    await page.locator('#mots-meles-tags .mot-tag', { hasText: 'chat' }).click();
    // After both removals the chips "maison" and "!" are still picked, but one is too long for
    // five cells and the other has no letter. The hint therefore depends on the words that can be
    // hidden, not on the number of chips.
    await page.locator('#mots-meles-tags .mot-tag', { hasText: "l'été" }).click();
    await expect(c).toHaveText('Cliquez sur des mots du texte source...');
  });

  test('fluency: title and hint by list type, numbers in display order, columns', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'fluence');
    const c = contenu(page, 'fluence');
    const cas: [string, string, string][] = [
      [
        'syllabes',
        'Lis ces syllabes le plus vite possible',
        'Cliquez sur "Compléter automatiquement" pour générer la liste...',
      ],
      [
        'pseudo-mots',
        'Lis ces mots inventés le plus vite possible',
        'Cliquez sur "Compléter automatiquement" pour générer la liste...',
      ],
      [
        'mots',
        'Lis ces mots le plus vite possible',
        'Sélectionnez des mots ou cliquez sur "Compléter automatiquement"...',
      ],
    ];
    // "mots" comes last on purpose of order: the list type stays selected after the loop, and the
    // automatic list below is generated for that type.
    for (const [type, consigne, indice] of cas) {
      await page.selectOption('#fluence-type', type);
      await expect(c).toHaveText(indice);
      expect(await titre(page, 'fluence')).toMatchObject({ lignes: 1, consigne, dataConsigne: consigne });
    }

    await page.fill('#texte-source', TEXTE);
    await page.click('#btn-fluence-auto');
    await expect(c.locator('.fluence-cell')).toHaveCount(50);
    // The pattern matches a whole class name, so a longer one such as "cols-50" would not pass for
    // "cols-5".
    await expect(c.locator('.fluence-grille')).toHaveClass(/(^| )cols-5( |$)/);
    // The page's own list, in its stored order, is the reference for the rest of the test.
    // Shuffling must affect the display only: the renders below are compared with this one copy,
    // taken before them.
    const liste = await page.evaluate(() => window.state.motsFluence.map((r) => r.mot));
    const ordres = new Set<string>();
    for (let i = 0; i < 4; i++) {
      await page.press('#texte-source', 'End');
      await page.keyboard.type(' ');
      const numeros = await c.locator('.fluence-num').allTextContents();
      // The numbers follow the position on the page, not the place in the stored list: they must
      // read 1., 2., 3. and so on even when the words beside them are shuffled.
      expect(numeros).toEqual(liste.map((_, k) => `${k + 1}.`));
      const mots = await c.locator('.fluence-mot').allTextContents();
      // Both sides are copied before sorting, because `sort` works in place: sorting `mots` itself
      // would spoil the order recorded on the next line, and sorting `liste` would spoil the
      // reference.
      expect([...mots].sort()).toEqual([...liste].sort());
      ordres.add(mots.join('|'));
    }
    // shuffled: some render differs from the list order
    expect([...ordres].some((o) => o !== liste.join('|'))).toBe(true);

    // Without shuffling the display must equal the stored list word for word, which also shows
    // that the earlier renders did not reorder that list.
    await page.uncheck('#fluence-melanger');
    await expect(c.locator('.fluence-mot')).toHaveText(liste);
    for (const n of ['4', '6']) {
      await page.selectOption('#fluence-colonnes', n);
      await expect(c.locator('.fluence-grille')).toHaveClass(new RegExp(`(^| )cols-${n}( |$)`));
      const colonnes = await c
        .locator('.fluence-grille')
        .evaluate((g) => getComputedStyle(g).gridTemplateColumns.split(' ').length);
      // The class alone would not prove that a style rule exists for it, so the columns laid out
      // by the browser are counted as well.
      expect(colonnes).toBe(Number(n));
    }
    // Fewer words are shown after this, so `liste`, which holds fifty, can no longer be compared
    // with the display.
    await page.selectOption('#fluence-nb-mots', '30');
    await expect(c.locator('.fluence-cell')).toHaveCount(30);
    await page.uncheck('#fluence-numeroter');
    await expect(c.locator('.fluence-num')).toHaveCount(0);
    await expect(c.locator('.fluence-mot')).toHaveCount(30);
  });

  test('crossword: the drawing of two generated words, and the clue columns', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'motscrois');
    await genererGrille(page, [
      ['maison', 'On y habite'],
      ['soleil', ''],
    ]);
    // Locators are resolved at each use, so `svg` and `colonnes` below keep pointing at the
    // current drawing after the grid is generated again.
    const svg = contenu(page, 'motscrois').locator('svg.motscrois-grille');
    // The drawing is read in one pass inside the page, as plain values. The fill colour tells the
    // two kinds of rectangle apart: #222 for the background and #fff for the letter cells.
    const dessin = await svg.evaluate((s) => ({
      largeur: s.getAttribute('width'),
      hauteur: s.getAttribute('height'),
      vue: s.getAttribute('viewBox'),
      fonds: Array.from(s.querySelectorAll('rect[fill="#222"]'), (r) =>
        ['x', 'y', 'width', 'height'].map((a) => r.getAttribute(a)).join(' '),
      ),
      cases: Array.from(s.querySelectorAll('rect[fill="#fff"]'), (r) => ({
        x: Number(r.getAttribute('x')),
        y: Number(r.getAttribute('y')),
        taille: `${r.getAttribute('width')}x${r.getAttribute('height')}`,
        trait: `${r.getAttribute('stroke')} ${r.getAttribute('stroke-width')}`,
      })),
      textes: Array.from(s.querySelectorAll('text'), (t) => ({
        texte: t.textContent,
        x: t.getAttribute('x'),
        y: t.getAttribute('y'),
        style: ['font-size', 'fill', 'font-family'].map((a) => t.getAttribute(a)).join(' '),
      })),
    }));
    // Both words span six cells and a cell takes 28 units, so each side is 6 × 28 = 168. A single
    // dark rectangle covers the whole area; cells without a letter are simply not drawn over it.
    expect(dessin).toMatchObject({
      largeur: '168',
      hauteur: '168',
      vue: '0 0 168 168',
      fonds: ['0 0 168 168'],
    });
    // MAISON across row 0, SOLEIL down column 3: 11 letter cells
    const attendues = [...[0, 1, 2, 3, 4, 5].map((x) => [x, 0]), ...[1, 2, 3, 4, 5].map((y) => [3, y])].map(
      ([x, y]) => ({ x: 28 * x + 1, y: 28 * y + 1, taille: '26x26', trait: '#999 0.5' }),
    );
    // The words cross at the S, letter 3 of MAISON counted from 0, so the down word starts its own
    // list at row 1 and 6 + 5 = 11 cells remain. The cell at column 3, row 1 is at x = 28 × 3 + 1
    // = 85, y = 29. Together with the length check on the next line, this fixes the exact set of
    // cells without fixing their order.
    expect(dessin.cases).toEqual(expect.arrayContaining(attendues));
    expect(dessin.cases).toHaveLength(11);
    // numbers only, never a letter
    expect(dessin.textes).toEqual([
      { texte: '1', x: '3', y: '10', style: '8 #666 Arial' },
      { texte: '2', x: '87', y: '10', style: '8 #666 Arial' },
    ]);
    const colonnes = contenu(page, 'motscrois').locator('.motscrois-colonne');
    await expect(colonnes).toHaveCount(2);
    await expect(colonnes.nth(0).locator('.motscrois-direction')).toHaveText('Horizontal →');
    await expect(colonnes.nth(0).locator('.motscrois-def')).toHaveText(['1. On y habite']);
    await expect(colonnes.nth(1).locator('.motscrois-direction')).toHaveText('Vertical ↓');
    // A word with an empty clue keeps its numbered line, with dots in place of the clue.
    await expect(colonnes.nth(1).locator('.motscrois-def')).toHaveText(['2. ...']);

    // rows and the source text change nothing until the grid is generated again
    const avant = await contenu(page, 'motscrois').innerHTML();
    // This is the row of "soleil", whose clue is shown as dots. A live update would change the
    // markup, so the comparison below would notice it.
    await page.locator('.motscrois-def-input').nth(1).fill('Il brille');
    await page.fill('#texte-source', 'Un texte.');
    expect(await contenu(page, 'motscrois').innerHTML()).toBe(avant);

    // two words from the same cell show both numbers there
    await genererGrille(page, [
      ['chien', 'Il aboie'],
      ['chat', 'Il miaule'],
    ]);
    // CHIEN runs across and CHAT runs down from the same C. Their numbers share one text element,
    // while each clue keeps its own number in its column.
    await expect(svg.locator('text')).toHaveText(['1/2']);
    await expect(colonnes.nth(0).locator('.motscrois-def')).toHaveText(['1. Il aboie']);
    await expect(colonnes.nth(1).locator('.motscrois-def')).toHaveText(['2. Il miaule']);

    // words that share no letter: only the first is placed, and no column for the other direction
    await genererGrille(page, [
      ['lune', 'La nuit'],
      ['bob', ''],
    ]);
    // LUNE and BOB have no letter in common, so no crossing exists. The word left out has no clue
    // either, which is why the vertical column is absent rather than empty.
    await expect(colonnes).toHaveCount(1);
    await expect(colonnes.locator('.motscrois-direction')).toHaveText('Horizontal →');
  });

  test('related words: title and icon follow the sub-type once a word is picked', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'vocabulaire');
    await page.fill('#texte-source', TEXTE);
    const synonymes = { consigne: 'Écris des synonymes de ce mot', icone: '🔄' };
    await page.click('.vocabulaire-type[data-type="contraire"]');
    // The sub-type has been changed but no word is picked, so the title must still be the one for
    // synonyms. The visible text and the data attributes are both checked, as they have to agree.
    expect(await titre(page, 'vocabulaire')).toMatchObject({
      ...synonymes,
      dataConsigne: synonymes.consigne,
      dataIcone: '🔄',
    });
    await piquer(page, 'vocabulaire', 1);
    expect(await titre(page, 'vocabulaire')).toEqual({
      lignes: 1,
      consigne: 'Écris des contraires de ce mot',
      icone: '↔️',
      dataConsigne: 'Écris des contraires de ce mot',
      dataIcone: '↔️',
    });
    await page.click('.vocabulaire-type[data-type="champ"]');
    // With a word already picked, a change of sub-type reaches the title at once, without another
    // click on a word.
    expect(await titre(page, 'vocabulaire')).toMatchObject({
      consigne: 'Trouve des mots du champ lexical de',
      dataIcone: '🌾',
    });
    const c = contenu(page, 'vocabulaire');
    await expect(c.locator('.vocabulaire-mot')).toHaveText(['petit']);
    await expect(c.locator('.vocabulaire-ligne')).toHaveCount(2);
    await page.selectOption('#nb-lignes-vocabulaire', '4');
    await expect(c.locator('.vocabulaire-ligne')).toHaveCount(4);
  });

  test('anagrams: shuffled letters of the bare word, with and without the first-letter hint', async ({
    page,
  }) => {
    await ouvrir(page);
    await activer(page, 'anagrammes');
    await page.fill('#texte-source', 'Le chien, dort.');
    // Token 1 is "chien," with its comma. Only the five letters may become tiles, in capitals.
    await piquer(page, 'anagrammes', 1);
    const item = contenu(page, 'anagrammes').locator('.anagramme-item');
    await expect(item.locator('.anagramme-numero')).toHaveText('1.');
    const lettres = await item.locator('.anagramme-lettre').allTextContents();
    // Sorted before comparing, since the order of the tiles is random.
    expect([...lettres].sort()).toEqual(['C', 'E', 'H', 'I', 'N']);
    await expect(item.locator('.anagramme-indice')).toHaveText('C');
    // The hint letter takes the place of one dash: C plus 4 dashes makes the five letters of the
    // word. Without the hint, all 5 are dashes.
    await expect(item.locator('.anagramme-tiret')).toHaveCount(4);
    expect(await item.locator('.anagramme-tiret').allTextContents()).toEqual(['', '', '', '']);
    await page.uncheck('#anagrammes-indice');
    await expect(item.locator('.anagramme-indice')).toHaveCount(0);
    await expect(item.locator('.anagramme-tiret')).toHaveCount(5);
    await expect(item.locator('.anagramme-lettre')).toHaveCount(5);
    await expect(item).toContainText('→');
  });

  test('matching columns, odd one out, true or false, sentences to order', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'relier');
    await page.fill(
      '#relier-paires',
      'chat → animal\n\nrouge -> couleur ; teinte\nsans séparateur\ntable;meuble',
    );
    const r = contenu(page, 'relier');
    // Three separators are accepted: →, -> and a semicolon. The empty line and the line without a
    // separator give no pair. In "rouge -> couleur ; teinte" the text after the second separator
    // is dropped, so the match is "couleur".
    await expect(r.locator('.relier-gauche .relier-texte')).toHaveText(['chat', 'rouge', 'table']);
    // The right column is shuffled, hence the sort; the left one keeps the typed order and is
    // compared as it stands.
    expect((await r.locator('.relier-droite .relier-texte').allTextContents()).sort()).toEqual([
      'animal',
      'couleur',
      'meuble',
    ]);
    await expect(r.locator('.relier-gauche .relier-point')).toHaveCount(3);
    await expect(r.locator('.relier-droite .relier-point')).toHaveCount(3);
    await expect(r.locator('.relier-milieu')).toHaveCount(1);
    await page.fill('#relier-consigne', 'Relie le mot à sa catégorie');
    expect(await titre(page, 'relier')).toMatchObject({
      consigne: 'Relie le mot à sa catégorie',
      dataConsigne: 'Relie le mot à sa catégorie',
      icone: '↔️',
    });
    await page.fill('#relier-consigne', '');
    // An emptied instruction field brings the default sentence back instead of leaving the title
    // blank.
    expect(await titre(page, 'relier')).toMatchObject({
      consigne: 'Relie chaque élément à ce qui lui correspond',
    });
    // no pair left: the hint, under the last title
    await page.fill('#relier-consigne', 'Relie');
    await page.fill('#relier-paires', '');
    await expect(r).toHaveText('Saisissez des paires (ex: chat → animal)...');
    expect(await titre(page, 'relier')).toMatchObject({ consigne: 'Relie', dataConsigne: 'Relie' });

    await activer(page, 'intrus');
    await page.fill('.input-intrus-serie[data-serie="2"]', ' rouge, bleu ,, rapide ');
    await page.fill('.input-intrus-serie[data-serie="3"]', ',,,');
    const i = contenu(page, 'intrus');
    // Series 3 holds only commas, so it yields no word and no row. In series 2 the spaces around
    // words and the empty part between two commas are dropped, which leaves three words.
    await expect(i.locator('.intrus-serie')).toHaveCount(1);
    await expect(i.locator('.intrus-mot')).toHaveText(['rouge', 'bleu', 'rapide']);
    await expect(i.locator('.intrus-serie')).toContainText('Intrus :');
    const reponse = i.locator('.intrus-reponse .ligne-reponse');
    expect(await reponse.evaluate((e) => e.getBoundingClientRect().width)).toBeCloseTo(100, 0);
    // a long word gets a line a pupil can write it on: 0.8 of the size a letter, within the row
    await page.fill('.input-intrus-serie[data-serie="2"]', 'chat, chien, incompréhensiblement, lapin');
    await expect(i.locator('.intrus-mot')).toHaveCount(4);
    const mesure = await reponse.evaluate((e) => ({
      largeur: e.getBoundingClientRect().width,
      taille: Number.parseFloat(getComputedStyle(e).fontSize),
      rangee: (e.closest('.intrus-serie') as HTMLElement).getBoundingClientRect(),
      fin: e.getBoundingClientRect().right,
    }));
    // The word "incompréhensiblement" has 20 letters, so the line must measure 16 times the font
    // size: at 20 px that would be 320 px. Precision 0 tolerates less than half a pixel of
    // rounding.
    expect(mesure.largeur).toBeCloseTo(20 * 0.8 * mesure.taille, 0);
    expect(mesure.fin).toBeLessThanOrEqual(mesure.rangee.right);
    await page.fill('.input-intrus-serie[data-serie="2"]', '');
    // a series of commas alone draws nothing, and gives no hint either
    await expect(i.locator('.intrus-serie, .indice-saisie')).toHaveCount(0);

    await activer(page, 'comprehension');
    await page.click('#btn-ajouter-affirmation');
    const lignes = page.locator('.comprehension-affirmation-row');
    // A statement made of spaces counts as empty, so the hint stays. The row itself remains, and
    // the next checks show that it takes no number: the statement in the second row is numbered 1.
    await lignes.nth(0).locator('.comprehension-input').fill('   ');
    await expect(contenu(page, 'comprehension')).toHaveText(
      'Saisissez des affirmations dans le panneau de configuration...',
    );
    await lignes.nth(1).locator('.comprehension-input').fill('  Le chat dort. ');
    await lignes.nth(1).locator('.comprehension-vf').selectOption('faux');
    const ligne = contenu(page, 'comprehension').locator('.comprehension-ligne');
    await expect(ligne).toHaveCount(1);
    await expect(ligne.locator('.comprehension-num')).toHaveText('1.');
    await expect(ligne.locator('.comprehension-texte')).toHaveText('Le chat dort.');
    await expect(ligne.locator('.comprehension-case')).toHaveCount(2);
    await expect(ligne.locator('.comprehension-choix')).toHaveText(' V F');
    // The expected answer chosen in the panel must not leak onto the pupil's sheet. The letters V
    // and F are the choices offered and do not match this pattern.
    await expect(ligne).not.toContainText(/faux|vrai/i);

    await activer(page, 'reconstphrase');
    const p = contenu(page, 'reconstphrase');
    await page.fill('#phrases-reconstituer', '  Il dort.  \n\n');
    // Blank lines do not count as sentences, so this is one sentence, and ordering needs two. The
    // message differs from the one shown for an empty field.
    await expect(p).toHaveText('Saisissez au moins 2 phrases (une par ligne)...');
    await page.fill('#phrases-reconstituer', 'Il dort.\n\n\nIl rêve.\nIl se lève.');
    await expect(p.locator('.reconst-phrase')).toHaveCount(3);
    expect((await p.locator('.reconst-texte').allTextContents()).sort()).toEqual([
      'Il dort.',
      'Il rêve.',
      'Il se lève.',
    ]);
  });

  test('a matching list taller than a printed page comes in parts, each pair and its match in one', async ({
    page,
  }) => {
    await ouvrir(page);
    await activer(page, 'relier');
    const paires = [
      ['chat', 'animal'],
      ['table', 'meuble'],
      ['rouge', 'couleur'],
      ['Paris', 'ville'],
      ['pomme', 'fruit'],
      ['carotte', 'légume'],
      ['lundi', 'jour'],
      ['janvier', 'mois'],
      ['guitare', 'instrument'],
      ['marteau', 'outil'],
      ['rose', 'fleur'],
      ['chêne', 'arbre'],
    ];
    const parties = bloc(page, 'relier').locator('.relier-partie');
    await page.fill(
      '#relier-paires',
      paires
        .slice(0, 4)
        .map((p) => p.join(' → '))
        .join('\n'),
    );
    // The font is part of the setup, as the split depends on the drawn height and not only on the
    // number of pairs. It stays selected for the twelve pairs that follow.
    await page.selectOption('#police-exercice-relier', 'EcritureA');
    await expect(contenu(page, 'relier').locator('.relier-item')).toHaveCount(8);
    // four pairs fit a page: one list, as before
    await expect(parties).toHaveCount(0);
    await page.fill('#relier-paires', paires.map((p) => p.join(' → ')).join('\n'));
    await expect(parties).toHaveCount(2);
    // All parts are read in a single call, so the texts and the measures come from the same
    // render.
    const lu = await parties.evaluateAll((liste) =>
      liste.map((p) => ({
        partie: (p as HTMLElement).dataset.partie,
        titre: p.querySelector(':scope > .partie-titre')?.textContent,
        gauches: Array.from(p.querySelectorAll('.relier-gauche .relier-texte'), (e) => e.textContent),
        droites: Array.from(p.querySelectorAll('.relier-droite .relier-texte'), (e) => e.textContent),
        rapport: p.querySelector('.relier-container')!.getBoundingClientRect().height / p.clientWidth,
      })),
    );
    // The position is given twice, as a data attribute and as a heading, and the two must agree.
    expect(lu.map((p) => [p.partie, p.titre])).toEqual([
      ['1/2', 'Partie 1 / 2'],
      ['2/2', 'Partie 2 / 2'],
    ]);
    // the left texts in their typed order, each part holding the matches of its own
    expect(lu.flatMap((p) => p.gauches)).toEqual(paires.map((p) => p[0]));
    for (const p of lu) {
      // The matches are looked up from the left texts of the same part. Sorting both sides allows
      // a shuffle inside a part, but a match that landed in the other part makes the lists differ.
      expect([...p.droites].sort()).toEqual(p.gauches.map((g) => paires.find((q) => q[0] === g)![1]).sort());
      // Height over width is compared rather than pixels, so the bound holds whatever width the
      // part has on screen.
      expect(p.rapport).toBeLessThanOrEqual(1.16);
    }
    // the basket takes one picture a part, each numbered as a part of the block
    await page.evaluate(() => {
      window.App.panier = [];
    });
    await page.click('#btn-ajouter-panier-francais');
    // The label confirms that adding has finished, so the basket must not be read before it. The
    // longer timeout leaves room for both pictures to be made.
    await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText(/ajouté/, { timeout: 30_000 });
    expect(await page.evaluate(() => window.App.panier.map((i) => i.consigne))).toEqual([
      'Relie chaque élément à ce qui lui correspond (partie 1/2)',
      'Relie chaque élément à ce qui lui correspond (partie 2/2)',
    ]);
    // smaller, the list fits one page again: one list, its pairs in their typed order
    await page.fill('.taille-exercice[data-exercice="relier"]', '12');
    await expect(parties).toHaveCount(0);
    await expect(contenu(page, 'relier').locator('.relier-gauche .relier-texte')).toHaveText(
      paires.map((p) => p[0]),
    );
    await expect(contenu(page, 'relier').locator('.relier-droite .relier-item')).toHaveCount(12);
  });

  test('recognition grid, syllable tiles, sound boxes and syllables to build with', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'reconnaissance');
    await page.check('#type-reconnaissance-lettres');
    await page.fill('#reco-1', 'a');
    await page.fill('#reco-3', 'ch');
    const r = contenu(page, 'reconnaissance');
    // Field 2 is left empty between the two filled ones: it must not show up as a blank target.
    await expect(r.locator('.reconnaissance-cible')).toHaveText(['a', 'ch']);
    const couleurs = await r
      .locator('.reconnaissance-cible')
      .evaluateAll((e) => e.map((c) => getComputedStyle(c).backgroundColor));
    expect(couleurs).toEqual(['rgb(49, 130, 206)', 'rgb(56, 161, 105)']);
    await expect(r.locator('.reconnaissance-case')).toHaveCount(60);
    const cases = await r
      .locator('.reconnaissance-case')
      .evaluateAll((e) =>
        e.map((c) => ({ texte: c.textContent ?? '', police: (c as HTMLElement).style.fontFamily })),
      );
    // Cells are compared in lower case because a target may be drawn as a capital. Each target has
    // to appear between 5 and 10 times among the 60 cells.
    const a = cases.filter((c) => c.texte.toLowerCase() === 'a').length;
    const ch = cases.filter((c) => c.texte.toLowerCase() === 'ch').length;
    expect(a).toBeGreaterThanOrEqual(5);
    expect(a).toBeLessThanOrEqual(10);
    expect(ch).toBeGreaterThanOrEqual(5);
    expect(ch).toBeLessThanOrEqual(10);
    // Each cell carries its own font list, and it must end with generic families so that the text
    // still shows if the named font is not there.
    for (const c of cases) expect(c.police).toMatch(/, cursive, sans-serif$/);

    await page.check('#type-reconnaissance-sons');
    await page.fill('#reco-3', '');
    const sons = await r.locator('.reconnaissance-case').allTextContents();
    expect(sons).toHaveLength(60);
    // With field 3 emptied, the only target left is the single letter "a". A cell of two or more
    // letters can then only come from the other sounds that fill the grid.
    expect(sons.filter((s) => s.length > 1).length).toBeGreaterThan(0);

    await page.fill('#texte-source', "Le chat, l'école !");
    await activer(page, 'comptersyllabes');
    await piquer(page, 'comptersyllabes', 1, 2);
    const t = contenu(page, 'comptersyllabes');
    // Tokens 1 and 2 are "chat," and "l'école": the comma and the elided article go, and the bare
    // words remain.
    await expect(t.locator('.comptersyllabes-mot')).toHaveText(['chat', 'école']);
    // One empty box a word, for the pupil to write the count in; the answer must not be printed
    // there.
    await expect(t.locator('.comptersyllabes-case')).toHaveText(['', '']);

    await activer(page, 'localiserson');
    await piquer(page, 'localiserson', 1, 2, 3);
    const l = contenu(page, 'localiserson');
    // Until a sound is typed, the instruction shows dots in its place, and the word tiles can
    // already be picked.
    await expect(l.locator('.localiserson-consigne')).toHaveText('Coche la case où tu entends le son "..."');
    await page.fill('#son-a-localiser', 'ch');
    await expect(l.locator('.localiserson-consigne')).toHaveText('Coche la case où tu entends le son "ch"');
    // the lone "!" is no word: it gets no tile
    const tuiles = l.locator('.localiserson-tuile');
    await expect(tuiles.locator('.localiserson-mot')).toHaveText(['chat', 'école']);
    await expect(tuiles.nth(0).locator('.localiserson-case')).toHaveText(['1']);
    // é-co-le: the written syllables, mute e included
    await expect(tuiles.nth(1).locator('.localiserson-case')).toHaveText(['1', '2', '3']);

    await activer(page, 'syllabes');
    await page.fill('#syllabe-3', 'pa');
    const s = contenu(page, 'syllabes');
    // Only the third field is filled, so one tile is expected and the empty fields give none.
    await expect(s.locator('.syllabe-case')).toHaveText(['pa']);
    await expect(s.locator('.syllabe-ligne')).toHaveCount(2);
  });

  test('typed and picked markup shows literally and runs nothing', async ({ page, pageErreurs }) => {
    // Several kinds of markup in one string: a tag whose handler would set `__x` if it ran, an
    // entity that would turn into a plain ampersand if parsed, and quotes that could end an
    // attribute.
    const charge = '<img src=x onerror="window.__x=1">&amp; "q"';
    await ouvrir(page);
    await page.fill('#texte-source', `Le ${charge} dort`);
    // tokens 1 to 4: <img, src=x, onerror="window.__x=1">&amp;, "q"
    for (const type of ['nuage', 'fluence', 'motsmeles', 'anagrammes', 'melange', 'localiserson']) {
      await activer(page, type);
    }
    // These blocks get all four pieces of the markup. If the text were joined and parsed as HTML,
    // the pieces could form the image tag again.
    for (const type of ['nuage', 'fluence', 'melange', 'localiserson']) await piquer(page, type, 1, 2, 3, 4);
    await piquer(page, 'motsmeles', 4);
    // Token 3 is the handler attribute with the entity, the longest piece, so its quotes, brackets
    // and ampersand all go through the letter tiles.
    await piquer(page, 'anagrammes', 3);
    await activer(page, 'comprehension');
    await page.fill('.comprehension-input', charge);
    await activer(page, 'relier');
    await page.fill('#relier-paires', `${charge} → ${charge}`);
    await page.fill('#relier-consigne', charge);
    await activer(page, 'intrus');
    await page.fill('.input-intrus-serie[data-serie="1"]', charge);
    await activer(page, 'reconnaissance');
    await page.fill('#reco-1', '<b>&"');
    await activer(page, 'syllabes');
    await page.fill('#syllabe-1', "<i>'");
    // This field belongs to the sound block, not to the one just switched on. It can be filled
    // because both types are under the same tab.
    await page.fill('#son-a-localiser', '<u>');
    await activer(page, 'motscrois');
    await genererGrille(page, [
      ['maison', charge],
      ['soleil', ''],
    ]);

    const feuille = page.locator('#exercices-container-francais');
    // These are the elements that the typed strings would create if any of them were parsed. The
    // check covers the whole sheet, so it includes titles and instructions as well as block
    // contents.
    await expect(feuille.locator('img, b, i, u')).toHaveCount(0);
    const texte = (type: string) => contenu(page, type).textContent();
    // the lists of words show bare words (the marks around them go), the sentence keeps the tokens
    expect(await texte('melange')).toContain('<img');
    expect(await texte('melange')).toContain('"q"');
    // The semicolon at the end of the token is dropped like any mark around a word, which is why
    // the expected text stops at "&amp".
    expect(await texte('nuage')).toContain('onerror="window.__x=1">&amp');
    expect(await texte('fluence')).toContain('onerror="window.__x=1">&amp');
    // The quotes around token 4 are dropped too, so the word to find is the bare letter.
    await expect(contenu(page, 'motsmeles').locator('.motsmeles-mot')).toHaveText(['q']);
    expect(await texte('comprehension')).toContain(charge);
    expect(await texte('intrus')).toContain(charge);
    expect(await texte('motscrois')).toContain(charge);
    // the semicolon of the entity cuts the pair there: both parts show as typed
    const gauche = contenu(page, 'relier').locator('.relier-gauche .relier-texte');
    await expect(gauche).toHaveText(['<img src=x onerror="window.__x=1">&amp']);
    expect(await titre(page, 'relier')).toMatchObject({ consigne: charge, dataConsigne: charge });
    await expect(contenu(page, 'reconnaissance').locator('.reconnaissance-cible')).toHaveText(['<b>&"']);
    await expect(contenu(page, 'syllabes').locator('.syllabe-case')).toHaveText(["<i>'"]);
    await expect(contenu(page, 'localiserson').locator('.localiserson-consigne')).toHaveText(
      'Coche la case où tu entends le son "<u>"',
    );
    // The expected number is computed from the bare token, 27 characters, because every sign
    // inside it becomes a tile, not only the letters.
    await expect(contenu(page, 'anagrammes').locator('.anagramme-lettre')).toHaveCount(
      Array.from('onerror="window.__x=1">&amp').length,
    );
    // The handler is the only thing that sets this variable, so undefined shows that it did not
    // run in any block.
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    expect(pageErreurs).toEqual([]);
  });
});
