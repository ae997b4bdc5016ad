import type { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { CHECKBOX_OFF, CHECKBOX_ON, SendGoodsItem } from './SendGoodsItem';
import styles from './SendOrder.module.css';

export interface GoodsSectionProps {
  goodsList: readonly OrderListBeanDataGoods[];
  isSelectAll: boolean;
  onSelectAll: () => void;
  onSelectLine: (index: number) => void;
}

/** The select-all header and one row per goods line, in list order. */
export function GoodsSection({
  goodsList,
  isSelectAll,
  onSelectAll,
  onSelectLine,
}: GoodsSectionProps) {
  return (
    <section className={styles.section}>
      <div className={styles.goodsHeader}>
        <button
          type="button"
          className={styles.iconButton}
          aria-pressed={isSelectAll}
          aria-label="全选"
          onClick={onSelectAll}
        >
          <img className={styles.checkbox} src={isSelectAll ? CHECKBOX_ON : CHECKBOX_OFF} alt="" />
        </button>
        <span className={styles.goodsHeaderLabel}>选择商品</span>
      </div>
      <div className={styles.divider} />
      {goodsList.map((goods, index) => (
        // Lines may lack an id, and the list never changes order: the position is the identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <SendGoodsItem key={index} goods={goods} onSelect={() => onSelectLine(index)} />
      ))}
    </section>
  );
}
