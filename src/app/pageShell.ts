/**
 * The attribute the built page puts on the root while it holds the first frame written at
 * build time (the home screen's chrome and loading cards, inert), which the module draws over.
 */
export const PAGE_SHELL_ATTRIBUTE = 'data-page-shell';

/** Whether `root` still holds the page's own first frame, not yet drawn over. */
export function holdsPageShell(root: HTMLElement): boolean {
  return root.hasAttribute(PAGE_SHELL_ATTRIBUTE);
}
