/**
 * A camera for WebKit, which has no fake capture device: the page's `getUserMedia` is replaced
 * by one that answers with the stream of a canvas showing a Code 128 barcode on a white card,
 * so the module's own reader decodes a real picture. Test code only.
 */
import bwipjs from 'bwip-js/node';
import type { WebDriverSession } from './webDriver';

/** Bar and space widths in modules, starting with a bar. */
function code128Widths(text: string): number[] {
  const [symbol] = bwipjs.raw('code128', text, {});
  if (!symbol || !('sbs' in symbol)) throw new Error('bwip-js gave no bar pattern');
  return symbol.sbs;
}

/**
 * Runs in the page: draws the bars on a 640 × 480 canvas, redrawn every frame so that the
 * stream keeps producing frames, and answers every `getUserMedia` with a fresh capture of it
 * (the module stops the tracks of its permission probe).
 */
const INSTALL_CAMERA = `
  const [widths] = arguments;
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const g = canvas.getContext('2d');
  const quiet = 12;
  const modules = widths.reduce((sum, w) => sum + w, 0) + 2 * quiet;
  const moduleWidth = Math.floor((640 * 0.92) / modules);
  const draw = () => {
    g.fillStyle = '#6e6e6e';
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#ffffff';
    g.fillRect(640 * 0.04, 480 * 0.2, 640 * 0.92, 480 * 0.6);
    g.fillStyle = '#000000';
    let x = Math.floor((640 - (modules - 2 * quiet) * moduleWidth) / 2);
    widths.forEach((width, index) => {
      if (index % 2 === 0) g.fillRect(x, 480 * 0.3, width * moduleWidth, 480 * 0.4);
      x += width * moduleWidth;
    });
    requestAnimationFrame(draw);
  };
  draw();
  window.__cameraRequests = 0;
  const getUserMedia = async () => {
    window.__cameraRequests += 1;
    return canvas.captureStream(30);
  };
  // On the prototype: WebKit may hand out a new mediaDevices wrapper after a collection, which
  // would lose a property set on the old one.
  if (typeof MediaDevices === 'function') {
    Object.defineProperty(MediaDevices.prototype, 'getUserMedia', {
      value: getUserMedia, configurable: true, writable: true,
    });
  } else {
    Object.defineProperty(Navigator.prototype, 'mediaDevices', {
      value: { getUserMedia }, configurable: true,
    });
  }
  return true;
`;

/** Makes a canvas showing `text` as a barcode the camera of the page now open. */
export async function installCanvasCamera(session: WebDriverSession, text: string): Promise<void> {
  await session.execute(INSTALL_CAMERA, [code128Widths(text)]);
}
