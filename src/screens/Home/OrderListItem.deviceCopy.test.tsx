/*
 * Tests how an order card behaves while its record comes from the stored first-page copy.
 * copiedOrder sends an order through the real save and read, and a rerender with serviceOrder
 * plays the part of the service's answer arriving. Shipping is judged by the route handed to the
 * spied navigator, and the detail button by the request sent and by what is left in storage.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OrderListBeanData } from '../../model/OrderListBean';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import {
  FIRST_PAGE_COPY_KEY,
  readFirstPageCopy,
  saveFirstPageCopy,
} from '../../state/firstPageCopy';
import { type FakeService, startFakeService } from '../../test/fakeService';
import { decodeQueryComponent } from '../../utils/queryEncoding';
import { OrderListItem } from './OrderListItem';

let server: FakeService;
let push: ReturnType<typeof vi.spyOn>;
let consoleLog: ReturnType<typeof vi.spyOn>;
beforeAll(async () => {
  server = await startFakeService();
  window.ORDER_MODULE_CONFIG = { serviceBaseUrl: server.baseUrl };
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // The stub records the route and opens nothing, so the card stays mounted and can be tapped
  // again.
  push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  push.mockRestore();
  consoleLog.mockRestore();
});

const COPIED_LINES = [{ id: 91, title: '旧的商品', num: 1, price: 100, type: 0 }];
const FRESH_LINES = [
  { id: 91, title: '旧的商品', num: 1, price: 100, type: 2 },
  { id: 92, title: '新加的商品', num: 3, price: 300, type: 0 },
];

function serviceOrder(status: string, goods: Record<string, unknown>[]) {
  return new OrderListBeanData().fromJson({ id: 9, order_no: 'N9', status, goods });
}

/** The order as the device copy gives it back on the next start. */
function copiedOrder(): OrderListBeanData {
  // Saving also leaves the copy in localStorage, which the detail tests look at afterwards.
  saveFirstPageCopy([serviceOrder('WAIT_SELLER_SEND_GOODS', COPIED_LINES)]);
  const [copied] = readFirstPageCopy() ?? [];
  if (copied === undefined) throw new Error('no copy');
  return copied;
}

function shippedLineIds(): unknown[] {
  // The route is the second argument of push. Everything after "goodsJson=" is taken as its value,
  // so this relies on that parameter being the last one; with no push the empty text makes
  // JSON.parse throw and the test fails.
  const route = String(push.mock.calls[0]?.[1]);
  const goodsJson = decodeQueryComponent(route.split('goodsJson=')[1] ?? '');
  return (JSON.parse(goodsJson) as { id: unknown }[]).map((line) => line.id);
}

/**
 * A zero timeout runs after the pending promise callbacks, and act applies the state they set.
 * Checks that nothing was pushed need this, or they would pass too early.
 */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('发货 on a card drawn from the device copy', () => {
  it('waits for the service record and ships its goods lines, not the copied ones', async () => {
    const { rerender } = render(<OrderListItem data={copiedOrder()} />);
    const button = screen.getByRole('button', { name: /^发货，订单/ });
    // Two taps while the card waits must still end in a single push once the record arrives.
    fireEvent.click(button);
    fireEvent.click(button);
    await nextTask();
    expect(push).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-busy', 'true');

    // The rerender keeps the same component instance, so the waiting tap survives and sees only
    // its data change.
    rerender(<OrderListItem data={serviceOrder('WAIT_SELLER_SEND_GOODS', FRESH_LINES)} />);
    await nextTask();
    expect(push).toHaveBeenCalledTimes(1);
    // The copy keeps no line ids: only the service record can name what is shipped.
    expect(shippedLineIds()).toEqual([91, 92]);
    expect(screen.getByRole('button', { name: /^发货，订单/ })).toHaveAttribute(
      'aria-busy',
      'false',
    );
  });

  // Neither status is labelled "待发货", so the new record removes the button and the waiting tap has
  // to be dropped with it.
  it.each([
    ['was shipped', 'WAIT_BUYER_CONFIRM_GOODS'],
    ['was closed', 'CLOSED'],
  ])('opens nothing when the order %s meanwhile', async (_case, status) => {
    const { rerender } = render(<OrderListItem data={copiedOrder()} />);
    fireEvent.click(screen.getByRole('button', { name: /^发货，订单/ }));
    rerender(<OrderListItem data={serviceOrder(status, FRESH_LINES)} />);
    await nextTask();
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /^发货，订单/ })).toBeNull();
  });

  it('opens nothing when the seller tapped another card after it', async () => {
    const { rerender } = render(<OrderListItem data={copiedOrder()} />);
    fireEvent.click(screen.getByRole('button', { name: /^发货，订单/ }));
    // A second render adds its own container after the first, so index 1 below is the new card.
    // Its record comes from the service, and the tap pushes at once.
    render(<OrderListItem data={serviceOrder('WAIT_SELLER_SEND_GOODS', [{ id: 5, type: 0 }])} />);
    fireEvent.click(screen.getAllByRole('button', { name: /^发货，订单/ })[1] as HTMLElement);
    expect(push).toHaveBeenCalledTimes(1);
    // The first card's record arrives late; the count stays at 1 because the later tap replaced
    // the waiting one.
    rerender(<OrderListItem data={serviceOrder('WAIT_SELLER_SEND_GOODS', FRESH_LINES)} />);
    await nextTask();
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('详情 on a card drawn from the device copy', () => {
  // The last column tells whether the stored copy is still there afterwards: code 401 removes it,
  // while code 3 leaves it.
  it.each([
    ['refuses the credentials', { code: 401, msg: '登录已失效，请重新登录' }, false],
    ['fails otherwise', { code: 3, msg: '订单不存在' }, true],
  ])(
    'reads the order from the service; when it %s the copy is kept: %s',
    async (_case, json, kept) => {
      server.answer({ json });
      render(<OrderListItem data={copiedOrder()} />);
      fireEvent.click(screen.getByRole('button', { name: /^详情/ }));
      await waitFor(() => expect(server.requests).toHaveLength(1));
      expect(server.requests[0]?.path).toMatch(/\/order\/9$/);
      await waitFor(() =>
        expect(screen.getByRole('button', { name: /^详情/ })).toHaveAttribute('aria-busy', 'false'),
      );
      expect(push).not.toHaveBeenCalled();
      expect(localStorage.getItem(FIRST_PAGE_COPY_KEY) !== null).toBe(kept);
    },
  );
});
