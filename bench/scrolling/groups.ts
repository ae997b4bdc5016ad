/** The scrolling group of the benchmark run: thumb flings over a long list. */
import { DIST_DIR } from '../lib/build.ts';
import { type BenchGroup, say } from '../lib/group.ts';
import { describeHomeFling, runHomeFlingBench } from './home-fling.ts';
import { flingRows } from './rows.ts';

export const scrollGroup: BenchGroup = {
  key: 'scroll',
  title: '4 scrolling',
  async run(title) {
    const figures = await runHomeFlingBench({ distDir: DIST_DIR });
    say(describeHomeFling(figures));
    return flingRows(title, figures);
  },
};
