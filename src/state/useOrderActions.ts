import { useCallback, useState } from 'react';
import { updateOrderStatus } from '../api/orders';
import type { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import { STATUS_UPDATE_CODE } from '../model/orderStatus';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { sendOrderRoute } from '../routers/orderRoutes';
import type { ScreenContext } from '../routers/screenContext';
import { useCloseOnBack } from '../routers/useCloseOnBack';
import { eventBus } from './events/eventBus';
import { OrderStatusChangedEvent } from './events/OrderStatusChangedEvent';
import {
  goodsNamedByTitle,
  readOrderAgain,
  STATUS_CHANGED_DESPITE_LOST_ANSWER,
} from './lostAnswers';
import { useSingleFlight } from './singleFlight';
import { Toast } from './toast/Toast';

/** What the status card's buttons do; the hook owns the request and the navigation behind them. */
export interface StatusCardActions {
  toAwaitingShipment: () => void;
  closeOrder: () => void;
  ship: () => void;
  /**
   * The status change whose request is out, if any: its button looks busy, and the other
   * change is unavailable (disabled, no dialog) until the answer.
   */
  pending: StatusChangeAction | null;
}

export type StatusChangeAction = 'toAwaitingShipment' | 'closeOrder';

/** A status change waiting for the seller's answer: the dialog's text and its two buttons. */
export interface StatusQuestion {
  readonly message: string;
  readonly confirm: () => void;
  readonly cancel: () => void;
}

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
 * "发货". A change the service took is handed to `onStatusChange`, which confirms it to the
 * seller and draws the new status. A failed answer does not say whether the service moved the
 * order, so the order is read again first: when it holds the change, the seller is told it went
 * through and all follows as after a success; when it holds another status, `onStatusSeen`
 * draws that one and the lists are told. Returns the actions and the question the screen shows
 * in its confirmation dialog (null while none is asked).
 */
export function useOrderActions(
  record: OrderDetailBeanEntity,
  onStatusChange: (status: string) => void,
  ctx: ScreenContext,
  onStatusSeen: (status: string) => void = onStatusChange,
): { actions: StatusCardActions; question: StatusQuestion | null } {
  const [asking, setAsking] = useState<StatusChange | null>(null);
  // One change at a time: a confirm while the service has not answered yet sends nothing,
  // so a hurried seller cannot fire the same order twice.
  const guard = useSingleFlight();
  // The dialog closes at once; until the answer, the card's button of the change looks busy.
  const [pending, setPending] = useState<StatusChangeAction | null>(null);
  // The back key answers the dialog as "取消" does, and the screen stays.
  useCloseOnBack(asking !== null, () => setAsking(null));

  const confirm = useCallback(
    (change: StatusChange) => {
      setAsking(null);
      if (!guard.tryEnter()) return;
      setPending(change.action);
      const settle = () => {
        guard.leave();
        setPending(null);
      };
      const moved = (status: string) =>
        // The lists the order left and joined refresh themselves, as after a shipment.
        eventBus.fire(new OrderStatusChangedEvent(record.id, record.status, status));
      const taken = () => {
        moved(change.target);
        // Pops only while this screen is on top: had the seller already gone back, the
        // screen below stays.
        if (change.leaves) NavigatorUtils.goBack(ctx);
      };
      updateOrderStatus(
        record.id,
        STATUS_UPDATE_CODE[change.target],
        () => {
          settle();
          onStatusChange(change.target);
          taken();
        },
        (_code, msg) => {
          const failed = (detail?: OrderDetailBeanEntity) => {
            settle();
            Toast.show(goodsNamedByTitle(msg, [...(record.goods ?? []), ...(detail?.goods ?? [])]));
            const status = detail?.status;
            if (status === undefined || status === record.status) return;
            onStatusSeen(status);
            moved(status);
          };
          if (record.id === undefined) {
            failed();
            return;
          }
          readOrderAgain(
            record.id,
            (detail) => {
              if (detail?.status !== change.target) {
                failed(detail);
                return;
              }
              settle();
              Toast.show(STATUS_CHANGED_DESPITE_LOST_ANSWER);
              onStatusSeen(change.target);
              taken();
            },
            () => failed(),
          );
        },
      );
    },
    [record, onStatusChange, onStatusSeen, ctx, guard],
  );

  // A second tap of a burst lands on a covered screen, which the navigator ignores.
  const ship = useCallback(() => {
    NavigatorUtils.push(ctx, sendOrderRoute(record.goods ?? []));
  }, [record, ctx]);

  const actions: StatusCardActions = {
    // While one change waits for its answer, the other opens no dialog: it could not be sent.
    toAwaitingShipment: () => {
      if (pending === null) setAsking(TO_AWAITING_SHIPMENT);
    },
    closeOrder: () => {
      if (pending === null) setAsking(CLOSE_ORDER);
    },
    ship,
    pending,
  };

  const question: StatusQuestion | null =
    asking === null
      ? null
      : {
          message: asking.message,
          confirm: () => confirm(asking),
          cancel: () => setAsking(null),
        };

  return { actions, question };
}
