import { useCallback, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../events/eventBus';
import { SendGoodsEvent } from '../../events/SendGoodsEvent';
import { TEXT } from '../../generated/json/base/typeToken';
import { HttpUtils } from '../../http/HttpUtils';
import { Method } from '../../http/Method';
import type { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { rememberCourier } from '../../state/recentCouriers';
import { Toast } from '../toast/Toast';
import {
  markShipped,
  planShipment,
  type ShipmentForm,
  shipmentBody,
  shipmentProblem,
} from './shipment';

export const SEND_ORDER_EXPRESS_PATH = 'api/shop/website/express/sendOrderExpress';

export interface Shipment {
  /** True while a shipment request is outstanding; "发货" sends nothing meanwhile. */
  busy: boolean;
  ship: (form: ShipmentForm) => void;
}

/**
 * The "发货" press: checks, builds the shipment lines anew, sends them once, and on success
 * marks the shipped lines in place and tells the other screens. An answer that arrives after
 * the screen has closed is still applied to the lines (they are the records the route handed
 * over) and still fires the event; only the redraw of the closed screen is skipped.
 *
 * @param rebuild redraws the screen after the records changed in place
 */
export function useShipment(goodsList: OrderListBeanDataGoods[], rebuild: () => void): Shipment {
  const [busy, setBusy] = useState(false);
  // The ref answers a second tap in the same turn, before the busy state has been drawn.
  const outstanding = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ship = useCallback(
    (form: ShipmentForm) => {
      if (outstanding.current) return;
      const problem = shipmentProblem(goodsList, form);
      if (problem !== undefined) {
        Toast.show(problem);
        return;
      }
      const plan = planShipment(goodsList, form);
      outstanding.current = true;
      setBusy(true);
      const settle = () => {
        outstanding.current = false;
        if (mounted.current) setBusy(false);
      };
      HttpUtils.instance.asyncRequestNetwork<string>(
        Method.post,
        SEND_ORDER_EXPRESS_PATH,
        TEXT,
        (data) => {
          settle();
          Toast.show(data ? data : '发货成功');
          markShipped(plan);
          if (plan.choice === 'yes') rememberCourier(form.expressCompany);
          if (mounted.current) rebuild();
          eventBus.fire(new SendGoodsEvent(goodsList));
        },
        {
          params: shipmentBody(goodsList, plan.expressList),
          onError: (_code, msg) => {
            settle();
            Toast.show(msg);
          },
        },
      );
    },
    [goodsList, rebuild],
  );

  return { busy, ship };
}
