// Entry of the desktop program without Electron: the Chromium stand-in.
// VELMORA_HEADLESS=1 runs it without a visible window (tests).
import type { BrowserType } from 'playwright-core';
import { dossierPage } from '../core/chemins.js';
import { demarrerHote } from '../core/hote.js';
import { messagePageAbsente, pageConstruite } from '../core/page.js';
import { creerAdaptateurChromium } from './adaptateur.js';
import { MESSAGE_CHROMIUM_INTROUVABLE, trouverChromium } from './trouver.js';

/**
 * The browser driver, loaded when the browser is launched: the data file is being read by
 * then, instead of after a third of a second of loading the driver.
 */
const navigateur: Pick<BrowserType, 'launchPersistentContext'> = {
  launchPersistentContext: async (...args) =>
    (await import('playwright-core')).chromium.launchPersistentContext(...args),
};

const executable = trouverChromium();
if (executable === null) {
  console.error(MESSAGE_CHROMIUM_INTROUVABLE);
  process.exit(1);
}
if (!pageConstruite(dossierPage())) {
  console.error(messagePageAbsente(dossierPage()));
  process.exit(1);
}

const adaptateur = creerAdaptateurChromium({
  navigateur,
  executable,
  sansFenetre: process.env.VELMORA_HEADLESS === '1',
  terminer: (code) => process.exit(code),
});
demarrerHote(adaptateur);

// Ctrl+C in the terminal ends the program like closing its window: pending writes land first.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => adaptateur.quitter());
