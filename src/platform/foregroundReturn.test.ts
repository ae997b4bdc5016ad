/*
 * Tests when ForegroundReturnWatch tells its listeners that the page is back after a long absence.
 * A fake page supplies both the visibility and the clock, so five minutes pass without waiting:
 * tests hide the page, move the clock, show it again and count the calls.
 */
import { ForegroundReturnWatch, LONG_ABSENCE_MS, type VisibilitySource } from './foregroundReturn';

/** A document whose visibility the test sets, on a clock the test moves. */
function fakePage(initially: DocumentVisibilityState = 'visible') {
  const target = new EventTarget();
  let state = initially;
  let time = 1_000_000;
  const source: VisibilitySource = {
    get visibilityState() {
      return state;
    },
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
  };
  // The clock is passed as a function, so the watch sees each later change that `wait` makes to
  // `time`.
  const watch = new ForegroundReturnWatch(source, () => time);
  return {
    watch,
    show(visibility: DocumentVisibilityState) {
      // The state changes before the event goes out, so a handler reading `visibilityState`
      // already sees the new value.
      state = visibility;
      target.dispatchEvent(new Event('visibilitychange'));
    },
    wait(ms: number) {
      time += ms;
    },
  };
}

describe('coming back to the foreground', () => {
  // The limit itself does not count as long: an absence must exceed it by at least a millisecond
  // to cause a call.
  it.each([
    ['a short absence', LONG_ABSENCE_MS - 1, 0],
    ['exactly five minutes', LONG_ABSENCE_MS, 0],
    ['just over five minutes', LONG_ABSENCE_MS + 1, 1],
    ['an hour', 60 * 60 * 1000, 1],
  ])('after %s calls the listener %i time(s)', (_, away, calls) => {
    const page = fakePage();
    const listener = vi.fn();
    page.watch.onReturnAfterAbsence(listener);
    page.show('hidden');
    page.wait(away);
    page.show('visible');
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('counts from the first hiding when the page is hidden twice', () => {
    const page = fakePage();
    const listener = vi.fn();
    page.watch.onReturnAfterAbsence(listener);
    page.show('hidden');
    page.wait(LONG_ABSENCE_MS - 1000);
    page.show('hidden');
    // The page has now been away for the limit plus 1000 ms since the first hiding, but only 2000
    // ms since the second. A call therefore proves the second hiding did not restart the count.
    page.wait(2000);
    page.show('visible');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('says nothing on a visible event without a hidden one, nor twice for one return', () => {
    const page = fakePage();
    const listener = vi.fn();
    page.watch.onReturnAfterAbsence(listener);
    // A long time passes while visible, so the elapsed time alone must not trigger a call.
    page.wait(LONG_ABSENCE_MS * 2);
    page.show('visible');
    page.show('hidden');
    page.wait(LONG_ABSENCE_MS + 1);
    page.show('visible');
    page.show('visible');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('counts an absence that began before anyone listened', () => {
    // The page starts hidden and no event announces it, so the absence has to be picked up from
    // the initial state.
    const page = fakePage('hidden');
    const listener = vi.fn();
    page.watch.onReturnAfterAbsence(listener);
    page.wait(LONG_ABSENCE_MS + 1);
    page.show('visible');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('stops calling a listener that left, and keeps calling the others', () => {
    const page = fakePage();
    const gone = vi.fn();
    const staying = vi.fn();
    const stop = page.watch.onReturnAfterAbsence(gone);
    page.watch.onReturnAfterAbsence(staying);
    // Leaving before the page is hidden must remove this listener alone; the one registered after
    // it still gets its call.
    stop();
    page.show('hidden');
    page.wait(LONG_ABSENCE_MS + 1);
    page.show('visible');
    expect(gone).not.toHaveBeenCalled();
    expect(staying).toHaveBeenCalledOnce();
  });
});
