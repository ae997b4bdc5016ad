import { defineConfig } from 'vitest/config';

/**
 * The WebKit smoke run (`npm run test:webkit`, under `xvfb-run -a`): one browser session drives
 * the main flows of the built module in WebKitGTK at an iPhone's size.
 */
export default defineConfig({
  test: {
    name: 'webkit',
    environment: 'node',
    include: ['e2e/webkit/**/*.test.ts'],
    silent: 'passed-only',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
