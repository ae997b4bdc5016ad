/*
 * Renders one goods line from service-style JSON and checks the shipped stamp, the texts and the
 * picture cell. The cell is the element with `data-state`, which moves from loading to loaded or
 * failed; the tests fire the image events themselves, so the outcome does not hang on a network.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { keptPictures } from '../../platform/shownPictures';
import { CardGoodsLine } from './CardGoodsLine';

function goods(json: Record<string, unknown>) {
  return new OrderListBeanDataGoods().fromJson(json);
}

const cellOf = (container: HTMLElement) => container.querySelector('[data-state]');

describe('CardGoodsLine', () => {
  // Type 0 is the only one of these without the stamp; a line with no type at all counts as
  // shipped.
  it.each([
    [{ type: 0 }, false],
    [{ type: 1 }, true],
    [{ type: 2 }, true],
    [{}, true],
  ])('goods %j carries the shipped stamp over the picture: %s', (json, marked) => {
    const { container } = render(
      <CardGoodsLine goods={goods({ ...json, thumbnail: { url: '/images/a.png' } })} />,
    );
    expect(container.firstElementChild).toHaveAttribute('data-shipped', String(marked));
    const stamp = screen.queryByTestId('shipped-marker');
    expect(stamp !== null).toBe(marked);
    if (stamp) {
      expect(stamp).toHaveAttribute('src', 'assets/images/img_sended_bg.png');
      expect(stamp).toHaveAttribute('alt', '已发货');
      // The stamp sits inside the picture cell, so a bare search for `img` in that cell could find
      // it as well. The picture tests below use type 0 to keep it out.
      expect(stamp.parentElement).toBe(cellOf(container));
    }
  });

  // The price is given in hundredths, so 990 reads as 9.9 without a trailing zero. A missing price
  // or quantity shows "--", whereas a missing SKU leaves its element in place but empty.
  it.each([
    [
      { title: '有机大米 5kg', sku_name: '真空装', price: 990, num: 3 },
      ['有机大米 5kg', '真空装', '￥9.9', 'x3'],
    ],
    [{ title: 't' }, ['t', '', '￥--', 'x--']],
  ])('goods %j reads as title, SKU, price and quantity, a missing one marked', (json, texts) => {
    const { container } = render(<CardGoodsLine goods={goods(json)} />);
    // Only divs without child elements hold the texts; the `data-state` check keeps the picture
    // cell out of the list.
    const leaves = [...container.querySelectorAll('div')].filter(
      (el) => el.childElementCount === 0 && !el.hasAttribute('data-state'),
    );
    expect(leaves.map((el) => el.textContent)).toEqual(texts);
  });

  it('keeps the placeholder while the picture loads and after it fails', () => {
    const { container } = render(
      <CardGoodsLine goods={goods({ type: 0, thumbnail: { url: 'http://127.0.0.1:9/x.png' } })} />,
    );
    const img = cellOf(container)?.querySelector('img');
    expect(cellOf(container)).toHaveAttribute('data-state', 'loading');
    expect(img).toHaveAttribute('src', 'http://127.0.0.1:9/x.png');
    expect(img).toHaveAttribute('decoding', 'async');
    if (img) fireEvent.error(img);
    expect(cellOf(container)).toHaveAttribute('data-state', 'failed');
  });

  // With both addresses given, the one under `thumbnail.thumbnail` wins over `url`.
  it('loads the small form, keeps a loaded picture, and starts a new address from the placeholder', () => {
    const line = (name: string) =>
      goods({
        type: 0,
        thumbnail: { url: `/images/${name}.png`, thumbnail: `/small/${name}.png` },
      });
    const { container, rerender } = render(<CardGoodsLine goods={line('a')} />);
    const first = cellOf(container)?.querySelector('img');
    expect(first).toHaveAttribute('src', '/small/a.png');
    if (first) fireEvent.load(first);
    expect(cellOf(container)).toHaveAttribute('data-state', 'loaded');
    // The pattern is open at the start, so it matches whether the address is kept as written or in
    // absolute form.
    expect(keptPictures().at(-1)).toMatch(/\/small\/a\.png$/);
    // Rerendering updates the same mounted line, so this proves that the loaded state of picture a
    // is not carried over to picture b.
    rerender(<CardGoodsLine goods={line('b')} />);
    expect(cellOf(container)).toHaveAttribute('data-state', 'loading');
    expect(cellOf(container)?.querySelector('img')).toHaveAttribute('src', '/small/b.png');
  });

  // A missing thumbnail, one without an address and an empty address all end as failed at once,
  // with no image element and no error event needed.
  it.each([[{}], [{ thumbnail: {} }], [{ thumbnail: { url: '' } }]])(
    'goods %j without a picture address shows only the placeholder',
    (json) => {
      const { container } = render(<CardGoodsLine goods={goods({ type: 0, ...json })} />);
      expect(cellOf(container)).toHaveAttribute('data-state', 'failed');
      expect(cellOf(container)?.querySelector('img')).toBeNull();
    },
  );
});
