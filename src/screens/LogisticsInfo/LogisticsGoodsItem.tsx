import { copyWithToast } from '../../components/copy/copyWithToast';
import { GoodsPicture } from '../../components/GoodsPicture';
import type { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { moneyText } from '../../utils/money';
import styles from './LogisticsGoodsItem.module.css';
import { ShareButton } from './ShareButton';

const SHIPPED_MARKER = 'assets/images/img_sended_bg.png';

/** Courier name, one blank, tracking number: what the row shows and what "复制" copies. */
export function logisticsExpressText(goods: OrderDetailBeanGoods): string {
  return `${goods.expressName ?? ''} ${goods.expressNo ?? ''}`;
}

/**
 * One goods line of a package: picture under the shipped marker (every line here has been
 * shipped), title and SKU, price and quantity, and for a line with a tracking number the
 * express block with its copy button.
 */
export function LogisticsGoodsItem({ goods }: { goods: OrderDetailBeanGoods }) {
  return (
    <div className={styles.item} data-testid="logistics-goods-item">
      <div className={styles.row}>
        <div className={styles.picture}>
          <GoodsPicture url={goods.thumbnail?.url ?? ''} />
          <img
            className={styles.marker}
            src={SHIPPED_MARKER}
            alt="已发货"
            draggable={false}
            data-testid="shipped-marker"
          />
        </div>
        <div className={styles.ends}>
          <div className={styles.texts}>
            <div className={styles.title}>{goods.title ?? ''}</div>
            <div className={styles.skuName}>{goods.skuName ?? ''}</div>
          </div>
          <div className={styles.numbers}>
            <div className={styles.price}>￥{moneyText(goods.price ?? 0)}</div>
            <div className={styles.num}>x{goods.num ?? ''}</div>
          </div>
        </div>
      </div>
      {goods.expressNo ? <ExpressBlock goods={goods} /> : null}
    </div>
  );
}

function ExpressBlock({ goods }: { goods: OrderDetailBeanGoods }) {
  const text = logisticsExpressText(goods);
  return (
    <div className={styles.express}>
      {/* The line holds no shipping time of its own; its order id stands in that place. */}
      <div className={styles.expressLabel}>发货时间: {goods.orderId ?? ''}</div>
      <div className={styles.expressLine}>
        <span className={styles.expressText}>{text}</span>
        <ShareButton text={text} />
        <button type="button" className={styles.copy} onClick={() => void copyWithToast(text)}>
          复制
        </button>
      </div>
    </div>
  );
}
