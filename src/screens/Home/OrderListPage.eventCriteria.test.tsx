/*
 * Follows one list through a chain of refreshes and checks which of them keep the search criteria.
 * Criteria are set through the tab's handle, two events are then fired on the bus, and a refresh
 * without criteria comes last. Each step reads the query the fake service received as well as the
 * shared record of applied criteria. The steps build on each other, so their order matters.
 */
import { act, render, waitFor } from '@testing-library/react';
import { appliedCriteria, NO_CRITERIA } from '../../state/appliedCriteria';
import { eventBus } from '../../state/events/eventBus';
import { OrderStatusChangedEvent } from '../../state/events/OrderStatusChangedEvent';
import { SendGoodsEvent } from '../../state/events/SendGoodsEvent';
import { orderPageGlobalKeys } from '../../state/orderPageGlobalKeys';
import { type FakeService, startFakeService } from '../../test/fakeService';
import { listPage } from '../../test/fixtures/listPageEnvelope';
import { OrderListPage } from './OrderListPage';

// The bus closes for good with the lists, so this file holds one lifetime of them.
let server: FakeService;
beforeAll(async () => {
  server = await startFakeService();
  server.answer({ json: listPage(1, 3, 3) });
  window.ORDER_MODULE_CONFIG = { serviceBaseUrl: server.baseUrl };
});
afterAll(() => server.close());

const queryOf = (i: number) => new URLSearchParams(server.requests[i]?.query);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

it('criteria in force stay across refreshes caused by events; a pull-down drops them', async () => {
  const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  const shipTab = 1;
  render(<OrderListPage tabIndex={shipTab} onCountChanged={() => {}} />);
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await settle();
  // The number of requests before sending is also the index of the one about to be sent, so the
  // returned query belongs to this step.
  const sendAndWait = async (send: () => void) => {
    const before = server.requests.length;
    act(send);
    await waitFor(() => expect(server.requests).toHaveLength(before + 1));
    await settle();
    return queryOf(before);
  };
  await sendAndWait(() =>
    orderPageGlobalKeys[1]?.current?.requestData(true, { orderNum: 'NO42', orderType: 2 }),
  );
  // orderType sets the type flag and orderNum the search flag; no dates were given, so time stays
  // false.
  expect(appliedCriteria.get(1)).toEqual({ type: true, time: false, search: true });

  const events = [
    new OrderStatusChangedEvent(1, 'WAIT_SELLER_SEND_GOODS', 'WAIT_BUYER_CONFIRM_GOODS'),
    new SendGoodsEvent([]),
  ];
  for (const event of events) {
    const query = await sendAndWait(() => eventBus.fire(event));
    expect([query.get('order_no'), query.get('order_type'), query.get('page')]).toEqual([
      'NO42',
      '2',
      '1',
    ]);
    expect(appliedCriteria.get(1)).toEqual({ type: true, time: false, search: true });
  }

  // Leaving out the criteria argument clears them, unlike the refreshes the events caused.
  const pulled = await sendAndWait(() => orderPageGlobalKeys[1]?.current?.requestData(true));
  expect(pulled.get('order_no')).toBeNull();
  expect(appliedCriteria.get(1)).toEqual(NO_CRITERIA);
  consoleLog.mockRestore();
});
