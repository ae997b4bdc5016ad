/**
 * A camera video for Chromium's fake capture device: a Code 128 barcode of a tracking number
 * on a white card, written as a YUV4MPEG2 file (a text header, then raw 4:2:0 frames), which
 * `--use-file-for-fake-video-capture` plays in a loop. Test code only.
 */
import bwipjs from 'bwip-js/node';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 2;
const QUIET_ZONE_MODULES = 12;
/** Studio-range luma, which the capture pipeline expects. */
const BLACK = 16;
const WHITE = 235;
const NEUTRAL_CHROMA = 128;

/** Bar and space widths in modules, starting with a bar. */
function code128Widths(text: string): number[] {
  const [symbol] = bwipjs.raw('code128', text, {});
  if (!symbol || !('sbs' in symbol)) throw new Error('bwip-js gave no bar pattern');
  return symbol.sbs;
}

/** One luma plane: a white card, with the barcode centred as wide as the frame allows. */
function lumaPlane(text: string | undefined): Uint8Array {
  const plane = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  if (text === undefined) return plane;
  const widths = code128Widths(text);
  const modules = widths.reduce((sum, w) => sum + w, 0) + 2 * QUIET_ZONE_MODULES;
  const moduleWidth = Math.floor(WIDTH / modules);
  if (moduleWidth < 2) throw new Error(`"${text}" is too long for a ${WIDTH}-pixel frame`);
  const row = new Uint8Array(WIDTH).fill(WHITE);
  let x = Math.floor((WIDTH - (modules - 2 * QUIET_ZONE_MODULES) * moduleWidth) / 2);
  widths.forEach((width, index) => {
    const span = width * moduleWidth;
    if (index % 2 === 0) row.fill(BLACK, x, x + span);
    x += span;
  });
  const top = Math.floor(HEIGHT * 0.3);
  const bottom = Math.floor(HEIGHT * 0.7);
  for (let y = top; y < bottom; y += 1) plane.set(row, y * WIDTH);
  return plane;
}

/**
 * The y4m bytes of a short still video of `text` as a Code 128 barcode; without a text, of
 * the white card alone (a camera that sees no code).
 */
export function barcodeY4m(text?: string): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const luma = lumaPlane(text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** Chromium flags that make `file` the camera. */
export function fakeCameraFlags(file: string, { autoAccept = true } = {}): string[] {
  return [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
    // Without it, the context's permissions decide whether the camera is granted.
    ...(autoAccept ? ['--use-fake-ui-for-media-stream'] : []),
  ];
}
