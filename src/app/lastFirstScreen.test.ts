/*
 * Runs the kept home screen through its life on detached roots. `keepLastFirstScreen` stores the
 * markup, `drawLastFirstScreen` puts it into another root, and `releaseLastFirstScreen` lets that
 * root answer taps. Cases that expect something to be kept save a first-page copy first, because
 * the stored screen is tied to that copy's save time. The clock and the storage are passed in, so
 * the cases share just the document head, the window's size and `localStorage`, which the hooks
 * set up and put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderListBeanData } from '../model/OrderListBean';
import {
  FIRST_PAGE_COPY_KEY,
  FIRST_PAGE_COPY_MAX_AGE_MS,
  saveFirstPageCopy,
} from '../state/firstPageCopy';
import {
  drawLastFirstScreen,
  keepLastFirstScreen,
  LAST_FIRST_SCREEN_KEY,
  releaseLastFirstScreen,
} from './lastFirstScreen';

/**
 * Read when the module loads, before any case redefines the size, so that `afterEach` has the true
 * values to restore.
 */
const WINDOW = { width: window.innerWidth, height: window.innerHeight };
const SAVED_AT = Date.UTC(2026, 0, 5, 2, 0);
/**
 * One minute after the save, so the copy is still within its age limit both when the screen is
 * kept and when it is drawn.
 */
const NOW = SAVED_AT + 60_000;

/** The home screen as the module draws it, with its first list answered. */
const HOME = `
  <div data-screen-id="1" data-screen-state="top">
    <header><h1>普通订单管理</h1></header>
    <div role="tablist"><button type="button">待付款<span data-testid="tab-badge">52</span></button></div>
    <div data-testid="order-list-0" aria-busy="false">
      <div style="transform: translateY(0px)">
        <article data-order-id="7" elementtiming="order-card">订单 7<button type="button">详情</button></article>
      </div>
    </div>
  </div>`;

/**
 * The root itself has no `data-screen-id`. The check for a lone screen counts descendants, so
 * `HOME` counts as exactly one.
 */
function homeRoot(markup = HOME): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = markup;
  return root;
}

/**
 * The order has the same id as the card in `HOME`, but drawing compares save times and not orders.
 * A second call with `SAVED_AT + 1` is therefore enough to part the copy from the kept screen.
 */
function saveCopy(savedAt = SAVED_AT): void {
  saveFirstPageCopy(
    [new OrderListBeanData().fromJson({ id: 7, status: 0 })],
    savedAt,
    localStorage,
  );
}

beforeEach(() => {
  // `buildOf` joins these two addresses with the window's size, and the result must be the same at
  // keeping and at drawing. Scripts inserted through `innerHTML` do not run, so nothing is
  // executed here.
  document.head.innerHTML =
    '<script type="module" src="./assets/index-a1.js"></script><link rel="stylesheet" href="./assets/index-b2.css">';
  localStorage.clear();
});
afterEach(() => {
  // Back to the test window's own size.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: WINDOW.width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: WINDOW.height });
  document.head.innerHTML = '';
  localStorage.clear();
});

describe('the last first screen', () => {
  it('is drawn into the empty root with its copy, marked as waiting and answering no tap', () => {
    saveCopy();
    keepLastFirstScreen(homeRoot(), NOW, localStorage);

    const root = document.createElement('div');
    expect(drawLastFirstScreen(root, [], NOW, localStorage)).toBe(true);
    const list = root.querySelector('[data-testid="order-list-0"]');
    // The kept markup says `false`, so `true` can only come from the drawing step.
    expect(list?.getAttribute('aria-busy')).toBe('true');
    expect(list?.hasAttribute('data-from-device')).toBe(true);
    expect(root.querySelector('article')?.textContent).toContain('订单 7');
    // The counts wait for the answer, as the module's own first frame does.
    expect(root.querySelector('[data-testid="tab-badge"]')).toBeNull();
    // An exact match: with the badge still there the text would be `待付款52`.
    expect(root.querySelector('[role="tablist"]')?.textContent).toBe('待付款');
    // The row's own style comes back through the style object.
    expect(
      root.querySelector<HTMLElement>('[data-testid="order-list-0"] > div')?.style.transform,
    ).toBe('translateY(0px)');
    expect(root.inert).toBe(true);
    releaseLastFirstScreen(root);
    expect(root.inert).toBe(false);
  });

  // Each row gives a change made between keeping and drawing, and the time of the drawing. The
  // first three leave the copy's save time different from the stored one. The next two change the
  // string from `buildOf`. `{"version":1}` has the right version but no `build` text, so
  // `readStored` turns it down, and `<div>` makes `JSON.parse` throw, which ends in the `catch`
  // branch.
  it.each([
    [
      'the copy went (refused credentials)',
      () => localStorage.removeItem(FIRST_PAGE_COPY_KEY),
      NOW,
    ],
    ['a newer copy was saved', () => saveCopy(SAVED_AT + 1), NOW],
    ['the copy is past its day', () => {}, SAVED_AT + FIRST_PAGE_COPY_MAX_AGE_MS + 1],
    [
      'another build is on the page',
      () => {
        document.head.innerHTML = '<script type="module" src="./assets/index-c3.js"></script>';
      },
      NOW,
    ],
    [
      'the window has another size (the phone turned)',
      () => {
        // `configurable: true` is needed for `afterEach` to redefine the property; without it, the
        // second `defineProperty` with another value would throw.
        Object.defineProperty(window, 'innerWidth', { configurable: true, value: 844 });
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: 390 });
      },
      NOW,
    ],
    [
      'the store was written by someone else',
      () => localStorage.setItem(LAST_FIRST_SCREEN_KEY, '{"version":1}'),
      NOW,
    ],
    ['the store holds no JSON', () => localStorage.setItem(LAST_FIRST_SCREEN_KEY, '<div>'), NOW],
  ])('is not drawn, and is forgotten, when %s', (_name, change, now) => {
    saveCopy();
    // Keeping happens at `NOW` in every row, also in the one about age, where just the drawing is
    // late.
    keepLastFirstScreen(homeRoot(), NOW, localStorage);
    change();

    const root = document.createElement('div');
    expect(drawLastFirstScreen(root, [], now, localStorage)).toBe(false);
    expect(root.childNodes.length).toBe(0);
    // Falsy and not strictly `false`: most rows return before `inert` is assigned, and a DOM
    // without that property then gives `undefined`.
    expect(root.inert).toBeFalsy();
    expect(localStorage.getItem(LAST_FIRST_SCREEN_KEY)).toBeNull();
  });

  it('is never drawn over a root that already holds something', () => {
    saveCopy();
    keepLastFirstScreen(homeRoot(), NOW, localStorage);
    const root = homeRoot('<p>已有</p>');
    // The root has content but no page shell attribute, so the call returns before it reads the
    // storage.
    expect(drawLastFirstScreen(root, [], NOW, localStorage)).toBe(false);
    expect(root.innerHTML).toBe('<p>已有</p>');
  });

  describe("over the page's own first frame", () => {
    const SHELL =
      '<div class="app-column"><div role="status" aria-label="正在加载订单"></div></div>';

    // The state after `showPageShell`: the attribute is present with an empty value, and the frame
    // is inert. `holdsPageShell` looks at presence alone, so the empty value still counts.
    function shellRoot(): HTMLElement {
      const root = homeRoot(SHELL);
      root.setAttribute('data-page-shell', '');
      root.inert = true;
      return root;
    }

    it('replaces it, and leaves it once the module has drawn over', () => {
      saveCopy();
      keepLastFirstScreen(homeRoot(), NOW, localStorage);
      const root = shellRoot();
      expect(drawLastFirstScreen(root, [], NOW, localStorage)).toBe(true);
      expect(root.querySelector('[aria-label="正在加载订单"]')).toBeNull();
      expect(root.querySelector('article')?.textContent).toContain('订单 7');
      // With the attribute gone the root no longer counts as holding the page's own frame, yet it
      // stays inert until the release.
      expect(root.hasAttribute('data-page-shell')).toBe(false);
      expect(root.inert).toBe(true);
      releaseLastFirstScreen(root);
      expect(root.inert).toBe(false);
    });

    // The first two rows return before the root is touched. The third goes further: the kept
    // markup is already in the root when the missing list is noticed, and the old nodes have to be
    // put back.
    it.each([
      ['there is no kept screen', () => localStorage.removeItem(LAST_FIRST_SCREEN_KEY)],
      ['the copy went', () => localStorage.removeItem(FIRST_PAGE_COPY_KEY)],
      [
        'the kept markup has no first list',
        () => {
          // Only `markup` is swapped. Version, build and save time still fit, so the drawing gets
          // as far as looking for the list.
          const stored = JSON.parse(localStorage.getItem(LAST_FIRST_SCREEN_KEY) ?? '{}');
          const markup = '<div data-screen-id="1"><p>缺少页面数据</p></div>';
          localStorage.setItem(LAST_FIRST_SCREEN_KEY, JSON.stringify({ ...stored, markup }));
        },
      ],
    ])('keeps it, inert and marked, when %s', (_name, change) => {
      saveCopy();
      keepLastFirstScreen(homeRoot(), NOW, localStorage);
      change();
      const root = shellRoot();
      const shell = root.firstChild;
      expect(drawLastFirstScreen(root, [], NOW, localStorage)).toBe(false);
      // Compares the node itself, since equal markup alone would also pass if the frame had been
      // parsed anew.
      expect(root.firstChild).toBe(shell);
      expect(root.innerHTML).toBe(SHELL);
      // In the third row the attribute was removed while drawing and set again with the nodes.
      expect(root.hasAttribute('data-page-shell')).toBe(true);
      expect(root.inert).toBe(true);
    });
  });

  it.each([
    ['cards still from the device', HOME.replace('aria-busy="false"', 'data-from-device=""')],
    ['another screen over the home screen', `${HOME}<div data-screen-id="2"></div>`],
    ['no card in the first list', HOME.replace(/<article[\s\S]*<\/article>/, '')],
    ['no first list', '<div data-screen-id="1"><p>缺少页面数据</p></div>'],
  ])('is not kept with %s', (_name, markup) => {
    // With a valid copy saved, the markup is the one thing left that can prevent keeping.
    saveCopy();
    keepLastFirstScreen(homeRoot(markup), NOW, localStorage);
    expect(localStorage.getItem(LAST_FIRST_SCREEN_KEY)).toBeNull();
  });

  it('is not kept without a device copy to live with', () => {
    keepLastFirstScreen(homeRoot(), NOW, localStorage);
    expect(localStorage.getItem(LAST_FIRST_SCREEN_KEY)).toBeNull();
  });

  it('leaves the drawn page as it is while keeping it', () => {
    saveCopy();
    const root = homeRoot();
    const before = root.innerHTML;
    keepLastFirstScreen(root, NOW, localStorage);
    expect(root.innerHTML).toBe(before);
    // The leading `\s` limits the match to an attribute named exactly `style`, so a longer name
    // ending in those letters passes.
    expect(localStorage.getItem(LAST_FIRST_SCREEN_KEY)).not.toMatch(/\sstyle=/);
  });
});
