import { useRef, useState } from 'react';
import { OrderGoodsItem } from '../../components/OrderGoodsItem';
import { Toast } from '../../components/toast/Toast';
import { HttpUtils } from '../../http/HttpUtils';
import { Method } from '../../http/Method';
import { OrderDetailBeanEntity } from '../../model/OrderDetailBean';
import type { OrderListBeanData } from '../../model/OrderListBean';
import { statusLabel } from '../../model/orderStatus';
import { useScreenContext } from '../../routers/Navigator';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { MISSING_VALUE } from '../../utils/missingValue';
import { moneyText } from '../../utils/money';
import styles from './OrderListItem.module.css';
import { orderDetailRoute, sendOrderRoute } from './orderRoutes';
import { PUSH_COOLDOWN_MS, TapGuard } from './TapGuard';

/** Lets the browser report when a card's first line is painted (the start-up benchmark reads it). */
const FIRST_CARD_TIMING = { elementtiming: 'order-card' };

function yuan(fen: number | undefined): string {
  return fen === undefined ? MISSING_VALUE : moneyText(fen);
}

/** One order of a list as a white card, with "详情" and, while it awaits shipment, "发货". */
export function OrderListItem({ data }: { data: OrderListBeanData }) {
  const ctx = useScreenContext();
  const guard = useRef<TapGuard>(null);
  guard.current ??= new TapGuard();
  // While the detail request is out, "详情" looks busy: the screen changes only on the answer.
  const [opening, setOpening] = useState(false);
  const goods = data.goods ?? [];
  const label = statusLabel(data.status);

  const openDetail = () => {
    const tap = guard.current;
    if (data.id === undefined || !tap?.tryEnter()) return;
    const orderNo = data.orderNo ?? '';
    setOpening(true);
    HttpUtils.instance.asyncRequestNetwork<OrderDetailBeanEntity>(
      Method.get,
      `api/shop/website/order/${data.id}`,
      OrderDetailBeanEntity,
      (detail) => {
        setOpening(false);
        if (detail === undefined) {
          tap.leave();
          return;
        }
        NavigatorUtils.push(ctx, orderDetailRoute(detail, orderNo));
        tap.leave(PUSH_COOLDOWN_MS);
      },
      // The seller who tapped learns why nothing opens; the tap becomes possible again.
      {
        onError: (_code, msg) => {
          setOpening(false);
          tap.leave();
          Toast.show(msg);
        },
      },
    );
  };

  const ship = () => {
    const tap = guard.current;
    if (!tap?.tryEnter()) return;
    NavigatorUtils.push(ctx, sendOrderRoute(goods));
    tap.leave(PUSH_COOLDOWN_MS);
  };

  return (
    <div className={styles.outer}>
      <article className={styles.card} data-order-id={data.id}>
        <div className={styles.line}>
          <span className={styles.createdAt} {...FIRST_CARD_TIMING}>
            下单时间:{data.createdAt ?? MISSING_VALUE}
          </span>
          <span className={styles.status}>{label}</span>
        </div>
        <Divider />
        <div className={styles.goods}>
          {goods.map((line, index) => (
            // Goods lines may lack an id; within one card their position identifies them.
            // biome-ignore lint/suspicious/noArrayIndexKey: the card is redrawn from its record
            <OrderGoodsItem key={index} goods={line} />
          ))}
        </div>
        <Divider />
        <div className={styles.line}>
          <span>合计:</span>
          <span className={styles.totals}>
            <span>数量 x{goods.length}</span>
            <span className={styles.amountLabel}>金额</span>
            <b>￥{yuan(data.totalFee)}</b>
          </span>
        </div>
        <Divider />
        <div className={styles.line}>
          <span>实收金额:</span>
          <b className={styles.accent}>￥{yuan(data.paidFee)}</b>
        </div>
        <Divider />
        <div className={styles.line}>
          <span>支付方式:</span>
          <span>{data.paidType === 0 ? '线上支付' : '货到付款'}</span>
        </div>
        <Divider />
        <div className={styles.line}>
          <span>订单号:</span>
          <span className={styles.orderNo}>{data.orderNo ?? MISSING_VALUE}</span>
        </div>
        <Divider />
        <div className={styles.actions}>
          <button type="button" className={styles.button} aria-busy={opening} onClick={openDetail}>
            详情
          </button>
          {label === '待发货' && (
            <button type="button" className={`${styles.button} ${styles.primary}`} onClick={ship}>
              发货
            </button>
          )}
        </div>
      </article>
    </div>
  );
}

function Divider() {
  return <div className={styles.divider} />;
}
