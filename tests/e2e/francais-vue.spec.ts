/*
 * Drives the French worksheet view in a browser and checks that the option panels, the printed
 * sheet and window.state agree. The TYPES table gives the expected instruction, icon, caption and
 * size for each exercise type, and its order also sets the order in which the full run switches
 * them on. Each test calls ouvrir first, then acts through basculer, which toggles a type, and
 * saisirTexte, which replaces the source text. Results are read from the DOM and from
 * window.state, because a block can look right while the stored state is wrong, or the reverse.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

/** Every type: its category tab, block icon, instruction at creation, caption and default size. */
const TYPES: [string, string, string, string, string, number][] = [
  [
    'reconnaissance',
    'syllabiques',
    '👁️',
    'Colorie les cases contenant les lettres ou syllabes suivantes',
    'Syllabique',
    16,
  ],
  ['comptersyllabes', 'syllabiques', '🔢', 'Compte les syllabes de chaque mot', 'Syllabique', 20],
  ['localiserson', 'syllabiques', '👂', 'Localise le son dans le mot', 'Syllabique', 20],
  ['syllabes', 'syllabiques', '🧩', 'Écris des mots avec les syllabes suivantes', 'Syllabique', 16],
  ['nuage', 'lecture', '🎨', 'Colorie les étiquettes avec les mots suivants', 'Lecture', 16],
  ['fluence', 'lecture', '⏱️', 'Lis ces mots le plus vite possible', 'Lecture', 16],
  ['comprehension', 'lecture', '✅', 'Lis le texte puis réponds : vrai ou faux ?', 'Lecture', 16],
  ['etiquettes', 'lecture', '✂️', "Découpe les étiquettes et remets les mots dans l'ordre", 'Lecture', 16],
  ['motsmeles', 'lecture', '🔠', 'Retrouve les mots cachés dans la grille', 'Lecture', 16],
  ['illustration', 'lecture', '🎨', 'Illustre le texte', 'Lecture', 16],
  ['melange', 'lecture', '🔀', "Remets les mots dans l'ordre pour former une phrase", 'Lecture', 18],
  ['nouvellephrase', 'lecture', '✏️', 'Lis la phrase et recopie-la', 'Lecture', 18],
  ['reconstphrase', 'lecture', '🔀', "Numérote les phrases dans l'ordre", 'Lecture', 16],
  [
    'anagrammes',
    'vocabulaire',
    '🔤',
    "Remets les lettres dans l'ordre pour trouver le mot",
    'Vocabulaire',
    18,
  ],
  ['motscrois', 'vocabulaire', '✏️', 'Complète la grille de mots croisés', 'Vocabulaire', 14],
  ['dictionnaire', 'vocabulaire', '📖', 'Cherche ce mot dans le dictionnaire', 'Vocabulaire', 16],
  ['vocabulaire', 'vocabulaire', '🔄', 'Écris des synonymes de ce mot', 'Vocabulaire', 16],
  ['intrus', 'vocabulaire', '🔎', "Trouve l'intrus dans chaque série", 'Vocabulaire', 18],
  ['relier', 'vocabulaire', '↔️', 'Relie chaque élément à ce qui lui correspond', 'Vocabulaire', 16],
  ['chasse', 'grammaire', '🔍', 'Trouve la nature des mots du texte', 'Grammaire', 16],
  ['fonctions', 'grammaire', '🎯', 'Trouve la fonction des mots du texte', 'Grammaire', 16],
  ['classesgram', 'grammaire', '🎨', 'Souligne les mots selon leur classe grammaticale', 'Grammaire', 16],
  [
    'complements',
    'grammaire',
    '🔍',
    'Souligne les compléments du verbe (COD, COI) et de phrase (CC)',
    'Grammaire',
    16,
  ],
  ['sujetverbe', 'grammaire', '🔗', 'Souligne le sujet et le verbe dans chaque phrase', 'Grammaire', 16],
  ['conjugaison', 'grammaire', '📖', 'Conjugue les verbes au présent', 'Grammaire', 16],
  ['conjuguerverbe', 'grammaire', '✏️', 'Conjugue le verbe au présent avec "il/elle"', 'Grammaire', 16],
  ['tableauconjug', 'grammaire', '📋', 'Complète le tableau de conjugaison', 'Grammaire', 14],
  ['trouverinfinitif', 'grammaire', '🔍', "Trouve l'infinitif du verbe suivant", 'Grammaire', 16],
  ['accords', 'grammaire', '🔗', 'Accorde les adjectifs avec les noms', 'Grammaire', 16],
  ['transformer', 'grammaire', '🔄', 'Transforme les phrases au pluriel', 'Grammaire', 16],
  ['ponctuation', 'grammaire', '❓', 'Ajoute la ponctuation manquante', 'Grammaire', 16],
  ['trous', 'ecriture', '✏️', 'Complète le texte avec les mots manquants', 'Écriture', 16],
  ['copie', 'ecriture', '✍️', 'Recopie chaque mot trois fois', 'Écriture', 16],
  ['production', 'ecriture', '💭', 'Commence la phrase', 'Écriture', 16],
  ['dictee', 'ecriture', '📝', 'Prépare ta dictée : mémorise ces mots', 'Écriture', 16],
];

/**
 * Looks up a type's tab from the table, so that tests can name a type alone: CATEGORIE['copie']
 * gives 'ecriture'.
 */
const CATEGORIE = Object.fromEntries(TYPES.map(([type, categorie]) => [type, categorie]));

/**
 * Toggles a type: the first call switches it on, a second call with the same type switches it off.
 * The type must be listed in TYPES, otherwise the tab selector contains "undefined" and the click
 * waits until it times out.
 */
async function basculer(page: Page, type: string): Promise<void> {
  // The tab has to be opened first, because Playwright only clicks visible elements and the items
  // of the other tabs are hidden.
  await page.click(`#francais-view .categorie-btn[data-categorie="${CATEGORIE[type]}"]`);
  await page.click(`#francais-view .exercice-item[data-exercice="${type}"] .exercice-header`);
}

/**
 * fill replaces the whole field in one input event, so each call counts as a single edit, however
 * long the text is.
 */
async function saisirTexte(page: Page, texte: string): Promise<void> {
  await page.fill('#texte-source', texte);
}

/** Numbers shown on the sheet, top to bottom, with the block ids. */
function numeros(page: Page) {
  // Takes one snapshot without retrying, unlike the expect(locator) checks, so the numbering must
  // already be up to date when the preceding click returns. The direct-child selector keeps
  // document order, which is the order on the sheet.
  return page.$$eval('#exercices-container-francais > .exercice-feuille', (blocs) =>
    blocs.map((b) => [b.id, b.querySelector('.exercice-numero')?.textContent]),
  );
}

test.describe('French view', () => {
  test('opens on "Syllabiques" with an empty sheet', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    // Given an array, toHaveText requires exactly this number of tabs, in this order.
    await expect(page.locator('#francais-view .categorie-btn')).toHaveText([
      '🔤Syllabiques',
      '📖Lecture',
      '📚Vocabulaire',
      '📝Grammaire',
      '✍️Écriture',
    ]);
    await expect(page.locator('#francais-view .categorie-btn.active')).toHaveAttribute(
      'data-categorie',
      'syllabiques',
    );
    // Counts the items of all tabs, hidden ones included: 4 + 9 + 6 + 12 + 4 = 35. The next check
    // narrows to the visible ones, which are the four of the open tab.
    await expect(page.locator('#francais-view .exercice-item')).toHaveCount(35);
    await expect(page.locator('#francais-view .exercice-item:visible h3')).toHaveText([
      'Reconnaissance lettres/syllabes',
      'Compter les syllabes',
      'Localiser un son',
      'Écrire des mots avec des syllabes',
    ]);
    await expect(page.locator('#feuille-vide-francais')).toBeVisible();
    await expect(page.locator('#feuille-vide-francais')).toContainText("Votre feuille d'exercices");
    await expect(page.locator('#exercices-container-francais')).toBeHidden();
    await expect(page.locator('#texte-source-feuille')).toBeHidden();
    await expect(page.locator('#feuille-francais .feuille-titre-principal')).toHaveText('Français');
    await expect(page.locator('#feuille-francais .feuille-info > span')).toHaveText([
      `Nom : ${'_'.repeat(18)}`,
      `Date : ${'_'.repeat(10)}`,
      '📄 1 page(s)',
    ]);
    await expect(page.locator('#texte-source')).toHaveAttribute(
      'placeholder',
      'Collez ou saisissez ici le texte à partir duquel vous souhaitez créer des exercices...',
    );
    // the load-time copy of the panels gives relier its style record
    expect(await page.evaluate(() => window.state.optionsExercices.relier)).toEqual({
      police: 'BelleAllureCursive',
      taille: '16',
    });
    // side by side from 1024 px
    const config = await page.locator('#francais-view .panneau-config').boundingBox();
    const apercu = await page.locator('#francais-view .zone-apercu').boundingBox();
    // The 1 px margin absorbs fractional layout positions: with a panel at x = 0 and 400 px wide,
    // the preview must start beyond 399. Stacked zones would fail, as the preview would start back
    // at the left edge.
    expect(apercu!.x).toBeGreaterThan(config!.x + config!.width - 1);
    expect(pageErreurs).toEqual([]);
  });

  test('switches on each of the 35 types with its numbered block', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    // No type is switched off inside the loop, so the blocks pile up and the expected number is
    // the table position plus one: nuage, at index 4, must show 5. The skipped second element is
    // the category, which basculer looks up by itself.
    for (const [n, [type, , icone, consigne, legende, taille]] of TYPES.entries()) {
      await basculer(page, type);
      const item = page.locator(`#francais-view .exercice-item[data-exercice="${type}"]`);
      await expect(item).toHaveClass(/actif/);
      await expect(item.locator('.exercice-config')).toBeVisible();
      const bloc = page.locator(`#exercice-${type}`);
      await expect(bloc).toHaveAttribute('draggable', 'true');
      await expect(bloc).toHaveAttribute('data-consigne', consigne);
      await expect(bloc).toHaveAttribute('data-icone', icone);
      // Reads child nodes rather than elements so that the bare instruction text is included. A
      // text node has no className, hence the '#text' fallback. A stray whitespace node or a
      // changed order would also break the comparison.
      const titre = await bloc
        .locator('.exercice-feuille-titre')
        .evaluate((t) =>
          Array.from(t.childNodes).map((c) => [(c as Element).className ?? '#text', c.textContent]),
        );
      // The type is passed as the message so that a failure inside the loop tells which of the
      // types caused it.
      expect(titre, type).toEqual([
        ['drag-handle', '⋮⋮'],
        ['exercice-numero', String(n + 1)],
        ['exercice-icone', icone],
        ['#text', consigne],
        ['exercice-type-label', legende],
      ]);
      await expect(bloc.locator('.drag-handle')).toHaveAttribute('title', 'Glisser pour réorganiser');
      // Reads the inline declarations, because computed style does not report whether a value was
      // set with !important.
      const style = await bloc.locator('.exercice-feuille-contenu').evaluate((c) => {
        const s = (c as HTMLElement).style;
        return [
          s.getPropertyValue('font-family'),
          s.getPropertyPriority('font-family'),
          s.getPropertyValue('font-size'),
          s.getPropertyPriority('font-size'),
        ];
      });
      expect(style, type).toEqual([
        'BelleAllureCursive, cursive, sans-serif',
        'important',
        `${taille}px`,
        'important',
      ]);
      // The illustration panel has no font selector, yet its block still carries the default font
      // and size checked just above. Field values are strings, so the numeric size is converted
      // before comparing.
      if (type === 'illustration') await expect(item.locator('.police-exercice')).toHaveCount(0);
      else await expect(item.locator('.taille-exercice')).toHaveValue(String(taille));
    }
    // toEqual on arrays is order-sensitive: the state must list the types in the order they were
    // switched on, not merely contain them.
    expect(await page.evaluate(() => window.state.exercicesActifs)).toEqual(TYPES.map(([t]) => t));
    await expect(page.locator('#feuille-vide-francais')).toBeHidden();
    await expect(page.locator('#exercices-container-francais')).toBeVisible();
    expect(pageErreurs).toEqual([]);
  });

  test('numbers blocks in click order and renumbers on removal', async ({ page }) => {
    await ouvrir(page);
    for (const type of ['syllabes', 'accords', 'copie']) await basculer(page, type);
    // Second toggle of accords, so its block goes away. It was number 2, so copie moves from 3 to
    // 2, and intrus, added next, takes the freed 3 at the end of the sheet.
    await basculer(page, 'accords');
    await basculer(page, 'intrus');
    expect(await numeros(page)).toEqual([
      ['exercice-syllabes', '1'],
      ['exercice-copie', '2'],
      ['exercice-intrus', '3'],
    ]);
    // the tabs never change what is active: the other items are merely hidden
    await page.click('#francais-view .categorie-btn[data-categorie="lecture"]');
    // The three active types belong to the syllabiques, ecriture and vocabulaire tabs, so with
    // lecture open all three keep their active class but none is visible.
    await expect(page.locator('#francais-view .exercice-item.actif')).toHaveCount(3);
    await expect(page.locator('#francais-view .exercice-item.actif:visible')).toHaveCount(0);
    await page.click('#francais-view .categorie-btn[data-categorie="ecriture"]');
    await expect(page.locator('#config-copie')).toBeVisible();
    // Switches off the last three types, each from its own tab. Once the list is empty the
    // placeholder has to come back and the container has to hide again.
    for (const type of ['syllabes', 'copie', 'intrus']) await basculer(page, type);
    await expect(page.locator('#feuille-vide-francais')).toBeVisible();
    await expect(page.locator('#exercices-container-francais')).toBeHidden();
    expect(await page.evaluate(() => window.state.exercicesActifs)).toEqual([]);
  });

  test('a type that waits for input is drawn at once when it comes back with kept entries', async ({
    page,
  }) => {
    await ouvrir(page);
    // A locator is resolved again at each use, so this one keeps working after the block is
    // removed and a new one is created under the same id.
    const bloc = page.locator('#exercice-relier');
    await basculer(page, 'relier');
    await expect(bloc.locator('.exercice-feuille-contenu')).toHaveText(
      "Configurez l'exercice dans le panneau de gauche...",
    );
    await page.fill('#relier-paires', 'chat → animal\ntable → meuble');
    await page.fill('#relier-consigne', 'Relie le mot à sa famille');
    // the pairs and the custom instruction stay in the panel while the type is off
    await basculer(page, 'relier');
    // The block must leave the DOM, not just be hidden: a leftover would keep its id and clash
    // with the block created by the next toggle.
    await expect(bloc).toHaveCount(0);
    await basculer(page, 'relier');
    // The new block must start with the custom instruction, not with the default one from the
    // table. No field is touched after the toggle, so nothing but the activation itself can have
    // brought it in.
    await expect(bloc).toHaveAttribute('data-consigne', 'Relie le mot à sa famille');
    await expect(bloc.locator('.exercice-feuille-titre')).toContainText('Relie le mot à sa famille');
  });

  test('a click inside an open panel does not switch the type off', async ({ page }) => {
    await ouvrir(page);
    await basculer(page, 'syllabes');
    // The panel sits inside the item that the header toggles, so a click here bubbles up through
    // that item. It must not be taken for a click on the header.
    await page.click('#config-syllabes .taille-exercice');
    await page.selectOption('#config-syllabes .police-exercice', 'Luciole');
    await expect(page.locator('#francais-view .exercice-item[data-exercice="syllabes"]')).toHaveClass(
      /actif/,
    );
    // Exactly one block: the clicks neither removed it nor added a second one.
    await expect(page.locator('#exercice-syllabes')).toHaveCount(1);
  });

  test('deactivation empties the selections of its type only', async ({ page }) => {
    await ouvrir(page);
    const types = ['trous', 'copie', 'localiserson', 'chasse', 'motscrois', 'accords'];
    for (const type of types) await basculer(page, type);
    // Typed through the real field, unlike the selections below, so that both the field and the
    // state it feeds can be checked for emptying.
    await page.fill('#config-accords .input-accord-phrase[data-phrase="1"]', 'La fille est (petit).');
    // Writes the selections straight into the state, which avoids having to type a text and click
    // words for each type. The arrays are changed in place.
    await page.evaluate(() => {
      const s = window.state;
      s.motsmasques.push({ index: 0, mot: 'Le' });
      s.motsCopie.push({ index: 1, mot: 'chat' });
      s.motsLocaliserSon.push({ index: 1, mot: 'chat' });
      s.sonALocaliser = 'ch';
      s.naturesChasse.push('Nom');
      s.motsCroisesGrille = { grille: [['A']], mots: [], largeur: 1, hauteur: 1 };
      s.modeCopie = 'differee';
    });
    // copie stays on as the control: its selection must survive while the five others are switched
    // off, which would catch a reset that clears everything.
    for (const type of types.filter((t) => t !== 'copie')) await basculer(page, type);
    const etat = await page.evaluate(() => {
      const s = window.state;
      return [
        s.motsmasques,
        s.motsCopie,
        s.motsLocaliserSon,
        s.sonALocaliser,
        s.naturesChasse,
        s.motsCroisesGrille,
      ];
    });
    // Same order as the array read above. Lists go back to empty, the sound to an empty string and
    // the crossword grid to undefined, while the copie entry is intact.
    expect(etat).toEqual([[], [{ index: 1, mot: 'chat' }], [], '', [], undefined]);
    expect(await page.evaluate(() => window.state.accordsPhrases)).toEqual([]);
    // The fields are emptied along with the state, otherwise the old sentence would still show
    // when the type is switched on again. toHaveValue works on hidden fields too, so the panel
    // need not be open.
    for (const champ of await page.locator('#config-accords .input-accord-phrase').all()) {
      await expect(champ).toHaveValue('');
    }
    // options are not selections: they stay
    expect(await page.evaluate(() => window.state.modeCopie)).toBe('differee');
  });

  test('shows the source text on the sheet as typed, with its line breaks', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    const feuille = page.locator('#texte-source-feuille');
    // Combines a tag, an ampersand, quotes, a blank line and leading spaces, each of which would
    // be lost or altered if the text were parsed as HTML or its whitespace collapsed.
    const texte = 'Le <b>chat</b> & "moi"\nsuite\n\n  fin';
    await saisirTexte(page, texte);
    await expect(feuille).toBeVisible();
    // Zero child elements shows that the b tag remained characters. Equal textContent alone would
    // not tell whether extra elements had been wrapped around the text.
    expect(await feuille.evaluate((e) => [e.textContent, e.children.length])).toEqual([texte, 0]);
    // the rendered text: its line breaks come from the layout
    // biome-ignore lint/performance/useDomNodeTextContent: the layout's line breaks are what is checked
    expect(await feuille.evaluate((e) => (e as HTMLElement).innerText)).toBe(texte);
    expect(await page.evaluate(() => window.state.texteSource)).toBe(texte);
    const style = await feuille.evaluate((e) => [
      getComputedStyle(e).fontFamily,
      getComputedStyle(e).fontSize,
    ]);
    expect(style).toEqual(['BelleAllureCursive, cursive, sans-serif', '16px']);

    await page.uncheck('#afficher-texte-source');
    await expect(feuille).toBeHidden();
    // Unchecking the box only changes the display: the typed text stays in the state, which lets
    // the next step bring it back without typing.
    expect(await page.evaluate(() => [window.state.afficherTexteSource, window.state.texteSource])).toEqual([
      false,
      texte,
    ]);
    await page.check('#afficher-texte-source');
    await expect(feuille).toHaveText(texte);

    // Text made only of whitespace counts as empty: the element is hidden, holds nothing and takes
    // no room on the sheet.
    await saisirTexte(page, '  \n\t ');
    await expect(feuille).toBeHidden();
    expect(await feuille.evaluate((e) => [e.textContent, e.getBoundingClientRect().height])).toEqual(['', 0]);
    expect(pageErreurs).toEqual([]);
  });

  test('EcritureA and EcritureB set the size to 33, other fonts keep it', async ({ page }) => {
    await ouvrir(page);
    await saisirTexte(page, 'Le chat dort.');
    await page.selectOption('#police-texte-source', 'EcritureB');
    await expect(page.locator('#taille-texte-source')).toHaveValue('33');
    // Leaving EcritureB does not restore the earlier size: the field stays at 33 until someone
    // changes it.
    await page.selectOption('#police-texte-source', 'Luciole');
    await expect(page.locator('#taille-texte-source')).toHaveValue('33');
    expect(await page.evaluate(() => window.state.texteSourceStyle)).toEqual({
      police: 'Luciole',
      taille: '33',
    });
    await expect(page.locator('#texte-source-feuille')).toHaveCSS('font-size', '33px');
    await page.fill('#taille-texte-source', '21');
    await expect(page.locator('#texte-source-feuille')).toHaveCSS('font-size', '21px');
    // an emptied size field gives the text back the sheet's own size, as it does for a block
    await page.fill('#taille-texte-source', '');
    // The expected size is read from the parent at run time, because the text should simply
    // inherit it once its own size is gone.
    const tailleFeuille = await page
      .locator('#texte-source-feuille')
      .evaluate((e) => getComputedStyle(e.parentElement as HTMLElement).fontSize);
    await expect(page.locator('#texte-source-feuille')).toHaveCSS('font-size', tailleFeuille);
    // Keeps the previous check meaningful: if the sheet itself were at 21px, a size left over from
    // the earlier entry would pass unnoticed.
    expect(tailleFeuille).not.toBe('21px');
    await page.fill('#taille-texte-source', '21');

    await basculer(page, 'trous');
    await basculer(page, 'copie');
    await page.selectOption('.police-exercice[data-exercice="trous"]', 'EcritureA');
    await expect(page.locator('.taille-exercice[data-exercice="trous"]')).toHaveValue('33');
    // The jump to 33 concerns the trous block alone; copie, active at the same time, keeps its
    // default of 16.
    await expect(page.locator('.taille-exercice[data-exercice="copie"]')).toHaveValue('16');
    const contenu = page.locator('#exercice-trous .exercice-feuille-contenu');
    // A function rather than a stored value, since the inline style has to be read again after
    // each change. Index 1 of the result is the font size.
    const lire = () =>
      contenu.evaluate((c) => {
        const s = (c as HTMLElement).style;
        return [
          s.getPropertyValue('font-family'),
          s.getPropertyValue('font-size'),
          s.getPropertyPriority('font-size'),
        ];
      });
    expect(await lire()).toEqual(['EcritureA, cursive, sans-serif', '33px', 'important']);
    await page.selectOption('.police-exercice[data-exercice="copie"]', 'EcritureARomainLigne');
    await expect(page.locator('#exercice-copie .exercice-feuille-contenu')).toHaveCSS(
      'font-family',
      'EcritureARomainLigne, cursive, sans-serif',
    );
    // a render (here from the source text) keeps the style
    await saisirTexte(page, 'Le chien court.');
    expect(await lire()).toEqual(['EcritureA, cursive, sans-serif', '33px', 'important']);
    await page.fill('.taille-exercice[data-exercice="trous"]', '12');
    // 33 is a value set when the font is chosen, not a minimum: a size typed afterwards wins, even
    // with EcritureA still selected.
    expect((await lire())[1]).toBe('12px');
    expect(await page.evaluate(() => window.state.optionsExercices.trous)).toEqual({
      police: 'EcritureA',
      taille: '12',
    });
  });

  test('typing leaves the blocks that do not follow the text untouched', async ({ page }) => {
    await ouvrir(page);
    await basculer(page, 'tableauconjug');
    await basculer(page, 'trous');
    // Leaves two marks in each block. The property on the content element lasts as long as that
    // element is kept, even if its contents are rewritten; the attribute on its first child
    // disappears when the child is replaced. Together they tell a redraw of the contents from a
    // replacement of the whole element.
    await page.evaluate(() => {
      const marque = (id: string) => {
        const c = document.querySelector(`#${id} .exercice-feuille-contenu`) as HTMLElement & {
          marque?: boolean;
        };
        c.marque = true;
        c.firstElementChild?.setAttribute('data-ancien', '1');
      };
      marque('exercice-tableauconjug');
      marque('exercice-trous');
    });
    await saisirTexte(page, 'Le chat dort.');
    const etat = await page.evaluate(() =>
      ['exercice-tableauconjug', 'exercice-trous'].map((id) => {
        const c = document.querySelector(`#${id} .exercice-feuille-contenu`) as HTMLElement & {
          marque?: boolean;
        };
        return [c.marque === true, c.querySelector('[data-ancien]') !== null];
      }),
    );
    // same content element for both; only the text-dependent one was drawn again
    expect(etat).toEqual([
      [true, true],
      [true, false],
    ]);
  });

  test('after any edit the sheet reads as if drawn afresh, and what did not change stays in place', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrir(page);
    await saisirTexte(page, 'Le chat dort.\nIl rêve de souris.\n\nLe chien aboie !');
    await basculer(page, 'trous');
    // Both types belong to the ecriture tab, so both panels are open together and words can be
    // clicked in each without changing tabs.
    await basculer(page, 'dictee');
    await page.selectOption('#mode-dictee', 'trous');
    await page.check('#trous-indice-tirets');
    for (const i of [1, 4, 8]) await page.click(`#texte-cliquable-trous .mot[data-index="${i}"]`);
    for (const i of [2, 6]) await page.click(`#texte-cliquable-dictee .mot[data-index="${i}"]`);

    /** The sheet as drawn over its previous state, and the two blocks drawn again from empty. */
    const lire = () =>
      page.evaluate(() => {
        const source = document.getElementById('texte-source-feuille') as HTMLElement;
        const blocs = ['trous', 'dictee'].map((type) => {
          const contenu = document.querySelector(
            `#exercice-${type} .exercice-feuille-contenu`,
          ) as HTMLElement;
          const dessine = contenu.innerHTML;
          contenu.replaceChildren();
          window.updateExerciceFeuille(type);
          return [dessine, contenu.innerHTML];
        });
        return { texte: source.textContent, elements: source.children.length, blocs };
      });
    // Each text is typed over the previous one, so the order matters: words added at the end, a
    // change at the start, a line emptied, that line refilled with markup plus a trailing newline,
    // a full replacement, then a return to the initial text.
    const editions = [
      'Le chat dort.\nIl rêve de souris.\n\nLe chien aboie ! Fin.',
      'Ce matin, le chat dort.\nIl rêve de souris.\n\nLe chien aboie ! Fin.',
      'Ce matin, le chat dort.\n\n\nLe chien aboie ! Fin.',
      'Ce matin, le chat dort.\nUne ligne <b>neuve</b> & "x"\n\nLe chien aboie ! Fin.\n',
      'Tout autre texte',
      'Le chat dort.\nIl rêve de souris.\n\nLe chien aboie !',
    ];
    for (const texte of editions) {
      await saisirTexte(page, texte);
      const { texte: affiche, elements, blocs } = await lire();
      expect(affiche).toBe(texte);
      expect(elements).toBe(0);
      // Comparing the HTML strings catches any gap, mark or attribute left behind by an update,
      // not just a difference in the visible words.
      for (const [dessine, afresh] of blocs) expect(dessine).toBe(afresh);
    }

    // a word typed at the end leaves the first line of the text and of the blocks as they were
    const premiers = () =>
      ['#texte-source-feuille', '#exercice-trous .texte-a-trous', '#exercice-dictee .dictee-trous-texte'].map(
        (s) => document.querySelector(s)?.firstChild,
      );
    // A handle keeps a reference to the live nodes in the page. Returning them as plain values
    // would serialize them and lose the identity that is compared below.
    const avant = await page.evaluateHandle(premiers);
    await saisirTexte(page, 'Le chat dort.\nIl rêve de souris.\n\nLe chien aboie ! Encore.');
    // The !!n test is needed because a selector that matches nothing gives undefined on both
    // sides, and undefined === undefined would pass for a kept node.
    const gardes = await page.evaluate(
      ([anciens, actuels]) => anciens.map((n, i) => !!n && n === actuels[i]),
      [avant, await page.evaluateHandle(premiers)] as const,
    );
    expect(gardes).toEqual([true, true, true]);
    // Shows that the block did take in the new word, so the kept nodes are not simply the result
    // of nothing being drawn.
    await expect(page.locator('#exercice-trous .texte-a-trous')).toContainText('Encore.');
    expect(pageErreurs).toEqual([]);
  });

  test('typed markup stays text on the sheet and in the blocks', async ({ page, pageErreurs }) => {
    const dialogues: string[] = [];
    // Registered before the page is opened so that no dialog is missed. Once a listener exists,
    // Playwright no longer dismisses dialogs by itself, and an unanswered one would block the
    // page.
    page.on('dialog', (d) => {
      dialogues.push(d.message());
      void d.dismiss();
    });
    await ouvrir(page);
    await basculer(page, 'trous');
    await basculer(page, 'copie');
    // If this were parsed as HTML, the image would fail to load and its onerror handler would open
    // an alert, which the listener above would record.
    const piege = '<img src=x onerror=alert(1)> & "x" \'y\'';
    await saisirTexte(page, piege);
    await expect(page.locator('#texte-source-feuille')).toHaveText(piege);
    await expect(page.locator('#exercice-trous .exercice-feuille-contenu')).toContainText('<img');
    // Covers the whole view, not only the sheet, so a copy of the text shown in a panel is checked
    // as well.
    expect(await page.locator('#francais-view img').count()).toBe(0);
    expect(dialogues).toEqual([]);
    expect(pageErreurs).toEqual([]);
  });

  test('a file dropped on the sheet never replaces the page', async ({ page }) => {
    await ouvrir(page);
    await basculer(page, 'trous');
    // Dispatches the two events by hand and returns whether each was cancelled. An uncancelled
    // drop of a file lets the browser open it in place of the page, and dragover must be cancelled
    // for the page to receive the drop at all.
    const refuses = await page.evaluate(() => {
      const cible = document.querySelector('#exercice-trous') as HTMLElement;
      const resultats: boolean[] = [];
      for (const type of ['dragover', 'drop']) {
        const donnees = new DataTransfer();
        donnees.items.add(new File(['x'], 'fiche.html', { type: 'text/html' }));
        // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
        // false; bubbles lets a handler placed on an ancestor see the event.
        const e = new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: donnees });
        cible.dispatchEvent(e);
        // dispatchEvent runs the handlers synchronously, so the result can be read at once.
        resultats.push(e.defaultPrevented);
      }
      return resultats;
    });
    expect(refuses).toEqual([true, true]);
    // The dropped file must not disturb the sheet either: the block is still there, alone and
    // numbered 1.
    expect(await numeros(page)).toEqual([['exercice-trous', '1']]);
  });
});
