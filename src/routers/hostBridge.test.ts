/*
 * Runs hostBridge against fake hosts placed on `window`, covering the Android interface, the
 * WebKit message handler and the plain browser. The bridge looks its host up again on each call,
 * so whatever a test has installed just before the call decides the path taken. A test that
 * installs nothing gets the browser path, which is why the hosts must be gone again after each
 * test.
 */
import { hostBridge } from './hostBridge';

// The meta element goes too: the bridge reuses one it finds in the head, so a tint would otherwise
// stay in the document for later tests.
afterEach(() => {
  delete window.OrderModuleHost;
  delete window.webkit;
  document.querySelector('meta[name="theme-color"]')?.remove();
  vi.restoreAllMocks();
});

function installAndroid() {
  const android = { close: vi.fn(), setStatusBarStyle: vi.fn() };
  window.OrderModuleHost = android;
  return android;
}

function installIos() {
  const handler = { postMessage: vi.fn() };
  window.webkit = { messageHandlers: { orderModuleHost: handler } };
  return handler;
}

describe('hostBridge', () => {
  it('closes through the Android interface', () => {
    const android = installAndroid();
    hostBridge.close();
    expect(android.close).toHaveBeenCalledTimes(1);
  });

  it('closes through the iOS message handler', () => {
    const ios = installIos();
    hostBridge.close();
    expect(ios.postMessage).toHaveBeenCalledExactlyOnceWith({ action: 'close' });
  });

  // A page with both objects must get one close only; `send` returns after the Android call and
  // does not reach the WebKit lookup.
  it('prefers the Android interface when both are present', () => {
    const android = installAndroid();
    const ios = installIos();
    hostBridge.close();
    expect(android.close).toHaveBeenCalledTimes(1);
    expect(ios.postMessage).not.toHaveBeenCalled();
  });

  // The move is -1 minus the entries above the launch: depth 0 gives -1, a null state counts as 0
  // and gives -1, and depth 1 gives -2, past the panel's entry and then off the module.
  it.each([
    ['the first entry', { orderNavigator: 'session', depth: 0 }, -1],
    ['an entry it did not write', null, -1],
    ['the entry of a panel open over the home screen', { orderNavigator: 'session', depth: 1 }, -2],
  ])('leaves the page in a plain browser from %s', (_, state, move) => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    // `state` is an accessor, so its getter is mocked; the bridge reads it at the moment of
    // closing.
    vi.spyOn(window.history, 'state', 'get').mockReturnValue(state);
    hostBridge.close();
    expect(close).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledExactlyOnceWith(move);
  });

  it('sends a status bar style once while it does not change', () => {
    const android = installAndroid();
    const bridge = hostBridge;
    bridge.setStatusBarStyle({ transparent: true, darkIcons: true });
    bridge.setStatusBarStyle({ transparent: true, darkIcons: true });
    bridge.setStatusBarStyle({ transparent: false, darkIcons: false });
    expect(android.setStatusBarStyle.mock.calls).toEqual([
      ['{"transparent":true,"darkIcons":true}'],
      ['{"transparent":false,"darkIcons":false}'],
    ]);
  });

  // Comparing handler objects would resend at each call here, since the getter builds a new one.
  // The bridge compares the channel and a key made from the two flags: the four calls of the loop
  // and the reordered style all give "true/true", so five calls make one message, and "true/false"
  // makes the second.
  it('sends a style once through a WebKit handler that is a new object at each look', () => {
    // WebKit collects an unreferenced handler object and hands out a fresh one later.
    const postMessage = vi.fn();
    window.webkit = {
      get messageHandlers() {
        return { orderModuleHost: { postMessage } };
      },
    };
    const style = { transparent: true, darkIcons: true };
    for (let screen = 0; screen < 4; screen++) hostBridge.setStatusBarStyle(style);
    // The same style written in another key order is the same style.
    hostBridge.setStatusBarStyle({ darkIcons: true, transparent: true });
    hostBridge.setStatusBarStyle({ transparent: true, darkIcons: false });
    expect(postMessage.mock.calls).toEqual([
      [{ action: 'setStatusBarStyle', style }],
      [{ action: 'setStatusBarStyle', style: { transparent: true, darkIcons: false } }],
    ]);
  });

  // The flags are equal in both calls, so only the change of channel from Android to iOS lets the
  // second one through.
  it('sends the style again to a host that takes over from another', () => {
    installAndroid();
    const style = { transparent: true, darkIcons: true };
    hostBridge.setStatusBarStyle(style);
    delete window.OrderModuleHost;
    const ios = installIos();
    hostBridge.setStatusBarStyle(style);
    expect(ios.postMessage).toHaveBeenCalledExactlyOnceWith({ action: 'setStatusBarStyle', style });
  });

  it('posts the style object to iOS', () => {
    const ios = installIos();
    hostBridge.setStatusBarStyle({ transparent: true, darkIcons: true });
    expect(ios.postMessage).toHaveBeenCalledExactlyOnceWith({
      action: 'setStatusBarStyle',
      style: { transparent: true, darkIcons: true },
    });
  });

  // The colour follows `darkIcons` alone: true gives white, false gives black. The second call
  // rewrites the element the first one created.
  it('tints the theme colour in a plain browser', () => {
    hostBridge.setStatusBarStyle({ transparent: true, darkIcons: true });
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      '#ffffff',
    );
    hostBridge.setStatusBarStyle({ transparent: true, darkIcons: false });
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      '#000000',
    );
  });
});
