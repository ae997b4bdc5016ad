import { setupHarness } from './harness';
import { firstCardShown } from './homeScreen';

const h = setupHarness();

describe('offline, said plainly', () => {
  it('shows "网络已断开" under the title bar while offline, and refreshes nothing when back', async () => {
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await firstCardShown(page);
    const requests: string[] = [];
    // Only the service counts: code and icons fetched when idle may still finish loading.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.url());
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
    await page.waitForTimeout(300);
    expect(requests).toEqual([]);
    // Code fetched ahead of use may fail to load while offline; it is fetched again on use.
    expect(h.scriptErrorsOf(page)).toEqual([]);
  });
});
