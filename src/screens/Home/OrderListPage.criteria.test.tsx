/*
 * Tests which filter marks a list publishes for its tab as its query changes. mountList draws one
 * list and returns a request function that calls the list through its global key and waits for the
 * answer to be handled. The tests then read appliedCriteria for that tab index.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { OrderListCriteria } from '../../model/OrderListCriteria';
import { appliedCriteria, NO_CRITERIA } from '../../state/appliedCriteria';
import { orderPageGlobalKeys } from '../../state/orderPageGlobalKeys';
import { type FakeService, startFakeService } from '../../test/fakeService';
import { listPage } from '../../test/fixtures/listPageEnvelope';
import { OrderListPage } from './OrderListPage';

describe('the criteria a list publishes', () => {
  let server: FakeService;
  let consoleLog: ReturnType<typeof vi.spyOn>;
  beforeAll(async () => {
    server = await startFakeService();
    window.ORDER_MODULE_CONFIG = { serviceBaseUrl: server.baseUrl };
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    server.answer({ json: listPage(1, 3, 3) });
    // The service client writes one line per response.
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => consoleLog.mockRestore());

  async function mountList(tabIndex: number) {
    const onCountChanged = vi.fn();
    const view = render(<OrderListPage tabIndex={tabIndex} onCountChanged={onCountChanged} />);
    // The list's own first request must be in before later ones are counted against it.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const request = async (isRefresh: boolean, criteria?: OrderListCriteria) => {
      const before = server.requests.length;
      // If no list is registered under this index the optional calls do nothing, and the wait for
      // one more request fails the test.
      act(() => orderPageGlobalKeys[tabIndex]?.current?.requestData(isRefresh, criteria));
      await waitFor(() => expect(server.requests).toHaveLength(before + 1));
      // The request is counted before its answer has been handled; the pause lets the list finish.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    };
    return { view, request };
  }

  it('follows the query: set by a search, kept by load-more, dropped by a refresh', async () => {
    const { request } = await mountList(2);
    expect(appliedCriteria.get(2)).toEqual(NO_CRITERIA);
    // The order number sets the search mark and the order type sets the type mark. Tab 1 stays
    // empty because marks are kept per tab.
    await request(true, { orderNum: '42', orderType: 1 });
    expect(appliedCriteria.get(2)).toEqual({ type: true, time: false, search: true });
    expect(appliedCriteria.get(1)).toEqual(NO_CRITERIA);
    // Neither this call nor the refresh after it passes criteria: load-more keeps the current
    // query, while the refresh clears it.
    await request(false);
    expect(appliedCriteria.get(2)).toEqual({ type: true, time: false, search: true });
    await request(true);
    expect(appliedCriteria.get(2)).toEqual(NO_CRITERIA);
  });

  it('a failed refresh puts the criteria back with the query', async () => {
    const { request } = await mountList(0);
    await request(true, { startAt: '2021-3-5' });
    server.answer({ status: 503, json: {} });
    const seen: unknown[] = [];
    // Records the value at each notification, since the final value alone would hide that the
    // criteria were dropped in between.
    const stop = appliedCriteria.subscribe(() => seen.push(appliedCriteria.get(0)));
    await request(true);
    stop();
    // Dropped while the refresh was out, back once it failed: the rows are still the filtered ones.
    expect(seen).toEqual([NO_CRITERIA, { type: false, time: true, search: false }]);
    expect(appliedCriteria.get(0)).toEqual({ type: false, time: true, search: false });
  });

  it('a list that goes away leaves no criteria behind', async () => {
    const { view, request } = await mountList(3);
    // A name counts as a search, just as an order number does.
    await request(true, { name: '张' });
    expect(appliedCriteria.get(3).search).toBe(true);
    view.unmount();
    // Read straight after the unmount with no wait, so the list has to clear its entry during its
    // cleanup.
    expect(appliedCriteria.get(3)).toEqual(NO_CRITERIA);
  });
});
