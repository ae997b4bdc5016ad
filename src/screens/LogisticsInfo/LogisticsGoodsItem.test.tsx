/*
 * Builds goods lines from plain objects through `fromJson`, renders one row for each and checks
 * the texts, the express block, the stamp over the picture and the copy button. The copy tests put
 * a fake clipboard on `navigator`, click, and then poll the shared `Toast.current`, since copying
 * finishes after the click returns. The fake is removed after each test, so a stub cannot reach
 * the next one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { COPIED_TOAST, COPY_FAILED_TOAST } from '../../components/copy/copyWithToast';
import { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { Toast } from '../../state/toast/Toast';
import { LogisticsGoodsItem } from './LogisticsGoodsItem';

/**
 * Keys must be the snake_case ones that `fromJson` reads, such as `express_no`, not the model's
 * property names.
 */
function goods(json: Record<string, unknown>) {
  return new OrderDetailBeanGoods().fromJson(json);
}

/**
 * The base record that the cases below spread and override. The price is in hundredths: 1990 shows
 * as ￥19.9.
 */
const SHIPPED_LINE = {
  id: 500101,
  order_id: 100266,
  title: '有机大米 5kg',
  sku_name: '真空装',
  price: 1990,
  num: 2,
  type: 1,
  express_name: '京东物流',
  express_no: 'JD3073391211247',
  thumbnail: { url: '/images/goods/1001.png' },
};

/**
 * `configurable` is needed so that the property can be deleted after the test and defined again by
 * the next one.
 */
function stubClipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

// Also runs after tests that stubbed nothing; deleting a property that is not there does no harm.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('LogisticsGoodsItem', () => {
  it('shows the goods texts and the express block of a shipped line', () => {
    render(<LogisticsGoodsItem goods={goods(SHIPPED_LINE)} />);
    for (const text of ['有机大米 5kg', '真空装', '￥19.9', 'x2', '发货时间: 100266']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Exactly one blank between courier and number (the ship screen uses three).
    expect(screen.getByText('京东物流 JD3073391211247').textContent).toBe(
      '京东物流 JD3073391211247',
    );
    // Every line of a parcel shows the same number: the goods tell the buttons apart.
    expect(
      screen.getByRole('button', {
        name: '复制京东物流 JD3073391211247，商品：有机大米 5kg，真空装',
      }),
    ).toHaveTextContent(/^复制$/);
  });

  // At least one decimal stays and a second zero is dropped: 1990 gives 19.9, 2000 gives 20.0,
  // 1999 keeps both digits. A missing price counts as 0.
  it.each([
    [1990, '￥19.9'],
    [2000, '￥20.0'],
    [1999, '￥19.99'],
    [undefined, '￥0.0'],
  ])('price %s shows as %s', (price, text) => {
    render(<LogisticsGoodsItem goods={goods({ ...SHIPPED_LINE, price })} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The express number has to stay in the data, because without it the whole express block would
  // be gone and its empty places could not be checked.
  it('shows absent title, SKU, quantity, courier and order id as empty text', () => {
    const { container } = render(
      <LogisticsGoodsItem goods={goods({ express_no: 'SF1', price: 100 })} />,
    );
    expect(screen.getByText('x').textContent).toBe('x');
    // `getByText` trims and collapses blanks before it matches, so the blank that stays next to an
    // absent value shows only in `textContent`.
    expect(screen.getByText(/^发货时间:/).textContent).toBe('发货时间: ');
    expect(screen.getByText(/SF1$/).textContent).toBe(' SF1');
    expect(container.textContent).not.toMatch(/undefined|null/);
  });

  // An explicit `undefined` spread over the base record replaces its number, just as the empty
  // string does.
  it.each([
    ['no express number', { express_no: undefined }],
    ['an empty express number', { express_no: '' }],
  ])('a line with %s shows only the goods row', (_name, change) => {
    render(<LogisticsGoodsItem goods={goods({ ...SHIPPED_LINE, ...change })} />);
    expect(screen.getByText('有机大米 5kg')).toBeInTheDocument();
    expect(screen.queryByText(/发货时间/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^复制/ })).toBeNull();
  });

  // The row passes `shipped` as a fixed prop, so the stamp must appear whatever the type is, even
  // with none.
  it.each([0, 1, 2, undefined])('lays the shipped marker over the picture (type %s)', (type) => {
    render(<LogisticsGoodsItem goods={goods({ ...SHIPPED_LINE, type })} />);
    const marker = screen.getByTestId('shipped-marker');
    expect(marker).toHaveAttribute('src', 'assets/images/img_sended_bg.png');
    // Drawn after the picture in the same box, so it lies on top.
    expect(marker.previousElementSibling?.querySelector('img')).toHaveAttribute(
      'src',
      '/images/goods/1001.png',
    );
  });

  it('copies courier and number and says so', async () => {
    const writeText = vi.fn(async (_text: string) => {});
    stubClipboard(writeText);
    const { container } = render(<LogisticsGoodsItem goods={goods(SHIPPED_LINE)} />);
    fireEvent.click(within(container).getByRole('button', { name: /^复制/ }));
    // The button discards the promise of `copyWithToast`, so there is nothing to await and the
    // toast is polled instead.
    await waitFor(() => expect(Toast.current).toMatchObject({ text: COPIED_TOAST }));
    expect(writeText).toHaveBeenCalledExactlyOnceWith('京东物流 JD3073391211247');
  });

  it('does not claim a copy the WebView refused', async () => {
    stubClipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    render(<LogisticsGoodsItem goods={goods(SHIPPED_LINE)} />);
    fireEvent.click(screen.getByRole('button', { name: /^复制/ }));
    await waitFor(() => expect(Toast.current).toMatchObject({ text: COPY_FAILED_TOAST }));
  });
});
