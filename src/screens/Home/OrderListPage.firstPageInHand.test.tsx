/*
 * Checks that a first page read before rendering is drawn in the first tab's first frame, ahead of
 * the device copy and without loading cards. A test puts a page in hand, mounts a list and looks
 * at it synchronously, before any answer can arrive, then waits for the service's answer. Both the
 * page in hand and localStorage outlive a mounted list, so they are cleared around each test.
 */
import { act, render, waitFor } from '@testing-library/react';
import { OrderListBeanData, OrderListBeanEntity } from '../../model/OrderListBean';
import { saveFirstPageCopy } from '../../state/firstPageCopy';
import { dropFirstPageInHand, holdFirstPageInHand } from '../../state/firstPageInHand';
import { type FakeService, gate, startFakeService } from '../../test/fakeService';
import { listPage } from '../../test/fixtures/listPageEnvelope';
import { OrderListPage } from './OrderListPage';

let server: FakeService;
let consoleLog: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  server = await startFakeService();
  window.ORDER_MODULE_CONFIG = { serviceBaseUrl: server.baseUrl };
  window.ORDER_LIST_UNWINDOWED = true;
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // A first page answered in one test may be stored as the device copy, which the next test's
  // first tab would draw.
  localStorage.clear();
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // A page that no list has drawn, as in the case of another tab, would otherwise still be in hand
  // for the next test.
  dropFirstPageInHand();
  consoleLog.mockRestore();
});

/** The first page as the client read it before the screens were drawn. */
function pageRead(firstId: number, count: number, total: number): OrderListBeanEntity {
  return new OrderListBeanEntity().fromJson(listPage(firstId, count, total).data);
}

function mount(tabIndex: number) {
  const onCountChanged = vi.fn();
  const view = render(
    <div style={{ height: 800 }}>
      <OrderListPage tabIndex={tabIndex} onCountChanged={onCountChanged} />
    </div>,
  );
  const list = view.getByTestId(`order-list-${tabIndex}`);
  const card = (id: number) => list.querySelector(`[data-order-id="${id}"]`);
  const loadingCards = () => view.queryByRole('status', { name: '正在加载订单' });
  return { list, card, loadingCards, onCountChanged, unmount: view.unmount };
}

describe('a first page read before the first render', () => {
  it('is in the first tab list first frame, and the answer keeps its cards', async () => {
    holdFirstPageInHand(pageRead(1, 2, 2));
    const { held, release } = gate();
    server.answer({ json: listPage(1, 2, 2), after: held });
    const { list, card, loadingCards, onCountChanged } = mount(0);

    // Nothing is awaited between mounting and this line, so these cards can come only from the
    // page in hand.
    const firstDrawn = [card(1), card(2)];
    expect(firstDrawn.every((element) => element !== null)).toBe(true);
    expect(loadingCards()).toBeNull();
    // Fresh cards, not the device copy: nothing says they are being refreshed.
    expect(list).toHaveAttribute('aria-busy', 'false');

    release();
    await waitFor(() => expect(onCountChanged).toHaveBeenCalledWith(2, 0));
    expect([card(1), card(2)]).toEqual(firstDrawn);
    expect(loadingCards()).toBeNull();
  });

  it('comes before the device copy', async () => {
    // The copy holds order 7 and the page in hand order 1, so the card drawn tells which source
    // won.
    saveFirstPageCopy(
      listPage(7, 1, 1).data.data.map((json) => new OrderListBeanData().fromJson(json)),
    );
    holdFirstPageInHand(pageRead(1, 1, 1));
    server.answer({ json: listPage(1, 1, 1) });
    const { card, list, onCountChanged } = mount(0);
    expect(card(1)).not.toBeNull();
    expect(card(7)).toBeNull();
    expect(list).not.toHaveAttribute('data-from-device');
    await waitFor(() => expect(onCountChanged).toHaveBeenCalledWith(1, 0));
  });

  // The first case leaves the page in hand but mounts tab 1; the second mounts tab 0 after the
  // page was dropped. Order 5 exists only in the service's answer, which tells it from orders 1
  // and 2 in hand.
  it.each([
    ['another tab', 1, false],
    ['a first tab drawn after the first render', 0, true],
  ])('is not drawn by %s, which shows the loading cards and asks', async (_case, tab, dropped) => {
    holdFirstPageInHand(pageRead(1, 2, 2));
    if (dropped) dropFirstPageInHand();
    server.answer({ json: listPage(5, 1, 1) });
    const { card, loadingCards } = mount(tab);
    expect(card(1)).toBeNull();
    expect(loadingCards()).not.toBeNull();
    await waitFor(() => expect(card(5)).not.toBeNull());
    await act(() => Promise.resolve());
    // Showing the loading cards must not lead to a second request for the same page.
    expect(server.requests).toHaveLength(1);
  });

  it('is drawn once: a later list of the first tab shows the loading cards and asks', async () => {
    holdFirstPageInHand(pageRead(1, 2, 2));
    server.answer({ json: listPage(1, 2, 2) });
    const first = mount(0);
    expect(first.card(1)).not.toBeNull();
    await waitFor(() => expect(first.onCountChanged).toHaveBeenCalledWith(2, 0));
    first.unmount();
    // The answer left a device copy, which a later list would draw: not what is checked here.
    localStorage.clear();

    server.answer({ json: listPage(3, 1, 1) });
    const later = mount(0);
    expect(later.card(1)).toBeNull();
    expect(later.loadingCards()).not.toBeNull();
    await waitFor(() => expect(later.card(3)).not.toBeNull());
    // One request for each mounted list: drawing the page in hand did not spare the first list its
    // own.
    expect(server.requests).toHaveLength(2);
  });
});
