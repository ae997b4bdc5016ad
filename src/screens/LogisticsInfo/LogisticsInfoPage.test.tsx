/*
 * Renders the whole screen and checks how goods lines become packages, tabs and pages, and how a
 * tapped tab moves both the selection and the pager. Rows are recognised by a word from their
 * title, so each page can be compared with the lines it should hold. `scrollTo` must be stubbed
 * before the first render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { LogisticsInfoPage } from './LogisticsInfoPage';

/**
 * Without `expressNo` the line falls under the shared key for lines that carry no number.
 */
const line = (id: number, title: string, expressNo?: string) =>
  new OrderDetailBeanGoods().fromJson({ id, title, express_no: expressNo, express_name: '顺丰' });

// jsdom lays nothing out and has no scrolling; the pager and tab bar only need the calls.
beforeEach(() => {
  // The tab bar calls `scrollTo` in a layout effect as soon as it has a selected tab, so rendering
  // alone would throw without this stub.
  Element.prototype.scrollTo = vi.fn();
});
afterEach(() => {
  Reflect.deleteProperty(Element.prototype, 'scrollTo');
});

const pageTitles = (page: HTMLElement) =>
  within(page)
    .queryAllByTestId('logistics-goods-item')
    .map((row) => row.textContent?.match(/苹果|台灯|大米|茶叶/)?.[0]);

describe('LogisticsInfoPage', () => {
  // Four lines form three packages: SF2 with 苹果 and 大米, the unnumbered 台灯 alone, and YT7 with 茶叶.
  const goodsList = [
    line(1, '苹果', 'SF2'),
    line(2, '台灯'),
    line(3, '大米', 'SF2'),
    line(4, '茶叶', 'YT7'),
  ];

  it('shows one tab per package, numbered in first-appearance order, the first selected', () => {
    render(<LogisticsInfoPage goodsList={goodsList} />);
    expect(screen.getByRole('heading', { name: '物流详情' })).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['包裹1', '包裹2', '包裹3']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    const [first] = screen.getAllByTestId('logistics-list-page');
    expect(first && pageTitles(first)).toEqual(['苹果', '大米']);
  });

  it('moves the selection and the pager to a tapped tab', () => {
    render(<LogisticsInfoPage goodsList={goodsList} />);
    const pager = screen.getByTestId('package-pages').firstElementChild as HTMLElement;
    // Without layout the width would be 0 and every page would sit at offset 0. With 350, the page
    // at index 2 starts at 2 * 350 = 700.
    Object.defineProperty(pager, 'clientWidth', { value: 350 });
    fireEvent.click(screen.getByRole('tab', { name: '包裹3' }));
    expect(screen.getByRole('tab', { name: '包裹3' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '包裹1' })).toHaveAttribute('aria-selected', 'false');
    // At once, not in a smooth scroll: the tapped package is there on the next frame.
    expect(pager.scrollTo).toHaveBeenCalledWith({ left: 700, behavior: 'instant' });
    // `data-page` counts from 0 while the tab titles count from 1, so 包裹3 is page 2.
    const third = screen.getByTestId('package-pages').querySelector('[data-page="2"]');
    expect(third && pageTitles(third as HTMLElement)).toEqual(['茶叶']);
  });

  it('keeps its packages when the caller later changes the list it passed', () => {
    const list = [line(1, '苹果', 'A')];
    const { rerender } = render(<LogisticsInfoPage goodsList={list} />);
    // The same instance gets a second package here, but the packages were formed in the initial
    // state, so one tab remains.
    rerender(<LogisticsInfoPage goodsList={[...list, line(2, '台灯', 'B')]} />);
    expect(screen.getAllByRole('tab')).toHaveLength(1);
  });

  // With no titles the tab bar leaves out its indicator, and the pager is not mounted at all.
  it('shows no tabs and no pages for an empty list', () => {
    render(<LogisticsInfoPage goodsList={[]} />);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByTestId('tab-indicator')).toBeNull();
    expect(screen.getByTestId('package-pages')).toBeEmptyDOMElement();
  });
});
