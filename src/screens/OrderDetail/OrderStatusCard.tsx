/*
 * Maps an order's status to the card shown in the first part of the detail page. The switch fixes
 * the title, subtitle and buttons, and StatusCard lays them out. The buttons only call handlers of
 * the actions object, which the page gets from useOrderActions. No state is kept here, so a new
 * status in the page's record gives another card at the next render.
 */
import type { ReactNode } from 'react';
import { BoxButton } from '../../components/BoxButton';
import type { StatusCardActions } from '../../state/useOrderActions';
import styles from './OrderStatusCard.module.css';

/**
 * The status card for an order's status, chosen afresh at every rebuild. Statuses outside
 * the four below ("CLOSED" among them) have no card at all.
 */
export function _getOrderCardByStatus(
  status: string | undefined,
  actions: StatusCardActions,
): ReactNode {
  switch (status) {
    case 'WAIT_BUYER_PAY':
      // The pending action marks its own button busy and disables the other: while 'closeOrder' is
      // pending, the first button is disabled and the second is busy.
      return (
        <StatusCard
          title="买家已下单，等待付款"
          subtitle={
            <>
              提交订单<span className={styles.accent}>30分钟</span>内未支付，系统将自动取消订单
            </>
          }
        >
          <BoxButton
            text="进入待发货"
            onClick={actions.toAwaitingShipment}
            busy={actions.pending === 'toAwaitingShipment'}
            disabled={actions.pending === 'closeOrder'}
          />
          <BoxButton
            text="关闭交易"
            onClick={actions.closeOrder}
            busy={actions.pending === 'closeOrder'}
            disabled={actions.pending === 'toAwaitingShipment'}
          />
        </StatusCard>
      );
    case 'WAIT_SELLER_SEND_GOODS':
      return (
        <StatusCard title="卖家已付款，等待商家发货" subtitle="您有新的订单，请及时处理">
          <BoxButton text="发货" onClick={actions.ship} />
        </StatusCard>
      );
    case 'WAIT_BUYER_CONFIRM_GOODS':
      return <StatusCard title="商家已发货" subtitle="等待客户签收" />;
    case 'FINISHED':
      // Built without StatusCard, which would draw a subtitle paragraph even with no text for it.
      return (
        <section className={`${styles.card} ${styles.centred}`} aria-label="订单状态">
          <h2 className={styles.title}>交易完成</h2>
        </section>
      );
    // An undefined status ends here too, and null makes the page draw no card.
    default:
      return null;
  }
}

function StatusCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: ReactNode;
  children?: ReactNode;
}) {
  // The button row depends on children, so the shipped card, which passes none, gets no empty row.
  return (
    <section className={styles.card} aria-label="订单状态">
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.subtitle}>{subtitle}</p>
      {children !== undefined && <div className={styles.buttons}>{children}</div>}
    </section>
  );
}
