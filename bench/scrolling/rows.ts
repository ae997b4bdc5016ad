/** Rows of the table for scrolling: thumb flings, and one long list scrolled top to bottom. */
import { atMost, below, count, type FigureRow, fixed, percent, row } from '../lib/table.ts';
import {
  SCROLL_DROPPED_FRAME_SHARE,
  SCROLL_LONG_FRAME_SHARE,
  SCROLL_MEMORY_GROWTH,
} from '../lib/targets.ts';
import type { HomeFlingFigures, RenderingFigures } from './figures.ts';

/** What the long list's rows read of its figures: the windowed rendering. */
export interface WindowedScroll {
  windowed: Pick<RenderingFigures, 'rowsLoaded' | 'cardsInDom' | 'shareOver16_7ms' | 'jsHeapMB'>;
}

/** The windowed list scrolled top to bottom, judged by its share of long frames. */
export function scrollRows(group: string, f: WindowedScroll): FigureRow[] {
  const share = f.windowed.shareOver16_7ms;
  return [
    row(group, 'rows loaded', count(f.windowed.rowsLoaded)),
    row(group, 'card elements in the DOM', count(f.windowed.cardsInDom)),
    row(
      group,
      'frames over 16.7 ms while scrolling',
      percent(share),
      `< ${percent(SCROLL_LONG_FRAME_SHARE)}`,
      below(share, SCROLL_LONG_FRAME_SHARE),
    ),
    row(group, 'JS heap after scrolling', `${fixed(f.windowed.jsHeapMB)} MB`),
  ];
}

/** "35 with 1 goods line, 47 with 2". */
export function elementsText(cards: HomeFlingFigures['elementsPerCard']): string {
  return cards
    .map(
      ({ goodsLines, elements }) =>
        `${elements} with ${goodsLines} goods line${goodsLines === 1 ? '' : 's'}`,
    )
    .join(', ');
}

/** Thumb flings over a long list: frames, blank areas, DOM size and process memory. */
export function flingRows(group: string, f: HomeFlingFigures): FigureRow[] {
  return [
    row(group, 'rows loaded, travelled', `${f.orders} rows, ${f.scrolledPx} px`),
    row(
      group,
      'flings: main-thread frames over 16.7 ms',
      `${percent(f.longMainFrameShare)} (${f.longMainFrames} of ${f.mainFrames})`,
      `< ${percent(SCROLL_LONG_FRAME_SHARE)}`,
      f.mainFrames === 0 ? 'missed' : below(f.longMainFrameShare, SCROLL_LONG_FRAME_SHARE),
    ),
    row(
      group,
      'flings: gaps between main-thread frames over 16.7 ms',
      `${percent(f.longFrameShare)} (${f.longFrames} of ${f.movingFrames})`,
    ),
    row(
      group,
      'flings: compositor frames dropped',
      `${percent(f.droppedShare)} (${f.compositor.dropped} of ${f.compositor.frames})`,
      `< ${percent(SCROLL_DROPPED_FRAME_SHARE)}`,
      f.compositor.frames === 0 ? 'missed' : below(f.droppedShare, SCROLL_DROPPED_FRAME_SHARE),
    ),
    row(
      group,
      'flings: frames with a blank area',
      `${f.blankFrames} of ${f.sampledFrames} sampled`,
      'none',
      f.sampledFrames === 0 ? 'missed' : atMost(f.blankFrames, 0),
    ),
    row(group, 'flings: card elements in the DOM at most', String(f.cardsInDom)),
    row(group, 'elements per card', elementsText(f.elementsPerCard)),
    row(
      group,
      'renderer private memory after / first screen',
      `${fixed(f.memory.ratio, 2)} (${fixed(f.memory.firstScreenMB)} → ${fixed(f.memory.afterFlingsMB)} MB)`,
      `≤ ${SCROLL_MEMORY_GROWTH}`,
      Number.isFinite(f.memory.ratio) ? atMost(f.memory.ratio, SCROLL_MEMORY_GROWTH) : 'missed',
    ),
  ];
}
