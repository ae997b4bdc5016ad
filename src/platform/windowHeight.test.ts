import { describe, expect, it } from 'vitest';
import { noteWindowHeight, windowHeight } from './windowHeight';

/** A window whose height reads are counted, as each one may lay the page out. */
function countedWindow(height: number) {
  // A real EventTarget, so the resize listener can be added and reached.
  const counted = Object.assign(new EventTarget(), { reads: 0, height });
  Object.defineProperty(counted, 'innerHeight', {
    get: () => {
      counted.reads += 1;
      return counted.height;
    },
  });
  return { counted, win: counted as unknown as Window };
}

describe('windowHeight', () => {
  it('reads a window never noted once, on the first ask', () => {
    const { counted, win } = countedWindow(740);
    expect([windowHeight(win), windowHeight(win)]).toEqual([740, 740]);
    expect(counted.reads).toBe(1);
  });

  it('answers from the height noted at start-up, without reading the window again', () => {
    const { counted, win } = countedWindow(844);
    noteWindowHeight(win);
    // Changed without a resize event, so the noted 844 must still be the answer.
    counted.height = 600;
    expect([windowHeight(win), windowHeight(win)]).toEqual([844, 844]);
    expect(counted.reads).toBe(1);
  });

  it('reads the height once more after each resize, and then keeps it', () => {
    const { counted, win } = countedWindow(844);
    noteWindowHeight(win);
    counted.height = 390;
    win.dispatchEvent(new Event('resize'));
    expect([windowHeight(win), windowHeight(win)]).toEqual([390, 390]);
    // One read at the start and one on the first ask after the resize; the resize itself only
    // forgets the height.
    expect(counted.reads).toBe(2);
  });
});
