import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Vite names hashed build files "name-XXXXXXXX.ext" directly under assets/. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const ONE_YEAR = 31_536_000;
/** The build nests its files at most this deep ("assets/images/icon.png" is three). */
const MAX_FILE_DEPTH = 4;

/** The runtime settings file, pointing the module at this same service. */
export const CONFIG_SCRIPT =
  '// Runtime settings of the order module, written by the service that serves it.\n' +
  'window.ORDER_MODULE_CONFIG = { serviceBaseUrl: "/" };\n';

/**
 * config.js is kept by the browser and used at once on the next launch while a fresh copy is
 * asked for behind it: the module runs after this file, so a revalidation before each launch
 * would hold it up by a whole round trip. A changed file is therefore used from the second
 * launch after the change; a copy older than a day is asked for again before it is used.
 */
export const CONFIG_CACHE_CONTROL = 'max-age=0, stale-while-revalidate=86400';
const CONFIG_ETAG = `"${createHash('sha256').update(CONFIG_SCRIPT).digest('base64url').slice(0, 16)}"`;

function cacheControlFor(relativePath: string): string {
  if (HASHED_ASSET.test(relativePath)) return `public, max-age=${ONE_YEAR}, immutable`;
  if (relativePath === 'index.html') return 'no-cache';
  return 'public, max-age=3600';
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

const NOT_BUILT_PAGE =
  '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>订单管理</title>' +
  '<p>模块尚未构建，请先运行 npm run build。</p></html>';

function sendConfig(request: FastifyRequest, reply: FastifyReply) {
  reply.header('cache-control', CONFIG_CACHE_CONTROL).header('etag', CONFIG_ETAG);
  // The background revalidation of a kept copy costs the phone a few header bytes only.
  if (request.headers['if-none-match'] === CONFIG_ETAG) return reply.code(304).send();
  return reply.type('text/javascript; charset=utf-8').send(CONFIG_SCRIPT);
}

/**
 * Serves the built module: files of `distDir` (with their .br/.gz copies when the browser
 * takes them), the generated config.js, and index.html for every other path so that any
 * launch route opens the module.
 */
export async function registerModuleRoutes(
  app: FastifyInstance,
  distDir: string,
): Promise<(request: FastifyRequest, reply: FastifyReply) => unknown> {
  const root = path.resolve(distDir);
  app.get('/config.js', async (request, reply) => sendConfig(request, reply));
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    suppressWarning: true,
    setHeaders: (reply, filePath) => {
      const relative = path.relative(root, filePath).split(path.sep).join('/');
      reply.header('cache-control', cacheControlFor(relative.replace(/\.(br|gz)$/, '')));
    },
  });

  /**
   * The build refers to its files relatively ("./assets/x.js"), so a launch route such
   * as "/order/list" asks for "/order/assets/x.js". Such a path is served by the
   * longest tail of it that names a file of the build.
   */
  return (request, reply) => {
    const pathname = decodeURIComponentSafe(request.url.split('?')[0] ?? '/');
    const segments = pathname.split('/').filter((segment) => segment !== '');
    const last = segments.at(-1) ?? '';
    if (last.includes('.')) {
      if (segments.some((s) => s === '..' || s === '.' || s.includes('\\'))) {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
      }
      if (last === 'config.js') return sendConfig(request, reply);
      // Only the last few segments can name a build file, so a path costs a few lookups
      // whatever its length.
      for (
        let start = Math.max(1, segments.length - MAX_FILE_DEPTH);
        start < segments.length;
        start++
      ) {
        const relative = segments.slice(start).join('/');
        if (isFile(path.join(root, relative))) return reply.sendFile(relative);
      }
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    if (!isFile(path.join(root, 'index.html'))) {
      return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    }
    return reply.sendFile('index.html');
  };
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
