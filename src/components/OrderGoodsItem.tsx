import type { OrderListBeanDataGoods } from '../model/OrderListBean';
import { isShipped } from '../model/orderStatus';
import { MISSING_VALUE } from '../utils/missingValue';
import { moneyText } from '../utils/money';
import { GoodsRow } from './GoodsRow';

/** The goods row of the list card and the detail: a missing price or quantity is marked. */
export function OrderGoodsItem({ goods }: { goods: OrderListBeanDataGoods }) {
  return (
    <GoodsRow
      goods={goods}
      look="order"
      shipped={isShipped(goods.type)}
      price={`￥${goods.price === undefined ? MISSING_VALUE : moneyText(goods.price)}`}
      missingNum={MISSING_VALUE}
    />
  );
}
