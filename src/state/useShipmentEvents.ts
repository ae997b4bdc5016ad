import { useEffect } from 'react';
import type { OrderListBeanDataGoods } from '../model/OrderListBean';
import { eventBus } from './events/eventBus';
import { SendGoodsEvent } from './events/SendGoodsEvent';

/**
 * Hands every shipment made on the ship-order screen above to `onShipment`. Unsubscribing on
 * close is enough: the bus drops events for listeners that left, even those on their way.
 */
export function useShipmentEvents(
  onShipment: (shipped: readonly OrderListBeanDataGoods[]) => void,
): void {
  useEffect(
    () => eventBus.on(SendGoodsEvent, (event) => onShipment(event.goodsList)),
    [onShipment],
  );
}
