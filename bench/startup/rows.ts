/** Rows of the table for start-up: applied throttling, Lighthouse, bytes, large answers. */
import { type Spread, spreadText } from '../lib/spread.ts';
import { atLeast, atMost, below, type FigureRow, fixed, ms, row } from '../lib/table.ts';
import {
  COLD_LIMIT_RATIO_TARGET,
  FIRST_SCREEN_BUDGET_GZIP,
  LCP_RATIO_TARGET,
  LIGHTHOUSE_APPLIED_SCORE,
  LIGHTHOUSE_SIMULATED_SCORE,
  SMALLEST_CLIENT_RATIO_TARGET,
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

/**
 * Builds the rows for one throttling method. Score, TBT and CLS are judged from the raw numbers,
 * not their printed form; LCP, FCP and the ratio to the static limit are for reading only, since
 * the LCP ratio gets its verdict in `coldStartRows`.
 */
export function startRows(group: string, f: LighthouseFigures): FigureRow[] {
  const { module: ours, limit } = f;
  // This flag picks the label and both targets together, so they can't get out of step. A method
  // other than `devtools` is reported as simulated.
  const applied = f.method === 'devtools';
  const label = applied ? 'Lighthouse, applied throttling' : 'Lighthouse, simulated throttling';
  // Both targets are checked as a minimum, though just the applied one is printed with "≥": 90
  // meets it and 89 misses, while a simulated 99 misses where 100 meets.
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

/**
 * Without runs there is no measurement to trust, so the verdict is missed whatever the median
 * says. Otherwise the target itself still passes: a median of 1.3 against 1.3 is met, 1.31 is
 * missed.
 */
const ratioVerdict = (s: Spread, target: number) =>
  s.runs === 0 ? 'missed' : atMost(s.median, target);
/**
 * The keys must match the visit names that `coldStartRows` loops over, because it looks its target
 * up by them.
 */
const LIMIT_TARGET = { cold: COLD_LIMIT_RATIO_TARGET, warm: LCP_RATIO_TARGET } as const;

/**
 * Start-up with applied throttling, as served by the service and as a static deployment: each
 * figure as a median with its range. The module is judged against the static limit each load
 * kind, and cold also against the smallest client page by the first card (it must be faster:
 * a ratio below 1).
 */
export function coldStartRows(group: string, f: ColdStartFigures): FigureRow[] {
  // The nested loops fix the table order: served cold, served warm, static cold, static warm. `as
  // const` keeps the names as literal types, which the lookups in `f` and `LIMIT_TARGET` need.
  return (['served', 'static'] as const).flatMap((deployment) =>
    (['cold', 'warm'] as const).flatMap((visit) => {
      const v = f[deployment][visit];
      // The prefix keeps figure names distinct across the four blocks; the tests look verdicts up
      // by these names.
      const name = `${deployment} ${visit}`;
      const target = LIMIT_TARGET[visit];
      // Judged on the first card only: the smallest page's LCP is its chrome, drawn from its
      // HTML before any card, where the module draws chrome and cards together.
      const vsSmallest = (label: string, s: Spread) =>
        visit === 'cold' && label === 'first card'
          ? row(
              group,
              `${name}: ${label} / smallest client`,
              spreadText(s, '', 2),
              `< ${SMALLEST_CLIENT_RATIO_TARGET}`,
              s.runs === 0 ? 'missed' : below(s.median, SMALLEST_CLIENT_RATIO_TARGET),
            )
          : row(group, `${name}: ${label} / smallest client`, spreadText(s, '', 2));
      // Absolute times come without a target, and each ratio follows the times it relates to. The
      // ratios have spreads of their own and are not worked out here, so dividing two printed
      // medians need not give the printed ratio.
      return [
        row(group, `${name}: first card painted`, spreadText(v.module.firstCard)),
        row(group, `${name}: static limit first card`, spreadText(v.limit.firstCard)),
        row(group, `${name}: smallest client first card`, spreadText(v.smallest.firstCard)),
        row(
          group,
          `${name}: first card / static limit`,
          spreadText(v.firstCardRatio, '', 2),
          `≤ ${target}`,
          ratioVerdict(v.firstCardRatio, target),
        ),
        vsSmallest('first card', v.firstCardVsSmallest),
        row(group, `${name}: LCP`, spreadText(v.module.lcp)),
        row(group, `${name}: static limit LCP`, spreadText(v.limit.lcp)),
        row(group, `${name}: smallest client LCP`, spreadText(v.smallest.lcp)),
        row(
          group,
          `${name}: LCP / static limit`,
          spreadText(v.lcpRatio, '', 2),
          `≤ ${target}`,
          ratioVerdict(v.lcpRatio, target),
        ),
        vsSmallest('LCP', v.lcpVsSmallest),
        row(
          group,
          `${name}: long tasks before the first card`,
          spreadText(v.module.longTasksBeforeCard),
        ),
      ];
    }),
  );
}

/**
 * Lists each chunk without a verdict, then judges two things: the gzip total against the budget,
 * and whether lazy code was loaded too early. The total is taken from the figures as given, not
 * added up from the chunks.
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
  // `slice` just cuts the list, so the shares must arrive sorted with the largest first. Fewer
  // than `top` shares simply give fewer rows.
  return breakdown.shares
    .slice(0, top)
    .map((share) =>
      row(group, `  in the entry chunk: ${share.name}`, `≤ ${kilobytes(share.gzip)} gzip`),
    );
}

/**
 * Gives two rows for each answer size: the longest tasks on both paths, with their style and
 * layout part in brackets, and the ratio between them.
 */
export function largeResponseRows(group: string, f: LargeResponseFigures): FigureRow[] {
  return f.sizes.flatMap((s) => {
    // The threshold counts characters, not bytes, and includes the limit itself. Smaller answers
    // still show their ratio, but with no target, so a worker that loses there does not count as a
    // miss.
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
