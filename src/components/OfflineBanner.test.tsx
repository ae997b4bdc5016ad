/*
 * Checks the offline banner through the title bar that draws it, both when the network changes
 * under an open screen and when the screen opens without one.
 */
import { act, render, screen } from '@testing-library/react';
import { MyAppBar } from './MyAppBar';

/**
 * The getter changes before the event goes out, so a listener that reads navigator.onLine finds
 * the new value.
 */
function goOffline(offline: boolean) {
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(!offline);
  act(() => {
    window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the offline banner under the title bar', () => {
  it('shows "网络已断开" right under the bar while offline and goes when the network is back', () => {
    render(<MyAppBar title="订单详情" />);
    expect(screen.queryByText('网络已断开')).toBeNull();
    goOffline(true);
    const banner = screen.getByRole('status');
    expect(banner).toHaveTextContent('网络已断开');
    // The header element has the role "banner"; the offline line, despite its name here, has the
    // role "status".
    expect(screen.getByRole('banner').nextElementSibling).toBe(banner);
    goOffline(false);
    expect(screen.queryByText('网络已断开')).toBeNull();
  });

  it('shows it at once on a screen opened while offline', () => {
    // No event is sent: the first render has to read navigator.onLine itself.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    render(<MyAppBar title="订单发货" />);
    expect(screen.getByRole('status')).toHaveTextContent('网络已断开');
  });
});
