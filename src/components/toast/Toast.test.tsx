/*
 * Checks a toast from the call that shows it to its removal by the rendered host. The host sets
 * its timer when it draws a toast, so the fake clock is installed before each render, and time
 * moves only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react';
import { Toast } from '../../state/toast/Toast';
import { TOAST_DURATION_MS } from '../../state/toast/toastStore';
import { ToastHost } from './ToastHost';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Toast', () => {
  it('shows a text for 2300 ms', () => {
    render(<ToastHost />);
    act(() => Toast.show('已复制'));
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
    // One millisecond short of the limit the toast must still be there; the next one removes it.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    expect(Toast.current).toBeNull();
  });

  it('replaces a toast still showing, and the new one gets its full time', () => {
    render(<ToastHost />);
    act(() => Toast.show('第一条'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => Toast.show('第二条'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    // By now 4000 ms have passed since the first toast, so a leftover timer from it would have
    // cleared the second, which is due at 2000 + 2300 = 4300 ms.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws a custom view as it is, without the text box', () => {
    render(<ToastHost />);
    act(() => Toast.showView(<div data-testid="overlay">更改成功</div>));
    const overlay = screen.getByTestId('overlay');
    expect(overlay.parentElement).toBe(screen.getByRole('status'));
    expect(Toast.current?.kind).toBe('view');
  });

  it('shows markup in a text as text', () => {
    render(<ToastHost />);
    act(() => Toast.show('<img src=x onerror=alert(1)>'));
    expect(screen.getByRole('status')).toHaveTextContent('<img src=x onerror=alert(1)>');
    expect(screen.getByRole('status').querySelector('img')).toBeNull();
  });
});
