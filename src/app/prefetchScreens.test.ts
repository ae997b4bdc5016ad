/*
 * Checks that one prefetch leaves the three lazy card screens resolved to the very components
 * their modules export.
 */
import { describe, expect, it } from 'vitest';
import { LogisticsInfoPage as LogisticsScreen } from '../screens/LogisticsInfo/LogisticsInfoPage';
import { OrderDetailPage as DetailScreen } from '../screens/OrderDetail/OrderDetailPage';
import { SendOrderPage as ShipScreen } from '../screens/SendOrder/SendOrderPage';
import {
  LogisticsInfoPage,
  OrderDetailPage,
  prefetchCardScreens,
  SendOrderPage,
} from './prefetchScreens';

describe('fetching the card screens ahead', () => {
  it('resolves the pieces the routes draw, so a first opening needs no loading render', async () => {
    // The lazy pieces live at module level and stay loaded, so this holds only before anything in
    // this test module has fetched them.
    expect(OrderDetailPage.loaded).toBeUndefined();
    await prefetchCardScreens();
    expect(OrderDetailPage.loaded).toBe(DetailScreen);
    expect(SendOrderPage.loaded).toBe(ShipScreen);
    expect(LogisticsInfoPage.loaded).toBe(LogisticsScreen);
  });
});
