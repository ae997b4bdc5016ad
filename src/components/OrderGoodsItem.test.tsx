/*
 * Feeds goods records, built from JSON as the server would send them, to the goods row and checks
 * what it draws: the shipped marker, the texts, and the picture box. The box reports its progress
 * in `data-state` (loading, loaded or failed), and the tests move it along by firing the image's
 * load and error events by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { OrderListBeanDataGoods } from '../model/OrderListBean';
import { OrderGoodsItem } from './OrderGoodsItem';

/**
 * Goes through fromJson, so keys are the JSON ones (`sku_name`) and a key left out reaches the row
 * as a missing value.
 */
function goods(json: Record<string, unknown>) {
  return new OrderListBeanDataGoods().fromJson(json);
}

describe('OrderGoodsItem', () => {
  // Only type 0 goes without the marker. A record with no type at all is drawn as shipped, just
  // like types 1 and 2.
  it.each([
    [{ type: 0 }, false],
    [{ type: 1 }, true],
    [{ type: 2 }, true],
    [{}, true],
  ])('goods %j carries the shipped marker: %s', (json, marked) => {
    render(<OrderGoodsItem goods={goods(json)} />);
    expect(screen.queryByTestId('shipped-marker') !== null).toBe(marked);
    if (marked) {
      expect(screen.getByTestId('shipped-marker')).toHaveAttribute(
        'src',
        'assets/images/img_sended_bg.png',
      );
    }
  });

  it('shows title, SKU, price and quantity', () => {
    // The price is in hundredths and loses its trailing zero: 990 is drawn as 9.9, not 9.90.
    render(
      <OrderGoodsItem
        goods={goods({ title: '有机大米 5kg', sku_name: '真空装', price: 990, num: 3 })}
      />,
    );
    expect(screen.getByText('有机大米 5kg')).toBeInTheDocument();
    expect(screen.getByText('真空装')).toBeInTheDocument();
    expect(screen.getByText('￥9.9')).toBeInTheDocument();
    expect(screen.getByText('x3')).toBeInTheDocument();
  });

  it('marks a missing price and quantity instead of inventing them', () => {
    render(<OrderGoodsItem goods={goods({ title: 't' })} />);
    expect(screen.getByText('￥--')).toBeInTheDocument();
    expect(screen.getByText('x--')).toBeInTheDocument();
  });

  it('keeps the placeholder while the picture loads and after it fails', () => {
    // Type 0 keeps the shipped marker, which is an image too, out of the row.
    const { container } = render(
      <OrderGoodsItem goods={goods({ type: 0, thumbnail: { url: 'http://127.0.0.1:9/x.png' } })} />,
    );
    const box = container.querySelector('[data-state]');
    const img = box?.querySelector('img');
    expect(box).toHaveAttribute('data-state', 'loading');
    expect(img).toHaveAttribute('src', 'http://127.0.0.1:9/x.png');
    // The address is never relied on to answer; the fired event alone moves the state from loading
    // to failed.
    if (img) fireEvent.error(img);
    expect(box).toHaveAttribute('data-state', 'failed');
  });

  it('starts a new address again from the placeholder', () => {
    // Each call builds a new goods record, so the rerender hands the same mounted row another
    // object with another address.
    const line = (url: string) => goods({ thumbnail: { url } });
    const { container, rerender } = render(<OrderGoodsItem goods={line('/images/a.png')} />);
    const first = container.querySelector('[data-state] img');
    if (first) fireEvent.load(first);
    expect(container.querySelector('[data-state]')).toHaveAttribute('data-state', 'loaded');
    rerender(<OrderGoodsItem goods={line('/images/b.png')} />);
    // The "loaded" of the first picture must not carry over to the second, or the placeholder
    // would be missing while b.png is still on its way.
    expect(container.querySelector('[data-state]')).toHaveAttribute('data-state', 'loading');
    expect(container.querySelector('[data-state] img')).toHaveAttribute('src', '/images/b.png');
  });

  it('shows the picture once it has loaded', () => {
    const { container } = render(
      <OrderGoodsItem goods={goods({ thumbnail: { url: '/images/a.png' } })} />,
    );
    const img = container.querySelector('[data-state] img');
    if (img) fireEvent.load(img);
    expect(container.querySelector('[data-state]')).toHaveAttribute('data-state', 'loaded');
  });

  // No thumbnail, a thumbnail without an address and an empty address all end the same way:
  // "failed" from the first render, with no img element that could request anything.
  it.each([[{}], [{ thumbnail: {} }], [{ thumbnail: { url: '' } }]])(
    'goods %j without a picture address shows only the placeholder',
    (json) => {
      const { container } = render(<OrderGoodsItem goods={goods(json)} />);
      expect(container.querySelector('[data-state]')).toHaveAttribute('data-state', 'failed');
      expect(container.querySelector('[data-state] img')).toBeNull();
    },
  );
});
