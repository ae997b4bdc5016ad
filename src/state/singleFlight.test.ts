/*
 * Checks that a guard refuses entry while held, frees itself exactly when its cool-down ends, and
 * lets a later leave override an earlier one. Time moves only by explicit advances of a fake
 * clock.
 */
import { SingleFlight } from './singleFlight';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SingleFlight', () => {
  it('lets one attempt through and refuses the rest until it leaves', () => {
    const flight = new SingleFlight();
    expect(flight.tryEnter()).toBe(true);
    expect(flight.busy).toBe(true);
    expect(flight.tryEnter()).toBe(false);
    expect(flight.tryEnter()).toBe(false);
    flight.leave();
    expect(flight.busy).toBe(false);
    expect(flight.tryEnter()).toBe(true);
  });

  it('holds the next attempt back for the whole cool-down, not a moment longer', () => {
    const flight = new SingleFlight();
    flight.tryEnter();
    flight.leave(800);
    vi.advanceTimersByTime(799);
    // A refused attempt leaves the running timer alone, so this try at 799 ms does not prolong the
    // wait and the one at 800 ms succeeds.
    expect(flight.tryEnter()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(flight.tryEnter()).toBe(true);
  });

  it.each([
    ['an immediate leave ends a cool-down at once', 0, 0],
    ['a later cool-down replaces the one under way', 500, 500],
  ])('%s', (_name, secondCoolDown, stillBusyFor) => {
    const flight = new SingleFlight();
    flight.tryEnter();
    flight.leave(800);
    vi.advanceTimersByTime(600);
    // Called at 600 ms, a 500 ms cool-down moves the release to 1100 ms, so the busy check below
    // runs at 1099 ms.
    flight.leave(secondCoolDown);
    if (stillBusyFor > 0) {
      // The first cool-down's end (at 800) must not release the guard early.
      vi.advanceTimersByTime(stillBusyFor - 1);
      expect(flight.busy).toBe(true);
      vi.advanceTimersByTime(1);
    }
    expect(flight.busy).toBe(false);
  });

  it('keeps each guard to itself', () => {
    const detail = new SingleFlight();
    const shipment = new SingleFlight();
    expect(detail.tryEnter()).toBe(true);
    expect(shipment.tryEnter()).toBe(true);
  });
});
