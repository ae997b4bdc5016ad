import { setupHarness } from './harness';
import { listSelector } from './homeScreen';

// What the module starts before its first screen needs it.
const h = setupHarness();

const firstCard = `${listSelector(0)} [data-order-id]`;

describe('start-up', () => {
  it('has the JSON worker running before the first list answer arrives', async () => {
    const page = await h.newPage();
    const workerStarted = page.waitForEvent('worker', { timeout: 20_000 }).then(() => true);
    let startedBeforeAnswer: boolean | undefined;
    await page.route('**/api/shop/website/order?*', async (route) => {
      // Held until a worker exists, or until it is plain that none is coming.
      const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15_000));
      startedBeforeAnswer ??= await Promise.race([workerStarted.catch(() => false), timeout]);
      await route.continue();
    });
    await page.goto(h.launchUrl());
    await page.locator(firstCard).first().waitFor();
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
    await page.locator(firstCard).first().waitFor();
    await screensFetched;
    expect(scripts.some((name) => name.includes('DatePickerSheet'))).toBe(false);
    expect(scripts.some((name) => name.includes('ScanPage'))).toBe(false);
  });
});
