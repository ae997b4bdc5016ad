/*
 * Checks in a browser how the goods pictures on the awaiting-payment cards are fetched: no larger
 * than drawn, in one size per picture, and not again after scrolling away and back. Each test
 * opens its own page, waits for the list to stand and then calls loadedPictures, which waits for
 * enough loaded pictures and measures them inside the page. The comparisons use the files the
 * browser really picked or requested, not what the markup offers.
 */
import type { Page } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { listSelector, listStands, scrollListToEnd, TAB } from '../support/homeScreen';

const h = setupHarness();

const FIRST_LIST = listSelector(TAB.awaitingPay);

/** The first cards' goods pictures once loaded: their files' size and how they are drawn. */
async function loadedPictures(page: Page, count: number) {
  // The callback runs inside the page and cannot see this module's variables, so the selector and
  // the count are handed over as an argument.
  await page.waitForFunction(
    ({ list, count }) =>
      document.querySelectorAll(`${list} article [data-state="loaded"] img`).length >= count,
    { list: FIRST_LIST, count },
  );
  return page.evaluate(
    async ({ list, count }) => {
      // Taken in document order. With fewer pictures than asked for, the result is simply shorter,
      // which is why the first test checks its length.
      const images = [
        ...document.querySelectorAll<HTMLImageElement>(`${list} article img[decoding]`),
      ].slice(0, count);
      // An image picked from candidates reports its width divided by the density it was picked
      // for: the file's own pixels are read from a plain copy (from the cache).
      const filePixels = (file: string) =>
        new Promise<number>((resolve) => {
          // A 320 px file picked for density 2 reports a naturalWidth of 160, while a copy without
          // candidates reports 320. A failed copy resolves to 0, so Promise.all still settles and
          // the test fails on the width instead of hanging.
          const copy = new Image();
          copy.onload = () => resolve(copy.naturalWidth);
          copy.onerror = () => resolve(0);
          copy.src = file;
        });
      return Promise.all(
        images.map(async (img) => ({
          file: img.currentSrc,
          fileWidth: await filePixels(img.currentSrc),
          drawnDevicePx: img.getBoundingClientRect().width * devicePixelRatio,
          attributes: {
            width: img.getAttribute('width'),
            height: img.getAttribute('height'),
            decoding: img.getAttribute('decoding'),
          },
        })),
      );
    },
    { list: FIRST_LIST, count },
  );
}

describe('goods pictures on the cards', () => {
  it('are fetched no larger than their cells are drawn, with their box given up front', async () => {
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await listStands(page, TAB.awaitingPay);
    const pictures = await loadedPictures(page, 3);
    expect(pictures).toHaveLength(3);
    for (const picture of pictures) {
      expect(picture.fileWidth, picture.file).toBeGreaterThan(0);
      // A cell 80 CSS px wide at a pixel ratio of 2 is drawn on 160 device pixels: a 160 px file
      // passes, a 161 px one fails. Rounding up allows for fractional cell widths.
      expect(picture.fileWidth, picture.file).toBeLessThanOrEqual(Math.ceil(picture.drawnDevicePx));
      expect(picture.attributes).toEqual({ width: '160', height: '160', decoding: 'async' });
    }
  });

  it('are each fetched in one size only: the early request asks for what the card shows', async () => {
    const page = await h.newPage();
    const asked: string[] = [];
    // Listening starts before the navigation, or the early requests sent during start-up would be
    // missed.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/images/goods/')) asked.push(pathname);
    });
    await page.goto(h.launchUrl());
    await listStands(page, TAB.awaitingPay);
    await loadedPictures(page, 3);
    // A second size may be requested late, so the comparison waits until the network is quiet.
    await page.waitForLoadState('networkidle');
    const shown = await page.evaluate(
      (list) =>
        [...document.querySelectorAll<HTMLImageElement>(`${list} article img[decoding]`)]
          .filter((img) => img.complete && img.currentSrc !== '')
          .map((img) => new URL(img.currentSrc).pathname),
      FIRST_LIST,
    );
    // Both 12.png and 12_s.png give "12", which pairs the two sizes of one picture.
    const goodsOf = (file: string) => /\/(\d+)(?:_s)?\.png$/.exec(file)?.[1];
    expect(asked.length).toBeGreaterThanOrEqual(3);
    // If 12.png and 12_s.png were both requested and the cards show 12_s.png, the turn for 12.png
    // fails. The set drops repeats, so this test judges sizes, not the number of requests.
    for (const file of new Set(asked)) {
      const shownOfGoods = new Set(shown.filter((other) => goodsOf(other) === goodsOf(file)));
      // A picture asked for early but not drawn by any card yet has nothing to compare with.
      if (shownOfGoods.size > 0) expect([...shownOfGoods], file).toEqual([file]);
    }
  });

  it('are loaded once: a picture shown again after its card was gone is not loaded again', async () => {
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await listStands(page, TAB.awaitingPay);
    const first = (await loadedPictures(page, 3)).map((picture) => picture.file);
    await scrollListToEnd(page, TAB.awaitingPay);
    // The pictures of the first cards that no card on screen shows any more.
    const gone = await page.evaluate(
      ({ list, first }) => {
        const shown = new Set(
          [...document.querySelectorAll<HTMLImageElement>(`${list} img`)].map(
            (img) => img.currentSrc,
          ),
        );
        return first.filter((file) => !shown.has(file));
      },
      { list: FIRST_LIST, first },
    );
    // With an empty list the final comparison would pass without having checked a single picture.
    expect(gone.length).toBeGreaterThan(0);
    // What the page no longer holds is let go at a garbage collection.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    await page
      .locator(`${FIRST_LIST} [data-refresh-scroller]`)
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await loadedPictures(page, 3);
    // Resource timing lists loads under the file's URL, so a second load would raise the count to
    // 2. The entries belong to the document, hence the whole test stays on one page without
    // reloading.
    const loads = await page.evaluate(
      (files) => files.map((file) => performance.getEntriesByName(file).length),
      gone,
    );
    expect(loads).toEqual(gone.map(() => 1));
  });
});
