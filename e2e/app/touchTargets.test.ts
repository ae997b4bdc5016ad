/**
 * Every tap answered, on a small and a mid-size phone: each tappable control shows that it is
 * pressed, reaches a tap area of at least 44 × 44 CSS px that no neighbour covers (text fields
 * too), and the drawn boxes of the date and search fields take a tap anywhere inside them.
 */
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { encodeQueryComponent } from '../../src/utils/queryEncoding';
import { openMenu } from '../support/filterMenus';
import { type FixturePage, serveFixture } from '../support/fixturePage';
import { setupHarness } from '../support/harness';
import { openHome, openTab, TAB } from '../support/homeScreen';
import { orderShippedInThreeParcels } from '../support/logisticsOrder';
import { PHONE_SIZE } from '../support/phone';
import { animationsEnded, topScreen as top } from '../support/screens';
import { callService } from '../support/serviceApi';
import { detailPath, SEND_EXPRESS_PATH } from '../support/servicePaths';
import { openShipScreenFromCard } from '../support/shipScreen';
import { firstPageAwaitingShipment } from '../support/shop';

const h = setupHarness();
/**
 * Each size serves as both viewport and screen of a page, so the layout and the limits of the
 * probes agree. The narrow one, 320 px, leaves neighbours the least room.
 */
const SIZES = [PHONE_SIZE, { width: 320, height: 640 }] as const;
const MIN_TARGET_PX = 44;

/**
 * Filled in beforeAll. The scenes read these three variables only when their `open` runs, so the
 * table below can be built before any of them has a value.
 */
let caller: FixturePage;
/** An order awaiting shipment whose first goods line is shipped already. */
let partlyShipped: { id: number };
/** The goods lines of an order shipped in three parcels, in their detail form. */
let threeParcelsJson: string;

beforeAll(async () => {
  caller = await serveFixture('logistics');
  // Two open lines are the minimum: one is shipped here, and the order must still have another
  // open one for the ship screen to be reached from its card.
  const order = firstPageAwaitingShipment(h.service.db).find((o) => o.open >= 2);
  if (!order) throw new Error('the seeded shop has no order with two open lines');
  // The id of the goods line to ship is read from the detail response, because the shipping
  // request names the line by `order_goods_id`.
  const before = await callService<{ goods: { id: number }[] }>(h.serviceUrl, detailPath(order.id));
  await callService(h.serviceUrl, SEND_EXPRESS_PATH, {
    order_id: order.id,
    express: [
      {
        express_name: '顺丰速运',
        express_no: 'SF1400000000009',
        express_type: '',
        type: 1,
        order_goods_id: before.goods[0]?.id,
      },
    ],
  });
  partlyShipped = { id: order.id };
  const parcels = await orderShippedInThreeParcels(h.serviceUrl);
  threeParcelsJson = JSON.stringify(parcels.map((line) => line.toJson()));
});

afterAll(async () => {
  // Optional, because beforeAll may fail before the fixture page is served, and the teardown would
  // then hide the first error behind its own.
  await caller?.close();
});

async function homeScreen(page: Page): Promise<void> {
  await openHome(page, h.launchUrl());
  // Boxes are measured and points are hit-tested right after this, so a screen still sliding in
  // would give positions that are wrong a moment later.
  await animationsEnded(page);
}

/** Opens a drop-down panel by its header title and waits until it stands still. */
async function openPanel(page: Page, title: '类型' | '时间' | '查询'): Promise<void> {
  await openMenu(page, title);
  await animationsEnded(page);
}

async function detailScreen(page: Page): Promise<void> {
  await homeScreen(page);
  await top(page).locator('article').first().getByRole('button', { name: '详情' }).click();
  await top(page).getByRole('heading', { name: '订单详情' }).waitFor();
  await animationsEnded(page);
}

async function shipScreen(page: Page): Promise<void> {
  await homeScreen(page);
  await openShipScreenFromCard(page, partlyShipped.id);
  await animationsEnded(page);
}

async function logisticsScreen(page: Page): Promise<void> {
  // The logistics screen is entered from a calling page instead of the home screen. Its heading
  // shows that the page is ready before `openRoute` is called on its window. The goods lines
  // travel inside the route's query, so the JSON is encoded first; a raw `&` or `#` in it would
  // cut the parameter short.
  await page.goto(caller.url);
  await page.getByRole('heading', { name: '调用方' }).waitFor();
  await page.evaluate(
    (route) => (window as unknown as { openRoute(route: string): void }).openRoute(route),
    `/order/logisticsInfo?goodsJson=${encodeQueryComponent(threeParcelsJson)}`,
  );
  await top(page).getByRole('heading', { name: '物流详情' }).waitFor();
  await animationsEnded(page);
}

interface Scene {
  name: string;
  /**
   * Must have finished before `controls` is used. `controls` itself only builds lazy locators, so
   * a test can call it more than once, for instance to count them.
   */
  open: (page: Page) => Promise<void>;
  /** The tappable controls of the scene, each found by a locator in the top screen. */
  controls: (page: Page) => Locator[];
}

/**
 * A string has to match the whole accessible name, where Playwright would otherwise accept a
 * substring: '发货' must not find '进入待发货'. For a pattern `exact` has no effect, so the pattern's own
 * `^` sets the limit.
 */
const byRole = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: typeof name === 'string' });

const SCENES: Scene[] = [
  {
    name: 'home',
    open: homeScreen,
    controls: (page) => [
      byRole(page, 'Back'),
      ...['类型', '时间', '查询'].map((title) => byRole(page, title)),
      ...[0, 1, 2, 3].map((index) => top(page).getByRole('tab').nth(index)),
      top(page).locator('article').first().getByRole('button', { name: '详情' }),
    ],
  },
  {
    name: 'card awaiting shipment',
    open: async (page) => {
      await homeScreen(page);
      await openTab(page, TAB.awaitingShipment);
      await animationsEnded(page);
    },
    // Both buttons are looked up inside one card, the first of the awaiting-shipment page, since
    // other cards and pages can hold buttons of the same name.
    controls: (page) => {
      const card = top(page)
        .locator(`section[data-page="${TAB.awaitingShipment}"] article`)
        .first();
      return [
        card.getByRole('button', { name: '详情' }),
        card.getByRole('button', { name: '发货' }),
      ];
    },
  },
  {
    name: 'type panel',
    open: async (page) => {
      await homeScreen(page);
      await openPanel(page, '类型');
    },
    controls: (page) => [byRole(page, '普通订单'), byRole(page, '拼团订单'), byRole(page, '确定')],
  },
  {
    name: 'time panel',
    open: async (page) => {
      await homeScreen(page);
      await openPanel(page, '时间');
    },
    controls: (page) => [byRole(page, '开始时间'), byRole(page, '结束时间'), byRole(page, '确定')],
  },
  {
    name: 'search panel',
    open: async (page) => {
      await homeScreen(page);
      await openPanel(page, '查询');
    },
    // For a text field the target is the `label` around the input, not the input alone. The inner
    // locator starts from `page` because `has` is resolved relative to each label; one starting at
    // the top screen would look for a screen inside the label.
    controls: (page) => [
      ...['请输入收货人手机号', '请输入收货人姓名', '请输入订单号'].map((hint) =>
        top(page)
          .locator('label')
          .filter({ has: page.getByPlaceholder(hint) }),
      ),
      byRole(page, '重置'),
      byRole(page, '确定'),
    ],
  },
  {
    name: 'order detail',
    open: detailScreen,
    controls: (page) => [
      byRole(page, 'Back'),
      byRole(page, '进入待发货'),
      byRole(page, '关闭交易'),
      ...[0, 1].map((index) => byRole(page, /^复制/).nth(index)),
    ],
  },
  {
    name: 'status dialog',
    // The dialog is only opened here. Neither of its buttons is clicked, so the order keeps its
    // status for the scenes that follow.
    open: async (page) => {
      await detailScreen(page);
      await byRole(page, '关闭交易').click();
      await top(page).getByRole('dialog').waitFor();
    },
    controls: (page) => [byRole(page, '取消'), byRole(page, '确认')],
  },
  {
    name: 'ship screen',
    open: shipScreen,
    // The two company and number fields are measured as bare inputs, but each radio by its whole
    // label, because a tap on the label's text selects it too. A pattern without `nth` or `first`
    // has to match exactly one button, or Playwright's strict mode throws.
    controls: (page) => [
      byRole(page, 'Back'),
      byRole(page, '全选'),
      byRole(page, /^选择商品/),
      byRole(page, /^复制/),
      ...['请输入物流公司', '请输入快递单号'].map((hint) => top(page).getByPlaceholder(hint)),
      ...['物流信息', '无需物流'].map((label) =>
        top(page)
          .locator('label')
          .filter({ has: page.getByRole('radio', { name: label }) }),
      ),
      byRole(page, '扫码'),
      byRole(page, '取消'),
      byRole(page, '发货'),
    ],
  },
  {
    name: 'logistics screen',
    open: logisticsScreen,
    controls: (page) => [
      byRole(page, 'Back'),
      byRole(page, /^复制/).first(),
      ...[0, 1].map((index) => top(page).getByRole('tab').nth(index)),
    ],
  },
];

interface TargetReport {
  name: string;
  /** Probe points of the 44 px area (clipped to the screen) where something else is hit. */
  missed: string[];
}

/**
 * In the page: the tap area each control must have (its box, grown to 44 × 44 around its
 * centre), probed at its corners, edge middles and centre with `elementFromPoint`; and every
 * pair of controls on the screen (their centre not scrolled away) whose areas overlap.
 */
function probeTargets([elements, minPx]: readonly [readonly Element[], number]): {
  targets: TargetReport[];
  overlaps: string[];
} {
  const nameOf = (el: Element) =>
    (
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      el.textContent ??
      el.tagName
    )
      .trim()
      .slice(0, 12);
  // Each side grows only when it is under the minimum, and evenly around the centre. A box of 100
  // × 20 at (10, 50) keeps its width and gets a height of 44: the top is 50 + 10 - 22 = 38 and the
  // bottom 82, while left and right stay 10 and 110.
  const areas = elements.map((el) => {
    const box = el.getBoundingClientRect();
    const width = Math.max(box.width, minPx);
    const height = Math.max(box.height, minPx);
    const left = box.x + box.width / 2 - width / 2;
    const topEdge = box.y + box.height / 2 - height / 2;
    return { left, top: topEdge, right: left + width, bottom: topEdge + height };
  });
  const targets = elements.map((el, index) => {
    const area = areas[index] as (typeof areas)[number];
    // A finger cannot reach past the screen's edge, so the probes stay on the screen. They
    // stand 2 px inside the area: the tap area is sized on the padding box, so at its corners
    // a control's own border of up to 1 px may stand outside it.
    const xs = [area.left + 2, (area.left + area.right) / 2, area.right - 2].map((x) =>
      Math.min(Math.max(x, 0.5), window.innerWidth - 0.5),
    );
    // Three heights with three x positions make nine probes. Only x is held on the screen: on a
    // 320 px viewport an area starting at -5 is probed at 0.5 instead of -3. A y outside the
    // viewport hits nothing and counts as missed, so a control must be scrolled into view before
    // its `missed` list means anything.
    const ys = [area.top + 2, (area.top + area.bottom) / 2, area.bottom - 2];
    const missed: string[] = [];
    for (const x of xs) {
      for (const y of ys) {
        const hit = document.elementFromPoint(x, y);
        // `contains` is also true for the element itself, so a hit on the control or on anything
        // inside it counts. A hit on a parent, a sibling or an overlay is a miss, reported with
        // the name of what took it.
        if (!hit || !el.contains(hit)) {
          missed.push(`${x.toFixed(1)},${y.toFixed(1)} → ${hit ? nameOf(hit) : 'nothing'}`);
        }
      }
    }
    return { name: nameOf(el), missed };
  });
  // A control whose centre is scrolled out or lies under something else cannot be tapped there, so
  // its area must not count as overlapping a control that is visible.
  const onScreen = elements.map((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
  const overlaps: string[] = [];
  areas.forEach((a, i) => {
    areas.forEach((b, j) => {
      // Looks at each pair once and never at a control with itself.
      if (j <= i || !onScreen[i] || !onScreen[j]) return;
      // The shared width and height of the two areas, negative when they lie apart. With right
      // edges at 60 and 120 and left edges at 10 and 50, `across` is 60 - 50 = 10. Both must
      // exceed 0.5, so areas that merely touch, or meet with a rounding error, pass.
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 0.5 && down > 0.5) {
        overlaps.push(`${nameOf(elements[i] as Element)} / ${nameOf(elements[j] as Element)}`);
      }
    });
  });
  return { targets, overlaps };
}

async function handlesOf(page: Page, scene: Scene): Promise<ElementHandle<Element>[]> {
  const handles: ElementHandle<Element>[] = [];
  for (const locator of scene.controls(page)) {
    // Waits for the controls one by one and keeps the order of the locators, so a control that
    // never appears fails here with its own locator in the message.
    await locator.waitFor();
    handles.push(await locator.elementHandle());
  }
  // Narrows the type for the callers. A dropped null would shorten the list, which the test
  // notices by comparing its length with the number of locators.
  return handles.filter((handle): handle is ElementHandle<Element> => handle !== null);
}

/** What a pressed look may change, read from the computed style. */
function pressedLook(element: Element) {
  // A computed style is live and changes with the element, so the values are copied into a plain
  // object that can leave the page and be compared later.
  const style = getComputedStyle(element);
  return {
    backgroundImage: style.backgroundImage,
    backgroundColor: style.backgroundColor,
    opacity: style.opacity,
    filter: style.filter,
    boxShadow: style.boxShadow,
  };
}

/** The one shade every control takes while pressed. */
const PRESSED_SHADE = 'linear-gradient(rgba(0, 0, 0, 0.08), rgba(0, 0, 0, 0.08))';

/**
 * Two sizes times nine scenes make 18 cases. The two strings come first because the `%s` marks in
 * the title take the arguments in order.
 */
const cells = SIZES.flatMap((size) =>
  SCENES.map((scene) => [`${size.width}×${size.height}`, scene.name, size, scene] as const),
);

describe('tap targets', () => {
  it.each(cells)(
    '%s %s: every control has a 44 px tap area that no neighbour covers',
    async (_size, name, viewport, scene) => {
      const page = await h.newPage({ viewport, screen: viewport });
      await scene.open(page);
      const handles = await handlesOf(page, scene);
      expect(handles).toHaveLength(scene.controls(page).length);
      await h.screenshot(page, `touch-${name}-${viewport.width}`);
      // All controls go in together, since overlaps exist only between elements of one call. The
      // `targets` of this pass are ignored: controls further down may still be scrolled out of
      // view.
      const { overlaps } = await page.evaluate(probeTargets, [handles, MIN_TARGET_PX] as const);
      expect(overlaps).toEqual([]);
      const missed: TargetReport[] = [];
      for (const handle of handles) {
        // Scrolling moves the other controls as well, so each is brought into view and measured on
        // its own. A neighbour covering it is still found, because `elementFromPoint` sees the
        // whole page.
        await handle.scrollIntoViewIfNeeded();
        const { targets } = await page.evaluate(probeTargets, [[handle], MIN_TARGET_PX] as const);
        missed.push(...targets.filter((t) => t.missed.length > 0));
      }
      expect(missed).toEqual([]);
      expect(h.errorsOf(page)).toEqual([]);
    },
  );
});

describe('pressed states', () => {
  it.each(SCENES.map((scene) => [scene.name, scene] as const))(
    '%s: each control is shaded while the finger is down, and only then',
    async (_name, scene) => {
      const page = await h.newPage();
      await scene.open(page);
      // Supplies a point that is not one of the tested controls, where each press can be released.
      const heading = await top(page).getByRole('heading').first().boundingBox();
      if (!heading) throw new Error('no heading to release the press over');
      for (const locator of scene.controls(page)) {
        // A text field shows the focus instead.
        const isField = await locator.evaluate(
          (el) => el.matches('input') || el.querySelector('input') !== null,
        );
        if (isField) continue;
        await locator.scrollIntoViewIfNeeded();
        const box = await locator.boundingBox();
        if (!box) throw new Error('a control is not drawn');
        // The look at rest is the reference for both later readings, so it has to be taken before
        // the pointer goes down.
        const before = await locator.evaluate(pressedLook);
        // Move, down and up are sent separately because `click` would release at once, leaving no
        // moment in which to read the pressed look.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        const pressed = await locator.evaluate(pressedLook);
        // Released away from the control, so that it does not act.
        await page.mouse.move(heading.x + heading.width / 2, heading.y + heading.height / 2, {
          steps: 2,
        });
        await page.mouse.up();
        const after = await locator.evaluate(pressedLook);
        // One look across the module: the same shade over the control, nothing else changes.
        expect(before.backgroundImage).toBe('none');
        expect(pressed).toEqual({ ...before, backgroundImage: PRESSED_SHADE });
        expect(after).toEqual(before);
      }
      expect(h.errorsOf(page)).toEqual([]);
    },
  );
});

/** Probe points just inside the corners of an element's drawn box. */
async function cornersOf(locator: Locator): Promise<{ x: number; y: number }[]> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  // The points lie 2 px inside the box: one of 100 × 40 at (10, 20) gives (12, 22), (108, 22),
  // (12, 58) and (108, 58). The order matters, as the date test picks the bottom right by its
  // index.
  return [
    { x: box.x + 2, y: box.y + 2 },
    { x: box.x + box.width - 2, y: box.y + 2 },
    { x: box.x + 2, y: box.y + box.height - 2 },
    { x: box.x + box.width - 2, y: box.y + box.height - 2 },
  ];
}

describe('the whole drawn box is the target', () => {
  it.each(SIZES.map((size) => [`${size.width}×${size.height}`, size] as const))(
    '%s: a tap in any corner of a date box opens the picker',
    async (_size, viewport) => {
      const page = await h.newPage({ viewport, screen: viewport });
      await homeScreen(page);
      await openPanel(page, '时间');
      const field = byRole(page, '开始时间');
      // The grey box drawn around the field's text.
      const box = field.locator('xpath=..');
      const corners = await cornersOf(box);
      for (const corner of corners) {
        // Compares the text of the topmost element at the point. A hit on the surrounding panel
        // would return the texts of its other controls too, and so fail.
        const hit = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
          corner,
        );
        expect(hit).toBe('开始时间');
      }
      // All four corners were hit-tested above, but only the bottom right one is clicked, because
      // that click opens the picker.
      const corner = corners[3] as { x: number; y: number };
      await page.mouse.click(corner.x, corner.y);
      await page.locator('[data-date-picker]').waitFor();
      expect(h.errorsOf(page)).toEqual([]);
    },
  );

  it.each(SIZES.map((size) => [`${size.width}×${size.height}`, size] as const))(
    '%s: a tap in any corner of a search box focuses its field',
    async (_size, viewport) => {
      const page = await h.newPage({ viewport, screen: viewport });
      await homeScreen(page);
      await openPanel(page, '查询');
      for (const hint of ['请输入收货人手机号', '请输入订单号']) {
        const input = top(page).getByPlaceholder(hint);
        const box = top(page)
          .locator('label')
          .filter({ has: page.getByPlaceholder(hint) });
        for (const corner of await cornersOf(box)) {
          // Focus left from the previous corner would let the next one pass without its click
          // doing anything, so it is cleared before each tap.
          await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
          await page.mouse.click(corner.x, corner.y);
          await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
        }
      }
      expect(h.errorsOf(page)).toEqual([]);
    },
  );
});
