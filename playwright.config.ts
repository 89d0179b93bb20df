import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { trouverChromium } from './tests/chromium';

const executablePath = trouverChromium();

// The config is read again by every worker: the port is chosen once, by the
// first process, and handed down through the environment.
function portLibre(): string {
  const script =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}
process.env.VELMORA_PORT ||= portLibre();
const port = Number(process.env.VELMORA_PORT);

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}/`,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    viewport: { width: 1400, height: 900 },
    acceptDownloads: true,
    // The offline cache's own tests allow it; elsewhere it would answer requests that tests route.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}/`,
    // Never test a server that another checkout left running.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
