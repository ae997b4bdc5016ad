/*
 * Runs the ship screen against a local fake service and checks three outlets together: the
 * requests sent, the toasts shown and the `SendGoodsEvent`s emitted. A test builds lines with
 * `order`, renders them with `open`, and acts through the helpers that `open` returns. One server
 * lives for the whole run and is reset before each test, while the toast spy and the event
 * listener are made anew. The last group gives the POST and the GET of the order separate answers,
 * to check how the screen settles a shipment whose outcome is in doubt.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { eventBus } from '../../state/events/eventBus';
import { SendGoodsEvent } from '../../state/events/SendGoodsEvent';
import { Toast } from '../../state/toast/Toast';
import { type FakeService, gate, startFakeService } from '../../test/fakeService';
import { SendOrderPage } from './SendOrderPage';

let server: FakeService;

beforeAll(async () => {
  server = await startFakeService();
  // The one service client is made on first use with this base URL.
  window.ORDER_MODULE_CONFIG = { serviceBaseUrl: server.baseUrl };
});
afterAll(() => server.close());

let toasts: MockInstance<(text: string) => void>;
let events: SendGoodsEvent[];
let stopListening: () => void;

beforeEach(() => {
  server.reset();
  // There is no replacement implementation, so the real `Toast.show` still runs and the spy merely
  // records its calls.
  toasts = vi.spyOn(Toast, 'show');
  events = [];
  // The listener pushes into whatever array `events` names at that moment. One left over from an
  // earlier test would therefore add each event a second time to the new array, which is why
  // `afterEach` has to call `stopListening`.
  stopListening = eventBus.on(SendGoodsEvent, (event) => events.push(event));
});
afterEach(() => {
  toasts.mockRestore();
  stopListening();
});

/**
 * The list grows over the whole test, so an expectation on it names every toast so far, in order,
 * and also proves that no other was shown.
 */
const shownToasts = () => toasts.mock.calls.map(([text]) => text);

/** Goods lines of order 500 with ids 1, 2, …; `types` gives each line's shipping state. */
function order(...types: (number | undefined)[]): OrderListBeanDataGoods[] {
  return types.map((type, index) =>
    new OrderListBeanDataGoods().fromJson({
      id: index + 1,
      order_id: 500,
      title: `商品${index + 1}`,
      num: 1,
      ...(type === undefined ? {} : { type }),
    }),
  );
}

/**
 * Throws on an index outside the list, so a wrong index fails here with its number and callers
 * need no undefined check. An element that is itself undefined counts as absent too.
 */
function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`nothing at ${index}`);
  return item;
}

function open(goodsList: OrderListBeanDataGoods[]) {
  const user = userEvent.setup();
  const view = render(<SendOrderPage goodsList={goodsList} />);
  // Rows are looked up again on every call, so after a shipment redraws the list the helpers work
  // on the rows now on screen.
  const rows = () => screen.getAllByTestId('send-goods-item');
  const row = (index: number) => at(rows(), index);
  // The pattern is anchored at the start only, because the goods name follows the label. A shipped
  // row's checkbox has a different label, so ticking such a row throws instead of passing quietly.
  const tick = (index: number) =>
    user.click(within(row(index)).getByRole('button', { name: /^选择商品/ }));
  return {
    user,
    view,
    rows,
    row,
    tick,
    selectAll: () => user.click(screen.getByRole('button', { name: '全选' })),
    headerMarked: () => screen.getByRole('button', { name: '全选' }).getAttribute('aria-pressed'),
    // A string name has to match in full, so this does not find "已全部发货"; calling it once every
    // line has shipped throws.
    ship: () => user.click(screen.getByRole('button', { name: '发货' })),
    // The second field is typed into only after the first has finished, since both share one
    // simulated user and one focus.
    typeCourier: (name: string, number: string) =>
      user
        .type(screen.getByPlaceholderText('请输入物流公司'), name)
        .then(() => user.type(screen.getByPlaceholderText('请输入快递单号'), number)),
    chooseNoLogistics: () => user.click(screen.getByRole('radio', { name: '无需物流' })),
  };
}

describe('ticking', () => {
  it('with every line shipped the header mark turns on, and "已全部发货" takes no tap', async () => {
    // Neither line can be ticked: type 1 counts as shipped, and so does a line with no type. The
    // header mark can still be turned on, as it does not need a tickable row.
    const page = open(order(1, undefined));
    expect(page.headerMarked()).toBe('false');
    await page.selectAll();
    expect(page.headerMarked()).toBe('true');
    expect(screen.queryAllByRole('button', { name: /^选择商品/ })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '发货' })).toBeNull();
    const spent = screen.getByRole('button', { name: '已全部发货' });
    expect(spent).toHaveAttribute('aria-disabled', 'true');
    await page.user.click(spent);
    // Not even the "请选择发货商品" toast appears, so the tap stops at the button and does not reach the
    // checks that come before sending.
    expect(shownToasts()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('the header follows the rows: on with the last unshipped row, off when one is unticked', async () => {
    // Type 2 in the middle counts as shipped, so the header depends on rows 0 and 2 alone: one
    // ticked leaves it off, both ticked turn it on.
    const page = open(order(0, 2, 0));
    await page.tick(0);
    expect(page.headerMarked()).toBe('false');
    await page.tick(2);
    expect(page.headerMarked()).toBe('true');
    await page.tick(0);
    expect(page.headerMarked()).toBe('false');
    // A plain toggle: the mark was off, so every unshipped row is ticked.
    await page.selectAll();
    expect(screen.getAllByRole('button', { name: /^选择商品/, pressed: true })).toHaveLength(2);
  });

  it('draws every tap at once on three unshipped lines, and sends what is drawn', async () => {
    const page = open(order(0, 0, 0));
    const drawn = () =>
      screen
        .getAllByRole('button', { name: /^选择商品/ })
        .map((b) => b.getAttribute('aria-pressed'));
    await page.tick(0);
    expect(drawn()).toEqual(['true', 'false', 'false']);
    await page.tick(1);
    expect(drawn()).toEqual(['true', 'true', 'false']);
    await page.tick(0);
    expect(drawn()).toEqual(['false', 'true', 'false']);
    await page.chooseNoLogistics();
    await page.ship();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Taps on rows 0, 1 and 0 again leave just the second line ticked, so the request holds one
    // entry, with id 2. Its type 2 stands for shipping without logistics.
    expect(JSON.parse(server.requests[0]?.body ?? '').express).toEqual([
      { express_name: '', express_no: '', express_type: '', type: 2, order_goods_id: 2 },
    ]);
  });

  it('an empty list shows only the header and asks for goods', async () => {
    const page = open([]);
    expect(screen.getByText('选择商品')).toBeInTheDocument();
    expect(screen.queryAllByTestId('send-goods-item')).toHaveLength(0);
    // `every` is true for an empty list, so the bottom bar also tests the length. Without that the
    // button would read "已全部发货" and this lookup of "发货" would fail.
    await page.ship();
    expect(shownToasts()).toEqual(['请选择发货商品']);
  });
});

describe('"发货"', () => {
  it('checks goods, then courier, then number, and sends nothing until all pass', async () => {
    const page = open(order(0));
    await page.ship();
    await page.tick(0);
    await page.ship();
    await page.user.type(screen.getByPlaceholderText('请输入物流公司'), '顺丰');
    await page.ship();
    // Three presses give one toast each, so a press stops at the first check that fails and does
    // not list the later ones.
    expect(shownToasts()).toEqual(['请选择发货商品', '请输入物流公司', '请输入快递单号']);
    expect(server.requests).toHaveLength(0);
  });

  it("by courier: sends the ticked later line under the first line's order, then marks it shipped", async () => {
    const goodsList = order(0, 0, 0);
    // The first line gets another order id than the ticked third one, which keeps 500. The
    // expected 77 shows that the request takes its order from the first line, ticked or not.
    at(goodsList, 0).orderId = 77;
    server.answer({ json: { code: 0, msg: 'ok', data: '已通知买家' } });
    const page = open(goodsList);
    await page.tick(2);
    await page.typeCourier('顺丰速运', 'SF1001');
    await page.ship();

    await waitFor(() => expect(shownToasts()).toEqual(['已通知买家']));
    // The body is compared as a string, so the order of its keys counts as well. The array must
    // match in length, so a successful shipment is not followed by a second request.
    expect(server.requests).toMatchObject([
      {
        method: 'POST',
        path: '/api/shop/website/express/sendOrderExpress',
        query: '',
        body: JSON.stringify({
          order_id: 77,
          express: [
            {
              express_name: '顺丰速运',
              express_no: 'SF1001',
              express_type: '',
              type: 1,
              order_goods_id: 3,
            },
          ],
        }),
      },
    ]);
    const shipped = page.row(2);
    expect(within(shipped).getByTestId('shipped-marker')).toBeInTheDocument();
    expect(shipped.textContent).toContain('顺丰速运   SF1001');
    expect(within(shipped).getByRole('button', { name: /^复制/ })).toBeInTheDocument();
    // One event, carrying the lines as now drawn; the screen stays as it was otherwise.
    await waitFor(() => expect(events).toHaveLength(1));
    const sent = events[0]?.goodsList ?? [];
    // The shipped line ends with type 2 although the request said 1 for shipping by courier: the
    // type on the wire and the type kept on the line are separate values. The tick is cleared too.
    expect(sent.map((g) => [g.isSelected, g.type, g.expressName, g.expressNo])).toEqual([
      [false, 0, undefined, undefined],
      [false, 0, undefined, undefined],
      [false, 2, '顺丰速运', 'SF1001'],
    ]);
    expect(sent.map((g) => g.id)).toEqual([1, 2, 3]);
    expect(screen.getByPlaceholderText('请输入快递单号')).toHaveValue('SF1001');
  });

  it('without logistics: type 2 and empty courier fields on the wire, "无需物流" on the rows', async () => {
    const goodsList = order(1, 0, 0);
    const page = open(goodsList);
    // The courier is typed before the choice is switched, so the test can show that hidden text
    // stays out of the request and is still there on switching back.
    await page.typeCourier('中通', 'ZT7');
    await page.chooseNoLogistics();
    expect(screen.queryByPlaceholderText('请输入物流公司')).toBeNull();
    expect(screen.getByText('发货后，客户将会收到“请仔细核对信息”的')).toBeInTheDocument();
    await page.selectAll();
    await page.ship();

    await waitFor(() => expect(shownToasts()).toEqual(['发货成功']));
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({
      order_id: 500,
      express: [
        { express_name: '', express_no: '', express_type: '', type: 2, order_goods_id: 2 },
        { express_name: '', express_no: '', express_type: '', type: 2, order_goods_id: 3 },
      ],
    });
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]?.goodsList.map((g) => [g.type, g.expressName])).toEqual([
      [1, undefined],
      [2, '无需物流'],
      [2, '无需物流'],
    ]);
    expect(page.row(1)).toHaveTextContent('无需物流');
    // The header mark keeps its value though no row can be ticked any more.
    expect(page.headerMarked()).toBe('true');
    // The hidden fields kept what was typed.
    await page.user.click(screen.getByRole('radio', { name: '物流信息' }));
    expect(screen.getByPlaceholderText('请输入物流公司')).toHaveValue('中通');
    expect(screen.getByPlaceholderText('请输入快递单号')).toHaveValue('ZT7');
  });

  it('a refused shipment shows the message and changes nothing; the next press sends the lines again', async () => {
    const goodsList = order(0, 0);
    server.answer({ json: { code: 5, msg: '订单已关闭' } });
    const page = open(goodsList);
    await page.tick(1);
    await page.typeCourier('圆通', 'YT1');
    await page.ship();
    await waitFor(() => expect(shownToasts()).toEqual(['订单已关闭']));
    expect(
      screen
        .getAllByRole('button', { name: /^选择商品/ })
        .map((b) => b.getAttribute('aria-pressed')),
    ).toEqual(['false', 'true']);
    expect(page.row(1)).not.toHaveTextContent('圆通');

    await page.ship();
    // Reading the order after a refusal adds GET requests to the same log, so shipments are
    // counted by their POST method.
    const shipments = () => server.requests.filter((request) => request.method === 'POST');
    await waitFor(() => expect(shipments()).toHaveLength(2));
    // Equal bodies mean that the refusal cleared neither the tick nor the courier fields.
    expect(shipments()[1]?.body).toBe(shipments()[0]?.body);
    // The order is read again (and refused too) before the second press is answered.
    await waitFor(() => expect(shownToasts()).toEqual(['订单已关闭', '订单已关闭']));
    expect(events).toHaveLength(0);
  });

  it('sends nothing while a shipment is outstanding, and is usable again after the answer', async () => {
    const { held, release } = gate();
    // The answer waits for `held`, which keeps the shipment outstanding until the test calls
    // `release`.
    server.answer({ json: { code: 0, msg: 'ok' }, after: held });
    const page = open(order(0, 0));
    await page.tick(0);
    await page.typeCourier('韵达', 'YD1');
    await page.ship();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByRole('button', { name: '发货' })).toHaveAttribute('aria-busy', 'true');
    await page.ship();
    await page.ship();
    // A request sent by mistake would need a moment to arrive, so the test waits 50 ms before it
    // counts; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(1);
    expect(shownToasts()).toEqual([]);

    release();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '发货' })).toHaveAttribute('aria-busy', 'false'),
    );
    await page.tick(1);
    await page.ship();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // The first line has shipped, so the second request carries id 2 alone, with the courier text
    // still in the fields.
    expect(JSON.parse(server.requests[1]?.body ?? '').express).toEqual([
      { express_name: '韵达', express_no: 'YD1', express_type: '', type: 1, order_goods_id: 2 },
    ]);
  });

  it('a success after the seller left still marks the lines and tells the other screens', async () => {
    const goodsList = order(0);
    const { held, release } = gate();
    server.answer({ json: { code: 0, msg: 'ok' }, after: held });
    const page = open(goodsList);
    await page.tick(0);
    await page.chooseNoLogistics();
    await page.ship();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The page is removed while its request is still open, so the event and the toast expected
    // below cannot depend on the screen being mounted.
    page.view.unmount();

    release();
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]?.goodsList.map((g) => [g.isSelected, g.type, g.expressName])).toEqual([
      [false, 2, '无需物流'],
    ]);
    expect(shownToasts()).toEqual(['发货成功']);
  });
});

describe('"发货" whose answer is a failure', () => {
  const SHIP_PATH = '/api/shop/website/express/sendOrderExpress';
  const DETAIL_PATH = '/api/shop/website/order/500';

  /** The order as the service holds it when read again: line `id` → its shipped fields. */
  function heldOrder(shipped: Record<number, { type: number; name: string; no: string }>) {
    // Both lines are listed whatever is passed in; an id not in `shipped` gets type 0 and empty
    // courier fields. So `heldOrder({})` describes an order in which nothing was stored.
    return {
      json: {
        code: 0,
        msg: 'ok',
        data: {
          id: 500,
          status: 'WAIT_SELLER_SEND_GOODS',
          goods: [1, 2].map((id) => ({
            id,
            order_id: 500,
            title: id === 1 ? '纯棉短袖' : '蓝色T恤',
            num: 1,
            type: shipped[id]?.type ?? 0,
            express_name: shipped[id]?.name ?? '',
            express_no: shipped[id]?.no ?? '',
          })),
        },
      },
    };
  }

  // Changes the given lines in place and returns the same array. The list needs at least two
  // lines, as `at` throws otherwise. The titles equal those in `heldOrder`.
  function titled(goodsList: OrderListBeanDataGoods[]): OrderListBeanDataGoods[] {
    at(goodsList, 0).title = '纯棉短袖';
    at(goodsList, 1).title = '蓝色T恤';
    return goodsList;
  }

  it.each([
    ['the connection is cut', { fault: 'hang-up' } as const],
    ['the answer is cut half way', { fault: 'cut' } as const],
  ])(
    '%s after the service stored it: reads the order, draws the line shipped, says it went through',
    async (_name, lost) => {
      server.on('POST', SHIP_PATH, lost);
      server.on('GET', DETAIL_PATH, heldOrder({ 2: { type: 1, name: '圆通', no: 'YT1' } }));
      const page = open(titled(order(0, 0)));
      await page.tick(1);
      await page.typeCourier('圆通', 'YT1');
      await page.ship();
      await waitFor(() => expect(shownToasts()).toEqual(['发货已成功（网络异常，已核实订单）']));
      expect(page.row(1)).toHaveTextContent('圆通');
      expect(page.row(1)).toHaveAttribute('data-shipped', 'true');
      expect(within(page.row(0)).getByRole('button', { name: /^选择商品/ })).toBeInTheDocument();
      expect(events).toHaveLength(1);
      expect(events[0]?.goodsList.map((line) => line.type)).toEqual([0, 2]);
      expect(server.requests.map((request) => request.method)).toEqual(['POST', 'GET']);
    },
  );

  it('lost, and not stored: the failure, the lines as they were, and a second press sends again', async () => {
    server.on('POST', SHIP_PATH, { fault: 'hang-up' });
    server.on('GET', DETAIL_PATH, heldOrder({}));
    const page = open(titled(order(0, 0)));
    await page.tick(0);
    await page.typeCourier('圆通', 'YT1');
    await page.ship();
    await waitFor(() => expect(shownToasts()).toEqual(['网络异常，请检查你的网络！']));
    expect(page.row(0)).toHaveAttribute('data-shipped', 'false');
    expect(events).toHaveLength(0);
    await page.ship();
    // The connection fails on the second press as well, so a second toast marks the end of that
    // attempt, and the POSTs can then be counted.
    await waitFor(() => expect(shownToasts()).toHaveLength(2));
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('a refusal names the goods by title and draws what the service holds as shipped', async () => {
    server.on('POST', SHIP_PATH, { json: { code: 409, msg: '商品2已发货，请勿重复发货' } });
    // Shipped meanwhile from another phone, with another courier.
    server.on('GET', DETAIL_PATH, heldOrder({ 2: { type: 1, name: '中通', no: 'ZT9' } }));
    const page = open(titled(order(0, 0)));
    await page.tick(0);
    await page.tick(1);
    await page.typeCourier('圆通', 'YT1');
    await page.ship();
    // The service's "商品2" is replaced by the title of the second line, which is the name the
    // seller sees on the row.
    await waitFor(() => expect(shownToasts()).toEqual(['商品“蓝色T恤”已发货，请勿重复发货']));
    await waitFor(() => expect(page.row(1)).toHaveAttribute('data-shipped', 'true'));
    expect(page.row(1)).toHaveTextContent('中通');
    expect(page.row(0)).toHaveAttribute('data-shipped', 'false');
    expect(events).toHaveLength(1);
    expect(events[0]?.goodsList.map((line) => line.type)).toEqual([0, 1]);
  });

  it('when the order cannot be read again either, says the first failure and changes nothing', async () => {
    server.on('POST', SHIP_PATH, { fault: 'hang-up' });
    server.on('GET', DETAIL_PATH, { fault: 'hang-up' });
    const page = open(titled(order(0, 0)));
    await page.tick(1);
    await page.typeCourier('圆通', 'YT1');
    await page.ship();
    // Two requests fail but one toast appears, so the failed reading of the order is not announced
    // separately.
    await waitFor(() => expect(shownToasts()).toEqual(['网络异常，请检查你的网络！']));
    expect(page.row(1)).toHaveAttribute('data-shipped', 'false');
    expect(events).toHaveLength(0);
  });
});
