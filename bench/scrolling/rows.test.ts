/*
 * Feeds hand-made figures to the two row builders and checks which rows get a verdict, and which
 * one, along with the wording of some values. Rows built without a target do not appear in the
 * expected verdicts.
 */
import { describe, expect, it } from 'vitest';
import { verdictsOf as verdicts } from '../lib/verdictsOf.ts';
import { flingRows, scrollRows } from './rows.ts';

describe('rows of the fling benchmark', () => {
  it('judge frames, blank areas and memory, and a figure that could not be read as missed', () => {
    const rows = flingRows('4', {
      orders: 1000,
      flings: 20,
      cpuSlowdown: 4,
      mainFrames: 800,
      longMainFrames: 39,
      longMainFrameShare: 0.04875,
      movingFrames: 1000,
      longFrames: 490,
      longFrameShare: 0.49,
      compositor: { frames: 1000, dropped: 20, partial: 0 },
      droppedShare: 0.02,
      blankFrames: 1,
      sampledFrames: 250,
      blankHits: [],
      cardsInDom: 9,
      elementsPerCard: [
        { goodsLines: 1, elements: 31 },
        { goodsLines: 2, elements: 40 },
      ],
      scrolledPx: 40_000,
      memory: { firstScreenMB: 80, afterFlingsMB: Number.NaN, ratio: Number.NaN },
      busiestEvents: [],
    });
    // The NaN ratio fails the isFinite check and becomes missed instead of being compared. One
    // blank frame is already over the limit of 0. The gaps row has a share of 0.49 but no target,
    // so it is absent here.
    expect(verdicts(rows)).toEqual({
      'flings: main-thread frames over 16.7 ms': 'met',
      'flings: compositor frames dropped': 'missed',
      'flings: frames with a blank area': 'missed',
      'renderer private memory after / first screen': 'missed',
    });
    // The plural ending depends on the goods lines being exactly 1.
    expect(rows.find((r) => r.figure === 'elements per card')?.value).toBe(
      '31 with 1 goods line, 40 with 2 goods lines',
    );
  });
});

describe('rows of the long list scrolled top to bottom', () => {
  it('judge scrolling by the windowed share of long frames', () => {
    const rows = scrollRows('4', {
      windowed: { rowsLoaded: 1000, cardsInDom: 9, shareOver16_7ms: 0.049, jsHeapMB: 12.3 },
    });
    // The share 0.049 is judged unrounded.
    expect(verdicts(rows)).toEqual({ 'frames over 16.7 ms while scrolling': 'met' });
    expect(rows.find((r) => r.figure === 'frames over 16.7 ms while scrolling')?.value).toBe(
      '4.9 %',
    );
  });
});
