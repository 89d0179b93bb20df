/*
 * Exercises the configuration panels of the French exercises by typing, choosing and clicking as a
 * teacher would, then comparing `window.state` with the expected values. `basculer` opens or
 * closes an exercise and `etat` reads one field of the state by its path. The later tests follow
 * longer sequences where each step builds on the one before: the fluence word list with its count
 * and target, the crossword rows and the grid stored from them, and the comprehension rows.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

/**
 * Maps an exercise type to the `data-categorie` of the tab that holds it. A type used in a test
 * must be listed here, or the tab selector matches nothing and the click times out.
 */
const CATEGORIES: Record<string, string> = {
  reconnaissance: 'syllabiques',
  syllabes: 'syllabiques',
  localiserson: 'syllabiques',
  fluence: 'lecture',
  comprehension: 'lecture',
  motsmeles: 'lecture',
  illustration: 'lecture',
  melange: 'lecture',
  nouvellephrase: 'lecture',
  reconstphrase: 'lecture',
  anagrammes: 'vocabulaire',
  motscrois: 'vocabulaire',
  vocabulaire: 'vocabulaire',
  intrus: 'vocabulaire',
  relier: 'vocabulaire',
  chasse: 'grammaire',
  fonctions: 'grammaire',
  conjugaison: 'grammaire',
  conjuguerverbe: 'grammaire',
  trouverinfinitif: 'grammaire',
  accords: 'grammaire',
  transformer: 'grammaire',
  ponctuation: 'grammaire',
  trous: 'ecriture',
  copie: 'ecriture',
  production: 'ecriture',
  dictee: 'ecriture',
};

/**
 * A toggle: the first call for a type switches the exercise on, a second one switches it off. The
 * tab is clicked first because the header must be visible to be clicked.
 */
async function basculer(page: Page, type: string): Promise<void> {
  await page.click(`#francais-view .categorie-btn[data-categorie="${CATEGORIES[type]}"]`);
  await page.click(`#francais-view .exercice-item[data-exercice="${type}"] .exercice-header`);
}

/**
 * Walks a dotted path from `window.state`: "reconnaissance.cibles" reads `state.reconnaissance`,
 * then its `cibles`. The last step may be undefined, but a missing step before it throws.
 */
const etat = (page: Page, chemin: string) =>
  page.evaluate(
    (c) => c.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], window.state),
    chemin,
  );

test.describe('configuration panels', () => {
  test('every field stores its value by the shared rules', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    // [type, control, how it is changed, value typed or chosen, field of state, value stored]
    const cas: [string, string, 'saisir' | 'choisir' | 'cocher' | 'decocher', string, string, unknown][] = [
      ['production', '#nb-lignes-production', 'saisir', '0', 'nbLignesProduction', 4],
      ['production', '#nb-lignes-production', 'saisir', '', 'nbLignesProduction', 4],
      ['production', '#nb-lignes-production', 'saisir', '12', 'nbLignesProduction', 12],
      ['melange', '#nb-lignes-melange', 'saisir', '0', 'nbLignesMelange', 2],
      ['melange', '#nb-lignes-melange', 'saisir', '7', 'nbLignesMelange', 7],
      ['nouvellephrase', '#nb-lignes-nouvellephrase', 'saisir', '', 'nbLignesNouvellePhrase', 2],
      ['nouvellephrase', '#nb-lignes-nouvellephrase', 'saisir', '3', 'nbLignesNouvellePhrase', 3],
      [
        'accords',
        '.input-accord-phrase[data-phrase="2"]',
        'saisir',
        '  Les (noir) chats ',
        'accordsPhrases',
        [undefined, '  Les (noir) chats '],
      ],
      [
        'intrus',
        '.input-intrus-serie[data-serie="3"]',
        'saisir',
        ' a, b ',
        'intrusSeries',
        [undefined, undefined, ' a, b '],
      ],
      [
        'transformer',
        '.input-transformer-phrase[data-phrase="1"]',
        'saisir',
        'Le <chat> & moi',
        'transformerPhrases',
        ['Le <chat> & moi'],
      ],
      [
        'ponctuation',
        '.input-ponctuation-phrase[data-phrase="1"]',
        'saisir',
        'quel temps',
        'ponctuationPhrases',
        ['quel temps'],
      ],
      [
        'production',
        '.input-production-phrase[data-phrase="3"]',
        'saisir',
        ' Il était ',
        'productionPhrases',
        [undefined, undefined, ' Il était '],
      ],
      ['syllabes', '#syllabe-2', 'saisir', '  ma ', 'syllabes', [undefined, 'ma']],
      [
        'reconnaissance',
        '#reco-4',
        'saisir',
        ' ch ',
        'reconnaissance.cibles',
        [undefined, undefined, undefined, 'ch'],
      ],
      ['localiserson', '#son-a-localiser', 'saisir', ' ou', 'sonALocaliser', ' ou'],
      [
        'conjuguerverbe',
        '#verbes-conjuguerverbe',
        'saisir',
        ' manger, ,finir ,  ',
        'verbesConjuguerVerbe',
        ['manger', 'finir'],
      ],
      [
        'trouverinfinitif',
        '#verbes-trouverinfinitif',
        'saisir',
        'mangeait,courions',
        'verbesTrouverInfinitif',
        ['mangeait', 'courions'],
      ],
      ['conjugaison', '#temps-conjugaison', 'choisir', 'imparfait', 'tempsConjugaison', 'imparfait'],
      [
        'conjuguerverbe',
        '#temps-conjuguerverbe',
        'choisir',
        'futur antérieur',
        'tempsConjuguerVerbe',
        'futur antérieur',
      ],
      ['conjuguerverbe', '#personne-conjuguerverbe', 'choisir', '2p', 'personneConjuguerVerbe', '2p'],
      [
        'conjuguerverbe',
        '#format-personne-conjuguerverbe',
        'choisir',
        'ordinal',
        'formatPersonneConjuguerVerbe',
        'ordinal',
      ],
      ['transformer', '#type-transformation', 'choisir', 'negatif', 'typeTransformation', 'negatif'],
      ['fluence', '#fluence-colonnes', 'choisir', '6', 'colonnesFluence', 6],
      ['motsmeles', '#taille-grille-motsmeles', 'choisir', '9', 'tailleGrilleMotsMeles', 9],
      ['illustration', '#hauteur-illustration', 'choisir', '250', 'hauteurIllustration', 250],
      ['copie', '#mode-copie', 'choisir', 'differee', 'modeCopie', 'differee'],
      ['production', '#type-consigne-production', 'choisir', 'texte', 'typeConsigneProduction', 'texte'],
      ['fluence', '#fluence-melanger', 'decocher', '', 'melangerFluence', false],
      ['fluence', '#fluence-numeroter', 'decocher', '', 'numeroterFluence', false],
      ['anagrammes', '#anagrammes-indice', 'decocher', '', 'anagrammesIndice', false],
      ['trous', '#trous-indice-tirets', 'cocher', '', 'trousIndiceTirets', true],
      ['dictee', '#mode-dictee', 'choisir', 'trous', 'modeDictee', 'trous'],
      ['dictee', '#dictee-indice-nb-lettres', 'decocher', '', 'dicteeIndiceNbLettres', false],
      ['reconnaissance', '#type-reconnaissance-sons', 'cocher', '', 'reconnaissance.type', 'sons'],
    ];
    // Remembers the types already switched on. Clicking the header again would switch the exercise
    // off, so later rows of the same type only bring its tab back.
    const ouverts = new Set<string>();
    for (const [type, controle, action, valeur, champ, attendu] of cas) {
      if (!ouverts.has(type)) {
        await basculer(page, type);
        ouverts.add(type);
      } else {
        await page.click(`#francais-view .categorie-btn[data-categorie="${CATEGORIES[type]}"]`);
      }
      // The control is looked up inside the panel of its own exercise, which also checks that it
      // belongs there.
      const c = page.locator(`#config-${type} ${controle}`);
      if (action === 'saisir') await c.fill(valeur);
      else if (action === 'choisir') await c.selectOption(valeur);
      else if (action === 'cocher') await c.check();
      else await c.uncheck();
      // Read once, without polling, so each control has to store its value at the moment it
      // changes. The second argument names the control and the value when a row fails.
      expect(await etat(page, champ), `${controle} ← "${valeur}"`).toEqual(attendu);
    }
    // The person was chosen before the format of the person was changed; the menu must still show
    // it afterwards.
    await expect(page.locator('#personne-conjuguerverbe')).toHaveValue('2p');
    // a menu that sets the instruction draws the block, title included, with no verb picked
    await expect(page.locator('#exercice-conjugaison')).toHaveAttribute('data-consigne', /imparfait$/);
    expect(pageErreurs).toEqual([]);
  });

  test('starting values of the menus, boxes and chips', async ({ page }) => {
    // No exercise is opened here: the values are read from the page as it starts, hidden panels
    // included.
    await ouvrir(page);
    const valeurs = await page.evaluate(() => {
      const v = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
      const c = (id: string) => (document.getElementById(id) as HTMLInputElement).checked;
      // Returns the values of the checked boxes of one class, in page order.
      const coches = (classe: string) =>
        Array.from(document.querySelectorAll<HTMLInputElement>(`.${classe}:checked`), (e) => e.value);
      return {
        menus: [
          'fluence-type',
          'fluence-nb-mots',
          'fluence-colonnes',
          'taille-grille-motsmeles',
          'hauteur-illustration',
          'personne-conjuguerverbe',
          'temps-tableauconjug',
          'nb-lignes-vocabulaire',
          'relier-consigne',
        ].map(v),
        cases: [
          'fluence-melanger',
          'fluence-numeroter',
          'anagrammes-indice',
          'tableauconjug-prerempl',
          'dictee-indice-nb-lettres',
          'trous-indice-banque',
        ].map(c),
        groupes: ['classesgram-cb', 'complements-cb', 'sujetverbe-cb'].map(coches),
        vocabulaire: Array.from(document.querySelectorAll('.vocabulaire-type'), (p) => [
          (p as HTMLElement).dataset.type,
          p.getAttribute('aria-pressed'),
        ]),
        natures: Array.from(
          document.querySelectorAll('.nature-mot'),
          (p) => (p as HTMLElement).dataset.nature,
        ),
      };
    });
    // Compared by position with the ids listed above. Form controls give strings, hence '50' and
    // not 50.
    expect(valeurs.menus).toEqual([
      'mots',
      '50',
      '5',
      '6',
      '150',
      '3s',
      'présent',
      '2',
      'Relie chaque élément à ce qui lui correspond',
    ]);
    // Only the last box, `trous-indice-banque`, starts unchecked.
    expect(valeurs.cases).toEqual([true, true, true, true, true, false]);
    expect(valeurs.groupes).toEqual([
      ['noms', 'verbes'],
      ['cod', 'coi'],
      ['sujet', 'verbe'],
    ]);
    // Exactly one sub-type is pressed at the start.
    expect(valeurs.vocabulaire).toEqual([
      ['synonyme', 'true'],
      ['contraire', 'false'],
      ['famille', 'false'],
      ['champ', 'false'],
    ]);
    expect(valeurs.natures).toEqual([
      'Déterminant',
      'Nom',
      'Nom propre',
      'Adjectif',
      'Verbe',
      'Préposition',
      'Adverbe',
    ]);
  });

  test('chips: natures and functions in click order, one vocabulary sub-type', async ({ page }) => {
    await ouvrir(page);
    await basculer(page, 'chasse');
    await page.click('.nature-mot[data-nature="Verbe"]');
    await page.click('.nature-mot[data-nature="Nom"]');
    await page.click('.nature-mot[data-nature="Adverbe"]');
    // The second click on a chip takes it out: Verbe, Nom, Adverbe, then Verbe again leaves Nom
    // and Adverbe, still in the order they were clicked.
    await page.click('.nature-mot[data-nature="Verbe"]');
    expect(await etat(page, 'naturesChasse')).toEqual(['Nom', 'Adverbe']);
    // `toHaveText` with a list checks the number of chips as well as their texts, in page order.
    await expect(page.locator('.nature-mot[aria-pressed="true"]')).toHaveText(['Nom', 'Adverbe']);
    await basculer(page, 'fonctions');
    await page.click('.fonction-mot[data-fonction="Compléments du verbe"]');
    expect(await etat(page, 'fonctionsChasse')).toEqual(['Compléments du verbe']);
    // deactivation clears the chips and their state
    await basculer(page, 'chasse');
    await expect(page.locator('.nature-mot.active')).toHaveCount(0);
    await expect(page.locator('.nature-mot[aria-pressed="true"]')).toHaveCount(0);

    await basculer(page, 'vocabulaire');
    // Uses the keyboard instead of the mouse, so the chip must accept focus and answer to Enter.
    await page.locator('.vocabulaire-type[data-type="famille"]').press('Enter');
    expect(await etat(page, 'vocabulaire.type')).toBe('famille');
    // A list of one text also proves that `synonyme`, pressed at the start, was released.
    await expect(page.locator('.vocabulaire-type.active')).toHaveText(['Famille de mots']);
  });
});

test.describe('fluence panel', () => {
  // Gives the two numbers shown by the panel, the words in the list and the target, as strings.
  const compteurs = (page: Page) =>
    page.evaluate(() => [
      document.getElementById('fluence-compteur')?.textContent,
      document.getElementById('fluence-objectif')?.textContent,
    ]);

  test('list type and count changes, completion and clear', async ({ page, pageErreurs }) => {
    await ouvrir(page);
    // The 45 words are all different and fewer than the target of 50, so the completion must find
    // at least 5 elsewhere. Word `mot7` has index 7, which makes the positions easy to follow.
    const mots = Array.from({ length: 45 }, (_, i) => `mot${i}`).join(' ');
    await page.fill('#texte-source', mots);
    await basculer(page, 'fluence');
    // three clicks, then the completion fills up to the target
    for (const i of [0, 40, 44]) await page.click(`#texte-cliquable-fluence .mot[data-index="${i}"]`);
    expect(await compteurs(page)).toEqual(['3', '50']);
    await page.click('#btn-fluence-auto');
    expect(await compteurs(page)).toEqual(['50', '50']);
    const liste = (await etat(page, 'motsFluence')) as { mot: string; source: string }[];
    // The completion adds after the words already chosen and leaves their click order alone.
    expect(liste.slice(0, 3).map((r) => r.mot)).toEqual(['mot0', 'mot40', 'mot44']);
    // Lower-casing before counting means that two words differing only by case would be a
    // duplicate and bring the size under 50.
    expect(new Set(liste.map((r) => r.mot.toLowerCase())).size).toBe(50);
    await expect(page.locator('#mots-fluence-tags .mot-tag')).toHaveCount(50);
    await expect(page.locator('#mots-fluence-tags .mot-tag', { hasText: '📚' }).first()).toHaveAttribute(
      'title',
      'Mot de la banque (clic pour retirer)',
    );

    // lowering the target cuts from the end; the clicked words cut off lose their mark
    await page.click('#btn-fluence-vider');
    // Clicked in text order after the list was cleared, so the place of a word in the list equals
    // its index in the text.
    for (let i = 0; i < 45; i++) await page.click(`#texte-cliquable-fluence .mot[data-index="${i}"]`);
    expect(await compteurs(page)).toEqual(['45', '50']);
    // Of the 45 words, indexes 0 to 29 stay and 30 to 44 are dropped.
    await page.selectOption('#fluence-nb-mots', '30');
    expect(await compteurs(page)).toEqual(['30', '30']);
    await expect(page.locator('#mots-fluence-tags .mot-tag')).toHaveCount(30);
    await expect(page.locator('#texte-cliquable-fluence .mot.masque')).toHaveCount(30);
    // Given a string, `toHaveClass` compares the whole class attribute, so 'mot' on the next word
    // proves that the mark is gone. Indexes 29 and 30 are the two sides of the cut.
    await expect(page.locator('#texte-cliquable-fluence .mot[data-index="29"]')).toHaveClass('mot masque');
    await expect(page.locator('#texte-cliquable-fluence .mot[data-index="30"]')).toHaveClass('mot');
    expect(await etat(page, 'nbMotsFluence')).toBe(30);

    // another list type empties the list and hides the area and its help line
    await page.selectOption('#fluence-type', 'syllabes');
    // The list is emptied, but the target of 30 chosen earlier survives the change of type.
    expect(await compteurs(page)).toEqual(['0', '30']);
    await expect(page.locator('#texte-cliquable-fluence')).toBeHidden();
    await expect(page.locator('#config-fluence .config-info')).toBeHidden();
    await page.click('#btn-fluence-auto');
    const syllabes = (await etat(page, 'motsFluence')) as { source: string; index: number }[];
    expect(syllabes).toHaveLength(30);
    // Generated syllables match no word of the source text, which is why their index is -1.
    expect(syllabes.every((r) => r.source === 'generee' && r.index === -1)).toBe(true);
    // back to words: the area shows again with nothing marked
    await page.selectOption('#fluence-type', 'mots');
    await expect(page.locator('#texte-cliquable-fluence')).toBeVisible();
    await expect(page.locator('#config-fluence .config-info')).toBeVisible();
    await expect(page.locator('#texte-cliquable-fluence .mot.masque')).toHaveCount(0);
    // The syllables are not kept for the return to words: the count is 0 again and the target
    // still 30.
    expect(await compteurs(page)).toEqual(['0', '30']);

    // One word is marked first so that clearing has something to remove from the state, the text
    // and the list.
    await page.click(`#texte-cliquable-fluence .mot[data-index="2"]`);
    await page.click('#btn-fluence-vider');
    expect(await etat(page, 'motsFluence')).toEqual([]);
    await expect(page.locator('#texte-cliquable-fluence .mot.masque')).toHaveCount(0);
    await expect(page.locator('#mots-fluence-liste')).toBeHidden();
    expect(pageErreurs).toEqual([]);
  });
});

test.describe('crossword and comprehension rows', () => {
  test('rows give a stored grid; a refusal keeps it', async ({ page }) => {
    await ouvrir(page);
    await basculer(page, 'motscrois');
    const messages: string[] = [];
    // Must be in place before the first refusal. A dialog holds up the page until it is accepted,
    // so the messages can be compared straight after the click.
    page.on('dialog', (d) => {
      messages.push(d.message());
      void d.accept();
    });
    // The locator is evaluated again at each use, so `nth` follows the rows as they are added and
    // deleted.
    const lignes = page.locator('#motscrois-mots-liste .motscrois-mot-row');
    await lignes.nth(0).locator('.motscrois-mot-input').fill('maison');
    await page.click('#btn-generer-grille');
    expect(messages).toEqual(['Ajoutez au moins 2 mots.']);
    // Nothing is stored before a first grid succeeds.
    expect(await etat(page, 'motsCroisesGrille')).toBeUndefined();

    await page.click('#btn-ajouter-motcrois');
    await expect(lignes).toHaveCount(2);
    await expect(lignes.nth(1).locator('.motscrois-mot-input')).toBeFocused();
    // Spaces around the word and its definition are to be dropped, the word put in capitals, and
    // the tags in the definition kept as plain characters.
    await lignes.nth(1).locator('.motscrois-mot-input').fill('  soleil ');
    await lignes.nth(1).locator('.motscrois-def-input').fill(' Il brille <b>le jour</b> ');
    await page.click('#btn-generer-grille');
    const grille = (await etat(page, 'motsCroisesGrille')) as {
      largeur: number;
      hauteur: number;
      mots: { mot: string; def: string; x: number; y: number; num: number }[];
    };
    // MAISON runs across from (0, 0), and its S is at x = 3. SOLEIL starts on that S and runs
    // down. Both words have 6 letters, so the grid is 6 wide and 6 high.
    expect([grille.largeur, grille.hauteur]).toEqual([6, 6]);
    expect(grille.mots.map((m) => [m.mot, m.def, m.x, m.y, m.num])).toEqual([
      ['MAISON', '', 0, 0, 1],
      ['SOLEIL', 'Il brille <b>le jour</b>', 3, 0, 2],
    ]);

    // a row deleted, another with a word of 21 letters: fewer than 2 words left, the grid stays
    await lignes.nth(0).locator('.btn-suppr-motcrois').click();
    await page.click('#btn-ajouter-motcrois');
    await lignes.nth(1).locator('.motscrois-mot-input').fill('a'.repeat(21));
    await page.click('#btn-generer-grille');
    // The word of 21 letters is not counted, which leaves SOLEIL alone: a second message appears
    // and no new grid is made.
    expect(messages).toHaveLength(2);
    expect(await etat(page, 'motsCroisesGrille')).toEqual(grille);
  });

  test('comprehension rows are added, deleted and read', async ({ page }) => {
    await ouvrir(page);
    await basculer(page, 'comprehension');
    const lignes = page.locator('.comprehension-affirmation-row');
    // This assertion accepts a single match only, so it also shows that the list starts with one
    // row.
    await expect(lignes.locator('.comprehension-input')).toHaveAttribute('placeholder', 'Affirmation n°1...');
    await page.click('#btn-ajouter-affirmation');
    await page.click('#btn-ajouter-affirmation');
    await expect(lignes.nth(2).locator('.comprehension-input')).toHaveAttribute(
      'placeholder',
      'Affirmation n°3...',
    );
    await lignes.nth(0).locator('.comprehension-input').fill('  Le chat dort.  ');
    // A row holding only spaces stays on the page but must be left out of what is read.
    await lignes.nth(1).locator('.comprehension-input').fill('   ');
    await lignes.nth(2).locator('.comprehension-input').fill('Il pleut & il vente');
    await lignes.nth(2).locator('.comprehension-vf').selectOption('faux');
    // Reads the rows afresh at each call. Texts come back trimmed, `&` is kept as typed, and a row
    // whose menu was not touched answers 'vrai'.
    const lire = () => page.evaluate(() => window.lireAffirmationsComprehension());
    expect(await lire()).toEqual([
      { texte: 'Le chat dort.', reponse: 'vrai' },
      { texte: 'Il pleut & il vente', reponse: 'faux' },
    ]);
    // Two rows remain, the blank one now first. It takes the focus, and is still skipped when the
    // list is read.
    await lignes.nth(0).locator('.btn-suppr-affirmation').click();
    await expect(lignes).toHaveCount(2);
    // the keyboard stays in the list
    await expect(lignes.nth(0).locator('.comprehension-input')).toBeFocused();
    expect(await lire()).toEqual([{ texte: 'Il pleut & il vente', reponse: 'faux' }]);
    // a row added after a deletion counts the rows before it
    await page.click('#btn-ajouter-affirmation');
    // The number is the count of rows left plus one: 2 + 1 = 3. A counter that ignored deletions
    // would show 4.
    await expect(lignes.nth(2).locator('.comprehension-input')).toHaveAttribute(
      'placeholder',
      'Affirmation n°3...',
    );
  });
});
