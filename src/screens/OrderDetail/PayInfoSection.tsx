import type { OrderDetailBeanEntity } from '../../model/OrderDetailBean';
import { moneyText } from '../../utils/money';
import { DetailPanel, Divider, InlineLine, PanelHeader } from './DetailPanel';
import { orMissing } from './detailTexts';

/** Payment of the order; the page leaves it out while the order is unpaid. */
export function PayInfoSection({ record }: { record: OrderDetailBeanEntity }) {
  return (
    <DetailPanel label="付款信息">
      <PanelHeader title="付款信息" />
      <Divider />
      <InlineLine title="付款金额:" value={moneyText(record.paidFee ?? 0)} />
      <InlineLine title="付款时间:" value={orMissing(record.paidAt)} />
      <InlineLine title="支付方式:" value={record.paidType === 0 ? '线上付款' : '货到付款'} />
    </DetailPanel>
  );
}
