import { defineConfig, type Plugin } from 'vite';
import { compileHintsPlugin } from './scripts/compileHints.ts';
import { firstFrameShellPlugin } from './scripts/firstFrameShell.ts';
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

/** The start-up script's own entry: the first list request, the JSON worker, the credentials. */
const START_ENTRY = 'start';

/**
 * Names the start-up chunk in the built page as a module script of its own, ahead of the
 * module's. Both are deferred, so it runs first; being small, it arrives long before the rest
 * of the code, and the first list request goes out while that code is still on its way. The
 * module's chunk imports it, so it is evaluated once and the module takes its request over.
 * The dev server serves the modules one by one and needs no such tag.
 */
function startScriptFirst(): Plugin {
  return {
    name: 'start-script-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.isEntry && file.name === START_ENTRY,
        );
        if (chunk === undefined) throw new Error('the build has no start-up chunk');
        const tag = `<script type="module" crossorigin src="./${chunk.fileName}"></script>`;
        const preload = new RegExp(
          `\\s*<link rel="modulepreload" crossorigin href="\\./${chunk.fileName}">`,
        );
        const page = html.replace(preload, '');
        if (!page.includes('<script type="module"')) throw new Error('the page names no module');
        return page.replace('<script type="module"', `${tag}\n    <script type="module"`);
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
  // The first frame written into the page; each script compiled whole as it arrives; brotli and
  // gzip copies beside each file, for hosts that send them as they are.
  plugins: [firstFrameShellPlugin(), compileHintsPlugin(), precompressPlugin(), startScriptFirst()],
  worker: { format: 'es', plugins: () => [compileHintsPlugin()] },
  build: {
    // The oldest engines the module runs in (see the README): iOS 15.4's WebKit and the
    // Android System WebView 93. Newer syntax is lowered for them; CSS too.
    target: ['safari15.4', 'chrome93'],
    assetsInlineLimit: 0,
    rollupOptions: {
      input: { index: 'index.html', [START_ENTRY]: 'src/app/startAhead.ts' },
    },
  },
  server: {
    proxy: {
      '/api': serviceOrigin,
      '/images': serviceOrigin,
    },
  },
});
