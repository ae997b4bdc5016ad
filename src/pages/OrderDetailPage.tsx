/*
 * Draws one order as a column of sections and keeps it current while the screen is open. Shipment
 * events and the user's actions both work on the same mutable record, and each calls rebuild to
 * have the page drawn again. The status picks the card on top and hides the payment section while
 * the order awaits payment.
 */
import { useReducer, useState } from 'react';
import { MyAppBar } from '../components/MyAppBar';
import { AddressInfoSection } from '../components/orderdetail/AddressInfoSection';
import { BuyerInfoSection } from '../components/orderdetail/BuyerInfoSection';
import { GoodsInfoSection } from '../components/orderdetail/GoodsInfoSection';
import { OrderInfoSection } from '../components/orderdetail/OrderInfoSection';
import { _getOrderCardByStatus } from '../components/orderdetail/OrderStatusCard';
import { PayInfoSection } from '../components/orderdetail/PayInfoSection';
import { useOrderActions } from '../components/orderdetail/useOrderActions';
import { useShipmentEvents } from '../components/orderdetail/useShipmentEvents';
import type { OrderDetailBeanEntity } from '../model/OrderDetailBean';
import { useScreenContext } from '../routers/Navigator';
import styles from './OrderDetailPage.module.css';

export interface OrderDetailPageProps {
  orderDetail: OrderDetailBeanEntity;
  /** The order number; the detail record itself carries none. */
  orderIdString: string;
}

/**
 * Everything about one order. The screen owns the record it was opened with and changes it
 * in place (shipments, status changes), drawing itself again after each change.
 */
export function OrderDetailPage({ orderDetail, orderIdString }: OrderDetailPageProps) {
  // State keeps the record of the first render, so a different orderDetail passed later is ignored
  // until the page is mounted anew.
  const [record] = useState(orderDetail);
  // React cannot see changes made inside the record, as its reference stays the same. Raising this
  // counter forces the redraw.
  const [, rebuild] = useReducer((generation: number) => generation + 1, 0);
  const ctx = useScreenContext();
  useShipmentEvents(record, rebuild);
  const { actions, dialog } = useOrderActions(record, rebuild, ctx);
  // The first line alone decides on the address section: it shows when mold is 1, and a missing or
  // empty goods list hides it.
  const first = record.goods?.[0];

  return (
    <div className={styles.page}>
      <MyAppBar title="订单详情" />
      <div className={styles.scroll}>
        <div className={styles.column}>
          {_getOrderCardByStatus(record.status, actions)}
          <GoodsInfoSection record={record} />
          {record.status !== 'WAIT_BUYER_PAY' && <PayInfoSection record={record} />}
          {first?.mold === 1 && <AddressInfoSection address={record.address} />}
          <BuyerInfoSection record={record} />
          <OrderInfoSection orderIdString={orderIdString} createdAt={record.createdAt} />
        </div>
      </div>
      {dialog}
    </div>
  );
}
