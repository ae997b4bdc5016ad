/*
 * Draws the courier part of the ship form as two controlled inputs and a scan button, or a
 * one-line note when no logistics are needed. It keeps no state: each edit goes up through a
 * callback, and the field shows the new text only once the parent passes it back as a prop.
 */
import styles from './SendOrder.module.css';

export interface LogisticsInfoProps {
  expressCompany: string;
  expressNo: string;
  /**
   * Receives the whole field text after each edit, untrimmed, so a single blank reaches the parent
   * as a text of length 1, which shipmentProblem counts as filled.
   */
  onExpressCompanyChange: (text: string) => void;
  onExpressNoChange: (text: string) => void;
  onScan: () => void;
}

/** Courier name, tracking number and the scan icon that reads the number from a parcel. */
export function LogisticsInfo(props: LogisticsInfoProps) {
  return (
    <div className={styles.section}>
      <label className={styles.fieldRow}>
        <span className={styles.fieldLabel}>*物流信息:</span>
        <input
          className={styles.field}
          type="text"
          placeholder="请输入物流公司"
          value={props.expressCompany}
          onChange={(event) => props.onExpressCompanyChange(event.target.value)}
        />
      </label>
      <label className={styles.fieldRow}>
        <span className={styles.fieldLabel}>*快递单号:</span>
        <input
          className={styles.field}
          type="text"
          placeholder="请输入快递单号"
          value={props.expressNo}
          onChange={(event) => props.onExpressNoChange(event.target.value)}
        />
      </label>
      <div className={styles.fieldRow}>
        <span className={styles.scanLabel}>扫一扫自动识别快递单信息:</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="扫码"
          onClick={props.onScan}
        >
          <img className={styles.scanIcon} src="assets/images/icon_qr.png" alt="" />
        </button>
      </div>
    </div>
  );
}

/** What stands in place of the courier block when no logistics are needed. */
export function NoLogisticsNote() {
  return <p className={styles.noLogistics}>发货后，客户将会收到“请仔细核对信息”的</p>;
}
