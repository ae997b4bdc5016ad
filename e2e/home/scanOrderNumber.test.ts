import { fakeCameraFlags } from '../support/barcodeVideo';
import { writeCameraVideos } from '../support/cameraVideos';
import { menuTitle, openMenu, panelOf } from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import { allCardIds, openHome, recordListQueries, TAB } from '../support/homeScreen';
import { newestOrders } from '../support/shop';

/** An order number as a packing slip prints it, in Code 128. */
const PRINTED_ORDER_NO = 'E20261220883310';

const { waybillVideo } = writeCameraVideos(PRINTED_ORDER_NO);
/** Camera pointed at the slip, permission granted by the fake prompt. */
const h = setupHarness({ launchArgs: fakeCameraFlags(waybillVideo) });

describe('scanning an order number into the search panel', () => {
  it('fills "订单号" from the camera and "确定" searches for it', async () => {
    // The second order of "待付款" carries the printed number, so the search has one hit.
    const order = newestOrders(h.service.db, 'WAIT_BUYER_PAY', 2)[1];
    if (!order) throw new Error('the seeded shop has too few orders awaiting payment');
    h.service.db
      .prepare('UPDATE orders SET order_no = ? WHERE id = ?')
      .run(PRINTED_ORDER_NO, order.id);
    const page = await h.newPage();
    const queries = recordListQueries(page);
    await openHome(page, h.launchUrl(), TAB.awaitingPay);
    await openMenu(page, '查询');
    const numberField = panelOf(page).getByPlaceholder('请输入订单号');
    await numberField.fill('typed-first');
    // Only the order number field offers a scan.
    expect(await panelOf(page).getByRole('button', { name: '扫码' }).count()).toBe(1);
    await h.screenshot(page, 'home-search-scan-icon');

    await panelOf(page).getByRole('button', { name: '扫码' }).click();
    await page.getByRole('heading', { name: '扫码' }).waitFor();
    await page
      .getByRole('heading', { name: '扫码' })
      .waitFor({ state: 'detached', timeout: 15_000 });
    // Back on the home screen the panel is still open, with the read number in the field.
    await expect.poll(() => numberField.inputValue()).toBe(PRINTED_ORDER_NO);
    expect(await menuTitle(page, '查询').getAttribute('aria-expanded')).toBe('true');

    const sent = queries.length;
    await panelOf(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => queries.length).toBeGreaterThan(sent);
    expect(queries.slice(sent).map((query) => query.get('order_no'))).toEqual([PRINTED_ORDER_NO]);
    await expect.poll(() => allCardIds(page, TAB.awaitingPay)).toEqual([order.id]);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
