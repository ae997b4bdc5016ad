/*
 * Checks both scroll helpers on four 390 px pages, including overscroll at either end.
 */
import { pagesInView, settledPage } from './settledPage';

describe('settledPage', () => {
  it.each([
    [0, 0],
    [390 * 2, 2],
    [390 * 2 + 150, 2],
    [390 * 2 + 250, 3],
    [390 * 9, 3],
    [-40, 0],
  ])('scrollLeft %d on 390 px pages settles on page %i', (left, page) => {
    expect(settledPage(left, 390, 4)).toBe(page);
  });
});

describe('pagesInView', () => {
  it.each([
    [0, [0]],
    [390 * 3, [3]],
    [390 * 3 - 0.5, [3]],
    [100, [0, 1]],
    [390 * 2 + 5, [2, 3]],
  ])('scrollLeft %d shows pages %j', (left, pages) => {
    expect(pagesInView(left, 390, 4)).toEqual(pages);
  });
});
