// Draws the program's PNG icons from icon.svg with the same Chromium the tests use.
// Run it after changing the SVG: node app/assets/dessiner.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const dossier = dirname(fileURLToPath(import.meta.url));
const TAILLES = [16, 32, 48, 64, 128, 192, 256, 512];

/**
 * A set CHROMIUM_PATH wins over any lookup. Otherwise the shell tries the two command names in
 * turn, and if neither exists `sh` exits with an error, so `execFileSync` throws before anything
 * is launched or drawn. The trim matters: the line break that `command -v` prints would otherwise
 * become part of the path.
 */
function chromiumInstalle() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

const svg = readFileSync(join(dossier, 'icon.svg'), 'utf8');
const navigateur = await chromium.launch({ executablePath: chromiumInstalle() });
try {
  const page = await navigateur.newPage();
  for (const taille of TAILLES) {
    await page.setViewportSize({ width: taille, height: taille });
    const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block;width:${taille}px;height:${taille}px}</style><img src="${source}">`,
    );
    // The screenshot must wait for this, or it could catch the image before it has loaded.
    await page.waitForFunction(() => document.images[0].complete);
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: taille, height: taille },
    });
    writeFileSync(join(dossier, `icon-${taille}.png`), png);
    // The largest size is written twice, as icon-512.png and as plain icon.png, so both hold the
    // same bytes.
    if (taille === 512) writeFileSync(join(dossier, 'icon.png'), png);
  }
} finally {
  await navigateur.close();
}
console.log(`Icônes dessinées : ${TAILLES.map((t) => `icon-${t}.png`).join(', ')}, icon.png`);
