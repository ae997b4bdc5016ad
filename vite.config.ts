import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The dev server forwards the service paths to a locally running stand-in service,
// so `npm run dev` works against the same origin the production build uses.
const serviceOrigin = process.env.SERVICE_ORIGIN ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  base: './',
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
