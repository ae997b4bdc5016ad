/*
 * Drives the real route table with stub screens that print what they were given or throw on
 * demand. The first group opens screens through `Navigator` and checks that a failure while
 * drawing stays within its own screen. The second resolves single paths and checks which
 * parameters end in a message and which still build the screen. `failing.screens`,
 * `Application.router` and the `console.error` spy are shared by the cases and reset after each
 * one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SCREEN_FAILED_MESSAGE } from '../components/ScreenErrorBoundary';
import { Application } from '../routers/Application';
import type { HistoryPort } from '../routers/historyPort';
import { Navigator } from '../routers/Navigator';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { PathRouter } from '../routers/PathRouter';
import { useScreenContext } from '../routers/screenContext';
import { encodeQueryComponent } from '../utils/queryEncoding';
import { PARAM_MISSING_MESSAGE, PARAM_UNREADABLE_MESSAGE, Routes } from './routes';

// Each screen draws a line with what it was given, or fails while drawing when told to.
const failing = vi.hoisted(() => ({ screens: new Set<string>() }));

/**
 * Called while a stub renders, so the throw reaches the error boundary around that screen, as a
 * real drawing fault would.
 */
function drawOrFail(name: string, text: string) {
  if (failing.screens.has(name)) throw new Error(`${name} failed while drawing`);
  return <p data-testid={name}>{text}</p>;
}

// `vi.mock` is hoisted above the imports, so this factory can run before `OPENERS` has its value.
// That works because `OPENERS` and `drawOrFail` are read only when the component draws.
vi.mock('../screens/Home/CommonOrderPage', () => ({
  CommonOrderPage: () => {
    const ctx = useScreenContext();
    return (
      <div>
        {drawOrFail('home', 'home screen')}
        {Object.entries(OPENERS).map(([name, path]) => (
          <button key={name} type="button" onClick={() => NavigatorUtils.push(ctx, path)}>
            open {name}
          </button>
        ))}
      </div>
    );
  },
}));
// The route's lazy piece passes this module through `wholeChunk` before it takes the component, so
// the mock supplies `chunkComplete` next to it.
vi.mock('../screens/OrderDetail/OrderDetailPage', () => ({
  chunkComplete: true,
  OrderDetailPage: (p: { orderDetail: { toJson(): unknown } }) =>
    drawOrFail('detail', JSON.stringify(p.orderDetail.toJson())),
}));
vi.mock('../screens/SendOrder/SendOrderPage', () => ({
  chunkComplete: true,
  // Shows the number of goods lines, which is what the cases with an empty list and with ten
  // thousand lines compare.
  SendOrderPage: (p: { goodsList: unknown[] }) => drawOrFail('send', `${p.goodsList.length}`),
}));
vi.mock('../screens/LogisticsInfo/LogisticsInfoPage', () => ({
  chunkComplete: true,
  LogisticsInfoPage: (p: { goodsList: unknown[] }) =>
    drawOrFail('logistics', `${p.goodsList.length}`),
}));
vi.mock('../screens/Scan/ScanPage', () => ({
  chunkComplete: true,
  ScanPage: () => drawOrFail('scan', 'scan screen'),
}));

/**
 * Encoded after `JSON.stringify`, so that quotes, commas and braces survive as one query value.
 */
const e = (value: unknown) => encodeQueryComponent(JSON.stringify(value));

/**
 * The keys do several jobs: they name the buttons on the home stub, the entries in
 * `failing.screens`, the test ids and the rows of the failing-screen test. A new entry also needs
 * its title in `TITLES`.
 */
const OPENERS: Record<string, string> = {
  detail: `${Routes.orderDetailPage}?orderDetailJson=${e({ id: 7 })}&orderIdString=SN1`,
  send: `${Routes.sendOrderPage}?goodsJson=${e([{ id: 1, type: 0 }])}`,
  logistics: `${Routes.logisticsInfoPage}?goodsJson=${e([{ id: 1 }])}`,
  scan: Routes.scanPage,
};

const TITLES: Record<string, string> = {
  home: '普通订单管理',
  detail: '订单详情',
  send: '订单发货',
  logistics: '物流详情',
  scan: '扫码',
};

/**
 * Accepts every call and never reports a change, so the cases do not touch the browser's history.
 * `listen` still has to return a function for unsubscribing.
 */
const quietHistory: HistoryPort = { replace() {}, push() {}, go() {}, listen: () => () => {} };

function showModule() {
  const router = new PathRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  return render(<Navigator home={Routes.homeScreen()} history={quietHistory} />);
}

/** The screen on top of the stack. */
function top(): HTMLElement {
  // Lower screens stay in the document, so queries are limited to the top layer; otherwise a title
  // or back button underneath could match as well.
  const layer = document.querySelector<HTMLElement>('[data-screen-state="top"]');
  if (!layer) throw new Error('no screen on top');
  return layer;
}

let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Keeps the expected error output out of the test log and records it, so that cases can check
  // both that a fault is reported and that unusable input is not.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  failing.screens.clear();
  consoleError.mockRestore();
  // Taken away again so that no case can lean on the router of the one before.
  Application.router = undefined;
});

describe('the error boundary of every screen', () => {
  it('keeps a home screen that fails while drawing to its message and title bar', () => {
    failing.screens.add('home');
    showModule();
    expect(within(top()).getByRole('alert')).toHaveTextContent(SCREEN_FAILED_MESSAGE);
    expect(within(top()).getByRole('heading')).toHaveTextContent(TITLES.home ?? '');
    expect(within(top()).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // One matching call is enough, so other messages logged for the same error do not matter.
    expect(consoleError).toHaveBeenCalledWith(
      'screen failed',
      expect.any(Error),
      expect.any(String),
    );
  });

  it.each(Object.keys(OPENERS))(
    'shows the message over a failing %s screen, and its back button returns to home',
    async (name) => {
      failing.screens.add(name);
      showModule();
      await userEvent.click(screen.getByRole('button', { name: `open ${name}` }));
      // Waits, because these screens are lazy: their code resolves after the tap, and only then
      // can the stub throw. The home screen above is drawn directly and needs no wait.
      const alert = await within(top()).findByRole('alert');
      expect(alert).toHaveTextContent(SCREEN_FAILED_MESSAGE);
      expect(within(top()).getByRole('heading')).toHaveTextContent(TITLES[name] ?? '');
      // The failing screen lies over a home screen that is still mounted, which is what the back
      // button returns to.
      expect(screen.getByTestId('home')).toBeInTheDocument();

      await userEvent.click(within(top()).getByRole('button', { name: 'Back' }));
      expect(await within(top()).findByTestId('home')).toHaveTextContent('home screen');
    },
  );

  it('draws the screen again when it is opened once more and no longer fails', async () => {
    failing.screens.add('detail');
    showModule();
    await userEvent.click(screen.getByRole('button', { name: 'open detail' }));
    await within(top()).findByRole('alert');
    await userEvent.click(within(top()).getByRole('button', { name: 'Back' }));
    // Cleared after the failed screen is closed. If its error state outlived it, the second
    // opening would show the message again instead of `"id":7`.
    failing.screens.clear();
    await userEvent.click(await screen.findByRole('button', { name: 'open detail' }));
    expect(await within(top()).findByTestId('detail')).toHaveTextContent('"id":7');
  });
});

/**
 * `deepArrays(2)` gives `[[]]`. The brackets balance at any depth, so the text is well-formed JSON
 * and it is the nesting that makes it unusable.
 */
const deepArrays = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('route parameters a caller should never send', () => {
  // Renders the resolved screen on its own, with no `Navigator` and no stack.
  function open(path: string) {
    const router = new PathRouter();
    Routes.configureRoutes(router);
    render(<div>{router.resolve(path).screen}</div>);
  }

  // The two messages divide the rows. A name without a value, or with an empty one, counts as
  // missing. A value that is there but cannot be decoded, parsed or turned into the expected shape
  // counts as unreadable: `%7` at the end is half an escape, `%FF` never occurs in UTF-8, and
  // `null` is valid JSON but no goods list.
  it.each([
    [
      'a JSON text',
      `${Routes.orderDetailPage}?orderDetailJson=%22text%22`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    ['the JSON true', `${Routes.orderDetailPage}?orderDetailJson=true`, PARAM_UNREADABLE_MESSAGE],
    ['a name without "="', `${Routes.orderDetailPage}?orderDetailJson`, PARAM_MISSING_MESSAGE],
    [
      'a cut escape',
      `${Routes.orderDetailPage}?orderDetailJson=%7B%22id%22%3A1%7`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    [
      'bytes that are not UTF-8',
      `${Routes.orderDetailPage}?orderDetailJson=%7B%FF%7D`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    [
      'nested 100 000 arrays deep',
      `${Routes.orderDetailPage}?orderDetailJson=${deepArrays(100_000)}`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    [
      'a text field nested 100 000 arrays deep',
      `${Routes.orderDetailPage}?orderDetailJson=${encodeQueryComponent(`{"subject":${deepArrays(100_000)}}`)}`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    [
      'goods lines of the wrong kind',
      `${Routes.orderDetailPage}?orderDetailJson=${e({ goods: [{ id: 1 }, 'x'] })}`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    [
      'goods given as text',
      `${Routes.sendOrderPage}?goodsJson=${e('[]')}`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    ['goods given as null', `${Routes.sendOrderPage}?goodsJson=null`, PARAM_UNREADABLE_MESSAGE],
    [
      'a null goods line',
      `${Routes.sendOrderPage}?goodsJson=${e([null])}`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    [
      'goods nested 100 000 arrays deep',
      `${Routes.logisticsInfoPage}?goodsJson=${deepArrays(100_000)}`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    [
      'a goods line with its flag of the wrong kind',
      `${Routes.sendOrderPage}?goodsJson=${e([{ id: 1, isSelected: 'yes' }])}`,
      PARAM_UNREADABLE_MESSAGE,
    ],
    ['an empty goods value', `${Routes.logisticsInfoPage}?goodsJson=`, PARAM_MISSING_MESSAGE],
  ])('%s shows a message and throws nothing', (_name, path, message) => {
    expect(() => open(path)).not.toThrow();
    // Found without waiting, so the message has to be there on the first render.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Unusable input is the seller's to see, not a fault to report.
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Unusual input that is still usable. In the last row the parameter comes twice and the first
  // value counts: the screen shows `"id":1`, and the broken `%7Bbad` after it does no harm.
  it.each([
    ['an empty object', `${Routes.orderDetailPage}?orderDetailJson=%7B%7D`, 'detail', /^\{/],
    [
      'the key "__proto__"',
      `${Routes.orderDetailPage}?orderDetailJson=${encodeQueryComponent('{"__proto__":{"status":"FINISHED"},"id":3}')}`,
      'detail',
      /"id":3/,
    ],
    ['an empty goods list', `${Routes.sendOrderPage}?goodsJson=%5B%5D`, 'send', /^0$/],
    [
      'ten thousand goods lines',
      `${Routes.sendOrderPage}?goodsJson=${e(Array.from({ length: 10_000 }, (_, id) => ({ id, type: 0 })))}`,
      'send',
      /^10000$/,
    ],
    [
      'the parameter given twice',
      `${Routes.orderDetailPage}?orderDetailJson=${e({ id: 1 })}&orderDetailJson=%7Bbad`,
      'detail',
      /"id":1/,
    ],
  ])('%s still builds the screen', async (_name, path, testId, shown) => {
    open(path);
    expect((await screen.findByTestId(testId)).textContent).toMatch(shown);
    // A fresh object has to stay without a `status`. Had the `__proto__` key been merged into the
    // shared prototype, `FINISHED` would appear here.
    expect(({} as { status?: unknown }).status).toBeUndefined();
  });
});
