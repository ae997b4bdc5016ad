/*
 * Draws the shipped part of an order as a panel of parcels. The goods lines are grouped by
 * parcelsOf, and the same lines, filtered by shippedLines, go to the logistics route when the
 * button is pressed. Both work from the goods prop alone, so the panel follows the page's record
 * as soon as a shipment replaces it.
 */
import { BoxButton } from '../../components/BoxButton';
import type { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { logisticsInfoRoute } from '../../routers/orderRoutes';
import { useScreenContext } from '../../routers/screenContext';
import { CopyButton } from './CopyButton';
import { DetailPanel, Divider, InlineLine, PanelHeader } from './DetailPanel';
import { orMissing } from './detailTexts';
import styles from './ParcelsSection.module.css';
import { parcelsOf, shippedLines } from './parcels';

/**
 * The parcels of an order with shipped lines: each one's courier and tracking number, and
 * "查看物流", which opens the logistics screen with the shipped lines. Nothing while no line
 * has left.
 */
export function ParcelsSection({ goods }: { goods: readonly OrderDetailBeanGoods[] | undefined }) {
  const ctx = useScreenContext();
  const parcels = parcelsOf(goods);
  // Since parcelsOf groups exactly the lines shippedLines returns, getting past this check also
  // means the logistics screen receives at least one line.
  if (parcels.length === 0) return null;
  const follow = () => NavigatorUtils.push(ctx, logisticsInfoRoute(shippedLines(goods)));
  // Tracking numbers can serve as keys because parcelsOf merges lines with equal numbers. At most
  // one parcel has an empty number, so 'none' occurs once.
  return (
    <DetailPanel label="物流信息">
      <PanelHeader title="物流信息" end={<BoxButton text="查看物流" onClick={follow} />} />
      <Divider />
      {parcels.map((parcel, index) => (
        <div key={parcel.trackingNumber || 'none'} className={styles.parcel} data-testid="parcel">
          <InlineLine title={`包裹${index + 1}:  `} value={`共${parcel.lineCount}件商品`} />
          {parcel.trackingNumber === '' ? (
            <InlineLine title="物流方式:  " value="无需物流" />
          ) : (
            <>
              <InlineLine title="快递公司:  " value={orMissing(parcel.courier)} />
              <InlineLine
                title="快递单号:  "
                value={parcel.trackingNumber}
                end={
                  <CopyButton
                    text={parcel.trackingNumber}
                    what={`快递单号${parcel.trackingNumber}`}
                  />
                }
              />
            </>
          )}
        </div>
      ))}
    </DetailPanel>
  );
}
