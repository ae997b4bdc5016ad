/*
 * Draws a goods row with different optional parts and checks its stamp, its labels and the order
 * of its texts. Comparing the whole `textContent` catches a missing, extra or misplaced part at
 * once.
 */
import { render, screen } from '@testing-library/react';
import { GoodsRow } from './GoodsRow';

const LINE = {
  title: '有机大米 5kg',
  skuName: '真空装',
  num: 2,
  thumbnail: { url: '/images/a.png' },
};

describe('GoodsRow', () => {
  it.each([
    [true, 'true', 1],
    [false, 'false', 0],
  ])('shipped %s: the row says data-shipped="%s" and draws %i stamp', (shipped, said, stamps) => {
    render(<GoodsRow goods={LINE} look="order" shipped={shipped} testId="row" />);
    expect(screen.getByTestId('row')).toHaveAttribute('data-shipped', said);
    expect(screen.queryAllByTestId('shipped-marker')).toHaveLength(stamps);
  });

  // Only undefined falls back to the default label; an empty string is kept and makes the stamp
  // decorative.
  it.each([
    [undefined, '已发货'],
    ['', ''],
  ])('the stamp labelled %j reads %j to a screen reader', (label, alt) => {
    render(<GoodsRow goods={LINE} look="parcel" shipped shippedLabel={label} />);
    expect(screen.getByTestId('shipped-marker')).toHaveAttribute('alt', alt);
  });

  it('draws the checkbox before the picture, the texts, and the express block under the row', () => {
    render(
      <GoodsRow
        goods={LINE}
        look="ship"
        shipped={false}
        checkbox={<button type="button">tick</button>}
        express={<p>courier</p>}
        testId="row"
      />,
    );
    const row = screen.getByTestId('row');
    expect(row.textContent).toBe('tick有机大米 5kg真空装x2courier');
    // The express block is a sibling of the line holding checkbox, picture and texts, not a part
    // of it.
    const [line, express] = row.children;
    expect(line?.firstElementChild).toBe(screen.getByRole('button', { name: 'tick' }));
    expect(express?.textContent).toBe('courier');
  });

  // The "x" is drawn even without a quantity, followed by `missingNum`, which is empty by default:
  // hence `x` in the third case and `x--` in the fourth.
  it.each([
    ['a price', LINE, { price: '￥19.9' }, '有机大米 5kg真空装￥19.9x2'],
    ['no price', LINE, {}, '有机大米 5kg真空装x2'],
    [
      'nothing in place of a missing quantity',
      { ...LINE, num: undefined },
      {},
      '有机大米 5kg真空装x',
    ],
    [
      'a mark for a missing quantity',
      { ...LINE, num: undefined },
      { missingNum: '--' },
      '有机大米 5kg真空装x--',
    ],
  ])('with %s the texts read as shown', (_case, goods, slots, text) => {
    render(<GoodsRow goods={goods} look="order" shipped={false} testId="row" {...slots} />);
    expect(screen.getByTestId('row').textContent).toBe(text);
  });
});
