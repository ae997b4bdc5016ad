/*
 * Opens the logistics route in Chromium from a fixture page that acts as the calling app, and
 * checks that packages, tabs, pages and the sliding indicator agree. The goods lines are fetched
 * once, serialised to JSON and carried in the route's query; lines with the same express number
 * end up in one package. The page helpers look inside the top screen, so a screen beneath it
 * cannot match. They read state without waiting, so the tests poll where movement is expected and
 * read once where a jump must be immediate.
 */
import type { Page } from 'playwright-core';
import { OrderDetailBeanGoods } from '../../src/model/OrderDetailBean';
import { encodeQueryComponent } from '../../src/utils/queryEncoding';
import { type FixturePage, serveFixture } from '../support/fixturePage';
import { setupHarness } from '../support/harness';
import { orderShippedInThreeParcels, PARCELS } from '../support/logisticsOrder';
import { topScreen as top } from '../support/screens';
import { touchDrag } from '../support/touch';

const h = setupHarness();
let caller: FixturePage;
let goods: OrderDetailBeanGoods[];

beforeAll(async () => {
  caller = await serveFixture('logistics');
  goods = await orderShippedInThreeParcels(h.serviceUrl);
});

afterAll(async () => {
  // The optional call covers a setup that failed before `caller` was assigned, so that teardown
  // adds no second error.
  await caller?.close();
});

/**
 * The exact match matters with ten or more packages: a loose match for 包裹1 would also find 包裹10,
 * 包裹11 and 包裹12.
 */
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
const selectedTabs = (page: Page) =>
  top(page).locator('[role="tab"][aria-selected="true"]').allTextContents();
const pager = (page: Page) => top(page).locator('[data-testid="package-pages"] > div');
/** The page index the pager stands on, read as soon as asked (no waiting). */
const shownPage = (page: Page) => pager(page).evaluate((el) => el.scrollLeft / el.clientWidth);

/** Opens the logistics route through the navigator, as a caller of the module would. */
async function openLogistics(page: Page, lines: OrderDetailBeanGoods[]) {
  await page.goto(caller.url);
  await page.getByRole('heading', { name: '调用方' }).waitFor();
  // The JSON holds quotes, colons and free text such as titles, so it has to be encoded before it
  // can stand as a single query value.
  const json = JSON.stringify(lines.map((line) => line.toJson()));
  const path = `/order/logisticsInfo?goodsJson=${encodeQueryComponent(json)}`;
  // The callback runs in the page and cannot see this function's variables, so the path is handed
  // over as an argument.
  await page.evaluate(
    (p) => (window as unknown as { openRoute(p: string): void }).openRoute(p),
    path,
  );
  await top(page).getByRole('heading', { name: '物流详情' }).waitFor();
  // The slide-in has ended when the screen stands at the left edge.
  await expect.poll(() => top(page).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

/** The text of each goods row on package page `index`. */
function rowTextsOnPage(page: Page, index: number) {
  // Takes the rows that exist at this moment: a page that is not drawn yet gives an empty array,
  // not a wait.
  return pager(page)
    .locator(`[data-page="${index}"] [data-testid="logistics-goods-item"]`)
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
}

/**
 * Milliseconds from the moment tab `name` becomes selected until the indicator stands under
 * it, sampled every frame in the page. Start watching before the selection changes.
 */
function watchIndicatorMove(page: Page, name: string): Promise<number> {
  const moved = top(page).evaluate(
    (screen, tabName) =>
      new Promise<number>((resolve, reject) => {
        const target = [...screen.querySelectorAll('[role="tab"]')].find(
          (el) => el.textContent === tabName,
        );
        const line = screen.querySelector('[data-testid="tab-indicator"]');
        if (!target || !line) return reject(new Error('no tab or indicator'));
        // Stays undefined until the first frame that sees the tab selected. If the tab is already
        // selected and the indicator already under it, the first sample resolves with 0, which is
        // why watching has to begin before the tap or swipe.
        let selectedAt: number | undefined;
        const deadline = performance.now() + 5000;
        const sample = (now: number) => {
          if (selectedAt === undefined && target.getAttribute('aria-selected') === 'true') {
            selectedAt = now;
          }
          const x = line.getBoundingClientRect().x;
          // The target is measured again on each frame because the tab itself may move while the
          // tab bar scrolls.
          const goal = target.getBoundingClientRect().x;
          if (selectedAt !== undefined && Math.abs(x - goal) < 0.5)
            return resolve(now - selectedAt);
          // One deadline of 5000 ms covers both a tab that is never selected and an indicator that
          // never reaches it.
          if (now > deadline) return reject(new Error('the indicator never arrived'));
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    name,
  );
  // A test that fails before awaiting it closes the page: that is not a second failure.
  moved.catch(() => {});
  // The caller gets the original promise, so a rejection still reaches whoever awaits it.
  return moved;
}

describe('the logistics screen in Chromium', () => {
  it('groups a shipped order into packages and keeps tabs and pages in step', async () => {
    expect(goods.map((line) => line.expressNo)).toEqual([
      PARCELS[0].expressNo,
      PARCELS[1].expressNo,
      PARCELS[0].expressNo,
      ...goods.slice(3).map(() => PARCELS[2].expressNo),
    ]);
    // The read permission is for this test's own `readText` call near the end.
    const page = await h.newPage({ permissions: ['clipboard-read', 'clipboard-write'] });
    await openLogistics(page, goods);

    expect(await top(page).getByRole('tab').allTextContents()).toEqual(['包裹1', '包裹2', '包裹3']);
    expect(await selectedTabs(page)).toEqual(['包裹1']);
    const firstRows = await rowTextsOnPage(page, 0);
    expect(firstRows).toHaveLength(2);
    expect(firstRows[0]).toContain(goods[0]?.title);
    expect(firstRows[1]).toContain(goods[2]?.title);
    expect(
      await pager(page).locator('[data-page="0"] [data-testid="timeline-entry"]').count(),
    ).toBe(10);
    await h.screenshot(page, 'logistics-package-1');

    // A tap jumps the pages at once; the indicator slides over in its own 300 ms.
    const tappedMove = watchIndicatorMove(page, '包裹3');
    await tab(page, '包裹3').tap();
    // Read once, without polling: a smooth scroll would still be somewhere between 0 and 2 here.
    // The precision of 1 accepts a difference below 0.05 of a page.
    expect(await shownPage(page)).toBeCloseTo(2, 1);
    // A lower bound proves that the indicator slid; one that jumped would arrive within a frame or
    // so of the selection.
    expect(await tappedMove).toBeGreaterThan(150);
    expect(await selectedTabs(page)).toEqual(['包裹3']);
    expect(await rowTextsOnPage(page, 2)).toHaveLength(goods.length - 3);

    // A swipe back by one page moves the tab selection after it.
    const swipedMove = watchIndicatorMove(page, '包裹2');
    const box = await pager(page).boundingBox();
    if (!box) throw new Error('the pager is not laid out');
    const y = box.y + box.height / 2;
    // The finger moves right, which pulls the previous page in. On a pager 400 px wide it goes
    // from 40 to 280, a drag of 240 px and so more than half a page.
    await touchDrag(page, { x: box.x + 40, y }, { x: box.x + box.width * 0.7, y });
    // The pager goes on moving after the finger lifts, so this polls. Rounding to hundredths lets
    // a sub-pixel remainder such as 1.002 count as page 1.
    await expect.poll(async () => Math.round((await shownPage(page)) * 100) / 100).toBe(1);
    const move = await swipedMove;
    expect(move).toBeGreaterThan(150);
    expect(move).toBeLessThan(1500);
    expect(await selectedTabs(page)).toEqual(['包裹2']);
    await h.screenshot(page, 'logistics-package-2');

    // The second package holds one line: copy its express text.
    const row = pager(page).locator('[data-page="1"] [data-testid="logistics-goods-item"]');
    expect(await row.count()).toBe(1);
    const expressText = `${PARCELS[1].expressName} ${PARCELS[1].expressNo}`;
    await row.getByText(expressText, { exact: true }).waitFor();
    // The clipboard is read only after the status message has appeared, and must hold exactly the
    // text the row shows.
    await row.getByRole('button', { name: '复制' }).tap();
    await page.getByRole('status').getByText('已复制').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expressText);

    expect(h.errorsOf(page)).toEqual([]);
  });

  it('brings the selected tab to the middle of a tab bar wider than the screen', async () => {
    const first = goods[0]?.toJson() ?? {};
    // Twelve copies of one line that differ only in express number, YT0 to YT11, give twelve
    // packages and so a bar that has to scroll.
    const lines = Array.from({ length: 12 }, (_, index) =>
      new OrderDetailBeanGoods().fromJson({ ...first, express_no: `YT${index}` }),
    );
    const page = await h.newPage();
    await openLogistics(page, lines);
    const offCentre = () =>
      top(page).evaluate((screen) => {
        const bar = screen.querySelector('[role="tablist"]');
        const selected = screen.querySelector('[role="tab"][aria-selected="true"]');
        // NaN fails the comparison below, so the poll goes on until both elements exist.
        if (!bar || !selected) return Number.NaN;
        const a = bar.getBoundingClientRect();
        const b = selected.getBoundingClientRect();
        return Math.abs(b.x + b.width / 2 - (a.x + a.width / 2));
      });
    await tab(page, '包裹4').tap();
    // Scroll positions are whole device pixels: a pixel off is the middle.
    await expect.poll(offCentre).toBeLessThanOrEqual(1);
    // The fourth tab belongs to page index 3.
    expect(await shownPage(page)).toBeCloseTo(3, 1);
    expect(h.errorsOf(page)).toEqual([]);
  });

  it('shows no tabs and no pages for an empty goods list', async () => {
    const page = await h.newPage();
    await openLogistics(page, []);
    expect(await top(page).getByRole('tab').count()).toBe(0);
    // Counts descendants at any depth, so even an empty pager element would fail this.
    expect(await top(page).locator('[data-testid="package-pages"] *').count()).toBe(0);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
