/*
 * Turns the results of the separate benchmarks into rows for the figures table. Each builder takes
 * the group label and one benchmark's figures, formats the values, and passes them through row(),
 * adding a target text and a verdict where the figure is judged. Verdicts are computed from the
 * raw numbers, not from the rounded text beside them. The table prints a group's name only when it
 * differs from the row above, so rows of one group should stay next to each other.
 */
import type { BytesFigures } from '../bytes.ts';
import type { ChunkBreakdown } from '../chunk-breakdown.ts';
import type { ColdStartFigures } from '../cold-start.ts';
import type { HomeFlingFigures } from '../home-fling.ts';
import type { LargeResponseFigures } from '../large-responses.ts';
import type { LighthouseFigures } from '../lighthouse.ts';
import type { PageTransitionFigures } from '../page-transitions.ts';
import { kilobytes } from './compressedSize.ts';
import { type Spread, spreadText } from './spread.ts';
import { atLeast, atMost, below, type FigureRow, fixed, type Verdict } from './table.ts';
import {
  FIRST_OPEN_RATIO,
  FIRST_SCREEN_BUDGET_GZIP,
  LCP_RATIO_TARGET,
  LIGHTHOUSE_APPLIED_SCORE,
  LIGHTHOUSE_SIMULATED_SCORE,
  SCROLL_DROPPED_FRAME_SHARE,
  SCROLL_LONG_FRAME_SHARE,
  SCROLL_MEMORY_GROWTH,
  TBT_LIMIT_MS,
  WORKER_MUST_WIN_FROM_CHARS,
} from './targets.ts';

/**
 * NaN and the infinities read "n/a" here, but this affects the text alone; the verdict for the
 * same figure is worked out separately.
 */
export const ms = (value: number) => (Number.isFinite(value) ? `${fixed(value)} ms` : 'n/a');

/** A row of the table; without a target the figure is for information. */
export function row(
  group: string,
  figure: string,
  value: string,
  target?: string,
  verdict?: Verdict,
): FigureRow {
  // Without a target, a verdict passed in is ignored and the row becomes "info". With a target but
  // no verdict, the row is "info" too, so the table shows the target with an empty mark.
  return target === undefined
    ? { group, figure, value, verdict: 'info' }
    : { group, figure, value, target, verdict: verdict ?? 'info' };
}

/**
 * The throttling method selects both the label and the score to reach: 90 when applied, 100 when
 * simulated. As 100 is the top Lighthouse score, that target is printed without a "≥". Layout
 * shift is met only at exactly 0, so a shift of 0.0004 reads "0" at three decimals and is still
 * missed.
 */
export function startRows(group: string, f: LighthouseFigures): FigureRow[] {
  const { module: ours, limit } = f;
  const applied = f.method === 'devtools';
  const label = applied ? 'Lighthouse, applied throttling' : 'Lighthouse, simulated throttling';
  const scoreTarget = applied ? LIGHTHOUSE_APPLIED_SCORE : LIGHTHOUSE_SIMULATED_SCORE;
  return [
    row(
      group,
      `${label}: score`,
      String(ours.score),
      applied ? `≥ ${scoreTarget}` : String(scoreTarget),
      atLeast(ours.score, scoreTarget),
    ),
    row(group, `${label}: LCP`, ms(ours.lcpMs)),
    row(
      group,
      `${label}: TBT`,
      ms(ours.tbtMs),
      `< ${TBT_LIMIT_MS} ms`,
      below(ours.tbtMs, TBT_LIMIT_MS),
    ),
    row(group, `${label}: CLS`, fixed(ours.cls, 3), '0', atMost(ours.cls, 0)),
    row(group, `${label}: FCP`, ms(ours.fcpMs)),
    row(
      group,
      `${label}: static limit score, LCP, TBT, CLS, FCP`,
      `${limit.score}, ${ms(limit.lcpMs)}, ${ms(limit.tbtMs)}, ${fixed(limit.cls, 3)}, ${ms(limit.fcpMs)}`,
    ),
    row(group, `${label}: LCP / static limit LCP`, fixed(f.lcpRatio, 2)),
  ];
}

/**
 * Judges the median alone: 1.2 is met and 1.21 is missed, however wide the range shown beside it.
 * A ratio with no usable run counts as missed, so a benchmark that measured nothing cannot pass.
 */
const ratioVerdict = (s: Spread) => (s.runs === 0 ? 'missed' : atMost(s.median, LCP_RATIO_TARGET));

/** Start-up with applied throttling: each figure as a median with its range. */
export function coldStartRows(group: string, f: ColdStartFigures): FigureRow[] {
  // Emits the whole block of cold rows before the warm ones. The ratios arrive as spreads of their
  // own and are not derived from the medians printed above them; they are shown with an empty unit
  // and two decimals, because the defaults would give whole milliseconds.
  return (['cold', 'warm'] as const).flatMap((visit) => {
    const v = f[visit];
    return [
      row(group, `${visit}: first card painted`, spreadText(v.module.firstCard)),
      row(group, `${visit}: static limit first card`, spreadText(v.limit.firstCard)),
      row(
        group,
        `${visit}: first card / static limit`,
        spreadText(v.firstCardRatio, '', 2),
        `≤ ${LCP_RATIO_TARGET}`,
        ratioVerdict(v.firstCardRatio),
      ),
      row(group, `${visit}: LCP`, spreadText(v.module.lcp)),
      row(group, `${visit}: static limit LCP`, spreadText(v.limit.lcp)),
      row(
        group,
        `${visit}: LCP / static limit`,
        spreadText(v.lcpRatio, '', 2),
        `≤ ${LCP_RATIO_TARGET}`,
        ratioVerdict(v.lcpRatio),
      ),
      row(
        group,
        `${visit}: long tasks before the first card`,
        spreadText(v.module.longTasksBeforeCard),
      ),
    ];
  });
}

/**
 * One informational row per chunk, then the two judged rows. The budget is compared in gzip bytes,
 * so 50_000 is met and 50_001 is missed even if both print alike. An empty list of lazy code joins
 * to an empty string, which the fallback turns into "none", the same word as the target.
 */
export function bytesRows(group: string, f: BytesFigures): FigureRow[] {
  return [
    ...f.chunks.map((c) =>
      row(
        group,
        c.path,
        `${kilobytes(c.gzip)} gzip, ${kilobytes(c.brotli)} br, ${kilobytes(c.raw)} raw`,
      ),
    ),
    row(
      group,
      'JS + CSS before the first list',
      `${kilobytes(f.total.gzip)} gzip, ${kilobytes(f.total.brotli)} br`,
      `≤ ${kilobytes(FIRST_SCREEN_BUDGET_GZIP)} gzip`,
      atMost(f.total.gzip, FIRST_SCREEN_BUDGET_GZIP),
    ),
    row(
      group,
      'lazy code before the first list',
      f.lazyCodeBeforeFirstList.join(', ') || 'none',
      'none',
      f.lazyCodeBeforeFirstList.length === 0 ? 'met' : 'missed',
    ),
  ];
}

/** The entry chunk's largest parts, each gzipped alone (an upper bound of its share). */
export function breakdownRows(group: string, breakdown: ChunkBreakdown, top = 8): FigureRow[] {
  // The slice keeps the order it is given, so these are the largest parts only if the shares
  // arrive sorted by size. The "≤" belongs to the value as an upper bound; it is not a target, and
  // the rows carry no verdict.
  return breakdown.shares
    .slice(0, top)
    .map((share) =>
      row(group, `  in the entry chunk: ${share.name}`, `≤ ${kilobytes(share.gzip)} gzip`),
    );
}

/**
 * Gives two rows per response size: the longest tasks for both ways of working, then their ratio.
 */
export function largeResponseRows(group: string, f: LargeResponseFigures): FigureRow[] {
  return f.sizes.flatMap((s) => {
    // Only sizes from 1_048_576 characters on have a target. There the ratio must be strictly
    // above 1, so a tie, or a NaN ratio, is missed; smaller sizes show their ratio for
    // information.
    const judged = s.chars >= WORKER_MUST_WIN_FROM_CHARS;
    return [
      row(
        group,
        `${s.label}: longest task in place / worker (of it style+layout)`,
        `${ms(s.inPlace.longestTaskMs)} (${ms(s.inPlace.longestTaskLayoutMs)}) / ` +
          `${ms(s.worker.longestTaskMs)} (${ms(s.worker.longestTaskLayoutMs)})`,
      ),
      judged
        ? row(group, `${s.label}: ratio`, fixed(s.ratio, 2), '> 1', s.ratio > 1 ? 'met' : 'missed')
        : row(group, `${s.label}: ratio`, fixed(s.ratio, 2)),
    ];
  });
}

export function transitionRows(group: string, f: PageTransitionFigures): FigureRow[] {
  // A first open of 240 ms over a later median of 200 ms gives 1.2, which is still met. A NaN
  // median or a division by zero leaves a ratio that is not finite, and the verdict below treats
  // that as missed.
  const openRatio = f.firstOpenMs / f.laterOpens.median;
  const opening = row(
    group,
    '"详情" first open / later opens, tap to content',
    `${fixed(openRatio, 2)} (first ${ms(f.firstOpenMs)}, later ${spreadText(f.laterOpens)})`,
    `≤ ${FIRST_OPEN_RATIO}`,
    Number.isFinite(openRatio) ? atMost(openRatio, FIRST_OPEN_RATIO) : 'missed',
  );
  return [opening, ...slideRows(group, f)];
}

/**
 * Gives one row for push and one for pop, even when no slide of that kind was recorded.
 */
function slideRows(group: string, f: PageTransitionFigures): FigureRow[] {
  return (['push', 'pop'] as const).map((kind) => {
    const slides = f.transitions.filter((s) => s.kind === kind);
    // Adds one number over all slides of this kind, so the row reports totals and not an average
    // per slide. With no slides each total is 0, which would satisfy a target of none; the verdict
    // therefore checks for an empty list first.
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

/** Thumb flings over a long list: frames, blank areas, DOM size and process memory. */
export function flingRows(group: string, f: HomeFlingFigures): FigureRow[] {
  // Takes a share from 0 to 1, so 0.049 reads "4.9 %". A share that is not finite is printed as it
  // is, not as "n/a".
  const percent = (share: number) => `${fixed(share * 100, 2)} %`;
  // The frame verdicts check their frame count first: with nothing sampled, 0 blank frames would
  // otherwise pass. The two share limits are strict, so exactly 5 % of long frames is missed,
  // while a memory ratio of exactly 2 is met.
  return [
    row(group, 'rows loaded, travelled', `${f.orders} rows, ${f.scrolledPx} px`),
    row(
      group,
      'flings: page frames over 16.7 ms',
      `${percent(f.longFrameShare)} (${f.longFrames} of ${f.movingFrames})`,
      `< ${percent(SCROLL_LONG_FRAME_SHARE)}`,
      f.movingFrames === 0 ? 'missed' : below(f.longFrameShare, SCROLL_LONG_FRAME_SHARE),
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
    row(
      group,
      'renderer private memory after / first screen',
      `${fixed(f.memory.ratio, 2)} (${fixed(f.memory.firstScreenMB)} → ${fixed(f.memory.afterFlingsMB)} MB)`,
      `≤ ${SCROLL_MEMORY_GROWTH}`,
      Number.isFinite(f.memory.ratio) ? atMost(f.memory.ratio, SCROLL_MEMORY_GROWTH) : 'missed',
    ),
  ];
}
