import { copyWithToast } from '../../components/copy/copyWithToast';
import type { OrderDetailBeanAddress } from '../../model/OrderDetailBean';
import styles from './AddressInfoSection.module.css';
import { CopyButton } from './CopyButton';
import { DetailPanel, Divider, InlineLine, PanelHeader } from './DetailPanel';
import { consigneeCopyText, consigneeParcelText, joinedAddress, orMissing } from './detailTexts';
import { PhoneLink } from './PhoneLink';

/**
 * Who receives the goods, with "复制" at the top and "复制收货信息" at the bottom, which copies
 * the same facts laid out for a courier app to read.
 */
export function AddressInfoSection({ address }: { address: OrderDetailBeanAddress | undefined }) {
  return (
    <DetailPanel label="收货人信息">
      <PanelHeader
        title="收货人信息"
        end={<CopyButton text={consigneeCopyText(address)} what="收货人姓名、电话和地址" />}
      />
      <Divider />
      <InlineLine title="收货人:" value={orMissing(address?.name)} />
      <InlineLine title="联系电话:" value={<PhoneLink mobile={address?.mobile} whose="收货人" />} />
      <InlineLine
        title="收货地址:"
        value={<span className={styles.address}>{orMissing(joinedAddress(address))}</span>}
      />
      <div className={styles.parcelCopyRow}>
        <button
          type="button"
          className={styles.parcelCopy}
          onClick={() => void copyWithToast(consigneeParcelText(address))}
        >
          复制收货信息
        </button>
      </div>
    </DetailPanel>
  );
}
