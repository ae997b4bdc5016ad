import type { OrderListBeanData } from '../model/OrderListBean';

/** Orders whose pictures a phone's first screen can show. */
const FIRST_SCREEN_ORDERS = 4;

const loading = new Set<HTMLImageElement>();

/**
 * The goods picture addresses of the first orders of a page, in the order the cards show
 * them, each once; empty addresses left out.
 */
export function firstScreenPictures(
  orders: readonly OrderListBeanData[],
  orderCount = FIRST_SCREEN_ORDERS,
): string[] {
  const urls = orders
    .slice(0, orderCount)
    .flatMap((order) => (order.goods ?? []).map((line) => line.thumbnail?.url ?? ''));
  return [...new Set(urls.filter((url) => url !== ''))];
}

/**
 * Starts downloading pictures before the cards that show them are drawn, so that the cards'
 * own pictures come from the browser's cache.
 */
export function warmUpPictures(urls: readonly string[]): void {
  for (const url of urls) {
    const image = new Image();
    image.decoding = 'async';
    // Held until loaded, so a collected image cannot drop its download.
    const done = () => loading.delete(image);
    image.onload = done;
    image.onerror = done;
    loading.add(image);
    image.src = url;
  }
}
