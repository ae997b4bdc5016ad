/*
 * Checks, on hand-made Lighthouse results, how a screen's score and failed audits are read and
 * then turned into report rows. The first group feeds variants of one fixture to the reader; the
 * second starts from finished figures, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  type AccessibilityResultLike,
  accessibilityRows,
  screenAccessibility,
} from './accessibilityReport.ts';

/**
 * Overrides replace whole top-level keys: passing empty categories removes the score instead of
 * merging with the default.
 */
function result(overrides: Partial<AccessibilityResultLike> = {}): AccessibilityResultLike {
  return {
    categories: { accessibility: { score: 0.955 } },
    audits: {
      'color-contrast': {
        score: 0,
        scoreDisplayMode: 'binary',
        details: { items: [{}, {}, {}] },
      },
      'button-name': { score: 1, scoreDisplayMode: 'binary', details: { items: [] } },
      'aria-allowed-attr': { score: 0, scoreDisplayMode: 'binary' },
      // Neither counts towards the score.
      'focus-traps': { score: null, scoreDisplayMode: 'manual' },
      'td-headers-attr': { score: null, scoreDisplayMode: 'notApplicable' },
    },
    ...overrides,
  };
}

describe('accessibility figure of a screen', () => {
  it('reads the score as 0 to 100 and lists the failed audits by name', () => {
    // 0.955 becomes 95.5 and rounds up to 96. The failed audits come back sorted by id, and one
    // without details counts 0 elements.
    expect(screenAccessibility('home', result())).toEqual({
      screen: 'home',
      score: 96,
      failed: [
        { id: 'aria-allowed-attr', elements: 0 },
        { id: 'color-contrast', elements: 3 },
      ],
    });
  });

  it.each([
    ['a runtime error', result({ runtimeError: { code: 'PROTOCOL_TIMEOUT', message: 'slow' } })],
    ['no score', result({ categories: { accessibility: { score: null } } })],
    ['no accessibility category', result({ categories: {} })],
  ])('refuses a snapshot with %s', (_name, lhr) => {
    // The pattern requires the error to name the screen.
    expect(() => screenAccessibility('detail', lhr)).toThrow(/detail/);
  });
});

describe('accessibility rows', () => {
  it('judge each screen against 95 and say what failed', () => {
    // 95 sits exactly on the target, so this pins the limit as inclusive.
    const rows = accessibilityRows('10 accessibility', [
      { screen: 'home', score: 95, failed: [{ id: 'color-contrast', elements: 2 }] },
      { screen: 'ship', score: 91, failed: [] },
    ]);
    expect(rows.map((r) => [r.figure, r.value, r.target, r.verdict])).toEqual([
      ['home', '95 (failed: color-contrast ×2)', '≥ 95', 'met'],
      ['ship', '91 (failed: none)', '≥ 95', 'missed'],
    ]);
  });
});
