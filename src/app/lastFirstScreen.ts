import { deviceStorage } from '../platform/deviceStorage';
import { firstPageCopySavedAt } from '../state/firstPageCopy';
import { inertNodes, KEPT_STYLE } from './inertMarkup';
import { holdsPageShell, PAGE_SHELL_ATTRIBUTE } from './pageShell';

/**
 * The home screen as last drawn with the device copy's cards, kept beside that copy so that a
 * warm start shows it in the page's first frame, before the screens' code has run; the root
 * then draws over the same elements (see `main.tsx`), so no card is replaced.
 *
 * It lives exactly as long as the copy: it is drawn only with the copy it was taken with (the
 * same answer time, within the copy's day), so when the copy goes (refused credentials, too
 * old) this goes with it. It holds what the screen showed, never a credential. It is tied to
 * the build it was taken with, whose styles its class names belong to, and to the window's size.
 */
export const LAST_FIRST_SCREEN_KEY = 'orderModule.lastFirstScreen';
const VERSION = 1;
/** A drawn first screen is some tens of kilobytes; anything much larger is not one of ours. */
const MAX_MARKUP_CHARS = 200_000;

interface StoredScreen {
  version: number;
  build: string;
  copySavedAt: number;
  markup: string;
}

/**
 * The page's code and styles by address, and the window's size: a new build draws with other
 * class names, and a window of another size (the phone turned) lays the rows out elsewhere.
 */
function buildOf(doc: Document): string {
  const files = [
    ...doc.querySelectorAll('script[type="module"][src], link[rel="stylesheet"][href]'),
  ].map((element) => element.getAttribute('src') ?? element.getAttribute('href'));
  const win = doc.defaultView;
  return [...files, `${win?.innerWidth}x${win?.innerHeight}`].join(' ');
}

function forget(storage: Storage): void {
  try {
    storage.removeItem(LAST_FIRST_SCREEN_KEY);
  } catch {
    // Nothing to forget where the store cannot be reached.
  }
}

/**
 * Keeps the home screen in `root` as the last first screen, when it shows the first tab's
 * fresh first page alone on the stack (no other screen, no copy still waiting for its answer).
 */
export function keepLastFirstScreen(
  root: HTMLElement,
  now: number = Date.now(),
  storage: Storage | undefined = deviceStorage(),
): void {
  if (storage === undefined) return;
  const list = root.querySelector('[data-testid="order-list-0"]');
  const alone = root.querySelectorAll('[data-screen-id]').length === 1;
  if (!alone || list === null || list.hasAttribute('data-from-device')) return;
  if (list.querySelector('article[data-order-id]') === null) return;
  try {
    const savedAt = firstPageCopySavedAt(now, storage);
    if (savedAt === undefined) {
      forget(storage);
      return;
    }
    const stored: StoredScreen = {
      version: VERSION,
      build: buildOf(root.ownerDocument),
      copySavedAt: savedAt,
      markup: markupOf(root),
    };
    storage.setItem(LAST_FIRST_SCREEN_KEY, JSON.stringify(stored));
  } catch {
    // A full store: the next start draws its first frame from the code instead.
    forget(storage);
  }
}

/**
 * The root's markup with each element's own style moved to `KEPT_STYLE`: the content policy
 * refuses style attributes in parsed markup, and the page parses this markup again.
 */
function markupOf(root: HTMLElement): string {
  // A copy made by cloning: its style attributes are not parsed markup.
  const copy = root.cloneNode(true) as HTMLElement;
  for (const element of copy.querySelectorAll('[style]')) {
    element.setAttribute(KEPT_STYLE, element.getAttribute('style') ?? '');
    element.removeAttribute('style');
  }
  return copy.innerHTML;
}

function readStored(text: string): StoredScreen | undefined {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return undefined;
  const { version, build, copySavedAt: savedAt, markup } = value as Record<string, unknown>;
  if (version !== VERSION || typeof build !== 'string' || typeof savedAt !== 'number')
    return undefined;
  if (typeof markup !== 'string' || markup.length > MAX_MARKUP_CHARS) return undefined;
  return { version, build, copySavedAt: savedAt, markup };
}

/**
 * Draws the last first screen into `root`, marked as waiting for the fresh answer, when it
 * belongs to this build and to the device copy there is now. The root is empty or holds the
 * page's own first frame, which this replaces (and puts back when nothing fits). Pictures only
 * from the page's origin and `pictureOrigins`. Returns whether it drew anything; a screen that
 * does not fit is forgotten.
 */
export function drawLastFirstScreen(
  root: HTMLElement,
  pictureOrigins: readonly string[],
  now: number = Date.now(),
  storage: Storage | undefined = deviceStorage(),
): boolean {
  const shell = holdsPageShell(root) ? [...root.childNodes] : [];
  if (storage === undefined || (root.firstChild !== null && shell.length === 0)) return false;
  const putShellBack = () => {
    root.replaceChildren(...shell);
    if (shell.length === 0) root.inert = false;
    else root.setAttribute(PAGE_SHELL_ATTRIBUTE, '');
  };
  try {
    const text = storage.getItem(LAST_FIRST_SCREEN_KEY);
    if (text === null) return false;
    const stored = readStored(text);
    const doc = root.ownerDocument;
    if (
      stored === undefined ||
      stored.build !== buildOf(doc) ||
      stored.copySavedAt !== firstPageCopySavedAt(now, storage)
    ) {
      forget(storage);
      return false;
    }
    const origins = [doc.defaultView?.location.origin ?? '', ...pictureOrigins];
    root.replaceChildren(...inertNodes(stored.markup, doc, origins));
    root.removeAttribute(PAGE_SHELL_ATTRIBUTE);
    const list = root.querySelector('[data-testid="order-list-0"]');
    if (list === null) {
      putShellBack();
      forget(storage);
      return false;
    }
    // The tabs' counts come with the answer, as they do when the module draws the copy.
    for (const badge of root.querySelectorAll('[data-testid="tab-badge"]')) badge.remove();
    // As the list marks the copy's cards until the answer is in.
    list.setAttribute('aria-busy', 'true');
    list.setAttribute('data-from-device', '');
    // Nothing here answers a tap until the module has drawn over it: a tap is not taken by an
    // element that does nothing with it (see `releaseLastFirstScreen`).
    root.inert = true;
    return true;
  } catch {
    putShellBack();
    forget(storage);
    return false;
  }
}

/**
 * Once the module has drawn over the first screen the page showed before its code ran (the
 * last first screen, or the page's own first frame): its controls answer taps again.
 */
export function releaseLastFirstScreen(root: HTMLElement): void {
  root.removeAttribute(PAGE_SHELL_ATTRIBUTE);
  root.inert = false;
  replayPictureEvents(root);
}

/**
 * Tells pictures of a drawn-over first screen that loaded (or failed) before anything listened
 * that they did, so that code waiting for their load events learns it.
 */
function replayPictureEvents(root: HTMLElement): void {
  for (const picture of root.querySelectorAll('img')) {
    if (!picture.complete) continue;
    picture.dispatchEvent(new Event(picture.naturalWidth > 0 ? 'load' : 'error'));
  }
}
