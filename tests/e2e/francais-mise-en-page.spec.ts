/*
 * Drives the French exercise page in a browser and measures its layout, both in the live DOM and
 * in the pictures captured from it. A test typically opens the page, fills the source text,
 * activates an exercise type, picks words, then loops over fonts and sizes, measuring after each
 * change. DOM boxes are in CSS pixels while captured pictures are drawn at twice that size, so a
 * comparison between the two has to bring them to one scale. The order counts: words are picked
 * once the type is active, and measures wait until the new font and size have settled. The
 * functions passed to evaluate run inside the page, so they reach outer values only through their
 * argument and hand back plain data.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';
import { pixels, tailleImage } from './panier-outils';

// A story of the kind a class reads: dialogue, elisions, hyphenated inversions, a long word.
const HISTOIRE = [
  "Aujourd'hui, Léa arrive à l'école avec 3 livres sous le bras.",
  '« Bonjour Léa ! Qu’as-tu apporté ce matin ? » demanda-t-elle en souriant.',
  'Théo n’avait jamais vu une écriture aussi belle, extraordinairement fine.',
  "La maîtresse réfléchit, puis annonça-t-elle : « Nous lirons une histoire chaque jour, jusqu'à la fin de l'année. »",
].join('\n');

// A story of about 250 words: its labels take several printed pages at any size.
const RECIT = [
  "Aujourd'hui, Léa arrive à l'école avec 3 livres sous le bras. La maîtresse l'attendait devant la porte.",
  "« Bonjour Léa ! Qu'as-tu apporté ce matin ? » demanda-t-elle en souriant.",
  '« Ce sont les histoires de mon grand-père, répondit la fillette. Il les écrivait quand il était petit. »',
  "Les enfants s'approchèrent doucement. Ils voulaient tous voir les vieux cahiers. Théo n'avait jamais vu une écriture aussi belle, extraordinairement fine et régulière.",
  '« Pouvons-nous les lire ensemble ? » demanda-t-il.',
  "La maîtresse réfléchit un moment, puis elle annonça-t-elle d'une voix claire : « Nous lirons une histoire chaque jour, jusqu'à la fin de l'année. »",
  "Le lendemain, la classe s'assit en cercle sur le tapis. Léa ouvrit le premier cahier. Elle lut lentement l'histoire d'un renard qui voulait traverser la rivière sans se mouiller les pattes. Le renard demanda de l'aide à une tortue, puis à un héron, puis à un vieux castor. Chacun lui proposa une idée différente, mais aucune ne fonctionnait.",
  "Les élèves riaient, puis ils se taisaient pour écouter la suite. Quand l'histoire fut finie, personne ne voulait retourner à sa place.",
  '« Demain, nous découvrirons la suite, promit la maîtresse. Vous dessinerez le renard et ses amis. »',
  "Le soir, Théo raconta tout à ses parents. Il avait hâte d'être au lendemain. Il pensait déjà à la rivière, au héron et au castor. Qu'est-ce que le renard allait inventer ? Presqu'à minuit, il s'endormit enfin, le sourire aux lèvres, en rêvant qu'il traversait lui-même la grande rivière sur le dos d'une tortue de 100 ans.",
].join('\n');

/**
 * The category is read from the item's own attribute, which Playwright can do while the item is
 * hidden. The click on the header does wait for visibility, so the category button has to come
 * first.
 */
async function activer(page: Page, type: string): Promise<void> {
  const item = page.locator(`#francais-view .exercice-item[data-exercice="${type}"]`);
  await page.click(`.categorie-btn[data-categorie="${await item.getAttribute('data-categorie')}"]`);
  await item.locator('.exercice-header').click();
}

/**
 * Sets the font and size through the block's own controls and returns only once the layout has
 * settled. A measure taken without this wait could still see the fallback font or the words of the
 * previous size.
 */
async function styler(page: Page, type: string, police: string, taille: number): Promise<void> {
  await page.selectOption(`select.police-exercice[data-exercice="${type}"]`, police);
  await page.fill(`input.taille-exercice[data-exercice="${type}"]`, String(taille));
  // the font is fetched on first use, and the words are fitted at the next frame
  await page.evaluate(async () => {
    // Waits for the font loads that the new style has set off; fitting words against a fallback
    // font would give other widths.
    await document.fonts.ready;
    // One frame is not enough: the first callback may run before the fitting scheduled for that
    // same frame. The second callback runs a frame later, when that work is done.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** Clicks the first word of the type's clickable text that reads exactly `mot`. */
async function piquer(page: Page, type: string, ...mots: string[]): Promise<void> {
  // The words are clicked one after the other, in the order given. The pattern is anchored at both
  // ends, so picking livres does not match a longer token that merely contains it, and punctuation
  // stuck to a word has to be given with it, as in "bras." or "jour,".
  for (const mot of mots) {
    await page
      .locator(`#texte-cliquable-${type} .mot`)
      .filter({ hasText: new RegExp(`^${mot}$`) })
      .first()
      .click();
  }
}

/** Opens the page on `texte`, activates `trous` or `dictee` (with holes) and makes a hole of every token that reads exactly one of `mots`. */
async function trouerPartout(
  page: Page,
  type: 'trous' | 'dictee',
  texte: string,
  mots: readonly string[],
): Promise<void> {
  // The text has to be in place before the type is activated and its tokens are clicked. For the
  // dictation, the hole mode is chosen before the clicks as well.
  await ouvrir(page);
  await page.fill('#texte-source', texte);
  await activer(page, type);
  if (type === 'dictee') await page.selectOption('#mode-dictee', 'trous');
  const zone = page.locator(`#texte-cliquable-${type} .mot`);
  for (const mot of mots) {
    // Counted once, before any click. The loop then asks for the nth match afresh each time, which
    // works as long as a clicked token stays in the clickable text with the same wording: with 6
    // matches, indexes 0 to 5 are clicked once each.
    const n = await zone.filter({ hasText: new RegExp(`^${mot}$`) }).count();
    for (let i = 0; i < n; i++)
      await zone
        .filter({ hasText: new RegExp(`^${mot}$`) })
        .nth(i)
        .click();
  }
}

/** The fonts of the type's menu. */
function polices(page: Page, type: string): Promise<string[]> {
  // Read from the menu itself, so a font added to the page is covered by the tests that loop over
  // this list without a change here.
  return page
    .locator(`select.police-exercice[data-exercice="${type}"] option`)
    .evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value));
}

/** For each column of a picture, whether it holds dark ink (text, not the pale rules). */
function colonnesEncrees(page: Page, donnees: string): Promise<boolean[]> {
  // Runs in the page because decoding a picture and reading its pixels need a canvas. The result
  // has one entry per picture column, in picture pixels and not CSS pixels.
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Without the wait for decoding, the natural sizes could still be 0 and the canvas would be
    // empty.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    const colonnes = Array.from({ length: c.width }, () => false);
    for (let i = 0; i < data.length; i += 4) {
      // The sum of red, green and blue must be under 420: a grey of 100 (sum 300) is ink, a grey
      // of 150 (sum 450) is not. The byte index gives the column: in a picture 200 wide, i = 1608
      // is pixel 402, so column 2. Alpha is not looked at, and a fully transparent pixel reads as
      // 0, 0, 0, so this expects pictures with an opaque background.
      if (data[i] + data[i + 1] + data[i + 2] < 3 * 140) colonnes[(i / 4) % c.width] = true;
    }
    return colonnes;
  }, donnees);
}

/** The picture of one block, as the basket button takes it. */
function imageDuBloc(page: Page, type: string): Promise<string> {
  return page.evaluate(async (type) => {
    const bloc = document.getElementById(`exercice-${type}`) as HTMLElement;
    const titre = bloc.querySelector<HTMLElement>('.exercice-feuille-titre') as HTMLElement;
    // The title is hidden for the time of the capture only, so colours and edges found in the
    // picture belong to the exercise's content.
    titre.style.display = 'none';
    try {
      // The await matters here: returning the bare promise would run the finally block at once and
      // bring the title back while the capture is still going on.
      return await window.Utils.captureElement(bloc);
    } finally {
      // Runs after a failed capture too, so the sheet is never left without its title for the
      // measures that follow. Removing the inline property hands the display back to the
      // stylesheet.
      titre.style.removeProperty('display');
    }
  }, type);
}

/** The columns of a picture where pixels of a colour close to `rgb` stand. */
function colonnesDeCouleur(page: Page, donnees: string, rgb: [number, number, number]): Promise<number[]> {
  // Gives column numbers in picture pixels, without duplicates and in rising order, so that
  // callers can take the first and last entries as the left and right ends of what is drawn in
  // that colour. The list is empty when no pixel is close enough.
  return page.evaluate(
    async ({ src, rgb }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, c.width, c.height);
      const colonnes = new Set<number>();
      for (let i = 0; i < data.length; i += 4) {
        // The distance is the sum of the three channel differences. Against 192, 57, 43, a pixel
        // 200, 65, 50 is 8 + 8 + 7 = 23 away and counts, while 210, 75, 60 is 18 + 18 + 17 = 53
        // away and does not. This lets slightly blended pixels through.
        const ecart =
          Math.abs(data[i] - rgb[0]) + Math.abs(data[i + 1] - rgb[1]) + Math.abs(data[i + 2] - rgb[2]);
        if (ecart < 40) colonnes.add((i / 4) % c.width);
      }
      // The comparison function is needed: the default sort compares as text and would put 100
      // before 20.
      return [...colonnes].sort((a, b) => a - b);
    },
    { src: donnees, rgb },
  );
}

/** Whether dark ink touches the left or the right edge of a picture. */
async function encreAuxBords(page: Page, donnees: string): Promise<{ gauche: boolean; droite: boolean }> {
  // Two strips are read, each 2 pixels wide and as tall as the picture: one from column 0, one
  // from column l - 2. Text cut off by the capture leaves ink in one of them.
  const { l, h } = await tailleImage(page, donnees);
  const [gauche, droite] = await pixels(page, donnees, [
    { x: 0, y: 0, l: 2, h },
    { x: l - 2, y: 0, l: 2, h },
  ]);
  // The strip is a flat run of four values per pixel, so only indexes divisible by 4 start a
  // pixel. The limit is a sum of 480, a little more sensitive than the 420 used for columns, so
  // the lighter rim of a cut letter is seen as well.
  const encre = (zone: number[]) =>
    zone.some((v, i) => i % 4 === 0 && v + zone[i + 1] + zone[i + 2] < 3 * 160);
  return { gauche: encre(gauche), droite: encre(droite) };
}

test.describe('printed pictures of the French blocks', () => {
  test('cloud: the list of words to find is spaced in the picture as on the sheet', async ({ page }) => {
    await ouvrir(page);
    await page.fill('#texte-source', HISTOIRE);
    await activer(page, 'nuage');
    // Three words make two gaps, which is the count checked further down.
    await piquer(page, 'nuage', 'Léa', "l'école", 'matin');
    const liste = page.locator('#exercice-nuage .mots-a-trouver');
    for (const police of await polices(page, 'nuage')) {
      await styler(page, 'nuage', police, 32);
      // Where each word's text stands in the row: the dashes lie between, in the middle of the gap.
      const ecarts = await liste.evaluate((ligne) => {
        // Positions are taken from the row's left edge, because both the screenshot and the
        // capture of the row begin at that edge.
        const gauche = ligne.getBoundingClientRect().left;
        const mots = Array.from(ligne.querySelectorAll('.mot-a-trouver'), (m) => {
          const plage = document.createRange();
          // The range covers the word's last child, its text node, so the box is that of the
          // letters and not of the whole element around them.
          plage.selectNodeContents(m.lastChild as Text);
          const r = plage.getBoundingClientRect();
          return [r.left - gauche, r.right - gauche];
        });
        // Dropping the first word shifts the indexes by one, so mots[i] is the word before the
        // current one. Words at [0, 40], [60, 100] and [120, 150] give the gaps [40, 60] and [100,
        // 120].
        return mots.slice(1).map(([debut], i) => [mots[i][1], debut]);
      });
      // Guards the loop below, which would pass without checking anything if no gap were found.
      expect(ecarts, police).toHaveLength(2);
      // The browser's own drawing of the row, against the capture drawn at twice the size.
      const ecran = await colonnesEncrees(
        page,
        `data:image/png;base64,${(await liste.screenshot()).toString('base64')}`,
      );
      // The same row through the page's own capture. Its columns are twice as dense as those of
      // the screenshot, hence the scale of 2 passed for it and 1 for the screen.
      const image = await colonnesEncrees(page, await liste.evaluate((e) => window.Utils.captureElement(e)));
      // The dash: the widest run of ink in the gap that touches neither word (a cursive word's
      // strokes may reach past its box).
      const milieuEncre = (colonnes: boolean[], echelle: number, de: number, a: number) => {
        // Turns the CSS gap into picture columns, rounding inwards: at scale 2, a gap from 41 to
        // 59 gives columns 82 to 118.
        const [lo, hi] = [Math.ceil(echelle * de), Math.floor(echelle * a)];
        // Starts as not-a-number so that a gap without a usable run gives not-a-number as its
        // middle, which fails the comparisons made by the caller.
        let meilleur = [Number.NaN, Number.NaN];
        for (let x = lo + 1; x < hi; x++) {
          // A run may start only where the column before it is clear. Ink coming in from the word
          // on the left has no such start inside the gap and is passed over.
          if (!colonnes[x] || colonnes[x - 1]) continue;
          let y = x;
          while (y + 1 < hi && colonnes[y + 1]) y++;
          // A run that reaches the last column of the gap is taken for a stroke of the next word
          // and dropped. The negated comparison is deliberate: any comparison with not-a-number is
          // false, so the first valid run is accepted, where a plain "wider than" would refuse it.
          if (y + 1 < hi && !(y - x < meilleur[1] - meilleur[0])) meilleur = [x, y];
          // Jumps to the end of the run, so that its remaining columns are not looked at again.
          x = y;
        }
        // The middle of the run, back in CSS pixels: columns 96 to 103 at scale 2 give 199 / 2 / 2
        // = 49.75.
        return (meilleur[0] + meilleur[1]) / 2 / echelle;
      };
      for (const [fin, debut] of ecarts) {
        // The gap is narrowed by 1 px on each side to keep the soft edges of the two words out of
        // the search.
        const attendu = milieuEncre(ecran, 1, fin + 1, debut - 1);
        // Also fails when no dash was found on screen, since not-a-number is greater than nothing.
        expect(attendu, police).toBeGreaterThan(fin);
        const obtenu = milieuEncre(image, 2, fin + 1, debut - 1);
        expect(
          Math.abs(obtenu - attendu),
          `${police}: the dash between ${fin} and ${debut}: ${obtenu} vs ${attendu}`,
        ).toBeLessThan(1.5);
      }
    }
  });

  // Framed words: the box, and the element whose text is measured.
  const CADRES: { type: string; boite: string; texte: string; preparer: (page: Page) => Promise<void> }[] = [
    {
      type: 'nuage',
      boite: '.nuage-mot',
      texte: '.nuage-mot',
      // Picks three words, then redraws until both families have come up. If 40 tries do not bring
      // them, it returns quietly, and the check on the families at the end of the test is what
      // reports it.
      preparer: async (page) => {
        await piquer(page, 'nuage', 'Léa', 'livres', 'jamais');
        // the cloud draws its labels' fonts at random, once per drawing: drawn again (a word
        // unpicked and picked again) until both deep-descender families are among them
        for (let essai = 0; essai < 40; essai++) {
          const familles = await page
            .locator('#exercice-nuage .nuage-mot')
            .evaluateAll((n) =>
              n.map((e) => getComputedStyle(e).fontFamily.split(',')[0].replace(/["']/g, '')),
            );
          // The first family of the computed list is compared without its quotes, which the
          // browser may or may not write around a name.
          if (familles.includes('EcritureA') && familles.includes('BelleAllureCursive')) return;
          // Two clicks on the same word: the first takes it out, the second puts it back, so the
          // selection ends as it began and only the drawing has changed.
          await piquer(page, 'nuage', 'jamais');
          await piquer(page, 'nuage', 'jamais');
        }
      },
    },
    {
      type: 'dictee',
      boite: '.dictee-mot-container',
      texte: '.dictee-mot',
      preparer: (page) => piquer(page, 'dictee', 'jamais', 'apporté', 'Théo', 'livres'),
    },
    {
      type: 'melange',
      boite: '.melange-mot',
      texte: '.melange-mot',
      preparer: (page) => piquer(page, 'melange', 'jamais', 'apporté', 'Théo', 'livres'),
    },
    {
      type: 'intrus',
      boite: '.intrus-mot',
      texte: '.intrus-mot',
      // This type takes its words from a field of its own, not from clicks in the text. Élodie
      // brings an accented capital, the tallest kind of ink, and jupe and pomme bring descenders.
      preparer: (page) =>
        page.locator('.input-intrus-serie').first().fill('pomme, poire, jupe, fraise, Élodie'),
    },
  ];
  // One test is declared per entry. The entry supplies the selectors and the way to pick words;
  // the measuring is the same for all four.
  for (const { type, boite, texte, preparer } of CADRES) {
    test(`${type}: every framed word's ink, handwriting descenders and capitals included, stays inside its frame`, async ({
      page,
    }) => {
      await ouvrir(page);
      await page.fill('#texte-source', HISTOIRE);
      await activer(page, type);
      await preparer(page);
      const familles = new Set<string>();
      const offertes = await polices(page, type);
      // the cloud keeps its labels' fonts at every size: the block's own font changes alone
      for (const police of type === 'nuage' ? ['EcritureA'] : offertes) {
        // The cloud's sizes go up and then down again (12, 20, 40, 32, 24, 16), so frames are
        // checked after shrinking as well as after growing. The other types are checked at 12 and
        // 40 for each font of their menu.
        for (const taille of type === 'nuage' ? [12, 20, 40, 32, 24, 16] : [12, 40]) {
          await styler(page, type, police, taille);
          const mots = await page.locator(`#exercice-${type} ${boite}`).evaluateAll((noeuds, texte) => {
            const ctx = document.createElement('canvas').getContext('2d')!;
            return noeuds.map((n) => {
              const cadre = n as HTMLElement;
              // For three of the types the frame is also the element holding the text. For the
              // dictation the text sits in a child, whose style and baseline are the ones to
              // measure.
              const e = cadre.matches(texte) ? cadre : (cadre.querySelector(texte) as HTMLElement);
              const style = getComputedStyle(e);
              // where the baseline stands: an empty inline box sits on it
              const sonde = document.createElement('span');
              sonde.style.cssText = 'display: inline-block; width: 0; height: 0';
              // The probe is added to the text, read and removed within one synchronous step, so
              // the page never paints it and the next word is measured on an unchanged layout.
              e.append(sonde);
              const ligneDeBase = sonde.getBoundingClientRect().bottom;
              sonde.remove();
              ctx.font = `${style.fontSize} ${style.fontFamily}`;
              // The canvas gives the extent of the ink above and below the baseline. An element's
              // box would not do: it follows the font's line metrics, and handwriting strokes can
              // go beyond those.
              const m = ctx.measureText(e.textContent ?? '');
              const r = cadre.getBoundingClientRect();
              // The border is taken off so that the space is counted from the inside of the frame.
              // With a top at 100, a border of 2, a baseline at 130 and 22 px of ink above it, 130
              // - 22 - 102 leaves 6 px. With a bottom at 144 and 9 px below the baseline, 142 -
              // 139 leaves 3. The smaller, 3, is the margin kept.
              const bord = Number.parseFloat(getComputedStyle(cadre).borderTopWidth);
              return {
                nom: `${e.textContent} (${style.fontFamily.split(',')[0]}, ${style.fontSize})`,
                famille: style.fontFamily.split(',')[0].replace(/["']/g, ''),
                marge: Math.min(
                  ligneDeBase - m.actualBoundingBoxAscent - (r.top + bord),
                  r.bottom - bord - (ligneDeBase + m.actualBoundingBoxDescent),
                ),
              };
            });
          }, texte);
          // At least three words must have been measured; an empty list would make the loop below
          // pass for nothing.
          expect(mots.length, `${police} ${taille}`).toBeGreaterThan(2);
          for (const mot of mots) {
            familles.add(mot.famille);
            expect(mot.marge, mot.nom).toBeGreaterThanOrEqual(1);
          }
        }
      }
      // the deep-descender families were among those measured
      expect([...familles]).toEqual(expect.arrayContaining(['EcritureA', 'BelleAllureCursive']));
    });
  }

  // The two types differ here only by the class of their holes, so both are held to the same rules
  // by the same tests.
  for (const [type, trou] of [
    ['trous', '.trou'],
    ['dictee', '.dictee-trou'],
  ] as const) {
    test(`${type}: an elided article stays on the line of its hole, in every font and size`, async ({
      page,
    }) => {
      // elisions with both apostrophes, at many places along the lines
      const lignes = Array.from(
        { length: 6 },
        (_, i) =>
          `${'Le chat dort '.repeat(i)}Chacun d’eux voulait voir l’école, et qu'il vienne jusqu'à l'arbre d’abord.`,
      );
      // Tokens keep the punctuation attached to them, so the comma and the full stop are part of
      // the words to look for. Each token occurs on each of the six lines, and all its occurrences
      // become holes.
      await trouerPartout(page, type, lignes.join('\n'), [
        'd’eux',
        'l’école,',
        "qu'il",
        "jusqu'à",
        "l'arbre",
        'd’abord.',
      ]);
      for (const police of await polices(page, type)) {
        for (const taille of [12, 20, 40]) {
          await styler(page, type, police, taille);
          // Returns the text of the offending holes instead of a count, so that a failure shows
          // which words were parted.
          const separes = await page.locator(`#exercice-${type} ${trou}`).evaluateAll((trous) =>
            trous.flatMap((t) => {
              // A hole counts only if the text right before it ends with an apostrophe, straight
              // or curly. Other holes give an empty list, which flatMap drops.
              const avant = t.previousSibling;
              if (!(avant instanceof Text) || !/['’]$/.test(avant.data)) return [];
              const plage = document.createRange();
              // The range covers the apostrophe alone. The whole text node may run over several
              // lines, and its box would say nothing about where its last character stands.
              plage.setStart(avant, avant.data.length - 1);
              plage.setEnd(avant, avant.data.length);
              const apostrophe = plage.getBoundingClientRect();
              const trou = t.getBoundingClientRect();
              // on one line: the apostrophe's middle lies within the hole's height
              const milieu = (apostrophe.top + apostrophe.bottom) / 2;
              // With a hole from 100 to 130, an apostrophe from 104 to 124 has its middle at 114
              // and passes; left on the line above, with its middle at 74, it is reported.
              return milieu < trou.top || milieu > trou.bottom ? [`${avant.data}${t.textContent}`] : [];
            }),
          );
          expect(separes, `${police} ${taille} px`).toEqual([]);
        }
      }
    });

    test(`${type}: the marks a no-break space ties to a hole stay on its line, as a word processor pastes them`, async ({
      page,
    }) => {
      // no-break spaces before ? ! : and inside « », at many places along the lines; a long word too
      const phrases = Array.from(
        { length: 12 },
        (_, i) =>
          `${'Le chat dort '.repeat(i % 6)}${'a'.repeat(i % 5)} Où est l’oiseau\u00a0? Il répond\u00a0: «\u00a0Là-haut\u00a0!\u00a0» puis «\u00a0extraordinairement\u00a0»\u00a0!`,
      );
      await trouerPartout(page, type, phrases.join(' '), ['l’oiseau', 'Là-haut', 'extraordinairement']);
      // Two fonts of very different shape at four sizes; together with the shifting starts of the
      // phrases, they make the line ends fall at many different tokens.
      for (const police of ['BelleAllureCursive', 'OpenDyslexic']) {
        for (const taille of [12, 20, 28, 40]) {
          await styler(page, type, police, taille);
          const { separes, deborde } = await page
            .locator(`#exercice-${type} .exercice-feuille-contenu`)
            .evaluate((contenu, trou) => {
              // what a reader sees in order: each character out of the holes, each hole as one box
              const vus: { texte: string; haut: number; bas: number }[] = [];
              // Walks the tree in document order. A hole is recorded as one box and not entered, a
              // text node is recorded character by character, and any other element is only passed
              // through to its children.
              const visiter = (noeud: Node) => {
                if (noeud instanceof Element && noeud.matches(trou)) {
                  const r = noeud.getBoundingClientRect();
                  vus.push({ texte: 'TROU', haut: r.top, bas: r.bottom });
                } else if (noeud instanceof Text) {
                  for (let i = 0; i < noeud.data.length; i++) {
                    // The pattern covers no-break spaces too. Leaving spaces out makes the mark
                    // and the word it belongs to direct neighbours in the list, which the
                    // comparisons below rely on.
                    if (/\s/.test(noeud.data[i])) continue;
                    const plage = document.createRange();
                    plage.setStart(noeud, i);
                    plage.setEnd(noeud, i + 1);
                    const r = plage.getBoundingClientRect();
                    vus.push({ texte: noeud.data[i], haut: r.top, bas: r.bottom });
                  }
                } else noeud.childNodes.forEach(visiter);
              };
              const texte = contenu.querySelector('.texte-a-trous, .dictee-trous-texte') as HTMLElement;
              visiter(texte);
              // on one line: their heights overlap (a long hole is set smaller, on the same baseline)
              const ensemble = (a: (typeof vus)[number], b: (typeof vus)[number]) =>
                a.haut < b.bas && b.haut < a.bas;
              // A closing mark is compared with what comes before it, an opening guillemet with
              // what comes after. The label TROU holds none of these marks, so a hole is never
              // taken for one. In a sequence such as » followed by !, the ! is compared with the
              // ».
              const separes = vus.flatMap((v, i) => {
                if (/[?!:»]/.test(v.texte) && i > 0 && !ensemble(v, vus[i - 1]))
                  return [`${vus[i - 1].texte} ${v.texte}`];
                if (v.texte === '«' && i + 1 < vus.length && !ensemble(v, vus[i + 1]))
                  return [`« ${vus[i + 1].texte}`];
                return [];
              });
              // One pixel of tolerance for fractional widths. This catches the opposite failure: a
              // hole kept with its marks by running out of the text's right side.
              const bord = texte.getBoundingClientRect().right + 1;
              const deborde = Array.from(texte.querySelectorAll(trou)).some(
                (t) => t.getBoundingClientRect().right > bord,
              );
              return { separes, deborde };
            }, trou);
          expect(separes, `${police} ${taille} px`).toEqual([]);
          expect(deborde, `${police} ${taille} px`).toBe(false);
        }
      }
    });
  }

  test('copying: every band starts at one left edge, and each model word stands on its writing line', async ({
    page,
  }) => {
    // Each font is captured at three sizes, which takes far longer than the default limit allows.
    test.setTimeout(120_000);
    await ouvrir(page);
    await page.fill('#texte-source', HISTOIRE);
    await activer(page, 'copie');
    await piquer(page, 'copie', 'Léa', 'extraordinairement', 'bras.', 'jour,');
    for (const police of await polices(page, 'copie')) {
      for (const taille of [12, 24, 40]) {
        await styler(page, 'copie', police, taille);
        const cas = `${police} ${taille}px`;
        // the red margin line of the four bands: one 2 px line, drawn at twice the size
        const rouges = await colonnesDeCouleur(page, await imageDuBloc(page, 'copie'), [192, 57, 43]);
        // Must come first: with no red column found, the spread below would be computed from
        // undefined values.
        expect(rouges.length, cas).toBeGreaterThan(0);
        // A 2 px line at twice the size fills 4 columns, for example 80 to 83, a spread of 3. The
        // limit of 5 leaves room for blended edges, while a band starting even a few pixels aside
        // would go over it.
        expect(rouges[rouges.length - 1] - rouges[0], cas).toBeLessThanOrEqual(5);
        const lignes = await page.locator('#exercice-copie .ligne-copie').evaluateAll((lignes) =>
          lignes.map((ligne) => {
            // The probe is an empty inline box at the end of the model word; its bottom edge gives
            // the baseline, as text boxes do not.
            const modele = ligne.querySelector('.ligne-copie-modele') as HTMLElement;
            const sonde = document.createElement('span');
            sonde.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
            modele.append(sonde);
            const ligneDeBase = sonde.getBoundingClientRect().bottom;
            sonde.remove();
            // The writing line is expected three quarters of the way down the ruled zone: for a
            // top at 200 and a height of 96, at 200 + 72 = 272. The value returned is the distance
            // of the word's baseline from it, positive when the word stands too low.
            const zone = (ligne.querySelector('.seyes-zone') as HTMLElement).getBoundingClientRect();
            const cellule = (ligne.querySelector('.ligne-copie-mot') as HTMLElement).getBoundingClientRect();
            return {
              ligneDeBase: ligneDeBase - (zone.top + zone.height * 0.75),
              deborde: modele.getBoundingClientRect().right > cellule.right + 0.5,
            };
          }),
        );
        for (const l of lignes) {
          // The tolerance grows with the size, plus half a pixel for rounding: 0.98 px at 12, 1.46
          // at 24 and 2.1 at 40.
          expect(Math.abs(l.ligneDeBase), cas).toBeLessThanOrEqual(0.02 * taille * 2 + 0.5);
          expect(l.deborde, cas).toBe(false);
        }
      }
    }
  });

  test('dictation: the hole of a long word at a large size stays within the block', async ({ page }) => {
    await ouvrir(page);
    // the elided one is held to its "d’": the two together fit the line
    await page.fill('#texte-source', `${HISTOIRE}\nIl parlait d’extraordinairement belles choses.`);
    await activer(page, 'dictee');
    await page.selectOption('#mode-dictee', 'trous');
    // The anchored pattern tells the two tokens apart: the plain word does not match the one that
    // begins with an elision.
    await piquer(page, 'dictee', 'extraordinairement', 'd’extraordinairement');
    for (const police of await polices(page, 'dictee')) {
      await styler(page, 'dictee', police, 40);
      // Right edges are given from the block's left side, so that they can be compared with its
      // width directly.
      const trou = await page.locator('#exercice-dictee').evaluate((bloc) => {
        const trous = Array.from(
          bloc.querySelectorAll('.dictee-trou'),
          (t) => t.getBoundingClientRect().right,
        );
        const b = bloc.getBoundingClientRect();
        return { droite: Math.max(...trous) - b.left, largeur: b.width, nombre: trous.length };
      });
      // Besides checking both holes, this guards the next line: the maximum of an empty list is
      // minus infinity and would pass.
      expect(trou.nombre, police).toBe(2);
      expect(trou.droite, police).toBeLessThanOrEqual(trou.largeur);
      // the hole is the only thing drawn in the primary colour: its underline ends before the
      // picture does, nothing of it cut off
      const image = await imageDuBloc(page, 'dictee');
      const { l } = await tailleImage(page, image);
      const traits = await colonnesDeCouleur(page, image, [26, 54, 93]);
      expect(traits.length, police).toBeGreaterThan(0);
      // The last two columns of the picture must be free of the colour: in a picture 1200 wide,
      // the underline ends at column 1197 at the latest. A cut underline would run up to the edge.
      expect(traits[traits.length - 1], police).toBeLessThan(l - 2);
    }
  });

  test("matching: cursive words keep clear of the picture's edges", async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'relier');
    // One pair per line, its two sides parted by an arrow. The pairs are typed into the block's
    // own field, so the source text is not filled in here.
    await page.fill('#relier-paires', 'extraordinaire → adjectif\nhérisson → animal\nchâtaigne → fruit');
    for (const police of await polices(page, 'relier')) {
      for (const taille of [16, 40]) {
        await styler(page, 'relier', police, taille);
        expect(await encreAuxBords(page, await imageDuBloc(page, 'relier')), `${police} ${taille}px`).toEqual(
          {
            gauche: false,
            droite: false,
          },
        );
      }
    }
  });

  test("anagrams: the arrow and the slots stay on the letters' line or go under them together", async ({
    page,
  }) => {
    await ouvrir(page);
    await page.fill('#texte-source', HISTOIRE);
    await activer(page, 'anagrammes');
    await piquer(page, 'anagrammes', 'écriture', 'maîtresse', 'extraordinairement', 'matin');
    for (const police of await polices(page, 'anagrammes')) {
      for (const taille of [12, 24, 33, 40]) {
        await styler(page, 'anagrammes', police, taille);
        const cas = `${police} ${taille}px`;
        const rangees = await page.locator('#exercice-anagrammes .anagramme-item').evaluateAll((items) =>
          items.map((item) => {
            const r = (e: Element) => e.getBoundingClientRect();
            const lettres = Array.from(item.querySelectorAll('.anagramme-lettre'), r);
            // The last letter tells where the line of letters ends, which matters for a word long
            // enough to wrap: the answer must stand beside that last line or under it.
            const derniere = lettres[lettres.length - 1];
            const solution = [
              item.querySelector('.anagramme-fleche') as Element,
              ...item.querySelectorAll('.anagramme-tiret'),
            ].map(r);
            // Middles are compared instead of tops because the arrow and the slots may differ in
            // height. The arrow is the first entry, so milieux[0] is the arrow's middle.
            const milieux = solution.map((s) => (s.top + s.bottom) / 2);
            // The content area is the limit for both the answer and the last letter, with half a
            // pixel allowed for rounding.
            const contenu = r(item.closest('.exercice-feuille-contenu') as Element);
            return {
              // every piece of the answer on one line
              uneLigne: Math.max(...milieux) - Math.min(...milieux) < (derniere.bottom - derniere.top) / 2,
              // beside the last letters, or under all of them
              place:
                (milieux[0] > derniere.top && milieux[0] < derniere.bottom) ||
                Math.min(...solution.map((s) => s.top)) >= derniere.bottom - 1,
              dedans: Math.max(...solution.map((s) => s.right), derniere.right) <= contenu.right + 0.5,
            };
          }),
        );
        // The whole object is compared at once, so a failure names which of the three rules was
        // broken.
        for (const rangee of rangees)
          expect(rangee, cas).toEqual({ uneLigne: true, place: true, dedans: true });
      }
      // Taken after the loop over sizes, so the picture is the one at 40 px, the largest. Only the
      // right edge is held to be clear.
      expect(await encreAuxBords(page, await imageDuBloc(page, 'anagrammes')), police).toMatchObject({
        droite: false,
      });
    }
  });

  test('fluency: a hyphenated word is never broken in its cell', async ({ page }) => {
    await ouvrir(page);
    await page.fill('#texte-source', HISTOIRE);
    await activer(page, 'fluence');
    await piquer(page, 'fluence', 'annonça-t-elle', 'demanda-t-elle', 'Qu’as-tu', "Aujourd'hui,");
    // Six columns make the cells narrow, so that the long hyphenated words would have to break if
    // they were not fitted.
    await page.selectOption('#fluence-colonnes', '6');
    for (const police of await polices(page, 'fluence')) {
      for (const taille of [12, 24, 40]) {
        await styler(page, 'fluence', police, taille);
        // Polls instead of reading once, since the words may be fitted a little after the frames
        // already waited for. A failure lists the words that are still broken or too wide.
        await expect
          .poll(
            () =>
              page.locator('#exercice-fluence .fluence-mot').evaluateAll((mots) =>
                mots.flatMap((mot) => {
                  const plage = document.createRange();
                  plage.selectNodeContents(mot);
                  // Each line of text gives a rectangle with its own top. Rounding merges tops
                  // such as 120.2 and 120.4, so an unbroken word leaves a single value in the set.
                  const lignes = new Set(Array.from(plage.getClientRects(), (r) => Math.round(r.top)));
                  const cellule = (mot.parentElement as HTMLElement).getBoundingClientRect();
                  return lignes.size > 1 || plage.getBoundingClientRect().right > cellule.right + 0.5
                    ? [mot.textContent]
                    : [];
                }),
              ),
            { message: `${police} ${taille}px` },
          )
          .toEqual([]);
      }
    }
  });
});

test.describe('titles of the French blocks', () => {
  for (const [largeur, hauteur] of [
    [1280, 720],
    [1400, 900],
  ]) {
    test(`a long instruction holds on one line, a little smaller, at ${largeur}×${hauteur}`, async ({
      page,
    }) => {
      // Set before the page is opened, so the first layout is already made at this width.
      await page.setViewportSize({ width: largeur, height: hauteur });
      await ouvrir(page);
      await page.fill('#texte-source', HISTOIRE);
      await activer(page, 'complements');
      await activer(page, 'relier');
      await page.fill('#relier-paires', 'chat → animal');
      // Reads the title as it stands at the moment of the call. The callers poll it after a
      // change, because the title is refitted some time after the text is typed.
      const mesure = (type: string) =>
        page.locator(`#exercice-${type} .exercice-feuille-titre`).evaluate((ligne) => {
          // Only the title's own text node is measured; other elements inside the title would add
          // rectangles and falsify the count of lines.
          const texte = Array.from(ligne.childNodes).find((n) => n.nodeType === Node.TEXT_NODE) as Text;
          const plage = document.createRange();
          plage.selectNodeContents(texte);
          return {
            lignes: new Set(Array.from(plage.getClientRects(), (r) => Math.round(r.top))).size,
            taille: parseFloat(getComputedStyle(ligne).fontSize),
            deborde: ligne.scrollWidth > ligne.clientWidth + 0.5,
          };
        });
      // The full size of a title is 1.15 times the block's font size: 23 px for a block at 20. It
      // is taken from one block and used for the other as well, so both must have the same font
      // size here.
      const base = await page
        .locator('#exercice-complements')
        .evaluate((b) => parseFloat(getComputedStyle(b).fontSize) * 1.15);
      await expect.poll(async () => (await mesure('complements')).lignes).toBe(1);
      const complements = await mesure('complements');
      // Proves that the title was really shrunk to hold on its line, and not simply short enough.
      expect(complements.taille).toBeLessThan(base);
      // The floor is 70% of the full size, 16.1 px for 23, with 0.1 px allowed for rounding.
      expect(complements.taille).toBeGreaterThanOrEqual(0.7 * base - 0.1);
      // a title too long for any size wraps at the smallest size, never running off the sheet
      await page.fill(
        '#relier-consigne',
        'Relie chaque mot de la colonne de gauche au mot de la colonne de droite qui lui correspond le mieux',
      );
      await expect.poll(async () => (await mesure('relier')).lignes).toBe(2);
      expect(await mesure('relier')).toMatchObject({ deborde: false });
      // A precision of 0 decimals accepts a gap under 0.5 px. The return to the full size, below,
      // is held to 0.05 px.
      expect((await mesure('relier')).taille).toBeCloseTo(0.7 * base, 0);
      // a short one takes back the full size
      await page.fill('#relier-consigne', 'Relie les mots');
      await expect.poll(async () => (await mesure('relier')).taille).toBeCloseTo(base, 1);
    });
  }
});

test.describe('labels to cut out', () => {
  /** The story on the sheet as labels alone, its text hidden. */
  async function ouvrirRecit(page: Page): Promise<void> {
    await ouvrir(page);
    await page.fill('#texte-source', RECIT);
    // With the source text hidden, the sheet holds the labels alone, so nothing else takes up room
    // in the parts.
    await page.uncheck('#afficher-texte-source');
    await activer(page, 'etiquettes');
  }

  test('a long story is cut into numbered parts of half a printed page, each its own picture', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await ouvrirRecit(page);
    // Same cut as expected of the labels: one token per run of characters without white space,
    // punctuation attached.
    const jetons = RECIT.split(/\s+/).filter((j) => j !== '');
    const consigne = await page.locator('#exercice-etiquettes').getAttribute('data-consigne');
    // Number of parts for each font and size, kept across the loop so that the cases can be
    // compared at the end.
    const parties: Record<string, number> = {};
    for (const [police, taille] of [
      ['Luciole', 12],
      ['BelleAllureCursive', 16],
      ['EcritureA', 33],
      ['OpenDyslexic', 40],
    ] as const) {
      const cas = `${police} ${taille}px`;
      await styler(page, 'etiquettes', police, taille);
      // sentences of labels, in order, each the next tokens of the text; a sentence taller than a
      // page goes on in the next part, under the same number
      const rangees = await page.locator('#exercice-etiquettes .etiquettes-phrase').evaluateAll((r) => {
        const phrases: string[][] = [];
        for (const e of r) {
          const etiquettes = Array.from(e.querySelectorAll('.etiquette'), (l) => l.textContent ?? '');
          // A continuation row adds its labels to the sentence before it, so the list has one
          // entry per sentence whatever the page cuts. The first row must therefore not be a
          // continuation.
          if (e.classList.contains('etiquettes-phrase-suite'))
            phrases[phrases.length - 1].push(...etiquettes);
          else phrases.push(etiquettes);
        }
        return phrases;
      });
      let suite = 0;
      for (const rangee of rangees) {
        // Labels are shuffled within a sentence, so both sides are sorted before being compared.
        // The window of tokens moves on by the row's length: a first row of 11 labels is held
        // against tokens 0 to 10, and the next one starts at token 11. A label moved to another
        // sentence would fail.
        expect([...rangee].sort(), cas).toEqual(jetons.slice(suite, suite + rangee.length).sort());
        suite += rangee.length;
      }
      // The loop alone would not notice sentences missing at the end; the total does.
      expect(suite, cas).toBe(jetons.length);

      // The basket is emptied for each case, so that its length is the number of parts of this
      // case alone.
      await page.evaluate(() => {
        window.App.panier = [];
      });
      await page.click('#btn-ajouter-panier-francais');
      await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText(/ajouté/);
      const items = await page.evaluate(() =>
        window.App.panier.map((p) => ({ consigne: p.consigne, image: p.imageData })),
      );
      const n = items.length;
      expect(n, cas).toBeGreaterThan(1);
      parties[cas] = n;
      const largeur = await page
        .locator('#exercice-etiquettes')
        .evaluate((b) => b.getBoundingClientRect().width);
      for (const [i, item] of items.entries()) {
        // The instruction is the one read from the block at the start, and parts count from 1.
        expect(item.consigne, cas).toBe(`${consigne} (partie ${i + 1}/${n})`);
        const { l, h } = await tailleImage(page, item.image);
        // the block's full width, at twice the size, and short enough that two parts share a
        // printed page and none is ever set at half width beside another
        expect(Math.abs(l - 2 * largeur), cas).toBeLessThanOrEqual(2);
        // The height is limited by the width: a picture 1600 wide may be 960 high at most.
        expect(h / l, cas).toBeLessThanOrEqual(0.6);
      }
      // the sheet shows the same parts, each under its number
      await expect(page.locator('#exercice-etiquettes .partie-titre')).toHaveText(
        Array.from({ length: n }, (_, i) => `Partie ${i + 1} / ${n}`),
      );
    }
    // more room per label, more parts
    expect(parties['OpenDyslexic 40px']).toBeGreaterThan(parties['BelleAllureCursive 16px']);
    expect(parties['BelleAllureCursive 16px']).toBeGreaterThan(parties['Luciole 12px']);

    // a short text is one block and one picture, as before
    await page.fill('#texte-source', 'Le chat dort. Il rêve !');
    // Sets a font again so that the rows are counted only after the layout has settled.
    await styler(page, 'etiquettes', 'BelleAllureCursive', 16);
    await expect(page.locator('#exercice-etiquettes .etiquettes-phrase')).toHaveCount(2);
    await expect(
      page.locator('#exercice-etiquettes [data-partie], #exercice-etiquettes .partie-titre'),
    ).toHaveCount(0);
  });
  test('an edit draws again only the rows of the sentences it touches, and the parts stay as a full planning makes them', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await ouvrirRecit(page);
    await styler(page, 'etiquettes', 'EcritureA', 33);
    // each part: its title, then each piece of row as "number. labels in their order" ("+" for a cut row's end)
    const lire = () =>
      page.evaluate(async () => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return Array.from(document.querySelectorAll('#exercice-etiquettes .etiquettes-partie'), (p) => [
          p.querySelector(':scope > .partie-titre')?.textContent ?? '',
          ...Array.from(
            p.querySelectorAll('.etiquettes-phrase'),
            (r) =>
              `${r.querySelector('.etiquettes-numero')?.textContent}${r.classList.contains('etiquettes-phrase-suite') ? '+' : ''} ${Array.from(r.querySelectorAll('.etiquette'), (e) => e.textContent).join(' ')}`,
          ),
        ]);
      });
    // each row (its first piece) and the order of its labels, read across the pieces of a cut row;
    // with `noter`, kept for the next call, which tells how many rows it kept and in the same order
    const rangees = (noter: boolean) =>
      page.evaluate((noter) => {
        // Keyed by the element itself, not by its text: a row drawn again is a new element even if
        // its words are the same, and that is how redrawing is told from keeping.
        const ordres = new Map<Element, string>();
        let derniere: Element | null = null;
        for (const r of document.querySelectorAll('#exercice-etiquettes .etiquettes-phrase')) {
          const labels = r.querySelector('.etiquettes-container')?.textContent ?? '';
          if (r.classList.contains('etiquettes-phrase-suite') && derniere)
            ordres.set(derniere, ordres.get(derniere) + labels);
          else ordres.set((derniere = r), labels);
        }
        // Kept on the page's window because elements cannot be carried out of the page and back
        // with their identity. The map survives between calls as long as the page is not reloaded.
        const w = window as unknown as { __rangees: Map<Element, string> };
        // Read before the new map may replace it, so the comparison is with the previous note.
        const avant = w.__rangees;
        if (noter) w.__rangees = ordres;
        // On the very first call there is no earlier map: no row counts as kept, and the check of
        // the order then holds trivially.
        const gardees = [...ordres].filter(([r]) => avant?.has(r));
        return {
          total: ordres.size,
          gardees: gardees.length,
          memeOrdre: gardees.every(([r, ordre]) => avant.get(r) === ordre),
        };
      }, noter);
    // Thirteen words repeated six times, 78 in all. The leading space lets the copies, and the
    // sentence they are added to, join without a gap missing.
    const longue = ' et le renard courut longtemps dans la forêt profonde sans jamais se retourner'.repeat(6);
    // each edit, with how many old rows it takes away and how many new ones it draws
    const editions: [string, string, number, number][] = [
      [
        'a word added in a sentence of the middle',
        RECIT.replace('Les élèves riaient,', 'Les élèves riaient fort,'),
        1,
        1,
      ],
      ['a sentence taken out', RECIT.replace('Ils voulaient tous voir les vieux cahiers. ', ''), 1, 0],
      [
        'a sentence made taller than a part',
        RECIT.replace("Les enfants s'approchèrent doucement.", `Les enfants s'approchèrent${longue}.`),
        1,
        1,
      ],
      ['a line added at the end', `${RECIT}\nLa nuit tomba.`, 0, 1],
    ];
    for (const [cas, texte, retirees, redessinees] of editions) {
      // Each edit starts from the full story again, so the cases do not build on one another.
      await page.fill('#texte-source', RECIT);
      // Called here for its wait of two frames; the rows noted next must be those of the restored
      // story.
      await lire();
      const avant = (await rangees(true)).total;
      await page.fill('#texte-source', texte);
      const parties = await lire();
      const vu = await rangees(false);
      // Rows present now but absent from the note are the newly drawn ones. With 20 rows before
      // and one sentence changed, 20 are present and 19 kept, so 1 was drawn and 1 taken away.
      expect(vu.total - vu.gardees, cas).toBe(redessinees);
      expect(vu.gardees, cas).toBe(avant - retirees);
      // A kept row must also keep the order of its labels; an edit elsewhere must not shuffle it
      // again.
      expect(vu.memeOrdre, cas).toBe(true);
      const n = parties.length;
      expect(n, cas).toBeGreaterThan(1);
      expect(
        parties.map((p) => p[0]),
        cas,
      ).toEqual(Array.from({ length: n }, (_, i) => `Partie ${i + 1} / ${n}`));
      // the same rows planned again from the first one give the same parts
      await styler(page, 'etiquettes', 'EcritureA', 34);
      // Going through 34 makes the return to 33 a real change of size, which plans the parts
      // again. The reading must then match in titles, cuts and label order what the edit alone had
      // produced.
      await styler(page, 'etiquettes', 'EcritureA', 33);
      expect(await lire(), cas).toEqual(parties);
    }
  });
});
