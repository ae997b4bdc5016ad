import { useCallback, useRef, useState } from 'react';
import { MyAppBar } from '../../components/MyAppBar';
import type { OrderListBeanDataGoods } from '../../model/OrderListBean';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useScreenContext } from '../../routers/screenContext';
import { type LogisticsChoice as Choice, toggleLine, toggleSelectAll } from '../../state/shipment';
import { useShipment } from '../../state/useShipment';
import { useShipScreenState } from '../../state/useShipScreenState';
import { useTrackingNumberScan } from '../../state/useTrackingNumberScan';
import { GoodsSection } from './GoodsSection';
import { LogisticsChoice } from './LogisticsChoice';
import { LogisticsInfo, NoLogisticsNote } from './LogisticsInfo';
import styles from './SendOrder.module.css';
import { SendOrderBottomBar } from './SendOrderBottomBar';
import { useKeyboardProofHeight } from './useKeyboardProofHeight';

export interface SendOrderPageProps {
  goodsList: OrderListBeanDataGoods[];
}

/**
 * Ships ticked goods lines of one order, by courier or without logistics. The screen draws its
 * own copies of the lines the route handed over; every tick and every shipment makes new
 * copies, so what is drawn and what is sent are the same.
 */
export function SendOrderPage({ goodsList }: SendOrderPageProps) {
  const ctx = useScreenContext();
  const store = useShipScreenState(goodsList);
  const { update } = store;
  const [logisticsChoice, setLogisticsChoice] = useState<Choice>('yes');
  // What the two text fields hold; they stay while the courier block is hidden.
  const [expressCompanyController, setExpressCompanyController] = useState('');
  const [expressNoController, setExpressNoController] = useState('');
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const keyboardPin = useKeyboardProofHeight(frame, body);
  const shipment = useShipment(store);
  const scan = useTrackingNumberScan(ctx, setExpressNoController);

  const selectAll = useCallback(() => update(toggleSelectAll), [update]);
  const selectLine = useCallback(
    (index: number) => update((latest) => toggleLine(latest, index)),
    [update],
  );
  const goBack = () => NavigatorUtils.goBack(ctx);

  return (
    <div ref={frame} className={styles.frame}>
      <div
        className={styles.screen}
        style={keyboardPin === undefined ? undefined : { height: keyboardPin.height }}
      >
        <MyAppBar title="订单发货" />
        <div ref={body} className={styles.body}>
          <GoodsSection
            goodsList={store.state.lines}
            isSelectAll={store.state.isSelectAll}
            onSelectAll={selectAll}
            onSelectLine={selectLine}
          />
          <LogisticsChoice value={logisticsChoice} onChange={setLogisticsChoice} />
          <div className={styles.divider} />
          {logisticsChoice === 'yes' ? (
            <LogisticsInfo
              expressCompany={expressCompanyController}
              expressNo={expressNoController}
              onExpressCompanyChange={setExpressCompanyController}
              onExpressNoChange={setExpressNoController}
              onScan={scan}
            />
          ) : (
            <NoLogisticsNote />
          )}
          <div className={styles.barSpace} />
          {keyboardPin === undefined ? null : <div style={{ height: keyboardPin.covered }} />}
        </div>
        <SendOrderBottomBar
          busy={shipment.busy}
          lines={store.state.lines}
          onCancel={goBack}
          onShip={() =>
            shipment.ship({
              choice: logisticsChoice,
              expressCompany: expressCompanyController,
              expressNo: expressNoController,
            })
          }
        />
      </div>
    </div>
  );
}

/** The last line of the screen's code loaded on first use: set only once all of it has run. */
export const chunkComplete = true;
