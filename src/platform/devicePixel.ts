/**
 * Keeps `--hairline` (one device pixel, in CSS pixels) and `--hairline-scale` (the factor that
 * shrinks a 1 px line to one device pixel) on the root element, for lines meant as the
 * thinnest the display can draw. A WebView may lay out widths and borders under 1 CSS pixel as
 * a whole CSS pixel, so these lines are drawn as a gradient or a scaled box instead, which are
 * painted at the display's own resolution. Returns a function that stops following the window.
 */
export function followDevicePixel(win: Window = window): () => void {
  const note = () => {
    const ratio = win.devicePixelRatio > 0 ? win.devicePixelRatio : 1;
    const style = win.document.documentElement.style;
    style.setProperty('--hairline', `${(1 / ratio).toFixed(4)}px`);
    style.setProperty('--hairline-scale', (1 / ratio).toFixed(4));
    style.setProperty('--device-pixel-ratio', String(ratio));
  };
  note();
  // The ratio changes when the page is zoomed or moved to another screen; both resize it.
  win.addEventListener('resize', note);
  return () => win.removeEventListener('resize', note);
}
