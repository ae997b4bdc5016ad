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

/** A new record of the same kind with `changes` over its fields; `record` is untouched. */
export function withFields<T extends object>(record: T, changes: Partial<T>): T {
  const copy: T = Object.create(Object.getPrototypeOf(record));
  return Object.assign(copy, record, changes);
}

/**
 * The detail record after a shipment, as a new record: the order's own lines that were
 * shipped are new line records too, the rest are kept. The ship-order screen was opened with
 * this record's goods in the same order, so lines are paired by position and a pair only
 * counts when both carry the same id. An empty list means nothing is left to ship.
 */
export function applyShipment(
  record: OrderDetailBeanEntity,
  shipped: readonly OrderListBeanDataGoods[],
): OrderDetailBeanEntity {
  // Lines shipped earlier by courier come back from the service with type 1, so "every line
  // shipped" means no line is still at 0, not that every line says 2.
  const allShipped = shipped.every((line) => isShipped(line.type));
  const goods = record.goods?.map((mine, index) => {
    const theirs = shipped[index];
    if (theirs === undefined || mine.id !== theirs.id) return mine;
    return withFields(mine, {
      type: theirs.type,
      expressName: theirs.expressName,
      expressNo: theirs.expressNo,
      expressType: theirs.expressType,
    });
  });
  return withFields(record, {
    goods,
    ...(allShipped ? { status: 'WAIT_BUYER_CONFIRM_GOODS' } : {}),
  });
}
