/** The accessibility group of the benchmark run: Lighthouse's audit of every screen. */
import { DIST_DIR } from '../lib/build.ts';
import { type BenchGroup, say } from '../lib/group.ts';
import { accessibilityRows } from './accessibilityReport.ts';
import { describeAccessibility, runAccessibilityBench } from './every-screen.ts';

export const accessibilityGroup: BenchGroup = {
  key: 'a11y',
  title: '10 accessibility',
  async run(title) {
    const figures = await runAccessibilityBench({ distDir: DIST_DIR });
    say(describeAccessibility(figures));
    return accessibilityRows(title, figures.screens);
  },
};
