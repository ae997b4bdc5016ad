import type { FastifyInstance } from 'fastify';
import { CATALOG } from '../seed/catalog.ts';
import { oneAtATurn } from '../turns.ts';
import { drawGoodsPictureInSlices } from './goodsPicture.ts';

export const PICTURE_SIZE = 400;
export const THUMBNAIL_SIZE = 160;

/** Root-relative addresses of one goods item's picture and its small form. */
export function picturePaths(goodsId: number): { url: string; thumbnail: string } {
  return { url: `/images/goods/${goodsId}.png`, thumbnail: `/images/goods/${goodsId}_s.png` };
}

export interface PictureOptions {
  /** The goods that have pictures: the shop's catalogue unless told otherwise. */
  readonly goodsIds?: readonly number[];
  /** Draws one picture; tests count the calls. */
  readonly draw?: (goodsId: number, size: number) => Buffer | Promise<Buffer>;
}

/**
 * Serves the drawn pictures of the catalogue's goods. Each is drawn on its first request
 * (in slices, so other requests are answered meanwhile; requests for it during the drawing
 * wait for the same drawing) and kept: the catalogue is small, so the pictures stay in
 * memory for good, and no request for an address outside it costs a drawing (those are 404).
 */
export function registerPictureRoutes(app: FastifyInstance, options: PictureOptions = {}): void {
  const known = new Set(options.goodsIds ?? CATALOG.map((goods) => goods.id));
  const draw = options.draw ?? drawGoodsPictureInSlices;
  const drawn = new Map<string, Promise<Buffer>>();
  const nextPictureTurn = oneAtATurn();
  app.get<{ Params: { file: string } }>('/images/goods/:file', async (request, reply) => {
    await nextPictureTurn();
    const file = request.params.file;
    const match = /^([1-9]\d{0,8})(_s)?\.png$/.exec(file);
    if (!match || !known.has(Number(match[1]))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    let drawing = drawn.get(file);
    if (!drawing) {
      drawing = Promise.resolve(draw(Number(match[1]), match[2] ? THUMBNAIL_SIZE : PICTURE_SIZE));
      drawn.set(file, drawing);
      // A drawing that failed is tried again by the next request.
      drawing.catch(() => drawn.delete(file));
    }
    const png = await drawing;
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(png);
  });
}
