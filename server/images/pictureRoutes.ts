import type { FastifyInstance } from 'fastify';
import { drawGoodsPicture } from './goodsPicture.ts';

export const PICTURE_SIZE = 400;
export const THUMBNAIL_SIZE = 160;
const CACHE_LIMIT = 256;

/** Root-relative addresses of one goods item's picture and its small form. */
export function picturePaths(goodsId: number): { url: string; thumbnail: string } {
  return { url: `/images/goods/${goodsId}.png`, thumbnail: `/images/goods/${goodsId}_s.png` };
}

/** Serves the drawn goods pictures; drawn once per address, then kept in memory. */
export function registerPictureRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/images/goods/:file', async (request, reply) => {
    const match = /^([1-9]\d{0,8})(_s)?\.png$/.exec(request.params.file);
    if (!match) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    const key = request.params.file;
    let png = cache.get(key);
    if (!png) {
      png = drawGoodsPicture(Number(match[1]), match[2] ? THUMBNAIL_SIZE : PICTURE_SIZE);
      if (cache.size >= CACHE_LIMIT) {
        const oldest = cache.keys().next().value;
        if (oldest !== undefined) cache.delete(oldest);
      }
      cache.set(key, png);
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(png);
  });
}
