/** The page a horizontal scroll position stands on, rounded to the nearest whole page. */
export function settledPage(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  const page = Math.round(scrollLeft / pageWidth);
  return Math.min(Math.max(page, 0), pageCount - 1);
}

/** The pages a scroll position shows at least a sliver of (one, or two mid-swipe). */
export function pagesInView(scrollLeft: number, pageWidth: number, pageCount: number): number[] {
  if (pageWidth <= 0) return [0];
  const position = scrollLeft / pageWidth;
  // Sub-pixel positions after a snap must not count the neighbour as shown.
  const first = Math.floor(position + 0.01);
  const last = Math.ceil(position - 0.01);
  const pages: number[] = [];
  for (let page = Math.max(first, 0); page <= Math.min(last, pageCount - 1); page++) {
    pages.push(page);
  }
  return pages;
}
