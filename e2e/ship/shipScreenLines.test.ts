/**
 * How the ship screen draws its goods lines: a shipped line's checkbox looks unavailable, not
 * unticked, and a line whose picture is missing or broken shows the neutral placeholder the
 * other goods rows show.
 */
import type { Page } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { callService } from '../support/serviceApi';
import { detailPath, SEND_EXPRESS_PATH } from '../support/servicePaths';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();
let orderId: number;
/** The open line's picture, in both forms the service offers: whichever the row loads fails. */
let brokenPictures: string[];

interface DetailGoods {
  id: number;
  thumbnail: { url: string; thumbnail: string };
}

beforeAll(async () => {
  const order = firstPageAwaitingShipment(h.service.db).find((o) => o.open >= 2);
  if (!order) throw new Error('the seeded shop has no order with two open lines');
  orderId = order.id;
  const detail = await callService<{ goods: DetailGoods[] }>(h.serviceUrl, detailPath(order.id));
  const [shipped, open] = detail.goods;
  if (!shipped || !open) throw new Error('the order has fewer than two lines');
  brokenPictures = [open.thumbnail.url, open.thumbnail.thumbnail].map(
    (address) => new URL(address).pathname,
  );
  await callService(h.serviceUrl, SEND_EXPRESS_PATH, {
    order_id: order.id,
    express: [
      {
        express_name: '顺丰速运',
        express_no: 'SF1400000000077',
        express_type: '',
        type: 1,
        order_goods_id: shipped.id,
      },
    ],
  });
});

async function openLines(page: Page) {
  await page.route(
    (url) => brokenPictures.includes(url.pathname),
    (route) => route.fulfill({ status: 404, body: '' }),
  );
  await page.goto(h.launchUrl());
  await openShipScreenFromCard(page, orderId);
  const rows = shipScreen(page).getByTestId('send-goods-item');
  await expect.poll(() => rows.count()).toBe(2);
  return { shipped: rows.nth(0), open: rows.nth(1) };
}

describe('ship screen goods lines', () => {
  it("draws a shipped line's checkbox unlike an unticked one", async () => {
    const page = await h.newPage();
    const { shipped, open } = await openLines(page);
    const look = (row: typeof shipped) =>
      row.locator('img[src*="icon_checkbox"]').evaluate((img) => {
        const style = getComputedStyle(img);
        return { src: img.getAttribute('src'), filter: style.filter, opacity: style.opacity };
      });
    const unavailable = await look(shipped);
    const unticked = await look(open);
    // The same ring picture, drawn so that it reads as not available.
    expect(unavailable.src).toBe(unticked.src);
    expect([unavailable.filter, unavailable.opacity]).not.toEqual([
      unticked.filter,
      unticked.opacity,
    ]);
    expect(await shipped.getByRole('img', { name: '已发货，不可选择' }).count()).toBe(1);
    expect(
      h.errorsOf(page).filter((line) => !brokenPictures.some((path) => line.includes(path))),
    ).toEqual([]);
  });

  it('shows the neutral placeholder for a broken picture, as the list cards do', async () => {
    const page = await h.newPage();
    const { open } = await openLines(page);
    const picture = open.locator('[data-state]');
    await expect.poll(() => picture.getAttribute('data-state')).toBe('failed');
    // Nothing of the broken image is drawn over the placeholder.
    expect(await open.locator('img:visible:not([src*="icon_checkbox"])').count()).toBe(0);
    const background = await picture.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(242, 243, 245)');
    await h.screenshot(page, 'ship-lines-placeholder');
  });
});
