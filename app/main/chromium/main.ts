// Entry of the desktop program without Electron: the Chromium stand-in.
// VELMORA_HEADLESS=1 runs it without a visible window (tests).
import { chromium } from 'playwright-core';
import { dossierPage } from '../core/chemins.js';
import { demarrerHote } from '../core/hote.js';
import { messagePageAbsente, pageConstruite } from '../core/page.js';
import { creerAdaptateurChromium } from './adaptateur.js';
import { MESSAGE_CHROMIUM_INTROUVABLE, trouverChromium } from './trouver.js';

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
  navigateur: chromium,
  executable,
  sansFenetre: process.env.VELMORA_HEADLESS === '1',
  terminer: (code) => process.exit(code),
});
demarrerHote(adaptateur);

// Ctrl+C in the terminal ends the program like closing its window: pending writes land first.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => adaptateur.quitter());
