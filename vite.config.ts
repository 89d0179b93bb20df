import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// VELMORA_DIST lets several builds live side by side (one per test run).
const dossierSortie = process.env.VELMORA_DIST ? resolve(process.env.VELMORA_DIST) : resolve('dist');

export default defineConfig({
  root: 'app/src',
  base: './',
  publicDir: false,
  build: {
    outDir: dossierSortie,
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
  },
  preview: { port: 4173, strictPort: true },
});
