import type { OrderListBeanData } from '../../model/OrderListBean';
import { statusLabel } from '../../model/orderStatus';
import { useScreenContext } from '../../routers/screenContext';
import { useOrderCardActions } from '../../state/useOrderCardActions';
import { MISSING_VALUE } from '../../utils/missingValue';
import { moneyText } from '../../utils/money';
import { CardGoodsLine } from './CardGoodsLine';
import styles from './OrderListItem.module.css';

/** Lets the browser report when a card's first line is painted (the start-up benchmark reads it). */
const FIRST_CARD_TIMING = { elementtiming: 'order-card' };

function yuan(fen: number | undefined): string {
  return fen === undefined ? MISSING_VALUE : moneyText(fen);
}

/** One order of a list as a white card, with "详情" and, while it awaits shipment, "发货". */
export function OrderListItem({ data }: { data: OrderListBeanData }) {
  const ctx = useScreenContext();
  const { opening, openDetail, ship, shipWaiting } = useOrderCardActions(data, ctx);
  const goods = data.goods ?? [];
  const label = statusLabel(data.status);

  return (
    <article className={styles.card} data-order-id={data.id}>
      <div className={styles.line}>
        <span className={styles.createdAt} {...FIRST_CARD_TIMING}>
          下单时间:{data.createdAt ?? MISSING_VALUE}
        </span>
        <span className={styles.status}>{label}</span>
      </div>
      <div className={styles.goods}>
        {goods.map((line, index) => (
          // Goods lines may lack an id; within one card their position identifies them.
          // biome-ignore lint/suspicious/noArrayIndexKey: the card is redrawn from its record
          <CardGoodsLine key={index} goods={line} />
        ))}
      </div>
      <div className={styles.line}>
        <span>合计:</span>
        <span className={styles.totals}>
          <span>数量 x{goods.length}</span>
          <span className={styles.amountLabel}>金额</span>
          <b>￥{yuan(data.totalFee)}</b>
        </span>
      </div>
      <div className={styles.line}>
        <span>实收金额:</span>
        <b className={styles.accent}>￥{yuan(data.paidFee)}</b>
      </div>
      <div className={styles.line}>
        <span>支付方式:</span>
        <span>{data.paidType === 0 ? '线上支付' : '货到付款'}</span>
      </div>
      <div className={`${styles.line} ${styles.numberLine}`}>
        <span>订单号:</span>
        <span className={styles.orderNo} data-order-number="">
          {data.orderNo ?? MISSING_VALUE}
        </span>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.button}
          // Ten cards read ten "详情" (and "发货"): each tells which order it acts on.
          aria-label={data.orderNo ? `详情，订单${data.orderNo}` : undefined}
          aria-busy={opening}
          onClick={openDetail}
        >
          详情
        </button>
        {label === '待发货' && (
          <button
            type="button"
            className={`${styles.button} ${styles.primary}`}
            aria-label={data.orderNo ? `发货，订单${data.orderNo}` : undefined}
            aria-busy={shipWaiting}
            onClick={ship}
          >
            发货
          </button>
        )}
      </div>
    </article>
  );
}
