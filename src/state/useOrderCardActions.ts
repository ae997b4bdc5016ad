import { useState } from 'react';
import { requestOrderDetail } from '../api/orders';
import type { OrderListBeanData } from '../model/OrderListBean';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { orderDetailRoute, sendOrderRoute } from '../routers/orderRoutes';
import type { ScreenContext } from '../routers/screenContext';
import { useSingleFlight } from './singleFlight';
import { Toast } from './toast/Toast';

/** Covers the navigator's slide-in, so a tap burst never opens a second screen. */
export const PUSH_COOLDOWN_MS = 800;

export interface OrderCardActions {
  /** True while the detail request is out: "详情" looks busy, the screen changes on the answer. */
  opening: boolean;
  /** "详情": asks for the order's detail record and opens the detail screen with it. */
  openDetail: () => void;
  /** "发货": opens the ship screen with the card's goods lines. */
  ship: () => void;
}

/**
 * The two buttons of one order card. One tap of a burst gets through: a second tap that lands
 * while the detail request is under way, or while the pushed screen is still sliding in,
 * does nothing, on either button.
 */
export function useOrderCardActions(
  order: OrderListBeanData,
  ctx: ScreenContext,
): OrderCardActions {
  const guard = useSingleFlight();
  const [opening, setOpening] = useState(false);

  const openDetail = () => {
    const orderId = order.id;
    if (orderId === undefined || !guard.tryEnter()) return;
    const orderNo = order.orderNo ?? '';
    setOpening(true);
    requestOrderDetail(
      orderId,
      (detail) => {
        setOpening(false);
        if (detail === undefined) {
          guard.leave();
          return;
        }
        NavigatorUtils.push(ctx, orderDetailRoute(detail, orderNo));
        guard.leave(PUSH_COOLDOWN_MS);
      },
      // The seller who tapped learns why nothing opens; the tap becomes possible again.
      (_code, msg) => {
        setOpening(false);
        guard.leave();
        Toast.show(msg);
      },
    );
  };

  const ship = () => {
    if (!guard.tryEnter()) return;
    NavigatorUtils.push(ctx, sendOrderRoute(order.goods ?? []));
    guard.leave(PUSH_COOLDOWN_MS);
  };

  return { opening, openDetail, ship };
}
