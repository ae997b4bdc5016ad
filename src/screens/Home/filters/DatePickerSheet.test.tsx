/*
 * Drives the picker sheet with its real wheels, from the keyboard and by clicks. `openSheet` draws
 * it already open in a column of its own and hands back the two callbacks, which the tests check
 * for the day given and for closing. Turns are animated, so a test waits for a wheel's
 * `aria-valuenow` before it goes on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import DatePickerSheet from './DatePickerSheet';

function openSheet(initial: Date) {
  const onConfirm = vi.fn<(date: Date) => void>();
  const onClose = vi.fn();
  // Made once outside the render, so `getContainer` gives the same element at every call.
  const column = document.body.appendChild(document.createElement('div'));
  render(
    <DatePickerSheet
      visible
      initial={initial}
      onConfirm={onConfirm}
      onClose={onClose}
      getContainer={() => column}
    />,
  );
  return { onConfirm, onClose };
}

/**
 * Found by the role and name that `DateWheels` sets on the package's element.
 */
const wheel = (name: string) => screen.getByRole('spinbutton', { name });

/** Waits until the wheel has turned to `value` (the turn eases out over a few frames). */
const turnedTo = (name: string, value: string) =>
  waitFor(() => expect(wheel(name)).toHaveAttribute('aria-valuenow', value), { timeout: 3000 });

describe('DatePickerSheet', () => {
  let consoleError: MockInstance<typeof console.error>;
  beforeEach(() => {
    // Silenced but still recorded: `afterEach` fails a test during which anything was logged as an
    // error.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The wheels time a turn from `performance.now()` to the frame's time stamp. jsdom stamps
    // its frames on the window's clock, which starts later than the test worker's
    // `performance` (by more with every file the worker ran): frames here carry the same
    // clock the wheels read, as a browser's do.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) =>
      setTimeout(() => frame(performance.now()), 16),
    );
    // Replaced together with its partner: the frame handles are now timer handles, which only
    // `clearTimeout` can cancel.
    vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('names its three wheels and their range for screen readers, the year wheel focused', async () => {
    // `Date` counts months from 0, so the 2 here is March and the month wheel reads 3.
    openSheet(new Date(2021, 2, 5));
    expect(wheel('年')).toHaveAttribute('aria-valuetext', '2021年');
    expect(wheel('年')).toHaveAttribute('aria-valuemin', '1900');
    expect(wheel('年')).toHaveAttribute('aria-valuemax', '2100');
    expect(wheel('月')).toHaveAttribute('aria-valuetext', '3月');
    expect(wheel('日')).toHaveAttribute('aria-valuetext', '5日');
    expect(wheel('日')).toHaveAttribute('aria-valuemax', '31');
    await waitFor(() => expect(wheel('年')).toHaveFocus());
  });

  // ArrowDown moves to the next higher value and ArrowUp to the next lower one; the other two
  // parts of 5 March 2021 stay as they were.
  it.each([
    ['年', 'ArrowDown', '2022', new Date(2022, 2, 5)],
    ['年', 'ArrowUp', '2020', new Date(2020, 2, 5)],
    ['月', 'ArrowDown', '4', new Date(2021, 3, 5)],
    ['日', 'ArrowUp', '4', new Date(2021, 2, 4)],
  ])('the %s wheel turns one row on %s; "确定" gives that day', async (name, key, value, day) => {
    const { onConfirm, onClose } = openSheet(new Date(2021, 2, 5));
    fireEvent.keyDown(wheel(name), { key });
    // The attribute is written from the day the sheet holds, so once it shows the new value "确定"
    // confirms that value too.
    await turnedTo(name, value);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(day);
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps the day within the month: 31 March turned to April is 30 April', async () => {
    const { onConfirm } = openSheet(new Date(2021, 2, 31));
    fireEvent.keyDown(wheel('月'), { key: 'ArrowDown' });
    await turnedTo('月', '4');
    // The day wheel was never touched: `withinMonth` cut 31 to April's last day, and the wheel now
    // has 30 rows.
    expect(wheel('日')).toHaveAttribute('aria-valuenow', '30');
    expect(wheel('日')).toHaveAttribute('aria-valuemax', '30');
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2021, 3, 30));
  });

  // Both days lie at an end of the year wheel, with no row beyond to turn to.
  it.each([
    ['the first day', new Date(1900, 0, 1), 'ArrowUp', '1900'],
    ['the last day', new Date(2100, 11, 31), 'ArrowDown', '2100'],
  ])('stops at %s offered', async (_, initial, key, year) => {
    const { onConfirm } = openSheet(initial);
    fireEvent.keyDown(wheel('年'), { key });
    // Nothing turns: give it the time a turn would take, then the day is still the same.
    await new Promise((done) => setTimeout(done, 600));
    expect(wheel('年')).toHaveAttribute('aria-valuenow', year);
    fireEvent.click(screen.getByText('确定'));
    // Dates compare by their time, and the sheet builds its day at local midnight, so `initial`
    // must carry no time of day.
    expect(onConfirm).toHaveBeenCalledWith(initial);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['Escape', () => fireEvent.keyDown(wheel('年'), { key: 'Escape' })],
    [
      'a tap on the mask',
      () => {
        // The mask has no text and is hidden from roles, hence the selector. Were it missing, no
        // click would happen and the `onClose` check would fail.
        const mask = document.querySelector('[data-date-picker-mask]');
        if (mask) fireEvent.click(mask);
      },
    ],
  ])('%s closes without a day', (_, close) => {
    const { onConfirm, onClose } = openSheet(new Date(2021, 2, 5));
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
