import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['app/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Sweeps over many seeds take a few seconds alone, and several times that on a
    // machine busy with a build or browser tests.
    testTimeout: 60_000,
  },
});
