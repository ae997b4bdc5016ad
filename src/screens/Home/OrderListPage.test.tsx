/*
 * Drives the order list through its handle, pointer drags and the retry button, and checks the
 * exact requests it sends and what it does with the answers. Answers come from a fake service
 * whose script a test can change between steps or hold behind a gate, so that failures and late
 * replies arrive at a chosen moment. Its log of requests runs on through a test, and the expected
 * counts include the request made on mounting. Rows, footer texts, toasts and the reported total
 * are then compared with what each answer should have changed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { OrderListCriteria } from '../../model/OrderListCriteria';
import { orderPageGlobalKeys } from '../../state/orderPageGlobalKeys';
import { Toast } from '../../state/toast/Toast';
import {
  type FakeService,
  gate,
  type Responder,
  type Script,
  startFakeService,
} from '../../test/fakeService';
import { listPage } from '../../test/fixtures/listPageEnvelope';
import { OrderListPage } from './OrderListPage';

let server: FakeService;

/** Answers pages of a list of `total` orders, as the service would. */
function pagesOf(total: number): Responder {
  return (request) => {
    const page = Number(new URLSearchParams(request.query).get('page'));
    // With a total of 25, page 3 starts after 20 orders and gets ids 21 to 25. Page 4 would come
    // to -5 rows, which the outer max turns into an empty page.
    const first = (page - 1) * 10;
    return { json: listPage(first + 1, Math.max(0, Math.min(10, total - first)), total) };
  };
}

beforeAll(async () => {
  server = await startFakeService();
  window.ORDER_MODULE_CONFIG = { serviceBaseUrl: server.baseUrl };
  // Every card in the DOM, so that the rows held can be counted.
  window.ORDER_LIST_UNWINDOWED = true;
});

afterAll(async () => {
  await server.close();
});

let consoleLog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  server.reset();
  // The default for each test is a list of 25 orders: two full pages and one of five. A later call
  // to answer replaces it.
  server.answer(pagesOf(25));
  // The service client writes one "isCompute:" line per response.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  consoleLog.mockRestore();
});

async function mountList(tabIndex = 1) {
  const onCountChanged = vi.fn();
  const view = render(
    <div style={{ height: 800 }}>
      <OrderListPage tabIndex={tabIndex} onCountChanged={onCountChanged} />
    </div>,
  );
  // The count is reported once the first page has been applied, so a test starts with its rows in
  // place. A first page that fails reports no count, and this wait would then time out.
  await waitFor(() => expect(onCountChanged).toHaveBeenCalledTimes(1));
  const scroller = view.container.querySelector('[data-refresh-scroller]');
  if (!(scroller instanceof HTMLElement)) throw new Error('no scroller');
  // This is the tab's ref object and not its current value, so reading current later shows whether
  // the list is still mounted.
  const handle = orderPageGlobalKeys[tabIndex];
  return { ...view, onCountChanged, scroller, handle };
}

/** A mouse drag on the list: jsdom lays nothing out, so the list is both at its top and end. */
function drag(scroller: HTMLElement, fromY: number, toY: number) {
  // The press goes to the list, but the moves and the release go to window, where the list has to
  // be listening during a drag. The midpoint gives the drag a step on the way: from 100 to 500 it
  // passes 300.
  const at = (clientY: number) => ({ pointerType: 'mouse', button: 0, clientX: 50, clientY });
  fireEvent.pointerDown(scroller, at(fromY));
  fireEvent.pointerMove(window, at((fromY + toY) / 2));
  fireEvent.pointerMove(window, at(toY));
  fireEvent.pointerUp(window, at(toY));
}
/**
 * The sign of the movement chooses the action: 400 pixels down asks for a refresh, 400 up for the
 * next page.
 */
const pullDown = (scroller: HTMLElement) => drag(scroller, 100, 500);
const pullUp = (scroller: HTMLElement) => drag(scroller, 500, 100);

/**
 * The count is the total since the reset, not the number of new requests: after mountList, the
 * first action of a test waits for 2.
 */
async function settled(count: number) {
  await waitFor(() => expect(server.requests).toHaveLength(count));
  // The answer has to be applied as well as sent.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

const cards = (container: HTMLElement) => container.querySelectorAll('[data-order-id]').length;

/**
 * An object is a call through the handle, as the filter panels make it; the two strings are
 * gestures, which carry no criteria of their own.
 */
type Step = { refresh: boolean; criteria?: OrderListCriteria } | 'pullDown' | 'pullUp';
const STATUS = 'status=WAIT_SELLER_SEND_GOODS';

describe('requestData: the query on the wire', () => {
  // Each case gives the steps taken after the first load and the full query of the last request,
  // so the order of the parameters and their encoding are pinned too. A space becomes +, and A&B
  // becomes A%26B so that it cannot split the parameter. Fields that are empty or not given are
  // left out altogether, and new criteria replace the earlier ones instead of joining them.
  it.each<[string, Step[], string]>([
    ['list created', [], `page=1&page_size=10&${STATUS}&mold=1%2C2`],
    [
      'pull-down after a search drops its criteria',
      [{ refresh: true, criteria: { name: '张三', orderNum: '2021' } }, 'pullDown'],
      `page=1&page_size=10&${STATUS}&mold=1%2C2`,
    ],
    [
      'load-more after a search keeps its criteria and asks the next page',
      [{ refresh: true, criteria: { mobile: '13800001111' } }, 'pullUp'],
      `page=2&page_size=10&${STATUS}&address_mobile=13800001111&mold=1%2C2`,
    ],
    [
      'type panel',
      [{ refresh: true, criteria: { orderType: 2 } }],
      `page=1&page_size=10&${STATUS}&order_type=2&mold=1%2C2`,
    ],
    [
      'time panel',
      [{ refresh: true, criteria: { startAt: '2021-3-5', endAt: '2021-12-31' } }],
      `page=1&page_size=10&${STATUS}&started_at=2021-3-5&end_at=2021-12-31&mold=1%2C2`,
    ],
    [
      'time panel with only a start date',
      [{ refresh: true, criteria: { startAt: '2021-3-5', endAt: '' } }],
      `page=1&page_size=10&${STATUS}&started_at=2021-3-5&mold=1%2C2`,
    ],
    [
      'search panel',
      [{ refresh: true, criteria: { name: '李 四', mobile: '139', orderNum: 'A&B' } }],
      `page=1&page_size=10&${STATUS}&address_name=%E6%9D%8E+%E5%9B%9B&address_mobile=139&order_no=A%26B&mold=1%2C2`,
    ],
    [
      'type, then time: the type is gone',
      [
        { refresh: true, criteria: { orderType: 1 } },
        { refresh: true, criteria: { startAt: '2021-3-5' } },
      ],
      `page=1&page_size=10&${STATUS}&started_at=2021-3-5&mold=1%2C2`,
    ],
    [
      'search with every field empty',
      [{ refresh: true, criteria: { name: '', mobile: '', orderNum: '' } }],
      `page=1&page_size=10&${STATUS}&mold=1%2C2`,
    ],
  ])('%s', async (_name, steps, expected) => {
    const { scroller, handle } = await mountList(1);
    for (const step of steps) {
      // Each step is waited for before the next, because a load-more asked for during a refresh
      // would not be sent.
      const sent = server.requests.length;
      if (step === 'pullDown') pullDown(scroller);
      else if (step === 'pullUp') pullUp(scroller);
      else act(() => handle?.current?.requestData(step.refresh, step.criteria));
      await settled(sent + 1);
    }
    const last = server.requests.at(-1);
    expect(last?.path).toBe('/api/shop/website/order');
    expect(last?.query).toBe(expected);
  });

  it.each([
    [0, 'WAIT_BUYER_PAY'],
    [2, 'WAIT_BUYER_CONFIRM_GOODS'],
    [3, 'FINISHED'],
  ])('tab %i asks for status %s', async (tab, status) => {
    await mountList(tab);
    expect(new URLSearchParams(server.requests[0]?.query).get('status')).toBe(status);
  });
});

describe('answers', () => {
  it('a refresh replaces the rows, a load-more appends them; the badge is the total', async () => {
    const { container, scroller, onCountChanged, handle } = await mountList();
    expect(cards(container)).toBe(10);
    expect(onCountChanged).toHaveBeenLastCalledWith(25, 1);
    pullUp(scroller);
    await settled(2);
    expect(cards(container)).toBe(20);
    // Three rows with ids far from those shown: 23 cards would mean they were appended, 3 mean
    // they replaced the 20.
    server.answer({ json: listPage(500, 3, 3) });
    act(() => handle?.current?.requestData(true, { orderType: 2 }));
    await settled(3);
    expect(cards(container)).toBe(3);
    expect(container.querySelector('[data-order-id="500"]')).not.toBeNull();
    expect(onCountChanged).toHaveBeenLastCalledWith(3, 1);
  });

  it('shows "没有更多" exactly when the rows reach the total, and not before', async () => {
    const { container, scroller } = await mountList();
    // The rows held go from 10 to 20, which is short of 25, so the footer only reports a finished
    // load. The third page brings them to 25 and closes it.
    pullUp(scroller);
    await settled(2);
    expect(screen.getByText('加载完成')).toBeInTheDocument();
    pullUp(scroller);
    await settled(3);
    expect(cards(container)).toBe(25);
    expect(screen.getByText('没有更多')).toBeInTheDocument();
    pullUp(scroller);
    // A request that must not be sent gives nothing to wait for, so time is allowed for it to
    // appear before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(3);
  });

  it('a total of at most ten leaves the footer open until a load brings nothing', async () => {
    // All 7 orders are shown after the first page, yet the footer does not close. Page 2 then
    // starts at order 11 and comes back empty, which closes it.
    server.answer(pagesOf(7));
    const { scroller } = await mountList();
    expect(screen.queryByText('没有更多')).toBeNull();
    pullUp(scroller);
    await settled(2);
    expect(new URLSearchParams(server.requests[1]?.query).get('page')).toBe('2');
    expect(screen.getByText('没有更多')).toBeInTheDocument();
  });

  it('a total that shrinks below the rows held never reads as "no more"', async () => {
    const { container, scroller } = await mountList();
    // The total drops from 25 to 15 while this page brings the rows to 20. The count has passed
    // the total without meeting it, so even the empty third page does not close the footer.
    server.answer({ json: listPage(11, 10, 15) });
    pullUp(scroller);
    await settled(2);
    expect(cards(container)).toBe(20);
    expect(screen.getByText('加载完成')).toBeInTheDocument();
    server.answer({ json: listPage(21, 0, 15) });
    pullUp(scroller);
    await settled(3);
    expect(new URLSearchParams(server.requests[2]?.query).get('page')).toBe('3');
    expect(screen.queryByText('没有更多')).toBeNull();
  });

  it('a refresh after "没有更多" resets the footer so pulling up loads again', async () => {
    // Ten orders fill page 1 exactly, so it takes an empty page 2 to close the footer. The refresh
    // must also set the page back, as the fourth request asks for page 2 and not 3.
    server.answer(pagesOf(10));
    const { scroller } = await mountList();
    pullUp(scroller);
    await settled(2);
    expect(screen.getByText('没有更多')).toBeInTheDocument();
    pullDown(scroller);
    await settled(3);
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    expect(screen.queryByText('没有更多')).toBeNull();
    pullUp(scroller);
    await settled(4);
    expect(new URLSearchParams(server.requests[3]?.query).get('page')).toBe('2');
  });

  // The last three cases answer with code 0 but lack the rows, the total or the data altogether.
  // They count as failures, because taking them for an empty list would wipe the rows shown.
  it.each<[string, Script]>([
    ['an HTTP failure', { status: 500, json: { code: 0, msg: 'x' } }],
    ['a business error', { json: { code: 7, msg: '系统繁忙' } }],
    ['a success without rows', { json: { code: 0, msg: 'ok', data: { total: 40 } } }],
    ['a success without a total', { json: { code: 0, msg: 'ok', data: { data: [] } } }],
    ['a success without data', { json: { code: 0, msg: 'ok' } }],
  ])('a failed refresh (%s) keeps rows, badge and query', async (_name, failure) => {
    const { container, scroller, onCountChanged, handle } = await mountList();
    pullUp(scroller);
    await settled(2);
    server.answer(failure);
    act(() => handle?.current?.requestData(true, { orderType: 2 }));
    await settled(3);
    // The failing answer is still in force, so the filter and the pull-down both fail, one after
    // the other.
    pullDown(scroller);
    await settled(4);
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    expect(cards(container)).toBe(20);
    // The two calls are those of the pages that loaded; neither failed refresh reported a total.
    expect(onCountChanged).toHaveBeenCalledTimes(2);
    // The rows shown are still those of the first two pages: the next load asks for page 3.
    server.answer(pagesOf(25));
    pullUp(scroller);
    await settled(5);
    // The query has no order_type: criteria sent with a refresh that failed do not replace those
    // the rows were loaded with.
    expect(server.requests[4]?.query).toBe(`page=3&page_size=10&${STATUS}&mold=1%2C2`);
    expect(cards(container)).toBe(25);
  });

  it('a failed load-more shows "加载失败" and asks for the same page next time', async () => {
    const { container, scroller, onCountChanged } = await mountList();
    server.answer({ status: 503, json: {} });
    pullUp(scroller);
    await settled(2);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(cards(container)).toBe(10);
    expect(onCountChanged).toHaveBeenCalledTimes(1);
    server.answer(pagesOf(25));
    // The failure text has to leave the footer before the next pull, which is then sure to start
    // from a footer at rest.
    await waitFor(() => expect(screen.queryByText('加载失败')).toBeNull());
    pullUp(scroller);
    await settled(3);
    expect(new URLSearchParams(server.requests[1]?.query).get('page')).toBe('2');
    expect(new URLSearchParams(server.requests[2]?.query).get('page')).toBe('2');
    expect(cards(container)).toBe(20);
  });

  // The toast joins what was attempted with the service's own message, so the same 401 reads
  // differently after a refresh and after a load-more.
  it.each<[string, (scroller: HTMLElement) => void, string]>([
    ['a refused pull-down over shown orders', pullDown, '刷新失败：登录已失效，请重新登录'],
    ['a refused load-more', pullUp, '加载失败：登录已失效，请重新登录'],
  ])('%s tells the reason, not only the indicator', async (_name, pull, told) => {
    const { container, scroller } = await mountList();
    server.answer({ json: { code: 401, msg: '登录已失效，请重新登录' } });
    pull(scroller);
    await settled(2);
    expect(Toast.current).toMatchObject({ kind: 'text', text: told });
    expect(cards(container)).toBe(10);
  });

  it("a load-more that fails with no message tells the client's own reason", async () => {
    const { scroller } = await mountList();
    server.answer({ status: 503, json: {} });
    pullUp(scroller);
    await settled(2);
    expect(Toast.current).toMatchObject({ kind: 'text' });
    // Only a text toast has a text, hence the check of its kind. The exact wording is left open:
    // the prefix must be there with something after it.
    const text = Toast.current?.kind === 'text' ? Toast.current.text : '';
    expect(text.startsWith('加载失败：')).toBe(true);
    expect(text.length).toBeGreaterThan('加载失败：'.length);
  });

  it('while the first page loads the list looks busy, not empty; "暂无数据" once it is', async () => {
    const { held, release } = gate();
    // The gate keeps the first answer away while the loading state is checked. The list is
    // rendered directly, as mountList would wait for a count that cannot come before the release.
    server.answer({ json: listPage(1, 0, 0), after: held });
    const shipTab = 1;
    render(<OrderListPage tabIndex={shipTab} onCountChanged={() => {}} />);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const loading = screen.getByRole('status', { name: '正在加载订单' });
    expect(loading).toHaveAttribute('aria-busy', 'true');
    expect(loading.querySelectorAll('[data-card-skeleton]').length).toBeGreaterThan(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
    release();
    await screen.findByText('暂无数据');
    expect(screen.queryByRole('status', { name: '正在加载订单' })).toBeNull();
  });

  it('an empty first page shows "暂无数据" and reports a total of 0', async () => {
    server.answer(pagesOf(0));
    const { onCountChanged, container } = await mountList();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // An empty list is a successful answer, so its 0 is reported; a failed first page reports
    // nothing.
    expect(onCountChanged).toHaveBeenLastCalledWith(0, 1);
    expect(cards(container)).toBe(0);
  });
});

describe('late answers', () => {
  /** Answers a load-more (page 2 or later) only when the test releases it. */
  function holdLoadMores() {
    const { held, release } = gate();
    // The page is read from each request, so a refresh is still answered at once while load-mores
    // wait. The held answer carries orders 11 to 20 of 25.
    server.answer((request) => {
      const page = Number(new URLSearchParams(request.query).get('page'));
      if (page > 1) return { json: listPage(11, 10, 25), after: held };
      return pagesOf(25)(request);
    });
    return release;
  }

  const settleAnswers = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  /** Waits until the list has dropped `count` answers as stale. */
  const droppedAnswers = (container: HTMLElement, count: number) =>
    waitFor(() =>
      expect(container.querySelector('[data-dropped-answers]')).toHaveAttribute(
        'data-dropped-answers',
        String(count),
      ),
    );

  it('a filter made during a load-more shows only the filtered rows and their total', async () => {
    const { container, scroller, onCountChanged, handle } = await mountList();
    const release = holdLoadMores();
    pullUp(scroller);
    // The load-more has to reach the service before the script changes, or it would get the
    // filter's answer instead of the held one.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    server.answer({ json: listPage(900, 1, 1) });
    act(() => handle?.current?.requestData(true, { orderNum: '900' }));
    await settled(3);
    expect(cards(container)).toBe(1);
    release();
    // A dropped answer changes neither rows nor badge, so this counter is the only sign that it
    // has come back. Without the wait, the checks below could pass before it arrived.
    await droppedAnswers(container, 1);
    expect(cards(container)).toBe(1);
    expect(onCountChanged).toHaveBeenLastCalledWith(1, 1);
    // One call for the first page and one for the filter: the late answer reported no total.
    expect(onCountChanged).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  it('a pull-down during a load-more keeps page 1, and the next load asks for page 2', async () => {
    const { container, scroller } = await mountList();
    const release = holdLoadMores();
    pullUp(scroller);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    server.answer(pagesOf(25));
    pullDown(scroller);
    await settled(3);
    release();
    await droppedAnswers(container, 1);
    expect(cards(container)).toBe(10);
    pullUp(scroller);
    await settled(4);
    // Had the late answer been counted as page 2, this request would ask for page 3 and orders
    // would be skipped.
    expect(new URLSearchParams(server.requests[3]?.query).get('page')).toBe('2');
    const ids = [...container.querySelectorAll('[data-order-id]')].map((card) =>
      card.getAttribute('data-order-id'),
    );
    // Orders 1 to 10 and 11 to 20 make 20 different ids; a second copy of page 1 would add none.
    expect(new Set(ids).size).toBe(20);
  });

  it('an older refresh answering after a newer one is dropped', async () => {
    const { container, onCountChanged, handle } = await mountList();
    const { held, release } = gate();
    server.answer({ json: listPage(700, 4, 4), after: held });
    act(() => handle?.current?.requestData(true, { orderType: 1 }));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    server.answer({ json: listPage(800, 2, 2) });
    act(() => handle?.current?.requestData(true, { orderType: 2 }));
    await settled(3);
    // The refresh sent first answers last. The order of sending decides, so the two rows from 800
    // stay and the four from 700 are dropped.
    release();
    await droppedAnswers(container, 1);
    expect(cards(container)).toBe(2);
    expect(container.querySelector('[data-order-id="800"]')).not.toBeNull();
    expect(onCountChanged).toHaveBeenLastCalledWith(2, 1);
  });

  it('a load-more asked for while a refresh runs is not sent', async () => {
    const { scroller, handle, onCountChanged } = await mountList();
    const { held, release } = gate();
    server.answer({ json: listPage(1, 10, 25), after: held });
    act(() => handle?.current?.requestData(true, { orderType: 1 }));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    pullUp(scroller);
    // Time for a request to go out if the pull had wrongly started one.
    await settleAnswers();
    expect(server.requests).toHaveLength(2);
    expect(screen.queryByText('正在加载')).toBeNull();
    release();
    await waitFor(() => expect(onCountChanged).toHaveBeenCalledTimes(2));
    // The earlier pull was discarded, not queued, so a new one is needed. It takes the filter
    // along, because that refresh succeeded.
    pullUp(scroller);
    await settled(3);
    expect(server.requests[2]?.query).toBe(`page=2&page_size=10&${STATUS}&order_type=1&mold=1%2C2`);
  });
});

describe('a failed first page', () => {
  /** The list of "待发货", not waiting for its first answer. */
  const renderList = (onCountChanged: (total: number, tab: number) => void, tabIndex = 1) =>
    render(
      <div style={{ height: 800 }}>
        <OrderListPage tabIndex={tabIndex} onCountChanged={onCountChanged} />
      </div>,
    );

  // The third column is the text shown in place of the list. The service's message is used when it
  // has one; an answer without rows gets a reason of the client's own, and a message of only a
  // space counts as none and gets the general text.
  it.each<[string, Script, string]>([
    [
      'the service refuses the token',
      { json: { code: 401, msg: '登录已失效，请重新登录' } },
      '登录已失效，请重新登录',
    ],
    [
      'a success without rows',
      { json: { code: 0, msg: 'ok', data: { total: 3 } } },
      '订单数据不完整，请稍后重试',
    ],
    ['an error without a message', { json: { code: 7, msg: ' ' } }, '加载失败，请稍后重试'],
  ])('%s: shows why and a retry, not "暂无数据"', async (_name, failure, reason) => {
    server.answer(failure);
    const onCountChanged = vi.fn();
    const { container } = renderList(onCountChanged);
    expect(await screen.findByText(reason)).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(onCountChanged).not.toHaveBeenCalled();
    server.answer(pagesOf(25));
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await waitFor(() => expect(cards(container)).toBe(10));
    // The failed request and one retry: the tap must not set off a second load.
    expect(server.requests).toHaveLength(2);
    expect(screen.queryByText(reason)).toBeNull();
    expect(onCountChanged).toHaveBeenLastCalledWith(25, 1);
  });

  it('a pull retries as well, and a list that is truly empty reads "暂无数据"', async () => {
    server.answer({ json: { code: 401, msg: '登录已失效，请重新登录' } });
    const view = renderList(() => {});
    await screen.findByText('登录已失效，请重新登录');
    const scroller = view.container.querySelector('[data-refresh-scroller]') as HTMLElement;
    // The same list now answers with no orders at all, so the failure and its button must give way
    // to the empty text.
    server.answer(pagesOf(0));
    pullDown(scroller);
    await screen.findByText('暂无数据');
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
  });

  it('a second tap while the retry is under way sends nothing more', async () => {
    server.answer({ json: { code: 401, msg: '登录已失效，请重新登录' } });
    const { container } = renderList(() => {});
    const retry = await screen.findByRole('button', { name: '点击重试' });
    // Holding the retry's answer keeps it under way while the second tap lands.
    const { held, release } = gate();
    server.answer({ json: listPage(1, 10, 25), after: held });
    fireEvent.click(retry);
    fireEvent.click(retry);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    release();
    await waitFor(() => expect(cards(container)).toBe(10));
    // Counted again after the answer, since a tap that was kept for later would be sent only now.
    expect(server.requests).toHaveLength(2);
  });

  it('a failed filter says so and keeps the rows shown', async () => {
    const { container, handle } = await mountList();
    server.answer({ json: { code: 401, msg: '登录已失效，请重新登录' } });
    act(() => handle?.current?.requestData(true, { name: '张' }));
    await settled(2);
    expect(cards(container)).toBe(10);
    // Rows are already on screen, so the failure goes to a toast and does not take their place.
    // Its prefix names the filter, which sets it apart from a failed pull-down.
    expect(Toast.current).toMatchObject({ kind: 'text', text: '筛选失败：登录已失效，请重新登录' });
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
  });
});

describe('lifetime', () => {
  it('holds its handle only while mounted', async () => {
    const { unmount, handle } = await mountList(2);
    expect(handle?.current).not.toBeNull();
    unmount();
    // After unmounting, a call made through the handle with optional chaining reaches no list and
    // sends nothing.
    expect(handle?.current).toBeNull();
  });
});
