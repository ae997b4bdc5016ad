import { vi } from 'vitest';

/**
 * A camera stream whose tracks record whether they were stopped; `extras` adds members to the
 * video track (a torch capability, say). Test code only.
 */
export function fakeStream(extras: Record<string, unknown> = {}) {
  const track = { stop: vi.fn(), kind: 'video', ...extras };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/**
 * `navigator.mediaDevices` whose `getUserMedia` answers only when the test says so: each call
 * waits in `pending` until `grant()` (a new stream) or `refuse()` settles the oldest one.
 */
export function fakeMediaDevices() {
  const pending: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void }[] = [];
  const streams: ReturnType<typeof fakeStream>[] = [];
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return {
    devices: { getUserMedia } as unknown as MediaDevices,
    getUserMedia,
    streams,
    pendingCount: () => pending.length,
    grant(trackExtras: Record<string, unknown> = {}) {
      const made = fakeStream(trackExtras);
      streams.push(made);
      pending.shift()?.resolve(made.stream);
      return made;
    },
    refuse(name = 'NotAllowedError') {
      pending.shift()?.reject(new DOMException('refused', name));
    },
  };
}

/** Makes `navigator.mediaDevices` the given fake until the returned function restores it. */
export function installMediaDevices(devices: MediaDevices | undefined): () => void {
  const had = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
  Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
  return () => {
    if (had) Object.defineProperty(navigator, 'mediaDevices', had);
    else Reflect.deleteProperty(navigator, 'mediaDevices');
  };
}

/** Reports the given user agent until the returned function restores the real one. */
export function fakeUserAgent(userAgent: string): () => void {
  const spy = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  return () => spy.mockRestore();
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

/** jsdom has no media playback; a video that plays, pauses and shows a frame of some size. */
export function fakeVideoPlayback(): () => void {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  const ready = vi
    .spyOn(HTMLMediaElement.prototype, 'readyState', 'get')
    .mockReturnValue(HTMLMediaElement.HAVE_ENOUGH_DATA);
  const width = vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
  return () => {
    for (const spy of [play, pause, ready, width]) spy.mockRestore();
  };
}
