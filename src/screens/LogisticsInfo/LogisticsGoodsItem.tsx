import { expressActionLabel } from '../../components/copy/copyLabels';
import { copyWithToast } from '../../components/copy/copyWithToast';
import { GoodsRow } from '../../components/GoodsRow';
import type { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { hasTrackingNumber } from '../../model/orderStatus';
import { moneyText } from '../../utils/money';
import styles from './LogisticsGoodsItem.module.css';
import { ShareButton } from './ShareButton';

/** Courier name, one blank, tracking number: what the row shows and what "复制" copies. */
export function logisticsExpressText(goods: OrderDetailBeanGoods): string {
  return `${goods.expressName ?? ''} ${goods.expressNo ?? ''}`;
}

/**
 * One goods line of a package: picture under the shipped stamp (every line here has been
 * shipped, whatever its type says), title and SKU, price and quantity, and for a line with a
 * tracking number the express block with its copy button.
 */
export function LogisticsGoodsItem({ goods }: { goods: OrderDetailBeanGoods }) {
  return (
    <GoodsRow
      goods={goods}
      look="parcel"
      shipped
      price={`￥${moneyText(goods.price ?? 0)}`}
      express={hasTrackingNumber(goods) ? <ExpressBlock goods={goods} /> : null}
      testId="logistics-goods-item"
    />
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
        <ShareButton text={text} label={expressActionLabel('分享', text, goods)} />
        <button
          type="button"
          className={styles.copy}
          aria-label={expressActionLabel('复制', text, goods)}
          onClick={() => void copyWithToast(text)}
        >
          复制
        </button>
      </div>
    </div>
  );
}
