import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

// Sentences with long words: at a large size their labels and table cells are made smaller.
const PHRASES = [
  "Aujourd'hui, Léa arrive à l'école avec 3 livres sous le bras.",
  '« Bonjour Léa ! Qu’as-tu apporté ce matin ? » demanda-t-elle en souriant.',
  'Théo n’avait jamais vu une écriture aussi belle, extraordinairement fine.',
  "La maîtresse réfléchit, puis annonça-t-elle : « Nous lirons une histoire chaque jour, jusqu'à la fin de l'année. »",
];
// long enough that, shown on the sheet in a large size, it puts the blocks far below the screen
const TEXTE = Array.from({ length: 12 }, () => PHRASES.join(' ')).join('\n');
const EDITE = TEXTE.replace(
  'extraordinairement fine',
  'anticonstitutionnellement fine et extraordinairement',
);

const BLOCS = ['tableauconjug', 'etiquettes'] as const;
// long words made smaller in the table; labels in sentences shorter than a part
const TAILLES = { tableauconjug: '50', etiquettes: '30' };

/** Shows the category of the type's menu item, and gives the item. */
async function montrer(page: Page, type: string) {
  const item = page.locator(`#francais-view .exercice-item[data-exercice="${type}"]`);
  await page.click(`.categorie-btn[data-categorie="${await item.getAttribute('data-categorie')}"]`);
  return item;
}

async function activer(page: Page, type: string): Promise<void> {
  await (await montrer(page, type)).locator('.exercice-header').click();
}

const images = (page: Page, n = 2) =>
  page.evaluate(
    (n) =>
      new Promise((ok) =>
        requestAnimationFrame(function suite() {
          if (--n > 0) requestAnimationFrame(suite);
          else ok(null);
        }),
      ),
    n,
  );

/** Whether the browser leaves the block's content unlaid (far off screen). */
const horsEcran = (page: Page, type: string) =>
  page
    .locator(`#exercice-${type} > .exercice-feuille-contenu`)
    .evaluate((c) => !c.checkVisibility({ contentVisibilityAuto: true } as CheckVisibilityOptions));

/** Makes the page draw the same random numbers from the same seed (run before its scripts). */
function hasardFixe(depart: number): void {
  let graine = depart;
  Math.random = () => {
    graine = (graine + 0x6d2b79f5) | 0;
    let t = Math.imul(graine ^ (graine >>> 15), 1 | graine);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Makes the page lay out every block, and every element of the sheet matching `aussi`, always. */
const toutDisposer = (page: Page, aussi: string) =>
  page.addInitScript((aussi) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `#feuille-francais .exercice-feuille, #feuille-francais ${aussi} { content-visibility: visible !important; }`;
      document.head.append(style);
    });
  }, aussi);

/**
 * The sheet of two blocks below a tall source text, then, while they are off
 * screen, a new size for each and an edit of the text. `reference`: a page
 * whose blocks and parts of labels are always laid out, so that everything is
 * fitted at once.
 * Both pages draw the same random numbers, so they shuffle the labels alike.
 */
async function preparer(page: Page, reference: boolean): Promise<void> {
  await page.addInitScript(hasardFixe, 20270103);
  if (reference) await toutDisposer(page, '.etiquettes-partie');
  await ouvrir(page);
  await page.fill('#texte-source', TEXTE);
  await page.fill('#taille-texte-source', '40');
  await activer(page, 'tableauconjug');
  await page.fill('#verbes-tableauconjug', 'chanter, réfléchir, apercevoir');
  await activer(page, 'etiquettes');
  await page.evaluate(() => document.fonts.ready);
  await images(page);
  if (!reference) for (const type of BLOCS) expect(await horsEcran(page, type), type).toBe(true);
  for (const type of BLOCS) {
    await montrer(page, type);
    await page.selectOption(`select.police-exercice[data-exercice="${type}"]`, 'OpenDyslexic');
    await page.fill(`input.taille-exercice[data-exercice="${type}"]`, TAILLES[type]);
  }
  await page.fill('#texte-source', EDITE);
  await page.evaluate(() => document.fonts.ready);
  await images(page);
  if (!reference) for (const type of BLOCS) expect(await horsEcran(page, type), type).toBe(true);
}

/** What the fitting decides in a block: sizes of its title and kept-whole words, its parts. */
const miseEnPage = (page: Page, type: string) =>
  page.locator(`#exercice-${type}`).evaluate((bloc) => ({
    titre: bloc.querySelector<HTMLElement>('.exercice-feuille-titre')?.style.fontSize,
    tailles: Array.from(bloc.querySelectorAll<HTMLElement>('.mots-entiers'), (e) => e.style.fontSize),
    parties: Array.from(bloc.querySelectorAll('.etiquettes-partie'), (p) => [
      p.querySelector(':scope > .partie-titre')?.textContent ?? '',
      ...Array.from(
        p.querySelectorAll('.etiquettes-phrase'),
        (r) => `${r.querySelector('.etiquettes-numero')?.textContent} ${r.textContent}`,
      ),
    ]),
  }));

async function lireTout(page: Page) {
  return Object.fromEntries(await Promise.all(BLOCS.map(async (t) => [t, await miseEnPage(page, t)])));
}

async function capturer(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    window.App.panier = [];
  });
  await page.click('#btn-ajouter-panier-francais');
  await expect(page.locator('#btn-ajouter-panier-francais')).toHaveText(/ajouté/, { timeout: 30_000 });
  return page.evaluate(() => window.App.panier.map((p) => p.imageData));
}

test.describe('blocks changed while far off screen', () => {
  test.setTimeout(120_000);

  test('a block brought into view is fitted as one fitted at once', async ({ page, browser }) => {
    await preparer(page, false);
    // a browser of its own: the page keeps one tab per browser
    const reference = await (await browser.newContext()).newPage();
    await preparer(reference, true);
    for (const type of BLOCS) {
      await page.locator(`#exercice-${type}`).scrollIntoViewIfNeeded();
      await expect.poll(() => miseEnPage(page, type), type).toEqual(await miseEnPage(reference, type));
    }
    // a real fitting took place: the long words were made smaller, the labels cut into parts
    const vu = await lireTout(page);
    expect(vu.tableauconjug.tailles.some((t: string) => t !== '')).toBe(true);
    expect(vu.etiquettes.parties.length).toBeGreaterThan(1);
    // and the parts of known height are the ones the browser may leave unlaid
    expect(
      await page.locator('#exercice-etiquettes .etiquettes-partie.partie-estimee').count(),
    ).toBeGreaterThan(0);
    await reference.close();
  });

  test('the page badge and the basket see the blocks as fitted at once, pictures included', async ({
    page,
    browser,
  }) => {
    await preparer(page, false);
    // a browser of its own: the page keeps one tab per browser
    const reference = await (await browser.newContext()).newPage();
    await preparer(reference, true);
    const estimer = (p: Page) =>
      p.evaluate(() => {
        window.estimerNombrePages();
        return document.getElementById('nb-pages')?.textContent;
      });
    // the estimate runs the fitting the blocks off screen were waiting for, and measures them fitted
    expect(await estimer(page)).toBe(await estimer(reference));
    expect(await lireTout(page)).toEqual(await lireTout(reference));
    for (const type of BLOCS) expect(await horsEcran(page, type), type).toBe(true);

    // once more off screen, then straight to the basket
    await page.fill('#texte-source', TEXTE);
    await reference.fill('#texte-source', TEXTE);
    await images(page);
    await images(reference);
    const pictures = await capturer(page);
    expect(pictures.length).toBeGreaterThan(3);
    expect(pictures).toEqual(await capturer(reference));
    expect(await lireTout(page)).toEqual(await lireTout(reference));
    // and the badge, once its scheduled run has measured every block, agrees too
    await expect
      .poll(() => page.locator('#nb-pages').textContent())
      .toBe(await reference.locator('#nb-pages').textContent());
    await reference.close();
  });
});

/*
 * A long text reprinted whole (the source text on the sheet, the text with
 * holes, the dictation with holes, the text to underline) is held in chunks laid out near the view
 * only. Against a page where the same text is laid out at once and uncut
 * (its chunks unwrapped), the page badge and every picture must be the same.
 */
const LONG = Array.from({ length: 160 }, (_, i) =>
  i % 7 === 3 ? '' : `${i + 1}. ${PHRASES[i % 4]} ${PHRASES[(i + 1) % 4]}`,
).join('\n');
const LONG_EDITE = LONG.replace('80. ', '80. Une ligne de plus.\nEt puis ');
const CHOISIS = [0, 5, 41, 300, 1200, 2600, 4000, 5555];
const BLOCS_TEXTE = ['trous', 'dictee'] as const;

async function preparerLong(page: Page, reference: boolean): Promise<void> {
  if (reference) await toutDisposer(page, '.morceau-texte');
  await ouvrir(page);
  await page.fill('#texte-source', LONG);
  await page.fill('#taille-texte-source', '24');
  for (const type of BLOCS_TEXTE) await activer(page, type);
  await page.selectOption('#mode-dictee', 'trous');
  // the text to underline is reprinted whole too
  await activer(page, 'classesgram');
  await choisirDansLesDeux(page);
  await page.evaluate(() => document.fonts.ready);
  await images(page);
}

/** Picks the same words in both blocks, by their running index in the text. */
const choisirDansLesDeux = (page: Page) =>
  page.evaluate((choisis) => {
    const jetons = window.state.texteSource.split(/\s+/).filter((j) => j !== '');
    const mots = choisis.map((index) => ({ index, mot: jetons[index] }));
    window.state.motsmasques = mots.map((m) => ({ ...m }));
    window.state.motsDictee = mots.map((m) => ({ ...m }));
    window.updateExerciceFeuille('trous');
    window.updateExerciceFeuille('dictee');
  }, CHOISIS);

/** Takes every chunk's content out of its element: the text as it is drawn uncut. */
const decouper = (page: Page) =>
  page.evaluate(() => {
    for (const m of document.querySelectorAll('#feuille-francais .morceau-texte'))
      m.replaceWith(...m.childNodes);
  });

const CONTENEURS = {
  classesgram: '#exercice-classesgram .classesgram-texte',
  source: '#texte-source-feuille',
  trous: '#exercice-trous .texte-a-trous',
  dictee: '#exercice-dictee .dictee-trous-texte',
};

const morceaux = (page: Page) =>
  page.evaluate(
    (conteneurs) =>
      Object.fromEntries(
        Object.entries(conteneurs).map(([nom, s]) => [
          nom,
          document.querySelectorAll(`${s} > .morceau-texte`).length,
        ]),
      ),
    CONTENEURS,
  );

test.describe('a long text reprinted whole', () => {
  test.setTimeout(120_000);

  test('is cut into chunks that print and count as the uncut text, and an edit redraws the chunks it touches', async ({
    page,
    browser,
  }) => {
    await preparerLong(page, false);
    const reference = await (await browser.newContext()).newPage();
    await preparerLong(reference, true);
    const textes = (p: Page) =>
      p.evaluate(
        (conteneurs) =>
          Object.fromEntries(
            Object.entries(conteneurs).map(([nom, s]) => [nom, document.querySelector(s)?.textContent]),
          ),
        CONTENEURS,
      );
    const compte = await morceaux(page);
    for (const nom of Object.keys(CONTENEURS)) expect(compte[nom], nom).toBeGreaterThan(3);
    // the blocks below the long text are off screen, and so are most chunks of the text
    for (const type of BLOCS_TEXTE) expect(await horsEcran(page, type), type).toBe(true);

    const estimer = (p: Page) =>
      p.evaluate(() => {
        window.estimerNombrePages();
        return document.getElementById('nb-pages')?.textContent;
      });
    await decouper(reference);
    expect(await textes(page)).toEqual(await textes(reference));
    expect(await estimer(page)).toBe(await estimer(reference));
    // measured, every chunk holds its height while the browser leaves it unlaid
    expect(await page.locator('#feuille-francais .morceau-texte:not(.morceau-mesure)').count()).toBe(0);
    const pictures = await capturer(page);
    expect(pictures.length).toBe(4);
    expect(pictures).toEqual(await capturer(reference));

    // a line broken in two in the middle of the text: the chunks away from it keep their nodes
    await page.evaluate(() => {
      for (const m of document.querySelectorAll('#feuille-francais .morceau-texte'))
        (m as HTMLElement).dataset.avant = '1';
    });
    for (const p of [page, reference]) {
      await p.fill('#texte-source', LONG_EDITE);
      await choisirDansLesDeux(p);
      await images(p);
    }
    const gardes = await page.evaluate(
      (conteneurs) =>
        Object.fromEntries(
          Object.entries(conteneurs).map(([nom, s]) => {
            const tous = document.querySelectorAll(`${s} > .morceau-texte`);
            const vieux = document.querySelectorAll(`${s} > .morceau-texte[data-avant]`);
            return [nom, tous.length - vieux.length];
          }),
        ),
      CONTENEURS,
    );
    for (const nom of Object.keys(CONTENEURS)) {
      // the picks after the new line now name other words: the chunks holding them change too
      expect(gardes[nom], nom).toBeLessThanOrEqual(
        nom === 'source' || nom === 'classesgram' ? 2 : 2 + CHOISIS.length,
      );
    }
    await page.evaluate(() => {
      for (const m of document.querySelectorAll<HTMLElement>('#feuille-francais .morceau-texte'))
        delete m.dataset.avant;
    });
    await decouper(reference);
    expect(await textes(page)).toEqual(await textes(reference));
    expect(await estimer(page)).toBe(await estimer(reference));
    expect(await capturer(page)).toEqual(await capturer(reference));
    await reference.close();
  });
});

/*
 * The labels of a text of many sentences: past the first rows, the rows wait
 * out of the layout and join their parts a few at a time. Against a page
 * whose estimate plans every row at once, the parts, the sizes, the badge and
 * the pictures must be the same.
 */
const PHRASES_NOMBREUSES = Array.from(
  { length: 430 },
  (_, i) => `Léa lit le livre ${i + 1} avec Théo.${i % 9 === 4 ? '\n' : ' '}`,
).join('');
const NOMBREUSES_EDITE = PHRASES_NOMBREUSES.replace('livre 415 avec', 'livre 415 puis un autre. Et avec');

async function preparerNombreuses(page: Page, aLaFois: boolean): Promise<void> {
  await page.addInitScript(hasardFixe, 20270104);
  await ouvrir(page);
  await activer(page, 'etiquettes');
  await page.evaluate(() => document.fonts.ready);
  await page.fill('#texte-source', PHRASES_NOMBREUSES);
  if (aLaFois) await page.evaluate(() => window.estimerNombrePages());
  else {
    // the rows still wait: a sentence among them is edited
    expect(await page.locator('.etiquettes-attente > .etiquettes-phrase').count()).toBeGreaterThan(0);
    await page.fill('#texte-source', NOMBREUSES_EDITE);
  }
  if (aLaFois) {
    await page.fill('#texte-source', NOMBREUSES_EDITE);
    await page.evaluate(() => window.estimerNombrePages());
  }
  await expect
    .poll(() => page.locator('.etiquettes-attente > .etiquettes-phrase').count(), { timeout: 60_000 })
    .toBe(0);
  await expect.poll(() => page.locator('#nb-pages').textContent()).not.toBe('1');
  await images(page);
}

test.describe('labels of many sentences', () => {
  test.setTimeout(180_000);

  test('join their parts over several turns and print as planned at once', async ({ page, browser }) => {
    await preparerNombreuses(page, false);
    const reference = await (await browser.newContext()).newPage();
    await preparerNombreuses(reference, true);
    expect(await miseEnPage(page, 'etiquettes')).toEqual(await miseEnPage(reference, 'etiquettes'));
    const vu = await miseEnPage(page, 'etiquettes');
    expect(vu.parties.length).toBeGreaterThan(10);
    // the sentences edited while they waited are in
    expect(vu.parties.flat().some((r) => r.includes('autre.'))).toBe(true);
    // every label is there
    const compte = (p: Page) => p.locator('#exercice-etiquettes .etiquette').count();
    expect(await compte(page)).toBe(await compte(reference));
    expect(await page.locator('#nb-pages').textContent()).toBe(
      await reference.locator('#nb-pages').textContent(),
    );
    // a part brought into view shows its labels
    const partie = page.locator('#exercice-etiquettes .etiquettes-partie').nth(15);
    await partie.scrollIntoViewIfNeeded();
    await expect(partie.locator('.etiquette').first()).toBeVisible();
    const pictures = await capturer(page);
    expect(pictures).toEqual(await capturer(reference));
    await reference.close();
  });

  test('a long text of long sentences keeps every label in its sentence across many parts', async ({
    page,
  }) => {
    // sentences taller than a part: each is cut over several parts, some across the parts' groups
    const phrase = (k: number, ajout = '') =>
      `Phrase${k}${ajout} ${Array.from({ length: 400 }, (_, i) => `m${k}x${i}`).join(' ')}.`;
    const texte = (n: number, ajout = '') => Array.from({ length: n }, (_, k) => phrase(k, ajout)).join(' ');
    await ouvrir(page);
    await activer(page, 'etiquettes');
    const lire = () =>
      page.locator('#exercice-etiquettes .etiquettes-parties').evaluate((racine) => {
        const groupes = Array.from(
          racine.querySelectorAll(':scope > .etiquettes-groupe'),
          (g) => g.children.length,
        );
        const titres = Array.from(
          racine.querySelectorAll(':scope > .etiquettes-groupe > .etiquettes-partie'),
          (p) => p.querySelector(':scope > .partie-titre')?.textContent ?? '',
        );
        const phrases: Record<string, string[]> = {};
        for (const r of racine.querySelectorAll('.etiquettes-phrase')) {
          const n = r.querySelector('.etiquettes-numero')?.textContent ?? '';
          phrases[n] = [
            ...(phrases[n] ?? []),
            ...Array.from(r.querySelectorAll('.etiquette'), (e) => e.textContent ?? ''),
          ];
        }
        return { groupes, titres, phrases };
      });
    const attendu = (t: string) =>
      Object.fromEntries(t.split(/(?<=\.) /).map((p, i) => [`${i + 1}.`, p.split(' ').sort()]));
    const verifier = async (t: string) => {
      if ((await page.inputValue('#texte-source')) !== t) await page.fill('#texte-source', t);
      await expect
        .poll(() => page.locator('.etiquettes-attente > .etiquettes-phrase').count(), { timeout: 60_000 })
        .toBe(0);
      const vu = await lire();
      // every group full but the last, none empty; the parts numbered in order over the groups
      expect(vu.groupes.slice(0, -1).every((n) => n === 64)).toBe(true);
      expect(vu.groupes.at(-1)).toBeGreaterThan(0);
      expect(vu.titres).toEqual(vu.titres.map((_, i) => `Partie ${i + 1} / ${vu.titres.length}`));
      expect(Object.fromEntries(Object.entries(vu.phrases).map(([n, l]) => [n, [...l].sort()]))).toEqual(
        attendu(t),
      );
      return vu;
    };
    const long = await verifier(texte(24));
    expect(long.groupes.length).toBeGreaterThan(2);
    // a new size: every row is measured again, its pieces gathered back first
    await page.fill('input.taille-exercice[data-exercice="etiquettes"]', '22');
    const plusGrand = await verifier(texte(24));
    expect(plusGrand.titres.length).toBeGreaterThan(long.titres.length);
    // every sentence edited: each cut row gathers its pieces back from the parts after it, groups included
    const edite = await verifier(texte(24, 'bis'));
    expect(edite.groupes.length).toBe(plusGrand.groupes.length);
    // a shorter text: the parts and the groups past its end go
    const court = await verifier(texte(3));
    expect(court.groupes.length).toBeLessThan(edite.groupes.length);
  });

  test('an edit of one sentence among many equal ones draws that row alone', async ({ page }) => {
    // a refrain: the same sentence again and again, as a song or a rhyme repeats it
    const refrain = Array.from(
      { length: 450 },
      (_, i) => `Le petit chat dort au soleil.${i % 9 === 8 ? '\n' : ' '}`,
    ).join('');
    await ouvrir(page);
    await activer(page, 'etiquettes');
    await page.fill('#texte-source', refrain);
    await expect
      .poll(() => page.locator('.etiquettes-attente > .etiquettes-phrase').count(), { timeout: 60_000 })
      .toBe(0);
    await page.evaluate(() => {
      for (const r of document.querySelectorAll<HTMLElement>('#exercice-etiquettes .etiquettes-phrase'))
        r.dataset.avant = '';
    });
    // the third sentence edited: every copy after it is the same sentence as before
    const edite = refrain.replace(/^((?:[^.]*\.\s){2})Le petit chat/, '$1Le gros chat');
    await page.fill('#texte-source', edite);
    expect(await page.locator('.etiquettes-attente > .etiquettes-phrase').count()).toBe(0);
    const rangees = page.locator('#exercice-etiquettes .etiquettes-phrase:not(.etiquettes-phrase-suite)');
    await expect(rangees).toHaveCount(450);
    const nouvelles = await page
      .locator('#exercice-etiquettes .etiquettes-phrase:not([data-avant])')
      .evaluateAll((r) => r.map((e) => e.textContent));
    expect(nouvelles).toEqual([expect.stringMatching(/^3\..*gros/)]);
  });
});
