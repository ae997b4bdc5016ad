import { retryableLazy, wholeChunk } from '../platform/retryableLazy';
import type { LogisticsInfoPage as LogisticsInfoScreen } from '../screens/LogisticsInfo/LogisticsInfoPage';
import type { OrderDetailPage as OrderDetailScreen } from '../screens/OrderDetail/OrderDetailPage';
import type { SendOrderPage as SendOrderScreen } from '../screens/SendOrder/SendOrderPage';

// The screens a seller opens from an order card (detail, shipping, logistics). The route table
// draws these very pieces, so a piece fetched ahead is already resolved when its screen first
// opens, and the screen draws at once instead of waiting a render for its code.
export const OrderDetailPage = retryableLazy<typeof OrderDetailScreen>(() =>
  import('../screens/OrderDetail/OrderDetailPage').then(wholeChunk).then((m) => m.OrderDetailPage),
);
export const SendOrderPage = retryableLazy<typeof SendOrderScreen>(() =>
  import('../screens/SendOrder/SendOrderPage').then(wholeChunk).then((m) => m.SendOrderPage),
);
export const LogisticsInfoPage = retryableLazy<typeof LogisticsInfoScreen>(() =>
  import('../screens/LogisticsInfo/LogisticsInfoPage')
    .then(wholeChunk)
    .then((m) => m.LogisticsInfoPage),
);

/**
 * Fetches the card screens' code, so that the first opening waits for its data only. Each
 * piece is asked for once `before` resolves (asking adds the page's hints for the piece's own
 * code and styles: a task's worth of work each), and all of them are on their way together.
 * Resolves when each has loaded or failed; a piece that fails here (offline) is fetched again
 * when its screen opens.
 */
export async function prefetchCardScreens(
  before: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const screen of [OrderDetailPage, SendOrderPage, LogisticsInfoPage]) {
    await before();
    loads.push(screen.load().catch(() => undefined));
  }
  await Promise.all(loads);
}
