import { configDefaults, defineConfig } from 'vitest/config';
import { REACT_ON_PREACT } from './vite.config.ts';

export default defineConfig({
  // Packages' ES builds, whose imports the alias can reach (their CommonJS `require`s it cannot).
  resolve: { alias: REACT_ON_PREACT, mainFields: ['module', 'main'] },
  test: {
    globals: true,
    // Packages that import React go through the alias too, so tests render with what the
    // build ships.
    server: {
      deps: {
        inline: [/@testing-library\/react/, /@ncdai\/react-wheel-picker/],
      },
    },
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
          include: ['server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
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
          // quick projects and a few at a time. They wait on what the page shows, never on
          // time, so a failure is a fault to find, not one to try again.
          maxWorkers: 3,
          retry: 0,
          sequence: { groupOrder: 2 },
        },
      },
    ],
  },
});
