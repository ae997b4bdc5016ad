import { defineConfig } from 'vite';
import { precompressPlugin } from './scripts/precompress.ts';

/**
 * The module is written against React's API and rendered by `preact/compat`, which is a
 * fraction of React's DOM renderer in bytes. The build, the dev server and every test
 * resolve React's packages to it through this one table.
 */
export const REACT_ON_PREACT = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

// The dev server forwards the service paths to a locally running stand-in service,
// so `npm run dev` works against the same origin the production build uses.
const serviceOrigin = process.env.SERVICE_ORIGIN ?? 'http://127.0.0.1:8787';

export default defineConfig({
  // JSX compiles to the automatic runtime of tsconfig's "react-jsx", which the alias turns
  // into Preact's.
  resolve: { alias: REACT_ON_PREACT },
  // Relative addresses: the built folder works from any path of any static host.
  base: './',
  // Brotli and gzip copies beside each file, for hosts that send them as they are.
  plugins: [precompressPlugin()],
  worker: { format: 'es' },
  build: {
    // The oldest engines the module runs in (see the README): iOS 15.4's WebKit and the
    // Android System WebView 93. Newer syntax is lowered for them; CSS too.
    target: ['safari15.4', 'chrome93'],
    assetsInlineLimit: 0,
  },
  server: {
    proxy: {
      '/api': serviceOrigin,
      '/images': serviceOrigin,
    },
  },
});
