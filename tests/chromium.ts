import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds the Chromium binary: CHROMIUM_PATH first, then the PATH. */
export function trouverChromium(): string | undefined {
  const choisi = process.env.CHROMIUM_PATH;
  if (choisi && existsSync(choisi)) return choisi;
  for (const nom of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const chemin = execFileSync('which', [nom], { encoding: 'utf8' }).trim();
      if (chemin) return chemin;
    } catch {
      // not on PATH, try the next name
    }
  }
  return undefined;
}
