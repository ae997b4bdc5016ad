/** Rows of the table for start-up: applied throttling, Lighthouse, bytes, large answers. */
import { type Spread, spreadText } from '../lib/spread.ts';
import { atLeast, atMost, below, type FigureRow, fixed, ms, row } from '../lib/table.ts';
import {
  FIRST_SCREEN_BUDGET_GZIP,
  LCP_RATIO_TARGET,
  LIGHTHOUSE_APPLIED_SCORE,
  LIGHTHOUSE_SIMULATED_SCORE,
  TBT_APPLIED_LIMIT_MS,
  TBT_LIMIT_MS,
  WORKER_MUST_WIN_FROM_CHARS,
} from '../lib/targets.ts';
import { kilobytes } from './compressedSize.ts';
import type {
  BytesFigures,
  ChunkBreakdown,
  ColdStartFigures,
  LargeResponseFigures,
  LighthouseFigures,
} from './figures.ts';

export function startRows(group: string, f: LighthouseFigures): FigureRow[] {
  const { module: ours, limit } = f;
  const applied = f.method === 'devtools';
  const label = applied ? 'Lighthouse, applied throttling' : 'Lighthouse, simulated throttling';
  const scoreTarget = applied ? LIGHTHOUSE_APPLIED_SCORE : LIGHTHOUSE_SIMULATED_SCORE;
  const tbtTarget = applied ? TBT_APPLIED_LIMIT_MS : TBT_LIMIT_MS;
  return [
    row(
      group,
      `${label}: score`,
      String(ours.score),
      applied ? `≥ ${scoreTarget}` : String(scoreTarget),
      atLeast(ours.score, scoreTarget),
    ),
    row(group, `${label}: LCP`, ms(ours.lcpMs)),
    row(group, `${label}: TBT`, ms(ours.tbtMs), `< ${tbtTarget} ms`, below(ours.tbtMs, tbtTarget)),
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

const ratioVerdict = (s: Spread) => (s.runs === 0 ? 'missed' : atMost(s.median, LCP_RATIO_TARGET));

/** Start-up with applied throttling: each figure as a median with its range. */
export function coldStartRows(group: string, f: ColdStartFigures): FigureRow[] {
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
  return breakdown.shares
    .slice(0, top)
    .map((share) =>
      row(group, `  in the entry chunk: ${share.name}`, `≤ ${kilobytes(share.gzip)} gzip`),
    );
}

export function largeResponseRows(group: string, f: LargeResponseFigures): FigureRow[] {
  return f.sizes.flatMap((s) => {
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
