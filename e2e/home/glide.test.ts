import type { CDPSession, Page } from 'playwright-core';
import { setupHarness } from '../support/harness';
import { listSelector, listStands, TAB } from '../support/homeScreen';
import { decodePng } from '../support/pngPixels';
import { touchDrag } from '../support/touch';

const h = setupHarness();

const SCROLLER = `${listSelector(TAB.awaitingPay)} [data-refresh-scroller]`;

declare global {
  interface Window {
    glideRecord?: { movedFrames: number; blank: string[] };
  }
}

/**
 * Notes in every frame in which the list moved whether three points across it each land on a
 * row (a card, or the strip between two, which is a row's own padding) or an indicator.
 */
function recordGlide(page: Page) {
  return page.evaluate((selector) => {
    const scroller = document.querySelector(selector);
    if (!(scroller instanceof HTMLElement)) throw new Error('no list');
    const box = scroller.getBoundingClientRect();
    const record = { movedFrames: 0, blank: [] as string[] };
    window.glideRecord = record;
    let previousTop = scroller.scrollTop;
    const step = () => {
      const top = scroller.scrollTop;
      if (top !== previousTop) {
        record.movedFrames++;
        for (const share of [0.1, 0.5, 0.9]) {
          const hit = document.elementFromPoint(
            box.left + box.width / 2,
            box.top + box.height * share,
          );
          if (!hit?.closest('[data-index], [data-indicator]')) {
            record.blank.push(`${Math.round(top)} px at ${share}: ${hit?.tagName ?? 'nothing'}`);
          }
        }
      }
      previousTop = top;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, SCROLLER);
}

/** Until the list's scroll position has held for five frames: the glide is over. */
function glideEnds(page: Page) {
  return page.waitForFunction(
    (selector) => {
      const scroller = document.querySelector(selector) as
        | (HTMLElement & { __still?: [number, number] })
        | null;
      if (!scroller) return false;
      const [top, frames] = scroller.__still ?? [Number.NaN, 0];
      scroller.__still = scroller.scrollTop === top ? [top, frames + 1] : [scroller.scrollTop, 0];
      return (scroller.__still[1] ?? 0) >= 5;
    },
    SCROLLER,
    { polling: 'raf' },
  );
}

/** Taller than the strip between two cards and shorter than any card: a blank area. */
const BLANK_PX = 48;

/**
 * Keeps every frame the compositor shows (what the seller sees, ahead of the main thread),
 * until `stop()`, which gives the longest run of non-white pixels in each frame's column at
 * `x`, between `top` and `bottom` (CSS pixels). The column runs through the cards' white
 * inner margin: only the strips between cards and rows not drawn are other colours.
 */
async function recordShownFrames(
  cdp: CDPSession,
  column: { x: number; top: number; bottom: number; pageWidth: number },
) {
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', (frame: { data: string; sessionId: number }) => {
    frames.push(Buffer.from(frame.data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId });
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast');
      return frames.map((png) => {
        const pixels = decodePng(png);
        // The screencast is drawn at its own scale: CSS pixels are mapped onto it.
        const scale = pixels.width / column.pageWidth;
        let longest = 0;
        let run = 0;
        const x = Math.round(column.x * scale);
        for (let y = Math.round(column.top * scale); y < Math.round(column.bottom * scale); y++) {
          const [r, g, b] = pixels.at(x, y);
          run = r > 248 && g > 248 && b > 248 ? 0 : run + 1;
          longest = Math.max(longest, run);
        }
        return longest / scale;
      });
    },
  };
}

describe('a fling over the list', () => {
  it('glides over cards without a blank area, from the moment the first cards show', async () => {
    const page = await h.newPage();
    await page.goto(h.launchUrl());
    await listStands(page, TAB.awaitingPay);
    await recordGlide(page);
    const box = await page.locator(SCROLLER).boundingBox();
    const card = await page.locator(`${SCROLLER} article[data-order-id]`).first().boundingBox();
    if (!box || !card) throw new Error('the list is not on screen');
    const cdp = await page.context().newCDPSession(page);
    const shown = await recordShownFrames(cdp, {
      x: card.x + 4,
      top: box.y,
      bottom: box.y + box.height,
      pageWidth: page.viewportSize()?.width ?? 390,
    });
    const x = box.x + box.width / 2;
    // A quick upward stroke, lifted while moving: the list flings down and glides.
    await touchDrag(
      page,
      { x, y: box.y + box.height * 0.85 },
      { x, y: box.y + box.height * 0.3 },
      { steps: 6, stepMs: 16 },
    );
    await glideEnds(page);
    // And back up.
    await touchDrag(
      page,
      { x, y: box.y + box.height * 0.2 },
      { x, y: box.y + box.height * 0.75 },
      { steps: 6, stepMs: 16 },
    );
    await glideEnds(page);
    const blankRuns = await shown.stop();
    const record = await page.evaluate(() => window.glideRecord);
    expect(record?.movedFrames).toBeGreaterThan(10);
    expect(record?.blank).toEqual([]);
    // What the compositor showed: in no frame a gap taller than the strip between two cards.
    expect(blankRuns.length).toBeGreaterThan(10);
    expect(blankRuns.filter((px) => px >= BLANK_PX).map(Math.round)).toEqual([]);
  });
});
