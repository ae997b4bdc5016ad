import { CopyButton } from './CopyButton';
import { DetailPanel, InlineLine } from './DetailPanel';
import { orMissing } from './detailTexts';

/** The order number (it travels beside the record, which has none) and when it was placed. */
export function OrderInfoSection({
  orderIdString,
  createdAt,
}: {
  orderIdString: string;
  createdAt: string | undefined;
}) {
  return (
    <DetailPanel label="订单信息">
      <InlineLine
        title="订单号:  "
        value={<span data-order-number="">{orderIdString}</span>}
        end={<CopyButton text={orderIdString} what={`订单号${orderIdString}`} />}
      />
      <InlineLine title="下单时间:  " value={orMissing(createdAt)} />
    </DetailPanel>
  );
}
