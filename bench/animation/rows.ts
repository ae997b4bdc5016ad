/** Rows of the table for the animations: the drop-down menu and the page stack's slides. */
import { frameStats } from '../lib/frameStats.ts';
import { spreadText } from '../lib/spread.ts';
import { atMost, count, type FigureRow, row } from '../lib/table.ts';
import { FIRST_OPEN_RATIO } from '../lib/targets.ts';
import type { DropdownAnimationFigures, OpeningFigures, PageTransitionFigures } from './figures.ts';

/** What the drop-down's rows read of its figures. */
export interface DropdownFrames {
  openings: readonly Pick<OpeningFigures, 'frameIntervalsMs'>[];
  maxLayoutsDuringAnimation: DropdownAnimationFigures['maxLayoutsDuringAnimation'];
}

/** Judged by the same rule as the page transitions, from the intervals the benchmark noted. */
export function dropdownRows(group: string, f: DropdownFrames): FigureRow[] {
  const intervals = f.openings.flatMap((o) => o.frameIntervalsMs);
  const s = frameStats(intervals);
  const layouts = f.maxLayoutsDuringAnimation;
  return [
    row(
      group,
      'drop-down: frames over 16.7 ms',
      `${s.longFrames} of ${s.frames} (read over 16.7: ${s.readingOverThreshold}, over 25 ms: ${s.missedRefreshes})`,
      'none',
      intervals.length === 0 ? 'missed' : atMost(s.longFrames, 0),
    ),
    row(group, 'drop-down: layouts during the animation', count(layouts), '0', atMost(layouts, 0)),
  ];
}

export function transitionRows(group: string, f: PageTransitionFigures): FigureRow[] {
  // Judged launch by launch: each first opening against the later ones of the same launch.
  const openRatio = f.openRatios.median;
  const opening = row(
    group,
    '"详情" first open / later opens, tap to content',
    `${spreadText(f.openRatios, '', 2)} (first ${spreadText(f.firstOpens)}, later ${spreadText(f.laterOpens)})`,
    `≤ ${FIRST_OPEN_RATIO}`,
    Number.isFinite(openRatio) ? atMost(openRatio, FIRST_OPEN_RATIO) : 'missed',
  );
  return [opening, ...slideRows(group, f)];
}

function slideRows(group: string, f: PageTransitionFigures): FigureRow[] {
  return (['push', 'pop'] as const).map((kind) => {
    const slides = f.transitions.filter((s) => s.kind === kind);
    const sum = (pick: (s: (typeof slides)[number]) => number) =>
      slides.reduce((total, s) => total + pick(s), 0);
    const long = sum((s) => s.frames.longFrames);
    return row(
      group,
      `page ${kind}: frames over 16.7 ms`,
      `${long} of ${sum((s) => s.frames.frames)} (read over 16.7: ${sum((s) => s.frames.readingOverThreshold)}, ` +
        `over 25 ms: ${sum((s) => s.frames.missedRefreshes)}, compositor dropped: ${sum((s) => s.compositor.dropped)})`,
      'none',
      slides.length === 0 ? 'missed' : atMost(long, 0),
    );
  });
}
