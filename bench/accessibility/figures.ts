/** What the accessibility group measures: Lighthouse's audit of each screen of the walk. */
import type { ScreenAccessibility } from './accessibilityReport.ts';

/** What every-screen.ts gives: one audit per stop of the walk, in order. */
export interface AccessibilityFigures {
  screens: ScreenAccessibility[];
}
