/*
 * Follows four order lists and the event bus they share through one long scenario, from mounting
 * to the closing of the bus. Events are fired on the bus, and the requests reaching the fake
 * service show which lists refreshed. The steps depend on their order, since the early ones
 * compare running request totals and unmounting comes last.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { eventBus } from '../../state/events/eventBus';
import { OrderStatusChangedEvent } from '../../state/events/OrderStatusChangedEvent';
import { SendGoodsEvent } from '../../state/events/SendGoodsEvent';
import { type FakeService, gate, startFakeService } from '../../test/fakeService';
import { listPage } from '../../test/fixtures/listPageEnvelope';
import { OrderListPage } from './OrderListPage';

// The bus is module-wide and closes for good, so this file holds one whole lifetime of lists.
let server: FakeService;

beforeAll(async () => {
  server = await startFakeService();
  server.answer({ json: listPage(1, 3, 3) });
  window.ORDER_MODULE_CONFIG = { serviceBaseUrl: server.baseUrl };
  window.ORDER_LIST_UNWINDOWED = true;
});

afterAll(async () => {
  await server.close();
});

/**
 * Tells which list sent request i, as each list asks for its own status.
 */
const statusOf = (i: number) => new URLSearchParams(server.requests[i]?.query).get('status');

it('a shipment refreshes "待发货" and "已发货" as if pulled; the bus closes with the lists', async () => {
  const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  const onCountChanged = vi.fn();
  // StrictMode mounts, unmounts and mounts again at once: the bus must survive that.
  const view = render(
    <StrictMode>
      {[0, 1, 2, 3].map((tab) => (
        <OrderListPage key={tab} tabIndex={tab} onCountChanged={onCountChanged} />
      ))}
    </StrictMode>,
  );
  await waitFor(() => expect(onCountChanged).toHaveBeenCalledTimes(4));
  expect(server.requests).toHaveLength(4);
  // Leaves time for a close put off by StrictMode's first unmount to run, so that the check below
  // would notice it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(eventBus.isDestroyed).toBe(false);

  eventBus.fire(new SendGoodsEvent([]));
  await waitFor(() => expect(screen.getAllByText('正在刷新')).toHaveLength(2));
  await waitFor(() => expect(server.requests).toHaveLength(6));
  // Sorted because the two lists may send their requests in either order.
  expect([statusOf(4), statusOf(5)].sort()).toEqual([
    'WAIT_BUYER_CONFIRM_GOODS',
    'WAIT_SELLER_SEND_GOODS',
  ]);
  await waitFor(() => expect(screen.getAllByText('刷新完成')).toHaveLength(2));
  expect(consoleLog).toHaveBeenCalledWith('isCompute:false');

  // A status change refreshes the lists the order left and joined, and no other.
  const statusesAfter = async (event: OrderStatusChangedEvent, sent: number) => {
    // Waits for the expected number of requests, then 50 ms more, so that a refresh by an
    // uninvolved list would be counted too.
    const before = server.requests.length;
    eventBus.fire(event);
    await waitFor(() => expect(server.requests).toHaveLength(before + sent));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(before + sent);
    return server.requests.slice(before).map((_r, i) => statusOf(before + i));
  };
  await waitFor(() => expect(screen.queryByText('刷新完成')).toBeNull());
  // No tab lists closed orders, so only the list the order left asks again.
  expect(
    await statusesAfter(new OrderStatusChangedEvent(5, 'WAIT_BUYER_PAY', 'CLOSED'), 1),
  ).toEqual(['WAIT_BUYER_PAY']);
  const moved = new OrderStatusChangedEvent(5, 'WAIT_BUYER_PAY', 'WAIT_SELLER_SEND_GOODS');
  expect((await statusesAfter(moved, 2)).sort()).toEqual([
    'WAIT_BUYER_PAY',
    'WAIT_SELLER_SEND_GOODS',
  ]);

  // The card of the order tells its new status before the refresh has answered.
  const labelOf = (tab: number, orderId: number) =>
    view.container.querySelector(
      `[data-testid="order-list-${tab}"] [data-order-id="${orderId}"] > :first-child > :last-child`,
    )?.textContent;
  const { held, release } = gate();
  // Holding the answer back keeps the refresh open, so a label that changes now can only come from
  // the event.
  server.answer({ json: listPage(1, 3, 3), after: held });
  // Every list gets the same fixture, so order 2 reads "待发货" even in the first tab.
  expect(labelOf(0, 2)).toBe('待发货');
  eventBus.fire(new OrderStatusChangedEvent(2, 'WAIT_BUYER_PAY', 'CLOSED'));
  await waitFor(() => expect(labelOf(0, 2)).toBe(''));
  // Order 1 in the same list and order 2 in another keep their labels: the change touches one
  // card.
  expect([labelOf(0, 1), labelOf(1, 2)]).toEqual(['待发货', '待发货']);
  release();
  // The released fixture still has the old status, and the answer overrides what the event had
  // set.
  await waitFor(() => expect(labelOf(0, 2)).toBe('待发货'));

  view.unmount();
  // The bus closes in a later task than the unmount, hence the wait.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(eventBus.isDestroyed).toBe(true);
  consoleLog.mockRestore();
});
