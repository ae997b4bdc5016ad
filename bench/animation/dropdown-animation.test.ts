import { describe, expect, it } from 'vitest';
import { runDropdownAnimationBench } from './dropdown-animation';

// Not a timing test: it checks, in Chromium, what the figures must always show whatever the
// machine's speed. Opening a panel lays out only the overlay, once, at the tap; the animation
// frames lay out nothing, and nothing beside the menu moves or changes size.
describe('drop-down opening in Chromium', () => {
  it('never lays out the page below', { timeout: 120_000 }, async () => {
    const figures = await runDropdownAnimationBench({ runs: 3, cpuSlowdown: 1 });
    expect(figures.openings.map((o) => o.menu)).toEqual(['类型', '时间', '查询']);
    for (const opening of figures.openings) {
      expect(opening.layoutsDuringAnimation).toBe(0);
      expect(opening.layoutShiftScore).toBe(0);
      expect(opening.pageBelowResized).toBe(0);
      expect(opening.layoutEvents.length).toBeLessThanOrEqual(1);
      // The tap's layout touches the header cell and the overlay, a small share of the page.
      for (const layout of opening.layoutEvents) {
        expect(layout.dirtyObjects).toBeLessThan(layout.totalObjects / 10);
      }
      expect(opening.fullyOpenMs).not.toBeNull();
    }
  });
});
