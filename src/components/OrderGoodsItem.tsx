import type { OrderListBeanDataGoods } from '../model/OrderListBean';
import { isShipped } from '../model/orderStatus';
import { getImgPath } from '../utils/ImageUtils';
import { MISSING_VALUE } from '../utils/missingValue';
import { moneyText } from '../utils/money';
import { GoodsPicture } from './GoodsPicture';
import styles from './OrderGoodsItem.module.css';

/** One goods line: picture (with the shipped stamp over it), title and SKU, price and quantity. */
export function OrderGoodsItem({ goods }: { goods: OrderListBeanDataGoods }) {
  return (
    <div className={styles.row}>
      <div className={styles.picture}>
        <GoodsPicture url={goods.thumbnail?.url ?? ''} />
        {isShipped(goods.type) && (
          <img
            className={styles.shippedMarker}
            src={getImgPath('img_sended_bg')}
            alt="已发货"
            draggable={false}
            data-testid="shipped-marker"
          />
        )}
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{goods.title ?? ''}</div>
        <div className={styles.skuName}>{goods.skuName ?? ''}</div>
      </div>
      <div className={styles.numbers}>
        <div className={styles.price}>
          ￥{goods.price === undefined ? MISSING_VALUE : moneyText(goods.price)}
        </div>
        <div className={styles.num}>x{goods.num ?? MISSING_VALUE}</div>
      </div>
    </div>
  );
}
