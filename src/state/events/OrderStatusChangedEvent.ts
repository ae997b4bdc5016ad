/**
 * Fired by the order detail screen once the service has taken a status change ("进入待发货",
 * "关闭交易"), so that the lists the order left and the list it joined bring themselves up to
 * date.
 */
export class OrderStatusChangedEvent {
  constructor(
    readonly orderId: number | undefined,
    /** The status the order had before, as the service writes it. */
    readonly previousStatus: string | undefined,
    /** The status the order has now. */
    readonly status: string,
  ) {}
}
