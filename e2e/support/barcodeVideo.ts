/**
 * A camera video for Chromium's fake capture device: a Code 128 barcode of a tracking number
 * on a white card on a grey desk, written as a YUV4MPEG2 file (a text header, then raw 4:2:0 frames), which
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
const DESK = 110;
const NEUTRAL_CHROMA = 128;

/** Bar and space widths in modules, starting with a bar. */
function code128Widths(text: string): number[] {
  const [symbol] = bwipjs.raw('code128', text, {});
  if (!symbol || !('sbs' in symbol)) throw new Error('bwip-js gave no bar pattern');
  return symbol.sbs;
}

/** One luma plane: a white card on a grey desk, with the barcode centred on the card. */
function lumaPlane(text: string | undefined): Uint8Array {
  const plane = new Uint8Array(WIDTH * HEIGHT).fill(DESK);
  const card = { left: WIDTH * 0.04, right: WIDTH * 0.96, top: HEIGHT * 0.2, bottom: HEIGHT * 0.8 };
  const cardRow = new Uint8Array(WIDTH).fill(DESK).fill(WHITE, card.left, card.right);
  if (text !== undefined) {
    const widths = code128Widths(text);
    const modules = widths.reduce((sum, w) => sum + w, 0) + 2 * QUIET_ZONE_MODULES;
    const moduleWidth = Math.floor((card.right - card.left) / modules);
    if (moduleWidth < 2) throw new Error(`"${text}" is too long for a ${WIDTH}-pixel frame`);
    let x = Math.floor((WIDTH - (modules - 2 * QUIET_ZONE_MODULES) * moduleWidth) / 2);
    widths.forEach((width, index) => {
      const span = width * moduleWidth;
      if (index % 2 === 0) cardRow.fill(BLACK, x, x + span);
      x += span;
    });
  }
  const blankCardRow = new Uint8Array(WIDTH).fill(DESK).fill(WHITE, card.left, card.right);
  for (let y = Math.floor(card.top); y < card.bottom; y += 1) {
    const onBars = y >= HEIGHT * 0.3 && y < HEIGHT * 0.7;
    plane.set(onBars ? cardRow : blankCardRow, y * WIDTH);
  }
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
