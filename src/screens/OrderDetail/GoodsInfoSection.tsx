import { OrderGoodsItem } from '../../components/OrderGoodsItem';
import type { OrderDetailBeanEntity } from '../../model/OrderDetailBean';
import { statusLabel } from '../../model/orderStatus';
import { moneyText } from '../../utils/money';
import { DetailPanel, Divider, PanelHeader, SpreadLine } from './DetailPanel';
import { toListGoods } from './detailGoods';
import styles from './GoodsInfoSection.module.css';
import { GOODS_MONEY_PART, ScreenPart } from './partsInSteps';

/** Missing amounts count as nothing. */
function yuan(fen: number | undefined): string {
  return moneyText(fen ?? 0);
}

/** The goods of the order and its price breakdown; every money line shows, whatever it holds. */
export function GoodsInfoSection({ record }: { record: OrderDetailBeanEntity }) {
  const goods = record.goods ?? [];
  return (
    <DetailPanel label="商品信息">
      <PanelHeader
        title="商品信息"
        end={<span className={styles.status}>{statusLabel(record.status)}</span>}
      />
      <Divider />
      {goods.map((line, index) => (
        // Lines may lack an id and may repeat one; their position is what identifies them.
        // biome-ignore lint/suspicious/noArrayIndexKey: lines never change their order
        <OrderGoodsItem key={index} goods={toListGoods(line)} />
      ))}
      <ScreenPart index={GOODS_MONEY_PART}>
        <GoodsMoneyLines record={record} lineCount={goods.length} />
      </ScreenPart>
    </DetailPanel>
  );
}

/** The price breakdown under the goods: its own part, as it holds more text than the goods. */
function GoodsMoneyLines({
  record,
  lineCount,
}: {
  record: OrderDetailBeanEntity;
  lineCount: number;
}) {
  return (
    <>
      <Divider />
      <SpreadLine
        title="合计:"
        value={
          <span className={styles.total}>
            <span>数量 x{lineCount}</span>
            <span className={styles.amountLabel}>金额</span>
            <b>￥{yuan(record.totalFee)}</b>
          </span>
        }
      />
      <SpreadLine title="商品总价:" value={`￥${yuan(record.totalFee)}`} />
      <SpreadLine title="运费:" value={`￥${yuan(record.postFee)}`} />
      <SpreadLine title="积分抵消:" value={`-￥${yuan(record.integralFee)}(积分)`} />
      <SpreadLine title="余额抵消:" value={`-￥${yuan(record.balanceFee)}`} />
      <SpreadLine title="优惠券折扣:" value={`￥${yuan(record.couponFee)}`} />
      <div className={styles.gap} />
      <Divider />
      <SpreadLine
        title="实收金额:"
        value={<b className={styles.paid}>￥{yuan(record.paidFee)}</b>}
      />
    </>
  );
}
