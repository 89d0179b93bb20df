/*
 * Drives the clickable-word areas of the French view in a real browser and compares three things
 * after each action: the words marked in the area, the chips of the list, and the records in
 * window.state. A text goes into #texte-source, clicks in an area or on a chip change a member's
 * list, and helpers read the result back from the page. MEMBRES supplies the data for the tests
 * that run over every member, while the others take one or two members to pin down a single rule.
 * An exercise has to be switched on and its category tab shown before its words can be clicked, so
 * activer comes first and tests click a tab again when they go back to an earlier member. Several
 * tests compare an area updated by edits with the same area rebuilt from nothing.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

/** The fourteen pickers: category tab, list key, information line, list title. */
const MEMBRES: [string, string, string, string, string][] = [
  [
    'trous',
    'ecriture',
    'masques',
    "💡 Cliquez sur les mots ci-dessous pour les masquer dans l'exercice",
    'Mots masqués :',
  ],
  ['copie', 'ecriture', 'copie', "💡 Cliquez sur les mots à faire recopier par l'élève", 'Mots à copier :'],
  [
    'dictee',
    'ecriture',
    'dictee',
    '💡 Cliquez sur les mots difficiles à préparer pour la dictée',
    'Mots à préparer :',
  ],
  [
    'nuage',
    'lecture',
    'nuage',
    "💡 Cliquez sur les mots que l'élève devra retrouver dans le nuage",
    'Mots à trouver :',
  ],
  [
    'fluence',
    'lecture',
    'fluence',
    '💡 Cliquez sur les mots du texte à inclure, puis complétez automatiquement',
    'Mots sélectionnés : 1 / 50',
  ],
  ['motsmeles', 'lecture', 'meles', '💡 Cliquez sur les mots à cacher dans la grille', 'Mots à trouver :'],
  [
    'melange',
    'lecture',
    'melange',
    '💡 Cliquez sur les mots du texte pour construire la phrase mélangée',
    "Mots de la phrase (dans l'ordre) :",
  ],
  [
    'nouvellephrase',
    'lecture',
    'nouvellephrase',
    '💡 Cliquez sur les mots du texte pour créer la phrase à lire',
    'Phrase créée :',
  ],
  [
    'anagrammes',
    'vocabulaire',
    'anagrammes',
    '💡 Cliquez sur les mots du texte dont les lettres seront mélangées',
    'Mots sélectionnés :',
  ],
  [
    'dictionnaire',
    'vocabulaire',
    'dictionnaire',
    '💡 Cliquez sur les mots à chercher dans le dictionnaire',
    'Mots à chercher :',
  ],
  [
    'vocabulaire',
    'vocabulaire',
    'vocabulaire',
    "💡 Choisissez le type d'exercice puis cliquez sur les mots",
    'Mots sélectionnés :',
  ],
  [
    'comptersyllabes',
    'syllabiques',
    'comptersyllabes',
    "💡 Cliquez sur les mots dont l'élève devra compter les syllabes",
    'Mots sélectionnés :',
  ],
  [
    'localiserson',
    'syllabiques',
    'localiserson',
    "💡 Cliquez sur les mots où l'élève devra localiser le son",
    'Mots sélectionnés :',
  ],
  [
    'conjugaison',
    'grammaire',
    'conjugaison',
    '💡 Cliquez sur les verbes à conjuguer',
    'Verbes sélectionnés :',
  ],
];

/**
 * Keeps only the first two fields of each tuple, so CATEGORIE['nuage'] is 'lecture'. A type absent
 * from MEMBRES would give undefined, and the tab selector built from it would match nothing.
 */
const CATEGORIE: Record<string, string> = Object.fromEntries(
  MEMBRES.map(([type, categorie]) => [type, categorie]),
);

/** The page-wide name of each member's area build. */
const NOMS_CONSTRUCTION: Record<string, string> = {
  trous: 'updateTexteCliquable',
  copie: 'updateTexteCliquableCopie',
  dictee: 'updateTexteCliquableDictee',
  nuage: 'updateTexteCliquableNuage',
  fluence: 'updateTexteCliquableFluence',
  motsmeles: 'updateTexteCliquableMotsMeles',
  melange: 'updateTexteCliquableMelange',
  nouvellephrase: 'updateTexteCliquableNouvellePhrase',
  anagrammes: 'updateTexteCliquableAnagrammes',
  dictionnaire: 'updateTexteCliquableDictionnaire',
  vocabulaire: 'updateTexteCliquableVocabulaire',
  comptersyllabes: 'updateTexteCliquableCompterSyllabes',
  localiserson: 'updateTexteCliquableLocaliserSon',
  conjugaison: 'updateTexteCliquableConjugaison',
};

/**
 * Shows the category tab, then clicks the exercise's header. The header is a toggle: a second call
 * for the same type switches the exercise off again, which the random-sequence test uses to leave
 * each member. The tab stays selected afterwards, so activating a member of another category puts
 * the earlier member's area out of sight.
 */
async function activer(page: Page, type: string): Promise<void> {
  await page.click(`.categorie-btn[data-categorie="${CATEGORIE[type]}"]`);
  await page.click(`.exercice-item[data-exercice="${type}"] .exercice-header`);
}

const zone = (page: Page, type: string) => page.locator(`#texte-cliquable-${type}`);
/**
 * Finds a word by its data-index, its running place among the tokens of the text, and not by its
 * position among the elements. The two differ where some tokens stay plain text: in anagrammes,
 * index 1 can be the first .mot of the area.
 */
const mot = (page: Page, type: string, index: number) =>
  zone(page, type).locator(`.mot[data-index="${index}"]`);
/**
 * The JSON round trip inside the page turns the state into plain data that can be handed back to
 * the test. Only a top-level key works here; a dotted path such as 'vocabulaire.mots' gives
 * undefined.
 */
const liste = (page: Page, type: string) =>
  page.evaluate((t) => JSON.parse(JSON.stringify(window.state))[t], type);

test.describe('clickable-word pickers', () => {
  test('every member has its ids and texts, waits for a text, and picks by clicking', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrir(page);
    // Switches every member on while the source is still empty, so one fill afterwards has to
    // reach fourteen active areas at once, hidden ones included.
    for (const [type, , cle, info] of MEMBRES) {
      await activer(page, type);
      const panneau = page.locator(`#config-${type}`);
      await expect(panneau.locator('.config-info').filter({ hasText: info })).toHaveCount(1);
      await expect(zone(page, type)).toHaveText("Entrez d'abord un texte source ci-dessus...");
      await expect(page.locator(`#mots-${cle}-liste`)).toBeHidden();
      // Counts elements instead of testing visibility, because the list that holds the title stays
      // hidden until a first word is picked.
      await expect(page.locator(`#mots-${cle}-liste .mots-masques-titre`)).toHaveCount(1);
      await expect(page.locator(`#mots-${cle}-tags`)).toHaveCount(1);
    }
    await page.fill('#texte-source', 'Le chat dort.');
    for (const [type, , cle, , titre] of MEMBRES) {
      // "Le" is too short for anagrammes and stays plain text there, which leaves 2 clickable
      // words out of 3. "chat" keeps index 1 in both cases, so the click below is the same for
      // every member.
      await expect(zone(page, type).locator('.mot')).toHaveCount(type === 'anagrammes' ? 2 : 3);
      // The first loop ended on the grammaire tab; without this click the words of the other
      // categories would be hidden and could not be clicked.
      await page.click(`.categorie-btn[data-categorie="${CATEGORIE[type]}"]`);
      await mot(page, type, 1).click();
      await expect(mot(page, type, 1)).toHaveClass(/masque/);
      await expect(page.locator(`#mots-${cle}-liste`)).toBeVisible();
      // Read after exactly one pick, which is why the fluence title in MEMBRES says "1 / 50".
      await expect(page.locator(`#mots-${cle}-liste .mots-masques-titre`)).toHaveText(titre);
      await expect(page.locator(`#mots-${cle}-tags .mot-tag`)).toHaveText(['chat']);
    }
    expect(pageErreurs).toEqual([]);
  });
});

/** The area's content written compactly: "⏎" for a line break, [index:token:text] for a word (* when picked), text as is. */
function formeZone(page: Page, type: string): Promise<string[]> {
  // Walks the direct children in a single call inside the page, so the result is one snapshot. It
  // does not wait or retry: callers rely on the area being up to date once the edit has returned.
  return zone(page, type).evaluate((el) => {
    const forme: string[] = [];
    let texte = false;
    for (const n of Array.from(el.childNodes)) {
      // The flag tells whether the last entry came from a text node. Without it, the space after a
      // word would be glued onto that word's entry: "Le", " ", "chat" must give three entries,
      // while the two text nodes "Le" and " " give the single entry "Le ".
      if (n.nodeType === Node.TEXT_NODE) {
        // adjacent text nodes read as one
        if (texte) forme[forme.length - 1] += n.textContent ?? '';
        else forme.push(n.textContent ?? '');
        texte = true;
        continue;
      }
      texte = false;
      if (n.nodeName === 'BR') forme.push('⏎');
      else if (n instanceof HTMLElement)
        forme.push(
          `[${n.dataset.index}:${n.dataset.mot}:${n.textContent}]${n.classList.contains('masque') ? '*' : ''}`,
        );
    }
    return forme;
  });
}

test.describe('picker areas and lists', () => {
  test('the area keeps lines, white space and running indexes', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'trous');
    const cas: [string, string[]][] = [
      [
        'Le chat dort.\n\n  Il rêve\u202f!',
        [
          '[0:Le:Le]',
          ' ',
          '[1:chat:chat]',
          ' ',
          '[2:dort.:dort.]',
          '⏎',
          '⏎',
          '  ',
          '[3:Il:Il]',
          ' ',
          '[4:rêve:rêve]',
          '\u202f',
          '[5:!:!]',
        ],
      ],
      ['a\n', ['[0:a:a]', '⏎', '⏎']],
      // (the field itself turns a carriage return into a line feed)
      ['a\t  b\nc', ['[0:a:a]', '\t  ', '[1:b:b]', '⏎', '[2:c:c]']],
    ];
    for (const [texte, attendu] of cas) {
      await page.fill('#texte-source', texte);
      expect(await formeZone(page, 'trous')).toEqual(attendu);
    }
  });

  test('after any edit the area reads as if built from scratch', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'trous');
    await activer(page, 'anagrammes');
    // Tokens are numbered Le 0, chat 1, dort. 2, Il 3, rêve 4, de 5, souris 6, ! 7, so the picks
    // below are chat, rêve and souris.
    await page.fill('#texte-source', 'Le chat dort.\n\nIl rêve de souris !');
    // Activating anagrammes left the vocabulaire tab showing; the words of trous can be clicked
    // only under their own tab.
    await page.click('.categorie-btn[data-categorie="ecriture"]');
    for (const i of [1, 4, 6]) await mot(page, 'trous', i).click();
    const areas = ['trous', 'anagrammes'];
    const comparer = async () => {
      for (const type of areas) {
        // Has to be read before the forced rebuild below, since the rebuild would replace the very
        // nodes under test. Each comparison also leaves a freshly built area behind, so a
        // difference found later comes from the latest edit alone.
        const forme = await formeZone(page, type);
        // an extra node makes the next build start from scratch
        await zone(page, type).evaluate((el) => el.append(document.createTextNode('')));
        await page.evaluate(
          (nom) => (window as unknown as Record<string, () => void>)[nom](),
          type === 'trous' ? 'updateTexteCliquable' : 'updateTexteCliquableAnagrammes',
        );
        expect(forme).toEqual(await formeZone(page, type));
      }
    };
    const champ = page.locator('#texte-source');
    // Functions rather than promises, so that each edit starts only once the one before it has
    // been compared. They mix single keys, typed line breaks and whole replacements; the last text
    // repeats one word, where only the place tells the tokens apart.
    const editions: (() => Promise<void>)[] = [
      () => champ.press('Home'),
      () => page.keyboard.type('Oh '),
      () => page.keyboard.press('Delete'),
      () => page.keyboard.type(' x'),
      () => champ.press('End'),
      () => page.keyboard.press('Backspace'),
      () => page.keyboard.press('Backspace'),
      () => page.keyboard.type('\n\nfin'),
      () => champ.fill('Le chat dort.\nIl rêve de souris !\n'),
      () => champ.fill('souris ! Le chat dort.'),
      () => champ.fill('de de de de'),
    ];
    await champ.focus();
    for (const edition of editions) {
      await edition();
      await comparer();
    }
    // Index 2 joins the earlier picks 1, 4 and 6. Four words have indexes 0 to 3, so the fifth
    // "de" brings index 4 back into the text, and the updated area must treat it just as a full
    // build does.
    await mot(page, 'trous', 2).click();
    await champ.fill('de de de de de');
    await comparer();
  });

  test('clicks, chips, resets and edits in any order leave every area marked as its list says', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Once a listener is registered, Playwright leaves the answer to it; a dialog left open would
    // block the page and stall the next click.
    page.on('dialog', (d) => void d.accept());
    // Where each member keeps its records, as a path from window.state. The vocabulaire list sits
    // one level deeper, hence the dot, which verifier splits on.
    const listes: Record<string, string> = {
      trous: 'motsmasques',
      copie: 'motsCopie',
      dictee: 'motsDictee',
      nuage: 'motsNuage',
      fluence: 'motsFluence',
      motsmeles: 'motsMeles',
      melange: 'motsMelange',
      nouvellephrase: 'motsNouvellePhrase',
      anagrammes: 'motsAnagrammes',
      dictionnaire: 'motsDictionnaire',
      vocabulaire: 'vocabulaire.mots',
      comptersyllabes: 'motsCompterSyllabes',
      localiserson: 'motsLocaliserSon',
      conjugaison: 'motsConjugaison',
    };
    // The texts have 6, 11 and 3 tokens, so a change of text can leave a pick without a word:
    // index 8 exists in the second only. The last one also repeats "chat".
    const textes = [
      'Le chat dort sur le tapis',
      'Un chat dort, le chien court.\nIl pleut sur le tapis',
      'chat chat le',
    ];
    // A small seeded draw, so that a failing sequence can be run again.
    let graine = 20240305;
    // Returns a whole number from 0 to n - 1: the mixed bits are made unsigned, divided by 2^32
    // and scaled, so a fraction of 0.75 with n = 10 gives 7. Each call moves graine on, and the
    // members share it, so a member's sequence depends on the draws made for those before it;
    // running one member alone gives other steps.
    const tirer = (n: number) => {
      graine = (graine + 0x6d2b79f5) | 0;
      let t = Math.imul(graine ^ (graine >>> 15), 1 | graine);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
    };
    await ouvrir(page);
    await page.fill('#texte-source', textes[0]);
    // Compares the marked words with the records of the list, both read in one call so that
    // nothing can change between them. It returns the area's markup from that same moment for the
    // comparison at the end of a sequence.
    const verifier = async (type: string, etape: string) => {
      const vu = await page.evaluate(
        ({ type, chemin }) => {
          const zone = document.getElementById(`texte-cliquable-${type}`) as HTMLElement;
          // Follows the path one key at a time: 'vocabulaire.mots' goes to state.vocabulaire, then
          // to its mots.
          const valeur = chemin
            .split('.')
            .reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], window.state);
          // Bank words and typed extra words have no place in the text, so they must not be
          // expected as marks.
          const clics = (valeur as { index: number; source?: string; supplementaire?: boolean }[])
            .filter((r) => r.source !== 'banque' && !r.supplementaire)
            .map((r) => r.index);
          const presents = Array.from(zone.querySelectorAll<HTMLElement>('.mot'), (m) =>
            Number(m.dataset.index),
          );
          const marques = Array.from(zone.querySelectorAll<HTMLElement>('.mot.masque'), (m) =>
            Number(m.dataset.index),
          );
          // A record whose index is missing from the area is legitimate after a shorter text, or
          // for a token left as plain text, so only indexes present count. The marks themselves
          // are not deduplicated: one index marked on two elements fails the check.
          const attendues = [...new Set(clics.filter((i) => presents.includes(i)))];
          // The default sort compares as strings and puts 10 before 2. That does no harm, as both
          // arrays are ordered the same way and only their equality matters.
          return { marques: marques.sort(), attendues: attendues.sort(), avant: zone.innerHTML };
        },
        { type, chemin: listes[type] },
      );
      expect(vu.marques, `${type} after ${etape}`).toEqual(vu.attendues);
      return vu.avant;
    };
    for (const [type] of MEMBRES) {
      await activer(page, type);
      const journal: string[] = [];
      for (let pas = 0; pas < 14; pas++) {
        // Out of ten equal chances, 0 to 4 click a word, 5 and 6 click a chip, 7 and 8 switch the
        // exercise off and on, and 9 changes the text.
        const choix = tirer(10);
        if (choix < 7) {
          // a word of the area, or a chip of the list
          const cibles =
            choix < 5
              ? zone(page, type).locator('.mot')
              : page.locator(`.mots-masques-liste[data-selecteur="${type}"] .mot-tag`);
          const n = await cibles.count();
          // A chip step on an empty list does nothing and draws no second number, but the state is
          // still checked below.
          if (n > 0) {
            const i = tirer(n);
            journal.push(`${choix < 5 ? 'clic' : 'puce'} ${i}`);
            await cibles.nth(i).click();
          }
        } else if (choix < 9) {
          // Two clicks on the same header, so the exercise is on again for the next step. The area
          // and the list must agree after being put away and brought back.
          journal.push('off/on');
          const entete = page.locator(`.exercice-item[data-exercice="${type}"] .exercice-header`);
          await entete.click();
          await entete.click();
        } else {
          const t = textes[tirer(textes.length)];
          journal.push(`texte ${JSON.stringify(t)}`);
          await page.fill('#texte-source', t);
        }
        // The whole journal goes into the failure message, so the steps that led to a mismatch can
        // be read off directly.
        await verifier(type, journal.join(', '));
      }
      // At the end the area reads as a fresh build from its list. (Only at the end: a fresh build
      // would put right whatever an earlier step left wrong.)
      const avant = await verifier(type, journal.join(', '));
      await zone(page, type).evaluate((el) => el.append(document.createTextNode('')));
      await page.evaluate(
        (nom) => (window as unknown as Record<string, () => void>)[nom](),
        NOMS_CONSTRUCTION[type],
      );
      // the area's one Tab stop follows the keyboard, not the list: a fresh build puts it on the first word
      const sansArret = (markup: string) => markup.replace(/ tabindex="0"/g, '');
      expect(sansArret(await zone(page, type).innerHTML()), `${type} after ${journal.join(', ')}`).toBe(
        sansArret(avant),
      );
      // Switches the member off again, so the next one runs without it. The source text is not
      // reset and carries over to the next member.
      await activer(page, type);
    }
  });

  test('one word at two places gives two records; chips and second clicks unpick by place', async ({
    page,
  }) => {
    await ouvrir(page);
    await activer(page, 'trous');
    await page.fill('#texte-source', 'Le chat dort. Le chat rêve.');
    await mot(page, 'trous', 1).click();
    await mot(page, 'trous', 4).click();
    // Both records hold the same word, so index is the only thing that tells them apart.
    expect(await liste(page, 'motsmasques')).toEqual([
      { index: 1, mot: 'chat' },
      { index: 4, mot: 'chat' },
    ]);
    await expect(page.locator('#mots-masques-tags .mot-tag')).toHaveText(['chat', 'chat']);
    // The second chip stands for index 4. Removing by word instead of by place would take out the
    // record at index 1 as well, or in its stead.
    await page.locator('#mots-masques-tags .mot-tag').nth(1).click();
    expect(await liste(page, 'motsmasques')).toEqual([{ index: 1, mot: 'chat' }]);
    await expect(mot(page, 'trous', 4)).not.toHaveClass(/masque/);
    await expect(mot(page, 'trous', 1)).toHaveClass(/masque/);
    await mot(page, 'trous', 1).click();
    expect(await liste(page, 'motsmasques')).toEqual([]);
    await expect(zone(page, 'trous').locator('.masque')).toHaveCount(0);
    await expect(page.locator('#mots-masques-liste')).toBeHidden();
  });

  test('picks follow the text by index; a blank text leaves them listed', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'trous');
    await activer(page, 'copie');
    await page.fill('#texte-source', 'Le chat dort.');
    await mot(page, 'copie', 2).click();
    await page.click('.categorie-btn[data-categorie="ecriture"]');
    await mot(page, 'trous', 2).click();
    // One word added in front shifts every token by one: index 2 was "dort." and is now "chat".
    // The marks stay on index 2, while the chips keep the word recorded when it was picked.
    await page.fill('#texte-source', 'Oh le chat dort.');
    await expect(mot(page, 'trous', 2)).toHaveText('chat');
    await expect(mot(page, 'trous', 2)).toHaveClass(/masque/);
    await expect(mot(page, 'copie', 2)).toHaveClass(/masque/);
    await expect(page.locator('#mots-copie-tags .mot-tag')).toHaveText(['dort.']);
    // The gap goes by index and hides "chat", shown as "mot 1"; the copy line below uses the
    // recorded word and still says "dort.". The same pick therefore reads differently in the two
    // exercises.
    await expect(page.locator('#exercice-trous .texte-a-trous')).toHaveText('Oh le mot 1 dort.');
    await expect(page.locator('#exercice-copie .ligne-copie-mot')).toHaveText(['dort.']);

    // Index 2 no longer exists, so there is neither a mark nor a gap, but the record and its chip
    // remain.
    await page.fill('#texte-source', 'Oh');
    await expect(zone(page, 'trous').locator('.masque')).toHaveCount(0);
    await expect(page.locator('#mots-masques-tags .mot-tag')).toHaveText(['dort.']);
    await expect(page.locator('#exercice-trous .texte-a-trous')).toHaveText('Oh');
    await expect(page.locator('#exercice-trous .trou')).toHaveCount(0);

    await page.fill('#texte-source', '  \n ');
    await expect(zone(page, 'trous')).toHaveText("Entrez d'abord un texte source ci-dessus...");
    // A text of white space only brings back the waiting message without emptying the list, so the
    // picks are still there when a text returns.
    expect(await liste(page, 'motsmasques')).toEqual([{ index: 2, mot: 'dort.' }]);
    await expect(page.locator('#mots-masques-tags .mot-tag')).toHaveText(['dort.']);
  });

  test('short tokens of anagrammes are plain text but keep their index', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'anagrammes');
    await page.fill('#texte-source', "Le chat, l'a vu !");
    // "l'a" has three characters but only two letters, and it stays plain text like "vu". "chat,"
    // is the only word element, yet its index is 1 because "Le" still counts.
    expect(await formeZone(page, 'anagrammes')).toEqual(['Le ', '[1:chat,:chat,]', " l'a vu !"]);
  });

  test('the word search refuses a word longer than its grid, on every click', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'motsmeles');
    await page.fill('#texte-source', "maintenant l'oiseau");
    const messages: string[] = [];
    page.on('dialog', (d) => {
      messages.push(d.message());
      void d.accept();
    });
    await mot(page, 'motsmeles', 0).click();
    await mot(page, 'motsmeles', 1).click();
    // The refused word leaves no record. "l'oiseau" passes a limit of 6 here and fails a limit of
    // 5 below, so it counts as 6 letters, those of "oiseau" without the "l".
    expect(await liste(page, 'motsMeles')).toEqual([{ index: 1, mot: "l'oiseau" }]);
    // Changes the size in the state alone, without rebuilding the area, so the next click passes
    // only if the limit is worked out at click time.
    await page.evaluate(() => {
      window.state.tailleGrilleMotsMeles = 5;
    });
    // This word is already picked, so the click would normally unpick it. The length check comes
    // first: the click is refused with a message and the record stays.
    await mot(page, 'motsmeles', 1).click();
    expect(messages).toEqual([
      'Le mot est trop long (maximum 6 lettres pour cette grille)',
      'Le mot est trop long (maximum 5 lettres pour cette grille)',
    ]);
    expect(await liste(page, 'motsMeles')).toEqual([{ index: 1, mot: "l'oiseau" }]);
    await expect(mot(page, 'motsmeles', 0)).not.toHaveClass(/masque/);
    // a word left too long by a smaller grid goes through its chip
    await page.locator('#mots-meles-tags .mot-tag').click();
    expect(await liste(page, 'motsMeles')).toEqual([]);
  });

  test('the sentence builders take typed extra words', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'melange');
    await activer(page, 'nouvellephrase');
    await page.fill('#texte-source', 'Le chat dort');
    await mot(page, 'melange', 0).click();
    await mot(page, 'melange', 1).click();
    await page.fill('#mot-supplementaire-melange', '  très vite  ');
    await page.press('#mot-supplementaire-melange', 'Enter');
    await expect(page.locator('#mot-supplementaire-melange')).toHaveValue('');
    // The typed entry is trimmed at both ends but keeps its inner space, and makes one record even
    // with two words. Its index is -1 because it has no place in the text.
    expect(await liste(page, 'motsMelange')).toEqual([
      { index: 0, mot: 'Le', supplementaire: false },
      { index: 1, mot: 'chat', supplementaire: false },
      { index: -1, mot: 'très vite', supplementaire: true },
    ]);
    const puces = page.locator('#mots-melange-tags .mot-tag');
    await expect(puces).toHaveText(['Le', 'chat', 'très vite']);
    await expect(puces.nth(2)).toHaveCSS('background-color', 'rgb(155, 89, 182)');
    // Spaces alone must add nothing, so the count of chips stays at 3.
    await page.fill('#mot-supplementaire-melange', '   ');
    await page.click('#btn-ajouter-mot-melange');
    await expect(puces).toHaveCount(3);
    await puces.nth(2).click();
    await expect(puces).toHaveText(['Le', 'chat']);
    // Removing the extra word must touch only its own record; the two words picked in the text
    // keep their marks.
    await expect(zone(page, 'melange').locator('.masque')).toHaveCount(2);

    await page.fill('#mot-supplementaire-nouvellephrase', 'soleil');
    await page.click('#btn-ajouter-mot-nouvellephrase');
    await expect(page.locator('#mots-nouvellephrase-tags .mot-tag')).toHaveText(['soleil']);
    await expect(zone(page, 'nouvellephrase').locator('.masque')).toHaveCount(0);
  });

  test('the fluency list counts its words and tells text words from bank words', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'fluence');
    await page.fill('#texte-source', 'Le chat dort sur le lit');
    for (const i of [0, 1, 2]) await mot(page, 'fluence', i).click();
    await expect(page.locator('#fluence-compteur')).toHaveText('3');
    await expect(page.locator('#fluence-objectif')).toHaveText('50');
    expect((await liste(page, 'motsFluence'))[0]).toEqual({ index: 0, mot: 'Le', source: 'texte' });
    // Puts a bank record straight into the state, then calls the chip build by hand, as the push
    // by itself goes through none of the page's click handling.
    await page.evaluate(() => {
      window.state.motsFluence.push({ index: -1, mot: 'maison', source: 'banque' });
      (window as unknown as Record<string, () => void>).updateMotsFluenceTags();
    });
    const puces = page.locator('#mots-fluence-tags .mot-tag');
    await expect(puces).toHaveText(['Le', 'chat', 'dort', '📚 maison']);
    await expect(puces.nth(0)).toHaveAttribute('title', 'Mot du texte (clic pour retirer)');
    await expect(puces.nth(3)).toHaveAttribute('title', 'Mot de la banque (clic pour retirer)');
    await expect(page.locator('#fluence-compteur')).toHaveText('4');
    await puces.nth(3).click();
    await expect(page.locator('#fluence-compteur')).toHaveText('3');
    // The bank word had index -1, so taking it out changes the counter but none of the three
    // marks.
    await expect(zone(page, 'fluence').locator('.masque')).toHaveCount(3);
  });

  test('markup typed in the source text stays text in the area and the chips', async ({ page }) => {
    await ouvrir(page);
    const dialogues: string[] = [];
    page.on('dialog', (d) => {
      dialogues.push(d.message());
      void d.dismiss();
    });
    await activer(page, 'trous');
    // Read as markup, this text would create an img whose failed load calls alert. The test looks
    // for both signs: no img element in the view, and no dialog recorded by the end.
    const texte = '<img src=x onerror=alert(1)> & "q" \'a\'';
    await page.fill('#texte-source', texte);
    await expect(zone(page, 'trous')).toHaveText(texte);
    await expect(page.locator('#francais-view img')).toHaveCount(0);
    await expect(zone(page, 'trous').locator('.mot')).toHaveCount(6);
    for (const i of [0, 1, 2, 3, 4, 5]) await mot(page, 'trous', i).click();
    await expect(page.locator('#mots-masques-tags .mot-tag')).toHaveText([
      '<img',
      'src=x',
      'onerror=alert(1)>',
      '&',
      '"q"',
      "'a'",
    ]);
    await expect(mot(page, 'trous', 2)).toHaveAttribute('data-mot', 'onerror=alert(1)>');
    // the picked words as the blocks show them
    await activer(page, 'copie');
    await activer(page, 'dictee');
    // Leaves out index 1, so the blocks must show exactly the picked words in text order and not
    // simply the first three tokens.
    for (const i of [0, 2, 3]) {
      await mot(page, 'copie', i).click();
      await mot(page, 'dictee', i).click();
    }
    await expect(page.locator('#exercice-copie .ligne-copie-mot')).toHaveText([
      '<img',
      'onerror=alert(1)>',
      '&',
    ]);
    await expect(page.locator('#exercice-dictee .dictee-mot')).toHaveText(['<img', 'onerror=alert(1)>', '&']);
    await expect(page.locator('#exercice-trous .trous-reponse')).toHaveCount(6);
    await expect(page.locator('#feuille-francais img')).toHaveCount(0);
    expect(dialogues).toEqual([]);
  });
});

test.describe('picker areas on a long text', () => {
  /** Every word element of the area against the text and the list: the indexes of those that are wrong. */
  function fautes(page: Page, type: string, chemin: string) {
    return page.evaluate(
      ({ type, chemin }) => {
        const zone = document.getElementById(`texte-cliquable-${type}`) as HTMLElement;
        // Splits the text on its own, without the page's code, so that the two can be compared. A
        // line starting with spaces splits into an empty string first, which filter drops; blank
        // lines give no token. The position in the flat array is thus the running index that
        // data-index should hold.
        const jetons = window.state.texteSource
          .split('\n')
          .flatMap((l) => (/\S/.test(l) ? l.split(/\s+/).filter(Boolean) : []));
        const liste = (window.state as unknown as Record<string, { index: number }[]>)[chemin];
        const marques = new Set(liste.map((r) => r.index));
        const faux: number[] = [];
        let precedent = -1;
        const mots = zone.querySelectorAll<HTMLElement>('.mot');
        for (const m of Array.from(mots)) {
          const i = Number(m.dataset.index);
          // The strict rise of the indexes catches words doubled or out of order. Gaps are
          // allowed, since an area may hold only part of the text and leaves some tokens as plain
          // text; precedent starts at -1 so that index 0 passes.
          const juste =
            jetons[i] === m.dataset.mot &&
            m.textContent === m.dataset.mot &&
            i > precedent &&
            m.classList.contains('masque') === marques.has(i);
          if (!juste) faux.push(i);
          precedent = i;
        }
        return { faux, mots: mots.length, jetons: jetons.length };
      },
      { type, chemin },
    );
  }

  test('areas hold the part they show, stay right through edits, and the keyboard reaches every word', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await ouvrir(page);
    await activer(page, 'trous');
    await activer(page, 'anagrammes');
    // 300 lines of 8 tokens
    const lignes = Array.from({ length: 300 }, (_, l) => `Ligne ${l} : le chat${l} dort, il rêve !`);
    const champ = page.locator('#texte-source');
    await champ.fill(lignes.join('\n'));
    await page.click('.categorie-btn[data-categorie="ecriture"]');
    await mot(page, 'trous', 3).click();
    await mot(page, 'trous', 9).click();

    // Checks both areas after each step, the shown one and the hidden one, and returns the figures
    // for trous so that the token count can be reused. Ligne, chat, dort and rêve alone would make
    // 1,200 word elements if anagrammes were built in full, well over a quarter of the 2,700
    // tokens, which is 675.
    const verifier = async (etape: string) => {
      const trous = await fautes(page, 'trous', 'motsmasques');
      const anagrammes = await fautes(page, 'anagrammes', 'motsAnagrammes');
      expect(trous.faux, `trous after ${etape}`).toEqual([]);
      expect(anagrammes.faux, `anagrammes after ${etape}`).toEqual([]);
      // the area out of sight holds its first part only
      expect(anagrammes.mots, etape).toBeLessThan(anagrammes.jetons / 4);
      return trous;
    };
    await verifier('the paste');

    // what the area shows comes as it scrolls
    const zoneTrous = zone(page, 'trous');
    await zoneTrous.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    // Polls because the scroll is handled after the evaluate call has returned. Halfway down 2,700
    // tokens lies around index 1,350, so passing 1,000 shows that the middle has been filled in.
    await expect
      .poll(() =>
        zoneTrous.evaluate((el) =>
          Math.max(...Array.from(el.querySelectorAll<HTMLElement>('.mot'), (m) => Number(m.dataset.index))),
        ),
      )
      .toBeGreaterThan(1000);

    // Sets the caret by character offset, as no single key leads to the middle of the text, then
    // types for real so that each character is an edit of its own.
    const auMilieu = async (texte: string) => {
      await champ.evaluate((c: HTMLTextAreaElement) => {
        const m = Math.floor(c.value.length / 2);
        c.focus();
        c.setSelectionRange(m, m);
      });
      await page.keyboard.type(texte);
    };
    // The order matters: the twelve Backspaces start from the caret left by the step before and
    // cut " un deux\ntrois " back to " un", line break included. The last text puts 200 of the
    // lines on a single line, so an area has to cope with 1,800 tokens that no break divides.
    const editions: [string, () => Promise<void>][] = [
      [
        'a word typed at the start',
        async () => {
          await champ.press('Control+Home');
          await page.keyboard.type('Oh ');
        },
      ],
      ['words typed in the middle', () => auMilieu(' un deux\ntrois ')],
      [
        'letters taken away in the middle',
        async () => {
          for (let i = 0; i < 12; i++) await page.keyboard.press('Backspace');
        },
      ],
      [
        'a line added at the end',
        async () => {
          await champ.press('Control+End');
          await page.keyboard.type('\nfin du texte');
        },
      ],
      [
        'half the text replaced',
        () => champ.fill(`${lignes.slice(0, 150).join('\n')}\n${lignes.slice(0, 200).join(' ')}`),
      ],
    ];
    for (const [etape, editer] of editions) {
      await editer();
      await verifier(etape);
    }

    // from the Tab stop: End reaches the last token, Home the first, the arrows go through every part
    const { jetons } = await verifier('the edits');
    // Gives NaN when the focused element is not a word, so losing the focus fails the comparison
    // instead of passing unnoticed.
    const focalise = () => page.evaluate(() => Number((document.activeElement as HTMLElement).dataset.index));
    await zoneTrous.locator('.mot[tabindex="0"]').focus();
    await page.keyboard.press('End');
    expect(await focalise()).toBe(jetons - 1);
    // in one go, so that no part comes only by the scroll
    await page.evaluate(() => {
      // Each dispatch runs its handlers before the loop goes on, and activeElement is read anew
      // each time because the focus moves with the key. From jetons - 1, 450 steps to the left end
      // at jetons - 451; a single step lost where two parts meet would shift the result.
      for (let i = 0; i < 450; i++)
        document.activeElement?.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true, cancelable: true }),
        );
    });
    expect(await focalise()).toBe(jetons - 451);
    await page.keyboard.press('Enter');
    // Looks for the record among others, as the words picked at indexes 3 and 9 are still in the
    // list.
    expect(await liste(page, 'motsmasques')).toContainEqual({
      index: jetons - 451,
      mot: await page.evaluate(() => (document.activeElement as HTMLElement).dataset.mot),
    });
    await verifier('a word picked far down');
    await page.keyboard.press('Home');
    expect(await focalise()).toBe(0);
    // After the jumps and the arrows just one word may take the Tab key; a leftover stop in a part
    // built earlier would make two.
    await expect(zoneTrous.locator('.mot[tabindex="0"]')).toHaveCount(1);
  });
});
