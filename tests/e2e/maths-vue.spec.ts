/*
 * Drives the Maths view in a real browser and checks how its menu, configuration blocks and
 * printed sheet stay in step. The table of types supplies the expected order, labels and
 * instructions, while small helpers open the view, toggle one exercise and read the numbers back.
 * Toggling is a plain click on the exercise's name, so the same call switches a type on or off
 * depending on its current state, and a test has to keep track of what it has already opened.
 * Several tests also act on hidden blocks, through DOM events or script clicks, to check that
 * settings can change without anything being built on the sheet.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, scriptsDemandes, test } from './fixtures';

/** Every type in menu order: domain, menu name, icon, and the instruction its fresh block lifts (none: ''). */
const TYPES: [string, string, string, string, string][] = [
  ['ecrire-lettres', 'numeration', 'Écrire en lettres/chiffres', '🔤', 'Écris ces nombres en lettres :'],
  [
    'decomposer',
    'numeration',
    'Décomposer des nombres',
    '🧩',
    'Décompose ces nombres (exemple : 245 = 200 + 40 + 5) :',
  ],
  ['comparer-ranger', 'numeration', 'Comparer et ranger', '↔️', ''],
  ['droite-graduee', 'numeration', 'Droite graduée', '📊', 'Place ces nombres sur la droite graduée :'],
  ['encadrer', 'numeration', 'Encadrer des nombres', '📝', 'Encadre ces nombres à la dizaine près :'],
  ['fractions', 'numeration', 'Fractions et décimaux', '📝', 'Représente ces fractions :'],
  ['suites-numeriques', 'numeration', 'Suites numériques', '🔢', 'Complète chaque suite de nombres :'],
  [
    'tableau-numeration',
    'numeration',
    'Tableau de numération',
    '🔢',
    'Décompose ces nombres dans le tableau de numération :',
  ],
  ['additions-posees', 'calculs', 'Additions posées', '➕', 'Pose et effectue ces additions :'],
  ['soustractions-posees', 'calculs', 'Soustractions posées', '➖', 'Pose et effectue ces soustractions :'],
  [
    'multiplications-posees',
    'calculs',
    'Multiplications posées',
    '✖️',
    'Pose et effectue ces multiplications :',
  ],
  ['divisions-posees', 'calculs', 'Divisions posées', '➗', 'Pose et effectue ces divisions :'],
  [
    'reproduction-quadrillage',
    'geometrie',
    'Reproduction sur quadrillage',
    '🟦',
    'Reproduis cette figure sur le quadrillage de droite :',
  ],
  [
    'tracer-outils',
    'geometrie',
    'Tracer avec les outils',
    '📝',
    'Trace ces figures avec les outils de géométrie :',
  ],
  ['identifier-figures', 'geometrie', 'Identifier les figures', '📝', 'Écris le nom de chaque figure :'],
  ['angles', 'geometrie', 'Angles', '📐', "Marque d'un point rouge les angles droits dans ces figures :"],
  [
    'symetrie',
    'geometrie',
    'Axes de symétrie',
    '🪞',
    "Complète la figure par symétrie (l'axe de symétrie est en rouge) :",
  ],
  [
    'programme-construction',
    'geometrie',
    'Programme de construction',
    '📝',
    'Suis ce programme de construction :',
  ],
  ['perimetres', 'geometrie', 'Périmètres', '📝', 'Calcule le périmètre de ces figures :'],
  ['aires', 'geometrie', 'Aires', '📝', "Compte les carreaux pour calculer l'aire :"],
  [
    'patrons-solides',
    'geometrie',
    'Patrons de solides',
    '🏗️',
    'Pour chaque patron, indique le nom du solide correspondant :',
  ],
  [
    'reperage-quadrillage',
    'geometrie',
    'Repérage sur quadrillage',
    '🎯',
    'Écris les coordonnées de chaque symbole :',
  ],
  [
    'calcul-mental',
    'calcul-mental',
    'Calcul mental',
    '🧠',
    "Veuillez sélectionner une classe et un type d'exercice.",
  ],
  [
    'tables-multiplication',
    'calcul-mental',
    'Tables de multiplication',
    '✖️',
    'Complète les tables de multiplication (×6, ×7) :',
  ],
  [
    'conversions-longueurs',
    'grandeurs-mesures',
    'Conversions de longueurs',
    '📏',
    'Convertis ces longueurs :',
  ],
  ['conversions-masses', 'grandeurs-mesures', 'Conversions de masses', '⚖️', 'Convertis ces masses :'],
  [
    'conversions-contenances',
    'grandeurs-mesures',
    'Conversions de contenances',
    '📝',
    'Convertis ces contenances :',
  ],
  ['lire-heure', 'grandeurs-mesures', "Lire l'heure", '📝', 'Quelle heure est-il ?'],
  ['convertir-durees', 'grandeurs-mesures', 'Convertir des durées', '📝', 'Convertis ces durées :'],
  ['problemes-monnaie', 'grandeurs-mesures', 'Problèmes de monnaie', '📝', ''],
  [
    'mesurer-regle',
    'grandeurs-mesures',
    'Mesurer avec la règle',
    '📝',
    'Mesure ces segments avec ta règle (en cm) :',
  ],
  [
    'comparer-grandeurs',
    'grandeurs-mesures',
    'Comparer des grandeurs',
    '📝',
    'Compare ces grandeurs avec <, > ou = :',
  ],
  ['calculs-durees', 'grandeurs-mesures', 'Calculs de durées', '📝', ''],
  [
    'lecture-graphique',
    'grandeurs-mesures',
    'Lecture de graphiques',
    '📈',
    'Observe le graphique puis réponds aux questions :',
  ],
  [
    'tableau-double-entree',
    'grandeurs-mesures',
    'Tableau à double entrée',
    '📋',
    'Complète le tableau à double entrée :',
  ],
  [
    'pyramide-additive',
    'jeux',
    'Pyramide additive',
    '🔺',
    'Complète ces pyramides (chaque case = somme des 2 cases du dessous) :',
  ],
  [
    'cible-numerique',
    'jeux',
    'Cible numérique',
    '📝',
    'Trouve comment atteindre le nombre cible en utilisant les nombres disponibles :',
  ],
  [
    'sudoku',
    'jeux',
    'Sudoku adapté',
    '🔢',
    'Complète cette grille (chaque ligne, colonne et région doit contenir les chiffres de 1 à 4) :',
  ],
  [
    'carre-magique',
    'jeux',
    'Carré magique',
    '🎲',
    'Place ces nombres pour que chaque ligne, colonne et diagonale aient la même somme :',
  ],
  ['qui-suis-je', 'jeux', 'Qui suis-je ? (devinettes)', '❓', 'Trouve le nombre mystère :'],
  ['graphique-barres', 'jeux', 'Graphique en barres', '📊', 'Complète le diagramme en barres :'],
  ['probleme-genere', 'problemes', 'Problèmes', '🧩', ''],
  [
    'tableau-proportionnalite',
    'problemes',
    'Tableaux de proportionnalité',
    '📊',
    'Complète les tableaux de proportionnalité :',
  ],
];

/**
 * The application has to be opened first, since the navigation button clicked here belongs to its
 * page.
 */
async function ouvrirMaths(page: Page): Promise<void> {
  await ouvrir(page);
  await page.click('.nav-btn[data-page="maths"]');
}

/**
 * Flips one exercise between on and off; calling it twice restores the starting state. The domain
 * is looked up in TYPES, so a type absent from that table gives the selector
 * `data-categorie="undefined"` and the click times out.
 */
async function basculer(page: Page, type: string): Promise<void> {
  const domaine = TYPES.find((t) => t[0] === type)?.[1];
  // The tab comes first because one domain list is visible at a time, and Playwright waits for an
  // element to be visible before clicking it.
  await page.click(`#maths-view .categorie-btn[data-categorie="${domaine}"]`);
  await page.click(`#maths-view .exercice-item[data-exercice="${type}"] .exercice-nom-content`);
}

/** The numbers shown in the menu badges and on the sheet, in sheet order. */
async function numeros(page: Page): Promise<{ menu: string[]; feuille: string[]; ordre: string[] }> {
  // The callback runs inside the browser, where `window.MathState` lives, and its result comes
  // back serialised. All three lists are read in one call, so they describe the same moment. A
  // missing badge becomes '' and shows up as a mismatch in the comparison instead of throwing.
  return page.evaluate(() => {
    const ordre = window.MathState.exercicesActifs.slice();
    return {
      ordre,
      menu: ordre.map(
        (t) => document.querySelector(`[data-exercice="${t}"] .badge-numero`)?.textContent ?? '',
      ),
      feuille: Array.from(document.querySelectorAll('#exercices-container-maths .exercice-numero-badge')).map(
        (b) => b.textContent ?? '',
      ),
    };
  });
}

test.describe('Maths view and sheet', () => {
  test('opens on the numeration tab with an empty sheet', async ({ page, pageErreurs }) => {
    await ouvrirMaths(page);
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // text. Icon and name are written without a space because they are compared as joined text
    // content.
    await expect(page.locator('#maths-view .categorie-btn')).toHaveText([
      '🔢Numération',
      '➕Calculs',
      '📐Géométrie',
      '🧠Mental',
      '📏Mesures',
      '🎲Jeux',
      '🧩Problèmes',
    ]);
    // An attribute assertion needs its locator to match a single element, so this also fails if
    // two tabs are active at once.
    await expect(page.locator('#maths-view .categorie-btn.active')).toHaveAttribute(
      'data-categorie',
      'numeration',
    );
    await expect(page.locator('#maths-view .liste-exercices.visible')).toHaveId('exercices-numeration');
    // The previous assertion looks at the class; this one counts what is really displayed, so a
    // list left showing without the class is caught too.
    await expect(page.locator('#maths-view .liste-exercices:visible')).toHaveCount(1);
    await expect(page.locator('#feuille-vide-maths')).toBeVisible();
    await expect(page.locator('#feuille-vide-maths')).toContainText(
      'Sélectionnez des exercices pour commencer',
    );
    await expect(page.locator('#exercices-container-maths')).toBeHidden();
    await expect(page.locator('#nb-pages-indicator')).toHaveText('📄 1 page(s)');
    await expect(page.locator('#maths-view .config-exercice:visible')).toHaveCount(0);

    await page.click('#maths-view .categorie-btn[data-categorie="jeux"]');
    await expect(page.locator('#maths-view .categorie-btn.active')).toHaveAttribute('data-categorie', 'jeux');
    // Six is the number of 'jeux' rows in TYPES; adding a game there means changing this count as
    // well.
    await expect(page.locator('#exercices-jeux .exercice-item')).toHaveCount(6);
    await expect(page.locator('#exercices-numeration')).toBeHidden();
    // Compared last so that errors raised by the tab change are included along with those from
    // opening the view.
    expect(pageErreurs).toEqual([]);
  });

  test('the Maths code is not in the first load; the view chosen before it has come opens once it has', async ({
    page,
    pageErreurs,
  }) => {
    // A promise runs its executor at once, so this placeholder is replaced by the real resolver on
    // the next line. The initial function is there because TypeScript cannot see that assignment
    // happen.
    let laisserVenir: () => void = () => {};
    const retenu = new Promise<void>((ok) => (laisserVenir = ok));
    // Recording and the route below are both set up before navigation; started later, they could
    // miss a request made during the first load.
    const scripts = scriptsDemandes(page);
    // Holds the Maths chunk until the test releases it, which makes the "clicked before the code
    // arrived" case repeatable instead of dependent on network speed.
    await page.route(/\/assets\/maths-[^/]*\.js$/, async (route) => {
      await retenu;
      await route.continue();
    });
    await page.goto('./');
    // The chunk is still held here, so this wait would time out if the page's ready mark depended
    // on the Maths code.
    await page.waitForFunction(() => document.documentElement.dataset.pret === '1');
    // the first screen is drawn and its counter read without it
    expect(await page.evaluate(() => 'MathState' in window)).toBe(false);
    await expect(page.locator('#panier-count')).toHaveText('0');
    await page.click('.nav-btn[data-page="maths"]');
    // The view's container must already show while its code is blocked; the seven tabs are
    // expected only after the release below.
    await expect(page.locator('#maths-view')).toBeVisible();
    laisserVenir();
    await expect(page.locator('#maths-view .categorie-btn')).toHaveCount(7);
    // entered as a click on the view's button enters it
    await expect(page.locator('#maths-view .panneau-titre').first()).toBeFocused();
    // Exactly one request: the early click must neither go without the chunk nor ask for it twice.
    expect(scripts.filter((s) => /\/assets\/maths-/.test(s))).toHaveLength(1);
    expect(pageErreurs).toEqual([]);
  });

  test('every type switched on takes the next number, its caption and its instruction', async ({
    page,
    pageErreurs,
  }) => {
    await ouvrirMaths(page);
    // The menu holds the types in catalogue order, each in its domain's list.
    const menu = await page
      .locator('#maths-view .exercice-item')
      .evaluateAll((items) =>
        items.map((i) => [(i as HTMLElement).dataset.exercice, i.closest('.liste-exercices')?.id]),
      );
    // Compares pairs such as ['encadrer', 'exercices-numeration'] in document order, so a type
    // that is missing, added, out of order or placed in another domain's list fails here before
    // anything is clicked.
    expect(menu).toEqual(TYPES.map(([type, domaine]) => [type, `exercices-${domaine}`]));
    // Types are left on as the loop advances, which is why the expected number is simply the index
    // plus one: 'ecrire-lettres' gets 1, 'decomposer' 2, and the last type 43.
    for (const [i, [type, , nom, icone, consigne]] of TYPES.entries()) {
      await basculer(page, type);
      // The type is passed as an argument because the callback runs in the browser and cannot see
      // the test's variables. Missing elements give null or undefined, so the comparison reports
      // which part is absent instead of stopping on an exception.
      const vu = await page.evaluate((t) => {
        const bloc = document.getElementById(`exercice-feuille-${t}`);
        const texte = (s: string) => bloc?.querySelector(s)?.textContent ?? null;
        return {
          numero: texte('.exercice-numero-badge'),
          legende: texte('.exercice-type-label'),
          consigne: texte('.exercice-consigne-inline'),
          dataConsigne: bloc?.dataset.consigne,
          dataIcone: bloc?.dataset.icone,
          badgeMenu: document.querySelector(`[data-exercice="${t}"] .badge-numero`)?.textContent,
          configVisible: document.getElementById(`config-${t}`)?.checkVisibility(),
        };
      }, type);
      // The type serves as the failure message, since the loop makes the same assertion 43 times.
      // For 'Quelle heure est-il ?' the sheet must hold a no-break space before the question mark
      // while the data attribute keeps the ordinary one. For the four types with an empty
      // instruction, the inline element must exist but be empty, and the data attribute falls back
      // to the name, for example 'Comparer et ranger'.
      expect(vu, type).toEqual({
        numero: String(i + 1),
        legende: `${icone} ${nom}`,
        // On the sheet a sign keeps to the word before it; the instruction carried away stays plain.
        consigne: consigne.replace(/ (?=[?!:;])/g, '\u00a0'),
        dataConsigne: consigne || nom,
        dataIcone: icone,
        badgeMenu: String(i + 1),
        configVisible: true,
      });
    }
    // The lifted instruction leaves the content.
    expect(
      await page.locator('#exercices-container-maths .exercice-contenu .exercice-consigne').count(),
    ).toBe(0);
    // With blocks present, the placeholder for an empty sheet has to give way; the second pass
    // below checks that it returns.
    await expect(page.locator('#feuille-vide-maths')).toBeHidden();
    // 43 blocks overflow one A4 page.
    await expect
      .poll(async () => Number(await page.locator('#nb-pages-count').textContent()))
      .toBeGreaterThanOrEqual(2);

    // The first loop left all the types on, so this second pass over the same table switches each
    // one off, starting with the block numbered 1.
    for (const [type] of TYPES) await basculer(page, type);
    await expect(page.locator('#exercices-container-maths .exercice-feuille')).toHaveCount(0);
    await expect(page.locator('#feuille-vide-maths')).toBeVisible();
    await expect(page.locator('#exercices-container-maths')).toBeHidden();
    // The counter must come back down to one page, not stay at the larger value reached while the
    // blocks were on the sheet.
    await expect(page.locator('#nb-pages-count')).toHaveText('1');
    // Counts visible badges only, so badge elements may stay in the menu as long as they are
    // hidden.
    await expect(page.locator('#maths-view .badge-numero:visible')).toHaveCount(0);
    expect(pageErreurs).toEqual([]);
  });

  // Numbers follow the order of activation, not the menu. Three types get 1, 2, 3; removing the
  // middle one turns 3 into 2, and bringing it back gives it 3 instead of its old place.
  test('switching one off renumbers the rest; switching it on again puts it last', async ({ page }) => {
    await ouvrirMaths(page);
    for (const type of ['decomposer', 'encadrer', 'suites-numeriques']) await basculer(page, type);
    await basculer(page, 'encadrer');
    // Menu badges and sheet badges are both compared with the active list, because renumbering one
    // without the other would leave the teacher with two different numberings.
    expect(await numeros(page)).toEqual({
      ordre: ['decomposer', 'suites-numeriques'],
      menu: ['1', '2'],
      feuille: ['1', '2'],
    });
    await expect(page.locator('[data-exercice="encadrer"]')).not.toHaveClass(/actif/);
    await expect(page.locator('#config-encadrer')).toBeHidden();
    await expect(page.locator('#exercice-feuille-encadrer')).toHaveCount(0);

    await basculer(page, 'encadrer');
    expect(await numeros(page)).toEqual({
      ordre: ['decomposer', 'suites-numeriques', 'encadrer'],
      menu: ['1', '2', '3'],
      feuille: ['1', '2', '3'],
    });
    // The numbers alone would not show a block inserted in the wrong place, so the position in the
    // document is checked too.
    await expect(page.locator('#exercices-container-maths .exercice-feuille').last()).toHaveId(
      'exercice-feuille-encadrer',
    );
  });

  test('clicks on the controls of a configuration block never switch the item off', async ({ page }) => {
    await ouvrirMaths(page);
    await basculer(page, 'additions-posees');
    // Each step below touches a different kind of control, and the last one clicks near the
    // block's corner, on the block itself. A single one of them taken for a click on the item
    // would toggle it off.
    const config = page.locator('#config-additions-posees');
    await config.locator('#police-additions').selectOption('Luciole');
    await config.locator('.item-ligne input').first().click();
    await config.locator('label').first().click();
    await config.locator('.btn-ajouter-ligne').click();
    await config.click({ position: { x: 5, y: 5 } });
    await expect(page.locator('[data-exercice="additions-posees"]')).toHaveClass(/actif/);
    await expect(page.locator('#exercice-feuille-additions-posees')).toHaveCount(1);
    // The badge and the icon do count.
    await page.click('[data-exercice="additions-posees"] .badge-numero');
    // Proves the contrast: the item is still switchable after all those clicks, just not from
    // inside its configuration block.
    await expect(page.locator('#exercice-feuille-additions-posees')).toHaveCount(0);
  });

  test('answer key ticked rebuilds the block at once; controls of an inactive type build nothing', async ({
    page,
  }) => {
    await ouvrirMaths(page);
    await basculer(page, 'additions-posees');
    // `nth(0)` and `nth(1)` are the two operands, so the sheet should read 125 + 30, and 155 once
    // the answer key is ticked.
    const ligne = page.locator('#liste-additions .item-ligne').first();
    await ligne.locator('input').nth(0).fill('125');
    await ligne.locator('input').nth(1).fill('30');
    const contenu = page.locator('#contenu-additions-posees');
    await expect(contenu).toContainText('125 + 30 =');
    await page.check('#corrige-additions');
    await expect(contenu).toContainText('125 + 30 = 155');

    // A hidden block's fields still take values and events, but build nothing.
    await page.evaluate(() => {
      // The first two inputs of the list are the operands of its one starting row. They are set by
      // script because Playwright's `fill` would wait for a hidden field to become visible.
      const [a, b] = document.querySelectorAll<HTMLInputElement>('#liste-soustractions .item-ligne input');
      for (const [champ, valeur] of [
        [a, '70'],
        [b, '25'],
      ] as const) {
        // Setting a value from script fires no event, so the input event has to be sent by hand.
        // It bubbles so that a listener placed on an ancestor receives it as it would real typing.
        champ.value = valeur;
        champ.dispatchEvent(new Event('input', { bubbles: true }));
      }
      // Only the event is sent; the box itself stays unticked. That is why the later check expects
      // '70 − 25 =' as for a block without its answer key.
      document.getElementById('corrige-soustractions')?.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await expect(page.locator('#exercice-feuille-soustractions-posees')).toHaveCount(0);
    await expect(page.locator('#contenu-soustractions-posees')).toHaveCount(0);
    // Its settings wait in the page for the next switch on.
    await basculer(page, 'soustractions-posees');
    // The expected text uses the true minus sign, U+2212, not the keyboard hyphen.
    await expect(page.locator('#contenu-soustractions-posees')).toContainText('70 − 25 =');
  });

  test('the handwriting fonts set the word-problem size to 33 and rebuild it', async ({ page }) => {
    await ouvrirMaths(page);
    await basculer(page, 'probleme-genere');
    // Counts the size field's input events in a data attribute the test can read later. The
    // listener is added before any font is chosen, so the count starts from zero.
    await page.evaluate(() => {
      const champ = document.getElementById('taille-probleme');
      champ?.addEventListener('input', () => {
        champ.dataset.entrees = String(Number(champ.dataset.entrees ?? 0) + 1);
      });
    });
    const taille = page.locator('#taille-probleme');
    await expect(taille).toHaveValue('16');
    await page.selectOption('#police-probleme', 'Luciole');
    await expect(taille).toHaveValue('16');
    await page.selectOption('#police-probleme', 'EcritureA');
    await expect(taille).toHaveValue('33');
    // One event shows that the new size was announced as typing would be, and announced once. This
    // has to be read before the `fill` below, which fires an input event of its own.
    await expect(taille).toHaveAttribute('data-entrees', '1');
    // A size typed by hand is put in place first, to show that choosing a handwriting font
    // overrides it: 14 becomes 33 again.
    await taille.fill('14');
    await page.selectOption('#police-probleme', 'EcritureB');
    await expect(taille).toHaveValue('33');
    // The title keeps the exercise's name: the word problems lift no instruction.
    await expect(page.locator('#exercice-feuille-probleme-genere')).toHaveAttribute(
      'data-consigne',
      'Problèmes',
    );

    // Elsewhere no size field exists, and nothing changes but the font.
    await basculer(page, 'ecrire-lettres');
    await page.selectOption('#police-ecrire-lettres', 'EcritureB');
    // Choosing the same kind of font in another block must not reach across and alter the
    // word-problem field.
    await expect(taille).toHaveValue('33');
    await expect(page.locator('#config-ecrire-lettres input[type="number"]')).toHaveCount(0);
  });

  test('every font select offers its fonts with Arial first and selected', async ({ page }) => {
    await ouvrirMaths(page);
    // Values are read straight from the DOM, which works for hidden blocks too, so no exercise has
    // to be switched on.
    const polices = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLSelectElement>('#maths-view select[id^="police-"]')).map(
        (s) => ({
          id: s.id,
          valeur: s.value,
          premier: s.options[0]?.value,
          nombre: s.options.length,
        }),
      ),
    );
    // The 43 types minus the five without a font select, listed at the end of this test, leave 38.
    expect(polices).toHaveLength(38);
    for (const p of polices) {
      expect(p, p.id).toMatchObject({ valeur: 'Arial', premier: 'Arial' });
    }
    // Indexed by id so that a few option counts can be checked by name; `toMatchObject` ignores
    // the selects not listed here.
    const nombres = Object.fromEntries(polices.map((p) => [p.id, p.nombre]));
    expect(nombres).toMatchObject({
      'police-suites': 5,
      'police-graphique': 3,
      'police-double-entree': 3,
      'police-proportionnalite': 3,
      'police-ecrire-lettres': 8,
      'police-probleme': 8,
    });
    for (const sans of [
      'tableau-numeration',
      'patrons-solides',
      'reperage-quadrillage',
      'tables-multiplication',
      'graphique-barres',
    ]) {
      await expect(page.locator(`#config-${sans} select[id^="police-"]`)).toHaveCount(0);
    }
  });

  test('print shows the sheet alone, without badge or panel', async ({ page }) => {
    await ouvrirMaths(page);
    await basculer(page, 'decomposer');
    await page.emulateMedia({ media: 'print' });
    // The panel and page counter are visible on screen, so only the print styles can hide them
    // here.
    await expect(page.locator('#maths-view .panneau-config')).toBeHidden();
    await expect(page.locator('#nb-pages-indicator')).toBeHidden();
    await expect(page.locator('.app-header')).toBeHidden();
    await expect(page.locator('#exercice-feuille-decomposer')).toBeVisible();
    // Reads the computed style, so it checks the shadow that would really be drawn, whichever rule
    // sets it.
    expect(await page.locator('#feuille-exercices').evaluate((f) => getComputedStyle(f).boxShadow)).toBe(
      'none',
    );
  });

  test('each list of rows starts with one empty row and adds rows without rebuilding', async ({ page }) => {
    await ouvrirMaths(page);
    // Each entry gives the list's id, the text of its add button, and the number of fields in one
    // row, selects and text areas included. A conversion row, for instance, has 3: a typed value
    // and two units.
    const listes: [string, string, number][] = [
      ['liste-nombres-lettres', '+ Ajouter un nombre', 1],
      ['liste-nombres-decomposer', '+ Ajouter un nombre', 1],
      ['liste-comparaisons', '+ Ajouter une comparaison', 2],
      ['liste-nombres-ranger', '+ Ajouter un nombre', 1],
      ['liste-nombres-placer', '+ Ajouter un nombre', 1],
      ['liste-nombres-encadrer', '+ Ajouter un nombre', 1],
      ['liste-fractions', '+ Ajouter une fraction', 4],
      ['liste-additions', '+ Ajouter une addition', 2],
      ['liste-soustractions', '+ Ajouter une soustraction', 2],
      ['liste-multiplications', '+ Ajouter une multiplication', 2],
      ['liste-divisions', '+ Ajouter une division', 2],
      ['liste-tracages', '+ Ajouter une figure', 2],
      ['liste-figures-identifier', '+ Ajouter une figure', 1],
      ['liste-etapes-programme', '+ Ajouter une étape', 1],
      ['liste-perimetres', '+ Ajouter une figure', 2],
      ['liste-aires', '+ Ajouter une figure', 2],
      ['liste-conv-longueurs', '+ Ajouter une conversion', 3],
      ['liste-conv-masses', '+ Ajouter une conversion', 3],
      ['liste-conv-contenances', '+ Ajouter une conversion', 3],
      ['liste-durees', '+ Ajouter une conversion', 2],
      ['liste-comparaisons-grandeurs', '+ Ajouter une comparaison', 2],
      ['liste-devinettes', '+ Ajouter une devinette', 1],
    ];
    const trouvees = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#maths-view .liste-items')).map((l) => l.id),
    );
    // Order and completeness both count: a new list on the page fails here until it gets an entry
    // above.
    expect(trouvees).toEqual(listes.map((l) => l[0]));
    for (const [id, bouton, champs] of listes) {
      const liste = page.locator(`#${id}`);
      await expect(liste.locator('.item-ligne'), id).toHaveCount(1);
      await expect(liste.locator('.item-ligne').first().locator('input, select, textarea'), id).toHaveCount(
        champs,
      );
      const ajout = page.locator(`.btn-ajouter-ligne[data-liste="${id}"]`);
      await expect(ajout).toHaveText(bouton);
      // No exercise is switched on in this test, so the buttons are hidden and a normal Playwright
      // click would wait in vain. Calling the element's own `click` skips that visibility check.
      await ajout.evaluate((b: HTMLElement) => b.click());
      await expect(liste.locator('.item-ligne'), id).toHaveCount(2);
      await expect(liste.locator('.item-ligne').last().locator('.btn-supprimer-ligne')).toHaveText('✕');
    }
    // Unit selects start on their named defaults; the riddle row at start has the long hint.
    const defauts = await page.evaluate(() =>
      ['liste-conv-longueurs', 'liste-conv-masses', 'liste-conv-contenances', 'liste-durees'].map((id) =>
        Array.from(document.querySelectorAll<HTMLSelectElement>(`#${id} .item-ligne:last-child select`)).map(
          (s) => s.value,
        ),
      ),
    );
    // The values come from the last row of each list, the one just added, so the button must apply
    // the defaults too. Durations have a single select, hence one value instead of two.
    expect(defauts).toEqual([['m', 'cm'], ['kg', 'g'], ['L', 'mL'], ['min']]);
    const indications = await page
      .locator('#liste-devinettes textarea')
      .evaluateAll((zones) => zones.map((z) => (z as HTMLTextAreaElement).placeholder));
    // Two rows exist by now: the starting one with the full example, then the added one with the
    // short hint.
    expect(indications).toEqual([
      'Ex: Je suis un nombre à 2 chiffres. Mon chiffre des dizaines est 3. Mon chiffre des unités est le double de celui des dizaines.',
      'Ex: Je suis un nombre à 2 chiffres...',
    ]);
  });

  test('the typed fields of every row stay wide enough to read beside its selects', async ({ page }) => {
    await ouvrirMaths(page);
    // Works back from each list to the block that holds it, cutting 'config-' from the id:
    // 'config-additions-posees' gives 'additions-posees'. The Set keeps one entry for a block with
    // several lists.
    const types = await page.evaluate(() =>
      Array.from(
        new Set(
          Array.from(document.querySelectorAll('#maths-view .liste-items')).map(
            (l) => l.closest('.config-exercice')?.id.slice('config-'.length) ?? '',
          ),
        ),
      ),
    );
    // One fewer than the 22 lists, because two of them share a block. Without the Set, that type
    // would be toggled twice and be closed again when measured.
    expect(types).toHaveLength(21);
    const etroits: string[] = [];
    for (const type of types) {
      // Measured while the block is open: a hidden one has no width.
      await basculer(page, type);
      const listes = await page
        .locator(`#config-${type} .item-ligne`)
        .evaluateAll((lignes) =>
          lignes
            .filter((ligne) =>
              Array.from(ligne.querySelectorAll('input, textarea')).some(
                (c) => c.getBoundingClientRect().width < 48,
              ),
            )
            .map((ligne) => ligne.closest('.liste-items')?.id ?? ''),
        );
      // Narrow rows are collected under their list's id, and the check comes after the loop, so
      // one run names all the lists at fault.
      etroits.push(...listes);
    }
    expect(etroits).toEqual([]);
  });

  test('at 1280 × 720 every control of every configuration block stays inside its block', async ({
    page,
  }) => {
    // Set before the view opens so that the layout is measured at this width from the start.
    await page.setViewportSize({ width: 1280, height: 720 });
    await ouvrirMaths(page);
    const depassements: string[] = [];
    for (const [type] of TYPES) {
      // Measured while the block is open, then closed again so that the panel stays short.
      await basculer(page, type);
      // Returns one line per control that sticks out, made of the block's id, the tag, and the
      // control's text or, failing that, its id, since an input has no text content.
      depassements.push(
        ...(await page.locator(`#config-${type}`).evaluate((config) => {
          const cadre = config.getBoundingClientRect();
          return Array.from(config.querySelectorAll('button, input, select, textarea, label'))
            .filter((c) => {
              const r = c.getBoundingClientRect();
              // Controls with zero width are skipped, as they are not displayed. One pixel of
              // tolerance absorbs fractional layout: in a block ending at 300, a control ending at
              // 300.6 passes and one ending at 301.5 is reported.
              return r.width > 0 && (r.right > cadre.right + 1 || r.left < cadre.left - 1);
            })
            .map((c) => `${config.id}: ${c.tagName.toLowerCase()} ${c.textContent?.trim() || c.id}`);
        })),
      );
      await basculer(page, type);
    }
    expect(depassements).toEqual([]);
  });

  test('a row added, edited and removed rebuilds its block', async ({ page }) => {
    await ouvrirMaths(page);
    await basculer(page, 'multiplications-posees');
    const liste = page.locator('#liste-multiplications');
    const contenu = page.locator('#contenu-multiplications-posees');
    const lignesFeuille = contenu.locator('.operation-ligne');
    await liste.locator('.item-ligne input').nth(0).fill('12');
    await liste.locator('.item-ligne input').nth(1).fill('30');
    // The array form fixes the number of operations as well as their text, so an extra or empty
    // line on the sheet would fail too.
    await expect(lignesFeuille).toHaveText(['12 × 30 =']);

    await page.click('.btn-ajouter-ligne[data-liste="liste-multiplications"]');
    await expect(liste.locator('.item-ligne')).toHaveCount(2);
    // An empty row exists in the list but puts nothing on the sheet.
    await expect(lignesFeuille).toHaveText(['12 × 30 =']);
    const nouvelle = liste.locator('.item-ligne').nth(1);
    await nouvelle.locator('input').nth(0).fill('7');
    // A half-filled row counts for nothing yet: 7 without its second factor must not appear, and
    // the operation shows once 8 is entered.
    await expect(lignesFeuille).toHaveText(['12 × 30 =']);
    await nouvelle.locator('input').nth(1).fill('8');
    await expect(lignesFeuille).toHaveText(['12 × 30 =', '7 × 8 =']);

    await liste.locator('.item-ligne').first().locator('.btn-supprimer-ligne').click();
    // Removing the first row must leave the second operation in place, which shows that the
    // deletion targets the clicked row.
    await expect(lignesFeuille).toHaveText(['7 × 8 =']);
    await expect(page.locator('[data-exercice="multiplications-posees"]')).toHaveClass(/actif/);

    // Rows survive switching the exercise off and on.
    await basculer(page, 'multiplications-posees');
    await basculer(page, 'multiplications-posees');
    await expect(page.locator('#contenu-multiplications-posees .operation-ligne')).toHaveText(['7 × 8 =']);

    // One row is left, so the locator matches a single button, as a click requires.
    await liste.locator('.btn-supprimer-ligne').click();
    await expect(liste.locator('.item-ligne')).toHaveCount(0);
    await expect(lignesFeuille).toHaveCount(0);
    // An empty list empties the content but leaves the block and its instruction on the sheet.
    // `toHaveText` treats a no-break space as an ordinary one, so the plain string matches.
    await expect(
      page.locator('#exercice-feuille-multiplications-posees .exercice-consigne-inline'),
    ).toHaveText('Pose et effectue ces multiplications :');
    await page.click('.btn-ajouter-ligne[data-liste="liste-multiplications"]');
    await expect(liste.locator('.item-ligne')).toHaveCount(1);
    // Adding must still work from an empty list and give a blank row, not bring back the 7 that
    // was deleted.
    await expect(liste.locator('.item-ligne input').first()).toHaveValue('');

    // Deleting a row of an inactive exercise changes only its list.
    await page.locator('#liste-divisions .btn-supprimer-ligne').dispatchEvent('click');
    // The divisions block is hidden, which is why the click was dispatched as an event; the list
    // still loses its row although the exercise is off.
    await expect(page.locator('#liste-divisions .item-ligne')).toHaveCount(0);
    await expect(page.locator('#exercice-feuille-divisions-posees')).toHaveCount(0);
  });
});
