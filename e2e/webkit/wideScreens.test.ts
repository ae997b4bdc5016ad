/*
 * Measures the home screen's landscape layout in WebKitGTK, in one browser window of 844×390
 * shared by both tests. Scripts run inside the page and return plain numbers and flags through
 * `waitFor`, which repeats them until they stop returning null; the assertions then run in Node.
 * Each test calls `openHome` before it measures anything.
 */
import { describe, expect, it } from 'vitest';
import { list, onePhonePerFile, openHome, PANEL } from './flows';
import type { WebKitPhone } from './webkitPhone';

/** An iPhone on its side. */
const SIZE = { width: 844, height: 390 };

let phone: WebKitPhone;
onePhonePerFile(
  (started) => {
    phone = started;
  },
  { size: SIZE },
);

/**
 * What `FOLD_LOOK` brings back, in CSS pixels from the top left of the viewport. The script
 * returns whole boxes; only the edges the assertions use are named here.
 */
interface FoldLook {
  windowHeight: number;
  titleBarBottom: number;
  header: { top: number; bottom: number; right: number };
  tabs: { top: number; bottom: number; left: number };
  list: { top: number; bottom: number };
  card: { top: number; bottom: number };
  cardFont: string;
}

/** Runs in the page: the boxes of the home screen's rows and of the first card of a list. */
const FOLD_LOOK = `
  const [listCss] = arguments;
  const box = (el) => el.getBoundingClientRect();
  const header = document.querySelector('button[aria-expanded]').parentElement;
  const firstCard = document.querySelector(listCss + ' [data-index] article[data-order-id]');
  if (!firstCard) return null;
  return {
    windowHeight: innerHeight,
    titleBarBottom: box(document.querySelector('[data-screen-state="top"] h1').parentElement).bottom,
    header: box(header),
    tabs: box(document.querySelector('[role="tablist"]')),
    list: box(document.querySelector(listCss)),
    card: box(firstCard),
    cardFont: getComputedStyle(firstCard).fontSize,
  };`;

/**
 * `toBeCloseTo` with 0 digits accepts a difference under 0.5 px, the same slack the tabs' left
 * edge gets for rounding. The card must end above both the list's bottom and the window's, since a
 * list can reach below the window.
 */
function expectFolded(look: FoldLook): void {
  expect(look.header.top).toBeCloseTo(look.titleBarBottom, 0);
  expect(look.tabs.top).toBeCloseTo(look.header.top, 0);
  expect(look.tabs.left).toBeGreaterThanOrEqual(look.header.right - 0.5);
  expect(look.card.top).toBeGreaterThanOrEqual(look.list.top);
  expect(look.card.bottom).toBeLessThanOrEqual(Math.min(look.list.bottom, look.windowHeight));
}

describe('the home screen in WebKit on an iPhone on its side', () => {
  // The font must follow the short side: 26 * 390 / 750 = 13.52 px, within 0.05. Scaled by the 844
  // px width it would be about 29.26 px.
  it('folds the filter header and the tabs into one row, so that a whole card shows', async () => {
    await openHome(phone);
    const awaitingPay = await phone.waitFor<FoldLook>(FOLD_LOOK, [list(0)], 'the first card');
    expectFolded(awaitingPay);
    // The upright iPhone's sizes: 26 design units of a 390 px wide phone.
    expect(Number.parseFloat(awaitingPay.cardFont)).toBeCloseTo((26 * SIZE.height) / 750, 1);
    await phone.screenshot('landscape-home');

    await phone.tap('[role="tab"]', '待发货');
    expectFolded(await phone.waitFor<FoldLook>(FOLD_LOOK, [list(1)], 'the first card waiting'));
  });

  it('opens the search panel at the row’s bottom edge with "重置" and "确定" in view', async () => {
    await openHome(phone);
    await phone.tap('button[aria-expanded]', '查询');
    // The pattern accepts `translateY(0%)` and `translateY(-0%)` but not `translateY(-100%)`. A
    // hidden or missing button yields false instead of null, so the wait ends and the assertion
    // shows which one failed. `elementFromPoint` gives null outside the viewport and may give a
    // button's child, hence `contains`.
    const placed = await phone.waitFor<{ gap: number; buttons: boolean[] }>(
      `const panel = document.querySelector('${PANEL}');
       if (!panel || !/translateY\\(-?0%\\)/.test(panel.style.transform)) return null;
       const header = document.querySelector('button[aria-expanded]').parentElement;
       const panelBox = panel.getBoundingClientRect();
       const buttons = ['重置', '确定'].map((name) => {
         const button = [...panel.querySelectorAll('button')].find((b) => b.textContent === name);
         if (!button) return false;
         const r = button.getBoundingClientRect();
         const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
         return r.bottom <= Math.min(panelBox.bottom, innerHeight) && !!hit && button.contains(hit);
       });
       return { gap: panelBox.top - header.getBoundingClientRect().bottom, buttons };`,
      [],
      'the open search panel',
    );
    expect(Math.abs(placed.gap)).toBeLessThan(1);
    expect(placed.buttons).toEqual([true, true]);
    await phone.screenshot('landscape-search-panel');
  });
});
