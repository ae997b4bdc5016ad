import { useEffect } from 'react';
import { eventBus } from '../../events/eventBus';
import { SendGoodsEvent } from '../../events/SendGoodsEvent';
import type { OrderDetailBeanEntity } from '../../model/OrderDetailBean';
import { applyShipment } from './detailGoods';

/**
 * Keeps the shown order in step with shipments made on the ship-order screen above it.
 * Unsubscribing on close is enough: the bus drops events for listeners that left, even
 * those already on their way.
 */
export function useShipmentEvents(record: OrderDetailBeanEntity, rebuild: () => void): void {
  useEffect(
    () =>
      eventBus.on(SendGoodsEvent, (event) => {
        applyShipment(record, event.goodsList);
        rebuild();
      }),
    [record, rebuild],
  );
}
