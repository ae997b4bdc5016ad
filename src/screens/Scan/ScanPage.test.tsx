/*
 * Renders the scan screen against a fake camera, fake video playback and a mocked barcode reader,
 * and checks when the camera opens and closes and what a read leads to. A test picks its platform
 * by user agent before rendering, then calls `camera.grant()` to let the pending camera request
 * succeed. Undo functions gather in `restore` and run after each test, so a test that patches a
 * global pushes its own undo there. The torch tests reuse the same set-up with a reader that finds
 * nothing, so no read can end the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import {
  ANDROID_UA,
  fakeMediaDevices,
  fakeUserAgent,
  fakeVideoPlayback,
  IOS_UA,
  installMediaDevices,
} from '../../test/fakeCamera';
import { ScanPage } from './ScanPage';

// The reader finds nothing for a few frames, then the same waybill on every frame.
const detect = vi.fn();
// Vitest hoists this call above the imports. `detect` is read only when the loader is called, by
// which time the constant exists.
vi.mock('../../platform/camera/barcodeReader', () => ({
  loadBarcodeReader: async () => ({ kind: 'wasm', detect }),
}));

let camera: ReturnType<typeof fakeMediaDevices>;
/**
 * Undo functions, run in the order they were added.
 */
let restore: (() => void)[];
let goBackWithParams: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  camera = fakeMediaDevices();
  let frames = 0;
  // The counter starts anew for each test, and the value carries the frame number so a test can
  // tell which read was delivered: calls 1 and 2 give nothing, call 3 gives " SF3 ", call 4 would
  // give " SF4 ".
  detect.mockReset().mockImplementation(async () => {
    frames += 1;
    return frames < 3 ? [] : [{ rawValue: ` SF${frames} ` }];
  });
  // A stub that does nothing keeps the screen mounted after a read, so a second navigation would
  // be noticed.
  goBackWithParams = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
  restore = [installMediaDevices(camera.devices), fakeVideoPlayback()];
});
afterEach(() => {
  // Unmount while the video stand-ins are still in place.
  cleanup();
  // Has no effect on tests that kept the real clock; the iOS tests must not leave their fake
  // timers to the next one.
  vi.useRealTimers();
  goBackWithParams.mockRestore();
  for (const undo of restore) undo();
});

describe('ScanPage', () => {
  it('on Android opens the camera at once and goes back with the first code, untrimmed, once', async () => {
    restore.push(fakeUserAgent(ANDROID_UA));
    render(<ScanPage />);
    expect(screen.getByRole('heading', { name: '扫码' })).toBeInTheDocument();
    // Checked before anything is awaited: on Android no timer stands between the view being ready
    // and the camera request.
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);
    await act(async () => {
      camera.grant();
    });
    await vi.waitFor(() => expect(goBackWithParams).toHaveBeenCalled());
    // The reader would go on finding codes, so this wait gives a wrong second navigation time to
    // happen before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(goBackWithParams).toHaveBeenCalledTimes(1);
    // Argument 0 is the screen context, argument 1 the code. The spaces around it must survive.
    expect(goBackWithParams.mock.calls[0]?.[1]).toBe(' SF3 ');
  });

  it('on iOS waits 2 seconds after the view is ready before opening the camera', async () => {
    // Only these two are faked, since the start delay uses them; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    restore.push(fakeUserAgent(IOS_UA));
    render(<ScanPage />);
    await act(async () => {
      vi.advanceTimersByTime(1999);
    });
    expect(camera.getUserMedia).not.toHaveBeenCalled();
    await act(async () => {
      // 1999 + 1 = 2000 ms, exactly the iOS delay, so the test pins both sides of the limit.
      vi.advanceTimersByTime(1);
    });
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('closed during the iOS wait, it never opens the camera', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    restore.push(fakeUserAgent(IOS_UA));
    const view = render(<ScanPage />);
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    // Leaving at 500 ms must clear the pending timer; the 5000 ms that follow go well past the
    // moment it would have fired.
    view.unmount();
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(camera.getUserMedia).not.toHaveBeenCalled();
  });

  it('closing stops the preview and the camera, also one still opening', async () => {
    restore.push(fakeUserAgent(ANDROID_UA));
    // With no code ever found, a navigation at the end of the test could only come from closing.
    detect.mockResolvedValue([]);
    const view = render(<ScanPage />);
    await act(async () => {
      camera.grant();
    });
    // Held from before the unmount, so its source can still be inspected once the element has left
    // the document.
    const video = screen.getByTestId('scanner') as HTMLVideoElement;
    expect(video.srcObject).toBe(camera.streams[0]?.stream);
    view.unmount();
    expect(camera.streams[0]?.track.stop).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();

    // A second screen closed before its camera arrives: the late camera is closed too.
    const second = render(<ScanPage />);
    // The screen's clean-up has already run when the stream arrives, so the track has to be
    // stopped on arrival.
    second.unmount();
    await act(async () => {
      camera.grant();
    });
    expect(camera.streams[1]?.track.stop).toHaveBeenCalledTimes(1);
    expect(goBackWithParams).not.toHaveBeenCalled();
  });

  it('buzzes once on a read, before the screen goes back', async () => {
    restore.push(fakeUserAgent(ANDROID_UA));
    const order: string[] = [];
    const vibrate = vi.fn(() => {
      order.push('vibrate');
      return true;
    });
    // `configurable` lets the undo below delete the property again; the next test relies on it
    // being absent.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    restore.push(() => Reflect.deleteProperty(navigator, 'vibrate'));
    goBackWithParams.mockImplementation(() => order.push('back'));
    render(<ScanPage />);
    await act(async () => {
      camera.grant();
    });
    await vi.waitFor(() => expect(goBackWithParams).toHaveBeenCalled());
    expect(order).toEqual(['vibrate', 'back']);
    expect(vibrate).toHaveBeenCalledWith(expect.any(Number));
  });

  it('without vibration, a read still goes back', async () => {
    restore.push(fakeUserAgent(ANDROID_UA));
    // Guards the precondition: with a leftover `vibrate` the test would pass without covering the
    // missing case.
    expect('vibrate' in navigator).toBe(false);
    render(<ScanPage />);
    await act(async () => {
      camera.grant();
    });
    await vi.waitFor(() => expect(goBackWithParams).toHaveBeenCalledTimes(1));
  });
});

describe('ScanPage torch', () => {
  // Runs after the outer set-up, so it adds to a fresh `restore` and replaces the reader that
  // finds codes.
  beforeEach(() => {
    restore.push(fakeUserAgent(ANDROID_UA));
    detect.mockResolvedValue([]);
  });

  // Matches both labels, 轻触照亮 and 轻触关闭, and gives null when no switch is drawn. It queries anew on
  // each call, so it sees the latest render.
  const torch = () => screen.queryByRole('button', { name: /轻触/ });

  it('switches the torch on and off through the camera track', async () => {
    const applyConstraints = vi.fn(async () => {});
    render(<ScanPage />);
    expect(torch()).toBeNull();
    await act(async () => {
      camera.grant({ getCapabilities: () => ({ torch: true }), applyConstraints });
    });
    expect(torch()).toHaveAttribute('aria-pressed', 'false');
    await act(async () => {
      fireEvent.click(torch() as HTMLElement);
    });
    expect(applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    // The switch follows once the camera has taken the change, a turn after the tap.
    await vi.waitFor(() => expect(torch()).toHaveAttribute('aria-pressed', 'true'));
    await act(async () => {
      fireEvent.click(torch() as HTMLElement);
    });
    expect(applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
    await vi.waitFor(() => expect(torch()).toHaveAttribute('aria-pressed', 'false'));
  });

  // The screen flips its state only after the controller reports success, so a rejected constraint
  // must leave `aria-pressed` as it was.
  it('a camera that refuses the torch leaves the switch off', async () => {
    const applyConstraints = vi.fn(async () => {
      throw new DOMException('busy', 'NotReadableError');
    });
    render(<ScanPage />);
    await act(async () => {
      camera.grant({ getCapabilities: () => ({ torch: true }), applyConstraints });
    });
    await act(async () => {
      fireEvent.click(torch() as HTMLElement);
    });
    expect(applyConstraints).toHaveBeenCalledTimes(1);
    expect(torch()).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['no capabilities at all', {}],
    ['a torch not offered', { getCapabilities: () => ({ torch: false }) }],
    [
      'capabilities that throw',
      {
        getCapabilities: () => {
          throw new Error('ended');
        },
      },
    ],
  ])('shows no switch for %s', async (_case, extras) => {
    render(<ScanPage />);
    await act(async () => {
      camera.grant(extras);
    });
    // Shows that the screen itself survived, so the missing switch is not just the result of a
    // failed render.
    expect(screen.getByTestId('scanner')).toBeInTheDocument();
    expect(torch()).toBeNull();
  });
});
