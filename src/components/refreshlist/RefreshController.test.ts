/*
 * Drives a `RefreshController` through pulls, releases and finishes, with mock handlers in place
 * of the view and fake timers in place of the clock. The tests read the resulting phases from
 * `getState()` and count handler calls to tell a refresh or load that ran from one that was
 * refused. Header and footer are exercised separately, and the last test covers `release`.
 */
import { RefreshController } from './RefreshController';

/**
 * Binding handlers matters beyond counting calls: `startRefreshAsIfPulled` returns at once while
 * none are attached.
 */
function setup() {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  controller.attach({ onRefresh, onLoad });
  return { controller, onRefresh, onLoad };
}

beforeEach(() => {
  // Must run before a controller is created, because its folds use `setTimeout` and its first
  // `updatedAt` comes from `new Date()`.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pull-down', () => {
  it('refreshes only when released past the trigger', () => {
    const { controller, onRefresh } = setup();
    controller.pullHeader(false);
    controller.releaseHeader();
    expect(controller.getState().header).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();

    controller.pullHeader(false);
    controller.pullHeader(true);
    controller.releaseHeader();
    expect(controller.getState().header).toBe('refreshing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'done'],
    [false, 'failed'],
  ] as const)('finishRefresh(%s) shows %s, then folds after the hold', (success, shown) => {
    const { controller } = setup();
    controller.startRefreshAsIfPulled();
    controller.finishRefresh(success);
    expect(controller.getState().header).toBe(shown);
    vi.advanceTimersByTime(RefreshController.FINISHED_HOLD_MS);
    expect(controller.getState().header).toBe('idle');
  });

  // With the header idle, `finishRefresh` moves only the update time, so no "done" phase appears
  // and no fold is scheduled.
  it('a refresh nobody pulled (the first page, a filter) shows no finished state', () => {
    const { controller } = setup();
    controller.finishRefresh(true);
    expect(controller.getState().header).toBe('idle');
  });

  // The pull is dropped by `canPullHeader`, so the release finds the header neither armed nor
  // pulling. `startRefreshAsIfPulled` skips that check, which makes the second call.
  it('cannot be pulled again while a refresh runs, but a refresh asked for is still made', () => {
    const { controller, onRefresh } = setup();
    controller.startRefreshAsIfPulled();
    controller.pullHeader(true);
    controller.releaseHeader();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.canPullHeader).toBe(false);
    controller.startRefreshAsIfPulled();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(controller.getState().header).toBe('refreshing');
  });

  it('startRefreshAsIfPulled does nothing without a bound view', () => {
    const controller = new RefreshController();
    controller.startRefreshAsIfPulled();
    expect(controller.getState().header).toBe('idle');
  });

  it('a successful finish moves the last-update time, a failed one does not', () => {
    // Set before `setup()`, since the creation time is what `updatedAt` holds until the first
    // success.
    vi.setSystemTime(new Date(2026, 0, 5, 8, 0));
    const { controller } = setup();
    vi.setSystemTime(new Date(2026, 0, 5, 9, 30));
    controller.startRefreshAsIfPulled();
    controller.finishRefresh(false);
    expect(controller.getState().updatedAt.getHours()).toBe(8);
    // No load is running here, yet success still moves the time from 8:00 to 9:30; only the footer
    // phase stays as it was.
    controller.finishLoad(true);
    expect(controller.getState().updatedAt.getHours()).toBe(9);
  });
});

describe('pull-up', () => {
  // Goes through a real pull because `finishLoad` shows "done" or "failed" only when the footer is
  // loading.
  function loading() {
    const s = setup();
    s.controller.pullFooter(true);
    s.controller.releaseFooter();
    return s;
  }

  it('loads when released past the trigger, not before', () => {
    const { controller, onLoad } = setup();
    controller.pullFooter(false);
    controller.releaseFooter();
    expect(onLoad).not.toHaveBeenCalled();
    controller.pullFooter(true);
    controller.releaseFooter();
    expect(controller.getState().footer).toBe('loading');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(controller.canPullFooter).toBe(false);
  });

  it.each([
    [true, false, 'done', 'idle'],
    [false, false, 'failed', 'idle'],
    [true, true, 'noMore', 'noMore'],
  ] as const)('finishLoad(%s, noMore %s) shows %s, then %s', (success, noMore, shown, after) => {
    const { controller } = loading();
    controller.finishLoad(success, noMore);
    expect(controller.getState().footer).toBe(shown);
    vi.advanceTimersByTime(RefreshController.FINISHED_HOLD_MS);
    expect(controller.getState().footer).toBe(after);
  });

  it('"没有更多" stops loads until the footer is reset', () => {
    const { controller, onLoad } = loading();
    controller.finishLoad(true, true);
    controller.pullFooter(true);
    controller.releaseFooter();
    expect(onLoad).toHaveBeenCalledTimes(1);
    controller.resetFooter();
    expect(controller.getState().footer).toBe('idle');
    controller.pullFooter(true);
    controller.releaseFooter();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});

// `release` clears the timer but leaves the state alone, so the header stays at "done" even after
// twice the hold.
it('release stops the pending fold and unbinds the view', () => {
  const { controller, onRefresh } = setup();
  controller.startRefreshAsIfPulled();
  controller.finishRefresh(true);
  controller.release();
  vi.advanceTimersByTime(RefreshController.FINISHED_HOLD_MS * 2);
  expect(controller.getState().header).toBe('done');
  controller.startRefreshAsIfPulled();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(controller.getState().header).toBe('done');
});
