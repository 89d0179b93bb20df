import type { Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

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

async function activer(page: Page, type: string): Promise<void> {
  await page.click(`.categorie-btn[data-categorie="${CATEGORIE[type]}"]`);
  await page.click(`.exercice-item[data-exercice="${type}"] .exercice-header`);
}

const mot = (page: Page, type: string, index: number) =>
  page.locator(`#texte-cliquable-${type} .mot[data-index="${index}"]`);
const contenu = (page: Page, type: string) => page.locator(`#exercice-${type} .exercice-feuille-contenu`);

/** Picks the tokens of these running indexes in a type's clickable area. */
async function piquer(page: Page, type: string, ...index: number[]): Promise<void> {
  await page.click(`.categorie-btn[data-categorie="${CATEGORIE[type]}"]`);
  for (const i of index) await mot(page, type, i).click();
}

const TEXTE = "Le petit chat gris dort sur le canapé.\nPuis il se réveille et va boire de l'eau !";

test.describe('reading, vocabulary and syllable blocks', () => {
  test('each picker type shows its hint, then its exercise once words are picked', async ({
    page,
    pageErreurs,
  }) => {
    const cas: [string, string, string][] = [
      ['motsmeles', 'Cliquez sur des mots du texte source...', '.motsmeles-grille'],
      ['melange', 'Cliquez sur des mots du texte source...', '.melange-phrase'],
      ['nouvellephrase', 'Cliquez sur des mots du texte source...', '.nouvellephrase-texte'],
      ['dictionnaire', 'Cliquez sur des mots du texte source...', '.dictionnaire-mot-container'],
      ['vocabulaire', 'Cliquez sur des mots du texte source...', '.vocabulaire-mot-container'],
      ['comptersyllabes', 'Cliquez sur des mots du texte source...', '.comptersyllabes-case'],
    ];
    await ouvrir(page);
    await page.fill('#texte-source', TEXTE);
    for (const [type, indice] of cas) {
      await activer(page, type);
      // a first keystroke draws the types that wait for one
      await page.press('#texte-source', 'End');
      await page.type('#texte-source', ' ');
      await expect(contenu(page, type)).toHaveText(indice);
      await expect(contenu(page, type).locator('.indice-saisie')).toHaveCount(1);
    }
    for (const [type, , exercice] of cas) {
      await piquer(page, type, 2, 4);
      await expect(contenu(page, type).locator('.indice-saisie')).toHaveCount(0);
      await expect(contenu(page, type).locator(exercice).first()).toBeVisible();
    }
    expect(pageErreurs).toEqual([]);
  });

  test('labels and the drawing frame need no pick', async ({ page }) => {
    await ouvrir(page);
    await activer(page, 'etiquettes');
    await activer(page, 'illustration');
    await expect(contenu(page, 'etiquettes')).toHaveText("Entrez un texte source pour voir l'exercice...");
    // the frame stands even without a text, 150 px high by default
    const cadre = contenu(page, 'illustration').locator('.illustration-cadre');
    await expect(cadre).toHaveCount(1);
    expect(await cadre.evaluate((e) => e.getBoundingClientRect().height)).toBeCloseTo(150, 0);

    // a punctuation mark set apart is a label of its own; the labels hold every token, shuffled
    await page.fill('#texte-source', 'Le chat dort\u202f!\nIl  rêve.');
    const etiquettes = contenu(page, 'etiquettes').locator('.etiquette');
    await expect(etiquettes).toHaveCount(6);
    expect((await etiquettes.allTextContents()).sort()).toEqual(
      ['!', 'Il', 'Le', 'chat', 'dort', 'rêve.'].sort(),
    );
  });
});
