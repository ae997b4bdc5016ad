/**
 * Fetches the code of the screens a seller opens from an order card (detail, shipping,
 * logistics), so that the first opening waits for its data only. The lazy screens of the
 * route table import the same modules, which the browser then already holds.
 */
export function prefetchCardScreens(): Promise<unknown> {
  return Promise.allSettled([
    import('../pages/OrderDetailPage'),
    import('../pages/SendOrderPage'),
    import('../pages/LogisticsInfoPage'),
  ]);
}
