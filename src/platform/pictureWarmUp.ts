import type { OrderListBeanData } from '../model/OrderListBean';
import { goodsPictureAddress } from '../utils/goodsPictureAddress';

/** Orders whose pictures a phone's first screen can show. */
const FIRST_SCREEN_ORDERS = 4;

const loading = new Set<HTMLImageElement>();

/**
 * The goods picture addresses of the first orders of a page, in the order the cards show
 * them (the same address a card loads), each once; empty addresses left out.
 */
export function firstScreenPictures(
  orders: readonly OrderListBeanData[],
  orderCount = FIRST_SCREEN_ORDERS,
): string[] {
  const urls = orders
    .slice(0, orderCount)
    .flatMap((order) => (order.goods ?? []).map((line) => goodsPictureAddress(line.thumbnail)));
  return [...new Set(urls.filter((url) => url !== ''))];
}

/**
 * Starts downloading pictures before the cards that show them are drawn, so that the cards'
 * own pictures come from the browser's cache. The first is the first card's, the largest
 * paint of the first screen: it is asked for ahead of the others.
 */
export function warmUpPictures(urls: readonly string[]): void {
  for (const [index, url] of urls.entries()) {
    const image = new Image();
    image.decoding = 'async';
    // Engines without fetch priorities ignore the property.
    if (index === 0) image.fetchPriority = 'high';
    // Held until loaded, so a collected image cannot drop its download.
    const done = () => loading.delete(image);
    image.onload = done;
    image.onerror = done;
    loading.add(image);
    image.src = url;
  }
}
