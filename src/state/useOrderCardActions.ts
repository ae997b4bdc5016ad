import { useEffect, useRef, useState } from 'react';
import { refusesCredentials } from '../api/credentialRefusal';
import { requestOrderDetail } from '../api/orders';
import type { OrderListBeanData } from '../model/OrderListBean';
import { statusLabel } from '../model/orderStatus';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { orderDetailRoute, sendOrderRoute } from '../routers/orderRoutes';
import type { ScreenContext } from '../routers/screenContext';
import { dropFirstPageCopy, isFromDeviceCopy } from './firstPageCopy';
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
  /** True while a "发货" tap on a copied card waits for the service's record of the order. */
  shipWaiting: boolean;
}

/**
 * The two buttons of one order card. One tap of a burst gets through: a second tap that lands
 * while the detail request is under way, or while the pushed screen is still sliding in,
 * does nothing, on either button. Only the latest tap of any card opens a screen: a detail
 * answered after another card's tap is dropped.
 *
 * A card drawn from the device copy never acts on what the copy says: "详情" reads the order
 * from the service anyway, and "发货" waits until the fresh page has replaced the card's
 * record, then ships that record's goods lines, and only while it still awaits shipment.
 */
export function useOrderCardActions(
  order: OrderListBeanData,
  ctx: ScreenContext,
): OrderCardActions {
  const guard = useSingleFlight();
  const [opening, setOpening] = useState(false);
  /** The "发货" tap a copied card holds: whether it is still the seller's latest tap. */
  const heldShip = useRef<(() => boolean) | null>(null);
  const [shipWaiting, setShipWaiting] = useState(false);

  useEffect(() => {
    const stillLatest = heldShip.current;
    if (stillLatest === null || isFromDeviceCopy(order)) return;
    heldShip.current = null;
    setShipWaiting(false);
    // The service's record may say the order moved on: then the tap opens nothing.
    if (!stillLatest() || statusLabel(order.status) !== '待发货') {
      guard.leave();
      return;
    }
    pushWithCooldown(ctx, guard, sendOrderRoute(order.goods ?? []));
  }, [order, ctx, guard]);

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
      (code, msg) => {
        if (refusesCredentials(code)) dropFirstPageCopy();
        setOpening(false);
        guard.leave();
        // A failure of a tap the seller has moved on from is no news to them.
        if (stillLatest()) Toast.show(msg);
      },
    );
  };

  const ship = () => {
    if (!guard.tryEnter()) return;
    const stillLatest = takeScreenTap();
    if (isFromDeviceCopy(order)) {
      heldShip.current = stillLatest;
      setShipWaiting(true);
      return;
    }
    pushWithCooldown(ctx, guard, sendOrderRoute(order.goods ?? []));
  };

  return { opening, openDetail, ship, shipWaiting };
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
