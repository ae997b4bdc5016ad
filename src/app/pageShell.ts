/**
 * The attribute the built page puts on the root while it holds the first frame written at
 * build time (the home screen's chrome and loading cards, inert), which the module draws over.
 * The page comes with it as `SHELL_WAITING`, not shown.
 */
export const PAGE_SHELL_ATTRIBUTE = 'data-page-shell';
export const SHELL_WAITING = 'waiting';

/** Whether `root` still holds the page's own first frame, not yet drawn over. */
export function holdsPageShell(root: HTMLElement): boolean {
  return root.hasAttribute(PAGE_SHELL_ATTRIBUTE);
}

/**
 * Shows the page's own first frame, once the first list request is out: its layout and paint
 * then run while the code and the answer are on their way, instead of before that request.
 */
export function showPageShell(root: HTMLElement): void {
  if (root.getAttribute(PAGE_SHELL_ATTRIBUTE) === SHELL_WAITING) {
    root.setAttribute(PAGE_SHELL_ATTRIBUTE, '');
  }
}

/** Where the page's own first frame keeps its pictures' addresses until the code is in. */
export const SHELL_PICTURE_ATTRIBUTE = 'data-shell-src';

/**
 * Starts the page's own first frame's pictures (the chrome's icons), once the module's code is
 * in: earlier, they would share the network with that code. The module draws over the same
 * elements with the same addresses.
 */
export function loadShellPictures(root: HTMLElement): void {
  for (const picture of root.querySelectorAll<HTMLImageElement>(
    `img[${SHELL_PICTURE_ATTRIBUTE}]`,
  )) {
    picture.setAttribute('src', picture.getAttribute(SHELL_PICTURE_ATTRIBUTE) ?? '');
    picture.removeAttribute(SHELL_PICTURE_ATTRIBUTE);
  }
}

/**
 * How long the module's first render over the page's own first frame waits for the first page
 * at most. The frame on screen already shows what the module would draw without it, but it
 * answers no tap until the module has drawn over it.
 */
export const FIRST_PAGE_WAIT_MS = 300;

/** Settles once `page` has (whether read or failed), or after `waitMs`, whichever is first. */
export function firstPageOrLater(
  page: Promise<unknown>,
  waitMs: number = FIRST_PAGE_WAIT_MS,
): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const settle = () => {
      clearTimeout(timer);
      resolve();
    };
    page.then(settle, settle);
  });
}
