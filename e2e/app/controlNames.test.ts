/**
 * What a screen reader reads for the controls that repeat on a screen: each "复制", "分享",
 * "发货" and goods checkbox names the order, number or goods it acts on, so that no two
 * controls of a screen read alike. Names are read from the accessibility tree.
 */
import type { Page } from 'playwright-core';
import { openDetail } from '../support/detailScreen';
import { setupHarness } from '../support/harness';
import { cardOf, openHome, openTab, TAB } from '../support/homeScreen';
import { settled, topScreen } from '../support/screens';
import { callService } from '../support/serviceApi';
import { detailPath, SEND_EXPRESS_PATH } from '../support/servicePaths';
import { openShipScreenFromCard, shipScreen } from '../support/shipScreen';
import { firstPageAwaitingShipment, orderNoOf } from '../support/shop';

const h = setupHarness();

const TRACKING_NUMBER = 'SF1400000000077';
const COURIER = '顺丰速运';

interface DetailLine {
  id: number;
  title: string;
  sku_name: string;
}

/** An order awaiting shipment with three lines or more, no two of them alike. */
let order: { id: number; orderNo: string; lines: DetailLine[] };
/** The one phone number of the order's buyer and consignee. */
let mobile: string;

beforeAll(async () => {
  let found: { id: number; lines: DetailLine[] } | undefined;
  for (const candidate of firstPageAwaitingShipment(h.service.db)) {
    if (candidate.open < 3) continue;
    const detail = await callService<{ goods: DetailLine[] }>(
      h.serviceUrl,
      detailPath(candidate.id),
    );
    const kinds = new Set(detail.goods.map((line) => `${line.title}|${line.sku_name}`));
    if (kinds.size === detail.goods.length) found = { id: candidate.id, lines: detail.goods };
    if (found) break;
  }
  if (!found) throw new Error('the seeded shop has no order with three different open lines');
  // The first two lines leave in one parcel: their rows show the same tracking number.
  const [first, second] = found.lines;
  await callService(h.serviceUrl, SEND_EXPRESS_PATH, {
    order_id: found.id,
    express: [first, second].map((line) => ({
      express_name: COURIER,
      express_no: TRACKING_NUMBER,
      express_type: '',
      type: 1,
      order_goods_id: line?.id,
    })),
  });
  order = { ...found, orderNo: orderNoOf(h.service.db, found.id) };
  // The buyer buys for themself: both phone lines of the detail show one number.
  h.service.db
    .prepare(
      `UPDATE orders SET address_mobile = COALESCE(address_mobile, '13800138000') WHERE id = ?`,
    )
    .run(found.id);
  h.service.db
    .prepare(
      `UPDATE buyers SET mobile = (SELECT address_mobile FROM orders WHERE id = ?)
       WHERE id = (SELECT buyer_id FROM orders WHERE id = ?)`,
    )
    .run(found.id, found.id);
  mobile = (
    h.service.db
      .prepare('SELECT address_mobile AS mobile FROM orders WHERE id = ?')
      .get(found.id) as {
      mobile: string;
    }
  ).mobile;
});

/** What the goods names of a line read: its title and, where it has one, its SKU. */
const goodsName = (line: DetailLine) =>
  line.sku_name ? `${line.title}，${line.sku_name}` : line.title;

/** Every control of the top screen as the accessibility tree has it: role and name. */
async function controlsOnTop(page: Page): Promise<{ role: string; name: string }[]> {
  const tree = await topScreen(page).ariaSnapshot();
  const controls: { role: string; name: string }[] = [];
  for (const line of tree.split('\n')) {
    const match =
      /^\s*- (button|link|checkbox|textbox|searchbox|radio|tab)(?: "((?:[^"\\]|\\.)*)")?/.exec(
        line,
      );
    if (match) controls.push({ role: match[1] ?? '', name: JSON.parse(`"${match[2] ?? ''}"`) });
  }
  return controls;
}

/** Names read by more than one control of the top screen. */
async function repeatedNames(page: Page): Promise<string[]> {
  const names = (await controlsOnTop(page)).map(({ role, name }) => `${role} "${name}"`);
  return [...new Set(names.filter((name, index) => names.indexOf(name) !== index))];
}

const hasButton = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name, exact: true }).waitFor();

describe('repeated controls read their context', () => {
  it('home: each card\'s "详情" and "发货" name its order', async () => {
    const page = await h.newPage();
    await openHome(page, h.launchUrl());
    await openTab(page, TAB.awaitingShipment);
    await (await cardOf(page, TAB.awaitingShipment, order.id)).scrollIntoViewIfNeeded();
    await hasButton(page, `发货，订单${order.orderNo}`);
    await hasButton(page, `详情，订单${order.orderNo}`);
    expect(await repeatedNames(page)).toEqual([]);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('detail: each "复制" names what it copies, each phone link whose number it dials', async () => {
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await openDetail(page, order.id);
    await hasButton(page, `复制订单号${order.orderNo}`);
    await hasButton(page, `复制快递单号${TRACKING_NUMBER}`);
    await hasButton(page, '复制收货人姓名、电话和地址');
    await hasButton(page, '复制收货信息');
    for (const whose of ['收货人', '买家']) {
      await topScreen(page)
        .getByRole('link', { name: `拨打${whose}电话${mobile}`, exact: true })
        .waitFor();
    }
    await expect(
      topScreen(page)
        .getByRole('button', { name: /^复制买家ID\d+$/ })
        .count(),
    ).resolves.toBe(1);
    expect(await repeatedNames(page)).toEqual([]);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('logistics: the rows of one parcel name their goods on "复制"', async () => {
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await openDetail(page, order.id);
    await topScreen(page).getByRole('button', { name: '查看物流' }).click();
    await settled(page);
    await topScreen(page).getByRole('heading', { name: '物流详情' }).waitFor();
    for (const line of order.lines.slice(0, 2)) {
      await hasButton(page, `复制${COURIER} ${TRACKING_NUMBER}，商品：${goodsName(line)}`);
    }
    expect(await repeatedNames(page)).toEqual([]);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('ship: each checkbox and each "复制" names its goods', async () => {
    const page = await h.newPage();
    await openHome(page, h.launchUrl());
    await openShipScreenFromCard(page, order.id);
    const [first, second, ...open] = order.lines;
    for (const line of open) {
      await shipScreen(page)
        .getByRole('button', { name: `选择商品：${goodsName(line)}`, exact: true })
        .waitFor();
    }
    for (const line of [first, second]) {
      if (!line) throw new Error('the order lost a line');
      await hasButton(page, `复制${COURIER} ${TRACKING_NUMBER}，商品：${goodsName(line)}`);
      await topScreen(page)
        .getByRole('img', { name: `已发货，不可选择：${goodsName(line)}`, exact: true })
        .waitFor();
    }
    expect(await repeatedNames(page)).toEqual([]);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
