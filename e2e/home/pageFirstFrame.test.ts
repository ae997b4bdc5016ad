import type { Page, Request } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { listSelector, listStands, TAB, tapTab } from '../support/homeScreen';

const h = setupHarness();

declare global {
  interface Window {
    /** Content policy refusals, from before any script of the page runs. */
    refused?: string[];
    /** The page's first frame's elements, noted while the module's code was held back. */
    shellElements?: Element[];
  }
}

const LIST_PATH = '/api/shop/website/order';
const isList = (request: Request) => new URL(request.url()).pathname === LIST_PATH;

/** The chrome of the home screen: the title, the filter row's cells, the tabs, the pager. */
const CHROME = [
  'h1',
  '[aria-expanded]',
  '[role="tablist"]',
  '[role="tab"]',
  '[role="tab"] img',
  '[data-testid="order-pager"]',
  listSelector(TAB.awaitingPay),
].join(', ');

/** Holds the module's own chunk back until `release` is called. */
async function holdModuleCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

function noteRefusals(page: Page) {
  return page.addInitScript(() => {
    window.refused = [];
    window.addEventListener('securitypolicyviolation', (event) => {
      window.refused?.push(`${event.violatedDirective} ${event.blockedURI || 'inline'}`);
    });
  });
}

describe('the page’s own first frame', () => {
  it('is painted, styled and read as loading before the module’s code is in, and the module keeps its chrome', async () => {
    const page = await h.newPage();
    const listRequests: string[] = [];
    page.on('request', (request) => {
      if (isList(request)) listRequests.push(request.url());
    });
    await noteRefusals(page);
    const release = await holdModuleCode(page);
    const moduleAsked = page.waitForRequest(/\/assets\/index-[^/]*\.js$/);
    await page.goto(h.launchUrl(), { waitUntil: 'commit' });
    await moduleAsked;
    // Painted with text while the module's code is still held back.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { polling: 'raf' },
    );

    const held = await page.evaluate((chrome) => {
      const root = document.getElementById('root');
      const elements = [...(root?.querySelectorAll(chrome) ?? [])];
      window.shellElements = elements;
      const loading = root?.querySelector('[role="status"][aria-label="正在加载订单"]');
      const filterIcon = root?.querySelector('[aria-expanded] svg');
      const tabBar = root?.querySelector('[role="tablist"]')?.getBoundingClientRect();
      return {
        shell: root?.hasAttribute('data-page-shell'),
        inert: root?.inert,
        title: root?.querySelector('h1')?.textContent,
        tabs: [...(root?.querySelectorAll('[role="tab"]') ?? [])].map((tab) => tab.textContent),
        loadingBusy: loading?.getAttribute('aria-busy'),
        loadingCards: loading?.querySelectorAll('[data-card-skeleton]').length,
        // Sized by its own style, which comes from the stylesheet here, not by the default
        // 300 px of a picture without a size.
        filterIconWidth: filterIcon?.getBoundingClientRect().width,
        tabBarInView: tabBar !== undefined && tabBar.height > 0 && tabBar.top < innerHeight,
        styleAttributes: root?.querySelectorAll('[style]').length,
        // The icons wait for the code, so as not to share the network with it.
        picturesAsked: root?.querySelectorAll('img[src]').length,
        picturesShown: [...(root?.querySelectorAll('img') ?? [])].filter(
          (picture) => getComputedStyle(picture).visibility !== 'hidden',
        ).length,
        counts: root?.querySelectorAll('[data-testid="tab-badge"]').length,
        elements: elements.length,
      };
    }, CHROME);
    expect(held).toMatchObject({
      shell: true,
      inert: true,
      title: '普通订单管理',
      tabs: ['待付款', '待发货', '已发货', '已完成'],
      loadingBusy: 'true',
      loadingCards: 3,
      tabBarInView: true,
      styleAttributes: 0,
      picturesAsked: 0,
      picturesShown: 0,
      counts: 0,
    });
    expect(held.filterIconWidth).toBeGreaterThan(0);
    expect(held.filterIconWidth).toBeLessThan(40);

    release();
    await listStands(page, TAB.awaitingPay);
    const after = await page.evaluate((chrome) => {
      const root = document.getElementById('root');
      const now = [...(root?.querySelectorAll(chrome) ?? [])];
      const before = window.shellElements ?? [];
      return {
        kept: before.filter((element, index) => element.isConnected && now[index] === element)
          .length,
        shell: root?.hasAttribute('data-page-shell'),
        inert: root?.inert,
        leftovers: root?.querySelectorAll('[data-shell-style], [data-shell-src]').length,
        tabIcons: [...(root?.querySelectorAll('[role="tab"] img') ?? [])].filter((icon) =>
          icon.getAttribute('src')?.endsWith('.png'),
        ).length,
      };
    }, CHROME);
    expect(after).toEqual({
      kept: held.elements,
      shell: false,
      inert: false,
      leftovers: 0,
      tabIcons: 4,
    });
    expect(listRequests).toHaveLength(1);
    expect(await page.evaluate(() => window.refused)).toEqual([]);

    // The kept tabs are the live ones.
    await tapTab(page, TAB.awaitingShipment);
    await listStands(page, TAB.awaitingShipment);
    expect(h.errorsOf(page)).toEqual([]);
  });
});
