/*
 * Drives the French grammar exercises in a browser page: each test loads the app with `ouvrir`,
 * switches one or more exercise types on, types or clicks in the panel, then reads what the sheet
 * draws. Locators are scoped to the block of one type, because blocks stay on the sheet while
 * others are added. The table of cases feeds the first test, which runs them all on one page; the
 * later tests take up order, elision, titles, layout and literal text. The source text field is
 * shared by several types, so what one step leaves there is seen by the next.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

/**
 * The category is opened before the exercise header inside it is clicked. A test calls this at
 * most once per type on a page, though it may call it for several types in a row, so clicking the
 * category again has to leave its list usable.
 */
async function activer(page: Page, type: string): Promise<void> {
  await page.click('.categorie-btn[data-categorie="grammaire"]');
  await page.click(`.exercice-item[data-exercice="${type}"] .exercice-header`);
}

const contenu = (page: Page, type: string) => page.locator(`#exercice-${type} .exercice-feuille-contenu`);
/**
 * The index counts words from zero across the whole source text. In "Le chat mange. Il aime le
 * lait." index 2 is "mange." and index 4 is "aime".
 */
const mot = (page: Page, index: number) =>
  page.locator(`#texte-cliquable-conjugaison .mot[data-index="${index}"]`);
/**
 * Reads the visible title and the block's `dataset.consigne` together, so a test can require that
 * they agree. The title is taken from the fourth child node of its element, so adding or removing
 * a node before it changes what is read. The values are read once, without the retries of
 * `toHaveText`: the page must have updated by then.
 */
const consigne = (page: Page, type: string) =>
  page.locator(`#exercice-${type}`).evaluate((b) => ({
    titre: b.querySelector('.exercice-feuille-titre')?.childNodes[3]?.textContent,
    data: (b as HTMLElement).dataset.consigne,
  }));

/**
 * The line break does not take an index: the words run J'aime, le, chat., Il, mange, so "mange" is
 * word 4, the one the conjugation case clicks.
 */
const TEXTE = "J'aime le chat.\nIl mange une souris.";

/**
 * One row of the first test: the hint expected before any input, the action that supplies the
 * input, and the text expected afterwards.
 */
interface Cas {
  type: string;
  indice: string;
  /** Gives the block its input through the panel. */
  saisir: (page: Page) => Promise<void>;
  /** What the content then reads, white space collapsed. */
  attendu: string;
}

/**
 * Order matters: the end of the first test picks hints by position, `CAS[6]` and `CAS[7]`. A row
 * inserted before those two shifts them.
 */
const CAS: Cas[] = [
  {
    type: 'chasse',
    indice: 'Sélectionnez des natures de mots...',
    saisir: async (p) => {
      await p.click('.nature-mot[data-nature="Verbe"]');
      await p.click('.nature-mot[data-nature="Déterminant"]');
    },
    attendu: 'Verbe : Déterminant :',
  },
  {
    type: 'fonctions',
    indice: 'Sélectionnez des fonctions...',
    saisir: (p) => p.click('.fonction-mot[data-fonction="Compléments de phrase"]'),
    attendu: 'Compléments de phrase :',
  },
  {
    type: 'classesgram',
    indice: 'Entrez un texte source...',
    // No box is ticked here, so the two legend labels in the expected text are the ones on by
    // default. The line break in the text is drawn, then collapsed to a space for the comparison.
    saisir: (p) => p.fill('#texte-source', TEXTE),
    attendu: "Noms Verbes J'aime le chat. Il mange une souris.",
  },
  {
    type: 'complements',
    indice: 'Entrez un texte source...',
    saisir: (p) => p.fill('#texte-source', TEXTE),
    attendu: "COD COI J'aime le chat. Il mange une souris.",
  },
  {
    type: 'sujetverbe',
    indice: 'Entrez un texte source...',
    saisir: (p) => p.fill('#texte-source', TEXTE),
    attendu: "Sujet Verbe J'aime le chat. Il mange une souris.",
  },
  {
    type: 'conjugaison',
    indice: 'Cliquez sur des verbes du texte source...',
    // The source text was blanked before this case, so it has to be filled first: the word to
    // click exists only once there is text.
    saisir: async (p) => {
      await p.fill('#texte-source', TEXTE);
      await mot(p, 4).click();
    },
    attendu: 'mange → présent Je Tu Il/Elle Nous Vous Ils/Elles',
  },
  {
    type: 'conjuguerverbe',
    indice: "Entrez des verbes à l'infinitif dans la zone de texte...",
    // The list is split at commas, entries are trimmed and blank ones dropped: "manger, , finir "
    // gives two verbs, not three.
    saisir: (p) => p.fill('#verbes-conjuguerverbe', 'manger, , finir '),
    attendu: 'manger → finir →',
  },
  {
    type: 'tableauconjug',
    indice: 'Saisissez des verbes à conjuguer...',
    // Only the "je" and "nous" rows come pre-filled, hence "je chante" and "nous chantons" while
    // the other four pronouns stand alone.
    saisir: (p) => p.fill('#verbes-tableauconjug', 'chanter'),
    attendu: 'présent chanter je chante tu il/elle nous chantons vous ils/elles',
  },
  {
    type: 'trouverinfinitif',
    indice: 'Entrez des verbes conjugués dans la zone de texte...',
    saisir: (p) => p.fill('#verbes-trouverinfinitif', 'mangeait,courions'),
    attendu: 'mangeait → courions →',
  },
  {
    type: 'accords',
    indice: 'Entrez des phrases avec adjectifs entre parenthèses...',
    // Only the second field is filled, which shows that a sentence does not depend on the fields
    // before it. The other cases with sentence fields use the third and the first.
    saisir: (p) => p.fill('.input-accord-phrase[data-phrase="2"]', 'Les chats sont (noir).'),
    attendu: 'Les chats sont ________. (noir)',
  },
  {
    type: 'transformer',
    indice: 'Entrez des phrases à transformer...',
    saisir: (p) => p.fill('.input-transformer-phrase[data-phrase="3"]', 'Il est content.'),
    attendu: 'Il est content. →',
  },
  {
    type: 'ponctuation',
    indice: 'Entrez des phrases sans ponctuation...',
    saisir: (p) => p.fill('.input-ponctuation-phrase[data-phrase="1"]', 'quel beau temps'),
    attendu: 'quel beau temps',
  },
];

/**
 * `innerText` separates blocks and table cells with line breaks and tabs. Every run of white space
 * becomes one space, so the expected strings can be written on one line.
 */
const lisible = (t: string) => t.replace(/\s+/g, ' ').trim();

test.describe('grammar exercises', () => {
  test('each type shows its hint, then its exercise once its input is given', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrir(page);
    for (const cas of CAS) {
      // the types that read the source text start from a blank one
      await page.fill('#texte-source', '');
      await activer(page, cas.type);
      // these two are drawn only once their verb list holds something: until then the creation hint
      if (cas.type === 'conjuguerverbe' || cas.type === 'trouverinfinitif') {
        await expect(contenu(page, cas.type)).toHaveText(
          "Configurez l'exercice dans le panneau de gauche...",
        );
      } else {
        await expect(contenu(page, cas.type), cas.type).toHaveText(cas.indice);
      }
      await cas.saisir(page);
      // Polling reads the text again until it matches, which leaves room for a redraw after the
      // input. The message names the type, since all cases share this one assertion.
      await expect
        .poll(async () => lisible(await contenu(page, cas.type).innerText()), { message: cas.type })
        .toBe(cas.attendu);
    }
    // a verb list emptied again gives the type's own hint
    await page.fill('#verbes-conjuguerverbe', ' , ');
    // A list of commas alone counts as empty for this type. The table type differs: blank text
    // brings its hint back, while a text of commas draws a table without verb columns, as a later
    // test checks.
    await expect(contenu(page, 'conjuguerverbe')).toHaveText(CAS[6].indice);
    await page.fill('#verbes-tableauconjug', '   ');
    await expect(contenu(page, 'tableauconjug')).toHaveText(CAS[7].indice);
    expect(pageErreurs).toEqual([]);
  });

  test('word hunts list their sections in click order; a second click removes one', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'chasse');
    for (const nature of ['Adverbe', 'Nom', 'Verbe'])
      await page.click(`.nature-mot[data-nature="${nature}"]`);
    // Removing the middle pick leaves Adverbe and Verbe in their places, so the sections keep the
    // order of the clicks that remain.
    await page.click('.nature-mot[data-nature="Nom"]');
    const bloc = contenu(page, 'chasse');
    await expect(bloc.locator('.chasse-nature-titre')).toHaveText(['Adverbe :', 'Verbe :']);
    // A picked nature starts with two writing lines; only the first section is counted.
    await expect(bloc.locator('.chasse-nature').first().locator('.chasse-nature-ligne')).toHaveCount(2);
  });

  test('the colour legends follow the ticked boxes in panel order', async ({ page }) => {
    await ouvrir(page);
    await page.fill('#texte-source', 'Le chat\n\ndort.');
    // ticked while the type is off: nothing to draw, but shown once it is on
    await page.locator('.classesgram-cb[value="adverbes"]').evaluate((c: HTMLInputElement) => {
      c.checked = true;
      c.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // The change must not create the block by itself; only switching the type on does.
    await expect(page.locator('#exercice-classesgram')).toHaveCount(0);
    await activer(page, 'classesgram');
    const bloc = contenu(page, 'classesgram');
    await expect(bloc.locator('.classesgram-legende-item')).toHaveText(['Noms', 'Verbes', 'Adverbes']);
    // Adjectifs is ticked last but has to appear before Adverbes: the legend follows the panel,
    // unlike the word hunts, which follow the clicks.
    await page.locator('.classesgram-cb[value="adjectifs"]').check();
    await expect(bloc.locator('.classesgram-legende-item')).toHaveText([
      'Noms',
      'Verbes',
      'Adjectifs',
      'Adverbes',
    ]);
    // A legend line is drawn either as a bottom border or as a text decoration. CSS has no wavy
    // border, so the adjective line uses the decoration and reports no width. Nouns and adverbs
    // are both solid at 3px and differ only in colour.
    const traits = await bloc.locator('.classesgram-legende-trait').evaluateAll((els) =>
      els.map((e) => {
        const s = getComputedStyle(e);
        return s.borderBottomStyle === 'none'
          ? `${s.textDecorationStyle} ${s.textDecorationColor}`
          : `${s.borderBottomStyle} ${s.borderBottomColor} ${s.borderBottomWidth}`;
      }),
    );
    expect(traits).toEqual([
      'solid rgb(49, 130, 206) 3px',
      'double rgb(229, 62, 62) 3px',
      'wavy rgb(56, 161, 105)',
      'solid rgb(151, 90, 22) 3px',
    ]);
    // the text keeps its line breaks: one empty line between the two
    await expect(bloc.locator('.classesgram-texte br')).toHaveCount(2);
    // `uncheck` does nothing to a box that is already off, so the loop can go over all of them
    // without looking at their state.
    for (const c of await page.locator('.classesgram-cb').all()) await c.uncheck();
    // With no box ticked the legend element remains, but empty.
    await expect(bloc.locator('.classesgram-legende')).toHaveCount(1);
    await expect(bloc.locator('.classesgram-legende-item')).toHaveCount(0);

    await activer(page, 'sujetverbe');
    await page.locator('.sujetverbe-cb[value="sujet"]').uncheck();
    await expect(contenu(page, 'sujetverbe').locator('.classesgram-legende-item')).toHaveText(['Verbe']);
    // Spaces alone count as no source text, so the hint returns even though a legend box is still
    // ticked.
    await page.fill('#texte-source', '  ');
    await expect(contenu(page, 'sujetverbe')).toHaveText('Entrez un texte source...');
  });

  test('conjugation of picked verbs: title, tense and the elided first person', async ({ page }) => {
    await ouvrir(page);
    await page.fill('#texte-source', 'Le chat mange. Il aime le lait.');
    await activer(page, 'conjugaison');
    expect(await consigne(page, 'conjugaison')).toEqual({
      titre: 'Conjugue les verbes au présent',
      data: 'Conjugue les verbes au présent',
    });
    await mot(page, 2).click();
    const bloc = contenu(page, 'conjugaison');
    // Checked before the second verb is picked: "mange." alone needs no elision, so the plain "Je"
    // is shown.
    await expect(bloc.locator('.conjugaison-pronom').first()).toHaveText('Je');
    await mot(page, 4).click();
    // The picked word keeps the punctuation attached to it, so "mange." shows its full stop.
    await expect(bloc.locator('.conjugaison-verbe')).toHaveText(['mange.', 'aime']);
    // "aime" elides, so every box reads "Je (J')"
    await expect(bloc.locator('.conjugaison-pronom')).toHaveText([
      "Je (J')",
      'Tu',
      'Il/Elle',
      'Nous',
      'Vous',
      'Ils/Elles',
      "Je (J')",
      'Tu',
      'Il/Elle',
      'Nous',
      'Vous',
      'Ils/Elles',
    ]);
    // Two verbs times six persons make twelve answer spaces.
    await expect(bloc.locator('.conjugaison-reponse')).toHaveCount(12);
    await page.selectOption('#temps-conjugaison', 'imparfait');
    await expect(bloc.locator('.conjugaison-temps')).toHaveText(['→ imparfait', '→ imparfait']);
    // The title adapts its preposition to the tense: "au présent", "à l'imparfait", "au futur".
    expect(await consigne(page, 'conjugaison')).toEqual({
      titre: "Conjugue les verbes à l'imparfait",
      data: "Conjugue les verbes à l'imparfait",
    });
    await page.selectOption('#temps-conjugaison', 'futur');
    expect((await consigne(page, 'conjugaison')).data).toBe('Conjugue les verbes au futur');
    // no conjugated form is printed
    await expect(bloc).not.toContainText('aimerai');
  });

  test('conjugation at one person: the title follows tense, person and format', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'conjuguerverbe');
    await expect(page.locator('#personne-conjuguerverbe')).toHaveValue('3s');
    expect((await consigne(page, 'conjuguerverbe')).data).toBe('Conjugue le verbe au présent avec "il/elle"');
    // Each row holds tense, person, person format and expected title. The "ordinal" format names
    // the person by number, "pronom" quotes the pronoun.
    const cas: [string, string, string, string][] = [
      ['futur', '2p', 'ordinal', 'Conjugue le verbe au futur à la 2ème personne du pluriel'],
      ['impératif présent', '2s', 'pronom', 'Conjugue le verbe à l\'impératif présent avec "tu"'],
      ['imparfait', '1s', 'ordinal', "Conjugue le verbe à l'imparfait à la 1ère personne du singulier"],
      ['passé composé', '3p', 'pronom', 'Conjugue le verbe au passé composé avec "ils/elles"'],
    ];
    for (const [temps, personne, format, attendu] of cas) {
      // The tense goes first because it decides which persons are on offer. After the imperative
      // row, "1s" can be picked only once the tense has changed to "imparfait".
      await page.selectOption('#temps-conjuguerverbe', temps);
      await page.selectOption('#personne-conjuguerverbe', personne);
      await page.selectOption('#format-personne-conjuguerverbe', format);
      // the title changes while no verb is typed, above the hint
      expect(await consigne(page, 'conjuguerverbe')).toEqual({ titre: attendu, data: attendu });
      await expect(contenu(page, 'conjuguerverbe')).toHaveText(
        "Entrez des verbes à l'infinitif dans la zone de texte...",
      );
    }
  });

  test('conjugation at one person: the imperative offers only the persons it has', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'conjuguerverbe');
    const personnes = page.locator('#personne-conjuguerverbe');
    // Disabled options stay in the list, so they are filtered out here. The list is read afresh at
    // each call but without retries, so the first use comes after an assertion that waits for the
    // new value.
    const offertes = () =>
      personnes
        .locator('option:not([disabled])')
        .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    // "il/elle", the person it starts on, has no imperative: the second singular is asked instead
    await page.selectOption('#temps-conjuguerverbe', 'impératif présent');
    await expect(personnes).toHaveValue('2s');
    expect(await offertes()).toEqual(['2s', '1p', '2p']);
    expect((await consigne(page, 'conjuguerverbe')).data).toBe(
      'Conjugue le verbe à l\'impératif présent avec "tu"',
    );
    await page.selectOption('#personne-conjuguerverbe', '1p');
    await page.selectOption('#temps-conjuguerverbe', 'futur');
    expect(await offertes()).toEqual(['1s', '2s', '3s', '1p', '2p', '3p']);
    // Going back to a full tense keeps the person in use, here "1p", rather than returning to the
    // starting "3s".
    await expect(personnes).toHaveValue('1p');
    expect((await consigne(page, 'conjuguerverbe')).data).toBe('Conjugue le verbe au futur avec "nous"');
  });

  test('conjugation table: pre-fill, verbs that differ in elision, a text of commas', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'tableauconjug');
    // "aime" elides and "finis" does not, so one pronoun cannot serve the whole row: the first
    // column reads "je / j'" and each cell carries its own, "j'aime" and "je finis". The "nous"
    // row has no such conflict and its cells hold the bare forms.
    await page.fill('#verbes-tableauconjug', 'aimer, finir');
    const table = contenu(page, 'tableauconjug').locator('table');
    // Each row becomes one string with its cells joined by " | ". An empty cell leaves nothing
    // between the bars, which is why the "tu" row is written "tu |  | ".
    const lignes = () =>
      table
        .locator('tr')
        .evaluateAll((trs) =>
          trs.map((tr) => Array.from(tr.children, (c) => (c.textContent ?? '').trim()).join(' | ')),
        );
    expect(await lignes()).toEqual([
      'présent | aimer | finir',
      "je / j' | j'aime | je finis",
      'tu |  | ',
      'il/elle |  | ',
      'nous | aimons | finissons',
      'vous |  | ',
      'ils/elles |  | ',
    ]);
    const fonds = await table
      .locator('td:not(.tableauconjug-pronom)')
      .evaluateAll((tds) => tds.map((td) => getComputedStyle(td).backgroundColor));
    // Twelve answer cells, two verbs by six persons: four are white, as many as the pre-filled
    // cells, and eight have the cream background, as many as the blanks.
    expect(fonds.filter((f) => f === 'rgb(255, 255, 255)')).toHaveLength(4);
    expect(fonds.filter((f) => f === 'rgb(255, 251, 235)')).toHaveLength(8);
    expect(
      await table
        .locator('.tableauconjug-prerempli')
        .first()
        .evaluate((td) => getComputedStyle(td).color),
    ).toBe('rgb(102, 102, 119)');

    await page.locator('#tableauconjug-prerempl').uncheck();
    // Without pre-fill the forms go but the pronouns stay in the cells, since the two verbs still
    // differ in elision.
    expect((await lignes()).slice(0, 2)).toEqual(['présent | aimer | finir', "je / j' | j' | je"]);
    await expect(table.locator('.tableauconjug-prerempli')).toHaveCount(0);

    await page.locator('#tableauconjug-prerempl').check();
    await page.fill('#verbes-tableauconjug', 'aimer, écouter');
    // Both verbs now start with "ai", so they agree: the first column takes "j'" alone and the
    // cells hold only the forms.
    await page.selectOption('#temps-tableauconjug', 'passé composé');
    expect((await lignes()).slice(0, 2)).toEqual([
      'passé composé | aimer | écouter',
      "j' | ai aimé | ai écouté",
    ]);

    // With no verb left in the list, each row shrinks to its first cell and the pronoun is the
    // plain "je". The tense chosen earlier is still the heading.
    await page.fill('#verbes-tableauconjug', ' , ,');
    expect(await lignes()).toEqual(['passé composé', 'je', 'tu', 'il/elle', 'nous', 'vous', 'ils/elles']);
  });

  test('conjugation table: reflexive verbs keep their pronoun, irregular ones their own forms', async ({
    page,
  }) => {
    await ouvrir(page);
    await activer(page, 'tableauconjug');
    // The list mixes two reflexive verbs, one of them typed with a curly apostrophe, an irregular
    // verb that elides, and an impersonal one. The curly apostrophe is accepted, and the output
    // uses a straight one: "je m'assieds".
    await page.fill('#verbes-tableauconjug', 'se laver, s’asseoir, acquérir, falloir');
    const lignes = () =>
      contenu(page, 'tableauconjug')
        .locator('tr')
        .evaluateAll((trs) =>
          trs.map((tr) => Array.from(tr.children, (c) => (c.textContent ?? '').trim()).join(' | ')),
        );
    // Row 0 is the heading, so "je" is row 1 and "nous" row 4, the two rows that are pre-filled.
    const jeEtNous = async () => {
      const toutes = await lignes();
      return [toutes[1], toutes[4]];
    };
    // The reflexive pronoun belongs to the form, so "nous lavons" appears beside the "nous" of the
    // first column, while "acquérons" stands bare. "falloir" has no form for these persons and
    // gets a dash.
    expect(await jeEtNous()).toEqual([
      "je / j' | je me lave | je m'assieds | j'acquiers | je —",
      'nous | nous lavons | nous asseyons | acquérons | —',
    ]);
    await page.selectOption('#temps-tableauconjug', 'passé composé');
    // Reflexive verbs take "être" and their participle agrees with the plural: "lavé" becomes
    // "lavés". "acquis" takes "avoir" and stays the same.
    expect(await jeEtNous()).toEqual([
      "je / j' | je me suis lavé | je me suis assis | j'ai acquis | je —",
      'nous | nous sommes lavés | nous sommes assis | avons acquis | —',
    ]);
  });

  test('agreement: every group blanked, each with its word after the sentence, "()" without one', async ({
    page,
  }) => {
    await ouvrir(page);
    await activer(page, 'accords');
    await page.fill('.input-accord-phrase[data-phrase="1"]', 'Les (beau) chats sont (noir).');
    await page.fill('.input-accord-phrase[data-phrase="3"]', 'Une maison.');
    const boites = contenu(page, 'accords').locator('.accord-phrase-container');
    // Sentences 1 and 3 are filled and 2 is blank: a blank field makes no box, so there are two.
    await expect(boites).toHaveCount(2);
    await expect(boites.nth(0).locator('.accord-phrase')).toHaveText(
      'Les ________ chats sont ________. (beau, noir)',
    );
    await expect(boites.nth(1).locator('.accord-phrase')).toHaveText('Une maison. ()');
    await expect(boites.nth(0).locator('.accord-adjectif')).toHaveText('(beau, noir)');
    await page.fill('.input-accord-phrase[data-phrase="1"]', '   ');
    await expect(boites).toHaveCount(1);
  });

  test('agreement: a long list of base forms goes on to the next line, each form whole, within its box', async ({
    page,
  }) => {
    await ouvrir(page);
    await activer(page, 'accords');
    // A large size in this font makes the list of seven forms too long for one line, which the
    // measurements below depend on.
    await page.selectOption('select.police-exercice[data-exercice="accords"]', 'OpenDyslexic');
    await page.fill('input.taille-exercice[data-exercice="accords"]', '40');
    await page.fill(
      '.input-accord-phrase[data-phrase="1"]',
      'La (grand) fille (blond) est (petit), (joli), (gentil), (intelligent) et (courageux).',
    );
    const boite = contenu(page, 'accords').locator('.accord-phrase-container');
    await expect(boite.locator('.accord-adjectif')).toHaveText(
      '(grand, blond, petit, joli, gentil, intelligent, courageux)',
    );
    // All measurements are taken in one call, so they describe the same layout. An inline element
    // gives one rectangle per line it covers: distinct tops count the lines, and rounding keeps
    // fractions of a pixel from counting as extra ones.
    const mesure = await boite.evaluate((b) => {
      const cadre = b.getBoundingClientRect();
      const liste = b.querySelector('.accord-adjectif') as HTMLElement;
      const lignes = new Set(Array.from(liste.getClientRects(), (r) => Math.round(r.top)));
      return {
        dehors: Array.from(liste.getClientRects()).some((r) => r.left < cadre.left || r.right > cadre.right),
        lignes: lignes.size,
        // every form on one line: a single rectangle
        coupes: Array.from(
          b.querySelectorAll('.accord-adjectif-mot'),
          (m) => m.getClientRects().length,
        ).filter((n) => n !== 1).length,
      };
    });
    expect(mesure).toEqual({ dehors: false, lignes: expect.any(Number), coupes: 0 });
    // Without this the test would also pass with a list that fits on one line and never wraps.
    expect(mesure.lignes).toBeGreaterThan(1);
  });

  test('transformation title at start and after a change', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'transformer');
    // The title is set from the default transformation even though no sentence has been typed.
    expect((await consigne(page, 'transformer')).data).toBe('Transforme les phrases au pluriel');
    await expect(contenu(page, 'transformer')).toHaveText('Entrez des phrases à transformer...');
    await page.selectOption('#type-transformation', 'negatif');
    expect(await consigne(page, 'transformer')).toEqual({
      titre: 'Transforme les phrases à la forme négative',
      data: 'Transforme les phrases à la forme négative',
    });
  });

  test('typed text stays text in every field of these panels', async ({ page, pageErreurs }) => {
    // Mixes a tag whose handler would set a global, an entity already written out, both straight
    // quotes and typographic marks. "&amp;" has to appear as those five characters, not as "&".
    const charge = `<img src=x onerror="window.__x=1">&amp; "q" 'a' ’«»`;
    await ouvrir(page);
    for (const type of [
      'classesgram',
      'conjugaison',
      'conjuguerverbe',
      'tableauconjug',
      'trouverinfinitif',
      'accords',
      'transformer',
      'ponctuation',
    ]) {
      await activer(page, type);
    }
    await page.fill('#texte-source', charge);
    // Picking a word sends part of the text through the conjugation block as well; the split at
    // spaces makes word 0 "<img".
    await mot(page, 0).click();
    await page.fill('#verbes-conjuguerverbe', charge);
    await page.fill('#verbes-tableauconjug', charge);
    await page.fill('#verbes-trouverinfinitif', charge);
    for (const classe of ['input-accord-phrase', 'input-transformer-phrase', 'input-ponctuation-phrase']) {
      await page.fill(`.${classe}[data-phrase="1"]`, charge);
    }
    const feuille = page.locator('#exercices-container-francais');
    await expect(feuille.locator('img')).toHaveCount(0);
    // The handler would set this global if the tag became a real element, so it must still be
    // undefined.
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
    // the verb lists split at commas: the payload holds none, so each shows whole
    for (const selecteur of [
      '.classesgram-texte',
      '.conjuguerverbe-infinitif',
      '.tableauconjug-table th:nth-child(2)',
      '.trouverinfinitif-conjugue',
      '.transformer-original',
      '.ponctuation-phrase-container',
    ]) {
      // The assertion needs a single match per selector, which holds because each verb list has
      // one entry and only the first sentence field of each type is filled.
      await expect(feuille.locator(selecteur), selecteur).toHaveText(charge);
    }
    // the picked word is the first token of the text
    await expect(feuille.locator('.conjugaison-verbe')).toHaveText('<img');
    // the accord sentence has no parenthesised group: it shows whole, then "()"
    await expect(feuille.locator('.accord-phrase')).toHaveText(`${charge} ()`);
    // The title is built from tense and person only, so the typed verb leaves it unchanged.
    expect((await consigne(page, 'conjuguerverbe')).data).toBe('Conjugue le verbe au présent avec "il/elle"');
    expect(pageErreurs).toEqual([]);
  });
});
