/*
 * Renders screens made by `retryableLazy` under Suspense with a fake loader, to show that a failed
 * load is tried again and a successful one is shared.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { retryableLazy } from './retryableLazy';

function Loaded() {
  return <p>loaded screen</p>;
}

describe('retryableLazy', () => {
  it('loads again on the next opening after a failed load', async () => {
    // React reports an error caught by a boundary to the console, which would clutter the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Loaded);
    const screenOf = retryableLazy(load);
    // `screenOf` has to be called at each opening: the failed load cleared the kept component, so
    // the next call makes a new one, while the old one would go on failing.
    const open = () => {
      const Page = screenOf();
      return render(
        <ScreenErrorBoundary title="订单详情">
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </ScreenErrorBoundary>,
      );
    };

    const first = open();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    first.unmount();

    open();
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('loads a screen that loaded once only once', async () => {
    const load = vi.fn(() => Promise.resolve(Loaded));
    const screenOf = retryableLazy(load);
    // Asking for the component loads nothing yet; the loader first runs when `Page` is rendered.
    expect(screenOf()).toBe(screenOf());
    const Page = screenOf();
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText('loaded screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
