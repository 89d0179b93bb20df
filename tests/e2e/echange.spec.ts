// The basket's exchange file in the web variant: export as a download, import from the
// hidden picker, and the files a teacher may be handed that must not harm the basket.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';
import { boites, demarrerAvec, enregistre, imagePNG, items } from './panier-outils';

/**
 * Goes through the navigation button as a user would, then waits for the `active` class so that
 * later clicks find the basket's buttons on screen.
 */
async function ouvrirPanier(page: Page): Promise<void> {
  await page.click('.nav-btn[data-page="panier"]');
  await expect(page.locator('#panier-view')).toHaveClass(/active/);
}

/**
 * Puts the file straight on the input, with no picker opened. A string is encoded as UTF-8, while
 * a Buffer goes through byte for byte, which the Latin-1, UTF-16 and junk cases depend on. It
 * resolves once the file is set, not once it is imported, so callers poll for the message.
 */
function choisirFichier(page: Page, contenu: string | Buffer, nom = 'fiche.json'): Promise<void> {
  return page.setInputFiles('#import-json-panier', {
    name: nom,
    mimeType: 'application/json',
    buffer: typeof contenu === 'string' ? Buffer.from(contenu) : contenu,
  });
}

/** The basket as the state holds it, and the differentiation controls as the screen shows them. */
const etatPanier = (page: Page) =>
  page.evaluate(() => ({
    panier: window.App.panier,
    niveaux: window.App.niveauxPanier,
    modeAffichage: window.App.modeAffichage,
    groupes: window.App.groupes,
    differenciationActive: window.App.differenciationActive,
    controles: {
      coche: (document.getElementById('toggle-diff') as HTMLInputElement).checked,
      panneau: document.getElementById('diff-groupes-config')!.classList.contains('active'),
      nbGroupes: (document.getElementById('nb-groupes') as HTMLSelectElement).value,
      lignes: [...document.querySelectorAll<HTMLInputElement>('.diff-groupe-ligne .nom-groupe')].map(
        (c) => c.value,
      ),
      compteur: document.getElementById('panier-count')!.textContent,
    },
  }));

/**
 * One group more than the three a basket starts with, so an import has to change the number of
 * groups as well as their names. The name with `<b>` and `&` must come back as the same
 * characters, in the file and in the input that shows it.
 */
const QUATRE_GROUPES = [
  { nom: 'Lecteurs', couleur: '#38a169' },
  { nom: '⭐⭐', couleur: '#3182ce' },
  { nom: 'Grands <b>&</b>', couleur: '#d69e2e' },
  { nom: '⭐⭐⭐⭐', couleur: '#e53e3e' },
];

test.describe('basket exchange file', () => {
  test('export then import into an empty basket: the same items, order, groups and flag, never the levels', async ({
    page,
    dossierTemporaire,
  }) => {
    await ouvrir(page);
    // Group 7 lies beyond the four groups defined here. The round trip must carry that number as
    // it is, neither dropping the item nor moving it to another group.
    const exercices = await items(page, [
      { isTexteSource: true },
      { consigne: 'Relie « le » & <les>', groupe: 3 },
      { consigne: 'Calcule.', groupe: 'tous' },
      { consigne: 'Groupe absent', groupe: 7 },
    ]);
    await demarrerAvec(page, {
      exercices,
      niveaux: ['CE1', 'CE2'],
      modeAffichage: 'fichier',
      groupes: QUATRE_GROUPES,
      differenciationActive: true,
    });
    // 00:30 in Paris is still the previous day in UTC: the name carries the UTC day.
    await page.clock.setFixedTime(new Date('2025-03-04T23:30:00.123Z'));
    const messages = boites(page);
    await ouvrirPanier(page);
    // The wait is set up before the click and awaited after it: a download that began before
    // anyone listened would be lost.
    const telechargement = page.waitForEvent('download');
    await page.click('[data-action="exporter"]');
    const fichier = await telechargement;
    expect(fichier.suggestedFilename()).toBe('velmora-fiche-2025-03-04.json');
    const chemin = join(dossierTemporaire, fichier.suggestedFilename());
    await fichier.saveAs(chemin);
    const texte = readFileSync(chemin, 'utf8');
    const fiche = JSON.parse(texte);
    // Writing the parsed object again with two spaces of indentation must give the same text,
    // which pins the layout of the file and not only its content.
    expect(texte).toBe(JSON.stringify(fiche, null, 2));
    // `toEqual` ignores the order of an object's keys, so the order is checked here by itself. The
    // list also shows that `modeAffichage` does not travel in the file.
    expect(Object.keys(fiche)).toEqual([
      'version',
      'date',
      'niveaux',
      'groupes',
      'differenciationActive',
      'exercices',
    ]);
    expect(fiche).toEqual({
      version: '2.0',
      date: '2025-03-04T23:30:00.123Z',
      niveaux: ['CE1', 'CE2'],
      groupes: QUATRE_GROUPES,
      differenciationActive: true,
      exercices,
    });
    // The browser download says nothing and leaves no link behind.
    expect(messages).toEqual([]);
    expect(await page.locator('a[download]').count()).toBe(0);

    // An empty basket with other levels and the default groups takes the file's groups and flag only.
    await page.evaluate(() => {
      // The basket, levels, groups and flag are all moved away from the file's values, and the two
      // calls that follow bring the controls into line. Otherwise controls still showing four
      // groups from the first half could satisfy the final check without the import having done
      // anything.
      window.App.panier = [];
      window.App.niveauxPanier = ['CM2'];
      window.App.groupes = window.App.groupes.slice(0, 3);
      window.App.differenciationActive = false;
      window.App.synchroniserControlesPanier();
      window.App.renderGroupesConfig();
    });
    await choisirFichier(page, texte);
    // The whole list is compared, so this also proves that an empty basket is filled without the
    // question about replacing or appending.
    await expect.poll(() => messages).toEqual(['4 exercice(s) importé(s) avec succès.']);
    // `niveaux` stays at `CM2` although the file says `CE1` and `CE2`: levels are written on
    // export but not taken back on import.
    expect(await etatPanier(page)).toEqual({
      panier: exercices,
      niveaux: ['CM2'],
      modeAffichage: 'fichier',
      groupes: QUATRE_GROUPES,
      differenciationActive: true,
      controles: {
        coche: true,
        panneau: true,
        nbGroupes: '4',
        lignes: QUATRE_GROUPES.map((g) => g.nom),
        compteur: '4',
      },
    });
    await expect(page.locator('.exercice-panier-item')).toHaveCount(4);
    // The stored copy is polled because it may be written after the message is shown.
    await expect.poll(async () => (await enregistre(page))?.exercices).toEqual(exercices);
  });

  // Both runs use the same basket (A, B) and the same file (X, Y, Z). With `false` the five items
  // stand in that order, and with `true` only the last three remain. The `groupes` lists show that
  // each item keeps its own group; group 0 in particular must not be taken for an absent one and
  // turned into `tous`.
  for (const { reponse, attendu, groupes } of [
    { reponse: false, attendu: ['A', 'B', 'X', 'Y', 'Z'], groupes: ['tous', 1, 0, 'tous', 2] },
    { reponse: true, attendu: ['X', 'Y', 'Z'], groupes: [0, 'tous', 2] },
  ]) {
    test(`import into a basket of two answered ${reponse ? 'OK replaces it' : 'Annuler appends to it'}`, async ({
      page,
    }) => {
      await ouvrir(page);
      const deux = await items(page, [{ consigne: 'A' }, { consigne: 'B', groupe: 1 }]);
      const fichier = await items(page, [
        { consigne: 'X', groupe: 0 },
        { consigne: 'Y', isTexteSource: true },
        { consigne: 'Z', groupe: 2 },
      ]);
      await demarrerAvec(page, { exercices: deux });
      await ouvrirPanier(page);
      const messages = boites(page, [reponse]);
      // No groups in the file: the basket keeps its own.
      await choisirFichier(page, JSON.stringify({ exercices: fichier }));
      // The question comes first and the result second, so the second box marks the end of the
      // import and the state can be read after it.
      await expect.poll(() => messages.length).toBe(2);
      expect(messages).toEqual([
        'Le panier contient déjà 2 exercice(s).\n\nOK = Remplacer tout\nAnnuler = Ajouter à la suite',
        '3 exercice(s) importé(s) avec succès.',
      ]);
      const etat = await etatPanier(page);
      // An item without a `consigne` is read as `Y`, the source text of the file, so the expected
      // order can be written as plain letters whether or not that item carries one.
      expect(etat.panier.map((e) => e.consigne ?? 'Y')).toEqual(attendu);
      expect(etat.panier.map((e) => e.groupe)).toEqual(groupes);
      expect(etat.groupes.map((g) => g.nom)).toEqual(['⭐', '⭐⭐', '⭐⭐⭐']);
      expect(etat.controles.compteur).toBe(String(attendu.length));
      await expect(page.locator('.exercice-panier-item')).toHaveCount(attendu.length);
      await expect.poll(async () => (await enregistre(page))?.exercices?.length).toBe(attendu.length);
    });
  }

  test('hostile files: each gets its message, and the basket loses nothing', async ({ page }) => {
    test.setTimeout(90_000);
    await ouvrir(page);
    // `autre` is the item already in the basket. `bon1` and `bon2` are valid items, used as they
    // are or spoiled in one field, so that each refusal comes down to that one change.
    const [bon1, bon2, autre] = await items(page, [{ consigne: 'Bon 1' }, { consigne: 'Bon 2' }, {}]);
    const avant = [autre];
    const png = bon2.imageData as string;
    // The browser's own canvas encodes this picture, so it is a real JPEG. The cases below then
    // give it a wrong type or cut its end off.
    const jpeg = await page.evaluate(() => {
      const toile = document.createElement('canvas');
      toile.width = 40;
      toile.height = 20;
      return toile.toDataURL('image/jpeg');
    });
    // The curly apostrophes and accented letters take several bytes in UTF-8, so a file decoded
    // with the wrong encoding would not give this text back.
    const ete = { ...bon1, consigne: 'L’été à l’école' };
    // `message` is the last box shown and `apres` the whole basket afterwards; `avant` there means
    // that nothing was added. The byte 0xa7 can't begin a UTF-8 character, so the junk fails as
    // text before it could fail as JSON. Of the five pictures, three are cut or mislabelled and
    // one is 16,385 pixels wide: four items are dropped but only two reasons are given, each once.
    // A list holding strings is refused whole even though its first item is good, whereas a bad
    // picture costs only its own item.
    const cas: { nom: string; contenu: string | Buffer; message: string; apres: unknown[] }[] = [
      {
        nom: 'not JSON',
        contenu: '{"exercices": [',
        message: 'Erreur de lecture du fichier JSON.',
        apres: avant,
      },
      {
        nom: '5 MB of junk',
        contenu: Buffer.alloc(5 * 1024 * 1024, 0xa7),
        message: "Le fichier n'est pas un texte UTF-8 valide.",
        apres: avant,
      },
      {
        nom: 'a file written in Latin-1',
        contenu: Buffer.from(JSON.stringify({ exercices: [{ ...bon1, consigne: "L'été" }] }), 'latin1'),
        message: "Le fichier n'est pas un texte UTF-8 valide.",
        apres: avant,
      },
      {
        nom: 'a file in UTF-16 with its mark',
        contenu: Buffer.from(`\ufeff${JSON.stringify({ exercices: [ete] })}`, 'utf16le'),
        message: '1 exercice(s) importé(s) avec succès.',
        apres: [autre, ete],
      },
      {
        nom: 'a file in UTF-8 with its mark',
        contenu: `\ufeff${JSON.stringify({ exercices: [ete] })}`,
        message: '1 exercice(s) importé(s) avec succès.',
        apres: [autre, ete],
      },
      {
        nom: 'pictures that could not be printed',
        contenu: JSON.stringify({
          exercices: [
            { ...bon1, imageData: png.slice(0, Math.floor(png.length / 8) * 4) },
            bon1,
            { ...bon2, imageData: jpeg.replace('image/jpeg', 'image/png') },
            { ...bon2, imageData: await imagePNG(page, 16_385, 1) },
            { ...bon2, imageData: jpeg.slice(0, -8) },
          ],
        }),
        message:
          "1 exercice(s) importé(s) avec succès.\n4 exercice(s) écarté(s) (a une image incomplète ou d'un autre type que celui annoncé ; a une image trop grande pour être imprimée).",
        apres: [autre, bon1],
      },
      {
        nom: 'top-level null',
        contenu: 'null',
        message: 'Fichier invalide : aucun exercice trouvé.',
        apres: avant,
      },
      {
        nom: '`exercices` an object',
        contenu: JSON.stringify({ exercices: { 0: bon1 } }),
        message: 'Fichier invalide : aucun exercice trouvé.',
        apres: avant,
      },
      {
        nom: 'an empty list',
        contenu: JSON.stringify({ version: '2.0', exercices: [] }),
        message: 'Fichier invalide : aucun exercice trouvé.',
        apres: avant,
      },
      {
        nom: 'items that are strings',
        contenu: JSON.stringify({ exercices: [bon1, 'x', 'y'] }),
        message: 'Fichier invalide : aucun exercice trouvé.',
        apres: avant,
      },
      {
        nom: 'no item passes',
        contenu: JSON.stringify({ exercices: [{ ...bon1, imageData: 'https://exemple.fr/pixel.png' }] }),
        message: 'Fichier invalide : aucun exercice trouvé.',
        apres: avant,
      },
      {
        nom: 'one non-PNG picture among good ones',
        contenu: JSON.stringify({
          exercices: [bon1, { ...bon2, imageData: 'data:image/svg+xml;base64,PHN2Zz4=' }, bon2],
        }),
        message:
          "2 exercice(s) importé(s) avec succès.\n1 exercice(s) écarté(s) (n'a pas d'image PNG ou JPEG lisible).",
        apres: [autre, bon1, bon2],
      },
      {
        nom: '`groupes` malformed and a flag that is not a boolean',
        contenu: JSON.stringify({
          exercices: [bon1],
          groupes: 'trois groupes',
          differenciationActive: 'oui',
        }),
        message: '1 exercice(s) importé(s) avec succès.',
        apres: [autre, bon1],
      },
    ];
    // All the cases share one page, so `demarrerAvec` puts the basket back to the single item
    // `autre` before each of them.
    for (const c of cas) {
      await demarrerAvec(page, { exercices: avant });
      // Annuler: whatever passes is appended, so the basket's own item is always kept.
      const messages = boites(page, [false]);
      await choisirFichier(page, c.contenu);
      // Only the last box is compared, since a file with usable items first raises the question
      // about the items already there.
      await expect.poll(() => messages.at(-1), { message: c.nom }).toBe(c.message);
      const etat = await etatPanier(page);
      expect(etat.panier, c.nom).toEqual(c.apres);
      expect(
        etat.groupes.map((g) => g.nom),
        c.nom,
      ).toEqual(['⭐', '⭐⭐', '⭐⭐⭐']);
      // This holds for the file whose flag is the string `oui` too: a value that is not a boolean
      // must not switch differentiation on.
      expect(etat.differenciationActive, c.nom).toBe(false);
      await expect.poll(async () => (await enregistre(page))?.exercices, { message: c.nom }).toEqual(c.apres);
      // `boites` is called again for each case. A listener left over from the previous one would
      // answer the same dialog a second time, which Playwright reports as an error.
      page.removeAllListeners('dialog');
    }
  });

  test('a field nested thousands of levels deep is left out: the basket still saves and exports', async ({
    page,
    dossierTemporaire,
  }) => {
    await ouvrir(page);
    const [a, b] = await items(page, [{ consigne: 'Profond' }, { consigne: 'Voisin' }]);
    // The item is spliced together as text: `slice(0, -1)` drops its closing brace, then come
    // `arbre`, 5000 objects deep, and `auteur`, and the brace is put back. Having `auteur` after
    // the deep field shows that the fields that follow it are kept.
    const profond = `${JSON.stringify(a).slice(0, -1)},"arbre":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)},"auteur":"Mme B."}`;
    await ouvrirPanier(page);
    const messages = boites(page);
    await choisirFichier(page, `{"exercices":[${profond},${JSON.stringify(b)}]}`);
    await expect.poll(() => messages).toEqual(['2 exercice(s) importé(s) avec succès.']);
    // Reading both names back from storage shows that the deep field did not stop the save, for
    // its own item or for the neighbour.
    await expect
      .poll(async () => (await enregistre(page))?.exercices?.map((e: { consigne: string }) => e.consigne))
      .toEqual(['Profond', 'Voisin']);
    const telechargement = page.waitForEvent('download');
    await page.click('[data-action="exporter"]');
    const chemin = join(dossierTemporaire, 'export.json');
    await (await telechargement).saveAs(chemin);
    // The first item comes out complete except for `arbre`, with `auteur` still there, so only the
    // deep field is given up and not the item that carries it.
    expect(JSON.parse(readFileSync(chemin, 'utf8')).exercices).toEqual([{ ...a, auteur: 'Mme B.' }, b]);
    expect(messages).toEqual(['2 exercice(s) importé(s) avec succès.']);
  });

  test('the same file chosen twice in a row is imported twice', async ({ page }) => {
    await ouvrir(page);
    const fichier = JSON.stringify({
      exercices: await items(page, [{ consigne: 'Une' }, { consigne: 'Deux' }]),
    });
    // `false` answers the replace question with Annuler, so the second import adds to the first
    // instead of replacing it, and both can be seen in the final list.
    const messages = boites(page, [false]);
    await ouvrirPanier(page);
    await choisirFichier(page, fichier);
    await expect.poll(() => messages).toEqual(['2 exercice(s) importé(s) avec succès.']);
    // The input must be empty again after an import. A browser raises `change` only when the
    // selection differs, so the same file picked again would otherwise do nothing.
    expect(await page.inputValue('#import-json-panier')).toBe('');
    await choisirFichier(page, fichier);
    // Three boxes in all: the first success, then the question about the two items now present,
    // then the second success.
    await expect.poll(() => messages.length).toBe(3);
    expect(messages[1]).toContain('Le panier contient déjà 2 exercice(s).');
    expect((await etatPanier(page)).panier.map((e) => e.consigne)).toEqual(['Une', 'Deux', 'Une', 'Deux']);
  });

  test('an empty basket exports nothing', async ({ page }) => {
    await ouvrir(page);
    await ouvrirPanier(page);
    const messages = boites(page);
    // Counting starts before the click, and the count is read only after the message has appeared,
    // so a download begun along with the message has a chance to be seen.
    let telechargements = 0;
    page.on('download', () => telechargements++);
    await page.click('[data-action="exporter"]');
    await expect.poll(() => messages).toEqual(['Le panier est vide.']);
    expect(telechargements).toBe(0);
  });

  test('a host request that fails outright is told as an error, not left unhandled', async ({
    page,
    pageErreurs,
  }) => {
    // A host whose bridge breaks during the save dialog.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the page finds this host from its
      // start. `get` answers null, as for a store with nothing in it, and the other calls succeed,
      // which leaves the save dialog as the only one that fails.
      window.hostApi = {
        get: async () => null,
        set: async () => true,
        saveJsonDialog: async () => {
          throw new Error('le canal du programme est fermé');
        },
        writeFile: async () => ({ success: true }),
      };
    });
    await ouvrir(page);
    const [item] = await items(page, [{}]);
    const messages = boites(page);
    await page.evaluate((item) => {
      // The promise is returned to `evaluate`, which waits for it. The export is therefore over,
      // message included, when the next check runs, and no polling is needed.
      window.App.panier = [item as never];
      return window.App.exporterPanierJSON();
    }, item);
    expect(messages).toEqual(['Erreur : le canal du programme est fermé']);
    // A rejection that nobody caught would reach `pageErreurs` through the `pageerror` event. The
    // fixture starts listening before the test body runs, so start-up is covered too.
    expect(pageErreurs).toEqual([]);
  });
});
