import { entriesAboveLaunch } from './historyPort';

/**
 * The module's channel to the native host app that opened it.
 *
 * - Android: a JavaScript interface object added as `window.OrderModuleHost`, with the methods
 *   `close()` and `setStatusBarStyle(styleJson: string)`.
 * - iOS: a WebKit script message handler named `orderModuleHost`; messages are objects
 *   `{ action: 'close' }` and `{ action: 'setStatusBarStyle', style }`.
 * - A plain browser: closing leaves the page (back to wherever the module was opened from) and
 *   the status bar follows the page's `theme-color`.
 *
 * The README shows the host side of both.
 */

/** How the host should draw the system status bar while the module shows a title bar. */
export interface StatusBarStyle {
  /** The bar is see-through, so the white title bar reaches under it. */
  readonly transparent: boolean;
  /** Dark icons and text on the status bar, readable on the white title bar. */
  readonly darkIcons: boolean;
}

interface AndroidHost {
  close(): void;
  setStatusBarStyle?(styleJson: string): void;
}

interface WebKitMessageHandler {
  postMessage(message: unknown): void;
}

declare global {
  interface Window {
    OrderModuleHost?: AndroidHost;
    webkit?: { messageHandlers?: Record<string, WebKitMessageHandler | undefined> };
  }
}

export const ANDROID_INTERFACE_NAME = 'OrderModuleHost';
export const IOS_HANDLER_NAME = 'orderModuleHost';

type HostMessage =
  | { readonly action: 'close' }
  | { readonly action: 'setStatusBarStyle'; readonly style: StatusBarStyle };

type HostChannel = 'android' | 'ios' | 'browser';

/**
 * The last style asked for, and through which channel: the host keeps a style until it is asked
 * for another, so the same style is not sent again. Kept for the page, not per host object:
 * WebKit collects a message handler object nobody holds and hands out a new one on the next look.
 */
let sentStyle: { readonly channel: HostChannel; readonly key: string } | undefined;

/** Forgets the style sent, as a page that starts over would (tests swap hosts on one page). */
export function forgetSentStatusBarStyle(): void {
  sentStyle = undefined;
}

export const hostBridge = {
  /** Hands control back to the host app: the module is done. */
  close(): void {
    if (send({ action: 'close' })) return;
    // A plain browser: a window the module was opened into closes; otherwise go back to the
    // page before the module, past the entries of an overlay still open over the home screen.
    // One of the two leaves the module.
    window.close();
    window.history.go(-1 - entriesAboveLaunch(window.history.state));
  },

  /** Asks for a status bar style; the same style asked twice is sent once. */
  setStatusBarStyle(style: StatusBarStyle): void {
    const channel = currentChannel();
    const key = `${style.transparent}/${style.darkIcons}`;
    if (sentStyle?.channel === channel && sentStyle.key === key) return;
    sentStyle = { channel, key };
    if (send({ action: 'setStatusBarStyle', style })) return;
    // A browser tints its bar with theme-color: white under dark icons, as on the title bar.
    setThemeColor(style.darkIcons ? '#ffffff' : '#000000');
  },
};

function currentChannel(): HostChannel {
  if (window[ANDROID_INTERFACE_NAME]) return 'android';
  if (window.webkit?.messageHandlers?.[IOS_HANDLER_NAME]) return 'ios';
  return 'browser';
}

/** Sends a message to whichever host is present; false in a plain browser. */
function send(message: HostMessage): boolean {
  const android = window[ANDROID_INTERFACE_NAME];
  if (android) {
    if (message.action === 'close') android.close();
    else android.setStatusBarStyle?.(JSON.stringify(message.style));
    return true;
  }
  const ios = window.webkit?.messageHandlers?.[IOS_HANDLER_NAME];
  if (ios) {
    ios.postMessage(message);
    return true;
  }
  return false;
}

function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}
