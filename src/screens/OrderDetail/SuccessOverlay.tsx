import { AssetImage } from '../../components/AssetImage';
import styles from './SuccessOverlay.module.css';

/** The toast body that confirms a status change. */
export function SuccessOverlay() {
  return (
    <div className={styles.box}>
      <AssetImage image="icon_success" className={styles.icon} />
      <span className={styles.text}>更改成功</span>
    </div>
  );
}
