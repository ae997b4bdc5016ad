import { encodePng, encodePngOffThread } from './png.ts';

type Rgb = readonly [number, number, number];

const BACKGROUNDS: readonly Rgb[] = [
  [255, 228, 225],
  [225, 240, 255],
  [230, 248, 232],
  [255, 244, 214],
  [238, 230, 255],
  [222, 246, 246],
  [250, 232, 244],
  [240, 240, 232],
];

const INKS: readonly Rgb[] = [
  [246, 0, 92],
  [41, 121, 255],
  [46, 160, 67],
  [245, 150, 0],
  [128, 76, 220],
  [0, 150, 160],
  [214, 51, 132],
  [110, 110, 96],
];

type Shape = (x: number, y: number) => boolean;

/** Shapes on a unit square centred at (0, 0), each well inside the frame. */
const SHAPES: readonly Shape[] = [
  (x, y) => x * x + y * y <= 0.3 * 0.3, // disc
  (x, y) => Math.abs(x) <= 0.26 && Math.abs(y) <= 0.26, // square
  (x, y) => Math.abs(x) + Math.abs(y) <= 0.34, // diamond
  (x, y) => y <= 0.26 && y >= -0.3 + 1.6 * Math.abs(x), // triangle
  (x, y) =>
    (Math.abs(x) <= 0.09 || Math.abs(y) <= 0.09) && Math.max(Math.abs(x), Math.abs(y)) <= 0.3, // cross
  (x, y) => {
    const r = x * x + y * y;
    return r <= 0.3 * 0.3 && r >= 0.17 * 0.17; // ring
  },
];

/** A stable small hash so that one goods id always gets the same colours and shape. */
function mix(id: number): number {
  let h = Math.imul(id ^ 0x9e3779b9, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Paints rows of one goods item's picture into an RGB buffer, a band at a time. */
function painterFor(goodsId: number, size: number) {
  const h = mix(goodsId);
  const background = BACKGROUNDS[h % BACKGROUNDS.length] as Rgb;
  const ink = INKS[(h >>> 8) % INKS.length] as Rgb;
  const shape = SHAPES[(h >>> 16) % SHAPES.length] as Shape;
  const frame = Math.max(1, Math.round(size / 60));
  const pixels = new Uint8Array(size * size * 3);
  const paint = (fromRow: number, toRow: number) => {
    for (let py = fromRow; py < toRow; py++) {
      for (let px = 0; px < size; px++) {
        const x = (px + 0.5) / size - 0.5;
        const y = (py + 0.5) / size - 0.5;
        const onFrame = px < frame || py < frame || px >= size - frame || py >= size - frame;
        const colour = onFrame || shape(x, y) ? ink : background;
        // Byte by byte: a typed-array copy per pixel costs several times the drawing itself.
        const at = (py * size + px) * 3;
        pixels[at] = colour[0];
        pixels[at + 1] = colour[1];
        pixels[at + 2] = colour[2];
      }
    }
  };
  return { pixels, paint };
}

/**
 * Draws the picture of one goods item: a pale square with one coloured shape and a
 * thin frame, `size` pixels wide. The service serves these instead of product photos.
 */
export function drawGoodsPicture(goodsId: number, size: number): Buffer {
  const painter = painterFor(goodsId, size);
  painter.paint(0, size);
  return encodePng(size, size, painter.pixels);
}

const ROWS_PER_SLICE = 32;

/**
 * The same picture, drawn without holding the event loop: rows are painted a band at a
 * time with a turn of the loop between bands, and compressed on the thread pool, so
 * requests that arrive meanwhile are answered between the slices.
 */
export async function drawGoodsPictureInSlices(goodsId: number, size: number): Promise<Buffer> {
  const painter = painterFor(goodsId, size);
  for (let row = 0; row < size; row += ROWS_PER_SLICE) {
    painter.paint(row, Math.min(size, row + ROWS_PER_SLICE));
    await new Promise((resolve) => setImmediate(resolve));
  }
  return encodePngOffThread(size, size, painter.pixels);
}
