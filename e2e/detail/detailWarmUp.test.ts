/**
 * While the seller looks at the first cards, the detail screen is drawn once out of sight for
 * each tab's status: under the page, hidden from screen readers, never focused, asking the
 * network for nothing, and gone again afterwards. The first real opening then works as ever.
 */
import { describe, expect, it } from 'vitest';
import { setupHarness } from '../support/harness';
import { cardOf, openHome, TAB } from '../support/homeScreen';
import { topScreen } from '../support/screens';
import { newestOrder } from '../support/shop';

/** Runs before the module: notes every out-of-sight copy, and focus and fetches meanwhile. */
const WATCH_WARM_UP = `
  window.__warmUp = { copies: [], open: 0, focused: [], resources: [], paintedInCopy: [] };
  const seen = window.__warmUp;
  const isCopy = (node) => node instanceof HTMLElement && node.hasAttribute('data-warm-up');
  const openCopies = [];
  new MutationObserver((changes) => {
    // The most sections each copy held at once: what it drew by the time it was whole.
    for (const { node, copy } of openCopies) {
      copy.sections = Math.max(copy.sections, node.querySelectorAll('section').length);
    }
    for (const change of changes) {
      // Every element a copy draws asks to be reported once painted, as the page's largest
      // paint would count it.
      for (const node of change.addedNodes) {
        if (!(node instanceof Element) || !node.closest('[data-warm-up]')) continue;
        for (const element of [node, ...node.querySelectorAll('*')]) element.setAttribute('elementtiming', 'copy');
      }
      for (const node of change.addedNodes) {
        if (!isCopy(node)) continue;
        seen.open++;
        seen.copies.push({ addedAt: performance.now(), removedAt: 0, ariaHidden: node.getAttribute('aria-hidden'), inert: node.inert, title: '', layer: '', sections: 0 });
        openCopies.push({ node, copy: seen.copies.at(-1) });
        // Read once it has been drawn, in the frame after it was added.
        requestAnimationFrame(() => {
          const copy = seen.copies.at(-1);
          copy.title = node.querySelector('h1')?.textContent ?? '';
          const box = node.getBoundingClientRect();
          copy.layer = getComputedStyle(node).zIndex + ' ' + Math.round(box.width) + 'x' + Math.round(box.height);
        });
      }
      for (const node of change.removedNodes) {
        if (!isCopy(node)) continue;
        seen.open--;
        const copy = seen.copies.find((c) => c.removedAt === 0);
        if (copy) copy.removedAt = performance.now();
        openCopies.splice(openCopies.findIndex((open) => open.node === node), 1);
      }
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('focusin', (event) => {
    if (seen.open > 0) seen.focused.push(String(event.target?.nodeName));
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (seen.open > 0) seen.resources.push(entry.name);
    }
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'copy') seen.paintedInCopy.push(entry.element?.tagName ?? '?');
    }
  }).observe({ type: 'element' });
`;

type WarmUpNotes = {
  copies: {
    addedAt: number;
    removedAt: number;
    ariaHidden: string | null;
    inert: boolean;
    title: string;
    layer: string;
    sections: number;
  }[];
  open: number;
  focused: string[];
  resources: string[];
  paintedInCopy: string[];
};

const h = setupHarness();

describe('the detail screen drawn ahead', () => {
  it('is drawn out of sight once per tab, asks for nothing and takes no focus', async () => {
    const context = await h.newContext();
    await context.addInitScript(WATCH_WARM_UP);
    const page = await context.newPage();
    h.watch(page);
    await openHome(page, h.launchUrl(), TAB.awaitingPay);
    await page.waitForFunction(() => {
      const notes = (window as unknown as { __warmUp: WarmUpNotes }).__warmUp;
      return notes.copies.length === 4 && notes.open === 0;
    });
    const notes = (await page.evaluate('window.__warmUp')) as WarmUpNotes;
    for (const copy of notes.copies) {
      expect(copy).toMatchObject({
        ariaHidden: 'true',
        inert: true,
        title: '订单详情',
        layer: '-1 390x844',
      });
      expect(copy.removedAt).toBeGreaterThan(copy.addedAt);
    }
    // Each copy was drawn whole in the end, one per tab's status: the awaiting-payment order
    // has no payment section, and orders that have left show their parcels as well.
    expect(notes.copies.map((copy) => copy.sections)).toEqual([5, 6, 7, 7]);
    expect(notes.focused).toEqual([]);
    expect(notes.resources).toEqual([]);
    // Nothing of it counts as painted content: a picture or text of a copy would otherwise
    // pass for the page's largest paint.
    expect(notes.paintedInCopy).toEqual([]);
    // Nothing of it is left for a screen reader or a tap.
    expect(await page.locator('[data-warm-up]').count()).toBe(0);
    expect(await page.getByRole('heading', { name: '订单详情' }).count()).toBe(0);
    expect(h.errorsOf(page)).toEqual([]);
    await context.close();
  });

  it('leaves the first opening of a real order as it was', async () => {
    const context = await h.newContext();
    await context.addInitScript(WATCH_WARM_UP);
    const page = await context.newPage();
    h.watch(page);
    await openHome(page, h.launchUrl(), TAB.awaitingPay);
    await page.waitForFunction(
      () => (window as unknown as { __warmUp: WarmUpNotes }).__warmUp.copies.length === 4,
    );
    const order = newestOrder(h.service.db, 'WAIT_BUYER_PAY');
    const card = await cardOf(page, TAB.awaitingPay, order.id);
    await card.getByRole('button', { name: '详情' }).click();
    const top = topScreen(page);
    await top.getByRole('region', { name: '订单信息' }).getByText(order.orderNo).waitFor();
    await expect(top.getByRole('heading', { name: '订单详情' }).count()).resolves.toBe(1);
    await expect(
      top.getByRole('region', { name: '订单状态' }).getByText('买家已下单，等待付款').count(),
    ).resolves.toBe(1);
    expect(h.errorsOf(page)).toEqual([]);
    await context.close();
  });
});
