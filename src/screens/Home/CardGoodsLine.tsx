import { AssetImage } from '../../components/AssetImage';
import { GoodsImage } from '../../components/GoodsPicture';
import type { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { isShipped } from '../../model/orderStatus';
import { goodsPictureAddress } from '../../utils/goodsPictureAddress';
import { MISSING_VALUE } from '../../utils/missingValue';
import { moneyText } from '../../utils/money';
import styles from './CardGoodsLine.module.css';

/**
 * One goods line of a list card: picture (under the shipped stamp), title and SKU, price and
 * quantity; a missing price or quantity is marked. It reads as the detail's goods row, with
 * fewer boxes: a card is drawn each time one scrolls into the list's window, and each box
 * and each clip is work in that frame. The picture cell is its own placeholder, rounded
 * without clipping: the picture and the stamp round their own corners.
 */
export function CardGoodsLine({ goods }: { goods: OrderListBeanDataGoods }) {
  const shipped = isShipped(goods.type);
  const address = goodsPictureAddress(goods.thumbnail);
  return (
    <div className={styles.line} data-shipped={shipped}>
      {/* Keyed on the address, so a new picture starts again from the placeholder. */}
      <div
        key={address}
        className={styles.picture}
        data-state={address === '' ? 'failed' : 'loading'}
      >
        {address !== '' && <GoodsImage address={address} className={styles.image} />}
        {shipped && (
          <AssetImage
            image="img_sended_bg"
            className={styles.marker}
            alt="已发货"
            testId="shipped-marker"
          />
        )}
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{goods.title ?? ''}</div>
        <div className={styles.skuName}>{goods.skuName ?? ''}</div>
      </div>
      <div className={styles.numbers}>
        <div
          className={styles.price}
        >{`￥${goods.price === undefined ? MISSING_VALUE : moneyText(goods.price)}`}</div>
        <div className={styles.num}>{`x${goods.num ?? MISSING_VALUE}`}</div>
      </div>
    </div>
  );
}
