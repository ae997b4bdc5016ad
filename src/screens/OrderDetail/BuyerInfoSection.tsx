/*
 * Draws the buyer's id, phone, nickname and note as the lines of one panel, read from the order
 * record on each render, with no state of its own.
 */
import type { OrderDetailBeanEntity } from '../../model/OrderDetailBean';
import { CopyButton } from './CopyButton';
import { DetailPanel, Divider, InlineLine, PanelHeader } from './DetailPanel';
import { orMissing } from './detailTexts';
import { PhoneLink } from './PhoneLink';

/** The buyer; a missing id shows "--" and its "复制" then copies the empty text. */
export function BuyerInfoSection({ record }: { record: OrderDetailBeanEntity }) {
  // Only `undefined` counts as missing for the copied text, so an id of 0 shows "0" and copies
  // "0".
  const id = record.user?.id;
  return (
    <DetailPanel label="买家信息">
      <PanelHeader title="买家信息" />
      <Divider />
      <InlineLine
        title=" I D:    "
        value={orMissing(id)}
        end={<CopyButton text={id === undefined ? '' : String(id)} what={`买家ID${id ?? ''}`} />}
      />
      <InlineLine title="电话:" value={<PhoneLink mobile={record.user?.mobile} whose="买家" />} />
      <InlineLine title="昵称:" value={orMissing(record.user?.nickname)} />
      <InlineLine title="留言:" value={orMissing(record.buyerNote)} />
    </DetailPanel>
  );
}
