/*
 * Checks the tab-index holder first on its own, with plain listeners, and then through React, with
 * a small component that reads the index from the context. The two levels differ on purpose: the
 * holder notifies even when the index is unchanged, while the component redraws only on a new
 * value.
 */
import { act, render, screen } from '@testing-library/react';
import { OrderPageProvider } from './OrderPageProvider';
import { OrderPageProviderContext, useOrderPageIndex } from './OrderPageProviderContext';

/**
 * Counts renders of Tab across the module, so a test compares it with an earlier reading and not
 * with a fixed number.
 */
let draws = 0;

function Tab() {
  draws++;
  return <p>tab {useOrderPageIndex()}</p>;
}

describe('OrderPageProvider', () => {
  it('starts at 0 and notifies on every setIndex, also for the same index', () => {
    const provider = new OrderPageProvider();
    const listener = vi.fn();
    provider.subscribe(listener);
    expect(provider.index).toBe(0);
    provider.setIndex(2);
    provider.setIndex(2);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.index).toBe(2);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const provider = new OrderPageProvider();
    const listener = vi.fn();
    const unsubscribe = provider.subscribe(listener);
    unsubscribe();
    provider.setIndex(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('redraws a component below the context when the index changes', () => {
    const provider = new OrderPageProvider();
    render(
      <OrderPageProviderContext.Provider value={provider}>
        <Tab />
      </OrderPageProviderContext.Provider>,
    );
    expect(screen.getByText('tab 0')).toBeInTheDocument();
    act(() => provider.setIndex(3));
    expect(screen.getByText('tab 3')).toBeInTheDocument();
    const drawsAfterChange = draws;
    // The listener does run here, but the snapshot is still 3, so useSyncExternalStore skips the
    // render.
    act(() => provider.setIndex(3));
    expect(draws).toBe(drawsAfterChange);
  });

  it('fails clearly when no provider is offered', () => {
    // React reports an error thrown while rendering through console.error, so it is muted to keep
    // the expected failure out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Tab />)).toThrow(/OrderPageProviderContext/);
    error.mockRestore();
  });
});
