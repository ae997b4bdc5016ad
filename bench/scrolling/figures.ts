/** What the scrolling group measures: one long list scrolled, and thumb flings over it. */
import type { PresentedFrames } from '../lib/pipelineFrames.ts';

/** One rendering of the long list (windowed, or every row) scrolled top to bottom. */
export interface RenderingFigures {
  rendering: 'windowed' | 'every row';
  rowsLoaded: number;
  loadMores: number;
  /** The most card elements in the DOM at any sampled moment of the scroll. */
  cardsInDom: number;
  frames: number;
  framesOver16_7ms: number;
  shareOver16_7ms: number;
  framesMissingVsync: number;
  shareMissingVsync: number;
  /** Frame intervals: the share over 16.7 ms alone hides a few very long stalls. */
  meanFrameMs: number;
  p95FrameMs: number;
  maxFrameMs: number;
  scrollMs: number;
  jsHeapMB: number;
}

/** What home-scroll.ts gives: the windowed list against every row, in the same run. */
export interface HomeScrollFigures {
  cpuSlowdown: number;
  orders: number;
  windowed: RenderingFigures;
  everyRow: RenderingFigures;
  /** Every-row figure divided by the windowed one. */
  ratios: { cardsInDom: number; shareOver16_7ms: number; meanFrame: number; jsHeap: number };
}

/** What home-fling.ts gives: thumb flings down the long list and back up. */
export interface HomeFlingFigures {
  orders: number;
  flings: number;
  cpuSlowdown: number;
  /** The page's main-thread frames while the list moved, and those over 16.7 ms (request to commit). */
  mainFrames: number;
  longMainFrames: number;
  longMainFrameShare: number;
  /**
   * Intervals between the page's main-thread frames while the list moved, and those over
   * 16.7 ms: these also count the still time in which the compositor needed no main frame.
   */
  movingFrames: number;
  longFrames: number;
  longFrameShare: number;
  compositor: PresentedFrames;
  droppedShare: number;
  /** Sampled frames in which some point of the list showed no card. */
  blankFrames: number;
  sampledFrames: number;
  blankHits: string[];
  cardsInDom: number;
  /**
   * Elements of a card of the first screen (the card itself and all inside it), by its count of
   * goods lines: what each card that scrolls in costs to lay out and paint.
   */
  elementsPerCard: Array<{ goodsLines: number; elements: number }>;
  scrolledPx: number;
  memory: { firstScreenMB: number; afterFlingsMB: number; ratio: number };
  /** Where the main thread's time went during the flings: self time of the busiest events. */
  busiestEvents: Array<{ name: string; ms: number }>;
}
