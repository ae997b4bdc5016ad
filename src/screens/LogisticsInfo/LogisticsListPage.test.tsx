/*
 * Renders the page of one package and checks that its goods rows come in list order, followed by
 * the fixed timeline. The timeline does not depend on the goods, so ten entries are expected even
 * for an empty package.
 */
import { render, screen, within } from '@testing-library/react';
import { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import {
  LogisticsListPage,
  TIMELINE_DETAIL,
  TIMELINE_STATUS,
  TIMELINE_TIME,
} from './LogisticsListPage';

const line = (id: number, title: string) =>
  new OrderDetailBeanGoods().fromJson({ id, title, express_no: 'YT1', express_name: '圆通速递' });

describe('LogisticsListPage', () => {
  it.each([
    [[line(1, '台灯')], ['台灯']],
    [
      [line(1, '台灯'), line(2, '苹果'), line(3, '大米')],
      ['台灯', '苹果', '大米'],
    ],
    [[], []],
  ])('shows the package lines in order above ten timeline entries', (goodsList, titles) => {
    render(<LogisticsListPage goodsList={goodsList} />);
    const rows = screen.queryAllByTestId('logistics-goods-item');
    expect(rows.map((row) => row.textContent?.match(/台灯|苹果|大米/)?.[0])).toEqual(titles);
    const entries = screen.getAllByTestId('timeline-entry');
    expect(entries).toHaveLength(10);
    const lastRow = rows.at(-1);
    // An empty package has no last row to compare with. Otherwise the exact match means that the
    // first entry follows the row and is not nested in it, which would set a further bit.
    if (lastRow) {
      expect(lastRow.compareDocumentPosition(entries[0] as Node)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
    }
  });

  it('gives every entry the fixed texts and a timeline drawing; only the first is the newest', () => {
    render(<LogisticsListPage goodsList={[line(1, '台灯')]} />);
    const entries = screen.getAllByTestId('timeline-entry');
    for (const entry of entries) {
      const view = within(entry);
      expect(view.getByText(TIMELINE_STATUS)).toBeInTheDocument();
      // Compared with the literal as well, so a change to the constant itself fails here.
      expect(view.getByText(TIMELINE_TIME).textContent).toBe('8.202 521411');
      expect(view.getByText(TIMELINE_DETAIL)).toBeInTheDocument();
      expect(view.getByTestId('timeline-border')).toBeInTheDocument();
    }
    // Presence is tested, not a value: the page passes `undefined` for entries 1 to 9, and React
    // then leaves the attribute out.
    expect(entries.map((entry) => entry.hasAttribute('data-newest'))).toEqual([
      true,
      ...Array(9).fill(false),
    ]);
  });
});
