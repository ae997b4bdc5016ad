import type { Page } from 'playwright-core';
import { listPageJson } from '../../src/test/fixtures/orderJson';
import { setupHarness } from '../support/harness';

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

async function openHomeWith(page: Page, body: string | Buffer, contentType = 'application/json') {
  const consoleLines: string[] = [];
  const workers: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.route('**/api/shop/website/order?*', (route) =>
    route.fulfill({ status: 200, contentType, body }),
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

  it('decodes a short body in place', async () => {
    const body = listBody(2, 2);
    expect(body.length).toBeLessThanOrEqual(10240);
    const page = await h.newPage();
    // The worker is started at launch; a short body must not need it, even when it never loads.
    await page.route('**/*jsonParse.worker*', (route) => route.fulfill({ status: 404 }));
    const { consoleLines } = await openHomeWith(page, body);

    await page.getByText('W2026000001').waitFor();
    await page.getByText('数量 x2').first().waitFor();
    expect(consoleLines).toContain('isCompute:false');
    expect(consoleLines).not.toContain('isCompute:true');
  });
});

describe('decoding long answers without a worker', () => {
  it.each([
    [
      'the worker script does not load',
      async (page: Page) => {
        await page.route('**/*jsonParse.worker*', (route) => route.fulfill({ status: 404 }));
      },
    ],
    [
      'the WebView refuses workers',
      async (page: Page) => {
        await page.addInitScript(() => {
          window.Worker = class {
            constructor() {
              throw new DOMException('workers are not allowed', 'SecurityError');
            }
          } as unknown as typeof Worker;
        });
      },
    ],
  ])('shows the list when %s', async (_case, breakWorkers) => {
    const body = listBody(3, 150);
    expect(body.length).toBeGreaterThan(10240);
    const page = await h.newPage();
    await breakWorkers(page);
    await openHomeWith(page, body);

    await page.getByText('W2026000002').waitFor();
    await page.getByText('数量 x150').first().waitFor();
    expect(await page.getByText('数据解析错误！').count()).toBe(0);
  });
});

describe('answers in a declared foreign charset', () => {
  it('reads the body as UTF-8 although the answer says ISO-8859-1', async () => {
    const body = Buffer.from(listBody(1, 1), 'utf8');
    const page = await h.newPage();
    await openHomeWith(page, body, 'application/json; charset=iso-8859-1');

    await page.getByText('W2026000000').waitFor();
    await page.getByText('纯棉短袖 T 恤 & 帽子').first().waitFor();
  });
});
