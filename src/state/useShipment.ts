import { useCallback, useRef, useState } from 'react';
import { Toast } from '../components/toast/Toast';
import { HttpUtils } from '../http/HttpUtils';
import { Method } from '../http/Method';
import { TEXT } from '../model/json/base/typeToken';
import type { ShipScreenStore } from '../screens/SendOrder/useShipScreenState';
import { eventBus } from './events/eventBus';
import { SendGoodsEvent } from './events/SendGoodsEvent';
import { rememberCourier } from './recentCouriers';
import { markShipped, planShipment, type ShipmentForm, shipmentBody } from './shipment';

export const SEND_ORDER_EXPRESS_PATH = 'api/shop/website/express/sendOrderExpress';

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
  // The ref answers a second tap in the same turn, before the busy state has been drawn.
  const outstanding = useRef(false);
  const { current, update } = store;

  const ship = useCallback(
    (form: ShipmentForm) => {
      if (outstanding.current) return;
      const { lines } = current();
      const planned = planShipment(lines, form);
      if (!planned.ok) {
        Toast.show(planned.toast);
        return;
      }
      const { plan } = planned;
      outstanding.current = true;
      setBusy(true);
      const settle = () => {
        outstanding.current = false;
        setBusy(false);
      };
      HttpUtils.instance.asyncRequestNetwork<string>(
        Method.post,
        SEND_ORDER_EXPRESS_PATH,
        TEXT,
        (data) => {
          settle();
          Toast.show(data ? data : '发货成功');
          const shipped = update((latest) => markShipped(latest, plan));
          // The courier as sent (trimmed), for the offers of the next shipment.
          const courier = plan.expressList[0]?.expressName;
          if (plan.choice === 'yes' && courier) rememberCourier(courier);
          eventBus.fire(new SendGoodsEvent([...shipped.lines]));
        },
        {
          params: shipmentBody(lines, plan.expressList),
          onError: (_code, msg) => {
            settle();
            Toast.show(msg);
          },
        },
      );
    },
    [current, update],
  );

  return { busy, ship };
}
