/*
 * Tests a single order card against a fake service, with the navigator replaced by a spy. The
 * drawing tests feed it records with known, unknown and missing fields and read the text back. The
 * action tests tap "详情" or "发货" and then look at the requests the service received and at the
 * route that was pushed, which pushedParams takes apart. The service is started once and reset
 * before each test, so request counts begin at zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OrderDetailBeanEntity } from '../../model/OrderDetailBean';
import { OrderListBeanData } from '../../model/OrderListBean';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../state/toast/Toast';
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
  // With push stubbed the card stays on screen after opening something, which lets the burst tests
  // tap it again.
  push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  push.mockRestore();
  consoleLog.mockRestore();
});

function order(json: Record<string, unknown>) {
  return new OrderListBeanData().fromJson(json);
}

/**
 * Holds characters with a meaning of their own in JSON, in a query string or in percent encoding,
 * so a skipped or doubled encoding step changes the title or breaks the parsing.
 */
const TRICKY_TITLE = '“新年”礼盒 "A&B=C" {限量} 100% 好评';
const DETAIL_JSON = {
  id: 5,
  status: 'WAIT_SELLER_SEND_GOODS',
  buyer_message: '请周末送达 & 谢谢',
  goods: [{ id: 51, title: TRICKY_TITLE, num: 1, price: 990, type: 0 }],
};

/** The query parameters of a pushed route, decoded as the router decodes them. */
function pushedParams(call = 0): { path: string; params: Map<string, string> } {
  const route = String(push.mock.calls[call]?.[1]);
  const [path = '', query = ''] = route.split('?');
  const params = new Map<string, string>();
  // Splitting comes before decoding. Decoded first, the "A&B=C" in the title would fall apart into
  // two pairs.
  for (const pair of query.split('&')) {
    const [name = '', value = ''] = pair.split('=');
    params.set(decodeQueryComponent(name), decodeQueryComponent(value));
  }
  return { path, params };
}

describe('drawing', () => {
  // Closed, unknown and missing statuses share the empty label, and one status out of the seven
  // cases offers "发货".
  it.each([
    ['WAIT_BUYER_PAY', '待付款', false],
    ['WAIT_SELLER_SEND_GOODS', '待发货', true],
    ['WAIT_BUYER_CONFIRM_GOODS', '已发货', false],
    ['FINISHED', '已完成', false],
    ['CLOSED', '', false],
    ['SOMETHING_ELSE', '', false],
    [undefined, '', false],
  ])('status %s reads "%s"; 发货 shown: %s', (status, label, ships) => {
    const { container } = render(<OrderListItem data={order({ id: 1, status })} />);
    // Finds the label by position: the first div of the article is its head line, and the status
    // is the last child there. A change to that markup has to be followed here.
    const header = container.querySelector('article > div');
    expect(header?.lastElementChild?.textContent).toBe(label);
    expect(screen.getByRole('button', { name: /^详情/ })).toBeInTheDocument();
    // The plain string matches the whole name, which works because these orders have no number and
    // so the button's own text is its name.
    expect(screen.queryByRole('button', { name: '发货' }) !== null).toBe(ships);
  });

  // With a number the aria-label gives the spoken name; without one the attribute is left out and
  // the visible text takes over. The visible text is the same in both cases.
  it.each([
    ['详情', 'NO000005', '详情，订单NO000005'],
    ['详情', undefined, '详情'],
    ['发货', 'NO000005', '发货，订单NO000005'],
    ['发货', undefined, '发货'],
  ])('"%s" of order number %j is read as %j', (action, orderNo, name) => {
    render(
      <OrderListItem
        data={order({ id: 5, order_no: orderNo, status: 'WAIT_SELLER_SEND_GOODS' })}
      />,
    );
    expect(screen.getByRole('button', { name })).toHaveTextContent(new RegExp(`^${action}$`));
  });

  it('counts goods lines, not their quantities, and writes the amounts in yuan', () => {
    // Three lines of quantity 2 must read x3, not x6. The amounts are in fen: 1200 becomes 12.0
    // and 1 becomes 0.01.
    const line = { title: 't', num: 2, price: 400, type: 0 };
    render(
      <OrderListItem
        data={order({
          created_at: '2026-01-05 10:20:30',
          order_no: '2026010500001',
          goods: [line, line, line],
          total_fee: 1200,
          paid_fee: 1,
        })}
      />,
    );
    expect(screen.getByText('下单时间:2026-01-05 10:20:30')).toBeInTheDocument();
    expect(screen.getByText('数量 x3')).toBeInTheDocument();
    expect(screen.getByText('￥12.0')).toBeInTheDocument();
    expect(screen.getByText('￥0.01')).toBeInTheDocument();
    expect(screen.getByText('2026010500001')).toBeInTheDocument();
  });

  // Exactly 0 means online payment; a missing value falls to the other text along with 1.
  it.each([
    [0, '线上支付'],
    [1, '货到付款'],
    [undefined, '货到付款'],
  ])('paid_type %s reads %s', (paidType, text) => {
    render(<OrderListItem data={order({ paid_type: paidType })} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('marks missing time, number and amounts, and draws an order without goods', () => {
    render(<OrderListItem data={order({})} />);
    expect(screen.getByText('下单时间:--')).toBeInTheDocument();
    expect(screen.getByText('数量 x0')).toBeInTheDocument();
    // The two are the total and the amount received; with no goods lines there is no line price to
    // add a third.
    expect(screen.getAllByText('￥--')).toHaveLength(2);
    expect(screen.getByText('订单号:').nextElementSibling).toHaveTextContent('--');
  });
});

describe('详情', () => {
  it('fetches the detail by id and pushes it as JSON with the order number', async () => {
    server.answer({ json: { code: 0, msg: 'ok', data: DETAIL_JSON } });
    render(<OrderListItem data={order({ id: 5, order_no: '2026010500005' })} />);
    fireEvent.click(screen.getByRole('button', { name: /^详情/ }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Matching against a one-element array also checks that exactly one request was sent.
    expect(server.requests).toMatchObject([
      { method: 'GET', path: '/api/shop/website/order/5', query: '', body: '' },
    ]);
    const { path, params } = pushedParams();
    expect(path).toBe('/order/detail');
    // A Map keeps insertion order, so this pins the order of the parameters as well as their
    // names.
    expect([...params.keys()]).toEqual(['orderDetailJson', 'orderIdString']);
    expect(params.get('orderIdString')).toBe('2026010500005');
    // The expected value takes the same trip through the entity as the card's data, so fields that
    // toJson adds or leaves out do not count as differences.
    const expected = new OrderDetailBeanEntity().fromJson(DETAIL_JSON).toJson();
    expect(JSON.parse(params.get('orderDetailJson') ?? '')).toEqual(expected);
    // Looks at the JSON text itself: after one decoding the straight quotes must still carry their
    // JSON backslashes.
    expect(params.get('orderDetailJson')).toContain(TRICKY_TITLE.replaceAll('"', '\\"'));
  });

  it('one burst of taps sends one request and opens one screen', async () => {
    server.answer({ json: { code: 0, msg: 'ok', data: DETAIL_JSON } });
    render(<OrderListItem data={order({ id: 5, order_no: 'N5' })} />);
    const button = screen.getByRole('button', { name: /^详情/ });
    // Two taps come before the answer and a third after the push; the pause that follows gives a
    // second request time to show up.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    fireEvent.click(button);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // In each case the second tap has to reach the service, which shows that the failure did not
  // leave the button locked.
  it.each([
    ['a business error', { json: { code: 3, msg: '订单不存在' } }],
    ['an HTTP failure', { status: 500, json: {} }],
    ['an answer without a record', { json: { code: 0, msg: 'ok' } }],
  ])('after %s nothing opens and the button works again', async (_name, answer) => {
    server.answer(answer);
    render(<OrderListItem data={order({ id: 8 })} />);
    fireEvent.click(screen.getByRole('button', { name: /^详情/ }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The request count rises before the card has handled the answer. Without this pause the next
    // tap could fall into the busy time and be ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    fireEvent.click(screen.getByRole('button', { name: /^详情/ }));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['a success', { json: { code: 0, msg: 'ok', data: DETAIL_JSON } }, undefined],
    ['a business error', { json: { code: 3, msg: '订单不存在' } }, '订单不存在'],
    ['an answer without a record', { json: { code: 0, msg: 'ok' } }, undefined],
  ])('is busy from the tap until %s, which toasts %s', async (_name, answer, toast) => {
    // A known toast is put up first, so a case that should show none is recognised by "before"
    // still being there.
    Toast.show('before');
    server.answer(answer);
    render(<OrderListItem data={order({ id: 9 })} />);
    const button = screen.getByRole('button', { name: /^详情/ });
    expect(button).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(button);
    // Checked without waiting: the busy mark has to be set by the tap itself, not by the answer.
    expect(button).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    const shown = Toast.current?.kind === 'text' ? Toast.current.text : undefined;
    expect(shown).toBe(toast ?? 'before');
  });

  it('an order without an id asks for nothing', async () => {
    render(<OrderListItem data={order({ order_no: 'N' })} />);
    fireEvent.click(screen.getByRole('button', { name: /^详情/ }));
    // Something that must not happen can be checked only after it has had time to happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(server.requests).toHaveLength(0);
  });
});

describe('发货', () => {
  it('pushes the goods lines as a JSON array, once per tap burst', () => {
    // The first line has no isSelected and must come out as false; the second has type 2 and is
    // still sent, with its true kept.
    const goods = [
      { id: 1, title: TRICKY_TITLE, num: 1, price: 100, type: 0 },
      { id: 2, title: '第二件', num: 2, price: 200, type: 2, isSelected: true },
    ];
    render(<OrderListItem data={order({ id: 9, status: 'WAIT_SELLER_SEND_GOODS', goods })} />);
    const button = screen.getByRole('button', { name: '发货' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(push).toHaveBeenCalledTimes(1);
    const { path, params } = pushedParams();
    expect(path).toBe('/order/sendOrder');
    const lines = JSON.parse(params.get('goodsJson') ?? '') as Record<string, unknown>[];
    expect(lines.map((l) => [l.id, l.title, l.isSelected])).toEqual([
      [1, TRICKY_TITLE, false],
      [2, '第二件', true],
    ]);
    // The lines come from the record the card already holds, so shipping from here asks the
    // service for nothing.
    expect(server.requests).toHaveLength(0);
  });
});
