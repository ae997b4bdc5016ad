import { ASSET_IMAGES, getImgPath } from '../utils/ImageUtils';
import { idleMomentAfterPaint } from './whenIdle';

/**
 * The module's own images, fetched once and held for as long as the module is open: an image
 * the page holds is drawn from memory by every later `<img>` of the same address, also offline
 * and whatever the cache headers say.
 */
const held = new Map<string, HTMLImageElement>();
let started = false;

/**
 * Starts fetching every asset image once the page has loaded and is idle, so that the first
 * list request is not queued behind them. An image that could not be fetched is fetched
 * again when the network comes back. Resolves when each one has loaded or failed.
 */
export function preloadAssetImages(): Promise<void> {
  if (started || typeof window === 'undefined') return Promise.resolve();
  started = true;
  window.addEventListener('online', retryFailed);
  return afterLoadAndIdle().then(() => Promise.all(ASSET_IMAGES.map(hold)).then(() => {}));
}

function hold(name: string): Promise<void> {
  const image = new Image();
  const settled = new Promise<void>((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
  image.src = getImgPath(name);
  held.set(name, image);
  return settled;
}

function retryFailed(): void {
  for (const [name, image] of held) {
    if (image.complete && image.naturalWidth === 0) void hold(name);
  }
}

function afterLoadAndIdle(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(idleMomentAfterPaint);
}
