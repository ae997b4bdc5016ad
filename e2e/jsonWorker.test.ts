import type { Page } from 'playwright-core';
import { listPageJson } from '../src/model/fixtures/orderJson';
import { setupHarness } from './harness';

// The home screen's first list answer is replaced by a body of a chosen size, so that the
// real build, in Chromium, decodes it on the JSON worker (or in place) for certain.
const h = setupHarness();

/** A list answer of `orderCount` orders with `goodsCount` goods lines each. */
function listBody(orderCount: number, goodsCount: number): string {
  const [order] = listPageJson.data;
  const [goods] = order?.goods ?? [];
  const data = Array.from({ length: orderCount }, (_item, index) => ({
    ...order,
    id: 7000 + index,
    order_no: `W2026${String(index).padStart(6, '0')}`,
    // No pictures: the fixture's picture host does not exist.
    goods: Array.from({ length: goodsCount }, (_line, n) => ({ ...goods, id: n, thumbnail: null })),
  }));
  return JSON.stringify({ code: 0, msg: 'ok', data: { ...listPageJson, data, total: orderCount } });
}

async function openHomeWith(page: Page, body: string) {
  const consoleLines: string[] = [];
  const workers: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.route('**/api/shop/website/order?*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.goto(h.launchUrl());
  return { consoleLines, workers };
}

describe('decoding long answers in the browser', () => {
  it('decodes a body longer than 10240 characters on the module worker', async () => {
    // 150 goods lines are more than the worker hands over in one slice: the card's count
    // shows that the slices were put back together.
    const body = listBody(3, 150);
    expect(body.length).toBeGreaterThan(10240);
    const page = await h.newPage();
    const { consoleLines, workers } = await openHomeWith(page, body);

    await page.getByText('W2026000000').waitFor();
    await page.getByText('数量 x150').first().waitFor();
    expect(consoleLines).toContain('isCompute:true');
    expect(workers.some((url) => /jsonParse\.worker/.test(url))).toBe(true);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('decodes a short body in place, starting no worker', async () => {
    const body = listBody(2, 2);
    expect(body.length).toBeLessThanOrEqual(10240);
    const page = await h.newPage();
    const { consoleLines, workers } = await openHomeWith(page, body);

    await page.getByText('W2026000001').waitFor();
    await page.getByText('数量 x2').first().waitFor();
    expect(consoleLines).toContain('isCompute:false');
    expect(consoleLines).not.toContain('isCompute:true');
    expect(workers).toEqual([]);
  });
});
