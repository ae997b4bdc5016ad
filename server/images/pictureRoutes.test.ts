/*
 * Calls the goods picture routes through Fastify's inject, with a fake in place of the real
 * drawing. The fake returns text that names its arguments and records each call, so the tests see
 * both what was served and how often it was drawn. The first tests share one app and its record;
 * the later ones build their own to hold a drawing open or to use the default ids.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOG } from '../seed/catalog.ts';
import { registerPictureRoutes } from './pictureRoutes.ts';

let app: FastifyInstance;
const drawings: [number, number][] = [];

beforeAll(async () => {
  app = Fastify();
  registerPictureRoutes(app, {
    goodsIds: [1001, 1002],
    draw: (goodsId, size) => {
      drawings.push([goodsId, size]);
      return Buffer.from(`png ${goodsId} ${size}`);
    },
  });
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

describe('goods pictures', () => {
  it('draws a picture of the catalogue once and keeps it', async () => {
    const answers = [];
    // Each request waits for the one before, so the later four find a finished picture.
    for (let i = 0; i < 5; i++) answers.push(await app.inject('/images/goods/1001.png'));
    for (const answer of answers) {
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.body).toBe('png 1001 400');
    }
    expect((await app.inject('/images/goods/1001_s.png')).body).toBe('png 1001 160');
    // Six requests led to two drawings, one per size. The exact match also needs this test to run
    // before anything else draws on the shared app.
    expect(drawings).toEqual([
      [1001, 400],
      [1001, 160],
    ]);
  });

  it.each([
    ['an id outside the catalogue', '1003.png'],
    ['the largest id the address takes', '999999999.png'],
    ['a small form outside the catalogue', '7_s.png'],
    ['another extension', '1001.jpg'],
    ['a leading zero', '01001.png'],
  ])('answers 404 without drawing for %s', async (_name, file) => {
    // The record already holds earlier drawings, so only its growth is checked.
    const before = drawings.length;
    const answer = await app.inject(`/images/goods/${file}`);
    expect(answer.statusCode).toBe(404);
    expect(drawings.length).toBe(before);
  });

  it('answers requests that arrive during the first drawing with that one drawing', async () => {
    const shop = Fastify();
    let calls = 0;
    let finish: (png: Buffer) => void = () => {};
    registerPictureRoutes(shop, {
      goodsIds: [1001],
      // The promise stays open until the test calls finish, which keeps the first drawing under
      // way while the other requests arrive.
      draw: () => {
        calls++;
        return new Promise<Buffer>((resolve) => {
          finish = resolve;
        });
      },
    });
    await shop.ready();
    // Not awaited yet, because no answer can come before finish is called below.
    const answers = Promise.all(
      Array.from({ length: 5 }, () => shop.inject('/images/goods/1001.png')),
    );
    // The pause lets the requests reach the route. Before draw has run, finish is still the empty
    // function, and calling it then would leave the answers hanging.
    await new Promise((resolve) => setTimeout(resolve, 20));
    finish(Buffer.from('late png'));
    expect((await answers).map((answer) => answer.body)).toEqual(Array(5).fill('late png'));
    expect(calls).toBe(1);
    await shop.close();
  });

  it('serves every goods item of the shop catalogue by default', async () => {
    const shop = Fastify();
    // Without goodsIds the routes fall back to their own list, which is what this test compares
    // with the catalogue.
    registerPictureRoutes(shop, { draw: () => Buffer.from('png') });
    const statuses = await Promise.all(
      CATALOG.map(
        async (goods) => (await shop.inject(`/images/goods/${goods.id}_s.png`)).statusCode,
      ),
    );
    expect(new Set(statuses)).toEqual(new Set([200]));
    expect((await shop.inject('/images/goods/1.png')).statusCode).toBe(404);
    await shop.close();
  });
});
