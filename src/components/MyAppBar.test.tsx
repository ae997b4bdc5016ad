/*
 * Puts the title bar on two small screens inside a real Navigator, so a press on Back runs the
 * bar's own handler, then the navigator's maybePop, and reaches the fake host only when that
 * answers 'root'. The router and the host are globals the components read for themselves, so they
 * are set before each render and cleared afterwards. What the bar tells the host on mount is read
 * from the same fake.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Application } from '../routers/Application';
import type { HistoryPort } from '../routers/historyPort';
import { Navigator } from '../routers/Navigator';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { PathRouter } from '../routers/PathRouter';
import { useScreenContext } from '../routers/screenContext';
import { MyAppBar } from './MyAppBar';
import { OutOfSightContext } from './outOfSight';

/**
 * Every method does nothing, so pushes and pops live in the Navigator alone and no browser history
 * carries over between tests. `listen` still has to return a function, since its result is the way
 * to unsubscribe.
 */
const quietHistory: HistoryPort = { replace() {}, push() {}, go() {}, listen: () => () => {} };

function Home() {
  const ctx = useScreenContext();
  return (
    <div>
      <MyAppBar title="普通订单管理" />
      <button type="button" onClick={() => NavigatorUtils.push(ctx, '/second')}>
        open
      </button>
    </div>
  );
}

function Second() {
  return (
    <div>
      <MyAppBar title="订单发货" />
      <input aria-label="tracking number" />
    </div>
  );
}

// Runs before any render: the bar calls setStatusBarStyle in an effect on mount, and '/second'
// must be defined before a tap pushes it. Fresh mocks each time let toHaveBeenCalledTimes(1) count
// from zero.
beforeEach(() => {
  const router = new PathRouter();
  router.define('/second', () => <Second />);
  Application.router = router;
  window.OrderModuleHost = { close: vi.fn(), setStatusBarStyle: vi.fn() };
});

afterEach(() => {
  Application.router = undefined;
  delete window.OrderModuleHost;
});

describe('MyAppBar', () => {
  it('shows the title and a back button with the tooltip "Back"', () => {
    render(<Navigator home={<Home />} history={quietHistory} />);
    expect(screen.getByRole('heading')).toHaveTextContent('普通订单管理');
    expect(screen.getByRole('button', { name: 'Back' })).toHaveAttribute('title', 'Back');
  });

  it('closes the module from the home screen', async () => {
    render(<Navigator home={<Home />} history={quietHistory} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(window.OrderModuleHost?.close).toHaveBeenCalledTimes(1);
  });

  it('goes back to the home screen from a pushed screen and keeps the module open', async () => {
    render(<Navigator home={<Home />} history={quietHistory} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByRole('heading', { name: '订单发货' })).toBeInTheDocument();
    // More than one Back button may be drawn while a screen lies over the home screen. The last in
    // document order is taken as the pushed screen's.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    await userEvent.click(backs[backs.length - 1] as HTMLElement);
    expect(screen.queryByRole('heading', { name: '订单发货' })).toBeNull();
    expect(screen.getByRole('heading', { name: '普通订单管理' })).toBeInTheDocument();
    expect(window.OrderModuleHost?.close).not.toHaveBeenCalled();
  });

  it('closes the keyboard before it leaves the screen', async () => {
    render(<Navigator home={<Home />} history={quietHistory} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const field = screen.getByLabelText('tracking number');
    act(() => field.focus());
    const blurred = vi.fn();
    // Attached while the field is still in the document; after the click the field is gone and
    // only the mock can tell that it lost focus.
    field.addEventListener('blur', blurred);
    const backs = screen.getAllByRole('button', { name: 'Back' });
    // A programmatic click keeps the focus where it is, as a tap on a phone does.
    act(() => (backs[backs.length - 1] as HTMLElement).click());
    expect(blurred).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('tracking number')).toBeNull();
  });

  it('asks the host for a transparent status bar with dark icons', () => {
    render(<Navigator home={<Home />} history={quietHistory} />);
    // The host receives one JSON string, not an object, so the order of the keys counts in this
    // comparison.
    expect(window.OrderModuleHost?.setStatusBarStyle).toHaveBeenCalledWith(
      '{"transparent":true,"darkIcons":true}',
    );
  });

  it('drawn out of sight, tells the host nothing and shows no offline banner', () => {
    // Offline on purpose: the banner would show here for a bar in sight, so its absence comes from
    // the out-of-sight context.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    render(
      <OutOfSightContext.Provider value={true}>
        <Navigator home={<Home />} history={quietHistory} />
      </OutOfSightContext.Provider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('普通订单管理');
    expect(window.OrderModuleHost?.setStatusBarStyle).not.toHaveBeenCalled();
    expect(screen.queryByText('网络已断开')).toBeNull();
    vi.restoreAllMocks();
  });
});
