import type { OrderListBeanDataGoods } from '../../model/OrderListBean';

/**
 * Fired by the ship-order screen after each successful shipment, carrying its own goods lines
 * with the shipped ones already updated.
 */
export class SendGoodsEvent {
  constructor(readonly goodsList: OrderListBeanDataGoods[]) {}
}
