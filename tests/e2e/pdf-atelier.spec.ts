// The pictures of a print are converted by workers; a host that refuses
// workers (or loses one) must get the very same file, converted on the page.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, ouvrir, test } from './fixtures';

interface Impression {
  /** The pictures of the file, as poppler extracts them. */
  images: Buffer[];
  /**
   * Texts of the dialogs the page opened, in order of appearance. A print that succeeds is
   * expected to leave it empty.
   */
  messages: string[];
  /** Requests for the worker's script. */
  demandesOuvrier: number;
}

/**
 * Opens the page (refusing its workers when asked), fills the basket with
 * canvas pictures (one of them left transparent, one damaged when asked) and
 * prints it on A4.
 */
async function imprimer(
  contexte: BrowserContext,
  dossier: string,
  refuser: boolean,
  abimer: boolean,
): Promise<Impression> {
  const page: Page = await contexte.newPage();
  let demandesOuvrier = 0;
  // The request is counted before its fate is decided, so a refused script counts too.
  await page.route(/\/assets\/ouvrier-[^/]*\.js$/, (route) => {
    demandesOuvrier += 1;
    return refuser ? route.abort('blockedbyclient') : route.continue();
  });
  const messages: string[] = [];
  page.on('dialog', (d) => {
    messages.push(d.message());
    void d.accept();
  });
  const telechargements: string[] = [];
  page.on('download', async (d) => {
    const chemin = join(mkdtempSync(join(dossier, 'pdf-')), 'panier.pdf');
    await d.saveAs(chemin);
    // The path is added once the save has finished, so a poll that sees one entry can hand a
    // complete file to pdfimages.
    telechargements.push(chemin);
  });
  await ouvrir(page);
  await page.evaluate((abimer) => {
    window.App.panier = [];
    for (let i = 0; i < 7; i++) {
      const toile = document.createElement('canvas');
      toile.width = 300 + i * 40;
      toile.height = 120 + i * 30;
      const ctx = toile.getContext('2d')!;
      // The fourth canvas (i = 3) gets no white background, so its alpha has to survive the
      // conversion as well.
      if (i !== 3) {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, toile.width, toile.height);
      }
      ctx.fillStyle = `rgb(${i * 30}, 40, ${200 - i * 20})`;
      ctx.font = '28px serif';
      ctx.fillText(`Exercice ${i + 1} : complète la phrase.`, 10, 50);
      ctx.fillRect(10, 70, toile.width - 20 - i * 5, 3);
      let imageData = toile.toDataURL('image/png');
      // Overwrites the middle of the data URL and keeps its length: 120 + (n − 140) + 20 = n
      // characters. The start still announces a PNG, so the damage shows when the data is decoded.
      // A URL shorter than 140 characters would make repeat throw.
      if (abimer && i === 5)
        imageData = imageData.slice(0, 120) + 'A'.repeat(imageData.length - 140) + imageData.slice(-20);
      window.App.panier.push({
        matiere: 'francais',
        type: 'Exercice de Français',
        consigne: `Exercice ${i + 1}`,
        icone: '📝',
        typeLabel: 'Lecture',
        description: 'Exercice',
        timestamp: Date.now(),
        imageData,
        groupe: 'tous',
      });
    }
    window.App.modeAffichage = 'fichier';
    window.App.differenciationActive = false;
  }, abimer);
  await page.evaluate(() => window.App.genererPDFPanier('a4'));
  let images: Buffer[] = [];
  // A damaged picture is expected to end in a message without a download, so polling for a file
  // would time out; images then stays empty.
  if (!abimer) {
    await expect.poll(() => telechargements.length).toBe(1);
    const extraites = mkdtempSync(join(dossier, 'images-'));
    execFileSync('pdfimages', ['-png', telechargements[0], join(extraites, 'img')]);
    // The directory listing promises no order. Sorting the numbered names puts the same picture of
    // two runs at the same index.
    images = readdirSync(extraites)
      .sort()
      .map((f) => readFileSync(join(extraites, f)));
  }
  await page.close();
  return { images, messages, demandesOuvrier };
}

test.describe('pictures converted off the page', () => {
  test('a host that refuses workers gets the same pictures, and the same reason for a damaged one', async ({
    context,
    dossierTemporaire,
  }) => {
    const avec = await imprimer(context, dossierTemporaire, false, false);
    const sans = await imprimer(context, dossierTemporaire, true, false);
    expect(avec.demandesOuvrier).toBeGreaterThan(0);
    // Shows that the second run did ask for a worker and met the refusal; otherwise equal pictures
    // would say nothing about the conversion on the page.
    expect(sans.demandesOuvrier).toBeGreaterThan(0);
    expect(avec.messages).toEqual([]);
    expect(sans.messages).toEqual([]);
    // Seven pictures, and the soft mask of the transparent one.
    expect(avec.images).toHaveLength(8);
    expect(sans.images).toHaveLength(8);
    sans.images.forEach((image, i) => {
      // Compares the extracted PNG files byte for byte, with the picture's number in the failure
      // text.
      expect(image.equals(avec.images[i]), `image ${i + 1}`).toBe(true);
    });

    const erreurAvec = await imprimer(context, dossierTemporaire, false, true);
    const erreurSans = await imprimer(context, dossierTemporaire, true, true);
    expect(erreurAvec.messages).toHaveLength(1);
    expect(erreurAvec.messages[0]).toMatch(
      /^Erreur lors de la génération du PDF: l'image de « .+ » est illisible \(.+\)$/,
    );
    // The whole array is compared, so the refused run must give one message too, with the same
    // reason in the brackets.
    expect(erreurSans.messages).toEqual(erreurAvec.messages);
  });
});
