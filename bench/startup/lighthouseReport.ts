/** The parts of a Lighthouse result (LHR) the start-up figures are read from. */
export interface LighthouseResultLike {
  lighthouseVersion?: string;
  runtimeError?: { code?: string; message?: string };
  runWarnings?: string[];
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number; score?: number | null } | undefined>;
}

export interface StartFigures {
  /** The performance score, 0 to 100. */
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  fcpMs: number;
}

function audit(lhr: LighthouseResultLike, id: string): number {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined || !Number.isFinite(value)) {
    throw new Error(`the Lighthouse result has no figure for "${id}"`);
  }
  return value;
}

/** Reads the start-up figures; a run that failed (no score, a runtime error) throws. */
export function startFigures(lhr: LighthouseResultLike): StartFigures {
  if (lhr.runtimeError?.code && lhr.runtimeError.code !== 'NO_ERROR') {
    throw new Error(
      `Lighthouse failed: ${lhr.runtimeError.code} ${lhr.runtimeError.message ?? ''}`,
    );
  }
  const score = lhr.categories.performance?.score;
  if (score === null || score === undefined)
    throw new Error('Lighthouse gave no performance score');
  return {
    score: Math.round(score * 100),
    lcpMs: audit(lhr, 'largest-contentful-paint'),
    tbtMs: audit(lhr, 'total-blocking-time'),
    cls: audit(lhr, 'cumulative-layout-shift'),
    fcpMs: audit(lhr, 'first-contentful-paint'),
  };
}

/** Our LCP over the limit's; both must be positive. */
export function lcpRatio(ourLcpMs: number, limitLcpMs: number): number {
  if (!(ourLcpMs > 0) || !(limitLcpMs > 0)) {
    throw new Error(`LCP figures must be positive, got ${ourLcpMs} and ${limitLcpMs}`);
  }
  return ourLcpMs / limitLcpMs;
}

/**
 * The run whose LCP is the median of `runs` (the lower middle one for an even count), so
 * that every printed figure comes from one and the same run.
 */
export function medianRun(runs: readonly StartFigures[]): StartFigures {
  if (runs.length === 0) throw new Error('no Lighthouse runs');
  const sorted = [...runs].sort((a, b) => a.lcpMs - b.lcpMs);
  return sorted[Math.floor((sorted.length - 1) / 2)] as StartFigures;
}
