import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { cacheHorsLigne } from './scripts/cache-hors-ligne.ts';

// VELMORA_DIST lets several builds live side by side (one per test run).
const dossierSortie = process.env.VELMORA_DIST ? resolve(process.env.VELMORA_DIST) : resolve('dist');

// The PDF library's optional helpers, which the prints never call.
const sansModule = resolve('app/src/modules/app/pdf/sans-module.ts');

export default defineConfig({
  root: 'app/src',
  resolve: { alias: { html2canvas: sansModule, dompurify: sansModule, canvg: sansModule } },
  base: './',
  publicDir: false,
  build: {
    outDir: dossierSortie,
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
  },
  plugins: [
    cacheHorsLigne({
      worker: resolve('app/src/sw.ts'),
      manifeste: resolve('app/src/manifest.webmanifest'),
      icones: [resolve('app/assets/icon-192.png'), resolve('app/assets/icon-512.png')],
    }),
  ],
  preview: { port: 4173, strictPort: true },
});
