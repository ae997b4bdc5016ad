/**
 * The window's inner height, read without laying the page out. Reading `innerHeight` makes
 * the browser bring the layout up to date first (scrollbars could change it), so a read in the
 * middle of drawing lays out a half-drawn page once more. The height is read once while the
 * layout is clean (`noteWindowHeight` at start-up), and again only after the window has been
 * resized.
 */
const knownHeights = new WeakMap<Window, number | undefined>();

/** Reads the height now, at a moment the layout is known to be clean. */
export function noteWindowHeight(win: Window = window): number {
  if (!knownHeights.has(win)) {
    win.addEventListener('resize', () => knownHeights.set(win, undefined), { passive: true });
  }
  const height = win.innerHeight;
  knownHeights.set(win, height);
  return height;
}

/** The window's inner height as last read; read now only before any read or after a resize. */
export function windowHeight(win: Window = window): number {
  return knownHeights.get(win) ?? noteWindowHeight(win);
}
