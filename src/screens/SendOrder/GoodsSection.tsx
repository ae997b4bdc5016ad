import type { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { Checkbox } from './Checkbox';
import { SendGoodsItem } from './SendGoodsItem';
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
        <Checkbox checked={isSelectAll} label="全选" onToggle={onSelectAll} />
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
