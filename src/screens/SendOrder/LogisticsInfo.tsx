import { useId, useRef } from 'react';
import { AssetImage } from '../../components/AssetImage';
import { CourierField } from './CourierField';
import { CourierHint } from './CourierHint';
import { CourierInput } from './CourierInput';
import styles from './SendOrder.module.css';

export interface LogisticsInfoProps {
  expressCompany: string;
  expressNo: string;
  onExpressCompanyChange: (text: string) => void;
  onExpressNoChange: (text: string) => void;
  onScan: () => void;
}

/**
 * Courier name (with the common couriers offered while typing), tracking number (with the
 * courier its form belongs to offered under it) and the scan icon that reads the number from
 * a parcel.
 */
export function LogisticsInfo(props: LogisticsInfoProps) {
  const courierId = useId();
  const numberId = useId();
  const numberField = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.section}>
      <div className={styles.fieldRow}>
        <label htmlFor={courierId} className={styles.fieldLabel}>
          *物流信息:
        </label>
        <CourierField
          id={courierId}
          value={props.expressCompany}
          onChange={props.onExpressCompanyChange}
        />
      </div>
      <label htmlFor={numberId} className={styles.fieldRow}>
        <span className={styles.fieldLabel}>*快递单号:</span>
        <CourierInput
          ref={numberField}
          id={numberId}
          placeholder="请输入快递单号"
          value={props.expressNo}
          onChange={props.onExpressNoChange}
        />
      </label>
      <CourierHint
        expressCompany={props.expressCompany}
        expressNo={props.expressNo}
        onUse={props.onExpressCompanyChange}
        field={numberField}
      />
      <div className={styles.fieldRow}>
        <span className={styles.scanLabel}>扫一扫自动识别快递单信息:</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="扫码"
          onClick={props.onScan}
        >
          <AssetImage image="icon_qr" className={styles.scanIcon} />
        </button>
      </div>
    </div>
  );
}

/** What stands in place of the courier block when no logistics are needed. */
export function NoLogisticsNote() {
  return <p className={styles.noLogistics}>发货后，客户将会收到“请仔细核对信息”的</p>;
}
