import { useCallback, useState } from 'react';
import { sendShipment } from '../api/orders';
import { eventBus } from './events/eventBus';
import { SendGoodsEvent } from './events/SendGoodsEvent';
import { rememberCourier } from './recentCouriers';
import { markShipped, planShipment, type ShipmentForm } from './shipment';
import { useSingleFlight } from './singleFlight';
import { Toast } from './toast/Toast';
import type { ShipScreenStore } from './useShipScreenState';

export interface Shipment {
  /** True while a shipment request is outstanding; "发货" sends nothing meanwhile. */
  busy: boolean;
  ship: (form: ShipmentForm) => void;
}

/**
 * The "发货" press: checks, builds the shipment lines from the lines as drawn, sends them once,
 * and on success draws the shipped lines and tells the other screens. An answer that arrives
 * after the screen has closed still fires the event with the lines marked shipped.
 */
export function useShipment(store: ShipScreenStore): Shipment {
  const [busy, setBusy] = useState(false);
  // The guard answers a second tap in the same turn, before the busy state has been drawn.
  const guard = useSingleFlight();
  const { current, update } = store;

  const ship = useCallback(
    (form: ShipmentForm) => {
      if (!guard.tryEnter()) return;
      const { lines } = current();
      const planned = planShipment(lines, form);
      if (!planned.ok) {
        guard.leave();
        Toast.show(planned.toast);
        return;
      }
      const { plan } = planned;
      setBusy(true);
      const settle = () => {
        guard.leave();
        setBusy(false);
      };
      sendShipment(
        lines,
        plan.expressList,
        (data) => {
          settle();
          Toast.show(data ? data : '发货成功');
          const shipped = update((latest) => markShipped(latest, plan));
          // The courier as sent (trimmed), for the offers of the next shipment.
          const courier = plan.expressList[0]?.expressName;
          if (plan.choice === 'yes' && courier) rememberCourier(courier);
          eventBus.fire(new SendGoodsEvent([...shipped.lines]));
        },
        (_code, msg) => {
          settle();
          Toast.show(msg);
        },
      );
    },
    [current, update, guard],
  );

  return { busy, ship };
}
