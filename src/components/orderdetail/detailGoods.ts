import type { OrderDetailBeanEntity, OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { OrderListBeanDataGoods, OrderListBeanDataGoodsThumbnail } from '../../model/OrderListBean';
import { isShipped } from '../../model/orderStatus';

/**
 * The list form of a detail goods line, for the shared goods row. Only the fields the row
 * and the ship-order screen need travel; the picture keeps nothing but its address.
 */
export function toListGoods(line: OrderDetailBeanGoods): OrderListBeanDataGoods {
  const goods = new OrderListBeanDataGoods();
  goods.isSelected = false;
  goods.orderId = line.orderId;
  goods.id = line.id;
  goods.type = line.type;
  goods.num = line.num;
  goods.price = line.price;
  goods.title = line.title;
  goods.skuName = line.skuName;
  const thumbnail = new OrderListBeanDataGoodsThumbnail();
  if (line.thumbnail !== undefined) thumbnail.url = line.thumbnail.url;
  goods.thumbnail = thumbnail;
  return goods;
}

/**
 * Copies the outcome of a shipment into the detail record, in place. The ship-order screen
 * was opened with this record's goods in the same order, so lines are paired by position and
 * a pair only counts when both carry the same id. An empty list means nothing is left to ship.
 */
export function applyShipment(
  record: OrderDetailBeanEntity,
  shipped: readonly OrderListBeanDataGoods[],
): void {
  // Lines shipped earlier by courier come back from the service with type 1, so "every line
  // shipped" means no line is still at 0, not that every line says 2.
  if (shipped.every((line) => isShipped(line.type))) {
    record.status = 'WAIT_BUYER_CONFIRM_GOODS';
  }
  const own = record.goods ?? [];
  const common = Math.min(own.length, shipped.length);
  for (let i = 0; i < common; i++) {
    const mine = own[i];
    const theirs = shipped[i];
    if (mine === undefined || theirs === undefined || mine.id !== theirs.id) continue;
    mine.type = theirs.type;
    mine.expressName = theirs.expressName;
    mine.expressNo = theirs.expressNo;
    mine.expressType = theirs.expressType;
  }
}
