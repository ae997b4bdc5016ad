/*
 * Lets the user tick goods lines, choose courier or no logistics, and ship. The page holds the
 * choice, the select-all flag and the two courier texts, while ticks and shipped states live in
 * the goods records themselves. Hooks take care of the shipping, the scan and the on-screen
 * keyboard; the page passes them its setters and rebuild, and hands the results to the sections
 * and the bottom bar.
 */
import { useCallback, useReducer, useRef, useState } from 'react';
import { MyAppBar } from '../components/MyAppBar';
import { GoodsSection } from '../components/sendorder/GoodsSection';
import { LogisticsChoice } from '../components/sendorder/LogisticsChoice';
import { LogisticsInfo, NoLogisticsNote } from '../components/sendorder/LogisticsInfo';
import styles from '../components/sendorder/SendOrder.module.css';
import { SendOrderBottomBar } from '../components/sendorder/SendOrderBottomBar';
import {
  type LogisticsChoice as Choice,
  toggleLine,
  toggleSelectAll,
} from '../components/sendorder/shipment';
import { useKeyboardProofHeight } from '../components/sendorder/useKeyboardProofHeight';
import { useShipment } from '../components/sendorder/useShipment';
import { useTrackingNumberScan } from '../components/sendorder/useTrackingNumberScan';
import type { OrderListBeanDataGoods } from '../model/OrderListBean';
import { useScreenContext } from '../routers/Navigator';
import { NavigatorUtils } from '../routers/NavigatorUtils';

export interface SendOrderPageProps {
  /**
   * Passed by reference, so changes made here are seen by whoever else holds these records.
   */
  goodsList: OrderListBeanDataGoods[];
}

/**
 * Ships ticked goods lines of one order, by courier or without logistics. The goods lines are
 * the records the route handed over: ticks and shipped states are written into them in place,
 * and the screen redraws after each change.
 */
export function SendOrderPage({ goodsList }: SendOrderPageProps) {
  const ctx = useScreenContext();
  // The goods records keep their identity when they change, so React needs this counter to notice
  // and redraw.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // Follows the return values of toggleSelectAll and toggleLine, so that ticking single lines
  // keeps the select-all box in step.
  const [isSelectAll, setIsSelectAll] = useState(false);
  const [logisticsChoice, setLogisticsChoice] = useState<Choice>('yes');
  // What the two text fields hold; they stay while the courier block is hidden.
  const [expressCompanyController, setExpressCompanyController] = useState('');
  // Filled by typing and by the scan, which is given the same setter.
  const [expressNoController, setExpressNoController] = useState('');
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // Undefined leaves the layout to the style sheet. Otherwise the screen is pinned to the given
  // height and a spacer as tall as the covered part is added at the end of the body: covered at
  // 300 adds 300 pixels to scroll.
  const keyboardPin = useKeyboardProofHeight(frame, body);
  // Offers ship, called from the bottom bar with the choice and both texts as they stand at the
  // last render, and busy, which the bar receives. The texts are passed even when the choice is
  // not courier.
  const shipment = useShipment(goodsList, rebuild);
  const scan = useTrackingNumberScan(ctx, setExpressNoController, rebuild);

  // The current flag goes in and the next one comes back.
  const selectAll = () => setIsSelectAll(toggleSelectAll(goodsList, isSelectAll));
  // Keeps its identity while goodsList is the same array, so sections that compare props see no
  // change on other redraws.
  const selectLine = useCallback(
    (goods: OrderListBeanDataGoods) => setIsSelectAll(toggleLine(goods, goodsList)),
    [goodsList],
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
            goodsList={goodsList}
            isSelectAll={isSelectAll}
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
