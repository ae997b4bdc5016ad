import type { Page } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { listStands, openTab, TAB } from '../support/homeScreen';

const h = setupHarness();

/** Events whose listeners the browser waits for before it scrolls, unless they are passive. */
const SCROLL_BLOCKING = new Set(['touchstart', 'touchmove', 'wheel', 'mousewheel']);

interface Listener {
  type: string;
  passive: boolean;
  scriptId: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * The scroll-blocking listeners on the window and on every node of the document, set by the
 * page's own scripts (the test driver's injected helpers have no address and are left out).
 */
async function blockingListeners(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const scriptUrls = new Map<string, string>();
  cdp.on('Debugger.scriptParsed', ({ scriptId, url }) => scriptUrls.set(scriptId, url));
  await cdp.send('Debugger.enable');
  const found: string[] = [];
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = (await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId ?? '',
      depth: -1,
      pierce: true,
    })) as { listeners: Listener[] };
    for (const l of listeners) {
      const url = scriptUrls.get(l.scriptId) ?? '';
      if (SCROLL_BLOCKING.has(l.type) && !l.passive && url !== '') {
        found.push(`${l.type} at ${url}:${l.lineNumber + 1}:${l.columnNumber + 1}`);
      }
    }
  }
  await cdp.detach();
  return found;
}

describe('touch on the home screen', () => {
  it('finds no listener that makes scrolling wait, with the lists drawn and pulled', async () => {
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await listStands(page, TAB.awaitingPay);
    await openTab(page, TAB.awaitingShipment);
    expect(await blockingListeners(page)).toEqual([]);
  });
});
