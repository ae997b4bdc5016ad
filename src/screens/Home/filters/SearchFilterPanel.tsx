import { useCallback } from 'react';
import { useScreenContext } from '../../../routers/screenContext';
import { useOrderPageProvider } from '../../../state/OrderPageProviderContext';
import { useTrackingNumberScan } from '../../../state/useTrackingNumberScan';
import { confirmFilter } from './confirmFilter';
import { useFilterPanelsSnapshot } from './FilterPanelsStore';
import type { FilterPanelProps } from './filterPanelProps';
import { InquireTextField } from './InquireTextField';
import { PanelButton } from './PanelButton';
import styles from './SearchFilterPanel.module.css';

/** "查询": consignee phone, consignee name and order number (typed or scanned). */
export function SearchFilterPanel({ filters, controller }: FilterPanelProps) {
  const provider = useOrderPageProvider();
  const { mobile, name, orderNum } = useFilterPanelsSnapshot(filters);
  // The scan screen the ship screen uses; a code read there becomes the order number typed.
  const scanOrderNumber = useTrackingNumberScan(
    useScreenContext(),
    useCallback((code: string) => filters.setSearchText('orderNum', code), [filters]),
  );
  const confirm = () => {
    // Sent as typed: no trimming, no checks; an empty text is no criterion.
    const current = filters.getSnapshot();
    confirmFilter(provider.index, controller, {
      name: current.name,
      mobile: current.mobile,
      orderNum: current.orderNum,
    });
  };
  return (
    <div className={styles.panel}>
      <InquireTextField
        label="收货人手机号"
        hint="请输入收货人手机号"
        value={mobile}
        onChange={(text) => filters.setSearchText('mobile', text)}
        onSearchKey={confirm}
      />
      <InquireTextField
        label="收货人姓名"
        hint="请输入收货人姓名"
        value={name}
        onChange={(text) => filters.setSearchText('name', text)}
        onSearchKey={confirm}
      />
      <InquireTextField
        label="订单号"
        hint="请输入订单号"
        value={orderNum}
        onChange={(text) => filters.setSearchText('orderNum', text)}
        onSearchKey={confirm}
        onScan={scanOrderNumber}
      />
      <div className={styles.actions}>
        {/* Only empties the fields: the list keeps its criteria and the panel stays open. */}
        <PanelButton tone="grey" sidePadding={72} onClick={() => filters.resetSearch()}>
          重置
        </PanelButton>
        <PanelButton tone="accent" sidePadding={187} onClick={confirm}>
          确定
        </PanelButton>
      </div>
    </div>
  );
}
