import { useState } from 'react';
import { requestOrderDetail } from '../api/orders';
import type { OrderListBeanData } from '../model/OrderListBean';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { orderDetailRoute, sendOrderRoute } from '../routers/orderRoutes';
import type { ScreenContext } from '../routers/screenContext';
import { type SingleFlight, useSingleFlight } from './singleFlight';
import { Toast } from './toast/Toast';

/** Covers the navigator's slide-in, so a tap burst never opens a second screen. */
export const PUSH_COOLDOWN_MS = 800;

/**
 * The seller's latest tap that opens a screen from a card, across all cards: an answer to an
 * older "详情" opens nothing, so a slow detail never pops up after the seller moved on.
 */
const screenTaps = { latest: 0 };

function takeScreenTap(): () => boolean {
  screenTaps.latest += 1;
  const mine = screenTaps.latest;
  return () => screenTaps.latest === mine;
}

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
 * does nothing, on either button. Only the latest tap of any card opens a screen: a detail
 * answered after another card's tap is dropped.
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
    const stillLatest = takeScreenTap();
    setOpening(true);
    requestOrderDetail(
      orderId,
      (detail) => {
        setOpening(false);
        if (detail === undefined || !stillLatest()) {
          guard.leave();
          return;
        }
        pushWithCooldown(ctx, guard, orderDetailRoute(detail, orderNo));
      },
      // The seller who tapped learns why nothing opens; the tap becomes possible again.
      (_code, msg) => {
        setOpening(false);
        guard.leave();
        // A failure of a tap the seller has moved on from is no news to them.
        if (stillLatest()) Toast.show(msg);
      },
    );
  };

  const ship = () => {
    if (!guard.tryEnter()) return;
    takeScreenTap();
    pushWithCooldown(ctx, guard, sendOrderRoute(order.goods ?? []));
  };

  return { opening, openDetail, ship };
}

/**
 * Opens the route and holds the card's taps for the slide-in; once the seller is back on the
 * card's screen (the opened one closed, however quickly), the next tap counts at once.
 */
function pushWithCooldown(ctx: ScreenContext, guard: SingleFlight, route: string): void {
  NavigatorUtils.push(ctx, route);
  guard.leave(PUSH_COOLDOWN_MS);
  if (ctx.navigator.isTop(ctx.entryId)) return;
  const stop = ctx.navigator.subscribe(() => {
    if (!ctx.navigator.isTop(ctx.entryId)) return;
    stop();
    guard.leave();
  });
}
