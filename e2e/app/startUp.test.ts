import { setupHarness } from '../support/harness';
import { firstCardDrawn } from '../support/homeScreen';

// What the module starts before its first screen needs it.
const h = setupHarness();

describe('start-up', () => {
  it('has the JSON worker running before the first list answer arrives', async () => {
    const page = await h.newPage();
    // Held until a worker exists, or until it is plain that none is coming.
    const workerStarted = page.waitForEvent('worker', { timeout: 15_000 }).then(
      () => true,
      () => false,
    );
    let startedBeforeAnswer: boolean | undefined;
    await page.route('**/api/shop/website/order?*', async (route) => {
      startedBeforeAnswer ??= await workerStarted;
      await route.continue();
    });
    await page.goto(h.launchUrl());
    await firstCardDrawn(page);
    expect(startedBeforeAnswer).toBe(true);
  });

  it('fetches the card screens’ code once the first list is drawn, before any tap', async () => {
    const page = await h.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // Listening from the start: the code may arrive before the first card is seen here.
    const screensFetched = Promise.all(
      ['OrderDetailPage', 'SendOrderPage', 'LogisticsInfoPage'].map((screen) =>
        page.waitForResponse((response) => response.url().includes(`/${screen}-`)),
      ),
    );
    await page.goto(h.launchUrl());
    await firstCardDrawn(page);
    await screensFetched;
    expect(scripts.some((name) => name.includes('DatePickerSheet'))).toBe(false);
    expect(scripts.some((name) => name.includes('ScanPage'))).toBe(false);
  });
});
