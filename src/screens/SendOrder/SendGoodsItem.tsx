import { expressActionLabel } from '../../components/copy/copyLabels';
import { copyWithToast } from '../../components/copy/copyWithToast';
import { GoodsRow } from '../../components/GoodsRow';
import { withGoodsName } from '../../components/goodsName';
import type { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { hasTrackingNumber, isShipped } from '../../model/orderStatus';
import { Checkbox } from './Checkbox';
import styles from './SendGoodsItem.module.css';

/** Courier name, three blanks, tracking number: what the row shows and what "复制" copies. */
export function expressText(goods: OrderListBeanDataGoods): string {
  return `${goods.expressName ?? ''}   ${goods.expressNo ?? ''}`;
}

export interface SendGoodsItemProps {
  goods: OrderListBeanDataGoods;
  onSelect: () => void;
}

/** One goods line of the ship screen; the screen owns the line and draws the row anew. */
export function SendGoodsItem({ goods, onSelect }: SendGoodsItemProps) {
  const shipped = isShipped(goods.type);
  return (
    <GoodsRow
      goods={goods}
      look="ship"
      shipped={shipped}
      // The checkbox already says the line is shipped.
      shippedLabel=""
      checkbox={
        shipped ? (
          <Checkbox checked={false} label={withGoodsName('已发货，不可选择', goods)} />
        ) : (
          <Checkbox
            checked={goods.isSelected}
            label={withGoodsName('选择商品', goods)}
            onToggle={onSelect}
          />
        )
      }
      express={shipped ? <ExpressLine goods={goods} /> : null}
      testId="send-goods-item"
    />
  );
}

function ExpressLine({ goods }: { goods: OrderListBeanDataGoods }) {
  const text = expressText(goods);
  return (
    <div className={styles.express}>
      <span className={styles.expressText}>{text}</span>
      {hasTrackingNumber(goods) ? (
        <button
          type="button"
          className={styles.copy}
          aria-label={expressActionLabel('复制', text, goods)}
          onClick={() => void copyWithToast(text)}
        >
          复制
        </button>
      ) : null}
    </div>
  );
}
