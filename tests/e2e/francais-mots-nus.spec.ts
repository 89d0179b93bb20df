/*
 * Follows words picked from a text full of elisions into each exercise that uses them. Exercises
 * that list words must drop the elided part and the punctuation, while those that reprint the text
 * must keep both as typed. All tests paste the same story and pick tokens by running index, so the
 * story and the index table have to change together. Picks that hold only punctuation and the
 * automatic fluency list are covered as edge cases.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

// A story written as teachers paste it: both apostrophes, quotes, a number in digits.
const HISTOIRE =
  "L’école est fermée. « Aujourd'hui, qu’il pleuve ou non, j'irai », dit Léa.\n" +
  "Elle n'avait pas envie de s'asseoir près d'eux : les 12 chatons, jusqu’à midi, dormaient.";
// running index of each token picked below
const I = {
  ecole: 0,
  fermee: 2,
  aujourdhui: 4,
  quil: 5,
  jirai: 9,
  navait: 14,
  sasseoir: 18,
  deux: 20,
  douze: 23,
  chatons: 24,
  jusqua: 25,
};

/**
 * Maps an exercise type to the tab that holds it. A type missing here would yield a selector for
 * "undefined", and the click would time out.
 */
const CATEGORIE: Record<string, string> = {
  trous: 'ecriture',
  dictee: 'ecriture',
  fluence: 'lecture',
  nuage: 'lecture',
  motsmeles: 'lecture',
  anagrammes: 'vocabulaire',
  dictionnaire: 'vocabulaire',
  vocabulaire: 'vocabulaire',
  comptersyllabes: 'syllabiques',
  localiserson: 'syllabiques',
  etiquettes: 'lecture',
};

async function activer(page: Page, type: string): Promise<void> {
  await page.click(`.categorie-btn[data-categorie="${CATEGORIE[type]}"]`);
  await page.click(`.exercice-item[data-exercice="${type}"] .exercice-header`);
}

/**
 * Opens the tab again before clicking, so it also works when another category was shown last. The
 * indexes count every token, punctuation standing alone included: the colon after "d'eux" is 21,
 * which puts "les" at 22 and "12" at 23.
 */
async function piquer(page: Page, type: string, index: readonly number[]): Promise<void> {
  await page.click(`.categorie-btn[data-categorie="${CATEGORIE[type]}"]`);
  for (const i of index) await page.locator(`#texte-cliquable-${type} .mot[data-index="${i}"]`).click();
}

const contenu = (page: Page, type: string) => page.locator(`#exercice-${type} .exercice-feuille-contenu`);

test.describe('picked words in a text with elisions', () => {
  test('every exercise that lists a word on its own prints the bare word', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    await page.fill('#texte-source', HISTOIRE);
    const picks = [I.ecole, I.aujourdhui, I.quil, I.navait, I.sasseoir, I.deux, I.chatons];
    // Same order as the picks. "qu’il" loses its elided part and gives "il", but "Aujourd'hui,"
    // loses only its comma, since its apostrophe is part of the word.
    const attendus = ['école', "Aujourd'hui", 'il', 'avait', 'asseoir', 'eux', 'chatons'];
    // type, the picks it takes, what it prints for each word
    const cas: [string, readonly number[], string, readonly string[]][] = [
      ['dictionnaire', picks, '.dictionnaire-mot', attendus],
      ['vocabulaire', picks, '.vocabulaire-mot', attendus],
      ['comptersyllabes', picks, '.comptersyllabes-mot', attendus],
      ['localiserson', picks, '.localiserson-mot', attendus],
      ['nuage', [I.ecole, I.fermee, I.deux], '.mot-a-trouver', ['école', 'fermée', 'eux']],
      // the grid holds at most 6 letters: "Aujourd'hui" and "chatons" do not fit
      ['motsmeles', [I.ecole, I.fermee, I.deux], '.motsmeles-mot', ['école', 'fermée', 'eux']],
    ];
    for (const [type, index, selecteur, mots] of cas) {
      await activer(page, type);
      await piquer(page, type, index);
      // Given an array, toHaveText also checks the number of elements and their order, so an extra
      // or empty entry fails. The type passed as message tells which exercise broke.
      await expect(contenu(page, type).locator(selecteur), type).toHaveText([...mots]);
    }

    // the cloud repeats the bare targets among its intruders
    const nuage = await contenu(page, 'nuage').locator('.nuage-mot').allTextContents();
    for (const m of ['école', 'fermée', 'eux']) expect(nuage).toContain(m);
    // The picked tokens "L’école", "fermée." and "d'eux" carry these very marks, so any of them
    // left in the cloud shows up here.
    expect(nuage.join(' ')).not.toMatch(/[’'.]/);

    // the word search hides ECOLE, FERMEE and EUX in plain capitals, in a print face
    const grille = await contenu(page, 'motsmeles')
      .locator('.motsmeles-grille')
      .evaluate((g) => {
        const cases = Array.from(g.querySelectorAll('.motsmeles-case'), (c) => c.textContent ?? '');
        // The cells come as one flat list, row after row: column 2 of row 1 is at 1 * 6 + 2 = 8.
        // Columns are then rebuilt from the rows, so a word is found when it reads left to right
        // or top to bottom.
        const lignes = Array.from({ length: 6 }, (_, y) => cases.slice(y * 6, y * 6 + 6).join(''));
        const colonnes = Array.from({ length: 6 }, (_, x) => lignes.map((l) => l[x]).join(''));
        return {
          cases,
          lignes: [...lignes, ...colonnes],
          police: getComputedStyle(g.querySelector('.motsmeles-case') as Element).fontFamily,
        };
      });
    // One plain capital per cell: an accent left on É, an apostrophe or an empty cell would fail.
    for (const c of grille.cases) expect(c).toMatch(/^[A-Z]$/);
    for (const m of ['ECOLE', 'FERMEE', 'EUX']) expect(grille.lignes.some((l) => l.includes(m))).toBe(true);
    expect(grille.police).toMatch(/^"?Luciole"?,/);

    // anagrams: the letters of ÉCOLE, the first-letter hint É
    await activer(page, 'anagrammes');
    await piquer(page, 'anagrammes', [I.ecole, I.chatons]);
    const lignes = contenu(page, 'anagrammes').locator('.anagramme-item');
    const lettres = await lignes.nth(0).locator('.anagramme-lettre').allTextContents();
    // Sorting makes the check independent of the order in which the letters are shown. The default
    // sort compares character codes, which puts É after O rather than beside E.
    expect([...lettres].sort()).toEqual(['C', 'E', 'L', 'O', 'É']);
    await expect(lignes.nth(0).locator('.anagramme-indice')).toHaveText('É');
    // Five letters, less the one given as hint, leave four dashes.
    await expect(lignes.nth(0).locator('.anagramme-tiret')).toHaveCount(4);
    expect([...(await lignes.nth(1).locator('.anagramme-lettre').allTextContents())].sort().join('')).toBe(
      'ACHNOST',
    );
    expect(pageErreurs).toEqual([]);
  });

  test('a pick that is only marks makes no empty exercise: the block keeps its hint', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrir(page);
    await page.fill('#texte-source', HISTOIRE);
    const choisir = 'Cliquez sur des mots du texte source...';
    // the quotes « and », tokens of their own between no-break spaces
    const marques = [3, 10];
    // Each case gives the type, the hint its block shows while nothing usable is picked, and the
    // selector of a printed word.
    const cas: [string, string, string][] = [
      ['fluence', 'Sélectionnez des mots ou cliquez sur "Compléter automatiquement"...', '.fluence-mot'],
      ['dictionnaire', choisir, '.dictionnaire-mot'],
      ['vocabulaire', choisir, '.vocabulaire-mot'],
      ['comptersyllabes', choisir, '.comptersyllabes-mot'],
      ['localiserson', choisir, '.localiserson-mot'],
      ['nuage', 'Cliquez sur des mots à retrouver dans le nuage...', '.mot-a-trouver'],
      ['motsmeles', choisir, '.motsmeles-mot'],
    ];
    for (const [type, indiceAttendu, selecteur] of cas) {
      await activer(page, type);
      await piquer(page, type, marques);
      // A plain string must match the whole text of the block, so the hint has to be all that it
      // shows.
      await expect(contenu(page, type), type).toHaveText(indiceAttendu);
      // a word picked beside them brings the exercise, with that word alone
      await piquer(page, type, [I.ecole]);
      // The marks stay picked, so the one-element array also proves that they add no blank entry
      // next to "école".
      await expect(contenu(page, type).locator(selecteur), type).toHaveText(['école']);
    }
    expect(pageErreurs).toEqual([]);
  });

  test('the fluency completion lists words, never glued elisions or numbers', async ({ page }) => {
    await ouvrir(page);
    await page.fill('#texte-source', HISTOIRE);
    await activer(page, 'fluence');
    await piquer(page, 'fluence', [I.ecole, I.jirai]);
    // a number in digits is plain text in the fluency area: it cannot be picked
    const zone = page.locator('#texte-cliquable-fluence');
    // The number cannot be clicked but still uses up index 23, so "chatons," keeps 24 as in the
    // other exercises.
    await expect(zone.locator(`.mot[data-index="${I.douze}"]`)).toHaveCount(0);
    await expect(zone.locator(`.mot[data-index="${I.chatons}"]`)).toHaveText('chatons,');
    await expect(zone).toContainText('les 12 chatons,');
    await page.click('#btn-fluence-auto');
    const cellules = await contenu(page, 'fluence').locator('.fluence-mot').allTextContents();
    // The lists below hold 23 words from the story, so the other cells must be filled with words
    // from elsewhere.
    expect(cellules).toHaveLength(50);
    // every word of the text at least two letters long is there, once, as the pupil reads it
    const duTexte = [
      'école',
      'est',
      'fermée',
      "Aujourd'hui",
      'il',
      'pleuve',
      'ou',
      'non',
      'irai',
      'dit',
      'Léa',
    ];
    const suite = ['Elle', 'avait', 'pas', 'envie', 'de', 'asseoir', 'près', 'eux', 'les', 'chatons', 'midi'];
    for (const m of [...duTexte, ...suite, 'dormaient']) expect(cellules).toContain(m);
    for (const c of cellules) {
      expect(c).not.toMatch(/\d/);
      expect(c).not.toMatch(/[.,:;!?«»]/);
      // the only apostrophe left belongs to its word
      if (/['’]/.test(c)) expect(c).toBe("Aujourd'hui");
    }
    // Lower case makes "Elle" and "elle" count as the same word, so a repeat that differs only by
    // its capital is caught.
    const formes = cellules.map((c) => c.toLowerCase());
    expect(new Set(formes).size).toBe(formes.length);
    // These are the forms left when an apostrophe is simply deleted instead of the elided part
    // being removed.
    for (const colle of ['lécole', 'quil', 'navait', 'sasseoir', 'jirai', 'aujourdhui', 'jusquà']) {
      expect(formes).not.toContain(colle);
    }
  });

  test('the exercises that reprint the text keep the elided word before the hole, apostrophe as typed', async ({
    page,
  }) => {
    await ouvrir(page);
    await page.fill('#texte-source', HISTOIRE);
    await activer(page, 'trous');
    await page.check('#trous-indice-premiere');
    await page.check('#trous-indice-tirets');
    await page.check('#trous-indice-banque');
    // "qu’il" is picked last, yet its hole is expected second: holes follow the text, not the
    // order of the clicks.
    await piquer(page, 'trous', [I.ecole, I.deux, I.chatons, I.quil]);
    const trous = contenu(page, 'trous');
    // Each hole shows the first letter as a capital, then one dash per remaining letter: "eux"
    // gives E and two dashes, without counting the elided d'.
    await expect(trous.locator('.trou')).toHaveText(['É _ _ _ _', 'I _', 'E _ _', 'C _ _ _ _ _ _']);
    // textContent keeps no-break spaces and line breaks. \s matches them too, so the patterns
    // below can be written with ordinary spaces.
    const texte = ((await trous.locator('.texte-a-trous').textContent()) ?? '').replace(/\s+/g, ' ');
    expect(texte).toMatch(/^L’É _ _ _ _ est fermée\. « Aujourd'hui, qu’I _ pleuve/);
    expect(texte).toContain("près d'E _ _ : les 12 C _ _ _ _ _ _, jusqu’à midi");
    const banque = await trous.locator('.trous-banque-mot').allTextContents();
    // The word bank gives bare words in their own case. "école" sorts last because é has a higher
    // code than the unaccented letters.
    expect([...banque].sort()).toEqual(['chatons', 'eux', 'il', 'école']);

    await activer(page, 'dictee');
    await page.selectOption('#mode-dictee', 'trous');
    await piquer(page, 'dictee', [I.ecole, I.navait]);
    const dictee = (
      (await contenu(page, 'dictee').locator('.dictee-trous-texte').textContent()) ?? ''
    ).replace(/\s+/g, ' ');
    // No first letter is given here, so "école" becomes five dashes, and the elided L’ stays in
    // front of them.
    expect(dictee).toMatch(/^L’_ _ _ _ _ est fermée\./);
    expect(dictee).toContain("Elle n'_ _ _ _ _ pas envie");

    // the text itself prints as pasted, each apostrophe as typed
    const feuille = (await page.locator('#texte-source-feuille').textContent()) ?? '';
    // Each line is looked up separately, so the check does not depend on how the sheet renders the
    // break between them.
    for (const ligne of HISTOIRE.split('\n')) expect(feuille).toContain(ligne);
    await activer(page, 'etiquettes');
    const etiquettes = await contenu(page, 'etiquettes').locator('.etiquette').allTextContents();
    // Labels carry whole tokens, so elisions, commas and both kinds of apostrophe stay exactly as
    // typed.
    for (const m of ['L’école', "Aujourd'hui,", 'qu’il', "d'eux", 'jusqu’à']) expect(etiquettes).toContain(m);
  });
});
