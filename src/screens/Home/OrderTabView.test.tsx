/*
 * Checks what a status tab shows for a given count and selection. The badge and icon cases draw
 * the tab under a holder passed through the context, so `useOrderPageIndex` has a selection to
 * read; the spoken-name cases call `spokenTabName` directly, with nothing drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { OrderPageProvider } from '../../state/OrderPageProvider';
import { OrderPageProviderContext } from '../../state/OrderPageProviderContext';
import { OrderTabView, spokenTabName } from './OrderTabView';

function renderTab(provider: OrderPageProvider, index: number, count: number) {
  return render(
    <OrderPageProviderContext.Provider value={provider}>
      <OrderTabView index={index} title="已发货" count={count} />
    </OrderPageProviderContext.Provider>,
  );
}

describe('OrderTabView', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [123456, '123456'],
  ])('count %i shows badge %s', (count, text) => {
    renderTab(new OrderPageProvider(), 2, count);
    const badge = screen.queryByTestId('tab-badge');
    // Anchored at both ends, since a plain string would match as a substring and "1" would also
    // pass for "12".
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(new RegExp(`^${text}$`));
  });

  // Fractions are cut, not rounded: 3.7 reads as 3.
  it.each([
    [0, '已发货'],
    [-2, '已发货'],
    [12, '已发货，12个订单'],
    [3.7, '已发货，3个订单'],
  ])('count %d is read with the label as "%s"', (count, name) => {
    expect(spokenTabName('已发货', count)).toBe(name);
  });

  it('keeps the bare badge number away from screen readers', () => {
    renderTab(new OrderPageProvider(), 2, 12);
    expect(screen.getByTestId('tab-badge')).toHaveAttribute('aria-hidden', 'true');
  });

  it('switches its icon as the holder selects it and lets it go', () => {
    const provider = new OrderPageProvider();
    const { container } = renderTab(provider, 2, 0);
    // Looked up afresh at each call, so every check reads the current `src`.
    const icon = () => container.querySelector('img')?.getAttribute('src');
    expect(icon()).toBe('assets/images/icon_sended_n.png');
    act(() => provider.setIndex(2));
    expect(icon()).toBe('assets/images/icon_sended_s.png');
    act(() => provider.setIndex(3));
    expect(icon()).toBe('assets/images/icon_sended_n.png');
  });
});
