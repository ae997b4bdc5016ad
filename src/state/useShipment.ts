import { useCallback, useState } from 'react';
import { sendShipment } from '../api/orders';
import type { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import { eventBus } from './events/eventBus';
import { SendGoodsEvent } from './events/SendGoodsEvent';
import {
  goodsNamedByTitle,
  holdsShipment,
  readOrderAgain,
  SHIPPED_DESPITE_LOST_ANSWER,
  shippedLinesOf,
} from './lostAnswers';
import { rememberCourier } from './recentCouriers';
import { markShipped, markShippedAsHeld, planShipment, type ShipmentForm } from './shipment';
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
 *
 * A failed answer does not say whether the service stored the shipment (the connection may
 * have broken after it did), so the order is read again before anything is told: lines the
 * service holds as shipped are drawn shipped and the other screens are told, as after a
 * success; when it holds this very shipment the seller is told it went through. A refusal
 * names goods by their titles. "发货" stays busy until then, so nothing is sent twice.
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
      const shipped = (toast: string) => {
        settle();
        Toast.show(toast);
        const drawn = update((latest) => markShipped(latest, plan));
        // The courier as sent (trimmed), for the offers of the next shipment.
        const courier = plan.expressList[0]?.expressName;
        if (plan.choice === 'yes' && courier) rememberCourier(courier);
        eventBus.fire(new SendGoodsEvent([...drawn.lines]));
      };
      const failed = (message: string, detail: OrderDetailBeanEntity | undefined) => {
        settle();
        Toast.show(goodsNamedByTitle(message, [...lines, ...(detail?.goods ?? [])]));
        if (detail === undefined) return;
        const before = current();
        const seen = update((latest) => markShippedAsHeld(latest, shippedLinesOf(detail)));
        if (seen !== before) eventBus.fire(new SendGoodsEvent([...seen.lines]));
      };
      sendShipment(
        lines,
        plan.expressList,
        (data) => shipped(data ? data : '发货成功'),
        (_code, msg) => {
          const orderId = lines[0]?.orderId;
          if (orderId === undefined) {
            failed(msg, undefined);
            return;
          }
          readOrderAgain(
            orderId,
            (detail) => {
              if (holdsShipment(detail, plan.expressList)) shipped(SHIPPED_DESPITE_LOST_ANSWER);
              else failed(msg, detail);
            },
            () => failed(msg, undefined),
          );
        },
      );
    },
    [current, update, guard],
  );

  return { busy, ship };
}
