import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrderDetailBeanGoods } from '../model/OrderDetailBean';
import { Application } from '../routers/Application';
import type { HistoryPort } from '../routers/historyPort';
import { Navigator } from '../routers/Navigator';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { PathRouter } from '../routers/PathRouter';
import { useScreenContext } from '../routers/screenContext';
import { encodeQueryComponent } from '../utils/queryEncoding';
import { PARAM_MISSING_MESSAGE, PARAM_UNREADABLE_MESSAGE, Routes } from './routes';

// Stand-ins that show what each handler built the screen with.
vi.mock('../screens/Home/CommonOrderPage', () => ({ CommonOrderPage: () => <p>home screen</p> }));
vi.mock('../screens/Scan/ScanPage', () => ({
  chunkComplete: true,
  ScanPage: () => <p>scan screen</p>,
}));
vi.mock('../screens/OrderDetail/OrderDetailPage', () => ({
  chunkComplete: true,
  // Calling `toJson` needs a record instance, so a handler that passed the bare parsed object
  // would fail here.
  OrderDetailPage: (p: { orderDetail: { toJson(): unknown }; orderIdString: string }) => (
    <p data-testid="detail">{JSON.stringify([p.orderDetail.toJson(), p.orderIdString])}</p>
  ),
}));
vi.mock('../screens/SendOrder/SendOrderPage', () => ({
  chunkComplete: true,
  // Prints one pair per goods line, the class name and then the selection flag.
  SendOrderPage: (p: { goodsList: { constructor: { name: string }; isSelected: boolean }[] }) => (
    <p data-testid="send">
      {JSON.stringify(p.goodsList.map((g) => [g.constructor.name, g.isSelected]))}
    </p>
  ),
}));
vi.mock('../screens/LogisticsInfo/LogisticsInfoPage', () => ({
  chunkComplete: true,
  // A line without a title would print as null, since JSON has no undefined inside an array.
  LogisticsInfoPage: (p: { goodsList: { title?: string }[] }) => (
    <p data-testid="logistics">{JSON.stringify(p.goodsList.map((g) => g.title))}</p>
  ),
}));

/**
 * Keeps the navigator off the test page's own history; `listen` still has to return an unsubscribe
 * function.
 */
const quietHistory: HistoryPort = { replace() {}, push() {}, go() {}, listen: () => () => {} };

/** A screen with one button that opens `path`. */
function Opener({ label, path }: { label: string; path: string }) {
  // Read while drawing because a hook cannot run inside the click handler; the button must
  // therefore stand inside a navigator's screen.
  const ctx = useScreenContext();
  return (
    <button type="button" onClick={() => NavigatorUtils.push(ctx, path)}>
      {label}
    </button>
  );
}

/**
 * Resolves `path` on its own router and draws the answer inside one div, which lets a test count
 * what the screen itself added. Message screens are there on return; lazily loaded pages come
 * later, so callers await them with a `findBy` query.
 */
function open(path: string) {
  const router = new PathRouter();
  Routes.configureRoutes(router);
  const resolved = router.resolve(path);
  const { container } = render(<div>{resolved.screen}</div>);
  return { ...resolved, container };
}

/**
 * JSON first, then query encoding, so that an `&` or `=` inside a text cannot split the query.
 */
const e = (value: unknown) => encodeQueryComponent(JSON.stringify(value));

describe('Routes.configureRoutes', () => {
  it('registers the six paths in table order', () => {
    const router = new PathRouter();
    Routes.configureRoutes(router);
    // `toEqual` on an array also compares order, so moving a `define` call breaks this test.
    expect(router.paths).toEqual([
      '/',
      '/order/list',
      '/order/detail',
      '/order/sendOrder',
      '/order/logisticsInfo',
      '/scanPage',
    ]);
    expect([Routes.orderDetailPage, Routes.sendOrderPage]).toEqual([
      '/order/detail',
      '/order/sendOrder',
    ]);
  });

  it('answers an unknown path with the console line and an empty screen', () => {
    // Spied on before `open`, since the handler logs as soon as it builds its screen; the empty
    // implementation keeps the line out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const resolved = open('/order/none?x=1');
    expect(resolved.matched).toBe(false);
    expect(log).toHaveBeenCalledWith('页面不存在!!!');
    // The wrapper is the div added by `open`: one child without content means the handler returned
    // an empty element, not nothing at all.
    const wrapper = resolved.container.firstElementChild;
    expect(wrapper?.childElementCount).toBe(1);
    expect(wrapper?.firstElementChild).toBeEmptyDOMElement();
    log.mockRestore();
  });

  it.each([[Routes.root], [Routes.orderList]])(
    'leads back to the existing home screen for %s instead of building a second one',
    async (path) => {
      const router = new PathRouter();
      Routes.configureRoutes(router);
      // A second screen whose only button pushes the home path under test.
      router.define('/test/second', () => <Opener label="go home" path={path} />);
      // Shared by the whole module, so it is set before the navigator is used and cleared at the
      // end of the test.
      Application.router = router;
      render(
        <Navigator home={<Opener label="next" path="/test/second" />} history={quietHistory} />,
      );
      await userEvent.click(screen.getByRole('button', { name: 'next' }));
      await userEvent.click(screen.getByRole('button', { name: 'go home' }));
      // Two screens are open before the second click; waiting for a single one shows that the
      // upper screen left and that no third was added.
      await waitFor(() => expect(document.querySelectorAll('[data-screen-id]')).toHaveLength(1));
      expect(screen.getByRole('button', { name: 'next' })).toBeInTheDocument();
      expect(screen.queryByText('home screen')).toBeNull();
      Application.router = undefined;
    },
  );

  it('builds the scan screen', async () => {
    open(Routes.scanPage);
    expect(await screen.findByText('scan screen')).toBeInTheDocument();
  });
});

describe('the detail route', () => {
  // Holds characters with a meaning in queries or JSON (`&`, `=`, `+`, `%`, quotes, braces) as
  // well as Chinese text and an emoji, so a slip in encoding or decoding changes the record.
  const detail = {
    id: 7,
    subject: 'a&b=c+d 100% "x" {y}',
    buyer_note: '请尽快发货 😀',
    goods: [{ id: 1, title: '绿茶', type: 0 }],
  };

  it('hands the record over unchanged, with the order number', async () => {
    open(`${Routes.orderDetailPage}?orderDetailJson=${e(detail)}&orderIdString=SN2026`);
    const [record, orderId] = JSON.parse((await screen.findByTestId('detail')).textContent ?? '');
    // Compares only the fields of `detail`, so further fields written by `toJson` do not matter.
    expect(record).toMatchObject(detail);
    expect(orderId).toBe('SN2026');
  });

  it('builds the screen with an empty order number when orderIdString is missing', async () => {
    open(`${Routes.orderDetailPage}?orderDetailJson=${e(detail)}`);
    const [, orderId] = JSON.parse((await screen.findByTestId('detail')).textContent ?? '');
    expect(orderId).toBe('');
  });

  // An absent and an empty parameter both count as missing; anything present but unusable is
  // unreadable. The later rows fail at different steps: `%7Bnope` decodes to `{nope`, which does
  // not parse; `12`, `null` and the array parse but are turned down by the handler's object check;
  // `{ id: true }` passes that check and fails while the record reads its fields.
  it.each([
    ['missing', `${Routes.orderDetailPage}?orderIdString=1`, PARAM_MISSING_MESSAGE],
    ['empty', `${Routes.orderDetailPage}?orderDetailJson=`, PARAM_MISSING_MESSAGE],
    ['not JSON', `${Routes.orderDetailPage}?orderDetailJson=%7Bnope`, PARAM_UNREADABLE_MESSAGE],
    [
      'a broken escape',
      `${Routes.orderDetailPage}?orderDetailJson=%7B%zz%7D`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    [
      'an array',
      `${Routes.orderDetailPage}?orderDetailJson=${e([detail])}`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    ['a number', `${Routes.orderDetailPage}?orderDetailJson=12`, PARAM_UNREADABLE_MESSAGE],
    ['null', `${Routes.orderDetailPage}?orderDetailJson=null`, PARAM_UNREADABLE_MESSAGE],
    [
      'a wrong field',
      `${Routes.orderDetailPage}?orderDetailJson=${e({ id: true })}`,
      PARAM_UNREADABLE_MESSAGE,
    ],
  ])('shows a message under the title bar when the record is %s', (_, path, message) => {
    open(path);
    // Found without waiting, because the message screen is not loaded lazily.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('heading')).toHaveTextContent('订单详情');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByTestId('detail')).toBeNull();
  });
});

describe('the goods routes', () => {
  it('reads detail goods lines as list goods lines, none of them selected', async () => {
    // Written out by the detail class and read back by the list class, since the ship route takes
    // the goods of either screen in one parameter.
    const lines = [
      new OrderDetailBeanGoods().fromJson({ id: 1, title: '绿茶', type: 0 }),
      new OrderDetailBeanGoods().fromJson({ id: 2, title: '红茶', type: 1 }),
    ];
    open(`${Routes.sendOrderPage}?goodsJson=${e(lines.map((l) => l.toJson()))}`);
    const read = JSON.parse((await screen.findByTestId('send')).textContent ?? '');
    expect(read).toHaveLength(2);
    for (const [, isSelected] of read) expect(isSelected).toBe(false);
  });

  it('hands the logistics screen its detail goods lines', async () => {
    // The `&` in the first title must stay part of the title and not start a new parameter.
    open(`${Routes.logisticsInfoPage}?goodsJson=${e([{ title: '包裹 & 1' }, { title: '2' }])}`);
    expect(await screen.findByTestId('logistics')).toHaveTextContent('["包裹 & 1","2"]');
  });

  // `%7B%7D` is `{}`, valid JSON but not a list; `[1,2]` is a list whose items are not records;
  // `%5B` is a lone `[`, which does not parse; `num: []` puts a list where a number belongs. The
  // title is checked too, as both routes share one handler factory.
  it.each([
    [Routes.sendOrderPage, '订单发货', '', PARAM_MISSING_MESSAGE],
    [Routes.sendOrderPage, '订单发货', '?goodsJson=%7B%7D', PARAM_UNREADABLE_MESSAGE],
    [Routes.sendOrderPage, '订单发货', `?goodsJson=${e([1, 2])}`, PARAM_UNREADABLE_MESSAGE],
    [Routes.logisticsInfoPage, '物流详情', '?goodsJson=%5B', PARAM_UNREADABLE_MESSAGE],
    [
      Routes.logisticsInfoPage,
      '物流详情',
      `?goodsJson=${e([{ num: [] }])}`,
      PARAM_UNREADABLE_MESSAGE,
    ],
  ])('%s%s (%s) shows a message', (path, title, query, message) => {
    open(`${path}${query}`);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
  });
});
