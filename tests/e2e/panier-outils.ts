import { pagePrete } from './fixtures';
import type { Page } from '@playwright/test';

/** One block of a preview sheet, in the form the generators draw. */
export interface BlocTest {
  consigne?: string;
  icone?: string;
  /** The caption's text; no caption element when absent. */
  legende?: string;
  contenu: string;
  /** Inline style of the title row, kept as an attribute. */
  styleTitre?: string;
  /** Inline style of the block itself. */
  styleBloc?: string;
}

/**
 * Puts a sheet of blocks into the French view (the generators' own sheets are
 * not needed for the capture): container `exercices-container-test`, source
 * text `texte-source-test`.
 */
export async function poserFeuille(page: Page, blocs: BlocTest[], texteSource = ''): Promise<void> {
  await page.evaluate(
    ({ blocs, texteSource }) => {
      const vue = document.getElementById('francais-view')!;
      vue.querySelector('.feuille-test')?.remove();
      const feuille = document.createElement('div');
      feuille.className = 'feuille feuille-test';
      feuille.style.width = '700px';
      feuille.style.boxSizing = 'content-box';
      feuille.style.padding = '20px';
      const source = document.createElement('div');
      source.id = 'texte-source-test';
      source.style.fontSize = '20px';
      source.textContent = texteSource;
      feuille.append(source);
      const conteneur = document.createElement('div');
      conteneur.id = 'exercices-container-test';
      conteneur.className = 'exercices-container visible';
      blocs.forEach((b, i) => {
        const bloc = document.createElement('div');
        bloc.className = 'exercice-feuille';
        if (b.consigne !== undefined) bloc.setAttribute('data-consigne', b.consigne);
        if (b.icone !== undefined) bloc.setAttribute('data-icone', b.icone);
        if (b.styleBloc) bloc.setAttribute('style', b.styleBloc);
        const titre = document.createElement('div');
        titre.className = 'exercice-feuille-titre';
        if (b.styleTitre !== undefined) titre.setAttribute('style', b.styleTitre);
        const numero = document.createElement('span');
        numero.className = 'exercice-numero';
        numero.textContent = String(i + 1);
        const texte = document.createElement('span');
        texte.textContent = b.consigne ?? '';
        titre.append(numero, texte);
        if (b.legende !== undefined) {
          const legende = document.createElement('span');
          legende.className = 'exercice-type-label';
          legende.textContent = b.legende;
          titre.append(legende);
        }
        const contenu = document.createElement('div');
        contenu.className = 'exercice-feuille-contenu';
        contenu.style.fontSize = '24px';
        contenu.textContent = b.contenu;
        bloc.append(titre, contenu);
        conteneur.append(bloc);
      });
      feuille.append(conteneur);
      vue.prepend(feuille);
    },
    { blocs, texteSource },
  );
}

/** A PNG data URL of a plain picture of the given size (drawn in the page). */
export async function imagePNG(
  page: Page,
  largeur: number,
  hauteur: number,
  couleur = '#3182ce',
): Promise<string> {
  return page.evaluate(
    ({ largeur, hauteur, couleur }) => {
      const c = document.createElement('canvas');
      c.width = largeur;
      c.height = hauteur;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = couleur;
      ctx.fillRect(0, 0, largeur, hauteur);
      return c.toDataURL('image/png');
    },
    { largeur, hauteur, couleur },
  );
}

/** Size of a PNG data URL, decoded by the page. */
export async function tailleImage(page: Page, donnees: string): Promise<{ l: number; h: number }> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return { l: img.naturalWidth, h: img.naturalHeight };
  }, donnees);
}

/** The RGBA values of rectangles of a picture, in image pixels. */
export async function pixels(
  page: Page,
  donnees: string,
  zones: { x: number; y: number; l: number; h: number }[],
): Promise<number[][]> {
  return page.evaluate(
    async ({ donnees, zones }) => {
      const img = new Image();
      img.src = donnees;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return zones.map((z) => Array.from(ctx.getImageData(z.x, z.y, z.l, z.h).data));
    },
    { donnees, zones },
  );
}

export interface ItemTest {
  consigne?: string;
  typeLabel?: string;
  isTexteSource?: boolean;
  groupe?: 'tous' | number;
  largeur?: number;
  hauteur?: number;
}

/** Basket items of the stored form, each with a small picture. */
export async function items(page: Page, liste: ItemTest[]): Promise<Record<string, unknown>[]> {
  const sortie: Record<string, unknown>[] = [];
  for (const [i, it] of liste.entries()) {
    const imageData = await imagePNG(page, it.largeur ?? 200, it.hauteur ?? 100);
    sortie.push(
      it.isTexteSource
        ? {
            matiere: 'francais',
            type: 'Texte source',
            description: 'Texte de référence',
            timestamp: 1000 + i,
            imageData,
            isTexteSource: true,
            groupe: it.groupe ?? 'tous',
          }
        : {
            matiere: 'maths',
            type: 'Exercice de Mathématiques',
            consigne: it.consigne ?? `Consigne ${i + 1}`,
            icone: '📐',
            typeLabel: it.typeLabel ?? '',
            description: `Exercice ${i + 1} de maths`,
            timestamp: 1000 + i,
            imageData,
            groupe: it.groupe ?? 'tous',
          },
    );
  }
  return sortie;
}

/**
 * Stores a basket record under "panier" and reloads the page on it (left in local storage, as an
 * earlier version kept it: the start moves it into the page's storage).
 */
export async function demarrerAvec(page: Page, enregistrement: unknown): Promise<void> {
  await page.evaluate((e) => localStorage.setItem('panier', JSON.stringify(e)), enregistrement);
  await page.reload();
  await page.waitForFunction(pagePrete);
}

/** The stored basket record, as the page last saved it. */
export async function enregistre(page: Page): Promise<any> {
  return page.evaluate(() => window.Persistence.get('panier'));
}

/**
 * Message and confirmation boxes: every text shown, in order; confirmations are answered
 * from `reponses` in turn (OK once it is used up).
 */
export function boites(page: Page, reponses: boolean[] = []): string[] {
  const vus: string[] = [];
  page.on('dialog', (d) => {
    vus.push(d.message());
    if (d.type() === 'confirm' && reponses.length > 0 && !reponses.shift()) void d.dismiss();
    else void d.accept();
  });
  return vus;
}
