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
}

/** Runs axe-core (WCAG 2.1 A and AA rules) on the page as it stands; returns the violations. */
export async function analyserAxe(page: Page, racine = 'body'): Promise<Violation[]> {
  await page.route(`**${URL_AXE}`, (route) =>
    route.fulfill({ path: CHEMIN_AXE, contentType: 'text/javascript' }),
  );
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ url: URL_AXE });
  return page.evaluate(async (selecteur) => {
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
              nodes: { target: string[]; failureSummary?: string }[];
            }[];
          }>;
        };
      }
    ).axe;
    const resultat = await axe.run(document.querySelector(selecteur), {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return resultat.violations.flatMap((v) =>
      v.nodes.map((n) => ({ id: v.id, impact: v.impact, cibles: n.target.map(String), message: v.help })),
    );
  }, racine);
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

/** The colours stay as specified (listed in the README); any other serious or critical finding fails. */
export function graves(violations: Violation[]): Violation[] {
  return violations.filter(
    (v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast',
  );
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
