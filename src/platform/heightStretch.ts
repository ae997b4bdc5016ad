/** Height-to-width ratio of the 750 × 1334 design canvas. */
const DESIGN_ASPECT = 1334 / 750;

export interface WindowShape {
  readonly innerWidth: number;
  readonly innerHeight: number;
}

/**
 * How much taller than the design canvas a window of this shape is, or undefined for a window
 * that is not portrait (landscape says nothing about the device's portrait shape). Never below
 * 1: a shorter window keeps the design's proportions.
 */
export function portraitStretch({ innerWidth, innerHeight }: WindowShape): number | undefined {
  if (innerWidth <= 0 || innerHeight < innerWidth) return undefined;
  return Math.max(1, innerHeight / innerWidth / DESIGN_ASPECT);
}

/**
 * Keeps `--height-stretch` on the root element at the largest portrait stretch the window has
 * shown. A keyboard, a rotation or a split screen only ever shorten the window, so they leave
 * it alone, and the design height unit stays put under them. Returns a function that stops
 * following the window.
 */
export function followTallestPortrait(win: Window = window): () => void {
  let tallest = 0;
  const note = () => {
    const stretch = portraitStretch(win);
    if (stretch === undefined || stretch <= tallest) return;
    tallest = stretch;
    win.document.documentElement.style.setProperty('--height-stretch', stretch.toFixed(4));
  };
  note();
  win.addEventListener('resize', note);
  return () => win.removeEventListener('resize', note);
}

/**
 * Keeps `--short-side` on the root element at the largest short side (the smaller of width and
 * height, in CSS px) the window has shown: the width of the device held upright, whichever way
 * it is held now. On a wide window the design width unit is taken from it, so that a phone
 * turned on its side keeps the sizes it has upright. A keyboard or a split only ever shorten
 * the window, so they leave it alone. Returns a function that stops following the window.
 */
export function followShortSide(win: Window = window): () => void {
  let largest = 0;
  const note = () => {
    const shortSide = Math.min(win.innerWidth, win.innerHeight);
    if (shortSide <= largest) return;
    largest = shortSide;
    win.document.documentElement.style.setProperty('--short-side', `${shortSide}px`);
  };
  note();
  win.addEventListener('resize', note);
  return () => win.removeEventListener('resize', note);
}
