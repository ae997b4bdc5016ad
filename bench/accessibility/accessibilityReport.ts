import { atLeast, type FigureRow } from '../lib/table.ts';
import { ACCESSIBILITY_SCORE_TARGET } from '../lib/targets.ts';

/** The parts of a Lighthouse result (LHR) the accessibility figures are read from. */
export interface AccessibilityResultLike {
  runtimeError?: { code?: string; message?: string };
  categories: { accessibility?: { score: number | null } };
  audits: Record<
    string,
    | { score?: number | null; scoreDisplayMode?: string; details?: { items?: unknown[] } }
    | undefined
  >;
}

/** An audit that failed, with the number of elements it names. */
export interface FailedAudit {
  id: string;
  elements: number;
}

export interface ScreenAccessibility {
  screen: string;
  /** The accessibility score, 0 to 100. */
  score: number;
  failed: FailedAudit[];
}

/**
 * Reads one screen's figure from a snapshot's result; a run that failed (a runtime error, no
 * score) throws. Only pass-or-fail audits that failed are listed: informative and manual
 * ones carry no score and do not count towards it.
 */
export function screenAccessibility(
  screen: string,
  lhr: AccessibilityResultLike,
): ScreenAccessibility {
  if (lhr.runtimeError?.code && lhr.runtimeError.code !== 'NO_ERROR') {
    throw new Error(
      `Lighthouse failed on ${screen}: ${lhr.runtimeError.code} ${lhr.runtimeError.message ?? ''}`,
    );
  }
  const score = lhr.categories.accessibility?.score;
  if (score === null || score === undefined) {
    throw new Error(`Lighthouse gave no accessibility score for ${screen}`);
  }
  const failed = Object.entries(lhr.audits)
    .filter(([, audit]) => audit?.scoreDisplayMode === 'binary' && audit.score === 0)
    .map(([id, audit]) => ({ id, elements: audit?.details?.items?.length ?? 0 }))
    .sort((a, b) => a.id.localeCompare(b.id));
  return { screen, score: Math.round(score * 100), failed };
}

/** "color-contrast ×6, label ×1", or "none". */
export function failedText(failed: readonly FailedAudit[]): string {
  if (failed.length === 0) return 'none';
  return failed.map((audit) => `${audit.id} ×${audit.elements}`).join(', ');
}

/** One row per screen: its score against the target, and what failed. */
export function accessibilityRows(
  group: string,
  screens: readonly ScreenAccessibility[],
): FigureRow[] {
  return screens.map((figure) => ({
    group,
    figure: figure.screen,
    value: `${figure.score} (failed: ${failedText(figure.failed)})`,
    target: `≥ ${ACCESSIBILITY_SCORE_TARGET}`,
    verdict: atLeast(figure.score, ACCESSIBILITY_SCORE_TARGET),
  }));
}
