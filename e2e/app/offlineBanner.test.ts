import { setupHarness } from '../support/harness';
import { cardsOf, openHome, TAB } from '../support/homeScreen';
import { topScreen } from '../support/screens';
import { isDetailPath, pathOf } from '../support/servicePaths';

const h = setupHarness();

describe('offline, said plainly', () => {
  it('shows "网络已断开" under the title bar while offline, and refreshes nothing when back', async () => {
    const page = await h.newPage();
    await openHome(page, h.launchUrl());
    const requests: string[] = [];
    // Only the service counts: code and icons fetched when idle may still finish loading.
    page.on('request', (request) => {
      if (pathOf(request.url()).startsWith('/api/')) requests.push(pathOf(request.url()));
    });
    const banner = page.getByText('网络已断开', { exact: true });
    expect(await banner.count()).toBe(0);

    await page.context().setOffline(true);
    await banner.waitFor();
    const bar = await page.getByRole('banner').first().boundingBox();
    const shown = await banner.boundingBox();
    expect(shown?.y).toBeCloseTo((bar?.y ?? 0) + (bar?.height ?? 0), 0);
    expect(shown?.height).toBeLessThan(40);
    await h.screenshot(page, 'conveniences-offline');

    await page.context().setOffline(false);
    await banner.waitFor({ state: 'detached' });
    // A refresh for the way back would be under way by the time the banner has gone: the
    // seller's next tap is the first thing that reaches the service.
    await cardsOf(page, TAB.awaitingPay).first().getByRole('button', { name: '详情' }).click();
    await topScreen(page).getByRole('heading', { name: '订单详情' }).waitFor();
    expect(requests.length).toBe(1);
    expect(isDetailPath(requests[0] ?? '')).toBe(true);
    // Code fetched ahead of use may fail to load while offline; it is fetched again on use.
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});
