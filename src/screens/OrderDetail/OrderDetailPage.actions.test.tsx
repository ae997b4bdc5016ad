/*
 * Drives the status buttons of the order detail screen against a local fake service and checks the
 * dialog, the request, the toast, the redrawn card and the event on `eventBus`. The tests share
 * one server, whose base URL is put into `window.ORDER_MODULE_CONFIG` before the first request. It
 * is reset before each test, so a test programs its own answers or gets the default success. Tests
 * that look at the time between confirm and answer hold the answer behind a gate. Listeners are
 * added to the shared bus and taken off again at the end of the test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eventBus } from '../../state/events/eventBus';
import { OrderStatusChangedEvent } from '../../state/events/OrderStatusChangedEvent';
import { section, sectionNames, statusCardTitle } from '../../test/detailQueries';
import { type FakeService, gate, startFakeService } from '../../test/fakeService';
import { detailJson } from '../../test/fixtures/detailScreenJson';
import { openDetail } from '../../test/renderDetail';

let server: FakeService;
const UPDATE_PATH = '/api/shop/website/order/updateStatus';

// The answer given here is the default: a test that programs nothing has its change accepted with
// code 0.
beforeAll(async () => {
  // The one service client of this test file is created on the first request, aimed here.
  server = await startFakeService({ json: { code: 0, msg: 'ok', data: 'ok' } });
  window.ORDER_MODULE_CONFIG = { serviceBaseUrl: server.baseUrl };
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // The client writes its request log (debug builds) and the decoding line on every answer.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs the function returned from `beforeEach` after the test. The log check reads the
  // spy, so it comes before the spies are restored, and it is skipped for tests that sent no
  // request.
  return () => {
    if (server.requests.length > 0) expect(log).toHaveBeenCalledWith('isCompute:false');
    vi.restoreAllMocks();
  };
});

/**
 * Looks the button up afresh on each call, so an assertion sees the card as drawn now. A string
 * name must match in full: "发货" does not find "进入待发货".
 */
function cardButton(name: string): HTMLElement {
  return within(section('订单状态')).getByRole('button', { name });
}

/**
 * `getByRole` throws on none or several, so each use also checks that exactly one dialog is open.
 */
function dialog(): HTMLElement {
  return screen.getByRole('dialog');
}

/**
 * The id 9001 is what the expected bodies carry as `order_id`, and it ends the path the order is
 * read again from.
 */
const unpaid = () => detailJson({ status: 'WAIT_BUYER_PAY', id: 9001 });

/** Answers the next request with `envelope`, once the returned function is called. */
function holdNextAnswer(envelope: Record<string, unknown>): () => void {
  const { held, release } = gate();
  // Only the answer waits for the gate. The request is recorded as soon as it arrives, so a test
  // can wait for it, look at the screen and then release.
  server.answerNext({ json: envelope, after: held });
  return release;
}

describe('status changes', () => {
  it.each([
    ['进入待发货', '确认将订单状态修改为“待发货”吗？'],
    ['关闭交易', '确认关闭当前订单吗？'],
  ])('"%s" asks first, with its own question', async (action, question) => {
    const user = userEvent.setup();
    openDetail(unpaid());
    await user.click(cardButton(action));
    expect(within(dialog()).getByRole('heading').textContent).toBe('温馨提示');
    expect(within(dialog()).getByText(question)).toBeInTheDocument();
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确认']);
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    const user = userEvent.setup();
    openDetail(unpaid());
    await user.click(cardButton('关闭交易'));
    await user.click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The next change is the first request the service sees.
    await user.click(cardButton('进入待发货'));
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // A close that slipped through "取消" would stand here instead, with status 100.
    expect(server.requests[0]?.json).toEqual({ order_id: 9001, status: 2 });
    // The title is not compared, because the answer to this change may or may not be drawn yet.
    expect(statusCardTitle()).not.toBeNull();
  });

  it('"进入待发货" moves the order to awaiting shipment and stays open', async () => {
    const user = userEvent.setup();
    const opened = openDetail(unpaid());
    // Programmed before the click, as the confirm sends the request straight away.
    const release = holdNextAnswer({ code: 0, msg: 'success', data: '' });
    await user.click(cardButton('进入待发货'));
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    // The dialog closes at once, before the service has answered.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The request is out but unanswered, and the card still shows the old status: the screen does
    // not draw the change ahead of the answer.
    expect(statusCardTitle()).toBe('买家已下单，等待付款');

    release();

    await screen.findByText('更改成功');
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: UPDATE_PATH,
      query: '',
      json: { order_id: 9001, status: 2 },
    });
    // The icon is looked for in the parent of the toast's text, which ties it to this toast and
    // not to another image on the screen.
    expect(screen.getByText('更改成功').parentElement?.querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/icon_success.png',
    );
    expect(statusCardTitle()).toBe('卖家已付款，等待商家发货');
    expect(cardButton('发货')).toBeInTheDocument();
    // An unpaid order has no payment section, so its appearance shows that the whole page follows
    // the new status, not just the card.
    expect(sectionNames()).toContain('付款信息');
    expect(opened.homeIsOnTop()).toBe(false);
  });

  it('"关闭交易" closes the order and then the screen', async () => {
    const user = userEvent.setup();
    const opened = openDetail(unpaid());
    await user.click(cardButton('关闭交易'));
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    await screen.findByText('更改成功');
    // Comparing the whole list also proves that the change was sent once. Closing is status 100,
    // awaiting shipment is 2.
    expect(server.requests.map((r) => r.json)).toEqual([{ order_id: 9001, status: 100 }]);
    // The toast can be there before the screen has left, so leaving is waited for.
    await waitFor(() => expect(opened.homeIsOnTop()).toBe(true));
    expect(screen.queryByRole('region', { name: '商品信息' })).toBeNull();
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it('a refused change shows the service message and changes nothing', async () => {
    const user = userEvent.setup();
    const opened = openDetail(unpaid());
    // Any answer with a code other than 0 used in these tests is a refusal, and its `msg` is the
    // text the seller gets to see.
    server.answerNext({ json: { code: 4001, msg: '订单已付款，不能修改状态' } });
    await user.click(cardButton('进入待发货'));
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    await screen.findByText('订单已付款，不能修改状态');
    expect(screen.queryByText('更改成功')).toBeNull();
    expect(statusCardTitle()).toBe('买家已下单，等待付款');
    expect(sectionNames()).not.toContain('付款信息');

    // The seller can try again once the answer is in.
    await user.click(cardButton('关闭交易'));
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(opened.homeIsOnTop()).toBe(true));
    // A refusal can be followed by a GET that reads the order again, so the list is narrowed to
    // the update path before it is compared.
    expect(server.requests.filter((r) => r.path === UPDATE_PATH).map((r) => r.json)).toEqual([
      { order_id: 9001, status: 2 },
      { order_id: 9001, status: 100 },
    ]);
  });

  it.each([
    ['进入待发货', { code: 4001, msg: '订单已付款，不能修改状态' }],
    ['关闭交易', { code: 0, msg: 'success', data: '' }],
  ])(
    '"%s" looks busy from the confirm until the answer, its neighbour does not',
    async (action, envelope) => {
      const user = userEvent.setup();
      openDetail(unpaid());
      const release = holdNextAnswer(envelope);
      await user.click(cardButton(action));
      // Opening the dialog alone does not make the button busy; that starts with the confirm.
      expect(cardButton(action)).toHaveAttribute('aria-busy', 'false');
      await user.click(within(dialog()).getByRole('button', { name: '确认' }));
      expect(cardButton(action)).toHaveAttribute('aria-busy', 'true');
      const other = action === '关闭交易' ? '进入待发货' : '关闭交易';
      expect(cardButton(other)).toHaveAttribute('aria-busy', 'false');
      await waitFor(() => expect(server.requests).toHaveLength(1));
      release();
      // The accepted row is the close, after which the card is gone and has no button left to ask.
      // The refused row keeps its card, and there the busy mark must go away.
      if (envelope.code === 0) await waitFor(() => expect(statusCardTitle()).toBeNull());
      else await waitFor(() => expect(cardButton(action)).toHaveAttribute('aria-busy', 'false'));
    },
  );

  it('while one change waits for its answer the other is disabled and opens no dialog', async () => {
    const user = userEvent.setup();
    const opened = openDetail(unpaid());
    const release = holdNextAnswer({ code: 0, msg: 'success', data: '' });
    await user.click(cardButton('进入待发货'));
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(server.requests).toHaveLength(1));

    expect(cardButton('关闭交易')).toBeDisabled();
    // The button whose change is running stays enabled and is marked busy instead; the other one
    // is disabled.
    expect(cardButton('进入待发货')).toBeEnabled();
    await user.click(cardButton('关闭交易'));
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    await screen.findByText('更改成功');

    // One entry with status 2: the click on the disabled button sent no second change.
    expect(server.requests.map((r) => r.json)).toEqual([{ order_id: 9001, status: 2 }]);
    expect(statusCardTitle()).toBe('卖家已付款，等待商家发货');
    expect(opened.homeIsOnTop()).toBe(false);
  });

  it('the other change is available again once a refusal is in', async () => {
    const user = userEvent.setup();
    openDetail(unpaid());
    const release = holdNextAnswer({ code: 4001, msg: '订单已付款，不能修改状态' });
    await user.click(cardButton('关闭交易'));
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    // The disabled state is waited for while the answer is held, so the later check for enabled
    // cannot pass on the state before the confirm.
    await waitFor(() => expect(cardButton('进入待发货')).toBeDisabled());
    release();
    await screen.findByText('订单已付款，不能修改状态');
    await waitFor(() => expect(cardButton('进入待发货')).toBeEnabled());
    await user.click(cardButton('进入待发货'));
    // The dialog opening again shows that the button works, beyond merely looking enabled.
    expect(within(dialog()).getByText('确认将订单状态修改为“待发货”吗？')).toBeInTheDocument();
  });
});

// The service drops the connection on the POST, so the screen cannot know whether the change was
// taken and reads the order to find out. `server.on` binds an answer to a method and path, which
// lets the POST fail while the GET succeeds.
describe('a status change whose answer is lost', () => {
  const DETAIL_PATH = '/api/shop/website/order/9001';

  it.each([
    ['进入待发货', 'WAIT_SELLER_SEND_GOODS', '卖家已付款，等待商家发货', false],
    ['关闭交易', 'CLOSED', null, true],
  ] as const)(
    '"%s" the service took: read again, drawn, said to have gone through, the lists told',
    async (action, status, title, leaves) => {
      const user = userEvent.setup();
      const heard = vi.fn();
      // The bus outlives the test. A listener left on it would also hear the events of later
      // tests, hence `unlisten` at the end.
      const unlisten = eventBus.on(OrderStatusChangedEvent, heard);
      const opened = openDetail(unpaid());
      server.on('POST', UPDATE_PATH, { fault: 'hang-up' });
      // The order read back already has the new status, as if the change had been stored before
      // the connection broke.
      server.on('GET', DETAIL_PATH, {
        json: { code: 0, msg: 'ok', data: detailJson({ status, id: 9001 }) },
      });
      await user.click(cardButton(action));
      await user.click(within(dialog()).getByRole('button', { name: '确认' }));
      await screen.findByText('更改已成功（网络异常，已核实订单）');
      expect(screen.queryByText('网络异常，请检查你的网络！')).toBeNull();
      await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
      // `previousStatus` is the status the order was opened with, and `status` is the one read
      // back.
      expect(heard.mock.calls[0]?.[0]).toMatchObject({ previousStatus: 'WAIT_BUYER_PAY', status });
      // A closed order takes the screen away, so that row has a null title that is never compared.
      if (leaves) await waitFor(() => expect(opened.homeIsOnTop()).toBe(true));
      else expect(statusCardTitle()).toBe(title);
      unlisten();
    },
  );

  it('not taken: the failure, the card as it was, and nobody told', async () => {
    const user = userEvent.setup();
    const heard = vi.fn();
    const unlisten = eventBus.on(OrderStatusChangedEvent, heard);
    openDetail(unpaid());
    server.on('POST', UPDATE_PATH, { fault: 'hang-up' });
    // The order read back is still unpaid, which proves the change was not taken and lets the
    // failure be reported.
    server.on('GET', DETAIL_PATH, { json: { code: 0, msg: 'ok', data: unpaid() } });
    await user.click(cardButton('进入待发货'));
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    await screen.findByText('网络异常，请检查你的网络！');
    expect(statusCardTitle()).toBe('买家已下单，等待付款');
    // One POST and one GET: the lost change is not sent a second time.
    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
    expect(heard).not.toHaveBeenCalled();
    unlisten();
  });

  it('moved elsewhere meanwhile: the status the service holds is drawn and the lists told', async () => {
    const user = userEvent.setup();
    const heard = vi.fn();
    const unlisten = eventBus.on(OrderStatusChangedEvent, heard);
    openDetail(unpaid());
    // Here the refusal does arrive. The seller asked to close the order, but the service holds it
    // as awaiting shipment, and that status wins over both the old and the requested one.
    server.on('POST', UPDATE_PATH, { json: { code: 4001, msg: '订单状态已变更' } });
    server.on('GET', DETAIL_PATH, {
      json: {
        code: 0,
        msg: 'ok',
        data: detailJson({ status: 'WAIT_SELLER_SEND_GOODS', id: 9001 }),
      },
    });
    await user.click(cardButton('关闭交易'));
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    await screen.findByText('订单状态已变更');
    await waitFor(() => expect(statusCardTitle()).toBe('卖家已付款，等待商家发货'));
    expect(screen.queryByText('更改成功')).toBeNull();
    // The event carries the status found on the service, not `CLOSED`, which was asked for.
    expect(heard.mock.calls[0]?.[0]).toMatchObject({ status: 'WAIT_SELLER_SEND_GOODS' });
    unlisten();
  });
});

describe('the status change event', () => {
  it.each([
    ['进入待发货', 'WAIT_SELLER_SEND_GOODS'],
    ['关闭交易', 'CLOSED'],
  ])('"%s" tells the lists once the service took it', async (action, status) => {
    const user = userEvent.setup();
    const heard = vi.fn();
    const unlisten = eventBus.on(OrderStatusChangedEvent, heard);
    openDetail(unpaid());
    await user.click(cardButton(action));
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    // Waits because the bus delivers on a later task, not within the click.
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(heard.mock.calls[0]?.[0]).toMatchObject({
      orderId: 9001,
      previousStatus: 'WAIT_BUYER_PAY',
      status,
    });
    unlisten();
  });

  it('a refused change tells nobody', async () => {
    const user = userEvent.setup();
    const heard = vi.fn();
    const unlisten = eventBus.on(OrderStatusChangedEvent, heard);
    openDetail(unpaid());
    server.answerNext({ json: { code: 4001, msg: '订单已付款，不能修改状态' } });
    await user.click(cardButton('关闭交易'));
    await user.click(within(dialog()).getByRole('button', { name: '确认' }));
    await screen.findByText('订单已付款，不能修改状态');
    // Gives a wrongly fired event 20 ms to be delivered; checked at once, the expectation would
    // pass before the bus had its turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).not.toHaveBeenCalled();
    unlisten();
  });
});

describe('"发货"', () => {
  it('opens the ship-order screen once with the goods lines in their detail form', async () => {
    const user = userEvent.setup();
    const opened = openDetail(detailJson({ status: 'WAIT_SELLER_SEND_GOODS' }));
    // The second click of the pair must not open a second ship-order screen.
    await user.dblClick(cardButton('发货'));

    const screens = opened.shipScreens();
    expect(screens).toHaveLength(1);
    expect(screens[0]).toEqual(opened.record.goods?.map((line) => line.toJson()));
    const first = (screens[0] as Record<string, unknown>[])[0];
    expect(first).toMatchObject({ id: 501, mold: 1, title: '纯棉短袖 T 恤', goods_id: null });
    // `isSelected` is a key of the goods in list form, so its absence shows that the lines were
    // handed over unconverted.
    expect(first).not.toHaveProperty('isSelected');
    // Neither opening the detail nor going on to shipping asks the service for anything; the
    // screen works from the record it was given.
    expect(server.requests).toHaveLength(0);
  });
});
