import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'bench/**/*.test.ts'],
          sequence: { groupOrder: 1 },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          // WebKit's run has its own config and X server (`npm run test:webkit`).
          exclude: [...configDefaults.exclude, 'e2e/webkit/**'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          // Each browser test file starts its own service and Chromium: run them after the
          // quick projects and a few at a time. A browser test that times out on a loaded
          // machine gets one more try; a real fault fails both.
          maxWorkers: 3,
          retry: 1,
          sequence: { groupOrder: 2 },
        },
      },
    ],
  },
});
