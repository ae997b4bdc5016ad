import { type ReactNode, useCallback, useRef, useState } from 'react';
import { OrderDialog } from '../components/OrderDialog';
import { Toast } from '../components/toast/Toast';
import type { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import { STATUS_UPDATE_CODE } from '../model/orderStatus';
import type { ScreenContext } from '../routers/Navigator';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { useCloseOnBack } from '../routers/useCloseOnBack';
import { sendOrderRoute } from '../screens/Home/orderRoutes';
import type { StatusCardActions, StatusChangeAction } from '../screens/OrderDetail/OrderStatusCard';
import { SuccessOverlay } from '../screens/OrderDetail/SuccessOverlay';
import { eventBus } from './events/eventBus';
import { OrderStatusChangedEvent } from './events/OrderStatusChangedEvent';
import { updateOrderStatus } from './updateOrderStatus';

interface StatusChange {
  action: StatusChangeAction;
  message: string;
  target: keyof typeof STATUS_UPDATE_CODE;
  /** Whether the screen closes once the service has taken the change. */
  leaves: boolean;
}

const TO_AWAITING_SHIPMENT: StatusChange = {
  action: 'toAwaitingShipment',
  message: '确认将订单状态修改为“待发货”吗？',
  target: 'WAIT_SELLER_SEND_GOODS',
  leaves: false,
};

const CLOSE_ORDER: StatusChange = {
  action: 'closeOrder',
  message: '确认关闭当前订单吗？',
  target: 'CLOSED',
  leaves: true,
};

/**
 * The status card's actions for one detail record: the two confirmed status changes and
 * "发货". A change the service took is handed to `onStatusChange`. Returns the actions and
 * the dialog to draw over the screen (or nothing).
 */
export function useOrderActions(
  record: OrderDetailBeanEntity,
  onStatusChange: (status: string) => void,
  ctx: ScreenContext,
): { actions: StatusCardActions; dialog: ReactNode } {
  const [asking, setAsking] = useState<StatusChange | null>(null);
  // One change at a time: a confirm while the service has not answered yet sends nothing,
  // so a hurried seller cannot fire the same order twice.
  const inFlight = useRef(false);
  // The dialog closes at once; until the answer, the card's button of the change looks busy.
  const [pending, setPending] = useState<StatusChangeAction | null>(null);
  // The back key answers the dialog as "取消" does, and the screen stays.
  useCloseOnBack(asking !== null, () => setAsking(null));

  const confirm = useCallback(
    (change: StatusChange) => {
      setAsking(null);
      if (inFlight.current) return;
      inFlight.current = true;
      setPending(change.action);
      updateOrderStatus(
        record.id,
        STATUS_UPDATE_CODE[change.target],
        () => {
          inFlight.current = false;
          setPending(null);
          Toast.showView(<SuccessOverlay />);
          onStatusChange(change.target);
          // The lists the order left and joined refresh themselves, as after a shipment.
          eventBus.fire(new OrderStatusChangedEvent(record.id, record.status, change.target));
          // Pops only while this screen is on top: had the seller already gone back, the
          // screen below stays.
          if (change.leaves) NavigatorUtils.goBack(ctx);
        },
        (_code, msg) => {
          inFlight.current = false;
          setPending(null);
          Toast.show(msg);
        },
      );
    },
    [record, onStatusChange, ctx],
  );

  // A second tap of a burst lands on a covered screen, which the navigator ignores.
  const ship = useCallback(() => {
    NavigatorUtils.push(ctx, sendOrderRoute(record.goods ?? []));
  }, [record, ctx]);

  const actions: StatusCardActions = {
    toAwaitingShipment: () => setAsking(TO_AWAITING_SHIPMENT),
    closeOrder: () => setAsking(CLOSE_ORDER),
    ship,
    pending,
  };

  const dialog =
    asking === null ? null : (
      <OrderDialog
        message={asking.message}
        onCancel={() => setAsking(null)}
        onConfirm={() => confirm(asking)}
      />
    );

  return { actions, dialog };
}
