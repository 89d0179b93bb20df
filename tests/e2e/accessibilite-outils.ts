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
