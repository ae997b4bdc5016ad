/**
 * Icons that failed while the network was down draw once it is back, without a tap: on the
 * home screen, in the search panel and on the ship screen (checkboxes, scan icon, the shipped
 * stamp).
 */
import type { Page } from 'playwright-core';
import { openMenu } from '../support/filterMenus';
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';
import { decodePng } from '../support/pngPixels';
import { animationsEnded, topScreen as top } from '../support/screens';
import { callService } from '../support/serviceApi';
import { detailPath, SEND_EXPRESS_PATH } from '../support/servicePaths';
import { openShipScreenFromCard } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();

const ICONS = /\/assets\/images\/.*\.png$/;

/** An order awaiting shipment whose first line has left: its ship screen shows every icon. */
let partlyShipped: { id: number };

beforeAll(async () => {
  const order = firstPageAwaitingShipment(h.service.db).find((o) => o.open >= 2);
  if (!order) throw new Error('the seeded shop has no order with two open lines');
  const detail = await callService<{ goods: { id: number }[] }>(h.serviceUrl, detailPath(order.id));
  await callService(h.serviceUrl, SEND_EXPRESS_PATH, {
    order_id: order.id,
    express: [
      {
        express_name: '顺丰速运',
        express_no: 'SF1400000000031',
        express_type: '',
        type: 1,
        order_goods_id: detail.goods[0]?.id,
      },
    ],
  });
  partlyShipped = { id: order.id };
});

/** For each icon `<img>` matched by `selector` in the top screen: drawn or not. */
const imagesDrawn = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .evaluateAll((images) =>
      images.map(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );

/** For each icon `<img>` matched by `selector` in the top screen: failed (done, with nothing). */
const imagesFailed = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .evaluateAll((images) =>
      images.map(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth === 0,
      ),
    );

/**
 * Whether the search panel's scan icon, a background image, is drawn: its box then holds the
 * icon's dark strokes over the field's light grey.
 */
async function scanBackgroundDrawn(page: Page): Promise<boolean[]> {
  const icon = top(page).getByRole('button', { name: '扫码' }).locator('span');
  const pixels = decodePng(await icon.screenshot({ animations: 'disabled' }));
  let dark = 0;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      const [r, g, b] = pixels.at(x, y);
      if (r + g + b < 3 * 160) dark++;
    }
  }
  return [dark > 0];
}

interface Scene {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Drawn or not, for each icon of the scene. */
  drawn: (page: Page) => Promise<boolean[]>;
  /**
   * Failed or not, for each icon whose failure the page can tell from one still loading: the
   * network must come back only after the failures are in, or it returns before they happen.
   */
  failed?: (page: Page) => Promise<boolean[]>;
  /** How many icons the scene shows at least. */
  count: number;
}

const SCENES: Scene[] = [
  {
    name: 'home: tab icons and the back icon',
    open: (page) => openHome(page, h.launchUrl()),
    drawn: (page) => imagesDrawn(page, '[role="tab"] img, header img'),
    failed: (page) => imagesFailed(page, '[role="tab"] img, header img'),
    count: 5,
  },
  {
    name: 'search panel: the scan icon',
    open: async (page) => {
      await openHome(page, h.launchUrl());
      await openMenu(page, '查询');
      await animationsEnded(page);
    },
    drawn: scanBackgroundDrawn,
    count: 1,
  },
  {
    name: 'ship screen: checkboxes, scan icon, shipped stamp and back icon',
    open: async (page) => {
      await openHome(page, h.launchUrl());
      await openShipScreenFromCard(page, partlyShipped.id);
    },
    drawn: (page) => imagesDrawn(page, 'img[src*="assets/images/"]'),
    failed: (page) => imagesFailed(page, 'img[src*="assets/images/"]'),
    // Select-all, two lines' boxes, the stamp, the scan icon and the back icon.
    count: 6,
  },
];

it.each(SCENES.map((scene) => [scene.name, scene] as const))(
  '%s: broken by a network drop, drawn again when it returns',
  async (_name, scene) => {
    const page = await h.newPage();
    await page.route(ICONS, (route) => route.abort('internetdisconnected'));
    await scene.open(page);
    await expect.poll(async () => (await scene.drawn(page)).every((drawn) => !drawn)).toBe(true);
    if (scene.failed) {
      const { failed } = scene;
      await expect.poll(async () => (await failed(page)).every((done) => done)).toBe(true);
    }
    expect((await scene.drawn(page)).length).toBeGreaterThanOrEqual(scene.count);

    await page.context().setOffline(true);
    await page.unroute(ICONS);
    await page.context().setOffline(false);
    await expect.poll(async () => (await scene.drawn(page)).every((drawn) => drawn)).toBe(true);
    expect(h.scriptErrorsOf(page)).toEqual([]);
  },
);
