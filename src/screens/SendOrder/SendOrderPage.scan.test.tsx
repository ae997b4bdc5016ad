/*
 * Drives the 扫码 button of the ship screen through the possible camera answers, with the camera and
 * the navigation both faked. `openAndTapScan` renders the page under a chosen user agent, types a
 * number and taps the icon; on Android and iOS this leaves a camera request open, which the test
 * then grants or refuses. Setup and tests add their undo functions to `restore`, and `afterEach`
 * runs them so that no fake reaches the next test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../state/toast/Toast';
import {
  ANDROID_UA,
  DESKTOP_UA,
  fakeMediaDevices,
  fakeUserAgent,
  IOS_UA,
  installMediaDevices,
} from '../../test/fakeCamera';
import { SendOrderPage } from './SendOrderPage';

let camera: ReturnType<typeof fakeMediaDevices>;
let restore: (() => void)[];
let pushResult: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  camera = fakeMediaDevices();
  // The empty implementation keeps the real navigation from running, while the spy still records
  // the arguments, among them the result callback.
  pushResult = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => {});
  restore = [installMediaDevices(camera.devices), () => pushResult.mockRestore()];
});
afterEach(() => {
  for (const undo of restore) undo();
});

async function openAndTapScan(userAgent: string) {
  // The user agent is in place before the page renders, so the page sees the same platform at
  // render and at tap.
  restore.push(fakeUserAgent(userAgent));
  const user = userEvent.setup();
  const view = render(<SendOrderPage goodsList={[new OrderListBeanDataGoods()]} />);
  const numberField = screen.getByPlaceholderText('请输入快递单号');
  // A known starting value lets a test tell a replaced number from an untouched one.
  await user.type(numberField, 'typed');
  await user.click(screen.getByRole('button', { name: '扫码' }));
  return { view, numberField };
}

/** The result callback the ship screen handed to the scan navigation. */
function scanResultCallback(): (result: unknown) => void {
  const callback = pushResult.mock.calls[0]?.[1];
  if (typeof callback !== 'function') throw new Error('the scan screen was not opened');
  return callback as (result: unknown) => void;
}

describe('the scan icon', () => {
  it.each([
    ['Android', ANDROID_UA],
    ['iOS', IOS_UA],
  ])(
    'on %s asks for the camera, stops the probe, and opens the scan screen once granted',
    async (_n, ua) => {
      const { numberField } = await openAndTapScan(ua);
      expect(camera.getUserMedia).toHaveBeenCalledWith({ video: true, audio: false });
      expect(pushResult).not.toHaveBeenCalled();
      const probe = camera.grant();
      // The grant settles while act waits, and what it drew is flushed at act's end.
      await act(async () => {});
      expect(probe.track.stop).toHaveBeenCalledTimes(1);
      expect(pushResult).toHaveBeenCalledTimes(1);

      // The scanned code replaces what was typed, exactly as read.
      act(() => scanResultCallback()(' YT 0042 '));
      expect(numberField).toHaveValue(' YT 0042 ');
    },
  );

  it.each(['NotAllowedError', 'NotFoundError'])(
    'an answer of %s opens nothing and says nothing',
    async (refusal) => {
      const toasts = vi.spyOn(Toast, 'show');
      restore.push(() => toasts.mockRestore());
      const { numberField } = await openAndTapScan(ANDROID_UA);
      // Refusing inside an async `act` lets the rejection be handled before the checks that
      // nothing happened.
      await act(async () => camera.refuse(refusal));
      expect(pushResult).not.toHaveBeenCalled();
      expect(toasts).not.toHaveBeenCalled();
      expect(numberField).toHaveValue('typed');
    },
  );

  it('on other platforms asks nothing and opens nothing', async () => {
    await openAndTapScan(DESKTOP_UA);
    expect(camera.getUserMedia).not.toHaveBeenCalled();
    expect(pushResult).not.toHaveBeenCalled();
  });

  it('a permission granted after the seller left opens no scan screen', async () => {
    const { view } = await openAndTapScan(ANDROID_UA);
    view.unmount();
    const probe = camera.grant();
    // The grant settles while act waits, and what it drew is flushed at act's end.
    await act(async () => {});
    // The stream arrives after the page is gone and still has to be stopped, or the camera would
    // stay on.
    expect(probe.track.stop).toHaveBeenCalled();
    expect(pushResult).not.toHaveBeenCalled();
  });
});
