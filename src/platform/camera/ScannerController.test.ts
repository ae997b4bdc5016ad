/*
 * Runs a ScannerController against a fake camera, fake video playback and a scripted reader, so
 * each test decides when the camera arrives and what each frame decodes to. The usual order is
 * viewCreated, startCamera, grant or refuse on the fake, awaiting the start, then startPreview.
 * The frame loop runs unawaited after startPreview, so expected results are polled with
 * `vi.waitFor`, while absences are checked after a short real pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMediaDevices, fakeVideoPlayback } from '../../test/fakeCamera';
import type { BarcodeReader } from './readerContract';
import { ScannerController } from './ScannerController';

/** A reader that finds nothing for `blankFrames` frames, then the codes in turn, forever. */
function readerFinding(codes: string[], blankFrames = 0) {
  let calls = 0;
  const detect = vi.fn(async () => {
    calls += 1;
    if (calls <= blankFrames) return [];
    // The index stops at the last code. With two blank frames and three codes, call 3 gives index
    // 0, call 5 gives index 2, and call 6 stays at 2.
    return [{ rawValue: codes[Math.min(calls - blankFrames - 1, codes.length - 1)] ?? '' }];
  });
  const reader: BarcodeReader = { kind: 'wasm', detect };
  return { reader, detect };
}

let restoreVideo: () => void;
beforeEach(() => {
  restoreVideo = fakeVideoPlayback();
});
// Playback is faked anew for each test and put back here, so nothing patched leaks into the next
// one.
afterEach(() => restoreVideo());

function controllerWith(reader: BarcodeReader) {
  const camera = fakeMediaDevices();
  const onResult = vi.fn();
  const onViewCreated = vi.fn();
  const controller = new ScannerController(
    { onResult, onViewCreated },
    { loadReader: async () => reader, mediaDevices: () => camera.devices },
  );
  const video = document.createElement('video');
  return { camera, controller, onResult, onViewCreated, video };
}

describe('ScannerController', () => {
  it('reports a reader that cannot be fetched, and fetches again on the next preview', async () => {
    const { reader } = readerFinding(['SF001']);
    const camera = fakeMediaDevices();
    const onResult = vi.fn();
    const onReaderFailed = vi.fn();
    // The first load starts in `viewCreated`, not in the preview. The controller keeps that
    // rejected promise until the frame loop awaits it, which is when the failure is reported.
    const loadReader = vi
      .fn<() => Promise<BarcodeReader>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(reader);
    const controller = new ScannerController(
      { onResult, onViewCreated: () => {}, onReaderFailed },
      { loadReader, mediaDevices: () => camera.devices },
    );
    const video = document.createElement('video');
    controller.viewCreated(video);
    // The start is kept as a promise because it waits for the camera's answer; awaiting it before
    // `grant` would hang the test.
    const started = controller.startCamera();
    camera.grant();
    await started;
    controller.startPreview();
    await vi.waitFor(() => expect(onReaderFailed).toHaveBeenCalledTimes(1));
    expect(onResult).not.toHaveBeenCalled();

    // A failed reader ends the frame loop but leaves the preview set, and `startPreview` does
    // nothing while one is set. Stopping first is what lets the second preview run.
    controller.stopPreview();
    controller.startPreview();
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith('SF001'));
    // One load came from `viewCreated` and one from the second preview; the first preview shared
    // the rejected promise.
    expect(loadReader).toHaveBeenCalledTimes(2);
  });

  it('delivers the first code once; later codes are ignored', async () => {
    const { reader, detect } = readerFinding(['SF001', 'SF002', 'SF003'], 2);
    const { camera, controller, onResult, onViewCreated, video } = controllerWith(reader);
    controller.viewCreated(video);
    expect(onViewCreated).toHaveBeenCalledTimes(1);
    const started = controller.startCamera();
    const { stream } = camera.grant();
    await started;
    controller.startPreview();
    expect(video.srcObject).toBe(stream);
    await vi.waitFor(() => expect(onResult).toHaveBeenCalled());
    // Further calls during the pause would mean the loop outlived the delivery, even if `onResult`
    // stayed quiet.
    const callsAtResult = detect.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(onResult.mock.calls).toEqual([['SF001']]);
    expect(detect.mock.calls.length).toBe(callsAtResult);
  });

  it('a camera that arrives after the stop is closed at once and never shown', async () => {
    const { reader, detect } = readerFinding(['SF001']);
    const { camera, controller, onResult, video } = controllerWith(reader);
    controller.viewCreated(video);
    const started = controller.startCamera();
    // Both stops run while the camera request is still pending. `stopCamera` changes the
    // generation, so the stream granted afterwards no longer matches its start and has its tracks
    // stopped instead of being kept.
    controller.stopPreview();
    controller.stopCamera();
    const late = camera.grant();
    await started;
    // With no stream held, this must return before touching the video or starting a frame loop.
    controller.startPreview();
    expect(late.track.stop).toHaveBeenCalledTimes(1);
    expect(controller.cameraOpen).toBe(false);
    expect(video.srcObject).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(detect).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('stopping ends the frame loop and releases the camera', async () => {
    // Endless blank frames mean no code can end the loop, so only the stop can. The empty list is
    // never indexed.
    const { reader, detect } = readerFinding([], Number.POSITIVE_INFINITY);
    const { camera, controller, onResult, video } = controllerWith(reader);
    controller.viewCreated(video);
    const started = controller.startCamera();
    const { track } = camera.grant();
    await started;
    controller.startPreview();
    await vi.waitFor(() => expect(detect).toHaveBeenCalled());
    controller.stopPreview();
    controller.stopCamera();
    const callsAtStop = detect.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 60));
    // One extra call is tolerated; a loop still running through the 60 ms would normally make
    // several.
    expect(detect.mock.calls.length).toBeLessThanOrEqual(callsAtStop + 1);
    expect(track.stop).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a camera that cannot be opened leaves the preview empty without throwing', async () => {
    const { reader } = readerFinding(['SF001']);
    const { camera, controller, video } = controllerWith(reader);
    controller.viewCreated(video);
    const started = controller.startCamera();
    camera.refuse('NotReadableError');
    // `startCamera` catches the refusal, so its promise resolves and callers need no error
    // handling of their own.
    await expect(started).resolves.toBeUndefined();
    controller.startPreview();
    expect(controller.cameraOpen).toBe(false);
    // No `stopPreview` has run to set `srcObject` to null, so an unset value of either kind is
    // accepted.
    expect(video.srcObject).toBeFalsy();
  });
});
