import type { OrderDetailBeanAddress } from '../../model/OrderDetailBean';
import styles from './AddressInfoSection.module.css';
import { CopyButton } from './CopyButton';
import { DetailPanel, Divider, InlineLine, PanelHeader } from './DetailPanel';
import { consigneeCopyText, joinedAddress, orMissing } from './detailTexts';
import { PhoneLink } from './PhoneLink';

/** Who receives the goods, with one button that copies all of it for a courier form. */
export function AddressInfoSection({ address }: { address: OrderDetailBeanAddress | undefined }) {
  return (
    <DetailPanel label="收货人信息">
      <PanelHeader title="收货人信息" end={<CopyButton text={consigneeCopyText(address)} />} />
      <Divider />
      <InlineLine title="收货人:" value={orMissing(address?.name)} />
      <InlineLine title="联系电话:" value={<PhoneLink mobile={address?.mobile} />} />
      <InlineLine
        title="收货地址:"
        value={<span className={styles.address}>{orMissing(joinedAddress(address))}</span>}
      />
    </DetailPanel>
  );
}
