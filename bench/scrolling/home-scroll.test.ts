import { describe, expect, it } from 'vitest';
import { runHomeScrollBench } from './home-scroll';

// Not a timing test: whatever the machine's speed, the windowed list keeps only the cards near
// the viewport in the DOM while the list without the window holds every row it loaded.
describe('scrolling a long order list in Chromium', () => {
  it('keeps the DOM bounded by the viewport, not by the rows', { timeout: 180_000 }, async () => {
    const figures = await runHomeScrollBench({ orders: 40, cpuSlowdown: 1 });
    for (const rendering of [figures.windowed, figures.everyRow]) {
      expect(rendering.rowsLoaded).toBe(40);
      expect(rendering.loadMores).toBe(3);
      expect(rendering.frames).toBeGreaterThan(10);
    }
    expect(figures.everyRow.cardsInDom).toBe(40);
    expect(figures.windowed.cardsInDom).toBeGreaterThan(0);
    expect(figures.windowed.cardsInDom).toBeLessThanOrEqual(12);
  });
});
