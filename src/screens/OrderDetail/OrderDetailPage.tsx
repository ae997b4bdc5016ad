import { useCallback, useState } from 'react';
import { MyAppBar } from '../../components/MyAppBar';
import { OrderDialog } from '../../components/OrderDialog';
import type { OrderDetailBeanEntity } from '../../model/OrderDetailBean';
import { useScreenContext } from '../../routers/screenContext';
import { Toast } from '../../state/toast/Toast';
import { useOrderActions } from '../../state/useOrderActions';
import { useShipmentEvents } from '../../state/useShipmentEvents';
import { AddressInfoSection } from './AddressInfoSection';
import { BuyerInfoSection } from './BuyerInfoSection';
import { applyShipment, withFields } from './detailGoods';
import { GoodsInfoSection } from './GoodsInfoSection';
import styles from './OrderDetailPage.module.css';
import { OrderInfoSection } from './OrderInfoSection';
import { _getOrderCardByStatus } from './OrderStatusCard';
import { ParcelsSection } from './ParcelsSection';
import { PayInfoSection } from './PayInfoSection';
import { ScreenPart } from './partsInSteps';
import { SuccessOverlay } from './SuccessOverlay';

export interface OrderDetailPageProps {
  orderDetail: OrderDetailBeanEntity;
  /** The order number; the detail record itself carries none. */
  orderIdString: string;
}

/**
 * Everything about one order. A shipment or a status change replaces the shown record with a
 * new one (the old one is never changed), so every change is drawn.
 */
export function OrderDetailPage({ orderDetail, orderIdString }: OrderDetailPageProps) {
  const [record, setRecord] = useState(orderDetail);
  const ctx = useScreenContext();
  useShipmentEvents(
    useCallback((shipped) => setRecord((latest) => applyShipment(latest, shipped)), []),
  );
  const onStatusChange = useCallback((status: string) => {
    Toast.showView(<SuccessOverlay />);
    setRecord((latest) => withFields(latest, { status }));
  }, []);
  // A status found on the service after a lost answer is drawn without the success overlay:
  // the hook tells the seller in words what happened.
  const onStatusSeen = useCallback((status: string) => {
    setRecord((latest) => withFields(latest, { status }));
  }, []);
  const { actions, question } = useOrderActions(record, onStatusChange, ctx, onStatusSeen);
  const first = record.goods?.[0];

  return (
    <div className={styles.page}>
      <MyAppBar title="订单详情" />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <ScreenPart index={0}>{_getOrderCardByStatus(record.status, actions)}</ScreenPart>
          <ScreenPart index={1}>
            <ParcelsSection goods={record.goods} />
          </ScreenPart>
          <ScreenPart index={2}>
            <GoodsInfoSection record={record} />
          </ScreenPart>
          <ScreenPart index={4}>
            {record.status !== 'WAIT_BUYER_PAY' && <PayInfoSection record={record} />}
          </ScreenPart>
          <ScreenPart index={5}>
            {first?.mold === 1 && <AddressInfoSection address={record.address} />}
          </ScreenPart>
          <ScreenPart index={6}>
            <BuyerInfoSection record={record} />
          </ScreenPart>
          <ScreenPart index={7}>
            <OrderInfoSection orderIdString={orderIdString} createdAt={record.createdAt} />
          </ScreenPart>
        </div>
      </div>
      {question && (
        <OrderDialog
          message={question.message}
          onCancel={question.cancel}
          onConfirm={question.confirm}
        />
      )}
    </div>
  );
}

/** The last line of the screen's code loaded on first use: set only once all of it has run. */
export const chunkComplete = true;
