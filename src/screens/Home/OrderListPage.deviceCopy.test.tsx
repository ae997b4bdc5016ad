/*
 * Checks how the list page uses orders kept in localStorage from an earlier start: the first tab
 * draws them at once as being refreshed, then the service's answer replaces or removes them. A
 * test saves a copy, mounts the page against a fake service and compares what stands before and
 * after the answer arrives. A gate can hold that answer back, which makes the time in between
 * observable. The tests share one service, so its state is reset before each of them.
 */
import { act, render, waitFor } from '@testing-library/react';
import { OrderListBeanData } from '../../model/OrderListBean';
import { FIRST_PAGE_COPY_KEY, saveFirstPageCopy } from '../../state/firstPageCopy';
import { orderPageGlobalKeys } from '../../state/orderPageGlobalKeys';
import { type Answer, type FakeService, gate, startFakeService } from '../../test/fakeService';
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
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  consoleLog.mockRestore();
});

/** The device copy a first start left: orders 1–3 as they were then. */
function leaveCopy(savedAt = Date.now()): void {
  // The status is overwritten with the one the first tab asks for, whatever the fixture holds.
  const page = listPage(1, 3, 3).data.data.map((json) =>
    new OrderListBeanData().fromJson({ ...json, status: 'WAIT_BUYER_PAY' }),
  );
  saveFirstPageCopy(page, savedAt);
}

const clockText = (time: Date) =>
  `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;

function mount(tabIndex = 0) {
  const onCountChanged = vi.fn();
  const view = render(
    <div style={{ height: 800 }}>
      <OrderListPage tabIndex={tabIndex} onCountChanged={onCountChanged} />
    </div>,
  );
  const list = view.getByTestId(`order-list-${tabIndex}`);
  const card = (id: number) => list.querySelector(`[data-order-id="${id}"]`);
  const headerText = () => list.querySelector('[data-indicator="header"]')?.textContent ?? '';
  return { ...view, list, card, headerText, onCountChanged };
}

/**
 * The wait runs inside act so that React applies whatever arrives meanwhile. It serves checks that
 * something did not happen, which leave no sign to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * The service withholds this answer until the returned function is called. Without that, the state
 * before the answer could be gone before it is checked.
 */
function heldAnswer(answer: Answer) {
  const { held, release } = gate();
  server.answer({ ...answer, after: held });
  return release;
}

describe('the first tab over the device copy', () => {
  it('draws the copy at once as being refreshed, then the answer over the same cards', async () => {
    leaveCopy();
    // Orders 2 and 3 are still unpaid, 1 is gone, 4 is new.
    const answer = listPage(2, 3, 3);
    const release = heldAnswer({ json: answer });
    const { list, card, headerText, onCountChanged } = mount();

    // The elements themselves are kept, to be compared with those standing after the answer.
    const firstDrawn = [card(1), card(2), card(3)];
    expect(firstDrawn.every((element) => element !== null)).toBe(true);
    expect(list).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(headerText()).toContain('正在刷新'));
    // The badge waits for the service's count.
    expect(onCountChanged).not.toHaveBeenCalled();

    release();
    await waitFor(() => expect(list).toHaveAttribute('aria-busy', 'false'));
    expect(card(1)).toBeNull();
    // toBe compares DOM nodes by identity, so a card that was removed and drawn anew for the same
    // order would fail here.
    expect(card(2)).toBe(firstDrawn[1]);
    expect(card(3)).toBe(firstDrawn[2]);
    expect(card(4)).not.toBeNull();
    expect(onCountChanged).toHaveBeenCalledWith(3, 0);
    expect(server.requests).toHaveLength(1);
  });

  it('tells when the copied cards were answered, until the answer comes', async () => {
    // 3 h 7 min is 187 minutes back: at 15:10 the header has to read 12:03. The distance also
    // keeps this time apart from that of the new answer, which the last check relies on.
    const savedAt = new Date(Date.now() - (3 * 60 + 7) * 60 * 1000);
    leaveCopy(savedAt.getTime());
    const release = heldAnswer({ json: listPage(1, 3, 3) });
    const { list, headerText } = mount();
    await waitFor(() => expect(headerText()).toContain(`跟新于 ${clockText(savedAt)}`));
    release();
    await waitFor(() => expect(list).toHaveAttribute('aria-busy', 'false'));
    expect(headerText()).not.toContain(clockText(savedAt));
  });

  // The last column says whether the stored copy survives the failure: a 401 erases it, while a
  // 502 leaves it for the next start. The cards leave the screen in both cases.
  it.each([
    [
      'the service refuses the credentials',
      { json: { code: 401, msg: '登录已失效，请重新登录' } },
      false,
    ],
    ['the service fails otherwise', { status: 502, json: {} }, true],
  ])('when %s, the copied cards go and the failure shows', async (_case, answer, kept) => {
    leaveCopy();
    const { list, card } = mount();
    expect(card(1)).not.toBeNull();
    server.answer(answer);
    await waitFor(() => expect(list.querySelector('[data-list-failure]')).not.toBeNull());
    expect(card(1)).toBeNull();
    expect(list).toHaveAttribute('aria-busy', 'false');
    expect(localStorage.getItem(FIRST_PAGE_COPY_KEY) !== null).toBe(kept);
  });

  it('keeps the plain first page for the next start, and a filtered one never', async () => {
    server.answer({ json: listPage(7, 2, 2) });
    mount();
    await waitFor(() => expect(localStorage.getItem(FIRST_PAGE_COPY_KEY)).toContain('NO7'));
    server.answer({ json: listPage(50, 1, 1) });
    act(() => orderPageGlobalKeys[0]?.current?.requestData(true, { name: '张三' }));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // A wrongly stored page would be written only after the answer is applied, so the absence of
    // NO50 means something only after this wait.
    await settle();
    expect(localStorage.getItem(FIRST_PAGE_COPY_KEY)).toContain('NO7');
    expect(localStorage.getItem(FIRST_PAGE_COPY_KEY)).not.toContain('NO50');
  });

  it('another tab neither draws nor keeps a copy', async () => {
    leaveCopy();
    // The raw stored text is compared, so even a rewrite with the same orders and another time
    // would show.
    const before = localStorage.getItem(FIRST_PAGE_COPY_KEY);
    server.answer({ json: listPage(20, 2, 2) });
    const { card, list } = mount(1);
    expect(card(1)).toBeNull();
    expect(list).toHaveAttribute('aria-busy', 'false');
    await waitFor(() => expect(card(20)).not.toBeNull());
    expect(localStorage.getItem(FIRST_PAGE_COPY_KEY)).toBe(before);
  });
});
