import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const exiger = createRequire(import.meta.url);
const CHEMIN_AXE = exiger.resolve('axe-core/axe.min.js');
/** Served by the test itself on the page's own origin: the page's policy accepts only its own scripts. */
const URL_AXE = '/__essai__/axe.min.js';

export interface Violation {
  id: string;
  impact: string | null;
  cibles: string[];
  message: string;
  /** For a contrast finding: the colours axe measured (#rrggbb) and their ratio. */
  texte?: string;
  fond?: string;
  rapport?: number;
  /** For a contrast finding: the rows of the README's table whose selector the element matches. */
  lignes?: number[];
}

/** One row of the README's table of the specified colours accepted below the contrast ratio. */
export interface CouleurAdmise {
  element: string;
  selecteur: string;
  texte: string;
  fond: string;
  rapport: number;
}

/** The README's table (header "| element | selector | text | background | ratio |"), read cell by cell. */
export function lireCouleursAdmises(readme: string): CouleurAdmise[] {
  const lignes = readme.split('\n').map((l) => l.trim());
  const debut = lignes.indexOf('| element | selector | text | background | ratio |');
  if (debut < 0) throw new Error("le README n'a plus sa table des couleurs admises");
  const table: CouleurAdmise[] = [];
  for (const ligne of lignes.slice(debut + 2)) {
    if (!ligne.startsWith('|')) break;
    const cellules = ligne
      .slice(1, -1)
      .split('|')
      .map((c) => c.trim().replace(/^`|`$/g, ''));
    const [element, selecteur, texte, fond, rapport] = cellules;
    if (cellules.length !== 5 || !/^#[0-9a-f]{6}$/.test(texte) || !/^#[0-9a-f]{6}$/.test(fond))
      throw new Error(`ligne illisible de la table des couleurs admises : ${ligne}`);
    table.push({ element, selecteur, texte, fond, rapport: Number.parseFloat(rapport) });
  }
  return table;
}

export const COULEURS_ADMISES = lireCouleursAdmises(
  readFileSync(new URL('../../README.md', import.meta.url), 'utf8'),
);

/** Runs axe-core (WCAG 2.0 to 2.2, A and AA rules) on the page as it stands; returns the violations. */
export async function analyserAxe(page: Page, racine = 'body'): Promise<Violation[]> {
  await page.route(`**${URL_AXE}`, (route) =>
    route.fulfill({ path: CHEMIN_AXE, contentType: 'text/javascript' }),
  );
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ url: URL_AXE });
  // Colours are read as they end: a transition under way (a word just picked) shows neither end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
      ),
  );
  const selecteurs = COULEURS_ADMISES.map((c) => c.selecteur);
  return page.evaluate(
    async ({ racine: selecteur, selecteurs }) => {
      const axe = (
        window as unknown as {
          axe: {
            run: (
              c: unknown,
              o: unknown,
            ) => Promise<{
              violations: {
                id: string;
                impact: string | null;
                help: string;
                nodes: {
                  target: string[];
                  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
                }[];
              }[];
            }>;
          };
        }
      ).axe;
      const resultat = await axe.run(document.querySelector(selecteur), {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
        resultTypes: ['violations'],
      });
      return resultat.violations.flatMap((v) =>
        v.nodes.map((n) => {
          const mesure = n.any.find((c) => c.data?.fgColor)?.data;
          const element = mesure ? document.querySelector(n.target.join(' ')) : null;
          return {
            id: v.id,
            impact: v.impact,
            cibles: n.target.map(String),
            message: v.help,
            ...(mesure
              ? {
                  texte: mesure.fgColor,
                  fond: mesure.bgColor,
                  rapport: mesure.contrastRatio,
                  lignes: selecteurs.flatMap((s, i) => (element?.matches(s) ? [i] : [])),
                }
              : {}),
          };
        }),
      );
    },
    { racine, selecteurs },
  );
}

/**
 * The controls shown in the panels `panneaux` whose name says nothing:
 * no name at all, or one made only of signs ("✕", "+", "🗑"); and the buttons
 * of one list that share a name, so that the ear cannot tell which is which.
 */
export async function controlesMalNommes(page: Page, panneaux: string): Promise<string[]> {
  return page.evaluate((panneaux) => {
    const nom = (el: HTMLElement): string => {
      const par = el.getAttribute('aria-labelledby');
      if (par)
        return par
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      const etiquette = el.getAttribute('aria-label');
      if (etiquette) return etiquette.trim();
      if (el instanceof HTMLButtonElement) return (el.textContent ?? '').trim();
      const liees = (el as HTMLInputElement).labels;
      if (liees && liees.length > 0)
        return Array.from(liees, (l) => l.textContent ?? '')
          .join(' ')
          .trim();
      return el.getAttribute('title')?.trim() ?? '';
    };
    const fautes: string[] = [];
    const controles = Array.from(
      document.querySelectorAll<HTMLElement>(
        ['button', 'input', 'select', 'textarea', 'canvas'].map((c) => `${panneaux} ${c}`).join(', '),
      ),
    ).filter((el) => el.getClientRects().length > 0);
    const vus = new Map<string, HTMLElement>();
    for (const el of controles) {
      const n = nom(el);
      const decrit = `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${el.className} « ${n} »`;
      if (!/[\p{L}\p{N}]/u.test(n)) fautes.push(`sans nom : ${decrit}`);
      if (el instanceof HTMLButtonElement) {
        const liste = el.closest(
          '.liste-items, .biblio-liste, .problemes-feuille-liste, .mots-supplementaires',
        );
        if (!liste) continue;
        const cle = `${liste.id}|${n}`;
        if (vus.has(cle) && vus.get(cle) !== el) fautes.push(`nom partagé dans #${liste.id} : ${decrit}`);
        vus.set(cle, el);
      }
    }
    return fautes;
  }, panneaux);
}

/** Presses Tab (or Shift+Tab) until the focus stands on `selecteur`; fails past `max` presses. */
export async function tabulerJusqua(
  page: Page,
  selecteur: string,
  arriere = false,
  max = 400,
): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selecteur)) return;
    await page.keyboard.press(arriere ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${selecteur} n'est pas atteint avec ${arriere ? 'Maj+Tab' : 'Tab'}`);
}

/** The row of the README's table that accepts a contrast finding: same element, same two colours. */
function ligneAdmise(v: Violation): number | undefined {
  if (v.id !== 'color-contrast') return undefined;
  return v.lignes?.find(
    (i) =>
      COULEURS_ADMISES[i].texte === v.texte &&
      COULEURS_ADMISES[i].fond === v.fond &&
      Math.abs(COULEURS_ADMISES[i].rapport - (v.rapport ?? 0)) < 0.01,
  );
}

/** The serious and critical findings, less the specified colours that the README's table accepts. */
export function graves(violations: Violation[]): Violation[] {
  return violations.filter(
    (v) => (v.impact === 'critical' || v.impact === 'serious') && ligneAdmise(v) === undefined,
  );
}

/** The rows of the README's table that no finding used: colours the page no longer shows. */
export function couleursAdmisesInutiles(violations: Violation[]): CouleurAdmise[] {
  const vues = new Set(violations.map(ligneAdmise));
  return COULEURS_ADMISES.filter((_, i) => !vues.has(i));
}

/** Counts every mouse gesture from now on; `gestesSouris(page)` reads the count. */
export async function suivreGestesSouris(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { gestesSouris: number };
    w.gestesSouris = 0;
    for (const type of ['mousedown', 'mouseup', 'pointerdown', 'dragstart']) {
      document.addEventListener(type, () => w.gestesSouris++, true);
    }
  });
}

export const gestesSouris = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { gestesSouris: number }).gestesSouris);
