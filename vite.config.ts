import { defineConfig, type Plugin } from 'vite';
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

/**
 * The scripts the page runs before the module's own chunk, in this order, each a chunk of its
 * own: the start-up script (the first list request, the JSON worker, the credentials) and the
 * first frame (the design units, the kept first screen).
 */
const AHEAD_ENTRIES = [
  { name: 'start', source: 'src/app/startAhead.ts' },
  { name: 'firstScreen', source: 'src/app/firstScreenAhead.ts' },
] as const;

/**
 * Names the chunks of `AHEAD_ENTRIES` in the built page as module scripts of their own, ahead
 * of the module's. All are deferred, so they run in that order; the start-up script, being the
 * smallest, arrives long before the rest of the code, and the first list request goes out
 * while that code is still on its way. The module's chunk imports them, so each is evaluated
 * once and the module takes the request over. The dev server serves the modules one by one
 * and needs no such tags.
 */
function aheadScriptsFirst(): Plugin {
  return {
    name: 'ahead-scripts-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        let page = html;
        const tags: string[] = [];
        for (const entry of AHEAD_ENTRIES) {
          const chunk = Object.values(context.bundle ?? {}).find(
            (file) => file.type === 'chunk' && file.isEntry && file.name === entry.name,
          );
          if (chunk === undefined) throw new Error(`the build has no ${entry.name} chunk`);
          tags.push(`<script type="module" crossorigin src="./${chunk.fileName}"></script>`);
          const preload = new RegExp(
            `\\s*<link rel="modulepreload" crossorigin href="\\./${chunk.fileName}">`,
          );
          page = page.replace(preload, '');
        }
        if (!page.includes('<script type="module"')) throw new Error('the page names no module');
        return page.replace(
          '<script type="module"',
          `${tags.join('\n    ')}\n    <script type="module"`,
        );
      },
    },
  };
}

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
  plugins: [precompressPlugin(), aheadScriptsFirst()],
  worker: { format: 'es' },
  build: {
    // The oldest engines the module runs in (see the README): iOS 15.4's WebKit and the
    // Android System WebView 93. Newer syntax is lowered for them; CSS too.
    target: ['safari15.4', 'chrome93'],
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        index: 'index.html',
        ...Object.fromEntries(AHEAD_ENTRIES.map((entry) => [entry.name, entry.source])),
      },
    },
  },
  server: {
    proxy: {
      '/api': serviceOrigin,
      '/images': serviceOrigin,
    },
  },
});
