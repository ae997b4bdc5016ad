/** The animations group of the benchmark run: the home screen's drop-down menu, page slides. */
import { DIST_DIR } from '../lib/build.ts';
import { type BenchGroup, say } from '../lib/group.ts';
import { describeDropdownAnimation, runDropdownAnimationBench } from './dropdown-animation.ts';
import { describePageTransitions, runPageTransitionsBench } from './page-transitions.ts';
import { dropdownRows, transitionRows } from './rows.ts';

export const animationsGroup: BenchGroup = {
  key: 'animations',
  title: '5 animations',
  async run(title) {
    // The awaits run the two benchmarks one after the other, so they do not compete for the CPU
    // while frames are timed.
    const menu = await runDropdownAnimationBench({ target: 'home', distDir: DIST_DIR });
    say(describeDropdownAnimation(menu));
    // Passing distDir makes this benchmark skip ensureBuilt, so DIST_DIR must already hold a build
    // when the group runs.
    const slides = await runPageTransitionsBench({ distDir: DIST_DIR });
    say(describePageTransitions(slides));
    return [...dropdownRows(title, menu), ...transitionRows(title, slides)];
  },
};
