/** A phone number drawn on one short line still takes a finger's tap 44 px tall around it. */
import { setupHarness } from '../support/harness';
import { openHome } from '../support/homeScreen';
import { animationsEnded, topScreen as top } from '../support/screens';

const h = setupHarness();

it('each phone link answers taps across a 44 × 44 px area around its centre', async () => {
  const page = await h.newPage({ viewport: { width: 320, height: 640 } });
  await openHome(page, h.launchUrl());
  await top(page).locator('article').first().getByRole('button', { name: /^详情/ }).click();
  await top(page).getByRole('heading', { name: '订单详情' }).waitFor();
  await animationsEnded(page);
  const links = top(page).getByTestId('phone-link');
  // The title bar comes before the order's answer: the links come with it.
  await links.first().waitFor();
  for (const link of await links.all()) {
    await link.scrollIntoViewIfNeeded();
    const missed = await link.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const probes = [-20, 0, 20].flatMap((dx) => [-20, 0, 20].map((dy) => [cx + dx, cy + dy]));
      return probes
        .filter(([x, y]) => !el.contains(document.elementFromPoint(x ?? 0, y ?? 0)))
        .map(([x, y]) => `${x},${y}`);
    });
    expect(missed).toEqual([]);
  }
  expect(h.errorsOf(page)).toEqual([]);
});
