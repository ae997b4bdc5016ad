/**
 * Builds a small test page of e2e/fixtures/<name>/ with Vite into a temporary folder and serves
 * it on 127.0.0.1, for browser tests of pieces that the module's own screens do not expose.
 */
import { readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { REACT_ON_PREACT } from '../../vite.config.ts';
import { contentTypeOf } from './contentTypes';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

export interface FixturePage {
  /** The page's address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

export async function serveFixture(name: string): Promise<FixturePage> {
  const outDir = path.join(tmpdir(), `order-fixture-${name}-${process.pid}-${Date.now()}`);
  await build({
    configFile: false,
    root: path.join(FIXTURES, name),
    base: './',
    logLevel: 'error',
    // Pieces are tried on the renderer the module ships with.
    resolve: { alias: REACT_ON_PREACT },
    publicDir: path.join(FIXTURES, '..', '..', 'public'),
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = createServer(async (request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://fixture').pathname;
    const relative = pathname === '/' ? 'index.html' : pathname.slice(1);
    const file = path.join(outDir, relative);
    if (!file.startsWith(outDir)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': contentTypeOf(file),
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      // A browser still open keeps its connections alive; close() alone would wait on them.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
