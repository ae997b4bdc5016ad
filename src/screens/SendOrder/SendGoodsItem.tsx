import { copyWithToast } from '../../components/copy/copyWithToast';
import { GoodsPicture } from '../../components/GoodsPicture';
import type { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { isSelectable } from '../../state/shipment';
import styles from './SendGoodsItem.module.css';

export const CHECKBOX_ON = 'assets/images/icon_checkbox_y.png';
export const CHECKBOX_OFF = 'assets/images/icon_checkbox_n.png';
const SHIPPED_MARKER = 'assets/images/img_sended_bg.png';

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
  const isSend = !isSelectable(goods);
  const ticked = !isSend && goods.isSelected;
  const url = goods.thumbnail?.url;
  return (
    <div className={styles.item} data-testid="send-goods-item" data-shipped={isSend}>
      <div className={styles.row}>
        {isSend ? (
          <img
            className={`${styles.checkbox} ${styles.checkboxUnavailable}`}
            src={CHECKBOX_OFF}
            alt="已发货，不可选择"
          />
        ) : (
          <button
            type="button"
            className={styles.checkboxButton}
            aria-pressed={ticked}
            aria-label="选择商品"
            onClick={onSelect}
          >
            <img className={styles.checkbox} src={ticked ? CHECKBOX_ON : CHECKBOX_OFF} alt="" />
          </button>
        )}
        <div className={styles.picture}>
          <GoodsPicture url={url ?? ''} />
          {isSend ? (
            <img
              className={styles.pictureImage}
              src={SHIPPED_MARKER}
              alt=""
              data-testid="shipped-marker"
            />
          ) : null}
        </div>
        <div className={styles.texts}>
          <div className={styles.title}>{goods.title ?? ''}</div>
          <div className={styles.sku}>{goods.skuName ?? ''}</div>
          <div className={styles.num}>x{goods.num ?? ''}</div>
        </div>
      </div>
      {isSend ? <ExpressLine goods={goods} /> : null}
    </div>
  );
}

function ExpressLine({ goods }: { goods: OrderListBeanDataGoods }) {
  const text = expressText(goods);
  return (
    <div className={styles.express}>
      <span className={styles.expressText}>{text}</span>
      {goods.expressNo ? (
        <button type="button" className={styles.copy} onClick={() => void copyWithToast(text)}>
          复制
        </button>
      ) : null}
    </div>
  );
}
