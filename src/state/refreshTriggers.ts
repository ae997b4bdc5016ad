import { ORDER_STATUS_BY_TAB } from '../model/orderStatus';
import type { OrderStatusChangedEvent } from './events/OrderStatusChangedEvent';

/** Whether the list of `tabIndex` shows an order that moved, or should show it now. */
export function refreshedByStatusChange(tabIndex: number, event: OrderStatusChangedEvent): boolean {
  const status: string | undefined = ORDER_STATUS_BY_TAB[tabIndex];
  if (status === undefined) return false;
  return status === event.previousStatus || status === event.status;
}
