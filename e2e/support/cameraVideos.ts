import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll } from 'vitest';
import { barcodeY4m } from './barcodeVideo';

/**
 * Writes the two camera videos of a scan test into a temporary folder, removed after the
 * file's tests: a waybill showing `trackingNumber`, and a blank card that shows no code. Call it
 * at the top of the file: the videos must exist before the browsers start.
 */
export function writeCameraVideos(trackingNumber: string): {
  waybillVideo: string;
  blankVideo: string;
} {
  const videoDir = mkdtempSync(path.join(tmpdir(), 'scan-camera-'));
  const waybillVideo = path.join(videoDir, 'waybill.y4m');
  const blankVideo = path.join(videoDir, 'blank.y4m');
  writeFileSync(waybillVideo, barcodeY4m(trackingNumber));
  writeFileSync(blankVideo, barcodeY4m());
  afterAll(() => rmSync(videoDir, { recursive: true, force: true }));
  return { waybillVideo, blankVideo };
}
